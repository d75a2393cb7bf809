import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import numberAnimation from './numberAnimation.vue'
import { countSteps, cutNumber } from './count'

afterEach(() => {
  vi.useRealTimers()
})

async function run(props: Record<string, unknown>, at: number[]) {
  vi.useFakeTimers()
  const w = mount(numberAnimation, { props })
  ;(w.vm as unknown as { show(): void }).show()
  const seen: string[] = []
  let now = 0
  for (const t of at) {
    vi.advanceTimersByTime(t - now)
    now = t
    await w.vm.$nextTick()
    seen.push(w.text())
  }
  return { w, seen }
}

describe('numberAnimation', () => {
  it('from 0 to 10 in 1000 ms steps by 0: shows 0 until the end, then 10', async () => {
    expect(countSteps(0, 10, 1000, 0)).toEqual({ start: 0, target: 10, step: 0 })
    const { seen } = await run({ originNumber: 0, stopNumber: 10, time: 1000 }, [0, 500, 1000, 1049, 1050])
    expect(seen).toEqual(['0', '0', '0', '0', '10'])
  })

  it('from 100 to 0 counts down', async () => {
    const { seen } = await run({ originNumber: 100, stopNumber: 0, time: 1000 }, [50, 100, 500, 1050])
    expect(seen).toEqual(['95', '90', '50', '0'])
  })

  it('ignores show while it runs, and stands still when start and target are equal', async () => {
    const { w, seen } = await run({ originNumber: 0, stopNumber: 400, time: 1000 }, [100])
    ;(w.vm as unknown as { show(): void }).show()
    vi.advanceTimersByTime(50)
    await w.vm.$nextTick()
    expect(seen).toEqual(['40'])
    expect(w.text()).toBe('60')
    expect(countSteps(5, 5, 1000, 0).step).toBeNull()
  })

  it.each([
    [12.98, 0, 12],
    [12.98, 1, 12.9],
    [0.29, 2, 0.29],
    [-3.75, 1, -3.7],
    [Number.NaN, 2, 0],
  ])('cuts %d to %d decimals as %d, never rounding', (v, q, out) => {
    expect(cutNumber(v, q)).toBe(out)
  })

  it('with decimals takes the larger bonus into the step', () => {
    expect(countSteps(0, 10, 1000, 1).step).toBe(0.6)
    expect(countSteps(0, 10, 1000, 2).step).toBe(0.61)
  })

  it('draws in its colour at its size', () => {
    const w = mount(numberAnimation, { props: { originNumber: 3, color: '#fe6f04', size: 40 } })
    expect(w.text()).toBe('3')
    expect(w.attributes('style')).toContain('color: #fe6f04')
  })
})
