/*
 * Checks that the page stack and the browser's history stay in step, using a fake history whose
 * traversals land only when a case says so. run turns a step such as "push list" into a navigation
 * call or a move of the history, and a case compares the stack and the entries' depths after its
 * last step. beforeEach starts from the home tab with a new fake window, and afterEach unwires it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  back,
  configureNavigation,
  nav,
  navLog,
  push,
  relaunch,
  replace,
  resetNavigation,
  switchTab,
} from '@/platform/navigation';
import { installBrowserBack } from '@/platform/navigation/browserBack';
import type { AppRoute } from '@/pages';

/**
 * A browser's session history for one document: entries with their states, the current one, and
 * traversals asked by the page that land later, as a browser's do (each with its popstate).
 */
class FakeHistory {
  /**
   * Starts as a document without any state does. Its null entry has no pageDepth and would be
   * described as "-", so the "[1]" of the first case has to be written by the code under test.
   */
  entries: unknown[] = [null];
  index = 0;
  private traversals: number[] = [];
  constructor(private readonly win: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  /**
   * A push drops the entries ahead of the current one: at "1 [2] 3", pushing depth 3 cuts the old
   * 3 and gives "1 2 [3]". The state is cloned as a browser does, so a later change to the
   * caller's object is not seen, and a state that cannot be cloned throws.
   */
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, structuredClone(state));
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }
  /**
   * Only queues the request. The index stays where it is until land, which leaves room for a case
   * to navigate in between.
   */
  go(delta: number): void {
    this.traversals.push(delta);
  }
  /** The traversals the page asked for land, one popstate each. */
  land(): void {
    // splice empties the queue before the first move, so a go asked by a popstate listener waits
    // for the next land and shows in traversing until then.
    for (const delta of this.traversals.splice(0)) this.moveBy(delta);
  }
  get traversing(): boolean {
    return this.traversals.length > 0;
  }
  /** The browser's own back or forward button. */
  moveBy(delta: number): void {
    const to = this.index + delta;
    // A move past either end does nothing and fires no popstate, as in a browser.
    if (to < 0 || to >= this.entries.length) return;
    // The index moves before the event goes out, so a listener that reads history.state sees the
    // entry landed on.
    this.index = to;
    this.win.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
  /** The depths of the entries, the current one in brackets: "1 [2] 3". */
  describe(): string {
    return this.entries
      .map((state, i) => {
        const depth = String((state as { pageDepth?: number } | null)?.pageDepth ?? '-');
        return i === this.index ? `[${depth}]` : depth;
      })
      .join(' ');
  }
}

const ROUTES: Record<string, AppRoute> = {
  home: 'pages/homePage/homePage',
  team: 'pages/teamManagement/teamManagement',
  me: 'pages/personal-center/personal-center',
  login: 'pages/login/login',
  list: 'pages/secondHandHouse/secondHandHouse',
  sale: 'pages/secondHandHouse/oldDetails',
  project: 'pages/details/details',
};
const nameOf = (route: string) => Object.keys(ROUTES).find((k) => ROUTES[k] === route) ?? route;

let win: EventTarget & { history: FakeHistory };
let uninstall: () => void = () => {};

function run(step: string): void {
  // "back 2" splits into verb and argument, while "browser back" has the verb "browser" and is
  // therefore matched below on the whole step.
  const [verb, arg] = step.split(' ') as [string, string | undefined];
  // Steps that name no page, such as "land" or "back 2", give "/" here, which their branches do
  // not use.
  const to = `/${ROUTES[arg ?? ''] ?? ''}` as `/${AppRoute}`;
  if (verb === 'push') push(to);
  else if (verb === 'replace') replace(to);
  else if (verb === 'switchTab') switchTab(to);
  else if (verb === 'relaunch') relaunch(to);
  else if (verb === 'back')
    back(Number(arg ?? 1)); // the title bar's arrow, or a page's own back
  else if (step === 'browser back') win.history.moveBy(-1);
  else if (step === 'browser forward') win.history.moveBy(1);
  else if (verb === 'land') win.history.land();
  else throw new Error(`no step ${step}`);
}

beforeEach(() => {
  resetNavigation();
  configureNavigation({
    // Pages are never mounted here: the stack and the history are what is looked at.
    pages: Object.values(ROUTES).map((route) => ({ route, load: () => new Promise(() => {}) })),
    tabs: [ROUTES.home!, ROUTES.team!, ROUTES.me!].map((route) => ({
      route,
      text: route,
      iconPath: '',
      selectedIconPath: '',
    })),
  });
  // The first page is opened before the history is wired, so the installation finds a stack of one
  // page and has to mark the existing entry with its depth.
  relaunch('/pages/homePage/homePage');
  // One target serves both as the window and as what FakeHistory dispatches on, so listeners added
  // to the window hear its popstate.
  const target = new EventTarget();
  win = Object.assign(target, { history: new FakeHistory(target) });
  uninstall = installBrowserBack(win as unknown as Window);
});

