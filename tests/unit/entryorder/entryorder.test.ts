/*
 * Drives the mounted order entry page through its visible controls and checks what it shows,
 * requests, stores and navigates to. A test starts with open(), or mounts the app itself when a
 * region reply must be held or scripted before the page asks for it. It then fills rows, works
 * pickers and taps the next step through the kit helpers, reading results from stored(), h.calls
 * and navLog. The harness sits in the shared h, which the helpers read and afterEach unmounts.
 * Holding or scripting a reply has to come before the tap or push that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, navLog, push } from '@/platform/navigation';
import { RENT_FIELDS, RESOLD_CLIENT_FIELDS, RESOLD_HOUSE_FIELDS, NEW_HOUSE_FIELDS } from '@/common/records';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { banner, hadToken, holdReplies, openPage, sent } from '../account/pageKit';
import { CLIENT_OK, HOUSE_OK, NEW_OK, RENT_OK } from './forms';
import {
  ENTRY,
  cancelPicker,
  chooseOption,
  confirmPicker,
  fill,
  heading,
  inputValue,
  lastNav,
  nextStep,
  openEntry,
  openPicker,
  pickerSelection,
  rowLabels,
  select,
  shownValue,
  stored,
} from './kit';

const PC = 'pages/personal-center/personal-center';
const LOOKUP = 'houseSource/getHouseDetailsByNumber';
const REGIONS = 'region/queryByRegionId';
const RENT_SURE = 'pages/entry-order-sure/entry-order-sure-rentHouse';
const NEW_SURE = 'pages/entry-order-sure/entry-order-sure-newHouse';

/**
 * Assigned anew by every test, directly or through a helper, before anything reads it. The unmount
 * below also runs after a failed test.
 */
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

/** Signed in, the personal center below and order entry on top, as the grid opens it. */
async function open(): Promise<void> {
  h = await mountSignedIn({ route: PC });
  // push takes a leading slash, while ENTRY and the routes compared with h.route() and navLog are
  // written without one.
  push(`/${ENTRY}`);
  await openEntry(h);
}

/**
 * Steps back and pushes of other routes are left out, so 0 means that the page was never asked
 * for. The expected 0 and 1 rest on a log that starts empty in each test.
 */
const pushes = (route: string) => navLog.filter((n) => n.kind === 'push' && n.route === route).length;
/**
 * One endpoint serves both lists: an empty regionId asks for the cities, and a city's id asks for
 * its districts. Filtering by id keeps the two kinds of request apart.
 */
const regionCalls = (regionId: string) => h.calls(REGIONS).filter((c) => sent(c) && c.query.regionId === regionId);
/**
 * Reads the option texts while the picker is open, then cancels instead of confirming, so that
 * looking at a list leaves the field's value alone.
 */
const optionsOf = async (field: string) => {
  await openPicker(h, field);
  const texts = [...document.querySelectorAll('[data-testid="platform-picker"] .van-picker-column__item')].map((el) =>
    el.textContent?.trim(),
  );
  await cancelPicker(h);
  return texts;
};

/**
 * Takes the house side through its checks with the co-owner and mortgage choices left on their
 * starting 有. The heading is checked at the end so that a failed check stops here and not in some
 * later client-side step.
 */
async function passHouseSide(): Promise<void> {
  await fill(h, HOUSE_OK);
  await select(h, 'housePropertyValue', '住宅');
  await nextStep(h);
  expect(heading(h)).toBe('二手房客户方资料');
}

/**
 * The house side in display order with its co-owner and mortgage rows showing. The stars are left
 * out here and added by the test that compares the labels.
 */
const HOUSE_LABELS = [
  '合同编号：',
  '房源编号：',
  '楼盘名称：',
  '产权证地址：',
  '权证号：',
  '房屋性质：',
  '成交价格：',
  '卖方佣金：',
  '已支付佣金：',
  '房东姓名：',
  '房东身份证号：',
  '房东电话：',
  '有无共有人：',
  '关系：',
  '共有人姓名：',
  '共有人身份证号：',
  '共有人电话：',
  '是否按揭：',
  '按揭剩余金额：',
];

