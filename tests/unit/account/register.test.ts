import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type StandInServer } from '../../../backend/server';
import type { ScriptedReply } from '../../../backend/standin';
import { setTransport } from '@/platform/http';
import { mountApp, sendToStandIn, type AppHarness } from '../helpers/app';
import { back, nav, navLog } from '@/platform/navigation';
import { banner, codeButton, fill, hadToken, holdReplies, openPage, pick, sent, toast, until } from './pageKit';

let h: AppHarness;
const ownServers: StandInServer[] = [];
// Mocks are restored first, then the app goes, then the servers it was using. splice(0) empties
// the list as it hands it over, so a server is closed only once.
afterEach(async () => {
  vi.restoreAllMocks();
  await h.unmount();
  for (const server of ownServers.splice(0)) await server.close();
});

/**
 * Passes every form check, so a row in the tables below tests just the fields it changes.
 */
const VALID = {
  realName: '王小木',
  registerPhone: '13912345678',
  verification: '123456',
  registerPassword: 'password1',
  age: '30',
};

/** The login page, then registration opened from its link, as the agent reaches it. */
async function openRegister(options: Parameters<typeof mountApp>[0] = {}): Promise<void> {
  h = await mountApp({ route: 'pages/login/login', ...options });
  await openPage(h, 'pages/login/login', '注册账号');
  await h.tap('注册账号');
  await openPage(h, 'pages/register/register', '确定注册');
}

function shown(picker: 'sex' | 'city' | 'area'): string {
  return h.page().querySelector(`[data-picker="${picker}"] .form-row__value`)?.textContent?.trim() ?? '';
}

describe('registration: the form checks', () => {
  // The rows sit just outside the limits: 5 characters for a name of at most 4, 7 and 21 for a
  // password of 8 to 20, 17 and 61 for an age of 18 to 60. The row with two faults fixes the order
  // of the checks: the name is reported before the phone.
  it.each([
    ['an empty name', { realName: '' }, '请填写真实姓名，长度在4位及以内'],
    ['a name of 5 characters', { realName: '王小木木木' }, '请填写真实姓名，长度在4位及以内'],
    ['an empty name before a bad phone', { realName: '', registerPhone: '123' }, '请填写真实姓名，长度在4位及以内'],
    ['a phone starting 12', { registerPhone: '12912345678' }, '请输入正确的手机号！'],
    ['a 10-digit phone', { registerPhone: '1391234567' }, '请输入正确的手机号！'],
    ['a 3-digit code', { verification: '123' }, '请输入正确的验证码！'],
    ['a 7-digit code', { verification: '1234567' }, '请输入正确的验证码！'],
    ['a 7-character password', { registerPassword: 'pass123' }, '请填写正确的密码'],
    ['a 21-character password', { registerPassword: 'p'.repeat(21) }, '请填写正确的密码'],
    ['age 17', { age: '17' }, '年龄不能为空，且在18岁至60岁之间'],
    ['age 61', { age: '61' }, '年龄不能为空，且在18岁至60岁之间'],
    ['an empty age', { age: '' }, '年龄不能为空，且在18岁至60岁之间'],
    ['an age of letters', { age: 'abc' }, '年龄不能为空，且在18岁至60岁之间'],
  ])('%s: shows its message in the error banner and sends nothing', async (_name, change, message) => {
    await openRegister();
    await fill(h, { ...VALID, ...change });
    await h.tap('确定注册');
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(h.calls('user/addUser')).toHaveLength(0);
  });

  it('asks for the rules box to be ticked, and lets the form go once it is ticked again', async () => {
    await openRegister();
    await fill(h, VALID);
    // The box starts ticked, so this first tap clears it.
    await h.tap('.van-checkbox');
    await h.tap('确定注册');
    expect(banner(h)).toEqual({ text: '请阅读并勾选平台使用须知', look: 'error' });
    expect(h.calls('user/addUser')).toHaveLength(0);
    await h.advance(3000);
    await h.tap('.van-checkbox');
    await h.tap('确定注册');
    expect(h.calls('user/addUser')).toHaveLength(1);
  });

  // The limits themselves are allowed. No code was asked for, so only the sending is checked here,
  // not the answer.
  it.each([
    ['a name of 4 characters', { realName: '欧阳小木' }],
    ['a password of 8 characters', { registerPassword: 'abcd1234' }],
    ['a password of 20 characters', { registerPassword: 'a'.repeat(20) }],
    ['age 18', { age: '18' }],
    ['age 60', { age: '60' }],
  ])('passes %s', async (_name, change) => {
    await openRegister();
    await fill(h, { ...VALID, ...change });
    await h.tap('确定注册');
    expect(h.calls('user/addUser')).toHaveLength(1);
  });
});

