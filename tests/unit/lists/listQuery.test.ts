import { describe, expect, it } from 'vitest';
import {
  newListBody,
  rentingListBody,
  secondListBody,
  type NewListQuery,
  type RentingListQuery,
  type SecondListQuery,
} from '@/common/api/listQuery';
import {
  OPEN_UPPER_BOUND,
  PROJECT_PRICE_BANDS,
  RENT_BANDS,
  SALE_PRICE_BANDS,
  SALE_SQUARE_BANDS,
} from '@/common/rules/listFilterOptions';
import { checkKindBody } from '../../../backend/routes/listingSearch';

/**
 * A sale query where nothing has been chosen: each filter is ''. It has no decoration, yet the
 * expected body carries decoration '', so the builder supplies that field itself.
 */
const untouchedSale: SecondListQuery = {
  city: '成都市',
  pageNum: 1,
  area: '',
  totalPrice: '',
  totalPrice2: '',
  roomType: '',
  square: '',
  square2: '',
  buildType: '',
  buildName: '',
};
/**
 * For rentals decoration is a real filter, so it belongs to the query here.
 */
const untouchedRent: RentingListQuery = {
  city: '成都市',
  pageNum: 1,
  area: '',
  roomType: '',
  monthRent: '',
  monthRent2: '',
  decoration: '',
  buildType: '',
  buildName: '',
};
/**
 * New-build filters start as null instead of ''. Only the keyword starts as '', and the builder
 * turns it into null.
 */
const untouchedNew: NewListQuery = {
  city: '成都市',
  pageNum: 1,
  area: null,
  unitPrice: null,
  unitPrice2: null,
  buildType: null,
  buildName: '',
};

// Each body as [key, value] pairs, so that the order of the fields is part of what is compared.
const pairs = (body: Record<string, unknown>) => Object.entries(body);

// Three filter states must stay apart: '' for untouched, null after "全部", and a chosen value. The
// keyword differs, because an empty one goes out as null. The upper bound of a top band is sent as
// a number, so 300 and up becomes the pair 300 and 9999999999999.99.
describe('second-hand body', () => {
  it.each<[string, Partial<SecondListQuery>, Array<[string, unknown]>]>([
    [
      'untouched: every filter "", keyword null',
      {},
      [
        ['houseSourceType', 1],
        ['city', '成都市'],
        ['pageNum', 1],
        ['pageSize', 20],
        ['area', ''],
        ['totalPrice', ''],
        ['totalPrice2', ''],
        ['roomType', ''],
        ['square', ''],
        ['square2', ''],
        ['decoration', ''],
        ['buildName', null],
        ['buildType', ''],
      ],
    ],
    [
      'after "全部" on every tab, a keyword, page 3',
      {
        pageNum: 3,
        area: null,
        totalPrice: null,
        totalPrice2: null,
        roomType: null,
        square: null,
        square2: null,
        buildType: null,
        buildName: '锦绣',
      },
      [
        ['houseSourceType', 1],
        ['city', '成都市'],
        ['pageNum', 3],
        ['pageSize', 20],
        ['area', null],
        ['totalPrice', null],
        ['totalPrice2', null],
        ['roomType', null],
        ['square', null],
        ['square2', null],
        ['decoration', ''],
        ['buildName', '锦绣'],
        ['buildType', null],
      ],
    ],
    [
      'top bands, more than four rooms, a district and a category; no stored city',
      {
        city: undefined,
        area: '武侯区',
        totalPrice: 300,
        totalPrice2: OPEN_UPPER_BOUND,
        roomType: 5,
        square: 200,
        square2: OPEN_UPPER_BOUND,
        buildType: '别墅',
      },
      [
        ['houseSourceType', 1],
        ['pageNum', 1],
        ['pageSize', 20],
        ['area', '武侯区'],
        ['totalPrice', 300],
        ['totalPrice2', 9999999999999.99],
        ['roomType', 5],
        ['square', 200],
        ['square2', 9999999999999.99],
        ['decoration', ''],
        ['buildName', null],
        ['buildType', '别墅'],
      ],
    ],
  ])('%s', (_name, change, expected) => {
    // A change that names city as undefined overwrites the base city, because a spread copies
    // undefined values too. Merely leaving city out of the change would keep 成都市.
    const body = secondListBody({ ...untouchedSale, ...change });
    // On plain objects toEqual ignores key order and skips keys whose value is undefined. On pairs
    // both count: a leftover ['city', undefined] would make the list one entry too long and fail.
    expect(pairs(body)).toEqual(expected);
    // The JSON round trip gives the check what would travel over the wire. The check returns a
    // list, and an empty one means the body is accepted.
    expect(checkKindBody(JSON.parse(JSON.stringify(body)))).toEqual([]);
  });
});

