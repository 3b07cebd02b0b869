/*
 * Checks that trapFocus moves the focus into a box, keeps Tab and Escape there, makes what lies
 * behind inert and undoes this on release. page builds a new document body with the opener
 * focused, trap starts a trap and remembers its release, and press sends a key from the focused
 * element. Boxes can be stacked: the newest holds the keyboard, and closing it hands control back
 * to the one below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trapFocus } from '@/platform/focusTrap';

// A page with an opener and a control behind the box, a mask beside it, and the box.
function page(box: string, boxAttrs = ''): { opener: HTMLElement; box: HTMLElement; mask: HTMLElement } {
  // Replacing the whole body also removes the sheets that earlier cases appended to it.
  document.body.innerHTML = `
    <div id="app">
      <header><button id="back">返回</button></header>
      <main>
        <button id="opener">打开</button>
        <div id="mask"></div>
        <div id="box" role="dialog" ${boxAttrs}>${box}</div>
      </main>
    </div>
    <div id="toast"></div>`;
  const opener = document.getElementById('opener')!;
  // Has to come before the trap: the element focused when the trap starts is the one its release
  // returns to.
  opener.focus();
  return { opener, box: document.getElementById('box')!, mask: document.getElementById('mask')! };
}

/** A key pressed where the focus is; whether its own action was stopped. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  // init is spread last, so a case can replace the key: the WebKitGTK row sends "Unidentified"
  // with the code "Tab". Without cancelable, defaultPrevented would stay false whatever the trap
  // did.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const focusedId = () => document.activeElement?.id ?? '';
const THREE = '<input id="a"><button id="b">确定</button><button id="c">取消</button>';

let releases: Array<() => void> = [];
function trap(box: HTMLElement, options?: Parameters<typeof trapFocus>[1]): () => void {
  const release = trapFocus(box, options);
  releases.push(release);
  return release;
}
afterEach(() => {
  // Newest first, the order in which stacked boxes close. Many cases have released by then, so a
  // second call to a release must change nothing.
  for (const release of releases.reverse()) release();
  releases = [];
});

describe('trapFocus', () => {
  // The third column is the control that the first Tab reaches, with null for a box that has none
  // and keeps the focus itself. In the last row the button with display none and the disabled one
  // are skipped, which leaves the link "l".
  it.each([
    ['a box of controls, a text box first', THREE, 'a'],
    ['a box that takes focus itself', '<button id="b">确定</button>', 'b', 'tabindex="0"'],
    ['a box with nothing to press', '<p>规则说明</p>', null],
    [
      'a box with hidden and disabled controls',
      '<button style="display: none">x</button><button disabled>y</button><a id="l" href="#">z</a>',
      'l',
    ],
  ])('moves the focus to %s itself; Tab goes on to its first control', (_name, html, first, boxAttrs = '') => {
    const { box } = page(html, boxAttrs);
    trap(box);
    expect(focusedId()).toBe('box');
    press('Tab');
    expect(focusedId()).toBe(first ?? 'box');
  });

  it.each([
    ['Tab on the last control wraps to the first', 'c', {}, 'a'],
    ['Shift+Tab on the first wraps to the last', 'a', { shiftKey: true }, 'c'],
    ['Tab goes on to the next', 'a', {}, 'b'],
    ['Shift+Tab goes back to the one before', 'c', { shiftKey: true }, 'b'],
    ['Shift+Tab as WebKitGTK names it', 'a', { shiftKey: true, key: 'Unidentified', code: 'Tab' }, 'c'],
  ])('%s', (_name, from, init, expected) => {
    const { box } = page(THREE);
    trap(box);
    document.getElementById(from)!.focus();
    // A dispatched key event does not move the focus by itself, so the move seen next is the
    // trap's own work. True means the browser's Tab was stopped, without which a real press would
    // move the focus a second time.
    expect(press('Tab', init)).toBe(true);
    expect(focusedId()).toBe(expected);
  });

  it('keeps Tab on a box with nothing to press', () => {
    const { box } = page('<p>规则说明</p>');
    trap(box);
    for (const init of [{}, { shiftKey: true }]) {
      expect(press('Tab', init)).toBe(true);
      expect(focusedId()).toBe('box');
    }
  });

  it('makes everything behind the box inert, except the mask, and gives it all back on release', () => {
    const { box, mask } = page(THREE);
    // Inert before the trap begins, so the release has to tell what it set itself from what it
    // found.
    document.getElementById('toast')!.setAttribute('inert', '');
    const release = trap(box, { keep: [mask] });
    const inert = () => [...document.querySelectorAll('[inert]')].map((el) => el.id || el.tagName.toLowerCase());
    // The header has no id and is listed by its tag. "app" and "main" must not appear: they
    // contain the box, and inert on them would reach it too. The mask is spared through keep so
    // that it can still be tapped.
    expect(inert().sort()).toEqual(['header', 'opener', 'toast']);
    release();
    // What was inert before stays so.
    expect(inert()).toEqual(['toast']);
  });

  it('brings the focus back in when it lands behind the box', () => {
    const { box } = page(THREE);
    trap(box);
    document.getElementById('back')!.focus();
    expect(focusedId()).toBe('box');
  });

  it('cancels on Escape where the box has a cancel, and leaves Escape alone where it has none', () => {
    const { box } = page(THREE);
    const onEscape = vi.fn();
    const release = trap(box, { onEscape });
    const heard = vi.fn();
    box.addEventListener('keydown', heard);
    expect(press('Escape')).toBe(true);
    // While an input method is composing, Escape belongs to it, so the trap must neither cancel
    // the box nor stop the key.
    expect(press('Escape', { isComposing: true })).toBe(false);
    // The handled Escape ran onEscape and did not reach the box's own listener; the composing one
    // did the opposite. That makes one call each.
    expect([onEscape.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
    release();

    trap(box);
    expect(press('Escape')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('returns the focus to the opener on release, once, and leaves a focus moved on where it is', () => {
    const { box } = page(THREE);
    const release = trap(box);
    release();
    expect(focusedId()).toBe('opener');
    document.getElementById('back')!.focus();
    // A second release that still acted would pull the focus back to the opener from where the
    // user has moved it.
    release();
    expect(focusedId()).toBe('back');

    // An older box closing while a newer one holds the focus leaves it there.
    const older = trap(box);
    // Placed in the body outside "app", as a box of its own above the first one.
    const sheet = document.body.appendChild(document.createElement('div'));
    sheet.id = 'sheet';
    trap(sheet);
    older();
    expect(focusedId()).toBe('sheet');
  });

  it('returns to the given opener when the box took the focus first', () => {
    const { opener, box } = page(THREE);
    // With the focus already in the box, the element focused at the start of the trap is no use as
    // a place to return to, so the opener is passed by hand. The trap is released in the same
    // statement.
    box.querySelector<HTMLElement>('#b')!.focus();
    trap(box, { opener })();
    expect(focusedId()).toBe('opener');
  });

  it('gives the keyboard to the newest box, and back to the older one when it closes', () => {
    const { box } = page(`${THREE}<button id="pick">选择</button>`);
    const outerEscape = vi.fn();
    trap(box, { onEscape: outerEscape });
    // Makes "pick", inside the outer box, the element the sheet has to return the focus to.
    document.getElementById('pick')!.focus();
    const sheet = document.createElement('div');
    sheet.id = 'sheet';
    sheet.innerHTML = '<button id="s1">确认</button><button id="s2">取消</button>';
    document.body.appendChild(sheet);
    const innerEscape = vi.fn();
    const release = trap(sheet, { onEscape: innerEscape });
    expect(focusedId()).toBe('sheet');
    // The sheet lies outside "app", so the whole of it can be inert, the outer box included.
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true);
    for (const expected of ['s1', 's2', 's1']) {
      press('Tab');
      expect(focusedId()).toBe(expected);
    }
    press('Escape');
    expect([innerEscape.mock.calls.length, outerEscape.mock.calls.length]).toEqual([1, 0]);

    release();
    expect(focusedId()).toBe('pick');
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
    // The release undoes only what the sheet's trap had set. The header belongs to the outer box,
    // which is still open, and stays inert.
    expect(document.querySelector('header')!.hasAttribute('inert')).toBe(true);
    // "pick" is the fourth and last control of the outer box, so Tab wraps to "a", which shows
    // that the older trap is handling keys again.
    press('Tab');
    expect(focusedId()).toBe('a');
    press('Escape');
    expect(outerEscape).toHaveBeenCalledTimes(1);
  });

  it('lifts a box that an older box made inert (a dialog kept in the page), and lays it back on release', () => {
    const { box } = page(THREE);
    // Kept in the body, hidden, from an earlier use: the older box makes it inert with the rest.
    const sheet = document.createElement('div');
    sheet.id = 'sheet';
    sheet.innerHTML = '<button id="s1">确定</button>';
    document.body.appendChild(sheet);
    trap(box);
    expect(sheet.hasAttribute('inert')).toBe(true);
    const release = trap(sheet);
    // closest looks at the sheet itself and then its ancestors, so null means that nothing keeps
    // it from taking the focus.
    expect([sheet.closest('[inert]'), focusedId()]).toEqual([null, 'sheet']);
    press('Tab');
    expect(focusedId()).toBe('s1');
    release();
    // The older box is still open and the sheet lies behind it again, so the inert mark has to
    // return.
    expect(sheet.hasAttribute('inert')).toBe(true);
  });
});
