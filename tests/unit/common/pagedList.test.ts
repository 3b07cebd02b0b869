/*
 * Checks the paged list together with the paging rules that feed it, above all that it renders no
 * more than it must. `listPage` mounts a list over a queue of ready replies and counts each row
 * and page render. A test loads with `reload` or `onBottom`, moves the fake clock so that promises
 * and DOM updates settle, and then compares the counts, texts or elements. The last block uses the
 * paging rules without any component, to check whether the row array is kept or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PagedList from '@/components/PagedList.vue';
import { useLastPagePaging, useTotalPaging } from '@/common/composables/paging';
import type { ReplyEnvelope } from '@/common/api/request';

type Row = { cId?: unknown; name: string };
/**
 * `rowsOf(21, 2)` gives the rows r21 and r22, so a name always tells its `cId`.
 */
const rowsOf = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ cId: from + i, name: `r${from + i}` }));
const page = (list: Row[], total: number): ReplyEnvelope<unknown> => ({ code: 0, msg: '', data: { list, total } });

// A list over a backend answering from a queue, counting how often each row and the page render.
function listPage(
  replies: Array<ReplyEnvelope<unknown>>,
  props: Record<string, unknown> = {},
  row: (item: Row) => unknown = (item) => h('span', item.name),
) {
  const rendered: string[] = [];
  let pageRenders = 0;
  // Each load takes the next reply from the queue, and null is given once the queue is empty.
  const paging = useTotalPaging<Row>({ fetchPage: () => Promise.resolve(replies.shift() ?? null) });
  const w = mount(
    defineComponent({
      setup() {
        // Counting inside the render function separates a render of the whole page from one of a
        // single row.
        return () => {
          pageRenders += 1;
          return h(
            PagedList<Row>,
            { paging, rowTestid: 'row', footerFrom: 5, ...props },
            {
              // The slot runs whenever a row is really rendered, so `rendered` lists exactly the
              // rows that were not reused.
              default: ({ item }: { item: Row }) => {
                rendered.push(item.name);
                return row(item);
              },
              empty: () => h('p', '暂无数据'),
            },
          );
        };
      },
    }),
  );
  const texts = () => w.findAll('[data-testid="row"]').map((r) => r.text());
  const footer = () => w.find('[data-testid="list-footer"]');
  return { w, paging, rendered, texts, footer, pageRenders: () => pageRenders };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PagedList', () => {
  it('renders only the new rows of a next page, and the footer settle renders no row and not the page', async () => {
    const l = listPage([page(rowsOf(1, 20), 45), page(rowsOf(21, 20), 45)]);
    await l.paging.reload();
    // Moving the clock by 0 ms passes no time, but it lets pending promises and Vue's flush finish
    // before the counts are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(l.rendered).toHaveLength(20);
    const first = l.w.find('[data-testid="row"]').element;

    // Emptied in place, because the slot keeps pushing to this same array.
    l.rendered.length = 0;
    void l.paging.onBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.rendered).toEqual(rowsOf(21, 20).map((r) => r.name));
    expect(l.w.find('[data-testid="row"]').element).toBe(first);
    // The rows of the second page are already shown, yet the footer still says loading; it settles
    // 800 ms later.
    expect(l.footer().attributes('data-state')).toBe('1');

    l.rendered.length = 0;
    const before = l.pageRenders();
    await vi.advanceTimersByTimeAsync(800);
    // 40 of 45 rows are held, so the footer goes back to offering more instead of reporting the
    // end.
    expect(l.footer().attributes('data-state')).toBe('0');
    expect(l.footer().text()).toBe('上拉显示更多');
    expect([l.rendered, l.pageRenders()]).toEqual([[], before]);
    l.w.unmount();
  });

  it('a reload replaces the rows whole; rows of the same cId keep their element, the others are new', async () => {
    const l = listPage([page(rowsOf(1, 6), 6), page([...rowsOf(4, 3), ...rowsOf(50, 2)], 5)]);
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    // Index 3 is the row with `cId` 4. After the reload that row comes first, so its element has
    // to move rather than be built again.
    const kept = l.w.findAll('[data-testid="row"]')[3].element;
    void l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.texts()).toEqual(['r4', 'r5', 'r6', 'r50', 'r51']);
    expect(l.w.find('[data-testid="row"]').element).toBe(kept);
    l.w.unmount();
  });

  // The ids repeat within a page, across both pages, and as the text '7' beside the number 7.
  // Others are missing, null or an object. None of this may cost a row or change the order.
  it.each([
    [
      'duplicate ids',
      [
        { cId: 7, name: 'a' },
        { cId: 7, name: 'b' },
        { cId: '7', name: 'c' },
      ],
    ],
    ['missing or odd ids', [{ name: 'a' }, { cId: null, name: 'b' }, { cId: { x: 1 }, name: 'c' }]],
  ])('shows every row in order with %s, without a key warning', async (_n, list) => {
    // Vue reports duplicate keys through `console.warn`, so the spy would catch keys that clash
    // even when the rows look right.
    const warn = vi.spyOn(console, 'warn');
    const l = listPage([page(list as Row[], 5), page([{ cId: 7, name: 'd' }, { name: 'e' }], 5)]);
    await l.paging.reload();
    void l.paging.onBottom();
    await vi.advanceTimersByTimeAsync(800);
    expect(l.texts()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    l.w.unmount();
  });

  it('rowDeps re-render the rows whose look they change, and no other', async () => {
    const picked = ref<unknown>(null);
    // Each row depends on whether it is the picked one. Going from null to 3 changes that answer
    // for row 3 alone, so rows 1 and 2 are not rendered again.
    const l = listPage([page(rowsOf(1, 3), 3)], { rowDeps: (row: Row) => [picked.value === row.cId] });
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    l.rendered.length = 0;
    picked.value = 3;
    await vi.advanceTimersByTimeAsync(0);
    expect(l.rendered).toEqual(['r3']);
    l.w.unmount();
  });

  it('rows of two blocks whose rowDeps change re-render, and no other row of either block', async () => {
    const picked = ref<unknown>(2);
    const l = listPage([page(rowsOf(1, 45), 45)], { rowDeps: (row: Row) => [picked.value === row.cId] });
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    l.rendered.length = 0;
    picked.value = 23;
    await vi.advanceTimersByTimeAsync(0);
    // Moving the pick from 2 to 23 changes two answers: row 2 loses it and row 23 gains it. The
    // names are sorted because the order of rendering does not matter here.
    expect(l.rendered.sort()).toEqual(['r2', 'r23']);
    l.rendered.length = 0;
    picked.value = 41;
    await vi.advanceTimersByTimeAsync(0);
    expect(l.rendered.sort()).toEqual(['r23', 'r41']);
    l.w.unmount();
  });

  it('shows the empty slot without rows and the footer from its threshold on', async () => {
    // The helper sets `footerFrom` to 5, so exactly five rows are enough for the footer and an
    // empty list has none.
    const l = listPage([page([], 0), page(rowsOf(1, 5), 5)]);
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect([l.w.text(), l.footer().exists()]).toEqual(['暂无数据', false]);
    void l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect([l.texts().length, l.footer().exists(), l.w.text().includes('暂无数据')]).toEqual([5, true, false]);
    l.w.unmount();
  });

  it('a list blank when empty shows its footer first and the filling under it, with no text of its own', async () => {
    const l = listPage([page([], 0), page(rowsOf(1, 2), 2)], { blankWhenEmpty: true, footerFrom: 0 });
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    // Reads the direct children in document order, since the position of the footer above the
    // filling is the point of this test.
    const blocks = () => [...l.w.find('.paged-list').element.children].map((el) => el.getAttribute('data-testid'));
    expect([blocks(), l.w.text()]).toEqual([['list-footer', 'list-empty'], '上拉显示更多']);
    void l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.w.find('[data-testid="list-empty"]').exists()).toBe(false);
    expect(l.texts()).toEqual(['r1', 'r2']);
    l.w.unmount();
  });

  it('opens the tapped row, in the first block of rows and in a later one; a next page goes in order', async () => {
    const l = listPage([page(rowsOf(1, 15), 30), page(rowsOf(16, 15), 30)]);
    await l.paging.reload();
    void l.paging.onBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.texts()).toEqual(rowsOf(1, 30).map((r) => r.name));
    const rows = l.w.findAll('[data-testid="row"]');
    await rows[1].trigger('click');
    // Index 22 is row 23, which came with the second page. The click lands on the inner `span` and
    // has to be traced back to its row.
    await rows[22].find('span').trigger('click');
    expect((l.w.findComponent(PagedList) as unknown as VueWrapper).emitted('open')).toEqual([
      [{ cId: 2, name: 'r2' }],
      [{ cId: 23, name: 'r23' }],
    ]);
    l.w.unmount();
  });
});

