// What the three deal detail pages share: the deal's `cId` from the route, and the deal record,
// requested anew on every show and replaced whole by each reply (the last to arrive wins).
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/navigation';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { signRecordOf, type SignRecord } from '@/common/records';
import type { DealType } from '@/common/rules/dealKinds';

export const DETAIL_PATH = '/sign/getSignDetailsByType';

export function useDealDetail(dealType: DealType) {
  const cId = ref('');
  const houseDetails = ref<SignRecord>({});

  async function getHouseDetails(): Promise<void> {
    const reply = await apiRequest({ path: DETAIL_PATH, data: { id: cId.value, dealType }, form: 'signed-in' });
    if (!usableOrPrompt(reply)) return;
    // The code is not tested further: a reply without a record leaves every row at its fallback.
    houseDetails.value = signRecordOf(reply.data);
  }

  onLoad((query) => {
    cId.value = query.cId ?? '';
  });
  onShow(() => {
    void getHouseDetails();
  });

  return { cId, houseDetails, getHouseDetails };
}
