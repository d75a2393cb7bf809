/** Address of one of our own static files ("static/images/x.svg" or "/static/..."). */
export function assetUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/'
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '')
}

// a web address, with or without its scheme, or a path; anything else (a script address, data) is left alone
const FETCHABLE = /^((https?:)?\/\/|\.{0,2}\/)/i

/** Starts fetching pictures the next screen draws, so that they arrive with it rather than after it. */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!FETCHABLE.test(url)) continue
    const img = new Image()
    img.decoding = 'async'
    // the largest things on the first screen: ahead of the scripts and fonts that may wait
    img.fetchPriority = 'high'
    img.src = url
  }
}
