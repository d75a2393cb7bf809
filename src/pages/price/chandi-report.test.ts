/*
 * Tests the origin price report, first its rules on plain records and then the page on a sample
 * service. A record is checked line by line, folded through its `status`, submitted, and given the
 * ids under which the service stored its new lines; deleting a line later depends on those ids.
 * The page tests open the route as a given user, act on the instance or the drawn elements, and
 * compare the requests sent, the toasts and the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { stackState, topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { readSupplyPrice, type SupplyPrice } from '@/model/records'
import { cardProblem, readChandiQuery, suppliesBody, takeStoredIds, toggleCard } from './chandi-report'

/**
 * This uid may act for another user, as the staff test shows; a supplier such as 10004 is refused
 * the same request.
 */
const STAFF = 10090

/**
 * Builds the record through the reader, so lines have the form they have on the page. `extra` is
 * spread last and can replace the product or the lines.
 */
const card = (lines: unknown[], extra: Record<string, unknown> = {}): SupplyPrice =>
  readSupplyPrice({ ProductId: 301, ProductInfo: { product_name: '土豆', name: '荷兰15号' }, PriceInfo: lines, ...extra })!

describe('a card is checked line by line before it is sent', () => {
  // A typed "0" is text and counts as a price, while a loaded 0 is a number and counts as not
  // filled in. Lines are checked in order and the first failure decides: in the last row the
  // second line lacks a name, so the missing price of the third is not reported.
  it.each([
    ['name and lowest price', [{ Title: '统货', Min: '0.6' }], null],
    ['a typed 0 as the lowest price', [{ Title: '统货', Min: '0' }], null],
    ['no lines at all', [], null],
    ['a line without a name', [{ Min: '1' }], '请填写规格名称！'],
    ['a blank name', [{ Title: '  ', Min: '1' }], '请填写规格名称！'],
    ['only a highest price', [{ Title: '统货', Max: '1.2' }], '请填写报价内容！'],
    ['a lowest price loaded as 0', [{ Id: 9002, Title: '统货', Min: 0, Max: 0.9 }], '请填写报价内容！'],
    ['the first failing line counts', [{ Title: 'a', Min: '1' }, { Min: '1' }, { Title: 'c' }], '请填写规格名称！'],
  ])('%s', (_n, lines, problem) => {
    expect(cardProblem(card(lines))).toBe(problem)
  })

  it('a card without a product is refused whatever its lines', () => {
    // The line itself is valid, so the message can only come from the product.
    expect(cardProblem(readSupplyPrice({ PriceInfo: [{ Title: 'a', Min: '1' }] })!)).toBe('报价品类错误！')
  })
})

describe('whose supplies', () => {
  it('the route uid when given, else the stored one', () => {
    // The uid of the route wins over the stored 10090, and the texts become numbers. Below, a uid
    // that is no number with none stored gives null.
    expect(suppliesBody(readChandiQuery({ uid: '10005', product_id: '412' }), 10090)).toEqual({ from: 'price_list', id: 0, product_id: 412, uid: 10005 })
    expect(suppliesBody(readChandiQuery({}), 10004)).toEqual({ from: 'price_list', id: 0, product_id: 0, uid: 10004 })
    expect(suppliesBody(readChandiQuery({ uid: 'x' }), undefined).uid).toBeNull()
  })

  it('new lines take the ids the service stored them under; a reply of another length changes nothing', () => {
    const r = card([{ Id: 9001, Title: 'a', Min: 1 }, { Title: 'b', Min: '2' }])
    // Ids are matched by position. Three stored lines for two on the card leave no sure pairing,
    // so the second line stays without an id; with two for two it takes 9010.
    takeStoredIds(r, { PriceInfo: [{ Id: 9001 }, { Id: 9010 }, { Id: 9011 }] })
    expect(r.PriceInfo?.[1].Id).toBeUndefined()
    takeStoredIds(r, { PriceInfo: [{ Id: 9001 }, { Id: 9010 }] })
    expect(r.PriceInfo?.map((l) => l.Id)).toEqual([9001, 9010])
  })
})

type Page = { infoArr: SupplyPrice[]; submit(s: number): void; deleteLine(s: number, l: number): void; addLine(s: number): void; toggle(s: number): void }

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/price/chandi-report', title: '产地行情上报', load: () => import('./chandi-report.vue') },
  { path: 'pages/purchase/demand', title: '发布采购', load: async () => ({ default: { render: () => null } }) },
]

const open = (uid: number | null, url: string) => openOnService<Page>(pages, url, uid)

describe('the fold', () => {
  // Only 2 means folded. Any other status, even 0 or -4, counts as open and becomes 2, and 2 goes
  // back to 1.
  it.each([
    [0, 2],
    [1, 2],
    [2, 1],
    [3, 2],
    [-4, 2],
  ])('status %i becomes %i', (from, to) => {
    const r = { status: from } as SupplyPrice
    toggleCard(r)
    expect(r.status).toBe(to)
  })
})

