// The app's fixed configuration and its route table: every page of every subsystem opens from here.
import type { RouteEntry, TabBarConfig, PageLoader } from '@/runtime'

/**
 * The literal types under window, and splash's false, allow just the values listed, so another
 * setting needs a change here before appConfig compiles.
 */
export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPage: string
  window: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
    statusBar: 'immersive'
    statusBarTextStyle: 'dark'
    darkMode: false
    inlineVideo: true
    locale: 'zh-Hans'
  }
  splash: { autoClose: false }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /**
   * root has no trailing slash and pages are relative to it: "feed_pages" with "feed/send" stands
   * for the route "feed_pages/feed/send".
   */
  subPackages: { root: string; pages: string[] }[]
  capabilities: string[]
  tabBar: TabBarConfig
}

/**
 * The paths in here are keys into the route table and must match its rows letter for letter,
 * without a leading slash. entryPage must be the table's first row, and it also picks the loader
 * that skips page-files.ts. The tabBar list has to keep the order of tabbar_info in app/settings,
 * because the two bars are compared entry by entry. The 入驻 entry has one drawing for both states,
 * so its icon looks the same when selected.
 */
export const appConfig: AppConfig = {
  name: 'Tarnelo',
  versionName: '4.0.5',
  versionCode: 40005,
  entryPage: 'pages/home/index',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    statusBar: 'immersive',
    statusBarTextStyle: 'dark',
    darkMode: false,
    inlineVideo: true,
    locale: 'zh-Hans',
  },
  splash: { autoClose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  subPackages: [
    {
      root: 'mp_ecard_sdk',
      pages: ['protocol/eid/eid', 'protocol/privacy/privacy', 'protocol/service/service', 'protocol/userAccredit/userAccredit'],
    },
    { root: 'feed_pages', pages: ['feed/index', 'feed/send', 'feed/uinfo'] },
  ],
  capabilities: ['VideoPlayer', 'Push', 'Share', 'Payment', 'OAuth', 'Geolocation', 'Maps', 'Camera', 'FacialRecognitionVerify', 'NativeRender'],
  tabBar: {
    color: '#606266',
    selectedColor: '#303133',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    fontSize: '11px',
    // our own drawings stand where the phone build has bitmaps of the same names
    list: [
      { text: '行情', pagePath: 'pages/home/index', iconPath: 'static/images/hq7.svg', selectedIconPath: 'static/images/hangqing4.svg' },
      { text: '供应', pagePath: 'pages/feed/list_supply', iconPath: 'static/images/g7.svg', selectedIconPath: 'static/images/g4.svg' },
      { text: '入驻', pagePath: 'pages/user-tab/user', iconPath: 'static/images/7vip.svg', selectedIconPath: 'static/images/7vip.svg' },
      { text: '求购', pagePath: 'pages/feed/list_purchase', iconPath: 'static/images/gou7.svg', selectedIconPath: 'static/images/gou4.svg' },
      { text: '消息', pagePath: 'pages/chat/dialog/dialog', iconPath: 'static/images/kh1.svg', selectedIconPath: 'static/images/kh4.svg' },
    ],
  },
}

/** Path of the face-verification plugin's web page (a stand-in of ours). */
export const FACE_VERIFY_PAGE = 'uni_modules/face-verify/pages/web'

// Every page is its own chunk. The entry tab's loader is here so that the first page needs no
// other table; the rest are looked up in page-files.ts, fetched when the first of them opens.
const ENTRY_PAGE: PageLoader = () => import('./pages/home/index.vue')

/**
 * Gives back a function and imports nothing by itself, so building the whole table at start-up
 * fetches no page code.
 */
function loaderFor(path: string): PageLoader {
  if (path === appConfig.entryPage) return ENTRY_PAGE
  // The inner loaderFor finds the page's loader and the last pair of brackets calls it; then()
  // flattens the promise, so callers get a page module just as from ENTRY_PAGE. The lookup waits
  // until the page opens, so a path that page-files.ts does not know shows up then and not while
  // the routes are built. The import is cached by the module system, and later pages reuse the
  // same table.
  return () => import('./page-files').then((m) => m.loaderFor(path)())
}

/**
 * Serves both isTabBar and isQuit, and is spread into the two lists below, so it must stand above
 * them. A new tab therefore also gets custom navigation and pull-down refresh.
 */
const TABS = ['pages/home/index', 'pages/user-tab/user', 'pages/chat/dialog/dialog', 'pages/feed/list_supply', 'pages/feed/list_purchase']
/**
 * Pages flagged customNavigation: the five tabs and ten more. A path here that has no row in TABLE
 * is ignored without an error, so a renamed page must be renamed here too.
 */
const CUSTOM_NAV = [
  ...TABS,
  'pages/my/usercard',
  'pages/search/searchuser',
  'pages/info/uinfo',
  'pages/user/index',
  'pages/user/index2',
  'pages/chat/dialog/dialog2',
  'pages/chat/privateChat/privateChat2',
  'pages/product/classify',
  'pages/chat/privateChat/privateChat',
  'pages/chat/msg/list',
]
/**
 * Kept apart from CUSTOM_NAV because the two only overlap: 'pages/my/usercard' is in both,
 * 'pages/community/index' just here and 'pages/product/classify' just there.
 */
const PULL_DOWN = [
  ...TABS,
  'pages/user-answer-list/user-answer-list',
  'pages/my/usercard',
  'pages/search/searchuser',
  'pages/community/index',
  'pages/user/index',
  'pages/user/index2',
  'pages/community/index4',
  'pages/chat/dialog/dialog2',
  'pages/data-plat/list',
  'pages/design/design',
  'pages/goods-comment/goods-comment',
  'pages/user-order-comments/user-order-comments',
  'feed_pages/feed/index',
]
const ADJUST_RESIZE = ['pages/chat/privateChat/privateChat', 'pages/chat/privateChat/privateChat2']

