// The timeline share of the detail page: a post by its text, a report by its share title, a
// listing by its first presenting element and picture.
import { isRecord, list, record, text } from '@/core/fields'
import { encodeValue } from '@/core/encode'
import type { PageListing } from './index'

export interface TimelineShare {
  query: string
  title?: string
  imageUrl?: string
}

const firstImage = (v: unknown): string | undefined => {
  const first = list(v)[0]
  const url = isRecord(first) ? text(first.url) || text(first.image) : text(first)
  return url || undefined
}

/** The title of a listing from its first presenting element: N要B:C D (title 0 unused). */
export function listingShareTitle(el: PageListing): string | undefined {
  const titles = list(el.titles)
  if (!titles.length) return undefined
  const t = (i: number) => text(record(titles[i]).text)
  let title = text(el.nickname) + '要' + t(1) + ':'
  for (let i = 2; i < titles.length; i++) title += t(i) + ' '
  return title
}

export function timelineShare(type: string, info: PageListing, customerList: PageListing[], q: { orgid: unknown; product_id: unknown; Id: unknown }): TimelineShare {
  const query = `orgid=${encodeValue(q.orgid)}&product_id=${encodeValue(q.product_id)}&type=${encodeURIComponent(type)}&Id=${encodeValue(q.Id)}`
  if (type === 'moments') return { query, title: '农货动态：' + text(info.content) }
  if (type === 'price') {
    const t = text(info.share_title)
    return t ? { query, title: t } : { query }
  }
  const first = customerList[0]
  const title = first ? listingShareTitle(first) : undefined
  if (!first || title === undefined) return { query }
  const imageUrl = firstImage(first.images)
  return imageUrl ? { query, title, imageUrl } : { query, title }
}
