/*
 * Exercises the chat helpers on message records built by hand. The first tests cover text and date
 * formatting, which only return values. The later ones cover pushes and send replies, where the
 * helpers change the message list and the set of seen ids in place, so the same `list` and `seen`
 * are passed on from call to call.
 */
import { describe, expect, it } from 'vitest'
import { chatTitle, dateLineOf, decodeEmoji, formatDate, markAllRead, takeSent, takeUnread } from './chat'
import { readMessage, type MessageRecord } from './records'

/**
 * Given fields override the defaults. The `!` relies on `readMessage` accepting every record built
 * here.
 */
const msg = (fields: Record<string, unknown>): MessageRecord => readMessage({ uid: 10004, type: '', ...fields })!
/**
 * Takes the month from 1 and returns seconds, not milliseconds, in local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('the title and the date lines', () => {
  it('cuts a nickname past 10 characters', () => {
    expect(chatTitle('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(chatTitle('一二三四五六七八九十亿')).toBe('一二三四五六七八九十...')
    expect(chatTitle('')).toBe('')
  })

  it('reads month-day hour:minute, the hour without a leading zero', () => {
    expect(formatDate(at(2027, 3, 9, 9, 5))).toBe('03-09 9:05')
    expect(formatDate(at(2027, 12, 31, 23, 59))).toBe('12-31 23:59')
  })

  it('draws a line over the first message and after more than 300 s, not at 300 s', () => {
    const t = at(2027, 3, 9, 9, 5)
    // The gaps between neighbours are 300 s and 301 s, so only the third message gets a line. It
    // is 601 s after 9:05:00, that is 9:15:01, shown as 9:15.
    const list = [msg({ id: 1, createdTime: t }), msg({ id: 2, createdTime: t + 300 }), msg({ id: 3, createdTime: t + 601 })]
    expect(list.map((_, i) => dateLineOf(list, i))).toEqual(['03-09 9:05', '', '03-09 9:15'])
  })

  it('takes a placeholder without a time as now: first, it shows the current time; a message right after it gets none', () => {
    const now = at(2027, 3, 9, 10, 0)
    const list = [msg({ id: 0, type: 'image' }), msg({ id: 5, createdTime: now + 10 })]
    expect(dateLineOf(list, 0, () => now)).toBe('03-09 10:00')
    // The clock is passed in to fix "now". The gap is then 10 s; a missing time read as 0 would
    // give a huge gap and draw a line.
    expect(dateLineOf(list, 1, () => now)).toBe('')
  })
})

describe('the emoji decoder', () => {
  const base = '/static/images/emoji/'
  it('turns only the six tokens into pictures; markup stays text', () => {
    expect(decodeEmoji('[偷笑]<b>x</b>', base)).toEqual([{ emoji: '[偷笑]', src: base + '7.svg' }, { text: '<b>x</b>' }])
    // Two tokens side by side leave no empty text piece between them, and an unknown token stays
    // joined to the text before it.
    expect(decodeEmoji('a[么么哒][傲慢]b[未知]', base)).toEqual([
      { text: 'a' },
      { emoji: '[么么哒]', src: base + '3.svg' },
      { emoji: '[傲慢]', src: base + '8.svg' },
      { text: 'b[未知]' },
    ])
    expect(decodeEmoji('', base)).toEqual([])
  })
})

describe('pushes and replies on the messages shown', () => {
  it('an unread answer appends only unseen messages, oldest first, and turns older unread ones read', () => {
    const list = [msg({ id: 10, uid: 10003, unread: 1 }), msg({ id: 11, unread: 0 }), msg({ id: 12, uid: 10003, unread: 1 })]
    const seen = new Set([10, 11, 12])
    // The answer lists the newest first and repeats 12. The repeat is dropped through `seen`, and
    // the rest is turned round to 13, 14.
    const added = takeUnread(list, seen, [msg({ id: 14 }), msg({ id: 13 }), msg({ id: 12 })])
    expect(added.map((m) => m.id)).toEqual([13, 14])
    expect(list.map((m) => m.id)).toEqual([10, 11, 12, 13, 14])
    expect(list.filter((m) => m.unread).map((m) => m.id)).toEqual([])
    expect(list[0]).toMatchObject({ read: true, unread: false })
    expect(seen.has(14)).toBe(true)
  })

  it('"ack" turns every 未读 into 已读', () => {
    const list = [msg({ id: 1, unread: true }), msg({ id: 2, unread: '1' }), msg({ id: 3 })]
    markAllRead(list)
    // The third message was not unread, so it does not become read either; the mark moves only
    // where there was one.
    expect(list.map((m) => [m.read, m.unread])).toEqual([[true, false], [true, false], [false, false]])
  })

  it('a send reply appends a text once; a picture reply gives its placeholder the id and clears "sending"', () => {
    const seen = new Set<number>()
    const list: MessageRecord[] = [{ ...msg({ id: 0, type: 'image', img: '/files/img/detail?id=a' }), status: 'sending' }]
    const text = msg({ id: 20, content: '你好', unread: 1 })
    takeSent(list, seen, text, { append: true })
    // The same reply again adds nothing, because id 20 is already in `seen`.
    takeSent(list, seen, text, { append: true })
    expect(list.map((m) => m.id)).toEqual([0, 20])
    // The picture is matched to its placeholder by address, so the placeholder takes id 21 and the
    // list stays at two messages even with `append` set.
    takeSent(list, seen, msg({ id: 21, type: 'image', img: '/files/img/detail?id=a', unread: 1 }), { append: true })
    expect(list[0]).toMatchObject({ id: 21, status: '', unread: true })
    expect(list).toHaveLength(2)
  })

  it('the staff chat clears the mark of its picture by address but keeps the placeholder without id', () => {
    const list: MessageRecord[] = [{ ...msg({ id: 0, type: 'image', img: '/files/img/detail?id=b' }), status: 'sending' }]
    takeSent(list, new Set(), msg({ id: 30, type: 'image', img: '/files/img/detail?id=b', unread: 1 }), { append: false })
    // Without `append` the sending mark is cleared and the unread mark set as before, but the id
    // stays 0.
    expect(list[0]).toMatchObject({ id: 0, status: '', unread: true })
  })
})
