// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from './app.ts'
import { loadSeed } from './state.ts'

const post = (body: string, type: string): RequestInit => ({ method: 'POST', body, headers: { 'content-type': type } })

describe('sample service', () => {
  it.each([
    ['a JSON body', post('{"uid":10001,"tags":["葱"]}', 'application/json'), { uid: 10001, tags: ['葱'] }],
    ['a form body', post('uid=10001&name=%E8%91%B1', 'application/x-www-form-urlencoded'), { uid: '10001', name: '葱' }],
    ['broken JSON as null', post('{"uid":', 'application/json'), null],
    ['an empty body as null', post('', 'application/json'), null],
  ])('should record a POST with its query and %s', async (_, init, body) => {
    const service = createSampleService()
    const before = Date.now()
    const res = await service.app.request('/api/common/report?from=home&page=2', init)

    expect(res.status).toBe(200)
    expect(service.requests).toHaveLength(1)
    const [recorded] = service.requests
    expect(recorded).toMatchObject({ method: 'POST', path: '/api/common/report', query: { from: 'home', page: '2' }, body })
    expect(recorded.headers['content-type']).toBe((init.headers as Record<string, string>)['content-type'])
    expect(recorded.time).toBeGreaterThanOrEqual(before)
  })

  it('should answer the report endpoint with success', async () => {
    const res = await createSampleService().app.request('/api/common/report', post('{"event":"open"}', 'application/json'))
    expect(await res.json()).toEqual({ code: 0, msg: 'ok', data: null })
  })

  it.each([
    ['POST', '/api/no/such/action'],
    ['GET', '/api/no/such/thing'],
    ['POST', '/api/mis/api.php?s=nobody/here'],
    ['GET', '/api/mis/api.php'],
  ])('should refuse %s %s with code 404 inside an HTTP 200', async (method, url) => {
    const res = await createSampleService().app.request(url, { method })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('should list recorded requests oldest first, filtered by path, without recording itself', async () => {
    const { app } = createSampleService()
    for (const url of ['/api/common/report', '/api/agent/create', '/api/common/report?n=2']) await app.request(url, { method: 'POST' })

    const all: Array<{ path: string }> = await (await app.request('/dev/requests')).json()
    expect(all.map((r) => r.path)).toEqual(['/api/common/report', '/api/agent/create', '/api/common/report'])
    const reports: Array<{ query: Record<string, string> }> = await (await app.request('/dev/requests?path=common')).json()
    expect(reports.map((r) => r.query)).toEqual([{}, { n: '2' }])
  })

  it('should put state back to the seed and clear the record on reset, keeping each service apart', async () => {
    const service = createSampleService()
    const other = createSampleService()
    const state = service.state
    state.users[0].nickname = '改过的名字'
    state.users.push({ uid: 1, nickname: '临时', mobile: '', avatar: '', group: 'buyer' })
    await service.app.request('/api/common/report', { method: 'POST' })

    expect(other.state).toEqual(loadSeed())
    expect((await service.app.request('/dev/reset', { method: 'POST' })).status).toBe(200)
    expect(service.state).toBe(state)
    expect(service.state).toEqual(loadSeed())
    expect(service.requests).toEqual([])
  })
})
