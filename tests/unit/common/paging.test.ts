import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PagedList from '@/components/PagedList.vue';
import { contentText, useLastPagePaging, useTotalPaging } from '@/common/composables/paging';
import type { ReplyEnvelope } from '@/common/api/request';

// A backend whose replies the test releases one by one, in any order.
function scriptedBackend() {
  // Keeps page numbers in call order even after they are answered, while waiting loses each entry
  // on its answer. An assertion on asked therefore covers answered and pending requests alike.
  const asked: number[] = [];
  const waiting: Array<{ page: number; answer(reply: ReplyEnvelope<unknown> | null): void }> = [];
  // A Promise executor runs synchronously, so the page is recorded before fetchPage returns. Tests
  // rely on this when they check asked right after an onBottom they did not await.
  const fetchPage = (page: number) =>
    new Promise<ReplyEnvelope<unknown> | null>((resolve) => {
      asked.push(page);
      waiting.push({ page, answer: resolve });
    });
  // Answers the oldest waiting request, or the oldest for a page, or the newest of all.
  const answer = async (reply: ReplyEnvelope<unknown> | null, page?: number | 'newest') => {
    const i =
      page === undefined ? 0 : page === 'newest' ? waiting.length - 1 : waiting.findIndex((w) => w.page === page);
    // Taking the entry out means a request is answered once and the next call reaches the
    // following one. With nothing waiting, splice yields no entry and the throw below turns a
    // missing request into a clear failure.
    const [w] = waiting.splice(i, 1);
    if (!w) throw new Error('no request waiting');
    w.answer(reply);
    // Advancing by 0 ms runs the promise callbacks, so the paging has taken in the reply when
    // answer returns, yet the 800 ms timer has not moved.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { asked, fetchPage, answer, waiting };
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * An undefined list leaves the key out altogether, which gives the reply without a list that one
 * case below needs.
 */
const totalReply = (list: unknown, total: number): ReplyEnvelope<unknown> => ({
  code: 0,
  msg: '',
  data: list === undefined ? { total } : { list, total },
});

// The fake clock must be in place before a paging starts its timer, or that timer would run on
// real time and the 799 ms checks would mean nothing.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the footer a list page shows', () => {
  it('reads "上拉显示更多" after the first page, "正在加载..." while the next comes, "没有更多数据了" at the end', async () => {
    const b = scriptedBackend();
    const paging = useTotalPaging<{ id: number }>({ fetchPage: b.fetchPage });
    // As the list pages hand it over: the paging's rows and state, with the pages' footer texts.
    const w = mount(PagedList<{ id: number }>, { props: { paging, contentText }, slots: { default: () => 'row' } });
    const footer = () => w.find('[data-testid="list-footer"]').text();
    // The promise is kept, not awaited: it depends on a reply that is released only on the next
    // line, so awaiting it here would hang the test.
    const done = paging.reload();
    await b.answer(totalReply(rowsOf(1, 20), 25));
    await done;
    await nextTick();
    expect(footer()).toBe('上拉显示更多');
    void paging.onBottom();
    // State changes at once but Vue patches the DOM in a later flush, so the footer text is read
    // only after a tick.
    await nextTick();
    expect(footer()).toBe('正在加载...');
    await b.answer(totalReply(rowsOf(21, 5), 25));
    // 20 + 5 rows reach the total of 25, but the closing text is due only when the 800 ms have run
    // out.
    await vi.advanceTimersByTimeAsync(800);
    expect(footer()).toBe('没有更多数据了');
    w.unmount();
  });
});

