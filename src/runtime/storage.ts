// Device storage. Values are JSON-encoded under a prefix, so entries this app did not write
// (or that were damaged) read as absent instead of throwing into a page.
import { parseJson } from './json'

const PREFIX = 'tarnelo:'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage disabled by the browser
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

export function setStorageBackend(b: StorageBackend | 'memory'): void {
  backend = b === 'memory' ? memoryBackend() : b
}

/** Reads a stored value; absent, corrupt or foreign entries give `undefined`. */
export function getStorageSync(key: string): unknown {
  let raw: string | null
  try {
    raw = backend.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    const parsed: unknown = parseJson(raw)
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed as { v: unknown }).v
    return undefined
  } catch {
    return undefined
  }
}

/** Stores a value; returns false when the device refuses (quota, private mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    if (value === undefined) {
      backend.removeItem(PREFIX + key)
      return true
    }
    backend.setItem(PREFIX + key, JSON.stringify({ v: value }))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(PREFIX + key)
  } catch {
    // nothing to remove
  }
}

export function clearStorageSync(): void {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => backend.removeItem(k))
}

/** Raw entry as stored, for tests that corrupt storage on purpose. */
export function setRawStorage(key: string, raw: string): void {
  backend.setItem(PREFIX + key, raw)
}

export function getStorage(key: string): Promise<unknown> {
  return Promise.resolve().then(() => getStorageSync(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => {
    if (!setStorageSync(key, value)) throw new Error('setStorage:fail')
  })
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
