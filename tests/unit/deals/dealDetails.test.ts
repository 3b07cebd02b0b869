/*
 * Checks how the three deal detail pages turn one server reply into rows. `openDetail` mounts the
 * app on the start route, scripts the reply and opens the page for deal 77, since the page asks as
 * it opens. The tests then read the rows by section and the query that was sent, over full,
 * partial and unusable replies. Much of it turns on what counts as a present value: the number 0
 * falls back while the text '0' is shown. `h` holds the mounted app and is renewed in each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { DETAIL_PATH, E, NEW, OLD, RENT, START, dividers, open, preloadDealPages, sections } from './kit';

let h: AppHarness;
beforeAll(preloadDealPages);
afterEach(async () => {
  await h.unmount();
});

/** Opens a detail page for deal 77 with the next detail reply scripted (or held back for good). */
async function openDetail(route: string, reply: { code: number; data?: unknown } | 'noreply') {
  // Waiting for calls is switched off when the reply is held back, since such a request stays
  // pending and the wait would not end.
  h = await mountSignedIn({ route: START, waitForCalls: reply !== 'noreply' });
  // The empty `msg` is a default that the given reply can override. Scripting has to come before
  // `open`, or the page would get the server's own answer.
  h.server.standin.script(DETAIL_PATH, reply === 'noreply' ? 'noreply' : { msg: '', ...reply });
  await open(h, route, { cId: 77 });
}

const NEW_FULL = {
  buildName: '岚栖云著',
  address: '天府新区兴隆湖畔10号',
  contact: '唐经理',
  contactPhone: '15800000001',
  dealRoomType: '3室2厅1卫',
  roomNumber: '1203',
  square: 89,
  buildType: '住宅',
  commission: 800,
  customer: '王浩',
  customerPhone: '15200000001',
  cuIdNumber: '510102199001011234',
  linkPhone: '15000000009',
  cuHasTogether: 1,
  cuTogether: '刘雨桐',
  cuToIdNumber: '51010219910101123X',
  cuTogetherPhone: '13600000001',
  follower: '马晓东',
  followerPhone: '13550001111',
};
/**
 * The expected rows when nothing usable has arrived: the kind is fixed by the page and a flag
 * without a value reads '无', while the other rows fall back. Unlike the rental page, area and
 * commission lose their units too.
 */
const NEW_EMPTY = {
  房屋信息: [
    '交易类型：新盘',
    ...['新盘名称', '新盘地址', '新盘对接人', '对接人电话', '成交户型', '房号', '面积', '房屋性质', '总佣金'].map(
      (l) => `${l}：${E}`,
    ),
  ],
  客户资料: [
    ...['客户姓名', '客户电话', '身份证号', '联系电话'].map((l) => `${l}：${E}`),
    '有无共有人：无',
    ...['共有人姓名', '共有人身份证号', '共有人电话'].map((l) => `${l}：${E}`),
  ],
  后续人员: [`姓名：${E}`, `电话：${E}`],
};

