import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type AppHarness } from '../helpers/app';
import { back, nav, navLog } from '@/platform/navigation';
import { codeButton, expectCountdownEndsWithPage, fill, hadToken, openPage, sent, toast, until } from './pageKit';

let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

const DEMO = '13800000000';

/**
 * Goes through the login page instead of mounting the reset page directly, so a login page lies
 * beneath it. The stack checks and the step back depend on that.
 */
async function openReset(): Promise<void> {
  h = await mountApp({ route: 'pages/login/login' });
  await openPage(h, 'pages/login/login', '忘记密码');
  await h.tap('忘记密码');
  await openPage(h, 'pages/forgetPassword/forgetPassword', '确认修改');
}

/**
 * Gives an empty string both for an empty line and for a missing one.
 */
function errLine(): string {
  return h.page().querySelector('[data-testid="err-line"]')?.textContent?.trim() ?? '';
}

describe('password reset: the checks', () => {
  // The first row leaves the other fields empty too and still gets the phone message, so the phone
  // is checked first.
  it.each([
    ['a bad phone, with everything else empty', { phone: '1380000000' }, '请输入正确的手机号！'],
    ['an empty phone', { phone: '' }, '请输入正确的手机号！'],
    ['an empty code', { phone: DEMO, newPassword: 'x' }, '请先输入验证码！'],
    ['an empty new password', { phone: DEMO, verification: '1' }, '请先输入新密码！'],
  ])('%s shows its message in the error line and sends nothing', async (_name, fields, message) => {
    await openReset();
    await fill(h, fields);
    await h.tap('确认修改');
    expect(errLine()).toBe(message);
    expect(h.calls('user/modifyPwd')).toHaveLength(0);
    expect(h.page().querySelector('[data-testid="message"]')).toBeNull();
  });

  // The page itself sets no length for code or password. No code was requested, so the server
  // refuses the reset, and the page stays silent about it.
  it('sends a one-character password and a code of any length as typed; a refusal shows nothing', async () => {
    await openReset();
    await fill(h, { phone: '139', newPassword: 'x', verification: '1' });
    await h.tap('确认修改');
    expect(errLine()).toBe('请输入正确的手机号！');
    // The next tap empties the line first.
    await fill(h, { phone: DEMO });
    await h.tap('确认修改');
    expect(errLine()).toBe('');
    const [call] = h.calls('user/modifyPwd');
    expect(sent(call!)).toEqual({ phone: DEMO, code: '1', password: 'x' });
    expect(hadToken(call!)).toBe(false);
    expect(toast()).toBeNull();
    // Goes past the 2500 ms after which a successful reset would leave the page.
    await h.advance(3000);
    expect(h.route()).toBe('pages/forgetPassword/forgetPassword');
  });
});

describe('password reset: the SMS code button', () => {
  it('checks the phone, then counts down at once, whatever the reply', async () => {
    await openReset();
    await h.tap('.code-button');
    expect(errLine()).toBe('请输入正确的手机号！');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(0);
    expect(codeButton(h)).toBe('获取验证码');

    // The first request is refused without a toast, yet the count starts. The later request after
    // the countdown gets the normal reply and its toast.
    h.server.standin.script('user/getcodeForPassword', { code: 500, msg: '发送太频繁' });
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    expect(errLine()).toBe('');
    const [call] = h.calls('user/getcodeForPassword');
    expect(sent(call!)).toEqual({ phone: DEMO });
    expect(hadToken(call!)).toBe(false);
    expect(toast()).toBeNull();
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');

    // During the countdown a tap with a bad number shows the message; with a good one it only empties the line.
    await fill(h, { phone: '1' });
    await h.tap('.code-button');
    expect(errLine()).toBe('请输入正确的手机号！');
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    expect(errLine()).toBe('');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(1);

    // The taps during the countdown did not restart it: 59 less 58 seconds leaves 1, and one more
    // second opens the button again.
    await h.advance(58_000);
    expect(codeButton(h)).toBe('1秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('重新获取');
    await h.tap('.code-button');
    expect(toast()).toEqual({ text: '已发送', look: 'success' });
    expect(h.calls('user/getcodeForPassword')).toHaveLength(2);
  });

  it('counts down while its request is unanswered', async () => {
    await openReset();
    // With no reply at all the count still goes from 60 to 58 in two seconds, so the tap starts it
    // and not the answer.
    h.server.standin.script('user/getcodeForPassword', 'noreply');
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    await h.advance(2000);
    expect(codeButton(h)).toBe('58秒');
  });

  it('stops its countdown when the page closes', async () => {
    await openReset();
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    await h.advance(5000);
    await expectCountdownEndsWithPage(h);
  });
});

describe('password reset: success and refusal', () => {
  // Requests a code first, since the server accepts none that was not sent. It returns when the
  // success toast shows, so callers can time the 2500 ms from there.
  async function resetTo(password: string): Promise<void> {
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    await fill(h, { verification: '123456', newPassword: password });
    await h.tap('确认修改');
    await until(h, () => toast()?.text === '修改成功！', 'the success toast');
  }

  it('toasts "修改成功！" and 2500 ms later stands a login page without type in its place', async () => {
    await openReset();
    await resetTo('brand-new-1');
    expect(toast()).toEqual({ text: '修改成功！', look: 'success' });
    expect((await h.server.standin.db.checkLogin(DEMO, 'brand-new-1'))?.cId).toBe(1);
    // The two steps pin the delay: still on the page at 2499 ms, replaced at 2500. The new login
    // page sits on top of the one the agent came from, hence two in the stack.
    await h.advance(2499);
    expect(h.route()).toBe('pages/forgetPassword/forgetPassword');
    await h.advance(1);
    expect(h.stack()).toEqual(['pages/login/login', 'pages/login/login']);
    expect(nav.stack[1]!.query).toEqual({});
  });

  it('replaces nothing when the agent went back before the 2500 ms passed', async () => {
    await openReset();
    await resetTo('brand-new-1');
    // Leaves 500 ms before the replacement is due, then runs well past it. A timer that still
    // acted would replace the login page now on top.
    await h.advance(2000);
    back(1);
    await h.settle();
    await h.advance(3000);
    expect(h.stack()).toEqual(['pages/login/login']);
    expect(navLog.some((e) => e.kind === 'replace')).toBe(false);
  });

  it('shows the expiry prompt on code 602 to the reset', async () => {
    await openReset();
    h.server.standin.script('user/modifyPwd', { code: 602, msg: '' });
    await fill(h, { phone: DEMO, verification: '1', newPassword: 'x' });
    await h.tap('确认修改');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});
