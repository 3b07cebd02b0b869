// The lead pool: pages of 8 by the last-page flag, reloaded from page 1 on every show and 2000 ms
// after an accept, and the accept itself.
import { neutralToast, successToast, usePageTimer } from '@/common/composables/feedback';
import { usePagedList } from '@/common/composables/paging';
import { useOpenRows } from '@/common/composables/openRows';
import { apiRequest, usableOrPrompt, type ReplyEnvelope } from '@/common/api/request';
import { showModal } from '@/platform/dialogs';
import { onShow } from '@/platform/navigation';
import { getPoolPage, prepareLead, type CustomerDriveRecord } from './leads';

export function useLeadPool() {
  const timer = usePageTimer();

  async function getDataList(pageNum: number): Promise<ReplyEnvelope<unknown> | null> {
    const reply = await getPoolPage(pageNum);
    if (reply?.code === 500) void showModal({ title: '提示', content: reply.msg, showCancel: false });
    return reply;
  }

  // Page 1 replaces the rows, later pages are appended, each lead folded with its phone masked;
  // only a reply with a `list` array is taken. While a page is pending the bottom asks for nothing
  // more, and a page from before a reload never enters the new rows.
  const paging = usePagedList<CustomerDriveRecord>({ rule: 'lastPage', fetchPage: getDataList, prepare: prepareLead });

  function reload(): void {
    void paging.reload();
  }

  onShow(() => {
    reload();
  });

  // Leads are named by their records: each reload brings new ones, shown folded.
  // `isFold`: a lead's details show; `fnUnfold` flips it. Both kept as named.
  const { isOpen: isFold, toggle: fnUnfold } = useOpenRows<CustomerDriveRecord>();

  // No confirmation and no hold: every tap sends its own accept.
  async function getOrder(cId: CustomerDriveRecord['cId']): Promise<void> {
    const reply = await apiRequest({
      path: '/customerDrive/acceptCustomerDrive',
      data: { id: cId },
      form: 'signed-in',
    });
    if (!usableOrPrompt(reply)) return;
    if (reply.code === 0) {
      successToast('接单成功！');
      timer.later(2000, reload);
    } else {
      neutralToast(reply.msg, 2000);
    }
  }

  return { paging, isFold, fnUnfold, getOrder };
}
