// The gallery's event log: fixtures write what their widgets emit, the page shows it in `.event-log`,
// one line per event, for the journey to read.
import { reactive } from 'vue'

export const eventLog = reactive<string[]>([])

export function note(line: string): void {
  eventLog.push(line)
}

/** A handler that logs its event under `name` with its payload as JSON. */
export function logs(name: string): (payload?: unknown) => void {
  return (payload) => note(name + ' ' + JSON.stringify(payload ?? null))
}
