/*
 * Checks the profile editor as reached from the personal center: what it fills in from the stored
 * sign-in record, what it sends, and what each kind of reply leads to. openEditor signs in, lays a
 * test's own fields over the stored record and then taps through to the editor, so the first show
 * already reads them. The tests compare the inputs with the record in localStorage before and
 * after a save. Time is moved with h.advance, since a successful save goes back after a delay.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { LOGIN, PC, preloadPages, reshow, stored, toastText } from './helpers';

const EDITOR = 'pages/data-editor/data-editor';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const field = (cls: string) => h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`.${cls}`)!;
/**
 * Expected arrays follow this order: years, profile, slogan.
 */
const values = () => ['editor-years', 'editor-profile', 'editor-slogan'].map((c) => field(c).value);

async function openEditor(record: Record<string, unknown> = {}): Promise<void> {
  h = await mountSignedIn({ route: PC });
  // Written after signing in, so the token and cId of the real record are kept. JSON.stringify
  // drops keys whose value is undefined, so passing undefined removes a field from the record.
  localStorage.setItem('userLoginInfor', JSON.stringify({ ...stored(), ...record }));
  await h.tap('[data-testid="pc-grid-资料编辑"]');
  expect(h.route()).toBe(EDITOR);
}

describe('profile editor prefill', () => {
  it('fills the three inputs from the stored record, with their placeholders and limits', async () => {
    await openEditor();
    expect(values()).toEqual(['5', '专注成都高新区二手房与新盘，五年老经纪人', '用心找好房']);
    expect(field('editor-years').placeholder).toBe('请输入从业年限');
    expect(field('editor-years').getAttribute('inputmode')).toBe('numeric');
    // The years input has no length limit, unlike the other two.
    expect(field('editor-years').hasAttribute('maxlength')).toBe(false);
    expect(field('editor-profile').placeholder).toBe('请输入个人简介,100字以内');
    expect(field('editor-profile').maxLength).toBe(100);
    expect(field('editor-slogan').maxLength).toBe(50);
    expect(h.text()).toContain('从业年限：');
    expect(h.text()).toContain('个人简介：');
    expect(h.text()).toContain('经纪人标语：');
  });

  // A stored 0 counts as no value, and an object, array or null is not turned into text; the
  // number 5, by contrast, fills in as "5".
  it.each([
    ['years 0 and an empty slogan', { workYears: 0, slogan: '' }, ['', '专注成都高新区二手房与新盘，五年老经纪人', '']],
    ['missing fields', { workYears: undefined, description: undefined, slogan: undefined }, ['', '', '']],
    ['values that are no text', { workYears: { n: 1 }, description: ['a'], slogan: null }, ['', '', '']],
  ])('leaves an input empty for %s', async (_n, record, expected) => {
    await openEditor(record);
    expect(values()).toEqual(expected);
  });

  it('refills on every show: typed text is replaced by the record’s non-empty values', async () => {
    await openEditor({ slogan: '' });
    await h.type('.editor-years', '9');
    await h.type('.editor-slogan', '未保存的标语');
    await reshow(h);
    // The record still says 5 years, so the typed 9 is lost. Its slogan is empty, and an empty
    // value does not overwrite, so the typed slogan survives.
    expect(values()).toEqual(['5', '专注成都高新区二手房与新盘，五年老经纪人', '未保存的标语']);
  });

  it('signed out, goes back one page and asks to sign in', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-grid-资料编辑"]');
    expect(h.route()).toBe(PC);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
    await h.cancelModal();
    expect(h.route()).toBe(PC);
  });
});

describe('profile editor save', () => {
  it('sends the values as held, stores the reply record whole and goes back after 2500 ms', async () => {
    await openEditor();
    await h.type('.editor-profile', '新的简介');
    await h.tap('[data-testid="editor-submit"]');
    const [call] = h.calls('user/modifyUsers');
    // The untouched years go as the record held them (a number), typed text as typed.
    expect(call!.body).toEqual({ workYears: 5, description: '新的简介', slogan: '用心找好房', cId: 1 });
    expect(call!.headers.token).toBe(stored()!.token);
    expect(toastText()).toBe('修改成功！');
    const user = h.server.standin.db.userById(1)!;
    // The whole record is compared, so a field lost or added by the save would fail here. The
    // token must be the one the request was sent with.
    expect(stored()).toEqual({
      cId: 1,
      phone: user.phone,
      icon: '',
      nickname: '林晓岚',
      description: '新的简介',
      workYears: 5,
      slogan: '用心找好房',
      accountBank: '',
      accountNumber: '',
      accountOwner: '',
      token: call!.headers.token,
    });
    // The toast is gone by 2000 ms but the page stays; 2000 + 499 + 1 ms then pins the return to
    // exactly 2500.
    await h.advance(2000);
    expect(toastText()).toBeNull();
    expect(h.route()).toBe(EDITOR);
    await h.advance(499);
    expect(h.route()).toBe(EDITOR);
    await h.advance(1);
    expect(h.route()).toBe(PC);
    expect(h.text()).toContain('新的简介');
  });

  it('sends three empty texts with the cId when every input is empty', async () => {
    await openEditor({ workYears: 0, description: '', slogan: '' });
    await h.tap('[data-testid="editor-submit"]');
    // The stored 0 was held as an empty input, so an empty text is sent for the years, not 0.
    expect(h.calls('user/modifyUsers')[0]!.body).toEqual({ workYears: '', description: '', slogan: '', cId: 1 });
  });

  // A code of 0 is not enough: the reply must bring a record with a token. Storing one without it
  // would replace the signed-in record and lose the token.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['a record without token', { code: 0, msg: '修改成功', data: { cId: 1, slogan: 'x' } }],
    ['no record', { code: 0, msg: '修改成功', data: 'ok' }],
    ['no reply', 'noreply' as const],
  ])('%s counts as no save: nothing shows, the record and the inputs stay, no back', async (_n, reply) => {
    await openEditor();
    const before = stored();
    h.server.standin.script('user/modifyUsers', reply);
    await h.type('.editor-slogan', '改过的');
    await h.tap('[data-testid="editor-submit"]');
    expect(toastText()).toBeNull();
    expect(stored()).toEqual(before);
    // Longer than the 2500 ms delay, so a return wrongly scheduled would have shown by now.
    await h.advance(3000);
    expect(h.route()).toBe(EDITOR);
    expect(values()[2]).toBe('改过的');
  });

  it('answered 602: the expiry prompt and nothing else', async () => {
    await openEditor();
    const before = stored();
    h.server.standin.script('user/modifyUsers', { code: 602, msg: '登录已失效' });
    await h.tap('[data-testid="editor-submit"]');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    expect(toastText()).toBeNull();
    expect(stored()).toEqual(before);
    // Confirming the prompt is what leads to the login page; until then the record is left as it
    // was.
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });

  it('the timed back does nothing once the editor was left', async () => {
    await openEditor();
    await h.tap('[data-testid="editor-submit"]');
    // Leaves by hand while the 2500 ms timer of the save is still pending, then opens another
    // page. If the timer fired regardless, it would close that page and the stack would hold the
    // personal center alone.
    back(1);
    await h.settle();
    await h.tap('[data-testid="pc-grid-公司制度"]');
    expect(h.route()).toBe('pages/companySystem/companySystem');
    await h.advance(3000);
    expect(h.route()).toBe('pages/companySystem/companySystem');
    expect(h.stack()).toEqual([PC, 'pages/companySystem/companySystem']);
  });
});
