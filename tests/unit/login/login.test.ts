import { setTimeout as realSleep } from 'node:timers/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, signedInRecord, type AppHarness } from '../helpers/app';
import { USER_KEY } from '@/common/state/session';

const DEMO = { phone: '13800000000', password: '12345678' };
const LOGIN = 'pages/login/login';
const HOME = 'pages/homePage/homePage';
const PERSONAL = 'pages/personal-center/personal-center';

// The pages load lazily; loaded once here, they open at once in every test.
beforeAll(async () => {
  await import('@/pages/login/login.vue');
});

/**
 * Undefined until a mount succeeds, hence the optional call in afterEach. It is reset there so
 * that a test whose mount fails does not unmount the previous app again.
 */
let h: AppHarness | undefined;
afterEach(async () => {
  await h?.unmount();
  h = undefined;
});

// The stand-in checks passwords with scrypt, which takes real time: settle until the outcome shows.
async function until(app: AppHarness, done: () => boolean) {
  // At most 400 rounds of 5 ms, so roughly two seconds of sleep plus the settling, and none at all
  // if the outcome already shows. The check after the loop turns a timeout into a readable
  // failure.
  for (let i = 0; i < 400 && !done(); i++) {
    await realSleep(5);
    await app.settle();
  }
  expect(done(), 'the outcome did not show').toBe(true);
}

/**
 * Storage is empty by default, so nobody is signed in. The app is returned as a constant because h
 * may be undefined to the type checker. The wait covers the page still loading after the mount.
 */
async function openLogin(query = '', storage: Record<string, unknown> = {}) {
  h = await mountApp({ route: LOGIN + query, storage });
  const app = h;
  await until(app, () => !!app.page()?.querySelector('[data-testid="login-submit"]'));
  expect(app.route()).toBe(LOGIN);
  return app;
}

/**
 * Does not wait for an outcome. Where the password is really checked, callers follow it with
 * until; after a scripted reply or a refusal on the page they look at once.
 */
async function signIn(app: AppHarness, phone: string, password: string) {
  await app.type('input[name="phone"]', phone);
  await app.type('input[name="password"]', password);
  await app.tap('[data-testid="login-submit"]');
}

/**
 * A missing entry becomes the text null and parses to null, so callers can tell "nothing stored"
 * from a record.
 */
const stored = () => JSON.parse(localStorage.getItem(USER_KEY) ?? 'null') as Record<string, unknown> | null;
/**
 * The banner element stays in the page even when nothing is shown; its display style tells whether
 * it is visible. The inline error line is different: it exists only while there is an error, and
 * errLine gives null otherwise.
 */
const banner = (app: AppHarness) => app.page().querySelector<HTMLElement>('[data-testid="message"]')!;
/**
 * Returns a function rather than a result, in the form until expects to call repeatedly.
 */
const bannerShows = (app: AppHarness) => () => banner(app).style.display !== 'none';
const errLine = (app: AppHarness) => app.page().querySelector('[data-testid="login-err"]')?.textContent ?? null;

