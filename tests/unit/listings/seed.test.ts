// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { seedCities } from '../../../backend/data/regions.ts';
import {
  hotListings,
  listingById,
  listingsOf,
  pinnedListings,
  recommendedProjects,
  recordOf,
  seedListings,
  type ListingKind,
  type ListingRow,
} from '../../../backend/data/listings.ts';
import { LISTING_PICTURES } from '../../../backend/data/listingSeed.ts';
import { pageOf } from '../../../backend/paging.ts';
import { AD_PICTURES, seedAds } from '../../../backend/data/ads.ts';

/**
 * Their ids are 1 and 2, and the agent test below relies on that when it counts listings by
 * recordId.
 */
const users = [
  { cId: 1, nickname: '林晓岚', phone: '13800000000', slogan: '用心找好房', icon: '' },
  { cId: 2, nickname: '周木青', phone: '13800000001', slogan: '租房找我', icon: '' },
];
const cities = seedCities();
/**
 * Built once and shared by all tests here, so none may change a row; a change would show up in the
 * tests after it.
 */
const rows = seedListings(cities, users);
/**
 * Picture addresses are relative to the app's public folder; this turns one into a file path that
 * can be looked up on disk.
 */
const publicImage = (url: string) => fileURLToPath(new URL(`../../../app/public/${url}`, import.meta.url));

const SALE_FIELDS = [
  'cId',
  'houseSourceType',
  'houseSourceNo',
  'recordTime',
  'city',
  'area',
  'buildName',
  'address',
  'builds',
  'cell',
  'floors',
  'roomNumber',
  'landlord',
  'landlordPhone',
  'totalPrice',
  'unitPrice',
  'square',
  'roomType',
  'title',
  'label',
  'buildType',
  'decoration',
  'towards',
  'years',
  'sellCore',
  'ownerAttitude',
  'communityDesc',
  'cooperateSlogan',
  'cover',
  'showImgs',
  'recorder',
  'recorderIcon',
  'recorderPhone',
  'slogan',
];
/**
 * A rental has the sale fields without the four about sale price and owner, plus its own four.
 * Filtering keeps the two lists in step when a shared field is added.
 */
const RENTAL_FIELDS = [
  ...SALE_FIELDS.filter((f) => !['totalPrice', 'unitPrice', 'sellCore', 'ownerAttitude'].includes(f)),
  'monthRent',
  'paymentType',
  'rentType',
  'introduction',
];
const PROJECT_FIELDS = [
  'cId',
  'houseSourceType',
  'city',
  'area',
  'buildName',
  'address',
  'builds',
  'cell',
  'floors',
  'label',
  'buildType',
  'decoration',
  'unitPrice',
  'apartmentArea',
  'commission',
  'introduction',
  'cover',
  'showImgs',
  'actualImgs',
  'floorPlans',
  'ownerPhone',
  'developer',
  'latestActivityTime',
  'propertyYears',
  'handRoomTime',
  'coverArea',
  'buildArea',
  'far',
  'green',
  'parks',
  'households',
  'elevatorRoomRate',
  'surroundings',
];
/**
 * Typed by listing kind, so a new kind would not compile here without its field list.
 */
const fieldsOf: Record<ListingKind, string[]> = { 1: SALE_FIELDS, 2: RENTAL_FIELDS, 3: PROJECT_FIELDS };

const num = (row: ListingRow, field: string) => row.record[field] as number;
/**
 * Both ends belong to the band, so a value on a border counts for two: 60 lies in [40, 60] and in
 * [60, 80].
 */
const inBand = (value: number, [lo, hi]: [number, number]) => value >= lo && value <= hi;

