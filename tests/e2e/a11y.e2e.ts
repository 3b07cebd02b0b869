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
    await expectNamed(list, [['button', '搜索']]);
    await expect.poll(() => list.getByRole('button', { name }).first().getAttribute('data-index')).toBe('0');
    // The first page's rows come in a few at a time: the keyboard goes in once they are all there.
    await expect.poll(() => list.locator('[data-testid="list-row"]').count()).toBe(20);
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
    // The mail button says where it leads and what its badge counts; the avatar, what a tap on it does.
    await expectNamed(center, [
      ['button', `消息中心，${badge}条未读`],
      ['button', '更换头像'],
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

/** Whether the focus is inside the element `box` selects (the last one, for a popup host that lingers). */
const focusIn = (box: string) =>
  e.page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)];
    const el = boxes[boxes.length - 1];
    return !!el && el.contains(document.activeElement);
  }, box);
const focusOn = (css: string) => e.page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, css);
const shownCount = (css: string) =>
  e.page.evaluate(
    (sel) => [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.checkVisibility()).length,
    css,
  );

/** Gives the focus to the control and opens it from the keyboard, as a Tab to it and Enter would. */
async function openFrom(opener: string): Promise<void> {
  await activePage(e).locator(opener).first().focus();
  await e.page.keyboard.press('Enter');
}

const toTab = async (n: number, path: string) => {
  await e.page.locator('.tab-bar__item').nth(n).tap();
  await expect.poll(route).toBe(path);
};
const toGrid = async (entry: string, path: string) => {
  await toTab(2, 'pages/personal-center/personal-center');
  await activePage(e).locator(`[data-testid="pc-grid-${entry}"]`).tap();
  await expect.poll(route).toBe(path);
};

describe('dialogs keep the keyboard', () => {
  const signedIn = () => openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
  const cases: Array<{
    name: string;
    /** Reaches the screen of the dialog. */
    reach: () => Promise<void>;
    route: string;
    /** The control that opens the dialog, where the focus comes back to; none for one open on arrival. */
    opener: string | null;
    box: string;
  }> = [
    {
      name: 'the sign-out confirm',
      reach: () => signedIn().then(() => toGrid('其他设置', 'pages/otherSettings/otherSettings')),
      route: 'pages/otherSettings/otherSettings',
      opener: '[data-testid="logout"]',
      box: '.platform-modal',
    },
    {
      name: 'the lead pool’s rules, open on arrival',
      reach: async () => {
        await signedIn();
        await toGrid('推荐客户', 'pages/recommend/cooperation');
        await activePage(e).locator('[data-testid="fold-toggle"]').first().waitFor();
      },
      route: 'pages/recommend/cooperation',
      opener: null,
      box: '[data-testid="rules"]',
    },
    {
      name: 'the price popup of own listings',
      reach: async () => {
        await signedIn();
        await toGrid('房源管理', 'pages/Housing-management-list/Housing-management-list');
        await activePage(e).locator('[data-testid="house-menu-房源管理"]').tap();
      },
      route: 'pages/Housing-management-list/house-management',
      opener: '[data-testid="change-price"]',
      box: '[data-testid="price-popup"]',
    },
    {
      name: 'a picker of the registration',
      reach: async () => {
        await openApp(e);
        await activePage(e).getByRole('link', { name: '注册账号' }).tap();
      },
      route: 'pages/register/register',
      opener: '[data-picker="sex"]',
      box: '[data-testid="platform-picker"] .van-popup',
    },
    {
      name: 'the share sheet of a detail',
      reach: async () => {
        await signedIn();
        await activePage(e).getByText('二手房', { exact: true }).tap();
        await activePage(e).locator('[data-testid="list-row"]').first().tap();
      },
      route: 'pages/secondHandHouse/oldDetails',
      opener: '.title-bar__right',
      box: '[data-testid="platform-share-sheet"] .van-popup',
    },
  ];

  it.each(cases)('$name: the focus goes in, Tab never leaves, Escape closes, the focus comes back', async (c) => {
    await c.reach();
    await expect.poll(route).toBe(c.route);
    if (c.opener) await openFrom(c.opener);
    await expect.poll(() => focusIn(c.box)).toBe(true);
    const unfolded = () => activePage(e).locator('.fold-toggle--open').count();
    const unfoldedBefore = await unfolded();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await e.page.keyboard.press(key);
      expect([key, await focusIn(c.box)]).toEqual([key, true]);
    }
    // An Enter where the focus now is answers the dialog, never a control behind it.
    expect(await e.page.evaluate(() => document.querySelectorAll('[inert] :focus').length)).toBe(0);
    await e.page.keyboard.press('Escape');
    await expect.poll(() => shownCount(c.box)).toBe(0);
    expect([await route(), await unfolded()]).toEqual([c.route, unfoldedBefore]);
    const opener = c.opener;
    if (opener) await expect.poll(() => focusOn(opener)).toBe(true);
    expect(await e.page.locator('[inert]').count()).toBe(0);
  });

  // A city without districts leaves the district row nothing to offer: the focus stays on the row
  // under the held key.
  it.each([
    { row: 'houseType', opens: 1 },
    { row: 'area', opens: 0 },
  ])('holds back a held Space on the $row row: the page behind stays where it was', async ({ row, opens }) => {
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
    await expect.poll(route).toBe('pages/homePage/homePage');
    e.server.standin.script('region/queryByRegionId', { code: 0, data: [] });
    await activePage(e).getByText('录入房源', { exact: true }).tap();
    await expect.poll(route).toBe('pages/Housing-management-list/add-house');
    const scroller = activePage(e).locator('.page-frame__scroll');
    const control = `[data-picker="${row}"]`;
    // Where the report saw it start, once the form is long enough to be there.
    const scrollTo193 = () =>
      scroller.evaluate((el) => {
        el.scrollTop = 193;
        return el.scrollTop;
      });
    await expect.poll(scrollTo193).toBe(193);
    await activePage(e)
      .locator(control)
      .evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    for (let i = 0; i < 25; i++) await e.page.keyboard.down(' '); // one press and 24 repeats
    await e.page.keyboard.up(' ');
    await expect.poll(() => shownCount('[data-testid="platform-picker"]')).toBe(opens);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(193);
    await e.page.keyboard.press('Escape');
    await expect.poll(() => focusOn(control)).toBe(true);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(193);
  });
});

