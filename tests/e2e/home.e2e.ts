import { describe, expect, it, onTestFinished } from 'vitest';
import { activePage, homeReplyOfBanners, openApp, scrollToEnd, signedInRecord, useE2E } from './harness';

/**
 * Called at module level because it registers hooks. The fields of `e` are filled in by those
 * hooks, and page, context and error lists are replaced before each test, so read them through `e`
 * inside a test and don't keep copies.
 */
const e = useE2E();
const HOME = 'pages/homePage/homePage';

/**
 * Looks up the active frame afresh at each call, so it can be polled across a page change.
 */
const route = () => activePage(e).getAttribute('data-route');

describe('home tab', () => {
  it('shows banners and three sections, pages the hot list to its end, and comes back in a picked city', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    await expect.poll(route).toBe(HOME);
    // A locator is resolved at each use, so `page` means whichever frame is active at that moment,
    // not the home frame for good.
    const page = activePage(e);
    await expect.poll(() => page.locator('[data-testid="home-banner"]').count()).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator('[data-testid="home-hot-row"]').count()).toBe(20);
    expect(await page.locator('[data-testid="home-new-row"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-testid="home-top-card"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-testid="home-city"]').textContent()).toContain('成都市');
    for (const title of ['新盘推荐', '置顶房源', '热门房源'])
      await expect.poll(() => page.textContent()).toContain(title);

    const footer = page.locator('[data-testid="list-footer"]');
    expect(await footer.textContent()).toContain('上拉显示更多');
    // Reads the footer before each scroll and stops at the end text, or after six rounds so that a
    // list that never ends can't loop forever. While the end text is absent, a scroll has to add
    // rows: from 20, a count that stays at 20 fails the poll.
    for (let i = 0; i < 6 && !(await footer.textContent())?.includes('没有更多数据了'); i++) {
      const before = await page.locator('[data-testid="home-hot-row"]').count();
      await scrollToEnd(e);
      await expect.poll(() => page.locator('[data-testid="home-hot-row"]').count()).toBeGreaterThan(before);
      // Waits for the load to settle, so the loop condition reads a final footer text and not the
      // one shown during loading.
      await expect.poll(() => footer.textContent()).not.toContain('正在加载...');
    }
    expect(await footer.textContent()).toContain('没有更多数据了');
    const hotCalls = e.server.standin.calls.filter((c) => c.path === 'houseSource/getAllHouseSourcesListByApp');
    // The first 20 rows came without this call, so paging starts at 2: three calls must carry 2,
    // 3, 4. A repeated, skipped or reordered page breaks the equality. The log isn't cleared
    // between tests here, so a test placed earlier that pages this list would shift the numbers.
    expect(hotCalls.map((c) => (c.body as { pageNum: number }).pageNum)).toEqual(hotCalls.map((_, i) => i + 2));
    expect(await page.textContent()).not.toMatch(/undefined|null|NaN/);

    await page.locator('[data-testid="home-city"]').tap();
    await expect.poll(route).toBe('pages/homePage/cityList');
    await activePage(e).locator('[data-testid="city-row"]', { hasText: '西安市' }).tap();
    await expect.poll(route).toBe(HOME);
    await expect.poll(() => activePage(e).locator('[data-testid="home-city"]').textContent()).toContain('西安市');
    await expect.poll(() => activePage(e).locator('[data-testid="home-hot-row"]').count()).toBeGreaterThan(0);
    // Compares the raw stored string, so the key order matters too: name first, then id.
    expect(await e.page.evaluate(() => localStorage.getItem('city_name'))).toBe(
      JSON.stringify({ name: '西安市', id: 3 }),
    );
    // Takes the latest home request, because the start already sent some for the default city. The
    // exact match on the query also rules out extra parameters.
    const last = e.server.standin.calls.filter((c) => c.path === 'houseSource/getHouseSourcesMainListByApp').at(-1);
    expect(last?.query).toEqual({ city: '西安市' });
  });

  it('a banner opens its advertisement, formatted', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    const banner = activePage(e).locator('[data-testid="home-banner"]').first();
    await banner.waitFor();
    await banner.tap();
    await expect.poll(route).toBe('pages/homePage/advertisement');
    const ad = activePage(e);
    await expect.poll(() => ad.locator('[data-testid="ad-title"]').textContent()).not.toBe('');
    const content = ad.locator('[data-testid="rich-text"]');
    // The reply fills the page after the route has changed. Once the heading is there the content
    // is in place, and the checks below can read it once without polling.
    await expect.poll(() => content.locator('h2').count()).toBe(1);
    expect(await content.locator('p').count()).toBeGreaterThan(1);
    // `getAttribute` gives the address as written in the markup, not resolved against the origin,
    // hence the relative pattern.
    expect(await content.locator('img').getAttribute('src')).toMatch(/^static\/image\/banner_\d\.png$/);
    expect(await content.locator('a').first().getAttribute('href')).toMatch(/^https:\/\//);
    expect(await content.locator('a').first().getAttribute('rel')).toBe('noopener noreferrer');
  });
});

