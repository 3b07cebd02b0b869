// Readers of listing records: tags, empty values, units, pictures, layout text and kind.
// Replies are outside input: every reader takes whatever arrived and never yields "undefined",
// "null" or "[object Object]" for a screen to show.
import type { HouseSourceKind, WithTags } from './houseSource';

/** What a row with a fallback shows for a missing, null, empty or zero value. */
export const EMPTY_TEXT = '暂无数据';

/** Splits a `label` at every ",", empty pieces included; anything but a text gives no tags. */
export function splitTags(label: unknown): string[] {
  return typeof label === 'string' ? label.split(',') : [];
}

/** A copy of the record with its `label` split into tags. */
export function withTags<T extends object>(record: T): WithTags<T> {
  return { ...record, label: splitTags((record as { label?: unknown }).label) };
}

/** The records of a list reply with their tags split; entries that are not records are dropped. */
export function tagRows<T extends object = Record<string, unknown>>(list: unknown): WithTags<T>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecordObject).map((row) => withTags(row as T));
}

/** A row of a list reply as a page holds it: its tags split; an entry that is no record is an empty row. */
export function listRow<T extends object>(row: unknown): WithTags<T> {
  return withTags((isRecordObject(row) ? row : {}) as unknown as T);
}

/** The records of a list reply as they are (no tag split); entries that are not records are dropped. */
export function recordRows<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecordObject) as T[]) : [];
}

export function isRecordObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A value a screen may show as it is: a text or a finite number. */
function shownForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Missing, null, the empty text or the number 0 (and anything that is neither text nor number). */
export function isEmptyValue(value: unknown): boolean {
  const text = shownForm(value);
  return text === undefined || text === '' || value === 0;
}

/** A row with a fallback: the value, or "暂无数据". A value with a unit goes through its unit's reader. */
export function valueOr(value: unknown): string {
  return isEmptyValue(value) ? EMPTY_TEXT : plainText(value);
}

/** A row without a fallback: the value as received, or nothing at all when there is none. */
export function plainText(value: unknown): string {
  return shownForm(value) ?? '';
}

/** A value with its unit, in the three forms the screens write it; each screen takes the one its rows use. */
interface UnitReader {
  /** With a fallback: the value and its unit, or "暂无数据" without the unit. */
  or: (value: unknown) => string;
  /** Without a fallback: the unit follows a delivered value only; nothing at all without one. */
  bare: (value: unknown) => string;
  /** A fixed unit: it stands after the value as received, or alone when there is none. */
  fixed: (value: unknown) => string;
}

function unitReader(unit: string): UnitReader {
  return {
    or: (value) => (isEmptyValue(value) ? EMPTY_TEXT : plainText(value) + unit),
    bare: (value) => {
      const text = plainText(value);
      return text === '' ? '' : text + unit;
    },
    fixed: (value) => plainText(value) + unit,
  };
}

/** Ten thousand 元: a sale's price. */
export const wan = unitReader('万');
/** The same, as own listings write it. */
export const wanYuan = unitReader('万元');
export const yuan = unitReader('元');
export const yuanPerM2 = unitReader('元/m²');
/** An area, as most screens write it. */
export const m2 = unitReader('m²');
/** An area, as own listings and the deal screens write it ("㎡", one sign). */
export const sqm = unitReader('㎡');
export const years = unitReader('年');
export const percent = unitReader('%');

/** The picture addresses of `showImgs` (or any {url} list), in list order; `sort` is not consulted. */
export function pictureUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (isRecordObject(entry) ? entry.url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The layout text the entry form writes: each box as typed, an empty box keeps its place empty. */
export function composeRoomType(rooms: string, livingRooms: string, bathrooms: string): string {
  return `${rooms}室${livingRooms}厅${bathrooms}卫`;
}

/** The kind of a record or a route query: "1" and 1 are the same kind; anything else is none. */
export function kindOf(value: unknown): HouseSourceKind | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** A record id as received (text or number), for a route query; anything else is none. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/**
 * An address the app may load or open: http(s), or a path on the app's own server. Any other
 * scheme (javascript:, data:, file:, ...) is refused. Browsers drop blanks and control characters
 * inside a scheme ("java\tscript:"), so they are dropped before looking at it.
 */
export function isSafeAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
  if (compact === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return scheme ? /^https?$/i.test(scheme[1] ?? '') : true;
}

/** A picture address from a reply, or '' (no picture) when it is none or not a safe address. */
export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  return isSafeAddress(url) ? url : '';
}