describe('new-build deal detail', () => {
  it('shows a full record, its units joined, and asks with dealType 1', async () => {
    await openDetail(NEW, { code: 0, data: NEW_FULL });
    // `toEqual` on the whole object also fixes which sections exist. The area 89 and the
    // commission 800 arrive as numbers and are joined to their units without brackets.
    expect(sections(h)).toEqual({
      房屋信息: [
        '交易类型：新盘',
        '新盘名称：岚栖云著',
        '新盘地址：天府新区兴隆湖畔10号',
        '新盘对接人：唐经理',
        '对接人电话：15800000001',
        '成交户型：3室2厅1卫',
        '房号：1203',
        '面积：89㎡',
        '房屋性质：住宅',
        '总佣金：800元',
      ],
      客户资料: [
        '客户姓名：王浩',
        '客户电话：15200000001',
        '身份证号：510102199001011234',
        '联系电话：15000000009',
        '有无共有人：有',
        '共有人姓名：刘雨桐',
        '共有人身份证号：51010219910101123X',
        '共有人电话：13600000001',
      ],
      后续人员: ['姓名：马晓东', '电话：13550001111'],
    });
    // The values are text because they travel in the URL, though the id was passed to the page as
    // the number 77.
    expect(h.calls(DETAIL_PATH)[0].query).toEqual({ id: '77', dealType: '1' });
  });

  // Four ways to have no record, all with one outcome. The last reply carries code 0 but plain
  // text as data, so the page has to test the type of the data and not just the code.
  it.each([
    ['before the first reply', 'noreply' as const],
    ['a 500 reply without data', { code: 500 }],
    ['a record of nothing', { code: 0, data: {} }],
    ['a reply whose data is no record', { code: 0, data: 'oops' }],
  ])('%s: the fixed kind, "无" and the fallbacks everywhere else', async (_name, reply) => {
    await openDetail(NEW, reply);
    expect(sections(h)).toEqual(NEW_EMPTY);
  });

  // The first case sets the text '0' against the number 0: the area shows 0㎡ and the commission
  // falls back. The second turns this round. Both 1 and the text '1' mean yes; 2 or an absent flag
  // means no.
  it.each([
    [{ square: '0', commission: 0 }, ['面积：0㎡', `总佣金：${E}`], '有无共有人：无'],
    [{ square: '', commission: '0', cuHasTogether: '1' }, [`面积：${E}`, '总佣金：0元'], '有无共有人：有'],
    [{ square: null, commission: false, cuHasTogether: 2 }, [`面积：${E}`, `总佣金：${E}`], '有无共有人：无'],
  ])('%o: units only after a present value; the flag by the one yes-test', async (data, units, flag) => {
    await openDetail(NEW, { code: 0, data });
    const s = sections(h);
    // Counted from zero, row 7 is the area and row 9 the total commission.
    expect([s['房屋信息'][7], s['房屋信息'][9]]).toEqual(units);
    expect(s['客户资料'][4]).toBe(flag);
  });
});

/**
 * The listing's own number differs from the deal's, so a row showing 'OTHER-NO' would reveal the
 * wrong source. `buildType` and `bedroomType` differ for the same reason.
 */
const LISTING = {
  houseSourceNo: 'OTHER-NO',
  city: '成都市',
  area: '锦江区',
  buildName: '翠湖天地',
  roomNumber: '1502',
  square: 60,
  decoration: '精装修',
  towards: '南',
  buildType: '公寓',
  bedroomType: '2室1厅1卫',
  address: '锦江区人民路5号',
  recorder: '赵一鸣',
};
/**
 * The commission is the text '0', which counts as present and gives 0（元）.
 */
const RENT_FULL = {
  monthRent: 1500,
  commission: '0',
  payType: '押一月付',
  houseSourceNo: 'ZF20250001',
  customer: '赵敏',
  customerPhone: '13700000001',
  owner: '张秀英',
  ownerPhone: '13300000001',
  contractNo: '20250001',
  houseSources: LISTING,
};
/**
 * The listing rows in page order, without 房源编码, because that row is filled from the deal and stays
 * when the listing is absent.
 */
const LISTING_LABELS = ['城市', '区域', '楼盘', '房号', '面积', '装修', '朝向', '房型', '地址', '房源方经纪人'];

