/*
 * Drives the commission follow-up popup of the second-hand deal page: a side is picked, an amount
 * typed and confirmed, then the sent query, the toast and the section of added commission are
 * checked. The helper follow runs that whole sequence, and the small readers look at the popup,
 * its mask and the section. What is entered in the popup and what the section shows are separate
 * states, so editing the one must not change the other.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { dealsOf } from '../../../backend/data/deals';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { toastText } from '../personal/helpers';
import { FOLLOW_PATH, LIST, OLD, START, open, preloadDealPages, sections } from './kit';

let h: AppHarness;
beforeAll(preloadDealPages);
afterEach(async () => {
  await h.unmount();
});

/** Opens the first second-hand deal of the demo agent. */
async function openSale() {
  h = await mountSignedIn({ route: START });
  const deal = dealsOf(h.server.standin.db.deals, 1).find((d) => d.dealType === 2)!;
  await open(h, OLD, { cId: deal.cId });
  return deal;
}

const popupOpen = () => h.page().querySelector('[data-testid="follow-popup"]') !== null;
const maskOpen = () => h.page().querySelector('[data-testid="follow-mask"]') !== null;
const side = () => h.page().querySelector('[data-testid="follow-type"]')?.textContent?.trim();
const amount = () => h.page().querySelector<HTMLInputElement>('[data-testid="follow-amount"]')?.value;
/**
 * Undefined while the page has no such section, which is how the tests tell that nothing was
 * added.
 */
const added = () => sections(h)['追加佣金'];

async function openPopup() {
  await h.tap('.title-bar__right');
  expect([popupOpen(), maskOpen()]).toEqual([true, true]);
}

/** Opens the side picker and confirms the given choice, returning the position it opened at. */
async function pickSide(word: string): Promise<string | undefined> {
  await h.tap('[data-testid="follow-type"]');
  // The picker is looked up in the whole document, not within the page. Its position has to be
  // read before the click on an item moves it.
  const picker = document.querySelector('[data-testid="platform-picker"]')!;
  const selected = picker.querySelector('.van-picker-column__item--selected')?.textContent?.trim();
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === word,
  )!;
  item.click();
  await h.settle();
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
  return selected;
}

async function follow(word: string | null, typed: string) {
  await openPopup();
  // With null the side stays whatever the popup already holds, which is "请选择" on a fresh visit.
  if (word) await pickSide(word);
  await h.type('[data-testid="follow-amount"]', typed);
  await h.tap('[data-testid="follow-sure"]');
}

describe('commission follow-up checks', () => {
  it.each([
    ['no side picked, an amount typed', null, '500', '佣金类别未选'],
    ['a side picked, no amount', '买方', '', '追加金额未填'],
  ])('%s: its toast, nothing sent, the popup closed, the entries kept', async (_name, word, typed, message) => {
    await openSale();
    await follow(word, typed);
    expect(toastText()).toBe(message);
    expect([popupOpen(), maskOpen()]).toEqual([false, false]);
    expect(h.calls(FOLLOW_PATH)).toEqual([]);
    await openPopup();
    // Reopening shows what was entered before the failed check: "请选择" with 500 in the first case,
    // "买方" with an empty amount in the second.
    expect([side(), amount()]).toEqual([word ?? '请选择', typed]);
    await h.advance(2000);
    expect(toastText()).toBeNull();
  });

  it('the mask and "取消" close the popup and keep the entries', async () => {
    await openSale();
    await openPopup();
    await pickSide('卖方');
    await h.type('[data-testid="follow-amount"]', '12');
    await h.tap('[data-testid="follow-mask"]');
    expect(popupOpen()).toBe(false);
    await openPopup();
    await h.tap('[data-testid="follow-cancel"]');
    expect(popupOpen()).toBe(false);
    await openPopup();
    expect([side(), amount()]).toEqual(['卖方', '12']);
    expect(h.calls(FOLLOW_PATH)).toEqual([]);
  });
});

