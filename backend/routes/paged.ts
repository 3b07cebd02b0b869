// One page of a signed-in agent's own rows, as the app's paged lists read it.

export const MAX_PAGE_SIZE = 100;
export const BAD_PAGING = '分页参数有误';

/** Whether a page number and size are out of what the lists may ask for. */
export function badPaging(pageNum: number, pageSize: number): boolean {
  return pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE;
}

/** The reply data of one page: its records, the counts and whether it is the last page. */
export function pageData<T>(rows: readonly T[], pageNum: number, pageSize: number, toRecord: (row: T) => unknown) {
  const start = (pageNum - 1) * pageSize;
  const list = rows.slice(start, start + pageSize).map((row) => toRecord(row));
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  return { list, pageNum, pageSize, total: rows.length, pages, isLastPage: pageNum >= pages };
}
