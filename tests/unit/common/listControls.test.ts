/*
 * Checks two small list controls: the footer that turns a loading state into a text and a spinner,
 * and the search box in the navigation bar. Both are mounted alone and judged by their DOM and the
 * events they emit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListFooter from '@/components/ListFooter.vue';
import NavSearchBox from '@/components/NavSearchBox.vue';

describe('ListFooter', () => {
  // Of the three states, only 1 has a spinner; 0 and 2 differ in their text alone.
  it.each([
    [0, '上拉显示更多', false],
    [1, '正在加载...', true],
    [2, '没有更多数据了', false],
  ])('state %i reads "%s", spinner %s', (loadingType, text, spinner) => {
    const w = mount(ListFooter, { props: { loadingType } });
    expect(w.text()).toBe(text);
    expect(w.find('.list-footer__spinner').exists()).toBe(spinner);
    w.unmount();
  });

  it("takes the page's own texts", () => {
    // State 2 selects `contentnomore`, so 'c' is expected and the other two texts must not appear.
    const w = mount(ListFooter, {
      props: { loadingType: 2, contentText: { contentdown: 'a', contentrefresh: 'b', contentnomore: 'c' } },
    });
    expect(w.text()).toBe('c');
    w.unmount();
  });
});

describe('NavSearchBox', () => {
  it('binds the keyword, takes at most 10 characters, and raises its events', async () => {
    const w = mount(NavSearchBox, { props: { modelValue: '' } });
    const input = w.get('input');
    expect([input.attributes('maxlength'), input.attributes('placeholder'), input.attributes('enterkeyhint')]).toEqual([
      '10',
      '楼盘关键字搜索',
      'search',
    ]);
    expect(w.get('[data-testid="nav-search-icon"]').attributes('src')).toBe('static/image/submit.png');
    await input.setValue('锦城<b>&');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['锦城<b>&']);
    await input.trigger('focus');
    await input.trigger('blur');
    await w.get('[data-testid="nav-search-icon"]').trigger('click');
    await w.get('form').trigger('submit');
    // Object keys keep the order in which they were added, so this checks the order of the first
    // emits as well as their names. The filter leaves out others, such as the model update.
    expect(Object.keys(w.emitted()).filter((k) => ['focus', 'blur', 'search', 'confirm'].includes(k))).toEqual([
      'focus',
      'blur',
      'search',
      'confirm',
    ]);
    w.unmount();
  });

  it('the search key ends the entry: the box is left once, so the page searches once', async () => {
    // An element can take focus only while it is in the document, hence the mount into `body`.
    const w = mount(NavSearchBox, { props: { modelValue: '' }, attachTo: document.body });
    const input = w.get('input').element;
    input.focus();
    await w.get('form').trigger('submit');
    expect(document.activeElement).not.toBe(input);
    // Submitting takes the focus away and so causes the blur. A count of one each rules out a
    // second blur from the same key press.
    expect([w.emitted('blur')?.length, w.emitted('confirm')?.length]).toEqual([1, 1]);
    w.unmount();
  });
});
