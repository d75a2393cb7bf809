// A service whose code the entry script does not carry: fetched on the first call, which goes on
// with the calls made meanwhile in their order. Once it is there, calls go straight through.
type Method = (...args: never[]) => unknown

export function fetchedOnUse<T extends object>(load: () => Promise<T>, methods: readonly (keyof T)[], now: Partial<T> = {}): T & { loaded(): T | null } {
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
  const facade: Record<string, unknown> = { ...now, loaded: () => impl }
  for (const m of methods) {
    facade[m as string] = (...args: never[]) => {
      if (impl) return (impl[m] as Method)(...args)
      const p = fetch().then((s) => (s[m] as Method)(...args))
      // a call whose caller keeps no promise must not leave an unhandled failure behind
      p.catch((e: unknown) => console.error('platform service failed to load', e instanceof Error ? e.message : ''))
      return p
    }
  }
  return facade as T & { loaded(): T | null }
}
