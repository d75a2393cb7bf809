// Shaping for the push task list: the tabs, one page of tasks, the share options and the bodies
// of test and submit, read and built here so the page only wires them.
import { getApp } from '@/app'
import { isRecord, listOf, text } from '@/core/fields'
import { ListFailure, type FeedPage } from '@/model/list-engine'
import { asEnvelope, readPushTask, type PushTask } from '@/model/records'
import type { ShareOptions } from '@/runtime'

export const PUSH_TABS = [
  { name: '全部', value: '0' },
  { name: '待提交', value: '1' },
  { name: '待发送', value: '2' },
  { name: '已发送', value: '3' },
] as const

const passport = () => getApp().server_url.passport

/** One page of the tasks of a status; a refusal is a failure, so the shown list stays. */
export async function fetchPushPage(status: string, page: number): Promise<FeedPage<PushTask>> {
  const reply = await getApp().askServer('users/mis', 'push_list', { page, status }, passport())
  const env = reply.data
  if (env.code !== 0) throw new ListFailure(text(env.msg), env.code)
  const items = listOf(env.data, readPushTask)
  return { items, ended: items.length === 0, startNum: 50 }
}

/** What the share sheet offers for a task: the web edition's address of its landing page, and the mini program's path. */
export function pushShareOptions(task: PushTask, webBase: string, appId: string): ShareOptions {
  const web = webBase + '#' + task.url
  return {
    shareUrl: web,
    appWebUrl: web,
    shareTitle: task.title,
    shareContent: task.content,
    shareImg: task.image,
    appId,
    appPath: task.url,
    appType: 0,
  }
}

/** The submit: every field of the task as listed, with status 2 (waiting to be sent). */
export function submitBody(task: PushTask): Record<string, unknown> {
  return { ...task, status: 2 }
}

export type ActionReply = { ok: true; task: PushTask | null } | { ok: false }

/** The reply of a test or a submit: success, with the task that replaces its card when it carries one. */
export function readActionReply(raw: unknown): ActionReply {
  const env = asEnvelope(raw)
  if (!env || env.code !== 0) return { ok: false }
  return { ok: true, task: isRecord(env.data) ? readPushTask(env.data) : null }
}
