// The pin-to-top page: the day's window with its countdown, the agent's unpinned sale listings in
// the chosen city paged by their total, and the quota popup in front of a pin.
import { computed, markRaw, onMounted, ref } from 'vue';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { getUserRecord, loginGuard } from '@/common/state/session';
import { useMessage } from '@/common/composables/feedback';
import { readCityChoice } from '@/common/state/cityChoice';
import { contentText, usePagedList } from '@/common/composables/paging';
import { listRow, plainText, type SaleRecord, type WithTags } from '@/common/records';
import { onShow, onUnload } from '@/platform/navigation';
import { countdownText, supplementZero, windowOf } from './pinWindow';

export const MINE_PATH = '/houseSource/getMyHouseSourcesListByApp';
const PAGE_SIZE = 20;
const TICK_MS = 1000;
const NOT_STARTED = '还没开始';

export type PinRow = WithTags<SaleRecord>;

export function useSetTop() {
  // True while today's pin window is open; kept as named.
  const timeSHow = ref(false);
  // Kept as named: the window's start and end as the header shows them (texts)...
  const startTime = ref('');
  const endTime2 = ref('');
  // ...and as the times counted against (dates).
  const startTime2 = ref<Date | null>(null);
  const endTime = ref<Date | null>(null);
  const time = ref<number | ''>('');
  const downTime = ref('');
  let timer: ReturnType<typeof setInterval> | null = null;
  const id = ref<unknown>(null);
  const houseTotal = ref<unknown>(null);
  // The quota popup over its mask is shown; kept as named.
  const middle = ref(false);
  const { fnMessage, banner } = useMessage();
  let city: string | undefined;

  // Keys in the order the backend is sent them; no `city` without a stored one.
  function listBody(pageNum: number): Record<string, unknown> {
    return {
      houseSourceType: 1,
      ...(city === undefined ? {} : { city }),
      pageNum,
      pageSize: PAGE_SIZE,
      isTop: 0,
      recordId: getUserRecord()?.cId,
    };
  }

  const paging = usePagedList<PinRow>({
    rule: 'total',
    fetchPage: (pageNum) =>
      apiRequest({ path: MINE_PATH, method: 'POST', form: 'signed-in-json', data: listBody(pageNum) }),
    prepare: (row: unknown) => listRow<SaleRecord>(row),
  });

  /** Loads the list from page 1; its rows replace the shown ones. */
  function getSecondList(): Promise<void> {
    return paging.reload();
  }

  async function getTime(): Promise<void> {
    const reply = await apiRequest({ path: 'sysConfig/queryTopTime', form: 'signed-in' });
    if (!usableOrPrompt(reply) || reply.code !== 0) return;
    const window = windowOf(reply.data, new Date());
    if (!window) return;
    startTime.value = window.startText;
    endTime2.value = window.endText;
    startTime2.value = window.start;
    endTime.value = window.end;
    if (window.start.getTime() <= Date.now()) timeSHow.value = true;
  }

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function tick(): void {
    const end = endTime.value;
    if (!end) return;
    const now = Date.now();
    if (now >= end.getTime()) {
      timeSHow.value = false;
      fnMessage({ type: 'success', duration: 3000, text: '时间已过！' });
      stopTimer();
      return;
    }
    time.value = end.getTime() - now;
    downTime.value = countdownText(time.value);
    // A page opened before the start opens when the start comes, not only on its next opening.
    if (startTime2.value && now >= startTime2.value.getTime()) timeSHow.value = true;
  }

  async function show(row: PinRow): Promise<void> {
    id.value = row.cId;
    if (!timeSHow.value) {
      fnMessage({ type: 'success', duration: 3000, text: '还没到时间！' });
      return;
    }
    const reply = await apiRequest({ path: 'sysConfig/queryCurrentTop', form: 'signed-in' });
    if (!usableOrPrompt(reply) || reply.code !== 0) return;
    houseTotal.value = reply.data;
    middle.value = true;
  }

  function hide(): void {
    middle.value = false;
  }
  // "返回" in the popup closes it; kept as named.
  const backCahnge = hide;

  async function sureChange(): Promise<void> {
    // The window is not tested again: the backend's reply decides.
    const reply = await apiRequest({
      path: 'houseSource/topHouseSourcesBySell',
      form: 'signed-in',
      data: { houseSourcesId: id.value },
    });
    if (!usableOrPrompt(reply) || reply.code !== 0) return;
    hide();
    void getSecondList();
  }

  /** The popup's three figures as received, or "还没开始" when the reply carried none. */
  const quotaFigures = computed(() => {
    const data = houseTotal.value;
    if (!Array.isArray(data)) return [NOT_STARTED, NOT_STARTED, NOT_STARTED];
    return [0, 1, 2].map((i) => plainText(data[i]));
  });

  onShow(() => {
    loginGuard('record');
  });
  onMounted(() => {
    // Signed out: the show's guard has left the page already, and nothing is asked for.
    if (getUserRecord() === null) return;
    if (!loginGuard('token')) return;
    city = readCityChoice()?.name;
    void getSecondList();
    void getTime();
    timer = setInterval(tick, TICK_MS);
  });
  onUnload(stopTimer);

  return {
    timeSHow,
    startTime,
    endTime2,
    startTime2,
    endTime,
    time,
    downTime,
    /** Handed to the list whole: a page that holds this object in `reactive` keeps its refs. */
    paging: markRaw(paging),
    secondList: paging.rows,
    pageNum: paging.pageNum,
    pageSize: PAGE_SIZE,
    loadingType: paging.loadingType,
    contentText,
    id,
    houseTotal,
    quotaFigures,
    middle,
    banner,
    fnMessage,
    getTime,
    getSecondList,
    show,
    sureChange,
    backCahnge,
    hide,
    supplementZero,
  };
}