// Wrapped in a function so that the current case's uninstall is read when the hook runs. After the
// last case it is a second call, which must do no harm.
afterEach(() => uninstall());

describe('the browser history beside the page stack', () => {
  // Each case: steps from the home tab, then the stack (bottom first) and the history entries'
  // depths, the current one in brackets. "land" lets the traversals the app asked for arrive.
  it.each([
    ['the first page marks the entry the app starts on', [], 'home', '[1]'],
    ['each pushed page has an entry of its own', ['push list', 'push sale'], 'home list sale', '1 2 [3]'],
    ['the browser back closes the page on top', ['push list', 'push sale', 'browser back'], 'home list', '1 [2] 3'],
    [
      'the browser back, twice, back to the tab',
      ['push list', 'push sale', 'browser back', 'browser back'],
      'home',
      '[1] 2 3',
    ],
    ['the app’s back goes back over the entry', ['push list', 'push sale', 'back', 'land'], 'home list', '1 [2] 3'],
    ['the app’s back by two', ['push list', 'push sale', 'back 2', 'land'], 'home', '[1] 2 3'],
    [
      'the app’s back, then the browser back',
      ['push list', 'push sale', 'back', 'land', 'browser back'],
      'home',
      '[1] 2 3',
    ],
    [
      'a page opened while the app’s back still travels gets its entry when it lands',
      ['push list', 'push sale', 'back', 'push project', 'land'],
      'home list project',
      '1 2 [3]',
    ],
    [
      'a page opened after the browser back drops the entry ahead',
      ['push list', 'push sale', 'browser back', 'push project'],
      'home list project',
      '1 2 [3]',
    ],
    [
      'forward onto a closed page goes back again',
      ['push list', 'push sale', 'browser back', 'browser forward', 'land'],
      'home list',
      '1 [2] 3',
    ],
    ['replace keeps the entry', ['push list', 'replace sale'], 'home sale', '1 [2]'],
    ['replace on a tab page opens a page above it', ['replace sale'], 'home sale', '1 [2]'],
    [
      'a switch of tab goes back to the first entry',
      ['push list', 'push sale', 'switchTab team', 'land'],
      'team',
      '[1] 2 3',
    ],
    ['a push of a tab route switches tab', ['push list', 'push me', 'land'], 'me', '[1] 2'],
    ['relaunch goes back to the first entry', ['push list', 'push sale', 'relaunch login', 'land'], 'login', '[1] 2 3'],
    ['a switch to the tab shown changes nothing', ['switchTab home'], 'home', '[1]'],
    [
      'the browser back after a switch of tab',
      ['push list', 'switchTab team', 'land', 'push list', 'browser back'],
      'team',
      '[1] 2',
    ],
  ])('%s', (_name, steps, stack, history) => {
    // Take the page opened while a back still travels. After two pushes the history is "1 2 [3]";
    // the back takes sale off the stack but only queues its traversal, so project joins the stack
    // with the history still at the old 3. Landing moves to 2, and project's entry is pushed
    // there, giving "1 2 [3]" again. In the forward case the browser lands on depth 3 with two
    // pages left, and the app asks for a step back that needs its own "land".
    for (const step of steps) run(step);
    expect(nav.stack.map((entry) => nameOf(entry.route)).join(' ')).toBe(stack);
    expect(win.history.describe()).toBe(history);
    // A traversal asked for but not landed would move the history after the comparison, so cases
    // that cause one must end with nothing queued.
    expect(win.history.traversing).toBe(false);
  });

  it('goes back once for each back, the browser’s or the app’s', () => {
    for (const step of ['push list', 'push sale', 'browser back', 'push project', 'back', 'land', 'browser back']) {
      run(step);
    }
    // The log keeps a back's distance as text. The three are the browser's, the app's and the
    // browser's again; the popstate that lands for the app's own back must not be counted as a
    // fourth.
    expect(navLog.filter((entry) => entry.kind === 'back').map((entry) => entry.url)).toEqual(['1', '1', '1']);
    expect(nav.stack.map((entry) => nameOf(entry.route))).toEqual(['home']);
  });

  it('leaves the history alone once unwired', () => {
    uninstall();
    run('push list');
    expect(win.history.describe()).toBe('[1]');
    // The unwired push left a single entry, and a move back from it would fire nothing. This entry
    // is added by hand so that a popstate really goes out and is seen to have no effect on the
    // stack.
    win.history.pushState({ pageDepth: 2 });
    run('browser back');
    expect(nav.stack.map((entry) => nameOf(entry.route))).toEqual(['home', 'list']);
  });
});
