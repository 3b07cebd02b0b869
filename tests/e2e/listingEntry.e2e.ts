import { describe, expect, it } from 'vitest';
import { activePage, useE2E } from './harness';
import { addPhotos, fillSale, publish, route } from './listingEntryKit';

const e = useE2E();

describe('listing entry road', () => {
  it('publishes a sale with two photos and a searched building name, then finds it in the second-hand list', async () => {
    await fillSale(e, '东南角三居急售');
    await addPhotos(e, ['a.png', 'b.png']);
    await publish(e);
    const [post] = e.server.standin.calls.filter((c) => c.path === 'houseSource/addHouseSourcesBySell');
    expect((post!.body as { showImgs: unknown[] }).showImgs).toHaveLength(2);
    // Photos go up one per request, so two photos mean two upload calls, while the single post
    // carries both in showImgs.
    expect(e.server.standin.calls.filter((c) => c.path === 'common/uploadMultiPic')).toHaveLength(2);

    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(() => route(e)).toBe('pages/secondHandHouse/secondHandHouse');
    // The new listing is expected at the head of the list, so no search is needed.
    const first = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => first.textContent()).toContain('锦绣花园二期');
    await first.tap();
    await expect.poll(() => route(e)).toBe('pages/secondHandHouse/oldDetails');
    await expect
      .poll(() => activePage(e).locator('[data-testid="listing-title"]').textContent())
      .toBe('东南角三居急售');
    expect(await activePage(e).locator('[data-testid="listing-number"]').textContent()).toMatch(/^编号：ES\d{8}$/);
    expect(await activePage(e).locator('[data-testid="listing-tag"]').allTextContents()).toEqual(['南北通透']);
  });
});