describe('rental deal detail', () => {
  it("shows the deal and its nested listing; both number rows show the deal's number", async () => {
    await openDetail(RENT, { code: 0, data: RENT_FULL });
    // The area appears as a bare 60 on this page, while the rent and the commission keep their
    // bracketed units.
    expect(sections(h)).toEqual({
      基本信息: [
        '交易类型：租赁',
        '成交月租：1500（元）',
        '佣金金额：0（元）',
        '付款方式：押一月付',
        '房源编号：ZF20250001',
        '客户姓名：赵敏',
        '客户电话：13700000001',
        '房东姓名：张秀英',
        '房东电话：13300000001',
        '合同编号：20250001',
      ],
      房屋资料: [
        '房源编码：ZF20250001',
        '城市：成都市',
        '区域：锦江区',
        '楼盘：翠湖天地',
        '房号：1502',
        '面积：60',
        '装修：精装修',
        '朝向：南',
        '房型：2室1厅1卫',
        '地址：锦江区人民路5号',
        '房源方经纪人：赵一鸣',
      ],
    });
    expect(h.calls(DETAIL_PATH)[0].query).toEqual({ id: '77', dealType: '3' });
    // The selector finds the first row that directly follows another row, which is the second row
    // of the first section, the monthly rent. Its value is the one marked red.
    const rent = h.page().querySelector('[data-testid="deal-row"] + [data-testid="deal-row"] .deal-row__value');
    expect(rent?.classList.contains('deal-row__value--red')).toBe(true);
  });

  // The listing can be null, absent or plain text. In each case reading its fields must not throw,
  // and the deal's number must still be shown.
  it.each([
    ['houseSources null', { ...RENT_FULL, houseSources: null }],
    ['no houseSources', { houseSourceNo: 'ZF20250001' }],
    ['houseSources not a record', { houseSourceNo: 'ZF20250001', houseSources: 'x' }],
  ])('%s: the listing rows fall back, "房源编码：" keeps the deal number', async (_name, data) => {
    await openDetail(RENT, { code: 0, data });
    expect(sections(h)['房屋资料']).toEqual(['房源编码：ZF20250001', ...LISTING_LABELS.map((l) => `${l}：${E}`)]);
  });

  it('a reply without data: the fixed kind and the units stay, all else falls back', async () => {
    await openDetail(RENT, { code: 500 });
    const s = sections(h);
    // The units are part of these two rows whatever the value, so they follow the fallback as
    // well.
    expect(s['基本信息'].slice(0, 3)).toEqual(['交易类型：租赁', `成交月租：${E}（元）`, `佣金金额：${E}（元）`]);
    expect(s['房屋资料']).toEqual([`房源编码：${E}`, ...LISTING_LABELS.map((l) => `${l}：${E}`)]);
  });

  it('"房型：" is the bedroomType, never the category', async () => {
    // Takes away the layout but leaves `buildType` as 公寓. A page that used the category in its
    // place would show that word instead of the fallback.
    const { bedroomType: _b, ...noLayout } = LISTING;
    void _b;
    await openDetail(RENT, { code: 0, data: { ...RENT_FULL, houseSources: noLayout } });
    expect(sections(h)['房屋资料'][8]).toBe(`房型：${E}`);
  });
});

/**
 * The two prices differ so that the tests can tell which one a row uses. The flags come as '1', 1,
 * 2 and 0 to cover both forms of yes and two of no. `handCommission` is the text '0' and
 * `owMortgageRemain` the number 0, which are treated differently. Only `passer` is set among the
 * staff fields.
 */
const SALE_FULL = {
  contractNo: 'H2025001',
  houseSourceNo: 'ES20250001',
  buildName: '锦绣花园',
  address: '高新区天府大道100号',
  propertyNo: '蓉2019000',
  buildType: '住宅',
  owDealPrice: '120',
  cuDealPrice: '1200000',
  sellerCommission: 1500,
  handCommission: '0',
  owner: '李建国',
  ownerIdNumber: '510102195801011234',
  ownerPhone: '13900000011',
  owHasTogether: '1',
  owRelation: '父子',
  owTogether: '李小国',
  owToIdNumber: '510102196001011234',
  owTogetherPhone: '13500000001',
  owHasMortgage: 1,
  owMortgageRemain: 0,
  customer: '陈思远',
  customerPhone: '13800000011',
  cuIdNumber: '51010219900101123X',
  cuHasTogether: 2,
  cuTogether: '',
  cuToIdNumber: '',
  cuTogetherPhone: '',
  cuHasMortgage: 0,
  downPayment: '',
  estimateMortgage: '',
  cuCommission: '15000',
  cuHandCommission: '5000',
  signDate: '2025-12-20',
  remark: '客户已看房三次',
  passer: '马晓东',
  passerPhone: '',
};

