/*
 * Drives share down its two paths: the browser's own navigator.share where it exists, and
 * otherwise a sheet in the page with copy and cancel buttons. Each test sets up navigator first,
 * since that decides the path. The sheet tests start share without awaiting it, wait for the
 * sheet, click a button and only then await the promise. Both paths add to the same shareLog
 * array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { share, shareLog } from '@/platform/share';

const request = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '锦江 <b>花园</b>',
  summary: '三室两厅',
  href: 'http://h/h5/oldDetails.html?id=3&houseSourceType=1',
  imageUrl: 'http://h/a.png',
};

function sheet(): HTMLElement | null {
  return document.querySelector('[data-testid="platform-share-sheet"]');
}
// The sheet's code loads on first use.
const sheetShown = () => vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 });

beforeEach(() => {
  // Emptied in place because the array belongs to the share module and an imported binding can't
  // be reassigned.
  shareLog.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals undoes only vi.stubGlobal, so a share defined straight on navigator is
  // deleted here; that works because it was defined as configurable.
  Reflect.deleteProperty(navigator, 'share');
  document.body.innerHTML = '';
});

describe('share through the Web Share API', () => {
  it('hands title, summary and link over and logs the request', async () => {
    const native = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: native, configurable: true });
    await share(request);
    expect(native).toHaveBeenCalledWith({ title: request.title, text: '三室两厅', url: request.href });
    expect(shareLog).toEqual([request]);
    expect(sheet()).toBeNull();
  });

  it('takes a user cancel as the end, not as an error', async () => {
    // Browsers reject with the name AbortError when the user dismisses the share dialog.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    Object.defineProperty(navigator, 'share', { value: vi.fn().mockRejectedValue(abort), configurable: true });
    await expect(share(request)).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
  });
});

describe('share without the Web Share API', () => {
  it('shows the title and link as text and copies the link', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const done = share(request);
    await sheetShown();
    const el = sheet();
    expect(el).not.toBeNull();
    expect(el!.textContent).toContain('锦江 <b>花园</b>');
    // The title holds literal b tags, so a b element here would mean it was inserted as HTML.
    expect(el!.querySelector('b')).toBeNull();
    expect(el!.querySelector('[data-testid="platform-share-link"]')!.textContent).toBe(request.href);
    (el!.querySelector('[data-testid="platform-share-copy"]') as HTMLElement).click();
    await done;
    expect(writeText).toHaveBeenCalledWith(request.href);
    expect(document.querySelector('.van-toast')?.textContent).toContain('已复制');
    expect(sheet()).toBeNull();
  });

  it('falls back to a selected textarea when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: undefined,
      clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) },
    });
    let copied = '';
    const exec = vi.fn(() => {
      // The value is read during the call, because the textarea is gone once the share has
      // finished.
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value;
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    // With no href, the image address is what gets copied.
    const done = share({ ...request, type: 2, href: undefined, title: undefined });
    await sheetShown();
    (document.querySelector('[data-testid="platform-share-copy"]') as HTMLElement).click();
    await done;
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe(request.imageUrl);
    expect(document.querySelector('textarea')).toBeNull();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('closes without copying on cancel', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: vi.fn() } });
    const done = share(request);
    await sheetShown();
    (document.querySelector('[data-testid="platform-share-cancel"]') as HTMLElement).click();
    await done;
    expect(sheet()).toBeNull();
    // The request is logged even though the user cancelled.
    expect(shareLog).toHaveLength(1);
  });
});