describe('PagedList taps', () => {
  it('a tap inside a row opens that row; a tap on the footer or on a button that stops it opens none', async () => {
    // The button stops its click from bubbling, so the list does not hear it. The name is nested
    // two levels deep, to show that depth does not matter.
    const l = listPage([page(rowsOf(1, 6), 9)], {}, (item) => [
      h('p', [h('b', { class: 'name' }, item.name)]),
      h('button', { onClick: (e: Event) => e.stopPropagation() }, 'x'),
    ]);
    await l.paging.reload();
    await vi.advanceTimersByTimeAsync(0);
    await l.w.findAll('.name')[4].trigger('click');
    await l.w.findAll('button')[2].trigger('click');
    await l.footer().trigger('click');
    // Three taps leave a single event, for the fifth name; neither the button nor the footer added
    // one.
    expect((l.w.findComponent(PagedList) as unknown as VueWrapper).emitted('open')).toEqual([[{ cId: 5, name: 'r5' }]]);
    l.w.unmount();
  });
});

describe('rows of the paging rules', () => {
  it('a next page extends the array held; a reload brings a new one', async () => {
    const replies = [page(rowsOf(1, 2), 4), page(rowsOf(3, 2), 4), page(rowsOf(1, 1), 1)];
    const p = useTotalPaging<Row>({ fetchPage: () => Promise.resolve(replies.shift()!) });
    await p.reload();
    const held = p.rows.value;
    await p.onBottom();
    // `toBe` compares identity: the next page was added to the array already held, so a reader
    // keeping that array sees the new rows too.
    expect(p.rows.value).toBe(held);
    expect(held.map((r) => r.name)).toEqual(['r1', 'r2', 'r3', 'r4']);
    // Lets the 800 ms that follow a next page run out before the reload starts.
    await vi.advanceTimersByTimeAsync(800);
    await p.reload();
    expect(p.rows.value).not.toBe(held);

    const last = [
      { code: 0, msg: '', data: { list: rowsOf(1, 2), pageNum: 1, isLastPage: false } },
      { code: 0, msg: '', data: { list: rowsOf(3, 1), pageNum: 2, isLastPage: true } },
    ];
    // These replies say themselves whether they are the last page, in place of a total. `prepare`
    // turns each record into its name, so the rows held are plain strings.
    const q = useLastPagePaging<string>({
      fetchPage: () => Promise.resolve(last.shift()!),
      prepare: (r: Row) => r.name,
    });
    await q.reload();
    const first = q.rows.value;
    await q.onBottom();
    // The array is extended in place under this rule too, and the rows of the second page have
    // passed through `prepare` like the first.
    expect([q.rows.value === first, q.rows.value]).toEqual([true, ['r1', 'r2', 'r3']]);
  });
});
