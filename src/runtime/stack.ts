// The page stack: navigate, redirect, switch tab, back, relaunch, with the phone's rules.
import { reactive, markRaw, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, resolveUrl, buildUrl, type RouteEntry } from './routes'
import { asPage, callHook, pageListeners } from './page'
import { nextTask } from './yield'

export const MAX_STACK = 10

export interface PageRecord {
  id: number
  /** page path without leading slash */
  route: string
  /** the query the page was opened with, values as written */
  options: Record<string, string>
  config: RouteEntry
  component: Component
  vm: ComponentPublicInstance | null
  title: string
  shown: boolean
  ready: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
  pull: { state: 'idle' | 'pulling' | 'refreshing'; distance: number }
  /** the page asked for its share menu (show_share_menu), with or without share hooks of its own */
  shareMenu: boolean
}

export type NavResult = { ok: true } | { ok: false; errMsg: string }

interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** goes back; `then` runs once the browser has arrived */
  back(delta: number, then?: () => void): void
}

export const stackState = reactive({
  stack: [] as PageRecord[],
  /** tab pages are created once and kept */
  tabs: [] as PageRecord[],
})

let seq = 0
let chain: Promise<unknown> = Promise.resolve()
let historyAdapter: HistoryAdapter | null = null

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })
const OK: NavResult = { ok: true }

export function topPage(): PageRecord | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): PageRecord[] {
  return stackState.stack.slice()
}

function notifyShow(rec: PageRecord) {
  if (rec.shown) return
  rec.shown = true
  callHook(rec.vm, 'onShow')
  pageListeners(rec).forEach((l) => l.onPageShow?.())
  // restore the scroll position the page had when it was covered
  void nextTick(() => {
    if (rec.scrollEl) rec.scrollEl.scrollTop = rec.scrollTop
  })
}

function notifyHide(rec: PageRecord | undefined) {
  if (!rec || !rec.shown) return
  if (rec.scrollEl) rec.scrollTop = rec.scrollEl.scrollTop
  rec.shown = false
  callHook(rec.vm, 'onHide')
  pageListeners(rec).forEach((l) => l.onPageHide?.())
}

// a page that goes away gets onUnload only, as on the phone
function unload(rec: PageRecord) {
  rec.shown = false
  callHook(rec.vm, 'onUnload')
}

async function createRecord(config: RouteEntry, options: Record<string, string>): Promise<PageRecord | null> {
  let comp: Component
  try {
    comp = asPage((await config.load()).default)
    // the page's code was evaluated in this task: it mounts in the next
    await nextTask()
  } catch (e) {
    console.error(`page ${config.path} failed to load`, e)
    return null
  }
  return reactive({
    id: ++seq,
    route: config.path,
    options,
    config: markRaw(config),
    component: markRaw(comp),
    vm: null,
    title: config.title,
    shown: false,
    ready: false,
    scrollTop: 0,
    scrollEl: null,
    pull: { state: 'idle', distance: 0 },
    shareMenu: false,
  }) as PageRecord
}

function urlOf(rec: PageRecord) {
  return buildUrl(rec.route, rec.options)
}

function target(url: string) {
  const parsed = resolveUrl(url, topPage()?.route ?? '')
  return { parsed, route: findRoute(parsed.path) }
}

/** Waits until the newly rendered page has run onLoad/onShow/onReady. */
async function settle() {
  await nextTick()
  await nextTick()
}

export function navigateTo(opts: { url: string }, fromHistory = false): Promise<NavResult> {
  return enqueue(async () => {
    const { parsed, route } = target(opts.url)
    if (!route) return fail(`navigateTo:fail page "${parsed.path}" is not found`)
    if (route.isTabBar) return fail('navigateTo:fail can not navigateTo a tabbar page')
    if (stackState.stack.length >= MAX_STACK) return fail('navigateTo:fail page limit exceeded')
    const rec = await createRecord(route, parsed.query)
    if (!rec) return fail('navigateTo:fail page failed to load')
    notifyHide(topPage())
    stackState.stack.push(rec)
    if (!fromHistory) historyAdapter?.push(urlOf(rec), stackState.stack.length - 1)
    await settle()
    return OK
  })
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  return enqueue(async () => {
    const { parsed, route } = target(opts.url)
    if (!route) return fail(`redirectTo:fail page "${parsed.path}" is not found`)
    if (route.isTabBar) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const rec = await createRecord(route, parsed.query)
    if (!rec) return fail('redirectTo:fail page failed to load')
    const old = stackState.stack.pop()
    if (old) {
      if (old.config.isTabBar) notifyHide(old)
      else unload(old)
    }
    stackState.stack.push(rec)
    historyAdapter?.replace(urlOf(rec), stackState.stack.length - 1)
    await settle()
    return OK
  })
}