describe('login page', () => {
  it('shows its screen with empty inputs', async () => {
    const app = await openLogin();
    for (const text of ['注册账号', '忘记密码', '登录']) expect(app.text()).toContain(text);
    const phone = app.page().querySelector<HTMLInputElement>('input[name="phone"]')!;
    const password = app.page().querySelector<HTMLInputElement>('input[name="password"]')!;
    // A maxLength of -1 is what the DOM reports when no limit is set.
    expect([phone.value, phone.placeholder, phone.maxLength]).toEqual(['', '请输入手机号', -1]);
    expect([password.value, password.placeholder, password.type]).toEqual(['', '请输入密码', 'password']);
    expect(banner(app).style.display).toBe('none');
    expect(errLine(app)).toBeNull();
  });

  it.each([
    ['?type=first', HOME],
    ['?type=register', HOME],
    ['', PERSONAL],
  ])('opened with "%s", a sign-in stores the whole record and shows %s', async (query, tab) => {
    const app = await openLogin(query);
    await signIn(app, DEMO.phone, DEMO.password);
    await until(app, () => app.route() === tab);
    expect(app.calls('login').map((c) => c.body)).toEqual([DEMO]);
    // Signing in must not send a token header.
    expect(app.calls('login')[0].headers.token).toBeUndefined();
    const record = stored()!;
    expect(record).toMatchObject({ cId: 1, phone: DEMO.phone, nickname: '林晓岚', slogan: '用心找好房' });
    expect(app.server.standin.db.userByToken(record.token as string)?.cId).toBe(1);
    expect(app.route()).toBe(tab);
    // The login page is no longer on the stack, so going back cannot return to it.
    expect(app.stack()).toEqual([tab]);
  });

  it.each([
    ['with a space', '138 0000000'],
    ['with 10 digits', '1380000000'],
    ['starting "12"', '12800000000'],
    ['empty', ''],
  ])('a phone %s shows the inline line and sends nothing', async (_n, phone) => {
    const app = await openLogin();
    await signIn(app, phone, DEMO.password);
    // The phone is taken exactly as typed: the space is not stripped before the check.
    expect(errLine(app)).toBe('请输入正确的手机号！');
    expect(app.calls('login')).toEqual([]);
    expect(app.route()).toBe(LOGIN);
  });

  it('clears the inline line at the start of every tap', async () => {
    const app = await openLogin();
    await signIn(app, '123', DEMO.password);
    expect(errLine(app)).not.toBeNull();
    // With no reply to this tap, nothing but the tap itself can have removed the line. The first
    // tap sent nothing, which is why one call is counted below.
    app.server.standin.script('login', 'noreply');
    await signIn(app, DEMO.phone, DEMO.password);
    expect(errLine(app)).toBeNull();
    expect(app.calls('login')).toHaveLength(1);
  });

  it("sends an empty password as it is; the backend's msg shows in the error banner for 3000 ms", async () => {
    const app = await openLogin();
    await signIn(app, DEMO.phone, '');
    await until(app, bannerShows(app));
    // Only the phone is checked on the page; an empty password is left for the backend to judge.
    expect(app.calls('login').map((c) => c.body)).toEqual([{ phone: DEMO.phone, password: '' }]);
    expect(banner(app).style.display).not.toBe('none');
    expect(banner(app).classList).toContain('Message-error');
    expect(banner(app).textContent).toContain('账号或密码错误');
    const phone = app.page().querySelector<HTMLInputElement>('input[name="phone"]')!;
    expect(phone.value).toBe(DEMO.phone);
    await app.advance(3000);
    expect(banner(app).style.display).toBe('none');
  });

  it('a second failure within 3000 ms shows nothing new', async () => {
    const app = await openLogin();
    await signIn(app, DEMO.phone, 'wrong');
    await until(app, bannerShows(app));
    app.server.standin.script('login', { code: 500, msg: '账号已停用' });
    await app.advance(1000);
    await app.tap('[data-testid="login-submit"]');
    expect(app.calls('login')).toHaveLength(2);
    expect(banner(app).textContent).toContain('账号或密码错误');
    // 1000 + 2000 ms complete the first banner's 3000. Had the second failure restarted the time,
    // the banner would still be visible here.
    await app.advance(2000);
    expect(banner(app).style.display).toBe('none');
  });

  it('a failure leaves the record stored before untouched', async () => {
    h = await mountApp({ route: LOGIN });
    // The record is made from the app's own server, which exists only after the mount, so it is
    // written to localStorage afterwards instead of being passed as storage. It belongs to user 2,
    // so an overwrite by the demo account would show.
    const before = signedInRecord(h.server, 2);
    localStorage.setItem(USER_KEY, JSON.stringify(before));
    const app = h;
    await until(app, () => !!app.page()?.querySelector('[data-testid="login-submit"]'));
    await signIn(app, DEMO.phone, 'wrong');
    await until(app, bannerShows(app));
    expect(stored()).toEqual(before);
    expect(h.route()).toBe(LOGIN);
  });

  // Two things are needed for a sign-in: code 0 and a record with a token. The first reply has a
  // token but the wrong code, the others have the code but no token. With an empty msg the banner
  // stays hidden.
  it.each([
    ['another code', { code: 300, msg: '账号待审核', data: { token: 'x', cId: 1 } }, '账号待审核'],
    ['code 0 without a record', { code: 0, msg: '', data: null }, null],
    ['code 0 with a record lacking a token', { code: 0, msg: '', data: { cId: 1 } }, null],
  ])('%s is no sign-in: nothing is stored and the page stays', async (_n, reply, msg) => {
    const app = await openLogin('?type=first');
    app.server.standin.script('login', reply);
    await signIn(app, DEMO.phone, DEMO.password);
    expect(stored()).toBeNull();
    expect(app.route()).toBe(LOGIN);
    if (msg) expect(banner(app).textContent).toContain(msg);
    else expect(banner(app).style.display).toBe('none');
  });

  it('no reply shows nothing, and another tap sends again', async () => {
    const app = await openLogin();
    app.server.standin.script('login', 'noreply');
    await signIn(app, DEMO.phone, DEMO.password);
    expect([app.route(), app.modal(), banner(app).style.display]).toEqual([LOGIN, null, 'none']);
    await app.tap('[data-testid="login-submit"]');
    await until(app, () => app.route() === PERSONAL);
    expect(app.calls('login')).toHaveLength(2);
  });

  it('a 602 reply brings the expiry prompt, whose confirm pushes a further login page without a query', async () => {
    const app = await openLogin('?type=first');
    app.server.standin.script('login', { code: 602, msg: '' });
    await signIn(app, DEMO.phone, DEMO.password);
    expect(app.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await app.confirmModal();
    // The prompt adds a page instead of replacing the current one, so the login page opened with
    // type=first is still underneath.
    expect(app.stack()).toEqual([LOGIN, LOGIN]);
    expect(stored()).toBeNull();
    // The new page has no type: sign-in there leads to the personal center.
    await signIn(app, DEMO.phone, DEMO.password);
    await until(app, () => app.route() === PERSONAL);
  });

  it.each([
    ['注册账号', 'pages/register/register'],
    ['忘记密码', 'pages/forgetPassword/forgetPassword'],
  ])('"%s" asks for %s with no query', async (text, route) => {
    const app = await openLogin();
    const { navLog } = await import('@/platform/navigation');
    await app.tap(text);
    // The log may hold other pushes, so only the latest is compared.
    expect(navLog.filter((n) => n.kind === 'push').at(-1)?.route).toBe(route);
  });
});
