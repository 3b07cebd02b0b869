// The agent's own sale and rental listings by shelf status and kind, unpaged; the shelf toggle and
// the price change, each followed 2000 ms after its success by a fresh list.
import { markRaw, ref, shallowRef } from 'vue';
import type { LoadingType } from '@/common/composables/paging';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { loginGuard } from '@/common/state/session';
import { successToast, usePageTimer } from '@/common/composables/feedback';
import { idOf, tagRows, type RentalRecord, type SaleRecord, type WithTags } from '@/common/records';
import { showModal } from '@/platform/dialogs';
import { pickOne } from '@/platform/pickers';
import { onShow, usePageNav } from '@/platform/navigation';

export const MINE_PATH = '/houseSource/getMyHouseSourcesListByApp';
const RELOAD_MS = 2000;

export type OwnRow = WithTags<SaleRecord | RentalRecord>;

export function useHouseManagement() {
  const { push } = usePageNav();
  const current = ref<1 | 2>(1);
  const status = ref<1 | 0>(1);
  const houseSourceType = ref<1 | 2>(1);
  const statusList: [string, string] = ['买卖', '出租'];
  const upStatusValue = ref('买卖');
  // Replaced whole by each list reply: rows are keyed by cId and re-render only when replaced.
  const houseinforList = shallowRef<OwnRow[]>([]);
  /** The rows as the shared list shows them; loaded whole, so it has no footer state of its own. */
  // Handed to the list whole: a page that holds this composable in `reactive` keeps its refs.
  // A shelf tab or a kind is a new query: its list shows from its first row (`queryCount`, see PagedList).
  const queryCount = ref(0);
  const ownList = markRaw({ rows: houseinforList, loadingType: ref<LoadingType>(0), queryCount });
  const showMask = ref(false);
  const houseId = ref<unknown>('');
  const changePrice = ref('');
  const timers = usePageTimer();

  // Only the reply to the latest list request is taken in.
  let listSeq = 0;
  // A new query asked for and not yet in: the next list taken in counts as one.
  let queryPending = false;
  // Listings whose toggle is pending (Infinity) or has succeeded: held until a list asked for
  // after that success arrives, so a second confirm cannot flip a listing back unseen.
  const held = new Map<string, number>();
  const isHeld = (cId: unknown) => held.has(String(cId));

  // Loads the agent's listings for the open tab and kind (it uploads nothing); kept as named.
  async function upLoadHouseInfor(newQuery = false): Promise<void> {
    const seq = ++listSeq;
    if (newQuery) queryPending = true;
    const reply = await apiRequest<{ list?: unknown } | null>({
      path: MINE_PATH,
      method: 'POST',
      form: 'signed-in',
      data: { status: status.value, houseSourceType: houseSourceType.value },
    });
    if (seq !== listSeq || !usableOrPrompt(reply)) return;
    const list = (reply.data as { list?: unknown } | null | undefined)?.list;
    if (!Array.isArray(list)) return;
    if (queryPending) queryCount.value += 1;
    queryPending = false;
    houseinforList.value = tagRows<SaleRecord | RentalRecord>(list);
    for (const [cId, from] of held) if (seq >= from) held.delete(cId);
  }

  function fnChange(tab: 1 | 2): void {
    current.value = tab;
    status.value = tab === 1 ? 1 : 0;
    void upLoadHouseInfor(true);
  }

  function statusChange(position: number): void {
    houseSourceType.value = position === 0 ? 1 : 2;
    upStatusValue.value = statusList[position] ?? statusList[1];
    void upLoadHouseInfor(true);
  }

  /** The kind selector: given no current position. */
  async function pickKind(): Promise<void> {
    const picked = await pickOne({ columns: statusList });
    if (picked) statusChange(picked.index);
  }

  // Opens the price popup for the row; kept as named.
  function houseList(row: OwnRow): void {
    if (isHeld(row.cId)) return;
    houseId.value = row.cId;
    showMask.value = true;
  }

  function hide(): void {
    showMask.value = false;
  }

  async function fnchangePrice(): Promise<void> {
    if (isHeld(houseId.value)) return;
    // Sent as typed, an empty box included: the backend's reply decides.
    const rental = houseSourceType.value === 2;
    const reply = await apiRequest({
      path: '/houseSource/updateHouseSourcesPrice',
      form: 'signed-in',
      data: {
        id: houseId.value,
        totalPrice: rental ? '' : changePrice.value,
        monthRent: rental ? changePrice.value : '',
      },
    });
    if (!usableOrPrompt(reply) || reply.code !== 0) return;
    showMask.value = false;
    changePrice.value = '';
    successToast('修改成功！');
    timers.later(RELOAD_MS, () => void upLoadHouseInfor());
  }

  async function houseUpOrDown(cId: unknown): Promise<void> {
    const key = String(cId);
    held.set(key, Infinity);
    const reply = await apiRequest({
      path: '/houseSource/onOrOffHouseSources',
      form: 'signed-in',
      data: { houseSourcesId: cId },
    });
    if (!usableOrPrompt(reply) || reply.code !== 0) {
      held.delete(key);
      return;
    }
    held.set(key, listSeq + 1);
    successToast('操作成功！');
    timers.later(RELOAD_MS, () => void upLoadHouseInfor());
  }

  /**
   * Asks first, then takes the listing off the shelf ('下架', the listed tab) or puts it back on ('上架');
   * kept as named.
   */
  async function fnshelves(row: OwnRow, word: '下架' | '上架'): Promise<void> {
    if (isHeld(row.cId)) return;
    const res = await showModal({ title: '提示', content: `确定要${word}?`, showCancel: true });
    if (!res.confirm || isHeld(row.cId)) return;
    await houseUpOrDown(row.cId);
  }

  function toDetail(cId: unknown, kind: unknown): void {
    push('../secondHandHouse/houseManageDetail', { id: idOf(cId), houseSourceType: idOf(kind) });
  }

  onShow(() => {
    if (!loginGuard('record')) return;
    void upLoadHouseInfor();
  });

  return {
    current,
    status,
    houseSourceType,
    statusList,
    upStatusValue,
    houseinforList,
    ownList,
    showMask,
    houseId,
    changePrice,
    upLoadHouseInfor,
    fnChange,
    statusChange,
    pickKind,
    houseList,
    fnchangePrice,
    hide,
    fnshelves,
    houseUpOrDown,
    toDetail,
  };
}
