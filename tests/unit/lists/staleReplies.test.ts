// Replies that come late: a list reply of an earlier reload, a next page from before a reload, and
// district replies of an earlier request or for a tab that is no longer open.
import { afterEach, describe, expect, it } from 'vitest';
import { relaunch } from '@/platform/navigation';
import { buildServer } from '../../../backend/server';
import { closeWithHarness, type AppHarness } from '../helpers/app';
import {
  LIST,
  REGIONS,
  choose,
  footer,
  holdReplies,
  lastBody,
  nextPage,
  openList,
  panelRows,
  rowCount,
  rowTexts,
  tapTab,
} from './kit';

const SECOND = 'pages/secondHandHouse/secondHandHouse';
const NEW = 'pages/newFloor/newFloor';
let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

/**
 * Predicates that tell holdReplies which requests to hold back. What it returns grows as such
 * requests come in, so held[0] is the earliest one.
 */
const isList = (req: { url: string }) => req.url.includes(LIST);
const isRegions = (req: { url: string }) => req.url.includes(REGIONS);

describe('late list replies', () => {
  // The numbers are positions in held: 0 is the 锦江区 query, 1 the 全部 query sent after it. With [1,
  // 0] the outdated reply arrives last and would overwrite the newer rows if replies were taken in
  // order of arrival.
  it.each([
    ['the later reload answered first', [1, 0]],
    ['the earlier reload answered last', [0, 1]],
  ])('of two pending reloads, the rows of the last one sent remain (%s)', async (_name, order) => {
    h = await openList(SECOND);
    const held = holdReplies(h, isList);
    await choose(h, 1, '锦江区');
    await choose(h, 1, '全部');
    expect(held).toHaveLength(2);
    for (const i of order) {
      held[i].release();
      await h.settle();
    }
    // The rows of the last query (every district), not those of 锦江区 alone.
    expect(rowCount(h)).toBe(20);
    expect(rowTexts(h).every((t) => t.includes('锦江区'))).toBe(false);
  });

  it('a next page asked for before a reload never enters the new rows, nor does its settle timer', async () => {
    h = await openList(SECOND);
    // Only page 2 is held. The reload sent by the district choice asks for page 1 and is answered
    // at once, so the new rows are on screen before the old page comes in.
    const held = holdReplies(
      h,
      (req) => isList(req) && typeof req.body === 'string' && req.body.includes('"pageNum":2'),
    );
    await h.reachBottom();
    // 1 is the footer while a next page is pending.
    expect(footer(h)).toBe('1');
    await choose(h, 1, '成华区');
    const shown = rowTexts(h);
    held[0].release();
    // 800 ms is the settle time of a page, so a timer started by the late reply would have fired
    // by now.
    await h.advance(800);
    expect(rowTexts(h)).toEqual(shown);
    expect(footer(h)).toBe(shown.length >= 5 ? '0' : null);
  });

  it('the settle timer of a page from before a reload does not end the new list', async () => {
    h = await openList(SECOND);
    await choose(h, 1, '金牛区');
    await h.reachBottom(); // page 2 of one page: empty, settles to 2 in 800 ms
    await h.advance(400);
    await choose(h, 1, '全部');
    // The old timer had 400 ms left when 全部 was chosen; 800 more takes the clock well past it. Had
    // it still run, the footer would read 2 and the next reach of the bottom would load nothing.
    await h.advance(800);
    expect(rowCount(h)).toBe(20);
    expect(footer(h)).toBe('0');
    await nextPage(h);
    expect(lastBody(h)).toMatchObject({ pageNum: 2, area: null });
    expect(rowCount(h)).toBe(40);
  });
});

describe('late district replies', () => {
  it('a district reply for a tab no longer open never fills its panel', async () => {
    h = await openList(SECOND);
    const held = holdReplies(h, isRegions);
    await tapTab(h, 1);
    await tapTab(h, 3);
    // 户型 is open now, so this answer to the first opening of 区域 has to be dropped.
    held[0].release();
    await h.settle();
    expect(panelRows(h)).toEqual(['全部', '一室', '二室', '三室', '四室', '四室以上']);
    // Opened again, 区域 shows no other tab's rows while its own request is pending.
    await tapTab(h, 1);
    // The dropped reply was not kept for later either: only the fixed row shows until held[1], the
    // request of this second opening, is answered.
    expect(panelRows(h)).toEqual(['全部']);
    held[1].release();
    await h.settle();
    expect(panelRows(h)).toContain('锦江区');
  });

  it("a reply of an earlier district request does not replace the latest one's", async () => {
    h = await openList(SECOND);
    // Scripted replies are used up in the order of the requests, so 旧区 belongs to held[0] and 新区
    // to held[1]. Each tap on 区域 sends its own request.
    h.server.standin.script(REGIONS, { code: 0, data: [{ regionName: '旧区', cId: 1 }] });
    h.server.standin.script(REGIONS, { code: 0, data: [{ regionName: '新区', cId: 2 }] });
    const held = holdReplies(h, isRegions);
    await tapTab(h, 1);
    await tapTab(h, 1);
    held[1].release();
    await h.settle();
    held[0].release();
    await h.settle();
    expect(panelRows(h)).toEqual(['全部', '新区']);
    // Reopened, it shows the latest districts while asking again.
    await tapTab(h, 2);
    await tapTab(h, 1);
    // The request of this third opening is held and never released, so the rows can only be the
    // ones remembered from before.
    expect(panelRows(h)).toEqual(['全部', '新区']);
  });

  it('a district reply that comes after the list page closed is not read: its 602 brings no prompt', async () => {
    h = await openList(SECOND);
    const held = holdReplies(h, isRegions);
    h.server.standin.script(REGIONS, { code: 602, msg: '登录已失效' });
    await tapTab(h, 1);
    // Leaves the list page while its request is still open.
    relaunch('/pages/personal-center/personal-center');
    await h.settle();
    held[0].release();
    await h.settle();
    expect(h.modal()).toBeNull();
    expect(h.route()).toBe('pages/personal-center/personal-center');
  });

  it('new-build: the districts asked for at mount show at the first opening; one that arrives after another tab opened does not', async () => {
    h = await openList(NEW);
    await tapTab(h, 1);
    const districts = panelRows(h);
    expect(districts).toContain('锦江区');
    // A second app is mounted below, so the first has to go now; afterEach only unmounts the last
    // one.
    await h.unmount();

    // Mount with the district reply held back by the stand-in, open 类别 first, then let the reply in.
    const server = await buildServer({ settings: { smsCode: '123456' } });
    // The mount query goes out while openList is still running, before holdReplies could be given
    // an app. A hook on the server therefore stops each district request until its gate is called.
    // waitForCalls is off because that first request cannot finish yet.
    const gates: Array<() => void> = [];
    server.addHook('onRequest', async (req) => {
      if (req.url.includes(REGIONS)) await new Promise<void>((open) => gates.push(open));
    });
    h = await openList(NEW, { server, waitForCalls: false });
    closeWithHarness(h, server);
    expect(gates).toHaveLength(1);
    await tapTab(h, 3);
    gates[0]();
    await h.settle();
    expect(panelRows(h)).toEqual(['全部', '住宅', '公寓', '商铺', '写字楼', '别墅']);
    await tapTab(h, 1);
    // The mount reply came in while 类别 was open and was dropped, so 区域 starts with the fixed row
    // and fills only from gates[1], its own request.
    expect(panelRows(h)).toEqual(['全部']);
    gates[1]();
    await h.settle();
    expect(panelRows(h)).toEqual(districts);
  });
});
