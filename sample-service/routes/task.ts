// The search page's tasks: after a search for a product, a popup offers to publish for it; its
// buttons open the quick purchase or supply form. Other pages' tasks fall through to their routes.
import type { AccessTable } from '../access.ts'
import { userByToken } from '../auth.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, num, record, textOnly } from '../route-helpers.ts'
import { productFor } from './search.ts'

declare module '../types.ts' {
  interface ServiceState {
    /** who was offered the publish popup for which product, so it is offered once */
    search_tasks?: { uid: number; product_id: number }[]
  }
}

export const access: AccessTable = {
  // task/get: in home-feed.ts's table; task/click: in user-tab.ts's
}


const QUICK_BUTTON = { button: '立即发布', button_class: 'quick-publish', button_style: '' }

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/task/get', async (c, next) => {
    const b = bodyOf(c)
    if (!('word' in b)) return next()
    const me = userByToken(s, c.req.header('token'))
    const type = textOnly(b.type)
    if (!me) return c.json(ctx.ok({}))
    if (type === 'supply' || type === 'purchase') {
      return c.json(ctx.ok({ popup_info: { show: 1, action2: true, text: type === 'supply' ? '供应发布成功，采购商会尽快联系您' : '求购发布成功，供货商会尽快联系您', buttons: [{ button: '知道了', kind: 'done' }] } }))
    }
    const product = productFor(s.products ?? [], textOnly(b.word))
    if (!product || type) return c.json(ctx.ok({}))
    const seen = (s.search_tasks ??= [])
    if (seen.some((t) => t.uid === me.uid && t.product_id === product.node.value)) return c.json(ctx.ok({}))
    seen.push({ uid: me.uid, product_id: product.node.value })
    const name = product.node.text
    return c.json(
      ctx.ok({
        popup_info: {
          show: 1,
          action2: true,
          text: `一键发布${name}信息，买卖双方主动找上门`,
          buttons: [
            { button: `我有${name}要卖`, button_class: 'task-supply', login: 1, kind: 'supply', product_id: product.node.value },
            { button: `我要买${name}`, button_class: 'task-purchase', login: 1, kind: 'purchase', product_id: product.node.value },
          ],
        },
      }),
    )
  })

  app.post('/api/task/click', async (c, next) => {
    const item = record(bodyOf(c).item)
    const kind = textOnly(item.kind)
    if (kind !== 'supply' && kind !== 'purchase' && kind !== 'done') return next()
    if (kind === 'done') return c.json(ctx.ok({ msg: '好的', msg_time: 1500 }))
    if (!userByToken(s, c.req.header('token'))) return c.json(ctx.refuse(-400, '请先登录'))
    const product = productFor(s.products ?? [], '', num(item.product_id))
    if (!product) return c.json(ctx.refuse(2, '品类不存在'))
    return c.json(ctx.ok({ [kind === 'supply' ? 'supply_popup' : 'purchase_popup']: 1, p_value: product.node.text, product_id: product.node.value, buttons: [QUICK_BUTTON] }))
  })
}
