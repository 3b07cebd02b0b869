/*
 * Drives the app in a browser through an agent's own listings, checking what the pages show
 * against the server's records, which the tests also read and edit directly. Page moves go through
 * `toTab`, so a step can start from wherever the previous one ended. The first test is one chain:
 * the public row count taken at the start is the baseline for both shelf changes, and the new
 * price later identifies the row to pin. The second test swaps three records for patched copies,
 * inspects the cards on two pages and puts the originals back.
 */
import { describe, expect, it } from 'vitest';
import { listingsOfAgent } from '../../backend/data/listings';
import { activePage, openApp, pinWindowAroundNow, signedInRecord, useE2E } from './harness';

const e = useE2E({ pinWindow: pinWindowAroundNow() });
// Replies, the 2000 ms reloads and the 1000 ms tick take longer while other roads run beside this one.
const SLOW = { timeout: 8000 };
/**
 * The name also filters the listings below, so the chosen listing belongs to the city the app is
 * opened with.
 */
const CITY = { name: '成都市', id: 1 };

/**
 * Reads the attribute afresh on each call, which lets `expect.poll` follow a page change.
 */
const route = () => activePage(e).getAttribute('data-route');
const tabBar = (n: number) => e.page.locator('.tab-bar__item').nth(n).tap();
/**
 * The order must match the tab bar, because `toTab` uses one index for both the tap and the
 * expected route.
 */
const TABS = [
  'pages/homePage/homePage',
  'pages/teamManagement/teamManagement',
  'pages/personal-center/personal-center',
];

/** Back down the stack until a tab page shows, then to tab `n`. */
async function toTab(n: number): Promise<void> {
  // At most five steps back. A missing route becomes '', which is not a tab, so the loop goes on.
  for (let i = 0; i < 5 && !TABS.includes((await route()) ?? ''); i++) {
    const before = await route();
    await e.page.goBack();
    // Without this wait the next turn could read the old route and step back once too often. It
    // also means that two stacked pages with the same route would time out here.
    await expect.poll(route, SLOW).not.toBe(before);
  }
  await tabBar(n);
  await expect.poll(route, SLOW).toBe(TABS[n]);
}
const modal = () => e.page.locator('.platform-modal');
const toastText = () => e.page.locator('.van-toast').last().textContent();

async function confirmModal(content: string): Promise<void> {
  // The message is matched before the tap, so an unexpected dialog fails the test instead of being
  // confirmed.
  await expect.poll(() => modal().locator('.van-dialog__message').textContent(), SLOW).toBe(content);
  await modal().locator('.van-dialog__confirm').tap();
}

/** How many rows the public second-hand list shows for a keyword. */
async function publicCount(keyword: string): Promise<number> {
  await toTab(0);
  await activePage(e).getByText('二手房', { exact: true }).tap();
  await expect.poll(route, SLOW).toBe('pages/secondHandHouse/secondHandHouse');
  const box = activePage(e).locator('.nav-search-box__input');
  await box.tap();
  await box.fill(keyword);
  await box.blur();
  const rows = activePage(e).locator('[data-testid="list-row"]');
  // Rows left from before the search fail this check until they are replaced. `every` is true of
  // an empty list, so a keyword without matches yields 0 rather than a timeout.
  await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes(keyword)), SLOW).toBe(true);
  return rows.count();
}

async function openOwnListings(): Promise<void> {
  await toTab(2);
  await activePage(e).getByText('房源管理', { exact: true }).tap();
  await expect.poll(route, SLOW).toBe('pages/Housing-management-list/Housing-management-list');
  await activePage(e).locator('[data-testid="house-menu-房源管理"]').tap();
  await expect.poll(route, SLOW).toBe('pages/Housing-management-list/house-management');
}

