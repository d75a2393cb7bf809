// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'
import { createSampleService } from '../app.ts'
import { LocationStr } from '../../src/model/region-table.ts'
import { REVEALS_PER_DAY } from './users/card.ts'

const service = testService

describe('likes, collections and follows are remembered', () => {
  // Each row gives the endpoint, the viewer flag it sets and the counter it raises, so one body
  // covers both likes and collections.
  it.each([
    ['/praise/add', 'praiseed', 'praise_count'],
    ['/collect/add', 'collected', 'collect_count'],
  ])('%s flips the viewer state and the lists show it', async (path, flag, count) => {
    const { call } = service()
    // The list belongs to 10004 and is read by 10001, because the flag depends on who looks. The
    // entry is kept so that its count can be compared later.
    const before = (await call('/moments/oneslist', { page: 1, uid: 10004, id: 10001 }, 10001)).data[0]
    expect(await call(path, { id: 501, related_id: 501, uid: 10001 }, 10001)).toMatchObject({ code: 0, data: { status: 1 } })
    const after = (await call('/moments/oneslist', { page: 1, uid: 10004, id: 10001 }, 10001)).data[0]
    // The expected count is the earlier one plus one, so the seeded number does not matter.
    expect(after).toMatchObject({ id: 501, [flag]: 1, [count]: before[count] + 1 })
    // The same call a second time takes the like or collection back: the status goes from 1 to 0.
    expect((await call(path, { id: 501, related_id: 501, uid: 10001 }, 10001)).data.status).toBe(0)
  })

  it('praises a comment apart from its listing', async () => {
    const { call } = service()
    // The type tells the endpoint that 9001 is a comment; the calls for listings above send none.
    expect((await call('/praise/add', { id: 9001, related_id: 9001, uid: 10002, type: 'comment' }, 10002)).data.status).toBe(1)
    const rows = (await call('/comment/getlist', { page: 1, id: 501, related_id: 501, uid: 10002 }, 10002)).data
    expect(rows.find((r: { id: number }) => r.id === 9001)).toMatchObject({ praiseed: 1, praise_count: 2 })
  })

  it('follow toggles, and both follow lists show it', async () => {
    const { call } = service()
    expect((await call('/follow/add', { id: 10005, related_id: 10005, uid: 10002 }, 10002)).data.status).toBe(1)
    // One list names those whom 10002 follows, the other those who follow 10005. User 10001 was
    // followed from the start, so the new one comes after him.
    expect((await call('/follow/infolist', { page: 1, uid: 10002 })).data.map((r: { uid: number }) => r.uid)).toEqual([10001, 10005])
    expect((await call('/follow/followme', { page: 1, uid: 10005 })).data.map((r: { uid: number }) => r.uid)).toEqual([10002])
    // Following again undoes it, and the follower list of 10005 is empty once more.
    expect((await call('/follow/add', { id: 10005, related_id: 10005, uid: 10002 }, 10002)).data.status).toBe(0)
    expect((await call('/follow/followme', { page: 1, uid: 10005 })).data).toEqual([])
  })

  it('a later page past the end is empty', async () => {
    // User 10002 follows 10001 from the start, so page 2 is empty because of the paging and not
    // for want of followers.
    const { call } = service()
    expect((await call('/follow/followme', { page: 2, uid: 10001 })).data).toEqual([])
  })
})

