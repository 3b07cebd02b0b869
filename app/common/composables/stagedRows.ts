// A list's rows shown a few at a time. A new set of rows (a first page, a reload) shows `perTask`
// rows at first and `perTask` more in each task after the ones before are drawn, so that showing
// a list never runs one long task for all its rows (a row's first layout costs the same whether it
// is on screen or not). Rows added to the set held (a next page, a row replaced) show at once, and
// with `firstSetOnly` so does every set after the first one with rows (a reload then keeps the
// page's height, and with it where the finger had scrolled to).
import { shallowRef, triggerRef, watch, type ShallowRef } from 'vue';
import { afterPaintTask } from '../../platform/screen';

export function useStagedRows<T>(
  source: () => readonly T[],
  { perTask = 4, firstSetOnly = false }: { perTask?: number; firstSetOnly?: boolean } = {},
): ShallowRef<readonly T[]> {
  const shown = shallowRef<readonly T[]>([]);
  let held: readonly T[] | null = null;
  let staged = false;
  function showUpTo(all: readonly T[], count: number): void {
    if (all.length > 0) staged = true;
    if (count >= all.length) {
      shown.value = all;
      return;
    }
    shown.value = all.slice(0, count);
    afterPaintTask(() => {
      if (held === all) showUpTo(all, count + perTask);
    });
  }
  watch(
    // The length too: a next page is appended to the array held.
    () => [source(), source().length] as const,
    ([all]) => {
      if (all !== held) {
        const again = firstSetOnly && staged;
        held = all;
        showUpTo(all, again ? all.length : perTask);
      } else if (shown.value === all) triggerRef(shown);
    },
    { immediate: true },
  );
  return shown;
}
