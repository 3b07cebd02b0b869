// The sale and rental detail's data and operations, the same on the public and the owner's
// page: one request per opening, the call to the listing's agent and the share.
import { computed, onMounted, ref } from 'vue';
import { loginGuard } from '@/common/state/session';
import { kindOf, m2, pictureSrc, plainText, valueOr, wan, years, yuan, yuanPerM2 } from '@/common/records';
import { shareLink, shareToChat } from '@/common/api/listingShare';
import { onLoad } from '@/platform/navigation';
import { makePhoneCall } from '@/platform/phone';
import { useDetailRecord } from '@/common/composables/useDetailRecord';

export function useListingDetail() {
  const id = ref<string>();
  const houseSourceType = ref<string>();
  const record = useDetailRecord();
  const { form } = record;
  // Until the record's request has settled, the tags line holds its place, so that nothing moves
  // when the record arrives.
  const pending = ref(true);

  onLoad((query) => {
    id.value = query.id;
    houseSourceType.value = query.houseSourceType;
  });

  async function getSecondHandList(): Promise<void> {
    try {
      if (!loginGuard('token')) return;
      await record.fetchRecord({ id: id.value, houseSourceType: houseSourceType.value });
    } finally {
      pending.value = false;
    }
  }
  // Once per opening: coming back to the page shows the record already held.
  onMounted(() => {
    void getSecondHandList();
  });

  function share(): void {
    // The link always points to the public web page, whichever page shares.
    const link = shareLink('oldDetails.html', [
      ['id', id.value ?? ''],
      ['houseSourceType', plainText(form.value.houseSourceType)],
    ]);
    shareToChat(plainText(form.value.address), link);
  }

  function contactChange(): void {
    makePhoneCall({ phoneNumber: plainText(form.value.recorderPhone) });
  }

  // The rows follow the query's kind (1 a sale, anything else as a rental), not the record's.
  const isSale = computed(() => kindOf(houseSourceType.value) === 1);
  const isRental = computed(() => kindOf(houseSourceType.value) === 2);
  const recorderIcon = computed(() => pictureSrc(form.value.recorderIcon));
  const recorderName = computed(() => plainText(form.value.recorder) || '经纪人');
  const figures = computed(() => {
    const f = form.value;
    return isSale.value
      ? [
          [wan.or(f.totalPrice), '总价'],
          [valueOr(f.roomType), '户型'],
          [m2.or(f.square), '面积'],
        ]
      : [
          [yuan.or(f.monthRent), '月租'],
          [valueOr(f.roomType), '户型'],
          [valueOr(f.paymentType), '付款要求'],
        ];
  });

  /** The basic information entries; `wide` ones take a full line, `breakBefore` starts a new line. */
  function basicInfo(owner: boolean) {
    const f = form.value;
    type Entry = { label: string; value: string; wide?: boolean; breakBefore?: boolean };
    const entries: Entry[] = [];
    if (isSale.value) entries.push({ label: '单价：', value: yuanPerM2.or(f.unitPrice) });
    else entries.push({ label: '面积：', value: m2.or(f.square) });
    entries.push({ label: '装修：', value: valueOr(f.decoration) });
    entries.push({ label: '朝向：', value: valueOr(f.towards), breakBefore: true });
    if (!isSale.value) entries.push({ label: '房型：', value: valueOr(f.rentType) });
    entries.push({ label: '年代：', value: years.or(f.years) });
    if (owner) {
      entries.push(
        { label: '楼栋：', value: valueOr(f.builds) },
        { label: '单元：', value: valueOr(f.cell) },
        { label: '楼层：', value: valueOr(f.floors) },
        { label: '房号：', value: valueOr(f.roomNumber) },
        { label: '房东姓名：', value: valueOr(f.landlord) },
        { label: '房东电话：', value: valueOr(f.landlordPhone) },
      );
    } else {
      entries.push({ label: '类别：', value: valueOr(f.buildType) });
    }
    entries.push({ label: '小区地址：', value: valueOr(f.address), wide: true });
    return entries;
  }

  return {
    pending,
    ...record,
    id,
    houseSourceType,
    getSecondHandList,
    share,
    contactChange,
    isSale,
    isRental,
    recorderIcon,
    recorderName,
    figures,
    basicInfo,
  };
}
