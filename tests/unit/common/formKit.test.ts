/*
 * Checks the region loader, which fetches cities and districts and gives null for replies that no
 * longer count, and the form text area with its label. The API call is replaced by one that
 * records its arguments in `asked` and leaves its promise open. Each test then answers the entries
 * by index, in whatever order it wants to prove. The `loader` helper empties that shared list, so
 * it has to be called before any request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import FormTextArea from '@/components/form/FormTextArea.vue';
import type { RegionRecord } from '@/common/records';
import type { ReplyEnvelope } from '@/common/api/request';
import { useRegionLoader, type RegionLoader, type RegionLoaderOptions } from '@/common/composables/regionLoader';

/**
 * Null stands for a request that got no reply at all, as opposed to a reply with a failing code.
 */
type Reply = ReplyEnvelope<RegionRecord[]> | null;
// Each region request waits until the test answers it, in any order.
const asked: Array<{ args: unknown[]; answer(reply: Reply): void }> = [];
// Vitest lifts this mock above the imports. That works because `asked` is touched only when a
// request is made, by which time it has been set up.
vi.mock('@/common/api/api', () => ({
  queryRegions: (...args: unknown[]) => new Promise<Reply>((answer) => asked.push({ args, answer })),
}));

/**
 * Ids follow the position, starting at 1: `rows('a', 'b')` gives 'a' the `cId` 1 and 'b' the `cId`
 * 2.
 */
const rows = (...names: string[]) => names.map((regionName, i) => ({ regionName, cId: i + 1 }));
const ok = (...names: string[]): Reply => ({ code: 0, msg: '', data: rows(...names) });

/**
 * Empties `asked`, so index 0 is the first request of the loader returned. The composable is run
 * in the `setup` of a throwaway component and handed out from there.
 */
function loader(opts: RegionLoaderOptions): RegionLoader {
  asked.length = 0;
  let made: RegionLoader | undefined;
  mount(defineComponent({ setup: () => ((made = useRegionLoader(opts)), () => h('div')) }));
  return made!;
}

