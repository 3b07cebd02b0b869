/*
 * Drives the listing entry form inside a mounted app, by typing, picking and tapping, and holds it
 * to its messages, its visible rows and the bodies it posts to a test backend. A test opens the
 * form through the kit, waits until it is shown, fills it with defaults that pass the checks plus
 * its own changes, and then publishes. The outcome is read from the error banner, the page and the
 * recorded calls. All tests share one harness variable, which is unmounted after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../backend/server';
import { storedToken, type AppHarness } from '../helpers/app';
import { banner, toast } from '../account/pageKit';
import { useAppStore } from '@/common/state/store';
import { back, push } from '@/platform/navigation';
import {
  addTag,
  choosePayment,
  fillForm,
  formShown,
  FORM,
  HOME,
  lastBody,
  openForm,
  pickRow,
  preloadPages,
  RENT,
  RULES,
  SEARCH,
  SELL,
  shownValue,
  type Change,
} from './kit';

/**
 * Holds the app of the running test. Every test assigns it before use, and the hook below unmounts
 * whatever it holds at the end, so a test that opens a second app has to unmount the first one
 * itself.
 */
let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

/**
 * Adds up both endpoints, so that a post sent to the wrong kind's address is counted too and
 * "nothing sent" covers both.
 */
const posts = () => h.calls(RENT).length + h.calls(SELL).length;
const publish = () => h.tap('[data-testid="publish"]');
/**
 * Tells a row that is not rendered (null) from one that is rendered but empty (an empty string).
 * The tests on hidden rows depend on that difference.
 */
const inputValue = (name: string) =>
  h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? null;

/**
 * The change is laid over the kit's defaults: null leaves a row untouched, while an empty string
 * is typed into it. Waiting for the form comes first, because filling needs its rows on the page.
 */
async function openFilled(kind: '出租' | '出售' | null, change: Change = {}): Promise<void> {
  h = await openForm();
  await formShown(h);
  await fillForm(h, kind, change);
}

