// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../../app.ts'
import { openSession } from '../../auth.ts'
import { issuedPicture } from '../../test-service.ts'

function service() {
  const s = createSampleService()
  // Posts JSON under /api and hands back the parsed answer. With a uid in `as` it opens a session
  // for that user first and sends its token; without one the request goes out as a guest's.
  const call = async (path: string, body: Record<string, unknown>, as?: number) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (as !== undefined) headers.token = openSession(s.state, as).token
    const res = await s.app.request('/api' + path, { method: 'POST', body: JSON.stringify(body), headers })
    return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  return { s, call }
}

/**
 * The body the search page sends, with nothing narrowed. The extra fields are spread last, so they
 * replace the defaults.
 */
const v4 = (extra: Record<string, unknown>) => ({ page: 1, keyword: '', search: {}, type: '', user_type: '', v: 9, no_price: false, ...extra })
/**
 * Users get an '@' before their nickname, so a single array can check both kinds of row and their
 * order.
 */
const titles = (rows: { title?: string; nickname?: string; show_type: string }[]) => rows.map((r) => (r.show_type === 'user' ? '@' + r.nickname : r.title))

describe('info search', () => {
  it('finds a product\'s listings and its traders, with the filters it offers and the product named', async () => {
    const { call } = service()
    const { data } = await call('/info/searchv4', v4({ keyword: '洋葱' }))
    // Four listings, newest first, then four users: with no type chosen the search puts the two
    // lists one after the other.
    expect(titles(data.list)).toEqual(['求购洋葱 每周两车', '寿光洋葱 代收代发', '呈贡洋葱 地头直发', '元谋红皮洋葱 三寸以上', '@老陈果蔬批发', '@产地代办小王', '@呈贡花菜种植户老杨', '@元谋蔬菜代办小李'])
    expect(data).toMatchObject({ product_id: 1001, product_name: '洋葱', show_comment: 1, searchConf: { show: 1, tab: 1, location: 1, identity: 1, more: 1 } })
    // The varieties offered are the children of the category 洋葱 sits in, so a sibling such as 土豆
    // is among them.
    expect(data.breed_list.map((n: { text: string }) => n.text)).toContain('土豆')
  })

  // A region and an identity narrow listings and users alike, a listing by its author's identity.
  // A type of listing leaves the users out, so the second row expects a lone title.
  it.each([
    ['a province', { location_id: 115 }, ['寿光洋葱 代收代发', '@产地代办小王']],
    ['a type', { type: 'purchase' }, ['求购洋葱 每周两车']],
    ['an identity', { identity_id: 1 }, ['呈贡洋葱 地头直发', '@呈贡花菜种植户老杨']],
  ])('narrows by %s', async (_, extra, want) => {
    const { call } = service()
    expect(titles((await call('/info/searchv4', v4({ keyword: '洋葱', ...extra }))).data.list)).toEqual(want)
  })

  it('searches the words of a listing when no product is named, and pages by ten', async () => {
    const { call } = service()
    // No product is named here, so titles, contents and product names are searched for the word.
    // Exactly ten rows come back, and the users that match wait on page two.
    expect(titles((await call('/info/searchv4', v4({ keyword: '冷库' }))).data.list)).toEqual(['寿光洋葱 代收代发', '坝上土豆 大量现货', '求购大蒜 五公分 冷库货', '砀山酥梨 冷库出库', '宁陵酥梨 统货', '栖霞红富士 出库', '洛川红富士 冷库现货', '中牟大蒜 冷库代储 出库', '定西土豆 青薯九号 大量现货', '金乡蒜薹 冷库出库'])
    // the eleventh and later on the next page
    expect(titles((await call('/info/searchv4', v4({ keyword: '冷库', page: 2 }))).data.list)).toContain('@张北土豆合作社')
    // The eight rows of 洋葱 all fit on page one, so page two is empty, not an error.
    expect((await call('/info/searchv4', v4({ keyword: '洋葱', page: 2 }))).data.list).toEqual([])
  })

  it('customer search lists users only, narrowed by type and identity, with a total line', async () => {
    const { call } = service()
    const all = (await call('/info/searchv5', { page: 1, keyword: '', search: {}, type: '', V: 2 })).data
    expect(all.list).toHaveLength(10)
    // The total is counted before paging: 40 customers match while the list holds 10.
    expect(all.total).toBe('共找到40位客户')
    const buyers = (await call('/info/searchv5', { page: 1, keyword: '', search: {}, type: 'purchase', V: 2 })).data
    // 'purchase' keeps users of the group buyer. The uids follow the order of the user table, as
    // the search does not sort users.
    expect(buyers.list.map((r: { uid: number }) => r.uid)).toEqual([10002, 10029, 10038, 10039])
    const coops = (await call('/info/searchv5', { page: 1, keyword: '', search: {}, type: 'supply', V: 2, identity_id: 6 })).data
    expect(coops.list.map((r: { uid: number }) => r.uid)).toEqual([10004, 10010, 10014, 10021, 10032, 10036])
  })
})

