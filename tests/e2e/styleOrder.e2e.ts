/*
 * Checks that a page looks the same whichever pages were opened before it, since styles that
 * arrive late could override earlier ones. The first test records the look of several screens as
 * lines of text, visits parts that load further styles, then records them again in the same
 * document and compares. The second reads the build output on disk and makes sure lazily loaded
 * parts do not list files the entry has already brought. Both rely on the entry's file set, worked
 * out from the build manifest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { activePage, openApp, signedInRecord, useE2E } from './harness';

const e = useE2E();
/**
 * The build output two folders up; it must exist before these tests run, as the manifest and the
 * scripts are read from it.
 */
const dist = fileURLToPath(new URL('../../dist', import.meta.url));
const route = () => activePage(e).getAttribute('data-route');

/** Every element's box and font under `root` (the banner's moving slides left out). */
function lookOf(root: Element): string[] {
  // This function is sent to the browser as source text, so it can use nothing from this module.
  // The carousel track itself is kept and its descendants are dropped: closest also matches the
  // element it starts from, hence the separate test for the track.
  return [root, ...root.querySelectorAll('*')]
    .filter((el) => el.matches('.carousel__track') || !el.closest('.carousel__track'))
    .map((el) => {
      const s = getComputedStyle(el);
      const b = el.getBoundingClientRect();
      // Whole pixels, so that tiny fractional differences between two visits do not count as a
      // change.
      const box = [b.x, b.y, b.width, b.height].map((n) => Math.round(n)).join(' ');
      // The tag comes first and the list style last, which the checks on the rules and the filter
      // tabs rely on. An element without classes still gets the dot, so a plain list item starts
      // with "li.".
      return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${box} ${s.fontFamily} ${s.fontSize} ${s.listStyleType}`;
    });
}

/** The look once two reads in a row agree (pictures and late sections in). */
async function settledLook(target: Locator): Promise<string[]> {
  let last = '';
  let look: string[] = [];
  // At least two reads are needed, 250 ms apart, and a page that keeps changing fails after 10
  // seconds.
  await expect
    .poll(
      async () => {
        // Kept outside the callback, so that the value returned at the end is the very read that
        // agreed with the one before.
        look = await target.evaluate(lookOf);
        const same = JSON.stringify(look) === last;
        last = JSON.stringify(look);
        return same;
      },
      { timeout: 10_000, interval: 250 },
    )
    .toBe(true);
  return look;
}

async function goBack(to: string): Promise<void> {
  await activePage(e).locator('.title-bar__left').tap();
  await expect.poll(route).toBe(to);
}

async function openSale(): Promise<void> {
  await activePage(e).getByText('二手房', { exact: true }).tap();
  await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
  const row = activePage(e).locator('[data-testid="list-row"]').first();
  await row.waitFor();
  await row.tap();
  await expect.poll(route).toBe('pages/secondHandHouse/oldDetails');
  // The title shows this placeholder until the listing's data is in; measuring earlier would
  // record the unfilled page.
  await expect.poll(() => activePage(e).locator('[data-testid="listing-title"]').textContent()).not.toBe('暂无数据');
}

/** Home, 二手房, a sale and the lead pool's rules box, each as it looks; ends on the home tab. */
async function looks(): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  // The caller has to be on the home tab already. This also ends there, so it can be run again
  // without reloading the page.
  await expect.poll(route).toBe('pages/homePage/homePage');
  await activePage(e).locator('[data-testid="home-new-row"]').first().waitFor();
  out.home = await settledLook(activePage(e));
  await activePage(e).getByText('二手房', { exact: true }).tap();
  await expect.poll(route).toBe('pages/secondHandHouse/secondHandHouse');
  await activePage(e).locator('[data-testid="list-row"]').first().waitFor();
  out.list = await settledLook(activePage(e));
  // The sale is reached from home through openSale, which opens the list a second time; that is
  // why two steps back follow the detail page.
  await goBack('pages/homePage/homePage');
  await openSale();
  out.detail = await settledLook(activePage(e));
  await goBack('pages/secondHandHouse/secondHandHouse');
  await goBack('pages/homePage/homePage');
  await activePage(e).getByText('推荐客户', { exact: true }).tap();
  await expect.poll(route).toBe('pages/recommend/cooperation');
  const rules = activePage(e).locator('[data-testid="rules"]');
  await rules.waitFor();
  out.rules = await settledLook(rules);
  // A tap near the mask's corner closes the rules box, which would otherwise lie over the page
  // when the title bar's arrow is tapped.
  await activePage(e)
    .locator('[data-testid="rules-mask"]')
    .tap({ position: { x: 10, y: 10 } });
  await goBack('pages/homePage/homePage');
  return out;
}

/** The entry's script and the files that load with it: its imports and their styles. */
function entryFiles(): Set<string> {
  type Chunk = { file: string; isEntry?: boolean; imports?: string[]; css?: string[] };
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const files = new Set<string>();
  const walk = (key: string) => {
    // Chunks may import each other or share an import; skipping files already in the set ends such
    // loops.
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((file) => files.add(file));
    // Static imports alone are followed. Parts loaded on demand are left out, as they do not come
    // with the entry.
    chunk.imports?.forEach(walk);
  };
  walk(Object.keys(manifest).find((key) => manifest[key]?.isEntry) ?? '');
  return files;
}

describe('styles whatever was opened before', () => {
  it('draws home, 二手房, a sale and the rules box alike before and after 个人中心, a picker and the share sheet', async () => {
    await openApp(e, { userLoginInfor: signedInRecord(e) });
    // Taken before anything else is opened, so it stands for the styles of a first visit.
    const fresh = await looks();
    // The numbered rules and the app's font in the controls, from the first screen on.
    expect(fresh.rules!.filter((line) => line.startsWith('li.'))[0]).toMatch(/ decimal$/);
    expect(fresh.list!.find((line) => line.startsWith('button.list-filter-bar__tab'))).toContain('Noto Sans CJK SC');

    // The personal center and a picker load Vant's styles; the share sheet a lazy part of a lazy part.
    await e.page.locator('.tab-bar__item').nth(2).tap();
    await expect.poll(route).toBe('pages/personal-center/personal-center');
    await e.page.locator('.tab-bar__item').nth(0).tap();
    await expect.poll(route).toBe('pages/homePage/homePage');
    await activePage(e).locator('[data-testid="home-new-row"]').first().tap();
    await expect.poll(route).toBe('pages/details/details');
    await activePage(e).locator('[data-testid="detail-file"]').tap();
    await expect.poll(route).toBe('pages/details/preparation');
    await activePage(e).locator('[data-testid="visit-date"]').tap();
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    // Waits for the chosen date to replace the prompt, which shows that the picker has done its
    // work.
    await expect.poll(() => activePage(e).locator('[data-testid="visit-date"]').textContent()).not.toContain('请选择');
    await goBack('pages/details/details');
    await goBack('pages/homePage/homePage');
    await openSale();
    await activePage(e).locator('.title-bar__right').tap();
    const cancel = e.page.locator('[data-testid="platform-share-cancel"]');
    await cancel.tap();
    // The sheet has to be gone before the arrow is tapped, or it could catch the tap.
    await expect.poll(() => cancel.isVisible()).toBe(false);
    await goBack('pages/secondHandHouse/secondHandHouse');
    await goBack('pages/homePage/homePage');

    // Same document, no reload: all styles added on the way are still in force, so any rule that
    // leaks into these screens shows as a differing line.
    expect(await looks()).toEqual(fresh);
    // Nothing the page already had was added again.
    const loaded = await e.page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], link[rel="modulepreload"], script[src]')].map((el) =>
        new URL((el as HTMLLinkElement).href || (el as HTMLScriptElement).src).pathname.slice(1),
      ),
    );
    // Keeps the later occurrences of a name: for a, b, a it gives the second a, so an empty result
    // means no file was added twice.
    expect(loaded.filter((file, i) => loaded.indexOf(file) !== i)).toEqual([]);
    // Stricter than the check above: a stylesheet of the entry may not appear among the linked
    // files even once.
    expect(loaded.filter((file) => file.endsWith('.css') && entryFiles().has(file))).toEqual([]);
  });

  it('lists in no lazily loaded part a stylesheet or module the entry already brings', () => {
    const brought = entryFiles();
    // Guards the last check, which would pass for nothing if the entry's set held no stylesheet.
    expect([...brought].some((file) => file.endsWith('.css'))).toBe(true);
    const listed: string[] = [];
    for (const name of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.js'))) {
      // Vite writes into a script the table of files to preload for its dynamic imports; the
      // pattern captures that array. A script without a table counts as an empty list.
      const table = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(
        readFileSync(join(dist, 'assets', name), 'utf8'),
      );
      // The table's names are taken relative to the assets folder, while the manifest's include
      // it, so the folder is put in front before comparing.
      for (const file of JSON.parse(table?.[1] ?? '[]') as string[]) listed.push(join('assets', file));
    }
    // If the pattern stopped matching the build's scripts, the list would be empty and the next
    // check would prove nothing.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((file) => brought.has(file))).toEqual([]);
  });
});
