// The navigator a page's code calls. It is bound to the page when the page (or a composable of it)
// is set up, so a call made later, after an await or from a timer, still says which page asked,
// and the stack lets it through only while that page is the one on screen.
import { usePageEntry } from './hooks';
import { back, mayAct, push, relaunch, replace, switchTab, type PageEntry } from './stack';

export interface PageNav {
  push: typeof push;
  replace: typeof replace;
  relaunch: typeof relaunch;
  switchTab: typeof switchTab;
  back: typeof back;
}

/** A dropped call returns false, as a navigation that could not be made does. */
function askedBy<A extends unknown[]>(asker: PageEntry | null, go: (...args: A) => boolean) {
  return (...args: A): boolean => mayAct(asker) && go(...args);
}

/** The navigator of one page; without a page (the shell) every call goes through. */
export function navigatorFor(asker: PageEntry | null): PageNav {
  return {
    push: askedBy(asker, push),
    replace: askedBy(asker, replace),
    relaunch: askedBy(asker, relaunch),
    switchTab: askedBy(asker, switchTab),
    back: askedBy(asker, back),
  };
}

/** The navigator of the page being set up: call it in setup, use its functions at any time after. */
export function usePageNav(): PageNav {
  return navigatorFor(usePageEntry());
}
