// The listing list query of the new-build, second-hand and rental lists: one body builder per
// kind, each with its fields in the order the backend is sent them, the filter options of their
// tabs with the values each option sends, and the request itself.
import { apiRequest, type ReplyEnvelope } from '../request';
import { readCityChoiceAsync } from '../cityChoice';
import { BUILD_TYPES, DECORATIONS, type WithTags } from './houseSource';
import { isRecordObject, withTags } from './readers';

export const LIST_PATH = 'houseSource/getHouseSourcesListByApp';
export const LIST_PAGE_SIZE = 20;
/** The upper bound the second-hand and rental pages send for their open top band. */
export const OPEN_UPPER_BOUND = 9999999999999.99;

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

/** A row of a list reply as a page holds it: its tags split; an entry that is no record is an empty row. */
export function listRow<T extends object>(row: unknown): WithTags<T> {
  return withTags((isRecordObject(row) ? row : {}) as unknown as T);
}

/** The region id of the stored city for the district query (an asynchronous read); null: none stored. */
export async function storedCityRegionId(): Promise<string | number | null> {
  return (await readCityChoiceAsync())?.id ?? null;
}

// ---- filter options ----------------------------------------------------------------------

export interface TextOption {
  text: string;
}
export interface BandOption extends TextOption {
  lower: number;
  upper: number | null;
}
export interface CountOption extends TextOption {
  value: number;
}

const band = (text: string, lower: number, upper: number | null): BandOption => ({ text, lower, upper });

/** Second-hand 价格, in 万. */
export const SALE_PRICE_BANDS: readonly BandOption[] = [
  band('40万以下', 0, 40),
  band('40-60万', 40, 60),
  band('60-80万', 60, 80),
  band('80-100万', 80, 100),
  band('100-150万', 100, 150),
  band('150-200万', 150, 200),
  band('200-300万', 200, 300),
  band('300万以上', 300, OPEN_UPPER_BOUND),
];

/** Second-hand 面积, in m². */
export const SALE_SQUARE_BANDS: readonly BandOption[] = [
  band('50m²以下', 0, 50),
  band('50-70m²', 50, 70),
  band('70-90m²', 70, 90),
  band('90-100m²', 90, 100),
  band('100-130m²', 100, 130),
  band('130-150m²', 130, 150),
  band('150-200m²', 150, 200),
  band('200m²以上', 200, OPEN_UPPER_BOUND),
];

/** Rental 租金, 元 per month. */
export const RENT_BANDS: readonly BandOption[] = [
  band('500以下', 0, 500),
  band('500-1000元', 500, 1000),
  band('1000-1500元', 1000, 1500),
  band('1500-2000元', 1500, 2000),
  band('2000-3000元', 2000, 3000),
  band('3000-5000元', 3000, 5000),
  band('5000以上', 5000, OPEN_UPPER_BOUND),
];

/** New-build 价格, 元 per m²; the top band has no upper bound and sends null. */
export const PROJECT_PRICE_BANDS: readonly BandOption[] = [
  band('7000以下', 0, 7000),
  band('7000到1万', 7000, 10000),
  band('1万到1.5万', 10000, 15000),
  band('1.5万到2万', 15000, 20000),
  band('2万以上', 20000, null),
];

/** 户型 of the second-hand and rental pages: 5 stands for more than four rooms. */
export const ROOM_OPTIONS: readonly CountOption[] = [
  { text: '一室', value: 1 },
  { text: '二室', value: 2 },
  { text: '三室', value: 3 },
  { text: '四室', value: 4 },
  { text: '四室以上', value: 5 },
];

export const BUILD_TYPE_OPTIONS: readonly TextOption[] = BUILD_TYPES.map((text) => ({ text }));
export const DECORATION_OPTIONS: readonly TextOption[] = DECORATIONS.map((text) => ({ text }));
