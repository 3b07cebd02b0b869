// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSmsCodes, SMS_CODE_LIFETIME_MS, SMS_CODE_MAX_TRIES } from '../../../backend/data/sms.ts';
import { startStandIn } from '../backend/standInFixture.ts';

const CODE = '123456';
/**
 * DEMO and SECOND belong to users 1 and 2, both with the password 12345678; FRESH is unregistered.
 */
const DEMO = '13800000000';
const SECOND = '13800000001';
const FRESH = '13912345678';

type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * An omitted token leaves the header out, while an empty string still sends it. The answers
 * differ: for DEMO, getcodeForPassword gives 0 without the header and 602 with an empty one.
 */
function get(app: App, path: string, phone: string, token?: string) {
  return app.inject({
    method: 'GET',
    url: `/house//user/${path}?phone=${encodeURIComponent(phone)}`,
    headers: token === undefined ? {} : { token },
  });
}

function post(app: App, path: string, body: Record<string, unknown>, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/house//user/${path}`,
    headers: token === undefined ? {} : { token },
    payload: body,
  });
}

/**
 * A body that addUser accepts once a code was sent to FRESH. Overrides are spread last and win, so
 * a refusal row can spoil a single field.
 */
function signUp(overrides: Record<string, unknown> = {}) {
  return {
    invitePhone: '',
    nickName: '王小木',
    phone: FRESH,
    code: CODE,
    password: 'password1',
    gender: 0,
    age: '30',
    city: '成都市',
    area: '锦江区',
    ...overrides,
  };
}

async function fixedStandIn() {
  return (await startStandIn({ smsCode: CODE })).app;
}

describe('SMS codes by phone and purpose', () => {
  it('keeps a code to its phone and purpose, for five minutes, and lets it be used once', () => {
    let clock = 1_000;
    // The third argument replaces the clock, so the lifetime can be tested to the millisecond
    // without waiting.
    const sms = createSmsCodes(
      CODE,
      () => {},
      () => clock,
    );
    sms.send(DEMO, 'new-phone');
    // A wrong purpose or phone does not use the code up. It still passes check, which leaves it in
    // place, and then take, which removes it, so the second take fails.
    expect(sms.take(DEMO, CODE, 'own-phone')).toBe(false);
    expect(sms.take(SECOND, CODE, 'new-phone')).toBe(false);
    expect(sms.check(DEMO, CODE, 'new-phone')).toBe(true);
    expect(sms.take(DEMO, CODE, 'new-phone')).toBe(true);
    expect(sms.take(DEMO, CODE, 'new-phone')).toBe(false);

    sms.send(DEMO, 'own-phone');
    // One millisecond before the lifetime ends the code is good; at exactly SMS_CODE_LIFETIME_MS
    // after sending it is not, so the end of the range is excluded.
    clock += SMS_CODE_LIFETIME_MS - 1;
    expect(sms.check(DEMO, CODE, 'own-phone')).toBe(true);
    clock += 1;
    expect(sms.take(DEMO, CODE, 'own-phone')).toBe(false);
  });

  it('drops a code after too many wrong guesses', () => {
    const sms = createSmsCodes(CODE, () => {});
    sms.send(DEMO, 'own-phone');
    for (let i = 0; i < SMS_CODE_MAX_TRIES; i++) expect(sms.take(DEMO, '000000', 'own-phone')).toBe(false);
    expect(sms.take(DEMO, CODE, 'own-phone')).toBe(false);
  });
});

