/*
 * Answers a filtered listing search in two stages. checkKindBody first holds the body to the exact
 * form its kind sends, and any problem ends the request with a 400 listing them all. Then
 * matchesQuery narrows the listings of that kind and city, and one page of the result is returned.
 * Tables keyed by kind drive both stages, and the matching relies on what the check has
 * established, so the two must change together.
 */
import { endpoint, type StandInServer } from '../endpoint.ts';
import { pageOf } from '../paging.ts';
import { BUILD_TYPES, DECORATIONS } from '../constants.ts';
import { listingsOf, recordOf, type ListingKind, type ListingRow } from '../data/listings.ts';

// The filtered lists of the three list pages: one page of one kind in a city.
export function register(app: StandInServer): void {
  // The handler's tables and SEARCH_FIELDS are constants declared further down, so register may be
  // called only once the module has finished loading.
  endpoint(
    app,
    {
      path: 'houseSource/getHouseSourcesListByApp',
      method: 'POST',
      header: 'public-json',
      auth: false,
      fields: SEARCH_FIELDS,
    },
    ({ fields, db, ok, reply, violation }) => {
      const body = fields as unknown as Record<string, unknown>;
      const problems = checkKindBody(body);
      if (problems.length) {
        violation(...problems);
        reply.code(400);
        return { code: 400, msg: '请求不符合接口约定', data: problems };
      }
      // The cast holds because checkKindBody reports any kind other than 1, 2 or 3.
      const kind = body.houseSourceType as ListingKind;
      const city = typeof body.city === 'string' && body.city !== '' ? body.city : undefined;
      const matches = listingsOf(db.listings, kind, city).filter((row) => matchesQuery(row, body));
      // The total is taken before paging: 45 matches give a total of 45 on each page, though a
      // page asks for 20.
      return ok({
        list: pageOf(matches, body.pageNum as number, body.pageSize as number).map((row) => recordOf(row)),
        total: matches.length,
      });
    },
  );
}

/**
 * Loose on purpose: a filter may be absent, null or "" here, since the kinds differ in which of
 * these they send.
 */
const text = { type: 'string', optional: true, nullable: true, allowEmpty: true } as const;
const num = { type: 'number', optional: true, nullable: true, allowEmpty: true } as const;

/** Every field any kind sends; which of them a kind sends, and in what form, is checked below. */
const SEARCH_FIELDS = {
  houseSourceType: 'integer',
  city: 'non-empty-string?',
  pageNum: 'integer',
  pageSize: 'integer',
  area: text,
  totalPrice: num,
  totalPrice2: num,
  roomType: { type: 'integer', optional: true, nullable: true, allowEmpty: true },
  square: num,
  square2: num,
  decoration: text,
  monthRent: num,
  monthRent2: num,
  unitPrice: num,
  unitPrice2: num,
  buildName: { type: 'non-empty-string', optional: true, nullable: true },
  buildType: text,
} as const;

/** The fields of each kind in the order the list pages send them (`city` left out without a city). */
export const KIND_FIELDS: Record<ListingKind, readonly string[]> = {
  1: [
    'houseSourceType',
    'city',
    'pageNum',
    'pageSize',
    'area',
    'totalPrice',
    'totalPrice2',
    'roomType',
    'square',
    'square2',
    'decoration',
    'buildName',
    'buildType',
  ],
  2: [
    'houseSourceType',
    'city',
    'pageNum',
    'pageSize',
    'area',
    'roomType',
    'monthRent',
    'monthRent2',
    'decoration',
    'buildName',
    'buildType',
  ],
  3: ['houseSourceType', 'city', 'pageNum', 'pageSize', 'buildType', 'area', 'unitPrice', 'unitPrice2', 'buildName'],
};

/**
 * The first name of a pair is also the record's field: record.totalPrice is compared with the
 * body's totalPrice and totalPrice2.
 */
const BANDS: Record<ListingKind, Array<[string, string]>> = {
  1: [
    ['totalPrice', 'totalPrice2'],
    ['square', 'square2'],
  ],
  2: [['monthRent', 'monthRent2']],
  3: [['unitPrice', 'unitPrice2']],
};

/**
 * Fields compared for equality. Decoration is left out for kind 1, which always sends it empty,
 * and for kind 3, which does not send it.
 */
const TEXT_FILTERS: Record<ListingKind, string[]> = {
  1: ['area', 'buildType'],
  2: ['area', 'decoration', 'buildType'],
  3: ['area', 'buildType'],
};

/**
 * An undefined value does not count as unset. The key check in checkKindBody makes sure each
 * filter of the kind is present before matching.
 */
const unset = (v: unknown) => v === '' || v === null;