describe('comments and deletes are remembered', () => {
  it('a comment comes back as the one new row and heads the thread', async () => {
    const { call } = service()
    // The answer holds just the new row, already with the author's nickname, so a client can show
    // it without loading the thread again. toMatchObject also checks the length of an array, so a
    // second row would fail.
    const reply = await call('/comment/create', { related_id: 502, content: '明天要两车', uid: 10002, type: '' }, 10002)
    expect(reply).toMatchObject({ code: 0, data: [{ content: '明天要两车', uid: 10002, nickname: '李姐鲜果采购' }] })
    expect((await call('/comment/getlist', { page: 1, id: 502, related_id: 502 })).data[0].content).toBe('明天要两车')
    // On a listing, comment is a number: one earlier comment and the new one make 2.
    expect((await call('/moments/oneslist', { page: 1, uid: 10003 })).data.find((m: { id: number }) => m.id === 502).comment).toBe(2)
  })

  // In both rows the session matches the uid in the body, so the refusal comes from the blank text
  // or the foreign listing and not from a missing login.
  it.each([
    ['an empty comment', '/comment/create', { related_id: 502, content: '  ', uid: 10002 }, 10002],
    ["another user's listing", '/moments/delete', { id: 501, uid: 10002 }, 10002],
  ])('refuses %s', async (_, path, body, as) => {
    const { call } = service()
    expect((await call(path, body, as)).code).not.toBe(0)
  })

  it('the author deletes a listing and it leaves the lists', async () => {
    const { call } = service()
    expect((await call('/moments/delete', { id: 504, uid: 10001 }, 10001)).code).toBe(0)
    // Listing 504 is the only one this author has, so his list is empty afterwards.
    expect((await call('/moments/mylist', { page: 1, uid: 10001 }, 10001)).data).toEqual([])
  })

  it('a post is published for its author', async () => {
    const { call } = service()
    const { data } = await call('/moments/create', { uid: 10005, content: '菠菜上市了', type: 'moments' }, 10005)
    // This is the author's own list, where his post heads the page. What others see before a
    // decision is covered by the moment queue tests.
    expect((await call('/moments/mylist', { page: 1, uid: 10005 }, 10005)).data[0]).toMatchObject({ id: data.id, content: '菠菜上市了' })
  })
})

describe('messages', () => {
  it('a sent message is unread for the other user until acknowledged', async () => {
    const { call } = service()
    const dialog = (await call('/dialog/create', { uids: [10001, 10002], uid: 10001 }, 10001)).data
    // The id is fixed here because the calls below address the dialog as 301.
    expect(dialog.id).toBe(301)
    const sent = await call('/message/send', { dialog_id: 301, uid: 10001, content: '明早六点装车', image: '', video: '', type: '' }, 10001)
    expect(sent).toMatchObject({ code: 0, data: { content: '明早六点装车', unread: 1 } })
    // Asked as the receiver, since a message is unread only for the other side.
    expect((await call('/message/unread', { dialog_id: 301, uid: 10002 }, 10002)).data.map((m: { id: number }) => m.id)).toEqual([sent.data.id])
    await call('/message/ack', { dialog_id: 301, uid: 10002 }, 10002)
    expect((await call('/message/unread', { dialog_id: 301, uid: 10002 }, 10002)).data).toEqual([])
    // With dialog_id 0 the thread is found through the other user's id. Acknowledging empties the
    // unread list but keeps the message in the history.
    expect((await call('/message/history', { dialog_id: 0, uid: 10002, related_id: 10001 }, 10002)).data[0].id).toBe(sent.data.id)
  })

  it('notices page from the smallest shown id', async () => {
    const { call } = service()
    // A message_id of 0 starts at the newest notice, and the ids run downwards.
    const first = (await call('/message/noticeget', { plat_group: 0, uid: 10001, related_id: 1, message_id: 0 }, 10001)).data
    expect(first.map((n: { id: number }) => n.id)).toEqual([6003, 6002, 6001])
    // The id sent is the smallest already shown, and only lower ones follow: after 6002 just 6001
    // is left.
    expect((await call('/message/noticeget', { plat_group: 0, uid: 10001, related_id: 1, message_id: 6002 }, 10001)).data.map((n: { id: number }) => n.id)).toEqual([6001])
  })
})

describe('reference lists', () => {
  it('the region list is the built-in table, level by level', async () => {
    const { call } = service()
    // The built-in table is a JSON string, so it is parsed here and compared with what the
    // endpoint answers.
    const table = JSON.parse(LocationStr) as { text: string; value: number; children?: { value: number; text: string }[] }[]
    const provinces = (await call('/location/childlist', { id: 1 })).data
    // Id 1 stands for the root and gives the top level. Pairs of id and name are compared in
    // order, which lets index 14 below mean the same place in both lists.
    expect(provinces.map((p: { id: number; name: string }) => [p.id, p.name])).toEqual(table.map((p) => [p.value, p.text]))
    // The whole province row serves as the request body.
    const cities = (await call('/location/childlist', provinces[14])).data
    expect(cities.map((c: { id: number }) => c.id)).toEqual(table[14].children?.map((c) => c.value))
    // A place without a level beneath it gives an empty list and not a refusal.
    expect((await call('/location/childlist', { id: 12144, name: '寿光市' })).data).toEqual([])
  })

  it('orders filter by status for their owner only', async () => {
    const { call } = service()
    expect((await call('/order/store/orderlist', { page: 1, uid: 10001, status: 3 }, 10001)).data.map((o: { Id: number }) => o.Id)).toEqual([70002])
    // Status 0 does not filter: both orders come back, where status 3 gave only 70002.
    expect((await call('/order/store/orderlist', { page: 1, uid: 10001, status: 0 }, 10001)).data).toHaveLength(2)
  })

  it('product search finds products by name', async () => {
    const { call } = service()
    // toEqual allows no further row, so 洋葱 must match this one variety only. The upid 100 is the
    // group the variety belongs to.
    expect((await call('/seg/search', { type: 'product', str: '洋葱' })).data).toEqual([{ upid: 100, id: 1001, name: '洋葱', image: '/files/pics/produce/1001.svg' }])
  })
})

