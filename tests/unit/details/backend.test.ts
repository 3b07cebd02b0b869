// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';
import { listingsOf, listingsOfAgent } from '../../../backend/data/listings.ts';

const DETAIL = '/house/houseSource/getHouseDetailsByType';
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * Sends the request into the app through inject, with numbers turned into query text. Without a
 * token argument the header is left out altogether, which the 602 test relies on.
 */
async function detail(app: App, query: Record<string, string | number>, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'GET', url: `${DETAIL}?${qs}`, headers: token ? { token } : {} });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

describe('detail by kind', () => {
  it('gives every field of the kind, as stored', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(1);
    for (const kind of [1, 2, 3] as const) {
      // Agent 1 is asking, so a row with recordId 1 is passed over: the agent who entered a
      // listing also receives landlord and landlordPhone, and the comparison below expects a reply
      // without them.
      const row = listingsOf(app.standin.db.listings, kind, '成都市').find((r) => r.recordId !== 1)!;
      const body = await detail(app, { id: row.cId, houseSourceType: kind }, token);
      expect(body.code).toBe(0);
      // Splits the two landlord fields off the stored record and expects all the rest unchanged;
      // the void lines merely count the two names as used.
      const { landlord: _l, landlordPhone: _p, ...expected } = row.record;
      void _l;
      void _p;
      expect(body.data).toEqual(expected);
    }
    expect(app.standin.violations).toEqual([]);
  });

  it.each([
    ['an unknown id', { id: 99999, houseSourceType: 1 }],
    ['a kind that is not the record’s', { id: 'KIND3', houseSourceType: 1 }],
    ['a sale asked as a rental', { id: 'KIND1', houseSourceType: 2 }],
    ['a kind outside 1-3', { id: 'KIND1', houseSourceType: 7 }],
  ])('refuses %s with code 500', async (_name, query) => {
    const { app } = await startStandIn();
    const rows = app.standin.db.listings;
    // The case table is built before the app and its data exist, so KIND1 and KIND3 are swapped
    // for real ids here, while 99999 goes through as it is.
    const id =
      query.id === 'KIND3'
        ? listingsOf(rows, 3)[0]!.cId
        : query.id === 'KIND1'
          ? listingsOf(rows, 1)[0]!.cId
          : query.id;
    // The id must come after the spread, or the marker word would be sent in place of the real
    // cId.
    const body = await detail(app, { ...query, id }, app.standin.db.issueToken(1));
    expect(body).toMatchObject({ code: 500, data: null });
  });

  it('sends the landlord only to the agent who entered the listing', async () => {
    const { app } = await startStandIn();
    const db = app.standin.db;
    const own = listingsOfAgent(db.listings, 1).find((r) => r.kind === 1)!;
    const mine = await detail(app, { id: own.cId, houseSourceType: 1 }, db.issueToken(1));
    expect(mine.data).toMatchObject({ landlord: own.record.landlord, landlordPhone: own.record.landlordPhone });
    // Agent 2 still gets the listing with code 0; the landlord keys must be absent, not merely
    // null.
    const theirs = await detail(app, { id: own.cId, houseSourceType: 1 }, db.issueToken(2));
    expect(theirs.code).toBe(0);
    expect(theirs.data).not.toHaveProperty('landlord');
    expect(theirs.data).not.toHaveProperty('landlordPhone');
  });

  it('answers 602 without a live token and records a call that breaks the contract', async () => {
    const { app } = await startStandIn();
    const id = listingsOf(app.standin.db.listings, 3)[0]!.cId;
    expect((await detail(app, { id, houseSourceType: 3 })).code).toBe(602);
    expect((await detail(app, { id, houseSourceType: 3 }, 'stale')).code).toBe(602);
    // A missing or unknown token is answered with 602 but is not recorded as a breach of the
    // contract.
    expect(app.standin.violations).toEqual([]);
    // The text 'undefined' is what String() makes of a missing id, so this is how a caller's unset
    // value would arrive. The comparison with a one-element array also proves that nothing else
    // was recorded.
    await detail(app, { id: 'undefined', houseSourceType: 3 }, app.standin.db.issueToken(1));
    expect(app.standin.violations.map((v) => v.problems.join('; '))).toEqual([expect.stringContaining('"id"')]);
  });
});

