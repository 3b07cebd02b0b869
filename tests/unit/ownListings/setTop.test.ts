import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, navLog, push } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';
import { banner } from '../account/pageKit';
import { MINE, PIN, QUOTA, WINDOW, fakeRows, openPage, rows, tapNth, text, today } from './kit';

const ROUTE = 'pages/setTop/setTop';
const FROM = 'pages/companySystem/companySystem';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

/**
 * `now` is required because nearly everything the page shows depends on the hour. Waiting is for
 * the window request, not for the list.
 */
const open = (now: Date, opts: Parameters<typeof openPage>[1] = {}) =>
  openPage(ROUTE, { now, waitFor: WINDOW, ...opts });
const header = () => text(h, '[data-testid="pin-header"]');
const grab = (i = 0) => tapNth(h, '[data-testid="grab"]', i);
const popup = () => text(h, '[data-testid="pin-popup"]');
/**
 * Month and day carry no leading zeros, as in the header: 5 March gives `2025/3/5`.
 */
const day = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
/**
 * Null means that there is no footer, or that it carries no state.
 */
const footer = () => h.page().querySelector('[data-testid="list-footer"]')?.getAttribute('data-state') ?? null;

describe('pin window and countdown', () => {
  it('opened inside the window: an empty countdown until the first tick, then the time to the end', async () => {
    // 1 h 5 min 31.4 s before the end: the first tick finds 1:05:30.4 left.
    h = await open(new Date(today(22).getTime() - (3_930_400 + 1000)));
    expect(header()).toBe('开始抢置顶');
    await h.advance(1000);
    // Part seconds are dropped: 1:05:30.4 reads 01:05:30, not 01:05:31.
    expect(header()).toBe('开始抢置顶01:05:30');
    await h.advance(1000);
    expect(header()).toBe('开始抢置顶01:05:29');
  });

  it('opened before the window: waits, refuses, opens at the start, then counts down', async () => {
    const now = today(9, 59, 58);
    h = await open(now);
    expect(header()).toBe(`置顶时间${day(now)} 10:00:00 - ${day(now)} 22:00:00`);
    await grab();
    expect(banner(h)).toEqual({ text: '还没到时间！', look: 'success' });
    // The refusal comes from the page itself, before any request is made.
    expect(h.calls(QUOTA)).toHaveLength(0);
    // Two seconds from 09:59:58 is exactly the start, and the end at 22:00 is then 12:00:00 away.
    await h.advance(2000);
    expect(header()).toBe('开始抢置顶12:00:00');
    await h.advance(3000);
    await grab();
    expect(h.calls(QUOTA)).toHaveLength(1);
    expect(popup()).toContain('今日预设置顶房源总量：10');
  });

  // The start belongs to the window, to the millisecond.
  it.each([
    ['exactly at the start', today(10), '开始抢置顶'],
    ['one millisecond before the start', today(9, 59, 59, 999), '置顶时间'],
  ])('times arriving %s: %s', async (_name, now, shown) => {
    h = await open(now);
    expect(header()!.startsWith(shown)).toBe(true);
  });

  it.each([
    ['opened after the end', today(22, 30), 0],
    ['a tick exactly at the end', today(21, 59, 59), 1000],
  ])('%s: the next tick closes, says "时间已过！" once and stops', async (_name, now, wait) => {
    h = await open(now);
    // On opening, even half an hour past the end, the page shows the open heading. The end is
    // noticed by the first tick.
    expect(header()!.startsWith('开始抢置顶')).toBe(true);
    // A wait of 0 falls back to 1000, so both cases move on by one tick.
    await h.advance(wait || 1000);
    expect(header()!.startsWith('置顶时间')).toBe(true);
    expect(banner(h)?.text).toBe('时间已过！');
    await h.advance(3000);
    // The banner has gone after 3 s. Were the timer still running, a later tick would bring it
    // back, which the next wait checks.
    expect(banner(h)).toBeNull();
    // A stopped timer shows it no more.
    await h.advance(5000);
    expect(banner(h)).toBeNull();
    await grab();
    // After the end a tap gets the same words as before the start.
    expect(banner(h)?.text).toBe('还没到时间！');
  });

  it('an end before the start stays on that day: waits, then says "时间已过！" when the end passes', async () => {
    // The clock is before both times. One second later it is 09:00, the end, while the start at
    // 14:00 is still to come; the end is not moved to the next day.
    h = await open(today(8, 59, 59), { settings: { pinWindow: '14:00-09:00' } });
    expect(header()!.startsWith('置顶时间')).toBe(true);
    await h.advance(1000);
    expect(banner(h)?.text).toBe('时间已过！');
    expect(header()!.startsWith('置顶时间')).toBe(true);
  });

  it.each([
    ['a refused window request', { code: 500, msg: '失败' }],
    ['a window reply that is no pair of times', { code: 0, data: ['10点', null] }],
  ])('%s leaves " - " and the page waiting', async (_name, reply) => {
    h = await open(today(12), { prepare: (server) => server.standin.script(WINDOW, reply) });
    // `text` trims the header, so " - " with nothing on either side of it ends as a single dash.
    expect(header()).toBe('置顶时间 -');
    // Passing time must not open the page when it has no usable window.
    await h.advance(3000);
    await grab();
    expect(banner(h)?.text).toBe('还没到时间！');
  });

  it('a 602 to the window request shows the expiry prompt', async () => {
    h = await open(today(12), { prepare: (server) => server.standin.script(WINDOW, { code: 602, msg: '' }) });
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(header()).toBe('置顶时间 -');
  });
});

