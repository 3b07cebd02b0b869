import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { back, push } from '@/platform/navigation';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { PC, preloadPages, texts } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

async function open(route: string): Promise<void> {
  h = await mountSignedIn({ route: PC });
  // Drops the calls recorded before the push, so the later checks for no calls speak of the opened
  // page alone.
  h.server.standin.clear();
  push('/' + route);
  await h.settle();
  expect(h.route()).toBe(route);
}

describe('withdrawal record', () => {
  it('shows the same four fixed rows for every agent', async () => {
    await open('pages/Withdrawal-record/Withdrawal-record');
    expect(texts(h, '[data-testid="withdrawal-row"]')).toEqual(
      Array.from({ length: 4 }, () => '提现金额：500元提现时间：2018-09-19'),
    );
    expect(h.server.standin.calls).toEqual([]);
  });
});

describe('payment account', () => {
  // Looked up afresh on each call, so every check reads the button as it stands after the last
  // render.
  const code = () => h.page().querySelector<HTMLElement>('.code-button')!;

  it('shows its four rows, and "确定" does nothing whatever is typed', async () => {
    await open('pages/paymentAccount/paymentAccount');
    const inputs = [...h.page().querySelectorAll<HTMLInputElement>('input')];
    expect(inputs.map((i) => [i.placeholder, i.getAttribute('inputmode')])).toEqual([
      ['请输入银行卡号', 'numeric'],
      ['请输入开户银行', null],
      ['请输入预留手机号', 'numeric'],
      ['请输入验证码', 'numeric'],
    ]);
    expect(texts(h, '.form-row__label')).toEqual(['银行卡号：', '开户银行：', '银行预留手机号：', '验证码：']);
    await h.type('input[name="bankCardNumber"]', '123');
    // Taken after typing, so a difference could come only from the tap.
    const before = h.page().innerHTML;
    await h.tap('[data-testid="payment-submit"]');
    expect(h.page().innerHTML).toBe(before);
    expect(h.server.standin.calls).toEqual([]);
  });

  it('counts down 60 s on the phone alone; a tap during the count changes nothing', async () => {
    await open('pages/paymentAccount/paymentAccount');
    expect(code().textContent?.trim()).toBe('获取验证码');
    code().click();
    // The first tick falls at 1000 ms and already shows 59, so the button keeps its old label for
    // the first second.
    await h.advance(999);
    expect(code().textContent?.trim()).toBe('获取验证码');
    await h.advance(1);
    expect(code().textContent?.trim()).toBe('59秒');
    await h.advance(4000);
    // This tap lands 5 s in, with 55 left. One second later the label must be 54: a restarted
    // count would read 59, and a second timer running beside the first would read lower.
    code().click();
    await h.advance(1000);
    expect(code().textContent?.trim()).toBe('54秒');
    await h.advance(53_000);
    expect(code().textContent?.trim()).toBe('1秒');
    await h.advance(1000);
    expect(code().textContent?.trim()).toBe('重新获取');
    code().click();
    await h.advance(1000);
    expect(code().textContent?.trim()).toBe('59秒');
    expect(h.server.standin.calls).toEqual([]);
  });

  it('stops its countdown when the page closes', async () => {
    await open('pages/paymentAccount/paymentAccount');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    code().click();
    await h.settle();
    // Shows that starting the count clears nothing, so the single call counted below belongs to
    // closing the page.
    expect(cleared).not.toHaveBeenCalled();
    back(1);
    await h.settle();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
