// Staff make an account for a number that has none ("users/create", the customer back office).
import type { AccessTable } from '../../access.ts'
import type { RouteContext, SeedUser, ServiceApp } from '../../types.ts'
import { bodyOf, trimmed } from '../../route-helpers.ts'

export const access: AccessTable = {
  'users/create': { session: 'required', staff: true },
}

/**
 * Eleven digits starting with 1 and nothing around them, so a country prefix or inner spaces are
 * refused.
 */
const MOBILE = /^1\d{10}$/

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  app.post('/api/users/create', (c) => {
    const mobile = trimmed(bodyOf(c).mobile)
    if (!MOBILE.test(mobile)) return c.json(ctx.refuse(2, '请填写正确的手机号'))
    const had = s.users.find((u) => u.mobile === mobile)
    if (had) return c.json(ctx.refuse(3, `该手机号已有账号（UID ${had.uid}）`))
    // One above the highest uid in use, with 10000 as the floor: no users gives 10001, a highest
    // uid of 10042 gives 10043. The floor also keeps Math.max from returning -Infinity on an empty
    // list.
    const uid = Math.max(10000, ...s.users.map((u) => u.uid)) + 1
    const made: SeedUser = { uid, nickname: '用户' + mobile.slice(-4), mobile, avatar: '', group: 'user', products: [] }
    s.users.push(made)
    return c.json(ctx.ok({ uid }, { message: '账号已创建' }))
  })
}
