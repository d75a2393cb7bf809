// The bank card form's checks and the body it posts.
import { isRecord, list } from '@/core/fields'
import { asEnvelope, emptyBankCard, emptyRealNameRecord, hasBankCard, readBankCardRecord, readRealNameRecord, realNamePassed, type BankCardRecord, type RealNameRecord } from '@/model/records'

export interface BankForm {
  realName: string
  idNumber: string
  bankCard: string
  phone: string
}

const NAME = /^[\u4e00-\u9fa5\u00b7]+$/
const ID_NUMBER = /^[0-9Xx]{18}$/

/**
 * The text of the first check that fails, or '' when the form may be sent. With a passed real-name
 * record the name and number are the service's own (and come masked), so only the card is checked.
 */
export function bankFormProblem(f: BankForm, passed: boolean): string {
  if (!passed) {
    if (!NAME.test(f.realName)) return '请正确填写实名'
    if (!ID_NUMBER.test(f.idNumber)) return '请填写身份证号'
  }
  if (!f.bankCard || f.bankCard.length < 6) return '请确认银行卡信息填写正确'
  if (f.phone.length !== 11) return '请确认手机号信息填写正确'
  return ''
}

export function bankBody(f: BankForm, uid: unknown, passed: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { bank_card: f.bankCard, phone: f.phone, uid }
  if (!passed) {
    body.name = f.realName
    body.id_card = f.idNumber
  }
  return body
}

const dataOf = (res: unknown) => {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  return env && env.code === 0 ? env.data : undefined
}

/** A passed record from a "users/realget" reply, else null. */
export function passedRecordOf(res: unknown): RealNameRecord | null {
  const d = dataOf(res)
  if (!isRecord(d)) return null
  const r = readRealNameRecord(d)
  return realNamePassed(r) ? r : null
}

/** The first bound card of a "users/bank/get" reply, else null. */
export function bankCardOf(res: unknown): BankCardRecord | null {
  const first = list(dataOf(res))[0]
  if (!isRecord(first)) return null
  const c = readBankCardRecord(first)
  return hasBankCard(c) ? c : null
}

export { emptyBankCard, emptyRealNameRecord }
