// A page that takes push messages while it is open (`pushMethods`).

export interface PushSubscriber {
  obj: object
  /** the method of `obj` that takes the message */
  method: string
  /** 0 for the conversation list, the dialog id for a chat page */
  id: number | string
}
