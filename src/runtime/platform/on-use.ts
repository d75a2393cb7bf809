// A service whose code the entry script does not carry: fetched on the first call, which goes on
// with the calls made meanwhile in their order. Once it is there, calls go straight through.
type Method = (...args: never[]) => unknown

const everyFetch: (() => Promise<unknown>)[] = []

/** The fetch of each part kept back so far, one by one. */
export const eachOnUse = (): readonly (() => Promise<unknown>)[] => [...everyFetch]

/** Fetches every part kept back so far; tests start with them in place, as a long-running app has them. */
export function fetchAllOnUse(): Promise<void> {
  return Promise.all(everyFetch.map((f) => f())).then(() => undefined)
}

/** `now`: the members that answer at once, given what has arrived so far (null before). */
export function fetchedOnUse<T extends object>(load: () => Promise<T>, methods: readonly (keyof T)[], now: (loaded: () => T | null) => Partial<T> = () => ({})): T {
  let impl: T | null = null
  let arriving: Promise<T> | null = null
  const fetch = () =>
    (arriving ??= load().then(
      (s) => (impl = s),
      (e: unknown) => {
        // the next call tries again
        arriving = null
        throw e
      },
    ))
  everyFetch.push(fetch)
  const facade: Record<string, unknown> = { ...now(() => impl) }
  for (const m of methods) {
    facade[m as string] = (...args: never[]) => {
      if (impl) return (impl[m] as Method)(...args)
      const p = fetch().then((s) => (s[m] as Method)(...args))
      // a call whose caller keeps no promise must not leave an unhandled failure behind
      p.catch((e: unknown) => console.error('platform service failed to load', e instanceof Error ? e.message : ''))
      return p
    }
  }
  return facade as T
}
