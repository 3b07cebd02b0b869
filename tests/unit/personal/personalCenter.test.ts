/*
 * Drives the personal center through the mounted app: the header for visitors and signed-in users,
 * the grid, the unread badge and the change of avatar. The page takes the user's name, intro, icon
 * and token from the record in localStorage and the unread count from the server, and it does so
 * again when it is shown again. Many tests therefore mount first, then alter the record or script
 * a reply, and call reshow to make the page take it up. The avatar tests go through pick, which
 * carries a chosen picture through upload and update until an outcome can be read.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back, navLog } from '@/platform/navigation';
import { settleImageChoice } from '@/platform/media';
import { DEMO_UNREAD } from '../../../backend/data/messages';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { holdReplies } from '../account/pageKit';
import { LOGIN, PC, pngFile, preloadPages, reshow, settleUntil, stored, toastText } from './helpers';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  // Ends a picture choice that a test left open, so that the next test does not start with one
  // pending. With nothing open the null changes nothing the tests rely on.
  settleImageChoice(null);
  await h.unmount();
});

/**
 * Reads the attribute as written; the src property would give the address resolved against the
 * document, and the relative paths expected below would not match.
 */
const avatar = () => h.page().querySelector<HTMLImageElement>('[data-testid="pc-avatar"]')!.getAttribute('src');
const badge = () => h.page().querySelector('[data-testid="pc-badge"]')?.textContent?.trim() ?? null;
/**
 * The log keeps a push even when the app does not stay on the pushed page.
 */
const lastNav = () => navLog[navLog.length - 1];