describe('listing seed', () => {
  it.each([
    ['成都市', 60, 60, 30],
    ['重庆市', 10, 10, 10],
    ['西安市', 10, 10, 10],
  ])('%s has enough listings of each kind on the shelf', (city, sales, rentals, projects) => {
    // These are lower bounds, so the seed may grow without a change here.
    expect(listingsOf(rows, 1, city).length).toBeGreaterThanOrEqual(sales);
    expect(listingsOf(rows, 2, city).length).toBeGreaterThanOrEqual(rentals);
    expect(listingsOf(rows, 3, city).length).toBeGreaterThanOrEqual(projects);
  });

  it('gives every record every field of its kind, with its pictures and a known district', () => {
    const ids = new Set<number>();
    for (const row of rows) {
      // Requires the listed fields and allows others, so an extra field does not fail the test
      // while a missing one does.
      expect(Object.keys(row.record)).toEqual(expect.arrayContaining(fieldsOf[row.kind]));
      expect(row.record.cId).toBe(row.cId);
      expect(row.record.houseSourceType).toBe(row.kind);
      ids.add(row.cId);
      // A record whose city is not among the seeded ones leaves this undefined, and the next line
      // then throws and fails the test.
      const city = cities.find((c) => c.regionName === row.record.city)!;
      expect(city.districts.map((d) => d.regionName)).toContain(row.record.area);
      const pictures = row.record.showImgs as Array<{ url: string; sort: number }>;
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      // The sort values must run 0, 1, 2 and so on in list order, without gaps; the cover below is
      // then the picture with sort 0.
      expect(pictures.map((p) => p.sort)).toEqual(pictures.map((_, i) => i));
      expect(row.record.cover).toBe(pictures[0].url);
      for (const p of pictures) expect(LISTING_PICTURES).toContain(p.url);
      const label = row.record.label as string;
      // The label is one text with commas between tags, so the limits apply to its pieces: at most
      // two tags of at most seven characters.
      expect(label.split(',').length).toBeLessThanOrEqual(2);
      for (const tag of label.split(',')) expect(tag.length).toBeLessThanOrEqual(7);
    }
    // A set drops duplicates, so equal sizes mean that no two listings share an id, whatever their
    // kinds.
    expect(ids.size).toBe(rows.length);
  });

  it('spreads the default city over every district and filter band of the list pages', () => {
    const districts = cities[0].districts.map((d) => d.regionName);
    const sales = listingsOf(rows, 1, '成都市');
    const rentals = listingsOf(rows, 2, '成都市');
    const projects = listingsOf(rows, 3, '成都市');
    // Returns the bands that no listing falls into. Comparing the result with an empty list makes
    // a failure name the uncovered bands.
    const bands = <T>(list: ListingRow[], test: (row: ListingRow, band: T) => boolean, all: T[]) =>
      all.filter((band) => !list.some((row) => test(row, band)));

    for (const list of [sales, rentals, projects]) {
      expect(bands(list, (r, d) => r.record.area === d, districts)).toEqual([]);
      expect(bands(list, (r, t) => r.record.buildType === t, ['住宅', '公寓', '商铺', '写字楼', '别墅'])).toEqual([]);
    }
    const decorations = ['毛坯', '简单装修', '中等装修', '精装修', '豪华装修'];
    expect(bands(rentals, (r, d) => r.record.decoration === d, decorations)).toEqual([]);
    expect(bands(sales, (r, d) => r.record.decoration === d, decorations)).toEqual([]);
    // The last upper end is just a very large number, so the final band takes in everything from
    // 300 up.
    const priceBands: Array<[number, number]> = [
      [0, 40],
      [40, 60],
      [60, 80],
      [80, 100],
      [100, 150],
      [150, 200],
      [200, 300],
      [300, 1e13],
    ];
    expect(bands(sales, (r, b: [number, number]) => inBand(num(r, 'totalPrice'), b), priceBands)).toEqual([]);
    const squareBands: Array<[number, number]> = [
      [0, 50],
      [50, 70],
      [70, 90],
      [90, 100],
      [100, 130],
      [130, 150],
      [150, 200],
      [200, 1e13],
    ];
    expect(bands(sales, (r, b: [number, number]) => inBand(num(r, 'square'), b), squareBands)).toEqual([]);
    const rentBands: Array<[number, number]> = [
      [0, 500],
      [500, 1000],
      [1000, 1500],
      [1500, 2000],
      [2000, 3000],
      [3000, 5000],
      [5000, 1e13],
    ];
    expect(bands(rentals, (r, b: [number, number]) => inBand(num(r, 'monthRent'), b), rentBands)).toEqual([]);
    const unitBands: Array<[number, number]> = [
      [0, 7000],
      [7000, 10000],
      [10000, 15000],
      [15000, 20000],
      [20000, 1e13],
    ];
    expect(bands(projects, (r, b: [number, number]) => inBand(num(r, 'unitPrice'), b), unitBands)).toEqual([]);
    // Takes the digits before 室, so "3室2厅1卫" gives 3. A room type that does not start this way
    // makes the match null, and the test throws.
    const rooms = (r: ListingRow) => Number(/^(\d+)室/.exec(r.record.roomType as string)![1]);
    for (const list of [sales, rentals]) {
      // The value 5 stands for more than four rooms, so a listing with six would cover it too; 1
      // to 4 must match exactly.
      expect(bands(list, (r, n: number) => (n === 5 ? rooms(r) > 4 : rooms(r) === n), [1, 2, 3, 4, 5])).toEqual([]);
    }
  });

  it('has pinned, hot and recommended listings in the default city', () => {
    expect(pinnedListings(rows, '成都市').length).toBeGreaterThanOrEqual(4);
    expect(hotListings(rows, 1, '成都市').length).toBeGreaterThan(40);
    expect(recommendedProjects(rows, '成都市').length).toBeGreaterThanOrEqual(3);
    // A city that was not seeded gives an empty list and no error.
    expect(pinnedListings(rows, '昆明市')).toEqual([]);
  });

  it('has listings of the demo agent, the second agent and other agents, some off the shelf', () => {
    // Projects are left out, so the shares below are taken over sales and rentals alone.
    const agentListings = rows.filter((r) => r.kind !== 3);
    const by = (id: number) => agentListings.filter((r) => r.recordId === id);
    expect(by(1).length).toBeGreaterThanOrEqual(4);
    expect(by(2).length).toBeGreaterThanOrEqual(4);
    // Agents other than the two users must hold more than half of these listings.
    expect(agentListings.filter((r) => r.recordId > 2).length).toBeGreaterThan(agentListings.length / 2);
    expect(by(1).some((r) => !r.onShelf)).toBe(true);
    expect(by(1)[0].record.recorder).toBe('林晓岚');
  });

  it('finds by id and pages lists', () => {
    const first = rows[0];
    expect(listingById(rows, first.cId)).toBe(first);
    expect(listingById(rows, String(first.cId))).toBe(first);
    // Converting "1e3" as a number would give 1000, so this shows that an id text is not read that
    // loosely; plain digits, as in the line before, are found.
    expect(listingById(rows, '1e3')).toBeUndefined();
    expect(listingById(rows, 1)).toBeUndefined();
    const list = Array.from({ length: 45 }, (_, i) => i);
    // Pages count from 1: page 3 of 20 starts at index 40 and holds the five entries left of 45.
    // Page 4 would start at 60, and both it and page 0 give an empty list.
    expect(pageOf(list, 3, 20)).toEqual([40, 41, 42, 43, 44]);
    expect(pageOf(list, 4, 20)).toEqual([]);
    expect(pageOf(list, 0, 20)).toEqual([]);
  });

  it('hands out copies, with the landlord only when asked', () => {
    const sale = listingsOf(rows, 1, '成都市')[0];
    // The seeded row itself carries the landlord fields, as the field test above requires; they
    // are left out of the copy unless asked for.
    const shown = recordOf(sale);
    expect(shown).not.toHaveProperty('landlord');
    expect(shown).not.toHaveProperty('landlordPhone');
    expect(recordOf(sale, { withLandlord: true })).toMatchObject({ landlord: expect.any(String) });
    // Takes a picture out of the copy's nested list. With a shared list, a seeded row of three
    // pictures would drop to two and fail the check below.
    (shown.showImgs as unknown[]).pop();
    expect((sale.record.showImgs as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  it('points only at pictures that the drawing script has made', () => {
    // The address is passed as the message, so a failure names the picture that is absent.
    for (const url of [...LISTING_PICTURES, ...AD_PICTURES]) expect(existsSync(publicImage(url)), url).toBe(true);
  });

  it('seeds three or more advertisements with headings, paragraphs, a picture and a link', () => {
    const ads = seedAds();
    expect(ads.length).toBeGreaterThanOrEqual(3);
    for (const ad of ads) {
      // Each pattern has to occur somewhere in the content, in no set order. The heading and
      // paragraph patterns match tags without attributes, and the link has to be an https address.
      for (const part of [/<h[1-6]>/, /<p>/, /<img src="[^"]+"/, /<a href="https:\/\/[^"]+"/]) {
        expect(ad.adContent).toMatch(part);
      }
    }
  });
});
