/*
 * Checks the tickets that let code ignore outdated replies: taking a new ticket or voiding all
 * makes the earlier ones stop being current. The plain line is tested first, then the one bound to
 * a page, whose close handlers are collected in `unloads` and run by hand.
 */
import { describe, expect, it, vi } from 'vitest';

// The page's close handlers, run by the test.
const unloads: Array<() => void> = [];
vi.mock('@/platform/navigation', () => ({ onUnload: (handler: () => void) => unloads.push(handler) }));
/**
 * Loaded after the mock is declared, so the module registers its close handler with the array
 * above.
 */
const { latestReply, useLatestReply } = await import('@/common/composables/latestReply');
type Line = ReturnType<typeof latestReply>;

describe('only the latest reply counts', () => {
  it.each<[string, (line: Line) => Array<{ current: boolean }>, boolean[]]>([
    ['the one ticket out', (l) => [l.next()], [true]],
    ['an older ticket, once a newer one is taken', (l) => [l.next(), l.next()], [false, true]],
    ['older tickets stay void however many follow', (l) => [l.next(), l.next(), l.next()], [false, false, true]],
    [
      'every ticket out at a void-all',
      (l) => {
        const out = [l.next(), l.next()];
        l.voidAll();
        return out;
      },
      [false, false],
    ],
    [
      'a ticket taken after a void-all',
      (l) => {
        const before = l.next();
        l.voidAll();
        return [before, l.next()];
      },
      [false, true],
    ],
  ])('%s', (_n, take, current) => {
    // `current` is read after all steps are done, so a ticket has to reflect what happened since
    // it was taken.
    expect(take(latestReply()).map((t) => t.current)).toEqual(current);
  });

  it('two lines never void each other', () => {
    const a = latestReply();
    const b = latestReply();
    const mine = a.next();
    b.next();
    b.voidAll();
    expect(mine.current).toBe(true);
  });

  it("a page's line: closing the page voids the tickets still out", () => {
    // The array is shared by the whole module, so handlers left from earlier are removed first.
    unloads.length = 0;
    const line = useLatestReply();
    const out = line.next();
    expect(out.current).toBe(true);
    for (const unload of unloads) unload();
    expect(out.current).toBe(false);
  });
});
