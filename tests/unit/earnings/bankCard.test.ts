/*
 * Runs the pages for adding and managing a payout bank card against the test server. Adding goes
 * through the form, its checks in order, the save and a delayed return to the settings; managing
 * goes through a query on showing, an immediate delete and a delayed second query. Tests reach the
 * pages by tapping through the app or by pushing a route, and they change the server's user record
 * directly when a card has to exist. Much rests on timers moved by h.advance, so the order of
 * taps, returns and time steps in a test matters.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, push } from '@/platform/navigation';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { toastText } from '../personal/helpers';
import { ADD_CARD, CARDS, PC, SETTINGS, preloadPages, reshow, storedToken } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

/**
 * A complete card with a number of 19 digits. It has the field names of the user record, so it can
 * be copied into that record as it is.
 */
const CARD = { accountOwner: '林晓岚', accountBank: '招商银行', accountNumber: '6225880212345678901' };
/**
 * The message element stays in the page and is hidden by its style, so the style is what tells a
 * shown message from none. Null means hidden.
 */
const banner = () => {
  const el = h.page().querySelector<HTMLElement>('[data-testid="message"]')!;
  return el.style.display === 'none' ? null : el.textContent?.trim();
};
const input = (name: string) => h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Looks up user 1 in the server's data at each call. Writing to the result changes what the next
 * query returns.
 */
const demo = () => h.server.standin.db.userById(1)!;

/**
 * Taps its way from the personal page, which leaves the settings page below the form. The tests
 * that go back count on finding it there.
 */
async function openAdd(): Promise<void> {
  h = await mountSignedIn({ route: PC });
  await h.tap('[data-testid="pc-grid-其他设置"]');
  await h.tap('添加收款银行卡');
  expect(h.route()).toBe(ADD_CARD);
}

async function fill(name: string, bank: string, number: string): Promise<void> {
  await h.type('input[name="accountName"]', name);
  await h.type('input[name="bankName"]', bank);
  await h.type('input[name="cardNumber"]', number);
}

/**
 * Reaches the management page by the title bar button of the add page, so going back once leads to
 * the add page and not to the settings.
 */
async function openCards(waitForCalls = true): Promise<void> {
  h = await mountSignedIn({ route: SETTINGS, waitForCalls });
  push(`/${ADD_CARD}`);
  await h.settle();
  await h.tap('.title-bar__right');
  expect(h.route()).toBe(CARDS);
}

