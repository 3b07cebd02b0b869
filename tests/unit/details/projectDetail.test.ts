/*
 * Checks the project detail page and the introduction and floor plan pages opened from it, all in
 * a mounted app. The detail page asks for its record once; the other two receive their data
 * through the route query, so their tests look at what survives that trip. Most tests start with
 * openWith, which scripts the reply before the page opens, and then read the page by test id or
 * look into the navigation, phone and share logs. The app is shared through h, and the hooks empty
 * the phone and share logs before a test and unmount the app after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { back, buildUrl, currentPage, navLog } from '@/platform/navigation';
import { phoneLog } from '@/platform/phone';
import { shareLog } from '@/platform/share';
import { BaseUrl } from '@/common/api/baseUrl';
import { listingsOf } from '../../../backend/data/listings';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import {
  CHART,
  DETAILS,
  DETAIL_PATH,
  HOSTILE,
  INTRODUCE,
  START,
  TRICKY,
  navTitle,
  open,
  preloadDetailPages,
  sources,
  text,
  texts,
} from './kit';

/**
 * Holds the app of the running test. Whoever mounts a second one must unmount the first, as the
 * two-part tests below do.
 */
let h: AppHarness;
beforeAll(preloadDetailPages);
// The logs belong to the platform modules and not to the app, so unmounting does not clear them.
beforeEach(() => {
  phoneLog.length = 0;
  shareLog.length = 0;
});
afterEach(async () => {
  await h.unmount();
});

/**
 * A record with every row filled. Two details are there on purpose: the sort values run against
 * the array order, though the slides are expected as a, b, and actualImgs has a javascript:
 * address in the middle that must be dropped while its two neighbours stay.
 */
const FULL = {
  cId: 7001,
  houseSourceType: 3,
  buildName: '岚栖云著',
  address: '高新区天府大道88号',
  latestActivityTime: '2025-06-18',
  commission: 5000,
  label: '地铁口,精装修',
  showImgs: [
    { url: 'static/image/a.png', sort: 1 },
    { url: 'static/image/b.png', sort: 0 },
  ],
  developer: '岚山置业',
  city: '成都市',
  area: '高新区',
  apartmentArea: '89-120',
  cell: '3.0m',
  decoration: '精装修',
  unitPrice: 3000,
  buildType: '住宅',
  propertyYears: 70,
  handRoomTime: '2026-06-30',
  coverArea: '30000',
  buildArea: '90000',
  far: 2.5,
  green: '35',
  parks: '800',
  builds: '12',
  households: '1200',
  floors: '33',
  elevatorRoomRate: '2梯4户',
  surroundings: '地铁站旁',
  introduction: '社区中央景观',
  actualImgs: [{ url: 'static/image/c.png' }, { url: 'javascript:alert(1)' }, { url: 'static/image/d.png' }],
  floorPlans: [{ url: 'static/image/p1.png' }, { url: 'static/image/p2.png' }],
  ownerPhone: '02880001013',
};
const E = '暂无数据';

/**
 * The rows in display order. City and area are joined into one location, and some values gain a
 * unit, such as 3000 to 3000元 and 70 to 70年.
 */
const FULL_FACTS = [
  '开发商：岚山置业',
  '楼盘位置：成都市高新区',
  '户型面积：89-120',
  '层高标准：3.0m',
  '装修标准：精装修',
  '楼盘均价：3000元',
  '楼盘类别：住宅',
  '产权年限：70年',
  '交房时间：2026-06-30',
  '占地面积：30000m²',
  '建筑面积：90000m²',
  '容积率：2.5%',
  '绿化率：35%',
  '停车位：800',
  '总栋数：12',
  '总户数：1200',
  '总楼层：33',
  '梯户比：2梯4户',
  '周边配套：地铁站旁',
  '项目简介：社区中央景观',
];
/**
 * Cuts each row just after its first full-width colon: 产权年限：70年 gives 产权年限：, and EMPTY_FACTS then
 * adds the placeholder to make 产权年限：暂无数据. A row added to FULL_FACTS thus reaches the empty
 * expectations as well.
 */
const LABELS = FULL_FACTS.map((row) => row.slice(0, row.indexOf('：') + 1));
const EMPTY_FACTS = LABELS.map((label) => label + E);

/**
 * Unlike the listing pages, this route is opened with an id alone; the kind is no part of the
 * query. Data other than 'noreply' is sent as a code 0 reply, and undefined leaves the answer to
 * the seeded data.
 */
async function openWith(data: unknown, id: string | number = 7001): Promise<void> {
  h = await mountSignedIn({ route: START });
  if (data !== undefined) h.server.standin.script(DETAIL_PATH, data === 'noreply' ? 'noreply' : { code: 0, data });
  await open(h, DETAILS, { id });
}

