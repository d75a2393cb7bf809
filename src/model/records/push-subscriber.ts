// A page that takes push messages while it is open (`pushMethods`).
import type { PushPayload } from './push-payload'

export interface PushSubscriber {
  obj: object
  /** the method of `obj` that takes the message (`this.updateMsgX`), called on `obj` */
  method: (payload: PushPayload) => void
  /** 0 for the conversation list, the dialog id for a chat page */
  id: number | string
}
