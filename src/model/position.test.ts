/*
 * Checks how the last position fix is refreshed, stored, read back and turned into a place name. A
 * fake platform supplies or refuses the location, while the other cases write the gpsInfo entry
 * directly. Both routes meet in storedFix, which reads that entry.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/runtime/platform'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { placeOfFix, refreshFix, storedFix } from './position'

describe('the last position fix', () => {
  it('is stored when the location service gives one, and a refusal keeps the one stored', async () => {
    installPlatform({ location: { getLocation: async () => ({ latitude: 30.5, longitude: 114.3 }), openLocation: () => undefined, chooseLocation: async () => ({ latitude: 0, longitude: 0 }) } })
    expect(await refreshFix()).toEqual({ latitude: 30.5, longitude: 114.3 })
    expect(getStorageSync('gpsInfo')).toEqual({ latitude: 30.5, longitude: 114.3 })
    // Installing a second platform replaces the location service, so the next refresh fails while
    // the earlier fix is still in storage.
    installPlatform({ location: { getLocation: () => Promise.reject(new Error('getLocation:fail User denied Geolocation')), openLocation: () => undefined, chooseLocation: async () => ({ latitude: 0, longitude: 0 }) } })
    expect(await refreshFix()).toBeNull()
    expect(storedFix()).toEqual({ latitude: 30.5, longitude: 114.3 })
  })

  // The poiName comes first; when it is empty, street and number are joined, and without either
  // the place is empty.
  it.each([
    [{ latitude: 1, longitude: 2, address: { poiName: '新发地', street: '京开路', streetNum: '1号' } }, '新发地'],
    [{ latitude: 1, longitude: 2, address: { poiName: '', street: '京开路', streetNum: '1号' } }, '京开路1号'],
    [{ latitude: 1, longitude: 2, address: {} }, ''],
    [{ latitude: 1, longitude: 2 }, ''],
  ])('%j names the place %j', (fix, place) => {
    setStorageSync('gpsInfo', fix)
    expect(placeOfFix(storedFix())).toBe(place)
  })

  it('reads a damaged entry as none', () => {
    // One bad coordinate is enough to reject the entry, even with a valid longitude beside it.
    for (const bad of ['x', { latitude: 'a', longitude: 2 }, null, [1, 2]]) {
      setStorageSync('gpsInfo', bad)
      expect(storedFix()).toBeNull()
    }
  })
})
