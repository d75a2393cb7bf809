// @vitest-environment node
// Walks the market as a new user meets it: every picture a reply names is served as a picture,
// every list element has something to draw, and the checked-in seed is what the generator writes.
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../app.ts'
import { openSession } from '../auth.ts'
import { serveBuilt } from '../serve.ts'
import { isPicturePath } from '../pictures.ts'
import { files } from './generate.ts'
import { placeOrder, settleOrder } from '../routes/order.ts'

/**
 * The seed folder itself; the static files lie beside it and the public ones two levels up.
 */
const here = dirname(fileURLToPath(import.meta.url))
const staticDir = resolve(here, '..', 'static')
const publicDir = resolve(here, '..', '..', 'public')

type Any = Record<string, unknown>
/**
 * The extension must end the text or be followed by a query: a.svg and a.svg?v=1 match, a.svgz
 * does not.
 */
const PICTURE = /\.(svg|png|jpe?g|gif|webp)(\?|$)/i

/**
 * Walks arrays and objects to any depth and collects into the caller's set, so one set can gather
 * many replies. Texts with blanks or angle brackets are left out, because a sentence or a piece of
 * markup that ends in a picture name is not an address.
 */
function pictures(v: unknown, out: Set<string>): Set<string> {
  if (typeof v === 'string' && PICTURE.test(v) && !/[<>\s]/.test(v)) out.add(v)
  else if (Array.isArray(v)) v.forEach((x) => pictures(x, out))
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => pictures(x, out))
  return out
}

// a list element draws something when one of the texts the widgets show is not empty
const TEXTS = ['title', 'content', 'mDesc', 'nickname', 'name', 'title_name', 'text', 'value']
/**
 * Looks five levels deep, from 0 to 4. A text counts only under one of the TEXTS keys: numbers,
 * blank strings and strings lying directly in an array do not, since an array's keys are its
 * indexes.
 */
function hasText(v: unknown, depth = 0): boolean {
  if (!v || typeof v !== 'object' || depth > 4) return false
  for (const [k, x] of Object.entries(v as Any)) {
    if (TEXTS.includes(k) && typeof x === 'string' && x.trim()) return true
    if (typeof x === 'object' && hasText(x, depth + 1)) return true
  }
  return false
}

