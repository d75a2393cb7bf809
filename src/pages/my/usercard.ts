// The business card page's decisions: whose card, the bar's buttons, the posts with their client
// copies, the phone reveal's reply, the follow reply and the share data. Tested without mounting.
import { flag, idText, isRecord, num, record, sameId, text, type Rec } from '@/core/fields'
import { Community } from '@/model/community'
import { deleteAnswer, pagerSource, setFollow, withClientCopies, type Fetcher, type ListEngine } from '@/model/list-engine'
import { readServerDialog, readUserCard, type ResponseEnvelope, type UserCard } from '@/model/records'
import { showModal, showToast, type ShareInfo } from '@/runtime'

/** A uid of 0, or none, is nobody. */
export const someone = (v: unknown) => {
  const id = idText(v)
  return id === '0' ? '' : id
}

/** Whose card the address asks for: its `Id`, "0" or none meaning the viewer's own. */
export function readCardRoute(query: Record<string, unknown>, viewer: string): { userId: string; my: boolean; verify: string } {
  const asked = someone(query.Id)
  const userId = asked || viewer
  return { userId, my: !!userId && sameId(userId, viewer), verify: text(query.verify) }
}

export interface BarButton {
  name: string
  text: string
  icon?: string
  [extra: string]: unknown
}

export const OWN_BUTTONS: BarButton[] = [{ name: 'info', text: '修改我的名片信息>>' }]
export const OTHER_BUTTONS: BarButton[] = [
  { name: 'getphone', text: '电话联系', icon: 'phone-o' },
  { name: 'im', text: '发消息', icon: 'chat-o' },
]

export const buttonsFor = (my: boolean): BarButton[] => (my ? OWN_BUTTONS : OTHER_BUTTONS).map((b) => ({ ...b }))

/** What the page does once a card has arrived, beside drawing it. */
export type CardStep = { kind: 'open'; url: string; addinfo: boolean } | { kind: 'none' }

/** The own card's `url2` opens at once; another's card with `status` sends a viewer back from the editor to the own card. */
export function cardStep(card: UserCard, my: boolean, addinfo: boolean): CardStep {
  if (my) return card.url2 ? { kind: 'open', url: card.url2, addinfo: true } : { kind: 'none' }
  if (card.status && addinfo) return { kind: 'open', url: '/pages/my/usercard', addinfo: false }
  return { kind: 'none' }
}

/** A post as the list draws it, with the client copies of its flags as the service sent them. */
export const readPost = (raw: unknown): Rec | null => (isRecord(raw) ? withClientCopies(raw, { asSent: true }) : null)

/** The posts of `userId`, a new pager on every first page. */
export function postSource(userId: string): Fetcher<Rec> {
  return pagerSource(() => Community.getUserCommunity(userId), readPost)
}

/** The fields of the service's dialog that the refusal dialog draws and follows. */
export interface RefusalDialog {
  page: string
  title: string
  content: string
  name1: string
  name2: string
  jump: string
}

export const INITIAL_REFUSAL: RefusalDialog = { page: '', title: '联系过于频繁', content: '', name1: '关闭', name2: '去看看', jump: 'APP' }

export type PhoneStep = { kind: 'number'; mobile: string } | { kind: 'wait' } | { kind: 'dialog'; dialog: RefusalDialog } | { kind: 'toast'; text: string }

/** The reply of "users/getphone". */
export function phoneStep(env: ResponseEnvelope): PhoneStep {
  const data = record(env.data)
  if (env.code === 0) {
    const mobile = text(data.mobile).trim()
    return mobile ? { kind: 'number', mobile } : { kind: 'wait' }
  }
  // a refusal without a dialog would open one without buttons to close it
  if (!isRecord(env.data)) return { kind: 'toast', text: text(env.msg, text(env.message)) || '请求失败，请稍后再试' }
  const d = readServerDialog(env.data)
  return { kind: 'dialog', dialog: { page: d.page, title: d.title, content: d.content, name1: d.name1, name2: d.name2, jump: d.jump } }
}

