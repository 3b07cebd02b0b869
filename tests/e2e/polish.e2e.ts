import { afterEach, describe, expect, it } from 'vitest';
import type { ListingRow } from '../../backend/data/listings';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();
const CITY = { name: '成都市', id: 1 };
const LIST = 'houseSource/getHouseSourcesListByApp';
/**
 * Reads the attribute anew on each call, so the function itself can be handed to expect.poll.
 */
const route = () => activePage(e).getAttribute('data-route');
/**
 * A running total since the server's log began, so compare it with a count taken just before the
 * action.
 */
const listCalls = () => e.server.standin.calls.filter((c) => c.path === LIST).length;

// The records a test changes, put back after it: one stand-in serves the whole file.
const changed: Array<[ListingRow, ListingRow['record']]> = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so nothing is put back a
  // second time after a later test.
  for (const [row, record] of changed.splice(0)) row.record = record;
});

/** The first listings of a kind on the shelf, each changed as given for this test. */
function changeListings(kind: 1 | 2 | 3, ...patches: Array<Record<string, unknown>>): void {
  // The city must be the one openList signs in with; patches to another city's rows would not show
  // in the opened list.
  const rows = e.server.standin.db.listings.filter((r) => r.kind === kind && r.onShelf && r.record.city === CITY.name);
  patches.forEach((patch, i) => {
    // Needs at least as many matching rows as patches: the first patch goes to the first row, the
    // second to the second.
    const row = rows[i]!;
    changed.push([row, row.record]);
    // A new object replaces the record instead of being written into it, so the reference saved
    // above still holds the old values and is enough to restore them.
    row.record = { ...row.record, ...patch };
  });
}

