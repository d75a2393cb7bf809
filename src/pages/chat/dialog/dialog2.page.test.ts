/*
 * Tests the two staff pages, the conversation list and the chat, which act for the customer named
 * in the query while another uid is signed in. Most checks therefore compare the uid in a request
 * body, the customer's 10001, with the stored login 10090. service scripts the replies of both
 * pages, and mountStaff registers their routes and must run before navigateTo. Acting for someone
 * must leave no trace: no cleared badge, no stored page, no acknowledgement.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/app'
import { getStorageSync, setStorageSync } from '@/runtime'
import { navigateBack, navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import type { Rec } from '@/core/fields'
import type { ConversationRecord } from '@/model/records'
import type { ChatSession } from '@/components/chat/session'

/**
 * unread starts at 2 so that a badge wrongly cleared by a tap would show.
 */
const conv = (dialog_id: number, extra: Rec = {}): Rec => ({ dialog_id, uid: dialog_id + 10000, name: '用户' + dialog_id, message: '第' + dialog_id, message_type: '', unread: 2, dialog_type: 'normal', ...extra })

/**
 * list is a parameter so that the refusal test can swap this one answer and keep the rest. By
 * default data is the bare array of rows, not an object with a list inside.
 */
function service(list: () => unknown = () => ({ code: 0, data: [conv(1), conv(2, { message_type: 'notice', uid: 2 })] })) {
  return scriptTransport((req: SentRequest) => {
    const u = req.url
    const body = (req.body ?? {}) as Rec
    if (u.includes('/dialog/mylist')) return list()
    // History comes newest first, id 5 before id 4; the session holds it oldest first, which the
    // index and id checks of the chat test rely on.
    if (u.includes('/message/history')) return { code: 0, data: [{ id: 5, uid: 10001, content: '我是老陈', type: '' }, { id: 4, uid: 10002, content: '在吗', type: '' }] }
    // This id replaces the 0 the chat starts with, so the later send and push both use 301.
    if (u.includes('/dialog/create')) return { code: 0, data: { id: 301 } }
    if (u.includes('/message/unread')) return { code: 0, data: [{ id: 6, uid: 10002, content: '到了' }] }
    if (u.includes('/message/send')) return { code: 0, data: { id: 7, uid: body.uid, content: body.content, type: '' } }
    if (u.includes('/users/card')) return { code: 0, data: { uid: body.target_uid, nickname: '李姐', portrait: '' } }
    return { code: 0, data: null }
  })
}

const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })

async function mountStaff() {
  await mountRuntime([
    ...testRoutes(),
    { path: 'pages/chat/dialog/dialog2', title: '消息运营', load: () => import('./dialog2.vue') },
    { path: 'pages/chat/privateChat/privateChat2', title: '聊天窗口', load: () => import('../privateChat/privateChat2.vue') },
    { path: 'pages/chat/msg/list', title: '', load: blank },
    { path: 'pages/user/follow', title: '', load: blank },
  ])
  return recordFeedback()
}

type ListVm = Rec & { feed: { state: { items: ConversationRecord[] } }; navigateToChat(r: ConversationRecord): void; refusal: string }

