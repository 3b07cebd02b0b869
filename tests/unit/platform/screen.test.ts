/*
 * Checks the pixel conversion, the window figures and the after-paint scheduling of the screen
 * module. The conversion cases pass a width explicitly, and one more compares the default width
 * with what getSystemInfoSync reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaintTask, getSystemInfoSync, upx2px } from '@/platform/screen';

describe('upx2px', () => {
  // The result is units * width / 750 with the fraction dropped: 30 on 390 gives 15.6, so 15.
  it.each([
    [750, 375, 375],
    [375, 375, 187],
    [650, 375, 325],
    [2, 375, 1],
    [1, 375, 1], // a hairline never vanishes
    [-1, 375, -1],
    [0, 375, 0],
    [100, 414, 55],
    [750, 414, 414],
    [30, 390, 15],
  ])('%d units on a %d px window is %d px', (units, width, px) => {
    expect(upx2px(units, width)).toBe(px);
  });

  it('uses the window width by default', () => {
    const width = getSystemInfoSync().windowWidth;
    expect(upx2px(750)).toBe(width);
  });
});

describe('getSystemInfoSync', () => {
  it('reports the window and a status bar of 0 in a plain page', () => {
    const info = getSystemInfoSync();
    expect(info.windowWidth).toBe(window.innerWidth);
    expect(info.windowHeight).toBe(window.innerHeight);
    expect(info.statusBarHeight).toBe(0);
    expect(info.pixelRatio).toBeGreaterThan(0);
  });
});

describe('afterPaintTask', () => {
  it('runs in a task of its own after the next frame, never at once', async () => {
    const order: string[] = [];
    afterPaintTask(() => order.push('task'));
    // Registered second on purpose: a callback run directly inside the first frame handler would
    // log 'task' before 'frame'.
    requestAnimationFrame(() => order.push('frame'));
    order.push('now');
    await vi.waitFor(() => expect(order).toEqual(['now', 'frame', 'task']));
  });
});
