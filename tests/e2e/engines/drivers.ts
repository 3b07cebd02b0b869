import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { FIREFOX, MINIBROWSER, WEBKIT_DRIVER } from '../browser';
import { WebDriverSession } from './webdriver';

/**
 * What the walk needs of a browser, the same over WebDriver BiDi (Firefox) and classic WebDriver
 * (WebKitGTK). Page functions are sent as their source: they may use nothing from this file's scope.
 * Neither driver offers touch to these pages, so `click` is a real mouse click at the element's
 * centre (after scrolling it into view) and `type` sends key strokes.
 */
export interface Driver {
  readonly engine: string;
  goto(url: string): Promise<void>;
  evaluate<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  click(css: string): Promise<void>;
  /** A mouse click at a point of the viewport (for a backdrop, around what it holds). */
  clickAt(x: number, y: number): Promise<void>;
  type(css: string, text: string): Promise<void>;
  /** A key pressed and let go where the focus is: 'Tab', 'Shift+Tab', 'Enter' or 'Escape'. */
  press(key: Key): Promise<void>;
  /** The browser's own back, as its back button or gesture goes (not a script's `history.back()`). */
  back(): Promise<void>;
  /** Uncaught exceptions and console errors seen so far. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape';

export const VIEWPORT = { width: 375, height: 667 };

/** Debian's Firefox ESR, headless, driven by puppeteer over WebDriver BiDi. */
export async function launchFirefox(): Promise<Driver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    // Scroll bars over the content, as a phone draws them: a desktop's classic bar would take 12 px
    // of the page's width, and text would wrap where Chromium's phone view does not.
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'intl.locale.requested': 'zh-CN',
      'ui.useOverlayScrollbars': 1,
    },
  });
  const page: Page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 2 });
  return {
    engine: 'firefox',
    async goto(url) {
      await page.goto(url);
    },
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    async click(css) {
      const handle = await page.$(css);
      if (!handle) throw new Error(`nothing matches ${css}`);
      await handle.click();
      await handle.dispose();
    },
    clickAt: (x, y) => page.mouse.click(x, y),
    async type(css, text) {
      const handle = await page.$(css);
      if (!handle) throw new Error(`nothing matches ${css}`);
      await handle.type(text);
      await handle.dispose();
    },
    async press(key) {
      if (key !== 'Shift+Tab') return page.keyboard.press(key);
      await page.keyboard.down('Shift');
      await page.keyboard.press('Tab');
      await page.keyboard.up('Shift');
    },
    async back() {
      await page.goBack();
    },
    pageErrors: async () => [...errors],
    close: () => browser.close(),
  };
}

// Classic WebDriver has no console or error events: the page gets listeners that keep them. They
// go in right after each navigation, so the walk only navigates once, at its start.
function listenForErrors(): void {
  const w = window as unknown as { __walkErrors?: string[] };
  if (w.__walkErrors) return;
  const errors: string[] = (w.__walkErrors = []);
  window.addEventListener('error', (event) => errors.push(`uncaught: ${String(event.message)}`));
  window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${String(event.reason)}`));
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    errors.push(`console error: ${args.map(String).join(' ')}`);
    original(...args);
  };
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver, on an Xvfb display the size of the phone. */
export async function launchWebKit(): Promise<Driver> {
  const session = await WebDriverSession.startWebKit({
    driver: WEBKIT_DRIVER,
    browser: MINIBROWSER,
    screen: VIEWPORT,
    // The languages WebKitGTK offers pages follow the environment's.
    env: { LANGUAGE: 'zh_CN:zh' },
  });
  // Full screen takes MiniBrowser's tool bar away, so the window is the viewport.
  await session.setWindowRect(VIEWPORT);
  const evaluate = <A extends unknown[], T>(fn: (...args: A) => T, ...args: A) =>
    session.execute<Awaited<T>>(`return (${fn.toString()}).apply(null, arguments);`, args);
  return {
    engine: 'webkit',
    async goto(url) {
      await session.goto(url);
      await evaluate(listenForErrors);
    },
    evaluate,
    async click(css) {
      try {
        await session.click(css);
      } catch (err) {
        // Name what took the click, so an intercepted click says what covers the element.
        const over = await evaluate((sel) => {
          const el = document.querySelector(sel);
          if (!el) return 'nothing';
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const at = [box.left, box.top, box.width, box.height].map(Math.round).join(',');
          return `${hit ? hit.outerHTML.slice(0, 200) : 'nothing'} at ${at}`;
        }, css);
        throw new Error(`${(err as Error).message} (${css} is under ${over})`, { cause: err });
      }
    },
    clickAt: (x, y) => session.clickAt(x, y),
    type: (css, text) => session.type(css, text),
    press: (key) => session.press(key === 'Shift+Tab' ? ['Shift', 'Tab'] : [key]),
    back: () => session.back(),
    pageErrors: () => evaluate(() => [...((window as unknown as { __walkErrors?: string[] }).__walkErrors ?? [])]),
    close: () => session.quit(),
  };
}
