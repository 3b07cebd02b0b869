// Modal, toasts and the loading indicator, on Vant's function APIs: loaded on first use through
// dialogs.ts, so that the first screen carries none of their code or styles.
// Every text given here is shown as text: nothing is rendered as markup.
import { showDialog, closeDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style/index';
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast';
import 'vant/es/toast/style/index';
import { nextTick } from 'vue';
import { resolveAssetPath } from './assets';
import { trapFocus } from './focusTrap';

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Colour of the confirm button's text (a CSS colour, or a `var()` of one); the platform's own when absent. */
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

// Vant keeps one dialog; a second modal opened while one shows waits for it to close,
// so neither promise is left unsettled.
let modalChain: Promise<unknown> = Promise.resolve();
let releaseModal: (() => void) | null = null;

// The keyboard stays in the modal from the render that shows it; Escape answers as its cancel
// button would, and a modal without one must be answered.
async function trapModal(opener: Element | null, showCancel: boolean): Promise<void> {
  await nextTick();
  const box = document.querySelector<HTMLElement>('.van-dialog.platform-modal');
  if (!box) return;
  releaseModal?.();
  const cancel = () => box.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
  releaseModal = trapFocus(box, { opener, ...(showCancel ? { onEscape: cancel } : {}) });
}

function untrapModal(): void {
  releaseModal?.();
  releaseModal = null;
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    const showCancel = opts.showCancel ?? true;
    const opener = document.activeElement;
    const confirmed = showDialog({
      title: opts.title ?? '',
      message: String(opts.content ?? ''),
      allowHtml: false,
      showCancelButton: showCancel,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      ...(opts.confirmColor ? { confirmButtonColor: opts.confirmColor } : {}),
      // The browser's back button belongs to the page stack; the modal waits for an answer.
      closeOnPopstate: false,
      closeOnClickOverlay: false,
      className: 'platform-modal',
    }).then(
      () => true,
      () => false,
    );
    await trapModal(opener, showCancel);
    const confirm = await confirmed;
    untrapModal();
    return { confirm, cancel: !confirm };
  };
  const result = modalChain.then(run, run);
  modalChain = result;
  return result;
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** A picture shown in place of the icon. */
  image?: string;
  duration?: number;
  /** Block taps on the page while the toast shows. */
  mask?: boolean;
}

// Toasts and the loading indicator share Vant's single toast; remember which one shows
// so that hiding one never closes the other.
let showing: 'toast' | 'loading' | null = null;

function onClosed(kind: 'toast' | 'loading'): () => void {
  return () => {
    if (showing === kind) showing = null;
  };
}

export function showToast(opts: ToastOptions): void {
  const message = String(opts.title ?? '');
  const duration = opts.duration ?? 1500;
  const common = {
    message,
    duration,
    forbidClick: opts.mask ?? false,
    wordBreak: 'break-word' as const,
    className: 'platform-toast',
  };
  if (opts.image) {
    vantToast({ ...common, type: 'success', icon: resolveAssetPath(opts.image), onClose: onClosed('toast') });
  } else {
    const icon = opts.icon ?? 'success';
    const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon;
    vantToast({ ...common, type, onClose: onClosed('toast') });
  }
  showing = 'toast';
}

export function hideToast(): void {
  if (showing !== 'toast') return;
  showing = null;
  closeToast();
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export function showLoading(opts: LoadingOptions = {}): void {
  showLoadingToast({
    message: String(opts.title ?? ''),
    duration: 0,
    forbidClick: opts.mask ?? false,
    className: 'platform-loading',
    onClose: onClosed('loading'),
  });
  showing = 'loading';
}

export function hideLoading(): void {
  if (showing !== 'loading') return;
  showing = null;
  closeToast();
}

/** Closes whatever dialog or toast is open and forgets waiting modals (a fresh start for tests). */
export function resetDialogs(): void {
  modalChain = Promise.resolve();
  untrapModal();
  closeDialog();
  closeToast(true);
}
