// Whether a card draws its price gating, and that code, which comes only with the first card that does.
import type { Rec } from '@/core/fields'

// an element shows none of these regions without one of these fields
const GATE_FIELDS = ['noPrice', 'price', 'priceList', 'price_pic', 'vip_button', 'vip', 'vip_collect', 'videoAd', 'click_ad', 'click_more']

/** Whether a card needs its price gating at all: most listings carry none of it. */
export const hasGating = (el: Rec) => GATE_FIELDS.some((k) => el[k] !== undefined && el[k] !== null)

export type GateParts = typeof import('./index')

let parts: GateParts | null = null
let pending: Promise<GateParts | null> | null = null

/** The gating code, if it has come. */
export const gateParts = (): GateParts | null => parts

/** The gating code; null if it could not be fetched (the card is then drawn without its gating). */
export function loadGate(): Promise<GateParts | null> {
  pending ??= import('./index').then(
    (m) => (parts = m),
    () => {
      // a later card asks again
      pending = null
      return null
    },
  )
  return pending
}

/** Resolves once `el`'s card can be drawn whole (null: at once). */
export function gateReady(el: Rec): Promise<void> | null {
  return parts || !hasGating(el) ? null : loadGate().then(() => undefined)
}
