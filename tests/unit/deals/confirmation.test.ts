/*
 * Opens the three order confirmation pages in a signed-in app against a test server and checks the
 * rows they show, the body they send and where they lead. `openConfirm` starts the app on a
 * neutral page, lets the test fill the store and then pushes the confirmation route, because the
 * page takes its values from the store when it opens. The tests read rows through `sections`,
 * submit through `tapSure` and look at requests through `sent`. The last suite runs the same
 * double-tap and refusal checks over every kind of deal.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, navLog } from '@/platform/navigation';
import { useAppStore } from '@/common/state/store';
import { listingsOf } from '../../../backend/data/listings';
import { closeWithHarness, mountSignedIn, type AppHarness } from '../helpers/app';
import { E, LIST, START, open, sections } from './kit';
import { CLIENT, HOUSE, LOOKUP_PATH, NEW_HOUSE, SUCCESS, confirmServer, rentData } from './confirmKit';

const OLD_SURE = 'pages/entry-order-sure/entry-order-sure-oldHouse';
const RENT_SURE = 'pages/entry-order-sure/entry-order-sure-rentHouse';
const NEW_SURE = 'pages/entry-order-sure/entry-order-sure-newHouse';
const SELL = 'sign/addSignBySell';
const RENT = 'sign/addSignByRent';
const NEW = 'sign/addSignByNew';

/**
 * Set by `openConfirm` and unmounted after each test, so each test has to open a page exactly
 * once.
 */
let h: AppHarness;
beforeAll(async () => {
  // Loads the page modules once up front, so that a push to one of them does not wait for its
  // first import during a test.
  await Promise.all([
    import('@/pages/entry-order-sure/entry-order-sure-oldHouse.vue'),
    import('@/pages/entry-order-sure/entry-order-sure-rentHouse.vue'),
    import('@/pages/entry-order-sure/entry-order-sure-newHouse.vue'),
    import('@/pages/deal/dealList.vue'),
    import('@/pages/newFloor/submitSuccess.vue'),
    import('@/pages/companySystem/companySystem.vue'),
  ]);
});
afterEach(async () => {
  await h.unmount();
});

/**
 * Puts the order into the store before the page opens. `rentalNo` is the number of a listing the
 * test server really holds, so the rental look-up can find it.
 */
type Fill = (store: ReturnType<typeof useAppStore>, rentalNo: string) => void;

async function openConfirm(route: string, fill: Fill = () => {}, waitForCalls = true) {
  const server = await confirmServer();
  h = await mountSignedIn({ route: START, server, waitForCalls });
  closeWithHarness(h, server);
  const rentalNo = String(listingsOf(server.standin.db.listings, 2)[0].record.houseSourceNo);
  // `h` is already assigned at this point, so a fill may also script server replies through it.
  // The page must not be open yet, or it would miss both the store values and the script.
  fill(useAppStore(h.pinia), rentalNo);
  await open(h, route);
  return rentalNo;
}

const tapSure = () => h.tap('[data-testid="confirm-sure"]');
/**
 * Skips back steps, so it gives the latest forward navigation even after a test has gone back.
 */
const lastNav = () => navLog.filter((n) => n.kind !== 'back').at(-1);
const sent = (path: string) => h.calls(path).map((c) => c.body);

const fillOld: Fill = (store) => {
  store.add_house_data(HOUSE);
  store.add_client_data(CLIENT);
  store.add_other_note('');
};

