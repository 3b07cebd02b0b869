/*
 * Checks that a list appears in steps of four rows, with the after-paint scheduler replaced by a
 * queue that the tests empty one task at a time. `staged` builds a fresh source and counter, and
 * `runTask` performs one step and lets Vue settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef, triggerRef } from 'vue';

// Each task after a frame is run by hand.
const tasks: Array<() => void> = [];
vi.mock('@/platform/screen', () => ({ afterPaintTask: (callback: () => void) => tasks.push(callback) }));
const { useStagedRows } = await import('@/common/composables/stagedRows');

async function runTask() {
  tasks.shift()?.();
  await nextTick();
}
function staged(firstSetOnly: boolean) {
  // The queue is shared and the scopes are not stopped, so steps left by an earlier test are
  // dropped here.
  tasks.length = 0;
  const source = shallowRef<number[]>([]);
  const shown = effectScope().run(() => useStagedRows(() => source.value, { firstSetOnly }))!;
  const count = () => shown.value.length;
  return { source, count };
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('rows shown a few per task', () => {
  it('a new set shows four rows, then four more in each task; rows appended to it show at once', async () => {
    const { source, count } = staged(false);
    source.value = rows(10);
    await nextTick();
    expect(count()).toBe(4);
    await runTask();
    expect(count()).toBe(8);
    await runTask();
    expect(count()).toBe(10);
    // The same array grows in place, which a shallow ref does not notice, hence `triggerRef`. All
    // 15 rows show with no task queued.
    source.value.push(...rows(5, 10));
    triggerRef(source);
    await nextTick();
    expect([count(), tasks.length]).toEqual([15, 0]);
  });

  it.each([
    { firstSetOnly: false, second: 4 },
    { firstSetOnly: true, second: 10 },
  ])('a later set (first set only: $firstSetOnly) starts with $second rows', async ({ firstSetOnly, second }) => {
    const { source, count } = staged(firstSetOnly);
    source.value = rows(6);
    await nextTick();
    await runTask();
    source.value = rows(10, 100);
    await nextTick();
    expect(count()).toBe(second);
  });

  it('a set replaced while it is shown drops the old set’s steps', async () => {
    const { source, count } = staged(false);
    source.value = rows(10);
    await nextTick();
    source.value = rows(2, 50);
    await nextTick();
    // Running the step left from the ten-row set must not raise the count above 2.
    await runTask();
    await runTask();
    expect(count()).toBe(2);
  });
});
