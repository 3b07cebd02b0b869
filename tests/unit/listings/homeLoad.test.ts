import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { relaunch, switchTab } from '@/platform/navigation';
import { startHomeDataEarly } from '@/common/api/homeRequest';
import { mountSignedIn, type AppHarness } from '../helpers/app';

const HOME = 'pages/homePage/homePage';
const HOME_DATA = 'houseSource/getHouseSourcesMainListByApp';

let h: AppHarness;
// Loads both tab pages once up front, so no test has to wait for their first import.
beforeAll(async () => {
  await Promise.all([import('@/pages/homePage/homePage.vue'), import('@/pages/personal-center/personal-center.vue')]);
});
afterEach(async () => {
  await h.unmount();
});

const $$ = (selector: string) => [...h.page().querySelectorAll<HTMLElement>(selector)];
/**
 * Counts sections and not occurrences, so a section that held the text twice would still count
 * once.
 */
const emptyTexts = () => $$('.home-section').filter((s) => s.textContent?.includes('暂无数据')).length;

// Counts the renders of the component that drew this element.
function renders(el: Element | null): () => number {
  // Vue keeps the owning component instance on the element under this internal property, which has
  // no public type; hence the cast.
  const instance = (el as unknown as { __vueParentComponent: { render: (...a: unknown[]) => unknown } })
    .__vueParentComponent;
  const render = instance.render;
  let n = 0;
  // Replaces render on this one instance, so other components are not counted and renders before
  // the call are not either. The receiver and the arguments are passed on, since the original
  // render needs them to draw.
  instance.render = function (this: unknown, ...args: unknown[]) {
    n += 1;
    return render.apply(this, args);
  };
  return () => n;
}

describe('home tab: the first load', () => {
  it('the request started at start-up is the first load: the same request, no extra one, its reply shown', async () => {
    h = await mountSignedIn({ storage: { city_name: { name: '成都市', id: 1 } }, beforeStart: startHomeDataEarly });
    const calls = h.calls(HOME_DATA);
    // A first load consists of two requests. Had the early start not been taken over by the tab,
    // its requests would come on top of these two.
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      // The token is expected to be undefined although the user is signed in: this request goes
      // without one.
      expect([call.method, call.query, call.headers['content-type'], call.headers.token]).toEqual([
        'GET',
        { city: '成都市' },
        'application/json',
        undefined,
      ]);
    }
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(20);
    // Taken once: a home tab created again sends its own requests.
    relaunch(`/${HOME}`);
    await h.settle();
    // Two from start-up and two from the tab created again; the early result is not used a second
    // time.
    expect(h.calls(HOME_DATA)).toHaveLength(4);
  });

  it('while the first reply is pending the sections hold their place; an empty reply then shows "暂无数据" in each', async () => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // Scripted twice because the first load sends two requests; with one entry the other request
    // would get a normal reply.
    server.standin.script(HOME_DATA, 'noreply');
    server.standin.script(HOME_DATA, 'noreply');
    // The replies never come, so mounting must not wait for the calls to finish.
    h = await mountSignedIn({ server, waitForCalls: false });
    // Pending and empty exclude each other: three placeholders and no "暂无数据" now, the reverse once
    // the empty reply is in.
    expect([emptyTexts(), $$('[data-testid="home-pending"]').length]).toEqual([0, 3]);
    expect($$('[data-testid="list-footer"]')).toHaveLength(1);
    const empty = [{ newList: [], sellList: [], hotList: [], showImgs: [], cityList: [] }];
    server.standin.script(HOME_DATA, { code: 0, msg: '', data: empty });
    server.standin.script(HOME_DATA, { code: 0, msg: '', data: empty });
    relaunch(`/${HOME}`);
    await h.settle();
    expect([emptyTexts(), $$('[data-testid="home-pending"]').length]).toEqual([3, 0]);
    await h.unmount();
    await server.close();
    // The harness is already unmounted and its server closed, so the shared afterEach gets an
    // unmount that does nothing.
    h = { unmount: async () => {} } as AppHarness;
  });

  it('a failed first reply ends the waiting: "暂无数据" shows', async () => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    server.standin.script(HOME_DATA, { code: 500, msg: '服务器错误' });
    server.standin.script(HOME_DATA, { code: 500, msg: '服务器错误' });
    h = await mountSignedIn({ server });
    // A failure must take the placeholders away as well, or the sections would look as if they
    // were still loading.
    expect([emptyTexts(), $$('[data-testid="home-pending"]').length]).toEqual([3, 0]);
    await h.unmount();
    await server.close();
    h = { unmount: async () => {} } as AppHarness;
  });
});

