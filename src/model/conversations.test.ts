/*
 * Checks the conversation list's decisions on rows built by the real record reader, so loose input
 * such as a text count or a missing field passes through the same conversion as a reply. The row
 * cases are pure calls; the stored page cases write to storage under the user's key and read back
 * through cachedRows.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { resetTestWorld } from '@/test/harness'
import { badgeOf, cacheKeyOf, cachedRows, forgetConversations, previewOf, rowTarget } from './conversations'
import { readConversation, readConversationPage, type ConversationRecord } from './records'

/**
 * A one-to-one row with user 10004 unless a case overrides it; the spread comes last so that its
 * fields win.
 */
const row = (fields: Record<string, unknown>): ConversationRecord => readConversation({ dialog_id: 7, uid: 10004, dialog_type: 'normal', ...fields })!

beforeEach(resetTestWorld)

describe('a conversation row', () => {
  // 'toString' guards the own-property check: a plain lookup in the preview table would find the
  // inherited function instead of falling back to the unrecognised text.
  it.each([
    ['text', '到了吗', '到了吗'],
    ['', '到了吗', '到了吗'],
    ['tips', '对方已加您为客户', '[对方已加您为客户]'],
    ['notice', '审核通过', '审核通过'],
    ['video', 'x', '[视频消息]'],
    ['audio', 'x', '[语音消息]'],
    ['image', 'x', '[图片消息]'],
    ['file', 'x', '[文件消息]'],
    ['card', 'x', '[卡片消息]'],
    ['order', 'x', '[自定义消息:订单]'],
    ['location', 'x', '[[未识别内容]]'],
    ['toString', 'x', '[[未识别内容]]'],
  ])('of type %j previews %j as %j', (message_type, message, shown) => {
    expect(previewOf(row({ message_type, message }))).toBe(shown)
  })

  // unread1 wins over any count, so 3 unread with unread1 set is still a bare dot. A negative or
  // missing count gives no badge.
  it.each([
    [{ unread: 0, unread1: 1 }, { dot: true }],
    [{ unread: 3, unread1: true }, { dot: true }],
    [{ unread: 3 }, { dot: false, count: 3 }],
    [{ unread: 0 }, null],
    [{ unread: '-2' }, null],
    [{}, null],
  ])('with %j has the badge %j', (fields, badge) => {
    expect(badgeOf(row(fields))).toEqual(badge)
  })

  it('leads to the notice list for a notice sender whatever its type, to the chat, or nowhere for a group', () => {
    expect(rowTarget(row({ message_type: 'notice', uid: 2, dialog_id: 305 }))).toBe('/pages/chat/msg/list?uid=2&dialog_id=305')
    // The notice check runs before the group check; swapped, this row would lead nowhere.
    expect(rowTarget(row({ message_type: 'notice', uid: 2, dialog_id: 305, dialog_type: 'group' }))).toBe('/pages/chat/msg/list?uid=2&dialog_id=305')
    expect(rowTarget(row({ message_type: 'image' }))).toBe('/pages/chat/privateChat/privateChat?to=10004')
    expect(rowTarget(row({ dialog_type: 'group', groupId: 9 }))).toBe('')
    // staff act as the listed user
    expect(rowTarget(row({}), '10001')).toBe('/pages/chat/privateChat/privateChat2?to=10004&id=10001')
    expect(rowTarget(row({ message_type: 'notice', uid: 2, dialog_id: 305 }), '10001')).toBe('/pages/chat/msg/list?uid=2&dialog_id=305&id=10001')
  })
})

describe('the stored first page', () => {
  it("is the signed-in user's own, by the digits of the uid, and forgotten on request", () => {
    expect(cacheKeyOf(10001)).toBe('cache_key_dialog10001')
    // A uid must start with 1 to 9 and hold digits only. The empty key makes reading and
    // forgetting skip storage altogether.
    expect(cacheKeyOf('0')).toBe('')
    expect(cacheKeyOf('1;x')).toBe('')
    // The entry that is no record is dropped on reading without losing its neighbour. Number and
    // text uids share one key, so '10001' finds this page.
    setStorageSync('cache_key_dialog10001', [{ dialog_id: 301, uid: 10002, name: '李姐' }, 'broken'])
    expect(cachedRows('10001').map((r) => r.name)).toEqual(['李姐'])
    expect(cachedRows(10002)).toEqual([])
    forgetConversations(10001)
    expect(getStorageSync('cache_key_dialog10001')).toBeFalsy()
  })

  it('reads both reply shapes', () => {
    expect(readConversationPage({ list: [{ dialog_id: 1 }], navigation2: { n: 'data-list-2', navigation: [{ name: '行情' }] } })).toMatchObject({
      list: [{ dialog_id: 1 }],
      navigation2: { n: 'data-list-2', navigation: [{ name: '行情' }] },
    })
    // A bare array is a page without navigation; its non-record element 3 is skipped.
    expect(readConversationPage([{ dialog_id: 2 }, 3])).toMatchObject({ list: [{ dialog_id: 2 }], navigation2: null })
    expect(readConversationPage(null)).toEqual({ list: [], navigation2: null })
  })
})
