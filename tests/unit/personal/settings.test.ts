/*
 * Mounts the app, opens the settings page from the personal center's grid and checks its rows, its
 * sign-in guard and the logout exchange. The cases share the harness h: each assigns it, directly
 * or through openSettings, and afterEach unmounts it. The logout cases tap the button and answer
 * the dialog, then look at the calls sent, the stored record and the route. Where a failure
 * matters, the server's reply is scripted before the tap.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, navLog } from '@/platform/navigation';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { resolveColour } from '../helpers/colours';
import { LOGIN, PC, preloadPages, stored } from './helpers';

const SETTINGS = 'pages/otherSettings/otherSettings';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

/**
 * Checking the route here makes a failed entry show at once, not as a puzzling error in the case
 * that called it.
 */
async function openSettings(): Promise<void> {
  h = await mountSignedIn({ route: PC });
  await h.tap('[data-testid="pc-grid-其他设置"]');
  expect(h.route()).toBe(SETTINGS);
}

describe('settings rows', () => {
  it.each([
    ['修改手机号', 'pages/modify-phone/modify-phone'],
    ['修改密码', 'pages/modify-password/modify-password'],
    ['添加收款银行卡', 'pages/bank-card/add-bank-card'],
  ])('"%s" pushes %s without a query', async (text, route) => {
    await openSettings();
    const row = [...h.page().querySelectorAll('.settings-row')].find((el) => el.textContent?.includes(text))!;
    expect(row.querySelector('svg.icon-glyph')).not.toBeNull();
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    expect(navLog[navLog.length - 1]).toMatchObject({ kind: 'push', route });
    // toMatchObject compares only the kind and route it is given, so a query needs this separate
    // look at the url.
    expect(navLog[navLog.length - 1]!.url).not.toContain('?');
  });

  it('signed out, the page goes back one page, then asks to sign in', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-grid-其他设置"]');
    expect(h.route()).toBe(PC);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});

describe('logout', () => {
  it('asks first; cancel sends nothing and keeps the agent signed in', async () => {
    await openSettings();
    // Taken before the tap, so the comparison below shows that cancelling changed nothing in the
    // record.
    const before = stored();
    await h.tap('[data-testid="logout"]');
    expect(h.modal()).toEqual({ title: '退出登录', content: '确定退出登录吗？' });
    const confirm = document.querySelector<HTMLElement>('.platform-modal .van-dialog__confirm')!;
    expect(resolveColour(confirm.style.color)).toBe('#0f8ce4');
    await h.cancelModal();
    expect(h.calls('logout')).toEqual([]);
    expect(stored()).toEqual(before);
    expect(h.route()).toBe(SETTINGS);
  });

  it('confirmed and answered 0: the record goes before the login page opens, and the session ends', async () => {
    await openSettings();
    const token = String(stored()!.token);
    // Neither null nor a record: if the login page never opened, the null check below would fail
    // instead of passing by accident.
    let storedWhenLoginOpened: unknown = 'not opened';
    // The end state cannot tell which came first, so the record is read at the moment the login
    // page becomes the newest log entry.
    const stop = (await import('@/platform/navigation')).onNavigate(() => {
      if (navLog[navLog.length - 1]?.route === LOGIN) storedWhenLoginOpened = stored();
    });
    await h.tap('[data-testid="logout"]');
    await h.confirmModal();
    stop();
    const [call] = h.calls('logout');
    expect(call).toMatchObject({ method: 'GET', query: {} });
    expect(call!.headers.token).toBe(token);
    expect(storedWhenLoginOpened).toBeNull();
    expect(stored()).toBeNull();
    expect(h.route()).toBe(LOGIN);
    // Login opens above the settings page instead of replacing it, so the step back below lands on
    // settings and runs its guard again.
    expect(h.stack()).toEqual([PC, SETTINGS, LOGIN]);
    expect(h.server.standin.db.userByToken(token)).toBeUndefined();

    // Back from the login page: the settings guard finds no record and goes on to the personal center.
    back(1);
    await h.settle();
    expect(h.route()).toBe(PC);
    expect(h.modal()?.content).toBe('请先登录！');
    await h.cancelModal();
    expect(h.text()).toContain('点击登录');
  });

  it('answered 602: the expiry prompt, and the record stays', async () => {
    await openSettings();
    const before = stored();
    h.server.standin.script('logout', { code: 602, msg: '登录已失效' });
    await h.tap('[data-testid="logout"]');
    await h.confirmModal();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
    expect(stored()).toEqual(before);
  });

  it.each([
    ['a refusal', { code: 500, msg: '退出失败' } as const],
    ['no reply', 'noreply' as const],
  ])('%s shows nothing and keeps the agent signed in; a second tap asks again', async (_n, reply) => {
    await openSettings();
    const before = stored();
    h.server.standin.script('logout', reply);
    await h.tap('[data-testid="logout"]');
    await h.confirmModal();
    expect(h.modal()).toBeNull();
    expect(h.route()).toBe(SETTINGS);
    expect(stored()).toEqual(before);
    // The second logout is expected to succeed, so the scripted reply must serve the first call
    // only. That gives two calls in total and an empty record at the end.
    await h.tap('[data-testid="logout"]');
    await h.confirmModal();
    expect(h.calls('logout')).toHaveLength(2);
    expect(stored()).toBeNull();
    expect(h.route()).toBe(LOGIN);
  });
});
