// Some flows start from taps on pages that other capabilities draw; until those exist, a journey
// starts them through the running app's own service object, found among the entry's exports.
import type { Page } from 'playwright-core'

/** Runs `member(...args)` of the app's service object in the page. */
export async function callService(page: Page, member: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([name, list]) => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
      if (!entry) throw new Error('no entry script')
      const mod = (await import(entry.src)) as Record<string, unknown>
      // the service getter builds one object with callserver and the tab-bar flag on first use
      const getter = Object.values(mod).find(
        (v): v is () => Record<string, unknown> => typeof v === 'function' && v.length === 0 && /\?\?=\{data:[^,]+,server_url:/.test(String(v)),
      )
      if (!getter) throw new Error('no service object')
      const fn = getter()[name as string]
      if (typeof fn !== 'function') throw new Error('no member ' + String(name))
      fn(...(list as unknown[]))
    },
    [member, args] as const,
  )
}
