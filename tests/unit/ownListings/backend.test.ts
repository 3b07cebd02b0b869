// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SALE_SEARCH, startStandIn } from '../backend/standInFixture.ts';
import { listingsOfAgent, type ListingRow } from '../../../backend/data/listings.ts';

/**
 * Taken from the fixture's return value, so `app.standin` keeps its type here without a separate
 * import.
 */
type App = Awaited<ReturnType<typeof startStandIn>>['app'];
type Reply = { code: number; msg: string; data: unknown };

/**
 * Carries the `/house` prefix itself, because `mine` uses it as the whole URL. `get` adds the
 * prefix to the path it is given.
 */
const MINE = '/house/houseSource/getMyHouseSourcesListByApp';

/**
 * Returns the parsed body and drops the HTTP status, so callers judge success by `code`. Without a
 * token the header is left out rather than sent empty.
 */
async function get(app: App, path: string, query: Record<string, string | number>, token?: string) {
  // An empty string still goes out as a key with no value (`monthRent=`), which the price cases
  // below depend on.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'GET', url: `/house/${path}?${qs}`, headers: token ? { token } : {} });
  return res.json() as Reply;
}

/**
 * `JSON.stringify` writes the keys in the order the caller listed them. That order matters, since
 * a body with its keys out of order is recorded as a violation.
 */
async function mine(app: App, body: Record<string, unknown>, token: string) {
  const res = await app.inject({
    method: 'POST',
    url: MINE,
    headers: { token, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return res.json() as Reply & { data: { list: Array<Record<string, unknown>>; total: number } };
}

/**
 * The key order here is part of what the server checks. A null `city` drops the key altogether
 * instead of sending null, and the spread keeps a given city in second place.
 */
const pinBody = (recordId: number, pageNum = 1, city: string | null = '成都市') => ({
  houseSourceType: 1,
  ...(city === null ? {} : { city }),
  pageNum,
  pageSize: 20,
  isTop: 0,
  recordId,
});

/** The demo agent's sales on the shelf, unpinned, in the default city. */
function pinnable(app: App, agent = 1): ListingRow[] {
  // The array is a snapshot, but its rows are the server's own objects. A test can therefore hold
  // a row, send a request and read the changed `onShelf` or `isTop` from it.
  return listingsOfAgent(app.standin.db.listings, agent).filter(
    (r) => r.kind === 1 && r.onShelf && !r.isTop && r.record.city === '成都市',
  );
}

/** A moment today at a local hour and minute. */
function at(hour: number, minute = 0, second = 0): Date {
  // `setHours` works in local time, so the window checks compare like with like in whatever time
  // zone the tests run.
  const d = new Date();
  d.setHours(hour, minute, second, 0);
  return d;
}

// Some tests below fake `Date`. Without this reset their fixed hour would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('own listings list', () => {
  it('lists the token’s agent’s listings by shelf status and kind, whole', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const token = db.issueToken(1);
    for (const [status, kind] of [
      [1, 1],
      [0, 1],
      [1, 2],
      [0, 2],
    ] as const) {
      const reply = await mine(app, { status, houseSourceType: kind }, token);
      // Worked out from the same database the server answers from, so the comparison covers the
      // order of the rows as well as their ids.
      const expected = listingsOfAgent(db.listings, 1).filter((r) => r.kind === kind && r.onShelf === (status === 1));
      // Guards against an empty expectation, which an empty reply would satisfy without proving
      // anything.
      expect(expected.length, `seed has kind ${kind} status ${status}`).toBeGreaterThan(0);
      expect(reply.code).toBe(0);
      expect(reply.data.list.map((r) => r.cId)).toEqual(expected.map((r) => r.cId));
    }
    expect(app.standin.violations).toEqual([]);
  });

  it('pages the unpinned sales on the shelf in a city; the agent comes from the token', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const rows = pinnable(app);
    const page = await mine(app, pinBody(1), db.issueToken(1));
    expect(page.data.total).toBe(rows.length);
    // `total` counts all the matches, while the list holds at most one page of 20.
    expect(page.data.list.map((r) => r.cId)).toEqual(rows.slice(0, 20).map((r) => r.cId));
    const anyCity = await mine(app, pinBody(1, 1, null), db.issueToken(1));
    // A strictly greater total needs the agent to have unpinned sales on the shelf outside the
    // default city too.
    expect(anyCity.data.total).toBeGreaterThan(rows.length);
    // Page 2 is empty because the seed's matches fit on the first page. Adding enough of them to
    // pass 20 would break this line.
    expect((await mine(app, pinBody(1, 2), db.issueToken(1))).data.list).toEqual([]);
    // Another agent's id in the body is refused, whoever's listings it would show.
    expect(await mine(app, pinBody(2), db.issueToken(1))).toMatchObject({ code: 500 });
    expect(app.standin.violations).toEqual([]);
  });

  // In the last case the spread keeps `isTop` in its place and changes just its value, so the key
  // order is still right and the value alone is at fault.
  it.each([
    ['the two forms mixed', { status: 1, houseSourceType: 1, pageNum: 1 }],
    ['a new-build kind', { status: 1, houseSourceType: 3 }],
    ['keys out of order', { houseSourceType: 1, pageNum: 1, city: '成都市', pageSize: 20, isTop: 0, recordId: 1 }],
    ['pinned listings asked for', { ...pinBody(1), isTop: 1 }],
  ])('records %s as a contract violation', async (_name, body) => {
    const { app } = await startStandIn();
    await mine(app, body, app.standin.db.issueToken(1));
    // Exactly one entry: a single bad body must not be recorded twice.
    expect(app.standin.violations).toHaveLength(1);
  });

  it('answers 602 without a live token', async () => {
    const { app } = await startStandIn();
    expect((await mine(app, { status: 1, houseSourceType: 1 }, 'stale')).code).toBe(602);
  });
});