/**
 * A function, so that the page is read at the moment of the check and not when the test begins.
 */
const screen = () => ({
  title: navTitle(h),
  address: text(h, 'detail-address'),
  opening: text(h, 'detail-opening'),
  commission: text(h, 'detail-commission'),
  tags: texts(h, 'detail-tag'),
  facts: texts(h, 'detail-fact'),
  slides: sources(h, '[data-testid="detail-slide"] img'),
  pictures: sources(h, '[data-testid="detail-picture"]'),
});

describe('project detail rows', () => {
  // In the sparse record the zeros for commission and far count as missing, and a city without an
  // area is shown by itself. In the hostile record the label is split at its comma into two tags,
  // so the markup text must reach the first one whole.
  it.each([
    {
      name: 'a full record',
      data: FULL,
      want: {
        title: '岚栖云著',
        address: '高新区天府大道88号',
        opening: '最新开盘时间：2025-06-18',
        commission: '佣金：5000元',
        tags: ['地铁口', '精装修'],
        facts: FULL_FACTS,
        slides: ['static/image/a.png', 'static/image/b.png'],
        pictures: ['static/image/c.png', 'static/image/d.png'],
      },
    },
    {
      name: 'a sparse record (zero commission, city without district)',
      data: { cId: 7001, houseSourceType: 3, commission: 0, city: '成都市', far: 0, label: null },
      want: {
        title: '',
        address: E,
        opening: `最新开盘时间：${E}`,
        commission: `佣金：${E}`,
        tags: [],
        facts: EMPTY_FACTS.map((row) => (row.startsWith('楼盘位置') ? '楼盘位置：成都市' : row)),
        slides: [],
        pictures: [],
      },
    },
    {
      name: 'a record of hostile text',
      data: {
        ...FULL,
        buildName: HOSTILE,
        address: HOSTILE,
        developer: HOSTILE,
        label: `${HOSTILE},x`,
        introduction: HOSTILE,
      },
      want: {
        title: HOSTILE,
        address: HOSTILE,
        tags: [HOSTILE, 'x'],
        facts: FULL_FACTS.map((row) =>
          row.startsWith('开发商') ? `开发商：${HOSTILE}` : row.startsWith('项目简介') ? `项目简介：${HOSTILE}` : row,
        ),
      },
    },
  ])('show $name', async ({ data, want }) => {
    await openWith(data);
    expect(screen()).toMatchObject(want);
    // Text stays text: no element was made from it.
    expect(h.page().querySelector('img[onerror]')).toBeNull();
  });

  // The clock is moved by hand through h.advance. Two pictures are enough to see the wrap: the
  // second turn leads back to index 0.
  it('turn the carousel every 3000 ms, from the last picture back to the first, only while the page shows', async () => {
    await openWith({ ...FULL, showImgs: [{ url: 'static/image/a.png' }, { url: 'static/image/b.png' }] });
    // Position of the marked dot, or -1 when no dot is marked, so a carousel that is not drawn
    // cannot pass for the first picture.
    const active = () =>
      [...h.page().querySelectorAll('.carousel__dot')].findIndex((el) =>
        el.classList.contains('carousel__dot--active'),
      );
    expect(active()).toBe(0);
    // Stops 100 ms short of the first turn, which rules out a shorter interval.
    await h.advance(2900);
    expect(active()).toBe(0);
    // Goes 1000 ms past the first turn, to 4000 ms in all. The next 3000 ms cross just the turn at
    // 6000 ms.
    await h.advance(100 + 1000);
    expect(active()).toBe(1);
    await h.advance(3000);
    expect(active()).toBe(0);
    // Under the introduction it waits, and goes on once the page shows again.
    await h.tap('[data-testid="detail-introduce"]');
    // Time for three turns. Had the carousel gone on, it would stand at index 1 after 1, 0, 1, so
    // the 0 found after the return proves that it waited.
    await h.advance(9000);
    back(1);
    await h.settle();
    expect(h.route()).toBe(DETAILS);
    expect(active()).toBe(0);
    await h.advance(3000);
    expect(active()).toBe(1);
  });

  it('show every row empty before the reply and after a code other than 0, without a word', async () => {
    h = await mountSignedIn({ route: START });
    h.server.standin.script(DETAIL_PATH, { code: 500, msg: '房源不存在' });
    await open(h, DETAILS, { id: 7001 });
    // Compared with toEqual, so each field of the empty screen is pinned and not just a selection.
    expect(screen()).toEqual({
      title: '',
      address: E,
      opening: `最新开盘时间：${E}`,
      commission: `佣金：${E}`,
      tags: [],
      facts: EMPTY_FACTS,
      slides: [],
      pictures: [],
    });
    // The carousel keeps its place as its plain box, so nothing moves when pictures arrive.
    expect(h.page().querySelector('.detail-carousel:not(:has(.carousel__track))')).not.toBeNull();
    expect(h.modal()).toBeNull();
    // Looks through the text as well as the modal: the server's msg must not surface in either
    // form.
    expect(h.text()).not.toContain('房源不存在');
  });
});

