import { createApp, type App as VueApp } from 'vue';
import { createPinia, type Pinia } from 'pinia';
import App from './App.vue';
import { configureNavigation, relaunch } from './platform/navigation';
import { showToast } from './platform/dialogs';
import { activateOnKeys } from './platform/keyActivation';
import { pages, tabs, firstPage } from './pages';
import { useAppStore } from './common/state/store';
import { BaseUrl } from './common/api/baseUrl';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The backend base address on every screen; kept as named, though the pages read `BaseUrl`. */
    $BaseUrl: string;
    $store: ReturnType<typeof useAppStore>;
  }
}

export interface StartedApp {
  app: VueApp;
  pinia: Pinia;
}

/**
 * Creates the store, makes it and the base address available to every screen, mounts the root and
 * opens the first page (with `firstPageLater`, in a task of its own after the mount: at start-up
 * neither task then runs long).
 */
export function startApp(
  target: Element | string,
  options: { baseUrl?: string; firstPageLater?: boolean } = {},
): StartedApp {
  configureNavigation({
    pages,
    tabs,
    onError: (message) => showToast({ title: message, icon: 'none', duration: 2000 }),
  });
  activateOnKeys();
  const pinia = createPinia();
  const app = createApp(App);
  app.use(pinia);
  app.config.globalProperties.$store = useAppStore(pinia);
  app.config.globalProperties.$BaseUrl = options.baseUrl ?? BaseUrl;
  app.mount(target);
  if (options.firstPageLater) setTimeout(() => relaunch(`/${firstPage}`), 0);
  else relaunch(`/${firstPage}`);
  return { app, pinia };
}