describe('adding a bank card', () => {
  it('draws its bar and three empty rows', async () => {
    await openAdd();
    expect(h.page().querySelector('.title-bar__title')!.textContent).toBe('添加银行卡');
    expect(h.page().querySelector('.title-bar__right')!.textContent?.trim()).toBe('银行卡管理');
    expect(['accountName', 'bankName', 'cardNumber'].map((n) => [input(n).placeholder, input(n).value])).toEqual([
      ['请输入户名', ''],
      ['请输入开户银行', ''],
      ['请输入卡号', ''],
    ]);
    expect(input('cardNumber').getAttribute('inputmode')).toBe('numeric');
    expect(h.text()).toContain('户名：');
  });

  // The checks run in the order name, bank, number, and the first failure is the one message
  // shown. The number of 18 digits is refused, as is one of 19 digits that starts with 0; the
  // tests below save numbers of 15 and 19 digits.
  it.each<[string, string, string, string]>([
    ['', '', '', '请输入户名'],
    ['林晓岚', '', '6225880212345678901', '请输入开户银行'],
    ['林晓岚', '招商银行', '622588021234567890', '请输入正确的银行卡号！'],
    ['林晓岚', '招商银行', '0225880212345678901', '请输入正确的银行卡号！'],
  ])('stops at the first failing check (%j, %j, %j): %s', async (name, bank, number, message) => {
    await openAdd();
    await fill(name, bank, number);
    await h.tap('[data-testid="card-submit"]');
    expect(banner()).toBe(message);
    expect(h.calls('user/modifyUsers')).toEqual([]);
    // The message takes itself away; after 3000 ms it must be hidden again.
    await h.advance(3000);
    expect(banner()).toBeNull();
  });

  // A single blank passes as name and as bank, since the values are neither trimmed before the
  // check nor before sending.
  it('sends blanks as typed, leaves the stored record alone and goes back 2000 ms after success', async () => {
    await openAdd();
    const before = localStorage.getItem('userLoginInfor');
    await fill(' ', ' ', '622588021234567');
    await h.tap('[data-testid="card-submit"]');
    const [call] = h.calls('user/modifyUsers');
    expect(call!.body).toEqual({ accountBank: ' ', accountNumber: '622588021234567', accountOwner: ' ', cId: 1 });
    expect(call!.headers.token).toBe(storedToken());
    expect(toastText()).toBe('添加成功');
    // The login record in localStorage is compared as raw text, so any rewrite of it would show.
    expect(localStorage.getItem('userLoginInfor')).toBe(before);
    // A second tap after the success saves nothing more.
    await h.tap('[data-testid="card-submit"]');
    // One millisecond short of the return. Together with the next step it fixes the delay at 2000
    // ms.
    await h.advance(1999);
    expect(h.route()).toBe(ADD_CARD);
    await h.advance(1);
    expect(h.route()).toBe(SETTINGS);
    // Counts both taps: the one made between the success and the return must not send a second
    // save.
    expect(h.calls('user/modifyUsers')).toHaveLength(1);
  });

  it('ignores "确定" while its save is pending', async () => {
    h = await mountSignedIn({ route: SETTINGS, waitForCalls: false });
    push(`/${ADD_CARD}`);
    await h.settle();
    await fill('林晓岚', '招商银行', CARD.accountNumber);
    // The first save never gets its answer, so the second tap is bound to fall into the pending
    // time.
    h.server.standin.script('user/modifyUsers', 'noreply');
    await h.tap('[data-testid="card-submit"]');
    await h.tap('[data-testid="card-submit"]');
    expect(h.calls('user/modifyUsers')).toHaveLength(1);
  });

  it('does not go back once the page has been left before its timer', async () => {
    await openAdd();
    await fill('林晓岚', '招商银行', CARD.accountNumber);
    await h.tap('[data-testid="card-submit"]');
    // Leaves by hand before the 2000 ms are over. If the timer still fired, it would go back once
    // more and leave the settings page, which the final route check would notice.
    back(1);
    await h.settle();
    await h.advance(3000);
    expect(h.route()).toBe(SETTINGS);
  });

  it('shows a refused save’s message and keeps the inputs; 602 brings the prompt', async () => {
    await openAdd();
    await fill('林晓岚', '招商银行', CARD.accountNumber);
    h.server.standin.script('user/modifyUsers', { code: 500, msg: '银行卡信息有误' });
    await h.tap('[data-testid="card-submit"]');
    expect(banner()).toBe('银行卡信息有误');
    expect(input('accountName').value).toBe('林晓岚');
    expect(h.route()).toBe(ADD_CARD);

    // Lets the first message run out. Otherwise the check for a hidden message after 602 could
    // meet the old one.
    await h.advance(3000);
    h.server.standin.script('user/modifyUsers', { code: 602, msg: '登录已失效' });
    await h.tap('[data-testid="card-submit"]');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(banner()).toBeNull();
  });

  // A user has one card: the management page must list a single row with the second bank and
  // number. The 2000 ms in between bring the page back to the settings, where the add entry is
  // tapped again.
  it('a second save replaces the first card', async () => {
    await openAdd();
    await fill('林晓岚', '招商银行', CARD.accountNumber);
    await h.tap('[data-testid="card-submit"]');
    await h.advance(2000);
    await h.tap('添加收款银行卡');
    await fill('林晓岚', '建设银行', '621700001234567');
    await h.tap('[data-testid="card-submit"]');
    await h.tap('.title-bar__right');
    // All whitespace is removed, so the layout of the template does not affect the comparison.
    const rows = [...h.page().querySelectorAll('[data-testid="card-row"]')].map((el) =>
      el.textContent!.replace(/\s+/g, ''),
    );
    expect(rows).toEqual(['户名：林晓岚（建设银行）银行卡号：621700001234567']);
  });
});

