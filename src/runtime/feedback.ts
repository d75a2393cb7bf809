// Toast, modal, loading indicator and action sheet: the phone's native feedback.
// Modal and action sheet are drawn by chrome/FeedbackHost.vue from `feedbackState`.
import { reactive, markRaw, watch } from 'vue'
import type { ToastWrapperInstance } from 'vant/es/toast'
import { topPage } from './stack'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; default 1500 like the phone */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

/** confirm and cancel are both false when the dialog was dismissed without a button. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** tapIndex -1: dismissed. */
export interface ActionSheetResult {
  tapIndex: number
}

export interface FeedbackImpl {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  actionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
}

interface PendingModal {
  opts: ModalOptions
  resolve: (r: ModalResult) => void
}
interface PendingSheet {
  opts: ActionSheetOptions
  resolve: (r: ActionSheetResult) => void
}

export const feedbackState = reactive<{ modal: PendingModal | null; sheet: PendingSheet | null }>({
  modal: null,
  sheet: null,
})

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null

type VantToast = typeof import('vant/es/toast')
let vant: VantToast | null = null
let arriving: Promise<void> | null = null
const waiting: ((v: VantToast) => void)[] = []

/**
 * Fetches Vant's toast, which the entry script does not carry; the runtime asks for it once the
 * first page is up. Toasts asked for before it arrives are drawn when it does, in their order.
 */
export function loadToast(): Promise<void> {
  arriving ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      m.allowMultipleToast(true)
      vant = m
      for (const run of waiting.splice(0)) run(m)
    },
    (e: unknown) => {
      // a later toast tries again; the ones waiting stay queued for it
      arriving = null
      console.error('toast failed to load', e instanceof Error ? e.message : '')
    },
  )
  return arriving
}

function withToast(run: (v: VantToast) => void): void {
  if (vant) return run(vant)
  waiting.push(run)
  void loadToast()
}

// nothing is drawn before Vant's toast arrives unless a toast waits for it
function whenDrawn(run: () => void): void {
  if (vant) run()
  else if (waiting.length) waiting.push(run)
}

export const browserFeedback: FeedbackImpl = {
  toast(opts) {
    withToast((v) => {
      toastHandle?.close()
      // a toast replaces the loading indicator, as on the phone
      loadingHandle?.close()
      loadingHandle = null
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : opts.icon === 'error' ? 'fail' : 'text'
      toastHandle = v.showToast({
        type,
        message: opts.title,
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
        className: 'rt-toast',
        wordBreak: 'break-word',
      })
    })
  },
  hideToast() {
    whenDrawn(() => {
      toastHandle?.close()
      toastHandle = null
    })
  },
  showLoading(title, mask = true) {
    withToast((v) => {
      loadingHandle?.close()
      loadingHandle = v.showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'rt-loading' })
    })
  },
  hideLoading() {
    whenDrawn(() => {
      loadingHandle?.close()
      loadingHandle = null
    })
  },
  modal(opts) {
    return new Promise((resolve) => {
      feedbackState.modal?.resolve({ confirm: false, cancel: false })
      feedbackState.modal = markRaw({ opts, resolve })
    })
  },
  actionSheet(opts) {
    return new Promise((resolve) => {
      feedbackState.sheet?.resolve({ tapIndex: -1 })
      feedbackState.sheet = markRaw({ opts, resolve })
    })
  },
}

let impl: FeedbackImpl = browserFeedback

/** Swap the feedback implementation (tests); returns the previous one. */
export function setFeedback(next: FeedbackImpl): FeedbackImpl {
  const prev = impl
  impl = next
  return prev
}

// The page that showed the loading indicator; 0 while none is up or it was shown before any page.
let loadingOwner = 0

// A loading indicator goes with the page that showed it: a request that never answers must not
// leave its mask over whatever page comes next (back, redirect, tab switch, relaunch, a new page).
watch(
  () => topPage()?.id ?? 0,
  (id) => {
    if (loadingOwner !== 0 && id !== loadingOwner) {
      loadingOwner = 0
      impl.hideLoading()
    }
  },
  { flush: 'sync' },
)

export const showToast = (opts: ToastOptions): void => {
  // a toast replaces the loading indicator
  loadingOwner = 0
  impl.toast(opts)
}
export const hideToast = (): void => impl.hideToast()
export const showLoading = (opts: { title?: string; mask?: boolean } = {}): void => {
  loadingOwner = topPage()?.id ?? 0
  impl.showLoading(opts.title ?? '', opts.mask)
}
export const hideLoading = (): void => {
  loadingOwner = 0
  impl.hideLoading()
}
export const showModal = (opts: ModalOptions): Promise<ModalResult> => impl.modal(opts)
export const showActionSheet = (opts: ActionSheetOptions): Promise<ActionSheetResult> => impl.actionSheet(opts)

/** Settles the modal drawn by the host: 'confirm', 'cancel' or 'dismiss'. */
export function settleModal(how: 'confirm' | 'cancel' | 'dismiss'): void {
  const m = feedbackState.modal
  feedbackState.modal = null
  m?.resolve({ confirm: how === 'confirm', cancel: how === 'cancel' })
}

export function settleSheet(tapIndex: number): void {
  const s = feedbackState.sheet
  feedbackState.sheet = null
  s?.resolve({ tapIndex })
}
