/*
 * Drives the pickers as a user would, through the document. A pick function returns a promise that
 * stays open until confirm or cancel is tapped, so a test keeps the promise, flushes so that the
 * popup renders, taps, and only then awaits the result. The helpers look up the first picker in
 * the document, so a test finishes one before it opens the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pickDate, pickIndexAt, pickLinked, pickOne, type LinkedOption } from '@/platform/pickers';

/**
 * Searches the whole document because the picker puts itself there and hands back no element. The
 * error names the cause when a test taps too early or after closing.
 */
function openPicker(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="platform-picker"]');
  if (!el) throw new Error('no picker open');
  return el;
}
function tap(selector: string): void {
  openPicker().querySelector<HTMLElement>(selector)!.click();
}
/**
 * Columns count from 0, from left to right.
 */
function columnTexts(col: number): string[] {
  const column = openPicker().querySelectorAll('.van-picker-column')[col];
  return Array.from(column.querySelectorAll('.van-picker-column__item')).map((el) => el.textContent ?? '');
}
/**
 * The text must match exactly. When no entry has it, the click on undefined throws and fails the
 * test at this point.
 */
function tapOption(col: number, text: string): void {
  const column = openPicker().querySelectorAll('.van-picker-column')[col];
  const item = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
    (el) => el.textContent === text,
  );
  item!.click();
}

// Done here so that a failing test cannot leave its fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('pickOne', () => {
  it('confirms the starting choice or the tapped one, and cancel gives null', async () => {
    const first = pickOne({ columns: ['住宅', '公寓', '商铺'], index: 1 });
    await flushPromises();
    expect(openPicker().dataset.kind).toBe('selector');
    tap('.van-picker__confirm');
    expect(await first).toEqual({ index: 1, value: '公寓' });

    // With no index the picker starts on the first entry, so the 1 in the result can come only
    // from the tap.
    const second = pickOne({ columns: ['买方', '卖方'] });
    await flushPromises();
    tapOption(0, '卖方');
    await flushPromises();
    tap('.van-picker__confirm');
    expect(await second).toEqual({ index: 1, value: '卖方' });

    const third = pickOne({ columns: ['买方', '卖方'] });
    await flushPromises();
    tap('.van-picker__cancel');
    expect(await third).toBeNull();
    // The picker is out of reach as soon as the promise settles, with no timer to wait for. Its
    // host element goes later, as the next test shows.
    expect(document.querySelector('[data-testid="platform-picker"]')).toBeNull();
  });

  it('removes its host after closing', async () => {
    // Set before the picker opens, so that the delay before its host is removed runs on the fake
    // clock.
    vi.useFakeTimers();
    const picked = pickOne({ columns: ['a'] });
    await flushPromises();
    tap('.van-picker__confirm');
    await picked;
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(document.querySelector('.platform-popup-host')).toBeNull();
  });
});

describe('pickIndexAt', () => {
  const kinds = ['住宅', '公寓', '商铺'];
  it.each([
    ['on the entry now chosen', '商铺', 2],
    ['on the first entry when the list does not hold the value', '请选择', 0],
    ['on the first entry for an empty value', '', 0],
  ])('opens %s and confirms it', async (_name, current, index) => {
    const picked = pickIndexAt(kinds, current);
    await flushPromises();
    // The mark is checked before confirming, since the user must see the same entry that confirm
    // will return.
    expect(openPicker().querySelector('.van-picker-column__item--selected')?.textContent).toBe(kinds[index]);
    tap('.van-picker__confirm');
    // A value missing from the list gives 0 here, not -1 and not null: null is kept for cancel and
    // for an empty list.
    expect(await picked).toBe(index);
  });

  it('gives the tapped entry, null on cancel, and opens nothing over an empty list', async () => {
    const tapped = pickIndexAt(kinds, '住宅');
    await flushPromises();
    tapOption(0, '公寓');
    await flushPromises();
    tap('.van-picker__confirm');
    expect(await tapped).toBe(1);

    const cancelled = pickIndexAt(kinds, '住宅');
    await flushPromises();
    tap('.van-picker__cancel');
    expect(await cancelled).toBeNull();

    // Awaited directly, with nobody to tap: a picker opened over an empty list would leave this
    // waiting.
    expect(await pickIndexAt([], '住宅')).toBeNull();
    expect(document.querySelector('[data-testid="platform-picker"]')).toBeNull();
  });
});

