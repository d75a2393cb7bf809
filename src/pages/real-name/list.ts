// The real-name review list: submissions page by page, and the one submission refetched after staff
// come back from its detail page.
import { getApp } from '@/app'
import { dataListPage } from '@/components/staff/queue'
import { idText, int, isRecord, text, textList } from '@/core/fields'
import { asEnvelope } from '@/model/records'

export interface RealNameEntry {
  id: string
  uid: string
  realName: string
  status: number
  status_str: string
  desc: string
  media: { images: string[]; big_images: unknown; video: string }
}

export function readRealNameEntry(raw: unknown): RealNameEntry | null {
  if (!isRecord(raw)) return null
  return {
    id: idText(raw.id),
    uid: idText(raw.uid),
    realName: text(raw.realName),
    status: int(raw.status, -1),
    status_str: text(raw.status_str),
    desc: text(raw.desc),
    media: { images: textList(raw.images), big_images: raw.big_images, video: text(raw.video) },
  }
}

/** The result line shows for a rejected submission with a reason. */
export const showsResult = (e: RealNameEntry) => e.status === 3 && e.desc !== ''

export const REFETCH_MS = 700

export async function fetchSubmissions(page: number) {
  const reply = await getApp().askServer('users', 'real_getlist', { page }, getApp().server_url.passport)
  return dataListPage(reply, readRealNameEntry)
}

/** The user's current submission, or null. */
export async function fetchSubmission(uid: string): Promise<RealNameEntry | null> {
  const reply = await getApp()
    .askServer('users', 'realget', { uid }, getApp().server_url.passport)
    .catch(() => null)
  const env = asEnvelope(reply?.data)
  if (!env || env.code !== 0 || !isRecord(env.data) || !idText(env.data.id) || idText(env.data.id) === '0') return null
  return readRealNameEntry(env.data)
}
