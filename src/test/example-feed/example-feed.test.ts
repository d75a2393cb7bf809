/*
 * Mounts the feed page over a transport whose replies wait for the test, so each case decides when
 * and in what order answers arrive. Opening the feed gives the held requests, the page record and
 * a reader of the drawn rows. A case then answers a request by its index, awaits settle and
 * compares the text in the document. Requests are held in the order they were sent, so an index is
 * only right as long as the page sends nothing extra before it.
 */
import { describe, it, expect, vi } from 'vitest'
import { navigateTo, navigateBack, topPage } from '@/runtime/stack'
import { pullMoved, pullReleased } from '@/runtime/scroll'
import { callHook } from '@/runtime/page'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { readExampleRow } from './example-feed'

const row = (id: number, channel = 'price') => ({ id, title: `${channel} ${id}`, praise_count: 1 })

/** The service answers by hand: each request waits until the test releases it. */
function heldService() {
  const held: { req: SentRequest; answer(body: unknown): void }[] = []
  // The promise body runs at once, so a request is in the array as soon as it is sent, before it
  // has an answer.
  scriptTransport((req) => new Promise((answer) => held.push({ req, answer })))
  return held
}

const bodyOf = (h: { req: SentRequest }) => h.req.body as { page: number; channel: string }

async function openFeed(query = '') {
  const held = heldService()
  await mountPages({ pages: { 'pages/feed/list': () => import('./example-feed.vue') } })
  await navigateTo({ url: '/pages/feed/list' + query })
  await settle()
  const page = topPage()!
  // A function, because the rows must be read again after each step. The text is the title and
  // then the praise count, as in 'supply 1 1'.
  const rows = () => Array.from(document.querySelectorAll('.example-feed .row')).map((e) => e.textContent)
  return { held, page, rows }
}

describe('reading the example reply', () => {
  it('reads ids as text and leaves out what is no element', () => {
    // The number 12 becomes '12', the absent praise_count becomes 0 and praiseed: 1 becomes
    // isGood: true. A record without an id and a plain string both give null.
    expect([readExampleRow({ id: 12, title: 'a', praiseed: 1 }), readExampleRow({ title: 'no id' }), readExampleRow('x')]).toEqual([
      { Id: '12', title: 'a', praise_count: 0, isGood: true },
      null,
      null,
    ])
  })
})

describe('a page over the list engine', () => {
  it('loads the channel of its query, pages on reaching the bottom and redraws a like in place', async () => {
    const { held, page, rows } = await openFeed('?channel=supply')
    expect(bodyOf(held[0])).toEqual({ page: 1, channel: 'supply' })
    held[0].answer({ code: 0, data: { list: [row(1, 'supply'), row(2, 'supply')], title: '供应' } })
    await settle()
    expect(rows()).toEqual(['supply 1 1', 'supply 2 1'])
    expect(page.title).toBe('供应')

    callHook(page.vm, 'onReachBottom')
    // The second call comes while page 2 is still unanswered and must send nothing, so two
    // requests are held and not three.
    callHook(page.vm, 'onReachBottom')
    await settle()
    expect(held.map(bodyOf)).toEqual([
      { page: 1, channel: 'supply' },
      { page: 2, channel: 'supply' },
    ])
    held[1].answer({ code: 0, data: { list: [] } })
    await settle()
    expect(rows()).toHaveLength(2)

    ;(document.querySelectorAll('.example-feed .row')[1] as HTMLElement).click()
    await settle()
    // The count goes from 1 to 2 while held[2] still waits, so the like is drawn before the
    // service confirms it.
    expect(rows()[1]).toBe('supply 2 2')
    expect(held[2].req.url).toContain('/info/praise')
    expect(held[2].req.body).toEqual({ id: '2' })
    held[2].answer({ code: 0, data: { status: 1 } })
    await settle()
    // Still 2 after the confirmation: the reply must not count the same like twice.
    expect(rows()[1]).toBe('supply 2 2')
  })

  it('a like the service refuses goes back', async () => {
    const { held, rows } = await openFeed()
    held[0].answer({ code: 0, data: { list: [row(1)] } })
    await settle()
    ;(document.querySelector('.example-feed .row') as HTMLElement).click()
    await settle()
    expect(rows()).toEqual(['price 1 2'])
    held[1].answer({ code: 1, msg: '操作失败' })
    await settle()
    expect(rows()).toEqual(['price 1 1'])
  })

  it('a channel picked while a page is out: the older reply is dropped', async () => {
    const { held, rows } = await openFeed()
    ;(document.querySelectorAll('.example-feed .channel')[1] as HTMLElement).click()
    await settle()
    // The newer request is answered first and the older one after it, so a late 'price' reply
    // would overwrite 'supply 5' if it were not dropped.
    held[1].answer({ code: 0, data: { list: [row(5, 'supply')] } })
    held[0].answer({ code: 0, data: { list: [row(1)] } })
    await settle()
    expect(rows()).toEqual(['supply 5 1'])
  })

  it('a refresh that ends after another page was opened stops its own page indicator', async () => {
    const fb = recordFeedback()
    const { held, page, rows } = await openFeed()
    held[0].answer({ code: 0, data: { list: [row(1)] } })
    await settle()
    pullMoved(page, 80)
    pullReleased(page)
    expect(page.pull.state).toBe('refreshing')
    await navigateTo({ url: '/pages/login/login' })
    await settle()
    held[1].answer('<html>502</html>')
    await settle()
    // page was taken while the feed was on top, so this reads the feed's own pull state although
    // the login page now covers it.
    expect(page.pull.state).toBe('idle')
    expect(fb.loading.visible).toBe(false)
    await navigateBack()
    await settle()
    // the failed refresh left the list as it was, and the page can be pulled again
    expect(rows()).toEqual(['price 1 1'])
    pullMoved(page, 80)
    pullReleased(page)
    await settle()
    // An empty list in a good envelope does replace the row, unlike the failed refresh before it.
    held[2].answer({ code: 0, data: { list: [] } })
    await settle()
    expect([page.pull.state, document.querySelector('.example-feed .empty')?.textContent]).toEqual(['idle', '暂无数据'])
  })

  it('the first page shows 4 at once and the rest 14 every 444 ms', async () => {
    // Set before the page opens, so that the timers it starts are already the fake ones.
    vi.useFakeTimers()
    const { held, rows } = await openFeed()
    held[0].answer({ code: 0, data: { list: Array.from({ length: 20 }, (_, i) => row(i)) } })
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(rows()).toHaveLength(4)
    // 448 ms passes the first step at 444 but not the second at 888, giving 4 + 14 = 18. The next
    // 444 ms reach 892, and only 2 of the 20 rows are left to add.
    await vi.advanceTimersByTimeAsync(448)
    expect(rows()).toHaveLength(18)
    await vi.advanceTimersByTimeAsync(444)
    expect(rows()).toHaveLength(20)
    vi.useRealTimers()
  })
})
