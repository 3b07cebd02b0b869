// Paging of the stand-in's lists: one slicer, and the reply data of the lists that carry their counts.

export const MAX_PAGE_SIZE = 100;
export const BAD_PAGING = '分页参数有误';

/** Whether a page number and size are out of what the lists may ask for. */
export function badPaging(pageNum: number, pageSize: number): boolean {
  return pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE;
}

/** One page (from 1) of a list; a page beyond the end, or a number or size that is not a positive whole, is empty. */
export function pageOf<T>(list: readonly T[], pageNum: number, pageSize: number): T[] {
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return [];
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** The reply data of one page of a signed-in agent's own rows: its records, the counts and whether it is the last page. */
export function pageData<T>(rows: readonly T[], pageNum: number, pageSize: number, toRecord: (row: T) => unknown) {
  const list = pageOf(rows, pageNum, pageSize).map((row) => toRecord(row));
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  return { list, pageNum, pageSize, total: rows.length, pages, isLastPage: pageNum >= pages };
}
