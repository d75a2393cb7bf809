/** Address of one of our own static files ("static/images/x.svg" or "/static/..."). */
export function assetUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/'
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '')
}
