import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { storedToken, type AppHarness } from '../helpers/app';
import { LOGIN } from '../personal/helpers';
import { holdReplies, toast } from '../account/pageKit';
import {
  ACCEPT,
  LEADS,
  LISTS,
  POOL,
  RECOMMEND,
  cards,
  field,
  fold,
  footer,
  listBodies,
  makeLeads,
  openCards,
  openLeads,
  pagesAsked,
  tapIn,
} from './kit';

let h: AppHarness;
// The tests move from the pool to the other two pages, so all three modules are loaded before the
// first mount.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/recommend/cooperation.vue'),
    import('@/pages/recommend/managementList.vue'),
    import('@/pages/recommend/recommend.vue'),
  ]);
});
afterEach(async () => {
  await h.unmount();
});

/**
 * The box is taken out of the page when closed, so its presence is the test, unlike the feedback
 * popup of the lists, which is only hidden.
 */
const rulesShown = () => h.page().querySelector('[data-testid="rules"]') !== null;
const closeRules = () => tapIn(h, h.page().querySelector('[data-testid="rules-mask"]'), 'rules mask');

describe('lead pool: paging', () => {
  it('pages 20 leads by 8 to the last page, then asks nothing more', async () => {
    h = await openLeads(POOL, { leads: makeLeads(20) });
    expect(cards(h)).toHaveLength(8);
    expect(footer(h)).toBe('上拉显示更多');
    const [first] = h.calls(LEADS);
    expect(first).toMatchObject({ method: 'POST', body: { pageSize: 8, pageNum: 1 } });
    expect(first!.headers.token).toBe(storedToken());
    await h.reachBottom();
    expect(cards(h)).toHaveLength(16);
    // Index 8 is the first row of page 2. Finding lead 9 there shows that the page was appended in
    // order, with nothing skipped or repeated.
    expect(field(cards(h)[8], 'requires')).toBe('需求9');
    await h.reachBottom();
    expect(cards(h)).toHaveLength(20);
    expect(footer(h)).toBe('没有更多数据了');
    // The rows grew 8, 16, 20 and the flag is now set, so this scroll must not lead to a page 4.
    await h.reachBottom();
    expect(footer(h)).toBe('没有更多数据了');
    expect(pagesAsked(h)).toEqual([1, 2, 3]);
  });

  it('an empty pool shows no card and the footer the reply sets', async () => {
    h = await openLeads(POOL, { leads: [] });
    expect(cards(h)).toEqual([]);
    expect(footer(h)).toBe('没有更多数据了');
  });

  it('while a page is pending the bottom asks nothing; a show still reloads and the old page is dropped', async () => {
    h = await openLeads(POOL, { leads: makeLeads(20) });
    // Holds page 2 alone; the page 1 reload on coming back has to get through while page 2 is
    // still waiting.
    const hold = holdReplies(h, (req) => typeof req.body === 'string' && req.body.includes('"pageNum":2'));
    await h.reachBottom();
    await h.reachBottom();
    expect(pagesAsked(h)).toEqual([1, 2]);
    expect(footer(h)).toBe('正在加载...');
    await tapIn(h, h.page().querySelector('[data-testid="pool-manage"]'), '管理列表');
    back(1);
    await h.settle();
    // The pending page blocks scrolling but not the reload on show, which asks for page 1 again.
    expect(pagesAsked(h)).toEqual([1, 2, 1]);
    // The old page 2 arrives after the reload. Were it still taken, there would be 16 rows instead
    // of 8.
    await hold.release(0);
    expect(cards(h)).toHaveLength(8);
    expect(footer(h)).toBe('上拉显示更多');
    await h.reachBottom();
    // The dropped reply did not move the counter either: the next page is 2, not 3.
    expect(pagesAsked(h)).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, { title: '提示', content: '服务繁忙' }],
    ['a reply without its leads', { code: 0, data: { isLastPage: false } }, null],
  ])('a next page met with %s changes no row; the next bottom asks the same page', async (_n, reply, modal) => {
    h = await openLeads(POOL, { leads: makeLeads(20) });
    await closeRules();
    h.server.standin.script(LEADS, reply);
    await h.reachBottom();
    expect(h.modal()).toEqual(modal);
    if (modal) await h.confirmModal();
    expect(cards(h)).toHaveLength(8);
    expect(footer(h)).toBe('正在加载...');
    await h.reachBottom();
    expect(cards(h)).toHaveLength(16);
    // The failed page does not count as read, so the next scroll asks for 2 again and the rows go
    // from 8 to 16. The lists page differs: there a refusal blocks scrolling until a tab is
    // tapped.
    expect(pagesAsked(h)).toEqual([1, 2, 2]);
  });

  it('signed out, the list goes without a token value and a 602 brings the expiry prompt', async () => {
    h = await openLeads(POOL, { signedOut: true });
    // The header is still sent, with an empty value; the 602 comes from the server and not from a
    // check in the page.
    expect(h.calls(LEADS)[0]!.headers.token).toBe('');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});

describe('lead pool: cards and rules', () => {
  it('a folded card shows the area and needs; unfolded the client, the masked phone and the filing agent', async () => {
    const [lead] = makeLeads(1, { customerPhone: '13912345678', requires: 'x'.repeat(80) });
    h = await openLeads(POOL, { leads: [lead!] });
    // Looks the card up anew on each call, so a re-render between taps cannot leave the test with
    // a stale element.
    const card = () => cards(h)[0]!;
    expect(field(card(), 'hopeArea')).toBe('高新区');
    // All 80 characters must be in the card's text, so any shortening may only be visual.
    expect(field(card(), 'requires')).toBe('x'.repeat(80));
    expect(card().textContent).toContain('展开');
    // `field` gives '' for a field that is not rendered, which is how the folded state is told
    // apart here.
    expect(field(card(), 'customer')).toBe('');
    expect(card().querySelector('[data-testid="lead-accept"]')).toBeNull();
    await fold(h, 0);
    expect(card().textContent).toContain('收缩');
    expect(field(card(), 'customer')).toBe('客户1');
    expect(field(card(), 'customerPhone')).toBe('1391****678');
    expect(field(card(), 'agent')).toBe('周木青');
    expect(field(card(), 'agentCity')).toBe('成都市');
    // In the pool the agent's last line is the filing date; the lists page puts the agent's phone
    // there.
    expect(field(card(), 'agentLast')).toBe(lead!.recordDate);
    expect(card().querySelector('[data-field="avatar"]')).toBeNull();
    await fold(h, 0);
    expect(openCards(h)).toEqual([]);
  });

  it('shows what came as text, an empty field as nothing, and masks whatever phone text came', async () => {
    h = await openLeads(POOL);
    // Scripted after the page has opened, so it answers the next list request. Leaving for the
    // recommend page and coming back triggers that request.
    h.server.standin.script(LEADS, {
      code: 0,
      data: {
        isLastPage: true,
        list: [
          { cId: 1, customerPhone: 13912345678, requires: '<b>急</b>', recorderIcon: 'javascript:alert(1)' },
          { cId: 2, customerPhone: null, hopeArea: null },
        ],
      },
    });
    await tapIn(h, h.page().querySelector('[data-testid="pool-recommend"]'), '我要推荐');
    back(1);
    await h.settle();
    await fold(h, 0);
    await fold(h, 1);
    const [a, b] = cards(h);
    // The phone came as a number and is masked just like text.
    expect(field(a, 'customerPhone')).toBe('1391****678');
    expect(field(a, 'requires')).toBe('<b>急</b>');
    // The markup in the needs stays plain text, and the icon value, which is no image address,
    // produces no picture.
    expect(a!.querySelector('b, img')).toBeNull();
    expect(field(b, 'customerPhone')).toBe('');
    expect(field(b, 'hopeArea')).toBe('');
    // A null or absent field that was simply turned into a string would show up as one of these
    // words.
    expect(h.text()).not.toMatch(/undefined|null|\[object/);
  });

  it('the rules show on opening; a tap in the box keeps them, on the mask hides them for as long as the page stays', async () => {
    h = await openLeads(POOL, { leads: makeLeads(10) });
    expect(rulesShown()).toBe(true);
    expect(h.text()).toContain('规则说明');
    await tapIn(h, h.page().querySelector('[data-testid="rules"]'), 'rules box');
    expect(rulesShown()).toBe(true);
    await closeRules();
    expect(rulesShown()).toBe(false);
    // Left open on purpose: after the first return the reload must have folded it again.
    await fold(h, 0);
    for (const [button, route] of [
      ['pool-manage', LISTS],
      ['pool-recommend', RECOMMEND],
    ]) {
      await tapIn(h, h.page().querySelector(`[data-testid="${button}"]`), button!);
      expect(h.route()).toBe(route);
      back(1);
      await h.settle();
      expect(rulesShown()).toBe(false);
      expect(cards(h)).toHaveLength(8);
      expect(openCards(h)).toEqual([]);
    }
    // One request for opening the page and one for each of the two returns.
    expect(pagesAsked(h)).toEqual([1, 1, 1]);
  });
});

describe('lead pool: accepting', () => {
  it('a success toasts, keeps the rows for 2000 ms, then shows page 1 alone, folded', async () => {
    h = await openLeads(POOL, { leads: makeLeads(20) });
    await closeRules();
    await h.reachBottom();
    // Index 9 lies on page 2 and is lead 10, so the later reload has rows from a second page to
    // discard.
    await fold(h, 9);
    await tapIn(h, cards(h)[9]!.querySelector('[data-testid="lead-accept"]'), '接单');
    const [call] = h.calls(ACCEPT);
    expect(call).toMatchObject({ method: 'GET', query: { id: '10' } });
    expect(toast()).toEqual({ text: '接单成功！', look: 'success' });
    expect(h.server.standin.db.leads.find((l) => l.cId === 10)!.acceptAgentId).toBe(1);
    // One millisecond short of the delay: the server has already booked the lead, yet all 16 rows
    // stay and nothing new is asked for.
    await h.advance(1999);
    expect(cards(h)).toHaveLength(16);
    expect(pagesAsked(h)).toEqual([1, 2]);
    await h.advance(1);
    expect(pagesAsked(h)).toEqual([1, 2, 1]);
    // Page 1 replaces the rows instead of joining them, so 16 shrink to 8.
    expect(cards(h)).toHaveLength(8);
    expect(openCards(h)).toEqual([]);
  });

  it.each([
    ['a lead taken meanwhile', { acceptAgentId: 3 }, '该客户已被接单'],
    ['his own lead', { recorderId: 1 }, '不能接自己推荐的客户'],
  ])('a refusal (%s) shows its msg in a plain toast and reloads nothing', async (_n, change, msg) => {
    h = await openLeads(POOL, { leads: makeLeads(3) });
    await closeRules();
    // Changes the stored row after the page has loaded it, so the card still offers a lead that
    // the server will now refuse.
    Object.assign(h.server.standin.db.leads[0]!, change);
    await fold(h, 0);
    const acceptButton = cards(h)[0]!.querySelector<HTMLElement>('[data-testid="lead-accept"]');
    await tapIn(h, acceptButton, '接单');
    expect(toast()).toEqual({ text: msg, look: 'other' });
    await tapIn(h, acceptButton, '接单 again');
    // The button works again after a refusal, so the second tap sends a second request.
    expect(h.calls(ACCEPT)).toHaveLength(2);
    // Goes beyond the 2000 ms after which a success reloads, so a reload wrongly started by the
    // refusal would be seen.
    await h.advance(2500);
    expect(pagesAsked(h)).toEqual([1]);
  });

  it('a 602 on accept brings the expiry prompt and keeps the rows', async () => {
    h = await openLeads(POOL, { leads: makeLeads(3) });
    await closeRules();
    h.server.standin.script(ACCEPT, { code: 602, msg: '登录已失效' });
    await fold(h, 1);
    await tapIn(h, cards(h)[1]!.querySelector('[data-testid="lead-accept"]'), '接单');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    // An expired sign-in is reported by the prompt alone; the toast is kept for ordinary refusals.
    expect(toast()).toBeNull();
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
    expect(listBodies(h)).toHaveLength(1);
  });
});
