/*
 * Checks the quote form from two sides: the rules of quote.ts on records built in memory, and the
 * mounted sheet talking to an in-process sample service. For the sheet, world() installs the
 * service, the login and the feedback recorder first, and opened() then mounts and loads, so a
 * test calls them in that order. What a tap did is read back from four places: the requests the
 * service received, the recorded toasts and dialogs, the events emitted to the host, and the
 * service's own state.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { recordFeedback, useService, type FeedbackLog } from '@/test/harness'
import { readSupplyPrice, type SupplyPrice } from '@/model/records'
import { createSampleService } from '../../../sample-service/app.ts'
import { openSession } from '../../../sample-service/auth.ts'
import componentPrice from './componentPrice.vue'
import { quoteProblem, addLine } from './quote'

type Form = InstanceType<typeof componentPrice>

/**
 * Unless login is false, the session token is opened on this very service's state and stored with
 * uid 10004, so requests go out as that user.
 */
function world(opts: { login?: boolean } = {}) {
  const service = createSampleService()
  useService(service.app)
  if (opts.login !== false) setStorageSync('userInfo', { uid: 10004, token: openSession(service.state, 10004).token })
  const feedback = recordFeedback()
  // Filters at the time of the call, so a test can take `sent` once and ask again after later
  // steps.
  const sent = (part: string) => service.requests.filter((r) => r.path.includes(part))
  return { service, feedback, sent }
}

/**
 * Mounting alone loads nothing here: the sheet opens through the getStruct the component exposes,
 * and the wait lets the reply be drawn before a test looks for lines.
 */
async function opened(props: Record<string, unknown> = {}, query: Record<string, unknown> = { product_id: 301, id: 501 }) {
  const w = mount(componentPrice, { props, attachTo: document.body })
  ;(w.vm as Form).getStruct(query)
  await settle()
  return w
}