describe('shelf toggle and price', () => {
  it('takes a listing off the shelf and out of the public lists, and puts it back', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const token = db.issueToken(1);
    const row = pinnable(app)[0];
    // Searches without a token, as a visitor would, and narrows the search to the row's own
    // building name.
    const publicIds = async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/house/houseSource/getHouseSourcesListByApp',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ ...SALE_SEARCH, buildName: String(row.record.buildName) }),
      });
      return (res.json() as { data: { list: Array<{ cId: number }> } }).data.list.map((r) => r.cId);
    };
    expect(await publicIds()).toContain(row.cId);
    // The request names the listing but no target state. The same call therefore takes it off the
    // shelf now and puts it back further down.
    expect(await get(app, 'houseSource/onOrOffHouseSources', { houseSourcesId: row.cId }, token)).toMatchObject({
      code: 0,
    });
    expect(row.onShelf).toBe(false);
    expect(await publicIds()).not.toContain(row.cId);
    expect((await mine(app, { status: 0, houseSourceType: 1 }, token)).data.list.map((r) => r.cId)).toContain(row.cId);
    await get(app, 'houseSource/onOrOffHouseSources', { houseSourcesId: row.cId }, token);
    expect(row.onShelf).toBe(true);
    expect(await publicIds()).toContain(row.cId);
    expect(app.standin.violations).toEqual([]);
  });

  it('refuses to toggle another agent’s listing or an unknown one', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const theirs = listingsOfAgent(db.listings, 2)[0];
    // 99999 stands for an id that no listing has; it must be refused like a listing owned by
    // someone else.
    for (const id of [theirs.cId, 99999]) {
      expect(await get(app, 'houseSource/onOrOffHouseSources', { houseSourcesId: id }, db.issueToken(1))).toMatchObject(
        { code: 500 },
      );
    }
    expect(theirs.onShelf).toBe(true);
  });

  // The columns are kind, the two price texts, the expected code and the stored number. Kind 1
  // accepts a positive `totalPrice` with `monthRent` empty, and kind 2 the reverse; filling the
  // other field, or both, is refused.
  it.each([
    [1, '88.5', '', 0, 88.5],
    [2, '', '2300', 0, 2300],
    [1, '', '', 500, undefined],
    [1, '0', '', 500, undefined],
    [1, '-5', '', 500, undefined],
    [1, 'abc', '', 500, undefined],
    [1, '', '2300', 500, undefined],
    [2, '88', '', 500, undefined],
    [2, '88', '2300', 500, undefined],
  ])('kind %i with totalPrice "%s" and monthRent "%s": code %i', async (kind, totalPrice, monthRent, code, stored) => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const row = listingsOfAgent(db.listings, 1).find((r) => r.kind === kind)!;
    const field = kind === 1 ? 'totalPrice' : 'monthRent';
    const before = row.record[field];
    const reply = await get(
      app,
      'houseSource/updateHouseSourcesPrice',
      { id: row.cId, totalPrice, monthRent },
      db.issueToken(1),
    );
    expect(reply.code).toBe(code);
    // For a refusal `stored` is undefined, so the price must equal the one read before the
    // request. For a success `toBe` also checks the type: '88.5' must be stored as the number
    // 88.5.
    expect(row.record[field]).toBe(stored ?? before);
    // A refused price is an ordinary answer, not a breach of the contract.
    expect(app.standin.violations).toEqual([]);
  });

  it('refuses to change the price of another agent’s listing', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const theirs = listingsOfAgent(db.listings, 2).find((r) => r.kind === 1)!;
    const reply = await get(
      app,
      'houseSource/updateHouseSourcesPrice',
      { id: theirs.cId, totalPrice: '99', monthRent: '' },
      db.issueToken(1),
    );
    expect(reply.code).toBe(500);
    expect(theirs.record.totalPrice).not.toBe(99);
  });
});