describe('home tab: shown again', () => {
  it('an identical reply re-renders nothing; a changed one re-renders', async () => {
    h = await mountSignedIn();
    // The counters are attached after the first load has settled, so they start at 0 and record
    // just what the return to the tab causes.
    const page = renders(h.page().querySelector('.home'));
    const hot = renders(h.page().querySelector('.paged-list'));
    const rowEl = $$('[data-testid="home-hot-row"]')[0];
    switchTab('/pages/personal-center/personal-center');
    await h.settle();
    switchTab(`/${HOME}`);
    await h.settle();
    // Two requests from the first load and one from showing the tab again.
    expect(h.calls(HOME_DATA).length).toBe(3);
    expect([page(), hot()]).toEqual([0, 0]);
    // The same DOM node is still in place, so the row was neither replaced nor rebuilt.
    expect($$('[data-testid="home-hot-row"]')[0]).toBe(rowEl);

    // Removing an advertisement changes the next reply without touching the hot listings. That is
    // why the page must render again while the hot list's count stays at 0.
    h.server.standin.db.ads.pop();
    switchTab('/pages/personal-center/personal-center');
    await h.settle();
    switchTab(`/${HOME}`);
    await h.settle();
    expect(page()).toBeGreaterThan(0);
    expect(hot()).toBe(0);
  });

  it('after paging on, the same reply brings the hot list back to its first page', async () => {
    h = await mountSignedIn();
    await h.reachBottom();
    await h.advance(800);
    // Paging on must really have added rows, or the return to 20 below would prove nothing.
    expect($$('[data-testid="home-hot-row"]').length).toBeGreaterThan(20);
    switchTab('/pages/personal-center/personal-center');
    await h.settle();
    switchTab(`/${HOME}`);
    await h.settle();
    // The reply equals the one already shown, so skipping it as unchanged would leave the extra
    // pages in the list.
    expect($$('[data-testid="home-hot-row"]')).toHaveLength(20);
  });

  it('the carousel moves only while its tab shows', async () => {
    h = await mountSignedIn();
    const active = () =>
      [...h.page().querySelectorAll('.carousel__dot')].findIndex((d) => d.classList.contains('carousel__dot--active'));
    expect(active()).toBe(0);
    await h.advance(3000);
    expect(active()).toBe(1);
    switchTab('/pages/personal-center/personal-center');
    await h.settle();
    // Nine seconds is three slide intervals; a timer that kept running while hidden would have
    // moved the carousel on.
    await h.advance(9000);
    switchTab(`/${HOME}`);
    await h.settle();
    expect(active()).toBe(1);
    // A full interval after the return moves it one slide, from 1 to 2, with no catching up on the
    // hidden time.
    await h.advance(3000);
    expect(active()).toBe(2);
  });
});

