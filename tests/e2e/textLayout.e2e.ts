/*
 * Opens the app in a browser and measures what was drawn: line boxes, label widths, character
 * sizes, the viewport tag and the overscroll styles. Most tests tap their way to a page and poll
 * its route before measuring, because the page may not be there right after the tap. The measuring
 * functions run inside the page, so they take their input as arguments and return plain values.
 * All tests drive the one browser page held in e.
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
  // Range offsets count inside one text node, so only the element's first direct text is searched;
  // an element without one makes the next line throw.
  const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
  const text = node.textContent ?? '';
  const box = el.parentElement!;
  const out: Record<string, number> = {};
  // Going from 340 to 120 px by 2 px tries 111 widths. The step is narrower than a character, so
  // no place where a line could end is skipped.
  for (let width = 340; width >= 120; width -= 2) {
    box.style.width = `${width}px`;
    for (const piece of pieces) {
      const range = document.createRange();
      // Only the first occurrence is measured, and a piece that is not in the text gives -1, which
      // setStart refuses with an exception.
      range.setStart(node, text.indexOf(piece));
      range.setEnd(node, text.indexOf(piece) + piece.length);
      // Reading the rects forces a layout at the width just set, so no wait is needed. Rects on
      // one line share a rounded top: tops 40, 40 and 60 count as 2 lines.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // The maximum keeps a break seen at a single width, even if the piece is whole again at the
      // next one.
      out[piece] = Math.max(out[piece] ?? 0, lines);
    }
  }
  // Dropping the inline width returns the box to its stylesheet, so the next call and the card's
  // edge check start from the app's own layout.
  box.style.width = '';
  return out;
}

/** Goes back one page, through the browser's back, which is the platform's. */
async function goBack(): Promise<void> {
  // Counted before going back, since the frame may be gone by the time the poll first looks.
  const from = await e.page.locator('.page-frame').count();
  await e.page.evaluate(() => history.back());
  await expect.poll(() => e.page.locator('.page-frame').count()).toBeLessThan(from);
}

/** The widths the page's form labels are drawn in, and how far below the title bar its first row starts. */
const formLayout = () =>
  activePage(e).evaluate((page) => {
    const labels = [...page.querySelectorAll('.form-row__label, .commission__types-label')];
    const bar = page.querySelector('.title-bar');
    const first = page.querySelector('.form-row');
    if (!bar || !first) return null; // the page's code still loading
    // Equal widths collapse to one entry, so a list of one number means that no label differs.
    // firstRow is 0 when the row touches the bar.
    return {
      labels: [...new Set(labels.map((label) => label.getBoundingClientRect().width))],
      firstRow: first.getBoundingClientRect().top - bar.getBoundingClientRect().bottom,
    };
  });

/** Each segment's text and the size it is drawn in: a Chinese character is 1 em wide. */
const segmentSizes = (selector: string) =>
  activePage(e)
    .locator(selector)
    .evaluateAll((segments) =>
      segments.map((segment) => {
        const range = document.createRange();
        // The range measures the text alone, without the segment's padding: six characters drawn
        // 84 px wide give 84 / 6 = 14.
        range.selectNodeContents(segment);
        const text = segment.textContent!.trim();
        return [text, Math.round(range.getBoundingClientRect().width / text.length)];
      }),
    );