describe('commission follow-up requests', () => {
  it.each([
    ['买方', '500', { cuRepayCommission: '500', owRepayCommission: '' }],
    ['卖方', '0.5', { cuRepayCommission: '', owRepayCommission: '0.5' }],
  ])('%s %s: sent on its side only; "追加成功" and the section', async (word, typed, sides) => {
    const deal = await openSale();
    const shownBefore = sections(h)['房源信息'];
    await follow(word, typed);
    // The side not chosen goes out as an empty string instead of being left off, and the amount
    // stays the typed text: "卖方" with 0.5 gives owRepayCommission '0.5' and cuRepayCommission ''.
    expect(h.calls(FOLLOW_PATH).map((c) => c.query)).toEqual([{ signId: String(deal.cId), ...sides }]);
    expect(toastText()).toBe('追加成功');
    expect(added()).toEqual([`佣金类别：${word}`, `追加佣金金额：${typed}元`]);
    expect(deal.follows).toHaveLength(1);
    // The deal is not asked for again.
    expect(sections(h)['房源信息']).toEqual(shownBefore);
  });

  it('a typed 0 passes the check and is sent as typed; the stand-in refuses it and no section shows', async () => {
    await openSale();
    await follow('买方', '0');
    // The check asks whether something was typed, not whether it is a positive number: '0' is a
    // non-empty string and passes, where '' is stopped with a toast.
    expect(h.calls(FOLLOW_PATH)[0].query).toMatchObject({ cuRepayCommission: '0', owRepayCommission: '' });
    expect(toastText()).toBeNull();
    expect(added()).toBeUndefined();
  });

  it('the section shows the last follow-up answered 0, not the popup’s later edits nor a refused one', async () => {
    await openSale();
    await follow('买方', '300');
    // Edited and cancelled: nothing sent, the section unchanged.
    await openPopup();
    await h.type('[data-testid="follow-amount"]', '999');
    await h.tap('[data-testid="follow-cancel"]');
    expect(added()).toEqual(['佣金类别：买方', '追加佣金金额：300元']);
    // A second follow-up on the seller side; the picker opens at "买方" again.
    await openPopup();
    expect(await pickSide('卖方')).toBe('买方');
    // The popup is still open here, so this also shows that the title bar button does not toggle
    // it shut. The picker then opens at "买方" although "卖方" was just confirmed: its position does
    // not follow the current choice.
    await openPopup();
    expect(await pickSide('卖方')).toBe('买方');
    await h.type('[data-testid="follow-amount"]', '40');
    await h.tap('[data-testid="follow-sure"]');
    // The array has to match in length too, so a request for the cancelled 999 would fail this as
    // an extra call.
    expect(h.calls(FOLLOW_PATH).map((c) => c.query)).toMatchObject([
      { cuRepayCommission: '300', owRepayCommission: '' },
      { cuRepayCommission: '', owRepayCommission: '40' },
    ]);
    expect(added()).toEqual(['佣金类别：卖方', '追加佣金金额：40元']);
    // A refused one leaves the section as the last success.
    h.server.standin.script(FOLLOW_PATH, { code: 500, msg: '失败' });
    await follow('买方', '7');
    expect(added()).toEqual(['佣金类别：卖方', '追加佣金金额：40元']);
    // 602: the prompt; the section stays.
    h.server.standin.script(FOLLOW_PATH, { code: 602, msg: '登录已失效' });
    await follow('买方', '8');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    expect(added()).toEqual(['佣金类别：卖方', '追加佣金金额：40元']);
  });

  it('a new visit from the deal list starts afresh: no section, "请选择", empty amount', async () => {
    h = await mountSignedIn({ route: START });
    await open(h, LIST);
    const firstSale = [...h.page().querySelectorAll<HTMLElement>('[data-testid="deal-item"]')].find((el) =>
      el.textContent?.includes('买卖'),
    )!;
    firstSale.click();
    await h.settle();
    expect(h.route()).toBe(OLD);
    await follow('买方', '100');
    // The section has to be there first, or its absence on the second visit would prove nothing.
    expect(added()).toBeDefined();
    back(1);
    await h.settle();
    firstSale.click();
    await h.settle();
    expect(added()).toBeUndefined();
    await openPopup();
    expect([side(), amount()]).toEqual(['请选择', '']);
  });
});
