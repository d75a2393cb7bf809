/*
 * Answers the app's requests about users: their cards, phone numbers, share links and profiles,
 * with feedback and the home notice beside them. A handler typically reads the body through
 * bodyOf, turns ids into numbers with num, finds the user in ctx.state.users and answers with
 * ctx.ok or ctx.refuse. Refusals come before any write, so a refused request adds nothing to the
 * lists kept here. Those lists live in ctx.state, shared by all the routes, and are created on
 * first use.
 */
import { userByToken } from '../auth.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { applyProfile, checkProfile, profileCardFields, DEFAULT_PORTRAIT } from '../profile.ts'

/** The identity dictionary as the app stores it under "identities". */
export type IdentityRows = Record<string, { name: string }>

export interface FeedbackRow {
  uid: number
  agent_id: unknown
  content: string
  images: unknown[]
  contact: string
  time: number
}

declare module '../types.ts' {
  interface SeedUser {
    identity?: number
    location_id?: number
    location?: string
    market?: string
    products?: number[]
    introduce?: string
    is_vip?: number
    /**
     * Lets further profile fields be read by name, but as unknown, so their type has to be checked
     * before use.
     */
    [profile: string]: unknown
  }
  interface ServiceState {
    identities: IdentityRows
    feedbacks: FeedbackRow[]
    sentCards: { uid: number; target_id: number; related_id: unknown }[]
  }
}

/**
 * A missing, primitive or array body becomes an empty object, so handlers can read fields without
 * a check and meet undefined at worst.
 */