describe('project detail request', () => {
  it('asks once per opening for kind 3 with the token, whatever kind the query names', async () => {
    h = await mountSignedIn({ route: START });
    // The first seeded project of kind 3 in the city. Using its real id lets the server answer
    // without a script.
    const project = listingsOf(h.server.standin.db.listings, 3, '成都市')[0]!;
    await open(h, DETAILS, { id: project.cId, houseSourceType: 3 });
    const calls = h.calls(DETAIL_PATH);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'GET', query: { id: String(project.cId), houseSourceType: '3' } });
    expect(calls[0]!.headers.token).toEqual(expect.any(String));
    expect(navTitle(h)).toBe(project.record.buildName);

    // Back from the introduction: the record already held, no new request.
    await h.tap('[data-testid="detail-introduce"]');
    expect(h.route()).toBe(INTRODUCE);
    back(1);
    await h.settle();
    expect(h.route()).toBe(DETAILS);
    // Still one request after the return: the page below the introduction kept its record.
    expect(h.calls(DETAIL_PATH)).toHaveLength(1);
    expect(navTitle(h)).toBe(project.record.buildName);
  });

  // Mounted without any storage, so there is no login record. The page must leave before it sends
  // anything.
  it('goes back and asks to sign in when no record is stored, sending nothing', async () => {
    h = await mountApp({ route: START });
    await h.settle();
    const { push } = await import('@/platform/navigation');
    push(`/${DETAILS}`, { id: 7001 });
    await h.settle();
    expect(h.route()).toBe(START);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(h.calls(DETAIL_PATH)).toEqual([]);
  });

  // The check here is looser than on the listing pages: a stored record is enough, even without a
  // token. The request therefore goes out, and since nothing is scripted, the prompt follows from
  // the server's own answer to it.
  it('takes a stored record without token as signed in (the record test), and a 602 brings the prompt', async () => {
    h = await mountApp({ route: START, storage: { userLoginInfor: { cId: 1, nickname: '演示' } } });
    await open(h, DETAILS, { id: 7001 });
    expect(h.calls(DETAIL_PATH)).toHaveLength(1);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
  });
});

describe('project detail actions', () => {
  // The number dialled is ownerPhone from the record, so there is nothing to dial until the reply
  // is in.
  it('calls the site contact, and the dialer stays shut before the record has arrived', async () => {
    await openWith('noreply');
    await h.tap('[data-testid="detail-call"]');
    expect(phoneLog).toEqual([]);
    await h.unmount();
    await openWith(FULL);
    await h.tap('[data-testid="detail-call"]');
    expect(phoneLog).toEqual(['02880001013']);
  });

  it('files a visit with city, name and district, and does nothing before the record has arrived', async () => {
    // Each of the three values holds characters with a meaning in a URL, and TRICKY is also very
    // long, so a link joined by hand would cut or change them.
    const record = { ...FULL, city: '成都&市=1', buildName: TRICKY, area: '高#新%区' };
    await openWith('noreply');
    await h.tap('[data-testid="detail-file"]');
    // The single push is the one that opened the detail page; the tap added none.
    expect(navLog.filter((n) => n.kind === 'push').map((n) => n.route)).toEqual([DETAILS]);
    await h.unmount();

    await openWith(record);
    await h.tap('[data-testid="detail-file"]');
    const last = navLog[navLog.length - 1]!;
    // The address is given relative to the current page: 'preparation' resolves to
    // pages/details/preparation. The expected url is built by the same buildUrl, so this checks
    // which values are passed and not the encoding itself.
    expect(last).toEqual({
      kind: 'push',
      route: 'pages/details/preparation',
      url: buildUrl('preparation', { city: record.city, buildName: TRICKY, area: record.area }),
    });
  });

  // The id comes from the query and is known before the reply, so the link is complete even
  // without a record; just the title, the record's address, is empty then. Encoding turns
  // '7&x=1#y' into 7%26x%3D1%23y, which keeps the rest of the id from becoming a second parameter
  // or a fragment.
  it.each([
    ['a loaded record', FULL, 7001, '高新区天府大道88号', 'id=7001'],
    ['no record yet', 'noreply', 7001, '', 'id=7001'],
    ['an id that holds link characters', FULL, '7&x=1#y', '高新区天府大道88号', 'id=7%26x%3D1%23y'],
  ] as const)('shares %s as a link to the project page', async (_name, data, id, title, query) => {
    await openWith(data, id);
    await h.tap('.title-bar__right');
    const origin = new URL(BaseUrl).origin;
    expect(shareLog).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title,
        summary: '雁汀舍分享详情',
        href: `${origin}/h5/newDetails.html?${query}`,
      },
    ]);
    // Guards against building the link from the whole BaseUrl instead of its origin.
    expect(shareLog[0]!.href).not.toContain('/house/');
    // Such an id is no id to the stand-in: its refusal of the request is not under test here.
    h.server.standin.violations.length = 0;
  });
});

