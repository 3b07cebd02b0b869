import { describe, expect, it } from 'vitest';
import { activePage, openApp, pinWindowAroundNow, signedInRecord, useE2E } from './harness';

// The pin window is open, so that the pin-to-top dialog shows.
const e = useE2E({ pinWindow: pinWindowAroundNow() });
const route = () => activePage(e).getAttribute('data-route');
const MIN = 44;

/**
 * Every control on screen that a finger taps (an element with a tap or touch handler, a button, a link,
 * a checkbox, a text box), whose hit area is smaller than MIN×MIN: the points of a MIN×MIN box centred
 * on it must land on the control or inside it (for a text box, on its label too, which hands the tap
 * to it). A control whose centre lands on another control is listed too (its
 * neighbour's hit area takes its taps). Controls covered by a mask or scrolled away are skipped after
 * scrolling each into view.
 */
function smallTargets({ min, tapped }: { min: number; tapped: string }): string[] {
  const isControl = (el: Element) =>
    el.matches(
      'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], input:not([type="hidden"]), textarea, select',
    ) || el.hasAttribute(tapped);
  const controls = [...document.querySelectorAll('body *')].filter(isControl);
  const owns = (el: Element, hit: Element | null) =>
    !!hit && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit)));
  const width = innerWidth;
  const height = innerHeight;
  const clampX = (x: number) => Math.min(width - 1, Math.max(0, x));
  const clampY = (y: number) => Math.min(height - 1, Math.max(0, y));
  const name = (el: Element) => {
    const text = (el.textContent ?? '').replace(/\s+/g, '').slice(0, 12);
    const label = el.getAttribute('aria-label') ?? '';
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `${el.tagName.toLowerCase()}.${cls}「${text || label}」`;
  };
  // How far from the centre a tap still reaches the control, along each axis.
  const reach = (el: Element, cx: number, cy: number) => {
    const inside = (x: number, y: number) => {
      return owns(el, document.elementFromPoint(clampX(x), clampY(y)));
    };
    const span = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && inside(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return `${span(-1, 0) + span(1, 0) + 1}×${span(0, -1) + span(0, 1) + 1}`;
  };
  const found: string[] = [];
  for (const el of controls) {
    let box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.top < min || box.bottom > height - min) {
      el.scrollIntoView({ block: 'center' });
      box = el.getBoundingClientRect();
    }
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const centre = document.elementFromPoint(clampX(cx), clampY(cy));
    if (!centre || owns(el, centre)) {
      // measured below
    } else {
      // Covered by a mask, a bar or another control drawn over it: not on screen to tap. A neighbour whose
      // hit area reaches beyond its own box onto this control's centre takes its taps.
      const thief = controls.find((c) => c !== el && c.contains(centre) && !c.contains(el));
      if (thief instanceof HTMLElement || thief instanceof SVGElement) {
        const drawn = thief.getBoundingClientRect();
        const beyond = cx < drawn.left || cx > drawn.right || cy < drawn.top || cy > drawn.bottom;
        // Only a reach that lies over the control itself, not over a mask it sits behind.
        thief.style.pointerEvents = 'none';
        const below = document.elementFromPoint(clampX(cx), clampY(cy));
        thief.style.pointerEvents = '';
        if (beyond && below && el.contains(below)) found.push(`${name(el)} under ${name(thief)}`);
      }
      continue;
    }
    const half = min / 2 - 1;
    const points: Array<[number, number]> = [];
    for (const dx of [-half, 0, half]) for (const dy of [-half, 0, half]) points.push([cx + dx, cy + dy]);
    const missed = points.some(([x, y]) => !owns(el, document.elementFromPoint(clampX(x), clampY(y))));
    if (missed) found.push(`${name(el)} ${reach(el, cx, cy)} ` + JSON.stringify([box.top, box.left, box.width, box.height]) + points.filter(([x, y]) => !owns(el, document.elementFromPoint(clampX(x), clampY(y)))).map(([x,y]) => name(document.elementFromPoint(clampX(x), clampY(y))!)+`@${x},${y}`).join(';'));
  }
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
async function check(what: string): Promise<void> {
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
  const cmp = await e.page.evaluate((tapped) => {
    const re = /^on(click|tap|touchstart|touchend|pointerdown|pointerup|mousedown|mouseup)/i;
    const all = [...document.querySelectorAll('body *')] as Array<
      Element & { _vei?: Record<string, { value?: unknown } | undefined> }
    >;
    const vei = all.filter((el) => !!el._vei && Object.entries(el._vei).some(([n, i]) => re.test(n) && i?.value));
    const missing = vei.filter((el) => !el.hasAttribute(tapped)).map((el) => el.tagName + '.' + el.className);
    return { vei: vei.length, marked: all.filter((el) => el.hasAttribute(tapped)).length, missing };
  }, TAPPED);
  console.log('CMP', what, JSON.stringify(cmp));
  const found = await e.page.evaluate(smallTargets, { min: MIN, tapped: TAPPED });
  problems.push(...found.map((f) => `${what}: ${f}`));
}

