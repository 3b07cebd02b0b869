/*
 * Checks when prefetched page code is loaded, on a fake clock that moves only when a test advances
 * it. Two mocked loaders are registered as the known routes, and their call counts show what has
 * been fetched at a given moment. The prefetch state outlives a call, so it is reset before each
 * test. A test first advances the clock and then awaits the returned promise, which could not
 * settle while a timer was still due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { configureNavigation } from '@/platform/navigation';
import { prefetchPages, resetPrefetch } from '@/platform/navigation/prefetch';

const LIST = 'pages/secondHandHouse/secondHandHouse';
const DETAIL = 'pages/secondHandHouse/oldDetails';
const page = (): { default: Component } => ({ default: {} });

let loads: Record<string, ReturnType<typeof vi.fn<() => Promise<{ default: Component }>>>>;

beforeEach(() => {
  vi.useFakeTimers();
  // An idle moment comes 50 ms after it is asked for.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 50));
  resetPrefetch();
  loads = { [LIST]: vi.fn(async () => page()), [DETAIL]: vi.fn(async () => page()) };
  configureNavigation({ pages: Object.entries(loads).map(([route, load]) => ({ route, load })), tabs: [] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A picture the active page is loading, beside a lazy one further down; `finish` settles the first. */
function pendingPicture(): { finish(ok: boolean): void } {
  document.body.innerHTML =
    '<section class="page-frame" data-active="true"><img src="a.png"><img src="b.png" loading="lazy"></section>';
  const [img, lazy] = [...document.querySelectorAll('img')];
  // Does nothing until decode has been called on the first picture, so finish has no effect before
  // then.
  let settle: (ok: boolean) => void = () => {};
  for (const el of [img, lazy]) Object.defineProperty(el, 'complete', { get: () => false });
  // Never settles: if the lazy picture were waited for too, the load would not come soon after
  // finish.
  lazy.decode = () => new Promise<void>(() => {});
  img.decode = () =>
    new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('not decoded')))));
  return { finish: (ok) => settle(ok) };
}

describe('prefetchPages', () => {
  it('loads each known route once, one per idle moment, never during the call itself', async () => {
    // @ts-expect-error an unknown route: refused by the typecheck, and skipped at run time as well
    const done = prefetchPages([LIST, 'pages/nowhere/nowhere', DETAIL, LIST]);
    expect(loads[LIST]).not.toHaveBeenCalled();
    // Idle moments end at 50, 100 and 150 ms: by 100 the first route has loaded, and the second
    // needs the one at 150.
    await vi.advanceTimersByTimeAsync(100);
    expect(loads[LIST]).toHaveBeenCalledTimes(1);
    expect(loads[DETAIL]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(loads[DETAIL]).toHaveBeenCalledTimes(1);
    // Awaited without moving the clock, so routes already loaded must not wait for another idle
    // moment.
    await prefetchPages([LIST, DETAIL]);
    expect(loads[LIST]).toHaveBeenCalledTimes(1);
    expect(loads[DETAIL]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded', true],
    ['failed', false],
  ])('waits for the pictures the page is loading until they have %s', async (_name, ok) => {
    const picture = pendingPicture();
    const done = prefetchPages([LIST]);
    // Long enough for many idle moments, yet below the 5 s limit, so only the picture holds the
    // load back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads[LIST]).not.toHaveBeenCalled();
    picture.finish(ok);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(loads[LIST]).toHaveBeenCalledTimes(1);
  });

  it('is held back by a picture that never loads for 5 s at most', async () => {
    pendingPicture();
    const done = prefetchPages([LIST]);
    // Even counted from the call itself, 5000 ms plus one idle moment is 5050, so nothing may load
    // by 5040.
    await vi.advanceTimersByTimeAsync(5040);
    expect(loads[LIST]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(loads[LIST]).toHaveBeenCalledTimes(1);
  });

  it('asks again for a route whose code failed to load', async () => {
    loads[LIST].mockRejectedValueOnce(new Error('offline'));
    const first = prefetchPages([LIST]);
    await vi.advanceTimersByTimeAsync(150);
    // Would throw if the failed load rejected the prefetch promise.
    await first;
    const second = prefetchPages([LIST]);
    await vi.advanceTimersByTimeAsync(150);
    await second;
    expect(loads[LIST]).toHaveBeenCalledTimes(2);
  });
});
