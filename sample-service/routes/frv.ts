// The verification service's two cloud functions and the capture stand-in's side of them. The app
// asks for a certify id with a name and number, the capture ends as passed or not, and only then
// does getAuthResult hand back the verified name and number; "users/realadd" asks here too.
import type { AccessTable } from '../access.ts'
import { newSecret } from '../auth.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'
import { bodyOf, textOnly } from '../route-helpers.ts'

export interface Certification {
  certifyId: string
  realName: string
  idCard: string
  status: 'pending' | 'passed' | 'failed'
  /** the uid whose real-name record it became */
  usedBy: number
  created: number
}

declare module '../types.ts' {
  interface ServiceState {
    certifications: Certification[]
  }
}

export const access: AccessTable = {
  'frv/getCertifyId': { session: 'none' },
  'frv/getAuthResult': { session: 'none' },
  'frv/sandbox/settle': { session: 'none' },
}

export const NAME_RE = /^[\u4e00-\u9fa5\u00b7]+$/
export const ID_RE = /^[0-9Xx]{18}$/

export function certifications(state: ServiceState): Certification[] {
  if (!Array.isArray(state.certifications)) state.certifications = []
  return state.certifications
}

/** A passed capture not yet turned into a record. */
export function passedCertification(state: ServiceState, certifyId: unknown): Certification | undefined {
  if (typeof certifyId !== 'string' || !certifyId) return undefined
  return certifications(state).find((c) => c.certifyId === certifyId && c.status === 'passed' && c.usedBy === 0)
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/frv/getCertifyId', (c) => {
    const b = bodyOf(c)
    const realName = textOnly(b.realName)
    const idCard = textOnly(b.idCard)
    if (!NAME_RE.test(realName) || !ID_RE.test(idCard)) return c.json({ errCode: 1001, errMsg: '姓名或身份证号格式有误' })
    const row: Certification = { certifyId: 'cf' + newSecret(12), realName, idCard: idCard.toUpperCase(), status: 'pending', usedBy: 0, created: Date.now() }
    certifications(ctx.state).push(row)
    return c.json({ errCode: 0, errMsg: 'ok', certifyId: row.certifyId })
  })

  app.post('/api/frv/sandbox/settle', (c) => {
    const b = bodyOf(c)
    const row = certifications(ctx.state).find((r) => r.certifyId === textOnly(b.certifyId))
    if (!row || row.status !== 'pending') return c.json(ctx.refuse(1, '核身记录不存在'))
    row.status = b.passed === true ? 'passed' : 'failed'
    return c.json(ctx.ok({ status: row.status }))
  })

  app.post('/api/frv/getAuthResult', (c) => {
    const row = certifications(ctx.state).find((r) => r.certifyId === textOnly(bodyOf(c).certifyId))
    const log_id = newSecret(6)
    if (!row) return c.json({ errCode: 2002, errMsg: '核身记录不存在', log_id })
    if (row.status !== 'passed') return c.json({ errCode: 2001, errMsg: '刷脸验证未通过', log_id })
    return c.json({ errCode: 0, errMsg: 'ok', realName: row.realName, idCard: row.idCard, log_id })
  })
}
