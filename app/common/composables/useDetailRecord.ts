// What the project detail and the sale and rental details share: the record held as the reply
// delivered it (its `label` split into tags), the title it gives the navigation bar, the
// carousel's settings, and the one request that fetches it.
import { computed, reactive, ref } from 'vue';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { isRecordObject, plainText, withTags } from '@/common/records';
import { shownPictures } from '../records/detailReaders';

/** A record as the page holds it: the reply's fields, with `label` split into tags. */
export type HeldRecord = Record<string, unknown> & { label?: string[] };

export const DETAIL_PATH = 'houseSource/getHouseDetailsByType';

export function useDetailRecord() {
  const form = ref<HeldRecord>({});
  const title = ref('');
  const indicatorDots = ref(true);
  const autoplay = ref(true);
  const interval = ref(3000);
  const duration = ref(1000);
  const circular = ref(true);
  const carousel = reactive({ indicatorDots, autoplay, interval, duration, circular });

  /** Asks for the record once; true when a record arrived and the page now holds it. */
  async function fetchRecord(query: { id: string | undefined; houseSourceType: string | number | undefined }) {
    const reply = await apiRequest<unknown>({ path: DETAIL_PATH, data: query, form: 'signed-in' });
    if (!usableOrPrompt(reply) || reply.code !== 0 || !isRecordObject(reply.data)) return false;
    form.value = withTags(reply.data);
    title.value = plainText(reply.data.buildName);
    return true;
  }

  const showImgs = computed(() => shownPictures(form.value.showImgs));
  const tags = computed(() => (Array.isArray(form.value.label) ? form.value.label : []));

  return { form, title, indicatorDots, autoplay, interval, duration, circular, carousel, fetchRecord, showImgs, tags };
}
