import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

// A small W3C WebDriver client over fetch, enough for the walk: a session, navigation, scripts,
// element look-up, click and typing. WebKitGTK's driver starts MiniBrowser itself, on an X
// display of its own (Xvfb), so the machine's screen is never touched.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT]: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Starts a process and resolves when `ready` matches its standard output (or rejects when it ends
 * first). Its error output is kept apart for the failure message: Xvfb writes there before its
 * display number whenever other X servers hold the lower displays.
 */
function startProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: (output: string) => string | null,
): Promise<{ child: ChildProcess; match: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    const onErrors = (chunk: Buffer) => {
      errors += chunk.toString();
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready(output);
      if (match !== null) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onErrors);
        // Keep draining, so a chatty driver never blocks on a full pipe.
        child.stdout?.resume();
        child.stderr?.resume();
        resolve({ child, match });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onErrors);
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`${command} ended (${code}) before it was ready:\n${output}${errors}`)),
    );
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    private readonly processes: ChildProcess[],
  ) {}

  /** Xvfb on a display it picks itself, WebKitWebDriver on a free port, and one MiniBrowser session. */
  static async startWebKit(options: {
    driver: string;
    browser: string;
    screen: { width: number; height: number };
    env?: NodeJS.ProcessEnv;
  }): Promise<WebDriverSession> {
    const xvfb = await startProcess(
      'Xvfb',
      ['-displayfd', '1', '-screen', '0', `${options.screen.width}x${options.screen.height}x24`, '-nolisten', 'tcp'],
      process.env,
      (out) => /^(\d+)\n/.exec(out)?.[1] ?? null,
    );
    const env = { ...process.env, ...options.env, DISPLAY: `:${xvfb.match}` };
    let driver: ChildProcess | undefined;
    try {
      const port = await freePort();
      driver = spawn(options.driver, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: 'ignore' });
      const base = `http://127.0.0.1:${port}`;
      await waitForDriver(base, driver);
      const reply = (await new WebDriverSession(base, []).send('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: options.browser, args: ['--automation', '--full-screen'] },
          },
        },
      })) as { sessionId: string };
      return new WebDriverSession(`${base}/session/${reply.sessionId}`, [driver, xvfb.child]);
    } catch (err) {
      await stop(driver);
      await stop(xvfb.child);
      throw err;
    }
  }

  async send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { value: unknown };
    if (!res.ok) {
      const value = reply.value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${value.error ?? res.status}: ${value.message ?? ''}`);
    }
    return reply.value;
  }

  goto(url: string): Promise<unknown> {
    return this.send('POST', '/url', { url });
  }

  /** Runs `body` (a function body that may use `arguments`) in the page and gives its result. */
  execute<T>(body: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/sync', { script: body, args }) as Promise<T>;
  }

  async find(css: string): Promise<ElementRef> {
    return (await this.send('POST', '/element', { using: 'css selector', value: css })) as ElementRef;
  }

  async click(css: string): Promise<void> {
    const element = await this.find(css);
    await this.send('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  async type(css: string, text: string): Promise<void> {
    const element = await this.find(css);
    await this.send('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** A mouse click at a point of the viewport. */
  async clickAt(x: number, y: number): Promise<void> {
    const actions = [
      { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ];
    await this.send('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
    });
    await this.send('DELETE', '/actions');
  }

  setWindowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.send('POST', '/window/rect', rect);
  }

  async quit(): Promise<void> {
    try {
      await this.send('DELETE', '');
    } finally {
      for (const child of this.processes) await stop(child);
    }
  }
}

/** Polls the driver's status until it answers (it is up within a moment of starting). */
async function waitForDriver(base: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`the WebDriver server ended (${driver.exitCode})`);
    try {
      const res = await fetch(`${base}/status`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error('the WebDriver server did not answer');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
