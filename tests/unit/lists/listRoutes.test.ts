import { afterEach, describe, expect, it } from 'vitest';
import { navLog } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';
import { LIST, footer, openList, rowCount, tapListRow } from './kit';

// What the three listing lists share: when the footer shows, and how a row opens its detail.

// The detail pages guard their sign-in and may go back at once: look at what was pushed.
const pushes = () => navLog.filter((e) => e.kind === 'push');

let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

const NEW = 'pages/newFloor/newFloor';
const RENT = 'pages/rentingList/rentingList';
const SALE = 'pages/secondHandHouse/secondHandHouse';
const KIND = { [NEW]: 3, [RENT]: 2, [SALE]: 1 } as const;

const rows = (route: keyof typeof KIND, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    cId: 500 + i,
    houseSourceType: KIND[route],
    buildName: `楼${i}`,
    monthRent: 900,
  }));

describe('the listing lists', () => {
  // A rental row shows "暂无数据" for its own empty fields, so only the empty list is looked at there.
  it.each([
    [NEW, 0, false],
    [NEW, 3, false],
    [NEW, 4, true],
    [RENT, 0, false],
    [RENT, 4, false],
    [RENT, 5, true],
    [SALE, 0, false],
    [SALE, 4, false],
    [SALE, 5, true],
  ] as const)('%s with %i rows: the footer shows: %s', async (route, n, shown) => {
    h = await openList(route);
    h.server.standin.script(LIST, { code: 0, data: { list: rows(route, n), total: n } });
    await h.pullDown();
    await h.advance(800);
    expect(rowCount(h)).toBe(n);
    expect(footer(h) !== null).toBe(shown);
    if (n === 0 || route !== RENT) expect(h.text().includes('暂无数据')).toBe(n === 0);
  });

  it.each([
    [NEW, 3, 'pages/details/details', (id: number) => `../details/details?id=${id}`],
    [
      RENT,
      2,
      'pages/secondHandHouse/oldDetails',
      (id: number) => `../secondHandHouse/oldDetails?id=${id}&houseSourceType=2`,
    ],
    [SALE, 1, 'pages/secondHandHouse/oldDetails', (id: number) => `oldDetails?id=${id}&houseSourceType=1`],
  ] as const)('a row of %s opens its detail with its own id (kind %i)', async (route, kind, detail, url) => {
    h = await openList(route);
    const first = h.server.standin.db.listings.find((r) => r.kind === kind && r.onShelf)!;
    await tapListRow(h, 0);
    expect(pushes()).toContainEqual({ kind: 'push', route: detail, url: url(first.cId) });
  });
});
