import { back, nav, onNavigate } from './stack';

// The browser's back button is the platform's back. Every page of the stack has a history entry of
// its own, its depth in the stack kept in the entry's state, and the entry of a pushed page is made
// in the same task as the navigation, so within the tap that opened it. WebKit's back (and
// Chromium's back button) skip an entry that a script left by pushing a new one before the user had
// touched the page: an entry pushed at start-up, or pushed again after each back to keep one armed,
// made the back leave the app.
//
// The browser's back and forward move the stack to the depth of the entry they land on; the app's
// own navigations move the history to the stack's depth, adding entries for opened pages and going
// back over those of closed ones.

const KEY = 'pageDepth';

function depthOf(state: unknown): number | null {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? depth : null;
}

let uninstall: (() => void) | null = null;

/** Wires the browser's history to the page stack; gives the function that unwires it. */
export function installBrowserBack(win: Window = window): () => void {
  if (uninstall) return uninstall;
  const history = win.history;
  // The entry the app starts on is the stack's first page, whatever an earlier load left in it.
  history.replaceState({ [KEY]: 1 }, '');
  let depth = 1;
  // A traversal of ours that has not landed yet: until it does, the entry's depth is not known.
  let traversing = false;

  function follow(): void {
    if (traversing) return;
    // The first entry is the app's own: the history never goes below it.
    const wanted = Math.max(1, nav.stack.length);
    while (depth < wanted) history.pushState({ [KEY]: ++depth }, '');
    if (depth > wanted) {
      traversing = true;
      history.go(wanted - depth);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const landed = depthOf(event.state);
    if (landed === null) return; // not an entry of ours (a fragment link)
    depth = landed;
    if (traversing) traversing = false;
    else if (landed < nav.stack.length) back(nav.stack.length - landed);
    // Forward onto a page that has closed goes back again; a page opened while a traversal of ours
    // ran gets its entry now.
    follow();
  }

  win.addEventListener('popstate', onPopState);
  const stopListening = onNavigate(follow);
  follow();
  uninstall = () => {
    win.removeEventListener('popstate', onPopState);
    stopListening();
    uninstall = null;
  };
  return uninstall;
}
