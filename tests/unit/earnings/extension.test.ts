/*
 * Mounts the app, walks from the profile page to the team-building share page, and checks its
 * picture, box height, popup and share calls. The mount tests share one harness in h, which
 * openExtension fills and afterEach takes down. The second block calls two plain functions and
 * needs no page: one maps a share scene to a target, the other turns a setting into the picture's
 * address.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { shareLog, shareTarget } from '@/platform/share';
import { TEAM_SHARE_PICTURE, computeSharePicture } from '@/common/api/earnings';
import { mountApp, type AppHarness } from '../helpers/app';
import { EXTENSION, PC, preloadPages } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
  // restoreAllMocks puts back spies only. The share function was set with defineProperty, so it
  // has to be deleted by hand or it would stay on navigator for later tests.
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

const popup = () => h.page().querySelector('[data-testid="extension-popup"]');
const mask = () => h.page().querySelector<HTMLElement>('[data-testid="extension-mask"]');

async function openExtension(): Promise<void> {
  h = await mountApp({ route: PC });
  await h.tap('[data-testid="pc-grid-好友分享"]');
  expect(h.route()).toBe(EXTENSION);
}

describe('team-building share page', () => {
  it('shows the code picture and the share button, without the popup, and asks the backend nothing', async () => {
    await openExtension();
    expect(h.page().querySelector('[data-testid="extension-code"]')!.getAttribute('src')).toBe(
      'static/image/erweima.png',
    );
    expect(h.page().querySelector('[data-testid="extension-share"]')!.textContent?.trim()).toBe('分享给朋友');
    expect(popup()).toBeNull();
    expect(mask()).toBeNull();
    // Calls under sysMessage/ are left out of the count, so only requests beyond those would fail
    // the test.
    expect(h.server.standin.calls.filter((c) => !c.path.startsWith('sysMessage/'))).toEqual([]);
  });

  it.each([
    [375, 667],
    [750, 1334],
    [414, 896],
  ])('makes the box the window height on a %d px wide window', async (width, height) => {
    // Both sizes are faked before the mount, so the page is built with them. The height must come
    // out unscaled: 1334 gives 1334px even at width 750.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    await openExtension();
    expect(h.page().querySelector<HTMLElement>('[data-testid="extension-box"]')!.style.height).toBe(`${height}px`);
  });

  it('shares the picture alone with each button’s parameters, keeping the popup open', async () => {
    const native = vi.fn().mockResolvedValue(undefined);
    // configurable must be true, otherwise the delete in afterEach could not remove the property.
    Object.defineProperty(navigator, 'share', { value: native, configurable: true });
    await openExtension();
    // The log is one array shared through the import, so it is emptied in place before the taps
    // that are to be compared.
    shareLog.length = 0;
    await h.tap('[data-testid="extension-share"]');
    expect(popup()).not.toBeNull();
    expect(mask()).not.toBeNull();
    for (const text of ['分享到朋友圈', '分享到微信好友', '分享到QQ好友']) {
      await h.tap(text);
      expect(popup()).not.toBeNull();
    }
    expect(shareLog).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: TEAM_SHARE_PICTURE },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: TEAM_SHARE_PICTURE },
      { provider: 'qq', type: 2, imageUrl: TEAM_SHARE_PICTURE },
    ]);
    expect(native).toHaveBeenCalledTimes(3);
    expect(native).toHaveBeenCalledWith({ title: '', text: '', url: TEAM_SHARE_PICTURE });
  });

  it('closes on a tap on the mask, not on one on the popup', async () => {
    await openExtension();
    await h.tap('[data-testid="extension-share"]');
    // The event bubbles, so a closing handler on an element around the popup would see it too.
    popup()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    expect(popup()).not.toBeNull();
    mask()!.click();
    await h.settle();
    expect(popup()).toBeNull();
    expect(mask()).toBeNull();
  });
});

describe('share targets and the shared picture setting', () => {
  // Both spellings of the timeline scene count, and the page itself sends the first. A scene
  // outside the table falls back to default.
  it.each<[string | undefined, string]>([
    ['WXSenceTimeline', 'timeline'],
    ['WXSceneTimeline', 'timeline'],
    ['WXSceneSession', 'session'],
    [undefined, 'default'],
    ['', 'default'],
    ['WXSceneFavorite', 'default'],
  ])('scene %j goes to %s', (scene, target) => {
    expect(shareTarget(scene)).toBe(target);
  });

  // A missing or blank setting gives the origin plus the built-in path; a filled one is trimmed
  // and used whole, without the origin.
  it.each<[string | undefined, string]>([
    [undefined, 'http://a.test/static/image/team-share.png'],
    ['  ', 'http://a.test/static/image/team-share.png'],
    [' https://cdn.test/t.png ', 'https://cdn.test/t.png'],
  ])('setting %j gives %s', (setting, address) => {
    expect(computeSharePicture(setting, 'http://a.test')).toBe(address);
  });
});
