import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, openApp, pinWindowAroundNow, signedInRecord, useE2E } from './harness';

// The pin window is open, so that the pin-to-top dialog shows.
const e = useE2E({ pinWindow: pinWindowAroundNow() });
const route = () => activePage(e).getAttribute('data-route');
const MIN = 44;

/**
 * Every control on screen that a finger taps (an element with a tap or touch handler, a button, a link,
 * a checkbox, a text box), whose hit area is smaller than MIN×MIN: the points of a MIN×MIN box centred
 * on it (a grid of them) must land on the control or inside it (for a text box, on its label too, which
 * hands the tap to it). Where a control is drawn closer than that to another choice of the same set (a sibling of
 * the same kind, such as the chips of one row of categories), a point nearer the neighbour's drawn box
 * than its own may be the neighbour's: the space between them is split in the middle, and a tap that
 * lands on the wrong one of two toggles shows at once and is undone by another. A control whose centre
 * lands on another control is listed too (its neighbour's hit area takes its taps). Each control is
 * measured scrolled to the middle of its scroll container, clear of fixed bars; controls covered there
 * by a mask or a bar are skipped. The scroll is put back afterwards.
 */
function smallTargets({ min, tapped }: { min: number; tapped: string }): string[] {
  const isControl = (el: Element) =>
    el.matches(
      'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], input:not([type="hidden"]), textarea, select',
    ) || el.hasAttribute(tapped);
  const controls = [...document.querySelectorAll('body *')].filter(isControl);
  const owns = (el: Element, hit: Element | null) =>
    !!hit && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit)));
  const kind = (el: Element) => `${el.tagName}.${typeof el.className === 'string' ? el.className.split(' ')[0] : ''}`;
  const sameChoice = (el: Element, other: Element) =>
    other !== el && other.parentElement === el.parentElement && kind(other) === kind(el);
  /** How far (x, y) lies outside a box, 0 inside it. */
  const distance = (box: DOMRect, x: number, y: number) =>
    Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom));
  const width = innerWidth;
  const height = innerHeight;
  const at = (x: number, y: number) =>
    document.elementFromPoint(Math.min(width - 1, Math.max(0, x)), Math.min(height - 1, Math.max(0, y)));
  const name = (el: Element) => {
    const text = (el.textContent ?? '').replace(/\s+/g, '').slice(0, 12);
    const label = el.getAttribute('aria-label') ?? '';
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `${el.tagName.toLowerCase()}.${cls}「${text || label}」`;
  };
  // How far from the centre a tap still reaches the control, along each axis.
  const reach = (el: Element, cx: number, cy: number) => {
    const span = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && owns(el, at(cx + dx * (d + 1), cy + dy * (d + 1)))) d++;
      return d;
    };
    return `${span(-1, 0) + span(1, 0) + 1}×${span(0, -1) + span(0, 1) + 1}`;
  };
  const scrolled = [document.scrollingElement!, ...document.querySelectorAll('body *')]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0 || el.scrollHeight > el.clientHeight)
    .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
  const found: string[] = [];
  for (const el of controls) {
    if (!el.isConnected || el.getBoundingClientRect().width === 0) continue;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const centre = at(cx, cy);
    if (centre && !owns(el, centre)) {
      // Covered by a mask, a bar or another control drawn over it: not on screen to tap. A neighbour whose
      // hit area reaches beyond its own box onto this control's centre takes its taps.
      const thief = controls.find((c) => c !== el && c.contains(centre) && !c.contains(el));
      if (thief instanceof HTMLElement || thief instanceof SVGElement) {
        const drawn = thief.getBoundingClientRect();
        const beyond = cx < drawn.left || cx > drawn.right || cy < drawn.top || cy > drawn.bottom;
        // Only a reach that lies over the control itself, not over a mask it sits behind.
        thief.style.pointerEvents = 'none';
        const below = at(cx, cy);
        thief.style.pointerEvents = '';
        if (beyond && below && el.contains(below)) found.push(`${name(el)} under ${name(thief)}`);
      }
      continue;
    }
    if (!centre) continue;
    // A grid of points about 4 px apart over the box, so that a neighbour reaching past the middle
    // between the two shows too.
    const half = min / 2 - 1;
    const steps = [...Array(11).keys()].map((i) => -half + (i * 2 * half) / 10);
    const missed = steps
      .flatMap((dx) => steps.map((dy) => [cx + dx, cy + dy] as const))
      .filter(([x, y]) => {
        const hit = at(x, y);
        if (owns(el, hit)) return false;
        const neighbour = controls.find((c) => hit && c.contains(hit) && sameChoice(el, c));
        return !neighbour || distance(neighbour.getBoundingClientRect(), x, y) > distance(box, x, y);
      });
    if (missed.length) {
      const takers = [...new Set(missed.map(([x, y]) => at(x, y)).map((hit) => (hit ? name(hit) : 'nothing')))];
      found.push(`${name(el)} ${reach(el, cx, cy)}, around it ${takers.join(', ')}`);
    }
  }
  for (const [el, top, left] of scrolled) el.scrollTo({ top, left, behavior: 'instant' });
  return found;
}

