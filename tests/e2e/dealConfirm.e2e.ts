import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');
const SUCCESS = 'pages/newFloor/submitSuccess';
const PC = 'pages/personal-center/personal-center';

async function fill(page: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.locator(`input[name="${name}"]`).fill(value);
}

/** Opens a selector row of order entry and picks an option by its text. */
async function pick(page: Locator, field: string, option: string): Promise<void> {
  await page.locator(`[data-picker="${field}"]`).tap();
  const sheet = e.page.locator('[data-testid="platform-picker"]');
  await sheet
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
    .first()
    .tap();
  await e.page.waitForTimeout(300);
  await sheet.locator('.van-picker__confirm').tap();
  await expect.poll(() => sheet.count()).toBe(0);
}

async function openEntry(): Promise<Locator> {
  await openApp(e, { userLoginInfor: signedInRecord(e) });
  await e.page.locator('.tab-bar__item').nth(2).tap();
  await expect.poll(route).toBe(PC);
  await activePage(e).locator('[data-testid="pc-grid-签单录入"]').tap();
  await expect.poll(route).toBe('pages/entryorder/entryorder');
  return activePage(e);
}

const next = (page: Locator) => page.locator('[data-testid="next-step"]').tap();

/** The active page's rows of one section, as "label value unit" texts. */
function rows(title: string): Promise<string[]> {
  return activePage(e)
    .locator('section', { has: e.page.locator('h2', { hasText: title }) })
    .locator('[data-testid="deal-row"], [data-testid="deal-remark"]')
    .allTextContents()
    .then((texts) => texts.map((t) => t.replace(/\s+/g, '')));
}

/** "确定": one deal recorded, then the success page, whose back switches to the personal center. */
async function submitAndReturn(): Promise<void> {
  const before = e.server.standin.db.deals.length;
  await activePage(e).locator('[data-testid="confirm-sure"]').tap();
  await expect.poll(route).toBe(SUCCESS);
  await expect.poll(() => activePage(e).textContent()).toContain('提交成功，请等待后台确认！');
  expect(e.server.standin.db.deals).toHaveLength(before + 1);
  await activePage(e).locator('.van-nav-bar__left').first().tap();
  await expect.poll(route).toBe(PC);
}

describe('deal confirmation roads', () => {
  it('a second-hand sale from order entry through its confirmation to the success page', async () => {
    const page = await openEntry();
    await fill(page, {
      ContractNumber: '2025001',
      houseNumber: 'ES20250001',
      buildingName: '锦绣花园',
      interestAddress: '成都市高新区天府大道100号',
      interestNumber: 'CQ20250001',
      clinchPrice: '120',
      sellerCommission: '20000',
      hasPayCommission: '5000',
      orderName: '王房东',
      orderIdNumber: '510104198001011234',
      orderPhoneNumber: '13812345678',
    });
    await pick(page, 'housePropertyValue', '公寓');
    await pick(page, 'ownerValue', '无');
    await pick(page, 'mortgageValue', '无');
    await next(page);
    await expect.poll(() => page.locator('input[name="clientName"]').count()).toBe(1);
    await fill(page, {
      clientName: '张客户',
      clientIDNumber: '510104199001011234',
      clientPhone: '15012345678',
      dealPrice: '1200000',
      clientCommission: '24000',
      clienthasPaycommission: '10000',
    });
    await pick(page, 'ownerclientValue', '无');
    await pick(page, 'clientMortgageValue', '否');
    await page.locator('[data-picker="signingDate"]').tap();
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    await next(page);
    await expect.poll(route).toBe('pages/otherNote/otherNote');
    await activePage(e).getByRole('button', { name: '提交' }).tap();
    await expect.poll(route).toBe('pages/entry-order-sure/entry-order-sure-oldHouse');

    await expect.poll(() => rows('房源信息')).toHaveLength(19);
    const house = await rows('房源信息');
    expect(house.slice(0, 2)).toEqual(['交易类型：二手房买卖', '合同编号：2025001']);
    expect(house).toContain('成交价格：120（万元）');
    expect(house).toContain('房屋是否按揭：无');
    expect(await rows('备注信息')).toEqual(['暂无数据']);
    await submitAndReturn();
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
    const listing = e.server.standin.db.listings.find((r) => r.kind === 2)!.record;
    await fill(page, {
      Monthly: '3500',
      rentCommission: '1750',
      rentHouseNumber: listing.houseSourceNo as string,
      rentClientName: '陈租客',
      rentClientPhone: '17712345678',
      rentHouseOwnerName: '周房东',
      rentHouseOwnerPhone: '18812345678',
      rentContract: '20250002',
    });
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
    await fill(page, {
      newHouseName: '天府新城',
      newHouseAddress: '成都市天府新区兴隆湖1号',
      newHouseconnectPeople: '刘对接',
      newHouseconnectPeoplePhone: '13512345678',
      newHouseRoomNumber: '804',
      newHouseAcreage: '98',
      newHouseCommission: '30000',
      newHouseClientName: '孙客户',
      newHouseClientPhone: '13612345678',
      newHouseClientIDNumber: '510104198512121234',
      newHouseConnectPhone: '13712345678',
    });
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
