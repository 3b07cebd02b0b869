import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { storedToken, type AppHarness } from '../helpers/app';
import { LOGIN, reshow } from '../personal/helpers';
import { banner, fill, holdReplies, pick, toast } from '../account/pageKit';
import { ADD, POOL, RECOMMEND, openLeads, pagesAsked, tapIn } from './kit';

/**
 * One endpoint serves both pickers: an empty `regionId` asks for the cities, a city's `cId` for
 * its districts.
 */
const REGIONS = 'region/queryByRegionId';
let h: AppHarness;
// Loads both page modules up front, so their first lazy load does not take up settling time inside
// a test.
beforeAll(async () => {
  await Promise.all([import('@/pages/recommend/cooperation.vue'), import('@/pages/recommend/recommend.vue')]);
});
afterEach(async () => {
  await h.unmount();
});

async function openForm(): Promise<void> {
  h = await openLeads(POOL);
  await tapIn(h, h.page().querySelector('[data-testid="pool-recommend"]'), '我要推荐');
  expect(h.route()).toBe(RECOMMEND);
}

/**
 * Reads the value on the form row, not the popup; it is "请选择" while nothing is picked.
 */
const shown = (picker: 'city' | 'area') =>
  h.page().querySelector(`[data-picker="${picker}"] .form-row__value`)?.textContent?.trim();
const submit = () => tapIn(h, h.page().querySelector('[data-testid="recommend-submit"]'), '确定');
const typeNeeds = (text: string) => h.type('textarea[name="requires"]', text);
/** The options the picker opened by the row offers (nothing opens when it has none). */
async function options(picker: 'city' | 'area'): Promise<string[]> {
  await tapIn(h, h.page().querySelector(`[data-picker="${picker}"]`), picker);
  const items = [...document.querySelectorAll('[data-testid="platform-picker"] .van-picker-column__item')];
  const texts = items.map((el) => el.textContent?.trim() ?? '');
  // Cancelling closes the popup and leaves the pick alone, so a test can read the options midway.
  // With no items nothing opened, and `h.tap` would throw for want of a button.
  if (items.length) await h.tap('[data-testid="platform-picker"] .van-picker__cancel', 'document');
  return texts;
}
const regionCalls = () => h.calls(REGIONS).map((c) => c.query.regionId);

describe('lead recommendation: checks', () => {
  it('stops at the first failing row, in order, and sends nothing', async () => {
    await openForm();
    // The steps add up, since the form keeps earlier values: each one moves the failure on. The
    // name of two spaces already passes the name check, as the phone is what is reported next.
    // 12912345678 has eleven digits but fails on its prefix; 139123456789 has a good prefix but
    // twelve digits.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请输入客户姓名'],
      [() => fill(h, { clientName: '  ', phone: '12912345678' }), '请输入正确的手机号！'],
      [() => fill(h, { phone: '139123456789' }), '请输入正确的手机号！'],
      [() => fill(h, { phone: '13912345678' }), '请选择城市'],
      [() => pick(h, '[data-picker="city"]', '成都市'), '请选择区域'],
      [() => pick(h, '[data-picker="area"]', '高新区'), '请输入客户需求'],
    ];
    for (const [step, message] of steps) {
      await step();
      await submit();
      expect(banner(h)).toEqual({ text: message, look: 'error' });
      // The banner must be gone before the next step, because a failure during its display is
      // dropped.
      await h.advance(3000);
      expect(banner(h)).toBeNull();
    }
    expect(h.calls(ADD)).toEqual([]);
  });

  it('a second failure while the banner shows is dropped', async () => {
    await openForm();
    await submit();
    // With the name filled in, the next failure would be the empty phone, so the unchanged text
    // shows that the second message was dropped.
    await fill(h, { clientName: '王先生' });
    await submit();
    expect(banner(h)?.text).toBe('请输入客户姓名');
  });
});

