// The message banner of a page, the three toast forms, and one-shot page timers.
import { reactive, readonly } from 'vue';
import { showToast } from '../platform/dialogs';
import { onUnload } from '../platform/navigation';

/** The page's banner messages: each shows for 3000 ms, in the error or the success look. */
export interface MessageCall {
  error: (text: string) => void;
  success: (text: string) => void;
}

/** What the page's one `<Message v-bind="banner" />` shows. */
export interface BannerBindings {
  readonly type: 'success' | 'error';
  readonly visible: boolean;
  readonly messageText: string;
}

const MESSAGE_MS = 3000;

/**
 * The banner of a page and its message call, one per page. A message while another shows is dropped,
 * not queued. The hiding timer is left running when the page goes: it only touches this banner.
 */
export function useMessage(): { message: MessageCall; banner: BannerBindings } {
  const banner = reactive<{ type: 'success' | 'error'; visible: boolean; messageText: string }>({
    type: 'success',
    visible: false,
    messageText: '',
  });
  function show(type: 'success' | 'error', text: string): void {
    if (banner.visible) return;
    banner.messageText = text;
    banner.type = type;
    banner.visible = true;
    setTimeout(() => {
      banner.visible = false;
    }, MESSAGE_MS);
  }
  return {
    message: { error: (text) => show('error', text), success: (text) => show('success', text) },
    banner: readonly(banner),
  };
}

export function successToast(text: string): void {
  showToast({ title: text, icon: 'success', duration: 2000 });
}

export function failureToast(text: string): void {
  showToast({ title: text, image: 'static/image/cancel.png', duration: 2000 });
}

/** Without a duration the platform's default applies. */
export function neutralToast(text: string, duration?: number): void {
  showToast({ title: text, icon: 'none', duration });
}

/** One-shot timers that belong to the page: closing the page clears those still waiting. */
export function usePageTimer(): { later: (ms: number, fn: () => void) => void; clear: () => void } {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      pending.delete(id);
      fn();
    }, ms);
    pending.add(id);
  }
  function clear(): void {
    for (const id of pending) clearTimeout(id);
    pending.clear();
  }
  onUnload(clear);
  return { later, clear };
}

/** A form check: whether the field passes, and the message shown when it does not. */
export type FormCheck = readonly [passes: boolean, message: string];

/** The message of the first failing check, in the order given, or null when every check passes. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}
