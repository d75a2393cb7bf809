// What a piece of code opened: pages on the stack and addresses handed to the browser.
// Bad input may open nothing, or a page of the route table, or an http(s) address; nothing else.
import { vi } from 'vitest'
import { stackState } from '@/runtime/stack'
import { routes } from '@/app.config'
import { isWebAddress } from './bad-input'
import { webViewAddress } from '@/app/web-address'

const known = new Set(routes.map((r) => r.path))

/** Query keys whose value the opened page loads as an address (the web-view page). */
const ADDRESS_PARAMS = ['url', 'src', 'link']
// the web-view page draws only what this lets through; it shows nothing for the rest
const WEB_VIEW = 'pages/web-view/web-view'

export interface OpenWatch {
  /** pages and addresses opened since the watch began */
  opened(): string[]
  /** the reasons the opened things are unsafe; empty when all is well */
  problems(): string[]
  /** forgets what was opened so far (between the runs of a property) */
  reset(): void
}

export function watchOpens(): OpenWatch {
  const pages: string[] = []
  const addresses: string[] = []
  const startHref = location.href
  vi.spyOn(window, 'open').mockImplementation((url) => {
    addresses.push(String(url))
    return null
  })
  const seen = new Set<number>()
  const collect = () => {
    for (const rec of [...stackState.stack, ...stackState.tabs]) {
      if (seen.has(rec.id)) continue
      seen.add(rec.id)
      const q = new URLSearchParams(rec.options).toString()
      pages.push(rec.route + (q ? '?' + q : ''))
    }
  }
  return {
    reset() {
      pages.length = 0
      addresses.length = 0
      seen.clear()
    },
    opened() {
      collect()
      return [...pages, ...addresses]
    },
    problems() {
      collect()
      const out: string[] = []
      for (const rec of [...stackState.stack, ...stackState.tabs]) {
        if (!known.has(rec.route)) out.push(`page outside the route table: ${rec.route}`)
        for (const k of ADDRESS_PARAMS) {
          const v = rec.options[k]
          if (v === undefined || v === '') continue
          let decoded = v
          try {
            decoded = decodeURIComponent(v)
          } catch {
            // kept as written
          }
          if (rec.route === WEB_VIEW && k === 'url') {
            const shown = webViewAddress(v)
            if (shown !== null && !isWebAddress(shown)) out.push(`the web view would show ${shown.slice(0, 80)}`)
            continue
          }
          if (!isWebAddress(v) && !isWebAddress(decoded)) out.push(`${rec.route} opened on a non-http(s) ${k}: ${v.slice(0, 80)}`)
        }
      }
      for (const a of addresses) if (!isWebAddress(a)) out.push(`non-http(s) address opened: ${a.slice(0, 80)}`)
      const href = location.href
      if (href.split('#')[0] !== startHref.split('#')[0]) out.push(`the document left for ${href.slice(0, 80)}`)
      return out
    },
  }
}

// browsers drop tabs and line breaks inside an address, so "java\nscript:" is still script
const isActive = (url: string) => /^\s*(javascript|vbscript):|^\s*data:(text|application)\//i.test(url.replace(/[\t\n\r]/g, ''))

// where an address is followed or loaded as a document; a picture's src never runs script
const LOADS: Record<string, string[]> = { a: ['href'], area: ['href'], base: ['href'], form: ['action'], button: ['formaction'], iframe: ['src'], frame: ['src'], embed: ['src'], object: ['data'] }

/** Markup drawn from service records that would run script: script elements, on* handlers, active links. */
export function domProblems(root: ParentNode): string[] {
  const out: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'script' || tag === 'object' || tag === 'embed') out.push(`a <${tag}> was drawn`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) out.push(`<${tag}> carries ${name}`)
      if (name === 'srcdoc' || ((LOADS[tag] ?? []).includes(name) && isActive(attr.value)) || (name === 'xlink:href' && isActive(attr.value)))
        out.push(`<${tag} ${name}="${attr.value.slice(0, 60)}">`)
    }
  }
  return out
}
