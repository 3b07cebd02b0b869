// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from './standInFixture.ts';

describe('region query', () => {
  // The doubled slash is a second spelling of the same endpoint, and both must reach the same
  // handler.
  it.each(['/house/region/queryByRegionId', '/house//region/queryByRegionId'])(
    'lists the cities, 成都市 first, on %s whether regionId is absent or empty',
    async (url) => {
      const { app } = await startStandIn();
      const absent = await app.inject({ method: 'GET', url });
      // An empty regionId is sent as a parameter with no value; it must mean "list the cities",
      // not "look up region ''".
      const empty = await app.inject({ method: 'GET', url: `${url}?regionId=` });
      for (const res of [absent, empty]) {
        expect(res.statusCode).toBe(200);
        const body = res.json();
        expect(body.code).toBe(0);
        expect(body.data.length).toBeGreaterThanOrEqual(5);
        expect(body.data[0]).toEqual({ regionName: '成都市', cId: expect.any(Number) });
        // A stored city also holds its districts, so the exact key list makes sure that they are
        // not sent along with it.
        for (const city of body.data) expect(Object.keys(city).sort()).toEqual(['cId', 'regionName']);
      }
      expect(empty.json()).toEqual(absent.json());
      // Calls are recorded without the /house prefix or the extra slash, so both spellings end up
      // under one name.
      expect(app.standin.calls.map((c) => c.path)).toEqual(['region/queryByRegionId', 'region/queryByRegionId']);
      expect(app.standin.violations).toEqual([]);
    },
  );

  it.each(['/house/region/queryByRegionId', '/house//region/queryByRegionId'])(
    'lists a city’s districts on %s, with or without a token',
    async (url) => {
      const { app } = await startStandIn();
      const cities = (await app.inject({ url })).json().data;
      const chengdu = cities[0];
      const token = app.standin.db.issueToken(1);
      // This endpoint needs no login: a missing, valid or empty token must all get the districts,
      // unlike the upload endpoint, which answers 602.
      for (const headers of [{}, { token }, { token: '' }]) {
        const res = await app.inject({ url: `${url}?regionId=${chengdu.cId}`, headers });
        const names = res.json().data.map((d: { regionName: string }) => d.regionName);
        // arrayContaining accepts other districts and a different order, so the seed may grow
        // without breaking this.
        expect(names).toEqual(
          expect.arrayContaining(['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '高新区', '天府新区', '双流区']),
        );
      }
      for (const city of cities) {
        const res = await app.inject({ url: `${url}?regionId=${city.cId}` });
        expect(res.json().data.length).toBeGreaterThanOrEqual(6);
      }
      expect(app.standin.violations).toEqual([]);
    },
  );

  it('gives an empty list for an unknown region and no districts below a district', async () => {
    const { app } = await startStandIn();
    const chengdu = (await app.inject({ url: '/house/region/queryByRegionId' })).json().data[0];
    // Regions are two levels deep. The id of a real district is taken here to query below it.
    const district = (await app.inject({ url: `/house/region/queryByRegionId?regionId=${chengdu.cId}` })).json()
      .data[0];
    // An id that does not exist and one that has no children get the same answer, success with an
    // empty list, so callers need no error branch.
    for (const id of ['999999', String(district.cId)]) {
      const res = await app.inject({ url: `/house/region/queryByRegionId?regionId=${id}` });
      expect(res.json()).toMatchObject({ code: 0, data: [] });
    }
  });

  it('keeps each server’s data its own', async () => {
    const a = await startStandIn();
    const b = await startStandIn();
    // Changes the first server's data in place. If servers shared one seed array, the second would
    // answer 'changed'.
    a.app.standin.db.cities[0]!.regionName = 'changed';
    const res = await b.app.inject({ url: '/house/region/queryByRegionId' });
    expect(res.json().data[0].regionName).toBe('成都市');
  });
});
