// Where the service is: the deployment's VITE_SERVICE_HOST, else the origin the app is served from
// (the sample service beside it). The one computation of the address, below everything that asks.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export function serviceOrigin(): string {
  const o = env.VITE_SERVICE_HOST || globalThis.location?.origin
  return o && o !== 'null' ? o.replace(/\/+$/, '') : 'http://localhost:8080'
}

export const withSlash = (u: string) => (u.endsWith('/') ? u : u + '/')

/** The base of the service's requests, ending in "/": VITE_SERVICE_URL, else `<host>/api/`. */
export function serviceUrl(): string {
  return withSlash(env.VITE_SERVICE_URL || `${serviceOrigin()}/api/`)
}
