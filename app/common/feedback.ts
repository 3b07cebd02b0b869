// The message banner of a page, the three toast forms, and one-shot page timers.
import { reactive, readonly, ref, type Ref } from 'vue';
import { showToast } from '../platform/dialogs';
import { onUnload, usePageEntry } from '../platform/navigation';

/** One banner message: its look, how long it shows (ms) and its text. */
export interface MessageOptions {
  type: 'success' | 'error';
  duration: number;
  text: string;
}

/** What the page's one `<Message v-bind="banner" />` shows. */
export interface BannerBindings {
  readonly type: 'success' | 'error';
  readonly visible: boolean;
  readonly messageText: string;
}

export interface MessageDriver {
  /** The text shown. */
  test: Readonly<Ref<string>>;
  /** The look shown. */
  Type: Readonly<Ref<'success' | 'error'>>;
  visible: Readonly<Ref<boolean>>;
  fnMessage: (opts: MessageOptions) => void;
  /** The three fields above under the banner's own property names, bound once. */
  banner: BannerBindings;
}

/**
 * The banner of a page and its message call, one per page. A message while another shows is dropped,
 * not queued. The hiding timer is left running when the page goes: it only touches this banner.
 */
export function useMessage(): MessageDriver {
  const test = ref('');
  const Type = ref<'success' | 'error'>('success');
  const visible = ref(false);
  function fnMessage(opts: MessageOptions): void {
    if (visible.value) return;
    test.value = opts.text;
    Type.value = opts.type;
    visible.value = true;
    setTimeout(() => {
      visible.value = false;
    }, opts.duration);
  }
  return {
    test: readonly(test),
    Type: readonly(Type),
    visible: readonly(visible),
    fnMessage,
    banner: readonly(reactive({ type: Type, visible, messageText: test })),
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

/** A form check: whether the field passes, and the message shown when it does not. */
export type FormCheck = readonly [passes: boolean, message: string];

/** The message of the first failing check, in the order given, or null when every check passes. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}
