// The entry tab's code is what the first screen waits for. Split as the bundler would, it came as
// some forty small files, and a phone on HTTP/1.1 fetches six at a time, each a round trip: the
// page's whole static graph (less what the entry script holds) is put in one chunk instead, and
// that chunk and its stylesheet are hinted in the page so they download beside the entry script.
import type { Plugin } from 'vite'

const norm = (id: string) => id.replace(/\\/g, '/')

interface Graph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Modules reachable from `roots` through static imports only. */
export function staticGraph(graph: Graph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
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
