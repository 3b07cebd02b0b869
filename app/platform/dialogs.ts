// Modal, toasts and the loading indicator. Their code and styles load on first use: until then
// calls wait in order, and once loaded every call goes straight through, so a hide never
// overtakes the show before it.
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './dialogBox';
import { onHide, onShow, onUnload, usePageEntry } from './navigation/hooks';
import { mayAct } from './navigation/stack';

export type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './dialogBox';

type DialogBox = typeof import('./dialogBox');

let box: DialogBox | null = null;
let loading: Promise<DialogBox> | null = null;
let waiting = 0;

/** Loads the dialogs' code (start-up of tests, or a page that wants them ready). */
export function preloadDialogs(): Promise<DialogBox> {
  loading ??= import('./dialogBox').then((m) => (box = m));
  return loading;
}

function run<R>(call: (b: DialogBox) => R): Promise<R> | R {
  if (box && waiting === 0) return call(box);
  waiting += 1;
  return preloadDialogs().then((b) => {
    waiting -= 1;
    return call(b);
  });
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return Promise.resolve(run((b) => b.showModal(opts)));
}

export function showToast(opts: ToastOptions): void {
  void run((b) => b.showToast(opts));
}

/** @public */
export function hideToast(): void {
  void run((b) => b.hideToast());
}

export function showLoading(opts: LoadingOptions = {}): void {
  void run((b) => b.showLoading(opts));
}

export function hideLoading(): void {
  void run((b) => b.hideLoading());
}

/**
 * Closes whatever dialog or toast is open and forgets waiting modals (a fresh start for tests).
 * @internal
 */
export function resetDialogs(): void {
  if (box) box.resetDialogs();
}

export interface PageLoading {
  showLoading: (opts?: LoadingOptions) => void;
  hideLoading: () => void;
}

/**
 * The loading indicator of the page being set up. It belongs to that page: it shows only while the
 * page is on screen, goes when another page covers it (and comes back with the page while the work
 * is still out), ends when the page closes, and a late hide from a page that was left never closes
 * the indicator of the page now on screen.
 */
export function usePageLoading(): PageLoading {
  const entry = usePageEntry();
  let wanted: LoadingOptions | null = null;
  onHide(() => {
    if (wanted) hideLoading();
  });
  onShow(() => {
    if (wanted) showLoading(wanted);
  });
  onUnload(() => {
    wanted = null;
  });
  return {
    showLoading(opts = {}) {
      if (entry?.closed) return;
      wanted = opts;
      if (mayAct(entry)) showLoading(opts);
    },
    hideLoading() {
      if (wanted && mayAct(entry)) hideLoading();
      wanted = null;
    },
  };
}
