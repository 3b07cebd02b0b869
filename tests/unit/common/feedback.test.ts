import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import Message from '@/components/Message/Message.vue';
import { failureToast, neutralToast, successToast, useMessage } from '@/common/feedback';
import { resetDialogs } from '@/platform/dialogs';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetDialogs();
  vi.useRealTimers();
});

describe('the message call', () => {
  const shown = (b: { visible: boolean; type: string; messageText: string }) => [b.visible, b.type, b.messageText];

  it.each([
    ['error', 'success'],
    ['success', 'error'],
  ] as const)('%s shows for 3000 ms and drops a %s call while it shows', async (first, second) => {
    const { message, banner } = useMessage();
    message[first]('账号或密码错误');
    expect(shown(banner)).toEqual([true, first, '账号或密码错误']);
    await vi.advanceTimersByTimeAsync(2999);
    message[second]('第二条');
    expect(shown(banner)).toEqual([true, first, '账号或密码错误']);
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.visible).toBe(false);
    // Dropped, not queued: nothing shows by itself afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(banner.visible).toBe(false);
    message[second]('第二条');
    expect(shown(banner)).toEqual([true, second, '第二条']);
  });

  it('two pages have two banners', () => {
    const a = useMessage();
    const b = useMessage();
    a.message.error('一');
    b.message.success('二');
    expect([shown(a.banner), shown(b.banner)]).toEqual([
      [true, 'error', '一'],
      [true, 'success', '二'],
    ]);
  });

  it('drives the banner mounted as pages mount it, text bound as text', async () => {
    const { message, banner } = useMessage();
    const Page = defineComponent({ setup: () => () => h(Message, banner) });
    const w = mount(Page, { attachTo: document.body });
    const box = () => w.get('[data-testid="message"]');
    expect(box().isVisible()).toBe(false);
    message.error('<b>不是标记</b>');
    await nextTick();
    expect(box().isVisible()).toBe(true);
    expect(box().classes()).toContain('Message-error');
    expect(box().text()).toBe('<b>不是标记</b>');
    expect(box().find('b').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await nextTick();
    expect(box().isVisible()).toBe(false);
    message.success('已发送');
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
    successToast('已发送');
    await flushPromises();
    expect(visibleToast()!.classList.contains('van-toast--success')).toBe(true);
    expect(visibleToast()!.querySelector('img')).toBeNull();
  });
});
