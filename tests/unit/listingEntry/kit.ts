// Opening the listing entry form as the agent does, filling it, and reading what it shows.
import { expect } from 'vitest';
import { push } from '@/platform/navigation';
import { settleImageChoice } from '@/platform/media';
import { mountApp, mountSignedIn, type AppHarness, type MountOptions } from '../helpers/app';
import { fill, openPage, pick } from '../account/pageKit';

export const FORM = 'pages/Housing-management-list/add-house';
export const SEARCH = 'pages/searchHouse/index';
export const HOME = 'pages/homePage/homePage';
export const CITY = { name: '成都市', id: 1 };
export const RENT = 'houseSource/addHouseSourcesByRent';
export const SELL = 'houseSource/addHouseSourcesBySell';
export const UPLOAD = 'common/uploadMultiPic';

/** Loads the area's pages once, so that a page's lazy load is ready within one settle. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('@/pages/homePage/homePage.vue'),
    import('@/pages/Housing-management-list/add-house.vue'),
    import('@/pages/Housing-management-list/Housing-management-list.vue'),
    import('@/pages/searchHouse/index.vue'),
  ]);
}

/** The form pushed above the home tab, signed in (or not) with the city stored (or not). */
export async function openForm(
  opts: MountOptions & { signedIn?: boolean; city?: unknown } = {},
): Promise<AppHarness> {
  const storage = { ...(opts.city === null ? {} : { city_name: opts.city ?? CITY }), ...opts.storage };
  const mount = opts.signedIn === false ? mountApp : mountSignedIn;
  const h = await mount({ ...opts, route: HOME, storage });
  await openPage(h, HOME, '录入房源');
  push('/' + FORM);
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

async function fillAreas(h: AppHarness, areas: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(areas)) await h.type(`textarea[name="${name}"]`, value);
}

/** Every row that the kind's checks look at, filled so that they pass. */
export async function fillCommon(h: AppHarness): Promise<void> {
  await fill(h, { headline: '南北通透三居', buildingName: '锦绣花园' });
  await pickRow(h, 'houseSort', '住宅');
  await pickRow(h, 'area', '武侯区');
  await fill(h, { floorSpace: '89', room: '3', hall: '', toilet: '1', address: '武侯区科华路33号' });
  await pickRow(h, 'decorate', '精装修');
  await pickRow(h, 'direction', '南');
  await addTag(h, '近地铁');
  await fillAreas(h, { communityIntro: '小区安静' });
}

export async function fillSale(h: AppHarness): Promise<void> {
  await pickRow(h, 'houseType', '出售');
  await fillCommon(h);
  await fill(h, { totalPrice: '120' });
  await fillAreas(h, { sellingPoint: '满五唯一', ownerAttitude: '诚心出售' });
}

export async function fillRent(h: AppHarness): Promise<void> {
  await pickRow(h, 'houseType', '出租');
  await fillCommon(h);
  await pickRow(h, 'rentType', '整租');
  await fill(h, { monthRent: '2500' });
  await choosePayment(h, 1, 1);
}

/** Opens the payment picker, turns its two columns to these positions and confirms. */
export async function choosePayment(h: AppHarness, deposit: number, period: number): Promise<void> {
  await h.tap('[data-picker="paymentType"]');
  const columns = () => [...document.querySelectorAll<HTMLElement>('[data-testid="platform-picker"] .van-picker-column')];
  columns()[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[deposit]!.click();
  await h.settle();
  columns()[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[period]!.click();
  await h.settle();
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
}

export function pngFile(name = 'a.png'): File {
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  return new File([bytes], name, { type: 'image/png' });
}

/** Adds photos through the add tile and the chooser. */
export async function addPhotos(h: AppHarness, names: string[]): Promise<void> {
  await h.tap('[data-testid="photo-add"]');
  expect(settleImageChoice(names.map((n) => pngFile(n)))).toBe(true);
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

export function loadingShows(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.platform-loading')].some(
    (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
  );
}

/** The body of the latest listing post of a kind. */
export function lastBody(h: AppHarness, path: string): Record<string, unknown> {
  const calls = h.calls(path);
  expect(calls.length, `a call of ${path}`).toBeGreaterThan(0);
  return calls[calls.length - 1]!.body as Record<string, unknown>;
}