describe('lead recommendation: regions', () => {
  it('offers no district before a city; a city pick asks its districts and resets the district at once', async () => {
    await openForm();
    expect(regionCalls()).toEqual(['']);
    expect(h.calls(REGIONS)[0]!.headers.token).toBe(storedToken());
    expect([shown('city'), shown('area')]).toEqual(['请选择', '请选择']);
    expect(await options('area')).toEqual([]);
    await pick(h, '[data-picker="city"]', '重庆市');
    expect(regionCalls()).toEqual(['', '2']);
    expect(await options('area')).toContain('渝北区');
    await pick(h, '[data-picker="area"]', '渝北区');
    expect(shown('area')).toBe('渝北区');
    // With the district reply held back, the checks below show that the old pick and the old
    // options go at the pick itself, not when the answer comes.
    const hold = holdReplies(h, () => true);
    await pick(h, '[data-picker="city"]', '西安市');
    expect([shown('city'), shown('area')]).toEqual(['西安市', '请选择']);
    expect(await options('area')).toEqual([]);
    await hold.release(0);
    expect(await options('area')).toContain('雁塔区');
  });

  it.each([
    ['the later pick answered first', [1, 0]],
    ['the earlier pick answered last', [0, 1]],
  ])('only the districts of the city still picked fill the list (%s)', async (_n, order) => {
    await openForm();
    const hold = holdReplies(h, () => true);
    await pick(h, '[data-picker="city"]', '重庆市');
    await pick(h, '[data-picker="city"]', '西安市');
    // In the order [1, 0] the reply for 重庆市 arrives after the one for 西安市 and must not replace its
    // districts.
    for (const i of order) await hold.release(i);
    const offered = await options('area');
    expect(offered).toContain('雁塔区');
    expect(offered).not.toContain('渝北区');
    // Catches a list that was added to instead of replaced.
    expect(new Set(offered).size).toBe(offered.length);
  });

  it('a city without districts leaves the district picker empty, so the lead cannot be sent', async () => {
    await openForm();
    // The cities were answered when the form opened, so this empty reply goes to the district
    // request of the pick below.
    h.server.standin.script(REGIONS, { code: 0, data: [] });
    await fill(h, { clientName: '王先生', phone: '13912345678' });
    await typeNeeds('两室');
    await pick(h, '[data-picker="city"]', '昆明市');
    expect(await options('area')).toEqual([]);
    await submit();
    expect(banner(h)?.text).toBe('请选择区域');
  });

  it('a later show reloads the cities once each and empties the districts, keeping what was typed and picked', async () => {
    await openForm();
    await fill(h, { clientName: '王先生' });
    await pick(h, '[data-picker="city"]', '成都市');
    await pick(h, '[data-picker="area"]', '锦江区');
    await reshow(h);
    // The third call is the cities again; the city still picked does not have its districts asked
    // for anew.
    expect(regionCalls()).toEqual(['', '1', '']);
    const cities = await options('city');
    expect(cities).toEqual(['成都市', '重庆市', '西安市', '昆明市', '贵阳市']);
    expect(await options('area')).toEqual([]);
    expect([shown('city'), shown('area')]).toEqual(['成都市', '锦江区']);
    expect((h.page().querySelector('input[name="clientName"]') as HTMLInputElement).value).toBe('王先生');
  });

  it.each([
    ['an object', { text: '成都市' }, []],
    ['a number', 5, ['5']],
    ['null', null, []],
  ])('a region name that is %s lists as text or not at all, never "[object Object]"', async (_n, name, listed) => {
    // `openForm` would be too late here: the form asks for the cities as it opens, so the script
    // has to be set while the pool still shows.
    h = await openLeads(POOL);
    const regions = [
      { regionName: name, cId: 9 },
      { regionName: '重庆市', cId: 2 },
    ];
    h.server.standin.script(REGIONS, { code: 0, data: regions });
    await tapIn(h, h.page().querySelector('[data-testid="pool-recommend"]'), '我要推荐');
    expect(await options('city')).toEqual([...listed, '重庆市']);
    h.server.standin.script(REGIONS, { code: 0, data: [...regions, { regionName: '渝北区', cId: 20 }] });
    await pick(h, '[data-picker="city"]', listed[0] ?? '重庆市');
    // The number 5 is listed as "5" and still carries its own id, 9; where the odd name is left
    // out, 重庆市 is picked and sends 2.
    expect(regionCalls().at(-1)).toBe(listed.length ? '9' : '2');
    expect(await options('area')).toEqual([...listed, '重庆市', '渝北区']);
    expect(document.body.textContent).not.toMatch(/\[object Object\]|undefined|null/);
  });

  it('a 602 on the cities brings the expiry prompt', async () => {
    h = await openLeads(POOL);
    h.server.standin.script(REGIONS, { code: 602, msg: '登录已失效' });
    await tapIn(h, h.page().querySelector('[data-testid="pool-recommend"]'), '我要推荐');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});

describe('lead recommendation: sending', () => {
  // The city comes before the district, as picking a city resets the district and loads its
  // options.
  async function fillAll(): Promise<void> {
    await fill(h, { clientName: '王先生', phone: '13912345678' });
    await pick(h, '[data-picker="city"]', '成都市');
    await pick(h, '[data-picker="area"]', '武侯区');
    await typeNeeds('三室两卫，预算200万');
  }

  it('sends the five values, toasts, and goes back to the pool once 2000 ms later, whatever else is tapped', async () => {
    await openForm();
    await fillAll();
    await submit();
    expect(h.calls(ADD).map((c) => c.body)).toEqual([
      {
        customer: '王先生',
        customerPhone: '13912345678',
        hopeCity: '成都市',
        hopeArea: '武侯区',
        requires: '三室两卫，预算200万',
      },
    ]);
    expect(toast()).toEqual({ text: '推荐成功', look: 'success' });
    await submit();
    expect(h.calls(ADD)).toHaveLength(1);
    // Checks the exact delay: at 1999 ms the form still shows, and one more millisecond brings the
    // pool back.
    await h.advance(1999);
    expect(h.route()).toBe(RECOMMEND);
    await h.advance(1);
    expect(h.stack()).toEqual([POOL]);
    // The pool asked for page 1 when it opened and again on the return.
    expect(pagesAsked(h)).toEqual([1, 1]);
    // Leaves time for a second timer, had the extra tap started one, to show in the stack.
    await h.advance(4000);
    expect(h.stack()).toEqual([POOL]);
    expect(h.server.standin.db.leads.at(-1)).toMatchObject({ customer: '王先生', recorderId: 1 });
  });

  it('a second send while the first is under way sends nothing, and the page goes back once', async () => {
    await openForm();
    await fillAll();
    // Only the send is held, so the second tap falls while the first is still unanswered.
    const hold = holdReplies(h, (req) => req.url.includes(ADD));
    await submit();
    await submit();
    expect(h.calls(ADD)).toHaveLength(1);
    await hold.release(0);
    await h.advance(4000);
    expect(h.stack()).toEqual([POOL]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '请选择区域' }, RECOMMEND],
    ['an expired login', { code: 602, msg: '登录已失效' }, RECOMMEND],
  ])('%s keeps the form as it is', async (_n, reply, route) => {
    await openForm();
    await fillAll();
    h.server.standin.script(ADD, reply);
    await submit();
    expect(toast()).toBeNull();
    expect(h.modal()?.content ?? null).toBe(reply.code === 602 ? '登录已失效，请重新登录' : null);
    // Runs past the 2000 ms after which a successful send would have left the form.
    await h.advance(2500);
    expect(h.route()).toBe(route);
    expect((h.page().querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('13912345678');
  });
});
