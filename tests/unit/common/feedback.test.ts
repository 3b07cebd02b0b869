/*
 * Covers the two ways of telling the user a result: the message banner, whose state comes from
 * useMessage and is drawn by the Message component, and the toasts, which appear in the document
 * by themselves. A banner has to be bound to the three refs by its page, while a toast needs only
 * a call. Both hide after a duration, so every test runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import Message from '@/components/Message/Message.vue';
import { failureToast, neutralToast, successToast, useMessage } from '@/common/feedback';
import { resetDialogs } from '@/platform/dialogs';

beforeEach(() => {
  vi.useFakeTimers();
});
// Toasts are outside any mounted wrapper, so unmounting would not remove them. The reset runs
// while the clock is still fake.
afterEach(() => {
  resetDialogs();
  vi.useRealTimers();
});

describe('fnMessage', () => {
  it('shows a message for its duration and drops a second call while it shows', async () => {
    const m = useMessage();
    m.fnMessage({ type: 'error', duration: 3000, text: '账号或密码错误' });
    expect([m.visible.value, m.Type.value, m.test.value]).toEqual([true, 'error', '账号或密码错误']);
    await vi.advanceTimersByTimeAsync(2999);
    // The second call comes 1 ms before the end. It changes neither type nor text, and it does not
    // prolong the first message, which still ends at 3000.
    m.fnMessage({ type: 'success', duration: 3000, text: '第二条' });
    expect([m.visible.value, m.Type.value, m.test.value]).toEqual([true, 'error', '账号或密码错误']);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.visible.value).toBe(false);
    // Dropped, not queued: nothing shows by itself afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.visible.value).toBe(false);
    // Once the first message is hidden, the same call that was dropped before is accepted.
    m.fnMessage({ type: 'success', duration: 3000, text: '第二条' });
    expect([m.visible.value, m.Type.value, m.test.value]).toEqual([true, 'success', '第二条']);
  });

  it('drives the banner component bound as pages bind it', async () => {
    const m = useMessage();
    const Page = defineComponent({
      // The refs are read inside the render function, so each change of them draws the banner
      // again.
      setup: () => () => h(Message, { type: m.Type.value, visible: m.visible.value, messageText: m.test.value }),
    });
    const w = mount(Page, { attachTo: document.body });
    // get throws when nothing matches, so a hidden banner has to remain in the document and be
    // hidden by style only.
    const box = () => w.get('[data-testid="message"]');
    expect(box().isVisible()).toBe(false);
    m.fnMessage({ type: 'error', duration: 3000, text: '<b>不是标记</b>' });
    await nextTick();
    expect(box().isVisible()).toBe(true);
    expect(box().classes()).toContain('Message-error');
    expect(box().text()).toBe('<b>不是标记</b>');
    expect(box().find('b').exists()).toBe(false);
    // Without waiting out the first message the second call would be dropped, and the class would
    // stay Message-error.
    await vi.advanceTimersByTimeAsync(3000);
    m.fnMessage({ type: 'success', duration: 3000, text: '已发送' });
    await nextTick();
    expect(box().classes()).toContain('Message-success');
    w.unmount();
  });

  it('the banner has its defaults', () => {
    const w = mount(Message, { props: { visible: true } });
    expect(w.classes()).toContain('Message-success');
    expect(w.text()).toBe('这是一个提示框');
    w.unmount();
  });
});

describe('toast forms', () => {
  // A toast that is closing can remain in the document while its leave transition runs, so one
  // with a leave class counts as gone, as does one with display none. An undefined find result
  // becomes null for the assertions.
  const visibleToast = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
      (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
    ) ?? null;

  // Only the neutral toast is given its duration; the other two must keep to 2000 ms by
  // themselves.
  it.each([
    ['success', () => successToast('修改成功！'), '修改成功！', 2000],
    ['failure', () => failureToast('修改失败'), '修改失败', 2000],
    ['neutral', () => neutralToast('查询失败', 2000), '查询失败', 2000],
  ])('%s shows its text for its duration', async (_n, show, text, duration) => {
    show();
    await flushPromises();
    expect(visibleToast()?.textContent).toContain(text);
    await vi.advanceTimersByTimeAsync(duration - 1);
    expect(visibleToast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The timer only changes state; the leave class or hidden style is there after Vue has drawn
    // it.
    await nextTick();
    expect(visibleToast()).toBeNull();
  });

  it('the failure toast shows the cancel picture, the success toast its icon', async () => {
    failureToast('发送失败！');
    await flushPromises();
    expect(visibleToast()!.querySelector('img')!.getAttribute('src')).toBe('static/image/cancel.png');
    // The success toast opens while the failure toast is still showing, so this also proves that
    // the cancel picture does not carry over.
    successToast('已发送');
    await flushPromises();
    expect(visibleToast()!.classList.contains('van-toast--success')).toBe(true);
    expect(visibleToast()!.querySelector('img')).toBeNull();
  });
});
