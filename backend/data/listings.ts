// The listings of the stand-in and what the routes ask of them: look-ups, the lists, the records
// replies carry, new listings and the owner's changes. The seed is in listingSeed.ts.
import { pad, secondText } from '../dates.ts';
import { agentFields, type ListingAgent, type ListingKind, type ListingRow } from './listingTypes.ts';

export { seedListings } from './listingSeed.ts';
export type { ListingKind, ListingRow } from './listingTypes.ts';

// ---- queries -------------------------------------------------------------------------------

/** The listing of an id (a number or its text); undefined when there is none. */
export function listingById(rows: ListingRow[], id: number | string): ListingRow | undefined {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  return rows.find((r) => r.cId === n);
}

/** The listing whose number is given. */
export function listingByNumber(rows: ListingRow[], houseSourceNo: string): ListingRow | undefined {
  return rows.find((r) => r.record.houseSourceNo === houseSourceNo);
}

/**
 * The listings of one kind, on the shelf unless asked otherwise, in seed order (newest first).
 * Without a city: every city.
 */
export function listingsOf(
  rows: ListingRow[],
  kind: ListingKind,
  city?: string,
  opts: { includeOffShelf?: boolean } = {},
): ListingRow[] {
  return rows.filter(
    (r) => r.kind === kind && (city === undefined || r.record.city === city) && (opts.includeOffShelf || r.onShelf),
  );
}

/** The hot listings of one kind in a city (what the home tab's hot list pages through). */
export function hotListings(rows: ListingRow[], kind: ListingKind, city: string): ListingRow[] {
  return listingsOf(rows, kind, city).filter((r) => r.hot);
}

/** The pinned listings of a city. */
export function pinnedListings(rows: ListingRow[], city: string): ListingRow[] {
  return rows.filter((r) => r.onShelf && r.isTop && r.record.city === city);
}

/** The projects the home tab recommends in a city. */
export function recommendedProjects(rows: ListingRow[], city: string): ListingRow[] {
  return listingsOf(rows, 3, city).filter((r) => r.recommended);
}

/** The listings an agent entered, on and off the shelf. */
export function listingsOfAgent(rows: ListingRow[], agentId: number): ListingRow[] {
  return rows.filter((r) => r.recordId === agentId);
}

/** One page (from 1) of a list; a page beyond the end is empty. */
const LANDLORD_FIELDS = ['landlord', 'landlordPhone'] as const;

/**
 * The record as a reply carries it: a copy, so that a reply never aliases the stored row.
 * The landlord's name and phone go only to the agent who entered the listing: pass
 * `withLandlord` only after checking that.
 */
export function recordOf(row: ListingRow, opts: { withLandlord?: boolean } = {}): Record<string, unknown> {
  const copy = structuredClone(row.record) as Record<string, unknown>;
  if (!opts.withLandlord) for (const field of LANDLORD_FIELDS) delete copy[field];
  return copy;
}

// ---- new listings ----------------------------------------------------------------------------

/** Text of digits (or a decimal) as the number a record keeps; anything else stays as sent. */
function asNumber(value: unknown): unknown {
  return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : value;
}

/** A listing number not yet given: the kind's prefix, the year and a serial. */
function nextListingNumber(rows: ListingRow[], kind: 1 | 2, year: number): string {
  const prefix = `${kind === 1 ? 'ES' : 'ZF'}${year}`;
  const taken = new Set(rows.map((r) => r.record.houseSourceNo));
  let serial = rows.filter((r) => r.kind === kind).length + 1;
  while (taken.has(`${prefix}${pad(serial, 4)}`)) serial++;
  return `${prefix}${pad(serial, 4)}`;
}

/**
 * Keeps a sale or rental an agent entered: on the shelf, recorded by that agent, with a new id,
 * listing number and publishing time. It goes first, as the newest, so the lists show it on top.
 */
export function addListing(
  rows: ListingRow[],
  kind: 1 | 2,
  fields: Record<string, unknown> & { city: string; area: string },
  agent: ListingAgent,
  at: Date = new Date(),
): ListingRow {
  const cId = rows.reduce((max, r) => Math.max(max, r.cId), 1000) + 1;
  const totalPrice = asNumber(fields.totalPrice);
  const square = asNumber(fields.square);
  const record = {
    ...fields,
    cId,
    houseSourceType: kind,
    houseSourceNo: nextListingNumber(rows, kind, at.getFullYear()),
    recordTime: secondText(at),
    totalPrice,
    square,
    monthRent: asNumber(fields.monthRent),
    // The price per m² of a sale is the backend's own figure.
    ...(kind === 1 && typeof totalPrice === 'number' && typeof square === 'number' && square > 0
      ? { unitPrice: Math.round((totalPrice * 10000) / square) }
      : {}),
    ...agentFields(agent),
  };
  const row: ListingRow = {
    cId,
    kind,
    record,
    recordId: agent.cId,
    onShelf: true,
    isTop: false,
    hot: false,
    recommended: false,
  };
  rows.unshift(row);
  return row;
}

// ---- the owner's changes ---------------------------------------------------------------------

/** Puts an on-shelf listing off the shelf and an off-shelf one back; the new state is returned. */
export function toggleShelf(row: ListingRow): boolean {
  row.onShelf = !row.onShelf;
  return row.onShelf;
}

/** Sets a sale's total price (万元) or a rental's monthly rent (元); the caller has checked the value. */
export function setListingPrice(row: ListingRow, price: number): void {
  if (row.kind === 1) row.record.totalPrice = price;
  else if (row.kind === 2) row.record.monthRent = price;
}
