/*
 * Runs ReviewDesk and StaffDecision without drawing a page: requests end in a scripted transport,
 * and the checks read the bodies sent, the desk's state and the recorded toasts. Where the order
 * of replies matters, the transport holds each request open and the case answers it by its index,
 * early, late or not at all. Indexes follow the order of sending, so one extra request shifts
 * those after it. A settle is needed after an action before its request or the effect of its reply
 * can be read.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { installPlatform, setAudioPlayerFactory, setStorageSync, type AudioPlayer } from '@/runtime'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { readReviewEntry } from '@/model/records'
import { confirmText, StaffDecision } from '@/components/staff/decision'
import { dropDeskPlayers, ReviewDesk, telDigits } from './review-desk'

type Held = { req: SentRequest; answer(body: unknown): void }

/** Each request waits until the test answers it. */
function held() {
  // Filled as requests go out, so h[0] exists only once the first one has left; the cases settle
  // before they reach for it.
  const out: Held[] = []
  scriptTransport((req) => new Promise((answer) => out.push({ req, answer })))
  return out
}
/**
 * The greedy match drops everything through the last "/api/", which leaves for example
 * "info/verify_list" whatever the host and prefix.
 */
const path = (h: Held) => new URL(h.req.url).pathname.replace(/^.*\/api\//, '')
const body = (h: Held) => h.req.body as Record<string, unknown>
/**
 * entries(2, 20) gives ids 20 and 21 with uids 10001 and 10002: from moves the ids but not the
 * uids. extra is spread last, so it can override a field.
 */
const entries = (n: number, from = 1, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 10001 + i, desc: 'e' + (from + i), ...extra }))
/**
 * Ids are sent as numbers and held by the list as strings, which is why the expected values are
 * quoted.
 */
const ids = (d: ReviewDesk) => d.feed.state.items.map((e) => e.id)

// The bodies checked below take their uid, agent and platform fields from these two records.
// Players outlive a single desk, so one left playing by an earlier case would turn the next first
// tap into a stop.
beforeEach(() => {
  setStorageSync('userInfo', { uid: 10090, token: 't' })
  setStorageSync('agentInfo', { agentId: 10001, platId: 0, secureKey: 'k3y' })
  dropDeskPlayers()
})

