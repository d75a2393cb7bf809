/*
 * Drives the market page against a test service: a case opens the page as STAFF, taps buttons or
 * calls the page's methods, and then compares the requests sent, the cards drawn and the toasts
 * shown. Replies and redraws come later than the tap that causes them, so settle stands between an
 * action and the checks that depend on it. What a card shows can differ from what the service
 * holds until the next fetch, and several checks rest on that difference.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { installPlatform, platform } from '@/runtime'
import type { MarketRecord } from '@/model/records'
import { typedPage } from './market'

const STAFF = 10090

describe('the page field', () => {
  // After trimming, only digits pass, which refuses the sign, the point, the empty field and 二.
  // "0" is all digits but below 1, and the long run of nines lies beyond 2^53 - 1, the largest
  // safe integer.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['二', null],
    ['99999999999999999999', null],
  ])('%j jumps to %s', (typed, page) => {
    expect(typedPage(typed)).toBe(page)
  })
})

const pages = [...testRoutes(), { path: 'pages/info/market', title: '批发市场管理', load: () => import('./market.vue') }]

/**
 * Written by hand and passed as a type argument, so a method renamed in market.vue has to be
 * renamed here too.
 */
interface MarketVm {
  page: number
  pageText: string
  feed: { state: { items: MarketRecord[] } }
  search(): void
  next(): void
  back(): void
  actionEvent(m: MarketRecord, a: string): Promise<void> | void
  updateCall(): void
  quick_close_event(): void
  onNameInput(e: Event): void
}

const open = () => openOnService<MarketVm>(pages, '/pages/info/market', STAFF)
/**
 * Counts list requests alone, so a save in between does not shift what at(-1) and slice(-3) pick
 * out.
 */
const bodies = (sent: (p: string) => { body: unknown }[]) => sent('/market/getlist').map((r) => r.body)
const names = (el: HTMLElement) => [...el.querySelectorAll('.market-name')].map((e) => e.textContent)
/**
 * Takes the first button in the head whose text contains the words; when there is none, the click
 * throws and the case fails there.
 */
const tapButton = (el: HTMLElement, text: string) => ([...el.querySelectorAll('.market-head button')] as HTMLElement[]).find((b) => b.textContent?.includes(text))!.click()

