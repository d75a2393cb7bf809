// The settings that the models and the application service object both read: where the service
// is, who the app is to it and where the login is stored. `data` is the very record that
// getApp().data is; the application service object adds its own settings and run-time state to it.
import { defaultHosts } from './hosts'

export interface StChannel {
  st_channel_1: string
  st_channel_2: string
  st_channel_3: string
  st_type: string
  st_id: string
}

export interface ServiceSettings {
  service_url: string
  request_url: string
  static_url: string
  video_url: string
  agreement_userregister_url: string
  agreement_userprivacy_url: string
  agreement_vipnotice_url: string
  plat_id: number
  version: string
  channel: string
  plat_form: string
  st_channel: StChannel
  orgid: number | string
  /** the second key the login record is stored under */
  cache_user_info_key: string
  [extra: string]: unknown
}

export const emptyStChannel = (): StChannel => ({ st_channel_1: '', st_channel_2: '', st_channel_3: '', st_type: '', st_id: '' })

export function defaultServiceSettings(): ServiceSettings {
  return {
    ...defaultHosts(),
    plat_id: 0,
    version: 'unknown',
    channel: 'unknown',
    plat_form: 'unknown',
    st_channel: emptyStChannel(),
    orgid: 0,
    cache_user_info_key: 'cache_shop_user_info_key',
  }
}

export const data: ServiceSettings = defaultServiceSettings()

export type ServerKey = 'passport' | 'moments' | 'purchase' | 'agent_sell' | 'price' | 'common' | 'data_plat' | 'im' | 'order' | 'crm' | 'priceTest' | 'pay'

/** Service base per service key; a key with no value falls back to `service_url`. */
export const server_url: Partial<Record<ServerKey, string>> = {}