describe('the decision helper', () => {
  function list() {
    // Id 7 is there twice and 8 is given as text, so one reply has to change two entries, and
    // matching has to work across number and text.
    const items = [readReviewEntry({ id: 7, desc: 'a' })!, readReviewEntry({ id: '8', desc: 'b' })!, readReviewEntry({ id: 7, desc: 'c' })!]
    const replaced: unknown[] = []
    return {
      items,
      replaced,
      decision: new StaffDecision({
        list: {
          replace: (id: unknown, item: (typeof items)[number]) => {
            let n = 0
            items.forEach((e, i) => {
              // Both sides become strings, so a reply with "7" finds the entries with 7.
              if (String(e.id) !== String(id)) return
              items[i] = item
              n++
            })
            replaced.push(id)
            return n
          },
        },
        read: readReviewEntry,
      }),
    }
  }

  it('asks "你确认要操作…吗？" and sends nothing on 不了', async () => {
    const fb = recordFeedback()
    const sent = scriptTransport()
    const { decision } = list()
    // The answer is queued first, because confirmed opens its dialog and waits for one.
    fb.modalAnswers.push({ confirm: false, cancel: true })
    expect(await decision.confirmed('上热门', { controller: 'info', action: 'verify', body: {} })).toBe(false)
    expect(fb.modals[0]).toMatchObject({ title: '操作确认', content: '你确认要操作上热门吗？', confirmText: '确认', cancelText: '不了' })
    expect(confirmText('')).toBe('你确认要操作吗？')
    expect(sent).toHaveLength(0)
  })

  it('a reject needs a reason, keeps it after success, and the reply replaces every entry of its id, number or text', async () => {
    const fb = recordFeedback()
    // The reply repeats the body, then puts the id as text and a new desc over it, so the list can
    // show "new" only by taking the reply's entry, not the typed reason.
    const sent = scriptTransport((req) => ({ code: 0, data: { ...(req.body as object), id: '7', desc: 'new' } }))
    const { items, decision } = list()
    decision.openReject({ status: 2, id: 7 })
    // A reason of blanks counts as none: a toast, and no request.
    decision.s.reject_content = '   '
    expect(await decision.submitReject()).toBe(false)
    expect(sent).toHaveLength(0)
    expect(fb.toasts.map((t) => t.title)).toEqual(['请填写理由'])
    decision.s.reject_content = '图片不符'
    expect(await decision.submitReject()).toBe(true)
    // What openReject was given goes out as it is, with the typed reason added as desc.
    expect(sent[0].body).toEqual({ status: 2, id: 7, desc: '图片不符' })
    expect(items.map((e) => e.desc)).toEqual(['new', 'b', 'new'])
    expect([decision.s.rejectShow, decision.s.reject_content, fb.toasts.at(-1)]).toEqual([false, '图片不符', expect.objectContaining({ title: '成功', icon: 'success' })])
  })

  // The toast follows the code, the replacing needs code 0 and an id as well: the refusal names
  // entry 7 and changes nothing, while the reply without an id still says 成功. busy has to fall
  // back to false in all three rows, or no further decision could be sent.
  it.each([
    ['a refusal', { code: 3, msg: '不行', data: { id: 7 } }, '操作失败', ['a', 'b', 'c']],
    ['a reply without an id', { code: 0, data: { ok: 1 } }, '成功', ['a', 'b', 'c']],
    ['no answer', '<html>502</html>', '操作失败', ['a', 'b', 'c']],
  ])('%s leaves the list', async (_what, reply, toast, descs) => {
    const fb = recordFeedback()
    scriptTransport(() => reply)
    const { items, decision } = list()
    await decision.send({ controller: 'info', action: 'verify', body: {} })
    expect([fb.toasts.at(-1)?.title, items.map((e) => e.desc), fb.loading.visible, decision.s.busy]).toEqual([toast, descs, false, false])
  })

  it('a second decision while one is out is not sent', async () => {
    const h = held()
    const { decision } = list()
    const first = decision.send({ controller: 'info', action: 'verify', body: { a: 1 } })
    // Resolves to false while the first request is still open. If the second were queued instead,
    // this await would hang, since the first is answered only below.
    expect(await decision.send({ controller: 'info', action: 'verify', body: { a: 2 } })).toBe(false)
    await settle()
    h[0].answer({ code: 0, data: null })
    await first
    // Checked after the first has finished, so a second one sent late would show as well.
    expect(h).toHaveLength(1)
  })
})