describe('listing entry: the checks of "确定发布", in order', () => {
  // Both the rent and the kind are unset here, so the message that shows tells which check runs
  // first.
  it('an untouched form asks for the month rent first: the rent checks come before the kind', async () => {
    h = await openForm();
    await formShown(h);
    await publish();
    expect(banner(h)).toEqual({ text: '请正确填写月租(6位以内的数字)', look: 'error' });
    expect(posts()).toBe(0);
  });

  // Each row spoils one or more fields of a form that would pass, and a row with two faults pins
  // the order: without selling point and title, the selling point is named. "12ab" gets past the
  // first rent check, which stops "9", "05" and "abc". It is refused later, after the letting
  // mode, as the two rows with it show.
  const cases: Array<[string, '出租' | '出售' | null, Change, string]> = [
    ['a rent of one digit', '出租', { monthRent: '9' }, '请正确填写月租(6位以内的数字)'],
    ['a rent starting with 0', '出租', { monthRent: '05' }, '请正确填写月租(6位以内的数字)'],
    ['a rent of letters', '出租', { monthRent: 'abc' }, '请正确填写月租(6位以内的数字)'],
    ['"12ab" without a letting mode', '出租', { monthRent: '12ab', rentType: null }, '请选择出租类型'],
    ['"12ab" with a letting mode', '出租', { monthRent: '12ab' }, '请填写月租'],
    ['no payment terms', '出租', { paymentType: null }, '请选择付款方式'],
    ['a sale without selling point, nor title', '出售', { sellingPoint: '', headline: '' }, '请输入核心卖点'],
    ['a sale without the owner attitude', '出售', { ownerAttitude: '' }, '请输入业主心态'],
    ['a sale without price', '出售', { totalPrice: '' }, '请输入总价'],
    ['no kind picked', null, {}, '请选择类型'],
    ['no title', '出租', { headline: '' }, '请输入展示标题'],
    ['no building name', '出租', { buildingName: '' }, '请输入楼盘名称'],
    ['no category', '出租', { houseSort: null }, '请选择房屋类别'],
    ['no district', '出售', { area: null }, '请选择所属区域'],
    ['no floor area', '出租', { floorSpace: '' }, '请输入房屋面积'],
    ['no decoration', '出租', { decorate: null }, '请选择装修情况'],
    ['three empty layout boxes', '出租', { room: '', hall: '', toilet: '' }, '请正确录入房型'],
    ['three layout boxes of "0"', '出售', { room: '0', hall: '0', toilet: '0' }, '请正确录入房型'],
    ['no orientation', '出租', { direction: null }, '请选择朝向'],
    ['no address', '出租', { address: '' }, '请输入地址'],
    ['no tag', '出租', { tag: null }, '请新增标签'],
    ['no compound description', '出售', { communityIntro: '' }, '请输入小区介绍'],
    ['a landlord phone starting with 12', '出租', { landlordPhone: '12912345678' }, '请正确输入电话'],
  ];
  it.each(cases)('%s: its message in the error banner, nothing sent', async (_name, kind, change, message) => {
    await openFilled(kind, change);
    await publish();
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(posts()).toBe(0);
  });

  // The other side of the table above. One filled layout box is enough: room "2" passes with hall
  // and toilet empty, where three empty boxes are refused.
  it.each<[string, '出租' | '出售', Change]>([
    ['empty 年代 and 房源介绍, no landlord phone', '出租', { year: '', introduction: '', landlordPhone: '' }],
    ['rooms 2 with the other boxes empty, nine rent digits', '出租', { room: '2', toilet: '', monthRent: '123456789' }],
    ['a valid landlord phone', '出售', { landlordPhone: '13912345678' }],
  ])('passes %s', async (_name, kind, change) => {
    await openFilled(kind, change);
    await publish();
    expect(banner(h)).toBeNull();
    // The absent banner alone would also fit a tap that did nothing, so the single post is what
    // proves that the form passed.
    expect(posts()).toBe(1);
  });

  it('a second failing tap within 3000 ms shows nothing new; after it the next message shows', async () => {
    await openFilled('出租', { headline: '' });
    await publish();
    // Filling the title and emptying the address makes the second tap fail on a different check.
    // The unchanged banner then shows that the new message was held back, and not that the same
    // one came again.
    await h.type('input[name="headline"]', '标题');
    await h.type('input[name="address"]', '');
    await publish();
    expect(banner(h)?.text).toBe('请输入展示标题');
    await h.advance(3000);
    // The held-back message is not queued: once the 3000 ms are over the banner is empty, and it
    // takes a third tap to show the address message.
    expect(banner(h)).toBeNull();
    await publish();
    expect(banner(h)?.text).toBe('请输入地址');
    expect(posts()).toBe(0);
  });
});

