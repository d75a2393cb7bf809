import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServiceState } from './types.ts'

// not new URL(.., import.meta.url): the app's bundler rewrites that form when a DOM test loads this file
export const defaultSeedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed')

const loaded = new Map<string, ServiceState>()

/** A fresh copy of the seed in `dir`: each `<key>.json` becomes `state[key]`. Files are read once per directory. */
export function loadSeed(dir: string = defaultSeedDir): ServiceState {
  const key = resolve(dir)
  let seed = loaded.get(key)
  if (!seed) {
    const files: Record<string, unknown> = {}
    for (const name of readdirSync(key).filter((n) => n.endsWith('.json')).sort()) {
      const file = join(key, name)
      try {
        files[basename(name, '.json')] = JSON.parse(readFileSync(file, 'utf8'))
      } catch (err) {
        throw new Error(`seed file ${file} is not valid JSON: ${(err as Error).message}`)
      }
    }
    // The seed files are written by hand alongside ServiceState; there is no schema to check them against.
    seed = files as unknown as ServiceState
    loaded.set(key, seed)
  }
  return structuredClone(seed)
}