describe('totalPaging', () => {
  // Brings a paging to the state after its first page: asked is [1], no request is waiting, and no
  // settle time has to pass before the first bottom.
  async function loaded(first: unknown[], total: number) {
    const b = scriptedBackend();
    const p = useTotalPaging<{ id: number }>({ fetchPage: b.fetchPage });
    const done = p.reload();
    await b.answer(totalReply(first, total));
    await done;
    return { b, p };
  }

  it('a list that fits on its first page ends only after the empty second page and 800 ms', async () => {
    const { b, p } = await loaded(rowsOf(1, 3), 3);
    // 3 rows of a total of 3 still leave loadingType at 0: the first page alone does not end a
    // total paging.
    expect([p.rows.value.length, p.loadingType.value, p.pageNum.value]).toEqual([3, 0, 1]);
    void p.onBottom();
    expect([p.loadingType.value, b.asked]).toEqual([1, [1, 2]]);
    await b.answer(totalReply([], 3));
    // 799 ms and then 1 ms more pin the boundary: the footer is still 1 just before 800 ms and 2
    // exactly at it.
    await vi.advanceTimersByTimeAsync(799);
    expect(p.loadingType.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.loadingType.value).toBe(2);
    // At loadingType 2 a bottom is ignored, so asked stays as it was.
    void p.onBottom();
    expect(b.asked).toEqual([1, 2]);
  });

  it('appends only up to total when a page would overshoot it', async () => {
    const { b, p } = await loaded(rowsOf(1, 20), 25);
    void p.onBottom();
    // The page brings ids 21 to 40, but with 20 rows held and a total of 25 there is room for 5,
    // so 21 to 25 are kept and the rest dropped.
    await b.answer(totalReply(rowsOf(21, 20), 25));
    expect(p.rows.value.map((r) => r.id)).toEqual(rowsOf(1, 25).map((r) => r.id));
    await vi.advanceTimersByTimeAsync(800);
    expect(p.loadingType.value).toBe(2);
  });

  it('a list already longer than total takes no more rows and ends', async () => {
    const { b, p } = await loaded(rowsOf(1, 30), 10);
    expect([p.rows.value.length, p.pageNum.value, p.loadingType.value]).toEqual([30, 1, 0]);
    void p.onBottom();
    expect(b.asked).toEqual([1, 2]);
    await b.answer(totalReply(rowsOf(31, 5), 10));
    expect(p.rows.value).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(800);
    expect(p.loadingType.value).toBe(2);
  });

  it('an empty page short of total returns the footer to 0 and the next bottom asks the following page', async () => {
    // 20 rows of 50 mean an empty page is not taken as the end. The page number has already moved
    // to 2, so the next bottom asks for page 3 and does not repeat page 2.
    const { b, p } = await loaded(rowsOf(1, 20), 50);
    void p.onBottom();
    await b.answer(totalReply([], 50));
    await vi.advanceTimersByTimeAsync(800);
    expect([p.rows.value.length, p.loadingType.value]).toEqual([20, 0]);
    void p.onBottom();
    expect(b.asked).toEqual([1, 2, 3]);
  });

  it('a code-0 reply without a list ends the list after 800 ms', async () => {
    const { b, p } = await loaded(rowsOf(1, 20), 50);
    void p.onBottom();
    // Differs from an empty list: with the list missing, paging ends even though only 20 of 50
    // rows are held.
    await b.answer(totalReply(undefined, 50));
    await vi.advanceTimersByTimeAsync(800);
    expect([p.rows.value.length, p.loadingType.value]).toEqual([20, 2]);
  });

  it('two bottoms while loading and within 800 ms of the reply ask for one page and skip none', async () => {
    const { b, p } = await loaded(rowsOf(1, 20), 60);
    void p.onBottom();
    // Blocked because page 2 is pending. The bottom after the reply is blocked too, by the 800 ms
    // wait, and only the one after that wait asks for page 3. A blocked bottom must not raise the
    // page number, or a page would be skipped.
    void p.onBottom();
    await b.answer(totalReply(rowsOf(21, 20), 60));
    void p.onBottom();
    await vi.advanceTimersByTimeAsync(800);
    void p.onBottom();
    expect(b.asked).toEqual([1, 2, 3]);
    expect(p.pageNum.value).toBe(3);
  });

  it.each([
    ['code 500', { code: 500, msg: '服务器错误', data: null }],
    ['no reply', null],
  ])('a failed page (%s) keeps the footer loading and asks nothing more until a reload', async (_n, reply) => {
    const { b, p } = await loaded(rowsOf(1, 20), 60);
    void p.onBottom();
    await b.answer(reply as ReplyEnvelope<unknown> | null);
    // Well past 800 ms, to show that a failed reply does not bring the footer back later. Since
    // loadingType stays 1, further bottoms are blocked.
    await vi.advanceTimersByTimeAsync(5000);
    expect([p.rows.value.length, p.loadingType.value]).toEqual([20, 1]);
    void p.onBottom();
    expect(b.asked).toEqual([1, 2]);
    void p.reload();
    // Read before any reply arrives: reload itself puts the page back to 1 and the footer to 0,
    // which is what lifts the block.
    expect([p.pageNum.value, p.loadingType.value]).toEqual([1, 0]);
    expect(b.asked).toEqual([1, 2, 1]);
  });

  it('a stale page reply and its settle timer never touch the reloaded list', async () => {
    const { b, p } = await loaded(rowsOf(1, 20), 60);
    void p.onBottom();
    await b.answer(totalReply(rowsOf(21, 20), 60));
    void p.onBottom(); // blocked: within 800 ms
    // A reload while the first page-2 timer is waiting, and a bottom of the new list still pending.
    void p.reload();
    // The new list is complete with 2 of 2 rows. If the settle timer of the old page 2 still
    // acted, it could move the footer of this list; it has to stay at 0 after those 800 ms.
    await b.answer(totalReply(rowsOf(101, 2), 2), 1);
    expect(p.rows.value.map((r) => r.id)).toEqual([101, 102]);
    await vi.advanceTimersByTimeAsync(800);
    expect(p.loadingType.value).toBe(0);

    void p.onBottom(); // page 2 of the new query
    void p.reload(); // and another reload before it answers
    // Two requests are waiting here, page 2 of the dropped query and page 1 of the newest, so the
    // page number picks the late one. Its 20 rows must not appear.
    await b.answer(totalReply(rowsOf(1, 20), 60), 2);
    await vi.advanceTimersByTimeAsync(800);
    await b.answer(totalReply(rowsOf(201, 3), 3), 1);
    expect(p.rows.value.map((r) => r.id)).toEqual([201, 202, 203]);
    expect([p.loadingType.value, p.pageNum.value]).toEqual([0, 1]);
  });

  it('a stale first-page reply of an earlier reload does not replace the newer one', async () => {
    const b = scriptedBackend();
    const p = useTotalPaging<{ id: number }>({ fetchPage: b.fetchPage });
    void p.reload();
    void p.reload();
    // Both requests are for page 1, so the page number cannot tell them apart. The paging has to
    // know which reload a reply belongs to.
    await b.answer(totalReply(rowsOf(2, 1), 1), 'newest'); // answers the second
    await b.answer(totalReply(rowsOf(1, 1), 1)); // the first, late
    expect(p.rows.value.map((r) => r.id)).toEqual([2]);
  });

  it('prepares each row as it is taken in', async () => {
    const b = scriptedBackend();
    // The backend rows are objects while the paging holds strings. The expected result covers rows
    // 1 and 2 from the first page and 3 and 4 from a bottom, so both paths have to run prepare.
    const p = useTotalPaging<string>({ fetchPage: b.fetchPage, prepare: (r: { id: number }) => `#${r.id}` });
    void p.reload();
    await b.answer(totalReply(rowsOf(1, 2), 4));
    void p.onBottom();
    await b.answer(totalReply(rowsOf(3, 2), 4));
    expect(p.rows.value).toEqual(['#1', '#2', '#3', '#4']);
  });
});

