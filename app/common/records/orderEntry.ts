// The records order entry leaves in the central store for the confirmation pages. Each is a plain
// set of texts copied unchanged from the form's fields at the moment its step passed (nothing is
// trimmed or turned into a number); hidden rows are copied too. A commit replaces the key's whole
// value. The field lists below keep the order the form builds them in.
import type { AppStore } from '../state/store';
import { isRecordObject } from './readers';

export const RESOLD_HOUSE_FIELDS = [
  'clinchTypeValue',
  'ContractNumber',
  'houseNumber',
  'buildingName',
  'interestAddress',
  'interestNumber',
  'housePropertyValue',
  'clinchPrice',
  'sellerCommission',
  'hasPayCommission',
  'orderName',
  'orderIdNumber',
  'orderPhoneNumber',
  'ownerValue',
  'relations',
  'ownerName',
  'ownerPhone',
  'ownerIdNumber',
  'mortgageValue',
  'mortgageNumber',
] as const;

export const RESOLD_CLIENT_FIELDS = [
  'clientName',
  'clientPhone',
  'clientIDNumber',
  'ownerclientValue',
  'clientownerName',
  'clientownerRelations',
  'clientownerIDNumber',
  'clientownerPhone',
  'clientMortgageValue',
  'clientmortgageNumber',
  'clientdownPayment',
  'dealPrice',
  'clientCommission',
  'clienthasPaycommission',
  'recommendedAgent',
  'recommendedAgentPhone',
  'signingDate',
] as const;

export const RENT_FIELDS = [
  'clinchTypeValue',
  'Monthly',
  'rentCommission',
  'paymentTypeText',
  'rentHouseNumber',
  'rentClientName',
  'rentClientPhone',
  'rentHouseOwnerName',
  'rentContract',
  'rentHouseOwnerPhone',
] as const;

export const NEW_HOUSE_FIELDS = [
  'clinchTypeValue',
  'cityValue',
  'areaValue',
  'newHouseName',
  'newHouseAddress',
  'newHouseconnectPeople',
  'newHouseconnectPeoplePhone',
  'houseDesignText',
  'newHouseRoomNumber',
  'newHouseAcreage',
  'newhousePropertyValue',
  'newHouseCommission',
  'newHouseClientName',
  'newHousecoOwnerConnect',
  'newHouseClientPhone',
  'newHouseClientIDNumber',
  'newHouseConnectPhone',
  'newHousecoOwner',
  'newHousecoOwnerName',
  'newHousecoOwnerID',
  'newHousecoOwnerPhone',
] as const;

type TextRecord<K extends readonly string[]> = { [F in K[number]]: string };

/**
 * The house side of a second-hand sale. `clinchTypeValue` is always "二手房买卖"; `clinchPrice` is
 * in 万, the other amounts in 元. `ownerValue` and `mortgageValue` hold "有" or "无".
 */
export type ResoldHouseData = TextRecord<typeof RESOLD_HOUSE_FIELDS>;

/**
 * The client side of a second-hand sale (no deal kind). `ownerclientValue` holds "有" or "无",
 * `clientMortgageValue` "是" or "否"; `recommendedAgent` and `recommendedAgentPhone` may be empty.
 */
export type ResoldClientData = TextRecord<typeof RESOLD_CLIENT_FIELDS>;

/** The remarks of a second-hand sale: the text itself, at most 100 characters, may be empty. */
export type ResoldOtherNote = string;

/** A rental; `clinchTypeValue` is always "租赁". Committed before its listing number is looked up. */
export type RentData = TextRecord<typeof RENT_FIELDS>;

/** A new-build deal; `clinchTypeValue` is always "新盘"; `newHousecoOwner` holds "有" or "无". */
export type NewHouseData = TextRecord<typeof NEW_HOUSE_FIELDS>;

export const RESOLD_KIND = '二手房买卖';
export const RENT_KIND = '租赁';
export const NEW_HOUSE_KIND = '新盘';

/**
 * A stored value as a record of texts, or null when nothing of that kind has been committed yet.
 * A field that is missing or not a text reads as '' so that no screen shows "undefined".
 */
function readTexts<K extends readonly string[]>(fields: K, value: unknown): TextRecord<K> | null {
  if (!isRecordObject(value)) return null;
  const out = {} as Record<string, string>;
  for (const field of fields) {
    const v = value[field];
    out[field] = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  }
  return out as TextRecord<K>;
}

/** Picks a record's fields, in order, from a source that holds them (the form's state). */
function pickTexts<K extends readonly string[]>(fields: K, source: TextRecord<K>): TextRecord<K> {
  const out = {} as Record<string, string>;
  for (const field of fields) out[field] = (source as Record<string, string>)[field] ?? '';
  return out as TextRecord<K>;
}

export const readResoldHouseData = (value: unknown): ResoldHouseData | null => readTexts(RESOLD_HOUSE_FIELDS, value);
export const readResoldClientData = (value: unknown): ResoldClientData | null => readTexts(RESOLD_CLIENT_FIELDS, value);
export const readRentData = (value: unknown): RentData | null => readTexts(RENT_FIELDS, value);
export const readNewHouseData = (value: unknown): NewHouseData | null => readTexts(NEW_HOUSE_FIELDS, value);

/** The remarks as text; null when none have been committed yet. */
export function readResoldOtherNote(value: unknown): ResoldOtherNote | null {
  return typeof value === 'string' ? value : null;
}

export const buildResoldHouseData = (form: ResoldHouseData): ResoldHouseData => pickTexts(RESOLD_HOUSE_FIELDS, form);
export const buildResoldClientData = (form: ResoldClientData): ResoldClientData =>
  pickTexts(RESOLD_CLIENT_FIELDS, form);
export const buildRentData = (form: RentData): RentData => pickTexts(RENT_FIELDS, form);
export const buildNewHouseData = (form: NewHouseData): NewHouseData => pickTexts(NEW_HOUSE_FIELDS, form);

/** Typed access to the five order-entry keys; the store's own setters replace the whole value. */
export const orderRecords = {
  resoldHouse: (store: AppStore) => readResoldHouseData(store.resold_apartment_house_data),
  resoldClient: (store: AppStore) => readResoldClientData(store.resold_apartment_client_data),
  resoldOtherNote: (store: AppStore) => readResoldOtherNote(store.resold_apartment_other_note),
  rent: (store: AppStore) => readRentData(store.rent_data),
  newHouse: (store: AppStore) => readNewHouseData(store.new_house_data),
};

export function commitResoldHouseData(store: AppStore, record: ResoldHouseData): void {
  store.add_house_data(buildResoldHouseData(record));
}
export function commitResoldClientData(store: AppStore, record: ResoldClientData): void {
  store.add_client_data(buildResoldClientData(record));
}
export function commitResoldOtherNote(store: AppStore, note: ResoldOtherNote): void {
  store.add_other_note(note);
}
export function commitRentData(store: AppStore, record: RentData): void {
  store.add_rent_data(buildRentData(record));
}
export function commitNewHouseData(store: AppStore, record: NewHouseData): void {
  store.add_new_house_data(buildNewHouseData(record));
}
