import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { LOGIN, PC, preloadPages, toastText } from './helpers';

const OPINION = 'pages/opinion/opinion';
const RULES = 'pages/companySystem/companySystem';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

/**
 * Goes in through the grid instead of mounting on the opinion page, so that the personal center
 * lies underneath and there is a page to go back to.
 */
async function openOpinion(): Promise<void> {
  h = await mountSignedIn({ route: PC });
  await h.tap('[data-testid="pc-grid-意见中心"]');
  expect(h.route()).toBe(OPINION);
}
/**
 * Looked up anew on each call, so it reads the box of the page now on top and not an element kept
 * from an earlier one.
 */
const text = () => h.page().querySelector<HTMLTextAreaElement>('[data-testid="opinion-text"]')!;

describe('feedback', () => {
  it('sends the text, shows "添加成功" and goes back to the personal center after 2000 ms', async () => {
    await openOpinion();
    expect(text().placeholder).toBe('输入您宝贵的意见');
    expect(text().hasAttribute('maxlength')).toBe(false);
    await h.type('[data-testid="opinion-text"]', '希望增加地图找房');
    await h.tap('[data-testid="opinion-submit"]');
    const [call] = h.calls('suggestion/addSuggestion');
    expect(call).toMatchObject({ method: 'POST', body: { content: '希望增加地图找房' } });
    // The row is stored under user 1 although the body carries only the content, so the sender is
    // not taken from the form.
    expect(h.server.standin.db.suggestions.map((s) => [s.userId, s.content])).toEqual([[1, '希望增加地图找房']]);
    expect(toastText()).toBe('添加成功');
    // 1999 ms still shows the opinion page and one more makes the 2000 at which it goes back, so
    // both a shorter and a longer delay fail.
    await h.advance(1999);
    expect(h.route()).toBe(OPINION);
    await h.advance(1);
    expect(h.route()).toBe(PC);
  });

  it.each([
    ['an empty box', ''],
    ['a very long text', '意见'.repeat(2500) + '<b>&</b>'],
  ])('sends %s whole', async (_n, value) => {
    await openOpinion();
    // Nothing is typed for the empty case; the untouched box must still send a content of '' and
    // succeed.
    if (value) await h.type('[data-testid="opinion-text"]', value);
    await h.tap('[data-testid="opinion-submit"]');
    // An exact match: the long case is 5000 characters plus 8 of markup, and any cut, escaping or
    // extra field would fail here.
    expect(h.calls('suggestion/addSuggestion')[0]!.body).toEqual({ content: value });
    expect(toastText()).toBe('添加成功');
  });

  it('two taps before the reply send once', async () => {
    await openOpinion();
    // Plain clicks in one synchronous run, because an awaited h.tap would let the first reply
    // arrive before the second tap.
    h.page().querySelector<HTMLElement>('[data-testid="opinion-submit"]')!.click();
    h.page().querySelector<HTMLElement>('[data-testid="opinion-submit"]')!.click();
    await h.settle();
    expect(h.calls('suggestion/addSuggestion')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 500, msg: '失败' } as const],
    ['no reply', 'noreply' as const],
  ])('%s shows nothing and keeps the text', async (_n, reply) => {
    await openOpinion();
    h.server.standin.script('suggestion/addSuggestion', reply);
    await h.type('[data-testid="opinion-text"]', '留着');
    await h.tap('[data-testid="opinion-submit"]');
    expect(toastText()).toBeNull();
    // Longer than the 2000 ms of a successful submission, so a timed back started by mistake would
    // have left the page by now.
    await h.advance(3000);
    expect(h.route()).toBe(OPINION);
    expect(text().value).toBe('留着');
  });

  it('a submission that is never answered holds further taps for 60 s, then the form can be sent again', async () => {
    await openOpinion();
    h.server.standin.script('suggestion/addSuggestion', 'noreply');
    await h.type('[data-testid="opinion-text"]', '再试一次');
    await h.tap('[data-testid="opinion-submit"]');
    // The next tap falls at 59,999 ms, still inside the wait, and must add no call; the single
    // millisecond after it completes the 60 s.
    await h.advance(59_999);
    await h.tap('[data-testid="opinion-submit"]');
    expect(h.calls('suggestion/addSuggestion')).toHaveLength(1);
    await h.advance(1);
    // Ended as no reply: nothing shows, the text stays, and a tap sends it anew.
    expect(toastText()).toBeNull();
    expect(text().value).toBe('再试一次');
    await h.tap('[data-testid="opinion-submit"]');
    expect(h.calls('suggestion/addSuggestion').map((c) => c.body)).toEqual([
      { content: '再试一次' },
      { content: '再试一次' },
    ]);
    expect(toastText()).toBe('添加成功');
  });

  it('answered 602: the expiry prompt, whose confirm opens the login page', async () => {
    await openOpinion();
    h.server.standin.script('suggestion/addSuggestion', { code: 602, msg: '登录已失效' });
    await h.tap('[data-testid="opinion-submit"]');
    expect(h.modal()?.content).toBe('登录已失效，请重新登录');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });

  it('the timed back does nothing once the page was left', async () => {
    await openOpinion();
    await h.tap('[data-testid="opinion-submit"]');
    // Leaves by hand while the 2000 ms are still running.
    back(1);
    await h.settle();
    await h.tap('[data-testid="pc-grid-公司制度"]');
    // Runs past the 2000 ms with the rules page open. A timer still alive would pop that page and
    // leave only the personal center in the stack.
    await h.advance(2500);
    expect(h.stack()).toEqual([PC, RULES]);
  });

  it('signed out, goes back one page and asks to sign in', async () => {
    h = await mountApp({ route: PC });
    await h.tap('[data-testid="pc-grid-意见中心"]');
    expect(h.route()).toBe(PC);
    expect(h.modal()).toEqual({ title: '提示', content: '请先登录！' });
  });
});

describe('company rules', () => {
  it.each([
    ['signed in', mountSignedIn],
    ['signed out', mountApp],
  ])('shows the same fixed run of 246 "x" %s, and sends nothing', async (_n, mount) => {
    h = await mount({ route: PC });
    // Empties the call log after mounting, so that what the personal center itself requested does
    // not count against the rules page.
    h.server.standin.clear();
    await h.tap('[data-testid="pc-grid-公司制度"]');
    expect(h.route()).toBe(RULES);
    expect(h.page().querySelector('[data-testid="rules-text"]')!.textContent).toBe('x'.repeat(246));
    expect(h.server.standin.calls).toEqual([]);
    expect(h.modal()).toBeNull();
  });
});
