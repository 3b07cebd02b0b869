/*
 * Drives the sale and rental listing pages inside a mounted app and checks what they draw,
 * request, dial and share. A test usually signs in on START, scripts the reply for DETAIL_PATH,
 * opens a route with an id and a kind, and then reads the active page by test id. The mounted app
 * is shared through h, which a new mount overwrites, so a test that needs a second app must
 * unmount the first. The phone and share logs outlive a mount and are emptied before each test.
 * Unscripted requests are answered from the seeded data of the test server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { back, push } from '@/platform/navigation';
import { phoneLog } from '@/platform/phone';
import { shareLog } from '@/platform/share';
import { BaseUrl } from '@/common/api/baseUrl';
import { listingsOf, listingsOfAgent } from '../../../backend/data/listings';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import {
  DETAIL_PATH,
  HOSTILE,
  MANAGE,
  OLD,
  START,
  navTitle,
  open,
  preloadDetailPages,
  sources,
  text,
  texts,
} from './kit';

/**
 * Set by the tests themselves, not by a hook, because the route, the storage and the scripted
 * reply differ from case to case.
 */
let h: AppHarness;
// Loads the page modules once up front, so their dynamic imports are already resolved when a test
// navigates.
beforeAll(preloadDetailPages);
beforeEach(() => {
  // Emptied in place: an imported binding cannot be reassigned, and the code that writes to the
  // log holds the same array.
  phoneLog.length = 0;
  shareLog.length = 0;
});
// Relies on the test having mounted an app. After a test that mounts several, it closes just the
// last one.
afterEach(async () => {
  await h.unmount();
});

/**
 * What a row is expected to show when its field is missing, empty or zero.
 */
const E = '暂无数据';
/**
 * Fields shared by both kinds of listing. The label is one comma-separated text that the page
 * splits into tags, here two. The images carry sort 2 and then 0, yet the slides are expected as
 * h1, h2, so the order of the array counts and not the sort value.
 */
const COMMON = {
  cId: 8001,
  buildName: '锦绣花园',
  title: '锦绣花园3室南北通透',
  area: '锦江区',
  label: '满五唯一,近地铁',
  recordTime: '2025-12-28 09:00:00',
  houseSourceNo: 'ES20250001',
  roomType: '3室2厅1卫',
  square: 95,
  decoration: '精装修',
  towards: '南',
  years: '2008',
  address: '锦江区人民路1号',
  communityDesc: '绿化率高',
  slogan: '真房源',
  recorder: '赵一鸣',
  recorderIcon: 'static/image/listing_agent_1.png',
  recorderPhone: '13900000901',
  buildType: '住宅',
  builds: '3栋',
  cell: '1单元',
  floors: '12',
  roomNumber: '1201',
  landlord: '王先生',
  landlordPhone: '13912345678',
  showImgs: [
    { url: 'static/image/h1.png', sort: 2 },
    { url: 'static/image/h2.png', sort: 0 },
  ],
};
/**
 * Adds the fields of a sale. It has no monthRent and no paymentType, which the case of kind 5 uses
 * to get placeholders in the rental figures.
 */
const SALE = {
  ...COMMON,
  houseSourceType: 1,
  totalPrice: 120,
  unitPrice: 5000,
  sellCore: '户型方正',
  ownerAttitude: '诚心出售',
};
const RENTAL = {
  ...COMMON,
  houseSourceType: 2,
  monthRent: 2600,
  paymentType: '押一月付',
  rentType: '整租',
  introduction: '家电齐全',
};
/**
 * Rows expected on the owner's page alone. They stand between the year and the address, where the
 * public page has its 类别 row.
 */
const OWNER_ROWS = ['楼栋：3栋', '单元：1单元', '楼层：12', '房号：1201', '房东姓名：王先生', '房东电话：13912345678'];

/**
 * Signs in and opens one listing page. The reply has to be scripted between the mount and the
 * opening, since the page sends its request as it opens. Data is wrapped as a code 0 reply;
 * 'noreply' is passed on bare and leaves the request unanswered; undefined scripts nothing.
 */
async function openWith(route: string, kind: string | number, data: unknown, id: string | number = 8001) {
  h = await mountSignedIn({ route: START });
  if (data !== undefined) h.server.standin.script(DETAIL_PATH, data === 'noreply' ? 'noreply' : { code: 0, data });
  await open(h, route, { id, houseSourceType: kind });
}