describe('text layout on a phone screen', () => {
  it('keeps numbers whole in a lead card, and still wraps a long text without blanks inside the screen', async () => {
    const long = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.repeat(3);
    const requires = `预算200万以内，看过1203室，${long}`;
    const leads = e.server.standin.db.leads.filter((l: LeadRow) => l.acceptAgentId === undefined);
    const kept = leads.map((l) => l.requires);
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
      expect((await field.evaluate(linesOf, [long]))[long]).toBeGreaterThan(1);
      const right = await activePage(e)
        .locator('[data-testid="lead-card"]')
        .first()
        .evaluate((el) => el.getBoundingClientRect().right);
      expect(right).toBeLessThanOrEqual(375);
      // A scroll width equal to the screen's 375 px means that nothing makes the document scroll
      // sideways.
      expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
    } finally {
      leads.forEach((l, i) => (l.requires = kept[i]!));
    }
  });

  it('breaks the pin-to-top window only between its start and its end', async () => {
    // Before the day's window opens, the header names it: "置顶时间" and start " - " end.
    await e.page.clock.setFixedTime(new Date(2026, 11, 28, 8, 0, 0));
    // The clock is set before the app opens, so its first look at the time is already 08:00, two
    // hours ahead of the window.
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
    expect(lines).toEqual([1, 1]);
    // Without this the two ones would prove little: the header must be tall enough to have wrapped
    // at 240 px.
    expect(await header.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(40);
  });

  it('draws each form’s labels as wide as its page gives them, and a flush form right under the title bar', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } });
    await activePage(e).getByText('录入房源', { exact: true }).tap();
    await expect.poll(route).toBe('pages/Housing-management-list/add-house');
    await expect.poll(formLayout).toEqual({ labels: [136], firstRow: 0 });
    await goBack();

    await activePage(e).getByText('新房', { exact: true }).tap();
    await activePage(e).locator('[data-testid="report-new"]').tap();
    await expect.poll(route).toBe('pages/newFloor/commission');
    // The categories' label lines up with the rows' labels.
    await expect.poll(async () => (await formLayout())?.labels).toEqual([104]);
    // Two pages were opened on the way here, so two steps back are needed, each waiting for its
    // frame to go, before the tab bar is used.
    await goBack();
    await goBack();

    await e.page.locator('.tab-bar__item').nth(2).tap();
    await activePage(e).locator('[data-testid="pc-grid-其他设置"]').tap();
    await activePage(e).locator('.settings-row', { hasText: '修改密码' }).tap();
    await expect.poll(route).toBe('pages/modify-password/modify-password');
    await expect.poll(formLayout).toEqual({ labels: [72], firstRow: 8 });
  });

  it('draws the performance log’s segments at 14 px and the lead lists’ at 15 px', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await e.page.locator('.tab-bar__item').nth(1).tap();
    await activePage(e).locator('[data-testid="team-log-link"]').tap();
    await expect.poll(route).toBe('pages/balance-details/balance-details');
    await expect
      .poll(() => segmentSizes('[role="tab"]'))
      .toEqual([
        ['个人业绩汇总', 14],
        ['团队业绩汇总', 14],
      ]);
    await goBack();

    await e.page.locator('.tab-bar__item').nth(0).tap();
    await activePage(e).getByText('推荐客户', { exact: true }).tap();
    await activePage(e)
      .locator('[data-testid="rules-mask"]')
      .tap({ position: { x: 10, y: 10 } });
    await activePage(e).locator('[data-testid="pool-manage"]').tap();
    await expect.poll(route).toBe('pages/recommend/managementList');
    await expect
      .poll(() => segmentSizes('[role="tab"]'))
      .toEqual([
        ['接单客户', 15],
        ['报单客户', 15],
      ]);
  });

  it('lets the page zoom and keeps pulls at the top inside the app', async () => {
    await openApp(e);
    const viewport = await e.page.evaluate(() =>
      document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    );
    // No maximum-scale or user-scalable entry may appear here, as either could stop the user from
    // zooming.
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
    // On the root and the body, none stops the browser's own pull effect; contain on the scrolling
    // frame keeps a pull there from passing to what lies behind it.
    const overscroll = await e.page.evaluate(() =>
      [
        document.documentElement,
        document.body,
        document.querySelector('[data-active="true"] .page-frame__scroll')!,
      ].map((el) => getComputedStyle(el).overscrollBehaviorY),
    );
    expect(overscroll).toEqual(['none', 'none', 'contain']);
  });
});
