// Storage and launch options over whatever a damaged device or a hostile link holds.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setRawStorage, setStorageSync, removeStorageSync, getStorage } from '@/runtime/storage'
import { launchOptionsFromLocation, setLaunchOptions, getLaunchArguments } from '@/runtime/app-host'
import { parseJson } from '@/runtime/json'
import { check, fc, rawStorage, hostileText, launchLink, rawJunk } from '../bad-input'

describe('device storage', () => {
  it('reads any raw entry as a stored value or as absent, never throwing', async () => {
    await check(
      fc.asyncProperty(rawStorage, async (raw) => {
        setRawStorage('k', raw)
        const v = getStorageSync('k')
        let wrapped: unknown
        try {
          const parsed: unknown = parseJson(raw)
          wrapped = parsed && typeof parsed === 'object' && 'v' in parsed ? (parsed as { v: unknown }).v : undefined
        } catch {
          wrapped = undefined
        }
        expect(v).toEqual(wrapped)
        expect(await getStorage('k')).toEqual(v)
      }),
    )
  })

  it('stores what JSON can hold and refuses the rest with false', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    check(
      fc.property(fc.oneof(rawJunk, fc.constantFrom<unknown>(cyclic, 10n, Symbol('s'), () => 1)), (v) => {
        const ok = setStorageSync('k', v)
        expect(typeof ok).toBe('boolean')
        if (ok && v !== undefined) expect(getStorageSync('k')).toEqual((parseJson(JSON.stringify({ v })) as { v: unknown }).v)
        removeStorageSync('k')
      }),
    )
  })
})

describe('launch options', () => {
  it('come out of any address as texts and a number, and keep the launch link as written', () => {
    check(
      fc.property(hostileText, hostileText, launchLink(), (search, hash, link) => {
        fc.pre(!/[\uD800-\uDFFF]/.test(link))
        const opts = launchOptionsFromLocation({ search: '?' + search + '&launch=' + encodeURIComponent(link) + '&scene=' + search, hash: '#/' + hash })
        expect(typeof opts.path).toBe('string')
        if (opts.scene !== undefined) expect(Number.isInteger(opts.scene) && opts.scene > 0).toBe(true)
        expect(opts.arguments).toBe(link)
        for (const v of Object.values(opts.query)) expect(typeof v).toBe('string')
        setLaunchOptions(opts)
        expect(getLaunchArguments()).toBe(link)
      }),
    )
  })
})