describe('own listings and pin-to-top road', () => {
  it('takes a listing off the shelf and back, changes its price and pins it inside the window', async () => {
    // Keeps the server's own object, not a copy: `indexOf` below finds it by identity, and
    // `onShelf` and `isTop` are read from it after the taps.
    const listing = listingsOfAgent(e.server.standin.db.listings, 1).find(
      (r) => r.kind === 1 && r.onShelf && !r.isTop && r.record.city === CITY.name,
    )!;
    const name = String(listing.record.buildName);
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
    // Other listings may contain the same name, so later checks compare with this count: if 3 rows
    // show now, 2 must show while the listing is off the shelf.
    const listed = await publicCount(name);
    expect(listed).toBeGreaterThan(0);

    // Off the shelf: the card leaves its tab 2000 ms after "操作成功！", and the public list.
    await openOwnListings();
    const shelfCards = activePage(e).locator('[data-testid="own-row"]');
    // The baseline on the next line needs loaded rows; a count taken too early would be 0.
    await expect.poll(() => shelfCards.count(), SLOW).toBeGreaterThan(0);
    const onShelf = await shelfCards.count();
    // A card is found by position, so the page must show the records in this same order. There is
    // no city or pin filter here, unlike in the search above: a listing third among the shelved
    // ones gives index 2.
    const index = listingsOfAgent(e.server.standin.db.listings, 1)
      .filter((r) => r.kind === 1 && r.onShelf)
      .indexOf(listing);
    await shelfCards.nth(index).locator('[data-testid="shelf-button"]').tap();
    await confirmModal('确定要下架?');
    await expect.poll(toastText, SLOW).toContain('操作成功！');
    await expect.poll(() => shelfCards.count(), SLOW).toBe(onShelf - 1);
    expect(await publicCount(name)).toBe(listed - 1);

    // Back on the shelf from the other tab.
    await openOwnListings();
    await activePage(e).getByText('下架中房源', { exact: true }).tap();
    // A function, because the set changes as the test runs; at this point it includes the listing
    // just taken down.
    const offShelf = () => listingsOfAgent(e.server.standin.db.listings, 1).filter((r) => r.kind === 1 && !r.onShelf);
    await expect.poll(() => shelfCards.count(), SLOW).toBe(offShelf().length);
    const offIndex = offShelf().indexOf(listing);
    await shelfCards.nth(offIndex).locator('[data-testid="shelf-button"]').tap();
    await confirmModal('确定要上架?');
    // Waits for the server's record to change before `publicCount` leaves the page and counts
    // again.
    await expect.poll(() => listing.onShelf, SLOW).toBe(true);
    expect(await publicCount(name)).toBe(listed);

    // A new price, shown after the reload.
    await openOwnListings();
    // `index` was computed with the listing on the shelf, so it points at the right card again
    // once the full count is back.
    await expect.poll(() => shelfCards.count(), SLOW).toBe(onShelf);
    const priced = shelfCards.nth(index);
    await priced.locator('[data-testid="change-price"]').tap();
    await expect
      .poll(() => activePage(e).locator('[data-testid="price-popup"]').textContent(), SLOW)
      .toContain('价格（万元）：');
    await activePage(e).locator('input[name="changePrice"]').fill('123');
    await activePage(e).locator('[data-testid="price-sure"]').tap();
    await expect.poll(toastText, SLOW).toContain('修改成功！');
    // `priced` is looked up by position again, so the reload must leave the order unchanged.
    await expect.poll(() => priced.locator('[data-testid="sale-price"]').textContent(), SLOW).toBe('123万元');

    // Pinned inside the window: the quota, the confirm, and the row leaves the list.
    await toTab(0);
    await activePage(e).getByText('房源置顶', { exact: true }).tap();
    await expect.poll(route, SLOW).toBe('pages/setTop/setTop');
    const header = activePage(e).locator('[data-testid="pin-header"]');
    // The clock keeps ticking, so the pattern fixes the label and the two-digit groups but not the
    // time.
    await expect.poll(() => header.textContent(), SLOW).toMatch(/^开始抢置顶\d\d:\d\d:\d\d$/);
    // Name and new price stand side by side in the row text, which separates this listing from one
    // with the same name at another price. It depends on the price change above having gone
    // through.
    const pinRow = activePage(e).locator('[data-testid="list-row"]', { hasText: `${name}123万` });
    await pinRow.locator('[data-testid="grab"]').tap();
    const popup = activePage(e).locator('[data-testid="pin-popup"]');
    await expect.poll(() => popup.textContent(), SLOW).toContain('剩余可置顶房源：10');
    await activePage(e).locator('[data-testid="pin-sure"]').tap();
    await expect.poll(() => popup.count(), SLOW).toBe(0);
    // The row has to leave the page, and the record is then checked too, so a change on screen
    // alone would not pass.
    await expect.poll(() => pinRow.count(), SLOW).toBe(0);
    expect(listing.isTop).toBe(true);
  });

  it('shows the house drawing for a missing or broken cover and keeps long tags inside the card', async () => {
    const rows = listingsOfAgent(e.server.standin.db.listings, 1)
      .filter((r) => r.kind === 1 && r.onShelf && !r.isTop && r.record.city === CITY.name)
      .slice(0, 3);
    // Holds the original record objects. The patch assigns new merged objects instead of editing
    // these, so restoring is a plain reassignment.
    const kept = rows.map((r) => r.record);
    // Three comma-separated tags: a short one, one of 4 × 12 = 48 characters, and 90 letters with
    // no natural place to break.
    const long = ['近地铁', '南北通透'.repeat(12), 'x'.repeat(90)].join(',');
    const patches = [
      { buildName: '封面测试甲', cover: '' },
      { buildName: '封面测试乙', cover: '/uploads/no-such-picture.png' },
      { buildName: '封面测试丙', label: long },
    ];
    rows.forEach((r, i) => (r.record = { ...r.record, ...patches[i] }));
    try {
      await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
      // Each card by its name: whether its cover is our drawing and shows, and how far right its tags reach.
      const looks = (rowSelector: string, coverSelector: string) =>
        activePage(e)
          .locator(rowSelector)
          .evaluateAll(
            (cards, cover) =>
              cards
                .filter((card) => card.textContent?.includes('封面测试'))
                .map((card) => {
                  // `complete` is also true for an image that failed to load, so a natural width
                  // above 0 is what proves a picture is there.
                  const img = card.querySelector<HTMLImageElement>(cover)!;
                  // A card without tags gives 0 and passes. The limit is the smaller of the card's
                  // right edge and 375, so a card stretched by its own tags cannot hide the
                  // overflow.
                  const tags = [...card.querySelectorAll('.list-row__tag')].map((t) => t.getBoundingClientRect().right);
                  return [
                    img.getAttribute('data-fallback'),
                    img.complete && img.naturalWidth > 0,
                    Math.max(0, ...tags) <= Math.min(card.getBoundingClientRect().right, 375),
                  ];
                }),
            coverSelector,
          );
      // In patch order, which both pages must follow. The third card keeps its own cover, so its
      // fallback attribute is absent and reads as null.
      const expected = [
        ['true', true, true],
        ['true', true, true],
        [null, true, true],
      ];

      await openOwnListings();
      await expect.poll(() => looks('[data-testid="own-row"]', '[data-testid="own-cover"]'), SLOW).toEqual(expected);

      await toTab(0);
      await activePage(e).getByText('房源置顶', { exact: true }).tap();
      await expect.poll(route, SLOW).toBe('pages/setTop/setTop');
      await expect.poll(() => looks('[data-testid="list-row"]', '[data-testid="pin-cover"]'), SLOW).toEqual(expected);
    } finally {
      // Runs even when a check fails, so the patched names and covers do not stay in the server's
      // data.
      rows.forEach((r, i) => (r.record = kept[i]));
      // The broken cover answers 404, which the browser reports on the console: expected here.
      const others = e.consoleErrors.filter((text) => !/status of 404/.test(text));
      // Refills the same array in place, so other holders of it see the filtered errors as well.
      e.consoleErrors.splice(0, e.consoleErrors.length, ...others);
    }
  });
});
