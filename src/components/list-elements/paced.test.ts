/*
 * Runs pacedList inside a small mounted component and checks which elements are drawn, in which
 * order and when. The host records each drawn state while the tests change its list, unmount it or
 * hold elements back. nextTick shows what is drawn at once, and settle lets the paced steps run
 * on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, watch } from 'vue'
import { settle } from '@/test/harness'
import { pacedList } from './paced'

type El = { id: number }
const els = (...ids: number[]): El[] => ids.map((id) => ({ id }))

/** A list drawn through pacedList one element per step; `seen` is every state it drew, in order. */
function host(initial: El[], ready?: (el: unknown) => Promise<void> | null) {
  // Reactive, so that both a push into the list and a new array wake the watcher in pacedList.
  const state = reactive({ list: initial })
  const seen: number[][] = []
  let behind = () => false
  const wrapper = mount(
    defineComponent({
      setup() {
        // Must be called in setup, where its watcher and unmount hook attach to this component.
        const paced = pacedList(() => state.list, 1000, ready)
        behind = () => paced.behind.value
        watch(paced.shown, (s) => seen.push((s as El[]).map((e) => e.id)), { immediate: true })
        return () => h('ul', (paced.shown.value as El[]).map((e) => h('li', { key: e.id }, String(e.id))))
      },
    }),
  )
  const drawn = () => wrapper.findAll('li').map((li) => Number(li.text()))
  return { state, seen, drawn, behind: () => behind(), wrapper }
}

describe('a paced list', () => {
  it('draws a batch after the task that brought it, in order, a step at a time', async () => {
    const { state, seen, drawn, behind } = host(els(1, 2, 3))
    await nextTick()
    expect([drawn(), behind()]).toEqual([[], true])
    await settle()
    expect(seen).toEqual([[], [1], [1, 2], [1, 2, 3]])
    // The array stays the same one, so drawing goes on from the fourth element and 1 to 3 are not
    // drawn again.
    state.list.push(...els(4, 5))
    await settle()
    expect([drawn(), behind()]).toEqual([[1, 2, 3, 4, 5], false])
  })

  it('draws at once a list made of drawn elements, and keeps the old ones in place until each is replaced', async () => {
    const { state, seen, drawn } = host(els(1, 2, 3))
    await settle()
    // an element taken out, as the engine's remove() does with a new array
    state.list = state.list.filter((e) => e.id !== 2)
    await nextTick()
    expect(drawn()).toEqual([1, 3])
    seen.length = 0
    state.list = els(7, 8, 9)
    await settle()
    // The first entry is the old content set again as a new array before any step. Then 7 takes
    // the place of 1 and 8 that of 3; 9 has no old element to replace and is added at the end.
    expect(seen).toEqual([[1, 3], [7, 3], [7, 8], [7, 8, 9]])
  })

  it('draws nothing more once unmounted', async () => {
    const { seen, wrapper } = host(els(1, 2, 3))
    wrapper.unmount()
    await settle()
    // The first step was still waiting for its frame, and it checks for the unmount before
    // drawing.
    expect(seen).toEqual([[]])
  })

  it('draws an element only once what it waits for has come, and asks for all of a batch at once', async () => {
    const asked: number[] = []
    const waiting = new Map<number, () => void>()
    const pending = new Set([2, 3])
    const { seen, drawn, behind } = host(els(1, 2, 3, 4), (el) => {
      const id = (el as El).id
      if (!pending.has(id)) return null
      asked.push(id)
      // The id leaves `pending` before the promise resolves, because the pump asks again about the
      // same element after its wait; a second promise would hold it up once more.
      return new Promise<void>((done) => waiting.set(id, () => (pending.delete(id), done())))
    })
    await settle()
    // waiting for code, the list is not drawing: what it has drawn stands
    expect([drawn(), behind()]).toEqual([[1], false])
    // the wait for the first asks for all that follow
    expect([...new Set(asked)].sort()).toEqual([2, 3])
    // Releasing 3 first changes nothing: the pump is waiting on 2, and elements are drawn strictly
    // in order.
    waiting.get(3)?.()
    await settle()
    expect(drawn()).toEqual([1])
    waiting.get(2)?.()
    await settle()
    expect([drawn(), behind()]).toEqual([[1, 2, 3, 4], false])
    expect(seen.at(-1)).toEqual([1, 2, 3, 4])
  })
})
