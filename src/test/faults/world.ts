// One table of faults for every request family, and the world they are tried in: the sample
// service in-process, recorded feedback, fake timers (so "never answers" meets the 60000 ms time-out).
import { expect, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createSampleService } from '../../../sample-service/app.ts'
import type { FaultSpec } from '../../../sample-service/faults.ts'
import { recordFeedback, useService, type FeedbackLog } from '../harness'

export interface FaultCase {
  name: string
  fault: FaultSpec
  /** the fault still ends in the real answer */
  answers?: boolean
}

export const FAULT_CASES: readonly FaultCase[] = [
  { name: 'a refusal', fault: { kind: 'refuse', code: 500, msg: '服务繁忙' } },
  { name: 'a login refusal', fault: { kind: 'refuse', code: -400, msg: '请先登录' } },
  { name: 'a body that is not JSON', fault: { kind: 'not-json', status: 502 } },
  { name: 'JSON that is no envelope', fault: { kind: 'reply', body: ['<b>x</b>', 1] } },
  { name: 'a success without data', fault: { kind: 'reply', body: { code: 0 } } },
  { name: 'a success with data of the wrong type', fault: { kind: 'reply', body: { code: 0, data: 'x', msg: 7 } } },
  { name: 'a dropped connection', fault: { kind: 'close' } },
  { name: 'no answer at all', fault: { kind: 'hang' } },
  { name: 'a late answer', fault: { kind: 'delay', ms: 30000 }, answers: true },
]

export interface FaultWorld {
  service: ReturnType<typeof createSampleService>
  feedback: FeedbackLog
  /** lets every timer up to the request time-out run, and every promise settle */
  runOut(): Promise<void>
  /** nothing escaped: no console error (a callback that threw), no loading indicator left up */
  expectCalm(): void
}

export function faultWorld(opts: { fakeTimers?: boolean } = {}): FaultWorld {
  if (opts.fakeTimers !== false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    onTestFinished(() => void vi.useRealTimers())
  }
  const service = createSampleService()
  useService(service.app)
  const feedback = recordFeedback()
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  return {
    service,
    feedback,
    async runOut() {
      if (opts.fakeTimers !== false) {
        await vi.advanceTimersByTimeAsync(60_001)
        await vi.advanceTimersByTimeAsync(60_001)
      }
      await flushPromises()
    },
    expectCalm() {
      expect(errors.mock.calls.map((c) => c.map(String).join(' '))).toEqual([])
      expect(feedback.loading.visible).toBe(false)
    },
  }
}
