import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, signedInRecord, type AppHarness } from '../helpers/app';
import {
  firstLaunchRedirect,
  getToken,
  getUserRecord,
  isUserRecord,
  loginGuard,
  removeUserRecord,
  setUserRecord,
  USER_KEY,
} from '@/common/state/session';
import {
  hasReply,
  readReplyPrompting,
  sessionExpiredPrompt,
  usableOrPrompt,
  type ReplyEnvelope,
} from '@/common/api/request';
import { useTotalPaging } from '@/common/composables/paging';
import { navLog, onNavigate, push } from '@/platform/navigation';

/**
 * Kept outside the tests so that the hook below can unmount the app even when an assertion failed
 * midway. It is cleared because some tests mount nothing.
 */
let h: AppHarness | undefined;
afterEach(async () => {
  await h?.unmount();
  h = undefined;
});

const HOME = 'pages/homePage/homePage';
const LOGIN = 'pages/login/login';
// A page that asks the backend nothing, so that no reply to the made-up token gets in the way.
const BELOW = 'pages/companySystem/companySystem';

describe('the stored record', () => {
  // The token decides: it must be a text that is not empty. A number, a missing token and values
  // that are not plain records are all refused.
  it.each([
    [{ token: 'abc', cId: 1 }, true],
    [{ token: '', cId: 1 }, false],
    [{ cId: 1 }, false],
    [{ token: 5 }, false],
    ['abc', false],
    [null, false],
    [['abc'], false],
  ])('isUserRecord(%j) is %s', (value, expected) => {
    expect(isUserRecord(value)).toBe(expected);
  });

  it('is kept whole under userLoginInfor; the token reads "" without one', () => {
    const record = { token: 't', cId: 3, nickname: '林', accountBank: 'x' };
    setUserRecord(record);
    expect(JSON.parse(localStorage.getItem(USER_KEY)!)).toEqual(record);
    expect([getUserRecord(), getToken()]).toEqual([record, 't']);
    // A record without a token is still returned whole, so getUserRecord is looser than
    // isUserRecord; only the token reads as ''.
    localStorage.setItem(USER_KEY, JSON.stringify({ cId: 3 }));
    expect([getUserRecord(), getToken()]).toEqual([{ cId: 3 }, '']);
    // Broken JSON reads as no record and does not throw.
    localStorage.setItem(USER_KEY, '{cut sho');
    expect([getUserRecord(), getToken()]).toEqual([null, '']);
    removeUserRecord();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });
});

