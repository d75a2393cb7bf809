// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issuedPicture, testService } from '../test-service.ts'
import { DAILY_LIMIT, PURCHASE_DONE, STEPS_NEXT } from '../publishing.ts'

const BUYER = 10002
const STAFF = 10090
// 北京 / 东城区 and 山东 of the app's region table
const DONGCHENG = 10001
/**
 * A province, used as a wanted region, while the delivery place above is a district.
 */
const SHANDONG = 115

/**
 * A purchase request the service accepts as it stands. The tests override single fields through
 * `extra`, which is spread last, so a refusal can be traced to the field they changed.
 */
const demand = (extra: Record<string, unknown> = {}) => ({
  product_id: 1000,
  breed_id: 0,
  uid: BUYER,
  amount: 0,
  unit: 1,
  freq: 2,
  locations: [SHANDONG],
  location_names: ['山东'],
  desc: '要黄心的，一车',
  introduce: '要黄心的，一车',
  tags: ['好货', '量大'],
  breed_name: '荷兰十五',
  location_id: DONGCHENG,
  images: [],
  from: '',
  ...extra,
})

describe('the publish check', () => {
  it('asks a picture of supply listings, draws the steps of the steps flow, and says nothing to a guest', async () => {
    const { call } = testService()
    // toEqual, so the answer holds the picture demand and no dialog or steps.
    expect((await call('/info/publish/check', { from: '', type: 'supply', target_uid: BUYER }, BUYER)).data).toEqual({ mastImg: 1 })
    const steps = (await call('/info/publish/check', { from: 'steps', type: 'purchase', target_uid: BUYER }, BUYER)).data
    // The picture demand belongs to supply listings; a purchase check in the steps flow must leave
    // it out.
    expect(steps.mastImg).toBeUndefined()
    expect(steps.steps).toMatchObject({ show: 1, active: 0, list: [{ title: '发布货品' }, { title: '产地报价' }, { title: '开通会员' }] })
    // No session and an empty target_uid: the guest gets a success with empty data rather than a
    // refusal.
    expect(await call('/info/publish/check', { from: '', type: 'purchase', target_uid: '' })).toMatchObject({ code: 0, data: {} })
  })

  it('past the daily limit answers a dialog with a second one when it closes', async () => {
    const { call } = testService()
    // One after the other, each expected to succeed, so the last one allowed still passes. The
    // check after the loop is the first to find the count used up.
    for (let i = 0; i < DAILY_LIMIT; i++) expect((await call('/demand/create', demand(), BUYER)).code).toBe(0)
    const d = (await call('/info/publish/check', { from: '', type: 'purchase', target_uid: BUYER }, BUYER)).data
    expect(d).toMatchObject({ show: 1, title: '今日发布已达上限', jump: 'APP', page: '/pages/user/vip', close: { show: 1, jump: 'Close' } })
    // the other kind still has its own count
    expect((await call('/info/publish/check', { from: '', type: 'supply', target_uid: BUYER }, BUYER)).data.show).toBeUndefined()
  })

  it('refuses another user\'s check unless staff ask it', async () => {
    const { call } = testService()
    // The session belongs to BUYER and the target is someone else, hence 403. The same question
    // with a staff session passes on the next line.
    expect((await call('/info/publish/check', { type: 'purchase', target_uid: 10001 }, BUYER)).code).toBe(403)
    expect((await call('/info/publish/check', { type: 'purchase', target_uid: 10001 }, STAFF)).code).toBe(0)
  })
})

describe('product/detail', () => {
  it('names a category of the catalogue and refuses an unknown one', async () => {
    const { call } = testService()
    expect((await call('/product/detail', { id: 1000 })).data).toEqual({ id: 1000, upid: 100, name: '土豆', image: '/files/pics/produce/1000.svg' })
    expect((await call('/product/detail', { id: 'x' })).code).not.toBe(0)
  })
})