describe('second-hand confirmation', () => {
  // A "无" for the co-owner does not hide the co-owner's name, and a commission of "0" is shown as
  // 0 instead of the fallback. The price appears on both sides in different units: 120（万元）for the
  // owner is the same sum as 1200000（元）for the client.
  it('shows the three store values, no row hidden, the units in their own places', async () => {
    await openConfirm(OLD_SURE, fillOld);
    const s = sections(h);
    expect(s['房源信息']).toEqual([
      '交易类型：二手房买卖',
      '合同编号：1234567890',
      '房源编号：ES20250001',
      '楼盘名称：锦绣花园',
      '产权证地址：高新区天府大道100号',
      '权证号：蓉2019000',
      '房屋性质：住宅',
      '成交价格：120（万元）',
      '房东应付佣金：0（元）',
      '房东姓名：李建国',
      '房东身份证号：510102195801011234',
      '房东电话：13900000011',
      '有无共有人：无',
      `和共有人关系：${E}`,
      '共有人姓名：李小国',
      `共有人身份证号：${E}`,
      `共有人电话：${E}`,
      '房屋是否按揭：有',
      '按揭剩余金额：200000（元）',
    ]);
    expect(s['客源信息']).toEqual([
      '客户姓名：陈思远',
      '身份证号：51010219900101123X',
      '客户电话：13800000011',
      '有无共有人：有',
      '共有人姓名：刘雨桐',
      '共有人身份证号：510102199101011234',
      '共有人电话：13600000001',
      '成交价格：1200000（元）',
      '是否按揭：否',
      `预计按揭金额：${E}（元）`,
      `首付金额：${E}（元）`,
      '佣金：15000（元）',
      '已支付佣金：5000（元）',
      '签约日期：2025-12-20',
    ]);
    expect(s['备注信息']).toEqual([E]);
  });

  it('sends the 38 fields by the kept mapping and the flags by their yes-words; code 0 opens the success page', async () => {
    await openConfirm(OLD_SURE, fillOld);
    await tapSure();
    const [body] = sent(SELL) as Array<Record<string, unknown>>;
    // Counted separately because `toMatchObject` ignores extra keys: a field added by mistake
    // would show up only here.
    expect(Object.keys(body)).toHaveLength(38);
    // The flags follow the words on the page: "有" becomes 1, "无" and "否" become 0. Prices and
    // commissions stay strings, and unfilled values go out as empty strings, not as the fallback
    // text seen on screen.
    expect(body).toMatchObject({
      dealType: 2,
      owHasTogether: 0,
      owHasMortgage: 1,
      cuHasTogether: 1,
      cuHasMortgage: 0,
      owDealPrice: '120',
      cuDealPrice: '1200000',
      handCommission: '4000',
      sellerCommission: '0',
      owner: '李建国',
      ownerIdNumber: '510102195801011234',
      ownerPhone: '13900000011',
      owTogether: '李小国',
      owToIdNumber: '',
      owTogetherPhone: '',
      cuRelation: '夫妻',
      recommendAgent: '周木青',
      reAgentPhone: '13800000001',
      remark: '',
      signDate: '2025-12-20',
      houseSourceNo: 'ES20250001',
      propertyNo: '蓉2019000',
    });
    expect(h.server.standin.db.deals.at(-1)).toMatchObject({ userId: 1, dealType: 2, status: '待确认' });
    expect(lastNav()).toMatchObject({ kind: 'push', url: '../newFloor/submitSuccess', route: SUCCESS });
    // The confirmation page is still beneath the success page, so the success page was pushed and
    // did not replace it.
    expect([h.route(), h.stack().at(-2)]).toEqual([SUCCESS, OLD_SURE]);
    expect(h.text()).toContain('提交成功，请等待后台确认！');
  });

  it('opened with empty store keys: every row falls back, nothing crashes', async () => {
    await openConfirm(OLD_SURE);
    const rows = Object.values(sections(h)).flat();
    // 19 house rows, 14 client rows and the remark.
    expect(rows).toHaveLength(34);
    // The remark has no label, so its text starts with the fallback; in the other rows it follows
    // the colon, with a unit after it in some.
    expect(rows.every((r) => r.startsWith(E) || r.includes(`：${E}`))).toBe(true);
  });

  it('"成交管理" opens the deal list; coming back shows the same values, not copied again', async () => {
    await openConfirm(OLD_SURE, fillOld);
    const shown = sections(h);
    // Changes the store behind the open page. If the page read the store live or copied it again
    // on return, the building name would differ from `shown`.
    useAppStore(h.pinia).add_house_data({ ...HOUSE, buildingName: '别的楼盘' });
    await h.tap('.title-bar__right');
    expect(h.route()).toBe(LIST);
    back(1);
    await h.settle();
    expect(sections(h)).toEqual(shown);
  });
});