describe('order entry: opening and the second-hand sale', () => {
  it('opens on the house side: kind row, nineteen starred rows, and the cities asked for with the token', async () => {
    await open();
    expect(heading(h)).toBe('二手房房屋资料');
    expect(rowLabels(h)).toEqual(['*成交类型：', ...HOUSE_LABELS.map((l) => `*${l}`)]);
    expect([shownValue(h, 'clinchTypeValue'), shownValue(h, 'housePropertyValue')]).toEqual(['二手房买卖', '请选择']);
    expect([shownValue(h, 'ownerValue'), shownValue(h, 'mortgageValue')]).toEqual(['有', '有']);
    const [call] = h.calls(REGIONS);
    expect(sent(call!)).toEqual({ regionId: '' });
    expect(hadToken(call!)).toBe(true);
    await h.tap('成交管理');
    expect(lastNav()).toMatchObject({ kind: 'push', route: 'pages/deal/dealList' });
    // The log records the push whether or not the page opened, so the step back is taken only if
    // the route really changed. An unconditional back would close the entry page itself.
    if (h.route() !== ENTRY) back(1);
    await h.settle();
    // Each input keeps to its length: four characters of price in 万, eighteen of landlord phone.
    await fill(h, { clinchPrice: '123456', orderPhoneNumber: '1'.repeat(20) });
    expect([inputValue(h, 'clinchPrice'), inputValue(h, 'orderPhoneNumber')]).toEqual(['1234', '1'.repeat(18)]);
  });

  it('shows the first failure for 3000 ms and drops a second one raised meanwhile', async () => {
    await open();
    await nextStep(h);
    expect(banner(h)).toEqual({ text: '请输入合同编号', look: 'error' });
    // With the contract number filled, the second tap fails on a different field, the house
    // number. The banner text therefore tells the first message from the dropped one.
    await fill(h, { ContractNumber: '1' });
    await h.advance(1000);
    await nextStep(h);
    expect(banner(h)?.text).toBe('请输入合同编号');
    // 1000 + 1999 = 2999 ms after the first failure the banner is still up, and one more
    // millisecond removes it. Had the second tap restarted the time, it would have stayed until
    // 4000 ms.
    await h.advance(1999);
    expect(banner(h)).not.toBeNull();
    await h.advance(1);
    expect(banner(h)).toBeNull();
    await nextStep(h);
    expect(banner(h)?.text).toBe('请输入房源编号');
    // A step that fails its checks commits nothing, not even the fields that are already filled.
    expect(stored(h).house).toBeNull();
  });

  it('a passing house side commits the whole form, hidden co-owner rows included, and moves to the client side', async () => {
    await open();
    await fill(h, HOUSE_OK);
    await select(h, 'housePropertyValue', '住宅');
    await select(h, 'ownerValue', '无');
    expect(rowLabels(h)).not.toContain('*关系：');
    // The kind row and the nineteen house rows make 20; choosing 无 takes away the relation and the
    // co-owner's name, identity number and phone, which leaves 16.
    expect(rowLabels(h)).toHaveLength(16);
    // Hiding the rows does not clear them: the relation typed before the switch is back as soon as
    // they show again.
    await select(h, 'ownerValue', '有');
    expect(inputValue(h, 'relations')).toBe('夫妻');
    await select(h, 'ownerValue', '无');
    await select(h, 'mortgageValue', '无');
    expect(rowLabels(h)).not.toContain('*按揭剩余金额：');
    // Empties a required field so that the next tap fails and the scroll position can be compared
    // before and after.
    await fill(h, { ContractNumber: '' });
    // Where the agent had scrolled to: a failing step stays there, the next step opens at its top.
    const scroller = h.page().querySelector<HTMLElement>('.page-frame__scroll')!;
    scroller.scrollTop = 435;
    await nextStep(h);
    expect(stored(h).house).toBeNull();
    expect(scroller.scrollTop).toBe(435);
    // Waits out the failure banner before the step that has to pass.
    await h.advance(3000);
    await fill(h, { ContractNumber: HOUSE_OK.ContractNumber });
    // The client side is a second stage of the same page, not a page of its own, so moving to it
    // must leave both the route and the length of the navigation log unchanged.
    const navs = navLog.length;
    await nextStep(h);

    expect(heading(h)).toBe('二手房客户方资料');
    expect(scroller.scrollTop).toBe(0);
    expect(h.route()).toBe(ENTRY);
    expect(navLog.length).toBe(navs);
    expect(h.calls(LOOKUP)).toHaveLength(0);
    const house = stored(h).house as Record<string, string>;
    // toEqual on objects ignores the order of keys, so the order is compared on its own against
    // the field list. The later record checks do the same.
    expect(Object.keys(house)).toEqual([...RESOLD_HOUSE_FIELDS]);
    // HOUSE_OK still brings the co-owner and remaining mortgage values, although both choices
    // ended on 无 and their rows were hidden at the commit.
    expect(house).toEqual({
      clinchTypeValue: '二手房买卖',
      ...HOUSE_OK,
      housePropertyValue: '住宅',
      ownerValue: '无',
      mortgageValue: '无',
    });
    // The two agent rows carry no star: the client side passes with both left empty and stores
    // them as empty text.
    expect(rowLabels(h)).toEqual([
      '*客户姓名：',
      '*身份证号：',
      '*客户电话：',
      '*有无共有人：',
      '*共有人姓名：',
      '*关系：',
      '*共有人身份证号：',
      '*共有人电话：',
      '*是否按揭：',
      '*预计按揭金额：',
      '*首付金额：',
      '*成交价格：',
      '*佣金：',
      '*已支付佣金：',
      '推荐经纪人：',
      '经纪人电话：',
      '*签约日期：',
    ]);
    // Both choices start on the answer that shows their dependent rows. The client's mortgage is
    // answered with 是 or 否, unlike the house side's 有 or 无.
    expect([shownValue(h, 'ownerclientValue'), shownValue(h, 'clientMortgageValue')]).toEqual(['有', '是']);

    // The back icon returns to the house side as it was left; the kind row stays gone.
    await h.tap('.title-bar__left');
    expect(heading(h)).toBe('二手房房屋资料');
    expect(rowLabels(h)[0]).toBe('*合同编号：');
    expect(inputValue(h, 'buildingName')).toBe(HOUSE_OK.buildingName);
    expect(h.route()).toBe(ENTRY);
    // A second pass replaces the whole record.
    await fill(h, { buildingName: '天府花园' });
    await nextStep(h);
    // The second pass stores a new object and does not write into the first, so the record read
    // earlier can still serve as the base of the expected value.
    expect(stored(h).house).not.toBe(house);
    expect(stored(h).house).toEqual({ ...house, buildingName: '天府花园' });
    // On the client side the icon only steps back to the house side, so closing the page takes a
    // second tap.
    await h.tap('.title-bar__left');
    // On the house side it closes the page.
    await h.tap('.title-bar__left');
    expect(h.route()).toBe(PC);
  });

  it('a passing client side commits its record and opens the remarks page', async () => {
    await open();
    // The date picker opens on the current day, so the clock is set before it is opened. Months
    // count from 0, which makes 5 June and the confirmed text 2025-06-18.
    vi.setSystemTime(new Date(2025, 5, 18, 10));
    await passHouseSide();
    await fill(h, CLIENT_OK);
    await select(h, 'ownerclientValue', '无');
    expect(rowLabels(h)).not.toContain('*关系：');
    await select(h, 'clientMortgageValue', '否');
    expect(rowLabels(h)).not.toContain('*首付金额：');
    // This tap fails on purpose: the signing date is set through a picker and is still missing,
    // while the values from CLIENT_OK satisfy the other checks.
    await nextStep(h);
    expect(banner(h)?.text).toBe('请输入签约日期');
    await openPicker(h, 'signingDate');
    await confirmPicker(h);
    expect(shownValue(h, 'signingDate')).toBe('2025-06-18');
    await h.advance(3000);
    await nextStep(h);

    const client = stored(h).client as Record<string, string>;
    expect(Object.keys(client)).toEqual([...RESOLD_CLIENT_FIELDS]);
    // The answers 无 and 否 hide rows without taking their values out of the record, just as on the
    // house side.
    expect(client).toEqual({
      ...CLIENT_OK,
      ownerclientValue: '无',
      clientMortgageValue: '否',
      recommendedAgent: '',
      recommendedAgentPhone: '',
      signingDate: '2025-06-18',
    });
    expect(lastNav()).toMatchObject({ kind: 'push', route: 'pages/otherNote/otherNote' });
    await openPage(h, 'pages/otherNote/otherNote', '提交');
  });
});