const TAPPED = 'data-e2e-tapped';
const TAP_EVENTS = new Set([
  'click',
  'tap',
  'touchstart',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
]);

/**
 * Marks every element that listens for a tap with TAPPED, as the browser's own debugger lists its
 * listeners (whoever added them), and answers how many it marked.
 */
async function markTapListeners(): Promise<number> {
  const cdp = await e.context.newCDPSession(e.page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelectorAll('[${TAPPED}]').forEach((el) => el.removeAttribute('${TAPPED}')); [...document.querySelectorAll('body *')]`,
    });
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId!,
      ownProperties: true,
    });
    let marked = 0;
    for (const item of items) {
      const objectId = item.value?.objectId;
      if (!/^\d+$/.test(item.name) || !objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
      if (!listeners.some((l) => TAP_EVENTS.has(l.type))) continue;
      await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function () { this.setAttribute('${TAPPED}', ''); }`,
      });
      marked += 1;
    }
    return marked;
  } finally {
    await cdp.detach();
  }
}

const problems: string[] = [];
/**
 * Measures the screen once `shown` (an element of the screen being checked: a selector inside the
 * page on screen, or a locator for what is drawn over it) shows, so that the page's own content is
 * there, whatever its replies and its code took to arrive.
 */
async function check(what: string, shown: string | Locator): Promise<void> {
  await (typeof shown === 'string' ? activePage(e).locator(shown) : shown).first().waitFor();
  // Measure the page at rest: no slide or fade still running (a spinner's endless turn aside) and every
  // picture on screen loaded, so that no row moves after the measurement.
  await e.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.bottom > 0 && r.top < innerHeight && r.width > 0;
        return img.complete || !onScreen;
      }),
  );
  // Every page has controls that listen for taps: none found means the listeners were not seen.
  expect(await markTapListeners(), what).toBeGreaterThan(0);
  const found = await e.page.evaluate(smallTargets, { min: MIN, tapped: TAPPED });
  problems.push(...found.map((f) => `${what}: ${f}`));
}

/** The browser's back, which is the platform's back, `pages` times. */
async function goBack(pages = 1): Promise<void> {
  for (let i = 0; i < pages; i++) {
    // Each step back waits until fewer frames remain than before it, so a second back is not sent
    // while the first is still closing its page.
    const from = await e.page.locator('.page-frame').count();
    await e.page.evaluate(() => history.back());
    await expect.poll(() => e.page.locator('.page-frame').count()).toBeLessThan(from);
  }
}

async function open(selectorOrText: string, to: string): Promise<void> {
  // A leading bracket marks an attribute selector; anything else is taken as the exact visible
  // text. In both cases the first match on the active page is tapped.
  const target = selectorOrText.startsWith('[')
    ? activePage(e).locator(selectorOrText).first()
    : activePage(e).getByText(selectorOrText, { exact: true }).first();
  await target.tap();
  await expect.poll(route).toBe(to);
}

/** The detail page the first deal of the list opens, by the kind it shows. */
async function dealRoute(): Promise<string> {
  // Must be read while the deal list is still active. A kind that names neither of the two below
  // counts as a second-hand deal.
  const kind = await activePage(e).locator('[data-testid="deal-item-kind"]').first().textContent();
  if (kind?.includes('新盘')) return 'pages/deal/newHouse';
  if (kind?.includes('租赁')) return 'pages/deal/rentHouse';
  return 'pages/deal/oldHouse';
}