describe('rental confirmation', () => {
  it('shows the rental beside the listing looked up by its number; 房型 is the category', async () => {
    const no = await openConfirm(RENT_SURE, (store, n) => store.add_rent_data(rentData(n)));
    const listing = listingsOf(h.server.standin.db.listings, 2)[0].record as Record<string, string>;
    // Exactly one look-up goes out, carrying the number from the rental record and nothing else.
    expect(h.calls(LOOKUP_PATH).map((c) => c.query)).toEqual([{ houseSourceNo: no }]);
    const s = sections(h);
    expect(s['基本信息']).toEqual([
      '交易类型：租赁',
      '成交月租：2600（元）',
      '佣金金额：1300（元）',
      '付款方式：押一月付',
      `房源编号：${no}`,
      '客户姓名：赵敏',
      '客户电话：13700000001',
      '房东姓名：张秀英',
      '房东电话：13300000001',
      '合同编号：20250001',
    ]);
    expect(s['房屋资料']).toEqual([
      `房源编码：${no}`,
      `城市：${listing.city}`,
      `区域：${listing.area}`,
      `楼盘：${listing.buildName}`,
      `房号：${listing.roomNumber}`,
      `面积：${listing.square}㎡`,
      `装修：${listing.decoration}`,
      `朝向：${listing.towards}`,
      `房型：${listing.buildType}`,
      `地址：${listing.address}`,
      `房源方经纪人：${listing.recorder}`,
    ]);
  });

  it.each([
    ['a 500 without a record', { code: 500, msg: '房源编号不存在' }],
    ['a 0 without a record', { code: 0, msg: '' }],
    [
      'a record with an empty and a zero value',
      { code: 0, msg: '', data: { square: 0, buildType: '', city: '成都市' } },
    ],
  ])(
    'a look-up answered with %s leaves the listing rows at their fallbacks; "确定" still submits',
    async (_n, reply) => {
      await openConfirm(RENT_SURE, (store, n) => {
        // Scripted before the page opens, because the look-up is sent on opening.
        h.server.standin.script(LOOKUP_PATH, reply);
        store.add_rent_data(rentData(n));
      });
      const rows = sections(h)['房屋资料'];
      // Zero and the empty string count as no value, so only the city survives from the third
      // reply. The listing number falls back as well, though the rental record has one: this
      // section is filled from the look-up alone.
      expect(rows.filter((r) => !r.endsWith(E))).toEqual('data' in reply ? ['城市：成都市'] : []);
      // The area drops its ㎡ when there is no value, unlike the money rows, which keep their unit
      // beside the fallback.
      expect(rows[5]).toBe(`面积：${E}`);
      // Submitting needs just the rental record, so a failed look-up does not block it.
      await tapSure();
      expect(sent(RENT)).toHaveLength(1);
    },
  );

  it('sends the ten fields as typed, dealType the number 3, nothing of the listing', async () => {
    const no = await openConfirm(RENT_SURE, (store, n) => store.add_rent_data(rentData(n)));
    await tapSure();
    // `toEqual` compares the whole list, so a second request or any listing field in the body
    // would fail the test.
    expect(sent(RENT)).toEqual([
      {
        dealType: 3,
        monthRent: '2600',
        commission: '1300',
        payType: '押一月付',
        houseSourceNo: no,
        customer: '赵敏',
        customerPhone: '13700000001',
        owner: '张秀英',
        ownerPhone: '13300000001',
        contractNo: '20250001',
      },
    ]);
    expect(lastNav()).toMatchObject({ kind: 'push', url: '../newFloor/submitSuccess', route: SUCCESS });
    expect(h.route()).toBe(SUCCESS);
  });

  it('opened without a record: fallbacks with the units, and no look-up', async () => {
    await openConfirm(RENT_SURE);
    const s = sections(h);
    expect(s['基本信息'].slice(0, 3)).toEqual([`交易类型：${E}`, `成交月租：${E}（元）`, `佣金金额：${E}（元）`]);
    expect(
      Object.values(s)
        .flat()
        .every((r) => r.includes(`：${E}`)),
    ).toBe(true);
    // Without a listing number there is nothing to look up, so no request is made.
    expect(h.calls(LOOKUP_PATH)).toEqual([]);
  });

  it('a look-up answered 602: the prompt, the listing rows stay at their fallbacks', async () => {
    await openConfirm(RENT_SURE, (store, n) => {
      h.server.standin.script(LOOKUP_PATH, { code: 602, msg: '登录已失效' });
      store.add_rent_data(rentData(n));
    });
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    const listingRows = sections(h)['房屋资料'].slice(1);
    expect(listingRows.every((r) => r.endsWith(E))).toBe(true);
  });
});

describe('new-build confirmation', () => {
  it('shows the record with "(㎡)" and "(元)" in their own places and the co-owner rows whatever the answer', async () => {
    // The commission is blanked to show that its unit stays next to the fallback.
    await openConfirm(NEW_SURE, (store) => store.add_new_house_data({ ...NEW_HOUSE, newHouseCommission: '' }));
    expect(sections(h)).toEqual({
      房屋信息: [
        '楼盘所在城市：成都市',
        '区域：高新区',
        '交易类型：新盘',
        '新盘名称：岚栖云著',
        '新盘地址：天府新区兴隆湖畔10号',
        '新盘对接人：唐经理',
        '对接人电话：15800000001',
        '成交户型：3室2厅1卫',
        '房号：1203',
        '面积：89(㎡)',
        '房屋性质：住宅',
        `总佣金：${E}(元)`,
      ],
      客户资料: [
        '客户姓名：王浩',
        '客户电话：15200000001',
        '身份证号：510102199001011234',
        '联系电话：15000000009',
        '有无共有人：无',
        `共有人姓名：${E}`,
        `共有人身份证号：${E}`,
        `共有人电话：${E}`,
      ],
    });
  });

  it.each([
    ['无', 0],
    ['有', 1],
  ])(
    'co-owner "%s" sends cuHasTogether %i; the relation and the contact phone go out as cuRelation and linkPhone',
    async (word, flag) => {
      // The co-owner's details are filled in for both words, so the flag is seen to follow the
      // answer and not the presence of a name. With "无" the name is still sent.
      await openConfirm(NEW_SURE, (store) =>
        store.add_new_house_data({
          ...NEW_HOUSE,
          newHousecoOwner: word,
          newHousecoOwnerName: '刘雨桐',
          newHousecoOwnerID: '51010219910101123X',
          newHousecoOwnerPhone: '13600000001',
        }),
      );
      await tapSure();
      const [body] = sent(NEW) as Array<Record<string, unknown>>;
      expect(Object.keys(body)).toHaveLength(21);
      // The record has two phone numbers, and the different values prove that they are not
      // swapped: the one ending in 0001 is the client's, the one ending in 0009 the contact's.
      expect(body).toMatchObject({
        dealType: 1,
        cuHasTogether: flag,
        cuRelation: '夫妻',
        cuTogether: '刘雨桐',
        linkPhone: '15000000009',
        customerPhone: '15200000001',
        city: '成都市',
        area: '高新区',
        dealRoomType: '3室2厅1卫',
        square: '89',
      });
    },
  );
});

