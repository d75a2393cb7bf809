// Shaping for the designed page: the request of the older family, what an answer does to the
// page's state, and the share texts.
import type { ShareInfo } from '@/runtime'
import { getApp } from '@/app'
import { idText, isRecord, list, text } from '@/core/fields'
import { readDesignPage, type DesignPageRecord, type ResponseEnvelope } from '@/model/records'

export const SERVER_ERROR = '服务器请求出错'

export interface DesignState {
  data: DesignPageRecord | null
  layout_data: unknown[]
  data_list_loding_status: number
  data_list_loding_msg: string
  data_bottom_line_status: boolean
}

export const initialState = (): DesignState => ({ data: null, layout_data: [], data_list_loding_status: 1, data_list_loding_msg: '', data_bottom_line_status: false })

/** Posts {id} to "design/index"; the envelope, or null when no answer came. */
export async function askDesign(id: unknown): Promise<ResponseEnvelope | null> {
  try {
    return (await getApp().askOlderServer('design', 'index', { id: idText(id) || 0 })).data
  } catch {
    return null
  }
}

/** The state after an answer (or none): a failure keeps the record and layout already held. */
export function afterAnswer(held: DesignState, env: ResponseEnvelope | null): DesignState {
  const prev: DesignState = {
    data: held.data,
    layout_data: held.layout_data,
    data_list_loding_status: held.data_list_loding_status,
    data_list_loding_msg: held.data_list_loding_msg,
    data_bottom_line_status: held.data_bottom_line_status,
  }
  if (!env) return { ...prev, data_bottom_line_status: false, data_list_loding_status: 2, data_list_loding_msg: SERVER_ERROR }
  if (env.code !== 0) return { ...prev, data_bottom_line_status: false, data_list_loding_status: 2, data_list_loding_msg: text(env.msg) }
  const d = isRecord(env.data) ? env.data : {}
  return { data: readDesignPage(d.data), layout_data: list(d.layout_data), data_list_loding_msg: '', data_list_loding_status: 0, data_bottom_line_status: true }
}

/** The stored user's `id`, 0 when there is none. */
export function referrerOf(user: unknown): string {
  const id = isRecord(user) ? idText(user.id) : ''
  return id || '0'
}

interface Texts {
  application_title: string
  application_describe: string
}

const titleOf = (p: DesignPageRecord | null, s: Texts) => p?.name || p?.seo_title || s.application_title

/** The share to a chat; before a record is held the settings' texts and id 0. */
export function shareMessage(p: DesignPageRecord | null, referrer: string, s: Texts): ShareInfo {
  return { title: titleOf(p, s), desc: p?.seo_desc || s.application_describe, path: '/pages/design/design?id=' + encodeURIComponent(p?.id || '0') + '&referrer=' + encodeURIComponent(referrer) }
}

export interface TimelineShare {
  title: string
  query: string
  imageUrl: string
}

export function shareTimeline(p: DesignPageRecord | null, referrer: string, s: Texts): TimelineShare {
  return { title: titleOf(p, s), query: 'id=' + encodeURIComponent(p?.id || '0') + '&referrer=' + encodeURIComponent(referrer), imageUrl: p?.logo || '' }
}
