// The route table the runtime opens pages from; filled once at launch from the app configuration.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

export interface RouteEntry {
  /** page path without a leading slash, e.g. "pages/home/index" */
  path: string
  title: string
  isTabBar?: boolean
  isQuit?: boolean
  customNavigation?: boolean
  pullDownRefresh?: boolean
  adjustResize?: boolean
  /** sub-package the page belongs to, if any */
  subPackage?: string
  load: PageLoader
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: string
  list: TabBarItem[]
}

let table = new Map<string, RouteEntry>()
let order: RouteEntry[] = []
let tabBarConfig: TabBarConfig | null = null

export function setRoutes(routes: RouteEntry[], tabBar?: TabBarConfig): void {
  order = routes.slice()
  table = new Map(routes.map((r) => [r.path, r]))
  tabBarConfig = tabBar ?? null
}

export function findRoute(path: string): RouteEntry | undefined {
  return table.get(path.replace(/^\/+/, ''))
}

export function allRoutes(): readonly RouteEntry[] {
  return order
}

export function getTabBarConfig(): TabBarConfig | null {
  return tabBarConfig
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
  /** the query text as written, without "?" */
  search: string
}

/** Query values stay as written (not percent-decoded), as the phone hands them to onLoad. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    if (!k) continue
    out[k] = i < 0 ? '' : part.slice(i + 1)
  }
  return out
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/**
 * Resolves a page address against the opening page. "/x" is absolute, "./x" and "../x" are
 * relative to the opening page's folder; a bare "pages/x" that names a route is taken as absolute.
 */
export function resolveUrl(url: string, fromPath = ''): ParsedUrl {
  const raw = String(url ?? '').trim()
  const q = raw.indexOf('?')
  const pathPart = q < 0 ? raw : raw.slice(0, q)
  const search = q < 0 ? '' : raw.slice(q + 1).split('#')[0]
  let path: string
  if (pathPart.startsWith('/')) path = normalise(pathPart.split('/'))
  else if (!pathPart.startsWith('.') && table.has(normalise(pathPart.split('/')))) path = normalise(pathPart.split('/'))
  else {
    const dir = fromPath.split('/').slice(0, -1)
    path = normalise([...dir, ...pathPart.split('/')])
  }
  return { path, query: parseQuery(search), search }
}

export function buildUrl(path: string, query: Record<string, string>): string {
  const s = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/' + path + (s ? '?' + s : '')
}
