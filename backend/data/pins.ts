// The day's pin-to-top places: a daily quota, and a record of each pin. Pinning is decided inside
// one synchronous step, so two pins racing for the last place give exactly one success.
import type { ListingRow } from './listings.ts';
import { dayText } from '../dates.ts';

/** Places a day offers unless a test sets another number. */
export const DAILY_PIN_QUOTA = 10;

export interface PinRecord {
  listingId: number;
  agentId: number;
  /** The local day of the pin, "YYYY-MM-DD". */
  day: string;
}

export interface PinBook {
  quota: number;
  records: PinRecord[];
}

export function createPinBook(): PinBook {
  return { quota: DAILY_PIN_QUOTA, records: [] };
}

/** The window of a "HH:MM-HH:MM" setting as its two texts. */
export function windowTexts(pinWindow: string): [string, string] {
  const [start = '', end = ''] = pinWindow.split('-');
  return [start, end];
}

function minutesOf(hhmm: string): number {
  const [h = NaN, m = NaN] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** Open from its start inclusive to its end exclusive, on the same day: an end before the start never opens. */
export function isWindowOpen(pinWindow: string, at: Date): boolean {
  const [start, end] = windowTexts(pinWindow).map(minutesOf) as [number, number];
  const now = at.getHours() * 60 + at.getMinutes();
  return start <= now && now < end;
}

/** The day's figures: preset places, places taken, places left. */
export function quotaOf(book: PinBook, day: string): [number, number, number] {
  const taken = book.records.filter((r) => r.day === day).length;
  return [book.quota, taken, Math.max(0, book.quota - taken)];
}

/** Pins the listing for the agent, or says why not. */
export function pinListing(
  book: PinBook,
  row: ListingRow | undefined,
  agentId: number,
  pinWindow: string,
  at: Date,
): { ok: true } | { ok: false; msg: string } {
  if (!row) return { ok: false, msg: '房源不存在' };
  if (row.recordId !== agentId) return { ok: false, msg: '只能置顶自己的房源' };
  if (row.kind !== 1) return { ok: false, msg: '只有二手房可以置顶' };
  if (!row.onShelf) return { ok: false, msg: '房源已下架' };
  if (!isWindowOpen(pinWindow, at)) return { ok: false, msg: '不在置顶时间内' };
  const day = dayText(at);
  if (row.isTop || book.records.some((r) => r.listingId === row.cId && r.day === day)) {
    return { ok: false, msg: '该房源已置顶' };
  }
  if (quotaOf(book, day)[2] <= 0) return { ok: false, msg: '今日置顶名额已满' };
  book.records.push({ listingId: row.cId, agentId, day });
  row.isTop = true;
  return { ok: true };
}
