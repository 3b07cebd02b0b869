import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, switchTab } from '@/platform/navigation';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { resolveColour } from '../helpers/colours';
import { LOG, LOGIN, TEAM, preloadPages, reshow, storedToken, texts } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const SUMMARY = 'performance/getMyPerformanceByApp';
const cards = () => [...h.page().querySelectorAll<HTMLElement>('[data-testid="team-card"]')];
const count = () => h.page().querySelector('[data-testid="team-count"]')!.textContent;
const badge = () => h.page().querySelector('[data-testid="team-remain"]')!.textContent;
/**
 * Toggles a card by its position; a second call on the same card folds it again.
 */
const unfold = async (i: number) => {
  cards()[i]!.querySelector<HTMLElement>('[data-testid="team-fold"]')!.click();
  await h.settle();
};

async function openWith(data: unknown, code = 0): Promise<void> {
  // Mounting on the team page directly would send the first request before the reply could be
  // scripted.
  h = await mountSignedIn({ route: 'pages/homePage/homePage' });
  h.server.standin.script(SUMMARY, { code, data });
  switchTab(`/${TEAM}`);
  await h.settle();
  expect(h.route()).toBe(TEAM);
}

describe('team tab', () => {
  it('shows the amount, counts first-level members only and folds out each member', async () => {
    h = await mountSignedIn({ route: TEAM });
    const [call] = h.calls(SUMMARY);
    expect(call).toMatchObject({ method: 'POST', headers: { token: storedToken() } });
    expect(badge()).toBe('8600元');
    // The sizes below add up to six second-level members, and none of them is in this count of
    // four.
    expect(count()).toBe('团队成员：（共4人）');
    expect(texts(h, '.team-card__size')).toEqual(['团队人数：2', '团队人数：3', '团队人数：0', '团队人数：1']);
    expect(cards()[0]!.textContent).toContain('姓名：王思远（一级团队）');
    expect(cards()[0]!.textContent).toContain('电话：13900000000');
    expect(texts(h, '[data-testid="team-fold"]')).toEqual(['展开', '展开', '展开', '展开']);
    // Folded details are absent from the page, not just hidden, which is why the details found
    // later belong to open cards alone.
    expect(h.page().querySelector('[data-testid="team-details"]')).toBeNull();

    await unfold(0);
    await unfold(2);
    expect(texts(h, '[data-testid="team-fold"]')).toEqual(['收缩', '展开', '收缩', '展开']);
    // Picks the first two buttons: card 0 has been opened, card 1 has not.
    const [open, folded] = [...h.page().querySelectorAll<HTMLElement>('[data-testid="team-fold"]')];
    // Open, on the team list's own grey; folded, on the control's own colour, the app's blue.
    expect(resolveColour(open!.style.background)).toBe('#a6a6a6');
    expect(folded!.style.background).toBe('');
    expect(folded!.classList).toContain('fold-toggle--folded');
    // Cards 0 and 2 are open, so the second block of details is that of the third card.
    const [first, third] = [...h.page().querySelectorAll('[data-testid="team-details"]')];
    expect(first!.querySelector('.team-card__made')!.textContent).toBe('创造业绩：12000元');
    expect([...first!.querySelectorAll('[data-testid="team-sub"]')].map((el) => el.textContent)).toEqual([
      '姓名：赵晴川（二级团队）电话：13900000001创造总业绩：2000元',
      '姓名：钱小满（二级团队）电话：13900000002创造总业绩：2850.5元',
    ]);
    // A member without members unfolds to the performance line alone.
    expect(third!.textContent).toBe('创造业绩：19000元');

    // Card 0 closes while card 2 stays open: the folds are independent of each other.
    await unfold(0);
    expect(texts(h, '[data-testid="team-fold"]')).toEqual(['展开', '展开', '收缩', '展开']);
  });

  it('opens the log from the badge and the link, and folds every card again on coming back', async () => {
    h = await mountSignedIn({ route: TEAM });
    await unfold(0);
    await unfold(1);
    await h.tap('[data-testid="team-log-link"]');
    expect(h.route()).toBe(LOG);
    back(1);
    await h.settle();
    expect(h.route()).toBe(TEAM);
    // One call for the first show and one for the return. The return resets the folds as well.
    expect(h.calls(SUMMARY)).toHaveLength(2);
    expect(texts(h, '[data-testid="team-fold"]')).toEqual(['展开', '展开', '展开', '展开']);
    await h.tap('[data-testid="team-remain"]');
    expect(h.route()).toBe(LOG);
  });

  it('before the first reply shows "元" alone, an empty count and no cards', async () => {
    const server = await (await import('../../../backend/server')).buildServer({ settings: { smsCode: '123456' } });
    // Scripted before the mount, because the team page asks as soon as it is shown. That call
    // never gets an answer, so the mount is told not to wait.
    server.standin.script(SUMMARY, 'noreply');
    h = await mountSignedIn({ route: TEAM, server, waitForCalls: false });
    expect(badge()).toBe('元');
    // With no reply yet the number is left out; a 0 would claim an empty team, as the tests below
    // show for an empty list.
    expect(count()).toBe('团队成员：（共人）');
    expect(cards()).toEqual([]);
    await server.close();
  });

  // The amount is not reformatted: '800.00' keeps its zeros, unlike the worked-out figures of the
  // log. A record must give an empty amount, not its text form.
  it.each<[string, unknown, string]>([
    ['the number 800', 800, '800元'],
    ['the text 800.00', '800.00', '800.00元'],
    ['null', null, '元'],
    ['a record', { a: 1 }, '元'],
  ])('shows remain %s as given', async (_n, remain, shown) => {
    await openWith({ remain, groupList: [] });
    expect(badge()).toBe(shown);
    expect(count()).toBe('团队成员：（共0人）');
    expect(cards()).toEqual([]);
  });

  it.each<[string, unknown, string, string[]]>([
    ['null data', null, '团队成员：（共0人）', []],
    ['data without groupList', { remain: 5 }, '团队成员：（共0人）', []],
    [
      'members without their lists and with missing fields',
      { remain: 1, groupList: [{ nickname: '甲' }, { phone: null, groupList: 'x' }, 7] },
      '团队成员：（共2人）',
      ['团队人数：0', '团队人数：0'],
    ],
  ])('survives %s', async (_n, data, countLine, sizes) => {
    await openWith(data);
    expect(count()).toBe(countLine);
    expect(texts(h, '.team-card__size')).toEqual(sizes);
    // Missing names, phones and sums could also surface in the details, so each card is opened
    // before the text is searched.
    for (let i = 0; i < cards().length; i++) await unfold(i);
    expect(h.text()).not.toMatch(/undefined|null|\[object/);
  });

  it('keeps what it showed on a failing reply and prompts once on 602', async () => {
    h = await mountSignedIn({ route: TEAM });
    // The reply carries a usable record, an amount of 1 and no members, so the test would notice
    // if the page took data from a failing code.
    h.server.standin.script(SUMMARY, { code: 500, msg: '服务繁忙', data: { remain: 1, groupList: [] } });
    await reshow(h);
    expect(badge()).toBe('8600元');
    expect(cards()).toHaveLength(4);
    expect(h.modal()).toBeNull();

    h.server.standin.script(SUMMARY, { code: 602, msg: '登录已失效' });
    await reshow(h);
    expect(cards()).toHaveLength(4);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // Counts cancel buttons that are not hidden by an inline style. None may be left, so
    // confirming is the one button offered, and it leads to the login page.
    expect(document.querySelectorAll('.platform-modal .van-dialog__cancel:not([style*="display: none"])')).toHaveLength(
      0,
    );
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });

  it('signed out, still asks without a token value and the 602 reply brings the prompt', async () => {
    h = await mountApp({ route: TEAM });
    const [call] = h.calls(SUMMARY);
    expect(call!.headers.token).toBe('');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(badge()).toBe('元');
  });
});
