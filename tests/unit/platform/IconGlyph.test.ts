/*
 * Checks how glyph codes in several notations become a code point, and how the component draws a
 * known glyph or leaves an unknown one empty.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IconGlyph from '@/platform/IconGlyph.vue';
import { glyphCode } from '@/platform/glyphs';

describe('IconGlyph', () => {
  // The third input is one real character, while the fourth is a backslash followed by text, and
  // both mean 0xe605. Empty text and text that is not hexadecimal give null instead of 0 or NaN.
  it.each([
    [0xe605, 0xe605],
    ['e605', 0xe605],
    ['\ue605', 0xe605],
    ['\\ue605', 0xe605],
    ['&#xe7a2;', 0xe7a2],
    ['', null],
    ['zz', null],
  ])('reads %j as %s', (code, point) => {
    expect(glyphCode(code)).toBe(point);
  });

  it('draws a known glyph as hidden inline SVG at the given size and colour', () => {
    const w = mount(IconGlyph, { props: { code: 'e617', size: 18, color: '#fff' } });
    const svg = w.find('svg');
    expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', width: '18px', height: '18px' });
    expect(svg.findAll('path').length).toBeGreaterThan(0);
    expect(svg.attributes('style')).toContain('color');
  });

  // The code is a valid number without a drawing, so this covers a failed lookup and not a failed
  // parse.
  it('renders an empty hidden span for an unknown code', () => {
    const w = mount(IconGlyph, { props: { code: 0xe000 } });
    expect(w.find('svg').exists()).toBe(false);
    expect(w.find('span').attributes('aria-hidden')).toBe('true');
  });
});
