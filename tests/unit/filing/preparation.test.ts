/*
 * Fills in and submits the client visit form, opened above a plain page so that going back has
 * somewhere to land. openFiling signs in, sets the clock and passes the project in the route. The
 * tests then fill the inputs, confirm a date and tap submit, and compare the banner, the report
 * body, the page stack and the number of requests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountSignedIn, storedToken, type AppHarness } from '../helpers/app';
import { banner, fill } from '../account/pageKit';
import { BELOW, PREPARATION, REPORT, inputValue, openAbove, preloadFilingPages, reports } from './kit';

let h: AppHarness;
// Imports the page modules once before the first test, so that later imports of them come from the
// module cache.
beforeAll(preloadFilingPages);
afterEach(async () => {
  await h.unmount();
});

/**
 * Holds characters with a meaning in a query string (&, =, # and a space), so the name arrives
 * whole only if the route encodes and decodes it.
 */
const NAME = '岚栖&云著=1 #2';
const QUERY = { city: '成都市', buildName: NAME, area: '高新区' };

async function openFiling(query: Record<string, string> = QUERY): Promise<void> {
  h = await mountSignedIn({ route: BELOW });
  // Fixes today as 2026-03-15, month index 2 being March. The date picker opens on this day, and
  // the report is expected to carry it.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
  await openAbove(h, PREPARATION, query);
}

/** Opens the visit-date picker and confirms its own default day (today). */
async function pickToday(): Promise<void> {
  await h.tap('[data-testid="visit-date"]');
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
}

/**
 * Takes the first column of the open picker, which holds the years.
 */
const pickerYears = () =>
  [...document.querySelectorAll('[data-testid="platform-picker"] .van-picker-column')][0]!.querySelectorAll(
    '.van-picker-column__item',
  );

describe('client visit filing: what the page shows', () => {
  it('fills the project from the route unchanged and the agent from his record, read-only', async () => {
    await openFiling();
    expect(inputValue(h, 'buildName')).toBe(NAME);
    expect(inputValue(h, 'recorder')).toBe('林晓岚');
    expect(inputValue(h, 'recorderPhone')).toBe('13800000000');
    for (const name of ['buildName', 'recorder', 'recorderPhone']) {
      expect(h.page().querySelector(`input[name="${name}"]`)!.hasAttribute('readonly')).toBe(true);
    }
    expect(h.page().querySelector('input[name="customer"]')!.getAttribute('maxlength')).toBe('4');
    expect(h.page().querySelector('input[name="customerPhone"]')!.getAttribute('maxlength')).toBe('11');
    expect(h.text()).toContain('到访时间：请选择');
    // Opening the page alone files nothing.
    expect(h.calls(REPORT)).toHaveLength(0);
  });

  it('offers 2018 to 2099 and shows the picked day in place of "请选择"', async () => {
    await openFiling();
    await h.tap('[data-testid="visit-date"]');
    const years = pickerYears();
    expect(years[0]!.textContent?.trim()).toBe('2018');
    expect(years[years.length - 1]!.textContent?.trim()).toBe('2099');
    await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
    expect(h.text()).toContain('到访时间：2026-03-15');
  });
});

describe('client visit filing: the checks', () => {
  // The rows also pin the order of the checks: name, then phone, then date. With everything empty
  // only the name is reported, and a name of two blanks passes, so that row gets as far as the
  // missing date. The phone rows pick a date first, which leaves the phone as the only fault.
  it.each([
    ['everything empty', {}, false, '请输入客户名称'],
    ['a ten-digit phone', { customer: '王', customerPhone: '1391234567' }, true, '请正确输入客户电话'],
    ['a phone whose second digit is 0', { customer: '王', customerPhone: '10912345678' }, true, '请正确输入客户电话'],
    ['a phone whose second digit is 2', { customer: '王', customerPhone: '12912345678' }, true, '请正确输入客户电话'],
    ['a phone whose second digit is 6', { customer: '王', customerPhone: '16912345678' }, true, '请正确输入客户电话'],
    ['no date, a name of blanks', { customer: '  ', customerPhone: '13912345678' }, false, '请选择到访时间'],
  ])('%s: "%s" in the error banner, nothing sent', async (_name, fields, withDate, message) => {
    await openFiling();
    await fill(h, fields);
    if (withDate) await pickToday();
    await h.tap('[data-testid="visit-submit"]');
    expect(banner(h)).toEqual({ text: message, look: 'error' });
    expect(h.calls(REPORT)).toHaveLength(0);
  });
});

