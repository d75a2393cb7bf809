import { serve } from '@hono/node-server'
import { getMimeType } from 'hono/utils/mime'
import { realpathSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { createSampleService } from './app.ts'
import type { SampleService } from './types.ts'
import { isPicturePath } from './pictures.ts'

// APP_DIST lets several builds (one per worker) sit side by side
const distDir = resolve(process.env.APP_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url)))
// the static host's pages the app links to (the agreements), under /files/
const staticDir = resolve(fileURLToPath(new URL('./static/', import.meta.url)))

export interface RunningServer {
  url: string
  close(): Promise<void>
  service: SampleService
}

/** One process on one port: the sample service under /api/ and /dev/, the built app everywhere else. */
/** `keepRequests`: how many of the latest requests the record keeps (a journey counts them). */
export function startServer(port: number, opts: { keepRequests?: number } = {}): Promise<RunningServer> {
  const service = createSampleService({ keepRequests: opts.keepRequests })
  // the node bindings ride along so a "close" fault can drop the socket
  const fetch = (req: Request, env?: object): Response | Promise<Response> => {
    const { pathname } = new URL(req.url)
    if (isServicePath(pathname)) return service.app.fetch(req, env)
    return serveBuilt(req, pathname.startsWith('/files/') ? staticDir : distDir)
  }
  return new Promise((done, fail) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, (info) => {
      const url = `http://localhost:${info.port}/`
      // share links point at this server unless the deployment names its address
      if (!process.env.PUBLIC_URL) service.settings.publicUrl = url
      done({ url, close, service })
    })
    server.once('error', fail)

    function close(): Promise<void> {
      return new Promise((closed, failClose) => {
        server.close((err) => (err ? failClose(err) : closed()))
        // A browser keeps idle sockets open, which would hold close() forever.
        if ('closeAllConnections' in server) server.closeAllConnections()
      })
    }
  })
}

function isServicePath(pathname: string): boolean {
  // uploaded pictures and videos are read back from the service's own store, and portraits go up to it
  return /^\/(api|dev)(\/|$)/.test(pathname) || pathname === '/files/img/detail' || pathname === '/files/img/upload' || /^\/video\/[^/]+$/.test(pathname) || isPicturePath(pathname)
}

/** A file of the built app; never anything outside `root`, whatever the URL says after decoding. */
export async function serveBuilt(req: Request, root: string): Promise<Response> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return new Response('Method Not Allowed', { status: 405, headers: { allow: 'GET, HEAD' } })
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(req.url).pathname)
  } catch {
    return notFound()
  }
  if (pathname.includes('\0')) return notFound()

  let file = resolve(root, '.' + pathname)
  if (file !== root && !file.startsWith(root + sep)) return notFound()
  try {
    let info = await stat(file)
    if (info.isDirectory()) {
      file = join(file, 'index.html')
      info = await stat(file)
    }
    const type = getMimeType(file) ?? 'application/octet-stream'
    const headers: Record<string, string> = { 'content-type': type, vary: 'accept-encoding' }
    // Built asset names carry a hash of their content: they never change under the same name.
    // The page itself must be fetched afresh, so that it names the newest assets. Pictures and
    // other files kept under their own names are kept an hour, then asked again with their tag.
    if (file.endsWith('.html')) headers['cache-control'] = 'no-cache'
    else if (HASHED.test(file)) headers['cache-control'] = 'public, max-age=31536000, immutable'
    else {
      headers['cache-control'] = 'public, max-age=3600'
      headers.etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`
      headers['last-modified'] = info.mtime.toUTCString()
      if (req.headers.get('if-none-match') === headers.etag) return new Response(null, { status: 304, headers })
    }
    const packed = await compressed(file, type, req.headers.get('accept-encoding') ?? '')
    if (packed) headers['content-encoding'] = packed.encoding
    const body = packed ? packed.bytes : await readFile(file)
    return new Response(req.method === 'HEAD' ? null : new Uint8Array(body), { headers })
  } catch {
    if (pathname === '/') return new Response('The app is not built yet: run `npm run build`, then start again.\n', { status: 404 })
    return notFound()
  }
}

// a file of the build under assets/ named with Vite's content hash, e.g. assets/index-BYj7LIP9.js
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

// each file is packed once per process and kept, as a deployment would serve precompressed files
const packedFiles = new Map<string, Promise<{ mtime: number; br: Buffer; gzip: Buffer } | null>>()

/** The file in the best encoding the browser accepts (brotli, else gzip); null: send it as it is. */
export async function compressed(file: string, type: string, accept: string): Promise<{ encoding: 'br' | 'gzip'; bytes: Buffer } | null> {
  if (!COMPRESSIBLE.test(type)) return null
  const accepted = new Set(
    accept
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  )
  const wants = (name: string) => accepted.has(name)
  const br = wants('br')
  if (!br && !wants('gzip')) return null
  const { mtimeMs } = await stat(file)
  let entry = packedFiles.get(file)
  const cached = entry && (await entry)
  if (!cached || cached.mtime !== mtimeMs) {
    entry = readFile(file).then((raw) =>
      raw.length < 1024 ? null : { mtime: mtimeMs, br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }), gzip: gzipSync(raw, { level: 9 }) },
    )
    packedFiles.set(file, entry)
  }
  const packed = await entry
  if (!packed) return null
  return br ? { encoding: 'br', bytes: packed.br } : { encoding: 'gzip', bytes: packed.gzip }
}

function notFound(): Response {
  return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

function portFromEnv(value: string | undefined): number {
  const port = Number(value === undefined || value === '' ? 8080 : value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number (0 for any free port), not "${value}"`)
  return port
}

function runDirectly(): boolean {
  if (!process.argv[1]) return false
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (runDirectly()) {
  const { url } = await startServer(portFromEnv(process.env.PORT))
  console.log(`Tarnelo is running at ${url}`)
}
