import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';

import {
  LIST,
  bodies,
  choose,
  footer,
  lastBody,
  nextPage,
  openList,
  panelOpen,
  panelRows,
  rowCount,
  rowTexts,
  tabLabels,
  tapTab,
} from './kit';

const ROUTE = 'pages/secondHandHouse/secondHandHouse';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

describe('second-hand list', () => {
  it('loads the first page at mount, untouched filters as "", and shows the rows', async () => {
    h = await openList(ROUTE);
    expect(bodies(h)).toHaveLength(1);
    expect(lastBody(h)).toMatchObject({ houseSourceType: 1, city: '成都市', pageNum: 1, area: '', buildName: null });
    expect(rowCount(h)).toBe(20);
    expect(tabLabels(h)).toEqual(['区域', '价格', '户型', '面积', '类别']);
    const first = h.server.standin.db.listings.find((r) => r.kind === 1 && r.onShelf)!.record;
    expect(rowTexts(h)[0]).toContain(`${String(first.buildName)}${String(first.totalPrice)}万`);
    expect(rowTexts(h)[0]).toContain(`${String(first.square)}m²`);
    expect(rowTexts(h)[0]).toContain(String(first.address));
    expect(footer(h)).toBe('0');
  });

  it('pages to the end, each next page with the filters of its reload, then "没有更多数据了"', async () => {
    h = await openList(ROUTE);
    // Choosing a value and then 全部 leaves the filter at null instead of the untouched "". The
    // pages that follow must carry that null; a page that fell back to "" would differ from the
    // reload it continues.
    await choose(h, 3, '三室');
    await choose(h, 3, '全部');
    await choose(h, 5, '住宅');
    await choose(h, 5, '全部');
    await nextPage(h);
    await nextPage(h);
    // Three full pages are loaded, but one of the 61 rows is still to come, so the footer stays at
    // 0 until page 4 brings it.
    expect([rowCount(h), footer(h)]).toEqual([60, '0']);
    await nextPage(h);
    expect([rowCount(h), footer(h)]).toEqual([61, '2']);
    expect(h.text()).toContain('没有更多数据了');
    expect(
      bodies(h)
        .slice(-3)
        .map((b) => [b.pageNum, b.roomType, b.buildType]),
    ).toEqual([
      [2, null, null],
      [3, null, null],
      [4, null, null],
    ]);
    // At the end, the bottom asks for nothing more.
    const count = h.calls(LIST).length;
    await nextPage(h);
    expect(h.calls(LIST)).toHaveLength(count);
  });

  it('a filter choice after the end pages the new result from page 1 with the footer at 0', async () => {
    h = await openList(ROUTE);
    await choose(h, 1, '锦江区');
    await nextPage(h);
    // The end has to be reached first: the point is that the next choice clears this 2, since a
    // list left at 2 would refuse to page.
    expect(footer(h)).toBe('2');
    const matched = rowCount(h);
    expect(rowTexts(h).every((t) => t.includes('锦江区'))).toBe(true);
    await choose(h, 2, '60-80万');
    // The district chosen before is still in the body: filters of different tabs add up.
    expect(lastBody(h)).toMatchObject({ pageNum: 1, area: '锦江区', totalPrice: 60, totalPrice2: 80 });
    expect(rowCount(h)).toBeLessThan(matched);
    expect(footer(h)).toBe(rowCount(h) >= 5 ? '0' : null);
  });

  it('shows a missing field as empty text with its unit, and a tag per piece of the label', async () => {
    h = await openList(ROUTE);
    h.server.standin.script(LIST, {
      code: 0,
      data: { list: [{ cId: 7, houseSourceType: 1, label: '近地铁,,学区房' }], total: 1 },
    });
    await h.pullDown();
    await h.advance(800);
    const row = h.page().querySelector('[data-testid="list-row"]')!;
    expect(row.querySelector('.list-row__price')?.textContent).toBe('万');
    expect([...row.querySelectorAll('.list-row__facts span')].map((s) => s.textContent)).toEqual(['', 'm²', '']);
    // The label is split at every comma and empty pieces are kept, so "近地铁,,学区房" gives three tags,
    // the middle one empty.
    expect([...row.querySelectorAll('.list-row__tag')].map((s) => s.textContent)).toEqual(['近地铁', '', '学区房']);
    expect(row.textContent).not.toMatch(/undefined|null|暂无数据/);
  });

  it.each([
    [2, '150-200万', { totalPrice: 150, totalPrice2: 200 }],
    [2, '300万以上', { totalPrice: 300, totalPrice2: 9999999999999.99 }],
    [3, '四室以上', { roomType: 5 }],
    [4, '200m²以上', { square: 200, square2: 9999999999999.99 }],
    [5, '写字楼', { buildType: '写字楼' }],
  ])('tab %i, "%s": the label and the values sent', async (tab, text, sent) => {
    h = await openList(ROUTE);
    await choose(h, tab, text);
    expect(tabLabels(h)[tab - 1]).toBe(text);
    // This page has no tab for decoration, yet the field must be sent, as "", because a sale body
    // without it is refused.
    expect(lastBody(h)).toMatchObject({ ...sent, pageNum: 1, decoration: '' });
    expect(panelOpen(h)).toBe(false);
  });

  it('"全部" on a never-touched tab sends null from then on and reads "全部"', async () => {
    h = await openList(ROUTE);
    await choose(h, 2, '全部');
    expect(tabLabels(h)[1]).toBe('全部');
    // Both bounds of the price band turn to null together, while the tabs not touched keep "".
    expect(lastBody(h)).toMatchObject({ totalPrice: null, totalPrice2: null, area: '', square: '' });
    await nextPage(h);
    expect(lastBody(h)).toMatchObject({ pageNum: 2, totalPrice: null, totalPrice2: null });
  });

  it('区域 offers the districts of the stored city in reply order; a district filters the rows', async () => {
    h = await openList(ROUTE);
    await tapTab(h, 1);
    expect(h.calls('region/queryByRegionId').at(-1)!.query).toEqual({ regionId: '1' });
    const districts = h.server.standin.db.cities[0].districts.map((d) => d.regionName);
    expect(panelRows(h)).toEqual(['全部', ...districts]);
    await choose(h, 1, '武侯区');
    expect(lastBody(h)).toMatchObject({ area: '武侯区' });
    expect(rowCount(h)).toBeGreaterThan(0);
    expect(rowTexts(h).every((t) => t.includes('武侯区'))).toBe(true);
  });

  it('without a stored city: no city in the body, no district query, 区域 offers "全部" alone', async () => {
    h = await openList(ROUTE, { storage: {} });
    // The key must be absent, not null or empty: a body without a city searches every city.
    expect(lastBody(h)).not.toHaveProperty('city');
    await tapTab(h, 1);
    expect(h.calls('region/queryByRegionId')).toHaveLength(0);
    // There is no city whose districts could be asked for, so the panel offers only the reset row.
    expect(panelRows(h)).toEqual(['全部']);
  });
});
