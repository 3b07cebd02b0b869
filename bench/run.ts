import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildServer } from '../backend/server';
import { findChromium } from '../tests/e2e/browser';

// Sizes of the built app and a Lighthouse mobile run of the start page against the stand-in.
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function sizes(): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const seen = new Set<string>();
  const js: string[] = [];
  const css: string[] = [];
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    js.push(chunk.file);
    css.push(...(chunk.css ?? []));
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  walk(entryKey);
  const firstPage = Object.keys(manifest).find((k) => k.endsWith('pages/homePage/homePage.vue'));
  if (firstPage) walk(firstPage);
  console.log('\nFirst screen (entry, its imports and the home tab)');
  console.log(`| JS gzip | ${kb(js.reduce((s, f) => s + gz(f), 0))} |`);
  console.log(`| CSS gzip | ${kb([...new Set(css)].reduce((s, f) => s + gz(f), 0))} |`);
  console.log('\nLazy pages (own chunk, JS gzip)');
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.includes('pages/')) continue;
    console.log(`| ${key.replace(/^.*pages\//, 'pages/').replace(/\.vue$/, '')} | ${kb(gz(chunk.file))} |`);
  }
}

async function lighthouseRun(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('\nLighthouse: skipped, no chromium found (set CHROMIUM_PATH)');
    return;
  }
  process.env.CHROME_PATH = chrome;
  const server = await buildServer({ settings: { distDir: dist } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default;
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const browser = await launch({ chromePath: chrome, chromeFlags: flags });
  try {
    const result = await lighthouse(`http://127.0.0.1:${port}/`, {
      port: browser.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result!.lhr;
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? '-';
    console.log('\nLighthouse mobile, start page');
    console.log(`| score | ${Math.round((lhr.categories.performance.score ?? 0) * 100)} |`);
    console.log(`| FCP | ${audit('first-contentful-paint')} |`);
    console.log(`| LCP | ${audit('largest-contentful-paint')} |`);
    console.log(`| TBT | ${audit('total-blocking-time')} |`);
    console.log(`| CLS | ${audit('cumulative-layout-shift')} |`);
  } finally {
    await browser.kill();
    await server.close();
  }
}

sizes();
await lighthouseRun();
