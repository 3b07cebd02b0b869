import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { vTags } from '@/components/listTags';

describe('tags line of a list row', () => {
  const Line = defineComponent({
    directives: { tags: vTags },
    props: { tags: { type: null, required: true }, other: { type: Number, default: 0 } },
    template: '<p v-tags="tags" class="list-row__tags" :data-other="other"></p>',
  });
  const shown = (w: ReturnType<typeof mount>) =>
    w.findAll('span').map((s) => [s.classes().join(' '), s.text(), s.element.children.length]);

  it('shows one text span per tag, a markup-like tag as text; a new tags list redraws the line', async () => {
    const w = mount(Line, { props: { tags: ['近地铁', '', '<b>学区房</b>'] } });
    expect(shown(w)).toEqual([
      ['list-row__tag', '近地铁', 0],
      ['list-row__tag', '', 0],
      ['list-row__tag', '<b>学区房</b>', 0],
    ]);
    const first = w.find('span').element;
    await w.setProps({ other: 1 });
    expect(w.find('span').element).toBe(first);
    await w.setProps({ tags: ['满五'] });
    expect(shown(w)).toEqual([['list-row__tag', '满五', 0]]);
    await w.setProps({ tags: null });
    expect(shown(w)).toEqual([]);
  });
});
