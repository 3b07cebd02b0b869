/*
 * Checks how text breaks and scrolls on a phone-sized screen: numbers and times stay whole, an
 * unbroken run of characters wraps, and zooming and pulling follow the page's settings. Line
 * breaks are judged from the rectangles the browser reports for a piece of text, with boxes
 * narrowed on purpose to force the breaks. The data and the clock are set before the app opens, so
 * its first load already uses them.
 */
import { describe, expect, it } from 'vitest';
import type { LeadRow } from '../../backend/data/leads';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();
const route = () => activePage(e).getAttribute('data-route');

/**
 * The most line boxes each given piece of an element's text lies on (1: never broken), with its box
 * narrowed step by step so that every piece comes to the end of a line at some width.
 */
function linesOf(el: Element, pieces: string[]): Record<string, number> {
  // Takes the element's own first text node, so the text must sit directly in the element, not in
  // a child.
  const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
  const text = node.textContent ?? '';
  const box = el.parentElement!;
  const out: Record<string, number> = {};
  // Goes through widths from 340 to 120 px in steps of 2. One width would prove little, since a
  // number may just happen to fall in the middle of a line there.
  for (let width = 340; width >= 120; width -= 2) {
    box.style.width = `${width}px`;
    for (const piece of pieces) {
      const range = document.createRange();
      // Only the first occurrence is measured, and each piece must occur in the text, or indexOf
      // gives -1 and setStart throws.
      range.setStart(node, text.indexOf(piece));
      range.setEnd(node, text.indexOf(piece) + piece.length);
      // A range has a rectangle for each line it touches, and rectangles on one line share their
      // top. Counting distinct rounded tops therefore counts lines: tops of 100.2 and 99.8 are one
      // line, 100 and 120 are two.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // Keeps the worst width, so a single break anywhere in the sweep shows up in the result.
      out[piece] = Math.max(out[piece] ?? 0, lines);
    }
  }
  box.style.width = '';
  return out;
}

describe('text layout on a phone screen', () => {
  it('keeps numbers whole in a lead card, and still wraps a long text without blanks inside the screen', async () => {
    const long = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(3);
    const requires = `预算200万以内，看过1203室，${long}`;
    const leads = e.server.standin.db.leads.filter((l: LeadRow) => l.acceptAgentId === undefined);
    const kept = leads.map((l) => l.requires);
    // The lead objects are edited in place, so the old texts are kept by index and put back in
    // finally, even when an expectation fails.
    leads.forEach((l) => (l.requires = requires));
    try {
      await openApp(e, { userLoginInfor: signedInRecord(e) });
      await activePage(e).getByText('推荐客户', { exact: true }).tap();
      await expect.poll(route).toBe('pages/recommend/cooperation');
      await activePage(e)
        .locator('[data-testid="rules-mask"]')
        .tap({ position: { x: 10, y: 10 } });
      const field = activePage(e).locator('[data-testid="lead-card"] [data-field="requires"]').first();
      await expect.poll(() => field.textContent()).toBe(requires);

      // Budgets and room numbers are never split; the run without blanks breaks where it must.
      expect(await field.evaluate(linesOf, ['200', '1203'])).toEqual({ '200': 1, '1203': 1 });
      // The run has 36 × 3 = 108 characters and no blank, so the narrow widths must break it;
      // otherwise it would stick out of the card.
      expect((await field.evaluate(linesOf, [long]))[long]).toBeGreaterThan(1);
      const right = await activePage(e)
        .locator('[data-testid="lead-card"]')
        .first()
        .evaluate((el) => el.getBoundingClientRect().right);
      expect(right).toBeLessThanOrEqual(375);
      expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
    } finally {
      leads.forEach((l, i) => (l.requires = kept[i]!));
    }
  });

  it('breaks the pin-to-top window only between its start and its end', async () => {
    // Before the day's window opens, the header names it: "置顶时间" and start " - " end.
    await e.page.clock.setFixedTime(new Date(2026, 11, 28, 8, 0, 0));
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } });
    await activePage(e).getByText('房源置顶', { exact: true }).tap();
    await expect.poll(route).toBe('pages/setTop/setTop');
    const header = activePage(e).locator('[data-testid="pin-header"]');
    await expect.poll(() => header.textContent()).toMatch(/^置顶时间\S+ 10:00:00 - \S+ 22:00:00$/);
    // A narrower line than the text needs, as on a small phone or with larger type.
    const lines = await header.evaluate((el) => {
      (el as HTMLElement).style.width = '240px';
      return [...el.querySelectorAll('.set-top__time')].map(
        (time) => new Set([...time.getClientRects()].map((r) => Math.round(r.top))).size,
      );
    });
    // One line for each of the two times: the break fell between them, not inside either.
    expect(lines).toEqual([1, 1]);
    // Proves that the header did wrap at 240 px; without this the check above would also pass on a
    // header that still fitted on one line.
    expect(await header.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(40);
  });

  it('lets the page zoom and keeps pulls at the top inside the app', async () => {
    await openApp(e);
    const viewport = await e.page.evaluate(() =>
      document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    );
    // The exact text matters: a maximum-scale or user-scalable entry added to it could stop the
    // page from zooming.
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
    const overscroll = await e.page.evaluate(() =>
      [
        document.documentElement,
        document.body,
        document.querySelector('[data-active="true"] .page-frame__scroll')!,
      ].map((el) => getComputedStyle(el).overscrollBehaviorY),
    );
    // none on the root and body turns off the browser's own pull effects, while contain keeps a
    // pull at the end of the scroller from passing to what is around it.
    expect(overscroll).toEqual(['none', 'none', 'contain']);
  });
});