/** Holds the app's script back until `release` is called: what happens until then is the page head's. */
async function holdAppScript(): Promise<() => void> {
  // The promise's executor runs at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // A second call on the same page, as in the reload round below, first removes the earlier gate,
  // whose promise may already be settled. The new gate must be in place before the navigation that
  // asks for the script.
  await e.page.unroute('**/assets/index-*.js');
  await e.page.route('**/assets/index-*.js', async (r) => {
    await held;
    await r.continue();
  });
  return release;
}

/** Opens the app with its script held back until `release` is called. */
async function openHeld(storage: Record<string, unknown>) {
  const release = await holdAppScript();
  // An init script runs at each navigation of the context, reloads included, so these items are
  // written again before the page's own scripts read them.
  await e.context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  // Waiting for the load event would hang here, since the held script delays it and `release`
  // hasn't been handed to the caller yet. 'commit' returns as soon as the document starts to
  // arrive.
  await e.page.goto(e.origin + '/', { waitUntil: 'commit' });
  return release;
}

/** The page head's banner box: whether it shows, and its picture's address; null once the app took it away. */
const early = () =>
  e.page.evaluate(() => {
    // Three outcomes are told apart: null when the box is gone from the document, `shown: false`
    // when it is there but hidden, and an empty `src` when it holds no picture or the picture has
    // no address.
    const box = document.getElementById('early-home');
    const img = box?.querySelector('img');
    return box ? { shown: getComputedStyle(box).display !== 'none', src: img?.getAttribute('src') ?? '' } : null;
  });

/** Missing pictures answer 404, which the browser reports on the console; those are expected here. */
function dropExpected404s(): void {
  const kept = e.consoleErrors.filter((text) => !/status of 404/.test(text));
  // Call this at the end of a test, after the failing pictures have been waited for: a 404
  // reported later would still fail the harness's check after the test. Other errors stay in the
  // list.
  e.consoleErrors.splice(0, e.consoleErrors.length, ...kept);
}

const HOME_DATA = 'houseSource/getHouseSourcesMainListByApp';
/**
 * The log grows across the tests of this file, so compare with a count taken beforehand, not with
 * an absolute number.
 */
const homeCalls = () => e.server.standin.calls.filter((c) => c.path === HOME_DATA);

