// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { serveBuilt } from './serve.ts'

/**
 * The served root is a subfolder of the temporary directory, so that real files can lie just
 * outside it for the escape cases to aim at.
 */
const outside = mkdtempSync(join(tmpdir(), 'tarnelo-serve-'))
const root = join(outside, 'dist')
mkdirSync(join(root, 'assets'), { recursive: true })
writeFileSync(join(root, 'index.html'), '<!doctype html>')
// The three characters after the dash fall short of the eight that HASHED asks for, and the 9
// bytes stay under the 1024 from which files are packed.
writeFileSync(join(root, 'assets', 'index-abc.js'), 'export {}')
writeFileSync(join(root, 'assets', 'index-abc.css'), 'a{}')
writeFileSync(join(root, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
// Each repeat is 22 bytes in UTF-8 (seven characters of 3 bytes and a space), so 400 make 8800,
// well over the packing threshold. The eight characters after the dash make the name count as
// hashed.
writeFileSync(join(root, 'assets', 'index-BYj7LIP9.js'), 'export const big = ' + JSON.stringify('农产品批发行情 '.repeat(400)))
writeFileSync(join(outside, 'secret.txt'), 'secret')
// Its full path begins with the root's own path, so only a prefix check that includes the
// separator turns it away.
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
    // URL parsing already folds `/../` and `%2e%2e` segments, so those paths arrive as
    // `/secret.txt`, which is missing under the root. `..%2f` survives parsing and climbs only
    // once serveBuilt decodes it, which puts the root check to work.
    const res = await serveBuilt(new Request(`http://localhost${path}`), root)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    if (status === 404) expect(await res.text()).not.toContain('secret')
  })
})

describe('serving it as a deployment would', () => {
  const get = (path: string, accept: string) => serveBuilt(new Request(`http://localhost${path}`, { headers: { 'accept-encoding': accept } }), root)

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('compresses for a browser that accepts %s', async (accept, encoding, unpack) => {
    // In the third row `q=0` rules brotli out, so gzip is sent although serveBuilt prefers brotli
    // when both are accepted.
    const res = await get('/assets/index-BYj7LIP9.js', accept)
    expect([res.headers.get('content-encoding'), res.headers.get('vary')]).toEqual([encoding, 'accept-encoding'])
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBeLessThan(2000)
    expect(unpack(body).toString()).toContain('农产品批发行情')
  })

  it('sends as it is to a browser that accepts no encoding, and small files always', async () => {
    expect((await get('/assets/index-BYj7LIP9.js', 'identity')).headers.get('content-encoding')).toBeNull()
    // Brotli is accepted here, so only the file's size keeps it unpacked.
    expect((await get('/assets/index-abc.js', 'br')).headers.get('content-encoding')).toBeNull()
  })

  it('keeps a picture an hour and answers a repeated ask with its tag by "not modified"', async () => {
    const first = await get('/logo.svg', '')
    const tag = first.headers.get('etag')
    expect([first.status, first.headers.get('cache-control'), tag]).toEqual([200, 'public, max-age=3600', expect.stringMatching(/^W\/"/)])
    // The tag is built from size and modification time, so it still matches while the file is
    // untouched.
    const again = await serveBuilt(new Request('http://localhost/logo.svg', { headers: { 'if-none-match': tag as string } }), root)
    expect([again.status, await again.text()]).toEqual([304, ''])
  })

  it('keeps hashed assets for a year and has the page asked again every time', async () => {
    expect((await get('/assets/index-BYj7LIP9.js', '')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect((await get('/', '')).headers.get('cache-control')).toBe('no-cache')
  })
})

describe('the static host', () => {
  it('should serve the agreement pages the app links to under /files/', async () => {
    const { startServer } = await import('./serve.ts')
    const server = await startServer(0)
    try {
      // serveBuilt keeps `/files/` in the path it resolves, so the page is read from
      // `files/index.html` inside the static directory.
      const res = await fetch(server.url + 'files/')
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('用户协议')
    } finally {
      // Runs after a failed expectation too, so the port is not left listening.
      await server.close()
    }
  })
})
