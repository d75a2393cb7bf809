/*
 * Checks that the app object, the app settings and the core settings share one mutable record,
 * which a reset refills in place rather than replaces.
 */
import { describe, it, expect } from 'vitest'
import { data as coreSettings, server_url as coreServers } from '@/core/settings'
import { getApp } from './index'
import { data, resetSettings, server_url } from './settings'

describe('the settings record', () => {
  it('is one record for the app and the models, through a reset too', () => {
    expect(getApp().data).toBe(coreSettings)
    expect(server_url).toBe(coreServers)
    data.service_url = 'https://svc.example/'
    expect(coreSettings.service_url).toBe('https://svc.example/')
    resetSettings()
    expect(getApp().data).toBe(coreSettings)
    // The reset deletes the old keys, then copies fresh defaults in.
    expect(coreSettings.service_url).not.toBe('https://svc.example/')
    expect(data.tabbar_info).toHaveLength(5)
  })
})
