import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';

import {
  LIST,
  REGIONS,
  bodies,
  choose,
  footer,
  lastBody,
  nextPage,
  openList,
  rowCount,
  rowTexts,
  tabLabels,
} from './kit';

const ROUTE = 'pages/rentingList/rentingList';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

describe('rental list', () => {
  it('asks for page 1 with untouched filters as "" and no districts at mount', async () => {
    h = await openList(ROUTE);
    expect(bodies(h)).toEqual([
      {
        houseSourceType: 2,
        city: '成都市',
        pageNum: 1,
        pageSize: 20,
        area: '',
        roomType: '',
        monthRent: '',
        monthRent2: '',
        decoration: '',
        buildName: null,
        buildType: '',
      },
    ]);
    expect(h.calls(REGIONS)).toHaveLength(0);
    expect(tabLabels(h)).toEqual(['区域', '租金', '户型', '装修', '类别']);
  });

  it('shows "暂无数据" for an empty value, a zero rent or area, without the unit; address and tags as they are', async () => {
    h = await openList(ROUTE);
    h.server.standin.script(LIST, {
      code: 0,
      data: {
        list: [{ cId: 3, houseSourceType: 2, buildName: '', roomType: null, square: 0, monthRent: 0, label: '近地铁' }],
        total: 1,
      },
    });
    await h.pullDown();
    await h.advance(800);
    // A zero counts as missing here, just like "" and null, so neither the rent nor the area
    // prints a unit. The second-hand list does the opposite and keeps the unit beside an empty
    // value.
    expect(rowTexts(h)[0].replace(/\s+/g, '')).toBe('暂无数据暂无数据暂无数据暂无数据近地铁暂无数据暂无数据');
  });

  it.each([
    [2, '500以下', { monthRent: 0, monthRent2: 500 }],
    [2, '5000以上', { monthRent: 5000, monthRent2: 9999999999999.99 }],
    [3, '四室以上', { roomType: 5 }],
    [4, '精装修', { decoration: '精装修' }],
    [5, '公寓', { buildType: '公寓' }],
  ])('tab %i "%s" sends its values', async (tab, text, sent) => {
    h = await openList(ROUTE);
    await choose(h, tab, text);
    // 四室以上 means more than four rooms and sends 5; 5000以上 has no real top and sends
    // 9999999999999.99 as its upper bound.
    expect(lastBody(h)).toMatchObject({ ...sent, pageNum: 1 });
    expect(tabLabels(h)[tab - 1]).toBe(text);
  });

  it('pages to the end with the chosen city and filters on every page; a keyword narrows the rows', async () => {
    h = await openList(ROUTE);
    await choose(h, 4, '全部');
    await nextPage(h);
    await nextPage(h);
    // Three full pages of 20 make 60, and the footer already reads 2, so a full last page can end
    // the list without a further empty request.
    expect([rowCount(h), footer(h)]).toEqual([60, '2']);
    expect(h.text()).toContain('没有更多数据了');
    // The last two bodies are pages 2 and 3. decoration is null because 全部 was chosen, area still
    // "" because its tab was never touched.
    for (const b of bodies(h).slice(-2))
      expect(b).toMatchObject({ city: '成都市', decoration: null, area: '', buildName: null });

    await h.type('.nav-search-box__input', '花园');
    // Leaving the box is what sends the keyword; typing alone is not relied on.
    await h.blur('.nav-search-box__input');
    expect(lastBody(h)).toMatchObject({ pageNum: 1, buildName: '花园', decoration: null });
    expect(rowCount(h)).toBeGreaterThan(0);
    expect(rowTexts(h).every((t) => t.includes('花园'))).toBe(true);
  });

  it('code 602 on the list shows the expired-login prompt and keeps the rows', async () => {
    h = await openList(ROUTE);
    const shown = rowTexts(h);
    h.server.standin.script(LIST, { code: 602 });
    await choose(h, 3, '一室');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // An expired login must not empty the list behind the prompt.
    expect(rowTexts(h)).toEqual(shown);
  });
});
