// The staff video moment: its address and the body of "moments/create".
import { idText, isRecord, text, type Rec } from '@/core/fields'

export const BACK_AFTER_MS = 1500
export const MAX_CONTENT = 160

/** The video's address from the upload reply's `data`; '' when it names no id. */
export function videoAddress(videoUrl: string, data: unknown): string {
  const id = isRecord(data) ? idText(data.id) : ''
  return id ? videoUrl + id : ''
}

/** The moment as the puppet account posts it; without a chosen account, as the stored user. */
export function videoMomentBody(form: { content: string }, video: string, type: string, puppetUid: string, storedUid: unknown): Rec {
  return { content: form.content, image: [], video, type, uid: puppetUid || (storedUid ?? null) }
}

/** What is wrong before anything is sent, in the order the page checks; '' when it may go. */
export function videoProblem(video: string): string {
  return video ? '' : '请上传视频'
}

/** Blanks alone read as no content. */
export const contentValue = (v: unknown): string => text(v).trim()
