// The element after a payment in its card: prices unlocked and the membership offer put away,
// patched in place so it keeps its position in the page's list.
import { isRecord, type Rec } from '@/core/fields'

export function applyPopPay(element: Rec): void {
  element.noPrice = false
  const button = element.vip_button
  if (isRecord(button)) {
    button.autoshow = false
    button.show = false
    element.vip_collect = {}
  }
}