describe('the keyboard focus ring', () => {
  /**
   * The ring's two lines and what lies next to them, from the computed styles of the focused control,
   * as contrast ratios: the dark line at its edge against the backdrop outside the control, the two
   * lines against each other, and the better of the two against the control's own fill, which they
   * cover (on a white control the dark line shows, on a dark one the white). Also the control's box
   * focused and not, which the ring must not move.
   */
  const ring = () =>
    e.page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const rgb = (text: string) => (/rgba?\(([^)]+)\)/.exec(text)?.[1] ?? '0, 0, 0, 0').split(',').map(Number);
      const fillOf = (from: Element | null): number[] => {
        for (let node = from; node; node = node.parentElement) {
          const c = rgb(getComputedStyle(node).backgroundColor);
          if ((c[3] ?? 1) > 0) return c;
        }
        return [255, 255, 255];
      };
      const luminance = (c: number[]) => {
        const [r = 0, g = 0, b = 0] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const contrast = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      const style = getComputedStyle(el);
      const dark = rgb(style.outlineColor);
      const white = rgb(style.boxShadow);
      const fill = fillOf(el);
      const outside = fillOf(el.parentElement);
      const box = (r: DOMRect) => [r.left, r.top, r.width, r.height].map(Math.round);
      const focusedBox = box(el.getBoundingClientRect());
      el.blur();
      const plainBox = box(el.getBoundingClientRect());
      el.focus();
      return {
        outline: `${style.outlineStyle} ${style.outlineWidth}`,
        shadowInset: style.boxShadow.includes('inset'),
        edge: contrast(dark, outside),
        between: contrast(dark, white),
        overFill: Math.max(contrast(dark, fill), contrast(white, fill)),
        moved: JSON.stringify(focusedBox) !== JSON.stringify(plainBox),
      };
    });

  it.each([
    { name: '登录 on the login page', signedIn: false, control: '[data-testid="login-submit"]' },
    { name: 'the mail button on the 个人中心 header', signedIn: true, control: '[data-testid="pc-mail"]' },
    { name: 'the avatar on the 个人中心 header', signedIn: true, control: '[data-testid="pc-avatar"]' },
  ])('shows at 3:1 or more on $name, and moves nothing', async ({ signedIn, control }) => {
    await openApp(e, signedIn ? { userLoginInfor: signedInRecord(e), city_name: CITY } : {});
    if (signedIn) await toTab(2, 'pages/personal-center/personal-center');
    else await expect.poll(route).toBe('pages/login/login');
    await tabTo(control);
    const measured = await ring();
    expect(measured).toMatchObject({ outline: 'solid 2px', shadowInset: true, moved: false });
    for (const ratio of ['edge', 'between', 'overFill'] as const)
      expect(measured[ratio], ratio).toBeGreaterThanOrEqual(3);
  });
});
