// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';

/**
 * Derived from the fixture's return value, so it follows the fixture when that changes.
 */
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

async function signedIn(userId = 1) {
  const { app } = await startStandIn();
  return { app, token: app.standin.db.issueToken(userId) };
}

/**
 * The url is put behind /house/, so one that begins with a slash gives a double slash, as in
 * /house//user/usersQueryBank. Without a token the header is left out altogether.
 */
async function call(app: App, method: 'GET' | 'POST', url: string, token?: string, payload?: object) {
  const res = await app.inject({ method, url: `/house/${url}`, headers: token ? { token } : {}, payload });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}

describe('performance summary and log', () => {
  it('gives the demo agent two levels of members and the bonus, by either path', async () => {
    const { app, token } = await signedIn();
    // Sent with a leading slash and then without one; both forms must reach the same route and
    // give equal replies.
    const noBody = await call(app, 'POST', '/performance/getMyPerformanceByApp', token, {});
    const emptyBody = await call(app, 'POST', 'performance/getMyPerformanceByApp', token, {});
    expect(emptyBody).toEqual(noBody);
    expect(noBody.code).toBe(0);
    const { remain, uncloseBonus, groupList } = noBody.data as {
      remain: number;
      uncloseBonus: number;
      groupList: Array<{ nickname: string; phone: string; creatPerformance: number; groupList: unknown[] }>;
    };
    expect([remain, uncloseBonus]).toEqual([8600, 1234.5]);
    // Four members on the first level, with 2, 3, 0 and 1 members below them.
    expect(groupList.map((m) => m.groupList.length)).toEqual([2, 3, 0, 1]);
    // A member of the second level has exactly these keys and no groupList, so the tree ends
    // there.
    expect(Object.keys(groupList[1]!.groupList[0]!)).toEqual(['nickname', 'phone', 'creatPerformance']);
    expect(app.standin.violations).toEqual([]);
  });

  it('logs a year of entries; the total and its unsettled part leave out cleared and deducted ones', async () => {
    const { app, token } = await signedIn();
    const { code, data } = await call(app, 'POST', '/performance/getMyPerformanceLogsByApp', token, {});
    expect(code).toBe(0);
    const single = data.singlePerformanceList as Array<Record<string, unknown>>;
    const group = data.groupPerformanceList as Array<Record<string, unknown>>;
    expect([single.length, group.length]).toEqual([12, 12]);
    // The first seven characters are the year and month, as in 2025-06. Twelve different months
    // among twelve entries means one entry a month.
    const months = new Set(single.map((e) => String(e.recordTime).slice(0, 7)));
    expect(months.size).toBe(12);
    expect(single.every((e) => typeof e.houseSourceNo === 'string')).toBe(true);
    expect(group.some((e) => 'houseSourceNo' in e)).toBe(false);
    // Adds up in whole cents, rounding each entry, so that fractions such as 0.1 + 0.2 cannot
    // upset the comparison. An amount of 1234.5 counts as 123450.
    const cents = (list: Array<Record<string, unknown>>, keep: (s: number) => boolean) =>
      list
        .filter((e) => keep(e.operatorStatus as number))
        .reduce((t, e) => t + Math.round((e.money as number) * 100), 0);
    const all = [...single, ...group];
    // Status 0 and 4 stay out of the total. The unsettled part below counts status 2 alone, which
    // is also part of the total.
    expect(Math.round((data.performance as number) * 100)).toBe(cents(all, (s) => s !== 0 && s !== 4));
    expect(Math.round((data.unclosePerformance as number) * 100)).toBe(cents(all, (s) => s === 2));
  });

  it('gives another agent an empty team and log, and a missing token code 602', async () => {
    const { app, token } = await signedIn(2);
    const summary = await call(app, 'POST', 'performance/getMyPerformanceByApp', token, {});
    expect(summary.data).toEqual({ remain: 0, uncloseBonus: 0, groupList: [] });
    const log = await call(app, 'POST', '/performance/getMyPerformanceLogsByApp', token, {});
    expect(log.data).toMatchObject({ performance: 0, singlePerformanceList: [], groupPerformanceList: [] });
    expect((await call(app, 'POST', '/performance/getMyPerformanceLogsByApp', undefined, {})).code).toBe(602);
    // A token that was never issued gets the same code as a missing one.
    expect((await call(app, 'GET', '/user/usersDeleteBank', 'stale')).code).toBe(602);
  });
});

describe('receiving bank card', () => {
  it('answers empty card fields, then the saved card, and deletes it by the token alone', async () => {
    const { app, token } = await signedIn();
    const empty = await call(app, 'GET', '/user/usersQueryBank?id=1', token);
    expect(empty).toMatchObject({ code: 0, data: { accountOwner: '', accountBank: '', accountNumber: '' } });

    const card = { accountBank: '招商银行', accountNumber: '6225880212345678901', accountOwner: '林晓岚' };
    // The save names its user in the body, and that has to be the token's own user.
    expect((await call(app, 'POST', '/user/modifyUsers', token, { ...card, cId: 1 })).code).toBe(0);
    const saved = await call(app, 'GET', '/user/usersQueryBank?id=1', token);
    expect(saved.data).toMatchObject(card);

    // Another agent's delete does not touch this card.
    const other = app.standin.db.issueToken(2);
    // The delete names no user, so only the token decides whose card goes. It answers 0 even
    // though user 2 saved no card in this test.
    expect((await call(app, 'GET', '/user/usersDeleteBank', other)).code).toBe(0);
    expect((await call(app, 'GET', '/user/usersQueryBank?id=1', token)).data).toMatchObject(card);

    expect((await call(app, 'GET', '/user/usersDeleteBank', token)).code).toBe(0);
    // After the delete the fields are still in the reply as empty texts, the same as before the
    // first save.
    expect((await call(app, 'GET', '/user/usersQueryBank?id=1', token)).data).toMatchObject({
      accountOwner: '',
      accountBank: '',
      accountNumber: '',
    });
    expect(app.standin.violations).toEqual([]);
  });

  it.each([
    ['the card query', 'GET', '/user/usersQueryBank?id=2', undefined],
    ['a card save', 'POST', '/user/modifyUsers', { cId: 2, accountNumber: '6225880212345678901' }],
  ] as const)('refuses %s that names another user with code 500', async (_n, method, url, body) => {
    const { app, token } = await signedIn();
    const reply = await call(app, method, url, token, body);
    expect(reply.code).toBe(500);
    // The refusal must come before anything is written, so user 2's card number is still empty,
    // also after the attempted save.
    expect(app.standin.db.userById(2)!.accountNumber).toBe('');
  });
});