describe('quick listings', () => {
  it('a supply listing with pictures is found in the supply tab of its product once staff passed it', async () => {
    const { s, call } = service()
    // The pictures are handed out to 10005, the same user who publishes with them.
    const images = [await issuedPicture(s.state, 10005), await issuedPicture(s.state, 10005)]
    const added = await call('/offer/supply/add', { uid: 10005, images, title: '', product_id: 1001, tags: ['货源充足', '品相好'] }, 10005)
    expect(added).toMatchObject({ code: 0 })
    // A function rather than a value, because it has to search again after the review. Listings
    // come highest id first, so the new one is expected at index 0.
    const found = async () => (await call('/info/searchv4', v4({ keyword: '洋葱', type: 'supply' }))).data.list[0]
    // Asked without a session or a uid, the search must not lead with the listing before the
    // review.
    expect(await found()).not.toMatchObject({ id: added.data.id })
    expect(await call('/info/verify', { status: 1, uid: 10005, id: added.data.id, type: 'supply' }, 10090)).toMatchObject({ code: 0 })
    // The title was sent empty, so the content is the two tags joined by '，'.
    expect(await found()).toMatchObject({ uid: 10005, type: 'supply', images, content: '货源充足，品相好' })
  })

  it.each([
    ['six tags', { tags: ['好货', '通货', '次货', '现货', '着急', '量大'] }, '标签最多选5个'],
    ['no product', { product_id: 0, tags: [] }, '请选择品类'],
    ['a picture that is no address', { tags: [], images: ['javascript:alert(1)'] }, '图片地址有误'],
    ['a picture on another host', { tags: [], images: ['https://tracker.example/p.gif'] }, '图片地址有误'],
  ])('refuses %s with its reason', async (_, extra, msg) => {
    const { call } = service()
    // The extra fields replace those of an otherwise complete request, and the message is
    // compared, so a refusal for some other reason fails the test.
    expect(await call('/demand/create', { desc: '', unit: 1, freq: 1, uid: 10002, product_id: 1001, ...extra }, 10002)).toMatchObject({ msg })
  })

  it('the search task offers publishing once per product to a logged-in user, and its buttons open the quick forms', async () => {
    const { call } = service()
    const ask = { V: 6, type: '', word: '洋葱', uid: 10001, agent_id: 1 }
    expect((await call('/task/get', { ...ask, uid: 0 })).data).toEqual({})
    // The order matters: this first ask gets the popup, and the same ask repeated below gets an
    // empty object. The button used for the click therefore comes from this answer.
    const first = (await call('/task/get', ask, 10001)).data
    expect(first.popup_info).toMatchObject({ show: 1, action2: true })
    expect((await call('/task/get', ask, 10001)).data).toEqual({})
    const click = (await call('/task/click', { item: { ...first.popup_info.buttons[0], area_text: '' } }, 10001)).data
    expect(click).toMatchObject({ supply_popup: 1, p_value: '洋葱', product_id: 1001 })
  })

  it('product comments are posted, listed with the search and liked as type product', async () => {
    const { call } = service()
    const posted = await call('/comment/create', { uid: 10001, related_id: 1001, type: 'product', content: '今天洋葱走得快' }, 10001)
    expect(posted.data).toHaveLength(1)
    // 1001 is the id of 洋葱, so the search by that name resolves to the product the comment was
    // posted on.
    expect((await call('/info/searchv4', v4({ keyword: '洋葱' }))).data.comment[0]).toMatchObject({ content: '今天洋葱走得快' })
    expect((await call('/praise/add', { uid: 10002, related_id: posted.data[0].id, type: 'product' }, 10002)).data).toMatchObject({ status: 1 })
  })
})