describe('the region loader', () => {
  it.each([
    ['nothing by default', {}, undefined],
    ['an empty text where the page sends one', { citiesRegionId: '' as const }, ''],
  ])(
    'asks for the cities with %s as regionId, in its header form, and gives them in reply order',
    async (_n, extra, id) => {
      const regions = loader({ form: 'signed-in', ...extra });
      const cities = regions.cities();
      // The order is region id, header form, method, path. An undefined path means that the page
      // named none.
      expect(asked[0]!.args).toEqual([id, 'signed-in', 'GET', undefined]);
      asked[0]!.answer(ok('成都市', '重庆市'));
      expect(await cities).toEqual(rows('成都市', '重庆市'));
    },
  );

  it('gives only the latest district request its names; an older reply, or one out at a drop, gives null', async () => {
    const regions = loader({ form: 'none' });
    const first = regions.districts(1);
    const second = regions.districts(2);
    expect(asked.map((a) => a.args)).toEqual([
      [1, 'none', 'GET', undefined],
      [2, 'none', 'GET', undefined],
    ]);
    // The newer request is answered first and the older one last. If the last arrival won, the
    // districts of city 1 would replace those of city 2.
    asked[1]!.answer(ok('渝中区'));
    asked[0]!.answer(ok('高新区'));
    expect(await first).toBeNull();
    expect(await second).toEqual(['渝中区']);

    const dropped = regions.districts(1);
    regions.drop();
    // Index 2, because the two earlier requests of this loader are still in the list.
    asked[2]!.answer(ok('高新区'));
    expect(await dropped).toBeNull();
  });

  it('gives only the latest city request its cities; a drop voids districts, never the cities', async () => {
    const regions = loader({ form: 'signed-in' });
    const first = regions.cities();
    const second = regions.cities();
    // Called with both city requests still out. The second one still delivers its rows, so its
    // null neighbour is due to the newer request, not to the drop.
    regions.drop();
    asked[1]!.answer(ok('重庆市'));
    asked[0]!.answer(ok('成都市'));
    expect([await first, await second]).toEqual([null, rows('重庆市')]);
  });

  it('a district request whose city id is still being read counts from the call: a newer one voids it unsent', async () => {
    const regions = loader({ form: 'none' });
    let idRead: (id: number | null) => void = () => undefined;
    // A promise runs its executor at once, so `idRead` is already the real resolver when the test
    // calls it below.
    const first = regions.districts(new Promise<number | null>((read) => (idRead = read)));
    const second = regions.districts(2);
    idRead(1);
    expect(await first).toBeNull();
    // City 1 is missing from the list: its call was outdated before its id arrived, so no request
    // was sent for it.
    expect(asked.map((a) => a.args[0])).toEqual([2]);
    asked[0]!.answer(ok('渝中区'));
    expect(await second).toEqual(['渝中区']);
    // No city stored: nothing is asked.
    expect(await regions.districts(Promise.resolve(null))).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it('asks by the path as the page writes it', () => {
    // The request is recorded during the call itself, so its arguments can be read without
    // awaiting a promise that nobody answers.
    void loader({ form: 'none', path: 'region/queryByRegionId' }).districts(7);
    expect(asked[0]!.args).toEqual([7, 'none', 'GET', 'region/queryByRegionId']);
  });

  // It carries a failing code and rows at the same time, so the outcome shows whether a rule
  // looked at the code or just took the list.
  const refused: Reply = { code: 500, msg: '失败', data: rows('高新区') };
  const codeZero = (r: Reply) => r?.code === 0;
  // A rule returning true takes the names, false gives null, and 'none' gives an empty list even
  // when no reply came. True cannot make a list out of a missing reply, so that row stays null.
  it.each([
    ['no reply, by default', {}, null, null],
    ['no reply, under a rule that takes every reply', { districts: () => true }, null, null],
    ['a failed reply, by default', {}, refused, ['高新区']],
    ['a failed reply, under a rule of code 0', { districts: codeZero }, refused, null],
    ['a failed reply, under a rule taking it as none', { districts: () => 'none' as const }, refused, []],
    ['no reply, under a rule taking it as none', { districts: () => 'none' as const }, null, []],
    ['a reply without a list', {}, { code: 0, msg: '', data: null }, []],
  ] as const)('districts from %s', async (_n, rules, reply, expected) => {
    const regions = loader({ form: 'signed-in', ...rules });
    const names = regions.districts(1);
    asked[0]!.answer(reply as Reply);
    expect(await names).toEqual(expected);
  });

  it('applies the city rule to the cities and the district rule to the districts', async () => {
    // The city rule refuses everything, so names among the districts prove that it is not applied
    // to them.
    const regions = loader({ form: 'none', cities: () => false });
    const cities = regions.cities();
    const districts = regions.districts(1);
    asked[0]!.answer(ok('成都市'));
    asked[1]!.answer(ok('高新区'));
    expect([await cities, await districts]).toEqual([null, ['高新区']]);
  });
});

describe('the form text area', () => {
  it.each([
    ['starred', { label: '客户需求简介：', star: true }, '*客户需求简介：', true],
    ['plain', { label: '备注：' }, '备注：', false],
  ])('%s: its label names the box, and typing fills the model', async (_n, props, label, starred) => {
    const wrapper = mount(FormTextArea, { props: { ...props, name: 'needs', maxlength: 100, rows: 4 } });
    expect(wrapper.find('label').text()).toBe(label);
    expect(wrapper.find('.form-text-area__star').exists()).toBe(starred);
    // The selector requires the box to sit inside its label, which is what ties the two together
    // without an id.
    const box = wrapper.find('label textarea');
    expect([box.attributes('name'), box.attributes('maxlength'), box.attributes('rows')]).toEqual([
      'needs',
      '100',
      '4',
    ]);
    await box.setValue('三室一厅');
    expect(wrapper.emitted('update:modelValue')).toEqual([['三室一厅']]);
  });

  it('shows the value it is given', () => {
    const wrapper = mount(FormTextArea, { props: { label: '小区介绍：', modelValue: '近地铁' } });
    // Read from the element's `value`, because a textarea has no `value` attribute to look at.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('近地铁');
  });
});
