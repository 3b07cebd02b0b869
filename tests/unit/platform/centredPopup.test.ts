import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import CentredPopup from '@/platform/CentredPopup.vue';

const ids = { maskTestid: 'm', boxTestid: 'b' };
function popup(props: Record<string, unknown>) {
  return mount(CentredPopup, {
    props: { show: false, ...ids, ...props },
    slots: { default: () => h('button', { 'data-testid': 'inside' }, '确定') },
  });
}
/** For the mask and the box: absent, hidden or shown. */
function state(w: ReturnType<typeof popup>): string[] {
  return ['m', 'b'].map((id) => {
    const el = w.find(`[data-testid="${id}"]`);
    if (!el.exists()) return 'absent';
    return (el.element as HTMLElement).style.display === 'none' ? 'hidden' : 'shown';
  });
}

describe('CentredPopup', () => {
  it.each([
    ['closed', { show: false }, ['absent', 'absent']],
    ['open', { show: true }, ['shown', 'shown']],
    ['closed, kept', { show: false, keep: true }, ['hidden', 'hidden']],
    ['open, kept', { show: true, keep: true }, ['shown', 'shown']],
  ])('%s: mask and box are %j', (_name, props, expected) => {
    const w = popup(props);
    expect(state(w)).toEqual(expected);
    w.unmount();
  });

  it.each([false, true])('opens and closes mask and box together (kept: %s)', async (keep) => {
    const w = popup({ keep });
    await w.setProps({ show: true });
    expect(state(w)).toEqual(['shown', 'shown']);
    await w.setProps({ show: false });
    expect(state(w)).toEqual(keep ? ['hidden', 'hidden'] : ['absent', 'absent']);
    w.unmount();
  });

  it('asks to be dismissed on a tap on the mask, never on one inside the box', async () => {
    const w = popup({ show: true });
    await w.get('[data-testid="inside"]').trigger('click');
    await w.get('[data-testid="b"]').trigger('click');
    expect(w.emitted('dismiss')).toBeUndefined();
    await w.get('[data-testid="m"]').trigger('click');
    expect(w.emitted('dismiss')).toEqual([[]]);
    w.unmount();
  });

  it.each([
    ['its defaults', {}, '80%', ['20', '21']],
    ['the page’s width and level', { width: '240px', zIndex: 100 }, '240px', ['100', '101']],
  ])('draws the box over the mask at %s', (_name, props, width, levels) => {
    const w = popup({ show: true, ...props });
    const mask = w.get<HTMLElement>('[data-testid="m"]').element;
    const box = w.get<HTMLElement>('[data-testid="b"]').element;
    expect([box.style.width, mask.style.zIndex, box.style.zIndex, box.getAttribute('role')]).toEqual([
      width,
      ...levels,
      'dialog',
    ]);
    w.unmount();
  });
});
