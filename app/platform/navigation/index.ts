export { type RouteName, type RouteUrl } from './routes';
/** @internal The route and stack seams that tests drive the navigator through. */
export { buildUrl, parseUrl, resolvePath, type QueryInput } from './routes';
/** @internal */
export {
  navLog,
  resetNavigation,
  onNavigate,
  firePageHook,
  startPullDownRefresh,
  currentPage,
  replace,
  switchTab,
} from './stack';
export {
  nav,
  configureNavigation,
  push,
  relaunch,
  back,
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
  usePageEntry,
  usePageScrollTop,
} from './hooks';
export { navigatorFor, usePageNav } from './pageNav';
/** @internal */
export type { PageNav } from './pageNav';
export { installBrowserBack } from './browserBack';
export { default as PageHost } from './PageHost.vue';
export { default as TabBar } from './TabBar.vue';
export { default as TitleBar } from './TitleBar.vue';