describe('market management', () => {
  it('"上一页" on page 1 asks page 1 again; past the last page the empty block and the end line show, and the line stays', async () => {
    const { el, sent } = await open()
    expect(bodies(sent)).toEqual([{ V: 2, page: 1 }])
    expect(names(el())).toHaveLength(10)
    // previousPage never goes below 1: from page 1 it gives max(1, 0) = 1, and the request still
    // goes out.
    tapButton(el(), '上一页')
    await settle()
    expect(bodies(sent).at(-1)).toEqual({ V: 2, page: 1 })
    // Three taps with no settle between them: the page number moves at each tap, not when a reply
    // arrives, so the requests ask for 2, 3 and 4. Page 4 has no markets and is what stays on
    // screen.
    tapButton(el(), '下一页')
    tapButton(el(), '下一页')
    tapButton(el(), '下一页')
    await settle()
    expect(bodies(sent).slice(-3)).toEqual([
      { V: 2, page: 2 },
      { V: 2, page: 3 },
      { V: 2, page: 4 },
    ])
    expect(names(el())).toEqual([])
    expect(el().querySelector('.no-data')).not.toBeNull()
    expect(el().querySelector('.bottom-line')).not.toBeNull()
    // One step back from 4 is page 3 with its 3 cards, and the page field follows. The end line,
    // once reached, is not taken away by a page that has cards.
    tapButton(el(), '上一页')
    await settle()
    expect(names(el())).toHaveLength(3)
    expect((el().querySelector('.market-page-input') as HTMLInputElement).value).toBe('3')
    expect(el().querySelector('.bottom-line')).not.toBeNull()
  })

  it('"跳转" goes to the typed page and refuses what is no page number', async () => {
    const { vm, sent, fb, el } = await open()
    vm.pageText = '0'
    vm.search()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('请输入正确的页数')
    // The one request is the fetch made on opening; a refused page number sends none.
    expect(bodies(sent)).toHaveLength(1)
    vm.pageText = '2'
    tapButton(el(), '跳转')
    await settle()
    expect(bodies(sent).at(-1)).toEqual({ V: 2, page: 2 })
  })

  it('a picked place moves every card of that market and is lost by the next fetch; leaving the picker changes nothing', async () => {
    const { vm, sent } = await open()
    const copied: string[] = []
    // The picker below returns whatever this holds at the moment it is called, so assigning a new
    // promise later turns the cancelled pick into a chosen place.
    let answer: Promise<{ latitude: number; longitude: number; name: string }> = Promise.reject(new Error('cancel'))
    const asked: unknown[] = []
    const restore = installPlatform({
      clipboard: { setText: async (t) => void copied.push(t) },
      location: { ...platform.location, chooseLocation: (o) => (asked.push(o), answer) },
    })
    const items = vm.feed.state.items
    // the same market twice on a page
    items.push({ ...items[0] })
    // A copy, because a pick writes into the card object itself; the live object would compare
    // equal to itself whatever happened.
    const before = { ...items[0] }
    await vm.actionEvent(items[0], 'loc')
    await settle()
    expect(copied).toEqual([before.name])
    expect(asked).toEqual([{ latitude: before.lat, longitude: before.lng, keyword: before.name }])
    expect(items[0]).toEqual(before)

    answer = Promise.resolve({ latitude: 30.5, longitude: 114.25, name: '新址' })
    await vm.actionEvent(items[0], 'loc')
    await settle()
    // Both cards of the market move, the first and the copy pushed at the end. The picked name
    // goes into aliasName, and name stays as it was.
    for (const m of [items[0], items.at(-1)!]) expect(m).toMatchObject({ lat: 30.5, lng: 114.25, aliasName: '新址', name: before.name })
    // A pick changes only the cards on screen. With nothing sent, the fetch after going to page 2
    // and back brings the old position again.
    expect(sent('/market/update')).toHaveLength(0)

    vm.next()
    vm.back()
    await settle()
    expect(vm.feed.state.items[0]).toEqual(before)
    restore()
  })

  it('a name typed and not saved stays on the card until the next fetch; a refused save says so and fetches again', async () => {
    const { vm, sent, fb, el, service } = await open()
    const m = vm.feed.state.items[1]
    vm.actionEvent(m, 'update')
    await settle()
    const input = document.querySelector('.market-edit input') as HTMLInputElement
    input.value = '改名市场'
    // Assigning value fires no event, so the input event has to be sent by hand for the page to
    // notice the typing.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(names(el())[1]).toBe('改名市场')
    vm.quick_close_event()
    await settle()
    expect(names(el())[1]).toBe('改名市场')
    // Typing writes straight into the card, and closing the popup does not undo it; the service
    // still has the old name.
    expect(service.state.markets[1].name).not.toBe('改名市场')

    vm.actionEvent(m, 'update')
    m.name = ''
    // Two calls in a row send one request: the second is dropped while the first is out. The empty
    // name does go out with it.
    vm.updateCall()
    vm.updateCall()
    await settle()
    expect(sent('/market/update')).toHaveLength(1)
    expect(sent('/market/update')[0].body).toEqual({ name: '', aliasName: m.aliasName, lng: m.lng, lat: m.lat, id: m.id })
    expect(fb.toasts.at(-1)?.title).toBe('市场名称不能为空')
    expect(document.querySelector('.market-edit')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    // The refused save closes the popup and fetches page 1 again, and that reply puts the
    // service's name over both the typed and the emptied one.
    expect(names(el())[1]).toBe(service.state.markets[1].name)
    expect(bodies(sent).at(-1)).toEqual({ V: 2, page: 1 })
  })
})
