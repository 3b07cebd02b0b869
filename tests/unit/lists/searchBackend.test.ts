// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALE_SEARCH, startStandIn } from '../backend/standInFixture.ts';

const URL_ = '/house/houseSource/getHouseSourcesListByApp';
const json = { 'content-type': 'application/json' };
type App = Awaited<ReturnType<typeof startStandIn>>['app'];
type Row = Record<string, unknown>;

/**
 * Base bodies, one per kind. The order of the keys is part of the contract, as the refused "fields
 * out of order" case shows. Spreading a base and overriding a key keeps that key's place, so
 * variants such as { ...SALE, area: '武侯区' } stay in order, while a key the base lacks lands at the
 * end.
 */
const SALE = SALE_SEARCH;
const RENT = {
  houseSourceType: 2,
  city: '成都市',
  pageNum: 1,
  pageSize: 20,
  area: '',
  roomType: '',
  monthRent: '',
  monthRent2: '',
  decoration: '',
  buildName: null,
  buildType: '',
};
/**
 * New-build marks an untouched filter with null where rentals use "". The two are not
 * interchangeable here: "" in a new-build body is refused.
 */
const NEW = {
  houseSourceType: 3,
  city: '成都市',
  pageNum: 1,
  pageSize: 20,
  buildType: null,
  area: null,
  unitPrice: null,
  unitPrice2: null,
  buildName: null,
};

/**
 * Posts one body and hands back status and parsed reply without checking either, so that the
 * refusal tests can use it too. The body is stringified here, which sends the keys in the order
 * the object holds them.
 */
async function search(app: App, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: URL_, headers: json, payload: JSON.stringify(body) });
  return { status: res.statusCode, body: res.json() as { code: number; data: { list: Row[]; total: number } } };
}

/** Every row of a query, paging through it. */
async function all(app: App, body: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = [];
  // A page with fewer than 20 rows is the last. 61 rows take four requests (20, 20, 20, 1); a
  // total that divides by 20 takes one more, empty page. The bound of 19 pages turns a backend
  // that ignores pageNum into an error instead of an endless loop.
  for (let page = 1; page < 20; page++) {
    const { body: r } = await search(app, { ...body, pageNum: page });
    rows.push(...r.data.list);
    if (r.data.list.length < 20) {
      // The total in the reply must agree with the rows really collected over all pages.
      expect(rows).toHaveLength(r.data.total);
      return rows;
    }
  }
  throw new Error('never ended');
}

/**
 * Takes the leading number of a room type, so a value starting "3室" gives 3. Without a match the
 * result is NaN, which fails every comparison, so such a row cannot pass as a match by accident.
 */
const rooms = (r: Row) => Number(/^(\d+)室/.exec(String(r.roomType))?.[1]);

