import { expect, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Pinia } from 'pinia';
import { buildServer, type StandInServer } from '../../../backend/server';
import type { Settings } from '../../../backend/settings';
import { toUserRecord } from '../../../backend/data/users';
import { startApp } from '@/app';
import { setTransport, type TransportRequest } from '@/platform/http';
import { resetDialogs } from '@/platform/dialogs';
import {
  currentPage,
  nav,
  navLog,
  relaunch,
  resetNavigation,
  firePageHook,
  startPullDownRefresh,
  push,
  type QueryInput,
  type RouteUrl,
} from '@/platform/navigation';
import { setDialer } from '@/platform/phone';

/**
 * The real app shell under happy-dom, with the stand-in backend in the same process (no port)
 * and fake timers. Tests drive it through the DOM and check what shows and what the stand-in got.
 */
export interface AppHarness {
  server: StandInServer;
  pinia: Pinia;
  /** Lets replies, page loads and zero-delay timers run. */
  settle(): Promise<void>;
  /** Moves the fake clock on, settling along the way. */
  advance(ms: number): Promise<void>;
  route(): string | undefined;
  stack(): string[];
  /** The active page's root element. */
  page(): HTMLElement;
  text(): string;
  /** Taps the first element under the active page (or the whole document) matching a selector or a text. */
  tap(target: string, scope?: 'page' | 'document'): Promise<void>;
  type(selector: string, value: string): Promise<void>;
  blur(selector: string): Promise<void>;
  reachBottom(): Promise<void>;
  pullDown(): Promise<void>;
  /** The open modal's title and text, or null. */
  modal(): { title: string; content: string } | null;
  confirmModal(): Promise<void>;
  cancelModal(): Promise<void>;
  /** The calls the stand-in got for one endpoint path (normalised, no leading "/"). */
  calls(path: string): StandInServer['standin']['calls'];
  unmount: () => Promise<void>;
}

export interface MountOptions {
  storage?: Record<string, unknown>;
  /** Opens this route (relaunch) instead of the first page. */
  route?: string;
  settings?: Partial<Settings>;
  server?: StandInServer;
  /** Settling waits for calls under way; a test that holds calls back in the stand-in turns this off. */
  waitForCalls?: boolean;
  /** Runs after storage is prepared, right before the shell starts (what start-up does first). */
  beforeStart?: () => void;
}

// Calls under way through the in-process stand-in, less those it was scripted never to answer:
// settling waits for the rest, however long the stand-in's real work (hashing, files) takes.
const traffic = { inFlight: 0, held: 0 };

async function injectTransport(server: StandInServer) {
  traffic.inFlight = 0;
  traffic.held = 0;
  const standin = server.standin as StandInServer['standin'] & { _counted?: boolean };
  if (!standin._counted) {
    standin._counted = true;
    const take = standin.takeScript.bind(standin);
    standin.takeScript = (path: string) => {
      const next = take(path);
      if (next === 'noreply') traffic.held++;
      return next;
    };
  }
  setTransport(async (req) => {
    traffic.inFlight++;
    try {
      return await sendToStandIn(server, req);
    } finally {
      traffic.inFlight--;
    }
  });
}

/** Hands one transport request to the in-process stand-in and gives back its raw reply. */
export async function sendToStandIn(server: StandInServer, req: TransportRequest) {
  {
    const url = new URL(req.url);
    const headers: Record<string, string> = { ...req.headers };
    let payload: string | Buffer | undefined;
    if (typeof req.body === 'string') payload = req.body;
    else if (req.body) {
      const encoded = new Response(req.body);
      payload = Buffer.from(await encoded.arrayBuffer());
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
    }
    const res = await server.inject({ method: req.method, url: url.pathname + url.search, headers, payload });
    return { status: res.statusCode, text: res.body };
  }
}

const realImmediate = (globalThis as { setImmediate: (fn: () => void) => unknown }).setImmediate;
const realTimeout = globalThis.setTimeout;
const macrotask = () => new Promise<void>((resolve) => realImmediate(resolve));

