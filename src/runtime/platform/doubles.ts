// Recording doubles for tests: every call is kept in `calls`, answers come from `answers`.
import type { Platform } from './types'

export interface Call {
  service: string
  method: string
  args: unknown[]
}

type AnyFn = (...args: unknown[]) => unknown

/**
 * A double for one service: methods named in `answers` run them (their result is returned),
 * other methods return undefined. Every call is recorded.
 */
export function recordingDouble<K extends keyof Platform>(
  service: K,
  calls: Call[],
  answers: Partial<Record<keyof Platform[K], AnyFn | unknown>> = {},
): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop: string | symbol) {
      if (typeof prop !== 'string' || prop === 'then') return undefined
      const a = (answers as Record<string, unknown>)[prop]
      if (a !== undefined && typeof a !== 'function') return a
      return (...args: unknown[]) => {
        calls.push({ service, method: prop, args })
        return typeof a === 'function' ? (a as AnyFn)(...args) : undefined
      }
    },
  })
}