describe('listing entry: kind, rows and body', () => {
  const rentRows = () =>
    ['rentType', 'paymentType'].map((p) => h.page().querySelector(`[data-picker="${p}"]`) !== null);

  it('switching the kind hides and shows rows, and every field keeps its value', async () => {
    h = await openForm();
    await formShown(h);
    expect(rentRows()).toEqual([true, true]);
    // Before any kind is picked the form shows the rent rows and no sale rows, the same as after
    // picking 出租.
    expect(inputValue('totalPrice')).toBeNull();
    await h.type('input[name="monthRent"]', '3000');
    await pickRow(h, 'houseType', '出售');
    expect(rentRows()).toEqual([false, false]);
    expect(inputValue('monthRent')).toBeNull();
    expect(inputValue('introduction')).toBeNull();
    await h.type('input[name="totalPrice"]', '99');
    await h.type('textarea[name="sellingPoint"]', '采光好');
    await pickRow(h, 'houseType', '出租');
    expect(rentRows()).toEqual([true, true]);
    // The row was taken off the page and rendered again, so the 3000 must have been kept outside
    // the input element.
    expect(inputValue('monthRent')).toBe('3000');
    expect(inputValue('sellingPoint')).toBeNull();
    expect(shownValue(h, 'houseType')).toBe('出租');
  });

  it('a sale posts every field in order, the unused rent rows as "请选择" and an empty rent', async () => {
    await openFilled('出售', { roomNumber: '1203', floor: '12', landlordName: '王先生' });
    await addTag(h, '满五唯一');
    await publish();
    // Comparing the lists of keys pins both their order and that there is no extra one. The
    // toMatchObject below would notice neither.
    expect(Object.keys(lastBody(h, SELL))).toEqual(
      'city houseSourceType rentType monthRent paymentType title introduction buildName buildType area totalPrice square decoration roomType towards years builds cell floors roomNumber address label landlord landlordPhone showImgs sellCore ownerAttitude communityDesc cooperateSlogan'.split(
        ' ',
      ),
    );
    // The empty hall box drops its number but keeps its word: 3, nothing and 1 give 3室厅1卫. The
    // label joins the default tag and the added one with a comma. The price stays the typed text
    // "120".
    expect(lastBody(h, SELL)).toMatchObject({
      city: '成都市',
      houseSourceType: 1,
      rentType: '请选择',
      monthRent: '',
      paymentType: '请选择',
      introduction: '',
      totalPrice: '120',
      square: '89',
      roomType: '3室厅1卫',
      floors: '12',
      roomNumber: '1203',
      label: '近地铁,满五唯一',
      landlord: '王先生',
      showImgs: [],
      cooperateSlogan: '',
    });
    expect(h.calls(RENT)).toHaveLength(0);
  });

  it('a rental posts its rent as a number and carries sale fields filled before the switch', async () => {
    h = await openForm();
    await formShown(h);
    // The price row exists only while 出售 is picked, so it has to be typed before fillForm switches
    // to 出租. The value then travels in the rental's body as the text "88", while the rent "2600"
    // becomes a number.
    await pickRow(h, 'houseType', '出售');
    await h.type('input[name="totalPrice"]', '88');
    await fillForm(h, '出租', { monthRent: '2600', hall: '2' });
    await publish();
    expect(lastBody(h, RENT)).toMatchObject({
      houseSourceType: 2,
      rentType: '整租',
      monthRent: 2600,
      paymentType: '押一月付',
      totalPrice: '88',
      sellCore: '',
      ownerAttitude: '',
      roomType: '3室2厅1卫',
    });
  });

  it('the payment picker starts at 押一 月付 on every opening; cancel keeps the pick', async () => {
    h = await openForm();
    await formShown(h);
    expect(shownValue(h, 'paymentType')).toBe('请选择');
    await choosePayment(h, 0, 0);
    expect(shownValue(h, 'paymentType')).toBe('押一月付');
    // Positions count from 0, so 2 and 3 stand for 押三 and 年付. A pick away from the first positions
    // is needed here: after 押一月付, a picker that kept its place would look the same as one that
    // starts over.
    await choosePayment(h, 2, 3);
    expect(shownValue(h, 'paymentType')).toBe('押三年付');
    await h.tap('[data-picker="paymentType"]');
    const selected = [...document.querySelectorAll('[data-testid="platform-picker"] .van-picker-column')].map((col) =>
      col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
    );
    expect(selected).toEqual(['押一', '月付']);
    await h.tap('[data-testid="platform-picker"] .van-picker__cancel', 'document');
    expect(shownValue(h, 'paymentType')).toBe('押三年付');
  });
});

describe('listing entry: tags', () => {
  const chips = () => [...h.page().querySelectorAll('[data-testid="tag-chip"]')].map((c) => c.textContent?.trim());

  it('takes two tags, refuses an empty box and a third, and deletes a chip', async () => {
    h = await openForm();
    await formShown(h);
    await h.tap('[data-testid="tag-add"]');
    expect(toast()?.text).toBe('标签不能为空');
    await addTag(h, '近地铁');
    expect(inputValue('tagText')).toBe('');
    // The same text is accepted twice, and the duplicate uses up the second of the two places.
    await addTag(h, '近地铁');
    expect(chips()).toEqual(['近地铁', '近地铁']);
    await addTag(h, '学区房');
    expect(toast()?.text).toBe('标签只能输入两个');
    expect(inputValue('tagText')).toBe('学区房');
    expect(chips()).toHaveLength(2);
    // Both chips carry the same text, so the list left over is the same whichever of them goes.
    await h.tap('[data-testid="tag-delete"]');
    expect(chips()).toEqual(['近地铁']);
    // Nothing is typed before this tap: the refused 学区房 is still in the box and is added now that
    // a place is free.
    await h.tap('[data-testid="tag-add"]');
    expect(chips()).toEqual(['近地铁', '学区房']);
  });
});

