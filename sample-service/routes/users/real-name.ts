// Real-name records and bound bank cards. A record passes only through a face capture that the
// verification stand-in (frv.ts) saw pass; names and numbers a client posts never make anyone
// verified. Every read and write here is for the session's own user (staff may read others').
import type { AccessTable } from '../../access.ts'
import { isStaff, userByToken } from '../../auth.ts'
import type { RouteContext, SeedUser, ServiceApp, ServiceContext, ServiceState } from '../../types.ts'
import { ID_RE, NAME_RE, passedCertification } from '../frv.ts'
import { bodyOf, idNum as num, pageOf, trimmed } from '../../route-helpers.ts'
import { endMark } from '../../listings.ts'

/**
 * A user has at most one record, found by uid and overwritten in place. The name and number are
 * stored whole, so a reply must go through shownRecord. An add of 1 marks a record opened by typed
 * details and makes realget attach the demo picture.
 */
export interface RealNameRow {
  id: number
  uid: number
  /** 2 passed, 1 under review */
  status: number
  /**
   * Empty on a passed record; real_getlist then works out a label from status.
   */
  status_str: string
  realName: string
  idNumber: string
  images: string[]
  add: number
  desc: string
  handPic: string
}

export interface BankCardRow {
  id: number
  uid: number
  bankCard: string
  phone: string
  holder: string
}

declare module '../../types.ts' {
  interface ServiceState {
    real_names: RealNameRow[]
    bank_cards: BankCardRow[]
  }
}

export const access: AccessTable = {
  'users/realget': { session: 'required', actor: ['uid'] },
  'users/realadd': { session: 'required', actor: ['uid'] },
  'users/bank/get': { session: 'required', actor: ['uid'] },
  'users/bank/add': { session: 'required', actor: ['uid'] },
  // the staff's queue of real-name submissions
  'users/real_getlist': { session: 'required', staff: true },
}


/**
 * Splits by code point, so a rare character stored as two units is not cut in half. When head and
 * tail would cover the whole value, only the first character is kept: five characters with 3 and 4
 * become one character and four stars.
 */
