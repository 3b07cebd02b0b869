import { describe, it, expect } from 'vitest';
import { useE2E, openApp, activePage } from './harness';

// The stand-in sends every SMS code as 123456 here.
const e = useE2E();

/**
 * Passed to expect.poll as a function, so the route is read afresh on every try.
 */
const route = () => activePage(e).getAttribute('data-route');

/**
 * Needs the login page to be active. It only fills and taps; the caller waits for the outcome,
 * which lets the same helper serve a refused sign-in.
 */
async function signIn(phone: string, password: string): Promise<void> {
  const page = activePage(e);
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).tap();
}

describe('account roads', () => {
  it('a new agent registers with an SMS code, lands on the login page, signs in and sees the home tab', async () => {
    await openApp(e);
    await expect.poll(route).toBe('pages/login/login');
    await activePage(e).getByText('注册账号').tap();
    await expect.poll(route).toBe('pages/register/register');
    const page = activePage(e);
    // The first city and its first district come preselected.
    await expect.poll(() => page.locator('[data-picker="area"]').textContent()).toContain('锦江区');

    await page.getByPlaceholder('请输入真实姓名').fill('王小木');
    await page.getByPlaceholder('请输入注册手机').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    const banner = page.locator('[data-testid="message"]');
    await expect.poll(() => banner.textContent()).toContain('已发送');
    // The button turns into a countdown in seconds once the code is sent; the pattern accepts any
    // number, as the time keeps running.
    await expect.poll(() => page.locator('.code-button').textContent()).toMatch(/^\d+秒$/);
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('密码长度8-20位').fill('newagent-1');
    await page.getByPlaceholder('18-60岁').fill('28');
    await page.getByRole('button', { name: '确定注册' }).tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('注册成功');

    // 2200 ms later the login page, marked as coming from registration, stands in its place.
    await expect.poll(route, { timeout: 5000 }).toBe('pages/login/login');
    // Login and register make two frames. The count is still two here, so the new login page
    // replaced the register page instead of being stacked on it.
    expect(await e.page.locator('.page-frame').count()).toBe(2);
    // Checks what the server stored, not just what the page shows. City, district and gender were
    // never touched by the test, so these are the form's defaults; the age is kept as text.
    const user = e.server.standin.db.userByPhone('13912345678');
    expect(user).toMatchObject({ nickname: '王小木', city: '成都市', area: '锦江区', gender: 1, age: '28' });

    await signIn('13912345678', 'newagent-1');
    await expect.poll(route).toBe('pages/homePage/homePage');
    await expect.poll(() => e.page.locator('.tab-bar').isVisible()).toBe(true);
    // A missing entry parses to null, which then fails the match below.
    const stored = await e.page.evaluate(() => JSON.parse(localStorage.getItem('userLoginInfor') ?? 'null'));
    expect(stored).toMatchObject({ phone: '13912345678', nickname: '王小木' });
  });

  it('an agent resets the password with an SMS code and signs in with the new one', async () => {
    await openApp(e);
    await expect.poll(route).toBe('pages/login/login');
    await activePage(e).getByText('忘记密码').tap();
    await expect.poll(route).toBe('pages/forgetPassword/forgetPassword');
    const page = activePage(e);

    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('已发送');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('请输入新密码').fill('reset-pass-9');
    await page.getByRole('button', { name: '确认修改' }).tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('修改成功！');

    // The longer timeout leaves room for a delayed return to the login page after the success
    // toast.
    await expect.poll(route, { timeout: 5000 }).toBe('pages/login/login');
    // The old password no longer opens the account.
    await signIn('13800000001', '12345678');
    const loginBanner = activePage(e).locator('[data-testid="message"]');
    await expect.poll(() => loginBanner.isVisible()).toBe(true);
    // The visible banner shows that the attempt has been answered, so a single read of the route
    // is enough here.
    expect(await activePage(e).getAttribute('data-route')).toBe('pages/login/login');

    // The login page is still open; fill replaces the text left by the refused attempt.
    await signIn('13800000001', 'reset-pass-9');
    // Opened without a type: sign-in leads to the personal center.
    await expect.poll(route).toBe('pages/personal-center/personal-center');
  });
});
