// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../../test-service.ts'

// Checks the circle's tabs, its paged feed and the effect of a follow, going through the service's
// routes. The third argument of call is the user whose session makes the request; without it the
// request has no session.
describe('the farmers\' circle', () => {
  it('sends its channel tabs', async () => {
    const { call } = testService()
    const tabs = (await call('/moments/struct_v2', { page: 1, uid: null })).data
    expect(tabs.map((t: { value: string }) => t.value)).toEqual(['follow', 'hot2', 'purchase', 'supply'])
  })

  it('its feed is posts only, ten a page, with the marks the cards draw and no tabs; past the end empty', async () => {
    const { call } = testService()
    const page1 = (await call('/users/index/index_v3', { channel: 'purchase', page: 1, keyword: '', uid: 10002 }, 10002)).data
    expect(page1.list).toBeUndefined()
    // Without this check the loop below would also pass on an empty page.
    expect(page1.info.length).toBeGreaterThan(0)
    for (const el of page1.info) expect(el).toMatchObject({ show_type: 'community', isGood: expect.any(Boolean), isFollow: expect.any(Boolean) })
    const hot = (await call('/users/index/index_v3', { channel: 'hot2', page: 1, keyword: '', uid: null })).data.info
    // Needs at least ten 'hot2' posts in the test data, as it expects a full first page.
    expect(hot).toHaveLength(10)
    expect((await call('/users/index/index_v3', { channel: 'hot2', page: 99, keyword: '', uid: null })).data.info).toEqual([])
  })

  it('a follow shows on the author\'s posts', async () => {
    const { call } = testService()
    // Picks an author not yet followed, so that isFollow being true afterwards can only come from
    // the follow call.
    const el = (await call('/users/index/index_v3', { channel: 'hot2', page: 1, keyword: '', uid: 10003 }, 10003)).data.info.find((e: { isFollow: boolean }) => !e.isFollow)
    await call('/follow/add', { id: el.uid, related_id: el.uid, uid: 10003 }, 10003)
    const after = (await call('/users/index/index_v3', { channel: 'hot2', page: 1, keyword: '', uid: 10003 }, 10003)).data.info
    // Checks every post by that author on the page, not just the one picked.
    for (const e of after.filter((x: { uid: number }) => x.uid === el.uid)) expect(e.isFollow).toBe(true)
  })
})
