// How the feed widgets open what a service record names: always through the app's link rules,
// so only routed app paths open, and web addresses only when http(s), in the web view.
import { getApp } from '@/app'
import { platform } from '@/runtime'
import { isSet, numOrNull, text, type Rec } from '@/core/fields'
import { encodeValue } from '@/core/encode'

/** A page path or a web address from an element (`url` fields). */
export function openLink(url: unknown): void {
  const value = text(url).trim()
  if (!value) return
  getApp().url_event({ currentTarget: { dataset: { value } } })
}

export const openDetail = (id: unknown, focus = false) => openLink('/pages/community/index?' + (focus ? 'focus=1&' : '') + 'Id=' + encodeValue(id))
export const openUserCard = (payload: unknown) => openLink('/pages/my/usercard?Id=' + text(payload))

/** Full-screen preview of pictures, starting at the tapped one (by position: an address may stand twice). */
export function previewPictures(urls: string[], index = 0): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  platform.media.previewImage({ urls: list, current: Math.max(0, Math.min(index, list.length - 1)) })
}

// the service marks switches with 1, "1", true, or any non-empty value
export { isSet }

/**
 * The tap rule of tiles, review rows, rank rows and banners: report, then the record's own action
 * (a picture, a link event, a page path), else hand it to the page.
 */
export function runTapRule(rec: Rec, raise: (rec: Rec) => void): void {
  const app = getApp()
  app.callReport(0, 'click_card_banner')
  if (isSet(rec.show_all)) previewPictures([text(rec.all_url)])
  else if (isSet(rec.operation)) app.operation_event(rec)
  else if (text(rec.url).trim()) openLink(rec.url)
  else raise(rec)
}

/**
 * "lng,lat" as the listing sends it; a map point only when both parts are finite numbers
 * (a broken location would otherwise open the map at NaN).
 */
export function mapPoint(location: string): { latitude: number; longitude: number } | null {
  if (!location.includes(',')) return null
  const [lng, lat] = location.split(',')
  const longitude = numOrNull(lng)
  const latitude = numOrNull(lat)
  if (longitude === null || latitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export function openMap(location: string): void {
  const p = mapPoint(location)
  if (p) platform.location.openLocation(p)
}
