/*
 * Checks that a picture shows a fallback drawing when it has no usable address, in two forms: the
 * component and the `v-fallback` directive on a plain `img`. Both go through the same path: an
 * empty address gives the drawing at once, a failed one gives it after an `error` event, and a new
 * address is tried afresh. The tests trigger each `error` by hand, and read `data-fallback` to
 * tell the drawing from a real picture.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import FallbackImage from '@/components/FallbackImage.vue';
import { vFallback } from '@/components/fallbackPicture';

const HOUSE = 'static/image/listing_placeholder.png';
const PERSON = 'static/image/person.png';

describe('picture with a fallback', () => {
  // The kind decides the picture only when `src` is empty: the first two rows differ in kind and
  // get different drawings, while the third keeps its own address.
  it.each([
    ['a listing without a cover', 'house', '', HOUSE],
    ['a person without an avatar', 'person', '', PERSON],
    ['a listing with a cover', 'house', '/uploads/a.png', '/uploads/a.png'],
  ] as const)('%s shows %s', (_name, kind, src, shown) => {
    const w = mount(FallbackImage, { props: { kind, src } });
    expect(w.attributes('src')).toBe(shown);
  });

  it('falls back once when the address fails, and gives a new address its own try', async () => {
    const w = mount(FallbackImage, {
      props: { kind: 'person', src: '/uploads/gone.png' },
      attrs: { class: 'pc-avatar' },
    });
    await w.trigger('error');
    // Comparing the whole class list shows that the page's class survives the swap and that the
    // fallback adds none.
    expect([w.attributes('src'), w.attributes('data-fallback'), w.classes()]).toEqual([PERSON, 'true', ['pc-avatar']]);
    // The drawing failing too changes nothing more.
    await w.trigger('error');
    expect(w.attributes('src')).toBe(PERSON);
    await w.setProps({ src: '/uploads/new.png' });
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual(['/uploads/new.png', undefined]);
  });

  it('hands a tap to the page that asks for one', async () => {
    const taps: MouseEvent[] = [];
    const w = mount(FallbackImage, { props: { kind: 'person', src: '', onClick: (e: MouseEvent) => taps.push(e) } });
    await w.trigger('click');
    expect(taps).toHaveLength(1);
  });
});

describe('picture with a fallback, as a directive on a plain picture', () => {
  // The directive's argument, `house`, does here what the `kind` prop does for the component.
  const Row = defineComponent({
    directives: { fallback: vFallback },
    props: { src: { type: String, required: true } },
    template: '<img v-fallback:house="src" class="cover" alt="" />',
  });

  it.each([
    ['a listing without a cover', '', HOUSE, 'true'],
    ['a listing with a cover', '/uploads/a.png', '/uploads/a.png', undefined],
  ] as const)('%s shows %s', (_name, src, shown, mark) => {
    const w = mount(Row, { props: { src } });
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual([shown, mark]);
  });

  it('falls back once when the address fails, and gives a new address its own try', async () => {
    // In the page, as list pictures are: their failures are heard by one listener for all.
    const w = mount(Row, { props: { src: '/uploads/gone.png' }, attachTo: document.body });
    await w.trigger('error');
    expect([w.attributes('src'), w.attributes('data-fallback'), w.classes()]).toEqual([HOUSE, 'true', ['cover']]);
    await w.trigger('error');
    expect(w.attributes('src')).toBe(HOUSE);
    await w.setProps({ src: '/uploads/new.png' });
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual(['/uploads/new.png', undefined]);
    // This mount sits in `document.body`, so it has to be taken out again or the picture would
    // stay there for later tests.
    w.unmount();
  });
});
