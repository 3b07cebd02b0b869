import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FallbackImage from '@/components/FallbackImage.vue';

const HOUSE = 'static/image/listing_placeholder.png';
const PERSON = 'static/image/person.png';

describe('picture with a fallback', () => {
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
    expect([w.attributes('src'), w.attributes('data-fallback'), w.classes()]).toEqual([PERSON, 'true', ['pc-avatar']]);
    // The drawing failing too changes nothing more.
    await w.trigger('error');
    expect(w.attributes('src')).toBe(PERSON);
    await w.setProps({ src: '/uploads/new.png' });
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual(['/uploads/new.png', undefined]);
  });
});
