// The feedback desk on the older family: "answer/index" pages the session user's own feedback with
// the operator's answers, "answer/add" takes a new one. Both read the user from the token of the
// address, which the request record masks.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actingUid, bodyOf, int, numOrNull, text } from '../route-helpers.ts'

export interface AnswerRow {
  id: number
  uid: number
  name: string
  tel: string
  content: string
  add_time: string
  reply: string | null
}

declare module '../types.ts' {
  interface ServiceState {
    answers: AnswerRow[]
  }
}

export const access: AccessTable = {
  'answer/index': { session: 'required', actor: ['uid'] },
  'answer/add': { session: 'required', actor: ['uid'] },
}

export const ANSWER_PAGE_SIZE = 10
/** The most text units of each form field, as the form takes them. */
export const ANSWER_LIMITS = { name: 30, tel: 30, content: 160 } as const

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')

// blank, "0" and "-1" are what the form counts as not filled in
const unfilled = (v: string) => v.trim() === '' || numOrNull(v) === 0 || numOrNull(v) === -1

export function register(_app: ServiceApp, ctx: RouteContext): void {
  const rows = () => (ctx.state.answers ??= [])

  ctx.mis('answer/index', (c) => {
    const uid = actingUid(c)
    const mine = rows()
      .filter((r) => r.uid === uid)
      .sort((a, b) => b.id - a.id)
    const page = Math.max(1, int(bodyOf(c).page, 1))
    const data = mine.slice((page - 1) * ANSWER_PAGE_SIZE, page * ANSWER_PAGE_SIZE).map((r) => ({ id: r.id, name: r.name, content: r.content, add_time_time: r.add_time, reply: r.reply }))
    return c.json(ctx.ok({ data, total: mine.length, page_total: Math.ceil(mine.length / ANSWER_PAGE_SIZE) }))
  })

  ctx.mis('answer/add', (c) => {
    const b = bodyOf(c)
    const form = { name: text(b.name), tel: text(b.tel), content: text(b.content) }
    const missing: Record<keyof typeof form, string> = { name: '请填写联系人', tel: '请填写联系电话', content: '请填写内容' }
    for (const k of ['name', 'tel', 'content'] as const) {
      if (unfilled(form[k])) return c.json(ctx.refuse(1, missing[k]))
      if (form[k].length > ANSWER_LIMITS[k]) return c.json(ctx.refuse(1, `${k === 'name' ? '联系人' : k === 'tel' ? '联系方式' : '描述'}最多${ANSWER_LIMITS[k]}个字符`))
    }
    const id = rows().reduce((m, r) => Math.max(m, r.id), 0) + 1
    rows().push({ id, uid: actingUid(c), ...form, add_time: now(), reply: null })
    return c.json(ctx.ok({ id }, { msg: '提交成功' }))
  })
}
