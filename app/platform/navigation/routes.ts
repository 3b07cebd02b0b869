// Route strings: "pages/login/login", "../login/login?type=first", "oldDetails?id=3".
export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

export interface ParsedUrl {
  path: string;
  query: Query;
}

// A malformed escape must not throw: keep the raw text rather than lose the value.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: Query = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** Builds a route with every query value encoded, so that it arrives unchanged. */
export function buildUrl(path: string, query?: QueryInput): string {
  if (!query) return path;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** Resolves a route path like a file path against the folder of the current route. */
export function resolvePath(path: string, currentRoute: string | null): string {
  if (path.startsWith('/')) return normalise(path.slice(1));
  const folder = currentRoute ? currentRoute.split('/').slice(0, -1) : [];
  return normalise([...folder, path].join('/'));
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out.join('/');
}