/** Each element's children's texts, one space apart (headings, values and captions). */
const spaced = (testid: string) =>
  [...h.page().querySelectorAll(`[data-testid="${testid}"]`)].map((el) =>
    [...el.children].map((child) => (child.textContent ?? '').trim()).join(' '),
  );

/**
 * Reads the page anew at each call, so call it after the page has settled. The intro is null when
 * the block is absent, which differs from a block that holds placeholders.
 */
const screen = () => ({
  nav: navTitle(h),
  title: text(h, 'listing-title'),
  area: text(h, 'listing-area'),
  tags: texts(h, 'listing-tag'),
  time: text(h, 'listing-time'),
  number: text(h, 'listing-number'),
  figures: spaced('listing-figure'),
  info: texts(h, 'listing-info'),
  intro: spaced('listing-intro')[0] ?? null,
  community: text(h, 'listing-community'),
  slogan: text(h, 'listing-slogan'),
  recorder: text(h, 'listing-recorder'),
  avatar: sources(h, '[data-testid="listing-avatar"]'),
  slides: sources(h, '[data-testid="listing-slide"] img'),
});

describe('listing detail rows', () => {
  // Expected values for everything around the figures and rows of SALE. Other cases name just the
  // fields they are about, because the comparison ignores keys left out of want.
  const saleHead = {
    nav: '锦绣花园',
    title: '锦绣花园3室南北通透',
    area: '锦江区',
    tags: ['满五唯一', '近地铁'],
    time: '发布时间：2025-12-28 09:00:00',
    number: '编号：ES20250001',
    community: '绿化率高',
    slogan: '真房源',
    recorder: '赵一鸣',
    avatar: ['static/image/listing_agent_1.png'],
    slides: ['static/image/h1.png', 'static/image/h2.png'],
  };
  // Here kind is the value in the query, given both as a number and as a text. It decides the
  // layout, not the record: the case of kind 5 loads SALE, whose own houseSourceType is 1, and
  // still gets the rental figures. In the sparse sale a price of 0 counts as missing and shows
  // 暂无数据, while an empty recorder falls back to 经纪人.
  it.each([
    {
      name: 'a sale on the public page',
      route: OLD,
      kind: '1',
      data: SALE,
      want: {
        ...saleHead,
        figures: ['120万 总价', '3室2厅1卫 户型', '95m² 面积'],
        info: [
          '单价：5000元/m²',
          '装修：精装修',
          '朝向：南',
          '年代：2008年',
          '类别：住宅',
          '小区地址：锦江区人民路1号',
        ],
        intro: '房源简介 核心卖点 户型方正 业主心态 诚心出售',
      },
    },
    {
      name: 'a sale on the owner’s page',
      route: MANAGE,
      kind: 1,
      data: SALE,
      want: {
        info: [
          '单价：5000元/m²',
          '装修：精装修',
          '朝向：南',
          '年代：2008年',
          ...OWNER_ROWS,
          '小区地址：锦江区人民路1号',
        ],
      },
    },
    {
      name: 'a rental on the public page',
      route: OLD,
      kind: '2',
      data: RENTAL,
      want: {
        figures: ['2600元 月租', '3室2厅1卫 户型', '押一月付 付款要求'],
        info: [
          '面积：95m²',
          '装修：精装修',
          '朝向：南',
          '房型：整租',
          '年代：2008年',
          '类别：住宅',
          '小区地址：锦江区人民路1号',
        ],
        intro: '房源简介 家电齐全',
      },
    },
    {
      name: 'a rental on the owner’s page',
      route: MANAGE,
      kind: '2',
      data: RENTAL,
      want: {
        info: [
          '面积：95m²',
          '装修：精装修',
          '朝向：南',
          '房型：整租',
          '年代：2008年',
          ...OWNER_ROWS,
          '小区地址：锦江区人民路1号',
        ],
      },
    },
    {
      name: 'a kind outside 1 and 2 (rental figures, no description block)',
      route: OLD,
      kind: '5',
      data: SALE,
      want: { figures: ['暂无数据 月租', '3室2厅1卫 户型', '暂无数据 付款要求'], intro: null },
    },
    {
      name: 'a sparse sale',
      route: OLD,
      kind: '1',
      data: { cId: 8001, houseSourceType: 1, totalPrice: 0, recorder: '', years: '' },
      want: {
        nav: '',
        title: E,
        area: '',
        tags: [],
        time: `发布时间：${E}`,
        number: `编号：${E}`,
        figures: [`${E} 总价`, `${E} 户型`, `${E} 面积`],
        info: [`单价：${E}`, `装修：${E}`, `朝向：${E}`, `年代：${E}`, `类别：${E}`, `小区地址：${E}`],
        intro: `房源简介 核心卖点 ${E} 业主心态 ${E}`,
        community: E,
        slogan: E,
        recorder: '经纪人',
        avatar: [],
        slides: [],
      },
    },
    {
      name: 'hostile text',
      route: OLD,
      kind: '2',
      data: { ...RENTAL, title: HOSTILE, area: HOSTILE, label: HOSTILE, recorder: HOSTILE, communityDesc: HOSTILE },
      want: { title: HOSTILE, area: HOSTILE, tags: [HOSTILE], recorder: HOSTILE, community: HOSTILE },
    },
  ])('show $name', async ({ route, kind, data, want }) => {
    await openWith(route, kind, data);
    // Keys absent from want are ignored, but an array must match in length and order, so an extra
    // row or tag fails the case.
    expect(screen()).toMatchObject(want);
    // If the hostile text were parsed as markup, it would leave an img element with an onerror
    // attribute on the page.
    expect(h.page().querySelector('img[onerror]')).toBeNull();
  });

  // With no record to go by, the labels can come from the query alone: kind 2 yields 月租 and 付款要求
  // instead of the sale's 总价 and 面积.
  it('show the empty screen of the query’s kind before the reply and after code 500, without a word', async () => {
    h = await mountSignedIn({ route: START });
    h.server.standin.script(DETAIL_PATH, { code: 500, msg: '房源不存在' });
    await open(h, OLD, { id: 8001, houseSourceType: '2' });
    expect(screen()).toMatchObject({
      nav: '',
      figures: [`${E} 月租`, `${E} 户型`, `${E} 付款要求`],
      info: [`面积：${E}`, `装修：${E}`, `朝向：${E}`, `房型：${E}`, `年代：${E}`, `类别：${E}`, `小区地址：${E}`],
      intro: `房源简介 ${E}`,
      recorder: '经纪人',
    });
    // The server's msg for code 500 is not put before the user; code 602 below is treated
    // differently.
    expect(h.modal()).toBeNull();
  });
});

