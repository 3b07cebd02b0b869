/*
 * Drives the building-name search page and the listing management menu through a mounted app and
 * checks what is shown, what is sent and where navigation ends. A search test opens the form, taps
 * its name box to reach the search page, then types a keyword and ends it with a blur or the icon.
 * Rows are read back from the DOM, requests from the harness's record of calls, and the picked
 * name from the app store. The tests share one harness variable, which a test has to fill before
 * the unmount that follows it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { storedToken, type AppHarness } from '../helpers/app';
import { holdReplies, toast } from '../account/pageKit';
import { useAppStore } from '@/common/state/store';
import { back, push } from '@/platform/navigation';
import { formShown, FORM, openForm, preloadPages, RULES, SEARCH } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const QUERY = 'region/queryByKeywords';
/**
 * Queried afresh on every call, so it gives the list as it stands now; a page without rows gives
 * an empty array.
 */
const rows = () => [...h.page().querySelectorAll('[data-testid="building-row"]')].map((r) => r.textContent?.trim());
const box = 'input.nav-search-box__input';

/** The search page opened from the form's building-name box. */
async function openSearch(opts: Parameters<typeof openForm>[0] = {}): Promise<void> {
  h = await openForm(opts);
  await formShown(h);
  await h.tap('input[name="buildingName"]');
  // Stops here if the tap did not open the search page, so a later failure concerns the search
  // itself.
  expect(h.route()).toBe(SEARCH);
}

async function search(keyword: string, how: 'blur' | 'icon' = 'blur'): Promise<void> {
  await h.type(box, keyword);
  // Typing comes first because leaving the box or tapping the icon is what submits the keyword.
  if (how === 'blur') await h.blur(box);
  else await h.tap('[data-testid="nav-search-icon"]');
}

describe('building-name search', () => {
  it('lists the matches of every city as name--address, an empty address as name--', async () => {
    await openSearch();
    expect(rows()).toEqual([]);
    await search('锦绣');
    expect(rows()).toEqual(['锦绣花园--锦江区人民路18号', '锦绣花园二期--锦江区人民路26号']);
    await search('梧桐', 'icon');
    expect(rows()).toEqual(['梧桐郡--']);
    await search('花园');
    expect(rows()).toContain('曲江花园--雁塔区曲江大道66号');
    // Three searches have gone out by now and the last is the one for 花园. Its query is compared
    // whole, so an added city parameter would fail.
    const call = h.calls(QUERY).at(-1)!;
    expect(call.query).toEqual({ keywords: '花园' });
    expect(call.headers.token).toBe(storedToken());
  });

  it('an emptied keyword empties the list and sends nothing; blanks are sent as they are', async () => {
    await openSearch();
    await search('锦绣');
    await search('');
    expect(rows()).toEqual([]);
    // The one request is the earlier 锦绣; the emptied keyword cleared the rows without asking the
    // server.
    expect(h.calls(QUERY)).toHaveLength(1);
    expect(toast()).toBeNull();
    await search('  ');
    expect(h.calls(QUERY).at(-1)!.query).toEqual({ keywords: '  ' });
  });

  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['an expired login', { code: 602, msg: '登录已失效' }],
  ])('%s shows "查询失败" and leaves the list empty', async (_name, reply) => {
    await openSearch();
    // This search succeeds and fills the list, so the empty list at the end shows that the failed
    // one cleared it.
    await search('锦绣');
    h.server.standin.script(QUERY, reply);
    await search('锦绣');
    expect(toast()?.text).toBe('查询失败');
    expect(rows()).toEqual([]);
    // Even code 602 opens no login prompt on this page, unlike the same code answered to a listing
    // post.
    expect(h.modal()).toBeNull();
  });

  it('only the reply to the latest search fills the list; an emptied keyword voids those still out', async () => {
    await openSearch();
    // Held replies are numbered from 0 in the order of their requests, and the test decides the
    // order in which they arrive.
    const held = holdReplies(h, (req) => req.url.includes('queryByKeywords'));
    await search('锦绣');
    await search('翠湖');
    // The second search is answered before the first, so the late 锦绣 reply must not replace the 翠湖
    // row.
    await held.release(1);
    await held.release(0);
    expect(rows()).toEqual(['翠湖天地--青羊区建设路101号']);
    await search('南苑');
    await search('');
    // Number 2 is the reply for 南苑, the third request; the emptied keyword sent none and so takes
    // no number.
    await held.release(2);
    expect(rows()).toEqual([]);
  });

  it('a pick hands the whole name to the form and goes back; back without a pick commits nothing', async () => {
    await openSearch();
    await search('天府国际');
    await h.tap('[data-testid="building-row"]');
    expect(h.route()).toBe(FORM);
    expect(useAppStore(h.pinia).houseuName).toBe('天府国际金融中心公寓');
    const field = () => h.page().querySelector<HTMLInputElement>('input[name="buildingName"]')!.value;
    expect(field()).toBe('天府国际金融中心公寓');
    await h.tap('input[name="buildingName"]');
    await search('锦绣');
    // Leaves with 锦绣 typed and searched but no row tapped, so the store and the field must both
    // keep the earlier pick.
    back(1);
    await h.settle();
    expect(field()).toBe('天府国际金融中心公寓');
    expect(useAppStore(h.pinia).houseuName).toBe('天府国际金融中心公寓');
  });

  it('signed out, the search goes without a token and its refusal shows "查询失败"', async () => {
    h = await openForm({ signedIn: false });
    await h.settle();
    // Opening the form signed out raises a prompt, and cancelling it ends on the rules page. The
    // search page is therefore pushed directly instead of being reached through the form.
    await h.cancelModal();
    expect(h.route()).toBe(RULES);
    push(`/${SEARCH}`);
    await h.settle();
    await search('锦绣');
    expect(h.calls(QUERY)[0]!.headers.token).toBeFalsy();
    expect(toast()?.text).toBe('查询失败');
  });
});

describe('listing management menu', () => {
  it('lists its three entries, each pushing its page, also signed out', async () => {
    h = await openForm({ signedIn: false });
    await h.settle();
    await h.cancelModal();
    push('/pages/Housing-management-list/Housing-management-list');
    await h.settle();
    const menu = h.page();
    expect([...menu.querySelectorAll('.house-menu__text')].map((e) => e.textContent)).toEqual([
      '录入房源',
      '房源管理',
      '抢置顶',
    ]);
    expect([...menu.querySelectorAll('.house-menu__icon')].map((e) => e.getAttribute('src'))).toEqual([
      'static/image/house_management_1.png',
      'static/image/house_management_2.png',
      'static/image/house_management_3.png',
    ]);
    const { navLog } = await import('@/platform/navigation');
    // Signed out, each page's own guard sends the agent back to the menu with its prompt.
    await h.tap('[data-testid="house-menu-房源管理"]');
    // The last entry is the guard's move back to the menu, so the push of the page itself is the
    // one before it.
    expect(navLog.at(-2)).toMatchObject({ kind: 'push', route: 'pages/Housing-management-list/house-management' });
    await h.cancelModal();
    await h.tap('[data-testid="house-menu-抢置顶"]');
    expect(navLog.at(-2)).toMatchObject({ kind: 'push', route: 'pages/setTop/setTop' });
    await h.cancelModal();
    // The entry form's own check sends the signed-out agent back to the menu with its prompt.
    await h.tap('[data-testid="house-menu-录入房源"]');
    expect(navLog.at(-2)).toMatchObject({ kind: 'push', route: FORM });
    expect(h.route()).toBe('pages/Housing-management-list/Housing-management-list');
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
  });
});