describe('order entry: deal kinds', () => {
  it('switching kinds keeps every value; the kind selector always opens on its first entry', async () => {
    await open();
    await fill(h, { ContractNumber: '778' });
    await select(h, 'clinchTypeValue', '新盘');
    expect(heading(h)).toBe('新盘资料');
    // The 21 rows, kind row included, match the 21 fields of the new-build record. Answering 无 for
    // the co-owner hides four of them and leaves 17.
    expect(rowLabels(h)).toHaveLength(21);
    await select(h, 'newHousecoOwner', '无');
    expect(rowLabels(h)).toHaveLength(17);
    await fill(h, { newHouseName: '天府新城' });
    await openPicker(h, 'clinchTypeValue');
    // The page is on 新盘 at this point, yet the selector starts on its first entry instead of the
    // current kind.
    expect(pickerSelection()).toEqual(['二手房买卖']);
    await cancelPicker(h);

    await select(h, 'clinchTypeValue', '租赁');
    expect(heading(h)).toBe('租赁资料');
    expect(rowLabels(h).slice(1)).toEqual(
      [
        '成交月租：',
        '佣金金额：',
        '付款方式：',
        '房源编号：',
        '客户姓名：',
        '客户电话：',
        '房东姓名：',
        '房东电话：',
        '合同编号：',
      ].map((l) => `*${l}`),
    );
    // Only the form of the current kind may be in the page. A second button left over from another
    // kind would make the selector used by nextStep ambiguous.
    expect(h.page().querySelectorAll('[data-testid="next-step"]')).toHaveLength(1);
    await fill(h, { Monthly: '1234567', rentHouseNumber: 'N'.repeat(120) });
    // Seven digits of rent are cut to six, and 120 characters of house number to 100.
    expect([inputValue(h, 'Monthly'), inputValue(h, 'rentHouseNumber')]).toEqual(['123456', 'N'.repeat(100)]);

    // Goes back through the kinds to show that typed text and picked values both outlive the
    // switch; the rent comes back as the shortened 123456, not as first typed.
    await select(h, 'clinchTypeValue', '新盘');
    expect(inputValue(h, 'newHouseName')).toBe('天府新城');
    expect(shownValue(h, 'newHousecoOwner')).toBe('无');
    await select(h, 'clinchTypeValue', '租赁');
    expect(inputValue(h, 'Monthly')).toBe('123456');
    await select(h, 'clinchTypeValue', '二手房买卖');
    expect(inputValue(h, 'ContractNumber')).toBe('778');
  });

  it('rental: the payment picker keeps only a confirmed label; the record is committed before the look-up', async () => {
    await open();
    await select(h, 'clinchTypeValue', '租赁');
    await openPicker(h, 'paymentTypeText');
    await cancelPicker(h);
    expect(shownValue(h, 'paymentTypeText')).toBe('请选择');
    await openPicker(h, 'paymentTypeText');
    // The cancelled visit wrote nothing, so the picker opens on the first entry of both columns.
    expect(pickerSelection()).toEqual(['押一', '月付']);
    await chooseOption(h, '押二');
    await chooseOption(h, '季付', 1);
    await confirmPicker(h);
    // The label joins the entries of the two columns with nothing between them: 押二 and 季付 give
    // 押二季付.
    expect(shownValue(h, 'paymentTypeText')).toBe('押二季付');

    await fill(h, { ...RENT_OK, rentHouseNumber: 'ZF2025999' });
    await nextStep(h);
    expect(banner(h)).toEqual({ text: '未找到该房源编号对应的房源，请核对房源编号', look: 'error' });
    // The record is in the store although the look-up found no house and no page opened, so the
    // commit does not wait for the reply.
    expect(stored(h).rent).toEqual({
      clinchTypeValue: '租赁',
      ...RENT_OK,
      rentHouseNumber: 'ZF2025999',
      paymentTypeText: '押二季付',
    });
    expect(Object.keys(stored(h).rent as object)).toEqual([...RENT_FIELDS]);
    const [call] = h.calls(LOOKUP);
    expect(sent(call!)).toEqual({ houseSourceNo: 'ZF2025999' });
    expect(hadToken(call!)).toBe(true);
    expect(pushes(RENT_SURE)).toBe(0);

    await h.advance(3000);
    await fill(h, { rentHouseNumber: RENT_OK.rentHouseNumber });
    await nextStep(h);
    expect(lastNav()).toMatchObject({ kind: 'push', route: RENT_SURE });
    // The second attempt commits again, and the corrected number takes the place of the one that
    // was not found.
    expect((stored(h).rent as Record<string, string>).rentHouseNumber).toBe(RENT_OK.rentHouseNumber);
  });

  // 602 is the code for which the region request shows the sign-in prompt. The look-up treats it
  // like the plain refusal 500: the msg goes to the error banner and no modal appears.
  it.each([
    [500, '该房源已下架'],
    [602, '登录已失效'],
  ])('rental: a look-up answered %s shows its msg, with no expiry prompt, and opens nothing', async (code, msg) => {
    await open();
    await select(h, 'clinchTypeValue', '租赁');
    // select moves only the first column, so the second stays on its opening entry 月付.
    await select(h, 'paymentTypeText', '押一');
    await fill(h, RENT_OK);
    h.server.standin.script(LOOKUP, { code, msg });
    await nextStep(h);
    expect(banner(h)).toEqual({ text: msg, look: 'error' });
    expect(h.modal()).toBeNull();
    expect(pushes(RENT_SURE)).toBe(0);
    expect(stored(h).rent).not.toBeNull();
  });

  it('rental: taps while the look-up is out do nothing; its reply opens one confirmation page', async () => {
    await open();
    await select(h, 'clinchTypeValue', '租赁');
    await select(h, 'paymentTypeText', '押一');
    await fill(h, RENT_OK);
    // Holding the reply keeps the look-up pending, so the second and third taps fall into the time
    // when the first request is still out.
    const held = holdReplies(h, (req) => req.url.includes(LOOKUP));
    await nextStep(h);
    await nextStep(h);
    await nextStep(h);
    expect(h.calls(LOOKUP)).toHaveLength(1);
    // Releases the first held reply, the only one there is: three taps led to one request and so
    // to one push.
    await held.release(0);
    expect(pushes(RENT_SURE)).toBe(1);
  });

  it('rental: a look-up answered after the page has closed opens nothing', async () => {
    await open();
    await select(h, 'clinchTypeValue', '租赁');
    await select(h, 'paymentTypeText', '押一');
    await fill(h, RENT_OK);
    const held = holdReplies(h, (req) => req.url.includes(LOOKUP));
    await nextStep(h);
    // Closes the page while the look-up is pending. If the late reply were still acted on, a
    // confirmation page would open above the personal center.
    await h.tap('.title-bar__left');
    expect(h.route()).toBe(PC);
    await held.release(0);
    expect(pushes(RENT_SURE)).toBe(0);
    expect(h.route()).toBe(PC);
  });

  it('new-build: cities and districts from the backend, the layout picker, and the record handed on', async () => {
    await open();
    await select(h, 'clinchTypeValue', '新盘');
    // These are the cities of the backend's reply, which replace the short list that the page
    // starts with.
    expect(await optionsOf('cityValue')).toEqual(['成都市', '重庆市', '西安市', '昆明市', '贵阳市']);
    await select(h, 'cityValue', '成都市');
    expect(sent(regionCalls('1')[0]!)).toEqual({ regionId: '1' });
    expect(hadToken(regionCalls('1')[0]!)).toBe(true);
    await select(h, 'areaValue', '高新区');
    await select(h, 'cityValue', '重庆市');
    // 高新区 belongs to the city picked before, so changing the city clears it. Otherwise the record
    // could pair a city with another city's district.
    expect(shownValue(h, 'areaValue')).toBe('请选择');
    expect(await optionsOf('areaValue')).toContain('渝中区');
    await select(h, 'areaValue', '渝中区');

    await openPicker(h, 'houseDesignText');
    await cancelPicker(h);
    expect(shownValue(h, 'houseDesignText')).toBe('请选择');
    await openPicker(h, 'houseDesignText');
    expect(pickerSelection()).toEqual(['1室', '0厅', '0卫']);
    // Confirming without touching a column takes the entries that the picker opened on, whereas
    // the cancel above left the field unset.
    await confirmPicker(h);
    expect(shownValue(h, 'houseDesignText')).toBe('1室0厅0卫');
    await openPicker(h, 'houseDesignText');
    expect(pickerSelection()).toEqual(['1室', '0厅', '0卫']);
    // Room, hall and bath are chosen in that order because the columns are linked: each lists the
    // children of the entry selected in the column before it.
    await chooseOption(h, '10室');
    await chooseOption(h, '10厅', 1);
    await chooseOption(h, '10卫', 2);
    await confirmPicker(h);
    // Leaves for another kind and returns, to show that the layout text survives the switch like
    // the other values.
    await select(h, 'clinchTypeValue', '租赁');
    await select(h, 'clinchTypeValue', '新盘');
    expect(shownValue(h, 'houseDesignText')).toBe('10室10厅10卫');

    await select(h, 'newhousePropertyValue', '别墅');
    // The co-owner identity box takes a closing "X" (a text box, not the numeric keyboard).
    const idBox = h.page().querySelector<HTMLInputElement>('input[name="newHousecoOwnerID"]')!;
    expect(idBox.getAttribute('inputmode')).toBeNull();
    await fill(h, { ...NEW_OK, newHousecoOwnerID: '51010419851212567X' });
    expect(inputValue(h, 'newHousecoOwnerID')).toBe('51010419851212567X');
    await nextStep(h);

    const record = stored(h).newHouse as Record<string, string>;
    expect(Object.keys(record)).toEqual([...NEW_HOUSE_FIELDS]);
    expect(record).toEqual({
      clinchTypeValue: '新盘',
      ...NEW_OK,
      newHousecoOwnerID: '51010419851212567X',
      cityValue: '重庆市',
      areaValue: '渝中区',
      houseDesignText: '10室10厅10卫',
      newhousePropertyValue: '别墅',
      newHousecoOwner: '有',
    });
    expect(lastNav()).toMatchObject({ kind: 'push', route: NEW_SURE });
    // A new-build goes to its confirmation page as soon as it is committed; only the rental asks
    // the backend for the house first.
    expect(h.calls(LOOKUP)).toHaveLength(0);
  });
});

