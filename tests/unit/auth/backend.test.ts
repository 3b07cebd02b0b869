// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';

type App = Awaited<ReturnType<typeof startStandIn>>['app'];
const DEMO = { phone: '13800000000', password: '12345678' };
/**
 * Sorted because it is compared with the sorted keys of a reply. The comparison is exact, so a
 * field that newly leaks into the record fails the login test.
 */
const RECORD_FIELDS = [
  'cId',
  'phone',
  'icon',
  'nickname',
  'description',
  'workYears',
  'slogan',
  'accountBank',
  'accountNumber',
  'accountOwner',
  'token',
].sort();

async function login(app: App, body: Record<string, unknown> = DEMO) {
  const res = await app.inject({ method: 'POST', url: '/house/login', payload: body });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * The default address has a double slash after /house, and most cases use it; one case passes the
 * single-slash form to show that both reach the endpoint. The token goes in a header, so an empty
 * string stands for a caller who is not signed in.
 */
function modify(app: App, body: Record<string, unknown>, token: string, url = '/house//user/modifyUsers') {
  return app
    .inject({ method: 'POST', url, headers: { token }, payload: body })
    .then((r) => r.json() as { code: number; msg: string; data: Record<string, unknown> | null });
}

describe('login', () => {
  it('answers the demo agent with the whole record and a fresh, live token', async () => {
    const { app } = await startStandIn();
    const first = await login(app);
    const second = await login(app);
    expect(first.code).toBe(0);
    expect(Object.keys(first.data!).sort()).toEqual(RECORD_FIELDS);
    expect(first.data).not.toHaveProperty('passwordHash');
    expect(first.data!.token).not.toBe(second.data!.token);
    // The first token is looked up after the second login, so signing in again must not end the
    // earlier session.
    expect(app.standin.db.userByToken(first.data!.token as string)?.cId).toBe(1);
    expect(app.standin.violations).toEqual([]);
  });

  // The three cases share one reply, so a caller cannot tell an unknown phone from a wrong
  // password. None counts as a contract violation: an empty password is still a field that was
  // sent.
  it.each([
    ['a wrong password', { phone: DEMO.phone, password: 'nope' }],
    ['an empty password', { phone: DEMO.phone, password: '' }],
    ['an unknown phone', { phone: '13912345678', password: DEMO.password }],
  ])('refuses %s with code 500 and its msg', async (_n, body) => {
    const { app } = await startStandIn();
    expect(await login(app, body)).toEqual({ code: 500, msg: '账号或密码错误', data: null });
    expect(app.standin.violations).toEqual([]);
  });

  // The first call breaks the contract with a token on a public endpoint, the second by leaving
  // out the password. Each adds one entry, whose path omits the /house/ prefix.
  it('records a call that sends a token or misses a field', async () => {
    const { app } = await startStandIn();
    await app.inject({ method: 'POST', url: '/house/login', headers: { token: 'x' }, payload: DEMO });
    await app.inject({ method: 'POST', url: '/house/login', payload: { phone: DEMO.phone } });
    expect(app.standin.violations.map((v) => v.path)).toEqual(['login', 'login']);
  });
});

describe('/user/modifyUsers', () => {
  it.each([
    [{ icon: '/uploads/a.png' }],
    [{ workYears: '8', description: '新的介绍', slogan: '新口号' }],
    [{ accountBank: '招商银行', accountNumber: '6225880000000000', accountOwner: '林晓岚' }],
  ])('changes only %j and answers the whole record with the token of the call', async (fields) => {
    const { app } = await startStandIn();
    const { data: before } = await login(app);
    const token = before!.token as string;
    const reply = await modify(app, { cId: before!.cId, ...fields }, token);
    expect(reply.code).toBe(0);
    // Built from the record before the call with the sent fields laid over it, so a field that
    // changed without being sent fails, and so does a new token.
    expect(reply.data).toEqual({ ...before, ...fields, token });
    // Kept: the next sign-in sees the change.
    expect((await login(app)).data).toMatchObject(fields);
    expect(app.standin.violations).toEqual([]);
  });

  it('reaches the same endpoint without the leading "/"', async () => {
    const { app } = await startStandIn();
    const { data } = await login(app);
    const reply = await modify(app, { cId: 1, icon: '/u/b.png' }, data!.token as string, '/house/user/modifyUsers');
    expect(reply.data!.icon).toBe('/u/b.png');
  });

  // User 2 exists, and its id is tried both as text and as a number, so neither form may slip past
  // the comparison with the token's owner, who is user 1.
  it.each([['2'], [2], [99]])('refuses a cId (%j) that is not the token user', async (cId) => {
    const { app } = await startStandIn();
    const { data } = await login(app);
    const other = app.standin.db.userById(2)!;
    const slogan = other.slogan;
    const reply = await modify(app, { cId, slogan: '篡改' }, data!.token as string);
    // Code 500 and not 602: the token itself is valid, it just belongs to someone else.
    expect([reply.code, reply.data]).toEqual([500, null]);
    expect(other.slogan).toBe(slogan);
  });

  it('a missing or unknown token is code 602', async () => {
    const { app } = await startStandIn();
    expect((await modify(app, { cId: 1, slogan: 'x' }, '')).code).toBe(602);
    expect((await modify(app, { cId: 1, slogan: 'x' }, 'not-a-token')).code).toBe(602);
  });

  it('records a field outside the contract', async () => {
    const { app } = await startStandIn();
    const { data } = await login(app);
    await modify(app, { cId: 1, phone: '13900000000' }, data!.token as string);
    // The one problem is the unknown field, which also shows that the rest of the call was in
    // order. The phone must then still be the old one.
    expect(app.standin.violations.map((v) => v.problems)).toEqual([['unknown body field "phone"']]);
    expect(app.standin.db.userById(1)!.phone).toBe(DEMO.phone);
  });
});
