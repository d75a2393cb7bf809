/*
 * Runs the messages tab on a scripted transport and follows its rows from the stored page through
 * the list reply to pushes and taps. The tests fill storage and script the transport before
 * openTab, because the page loads its list while opening. openTab hands back the page's vm and a
 * reader of the row ids, and lists picks the list requests out of everything sent, so a test can
 * compare what was asked with what is drawn and stored.
 */
import { describe, it, expect, vi } from 'vitest'
import { getApp } from '@/app'
import { getStorageSync, setStorageSync } from '@/runtime'
import { navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { mountRuntime } from '@/test/harness'
import { defineComponent, h } from 'vue'
import type { Rec } from '@/core/fields'
import type { ConversationRecord } from '@/model/records'

/**
 * The uid follows from the dialog id, so conv(3) is the talk with 10003, the sender of the unread
 * messages in the push test. extra is spread last and overrides any default.
 */
const conv = (dialog_id: number, extra: Rec = {}): Rec => ({ dialog_id, uid: dialog_id + 10000, name: '用户' + dialog_id, message: '第' + dialog_id, message_type: '', unread: 0, dialog_type: 'normal', ...extra })

/** The list answers from `pages` (page number → rows), the unread request from `unread`. */
function service(pages: Record<number, Rec[]>, unread: Rec[] = []) {
  // pages is read at request time, so a test may change an entry after opening and the next
  // request sees it. A page number without an entry answers with an empty list.
  return scriptTransport((req: SentRequest) => {
    const body = req.body as Rec
    if (req.url.includes('/dialog/mylist')) return { code: 0, data: { list: pages[Number(body.page)] ?? [], navigation2: { n: 'data-list-2', navigation: [{ name: '行情', event_type: 7, event_value: '/pages/home/index' }] } } }
    if (req.url.includes('/message/unread')) return { code: 0, data: unread }
    return { code: 0, data: null }
  })
}

async function openTab(query = '') {
  // The pages a tap leads to need only a route and options here, so an empty component stands in
  // for them.
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  await mountRuntime([
    ...testRoutes(),
    { path: 'pages/chat/dialog/dialog', title: '消息', load: () => import('./dialog.vue') },
    { path: 'pages/chat/msg/list', title: '', load: blank },
    { path: 'pages/chat/privateChat/privateChat', title: '聊天窗口', load: blank },
  ])
  await navigateTo({ url: '/pages/chat/dialog/dialog' + query })
  await settle()
  const vm = topPage()!.vm as unknown as Rec & { feed: { state: { items: ConversationRecord[] } }; loginShow: boolean; load_status: number }
  // rows is a function so that each call reads the current state; an array taken here would go
  // stale after the next reply or push.
  return { vm, rows: () => vm.feed.state.items.map((r) => r.dialog_id) }
}

const lists = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('/dialog/mylist')).map((r) => r.body as Rec)

