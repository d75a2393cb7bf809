// @vitest-environment node
// The folder notes name files; files move. Every path a note names in backticks must exist, and
// every record file must be re-exported from the records index the notes send people to.
//
// What counts as a path: a backticked run of path characters (letters, digits, _ - . @ /) that
// ends in a file extension, ends in "/" (a folder), or starts with "@/", "./", "../" or a folder
// at the top of the repo. Names with placeholders (`pages/<group>/`, `@/pages/a/...`), globs, addresses
// (`/api/...`), bare extensions and service endpoints (`info/list`) are not paths. A path
// resolves against the note's folder, the repo root, src/ or public/ ("@/" is src/), with or
// without a .ts/.vue ending; failing that, it names a file or folder somewhere beneath the note's
// folder (the repo's top folders for the repo README), as `blocks/read.ts` after `feed/` does.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve(import.meta.dirname, '..')
const TOP = ['src/', 'e2e/', 'scripts/', 'sample-service/', 'public/', '.ci/']
const EXT = /\.(ts|vue|js|json|md|css|svg|png|html|sh)$/
// made by the build, absent from a fresh clone
const BUILT = new Set(['dist/', 'assets/', 'node_modules/'])
const SKIP_DIRS = new Set(['node_modules', 'dist', '.git'])

/** Every file and folder beneath dir. */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name) || name.startsWith('dist-')) continue
    const p = path.join(dir, name)
    out.push(p)
    if (statSync(p).isDirectory()) walk(p, out)
  }
  return out
}

const notes = [
  path.join(ROOT, 'README.md'),
  path.join(ROOT, 'sample-service/README.md'),
  ...walk(path.join(ROOT, 'src')).filter((f) => path.basename(f) === 'README.md'),
]

function namedPaths(markdown: string): string[] {
  const found = new Set<string>()
  for (const [, span] of markdown.matchAll(/`([^`\n]+)`/g)) {
    if (!/^[\w@.\-/]+$/.test(span) || span.startsWith('/') || span.includes('...') || /^\.\w+$/.test(span) || BUILT.has(span)) continue
    if (EXT.test(span) || span.endsWith('/') || /^(@|\.|\.\.)\//.test(span) || TOP.some((t) => span.startsWith(t))) found.add(span)
  }
  return [...found]
}

const beneath = new Map<string, string[]>()
function under(dir: string): string[] {
  if (!beneath.has(dir)) {
    const dirs = dir === ROOT ? TOP.map((t) => path.join(ROOT, t)).filter(existsSync) : [dir]
    beneath.set(dir, dirs.flatMap((d) => walk(d)))
  }
  return beneath.get(dir) ?? []
}

function exists(note: string, named: string): boolean {
  const dir = path.dirname(note)
  const p = named.replace(/^@\//, 'src/').replace(/^\.\//, '').replace(/\/$/, '')
  const bases = named.startsWith('@/') ? [ROOT] : [dir, ROOT, path.join(ROOT, 'src'), path.join(ROOT, 'public')]
  if (bases.some((b) => ['', '.ts', '.vue', '/index.ts'].some((end) => existsSync(path.join(b, p + end))))) return true
  // a name relative to a folder the note spoke of just before: somewhere beneath the note's folder
  return !named.startsWith('@/') && under(dir).some((f) => f.endsWith(path.sep + p))
}

describe('the folder notes', () => {
  it('count paths by their shape', () => {
    expect(namedPaths('`src/a.ts` `list.vue` `feed/` `@/model/list-engine` `pages/<group>/` `info/list` `/api/` `dist/` `*.test.ts` `../b/...` `askServer(...)` `.png`')).toEqual([
      'src/a.ts',
      'list.vue',
      'feed/',
      '@/model/list-engine',
    ])
  })

  it('name only paths that exist', () => {
    const missing = notes.flatMap((note) =>
      namedPaths(readFileSync(note, 'utf8'))
        .filter((named) => !exists(note, named))
        .map((named) => `${path.relative(ROOT, note)}: \`${named}\``),
    )
    // one line per stale name, to be fixed in the note it stands in
    expect(missing, missing.join('\n')).toEqual([])
  })

  it('find every record file in the records index', () => {
    const dir = path.join(ROOT, 'src/model/records')
    const index = readFileSync(path.join(dir, 'index.ts'), 'utf8')
    const records = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    const absent = records.filter((f) => !index.includes(`from './${f.replace(/\.ts$/, '')}'`))
    expect(absent, absent.join('\n')).toEqual([])
  })
})
