/*
 * Follows one signed-in user through the team tab, the performance log, the bonus and the bank
 * card pages in a single long test. The steps depend on each other: each starts on the page where
 * the last one ended, and the card deleted at the end is the one added earlier. Taps return before
 * the app has moved on, so a polled route or text follows each navigation before the next step.
 */
import { describe, expect, it } from 'vitest';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');
/**
 * Reads the first match only, trimmed, and gives undefined when there is no text, which a poll
 * treats as not there yet.
 */
const text = async (selector: string) => (await activePage(e).locator(selector).first().textContent())?.trim();

/**
 * Returns right after the tap; the caller has to poll for the route it expects.
 */
async function goBack(): Promise<void> {
  await activePage(e).locator('.title-bar__left').first().tap();
}

describe('earnings road', () => {
  it('unfolds a team member, opens the log and the bonus, then adds, sees and deletes a bank card', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });

    // The team tab and one member folded out.
    await e.page.locator('.tab-bar__item').nth(1).tap();
    await expect.poll(route).toBe('pages/teamManagement/teamManagement');
    await expect.poll(() => text('[data-testid="team-count"]')).toBe('团队成员：（共4人）');
    const first = activePage(e).locator('[data-testid="team-card"]').first();
    await first.locator('[data-testid="team-fold"]').tap();
    await expect.poll(() => first.locator('[data-testid="team-sub"]').count()).toBe(2);
    expect(await first.locator('[data-testid="team-fold"]').textContent()).toContain('收缩');

    // The performance log from "业绩明细".
    await activePage(e).locator('[data-testid="team-log-link"]').tap();
    await expect.poll(route).toBe('pages/balance-details/balance-details');
    await expect.poll(() => activePage(e).locator('[data-testid="log-entry"]').count()).toBe(12);
    // nth counts from zero, so this is the second tab; the check then reads whichever tab is
    // marked as selected.
    await activePage(e).locator('[data-testid="log-tab"]').nth(1).tap();
    await expect.poll(() => text('[data-testid="log-tab"][aria-selected="true"]')).toBe('团队业绩汇总');
    await goBack();
    await expect.poll(route).toBe('pages/teamManagement/teamManagement');

    // The bonus from the personal center's "个人奖金".
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await activePage(e).locator('[data-testid="pc-grid-个人奖金"]').tap();
    await expect.poll(route).toBe('pages/personalBonus/index');
    await expect.poll(() => text('[data-testid="bonus-amount"]')).toBe('¥ 1234.5 RMB');
    await goBack();
    await expect.poll(route).toBe('pages/personal-center/personal-center');

    // A bank card added in settings, seen and deleted.
    await activePage(e).locator('[data-testid="pc-grid-其他设置"]').tap();
    await expect.poll(route).toBe('pages/otherSettings/otherSettings');
    await activePage(e).locator('.settings-row', { hasText: '添加收款银行卡' }).tap();
    await expect.poll(route).toBe('pages/bank-card/add-bank-card');
    await activePage(e).locator('input[name="accountName"]').fill('林晓岚');
    await activePage(e).locator('input[name="bankName"]').fill('招商银行');
    await activePage(e).locator('input[name="cardNumber"]').fill('6225880212345678901');
    await activePage(e).locator('[data-testid="card-submit"]').tap();
    // The toast is checked before the route, while the message is still up; the return to settings
    // comes by itself, with no tap, and gets up to five seconds.
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('添加成功');
    await expect.poll(route, { timeout: 5000 }).toBe('pages/otherSettings/otherSettings');

    // The card list is reached through the add page's right-hand title bar button, so that page is
    // opened a second time.
    await activePage(e).locator('.settings-row', { hasText: '添加收款银行卡' }).tap();
    await expect.poll(route).toBe('pages/bank-card/add-bank-card');
    await activePage(e).locator('.title-bar__right').tap();
    await expect.poll(route).toBe('pages/bank-card/bankcard-management');
    // Left without first(), so reading its text fails if more than one card matches: the check
    // below also proves that there is a single row.
    const row = activePage(e).locator('[data-testid="card-row"]');
    // All whitespace is stripped before comparing, so line breaks or gaps between the digits of
    // the card number don't matter.
    await expect
      .poll(async () => (await row.textContent())?.replace(/\s+/g, ''))
      .toBe('户名：林晓岚（招商银行）银行卡号：6225880212345678901');
    await activePage(e).locator('[data-testid="card-delete"]').tap();
    // Waiting for the empty notice comes first; the row count after it is read once, without
    // polling, and would be too early otherwise.
    await expect
      .poll(() => activePage(e).locator('[data-testid="card-empty"]').textContent(), { timeout: 5000 })
      .toBe('暂无数据');
    expect(await row.count()).toBe(0);
  });
});
