// Messaging requests. They go to the "im" service base (else the common service base) on their own,
// not through the model HTTP classes: no login guard, no stored-token header.
import { request } from '@/runtime'
import { data, server_url } from '@/core/settings'
import { requestHeaders } from '@/core/request-hooks'
import { asEnvelope } from './records'
import { storedQuery, type ReplyBody, type RequestDesc } from './http'

const base = () => server_url.im || data.service_url

const post = (url: string, body: Record<string, unknown>) => Im.request({ url, method: 'POST', data: body })

export class Im {
  /** Any Im path (no leading slash: the base ends with one); null when no answer came. */
  static async request(desc: RequestDesc): Promise<ReplyBody> {
    try {
      const res = await request({
        url: base() + String(desc?.url ?? '') + storedQuery(),
        method: desc?.method ?? 'GET',
        data: desc?.data ?? {},
        header: { 'content-type': 'application/json; charset=utf-8', ...requestHeaders.provide() },
      })
      return asEnvelope(res.data)
    } catch {
      return null
    }
  }

  static getDialog(uids: unknown, uid: unknown): Promise<ReplyBody> {
    return post('dialog/create', { uids, uid })
  }

  static getMessage(uid: unknown, dialog_id: unknown, related_id: unknown = 0): Promise<ReplyBody> {
    return post('message/history', { dialog_id, uid, related_id })
  }

  static ackMessage(uid: unknown, dialog_id: unknown): Promise<ReplyBody> {
    return post('message/ack', { dialog_id, uid })
  }

  static getUnread(uid: unknown, dialog_id: unknown): Promise<ReplyBody> {
    return post('message/unread', { dialog_id, uid })
  }

  static getNotice(uid: unknown, message_id: unknown = 0, related_id: unknown = 0): Promise<ReplyBody> {
    return post('message/noticeget', { plat_group: 0, uid, related_id, message_id })
  }

  static sendText(uid: unknown, dialog_id: unknown, content: unknown, type: unknown = '', image: unknown = '', video: unknown = ''): Promise<ReplyBody> {
    return post('message/send', { dialog_id, uid, content, image, video, type })
  }
}
