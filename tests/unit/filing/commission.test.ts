/*
 * Tests the form that reports a new building project, from its input checks to the page shown
 * after success. Each test opens the form above a neutral page, fills it through the DOM, taps
 * submit, and then looks at the banner, the route stack or the request that reached the in-process
 * backend. Scripted replies stand for refusals, silence and an expired sign-in, and must be set
 * before the tap that meets them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountSignedIn, storedToken, type AppHarness } from '../helpers/app';
import { banner, fill } from '../account/pageKit';
import { BELOW, COMMISSION, REPORT, SUCCESS, inputValue, openAbove, preloadFilingPages, reports } from './kit';

let h: AppHarness;
// Loads the page modules once beforehand, so that opening a page in a test does not wait for its
// first import.
beforeAll(preloadFilingPages);
afterEach(async () => {
  // Unmounting is also a check: it fails the test if a request broke the backend's contract.
  await h.unmount();
});

async function openReport(): Promise<void> {
  h = await mountSignedIn({ route: BELOW });
  await openAbove(h, COMMISSION);
}

const NAMED = { buildName: '岚栖新盘', address: '高新区天府大道1号', developer: '周总' };

async function tapChip(text: string): Promise<void> {
  // Chips carry no name of their own, so they are found by their trimmed text. An unknown text
  // makes the click below throw.
  const chip = [...h.page().querySelectorAll<HTMLElement>('[data-testid="type-chip"]')].find(
    (el) => el.textContent?.trim() === text,
  );
  chip!.click();
  await h.settle();
}

/**
 * The texts come in page order, not in the order of the taps.
 */
const chipsOn = () =>
  [...h.page().querySelectorAll('[data-testid="type-chip"]')]
    .filter((el) => el.classList.contains('commission__chip--on'))
    .map((el) => el.textContent?.trim());

describe('new project report: the checks', () => {
  // The form reports one problem at a time. With everything empty the project name is named first,
  // although location and contact are missing too.
  it.each([
    ['everything empty', {}, '请输入楼盘名称 '],
    ['no location', { buildName: '岚栖新盘', developer: '周总' }, '请输入楼盘位置'],
    ['no contact person', { buildName: '岚栖新盘', address: '一号' }, '请输入开发商负责人'],
  ])('%s: "%s" in the error banner, nothing sent', async (_name, fields, message) => {
    await openReport();
    await fill(h, fields);
    await h.tap('[data-testid="report-submit"]');
    expect(banner(h)?.look).toBe('error');
    // Untrimmed: the first text ends in a blank.
    expect(h.page().querySelector('.Message__text')?.textContent).toBe(message);
    expect(h.calls(REPORT)).toHaveLength(0);
  });

  it('caps the inputs at their lengths', async () => {
    await openReport();
    // Collects all inputs of the page, so an input added to the form without a cap listed here
    // fails the test as well.
    const caps = Object.fromEntries(
      [...h.page().querySelectorAll('input')].map((el) => [el.name, el.getAttribute('maxlength')]),
    );
    expect(caps).toEqual({
      buildName: '10',
      address: '330',
      developer: '4',
      phoneH: '3',
      phoneB: '4',
      min: '7',
      max: '7',
    });
  });
});

