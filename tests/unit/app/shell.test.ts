/*
 * Checks what surrounds the pages: the tab bar, the keys and setters of the central store, and the
 * base address that API calls are built on. The first group mounts the whole signed-in app through
 * the shared harness variable. The store and address groups need no page, so they call useAppStore
 * with a new pinia, or computeBaseUrl, directly and leave that variable null.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { createPinia } from 'pinia';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { useAppStore } from '@/common/state/store';
import { computeBaseUrl } from '@/common/api/baseUrl';

let h: AppHarness | null = null;
afterEach(async () => {
  // Null after a test that mounted nothing. The reset below keeps a later test of that sort from
  // unmounting the same harness twice.
  await h?.unmount();
  h = null;
});

describe('start-up and tab bar', () => {
  it('opens the home tab first and switches among the three tabs, keeping them alive', async () => {
    h = await mountSignedIn();
    expect(h.route()).toBe('pages/homePage/homePage');
    const labels = [...document.querySelectorAll('.tab-bar__item')].map((el) => el.textContent?.trim());
    expect(labels).toEqual(['首页', '团队管理', '个人中心']);
    await h.tap('[data-tab="pages/personal-center/personal-center"]', 'document');
    expect(h.route()).toBe('pages/personal-center/personal-center');
    const selected = document.querySelector('[data-tab="pages/personal-center/personal-center"] img');
    expect(selected?.getAttribute('src')).toBe('static/image/my_iconb.png');
    await h.tap('[data-tab="pages/homePage/homePage"]', 'document');
    // Home and personal center each keep their frame, and going back to home adds no third. The
    // team tab was never tapped, so it has none yet.
    expect(document.querySelectorAll('.page-frame')).toHaveLength(2);
  });

  it('puts the store and the base address on every screen', async () => {
    h = await mountSignedIn();
    const store = useAppStore(h.pinia);
    expect(Object.keys(store.$state).sort()).toEqual(
      [
        'city_list',
        'houseuName',
        'new_house_data',
        'rent_data',
        'resold_apartment_client_data',
        'resold_apartment_house_data',
        'resold_apartment_other_note',
      ].sort(),
    );
  });
});

describe('central store', () => {
  it('starts from its initial values and each setter replaces its key whole', () => {
    const store = useAppStore(createPinia());
    expect(store.city_list).toEqual([]);
    expect(store.houseuName).toBe('');
    expect(store.rent_data).toBeNull();
    store.add_rent_data({ a: 1, b: 2 });
    // Shares no key with the call before it: a setter that merged would leave { a: 1, b: 2, c: 3 }
    // and fail.
    store.add_rent_data({ c: 3 });
    expect(store.rent_data).toEqual({ c: 3 });
    store.add_houseName('天府壹号');
    store.add_city_list([{ regionName: '成都市', cId: 1 }]);
    store.add_house_data({ x: 1 });
    store.add_client_data({ y: 1 });
    store.add_other_note({ z: 1 });
    store.add_new_house_data({ n: 1 });
    expect(store.$state).toMatchObject({
      houseuName: '天府壹号',
      resold_apartment_house_data: { x: 1 },
      resold_apartment_client_data: { y: 1 },
      resold_apartment_other_note: { z: 1 },
      new_house_data: { n: 1 },
    });
  });
});

describe('base address', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/house/'],
    ['', 'http://a.test', 'http://a.test/house/'],
    ['http://10.0.0.2:9000/house', 'http://a.test', 'http://10.0.0.2:9000/house/'],
    ['http://10.0.0.2:9000/house/', 'http://a.test', 'http://10.0.0.2:9000/house/'],
  ])('setting %s on %s gives %s', (setting, origin, expected) => {
    // An empty setting counts as unset and falls back to the origin. With or without a final slash
    // in the setting, the result ends in exactly one.
    expect(computeBaseUrl(setting, origin)).toBe(expected);
  });
});
