/*
 * Drives the message list and the message detail through the mounted app: paging to the end, the
 * return from an opened message, and what shows on refusals, lost replies, an expired session or
 * no sign-in. openCenter mounts signed in and enters the list from the personal center, which
 * already uses up the first list request. Tests that script that first reply therefore mount by
 * themselves and tap only afterwards. Rows, footer and badge are read from the page on top, while
 * pagesAsked reads the request log, so a test can tell what is shown from what was asked.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { DEMO_MESSAGES, DEMO_UNREAD, formatStamp } from '../../../backend/data/messages';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { LOGIN, PC, preloadPages } from './helpers';

const CENTER = 'pages/information-center/information-center';
const DETAIL = 'pages/information-center/information-detail';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const rows = () => [...h.page().querySelectorAll<HTMLElement>('[data-testid="infor-row"]')];
const footer = () => h.page().querySelector('[data-testid="list-footer"]')!.textContent!.trim();
const pagesAsked = () =>
  h.calls('sysMessage/getMySysMessageByApp').map((c) => (c.body as { pageNum: number; pageSize: number }).pageNum);
/**
 * Null when no badge is rendered, which the tests tell apart from a badge with a number.
 */
const badge = () => h.page().querySelector('[data-testid="pc-badge"]')?.textContent?.trim() ?? null;

/**
 * User 1 has enough messages for three pages; user 2 has a list that fits on one.
 */
async function openCenter(userId = 1): Promise<void> {
  h = await mountSignedIn({ route: PC, userId });
  await h.tap('[data-testid="pc-mail"]');
  expect(h.route()).toBe(CENTER);
}