describe('client visit filing: the report', () => {
  it('sends the fields in order with the token, and goes back to the project exactly 2000 ms later, once', async () => {
    await openFiling();
    await fill(h, { customer: '王先生', customerPhone: '13912345678' });
    await pickToday();
    await h.tap('[data-testid="visit-submit"]');
    const [call] = h.calls(REPORT);
    expect(call!.headers['content-type']).toBe('application/json');
    expect(call!.headers.token).toBe(storedToken());
    // Comparing entries instead of the object also pins the order of the fields. The report type
    // goes out as the number 1, not as text.
    expect(Object.entries(call!.body as object)).toEqual([
      ['buildName', NAME],
      ['customer', '王先生'],
      ['customerPhone', '13912345678'],
      ['recorder', '林晓岚'],
      ['recorderPhone', '13800000000'],
      ['reportTime', '2026-03-15'],
      ['area', '高新区'],
      ['city', '成都市'],
      ['reportType', 1],
    ]);
    expect(banner(h)).toBeNull();
    // A tap during the wait files nothing more and adds no second back.
    await h.tap('[data-testid="visit-submit"]');
    await h.advance(1999);
    expect(h.route()).toBe(PREPARATION);
    await h.advance(1);
    expect(h.stack()).toEqual([BELOW]);
    // Runs well past the moment when a second back, started by the extra tap, would have fallen
    // due.
    await h.advance(3000);
    expect(h.stack()).toEqual([BELOW]);
    expect(h.calls(REPORT)).toHaveLength(1);
  });

  it('leaves the district out when the route brought none', async () => {
    await openFiling({ city: '成都市', buildName: '岚栖云著' });
    await fill(h, { customer: '王', customerPhone: '13912345678' });
    await pickToday();
    await h.tap('[data-testid="visit-submit"]');
    // Without a district the key is missing from the body altogether; it is not sent as empty
    // text.
    expect(Object.keys(reports(h)[0]!)).toEqual([
      'buildName',
      'customer',
      'customerPhone',
      'recorder',
      'recorderPhone',
      'reportTime',
      'city',
      'reportType',
    ]);
  });

  // The last number counts both taps. After a refusal the form is free again and the second tap
  // sends a second report, while an unanswered request keeps blocking and the count stays at 1.
  it.each([
    ['a refusal (code 500)', { code: 500, msg: '重复报备' }, 2],
    ['an unknown code', { code: 7, msg: 'x' }, 2],
    // Still out: a new tap waits for it.
    ['no reply', 'noreply' as const, 1],
  ])('%s: shows nothing, stays with its inputs; a new tap sends %i in all', async (_name, next, sentInAll) => {
    await openFiling();
    h.server.standin.script(REPORT, next);
    await fill(h, { customer: '王', customerPhone: '13912345678' });
    await pickToday();
    await h.tap('[data-testid="visit-submit"]');
    // Longer than the 2000 ms after which an accepted report goes back, so a wrongly scheduled
    // return would show here.
    await h.advance(3000);
    expect(h.route()).toBe(PREPARATION);
    expect(banner(h)).toBeNull();
    expect(inputValue(h, 'customer')).toBe('王');
    await h.tap('[data-testid="visit-submit"]');
    expect(h.calls(REPORT)).toHaveLength(sentInAll);
  });

  it('on code 602 prompts to sign in again and opens the login page above the form', async () => {
    await openFiling();
    h.server.standin.script(REPORT, { code: 602, msg: '登录已失效' });
    await fill(h, { customer: '王', customerPhone: '13912345678' });
    await pickToday();
    await h.tap('[data-testid="visit-submit"]');
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    // The form stays in the stack below the login page, so going back from there leads to it
    // again.
    expect(h.stack()).toEqual([BELOW, PREPARATION, 'pages/login/login']);
  });
});