/** What the body of one kind must look like beyond the field types. */
export function checkKindBody(body: Record<string, unknown>): string[] {
  const kind = body.houseSourceType;
  // Returns at once because the tables below can be indexed only by a known kind.
  if (kind !== 1 && kind !== 2 && kind !== 3) return [`houseSourceType ${String(kind)} is not 1, 2 or 3`];
  const problems: string[] = [];
  const expected = KIND_FIELDS[kind].filter((name) => name !== 'city' || 'city' in body);
  const keys = Object.keys(body);
  // Comparing the joined names catches a missing field, an extra one and a wrong order in one
  // step.
  if (keys.join() !== expected.join()) {
    problems.push(`kind ${kind} sends the fields ${expected.join(', ')} in this order; got ${keys.join(', ')}`);
  }
  if ((body.pageNum as number) < 1) problems.push('pageNum starts at 1');
  if (body.pageSize !== 20) problems.push('pageSize is 20');

  // The new-build page sends an unset filter as null; the other two send "" until "全部" is chosen.
  if (kind === 3) {
    for (const name of KIND_FIELDS[3]) if (body[name] === '') problems.push(`kind 3 sends "${name}" as null, not ""`);
  }
  if (kind === 1 && body.decoration !== '') problems.push('kind 1 always sends decoration as ""');

  for (const [lower, upper] of BANDS[kind]) {
    const lo = body[lower];
    const hi = body[upper];
    // The equality refuses a mix of "" and null. Only kind 3 may leave the top open, as in
    // 20000/null; otherwise 0/50 passes while 50/50 and 80/50 fail.
    const bothUnset = unset(lo) && unset(hi) && lo === hi;
    const openTop = kind === 3 ? typeof lo === 'number' && hi === null : false;
    const closed = typeof lo === 'number' && typeof hi === 'number' && lo >= 0 && lo < hi;
    if (!bothUnset && !openTop && !closed) {
      problems.push(`band ${lower}/${upper} should be two bounds or both unset, got ${String(lo)}/${String(hi)}`);
    }
  }
  if (kind !== 3) {
    const rooms = body.roomType;
    // The top value, 5, stands for five rooms or more when matching.
    if (!unset(rooms) && !(typeof rooms === 'number' && rooms >= 1 && rooms <= 5)) {
      problems.push(`roomType should be 1 to 5, got ${JSON.stringify(rooms)}`);
    }
  }
  if (!unset(body.buildType) && !BUILD_TYPES.includes(body.buildType as string)) {
    problems.push(`buildType ${JSON.stringify(body.buildType)} is not a category`);
  }
  if (kind === 2 && !unset(body.decoration) && !DECORATIONS.includes(body.decoration as string)) {
    problems.push(`decoration ${JSON.stringify(body.decoration)} is not a finish`);
  }
  return problems;
}

/** The number of rooms of a layout text ("3室2厅1卫" -> 3). */
function roomsOf(roomType: unknown): number | undefined {
  // Only digits at the very start count; a layout in another form gives undefined.
  const m = typeof roomType === 'string' ? /^(\d+)室/.exec(roomType) : null;
  return m ? Number(m[1]) : undefined;
}

/** Bands take their lower bound in and leave their upper bound out. */
function inBand(value: unknown, lower: unknown, upper: unknown): boolean {
  // Tested before the value's type, so a listing without a numeric value is dropped only when the
  // band is set. With 50/100, a value of 50 is in and 100 is out, so adjoining bands never share a
  // listing; a null upper bound sets no limit.
  if (unset(lower) && unset(upper)) return true;
  if (typeof value !== 'number') return false;
  if (typeof lower === 'number' && value < lower) return false;
  if (typeof upper === 'number' && value >= upper) return false;
  return true;
}

/**
 * A listing must pass every filter that is set; the first failure drops it. Expects a body that
 * checkKindBody has accepted, since a missing text filter would be compared as undefined and turn
 * listings away.
 */
function matchesQuery(row: ListingRow, body: Record<string, unknown>): boolean {
  const record = row.record;
  const kind = row.kind;
  for (const name of TEXT_FILTERS[kind]) {
    if (!unset(body[name]) && record[name] !== body[name]) return false;
  }
  for (const [lower, upper] of BANDS[kind]) {
    if (!inBand(record[lower], body[lower], body[upper])) return false;
  }
  if (kind !== 3 && !unset(body.roomType)) {
    const rooms = roomsOf(record.roomType);
    const wanted = body.roomType as number;
    // A wanted 5 keeps "6室2厅", while a wanted 4 keeps only four rooms. A layout whose rooms cannot
    // be read fails any room filter.
    if (rooms === undefined || (wanted === 5 ? rooms < 5 : rooms !== wanted)) return false;
  }
  // An unset name is null and skips this. A set one matches anywhere in the building's name, with
  // case mattering.
  if (typeof body.buildName === 'string') {
    if (typeof record.buildName !== 'string' || !record.buildName.includes(body.buildName)) return false;
  }
  return true;
}
