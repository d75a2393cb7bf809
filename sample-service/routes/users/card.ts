import { timingSafeEqual } from 'node:crypto'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actorOf, bodyOf, idNum as num, trimmed } from '../../route-helpers.ts'
import type { AccessTable } from '../../access.ts'
import { isStaff } from '../../auth.ts'
import { isMember } from '../price/gate.ts'
import { userCard } from '../../cards.ts'
import { profileCardFields, DEFAULT_PORTRAIT } from '../../profile.ts'
import { senderCard } from '../../chat.ts'

/** The identity dictionary as the app stores it under "identities". */
export type IdentityRows = Record<string, { name: string }>

declare module '../../types.ts' {
  interface SeedUser {
    identity?: number
    location_id?: number
    location?: string
    market?: string
    products?: number[]
    introduce?: string
    is_vip?: number
    [profile: string]: unknown
  }
  interface ServiceState {
    identities: IdentityRows
    sentCards: { uid: number; target_id: number; related_id: unknown }[]
    /** whose numbers a user has seen on one day */
    phoneReveals: { uid: number; day: string; targets: number[] }[]
  }
}


/** Different users' numbers one user may see a day; seeing one again is free. */
export const REVEALS_PER_DAY = 20
const today = () => new Date().toISOString().slice(0, 10)
// a seller who shows the number to members only
const membersDialog = { page: '/pages/user/vip?st_channel_3=getphone', title: '会员专享', content: '该用户的联系方式仅对会员开放，开通会员即可查看', name1: '关闭', name2: '开通会员', jump: 'APP' }
const capDialog = { page: '', title: '联系过于频繁', content: '今天查看联系方式的次数已用完，请明天再来', name1: '关闭', name2: '知道了', jump: 'Close' }

// What the service answers when a guest asks for something that needs an account.
const loginDialog = { page: '/pages/login/login', title: '提示', content: '登录后才能查看联系方式', name1: '取消', name2: '去登录', jump: 'APP' }

export const access: AccessTable = {
  'users/identities': { session: 'none' },
  'users/share': { session: 'none' },
  'users/getphone': { session: 'required', actor: ['uid'], loggedOutData: loginDialog },
  'users/sendcard': { session: 'required', actor: ['uid'] },
  // uid: the viewer, for the follow mark
  'users/card': { session: 'optional', actor: ['uid'] },
  'users/cardv2': { session: 'required', actor: ['uid'], staff: true },
}

/** Whether a device key is the one the service gave the device, compared in constant time. */
export function deviceKeyMatches(state: { devices?: { agentId: number; secureKey: string }[] }, agentId: unknown, key: unknown): boolean {
  const device = (state.devices ?? []).find((d) => d.agentId === num(agentId))
  if (!device || typeof key !== 'string' || !key) return false
  const a = Buffer.from(device.secureKey)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const user = (uid: unknown) => ctx.state.users.find((u) => u.uid === num(uid))

  app.post('/api/users/identities', (c) => c.json(ctx.ok(ctx.state.identities ?? {})))

  app.post('/api/users/share', (c) => {
    const b = bodyOf(c)
    const id = num(b.related_id)
    const type = typeof b.type === 'string' ? b.type : ''
    if (!Number.isFinite(id) || id <= 0) return c.json(ctx.refuse(1, '分享内容不存在'))
    const page =
      type === 'usercard' ? `#/pages/my/usercard?Id=${id}` : type === 'search_product' ? `#/pages/search/searchuser?product_id=${id}` : `#/pages/community/index?Id=${id}`
    const owner = type === 'usercard' ? user(id) : undefined
    return c.json(
      ctx.ok({
        shareUrl: ctx.settings.publicUrl + page,
        shareTitle: owner ? `${owner.nickname}的名片` : 'Tarnelo 农产品批发行情',
        shareContent: owner?.introduce ?? '每日批发市场价格、供应和求购信息',
        shareImg: '',
        appId: '',
        appPath: '',
        appWebUrl: ctx.settings.publicUrl + page,
        appType: 0,
      }),
    )
  })

  app.post('/api/users/getphone', (c) => {
    const b = bodyOf(c)
    const me = user(actorOf(c))
    if (!me) return c.json(ctx.refuse(1, '请先登录', loginDialog))
    // the staff's call transfer names a listing and proves its device with the device's key
    const transfer = b.type === 'purchase'
    if (transfer && !deviceKeyMatches(ctx.state, b.agent_id, b.secure_key)) return c.json(ctx.refuse(5, '设备校验失败', { ...loginDialog, title: '提示', content: '设备校验失败，请重新打开应用', name2: '知道了', jump: 'Close' }))
    const listing = transfer ? (ctx.state.moments ?? []).find((m) => m.id === num(b.target_id)) : undefined
    const target = user(listing ? listing.uid : b.target_id)
    if (!target) return c.json(ctx.refuse(2, '用户不存在', { ...loginDialog, title: '提示', content: '该用户不存在', name2: '知道了', jump: 'Close' }))
    if (target.phone_members_only && target.uid !== me.uid && !isMember(ctx.state, me.uid)) return c.json(ctx.refuse(4, '会员专享', membersDialog))
    const reveals = (ctx.state.phoneReveals ??= [])
    let row = reveals.find((r) => r.uid === me.uid && r.day === today())
    if (!row) {
      row = { uid: me.uid, day: today(), targets: [] }
      reveals.splice(0, reveals.length, ...reveals.filter((r) => r.uid !== me.uid), row)
    }
    if (!row.targets.includes(target.uid)) {
      if (row.targets.length >= REVEALS_PER_DAY) return c.json(ctx.refuse(3, '今日查看联系方式次数已达上限', capDialog))
      row.targets.push(target.uid)
    }
    return c.json(ctx.ok({ mobile: target.mobile, nickname: target.nickname }))
  })

  app.post('/api/users/sendcard', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    if (!user(uid)) return c.json(ctx.refuse(1, '请先登录'))
    ;(ctx.state.sentCards ??= []).push({ uid, target_id: num(b.target_id), related_id: b.related_id })
    return c.json(ctx.ok(null))
  })



  // the relation fields answer for the viewer the body names; a guest asks with no uid
  app.post('/api/users/card', (c) => {
    const b = bodyOf(c)
    const u = user(b.target_uid)
    // a system sender of notices has a card of its own
    const sent = u ? null : senderCard(ctx.state, b.target_uid)
    if (sent) return c.json(ctx.ok(sent))
    if (!u) return c.json(ctx.refuse(1, '用户不存在'))
    const viewer = actorOf(c)
    const card = userCard({ state: ctx.state, target: u, viewer, staff: false, mis: isStaff(user(viewer)) })
    // the profile screens pre-fill their forms from the card as the profile was saved
    if (b.from === 'uInfo' || b.from === 'ruZhuInfo') Object.assign(card, profileCardFields(ctx.state, u, DEFAULT_PORTRAIT))
    return c.json(ctx.ok(card))
  })

  // staff only (see the access table): by uid, or by phone number when the uid is empty
  app.post('/api/users/cardv2', (c) => {
    const b = bodyOf(c)
    const phone = trimmed(b.target_phone)
    const u = user(b.target_uid) ?? (phone ? ctx.state.users.find((x) => x.mobile === phone) : undefined)
    if (!u) return c.json(ctx.refuse(1, '用户不存在'))
    return c.json(ctx.ok(userCard({ state: ctx.state, target: u, viewer: actorOf(c), staff: true })))
  })

}