describe('code requests', () => {
  // Rows hold the path, a label, the phone, the token, the expected code and the expected msg. An
  // empty msg means the text is not compared.
  it.each([
    ['getcode', 'a new number, no token', FRESH, undefined, 0, ''],
    ['getcode', 'a registered number', DEMO, undefined, 500, '该手机号已注册'],
    ['getcode', 'an empty number', '', undefined, 500, '手机号格式不正确'],
    ['getcode', 'a malformed number', '1281234567', undefined, 500, '手机号格式不正确'],
    ['getcode', 'an unknown token', FRESH, 'f'.repeat(48), 602, ''],
    ['getcodeForPassword', 'a registered number, no token', DEMO, undefined, 0, ''],
    ['getcodeForPassword', 'an unregistered number, no token', FRESH, undefined, 500, '该手机号未注册'],
    ['getcodeForPassword', 'an empty number', '', undefined, 500, '手机号格式不正确'],
    ['getcodeForPassword', 'an empty token', DEMO, '', 602, ''],
  ])('%s for %s (phone %s, token %s) answers %s', async (path, _name, phone, token, code, msg) => {
    const app = await fixedStandIn();
    const res = await get(app, path, phone, token);
    expect(res.json().code).toBe(code);
    if (msg) expect(res.json().msg).toBe(msg);
    // The reply must not give the code away. Refusals with 500 or 602 are ordinary answers and do
    // not count as contract violations.
    expect(JSON.stringify(res.json())).not.toContain(CODE);
    expect(app.standin.violations).toEqual([]);
  });

  it('sends a signed-in agent a code for his own number only', async () => {
    const app = await fixedStandIn();
    // User 1 has the number DEMO. SECOND is refused although it is registered, while getcode still
    // serves an unregistered number, which a phone change needs.
    const token = app.standin.db.issueToken(1);
    expect((await get(app, 'getcodeForPassword', DEMO, token)).json().code).toBe(0);
    expect((await get(app, 'getcodeForPassword', SECOND, token)).json()).toMatchObject({
      code: 500,
      msg: '手机号与当前账号不符',
    });
    expect((await get(app, 'getcode', FRESH, token)).json().code).toBe(0);
    expect(app.standin.violations).toEqual([]);
  });

  it('prints a random code for the console stand-in of the SMS gateway, never in the reply', async () => {
    const { app, outbox } = await startStandIn();
    const res = await get(app, 'getcode', FRESH);
    expect(res.json().code).toBe(0);
    // Without smsCode the value is not known in advance, so it is read from the six digits that
    // end the first message. With no such message, code is undefined and the next check fails.
    const code = /(\d{6})$/.exec(outbox[0] ?? '')?.[1];
    expect(code).toBeDefined();
    expect(res.body).not.toContain(code);
  });

  it.each([
    ['a POST', 'POST', {}],
    ['no phone', 'GET', undefined],
  ])('records %s as a contract violation', async (_name, method, headers) => {
    const app = await fixedStandIn();
    // The POST row lacks the phone too, and is still recorded just once.
    await app.inject({ method: method as 'GET' | 'POST', url: '/house/user/getcode', headers });
    expect(app.standin.violations).toHaveLength(1);
  });
});

describe('registration', () => {
  it('creates the agent with a hashed password and the name as nickname; he can sign in', async () => {
    const app = await fixedStandIn();
    await get(app, 'getcode', FRESH);
    const res = await post(app, 'addUser', signUp({ invitePhone: DEMO }));
    expect(res.json()).toMatchObject({ code: 0, msg: '注册成功' });
    const { db } = app.standin;
    const user = db.userByPhone(FRESH)!;
    expect(user).toMatchObject({ nickname: '王小木', gender: 0, age: '30', city: '成都市', area: '锦江区' });
    expect(user.invitePhone).toBe(DEMO);
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(db.users)).not.toContain('password1');
    // A Set drops duplicates, so equal sizes mean that the new cId clashes with no other.
    expect(new Set(db.users.map((u) => u.cId)).size).toBe(db.users.length);
    expect((await db.checkLogin(FRESH, 'password1'))?.cId).toBe(user.cId);
    expect(app.standin.violations).toEqual([]);
  });

  // The code goes to FRESH in each row, so the rows also fix the order of checks. DEMO and the
  // malformed number have no code, yet the answer names registration or format, which must be
  // checked first. The password "short" has 5 characters, under the minimum of 8.
  it.each([
    ['a registered phone', signUp({ phone: DEMO }), '该手机号已注册'],
    ['a wrong code', signUp({ code: '654321' }), '验证码错误或已失效'],
    ['a malformed phone', signUp({ phone: '12345678901' }), '手机号格式不正确'],
    ['a short password', signUp({ password: 'short' }), '密码长度应为8-20位'],
  ])('refuses %s with code 500 and creates nobody', async (_name, body, msg) => {
    const app = await fixedStandIn();
    await get(app, 'getcode', FRESH);
    const before = app.standin.db.users.length;
    expect((await post(app, 'addUser', body)).json()).toMatchObject({ code: 500, msg });
    expect(app.standin.db.users).toHaveLength(before);
  });

  it('asks for a code sent to the number itself, even when every code has the fixed value', async () => {
    const app = await fixedStandIn();
    await get(app, 'getcode', FRESH);
    const other = '13912345679';
    // The digits are right but were sent to FRESH, not to this number. The sign-up that follows
    // shows that the failed call did not use up FRESH's code.
    expect((await post(app, 'addUser', signUp({ phone: other }))).json()).toMatchObject({ code: 500 });
    expect((await post(app, 'addUser', signUp())).json().code).toBe(0);
    expect(app.standin.db.userByPhone(other)).toBeUndefined();
  });

  it('refuses a code that is older than five minutes', async () => {
    const app = await fixedStandIn();
    const realNow = Date.now;
    await get(app, 'getcode', FRESH);
    Date.now = () => realNow() + SMS_CODE_LIFETIME_MS + 1;
    try {
      expect((await post(app, 'addUser', signUp())).json()).toMatchObject({ code: 500, msg: '验证码错误或已失效' });
    } finally {
      Date.now = realNow;
    }
  });

  // These rows break the shape of the call: a token header on a sign-up, gender as a string, and
  // area dropped by destructuring. The test therefore looks at violations and not at the answer.
  it.each([
    ['with a token header', { token: 'x' }, signUp()],
    ['with gender as text', {}, signUp({ gender: '1' })],
    ['without the area', {}, (({ area: _a, ...rest }) => rest)(signUp())],
  ])('records a call %s as a contract violation', async (_name, headers, body) => {
    const app = await fixedStandIn();
    await app.inject({ method: 'POST', url: '/house/user/addUser', headers, payload: body });
    expect(app.standin.violations).toHaveLength(1);
  });
});

