// Test helpers: a fresh runtime and app state, feedback that records instead of drawing,
// and the sample service answering in-process.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { resetStack, whenIdle, stackState, topPage } from '@/runtime/stack'
import { setStorageBackend } from '@/runtime/storage'
import { setFeedback, browserFeedback, type FeedbackImpl, type ModalOptions, type ModalResult, type ToastOptions, type ActionSheetOptions } from '@/runtime/feedback'
import { resetEvents } from '@/runtime/events'
import { turnsPending } from '@/runtime/yield'
import { setTransport } from '@/runtime/network'
import { resetPlatform } from '@/runtime/platform'
import { resetChrome } from '@/runtime/chrome/state'
import { setRoutes, type RouteEntry, type TabBarConfig } from '@/runtime/routes'
import Shell from '@/runtime/chrome/Shell.vue'
import { installPageExtension } from '@/runtime/page'
import { installContextShape } from '@/runtime/context-shape'
import { resetSettings } from '@/app/settings'
import { switchTab } from '@/runtime/stack'

export interface FeedbackLog {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: { shown: number; hidden: number; visible: boolean; title: string }
  /** answers for the next modals, in order; default: confirm */
  modalAnswers: ModalResult[]
  sheetAnswers: number[]
}

export function recordFeedback(): FeedbackLog {
  const log: FeedbackLog = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: { shown: 0, hidden: 0, visible: false, title: '' },
    modalAnswers: [],
    sheetAnswers: [],
  }
  const impl: FeedbackImpl = {
    toast: (o) => {
      log.toasts.push(o)
      log.loading.visible = false
    },
    hideToast: () => undefined,
    showLoading: (title) => {
      log.loading.shown++
      log.loading.visible = true
      log.loading.title = title
    },
    hideLoading: () => {
      log.loading.hidden++
      log.loading.visible = false
    },
    modal: (o) => {
      log.modals.push(o)
      return Promise.resolve(log.modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    actionSheet: (o) => {
      log.sheets.push(o)
      return Promise.resolve({ tapIndex: log.sheetAnswers.shift() ?? -1 })
    },
  }
  setFeedback(impl)
  return log
}

const mounted: { unmount(): void }[] = []

export function resetTestWorld(): void {
  // a shell left mounted by an earlier test would render the next test's pages too
  mounted.splice(0).forEach((w) => w.unmount())
  resetStack()
  setStorageBackend('memory')
  setFeedback(browserFeedback)
  resetEvents()
  setTransport(null)
  resetPlatform()
  resetChrome()
  resetSettings()
}

/** Answers every request from an app with a fetch method (the sample service's Hono app). */
export function useService(app: { fetch: (req: Request) => Response | Promise<Response> }): void {
  setTransport(async (req) => app.fetch(req))
}

/** Mounts the runtime's shell over a route table and opens the first tab (or the given path). */
export async function mountRuntime(routes: RouteEntry[], opts: { tabBar?: TabBarConfig; open?: string } = {}) {
  setRoutes(routes, opts.tabBar)
  const Root = defineComponent({ render: () => h(Shell, { appName: 'Tarnelo' }) })
  const wrapper = mount(Root, { global: { plugins: [{ install: installPageExtension }, { install: installContextShape }] }, attachTo: document.body })
  mounted.push(wrapper)
  const first = opts.open ?? routes.find((r) => r.isTabBar)?.path
  if (first) await switchTab({ url: '/' + first })
  await settle()
  return { wrapper, stack: stackState, top: topPage }
}

/** Lets queued navigations, promises and renders finish. */
export async function settle(): Promise<void> {
  // work split over several tasks (a list drawn a few elements at a time) finishes too
  for (let round = 0; round === 0 || (turnsPending() > 0 && round < 200); round++) {
    await flushPromises()
    await whenIdle()
    await flushPromises()
  }
}
