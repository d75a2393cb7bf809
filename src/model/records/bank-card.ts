// One bound bank card, an element of the data list of "users/bank/get".
import { idText, record, text } from '@/core/fields'

export interface BankCardRecord {
  /** '' or '0': no card */
  id: string
  uid: string
  bankCard: string
}

export function readBankCardRecord(raw: unknown): BankCardRecord {
  const r = record(raw)
  return { id: idText(r.id), uid: idText(r.uid), bankCard: text(r.bankCard) }
}

export const hasBankCard = (r: BankCardRecord): boolean => r.id !== '' && r.id !== '0'

export const emptyBankCard = (): BankCardRecord => ({ id: '0', uid: '', bankCard: '' })
