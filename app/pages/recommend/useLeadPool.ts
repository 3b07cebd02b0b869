// The lead pool: pages of 8 by the last-page flag, reloaded from page 1 on every show and 2000 ms
// after an accept, and the accept itself.
import { ref } from 'vue';
import { neutralToast, successToast, usePageTimer } from '@/common/feedback';
import { useLastPagePaging } from '@/common/paging';
import { apiRequest, isExpired, type ReplyEnvelope } from '@/common/request';
import { getUserRecord, type UserRecord } from '@/common/session';
import { showModal } from '@/platform/dialogs';
import { onReachBottom, onShow } from '@/platform/navigation';
import { flipped, getPoolPage, prepareLead, type CustomerDriveRecord } from './leads';

/** A page reply whose leads arrive folded and masked; a reply without a `list` array is left as it is. */
function withPreparedLeads(reply: ReplyEnvelope<unknown> | null): ReplyEnvelope<unknown> | null {
  const data = reply?.data as { list?: unknown } | null | undefined;
  if (!reply || reply.code !== 0 || !data || !Array.isArray(data.list)) return reply;
  return { ...reply, data: { ...data, list: data.list.map(prepareLead) } };
}

export function useLeadPool() {
  const userLoginInfor = ref<UserRecord | null>(null);
  const timer = usePageTimer();

  async function getDataList(pageNum: number): Promise<ReplyEnvelope<unknown> | null> {
    const reply = await getPoolPage(pageNum);
    if (reply?.code === 500) void showModal({ title: '提示', content: reply.msg, showCancel: false });
    return withPreparedLeads(reply);
  }

  // Page 1 replaces the rows, later pages are appended; while a page is pending the bottom asks
  // for nothing more, and a page from before a reload never enters the new rows.
  const paging = useLastPagePaging<CustomerDriveRecord>({ fetchPage: getDataList });
  const { rows: list, loadingType, isLastPage, pageNum } = paging;

  function reload(): void {
    void paging.reload();
  }

  onShow(() => {
    userLoginInfor.value = getUserRecord();
    reload();
  });

  onReachBottom(() => {
    void paging.onBottom();
  });

  function fnUnfold(index: number): void {
    const lead = list.value[index];
    if (!lead) return;
    list.value = list.value.map((row, i) => (i === index ? flipped(row) : row));
  }

  // No confirmation and no hold: every tap sends its own accept.
  async function getOrder(cId: CustomerDriveRecord['cId']): Promise<void> {
    const reply = await apiRequest({
      path: '/customerDrive/acceptCustomerDrive',
      data: { id: cId },
      form: 'signed-in',
    });
    if (!reply) return;
    if (isExpired(reply)) return;
    if (reply.code === 0) {
      successToast('接单成功！');
      timer.later(2000, reload);
    } else {
      neutralToast(reply.msg, 2000);
    }
  }

  return { userLoginInfor, list, loadingType, isLastPage, pageNum, fnUnfold, getOrder };
}
