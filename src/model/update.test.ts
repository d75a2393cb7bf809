/*
 * Runs the version comparison directly and the update check against stored version records, a fake
 * clock and an updater that records its calls. Each test stores a record under "commonVersion", or
 * leaves it out, sets the installed version where it matters, calls `UpDate.startUpDate` and then
 * reads the recorded offers, the toasts and the stored check time. The clock stands still unless a
 * test advances it, so the interval can be tested to the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { UpDate, compareVersions, UPDATE_INTERVAL_MS } from './update'
import { config } from './config'
import { getStorageSync, setStorageSync, installPlatform } from '@/runtime'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { browserDevice } from '@/runtime/platform/browser'
import { recordFeedback, type FeedbackLog } from '@/test/harness'

let calls: Call[]
let log: FeedbackLog

/**
 * The double gets the array `calls` holds at this moment, so `beforeEach` must assign a new one
 * before calling this. A second call within a test changes the version but goes on recording into
 * the same array.
 */
function installed(version: string) {
  installPlatform({
    device: { getSystemInfo: () => ({ ...browserDevice.getSystemInfo(), appVersion: version }) },
    updater: recordingDouble('updater', calls),
  })
}

const offers = () => calls.filter((c) => c.method === 'showUpdate')

beforeEach(() => {
  calls = []
  log = recordFeedback()
  // Far larger than the interval, so a missing check time, read as 0, makes the first check due.
  vi.useFakeTimers({ now: 1_800_000_000_000 })
  installed('4.0.5')
})
afterEach(() => vi.useRealTimers())

describe('version order', () => {
  it.each([
    ['4.0.9', '4.0.10', -1],
    ['4.0.10', '4.0.9', 1],
    ['4.0.5', '4.0.5', 0],
    ['4.0', '4.0.0', 0],
    ['4.1', '4.0.12', 1],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })
})

describe('the update check', () => {
  it('offers the newer version with the dialog texts, colour and package link', () => {
    setStorageSync('commonVersion', { version: 1, appVersion: '4.0.10' })
    installed('4.0.9')
    UpDate.startUpDate()
    expect(offers()).toHaveLength(1)
    expect(offers()[0].args[0]).toEqual({
      title: '升级,有数据需要更新，请点击升级',
      content: '优化服务体验，提升生意效果',
      url: config.downloadUrl + '/ravhex.apk',
      showCancel: true,
      showBack: true,
      confirmColor: '#ffca12',
      confirmText: '立即升级',
      versionCode: '4.0.10',
      downloadTip: '资源下载中，请稍后...',
      backgroundText: '进入后台',
    })
    expect(getStorageSync('updateTime')).toBe(Date.now())
  })

  it.each([
    ['a newer installed version', '4.0.10', '4.0.9'],
    ['an equal version', '4.0.5', '4.0.5'],
  ])('%s offers nothing; forced, it says so', (_n, mine, theirs) => {
    setStorageSync('commonVersion', { version: 1, appVersion: theirs })
    installed(mine)
    UpDate.startUpDate(true)
    expect(offers()).toHaveLength(0)
    expect(log.toasts).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 2000 }])
  })

  it('without a version record a forced check says it is the newest, and stores no check time', () => {
    UpDate.startUpDate(true)
    expect(log.toasts.map((t) => t.title)).toEqual(['当前已是最新版本'])
    // The time is stored only with a version at hand, so the unforced call below gets past the
    // interval test too; it adds no toast because only a forced check reports.
    expect(getStorageSync('updateTime')).toBeUndefined()
    UpDate.startUpDate()
    expect(log.toasts).toHaveLength(1)
  })

  it('checks at most once per 50 hours unless forced', () => {
    setStorageSync('commonVersion', { version: 1, appVersion: '4.1.0' })
    UpDate.startUpDate()
    UpDate.startUpDate()
    expect(offers()).toHaveLength(1)
    // One millisecond short: 179999999 is still below the interval.
    vi.advanceTimersByTime(UPDATE_INTERVAL_MS - 1)
    UpDate.startUpDate()
    expect(offers()).toHaveLength(1)
    // Forced checks store their time as well, so the interval starts again here.
    UpDate.startUpDate(true)
    UpDate.startUpDate(true)
    expect(offers()).toHaveLength(3)
    // Exactly one interval after the last forced check; the comparison is a strict "less than", so
    // the check is due again.
    vi.advanceTimersByTime(UPDATE_INTERVAL_MS)
    UpDate.startUpDate()
    expect(offers()).toHaveLength(4)
  })

  it('a damaged check time or record does not stop the check', () => {
    setStorageSync('updateTime', 'yesterday')
    // An array yields no version text, so there is nothing to offer and the forced check ends in
    // the toast.
    setStorageSync('commonVersion', ['not', 'a', 'record'])
    UpDate.startUpDate(true)
    expect(offers()).toHaveLength(0)
    expect(log.toasts).toHaveLength(1)
  })
})