describe('the staff conversation list', () => {
  it("lists the customer's conversations from the bare list, without v, and opens them as that customer", async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    const sent = service()
    await mountStaff()
    await navigateTo({ url: '/pages/chat/dialog/dialog2?uid=10001' })
    await settle()
    const vm = topPage()!.vm as unknown as ListVm
    // The uid is the string from the query, not the stored login 10090.
    expect(sent.filter((r) => r.url.includes('/dialog/mylist')).map((r) => r.body)).toEqual([{ uid: '10001', page: 1 }])
    expect(vm.feed.state.items.map((r) => r.dialog_id)).toEqual([1, 2])
    vm.navigateToChat(vm.feed.state.items[0])
    await settle()
    // The row's own uid is 1 + 10000 = 10001, the same as the customer's, so both options hold one
    // value here.
    expect([topPage()?.route, topPage()?.options]).toEqual(['pages/chat/privateChat/privateChat2', { to: '10001', id: '10001' }])
    // the badge stays: the customer has not read it
    expect(vm.feed.state.items[0].unread).toBe(2)
    // nothing of the customer is stored on this phone
    expect(getStorageSync('cache_key_dialog10001')).toBeFalsy()
    // Both keys are checked, as the rows could have been stored under the customer's uid or under
    // the staff member's own.
    expect(getStorageSync('cache_key_dialog10090')).toBeFalsy()
  })

  it('leaves no push listener behind after ten visits, and a push while hidden changes nothing', async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    const sent = service()
    await mountStaff()
    // Taken after mounting and before the first visit, so listeners that exist without this page
    // do not count. One left behind per visit would raise the number by ten.
    const before = getApp().pushListenerCount()
    for (let i = 0; i < 10; i++) {
      await navigateTo({ url: '/pages/chat/dialog/dialog2?uid=10001' })
      await settle()
      await navigateBack()
      await settle()
    }
    expect(getApp().pushListenerCount()).toBe(before)
    await navigateTo({ url: '/pages/chat/dialog/dialog2?uid=10001' })
    await settle()
    const vm = topPage()!.vm as unknown as ListVm & { pushed(p: unknown): void }
    callHook(vm as never, 'onHide')
    // Called directly, past the app's list of listeners: the page itself must ignore a push while
    // it is hidden, even if one still reaches it.
    vm.pushed({ type: 'im', related_id: 1 })
    await settle()
    expect(sent.filter((r) => r.url.includes('/message/unread'))).toHaveLength(0)
    callHook(vm as never, 'onShow')
    await settle()
    // The same push now counts. The unread answer holds one message, so row 1 goes from 2 unread
    // to 1 and takes its text, while row 2 stays as it was.
    vm.pushed({ type: 'im', related_id: 1 })
    await settle()
    expect(vm.feed.state.items.map((r) => [r.dialog_id, r.unread, r.message])).toEqual([[1, 1, '到了'], [2, 2, '第2']])
  })

  it('a refused first page leaves the list empty and says why', async () => {
    setStorageSync('userInfo', { uid: 10002, token: 't' })
    // The refusal travels in the envelope's code, and its msg is what the page must keep to show.
    service(() => ({ code: 403, msg: '无权访问该功能', data: null }))
    await mountStaff()
    await navigateTo({ url: '/pages/chat/dialog/dialog2?uid=10001' })
    await settle()
    const vm = topPage()!.vm as unknown as ListVm
    expect(vm.feed.state.items).toEqual([])
    expect(vm.refusal).toBe('无权访问该功能')
  })
})

describe('the staff chat', () => {
  it('reads and writes as the customer, never acknowledges, and asks the buttons with {}', async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    const sent = service()
    await mountStaff()
    await navigateTo({ url: '/pages/chat/privateChat/privateChat2?to=10002&id=10001' })
    await settle()
    const session = (topPage()!.vm as unknown as { session: ChatSession }).session
    // The query names no dialog, so history is asked with dialog_id 0 and the two uids identify
    // the talk.
    expect(sent.find((r) => r.url.includes('/message/history'))!.body).toEqual({ dialog_id: 0, uid: '10001', related_id: '10002' })
    // uids holds numbers although the query gave strings, while uid itself stays a string.
    expect(sent.find((r) => r.url.includes('/dialog/create'))!.body).toEqual({ uids: [10001, 10002], uid: '10001' })
    expect(sent.find((r) => r.url.includes('get_im_button'))!.body).toEqual({})
    // Index 1 is message 5, written by 10001. It counts as own because the session acts as the
    // customer, not as the signed-in 10090.
    expect(session.isOwn(session.state.messages[1])).toBe(true)
    session.state.input = '明天发货'
    await session.sendTextMessage()
    expect(sent.find((r) => r.url.includes('/message/send'))!.body).toEqual({ dialog_id: 301, uid: '10001', content: '明天发货', image: '', video: '', type: '' })
    ;(topPage()!.vm as unknown as { updateMsgX(p: unknown): void }).updateMsgX({ type: 'im', related_id: 301 })
    await settle()
    // 4 and 5 are the history turned round, 7 is the sent message and 6 came with the push: later
    // messages are appended as they arrive, not sorted by id.
    expect(session.state.messages.map((m) => m.id)).toEqual([4, 5, 7, 6])
    expect(sent.filter((r) => r.url.includes('/message/ack'))).toEqual([])
  })
})
