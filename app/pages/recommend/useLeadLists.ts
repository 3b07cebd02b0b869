// The agent's two lead lists, "接单客户" (tab 0) and "报单客户" (tab 1): paged by `total`, with one
// page counter and one footer for both tabs, and the feedback on an accepted lead.
import { computed, markRaw, onMounted, ref, shallowRef } from 'vue';
import { useMessage } from '@/common/composables/feedback';
import { usePagedList } from '@/common/composables/paging';
import { useOpenRows } from '@/common/composables/openRows';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { getOwnLeadsPage, prepareLead, type CustomerDriveRecord, type LeadTab } from './leads';

/** The footer shows while either list holds at least this many leads. */
const FOOTER_FROM = 7;

export function useLeadLists() {
  const current = ref<LeadTab>(0);
  // The paging holds the open tab's leads; the closed tab's wait here until it opens again.
  const closed = shallowRef<CustomerDriveRecord[]>([]);
  const paging = usePagedList<CustomerDriveRecord>({
    rule: 'total',
    fetchPage: (pageNum) => getOwnLeadsPage(current.value, pageNum),
    prepare: prepareLead,
  });
  const { rows, loadingType, pageNum } = paging;

  const list = computed(() => (current.value === 0 ? rows.value : closed.value));
  const list2 = computed(() => (current.value === 1 ? rows.value : closed.value));
  const showFooter = computed(() => list.value.length >= FOOTER_FROM || list2.value.length >= FOOTER_FROM);

  /**
   * Opens a tab (also the open one) and loads its first page. The tab shows what it held until the
   * reply comes; the reload starts a new paging generation, so a page still under way for the
   * other tab (or its footer timer) never lands here. Another tab is a new query: it shows from
   * its first row.
   */
  function changeSegmented(tab: LeadTab): void {
    if (tab !== current.value) {
      const open = rows.value;
      paging.queryCount.value += 1;
      rows.value = closed.value;
      closed.value = open;
      current.value = tab;
    }
    void paging.reload();
  }

  function getCustomer(): void {
    changeSegmented(0);
  }

  onMounted(getCustomer);

  // Leads are named by their records, the closed tab's too: each reload brings new ones, shown folded.
  // So one set serves both tabs: `fnUnfold` folds a lead of 接单客户, `fnUnfold2` one of 报单客户.
  // `isFold`, `fnUnfold` and `fnUnfold2` are kept as named.
  const { isOpen: isFold, toggle } = useOpenRows<CustomerDriveRecord>();
  const fnUnfold = toggle;
  const fnUnfold2 = toggle;

  // Feedback popup. The box keeps its text after a success: the next popup opens with it.
  const id = ref<CustomerDriveRecord['cId']>(undefined);
  const feedback = ref('');
  // The feedback popup over its mask is shown; kept as named.
  const middle = ref(false);
  const { fnMessage, banner } = useMessage();

  function feedbackChange(cId: CustomerDriveRecord['cId']): void {
    id.value = cId;
    middle.value = true;
  }

  function hide(): void {
    middle.value = false;
  }
  // "返回" in the popup closes it; kept as named.
  const backCahnge = hide;

  // No hold: each tap on "确定" sends its own request; the text goes as it stands, empty or not.
  async function sureChange(): Promise<void> {
    const reply = await apiRequest({
      path: 'customerDrive/feedbackCustomerDrive',
      data: { id: id.value, feedback: feedback.value },
      form: 'signed-in',
    });
    if (!usableOrPrompt(reply)) return;
    if (reply.code !== 0) return;
    hide();
    fnMessage({ type: 'success', duration: 3000, text: reply.msg });
    getCustomer();
  }

  return {
    /** Handed to the list whole: a page that holds this object in `reactive` keeps its refs. */
    paging: markRaw(paging),
    current,
    list,
    list2,
    pageNum,
    loadingType,
    showFooter,
    changeSegmented,
    isFold,
    fnUnfold,
    fnUnfold2,
    id,
    feedback,
    middle,
    banner,
    feedbackChange,
    sureChange,
    backCahnge,
    hide,
  };
}
