// The request side of the app service and the runtime under faults and bad replies.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callserver, callReport, commonQuery, get_request_url, get_request_url_v2 } from '@/app/requests'
import { data } from '@/app/settings'
import { hideLoading, request, RequestFailure, setTransport, showLoading } from '@/runtime'
import { setStorageSync } from '@/runtime/storage'
import { check, envelope, fc, agentInfo, userInfo, storedValue, hostileText, rawJunk } from '../bad-input'
import { FAULT_CASES, faultWorld } from './world'

const QUERY_KEYS = ['plat_id', 'agent_id', 'uid', 'lat', 'lng', 'version', 'channel', 'plat_form', 'st_channel_1', 'st_channel_2', 'st_channel_3', 'st_type', 'st_id', 'orgid']

const keysOf = (url: string) => [...new URLSearchParams(url.slice(url.indexOf('?') + 1)).keys()]

/** A page as pages use callserver: loading up, request out, both cleared in the callback. */
function listPage() {
  return {
    loading: false,
    replies: [] as unknown[],
    load(this: { loading: boolean; listRea(res: unknown): void }) {
      this.loading = true
      showLoading({ title: '加载中' })
      callserver(this, 'listRea', 'common', 'report', { page: 1 })
    },
    listRea(this: { loading: boolean; replies: unknown[] }, res: { data: { code: number } }) {
      this.replies.push(res.data)
      this.loading = false
      hideLoading()
    },
  }
}

describe('callserver under faults', () => {
  it.each(FAULT_CASES)('on $name leaves no loading indicator, and takes the next good answer', async ({ fault, answers }) => {
    const world = faultWorld()
    world.service.faults.add({ path: '*/common/report', ...fault })
    const page = listPage()
    page.load()
    await world.runOut()
    world.expectCalm()
    const reached = page.replies.length === 1
    if (answers) expect(page.replies).toMatchObject([{ code: 0 }])
    world.service.faults.clear()
    page.load()
    await world.runOut()
    expect(page.replies.at(-1)).toMatchObject({ code: 0 })
    expect(page.replies).toHaveLength(reached ? 2 : 1)
    world.expectCalm()
  })

  it('hands any reply to the callback without throwing, and keeps the next query whole', async () => {
    let reply: unknown = null
    setTransport(async () => new Response(JSON.stringify(reply)))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await check(
      fc.asyncProperty(envelope(), async (r) => {
        reply = r
        const got: unknown[] = []
        callserver({ rea: (x: unknown) => got.push(x) }, 'rea', 'common', 'report')
        await flushPromises()
        expect(got.length).toBeLessThanOrEqual(1)
        for (const v of Object.values(data.st_channel)) expect(typeof v).toBe('string')
        expect(keysOf(get_request_url_v2('info', 'list'))).toEqual(QUERY_KEYS)
      }),
    )
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the query strings over damaged stored records', () => {
  it('always carry their parameters once each, in order', () => {
    check(
      fc.property(agentInfo, userInfo, storedValue, hostileText, (agent, user, gps, st) => {
        setStorageSync('agentInfo', agent)
        setStorageSync('userInfo', user)
        setStorageSync('gpsInfo', gps)
        data.st_channel.st_id = st
        expect(keysOf('?' + commonQuery())).toEqual(QUERY_KEYS)
        const old = get_request_url('add', 'answer')
        expect([...new URLSearchParams(old.slice(old.indexOf('?') + 1)).keys()]).toEqual(['s', 'application', 'application_client_type', 'token', 'ajax', 'uuid', 'uid'])
      }),
    )
  })

  it('reports statistics whatever is stored, and never shows anything', async () => {
    const world = faultWorld({ fakeTimers: false })
    await check(
      fc.asyncProperty(agentInfo, userInfo, fc.constantFrom(...FAULT_CASES.filter((c) => c.fault.kind !== 'hang' && c.fault.kind !== 'delay')), async (agent, user, c) => {
        world.service.faults.clear()
        world.service.faults.add(c.fault)
        setStorageSync('agentInfo', agent)
        setStorageSync('userInfo', user)
        callReport(0, 'go_login', { log_id: user, code: agent })
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
        expect(world.feedback.toasts).toEqual([])
      }),
      { numRuns: 50 },
    )
    world.expectCalm()
  })
})

describe('the runtime request under any answer', () => {
  const answer = fc.record({
    status: fc.constantFrom(200, 204, 301, 404, 500, 502),
    body: fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), rawJunk.map((v) => JSON.stringify(v) ?? ''), hostileText, fc.constantFrom('', '{', 'null', '\uFEFF{}', '{"code":{"toString":0},"data":{"valueOf":1}}')),
    throws: fc.boolean(),
  })

  it('resolves with a result or rejects with a RequestFailure, nothing else', async () => {
    await check(
      fc.asyncProperty(answer, async ({ status, body, throws }) => {
        setTransport(async () => {
          if (throws) throw new TypeError('Failed to fetch')
          return new Response(status === 204 ? null : body, { status })
        })
        const outcome: unknown = await request({ url: 'http://localhost:8080/api/x' }).then(
          (r) => r,
          (e: unknown) => e,
        )
        if (outcome instanceof Error) expect(outcome).toBeInstanceOf(RequestFailure)
        else {
          expect(outcome).toHaveProperty('statusCode', status)
          // every record the edge hands on converts to text and number without throwing
          const walk = (v: unknown): void => {
            if (!v || typeof v !== 'object') return
            void `${String(v)}${Number(v)}`
            Object.values(v).forEach(walk)
          }
          expect(() => walk((outcome as { data: unknown }).data)).not.toThrow()
        }
      }),
    )
  })

  it('turns a URL that does not parse into a RequestFailure', async () => {
    setTransport(async () => new Response('{}'))
    await expect(request({ url: 'http://[::1' })).rejects.toBeInstanceOf(RequestFailure)
  })
})
