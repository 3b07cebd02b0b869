/*
 * Runs the real PageHost in a Vue app over seven small pages that write down their hooks, and
 * checks the page stack, the order of the hooks, what is visible, and who may still navigate or
 * show a loading indicator. The pages write to lists shared by the whole file; before each test
 * the app is mounted afresh, the home page is opened and the list of events is emptied, so a test
 * starts with home alone on the stack. Navigation calls change the stack at once, but pages load
 * and render later, so a test calls settle before it reads hooks or the DOM.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import {
  PageHost,
  back,
  buildUrl,
  configureNavigation,
  currentPage,
  nav,
  navLog,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  parseUrl,
  push,
  relaunch,
  replace,
  resetNavigation,
  resolvePath,
  switchTab,
  firePageHook,
  navigatorFor,
  usePageNav,
  type PageNav,
} from '@/platform/navigation';
import { preloadDialogs, resetDialogs, showLoading, usePageLoading, type PageLoading } from '@/platform/dialogs';
import type { AppRoute } from '@/pages';
import { loadingShows } from '../helpers/app';

/**
 * Emptied in place with splice, since the pages' hooks and the tests share this one array.
 */
const events: string[] = [];
/**
 * Holds the query of the latest load by short page name. It is not cleared between tests, so read
 * it only after the page has loaded in the same test.
 */
const queries: Record<string, Record<string, string>> = {};
// What each page's code was given at setup: its navigator and its loading indicator, by page name.
const navOf: Record<string, PageNav> = {};
const loadingOf: Record<string, PageLoading> = {};

// A page that records its hooks as "route:hook".
function recordingPage(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        events.push(`${route}:load`);
        queries[route] = q;
      });
      onShow(() => events.push(`${route}:show`));
      onHide(() => events.push(`${route}:hide`));
      onUnload(() => events.push(`${route}:unload`));
      onReachBottom(() => events.push(`${route}:bottom`));
      // Both are taken during setup, while it is known which page is running. The tests use them
      // later, from outside the component.
      navOf[route] = usePageNav();
      loadingOf[route] = usePageLoading();
      return () => h('div', { class: 'page-body' }, route);
    },
  });
}

/**
 * The order counts: the first three become the tabs in beforeEach, the others are ordinary pages.
 */
const routes: AppRoute[] = [
  'pages/homePage/homePage',
  'pages/teamManagement/teamManagement',
  'pages/personal-center/personal-center',
  'pages/login/login',
  'pages/secondHandHouse/secondHandHouse',
  'pages/secondHandHouse/oldDetails',
  'pages/details/details',
];
/**
 * Gives the last segment, so pages/login/login becomes login. These names are the keys of events
 * and queries, so a route added above needs a last segment of its own.
 */
const short = (r: string) => r.split('/').pop()!;

let app: App | null = null;
let errors: string[] = [];

/**
 * Opening a page takes several steps that wait for each other: the load promise, the render, then
 * the hooks. Each round lets both Vue's queue and a zero timeout pass. It needs real timers; under
 * fake ones the timeout would not fire by itself.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(async () => {
  // The app of the test before is taken down first, so that it does not react to the reset and to
  // the new page table. In the first test there is none yet.
  app?.unmount();
  resetNavigation();
  events.splice(0);
  // A new array is enough here, since onError reads the variable when it is called and not the
  // array it held at configuration.
  errors = [];
  configureNavigation({
    pages: routes.map((route) => ({
      route,
      load: async () => ({ default: recordingPage(short(route)) }),
    })),
    tabs: routes.slice(0, 3).map((route) => ({ route, text: route, iconPath: '', selectedIconPath: '' })),
    onError: (m) => errors.push(m),
  });
  document.body.innerHTML = '<div id="app"></div>';
  app = createApp(PageHost);
  app.mount('#app');
  relaunch('/pages/homePage/homePage');
  await settle();
  // Drops the load and show of the home page, so a test sees just the events it causes.
  events.splice(0);
});

/**
 * Listed from the bottom of the stack to the top.
 */
