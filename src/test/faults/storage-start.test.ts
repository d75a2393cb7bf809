// Every stored key damaged in turn: the app still starts, runs its start-up, and opens the entry page.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot } from '@/runtime/boot'
import { appConfig, routes } from '@/app.config'
import { appHooks } from '@/app'
import { topPage } from '@/runtime/stack'
import { setRawStorage, setStorageSync } from '@/runtime/storage'
import { STORAGE_CORRUPTIONS } from '../bad-input'
import { faultWorld } from './world'

/** A phone that has run the app before: every key subsystem 1 keeps, with a sound value. */
const SOUND: Record<string, unknown> = {
  userInfo: { uid: 10001, token: 'tok-1', nickname: '老王', avatar: '', mobile: '13800000000' },
  cache_shop_user_info_key: { uid: 10001, token: 'tok-1' },
  agentInfo: { agentId: 4242, platId: 0, uid: 10001, uniqueId: 'u-4242', secureKey: 'k', platform: 'android' },
  queryStr: '?agent_id=4242&uid=10001&plat_id=0&version=4.0.5&channel=web&plat_form=android',
  commonVersion: { version: 3, product: 1, location: 1, identity: 1, appVersion: '4.0.5' },
  product_ALL: [{ text: '蔬菜', value: 1, children: [{ text: '洋葱', value: 11, children: [] }] }],
  locationInfo: [{ text: '北京', value: 101, children: [{ text: '东城', value: 1001 }] }],
  identities: { '1': { name: '批发商' } },
  uniqStr_GT: 'a'.repeat(32),
  orgId: 7,
  channelInfo: 1001,
  updateTime: 1,
  premissTime: 1,
  token: 'tok-1',
  gpsInfo: { latitude: 30.5, longitude: 114.3 },
  cache_user_uuid_key: '3f2b8c1e-1d2a-4b3c-8d4e-5f6a7b8c9d0e',
  cache_privacy_key: 1,
  cache_config_info_key: { name: 'x' },
  cache_shop_launch_info_key: { path: 'pages/home/index', query: {}, referrerInfo: { appId: 'x' } },
  cache_user_login_key: 1,
  session_key_WX: { session_key: 's' },
  purchase_P: { id: 11, name: '洋葱' },
  search_user_type: 1,
  has_read_privacy: true,
  __device_id: 'device-1',
  __push_cid: 'b'.repeat(32),
  __push_secret: 'c'.repeat(32),
}

const ENTRY = appConfig.entryPage

describe.each(Object.keys(SOUND))('with "%s" damaged', (key) => {
  it.each(STORAGE_CORRUPTIONS)('as $name, the app starts and opens the entry page', async ({ raw }) => {
    const world = faultWorld()
    for (const [k, v] of Object.entries(SOUND)) setStorageSync(k, v)
    setRawStorage(key, raw)
    const el = document.createElement('div')
    document.body.appendChild(el)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const app = await boot({ el, appName: appConfig.name, entryPage: ENTRY, routes, tabBar: appConfig.tabBar, hooks: appHooks })
      // registration, version check, caches, catalogue, splash and the first retries
      await world.runOut()
      await flushPromises()
      expect(topPage()?.route).toBe(ENTRY)
      expect(el.querySelector(`.rt-page[data-page="${ENTRY}"]`)).not.toBeNull()
      expect(world.service.requests.map((r) => r.path)).toContain('/api/agent/create')
      expect(unhandled).not.toHaveBeenCalled()
      world.expectCalm()
      app.unmount()
    } finally {
      process.off('unhandledRejection', unhandled)
      el.remove()
    }
  })
})
