// What the page head draws before the app's code has run: over the launch screen, on a signed-in
// start, the first page's title bar and first banner picture (`#early-home` in index.html), as
// soon as the early request's reply names the picture, or at once the picture the home tab showed
// first last time (remembered here), so that it is on its way with the page itself. The app takes
// that box away once its own first screen shows the same place, or as soon as something else
// shows there.
import { afterPaintTask } from './screen';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';
import { EARLY_PICTURE_KEY, ownPictureAddress, storedPictureAddress } from './earlyPicture';

const EARLY_ID = 'early-home';

/** A banner's picture address as the page head compares it: absolute, and one of our own pictures. */
export function earlyPictureAddress(src: string): string | null {
  return typeof location === 'undefined' ? null : ownPictureAddress(src, location.href);
}

/** The picture remembered for the next start's page head, or null (the page head reads it alike). */
export function rememberedEarlyPicture(): string | null {
  if (typeof location === 'undefined') return null;
  return storedPictureAddress(getStorageSync<unknown>(EARLY_PICTURE_KEY), location.href);
}

/** Remembers the picture the banner shows first; one the page head would not show is forgotten. */
export function rememberEarlyPicture(src: string): void {
  const address = earlyPictureAddress(src);
  try {
    if (address === null) removeStorageSync(EARLY_PICTURE_KEY);
    else if (address !== rememberedEarlyPicture()) setStorageSync(EARLY_PICTURE_KEY, address);
  } catch {
    // Storage full or refused: the next start waits for the reply, as without a remembered picture.
  }
}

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