describe('publishing a listing', () => {
  it('a purchase request leads the own listings at once, and the purchase tab, search and the home feed once staff passed it', async () => {
    const { s, call } = testService()
    // Handed out to BUYER, who also publishes with it; a picture address the service did not hand
    // out is refused, as the table of refusals below shows.
    const picture = await issuedPicture(s.state, BUYER)
    const r = await call('/demand/create', demand({ images: [picture] }), BUYER)
    expect(r).toMatchObject({ code: 0, data: { url: PURCHASE_DONE } })
    const id = r.data.id
    // Before the review the owner already finds the request at the top of the own listings, marked
    // as under review.
    expect((await call('/moments/getlistv2', { channel: 'mypurchase', page: 1, uid: BUYER }, BUYER)).data.list[0]).toMatchObject({ id, contents: [{ text: '审核中' }, expect.anything()] })
    // Asked without a session, so this is what other people see before the review.
    expect((await call('/users/index/index_v3', { channel: 'purchase', page: 1, v: 7 })).data.info[0].id).not.toBe(id)
    // nor in the farmers' circle, which asks without a reply version
    expect((await call('/users/index/index_v3', { channel: 'purchase', page: 1 })).data.info.map((el: { id: number }) => el.id)).not.toContain(id)
    // The turning point of the test: the lines above check what is hidden before staff pass the
    // request, those below that it leads each list. Moving this call would make one half fail.
    expect((await call('/info/verify', { status: 1, uid: BUYER, id, type: 'purchase' }, STAFF)).code).toBe(0)
    // the filter bar heads the first page
    const tab = (await call('/info/list/supply', { channel: 'purchase1', page: 1, V: 4, uid: BUYER }, BUYER)).data.list
    // Index 1, because the filter bar takes index 0. The title is built from the sub-variety 荷兰十五,
    // not from the category 土豆.
    expect(tab[1]).toMatchObject({ id, titles: [{ text: '求购荷兰十五' }], images: [picture] })
    expect((await call('/moments/getlistv2', { channel: 'mypurchase', page: 1, uid: BUYER }, BUYER)).data.list[0].id).toBe(id)
    // The search names the category 土豆, whose id 1000 the request carries, so it matches although
    // its text never says the word.
    expect((await call('/info/searchv4', { page: 1, keyword: '土豆', search: {}, type: 'purchase', v: 9 })).data.list[0].id).toBe(id)
    expect((await call('/users/index/index_v3', { channel: 'purchase', page: 1, v: 7 })).data.info[0].id).toBe(id)
    const row = s.state.moments.find((m) => m.id === id)!
    // The request sent a region id as its delivery place; the row holds the names that id stands
    // for.
    expect(row).toMatchObject({ location: '北京 东城区', location_names: ['山东'], freq: 2, content: '要黄心的，一车', tags: ['好货', '量大'] })
  })

  it('a supply listing carries its address and, in the steps flow, the next step', async () => {
    const { s, call } = testService()
    // Shared by both saves below, which differ in `from` alone, so the url in the second answer
    // comes from the steps flow.
    const body = { uid: 10004, location_id: DONGCHENG, location_str: '3号冷库', images: [await issuedPicture(s.state, 10004)], title: '黄心土豆', product_id: 1000, breed_id: 0, breed_name: '', tags: ['货源充足'], from: '' }
    const plain = await call('/offer/supply/add', body, 10004)
    // Comparing the answer with its own id shows that the id is the one thing in it: outside the
    // steps flow there is no url.
    expect(plain.data).toEqual({ id: plain.data.id })
    // The address joins the region's names with the free text of location_str. The owner sees the
    // listing without a staff review in between.
    expect((await call('/moments/getlistv2', { channel: 'supply', page: 1, uid: 10004 }, 10004)).data.list[0]).toMatchObject({ id: plain.data.id, address: '北京 东城区 3号冷库' })
    expect((await call('/offer/supply/add', { ...body, from: 'steps' }, 10004)).data.url).toBe(STEPS_NEXT)
    // the origin price page offers it for quoting
    const quotes = (await call('/offer/supply/getlist', { from: 'price_list', product_id: 1000 }, 10004)).data
    // Only its presence is checked, not its place, since other listings of the product may stand
    // before it.
    expect(quotes.map((q: { id: number }) => q.id)).toContain(plain.data.id)
  })

  // Each row breaks one limit and names the message it must get. The limits are passed by one: 4
  // regions against 3, 15 characters against 14, 501 against 500. The four regions are the same
  // id, so repeats count towards the limit.
  it.each([
    ['a picture it did not hand out', { images: ['http://localhost/files/img/detail?id=0123456789abcdef01234567'] }, '图片地址有误'],
    ['a picture of another site', { images: ['https://evil.example/img/detail?id=x'] }, '图片地址有误'],
    ['an unknown delivery region', { location_id: 99999999 }, '地区不存在'],
    ['four wanted regions', { locations: [115, 115, 115, 115] }, '期望货源地最多3个'],
    ['an unknown wanted region', { locations: ['x'] }, '地区不存在'],
    ['a purchase cycle of no kind', { freq: 3 }, '采购周期有误'],
    ['a sub-variety of 15 characters', { breed_name: '一二三四五六七八九十一二三四五' }, '细分品种最多14个字'],
    ['a description past 500 characters', { desc: '好'.repeat(501) }, '描述最多500个字'],
    ['no category', { product_id: 0 }, '请选择品类'],
  ])('refuses %s', async (_, extra, msg) => {
    const { call } = testService()
    expect(await call('/demand/create', demand(extra), BUYER)).toMatchObject({ msg })
  })

  it('takes ten pictures from nobody, and emoji count as one character each', async () => {
    const { s, call } = testService()
    // All ten are properly handed out to BUYER, so the refusal can come from their number alone,
    // one above the limit of 9.
    const ten = await Promise.all(Array.from({ length: 10 }, () => issuedPicture(s.state, BUYER)))
    expect(await call('/demand/create', demand({ images: ten }), BUYER)).toMatchObject({ msg: '图片最多9张' })
    // An emoji takes two units of a string's length, so 14 of them measure 28. They pass the limit
    // of 14 because characters are counted, not units.
    expect((await call('/demand/create', demand({ breed_name: '🥔'.repeat(14) }), BUYER)).code).toBe(0)
  })

  it('lets staff publish for a customer, with status 2, and nobody else', async () => {
    const { s, call } = testService()
    // A customer may not publish in another's name; the same owner with a staff session succeeds
    // below.
    expect((await call('/demand/create', demand({ uid: 10001 }), BUYER)).code).toBe(403)
    const r = await call('/demand/create', demand({ uid: 10001, status: 2 }), STAFF)
    expect(r.code).toBe(0)
    // The row belongs to the customer, not to the staff member whose session published it, and
    // keeps the status sent.
    expect(s.state.moments.find((m) => m.id === r.data.id)).toMatchObject({ uid: 10001, status: 2 })
  })
})

