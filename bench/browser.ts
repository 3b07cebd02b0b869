// The browser side of the benchmark: Lighthouse on the home tab (signed in) and on its static
// copy, Lighthouse timespans over the taps that open the second-hand list and a sale detail,
// Lighthouse navigations of a cold start straight through to each of them, and the cost of
// appending a page of a list (pages 2, 25 and 100), from performance traces.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';

export interface Figures {
  score: number | null;
  lcp: number;
  tbt: number;
  cls: number;
}

// Lighthouse's mobile preset, as its command line runs it (emulated phone, simulated slow 4G, 4× CPU).
const MOBILE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
// The same slow 4G and CPU, applied for real in the tap measurements (Lighthouse's "devtools" values).
const APPLIED = {
  rttMs: 562.5,
  throughputKbps: 1474.56,
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 4,
};

export async function openBrowser(
  chromePath: string,
): Promise<{ browser: Browser; page: Page; close: () => Promise<void> }> {
  const { launch } = await import('chrome-launcher');
  const puppeteer = (await import('puppeteer-core')).default;
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  return {
    browser,
    page,
    close: async () => {
      await browser.disconnect();
      chrome.kill();
    },
  };
}

/** Signs the agent in and picks the city, in the app's own storage, before anything is measured. */
export async function prepareStorage(page: Page, origin: string, storage: Record<string, unknown>): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    (items: Record<string, string>) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

async function clearCache(page: Page): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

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

/** Waits (in the page) until the active page is `route`, its content is in and its pictures in view have loaded. */
async function screenComplete(page: Page, route: string, content: string): Promise<void> {
  await page.waitForFunction(
    (r: string, sel: string) => {
      const frame = document.querySelector<HTMLElement>('.page-frame[data-active="true"]');
      if (frame?.getAttribute('data-route') !== r || !frame.querySelector(sel)) return false;
      const imgs = [...frame.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      return imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    { polling: 100, timeout: 60000 },
    route,
    content,
  );
}

async function goHome(page: Page, origin: string): Promise<void> {
  await page.setViewport(MOBILE);
  await clearCache(page);
  await page.goto(`${origin}/`);
  await screenComplete(page, 'pages/homePage/homePage', '[data-testid="home-hot-row"]');
}

const SECOND_LIST = 'pages/secondHandHouse/secondHandHouse';
const SALE_DETAIL = 'pages/secondHandHouse/oldDetails';
const tapSecondList = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('.home-shortcuts__item')]
        .find((b) => b.textContent?.includes('二手房'))!
        .getBoundingClientRect()
        .toJSON() as DOMRect,
  );
const tapFirstRow = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector<HTMLElement>('.page-frame[data-active="true"] [data-testid="list-row"]')!
        .getBoundingClientRect()
        .toJSON() as DOMRect,
  );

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

/** What appending one page of the second-hand list costs at 4× CPU (ms), from a trace. */
export interface AppendFigures {
  /** Scripting from the scroll that reaches the bottom until the page is asked for. */
  bottom: number;
  /** Scripting from the reply until the page's last row is in the list. */
  append: number;
  /** Style and layout from the reply until the rows are on screen (before the footer's settle). */
  styleLayout: number;
  /** The main thread's busy time over that same window. */
  busy: number;
  /** Scripting of the footer's settle 800 ms after the reply. */
  footer: number;
  /** Mutations inside rows during the footer's settle (it must make none). */
  rowsTouchedBySettle: number;
}

export const LIST_PAGE = 20;

/**
 * Pages through the second-hand list and traces the append of each of `pages` (their numbers,
 * one run through the list for all of them, so that a later page finds every earlier row shown).
 */