describe('the messages tab', () => {
  it('draws the stored first page at once, then the reply replaces and is stored; a later empty first page keeps the rows', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // The stored ids 1, 2 and the replied ids 3, 1 overlap on purpose: the result [3, 1] proves
    // replacement, since a merge would have kept 2.
    setStorageSync('cache_key_dialog10001', [conv(1), conv(2)])
    const pages: Record<number, Rec[]> = { 1: [conv(3), conv(1)] }
    const sent = service(pages)
    const { vm, rows } = await openTab()
    expect(lists(sent)).toEqual([{ uid: '10001', page: 1, v: 2 }])
    expect(rows()).toEqual([3, 1])
    expect(vm.load_status).toBe(1)
    expect((getStorageSync('cache_key_dialog10001') as Rec[]).map((r) => r.dialog_id)).toEqual([3, 1])
    // The next first page comes back empty. Neither the drawn rows nor the stored copy may be
    // wiped by it.
    pages[1] = []
    callHook(topPage()!.vm, 'onShow')
    await settle()
    expect(lists(sent)).toHaveLength(2)
    expect(rows()).toEqual([3, 1])
    expect((getStorageSync('cache_key_dialog10001') as Rec[]).map((r) => r.dialog_id)).toEqual([3, 1])
  })

  it("lists another uid's conversations without reading or writing this phone's stored page", async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    // This row belongs to the signed-in uid. It must neither show up among the rows of 10001 nor
    // be overwritten by them.
    setStorageSync('cache_key_dialog10090', [conv(9)])
    const sent = service({ 1: [conv(5)] })
    const { rows } = await openTab('?uid=10001')
    expect(lists(sent)).toEqual([{ uid: '10001', page: 1, v: 2 }])
    expect(rows()).toEqual([5])
    expect((getStorageSync('cache_key_dialog10090') as Rec[]).map((r) => r.dialog_id)).toEqual([9])
  })

  it('an "im" push moves a listed row to the top with its unread count and newest text; an unknown one reloads page 1; "ack" changes nothing', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // Newest first: the row takes its text from the first entry and its unread count from the
    // number of entries, here 2.
    const unread = [{ id: 12, uid: 10003, content: '最新' }, { id: 11, uid: 10003, content: '较早' }]
    const sent = service({ 1: [conv(1), conv(2), conv(3, { message_type: 'image' })] }, unread)
    const { vm, rows } = await openTab()
    const push = getApp().data.pushMethods
    // Showing the page registers one listener, under id 0; the onHide at the end must take it out
    // again.
    expect(push.map((p) => p.id)).toEqual([0])
    const updateMsgX = vm.updateMsgX as (p: unknown) => void
    updateMsgX.call(vm, { type: 'ack', related_id: 3 })
    // An "im" push with id 0 names no conversation, so like the "ack" it must not ask for unread
    // messages.
    updateMsgX.call(vm, { type: 'im', related_id: 0 })
    await settle()
    expect(sent.filter((r) => r.url.includes('/message/unread'))).toHaveLength(0)
    updateMsgX.call(vm, { type: 'im', related_id: 3 })
    await settle()
    expect(rows()).toEqual([3, 1, 2])
    // the row's type stays: an image row keeps its preview
    expect(vm.feed.state.items[0]).toMatchObject({ unread: 2, message: '最新', message_type: 'image' })
    expect(sent.filter((r) => r.url.includes('/message/unread')).map((r) => r.body)).toEqual([{ dialog_id: 3, uid: '10001' }])
    // Counted first, so that the slice below holds only the requests this push caused and not the
    // one made on opening.
    const before = lists(sent).length
    updateMsgX.call(vm, { type: 'im', related_id: 99 })
    await settle()
    expect(lists(sent).slice(before)).toEqual([{ uid: '10001', page: 1, v: 2 }])
    callHook(topPage()!.vm, 'onHide')
    expect(getApp().data.pushMethods).toEqual([])
  })

  it('a tapped row loses its badge and opens the chat or the notice list', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // Row 2 is a notice, which opens the notice list with the sender's uid and the dialog id
    // instead of a chat window.
    service({ 1: [conv(1, { unread: 4 }), conv(2, { message_type: 'notice', uid: 2, unread: 1, unread1: 1 })] })
    const { vm } = await openTab()
    const open = vm.navigateToChat as (r: ConversationRecord) => void
    open.call(vm, vm.feed.state.items[1])
    await settle()
    expect([topPage()?.route, topPage()?.options]).toEqual(['pages/chat/msg/list', { uid: '2', dialog_id: '2' }])
    // unread1 arrives as the number 1 and must end as the boolean false, while unread is a count
    // and ends as 0.
    expect(vm.feed.state.items[1]).toMatchObject({ unread: 0, unread1: false })
  })

  it('a guest gets no request, the empty state and the login dialog 500 ms after each show', async () => {
    // Faked before the page opens, so that the login dialog's delay starts on the fake clock.
    vi.useFakeTimers()
    const sent = service({})
    // Started but not awaited: any timer the opening waits on moves only when the test advances
    // the clock, so awaiting it here could hang.
    const opening = openTab()
    await vi.advanceTimersByTimeAsync(100)
    const { vm } = await opening
    expect(lists(sent)).toEqual([])
    expect(vm.load_status).toBe(1)
    // Only 100 ms have passed, short of the 500 ms delay. The further 500 ms below take the clock
    // past it.
    expect(vm.loginShow).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.loginShow).toBe(true)
    vi.useRealTimers()
  })
})
