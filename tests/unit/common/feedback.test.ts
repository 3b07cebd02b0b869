/*
 * Checks the ways a page tells its user something: the banner driven by `useMessage`, the choice
 * of which failed check to report, the toasts, and the timers tied to a page's life. Time is faked
 * throughout, so each duration is stepped to the millisecond before and the millisecond of its
 * end. The banner is tested first as bare state, then through a small mounted page, then inside a
 * real page of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import Message from '@/components/Message/Message.vue';
import {
  failureToast,
  firstFailure,
  neutralToast,
  successToast,
  useMessage,
  usePageTimer,
} from '@/common/composables/feedback';
import { phoneVerify, verifyCodeVerify } from '@/common/rules/verifyRules';
import { resetDialogs } from '@/platform/dialogs';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import type { PageEntry } from '@/platform/navigation';
import { mountSignedIn, type AppHarness } from '../helpers/app';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still in place, so what the test left open is cleared before real
  // time returns.
  resetDialogs();
  vi.useRealTimers();
});

describe('fnMessage', () => {
  // The banner keeps its look in `Type` and its text in `test`; reading all three fields together
  // lets one comparison catch a partial change.
  const shown = (b: { visible: boolean; Type: string; test: string }) => [b.visible, b.Type, b.test];
  const say = (m: ReturnType<typeof useMessage>, type: 'error' | 'success', text: string) =>
    m.fnMessage({ type, duration: 3000, text });

  it.each([
    ['error', 'success'],
    ['success', 'error'],
  ] as const)('%s shows for its duration and drops a %s call while it shows', async (first, second) => {
    const m = useMessage();
    say(m, first, '账号或密码错误');
    expect(shown(m.banner)).toEqual([true, first, '账号或密码错误']);
    // The second call comes at 2999 ms, one millisecond before the end. It must neither replace
    // the text nor restart the count, so the banner is still gone at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    say(m, second, '第二条');
    expect(shown(m.banner)).toEqual([true, first, '账号或密码错误']);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.banner.visible).toBe(false);
    // Dropped, not queued: nothing shows by itself afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.banner.visible).toBe(false);
    // The same call that was dropped is accepted now, which shows that only the visible banner
    // stood in its way.
    say(m, second, '第二条');
    expect(shown(m.banner)).toEqual([true, second, '第二条']);
  });

  it('hides after the duration it is given', async () => {
    const m = useMessage();
    m.fnMessage({ type: 'error', duration: 500, text: '短' });
    // Visible at 499 ms and hidden at 500 ms: the duration comes from the call and is not a fixed
    // 3000.
    await vi.advanceTimersByTimeAsync(499);
    expect(m.banner.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.banner.visible).toBe(false);
  });

  it('two pages have two banners', () => {
    const a = useMessage();
    const b = useMessage();
    // Both calls are made while the other banner is up. With shared state the second would be
    // dropped, as in the test above.
    say(a, 'error', '一');
    say(b, 'success', '二');
    expect([shown(a.banner), shown(b.banner)]).toEqual([
      [true, 'error', '一'],
      [true, 'success', '二'],
    ]);
  });

  it('drives the banner mounted as pages mount it, text bound as text', async () => {
    const m = useMessage();
    // The render function reads the banner's fields itself, so a change to them re-renders this
    // page without further wiring.
    const Page = defineComponent({
      setup: () => () => h(Message, { type: m.banner.Type, visible: m.banner.visible, messageText: m.banner.test }),
    });
    const w = mount(Page, { attachTo: document.body });
    const box = () => w.get('[data-testid="message"]');
    expect(box().isVisible()).toBe(false);
    say(m, 'error', '<b>不是标记</b>');
    // The banner's state changes at once, but the DOM follows on Vue's next flush; without this
    // wait the old look would be read.
    await nextTick();
    expect(box().isVisible()).toBe(true);
    expect(box().classes()).toContain('Message-error');
    expect(box().text()).toBe('<b>不是标记</b>');
    // Matching text alone is not enough, so this also makes sure that the markup in the message
    // produced no element.
    expect(box().find('b').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await nextTick();
    expect(box().isVisible()).toBe(false);
    say(m, 'success', '已发送');
    await nextTick();
    expect(box().classes()).toContain('Message-success');
    w.unmount();
  });
});

describe('a page with the banner', () => {
  let app: AppHarness;
  // Unmounting here rather than at the end of the test also cleans up when an expectation fails
  // halfway.
  afterEach(async () => {
    await app.unmount();
  });

  it('opens with nothing shown, shows a failed check in the error look, and is clear again after 3000 ms', async () => {
    app = await mountSignedIn({ route: 'pages/modify-password/modify-password' });
    // Looked up anew at each use, so no check relies on an element that a re-render may have
    // replaced.
    const box = () => app.page().querySelector<HTMLElement>('[data-testid="message"]')!;
    expect([box().style.display, box().textContent?.trim()]).toEqual(['none', '']);
    // Nothing has been filled in, so the tap fails the page's checks, and the phone number's
    // message is the one shown.
    await app.tap('确定');
    expect(box().style.display).not.toBe('none');
    expect(box().classList).toContain('Message-error');
    expect(box().textContent?.trim()).toBe('请输入正确的手机号！');
    await app.advance(3000);
    expect(box().style.display).toBe('none');
  });
});

// A page's own check is a pair of a pass flag and a message, and a validator's result can stand
// beside it. The first entry that fails gives the text, and null means that all passed. With a
// good phone number followed by the code '12a4', the first entry is skipped and the code's message
// returned.
describe('firstFailure', () => {
  // A page's own check and a validator's result stand in one list; the order given decides.
  it.each([
    ['every check passes', [[true, '请输入密码'], phoneVerify('13800000000')], null],
    [
      'a validator fails first: its own message',
      [phoneVerify('12800000000'), [false, '请输入密码']],
      '请输入正确的手机号！',
    ],
    ['an own check fails first', [[false, '请输入密码'], verifyCodeVerify('1')], '请输入密码'],
    [
      'a passing validator is passed over',
      [phoneVerify('13800000000'), verifyCodeVerify('12a4')],
      '请输入正确的验证码！',
    ],
  ] as const)('%s', (_why, checks, shown) => {
    expect(firstFailure(checks)).toBe(shown);
  });
});

describe('toast forms', () => {
  // A toast that is closing can stay in the document while hidden or while its leave transition
  // runs. Both cases are skipped here, otherwise a finished toast would still count as visible.
  const visibleToast = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
      (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
    ) ?? null;

  it.each([
    ['success', () => successToast('修改成功！'), '修改成功！', 2000],
    ['failure', () => failureToast('修改失败'), '修改失败', 2000],
    ['neutral', () => neutralToast('查询失败', 2000), '查询失败', 2000],
  ])('%s shows its text for its duration', async (_n, show, text, duration) => {
    show();
    await flushPromises();
    expect(visibleToast()?.textContent).toContain(text);
    // With a duration of 2000 this stops at 1999 ms, where the toast must still be up; one more
    // millisecond has to close it.
    await vi.advanceTimersByTimeAsync(duration - 1);
    expect(visibleToast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(visibleToast()).toBeNull();
  });

  it('the failure toast shows the cancel picture, the success toast its icon', async () => {
    failureToast('发送失败！');
    await flushPromises();
    expect(visibleToast()!.querySelector('img')!.getAttribute('src')).toBe('static/image/cancel.png');
    // Shown while the failure toast's time is still running, so the checks below also prove that
    // its picture is not carried over.
    successToast('已发送');
    await flushPromises();
    expect(visibleToast()!.classList.contains('van-toast--success')).toBe(true);
    expect(visibleToast()!.querySelector('img')).toBeNull();
  });
});

describe('page timers', () => {
  it('closing the page clears the one waiting; one asked for after the close (a late reply) never starts', async () => {
    const unload: Array<() => void> = [];
    // Just enough of a page entry for the timer to hook into. The test keeps the `unload` array,
    // so it can run the close handlers itself.
    const entry = { handlers: { unload }, hooked: true, closed: false } as unknown as PageEntry;
    let timer!: ReturnType<typeof usePageTimer>;
    // The composable is called inside `setup` because Vue's injection, which supplies the page
    // entry under `PAGE_KEY`, works there.
    mount(
      defineComponent({
        setup() {
          timer = usePageTimer();
          return () => null;
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    );
    const fired: string[] = [];
    timer.later(2000, () => fired.push('before'));
    // The page is marked closed before its handlers run. The handlers have to clear the waiting
    // timer, and the mark stays for the request that follows.
    entry.closed = true;
    unload.forEach((f) => f());
    timer.later(2000, () => fired.push('after'));
    // 5000 ms is well past both 2000 ms delays, so an empty list means neither callback ran, not
    // that it was still due.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual([]);
  });
});