// The lowest rent band starts at the number 0, which has to reach the body as 0. A builder that
// tested for truthiness would confuse it with an untouched filter.
describe('rental body', () => {
  it.each<[string, Partial<RentingListQuery>, Array<[string, unknown]>]>([
    [
      'untouched',
      {},
      [
        ['houseSourceType', 2],
        ['city', '成都市'],
        ['pageNum', 1],
        ['pageSize', 20],
        ['area', ''],
        ['roomType', ''],
        ['monthRent', ''],
        ['monthRent2', ''],
        ['decoration', ''],
        ['buildName', null],
        ['buildType', ''],
      ],
    ],
    [
      'lowest band, a finish, "全部" on 区域',
      { area: null, monthRent: 0, monthRent2: 500, decoration: '精装修', roomType: 2 },
      [
        ['houseSourceType', 2],
        ['city', '成都市'],
        ['pageNum', 1],
        ['pageSize', 20],
        ['area', null],
        ['roomType', 2],
        ['monthRent', 0],
        ['monthRent2', 500],
        ['decoration', '精装修'],
        ['buildName', null],
        ['buildType', ''],
      ],
    ],
    [
      'top band; no stored city',
      { city: undefined, monthRent: 5000, monthRent2: OPEN_UPPER_BOUND, buildName: '花园' },
      [
        ['houseSourceType', 2],
        ['pageNum', 1],
        ['pageSize', 20],
        ['area', ''],
        ['roomType', ''],
        ['monthRent', 5000],
        ['monthRent2', 9999999999999.99],
        ['decoration', ''],
        ['buildName', '花园'],
        ['buildType', ''],
      ],
    ],
  ])('%s', (_name, change, expected) => {
    const body = rentingListBody({ ...untouchedRent, ...change });
    expect(pairs(body)).toEqual(expected);
    expect(checkKindBody(JSON.parse(JSON.stringify(body)))).toEqual([]);
  });
});

// Empty texts become null here, while unitPrice 0 stays 0, so emptiness can't be decided the same
// way for texts and numbers. buildType also comes before area in this body, unlike the other two.
describe('new-build body', () => {
  it.each<[string, Partial<NewListQuery>, Array<[string, unknown]>]>([
    [
      'untouched: null, never ""',
      {},
      [
        ['houseSourceType', 3],
        ['city', '成都市'],
        ['pageNum', 1],
        ['pageSize', 20],
        ['buildType', null],
        ['area', null],
        ['unitPrice', null],
        ['unitPrice2', null],
        ['buildName', null],
      ],
    ],
    [
      'lowest band sends 0, not null',
      { unitPrice: 0, unitPrice2: 7000, area: '锦江区' },
      [
        ['houseSourceType', 3],
        ['city', '成都市'],
        ['pageNum', 1],
        ['pageSize', 20],
        ['buildType', null],
        ['area', '锦江区'],
        ['unitPrice', 0],
        ['unitPrice2', 7000],
        ['buildName', null],
      ],
    ],
    [
      'top band has no upper bound; empty texts go as null; no stored city',
      { city: undefined, unitPrice: 20000, unitPrice2: null, area: '', buildType: '', buildName: '云' },
      [
        ['houseSourceType', 3],
        ['pageNum', 1],
        ['pageSize', 20],
        ['buildType', null],
        ['area', null],
        ['unitPrice', 20000],
        ['unitPrice2', null],
        ['buildName', '云'],
      ],
    ],
  ])('%s', (_name, change, expected) => {
    const body = newListBody({ ...untouchedNew, ...change });
    expect(pairs(body)).toEqual(expected);
    expect(checkKindBody(JSON.parse(JSON.stringify(body)))).toEqual([]);
  });
});

describe('band tables', () => {
  it('run from 0 without gaps, and end open as each page sends it', () => {
    // The expected top differs by table: the project table ends in null, the other three in the
    // shared large number.
    for (const [bands, top] of [
      [SALE_PRICE_BANDS, OPEN_UPPER_BOUND],
      [SALE_SQUARE_BANDS, OPEN_UPPER_BOUND],
      [RENT_BANDS, OPEN_UPPER_BOUND],
      [PROJECT_PRICE_BANDS, null],
    ] as const) {
      expect(bands[0].lower).toBe(0);
      // Neighbouring bands share their edge. A gap would leave some values that no band finds; an
      // overlap would put a value in two bands.
      for (let i = 1; i < bands.length; i++) expect(bands[i].lower).toBe(bands[i - 1].upper);
      // toBe tells null from undefined, so a project band that merely lacked its upper bound would
      // fail.
      expect(bands.at(-1)!.upper).toBe(top);
    }
  });
});
