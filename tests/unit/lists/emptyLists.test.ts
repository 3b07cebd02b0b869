// What each list of the app shows when its first reply brings no row: some lists say "暂无数据",
// some show only their footer, some nothing at all.
import { afterEach, describe, expect, it } from 'vitest';
import { push, switchTab } from '@/platform/navigation';
import { buildServer } from '../../../backend/server';
import { closeWithHarness, mountSignedIn, type AppHarness } from '../helpers/app';
import { until } from '../account/pageKit';

const START = 'pages/companySystem/companySystem';
const HOME = 'pages/homePage/homePage';
const TEAM = 'pages/teamManagement/teamManagement';
const LISTINGS = 'houseSource/getHouseSourcesListByApp';
const MINE = 'houseSource/getMyHouseSourcesListByApp';
const LEADS = 'customerDrive/getCustomerDriveByApp';

let h: AppHarness | undefined;
afterEach(async () => {
  await h?.unmount();
  h = undefined;
});

/** The texts of the list's area, one per block in screen order (the empty text, the footer). */
function shown(area: Element | null | undefined): string {
  if (!area) throw new Error('no list area');
  return [...area.children]
    .map((block) => block.textContent?.replace(/\s+/g, ' ').trim() ?? '')
    .filter((text) => text !== '')
    .join(' | ');
}
const inPage = (selector: string) => (page: HTMLElement) => shown(page.querySelector(selector));
// The team tab's members stand under its count line, with no box of their own.
function underTeamCount(page: HTMLElement): string {
  const count = page.querySelector('[data-testid="team-count"]');
  const after = document.createElement('div');
  for (let el = count?.nextElementSibling; el; el = el.nextElementSibling) after.append(el.cloneNode(true));
  return shown(after);
}

const NO_MORE = '没有更多数据了';
const NO_DATA = '暂无数据';
const emptyHome = { newList: [], sellList: [], hotList: [], showImgs: [], cityList: [] };
const emptyTotal = { list: [], total: 0 };
const emptyLast = { list: [], pageNum: 1, isLastPage: true, total: 0 };

// Each list: its route, its list request, the data of an empty reply, and where its rows go.
const LISTS = {
  'message center': [
    'pages/information-center/information-center',
    'sysMessage/getMySysMessageByApp',
    emptyLast,
    inPage('.information-center'),
  ],
  'home tab, 热门房源': [
    HOME,
    'houseSource/getHouseSourcesMainListByApp',
    [emptyHome],
    inPage('[data-testid="home-hot"] .paged-list'),
  ],
  'second-hand list': ['pages/secondHandHouse/secondHandHouse', LISTINGS, emptyTotal, inPage('.paged-list')],
  'new-build list': ['pages/newFloor/newFloor', LISTINGS, emptyTotal, inPage('.paged-list')],
  'rental list': ['pages/rentingList/rentingList', LISTINGS, emptyTotal, inPage('.paged-list')],
  'own listings': ['pages/Housing-management-list/house-management', MINE, { list: [] }, inPage('.paged-list')],
  'pin-to-top': ['pages/setTop/setTop', MINE, emptyTotal, inPage('.paged-list')],
  'lead pool': ['pages/recommend/cooperation', LEADS, emptyLast, inPage('.paged-list')],
  'lead lists': ['pages/recommend/managementList', LEADS, emptyTotal, inPage('.paged-list')],
  'deal list': ['pages/deal/dealList', 'sign/getMySignByApp', emptyLast, inPage('.paged-list')],
  'team tab': [TEAM, 'performance/getMyPerformanceByApp', { remain: 0, groupList: [] }, underTeamCount],
  'performance log': [
    'pages/balance-details/balance-details',
    'performance/getMyPerformanceLogsByApp',
    { performance: 0, unclosePerformance: 0, singlePerformanceList: [], groupPerformanceList: [] },
    inPage('[data-testid="log-list-single"]'),
  ],
} as const;

describe('an empty first reply', () => {
  it.each<[keyof typeof LISTS, string]>([
    ['message center', NO_MORE],
    ['home tab, 热门房源', `${NO_DATA} | 上拉显示更多`],
    ['second-hand list', NO_DATA],
    ['new-build list', NO_DATA],
    ['rental list', NO_DATA],
    ['own listings', NO_DATA],
    ['pin-to-top', NO_DATA],
    ['lead pool', NO_MORE],
    ['lead lists', ''],
    ['deal list', NO_MORE],
    ['team tab', ''],
    ['performance log', ''],
  ])('%s shows "%s"', async (list, expected) => {
    const [route, path, data, area] = LISTS[list];
    const server = await buildServer({ settings: { smsCode: '123456' } });
    await server.ready();
    // The home tab asks twice as it opens (mount and show): both replies are empty.
    for (let i = 0; i < 2; i++) server.standin.script(path, { code: 0, msg: '', data });
    h = await mountSignedIn({
      server,
      route: route === HOME ? undefined : START,
      storage: { city_name: { name: '成都市', id: 1 } },
    });
    closeWithHarness(h, server);
    if (route === TEAM) switchTab(`/${route}`);
    else if (route !== HOME) push(`/${route}`);
    await until(h, () => h!.route() === route && h!.calls(path).length > 0, route);
    await h.settle();
    expect(area(h.page())).toBe(expected);
  });
});