describe('personal center header', () => {
  it('signed out: the visitor header, a count asked without a token, and the login page from row and avatar', async () => {
    h = await mountApp({ route: PC });
    expect(h.text()).toContain('点击登录');
    expect(h.text()).toContain('给你不一样的体验');
    expect(avatar()).toBe('static/image/ren.png');
    const [count] = h.calls('sysMessage/getMyMsgNumByApp');
    // A missing header and an empty one both count as no token.
    expect(count?.headers.token ?? '').toBe('');
    expect(h.modal()).toBeNull();
    expect(badge()).toBeNull();

    await h.tap('[data-testid="pc-user"]');
    expect(h.route()).toBe(LOGIN);
    // The login page lies on top of the personal center and does not replace it, so going back
    // leads here again.
    expect(h.stack()).toEqual([PC, LOGIN]);
  });

  it('signed out: a tap on the avatar pushes the login page and opens no chooser', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-avatar"]');
    expect(h.route()).toBe(LOGIN);
    // Searched in the whole document, not in the page, as is done where the chooser is expected to
    // be open.
    expect(document.querySelector('[data-testid="platform-image-input"]')).toBeNull();
    expect(h.calls('common/uploadPic')).toEqual([]);
  });

  it('signed in: name, intro, the default avatar for a record without icon, the unread count', async () => {
    h = await mountSignedIn({ route: PC });
    expect(h.text()).toContain('林晓岚');
    expect(h.text()).toContain('专注成都高新区二手房与新盘，五年老经纪人');
    expect(h.text()).not.toContain('点击登录');
    expect(avatar()).toBe('static/image/person.png');
    expect(badge()).toBe(String(DEMO_UNREAD));
    const [count] = h.calls('sysMessage/getMyMsgNumByApp');
    // The count is asked with the token of the stored record, the same one that stored() reads.
    expect(count?.headers.token).toBe(stored()!.token);
    // Signed in, a tap on the row elsewhere does nothing.
    await h.tap('.pc-name');
    expect(h.route()).toBe(PC);
  });

  it.each([
    ['an uploaded address', 'http://127.0.0.1:8080/uploads/abc.png', 'http://127.0.0.1:8080/uploads/abc.png'],
    ['a script address', 'javascript:alert(1)', 'static/image/person.png'],
    ['no text', 42, 'static/image/person.png'],
  ])('a stored icon that is %s shows as the avatar only when it is a picture address', async (_n, icon, shown) => {
    h = await mountSignedIn({ route: PC });
    // Replaces one field and keeps the others, the token among them, so the user stays signed in
    // and only the icon differs.
    localStorage.setItem('userLoginInfor', JSON.stringify({ ...stored(), icon }));
    // The running page does not notice a direct write to localStorage; showing it again makes it
    // read the record.
    await reshow(h);
    expect(avatar()).toBe(shown);
  });

  it("a stored name or intro that is no text shows an empty line, never the value's inner form", async () => {
    h = await mountSignedIn({ route: PC });
    // An object and a null are the two values that careless output would turn into "[object
    // Object]" and "null".
    localStorage.setItem('userLoginInfor', JSON.stringify({ ...stored(), nickname: { a: 1 }, description: null }));
    await reshow(h);
    expect(h.page().querySelector('.pc-name')!.textContent).toBe('');
    expect(h.page().querySelector('.pc-intro')!.textContent).toBe('');
    expect(h.text()).not.toMatch(/undefined|null|\[object/);
  });

  it('grid entries push their pages, signed in or not', async () => {
    // The order matters: labels are compared in sequence, and the icon number is the position plus
    // one, so the first entry has Sudoku-1.png and the ninth Sudoku-9.png.
    const entries: Array<[string, string]> = [
      ['资料编辑', 'pages/data-editor/data-editor'],
      ['房源管理', 'pages/Housing-management-list/Housing-management-list'],
      ['签单录入', 'pages/entryorder/entryorder'],
      ['个人奖金', 'pages/personalBonus/index'],
      ['好友分享', 'pages/extension/extension'],
      ['公司制度', 'pages/companySystem/companySystem'],
      ['意见中心', 'pages/opinion/opinion'],
      ['推荐客户', 'pages/recommend/cooperation'],
      ['其他设置', 'pages/otherSettings/otherSettings'],
    ];
    h = await mountSignedIn({ route: PC });
    const labels = [...h.page().querySelectorAll('.pc-grid__label')].map((el) => el.textContent);
    expect(labels).toEqual(entries.map(([label]) => label));
    const icons = [...h.page().querySelectorAll('.pc-grid__icon')].map((el) => el.getAttribute('src'));
    expect(icons).toEqual(entries.map((_e, i) => `static/image/Sudoku-${i + 1}.png`));
    for (const [label, route] of entries) {
      await h.tap(`[data-testid="pc-grid-${label}"]`);
      // The push is checked in the log first, because the route alone would not show it if the app
      // ended up on the personal center again.
      expect(lastNav()).toMatchObject({ kind: 'push', route });
      // When the app did not stay on the pushed page, the logged push is enough; otherwise the
      // page is checked and left, so that the next tap finds the grid.
      if (h.route() !== PC) {
        expect(h.route()).toBe(route);
        back(1);
        await h.settle();
      }
      expect(h.route()).toBe(PC);
    }
    await h.tap('[data-testid="pc-mail"]');
    expect(h.route()).toBe('pages/information-center/information-center');
  });

  it('signed out, the grid still opens its pages', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-grid-公司制度"]');
    expect(h.route()).toBe('pages/companySystem/companySystem');
  });
});

