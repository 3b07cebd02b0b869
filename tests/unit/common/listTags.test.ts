/*
 * Runs one test over two directives that fill an element with a span for each text: vTags gives
 * the spans a class and vSpans gives none. Spans may be rebuilt only when the texts differ, and
 * null texts leave the line empty.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, type Directive } from 'vue';
import { mount } from '@vue/test-utils';
import { vSpans, vTags } from '@/components/listTags';

describe('lines of a list row built from texts', () => {
  it.each([
    ['tags', vTags, 'list-row__tag'],
    ['facts', vSpans, ''],
  ] as Array<[string, Directive, string]>)(
    'the %s line shows one text span per text, markup as text; only other texts redraw it',
    async (_name, directive, className) => {
      // The other prop exists only to make the host update for a reason unrelated to the texts. A
      // prop type of null lets Vue accept any value, null included.
      const Line = defineComponent({
        directives: { line: directive },
        props: { texts: { type: null, required: true }, other: { type: Number, default: 0 } },
        template: '<p v-line="texts" :data-other="other"></p>',
      });
      // The child count of 0 shows that markup in a text stayed text and was not parsed into an
      // element.
      const shown = (w: ReturnType<typeof mount>) =>
        w.findAll('span').map((s) => [s.element.className, s.text(), s.element.children.length]);
      const w = mount(Line, { props: { texts: ['近地铁', '', '<b>学区房</b>'] } });
      expect(shown(w)).toEqual([
        [className, '近地铁', 0],
        [className, '', 0],
        [className, '<b>学区房</b>', 0],
      ]);
      const first = w.find('span').element;
      // This is a new array with equal texts, so the directive has to compare contents: comparing
      // arrays by identity would rebuild the spans, and the first one would no longer be the same
      // element.
      await w.setProps({ other: 1, texts: ['近地铁', '', '<b>学区房</b>'] });
      expect(w.find('span').element).toBe(first);
      await w.setProps({ texts: ['满五'] });
      expect(shown(w)).toEqual([[className, '满五', 0]]);
      await w.setProps({ texts: null });
      expect(shown(w)).toEqual([]);
    },
  );
});
