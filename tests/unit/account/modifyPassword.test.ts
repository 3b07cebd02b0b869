import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';
import { back } from '@/platform/navigation';
import {
  banner,
  codeButton,
  expectCountdownEndsWithPage,
  fill,
  hadToken,
  holdReplies,
  openSignedInPage,
  sent,
  toast,
  until,
} from './pageKit';

let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

const DEMO = '13800000000';
const ROUTE = 'pages/modify-password/modify-password';

async function openChange(): Promise<void> {
  h = await openSignedInPage(ROUTE, '新密码');
}

describe('change password: the checks', () => {
  // The phone comes first: the first row has no code or password either, yet gets the phone
  // message. Codes of 3 and 7 digits are refused, while 4 digits in the last row get through to
  // the password check.
  it.each([
    ['a bad phone and an empty password', { phone: '12800000000' }, '请输入正确的手机号！'],
    ['a 3-digit code', { phone: DEMO, verificationCode: '123', password: 'x' }, '请输入正确的验证码！'],
    ['a 7-digit code', { phone: DEMO, verificationCode: '1234567', password: 'x' }, '请输入正确的验证码！'],
    ['an empty password', { phone: DEMO, verificationCode: '1234' }, '请输入密码'],
  ])('%s shows its message in the error banner and sends nothing', async (_name, fields, message) => {
    await openChange();
    await fill(h, fields);
    await h.tap('确定');
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(h.calls('user/modifyPwd')).toHaveLength(0);
  });

  // Five digits pass the page's own check, but no code was requested, so the server refuses. The
  // typed password must survive that refusal.
  it('sends a 5-digit code and a one-character password with the token; shows a refusal’s msg', async () => {
    await openChange();
    await fill(h, { phone: DEMO, verificationCode: '12345', password: 'x' });
    await h.tap('确定');
    const [call] = h.calls('user/modifyPwd');
    expect(sent(call!)).toEqual({ phone: DEMO, code: '12345', password: 'x' });
    expect(hadToken(call!)).toBe(true);
    expect(banner(h)).toEqual({ text: '验证码错误或已失效', look: 'error' });
    expect(h.page().querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('x');
  });
});

describe('change password: the SMS code button', () => {
  // The empty phone goes out unchecked and the server refuses it. Here the countdown depends on
  // the reply: a second later the button still has its first label, and another tap sends again.
  it('asks without checking the phone; a refusal toasts "发送失败！" and leaves the button open', async () => {
    await openChange();
    await h.tap('.code-button');
    const [call] = h.calls('user/getcodeForPassword');
    expect(sent(call!)).toEqual({ phone: '' });
    expect(hadToken(call!)).toBe(true);
    expect(toast()).toEqual({ text: '发送失败！', look: 'cancel-picture' });
    await h.advance(1000);
    expect(codeButton(h)).toBe('获取验证码');
    await h.tap('.code-button');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(2);
  });

  it('counts down after code 0; a tap while counting sends nothing and sets the count back to 60', async () => {
    await openChange();
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    expect(toast()).toEqual({ text: '发送成功！', look: 'success' });
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
    await h.advance(4000);
    expect(codeButton(h)).toBe('55秒');
    // The count stands at 55 here. The tap puts it back to 60 without a request, so one second
    // later it shows 59, and 58 seconds after that 1.
    await h.tap('.code-button');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(1);
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
    await h.advance(58_000);
    expect(codeButton(h)).toBe('1秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('重新获取');
    await h.tap('.code-button');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(2);
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
  });

  it('sends twice on two quick taps and still runs one countdown', async () => {
    await openChange();
    // Both replies are held so that the second tap comes before the countdown closes the button.
    // Each reply then reports success; two timers running side by side would take two off per
    // second, and the label would not go 59, 58.
    const gate = holdReplies(h, (req) => req.url.includes('getcodeForPassword'));
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    await h.tap('.code-button');
    expect(gate.held).toHaveLength(2);
    await gate.release(0);
    await gate.release(1);
    expect(toast()?.text).toBe('发送成功！');
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('58秒');
  });

  it('stops its countdown when the page closes', async () => {
    await openChange();
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    await h.advance(5000);
    await expectCountdownEndsWithPage(h);
  });
});

describe('change password: success', () => {
  async function changeTo(password: string): Promise<void> {
    await fill(h, { phone: DEMO });
    await h.tap('.code-button');
    // Lets the countdown run, so that the first label seen after the change proves a reset and not
    // an untouched button.
    await h.advance(3000);
    await fill(h, { verificationCode: '123456', password });
    await h.tap('确定');
    await until(h, () => h.modal() !== null, 'the modal');
  }

  it('resets the button, asks to sign in again and then stands the login page in its place', async () => {
    await openChange();
    // Taken before the change, to show that the page leaves the stored login entry as it was.
    const stored = localStorage.getItem('userLoginInfor');
    await changeTo('changed-1');
    expect(codeButton(h)).toBe('获取验证码');
    expect(h.modal()).toEqual({ title: '提示', content: '修改成功，请重新登录' });
    // With no cancel button, confirming is the one choice the modal offers.
    expect(document.querySelector('.platform-modal .van-dialog__cancel')).toBeNull();
    expect((await h.server.standin.db.checkLogin(DEMO, 'changed-1'))?.cId).toBe(1);
    await h.confirmModal();
    expect(h.stack()).toEqual(['pages/login/login', 'pages/login/login']);
    expect(localStorage.getItem('userLoginInfor')).toBe(stored);
  });

  it('replaces nothing when the page has gone by the time the modal is confirmed', async () => {
    await openChange();
    await changeTo('changed-1');
    // The page goes while its modal is still open. Confirming then must not replace the login page
    // that is now on top.
    back(1);
    await h.settle();
    await h.confirmModal();
    expect(h.stack()).toEqual(['pages/login/login']);
  });

  it('shows the expiry prompt on code 602', async () => {
    await openChange();
    // No code was requested, so the scripted reply is what brings 602 here; the fields just have
    // to pass the page's own checks.
    h.server.standin.script('user/modifyPwd', { code: 602, msg: '' });
    await fill(h, { phone: DEMO, verificationCode: '1234', password: 'x' });
    await h.tap('确定');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});
