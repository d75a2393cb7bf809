// For the route tests: a fresh service and a poster that calls as a logged-in user (a session is
// opened once per uid) or as a guest, optionally on a device of its own.
import { createSampleService } from './app.ts'
import { openSession } from './auth.ts'
import { storeUpload } from './media.ts'
import type { SampleService } from './types.ts'

// what the tests read of a reply varies by endpoint
export type TestReply = { code: number; msg: string; errorCode?: number; data: any; [field: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any

export function testService() {
  const s = createSampleService()
  const tokens = new Map<number, string>()
  /** Posts as `as` (a logged-in user) or as a guest on device `agent`. */
  const call = async (path: string, body: Record<string, unknown>, as?: number, agent = 0): Promise<TestReply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (as !== undefined) headers.token = tokens.get(as) ?? tokens.set(as, openSession(s.state, as).token).get(as)!
    const res = await s.app.request('/api' + path + (agent ? '?agent_id=' + agent : ''), { method: 'POST', body: JSON.stringify(body), headers })
    return (await res.json()) as TestReply
  }
  return { s, call }
}

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

/** A picture as if `uid` had uploaded it: its address as the app would send it. */
export async function issuedPicture(state: SampleService['state'], uid = 0, base = 'http://localhost/files/'): Promise<string> {
  const r = await storeUpload(state, new Blob([PNG_HEAD]), 'image', uid)
  if (!r.ok) throw new Error(r.msg)
  return base + 'img/detail?id=' + r.item.id
}
