// What the web-view page may show: only http and https addresses, with the user's token put in
// only for the operator's own hosts.
import { data } from './settings'
import { text } from '@/core/fields'
import { get_user_cache_info, isLoggedIn } from './records'
import { wellFormed } from '@/core/encode'

const PLACEHOLDER = /\{token\}/gi

function webUrl(url: string): URL | null {
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

function hostOf(url: string): string {
  return webUrl(url)?.host.toLowerCase() ?? ''
}

function configuredUrls(): URL[] {
  const urls = [data.service_url, data.request_url, data.static_url, data.agreement_userregister_url, data.agreement_userprivacy_url, data.agreement_vipnotice_url]
  return urls.map((u) => webUrl(text(u))).filter((u): u is URL => u !== null)
}

/** The hosts of the service, request, static and agreement addresses. */
export function operatorHosts(): string[] {
  return [...new Set(configuredUrls().map((u) => u.host.toLowerCase()))]
}

/**
 * Whether the token may travel to this address: an operator host over https, or over exactly the
 * scheme the operator host is configured with (plain http only in local development).
 */
function mayCarryToken(url: string): boolean {
  const u = webUrl(url)
  if (!u) return false
  const host = u.host.toLowerCase()
  return configuredUrls().some((c) => c.host.toLowerCase() === host && (u.protocol === 'https:' || u.protocol === c.protocol))
}

/** An address the web view may open, trimmed; null for any other scheme or a broken address. */
export function safeWebAddress(raw: string): string | null {
  const url = text(raw).trim()
  return hostOf(url) ? url : null
}

/** Decodes a query value; a broken encoding leaves it as written. */
export function decodeQueryValue(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The address with "{token}" (any letter case) replaced by the logged-in user's token, when the
 * address names it in lower case and it goes to an operator host over https (or over the scheme that
 * host is configured with); otherwise unchanged.
 */
export function withToken(url: string): string {
  if (!url.includes('{token}')) return url
  const token = isLoggedIn() ? get_user_cache_info('token', '') : ''
  if (typeof token !== 'string' || token === '') return url
  if (!mayCarryToken(url)) return url
  const host = hostOf(url)
  // a lone surrogate in a stored token would make encodeURIComponent throw
  const out = url.replace(PLACEHOLDER, encodeURIComponent(wellFormed(token)))
  // the host must not have moved with the insertion
  return hostOf(out) === host ? out : url
}

/** What the web-view page shows for a query `url`: the address, or null when it opens nothing. */
export function webViewAddress(queryUrl: unknown): string | null {
  const safe = safeWebAddress(decodeQueryValue(queryUrl))
  return safe === null ? null : safeWebAddress(withToken(safe))
}

/** The iframe's sandbox: never top navigation, and no same-origin rights for the app's own origin. */
export function frameSandbox(url: string, base: string, appOrigin: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(url).origin === appOrigin
  } catch {
    // an address that does not parse is treated as the app's own
  }
  return base
    .split(/\s+/)
    .filter((t) => t !== '' && !t.startsWith('allow-top-navigation') && !(sameOrigin && t === 'allow-same-origin'))
    .join(' ')
}
