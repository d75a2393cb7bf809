// The ticker element ("swiper") and its rows.
import { isRecord, listOf, record, text, textList } from '@/core/fields'

export interface SwiperRow {
  portrait: string
  nickname: string
  address: string
  /**
   * The first entry `textList` gives for the row's `images`, or '' when there is none; later
   * pictures are dropped.
   */
  image: string
  content: string
  time: string
  url: string
}

export interface SwiperSection {
  title: string
  sub_title: string
  /**
   * An entry that is not a record becomes null in the reader and is left out, so positions here
   * can differ from the sent list.
   */
  data: SwiperRow[]
}

export function readSwiperSection(raw: unknown): SwiperSection {
  const r = record(raw)
  return {
    title: text(r.title),
    sub_title: text(r.sub_title),
    data: listOf(r.data, (row) =>
      isRecord(row)
        ? {
            portrait: text(row.portrait),
            nickname: text(row.nickname),
            address: text(row.address),
            image: textList(row.images)[0] ?? '',
            content: text(row.content),
            time: text(row.time),
            url: text(row.url),
          }
        : null,
    ),
  }
}
