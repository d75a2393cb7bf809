/** A page that could not be had: no reply, or a refusal; `message` is the service's text, if any. */
export class ListFailure extends Error {
  readonly code: number

  constructor(message = '', code = -1) {
    super(message)
    this.name = 'ListFailure'
    this.code = code
  }
}

/** What a failed load tells its user: the service's text for a refusal, else whether it got through at all. */
export function loadFailureText(error: unknown): string {
  if (error instanceof ListFailure) return error.message || '加载失败，请稍后再试'
  return '网络不给力，请稍后再试'
}
