/*
 * Declares the app's navigation data: which pages exist, which of them are tabs and which one
 * opens first. Each page entry pairs a route string with a loader that returns a promise, plus a
 * title and optional flags. The table keeps its literal types through `as const`, while
 * `satisfies` still checks every entry against PageDefinition without widening it. The union of
 * route names is derived from those literals and passed back to the navigation module as a type,
 * so the table is the single place where a route is added or dropped. The tab list and the first
 * page name routes that must also be in the table.
 */
import type { PageDefinition, TabDefinition } from './platform/navigation';
import HomePage from './pages/homePage/homePage.vue';

// The page table: every route the app can open. Pages load lazily, so the first screen
// downloads only what it shows; the home tab, the first page, comes with the app's own code,
// which saves the first screen a round trip and a file per shared module. It is handed over a
// task after it is asked for, so that building the app's frame and the page are two short tasks
// rather than one long one.
export const pages = [
  {
    route: 'pages/homePage/homePage',
    // HomePage is imported statically above, so there is nothing to fetch here. The promise wraps
    // it as `{ default: HomePage }`, the shape a dynamic `import()` of a component file resolves
    // to, so the caller can treat this loader like the others. The zero timeout matters: a bare
    // `Promise.resolve` would settle in a microtask, within the same task as the caller.
    load: () => new Promise((resolve) => setTimeout(() => resolve({ default: HomePage }), 0)),
    title: '首页',
    pullDown: true,
  },
  {
    route: 'pages/homePage/cityList',
    // The import sits inside a function, so nothing is requested until the loader is called; a
    // repeated call gets the already loaded module. Keep the path a literal, because the bundler
    // needs it to split the page into its own chunk. A static import of the same page elsewhere in
    // the startup code would undo that split.
    load: () => import('./pages/homePage/cityList.vue'),
    title: '城市选择',
  },
  {
    route: 'pages/homePage/advertisement',
    load: () => import('./pages/homePage/advertisement.vue'),
    title: '广告详情',
  },
  {
    route: 'pages/details/details',
    load: () => import('./pages/details/details.vue'),
    title: '楼盘详情',
    ownNavBar: true,
  },
  {
    route: 'pages/details/floorIntroduce',
    load: () => import('./pages/details/floorIntroduce.vue'),
    title: '楼盘简介',
  },
  {
    route: 'pages/details/floorChart',
    load: () => import('./pages/details/floorChart.vue'),
    title: '户型图',
  },
  {
    route: 'pages/details/preparation',
    load: () => import('./pages/details/preparation.vue'),
    title: '客户带看报备',
  },
  {
    route: 'pages/newFloor/commission',
    load: () => import('./pages/newFloor/commission.vue'),
    title: '报新盘',
  },
  {
    route: 'pages/newFloor/submitSuccess',
    load: () => import('./pages/newFloor/submitSuccess.vue'),
    title: '提交成功',
    ownNavBar: true,
  },
  {
    route: 'pages/secondHandHouse/oldDetails',
    load: () => import('./pages/secondHandHouse/oldDetails.vue'),
    title: '房源详情',
    ownNavBar: true,
  },
  {
    route: 'pages/secondHandHouse/houseManageDetail',
    load: () => import('./pages/secondHandHouse/houseManageDetail.vue'),
    title: '房源详情',
    ownNavBar: true,
  },
  {
    route: 'pages/newFloor/newFloor',
    // `pullDown` and `ownNavBar` are independent flags: the home tab sets only the first, this
    // page sets both, and an entry that needs neither leaves them out rather than writing false.
    load: () => import('./pages/newFloor/newFloor.vue'),
    title: '新房',
    ownNavBar: true,
    pullDown: true,
  },
  {
    route: 'pages/secondHandHouse/secondHandHouse',
    load: () => import('./pages/secondHandHouse/secondHandHouse.vue'),
    title: '二手房',
    ownNavBar: true,
    pullDown: true,
  },
  {
    route: 'pages/rentingList/rentingList',
    load: () => import('./pages/rentingList/rentingList.vue'),
    title: '租房',
    ownNavBar: true,
    pullDown: true,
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
    ownNavBar: true,
  },
  {
    route: 'pages/otherSettings/otherSettings',
    load: () => import('./pages/otherSettings/otherSettings.vue'),
    title: '其他设置',
  },
  {
    route: 'pages/data-editor/data-editor',
    load: () => import('./pages/data-editor/data-editor.vue'),
    title: '资料编辑',
  },
  {
    route: 'pages/information-center/information-center',
    load: () => import('./pages/information-center/information-center.vue'),
    title: '消息中心',
  },
  {
    route: 'pages/information-center/information-detail',
    load: () => import('./pages/information-center/information-detail.vue'),
    title: '消息详情',
  },
  {
    route: 'pages/opinion/opinion',
    load: () => import('./pages/opinion/opinion.vue'),
    title: '意见中心',
  },
  {
    route: 'pages/companySystem/companySystem',
    load: () => import('./pages/companySystem/companySystem.vue'),
    title: '公司制度',
  },
  {
    route: 'pages/Housing-management-list/Housing-management-list',
    load: () => import('./pages/Housing-management-list/Housing-management-list.vue'),
    title: '房源管理',
  },
  {
    route: 'pages/Housing-management-list/add-house',
    load: () => import('./pages/Housing-management-list/add-house.vue'),
    title: '录入房源',
  },
  {
    route: 'pages/searchHouse/index',
    // The route is the whole path, `index` included: `pages/searchHouse` alone is not a member of
    // the route union.
    load: () => import('./pages/searchHouse/index.vue'),
    title: '楼盘搜索',
    ownNavBar: true,
  },
  {
    route: 'pages/Housing-management-list/house-management',
    load: () => import('./pages/Housing-management-list/house-management.vue'),
    title: '房源管理',
  },
  {
    route: 'pages/setTop/setTop',
    load: () => import('./pages/setTop/setTop.vue'),
    title: '房源置顶',
  },
  {
    route: 'pages/login/login',
    // Other code reaches this entry in other spellings: the sign-in guard pushes
    // `/pages/login/login`, and the sign-in after a password or phone change uses
    // `../login/login`, which read from `pages/modify-password/modify-password` gives
    // `pages/login/login`. Moving the page means changing those strings as well.
    load: () => import('./pages/login/login.vue'),
    title: '登录',
    ownNavBar: true,
  },
  {
    route: 'pages/register/register',
    load: () => import('./pages/register/register.vue'),
    title: '注册',
    ownNavBar: true,
  },
  {
    route: 'pages/forgetPassword/forgetPassword',
    load: () => import('./pages/forgetPassword/forgetPassword.vue'),
    title: '忘记密码',
  },
  {
    route: 'pages/modify-password/modify-password',
    load: () => import('./pages/modify-password/modify-password.vue'),
    title: '修改密码',
  },
  {
    route: 'pages/modify-phone/modify-phone',
    load: () => import('./pages/modify-phone/modify-phone.vue'),
    title: '修改手机号',
  },
  {
    route: 'pages/balance-details/balance-details',
    load: () => import('./pages/balance-details/balance-details.vue'),
    title: '业绩明细',
  },
  {
    route: 'pages/personalBonus/index',
    load: () => import('./pages/personalBonus/index.vue'),
    title: '个人奖金',
    ownNavBar: true,
  },
  {
    route: 'pages/bank-card/add-bank-card',
    load: () => import('./pages/bank-card/add-bank-card.vue'),
    title: '添加银行卡',
    ownNavBar: true,
  },
  {
    route: 'pages/bank-card/bankcard-management',
    load: () => import('./pages/bank-card/bankcard-management.vue'),
    title: '银行卡管理',
  },
  {
    route: 'pages/extension/extension',
    load: () => import('./pages/extension/extension.vue'),
    title: '团队拓建',
  },
  {
    route: 'pages/Withdrawal-record/Withdrawal-record',
    load: () => import('./pages/Withdrawal-record/Withdrawal-record.vue'),
    title: '提现记录',
  },
  {
    route: 'pages/paymentAccount/paymentAccount',
    load: () => import('./pages/paymentAccount/paymentAccount.vue'),
    title: '收款账户',
  },
  {
    route: 'pages/entryorder/entryorder',
    load: () => import('./pages/entryorder/entryorder.vue'),
    title: '签单录入',
    ownNavBar: true,
  },
  {
    route: 'pages/otherNote/otherNote',
    load: () => import('./pages/otherNote/otherNote.vue'),
    title: '备注信息',
  },
  {
    route: 'pages/recommend/cooperation',
    load: () => import('./pages/recommend/cooperation.vue'),
    title: '推荐客户',
  },
  {
    route: 'pages/recommend/recommend',
    load: () => import('./pages/recommend/recommend.vue'),
    title: '我要推荐',
  },
  {
    route: 'pages/recommend/managementList',
    load: () => import('./pages/recommend/managementList.vue'),
    title: '管理列表',
  },
  {
    route: 'pages/Recommend-clients/Recommend-clients',
    // Titles are not unique, so only the route identifies a page: this one shares 推荐客户 with
    // `pages/recommend/cooperation`. Letter case counts too, in the route as in the import path.
    load: () => import('./pages/Recommend-clients/Recommend-clients.vue'),
    title: '推荐客户',
  },
  {
    route: 'pages/myrecommend/myrecommend',
    load: () => import('./pages/myrecommend/myrecommend.vue'),
    title: '我要推荐',
  },
  {
    route: 'pages/management-clients/management-clients',
    load: () => import('./pages/management-clients/management-clients.vue'),
    title: '管理列表',
  },
  {
    route: 'pages/deal/dealList',
    load: () => import('./pages/deal/dealList.vue'),
    title: '成交管理',
  },
  {
    route: 'pages/deal/oldHouse',
    // Flags belong to the entry, not to its folder: of the deal pages only this one sets
    // `ownNavBar`.
    load: () => import('./pages/deal/oldHouse.vue'),
    title: '签约管理',
    ownNavBar: true,
  },
  {
    route: 'pages/deal/newHouse',
    load: () => import('./pages/deal/newHouse.vue'),
    title: '新盘成交详情',
  },
  {
    route: 'pages/deal/rentHouse',
    load: () => import('./pages/deal/rentHouse.vue'),
    title: '租赁成交详情',
  },
  {
    route: 'pages/entry-order-sure/entry-order-sure-oldHouse',
    load: () => import('./pages/entry-order-sure/entry-order-sure-oldHouse.vue'),
    title: '签单录入',
    ownNavBar: true,
  },
  {
    route: 'pages/entry-order-sure/entry-order-sure-rentHouse',
    load: () => import('./pages/entry-order-sure/entry-order-sure-rentHouse.vue'),
    title: '签单录入',
    ownNavBar: true,
  },
  {
    route: 'pages/entry-order-sure/entry-order-sure-newHouse',
    load: () => import('./pages/entry-order-sure/entry-order-sure-newHouse.vue'),
    title: '签单录入',
    ownNavBar: true,
  },
] as const satisfies readonly PageDefinition[];

/** Every route of the app: `push`, `replace`, `relaunch` and `switchTab` take only these (written as the pages write them). */
export type AppRoute = (typeof pages)[number]['route'];

/**
 * Declaration merging adds to an interface in the navigation module. It exists only for the type
 * checker and leaves no code behind. Navigation can thus be typed by this table without importing
 * it, which would make the two depend on each other.
 */
declare module './platform/navigation/routes' {
  interface RouteNames {
    /**
     * The union is exact only because of `as const` on the table; without it `route` would widen
     * to `string` and a mistyped path would compile.
     */
    route: AppRoute;
  }
}

/**
 * Each route here repeats one from the page table, and each text equals that page's title, so a
 * rename has to be made in both places. Icon file names are case-sensitive on many servers: the
 * selected home icon ends in a capital `B`, the other two in a small `b`.
 */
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

/**
 * The annotation makes a route missing from the table a compile error. This is also the one page
 * bundled with the startup code, and the entry module requests its data early; naming another page
 * here would make the first screen wait for a separate chunk.
 */
export const firstPage: AppRoute = 'pages/homePage/homePage';