const stackRoutes = () => nav.stack.map((e) => short(e.route));
/**
 * Covered pages stay in the document with display: none, so being present does not mean being on
 * screen.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.page-frame')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => short(el.dataset.route!));

describe('routes', () => {
  // A relative url starts from the folder of the current page. From pages/homePage/homePage that
  // is pages/homePage; .. leads to pages, and login/login makes it pages/login/login. A leading
  // slash starts from the root, and the result has no leading slash.
  it.each([
    ['../login/login', 'pages/homePage/homePage', 'pages/login/login'],
    ['oldDetails', 'pages/secondHandHouse/secondHandHouse', 'pages/secondHandHouse/oldDetails'],
    ['./oldDetails', 'pages/secondHandHouse/secondHandHouse', 'pages/secondHandHouse/oldDetails'],
    ['/pages/details/details', 'pages/secondHandHouse/oldDetails', 'pages/details/details'],
    ['../../pages/login/login', 'pages/homePage/homePage', 'pages/login/login'],
  ])('resolves %s from %s', (url, from, expected) => {
    expect(resolvePath(url, from)).toBe(expected);
  });

  it('round-trips any query value through buildUrl and parseUrl', () => {
    const record = JSON.stringify({ name: '锦江&壹号=?#%', text: 'x'.repeat(5000), list: [1, { a: '%E4' }] });
    // Left unescaped, the & in the first value would start a new field and the # would end the
    // query.
    const query = { a: '&=?#%', b: '中文 城市', c: record, d: '%zz' };
    expect(parseUrl(buildUrl('details', query)).query).toEqual(query);
  });

  it('keeps a malformed escape as written instead of failing', () => {
    // decodeURIComponent throws on %E4%, an incomplete escape. One such value must not cost the
    // page its other fields, so y still arrives.
    expect(parseUrl('x?id=%E4%&y=1').query).toEqual({ id: '%E4%', y: '1' });
  });
});

describe('page stack', () => {
  it('push hides the current page, then loads and shows the new one with its query', async () => {
    push('../secondHandHouse/oldDetails', { id: 3, name: '天府&壹号' });
    await settle();
    expect(stackRoutes()).toEqual(['homePage', 'oldDetails']);
    // The page being covered is hidden before the new one loads. It gets no unload, as it stays on
    // the stack.
    expect(events).toEqual(['homePage:hide', 'oldDetails:load', 'oldDetails:show']);
    // The id was pushed as a number and arrives as text; a page has to convert it itself.
    expect(queries.oldDetails).toEqual({ id: '3', name: '天府&壹号' });
    expect(visible()).toEqual(['oldDetails']);
  });

  it('a JSON record of several KB arrives unchanged through a string route', async () => {
    // The intro is 4,000 characters of three UTF-8 bytes each, so percent-encoded it alone takes
    // 36,000 characters. The & and # in buildName would cut the record short if they were not
    // escaped.
    const record = JSON.stringify({ buildName: 'A&B=C?#%', intro: '介绍'.repeat(2000) });
    push(buildUrl('/pages/details/details', { data: record }));
    await settle();
    expect(JSON.parse(queries.details.data)).toEqual(JSON.parse(record));
  });

  it('replace closes the top page and opens the new one in its place', async () => {
    push('/pages/login/login');
    await settle();
    events.splice(0);
    // Resolved against login, the page on top at that moment, and so before that page is taken off
    // the stack.
    replace('../details/details?id=7');
    await settle();
    expect(stackRoutes()).toEqual(['homePage', 'details']);
    // Home gets no show in between, because it never comes to the top.
    expect(events).toEqual(['login:hide', 'login:unload', 'details:load', 'details:show']);
  });

  it('back by a count closes that many pages and shows the one below; never past the first page', async () => {
    push('/pages/login/login');
    push('/pages/details/details');
    // Three pushes without waiting in between still stack up in order, giving four pages.
    push('/pages/secondHandHouse/oldDetails');
    await settle();
    events.splice(0);
    back(2);
    await settle();
    expect(stackRoutes()).toEqual(['homePage', 'login']);
    // Only the top page is hidden before its unload; details was already hidden when oldDetails
    // covered it. Four pages less two leaves login on top, which is shown and not loaded again.
    expect(events).toEqual(['oldDetails:hide', 'oldDetails:unload', 'details:unload', 'login:show']);
    // Two pages are open, so a count of 5 stops at the first one.
    back(5);
    await settle();
    expect(stackRoutes()).toEqual(['homePage']);
    events.splice(0);
    expect(back(1)).toBe(false);
    expect(stackRoutes()).toEqual(['homePage']);
    expect(events).toEqual([]);
  });

  it('relaunch closes every page, tab pages included', async () => {
    switchTab('/pages/personal-center/personal-center');
    push('/pages/details/details');
    await settle();
    events.splice(0);
    relaunch('../login/login?type=first');
    await settle();
    expect(stackRoutes()).toEqual(['login']);
    expect(nav.aliveTabs).toEqual([]);
    // Closing runs from the top down: the pushed page, the tab under it, then the home tab kept
    // alive off the stack. The two tabs were already hidden, so they get just the unload.
    expect(events).toEqual([
      'details:hide',
      'details:unload',
      'personal-center:unload',
      'homePage:unload',
      'login:load',
      'login:show',
    ]);
    expect(queries.login).toEqual({ type: 'first' });
  });

  it('tab pages stay alive across switches; switching closes pushed pages', async () => {
    push('/pages/details/details');
    await settle();
    switchTab('/pages/teamManagement/teamManagement');
    await settle();
    // The home tab has left the stack but is still alive, as the next switch shows.
    expect(stackRoutes()).toEqual(['teamManagement']);
    events.splice(0);
    switchTab('/pages/homePage/homePage');
    await settle();
    // The home tab was not loaded again: only shown.
    expect(events).toEqual(['teamManagement:hide', 'homePage:show']);
    expect(nav.aliveTabs.map((e) => short(e.route))).toEqual(['homePage', 'teamManagement']);
    // The frames are the two tabs. The one for details is gone, since a pushed page is not kept
    // when a tab switch closes it.
    expect(document.querySelectorAll('.page-frame').length).toBe(2);
  });

  it('pushing a tab route switches to that tab', async () => {
    push('/pages/details/details');
    push('/pages/homePage/homePage');
    await settle();
    // Home lay at the bottom already; the push goes back to it and does not add a second copy on
    // top.
    expect(stackRoutes()).toEqual(['homePage']);
  });

  it('an unknown route shows a clear error and changes nothing', async () => {
    // @ts-expect-error an unknown route: refused by the typecheck, and at run time as well
    expect(push('../nowhere/nowhere?id=1')).toBe(false);
    await settle();
    expect(stackRoutes()).toEqual(['homePage']);
    // The message names the resolved route without its query.
    expect(errors).toEqual(['页面不存在：pages/nowhere/nowhere']);
    // A refused call is logged as well.
    expect(navLog.at(-1)).toMatchObject({ kind: 'push', route: 'pages/nowhere/nowhere' });
    expect(events).toEqual([]);
  });

  it('each page keeps its own scroll position while covered', async () => {
    push('/pages/secondHandHouse/secondHandHouse');
    await settle();
    const scroller = document.querySelector<HTMLElement>(
      '[data-route="pages/secondHandHouse/secondHandHouse"] .page-frame__scroll',
    )!;
    scroller.scrollTop = 420;
    push('oldDetails');
    await settle();
    back();
    await settle();
    // The scroll position belongs to the element, so the page keeps it only while the same element
    // stays in the document. An element made anew would start at 0.
    expect(scroller.isConnected).toBe(true);
    expect(scroller.scrollTop).toBe(420);
  });

  it('reach-bottom reaches only the page it is fired on', async () => {
    push('/pages/details/details');
    await settle();
    // Home has a reach-bottom hook too and is still mounted underneath; the hook must go by the
    // page it is given.
    firePageHook(currentPage()!, 'reachBottom');
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['details:bottom']);
  });
});

describe('what a page asks for later', () => {
  const user = { push, back, switchTab, relaunch };
  type Step = (u: typeof user) => unknown;
  // [the case, what the user did first, the page whose navigator asks, its call, whether it went through, the stack]
  // prettier-ignore
  const cases: Array<[string, Step[], string, (n: PageNav) => boolean, boolean, string[]]> = [
    ['the page on top opens the next', [(u) => u.push('/pages/secondHandHouse/oldDetails')], 'oldDetails', (n) => n.push('../login/login'), true, ['homePage', 'oldDetails', 'login']],
    ['the page on top goes back', [(u) => u.push('/pages/secondHandHouse/oldDetails')], 'oldDetails', (n) => n.back(1), true, ['homePage']],
    ['a page that was left goes back', [(u) => u.push('/pages/secondHandHouse/secondHandHouse'), (u) => u.push('oldDetails'), (u) => u.back(1)], 'oldDetails', (n) => n.back(1), false, ['homePage', 'secondHandHouse']],
    ['a page that was left opens the next', [(u) => u.push('/pages/secondHandHouse/secondHandHouse'), (u) => u.push('oldDetails'), (u) => u.back(1)], 'oldDetails', (n) => n.push('/pages/login/login'), false, ['homePage', 'secondHandHouse']],
    ['a covered page goes back', [(u) => u.push('/pages/secondHandHouse/oldDetails'), (u) => u.push('/pages/details/details')], 'oldDetails', (n) => n.back(1), false, ['homePage', 'oldDetails', 'details']],
    ['a covered page opens the next', [(u) => u.push('/pages/secondHandHouse/oldDetails'), (u) => u.push('/pages/details/details')], 'oldDetails', (n) => n.push('/pages/login/login'), false, ['homePage', 'oldDetails', 'details']],
    ['a page on top again, once its cover went', [(u) => u.push('/pages/secondHandHouse/oldDetails'), (u) => u.push('/pages/details/details'), (u) => u.back(1)], 'oldDetails', (n) => n.push('/pages/login/login'), true, ['homePage', 'oldDetails', 'login']],
    ['a page closed by a tab switch', [(u) => u.push('/pages/secondHandHouse/oldDetails'), (u) => u.switchTab('/pages/teamManagement/teamManagement')], 'oldDetails', (n) => n.replace('/pages/login/login'), false, ['teamManagement']],
    ['a tab page while another tab shows', [(u) => u.switchTab('/pages/teamManagement/teamManagement')], 'homePage', (n) => n.switchTab('/pages/personal-center/personal-center'), false, ['teamManagement']],
    ['a page closed by a relaunch', [(u) => u.push('/pages/secondHandHouse/oldDetails'), (u) => u.relaunch('/pages/login/login')], 'oldDetails', (n) => n.relaunch('/pages/homePage/homePage'), false, ['login']],
  ];

  it.each(cases)('%s', async (_case, steps, asker, call, went, stack) => {
    // Waiting after each step makes sure the page's setup has run, so navOf holds its navigator
    // before the next step covers or closes it.
    for (const step of steps) {
      step(user);
      await settle();
    }
    // A page's navigator acts only while that page is on top; otherwise it returns false and
    // leaves the stack alone. This keeps a late reply or timer of a covered or closed page from
    // moving the user.
    expect(call(navOf[asker]!)).toBe(went);
    await settle();
    expect(stackRoutes()).toEqual(stack);
    expect(visible()).toEqual([stack.at(-1)]);
  });

  it('a call asked outside any page goes through whatever shows', async () => {
    push('/pages/secondHandHouse/oldDetails');
    await settle();
    expect(navigatorFor(null).back(1)).toBe(true);
    // Read without settling, since the stack itself has already changed when back returns.
    expect(stackRoutes()).toEqual(['homePage']);
  });
});

describe("a page's loading indicator", () => {
  // Runs after the outer beforeEach, so oldDetails lies on top of home in these tests.
  beforeEach(async () => {
    await preloadDialogs();
    // The page host's set-up empties the body, the toast's element with it: start a fresh one.
    resetDialogs();
    push('/pages/secondHandHouse/oldDetails');
    await settle();
  });

  it.each([
    ['asked for on screen', true],
    ['asked for while another page covers it', false],
  ])('%s: shows only while its page is on top, and comes back with the page', async (_case, before) => {
    const loading = loadingOf.oldDetails!;
    if (before) loading.showLoading({ title: '加载中' });
    await settle();
    expect(loadingShows()).toBe(before);
    push('/pages/details/details');
    await settle();
    if (!before) loading.showLoading({ title: '加载中' });
    await settle();
    // Holds for both rows, for different reasons: the first indicator was taken down when its page
    // was covered, the second was asked for under the cover and is held back.
    expect(loadingShows()).toBe(false);
    back(1);
    await settle();
    // The wish to show is kept with the page, so uncovering the page brings the indicator up
    // without a new call.
    expect(loadingShows()).toBe(true);
    loading.hideLoading();
    await settle();
    expect(loadingShows()).toBe(false);
  });

  it('ends when its page is left, and stays ended when the page later hides it or shows it', async () => {
    const loading = loadingOf.oldDetails!;
    loading.showLoading({ title: '加载中' });
    await settle();
    back(1);
    await settle();
    expect(loadingShows()).toBe(false);
    // The page is closed by now, so its request must not put an indicator over the home page.
    loading.showLoading({ title: '加载中' });
    await settle();
    expect(loadingShows()).toBe(false);
    // The page on screen now has its own indicator up: the late hide of the page that was left
    // leaves it alone.
    showLoading({ title: '首页' });
    await settle();
    loading.hideLoading();
    await settle();
    expect(loadingShows()).toBe(true);
  });
});