describe('unread badge', () => {
  // Whole numbers from 1 to 99 show as they are and larger ones stop at 99, so 12345 gives 99.
  // Zero, negatives, fractions, other types and a count under a code other than 0 show no badge.
  it.each([
    ['0', { code: 0, data: 0 }, null],
    ['1', { code: 0, data: 1 }, '1'],
    ['99', { code: 0, data: 99 }, '99'],
    ['100', { code: 0, data: 100 }, '99'],
    ['12345', { code: 0, data: 12345 }, '99'],
    ['a negative count', { code: 0, data: -3 }, null],
    ['a fraction', { code: 0, data: 2.5 }, null],
    ['a text', { code: 0, data: '5' }, null],
    ['nothing', { code: 0, data: null }, null],
    ['a record', { code: 0, data: { count: 5 } }, null],
    ['a count under another code', { code: 500, msg: '失败', data: 5 }, null],
  ])('count %s shows %s', async (_n, reply, shown) => {
    h = await mountSignedIn({ route: PC });
    // Scripted after mounting, whose own count has already put up a badge. The null cases thus
    // prove that such a reply removes the old number, and not merely that none was ever drawn.
    h.server.standin.script('sysMessage/getMyMsgNumByApp', reply);
    await reshow(h);
    expect(badge()).toBe(shown);
    expect(h.modal()).toBeNull();
  });

  it.each([
    ['the later count answered first', [1, 0]],
    ['the counts answered in order', [0, 1]],
  ])("of two shows' counts, the later one's stays (%s)", async (_n, order) => {
    h = await mountSignedIn({ route: PC });
    // The replies are used in the order they are scripted: 1 for the first return to the page, 2
    // for the second.
    h.server.standin.script('sysMessage/getMyMsgNumByApp', { code: 0, data: 1 });
    h.server.standin.script('sysMessage/getMyMsgNumByApp', { code: 0, data: 2 });
    // Starts holding only after mounting, so that index 0 is the first reshow's count and not the
    // one asked at the start.
    const held = holdReplies(h, (req) => req.url.includes('getMyMsgNumByApp'));
    await reshow(h);
    await reshow(h);
    // Released one after another. With [1, 0] the badge gets 2 first and then the older 1 arrives
    // late; it must be dropped, or the badge would step back.
    for (const i of order) await held.release(i);
    expect(badge()).toBe('2');
  });

  it('keeps its last value when the count gets no reply, and shows the expiry prompt on 602', async () => {
    h = await mountSignedIn({ route: PC });
    expect(badge()).toBe(String(DEMO_UNREAD));
    // Silence differs from an unusable answer: here the last number stays, while a bad count takes
    // the badge away.
    h.server.standin.script('sysMessage/getMyMsgNumByApp', 'noreply');
    await reshow(h);
    expect(badge()).toBe(String(DEMO_UNREAD));
    h.server.standin.script('sysMessage/getMyMsgNumByApp', { code: 602, msg: '登录已失效' });
    await reshow(h);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
    // The expiry prompt and its confirm lead to the login page but do not delete the stored
    // record.
    expect(stored()).not.toBeNull();
  });

  it('an ended session on a stored record answers 602 and brings the prompt', async () => {
    h = await mountSignedIn({ route: PC });
    h.server.standin.db.revokeToken(String(stored()!.token));
    await reshow(h);
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
  });
});

