// The code of the pages an agent most likely opens next, loaded ahead while the page on top is idle
// (the pictures it is loading are in and the browser has a quiet moment), so that opening one of them
// waits on no round trip for its code. Each route loads at most once; one that fails to load is
// left to load when it opens, as it would without this.
import { nav } from './stack';
import type { RouteName } from './routes';

const asked = new Set<string>();
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
type IdleGlobal = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => void };
const idle = () =>
  new Promise<void>((resolve) => {
    const whenIdle = (globalThis as IdleGlobal).requestIdleCallback;
    if (whenIdle) whenIdle(resolve, { timeout: 2000 });
    else setTimeout(resolve, 1);
  });

/**
 * Every picture the active page is loading now (lazy ones below the fold wait for a scroll) has
 * loaded or failed; a picture that hangs holds nothing back for long. Nothing here measures the
 * page, which would force a layout while it settles.
 */
function picturesLoading(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLImageElement>('.page-frame[data-active="true"] img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  );
  return Promise.race([Promise.all(pending.map((img) => img.decode?.().catch(() => {}))), wait(5000)]);
}

/**
 * Called by a page once its first screen is shown: loads the code of the given routes (unknown
 * ones are skipped), one per idle moment, after the pictures the page is loading are in.
 */
export async function prefetchPages(routes: readonly RouteName[]): Promise<void> {
  const wanted = [...new Set(routes)].filter((route) => !asked.has(route) && nav.pages.has(route));
  for (const route of wanted) asked.add(route);
  if (wanted.length === 0) return;
  // After the render in progress, so that what the page has just put on screen counts.
  await idle();
  await picturesLoading();
  for (const route of wanted) {
    await idle();
    await nav.pages
      .get(route)!
      .load()
      .catch(() => asked.delete(route));
  }
}

/**
 * Forgets what was prefetched; tests start each case from nothing.
 * @internal
 */
export function resetPrefetch(): void {
  asked.clear();
}