describe('pickDate', () => {
  // A date outside the bounds moves to the nearer one, so 1960-05-05 becomes 1971-01-01.
  // 2020-02-29 is a real leap day and stays, while 2021-02-30 has the right form but is no date.
  it.each([
    ['a value inside the bounds', { value: '2020-02-29', start: '1971-01-01', end: '2099-01-01' }, '2020-02-29'],
    ['a value before the start', { value: '1960-05-05', start: '1971-01-01', end: '2099-01-01' }, '1971-01-01'],
    ['a value after the end', { value: '2100-03-03', start: '1971-01-01', end: '2099-01-01' }, '2099-01-01'],
    // not a date: today, which lies after these bounds, so their end
    ['an invalid value', { value: '2021-02-30', start: '2021-03-01', end: '2021-03-31' }, '2021-03-31'],
  ])('confirms %s within bounds', async (_name, opts, expected) => {
    const picked = pickDate(opts);
    await flushPromises();
    expect(openPicker().dataset.kind).toBe('date');
    tap('.van-picker__confirm');
    expect(await picked).toBe(expected);
  });

  it('offers only the years within the bounds', async () => {
    const picked = pickDate({ value: '2020-06-15', start: '2019-01-01', end: '2021-12-31' });
    await flushPromises();
    // Both end years are included.
    expect(columnTexts(0)).toEqual(['2019', '2020', '2021']);
    tap('.van-picker__cancel');
    expect(await picked).toBeNull();
  });
});

describe('pickLinked', () => {
  // 季付 stands under both parents, at index 1 under 押一 and at index 2 under 押二. The relinking test
  // uses this to tell a reset from a choice carried over.
  const pay: LinkedOption[] = [
    {
      label: '押一',
      value: '1',
      children: [
        { label: '月付', value: '1' },
        { label: '季付', value: '2' },
      ],
    },
    {
      label: '押二',
      value: '2',
      children: [
        { label: '半年付', value: '3' },
        { label: '年付', value: '4' },
        { label: '季付', value: '2' },
      ],
    },
  ];

  it('returns values, indexes and the joined label of the first choice', async () => {
    const picked = pickLinked({ options: pay, levels: 2, indexes: [0, 0] });
    await flushPromises();
    tap('.van-picker__confirm');
    // Without a separator the labels are joined directly.
    expect(await picked).toEqual({ values: ['1', '1'], indexes: [0, 0], label: '押一月付' });
  });

  it('relinks the next column when the first changes', async () => {
    const changes: unknown[] = [];
    const picked = pickLinked({ options: pay, levels: 2, separator: ',', onColumnChange: (c) => changes.push(c) });
    await flushPromises();
    expect(columnTexts(1)).toEqual(['月付', '季付']);
    tapOption(1, '季付');
    await flushPromises();
    tapOption(0, '押二');
    await flushPromises();
    expect(columnTexts(1)).toEqual(['半年付', '年付', '季付']);
    tap('.van-picker__confirm');
    // The second column stood on 季付, index 1. Changing the first puts it back to index 0, 半年付 with
    // value 3, and does not look for 季付 in the new list.
    expect(await picked).toEqual({ values: ['2', '3'], indexes: [1, 0], label: '押二,半年付' });
    // The callback gets the indexes after the reset, so a listener does not see the old second
    // index paired with the new first one.
    expect(changes.at(-1)).toEqual({ column: 0, index: 1, indexes: [1, 0] });
  });

  it('uses labels when entries have no value, across three levels; cancel is null', async () => {
    // Two entries on each of three levels, none with a value, so the labels themselves come back
    // as values.
    const rooms: LinkedOption[] = ['1室', '2室'].map((r) => ({
      label: r,
      children: ['0厅', '1厅'].map((h) => ({ label: h, children: ['0卫', '1卫'].map((b) => ({ label: b })) })),
    }));
    // The last index, 9, is past the end of a list of two and is drawn back to 1, which gives 1卫.
    const picked = pickLinked({ options: rooms, levels: 3, indexes: [1, 1, 9] });
    await flushPromises();
    tap('.van-picker__confirm');
    expect(await picked).toEqual({ values: ['2室', '1厅', '1卫'], indexes: [1, 1, 1], label: '2室1厅1卫' });
    const cancelled = pickLinked({ options: rooms, levels: 3 });
    await flushPromises();
    tap('.van-picker__cancel');
    expect(await cancelled).toBeNull();
  });
});