// Each entry pairs a body with a predicate that every returned row must satisfy. Bands include
// their lower bound and exclude the upper one: for 150 to 200 a price of 150 belongs, 200 does
// not. roomType 5 stands for five rooms or more, while 3 means exactly three.
describe('listing search: filters', () => {
  it.each<[string, Record<string, unknown>, (r: Row) => boolean]>([
    ['sales of a district', { ...SALE, area: '武侯区' }, (r) => r.area === '武侯区'],
    [
      'sales 150-200万',
      { ...SALE, totalPrice: 150, totalPrice2: 200 },
      (r) => (r.totalPrice as number) >= 150 && (r.totalPrice as number) < 200,
    ],
    [
      'sales 300万以上',
      { ...SALE, totalPrice: 300, totalPrice2: 9999999999999.99 },
      (r) => (r.totalPrice as number) >= 300,
    ],
    ['sales 200m²以上', { ...SALE, square: 200, square2: 9999999999999.99 }, (r) => (r.square as number) >= 200],
    ['sales with more than four rooms', { ...SALE, roomType: 5 }, (r) => rooms(r) >= 5],
    [
      'sales of three rooms, after "全部" elsewhere',
      { ...SALE, roomType: 3, area: null, totalPrice: null, totalPrice2: null },
      (r) => rooms(r) === 3,
    ],
    ['sales of a category', { ...SALE, buildType: '公寓' }, (r) => r.buildType === '公寓'],
    ['sales by keyword', { ...SALE, buildName: '花园' }, (r) => String(r.buildName).includes('花园')],
    ['rentals 500以下', { ...RENT, monthRent: 0, monthRent2: 500 }, (r) => (r.monthRent as number) < 500],
    [
      'rentals 5000以上',
      { ...RENT, monthRent: 5000, monthRent2: 9999999999999.99 },
      (r) => (r.monthRent as number) >= 5000,
    ],
    [
      'rentals 精装修 of two rooms',
      { ...RENT, decoration: '精装修', roomType: 2 },
      (r) => r.decoration === '精装修' && rooms(r) === 2,
    ],
    ['projects 7000以下', { ...NEW, unitPrice: 0, unitPrice2: 7000 }, (r) => (r.unitPrice as number) < 7000],
    [
      'projects 2万以上 (open top sent as null)',
      { ...NEW, unitPrice: 20000, unitPrice2: null },
      (r) => (r.unitPrice as number) >= 20000,
    ],
    [
      'projects of a district and category',
      { ...NEW, area: '锦江区', buildType: '住宅' },
      (r) => r.area === '锦江区' && r.buildType === '住宅',
    ],
  ])('%s: only matching rows, some of them, of the kind and city', async (_name, body, match) => {
    const { app } = await startStandIn();
    const rows = await all(app, body);
    // Without this an empty result would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(match(r)).toBe(true);
      expect([r.houseSourceType, r.city]).toEqual([body.houseSourceType, '成都市']);
      // The landlord's phone number must not reach the public search reply.
      expect(r).not.toHaveProperty('landlordPhone');
    }
    // A filter narrows the kind's whole list.
    const base = { 1: SALE, 2: RENT, 3: NEW }[body.houseSourceType as 1 | 2 | 3];
    // Strictly fewer rows than the unfiltered kind proves that the filter was applied and not
    // merely accepted.
    expect(rows.length).toBeLessThan((await all(app, base)).length);
    expect(app.standin.violations).toEqual([]);
  });

  it('"" and null mean no filter; no city means every city', async () => {
    const { app } = await startStandIn();
    const untouched = await all(app, SALE);
    const reset = await all(app, {
      ...SALE,
      area: null,
      totalPrice: null,
      totalPrice2: null,
      roomType: null,
      square: null,
      square2: null,
      buildType: null,
    });
    expect(reset).toEqual(untouched);
    expect(untouched.length).toBe(61);
    // The city is left out altogether rather than sent empty; the rest pattern keeps the other
    // keys in their order.
    const { city: _city, ...noCity } = SALE;
    expect((await all(app, noCity)).length).toBeGreaterThan(untouched.length);
    // A city without listings is an ordinary empty result, not an error.
    expect((await search(app, { ...SALE, city: '昆明市' })).body.data).toEqual({ list: [], total: 0 });
  });
});

describe('listing search: contract', () => {
  // Each body departs from a valid one in a single respect, so a refusal can be traced to one
  // rule. Bounds of a band go together: 150 with null is refused for sales, although new-build may
  // send 20000 with null for its open top.
  it.each<[string, Record<string, unknown>]>([
    ['fields out of order', Object.fromEntries(Object.entries(SALE).reverse())],
    ['a rental field in a sale body', { ...SALE, monthRent: '' }],
    ['a sale body without decoration', (({ decoration: _d, ...rest }) => rest)(SALE)],
    ['a sale with a finish', { ...SALE, decoration: '精装修' }],
    ['a new-build filter sent as ""', { ...NEW, area: '' }],
    ['a band as text', { ...SALE, totalPrice: '150', totalPrice2: '200' }],
    ['half a band', { ...SALE, totalPrice: 150, totalPrice2: null }],
    ['a second-hand top band without its upper bound', { ...SALE, totalPrice: 300, totalPrice2: null }],
    ['rooms as text', { ...RENT, roomType: '3' }],
    ['rooms out of range', { ...RENT, roomType: 6 }],
    ['an empty keyword', { ...SALE, buildName: '' }],
    ['an unknown kind', { ...NEW, houseSourceType: 4 }],
    ['another page size', { ...NEW, pageSize: 10 }],
  ])('refuses %s, and records it', async (_name, body) => {
    const { app } = await startStandIn();
    const res = await search(app, body);
    expect(res.status).toBe(400);
    // Exactly one entry per refused request; the other tests rely on this record being empty after
    // valid traffic.
    expect(app.standin.violations).toHaveLength(1);
  });

  it('refuses a token header and a GET', async () => {
    const { app } = await startStandIn();
    await app.inject({ method: 'POST', url: URL_, headers: { ...json, token: 'x' }, payload: JSON.stringify(SALE) });
    await app.inject({ method: 'GET', url: URL_ + '?houseSourceType=1' });
    // One violation for the token header, one for the method.
    expect(app.standin.violations).toHaveLength(2);
  });

  it('serves the token-less district query of the list pages', async () => {
    const { app } = await startStandIn();
    const res = await app.inject({ method: 'GET', url: '/house/region/queryByRegionId?regionId=1' });
    expect(res.json().data.map((d: { regionName: string }) => d.regionName)).toContain('武侯区');
    expect(app.standin.violations).toEqual([]);
  });
});
