// 'YYYY-MM-DD' texts to and from the picker's [year, month, day] columns.

export interface Ymd {
  y: number;
  /**
   * Counted from 1, unlike the months of Date, hence the - 1 and + 1 in the conversions.
   */
  m: number;
  d: number;
}

export function parseYmd(text: string | undefined): Ymd | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim());
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const probe = new Date(y, m - 1, d);
  // Date rolls an impossible day over: 2023-02-30 becomes 2 March, so the month no longer matches
  // and the result is null.
  if (probe.getFullYear() !== y || probe.getMonth() !== m - 1 || probe.getDate() !== d) return null;
  return { y, m, d };
}

export function ymdToDate(v: Ymd): Date {
  const date = new Date(v.y, v.m - 1, v.d);
  date.setFullYear(v.y); // years before 100 would otherwise shift to 19xx
  return date;
}

export function dateToYmd(date: Date): Ymd {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatYmd(v: Ymd): string {
  return `${pad(v.y, 4)}-${pad(v.m, 2)}-${pad(v.d, 2)}`;
}

export function ymdColumns(v: Ymd): string[] {
  return [String(v.y), pad(v.m, 2), pad(v.d, 2)];
}

export function compareYmd(a: Ymd, b: Ymd): number {
  // The first non-zero difference decides: 2024-03-05 against 2024-02-28 gives 0, then 1.
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

/**
 * Needs min <= max, which pickDate ensures by swapping reversed bounds. Returns one of its
 * arguments, not a copy.
 */
export function clampYmd(v: Ymd, min: Ymd, max: Ymd): Ymd {
  if (compareYmd(v, min) < 0) return min;
  if (compareYmd(v, max) > 0) return max;
  return v;
}
