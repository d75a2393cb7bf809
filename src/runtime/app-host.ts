// The application object's own hooks: launch once, show when the app comes to the foreground,
// hide when it leaves (the document's visibility).
export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** only when the launch carries one */
  scene?: number
  /** launch arguments handed over by the phone, e.g. a "ravhex://" link */
  arguments: string
  referrerInfo: Record<string, unknown>
}

export interface AppHooks {
  onLaunch?(opts: LaunchOptions): void
  onShow?(opts: LaunchOptions): void
  onHide?(): void
}

let launchOptions: LaunchOptions = { path: '', query: {}, arguments: '', referrerInfo: {} }
let pendingArguments = ''

export function setLaunchOptions(opts: Partial<LaunchOptions>): void {
  launchOptions = { ...launchOptions, ...opts }
  pendingArguments = launchOptions.arguments
}

export function getLaunchOptionsSync(): LaunchOptions {
  return { ...launchOptions }
}

/** The launch arguments not yet taken (cleared by the app once it has read them). */
export function getLaunchArguments(): string {
  return pendingArguments
}

export function clearLaunchArguments(): void {
  pendingArguments = ''
}

// a scene is a positive whole number; "Infinity" or "1.5" from a hand-made link is no scene
function sceneOf(v: string): number | undefined {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** Launch options from the address the browser opened: ?launch=<link>&scene=..&<query>. */
export function launchOptionsFromLocation(loc: { search: string; hash: string }): LaunchOptions {
  const params = new URLSearchParams(loc.search)
  const query: Record<string, string> = {}
  let args = ''
  let scene: number | undefined
  params.forEach((v, k) => {
    if (k === 'launch') args = v
    else if (k === 'scene') scene = sceneOf(v)
    else query[k] = v
  })
  const hashPath = loc.hash.replace(/^#\/?/, '').split('?')[0]
  const opts: LaunchOptions = { path: hashPath, query, arguments: args, referrerInfo: {} }
  if (scene !== undefined) opts.scene = scene
  return opts
}

/** Drops `launch` from the address, so that reloading the app does not hand the same link over again. */
export function forgetLaunchArgument(win: Window = window): void {
  const url = new URL(win.location.href)
  if (!url.searchParams.has('launch')) return
  url.searchParams.delete('launch')
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash)
}

export function attachAppVisibility(hooks: AppHooks, doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') hooks.onShow?.(getLaunchOptionsSync())
    else hooks.onHide?.()
  })
}
