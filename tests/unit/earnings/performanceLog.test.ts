/*
 * Drives the performance log page, reached from the team page by its link, against scripted
 * backend replies. The tests follow one reply into three figures and two lists of foldable
 * entries, then check what tab switches, a new show and failing replies change or leave alone.
 * openLog scripts the reply after the team page is mounted and before the tap that makes the log
 * ask for it. The small readers query the page anew on each call, so they show its state after the
 * last settle.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { buildServer } from '../../../backend/server';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { LOG, TEAM, preloadPages, reshow, storedToken, texts } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const LOGS = 'performance/getMyPerformanceLogsByApp';
/**
 * Gives total, settled and unsettled in that order. The selector accepts the test id on the
 * paragraph itself or on an element around it, and the first match is taken.
 */
const figures = () =>
  ['log-total', 'log-settled', 'log-unsettled'].map(
    (id) => texts(h, `[data-testid="${id}"] p, p[data-testid="${id}"]`)[0],
  );
const entries = () => [...h.page().querySelectorAll<HTMLElement>('[data-testid="log-entry"]')];
const selectedTab = () => texts(h, '[data-testid="log-tab"][aria-selected="true"]');
const tapTab = async (i: number) => {
  h.page().querySelectorAll<HTMLElement>('[data-testid="log-tab"]')[i]!.click();
  await h.settle();
};
/**
 * The click toggles, so calling this on an entry that is already open would fold it.
 */
const unfold = async (i: number) => {
  entries()[i]!.querySelector<HTMLElement>('[data-testid="log-fold"]')!.click();
  await h.settle();
};