describe('bank card management', () => {
  // The row and the 暂无数据 note are looked up apart, because the page has a third state in which
  // neither is drawn.
  const row = () => h.page().querySelector('[data-testid="card-row"]');
  const rowText = () => row()?.textContent?.replace(/\s+/g, '') ?? null;
  const empty = () => h.page().querySelector('[data-testid="card-empty"]') !== null;

  it('asks by the user id and shows "暂无数据" without a delete icon when no card is saved', async () => {
    await openCards();
    const [call] = h.calls('user/usersQueryBank');
    expect(call).toMatchObject({ method: 'GET', query: { id: '1' }, headers: { token: storedToken() } });
    expect(empty()).toBe(true);
    expect(h.page().querySelector('[data-testid="card-delete"]')).toBeNull();
  });

  it('shows the saved card in full, deletes it at once and turns to "暂无数据" after the second query', async () => {
    await openCards();
    // The page has already asked once and found no card, so it must be shown again to fetch this
    // one.
    Object.assign(demo(), CARD);
    await reshow(h);
    expect(rowText()).toBe('户名：林晓岚（招商银行）银行卡号：6225880212345678901');
    await h.tap('[data-testid="card-delete"]');
    expect(h.calls('user/usersDeleteBank')).toHaveLength(1);
    expect(h.calls('user/usersDeleteBank')[0]!.query).toEqual({});
    expect(toastText()).toBe('删除成功');
    // The server has lost the card at once, but the page keeps its row until the second query,
    // 2000 ms later.
    expect(demo().accountNumber).toBe('');
    await h.advance(1999);
    expect(row()).not.toBeNull();
    await h.advance(1);
    // One query for the opening, one for the page shown again, and one after the delete.
    expect(h.calls('user/usersQueryBank')).toHaveLength(3);
    expect(empty()).toBe(true);

    // A card saved later shows again.
    Object.assign(demo(), CARD);
    await reshow(h);
    expect(rowText()).toBe('户名：林晓岚（招商银行）银行卡号：6225880212345678901');
  });

  // Without an answer it is unknown whether a card exists, so the page must not claim that there
  // is none.
  it('shows neither a row nor "暂无数据" before the first reply', async () => {
    h = await mountSignedIn({ route: SETTINGS, waitForCalls: false });
    h.server.standin.script('user/usersQueryBank', 'noreply');
    push(`/${CARDS}`);
    await h.settle();
    expect(row()).toBeNull();
    expect(empty()).toBe(false);
  });

  // The last two columns are the expected row text and whether 暂无数据 shows. A row depends on the
  // card number and not on the code: a reply of 500 with card fields still draws one. The note
  // needs code 0 and a data object without a number; code 0 with null data shows neither.
  it.each<[string, { code: number; data?: unknown; msg?: string }, string | null, boolean]>([
    [
      'only a number',
      { code: 0, data: { accountNumber: '6225880212345678901' } },
      '户名：（）银行卡号：6225880212345678901',
      false,
    ],
    [
      'a failing code with card fields',
      { code: 500, msg: 'x', data: CARD },
      '户名：林晓岚（招商银行）银行卡号：6225880212345678901',
      false,
    ],
    ['a failing code without a card', { code: 500, msg: 'x', data: { accountNumber: '' } }, null, false],
    ['code 0 without data', { code: 0, data: null }, null, false],
    [
      'code 0 with null fields',
      { code: 0, data: { accountOwner: null, accountBank: null, accountNumber: null } },
      null,
      true,
    ],
  ])('after a reply with %s', async (_n, reply, shown, noCard) => {
    h = await mountSignedIn({ route: SETTINGS });
    // Scripted before the push, as the page asks for the card as soon as it shows.
    h.server.standin.script('user/usersQueryBank', reply);
    push(`/${CARDS}`);
    await h.settle();
    expect(rowText()).toBe(shown);
    expect(empty()).toBe(noCard);
    // Missing fields must come out as empty text, as in 户名：（）, and not as the words undefined or
    // null.
    expect(h.text()).not.toMatch(/undefined|null/);
  });

  it('keeps the row on a refused delete, and queries again only while the page is open', async () => {
    await openCards();
    Object.assign(demo(), CARD);
    await reshow(h);
    h.server.standin.script('user/usersDeleteBank', { code: 500, msg: '删除失败' });
    await h.tap('[data-testid="card-delete"]');
    expect(toastText()).toBeNull();
    expect(row()).not.toBeNull();

    await h.tap('[data-testid="card-delete"]');
    // Counted after the delete and before its delayed query. The page is then left and 3000 ms
    // pass, more than the 2000 ms delay, so an equal count shows that a closed page asks no more.
    const queries = h.calls('user/usersQueryBank').length;
    back(1);
    await h.settle();
    await h.advance(3000);
    expect(h.calls('user/usersQueryBank')).toHaveLength(queries);
  });

  // An expired login says nothing about the card, so the page stays in its undecided state below
  // the prompt.
  it('on 602 prompts and changes nothing', async () => {
    h = await mountSignedIn({ route: SETTINGS });
    h.server.standin.script('user/usersQueryBank', { code: 602, msg: '登录已失效' });
    push(`/${CARDS}`);
    await h.settle();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(row()).toBeNull();
    expect(empty()).toBe(false);
  });
});
