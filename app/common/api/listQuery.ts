// The listing list query of the new-build, second-hand and rental lists: one body builder per
// kind, each with its fields in the order the backend is sent them, and the request itself. The
// options of their filter tabs, with the values each sends, are rules/listFilterOptions.ts.
import { apiRequest, type ReplyEnvelope } from './request';
import { readCityChoiceAsync } from '../state/cityChoice';

export const LIST_PATH = 'houseSource/getHouseSourcesListByApp';
export const LIST_PAGE_SIZE = 20;

/** A filter of the second-hand and rental pages: '' never touched, null reset by "全部". */
export type TextFilter = string | null;
export type NumberFilter = number | '' | null;

interface QueryBase {
  /** The stored city's name; undefined leaves the field out of the body. */
  city: string | undefined;
  pageNum: number;
  /** The keyword box's text; sent as null when empty. */
  buildName: string;
}

export interface SecondListQuery extends QueryBase {
  area: TextFilter;
  totalPrice: NumberFilter;
  totalPrice2: NumberFilter;
  roomType: NumberFilter;
  square: NumberFilter;
  square2: NumberFilter;
  buildType: TextFilter;
}

export interface RentingListQuery extends QueryBase {
  area: TextFilter;
  roomType: NumberFilter;
  monthRent: NumberFilter;
  monthRent2: NumberFilter;
  decoration: TextFilter;
  buildType: TextFilter;
}

export interface NewListQuery extends QueryBase {
  area: string | null;
  unitPrice: number | null;
  unitPrice2: number | null;
  buildType: string | null;
}

const keyword = (text: string): string | null => (text === '' ? null : text);
const cityField = (city: string | undefined) => (city === undefined ? {} : { city });

/** Second-hand (kind 1); `decoration` has no control on this page and always goes as ''. */
export function secondListBody(q: SecondListQuery): Record<string, unknown> {
  return {
    houseSourceType: 1,
    ...cityField(q.city),
    pageNum: q.pageNum,
    pageSize: LIST_PAGE_SIZE,
    area: q.area,
    totalPrice: q.totalPrice,
    totalPrice2: q.totalPrice2,
    roomType: q.roomType,
    square: q.square,
    square2: q.square2,
    decoration: '',
    buildName: keyword(q.buildName),
    buildType: q.buildType,
  };
}

/** Rental (kind 2). */
export function rentingListBody(q: RentingListQuery): Record<string, unknown> {
  return {
    houseSourceType: 2,
    ...cityField(q.city),
    pageNum: q.pageNum,
    pageSize: LIST_PAGE_SIZE,
    area: q.area,
    roomType: q.roomType,
    monthRent: q.monthRent,
    monthRent2: q.monthRent2,
    decoration: q.decoration,
    buildName: keyword(q.buildName),
    buildType: q.buildType,
  };
}

/** New-build (kind 3): nothing goes as ''; `unitPrice` goes as held (0 for the lowest band). */
export function newListBody(q: NewListQuery): Record<string, unknown> {
  return {
    houseSourceType: 3,
    ...cityField(q.city),
    pageNum: q.pageNum,
    pageSize: LIST_PAGE_SIZE,
    buildType: q.buildType || null,
    area: q.area || null,
    unitPrice: q.unitPrice,
    unitPrice2: q.unitPrice2 ?? null,
    buildName: keyword(q.buildName),
  };
}

/** One page of a list: public, a JSON text body, no token. */
export function fetchListPage(body: Record<string, unknown>): Promise<ReplyEnvelope<unknown> | null> {
  return apiRequest({ path: LIST_PATH, method: 'POST', data: body, form: 'public-json' });
}

/** The region id of the stored city for the district query (an asynchronous read); null: none stored. */
export async function storedCityRegionId(): Promise<string | number | null> {
  return (await readCityChoiceAsync())?.id ?? null;
}
