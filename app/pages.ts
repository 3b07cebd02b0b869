import type { PageDefinition, TabDefinition } from './platform/navigation';

// The page table: every route the app can open. Pages load lazily, so the first screen
// downloads only what it shows.
export const pages: PageDefinition[] = [
  {
    route: 'pages/homePage/homePage',
    load: () => import('./pages/homePage/homePage.vue'),
    title: '首页',
  },
  {
    route: 'pages/teamManagement/teamManagement',
    load: () => import('./pages/teamManagement/teamManagement.vue'),
    title: '团队管理',
  },
  {
    route: 'pages/personal-center/personal-center',
    load: () => import('./pages/personal-center/personal-center.vue'),
    title: '个人中心',
  },
];

export const tabs: TabDefinition[] = [
  {
    route: 'pages/homePage/homePage',
    text: '首页',
    iconPath: 'static/image/homepage_iconh.png',
    selectedIconPath: 'static/image/homepage_iconB.png',
  },
  {
    route: 'pages/teamManagement/teamManagement',
    text: '团队管理',
    iconPath: 'static/image/team_iconh.png',
    selectedIconPath: 'static/image/team_iconb.png',
  },
  {
    route: 'pages/personal-center/personal-center',
    text: '个人中心',
    iconPath: 'static/image/my_iconh.png',
    selectedIconPath: 'static/image/my_iconb.png',
  },
];

export const firstPage = 'pages/homePage/homePage';
