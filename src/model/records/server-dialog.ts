// A dialog whose texts, target and button behaviour the service chooses: the data of a refusal,
// of a reply without a url, or a part of a successful reply.
import { flag, isRecord, text, type Rec } from '@/core/fields'
import { readStepsRecord, type StepsRecord } from './steps'

/** APP: the right button opens `page` in the app; H5: as a web page; Close: only closes; keFu: the left button opens the service chat. */
export type DialogJump = 'APP' | 'H5' | 'Close' | 'keFu' | string

export interface ServerDialog {
  title: string
  content: string
  name1: string
  name2: string
  page: string
  jump: DialogJump
  url: string
  qyId2: string
  show: boolean
  close: ServerDialog | null
  steps: StepsRecord | null
  mastImg: boolean
}

/** Absent fields are empty: the holder copies all of them, absent ones included. */
export function readServerDialog(raw: unknown): ServerDialog {
  const r: Rec = isRecord(raw) ? raw : {}
  return {
    title: text(r.title),
    content: text(r.content),
    name1: text(r.name1),
    name2: text(r.name2),
    page: text(r.page).trim(),
    jump: text(r.jump),
    url: text(r.url),
    qyId2: text(r.qyId2),
    show: flag(r.show),
    close: isRecord(r.close) ? readServerDialog(r.close) : null,
    steps: readStepsRecord(r.steps),
    mastImg: flag(r.mastImg),
  }
}

/** The texts a page's server dialog holds before any reply. */
export const initialServerDialog = (): ServerDialog => ({
  ...readServerDialog({}),
  title: '联系过于频繁',
  name1: '关闭',
  name2: '去看看',
  page: '/pages/user/task',
  jump: 'APP',
})
