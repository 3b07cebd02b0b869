import { describe, expect, it } from 'vitest';
import { activePage, openApp, pinWindowAroundNow, signedInRecord, useE2E } from './harness';

// The centred dialogs as a finger meets them: where the box lies, what a tap outside it or on it does,
// and the button row inside it, on the usual screen and on a narrow one.
const e = useE2E({ pinWindow: pinWindowAroundNow() });
const route = () => activePage(e).getAttribute('data-route');

async function toRoute(path: string): Promise<void> {
  await expect.poll(route).toBe(path);
}
const tapText = (text: string) => activePage(e).getByText(text, { exact: true }).tap();
const tapTestid = (id: string) => activePage(e).locator(`[data-testid="${id}"]`).first().tap();

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const cases: Array<{
  name: string;
  open: () => Promise<void>;
  /** The dialog's name to a screen reader: its title. */
  title: string | undefined;
  box: string;
  mask: string;
  actions: string[];
}> = [
  {
    name: 'own listings’ price',
    open: async () => {
      await e.page.locator('.tab-bar__item').nth(2).tap();
      await tapTestid('pc-grid-房源管理');
      await tapTestid('house-menu-房源管理');
      await toRoute('pages/Housing-management-list/house-management');
      await tapTestid('change-price');
    },
    title: '修改',
    box: 'price-popup',
    mask: 'price-mask',
    actions: ['price-sure', 'price-back'],
  },
  {
    name: 'pin-to-top’s quota',
    open: async () => {
      await tapText('房源置顶');
      await toRoute('pages/setTop/setTop');
      await expect
        .poll(() => activePage(e).locator('[data-testid="pin-header"]').textContent())
        .toMatch(/^开始抢置顶\d/);
      await tapTestid('grab');
    },
    title: undefined,
    box: 'pin-popup',
    mask: 'pin-mask',
    actions: ['pin-sure', 'pin-back'],
  },
  {
    name: 'a sale’s added commission',
    open: async () => {
      await e.page.locator('.tab-bar__item').nth(2).tap();
      await tapTestid('pc-grid-签单录入');
      await tapText('成交管理');
      await toRoute('pages/deal/dealList');
      await activePage(e)
        .locator('[data-testid="deal-item"]')
        .filter({ has: e.page.locator('[data-testid="deal-item-kind"]', { hasText: '买卖' }) })
        .first()
        .tap();
      await toRoute('pages/deal/oldHouse');
      await activePage(e).locator('.title-bar__right').tap();
    },
    title: '追加金额',
    box: 'follow-popup',
    mask: 'follow-mask',
    actions: ['follow-sure', 'follow-cancel'],
  },
  {
    name: 'the lead lists’ feedback',
    open: async () => {
      await tapText('推荐客户');
      await activePage(e)
        .locator('[data-testid="rules-mask"]')
        .tap({ position: { x: 10, y: 10 } });
      await tapTestid('pool-manage');
      await toRoute('pages/recommend/managementList');
      await tapTestid('fold-toggle');
      await tapTestid('lead-feedback');
    },
    title: '反馈意见',
    box: 'feedback-box',
    mask: 'feedback-mask',
    actions: ['feedback-sure', 'feedback-cancel'],
  },
];

describe('centred dialogs', () => {
  it.each(cases)('$name: centred above the page; a tap on the box keeps it, one beside it dismisses it', async (c) => {
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } });
    await c.open();
    const box = activePage(e).locator(`[data-testid="${c.box}"]`);
    await expect.poll(() => box.isVisible()).toBe(true);

    const rect = (testid: string) =>
      activePage(e)
        .locator(`[data-testid="${testid}"]`)
        .evaluate((el) => el.getBoundingClientRect().toJSON() as Rect);
    const hitAt = (points: Array<[number, number]>) =>
      e.page.evaluate(
        ({ points, box, mask }) =>
          // The box, the mask, or whatever else lies under the point, by its test id or tag.
          points.map(([x, y]) => {
            const el = document.elementFromPoint(x, y);
            if (el?.closest(`[data-testid="${box}"]`)) return 'box';
            if (el?.closest(`[data-testid="${mask}"]`)) return 'mask';
            return el?.getAttribute('data-testid') ?? el?.tagName ?? 'nothing';
          }),
        { points, box: c.box, mask: c.mask },
      );
    const screen = e.page.viewportSize()!;
    const b = await rect(c.box);

    // Centred on the screen, and on top of it wherever it is drawn.
    expect([Math.round(b.left + b.width / 2), Math.round(b.top + b.height / 2)]).toEqual([
      Math.round(screen.width / 2),
      Math.round(screen.height / 2),
    ]);
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    expect(
      await hitAt([
        [cx, cy],
        [cx, b.top + 4],
        [b.left + 12, cy],
        [b.right - 12, cy],
      ]),
    ).toEqual(Array(4).fill('box'));
    // Just beside each edge and in the screen's corners the finger meets the dimmed mask.
    const beside: Array<[number, number]> = [
      [cx, b.top - 6],
      [cx, b.bottom + 6],
      [b.left - 6, cy],
      [b.right + 6, cy],
      [2, 2],
      [screen.width - 2, screen.height - 2],
    ];
    expect(await hitAt(beside)).toEqual(Array(beside.length).fill('mask'));

    // The buttons: one row, alike, inside the box and centred in it; on a narrow screen too.
    for (const width of [screen.width, 320]) {
      await e.page.setViewportSize({ width, height: screen.height });
      const inner = await rect(c.box);
      const [first, second] = await Promise.all(c.actions.map(rect));
      expect([first!.width, first!.height, first!.top]).toEqual([second!.width, second!.height, second!.top]);
      expect(first!.right).toBeLessThanOrEqual(second!.left);
      expect(first!.left).toBeGreaterThanOrEqual(inner.left);
      expect(second!.right).toBeLessThanOrEqual(inner.right);
      expect(Math.abs(first!.left - inner.left - (inner.right - second!.right))).toBeLessThan(1);
    }
    await e.page.setViewportSize(screen);

    // A tap on the box's own white area changes nothing; one just below it dismisses the dialog.
    await e.page.touchscreen.tap(cx, b.top + 4);
    // The tap's click and the redraw it would bring are over within two frames.
    await e.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await box.isVisible()).toBe(true);
    await e.page.touchscreen.tap(cx, b.bottom + 6);
    await expect.poll(() => box.isVisible()).toBe(false);
    expect(await hitAt([[cx, cy]])).not.toContain('box');
  });
});
