import { describe, expect, it } from 'vitest';
import type { ListingRow } from '../../backend/data/listings';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();
const CITY = { name: '成都市', id: 1 };

const route = () => activePage(e).getAttribute('data-route');
const rows = () => activePage(e).locator('[data-testid="list-row"]');
const rowTexts = () => rows().allTextContents();
/**
 * The short timeout makes a missing footer fail quickly, so that the surrounding poll can scroll
 * and try again instead of hanging on one read.
 */
const footerText = async () =>
  (await activePage(e).locator('[data-testid="list-footer"]').textContent({ timeout: 2000 }))?.trim();

/**
 * One list page as the script needs it: how to reach it, which listings belong to it and how its
 * price filter is laid out.
 */
interface Road {
  name: string;
  shortcut: string;
  route: string;
  /**
   * The listing kind in the backend data: 1 is second-hand, 2 rental, 3 new-build.
   */
  kind: 1 | 2 | 3;
  /**
   * The fewest rows the chosen district may have; `plan` fails the test early when the data falls
   * short.
   */
  threshold: number;
  /**
   * Counted from 1, as `tapTab` expects.
   */
  priceTab: number;
  /** The price the band filters on, and the bands as the page offers them. */
  price: string;
  /**
   * Label, lower limit, upper limit. The lower limit belongs to the band and the upper one
   * doesn't, so a price of 60 falls in 60-80万 and not in 40-60万.
   */
  bands: Array<[string, number, number]>;
  detail: string;
}

/**
 * Upper limit of the top bands: every finite price is below it, so the same `< hi` test works for
 * them too.
 */
const OPEN = Infinity;
const roads: Road[] = [
  {
    name: 'second-hand',
    shortcut: '二手房',
    route: 'pages/secondHandHouse/secondHandHouse',
    kind: 1,
    threshold: 5,
    priceTab: 2,
    price: 'totalPrice',
    bands: [
      ['40万以下', 0, 40],
      ['40-60万', 40, 60],
      ['60-80万', 60, 80],
      ['80-100万', 80, 100],
      ['100-150万', 100, 150],
      ['150-200万', 150, 200],
      ['200-300万', 200, 300],
      ['300万以上', 300, OPEN],
    ],
    detail: 'pages/secondHandHouse/oldDetails',
  },
  {
    name: 'new-build',
    shortcut: '新房',
    route: 'pages/newFloor/newFloor',
    kind: 3,
    threshold: 4,
    priceTab: 2,
    price: 'unitPrice',
    bands: [
      ['7000以下', 0, 7000],
      ['7000到1万', 7000, 10000],
      ['1万到1.5万', 10000, 15000],
      ['1.5万到2万', 15000, 20000],
      ['2万以上', 20000, OPEN],
    ],
    detail: 'pages/details/details',
  },
  {
    name: 'rental',
    shortcut: '租房',
    route: 'pages/rentingList/rentingList',
    kind: 2,
    threshold: 5,
    priceTab: 2,
    price: 'monthRent',
    bands: [
      ['500以下', 0, 500],
      ['500-1000元', 500, 1000],
      ['1000-1500元', 1000, 1500],
      ['1500-2000元', 1500, 2000],
      ['2000-3000元', 2000, 3000],
      ['3000-5000元', 3000, 5000],
      ['5000以上', 5000, OPEN],
    ],
    detail: 'pages/secondHandHouse/oldDetails',
  },
];

/** What the stand-in holds for the road: a district with enough rows for the footer, a band, a keyword. */
function plan(road: Road) {
  // Same choice the page should make for the city: right kind, on the shelf, in the signed-in
  // agent's chosen city.
  const listed = e.server.standin.db.listings.filter(
    (r: ListingRow) => r.kind === road.kind && r.onShelf && r.record.city === CITY.name,
  );
  const byArea = new Map<string, ListingRow[]>();
  for (const r of listed) byArea.set(r.record.area, [...(byArea.get(r.record.area) ?? []), r]);
  // Picks the district with the most rows. On a tie the sort is stable, so the district met first
  // in the data wins.
  const [district, inDistrict] = [...byArea].sort((a, b) => b[1].length - a[1].length)[0];
  expect(inDistrict.length).toBeGreaterThanOrEqual(road.threshold);
  const price = (r: ListingRow) => r.record[road.price] as number;
  // The band is taken from the district's first row, so it holds at least that row. A second-hand
  // price of 95 gives 80-100万, and `inBand` then keeps prices from 80 up to but not including 100.
  const band = road.bands.find(([, lo, hi]) => price(inDistrict[0]) >= lo && price(inDistrict[0]) < hi)!;
  const inBand = inDistrict.filter((r) => price(r) >= band[1] && price(r) < band[2]);
  // Two leading characters of a building name already in the band, such as 锦绣 from 锦绣花园二期, so the
  // keyword search is sure to have a match.
  const keyword = String(inBand[0].record.buildName).slice(0, 2);
  const withKeyword = inBand.filter((r) => String(r.record.buildName).includes(keyword));
  return { district, inDistrict, band: band[0], inBand, keyword, withKeyword };
}

