// The settings record `data` of the application service object, and its run-time state. The
// service addresses and the app's identity on the service are core settings, in the same record.
import { data as serviceSettings, defaultServiceSettings, server_url, type ServerKey, type ServiceSettings } from '@/core/settings'
import type { PushSubscriber, TabBarEntry } from '@/model/records'
import { GPS_KEY } from '@/core/common-query'

export interface AppData extends ServiceSettings {
  application_title: string
  application_describe: string
  application_company: string
  application_type: string
  tabbar_pages: string[]
  tabbar_info: TabBarEntry[]
  default_user_head_src: string
  default_theme: string
  color_default: string
  color_orange: string
  /** image id (32 hex characters) of the service's default portrait, which profile forms refuse */
  default_portrait_id: string
  /** where the chat's emoji pictures lie (their file names are the emoji table's) */
  emoji_base_url: string
  /** the account a chat opened without a partner talks to */
  default_chat_uid: number
  cache_user_uuid_key: string
  cache_gps_info_key: string
  cache_privacy_key: string
  cache_config_info_key: string
  cache_launch_info_key: string
  cache_user_login_key: string
  cache_wx_session_key: string
  cache_product_sel: string
  cache_search_user_type: string
  /** the account managers staff recommend customers for (uid and name); the first is the default */
  account_managers: { value: string; label: string }[]
  /** the web edition's base address, ending in "/": a shared push task opens its landing page there */
  share_web_url: string
  /** the mini program a shared push task opens in ('' for none) */
  share_app_id: string
  /** the streamer's WeChat account shown after a purchase from a price card */
  streamer_wechat: string
  /** the chart picture behind a locked price picture */
  locked_price_picture: string
  // run-time state owned by push, payment, login, the tab bar and start-up
  pushMethods: PushSubscriber[]
  payObj: object | null
  payMethod: string
  payMsg: string | Record<string, unknown> | null
  paySkuId: number | string
  paySucc: boolean
  loginFrom: string
  switchTab: boolean
  product_all: unknown[]
  [extra: string]: unknown
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** "uid:name,uid:name" of the deployment, else the sample service's one manager. */
export function accountManagers(setting = env.VITE_ACCOUNT_MANAGERS): { value: string; label: string }[] {
  const rows = (setting ?? '')
    .split(',')
    .map((p) => p.split(':').map((x) => x.trim()))
    .filter(([uid, name]) => /^\d+$/.test(uid ?? '') && !!name)
    .map(([value, label]) => ({ value, label }))
  return rows.length ? rows : [{ value: '10090', label: '行情编辑小周' }]
}

// the web edition is this app unless a deployment names another
function webEdition(): string {
  const loc = globalThis.location
  const own = loc && loc.origin && loc.origin !== 'null' ? loc.origin + loc.pathname.replace(/[^/]*$/, '') : 'http://localhost:8080/'
  const u = env.VITE_SHARE_WEB_URL || own
  return u.endsWith('/') ? u : u + '/'
}

/** The sample service's default portrait. */
export const SAMPLE_DEFAULT_PORTRAIT_ID = 'a5a5d3f0c0de4e1b9e0f7c2d1b3a4c5e'

export function defaultData(): AppData {
  return {
    ...defaultServiceSettings(),
    application_title: 'voduz',
    application_describe: '农产品价格，voduz，农产品批发，农产品交易，洋葱行情，土豆行情',
    application_company: 'Brisvane',
    application_type: 'weixin',
    tabbar_pages: ['/pages/home/index', '/pages/chat/dialog/dialog', '/pages/user-tab/user', '/pages/feed/list_supply', '/pages/feed/list_purchase'],
    // our own drawings stand where the phone build has bitmaps of the same names
    tabbar_info: [
      { iconPath: '/static/images/hq7.svg', selectedIconPath: '/static/images/hangqing4.svg', text: '行情', count: 0, isDot: false, count2: 0, isDot2: false, customIcon: false, path: '/pages/home/index' },
      { iconPath: '/static/images/g7.svg', selectedIconPath: '/static/images/g4.svg', text: '供应', count: 0, isDot: false, count2: 0, isDot2: false, customIcon: false, path: '/pages/feed/list_supply' },
      { iconPath: '/static/images/7vip.svg', selectedIconPath: '/static/images/7vip.svg', text: '入驻', count: 0, isDot: false, count2: 0, isDot2: false, customIcon: false, path: '/pages/user-tab/user', midButton: true, iconSize: '77' },
      { iconPath: '/static/images/gou7.svg', selectedIconPath: '/static/images/gou4.svg', text: '求购', count: 0, isDot: false, count2: 0, isDot2: false, customIcon: false, path: '/pages/feed/list_purchase' },
      { iconPath: '/static/images/kh1.svg', selectedIconPath: '/static/images/kh4.svg', text: '消息', count: 0, isDot: false, count2: 0, isDot2: false, customIcon: false, path: '/pages/chat/dialog/dialog' },
    ],
    default_user_head_src: '/static/images/common/user.png',
    default_theme: 'yellow',
    color_default: '#f6c133',
    color_orange: '#fe6f04',
    default_portrait_id: env.VITE_DEFAULT_PORTRAIT_ID || SAMPLE_DEFAULT_PORTRAIT_ID,
    emoji_base_url: env.VITE_EMOJI_BASE_URL || '/static/images/emoji/',
    // the sample service's operator account answers customers
    default_chat_uid: Number(env.VITE_DEFAULT_CHAT_UID) > 0 ? Number(env.VITE_DEFAULT_CHAT_UID) : 10090,
    cache_user_uuid_key: 'cache_user_uuid_key',
    cache_gps_info_key: GPS_KEY,
    cache_privacy_key: 'cache_privacy_key',
    cache_config_info_key: 'cache_config_info_key',
    cache_launch_info_key: 'cache_shop_launch_info_key',
    cache_user_login_key: 'cache_user_login_key',
    cache_wx_session_key: 'session_key_WX',
    cache_product_sel: 'purchase_P',
    cache_search_user_type: 'search_user_type',
    account_managers: accountManagers(),
    share_web_url: webEdition(),
    share_app_id: env.VITE_SHARE_APP_ID || '',
    streamer_wechat: env.VITE_STREAMER_WECHAT || 'tarnelo_live',
    locked_price_picture: env.VITE_LOCKED_PRICE_PICTURE || 'static/images/price/locked-chart.svg',
    pushMethods: [],
    payObj: null,
    payMethod: '',
    payMsg: null,
    paySkuId: 0,
    paySucc: false,
    loginFrom: '',
    switchTab: false,
    product_all: [],
  }
}

export { server_url, emptyStChannel, type ServerKey, type StChannel } from '@/core/settings'

// the core settings record itself, so that models and getApp() see one and the same settings
export const data: AppData = Object.assign(serviceSettings, defaultData())

/** Region hand-off slot of the customer-search pages. */
export const searchUser = { location_id: 0 as number }

export function resetSettings(): void {
  for (const k of Object.keys(data)) delete data[k]
  Object.assign(data, defaultData())
  for (const k of Object.keys(server_url)) delete server_url[k as ServerKey]
  searchUser.location_id = 0
}
