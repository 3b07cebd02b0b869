import { reactive, markRaw, type Component } from 'vue';
import { buildUrl, parseUrl, resolvePath, type Query, type QueryInput, type RouteName, type RouteUrl } from './routes';

export interface PageDefinition {
  route: string;
  load: () => Promise<{ default: Component }>;
  title?: string;
  /** The page draws its own navigation bar (or none). */
  ownNavBar?: boolean;
  pullDown?: boolean;
}

export interface TabDefinition {
  route: RouteName;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh';
type Handler = (arg?: unknown) => void;

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  def: PageDefinition;
  isTab: boolean;
  title: string;
  refreshing: boolean;
  started: boolean;
  shown: boolean;
  closed: boolean;
  /** Load and show are wired to the page's mount. */
  hooked: boolean;
  handlers: Record<HookName, Handler[]>;
}

export type NavKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back';

interface NavState {
  pages: Map<string, PageDefinition>;
  tabs: readonly TabDefinition[];
  /** Tab pages stay alive while another tab or page shows. */
  aliveTabs: PageEntry[];
  /** The page stack: bottom first; the bottom is a tab page or a relaunched page. */
  stack: PageEntry[];
  error: string;
}

export const nav: NavState = reactive({
  pages: new Map(),
  tabs: [],
  aliveTabs: [],
  stack: [],
  error: '',
});

/** Every navigation asked for, known route or not: tests read what was pushed. */
export const navLog: Array<{ kind: NavKind; url: string; route?: string }> = [];

type ErrorReporter = (message: string) => void;
let reportError: ErrorReporter = () => {};
let nextId = 1;
const listeners = new Set<(kind: NavKind) => void>();

export function configureNavigation(options: {
  pages: readonly PageDefinition[];
  tabs: readonly TabDefinition[];
  onError?: ErrorReporter;
}): void {
  nav.pages = new Map(options.pages.map((p) => [p.route, markRaw(p)]));
  nav.tabs = options.tabs;
  if (options.onError) reportError = options.onError;
}

/**
 * Closes every page without running hooks; tests start each case from nothing.
 * @internal
 */
export function resetNavigation(): void {
  nav.stack.splice(0);
  nav.aliveTabs.splice(0);
  nav.error = '';
  navLog.splice(0);
}

/** Calls `listener` after every navigation; answers how to stop. */
export function onNavigate(listener: (kind: NavKind) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1];
}

/**
 * The one rule for what a page's code does later (after a reply, from a timer): it acts only while
 * its page is the one on screen. Once the page was left (closed) or covered by another page, a
 * reply's "back one page" or next page would move a page the user is looking at instead, and its
 * loading indicator would sit over it, so both are dropped. What no page asks for (the user's own
 * back, the tab bar, the shell) always goes through.
 */
export function mayAct(asker: PageEntry | null): boolean {
  return asker === null || (!asker.closed && currentPage() === asker);
}

export function isTabRoute(route: string): boolean {
  return nav.tabs.some((t) => t.route === route);
}

function fire(entry: PageEntry, hook: HookName, arg?: unknown): void {
  for (const handler of [...entry.handlers[hook]]) handler(arg);
}

export function registerHook(entry: PageEntry, hook: HookName, handler: Handler): void {
  entry.handlers[hook].push(handler);
}

/** Runs once the page's setup has registered its handlers: load with the query, then show. */
export function startPage(entry: PageEntry): void {
  if (entry.started || entry.closed) return;
  entry.started = true;
  fire(entry, 'load', { ...entry.query });
  if (currentPage() === entry) showPage(entry);
}

function showPage(entry: PageEntry): void {
  if (!entry.started || entry.shown) return;
  entry.shown = true;
  fire(entry, 'show');
}

function hidePage(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return;
  entry.shown = false;
  fire(entry, 'hide');
}

function closePage(entry: PageEntry): void {
  if (entry.closed) return;
  entry.closed = true;
  if (entry.started) fire(entry, 'unload');
}

export function setRefreshing(entry: PageEntry, value: boolean): void {
  entry.refreshing = value;
}

/**
 * Starts the pull-down refresh of the page on top, as a pull gesture would.
 * @internal
 */
export function startPullDownRefresh(): void {
  const top = currentPage();
  if (!top || !top.def.pullDown) return;
  top.refreshing = true;
  firePageHook(top, 'pullDownRefresh');
}

export function firePageHook(entry: PageEntry, hook: 'reachBottom' | 'pullDownRefresh'): void {
  if (!entry.closed) fire(entry, hook);
}

function createEntry(route: string, query: Query): PageEntry {
  const def = nav.pages.get(route)!;
  return reactive({
    id: nextId++,
    route,
    query,
    def,
    isTab: isTabRoute(route),
    title: def.title ?? '',
    refreshing: false,
    started: false,
    shown: false,
    closed: false,
    hooked: false,
    handlers: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
  });
}

