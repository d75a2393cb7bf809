/*
 * Checks how a raw list reply becomes a page the engine can use, and how an engine runs over a
 * pager. The first group passes replies straight to the readers and looks at the page or the
 * `ListFailure` they give. The second scripts the replies and follows one feed through a failure,
 * a retry, the end and a refresh.
 */
import { describe, it, expect } from 'vitest'
import { scriptTransport } from '@/test/transport'
import { idText, isRecord } from '@/core/fields'
import { Paging } from '@/model/paging'
import { listEngine } from './engine'
import { ListFailure } from './failure'
import { listPage, pagerSource, readListPage } from './sources'

/**
 * Answering null marks a row as unusable; the id is turned into text, so 3 is expected back as
 * '3'.
 */
const readRow = (raw: unknown) => (isRecord(raw) && idText(raw.Id) ? { Id: idText(raw.Id) } : null)

describe('reading a list reply', () => {
  it.each([
    ['elements and startNum', { code: 0, data: { list: [{ Id: 1 }], startNum: 10 } }, { items: [{ Id: 1 }], ended: false, startNum: 10 }],
    ['startNum 0 or absent: the page default', { code: 0, data: { list: [{ Id: 1 }], startNum: 0 } }, { startNum: undefined }],
    ['no data at all: an empty page', { code: 0 }, { items: [], ended: false }],
    ['an end code ends the list whatever data holds', { code: 0, errorCode: 10005, data: { list: [{ Id: 1 }] } }, { items: [], ended: true }],
    ['an end code as text, even on a refusal', { code: 3, errorCode: '10004' }, { items: [], ended: true }],
  ])('%s', (_, raw, expected) => {
    expect(readListPage(raw)).toMatchObject(expected)
  })

  it.each([
    ['no envelope', 'oops', '', -1],
    ['a refusal carries the service text', { code: 1, msg: '请先登录' }, '请先登录', 1],
    ['or its message', { code: '2', message: '稍后再试' }, '稍后再试', 2],
  ])('%s is a failure', (_, raw, msg, code) => {
    expect(() => readListPage(raw)).toThrow(new ListFailure(msg, code))
  })

  it('takes the fields a reader names and shapes the page for the engine', () => {
    // 'junk' is no record, so `readRow` answers null and the page keeps two rows.
    const page = listPage({ code: 0, data: { info: [{ Id: 3 }, 'junk', { Id: 4 }], start4: 5, title: '行情' } }, readRow, {
      items: 'info',
      startNum: 'start4',
      extra: (d) => ({ title: String(d.title) }),
    })
    expect(page).toEqual({ items: [{ Id: '3' }, { Id: '4' }], ended: false, startNum: 5, extra: { title: '行情' } })
  })
})

describe('a feed over a pager', () => {
  it('pages the pager, retries a page that got no body, ends with it and starts a new pager on refresh', async () => {
    // One body per request, in order: the empty text fails page 2, and the empty array ends the
    // list at page 3.
    const bodies: unknown[] = [{ code: 0, data: [{ Id: 1 }, { Id: 2 }] }, '', { code: 0, data: [{ Id: 3 }] }, { code: 0, data: [] }, { code: 0, data: [{ Id: 9 }] }]
    const sent = scriptTransport(() => bodies.shift())
    let made = 0
    const feed = listEngine({ fetch: pagerSource(() => (made++, new Paging({ url: '/follow/infolist', uid: 7 })), readRow) })
    await feed.first()
    await feed.next()
    expect([feed.state.status, feed.state.items.length]).toEqual(['error', 2])
    await feed.next()
    await feed.next()
    expect([feed.state.status, feed.state.items.map((r) => r.Id)]).toEqual(['done', ['1', '2', '3']])
    await feed.refresh()
    expect(feed.state.items).toEqual([{ Id: '9' }])
    // Page 2 appears twice because a failure leaves `state.page` where it was, so `next` asks for
    // it again.
    expect(sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2, 2, 3, 1])
    // One pager serves the first four requests, the retry included; only the refresh makes a
    // second.
    expect(made).toBe(2)
  })
})
