// The account managers the recommendation popups offer, {value: uid, label: name}: deployment data,
// a build setting (VITE_STAFF_MANAGERS, JSON), the first entry the default manager.
import { idText, isRecord, listOf, text } from '@/core/fields'

export interface ManagerOption {
  value: string
  label: string
}

const readOption = (raw: unknown): ManagerOption | null => (isRecord(raw) && idText(raw.value) ? { value: idText(raw.value), label: text(raw.label) } : null)

// the sample service's staff account
const DEFAULT: ManagerOption[] = [{ value: '10090', label: '客户经理' }]

export function readManagers(json: string | undefined): ManagerOption[] {
  if (!json) return DEFAULT.map((o) => ({ ...o }))
  try {
    const got = listOf(JSON.parse(json), readOption)
    return got.length ? got : DEFAULT.map((o) => ({ ...o }))
  } catch {
    return DEFAULT.map((o) => ({ ...o }))
  }
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export const optionList: ManagerOption[] = readManagers(env.VITE_STAFF_MANAGERS)
