// Build steps of the app beyond Vite's own: the component library's styles in a cascade layer of
// their own, the icon font as a file of its own, the first screen's styles in the page head, and
// brotli and gzip copies of every text file.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * Puts every stylesheet of Vant into one cascade layer. The app's own styles are outside any layer
 * and so win over Vant's whatever order the files load in: a stylesheet that comes with a later
 * page or popup never overrides the app's base styles (Vant's `body` font, its list resets).
 */
export function libraryStylesLayer(): Plugin {
  const library = /[\\/]node_modules[\\/]vant[\\/].*\.css$/;
  return {
    name: 'library-styles-layer',
    transform(code, id) {
      if (!library.test(id.split('?')[0] ?? '')) return null;
      return { code: `@layer vant{${code}\n}`, map: null };
    },
  };
}

/**
 * Vant's icon styles carry their font inline (about 27 KB compressed) and name an outside address
 * as its fallback. The font moves to a file beside the styles, which the browser fetches only
 * when a glyph of it is shown; the outside fallback goes.
 */
export function iconFontFile(): Plugin {
  const inline =
    /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(,url\([^)]*\) ?format\("woff"\))?/;
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fileName: string | null = null;
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = String(asset.source);
        const found = inline.exec(css);
        if (!found) continue;
        if (!fileName) {
          const font = Buffer.from(found[1] ?? '', 'base64');
          const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8);
          fileName = `assets/vant-icon-${hash}.woff2`;
          this.emitFile({ type: 'asset', fileName, source: font });
        }
        asset.source = css.replace(found[0], `url(${fileName.slice('assets/'.length)}) format("woff2")`);
      }
    },
  };
}

/** The entry chunk's file and what loads with it: the chunks it imports and their styles. */
function entryFiles(bundle: OutputBundle): Set<string> {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const files = new Set<string>();
  const walk = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || files.has(name)) return;
    files.add(name);
    chunk.viteMetadata?.importedCss.forEach((file) => files.add(file));
    chunk.imports.forEach(walk);
  };
  if (entry) walk(entry.fileName);
  return files;
}

/**
 * Takes the given files out of the lists of files a chunk loads ahead of its lazy imports (Vite's
 * `__vite__mapDeps` table, by index, relative to the chunk's folder), renumbering the lists.
 */
export function withoutPreloads(code: string, chunkFile: string, drop: ReadonlySet<string>): string {
  const table = /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/.exec(code);
  if (!table) return code;
  const folder = posix.dirname(chunkFile);
  const files = JSON.parse(table[2] ?? '[]') as string[];
  const kept: string[] = [];
  const index = files.map((file) => {
    if (drop.has(posix.join(folder, file))) return -1;
    return kept.push(file) - 1;
  });
  if (kept.length === files.length) return code;
  return code
    .replace(table[0], () => table[1] + JSON.stringify(kept))
    .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_whole, list: string) => {
      const picked = list
        .split(',')
        .filter(Boolean)
        .map((i) => index[Number(i)] ?? -1)
        .filter((i) => i >= 0);
      return `__vite__mapDeps([${picked.join(',')}])`;
    });
}

/**
 * Puts the first screen's styles (the entry's and its imports', the home tab among them) into the page
 * head, so the first paint waits on no stylesheet request. Addresses inside them are relative to
 * the styles' folder and are rewritten to the page's.
 *
 * Vite's loader of lazy chunks looks for a chunk's styles and modules among the page's `<link>`
 * elements, where it finds neither inlined styles nor the entry's `<script>`: a chunk that lists
 * them would add the entry's stylesheet again (after every later one, so that it overrides them)
 * and preload the entry's script once more. They are taken out of every chunk's lists.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const drop = entryFiles(bundle);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withoutPreloads(chunk.code, chunk.fileName, drop);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        // The entry's styles and those of the chunks it imports, which load with it.
        for (const file of entryFiles(bundle)) {
          if (!file.endsWith('.css')) continue;
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') continue;
          const folder = file.slice(0, file.lastIndexOf('/') + 1);
          const css = String(asset.source).replace(
            /url\((['"]?)([^)'"]+)\1\)/g,
            (whole, quote: string, href: string) =>
              /^(data:|[a-z]+:|\/|#)/i.test(href) ? whole : `url(${quote}${folder}${href}${quote})`,
          );
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="\\./${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
          );
          if (!link.test(html)) continue;
          // A closing tag inside the styles would end the element early.
          html = html.replace(link, () => `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`);
        }
        return html;
      },
    },
  };
}

/** Writes name.br and name.gz beside every text file of the build, where they are smaller. */
export function precompress(outDir: () => string): Plugin {
  const text = /\.(js|css|html|svg|json|webmanifest|txt|map)$/;
  return {
    name: 'precompress',
    apply: 'build',
    closeBundle() {
      const visit = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) visit(file);
          else if (text.test(name)) {
            const body = readFileSync(file);
            const br = brotliCompressSync(body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
            });
            const gz = gzipSync(body, { level: 9 });
            if (br.length < body.length) writeFileSync(`${file}.br`, br);
            if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
          }
        }
      };
      visit(outDir());
    },
  };
}

