/*
 * Checks the frame around the pages: the tab bar, the stack of open pages and the web manifest.
 * Tab pages stay in the document once visited, while a page opened from another one is removed
 * when it closes, so the number of page frames shows what is still open. The active frame's route
 * is polled after each move before the next one starts.
 */
import { describe, it, expect } from 'vitest';
import { useE2E, openApp, activePage, signedInRecord } from './harness';

const e = useE2E();

describe('app shell', () => {
  it('starts on the home tab, shows the three tabs and switches between them', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    const tabs = e.page.locator('.tab-bar__item');
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '团队管理', '个人中心']);
    // The splash has to leave the document, not merely turn invisible.
    await expect.poll(() => e.page.locator('#splash').count()).toBe(0);
    expect(await activePage(e).getAttribute('data-route')).toBe('pages/homePage/homePage');

    await tabs.nth(1).tap();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/teamManagement/teamManagement');
    // Read without polling, as the route has already changed by now; the tab's state and icon must
    // change along with it.
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await tabs.nth(1).locator('img').getAttribute('src')).toBe('static/image/team_iconb.png');

    await tabs.nth(2).tap();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/personal-center/personal-center');
    await tabs.nth(0).tap();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/homePage/homePage');
    // Tab pages stayed alive: three frames, one showing.
    expect(await e.page.locator('.page-frame').count()).toBe(3);
  });

  it('goes back a page at a time with the browser’s back, in step with the title bar’s arrow', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    const route = () => activePage(e).getAttribute('data-route');
    const LIST = 'pages/secondHandHouse/secondHandHouse';
    // Needs the list on screen, and is used twice to show that the list still works after a
    // return.
    const openSale = async () => {
      const row = activePage(e).locator('[data-testid="list-row"]').first();
      await expect.poll(() => row.isVisible()).toBe(true);
      await row.tap();
      await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    };
    await expect.poll(route).toBe('pages/homePage/homePage');
    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(route).toBe(LIST);
    await openSale();

    // The browser's back: the list is on screen again, its first row where it was.
    await e.page.goBack();
    await expect.poll(route).toBe(LIST);
    // Home and the list remain; the detail page's frame is gone.
    await expect.poll(() => e.page.locator('.page-frame').count()).toBe(2);
    const firstRow = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => firstRow.isVisible()).toBe(true);

    // The arrow, then the browser's back: each closes one page, and the home tab stays.
    await openSale();
    await activePage(e).locator('.title-bar__left').tap();
    await expect.poll(route).toBe(LIST);
    await e.page.goBack();
    await expect.poll(route).toBe('pages/homePage/homePage');
    // No other tab was visited in this test, so the home frame is the only one left.
    await expect.poll(() => e.page.locator('.page-frame').count()).toBe(1);

    // After all the steps back, the address is the bare root again, with no trace of the closed
    // pages.
    expect(e.page.url()).toBe(e.origin + '/');
  });

  it('has the app package settings in its manifest', async () => {
    // Fetched by the test process itself, so no page has to be opened first.
    const res = await fetch(e.origin + '/manifest.webmanifest');
    const manifest = await res.json();
    // Other manifest members may be present; the ones named here must match exactly, with
    // version_code as a string.
    expect(manifest).toMatchObject({ name: '岚栖木集', version: '1.0.0', version_code: '100', theme_color: '#000000' });
  });
});