async function showTab(route: RouteEntry): Promise<NavResult> {
  // the tab page itself opens without a query, as on the phone
  let tab = stackState.tabs.find((t) => t.route === route.path)
  const current = topPage()
  for (const rec of stackState.stack.slice().reverse()) {
    if (!rec.config.isTabBar) unload(rec)
  }
  if (current && current !== tab) notifyHide(current)
  const depth = stackState.stack.length - 1
  if (!tab) {
    const created = await createRecord(route, {})
    if (!created) return fail('switchTab:fail page failed to load')
    tab = created
    stackState.tabs.push(tab)
    stackState.stack.splice(0, stackState.stack.length, tab)
  } else {
    stackState.stack.splice(0, stackState.stack.length, tab)
    notifyShow(tab)
  }
  const url = urlOf(tab)
  if (depth > 0) historyAdapter?.back(depth, () => historyAdapter?.replace(url, 0))
  else historyAdapter?.replace(url, 0)
  await settle()
  return OK
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  return enqueue(async () => {
    const { parsed, route } = target(opts.url)
    if (!route) return fail(`switchTab:fail page "${parsed.path}" is not found`)
    if (!route.isTabBar) return fail('switchTab:fail can not switch to no-tabBar page')
    return showTab(route)
  })
}

export function navigateBack(opts: { delta?: number } = {}, from: 'navigateBack' | 'backbutton' = 'navigateBack', fromHistory = false): Promise<NavResult> {
  return enqueue(async () => {
    const stack = stackState.stack
    const top = topPage()
    if (top && callHook(top.vm, 'onBackPress', { from }) === true) return fail('navigateBack:fail cancelled by page')
    if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), stack.length - 1)
    for (let i = 0; i < delta; i++) {
      const rec = stack.pop()!
      if (rec.config.isTabBar) notifyHide(rec)
      else unload(rec)
    }
    if (!fromHistory) historyAdapter?.back(delta)
    notifyShow(topPage()!)
    await settle()
    return OK
  })
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return enqueue(async () => {
    const { parsed, route } = target(opts.url)
    if (!route) return fail(`reLaunch:fail page "${parsed.path}" is not found`)
    const depth = stackState.stack.length - 1
    for (const rec of stackState.stack.slice().reverse()) unload(rec)
    for (const tab of stackState.tabs) if (!stackState.stack.includes(tab)) callHook(tab.vm, 'onUnload')
    stackState.stack.splice(0)
    stackState.tabs.splice(0)
    // a relaunch may hand even a tab page its query (a share path, the tab after publishing), as on the phone
    const rec = await createRecord(route, parsed.query)
    if (!rec) return fail('reLaunch:fail page failed to load')
    if (route.isTabBar) stackState.tabs.push(rec)
    stackState.stack.push(rec)
    const url = urlOf(rec)
    if (depth > 0) historyAdapter?.back(depth, () => historyAdapter?.replace(url, 0))
    else historyAdapter?.replace(url, 0)
    await settle()
    return OK
  })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = String(opts.title ?? '')
}

/** For tests: forget every page without running hooks. */
export function resetStack(): void {
  stackState.stack.splice(0)
  stackState.tabs.splice(0)
  chain = Promise.resolve()
  historyAdapter = null
}

/** Waits for queued navigations to finish. */
export function whenIdle(): Promise<void> {
  return chain.then(() => settle())
}

// ---- browser history: the address follows the top page; the back button is the runtime's back ----

interface HistState {
  tarnelo: true
  depth: number
}

export function attachBrowserHistory(win: Window = window): void {
  let ignore = 0
  const afterPop: (() => void)[] = []
  const hash = (url: string) => '#' + url
  historyAdapter = {
    push: (url, depth) => win.history.pushState({ tarnelo: true, depth } satisfies HistState, '', hash(url)),
    replace: (url, depth) => win.history.replaceState({ tarnelo: true, depth } satisfies HistState, '', hash(url)),
    back(delta, then) {
      ignore++
      afterPop.push(then ?? (() => undefined))
      win.history.go(-delta)
    },
  }
  win.addEventListener('popstate', (ev) => {
    if (ignore > 0) {
      ignore--
      afterPop.shift()?.()
      return
    }
    const st = ev.state as Partial<HistState> | null
    const top = topPage()
    const topDepth = stackState.stack.length - 1
    if (st && st.tarnelo && typeof st.depth === 'number') {
      if (st.depth < topDepth) {
        const delta = topDepth - st.depth
        void navigateBack({ delta }, 'backbutton', true).then((r) => {
          // the page kept itself (onBackPress): put its address back
          if (!r.ok && top) historyAdapter?.push(urlOf(top), topDepth)
        })
      } else if (st.depth > topDepth) {
        const url = win.location.hash.slice(1)
        void navigateTo({ url }, true).then((r) => {
          if (!r.ok && top) historyAdapter?.replace(urlOf(top), topDepth)
        })
      }
      return
    }
    // an address typed by hand: open it if it names a page, else leave everything as it was
    const url = win.location.hash.slice(1)
    const route = url ? findRoute(resolveUrl(url).path) : undefined
    if (!route) {
      if (top) historyAdapter?.replace(urlOf(top), topDepth)
      return
    }
    if (route.isTabBar) void switchTab({ url })
    else {
      // the browser already made an entry for the typed address: the new page takes it over
      void navigateTo({ url }, true).then((r) => {
        const now = topPage()
        if (r.ok && now) historyAdapter?.replace(urlOf(now), stackState.stack.length - 1)
        else if (top) historyAdapter?.replace(urlOf(top), topDepth)
      })
    }
  })
}

/** The page address the browser was opened on, if it names a route. */
export function initialAddress(win: Window = window): string | null {
  const url = win.location.hash.slice(1)
  if (!url) return null
  return findRoute(resolveUrl(url).path) ? url : null
}