describe('password reset and change', () => {
  it('resets a registered agent’s password by code without a token, and ends his sessions', async () => {
    const app = await fixedStandIn();
    const { db } = app.standin;
    const old = db.issueToken(1);
    await get(app, 'getcodeForPassword', DEMO);
    // One character is enough for a password here, while addUser asks for 8 to 20.
    const res = await post(app, 'modifyPwd', { phone: DEMO, code: CODE, password: 'n' });
    expect(res.json().code).toBe(0);
    expect((await db.checkLogin(DEMO, 'n'))?.cId).toBe(1);
    expect(await db.checkLogin(DEMO, '12345678')).toBeUndefined();
    expect(db.userByToken(old)).toBeUndefined();
    expect(app.standin.violations).toEqual([]);
  });

  // FRESH has no code, but the answer is about registration, so that check comes before the code.
  it.each([
    ['an unregistered phone', { phone: FRESH, code: CODE, password: 'newpass12' }, '该手机号未注册'],
    ['a wrong code', { phone: DEMO, code: '111111', password: 'newpass12' }, '验证码错误或已失效'],
  ])('refuses a reset for %s', async (_name, body, msg) => {
    const app = await fixedStandIn();
    await get(app, 'getcodeForPassword', DEMO);
    expect((await post(app, 'modifyPwd', body)).json()).toMatchObject({ code: 500, msg });
    expect((await app.standin.db.checkLogin(DEMO, '12345678'))?.cId).toBe(1);
  });

  it('changes only the token’s own password and keeps the calling session', async () => {
    const app = await fixedStandIn();
    const { db } = app.standin;
    const token = db.issueToken(1);
    const other = db.issueToken(1);
    await get(app, 'getcodeForPassword', DEMO, token);
    // The second agent's number with the first agent's token is refused, even with a live code for it.
    await get(app, 'getcodeForPassword', SECOND);
    expect((await post(app, 'modifyPwd', { phone: SECOND, code: CODE, password: 'x' }, token)).json()).toMatchObject({
      code: 500,
      msg: '手机号与当前账号不符',
    });
    expect((await db.checkLogin(SECOND, '12345678'))?.cId).toBe(2);

    expect((await post(app, 'modifyPwd', { phone: DEMO, code: CODE, password: 'changed1' }, token)).json().code).toBe(
      0,
    );
    expect((await db.checkLogin(DEMO, 'changed1'))?.cId).toBe(1);
    // Both tokens belong to user 1: the one that made the call lives on, the other ends.
    expect(db.userByToken(token)?.cId).toBe(1);
    expect(db.userByToken(other)).toBeUndefined();
    // DEMO's code was used up by the change above, yet the answer is 602 and not 500, so the token
    // is judged before the code.
    expect((await post(app, 'modifyPwd', { phone: DEMO, code: CODE, password: 'x' }, 'bad')).json().code).toBe(602);
    expect(app.standin.violations).toEqual([]);
  });
});

