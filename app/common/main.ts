import { startApp } from './app';
import { installBrowserBack, onFirstPageMounted } from '../platform/navigation';

startApp('#app');
installBrowserBack();
// The launch screen closes as soon as the first page is on screen, with no added delay.
onFirstPageMounted(() => document.getElementById('splash')?.remove());