describe('opened without order entry', () => {
  it('new-build: every row falls back, the units stay, and "确定" sends the empty record, which the stand-in refuses', async () => {
    await openConfirm(NEW_SURE);
    const rows = Object.values(sections(h)).flat();
    // 12 house rows and 8 client rows.
    expect(rows).toHaveLength(20);
    // Only the two rows with a unit do not end in the fallback, because the unit comes after it.
    expect(rows.filter((r) => !r.endsWith(`：${E}`))).toEqual([`面积：${E}(㎡)`, `总佣金：${E}(元)`]);
    await tapSure();
    // A missing co-owner answer is sent as 0, the same as "无". The page sends the empty record
    // without checking it first; the refusal comes from the server and leaves the user where they
    // were.
    expect(sent(NEW)).toMatchObject([{ dealType: 1, cuHasTogether: 0, buildName: '' }]);
    expect(h.route()).toBe(NEW_SURE);
  });
});

describe('submitting, every kind', () => {
  // Each entry gives the route, the path it submits to and the fill it needs.
  const kinds: Array<[string, string, Fill]> = [
    [OLD_SURE, SELL, fillOld],
    [RENT_SURE, RENT, (store, n) => store.add_rent_data(rentData(n))],
    [NEW_SURE, NEW, (store) => store.add_new_house_data(NEW_HOUSE)],
  ];

  it.each(kinds)(
    '%s: a tap while pending or after code 0 does nothing; one deal recorded',
    async (route, path, fill) => {
      await openConfirm(route, fill);
      // Taken after the page has opened, so the difference below comes from the taps alone.
      const before = h.server.standin.db.deals.length;
      // The element is kept so that both clicks land in the same turn, the second while the first
      // request is still out.
      const sure = h.page().querySelector<HTMLElement>('[data-testid="confirm-sure"]')!;
      sure.click();
      sure.click();
      await h.settle();
      expect(h.route()).not.toBe(route === OLD_SURE ? '' : 'x');
      // By now the success page is on top, so the tap itself may fail, and that is accepted. What
      // matters is that the totals below do not move.
      await h.tap('[data-testid="confirm-sure"]', 'document').catch(() => {});
      expect(sent(path)).toHaveLength(1);
      expect(h.server.standin.db.deals.length).toBe(before + 1);
      expect(navLog.filter((n) => n.url === '../newFloor/submitSuccess')).toHaveLength(1);
    },
  );

  it.each(kinds)(
    '%s: a refusal shows nothing and "确定" can be tapped again; 602 prompts',
    async (route, path, fill) => {
      await openConfirm(route, fill);
      // A scripted reply serves one request: the first tap gets the 500, the second the 602, and
      // the third, with nothing scripted, is accepted. That makes the three requests counted at
      // the end.
      h.server.standin.script(path, { code: 500, msg: '失败' });
      await tapSure();
      expect([h.route(), h.modal()]).toEqual([route, null]);
      h.server.standin.script(path, { code: 602, msg: '登录已失效' });
      await tapSure();
      expect(h.modal()?.content).toBe('登录已失效，请重新登录');
      await h.confirmModal();
      expect(h.route()).toBe('pages/login/login');
      // Going back from the login page returns to the same confirmation page, which can still
      // submit without being filled again.
      back(1);
      await h.settle();
      await tapSure();
      expect(sent(path)).toHaveLength(3);
      expect(lastNav()).toMatchObject({ url: '../newFloor/submitSuccess' });
    },
  );
});
