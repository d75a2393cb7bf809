// The version record under "commonVersion": the numbers that decide which reference caches reload.

export interface VersionRecord {
  version: unknown
  product?: number | string
  location?: number | string
  identity?: number | string
  appVersion?: string
  [extra: string]: unknown
}