interface Target {
  route: string;
  query: Query;
}

function resolveTarget(kind: NavKind, url: string, query?: QueryInput): Target | null {
  const parsed = parseUrl(url);
  // Values given as a record travel as they are, never through the URL text.
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) parsed.query[key] = value === null ? '' : String(value);
  }
  const current = currentPage()?.route ?? null;
  let route = resolvePath(parsed.path, current);
  // Routes written from the root without the leading "/" ("pages/homePage/homePage").
  if (!nav.pages.has(route) && nav.pages.has(resolvePath('/' + parsed.path, null))) {
    route = resolvePath('/' + parsed.path, null);
  }
  navLog.push({ kind, url: query ? buildUrl(url, query) : url, route });
  if (!nav.pages.has(route)) {
    nav.error = `页面不存在：${route}`;
    reportError(nav.error);
    return null;
  }
  return { route, query: parsed.query };
}

function notify(kind: NavKind): void {
  for (const listener of listeners) listener(kind);
}

function openTab(route: string): void {
  let entry = nav.aliveTabs.find((t) => t.route === route);
  if (!entry) {
    entry = createEntry(route, {});
    nav.aliveTabs.push(entry);
  }
  nav.stack.push(entry);
  showPage(entry);
}

/** Opens a page above the current one. A tab route switches to that tab instead. */
export function push(url: RouteUrl, query?: QueryInput): boolean {
  const target = resolveTarget('push', url, query);
  if (!target) return false;
  if (isTabRoute(target.route)) return doSwitchTab(target.route);
  hidePage(currentPage());
  nav.stack.push(createEntry(target.route, target.query));
  notify('push');
  return true;
}

export function replace(url: RouteUrl, query?: QueryInput): boolean {
  const target = resolveTarget('replace', url, query);
  if (!target) return false;
  if (isTabRoute(target.route)) return doSwitchTab(target.route);
  const top = nav.stack.pop();
  if (top) {
    hidePage(top);
    if (top.isTab) nav.stack.push(top);
    else closePage(top);
  }
  nav.stack.push(createEntry(target.route, target.query));
  notify('replace');
  return true;
}

/** Closes every page, tab pages included, and opens the target alone. */
export function relaunch(url: RouteUrl, query?: QueryInput): boolean {
  const target = resolveTarget('relaunch', url, query);
  if (!target) return false;
  hidePage(currentPage());
  for (const entry of [...nav.stack].reverse()) closePage(entry);
  for (const entry of nav.aliveTabs) closePage(entry);
  nav.stack.splice(0);
  nav.aliveTabs.splice(0);
  if (isTabRoute(target.route)) openTab(target.route);
  else nav.stack.push(createEntry(target.route, target.query));
  notify('relaunch');
  return true;
}

export function switchTab(url: RouteUrl): boolean {
  const target = resolveTarget('switchTab', url);
  if (!target) return false;
  if (!isTabRoute(target.route)) {
    nav.error = `不是标签页：${target.route}`;
    reportError(nav.error);
    return false;
  }
  return doSwitchTab(target.route);
}

function doSwitchTab(route: string): boolean {
  const top = currentPage();
  if (top && top.route === route && nav.stack.length === 1) return true;
  hidePage(top);
  // Pushed pages close; tab pages stay alive, hidden.
  for (const entry of [...nav.stack].reverse()) if (!entry.isTab) closePage(entry);
  nav.stack.splice(0);
  openTab(route);
  notify('switchTab');
  return true;
}

/** Goes down the stack by a count; the first page stays. */
export function back(count = 1): boolean {
  navLog.push({ kind: 'back', url: String(count) });
  const n = Math.min(Math.max(1, Math.floor(count) || 1), nav.stack.length - 1);
  if (n <= 0) return false;
  const top = currentPage();
  hidePage(top);
  const removed = nav.stack.splice(nav.stack.length - n, n);
  for (const entry of removed.reverse()) closePage(entry);
  const now = currentPage();
  if (now) showPage(now);
  notify('back');
  return true;
}

/** The pages to render: alive tab pages and the stack, each once. */
export function renderedEntries(): PageEntry[] {
  const out = [...nav.aliveTabs];
  for (const entry of nav.stack) if (!out.includes(entry)) out.push(entry);
  return out;
}

let firstMounted = false;
const firstMountListeners: Array<() => void> = [];

/** Runs the callback once the first page's content is mounted. */
export function onFirstPageMounted(callback: () => void): void {
  if (firstMounted) callback();
  else firstMountListeners.push(callback);
}

export function notifyPageMounted(): void {
  if (firstMounted) return;
  firstMounted = true;
  for (const callback of firstMountListeners.splice(0)) callback();
}
