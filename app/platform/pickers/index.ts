// Pickers as promises. Each opens a bottom popup holding a Vant picker; the promise
// settles with the pick, or null when cancelled (the cancel button or a tap on the overlay).
//
// Driving them from tests: the open popup's host is `[data-testid="platform-picker"]`
// with `data-kind` "selector" | "date" | "linked"; its buttons are Vant's own
// `.van-picker__confirm` and `.van-picker__cancel`, and an option is chosen by clicking
// its `.van-picker-column__item` (one `.van-picker-column` per column).
import SelectorPopup from './SelectorPopup.vue';
import DatePopup from './DatePopup.vue';
import LinkedPopup from './LinkedPopup.vue';
import { mountPopup } from '../popupHost';
import { clampYmd, compareYmd, dateToYmd, formatYmd, parseYmd, ymdColumns, ymdToDate, type Ymd } from './date';
import type { LinkedOption, PickDateOptions, PickLinkedOptions, PickLinkedResult, PickOneOptions } from './types';

export type * from './types';

export function pickOne(opts: PickOneOptions): Promise<{ index: number; value: string } | null> {
  return mountPopup(SelectorPopup, 'platform-picker', 'selector', {
    columns: opts.columns.slice(),
    index: opts.index ?? 0,
    title: opts.title ?? '',
  });
}

/**
 * A selector opened at the entry now chosen (at the first one when the list does not hold it); the
 * index picked, or null when cancelled. An empty list has nothing to offer, so nothing opens.
 */
export async function pickIndexAt(columns: readonly string[], current: string, title?: string): Promise<number | null> {
  if (columns.length === 0) return null;
  const picked = await pickOne({ columns: [...columns], index: Math.max(0, columns.indexOf(current)), title });
  return picked ? picked.index : null;
}

const DEFAULT_START: Ymd = { y: 1900, m: 1, d: 1 };
const DEFAULT_END: Ymd = { y: 2100, m: 12, d: 31 };

export async function pickDate(opts: PickDateOptions = {}): Promise<string | null> {
  let min = parseYmd(opts.start) ?? DEFAULT_START;
  let max = parseYmd(opts.end) ?? DEFAULT_END;
  if (compareYmd(min, max) > 0) [min, max] = [max, min];
  const start = clampYmd(parseYmd(opts.value) ?? dateToYmd(new Date()), min, max);
  const picked = await mountPopup<string[] | null>(DatePopup, 'platform-picker', 'date', {
    value: ymdColumns(start),
    minDate: ymdToDate(min),
    maxDate: ymdToDate(max),
    title: opts.title ?? '',
  });
  if (!picked) return null;
  const [y = 0, m = 0, d = 0] = picked.map(Number);
  const chosen = parseYmd(formatYmd({ y, m, d })) ?? start;
  // The columns already keep to the bounds; clamp again so the result is never outside them.
  return formatYmd(clampYmd(chosen, min, max));
}

export async function pickLinked(opts: PickLinkedOptions): Promise<PickLinkedResult | null> {
  const indexes = await mountPopup<number[] | null>(LinkedPopup, 'platform-picker', 'linked', {
    options: opts.options,
    levels: opts.levels,
    indexes: opts.indexes ?? [],
    title: opts.title ?? '',
    themeColor: opts.themeColor ?? '',
    onColumnChange: opts.onColumnChange,
  });
  if (!indexes) return null;
  const picked: LinkedOption[] = [];
  let level: LinkedOption[] = opts.options;
  for (const i of indexes) {
    const entry = level[i];
    if (!entry) break;
    picked.push(entry);
    level = entry.children ?? [];
  }
  if (picked.length === 0) return null;
  return {
    values: picked.map((o) => o.value ?? o.label),
    indexes: indexes.slice(0, picked.length),
    label: picked.map((o) => o.label).join(opts.separator ?? ''),
  };
}
