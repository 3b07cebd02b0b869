// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';

const LOOKUP = '/house//houseSource/getHouseDetailsByNumber';

describe('listing look-up by number', () => {
  it('gives the listing of that number to a signed-in agent, the landlord only to its own agent', async () => {
    const { app } = await startStandIn();
    const rental = app.standin.db.listings.find((r) => r.kind === 2)!;
    const number = rental.record.houseSourceNo as string;
    // The listing's recordId doubles as the cId of its agent: the next line finds another agent by
    // taking the first user whose cId differs from it.
    const own = app.standin.db.issueToken(rental.recordId);
    const other = app.standin.db.issueToken(app.standin.db.users.find((u) => u.cId !== rental.recordId)!.cId);

    const mine = (await app.inject({ url: `${LOOKUP}?houseSourceNo=${number}`, headers: { token: own } })).json();
    expect(mine).toMatchObject({ code: 0, data: { cId: rental.cId, houseSourceNo: number, houseSourceType: 2 } });
    expect(mine.data).toHaveProperty('landlordPhone');
    for (const field of ['city', 'area', 'buildName', 'roomNumber', 'square', 'decoration', 'towards', 'address'])
      expect(mine.data).toHaveProperty(field);

    const theirs = (await app.inject({ url: `${LOOKUP}?houseSourceNo=${number}`, headers: { token: other } })).json();
    expect(theirs.code).toBe(0);
    // The other agent still gets code 0. The landlord's phone is left out of the data as a
    // property, not sent empty.
    expect(theirs.data).not.toHaveProperty('landlordPhone');
    expect(app.standin.violations).toEqual([]);
  });

  // The first four rows send a live token, so the number alone decides and gives 500; the space
  // and lower-case rows show that it is matched exactly, with no trimming or case folding. The
  // last two use a number in the proper form, so their 602 comes from the session.
  it.each([
    ['an unknown number', 'ZF20259999', 'valid', 500],
    ['a number with a trailing space', 'ZF20250001 ', 'valid', 500],
    ['a lower-case number', 'zf20250001', 'valid', 500],
    ['an empty number', '', 'valid', 500],
    ['no token', 'ZF20250001', 'none', 602],
    ['a token of no session', 'ZF20250001', 'stale', 602],
  ])('refuses %s with a readable msg', async (_n, number, token, code) => {
    const { app } = await startStandIn();
    const headers =
      token === 'valid' ? { token: app.standin.db.issueToken(1) } : token === 'stale' ? { token: 'gone' } : undefined;
    // Encoding carries the trailing space through the URL; it arrives as part of the number.
    const res = await app.inject({ url: `${LOOKUP}?houseSourceNo=${encodeURIComponent(number)}`, headers });
    const body = res.json();
    expect(body.code).toBe(code);
    // The msg must hold at least one Chinese character, since the pages show it to the agent as it
    // is.
    expect(body.msg).toMatch(/\p{Script=Han}/u);
    expect(body.data).toBeNull();
  });

  it('the region query answers a token of no session as an expired login, a live token with the regions', async () => {
    const { app } = await startStandIn();
    // An empty regionId asks for the top level, the cities.
    const url = '/house//region/queryByRegionId?regionId=';
    const stale = (await app.inject({ url, headers: { token: 'gone' } })).json();
    expect(stale.code).toBe(602);
    const live = (await app.inject({ url, headers: { token: app.standin.db.issueToken(1) } })).json();
    expect(live.code).toBe(0);
    expect(live.data[0].regionName).toBe('成都市');
  });
});
