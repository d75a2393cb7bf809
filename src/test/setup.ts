// Every test starts from an empty device, the browser services and a fresh runtime.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetTestWorld } from './harness'

beforeEach(() => resetTestWorld())
afterEach(() => resetTestWorld())

// Vant measures some controls up to 300 ms after they mount; let those timers fire while the page still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((done) => setTimeout(done, 350))
})
