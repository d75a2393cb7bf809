/** A page that could not be had: no reply, or a refusal; `message` is the service's text, if any. */
export class ListFailure extends Error {
  readonly code: number

  constructor(message = '', code = -1) {
    super(message)
    this.name = 'ListFailure'
    this.code = code
  }
}
