import { describe, expect, it } from 'vitest';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');
const POOL = 'pages/recommend/cooperation';
const LISTS = 'pages/recommend/managementList';

/**
 * Opens the app afresh with the given agent signed in (a stored record; the latest one prepared
 * wins) and opens the pool from the home tab's shortcut.
 */
async function openPoolAs(userId: number): Promise<void> {
  await openApp(e, { userLoginInfor: signedInRecord(e, userId) });
  await activePage(e).getByText('推荐客户', { exact: true }).tap();
  await expect.poll(route).toBe(POOL);
  await activePage(e).locator('[data-testid="rules"]').waitFor();
  // A tap on the dimmed mask, outside the rules box, closes the rules.
  await activePage(e)
    .locator('[data-testid="rules-mask"]')
    .tap({ position: { x: 10, y: 10 } });
  // Callers go straight on to tap in the pool, so the rules must have left the DOM before this
  // returns.
  await activePage(e).locator('[data-testid="rules"]').waitFor({ state: 'detached' });
}

/**
 * The option is matched as a substring and tapped without first(), so its text must fit exactly
 * one item in the open sheet, or Playwright rejects the tap as ambiguous. The closing poll proves
 * that the form row took the choice.
 */
async function pickOption(picker: string, option: string): Promise<void> {
  await activePage(e).locator(`[data-picker="${picker}"]`).tap();
  const sheet = e.page.locator('[data-testid="platform-picker"]');
  await sheet.locator('.van-picker-column__item', { hasText: option }).tap();
  await sheet.locator('.van-picker__confirm').tap();
  await expect.poll(() => activePage(e).locator(`[data-picker="${picker}"]`).textContent()).toContain(option);
}

/**
 * The card whose client is `name`, unfolded. A list that reloads brings its cards back folded, so
 * the card is unfolded again until its details stay.
 */
async function openCard(name: string) {
  // A locator is looked up again at each use, so it follows whichever card is first after a
  // reload. The name is compared, not searched for: the wanted lead has to be at the top of the
  // list.
  const card = activePage(e).locator('[data-testid="lead-card"]').first();
  const customer = card.locator('[data-field="customer"]');
  await expect
    .poll(async () => {
      // The customer field exists only while the card is unfolded. Tapping just when it is absent
      // keeps a retry from folding an open card again; a null result sends the poll round once
      // more.
      if ((await customer.count()) === 0) await card.locator('[data-testid="fold-toggle"]').tap();
      return (await customer.count()) === 0 ? null : customer.textContent();
    })
    .toBe(name);
  return card;
}

describe('lead pool road', () => {
  it('one agent recommends a lead, the other accepts it and gives feedback, the first reads the feedback', async () => {
    await openPoolAs(2);
    await activePage(e).locator('[data-testid="pool-recommend"]').tap();
    await expect.poll(route).toBe('pages/recommend/recommend');
    const form = activePage(e);
    await form.locator('input[name="clientName"]').fill('测试客户');
    await form.locator('input[name="phone"]').fill('13712345678');
    await pickOption('city', '成都市');
    await pickOption('area', '青羊区');
    await form.locator('textarea[name="requires"]').fill('两室一厅，近地铁');
    await form.locator('[data-testid="recommend-submit"]').tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('推荐成功');
    await expect.poll(route, { timeout: 5000 }).toBe(POOL);
    const pooled = await openCard('测试客户');
    // The pool masks the phone: 13712345678 keeps its first four and last three digits, with four
    // stars between.
    expect(await pooled.locator('[data-field="customerPhone"]').textContent()).toBe('1371****678');

    await openPoolAs(1);
    const card = await openCard('测试客户');
    await card.locator('[data-testid="lead-accept"]').tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('接单成功！');
    // The pool reloads 2000 ms later, without the accepted lead.
    await expect
      .poll(
        () =>
          activePage(e).locator('[data-testid="lead-card"]').first().locator('[data-field="requires"]').textContent(),
        {
          timeout: 5000,
        },
      )
      .not.toBe('两室一厅，近地铁');

    await activePage(e).locator('[data-testid="pool-manage"]').tap();
    await expect.poll(route).toBe(LISTS);
    const accepted = await openCard('测试客户');
    // The same field holds another name in the recommender's list below, so it depends on which
    // side of the lead is looking.
    expect(await accepted.locator('[data-field="agent"]').textContent()).toBe('周木青');
    await accepted.locator('[data-testid="lead-feedback"]').tap();
    await activePage(e).locator('[data-testid="feedback-text"]').fill('已联系，周六看房');
    await activePage(e).locator('[data-testid="feedback-sure"]').tap();
    await expect.poll(() => activePage(e).locator('[data-testid="message"]').textContent()).toContain('反馈成功');

    await openPoolAs(2);
    await activePage(e).locator('[data-testid="pool-manage"]').tap();
    await expect.poll(route).toBe(LISTS);
    // The page opens on the leads this agent accepted; the ones the agent recommended are behind
    // this tab.
    await activePage(e).locator('[data-testid="tab-1"]').tap();
    const filed = await openCard('测试客户');
    await expect.poll(() => filed.locator('[data-field="feedback"]').textContent()).toBe('已联系，周六看房');
    expect(await filed.locator('[data-field="agent"]').textContent()).toBe('林晓岚');
  });
});
