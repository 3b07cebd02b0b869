// Transfer sizes of the build (gzip): the first screen (entry, its static imports, the home tab's
// chunks and all their styles), and for every lazy page what opening it downloads beyond that.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface Sizes {
  firstJs: number;
  firstCss: number;
  /** Route → bytes downloaded on opening it after the first screen. */
  lazy: Array<{ route: string; bytes: number; files: number }>;
}

export function measureSizes(dist: string): Sizes {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const closure = (keys: string[]): Set<string> => {
    const files = new Set<string>();
    const seen = new Set<string>();
    const walk = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      if (!chunk) return;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const dep of chunk.imports ?? []) walk(dep);
    };
    keys.forEach(walk);
    return files;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry)!;
  // The home tab comes with the entry, or in chunks of its own loaded at start.
  const home = Object.keys(manifest).find((k) => k.endsWith('pages/homePage/homePage.vue'));
  const first = closure(home ? [entry, home] : [entry]);
  const sum = (files: Iterable<string>) => [...files].reduce((s, f) => s + gz(f), 0);
  const lazy: Sizes['lazy'] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.includes('pages/') || key === home) continue;
    const extra = [...closure([key])].filter((f) => !first.has(f));
    lazy.push({
      route: key.replace(/^.*?pages\//, 'pages/').replace(/\.vue$/, ''),
      bytes: sum(extra),
      files: extra.length,
    });
  }
  lazy.sort((a, b) => a.route.localeCompare(b.route));
  return {
    firstJs: sum([...first].filter((f) => f.endsWith('.js'))),
    firstCss: sum([...first].filter((f) => f.endsWith('.css'))),
    lazy,
  };
}