/**
 * Builds a valid entry; a test overrides just the fields it is about.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  recordTime: '2025-06-08 10:30',
  money: 1500,
  operatorStatus: 1,
  earnSource: 1,
  houseSourceNo: 'ES20250001',
  ...over,
});

async function openLog(reply?: { code: number; data?: unknown; msg?: string }): Promise<void> {
  h = await mountSignedIn({ route: TEAM });
  if (reply) h.server.standin.script(LOGS, reply);
  await h.tap('[data-testid="team-log-link"]');
  expect(h.route()).toBe(LOG);
}

describe('performance log figures', () => {
  // The total is shown as sent, while the other two are worked out and formatted. For '1000.00'
  // and '250.50' the settled part is 1000 - 250.5 = 749.5, and the unsettled part loses its
  // trailing zero. A null part counts as 0, but a missing one is no number and blanks both itself
  // and the difference.
  it.each<[string, unknown, unknown, string[]]>([
    ['numbers', 800, 250, ['800元', '550元', '250元']],
    ['texts', '1000.00', '250.50', ['1000.00元', '749.5元', '250.5元']],
    ['fractions, the difference rounded to cents', 0.3, 0.1, ['0.3元', '0.2元', '0.1元']],
    ['a null unsettled part', 500, null, ['500元', '500元', '0元']],
    ['a missing unsettled part', 100, undefined, ['100元', '元', '元']],
    ['a total that spells no number', 'abc', 10, ['abc元', '元', '10元']],
  ])('shows %s', async (_n, performance, unclosePerformance, shown) => {
    await openLog({
      code: 0,
      data: { performance, unclosePerformance, singlePerformanceList: [], groupPerformanceList: [] },
    });
    expect(figures()).toEqual(shown);
    expect(entries()).toEqual([]);
    expect(h.text()).not.toMatch(/NaN|undefined|null/);
  });

  it('asks with the token and no fields, and shows "元" alone on tab 0 before the reply', async () => {
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // The call scripted with 'noreply' stays open, so the mount must not wait for calls to finish.
    // The server is built by hand here in order to be passed to that mount.
    h = await mountSignedIn({ route: TEAM, server, waitForCalls: false });
    server.standin.script(LOGS, 'noreply');
    await h.tap('[data-testid="team-log-link"]');
    const [call] = h.calls(LOGS);
    expect(call).toMatchObject({ method: 'POST', headers: { token: storedToken() }, body: {} });
    expect(figures()).toEqual(['元', '元', '元']);
    expect(selectedTab()).toEqual(['个人业绩汇总']);
    expect(entries()).toEqual([]);
  });
});

describe('performance log entries', () => {
  const data = {
    performance: 3000,
    unclosePerformance: 1000,
    singlePerformanceList: [
      entry(),
      entry({ money: '88.80', operatorStatus: 5, earnSource: 0, houseSourceNo: 'ES20250002' }),
      entry({ operatorStatus: '2', earnSource: '6' }),
    ],
    groupPerformanceList: [entry({ operatorStatus: 3, earnSource: 4, houseSourceNo: 'ES99999999' })],
  };

  it('shows each entry folded, with its status, and its source and number once unfolded', async () => {
    await openLog({ code: 0, data });
    // The fold button's label is part of the first line's text. Status 5 has no label, so the
    // second entry's line ends after the amount, which is shown as sent.
    expect(texts(h, '.log-entry__line')).toEqual([
      '时间：2025-06-08 10:30展开',
      '提成：1500元已结算',
      '时间：2025-06-08 10:30展开',
      '提成：88.80元',
      '时间：2025-06-08 10:30展开',
      '提成：1500元未结算',
    ]);
    await unfold(0);
    await unfold(1);
    // The third entry is still folded and adds nothing. Source 0 leaves an empty text, but its
    // number row is shown all the same.
    expect(texts(h, '[data-testid="log-source"]')).toEqual(['提成来源：房源方', '']);
    expect(texts(h, '[data-testid="log-number"]')).toEqual(['房源编号：ES20250001', '房源编号：ES20250002']);

    await tapTab(1);
    expect(selectedTab()).toEqual(['团队业绩汇总']);
    expect(texts(h, '[data-testid="log-status"]')).toEqual(['加奖金']);
    await unfold(0);
    expect(texts(h, '[data-testid="log-source"]')).toEqual(['提成来源：二级团队']);
    // A team entry never shows a listing number.
    expect(h.page().querySelector('[data-testid="log-number"]')).toBeNull();
    expect(h.text()).not.toContain('ES99999999');

    // Each list keeps its folds across tab switches.
    await tapTab(0);
    expect(texts(h, '[data-testid="log-fold"]')).toEqual(['收缩', '收缩', '展开']);
    await tapTab(1);
    expect(texts(h, '[data-testid="log-fold"]')).toEqual(['收缩']);
    // Both lists came with the one reply; switching tabs must not ask again.
    expect(h.calls(LOGS)).toHaveLength(1);
  });

  it('the other tab shows from the top of the page; a tap on the open tab keeps the place', async () => {
    await openLog({ code: 0, data });
    const scroller = h.page().querySelector<HTMLElement>('.page-frame__scroll')!;
    // A place well down the page, so that a reset to 0 can be told from no change.
    scroller.scrollTop = 900;
    await tapTab(0);
    expect(scroller.scrollTop).toBe(900);
    await tapTab(1);
    expect(selectedTab()).toEqual(['团队业绩汇总']);
    expect(scroller.scrollTop).toBe(0);
  });

  it('on a new show keeps the tab and folds every entry; a new opening starts at tab 0', async () => {
    await openLog({ code: 0, data });
    // A new show asks the backend again, so the same data is scripted a second time to keep the
    // lists comparable.
    h.server.standin.script(LOGS, { code: 0, data });
    await tapTab(1);
    await unfold(0);
    await reshow(h);
    expect(selectedTab()).toEqual(['团队业绩汇总']);
    expect(texts(h, '[data-testid="log-fold"]')).toEqual(['展开']);

    back(1);
    await h.settle();
    await h.tap('[data-testid="team-log-link"]');
    expect(selectedTab()).toEqual(['个人业绩汇总']);
    expect(texts(h, '[data-testid="log-fold"]')).toEqual([
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
      '展开',
    ]);
  });

  // The record in the failing reply carries a total of 1, which would show as 1元 if it were used.
  // In the last row the reply is accepted, and the figures stay the same because it repeats the
  // same amounts; just the broken list becomes empty.
  it.each<[string, { code: number; data?: unknown; msg?: string }, number]>([
    ['keeps the log after a failing code with a record', { code: 500, msg: '失败', data: { performance: 1 } }, 3],
    ['keeps the log after code 0 without data', { code: 0, data: null }, 3],
    ['empties a list that is no list', { code: 0, data: { ...data, singlePerformanceList: 'x' } }, 0],
  ])('%s', async (_n, next, shown) => {
    await openLog({ code: 0, data });
    h.server.standin.script(LOGS, next);
    await reshow(h);
    expect(entries()).toHaveLength(shown);
    expect(figures()).toEqual(['3000元', '2000元', '1000元']);
  });

  it('on 602 prompts and keeps what it showed', async () => {
    await openLog({ code: 0, data });
    h.server.standin.script(LOGS, { code: 602, msg: '登录已失效' });
    await reshow(h);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // The prompt lies over the page without clearing the log behind it.
    expect(entries()).toHaveLength(3);
  });
});
