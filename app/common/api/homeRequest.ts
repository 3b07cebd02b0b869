// The home data request, and its early start: start-up sends the home tab's first request while
// the page's code is still loading, and the page's first load takes that reply in place of
// sending its own. The request is the same one (path, city, header form), and the page shows
// its reply only when its own load would have.
import { apiRequest, type ReplyEnvelope } from '@/common/api/request';
import { DEFAULT_CITY, readCityChoice } from '@/common/state/cityChoice';

export const HOME_DATA_PATH = 'houseSource/getHouseSourcesMainListByApp';

type HomeReply = Promise<ReplyEnvelope<unknown> | null>;

export function requestHomeData(city: string): HomeReply {
  return apiRequest<unknown>({ path: HOME_DATA_PATH, data: { city }, form: 'public-get-json' });
}

/** The city the home tab is created with: the stored choice's name, else the default. */
export function homeCity(): string {
  return readCityChoice()?.name ?? DEFAULT_CITY;
}

let early: { city: string; reply: HomeReply } | null = null;

/** Start-up, when the home tab is the first page: its first home data request goes out now. */
export function startHomeDataEarly(): void {
  const city = homeCity();
  early = { city, reply: requestHomeData(city) };
}

/** A home data request: the early one for the first load of the same city, else a new one. */
export function homeDataRequest(city: string): HomeReply {
  const taken = early;
  early = null;
  return taken && taken.city === city ? taken.reply : requestHomeData(city);
}
