/*
 * Checks where the back button of the success page leads, which depends on the type in its query.
 * Each case opens the page above a neutral one, checks its fixed texts, taps back and compares the
 * whole route stack.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { BELOW, SUCCESS, openAbove, preloadFilingPages } from './kit';

let h: AppHarness;
beforeAll(preloadFilingPages);
afterEach(async () => {
  await h.unmount();
});

describe('submit success page', () => {
  it.each([
    ['type "submitSuccess": back to the form below', { type: 'submitSuccess' }, [BELOW]],
    ['no query: the personal center tab', undefined, ['pages/personal-center/personal-center']],
    ['another type: the personal center tab', { type: 'deal' }, ['pages/personal-center/personal-center']],
  ])('%s', async (_name, query, stack) => {
    h = await mountSignedIn({ route: BELOW });
    await openAbove(h, SUCCESS, query);
    expect(h.page().querySelector('.title-bar__title')?.textContent?.trim()).toBe('提交成功');
    expect(h.page().querySelector('[data-testid="submit-success-text"]')?.textContent).toBe(
      '提交成功，请等待后台确认！',
    );
    await h.tap('.title-bar__left');
    // For the personal center the stack holds that page alone: the page below is dropped too, not
    // just covered.
    expect(h.stack()).toEqual(stack);
  });
});
