// Which rows of a list are folded open. A row is named by a key the page chooses: its record,
// where a reload brings new records and so shows every row folded again, or its place, for a
// fixed list. Keys are compared as a Set compares them.
import { shallowRef } from 'vue';

export interface OpenRows<K> {
  /** True while the row's details are shown. */
  isOpen: (key: K) => boolean;
  toggle: (key: K) => void;
}

export function useOpenRows<K>(): OpenRows<K> {
  // Replaced on each change, so that whatever read `isOpen` renders again.
  const open = shallowRef<ReadonlySet<K>>(new Set());
  return {
    isOpen: (key) => open.value.has(key),
    toggle(key) {
      const next = new Set(open.value);
      if (!next.delete(key)) next.add(key);
      open.value = next;
    },
  };
}
