// Every test starts from an empty device, the browser services and a fresh runtime.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { resetTestWorld } from './harness'
import { fetchAllOnUse } from '@/runtime/platform/on-use'
import { afterFirstScreen, firstScreenDrawn } from '@/runtime/first-screen'
// the service object registers the parts it leaves out of the entry script as it is built
import '@/app'
import { loadAllWidgets } from '@/components/list-elements/dispatch'

// the parts the entry script leaves out arrive within moments of their first use; tests do not wait on that
beforeAll(() => fetchAllOnUse())
// as are the widgets of the list's element kinds
beforeAll(() => loadAllWidgets())
// and the first screen is long drawn: work that waits for it runs as soon as it is asked
beforeAll(async () => {
  firstScreenDrawn()
  await afterFirstScreen()
})
beforeEach(() => resetTestWorld())
afterEach(() => resetTestWorld())

// Vant measures some controls up to 300 ms after they mount; let those timers fire while the page still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((done) => setTimeout(done, 350))
})