describe('pin-to-top', () => {
  it('gives the window of the setting, "10:00-22:00" by default', async () => {
    const { app } = await startStandIn();
    expect(await get(app, 'sysConfig/queryTopTime', {}, app.standin.db.issueToken(1))).toMatchObject({
      code: 0,
      data: ['10:00', '22:00'],
    });
    // The window is a start-up setting, so another value needs a second server. Its text is split
    // at the hyphen into start and end.
    const other = await startStandIn({ pinWindow: '08:30-09:15' });
    expect((await get(other.app, 'sysConfig/queryTopTime', {}, other.app.standin.db.issueToken(1))).data).toEqual([
      '08:30',
      '09:15',
    ]);
  });

  it('pins a listing inside the window: the quota counts it and the list drops it', async () => {
    const { app } = await startStandIn();
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(12));
    const db = app.standin.db;
    const token = db.issueToken(1);
    const row = pinnable(app)[0];
    // The three numbers are the day's quota, the places used and the places left: 10, 0, 10 here,
    // and 10, 1, 9 after one pin.
    expect((await get(app, 'sysConfig/queryCurrentTop', {}, token)).data).toEqual([10, 0, 10]);
    expect(await get(app, 'houseSource/topHouseSourcesBySell', { houseSourcesId: row.cId }, token)).toMatchObject({
      code: 0,
    });
    expect((await get(app, 'sysConfig/queryCurrentTop', {}, token)).data).toEqual([10, 1, 9]);
    // `pinBody` asks for `isTop: 0`, so a pinned listing no longer matches.
    expect((await mine(app, pinBody(1), token)).data.list.map((r) => r.cId)).not.toContain(row.cId);
    // Once a day per listing.
    expect(await get(app, 'houseSource/topHouseSourcesBySell', { houseSourcesId: row.cId }, token)).toMatchObject({
      code: 500,
    });
    expect(app.standin.violations).toEqual([]);
  });

  // The window includes its start and excludes its end: 09:59:59 and 22:00 are refused here, while
  // the race test below pins at exactly 10:00.
  it.each([
    ['before the window', at(9, 59, 59), 'own'],
    ['at the end of the window', at(22, 0), 'own'],
    ['another agent’s listing', at(12), 'theirs'],
    ['a rental', at(12), 'rental'],
    ['a listing off the shelf', at(12), 'off'],
    ['over the day’s quota', at(12), 'full'],
  ])('refuses %s with code 500', async (_name, now, which) => {
    const { app } = await startStandIn();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const db = app.standin.db;
    const own = listingsOfAgent(db.listings, 1);
    // Every candidate is looked up on each run and `which` picks one. Apart from the case's own
    // obstacle the row is meant to be pinnable, so the refusal can be put down to that obstacle.
    const row = {
      own: pinnable(app)[0],
      full: pinnable(app)[0],
      theirs: pinnable(app, 2)[0],
      rental: own.find((r) => r.kind === 2 && r.onShelf)!,
      off: own.find((r) => r.kind === 1 && !r.onShelf)!,
    }[which]!;
    // The listing and the hour are both acceptable in this case, which leaves the empty quota as
    // the reason to refuse.
    if (which === 'full') db.pins.quota = 0;
    const reply = await get(app, 'houseSource/topHouseSourcesBySell', { houseSourcesId: row.cId }, db.issueToken(1));
    expect(reply.code).toBe(500);
    // A refusal must not use up a place, so no pin may be recorded.
    expect(db.pins.records).toEqual([]);
  });

  it('gives the last place to exactly one of two pins racing for it', async () => {
    const { app } = await startStandIn();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(10));
    const db = app.standin.db;
    db.pins.quota = 1;
    // Two different listings are needed, because a second pin of the same one would be refused by
    // the once-a-day rule instead of the quota.
    const [a, b] = pinnable(app);
    // Both requests are started before either is awaited, so the check of the quota and the taking
    // of the place must hold together.
    const [first, second] = await Promise.all([
      get(app, 'houseSource/topHouseSourcesBySell', { houseSourcesId: a.cId }, db.issueToken(1)),
      get(app, 'houseSource/topHouseSourcesBySell', { houseSourcesId: b.cId }, db.issueToken(1)),
    ]);
    // Either request may win. Sorting puts 0 before 500 whichever it was.
    expect([first.code, second.code].sort()).toEqual([0, 500]);
    expect([a.isTop, b.isTop].filter(Boolean)).toHaveLength(1);
    expect((await get(app, 'sysConfig/queryCurrentTop', {}, db.issueToken(1))).data).toEqual([1, 1, 0]);
  });
});
