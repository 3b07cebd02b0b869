// What the lead page tests set up, read off the screen and do on it.
import { expect } from 'vitest';
import { buildServer } from '../../../backend/server';
import type { LeadRow } from '../../../backend/data/leads';
import { mountApp, mountSignedIn, type AppHarness } from '../helpers/app';
import { until } from '../account/pageKit';

export const POOL = 'pages/recommend/cooperation';
export const LISTS = 'pages/recommend/managementList';
export const RECOMMEND = 'pages/recommend/recommend';
export const LEADS = 'customerDrive/getCustomerDriveByApp';
export const ACCEPT = 'customerDrive/acceptCustomerDrive';
export const FEEDBACK = 'customerDrive/feedbackCustomerDrive';
export const ADD = 'customerDrive/addCustomerDrive';

/** n leads filed by `recorderId`, newest first in cId order, optionally accepted. */
export function makeLeads(n: number, over: Partial<LeadRow> = {}, firstId = 1): LeadRow[] {
  return Array.from({ length: n }, (_v, i) => ({
    cId: firstId + i,
    customer: `客户${firstId + i}`,
    customerPhone: `139${String(10_000_000 + firstId + i).padStart(8, '0')}`,
    hopeCity: '成都市',
    hopeArea: '高新区',
    requires: `需求${firstId + i}`,
    recorderId: 2,
    recordDate: `2024-06-${String(28 - Math.floor(i / 24)).padStart(2, '0')} ${String(23 - (i % 24)).padStart(2, '0')}:00`,
    feedback: '',
    ...over,
  }));
}

/**
 * Mounts the app signed in (or not) on a lead page with the stand-in's leads replaced by `leads`,
 * and waits until the page is on top with its first request answered.
 */
export async function openLeads(
  route: string,
  opts: { leads?: LeadRow[]; userId?: number; signedOut?: boolean } = {},
): Promise<AppHarness> {
  const server = await buildServer({ settings: { smsCode: '123456' } });
  await server.ready();
  if (opts.leads) server.standin.db.leads.splice(0, server.standin.db.leads.length, ...opts.leads);
  const h = opts.signedOut
    ? await mountApp({ route, server })
    : await mountSignedIn({ route, server, userId: opts.userId });
  await until(h, () => h.route() === route && (h.page()?.textContent ?? '') !== '', route);
  const unmount = h.unmount;
  h.unmount = async () => {
    try {
      await unmount();
    } finally {
      await server.close();
    }
  };
  return h;
}

const all = (h: AppHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)];

export const cards = (h: AppHarness) => all(h, '[data-testid="lead-card"]');
export const openCards = (h: AppHarness) => cards(h).filter((c) => c.dataset.open === 'true');

/** The text of one field of a card ('' when the card does not show it). */
export function field(card: HTMLElement | undefined, name: string): string {
  return card?.querySelector(`[data-field="${name}"]`)?.textContent?.trim() ?? '';
}

/** The footer's text, or null while it is not shown. */
export function footer(h: AppHarness): string | null {
  return h.page().querySelector('[data-testid="list-footer"]')?.textContent?.trim() ?? null;
}

/** The bodies of the list requests so far. */
export function listBodies(h: AppHarness): Array<Record<string, unknown>> {
  return h.calls(LEADS).map((c) => c.body as Record<string, unknown>);
}
/** The pages the pool asked for (pages of 8; the lists ask for pages of 20). */
export const pagesAsked = (h: AppHarness) =>
  listBodies(h)
    .filter((b) => b.pageSize === 8)
    .map((b) => b.pageNum);

export async function tapIn(h: AppHarness, el: HTMLElement | undefined | null, what: string): Promise<void> {
  expect(el, what).toBeTruthy();
  el!.click();
  await h.settle();
}

/** Taps the fold control of card i. */
export const fold = (h: AppHarness, i: number) =>
  tapIn(h, cards(h)[i]?.querySelector<HTMLElement>('[data-testid="fold-toggle"]'), `fold of card ${i}`);
