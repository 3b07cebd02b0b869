import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';
import {
  banner,
  codeButton,
  expectCountdownEndsWithPage,
  fill,
  hadToken,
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
const NEW = '13700001111';
const ROUTE = 'pages/modify-phone/modify-phone';

async function openChange(): Promise<void> {
  h = await openSignedInPage(ROUTE, '已换号');
}

/**
 * Reads the name of the open panel from the DOM: code, password or new.
 */
function panel(): string | undefined {
  return h.page().querySelector<HTMLElement>('[data-panel]')?.dataset.panel;
}

/**
 * A missing field also gives an empty string, so compare with a non-empty value to prove that the
 * field is there.
 */
function input(name: string): string {
  return h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}

describe('change phone: panels and their checks', () => {
  // Typed in one panel, the old number must show in the other, in both directions.
  it('opens on the code panel and shares the old number between the code and password panels', async () => {
    await openChange();
    expect(panel()).toBe('code');
    await fill(h, { oldPhone: '1380' });
    await h.tap('已换号');
    expect(panel()).toBe('password');
    expect(input('oldPhone')).toBe('1380');
    await fill(h, { oldPhone: DEMO });
    await h.tap('验证码修改');
    expect(input('oldPhone')).toBe(DEMO);
  });

  // Eleven digits alone do not make a valid number: 12345678901 is refused like the ten-digit one
  // in the password panel.
  it.each([
    ['code', 'a bad old number', { oldPhone: '12345678901', verificationCode: '1234' }, '请输入正确的手机号！'],
    ['code', 'a 3-digit code', { oldPhone: DEMO, verificationCode: '123' }, '请输入正确的验证码！'],
    ['password', 'a bad old number', { oldPhone: '1380000000' }, '请输入正确的手机号！'],
    ['password', 'an empty password', { oldPhone: DEMO }, '请输入密码'],
  ])('"下一步" in the %s panel with %s shows its message and stays', async (from, _name, fields, message) => {
    await openChange();
    if (from === 'password') await h.tap('已换号');
    await fill(h, fields);
    await h.tap('下一步');
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(panel()).toBe(from);
  });

  it.each([
    ['a bad new number', { newPhone: '1370000111', sureVerificationCode: '1234' }, '请输入正确的手机号！'],
    ['a 7-digit code', { newPhone: NEW, sureVerificationCode: '1234567' }, '请输入正确的验证码！'],
  ])('"确定" with %s shows its message and sends nothing', async (_name, fields, message) => {
    await openChange();
    // No code was requested, yet 1234 opens the new panel: this step looks at the form of the
    // code, and whether it is right comes out with the final request.
    await fill(h, { oldPhone: DEMO, verificationCode: '1234' });
    await h.tap('下一步');
    expect(panel()).toBe('new');
    await fill(h, fields);
    await h.tap('确定');
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(h.calls('user/modifyPhone')).toHaveLength(0);
  });
});

describe('change phone: the SMS code button', () => {
  // Unlike the password change page, a refused request starts the countdown here too, so the label
  // reads 59 a second after the failure toast.
  it('asks at once for an unchecked number and counts down whatever the reply', async () => {
    await openChange();
    await h.tap('.code-button');
    const [call] = h.calls('user/getcodeForPassword');
    expect(sent(call!)).toEqual({ phone: '' });
    expect(hadToken(call!)).toBe(true);
    expect(toast()).toEqual({ text: '发送失败！', look: 'cancel-picture' });
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');

    // A tap while counting sends nothing and puts the count back to 60.
    await h.advance(4000);
    await h.tap('.code-button');
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
    expect(h.calls('user/getcodeForPassword')).toHaveLength(1);
    await h.advance(58_000);
    expect(codeButton(h)).toBe('1秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('重新获取');

    await fill(h, { oldPhone: DEMO });
    await h.tap('.code-button');
    expect(toast()).toEqual({ text: '发送成功！', look: 'success' });
    // The second countdown must lose one per second, which a timer left over from the first would
    // spoil.
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
    await h.advance(1000);
    expect(codeButton(h)).toBe('58秒');
  });

  it('is reset by the code panel’s "下一步"; the new panel asks /user/getcode for the new number', async () => {
    await openChange();
    await fill(h, { oldPhone: DEMO, verificationCode: '123456' });
    await h.tap('.code-button');
    await h.advance(3000);
    await h.tap('下一步');
    // Only three seconds of the count have passed, so the first label comes from the reset.
    // Without it the code for the new number could not be requested at once.
    expect(codeButton(h)).toBe('获取验证码');
    await fill(h, { newPhone: NEW });
    await h.tap('.code-button');
    const [call] = h.calls('user/getcode');
    expect(sent(call!)).toEqual({ phone: NEW });
    expect(hadToken(call!)).toBe(true);
    await h.advance(1000);
    expect(codeButton(h)).toBe('59秒');
  });

  it('goes on counting after the password panel’s "下一步"', async () => {
    await openChange();
    await fill(h, { oldPhone: DEMO });
    await h.tap('.code-button');
    await h.advance(3000);
    // The countdown started in the code panel lives through both changes of panel: 60 less 3 gives
    // 57. The button is thus still closed in the new panel, and the tap sends no getcode request.
    await h.tap('已换号');
    await fill(h, { passwordValue: '12345678' });
    await h.tap('下一步');
    expect(panel()).toBe('new');
    expect(codeButton(h)).toBe('57秒');
    await h.tap('.code-button');
    expect(h.calls('user/getcode')).toHaveLength(0);
  });

  it('stops its countdown when the page closes', async () => {
    await openChange();
    // An empty number is enough here, since the count starts whatever the reply.
    await h.tap('.code-button');
    await h.advance(5000);
    await expectCountdownEndsWithPage(h);
  });
});

describe('change phone: the change', () => {
  // Leaves the page on the new panel with a valid proof. By code it first requests one, so the
  // server will accept it; by password no code is sent for the old number. In both cases the
  // button is open on arrival.
  async function toNewPanel(by: 'code' | 'password'): Promise<void> {
    if (by === 'code') {
      await fill(h, { oldPhone: DEMO });
      await h.tap('.code-button');
      await fill(h, { verificationCode: '123456' });
    } else {
      await h.tap('已换号');
      await fill(h, { oldPhone: DEMO, passwordValue: '12345678' });
    }
    await h.advance(3000);
    await h.tap('下一步');
  }

  // The proof that was not used still goes out, as an empty string, so the request has the same
  // five fields either way.
  it.each([
    ['code', { oldcode: '123456', oldpwd: '' }],
    ['password', { oldcode: '', oldpwd: '12345678' }],
  ] as const)(
    'proven by %s, sends all five fields, resets the button and stands the login page in its place',
    async (by, proof) => {
      await openChange();
      const stored = localStorage.getItem('userLoginInfor');
      await toNewPanel(by);
      await fill(h, { newPhone: NEW });
      // Sends the code for the new number and starts a countdown, so the first label after the
      // change shows that success resets the button.
      await h.tap('.code-button');
      await fill(h, { sureVerificationCode: '123456' });
      await h.tap('确定');
      await until(h, () => h.modal() !== null, 'the modal');
      const [call] = h.calls('user/modifyPhone');
      expect(sent(call!)).toEqual({ oldphone: DEMO, newphone: NEW, newcode: '123456', ...proof });
      expect(hadToken(call!)).toBe(true);
      expect(codeButton(h)).toBe('获取验证码');
      expect(h.modal()).toEqual({ title: '提示', content: '修改成功，请重新登录' });
      expect(h.server.standin.db.userById(1)?.phone).toBe(NEW);
      await h.confirmModal();
      expect(h.stack()).toEqual(['pages/login/login', 'pages/login/login']);
      expect(localStorage.getItem('userLoginInfor')).toBe(stored);
    },
  );

  it('shows a refusal’s msg and keeps the panel and every field', async () => {
    await openChange();
    await toNewPanel('code');
    // This number belongs to user 2 and got no code, but the server's answer is about
    // registration. The agent stays on the new panel with both fields as typed and can correct
    // them.
    await fill(h, { newPhone: '13800000001', sureVerificationCode: '123456' });
    await h.tap('确定');
    await until(h, () => banner(h) !== null, 'the banner');
    expect(banner(h)).toEqual({ text: '该手机号已注册', look: 'error' });
    expect([panel(), input('newPhone'), input('sureVerificationCode')]).toEqual(['new', '13800000001', '123456']);
    expect(h.server.standin.db.userById(1)?.phone).toBe(DEMO);
  });

  it('shows the expiry prompt on code 602', async () => {
    await openChange();
    await toNewPanel('code');
    // The scripted 602 takes the place of the server's own answer, so the unrequested code 1234
    // does not matter here.
    h.server.standin.script('user/modifyPhone', { code: 602, msg: '' });
    await fill(h, { newPhone: NEW, sureVerificationCode: '1234' });
    await h.tap('确定');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});
