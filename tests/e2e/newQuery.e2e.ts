// A new query deep in a list shows the new list from its first row, painted, at the top of the
// page; the keyboard's search key searches once; order entry's second step opens at its top.
import { describe, expect, it } from 'vitest';
import { activePage, openApp, signedInRecord, useE2E } from './harness';
import { orderEntryRoad } from './orderEntryKit';
import { HOUSE_ROWS } from '../fixtures/orderEntryForms';

const e = useE2E();
/**
 * Stored as city_name before the app starts, so the lists open for a known city.
 */
const CITY = { name: '成都市', id: 1 };
const LIST = 'houseSource/getHouseSourcesListByApp';

const rows = () => activePage(e).locator('[data-testid="list-row"]');
const scroller = () => activePage(e).locator('.page-frame__scroll');
const scrollTop = () => scroller().evaluate((el) => el.scrollTop);

/** Pages down until the list holds `count` rows, then stands `top` px down the page. */
async function deepIn(count: number, top: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Both positions are set within one script run, where the browser would not fire a scroll
        // event in between, so the events are dispatched by hand. Going 400 px above the end first
        // makes arriving at the bottom count as new even when the list already stood there.
        // Math.max covers a list shorter than its box.
        await scroller().evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
          el.dispatchEvent(new Event('scroll'));
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        return rows().count();
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBeGreaterThanOrEqual(count);
  // The browser limits scrollTop to the end of the content, so a list too short for `top` simply
  // stands at its end.
  await scroller().evaluate((el, y) => (el.scrollTop = y), top);
}

/** The first row is laid out and drawn at the top of the page's scroll area, under the bars. */
async function firstRowOnTop(): Promise<void> {
  // The measurements below are taken once, without retries, so the scroll has to have settled at 0
  // first.
  await expect.poll(scrollTop).toBe(0);
  const shown = await rows()
    .first()
    .evaluate((row) => {
      const area = row.closest('.page-frame__scroll')!.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      // Gives the topmost element at the row's centre, so a panel or bar still covering the row
      // makes the hit check fail.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        inView: box.top >= area.top && box.bottom <= area.bottom,
        painted: row.checkVisibility({ contentVisibilityAuto: true }),
        hit: hit !== null && row.contains(hit),
      };
    });
  expect(shown).toEqual({ inView: true, painted: true, hit: true });
}

async function openList(shortcut: string): Promise<void> {
  await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
  await activePage(e).getByText(shortcut, { exact: true }).tap();
  // One full page is 20 rows; waiting for it means paging starts from a loaded list.
  await expect.poll(() => rows().count()).toBe(20);
}

/**
 * The text is matched as a substring and may fit several rows, hence the first one.
 */
async function chooseDistrict(text: string): Promise<void> {
  await activePage(e).locator('[data-testid="filter-tab"]').first().tap();
  await activePage(e)
    .locator('[data-testid="filter-panel"] [data-testid="filter-row"]', { hasText: text })
    .first()
    .tap();
}

describe('a new query deep in a list', () => {
  // Deep in the list: past its second page (新房 has fewer rows in all).
  it.each([
    ['二手房', 60],
    ['租房', 60],
    ['新房', 32],
  ])('%s: 武侯区 and then 全部 from 3000 px down', async (shortcut, count) => {
    await openList(shortcut);
    await deepIn(count, 3000);
    await chooseDistrict('武侯区');
    // The check also holds for an empty list; firstRowOnTop then waits for a first row to exist
    // before measuring it.
    await expect.poll(async () => (await rows().allTextContents()).every((t) => t.includes('武侯区'))).toBe(true);
    await firstRowOnTop();
    // The filtered list may be short, so a single row is enough here: this only scrolls it down
    // again before the next query.
    await deepIn(1, 3000);
    await chooseDistrict('全部');
    await expect.poll(() => rows().count()).toBe(20);
    await firstRowOnTop();
  });

  it('the keyboard search key searches once, from the top, and leaves the box', async () => {
    await openList('二手房');
    await deepIn(40, 3000);
    const box = activePage(e).locator('.nav-search-box__input');
    await box.tap();
    await box.fill('小区');
    // Calls made so far, by opening and paging the list. Slicing from this count leaves just those
    // sent after Enter, and comparing with a one-item array catches both a missing and a repeated
    // search.
    const sent = e.server.standin.calls.filter((c) => c.path === LIST).length;
    await box.press('Enter');
    await expect.poll(async () => (await rows().allTextContents()).every((t) => t.includes('小区'))).toBe(true);
    await firstRowOnTop();
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(false);
    const asked = e.server.standin.calls.filter((c) => c.path === LIST).slice(sent);
    expect(asked.map((c) => (c.body as { buildName?: unknown }).buildName)).toEqual(['小区']);
  });
});

describe('a form step', () => {
  const { fill, pick, openEntry, next } = orderEntryRoad(e);
  it("order entry's client side opens at its heading, wherever the house side was scrolled to", async () => {
    const page = await openEntry();
    await fill(page, HOUSE_ROWS);
    await pick(page, 'housePropertyValue', '公寓');
    await pick(page, 'ownerValue', '无');
    await pick(page, 'mortgageValue', '无');
    await scroller().evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Without a real offset beforehand, finding 0 after the step would prove nothing.
    expect(await scrollTop()).toBeGreaterThan(200);
    await next(page);
    // The heading changes first, so the scroll is then read on the client side and not on the
    // house side being left.
    await expect.poll(() => page.locator('[data-testid="entry-heading"]').textContent()).toBe('二手房客户方资料');
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => page.locator('[data-testid="entry-heading"]').isVisible()).toBe(true);
  });
});
