/*
 * Tests the notice list twice: the plain functions of ./list on hand-made records, then the
 * mounted page on a scripted transport. The page tests share openNotices, which scripts the
 * answers, opens the page with a query and returns the toasts and a filter over the sent bodies.
 * Paging runs downward: the first request carries message_id 0 and the next one the smallest id
 * seen so far. A login must be stored before openNotices, since without one the page asks for
 * nothing.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/runtime'
import { navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import type { Rec } from '@/core/fields'
import { readNotice, type NoticeRecord } from '@/model/records'
import { hasQuoteButtons, nextCursor, noticeAction } from './list'

const notice = (id: number, extra: Rec = {}): Rec => ({ id, title: '提醒' + id, content: '内容' + id, time: '12-30', ...extra })
/**
 * Counts down with both ends included: range(120, 106) has 120 - 106 + 1 = 15 notices, exactly a
 * full page, and range(105, 100) has 6, a short one.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => notice(from - i))

describe('notice paging and actions', () => {
  it('the cursor is the smallest id seen: 120..106 gives 106, and it never rises', () => {
    const page = range(120, 106).map((n) => readNotice(n)!)
    expect(nextCursor(0, page)).toBe(106)
    // A cursor already below the whole page stays at 100. Rising to 106 would make the list ask
    // again for notices it has.
    expect(nextCursor(100, page)).toBe(100)
    expect(nextCursor(106, [])).toBe(106)
  })

  it('reads each part of an action answer apart; a refusal is nothing', () => {
    expect(noticeAction({ code: 0, msg: '', data: { url: '/pages/chat/privateChat/privateChat?to=4', msg: '已打开' } })).toEqual({ url: '/pages/chat/privateChat/privateChat?to=4', report: null, msg: '已打开' })
    // Without url or msg the report is still read. product_id arrives as the string "9" and
    // becomes a number, while data keeps the answer's own fields for the popup.
    expect(noticeAction({ code: 0, msg: '', data: { report: 1, product_id: '9', target_uid: 10004 } })?.report).toMatchObject({ product_id: 9, target_uid: 10004, data: { report: 1 } })
    // The url is present but the code is not 0, so nothing of the answer may be used.
    expect(noticeAction({ code: 2, msg: 'no', data: { url: '/x' } })).toBeNull()
  })

  it('a supply notice without a second block has no quote buttons', () => {
    expect(hasQuoteButtons(readNotice(notice(1, { related_type: 'supply', sub_title: '' }))!)).toBe(false)
    expect(hasQuoteButtons(readNotice(notice(1, { related_type: 'supply', sub_title: '报价' }))!)).toBe(true)
  })
})

/**
 * notices receives the cursor of each request and returns that page; action is the whole envelope
 * answered to a quote button.
 */
async function openNotices(query: string, notices: (cursor: number) => Rec[], action: Rec = { code: 0, data: {} }) {
  const sent = scriptTransport((req: SentRequest) => {
    const body = req.body as Rec
    if (req.url.includes('/users/card')) return { code: 0, data: { uid: 2, nickname: '报价助手', portrait: '/files/pics/notice-quote.svg' } }
    if (req.url.includes('/message/noticeget')) return { code: 0, data: notices(Number(body.message_id)) }
    if (req.url.includes('/message/notice_action')) return action
    return { code: 0, data: null }
  })
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  await mountRuntime([
    ...testRoutes(),
    { path: 'pages/chat/msg/list', title: '', load: () => import('./list.vue') },
    { path: 'pages/chat/privateChat/privateChat', title: '聊天窗口', load: blank },
  ])
  const fb = recordFeedback()
  await navigateTo({ url: '/pages/chat/msg/list' + query })
  await settle()
  const vm = topPage()!.vm as unknown as Rec & { feed: { state: { items: NoticeRecord[] } }; loginBar: boolean; title: string }
  // Filters at call time, so calling it again after a scroll includes the newer requests.
  const bodies = (part: string) => sent.filter((r) => r.url.includes(part)).map((r) => r.body as Rec)
  return { vm, fb, bodies, el: () => vm.$el as HTMLElement }
}