const bodyOf = (c: ServiceContext): Record<string, unknown> => {
  const b = c.get('body')
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
/**
 * Stricter than Number alone: null, booleans and blank strings give NaN, where Number would make
 * null and '' into 0. So '12' gives 12, '' gives NaN, and '12a' gives NaN as well.
 */
const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
/**
 * URL.origin has no trailing slash, so one is added before the '#/pages/...' part that share joins
 * on.
 */
const origin = (c: ServiceContext) => new URL(c.req.url).origin + '/'

// What the service answers when a guest asks for something that needs an account.
const loginDialog = { page: '/pages/login/login', title: '提示', content: '登录后才能查看联系方式', name1: '取消', name2: '去登录', jump: 'APP' }

export function register(app: ServiceApp, ctx: RouteContext): void {
  // NaN equals nothing, itself included, so an unusable uid finds no user and takes the same path
  // as an unknown one.
  const user = (uid: unknown) => ctx.state.users.find((u) => u.uid === num(uid))

  app.post('/api/users/identities', (c) => c.json(ctx.ok(ctx.state.identities ?? {})))

  app.post('/api/users/share', (c) => {
    const b = bodyOf(c)
    const id = num(b.related_id)
    const type = typeof b.type === 'string' ? b.type : ''
    if (!Number.isFinite(id) || id <= 0) return c.json(ctx.refuse(1, '分享内容不存在'))
    // The type picks the page and any unknown type falls through to the community page: 'usercard'
    // with id 12 gives '#/pages/my/usercard?Id=12'.
    const page =
      type === 'usercard' ? `#/pages/my/usercard?Id=${id}` : type === 'search_product' ? `#/pages/search/searchuser?product_id=${id}` : `#/pages/community/index?Id=${id}`
    // Only a card link has an owner. Without one, or with an unknown uid, the general title and
    // text below are used.
    const owner = type === 'usercard' ? user(id) : undefined
    return c.json(
      ctx.ok({
        shareUrl: origin(c) + page,
        shareTitle: owner ? `${owner.nickname}的名片` : 'Tarnelo 农产品批发行情',
        shareContent: owner?.introduce ?? '每日批发市场价格、供应和求购信息',
        shareImg: '',
        appId: '',
        appPath: '',
        appWebUrl: origin(c) + page,
        appType: 0,
      }),
    )
  })

  app.post('/api/users/getphone', (c) => {
    const b = bodyOf(c)
    // a phone number goes only to the session's own user
    const me = userByToken(ctx.state, c.req.header('token'))
    if (!me || me.uid !== num(b.uid)) return c.json(ctx.refuse(1, '请先登录', loginDialog))
    const target = user(b.target_id)
    // Keys after the spread win: the page and the cancel button stay those of loginDialog, while
    // the text, the second button and the jump are replaced.
    if (!target) return c.json(ctx.refuse(2, '用户不存在', { ...loginDialog, title: '提示', content: '该用户不存在', name2: '知道了', jump: 'Close' }))
    return c.json(ctx.ok({ mobile: target.mobile, nickname: target.nickname }))
  })

  app.post('/api/users/sendcard', (c) => {
    const b = bodyOf(c)
    if (!user(b.uid)) return c.json(ctx.refuse(1, '请先登录'))
    ;(ctx.state.sentCards ??= []).push({ uid: num(b.uid), target_id: num(b.target_id), related_id: b.related_id })
    return c.json(ctx.ok(null))
  })

  app.post('/api/sys/feedbackadd', (c) => {
    const b = bodyOf(c)
    const content = typeof b.content === 'string' ? b.content.trim() : ''
    if (!content) return c.json(ctx.refuse(1, '请填写反馈内容'))
    ;(ctx.state.feedbacks ??= []).push({
      uid: num(b.uid),
      agent_id: b.agent_id,
      content,
      images: Array.isArray(b.images) ? b.images : [],
      contact: typeof b.contact === 'string' ? b.contact : '',
      time: Date.now(),
    })
    return c.json(ctx.ok(null))
  })

  app.post('/api/task/get', (c) => {
    const u = user(bodyOf(c).uid)
    // An unknown user gets a successful empty answer, not a refusal, so a guest sees no notice and
    // no error.
    if (!u) return c.json(ctx.ok({}))
    return c.json(
      ctx.ok({
        notice: u.introduce ? '完善经营品种，让采购商更快找到您' : '完善商户资料，领取7天会员',
        button: [{ name: '去完善', url: '/pages/info/uinfo' }],
        page: '/pages/info/uinfo',
      }),
    )
  })

  app.post('/api/login/logout', (c) => c.json(ctx.ok(null)))

  app.post('/api/users/card', (c) => {
    const b = bodyOf(c)
    const u = user(b.target_uid)
    if (!u) return c.json(ctx.refuse(1, '用户不存在'))
    // A user without an identity looks up the key '', and a missing dictionary or entry ends as an
    // empty name, so the card still goes out.
    const identity = ctx.state.identities?.[String(u.identity ?? '')]?.name ?? ''
    // In a follow row, uid follows target. Followers are therefore the rows whose target is this
    // user, and isFollow below looks for the row joining the viewer to them.
    const followers = (ctx.state.follows ?? []).filter((f) => f.target === u.uid).length
    return c.json(
      ctx.ok({
        uid: u.uid,
        nickname: u.nickname,
        avatar: u.avatar,
        identity: u.identity ?? 0,
        identity_name: identity,
        products: u.products ?? [],
        location_id: u.location_id ?? 0,
        region: u.location ?? '',
        market: u.market ?? '',
        is_vip: u.is_vip ?? 0,
        introduce: u.introduce ?? '',
        images: [],
        tiles: [{ value: String(followers), name: '粉丝' }],
        isFollow: (ctx.state.follows ?? []).some((f) => f.uid === num(b.uid) && f.target === u.uid) ? 1 : 0,
        url: '',
        // the profile screens pre-fill their forms from the card
        ...(b.from === 'uInfo' || b.from === 'ruZhuInfo' ? profileCardFields(ctx.state, u, DEFAULT_PORTRAIT) : {}),
      }),
    )
  })

  app.post('/api/info/add', (c) => {
    const b = bodyOf(c)
    const u = user(b.uid)
    if (!u) return c.json(ctx.refuse(1, '用户不存在'))
    // The profile is applied only once the check has passed, and from r.profile, not from the raw
    // body.
    const r = checkProfile(ctx.state, u, b)
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    applyProfile(u, r.profile)
    return c.json(ctx.ok({ uid: u.uid, rdurl: '', pop_info: {} }))
  })
}