describe('registration: the SMS code button', () => {
  it('checks the phone first, then asks without a token, shows "已发送" and counts down from 59秒 to 重新获取', async () => {
    await openRegister();
    await fill(h, { registerPhone: '1391234' });
    await h.tap('.code-button');
    expect(banner(h)).toEqual({ text: '请输入正确的手机号！', look: 'error' });
    expect(h.calls('user/getcode')).toHaveLength(0);
    expect(codeButton(h)).toBe('获取验证码');

    await h.advance(3000);
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    const [call] = h.calls('user/getcode');
    expect(sent(call!)).toEqual({ phone: VALID.registerPhone });
    expect(hadToken(call!)).toBe(false);
    expect(banner(h)).toEqual({ text: '已发送', look: 'success' });
    // The label changes with the first tick, one second after the reply: 60 - 1 = 59.
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');

    // A second tap while counting sends nothing; with a bad number it still shows the phone message.
    await h.advance(2000);
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(1);
    await fill(h, { registerPhone: '123' });
    await h.tap('.code-button');
    expect(banner(h)).toEqual({ text: '请输入正确的手机号！', look: 'error' });
    expect(codeButton(h)).toBe('57秒');

    // Three seconds have gone and 57 are left, so 56 more leave 1秒; the sixtieth second ends the
    // count and frees the button.
    await h.advance(56_000);
    expect(codeButton(h)).toBe('1秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('重新获取');
    // The field still holds 123, which would be refused before any request.
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(2);
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
  });

  it('stays locked while its request is unanswered, and after it has ended without a reply', async () => {
    await openRegister();
    h.server.standin.script('user/getcode', 'noreply');
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    // The second tap comes before any reply, so the lock has to start with the request and not
    // with the countdown.
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(1);
    await h.advance(5000);
    expect(codeButton(h)).toBe('获取验证码');
    // No reply frees nothing: the button stays locked until the page is left.
    await h.advance(60_000);
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(1);
    expect(codeButton(h)).toBe('获取验证码');
  });

  it('shows a 500 reply’s msg and frees the button at once, without a countdown', async () => {
    await openRegister();
    h.server.standin.script('user/getcode', { code: 500, msg: '该手机号已注册' });
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    expect(banner(h)).toEqual({ text: '该手机号已注册', look: 'error' });
    // After a second a running countdown would show 59秒, so the old label shows that none was
    // started.
    await h.advance(1000);
    expect(codeButton(h)).toBe('获取验证码');
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(2);
  });

  it('is back at "获取验证码" when the page is opened again after leaving it mid-countdown', async () => {
    await openRegister();
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    await h.advance(5000);
    expect(codeButton(h)).toBe('55秒');
    // The page is closed with 55 seconds left; the new opening must not take over its count.
    back(1);
    await h.settle();
    await h.tap('注册账号');
    await openPage(h, 'pages/register/register', '确定注册');
    expect(codeButton(h)).toBe('获取验证码');
  });

  it('starts no countdown for a reply that arrives after the page closed', async () => {
    await openRegister();
    const gate = holdReplies(h, (req) => req.url.includes('/user/getcode'));
    await fill(h, { registerPhone: VALID.registerPhone });
    await h.tap('.code-button');
    back(1);
    await h.settle();
    // The spy is placed after the page has closed, so it counts only timers started from then on.
    // release settles the app before the check, which gives the late reply time to be handled.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await gate.release(0);
    expect(intervals).not.toHaveBeenCalled();
  });
});

describe('registration: cities and districts', () => {
  it('shows the first city and its first district, and sends the gender picked', async () => {
    await openRegister();
    expect([shown('sex'), shown('city'), shown('area')]).toEqual(['男', '成都市', '锦江区']);
    // The first call asks for the cities without parameters, the second for the districts of the
    // first city, whose id is 1.
    const regionCalls = h.calls('region/queryByRegionId');
    expect(regionCalls.map((c) => c.query)).toEqual([{}, { regionId: '1' }]);
    expect(regionCalls.some(hadToken)).toBe(false);

    await pick(h, '[data-picker="sex"]', '女');
    await fill(h, VALID);
    await h.tap('确定注册');
    // Without a requested code the first form is refused and the page stays, so the same form can
    // be sent again with the other gender: 女 goes out as 0, 男 as 1.
    await h.advance(3000);
    await pick(h, '[data-picker="sex"]', '男');
    await h.tap('确定注册');
    expect(h.calls('user/addUser').map((c) => (c.body as { gender: number }).gender)).toEqual([0, 1]);
  });

  it.each([
    ['the later reply arrives first', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('takes only the latest pick’s districts when %s', async (_name, order) => {
    await openRegister();
    // Matches district requests only, as the city request has no regionId. The first districts are
    // already on screen by then, so held reply 0 belongs to 重庆市 and 1 to 西安市.
    const gate = holdReplies(h, (req) => req.url.includes('regionId='));
    await pick(h, '[data-picker="city"]', '重庆市');
    await pick(h, '[data-picker="city"]', '西安市');
    expect([shown('city'), shown('area')]).toEqual(['西安市', '锦江区']);
    // With order 1, 0 the reply for 重庆市 comes last and must not replace 新城区; with 0, 1 it comes
    // first and must be passed over.
    for (const i of order) await gate.release(i);
    expect([shown('city'), shown('area')]).toEqual(['西安市', '新城区']);

    await fill(h, VALID);
    await h.tap('确定注册');
    expect(h.calls('user/addUser')[0]!.body).toMatchObject({ city: '西安市', area: '新城区' });
  });

  const CITY = [{ regionName: '成都市', cId: 1 }];
  it.each<[string, ScriptedReply | 'no reply' | 'no envelope', [string, string]]>([
    ['no reply', 'no reply', ['', '']],
    ['a body that is no reply envelope', 'no envelope', ['', '']],
    ['another code without a list', { code: 500, msg: '失败' }, ['', '']],
    ['another code with a list', { code: 500, msg: '失败', data: CITY }, ['成都市', '锦江区']],
    [
      'code 602 with a list: no prompt, the list is read',
      { code: 602, msg: '登录已失效', data: CITY },
      ['成都市', '锦江区'],
    ],
  ])('cities from %s', async (_n, reply, [city, area]) => {
    // openRegister is not used, because the reply has to be set up between the login page and the
    // opening of registration, which asks for the cities.
    h = await mountApp({ route: 'pages/login/login' });
    await openPage(h, 'pages/login/login', '注册账号');
    if (typeof reply === 'object') h.server.standin.script('region/queryByRegionId', reply);
    else {
      setTransport(async (req) => {
        if (!/region\/queryByRegionId(\?|$)/.test(req.url)) return sendToStandIn(h.server, req);
        if (reply === 'no reply') throw new TypeError('Failed to fetch');
        return { status: 502, text: '<html><body>Bad Gateway</body></html>' };
      });
    }
    await h.tap('注册账号');
    await openPage(h, 'pages/register/register', '确定注册');
    expect([shown('city'), shown('area')]).toEqual([city, area]);
    // Code 602 brings no prompt for this request, unlike for user/addUser in the last test.
    expect(h.modal()).toBeNull();
    // Districts are asked for only once a city came.
    const districtCalls = h.calls('region/queryByRegionId').filter((c) => c.query.regionId !== undefined);
    expect(districtCalls).toHaveLength(city === '' ? 0 : 1);
  });

  it('with an empty city list leaves both pickers empty, asks for no districts and sends empty names', async () => {
    // The app opens straight on registration, so the empty list must be scripted on the server
    // before mountApp. Adding the server to the list at once lets afterEach close it even if an
    // expectation fails.
    const server = await buildServer({ settings: { smsCode: '123456' } });
    ownServers.push(server);
    server.standin.script('region/queryByRegionId', { code: 0, data: [] });
    h = await mountApp({ server, route: 'pages/register/register' });
    await openPage(h, 'pages/register/register', '确定注册');
    expect([shown('city'), shown('area')]).toEqual(['', '']);
    expect(h.calls('region/queryByRegionId')).toHaveLength(1);
    await fill(h, VALID);
    await h.tap('确定注册');
    expect(h.calls('user/addUser')[0]!.body).toMatchObject({ city: '', area: '' });
  });
});

describe('registration: sending the form', () => {
  it('sends the body in order without a token, toasts the msg and replaces itself by login?type=register at 2200 ms', async () => {
    await openRegister();
    await fill(h, VALID);
    await h.tap('.code-button');
    await h.advance(3000);
    await h.tap('确定注册');
    // The stand-in hashes the password off the event loop: wait for the reply in real time.
    await until(h, () => toast() !== null, 'the reply');
    const [call] = h.calls('user/addUser');
    expect(hadToken(call!)).toBe(false);
    // Comparing the JSON texts also fixes the order of the keys, which toEqual ignores, and the
    // types: gender is a number, age stays the text typed in.
    expect(JSON.stringify(call!.body)).toBe(
      JSON.stringify({
        invitePhone: '',
        nickName: '王小木',
        phone: '13912345678',
        code: '123456',
        password: 'password1',
        gender: 1,
        age: '30',
        city: '成都市',
        area: '锦江区',
      }),
    );
    expect(toast()).toEqual({ text: '注册成功', look: 'success' });
    expect(h.server.standin.db.userByPhone('13912345678')?.nickname).toBe('王小木');

    // 2199 ms plus 1 ms pins the change to 2200 ms exactly.
    await h.advance(2199);
    expect(h.route()).toBe('pages/register/register');
    await h.advance(1);
    // The lower login page is the one the agent came from; the upper one took the place of
    // registration and carries type=register.
    expect(h.stack()).toEqual(['pages/login/login', 'pages/login/login']);
    expect(nav.stack[1]!.query).toEqual({ type: 'register' });
    expect(navLog.at(-1)).toMatchObject({ kind: 'replace' });

    back(1);
    await h.settle();
    expect(h.stack()).toEqual(['pages/login/login']);
  });

  it('does not replace another page when the agent left before the 2200 ms passed', async () => {
    await openRegister();
    await fill(h, VALID);
    await h.tap('.code-button');
    await h.advance(3000);
    await h.tap('确定注册');
    await until(h, () => toast() !== null, 'the reply');
    expect(toast()?.text).toBe('注册成功');
    // Leaves with 1200 ms of the wait still to go; the 5000 ms after that run well past its end.
    await h.advance(1000);
    back(1);
    await h.settle();
    await h.advance(5000);
    expect(h.stack()).toEqual(['pages/login/login']);
    // The stack alone cannot tell, because a login page replaced by another login page reads the
    // same, so the log is searched as well.
    expect(navLog.some((e) => e.kind === 'replace')).toBe(false);
  });

  it.each([
    ['a registered phone', { registerPhone: '13800000000' }, '该手机号已注册'],
    ['a code never sent', {}, '验证码错误或已失效'],
  ])('shows the refusal of %s in the error banner and keeps the form for another try', async (_n, change, msg) => {
    await openRegister();
    await fill(h, { ...VALID, ...change });
    await h.tap('确定注册');
    expect(banner(h)).toEqual({ text: msg, look: 'error' });
    expect(h.page().querySelector<HTMLInputElement>('input[name="realName"]')!.value).toBe('王小木');
    await h.advance(3000);
    await h.tap('确定注册');
    // The second call shows that a refusal does not lock the submit button.
    expect(h.calls('user/addUser')).toHaveLength(2);
    expect(h.route()).toBe('pages/register/register');
  });

  it('shows the expiry prompt on code 602', async () => {
    await openRegister();
    // The empty msg shows that the prompt's wording comes from the app, not from the reply.
    h.server.standin.script('user/addUser', { code: 602, msg: '' });
    await fill(h, VALID);
    await h.tap('确定注册');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});
