// What the filing page tests share: opening a page above a stand-in page below, and the reports sent.
import { expect } from 'vitest';
import { push, type QueryInput } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';

export const REPORT = 'report/addReport';
export const PREPARATION = 'pages/details/preparation';
export const COMMISSION = 'pages/newFloor/commission';
export const SUCCESS = 'pages/newFloor/submitSuccess';
/** A page without a request of its own, standing in for the page that opens the form. */
export const BELOW = 'pages/companySystem/companySystem';

export async function preloadFilingPages(): Promise<void> {
  await Promise.all([
    import('@/pages/details/preparation.vue'),
    import('@/pages/newFloor/commission.vue'),
    import('@/pages/newFloor/submitSuccess.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/personal-center/personal-center.vue'),
    import('@/pages/login/login.vue'),
  ]);
}

export async function openAbove(h: AppHarness, route: string, query?: QueryInput): Promise<void> {
  push('/' + route, query);
  await h.settle();
  expect(h.route()).toBe(route);
}

/** The bodies of the reports the stand-in received, in order. */
export function reports(h: AppHarness): Array<Record<string, unknown>> {
  return h.calls(REPORT).map((c) => c.body as Record<string, unknown>);
}

export function inputValue(h: AppHarness, name: string): string {
  return h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}