describe('home tab: the page head’s early banner picture', () => {
  const early = () => document.getElementById('early-home');
  async function mountWithEarly(server?: Awaited<ReturnType<typeof import('../../../backend/server').buildServer>>) {
    // The box goes in before mounting, because the app has to find it there when the home tab
    // starts.
    document.body.insertAdjacentHTML('beforeend', '<div id="early-home"><img alt="" /></div>');
    h = await mountSignedIn(server ? { server } : {});
  }
  // Removes a box that a failed test left behind, so it cannot show up in the next one.
  afterEach(() => early()?.remove());

  it('stays until the carousel’s first picture is in, then gives way to it', async () => {
    await mountWithEarly();
    const waiting = () => $$('.home-banner__img--waiting').map((img) => img.getAttribute('src'));
    // The carousel's own first picture waits unseen under the page head's copy.
    expect([early() !== null, waiting()]).toEqual([true, ['static/image/banner_1.png']]);
    // Another banner's picture coming in first changes nothing.
    $$('[data-testid="home-banner"] img')[1]!.dispatchEvent(new Event('load'));
    await h.settle();
    expect(early()).not.toBeNull();
    // Now the first banner's own picture reports in, and both the box and the waiting class go
    // together.
    $$('[data-testid="home-banner"] img')[0]!.dispatchEvent(new Event('load'));
    await h.settle();
    expect([early(), waiting()]).toEqual([null, []]);
  });

  it('a picture that fails shows our drawing, and the box gives way to it', async () => {
    await mountWithEarly();
    const [first, second] = $$('[data-testid="home-banner"] img');
    // The test fires the events by hand to bring about the failure. The first picture's error must
    // release the box just as a load would, or the early copy would cover the fallback drawing.
    for (const img of [first!, second!]) img.dispatchEvent(new Event('error'));
    await h.settle();
    const looks = [first!, second!].map((img) => [img.getAttribute('src'), img.getAttribute('data-fallback')]);
    expect(looks).toEqual([
      ['static/image/listing_placeholder.png', 'true'],
      ['static/image/listing_placeholder.png', 'true'],
    ]);
    expect(early()).toBeNull();
  });

  it.each([
    { name: 'a reply without banners', reply: { code: 0, msg: '', data: [{ showImgs: [] }] } },
    { name: 'a failed reply', reply: { code: 500, msg: '服务器错误' } },
  ])('goes at once after $name', async ({ reply }) => {
    const { buildServer } = await import('../../../backend/server');
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // Both requests of the first load need the same reply; otherwise the second could still bring
    // banners.
    server.standin.script(HOME_DATA, reply);
    server.standin.script(HOME_DATA, reply);
    await mountWithEarly(server);
    // There will be no first picture to wait for, so the box must not depend on a picture event
    // here.
    expect(early()).toBeNull();
    await h.unmount();
    await server.close();
    h = { unmount: async () => {} } as AppHarness;
  });

  it('goes as soon as another page shows over the tab', async () => {
    await mountWithEarly();
    expect(early()).not.toBeNull();
    switchTab('/pages/personal-center/personal-center');
    await h.settle();
    expect(early()).toBeNull();
  });
});

describe('home tab: the picture the page head shows at the next start', () => {
  const KEY = 'early_home_picture';
  const dots = () => $$('.carousel__dot').findIndex((d) => d.classList.contains('carousel__dot--active'));
  // Builds the absolute address, the form in which the picture is remembered; the bare relative
  // path is one of the refused cases.
  const own = (name: string) => new URL(`static/image/${name}`, location.href).href;

  // A remembered picture counts when its full address equals one the reply names: banner_2.png is
  // second in the reply, so the start is slide 1. In the other cases the carousel starts at 0 and
  // overwrites the value with banner_1.png. The address with user and password has the page's own
  // origin, since an origin leaves those out, yet it is still not accepted.
  it.each([
    { name: 'nothing remembered', stored: undefined, start: 0, remembered: own('banner_1.png') },
    { name: 'a picture the reply names', stored: own('banner_2.png'), start: 1, remembered: own('banner_2.png') },
    { name: 'a picture the reply no longer names', stored: own('gone.png'), start: 0, remembered: own('banner_1.png') },
    {
      name: 'a picture of another origin',
      stored: 'https://elsewhere.example/banner_2.png',
      start: 0,
      remembered: own('banner_1.png'),
    },
    { name: 'a stored value that is no address', stored: 42, start: 0, remembered: own('banner_1.png') },
    { name: 'a relative address', stored: 'static/image/banner_2.png', start: 0, remembered: own('banner_1.png') },
    {
      name: 'a picture the reply names, with user and password',
      stored: own('banner_2.png').replace('://', '://u:p@'),
      start: 0,
      remembered: own('banner_1.png'),
    },
  ])('$name: the carousel starts at slide $start and remembers its picture', async ({ stored, start, remembered }) => {
    // With nothing remembered the key is left out entirely, not stored as undefined.
    h = await mountSignedIn({ storage: stored === undefined ? {} : { [KEY]: stored } });
    expect(dots()).toBe(start);
    // The slide shown first is the one fetched first, and the one the page head's copy waits on.
    const imgs = $$('[data-testid="home-banner"] img');
    expect(imgs.map((img) => img.getAttribute('loading'))).toEqual(
      imgs.map((_img, i) => (i === start ? 'eager' : 'lazy')),
    );
    // The value is kept as JSON, so it is parsed before comparing; a missing key becomes null and
    // fails the comparison.
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toBe(remembered);
  });
});
