// The home feed's task popups: what a "task/get" reply leaves in the page, what the login-info
// check and a button tap do, and what a "task/click" reply asks for, and how the steps are carried out.
import { navigateTo, reLaunch, showToast } from '@/runtime'
import { getApp } from '@/app'
import { asEnvelope, readTaskClickReply, readTaskGetReply, type TaskPopup } from '@/model/records'
import type { Rec } from '@/core/fields'

/** The last task reply's parts, and what the user typed in the popup's text area. */
export interface TaskState extends TaskPopup {
  area_text: string
}

export const emptyTaskState = (): TaskState => ({ notice: null, popup_image: null, product_info: null, identity_info: null, login_info: null, popup_info: null, area_text: '' })

export type TaskStep =
  | { kind: 'openImage' }
  | { kind: 'open'; url: string }
  | { kind: 'relaunch'; url: string }
  | { kind: 'login'; full: boolean }
  | { kind: 'ask'; type: string }
  | { kind: 'report'; item: Rec }
  | { kind: 'reopen' }
  | { kind: 'toast'; msg: string; ms: number }

/** The check that runs after consent and after each prompt part of a reply. */
export function loginCheck(s: TaskState, consent: boolean): TaskStep[] {
  if (!consent) return []
  const steps: TaskStep[] = []
  if (s.popup_image?.type) steps.push({ kind: 'openImage' })
  const login = s.login_info
  if (login?.action) {
    steps.push(login.url ? { kind: 'open', url: login.url } : { kind: 'login', full: login.full })
    login.action = login.next
  }
  return steps
}

/** Takes a "task/get" reply (what askServer resolves with) into the state; answers the steps to run. */
export function takeTaskReply(s: TaskState, res: unknown, consent: boolean): TaskStep[] {
  const env = asEnvelope((res as { data?: unknown } | null)?.data)
  if (!env || env.code !== 0 || !env.data) return []
  const t = readTaskGetReply(env.data)
  const steps: TaskStep[] = []
  s.notice = t.notice
  if (t.popup_image) s.popup_image = t.popup_image
  for (const part of ['product_info', 'identity_info', 'login_info'] as const) {
    if (!t[part]) continue
    ;(s as unknown as Record<string, unknown>)[part] = t[part]
    steps.push(...loginCheck(s, consent))
  }
  if (t.popup_info?.action2) s.popup_info = t.popup_info
  return steps
}

/** A tap on a popup button (or, in the follow variant, on the popup record itself). */
export function actOn(s: TaskState, r: { login?: boolean; url?: string; item: Rec }, loggedIn: boolean): TaskStep[] {
  if (r.login && !loggedIn) return [{ kind: 'login', full: false }]
  if (s.popup_info) s.popup_info.action2 = false
  if (r.url) return [{ kind: 'open', url: r.url }]
  return [{ kind: 'report', item: { ...r.item, area_text: s.area_text } }]
}

/** What a "task/click" reply asks for; follow_popup alone when set. */
export function clickSteps(res: unknown): TaskStep[] {
  const env = asEnvelope((res as { data?: unknown } | null)?.data)
  if (!env || env.code !== 0 || !env.data) return []
  const c = readTaskClickReply(env.data)
  if (c.follow_popup) return [{ kind: 'ask', type: 'follow' }]
  const steps: TaskStep[] = []
  if (c.url) steps.push({ kind: 'open', url: c.url })
  if (c.reurl) steps.push({ kind: 'relaunch', url: c.reurl })
  if (c.return) steps.push({ kind: 'reopen' })
  if (c.msg) steps.push({ kind: 'toast', msg: c.msg, ms: c.msg_time })
  return steps
}

/** What the page lends to the steps it runs. */
export interface TaskRunner {
  openImage(): void
  later(fn: () => void, ms: number): void
  askTasks(type: string): void
  reportTask(item: Rec): void
  reopenSheet(): void
}

export function runSteps(steps: TaskStep[], page: TaskRunner): void {
  for (const s of steps) {
    switch (s.kind) {
      case 'openImage':
        page.openImage()
        break
      case 'open':
        page.later(() => void navigateTo({ url: s.url }), 20)
        break
      case 'relaunch':
        page.later(() => void reLaunch({ url: s.url }), 20)
        break
      case 'login':
        getApp().uniLogin(s.full)
        break
      case 'ask':
        page.askTasks(s.type)
        break
      case 'report':
        page.reportTask(s.item)
        break
      case 'reopen':
        page.reopenSheet()
        break
      case 'toast':
        showToast({ title: s.msg, icon: 'none', duration: s.ms })
        break
    }
  }
}