describe('the seed market', () => {
  it('is what the generator writes', () => {
    // The generator reads from the same folder, so this also proves that running it on its own
    // output changes nothing. The file name is passed along to show which file differs.
    for (const [name, body] of Object.entries(files())) expect(readFileSync(join(here, name), 'utf8'), name).toBe(body)
  })

  it('names only pictures that are served, and every element draws text', async () => {
    const service = createSampleService()
    const buyer = openSession(service.state, 10002).token
    const member = openSession(service.state, 10001).token
    // Fails at once on a code other than 0 and names the path, so the walk below never collects
    // from a refused request.
    const call = async (path: string, body: Any, token?: string) => {
      const res = await service.app.request('/api/' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } })
      const reply = (await res.json()) as { code: number; data: unknown }
      expect(reply.code, path).toBe(0)
      return reply.data as Any
    }
    const replies: [string, unknown][] = []
    const elements: [string, Any][] = []
    // The whole reply is kept for the picture search, but only the elements of the list passed as
    // third argument must draw text. Without that argument, as for the catalogue and the orders,
    // just the pictures are checked.
    const keep = (what: string, data: Any, list?: unknown) => {
      replies.push([what, data])
      if (Array.isArray(list)) for (const el of list) if (el && typeof el === 'object') elements.push([what, el as Any])
    }
    for (const { value } of service.state.home.channels)
      for (const page of [1, 2]) for (const token of [undefined, buyer]) {
        // Each channel is asked four times, for two pages as a guest and as the buyer, since the
        // feed may differ with the session.
        const d = await call('users/index/index_v3', { channel: value, page, v: 7 }, token)
        keep(`home ${value} ${page}`, d, d.info)
      }
    for (const channel of ['vipsupply', 'purchase1'])
      for (const page of [1, 2]) {
        const d = await call('info/list/supply', { channel, page, V: 4 }, buyer)
        keep(`tab ${channel}`, d, d.list)
      }
    const prices = await call('price/report/list', { page: 1, product_id: 1000, uid: 10002 }, buyer)
    keep('prices', prices, prices.list)
    for (const keyword of ['土豆', '洋葱', '苹果']) {
      const d = await call('info/searchv4', { page: 1, keyword })
      keep('search ' + keyword, d, d.list)
    }
    const customers = await call('info/searchv5', { page: 1, keyword: '' })
    keep('customers', customers, customers.list)
    for (const m of service.state.moments) {
      // Price reports and moments have detail routes of their own; all other types, purchases
      // included, go through info/supply.
      const d = m.type === 'price' ? await call('price/report/detail', { id: m.id }) : m.type === 'moments' ? await call('moments/detail', { id: m.id }) : await call('info/supply', { id: m.id })
      keep(`detail ${m.id}`, d, d.list)
    }
    for (const u of service.state.users) {
      const d = await call('users/card', { target_uid: u.uid })
      // A card holds its listings in groups, so their lists are joined into one; a card without
      // any adds no elements.
      keep(`card ${u.uid}`, d, ((d.supply as Any[] | undefined) ?? []).flatMap((g) => g.list as unknown[]))
    }
    keep('catalogue', { list: await call('product/all', {}) })
    keep('orders', { list: await call('order/store/orderlist', { page: 1, uid: 10001 }, member) })

    // A set, so that an address named by many replies is fetched once.
    const seen = new Set<string>()
    for (const [, data] of replies) pictures(data, seen)
    // Guards against a walk that finds few pictures or none and would then pass without testing
    // anything.
    expect(seen.size).toBeGreaterThan(300)
    for (const address of seen) {
      // Relative and absolute addresses both end up as a bare path, without host and query.
      const path = new URL(address, 'http://localhost/').pathname
      const req = new Request('http://localhost' + path)
      // The app itself answers the API, drawn pictures and the detail image. Other paths are read
      // from disk: those under /files/ from the static folder, the rest from the public one.
      const res = path.startsWith('/api/') || isPicturePath(path) || path === '/files/img/detail' ? await service.app.request(path) : await serveBuilt(req, path.startsWith('/files/') ? staticDir : publicDir)
      expect(res.status, address).toBe(200)
      // The status alone would not tell a picture from a page sent in its place.
      expect(res.headers.get('content-type'), address).toMatch(/^image\//)
    }
    // Gathers all blank elements before failing, so that one run shows each of them with its reply
    // and show_type.
    const blank = elements.filter(([, el]) => !hasText(el)).map(([what, el]) => `${what}: ${String(el.show_type)}`)
    expect(blank).toEqual([])
  })

  it('shows one user the same way everywhere', async () => {
    const service = createSampleService()
    const call = async (path: string, body: Any) => ((await (await service.app.request('/api/' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()) as { data: Any }).data
    const card = await call('users/card', { target_uid: 10004 })
    const detail = await call('info/supply', { id: 501 })
    const search = await call('info/searchv4', { page: 1, keyword: '土豆' })
    const feed = await call('users/index/index_v3', { channel: 'price4', page: 1, v: 7 })
    // Brings the user's card, a detail page, a search and the feed together and keeps what belongs
    // to 10004, as pairs of nickname and portrait.
    const faces = [card, ...(detail.list as Any[]), ...(search.list as Any[]), ...(feed.info as Any[])].filter((e) => e.uid === 10004).map((e) => [e.nickname, e.portrait])
    expect(faces.length).toBeGreaterThan(3)
    // The pairs are turned into JSON text because a set compares arrays by identity and would keep
    // equal ones apart.
    expect(new Set(faces.map((f) => JSON.stringify(f)))).toEqual(new Set([JSON.stringify(['张北土豆合作社', '/files/pics/portrait/10004.svg'])]))
    // a listing opens its own detail, by its type
    const listing = (feed.info as Any[]).find((e) => e.id === 501)
    expect(listing?.url).toBe('/pages/community/index?type=supply&Id=501')
    const portrait = await (await service.app.request('/files/pics/portrait/10004.svg')).text()
    // The drawn portrait shows the first character of the nickname as its text.
    expect(portrait).toContain('>张<')
  })

  it('sends the follow-up cards to staff only, and no channel repeats a listing', async () => {
    const service = createSampleService()
    // Joins the pages of a channel until an empty one comes, with nine pages as the limit so that
    // a feed that never ends cannot hang the test.
    const ask = async (channel: string, token?: string) => {
      const out: Any[] = []
      for (let page = 1; page < 10; page++) {
        const res = await service.app.request('/api/users/index/index_v3', { method: 'POST', body: JSON.stringify({ channel, page, v: 7 }), headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } })
        const rows = ((await res.json()) as { data: { info: Any[] } }).data.info
        if (!rows.length) break
        out.push(...rows)
      }
      return out
    }
    const staff = openSession(service.state, 10090).token
    const buyer = openSession(service.state, 10002).token
    for (const { value } of service.state.home.channels) {
      for (const token of [undefined, buyer]) {
        const rows = await ask(value, token)
        expect(rows.some((e) => e.show_type === 'sug'), value).toBe(false)
        // As the rows of all pages are joined, a listing that returns on a later page is caught
        // too. Other kinds of cards are left out of the comparison.
        const ids = rows.filter((e) => e.show_type === 'community' || e.priceList).map((e) => e.id)
        expect(new Set(ids).size, value).toBe(ids.length)
      }
    }
    // Shows that the follow-up cards do exist in the feed, without which their absence for guests
    // and buyers would prove nothing.
    expect((await ask('follow', staff)).some((e) => e.show_type === 'sug')).toBe(true)
    // a product's channel shows that product's listings only
    expect((await ask('price')).filter((e) => e.show_type === 'community').every((e) => e.product_id === 1001)).toBe(true)
  })

  it('makes a paying user a member in every reply that says so', async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10002).token
    // Does not insist on code 0, unlike the helper in the first test, because a refusal is one of
    // the results compared here.
    const call = async (path: string, body: Any) => (await (await service.app.request('/api/' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', token } })).json()) as { code: number; data: Any }
    // Reads the membership from four independent replies. It is called before and after the
    // payment, so both states are measured in the same way.
    const seen = async () => {
      const tab = (await call('users/user_tab', { target_uid: 10002 })).data
      const arr = ((tab.user_info as Any).extra as Any).data_arr as Any[]
      return {
        tab: arr.find((c) => c.name === '会员')?.value,
        card: (await call('users/card', { target_uid: 10002, uid: 10002 })).data.vip,
        shop: ((await call('order/store/list', { spu_id: 100 })).data.subs as string[] | undefined)?.[0] ?? '',
        phone: (await call('users/getphone', { uid: 10002, target_id: 10005 })).code,
      }
    }
    // 10002 starts without membership in the seed, and 10005 shows the phone to members only,
    // hence code 4.
    expect(await seen()).toMatchObject({ tab: '未开通', card: 0, phone: 4 })
    const order = placeOrder(service.state, 10002, 10010, '商家会员（年卡）', '198.00')
    // Settling stands for the payment; the order placed above is handed over by its Id.
    settleOrder(service.state, order.Id)
    const after = await seen()
    expect(after).toMatchObject({ tab: '已开通', card: 1, phone: 0 })
    // The expiry day is checked by its form and not by its value.
    expect(after.shop).toMatch(/^当前会员：商家会员（年卡），有效期至\d{4}-\d{2}-\d{2}$/)
  })
})
