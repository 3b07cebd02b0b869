// The chosen city, kept under `city_name` across restarts; nothing in the app removes it.
import { getStorage, getStorageSync, setStorage } from '../../platform/storage';

export interface CityChoice {
  /** The city's regionName: listing requests send it as `city`. */
  name: string;
  /** The city's region id: district queries send it as `regionId`. */
  id: string | number;
}

export const CITY_KEY = 'city_name';

/** The city the home tab shows while none has been chosen. */
export const DEFAULT_CITY = '成都市';

/** A choice as read back: `id` is absent when what was stored had no usable one. */
export interface StoredCityChoice {
  name: string;
  id?: string | number;
}

/** The stored choice, or null when none with a non-empty `name` is stored. */
export function readCityChoice(): StoredCityChoice | null {
  return parseCityChoice(getStorageSync<unknown>(CITY_KEY));
}

/** The same, read through the asynchronous storage call. */
export async function readCityChoiceAsync(): Promise<StoredCityChoice | null> {
  return parseCityChoice(await getStorage<unknown>(CITY_KEY));
}

function parseCityChoice(value: unknown): StoredCityChoice | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, id } = value as { name?: unknown; id?: unknown };
  if (typeof name !== 'string' || name === '') return null;
  const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return usable ? { name, id: id } : { name };
}

/** Stores a choice; resolves once it has landed, so a relaunch after it reads the new city. */
export function writeCityChoice(choice: CityChoice): Promise<void> {
  return setStorage(CITY_KEY, { name: choice.name, id: choice.id });
}
