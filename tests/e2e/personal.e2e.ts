/*
 * Walks the personal center in a browser twice. The first test follows the unread badge through
 * the message list and one message, then logs out; the second sends feedback that gets no reply
 * and moves the page clock forward to see the form recover. Each step waits for the route to
 * change before touching the next page, since the locators look inside the active page. Expected
 * numbers come from the demo data and from the calls the server has recorded.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_UNREAD } from '../../backend/data/messages';
import { activePage, openApp, scrollToListEnd, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');

async function goBack(): Promise<void> {
  // Uses the title bar's own control, not the browser's history button.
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
    const rows = activePage(e).locator('[data-testid="infor-row"]');
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToListEnd(e);
    // Checked without polling, so `scrollToListEnd` has to return after the last rows are in. With
    // 20 rows at first, 48 shows that more were loaded.
    expect(await rows.count()).toBe(48);

    const first = rows.first();
    // Read before the tap, while the row is still on the active page, to compare with the detail
    // page.
    const content = (await first.locator('.infor-row__content').textContent())!;
    await first.tap();
    await expect.poll(route).toBe('pages/information-center/information-detail');
    await expect.poll(() => activePage(e).locator('[data-testid="detail-content"]').textContent()).toBe(content);

    await goBack();
    await expect.poll(route).toBe('pages/information-center/information-center');
    // The list is back to its first 20 rows, not the 48 reached by scrolling.
    await expect.poll(() => rows.count()).toBe(20);
    await goBack();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    // One message was opened, so the badge falls by exactly one; this needs the first row to have
    // been unread.
    await expect.poll(() => badge.textContent()).toBe(String(DEMO_UNREAD - 1));

    await activePage(e).locator('[data-testid="pc-grid-其他设置"]').tap();
    await expect.poll(route).toBe('pages/otherSettings/otherSettings');
    await activePage(e).locator('[data-testid="logout"]').tap();
    const modal = e.page.locator('.platform-modal');
    await expect.poll(() => modal.locator('.van-dialog__message').textContent()).toBe('确定退出登录吗？');
    await modal.locator('.van-dialog__confirm').tap();
    await expect.poll(route).toBe('pages/login/login');
    // Reaching the login page is not enough: the stored sign-in record must be gone too, and
    // `getItem` gives null for a missing key.
    expect(await e.page.evaluate(() => localStorage.getItem('userLoginInfor'))).toBeNull();
  });

  it('feedback the stand-in never answers: after 60 s on the page clock nothing shows and the form sends again', async () => {
    const SUGGESTION = 'suggestion/addSuggestion';
    // Counts calls since the server's log began, so the numbers below add up: 1 after the first
    // tap, 2 at the end.
    const sent = () => e.server.standin.calls.filter((c) => c.path === SUGGESTION).length;
    // The page's timers are Playwright's: time runs as usual, and a minute can pass at once.
    await e.page.clock.install();
    // Opened after the clock is installed, so the timers the page starts are under the test's
    // control.
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await activePage(e).locator('[data-testid="pc-grid-意见中心"]').tap();
    await expect.poll(route).toBe('pages/opinion/opinion');
    const text = activePage(e).locator('[data-testid="opinion-text"]');
    const submit = activePage(e).locator('[data-testid="opinion-submit"]');
    await text.fill('等不到回复的意见');

    // Set before the tap so that it applies to the first call; the later one is answered.
    e.server.standin.script(SUGGESTION, 'noreply');
    await submit.tap();
    await expect.poll(sent).toBe(1);
    await submit.tap(); // held back while the first is out

    // Fires the page timers that fall due within the minute, without waiting for it in real time.
    await e.page.clock.fastForward(60_000);
    // No reply: nothing shows, the page and its text stay.
    await expect.poll(() => e.page.locator('.van-toast:visible').count()).toBe(0);
    expect(await route()).toBe('pages/opinion/opinion');
    expect(await text.inputValue()).toBe('等不到回复的意见');

    await submit.tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('添加成功');
    // Three taps but two calls, which proves the second tap sent nothing.
    expect(sent()).toBe(2);
    // One stored suggestion from two calls: the unanswered one left no record.
    expect(e.server.standin.db.suggestions.filter((s) => s.content === '等不到回复的意见')).toHaveLength(1);
    await expect.poll(route).toBe('pages/personal-center/personal-center');
  });
});