describe('listing detail request', () => {
  it.each([OLD, MANAGE])('%s asks once per opening with the query’s id and kind and the token', async (route) => {
    h = await mountSignedIn({ route: START });
    // A rental on the shelf from agent 1, taken from the seeded data so that the server's own
    // answer is used. Its kind has to agree with the houseSourceType 2 sent below.
    const own = listingsOfAgent(h.server.standin.db.listings, 1).find((r) => r.kind === 2 && r.onShelf)!;
    await open(h, route, { id: own.cId, houseSourceType: 2 });
    const calls = h.calls(DETAIL_PATH);
    expect(calls).toHaveLength(1);
    // Numbers turn into texts in a query string, hence String(own.cId) and '2'.
    expect(calls[0]).toMatchObject({ method: 'GET', query: { id: String(own.cId), houseSourceType: '2' } });
    expect(calls[0]!.headers.token).toEqual(expect.any(String));
    expect(text(h, 'listing-title')).toBe(own.record.title);
    // The landlord's number is expected for the agent's own listing; the last action test covers
    // another agent's.
    if (route === MANAGE) expect(texts(h, 'listing-info')).toContain(`房东电话：${own.record.landlordPhone as string}`);

    // Shown again after a page above it: nothing new is asked.
    push('/pages/companySystem/companySystem');
    await h.settle();
    back(1);
    await h.settle();
    expect(h.calls(DETAIL_PATH)).toHaveLength(1);
  });

  // Both count as signed out here: these pages want a token, so a stored record with cId and
  // nickname is not enough.
  it.each([
    ['no stored record', undefined],
    ['a stored record without token', { cId: 1, nickname: '演示' }],
  ])('goes back and asks to sign in with %s, sending nothing', async (_name, record) => {
    h = await mountApp({ route: START, storage: record ? { userLoginInfor: record } : {} });
    // Both routes run in one app. The modal is cancelled at the end of each round so that the next
    // round's check sees a prompt of its own.
    for (const route of [OLD, MANAGE] as const) {
      push(`/${route}`, { id: 8001, houseSourceType: 1 });
      await h.settle();
      // The page was pushed on top of START, so being on START again means that it took itself off
      // the stack.
      expect(h.route()).toBe(START);
      expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
      await h.cancelModal();
    }
    expect(h.calls(DETAIL_PATH)).toEqual([]);
  });

  // Unlike code 500, code 602 opens a prompt, and confirming it leads to the login page. The title
  // keeps its placeholder because no record was taken over.
  it('brings the expired-login prompt on 602 and leaves the page empty', async () => {
    h = await mountSignedIn({ route: START });
    h.server.standin.script(DETAIL_PATH, { code: 602, msg: '登录已失效' });
    await open(h, OLD, { id: 8001, houseSourceType: 1 });
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    expect(text(h, 'listing-title')).toBe(E);
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
  });
});

