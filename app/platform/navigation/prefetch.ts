// The code of the pages an agent most likely opens next, loaded ahead while the page on top is idle
// (its pictures in view are in and the browser has a quiet moment), so that opening one of them
// waits on no round trip for its code. Each route loads at most once; one that fails to load is
// left to load when it opens, as it would without this.
import { nav } from './stack';

const asked = new Set<string>();
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
type IdleGlobal = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => void };
const idle = () =>
  new Promise<void>((resolve) => {
    const whenIdle = (globalThis as IdleGlobal).requestIdleCallback;
    if (whenIdle) whenIdle(resolve, { timeout: 2000 });
    else setTimeout(resolve, 1);
  });

/** Every picture in view on the active page loaded or failed; a picture that hangs holds nothing back for long. */
function picturesInView(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLImageElement>('.page-frame[data-active="true"] img')].filter(
    (img) => {
      const box = img.getBoundingClientRect();
      return !img.complete && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    },
  );
  return Promise.race([Promise.all(pending.map((img) => img.decode?.().catch(() => {}))), wait(5000)]);
}

/**
 * Called by a page once its first screen is shown: loads the code of the given routes (unknown
 * ones are skipped), one per idle moment, after the pictures in view are in.
 */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  const wanted = [...new Set(routes)].filter((route) => !asked.has(route) && nav.pages.has(route));
  for (const route of wanted) asked.add(route);
  if (wanted.length === 0) return;
  // After the render in progress, so that what the page has just put on screen counts.
  await wait(0);
  await picturesInView();
  for (const route of wanted) {
    await idle();
    await nav.pages
      .get(route)!
      .load()
      .catch(() => asked.delete(route));
  }
}

/** Forgets what was prefetched; tests start each case from nothing. */
export function resetPrefetch(): void {
  asked.clear();
}