describe('the hub desk', () => {
  it('opens on tab 1 for a supply listing whatever nav says, with the query as filters', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({ nav: '4', type2: 'supply', status: '3', uid: '10001', mobile: '138', relatedId: '501', fromUid: '10001', v: '3' })
    await settle()
    expect(path(h[0])).toBe('info/verify_list')
    // type2 wins over nav 4, so index 1 and its type "2" are used. The filters arrive as strings
    // and stay strings, while v "3" becomes the number 3. fromUid does not go into the request,
    // and the fields the query lacks go out with their defaults.
    expect(body(h[0])).toEqual({ V: 3, uid: '10001', mobile: '138', type: '2', page: 1, word: '', status: '3', tag: '', sort: '1', cate: '', product_id: '0', location_id: '0', relatedId: '501' })
    expect(desk.s.index).toBe(1)
  })

  it('a late page-1 reply of an earlier tab is dropped; the buttons follow the tab the entries were asked for', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({})
    desk.selectTab(1)
    await settle()
    // The newer request is answered first. Its tab row puts queue "2" at index 0, though it was
    // chosen at index 1, so the index has to be looked up again by value.
    h[1].answer({ code: 0, data: { list: entries(2, 20), nav: [{ name: '采购', value: '2', type: 'purchase', ps: 1, reject: 2 }, { name: '供应', value: '3', type: 'supply' }] } })
    await settle()
    // The first tab's reply comes last; its entries 1 to 3 must not replace 20 and 21.
    h[0].answer({ code: 0, data: { list: entries(3, 1) } })
    await settle()
    expect(ids(desk)).toEqual(['20', '21'])
    // the service's tabs in their order; the listed queue "2" is now at index 0 with its own flags
    expect([desk.s.index, desk.s.listed.value, desk.s.listed.reject]).toEqual([0, '2', 2])
    expect(desk.s.loaded).toBe(true)
  })

  it('a service tab row without the listed queue keeps the listed tab and its buttons', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({ nav: '6' })
    await settle()
    h[0].answer({ code: 0, data: { list: entries(1), nav: [{ name: '新', value: '99', ps: 1 }] } })
    await settle()
    // The tab row is replaced, but listed keeps the queue the entries were asked for (nav 6, 评价),
    // so the buttons still suit the entries on screen.
    expect([desk.s.tabs.map((t) => t.name), desk.s.listed.name, desk.s.listed.reject]).toEqual([['新'], '评价', 0])
  })

  it('every reply applies the sub-tabs, filter elements and tag choices; an empty page ends the list', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({})
    await settle()
    h[0].answer({ code: 0, data: { list: entries(10), nav_sub: [{ name: '待审核', value: 3 }], list2: [{ show_type: 'search_selectV2' }], hobby: [{ text: '重点', value: 'vip' }] } })
    await settle()
    expect([desk.s.subTabs, desk.s.communityList.length, desk.s.hobbyo]).toEqual([[{ name: '待审核', value: '3' }], 1, [{ text: '重点', value: 'vip' }]])
    // Choosing a sub-tab takes its value as the status filter, "3" from the number 3, and empties
    // the list at once, before the reply is in.
    desk.selectSub(0)
    await settle()
    expect([desk.s.status, body(h[1]).page, body(h[1]).status, ids(desk)]).toEqual(['3', 1, '3', []])
    // This reply leaves out list2 and hobby. Each reply sets these parts afresh, so what it lacks
    // is cleared, not kept from the one before.
    h[1].answer({ code: 0, data: { list: entries(10), nav_sub: [{ name: '待审核', value: 3 }] } })
    await settle()
    desk.more()
    await settle()
    expect(body(h[2]).page).toBe(2)
    // An empty second page ends the list but keeps the 10 entries already loaded, while the
    // sub-tabs go because this reply has none.
    h[2].answer({ code: 0, data: { list: [] } })
    await settle()
    expect([desk.s.subTabs, desk.s.communityList, desk.s.ended, ids(desk).length]).toEqual([[], [], true, 10])
  })

  it('a refused first page shows the service’s text', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({})
    await settle()
    h[0].answer({ code: 403, msg: '需要客服权限', data: null })
    await settle()
    // A refusal counts as loaded too, so the page has an end to its waiting and the service's msg
    // to show.
    expect([desk.s.loaded, desk.s.failure]).toEqual([true, '需要客服权限'])
  })

  it('filters: 清空 keeps the list and mobile; a region or product pick reloads; the tag filter takes the first of two', async () => {
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({ mobile: '139' })
    await settle()
    h[0].answer({ code: 0, data: { list: entries(2) } })
    await settle()
    Object.assign(desk.s, { word: '蒜', status: '2', tag: 'x', cate: '5', product_id: '7', location_id: '9' })
    desk.clearFilters()
    // The count is still 1: clearing sends nothing and leaves the entries in place until something
    // else reloads. status and product_id go back to "0", not to an empty string.
    expect([h.length, ids(desk).length, desk.s.mobile, desk.s.word, desk.s.status, desk.s.product_id]).toEqual([1, 2, '139', '', '0', '0'])
    // The name tells which field a pick fills, and the other one is reset: cate 1000 goes with
    // product "0", then product 1001 empties cate. The region is kept apart from both and adds to
    // the product. Each pick sends a request of its own.
    desk.productPicked({ id: 1000, name: 'cate' })
    desk.productPicked({ id: 1001, name: 'product' })
    desk.locationPicked({ id: 10069 })
    await settle()
    expect(h.slice(1).map((x) => [body(x).cate, body(x).product_id, body(x).location_id])).toEqual([
      ['1000', '0', '0'],
      ['', '1001', '0'],
      ['', '1001', '10069'],
    ])
    desk.s.selectHobbyo = ['申请微信好友', '已加微信']
    desk.tagFilterSubmit()
    expect(desk.s.tag).toBe('申请微信好友')
  })
})