describe('moments/create', () => {
  // A plain moment of BUYER with the optional fields empty. `extra` comes last, so a test states
  // only what it changes.
  const moment = (extra: Record<string, unknown> = {}) => ({ content: '今天到了一车好土豆', image: [], video: '', address: '', uid: BUYER, mobile: '', idcard: '', lat: 0, lng: 0, type: '', ...extra })

  it('a moment with pictures leads the follow channel of the home feed once staff passed it', async () => {
    const { s, call } = testService()
    const image = [await issuedPicture(s.state, BUYER), await issuedPicture(s.state, BUYER)]
    const r = await call('/moments/create', moment({ image, address: '新发地' }), BUYER)
    expect(r.code).toBe(0)
    // A moment passes through the same review route as a listing, told apart by the type
    // 'moments'.
    expect((await call('/info/verify', { status: 1, moments_id: r.data.id, id: r.data.id, uid: BUYER, type: 'moments' }, STAFF)).code).toBe(0)
    // Asked as BUYER, the author, and expected in first place because it is the newest.
    const first = (await call('/users/index/index_v3', { channel: 'follow', page: 1 }, BUYER)).data.info[0]
    expect(first).toMatchObject({ id: r.data.id, content: '今天到了一车好土豆', images: image, address: '新发地' })
  })

  // Blanks are refused like an empty text, and 10001 characters is one past the limit. The bad
  // phone is sent with the type 'honesty', the kind of post that names an exposed person.
  it.each([
    ['an empty text', { content: '' }, '请输入内容'],
    ['a text of blanks', { content: '  ' }, '请输入内容'],
    ['10001 characters', { content: '字'.repeat(10001) }, '内容最多10000个字'],
    ['a picture it did not hand out', { image: ['http://localhost/files/img/detail?id=nope'] }, '图片地址有误'],
    ['a phone of letters', { type: 'honesty', mobile: '138abc' }, '手机号有误'],
  ])('refuses %s', async (_, extra, msg) => {
    const { call } = testService()
    expect(await call('/moments/create', moment(extra), BUYER)).toMatchObject({ msg })
  })

  it('keeps the exposed person of an honesty post, and 10000 characters pass', async () => {
    const { s, call } = testService()
    // Also the upper edge of the length rule: 10000 characters pass here, while one more is
    // refused above.
    const r = await call('/moments/create', moment({ type: 'honesty', mobile: '13900000000', idcard: '11010519491231002X', content: '字'.repeat(10000) }), BUYER)
    expect(r.code).toBe(0)
    // The number and id card sent are kept under names beginning with exposed_, apart from the
    // author's own details.
    expect(s.state.moments.find((m) => m.id === r.data.id)).toMatchObject({ type: 'honesty', exposed_mobile: '13900000000', exposed_idcard: '11010519491231002X' })
  })
})
