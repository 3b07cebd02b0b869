/*
 * Checks the deal list page by what it shows and asks for: how a deal record becomes an item's
 * three text lines, which detail page an item opens, and how pages of 20 are fetched, ended and
 * reloaded. Each test mounts a signed-in app on another page first and puts any scripted reply in
 * place before opening the list, because opening it sends the first request. The mounted app sits
 * in the shared h, which is unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, navLog } from '@/platform/navigation';
import { dealsOf } from '../../../backend/data/deals';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { holdReplies } from '../lists/kit';
import { E, LIST, LIST_PATH, NEW, OLD, RENT, START, footer, items, open, preloadDealPages } from './kit';

let h: AppHarness;
beforeAll(preloadDealPages);
afterEach(async () => {
  await h.unmount();
});

async function openList(reply?: unknown) {
  h = await mountSignedIn({ route: START });
  if (reply !== undefined) h.server.standin.script(LIST_PATH, { code: 0, data: reply });
  await open(h, LIST);
}

const pages = () => h.calls(LIST_PATH).map((c) => (c.body as { pageNum: number }).pageNum);

describe('deal list items', () => {
  it('show each kind by its own rows, the fallbacks and no unit', async () => {
    await openList({
      isLastPage: true,
      list: [
        { cId: 1, dealType: 2, buildName: '锦绣花园', cuDealPrice: '1200000', recordDate: '2025-12-28 10:00:00' },
        { cId: 2, dealType: 3, buildName: '翠湖天地', monthRent: 0, recordDate: '2025-12-27 10:00:00' },
        { cId: 3, dealType: 1, buildName: '岚栖云著', roomNumber: '1203', commission: '0' },
        { cId: 4, dealType: 4, roomNumber: '', commission: 8000, cuDealPrice: 950000 },
        { cId: 5, dealType: '2', cuDealPrice: null, recordDate: '' },
      ],
    });
    // The second line falls back for a missing or empty room, a null price and a rent of the
    // number 0, while the string '0' of item 3 is shown as 0. A missing building name or date just
    // leaves its label bare. Item 4 is of kind 4, so its deal price of 950000 is shown and its
    // commission of 8000 ignored.
    expect(items(h)).toEqual([
      ['楼盘：锦绣花园 | 买卖', `房号：${E} | 成交价格：1200000`, '录入时间：2025-12-28 10:00:00'],
      ['楼盘：翠湖天地 | 租赁', `房号：${E} | 月租金额：${E}`, '录入时间：2025-12-27 10:00:00'],
      ['楼盘：岚栖云著 | 新盘', '房号：1203 | 总佣金：0', '录入时间：'],
      ['楼盘： | 新盘', `房号：${E} | 成交价格：950000`, '录入时间：'],
      ['楼盘： | 买卖', `房号：${E} | 成交价格：${E}`, '录入时间：'],
    ]);
    expect(footer(h)).toBe('2 没有更多数据了');
  });

  it('no deals: only the footer, saying there are no more', async () => {
    await openList({ list: [], isLastPage: true });
    expect(items(h)).toEqual([]);
    expect(footer(h)).toBe('2 没有更多数据了');
    await h.reachBottom();
    expect(pages()).toEqual([1]);
  });

  // Every amount field is set, so the line shows which one the item's kind reads; a kind that is
  // none of 1, 2 and 3 is labelled and opened as a new-build deal but shows its deal price.
  it.each([
    [1, '新盘', '总佣金：100', NEW],
    ['1', '新盘', '总佣金：100', NEW],
    [2, '买卖', '成交价格：300', OLD],
    [' 2 ', '买卖', '成交价格：300', OLD],
    [3, '租赁', '月租金额：200', RENT],
    ['3', '租赁', '月租金额：200', RENT],
    [5, '新盘', '成交价格：300', NEW],
    [0, '新盘', '成交价格：300', NEW],
    [undefined, '新盘', '成交价格：300', NEW],
    ['买卖', '新盘', '成交价格：300', NEW],
  ])('dealType %o: labelled %s, line 2 ends "%s", opens %s', async (dealType, label, figure, route) => {
    await openList({
      list: [{ cId: 7, dealType, roomNumber: '1203', commission: 100, monthRent: '200', cuDealPrice: 300 }],
      isLastPage: true,
    });
    expect(items(h)).toEqual([[`楼盘： | ${label}`, `房号：1203 | ${figure}`, '录入时间：']]);
    // The detail page asks for its deal on opening; a scripted failure is enough, as only the
    // route and the kind of navigation are checked.
    h.server.standin.script('sign/getSignDetailsByType', { code: 500, msg: '', data: null });
    await h.tap('[data-testid="deal-item"]');
    expect(h.route()).toBe(route);
    expect(navLog.at(-1)!.kind).toBe('push');
  });

  it('an item opens its detail with its cId unchanged', async () => {
    await openList({ list: [{ cId: 'a&b=c#d', dealType: 2 }], isLastPage: true });
    h.server.standin.script('sign/getSignDetailsByType', { code: 500, msg: '', data: null });
    await h.tap('[data-testid="deal-item"]');
    expect(h.route()).toBe(OLD);
    // Put into a URL unencoded, this cId would be split at & and # and arrive as just "a".
    expect(h.server.standin.calls.at(-1)!.query).toMatchObject({ id: 'a&b=c#d' });
  });
});

describe('deal list paging', () => {
  it("pages the agent's deals to the end, then asks nothing more", async () => {
    await openList();
    const total = dealsOf(h.server.standin.db.deals, 1).length;
    expect(items(h)).toHaveLength(20);
    expect(footer(h)).toBe('0 上拉显示更多');
    expect(h.calls(LIST_PATH)[0].body).toEqual({ pageNum: 1, pageSize: 20 });
    await h.reachBottom();
    await h.reachBottom();
    // Three requests of 20 bring 60 items at most; with 45 deals, say, the third page would hold 5
    // and end the list.
    expect(items(h)).toHaveLength(Math.min(total, 60));
    expect(footer(h)).toBe('2 没有更多数据了');
    await h.reachBottom();
    expect(pages()).toEqual([1, 2, 3]);
    expect(footer(h)).toBe('2 没有更多数据了');
  });

  it('exactly one full page marked last: nothing more is asked', async () => {
    // The end is taken from isLastPage, not from a short page: 20 items fill the page size, yet
    // page 2 is not asked for.
    await openList({ list: Array.from({ length: 20 }, (_, i) => ({ cId: i, dealType: 1 })), isLastPage: true });
    await h.reachBottom();
    expect(pages()).toEqual([1]);
    expect(footer(h)).toBe('2 没有更多数据了');
  });

  it('coming back from a detail shows the first page again and pages on from 2', async () => {
    await openList();
    await h.reachBottom();
    await h.reachBottom();
    await h.tap('[data-testid="deal-item"]');
    back(1);
    await h.settle();
    expect(items(h)).toHaveLength(20);
    expect(footer(h)).toBe('0 上拉显示更多');
    await h.reachBottom();
    // The show after going back starts over at page 1 and replaces the items; without resetting
    // the page number, the next request would be for page 4.
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
    expect(items(h)).toHaveLength(40);
  });

  it('a failed page keeps "正在加载..." until the next reach of the bottom tries again', async () => {
    await openList();
    // The script answers one call only, so the second reach gets the real page 2. A failed request
    // must not advance the page number, or the items of page 2 would be skipped.
    h.server.standin.script(LIST_PATH, { code: 500, msg: '失败' });
    await h.reachBottom();
    expect(footer(h)).toBe('1 正在加载...');
    expect(items(h)).toHaveLength(20);
    await h.reachBottom();
    expect(pages()).toEqual([1, 2, 2]);
    expect(items(h)).toHaveLength(40);
  });

  it('asks nothing while a page is pending, and drops a page from before a show', async () => {
    await openList();
    const held = holdReplies(
      h,
      (req) => req.url.includes(LIST_PATH) && typeof req.body === 'string' && req.body.includes('"pageNum":2'),
    );
    await h.reachBottom();
    await h.reachBottom();
    expect(pages()).toEqual([1, 2]);
    // A show reloads from page 1 while page 2 is still on its way.
    await open(h, START);
    back(1);
    await h.settle();
    held[0].release();
    await h.settle();
    // Appending the late page 2 to the reloaded list would give 40 items here.
    expect(items(h)).toHaveLength(20);
    expect(footer(h)).toBe('0 上拉显示更多');
  });

  it('code 602: the expiry prompt, and the list stays empty', async () => {
    h = await mountSignedIn({ route: START });
    h.server.standin.script(LIST_PATH, { code: 602, msg: '登录已失效' });
    await open(h, LIST);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(items(h)).toEqual([]);
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
  });
});
