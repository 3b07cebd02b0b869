// Lighthouse's runs: the home tab (signed in) and its static copy, timespans over the taps that
// open the second-hand list and a sale detail, and navigations of a cold start straight through
// to each of them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import {
  clearCache,
  goHome,
  MOBILE,
  SALE_DETAIL,
  screenComplete,
  SECOND_LIST,
  tapFirstRow,
  tapSecondList,
} from './browser';

export interface Figures {
  score: number | null;
  lcp: number;
  tbt: number;
  cls: number;
}

// The same slow 4G and CPU, applied for real in the tap measurements (Lighthouse's "devtools" values).
const APPLIED = {
  rttMs: 562.5,
  throughputKbps: 1474.56,
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 4,
};
function figuresOf(lhr: {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}): Figures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * Lighthouse's mobile navigation run of one address, storage kept (the page cache emptied first);
 * `requestor`, when given, starts the navigation to `url` itself and acts on the page within it.
 */
export async function lighthouseNavigation(page: Page, url: string, requestor?: () => Promise<void>): Promise<Figures> {
  const { navigation } = await import('lighthouse');
  await clearCache(page);
  const result = await navigation(page, requestor ?? url, {
    flags: { onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: true, logLevel: 'error' },
  });
  // BENCH_KEEP=dir keeps each report, to read the critical path behind a figure.
  if (process.env.BENCH_KEEP) {
    const name = url.replace(/[^a-z0-9]+/gi, '_').slice(-40);
    writeFileSync(join(process.env.BENCH_KEEP, `${name}-${Date.now()}.json`), JSON.stringify(result!.lhr));
  }
  return figuresOf(result!.lhr as never);
}
/**
 * A Lighthouse timespan (4× CPU, slow 4G applied) over the tap that opens a screen, beside the
 * time from that tap until the screen is complete: its content in and every picture in view
 * painted (a screen reached by a tap has no navigation, so this stands in for its LCP).
 */
export async function tapJourney(page: Page, origin: string, target: 'list' | 'detail'): Promise<Figures> {
  const { startTimespan } = await import('lighthouse');
  await goHome(page, origin);
  if (target === 'detail') {
    const box = await tapSecondList(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await screenComplete(page, SECOND_LIST, '[data-testid="list-row"]');
  }
  const box = await (target === 'list' ? tapSecondList(page) : tapFirstRow(page));
  const route = target === 'list' ? SECOND_LIST : SALE_DETAIL;
  // The list is complete with its rows, the detail with its record's pictures (its title row stands
  // from the start, holding the place of the record).
  const content = target === 'list' ? '[data-testid="list-row"]' : '[data-testid="listing-slide"] img';
  const span = await startTimespan(page, {
    flags: {
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, ...MOBILE, disabled: false },
      throttlingMethod: 'devtools',
      throttling: APPLIED,
      disableStorageReset: true,
      logLevel: 'error',
    },
  });
  await page.evaluate(() => {
    addEventListener('touchstart', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await screenComplete(page, route, content);
  const complete = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.now() - (window as unknown as { tapAt: number }).tapAt)),
        ),
      ),
  );
  await new Promise((r) => setTimeout(r, 1500));
  const result = await span.endTimespan();
  const figures = figuresOf(result!.lhr as never);
  return { ...figures, lcp: complete };
}

/**
 * Lighthouse's mobile navigation of a cold start straight through to a screen: the app address
 * (signed in, page cache emptied), a tap on 二手房 as soon as it shows and, for the detail, a tap
 * on the first row as soon as it shows; scored on the whole start, so its LCP is that of the
 * screen reached. The taps are clicks by a script in the page, made in the task after the frame
 * that first showed their target uncovered: input through the browser's own pipeline would end
 * its largest-paint records at the first tap.
 */
export async function coldStart(page: Page, origin: string, target: 'list' | 'detail'): Promise<Figures> {
  await page.setViewport(MOBILE);
  // Each step: the selector of the target and a text it holds. Plain script text, so that the
  // names the bench's compiler gives functions never reach the page.
  const steps: Array<[string, string]> = [['.home-shortcuts__item', '二手房']];
  if (target === 'detail')
    steps.push([`.page-frame[data-active="true"][data-route="${SECOND_LIST}"] [data-testid="list-row"]`, '']);
  const taps = await page.evaluateOnNewDocument(`(() => {
    if (location.pathname !== '/') return;
    const steps = ${JSON.stringify(steps)};
    let looking = false;
    const changes = new MutationObserver(() => watch());
    function watch() {
      if (looking) return;
      looking = true;
      requestAnimationFrame(look);
    }
    function look() {
      looking = false;
      if (steps.length === 0) return;
      const [selector, text] = steps[0];
      const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.includes(text));
      if (!el) return;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 20);
      // Shown: on the screen and not under the launch screen (where a finger would land).
      if (box.width === 0 || y >= innerHeight || !el.contains(document.elementFromPoint(x, y))) return watch();
      steps.shift();
      // In the task after the frame that showed it.
      setTimeout(() => {
        el.click();
        if (steps.length === 0) changes.disconnect();
        else watch();
      }, 0);
    }
    changes.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  try {
    const route = target === 'list' ? SECOND_LIST : SALE_DETAIL;
    const content = target === 'list' ? '[data-testid="list-row"]' : '[data-testid="listing-slide"] img';
    return await lighthouseNavigation(page, `${origin}/`, async () => {
      await page.goto(`${origin}/`);
      await screenComplete(page, route, content);
    });
  } finally {
    await page.removeScriptToEvaluateOnNewDocument(taps.identifier);
  }
}

/** A static copy of the home tab's first screen: the same markup, pictures and texts, its CSS inline, no script. */
export async function writeStaticCopy(page: Page, origin: string, dist: string): Promise<string> {
  await goHome(page, origin);
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
    const root = document.querySelector('.app-root')!.cloneNode(true) as HTMLElement;
    root.querySelectorAll('.page-frame:not([data-active="true"])').forEach((f) => f.remove());
    root.querySelectorAll('script').forEach((s) => s.remove());
    return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>岚栖木集</title><style>${css}</style></head><body><div id="app">${root.outerHTML}</div></body></html>`;
  });
  writeFileSync(join(dist, 'bench-static.html'), html);
  return `${origin}/bench-static.html`;
}