describe('order entry: region lists and sign-in', () => {
  it('a city of the starting list, picked before the cities arrive, asks for no districts and empties them', async () => {
    h = await mountSignedIn({ route: PC });
    // Set before the push because the page asks for the cities as it opens. Until the release, it
    // works with its own starting lists.
    const held = holdReplies(h, (req) => req.url.includes(REGIONS));
    push(`/${ENTRY}`);
    await openEntry(h);
    await select(h, 'clinchTypeValue', '新盘');
    expect(await optionsOf('areaValue')).toEqual(['高新区', '武侯区']);
    await select(h, 'cityValue', '成都');
    expect(shownValue(h, 'cityValue')).toBe('成都');
    // The only region request is still the held one for the cities, so picking the starting entry
    // 成都 asked for nothing.
    expect(h.calls(REGIONS)).toHaveLength(1);
    // openPicker expects a picker to appear, and with no districts none does. Its failure is
    // swallowed here so that the next line can check the absence directly.
    await openPicker(h, 'areaValue').catch(() => undefined);
    expect(document.querySelector('[data-testid="platform-picker"]')).toBeNull();
    await held.release(0);
    expect(await optionsOf('cityValue')).toHaveLength(5);
  });

  it('drops a late district reply for a city no longer picked', async () => {
    await open();
    await select(h, 'clinchTypeValue', '新盘');
    // The pattern wants a digit after regionId=, so only district requests are held and the city
    // list is answered as usual.
    const held = holdReplies(h, (req) => /regionId=\d/.test(req.url));
    await select(h, 'cityValue', '成都市');
    await select(h, 'cityValue', '重庆市');
    // Index 0 is the request for 成都市 and index 1 the one for 重庆市. Releasing them in reverse makes
    // the outdated reply arrive last, where it would overwrite the right districts if it were not
    // dropped.
    await held.release(1);
    await held.release(0);
    const districts = await optionsOf('areaValue');
    expect(districts).toContain('渝中区');
    expect(districts).not.toContain('高新区');
  });

  // Here the pattern matches an empty regionId, at the end of the address or before another
  // parameter. Both the hold and the 602 must be in place before the push that triggers the
  // request.
  const heldCities = async () => {
    h = await mountSignedIn({ route: PC });
    const held = holdReplies(h, (req) => /regionId=(&|$)/.test(req.url));
    h.server.standin.script(REGIONS, { code: 602, msg: '登录已失效' });
    push(`/${ENTRY}`);
    await openEntry(h);
    return held;
  };
  // The 602 is scripted only after the page has opened and had its cities, so the district request
  // is the one that receives it.
  const heldDistricts = async () => {
    await open();
    await select(h, 'clinchTypeValue', '新盘');
    const held = holdReplies(h, (req) => /regionId=\d/.test(req.url));
    h.server.standin.script(REGIONS, { code: 602, msg: '登录已失效' });
    await select(h, 'cityValue', '成都市');
    return held;
  };
  it.each([
    ['the cities', heldCities],
    ['the districts', heldDistricts],
  ])('a reply to %s that comes after the page closed is not read: its 602 brings no prompt', async (_n, ask) => {
    const held = await ask();
    // Makes sure that a request really was out when the page closed. Without it, the missing
    // prompt would prove nothing.
    expect(held.held).toHaveLength(1);
    await h.tap('.title-bar__left');
    expect(h.route()).toBe(PC);
    await held.release(0);
    expect(h.modal()).toBeNull();
    expect(h.route()).toBe(PC);
  });

  it('an expired sign-in on the city list shows the prompt and keeps the lists', async () => {
    h = await mountSignedIn({ route: PC });
    // The script covers a single reply: the request made after the return from the login page gets
    // the usual five cities.
    h.server.standin.script(REGIONS, { code: 602, msg: '登录已失效' });
    push(`/${ENTRY}`);
    await openEntry(h);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
    back(1);
    await h.settle();
    await select(h, 'clinchTypeValue', '新盘');
    // Shown again after the login page: the cities are asked for anew.
    expect(h.calls(REGIONS)).toHaveLength(2);
    expect(await optionsOf('cityValue')).toHaveLength(5);
  });

  it('coming back to the page asks for the cities again; the picked texts stay', async () => {
    await open();
    await select(h, 'clinchTypeValue', '新盘');
    await select(h, 'cityValue', '西安市');
    await select(h, 'areaValue', '雁塔区');
    push('/pages/opinion/opinion');
    await h.settle();
    back(1);
    await h.settle();
    // One request dates from the opening and one from the return. The fresh list must not clear
    // the city and district already picked.
    expect(regionCalls('')).toHaveLength(2);
    expect([shownValue(h, 'cityValue'), shownValue(h, 'areaValue')]).toEqual(['西安市', '雁塔区']);
  });

  it('signed out: goes back, asks to sign in, and asks for no regions', async () => {
    // Mounted without a sign-in, unlike the other tests, so the page finds no session when it
    // opens.
    h = await mountApp({ route: PC });
    push(`/${ENTRY}`);
    await h.settle();
    // Settles a second time because the page must first open before it can go back by itself.
    await h.settle();
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(h.route()).toBe(PC);
    expect(h.calls(REGIONS)).toHaveLength(0);
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
  });
});