describe('lastPagePaging', () => {
  const lastReply = (list: unknown[], pageNum: number, isLastPage: boolean): ReplyEnvelope<unknown> => ({
    code: 0,
    msg: '',
    data: { list, pageNum, isLastPage },
  });

  it('a first reply that says last page ends the list at once, and bottoms ask nothing', async () => {
    const b = scriptedBackend();
    const p = useLastPagePaging<{ id: number }>({ fetchPage: b.fetchPage });
    void p.reload();
    await b.answer(lastReply(rowsOf(1, 3), 1, true));
    // No time is advanced here: this paging ends as soon as the flag arrives, without the 800 ms
    // wait of the total paging.
    expect([p.rows.value.length, p.loadingType.value, p.isLastPage.value]).toEqual([3, 2, true]);
    void p.onBottom();
    expect([p.loadingType.value, b.asked]).toEqual([2, [1]]);
  });

  it('pages on with no settle timer, appending later pages', async () => {
    const b = scriptedBackend();
    const p = useLastPagePaging<{ id: number }>({ fetchPage: b.fetchPage });
    void p.reload();
    await b.answer(lastReply(rowsOf(1, 20), 1, false));
    // Here pageNum is the page to ask for next, so it is 2 after the first reply. In the total
    // paging it is the page last asked for, and stays 1 at this point.
    expect([p.loadingType.value, p.pageNum.value]).toEqual([0, 2]);
    void p.onBottom();
    void p.onBottom(); // pending: nothing more
    expect([p.loadingType.value, b.asked]).toEqual([1, [1, 2]]);
    await b.answer(lastReply(rowsOf(21, 5), 2, true));
    expect([p.rows.value.length, p.loadingType.value]).toEqual([25, 2]);
  });

  it.each([
    ['code 500', { code: 500, msg: 'x', data: null }],
    ['code 0 without page data', { code: 0, msg: '', data: null }],
    ['no reply', null],
  ])('a failed page (%s) changes nothing and the next bottom asks the same page', async (_n, reply) => {
    const b = scriptedBackend();
    const p = useLastPagePaging<{ id: number }>({ fetchPage: b.fetchPage });
    void p.reload();
    await b.answer(lastReply(rowsOf(1, 20), 1, false));
    void p.onBottom();
    await b.answer(reply as ReplyEnvelope<unknown> | null);
    // The footer stays at 1, yet the next bottom asks for page 2 again. What blocks a bottom here
    // is a pending request, not loadingType, so a failed page can be retried without a reload.
    expect([p.rows.value.length, p.loadingType.value, p.pageNum.value]).toEqual([20, 1, 2]);
    void p.onBottom();
    expect(b.asked).toEqual([1, 2, 2]);
  });

  it('a reload resets isLastPage and ignores the replies of the earlier query', async () => {
    const b = scriptedBackend();
    const p = useLastPagePaging<{ id: number }>({ fetchPage: b.fetchPage });
    void p.reload();
    await b.answer(lastReply(rowsOf(1, 2), 1, true));
    void p.reload();
    // The reset happens inside reload, before its reply. Without it the true left by the earlier
    // query would keep bottoms from asking anything.
    expect([p.isLastPage.value, p.loadingType.value, p.pageNum.value]).toEqual([false, 0, 1]);
    await b.answer(lastReply(rowsOf(1, 20), 1, false));
    void p.onBottom();
    void p.reload(); // while page 2 of the old query is pending
    await b.answer(lastReply(rowsOf(500, 20), 2, false), 2);
    // The late rows starting at 500 are dropped, and the earlier rows are still there: reload does
    // not empty the list, the new first page replaces it.
    expect(p.rows.value[0].id).toBe(1);
    await b.answer(lastReply(rowsOf(300, 4), 1, false), 1);
    expect(p.rows.value.map((r) => r.id)).toEqual([300, 301, 302, 303]);
    expect([p.loadingType.value, p.pageNum.value]).toEqual([0, 2]);
    void p.onBottom(); // the old pending request no longer blocks the new list
    expect(b.asked.at(-1)).toBe(2);
  });
});

describe('pullDownReload', () => {
  it('runs the reload and stops the indicator 800 ms later, whatever the reply', async () => {
    const { mount } = await import('@vue/test-utils');
    const { defineComponent, reactive } = await import('vue');
    const { PAGE_KEY } = await import('@/platform/navigation/hooks');
    const { usePullDownReload } = await import('@/common/composables/paging');
    const handlers: Record<string, Array<() => void>> = { pullDownRefresh: [] };
    const entry = reactive({ handlers, hooked: true, refreshing: false });
    let reloads = 0;
    const w = mount(
      defineComponent({
        setup() {
          usePullDownReload(() => {
            reloads += 1;
            return new Promise(() => {}); // never answered
          });
          return () => null;
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    );
    entry.refreshing = true;
    handlers.pullDownRefresh.forEach((f) => f());
    expect(reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(entry.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.refreshing).toBe(false);
    w.unmount();
  });
});
