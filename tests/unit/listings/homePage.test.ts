/*
 * Runs the home tab, the city list and the advertisement page in the mounted app against a test
 * server. Tests set local storage or queue replies first, then tap, scroll or advance time, and
 * check the DOM, the navigation log, local storage and the recorded requests. The harness is kept
 * in the shared h, which the small readers below use, so they work only after a mount. Queued
 * replies are used up one per request, which is why the home data is scripted twice for a newly
 * created home tab.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, currentPage, navLog, onNavigate, relaunch } from '@/platform/navigation';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';

const HOME = 'pages/homePage/homePage';
const CITY_LIST = 'pages/homePage/cityList';
const AD = 'pages/homePage/advertisement';
const LOGIN = 'pages/login/login';
const HOME_DATA = 'houseSource/getHouseSourcesMainListByApp';
const HOT_PAGE = 'houseSource/getAllHouseSourcesListByApp';

let h: AppHarness;
beforeAll(async () => {
  await Promise.all([
    import('@/pages/homePage/homePage.vue'),
    import('@/pages/homePage/cityList.vue'),
    import('@/pages/homePage/advertisement.vue'),
    import('@/pages/login/login.vue'),
  ]);
});
afterEach(async () => {
  await h.unmount();
});

const $$ = (selector: string) => [...h.page().querySelectorAll<HTMLElement>(selector)];
const footer = () => h.page().querySelector('[data-testid="list-footer"]')?.textContent?.trim();
const cityLabel = () => h.page().querySelector('[data-testid="home-city"]')?.textContent?.trim();
/**
 * Throws if the section is not on the page, so a "does not contain" check cannot pass on a missing
 * section.
 */
const section = (name: 'new' | 'top' | 'hot') => h.page().querySelector(`[data-testid="home-${name}"]`)!.textContent!;
/**
 * A missing key reads as null, the same as a stored null.
 */
const storedCity = () => JSON.parse(localStorage.getItem('city_name') ?? 'null') as unknown;
const lastNav = () => navLog[navLog.length - 1];
const homeCities = () => h.calls(HOME_DATA).map((c) => c.query.city);

/** Signed in on another page, then the home tab created afresh with this home data (both of its requests). */
async function openHomeWith(data: unknown) {
  // Starting on the city list keeps the home tab from being created at mount, before the replies
  // are queued.
  h = await mountSignedIn({ route: CITY_LIST });
  for (let i = 0; i < 2; i++) h.server.standin.script(HOME_DATA, { code: 0, msg: '', data });
  relaunch('/pages/homePage/homePage');
  await h.settle();
  expect(h.route()).toBe(HOME);
}

