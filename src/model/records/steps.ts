// The steps bar a page of a server-driven flow draws, and where the flow goes after a payment.
import { int, isRecord, listOf, optText, text } from '@/core/fields'

export interface StepOption {
  title: string
  desc: string
}

export interface StepsRecord {
  show: boolean
  list: StepOption[]
  active: number
  activeColor: string
  /** the app page a successful payment leads to */
  url: string
}

function readStep(el: unknown): StepOption | null {
  const t = optText(el)
  if (t !== undefined) return { title: t, desc: '' }
  if (!isRecord(el)) return null
  return { title: text(el.title ?? el.text ?? el.name), desc: text(el.desc) }
}

/** null when the reply carries no steps record. */
export function readStepsRecord(raw: unknown): StepsRecord | null {
  if (!isRecord(raw)) return null
  return {
    show: typeof raw.show === 'number' ? raw.show !== 0 : typeof raw.show === 'string' ? raw.show !== '' && raw.show !== '0' : raw.show === true,
    list: listOf(raw.list, readStep),
    active: int(raw.active),
    activeColor: text(raw.activeColor),
    url: text(raw.url),
  }
}
