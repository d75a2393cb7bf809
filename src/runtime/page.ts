// Page lifecycle: pages declare their hooks as methods (onLoad, onShow, ...) so that `this`
// is typed; the runtime calls them at the moments a phone would.
import { markRaw, type App, type ComponentPublicInstance, type InjectionKey } from 'vue'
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
  | 'onBackPress'

export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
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

/** setData on every page and component; the page hooks for the component that is a page. */
export function installPageExtension(app: App): void {
  app.mixin({
    inject: { __rtPage: { from: PAGE_KEY, default: null } },
    created(this: Vm & { __rtPage: PageRecord | null }) {
      const rec = this.__rtPage
      if (!rec) return
      if (!rec.vm && this.$.type === rec.component) {
        rec.vm = markRaw(this)
        callHook(this, 'onLoad', { ...rec.options })
        rec.shown = true
        callHook(this, 'onShow')
      } else if (rec.vm !== this && (typeof this.onPageShow === 'function' || typeof this.onPageHide === 'function')) {
        rec.listeners.add(this as unknown as PageListener)
      }
    },
    mounted(this: Vm & { __rtPage: PageRecord | null }) {
      const rec = this.__rtPage
      if (rec && rec.vm === this) {
        rec.ready = true
        callHook(this, 'onReady')
      }
    },
    beforeUnmount(this: Vm & { __rtPage: PageRecord | null }) {
      this.__rtPage?.listeners.delete(this as unknown as PageListener)
    },
    methods: {
      setData(this: Vm, record: Record<string, unknown>) {
        if (!record || typeof record !== 'object') return
        for (const [k, v] of Object.entries(record)) this[k] = v
      },
    },
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** assigns each field of the record to the field of the same name; others keep their values */
    setData(record: Record<string, unknown>): void
  }
}
