// What both user searches (the search page and the customer search) do alike on a result card: the
// like, the follow, and the last steps a task click asks for. Each page keeps its own wiring.
import { hideLoading, platform, reLaunch, showLoading, showToast } from '@/runtime'
import { getApp } from '@/app'
import { flag, idText, num, record, text, type Rec } from '@/core/fields'
import type { ListEngine } from '@/model/feed'
import type { HttpReply } from '@/model/records'
import type { TaskClickStep } from '@/model/records'

type Results = Pick<ListEngine<Rec>, 'patch'>

// a uid of 0 (or none) is nobody
export const storedUid = (): string => {
  const uid = idText(getApp().get_user_cache_info('uid', 0))
  return uid === '0' ? '' : uid
}

/** A like needs a login; it shows at once and goes back when the service refuses it. */
export function likeResult(feed: Results, e: unknown): void {
  const ev = record(e)
  const uid = storedUid()
  if (!uid) return getApp().uniLogin()
  const was = flag(ev.isGood)
  const set = (liked: boolean) => (el: Rec) => {
    el.isGood = liked
    el.praise_count = Math.max(0, num(el.praise_count) + (liked ? 1 : -1))
  }
  feed.patch(ev.Id, set(!was))
  showLoading({ title: '请求中' })
  const app = getApp()
  app.askServer('praise', 'add', { uid, related_id: ev.Id, id: ev.Id }, app.server_url.moments).then(
    (res) => {
      hideLoading()
      if (res.data.code === 0) platform.vibration.vibrateShort()
      else feed.patch(ev.Id, set(was))
    },
    () => feed.patch(ev.Id, set(was)),
  )
}

/** Asks to follow the card's author; the reply goes to the page's `addFollowRea`. */
export function askFollow(page: { addFollowRea(res: HttpReply): void }, e: unknown): void {
  const uid = storedUid()
  if (!uid) return getApp().uniLogin()
  showLoading({ title: '请求中' })
  const app = getApp()
  app.callserver(page, 'addFollowRea', 'follow', 'add', { uid, related_id: record(e).Id }, app.server_url.passport)
}

/** After a follow reply: every card of that author flips (and its own copy `isFollow` where the page keeps one). */
export function followed(feed: Results, res: HttpReply, flipCopy: boolean): void {
  hideLoading()
  if (res.data.code !== 0) return
  feed.patch(
    record(res.data.data).relatedId,
    (el) => {
      el.followed = flag(el.followed) ? 0 : 1
      if (flipCopy) el.isFollow = !flag(el.isFollow)
      el.nickname = text(el.nickname) + ' '
    },
    'uid',
  )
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
