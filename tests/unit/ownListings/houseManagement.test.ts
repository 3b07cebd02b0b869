import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, navLog, push } from '@/platform/navigation';
import { storedToken, type AppHarness } from '../helpers/app';
import { holdReplies, pick, toast } from '../account/pageKit';
import { MINE, PRICE, TOGGLE, openPage, ownRows, rows, tapNth, text } from './kit';

const ROUTE = 'pages/Housing-management-list/house-management';
/**
 * The signed-out test starts here, so that the listings page has a page beneath it to go back to.
 */
const FROM = 'pages/companySystem/companySystem';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

/**
 * Waits for the first list request by default. `opts` is spread last, so a test can override that.
 */
const open = (opts: Parameters<typeof openPage>[1] = {}) => openPage(ROUTE, { waitFor: MINE, ...opts });
/**
 * Queries the page afresh on each call, so the result follows a reload. An array kept from an
 * earlier call would not.
 */
const cards = () => rows(h, '[data-testid="own-row"]');
const cardTexts = () => cards().map((c) => c.textContent ?? '');
const names = () => cards().map((c) => c.querySelector('.list-row__name')?.textContent);
const lastBody = () => h.calls(MINE).at(-1)!.body;
/**
 * Tabs are numbered from 1 as on the page, while `tapNth` counts from 0.
 */
const tab = (n: 1 | 2) => tapNth(h, '[data-testid="shelf-tab"]', n - 1);
const shelfButton = (i = 0) => tapNth(h, '[data-testid="shelf-button"]', i);
/**
 * Gives null when the popup is not in the page, which is how the tests tell that it is closed.
 */
const popup = () => text(h, '[data-testid="price-popup"]');
const priceBox = () => h.page().querySelector<HTMLInputElement>('input[name="changePrice"]');
const rowsOf = (list: Array<Record<string, unknown>>) => ({ code: 0, data: { list } });

describe('tabs and kinds', () => {
  it('opens on the sales on the shelf, each card with its details, tags and price in 万元', async () => {
    h = await open();
    expect(h.calls(MINE)).toHaveLength(1);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(lastBody() as object)).toEqual(['status', 'houseSourceType']);
    expect(lastBody()).toEqual({ status: 1, houseSourceType: 1 });
    expect(h.calls(MINE)[0].headers.token).toBe(storedToken());
    const own = ownRows(h, 1);
    expect(cards()).toHaveLength(own.length);
    const r = own[0].record;
    const first = cards()[0];
    expect(first.querySelector('.list-row__name')?.textContent).toBe(r.buildName);
    // The separators are printed, so the line reads as it is shown (and is copied) as one text.
    expect(first.querySelector('[data-testid="own-details"]')?.textContent).toBe(
      `${String(r.roomType)} | ${String(r.square)}㎡ | ${String(r.decoration)}`,
    );
    expect([...first.querySelectorAll('.list-row__tag')].map((s) => s.textContent)).toEqual(String(r.label).split(','));
    expect(text(h, '[data-testid="sale-price"]')).toBe(`${String(r.totalPrice)}万元`);
    expect(first.querySelector('[data-testid="rent-row"]')).toBeNull();
    expect(text(h, '[data-testid="kind-picker"]')).toBe('买卖');
    // The button names the action it offers, not the present state: a listing on the shelf shows
    // "下架".
    expect(text(h, '[data-testid="shelf-button"]')).toBe('下架');
  });

  it('tabs set the shelf status and the picked kind holds in both; the active tab asks again', async () => {
    h = await open();
    await tab(2);
    expect(lastBody()).toEqual({ status: 0, houseSourceType: 1 });
    expect(cards()).toHaveLength(ownRows(h, 1, false).length);
    expect(text(h, '[data-testid="shelf-button"]')).toBe('上架');
    await pick(h, '[data-testid="kind-picker"]', '出租');
    expect(lastBody()).toEqual({ status: 0, houseSourceType: 2 });
    await tab(1);
    expect(lastBody()).toEqual({ status: 1, houseSourceType: 2 });
    expect(text(h, '[data-testid="kind-picker"]')).toBe('出租');
    const rental = ownRows(h, 2)[0].record;
    // The amount of space between the payment type and the rent is left open; the rest of the text
    // must match from start to end.
    expect(text(h, '[data-testid="rent-row"]')).toMatch(
      new RegExp(`^${String(rental.paymentType)}\\s*${String(rental.monthRent)}元$`),
    );
    expect(h.page().querySelector('[data-testid="sale-price"]')).toBeNull();
    // Tapping the tab that is already active must still send a request, so the count is taken just
    // before.
    const count = h.calls(MINE).length;
    await tab(1);
    expect(h.calls(MINE)).toHaveLength(count + 1);
  });

  it('keeps the old rows until the new reply, and shows only the reply to the latest request', async () => {
    h = await open();
    const onShelf = names();
    // Holds back the list replies from here on. They are released by request order: 0 is the reply
    // for tab 2 and 1 the reply for tab 1.
    const held = holdReplies(h, (req) => req.url.includes(MINE));
    await tab(2);
    // The request for tab 2 is still unanswered, so the rows of tab 1 must remain.
    expect(names()).toEqual(onShelf);
    await tab(1);
    // The later request's reply first, then the earlier one's: the earlier is not taken in.
    await held.release(1);
    await held.release(0);
    expect(names()).toEqual(onShelf);
    // Shows that the two tabs really have different names. If they were the same, the line above
    // would pass even with the outdated reply on screen.
    expect(names()).not.toEqual(ownRows(h, 1, false).map((r) => r.record.buildName));
  });

  it('one tag for each text between commas, none without a label, and "暂无数据" for an empty list', async () => {
    h = await open({
      prepare: (s) =>
        s.standin.script(
          MINE,
          rowsOf([
            { cId: 1, houseSourceType: 1, label: '近地铁,学区房' },
            { cId: 2, houseSourceType: 1 },
          ]),
        ),
    });
    const tags = cards().map((c) => [...c.querySelectorAll('.list-row__tag')].map((t) => t.textContent));
    expect(tags).toEqual([['近地铁', '学区房'], []]);
    // The scripted records lack most fields, and a missing one must not be printed as a word.
    expect(cardTexts().join()).not.toMatch(/undefined|null/);
    h.server.standin.script(MINE, rowsOf([]));
    // Tapping the active tab is used here simply to make the page ask again and receive the
    // scripted reply.
    await tab(1);
    expect(h.text()).toContain('暂无数据');
    // A reply without a list leaves the rows as they are.
    h.server.standin.script(MINE, { code: 0, data: {} });
    await tab(2);
    expect(h.text()).toContain('暂无数据');
  });

  it('a card’s picture opens the owner’s detail with the record’s own kind', async () => {
    // The record is a rental while the page still has sales picked. The 2 in the address can
    // therefore come only from the record.
    h = await open({ prepare: (s) => s.standin.script(MINE, rowsOf([{ cId: 77, houseSourceType: 2 }])) });
    await tapNth(h, '[data-testid="own-cover"]');
    expect(h.route()).toBe('pages/secondHandHouse/houseManageDetail');
    expect(currentPage()?.query).toEqual({ id: '77', houseSourceType: '2' });
  });

  it('signed out: back one page, "请先登录！", and no list request', async () => {
    h = await openPage(FROM, { signedIn: false });
    // Empties the shared log in place, so the entries counted below come from the push that
    // follows.
    navLog.splice(0);
    push(`/${ROUTE}`);
    await h.settle();
    expect(navLog.filter((e) => e.kind === 'back')).toHaveLength(1);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(h.calls(MINE)).toHaveLength(0);
  });
});

