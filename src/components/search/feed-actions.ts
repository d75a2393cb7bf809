// What both user searches (the search page and the customer search) do alike on a result card: the
// like, the follow, and the last steps a task click asks for. Each page keeps its own wiring.
import { hideLoading, platform, reLaunch, showLoading, showToast } from '@/runtime'
import { getApp } from '@/app'
import { flag, record, type Rec } from '@/core/fields'
import { signedInUid } from '@/model/session'
import { followAuthor, followedAuthor, likeById, type ListEngine } from '@/model/list-engine'
import type { HttpReply } from '@/model/records'
import type { TaskClickStep } from '@/model/records'

type Results = Pick<ListEngine<Rec>, 'patch' | 'patchAt' | 'replace' | 'state'>

/** A like needs a login; it shows at once and goes back when the service refuses it. */
export function likeResult(feed: Results, e: unknown): void {
  const ev = record(e)
  const id = ev.Id
  const uid = signedInUid()
  if (!uid) return getApp().uniLogin()
  const was = flag(ev.isGood)
  likeById(feed, id, was)
  showLoading({ title: '请求中' })
  const app = getApp()
  app.askServer('praise', 'add', { uid, related_id: id, id }, app.server_url.moments).then(
    (res) => {
      hideLoading()
      if (res.data.code === 0) platform.vibration.vibrateShort()
      else likeById(feed, id, !was)
    },
    () => likeById(feed, id, !was),
  )
}

/** Asks to follow the card's author; the page hands the reply to its `addFollowRea`. Null without a login or a reply. */
export async function askFollow(e: unknown): Promise<HttpReply | null> {
  const uid = signedInUid()
  if (!uid) {
    getApp().uniLogin()
    return null
  }
  showLoading({ title: '请求中' })
  const app = getApp()
  return app.askServer('follow', 'add', { uid, related_id: record(e).Id }, app.server_url.passport).catch(() => null)
}

/** After a follow reply: every card of that author flips (and its own copy `isFollow` where the page keeps one). */
export function followed(feed: Results, res: HttpReply, flipCopy: boolean): void {
  hideLoading()
  const author = followedAuthor(res)
  if (author !== undefined) followAuthor(feed, author, { isFollow: flipCopy })
}

/** The steps of a task click: a relaunch, a link, the sheet again, a message. */
export function runTaskSteps(step: Extract<TaskClickStep, { kind: 'steps' }>, reopen: () => void): void {
  if (step.reurl) {
    const url = step.reurl
    setTimeout(() => void reLaunch({ url }), 20)
  }
  if (step.url) getApp().operation_eventv2(step.url)
  if (step.reopen) reopen()
  if (step.msg) showToast({ title: step.msg, icon: 'none', duration: step.msg_time })
}