describe('listing entry: on show', () => {
  it('signed out, it goes back and asks to sign in, and sends nothing', async () => {
    h = await openForm({ signedIn: false });
    await h.settle();
    // Signed out, the kit opens the form above the rules page, so this route shows that the form
    // has left the screen.
    expect(h.route()).toBe(RULES);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    expect(h.calls('region/queryByRegionId')).toHaveLength(0);
  });

  it('without a chosen city it says so on every show, and its confirm switches to the home tab', async () => {
    h = await openForm({ city: null });
    await formShown(h);
    expect(h.modal()).toEqual({ title: '提示', content: '您还未选择城市，请前往首页选择城市！' });
    expect(document.querySelector('.platform-modal .van-dialog__cancel')).toBeNull();
    expect(h.calls('region/queryByRegionId')).toHaveLength(0);
    await h.confirmModal();
    // Comparing the whole stack shows that the form was removed, and not just covered by the home
    // tab.
    expect(h.stack()).toEqual([HOME]);
  });

  it("asks for the city's districts with the token and offers them; a refusal leaves none to pick", async () => {
    h = await openForm({ storage: { city_name: { name: '重庆市', id: 2 } } });
    await formShown(h);
    const [call] = h.calls('region/queryByRegionId');
    expect(call?.query).toEqual({ regionId: '2' });
    expect(call?.headers.token).toBe(storedToken());
    await h.tap('[data-picker="area"]');
    const options = [...document.querySelectorAll('[data-testid="platform-picker"] .van-picker-column__item')];
    // The expected names, and their order, are read from the backend's own data for its second
    // city, so new districts there need no change here.
    expect(options.map((o) => o.textContent?.trim())).toEqual(
      h.server.standin.db.cities[1]!.districts.map((d) => d.regionName),
    );
    await h.tap('[data-testid="platform-picker"] .van-picker__cancel', 'document');
    await h.unmount();

    const server = await buildServer({ settings: { smsCode: '123456' } });
    // The refusal has to be scripted before the app is mounted, because the form asks for the
    // districts as soon as it shows.
    server.standin.script('region/queryByRegionId', { code: 500, msg: '失败' });
    h = await openForm({ server });
    await formShown(h);
    await h.tap('[data-picker="area"]');
    expect(document.querySelector('[data-testid="platform-picker"]')).toBeNull();
    // The district stays null since there is no picker to choose from. All else is filled, so
    // publishing gets as far as the district check.
    await fillForm(h, '出售', { area: null });
    await publish();
    expect(banner(h)?.text).toBe('请选择所属区域');
    await h.unmount();
    // The test built this server itself and closes it after unmounting the app that sends to it.
    await server.close();
    // The hook after each test unmounts h once more, so it is given a live app in place of the one
    // just taken down.
    h = await openForm();
  });

  it('takes a picked building name whole on every show, over a typed one', async () => {
    h = await openForm();
    await formShown(h);
    await h.type('input[name="buildingName"]', '自己输入');
    // Passing the app's own pinia makes this the store the mounted form reads. The name is put
    // there directly, without a visit to the search page. Pushing another page and going back then
    // makes the open form show again.
    useAppStore(h.pinia).add_houseName('天府国际金融中心公寓');
    push('/pages/companySystem/companySystem');
    await h.settle();
    back(1);
    await h.settle();
    expect(inputValue('buildingName')).toBe('天府国际金融中心公寓');
    // A later opening of the form, before any save, starts with it too.
    back(1);
    await h.settle();
    push(`/${FORM}`);
    await formShown(h);
    expect(inputValue('buildingName')).toBe('天府国际金融中心公寓');
  });

  it('a tap on the building-name box opens the search page', async () => {
    h = await openForm();
    await formShown(h);
    await h.tap('input[name="buildingName"]');
    expect(h.route()).toBe(SEARCH);
  });
});
