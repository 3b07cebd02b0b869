import { describe, expect, it } from 'vitest';
import { dealsOf } from '../../backend/data/deals';
import { activePage, scrollToListEnd, useE2E } from './harness';
import { orderEntryRoad } from './orderEntryKit';

/**
 * The returned object is filled in later by the hooks that useE2E registers, so its page and
 * server can be read only while a test runs, not here at load time.
 */
const e = useE2E();

const { route, openEntry, sectionRows } = orderEntryRoad(e);

async function goBack(): Promise<void> {
  // Deal pages may carry either of two title bars, so both are matched. A tap on a locator with
  // several matches throws, hence the first.
  await activePage(e).locator('.page-frame__nav .title-bar__left, .own-nav-bar .title-bar__left').first().tap();
}

/** Opens the personal center, then order entry, then the deal list from its "成交管理". */
async function openDealList(): Promise<void> {
  await openEntry();
  await activePage(e).getByText('成交管理', { exact: true }).tap();
  await expect.poll(route).toBe('pages/deal/dealList');
}

describe('deal records road', () => {
  it('pages the deal list to its end, opens a deal of each kind and adds commission to a second-hand one', async () => {
    await openDealList();
    const items = activePage(e).locator('[data-testid="deal-item"]');
    await expect.poll(() => items.count()).toBe(20);
    await scrollToListEnd(e);
    // The 1 is the demo agent's id, the default of signedInRecord.
    const mine = dealsOf(e.server.standin.db.deals, 1);
    expect(await items.count()).toBe(mine.length);

    // One deal of each kind, from the first page the list shows again on each return.
    const first = (kind: string) =>
      items.filter({ has: e.page.locator('[data-testid="deal-item-kind"]', { hasText: kind }) }).first();
    // The find and the tap must reach the same deal, so within a kind the list has to keep the
    // order dealsOf gives.
    const newBuild = mine.find((d) => d.dealType === 1)!;
    await first('新盘').tap();
    await expect.poll(route).toBe('pages/deal/newHouse');
    await expect.poll(() => sectionRows('房屋信息')).toContain(`新盘名称：${newBuild.record.buildName as string}`);
    await goBack();
    await expect.poll(route).toBe('pages/deal/dealList');

    // Waits until the list is back to its first 20 rows, so that the tap does not land on a row
    // about to be replaced.
    await expect.poll(() => items.count()).toBe(20);
    await first('租赁').tap();
    await expect.poll(route).toBe('pages/deal/rentHouse');
    const rental = mine.find((d) => d.dealType === 3)!;
    await expect.poll(() => sectionRows('房屋资料')).toContain(`房源编码：${rental.record.houseSourceNo as string}`);
    // A row without a value ends in the placeholder. Comparing the filtered rows with an empty
    // array makes a failure name them.
    expect((await sectionRows('房屋资料')).filter((r) => r.endsWith('暂无数据'))).toEqual([]);
    await goBack();
    await expect.poll(route).toBe('pages/deal/dealList');

    await expect.poll(() => items.count()).toBe(20);
    await first('买卖').tap();
    await expect.poll(route).toBe('pages/deal/oldHouse');
    const sale = mine.find((d) => d.dealType === 2)!;
    await expect.poll(() => sectionRows('房源信息')).toContain(`合同编号：${sale.record.contractNo as string}`);

    await activePage(e).getByText('追加佣金', { exact: true }).tap();
    const popup = activePage(e).locator('[data-testid="follow-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    await popup.locator('[data-testid="follow-type"]').tap();
    const picker = e.page.locator('[data-testid="platform-picker"]');
    await picker.locator('.van-picker-column__item', { hasText: '卖方' }).tap();
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => popup.locator('[data-testid="follow-type"]').textContent()).toContain('卖方');
    await popup.locator('[data-testid="follow-amount"]').fill('1500');
    await popup.locator('[data-testid="follow-sure"]').tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('追加成功');
    await expect.poll(() => sectionRows('追加佣金')).toEqual(['佣金类别：卖方', '追加佣金金额：1500元']);
    // The sale was looked up before the form was sent, so this also needs the server to change the
    // stored deal itself. Choosing 卖方 puts the amount, as the string '1500', in owRepayCommission
    // and leaves cuRepayCommission empty.
    expect(sale.follows).toMatchObject([{ cuRepayCommission: '', owRepayCommission: '1500' }]);
  });

  it('with no deals shows the footer alone at the top, and the page under it still takes a touch anywhere', async () => {
    // Has to come before the list opens, because opening it sends the request.
    e.server.standin.script('sign/getMySignByApp', { code: 0, msg: '', data: { list: [], isLastPage: true } });
    await openDealList();
    const footer = activePage(e).locator('[data-testid="list-footer"]');
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了');
    // innerText of the whole list equal to the footer's text means that no row or other visible
    // text stands beside it.
    expect(await activePage(e).locator('.deal-list').innerText()).toBe('没有更多数据了');
    const top = await footer.evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeLessThan(120);
    // A finger low on the screen still lands on the list's page.
    const hit = await e.page.evaluate(() => !!document.elementFromPoint(187, 640)?.closest('.deal-list'));
    // In the 375 by 667 viewport this point is mid-width and 27 pixels above the bottom, far below
    // the footer. It hits only if the list's element stretches down even with no rows.
    expect(hit).toBe(true);
  });
});
