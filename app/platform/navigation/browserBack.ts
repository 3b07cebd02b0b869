import { back, nav } from './stack';

// The browser's back button is the platform's back: one extra history entry stays armed
// above the app, and each time the browser pops it we go back one page and arm it again.
let installed = false;

export function installBrowserBack(win: Window = window): void {
  if (installed) return;
  installed = true;
  win.history.replaceState({ app: 'base' }, '');
  win.history.pushState({ app: 'armed' }, '');
  win.addEventListener('popstate', () => {
    if (nav.stack.length > 1) {
      back(1);
      win.history.pushState({ app: 'armed' }, '');
    }
  });
}