describe('home tab: first launch and the city', () => {
  it('without a stored sign-in relaunches the login page with type "first"; the request still goes out', async () => {
    h = await mountApp();
    expect(h.stack()).toEqual([LOGIN]);
    // Searches the whole log because the login relaunch need not be the last navigation recorded.
    expect(navLog.find((n) => n.kind === 'relaunch' && n.route === LOGIN)).toMatchObject({
      route: LOGIN,
      url: expect.stringContaining('type=first'),
    });
    // This check also gives the next one its meaning: every() is true for an empty list, so
    // without a call the city check would pass unnoticed.
    expect(h.calls(HOME_DATA).length).toBeGreaterThanOrEqual(1);
    expect(homeCities().every((c) => c === '成都市')).toBe(true);
    // The reply reached a closed page: nothing stored, no prompt.
    expect(storedCity()).toBeNull();
    expect(h.modal()).toBeNull();
  });

  it('a 602 reply that arrives after the relaunch shows no prompt', async () => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // Queued before the mount, since the home tab asks at once. By the time the replies are
    // handled, the login page has replaced it, and a prompt there would make no sense.
    server.standin.script(HOME_DATA, { code: 602, msg: '登录已失效' });
    server.standin.script(HOME_DATA, { code: 602, msg: '登录已失效' });
    h = await mountApp({ server });
    expect(h.route()).toBe(LOGIN);
    expect(h.modal()).toBeNull();
    await server.close();
  });

  it('signed in, nothing chosen: "成都市" shown and sent; the first city stored; the label unchanged', async () => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // The first city of the reply differs on purpose from the default "成都市", so the stored city
    // and the label can be told apart.
    const data = [
      { newList: [], sellList: [], hotList: [], showImgs: [], cityList: [{ regionName: '西安市', cId: 3 }] },
    ];
    server.standin.script(HOME_DATA, { code: 0, msg: '', data });
    server.standin.script(HOME_DATA, { code: 0, msg: '', data });
    h = await mountSignedIn({ server });
    expect(h.route()).toBe(HOME);
    expect(cityLabel()).toBe('成都市');
    expect(homeCities()).toEqual(['成都市', '成都市']);
    // Storing and showing are separate: the first city of the reply goes to storage, while the
    // open page keeps the city it asked for.
    expect(storedCity()).toEqual({ name: '西安市', id: 3 });
    // A later load stores nothing more and the page keeps its city.
    await h.pullDown();
    // A pull-down adds a single request, still for the city on the label and not for the stored
    // one.
    expect(homeCities()).toEqual(['成都市', '成都市', '成都市']);
    expect(storedCity()).toEqual({ name: '西安市', id: 3 });
    expect(cityLabel()).toBe('成都市');
  });

  // A stored value without a usable name counts as no choice: the page falls back to "成都市", and
  // the first city of the reply then overwrites the bad value. For { name: '', id: 2 } storage
  // ends as { name: '成都市', id: 1 }, while a proper choice is left as it was.
  it.each([
    ['a chosen city', { name: '重庆市', id: 2 }, '重庆市', { name: '重庆市', id: 2 }],
    ['a choice without a name', { name: '', id: 2 }, '成都市', { name: '成都市', id: 1 }],
    ['a choice that is not a record', 'x', '成都市', { name: '成都市', id: 1 }],
  ])('with %s', async (_name, stored, label, after) => {
    h = await mountSignedIn({ storage: { city_name: stored } });
    expect(cityLabel()).toBe(label);
    expect(homeCities().every((c) => c === label)).toBe(true);
    expect(storedCity()).toEqual(after);
  });
});

