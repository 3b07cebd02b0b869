/*
 * Drives the order entry form along its three deal types, second-hand sale, rental and new build,
 * each to its own confirmation page. Every road opens the form afresh through openEntry, fills
 * rows and pickers, and goes on with next. What the form hands over is read from the app's central
 * store with storeValue, since the later pages are checked here only by their route. Messages for
 * refused input are checked on the way, before the rows are put right.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, useE2E } from './harness';
import { orderEntryRoad } from './orderEntryKit';
import { CLIENT_ROWS, HOUSE_ROWS, NEW_OK, RENT_OK } from '../fixtures/orderEntryForms';

const e = useE2E();

const { route, fill, pick, tapOption, openEntry, next } = orderEntryRoad(e);
const OLD_SURE = 'pages/entry-order-sure/entry-order-sure-oldHouse';
const RENT_SURE = 'pages/entry-order-sure/entry-order-sure-rentHouse';
const NEW_SURE = 'pages/entry-order-sure/entry-order-sure-newHouse';

/** What order entry left in the central store under one key. */
function storeValue(key: string): Promise<unknown> {
  // The function runs in the browser, so the key is passed as an argument; a variable of the test
  // would not exist there. The store is reached through the Vue app instance that hangs on the
  // root element. The JSON round trip turns reactive objects into plain data that can cross back,
  // and a missing key comes out as null.
  return e.page.evaluate((k) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: Record<string, unknown> } } };
    };
    return JSON.parse(JSON.stringify(root.__vue_app__.config.globalProperties.$store[k] ?? null));
  }, key);
}

/** The confirmation page the road ends on is the page on top. */
async function expectOpened(target: string): Promise<void> {
  await expect.poll(route, { timeout: 5000 }).toBe(target);
}

/**
 * Reads the heading once. Callers poll it where the step changes after a request to go on.
 */
const heading = (page: Locator) => page.locator('[data-testid="entry-heading"]').textContent();

describe('order entry roads', () => {
  it('a second-hand sale: house side, client side, remarks, up to its confirmation', async () => {
    const page = await openEntry();
    expect(await heading(page)).toBe('二手房房屋资料');
    // Going on with untouched rows must be refused, with the contract number named in the message.
    await next(page);
    await expect.poll(() => page.locator('[data-testid="message"]').textContent()).toContain('请输入合同编号');

    // The later key wins in the spread, so the fixture's rows are kept except for the owner's
    // name.
    await fill(page, { ...HOUSE_ROWS, ownerName: '李共有' });
    await pick(page, 'housePropertyValue', '公寓');
    await pick(page, 'ownerValue', '无');
    await pick(page, 'mortgageValue', '无');
    // The banner of the first tap must be gone: a message while one shows is dropped.
    await expect.poll(() => page.locator('[data-testid="message"]').isVisible(), { timeout: 5000 }).toBe(false);
    await next(page);
    await expect.poll(() => heading(page)).toBe('二手房客户方资料');
    // The deal type can be chosen on the house side only; its row is gone from the client side.
    expect(await page.locator('[data-picker="clinchTypeValue"]').count()).toBe(0);
    // The deal type was never picked on this road, so the stored value is the form's default.
    // toMatchObject lets the record hold further fields.
    expect(await storeValue('resold_apartment_house_data')).toMatchObject({
      clinchTypeValue: '二手房买卖',
      housePropertyValue: '公寓',
      ownerValue: '无',
      ownerName: '李共有',
      mortgageValue: '无',
    });

    await fill(page, CLIENT_ROWS);
    await pick(page, 'ownerclientValue', '无');
    await pick(page, 'clientMortgageValue', '否');
    await page.locator('[data-picker="signingDate"]').tap();
    // Confirming without choosing takes the date the picker opens on, so only its format is
    // checked afterwards.
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    await expect
      .poll(() => page.locator('[data-picker="signingDate"] .form-row__value').textContent())
      .toMatch(/\d{4}-\d{2}-\d{2}/);
    await next(page);
    await expect.poll(route).toBe('pages/otherNote/otherNote');
    expect(await storeValue('resold_apartment_client_data')).toMatchObject({
      clientName: '张客户',
      clientMortgageValue: '否',
    });

    const note = activePage(e);
    await note.locator('textarea').fill('业主要求月底前过户');
    await note.getByRole('button', { name: '提交' }).tap();
    await expectOpened(OLD_SURE);
    // The remark is stored as a bare string, unlike the two sides of the deal, which are objects.
    expect(await storeValue('resold_apartment_other_note')).toBe('业主要求月底前过户');
  });

  it('a rental: rows, payment picker, listing look-up, up to its confirmation', async () => {
    const page = await openEntry();
    await pick(page, 'clinchTypeValue', '租赁');
    expect(await heading(page)).toBe('租赁资料');
    await page.locator('[data-picker="paymentTypeText"]').tap();
    // Confirmed as it opens, so the text expected next is the picker's preselected payment.
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    await expect
      .poll(() => page.locator('[data-picker="paymentTypeText"] .form-row__value').textContent())
      .toBe('押一月付');
    const number = e.server.standin.db.listings.find((r) => r.kind === 2)!.record.houseSourceNo as string;
    await fill(page, { ...RENT_OK, rentHouseNumber: 'ZF-NONE' });
    await next(page);
    await expect.poll(() => page.locator('[data-testid="message"]').textContent()).toContain('未找到该房源编号');
    // An unknown listing number keeps the agent on the form, with the rows still filled.
    expect(await route()).toBe('pages/entryorder/entryorder');

    // Only the number is typed again; the other rows keep their values from the first attempt.
    await fill(page, { rentHouseNumber: number });
    await next(page);
    await expectOpened(RENT_SURE);
    expect(await storeValue('rent_data')).toMatchObject({
      clinchTypeValue: '租赁',
      paymentTypeText: '押一月付',
      rentHouseNumber: number,
    });
  });

  it('a new-build deal: city, district, layout, up to its confirmation', async () => {
    const page = await openEntry();
    await pick(page, 'clinchTypeValue', '新盘');
    expect(await heading(page)).toBe('新盘资料');
    await pick(page, 'cityValue', '成都市');
    await pick(page, 'areaValue', '高新区');
    await page.locator('[data-picker="houseDesignText"]').tap();
    const sheet = e.page.locator('[data-testid="platform-picker"]');
    // The layout picker has three columns, each searched on its own with an anchored pattern, so
    // 3室 cannot match a longer text such as 13室. tapOption waits for each choice to be marked as
    // selected before the next, since the confirm button takes all three together as 3室2厅1卫.
    await tapOption(
      sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^3室$/ }),
    );
    await tapOption(
      sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^2厅$/ }),
    );
    await tapOption(
      sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^1卫$/ }),
    );
    await sheet.locator('.van-picker__confirm').tap();
    await expect
      .poll(() => page.locator('[data-picker="houseDesignText"] .form-row__value').textContent())
      .toBe('3室2厅1卫');
    await pick(page, 'newhousePropertyValue', '住宅');
    // An identity number of 18 characters ending in a letter: the form must accept it, and the
    // store must hold it unchanged.
    await fill(page, { ...NEW_OK, newHousecoOwnerID: '51010419851212567X' });
    await next(page);
    await expectOpened(NEW_SURE);
    expect(await storeValue('new_house_data')).toMatchObject({
      clinchTypeValue: '新盘',
      cityValue: '成都市',
      areaValue: '高新区',
      houseDesignText: '3室2厅1卫',
      newHousecoOwnerID: '51010419851212567X',
    });
  });
});
