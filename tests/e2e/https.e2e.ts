import { describe, expect, it } from 'vitest';
import { makeCertificate } from '../../bench/tls';
import { activePage, useE2E } from './harness';
import { addPhotos, fillSale, publish, route } from './listingEntryKit';

// The stand-in over HTTPS (HTTP/2), as a production host serves the app: a picture it answers for an
// upload must load on the secure page, not be refused as mixed content.
const e = useE2E({}, makeCertificate());

describe('over HTTPS', () => {
  it('shows a published photo in the second-hand list', async () => {
    expect(e.origin).toMatch(/^https:/);
    await fillSale(e, '南向两居带照片');
    await addPhotos(e, ['a.png']);
    await publish(e);

    await activePage(e).getByText('二手房', { exact: true }).tap();
    await expect.poll(() => route(e)).toBe('pages/secondHandHouse/secondHandHouse');
    const first = activePage(e).locator('[data-testid="list-row"]').first();
    await expect.poll(() => first.textContent()).toContain('锦绣花园二期');
    const cover = first.locator('img.list-row__cover');
    await expect
      .poll(() =>
        cover.evaluate((img: HTMLImageElement) => ({
          src: img.src,
          loaded: img.complete && img.naturalWidth > 0,
          placeholder: img.dataset.fallback === 'true',
        })),
      )
      .toEqual({
        src: expect.stringMatching(`^${e.origin}/uploads/[0-9a-f]{32}\\.png$`),
        loaded: true,
        placeholder: false,
      });
  });
});
