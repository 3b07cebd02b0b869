// What the list page tests read off the screen and do on it, and a transport that holds replies back.
import { setTransport, type TransportRequest } from '@/platform/http';
import { buildServer } from '../../../backend/server';
import { closeWithHarness, mountApp, type AppHarness, type MountOptions } from '../helpers/app';

export const CHENGDU = { name: '成都市', id: 1 };
export const LIST = 'houseSource/getHouseSourcesListByApp';
export const REGIONS = 'region/queryByRegionId';

/** Mounts the app on a list page and waits for the page's first load (the page module loads lazily). */
export async function openList(route: string, options: MountOptions = {}): Promise<AppHarness> {
  // A server made ready here, so that the page's first request does not wait for its start-up.
  const server = options.server ?? (await buildServer({ settings: { smsCode: '123456' } }));
  await server.ready();
  const h = await mountApp({ route, storage: { city_name: CHENGDU }, ...options, server });
  // The first page of a test file loads its modules on first use: wait for its mount request.
  const until = performance.now() + 15000;
  while (h.calls(LIST).length === 0 && performance.now() < until) await h.settle();
  await h.settle();
  if (!options.server) closeWithHarness(h, server);
  return h;
}

/** The bodies of the list requests so far. */
export function bodies(h: AppHarness): Array<Record<string, unknown>> {
  return h.calls(LIST).map((c) => c.body as Record<string, unknown>);
}
export const lastBody = (h: AppHarness) => bodies(h).at(-1)!;

const all = (h: AppHarness, sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)];

export const tabLabels = (h: AppHarness) => all(h, '[data-testid="filter-tab"]').map((t) => t.textContent?.trim());
export const panelOpen = (h: AppHarness) => all(h, '[data-testid="filter-panel"]').length > 0;
export const panelRows = (h: AppHarness) => all(h, '[data-testid="filter-row"]').map((r) => r.textContent?.trim());
export const rowCount = (h: AppHarness) => all(h, '[data-testid="list-row"]').length;
export const rowTexts = (h: AppHarness) => all(h, '[data-testid="list-row"]').map((r) => r.textContent ?? '');

/** The footer's state, or null while it is not shown. */
export function footer(h: AppHarness): string | null {
  return h.page().querySelector('[data-testid="list-footer"]')?.getAttribute('data-state') ?? null;
}

async function click(h: AppHarness, el: HTMLElement | undefined, what: string): Promise<void> {
  if (!el) throw new Error(`nothing to tap: ${what}`);
  el.click();
  await h.settle();
}

export const tapTab = (h: AppHarness, n: number) => click(h, all(h, '[data-testid="filter-tab"]')[n - 1], `tab ${n}`);
export const tapMask = (h: AppHarness) => click(h, all(h, '[data-testid="filter-mask"]')[0], 'mask');
export const tapListRow = (h: AppHarness, i: number) => click(h, all(h, '[data-testid="list-row"]')[i], `row ${i}`);

/** Taps the panel row of that text (the first one: "全部" is always first). */
export function tapPanelRow(h: AppHarness, text: string): Promise<void> {
  return click(
    h,
    all(h, '[data-testid="filter-row"]').find((r) => r.textContent?.trim() === text),
    `row ${text}`,
  );
}

/** Opens a tab and chooses one of its rows. */
export async function choose(h: AppHarness, tab: number, text: string): Promise<void> {
  await tapTab(h, tab);
  await tapPanelRow(h, text);
}

export const SEARCH = '.nav-search-box__input';

/** Reaches the bottom and lets the footer settle. */
export async function nextPage(h: AppHarness): Promise<void> {
  await h.reachBottom();
  await h.advance(800);
}

/**
 * Replaces the harness transport by one that answers through the same stand-in but holds back the
 * replies of matching requests until the test releases them, in any order.
 */
export function holdReplies(h: AppHarness, holds: (req: TransportRequest) => boolean) {
  const held: Array<{ url: string; body: unknown; release: () => void }> = [];
  setTransport(async (req) => {
    const url = new URL(req.url);
    const payload = typeof req.body === 'string' ? req.body : undefined;
    const res = await h.server.inject({
      method: req.method,
      url: url.pathname + url.search,
      headers: { ...req.headers },
      payload,
    });
    if (holds(req)) {
      await new Promise<void>((release) =>
        held.push({ url: req.url, body: payload === undefined ? undefined : JSON.parse(payload), release }),
      );
    }
    return { status: res.statusCode, text: res.body };
  });
  return held;
}