describe('the three numbers', () => {
  // Three fields hold a phone number: the list filter from the query, the number fetched for the
  // transfer, and the one typed in the change popup. The case fills all three and then reloads to
  // see which one is sent.
  it('the transfer number and the change popup’s phone never become the list filter', async () => {
    const calls: Call[] = []
    installPlatform({ vibration: recordingDouble('vibration', calls) })
    const h = held()
    const desk = new ReviewDesk('hub')
    desk.open({ mobile: '13900000000' })
    await settle()
    h[0].answer({ code: 0, data: { list: entries(1, 5, { status: 1 }) } })
    await settle()
    const e = desk.feed.state.items[0]
    desk.act(e, { label: '转接', action: 'phone', cls: '' })
    await settle()
    expect([path(h[1]), body(h[1])]).toEqual(['users/getphone', { uid: '10090', type: 'purchase', target_id: '5', agent_id: 10001, secure_key: 'k3y', plat_id: 0 }])
    h[1].answer({ code: 0, data: { mobile: '+86 138-0013-8001;ext=9' } })
    await settle()
    expect([desk.contact.s.mobile, desk.contact.s.phone_text, desk.contact.s.phoneShow]).toEqual(['+86138001380019', '通过转接电话拨打', true])

    desk.act(e, { label: '修改UID', action: 'change', cls: '' })
    desk.s.changeMobile = '13800138003'
    // Not awaited, because it finishes only when h[2] is answered further down; awaiting it here
    // would hang. The same holds for changeSubmit.
    void desk.lookUp()
    await settle()
    expect(body(h[2])).toEqual({ from: 'mis', uid: '10090', target_phone: '13800138003' })
    h[2].answer({ code: 0, data: { uid: 10003, nickname: '小王' } })
    await settle()
    void desk.changeSubmit()
    await settle()
    // The uid is that of the user just looked up, not the staff member's, while id and status come
    // from the entry the popup was opened on.
    expect([path(h[3]), body(h[3])]).toEqual(['users/user_comment_update', { from: 'mis', uid: '10003', id: '5', status: '1' }])
    h[3].answer({ code: 0, data: { id: 5, desc: 'moved' } })
    await settle()
    // The reply replaces entry 5 in the list, and success closes the popup and drops the found
    // user, so the next change needs a new lookup.
    expect([desk.feed.state.items[0].desc, desk.s.popup_change, desk.s.mobileObj]).toEqual(['moved', false, {}])

    desk.reload()
    await settle()
    // The reload still sends the number given in the query, untouched by the other two.
    expect(body(h[4]).mobile).toBe('13900000000')
  })

  // Digits stay and everything else goes, apart from a leading plus. Text with a scheme therefore
  // shrinks to its digits, here "1", and an empty input stays empty.
  it.each([
    ['+86 138 0013', '+861380013'],
    ['138-0013-8001', '13800138001'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%s dials as %s', (raw, want) => {
    expect(telDigits(raw)).toBe(want)
  })

  it('without a found user 提交修改 sends nothing', async () => {
    const fb = recordFeedback()
    const sent = scriptTransport()
    const desk = new ReviewDesk('hub')
    // No lookup has run on this desk, so there is no uid to send: a toast, and no request.
    await desk.changeSubmit()
    expect([sent.length, fb.toasts.map((t) => t.title)]).toEqual([0, ['修改失败']])
  })
})

describe('recommend and audio', () => {
  it('推荐 checks the receiver, then the customer, and closes on success', async () => {
    const fb = recordFeedback()
    const sent = scriptTransport(() => ({ code: 0, data: {}, message: '推荐成功' }))
    const desk = new ReviewDesk('hub')
    desk.open({ fromUid: '10001' })
    const e = readReviewEntry({ id: 3, uid: 10002 })!
    desk.act(e, { label: '推荐', action: 'suggest_to', cls: '' })
    // For this action the recommended uid comes from the query's fromUid and the receiver from the
    // entry's own uid.
    expect([desk.s.suggest_uid, desk.s.suggest_to, desk.s.popup_suggest]).toEqual(['10001', '10002', true])
    // The text "0" is refused as a receiver just as a missing one would be, although a non-empty
    // string is truthy.
    desk.s.suggest_to = '0'
    await desk.suggestSubmit()
    desk.s.suggest_to = '10002'
    desk.s.suggest_uid = ''
    await desk.suggestSubmit()
    // Tapping again fills both fields anew, so the uid emptied above is back and the third try
    // goes out.
    desk.act(e, { label: '推荐', action: 'suggest', cls: '' })
    await desk.suggestSubmit()
    expect(fb.toasts.map((t) => t.title)).toEqual(['没有有效账号', '没有推荐的uid', '推荐成功'])
    expect(sent.at(-1)!.body).toEqual({ from: 'suggest_v2', uid: '10090', target_uid: '10001', related_id: '10002', related_str: '采购客户' })
    expect(desk.s.popup_suggest).toBe(false)
  })

  it('听录音 taps alternate start and stop across entries and pages; no address says so', () => {
    const fb = recordFeedback()
    const played: string[] = []
    // play notes the src at that moment, so the address has to be set before play is called.
    const player: AudioPlayer = { src: '', autoplay: false, play: () => played.push('play ' + player.src), stop: () => played.push('stop') }
    const prev = setAudioPlayerFactory(() => player)
    const a = new ReviewDesk('hub')
    const b = new ReviewDesk('hub')
    a.act(readReviewEntry({ id: 1, url: 'https://rec/1.mp3' })!, { label: '', action: 'audio', cls: '' })
    // Another desk and another entry, yet the tap only stops what the first desk started: the
    // player is shared, and the second recording does not start.
    b.act(readReviewEntry({ id: 2, url: 'https://rec/2.mp3' })!, { label: '', action: 'audio', cls: '' })
    // The word "empty" as address counts as no recording, so this tap ends in a toast and does not
    // reach the player.
    a.act(readReviewEntry({ id: 3, url: 'empty' })!, { label: '', action: 'audio', cls: '' })
    setAudioPlayerFactory(prev)
    expect(played).toEqual(['play https://rec/1.mp3', 'stop'])
    expect(fb.toasts.map((t) => t.title)).toEqual(['没有获取到录音信息'])
  })
})

describe('the customer desk', () => {
  it('asks the customer service with channel, order and sort; closing the order popup reloads from page 1', async () => {
    const h = held()
    const desk = new ReviewDesk('crm')
    desk.open({ nav: '1', status: '2', uid: '7', mobile: '1' })
    await settle()
    // nav 1 picks type "2" here as well, but the body differs from the hub's: it has order and its
    // own sort default "2", and no category, product or region.
    expect([path(h[0]), body(h[0])]).toEqual(['crm/customer/list', { V: 2, uid: '7', mobile: '1', type: '2', page: 1, word: '', status: '2', tag: '', order: '1', sort: '2' }])
    h[0].answer({ code: 0, data: { list: entries(10) } })
    await settle()
    desk.more()
    await settle()
    // The order is set directly, as a choice in the popup would, and sends nothing by itself;
    // orderClosed does. Page 2 is still unanswered then, and the reload from page 1 does not wait
    // for it.
    desk.s.order = '6'
    desk.orderClosed()
    await settle()
    expect(h.map((x) => [body(x).page, body(x).order])).toEqual([
      [1, '1'],
      [2, '1'],
      [1, '6'],
    ])
  })
})
