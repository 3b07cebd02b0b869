import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';
import { LOGIN } from '../personal/helpers';
import { banner, holdReplies } from '../account/pageKit';
import { FEEDBACK, LEADS, LISTS, cards, field, fold, footer, listBodies, makeLeads, openLeads, tapIn } from './kit';

/**
 * Set by each test through openLeads. The helpers below read it when called, so none of them may
 * run before that assignment.
 */
let h: AppHarness;
// Loads the page module once, ahead of the first mount, so the tests find it already in the module
// cache.
beforeAll(async () => {
  await import('@/pages/recommend/managementList.vue');
});
// The unmount that openLeads installs also closes the test's server, even when unmounting throws.
afterEach(async () => {
  await h.unmount();
});

const accepted = (n: number, first = 1) => makeLeads(n, { recorderId: 2, acceptAgentId: 1 }, first);
/**
 * Ids start at 501 so that filed leads do not collide with accepted ones, which count from 1, when
 * both go into one store.
 */
const filed = (n: number, first = 501) => makeLeads(n, { recorderId: 1, acceptAgentId: 2, feedback: '跟进中' }, first);
const tab = (i: number) => tapIn(h, h.page().querySelector(`[data-testid="tab-${i}"]`), `tab ${i}`);
const openTab = () => h.page().querySelector('.segments__item--on')?.textContent?.trim();
/**
 * Reduces every list request to its tab and page number. A body without acceptAgentId counts as
 * 'filed'.
 */
const asked = () => listBodies(h).map((b) => [b.acceptAgentId !== undefined ? 'accepted' : 'filed', b.pageNum]);
/**
 * The box stays in the page and is hidden by its inline style, so its presence alone says nothing.
 */
const popupShown = () => h.page().querySelector<HTMLElement>('[data-testid="feedback-box"]')!.style.display !== 'none';
const typeFeedback = (text: string) => h.type('[data-testid="feedback-text"]', text);
/**
 * Unfolds the card before tapping its feedback button. Folding is a toggle, so calling this for a
 * card that is already open would close it.
 */
const openFeedback = async (i: number) => {
  await fold(h, i);
  await tapIn(h, cards(h)[i]!.querySelector('[data-testid="lead-feedback"]'), `反馈 ${i}`);
};