async function tapTab(n: number): Promise<void> {
  await activePage(e)
    .locator('[data-testid="filter-tab"]')
    .nth(n - 1)
    .tap();
}
/**
 * Looks inside the open filter panel only, so list rows with the same text can't be tapped. The
 * tab must have been tapped first.
 */
async function tapPanelRow(text: string): Promise<void> {
  await activePage(e)
    .locator('[data-testid="filter-panel"] [data-testid="filter-row"]', { hasText: text })
    .first()
    .tap();
}

describe('listing list roads', () => {
  it.each(roads)('$name: from the home tab, filter, page to the end, search, open a detail', async (road) => {
    const p = plan(road);
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
    await activePage(e).getByText(road.shortcut, { exact: true }).tap();
    await expect.poll(route).toBe(road.route);
    // The unfiltered list starts with a first page of 20 rows; waiting for it shows the list has
    // loaded before filtering begins.
    await expect.poll(() => rows().count()).toBe(20);

    // District: only its rows (each address starts with the district's name).
    await tapTab(1);
    await expect.poll(() => activePage(e).locator('[data-testid="filter-panel"]').textContent()).toContain(p.district);
    await tapPanelRow(p.district);
    // The full district is expected without scrolling, so the district has to fit in what the list
    // loads at first.
    await expect.poll(() => rows().count()).toBe(p.inDistrict.length);
    expect((await rowTexts()).every((t) => t.includes(p.district))).toBe(true);
    expect(await activePage(e).locator('[data-testid="filter-tab"]').first().textContent()).toContain(p.district);

    // Page to the end: the next page brings nothing more.
    await expect
      .poll(
        async () => {
          await activePage(e)
            .locator('.page-frame__scroll')
            .evaluate((el) => {
              // Going to the top first makes each round a real move downwards, even if the last
              // round ended at the bottom. The events are sent by hand so that the page's scroll
              // handler runs for both positions.
              el.scrollTop = 0;
              el.dispatchEvent(new Event('scroll'));
              el.scrollTop = el.scrollHeight;
              el.dispatchEvent(new Event('scroll'));
            });
          return footerText();
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe('没有更多数据了');

    // A price band on top of the district.
    await tapTab(road.priceTab);
    await tapPanelRow(p.band);
    await expect.poll(() => rows().count()).toBe(p.inBand.length);
    // The page must keep the backend's order: row i is compared with the name of row i in the
    // plan. The count is polled first, so each row has a counterpart.
    const names = p.inBand.map((r) => String(r.record.buildName));
    for (const [i, text] of (await rowTexts()).entries()) {
      expect(text).toContain(p.district);
      expect(text).toContain(names[i]);
    }

    // The keyword, sent when the box is left.
    const box = activePage(e).locator('.nav-search-box__input');
    await box.tap();
    await box.fill(p.keyword);
    await box.blur();
    // District and band are still in force here, so the count is that of rows meeting all three
    // conditions.
    await expect.poll(() => rows().count()).toBe(p.withKeyword.length);
    expect((await rowTexts()).every((t) => t.includes(p.keyword))).toBe(true);

    await rows().first().tap();
    await expect.poll(route).toBe(road.detail);
  });
});

describe('what a list and its detail download', () => {
  it('no icon font: the back arrows of their bars are drawn in the page', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(() => rows().count()).toBe(20);
    // The arrow is awaited on both pages, so the bars are known to be drawn before the downloads
    // are examined.
    await activePage(e).locator('svg.title-bar__arrow').waitFor();
    await rows().first().tap();
    await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    await activePage(e).locator('[data-testid="listing-slide"] img').first().waitFor();
    await activePage(e).locator('svg.title-bar__arrow').waitFor();
    // A font is fetched once text in it is laid out; `fonts.ready` waits for any such load.
    const fonts = await e.page.evaluate(async () => {
      await document.fonts.ready;
      // Resource timing lists what the page has fetched. The pattern accepts .woff, .woff2 and
      // .ttf, with or without a query string.
      return performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((name) => /\.(woff2?|ttf)(\?|$)/.test(name));
    });
    expect(fonts).toEqual([]);
  });
});
