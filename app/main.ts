import { startApp } from './app';
import { installBrowserBack, onFirstPageMounted } from './platform/navigation';
import { adoptStartedRequests } from './platform/http';
import { startHomeDataEarly } from './common/api/homeRequest';

// The home tab is the first page: its data request goes out in parallel with loading its code
// (the page head has usually sent it already, and the http layer takes that reply).
adoptStartedRequests((window as { __startedRequests?: unknown }).__startedRequests);
startHomeDataEarly();
// The app starts in a task of its own, after the one that ran its code: the main thread is free
// in between (for the reply and a touch on the launch screen), and neither task runs long.
setTimeout(() => {
  startApp('#app', { firstPageLater: true });
  // The launch screen closes as soon as the first page is on screen, with no added delay; the
  // browser's back button is wired after that, when the main thread is free again.
  onFirstPageMounted(() => {
    document.getElementById('splash')?.remove();
    setTimeout(installBrowserBack, 0);
  });
}, 0);
