// Each page's scroll container, as its frame mounts it, so that a page can be brought back to its top.
import type { PageEntry } from './stack';

const scrollers = new Map<number, HTMLElement>();

export function setPageScroller(entry: PageEntry, el: HTMLElement | null): void {
  if (el) scrollers.set(entry.id, el);
  else scrollers.delete(entry.id);
}

export function scrollPageToTop(entry: PageEntry): void {
  const el = scrollers.get(entry.id);
  if (el) el.scrollTop = 0;
}
