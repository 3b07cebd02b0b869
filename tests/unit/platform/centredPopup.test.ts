/*
 * Mounts the popup and checks when its mask and box are present, when it asks to be dismissed,
 * what names it and how it holds the keyboard. show is a prop, so the popup emits dismiss and the
 * cases close it by setting show themselves. The visibility cases go through popup and state,
 * while the keyboard cases use inPage, which attaches the popup to the document beside a focused
 * opener.
 */
import { describe, expect, it } from 'vitest';
import { h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import CentredPopup from '@/platform/CentredPopup.vue';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import type { PageEntry } from '@/platform/navigation/stack';

const ids = { maskTestid: 'm', boxTestid: 'b' };
/**
 * The case's props are spread last, so its show replaces the false given here.
 */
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
    // setProps is awaited so that the new render is in place before the look. On closing, keep
    // decides between an element left in the document but hidden and one taken out.
    await w.setProps({ show: true });
    expect(state(w)).toEqual(['shown', 'shown']);
    await w.setProps({ show: false });
    expect(state(w)).toEqual(keep ? ['hidden', 'hidden'] : ['absent', 'absent']);
    w.unmount();
  });

  it('asks to be dismissed on a tap on the mask, never on one inside the box or its buttons', async () => {
    const w = mount(CentredPopup, {
      props: { show: true, title: '修改', ...ids },
      slots: {
        default: () => h('button', { 'data-testid': 'inside' }, '确定'),
        actions: () => h('button', { 'data-testid': 'action' }, '返回'),
      },
    });
    // These clicks bubble, so a dismiss listener that did not tell the mask from the box's content
    // would be caught by one of the four taps.
    await w.get('[data-testid="inside"]').trigger('click');
    await w.get('[data-testid="action"]').trigger('click');
    await w.get('.centred-popup__title').trigger('click');
    await w.get('[data-testid="b"]').trigger('click');
    expect(w.emitted('dismiss')).toBeUndefined();
    await w.get('[data-testid="m"]').trigger('click');
    // One emission with no arguments: the outer list holds the emissions, the inner one their
    // arguments.
    expect(w.emitted('dismiss')).toEqual([[]]);
    w.unmount();
  });

  // Where the box lies and what stands above what is checked on the built app, in
  // tests/e2e/centredDialogs.e2e.ts: this DOM draws nothing.
  const sure = () => h('button', '确定');
  // The texts are joined without a separator, so they also fix the order: title, then body, then
  // actions. Without a title the box must have no aria-labelledby, which the expected null stands
  // for.
  it.each([
    ['nothing more', {}, {}, null, '正文'],
    ['a title', { title: '修改' }, {}, '修改', '修改正文'],
    ['a title and actions', { title: '反馈意见' }, { actions: sure }, '反馈意见', '反馈意见正文确定'],
    ['actions alone', {}, { actions: sure }, null, '正文确定'],
  ])('with %s: named by its title, the body between the title and the buttons', (_name, props, slots, name, text) => {
    const w = mount(CentredPopup, {
      props: { show: true, ...ids, ...props },
      slots: { default: () => h('p', '正文'), ...slots },
    });
    const box = w.get('[data-testid="b"]');
    const labelledBy = box.attributes('aria-labelledby');
    // The label is looked up inside the box, so an id pointing at a missing element or one
    // elsewhere throws. The attribute selector takes ids with characters that a # selector would
    // need escaped.
    expect([labelledBy ? box.get(`[id="${labelledBy}"]`).text() : null, box.text()]).toEqual([name, text]);
    w.unmount();
  });

  describe('the keyboard', () => {
    // The popup in a page beside an opener, as a page draws it.
    function inPage(entry?: Partial<PageEntry>) {
      const opener = document.body.appendChild(document.createElement('button'));
      opener.textContent = '修改';
      // Focused before the popup opens, so that it is the element the focus has to come back to.
      opener.focus();
      // Attaching to the body is needed because a detached element cannot take the focus. An
      // entry, where given, is provided under PAGE_KEY so that the popup can follow whether its
      // page is shown.
      const w = mount(CentredPopup, {
        props: { show: false, ...ids },
        slots: { default: () => [h('input', { 'data-testid': 'inside' }), h('button', '确定')] },
        attachTo: document.body,
        ...(entry ? { global: { provide: { [PAGE_KEY as symbol]: entry } } } : {}),
      });
      // Sent from the focused element and bubbling, as a real key press is, so the outcome depends
      // on where the focus lies.
      const escape = () =>
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // Each case has to call done, or its popup and opener stay in the shared document for the
      // next one.
      return { w, opener, escape, done: () => (w.unmount(), opener.remove()) };
    }
    const inBox = () => document.activeElement?.getAttribute('data-testid') === 'b';

    it('takes the focus when it shows, asks to be dismissed on Escape, and gives the focus back when it closes', async () => {
      const { w, opener, escape, done } = inPage();
      await w.setProps({ show: true });
      expect(inBox()).toBe(true);
      expect(opener.hasAttribute('inert')).toBe(true);
      escape();
      expect(w.emitted('dismiss')).toEqual([[]]);
      await w.setProps({ show: false });
      expect([document.activeElement === opener, opener.hasAttribute('inert')]).toEqual([true, false]);
      done();
    });

    it('lets go of the keyboard while another page covers its page, and takes it again when the page shows', async () => {
      // Reactive, so that setting shown later reaches the popup without a change of props. The
      // cast is there because only this one field is given.
      const entry = reactive({ shown: true }) as PageEntry;
      const { w, opener, escape, done } = inPage(entry);
      await w.setProps({ show: true });
      entry.shown = false;
      // The entry is changed outside setProps, so nothing else waits for Vue to run the effects of
      // the change.
      await w.vm.$nextTick();
      expect(opener.hasAttribute('inert')).toBe(false);
      opener.focus();
      // show is still true here. Escape pressed on the opener must bring no dismiss, because a
      // covered page's popup may not answer keys meant for the page above.
      escape();
      expect(w.emitted('dismiss')).toBeUndefined();
      entry.shown = true;
      await w.vm.$nextTick();
      expect([inBox(), opener.hasAttribute('inert')]).toEqual([true, true]);
      done();
    });
  });
});