describe('message center', () => {
  it('pages by the last-page flag to the end, then asks nothing more', async () => {
    await openCenter();
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('上拉显示更多');
    const [first] = h.calls('sysMessage/getMySysMessageByApp');
    expect(first).toMatchObject({ method: 'POST', body: { pageNum: 1, pageSize: 20 } });
    // Each arrival at the bottom asks for one more page: 20 rows, then 40, then the remainder on
    // page 3.
    await h.reachBottom();
    expect(rows()).toHaveLength(40);
    await h.reachBottom();
    expect(rows()).toHaveLength(DEMO_MESSAGES);
    expect(footer()).toBe('没有更多数据了');
    // One more arrival after the last page; the log below must still end at 3.
    await h.reachBottom();
    expect(footer()).toBe('没有更多数据了');
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // The newest message comes first, so the top row carries the highest number.
    const row = rows()[0]!;
    expect(row.querySelector('.infor-row__content')!.textContent).toMatch(/（第48条）$/);
    // The newest message is from today, the day the stand-in started.
    const newest = row.querySelector('.infor-row__date')!.textContent!;
    expect(newest).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Only the first ten characters, the date, are compared, since the minutes move on while the
    // test runs.
    expect(newest.slice(0, 10)).toBe(formatStamp(new Date()).slice(0, 10));
  });

  it('opens a message whole; coming back shows page 1 again with no row twice, and the badge falls', async () => {
    await openCenter();
    // Loads the whole list first, so that the fall back to 20 rows after the return is visible.
    await h.reachBottom();
    await h.reachBottom();
    expect(rows()).toHaveLength(DEMO_MESSAGES);
    const picked = rows()[4]!;
    // The texts are kept before the click, because the detail page takes the list's place on top
    // and must show the same ones.
    const content = picked.querySelector('.infor-row__content')!.textContent!;
    const cdate = picked.querySelector('.infor-row__date')!.textContent!;
    picked.click();
    await h.settle();
    expect(h.route()).toBe(DETAIL);
    const [call] = h.calls('sysMessage/queryById');
    expect(call!.method).toBe('GET');
    const id = call!.query.sysMessageId;
    expect(h.page().querySelector('[data-testid="detail-content"]')!.textContent).toBe(content);
    expect(h.page().querySelector('[data-testid="detail-date"]')!.textContent).toBe(cdate);

    // From here the log holds only what the return causes; without this the three earlier pages
    // would still be in pagesAsked.
    h.server.standin.clear();
    back(1);
    await h.settle();
    expect(h.route()).toBe(CENTER);
    expect(pagesAsked()).toEqual([1]);
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('上拉显示更多');
    const texts = rows().map((r) => r.textContent);
    // If the fresh page 1 were appended to the old rows or merged with them, some texts would
    // appear twice and the set would be smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);

    back(1);
    await h.settle();
    // Opening one message lowers the count by exactly one, which also means that the fifth row was
    // unread before.
    expect(badge()).toBe(String(DEMO_UNREAD - 1));
    expect(id).toMatch(/^\d+$/);
  });

  it('a list on one page says so at once, and the bottom asks nothing', async () => {
    await openCenter(2);
    expect(rows().length).toBeGreaterThan(0);
    expect(footer()).toBe('没有更多数据了');
    await h.reachBottom();
    expect(pagesAsked()).toEqual([1]);
  });

  it('an empty list shows only the footer', async () => {
    h = await mountSignedIn({ route: PC });
    // Scripted between mounting and the tap, because the list is first requested when the message
    // center opens.
    h.server.standin.script('sysMessage/getMySysMessageByApp', {
      code: 0,
      data: { list: [], pageNum: 1, isLastPage: true },
    });
    await h.tap('[data-testid="pc-mail"]');
    expect(rows()).toEqual([]);
    expect(footer()).toBe('没有更多数据了');
  });

  it('shows message texts as text, never as markup, in the list and the detail', async () => {
    // Three traces of parsing in one string: the img would run its onerror, the b would become an
    // element, and the &amp; would shrink to a bare ampersand. Comparing textContent with the
    // source catches each of them.
    const markup = '<img src=x onerror="window.hit=1"><b>加粗</b>&amp;';
    h = await mountSignedIn({ route: PC });
    h.server.standin.script('sysMessage/getMySysMessageByApp', {
      code: 0,
      data: { list: [{ cId: 7, content: markup, cdate: '<i>今天</i>' }], pageNum: 1, isLastPage: true },
    });
    h.server.standin.script('sysMessage/queryById', {
      code: 0,
      data: { cId: 7, content: markup, cdate: '<i>今天</i>' },
    });
    await h.tap('[data-testid="pc-mail"]');
    expect(rows()[0]!.querySelector('.infor-row__content')!.textContent).toBe(markup);
    // The date carries an i tag, so this covers the date as well as the content.
    expect(rows()[0]!.querySelector('img, b, i')).toBeNull();
    rows()[0]!.click();
    await h.settle();
    expect(h.page().querySelector('[data-testid="detail-content"]')!.textContent).toBe(markup);
    expect(h.page().querySelector('.information-detail')!.querySelector('img, b, i')).toBeNull();
    expect(h.page().querySelector('[data-testid="detail-date"]')!.textContent).toBe('<i>今天</i>');
  });

  it.each([
    ['a refusal', { code: 500, msg: '失败' } as const],
    ['a reply without its page', { code: 0, data: null }],
  ])('a next page met with %s changes nothing; the next bottom asks the same page again', async (_n, reply) => {
    await openCenter();
    // Scripted after page 1 has arrived, so it is page 2 that meets the bad reply.
    h.server.standin.script('sysMessage/getMySysMessageByApp', reply);
    await h.reachBottom();
    expect(rows()).toHaveLength(20);
    // The footer stays on loading and does not claim the end, since no last-page flag was
    // received.
    expect(footer()).toBe('正在加载...');
    await h.reachBottom();
    expect(rows()).toHaveLength(40);
    // The page number moves on only with a page that arrived: after the failure 2 is asked again,
    // not 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a next page that never comes keeps the rows; after 60 s the next bottom asks the same page again', async () => {
    await openCenter();
    h.server.standin.script('sysMessage/getMySysMessageByApp', 'noreply');
    await h.reachBottom();
    await h.advance(59_999);
    // At 59,999 ms the request still counts as running, so reaching the bottom sends nothing and
    // the log stays at [1, 2].
    await h.reachBottom();
    expect(pagesAsked()).toEqual([1, 2]);
    await h.advance(1);
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('正在加载...');
    // With the 60 s over, the same page is asked again; the scripted silence is used up, so its 20
    // rows arrive and make 40.
    await h.reachBottom();
    expect(rows()).toHaveLength(40);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a 602 on the list brings the expiry prompt', async () => {
    h = await mountSignedIn({ route: PC });
    h.server.standin.script('sysMessage/getMySysMessageByApp', { code: 602, msg: '登录已失效' });
    await h.tap('[data-testid="pc-mail"]');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });

  it('signed out, goes back to the personal center and asks to sign in; nothing is requested', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-mail"]');
    expect(h.route()).toBe(PC);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    // The page is left before it asks for the list, so the prompt comes from the missing sign-in
    // and not from a server answer.
    expect(h.calls('sysMessage/getMySysMessageByApp')).toEqual([]);
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});

describe('message detail', () => {
  it.each([
    ['another agent’s message (refused)', () => undefined],
    ['a reply without a message', () => h.server.standin.script('sysMessage/queryById', { code: 0, data: null })],
  ])('leaves the page empty for %s', async (_n, arrange) => {
    await openCenter();
    // A message of user 2, while openCenter has signed in user 1.
    const theirs = h.server.standin.db.messages.find((m) => m.userId === 2)!;
    arrange();
    const { push } = await import('@/platform/navigation');
    // Opened by id, not through a row, because the test needs a message that belongs to somebody
    // else.
    push('/pages/information-center/information-detail', { id: theirs.cId });
    await h.settle();
    expect(h.route()).toBe(DETAIL);
    expect(h.page().querySelector('[data-testid="detail-content"]')!.textContent).toBe('');
    // A request that is refused or brings no message must not mark it as read for its owner.
    expect(theirs.read).toBe(false);
  });

  it('a 602 on the detail brings the expiry prompt', async () => {
    await openCenter();
    // Set before the click, since opening the detail is what sends the request.
    h.server.standin.script('sysMessage/queryById', { code: 602, msg: '登录已失效' });
    rows()[0]!.click();
    await h.settle();
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
  });
});
