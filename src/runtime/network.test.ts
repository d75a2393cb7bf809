/*
 * Puts canned replies behind request and uploadFile through setTransport and checks how the send
 * step they share turns a body into data or a RequestFailure. The transport is module state, so
 * each test sets its own answer before it calls.
 */
import { describe, it, expect } from 'vitest'
import { request, uploadFile, setTransport, RequestFailure } from './network'

const answer = (body: string, status = 200) => setTransport(async () => new Response(body, { status, headers: { 'x-t': '1' } }))

describe('a reply body', () => {
  it('that is JSON is handed back parsed, with its status and headers', async () => {
    answer('{"code":0,"data":[1]}', 201)
    await expect(request({ url: 'http://svc.test/a' })).resolves.toMatchObject({ statusCode: 201, data: { code: 0, data: [1] }, header: { 'x-t': '1' } })
  })

  it('that is empty is handed back as empty text', async () => {
    // JSON.parse would throw on empty text, so send hands it back without parsing.
    answer('')
    await expect(request({ url: 'http://svc.test/a' })).resolves.toMatchObject({ data: '' })
  })

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['JSON cut short', '{"code":0,"data":[', 200],
    ['plain text', 'ok', 200],
  ])('that is %s is a failed request, never data', async (_n, body, status) => {
    answer(body, status)
    // One promise serves both checks, so a single request is made. The status alone does not
    // decide: the cut-off body fails with its 200, the HTML page keeps its 502.
    const failed = request({ url: 'http://svc.test/a' })
    await expect(failed).rejects.toBeInstanceOf(RequestFailure)
    await expect(failed).rejects.toMatchObject({ errMsg: 'request:fail invalid json', statusCode: status })
  })

  it('that is not JSON fails an upload the same way', async () => {
    answer('<html>oops</html>', 500)
    await expect(uploadFile({ url: 'http://svc.test/up', file: new Blob(['x']), name: 'file' })).rejects.toMatchObject({ errMsg: 'request:fail invalid json', statusCode: 500 })
  })
})