// The page head shows the first banner picture while the app's script is still on its way.
describe('the first banner before the app has run', () => {
  it('signed in: the picture shows before the app, and gives way to the carousel showing it', async () => {
    const release = await openHeld({ userLoginInfor: signedInRecord(e) });
    await expect.poll(async () => (await early())?.shown).toBe(true);
    expect((await early())?.src).toMatch(/\/static\/image\/banner_1\.png$/);
    // No page frame exists yet, which proves that the picture seen above was not drawn by the app.
    expect(await e.page.locator('.page-frame').count()).toBe(0);
    release();
    const first = activePage(e).locator('[data-testid="home-banner"] img').first();
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await expect.poll(early).toBeNull();
    expect(await first.getAttribute('src')).toBe('static/image/banner_1.png');
    expect(await first.evaluate((img) => getComputedStyle(img).visibility)).toBe('visible');
  });

  // `dot` is the zero-based place of the picture in the reply: banner_2.png comes second, so 1.
  // logo.png isn't among the reply's banners, so the carousel starts at 0 with banner_1.png.
  it.each([
    { name: 'names it: it shows before the reply, and the carousel starts at it', stored: 'banner_2.png', dot: 1 },
    { name: 'no longer names it: the reply’s first picture takes its place', stored: 'logo.png', dot: 0 },
  ])('a remembered picture the reply $name', async ({ stored, dot }) => {
    // A second gate, on the home reply. With both gates closed, the box can only show the
    // remembered picture; opening this one first shows how the page head reacts to the reply
    // without the app.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Registered before the page opens, because the page head sends this request straight away.
    // The trailing star covers the query string.
    await e.page.route('**/getHouseSourcesMainListByApp*', async (r) => {
      await answered;
      await r.continue();
    });
    const release = await openHeld({
      userLoginInfor: signedInRecord(e),
      early_home_picture: `${e.origin}/static/image/${stored}`,
    });
    await expect.poll(async () => (await early())?.shown).toBe(true);
    expect((await early())?.src).toBe(`${e.origin}/static/image/${stored}`);
    answer();
    // The app's script is still held: what the box shows now is the page head's own doing.
    const shown = dot === 0 ? `${e.origin}/static/image/banner_1.png` : `${e.origin}/static/image/${stored}`;
    await expect.poll(async () => (await early())?.src).toBe(shown);
    release();
    await expect.poll(early).toBeNull();
    const dots = activePage(e).locator('.carousel__dot');
    // `findIndex` gives -1 when no dot is active, so a carousel without a marked dot fails in both
    // cases.
    expect(await dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('carousel__dot--active')))).toBe(
      dot,
    );
  });

  it('signed out: no banner over the launch screen, and the login page opens', async () => {
    const release = await openHeld({});
    // The early request's reply is in and the banner picture would have been asked for by now.
    await e.page.waitForFunction(() =>
      (
        window as unknown as { __startedRequests?: Array<{ reply: Promise<unknown> }> }
      ).__startedRequests?.[0]?.reply.then(() => true),
    );
    // That something does not appear can't be polled for, as the first look would pass. The pause
    // gives a wrongly requested picture time to show.
    await new Promise((r) => setTimeout(r, 300));
    expect((await early())?.shown).toBe(false);
    release();
    await expect.poll(() => activePage(e).getAttribute('data-route')).toBe('pages/login/login');
    await expect.poll(early).toBeNull();
  });

  it('a remembered picture that fails leaves the launch screen showing; banners that fail show our drawing', async () => {
    const broken = homeReplyOfBanners(['static/image/no-such-banner.png', '/uploads/no-such-banner.png']);
    // Queued twice because a signed-in start sends two home requests, one from the page head and
    // one at the first show. With a single scripted reply, the second request would not get the
    // broken banners.
    e.server.standin.script(HOME_DATA, broken);
    e.server.standin.script(HOME_DATA, broken);
    // A reply left unused by a failure here would reach the next test.
    onTestFinished(() => {
      while (e.server.standin.takeScript(HOME_DATA));
    });
    const remembered = `${e.origin}/static/image/no-such-banner.png`;
    const release = await openHeld({ userLoginInfor: signedInRecord(e), early_home_picture: remembered });
    // Asked for at once and failed, while the app's script is still held: the box goes out of sight.
    await expect.poll(early).toEqual({ shown: false, src: remembered });
    release();
    const slides = activePage(e).locator('[data-testid="home-banner"] img, .carousel__slide--copy img');
    // A picture that failed to load has a natural width of 0, so the pair says both that the
    // fallback is marked and that its drawing really loaded. Two banners give three entries, since
    // the selector also takes in the carousel's copied slide.
    const looks = () =>
      slides.evaluateAll((imgs) =>
        imgs.map((img) => [img.getAttribute('data-fallback'), (img as HTMLImageElement).naturalWidth > 0]),
      );
    await expect.poll(looks, { timeout: 10_000 }).toEqual([
      ['true', true],
      ['true', true],
      ['true', true],
    ]);
    await expect.poll(early).toBeNull();
    dropExpected404s();
  });
});

