/*
 * Tests the bulletin editor and the report fetch page on two levels. The first blocks call the
 * form helpers directly with fixed values: text length, day arithmetic, applying a structure
 * reply, route values. The later ones mount the real pages through `open`, drive them by calling
 * methods on the page instance or by clicking, then compare the requests sent, the toasts, the
 * form and the DOM. The pages work asynchronously, so `settle` is awaited between an action and
 * the checks on its reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { readReportStruct } from '@/model/records'
import type { Bulletin } from '../../../sample-service/routes/price/bulletins'
import { applyStruct, clearAfterSave, dayStartUtc, dayStartUtc8, emptyReportForm, pickerStart, queryFields, textTooShort, withoutPicture, type ReportForm } from './report'

/**
 * The pages open for this uid, while 10004, used below, gets the refusal.
 */
const STAFF = 10090
/**
 * In seconds, as the form keeps its date. Date.UTC counts months from 0, so the middle 2 is March.
 */
const MARCH_2 = Date.UTC(2027, 2, 2) / 1000

describe('the bulletin text is counted in UTF-16 units', () => {
  it.each([
    ['', true],
    ['一二三四五六七八九', true],
    ['一二三四五六七八九十', false],
    // 8 characters, 9 units
    ['一二三四五六七🍅', true],
    // 9 characters, 10 units
    ['一二三四五六七八🍅', false],
    ['          ', false],
  ])('%j too short: %s', (s, short) => {
    // Exactly 10 units pass. Nothing is trimmed, so ten spaces count as long enough.
    expect(textTooShort(s)).toBe(short)
  })
})

describe('the picked day', () => {
  it.each([
    [['2027', '03', '02'], MARCH_2],
    [['2027', '01', '01'], Date.UTC(2027, 0, 1) / 1000],
    [['2026', '12', '31'], Date.UTC(2027, 0, 1) / 1000 - 86400],
    [['2028', '02', '29'], Date.UTC(2028, 1, 29) / 1000],
  ])('%j starts at 00:00 UTC in the editor and 8 hours earlier in the fetch', (parts, utc) => {
    expect(dayStartUtc(parts)).toBe(utc)
    // 28800 is 8 hours in seconds. For 2026-12-31 the fetch's day starts at 16:00 UTC on the 30th,
    // which is midnight at UTC+8.
    expect(dayStartUtc8(parts)).toBe(utc - 28800)
  })

  // These fail for different reasons: 31 February rolls over to 3 March and no longer matches its
  // day, month 13 is out of range, 'x' is no number, and the empty list leaves year, month and day
  // undefined.
  it.each([[['2027', '02', '31']], [['2027', '13', '01']], [['x', '1', '1']], [[]]])('%j is no day', (parts) => {
    expect(dayStartUtc(parts)).toBeNaN()
  })

  it('the picker opens on the shown day, else today in UTC', () => {
    expect(pickerStart('2027-3-2')).toEqual(['2027', '03', '02'])
    // `now` is passed in so that the result does not depend on the clock. 23:59 UTC on 1 January
    // is already the 2nd at UTC+8, so a picker working in that zone would fail here.
    expect(pickerStart('', Date.UTC(2027, 0, 1, 23, 59))).toEqual(['2027', '01', '01'])
    expect(pickerStart('明天', Date.UTC(2026, 11, 31, 0, 0))).toEqual(['2026', '12', '31'])
  })
})

