// Shaping for the push task form: the send dates, the send time text, the loaded task and the
// body of a save.
import { asEnvelope, readPushTask } from '@/model/records'

export const HOURS: string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))

const two = (n: number) => String(n).padStart(2, '0')

/** Today and the six days after it, by the phone's own calendar, as "YYYY-MM-DD". */
export function getTimeList(now: Date = new Date()): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
}

export const pushTime = (date: string, hour: string) => date + ' ' + hour

export interface PushForm {
  title: string
  content: string
  url: string
  count: string
  image: string
  push_time: string
}

export const emptyForm = (): PushForm => ({ title: '', content: '', url: '', count: '', image: '', push_time: '' })

/** The fields of a loaded task; null when the reply carries none (the form stays empty). */
export function readLoadedTask(raw: unknown): PushForm | null {
  const env = asEnvelope(raw)
  const t = env && env.code === 0 ? readPushTask(env.data) : null
  if (!t) return null
  return { title: t.title, content: t.content, url: t.url, count: t.count, image: t.image, push_time: t.push_time }
}

/** The fields a task cannot go without, as the form check reads them. */
export const REQUIRED_FIELDS = [
  { fields: 'title', msg: '请填写标题' },
  { fields: 'content', msg: '请填写内容' },
  { fields: 'url', msg: '请填写落地页链接' },
  { fields: 'count', msg: '请填写近几天的日活' },
]

/** The form with its texts trimmed, so blanks alone count as empty. */
export const trimmedForm = (f: PushForm): PushForm => ({ ...f, title: f.title.trim(), content: f.content.trim(), url: f.url.trim(), count: f.count.trim() })

/** Where a save goes and what it carries: an update for a task that has an id, else a new task with id 0. */
export function saveRequest(id: string, f: PushForm): { action: 'push_create' | 'push_update'; body: Record<string, unknown> } {
  const known = id !== '' && id !== '0'
  return {
    action: known ? 'push_update' : 'push_create',
    body: { push_time: f.push_time, title: f.title, content: f.content, url: f.url, count: f.count, image: f.image, id: known ? id : 0 },
  }
}