describe('second-hand deal detail', () => {
  it('shows house, client, remarks and the named staff; both prices are the client side’s', async () => {
    await openDetail(OLD, { code: 0, data: SALE_FULL });
    const s = sections(h);
    // The price row shows 1200000元, so even in the house section it comes from `cuDealPrice`;
    // `owDealPrice` appears nowhere. The paid commission shows 0元, while the numeric zero of the
    // remaining mortgage falls back without a unit.
    expect(s['房源信息']).toEqual([
      '交易类型：买卖',
      '合同编号：H2025001',
      '房源编号：ES20250001',
      '楼盘名称：锦绣花园',
      '产权证地址：高新区天府大道100号',
      '权证号：蓉2019000',
      '房屋性质：住宅',
      '成交价格：1200000元',
      '房东应付佣金：1500元',
      '已支付佣金：0元',
      '房东姓名：李建国',
      '房东身份证号：510102195801011234',
      '房东电话：13900000011',
      '有无共有人：有',
      '和共有人关系：父子',
      '共有人姓名：李小国',
      '共有人身份证号：510102196001011234',
      '共有人电话：13500000001',
      '房屋是否按揭：是',
      `按揭剩余金额：${E}`,
    ]);
    expect(s['客源信息']).toEqual([
      '客户姓名：陈思远',
      '客户电话：13800000011',
      '身份证号：51010219900101123X',
      '是否有共有人：无',
      `共有人姓名：${E}`,
      `共有人身份证号：${E}`,
      `共有人电话：${E}`,
      '是否按揭：否',
      `首付金额：${E}`,
      `预计按揭金额：${E}`,
      '成交价格：1200000元',
      '佣金：15000元',
      '已支付佣金：5000元',
      '签约日期：2025-12-20',
    ]);
    expect(s['备注信息']).toEqual(['客户已看房三次']);
    expect(s['过户人员']).toEqual(['姓名：马晓东', `电话：${E}`]);
    // With neither loan person nor phone in the record, the section is absent altogether, heading
    // included.
    expect(s['贷款人员']).toBeUndefined();
    // Dividers stand between sections, so four sections have three; the page without staff
    // sections has three sections and two dividers.
    expect(dividers(h)).toBe(3);
    expect(h.calls(DETAIL_PATH)[0].query).toEqual({ id: '77', dealType: '2' });
  });

  it('before the first reply: fallbacks, "无"/"否", no staff sections nor their dividers', async () => {
    await openDetail(OLD, 'noreply');
    const s = sections(h);
    expect(Object.keys(s)).toEqual(['房源信息', '客源信息', '备注信息']);
    // Filtering out the fallbacks leaves the rows that have text without a record: the fixed kind
    // and the two flags, which read as no.
    expect(s['房源信息'].filter((r) => !r.endsWith(E))).toEqual([
      '交易类型：买卖',
      '有无共有人：无',
      '房屋是否按揭：否',
    ]);
    expect(s['客源信息'].filter((r) => !r.endsWith(E))).toEqual(['是否有共有人：无', '是否按揭：否']);
    expect(s['备注信息']).toEqual([E]);
    expect(dividers(h)).toBe(2);
  });

  // In the first case a phone alone is enough to show the section, with the name falling back. In
  // the second, empty text, null and the number 0 all count as unset, so no section appears.
  it.each([
    [{ loaner: '', loanerPhone: '13550002222' }, ['贷款人员'], [`姓名：${E}`, '电话：13550002222']],
    [{ passer: '', passerPhone: null, loaner: 0 }, [], null],
  ])('staff %o: a section only when its name or phone is set', async (data, shown, rows) => {
    await openDetail(OLD, { code: 0, data });
    const s = sections(h);
    // The first three sections are always house, client and remarks, so what follows them is the
    // staff.
    expect(Object.keys(s).slice(3)).toEqual(shown);
    if (rows) expect(s[shown[0]]).toEqual(rows);
  });

  it('code 602: the prompt, the rows stay; coming back from the login page asks again', async () => {
    h = await mountSignedIn({ route: START });
    h.server.standin.script(DETAIL_PATH, { code: 0, msg: '', data: SALE_FULL });
    await open(h, OLD, { cId: 77 });
    const shown = sections(h);
    // Replaces the scripted reply for the next request. Opening another page and going back makes
    // the detail page ask again, this time with rows already on screen that the 602 must not wipe.
    h.server.standin.script(DETAIL_PATH, { code: 602, msg: '登录已失效' });
    await open(h, START);
    back(1);
    await h.settle();
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    expect(sections(h)).toEqual(shown);
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
    back(1);
    await h.settle();
    // One request on opening, one on the return from the start page and one on the return from the
    // login page.
    expect(h.calls(DETAIL_PATH)).toHaveLength(3);
  });
});
