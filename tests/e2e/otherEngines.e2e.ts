import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../backend/server';
import { toUserRecord } from '../../backend/data/users';
import { homeReplyOfBanners, startStandIn } from './harness';
import { launchFirefox, launchWebKit, type Driver } from './engines/drivers';

// One walk through the app in Firefox (Gecko) and WebKitGTK (WebKit), at 375×667: what the
// Chromium suite checks in depth, held here in the other two engines. Neither driver gives these
// pages touch, so every tap is a mouse click and the banner is seen moving by itself. Checks that
// an engine may fail on are soft, so one failure does not hide the rest of the walk.

const engines: Array<{ name: string; launch: () => Promise<Driver> }> = [
  { name: 'firefox', launch: launchFirefox },
  { name: 'webkit', launch: launchWebKit },
];

const ACTIVE = '.page-frame[data-active="true"]';

/** The lists a new query reloads, reached from the home tab's shortcuts. */
const listingLists = [
  // From this one a detail is opened and left with the browser's back.
  { shortcut: '二手房', route: 'pages/secondHandHouse/secondHandHouse', detail: 'pages/secondHandHouse/oldDetails' },
  { shortcut: '租房', route: 'pages/rentingList/rentingList' },
  { shortcut: '新房', route: 'pages/newFloor/newFloor' },
];
const DISTRICT = '武侯区';

/**
 * Boxes as Chromium draws them at 375×667 with Noto Sans CJK (the suite's engine), which the other
 * two must draw within a pixel: text with the engine's "normal" line height, or a text box with
 * the engine's default width, would not.
 */
const CHROMIUM_BOXES = {
  loginRow: 53,
  homeRow: 135,
  listRow: 113,
  searchBoxWidth: 240,
  /** The whole of a project's detail page, which every text line of it adds to. */
  detailPage: 2185,
  /** The personal center's grid of entries, three rows of icon and label. */
  personalGrid: 313,
};

/**
 * Lists with tabs, opened by taps from a tab of the tab bar, each made long in the tab it opens on
 * and short in the other. Their tabs scroll away with the list: a tap on one deep in the list is
 * sent from a script, since a real click would first scroll the tab, and so the page, back up.
 */
const tabbedLists = [
  {
    name: '业绩明细',
    taps: [['.tab-bar__item:nth-child(2)', 'body'], ['[data-testid="team-log-link"]']],
    route: 'pages/balance-details/balance-details',
    row: '[data-testid="log-entry"]',
    other: '[data-testid="log-tab"]:nth-child(2)',
  },
  {
    name: '房源管理',
    taps: [
      ['.tab-bar__item:nth-child(3)', 'body'],
      ['[data-testid="pc-grid-房源管理"]'],
      ['[data-testid="house-menu-房源管理"]'],
    ],
    route: 'pages/Housing-management-list/house-management',
    row: '[data-testid="own-row"]',
    other: '[data-testid="shelf-tab"]:nth-child(2)',
  },
  {
    name: '管理列表',
    // The pool opens with its rules over it: a tap on the backdrop beside them closes them.
    taps: [
      ['.tab-bar__item:nth-child(3)', 'body'],
      ['[data-testid="pc-grid-推荐客户"]'],
      ['[data-testid="rules-mask"]', 'backdrop'],
      ['[data-testid="pool-manage"]'],
    ],
    route: 'pages/recommend/managementList',
    row: '[data-testid="lead-card"]',
    other: '[data-testid="tab-1"]',
  },
] as const;

/** Copies of `rows` (`times` over), numbered on from `from`. */
function copies<T extends { cId: number }>(rows: T[], times: number, from: number, renumber = (row: T) => row): T[] {
  return Array.from({ length: times }, (_v, t) =>
    rows.map((row, i) => renumber({ ...row, cId: from + t * rows.length + i })),
  ).flat();
}

