// `npm run bench`: builds the app, then measures what the speed goals name and prints one table
// with each goal beside its figure. Lighthouse and trace figures are the median of the runs (BENCH_RUNS, three by default).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildServer } from '../backend/server';
import { toUserRecord } from '../backend/data/users';
import { findChromium } from '../tests/e2e/browser';
import { measureSizes } from './sizes';
import { makeCertificate } from './tls';
import { appendCost, LIST_PAGE, type AppendFigures } from './append';
import { openBrowser, prepareStorage } from './browser';
import { coldStart, lighthouseNavigation, tapJourney, writeStaticCopy, type Figures } from './lighthouse';

/**
 * Resolved from this module's own location, so the build and the paths below do not depend on the
 * folder the command was started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_ONLY=list,append (any of home, list, detail, coldlist, colddetail, append) runs only those
// scenarios; the rest show as skipped.
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/**
 * With BENCH_ONLY unset or empty, ONLY is null and every scenario runs. The size figures do not
 * ask this filter, so they are measured in any case.
 */
const wanted = (name: 'home' | 'list' | 'detail' | 'coldlist' | 'colddetail' | 'append') => !ONLY || ONLY.has(name);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
/**
 * Non-finite values are dropped before sorting, and an even count takes the upper middle value:
 * 10, 20, 30, 40 gives index 2, so 30. With nothing left the result is NaN, which fails every
 * comparison with a goal and so prints as NO.
 */