describe('new project report: the body', () => {
  // 住宅 is on from the start and each tap toggles a chip. In the third case 别墅 goes on and 住宅 goes
  // off, leaving 别墅; a lone lower bound gives an empty range, not '1000-'.
  it.each([
    ['chips untouched, both bounds', { min: '1000', max: '5000' }, [], '1000-5000', '住宅'],
    ['别墅 added, then 公寓 on and off', { min: '1', max: '2' }, ['别墅', '公寓', '公寓'], '1-2', '住宅,别墅'],
    ['only the lowest bound', { min: '1000' }, ['别墅', '住宅'], '', '别墅'],
    ['every chip off', {}, ['住宅'], '', ''],
  ])('%s', async (_name, bounds, taps, commissionRange, buildType) => {
    await openReport();
    await fill(h, { ...NAMED, phoneH: '138', phoneB: '5678', ...bounds });
    for (const chip of taps) await tapChip(chip);
    await h.tap('[data-testid="report-submit"]');
    const [call] = h.calls(REPORT);
    expect(call!.headers['content-type']).toBe('application/json');
    expect(call!.headers.token).toBe(storedToken());
    // Comparing entries instead of the object also fixes the order of the fields, which the
    // backend's contract requires.
    expect(Object.entries(call!.body as object)).toEqual([
      ['buildName', '岚栖新盘'],
      ['address', '高新区天府大道1号'],
      ['developer', '周总'],
      ['developerPhone', '138xxxx5678'],
      ['commissionRange', commissionRange],
      ['buildType', buildType],
      ['reportType', 2],
    ]);
  });

  it('works the range out on every tap: a bound cleared since leaves no old range', async () => {
    await openReport();
    // The refusal keeps the form open with its inputs, so the second tap can start from the same
    // values with only max cleared.
    h.server.standin.script(REPORT, { code: 500, msg: 'x' });
    await fill(h, { ...NAMED, min: '1000', max: '5000' });
    await h.tap('[data-testid="report-submit"]');
    await fill(h, { max: '' });
    await h.tap('[data-testid="report-submit"]');
    // Both phone parts were left empty, so only the fixed middle 'xxxx' remains of the number.
    expect(reports(h).map((b) => [b.commissionRange, b.developerPhone])).toEqual([
      ['1000-5000', 'xxxx'],
      ['', 'xxxx'],
    ]);
  });
});

describe('new project report: after the report', () => {
  it('empties the typed fields, keeps bounds and chips, and the success page returns to the form', async () => {
    await openReport();
    await fill(h, { ...NAMED, phoneH: '138', phoneB: '5678', min: '1000', max: '5000' });
    await tapChip('别墅');
    await h.tap('[data-testid="report-submit"]');
    expect(h.route()).toBe(SUCCESS);
    expect(h.text()).toContain('提交成功，请等待后台确认！');
    await h.tap('.title-bar__left');
    expect(h.stack()).toEqual([BELOW, COMMISSION]);
    const values = ['buildName', 'address', 'developer', 'phoneH', 'phoneB', 'min', 'max'].map((n) => inputValue(h, n));
    expect(values).toEqual(['', '', '', '', '', '1000', '5000']);
    expect(chipsOn()).toEqual(['住宅', '别墅']);

    // Only the three named fields are typed again; the range and the types in the second body come
    // from what the form kept.
    await fill(h, NAMED);
    await h.tap('[data-testid="report-submit"]');
    expect(reports(h)[1]).toEqual({
      ...NAMED,
      developerPhone: 'xxxx',
      commissionRange: '1000-5000',
      buildType: '住宅,别墅',
      reportType: 2,
    });
  });

  it.each([
    ['a refusal (code 500)', { code: 500, msg: 'x' }],
    ['no reply', 'noreply' as const],
  ])('%s: shows nothing and keeps the inputs', async (_name, next) => {
    await openReport();
    // The harness counts a 'noreply' call as held back, so settling does not wait for an answer
    // that never comes.
    h.server.standin.script(REPORT, next);
    await fill(h, NAMED);
    await h.tap('[data-testid="report-submit"]');
    expect(h.route()).toBe(COMMISSION);
    expect(banner(h)).toBeNull();
    expect(inputValue(h, 'buildName')).toBe('岚栖新盘');
  });

  it('on code 602 prompts to sign in again and keeps the inputs', async () => {
    await openReport();
    h.server.standin.script(REPORT, { code: 602, msg: '登录已失效' });
    await fill(h, NAMED);
    await h.tap('[data-testid="report-submit"]');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    // The login page opens on top of the form, which stays in the stack beneath it.
    expect(h.stack()).toEqual([BELOW, COMMISSION, 'pages/login/login']);
    expect(h.calls(REPORT)).toHaveLength(1);
  });
});
