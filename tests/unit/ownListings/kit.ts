// What the own-listings and pin-to-top page tests open, read and tap.
import { vi } from 'vitest';
import { buildServer, type StandInServer } from '../../../backend/server';
import type { Settings } from '../../../backend/settings';
import { listingsOfAgent, type ListingRow } from '../../../backend/data/listings';
import { mountApp, mountSignedIn, type AppHarness, type MountOptions } from '../helpers/app';

export const MINE = 'houseSource/getMyHouseSourcesListByApp';
export const TOGGLE = 'houseSource/onOrOffHouseSources';
export const PRICE = 'houseSource/updateHouseSourcesPrice';
export const WINDOW = 'sysConfig/queryTopTime';
export const QUOTA = 'sysConfig/queryCurrentTop';
export const PIN = 'houseSource/topHouseSourcesBySell';
export const CHENGDU = { name: '成都市', id: 1 };

/** A moment today at a local hour, minute, second and millisecond. */
export function today(hour: number, minute = 0, second = 0, ms = 0): Date {
  const d = new Date();
  d.setHours(hour, minute, second, ms);
  return d;
}

/**
 * Opens a page with the clock at `now` (fake from the start, so the page's first reading is it)
 * and waits for its first requests. `signedIn` false mounts with the storage given alone.
 */
export async function openPage(
  route: string,
  opts: {
    now?: Date;
    settings?: Partial<Settings>;
    signedIn?: boolean;
    waitFor?: string;
    /** Runs on the stand-in before the page opens (to script its first replies). */
    prepare?: (server: StandInServer) => void;
  } & MountOptions = {},
): Promise<AppHarness> {
  const server: StandInServer = await buildServer({ settings: { smsCode: '123456', ...opts.settings } });
  await server.ready();
  opts.prepare?.(server);
  if (opts.now) vi.setSystemTime(opts.now);
  const options = { storage: { city_name: CHENGDU }, ...opts, server, route };
  const h = opts.signedIn === false ? await mountApp(options) : await mountSignedIn(options);
  const until = performance.now() + 15000;
  const ready = () => (opts.waitFor ? h.calls(opts.waitFor).length > 0 : h.route() === route);
  while (!ready() && performance.now() < until) await h.settle();
  await h.settle();
  const unmount = h.unmount;
  h.unmount = async () => {
    try {
      await unmount();
    } finally {
      await server.close();
    }
  };
  return h;
}

const all = (h: AppHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)];

export async function tapEl(h: AppHarness, el: HTMLElement | undefined, what: string): Promise<void> {
  if (!el) throw new Error(`nothing to tap: ${what}`);
  el.click();
  await h.settle();
}

export const text = (h: AppHarness, sel: string) => h.page().querySelector(sel)?.textContent?.trim() ?? null;
export const rows = (h: AppHarness, sel: string) => all(h, sel);
export const tapNth = (h: AppHarness, sel: string, i = 0) => tapEl(h, all(h, sel)[i], `${sel} #${i}`);

/** The demo agent's listings of a kind on or off the shelf, in seed order. */
export function ownRows(h: AppHarness, kind: 1 | 2, onShelf = true): ListingRow[] {
  return listingsOfAgent(h.server.standin.db.listings, 1).filter((r) => r.kind === kind && r.onShelf === onShelf);
}

/** Rows of a list reply, numbered from `from`. */
export function fakeRows(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    cId: from + i,
    houseSourceType: 1,
    buildName: `楼${from + i}`,
    label: '近地铁',
    ...extra,
  }));
}