describe('introduction and floor plans', () => {
  // Puts separators, percent signs, an entity and markup into the texts, and a query and a
  // fragment into one plan's address, since all of them travel inside a route query.
  const record = {
    ...FULL,
    buildName: 'A&B=C#D%E',
    introduction: TRICKY,
    surroundings: `${HOSTILE}%23&amp;`,
    floorPlans: [
      { url: 'static/image/p1.png?a=1&b=2#x' },
      { url: 'static/image/p2.png' },
      { url: 'static/image/p3.png' },
    ],
  };

  it('carry the whole record and the plans unchanged, whatever they hold', async () => {
    await openWith(record);
    await h.tap('[data-testid="detail-introduce"]');
    expect(h.route()).toBe(INTRODUCE);
    // The record travels as JSON in the form parameter. It arrives equal but for label, which the
    // detail page has already split into an array.
    expect(JSON.parse(currentPage()!.query.form!)).toEqual({ ...record, label: ['地铁口', '精装修'] });
    expect(text(h, 'introduce-name')).toBe('A&B=C#D%E');
    expect(text(h, 'introduce-address')).toBe(FULL.address);
    expect(text(h, 'introduce-introduction')).toBe(TRICKY);
    expect(text(h, 'introduce-surroundings')).toBe(`${HOSTILE}%23&amp;`);
    // These rows are the introduction page's own selection and order. The apartment area gains m²
    // here, whereas the detail page shows 89-120 without a unit.
    expect(texts(h, 'introduce-fact')).toEqual([
      '楼盘类别：住宅',
      '产权年限：70年',
      '开发商：岚山置业',
      '占地面积：30000m²',
      '建筑面积：90000m²',
      '容积率：2.5%',
      '绿化率：35%',
      '停车位：800',
      '总栋数：12',
      '总户数：1200',
      '总楼层：33',
      '户型面积：89-120m²',
    ]);
    expect(h.page().querySelector('img[onerror]')).toBeNull();

    back(1);
    await h.settle();
    await h.tap('[data-testid="detail-plans"]');
    expect(h.route()).toBe(CHART);
    expect(sources(h, '[data-testid="plan-picture"]')).toEqual(record.floorPlans.map((p) => p.url));
    // Neither page asks the server: the one request is that of the detail page, even after two
    // trips away from it.
    expect(h.calls(DETAIL_PATH)).toHaveLength(1);
  });

  // Before the reply the buttons work already. The plans are then passed as an empty JSON list
  // rather than left out, and the introduction shows placeholders.
  it('open empty when tapped before the record has arrived', async () => {
    await openWith('noreply');
    await h.tap('[data-testid="detail-plans"]');
    expect(h.route()).toBe(CHART);
    expect(currentPage()!.query.images).toBe('[]');
    expect(sources(h, '[data-testid="plan-picture"]')).toEqual([]);
    back(1);
    await h.settle();
    await h.tap('[data-testid="detail-introduce"]');
    expect(text(h, 'introduce-name')).toBe(E);
    expect(texts(h, 'introduce-fact').every((row) => row.endsWith(E))).toBe(true);
  });

  // The columns are the raw form and images values. The third row parses but has the types
  // swapped, a list where a record belongs and the reverse. The last parses to null, so catching a
  // parse error is not enough; the parsed value must be checked too.
  it.each([
    ['a query that does not parse', '{"buildName": "x"', '[{"url"'],
    ['no query at all', undefined, undefined],
    ['values of the wrong shape', '["x"]', '{"url":"static/image/p1.png"}'],
    ['null', 'null', 'null'],
  ])('show the empty pages for %s, without a word', async (_name, form, images) => {
    h = await mountSignedIn({ route: START });
    // Opened straight from START, with no detail page below to supply a record.
    await open(h, INTRODUCE, { form });
    expect(text(h, 'introduce-name')).toBe(E);
    expect(text(h, 'introduce-address')).toBe(E);
    expect(texts(h, 'introduce-fact').every((row) => row.endsWith(E))).toBe(true);
    // These two text blocks stay blank when they have no data, unlike the name and the address,
    // which show the placeholder.
    expect(text(h, 'introduce-surroundings')).toBe('');
    expect(text(h, 'introduce-introduction')).toBe('');
    await open(h, CHART, { images });
    expect(sources(h, '[data-testid="plan-picture"]')).toEqual([]);
    expect(h.modal()).toBeNull();
  });
});
