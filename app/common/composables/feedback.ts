// The message banner of a page, the three toast forms, and one-shot page timers.
import { reactive, readonly } from 'vue';
import { showToast } from '../../platform/dialogs';
import { onUnload, usePageEntry } from '../../platform/navigation';
import type { VerifyResult } from '../rules/verifyRules';

/** One banner message: its look, how long it shows (ms) and its text. */
export interface MessageOptions {
  type: 'success' | 'error';
  duration: number;
  text: string;
}

/**
 * A page's banner fields, kept as named: `test` (the text), `Type` (the look) and `visible`. The
 * page's one `<Message>` binds its `messageText`, `type` and `visible` to them.
 */
export interface BannerFields {
  readonly test: string;
  readonly Type: 'success' | 'error';
  readonly visible: boolean;
}

export interface MessageDriver {
  fnMessage: (opts: MessageOptions) => void;
  banner: BannerFields;
}

/**
 * The banner of a page and its message call, one per page. A message while another shows is dropped,
 * not queued. The hiding timer is left running when the page goes: it only touches this banner.
 */
export function useMessage(): MessageDriver {
  const fields = reactive<{ test: string; Type: 'success' | 'error'; visible: boolean }>({
    test: '',
    Type: 'success',
    visible: false,
  });
  function fnMessage(opts: MessageOptions): void {
    if (fields.visible) return;
    fields.test = opts.text;
    fields.Type = opts.type;
    fields.visible = true;
    setTimeout(() => {
      fields.visible = false;
    }, opts.duration);
  }
  return { fnMessage, banner: readonly(fields) };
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

/**
 * One-shot timers that belong to the page: closing the page clears those still waiting, and one asked
 * for after it closed (by a reply that came late) never starts.
 */
export function usePageTimer(): { later: (ms: number, fn: () => void) => void; clear: () => void } {
  const entry = usePageEntry();
  const pending = new Set<ReturnType<typeof setTimeout>>();
  function later(ms: number, fn: () => void): void {
    if (entry?.closed) return;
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

/**
 * A form check: whether the field passes and the page's own message when it does not, or a
 * validator's result, whose failure carries its own message.
 */
export type FormCheck = readonly [passes: boolean, message: string] | VerifyResult;

/** The message of the first failing check, in the order given, or null when every check passes. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  for (const check of checks) {
    if ('type' in check) {
      if (!check.type) return check.err;
    } else if (!check[0]) return check[1];
  }
  return null;
}