describe('lead lists: paging', () => {
  it('pages 25 accepted leads by total; the filed tab then starts again from page 1 on the shared counter', async () => {
    h = await openLeads(LISTS, { leads: [...accepted(25), ...filed(30)] });
    expect(openTab()).toBe('接单客户');
    expect(cards(h)).toHaveLength(20);
    expect(footer(h)).toBe('上拉显示更多');
    const [first] = h.calls(LEADS);
    expect(first!.body).toEqual({ acceptAgentId: 1, pageNum: 1, pageSize: 20 });
    expect(first!.headers['content-type']).toBe('application/json');
    // 25 leads make a page of 20 and one of 5. The rows land at once, while the footer keeps its
    // loading text for 800 ms; the steps of 799 and 1 pin that limit.
    await h.reachBottom();
    expect(cards(h)).toHaveLength(25);
    expect(footer(h)).toBe('正在加载...');
    await h.advance(799);
    expect(footer(h)).toBe('正在加载...');
    await h.advance(1);
    expect(footer(h)).toBe('没有更多数据了');
    // With the end reached, another scroll to the bottom must send nothing, so the list of
    // requests stays at two.
    await h.reachBottom();
    expect(asked()).toEqual([
      ['accepted', 1],
      ['accepted', 2],
    ]);

    await tab(1);
    expect(openTab()).toBe('报单客户');
    expect(cards(h)).toHaveLength(20);
    expect(footer(h)).toBe('上拉显示更多');
    await h.reachBottom();
    // The tab tap set the shared counter back to 1, so the next page is 2 and not 3. It also
    // carries recorderId alone, without the other tab's filter.
    expect(listBodies(h).at(-1)).toEqual({ recorderId: 1, pageNum: 2, pageSize: 20 });
    expect(cards(h)).toHaveLength(30);
  });

  // The edge of the page size: 20 leads fill page 1 exactly, so the full page still offers more
  // and the end shows only after another scroll.
  it('a tab of exactly 20: page 2 adds nothing and the footer ends 800 ms later', async () => {
    h = await openLeads(LISTS, { leads: accepted(20) });
    await h.reachBottom();
    expect(cards(h)).toHaveLength(20);
    await h.advance(800);
    expect(footer(h)).toBe('没有更多数据了');
  });

  // Both cases end on the same 6 accepted rows, so the open tab's length does not decide alone: 7
  // leads in the other tab bring the footer up. Tapping both tabs first makes sure each list has
  // loaded.
  it.each([
    ['6 accepted, 7 filed: the footer shows under the 6', 6, 7, true],
    ['6 accepted, 6 filed: no footer', 6, 6, false],
  ])('%s', async (_n, a, f, shown) => {
    h = await openLeads(LISTS, { leads: [...accepted(a), ...filed(f)] });
    await tab(1);
    await tab(0);
    expect(cards(h)).toHaveLength(a);
    expect(footer(h) !== null).toBe(shown);
  });

  it('the tapped tab shows what it held until its reply; a late page of the other tab never lands', async () => {
    h = await openLeads(LISTS, { leads: [...accepted(25), ...filed(3)] });
    await tab(1);
    expect(cards(h)).toHaveLength(3);
    // From here on every reply is held and released by its position: 0 is accepted page 1, 1 is
    // accepted page 2, 2 is filed page 1 and 3 is accepted page 1 again.
    const hold = holdReplies(h, () => true);
    await tab(0);
    expect(openTab()).toBe('接单客户');
    expect(cards(h)).toHaveLength(20);
    // Page 1 has to be answered before the scroll, so that the scroll can ask for page 2, which
    // becomes the late reply.
    await hold.release(0);
    await h.reachBottom();
    await tab(1);
    expect(cards(h)).toHaveLength(3);
    // Page 2 of the accepted leads arrives while the filed leads are open: neither list nor footer takes it.
    await hold.release(1);
    // Runs past the 800 ms footer delay, so a footer change started by the late page would show up
    // here.
    await h.advance(800);
    expect(cards(h)).toHaveLength(3);
    expect(footer(h)).toBe('上拉显示更多');
    await hold.release(2);
    expect(cards(h)).toHaveLength(3);
    await tab(0);
    expect(cards(h)).toHaveLength(20);
    await hold.release(3);
    expect(cards(h)).toHaveLength(20);
    expect(footer(h)).toBe('上拉显示更多');
  });

  it('a code-0 reply without a list empties the tab on a first page, and ends the footer on a later one', async () => {
    h = await openLeads(LISTS, { leads: accepted(25) });
    // This reply goes to page 2: the 20 rows stay although the list is missing, and the footer
    // still ends. The later script answers a first page, where the same lack clears the rows.
    h.server.standin.script(LEADS, { code: 0, data: { total: 25 } });
    await h.reachBottom();
    expect(cards(h)).toHaveLength(20);
    await h.advance(800);
    expect(footer(h)).toBe('没有更多数据了');
    h.server.standin.script(LEADS, { code: 0, data: null });
    await tab(0);
    expect(cards(h)).toEqual([]);
  });

  it('a refusal on a next page keeps the footer loading and asks for nothing more until a tab tap', async () => {
    h = await openLeads(LISTS, { leads: accepted(25) });
    h.server.standin.script(LEADS, { code: 500, msg: '失败' });
    await h.reachBottom();
    await h.advance(800);
    // The refused page leaves the list in its loading state, which blocks this second scroll. The
    // tab tap further down starts over from page 1, and page 2 then brings the rows to 25.
    await h.reachBottom();
    expect(footer(h)).toBe('正在加载...');
    expect(asked()).toEqual([
      ['accepted', 1],
      ['accepted', 2],
    ]);
    await tab(0);
    await h.reachBottom();
    expect(asked().at(-1)).toEqual(['accepted', 2]);
    expect(cards(h)).toHaveLength(25);
  });

  it('a 602 brings the expiry prompt and keeps the lists', async () => {
    h = await openLeads(LISTS, { leads: accepted(3) });
    h.server.standin.script(LEADS, { code: 602, msg: '登录已失效' });
    await tab(1);
    // The prompt shows the app's own wording, not the msg of the reply.
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});

describe('lead lists: cards', () => {
  it('an accepted lead shows the filing agent and "反馈"; a filed one the accepting agent and the feedback', async () => {
    h = await openLeads(LISTS, { leads: [...accepted(1), ...filed(1)] });
    await fold(h, 0);
    const mine = cards(h)[0]!;
    // Lead 1 has the phone 13910000001; the mask keeps the first four and the last three digits.
    expect(field(mine, 'customerPhone')).toBe('1391****001');
    expect([field(mine, 'agent'), field(mine, 'agentCity'), field(mine, 'agentLast')]).toEqual([
      '周木青',
      '成都市',
      '13800000001',
    ]);
    expect(mine.querySelector('[data-testid="lead-feedback"]')).not.toBeNull();
    await tab(1);
    await fold(h, 0);
    const theirs = cards(h)[0]!;
    expect([field(theirs, 'agent'), field(theirs, 'agentLast'), field(theirs, 'feedback')]).toEqual([
      '周木青',
      '13800000001',
      '跟进中',
    ]);
    expect(theirs.querySelector('[data-testid="lead-feedback"]')).toBeNull();
  });

  it('shows "暂无数据" for every empty value, also for a filed lead nobody accepted', async () => {
    // No acceptAgentId is set, so the agent fields have nothing to show either, and makeLeads
    // leaves the feedback empty.
    h = await openLeads(LISTS, { leads: makeLeads(1, { recorderId: 1, hopeArea: '', requires: '', customer: '' }) });
    await tab(1);
    await fold(h, 0);
    const card = cards(h)[0]!;
    for (const name of ['hopeArea', 'requires', 'customer', 'agent', 'agentCity', 'agentLast', 'feedback']) {
      expect(field(card, name), name).toBe('暂无数据');
    }
    expect(card.querySelector('[data-field="avatar"]')).toBeNull();
  });
});

describe('lead lists: feedback', () => {
  it('sends the box as it stands, shows the reply msg, reloads the accepted leads and keeps the text', async () => {
    h = await openLeads(LISTS, { leads: accepted(3) });
    await openFeedback(1);
    expect(popupShown()).toBe(true);
    await tapIn(h, h.page().querySelector('[data-testid="feedback-sure"]'), '确定');
    // Card 1 is the second row and so lead 2. The untouched box is sent as an empty text, not held
    // back.
    expect(h.calls(FEEDBACK)[0]).toMatchObject({ method: 'GET', query: { id: '2', feedback: '' } });
    expect(popupShown()).toBe(false);
    expect(banner(h)).toEqual({ text: '反馈成功', look: 'success' });
    // The second request for page 1 is the reload that follows a successful feedback.
    expect(asked()).toEqual([
      ['accepted', 1],
      ['accepted', 1],
    ]);

    await openFeedback(0);
    await typeFeedback('客户周末看房');
    await tapIn(h, h.page().querySelector('[data-testid="feedback-cancel"]'), '返回');
    expect(popupShown()).toBe(false);
    // The card is still unfolded, so the button is tapped directly; openFeedback would fold it.
    await tapIn(h, cards(h)[0]!.querySelector('[data-testid="lead-feedback"]'), '反馈');
    expect((h.page().querySelector('[data-testid="feedback-text"]') as HTMLTextAreaElement).value).toBe('客户周末看房');
    // A tap inside the box must not close it, in contrast to the tap on the mask at the end.
    await tapIn(h, h.page().querySelector('[data-testid="feedback-box"]'), 'box');
    expect(popupShown()).toBe(true);
    await tapIn(h, h.page().querySelector('[data-testid="feedback-sure"]'), '确定');
    expect(h.calls(FEEDBACK)[1]!.query).toEqual({ id: '1', feedback: '客户周末看房' });
    expect(h.server.standin.db.leads.find((l) => l.cId === 1)!.feedback).toBe('客户周末看房');
    // The banner of the first feedback still shows: the second one's message is dropped.
    await h.advance(3000);
    expect(banner(h)).toBeNull();

    await openFeedback(2);
    // The text outlives both a successful send and the move to another lead, so lead 3 opens with
    // what was written for lead 1.
    expect((h.page().querySelector('[data-testid="feedback-text"]') as HTMLTextAreaElement).value).toBe('客户周末看房');
    await tapIn(h, h.page().querySelector('[data-testid="feedback-mask"]'), 'mask');
    expect(popupShown()).toBe(false);
  });

  it('a refusal keeps the popup open and shows nothing; a 602 brings the expiry prompt', async () => {
    h = await openLeads(LISTS, { leads: accepted(2) });
    // The two scripts are used up in order, one per tap on 确定. The popup survives the first
    // refusal, so the second tap needs no reopening.
    h.server.standin.script(FEEDBACK, { code: 500, msg: '只能反馈自己接单的客户' });
    h.server.standin.script(FEEDBACK, { code: 602, msg: '登录已失效' });
    await openFeedback(0);
    await typeFeedback('好');
    await tapIn(h, h.page().querySelector('[data-testid="feedback-sure"]'), '确定');
    expect(popupShown()).toBe(true);
    expect(banner(h)).toBeNull();
    await tapIn(h, h.page().querySelector('[data-testid="feedback-sure"]'), '确定');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    // Only the request from opening the page: neither failure reloads the list.
    expect(listBodies(h)).toHaveLength(1);
  });
});
