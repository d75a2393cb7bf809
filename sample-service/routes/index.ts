import { readdirSync } from 'node:fs'
import { dirname, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AccessTable } from '../access.ts'
import type { RouteContext, RouteModule, ServiceApp } from '../types.ts'

// One entry per controller: `<controller>.ts`, or a folder `<controller>/` whose files each hold a
// part of it (a controller too big for one file). A new controller is one new file.
// Loaded at module load (top-level await) so that building a service stays synchronous.
// not new URL(.., import.meta.url): the app's bundler rewrites that form when a DOM test loads this file
const dir = dirname(fileURLToPath(import.meta.url)) + sep
const isRouteFile = (n: string) => n.endsWith('.ts') && n !== 'index.ts' && !n.endsWith('.test.ts') && !n.endsWith('.d.ts')
const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))
/** [controller, file] pairs, the file relative to this folder */
const files: Array<[string, string]> = entries.flatMap((e): Array<[string, string]> => {
  if (e.isDirectory()) return readdirSync(dir + e.name).filter(isRouteFile).sort().map((n) => [e.name, `${e.name}/${n}`])
  return isRouteFile(e.name) ? [[e.name.replace(/\.ts$/, ''), e.name]] : []
})

const modules: Array<[string, RouteModule]> = await Promise.all(
  files.map(async ([, name]): Promise<[string, RouteModule]> => {
    const mod: Partial<RouteModule> = await import(pathToFileURL(dir + name).href)
    if (typeof mod.register !== 'function') throw new Error(`sample-service/routes/${name} exports no register(app, ctx)`)
    return [name, mod as RouteModule]
  }),
)

export const controllers: string[] = [...new Set(files.map(([controller]) => controller))]

/** The route files of each controller, for the test that each file registers only its controller's endpoints. */
export const routeFiles: ReadonlyArray<{ controller: string; file: string; access: AccessTable }> = modules.map(([file, mod], i) => ({ controller: files[i][0], file, access: mod.access }))

/** Every route file's `access` table in one; a file without one, or two files naming one endpoint, stop the service. */
export const accessTable: AccessTable = {}
for (const [name, mod] of modules) {
  const table = (mod as RouteModule & { access?: unknown }).access
  if (!table || typeof table !== 'object') throw new Error(`sample-service/routes/${name} exports no access table`)
  for (const [endpoint, rule] of Object.entries(table as AccessTable)) {
    if (Object.hasOwn(accessTable, endpoint)) throw new Error(`sample-service/routes/${name}: ${endpoint} is already in another access table`)
    accessTable[endpoint] = rule
  }
}

export function registerRoutes(app: ServiceApp, ctx: RouteContext): void {
  for (const [, mod] of modules) mod.register(app, ctx)
}