describe('share pages', () => {
  // Sends no token: the share pages answer without a sign-in.
  async function get(app: App, url: string) {
    return app.inject({ method: 'GET', url });
  }

  it('show a project and a listing by title, price and first picture', async () => {
    const { app } = await startStandIn();
    const rows = app.standin.db.listings;
    const project = listingsOf(rows, 3)[0]!;
    const sale = listingsOf(rows, 1)[0]!;
    const rental = listingsOf(rows, 2)[0]!;

    const p = await get(app, `/h5/newDetails.html?id=${project.cId}`);
    expect(p.statusCode).toBe(200);
    expect(p.headers['content-type']).toMatch(/^text\/html/);
    expect(p.body).toContain(`<h1>${project.record.buildName as string}</h1>`);
    expect(p.body).toContain(`${project.record.unitPrice as number}元/m²`);
    const firstProject = (project.record.showImgs as Array<{ url: string }>)[0]!.url;
    // The stored picture path has no leading slash, so the page adds one to make it start at the
    // site's root.
    expect(p.body).toContain(`<img src="/${firstProject}"`);

    const s = await get(app, `/h5/oldDetails.html?id=${sale.cId}&houseSourceType=1`);
    expect(s.body).toContain(`<h1>${sale.record.title as string}</h1>`);
    expect(s.body).toContain(`${sale.record.totalPrice as number}万`);
    // An empty houseSourceType is accepted and the rental is still priced by the month. A kind
    // that is given must match the record: a sale asked for with 2 gets a 404 in the next test.
    const r = await get(app, `/h5/oldDetails.html?id=${rental.cId}&houseSourceType=`);
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain(`${rental.record.monthRent as number}元/月`);
  });

  // Covers an unknown, a missing and a non-numeric id, a sale opened on the project page, a
  // project opened on the listing page, and a sale asked for as kind 2.
  it.each([
    ['/h5/newDetails.html?id=99999'],
    ['/h5/newDetails.html'],
    ['/h5/newDetails.html?id=SALE'],
    ['/h5/oldDetails.html?id=PROJECT&houseSourceType=3'],
    ['/h5/oldDetails.html?id=SALE&houseSourceType=2'],
    ['/h5/oldDetails.html?id=abc&houseSourceType=1'],
  ])('show a small "房源不存在" page for %s', async (url) => {
    const { app } = await startStandIn();
    const rows = app.standin.db.listings;
    const real = url
      .replace('SALE', String(listingsOf(rows, 1)[0]!.cId))
      .replace('PROJECT', String(listingsOf(rows, 3)[0]!.cId));
    const res = await get(app, real);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('房源不存在');
  });

  it('escape every value of the record and drop a picture that is no plain address', async () => {
    const { app } = await startStandIn();
    const sale = listingsOf(app.standin.db.listings, 1)[0]!;
    Object.assign(sale.record, {
      title: '<img src=x onerror=alert(1)>',
      address: '"><script>alert(2)</script>',
      totalPrice: '9<b>9</b>',
      showImgs: [{ url: 'javascript:alert(3)', sort: 0 }],
    });
    const res = await get(app, `/h5/oldDetails.html?id=${sale.cId}&houseSourceType=1`);
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).toContain('&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(res.body).toContain('9&lt;b&gt;9&lt;/b&gt;万');
    // The title's tag is left only as escaped text and the javascript: picture is dropped whole,
    // so no img tag of either origin may remain.
    expect(res.body).not.toMatch(/<script|<img|<b>|javascript:/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");

    // An https address is kept, but its quotes have to be encoded, since a raw one would end the
    // src attribute right after x=.
    sale.record.showImgs = [{ url: 'https://img.example/a.png?x="y"', sort: 0 }];
    const quoted = await get(app, `/h5/oldDetails.html?id=${sale.cId}&houseSourceType=1`);
    expect(quoted.body).toContain('<img src="https://img.example/a.png?x=&quot;y&quot;" alt="">');
  });
});
