import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { BONUS, LOGIN, PC, preloadPages, reshow, storedToken } from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const SUMMARY = 'performance/getMyPerformanceByApp';
const band = () => h.page().querySelector('[data-testid="bonus-amount"]')!.textContent;

/**
 * The reply is scripted before the tap, because the page asks on opening. With 'noreply' the
 * harness must not wait for calls, as the answer never comes.
 */
async function openBonus(reply?: { code: number; data?: unknown; msg?: string } | 'noreply'): Promise<void> {
  h = await mountSignedIn({ route: PC, waitForCalls: reply !== 'noreply' });
  if (reply) h.server.standin.script(SUMMARY, reply);
  await h.tap('[data-testid="pc-grid-个人奖金"]');
  expect(h.route()).toBe(BONUS);
}

describe('bonus page', () => {
  it('shows the unsettled bonus under its own bar, with the rules, asking once per opening', async () => {
    await openBonus();
    const [call] = h.calls(SUMMARY);
    expect(call).toMatchObject({ method: 'POST', headers: { token: storedToken() }, body: {} });
    expect(band()).toBe('¥ 1234.5 RMB');
    expect(h.page().querySelector('.title-bar__title')!.textContent).toBe('个人奖金');
    const x = 'x'.repeat(33);
    expect(h.page().querySelector('[data-testid="bonus-rules"]')!.textContent).toBe(
      `1.满100元才提现 2.提现时因银行通道原因将收取一定手续费 3.${x} 4.${x}`,
    );
    // Coming back to this page does not ask again, unlike the team page and the card list, which
    // query on each show.
    await reshow(h);
    expect(h.calls(SUMMARY)).toHaveLength(1);
    h.page().querySelector<HTMLElement>('.title-bar__left')!.click();
    await h.settle();
    expect(h.route()).toBe(PC);
  });

  // Numbers and non-empty texts appear as they came, so '1234.50' keeps its last zero and is not
  // reformatted. Null, an empty text, a missing field or an object all read 0.
  it.each<[string, unknown, string]>([
    ['the number 1234.5', { uncloseBonus: 1234.5 }, '1234.5'],
    ['the text 1234.50', { uncloseBonus: '1234.50' }, '1234.50'],
    ['0', { uncloseBonus: 0 }, '0'],
    ['null', { uncloseBonus: null }, '0'],
    ['the empty text', { uncloseBonus: '' }, '0'],
    ['absent', {}, '0'],
    ['no data at all', null, '0'],
    ['a record', { uncloseBonus: { a: 1 } }, '0'],
  ])('shows a bonus of %s as %s', async (_n, data, amount) => {
    await openBonus({ code: 0, data });
    expect(band()).toBe(`¥ ${amount} RMB`);
  });

  it('reads "0" before the reply and after a failing one', async () => {
    await openBonus('noreply');
    expect(band()).toBe('¥ 0 RMB');
    // The first app has to go before the second is mounted into the same variable; the hook after
    // the test then unmounts only the second.
    await h.unmount();
    // The failing reply carries a bonus of 99 on purpose: its data must be ignored, not shown.
    await openBonus({ code: 500, msg: '失败', data: { uncloseBonus: 99 } });
    expect(band()).toBe('¥ 0 RMB');
  });

  it('on 602 shows the prompt once, whose confirm opens the login page', async () => {
    await openBonus({ code: 602, msg: '登录已失效' });
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // Hidden dialogs may remain in the document, so only those without display: none are counted.
    expect(document.querySelectorAll('.platform-modal:not([style*="display: none"])')).toHaveLength(1);
    expect(band()).toBe('¥ 0 RMB');
    await h.confirmModal();
    expect(h.route()).toBe(LOGIN);
  });
});