describe('quota popup and pin', () => {
  it('shows the quota as received, pins on "确定" and reloads the list from page 1', async () => {
    h = await open(today(12));
    const before = rows(h, '[data-testid="list-row"]').length;
    const pinned = h.calls(MINE)[0];
    // `open` waited for the window request alone, so this makes sure the list was asked for as
    // well.
    expect(pinned).toBeDefined();
    // The last number is a string on purpose: the popup prints what arrives without requiring a
    // number.
    h.server.standin.script(QUOTA, { code: 0, data: [8, 3, '5'] });
    await grab();
    expect(popup()).toContain('今日预设置顶房源总量：8');
    expect(popup()).toContain('今日已置顶房源总量：3');
    expect(popup()).toContain('剩余可置顶房源：5');
    expect(popup()).toContain('确定将此套房源置顶吗？');
    await tapNth(h, '[data-testid="pin-sure"]');
    // Query values are strings, hence the `String` around `cId` in the lookup below.
    const id = h.calls(PIN)[0].query.houseSourcesId;
    expect(h.server.standin.db.listings.find((r) => String(r.cId) === id)?.isTop).toBe(true);
    expect(popup()).toBeNull();
    expect(h.calls(MINE)).toHaveLength(2);
    expect(rows(h, '[data-testid="list-row"]')).toHaveLength(before - 1);
    expect(banner(h)).toBeNull();
  });

  it.each([
    ['"返回"', '[data-testid="pin-back"]'],
    ['the mask', '[data-testid="pin-mask"]'],
  ])('%s closes the popup and sends nothing', async (_name, sel) => {
    h = await open(today(12));
    await grab();
    await tapNth(h, sel);
    expect(popup()).toBeNull();
    expect(h.calls(PIN)).toHaveLength(0);
  });

  it('a quota reply without data reads "还没开始"; a refused pin leaves the popup open', async () => {
    h = await open(today(12));
    h.server.standin.script(QUOTA, { code: 0 });
    await grab();
    // Each of the three quota lines falls back to this text when the reply has no data.
    expect(popup()!.match(/还没开始/g)).toHaveLength(3);
    h.server.standin.script(PIN, { code: 500, msg: '今日置顶名额已满' });
    await tapNth(h, '[data-testid="pin-sure"]');
    expect(popup()).not.toBeNull();
    // A refused pin must not reload the list, so there is still just the opening request.
    expect(h.calls(MINE)).toHaveLength(1);
    h.server.standin.script(QUOTA, { code: 500, msg: '失败' });
    await tapNth(h, '[data-testid="pin-back"]');
    await grab(1);
    // A reply with code 500 opens no popup, unlike a reply with code 0 and no data.
    expect(popup()).toBeNull();
  });

  it('the window ends while the popup is open: the header changes, the popup stays, "确定" still pins', async () => {
    h = await open(today(21, 59, 59));
    await grab();
    // Moves from 21:59:59 to 22:00:00, the end of the window.
    await h.advance(1000);
    expect(header()!.startsWith('置顶时间')).toBe(true);
    expect(banner(h)?.text).toBe('时间已过！');
    expect(popup()).not.toBeNull();
    await tapNth(h, '[data-testid="pin-sure"]');
    // The page does not check the window again on confirming; it sends the request and leaves the
    // decision to the server.
    expect(h.calls(PIN)).toHaveLength(1);
    // The stand-in decides: it is closed now.
    expect(popup()).not.toBeNull();
  });

  it('a 602 to the quota shows the expiry prompt and no popup', async () => {
    h = await open(today(12));
    h.server.standin.script(QUOTA, { code: 602, msg: '登录已失效' });
    await grab();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(popup()).toBeNull();
  });
});