export async function mountApp(options: MountOptions = {}): Promise<AppHarness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // No idle moment comes, so pages load no code ahead here: a page's code loads when it opens, and
  // no test waits behind the loading of pages it never opens.
  vi.stubGlobal('requestIdleCallback', () => 0);
  const server = options.server ?? (await buildServer({ settings: { smsCode: '123456', ...options.settings } }));
  await injectTransport(server);
  setDialer(() => {});
  resetDialogs();
  resetNavigation();
  localStorage.clear();
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, JSON.stringify(value));
  document.getElementById('app')?.remove();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  options.beforeStart?.();
  const { app, pinia } = startApp(root);

  const settle = async () => {
    for (let i = 0; i < 12; i++) {
      await macrotask();
      await vi.advanceTimersByTimeAsync(0);
      await nextTick();
    }
    // A page's first lazy load, or a call the stand-in works on for real, can take longer than a few
    // turns: wait (in real time, up to about 10 s) until the top page is mounted and no call is under way.
    const waitForCalls = options.waitForCalls ?? true;
    const busy = () => (currentPage() && !currentPage()!.started) || (waitForCalls && traffic.inFlight > traffic.held);
    for (let i = 0; i < 2000 && busy(); i++) {
      await new Promise((resolve) => realTimeout(resolve, 5));
      await vi.advanceTimersByTimeAsync(0);
      await nextTick();
    }
    for (let i = 0; i < 4; i++) {
      await macrotask();
      await nextTick();
    }
  };
  // A test opens any route it names, a misspelt one included (which the app reports).
  if (options.route) relaunch(`/${options.route}` as RouteUrl);
  await settle();

  const page = () => document.querySelector<HTMLElement>('.page-frame[data-active="true"]')!;
  const find = (target: string, scope: 'page' | 'document') => {
    const root = scope === 'page' ? page() : document.body;
    try {
      const el = root.querySelector<HTMLElement>(target);
      if (el) return el;
    } catch {
      // not a selector: look it up by its text
    }
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.textContent?.trim() === target && ![...el.children].some((c) => c.textContent?.trim() === target),
    );
    return all[0] ?? null;
  };
  const modalEl = () => document.querySelector<HTMLElement>('.platform-modal:not([style*="display: none"])');

  const h: AppHarness = {
    server,
    pinia,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    route: () => currentPage()?.route,
    stack: () => nav.stack.map((e) => e.route),
    page,
    text: () => page()?.textContent ?? '',
    async tap(target, scope = 'page') {
      const el = find(target, scope);
      if (!el) throw new Error(`nothing to tap: ${target}`);
      el.click();
      await settle();
    },
    async type(selector, value) {
      const el = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
      if (!el) throw new Error(`no input: ${selector}`);
      el.dispatchEvent(new Event('focus'));
      el.value = value;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    async blur(selector) {
      const el = page().querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no element: ${selector}`);
      el.dispatchEvent(new Event('blur'));
      await settle();
    },
    async reachBottom() {
      const top = currentPage();
      if (top) firePageHook(top, 'reachBottom');
      await settle();
    },
    async pullDown() {
      startPullDownRefresh();
      await settle();
    },
    modal() {
      const el = modalEl();
      if (!el) return null;
      return {
        title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
        content: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
      };
    },
    async confirmModal() {
      const el = modalEl()?.querySelector<HTMLElement>('.van-dialog__confirm');
      if (!el) throw new Error('no modal open');
      el.click();
      await settle();
    },
    async cancelModal() {
      const el = modalEl()?.querySelector<HTMLElement>('.van-dialog__cancel');
      if (!el) throw new Error('no cancel button');
      el.click();
      await settle();
    },
    calls: (path) => server.standin.calls.filter((c) => c.path === path.replace(/^\/+/, '')),
    async unmount() {
      // Whatever the app sent must have fitted the stand-in's contracts.
      const violations = [...server.standin.violations];
      app.unmount();
      root.remove();
      resetDialogs();
      setTransport(null);
      navLog.splice(0);
      vi.useRealTimers();
      if (!options.server) await server.close();
      expect(violations, 'calls that broke their contract').toEqual([]);
    },
  };
  return h;
}

/** A signed-in agent's stored record, with a live token of the stand-in (demo agent: cId 1, second: 2). */
export function signedInRecord(server: StandInServer, userId = 1): Record<string, unknown> {
  const db = server.standin.db;
  const user = db.userById(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return toUserRecord(user, db.issueToken(userId)) as unknown as Record<string, unknown>;
}

/** The token of the user record in storage: what every signed-in call must send. */
export function storedToken(): string {
  const raw = localStorage.getItem('userLoginInfor');
  const token = raw === null ? undefined : (JSON.parse(raw) as { token?: unknown }).token;
  if (typeof token !== 'string' || token === '') throw new Error('no user record with a token is stored');
  return token;
}

/** Mounts the app with the demo agent (or another) already signed in. */
export async function mountSignedIn(options: MountOptions & { userId?: number } = {}): Promise<AppHarness> {
  const server = options.server ?? (await buildServer({ settings: { smsCode: '123456', ...options.settings } }));
  const h = await mountApp({
    ...options,
    server,
    storage: { userLoginInfor: signedInRecord(server, options.userId ?? 1), ...options.storage },
  });
  // The harness closes a server it made itself; this one it was given.
  const unmount = h.unmount;
  h.unmount = async () => {
    await unmount();
    if (!options.server) await server.close();
  };
  return h;
}

/** Opens a route on top of the page that shows, and checks that it is the one on top. */
export async function openOnTop(h: AppHarness, route: string, query?: QueryInput): Promise<void> {
  push(`/${route}` as RouteUrl, query);
  await h.settle();
  expect(h.route()).toBe(route);
}

/** Closes a server the test made itself once the harness is unmounted, whatever the unmount throws. */
export function closeWithHarness(h: AppHarness, server: StandInServer): void {
  const unmount = h.unmount;
  h.unmount = async () => {
    try {
      await unmount();
    } finally {
      await server.close();
    }
  };
}

/** Whether the platform's loading indicator is on screen (and not on its way out). */
export function loadingShows(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.platform-loading')].some(
    (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
  );
}