describe('what a signed-in start asks for', () => {
  it('at a start and at a reload, the page head’s home request is the first load’s: only the first show sends another', async () => {
    for (const round of ['start', 'reload']) {
      const before = homeCalls().length;
      // Only the first round stores the record; the init script it leaves on the context writes it
      // again at the reload. The second round therefore needs just a fresh gate, set before
      // reloading.
      const release = round === 'start' ? await openHeld({ userLoginInfor: signedInRecord(e) }) : await holdAppScript();
      if (round === 'reload') await e.page.reload({ waitUntil: 'commit' });
      // Before the app's script has run, the page head's request has reached the stand-in.
      await expect.poll(() => homeCalls().length, { message: round }).toBe(before + 1);
      release();
      await activePage(e).locator('[data-testid="home-hot-row"]').first().waitFor();
      // Lets the network fall quiet before counting, so that a surplus third request would be in
      // the log and fail the comparison.
      await e.page.waitForLoadState('networkidle');
      const sent = homeCalls()
        .slice(before)
        .map((c) => [c.method, c.query, c.headers['content-type'], c.headers.token]);
      // Exactly two entries may follow `before`, alike in method, city and content type, and
      // neither with a token header. The first is the one counted while the script was held.
      expect(sent, round).toEqual([
        ['GET', { city: '成都市' }, 'application/json', undefined],
        ['GET', { city: '成都市' }, 'application/json', undefined],
      ]);
    }
  });

  it('a stored picture that is no picture of ours is asked for neither at start nor later', async () => {
    // The app's script stays away: whatever is asked for is the page head's doing.
    await e.page.route('**/assets/index-*.js', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
    // Only the sign-in record goes into the init script. The picture's address is changed between
    // reloads, and an init script would overwrite it each time.
    await e.context.addInitScript(
      (record) => localStorage.setItem('userLoginInfor', JSON.stringify(record)),
      signedInRecord(e),
    );
    // This first visit gives the page the app's origin, without which the loop could not write to
    // its storage.
    await e.page.goto(e.origin + '/', { waitUntil: 'commit' });
    const host = new URL(e.origin).host;
    // Different spellings that lead to, or contain, the same user-info path. Some begin like a
    // real picture's address: in the one with backslashes, a browser reads them as slashes, so the
    // two `..` steps cancel `static/image` and leave `/house/user/getUserInfo`.
    const poisoned = [
      `${e.origin}/house/user/getUserInfo`,
      '/house/user/getUserInfo',
      'house/user/getUserInfo',
      `//${host}/house/user/getUserInfo`,
      `http://agent:secret@${host}/house/user/getUserInfo`,
      `${e.origin}/static/image/..%2f..%2fhouse/user/getUserInfo`,
      `${e.origin}/static/image/banner_1.png?/house/user/getUserInfo`,
      `${e.origin}/static/image\\..\\..\\house\\user\\getUserInfo`,
      'javascript:fetch("/house/user/getUserInfo")',
    ];
    const asked: string[] = [];
    // Records requests as the browser issues them, so an address that was tried and then replaced
    // by the reply's picture is still noticed, although the box ends up looking right.
    e.page.on('request', (r) => asked.push(r.url()));
    for (const value of poisoned) {
      await e.page.evaluate((v) => localStorage.setItem('early_home_picture', JSON.stringify(v)), value);
      await e.page.reload({ waitUntil: 'commit' });
      // The reply's first picture shows in the box: the page head has done all it does.
      await expect
        .poll(early, { message: value })
        .toEqual({ shown: true, src: `${e.origin}/static/image/banner_1.png` });
    }
    expect(asked.filter((url) => url.includes('getUserInfo'))).toEqual([]);
    expect(e.server.standin.calls.filter((c) => c.path.includes('getUserInfo'))).toEqual([]);
  });
});

// The sanitizer runs in the browser's own parser here, the one that matters.
describe('advertisement markup', () => {
  // `gone` is a selector that must match nothing inside the rendered text, and `name` labels the
  // failure. Some pieces also set `window.__hacked` if they run, which is checked separately.
  const cases: Array<{ name: string; markup: string; gone: string }> = [
    { name: 'script', markup: '<script>window.__hacked = "script"</script>', gone: 'script' },
    {
      name: 'event attribute',
      markup: '<img src="static/image/banner_1.png" onerror="window.__hacked=\'onerror\'">',
      gone: '[onerror]',
    },
    {
      name: 'javascript: link',
      markup: '<a id="js" href="javascript:window.__hacked=1">x</a>',
      gone: 'a[href^="javascript"]',
    },
    { name: 'hidden javascript: link', markup: '<a href="java&#9;script:alert(1)">y</a>', gone: 'a[href*="script"]' },
    { name: 'iframe', markup: '<iframe src="https://evil.example/"></iframe>', gone: 'iframe' },
    { name: 'style', markup: '<style>body{display:none}</style>', gone: 'style' },
    { name: 'inline style', markup: '<p style="position:fixed">z</p>', gone: '[style]' },
    { name: 'svg handler', markup: '<svg><animate onbegin="window.__hacked=2"></animate></svg>', gone: 'svg' },
    { name: 'form', markup: '<form action="https://evil.example/"><input name="q"></form>', gone: 'form, input' },
    { name: 'data: picture', markup: '<img src="data:image/svg+xml,<svg onload=alert(1)>">', gone: 'img[src^="data"]' },
  ];
  // Joined after the hostile pieces in one string, so a piece that swallowed what follows it, as
  // an unclosed element could, would take this content along and fail the checks on it.
  const benign =
    '<h2>标题</h2><p>正文<strong>加粗</strong><em>斜体</em></p><ul><li>一</li></ul>' +
    '<p><img src="static/image/banner_2.png" alt="图"></p><a href="https://lanqi.example/x">链接</a>';

  it('drops every hostile piece and keeps the benign ones', async () => {
    e.server.standin.script('advertisement/queryById', {
      code: 0,
      data: { adTitle: '测试<b>标题</b>', adContent: cases.map((c) => c.markup).join('') + benign },
    });
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    const banner = activePage(e).locator('[data-testid="home-banner"]').first();
    await banner.waitFor();
    await banner.tap();
    const content = activePage(e).locator('[data-testid="rich-text"]');
    // The heading comes from the benign part, so its presence proves that the markup has been
    // rendered. Without this wait, the zero counts below would also pass on an empty page.
    await expect.poll(() => content.locator('h2').count()).toBe(1);
    // The title is text: its markup shows as written.
    expect(await activePage(e).locator('[data-testid="ad-title"]').textContent()).toBe('测试<b>标题</b>');
    for (const c of cases) expect(await content.locator(c.gone).count(), c.name).toBe(0);
    expect(await e.page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(await content.locator('strong').textContent()).toBe('加粗');
    expect(await content.locator('li').textContent()).toBe('一');
    expect(await content.locator('img[alt="图"]').getAttribute('src')).toBe('static/image/banner_2.png');
    // The scripted link carries no `target`, so this value must have been added while the markup
    // was processed.
    expect(await content.locator('a[href="https://lanqi.example/x"]').getAttribute('target')).toBe('_blank');
  });
});
