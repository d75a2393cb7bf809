// The data of "users/realget": a user's real-name record, and the flow furniture that rides along.
import { idText, int, isRecord, listOf, record, text, textList } from '@/core/fields'
import { readStepsRecord, type StepsRecord } from './steps'

export interface RealNameRecord {
  /** '' or '0': the user has no record */
  id: string
  uid: string
  /** 2: passed; other values are review states told by status_str */
  status: number
  status_str: string
  realName: string
  idNumber: string
  images: string[]
  /** the record page shows the review note and the hand-held photo section */
  add: boolean
  desc: string
  demo: { images: string[] }
  handPic: string
  frontPic: string
  backPic: string
  steps: StepsRecord | null
  /** a page the real-name page goes on to at once */
  url: string
}

const truthy = (v: unknown) => (typeof v === 'number' ? v !== 0 : typeof v === 'string' ? v !== '' && v !== '0' : v === true)

// pictures come as addresses or as {url} records
const pictures = (v: unknown): string[] => listOf(v, (el) => (isRecord(el) ? text(el.url) || null : textList([el])[0] || null))

export function readRealNameRecord(raw: unknown): RealNameRecord {
  const r = record(raw)
  return {
    id: idText(r.id),
    uid: idText(r.uid),
    status: int(r.status, -1),
    status_str: text(r.status_str),
    realName: text(r.realName),
    idNumber: text(r.idNumber),
    images: pictures(r.images),
    add: truthy(r.add),
    desc: text(r.desc),
    demo: { images: pictures(record(r.demo).images) },
    handPic: text(r.handPic),
    frontPic: text(r.frontPic),
    backPic: text(r.backPic),
    steps: readStepsRecord(r.steps),
    url: text(r.url),
  }
}

export const hasRealNameRecord = (r: RealNameRecord): boolean => r.id !== '' && r.id !== '0'

export const realNamePassed = (r: RealNameRecord): boolean => hasRealNameRecord(r) && r.status === 2

/** The record a page holds before the service has answered. */
export const emptyRealNameRecord = (): RealNameRecord => readRealNameRecord({})
