// The article-style rows: which mode draws an element, and the meta line.
import { isRecord, list, num, numOrNull, text, textList, type Rec } from '@/core/fields'
import type { PhoneEvent } from '@/model/records'

export type ArticleMode = 'custom' | 'basic' | 'single' | 'video' | 'triple'

/** The articleCard props communityCardv2 gives for an element, first match wins. */
export function articleProps(el: Rec): Record<string, unknown> {
  // This check comes first, so a custom element that also carries a video or images still gets
  // nothing but mode and info.
  if (text(el.model) === 'custom') return { mode: 'custom', info: el }
  const images = textList(el.images)
  const common: Record<string, unknown> = {
    info: el,
    url: text(el.url),
    title: text(el.content),
    author: text(el.nickname),
    comment: given(el.praise_count),
    comment2: given(el.comment_count),
    read: given(el.read_count),
    publishTime: given(el.address),
  }
  // Trimming makes a video of spaces count as none, so the element falls through to its images;
  // path gets the trimmed value.
  const video = text(el.video).trim()
  if (video) return { ...common, mode: 'video', path: video }
  if (!images.length) return { ...common, mode: 'basic' }
  // One or two images both give "single" with the first one as path. From three on, the whole list
  // goes out as imageList.
  if (images.length < 3) return { ...common, mode: 'single', path: images[0] }
  return { ...common, mode: 'triple', imageList: images }
}

// a field the element does not carry lets the card's default show
function given(v: unknown): string | number | undefined {
  // Here 0 and '' pass through as real values, while null, booleans, objects, NaN and Infinity
  // become undefined.
  return typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : undefined
}

const above0 = (v: unknown) => num(v) > 0

/** author · likes · comments or views · time; in mode "basic" views show whenever set and not 0. */
export function metaLine(o: { mode: string; author: string; comment: unknown; comment2: unknown; read: unknown; publishTime: unknown }): string[] {
  const out: string[] = []
  if (o.author) out.push(o.author)
  if (above0(o.comment)) out.push('点赞 ' + text(o.comment))
  // Comments push views out: with comment2 2 and read 180 the line says 评论 2 and no views. With
  // comment2 0 the views get their turn.
  if (above0(o.comment2)) out.push('评论 ' + text(o.comment2))
  else if (o.mode === 'basic' ? text(o.read) !== '' && numOrNull(o.read) !== 0 : above0(o.read)) out.push('浏览 ' + text(o.read))
  // The time goes in even when it is empty, so the result has at least one entry and the last one
  // is the time.
  out.push(text(o.publishTime))
  return out
}

/** A contact control of the custom mode about one subject (the element, or an entry of `im`). */
export const aboutPhone = (name: string, subject: Rec): PhoneEvent => ({ content: { name }, uid: subject.uid, obj: subject })

export interface CustomView {
  titles: { text: string; class: string; style: string }[]
  contents: { text: string; class: string; style: string }[]
  tags: { name: string; class: string; size: string; type: string }[]
  hasImages: boolean
  ad: boolean
  ad_icon: boolean
  portrait: string
  sub: string[]
  read: string
  buttonX: boolean
  oneButton: boolean
  call: { label: string; style: string; name: string }
  chat: { label: string; style: string }
  im: Rec[]
  im_text: string
}

/**
 * Entries that are not records are dropped here, whereas tags and sub in customView also take bare
 * values.
 */
const lines = (v: unknown) => list(v).filter(isRecord).map((l) => ({ text: text(l.text), class: text(l.class), style: text(l.style) }))
/**
 * The string '0' counts as unset, just as the number does. Other strings count as set, even
 * 'false'.
 */
const set = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')

/**
 * Turns the raw element into plain strings, booleans and lists, so the drawing needs no checks of
 * its own. The labels, styles and call name use ||, so an empty string gets the default as a
 * missing field does.
 */
export function customView(el: Rec): CustomView {
  return {
    titles: lines(el.titles),
    contents: lines(el.contents),
    tags: list(el.tags).map((t) => (isRecord(t) ? { name: text(t.name), class: text(t.class), size: text(t.size, 'mini'), type: text(t.type) } : { name: text(t), class: '', size: 'mini', type: '' })),
    hasImages: set(el.images) && Array.isArray(el.images),
    ad: set(el.ad),
    ad_icon: set(el.ad_icon),
    portrait: text(el.portrait),
    sub: list(el.sub).map((s) => text(isRecord(s) ? s.text : s)),
    read: text(el.read),
    buttonX: set(el.buttonX),
    oneButton: set(el.oneButton),
    call: { label: text(el.user_type_name1) || '打电话', style: text(el.style1) || 'background-color: #F29100;border-color: #F29100;', name: text(el.phone_type) || 'getphone' },
    chat: { label: text(el.user_type_name) || '立即沟通', style: text(el.style2) || 'background-color: #5466ff;border-color: #5466ff;' },
    im: list(el.im).filter(isRecord),
    im_text: text(el.im_text),
  }
}
