/*
 * Pins down which buttons a review tab shows and in what order, the request bodies and pages
 * behind them, and the labels of a customer's time lines. Raw tabs and entries pass through the
 * readers of './records' first, so flags sent as text or numbers are tested along with the
 * actions. The built-in tabs are read once and picked by index, so the expectations depend on
 * their order.
 */
import { describe, expect, it } from 'vitest'
import { builtInReviewTabs, readReviewEntry, readReviewTab, customerLines } from './records'
import { actionPage, actionRow, passBody, rejectBody, tagBody, vipBody } from './review-actions'

/**
 * `extra` is spread last, so a test can override any default field. The nickname is a phone number
 * on purpose: the 'edit2' and 'jilu' pages take it as their phone or Id.
 */
const entry = (extra: Record<string, unknown> = {}) => readReviewEntry({ id: 12, uid: 10002, uid2: 10004, userinfo: { nickname: '13800138002' }, ...extra })!
/**
 * The empty `fromUid` stands for a hub opened for no user, which keeps 推荐 out of the row.
 */
const labels = (tab: Record<string, unknown>, kind: 'hub' | 'crm' = 'hub', fromUid = '', e = entry()) => actionRow(readReviewTab(tab), e, kind, fromUid).map((b) => b.label)
const tabs = builtInReviewTabs()

describe('the action row of a tab', () => {
  // The number is the tab's index in builtInReviewTabs(), and the labels must match in order as
  // well as in content.
  it.each([
    ['供应', 0, ['详情', '更新', 'MIS平台', '通过', '聊天']],
    ['采购', 1, ['详情', '更新', 'MIS平台', '通过', '聊天', '加V']],
    ['下单', 2, ['MIS平台', '聊天', '打标']],
    ['内部', 4, ['拒绝', 'MIS平台', '通过', '跟进记录', '复制手机号']],
    ['信息', 5, ['详情', '拒绝', 'MIS平台', '通过']],
    // reject 0 still draws 拒绝
    ['评价', 6, ['拒绝', 'MIS平台', '通过', '关联用户mis']],
    ['活跃', 7, ['详情', 'MIS平台']],
    ['新登录', 8, ['MIS平台', '复制手机号', '打标']],
    ['报名', 9, ['MIS平台', '复制手机号']],
  ])('built-in %s', (_name, i, want) => {
    expect(actionRow(tabs[i], entry(), 'hub').map((b) => b.label)).toEqual(want)
  })

  // '0' as text counts as off, so `audio` adds nothing, while 'yes' turns `phone` on. The entry's
  // copy2_name supplies the 微信 in 复制微信.
  it.each([
    ['labels of the service', { mis: 1, misName: '后台', mis2: 1, mis3: 1, mis3Name: '卖家', changeUid: 1, changeName: '换人' }, ['后台', 'MIS平台', '卖家', '换人']],
    ['flags as texts and numbers', { detail: '1', copy: true, tag: 0, audio: '0', phone: 'yes' }, ['详情', '复制手机号', '转接']],
    ['ps 0 draws no 通过, reject "" no 拒绝', { ps: 0, reject: '' }, []],
    ['ps as text', { ps: '3' }, ['通过']],
    ['copy2 names its text', { copy2: 1 }, ['复制微信']],
  ])('%s', (_what, tab, want) => {
    expect(labels(tab, 'hub', '', entry({ ext: { copy2_name: '微信' } }))).toEqual(want)
  })

  // Both '' and '0' count as no user; only a real uid such as '10001' brings the two buttons out.
  it('推荐 needs the user the hub was opened for', () => {
    expect(labels({ suggest: 1, suggest_to: 1 })).toEqual([])
    expect(labels({ suggest: 1, suggest_to: 1 }, 'hub', '0')).toEqual([])
    expect(actionRow(readReviewTab({ suggest: 1, suggest_to: 1 }), entry(), 'hub', '10001').map((b) => b.action)).toEqual(['suggest', 'suggest_to'])
  })

  // `card` yields two buttons that are not adjacent, since 通过 comes between them. The server
  // button without a name is left out.
  it('the customer list: card is 名片 and 跟进, 复制推广, no 推荐; server buttons come last with their class', () => {
    const e = entry({ buttons: [{ name: '置顶', class: 'btn-red', type: 'top' }, { class: 'nameless' }] })
    const row = actionRow(readReviewTab({ card: 1, ps: 1, copy2: 1, suggest: 1 }), e, 'crm', '10001')
    expect(row.map((b) => b.label)).toEqual(['名片', '通过', '跟进', '复制推广', '置顶'])
    expect(row.at(-1)).toMatchObject({ action: 'button', cls: 'btn-red', button: { name: '置顶', class: 'btn-red', type: 'top' } })
  })
})

describe('what the actions send and open', () => {
  const purchase = tabs[1]
  it('decision bodies in their order', () => {
    const e = entry()
    // Compared as entries because toEqual ignores key order in objects, and this body's order
    // matters. The numeric ids of the entry go out as text.
    expect(Object.entries(passBody(purchase, e))).toEqual([['status', 3], ['uid', '10002'], ['id', '12'], ['type', 'purchase']])
    expect(vipBody(purchase, e)).toEqual({ status: 9, uid: '10002', id: '12', type: 'purchase' })
    expect(rejectBody(tabs[6], e)).toEqual({ status: 0, uid: '10002', id: '12', type: 'comment' })
    expect(tagBody(tabs[2], e, ['已加微信'])).toEqual({ type: 'tag', sub_type: '', tag: { tag: ['已加微信'] }, uid: '10002', id: '12' })
  })

  // 'mis2' opens the entry's second user, uid2, where 'edit' opens the first. `as const` keeps the
  // action names literal for actionPage's parameter.
  it.each([
    ['card', '/pages/my/usercard?Id=10002'],
    ['im', '/pages/chat/dialog/dialog2?uid=10002'],
    ['update', '/pages/purchase/demand2?type=purchase&id=12&uid=10002'],
    ['edit', '/pages/info/uinfomis?uid=10002'],
    ['edit2', '/pages/info/uinfomis?phone=13800138002'],
    ['mis2', '/pages/info/uinfomis?uid=10004'],
    ['crm', '/pages/community/index4?type=misuser&Id=10002'],
    ['jilu', '/pages/community/index3?type=misphone&Id=13800138002'],
  ] as const)('%s opens %s', (action, page) => {
    expect(actionPage(action, purchase, entry())).toBe(page)
  })
})

describe('the customer time lines', () => {
  // 定时时间 needs both status 2 and a hot_time: status 3 with the same 10:00 does not get it.
  it.each([
    [2, '10:00', ['跟进时间：', '活跃时间：', '定时时间：']],
    [2, '', ['跟进时间：', '活跃时间：']],
    [3, '10:00', ['跟进时间：', '活跃时间：']],
    [9, '', ['跟进时间：', '活跃时间：', '行情结束：']],
    [10, '', ['跟进时间：', '活跃时间：', '行情结束：']],
    [4, '', ['跟进时间：', '活跃时间：', '入驻结束：']],
    [7, '', ['跟进时间：', '活跃时间：', '入驻结束：']],
  ])('status %s with hot_time "%s"', (status, hot, want) => {
    expect(customerLines(entry({ status, hot_time: hot })).map((l) => l.label)).toEqual(want)
  })
})
