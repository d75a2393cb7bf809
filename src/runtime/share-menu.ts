// A page's share menu, as the phone's navigation bar offers it: a chat share from the page's
// onShareAppMessage and a timeline share from its onShareTimeline, through the share sheet.
import { callHook, type ShareInfo, type TimelineShareInfo } from './page'
import { buildUrl } from './routes'
import { topPage, type PageRecord } from './stack'
import { platform } from './platform'
import type { ShareOptions } from './platform/types'

import { pageCanShare } from './share-control'

export { pageCanShare }

/** The app's own address of a page path, which reopens that page in a browser. */
export function appAddress(path: string, loc: { origin: string; pathname: string } = window.location): string {
  return loc.origin + loc.pathname + '#' + (path.startsWith('/') ? path : '/' + path)
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A chat share: what the page gives, else the page as it stands under its title. */
export function chatShare(rec: PageRecord): ShareOptions {
  const got = (callHook(rec.vm, 'onShareAppMessage', { from: 'menu' }) ?? {}) as ShareInfo
  const path = str(got.path) || buildUrl(rec.route, rec.options)
  return { shareUrl: appAddress(path), shareTitle: str(got.title) || rec.title, shareImg: str(got.imageUrl) || undefined, appType: 0 }
}

function queryText(q: TimelineShareInfo['query']): string | null {
  if (typeof q === 'string') return q.replace(/^\?/, '')
  if (!q || typeof q !== 'object') return null
  return Object.entries(q)
    .filter(([, v]) => v === null || typeof v !== 'object')
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v)))
    .join('&')
}

/** A timeline share: the page's query on the page itself, else the page as it stands. */
export function timelineShare(rec: PageRecord): ShareOptions {
  const got = (callHook(rec.vm, 'onShareTimeline') ?? {}) as TimelineShareInfo
  const query = queryText(got.query)
  const path = query === null ? buildUrl(rec.route, rec.options) : '/' + rec.route + (query ? '?' + query : '')
  return { shareUrl: appAddress(path), shareTitle: str(got.title) || rec.title, shareImg: str(got.imageUrl) || undefined, appType: 0 }
}

/** Opens the share menu of a page (the top page by default); a page without one opens nothing. */
export function openShareMenu(rec: PageRecord | undefined = topPage()): boolean {
  if (!rec || !pageCanShare(rec)) return false
  platform.shareSheet.show(chatShare(rec), () => undefined, timelineShare(rec))
  return true
}

