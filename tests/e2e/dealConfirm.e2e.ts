import { describe, expect, it } from 'vitest';
import { activePage, useE2E } from './harness';
import { PC, orderEntryRoad } from './orderEntryKit';
import { CLIENT_ROWS, HOUSE_ROWS, NEW_ROWS, RENT_OK } from '../fixtures/orderEntryForms';

const e = useE2E();

const { route, fill, pick, openEntry, next, sectionRows: rows } = orderEntryRoad(e);
const SUCCESS = 'pages/newFloor/submitSuccess';

/** "确定": one deal recorded, then the success page, whose back switches to the personal center. */
async function submitAndReturn(): Promise<void> {
  // Counted before the tap, so the check holds however many deals the store already has: with 3
  // beforehand it must hold 4 afterwards, and a double submission would make it 5 and fail.
  const before = e.server.standin.db.deals.length;
  await activePage(e).locator('[data-testid="confirm-sure"]').tap();
  await expect.poll(route).toBe(SUCCESS);
  await expect.poll(() => activePage(e).textContent()).toContain('提交成功，请等待后台确认！');
  expect(e.server.standin.db.deals).toHaveLength(before + 1);
  await activePage(e).locator('.title-bar__left').first().tap();
  await expect.poll(route).toBe(PC);
}

describe('deal confirmation roads', () => {
  it('a second-hand sale from order entry through its confirmation to the success page', async () => {
    const page = await openEntry();
    await fill(page, HOUSE_ROWS);
    await pick(page, 'housePropertyValue', '公寓');
    await pick(page, 'ownerValue', '无');
    await pick(page, 'mortgageValue', '无');
    await next(page);
    // The client step reuses the same page locator, so the route gives no sign of the change;
    // filling has to wait until its first field exists.
    await expect.poll(() => page.locator('input[name="clientName"]').count()).toBe(1);
    await fill(page, CLIENT_ROWS);
    await pick(page, 'ownerclientValue', '无');
    await pick(page, 'clientMortgageValue', '否');
    // The picker is confirmed without moving it, which accepts the preselected value. It is looked
    // up from the whole browser page, not from within the form.
    await page.locator('[data-picker="signingDate"]').tap();
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    await next(page);
    await expect.poll(route).toBe('pages/otherNote/otherNote');
    await activePage(e).getByRole('button', { name: '提交' }).tap();
    await expect.poll(route).toBe('pages/entry-order-sure/entry-order-sure-oldHouse');

    // Polling for the full 19 rows first means the single read below can't catch a half-drawn
    // list.
    await expect.poll(() => rows('房源信息')).toHaveLength(19);
    const house = await rows('房源信息');
    expect(house.slice(0, 2)).toEqual(['交易类型：二手房买卖', '合同编号：2025001']);
    expect(house).toContain('成交价格：120（万元）');
    expect(house).toContain('房屋是否按揭：无');
    expect(await rows('备注信息')).toEqual(['暂无数据']);
    await submitAndReturn();
    // The price is held in two scales: 120 in units of 万 (10,000) is the 1200000 of the client's
    // side. The "无" and "否" mortgage choices both arrive as 0.
    expect(e.server.standin.db.deals.at(-1)!.record).toMatchObject({
      dealType: 2,
      owDealPrice: '120',
      cuDealPrice: '1200000',
      owHasMortgage: 0,
      cuHasMortgage: 0,
      owner: '王房东',
      remark: '',
    });
  });

  it('a rental from order entry: its listing looked up, then the success page', async () => {
    const page = await openEntry();
    await pick(page, 'clinchTypeValue', '租赁');
    await page.locator('[data-picker="paymentTypeText"]').tap();
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    // The listing comes from the server's own data, so the looked-up building and area can be
    // compared without fixed values. Without a listing of kind 2 the test stops here.
    const listing = e.server.standin.db.listings.find((r) => r.kind === 2)!.record;
    // The number is spread in last so that it wins over any rentHouseNumber in the fixture; the
    // form then refers to a listing that exists.
    await fill(page, { ...RENT_OK, rentHouseNumber: listing.houseSourceNo as string });
    await next(page);
    await expect.poll(route).toBe('pages/entry-order-sure/entry-order-sure-rentHouse');
    await expect.poll(() => rows('房屋资料')).toContain(`楼盘：${listing.buildName as string}`);
    expect(await rows('房屋资料')).toContain(`面积：${listing.square as number}㎡`);
    expect((await rows('基本信息')).slice(0, 4)).toEqual([
      '交易类型：租赁',
      '成交月租：3500（元）',
      '佣金金额：1750（元）',
      '付款方式：押一月付',
    ]);
    await submitAndReturn();
    expect(e.server.standin.db.deals.at(-1)!.record).toMatchObject({
      dealType: 3,
      payType: '押一月付',
      houseSourceNo: listing.houseSourceNo,
    });
  });

  it('a new-build deal from order entry through its confirmation to the success page', async () => {
    const page = await openEntry();
    await pick(page, 'clinchTypeValue', '新盘');
    await pick(page, 'cityValue', '成都市');
    await pick(page, 'areaValue', '高新区');
    await page.locator('[data-picker="houseDesignText"]').tap();
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    await pick(page, 'newhousePropertyValue', '住宅');
    await pick(page, 'newHousecoOwner', '无');
    await fill(page, NEW_ROWS);
    await next(page);
    await expect.poll(route).toBe('pages/entry-order-sure/entry-order-sure-newHouse');
    await expect.poll(() => rows('房屋信息')).toContain('面积：98(㎡)');
    const house = await rows('房屋信息');
    expect(house).toContain('总佣金：30000(元)');
    expect(await rows('客户资料')).toContain('有无共有人：无');
    await submitAndReturn();
    expect(e.server.standin.db.deals.at(-1)!.record).toMatchObject({
      dealType: 1,
      cuHasTogether: 0,
      linkPhone: '13712345678',
      city: '成都市',
      area: '高新区',
    });
  });
});