describe('the list', () => {
  it('asks for the agent’s unpinned sales in the stored city with a JSON text body, keys in order', async () => {
    h = await open(today(12));
    const call = h.calls(MINE)[0];
    expect(call.headers['content-type']).toBe('application/json');
    // Checked apart from the values, because `toEqual` below accepts any key order.
    expect(Object.keys(call.body as object)).toEqual([
      'houseSourceType',
      'city',
      'pageNum',
      'pageSize',
      'isTop',
      'recordId',
    ]);
    expect(call.body).toEqual({ houseSourceType: 1, city: '成都市', pageNum: 1, pageSize: 20, isTop: 0, recordId: 1 });
    const first = rows(h, '[data-testid="list-row"]')[0].textContent!;
    expect(first).toMatch(/万.*\|.*m² \|/);
    expect(first).toContain('抢置顶');
  });

  it('without a stored city leaves `city` out', async () => {
    // An empty storage replaces the one `openPage` would otherwise fill with Chengdu.
    h = await open(today(12), { storage: {} });
    expect(h.calls(MINE)[0].body).not.toHaveProperty('city');
  });

  it.each([
    [4, null],
    [5, '0'],
  ])('with %i rows the footer state is %s', async (n, state) => {
    h = await open(today(12));
    // Scripted after opening, so it answers the reload that follows the pin: that is how the page
    // gets exactly `n` rows. Four rows show no footer state and five do.
    h.server.standin.script(MINE, { code: 0, data: { list: fakeRows(n), total: n } });
    await grab();
    await tapNth(h, '[data-testid="pin-sure"]');
    expect(rows(h, '[data-testid="list-row"]')).toHaveLength(n);
    expect(footer()).toBe(state);
  });

  it('pages by total: the counter rises only when a page is asked for; a pin starts over at page 1', async () => {
    // Waits for the list request itself, so the opening load cannot use up the reply scripted
    // next.
    h = await open(today(12), { waitFor: MINE });
    h.server.standin.script(MINE, { code: 0, data: { list: fakeRows(20), total: 45 } });
    await grab();
    await tapNth(h, '[data-testid="pin-sure"]');
    h.server.standin.script(MINE, { code: 0, data: { list: fakeRows(20, 21), total: 45 } });
    await h.reachBottom();
    // Reaching the bottom again while a page loads or settles asks for nothing and counts nothing.
    await h.reachBottom();
    await h.advance(800);
    h.server.standin.script(MINE, { code: 0, data: { list: fakeRows(20, 41), total: 45 } });
    await h.reachBottom();
    await h.advance(800);
    // The third reply brings 20 more rows, 60 in all, but `total` is 45 and the page shows no more
    // than that.
    expect(rows(h, '[data-testid="list-row"]')).toHaveLength(45);
    expect(footer()).toBe('2');
    const pages = h.calls(MINE).map((c) => (c.body as { pageNum: number }).pageNum);
    // The first 1 is the opening load and the second the reload after the pin. Pages 2 and 3
    // follow once each, so the extra reach of the bottom left no gap in the numbers.
    expect(pages).toEqual([1, 1, 2, 3]);
    // All 45 rows are shown, so there is nothing left to ask for.
    await h.reachBottom();
    expect(h.calls(MINE)).toHaveLength(4);
    h.server.standin.script(MINE, { code: 0, data: { list: fakeRows(3, 100), total: 3 } });
    // The row being pinned now comes from a scripted list, so the answer to its pin is scripted
    // too.
    h.server.standin.script(PIN, { code: 0 });
    await grab();
    await tapNth(h, '[data-testid="pin-sure"]');
    expect((h.calls(MINE).at(-1)!.body as { pageNum: number }).pageNum).toBe(1);
    // The three new rows must replace the 45 old ones, not be added to them. Four characters are
    // enough to hold a name such as "楼100".
    expect(rows(h, '[data-testid="list-row"]').map((r) => r.textContent!.slice(0, 4))).toEqual([
      '楼100',
      '楼101',
      '楼102',
    ]);
  });
});

describe('leaving the page', () => {
  it('going back stops the countdown timer', async () => {
    h = await openPage(FROM, { now: today(12) });
    // Gives timers left from opening time to run out, so `idle` counts just those that belong to
    // the resting page.
    await h.advance(5000);
    const idle = vi.getTimerCount();
    push(`/${ROUTE}`);
    // `push` does not wait for the new page's requests, so the loop runs until the window has been
    // asked for.
    while (h.calls(WINDOW).length === 0) await h.settle();
    await h.advance(1000);
    // Proves that the countdown was running. Without this, the last check would also pass if no
    // timer had ever started.
    expect(vi.getTimerCount()).toBeGreaterThan(idle);
    back(1);
    // Allows short-lived timers from going back to finish before the count is compared.
    await h.advance(5000);
    expect(vi.getTimerCount()).toBe(idle);
  });
});

describe('signed out', () => {
  // A stored user record alone does not count as signed in; it must hold a token.
  it.each([
    ['no record', {}],
    ['a record without a token', { userLoginInfor: { cId: 1, nickname: 'x' } }],
  ])('with %s: one back, one prompt, and neither request', async (_name, storage) => {
    h = await openPage(FROM, { signedIn: false, storage });
    navLog.splice(0);
    push(`/${ROUTE}`);
    await h.settle();
    // One back step, even though the page normally makes two requests on opening. A second step
    // would leave the page beneath as well.
    expect(navLog.filter((e) => e.kind === 'back')).toHaveLength(1);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(h.calls(MINE)).toHaveLength(0);
    expect(h.calls(WINDOW)).toHaveLength(0);
    expect(h.route()).toBe(FROM);
  });
});
