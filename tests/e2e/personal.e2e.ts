/*
 * Walks one signed-in user through a single long scenario: personal tab, message list, one
 * message, back to the badge, then logout. The steps form a chain, so a later one holds only if
 * the earlier ones ran: the badge can fall only after a message was opened. Nearly every move
 * first waits for the active page's route, so that the next lookup does not hit the page being
 * left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_UNREAD } from '../../backend/data/messages';
import { activePage, openApp, scrollToListEnd, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');

async function goBack(): Promise<void> {
  await activePage(e).locator('.page-frame__nav .title-bar__left').tap();
}

describe('personal center road', () => {
  it('pages the messages to the end, reads one so the badge falls, then logs out to the login page', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    const badge = activePage(e).locator('[data-testid="pc-badge"]');
    await expect.poll(() => badge.textContent()).toBe(String(DEMO_UNREAD));
    await expect.poll(() => activePage(e).textContent()).toContain('林晓岚');

    await activePage(e).locator('[data-testid="pc-mail"]').tap();
    await expect.poll(route).toBe('pages/information-center/information-center');
    // A locator is resolved again at each use, so this one also counts the rows after the return
    // from the detail page.
    const rows = activePage(e).locator('[data-testid="infor-row"]');
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToListEnd(e);
    // Read once without polling, so it relies on scrollToListEnd returning only after the last
    // rows are in.
    expect(await rows.count()).toBe(48);

    const first = rows.first();
    const content = (await first.locator('.infor-row__content').textContent())!;
    await first.tap();
    await expect.poll(route).toBe('pages/information-center/information-detail');
    await expect.poll(() => activePage(e).locator('[data-testid="detail-content"]').textContent()).toBe(content);

    await goBack();
    await expect.poll(route).toBe('pages/information-center/information-center');
    // Back from the detail the list shows 20 rows, not the 48 loaded before: it starts again from
    // its first page.
    await expect.poll(() => rows.count()).toBe(20);
    await goBack();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await expect.poll(() => badge.textContent()).toBe(String(DEMO_UNREAD - 1));

    await activePage(e).locator('[data-testid="pc-grid-其他设置"]').tap();
    await expect.poll(route).toBe('pages/otherSettings/otherSettings');
    await activePage(e).locator('[data-testid="logout"]').tap();
    const modal = e.page.locator('.platform-modal');
    await expect.poll(() => modal.locator('.van-dialog__message').textContent()).toBe('确定退出登录吗？');
    await modal.locator('.van-dialog__confirm').tap();
    await expect.poll(route).toBe('pages/login/login');
    expect(await e.page.evaluate(() => localStorage.getItem('userLoginInfor'))).toBeNull();
  });
});
