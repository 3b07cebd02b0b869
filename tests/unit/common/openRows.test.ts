/*
 * Checks the set of open rows behind a foldable list: each toggle flips one key, and a key can be
 * a place, a text or the record itself.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { useOpenRows } from '@/common/composables/openRows';

const a = { cId: 1 };
const b = { cId: 2 };
/**
 * Equal to `a` in content but a separate object, as a reloaded record would be.
 */
const sameAsA = { cId: 1 };

describe('useOpenRows', () => {
  // The columns are the taps in order, the keys then open, and the keys then folded.
  it.each<[string, Array<string | number>, Array<string | number>, Array<string | number>]>([
    ['nothing toggled: every row folded', [], [], [0, 1, 'x']],
    ['one tap opens the row', [0], [0], [1]],
    ['a second tap folds it again', [0, 0], [], [0]],
    ['rows open and fold one by one', [0, 1, 0, 2], [1, 2], [0]],
    ['a place and its text are two rows', [1], [1], ['1']],
  ])('%s', (_name, taps, open, folded) => {
    const rows = useOpenRows<string | number>();
    taps.forEach((key) => rows.toggle(key));
    // The key is put on both sides so that a failure names the row concerned.
    for (const key of open) expect([key, rows.isOpen(key)]).toEqual([key, true]);
    for (const key of folded) expect([key, rows.isOpen(key)]).toEqual([key, false]);
  });

  it('names a record by itself: a reload brings new records, shown folded', () => {
    const rows = useOpenRows<object>();
    rows.toggle(a);
    expect([rows.isOpen(a), rows.isOpen(b), rows.isOpen(sameAsA)]).toEqual([true, false, false]);
  });

  it('tells what reads it of each change', () => {
    const rows = useOpenRows<number>();
    // A computed value is cached, so it changes below only if `toggle` notifies its readers.
    const shown = computed(() => [rows.isOpen(0), rows.isOpen(1)]);
    expect(shown.value).toEqual([false, false]);
    rows.toggle(1);
    expect(shown.value).toEqual([false, true]);
    rows.toggle(1);
    expect(shown.value).toEqual([false, false]);
  });
});
