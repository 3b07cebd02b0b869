import { describe, expect, it } from 'vitest';
import { activePage, openApp, openFirstProject, signedInRecord, useE2E } from './harness';

const e = useE2E();

/**
 * activePage is resolved again at each call, so polling this follows the app as another frame
 * becomes active.
 */
const route = () => activePage(e).getAttribute('data-route');

async function goBack(): Promise<void> {
  await activePage(e).locator('.title-bar__left').tap();
}

/**
 * Reads the link from the share sheet and closes the sheet again. It returns only once the sheet's
 * link is hidden, as callers go on to tap the page beneath it.
 */
async function shareSheetLink(): Promise<string> {
  await activePage(e).locator('.title-bar__right').tap();
  const link = e.page.locator('[data-testid="platform-share-link"]');
  await expect.poll(() => link.isVisible()).toBe(true);
  const text = (await link.textContent())!.trim();
  await e.page.locator('[data-testid="platform-share-cancel"]').tap();
  await expect.poll(() => link.isVisible()).toBe(false);
  return text;
}

describe('detail pages', () => {
  it('opens a project, its introduction and floor plans, a sale and a rental from their lists; calls and shares', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await expect.poll(route).toBe('pages/homePage/homePage');

    // A recommended project of the home tab.
    const projectName = await openFirstProject(e);
    // The row gives only a name, so the stored project is found by name among records of kind 3.
    // Two projects with one name would make this pick the first.
    const project = [...e.server.standin.db.listings].find((r) => r.kind === 3 && r.record.buildName === projectName)!;
    expect(await activePage(e).locator('[data-testid="detail-commission"]').textContent()).toContain(
      `佣金：${project.record.commission as number}元`,
    );

    await activePage(e).locator('[data-testid="detail-introduce"]').tap();
    await expect.poll(route).toBe('pages/details/floorIntroduce');
    await expect.poll(() => activePage(e).locator('[data-testid="introduce-name"]').textContent()).toBe(projectName);
    expect(await activePage(e).locator('[data-testid="introduce-introduction"]').textContent()).toBe(
      project.record.introduction,
    );
    await goBack();
    await expect.poll(route).toBe('pages/details/details');

    await activePage(e).locator('[data-testid="detail-plans"]').tap();
    await expect.poll(route).toBe('pages/details/floorChart');
    const plans = project.record.floorPlans as Array<{ url: string }>;
    // The count is settled first because the picture check below uses every, which is true for an
    // empty list. naturalWidth stays 0 for a picture that has not loaded or has failed, so that
    // check is polled too.
    await expect.poll(() => activePage(e).locator('[data-testid="plan-picture"]').count()).toBe(plans.length);
    // The plans are real pictures of the app.
    await expect
      .poll(() =>
        activePage(e)
          .locator('[data-testid="plan-picture"]')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await goBack();
    await expect.poll(route).toBe('pages/details/details');
    const projectLink = await shareSheetLink();
    // A project's link carries only the id, while the sale and rental links below also carry
    // houseSourceType. Comparing the full string would catch an extra parameter.
    expect(projectLink).toBe(`${e.origin}/h5/newDetails.html?id=${project.cId}`);
    await goBack();
    await expect.poll(route).toBe('pages/homePage/homePage');

    // A second-hand sale from its list.
    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
    const saleRow = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => saleRow.isVisible()).toBe(true);
    await saleRow.tap();
    await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    const saleTitle = activePage(e).locator('[data-testid="listing-title"]');
    // The title holds the placeholder until the listing arrives. The figures and title read below
    // are not polled, so they depend on this wait.
    await expect.poll(() => saleTitle.textContent()).not.toBe('暂无数据');
    const figures = await activePage(e).locator('[data-testid="listing-figure"] span').allTextContents();
    expect(figures).toEqual(['总价', '户型', '面积']);
    const saleLink = await shareSheetLink();
    const saleUrl = new URL(saleLink);
    expect(saleUrl.pathname).toBe('/h5/oldDetails.html');
    expect(saleUrl.searchParams.get('houseSourceType')).toBe('1');
    // The test doesn't know beforehand which sale comes first, so it takes the id from the link.
    // Query values are strings and cId is compared strictly, hence Number. The title check then
    // proves that the link and the page mean the same listing.
    const sale = e.server.standin.db.listings.find((r) => r.cId === Number(saleUrl.searchParams.get('id')))!;
    expect(await saleTitle.textContent()).toBe(sale.record.title);

    // The shared link opens the backend's page of the listing.
    const shared = await e.context.newPage();
    // A tab of the same context still passes through the harness's check on requests leaving the
    // machine. The console error listeners sit on e.page alone and do not cover this tab.
    await shared.goto(saleLink);
    expect(await shared.locator('h1').textContent()).toBe(sale.record.title);
    await shared.close();

    await goBack();
    await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
    await goBack();
    await expect.poll(route).toBe('pages/homePage/homePage');

    // A rental from its list.
    await activePage(e).getByText('租房', { exact: true }).tap();
    await expect.poll(route).toBe('pages/rentingList/rentingList');
    const rentRow = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => rentRow.isVisible()).toBe(true);
    await rentRow.tap();
    await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    await expect.poll(() => activePage(e).locator('[data-testid="listing-title"]').textContent()).not.toBe('暂无数据');
    // Sales and rentals share one route, so these labels are what shows that the page took its
    // rental form: monthly rent and payment terms in place of total price and area.
    expect(await activePage(e).locator('[data-testid="listing-figure"] span').allTextContents()).toEqual([
      '月租',
      '户型',
      '付款要求',
    ]);
    const rentLink = new URL(await shareSheetLink());
    expect(rentLink.searchParams.get('houseSourceType')).toBe('2');
    // Each detail was asked once per opening.
    const asked = e.server.standin.calls.filter((c) => c.path === 'houseSource/getHouseDetailsByType');
    // The types follow the order of the trip: project 3, sale 1, rental 2. Coming back from the
    // introduction or the floor plans must not ask again; one repeat there would give ['3', '3',
    // '1', '2'].
    expect(asked.map((c) => c.query.houseSourceType)).toEqual(['3', '1', '2']);

    // Last, as the dialer takes the browser to a tel: address (after which a tap waits on that
    // navigation): the rental's agent is called and the page stays.
    const rental = e.server.standin.db.listings.find((r) => r.cId === Number(rentLink.searchParams.get('id')))!;
    const dialed: string[] = [];
    // The listener has to be in place before the tap, or the tel: request could pass unseen.
    e.page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialed.push(request.url());
    });
    await activePage(e).locator('[data-testid="listing-call"]').tap();
    // Comparing the whole array checks the number and also that one tap dials once.
    await expect.poll(() => dialed).toEqual([`tel:${rental.record.recorderPhone as string}`]);
    expect(await route()).toBe('pages/secondHandHouse/oldDetails');
  });
});