describe('a structure reply in the form', () => {
  const detail = { origin_desc: '原文', Desc: '正文', Desc1: '改写', read: 5, time: MARCH_2, timeShow: '2027-03-02', type: 1, images: ['http://x/a', 'http://x/b'] }

  it('takes the detail, and the uploader starts from the loaded pictures only, however often it reloads', () => {
    const f = emptyReportForm()
    f.fileList = ['http://x/old']
    const s = readReportStruct({ product_name: '蒜薹', hobby: [{ text: '日报', value: 1 }], product_id: 12244, detail_url: 'http://d', detail })
    expect(applyStruct(f, s)).toBe(true)
    // The second call replaces the lists instead of adding to them: two pictures are expected, not
    // four, and the old entry is gone.
    expect(applyStruct(f, s)).toBe(true)
    expect(f).toMatchObject({ origin_desc: '原文', description: '正文', description1: '改写', read: 5, date: MARCH_2, dateValue: '2027-03-02', selecthobby: 1, detail_url: 'http://d' })
    expect(f.fileList).toEqual(['http://x/a', 'http://x/b'])
    expect(f.imagesList).toEqual([{ url: 'http://x/a' }, { url: 'http://x/b' }])
  })

  it('without a detail or choices keeps what the form had; the fetch page keeps no original text', () => {
    const f: ReportForm = { ...emptyReportForm(), description: '已写', hobby: [{ text: 'a', value: 3 }] }
    // An empty choice list overwrites nothing, and false reports that the uploader's start list
    // was left alone. 12244 is the default of emptyReportForm, since this reply names no product.
    expect(applyStruct(f, readReportStruct({ product_name: '土豆', hobby: [] }))).toBe(false)
    expect(f).toMatchObject({ description: '已写', hobby: [{ text: 'a', value: 3 }], product_id: 12244 })
    // With false as the third argument the detail's original text is passed over, so origin_desc
    // keeps its initial ''.
    applyStruct(f, readReportStruct({ detail }), false)
    expect(f.origin_desc).toBe('')
  })

  it('a save empties the text and the pictures, and keeps the rewrite and the day', () => {
    const f = emptyReportForm()
    applyStruct(f, readReportStruct({ detail }))
    // The detail is applied first so that there is a text and two pictures to empty.
    clearAfterSave(f)
    expect(f).toMatchObject({ description: '', fileList: [], imagesList: [], description1: '改写', date: MARCH_2 })
  })

  it('route values and a removed picture', () => {
    // The empty id is left out rather than turned into 0, so merging the result into a form does
    // not overwrite the form's id.
    expect(queryFields({ type: '2', product_id: '1000', id: '' })).toEqual({ selecthobby: 2, product_id: 1000 })
    expect(queryFields({})).toEqual({})
    expect(withoutPicture(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
    // Index 4 is past the end and '0x' is no number; both leave the list as it was instead of
    // removing the nearest picture.
    expect(withoutPicture(['a'], 4)).toEqual(['a'])
    expect(withoutPicture(['a'], '0x')).toEqual(['a'])
  })
})

/**
 * The part of the page instance the tests touch, shared by both pages: formSubmit and aiSubmit are
 * called on the editor, fetchText on the fetch page.
 */
type Editor = { form: ReportForm; formSubmit(): void; aiSubmit(t: number): void; pickDay(p: string[]): void; addPicture(e: unknown): void; fetchText(): void }

/**
 * The category page is a stub that renders nothing, because the test that visits it writes the
 * pick to storage itself.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/price/report', title: '行情播报', load: () => import('./report.vue') },
  { path: 'pages/price/report2', title: '行情日报周报', load: () => import('./report2.vue') },
  { path: 'pages/product/classify', title: '品类', load: async () => ({ default: { render: () => null } }) },
]

const open = (uid: number | null, url: string) => openOnService<Editor>(pages, url, uid)

describe('the bulletin editor', () => {
  it('opens on product 12244 with the service\'s type choices, and shows the refusal of a non-staff user', async () => {
    const staff = await open(STAFF, '/pages/price/report')
    // No route values were given, so the form's defaults go out: product 12244 and id 0.
    expect(staff.sent('/price/report/struct2')[0].body).toEqual({ product_id: 12244, id: 0 })
    expect(staff.el().querySelector('.report-product')?.textContent).toBe('蒜薹')
    expect(staff.el().querySelector('.report-type-on')?.textContent).toBe('行情快讯')

    const supplier = await open(10004, '/pages/price/report')
    expect(supplier.fb.toasts.map((t) => t.title)).toEqual(['无权访问该功能'])
    // the refusal stands in place of the editor, not an empty form
    expect(supplier.el().querySelector('.report-product')).toBeNull()
    expect(supplier.el().querySelector('.report-refused')?.textContent).toBe('无权访问该功能')
    const fetcher = await open(10004, '/pages/price/report2')
    expect(fetcher.el().querySelector('.report-fetch')).toBeNull()
    expect(fetcher.el().querySelector('.report-refused')?.textContent).toBe('无权访问该功能')
  })

  it('a text of 9 is refused without a request; 10 are saved with the day, pictures and type, then text and pictures empty', async () => {
    const { vm, fb, sent, service, el } = await open(STAFF, '/pages/price/report?product_id=1000')
    vm.form.description = '一二三四五六七八九'
    // Nine units, one short of the limit, so the check stops the submission before a request is
    // made.
    vm.formSubmit()
    await settle()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '行情内容太短', icon: 'none', duration: 2000 })
    expect(sent('/price/report/add')).toHaveLength(0)

    vm.form.description = '一二三四五六七八九十'
    // The day and the picture go into the form before the submission, because the body is built
    // from the form at that moment.
    vm.pickDay(['2027', '03', '02'])
    vm.addPicture({ url: 'http://localhost:8080/files/img/detail?id=ab' })
    ;(el().querySelectorAll('.report-type')[1] as HTMLElement).click()
    vm.formSubmit()
    await settle()
    // Type 1 comes from the click on the second choice; without it the default type 3 would be
    // sent.
    expect(sent('/price/report/add')[0].body).toMatchObject({ id: 0, product_id: 1000, desc: '一二三四五六七八九十', time: MARCH_2, type: 1, images: ['http://localhost:8080/files/img/detail?id=ab'], image: [], uid: STAFF })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(vm.form).toMatchObject({ description: '', fileList: [], imagesList: [], date: MARCH_2, dateValue: '2027-03-02', id: 0 })
    expect(service.state.price_reports.at(-1)).toMatchObject({ product_id: 1000, Desc: '一二三四五六七八九十', type: 1 })
  })

  it('a save the service refuses shows its message and keeps the fields', async () => {
    // Bulletin 701 loads with a text long enough to pass the length check, so the submission
    // reaches the service and meets the fault.
    const { vm, fb, service } = await open(STAFF, '/pages/price/report?id=701')
    service.faults.add({ path: '*/price/report/add', kind: 'refuse', code: 5, msg: '今日已发布' })
    vm.formSubmit()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('今日已发布')
    // The fields are emptied only after a successful save, so the loaded text must still be there
    // to send again.
    expect(vm.form.description).toContain('金乡蒜薹')
  })

  it('a rewrite reloads the structure 1444 ms after its reply and shows the new table over the backup', async () => {
    const { vm, el, sent, fb } = await open(STAFF, '/pages/price/report?id=701')
    expect(el().querySelectorAll('.report-table-box')).toHaveLength(1)
    // Only setTimeout is faked, and only after the page has opened, so the loading above runs in
    // real time and the reload delay can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vm.form.origin_desc = '一级货3元每斤，二级货2元每斤'
    vm.aiSubmit(1)
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(fb.loading.title).toBe('改写中..')
    expect(sent('/price/report/ai')[0].body).toEqual({ id: 701, str: '一级货3元每斤，二级货2元每斤', type: 1 })
    // 1400 ms is still short of the 1444 ms delay, so the one structure request is the one from
    // opening. The next 100 ms pass the mark and the second appears.
    await vi.advanceTimersByTimeAsync(1400)
    expect(sent('/price/report/struct2')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    vi.useRealTimers()
    expect(sent('/price/report/struct2')).toHaveLength(2)
    const tables = el().querySelectorAll('.report-table-box')
    expect(tables).toHaveLength(2)
    // The new table comes first and carries the 3元 price typed above; the second is the backup
    // with its earlier 2.6元.
    expect(tables[0].textContent).toContain('3元每斤')
    expect(tables[1].textContent).toContain('2.6元每斤')
  })

  it('a product picked on the category picker reloads the structure once, and the pick is emptied', async () => {
    const { sent } = await open(STAFF, '/pages/price/report?id=0')
    await navigateTo({ url: '/pages/product/classify' })
    // Written while the other page is on top, so the editor finds the pick when it is shown again.
    setStorageSync('purchase_P', { upid: 0, id: 1010, name: '西红柿', image: '' })
    await settle()
    const { navigateBack } = await import('@/runtime/stack')
    await navigateBack()
    await settle()
    // The exact list proves a single reload: 12244 from opening, then 1010. A pick read twice
    // would add a third entry.
    expect(sent('/price/report/struct2').map((r) => (r.body as { product_id: number }).product_id)).toEqual([12244, 1010])
    expect(getStorageSync('purchase_P')).toBe('')
    expect((topPage()!.vm!.$el as HTMLElement).querySelector('.report-product')?.textContent).toBe('西红柿')
  })

  it('a table drawn from the service keeps no script or event attribute', async () => {
    const { service, el } = await open(STAFF, '/pages/price/report?id=701')
    ;(service.state.price_reports.find((r) => r.id === 701) as Bulletin).tableInfo = '<table><tr><td onclick="alert(1)">一级<img src=x onerror="alert(2)"><script>alert(3)</script></td></tr></table>'
    ;(topPage()!.vm as unknown as { getStruct(): void }).getStruct()
    await settle()
    const box = el().querySelector('.report-table-box')!
    // The text is checked first, so that an empty box cannot satisfy the next check.
    expect(box.textContent).toContain('一级')
    // where the DOM cannot sanitise, the sanitiser shows the text as text: no element carries a handler
    expect(box.querySelector('[onclick], [onerror], script, img')).toBeNull()
  })
})

describe('the report fetch page', () => {
  it('fetches the text of the day picked at UTC+8 and keeps the text when there is none', async () => {
    const { vm, sent, fb } = await open(STAFF, '/pages/price/report2')
    expect(sent('/price/report/struct2')[0].body).toEqual({ product_id: 12244, date: 0, id: 0 })
    vm.pickDay(['2026', '12', '31'])
    vm.fetchText()
    await settle()
    // The type is the form's default 3, and the date is the picked midnight UTC less 28800
    // seconds.
    expect(sent('/price/report/list2')[0].body).toEqual({ product_id: 12244, type: 3, date: Date.UTC(2026, 11, 31) / 1000 - 28800 })
    expect(vm.form.description).toContain('金乡蒜薹今日走货平稳')
    vm.pickDay(['2027', '01', '01'])
    vm.fetchText()
    await settle()
    // No text exists for 1 January, so the text fetched for 31 December has to survive the second
    // fetch.
    expect(vm.form.description).toContain('金乡蒜薹今日走货平稳')
    expect(fb.toasts.at(-1)?.title).toBe('当天暂无行情')
  })
})
