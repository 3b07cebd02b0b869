/*
 * Shared ground for the page tests in this folder: the route names they compare and open, the
 * loading of pages ahead of time, a way to show a page again, and reading texts from it. Tests
 * call the preloading once before mounting and the other helpers on a mounted harness.
 */
import { back, push } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';

/**
 * The routes have no leading slash, the form in which h.route() reports them. Calls to push and
 * switchTab need one, so the tests write '/' + TEAM.
 */
export const TEAM = 'pages/teamManagement/teamManagement';
export const LOG = 'pages/balance-details/balance-details';
export const BONUS = 'pages/personalBonus/index';
export const ADD_CARD = 'pages/bank-card/add-bank-card';
export const CARDS = 'pages/bank-card/bankcard-management';
export const EXTENSION = 'pages/extension/extension';
export const PC = 'pages/personal-center/personal-center';
export const SETTINGS = 'pages/otherSettings/otherSettings';
export const LOGIN = 'pages/login/login';

/** Loads the area's pages once, so that a page's lazy load is ready within one settle. */
export async function preloadPages(): Promise<void> {
  // One failing import rejects the whole promise, so the suite stops in its beforeAll hook instead
  // of in a later test.
  await Promise.all([
    import('@/pages/teamManagement/teamManagement.vue'),
    import('@/pages/balance-details/balance-details.vue'),
    import('@/pages/personalBonus/index.vue'),
    import('@/pages/bank-card/add-bank-card.vue'),
    import('@/pages/bank-card/bankcard-management.vue'),
    import('@/pages/extension/extension.vue'),
    import('@/pages/Withdrawal-record/Withdrawal-record.vue'),
    import('@/pages/paymentAccount/paymentAccount.vue'),
    import('@/pages/personal-center/personal-center.vue'),
    import('@/pages/otherSettings/otherSettings.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/login/login.vue'),
  ]);
}

/** Shows the current page again, by opening a page without a request above it and coming back. */
export async function reshow(h: AppHarness): Promise<void> {
  push('/pages/companySystem/companySystem');
  // The other page has to be up before going back, otherwise the page under test would not be
  // hidden and shown again.
  await h.settle();
  back(1);
  await h.settle();
}

/**
 * Runs of whitespace become one blank and the ends are trimmed. The result keeps document order,
 * and an element without text stays in it as '', so positions still match the elements.
 */
export function texts(h: AppHarness, selector: string): string[] {
  return [...h.page().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}

export { storedToken } from '../helpers/app';