/** A finger pulling down from (x, y) by `distance` px, as a phone's touch screen sends it. */
async function pullFrom(x: number, y: number, distance: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the raw touch events go through a
  // DevTools session, which needs a Chromium browser.
  const cdp = await e.context.newCDPSession(e.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves, because the page has to see the finger travel: for a distance of 240 from y
  // 420, the points are 444, 468 and so on up to 660.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Missing pictures answer 404, which the browser reports on the console; those are expected here. */
function dropExpected404s(): void {
  const kept = e.consoleErrors.filter((text) => !/status of 404/.test(text));
  // Edited in place, so that console listeners and other holders of this array keep seeing the
  // same one.
  e.consoleErrors.splice(0, e.consoleErrors.length, ...kept);
}

async function openList(shortcut: string, listRoute: string): Promise<void> {
  // The stored city has the same name that changeListings filters by. The records have to be
  // patched before this call, as the list is fetched after it.
  await openApp(e, { userLoginInfor: signedInRecord(e), city_name: CITY });
  await expect.poll(route).toBe('pages/homePage/homePage');
  await activePage(e).getByText(shortcut, { exact: true }).tap();
  await expect.poll(route).toBe(listRoute);
}

describe('polish of the built pages', () => {
  it('reloads an empty list from a pull that starts in the middle of the page', async () => {
    await openList('租房', 'pages/rentingList/rentingList');
    const box = activePage(e).locator('input').first();
    await box.fill('没有这个楼盘');
    await box.evaluate((el) => (el as HTMLInputElement).blur());
    await expect.poll(() => activePage(e).locator('[data-testid="list-empty"]').isVisible()).toBe(true);
    // The empty state reaches the bottom of the screen.
    // (It is fitted once the page's layout has been observed.)
    const bottom = () =>
      activePage(e)
        .locator('[data-testid="list-empty"]')
        .evaluate((el) => el.getBoundingClientRect().bottom);
    await expect.poll(bottom).toBeGreaterThanOrEqual(660);
    // Counted only after the empty state has shown, so that the request of the search itself is
    // not taken for the reload.
    const before = listCalls();
    // The finger starts at the middle of a 375 px wide screen, well below the top, and ends at y
    // 660.
    await pullFrom(187, 420, 240);
    await expect.poll(listCalls).toBe(before + 1);
    // The reload has to ask for the first page again, not for the one after it.
    expect(e.server.standin.calls.filter((c) => c.path === LIST).at(-1)!.body).toMatchObject({ pageNum: 1 });
  });

  it('shows the house drawing for a missing or broken cover and the default avatar for a broken one', async () => {
    // The first row has no cover and the second a path that leads nowhere; the third stays as it
    // was and serves as the comparison.
    changeListings(1, { cover: '' }, { cover: '/uploads/no-such-picture.png' });
    await openList('二手房', 'pages/secondHandHouse/secondHandHouse');
    const covers = activePage(e).locator('[data-testid="list-row"] .list-row__cover');
    // At least three covers are needed, since the check below compares the first three.
    await expect.poll(() => covers.count()).toBeGreaterThan(2);
    // A picture that failed to load also counts as complete, so its natural width is tested too:
    // it is 0 unless real pixels arrived.
    const looks = () =>
      covers.evaluateAll((imgs) =>
        imgs
          .slice(0, 3)
          .map((img) => [
            (img as HTMLImageElement).getAttribute('data-fallback'),
            (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ]),
      );
    await expect.poll(looks).toEqual([
      ['true', true],
      ['true', true],
      [null, true],
    ]);

    // A second sign-in with another avatar needs a context without the first one's storage. The
    // closed page's handle still leads to the running browser.
    await e.context.close();
    e.context = await e.page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
    e.page = await e.context.newPage();
    // This page is made here, so its console errors are collected here too, before openApp loads
    // anything that could fail.
    e.page.on('console', (msg) => {
      if (msg.type() === 'error') e.consoleErrors.push(msg.text());
    });
    await openApp(e, { userLoginInfor: { ...signedInRecord(e), icon: '/uploads/no-such-avatar.png' } });
    await e.page.getByText('个人中心', { exact: true }).last().tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    const avatar = activePage(e).locator('[data-testid="pc-avatar"]');
    // Polled, because the default picture can replace the broken one only after that one has
    // failed to load.
    await expect
      .poll(() =>
        avatar.evaluate((img) => [
          img.getAttribute('data-fallback'),
          (img as HTMLImageElement).naturalWidth > 0,
          (img as HTMLImageElement).getAttribute('src'),
        ]),
      )
      .toEqual(['true', true, 'static/image/person.png']);
    // Comes last, when the broken covers and the broken avatar have all been requested; an earlier
    // call would leave later 404 messages in the list.
    dropExpected404s();
  });

  it('keeps long texts inside the screen: a row’s facts and address, and a chosen band, end on one line', async () => {
    changeListings(1, {
      roomType: '10室20厅30卫',
      decoration: '豪华装修豪华装修豪华装修',
      address: '非常长的地址'.repeat(10),
    });
    await openList('二手房', 'pages/secondHandHouse/secondHandHouse');
    const row = activePage(e).locator('[data-testid="list-row"]').first();
    // textContent holds the full text even where the screen cuts it off, so this tells that the
    // patched row has arrived.
    await expect.poll(() => row.textContent()).toContain('10室20厅30卫');
    const lines = await row.locator('.list-row__facts, .list-row__address').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // Content wider than its own box means the text is cut off; a height under 24 px means it
        // did not wrap. The address, 6 characters repeated 10 times, cannot fit in one line of
        // this screen.
        return { right: box.right <= 375, cut: el.scrollWidth > el.clientWidth, oneLine: box.height < 24 };
      }),
    );
    expect(lines).toEqual([
      { right: true, cut: true, oneLine: true },
      { right: true, cut: true, oneLine: true },
    ]);
    // A page wider than the screen could be dragged sideways, even if the row itself looks right.
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);

    await activePage(e).locator('[data-testid="filter-tab"]').nth(1).tap();
    await activePage(e)
      .locator('[data-testid="filter-panel"] [data-testid="filter-row"]', { hasText: '100-150万' })
      .first()
      .tap();
    const label = activePage(e).locator('[data-testid="filter-tab"]').nth(1).locator('.list-filter-bar__label');
    await expect.poll(() => label.textContent()).toBe('100-150万');
    // Unlike the row's lines above, these labels must fit whole: one line high and no content
    // beyond the box. The five expected values also fix the number of labels.
    const fit = await activePage(e)
      .locator('.list-filter-bar__label')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().height < 24 && el.scrollWidth <= el.clientWidth),
      );
    expect(fit).toEqual([true, true, true, true, true]);
  });

  it('keeps the component library’s resets off the search text, the rich text’s lists and the 房型 row', async () => {
    await openList('二手房', 'pages/secondHandHouse/secondHandHouse');
    // The title bar is bold; its search text is not, typed or not.
    const input = activePage(e).locator('.nav-search-box__input');
    // The placeholder is a pseudo-element with its own computed style, so it is read apart from
    // the typed text.
    const weights = async () =>
      input.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el, '::placeholder').fontWeight]);
    expect(await weights()).toEqual(['400', '400']);
    await input.fill('锦城');
    expect(await weights()).toEqual(['400', '400']);
    await activePage(e).locator('.title-bar__left').tap();
    await expect.poll(route).toBe('pages/homePage/homePage');

    // Rich text lists as a browser draws them, whatever markup the advertisement brings.
    e.server.standin.script('advertisement/queryById', {
      code: 0,
      data: { adTitle: '规则', adContent: '<ul><li>一<ol><li>甲</li></ol></li></ul><ol><li>二</li></ol>' },
    });
    await activePage(e).locator('[data-testid="home-banner"]').first().tap();
    await expect.poll(route).toBe('pages/homePage/advertisement');
    // Matches nested lists too, so the scripted markup gives three in document order: the bulleted
    // list, the numbered one inside its item, then the separate numbered one.
    const lists = activePage(e).locator('[data-testid="rich-text"] :is(ul, ol)');
    await expect.poll(() => lists.count()).toBe(3);
    const drawn = await lists.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        // Measured from the list's own left edge, so the nested list should give the same 40 px as
        // the outer ones.
        const item = el.querySelector('li')!.getBoundingClientRect().left - el.getBoundingClientRect().left;
        return `${el.tagName} ${s.listStyleType} ${s.paddingLeft} ${item}`;
      }),
    );
    expect(drawn).toEqual(['UL disc 40px 40', 'OL decimal 40px 40', 'OL decimal 40px 40']);
    await activePage(e).locator('.title-bar__left').tap();
    await expect.poll(route).toBe('pages/homePage/homePage');

    // The 房型 row ends where the other rows end, its boxes still taking taps over 44×44 px.
    await activePage(e).getByText('录入房源', { exact: true }).tap();
    await expect.poll(route).toBe('pages/Housing-management-list/add-house');
    const row = activePage(e).locator('.add-house__layout');
    const edges = await row.evaluate((el) => {
      const other = el.parentElement!.querySelector('.form-row')!.getBoundingClientRect();
      const last = el.lastElementChild!.getBoundingClientRect();
      const hits = [...el.querySelectorAll('.add-house__count-field')].map((label) => {
        // The tap area is drawn by the label's ::after box, which getBoundingClientRect on the
        // label does not report, so its computed size is read.
        const after = getComputedStyle(label, '::after');
        return [parseFloat(after.width), parseFloat(after.height)];
      });
      // Half a pixel of tolerance allows for fractional layout positions.
      const inside = [...el.children].every((kid) => kid.getBoundingClientRect().right <= other.right + 0.5);
      return { inside, end: Math.round(last.right), otherEnd: Math.round(other.right), hits };
    });
    // On a screen 375 px wide, an end at 359 leaves 16 px at the right.
    expect(edges).toEqual({
      inside: true,
      end: 359,
      otherEnd: 359,
      hits: [
        [44, 44],
        [44, 44],
        [44, 44],
      ],
    });
  });
});
