// The category picker's own logic: the typed search that waits, the result rows and the hand-off.
import { isRecord, listOf, text, type Rec } from '@/core/fields'
import type { CategoryPick } from '@/model/records'
import { encodeValue } from '@/core/encode'

/** How long typing waits before it searches. */
export const TYPING_WAIT_MS = 1444
/** How long the picker waits after storing the pick before it goes back. */
export const BACK_AFTER_MS = 300

/**
 * At most one search per wait, always with the text of the moment it fires: the first keystroke
 * starts the wait, later ones only change the text.
 */
export class TypingSearch {
  pending = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly current: () => string,
    private readonly send: (s: string) => void,
    private readonly waitMs = TYPING_WAIT_MS,
  ) {}

  typed(): void {
    if (this.pending) return
    this.pending = Date.now() || 1
    this.timer = setTimeout(() => {
      this.timer = null
      this.pending = 0
      const s = this.current()
      // a box emptied meanwhile has nothing to look for
      if (s !== '') this.send(s)
    }, this.waitMs)
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.pending = 0
  }
}

/** A search result row as the service sent it; a row without a name cannot be picked. */
export type SearchRow = Rec & { name: string }

export const readSearchRows = (raw: unknown): SearchRow[] =>
  listOf(raw, (el) => (isRecord(el) && text(el.name).trim() !== '' ? ({ ...el, name: text(el.name) } as SearchRow) : null))

/** The page a `url` hand-off opens: the pick's name as `pname` and `word`, its id as `pid`. */
export function handOffUrl(url: string, pick: Pick<CategoryPick, 'name'> & { id: unknown }): string {
  const join = url.includes('?') ? '&' : '?'
  // encoded like every other address we build: a name with "&" or "#" adds no parameter
  const name = encodeValue(pick.name)
  return `${url}${join}pname=${name}&word=${name}&pid=${encodeValue(pick.id)}`
}
