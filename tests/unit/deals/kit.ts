// What the deal page tests read off the screen and how they open the pages.
import { expect } from 'vitest';
import { push, type QueryInput } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';

export const LIST = 'pages/deal/dealList';
export const OLD = 'pages/deal/oldHouse';
export const NEW = 'pages/deal/newHouse';
export const RENT = 'pages/deal/rentHouse';
/** A page without a request of its own, to open the deal pages from. */
export const START = 'pages/companySystem/companySystem';
export const LIST_PATH = 'sign/getMySignByApp';
export const DETAIL_PATH = 'sign/getSignDetailsByType';
export const FOLLOW_PATH = 'sign/signFollow';
export const E = '暂无数据';

export async function preloadDealPages(): Promise<void> {
  await Promise.all([
    import('@/pages/deal/dealList.vue'),
    import('@/pages/deal/oldHouse.vue'),
    import('@/pages/deal/newHouse.vue'),
    import('@/pages/deal/rentHouse.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/login/login.vue'),
  ]);
}

export async function open(h: AppHarness, route: string, query?: QueryInput): Promise<void> {
  push('/' + route, query);
  await h.settle();
  expect(h.route()).toBe(route);
}

const all = (h: AppHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)];
const trimmed = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Each section of the active page: its title, then its rows as "label value unit" texts. */
export function sections(h: AppHarness): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const section of all(h, 'section')) {
    const title = trimmed(section.querySelector('h2'));
    out[title] = [...section.querySelectorAll('[data-testid="deal-row"], [data-testid="deal-remark"]')].map((row) =>
      [...row.children].length ? [...row.children].map((c) => trimmed(c)).join('') : trimmed(row),
    );
  }
  return out;
}

/** The deal list's items, one text per line: "left | right". */
export function items(h: AppHarness): string[][] {
  return all(h, '[data-testid="deal-item"]').map((item) =>
    [...item.querySelectorAll('p')].map((line) =>
      line.children.length ? [...line.children].map((c) => trimmed(c)).join(' | ') : trimmed(line),
    ),
  );
}

export function footer(h: AppHarness): string | null {
  const el = h.page().querySelector('[data-testid="list-footer"]');
  return el ? `${el.getAttribute('data-state')} ${trimmed(el)}` : null;
}

export const dividers = (h: AppHarness) => all(h, '.deal-divider').length;
