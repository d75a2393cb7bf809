// What users tell the operator from the settings: "sys/feedbackadd".
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, trimmed } from '../route-helpers.ts'

export interface FeedbackRow {
  uid: number
  /**
   * Kept as the client sent it, with no check of its type; the same goes for the elements of
   * images.
   */
  agent_id: unknown
  content: string
  images: unknown[]
  contact: string
  time: number
}

declare module '../types.ts' {
  interface ServiceState {
    feedbacks: FeedbackRow[]
  }
}

/**
 * Guests may send feedback too, since the session is optional; the stored uid comes from actorOf,
 * not straight from the body.
 */
export const access: AccessTable = {
  'sys/feedbackadd': { session: 'optional', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/sys/feedbackadd', (c) => {
    const b = bodyOf(c)
    const content = trimmed(b.content)
    // The check uses the trimmed text and runs before the push, so empty feedback leaves no row.
    if (!content) return c.json(ctx.refuse(1, '请填写反馈内容'))
    ;(ctx.state.feedbacks ??= []).push({
      uid: actorOf(c),
      agent_id: b.agent_id,
      content,
      images: Array.isArray(b.images) ? b.images : [],
      contact: typeof b.contact === 'string' ? b.contact : '',
      time: Date.now(),
    })
    return c.json(ctx.ok(null))
  })
}
