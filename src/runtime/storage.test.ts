/*
 * Checks that stored values come back equal and that entries which can't be read as this app's own
 * count as absent.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, setRawStorage, getStorage, setStorage } from './storage'

describe('device storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 0],
    ['record', { uid: 5, token: 't' }],
    ['list', [1, 'a', null]],
    ['false', false],
  ])('round-trips a %s', (_n, v) => {
    // Values are wrapped before encoding, 0 as {"v":0}, so falsy ones aren't mistaken for absent.
    setStorageSync('k', v)
    expect(getStorageSync('k')).toEqual(v)
  })

  it.each([
    ['invalid JSON', '{oops'],
    ['a value this app did not write', '"plain"'],
    ['an empty entry', ''],
  ])('reads %s as absent', (_n, raw) => {
    // Writes past the wrapper: "plain" is valid JSON but has no v.
    setRawStorage('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('removes and reads asynchronously', async () => {
    await setStorage('a', { x: 1 })
    expect(await getStorage('a')).toEqual({ x: 1 })
    removeStorageSync('a')
    expect(getStorageSync('a')).toBeUndefined()
  })
})
