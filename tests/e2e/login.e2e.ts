/*
 * Covers the app's start with no stored sign-in: a correct password leads to the home tab and
 * stores a record, a wrong one shows a message and stores nothing. Both tests open the app without
 * seeding localStorage, so the login page has to come up by itself. The successful case compares
 * the stored record with the backend's token table as well as with the page.
 */
import { describe, it, expect } from 'vitest';
import { useE2E, openApp, activePage } from './harness';

const e = useE2E();

describe('first launch and sign-in', () => {
  it('lands on the login page without a stored record; the demo agent signs in and the home tab shows', async () => {
    await openApp(e);
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/login/login');
    const page = activePage(e);
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('12345678');
    await page.getByRole('button', { name: '登录' }).tap();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/homePage/homePage');
    await expect.poll(() => e.page.locator('.tab-bar').isVisible()).toBe(true);
    // A missing key becomes JSON null instead of breaking the parse, so the failure shows up in
    // the assertion below.
    const stored = await e.page.evaluate(() => JSON.parse(localStorage.getItem('userLoginInfor') ?? 'null'));
    expect(stored).toMatchObject({ cId: 1, phone: '13800000000', nickname: '林晓岚' });
    // The token has to be one the backend knows and has to belong to agent 1; the right shape
    // alone is not enough.
    expect(e.server.standin.db.userByToken(stored.token)?.cId).toBe(1);
    // Stored now: showing the home tab again does not send the agent back to sign in.
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await e.page.locator('.tab-bar__item').nth(0).tap();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/homePage/homePage');
  });

  it("a wrong password shows the backend's msg and stores nothing", async () => {
    await openApp(e);
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/login/login');
    const page = activePage(e);
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录' }).tap();
    const banner = page.locator('[data-testid="message"]');
    await expect.poll(() => banner.isVisible()).toBe(true);
    expect(await banner.textContent()).toContain('账号或密码错误');
    expect(await banner.getAttribute('class')).toContain('Message-error');
    expect(await activePage(e).getAttribute('data-route')).toBe('pages/login/login');
    // `getItem` gives null for a key that isn't set, so this also rules out an empty or partial
    // record.
    expect(await e.page.evaluate(() => localStorage.getItem('userLoginInfor'))).toBeNull();
  });
});
