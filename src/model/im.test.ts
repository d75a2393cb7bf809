/*
 * Checks the messaging calls by the requests they put on the transport and by what they hand back.
 * The table covers address, method and exact body for each call; the later cases switch the base
 * address and look at refused and unreadable answers.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { data, server_url } from '@/core/settings'
import { scriptTransport } from '@/test/transport'
import { Im } from './im'

describe('Im requests', () => {
  // `ackMessage(7, 301)` takes the user first although its body puts `dialog_id` first, so
  // swapping the two numbers would show up here. Omitted arguments are still sent, as 0 or an
  // empty text: `getMessage(7, 0)` posts `related_id` 0.
  it.each([
    ['getDialog', () => Im.getDialog([7, 9], 7), 'dialog/create', { uids: [7, 9], uid: 7 }],
    ['getMessage with two arguments', () => Im.getMessage(7, 0), 'message/history', { dialog_id: 0, uid: 7, related_id: 0 }],
    ['getMessage by the other user', () => Im.getMessage(7, 0, 9), 'message/history', { dialog_id: 0, uid: 7, related_id: 9 }],
    ['ackMessage', () => Im.ackMessage(7, 301), 'message/ack', { dialog_id: 301, uid: 7 }],
    ['getUnread', () => Im.getUnread(7, 301), 'message/unread', { dialog_id: 301, uid: 7 }],
    ['getNotice with only the user', () => Im.getNotice(7), 'message/noticeget', { plat_group: 0, uid: 7, related_id: 0, message_id: 0 }],
    ['getNotice of a sender from a notice on', () => Im.getNotice(7, 6002, 1), 'message/noticeget', { plat_group: 0, uid: 7, related_id: 1, message_id: 6002 }],
    ['sendText with three arguments', () => Im.sendText(7, 301, '到了吗'), 'message/send', { dialog_id: 301, uid: 7, content: '到了吗', image: '', video: '', type: '' }],
  ] as const)('%s posts its body, fields in order', async (_, call, path, body) => {
    const sent = scriptTransport(() => ({ code: 0, data: [] }))
    expect(await call()).toEqual({ code: 0, data: [] })
    expect(sent[0]).toMatchObject({ method: 'POST', url: data.service_url + path })
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8')
    // Comparing the serialized texts makes field order count, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body))
  })

  it('goes to the "im" base when one is set, with the stored query string', async () => {
    // The base ends with a slash because the paths are appended without one. `Im` is already
    // imported by now, so the address has to be worked out at each call.
    server_url.im = 'https://im.example.com/api/'
    setStorageSync('queryStr', '?agent_id=3&uid=7')
    const sent = scriptTransport()
    await Im.ackMessage(7, 301)
    expect(sent[0].url).toBe('https://im.example.com/api/message/ack?agent_id=3&uid=7')
  })

  it('hands back a refusal as it came, and null when no answer came', async () => {
    scriptTransport(() => ({ code: 3, msg: '会话不存在', data: null }))
    expect(await Im.sendText(7, 1, 'x')).toMatchObject({ code: 3, msg: '会话不存在' })
    // An HTML page cannot be read as JSON, so it counts as no answer.
    scriptTransport(() => new Response('<html>', { status: 502 }))
    expect(await Im.getUnread(7, 1)).toBeNull()
  })
})
