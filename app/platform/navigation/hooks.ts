import { inject, onBeforeMount, type InjectionKey } from 'vue';
import { currentPage, registerHook, startPage, type HookName, type PageEntry } from './stack';
import { scrollPageToTop } from './scroll';
import type { Query } from './routes';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function register(hook: HookName, handler: (arg?: unknown) => void): void {
  const entry = inject(PAGE_KEY, null);
  if (!entry) return;
  registerHook(entry, hook, handler);
  // Load and show run after the page's setup has registered all its handlers.
  if (!entry.hooked) {
    entry.hooked = true;
    onBeforeMount(() => startPage(entry));
  }
}

export function onLoad(handler: (query: Query) => void): void {
  register('load', (q) => handler(q as Query));
}
export function onShow(handler: () => void): void {
  register('show', handler);
}
export function onHide(handler: () => void): void {
  register('hide', handler);
}
export function onUnload(handler: () => void): void {
  register('unload', handler);
}
export function onReachBottom(handler: () => void): void {
  register('reachBottom', handler);
}
export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', handler);
}

/** Ends the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const top = currentPage();
  if (top) top.refreshing = false;
}

/** The page this component belongs to (its route and query), or null outside a page. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null);
}

/** Brings this component's page back to its top (its scroll container, kept by the page stack). */
export function usePageScrollTop(): () => void {
  const entry = usePageEntry();
  return () => {
    if (entry) scrollPageToTop(entry);
  };
}
