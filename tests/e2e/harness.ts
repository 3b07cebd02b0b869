import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { buildServer, type StandInServer } from '../../backend/server';
import type { Settings } from '../../backend/settings';
import { toUserRecord } from '../../backend/data/users';
import { trustFlag, type RunCertificate } from '../../bench/tls';
import { findChromium } from './browser';

export interface E2E {
  server: StandInServer;
  origin: string;
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  offMachine: string[];
}

const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

/** The built app and the stand-in on a free port of 127.0.0.1, over HTTPS when a certificate is set. */
export async function startStandIn(
  settings: Partial<Settings> = {},
): Promise<{ server: StandInServer; origin: string }> {
  const server = await buildServer({
    settings: { distDir: fileURLToPath(new URL('../../dist', import.meta.url)), smsCode: '123456', ...settings },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { server, origin: `${settings.tls ? 'https' : 'http'}://127.0.0.1:${address.port}` };
}

/**
 * One stand-in on a free port and one browser per test file, a fresh phone-sized context per test.
 * Every test ends by asserting no console errors and no request that left the machine. With a
 * certificate the stand-in serves HTTPS, and the browser trusts that certificate alone.
 */
export function useE2E(settings: Partial<Settings> = {}, certificate?: RunCertificate): E2E {
  const state = { consoleErrors: [] as string[], offMachine: [] as string[] } as E2E;
  let browser: Browser;

  beforeAll(async () => {
    Object.assign(
      state,
      await startStandIn(
        certificate ? { ...settings, tls: { cert: certificate.cert, key: certificate.key } } : settings,
      ),
    );
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(certificate ? [trustFlag([certificate.spki])] : []),
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await state.server?.close();
  });

  beforeEach(async () => {
    state.consoleErrors = [];
    state.offMachine = [];
    state.context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // A step that waits for something that never comes fails on its own, naming what it waited for,
    // well before the test's time runs out.
    state.context.setDefaultTimeout(20_000);
    await state.context.route('**/*', (route) => {
      const url = route.request().url();
      if (LOCAL.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
      state.offMachine.push(url);
      return route.abort();
    });
    state.page = await state.context.newPage();
    state.page.on('console', (msg) => {
      if (msg.type() === 'error') state.consoleErrors.push(msg.text());
    });
    state.page.on('pageerror', (err) => state.consoleErrors.push(String(err)));
  });

  afterEach(async () => {
    await state.context?.close();
    const violations = state.server.standin.violations.splice(0);
    expect(violations, 'calls that broke their contract').toEqual([]);
    expect(state.consoleErrors, 'console errors').toEqual([]);
    expect(state.offMachine, 'requests that left the machine').toEqual([]);
  });

  return state;
}

/** Opens the app, optionally with storage prepared before the first script runs. */
export async function openApp(e: E2E, storage: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(storage).length) {
    await e.context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v));
    }, storage);
  }
  await e.page.goto(e.origin + '/');
  await e.page.waitForSelector('.page-frame[data-active="true"]');
}

export function activePage(e: E2E) {
  return e.page.locator('.page-frame[data-active="true"]');
}

/** Scrolls the active page to its end (from a little above, so that the bottom event fires anew). */
export async function scrollToEnd(e: E2E): Promise<void> {
  await activePage(e)
    .locator('.page-frame__scroll')
    .evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Scrolls the active page to its end until its list footer says the whole list is there. */
export async function scrollToListEnd(e: E2E): Promise<void> {
  const footer = activePage(e).locator('[data-testid="list-footer"]');
  await expect
    .poll(
      async () => {
        await scrollToEnd(e);
        return (await footer.textContent())?.trim();
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe('没有更多数据了');
}

/** Opens the home tab's first recommended project and waits for its detail page; gives its name. */
export async function openFirstProject(e: E2E): Promise<string> {
  const route = () => activePage(e).getAttribute('data-route');
  const projectRow = activePage(e).locator('[data-testid="home-new-row"]').first();
  await expect.poll(() => projectRow.isVisible()).toBe(true);
  const projectName = (await projectRow.locator('.list-row__name').textContent())!.trim();
  await projectRow.tap();
  await expect.poll(route).toBe('pages/details/details');
  await expect.poll(() => activePage(e).locator('.title-bar__title').textContent()).toBe(projectName);
  return projectName;
}

/** A home data reply holding the given banner pictures and nothing else. */
export function homeReplyOfBanners(adUrls: string[]) {
  const showImgs = adUrls.map((adUrl, i) => ({ adUrl, cId: i + 1 }));
  return { code: 0, msg: '', data: [{ newList: [], sellList: [], hotList: [], cityList: [], showImgs }] };
}

/** A stored record of a signed-in agent with a live token (demo agent: cId 1). */
export function signedInRecord(e: E2E, userId = 1): Record<string, unknown> {
  const db = e.server.standin.db;
  const user = db.userById(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return toUserRecord(user, db.issueToken(userId)) as unknown as Record<string, unknown>;
}

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** Today's pin window from a few minutes ago to an hour from now, kept inside the day. */
export function pinWindowAroundNow(): string {
  const now = new Date();
  const start = new Date(Math.max(now.getTime() - 5 * 60_000, new Date(now).setHours(0, 0, 0, 0)));
  const end = new Date(Math.min(now.getTime() + 60 * 60_000, new Date(now).setHours(23, 59, 0, 0)));
  return `${hhmm(start)}-${hhmm(end)}`;
}