/**
 * One flush may end while a reply has only started further promise work, so four follow each
 * other. A reply held back by a real timer is not covered, which is why the delayed deletion below
 * waits with vi.waitFor.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}
const toasts = (f: FeedbackLog) => f.toasts.map((t) => t.title)
const lines = (w: VueWrapper) => w.findAll('.quote-line')

describe('what may be submitted', () => {
  // `extra` is spread last so that a row can override the valid product, even with undefined.
  const rec = (extra: Record<string, unknown>) => readSupplyPrice({ ProductId: 301, ProductInfo: {}, ...extra }) as SupplyPrice
  // The last column is the toast, or null when the record may be sent. The number 0 and the text
  // "0" differ: priceEmpty takes 0 as no price, but a typed "0" as one. In the row with three
  // lines, "b" fails for its missing price before the nameless third line is looked at, so the
  // price message wins.
  it.each([
    ['no product', { ProductId: undefined, PriceInfo: [{ Title: 'a', Min: 1 }] }, '报价品类错误！'],
    ['product 0', { ProductId: 0 }, '报价品类错误！'],
    ['a line without a name', { PriceInfo: [{ Min: 1 }] }, '请填写规格名称！'],
    ['a line without prices', { PriceInfo: [{ Title: 'a' }] }, '请填写报价内容！'],
    ['both prices the number 0', { PriceInfo: [{ Title: 'a', Min: 0, Max: 0 }] }, '请填写报价内容！'],
    ['both prices blank text', { PriceInfo: [{ Title: 'a', Min: '', Max: '' }] }, '请填写报价内容！'],
    ['only the first failing line counts', { PriceInfo: [{ Title: 'a', Min: 1 }, { Title: 'b' }, { Min: 2 }] }, '请填写报价内容！'],
    ['only Max', { PriceInfo: [{ Title: 'a', Max: 2 }] }, null],
    ['Min "0" typed as text', { PriceInfo: [{ Title: 'a', Min: '0' }] }, null],
    ['no lines at all', {}, null],
  ])('%s', (_n, extra, problem) => {
    expect(quoteProblem(rec(extra))).toBe(problem)
  })

  it('takes a ninth line but not a tenth; a record without lines gets one', () => {
    // Eight lines are below MAX_LINES, so the first call makes nine; the second finds 9 >= 9 and
    // leaves the record alone.
    const r = rec({ PriceInfo: Array.from({ length: 8 }, () => ({ Title: 'x', Min: 1 })) })
    expect(addLine(r)).toBe(true)
    expect(r.PriceInfo).toHaveLength(9)
    expect(addLine(r)).toBe(false)
    const empty = rec({})
    expect(addLine(empty)).toBe(true)
    expect(empty.PriceInfo).toEqual([{}])
  })

  it('keeps every other field of the record for the submission', () => {
    // The Id arrives as the text "9" and must come out as a number, while the unknown fields
    // `extra` and `note` survive the reading, since the whole record is sent back later.
    expect(rec({ status: 2, extra: { a: 1 }, PriceInfo: [{ Id: '9', Title: 't', Min: 1, note: 'n' }] })).toMatchObject({ extra: { a: 1 }, PriceInfo: [{ Id: 9, Title: 't', Min: 1, note: 'n' }] })
  })
})

describe('componentPrice', () => {
  it('opens on the first record with the user added to the query; shows no 0 prices', async () => {
    const { sent } = world()
    const w = await opened()
    // The uid is not in the query given to opened(); it comes from the stored login.
    expect(sent('offer/supply/getlist')[0].body).toEqual({ product_id: 301, id: 501, uid: 10004 })
    expect(w.find('.quote-title').text()).toBe('土豆-荷兰15号')
    expect(lines(w)).toHaveLength(2)
    // This line's stored Max is the number 0, which the box must show as empty rather than as a
    // price of 0.
    expect((lines(w)[1].find('.quote-max').element as HTMLInputElement).value).toBe('')
    expect((w.find('.quote-desc').element as HTMLTextAreaElement).value).toBe('产地直发，量大从优')
    expect(w.find('.quote-submit').text()).toBe('提交报价')
  })

  it('without a login asks with uid null; an empty list leaves the sheet closed and silent', async () => {
    const { sent, feedback } = world({ login: false })
    const w = await opened({}, { product_id: 999, id: 0 })
    // Matches a null uid only; a body that left the key out would fail here.
    expect(sent('offer/supply/getlist')[0].body).toMatchObject({ uid: null })
    expect(w.find('.quote').exists()).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it('a submission sends the record as edited with target_uid 0 and the unit kept across openings', async () => {
    const { sent, feedback, service } = world()
    const w = await opened()
    ;(w.vm as Form).pickUnit({ selectedValues: [8] })
    await settle()
    // Unit ids count from 1 in the order of UNITS, so 8 is the eighth word, 棵.
    expect(lines(w)[0].find('.quote-unit').text()).toBe('元/棵')
    ;(w.vm as Form).getStruct({ product_id: 301, id: 501 })
    await settle()
    // The record was fetched a second time, yet the picked unit stays: it belongs to the form, not
    // to the loaded record.
    expect(lines(w)[0].find('.quote-unit').text()).toBe('元/棵')
    await w.find('.quote-add').trigger('click')
    const added = lines(w)[2]
    await added.find('.quote-name').setValue('小果')
    // Typed as text, "0" passes the price check even though Max is left untouched.
    await added.find('.quote-min').setValue('0')
    await w.find('.quote-desc').setValue('周一发货')
    await w.find('.quote-submit').trigger('click')
    await settle()
    const body = sent('offer/supply/price')[0].body as Record<string, unknown>
    // target_uid is 0 because no uid prop was given. LocationInfo is not edited in the form and
    // shows that the rest of the record travels along.
    expect(body).toMatchObject({ id: 501, ProductId: 301, target_uid: 0, unitId: 8, Desc: '周一发货', LocationInfo: { name: '河北张北' } })
    // Compared in full: the second line still carries Max 0 although its box was empty, and the
    // added line has no Id, keeps its price as text and has no Max.
    expect(body.PriceInfo).toEqual([
      { Id: 9001, Title: '二两以上', Min: 0.85, Max: 0.95 },
      { Id: 9002, Title: '统货', Min: 0.6, Max: 0 },
      { Title: '小果', Min: '0' },
    ])
    expect(toasts(feedback)).toEqual(['提交成功！'])
    expect(w.emitted('close')).toEqual([[{ success: true, id: 501 }]])
    // quoted, with the fold the form sent back untouched
    expect(service.state.supply_prices[0]).toMatchObject({ quoted: 1, status: 1 })
  })

  it('a refused submission keeps the sheet open with what was typed; a check failing sends nothing', async () => {
    const { sent, feedback, service } = world()
    const w = await opened({ uid: 10002 })
    await lines(w)[0].find('.quote-name').setValue('')
    await w.find('.quote-submit').trigger('click')
    expect(toasts(feedback)).toEqual(['请填写规格名称！'])
    // The check stops the tap before any request, so the refusal set up below meets the first
    // submission the service gets.
    expect(sent('offer/supply/price')).toHaveLength(0)
    await lines(w)[0].find('.quote-name').setValue('特级')
    service.faults.add({ path: '*/offer/supply/price', kind: 'refuse', code: 5 })
    await w.find('.quote-submit').trigger('click')
    await settle()
    expect(toasts(feedback)).toEqual(['请填写规格名称！', '提交失败！'])
    // Here the uid prop becomes target_uid. The unit is 1, as nothing was picked on this newly
    // mounted form.
    expect(sent('offer/supply/price')[0].body).toMatchObject({ target_uid: 10002, unitId: 1 })
    expect((lines(w)[0].find('.quote-name').element as HTMLInputElement).value).toBe('特级')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('more than nine lines is refused with its toast', async () => {
    const { feedback } = world()
    const w = await opened()
    for (let i = 0; i < 8; i++) await w.find('.quote-add').trigger('click')
    // The record opens with two lines, so seven taps fill it to nine and the eighth is the one
    // refused, giving a single toast.
    expect(lines(w)).toHaveLength(9)
    expect(feedback.toasts).toEqual([{ title: '太多规格，不要再添加啦', icon: 'none', duration: 3000 }])
  })

  it('deletes only through the dialog\'s "确认"; a stored line on the service, a new one at once', async () => {
    const { sent, feedback, service } = world()
    const w = await opened()
    await w.find('.quote-add').trigger('click')
    // dismissed (mask, back), then "不了": the line stays and nothing is sent
    feedback.modalAnswers.push({ confirm: false, cancel: false }, { confirm: true, cancel: false }, { confirm: false, cancel: true }, { confirm: false, cancel: true })
    // Each dialog takes the next queued answer. The first has both flags false, the second confirm
    // true; confirmLineDelete deletes on cancel alone, so neither tap removes the line.
    await lines(w)[0].find('.quote-del').trigger('click')
    await lines(w)[0].find('.quote-del').trigger('click')
    await settle()
    expect(lines(w)).toHaveLength(3)
    expect(feedback.modals[0]).toMatchObject({ title: '操作确认', content: '你确认要删除这条报价信息吗？', confirmText: '不了', cancelText: '确认' })
    await lines(w)[2].find('.quote-del').trigger('click')
    await settle()
    expect(lines(w)).toHaveLength(2)
    // The added line has no Id, so deleteQuoteLine answers with its ready-made success and asks
    // the service nothing.
    expect(sent('price_del')).toHaveLength(0)
    await lines(w)[0].find('.quote-del').trigger('click')
    await settle()
    expect(sent('price_del')[0].body).toEqual({ id: 9001 })
    expect(lines(w).map((l) => (l.find('.quote-name').element as HTMLInputElement).value)).toEqual(['统货'])
    expect(toasts(feedback)).toEqual(['操作成功', '操作成功'])
    expect(service.state.supply_prices[0].PriceInfo.map((l) => l.Id)).toEqual([9002])
  })

  it('a refused deletion keeps the line; each reply takes out its own line', async () => {
    const { feedback, service } = world()
    const w = await opened()
    // Holding back the first reply for 30 ms keeps both deletions open together, so a reply must
    // remember which line it was asked for.
    service.faults.add({ path: '*/price_del', kind: 'delay', ms: 30, times: 1 })
    feedback.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    await lines(w)[0].find('.quote-del').trigger('click')
    await lines(w)[1].find('.quote-del').trigger('click')
    await vi.waitFor(() => expect(toasts(feedback)).toEqual(['操作成功', '操作成功']))
    await settle()
    expect(lines(w)).toHaveLength(0)
    // another supplier's quote, addressed to this user
    service.state.supply_prices.find((r) => r.id === 502)!.target_uid = 10004
    ;(w.vm as Form).getStruct({ id: 502 })
    await settle()
    service.faults.add({ path: '*/price_del', kind: 'refuse', code: 3 })
    feedback.modalAnswers.push({ confirm: false, cancel: true })
    await lines(w)[0].find('.quote-del').trigger('click')
    await settle()
    // The two success toasts from the first half are still recorded, so the last one is read.
    expect(toasts(feedback).at(-1)).toBe('操作失败！')
    expect(lines(w)).toHaveLength(1)
  })

  it('a tap on the mask closes the sheet and tells the host', async () => {
    world()
    const w = await opened()
    ;(w.findComponent({ name: 'componentPopup' }).vm as { $emit(e: string): void }).$emit('onclose')
    await settle()
    // The empty object tells the host that nothing was submitted; a submission closes with success
    // and the id instead.
    expect(w.emitted('close')?.[0]).toEqual([{}])
  })
})
