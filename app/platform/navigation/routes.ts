// Route strings: "pages/login/login", "../login/login?type=first", "oldDetails?id=3".
export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/**
 * The routes an app has, which it names by filling this in
 * (`declare module '…/platform/navigation/routes' { interface RouteNames { route: 'pages/a/b' | … } }`),
 * so that a misspelt route fails the typecheck. Left empty, any text is a route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteNames {}
export type RouteName = RouteNames extends { route: infer R extends string } ? R : string;

type LastSegment<R extends string> = R extends `${string}/${infer Rest}` ? LastSegment<Rest> : R;
type LastTwoSegments<R extends string> = R extends `${string}/${infer Rest}`
  ? Rest extends `${string}/${string}/${string}`
    ? LastTwoSegments<Rest>
    : Rest
  : never;

/**
 * A route as the pages write it: from the root, with or without the leading "/"
 * ("/pages/login/login"), from a folder beside the current page's ("../login/login"), or in the
 * current page's folder ("oldDetails"); each may carry a query ("oldDetails?id=3"). The type holds
 * the names; which folder a relative route starts from is known only when it opens.
 */
export type RoutePath<R extends string = RouteName> = R | `/${R}` | `../${LastTwoSegments<R>}` | LastSegment<R>;
export type RouteUrl<R extends string = RouteName> = RoutePath<R> | `${RoutePath<R>}?${string}`;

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
export function buildUrl<P extends string>(path: P, query?: QueryInput): P | `${P}?${string}` {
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
