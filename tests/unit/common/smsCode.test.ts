/*
 * Tests the countdown button for SMS codes inside a small mounted component. withPage provides a
 * hand-made page entry, so the composable can register its unload callback there and the test can
 * fire it without any navigation. Fake timers then walk through the 60 seconds, while the button's
 * text and its start flag are read after each stretch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useSmsCodeButton, type SmsCodeButton } from '@/common/smsCode';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import type { PageEntry } from '@/platform/navigation';

// A page stand-in whose unload the test fires by hand.
function withPage(opts: { stopOnUnload: boolean; resetOnUnload?: boolean }) {
  const handlers: Record<string, Array<() => void>> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
  };
  // Holds just the fields needed here, hence the cast. Without a provided entry the composable
  // would have no page to hook its unload on.
  const entry = { handlers, hooked: true } as unknown as PageEntry;
  let button!: SmsCodeButton;
  const w = mount(
    defineComponent({
      setup() {
        button = useSmsCodeButton(opts);
        return () => null;
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  );
  // Runs what the composable registered. Page unload is separate from w.unmount(), which the tests
  // call only to clean up.
  return { button, unload: () => handlers.unload.forEach((f) => f()), w };
}

beforeEach(() => {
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
    // 1 s and 58 s make 59 ticks, and 60 - 59 leaves 1秒. The next second ends the count and makes
    // the button usable again.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(b.verificationText.value).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect([b.verificationText.value, b.verificationStart.value]).toEqual(['重新获取', true]);
    await vi.advanceTimersByTimeAsync(5000);
    // Five more seconds change nothing, so the timer really ended and does not count below zero.
    expect(b.verificationText.value).toBe('重新获取');
    expect(b.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.verificationText.value).toBe('59秒');
    w.unmount();
  });

  // Unload comes after 2 s and the reading 3 s later: a stopped count still shows 60 - 2 = 58, a
  // running one 60 - 5 = 55. Stopping without a reset leaves the button unusable.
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
    // Time moves on after the reset to show that the old timer no longer changes the text or the
    // remaining 60.
    await vi.advanceTimersByTimeAsync(3000);
    expect([b.verificationText.value, b.verificationStart.value, b.verificationTime.value]).toEqual([
      '获取验证码',
      true,
      60,
    ]);
    w.unmount();
  });
});
