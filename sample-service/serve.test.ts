// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { serveBuilt } from './serve.ts'

const outside = mkdtempSync(join(tmpdir(), 'tarnelo-serve-'))
const root = join(outside, 'dist')
mkdirSync(join(root, 'assets'), { recursive: true })
writeFileSync(join(root, 'index.html'), '<!doctype html>')
writeFileSync(join(root, 'assets', 'index-abc.js'), 'export {}')
writeFileSync(join(root, 'assets', 'index-abc.css'), 'a{}')
writeFileSync(join(outside, 'secret.txt'), 'secret')
writeFileSync(join(outside, 'dist-evil.txt'), 'secret')

describe('serving the built app', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    ['/assets/index-abc.css', 200, 'text/css'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/../secret.txt', 404, 'text/plain'],
    ['/..%2fsecret.txt', 404, 'text/plain'],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404, 'text/plain'],
    ['/..%2fdist-evil.txt', 404, 'text/plain'],
    ['/%00index.html', 404, 'text/plain'],
  ])('GET %s should answer %i %s', async (path, status, type) => {
    const res = await serveBuilt(new Request(`http://localhost${path}`), root)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    if (status === 404) expect(await res.text()).not.toContain('secret')
  })
})

describe('the static host', () => {
  it('should serve the agreement pages the app links to under /files/', async () => {
    const { startServer } = await import('./serve.ts')
    const server = await startServer(0)
    try {
      const res = await fetch(server.url + 'files/')
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('用户协议')
    } finally {
      await server.close()
    }
  })
})