/** The browser's back, which is the platform's back, `pages` times. */
async function goBack(pages = 1): Promise<void> {
  for (let i = 0; i < pages; i++) {
    const from = await e.page.locator('.page-frame').count();
    await e.page.evaluate(() => history.back());
    await expect.poll(() => e.page.locator('.page-frame').count()).toBeLessThan(from);
  }
}

async function open(selectorOrText: string, to: string): Promise<void> {
  const target = selectorOrText.startsWith('[')
    ? activePage(e).locator(selectorOrText).first()
    : activePage(e).getByText(selectorOrText, { exact: true }).first();
  await target.tap();
  await expect.poll(route).toBe(to);
}

/** The detail page the first deal of the list opens, by the kind it shows. */
async function dealRoute(): Promise<string> {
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
    await check('login');
    await open('注册账号', 'pages/register/register');
    await check('register');
    await activePage(e).locator('[data-picker="sex"]').tap();
    const picker = e.page.locator('[data-testid="platform-picker"] .van-picker');
    await picker.waitFor();
    await check('register, picker');
    await picker.locator('.van-picker__cancel').tap();
    await picker.waitFor({ state: 'detached' });
    await goBack();
    await open('忘记密码', 'pages/forgetPassword/forgetPassword');
    await check('forgetPassword');

    await e.context.addInitScript(
      (items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
      },
      { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } },
    );
    await e.page.reload();
    await expect.poll(route).toBe('pages/homePage/homePage');
    await activePage(e).locator('[data-testid="home-hot-row"]').first().waitFor();
    await check('home');

    for (const [shortcut, list, detail] of [
      ['新房', 'pages/newFloor/newFloor', 'pages/details/details'],
      ['二手房', 'pages/secondHandHouse/secondHandHouse', 'pages/secondHandHouse/oldDetails'],
      ['租房', 'pages/rentingList/rentingList', 'pages/secondHandHouse/oldDetails'],
    ] as const) {
      await open(shortcut, list);
      await activePage(e).locator('[data-testid="list-row"]').first().waitFor();
      await check(list);
      await activePage(e).locator('[data-testid="filter-tab"]').first().tap();
      await check(`${list} filter`);
      await activePage(e)
        .locator('[data-testid="filter-mask"]')
        .tap({ position: { x: 10, y: 400 } });
      await activePage(e).evaluate(() =>
        document.querySelector('[data-active="true"] .page-frame__scroll')!.scrollTo(0, 0),
      );
      await open('[data-testid="list-row"]', detail);
      await check(detail);
      await activePage(e).locator('.title-bar__right').first().tap();
      await e.page.locator('[data-testid="platform-share-cancel"]').waitFor();
      await check(`${detail} share sheet`);
      await e.page.locator('[data-testid="platform-share-cancel"]').tap();
      await goBack(2);
    }
    await open('新房', 'pages/newFloor/newFloor');
    await open('[data-testid="report-new"]', 'pages/newFloor/commission');
    await check('new project report');
    await goBack(2);

    await open('[data-testid="home-city"]', 'pages/homePage/cityList');
    await check('city list');
    await goBack();
    await open('录入房源', 'pages/Housing-management-list/add-house');
    for (const tag of ['近地铁', '学区房']) {
      await activePage(e).locator('input[name="tagText"]').fill(tag);
      await activePage(e).locator('[data-testid="tag-add"]').tap();
    }
    await check('add-house with tags');
    await goBack();
    await open('房源置顶', 'pages/setTop/setTop');
    await activePage(e).locator('[data-testid="grab"]').first().waitFor();
    await check('setTop');
    await activePage(e).locator('[data-testid="grab"]').first().tap();
    await activePage(e).locator('[data-testid="pin-popup"]').waitFor();
    await check('setTop, pin dialog');
    await activePage(e).locator('[data-testid="pin-back"]').tap();
    await activePage(e).locator('[data-testid="pin-popup"]').waitFor({ state: 'detached' });
    await goBack();
    await open('推荐客户', 'pages/recommend/cooperation');
    await activePage(e).locator('[data-testid="rules"]').waitFor();
    await check('lead pool rules');
    await activePage(e)
      .locator('[data-testid="rules-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await activePage(e).locator('[data-testid="lead-card"]').first().waitFor();
    await check('lead pool');
    await activePage(e).locator('[data-testid="lead-card"] [data-testid="fold-toggle"]').first().tap();
    await check('lead pool, a card unfolded');
    await open('[data-testid="pool-recommend"]', 'pages/recommend/recommend');
    await check('recommend');
    await goBack();
    await open('[data-testid="pool-manage"]', 'pages/recommend/managementList');
    await activePage(e).locator('[data-testid="fold-toggle"]').first().tap();
    await check('lead lists, a card unfolded');
    await activePage(e).locator('[data-testid="lead-feedback"]').first().tap();
    await activePage(e).locator('[data-testid="feedback-box"]').waitFor();
    await check('lead lists, feedback box');
    await activePage(e).locator('[data-testid="feedback-cancel"]').tap();
    await activePage(e).locator('[data-testid="tab-1"]').tap();
    await check('lead lists, filed');
    await goBack(2);
    await open('团队拓建', 'pages/extension/extension');
    await check('extension');
    await activePage(e).locator('[data-testid="extension-share"]').tap();
    await activePage(e).locator('[data-testid="extension-popup"]').waitFor();
    await check('extension, share choices');
    await activePage(e)
      .locator('[data-testid="extension-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await activePage(e).locator('[data-testid="extension-popup"]').waitFor({ state: 'detached' });
    await goBack();

    await e.page.locator('.tab-bar__item').nth(1).tap();
    await expect.poll(route).toBe('pages/teamManagement/teamManagement');
    await activePage(e).locator('[data-testid="team-fold"]').first().waitFor();
    await check('team');
    await open('[data-testid="team-log-link"]', 'pages/balance-details/balance-details');
    await check('performance log');
    await goBack();

    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await check('personal center');
    await open('[data-testid="pc-mail"]', 'pages/information-center/information-center');
    await activePage(e).locator('[data-testid="infor-row"]').first().waitFor();
    await check('messages');
    await goBack();
    for (const [entry, to] of [
      ['资料编辑', 'pages/data-editor/data-editor'],
      ['个人奖金', 'pages/personalBonus/index'],
      ['好友分享', 'pages/extension/extension'],
      ['公司制度', 'pages/companySystem/companySystem'],
      ['意见中心', 'pages/opinion/opinion'],
    ] as const) {
      await open(`[data-testid="pc-grid-${entry}"]`, to);
      await check(to);
      await goBack();
    }
    await open('[data-testid="pc-grid-房源管理"]', 'pages/Housing-management-list/Housing-management-list');
    await check('listing menu');
    await open('[data-testid="house-menu-房源管理"]', 'pages/Housing-management-list/house-management');
    await activePage(e).locator('[data-testid="shelf-button"]').first().waitFor();
    await check('own listings');
    await activePage(e).locator('[data-testid="change-price"]').first().tap();
    await check('own listings, price popup');
    await activePage(e)
      .locator('[data-testid="price-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await open('[data-testid="own-cover"]', 'pages/secondHandHouse/houseManageDetail');
    await check('own listing detail');
    await goBack(3);

    await open('[data-testid="pc-grid-签单录入"]', 'pages/entryorder/entryorder');
    await check('order entry');
    await open('成交管理', 'pages/deal/dealList');
    await activePage(e).locator('[data-testid="deal-item"]').first().waitFor();
    await check('deal list');
    await open('[data-testid="deal-item"]', await dealRoute());
    await check('deal detail');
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
    await check('sale deal, follow-up dialog');
    await follow.locator('[data-testid="follow-cancel"]').tap();
    await expect.poll(() => follow.isVisible()).toBe(false);
    await goBack(3);

    await open('[data-testid="pc-grid-其他设置"]', 'pages/otherSettings/otherSettings');
    await check('settings');
    for (const [row, to] of [
      ['修改手机号', 'pages/modify-phone/modify-phone'],
      ['修改密码', 'pages/modify-password/modify-password'],
      ['添加收款银行卡', 'pages/bank-card/add-bank-card'],
    ] as const) {
      await activePage(e).locator('.settings-row', { hasText: row }).tap();
      await expect.poll(route).toBe(to);
      await check(to);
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
    await activePage(e).locator('[data-testid="card-delete"]').waitFor();
    await check('bank card');
    expect(problems).toEqual([]);
  });
});
