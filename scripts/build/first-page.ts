// The entry tab's code is what the first screen waits for. Split as the bundler would, it came as
// some forty small files, and a phone on HTTP/1.1 fetches six at a time, each a round trip: the
// page's whole static graph (less what the entry script holds) is put in one chunk instead, and
// that chunk and its stylesheet are hinted in the page so they download beside the entry script.
import type { Plugin } from 'vite'

const norm = (id: string) => id.replace(/\\/g, '/')

interface Graph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[]; importers?: readonly string[]; exports?: readonly string[]; code?: string | null } | null
}

/** A module of nothing but `export * from` lines (comments aside). */
export function isBarrel(code: string | null | undefined): boolean {
  const lines = (code ?? '').split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('//'))
  return lines.length > 0 && lines.every((l) => /^export \* from ["'][^"']+["'];?$/.test(l))
}

/** Modules reachable from `roots` through static imports only. Through a barrel, only the modules
 * one of whose names the barrel's importers use: the rest of it is other pages' code. */
export function staticGraph(graph: Graph, roots: string[], through = true): Set<string> {
  const all = through ? staticGraph(graph, roots, false) : null
  const seen = new Set<string>()
  const todo = [...roots]
  const words = new Map<string, Set<string>>()
  const wordsOf = (id: string) => {
    let w = words.get(id)
    if (!w) words.set(id, (w = new Set(graph.getModuleInfo(id)?.code?.match(/[A-Za-z_$][\w$]*/g) ?? [])))
    return w
  }
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    if (!all || !isBarrel(info.code) || !info.importers) {
      todo.push(...info.importedIds)
      continue
    }
    const users = info.importers.filter((u) => all.has(u) && !isBarrel(graph.getModuleInfo(u)?.code))
    for (const next of info.importedIds) {
      const names = graph.getModuleInfo(next)?.exports ?? []
      if (names.some((n) => users.some((u) => wordsOf(u).has(n)))) todo.push(next)
    }
  }
  return seen
}

/** The page's static graph; what the entry script holds is taken by the boot group first. */
export function pageModules(graph: Graph, page: string): Set<string> {
  const start = [...graph.getModuleIds()].find((id) => norm(id).endsWith(page))
  return start ? staticGraph(graph, [start]) : new Set()
}

export function firstPage(page: string, chunkName = 'first-page'): Plugin {
  let modules = new Set<string>()
  return {
    name: 'first-page',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the entry script needs stays one file, as without groups
                  { name: 'boot', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
                  { name: (id: string) => (modules.has(id) ? chunkName : null), debugName: chunkName, includeDependenciesRecursively: false, priority: 1 },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      modules = pageModules(this as unknown as Graph, page)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.facadeModuleId && norm(c.facadeModuleId).endsWith(page)) ?? chunks.find((c) => c.name === chunkName)
        if (!start) return []
        const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = chunks.find((x) => x.fileName === name)
          if (!c || entry.has(name) || files.has(name)) return
          files.add(name)
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
          c.imports.forEach(walk)
        }
        walk(start.fileName)
        return [...files].map((f) => ({
          tag: 'link',
          // marked, so that the size report tells the page's code from the entry script
          attrs: f.endsWith('.css') ? { rel: 'preload', as: 'style', href: './' + f, 'data-first-page': '' } : { rel: 'modulepreload', href: './' + f, crossorigin: '', 'data-first-page': '' },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
