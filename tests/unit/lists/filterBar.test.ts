import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListFilterBar from '@/components/ListFilterBar.vue';
import { ALL_ROW } from '@/common/composables/listFilter';
import type { AppHarness } from '../helpers/app';
import {
  LIST,
  REGIONS,
  SEARCH,
  choose,
  footer,
  lastBody,
  openList,
  panelOpen,
  panelRows,
  tabLabels,
  tapMask,
  tapTab,
} from './kit';

const RENTING = 'pages/rentingList/rentingList';
let h: AppHarness;
// This hook also runs after the component test at the end, which opens no app; when that test runs
// alone, h is still unset.
afterEach(async () => {
  await h?.unmount();
});

describe('filter bar on a list page', () => {
  it('a tab opens its panel with "全部" first; another tab shows its rows at once; the open tab stays open', async () => {
    h = await openList(RENTING);
    expect(panelOpen(h)).toBe(false);
    await tapTab(h, 2);
    expect(panelRows(h)).toEqual([
      '全部',
      '500以下',
      '500-1000元',
      '1000-1500元',
      '1500-2000元',
      '2000-3000元',
      '3000-5000元',
      '5000以上',
    ]);
    await tapTab(h, 4);
    expect(panelOpen(h)).toBe(true);
    expect(panelRows(h)).toEqual(['全部', '毛坯', '简单装修', '中等装修', '精装修', '豪华装修']);
    await tapTab(h, 4);
    expect(panelOpen(h)).toBe(true);
    expect(panelRows(h)).toEqual(['全部', '毛坯', '简单装修', '中等装修', '精装修', '豪华装修']);
    await tapTab(h, 3);
    expect(panelRows(h)).toEqual(['全部', '一室', '二室', '三室', '四室', '四室以上']);
    await tapTab(h, 5);
    expect(panelRows(h)).toEqual(['全部', '住宅', '公寓', '商铺', '写字楼', '别墅']);
  });

  it('the mask and the keyword box taking focus close the panel and send nothing, changing no filter', async () => {
    h = await openList(RENTING);
    // A filter is set first so that an unwanted reset would show in the labels. The count is taken
    // afterwards because choosing a row sends a list request itself.
    await choose(h, 3, '二室');
    const before = h.calls(LIST).length;
    await tapTab(h, 2);
    await tapMask(h);
    expect(panelOpen(h)).toBe(false);
    await tapTab(h, 1);
    h.page().querySelector<HTMLInputElement>(SEARCH)!.dispatchEvent(new Event('focus'));
    await h.settle();
    expect(panelOpen(h)).toBe(false);
    // Opening tab 1 asks for the districts under another path, which this count of list requests
    // does not include.
    expect(h.calls(LIST)).toHaveLength(before);
    expect(tabLabels(h)).toEqual(['区域', '租金', '二室', '装修', '类别']);
  });

  it('"全部" sets the filter to null and the label to "全部"; the same choice again reloads from page 1', async () => {
    h = await openList(RENTING);
    await choose(h, 2, '5000以上');
    // The open-ended choice still sends an upper limit, so both bounds are filled.
    expect(lastBody(h)).toMatchObject({ monthRent: 5000, monthRent2: 9999999999999.99 });
    await h.reachBottom();
    await h.advance(800);
    // Counted after scrolling, so that a request caused by reaching the bottom is not mistaken for
    // the reload checked next.
    const count = h.calls(LIST).length;
    await choose(h, 2, '5000以上');
    expect(h.calls(LIST)).toHaveLength(count + 1);
    expect(lastBody(h)).toMatchObject({ pageNum: 1, monthRent: 5000 });
    // The footer helper gives null while no footer is shown; that is accepted as equal to state
    // '0'.
    expect(footer(h) ?? '0').toBe('0');
    await choose(h, 2, '全部');
    expect(tabLabels(h)[1]).toBe('全部');
    // A filter cleared through "全部" is sent as null, while one that was never touched keeps its
    // initial empty text.
    expect(lastBody(h)).toMatchObject({ monthRent: null, monthRent2: null, area: '', decoration: '' });
  });

  it('filters of different tabs combine in one request', async () => {
    h = await openList(RENTING);
    await choose(h, 1, '青羊区');
    await choose(h, 4, '精装修');
    await choose(h, 3, '四室以上');
    // The choice 四室以上 travels as the number 5, and the untouched rent stays '' beside the three
    // chosen filters.
    expect(lastBody(h)).toMatchObject({ area: '青羊区', decoration: '精装修', roomType: 5, monthRent: '' });
    expect(tabLabels(h)).toEqual(['青羊区', '租金', '四室以上', '精装修', '类别']);
  });

  it('the keyword reloads on leaving the box (also unchanged), on the icon and once on the search key', async () => {
    h = await openList(RENTING);
    await h.type(SEARCH, '花园');
    await h.blur(SEARCH);
    expect(lastBody(h)).toMatchObject({ buildName: '花园', pageNum: 1 });
    const count = h.calls(LIST).length;
    await h.blur(SEARCH);
    expect(h.calls(LIST)).toHaveLength(count + 1);
    await h.tap('[data-testid="nav-search-icon"]');
    expect(h.calls(LIST)).toHaveLength(count + 2);
    // The key leaves the box, and leaving it is the one search (no second one for the key itself).
    await h.type(SEARCH, '锦城');
    h.page().querySelector<HTMLInputElement>(SEARCH)!.focus();
    h.page()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await h.settle();
    expect(h.calls(LIST)).toHaveLength(count + 3);
    expect(lastBody(h)).toMatchObject({ buildName: '锦城', pageNum: 1 });
    await h.type(SEARCH, '');
    await h.blur(SEARCH);
    expect(lastBody(h)).toMatchObject({ buildName: null });
  });

  it('a failed district reply leaves "全部" alone; code 602 shows the expired-login prompt', async () => {
    h = await openList(RENTING);
    await tapTab(h, 1);
    // Shows first that a good reply fills the panel; only then does "全部" standing alone prove that
    // the failed reply removed the earlier districts.
    expect(panelRows(h).length).toBeGreaterThan(1);
    h.server.standin.script(REGIONS, { code: 500, msg: '失败' });
    // Tapping the tab that is already open asks for the districts again, which is how the scripted
    // reply gets used.
    await tapTab(h, 1);
    expect(panelRows(h)).toEqual(['全部']);
    h.server.standin.script(REGIONS, { code: 602 });
    await tapTab(h, 1);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});

describe('ListFilterBar', () => {
  it('raises the tab number, the row and the mask tap; rows are text', async () => {
    const w = mount(ListFilterBar, {
      props: { labels: ['区域', '价格'], isShow: true, status: 2, screenList: [{ text: '<b>x</b>' }] },
    });
    const tabs = w.findAll('[data-testid="filter-tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['区域', '价格']);
    expect(w.find('img').attributes('src')).toBe('static/image/down.png');
    await tabs[1].trigger('click');
    const rows = w.findAll('[data-testid="filter-row"]');
    expect(rows.map((r) => r.text())).toEqual(['全部', '<b>x</b>']);
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    await w.find('[data-testid="filter-mask"]').trigger('click');
    expect(w.emitted('openTab')).toEqual([[2]]);
    expect(w.emitted('screenChecked')).toEqual([[ALL_ROW], [{ text: '<b>x</b>' }]]);
    expect(w.emitted('maskChange')).toHaveLength(1);
    w.unmount();
  });
});
