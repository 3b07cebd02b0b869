// The message banner driver of a page, the three toast forms, and one-shot page timers.
import { ref, type Ref } from 'vue';
import { showToast } from '../platform/dialogs';
import { onUnload } from '../platform/navigation';

export interface MessageDriver {
  test: Ref<string>;
  Type: Ref<string>;
  visible: Ref<boolean>;
  fnMessage: (opts: { type: string; duration: number; text: string }) => void;
}

/**
 * The banner's fields and driver, one set per page. A call while a message shows is dropped,
 * not queued. The hiding timer is left running when the page goes: it only touches these refs.
 */
export function useMessage(): MessageDriver {
  const test = ref('');
  const Type = ref('success');
  const visible = ref(false);
  function fnMessage(opts: { type: string; duration: number; text: string }): void {
    if (visible.value) return;
    test.value = opts.text;
    Type.value = opts.type;
    visible.value = true;
    setTimeout(() => {
      visible.value = false;
    }, opts.duration);
  }
  return { test, Type, visible, fnMessage };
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
