import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();

const route = () => activePage(e).getAttribute('data-route');
const FORM = 'pages/Housing-management-list/add-house';
/**
 * Read once at load and resolved from this file's own location, so the working directory doesn't
 * matter. If the picture is missing, the file fails before a test starts.
 */
const PHOTO = readFileSync(new URL('../../app/public/static/image/house_management_1.png', import.meta.url));

async function pickOption(picker: string, option: string): Promise<void> {
  await activePage(e).locator(`[data-picker="${picker}"]`).tap();
  // The last picker is the newest one, should an earlier sheet still be in the page.
  const popup = e.page.locator('[data-testid="platform-picker"]').last();
  await popup.locator('.van-picker-column__item', { hasText: option }).first().tap();
  await popup.locator('.van-picker__confirm').tap();
  await expect.poll(() => activePage(e).locator(`[data-picker="${picker}"]`).textContent()).toContain(option);
}

/**
 * Selects by the name attribute alone, so the same helper serves inputs and textareas. `fill`
 * replaces whatever the field held.
 */
async function type(name: string, value: string): Promise<void> {
  await activePage(e).locator(`[name="${name}"]`).fill(value);
}

describe('listing entry road', () => {
  it('publishes a sale with two photos and a searched building name, then finds it in the second-hand list', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await activePage(e).getByText('录入房源', { exact: true }).tap();
    await expect.poll(route).toBe(FORM);

    await pickOption('houseType', '出售');
    await type('headline', '东南角三居急售');
    // This field is not typed into: tapping it opens the search page, and choosing a result there
    // comes back to the form.
    await activePage(e).locator('[name="buildingName"]').tap();
    await expect.poll(route).toBe('pages/searchHouse/index');
    await activePage(e).locator('.nav-search-box__input').fill('锦绣');
    await activePage(e).locator('[data-testid="nav-search-icon"]').tap();
    await activePage(e).getByText('锦绣花园二期--锦江区人民路26号').tap();
    await expect.poll(route).toBe(FORM);
    // Just the part before the dashes lands in the field: "锦绣花园二期--锦江区人民路26号" gives "锦绣花园二期".
    await expect.poll(() => activePage(e).locator('[name="buildingName"]').inputValue()).toBe('锦绣花园二期');

    await pickOption('houseSort', '住宅');
    await pickOption('area', '锦江区');
    await type('totalPrice', '135');
    await type('floorSpace', '96');
    await pickOption('decorate', '精装修');
    await type('room', '3');
    await type('hall', '2');
    await type('toilet', '1');
    await pickOption('direction', '东南');
    await type('address', '锦江区人民路26号');
    await type('tagText', '南北通透');
    // The typed text becomes a tag through this button; the detail page is later expected to show
    // exactly this one.
    await activePage(e).locator('[data-testid="tag-add"]').tap();
    await type('sellingPoint', '户型方正');
    await type('ownerAttitude', '诚心出售');
    await type('communityIntro', '小区安静');

    for (const name of ['a.png', 'b.png']) {
      // The wait for the chooser is started before the tap. Started afterwards, it could miss an
      // event that had already fired.
      const [chooser] = await Promise.all([
        e.page.waitForEvent('filechooser'),
        activePage(e).locator('[data-testid="photo-add"]').tap(),
      ]);
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
    }
    // Publishing waits until both photos are counted, since the request body is checked for two
    // images.
    await expect.poll(() => activePage(e).locator('[data-testid="photo-count"]').textContent()).toBe('2/9');

    await activePage(e).locator('[data-testid="publish"]').tap();
    await expect.poll(() => e.page.locator('.van-toast').last().textContent()).toContain('录入成功！');
    await expect.poll(route, { timeout: 5000 }).toBe('pages/homePage/homePage');
    const [post] = e.server.standin.calls.filter((c) => c.path === 'houseSource/addHouseSourcesBySell');
    expect((post!.body as { showImgs: unknown[] }).showImgs).toHaveLength(2);
    // Two upload calls for two photos: they are sent one by one, not in a single request.
    expect(e.server.standin.calls.filter((c) => c.path === 'common/uploadMultiPic')).toHaveLength(2);

    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
    // The new listing is expected at the top of the list. The building name identifies the row
    // here, and the headline confirms it on the detail page.
    const first = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => first.textContent()).toContain('锦绣花园二期');
    await first.tap();
    await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
    await expect
      .poll(() => activePage(e).locator('[data-testid="listing-title"]').textContent())
      .toBe('东南角三居急售');
    // The number is ES followed by exactly eight digits, for example ES20250001.
    expect(await activePage(e).locator('[data-testid="listing-number"]').textContent()).toMatch(/^编号：ES\d{8}$/);
    expect(await activePage(e).locator('[data-testid="listing-tag"]').allTextContents()).toEqual(['南北通透']);
  });
});