describe('avatar change', () => {
  // Runs one change of avatar up to its outcome. The wait ends at the update request, a toast or a
  // prompt; for an upload that gets no reply none of them comes, and settleUntil gives up after
  // its 200 rounds.
  async function pick(): Promise<void> {
    await h.tap('[data-testid="pc-avatar"]');
    // True means that a choice was really waiting, so this also proves that the tap opened the
    // chooser.
    expect(settleImageChoice([pngFile()])).toBe(true);
    // The upload writes a file for real: settle until the flow has answered in some way.
    await settleUntil(h, () => h.calls('user/modifyUsers').length > 0 || toastText() !== null || h.modal() !== null);
    // The wait can end as soon as the update request is logged, before its reply has been handled;
    // this round lets the record and the page catch up.
    await h.settle();
  }

  it('uploads the album picture, stores the reply record and shows its icon, also on return', async () => {
    h = await mountSignedIn({ route: PC });
    const before = stored()!;
    await pick();
    const [upload] = h.calls('common/uploadPic');
    expect(upload?.headers.token).toBe(before.token);
    // The file name is not known beforehand, so the address is taken from user 1's row on the
    // server, checked for its form and then used as the expected value below.
    const uploaded = h.server.standin.db.userById(1)!.icon;
    expect(uploaded).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\.png$/);
    const [modify] = h.calls('user/modifyUsers');
    // Only the id and the icon are sent; a further field would fail the exact match.
    expect(modify?.body).toEqual({ cId: 1, icon: uploaded });
    expect(toastText()).toBe('修改成功');
    // The record differs from the earlier one in the icon alone, so the token and the texts
    // survive the update.
    expect(stored()).toEqual({ ...before, icon: uploaded });
    expect(avatar()).toBe(uploaded);
    // Shown again, the page has to draw the avatar from the stored record, which proves that the
    // new icon was kept and not just displayed.
    await reshow(h);
    expect(avatar()).toBe(uploaded);
    // The name and intro lines are untouched.
    expect(h.text()).toContain('林晓岚');
  });

  it('asks for one album picture, and a cancelled choice changes nothing', async () => {
    h = await mountSignedIn({ route: PC });
    await h.tap('[data-testid="pc-avatar"]');
    const input = document.querySelector<HTMLInputElement>('[data-testid="platform-image-input"]')!;
    // No multiple means a single picture, and no capture attribute means the browser is not
    // steered to the camera.
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    // Null stands for a cancelled choice; the flow must end there without an upload.
    settleImageChoice(null);
    await h.settle();
    expect(h.calls('common/uploadPic')).toEqual([]);
    expect(avatar()).toBe('static/image/person.png');
  });

  // Each case names a failure, scripts it and gives the outcome. The modify flag tells how far the
  // flow got: false when the upload failed and no update may follow, true when the update was sent
  // and failed itself. A refusal or an unusable reply gives the failure toast, silence gives
  // nothing, and 602 gives the prompt instead of a toast. The scripts sit in functions because h
  // has no app yet when the table is built.
  const failures: Array<[string, () => void, { modify: boolean; toast: string | null; modal?: string }]> = [
    [
      'an upload refused (even with an address)',
      () => h.server.standin.script('common/uploadPic', { code: 500, msg: '只能上传图片', data: 'http://x/a.png' }),
      { modify: false, toast: '修改失败' },
    ],
    [
      'an upload with an empty address',
      () => h.server.standin.script('common/uploadPic', { code: 0, data: '' }),
      { modify: false, toast: '修改失败' },
    ],
    [
      'an upload without an address',
      () => h.server.standin.script('common/uploadPic', { code: 0, data: null }),
      { modify: false, toast: '修改失败' },
    ],
    [
      'an unreadable upload reply',
      () => h.server.standin.script('common/uploadPic', { code: '0' as unknown as number, data: 'http://x/a.png' }),
      { modify: false, toast: '修改失败' },
    ],
    [
      'an upload without reply',
      () => h.server.standin.script('common/uploadPic', 'noreply'),
      { modify: false, toast: null },
    ],
    [
      'an upload answered 602',
      () => h.server.standin.script('common/uploadPic', { code: 602, msg: '登录已失效' }),
      { modify: false, toast: null, modal: '登录已失效，请重新登录' },
    ],
    [
      'an update refused',
      () => h.server.standin.script('user/modifyUsers', { code: 500, msg: '失败' }),
      { modify: true, toast: '修改失败' },
    ],
    [
      'an update whose record has no token',
      () =>
        h.server.standin.script('user/modifyUsers', {
          code: 0,
          msg: '修改成功',
          data: { cId: 1, icon: 'http://x/a.png' },
        }),
      { modify: true, toast: '修改失败' },
    ],
    [
      'an update without a record',
      () => h.server.standin.script('user/modifyUsers', { code: 0, msg: '修改成功', data: null }),
      { modify: true, toast: '修改失败' },
    ],
    [
      'an update without reply',
      () => h.server.standin.script('user/modifyUsers', 'noreply'),
      { modify: true, toast: null },
    ],
    [
      'an update answered 602',
      () => h.server.standin.script('user/modifyUsers', { code: 602, msg: '登录已失效' }),
      { modify: true, toast: null, modal: '登录已失效，请重新登录' },
    ],
  ];

  it.each(failures)(
    '%s keeps the stored record; the old picture returns on the next show',
    async (_n, arrange, expected) => {
      h = await mountSignedIn({ route: PC });
      // Taken before the failure is scripted and the picture chosen, to prove afterwards that the
      // record was not touched.
      const before = stored();
      arrange();
      await pick();
      expect(h.calls('user/modifyUsers')).toHaveLength(expected.modify ? 1 : 0);
      expect(toastText()).toBe(expected.toast);
      // Cases without a modal entry expect undefined, which is also what the optional access gives
      // when no prompt is open.
      expect(h.modal()?.content).toBe(expected.modal);
      expect(stored()).toEqual(before);
      // The picked picture shows until the page is shown again.
      expect(avatar()).toMatch(/^blob:/);
      // A prompt has to be confirmed first, and that opens the login page; without one, reshow
      // provides the next show.
      if (expected.modal) await h.confirmModal();
      else await reshow(h);
      // True only after a confirmed prompt: going back from the login page is then what shows the
      // personal center again.
      if (h.route() !== PC) {
        back(1);
        await h.settle();
      }
      // The blob picture is gone and the default returns, since the unchanged record still has no
      // icon.
      expect(avatar()).toBe('static/image/person.png');
    },
  );
});