describe('tap targets', () => {
  it('gives every control of the main pages a hit area of at least 44×44 px', async () => {
    problems.length = 0;
    await openApp(e);
    await expect.poll(route).toBe('pages/login/login');
    await check('login', '[data-testid="login-submit"]');
    await open('注册账号', 'pages/register/register');
    await check('register', '[data-picker="sex"]');
    await activePage(e).locator('[data-picker="sex"]').tap();
    const picker = e.page.locator('[data-testid="platform-picker"] .van-picker');
    await check('register, picker', picker);
    await picker.locator('.van-picker__cancel').tap();
    await picker.waitFor({ state: 'detached' });
    await goBack();
    await open('忘记密码', 'pages/forgetPassword/forgetPassword');
    await check('forgetPassword', 'input[name="verification"]');

    await e.context.addInitScript(
      (items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
      },
      { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } },
    );
    await e.page.reload();
    await expect.poll(route).toBe('pages/homePage/homePage');
    await check('home', '[data-testid="home-hot-row"]');

    for (const [shortcut, list, detail, detailShows] of [
      ['新房', 'pages/newFloor/newFloor', 'pages/details/details', '[data-testid="detail-call"]'],
      [
        '二手房',
        'pages/secondHandHouse/secondHandHouse',
        'pages/secondHandHouse/oldDetails',
        '[data-testid="listing-call"]',
      ],
      ['租房', 'pages/rentingList/rentingList', 'pages/secondHandHouse/oldDetails', '[data-testid="listing-call"]'],
    ] as const) {
      await open(shortcut, list);
      await check(list, '[data-testid="list-row"]');
      await activePage(e).locator('[data-testid="filter-tab"]').first().tap();
      await check(`${list} filter`, '[data-testid="filter-mask"]');
      await activePage(e)
        .locator('[data-testid="filter-mask"]')
        .tap({ position: { x: 10, y: 400 } });
      await activePage(e).evaluate(() =>
        document.querySelector('[data-active="true"] .page-frame__scroll')!.scrollTo(0, 0),
      );
      await open('[data-testid="list-row"]', detail);
      await check(detail, detailShows);
      await activePage(e).locator('.title-bar__right').first().tap();
      await check(`${detail} share sheet`, e.page.locator('[data-testid="platform-share-cancel"]'));
      await e.page.locator('[data-testid="platform-share-cancel"]').tap();
      await goBack(2);
    }
    await open('新房', 'pages/newFloor/newFloor');
    await open('[data-testid="report-new"]', 'pages/newFloor/commission');
    await check('new project report', '[data-testid="type-chip"]');
    await goBack(2);

    await open('[data-testid="home-city"]', 'pages/homePage/cityList');
    await check('city list', '[data-testid="city-row"]');
    await goBack();
    await open('录入房源', 'pages/Housing-management-list/add-house');
    for (const tag of ['近地铁', '学区房']) {
      await activePage(e).locator('input[name="tagText"]').fill(tag);
      await activePage(e).locator('[data-testid="tag-add"]').tap();
    }
    await check('add-house with tags', '[data-testid="tag-delete"]');
    await goBack();
    await open('房源置顶', 'pages/setTop/setTop');
    await check('setTop', '[data-testid="grab"]');
    await activePage(e).locator('[data-testid="grab"]').first().tap();
    await check('setTop, pin dialog', '[data-testid="pin-popup"]');
    await activePage(e).locator('[data-testid="pin-back"]').tap();
    await activePage(e).locator('[data-testid="pin-popup"]').waitFor({ state: 'detached' });
    await goBack();
    await open('推荐客户', 'pages/recommend/cooperation');
    await check('lead pool rules', '[data-testid="rules"]');
    await activePage(e)
      .locator('[data-testid="rules-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await check('lead pool', '[data-testid="lead-card"]');
    await activePage(e).locator('[data-testid="lead-card"] [data-testid="fold-toggle"]').first().tap();
    await check('lead pool, a card unfolded', '.fold-toggle--open');
    await open('[data-testid="pool-recommend"]', 'pages/recommend/recommend');
    await check('recommend', '[data-testid="recommend-submit"]');
    await goBack();
    await open('[data-testid="pool-manage"]', 'pages/recommend/managementList');
    await activePage(e).locator('[data-testid="fold-toggle"]').first().tap();
    await check('lead lists, a card unfolded', '.fold-toggle--open');
    await activePage(e).locator('[data-testid="lead-feedback"]').first().tap();
    await check('lead lists, feedback box', '[data-testid="feedback-box"]');
    await activePage(e).locator('[data-testid="feedback-cancel"]').tap();
    await activePage(e).locator('[data-testid="tab-1"]').tap();
    await check('lead lists, filed', '[data-testid="tab-1"][aria-selected="true"]');
    await goBack(2);
    await open('团队拓建', 'pages/extension/extension');
    await check('extension', '[data-testid="extension-share"]');
    await activePage(e).locator('[data-testid="extension-share"]').tap();
    await check('extension, share choices', '[data-testid="extension-popup"]');
    await activePage(e)
      .locator('[data-testid="extension-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await activePage(e).locator('[data-testid="extension-popup"]').waitFor({ state: 'detached' });
    await goBack();

    await e.page.locator('.tab-bar__item').nth(1).tap();
    await expect.poll(route).toBe('pages/teamManagement/teamManagement');
    await check('team', '[data-testid="team-fold"]');
    await open('[data-testid="team-log-link"]', 'pages/balance-details/balance-details');
    await check('performance log', '[data-testid="log-entry"]');
    await goBack();

    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await check('personal center', '[data-testid="pc-mail"]');
    await open('[data-testid="pc-mail"]', 'pages/information-center/information-center');
    await check('messages', '[data-testid="infor-row"]');
    await goBack();
    for (const [entry, to, shows] of [
      ['资料编辑', 'pages/data-editor/data-editor', '[data-testid="editor-submit"]'],
      ['个人奖金', 'pages/personalBonus/index', '[data-testid="bonus-rules"]'],
      ['好友分享', 'pages/extension/extension', '[data-testid="extension-share"]'],
      ['公司制度', 'pages/companySystem/companySystem', '[data-testid="rules-text"]'],
      ['意见中心', 'pages/opinion/opinion', '[data-testid="opinion-submit"]'],
    ] as const) {
      await open(`[data-testid="pc-grid-${entry}"]`, to);
      await check(to, shows);
      await goBack();
    }
    await open('[data-testid="pc-grid-房源管理"]', 'pages/Housing-management-list/Housing-management-list');
    await check('listing menu', '[data-testid="house-menu-房源管理"]');
    await open('[data-testid="house-menu-房源管理"]', 'pages/Housing-management-list/house-management');
    await check('own listings', '[data-testid="shelf-button"]');
    await activePage(e).locator('[data-testid="change-price"]').first().tap();
    await check('own listings, price popup', '[data-testid="price-mask"]');
    await activePage(e)
      .locator('[data-testid="price-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await open('[data-testid="own-cover"]', 'pages/secondHandHouse/houseManageDetail');
    await check('own listing detail', '[data-testid="listing-title"]');
    await goBack(3);

    await open('[data-testid="pc-grid-签单录入"]', 'pages/entryorder/entryorder');
    await check('order entry', '[data-testid="next-step"]');
    await open('成交管理', 'pages/deal/dealList');
    await check('deal list', '[data-testid="deal-item"]');
    await open('[data-testid="deal-item"]', await dealRoute());
    await check('deal detail', '[data-testid="deal-row"]');
    await goBack();
    const sale = activePage(e)
      .locator('[data-testid="deal-item"]')
      .filter({ has: e.page.locator('[data-testid="deal-item-kind"]', { hasText: '买卖' }) })
      .first();
    await sale.tap();
    await expect.poll(route).toBe('pages/deal/oldHouse');
    await activePage(e).locator('.title-bar__right').tap();
    const follow = activePage(e).locator('[data-testid="follow-popup"]');
    await expect.poll(() => follow.isVisible()).toBe(true);
    await check('sale deal, follow-up dialog', follow);
    await follow.locator('[data-testid="follow-cancel"]').tap();
    await expect.poll(() => follow.isVisible()).toBe(false);
    await goBack(3);

    await open('[data-testid="pc-grid-其他设置"]', 'pages/otherSettings/otherSettings');
    await check('settings', '.settings-row');
    for (const [row, to, shows] of [
      ['修改手机号', 'pages/modify-phone/modify-phone', 'input[name="oldPhone"]'],
      ['修改密码', 'pages/modify-password/modify-password', 'input[name="verificationCode"]'],
      ['添加收款银行卡', 'pages/bank-card/add-bank-card', '[data-testid="card-submit"]'],
    ] as const) {
      await activePage(e).locator('.settings-row', { hasText: row }).tap();
      await expect.poll(route).toBe(to);
      await check(to, shows);
      await goBack();
    }
    // A card, so that its row and its delete button show.
    await activePage(e).locator('.settings-row', { hasText: '添加收款银行卡' }).tap();
    await expect.poll(route).toBe('pages/bank-card/add-bank-card');
    await activePage(e).locator('input[name="accountName"]').fill('张三');
    await activePage(e).locator('input[name="bankName"]').fill('招商银行');
    await activePage(e).locator('input[name="cardNumber"]').fill('6225880212345678901');
    await activePage(e).locator('[data-testid="card-submit"]').tap();
    await expect.poll(route, { timeout: 5000 }).toBe('pages/otherSettings/otherSettings');
    await activePage(e).locator('.settings-row', { hasText: '添加收款银行卡' }).tap();
    await expect.poll(route).toBe('pages/bank-card/add-bank-card');
    await open('银行卡管理', 'pages/bank-card/bankcard-management');
    await check('bank card', '[data-testid="card-delete"]');
    expect(problems).toEqual([]);
  });
});