describe('home tab: sections', () => {
  it('shows banners and the three sections of the city with their fields and units', async () => {
    h = await mountSignedIn();
    expect($$('[data-testid="home-banner"]').length).toBeGreaterThanOrEqual(3);
    expect($$('[data-testid="home-new-row"]').length).toBeGreaterThan(0);
    expect($$('[data-testid="home-top-card"]').length).toBeGreaterThan(0);
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(20);
    expect(section('new')).toMatch(/元\/m²/);
    expect(section('new')).toMatch(/户面 : \d+-\d+m²/);
    expect(section('new')).toMatch(/佣金提成：\d+元/);
    expect(section('top')).toMatch(/\d+万/);
    expect(section('hot')).toMatch(/\d室\d厅\d卫/);
    // More tags than the 20 rows means that at least one row shows several.
    expect($$('[data-testid="home-hot-row"] .list-row__tag').length).toBeGreaterThan(20);
    expect(footer()).toBe('上拉显示更多');
    expect(h.text()).not.toMatch(/undefined|null|NaN|\[object/);
    const [home] = h.calls(HOME_DATA);
    expect(home.headers['content-type']).toBe('application/json');
    // The user is signed in here, yet the home request goes out without the token.
    expect(home.headers.token).toBeUndefined();
  });

  it('a hot listing without layout, area or fit-out shows "暂无数据" there; a pinned card shows no such text', async () => {
    await openHomeWith([
      {
        newList: [{ cId: 9, buildName: '新盘', label: null }],
        sellList: [{ cId: 8, houseSourceType: 1, buildName: '置顶房', totalPrice: 0 }],
        hotList: [{ cId: 7, houseSourceType: 1, buildName: '热房', totalPrice: 99, square: 0, label: '近地铁,' }],
        showImgs: [],
        cityList: [],
      },
    ]);
    // One each for layout, area and fit-out. The area is given as 0, so zero counts as missing and
    // is not shown as "0m²".
    expect(section('hot').match(/暂无数据/g)).toHaveLength(3);
    expect(section('hot')).toContain('99万');
    // The label is split at the comma and empty parts are kept: '近地铁,' gives one tag with text and
    // one without.
    expect($$('[data-testid="home-hot-row"] .list-row__tag').map((t) => t.textContent)).toEqual(['近地铁', '']);
    expect(section('top')).not.toContain('暂无数据');
    expect(section('new')).not.toContain('暂无数据');
    expect(h.text()).not.toMatch(/undefined|null|NaN/);
  });

  // The replies get more nearly right from case to case: wrong at the top, then in the first
  // entry, in the sections, in the rows and in a single field. Each level has to be checked by the
  // page itself, because all of them arrive with code 0 and so count as successful.
  it.each([
    ['data null', null],
    ['data empty', []],
    ['data a text', 'x'],
    ['a first entry that is not a record', [null]],
    ['every section missing', [{}]],
    [
      'sections that are not lists',
      [{ newList: 'a', sellList: 5, hotList: { list: [] }, showImgs: null, cityList: 'c' }],
    ],
    [
      'entries that are not records',
      [
        {
          newList: [null, 3],
          sellList: ['x'],
          hotList: [[1]],
          showImgs: [7],
          cityList: [null, { regionName: null, cId: 1 }],
        },
      ],
    ],
    [
      'labels that are not texts',
      [{ newList: [{ cId: 1, label: 12 }], hotList: [{ cId: 2, houseSourceType: 1, label: ['a'] }] }],
    ],
  ])('%s: the empty form, no crash, no "undefined" or "null"', async (_name, data) => {
    await openHomeWith(data);
    expect(h.text()).not.toMatch(/undefined|null|NaN|\[object/);
    expect(cityLabel()).toBe('成都市');
    // Covers sellList: ['x'] too: an entry that is not a record is dropped and does not become a
    // blank card.
    expect($$('[data-testid="home-top-card"]')).toEqual([]);
    expect(footer()).toBe('上拉显示更多');
    // A city entry whose name is null must not be stored either, or the next start would find an
    // unusable choice.
    expect(storedCity()).toBeNull();
  });
});

describe('home tab: hot list paging', () => {
  it('asks for page 2 of kind 1 first, settles 800 ms, pages to the total, then asks no more', async () => {
    h = await mountSignedIn();
    await h.reachBottom();
    const [second] = h.calls(HOT_PAGE);
    // Page 1 came with the home data, so the first request for more asks for page 2 and goes on
    // from the 20 rows already shown.
    expect(second.body).toEqual({ pageNum: 2, pageSize: 20, city: '成都市', houseSourceType: 1 });
    expect(second.headers['content-type']).toBe('application/json');
    expect(second.headers.token).toBeUndefined();
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(40);
    // The new rows are in the list already, but the footer and the lock on further requests last
    // 800 ms longer.
    expect(footer()).toBe('正在加载...');
    // Reaching the bottom within that time is ignored, so there is still just one request.
    await h.reachBottom();
    expect(h.calls(HOT_PAGE)).toHaveLength(1);
    // 799 ms and then 1 more pin the delay to exactly 800.
    await h.advance(799);
    expect(footer()).toBe('正在加载...');
    await h.advance(1);
    expect(footer()).toBe('上拉显示更多');

    let total = 0;
    // Stops once the footer changes. The limit of 5 keeps the test from hanging if it never does.
    for (let i = 0; i < 5 && footer() === '上拉显示更多'; i++) {
      await h.reachBottom();
      await h.advance(800);
      // Despite its name, total holds the number of the last page asked for, not a count of rows.
      total = (JSON.parse(JSON.stringify(h.calls(HOT_PAGE).at(-1)!.body)) as { pageNum: number }).pageNum;
    }
    expect(footer()).toBe('没有更多数据了');
    const rows = $$('[data-testid="home-hot-row"]').length;
    expect(rows).toBeGreaterThan(40);
    // No page is skipped or asked for beyond the end: 45 rows, for instance, would need ceil(45 /
    // 20) = 3 pages.
    expect(total).toBe(Math.ceil(rows / 20));
    const asked = h.calls(HOT_PAGE).length;
    await h.reachBottom();
    expect(h.calls(HOT_PAGE)).toHaveLength(asked);
  });

  it('appends only up to the total; a failed page keeps "正在加载..." until the home data load again', async () => {
    h = await mountSignedIn();
    const row = { cId: 1, houseSourceType: 1, buildName: '多出', label: '' };
    // Four rows come in, but with 20 shown and a total of 22 there is room for two. They share one
    // cId and are both added, so the cut goes by count and not by id.
    h.server.standin.script(HOT_PAGE, { code: 0, data: { list: [row, row, row, row], total: 22 } });
    await h.reachBottom();
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(22);
    await h.advance(800);
    expect(footer()).toBe('没有更多数据了');

    await h.pullDown();
    // The reload replaces the rows that were paged in and lifts the end state, so paging can begin
    // again.
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(20);
    expect(footer()).toBe('上拉显示更多');
    h.server.standin.script(HOT_PAGE, { code: 500, msg: '出错了' });
    await h.reachBottom();
    // Well past the 800 ms: a failed page does not release the lock with time.
    await h.advance(2000);
    expect(footer()).toBe('正在加载...');
    await h.reachBottom();
    // One successful and one failed request so far; the scroll just before did not send a third.
    expect(h.calls(HOT_PAGE)).toHaveLength(2);
    expect(h.modal()).toBeNull();
    // Back from a page above: the home data load again, and paging starts at page 2.
    h.server.standin.script(HOT_PAGE, { code: 0, data: {} });
    await h.tap('[data-testid="home-city"]');
    back(1);
    await h.settle();
    expect(footer()).toBe('上拉显示更多');
    await h.reachBottom();
    // The failed attempt was for page 2 and no later page was reached, so the count has to start
    // over and not continue at 3.
    expect((h.calls(HOT_PAGE).at(-1)!.body as { pageNum: number }).pageNum).toBe(2);
    await h.advance(800);
    // The reply had neither list nor total. That is taken as the end of the list, so the footer
    // does not stay on loading.
    expect(footer()).toBe('没有更多数据了');
  });

  it('pull-down reloads the home data and stops its indicator after 800 ms', async () => {
    h = await mountSignedIn();
    const before = h.calls(HOME_DATA).length;
    await h.pullDown();
    // Unlike the creation of the tab, a pull-down sends the home request once.
    expect(h.calls(HOME_DATA)).toHaveLength(before + 1);
    // The reply is already in at this point; the indicator stays on for its own 800 ms.
    expect(currentPage()?.refreshing).toBe(true);
    await h.advance(799);
    expect(currentPage()?.refreshing).toBe(true);
    await h.advance(1);
    expect(currentPage()?.refreshing).toBe(false);
  });

  it('602 on a hot page shows the expired-login prompt', async () => {
    h = await mountSignedIn();
    // The hot list request carries no token, but a 602 answer to it is handled like one from a
    // signed-in request.
    h.server.standin.script(HOT_PAGE, { code: 602, msg: '登录已失效' });
    await h.reachBottom();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
  });
});

describe('home tab: navigation', () => {
  it.each([
    ['新房', 'pages/newFloor/newFloor'],
    ['二手房', 'pages/secondHandHouse/secondHandHouse'],
    ['租房', 'pages/rentingList/rentingList'],
    ['录入房源', 'pages/Housing-management-list/add-house'],
    ['房源置顶', 'pages/setTop/setTop'],
    ['推荐客户', 'pages/recommend/cooperation'],
    ['团队拓建', 'pages/extension/extension'],
  ])('shortcut %s pushes %s', async (text, route) => {
    h = await mountSignedIn();
    await h.tap(text);
    // Looks at the navigation asked for and not at the page that opens, so the target pages need
    // not be set up here.
    expect(lastNav()).toMatchObject({ kind: 'push', route });
  });

  it('rows and cards open their details by kind', async () => {
    // The hot rows cover the kinds: 1 and 2 open oldDetails, 3 opens details, and the unknown 7
    // opens nothing. The kind '2' is given as text and must act like the number.
    const homeData = [
      {
        newList: [{ cId: 31, houseSourceType: 3 }],
        sellList: [{ cId: 21, houseSourceType: 2 }],
        hotList: [
          { cId: 11, houseSourceType: 1 },
          { cId: 12, houseSourceType: '2' },
          { cId: 13, houseSourceType: 3 },
          { cId: 14, houseSourceType: 7 },
        ],
      },
    ];
    await openHomeWith(homeData);
    // The navigation the tap asked for; then back to the home tab (which reloads the same data).

    const tapNth = async (selector: string, n: number) => {
      // The log keeps growing, so the length before the tap is the index of the entry the tap
      // adds. Reading the last entry after the way back could give a different navigation.
      const before = navLog.length;
      $$(selector)[n].click();
      await h.settle();
      const asked = navLog[before];
      // Queued before going back, because the return itself triggers the reload. Without it the
      // server's ordinary data would replace these rows, and the next tap would hit another
      // listing.
      h.server.standin.script(HOME_DATA, { code: 0, msg: '', data: homeData });
      while (h.stack().length > 1) back(1);
      await h.settle();
      return asked;
    };
    expect(await tapNth('[data-testid="home-new-row"]', 0)).toMatchObject({
      route: 'pages/details/details',
      url: expect.stringMatching(/id=31$/),
    });
    expect(await tapNth('[data-testid="home-top-card"]', 0)).toMatchObject({
      route: 'pages/secondHandHouse/oldDetails',
      url: expect.stringContaining('id=21&houseSourceType=2'),
    });
    expect(await tapNth('[data-testid="home-hot-row"]', 0)).toMatchObject({
      url: expect.stringContaining('oldDetails?id=11&houseSourceType=1'),
    });
    expect(await tapNth('[data-testid="home-hot-row"]', 1)).toMatchObject({
      url: expect.stringContaining('oldDetails?id=12&houseSourceType=2'),
    });
    expect(await tapNth('[data-testid="home-hot-row"]', 2)).toMatchObject({
      url: expect.stringContaining('details/details?id=13&houseSourceType=3'),
    });
    const count = navLog.length;
    await tapNth('[data-testid="home-hot-row"]', 3);
    // Kind 7 adds no entry. The stack then holds just the home tab, so tapNth does not call back()
    // and the log keeps its length.
    expect(navLog).toHaveLength(count);
  });

  it('a banner opens its advertisement when a token is stored; the advertisement sends the token', async () => {
    h = await mountSignedIn();
    // The second banner is used, so its cId of 2 shows that the id comes from the banner tapped
    // and not from the first one.
    const banner = $$('[data-testid="home-banner"]')[1];
    banner.click();
    await h.settle();
    expect(h.route()).toBe(AD);
    expect(lastNav().url).toMatch(/advertisement\?cId=2$/);
    expect(h.page().querySelector('[data-testid="ad-title"]')?.textContent).toBe('经纪人成长计划');
    const [call] = h.calls('advertisement/queryById');
    expect(call.query).toEqual({ advertisementId: '2' });
    // Unlike the home and hot list requests, this one needs the token, and it must be the one in
    // the stored sign-in record.
    expect(call.headers.token).toBe((JSON.parse(localStorage.getItem('userLoginInfor')!) as { token: string }).token);
  });

  it('a banner tap with a record that has no token asks to sign in first', async () => {
    // A stored record is enough to stay off the login page even without a token, so only the
    // banner tap finds that the token is missing.
    h = await mountApp({ storage: { userLoginInfor: { cId: 1, nickname: '林晓岚' } } });
    expect(h.route()).toBe(HOME);
    $$('[data-testid="home-banner"]')[0].click();
    await h.settle();
    expect(h.route()).toBe(HOME);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
    // The check comes before the navigation: the advertisement page never opened, so it sent no
    // request.
    expect(h.calls('advertisement/queryById')).toEqual([]);
  });

  it('an advertisement answered 602 shows the prompt and stays empty', async () => {
    h = await mountSignedIn();
    h.server.standin.script('advertisement/queryById', { code: 602, msg: '登录已失效' });
    $$('[data-testid="home-banner"]')[0].click();
    await h.settle();
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // The page stays open behind the prompt. Its title and content must be empty, with no text
    // from the failed reply.
    expect(h.page().querySelector('[data-testid="ad-title"]')?.textContent).toBe('');
    expect(h.page().querySelector('[data-testid="rich-text"]')?.innerHTML).toBe('');
  });
});

describe('city list', () => {
  // The city list page shows the cities that came with the home data, so without a reply it has
  // nothing to list.
  it('is empty when opened before any home data reply', async () => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    server.standin.script(HOME_DATA, 'noreply');
    server.standin.script(HOME_DATA, 'noreply');
    h = await mountSignedIn({ server });
    await h.tap('[data-testid="home-city"]');
    expect(h.route()).toBe(CITY_LIST);
    expect($$('[data-testid="city-row"]')).toEqual([]);
    await server.close();
  });

  it('a pick is stored before the relaunch; the home tab comes back in that city', async () => {
    h = await mountSignedIn({ storage: { city_name: { name: '成都市', id: 1 } } });
    await h.tap('[data-testid="home-city"]');
    expect(h.route()).toBe(CITY_LIST);
    const names = $$('[data-testid="city-row"]').map((r) => r.textContent?.trim());
    expect(names.slice(0, 3)).toEqual(['成都市', '重庆市', '西安市']);
    // A text as the start value tells "no relaunch happened" apart from null, which would mean a
    // relaunch with nothing stored.
    let storedAtRelaunch: unknown = 'not relaunched';
    // Reads storage at the moment of the relaunch. A check after the tap could not tell the order,
    // and the new home tab reads its city as it starts: stored later, the pick would come too
    // late.
    const stop = onNavigate((kind) => {
      if (kind === 'relaunch') storedAtRelaunch = storedCity();
    });
    await h.tap('重庆市');
    stop();
    expect(storedAtRelaunch).toEqual({ name: '重庆市', id: 2 });
    expect(h.stack()).toEqual([HOME]);
    expect(cityLabel()).toBe('重庆市');
    // The last two requests are those of the newly created home tab; earlier ones still carry the
    // old city.
    expect(homeCities().slice(-2)).toEqual(['重庆市', '重庆市']);
    expect(section('hot')).not.toContain('暂无数据');
  });

  it('picking the city already chosen stores it again and relaunches the home tab', async () => {
    h = await mountSignedIn({ storage: { city_name: { name: '重庆市', id: 2 } } });
    await h.tap('[data-testid="home-city"]');
    await h.tap('重庆市');
    // The pick is not skipped as unchanged; otherwise the tap would leave the user on the city
    // list.
    expect(lastNav()).toMatchObject({ kind: 'relaunch', route: HOME });
    expect(storedCity()).toEqual({ name: '重庆市', id: 2 });
    expect(h.stack()).toEqual([HOME]);
  });
});