describe('listing detail actions', () => {
  // Three openings in one test: no record yet, a number of two blanks, and a real number. The
  // blank one shows that the number is trimmed before it is judged empty.
  it('calls the listing’s agent, and the dialer stays shut for an empty number', async () => {
    await openWith(OLD, 1, 'noreply');
    await h.tap('[data-testid="listing-call"]');
    expect(phoneLog).toEqual([]);
    // Needed before the next openWith, which overwrites h and would leave this app mounted with
    // nothing to close it.
    await h.unmount();
    await openWith(MANAGE, 1, { ...SALE, recorderPhone: '  ' });
    await h.tap('[data-testid="listing-call"]');
    expect(phoneLog).toEqual([]);
    await h.unmount();
    await openWith(OLD, 1, SALE);
    await h.tap('[data-testid="listing-call"]');
    expect(phoneLog).toEqual(['13900000901']);
  });

  // The id in the link comes from the query, but the kind and the title come from the record.
  // Without a reply the link therefore ends in an empty houseSourceType although the query said 1.
  // Values are encoded one by one: '1&x=2#y' becomes 1%26x%3D2%23y, while the title stays as it is
  // because it is not part of the link.
  it.each([
    ['a sale from the public page', OLD, '1', SALE, 8001, '锦江区人民路1号', 'id=8001&houseSourceType=1'],
    ['a rental from the owner’s page', MANAGE, '2', RENTAL, 8001, '锦江区人民路1号', 'id=8001&houseSourceType=2'],
    ['no record yet', OLD, '1', 'noreply', 8001, '', 'id=8001&houseSourceType='],
    [
      'a record whose kind and address hold link characters',
      OLD,
      '1',
      { ...SALE, houseSourceType: '1&x=2#y', address: 'a&b=c#d%e' },
      8001,
      'a&b=c#d%e',
      'id=8001&houseSourceType=1%26x%3D2%23y',
    ],
  ] as const)('shares %s as a link to the public page', async (_n, route, kind, data, id, title, query) => {
    await openWith(route, kind, data, id);
    await h.tap('.title-bar__right');
    // The link takes just the origin of BaseUrl, so a path in that setting must not show up in it.
    // Both routes share the same oldDetails.html address.
    expect(shareLog).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title,
        summary: '雁汀舍分享详情',
        href: `${new URL(BaseUrl).origin}/h5/oldDetails.html?${query}`,
      },
    ]);
  });

  it('opens from a seeded sale of another agent without the landlord', async () => {
    h = await mountSignedIn({ route: START });
    // Picks a sale whose recordId is not that of user 1. Nothing is scripted, so the placeholders
    // for the landlord rest on what the server returns for such a listing.
    const other = listingsOf(h.server.standin.db.listings, 1, '成都市').find((r) => r.recordId !== 1)!;
    await open(h, MANAGE, { id: other.cId, houseSourceType: 1 });
    expect(texts(h, 'listing-info')).toEqual(expect.arrayContaining([`房东姓名：${E}`, `房东电话：${E}`]));
  });
});

describe('listing detail while its record is on its way', () => {
  // The last column is the number of tag lines. The line is there while the reply is pending, so
  // the content below does not jump when tags arrive; it goes once a record turns out to have
  // none.
  it.each([
    ['no reply yet: the tags line holds its place', 'noreply', 1],
    ['a record with tags: the line with its tags', { ...SALE }, 1],
    ['a record without tags: no line', { ...SALE, label: null }, 0],
  ])('%s', async (_n, data, lines) => {
    await openWith(OLD, 1, data);
    expect(h.page().querySelectorAll('.listing-tags')).toHaveLength(lines);
  });
});
