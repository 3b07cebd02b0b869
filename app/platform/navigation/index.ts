export {
  buildUrl,
  parseUrl,
  resolvePath,
  type Query,
  type QueryInput,
  type RouteNames,
  type RouteName,
  type RoutePath,
  type RouteUrl,
} from './routes';
export {
  nav,
  navLog,
  configureNavigation,
  resetNavigation,
  onNavigate,
  currentPage,
  mayAct,
  push,
  replace,
  relaunch,
  switchTab,
  back,
  firePageHook,
  startPullDownRefresh,
  onFirstPageMounted,
  type PageDefinition,
  type TabDefinition,
  type PageEntry,
} from './stack';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  usePageEntry,
  usePageScrollTop,
} from './hooks';
export { navigatorFor, usePageNav, type PageNav } from './pageNav';
export { installBrowserBack } from './browserBack';
export { default as PageHost } from './PageHost.vue';
export { default as TabBar } from './TabBar.vue';
export { default as TitleBar } from './TitleBar.vue';