const mask = (v: string, head: number, tail: number) => {
  const chars = Array.from(v)
  if (chars.length <= head + tail) return chars.length <= 1 ? v : chars[0] + '*'.repeat(chars.length - 1)
  // The tail is counted from the length because slice(-0) would return the whole value when tail
  // is 0, as it is for names.
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

// the whole name, number or card never leaves the service
export const shownRecord = (r: RealNameRow) => ({ ...r, realName: mask(r.realName, 1, 0), idNumber: mask(r.idNumber, 3, 4) })
/**
 * Picks its fields by name instead of spreading the row, which keeps phone and holder out of
 * replies.
 */
const shownCard = (b: BankCardRow) => ({ id: b.id, uid: b.uid, bankCard: mask(b.bankCard, 0, 4) })

/**
 * Creates the list on first use and stores it on the state, so what a caller pushes onto the
 * result persists.
 */
function rows<K extends 'real_names' | 'bank_cards'>(state: ServiceState, key: K): ServiceState[K] {
  if (!Array.isArray(state[key])) (state as unknown as Record<string, unknown>)[key] = []
  return state[key]
}
/**
 * One above the highest id, not the list length: ids 3 and 7 give 8, and an empty list gives 1.
 */
const nextId = (list: { id: number }[]) => list.reduce((m, r) => Math.max(m, r.id), 0) + 1

// What a flow's real-name step draws above the page.
const FLOW_STEPS = { show: 1, list: [{ title: '实名认证' }, { title: '绑定银行卡' }, { title: '完成' }], active: 0, activeColor: '#f6c133' }
const HAND_DEMO = 'static/images/real-name/hand-demo.svg'

/**
 * Callers tell the two shapes apart with 'refusal' in who, and spread the pair into ctx.refuse as
 * code and message.
 */
type Who = { me: SeedUser } | { refusal: [number, string] }

/** The session's user, who must be the uid the body names (staff may name others when `staffMay`). */
function actor(ctx: RouteContext, c: ServiceContext, staffMay: boolean): Who {
  const me = userByToken(ctx.state, c.req.header('token'))
  if (!me) return { refusal: [-400, '请先登录'] }
  const uid = num(bodyOf(c).uid)
  // Only realget passes staffMay as true; for the writes and the card list even staff must name
  // themselves.
  if (uid !== me.uid && !(staffMay && isStaff(me))) return { refusal: [403, '不能查看或修改其他用户的实名信息'] }
  return { me }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const origin = (c: ServiceContext) => new URL(c.req.url).origin + '/'

  app.post('/api/users/realget', (c) => {
    const who = actor(ctx, c, true)
    if ('refusal' in who) return c.json(ctx.refuse(...who.refusal))
    const b = bodyOf(c)
    const uid = num(b.uid)
    const row = rows(ctx.state, 'real_names').find((r) => r.uid === uid)
    const flow = trimmed(b.from) ? { steps: FLOW_STEPS } : {}
    // Having no record is a normal answer, shown by id 0, not a refusal.
    if (!row) return c.json(ctx.ok({ id: 0, uid, ...flow }))
    const demo = row.add ? { demo: { images: [origin(c) + HAND_DEMO] } } : {}
    return c.json(ctx.ok({ ...shownRecord(row), ...demo, ...flow }))
  })

  app.post('/api/users/realadd', (c) => {
    const who = actor(ctx, c, false)
    if ('refusal' in who) return c.json(ctx.refuse(...who.refusal))
    const b = bodyOf(c)
    const cert = passedCertification(ctx.state, b.certify_id)
    if (!cert) return c.json(ctx.refuse(2, '未找到通过的刷脸核身记录，请重新认证'))
    const name = trimmed(b.real_name)
    const idCode = trimmed(b.id_code).toUpperCase()
    // A blank field is not compared, while a filled one must match the capture exactly. The number
    // was put in upper case first, so a final x typed small becomes X.
    if ((name && name !== cert.realName) || (idCode && idCode !== cert.idCard)) return c.json(ctx.refuse(3, '实名信息与核身结果不一致'))
    // Marked only after the last refusal, so a mistyped name does not use up the capture.
    cert.usedBy = who.me.uid
    const list = rows(ctx.state, 'real_names')
    let row = list.find((r) => r.uid === who.me.uid)
    if (!row) {
      row = { id: nextId(list), uid: who.me.uid, status: 0, status_str: '', realName: '', idNumber: '', images: [], add: 0, desc: '', handPic: '' }
      list.push(row)
    }
    // Takes the identity from the capture, since the posted fields may be blank. This also
    // replaces a typed record under review and turns its add back to 0.
    Object.assign(row, { status: 2, status_str: '', realName: cert.realName, idNumber: cert.idCard, add: 0, desc: '' })
    return c.json(ctx.ok(shownRecord(row)))
  })

  app.post('/api/users/bank/get', (c) => {
    const who = actor(ctx, c, false)
    if ('refusal' in who) return c.json(ctx.refuse(...who.refusal))
    return c.json(ctx.ok(rows(ctx.state, 'bank_cards').filter((r) => r.uid === who.me.uid).map(shownCard)))
  })

  app.post('/api/users/bank/add', (c) => {
    const who = actor(ctx, c, false)
    if ('refusal' in who) return c.json(ctx.refuse(...who.refusal))
    const b = bodyOf(c)
    // Drops spaces inside the number too, so a card typed in groups of four still passes the digit
    // check.
    const card = trimmed(b.bank_card).replace(/\s+/g, '')
    const phone = trimmed(b.phone)
    if (!/^\d{6,30}$/.test(card)) return c.json(ctx.refuse(2, '请填写完整的银行卡号'))
    if (!/^1\d{10}$/.test(phone)) return c.json(ctx.refuse(3, '请填写开卡时预留的手机号'))
    const names = rows(ctx.state, 'real_names')
    const record = names.find((r) => r.uid === who.me.uid)
    // Only a passed record supplies the holder; with one still under review the user has to type
    // name and number again.
    let holder = record?.status === 2 ? record.realName : ''
    if (!holder) {
      const name = trimmed(b.name)
      const idCard = trimmed(b.id_card).toUpperCase()
      if (!NAME_RE.test(name) || !ID_RE.test(idCard)) return c.json(ctx.refuse(4, '请填写持卡人的真实姓名和身份证号'))
      holder = name
      // a typed name and number only open a review; passing takes a face capture
      const row = record ?? { id: nextId(names), uid: who.me.uid, status: 1, status_str: '', realName: '', idNumber: '', images: [], add: 1, desc: '', handPic: '' }
      Object.assign(row, { status: 1, status_str: '审核中', realName: name, idNumber: idCard, add: 1, desc: '请上传手持身份证照片' })
      if (!record) names.push(row)
    }
    const cards = rows(ctx.state, 'bank_cards')
    const kept = cards.filter((r) => r.uid !== who.me.uid)
    // The id is taken while the user's earlier card is still in the list, so a replacement gets a
    // higher id than the card it replaces.
    const row: BankCardRow = { id: nextId(cards), uid: who.me.uid, bankCard: card, phone, holder }
    // Replaces the contents within the same array that the state holds. A user keeps one card: if
    // A and B each have one and A binds another, the list becomes B's card, then A's new one.
    cards.splice(0, cards.length, ...kept, row)
    return c.json(ctx.ok(shownCard(row)))
  })

  // the names masked as everywhere else, and no identity numbers at all
  app.post('/api/users/real_getlist', (c) => {
    // Sorts a copy, because sort works in place and would reorder the stored records.
    const rows = [...(ctx.state.real_names ?? [])].sort((x, y) => y.id - x.id)
    const page = pageOf(rows, bodyOf(c).page).map((r) => {
      // The two underscore names exist only to leave those fields out of shown.
      const { idNumber: _n, handPic: _h, ...shown } = shownRecord(r)
      return { ...shown, status_str: r.status_str || (r.status === 2 ? '已通过' : r.status === 3 ? '未通过' : '审核中') }
    })
    return c.json(ctx.ok(page, endMark(page)))
  })
}
