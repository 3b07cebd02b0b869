// Driving the order entry form in the browser: opening it from the personal center, typing rows,
// picking options and going on to the next step; and reading the deal sections that follow it.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, openApp, signedInRecord, type E2E } from './harness';

export const PC = 'pages/personal-center/personal-center';
export const ENTRY = 'pages/entryorder/entryorder';

export function orderEntryRoad(e: E2E) {
  const route = () => activePage(e).getAttribute('data-route');

  async function fill(page: Locator, values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await page.locator(`input[name="${name}"]`).fill(value);
  }

  /** Taps a picker option and waits until its column shows it as the chosen one. */
  async function tapOption(option: Locator): Promise<void> {
    await option.tap();
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected');
  }

  /** Opens a selector row and picks an option by its text. */
  async function pick(page: Locator, field: string, option: string): Promise<void> {
    await page.locator(`[data-picker="${field}"]`).tap();
    const sheet = e.page.locator('[data-testid="platform-picker"]');
    await tapOption(sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first());
    await sheet.locator('.van-picker__confirm').tap();
    await expect.poll(() => sheet.count()).toBe(0);
  }

  /** Signs the demo agent in and opens order entry from the personal center's grid. */
  async function openEntry(): Promise<Locator> {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe(PC);
    await activePage(e).locator('[data-testid="pc-grid-签单录入"]').tap();
    await expect.poll(route).toBe(ENTRY);
    return activePage(e);
  }

  const next = (page: Locator) => page.locator('[data-testid="next-step"]').tap();

  /** The active page's rows of one deal section, as "label value unit" texts. */
  function sectionRows(title: string): Promise<string[]> {
    return activePage(e)
      .locator('section', { has: e.page.locator('h2', { hasText: title }) })
      .locator('[data-testid="deal-row"], [data-testid="deal-remark"]')
      .allTextContents()
      .then((texts) => texts.map((t) => t.replace(/\s+/g, '')));
  }

  return { route, fill, pick, tapOption, openEntry, next, sectionRows };
}
