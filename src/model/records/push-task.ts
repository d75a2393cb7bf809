// A push task of the staff push pages ("users/mis/push_list", "push_get", and the reply of "push_update"/"push_test").
import { idText, int, isRecord, text } from '@/core/fields'

export interface PushTask {
  id: string
  title: string
  content: string
  /** the landing page: an app path with its query */
  url: string
  /** users active within this many days */
  count: string
  image: string
  /** "YYYY-MM-DD HH" */
  push_time: string
  /** 1 waiting to be submitted, 2 waiting to be sent, 3 sent */
  status: number
  status_str: string
}

/** A task; null for what carries no id (a list element that is no task). */
export function readPushTask(raw: unknown): PushTask | null {
  if (!isRecord(raw) || !idText(raw.id)) return null
  return {
    id: idText(raw.id),
    title: text(raw.title),
    content: text(raw.content),
    url: text(raw.url),
    count: text(raw.count),
    image: text(raw.image),
    push_time: text(raw.push_time),
    status: int(raw.status),
    status_str: text(raw.status_str),
  }
}