export async function appendCost(
  page: Page,
  origin: string,
  dist: string | undefined,
  pages: readonly number[],
): Promise<Map<number, AppendFigures>> {
  await goHome(page, origin);
  const box = await tapSecondList(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await screenComplete(page, SECOND_LIST, '[data-testid="list-row"]');
  const rows = () =>
    page.evaluate(() => document.querySelectorAll('.page-frame[data-active="true"] [data-testid="list-row"]').length);
  // As a finger does: through the rows just added, then to the end.
  const bottom = async (before?: () => void) => {
    await page.evaluate(() => {
      const s = document.querySelector<HTMLElement>('.page-frame[data-active="true"] .page-frame__scroll')!;
      s.scrollTop = s.scrollHeight - s.clientHeight - 600;
    });
    await new Promise((r) => setTimeout(r, 100));
    await page.evaluate(
      (mark?: string) => {
        // The mark is the bench's own script, run in the page before the scroll.
        // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
        if (mark) new Function(mark)();
        const s = document.querySelector<HTMLElement>('.page-frame[data-active="true"] .page-frame__scroll')!;
        s.scrollTop = s.scrollHeight;
      },
      before ? "performance.mark('append-start')" : undefined,
    );
  };
  const settled = (n: number) =>
    page.waitForFunction(
      (count: number) =>
        document.querySelectorAll('.page-frame[data-active="true"] [data-testid="list-row"]').length >= count &&
        document
          .querySelector('.page-frame[data-active="true"] [data-testid="list-footer"]')
          ?.getAttribute('data-state') === '0',
      { polling: 100, timeout: 30000 },
      n,
    );
  const out = new Map<number, AppendFigures>();
  for (const target of [...pages].sort((x, y) => x - y)) {
    while ((await rows()) < (target - 1) * LIST_PAGE) {
      const n = await rows();
      await bottom();
      try {
        await settled(n + LIST_PAGE);
      } catch (error) {
        const state = await page.evaluate(() => ({
          rows: document.querySelectorAll('.page-frame[data-active="true"] [data-testid="list-row"]').length,
          footer: document
            .querySelector('.page-frame[data-active="true"] [data-testid="list-footer"]')
            ?.getAttribute('data-state'),
        }));
        throw new Error(`the list did not page on from ${n} rows: ${JSON.stringify(state)}`, { cause: error });
      }
    }
    out.set(
      target,
      await tracedAppend(page, target * LIST_PAGE, () => bottom(() => performance.mark('append-start')), dist),
    );
    await settled(target * LIST_PAGE);
  }
  return out;
}

/** Traces one append: from the scroll `reach` makes until `count` rows are in the list, then the footer's settle. */
async function tracedAppend(
  page: Page,
  count: number,
  reach: () => Promise<void>,
  dist: string | undefined,
): Promise<AppendFigures> {
  // Marks: the scroll that asks for the page, its last row in the list, the footer's change; and
  // the mutations inside rows made with the footer's change (its settle must make none).
  await page.evaluate((count: number) => {
    const list = document.querySelector('.page-frame[data-active="true"] .paged-list')!;
    const w = window as unknown as { rowMutations: number; rowsDone: Promise<void> };
    w.rowMutations = 0;
    w.rowsDone = new Promise<void>((resolve) => {
      const rows = list.getElementsByClassName('paged-list__row');
      const watch = new MutationObserver(() => {
        // A live count of the rows keeps the watch itself cheap (a next page comes in as one block).
        if (rows.length < count) return;
        performance.mark('rows-done');
        watch.disconnect();
        // The rows changed in the same flush as the footer: what its settle re-rendered. (A cover
        // that fails to load swaps in its drawing whenever it fails, which is not the settle's doing.)
        const footer = list.querySelector('[data-testid="list-footer"]')!;
        new MutationObserver((records) => {
          if (!records.some((r) => footer.contains(r.target))) return;
          w.rowMutations += records.filter((r) => {
            const el = r.target.nodeType === 1 ? (r.target as Element) : r.target.parentElement;
            return (
              !!el?.closest('[data-testid="list-row"]') ||
              (r.type === 'childList' &&
                [...r.addedNodes, ...r.removedNodes].some((n) => (n as Element).matches?.('[data-testid="list-row"]')))
            );
          }).length;
        }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        resolve();
      });
      watch.observe(list, { childList: true, subtree: true });
    });
    new MutationObserver(() => performance.mark('footer-change')).observe(
      list.querySelector('[data-testid="list-footer"]')!,
      {
        attributes: true,
        subtree: true,
        childList: true,
      },
    );
  }, count);
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.tracing.start({
    categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await reach();
  await page.evaluate(() => (window as unknown as { rowsDone: Promise<void> }).rowsDone);
  await new Promise((r) => setTimeout(r, 1200));
  const profiled = process.env.BENCH_PROFILE ? await cdp.send('Profiler.stop') : undefined;
  await new Promise((r) => setTimeout(r, 300));
  const trace = JSON.parse(Buffer.from((await page.tracing.stop())!).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const rowsTouchedBySettle = await page.evaluate(() => (window as unknown as { rowMutations: number }).rowMutations);
  const figures = scriptingOf(trace.traceEvents);
  if (profiled) {
    // The functions that ran during the append (reply → its last row), with the time under each.
    const { profile } = profiled as unknown as {
      profile: {
        nodes: Array<{
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }>;
        startTime: number;
        samples: number[];
        timeDeltas: number[];
      };
    };
    let clock = profile.startTime;
    const times = profile.timeDeltas.map((d) => (clock += d));
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes as Array<{ id: number; children?: number[] }>)
      for (const c of n.children ?? []) parent.set(c, n.id);
    for (const [i, id] of profile.samples.entries()) {
      const t = times[i] ?? NaN;
      if (!(t >= figures.window[0] && t <= figures.window[1])) continue;
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const f = byId.get(at)!.callFrame;
        const key = await sourceOf(f, dist);
        if (seen.has(key)) continue;
        seen.add(key);
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
      }
    }
    console.log(
      [...self]
        .filter(([k]) => !k.startsWith('(') && !k.includes('pptr'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 50)
        .map(([k, v]) => `${(v / 1000).toFixed(2)} ${k}`)
        .join('\n'),
      `\n(append of rows ${count - LIST_PAGE + 1}–${count})`,
    );
  }
  const { window: _w, ...costs } = figures;
  return { ...costs, rowsTouchedBySettle };
}

const sourceMaps = new Map<string, import('source-map-js').SourceMapConsumer | null>();
/** A profile frame as "name file:line", through the build's source map when there is one. */
async function sourceOf(
  f: { functionName: string; url: string; lineNumber: number; columnNumber: number },
  dist?: string,
): Promise<string> {
  const file = f.url.split('/').pop() ?? '';
  const plain = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}:${f.columnNumber}`;
  if (!dist || !file.endsWith('.js')) return plain;
  const path = join(dist, 'assets', `${file}.map`);
  if (!sourceMaps.has(path)) {
    const { SourceMapConsumer } = await import('source-map-js');
    sourceMaps.set(path, existsSync(path) ? new SourceMapConsumer(readFileSync(path, 'utf8')) : null);
  }
  const map = sourceMaps.get(path);
  if (!map) return plain;
  const at = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  return `${at.name ?? (f.functionName || '(anon)')} ${(at.source ?? file).replace(/^.*node_modules\//, '').replace(/^.*\/app\//, 'app/')}:${at.line}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

const RENDER_EVENTS = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'PrePaint',
  'Paint',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'Layerize',
  'UpdateLayer',
]);
const LAYOUT_EVENTS = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
  'V8.Execute',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.run',
]);

/**
 * The union of the main thread's script events in each window (append: reply → its last row; footer:
 * its timer), and the style, layout and busy time from the reply until the rows are on screen.
 */
function scriptingOf(events: TraceEvent[]): {
  bottom: number;
  append: number;
  styleLayout: number;
  busy: number;
  footer: number;
  window: [number, number];
} {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((m) => m.name === 'append-start' && m.pid === e.pid),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const mark = (name: string) => events.find((e) => e.name === name && e.pid === main.pid)?.ts;
  const start = mark('append-start');
  const rows = mark('rows-done');
  const footer = events
    .filter((e) => e.name === 'footer-change' && e.pid === main.pid)
    .map((e) => e.ts)
    .find((ts) => rows !== undefined && ts > rows);
  if (start === undefined || rows === undefined) throw new Error('marks missing from the trace');
  // Script time as the browser's profiler counts it: script events of the main thread, less the
  // style, layout and paint work done inside them (forced by reading sizes, say).
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const union = (list: Array<readonly [number, number]>, from: number, to: number) => {
    let total = 0;
    let end = -Infinity;
    for (const [s0, e0] of [...list].sort((a, b) => a[0] - b[0])) {
      const a = Math.max(s0, from, end);
      const b = Math.min(e0, to);
      if (b > a) total += b - a;
      end = Math.max(end, Math.min(e0, to));
    }
    return total;
  };
  const scripts = onMain.filter((e) => SCRIPT_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const rendering = onMain.filter((e) => RENDER_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const within = (from: number, to: number) => {
    let total = 0;
    for (const [s0, e0] of scripts) {
      // Top-level script events only: nested ones are inside this one's span.
      if (scripts.some(([s1, e1]) => (s1 < s0 && e1 >= e0) || (s1 === s0 && e1 > e0))) continue;
      const a = Math.max(s0, from);
      const b = Math.min(e0, to);
      if (b <= a) continue;
      const own = b - a - union(rendering, a, b);
      if (process.env.BENCH_DEBUG && own > 300)
        console.log(
          `script ${((a - from) / 1000).toFixed(1)} ms in: ${(own / 1000).toFixed(2)} ms`,
          onMain
            .filter((e) => e.ts === s0)
            .map((e) => e.name)
            .join(','),
        );
      total += own;
    }
    return total / 1000;
  };
  // The settle timer fires 800 ms after the reply; its window ends shortly after the footer changed.
  const footerCost = footer === undefined ? NaN : within(footer - 100_000, footer + 50_000);
  if (process.env.BENCH_DEBUG) {
    const top = events
      .filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.dur &&
          e.ts >= start &&
          e.ts <= rows + 1 &&
          e.dur > 300,
      )
      .map((e) => `${((e.ts - start) / 1000).toFixed(1)} ${e.name} ${(e.dur! / 1000).toFixed(2)}`);
    console.log(top.join('\n'));
  }
  // The reply of the page: what comes after it is the append; what came before, the bottom event
  // and the request it sends.
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.ts > start && e.args?.data?.url?.includes('getHouseSourcesListByApp'),
  );
  const reply = events
    .filter(
      (e) =>
        (e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish') &&
        sent !== undefined &&
        e.args?.data?.requestId === sent.args?.data?.requestId,
    )
    .map((e) => e.ts)
    .sort((x, y) => x - y)[0];
  if (reply === undefined) throw new Error('the reply of the page is missing from the trace');
  // The rows are styled, laid out and painted in the frames after the script that put them in;
  // the window ends 300 ms after that, well before the footer's settle (800 ms after the reply).
  const end = Math.min(rows + 300_000, (footer ?? Infinity) - 50_000);
  const layout = onMain.filter((e) => LAYOUT_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const all = onMain.map((e) => [e.ts, e.ts + e.dur!] as const);
  if (process.env.BENCH_DEBUG) {
    // What kept the main thread busy, by event name (nested events counted under each name).
    const by = new Map<string, number>();
    for (const e of onMain) {
      const own = Math.min(e.ts + e.dur!, end) - Math.max(e.ts, reply);
      if (own > 0) by.set(e.name, (by.get(e.name) ?? 0) + own / 1000);
    }
    console.log(
      [...by]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 15)
        .map(([k, v]) => `${v.toFixed(1)} ${k}`)
        .join(', '),
    );
  }
  return {
    bottom: within(start, reply),
    append: within(reply, rows + 1),
    styleLayout: union(layout, reply, end) / 1000,
    busy: union(all, reply, end) / 1000,
    footer: footerCost,
    window: [reply, rows + 1],
  };
}
