import { readdirSync } from 'node:fs'
import { dirname, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AccessTable } from '../access.ts'
import type { RouteContext, RouteModule, ServiceApp } from '../types.ts'

// Every `<controller>.ts` beside this file is a route module, so a new controller is one new file.
// Loaded at module load (top-level await) so that building a service stays synchronous.
// not new URL(.., import.meta.url): the app's bundler rewrites that form when a DOM test loads this file
const dir = dirname(fileURLToPath(import.meta.url)) + sep
const names = readdirSync(dir)
  .filter((n) => n.endsWith('.ts') && n !== 'index.ts' && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
  .sort()

const modules: Array<[string, RouteModule]> = await Promise.all(
  names.map(async (name): Promise<[string, RouteModule]> => {
    const mod: Partial<RouteModule> = await import(pathToFileURL(dir + name).href)
    if (typeof mod.register !== 'function') throw new Error(`sample-service/routes/${name} exports no register(app, ctx)`)
    return [name, mod as RouteModule]
  }),
)

export const controllers: string[] = modules.map(([name]) => name.replace(/\.ts$/, ''))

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