describe.each(engines)('a walk through the app in $name', ({ launch }) => {
  let server: StandInServer;
  let origin: string;
  let driver: Driver;
  let marks = 0;

  beforeAll(async () => {
    ({ server, origin } = await startStandIn());
    // The demo agent's first tab of each tabbed list made long (the other stays short).
    const db = server.standin.db;
    const single = db.earnings.logs.filter((l) => l.userId === 1 && l.kind === 'single');
    db.earnings.logs.push(...Array.from({ length: 3 }, () => single.map((l) => ({ ...l }))).flat());
    const onShelf = db.listings.filter((r) => r.recordId === 1 && r.kind === 1 && r.onShelf);
    db.listings.push(...copies(onShelf, 5, 50_000, (row) => ({ ...row, record: { ...row.record, cId: row.cId } })));
    db.leads.push(
      ...copies(
        db.leads.filter((l) => l.acceptAgentId === 1),
        8,
        50_000,
      ),
    );
    driver = await launch();
  });
  afterAll(async () => {
    await driver?.close();
    await server?.close();
  });

  /** Polls a page function until it gives a truthy value, and gives that value. */
  async function waitFor<A extends unknown[], T>(what: string, fn: (...args: A) => T, ...args: A): Promise<T> {
    let last: unknown;
    await expect
      .poll(async () => (last = await driver.evaluate(fn, ...args)), { timeout: 15_000, interval: 100, message: what })
      .toBeTruthy();
    return last as T;
  }

  /** Polls until `ok` holds or the time is up, and gives the last value, for a soft check. */
  async function settle<T>(get: () => Promise<T>, ok: (value: T) => boolean, timeout = 5_000): Promise<T> {
    const until = Date.now() + timeout;
    let value = await get();
    while (!ok(value) && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      value = await get();
    }
    return value;
  }

  const route = () => driver.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-route') ?? '', ACTIVE);
  const waitForRoute = (path: string) => expect.poll(route, { timeout: 15_000, interval: 100 }).toBe(path);

  /**
   * Marks the first element under `scope` matching `css` (and, when given, whose trimmed text is
   * `text`) and gives a selector for it; null while there is none, while it still moves (a page
   * sliding in), or while something else is on top of it (a toast fading out): a click goes where the
   * element was when it was looked up, and lands on what is on top there.
   */
  function mark(css: string, text: string | null, scope: string, id: string) {
    const root = document.querySelector(scope);
    const found = [...(root?.querySelectorAll(css) ?? [])].find(
      (el) => text === null || (el.textContent ?? '').trim() === text,
    );
    if (!found) return null;
    const box = found.getBoundingClientRect();
    const where = [box.left, box.top, box.width, box.height].map(Math.round).join(',');
    const seen = found.getAttribute('data-walk-box');
    found.setAttribute('data-walk-box', where);
    if (seen !== where || box.width === 0) return null;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    if (inView) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !found.contains(hit)) return null;
    }
    found.setAttribute('data-walk', id);
    return { sel: `[data-walk="${id}"]`, at: inView ? [x, y] : null };
  }

  const findAt = (css: string, text: string | null, scope: string) =>
    waitFor(`${css} ${text ?? ''}`, mark, css, text, scope, String(++marks)) as Promise<{
      sel: string;
      at: number[] | null;
    }>;

  async function find(css: string, text: string | null = null, scope = ACTIVE): Promise<string> {
    return (await findAt(css, text, scope)).sel;
  }

  // A target in view is clicked where it was seen, on top: the drivers' element click would first
  // scroll it into view, and WebKit's scrolls the list under a fixed filter bar back to its top.
  async function tap(css: string, text: string | null = null, scope = ACTIVE): Promise<void> {
    const { sel, at } = await findAt(css, text, scope);
    await (at ? driver.clickAt(at[0], at[1]) : driver.click(sel));
  }

  const scrollTop = () =>
    driver.evaluate((sel) => document.querySelector(`${sel} .page-frame__scroll`)!.scrollTop, ACTIVE);

  /** The active page's scroll box scrolled to its end, from a little above so the bottom event fires anew. */
  const scrollToEnd = () =>
    driver.evaluate((sel) => {
      const el = document.querySelector(`${sel} .page-frame__scroll`)!;
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    }, ACTIVE);

  /** A click on a backdrop beside what it holds: near its foot, where the backdrop itself is hit. */
  async function tapBackdrop(css: string): Promise<void> {
    const [x, y] = (await waitFor(
      `a free spot of ${css}`,
      (sel) => {
        const el = document.querySelector(sel);
        if (!el) return null;
        const box = el.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.bottom - 12];
        return document.elementFromPoint(x, y) === el ? [x, y] : null;
      },
      `${ACTIVE} ${css}`,
    )) as number[];
    await driver.clickAt(x, y);
  }

  /**
   * Opens a dialog from the keyboard (its opener given the focus, then Enter) and goes round it with
   * Tab and Shift+Tab: the focus goes in and stays, what is behind is inert, Escape closes it and the
   * focus is back on the opener. One soft check per dialog, since focus is where engines differ.
   */
  async function keyboardStaysIn(what: string, opener: string, box: string): Promise<void> {
    await waitFor(`the opener of ${what}`, (sel) => !!document.querySelector(sel), opener);
    await driver.evaluate((sel) => (document.querySelector(sel) as HTMLElement).focus(), opener);
    await driver.press('Enter');
    const inside = (sel: string) => {
      const boxes = [...document.querySelectorAll(sel)];
      return boxes[boxes.length - 1]?.contains(document.activeElement) ?? false;
    };
    await waitFor(`${what} takes the focus`, inside, box);
    const stays: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'] as const) {
      await driver.press(key);
      if (!(await driver.evaluate(inside, box)))
        stays.push(
          `${key} left it for ${await driver.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
        );
    }
    const behindInert = await driver.evaluate((sel) => !!document.querySelector(sel)?.closest('[inert]'), opener);
    await driver.press('Escape');
    await waitFor(
      `${what} closes on Escape`,
      (sel) => ![...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.checkVisibility()),
      box,
    );
    const back = await settle(
      () => driver.evaluate((sel) => document.activeElement?.matches(sel) ?? false, opener),
      (on) => on,
    );
    expect.soft({ stays, behindInert, back }, what).toEqual({ stays: [], behindInert: true, back: true });
  }

  /** Back, a page at a time, to the tab page below (the first page with no back arrow). */
  async function backToTab(): Promise<void> {
    for (;;) {
      const was = await route();
      if (!(await driver.evaluate((sel) => !!document.querySelector(`${sel} .title-bar__left`), ACTIVE))) return;
      await tap('.title-bar__left');
      await expect.poll(route, { timeout: 15_000 }).not.toBe(was);
    }
  }

  const rowCount = (row = '[data-testid="list-row"]') =>
    driver.evaluate((sel, css) => document.querySelectorAll(`${sel} ${css}`).length, ACTIVE, row);

  /**
   * The active page's scroll, and its first row: inside the page's scroll area, under the point at
   * its centre, and drawn (not a block whose drawing is skipped for content-visibility).
   */
  const firstRowShown = (rowCss = '[data-testid="list-row"]') =>
    driver.evaluate(
      (sel, css) => {
        const scroll = document.querySelector(`${sel} .page-frame__scroll`)!;
        const row = document.querySelector(`${sel} ${css}`);
        if (!row) return { scrollTop: scroll.scrollTop, inside: false, hit: false, painted: false };
        const area = scroll.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          scrollTop: scroll.scrollTop,
          inside: box.height > 0 && box.top >= area.top && box.bottom <= area.bottom,
          hit: !!hit && row.contains(hit),
          painted: row.checkVisibility({ contentVisibilityAuto: true }),
        };
      },
      ACTIVE,
      rowCss,
    );
  const AT_TOP = { scrollTop: 0, inside: true, hit: true, painted: true };
  const atTop = (s: typeof AT_TOP) => s.scrollTop === 0 && s.inside && s.hit && s.painted;

  /** The height (or width) of the first element under the active page matching `css`, once it is there. */
  const size = (css: string, side: 'height' | 'width' = 'height') =>
    waitFor(
      css,
      (sel, which) => {
        const el = document.querySelector(sel);
        return el ? el.getBoundingClientRect()[which as 'height' | 'width'] || null : null;
      },
      `${ACTIVE} ${css}`,
      side,
    ) as Promise<number>;
  const near = (what: string, value: number, chromium: number) =>
    expect.soft(Math.abs(value - chromium), `${what}: ${value} px, Chromium ${chromium} px`).toBeLessThanOrEqual(1);

  it('signs in, leaves a detail by the browser’s back, pages, filters deep in a list, opens and shares a detail, sends feedback, signs out', async () => {
    await driver.goto(origin + '/');
    await waitForRoute('pages/login/login');
    near('a login row', await size('.form-row'), CHROMIUM_BOXES.loginRow);

    // Sign in with the keyboard and a click.
    await driver.type(await find('input[placeholder="请输入手机号"]'), '13800000000');
    await driver.type(await find('input[placeholder="请输入密码"]'), '12345678');
    await tap('button', '登录');
    await waitForRoute('pages/homePage/homePage');
    expect(await driver.evaluate(() => JSON.parse(localStorage.getItem('userLoginInfor') ?? 'null')?.cId)).toBe(1);
    near('a home row', await size('[data-testid="home-new-row"]'), CHROMIUM_BOXES.homeRow);

    // The banner moves on by itself.
    const track = await find('.carousel__track');
    const start = await driver.evaluate((sel) => document.querySelector(sel)!.getAttribute('style'), track);
    await waitFor(
      'the banner moves',
      (sel, was) => document.querySelector(sel)!.getAttribute('style') !== was,
      track,
      start,
    );

    for (const list of listingLists) {
      if ((await route()) !== 'pages/homePage/homePage') await tap('.title-bar__left');
      await waitForRoute('pages/homePage/homePage');
      await tap('*', list.shortcut);
      await waitForRoute(list.route);
      await expect.poll(rowCount, { timeout: 15_000 }).toBe(20);
      if (list.shortcut === '二手房') {
        near('a 二手房 row', await size('[data-testid="list-row"]'), CHROMIUM_BOXES.listRow);
        near('the search box', await size('.nav-search-box', 'width'), CHROMIUM_BOXES.searchBoxWidth);
      }

      // The browser's back on a detail: the list is on screen again, at its top.
      if (list.detail) {
        await tap('[data-testid="list-row"]');
        await waitForRoute(list.detail);
        await driver.back();
        await waitForRoute(list.route);
        expect(
          await settle(() => firstRowShown(), atTop),
          `${list.shortcut}: the list after the browser's back`,
        ).toEqual(AT_TOP);
      }

      // Paging, past the second page (or to the list's end).
      await expect
        .poll(
          async () => {
            await scrollToEnd();
            const footer = await driver.evaluate(
              (sel) => document.querySelector(`${sel} [data-testid="list-footer"]`)?.textContent?.trim(),
              ACTIVE,
            );
            return (await rowCount()) > 40 || footer === '没有更多数据了';
          },
          { timeout: 20_000, interval: 300, message: `${list.shortcut} pages on` },
        )
        .toBe(true);
      expect(await rowCount()).toBeGreaterThan(20);
      await scrollToEnd();

      // A filter deep in the list: the new list shows from its first row, at the top.
      await tap('[data-testid="filter-tab"]');
      const row = await findAt('[data-testid="filter-panel"] [data-testid="filter-row"]', DISTRICT, ACTIVE);
      const deep = await scrollTop();
      expect(deep, `${list.shortcut}: deep in the list when the filter is chosen`).toBeGreaterThan(1000);
      await driver.clickAt(row.at![0], row.at![1]);
      await waitFor(
        'the filtered list',
        (sel, district) => {
          const tab = document.querySelector(`${sel} [data-testid="filter-tab"]`)?.textContent ?? '';
          const rows = [...document.querySelectorAll(`${sel} [data-testid="list-row"]`)];
          return (
            tab.includes(district) && rows.length > 0 && rows.every((r) => (r.textContent ?? '').includes(district))
          );
        },
        ACTIVE,
        DISTRICT,
      );
      const shown = await settle(() => firstRowShown(), atTop);
      expect
        .soft(shown, `${list.shortcut}: after a filter at ${deep} px the first row shows at the top`)
        .toEqual(AT_TOP);
    }

    // A detail, and its share sheet opened and closed without moving its boxes.
    await tap('[data-testid="list-row"]');
    await waitForRoute('pages/details/details');
    const layout = () =>
      driver.evaluate((sel) => {
        const page = document.querySelector(sel)!;
        const carousel = page.querySelector('.detail-carousel');
        const boxes = [...page.querySelectorAll('.detail-carousel, .title-bar, .page-frame__scroll > *')].map((el) => {
          const r = el.getBoundingClientRect();
          return [el.className, Math.round(r.top), Math.round(r.height)].join(' ');
        });
        return {
          carousel: carousel ? Math.round(carousel.getBoundingClientRect().height) : null,
          font: getComputedStyle(document.body).fontFamily,
          boxes,
        };
      }, ACTIVE);
    await waitFor('the detail carousel', (sel) => !!document.querySelector(`${sel} .detail-carousel`), ACTIVE);
    const before = await layout();
    expect(before.carousel).toBe(215);
    const detailHeight = () =>
      driver.evaluate((sel) => document.querySelector(`${sel} .page-frame__scroll`)!.scrollHeight, ACTIVE);
    // Its texts come with the reply, after the carousel.
    near(
      'the detail page',
      await settle(detailHeight, (h) => Math.abs(h - CHROMIUM_BOXES.detailPage) <= 1),
      CHROMIUM_BOXES.detailPage,
    );
    expect.soft(await driver.evaluate(() => 'inert' in HTMLElement.prototype), 'the engine has inert').toBe(true);
    await keyboardStaysIn(
      'the share sheet',
      `${ACTIVE} .title-bar__right`,
      '[data-testid="platform-share-sheet"] .van-popup',
    );
    await tap('.title-bar__right');
    await find('[data-testid="platform-share-link"]', null, 'body');
    await tap('[data-testid="platform-share-cancel"]', null, 'body');
    await waitFor('the share sheet closes', () => {
      const link = document.querySelector('[data-testid="platform-share-link"]');
      return !link || (link as HTMLElement).offsetParent === null;
    });
    expect.soft(await layout(), 'the detail after the share sheet').toEqual(before);

    // The title bar's back arrow is a button named 返回.
    const back = await driver.evaluate((sel) => {
      const bar = document.querySelector(`${sel} .title-bar`);
      const named = [...(bar?.querySelectorAll('button, [role="button"]') ?? [])].find(
        (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === '返回',
      );
      named?.setAttribute('data-walk', 'back');
      return !!named;
    }, ACTIVE);
    expect.soft(back, 'a button named 返回 in the title bar').toBe(true);
    await driver.click(back ? '[data-walk="back"]' : `${ACTIVE} .title-bar__left`);
    await waitForRoute('pages/newFloor/newFloor');
    await tap('.title-bar__left');
    await waitForRoute('pages/homePage/homePage');

    // The other tab deep in a tabbed list: its list shows from its first row, at the top.
    for (const list of tabbedLists) {
      for (const [css, how] of list.taps) await (how === 'backdrop' ? tapBackdrop(css) : tap(css, null, how));
      await waitForRoute(list.route);
      await expect
        .poll(
          async () => {
            await scrollToEnd();
            return rowCount(list.row);
          },
          { timeout: 20_000, interval: 300, message: `${list.name} holds its long tab` },
        )
        .toBeGreaterThan(30);
      const deep = await scrollToEnd();
      expect(deep, `${list.name}: deep in the list`).toBeGreaterThan(1000);
      const long = await rowCount(list.row);
      await driver.evaluate((sel) => (document.querySelector(sel) as HTMLElement).click(), `${ACTIVE} ${list.other}`);
      await expect
        .poll(() => rowCount(list.row), { timeout: 15_000, message: `${list.name}: the other tab` })
        .toBeLessThan(long);
      const shown = await settle(() => firstRowShown(list.row), atTop);
      expect
        .soft(shown, `${list.name}: after the other tab at ${deep} px the first row shows at the top`)
        .toEqual(AT_TOP);
      await backToTab();
    }

    // A form sent: feedback from the personal center, stored once.
    await tap('.tab-bar__item:nth-child(3)', null, 'body');
    await waitForRoute('pages/personal-center/personal-center');
    near('the personal center grid', await size('.pc-grid'), CHROMIUM_BOXES.personalGrid);
    await tap('[data-testid="pc-grid-意见中心"]');
    await waitForRoute('pages/opinion/opinion');
    const opinion = `${driver.engine} 的意见`;
    await driver.type(await find('[data-testid="opinion-text"]'), opinion);
    await tap('[data-testid="opinion-submit"]');
    await expect.poll(() => server.standin.db.suggestions.filter((s) => s.content === opinion).length).toBe(1);
    await waitForRoute('pages/personal-center/personal-center');

    // Sign out.
    await tap('[data-testid="pc-grid-其他设置"]');
    await waitForRoute('pages/otherSettings/otherSettings');
    await keyboardStaysIn('the sign-out confirm', `${ACTIVE} [data-testid="logout"]`, '.platform-modal');
    await waitForRoute('pages/otherSettings/otherSettings');
    await tap('[data-testid="logout"]');
    await tap('.platform-modal .van-dialog__confirm', null, 'body');
    await waitForRoute('pages/login/login');
    expect(await driver.evaluate(() => localStorage.getItem('userLoginInfor'))).toBeNull();

    expect(await driver.pageErrors(), 'page errors').toEqual([]);
    expect(server.standin.violations.splice(0), 'calls that broke their contract').toEqual([]);
  });

  it('a signed-in start: the page head’s home request is taken, and no broken or foreign picture shows', async () => {
    const HOME_DATA = 'houseSource/getHouseSourcesMainListByApp';
    const homeCalls = () => server.standin.calls.filter((c) => c.path === HOME_DATA).length;
    const db = server.standin.db;
    const user = toUserRecord(db.userById(1)!, db.issueToken(1));
    const broken = homeReplyOfBanners(['static/image/no-such-banner.png', '/uploads/no-such-banner.png']);
    // Storage is the origin's: the page must be of it first (this test may run alone), one that
    // does not start the app, whose requests could take the replies scripted below.
    await driver.goto(origin + '/static/image/logo.png');
    // A stored backend call, then a picture of ours that fails.
    for (const stored of [`${origin}/house/user/getUserInfo`, `${origin}/static/image/no-such-banner.png`]) {
      server.standin.script(HOME_DATA, broken);
      server.standin.script(HOME_DATA, broken);
      await driver.evaluate(
        (record, picture) => {
          localStorage.setItem('userLoginInfor', JSON.stringify(record));
          localStorage.setItem('early_home_picture', JSON.stringify(picture));
        },
        user,
        stored,
      );
      const before = homeCalls();
      await driver.goto(origin + '/');
      await waitForRoute('pages/homePage/homePage');
      // The first slide shows our drawing; every picture the engine has tried shows something.
      await waitFor(
        `${stored}: the banner shows our drawing`,
        (sel) => {
          const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} .carousel__slide img`)];
          const first = imgs[0];
          return (
            !!first &&
            first.getAttribute('data-fallback') === 'true' &&
            first.naturalWidth > 0 &&
            imgs.every((img) => !img.complete || img.naturalWidth > 0)
          );
        },
        ACTIVE,
      );
      await waitFor(`${stored}: the page head’s box is gone`, () => !document.getElementById('early-home'));
      // The page head's request and the first show's own; without the handover there would be three.
      expect(homeCalls() - before, stored).toBe(2);
    }
    expect(server.standin.calls.filter((c) => c.path.includes('getUserInfo'))).toEqual([]);
    expect(await driver.pageErrors(), 'page errors').toEqual([]);
    expect(server.standin.violations.splice(0), 'calls that broke their contract').toEqual([]);
  });
});
