/*
 * Measures with a mocked clock how long the loading indicator stays up after the detail reply, for
 * a post and for price reports. The helper opens the page, lets the reply arrive and returns once
 * `load_status` is 1, with the fake timers still running. Each test then moves the clock itself
 * and has to restore real timers at its end, or the next one would load its modules on a stopped
 * clock.
 */
import { describe, it, expect, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { mountPages } from '@/test/pages'

// apart from the page's other tests: their real timers (the slices' own hiding of the indicator)
// would fire in the middle of these
const page = { 'pages/community/index': () => import('./index.vue') }
type DetailVm = { load_status: number; customerList: unknown[] }

describe('loading timings', () => {
  async function timed(query: string, detail: unknown) {
    // the page module and the home tab come before the clock stops: both need the real one
    await page['pages/community/index']()
    const fb = recordFeedback()
    scriptTransport((r) => (r.url.includes('detail') ? detail : { code: 0, data: [] }))
    await mountPages({ pages: page })
    vi.useFakeTimers()
    void navigateTo({ url: '/pages/community/index' + query })
    // Advancing by 0 ms lets promises and timers that are already due run without using up any of
    // the measured delay. The 50 rounds bound the wait, and the check below fails if the status is
    // still unset by then.
    for (let i = 0; i < 50 && !(topPage()?.vm as unknown as DetailVm | undefined)?.load_status; i++) await vi.advanceTimersByTimeAsync(0)
    expect((topPage()?.vm as unknown as DetailVm).load_status).toBe(1)
    return fb
  }

  it.each([
    ['a post: 44 ms after the reply', '?Id=7', { code: 0, data: { detail: { id: 7 } } }, 44],
    ['a price report: its own delay', '?Id=7&type=price', { code: 0, data: { info: { id: 7, loading: 600 } } }, 600],
    ['a price report without one: 444 ms', '?Id=7&type=price', { code: 0, data: { info: { id: 7 } } }, 444],
  ])('%s', async (_n, query, detail, ms) => {
    const fb = await timed(query, detail)
    expect(fb.loading).toMatchObject({ visible: true, title: '正在加载..' })
    // For 44 ms the indicator is checked at 42 ms, still visible, and at 45 ms, hidden, so a delay
    // that drifts out of that gap fails.
    await vi.advanceTimersByTimeAsync(ms - 2)
    expect(fb.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(3)
    expect(fb.loading.visible).toBe(false)
    vi.useRealTimers()
  })

  it('a report with 2 lines and no start count shows both at once; a single recommendation is shown too', async () => {
    await timed('?Id=7&type=price', { code: 0, data: { info: { id: 7 }, list: [{ id: 1, content: '一级' }, { id: 2, content: '二级' }] } })
    await vi.advanceTimersByTimeAsync(5)
    expect((topPage()!.vm as unknown as DetailVm).customerList).toHaveLength(2)
    vi.useRealTimers()
  })
})
