import { afterEach, describe, expect, it } from 'vitest';
import { navLog } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';

// The detail pages guard their sign-in and may go back at once: look at what was pushed.
const pushes = () => navLog.filter((e) => e.kind === 'push');
import {
  LIST,
  REGIONS,
  bodies,
  choose,
  footer,
  lastBody,
  nextPage,
  openList,
  panelRows,
  rowCount,
  rowTexts,
  tabLabels,
  tapTab,
} from './kit';

const ROUTE = 'pages/newFloor/newFloor';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

describe('new-build list', () => {
  it('asks for page 1 with every filter null and for the districts at mount', async () => {
    h = await openList(ROUTE);
    expect(bodies(h)).toEqual([
      {
        houseSourceType: 3,
        city: '成都市',
        pageNum: 1,
        pageSize: 20,
        buildType: null,
        area: null,
        unitPrice: null,
        unitPrice2: null,
        buildName: null,
      },
    ]);
    expect(h.calls(REGIONS)).toHaveLength(1);
    expect(tabLabels(h)).toEqual(['区域', '价格', '类别']);
    expect(rowCount(h)).toBe(20);
  });

  it('shows a project row with its fixed words and units, also for a missing field', async () => {
    h = await openList(ROUTE);
    h.server.standin.script(LIST, {
      code: 0,
      data: {
        list: [
          {
            cId: 9,
            houseSourceType: 3,
            buildName: '澜岸',
            unitPrice: 12800,
            commission: 5000,
            label: '现房,公园旁',
            address: '锦江区人民路1号',
          },
        ],
        total: 1,
      },
    });
    await h.pullDown();
    await h.advance(800);
    // The comma in the label splits it into two tags. Nothing in the reply fills 户面, yet its word
    // and unit stay. Whitespace is stripped so that markup layout cannot break the match.
    expect(rowTexts(h)[0].replace(/\s+/g, '')).toBe('澜岸12800元/m²户面:m²佣金提成：5000元现房公园旁锦江区人民路1号');
  });

  it.each([
    ['7000以下', { unitPrice: 0, unitPrice2: 7000 }],
    ['1.5万到2万', { unitPrice: 15000, unitPrice2: 20000 }],
    ['2万以上', { unitPrice: 20000, unitPrice2: null }],
    ['全部', { unitPrice: null, unitPrice2: null }],
  ])('价格 "%s" sends its bounds and labels the tab', async (text, sent) => {
    h = await openList(ROUTE);
    await choose(h, 2, text);
    // The open top of 2万以上 goes out as null, where the rental and second-hand lists send
    // 9999999999999.99.
    expect(lastBody(h)).toMatchObject({ ...sent, pageNum: 1, area: null, buildType: null });
    expect(tabLabels(h)[1]).toBe(text);
  });

  it('pages to the third page, then a filter choice asks for page 1 with the footer at 0', async () => {
    h = await openList(ROUTE);
    await nextPage(h);
    expect([rowCount(h), footer(h)]).toEqual([32, '2']);
    await nextPage(h);
    // Page 2 brought 12 rows (20 + 12 = 32) and ended the list, so this further reach of the
    // bottom sends nothing: the two calls are the mount and page 2.
    expect(h.calls(LIST)).toHaveLength(2);
    await choose(h, 3, '住宅');
    expect(lastBody(h)).toMatchObject({ pageNum: 1, buildType: '住宅' });
    // footer gives null when no footer is drawn, as under a very short list; that also counts as
    // not ended.
    expect(footer(h) ?? '0').toBe('0');
    expect(rowTexts(h).length).toBeGreaterThan(0);
  });

  it('the bottom link opens the new-project report', async () => {
    h = await openList(ROUTE);
    await h.tap('[data-testid="report-new"]');
    expect(pushes()).toContainEqual({ kind: 'push', route: 'pages/newFloor/commission', url: 'commission' });
    expect(h.route()).toBe('pages/newFloor/commission');
  });

  it('the first opening of 区域 offers the districts of the mount query at once', async () => {
    h = await openList(ROUTE);
    await tapTab(h, 1);
    expect(panelRows(h)).toContain('锦江区');
    // One call is from the mount, the other from this opening, which asks again while the earlier
    // districts are already on offer.
    expect(h.calls(REGIONS)).toHaveLength(2);
  });
});