describe('phone change', () => {
  const NEW = '13700001111';

  function change(overrides: Record<string, string> = {}) {
    return { oldphone: DEMO, oldpwd: '', newphone: NEW, newcode: CODE, oldcode: CODE, ...overrides };
  }

  async function ready(opts: { oldCode?: boolean } = {}) {
    const app = await fixedStandIn();
    const token = app.standin.db.issueToken(1);
    // With oldCode false no code goes to the old number, so the password is the sole proof that
    // can pass.
    if (opts.oldCode !== false) await get(app, 'getcodeForPassword', DEMO, token);
    await get(app, 'getcode', NEW, token);
    return { app, token };
  }

  // One good proof is enough, and a bad value in the other field does no harm: 9999 passes beside
  // the right password, and a wrong password passes beside the right code.
  it.each([
    ['the old number’s code', change(), { oldCode: true }],
    ['the password', change({ oldcode: '', oldpwd: '12345678' }), { oldCode: false }],
    ['the password, with a stale code typed before switching', change({ oldcode: '9999', oldpwd: '12345678' }), {}],
    ['the code, with a wrong password typed before switching', change({ oldpwd: 'wrong' }), {}],
  ])('moves the account to the new number, proven by %s', async (_name, body, opts) => {
    const { app, token } = await ready(opts);
    expect((await post(app, 'modifyPhone', body, token)).json()).toMatchObject({ code: 0 });
    const { db } = app.standin;
    expect(db.userById(1)?.phone).toBe(NEW);
    expect(db.userByPhone(DEMO)).toBeUndefined();
    expect((await db.checkLogin(NEW, '12345678'))?.cId).toBe(1);
    expect(app.standin.violations).toEqual([]);
  });

  // Codes wait for DEMO and NEW. SECOND and 1234 as new numbers have none, yet they are refused
  // for registration and format, ahead of the code check. DEMO as the new number is registered
  // too, but the answer is that it equals the old one, so that comparison comes earlier still.
  it.each([
    ['another agent’s old number', change({ oldphone: SECOND }), '手机号与当前账号不符'],
    ['a new number already registered', change({ newphone: SECOND }), '该手机号已注册'],
    ['the own number as the new one', change({ newphone: DEMO }), '新手机号不能与原手机号相同'],
    ['a wrong old code and no password', change({ oldcode: '000000' }), '原手机验证码或密码错误'],
    ['a wrong password and no code', change({ oldcode: '', oldpwd: 'nope1234' }), '原手机验证码或密码错误'],
    ['neither code nor password', change({ oldcode: '' }), '原手机验证码或密码错误'],
    ['a wrong new code', change({ newcode: '000000' }), '验证码错误或已失效'],
    ['a malformed new number', change({ newphone: '1234' }), '手机号格式不正确'],
  ])('refuses %s and keeps the number', async (_name, body, msg) => {
    const { app, token } = await ready();
    expect((await post(app, 'modifyPhone', body, token)).json()).toMatchObject({ code: 500, msg });
    expect(app.standin.db.userById(1)?.phone).toBe(DEMO);
  });

  it('keeps the old code when the new code was mistyped, so a corrected retry goes through', async () => {
    const { app, token } = await ready();
    // The refusal must leave the old code unused, or the retry with the same value would fail.
    expect((await post(app, 'modifyPhone', change({ newcode: '000000' }), token)).json().code).toBe(500);
    expect((await post(app, 'modifyPhone', change(), token)).json().code).toBe(0);
    // Both codes are used up now.
    await post(app, 'modifyPhone', change({ oldphone: NEW, newphone: '13700002222' }), token);
    expect(app.standin.db.userById(1)?.phone).toBe(NEW);
  });

  it('answers 602 without a live token and records a call without the header', async () => {
    const app = await fixedStandIn();
    expect((await post(app, 'modifyPhone', change(), 'unknown')).json().code).toBe(602);
    expect(app.standin.violations).toEqual([]);
    // Differs from the first call by the extra field alone, and that is what gets recorded; an
    // unknown token by itself is answered with 602 and is no violation.
    await post(app, 'modifyPhone', { ...change(), extra: 1 }, 'unknown');
    expect(app.standin.violations).toHaveLength(1);
  });
});