describe('the notice list', () => {
  it('asks 15 at a time from the smallest id, acknowledging after every page, and shows notice texts as text', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // Cursor 0 gives 120..106, cursor 106 gives 105..100 and any other gives nothing. The first
    // notice carries markup, so the checks below can tell text from a real img element.
    const { vm, bodies, el } = await openNotices('?uid=2&dialog_id=305', (c) => (c === 0 ? range(120, 106).map((n, i) => (i === 0 ? { ...n, content: '<img src=x onerror=alert(1)>' } : n)) : c === 106 ? range(105, 100) : []))
    expect(vm.title).toBe('报价助手')
    // uid is the reader and related_id the sender, taken from the query's uid.
    expect(bodies('/message/noticeget')).toEqual([{ plat_group: 0, uid: '10001', related_id: '2', message_id: 0 }])
    expect(bodies('/message/ack')).toEqual([{ dialog_id: '305', uid: '10001' }])
    expect(el().querySelector('.notice-content')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(el().querySelector('.notice-content img')).toBeNull()
    // The first page held 15 notices, a full one, so reaching the bottom asks for more, from 106.
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(bodies('/message/noticeget').map((b) => b.message_id)).toEqual([0, 106])
    expect(bodies('/message/ack')).toHaveLength(2)
    // 15 + 6 = 21 rows; the second page was acknowledged like the first.
    expect(vm.feed.state.items).toHaveLength(21)
    // a page under 15 was the last
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(bodies('/message/noticeget')).toHaveLength(2)
  })

  it('opened by staff with id, reads the notices of that uid and acknowledges for the signed-in one', async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    const { bodies } = await openNotices('?uid=2&dialog_id=305&id=10001', () => [notice(1)])
    // The query's id changes whose notices are read, but the acknowledgement below still carries
    // the signed-in 10090.
    expect(bodies('/message/noticeget')[0]).toMatchObject({ uid: '10001' })
    expect(bodies('/message/ack')).toEqual([{ dialog_id: '305', uid: '10090' }])
  })

  it('a guest sees the login bar; nothing is asked or acknowledged', async () => {
    // No userInfo is stored in this test, which is what makes the visitor a guest.
    const { vm, bodies } = await openNotices('?uid=2&dialog_id=305', () => [notice(1)])
    expect(vm.loginBar).toBe(true)
    expect(bodies('/message/noticeget')).toEqual([])
    expect(bodies('/message/ack')).toEqual([])
  })

  it('an action answer with url and msg opens the page and shows the toast; the notice goes back as it came', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // Both the "supply" type and a filled sub_title are needed for the buttons to appear.
    // extra_field is there to show that fields the page has no use for survive the round trip.
    const quote = notice(7, { related_type: 'supply', sub_title: '报价', target_uid: 10004, extra_field: 'kept' })
    const { vm, fb, bodies } = await openNotices('?uid=2&dialog_id=305', (c) => (c ? [] : [quote]), { code: 0, data: { url: '/pages/chat/privateChat/privateChat?to=10004', msg: '已为您打开' } })
    ;(vm.$el as HTMLElement).querySelector<HTMLButtonElement>('.notice-contact')!.click()
    await settle()
    // Compared with the whole original object, so a body rebuilt from parsed fields alone would
    // fail.
    expect(bodies('/message/notice_action')).toEqual([{ list: quote, type: 'im' }])
    expect([topPage()?.route, topPage()?.options]).toEqual(['pages/chat/privateChat/privateChat', { to: '10004' }])
    // The answer had both a url and a msg; opening the page must not swallow the toast.
    expect(fb.toasts.map((t) => t.title)).toContain('已为您打开')
  })
})