/**
 * The home tab's first data request, sent from the page head while the app's code loads (the same
 * address, method and header the page sends; the app's http layer takes its reply in place of
 * sending again). On a signed-in start, its first banner picture is fetched as soon as that reply
 * names it and shown in the page head's box at the banner's place (`#early-home` in index.html),
 * before the app's script has run; the picture the home tab showed first last time is asked for at
 * once, and stays when the reply names it.
 */
// The app's key for the picture its home tab showed first (`EARLY_PICTURE_KEY` in platform/launchScreen.ts).
const EARLY_PICTURE_KEY = 'early_home_picture';

export function earlyHomeRequest(): Plugin {
  let setting = '';
  return {
    name: 'early-home-request',
    apply: 'build',
    configResolved(config) {
      setting = String(config.env.VITE_BASE_URL ?? '');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = `(function () {
  try {
    var base = ${JSON.stringify(setting)}.trim() || location.origin + '/house/';
    if (base.slice(-1) !== '/') base += '/';
    var stored = JSON.parse(localStorage.getItem('city_name') || 'null');
    var named = stored && typeof stored === 'object' && !Array.isArray(stored) && typeof stored.name === 'string';
    var city = named && stored.name !== '' ? stored.name : '成都市';
    var url = base + 'houseSource/getHouseSourcesMainListByApp?' + new URLSearchParams({ city: city });
    var headers = { 'content-type': 'application/json' };
    // The app's http layer gives up on it, as on its own requests, through abort.
    var control = new AbortController();
    var reply = fetch(url, { method: 'GET', headers: headers, signal: control.signal }).then(function (res) {
      var seen = {};
      res.headers.forEach(function (value, name) { seen[name] = value; });
      return res.text().then(function (text) { return { status: res.status, text: text, headers: seen }; });
    });
    window.__startedRequests = [
      { url: url, method: 'GET', headers: headers, reply: reply, abort: function () { control.abort(); } },
    ];
    // Without a stored user record the home tab gives way to the login page: no banner then.
    var user = JSON.parse(localStorage.getItem('userLoginInfor') || 'null');
    var signedIn = user !== null && typeof user === 'object' && !Array.isArray(user);
    var own = function (src) {
      if (typeof src !== 'string' || src.trim() === '') return null;
      var picture = new URL(src.trim(), location.href);
      return picture.origin === location.origin ? picture.href : null;
    };
    // The picture the home tab showed first last time: the box shows it from the start (the
    // script after the box), so it is on screen as soon as it is in, whatever the app's script
    // is doing by then.
    var remembered = null;
    try {
      remembered = signedIn ? own(JSON.parse(localStorage.getItem(${JSON.stringify(EARLY_PICTURE_KEY)}) || 'null')) : null;
    } catch (e) {}
    window.__earlyPicture = remembered;
    reply.then(function (r) {
      var early = document.getElementById('early-home');
      var img = early && early.querySelector('img');
      var named = JSON.parse(r.text).data[0].showImgs.map(function (b) { return own(b.adUrl); });
      // Named by the reply: the carousel starts at it. Else the reply's first picture, once in.
      if (remembered && named.indexOf(remembered) >= 0) return;
      if (!signedIn || !img || !named[0]) throw new Error('no early picture');
      img.onload = function () {
        early.className = 'early-home--shown';
      };
      img.src = named[0];
    }).catch(function () {
      var early = document.getElementById('early-home');
      if (early) early.className = '';
    });
  } catch (e) {}
})();`;
        // Before the styles and scripts of the head: an inline script placed after a stylesheet waits
        // for it to load, and the request would wait with it.
        const first = html.search(/<(script|link rel="(stylesheet|modulepreload)")/);
        const tag = `<script>${script}</script>\n    `;
        html = first < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, first) + tag + html.slice(first);
        // Right after the box, while the page is still being read (before the app's script can run).
        const show = `<script>(function () {
  try {
    var early = document.getElementById('early-home');
    if (!window.__earlyPicture || !early) return;
    early.querySelector('img').src = window.__earlyPicture;
    early.className = 'early-home--shown';
  } catch (e) {}
})();</script>\n    `;
        return html.replace('<div id="app">', () => `${show}<div id="app">`);
      },
    },
  };
}