describe('the origin price page', () => {
  it('draws one card per supply, counts the visit, and folds a card by its status, which goes back with the record', async () => {
    const { el, vm, sent, service } = await open(10004, '/pages/price/chandi-report')
    expect(sent('/offer/supply/getlist')[0].body).toEqual({ from: 'price_list', id: 0, product_id: 0, uid: 10004 })
    expect(sent('/common/report').map((r) => (r.body as { path: string }).path)).toEqual(['price_report_init'])
    expect(el().querySelector('.chandi-title')?.textContent).toBe('土豆-荷兰15号')
    expect(el().querySelector('.chandi-time')?.textContent).toBe('最进上报时间：2026-12-31 09:20')
    expect(el().querySelector('.chandi-addr')?.textContent).toBe('供应地址:河北张北')
    expect(el().querySelectorAll('.chandi-line')).toHaveLength(2)
    const head = el().querySelector('.chandi-head') as HTMLElement
    // Folding takes the lines out of the page instead of hiding them, and the sign turns to "+".
    head.click()
    await settle()
    expect(el().querySelector('.chandi-fold')?.textContent).toBe('+')
    expect(el().querySelector('.chandi-line')).toBeNull()
    expect(vm.infoArr[0].status).toBe(2)
    head.click()
    await settle()
    expect(el().querySelector('.chandi-fold')?.textContent).toBe('-')
    expect(vm.infoArr[0].status).toBe(1)

    // the fold goes back as the record's status, and the service keeps it
    ;(el().querySelectorAll('.chandi-min')[1] as HTMLInputElement).value = '0.55'
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the typed 0.55 would not reach the record.
    el().querySelectorAll('.chandi-min')[1].dispatchEvent(new Event('input'))
    // Folds the card before it is submitted, so that status 2 is part of the body.
    vm.toggle(0)
    vm.submit(0)
    await settle()
    expect(sent('/offer/supply/price')[0].body).toMatchObject({ id: 501, status: 2, PriceInfo: [{ Id: 9001 }, { Id: 9002, Min: '0.55' }] })
    expect(service.state.supply_prices[0]).toMatchObject({ status: 2, quoted: 1 })
    expect(service.state.supply_prices[0].PriceInfo[1].Min).toBe('0.55')
  })

  it('without a product a submission collapses the card and the page stays', async () => {
    const { el, vm, fb } = await open(10004, '/pages/price/chandi-report')
    // Gives the second line a lowest price, which the check demands before anything is sent.
    vm.infoArr[0].PriceInfo![1].Min = '0.5'
    // Only `setTimeout` is faked, and before the tap, so that a timer started by the submission
    // would be caught while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ;(el().querySelector('.chandi-submit') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    // 3000 ms is well past the 2000 ms after which a page opened for a product leaves, so staying
    // is no matter of timing.
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'success' })
    expect(el().querySelector('.chandi-fold')?.textContent).toBe('+')
    expect(topPage()?.route).toBe('pages/price/chandi-report')
  })

  it('opened for a product it leaves 2000 ms after a submission', async () => {
    const { vm } = await open(10004, '/pages/price/chandi-report?product_id=301')
    vm.infoArr[0].PriceInfo![1].Min = '0.5'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vm.submit(0)
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    // At 1900 ms the page is still there; 200 ms more makes 2100, just past the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(1900)
    expect(topPage()?.route).toBe('pages/price/chandi-report')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.route).toBe('pages/home/index')
  })

  it('three taps on "提交报价" while the reply is slow submit once', async () => {
    const { el, vm, service, fb } = await open(10004, '/pages/price/chandi-report')
    vm.infoArr[0].PriceInfo![1].Min = '0.5'
    // The delay keeps the first request open while the other two taps arrive, so they meet a
    // submission under way.
    service.faults.add({ path: '*/offer/supply/price', kind: 'delay', ms: 100, times: 1 })
    const button = el().querySelector('.chandi-submit') as HTMLElement
    for (let i = 0; i < 3; i++) button.click()
    // Waits for the success toast, so the requests are counted after the slow reply has come.
    await vi.waitFor(() => expect(fb.toasts.at(-1)?.title).toBe('提交成功！'))
    expect(service.requests.filter((r) => r.path.endsWith('/offer/supply/price'))).toHaveLength(1)
  })

  it('a refused submission shows "提交失败！" and leaves the card open', async () => {
    const { vm, fb, service } = await open(10004, '/pages/price/chandi-report')
    vm.infoArr[0].PriceInfo![1].Min = '0.5'
    service.faults.add({ path: '*/offer/supply/price', kind: 'refuse', code: 9 })
    vm.submit(0)
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('提交失败！')
    // Folding follows success only; the card stays open with what was typed, ready for another
    // try.
    expect(vm.infoArr[0].status).toBe(1)
  })

  it('no supplies for the product: redirected to the supply publishing page with it', async () => {
    await open(10004, '/pages/price/chandi-report?product_id=777')
    expect(topPage()?.route).toBe('pages/purchase/demand')
    expect(topPage()?.options).toEqual({ type: 'supply', product_id: '777' })
    // The page is replaced and not covered, so going back does not return to an empty report that
    // would redirect again.
    expect(stackState.stack.map((p) => p.route)).not.toContain('pages/price/chandi-report')
  })

  it('lines: an unsaved one goes without a request; a stored one only on "确认", and also one stored by the last submission', async () => {
    const { vm, fb, sent, service, el } = await open(10004, '/pages/price/chandi-report')
    vm.addLine(0)
    await settle()
    expect(el().querySelectorAll('.chandi-line')).toHaveLength(3)
    // The dialog's labels are swapped: "确认" sits on the cancel button and "不了" on the confirm
    // button. So `cancel: true` is the go-ahead here, and `confirm: true` below keeps the line.
    fb.modalAnswers.push({ confirm: false, cancel: true })
    // Index 2 is the line just added. It has no id, so it leaves the card without a request.
    vm.deleteLine(0, 2)
    await settle()
    expect(fb.modals.at(-1)).toMatchObject({ title: '操作确认', content: '你确认要删除这条报价信息吗？', confirmText: '不了', cancelText: '确认' })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(sent('/offer/supply/price_del')).toHaveLength(0)
    expect(vm.infoArr[0].PriceInfo).toHaveLength(2)

    fb.modalAnswers.push({ confirm: true, cancel: false })
    vm.deleteLine(0, 0)
    await settle()
    expect(vm.infoArr[0].PriceInfo).toHaveLength(2)
    expect(sent('/offer/supply/price_del')).toHaveLength(0)

    // Neither button, as when the dialog is dismissed. Deletion needs an explicit cancel, so a
    // check for "not confirmed" would wrongly delete here.
    fb.modalAnswers.push({ confirm: false, cancel: false })
    vm.deleteLine(0, 0)
    await settle()
    expect(vm.infoArr[0].PriceInfo).toHaveLength(2)

    fb.modalAnswers.push({ confirm: false, cancel: true })
    vm.deleteLine(0, 0)
    await settle()
    expect(sent('/offer/supply/price_del')[0].body).toEqual({ id: 9001 })
    expect(vm.infoArr[0].PriceInfo?.map((l) => l.Title)).toEqual(['统货'])

    // a line added and submitted is stored; deleting it next deletes it at the service
    vm.addLine(0)
    // After the first deletion the remaining stored line has moved to index 0, and the added one
    // is at index 1.
    Object.assign(vm.infoArr[0].PriceInfo![0], { Min: '0.6' })
    Object.assign(vm.infoArr[0].PriceInfo![1], { Title: '小果', Min: '0.3' })
    vm.submit(0)
    await settle()
    // The submission folded the card, so this opens it again.
    vm.toggle(0)
    fb.modalAnswers.push({ confirm: false, cancel: true })
    vm.deleteLine(0, 1)
    await settle()
    // The second request proves that the new line took its id from the submission's reply. Without
    // that it would count as unsaved and vanish from the card only, while the service kept it.
    expect(sent('/offer/supply/price_del')).toHaveLength(2)
    expect(service.state.supply_prices[0].PriceInfo.map((l) => l.Title)).toEqual(['统货'])
  })

  it('a failed deletion says so and keeps the line', async () => {
    const { vm, fb, service } = await open(10004, '/pages/price/chandi-report')
    service.faults.add({ path: '*/offer/supply/price_del', kind: 'refuse', code: 1 })
    fb.modalAnswers.push({ confirm: false, cancel: true })
    vm.deleteLine(0, 0)
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('操作失败！')
    // The line leaves the card only after the service agrees, so the card still matches what is
    // stored.
    expect(vm.infoArr[0].PriceInfo).toHaveLength(2)
  })

  it('staff see and submit a customer\'s supplies; a supplier naming another is shown the refusal', async () => {
    const staff = await open(STAFF, '/pages/price/chandi-report?uid=10005')
    expect(staff.vm.infoArr.map((r) => r.id)).toEqual([502])
    staff.vm.toggle(0)
    staff.vm.submit(0)
    await settle()
    expect(staff.fb.toasts.at(-1)?.title).toBe('提交成功！')

    const other = await open(10004, '/pages/price/chandi-report?uid=10005')
    // The refusal leaves the list empty and is shown as the only toast, and the page stays where
    // it is.
    expect(other.vm.infoArr).toEqual([])
    expect(other.fb.toasts.map((t) => t.title)).toEqual(['不能替其他用户操作'])
    expect(topPage()?.route).toBe('pages/price/chandi-report')
  })

  it('a guest is sent to the login gate and the request goes all the same', async () => {
    const { sent } = await open(null, '/pages/price/chandi-report')
    // Without a stored user the uid is null, not 0 or missing, and the login gate does not hold
    // the request back. The reports below show the gate coming before the page's own visit count.
    expect(sent('/offer/supply/getlist')[0].body).toMatchObject({ uid: null })
    expect(sent('/common/report').map((r) => (r.body as { path: string }).path)).toEqual(['go_login', 'price_report_init'])
  })
})
