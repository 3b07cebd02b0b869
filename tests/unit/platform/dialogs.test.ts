/*
 * Tests the platform's modals, toasts and loading indicator through the elements they put into the
 * document. Two helpers find the dialog or toast that is visible at the moment, and because
 * rendering is asynchronous, tests flush promises before they look. The last group loads a fresh
 * copy of the module to check calls made before the dialog code has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform/dialogs';

function visibleDialog(): HTMLElement | null {
  // A closed dialog can stay in the document with display none, so taking the first match without
  // this filter could return an old one.
  return (
    Array.from(document.querySelectorAll<HTMLElement>('.platform-modal')).find((el) => el.style.display !== 'none') ??
    null
  );
}
// A toast counts as gone once its leave animation has started.
function visibleToast(): HTMLElement | null {
  return (
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
      (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
    ) ?? null
  );
}

afterEach(() => {
  // One test installs fake timers. Restoring them here also covers a failure midway, which would
  // otherwise freeze the timers of later tests.
  vi.useRealTimers();
});

describe('showModal', () => {
  it('shows title and content as text and resolves confirm', async () => {
    const result = showModal({ title: '提示', content: '<img src=x onerror=alert(1)>登录已失效', showCancel: false });
    await flushPromises();
    const dialog = visibleDialog()!;
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示');
    // If the content were inserted as markup, an img element would exist. Its absence and the
    // literal text below together show that it is treated as text.
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('<img src=x onerror=alert(1)>登录已失效');
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await result).toEqual({ confirm: true, cancel: false });
  });

  it('resolves cancel, and a second modal waits for the first', async () => {
    const first = showModal({ title: '提示', content: '请先登录！' });
    // Called while the first is still open. It has to queue: the first text stays visible until it
    // is answered, and each promise resolves with its own answer.
    const second = showModal({ content: '第二个' });
    await flushPromises();
    expect(visibleDialog()!.textContent).toContain('请先登录！');
    (visibleDialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click();
    expect(await first).toEqual({ confirm: false, cancel: true });
    await flushPromises();
    expect(visibleDialog()!.textContent).toContain('第二个');
    (visibleDialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await second).toEqual({ confirm: true, cancel: false });
  });
});

describe('toasts and loading', () => {
  it('shows a toast for its duration', async () => {
    vi.useFakeTimers();
    showToast({ title: '推荐成功', duration: 2000 });
    await flushPromises();
    expect(visibleToast()!.textContent).toContain('推荐成功');
    expect(visibleToast()!.classList.contains('van-toast--success')).toBe(true);
    // Stops one millisecond short: at 1999 the toast must still be there, and the single step to
    // 2000 has to remove it. Flushing after each step lets the page render the change.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(visibleToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(visibleToast()).toBeNull();
  });

  it.each([
    ['none', 'van-toast--text'],
    ['error', 'van-toast--fail'],
  ] as const)('maps icon %s', async (icon, cls) => {
    showToast({ title: 't', icon });
    await flushPromises();
    expect(visibleToast()!.classList.contains(cls)).toBe(true);
    hideToast();
  });

  it('shows a page picture in place of the icon', async () => {
    showToast({ title: '佣金类别未选', image: '../../static/image/cancel.png', duration: 2000 });
    await flushPromises();
    // The path is written relative to a page folder, and the leading ../../ has to be dropped for
    // the picture to load from the app's root.
    expect(visibleToast()!.querySelector('img')!.getAttribute('src')).toBe('static/image/cancel.png');
    hideToast();
  });

  it('hides the loading indicator only through hideLoading', async () => {
    showLoading({ title: '加载中', mask: true });
    await flushPromises();
    // The loading indicator uses the same kind of element as a toast, so this call shows that
    // hiding a toast leaves it alone.
    hideToast();
    await flushPromises();
    expect(visibleToast()!.textContent).toContain('加载中');
    hideLoading();
    await flushPromises();
    expect(visibleToast()).toBeNull();
  });
});

describe('loading on first use', () => {
  it('calls made before the dialogs load run in order once they have', async () => {
    // Clears the module cache, so the import below yields a copy that has not loaded its dialogs
    // yet, whatever earlier tests did.
    vi.resetModules();
    const fresh = await import('@/platform/dialogs');
    fresh.showToast({ title: '已保存', duration: 2000 });
    // Show and hide are both called before anything can be drawn. Replayed in the wrong order, the
    // hide would do nothing and the toast would remain.
    fresh.hideToast();
    const modal = fresh.showModal({ content: '第一次' });
    // How long the first load takes is not fixed, so the test polls for the dialog instead of
    // flushing once.
    await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain('第一次'));
    expect(visibleToast()).toBeNull();
    (visibleDialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await modal).toEqual({ confirm: true, cancel: false });
    // Resets the fresh copy, which keeps its own state apart from the module imported at the top.
    fresh.resetDialogs();
  });
});