/** Where the refusal dialog's right button leads. */
export function refusalTarget(d: RefusalDialog): { kind: 'web' | 'app'; url: string } | null {
  if (!d.page) return null
  return { kind: d.jump === 'H5' ? 'web' : 'app', url: d.page }
}

/** The follow state after a follow reply of code 0: the reply's `status` when it sends one, else the opposite. */
export function followedAfter(env: { data?: unknown }, was: boolean): boolean {
  const data = record(env.data)
  return data.status === undefined || data.status === null ? !was : flag(data.status)
}

/** The card after a follow of `target`: the mark and the fans counter, only when it is this card's user. */
export function cardAfterFollow(card: Rec, target: unknown, now: boolean): Rec {
  if (!sameId(card.uid, target)) return card
  const was = flag(card.is_follow)
  const fans = Math.max(0, num(card.followed) + (now === was ? 0 : now ? 1 : -1))
  return { ...card, is_follow: now ? 1 : 0, followed: fans }
}

type Posts = Pick<ListEngine<Rec>, 'patch' | 'remove' | 'state'>

/** Every shown element with this `Id`: the posts, and the listings of the card's groups. */
export function elementsWith(posts: Rec[], supply: UserCard['supply'], id: unknown): Rec[] {
  const out = posts.filter((p) => sameId(p.Id, id))
  for (const g of supply) for (const el of g.list) if (sameId(el.Id ?? el.id, id)) out.push(el)
  return out
}

/**
 * After a follow of `id` went through: its posts and its listings in the card's groups take the
 * reply's state; answers the card, with its mark and fans counter when it is that user's.
 */
export function afterFollow(posts: Posts, userInfo: Rec, id: unknown, reply: { data?: unknown }): Rec {
  const card = readUserCard(userInfo)
  const post = posts.state.items.find((p) => sameId(p.uid, id))
  const was = sameId(id, card.uid) ? card.is_follow : post ? flag(post.isFollow) : false
  const now = followedAfter(reply, was)
  posts.patch(id, (p) => setFollow(p, now), 'uid')
  for (const g of card.supply) for (const el of g.list) if (sameId(el.uid, id)) setFollow(el, now)
  return cardAfterFollow(userInfo, id, now)
}

/** A post of the viewer's goes once the viewer confirms and the service agrees; a refusal shows its reason. */
export async function deletePost(posts: Posts, id: unknown): Promise<void> {
  const asked = await showModal({ title: '提示', content: '确定要删除吗' })
  if (!asked.confirm) return
  const answer = deleteAnswer(await Community.removeCommunity(id).catch(() => null))
  if (!answer) return
  if (answer.ok) posts.remove(id)
  else if (answer.msg) showToast({ title: answer.msg, icon: 'none', duration: 3000 })
}

export function shareMessage(userId: string, my: boolean, imageUrl: string): ShareInfo {
  const info: ShareInfo = {
    title: my ? '您好，这是我的名片，点击可以生成自己的名片' : '您好，请查收此名片，点击可以生成自己的名片',
    path: '/pages/my/usercard?Id=' + userId,
  }
  if (imageUrl) info.imageUrl = imageUrl
  return info
}

export function shareTimeline(userId: string, viewer: string, nickname: string, imageUrl: string): { title: string; query: Record<string, string>; imageUrl?: string } {
  const info: { title: string; query: Record<string, string>; imageUrl?: string } = { title: nickname + '的名片', query: { orgid: viewer, Id: userId } }
  if (imageUrl) info.imageUrl = imageUrl
  return info
}

/** The body of "users/getphone". */
export function phoneBody(viewer: string, type: string, userId: string, agent: { agentId?: unknown; secureKey?: unknown; platId?: unknown } | null): Rec {
  const a = record(agent)
  return { uid: viewer, type, target_id: userId, agent_id: a.agentId ?? '', secure_key: a.secureKey ?? '', plat_id: a.platId ?? '' }
}
