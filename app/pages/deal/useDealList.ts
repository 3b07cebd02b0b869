// The agent's deals by page, paged by the reply's last-page flag and rebuilt from the first page
// on every show; an item opens the detail page of its kind.
import { onReachBottom, onShow, push } from '@/platform/navigation';
import { apiRequest } from '@/common/request';
import { contentText, useLastPagePaging } from '@/common/paging';
import { dealKindOf } from '@/common/dealKinds';
import type { SignListItem } from '@/common/records';

export const DEAL_LIST_PATH = '/sign/getMySignByApp';
export const DEAL_PAGE_SIZE = 20;

export function useDealList() {
  const pageSize = DEAL_PAGE_SIZE;

  const { rows, loadingType, pageNum, isLastPage, reload, onBottom } = useLastPagePaging<SignListItem>({
    fetchPage: (page) =>
      apiRequest({ path: DEAL_LIST_PATH, method: 'POST', data: { pageNum: page, pageSize }, form: 'signed-in' }),
  });

  /** Opens the item's detail page; the navigator encodes the `cId`. */
  function cli(dealType: unknown, cId: unknown): void {
    push(dealKindOf(dealType).detailRoute, { cId: typeof cId === 'number' || typeof cId === 'string' ? cId : '' });
  }

  onShow(() => {
    // The token is read from storage at each request, so a return from the login page asks with the new one.
    void reload();
  });
  onReachBottom(() => {
    void onBottom();
  });

  return { dealList: rows, loadingType, pageNum, pageSize, isLastPage, contentText, cli };
}
