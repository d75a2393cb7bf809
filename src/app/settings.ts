// The settings record `data` of the application service object, and its run-time state.
import { defaultHosts } from './hosts'
import type { PushSubscriber, TabBarEntry } from '@/model/records'

export interface StChannel {
  st_channel_1: string
  st_channel_2: string
  st_channel_3: string
  st_type: string
  st_id: string
}

export interface AppData {
  service_url: string
  request_url: string
  static_url: string
  video_url: string
  agreement_userregister_url: string
  agreement_userprivacy_url: string
  agreement_vipnotice_url: string
  application_title: string
  application_describe: string
  application_company: string
  application_type: string
  plat_id: number
  version: string
  channel: string
  plat_form: string
  st_channel: StChannel
  orgid: number | string
  tabbar_pages: string[]
  tabbar_info: TabBarEntry[]
  default_user_head_src: string
  default_theme: string
  color_default: string
  color_orange: string
  cache_user_info_key: string
  cache_user_uuid_key: string
  cache_gps_info_key: string
  cache_privacy_key: string
  cache_config_info_key: string
  cache_launch_info_key: string
  cache_user_login_key: string
  cache_wx_session_key: string
  cache_product_sel: string
  cache_search_user_type: string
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

export const emptyStChannel = (): StChannel => ({ st_channel_1: '', st_channel_2: '', st_channel_3: '', st_type: '', st_id: '' })

export function defaultData(): AppData {
  return {
    ...defaultHosts(),
    application_title: 'voduz',
    application_describe: '农产品价格，voduz，农产品批发，农产品交易，洋葱行情，土豆行情',
    application_company: 'Brisvane',
    application_type: 'weixin',
    plat_id: 0,
    version: 'unknown',
    channel: 'unknown',
    plat_form: 'unknown',
    st_channel: emptyStChannel(),
    orgid: 0,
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
    cache_user_info_key: 'cache_shop_user_info_key',
    cache_user_uuid_key: 'cache_user_uuid_key',
    cache_gps_info_key: 'gpsInfo',
    cache_privacy_key: 'cache_privacy_key',
    cache_config_info_key: 'cache_config_info_key',
    cache_launch_info_key: 'cache_shop_launch_info_key',
    cache_user_login_key: 'cache_user_login_key',
    cache_wx_session_key: 'session_key_WX',
    cache_product_sel: 'purchase_P',
    cache_search_user_type: 'search_user_type',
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

export type ServerKey = 'passport' | 'moments' | 'purchase' | 'agent_sell' | 'price' | 'common' | 'data_plat' | 'im' | 'order' | 'crm' | 'priceTest' | 'pay'

export const data: AppData = defaultData()

/** Service base per service key; a key with no value falls back to `service_url`. */
export const server_url: Partial<Record<ServerKey, string>> = {}

/** Region hand-off slot of the customer-search pages. */
export const searchUser = { location_id: 0 as number }

export function resetSettings(): void {
  for (const k of Object.keys(data)) delete data[k]
  Object.assign(data, defaultData())
  for (const k of Object.keys(server_url)) delete server_url[k as ServerKey]
  searchUser.location_id = 0
}
