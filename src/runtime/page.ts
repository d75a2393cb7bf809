// Page lifecycle: pages declare their hooks as methods (onLoad, onShow, ...) so that `this`
// is typed; the runtime calls them at the moments a phone would.
import { isVNode, markRaw, type App, type Component, type ComponentOptions, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { PageRecord } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'
  | 'onShareTimeline'
  | 'onBackPress'

export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
}

/** What a page gives for a timeline share: the query that reopens it, a title and an image. */
export interface TimelineShareInfo {
  title?: string
  /** as text ("a=1&b=2") or as fields, which are encoded */
  query?: string | Record<string, unknown>
  imageUrl?: string
}

type Vm = ComponentPublicInstance & Record<string, unknown>

/** Calls a hook method if the page has it; a hook that throws never breaks the runtime. */
export function callHook(vm: ComponentPublicInstance | null | undefined, hook: string, ...args: unknown[]): unknown {
  const fn = vm ? (vm as Vm)[hook] : undefined
  if (typeof fn !== 'function') return undefined
  try {
    return (fn as (...a: unknown[]) => unknown).apply(vm, args)
  } catch (e) {
    console.error(`${hook} failed`, e)
    return undefined
  }
}

export interface PageListener {
  onPageShow?(): void
  onPageHide?(): void
}

// Only the component that is a page carries hooks: a mixin on every component (Vant's too) made
// mounting a feed's cards measurably slower (npm run bench).
const pageHooks: ComponentOptions = {
  inject: { __rtPage: { from: PAGE_KEY, default: null } },
  created(this: Vm & { __rtPage: PageRecord | null }) {
    const rec = this.__rtPage
    if (rec && !rec.vm && this.$.type === rec.component) {
      rec.vm = markRaw(this)
      callHook(this, 'onLoad', { ...rec.options })
      rec.shown = true
      callHook(this, 'onShow')
    }
  },
  mounted(this: Vm & { __rtPage: PageRecord | null }) {
    const rec = this.__rtPage
    if (rec && rec.vm === this) {
      rec.ready = true
      callHook(this, 'onReady')
    }
  },
}

const prepared = new WeakSet<object>()

/**
 * The page component with the page hooks, which run before its own (and its extends' and mixins')
 * hooks. Done once per component, in place, so the component stays the one the route loaded.
 */
export function asPage<C extends Component>(comp: C): C {
  if (typeof comp !== 'object' || prepared.has(comp)) return comp
  prepared.add(comp)
  const o = comp as ComponentOptions
  // a former extends becomes a mixin of the hooks, which keeps it running after them and before the page
  o.extends = o.extends ? { extends: pageHooks, mixins: [o.extends] } : pageHooks
  return comp
}

/**
 * The components of a page that hear its show and hide (methods onPageShow/onPageHide), found when
 * the page is shown or hidden, so no other component pays for it when it mounts.
 */
export function pageListeners(rec: PageRecord): PageListener[] {
  const page = rec.vm?.$
  if (!page) return []
  const found: PageListener[] = []
  const visit = (node: unknown): void => {
    if (!isVNode(node)) return
    const inst = node.component
    if (inst) {
      if (inst.isUnmounted) return
      const p = inst.proxy as (ComponentPublicInstance & PageListener) | null
      if (p && p !== rec.vm && ('onPageShow' in p || 'onPageHide' in p) && (typeof p.onPageShow === 'function' || typeof p.onPageHide === 'function')) found.push(p)
      visit(inst.subTree)
      return
    }
    if (node.suspense) visit(node.suspense.activeBranch)
    else if (Array.isArray(node.children)) node.children.forEach(visit)
  }
  // from the page's host: what it draws around the page belongs to the page too
  visit(page.parent?.subTree ?? page.subTree)
  return found
}

/** setData on every page and component, at no cost per component. */
export function installPageExtension(app: App): void {
  app.config.globalProperties.setData = function (this: Vm, record: Record<string, unknown>) {
    if (!record || typeof record !== 'object') return
    for (const [k, v] of Object.entries(record)) this[k] = v
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** assigns each field of the record to the field of the same name; others keep their values */
    setData(record: Record<string, unknown>): void
  }
}
