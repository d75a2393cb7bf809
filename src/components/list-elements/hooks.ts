// Where the contact actions and server buttons of the list plug in: each list provides its own
// (FEED_HOOKS); an element drawn outside a list gets these, which do nothing.
import type { Rec } from '@/core/fields'
import type { PhoneEvent } from '@/model/records'

export interface FeedHooks {
  /** a contact event {content {name}, uid, obj} from a card or header */
  contact(payload: PhoneEvent, element: Rec): void
  /** a phone lookup for a user; `kind` is the contact kind where the element names one (sug rows) */
  phoneLookup(target: unknown, kind: unknown, element: Rec): void
  /** a server button of the button widget (`popBottonClick`) */
  serverButton(payload: unknown, element: Rec): void
}

export const feedHooks: FeedHooks = {
  contact: () => undefined,
  phoneLookup: () => undefined,
  serverButton: () => undefined,
}

export const FEED_HOOKS = Symbol('feed hooks')
