// A list's contact actions are not needed to draw its cards: they come with their dialogs once the
// cards are drawn, or with the first tap that needs them, whichever is first.
import { shallowRef } from 'vue'
import type { FeedHooks } from '../hooks'
import type { ContactActions } from './contact'

export function lazyContactActions() {
  const actions = shallowRef<ContactActions | null>(null)
  let loading: Promise<FeedHooks> | null = null
  const load = (): Promise<FeedHooks> =>
    (loading ??= import('./contact').then(
      (m) => {
        const a = new m.ContactActions()
        actions.value = a
        return m.contactHooks(a)
      },
      (e: unknown) => {
        // fetched again on the next tap
        loading = null
        throw e
      },
    ))
  const later = (run: (h: FeedHooks) => void) => void load().then(run, () => undefined)
  const hooks: FeedHooks = {
    contact: (payload, el) => later((h) => h.contact(payload, el)),
    phoneLookup: (target, kind, el) => later((h) => h.phoneLookup(target, kind, el)),
    serverButton: (payload, el) => later((h) => h.serverButton(payload, el)),
  }
  /** fetched ahead of a tap (a failure waits for the tap) */
  const warm = () => void load().catch(() => undefined)
  return { actions, hooks, warm }
}