describe('loginGuard', () => {
  // A page pushed above another (not the home tab, which redirects when signed out); then the
  // stored record is set to what the case needs.
  async function onPushedPage(stored?: unknown) {
    h = await mountApp({ storage: { [USER_KEY]: { token: 'x', cId: 1 } }, route: BELOW });
    push(`/${LOGIN}`);
    await h.settle();
    expect(h.stack()).toEqual([BELOW, LOGIN]);
    if (stored === undefined) localStorage.removeItem(USER_KEY);
    else localStorage.setItem(USER_KEY, JSON.stringify(stored));
    return h;
  }

  it('goes back one page first, then asks "请先登录！" with a cancel button; confirm pushes the login page', async () => {
    const app = await onPushedPage();
    const modalAtBack: Array<unknown> = [];
    // Records which modal is open at the moment of the back step. The expected [null] proves the
    // order: first back, then the question.
    const stop = onNavigate((kind) => {
      if (kind === 'back') modalAtBack.push(app.modal());
    });
    expect(loginGuard()).toBe(false);
    // Stopped before the modal is confirmed, so that the list holds only what the guard itself
    // caused.
    stop();
    expect(modalAtBack).toEqual([null]);
    await app.settle();
    expect(app.stack()).toEqual([BELOW]);
    expect(app.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(document.querySelector('.platform-modal .van-dialog__cancel')).not.toBeNull();
    await app.confirmModal();
    // The login page is pushed, not swapped in, so the page below stays reachable.
    expect(app.stack()).toEqual([BELOW, LOGIN]);
    expect(app.route()).toBe(LOGIN);
    expect(navLog.at(-1)?.url).toBe('/pages/login/login');
  });

  it('cancel leaves the user on the page below', async () => {
    const app = await onPushedPage();
    loginGuard('record');
    await app.settle();
    await app.cancelModal();
    expect(app.stack()).toEqual([BELOW]);
    expect(app.modal()).toBeNull();
  });

  it('the only page of the stack stays, and the modal still shows', async () => {
    // A record without a token lets the home page stay, yet fails the 'token' test. With a single
    // page on the stack there is nothing to go back to, and the guard still returns false and
    // asks.
    h = await mountApp({ storage: { [USER_KEY]: { cId: 1 } } });
    expect(loginGuard('token')).toBe(false);
    await h.settle();
    expect(h.stack()).toEqual([HOME]);
    expect(h.modal()?.content).toBe('请先登录！');
  });

  // 'record' passes for whatever record is stored, while 'token' also needs a token that is not
  // empty: { cId: 1 } passes the first and fails the second.
  it.each([
    ['record', { cId: 1 }, true],
    ['token', { cId: 1 }, false],
    ['token', { cId: 1, token: '' }, false],
    ['record', { token: 'x', cId: 1 }, true],
    ['token', { token: 'x', cId: 1 }, true],
  ] as const)('test %s with %j stored passes: %s', async (test, record, passes) => {
    const app = await onPushedPage(record);
    expect(loginGuard(test)).toBe(passes);
    await app.settle();
    // A passing guard leaves both pages in place and opens no modal; a failing one has removed the
    // upper page.
    expect(app.stack()).toEqual(passes ? [BELOW, LOGIN] : [BELOW]);
    expect(app.modal()).toEqual(passes ? null : { title: '提示', content: '请先登录！' });
  });
});

describe('firstLaunchRedirect', () => {
  it('relaunches with the login page alone, type "first", when nothing is stored', async () => {
    h = await mountApp({ storage: { [USER_KEY]: { token: 'x', cId: 1 } }, route: BELOW });
    push(`/${LOGIN}`);
    await h.settle();
    localStorage.removeItem(USER_KEY);
    firstLaunchRedirect();
    await h.settle();
    expect(h.stack()).toEqual([LOGIN]);
    expect(navLog.at(-1)).toMatchObject({ kind: 'relaunch', url: '/pages/login/login?type=first' });
  });

  it.each([[{ cId: 1 }], [{ token: 'x', cId: 1 }]])('does nothing while %j is stored', async (record) => {
    h = await mountApp({ storage: { [USER_KEY]: record }, route: BELOW });
    // The log may already hold entries from the start or from earlier tests, so its length is
    // compared with this value and not with 0.
    const before = navLog.length;
    firstLaunchRedirect();
    await h.settle();
    expect([h.stack(), navLog.length]).toEqual([[BELOW], before]);
  });
});

describe('the reply reader', () => {
  const reply = (code: number): ReplyEnvelope<unknown> => ({ code, msg: 'm', data: null });
  it.each<[string, ReplyEnvelope<unknown> | null | undefined, string, boolean]>([
    ['no reply', null, 'failed', false],
    ['nothing at all', undefined, 'failed', false],
    ['code 0', reply(0), 'usable', false],
    ['code 500', reply(500), 'usable', false],
    ['code 602', reply(602), 'expired', true],
  ])('%s reads as %s', async (_name, given, kind, prompts) => {
    h = await mountApp({ route: BELOW });
    const read = readReplyPrompting(given);
    expect(read.kind).toBe(kind);
    // A usable reading carries the reply itself; usableOrPrompt() agrees with the reading.
    expect(read.kind === 'usable' ? read.reply : null).toBe(kind === 'usable' ? given : null);
    await h.settle();
    expect(h.modal()?.content ?? null).toBe(prompts ? '登录已失效，请重新登录' : null);
    if (prompts) await h.confirmModal();
    expect(usableOrPrompt(given)).toBe(kind === 'usable');
  });

  it.each<[string, ReplyEnvelope<unknown> | null | undefined, boolean]>([
    ['code 602', reply(602), true],
    ['no reply', null, false],
  ])('where the rules show no prompt, %s is a reply: %s, and nothing opens', async (_name, given, has) => {
    h = await mountApp({ route: BELOW });
    expect(hasReply(given)).toBe(has);
    await h.settle();
    expect(h.modal()).toBeNull();
  });
});

describe('sessionExpiredPrompt', () => {
  it('a 602 shows "登录已失效，请重新登录" without cancel; confirm pushes the login page; the record stays', async () => {
    h = await mountApp({ route: BELOW });
    const record = signedInRecord(h.server);
    localStorage.setItem(USER_KEY, JSON.stringify(record));
    expect(readReplyPrompting({ code: 602, msg: '', data: null }).kind).toBe('expired');
    await h.settle();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(document.querySelector('.platform-modal .van-dialog__cancel')).toBeNull();
    await h.confirmModal();
    expect(h.stack()).toEqual([BELOW, LOGIN]);
    expect(JSON.parse(localStorage.getItem(USER_KEY)!)).toEqual(record);
  });

  it('a 602 page reply prompts and leaves the footer loading', async () => {
    h = await mountApp({ storage: { [USER_KEY]: { token: 'x', cId: 1 } }, route: BELOW });
    const p = useTotalPaging({
      fetchPage: async (n) =>
        n === 1 ? { code: 0, msg: '', data: { list: [1], total: 9 } } : { code: 602, msg: '', data: null },
    });
    await p.reload();
    await p.onBottom();
    await h.advance(800);
    // The expired reply counts as a failed page, so even after 800 ms the footer has not gone back
    // to 0.
    expect(p.loadingType.value).toBe(1);
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });

  it('the prompt opens the login page above whatever shows, the login page included', async () => {
    h = await mountApp({ route: LOGIN });
    expect(h.stack()).toEqual([LOGIN]);
    void sessionExpiredPrompt();
    await h.settle();
    await h.confirmModal();
    // The login page ends up on the stack twice: the prompt does not check whether it is already
    // showing.
    expect(h.stack()).toEqual([LOGIN, LOGIN]);
  });
});
