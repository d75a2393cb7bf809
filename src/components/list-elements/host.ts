// What the renderer does with each event of its widgets: settle it here or raise it to the page.
import { getApp } from '@/app'
import { showToast } from '@/runtime'
import { idText, record, text, type Rec } from '@/core/fields'
import type { PhoneEvent } from '@/model/records'
import type { Handler } from './dispatch'
import { feedHooks as noHooks, type FeedHooks } from './hooks'
import { applyPopPay } from './pop-pay'
import { openDetail, openLink, openUserCard, runTapRule } from './links'

/**
 * Raises an event to the page; handleEvent calls it at most once per event.
 */
export type Raise = (event: string, payload: unknown) => void

const report = (path: string) => getApp().callReport(0, path)

// quote and purchase detail pages are not routed in this app: the link rules open nothing for them
const openOffer = (id: unknown) => openLink('/pages/purchase/offer?Id=' + text(id))

/**
 * `handler` comes from the dispatch table and decides the outcome; `event` matters only to
 * "raise". A caller that leaves out feedHooks gets contact, lookup and server button events
 * dropped silently.
 */
export function handleEvent(handler: Handler, event: string, payload: unknown, element: Rec, raise: Raise, feedHooks: FeedHooks = noHooks): void {
  if (typeof handler === 'object') {
    raise(handler.raise, payload)
    return
  }
  // Runs for bare payloads too, such as the id 12 of "offer"; those cases must read `payload`
  // itself, not `p`.
  const p = record(payload)
  switch (handler) {
    case 'raise':
      raise(event, payload)
      return
    case 'share':
      report('click_share')
      raise('tapShare', payload)
      return
    case 'detail':
      openDetail(p.Id)
      return
    case 'offer':
      report('click_card_purchase')
      openOffer(payload)
      return
    case 'purchaseRow':
      report('click_card_purchase')
      // The id comes from the element here, whatever the tap's payload holds.
      openOffer(element.id)
      return
    case 'contact':
      feedHooks.contact(payload as PhoneEvent, element)
      return
    case 'lookup':
      feedHooks.phoneLookup(payload, undefined, element)
      return
    case 'sugLookup':
      // A row without a type passes '' as the kind, while the other two lookups pass undefined.
      feedHooks.phoneLookup(element.id, element.type ?? '', element)
      return
    case 'popPay':
      applyPopPay(element)
      return
    case 'userCard':
      report('click_card_usercard')
      openUserCard(payload)
      return
    case 'tap':
      // Raised as clickBanner whatever the widget called its event, and only if the record has no
      // action of its own.
      runTapRule(record(payload), (rec) => raise('clickBanner', rec))
      return
    case 'offerAction':
      feedHooks.phoneLookup(p.Uid, undefined, element)
      return
    case 'offerContent':
      report('click_card_offer')
      openOffer(record(p.minfo).id)
      return
    case 'offerHeader':
      // Compared as text, so the number 2 passes as '2'; a status of 1 gets the toast and no card
      // opens.
      if (idText(record(p.offer).status) !== '2') showToast({ title: '采购商接受报价后才能查看联系', icon: 'none', duration: 3000 })
      else openUserCard(text(record(p.minfo).uid))
      return
    case 'kickAll':
      report('click_card_card2')
      openLink('/pages/purchase/detail?Id=' + text(p.Id))
      return
    case 'serverButton':
      feedHooks.serverButton(payload, element)
      return
  }
}
