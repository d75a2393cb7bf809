import type { RouteContext, ServiceApp } from '../../types.ts'
import { actingUid, bodyOf, idNum, pageOf, sameId, text, trimmed } from '../../route-helpers.ts'
import type { AccessTable, EndpointAccess } from '../../access.ts'
import { sendPush } from '../push.ts'

// Staff push tasks: a notification the operator sends at a set hour to the users active within
// `count` days. A test goes to the staff member's own phone at once, over the push stand-in.

export interface PushTaskRow {
  id: number
  title: string
  content: string
  url: string
  count: string
  image: string
  push_time: string
  status: number
  status_str: string
  uid: number
}

declare module '../../types.ts' {
  interface ServiceState {
    push_tasks: PushTaskRow[]
  }
}

const STATUS_STR: Record<number, string> = { 1: '待提交', 2: '待发送', 3: '已发送' }
const PUSH_TIME_RE = /^\d{4}-\d{2}-\d{2} \d{2}$/

const staff: EndpointAccess = { session: 'required', actor: ['uid'], staff: true }

export const access: AccessTable = {
  'users/mis/push_list': staff,
  'users/mis/push_get': staff,
  'users/mis/push_create': staff,
  'users/mis/push_update': staff,
  'users/mis/push_test': staff,
}

/** The form's fields as the service keeps them, or the message of the first one missing or wrong. */
function readForm(body: Record<string, unknown>): { ok: true; form: Omit<PushTaskRow, 'id' | 'status' | 'status_str' | 'uid'> } | { ok: false; msg: string } {
  const form = {
    title: trimmed(body.title),
    content: trimmed(body.content),
    url: trimmed(body.url),
    count: trimmed(body.count),
    image: trimmed(body.image),
    push_time: trimmed(body.push_time),
  }
  if (!form.title || form.title.length > 30) return { ok: false, msg: '请填写标题' }
  if (!form.content || form.content.length > 50) return { ok: false, msg: '请填写内容' }
  if (!form.url || form.url.length > 100) return { ok: false, msg: '请填写落地页链接' }
  if (!/^\d{1,3}$/.test(form.count) || Number(form.count) === 0) return { ok: false, msg: '请填写近几天的日活' }
  if (form.push_time && !PUSH_TIME_RE.test(form.push_time)) return { ok: false, msg: '发送时间有误' }
  return { ok: true, form }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const rows = () => (ctx.state.push_tasks ??= [])
  const find = (id: unknown) => rows().find((r) => sameId(r.id, id))
  const refuseMissing = () => ctx.refuse(1, '推送任务不存在')

  app.post('/api/users/mis/push_list', (c) => {
    const body = bodyOf(c)
    const status = text(body.status) || '0'
    const all = [...rows()].sort((a, b) => b.id - a.id).filter((r) => status === '0' || String(r.status) === status)
    return c.json(ctx.ok(pageOf(all, body.page)))
  })

  app.post('/api/users/mis/push_get', (c) => {
    const row = find(bodyOf(c).id)
    return c.json(row ? ctx.ok(row) : refuseMissing())
  })

  app.post('/api/users/mis/push_create', (c) => {
    const read = readForm(bodyOf(c))
    if (!read.ok) return c.json(ctx.refuse(1, read.msg))
    const id = rows().reduce((m, r) => Math.max(m, r.id), 3000) + 1
    const row: PushTaskRow = { id, ...read.form, status: 1, status_str: STATUS_STR[1], uid: actingUid(c) }
    rows().push(row)
    return c.json(ctx.ok({ id }))
  })

  app.post('/api/users/mis/push_update', (c) => {
    const body = bodyOf(c)
    const row = find(body.id)
    if (!row) return c.json(refuseMissing())
    const read = readForm(body)
    if (!read.ok) return c.json(ctx.refuse(1, read.msg))
    if (row.status === 3) return c.json(ctx.refuse(2, '已发送的任务不能修改'))
    Object.assign(row, read.form)
    // the list's submit sends status 2; the form sends none and leaves it
    const status = idNum(body.status)
    if (status === 1 || status === 2) {
      row.status = status
      row.status_str = STATUS_STR[status]
    }
    return c.json(ctx.ok(row))
  })

  app.post('/api/users/mis/push_test', async (c) => {
    const body = bodyOf(c)
    const row = find(body.id)
    if (!row) return c.json(refuseMissing())
    const mobile = trimmed(body.mobile)
    if (!/^1\d{10}$/.test(mobile)) return c.json(ctx.refuse(1, '手机号有误'))
    // the sample has no phones but the browsers on its push stream: the test goes to the device
    // the staff member sent it from
    const agentId = idNum(c.req.query('agent_id'))
    const device = (ctx.state.devices ?? []).find((d) => d.agentId === agentId && d.uid === actingUid(c))
    if (!device) return c.json(ctx.refuse(3, '没有找到可接收推送的设备'))
    const sent = await sendPush(ctx, device.uniqueId, {
      type: 'receive',
      title: row.title,
      content: row.content,
      payload: { type: 'push_task', title: row.title, content: row.content, page: row.url, related_id: row.id },
    })
    if (!sent.ok) return c.json(ctx.refuse(3, '没有找到可接收推送的设备'))
    return c.json(ctx.ok(row))
  })
}
