/*
 * Checks the row that shows one listing: which lines it has, their order, and how its taps are
 * passed on. The texts are given with markup in them, so the same mount proves both their place
 * and that they are bound as text. Optional parts are then left out one at a time to see which
 * lines vanish and which stay empty.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ListingRow from '@/components/ListingRow.vue';

const HOUSE = 'static/image/listing_placeholder.png';

describe('listing row', () => {
  it('shows every text as text, the tags as chips in order, and the list lines where they belong', () => {
    const w = mount(ListingRow, {
      props: {
        cover: '',
        name: '<b>锦江</b>',
        price: '120万',
        tags: ['近地铁', '', '<i>学区房</i>'],
        address: '<script>x</script>',
        facts: ['<u>三室</u>', 'm²'],
      },
      slots: { default: () => h('p', { class: 'mine' }, '户面'), below: () => h('p', { class: 'after' }, '押一付三') },
    });
    expect(w.find('.list-row__name').text()).toBe('<b>锦江</b>');
    expect(w.find('.list-row__price').text()).toBe('120万');
    // The empty tag still gets its own chip, so chips match the given tags one to one and keep
    // their order.
    expect(w.findAll('.list-row__tag').map((t) => t.text())).toEqual(['近地铁', '', '<i>学区房</i>']);
    expect(w.find('.list-row__address').text()).toBe('<script>x</script>');
    expect(w.findAll('.list-row__facts span').map((t) => t.text())).toEqual(['<u>三室</u>', 'm²']);
    // The texts above contain each of these tags, so a single match would mean that one was
    // rendered as HTML.
    expect(w.findAll('b, i, u, script')).toHaveLength(0);
    // What the agent reads, line by line from the top: name and price, facts, the list's line, tags,
    // the line below them, address.
    expect(w.findAll('.list-row__body > *').map((e) => e.text())).toEqual([
      '<b>锦江</b>120万',
      '<u>三室</u>m²',
      '户面',
      '近地铁<i>学区房</i>',
      '押一付三',
      '<script>x</script>',
    ]);
    // An empty cover gives the placeholder drawing, and without `lazy` the image has no `loading`
    // attribute at all.
    expect([w.find('img').attributes('src'), w.find('img').attributes('loading')]).toEqual([HOUSE, undefined]);
  });

  it('without a price or facts has neither; a lazy row loads its cover lazily; no tags, an empty line', () => {
    const w = mount(ListingRow, {
      props: { cover: '/uploads/a.png', name: '暂无数据', tags: undefined, address: null, lazy: true },
    });
    expect([w.find('.list-row__price').exists(), w.find('.list-row__facts').exists()]).toEqual([false, false]);
    expect(w.findAll('.list-row__tag')).toHaveLength(0);
    expect([w.find('img').attributes('src'), w.find('img').attributes('loading')]).toEqual(['/uploads/a.png', 'lazy']);
    expect(w.find('.list-row__address').text()).toBe('');
  });

  // A missing address and an unwanted one are different cases: undefined keeps an empty line, and
  // only `noAddress` removes it.
  it.each([
    ['an address given as nothing keeps its empty line', { address: undefined }, true],
    ['a list without addresses has no address line', { noAddress: true }, false],
  ])('%s', (_name, props, line) => {
    const w = mount(ListingRow, { props: { cover: '', name: '锦江', tags: [], ...props } });
    expect(w.find('.list-row__address').exists()).toBe(line);
  });

  it('gives its cover a test id and a tap of its own, besides the row tap', async () => {
    const covers: string[] = [];
    const rows: string[] = [];
    const w = mount(ListingRow, {
      props: {
        cover: '',
        name: '锦江',
        tags: [],
        address: '',
        coverTestid: 'own-cover',
        // Records the class of the element that was hit, which shows that the handler received the
        // real event from the cover.
        onCoverClick: (e: MouseEvent) => covers.push((e.target as HTMLElement).className),
        onClick: () => rows.push('row'),
      },
    });
    await w.get('[data-testid="own-cover"]').trigger('click');
    await w.get('.list-row__name').trigger('click');
    // The cover tap is heard twice, by the cover and by the row it bubbles to, while the tap on
    // the name reaches the row alone. That makes one cover entry and two row entries.
    expect([covers, rows]).toEqual([['list-row__cover'], ['row', 'row']]);
  });
});
