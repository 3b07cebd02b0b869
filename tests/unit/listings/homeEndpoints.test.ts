// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';

const HOME = '/house/houseSource/getHouseSourcesMainListByApp';
const HOT = '/house/houseSource/getAllHouseSourcesListByApp';
const AD = '/house//advertisement/queryById';
const json = { 'content-type': 'application/json' };

/**
 * The city is encoded because it is not ASCII. An empty city still sends "city=", which differs
 * from leaving the parameter out.
 */
async function home(app: Awaited<ReturnType<typeof startStandIn>>['app'], city: string) {
  const res = await app.inject({ method: 'GET', url: `${HOME}?city=${encodeURIComponent(city)}`, headers: json });
  return res.json();
}

/**
 * The body is turned into text here, so the content type comes from the shared headers and the
 * numbers keep their JSON type.
 */
async function hotPage(app: Awaited<ReturnType<typeof startStandIn>>['app'], body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: HOT, headers: json, payload: JSON.stringify(body) });
  return res.json();
}

describe('home data', () => {
  it('holds the sections of the city, the banners and the cities, with page 1 of the hot list', async () => {
    const { app } = await startStandIn();
    const body = await home(app, '成都市');
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(1);
    const [h] = body.data;
    expect(h.newList.length).toBeGreaterThan(0);
    expect(h.sellList.length).toBeGreaterThan(0);
    expect(h.showImgs.length).toBeGreaterThanOrEqual(3);
    // Compares the sorted keys as a whole, so an extra field on a banner fails the test just as a
    // missing one does.
    for (const banner of h.showImgs) expect(Object.keys(banner).sort()).toEqual(['adUrl', 'cId']);
    expect(h.cityList[0]).toEqual({ regionName: '成都市', cId: expect.any(Number) });
    for (const row of [...h.newList, ...h.sellList, ...h.hotList]) {
      expect(row.city).toBe('成都市');
      // The home request carries no token, so the landlord's phone must not appear in any of its
      // rows.
      expect(row).not.toHaveProperty('landlordPhone');
    }
    expect(h.newList.every((r: { houseSourceType: number }) => r.houseSourceType === 3)).toBe(true);

    // The app shows the home reply's hot list as page 1 and asks for page 2 next. The two sources
    // must therefore agree in rows and order, or paging would skip or repeat listings.
    const page1 = await hotPage(app, { pageNum: 1, pageSize: 20, city: '成都市', houseSourceType: 1 });
    expect(h.hotList).toEqual(page1.data.list);
    // More than 40 rows means at least three pages of 20, which the paging tests of the home tab
    // count on.
    expect(page1.data.total).toBeGreaterThan(40);
    expect(app.standin.violations).toEqual([]);
  });

  // A city without listings and an empty city get the same reply. The city list has to stay
  // filled, as it is what the user picks another city from.
  it.each(['昆明市', ''])('gives empty sections but the cities for %j', async (city) => {
    const { app } = await startStandIn();
    const [h] = (await home(app, city)).data;
    expect([h.newList, h.sellList, h.hotList]).toEqual([[], [], []]);
    expect(h.cityList.length).toBeGreaterThanOrEqual(5);
  });

  it('records a call that breaks its form: a token, the capitalised form missing, no city', async () => {
    const { app } = await startStandIn();
    // The token is a live one, so what gets recorded is that a token was sent at all, not that it
    // was a bad one.
    const token = app.standin.db.issueToken(1);
    // Each of the three requests breaks one rule and keeps the other two, so each recorded entry
    // can be tied to its cause by position.
    await app.inject({ method: 'GET', url: `${HOME}?city=x`, headers: { ...json, token } });
    await app.inject({ method: 'GET', url: `${HOME}?city=x` });
    await app.inject({ method: 'GET', url: HOME, headers: json });
    expect(app.standin.violations.map((v) => v.problems.join('; '))).toEqual([
      expect.stringContaining('token'),
      expect.stringContaining('content type'),
      expect.stringContaining('"city"'),
    ]);
  });
});

describe('hot list pages', () => {
  it('pages the kind-1 hot listings to their total and then gives empty pages', async () => {
    const { app } = await startStandIn();
    const first = await hotPage(app, { pageNum: 1, pageSize: 20, city: '成都市', houseSourceType: 1 });
    const { total } = first.data;
    const seen = [...first.data.list];
    // Ends when the rows gathered reach the total. The check for a non-empty page inside also
    // keeps the loop from running forever if the pages dry up early.
    for (let page = 2; seen.length < total; page++) {
      const next = await hotPage(app, { pageNum: page, pageSize: 20, city: '成都市', houseSourceType: 1 });
      expect(next.data.total).toBe(total);
      expect(next.data.list.length).toBeGreaterThan(0);
      seen.push(...next.data.list);
    }
    expect(seen).toHaveLength(total);
    // The row count alone would not notice one listing given twice and another left out; the
    // distinct ids do.
    expect(new Set(seen.map((r) => r.cId)).size).toBe(total);
    expect(seen.every((r) => r.houseSourceType === 1 && r.city === '成都市')).toBe(true);
    // A page past the end is a normal reply: an empty list with the same total, and no violation.
    const beyond = await hotPage(app, { pageNum: 99, pageSize: 20, city: '成都市', houseSourceType: 1 });
    expect(beyond.data).toEqual({ list: [], total });
    expect(app.standin.violations).toEqual([]);
  });

  it('refuses a body that is not JSON text of numbers', async () => {
    const { app } = await startStandIn();
    const res = await app.inject({
      method: 'POST',
      url: HOT,
      headers: json,
      payload: JSON.stringify({ pageNum: '2', pageSize: 20, city: '成都市', houseSourceType: 1 }),
    });
    expect(res.statusCode).toBe(400);
    // The message names the field and the value received, so a number sent as text can be told
    // from a missing field.
    expect(app.standin.violations[0].problems).toEqual(['body field "pageNum" should be an integer, got the text "2"']);
  });
});

describe('advertisement', () => {
  it('gives the title and content to a signed-in agent, 602 without a live token', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(1);
    // Without a method, inject sends a GET.
    const res = await app.inject({ url: `${AD}?advertisementId=2`, headers: { token } });
    expect(res.json()).toMatchObject({
      code: 0,
      data: { cId: 2, adTitle: expect.any(String), adContent: expect.stringContaining('<p>') },
    });
    // The outcome is read from the code in the body: 602 for a token that is not live, 500 for an
    // id that does not exist. Neither counts as a violation, because the requests themselves are
    // well formed.
    const expired = await app.inject({ url: `${AD}?advertisementId=2`, headers: { token: 'nope' } });
    expect(expired.json().code).toBe(602);
    const unknown = await app.inject({ url: `${AD}?advertisementId=77`, headers: { token } });
    expect(unknown.json().code).toBe(500);
    expect(app.standin.violations).toEqual([]);
  });
});
