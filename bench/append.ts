// The cost of appending a page of the second-hand list (pages 2, 25 and 100), from performance
// traces at 4× CPU; with BENCH_PROFILE, the functions behind it, through the build's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { goHome, screenComplete, SECOND_LIST, tapSecondList } from './browser';
import { scriptingOf, type TraceEvent } from './trace';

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
