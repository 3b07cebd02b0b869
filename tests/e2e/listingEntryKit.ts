// Driving the listing entry form in the browser: a sale filled row by row (its building name picked
// on the search page), photos chosen through the file chooser, and the publish tap.
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { activePage, openApp, signedInRecord, type E2E } from './harness';

export const FORM = 'pages/Housing-management-list/add-house';
export const PHOTO = readFileSync(new URL('../../app/public/static/image/house_management_1.png', import.meta.url));

export const route = (e: E2E) => activePage(e).getAttribute('data-route');

async function pickOption(e: E2E, picker: string, option: string): Promise<void> {
  await activePage(e).locator(`[data-picker="${picker}"]`).tap();
  const popup = e.page.locator('[data-testid="platform-picker"]').last();
  await popup.locator('.van-picker-column__item', { hasText: option }).first().tap();
  await popup.locator('.van-picker__confirm').tap();
  await expect.poll(() => activePage(e).locator(`[data-picker="${picker}"]`).textContent()).toContain(option);
}

async function type(e: E2E, name: string, value: string): Promise<void> {
  await activePage(e).locator(`[name="${name}"]`).fill(value);
}

/** Signs the demo agent in, opens the form from the home tab and fills a sale in 锦绣花园二期 titled `title`. */
export async function fillSale(e: E2E, title: string): Promise<void> {
  await openApp(e, { userLoginInfor: signedInRecord(e) });
  await activePage(e).getByText('录入房源', { exact: true }).tap();
  await expect.poll(() => route(e)).toBe(FORM);

  await pickOption(e, 'houseType', '出售');
  await type(e, 'headline', title);
  await activePage(e).locator('[name="buildingName"]').tap();
  await expect.poll(() => route(e)).toBe('pages/searchHouse/index');
  await activePage(e).locator('.nav-search-box__input').fill('锦绣');
  await activePage(e).locator('[data-testid="nav-search-icon"]').tap();
  await activePage(e).getByText('锦绣花园二期--锦江区人民路26号').tap();
  await expect.poll(() => route(e)).toBe(FORM);
  await expect.poll(() => activePage(e).locator('[name="buildingName"]').inputValue()).toBe('锦绣花园二期');

  await pickOption(e, 'houseSort', '住宅');
  await pickOption(e, 'area', '锦江区');
  await type(e, 'totalPrice', '135');
  await type(e, 'floorSpace', '96');
  await pickOption(e, 'decorate', '精装修');
  await type(e, 'room', '3');
  await type(e, 'hall', '2');
  await type(e, 'toilet', '1');
  await pickOption(e, 'direction', '东南');
  await type(e, 'address', '锦江区人民路26号');
  await type(e, 'tagText', '南北通透');
  await activePage(e).locator('[data-testid="tag-add"]').tap();
  await type(e, 'sellingPoint', '户型方正');
  await type(e, 'ownerAttitude', '诚心出售');
  await type(e, 'communityIntro', '小区安静');
}

/** Chooses one photo per name through the strip's add button. */
export async function addPhotos(e: E2E, names: string[]): Promise<void> {
  for (const name of names) {
    const [chooser] = await Promise.all([
      e.page.waitForEvent('filechooser'),
      activePage(e).locator('[data-testid="photo-add"]').tap(),
    ]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  }
  await expect.poll(() => activePage(e).locator('[data-testid="photo-count"]').textContent()).toBe(`${names.length}/9`);
}

/** Taps 确定发布 and waits for the success toast and the way back to the home tab. */
export async function publish(e: E2E): Promise<void> {
  await activePage(e).locator('[data-testid="publish"]').tap();
  await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('录入成功！');
  await expect.poll(() => route(e), { timeout: 5000 }).toBe('pages/homePage/homePage');
}
