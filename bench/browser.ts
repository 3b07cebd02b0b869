// What every browser measurement of the bench shares: the browser itself, the app's storage, an
// emptied page cache, and the waits and taps that open the home tab, the second-hand list and a
// sale detail. The Lighthouse runs are in lighthouse.ts, the append traces in append.ts.
import type { Browser, Page } from 'puppeteer-core';
import { trustFlag } from './tls';

// Lighthouse's mobile preset, as its command line runs it (emulated phone, simulated slow 4G, 4× CPU).
export const MOBILE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/** The browser, trusting the certificates whose public-key hashes `trusted` lists (and no others). */
export async function openBrowser(
  chromePath: string,
  trusted: readonly string[] = [],
): Promise<{ browser: Browser; page: Page; close: () => Promise<void> }> {
  const { launch } = await import('chrome-launcher');
  const puppeteer = (await import('puppeteer-core')).default;
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  if (trusted.length > 0) flags.push(trustFlag(trusted));
  const chrome = await launch({ chromePath, chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  return {
    browser,
    page,
    close: async () => {
      await browser.disconnect();
      chrome.kill();
    },
  };
}

/** Signs the agent in and picks the city, in the app's own storage, before anything is measured. */
export async function prepareStorage(page: Page, origin: string, storage: Record<string, unknown>): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    (items: Record<string, string>) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

export async function clearCache(page: Page): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Waits (in the page) until the active page is `route`, its content is in and its pictures in view have loaded. */
export async function screenComplete(page: Page, route: string, content: string): Promise<void> {
  await page.waitForFunction(
    (r: string, sel: string) => {
      const frame = document.querySelector<HTMLElement>('.page-frame[data-active="true"]');
      if (frame?.getAttribute('data-route') !== r || !frame.querySelector(sel)) return false;
      const imgs = [...frame.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      return imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    { polling: 100, timeout: 60000 },
    route,
    content,
  );
}

export async function goHome(page: Page, origin: string): Promise<void> {
  await page.setViewport(MOBILE);
  await clearCache(page);
  await page.goto(`${origin}/`);
  await screenComplete(page, 'pages/homePage/homePage', '[data-testid="home-hot-row"]');
}

export const SECOND_LIST = 'pages/secondHandHouse/secondHandHouse';
export const SALE_DETAIL = 'pages/secondHandHouse/oldDetails';
export const tapSecondList = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('.home-shortcuts__item')]
        .find((b) => b.textContent?.includes('二手房'))!
        .getBoundingClientRect()
        .toJSON() as DOMRect,
  );
export const tapFirstRow = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector<HTMLElement>('.page-frame[data-active="true"] [data-testid="list-row"]')!
        .getBoundingClientRect()
        .toJSON() as DOMRect,
  );
