import { readFileSync } from 'node:fs';
import path from 'node:path';
// Opening the listing entry form as the agent does, filling it, and reading what it shows.
import { expect } from 'vitest';
import { push } from '@/platform/navigation';
import { settleImageChoice } from '@/platform/media';
import { setTransport, type TransportReply, type TransportRequest } from '@/platform/http';
import { mountApp, mountSignedIn, sendToStandIn, type AppHarness, type MountOptions } from '../helpers/app';
import { openPage, pick } from '../account/pageKit';

export const FORM = 'pages/Housing-management-list/add-house';
export const SEARCH = 'pages/searchHouse/index';
export const HOME = 'pages/homePage/homePage';
export const RULES = 'pages/companySystem/companySystem';
export const CITY = { name: '成都市', id: 1 };
export const RENT = 'houseSource/addHouseSourcesByRent';
export const SELL = 'houseSource/addHouseSourcesBySell';
export const UPLOAD = 'common/uploadMultiPic';

/** Loads the area's pages once, so that a page's lazy load is ready within one settle. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('@/pages/homePage/homePage.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/Housing-management-list/add-house.vue'),
    import('@/pages/Housing-management-list/Housing-management-list.vue'),
    import('@/pages/searchHouse/index.vue'),
  ]);
}

/**
 * The form pushed above the home tab, signed in with the city stored (`city` null: none, as the
 * home tab leaves it once the agent's storage lost it). Signed out, the home tab would send the
 * agent to the login page: the form is pushed above the company rules page instead.
 */
export async function openForm(opts: MountOptions & { signedIn?: boolean; city?: unknown } = {}): Promise<AppHarness> {
  const storage = { city_name: opts.city ?? CITY, ...opts.storage };
  let h: AppHarness;
  if (opts.signedIn === false) {
    h = await mountApp({ ...opts, route: RULES, storage });
    await openPage(h, RULES, '公司制度');
  } else {
    h = await mountSignedIn({ ...opts, route: HOME, storage });
    await openPage(h, HOME, '录入房源');
  }
  if (opts.city === null) localStorage.removeItem('city_name');
  push(`/${FORM}`);
  await h.settle();
  return h;
}

export async function formShown(h: AppHarness): Promise<void> {
  await openPage(h, FORM, '确定发布');
}

export async function pickRow(h: AppHarness, picker: string, option: string): Promise<void> {
  await pick(h, `[data-picker="${picker}"]`, option);
}

export async function addTag(h: AppHarness, text: string): Promise<void> {
  await h.type('input[name="tagText"]', text);
  await h.tap('[data-testid="tag-add"]');
}

/** What a change does to a row: a text to type or an option to pick, or null to leave it untouched. */
export type Change = Record<string, string | null>;

const PICKERS = ['houseSort', 'rentType', 'area', 'decorate', 'direction'];
const AREAS = ['introduction', 'sellingPoint', 'ownerAttitude', 'communityIntro'];

function defaults(rent: boolean): Record<string, string> {
  return {
    headline: '南北通透三居',
    buildingName: '锦绣花园',
    houseSort: '住宅',
    ...(rent ? { rentType: '整租', monthRent: '2500', paymentType: '押一月付' } : { totalPrice: '120' }),
    area: '武侯区',
    floorSpace: '89',
    decorate: '精装修',
    room: '3',
    hall: '',
    toilet: '1',
    direction: '南',
    address: '武侯区科华路33号',
    tag: '近地铁',
    ...(rent ? {} : { sellingPoint: '满五唯一', ownerAttitude: '诚心出售' }),
    communityIntro: '小区安静',
  };
}

/**
 * Fills every row that the kind's checks look at so that they pass, then as the change says (it
 * may also fill rows of the other kind). `kind` null picks no kind: the rent rows show.
 */
export async function fillForm(h: AppHarness, kind: '出租' | '出售' | null, change: Change = {}): Promise<void> {
  if (kind) await pickRow(h, 'houseType', kind);
  const rows = { ...defaults(kind !== '出售'), ...change };
  for (const [name, value] of Object.entries(rows)) {
    if (value === null) continue;
    if (PICKERS.includes(name)) await pickRow(h, name, value);
    else if (name === 'paymentType') await choosePayment(h, 0, 0);
    else if (name === 'tag') await addTag(h, value);
    else if (AREAS.includes(name)) await h.type(`textarea[name="${name}"]`, value);
    else await h.type(`input[name="${name}"]`, value);
  }
}

/** Opens the payment picker, turns its two columns to these positions and confirms. */
export async function choosePayment(h: AppHarness, deposit: number, period: number): Promise<void> {
  await h.tap('[data-picker="paymentType"]');
  const columns = () => [
    ...document.querySelectorAll<HTMLElement>('[data-testid="platform-picker"] .van-picker-column'),
  ];
  columns()[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[deposit]!.click();
  await h.settle();
  columns()[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[period]!.click();
  await h.settle();
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
}

/** A PNG whose last byte tells the photos apart once the stand-in has stored them. */
export function pngFile(name = 'a.png', marker = 0): File {
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, marker]);
  return new File([bytes], name, { type: 'image/png' });
}

/** The marker of the photo an uploaded address holds, read back from the stand-in's folder. */
export function markerOf(h: AppHarness, address: unknown): number {
  const name = String(address).split('/uploads/')[1] ?? '';
  const bytes = readFileSync(path.join(h.server.settings.uploadDir, name));
  return bytes[bytes.length - 1]!;
}

/** Adds photos through the add tile and the chooser. */
export async function addPhotos(h: AppHarness, markers: number[]): Promise<void> {
  await h.tap('[data-testid="photo-add"]');
  expect(settleImageChoice(markers.map((m) => pngFile(`p${m}.png`, m)))).toBe(true);
  await h.settle();
}

/** Long-presses the photo at a position (the phone reports it as the context menu). */
export async function longPress(h: AppHarness, index: number): Promise<void> {
  const tile = h.page().querySelectorAll<HTMLElement>('[data-testid="photo-tile"]')[index];
  expect(tile, `photo ${index}`).toBeDefined();
  tile!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
  await h.settle();
}

export function photoCount(h: AppHarness): string {
  return h.page().querySelector('[data-testid="photo-count"]')?.textContent?.trim() ?? '';
}

export function shownValue(h: AppHarness, picker: string): string {
  return h.page().querySelector(`[data-picker="${picker}"] .form-row__value`)?.textContent?.trim() ?? '';
}

/** The body of the latest listing post of a kind. */
export function lastBody(h: AppHarness, path: string): Record<string, unknown> {
  const calls = h.calls(path);
  expect(calls.length, `a call of ${path}`).toBeGreaterThan(0);
  return calls[calls.length - 1]!.body as Record<string, unknown>;
}

/**
 * Puts a transport in front of the stand-in that lets a rule answer chosen calls itself: 'throw'
 * for a call that gets no reply at all, or a raw reply (a body that is not JSON, say). The rest
 * reach the stand-in as usual.
 */
export function rewire(h: AppHarness, rule: (req: TransportRequest) => 'throw' | TransportReply | undefined): void {
  setTransport(async (req) => {
    const own = rule(req);
    if (own === 'throw') throw new Error('no reply');
    return own ?? sendToStandIn(h.server, req);
  });
}

/** A call of an endpoint path, by the transport request's URL. */
export function isCall(req: TransportRequest, path: string): boolean {
  return new URL(req.url).pathname.replace(/\/+/g, '/').endsWith('/' + path);
}
