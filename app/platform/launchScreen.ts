// What the page head draws before the app's code has run: over the launch screen, on a signed-in
// start, the first page's title bar and first banner picture (`#early-home` in index.html), as
// soon as the early request's reply names the picture. The app takes that box away once its own
// first screen shows the same place, or as soon as something else shows there.
import { afterPaintTask } from './screen';

const EARLY_ID = 'early-home';

/** Whether the page head's box is still in the page (shown, or waiting for its picture). */
export function hasEarlyScreen(): boolean {
  return typeof document !== 'undefined' && document.getElementById(EARLY_ID) !== null;
}

/** Resolves once the picture can be drawn (or has failed): never rejects. */
function ready(img: HTMLImageElement | null | undefined): Promise<void> {
  if (!img?.getAttribute('src') || typeof img.decode !== 'function') return Promise.resolve();
  return img.decode().catch(() => {});
}

/**
 * Takes the page head's box away, and then calls `released` in the same task, so that what the
 * app shows in its place appears in the same frame. Given the app's own picture in its place
 * (the same address, so from the browser's cache), only once both are ready and a frame has been
 * drawn with them, so that no frame goes without the picture.
 */
export function releaseEarlyScreen(shownInstead?: HTMLImageElement, released?: () => void): void {
  const early = typeof document === 'undefined' ? null : document.getElementById(EARLY_ID);
  const remove = () => {
    early?.remove();
    released?.();
  };
  if (!early || !shownInstead) {
    remove();
    return;
  }
  void Promise.all([ready(early.querySelector('img')), ready(shownInstead)]).then(() => afterPaintTask(remove));
}
