import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

// What a screen reader and a keyboard find: controls by their role and name, and the focus they show.
const e = useE2E();
const route = () => activePage(e).getAttribute('data-route');
const CITY = { name: '成都市', id: 1 };

/** The class and the outline of the focused element. */
const focused = () =>
  e.page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
    return { className: el.className, outline };
  });

async function tabTo(selector: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 80; i++) {
    await e.page.keyboard.press(key);
    if (await e.page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`the keyboard never reached ${selector}`);
}

/** Each [role, name] is found exactly once on the screen. */
async function expectNamed(
  screen: Locator,
  controls: ReadonlyArray<readonly ['button' | 'link' | 'checkbox' | 'textbox', string | RegExp]>,
) {
  for (const [role, name] of controls) {
    // The role and name ride along, so that a failure says which control is missing.
    await expect
      .poll(async () => [role, String(name), await screen.getByRole(role, { name }).count()])
      .toEqual([role, String(name), 1]);
  }
}

describe('controls by role and name', () => {
  it('names the sign-in links, the registration checkbox, picker rows and code box; a tap draws no focus ring, the keyboard does', async () => {
    await openApp(e);
    await expect.poll(route).toBe('pages/login/login');
    await expectNamed(activePage(e), [
      ['link', '注册账号'],
      ['link', '忘记密码'],
    ]);
    await tabTo('.login__link');
    expect(await focused()).toMatchObject({ outline: 'solid 2px' });
    await e.page.keyboard.press('Enter');
    await expect.poll(route).toBe('pages/register/register');

    const register = activePage(e);
    await expectNamed(register, [
      ['checkbox', '平台规则须知（已阅读请勾选）'],
      ['button', /性别：\s*男/],
      ['button', /所在城市：/],
      ['button', /业务区域：/],
      ['textbox', /验证码：/],
    ]);
    await register.getByRole('checkbox').tap();
    expect(await focused()).toMatchObject({ outline: 'none' });
    await tabTo('.form-row--picker', 'Shift+Tab');
    expect(await focused()).toMatchObject({ outline: 'solid 2px' });
    await e.page.keyboard.press(' ');
    await e.page.locator('[data-testid="platform-picker"] .van-picker').waitFor();
  });

  it('finds the back arrow, the bar action, rows that open something and the mail button; the keyboard opens them', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
    await expect.poll(route).toBe('pages/homePage/homePage');
    const home = activePage(e);
    const hot = home.locator('[data-testid="home-hot-row"]').first();
    await hot.waitFor();
    const hotName = (await hot.locator('.list-row__name').textContent()) ?? '';
    await expect
      .poll(() => home.getByRole('button', { name: hotName }).first().getAttribute('data-testid'))
      .toBe('home-hot-row');

    await home.getByText('二手房', { exact: true }).tap();
    await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
    const list = activePage(e);
    const row = list.locator('[data-testid="list-row"]').first();
    await row.waitFor();
    const name = (await row.locator('.list-row__name').textContent()) ?? '';
    await expect.poll(() => list.getByRole('button', { name }).first().getAttribute('data-index')).toBe('0');
    await tabTo('.paged-list__row');
    expect(await focused()).toEqual({ className: 'paged-list__row', outline: 'solid 2px' });
    await e.page.keyboard.press('Enter');
    await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    await expectNamed(activePage(e), [
      ['button', '返回'],
      ['button', '分享'],
    ]);
    await tabTo('.title-bar__left');
    expect(await focused()).toEqual({ className: 'title-bar__left', outline: 'solid 2px' });
    await e.page.keyboard.press('Enter');
    await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
    await activePage(e).getByRole('button', { name: '返回' }).tap();

    await expect.poll(route).toBe('pages/homePage/homePage');
    await activePage(e).locator('[data-testid="home-city"]').tap();
    await expect.poll(route).toBe('pages/homePage/cityList');
    await expect.poll(() => activePage(e).getByRole('button', { name: '成都市' }).count()).toBeGreaterThan(0);
    await activePage(e).getByRole('button', { name: '返回' }).tap();

    await expect.poll(route).toBe('pages/homePage/homePage');
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    const center = activePage(e);
    const badge = (await center.locator('[data-testid="pc-badge"]').textContent()) ?? '';
    expect(badge).toMatch(/^\d+$/);
    // The mail button's name holds what it shows, the unread count.
    await expectNamed(center, [
      ['button', new RegExp(`^消息中心\\s*${badge}$`)],
      ['button', '头像'],
    ]);

    await center.locator('[data-testid="pc-grid-房源管理"]').tap();
    await expect.poll(route).toBe('pages/Housing-management-list/Housing-management-list');
    await expectNamed(activePage(e), [['button', /^房源管理$/]]);
    await activePage(e).getByRole('button', { name: '返回' }).tap();

    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await center.locator('[data-testid="pc-grid-其他设置"]').tap();
    await expect.poll(route).toBe('pages/otherSettings/otherSettings');
    const settings = activePage(e);
    await expectNamed(settings, [
      ['button', '修改手机号'],
      ['button', '修改密码'],
      ['button', '添加收款银行卡'],
    ]);
    await tabTo('.settings-row');
    expect(await focused()).toEqual({ className: 'settings-row', outline: 'solid 2px' });
    await e.page.keyboard.press(' ');
    await expect.poll(route).toBe('pages/modify-phone/modify-phone');
  });
});
