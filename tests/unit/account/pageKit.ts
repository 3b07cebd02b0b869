// What the account page tests read off the screen, and a transport that holds chosen replies back.
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, vi } from 'vitest';
import { setTransport, type TransportRequest } from '@/platform/http';
import { back, push } from '@/platform/navigation';
import type { AppRoute } from '@/pages';
import { mountSignedIn, sendToStandIn, type AppHarness } from '../helpers/app';

/** The toast now showing (one counts as gone once its leave animation started). */
export function toast(): { text: string; look: 'success' | 'cancel-picture' | 'other' } | null {
  const el = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
    (t) => t.style.display !== 'none' && !/-leave-(active|from|to)/.test(t.className),
  );
  if (!el) return null;
  const img = el.querySelector('img')?.getAttribute('src');
  const look =
    img === 'static/image/cancel.png'
      ? 'cancel-picture'
      : el.classList.contains('van-toast--success')
        ? 'success'
        : 'other';
  return { text: el.textContent?.trim() ?? '', look };
}

/** The page's message banner: its text and look while it shows, else null. */
export function banner(h: AppHarness): { text: string; look: 'success' | 'error' } | null {
  const el = h.page().querySelector<HTMLElement>('[data-testid="message"]');
  if (!el || el.style.display === 'none') return null;
  return { text: el.textContent?.trim() ?? '', look: el.classList.contains('Message-success') ? 'success' : 'error' };
}

export async function fill(h: AppHarness, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await h.type(`input[name="${name}"]`, value);
}

export function codeButton(h: AppHarness): string {
  return h.page().querySelector('.code-button')?.textContent?.trim() ?? '';
}

/** The fields a call carried: the query of a GET, the body of a POST. */
export function sent(call: { method: string; query: Record<string, unknown>; body: unknown }): unknown {
  return call.method === 'GET' ? call.query : call.body;
}

/** Whether a call carried the token header. */
export function hadToken(call: { headers: Record<string, unknown> }): boolean {
  return 'token' in call.headers;
}

/**
 * Replaces the harness transport by one that answers through the same stand-in but holds back the
 * replies of matching requests until the test releases them, in any order it likes (uploads too).
 */
export function holdReplies(h: AppHarness, holds: (req: TransportRequest) => boolean) {
  const held: Array<{ url: string; release: () => void }> = [];
  setTransport(async (req) => {
    const reply = await sendToStandIn(h.server, req);
    if (holds(req)) await new Promise<void>((release) => held.push({ url: req.url, release }));
    return reply;
  });
  return {
    held,
    async release(index: number) {
      const entry = held[index];
      expect(entry, `a held reply #${index}`).toBeDefined();
      entry!.release();
      await h.settle();
    },
  };
}

/** Picks an option of the open single-column picker by its text and confirms. */
export async function pick(h: AppHarness, opener: string, option: string): Promise<void> {
  await h.tap(opener);
  const items = [...document.querySelectorAll<HTMLElement>('[data-testid="platform-picker"] .van-picker-column__item')];
  const item = items.find((el) => el.textContent?.trim() === option);
  expect(item, `picker option ${option}`).toBeDefined();
  item!.click();
  await h.settle();
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
}

/** Settles until the condition holds: a page's first opening loads its module, which takes real time. */
export async function until(h: AppHarness, condition: () => boolean, what = 'the condition'): Promise<void> {
  // Real time, not the fake clock: module loading and password hashing happen outside it.
  const deadline = performance.now() + 15_000;
  while (!condition() && performance.now() < deadline) {
    await sleep(10);
    await h.settle();
  }
  expect(condition(), what).toBe(true);
}

/** Waits until the page is on top and shows the marker text. */
export async function openPage(h: AppHarness, route: string, marker: string): Promise<void> {
  await until(h, () => h.route() === route && h.text().includes(marker), `${route} showing "${marker}"`);
}

/**
 * A signed-in agent with a page of the settings row on top; the login page stands in for the
 * settings page below it, so that the tests see what replaces the page.
 */
export async function openSignedInPage(route: AppRoute, marker: string): Promise<AppHarness> {
  const h = await mountSignedIn({ route: 'pages/login/login' });
  await openPage(h, 'pages/login/login', '注册账号');
  push(`/${route}`);
  await openPage(h, route, marker);
  return h;
}

/** Going back from the page clears exactly one timer: the countdown that was running on it. */
export async function expectCountdownEndsWithPage(h: AppHarness): Promise<void> {
  const running = vi.getTimerCount();
  back(1);
  await h.settle();
  expect(vi.getTimerCount()).toBe(running - 1);
}