describe('phone numbers', () => {
  it('go to a logged-in user only, else the login dialog', async () => {
    const { call } = service()
    expect(await call('/users/getphone', { uid: 10002, target_id: 10001, type: '' }, 10002)).toMatchObject({ code: 0, data: { mobile: '13800138001' } })
    // The body still names 10002, but without a session that does not count: the caller is treated
    // as a guest and sent to the login page.
    const guest = await call('/users/getphone', { uid: 10002, target_id: 10001, type: '' })
    expect(guest).toMatchObject({ code: -400, data: { jump: 'APP', page: '/pages/login/login' } })
    expect(JSON.stringify(guest)).not.toContain('13800138001')
  })

  it('go to one user for at most a day\'s cap of other users, then the dialog says so', async () => {
    const { s: svc, call } = service()
    // Adds as many users as one caller may look up in a day, each with a uid and number of its
    // own. The index is padded to four digits, so 7 becomes 0007 and every number has the same
    // length.
    for (let i = 0; i < REVEALS_PER_DAY; i++) svc.state.users.push({ uid: 20000 + i, nickname: '商户' + i, mobile: '1390000' + String(i).padStart(4, '0'), avatar: '', group: '' })
    // Different targets use up the cap exactly, and each of these calls still has to succeed.
    for (let i = 0; i < REVEALS_PER_DAY; i++) expect((await call('/users/getphone', { uid: 10002, target_id: 20000 + i }, 10002)).code).toBe(0)
    // Target 10001 has not been looked up by this caller, so it is the first one over the cap.
    const past = await call('/users/getphone', { uid: 10002, target_id: 10001 }, 10002)
    expect(past).toMatchObject({ code: 3, data: { title: '联系过于频繁', jump: 'Close', name1: '关闭', name2: '知道了' } })
    // toMatchObject above would let extra fields pass, so the full set of keys is compared to show
    // that no phone field comes with the dialog.
    expect(Object.keys(past.data).sort()).toEqual(['content', 'jump', 'name1', 'name2', 'page', 'title'])
    expect(JSON.stringify(past)).not.toContain('13800138001')
    // one already seen today is shown again; another user has a cap of their own
    expect((await call('/users/getphone', { uid: 10002, target_id: 20000 }, 10002)).code).toBe(0)
    // The cap is counted per caller: 10003 gets the very number that 10002 was just refused.
    expect((await call('/users/getphone', { uid: 10003, target_id: 10001 }, 10003)).code).toBe(0)
  })
})

describe('share links', () => {
  // One address has a foreign host, the other a local host with another port; neither may end up
  // in the link.
  it.each(['http://evil.example/api/users/share', 'http://localhost:9999/api/users/share'])('point at the configured address whatever the request names (%s)', async (url) => {
    const s = createSampleService({ publicUrl: 'https://m.tarnelo.example' })
    // The request carries its host in the URL and in the host header, and both disagree with
    // publicUrl.
    const res = await s.app.request(url, { method: 'POST', body: JSON.stringify({ related_id: 501, type: 'momentsdetail' }), headers: { 'content-type': 'application/json', host: new URL(url).host } })
    const { data } = (await res.json()) as { data: { shareUrl: string; appWebUrl: string } }
    expect(data.shareUrl).toBe('https://m.tarnelo.example/#/pages/community/index?Id=501')
    expect(data.appWebUrl).toBe(data.shareUrl)
  })
})