describe('shelf toggle', () => {
  it.each([
    [1, '下架', true],
    [2, '上架', false],
  ] as const)('tab %i "%s": confirm, toast, the card stays 2000 ms, then leaves', async (n, word, onShelf) => {
    h = await open();
    if (n === 2) await tab(2);
    // Taken before the toggle. It is the database's own row, so its `onShelf` shows the change as
    // soon as the server makes it.
    const row = ownRows(h, 1, onShelf)[0];
    const count = cards().length;
    await shelfButton();
    expect(h.modal()).toEqual({ title: '提示', content: `确定要${word}?` });
    await h.cancelModal();
    // Cancelling the prompt must send nothing, so the one request found below comes from the
    // second, confirmed attempt.
    expect(h.calls(TOGGLE)).toHaveLength(0);
    await shelfButton();
    await h.confirmModal();
    expect(h.calls(TOGGLE).map((c) => c.query)).toEqual([{ houseSourcesId: String(row.cId) }]);
    expect(toast()).toEqual({ text: '操作成功！', look: 'success' });
    expect(row.onShelf).toBe(!onShelf);
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms. Until then the card stays,
    // although the server has already moved the listing.
    await h.advance(1999);
    expect(cards()).toHaveLength(count);
    await h.advance(1);
    expect(cards()).toHaveLength(count - 1);
    // The reload asks for the tab that was open, not for the one the listing went to.
    expect(lastBody()).toEqual({ status: onShelf ? 1 : 0, houseSourceType: 1 });
  });

  it('a listing whose toggle is pending or has just succeeded takes no second toggle or price change', async () => {
    h = await open();
    const row = ownRows(h, 1)[0];
    // Keeps the toggle unanswered, so the first part of the test runs while it is pending.
    const held = holdReplies(h, (req) => req.url.includes(TOGGLE));
    await shelfButton();
    await h.confirmModal();
    await shelfButton();
    expect(h.modal()).toBeNull();
    // The toggle succeeds now, but its card is still on screen until the reload. Taps on that card
    // must go on being ignored, or the listing would be switched straight back.
    await held.release(0);
    await shelfButton();
    await tapNth(h, '[data-testid="change-price"]');
    expect(h.modal()).toBeNull();
    expect(popup()).toBeNull();
    expect(h.calls(TOGGLE)).toHaveLength(1);
    expect(row.onShelf).toBe(false);
    // After the reload the listing is in the other tab, where it can be put back.
    await h.advance(2000);
    await tab(2);
    // The listing's place in the other tab is not known beforehand, so it is found by building
    // name. The button index equals the card index because each card has one.
    const i = cards().findIndex((c) => c.textContent!.includes(String(row.record.buildName)));
    await shelfButton(i);
    expect(h.modal()?.content).toBe('确定要上架?');
  });

  it('a refused toggle shows nothing, reloads nothing and leaves the listing free', async () => {
    h = await open({ prepare: (s) => s.standin.script(TOGGLE, { code: 500, msg: '只能操作自己的房源' }) });
    await shelfButton();
    await h.confirmModal();
    expect(toast()).toBeNull();
    // Longer than the 2000 ms a successful toggle waits, so a reload planned by mistake would show
    // up in the count.
    await h.advance(3000);
    expect(h.calls(MINE)).toHaveLength(1);
    await shelfButton();
    expect(h.modal()?.content).toBe('确定要下架?');
  });
});

