// The two paging rules of the long lists, and the pull-down reload.
// Each list keeps a line of replies (common/composables/latestReply.ts): a reload takes a new ticket, its next
// pages share it, and a page reply (or its settle timer) of an earlier ticket never touches the
// new rows or footer.
// Rows are held in a shallow ref: a reload puts a new array in, a next page is pushed onto the
// array held (then the ref is triggered), so the records themselves are never made reactive and
// a row's object stays the same while it is shown.
// A reload by a new query (a filter, a keyword, a tab or kind) counts in `queryCount` when its rows
// come in: the list shows them as new blocks from the top of the page (see PagedList), where a
// pull-down or a reload of the same query keeps the place scrolled to.
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue';
import { latestReply } from './latestReply';
import { usableOrPrompt, type ReplyEnvelope } from '../api/request';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageEntry } from '../../platform/navigation';

export type LoadingType = 0 | 1 | 2;

export const contentText = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
};

const SETTLE_MS = 800;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageReply = ReplyEnvelope<any> | null;

function listOf(data: unknown): unknown[] | null {
  const list = (data as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? list : null;
}

function totalOf(data: unknown): number {
  const total = Number((data as { total?: unknown } | null | undefined)?.total);
  return Number.isFinite(total) ? total : 0;
}

function append<T>(rows: ShallowRef<T[]>, more: T[]): void {
  if (more.length === 0) return;
  rows.value.push(...more);
  triggerRef(rows);
}

export interface TotalPaging<T> {
  rows: ShallowRef<T[]>;
  loadingType: Ref<LoadingType>;
  pageNum: Ref<number>;
  reload: () => Promise<void>;
  /** A reload by a new query: its first page counts in `queryCount`. */
  requery: () => Promise<void>;
  /** How many new queries have put their rows in. */
  queryCount: Ref<number>;
  onBottom: () => Promise<void>;
  /** Starts a new generation at page 1 with the footer at 0, rows kept (before a page's own first request). */
  restart: () => void;
}

/** Paged by the `total` of each reply: rows are appended while fewer than `total`. */
export function useTotalPaging<T>(opts: {
  fetchPage: (pageNum: number) => Promise<PageReply>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  prepare?: (row: any) => T;
}): TotalPaging<T> {
  const rows = shallowRef<T[]>([]);
  const loadingType = ref<LoadingType>(0);
  const pageNum = ref(1);
  const queryCount = ref(0);
  const replies = latestReply();
  let generation = replies.next();
  const prepare = (row: unknown): T => (opts.prepare ? opts.prepare(row) : (row as T));

  function restart(): void {
    generation = replies.next();
    pageNum.value = 1;
    loadingType.value = 0;
  }

  async function load(fresh: boolean): Promise<void> {
    restart();
    const mine = generation;
    const reply = await opts.fetchPage(1);
    if (!mine.current || !usableOrPrompt(reply)) return;
    if (reply.code !== 0) return;
    const list = listOf(reply.data);
    if (fresh) queryCount.value += 1;
    rows.value = list ? list.map(prepare) : [];
  }
  const reload = () => load(false);
  const requery = () => load(true);

  async function onBottom(): Promise<void> {
    if (loadingType.value !== 0) return;
    loadingType.value = 1;
    pageNum.value += 1;
    const mine = generation;
    const reply = await opts.fetchPage(pageNum.value);
    // No reply, another code, or a reply of an earlier reload: the footer stays as it is.
    if (!mine.current || !usableOrPrompt(reply)) return;
    if (reply.code !== 0) return;
    const list = listOf(reply.data);
    if (!list) {
      setTimeout(() => {
        if (mine.current) loadingType.value = 2;
      }, SETTLE_MS);
      return;
    }
    const total = totalOf(reply.data);
    const more: T[] = [];
    for (const row of list) {
      if (rows.value.length + more.length < total) more.push(prepare(row));
    }
    append(rows, more);
    setTimeout(() => {
      if (mine.current) loadingType.value = rows.value.length < total ? 0 : 2;
    }, SETTLE_MS);
  }

  return { rows, loadingType, pageNum, reload, requery, queryCount, onBottom, restart };
}

export interface LastPagePaging<T> {
  rows: ShallowRef<T[]>;
  loadingType: Ref<LoadingType>;
  pageNum: Ref<number>;
  isLastPage: Ref<boolean>;
  reload: () => Promise<void>;
  /** A reload by a new query: its first page counts in `queryCount`. */
  requery: () => Promise<void>;
  /** How many new queries have put their rows in. */
  queryCount: Ref<number>;
  onBottom: () => Promise<void>;
}

/** Paged by the reply's last-page flag; `pageNum` is the next page to ask for. */
export function useLastPagePaging<T>(opts: {
  fetchPage: (pageNum: number) => Promise<PageReply>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  prepare?: (row: any) => T;
}): LastPagePaging<T> {
  const rows = shallowRef<T[]>([]);
  const prepare = (row: unknown): T => (opts.prepare ? opts.prepare(row) : (row as T));
  const loadingType = ref<LoadingType>(0);
  const pageNum = ref(1);
  const isLastPage = ref(false);
  const queryCount = ref(0);
  const replies = latestReply();
  let generation = replies.next();
  let pending = false;

  async function fetchAndTake(page: number, fresh = false): Promise<void> {
    const mine = generation;
    pending = true;
    const reply = await opts.fetchPage(page);
    if (!mine.current) return;
    pending = false;
    if (!usableOrPrompt(reply)) return;
    if (reply.code !== 0) return;
    const list = listOf(reply.data);
    if (!list) return;
    if (fresh) queryCount.value += 1;
    if (page === 1) rows.value = list.map(prepare);
    else append(rows, list.map(prepare));
    isLastPage.value = (reply.data as { isLastPage?: unknown }).isLastPage === true;
    if (isLastPage.value) loadingType.value = 2;
    else {
      loadingType.value = 0;
      pageNum.value = page + 1;
    }
  }

  async function load(fresh: boolean): Promise<void> {
    generation = replies.next();
    pending = false;
    pageNum.value = 1;
    loadingType.value = 0;
    isLastPage.value = false;
    await fetchAndTake(1, fresh);
  }
  const reload = () => load(false);
  const requery = () => load(true);

  async function onBottom(): Promise<void> {
    loadingType.value = 1;
    if (isLastPage.value) {
      loadingType.value = 2;
      return;
    }
    if (pending) return;
    await fetchAndTake(pageNum.value);
  }

  return { rows, loadingType, pageNum, isLastPage, reload, requery, queryCount, onBottom };
}

/** Pull-down runs the reload; the indicator stops 800 ms later, whatever the reply. */
export function usePullDownReload(reload: () => unknown): void {
  const entry = usePageEntry();
  onPullDownRefresh(() => {
    void reload();
    setTimeout(() => {
      if (entry) entry.refreshing = false;
      else stopPullDownRefresh();
    }, SETTLE_MS);
  });
}

interface PagedListHooks {
  /** Pull-down runs the reload (the page's table entry must enable pull-down). */
  pullDown?: boolean;
}

/**
 * A page's paged list: one of the two rules, driven by the page's bottom event (and pull-down
 * when asked). The page still sends its first page itself, when its own rule says.
 * Show it with `<PagedList :paging="list">`.
 */
export function usePagedList<T>(
  opts: {
    rule: 'total';
    fetchPage: (pageNum: number) => Promise<PageReply>;
    prepare?: (row: unknown) => T;
  } & PagedListHooks,
): TotalPaging<T>;
export function usePagedList<T>(
  opts: {
    rule: 'lastPage';
    fetchPage: (pageNum: number) => Promise<PageReply>;
    prepare?: (row: unknown) => T;
  } & PagedListHooks,
): LastPagePaging<T>;
export function usePagedList<T>(
  opts: {
    rule: 'total' | 'lastPage';
    fetchPage: (pageNum: number) => Promise<PageReply>;
    prepare?: (row: unknown) => T;
  } & PagedListHooks,
): TotalPaging<T> | LastPagePaging<T> {
  const paging = opts.rule === 'total' ? useTotalPaging<T>(opts) : useLastPagePaging<T>(opts);
  onReachBottom(() => {
    void paging.onBottom();
  });
  if (opts.pullDown) usePullDownReload(paging.reload);
  return paging;
}
