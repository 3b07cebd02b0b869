// The agent's deals by page, paged by the reply's last-page flag and rebuilt from the first page
// on every show; an item opens the detail page of its kind.
import { onShow, usePageNav } from '@/platform/navigation';
import { apiRequest } from '@/common/api/request';
import { contentText, usePagedList } from '@/common/composables/paging';
import { dealKindOf } from '@/common/rules/dealKinds';
import { isRecordObject, type SignListItem } from '@/common/records';

export const DEAL_LIST_PATH = '/sign/getMySignByApp';
export const DEAL_PAGE_SIZE = 20;

export function useDealList() {
  const { push } = usePageNav();
  const pageSize = DEAL_PAGE_SIZE;

  const paging = usePagedList<SignListItem>({
    rule: 'lastPage',
    fetchPage: (page) =>
      apiRequest({ path: DEAL_LIST_PATH, method: 'POST', data: { pageNum: page, pageSize }, form: 'signed-in' }),
    // An entry that is no record is an item of fallbacks.
    prepare: (row) => (isRecordObject(row) ? row : {}),
  });

  /** Opens the deal's detail page; the navigator encodes the `cId`. Kept as named. */
  function cli(dealType: unknown, cId: unknown): void {
    push(dealKindOf(dealType).detailRoute, { cId: typeof cId === 'number' || typeof cId === 'string' ? cId : '' });
  }

  // The token is read from storage at each request, so a return from the login page asks with the new one.
  onShow(() => {
    void paging.reload();
  });

  return { paging, pageSize, contentText, cli };
}