describe('price change', () => {
  // The columns are the kind, the popup's label, the typed text, the query and the price shown.
  // Both price fields are sent each time, with the one that doesn't apply left empty.
  it.each([
    ['买卖', '价格（万元）：', '66', { totalPrice: '66', monthRent: '' }, '66万元'],
    ['出租', '价格（元）：', '2500', { totalPrice: '', monthRent: '2500' }, '2500元'],
  ])(
    'kind %s: "%s", sends %s, toast, empty box, and the new price after the reload',
    async (kind, label, price, sent, shown) => {
      h = await open();
      if (kind === '出租') await pick(h, '[data-testid="kind-picker"]', '出租');
      const row = ownRows(h, kind === '买卖' ? 1 : 2)[0];
      await tapNth(h, '[data-testid="change-price"]');
      expect(popup()).toContain('修改');
      expect(popup()).toContain(label);
      expect(priceBox()?.placeholder).toBe('请输入修改价格');
      await h.type('input[name="changePrice"]', price);
      await tapNth(h, '[data-testid="price-sure"]');
      expect(h.calls(PRICE).map((c) => c.query)).toEqual([{ id: String(row.cId), ...sent }]);
      expect(toast()).toEqual({ text: '修改成功！', look: 'success' });
      expect(popup()).toBeNull();
      // Counted here because picking "出租" has already caused an extra list request in the second
      // case.
      const count = h.calls(MINE).length;
      await h.advance(2000);
      expect(h.calls(MINE)).toHaveLength(count + 1);
      expect(cardTexts()[0]).toContain(shown);
      await tapNth(h, '[data-testid="change-price"]');
      expect(priceBox()?.value).toBe('');
    },
  );

  it('sends an empty box as typed; a refusal keeps the popup and its text, which "返回" keeps too', async () => {
    h = await open();
    await tapNth(h, '[data-testid="change-price"]');
    await tapNth(h, '[data-testid="price-sure"]');
    // The page does not check the text itself. Judging an empty or zero price is left to the
    // server.
    expect(h.calls(PRICE)[0].query).toMatchObject({ totalPrice: '', monthRent: '' });
    await h.type('input[name="changePrice"]', '0');
    await tapNth(h, '[data-testid="price-sure"]');
    expect(h.calls(PRICE)).toHaveLength(2);
    expect(popup()).not.toBeNull();
    expect(toast()).toBeNull();
    await tapNth(h, '[data-testid="price-back"]');
    expect(popup()).toBeNull();
    await tapNth(h, '[data-testid="change-price"]', 1);
    // The second card's popup shows the text typed for the first one: the text belongs to the page
    // and is emptied by a successful change, not by closing the popup.
    expect(priceBox()?.value).toBe('0');
    await tapNth(h, '[data-testid="price-mask"]');
    expect(popup()).toBeNull();
    await h.advance(3000);
    // Neither refused change may plan a reload, so the opening request is still the only one after
    // 3000 ms.
    expect(h.calls(MINE)).toHaveLength(1);
  });

  it('a 602 leaves the popup open beneath the expiry prompt', async () => {
    h = await open({ prepare: (s) => s.standin.script(PRICE, { code: 602, msg: '' }) });
    await tapNth(h, '[data-testid="change-price"]');
    await h.type('input[name="changePrice"]', '70');
    await tapNth(h, '[data-testid="price-sure"]');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // The popup and its text must outlast the expired session.
    expect(popup()).not.toBeNull();
    expect(priceBox()?.value).toBe('70');
  });
});