const median = (xs: number[]) => {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
/**
 * Unlike median, this keeps non-finite values: a single NaN among the runs turns both ends into
 * NaN.
 */
const spread = (xs: number[], f: (n: number) => string) => `${f(Math.min(...xs))}–${f(Math.max(...xs))}`;

// The build blocks until it ends and throws on a failing exit code, so an older dist is not
// measured after a broken build. The path to Vite is relative and needs cwd to be the root.
execFileSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--logLevel',
    'warn',
    // Profiles name the sources behind the minified code.
    ...(process.env.BENCH_PROFILE ? ['--sourcemap'] : []),
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
/**
 * Reads the manifest and files the build has just written, so it has to stay after it.
 */
const sizes = measureSizes(dist);

/**
 * Each entry holds figure, value, goal and whether it was met; null marks a figure without a goal.
 * Rows print in the order they are pushed.
 */
const rows: Array<[string, string, string, boolean | null]> = [];
const row = (figure: string, value: string, goal: string, met: boolean | null) => rows.push([figure, value, goal, met]);
// The check uses raw bytes, not the rounded text: 12330 bytes prints as 12.0 KB but is above
// 12288, so the goal is missed.
row('first-screen CSS (gzip)', kb(sizes.firstCss), '≤ 12 KB', sizes.firstCss <= 12 * 1024);
row('first-screen JS (gzip)', kb(sizes.firstJs), '≤ 60 KB', sizes.firstJs <= 60 * 1024);

const chrome = findChromium();
if (!chrome) {
  console.log('Browser figures skipped: no chromium found (set CHROMIUM_PATH).');
} else {
  process.env.CHROME_PATH = chrome;
  const server = await buildServer({ settings: { distDir: dist } });
  // A second-hand list of 101 pages in the default city, for the appends of pages 2, 25 and 100.
  const db = server.standin.db;
  // Taken once, before any copy is added, so the loop below cycles through the original listings
  // only.
  const sales = db.listings.filter((r) => r.kind === 1 && r.onShelf && r.record.city === '成都市');
  // Starts above the highest id of all listings, not just the filtered ones, so a copy cannot
  // share an id with a listing of another kind or city.
  let next = Math.max(...db.listings.map((r) => r.cId)) + 1;
  // With 20 rows a page the target is 2020: 30 matching listings would get 1990 copies. The list
  // then reaches one page past page 100, the last one measured.
  for (let i = 0; sales.length + i < 101 * LIST_PAGE; i += 1) {
    const from = sales[i % sales.length]!;
    const cId = next++;
    // The id stands both on the listing and in its record, and the two must agree. The record is
    // spread into a new object so that the original keeps its own id.
    db.listings.push({ ...from, cId, isTop: false, hot: false, record: { ...from.record, cId } });
  }
  // Port 0 lets the system pick a free port, so the origin can only be worked out after listening
  // has begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The token is issued by the database passed in, so each origin gets a login from the server
  // that will answer it.
  const storageOf = (on: typeof db) => ({
    userLoginInfor: toUserRecord(on.userById(1)!, on.issueToken(1)),
    city_name: { name: '成都市', id: 1 },
  });
  // The cold starts again as a production host serves the app: HTTP/2 over TLS, with a certificate
  // made for this run that the bench's browser is told to trust.
  const cold = wanted('coldlist') || wanted('colddetail');
  const tls = cold ? makeCertificate() : null;
  // makeCertificate returns file paths in cert and key, not the PEM text. Without a cold scenario
  // this stays null, and the optional calls below do nothing.
  const secure = tls ? await buildServer({ settings: { distDir: dist, tls: { cert: tls.cert, key: tls.key } } }) : null;
  await secure?.listen({ port: 0, host: '127.0.0.1' });
  const secureAddress = secure?.server.address();
  // Falls back to port 0 when there is no secure server; that address is then not visited, because
  // the cold scenarios that use it are the ones that create the server.
  const secureOrigin = `https://127.0.0.1:${typeof secureAddress === 'object' && secureAddress ? secureAddress.port : 0}`;
  const { page, close } = await openBrowser(chrome, tls ? [tls.spki] : []);
  try {
    await prepareStorage(page, origin, storageOf(db));
    // Browsers keep storage per origin, and scheme and port are both part of it, so the HTTPS
    // address needs its own login and city.
    if (secure) await prepareStorage(page, secureOrigin, storageOf(secure.standin.db));
    const staticUrl = wanted('home') ? await writeStaticCopy(page, origin, dist) : '';
    const runs: Record<
      'home' | 'static' | 'list' | 'detail' | 'coldlist' | 'colddetail' | 'coldlist2' | 'colddetail2',
      Figures[]
    > = {
      home: [],
      static: [],
      list: [],
      detail: [],
      coldlist: [],
      colddetail: [],
      coldlist2: [],
      colddetail2: [],
    };
    // Each round goes through every wanted scenario once, so a slow spell of the machine is spread
    // over them instead of hitting all runs of one. The scenarios share one page and must be
    // awaited in turn.
    for (let i = 0; i < RUNS; i += 1) {
      if (wanted('home')) {
        runs.home.push(await lighthouseNavigation(page, `${origin}/`));
        // Pushed right after the home run of the same round; the per-run ratios below pair the two
        // arrays by index.
        runs.static.push(await lighthouseNavigation(page, staticUrl));
      }
      if (wanted('list')) runs.list.push(await tapJourney(page, origin, 'list'));
      if (wanted('detail')) runs.detail.push(await tapJourney(page, origin, 'detail'));
      if (wanted('coldlist')) runs.coldlist.push(await coldStart(page, origin, 'list'));
      if (wanted('colddetail')) runs.colddetail.push(await coldStart(page, origin, 'detail'));
      if (wanted('coldlist')) runs.coldlist2.push(await coldStart(page, secureOrigin, 'list'));
      if (wanted('colddetail')) runs.colddetail2.push(await coldStart(page, secureOrigin, 'detail'));
      // Prints everything gathered so far, not just this round, so earlier figures remain in the
      // output if a later run throws.
      console.log(
        `run ${i + 1}/${RUNS}:`,
        JSON.stringify(runs, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)),
      );
    }
    const pages = [
      ['home (signed in, Lighthouse navigation)', runs.home, 100],
      ['second-hand list (by a tap: Lighthouse timespan; LCP = tap → screen complete)', runs.list, 95],
      ['sale detail (by taps: Lighthouse timespan; LCP = tap → screen complete)', runs.detail, 95],
      ['second-hand list by a cold start (Lighthouse navigation: app address, tap on 二手房)', runs.coldlist, 98],
      ['sale detail by a cold start (Lighthouse navigation: app address, 二手房, first row)', runs.colddetail, 98],
      ['second-hand list by a cold start over HTTP/2 (TLS)', runs.coldlist2, 98],
      ['sale detail by a cold start over HTTP/2 (TLS)', runs.colddetail2, 98],
    ] as const;
    for (const [name, figures, scoreGoal] of pages) {
      // A scenario that was not wanted has no figures and gets no rows.
      if (figures.length === 0) continue;
      // A missing score counts as NaN: 97, none, 99 gives a median of 99, while the spread shows
      // NaN.
      const score = median(figures.map((f) => f.score ?? NaN));
      const lcp = median(figures.map((f) => f.lcp));
      const tbt = median(figures.map((f) => f.tbt));
      const cls = median(figures.map((f) => f.cls));
      row(
        `${name}: score`,
        `${score} (${spread(
          figures.map((f) => f.score ?? NaN),
          String,
        )})`,
        `≥ ${scoreGoal}`,
        score >= scoreGoal,
      );
      row(
        `${name}: LCP`,
        `${s(lcp)} (${spread(
          figures.map((f) => f.lcp),
          s,
        )})`,
        '≤ 2.0 s',
        lcp <= 2000,
      );
      row(
        `${name}: TBT`,
        `${ms(tbt)} (${spread(
          figures.map((f) => f.tbt),
          ms,
        )})`,
        '≤ 100 ms',
        tbt <= 100,
      );
      row(
        `${name}: CLS`,
        `${cls.toFixed(3)} (${spread(
          figures.map((f) => f.cls),
          (n) => n.toFixed(3),
        )})`,
        '≤ 0.02',
        cls <= 0.02,
      );
    }
    if (wanted('home')) {
      const homeLcp = median(runs.home.map((f) => f.lcp));
      const staticLcp = median(runs.static.map((f) => f.lcp));
      // The goal takes the ratio of the two medians and also each run's own ratio. Home at 1100,
      // 1260, 1120 against a steady 1000 gives 1.12 overall, yet the second run's 1.26 still fails
      // it.
      const ratios = runs.home.map((f, i) => f.lcp / (runs.static[i]?.lcp ?? NaN));
      row(
        'static copy of the home first screen: LCP',
        `${s(staticLcp)} (${spread(
          runs.static.map((f) => f.lcp),
          s,
        )})`,
        '—',
        null,
      );
      row(
        'home LCP ÷ static copy LCP',
        `${(homeLcp / staticLcp).toFixed(2)}× (per run ${spread(ratios, (n) => n.toFixed(2) + '×')})`,
        '≤ 1.15× (each run ≤ 1.25×)',
        homeLcp / staticLcp <= 1.15 && ratios.every((r) => r <= 1.25),
      );
    }
    if (wanted('append')) {
      // A single append is one short trace, which the machine's other work moves by several ms:
      // like the Lighthouse figures, it is the median of the runs.
      const appends: Array<Map<number, AppendFigures>> = [];
      for (let i = 0; i < RUNS; i += 1) {
        // The later lookups assert that these page numbers are in the map, so a page used below
        // must be listed here too.
        const figures = await appendCost(page, origin, dist, [2, 25, 100]);
        appends.push(figures);
        console.log(
          `append run ${i + 1}/${RUNS}:`,
          JSON.stringify(Object.fromEntries(figures), (_k, v: unknown) =>
            typeof v === 'number' ? Math.round(v * 10) / 10 : v,
          ),
        );
      }
      const of = (n: number, pick: (a: AppendFigures) => number) => appends.map((a) => pick(a.get(n)!));
      const figure = (n: number, pick: (a: AppendFigures) => number) => {
        const xs = of(n, pick);
        return `${ms(median(xs))} (${spread(xs, ms)})`;
      };
      const append = median(of(25, (a) => a.append));
      // The maximum over all runs and pages, not a median: one touched row in a single run is
      // enough to miss the goal.
      const touched = Math.max(...[2, 25, 100].flatMap((n) => of(n, (a) => a.rowsTouchedBySettle)));
      row(
        'list bottom reached → page 25 asked, scripting at 4× CPU',
        figure(25, (a) => a.bottom),
        '—',
        null,
      );
      row(
        'append page 25 (reply → rows 481–500 in the page), scripting at 4× CPU',
        figure(25, (a) => a.append),
        '≤ 16 ms',
        append <= 16,
      );
      row(
        'footer settle after page 25, scripting at 4× CPU',
        figure(25, (a) => a.footer),
        '—',
        null,
      );
      row(
        'row mutations during the footer settle (most in a run, pages 2, 25, 100)',
        String(touched),
        '0',
        touched === 0,
      );
      // Page 100 against page 2: what an append costs must not grow with the rows already shown.
      const kinds = [
        ['scripting', (a: AppendFigures) => a.append],
        ['style + layout', (a: AppendFigures) => a.styleLayout],
      ] as const;
      for (const [kind, pick] of kinds) row(`append page 2: ${kind} at 4× CPU`, figure(2, pick), '—', null);
      row(
        'append page 2: main-thread busy at 4× CPU',
        figure(2, (a) => a.busy),
        '—',
        null,
      );
      for (const [kind, pick] of kinds) {
        // Divides unrounded medians: 4.6 ms and 5.4 ms both print as 5 ms, but the ratio is 1.17.
        const ratio = median(of(100, pick)) / median(of(2, pick));
        row(
          `append page 100 (2000 rows in the page): ${kind} at 4× CPU`,
          `${figure(100, pick)}, ${ratio.toFixed(2)}× page 2`,
          '≤ 1.2× page 2',
          ratio <= 1.2,
        );
      }
      // Busy time is the union of all main-thread events from the reply until shortly after the
      // rows are in, so it covers both script and layout work and is not a further cost to add to
      // them.
      const busy = median(of(100, (a) => a.busy));
      row(
        'append page 100: main-thread busy at 4× CPU',
        figure(100, (a) => a.busy),
        '≤ 100 ms',
        busy <= 100,
      );
    }
  } finally {
    // Runs even when a scenario throws; a server left listening would keep the process alive.
    await close();
    await server.close();
    await secure?.close();
  }
}

console.log('\n| figure | measured (median, spread of runs) | goal | met |');
console.log('|---|---|---|---|');
// A missed goal only prints NO; it does not change the exit code.
for (const [figure, value, goal, met] of rows)
  console.log(`| ${figure} | ${value} | ${goal} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
console.log('\nLazy pages: what opening each downloads beyond the first screen (JS and CSS, gzip)');
console.log('| page | download | files |');
console.log('|---|---|---|');
// Each page is compared with the first screen alone, so a chunk shared by two lazy pages counts in
// both rows and the column should not be summed.
for (const p of sizes.lazy) console.log(`| ${p.route} | ${kb(p.bytes)} | ${p.files} |`);