/**
 * Path and title of each route, in the order that routes keeps. The entry page comes first and the
 * seven sub-package pages last; the tests count on those positions, so a new main-package page
 * belongs before the eID rows, and the expected totals and row numbers move with it. An empty
 * title is deliberate data and not a gap to fill: two rows have one.
 */
const TABLE: [string, string][] = [
  ['pages/home/index', '农产品批发'],
  ['pages/user-tab/user', '入驻'],
  ['pages/user-answer-list/user-answer-list', '我的反馈'],
  ['pages/answer-form/answer-form', '反馈留言'],
  ['pages/user/follow', '农业客户'],
  [FACE_VERIFY_PAGE, ''],
  ['pages/home/about', '关于我们'],
  ['pages/user/vip', '会员商城'],
  ['pages/login/login', '登录'],
  ['pages/my/usercard', '名片'],
  ['pages/chat/dialog/dialog', '消息'],
  ['pages/search/searchuser', '农产品信息搜索'],
  ['pages/community/index', '详情信息'],
  ['pages/info/uinfo', '入驻信息编辑'],
  ['pages/feed/list', 'voduz'],
  ['pages/feed/list_supply', '大量农产品供应'],
  ['pages/feed/list_purchase', '大量求购农产品'],
  ['pages/my/set', '设置'],
  ['pages/user/index', '农业客户'],
  ['pages/store/order_list', '会员订单'],
  ['pages/store/order_result', '等待支付结果'],
  ['pages/user/index2', '农业客户'],
  ['pages/send/send', '动态发布'],
  ['pages/community/index4', '跟进记录'],
  ['pages/chat/dialog/dialog2', '消息运营'],
  ['pages/chat/privateChat/privateChat2', '聊天窗口'],
  ['pages/feed/sendv2', '视频发布'],
  ['pages/send/sendv2', '动态发布'],
  ['pages/info/uinfomis', '客户后台'],
  ['pages/info/list', '信息审核列表'],
  ['pages/info/list4', '客户管理'],
  ['pages/info/market', '批发市场管理'],
  ['pages/feed/verify', '动态信息审核'],
  ['pages/purchase/verify', '报价信息审核'],
  ['pages/push/list', '推送任务管理'],
  ['pages/push/index', '推送详情'],
  ['pages/data-plat/list', '数据报表'],
  ['pages/user-bank/detail', '绑定银行卡'],
  ['pages/design/design', '页面设计'],
  ['pages/purchase/demand2', '编辑更新'],
  ['pages/price/report', '行情播报'],
  ['pages/price/report2', '行情日报周报'],
  ['pages/price/verify', '行情信息审核'],
  ['pages/data-plat/log', '访问日志'],
  ['pages/data-plat/detail', '数据项'],
  ['pages/real-name/list', '实名审核'],
  ['pages/real-name/detail2', '实名认证'],
  ['pages/real-name/detail', '实名认证'],
  ['pages/goods-comment/goods-comment', '评价'],
  ['pages/user-order-comments/user-order-comments', '发布评价'],
  ['pages/web-view/web-view', '加载中...'],
  ['pages/purchase/demand', '发布采购'],
  ['pages/price/chandi-report', '产地行情上报'],
  ['pages/product/classify', '品类'],
  ['pages/chat/privateChat/privateChat', '聊天窗口'],
  ['pages/chat/msg/list', ''],
  // the radical forms ⼩ (U+2F29) and ⽤ (U+2F64) are as the eID SDK ships them
  ['mp_ecard_sdk/protocol/eid/eid', 'eID数字身份\u2F29程序服务协议'],
  ['mp_ecard_sdk/protocol/privacy/privacy', '腾讯隐私政策'],
  ['mp_ecard_sdk/protocol/service/service', '腾讯云E证通服务协议'],
  ['mp_ecard_sdk/protocol/userAccredit/userAccredit', '\u2F64户授权协议'],
  ['feed_pages/feed/index', '农友圈'],
  ['feed_pages/feed/send', '发布'],
  ['feed_pages/feed/uinfo', '商家入驻'],
]

/**
 * Runs once, when the module loads, and needs every list above, ENTRY_PAGE included, to be
 * initialised by then; moving it higher would throw on the first const it reads.
 */
export const routes: RouteEntry[] = TABLE.map(([path, title]) => {
  // The added "/" makes the root match as a whole folder name: 'feed_pages/feed/index' belongs to
  // feed_pages, while a path under 'feed_pages2/' would not. Only the root is read here, so a new
  // sub-package page needs its own row in TABLE besides its entry in pages.
  const sub = appConfig.subPackages.find((s) => path.startsWith(s.root + '/'))
  const entry: RouteEntry = { path, title, load: loaderFor(path) }
  // Flags are set only when they apply; on other routes the property is absent, so readers should
  // test for truthiness and not compare with false.
  if (TABS.includes(path)) entry.isTabBar = entry.isQuit = true
  if (CUSTOM_NAV.includes(path)) entry.customNavigation = true
  if (PULL_DOWN.includes(path)) entry.pullDownRefresh = true
  if (ADJUST_RESIZE.includes(path)) entry.adjustResize = true
  // Holds the root's name rather than true, so 'feed_pages/feed/send' gets 'feed_pages';
  // main-package routes have no such property.
  if (sub) entry.subPackage = sub.root
  return entry
})
