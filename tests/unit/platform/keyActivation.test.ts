import { beforeAll, describe, expect, it } from 'vitest';
import { activateOnKeys } from '@/platform/keyActivation';

/** Whether a key pressed on the element (made from `html`) ends in a click, and whether the key's own
 * action (a scroll for Space) was stopped. */
function press(html: string, key: string, init: KeyboardEventInit = {}): [clicked: boolean, stopped: boolean] {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  let clicked = false;
  el.addEventListener('click', () => (clicked = true));
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return [clicked, event.defaultPrevented];
}

describe('keyboard activation of plain controls', () => {
  beforeAll(() => {
    activateOnKeys();
    activateOnKeys(); // a second start adds no second listener: one press, one click
  });

  it.each([
    ['<div role="button" tabindex="0">返回</div>', 'Enter', [true, true]],
    ['<div role="button" tabindex="0">返回</div>', ' ', [true, true]],
    ['<span role="link" tabindex="0">注册账号</span>', 'Enter', [true, true]],
    ['<span role="link" tabindex="0">注册账号</span>', ' ', [false, false]],
    ['<div role="checkbox" tabindex="0"></div>', ' ', [true, true]],
    ['<div role="checkbox" tabindex="0"></div>', 'Enter', [false, false]],
    ['<div role="button" tabindex="0">返回</div>', 'a', [false, false]],
    // Rows without a role, and native controls, which the browser activates itself.
    ['<div tabindex="0">行</div>', 'Enter', [false, false]],
    ['<button type="button" role="button">确定</button>', 'Enter', [false, false]],
    ['<input role="button">', ' ', [false, false]],
  ] as const)('%s, key %j', (html, key, expected) => {
    expect(press(html, key)).toEqual(expected);
  });

  it.each([{ ctrlKey: true }, { altKey: true }, { metaKey: true }])('leaves a key pressed with %j alone', (init) => {
    expect(press('<div role="button" tabindex="0">返回</div>', 'Enter', init)).toEqual([false, false]);
  });

  // A held key repeats: the repeats activate nothing more, and Space held scrolls nothing either.
  it.each([
    ['<div role="button" tabindex="0">所在城市：</div>', ' '],
    ['<div role="button" tabindex="0">返回</div>', 'Enter'],
    ['<div role="checkbox" tabindex="0"></div>', ' '],
  ] as const)('holds back the repeats of a key held on %s (%j)', (html, key) => {
    expect(press(html, key, { repeat: true })).toEqual([false, true]);
  });

  it('counts one click for one press, and none for a press already handled', () => {
    document.body.innerHTML = '<div role="button" tabindex="0">返回</div>';
    const el = document.body.firstElementChild as HTMLElement;
    let clicks = 0;
    el.addEventListener('click', () => (clicks += 1));
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    const handled = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    el.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    el.dispatchEvent(handled);
    expect(clicks).toBe(1);
  });
});
