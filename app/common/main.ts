import { startApp } from './app';
import { installBrowserBack, onFirstPageMounted } from '../platform/navigation';
import { adoptStartedRequests } from '../platform/http';
import { startHomeDataEarly } from '../pages/homePage/homeRequest';

// The home tab is the first page: its data request goes out in parallel with loading its code
// (the page head has usually sent it already, and the http layer takes that reply).
adoptStartedRequests((window as { __startedRequests?: unknown }).__startedRequests);
startHomeDataEarly();
startApp('#app');
installBrowserBack();
// The launch screen closes as soon as the first page is on screen, with no added delay.
onFirstPageMounted(() => document.getElementById('splash')?.remove());
