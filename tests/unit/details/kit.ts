import type { AppHarness } from '../helpers/app';

export const DETAILS = 'pages/details/details';
export const INTRODUCE = 'pages/details/floorIntroduce';
export const CHART = 'pages/details/floorChart';
export const OLD = 'pages/secondHandHouse/oldDetails';
export const MANAGE = 'pages/secondHandHouse/houseManageDetail';
/** A page without a request of its own, to open the detail pages from. */
export const START = 'pages/companySystem/companySystem';
export const DETAIL_PATH = 'houseSource/getHouseDetailsByType';
export const HOSTILE = '<img src=x onerror=alert(1)>';
/** A text that a hand-built route or link would cut short or change. */
export const TRICKY = `A&b=c#d%e?f+g ${'长'.repeat(3000)}`;

export async function preloadDetailPages(): Promise<void> {
  await Promise.all([
    import('@/pages/details/details.vue'),
    import('@/pages/details/floorIntroduce.vue'),
    import('@/pages/details/floorChart.vue'),
    import('@/pages/secondHandHouse/oldDetails.vue'),
    import('@/pages/secondHandHouse/houseManageDetail.vue'),
    import('@/pages/secondHandHouse/ListingDetail.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/login/login.vue'),
  ]);
}

export { openOnTop as open } from '../helpers/app';

/** The texts of the elements of a test id on the active page, trimmed. */
export function texts(h: AppHarness, testid: string): string[] {
  return [...h.page().querySelectorAll(`[data-testid="${testid}"]`)].map((el) => (el.textContent ?? '').trim());
}

export function text(h: AppHarness, testid: string): string {
  return (h.page().querySelector(`[data-testid="${testid}"]`)?.textContent ?? '').trim();
}

export function sources(h: AppHarness, selector: string): string[] {
  return [...h.page().querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src') ?? '');
}

/** The page's own navigation bar title. */
export function navTitle(h: AppHarness): string {
  return (h.page().querySelector('.title-bar__title')?.textContent ?? '').trim();
}
