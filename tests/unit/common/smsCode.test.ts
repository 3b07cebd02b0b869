/*
 * Mounts the countdown button in a throwaway component and drives it with fake timers, first the
 * countdown alone and then the request that can start it. `withPage` injects a page entry and
 * hands back the button, a trigger for the unload handlers and the wrapper that the test unmounts.
 * `server` holds replies back until a test releases them, so the button can be read once while a
 * request is out and again after the reply. Nothing here waits on a real clock: time moves when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useSmsCodeButton, type SmsCodeButton } from '@/common/composables/smsCode';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import type { PageEntry } from '@/platform/navigation';

// A page stand-in whose unload the test fires by hand.
function withPage(opts: { stopOnUnload: boolean; resetOnUnload?: boolean }) {
  // Built anew for each mount, so a handler registered in one test cannot run in another.
  const handlers: Record<string, Array<() => void>> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
  };
  // The double cast hides that just two fields exist; code reading another field of the entry
  // would get undefined here.
  const entry = { handlers, hooked: true } as unknown as PageEntry;
  let button!: SmsCodeButton;
  const w = mount(
    defineComponent({
      setup() {
        // Has to run inside setup, since the entry provided under PAGE_KEY can be injected only
        // while a component is being set up. `mount` runs setup synchronously, so `button` is
        // assigned before the helper returns.
        button = useSmsCodeButton(opts);
        return () => null;
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  );
  // Runs the unload handlers without unmounting the component, so what happens to the timer comes
  // from the page rule and not from Vue's teardown.
  return { button, unload: () => handlers.unload.forEach((f) => f()), w };
}

beforeEach(() => {
  // Must come before `start`: a timer created on the real clock would not move with the advances
  // below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('smsCodeButton', () => {
  it('counts down from 60 once a second, then offers "重新获取" and starts again from 60', async () => {
    const { button: b, w } = withPage({ stopOnUnload: false });
    expect([b.verificationText.value, b.verificationStart.value]).toEqual(['获取验证码', true]);
    expect(b.start()).toBe(true);
    expect(b.verificationStart.value).toBe(false);
    expect(b.start()).toBe(false); // a tap while counting does nothing
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.verificationText.value).toBe('59秒');
    // 1 + 58 seconds make 59 ticks, so 60 has come down to 1; the next tick ends the countdown.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(b.verificationText.value).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect([b.verificationText.value, b.verificationStart.value]).toEqual(['重新获取', true]);
    // Five idle seconds prove that the timer ended: the text neither changes nor counts below
    // zero.
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.verificationText.value).toBe('重新获取');
    expect(b.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.verificationText.value).toBe('59秒');
    w.unmount();
  });

  // Two seconds run before the unload and three after it. A stopped count stays at 60 - 2 = 58 and
  // the button stays locked, a running one reaches 60 - 5 = 55, and a reset one is startable with
  // its first label.
  it.each([
    ['stops', { stopOnUnload: true }, '58秒', false],
    ['stops and resets', { stopOnUnload: true, resetOnUnload: true }, '获取验证码', true],
    ['keeps counting', { stopOnUnload: false }, '55秒', false],
  ])('when the page closes it %s', async (_n, opts, text, startable) => {
    const { button: b, unload, w } = withPage(opts);
    b.start();
    await vi.advanceTimersByTimeAsync(2000);
    unload();
    await vi.advanceTimersByTimeAsync(3000);
    expect([b.verificationText.value, b.verificationStart.value]).toEqual([text, startable]);
    w.unmount();
  });

  it('reset puts the button back at once', async () => {
    const { button: b, w } = withPage({ stopOnUnload: true });
    b.start();
    await vi.advanceTimersByTimeAsync(3000);
    b.reset();
    // A timer that survived the reset would have brought the count down to 57 by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect([b.verificationText.value, b.verificationStart.value, b.verificationTime.value]).toEqual([
      '获取验证码',
      true,
      60,
    ]);
    w.unmount();
  });
});

describe('the code request of the button', () => {
  type Reply = { code: number; msg: string; data: null };
  // A request whose reply the test hands over when it likes; it counts what was sent.
  function server() {
    // Holds the resolver of each unanswered request, oldest first. `answer` removes one, so `sent`
    // is the full total only as long as nothing was answered, which holds in the tests that read
    // it.
    const waiting: Array<(reply: Reply | null) => void> = [];
    return {
      request: () => new Promise<Reply | null>((resolve) => waiting.push(resolve)),
      get sent() {
        return waiting.length;
      },
      answer: (reply: Reply | null) => waiting.shift()?.(reply),
    };
  }
  const reply = (code: number): Reply => ({ code, msg: '', data: null });
  // True for a button that is merely locked during a request as well as for one that is ticking.
  const counting = (b: SmsCodeButton) => !b.verificationStart.value;

  it.each([
    // rules, reply, counting while the request is out, counting after the reply, what send gives back
    ['starts with the request', { countdown: 'request' }, reply(500), true, true, 500],
    ['waits for code 0 and starts on it', { countdown: 'codeZero' }, reply(0), false, true, 0],
    ['waits for code 0 and stays free on 500', { countdown: 'codeZero' }, reply(500), false, false, 500],
    [
      // Whether a refusal frees the button is the page's rule.
      'locked while out, and still locked after a reply other than 0',
      { countdown: 'codeZero', lockWhilePending: true },
      reply(500),
      true,
      true,
      500,
    ],
    ['starts with the request, also with no reply', { countdown: 'request' }, null, true, true, null],
    [
      'locked while out, and still locked when no reply came',
      { countdown: 'codeZero', lockWhilePending: true },
      null,
      true,
      true,
      null,
    ],
  ] as const)('%s', async (_why, rules, answer, whileOut, after, given) => {
    const { button: b, w } = withPage({ stopOnUnload: true });
    const s = server();
    // Not awaited yet: the reply is still held back, so the next check sees the button while the
    // request is out.
    const result = b.send(s.request, rules);
    expect(counting(b)).toBe(whileOut);
    s.answer(answer);
    expect((await result)?.code ?? null).toBe(given);
    expect(counting(b)).toBe(after);
    w.unmount();
  });

  it.each([
    ['a pending request without the lock lets a second one go', { countdown: 'codeZero' }, 2],
    ['the lock keeps a second tap from sending', { countdown: 'codeZero', lockWhilePending: true }, 1],
    ['a running countdown keeps a second tap from sending', { countdown: 'request' }, 1],
  ] as const)('%s', (_why, rules, sent) => {
    const { button: b, w } = withPage({ stopOnUnload: true });
    const s = server();
    // No reply is ever given here, so awaiting either call would hang the test.
    void b.send(s.request, rules);
    void b.send(s.request, rules);
    expect(s.sent).toBe(sent);
    w.unmount();
  });

  it.each([
    ['puts the count back to 60 on a tap during the countdown', true, '59秒'],
    ['leaves the count alone without that rule', false, '54秒'],
  ])('%s', async (_why, tapRestartsCount, text) => {
    const { button: b, w } = withPage({ stopOnUnload: true });
    const s = server();
    // After five seconds the count is 55. A tap that restarts it gives 59 one second later,
    // otherwise it reads 54; in both cases no second request goes out.
    void b.send(s.request, { countdown: 'request', tapRestartsCount });
    await vi.advanceTimersByTimeAsync(5000);
    void b.send(s.request, { countdown: 'request', tapRestartsCount });
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.verificationText.value).toBe(text);
    expect(s.sent).toBe(1);
    w.unmount();
  });

  it('a code 0 while a countdown runs starts no second one', async () => {
    const { button: b, w } = withPage({ stopOnUnload: true });
    const s = server();
    // Without the lock both requests go out. The first 0 starts the count, which is 57 when the
    // second 0 arrives, and one more second gives 56. A restart would show 59, a second timer on
    // the same count 55.
    const first = b.send(s.request, { countdown: 'codeZero' });
    const second = b.send(s.request, { countdown: 'codeZero' });
    s.answer(reply(0));
    await first;
    await vi.advanceTimersByTimeAsync(3000);
    s.answer(reply(0));
    await second;
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.verificationText.value).toBe('56秒');
    w.unmount();
  });
});
