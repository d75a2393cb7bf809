/*
 * Checks the follow-up page twice, first through its helper functions and then as a mounted page
 * on a sample service that keeps state. The helpers turn ticks and a picked day into the body of a
 * save and read a stored entry back into ticks, date and text lines. The page tests follow the
 * same data through a real save and look at the request, the event, the reloaded list and the
 * service's own record. The order of the ticks matters throughout, because the first one becomes
 * the status.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $on } from '@/runtime/events'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { crmUpdateBody, daySeconds, detailLines, readCrmDetail, toggleTick } from './index4'

describe('the status of a save', () => {
  it.each([
    ['nothing ticked', [], { status: 0, tags: [], hot_time: 0 }],
    ['2 then 5', [2, 5], { status: 2, tags: [2, 5], hot_time: 1798761600 }],
    ['5 then 2', [5, 2], { status: 5, tags: [5, 2], hot_time: 0 }],
    ['2 as text', ['2'], { status: '2', tags: ['2'], hot_time: 1798761600 }],
  ])('%s', (_n, ticked, want) => {
    // The status is the first tick and the time is sent only when that status is 2. So [2, 5]
    // keeps 1798761600, while [5, 2] sends 0 although 2 is ticked as well.
    expect(crmUpdateBody('10004', ticked, '记录', 1798761600)).toEqual({ uid: '10004', content: '记录', ...want })
  })

  it('ticking keeps the order of the taps', () => {
    // Taps on 5, 2 and 5 give [5], then [5, 2], then [2]: a second tap removes the value, and the
    // status moves on to 2.
    expect(toggleTick(toggleTick(toggleTick([], 5), 2), 5)).toEqual([2])
    expect(toggleTick([5], 2)).toEqual([5, 2])
  })
})

describe('the picked day', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('is 00:00 UTC of that day on a phone at %s', (zone) => {
    // The zone is set before the call, so a day built from local time would give a different
    // number in at least two of the three runs.
    process.env.TZ = zone
    expect(daySeconds('2027-01-01')).toBe(1798761600)
    // Month and day may come without leading zeros; the 5th is four days after the 1st,
    // 1799107200.
    expect(daySeconds('2027-1-5')).toBe(1798761600 + 4 * 86400)
    // 08:00 of that day for a phone at UTC+8
    expect(new Date(daySeconds('2027-01-01') * 1000).toISOString()).toBe('2027-01-01T00:00:00.000Z')
    expect(daySeconds('')).toBe(0)
  })
})

describe('the management entry', () => {
  const reply = (data: unknown) => ({ data: { code: 0, data } })

  it('tags win over the stored status; a stored time comes with its text', () => {
    // Two different things are called status here: the outer one is the list of choices, the one
    // inside `detail` is the stored value 3, which the tags override.
    const v = readCrmDetail(reply({ status: [{ text: '定时跟进', value: 2 }], detail: { status: 3, hot_unix: 1798761600, hot_time: '2027-01-01' }, tags: [2, 5] }))!
    expect(v.ticked).toEqual([2, 5])
    expect(v.date).toEqual({ seconds: 1798761600, text: '2027-01-01' })
    expect(v.hobbyo).toEqual([{ text: '定时跟进', value: 2 }])
  })

  it.each([
    ['a status alone', { detail: { status: 3 }, tags: [] }, [3]],
    ['nothing stored', { detail: { status: 0 }, tags: [] }, null],
    ['a broken entry', { detail: 'x', tags: 'y', status: 7 }, null],
  ])('%s', (_n, data, ticked) => {
    // A missing entry would give undefined here, not null, so the last two cases also prove that
    // an entry was read, even from wrongly typed parts.
    expect(readCrmDetail(reply(data))?.ticked).toEqual(ticked)
  })

  it('a refusal is no entry', () => {
    expect(readCrmDetail({ data: { code: 2, data: null } })).toBeNull()
  })

  it('lines show under their conditions, in order', () => {
    // `min_supply` is given but gets no line here, while the next call shows it, so its own value
    // is not enough.
    expect(detailLines({ last_time: 'a', active_time: 'b', min_vip: 'c', min_app: 'd', min_supply: 'e' })).toEqual(['跟进时间：a', '活跃时间：b', '首次推广：c', '安装应用：d'])
    // The four lines from 跟进时间 to 安装应用 appear even without a value; the others depend on what the
    // entry holds.
    expect(detailLines({ price: '9', hot_time: 'h', min_supply: 'e', end_hangqing: '1', end_ruzhu: 'r' })).toEqual([
      '支付金额：9',
      '跟进时间：',
      '活跃时间：',
      '首次推广：',
      '安装应用：',
      '定时时间：h',
      '首次发布：e',
      '入驻结束：r',
    ])
  })
})

const PAGE = 'pages/community/index4'
const routes: RouteEntry[] = [...testRoutes(), { path: PAGE, title: '跟进记录', pullDownRefresh: true, load: () => import('./index4.vue') }]

type Vm = {
  selectHobbyo: (string | number)[]
  date: number
  load_status: number
  records: { state: { items: { content: string }[] } }
  onReachBottom(): void
  changeLog(e: { selectedValues: string[] }): void
  sendComment(e: { Id: null; index: number; content: string }): Promise<void>
}

describe('the follow-up page against the sample service', () => {
  it('writes a record and a status, then shows page 1 afresh with the record on top', async () => {
    const { vm, sent, el, service } = await openOnService<Vm>(routes, '/' + PAGE + '?type=misuser&Id=10004', 10090)
    expect(vm.load_status).toBe(1)
    expect(vm.selectHobbyo).toEqual([2])
    expect(el().textContent).toContain('定时时间：2027-01-01')
    const ok: unknown[] = []
    // Subscribed before the save, since an event emitted earlier would be missed.
    $on('commentOk', (p) => ok.push(p))
    vm.selectHobbyo = [2, 5]
    vm.changeLog({ selectedValues: ['2027', '01', '20'] })
    await vm.sendComment({ Id: null, index: 0, content: '约了年后看货' })
    await settle()
    // The first tick is 2, so the picked day goes along as `hot_time`.
    expect(sent('/crm/customer/update')[0].body).toEqual({ uid: '10004', status: 2, tags: [2, 5], content: '约了年后看货', hot_time: daySeconds('2027-01-20') })
    expect(ok).toEqual([{ code: true }])
    expect(vm.records.state.items[0].content).toBe('约了年后看货')
    expect(service.state.crm_customers.find((c) => c.uid === 10004)?.tags).toEqual([2, 5])
  })

  it('reaching the bottom asks for records only, so unsaved ticks stay', async () => {
    const { vm, sent } = await openOnService<Vm>(routes, '/' + PAGE + '?type=misuser&Id=10004', 10090)
    vm.selectHobbyo = [4]
    // Opening the page has already asked for the detail, so the count is taken now and compared
    // later instead of expecting zero.
    const details = sent('/crm/customer/detail').length
    vm.onReachBottom()
    await settle()
    expect(sent('/comment/getlist_v2').length).toBe(2)
    expect(sent('/crm/customer/detail').length).toBe(details)
    expect(vm.selectHobbyo).toEqual([4])
  })

  it('without a login, sending starts the login gate and sends nothing', async () => {
    const { vm, sent } = await openOnService<Vm>(routes, '/' + PAGE + '?type=misuser&Id=10004', null)
    expect(vm.load_status).toBe(1)
    await vm.sendComment({ Id: null, index: 0, content: 'x' })
    await settle()
    // A save consists of two requests, the record and the status, and the login gate has to stop
    // both.
    expect(sent('/comment/create')).toHaveLength(0)
    expect(sent('/crm/customer/update')).toHaveLength(0)
  })
})
