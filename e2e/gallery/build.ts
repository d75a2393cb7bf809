// Builds the gallery once for all journeys: into dist-gallery/<hash of its sources>/, under a lock,
// so test files running side by side wait for one build and a later run with the same sources
// builds nothing. `npm run test:e2e` runs this before the journeys; run alone it prints the folder.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const out = join(root, 'dist-gallery')
const lock = join(out, '.lock')
// a lock older than this belongs to a build that died
const STALE_MS = 5 * 60 * 1000

const SOURCES = ['src', 'e2e/gallery', 'public', 'scripts/build', 'vite.config.ts', 'package-lock.json']

function sourcesHash(): string {
  const hash = createHash('sha256')
  const files: string[] = []
  for (const s of SOURCES) {
    const p = join(root, s)
    if (!statSync(p).isDirectory()) files.push(p)
    else for (const f of readdirSync(p, { recursive: true, encoding: 'utf8' })) if (!f.endsWith('.test.ts') && statSync(join(p, f)).isFile()) files.push(join(p, f))
  }
  for (const f of files.sort()) hash.update(relative(root, f)).update('\0').update(readFileSync(f)).update('\0')
  return hash.digest('hex').slice(0, 16)
}

function tryLock(): boolean {
  try {
    mkdirSync(lock)
    return true
  } catch {
    try {
      if (Date.now() - statSync(lock).mtimeMs > STALE_MS) rmSync(lock, { recursive: true, force: true })
    } catch {
      // gone meanwhile
    }
    return false
  }
}

/** The folder of a gallery built from the current sources, building it first if there is none. */
export async function galleryDir(): Promise<string> {
  const dir = join(out, sourcesHash())
  mkdirSync(out, { recursive: true })
  while (!existsSync(join(dir, 'index.html'))) {
    if (!tryLock()) {
      await new Promise((r) => setTimeout(r, 200))
      continue
    }
    try {
      if (existsSync(join(dir, 'index.html'))) break
      const tmp = dir + '.tmp'
      await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'e2e', 'gallery'), publicDir: join(root, 'public'), logLevel: 'warn', build: { outDir: tmp, emptyOutDir: true } })
      // builds of older sources are of no more use
      for (const old of readdirSync(out)) if (old !== '.lock' && join(out, old) !== tmp) rmSync(join(out, old), { recursive: true, force: true })
      renameSync(tmp, dir)
    } finally {
      rmSync(lock, { recursive: true, force: true })
    }
  }
  return dir
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) console.log(await galleryDir())
