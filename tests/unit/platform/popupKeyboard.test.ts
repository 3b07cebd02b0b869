/*
 * Opens five platform popups from a focused button and checks where the keyboard goes. Each case
 * focuses a fresh opener, starts the popup without awaiting its answer, sends Escape from the
 * focused element, then awaits the answer and looks at the focus again. A separate test covers a
 * modal that Escape must leave open and that is answered through its confirm button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pickDate, pickLinked, pickOne } from '@/platform/pickers';
import { showModal } from '@/platform/dialogs';
import { share } from '@/platform/share';

// Every popup the platform opens over the page holds the keyboard the same way: the focus goes in,
// Escape is its cancel, and the focus comes back to the control that opened it.

/** The open popup's box: the sheet of a picker or of the share fallback, or the modal. */
function openBox(): HTMLElement | null {
  const sheet = document.querySelector<HTMLElement>('.platform-popup-host[data-testid] .van-popup');
  if (sheet) return sheet;
  // A modal counts as open unless its inline display is none, so one left hidden in the document
  // is not taken for the open one.
  return (
    [...document.querySelectorAll<HTMLElement>('.platform-modal')].find((el) => el.style.display !== 'none') ?? null
  );
}

function escape(): void {
  // Sent from the focused element, so the key bubbles up through the popup only when the focus is
  // inside it.
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );
}

let opener: HTMLElement;
function focusOpener(): void {
  opener = document.body.appendChild(document.createElement('button'));
  opener.textContent = '打开';
  opener.focus();
}
afterEach(() => {
  opener.remove();
  vi.unstubAllGlobals();
});

describe('the keyboard in the platform popups', () => {
  it.each([
    ['the selector', () => pickOne({ columns: ['住宅', '公寓'] }), null],
    ['the date picker', () => pickDate({ value: '2024-05-06' }), null],
    [
      'the linked picker',
      () => pickLinked({ options: [{ label: '四川', children: [{ label: '成都' }] }], levels: 2 }),
      null,
    ],
    ['the modal', () => showModal({ title: '提示', content: '确定退出登录吗？' }), { confirm: false, cancel: true }],
    [
      'the share sheet',
      () => {
        // With no share function on navigator, the call has to open its own sheet; afterEach takes
        // the stub away.
        vi.stubGlobal('navigator', { ...navigator, share: undefined });
        return share({ provider: 'weixin', type: 0, title: '锦江花园', href: 'http://h/x' });
      },
      undefined,
    ],
  ])('%s takes the focus, cancels on Escape and gives the focus back', async (_name, open, cancelled) => {
    focusOpener();
    const answer = open();
    await vi.waitFor(() => expect(openBox()?.contains(document.activeElement)).toBe(true));
    // closest starts at the button itself, so inert on it or on an ancestor counts.
    expect(opener.closest('[inert]')).not.toBeNull();
    escape();
    expect(await answer).toEqual(cancelled);
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('leaves a modal without a cancel open on Escape, to be answered', async () => {
    focusOpener();
    const answer = showModal({ content: '登录已失效', showCancel: false });
    await flushPromises();
    const box = openBox()!;
    expect(box.contains(document.activeElement)).toBe(true);
    escape();
    await flushPromises();
    expect(openBox()).toBe(box);
    box.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    expect(document.activeElement).toBe(opener);
  });
});
