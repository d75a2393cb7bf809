/*
 * Checks the card's pure decisions with tables of cases, then mounts the whole card and watches
 * what it emits, opens and draws. The raw elements of the tables go through readDisplayItem first,
 * so its conversions are tested along with the decisions. The mounted tests share one listing and
 * one mounting helper, and vary a few fields or props each time. They call feedWorld before
 * mounting, because calls to the platform and opened pages are read back from the world it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { readDisplayItem } from '@/model/records'
import { feedWorld } from '@/test/feed-world'
import communityCard from './communityCard.vue'
import { contentText, headerRight, optionList, type CardInputs } from './card-logic'

/**
 * Has every flag off, so a case names just the inputs it turns on. isIndex may be left out because
 * it is optional.
 */
const NONE: CardInputs = { isShowAll: false, isHiddenB: false, isDelete: false, isMy: false, purchaseA: false, purchaseB: false, purchaseC: false, noData: false, noIdentity: false, noClickContent: false }

describe("the header's right part", () => {
  // The viewer is uid 5 in each row. The row with uid '5' shows that ids match across string and
  // number. With purchaseA the follow branch is skipped: another author gets contact, while the
  // author falls through to none.
  it.each([
    ['options for the author with isDelete', { uid: 5 }, { isDelete: true }, 'options'],
    ['options for anyone with isDelete and isMy', { uid: 6 }, { isDelete: true, isMy: true }, 'options'],
    ['follow for another author', { uid: 6 }, {}, 'follow'],
    ['a filled follow with isShowAll', { uid: 6 }, { isShowAll: true }, 'followFilled'],
    ['nothing once followed', { uid: 6, isFollow: 1 }, {}, 'none'],
    ['options for the author', { uid: '5' }, {}, 'options'],
    ['contact with purchaseA', { uid: 6 }, { purchaseA: true }, 'contact'],
    ['nothing for the author with purchaseA', { uid: 5 }, { purchaseA: true }, 'none'],
    ['nothing with isHiddenB', { uid: 6 }, { isHiddenB: true }, 'none'],
    ['another author with isDelete but not isMy: follow', { uid: 6 }, { isDelete: true }, 'follow'],
  ])('%s', (_n, el, inputs, want) => {
    expect(headerRight(readDisplayItem(el), { ...NONE, ...inputs }, 5)).toBe(want)
  })
})

describe('the options menu', () => {
  // optionList compares isTop with the number 1, so the row with isTop '1' passes because
  // readDisplayItem converts it first. The group matches as 2 or '2', since it is compared as id
  // text.
  it.each([
    ['own listing', { uid: 5 }, { uid: 5, group: 1 }, ['删除']],
    ['own pinned listing, staff viewer', { uid: 5, isTop: 1 }, { uid: '5', group: '2' }, ['删除', '取消置顶']],
    ["another's pinned listing, staff viewer", { uid: 6, isTop: '1' }, { uid: 5, group: 2 }, ['取消置顶']],
    ['pinned, ordinary viewer', { uid: 6, isTop: 1 }, { uid: 5, group: 1 }, []],
    ['guest', { uid: 5, isTop: 1 }, null, []],
  ])('%s', (_n, el, user, labels) => {
    expect(optionList(readDisplayItem(el), user).map((o) => o.label)).toEqual(labels)
  })
})

describe('content folding', () => {
  // The last row has no short_content. While folded the card shows an empty text and does not fall
  // back to the full content.
  it.each([
    ['folded: the short content', { content: '全文', short_content: '摘要' }, false, false, '摘要'],
    ['isShowAll: the content', { content: '全文', short_content: '摘要' }, true, false, '全文'],
    ['unfolded by the card', { content: '全文', short_content: '摘要' }, false, true, '全文'],
    ['no content: nothing, folded or not', { content: '', short_content: '摘要' }, false, false, ''],
    ['no short content while folded: nothing', { content: '全文' }, false, false, ''],
  ])('%s', (_n, el, isShowAll, shown, want) => {
    expect(contentText(readDisplayItem(el), isShowAll, shown)).toBe(want)
  })
})

/**
 * The base listing has an author, 10004, who is not the stored user of the event test. Its
 * location puts longitude before latitude, and isFollow and followed are separate fields that
 * different parts of the card read.
 */
const listing = {
  id: 501,
  Id: 501,
  uid: 10004,
  nickname: '张北合作社',
  content: '张北坝上黄心土豆',
  short_content: '张北坝上…',
  isGood: 0,
  isFollow: 0,
  followed: 0,
  praise_count: 3,
  comment_count: 0,
  read_count: 180,
  show_share: 1,
  share_count: 0,
  address: '河北 张家口市',
  location: '114.71,41.15',
}

/**
 * Mounts into the real document, so a test should unmount its card or it stays there for the next
 * one. The isIndex of 3 is what the payloads are expected to hand back; props can override it.
 */
async function card(info: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const w = mount(communityCard, { props: { info, isIndex: 3, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('the listing card', () => {
  it('sends its events with their payloads', async () => {
    feedWorld()
    // A stored user lets the follow tap through the login gate. Its uid must differ from 10004, or
    // the header would offer the options menu instead of the follow button.
    setStorageSync('userInfo', { uid: 10001 })
    const w = await card(listing, { purchaseB: true })
    await w.find('.card-action').trigger('click')
    // The action bar holds four controls: 0 is the like, 1 the comment counter that opens the
    // detail page, 2 the comment control and 3 the share control. Changing their order breaks
    // these indexes.
    await w.findAll('.card-action')[2].trigger('click')
    await w.findAll('.card-action')[3].trigger('click')
    await w.find('.card-follow').trigger('click')
    await w.find('.card-bar-right').trigger('click')
    expect(w.emitted('clickGood')).toEqual([[{ Id: 501, isGood: 0, isIndex: 3 }]])
    expect(w.emitted('clickComment')).toEqual([[{ Id: 501, isShow: true, isIndex: 3 }]])
    expect(w.emitted('tapShare')).toEqual([[{ Id: 501, isShow: true, isIndex: 3 }]])
    // The Id of a follow event is the author's uid, not the listing's id as in the events above.
    // The offer event below carries the bare listing id without an object.
    expect(w.emitted('clickFollow')).toEqual([[{ Id: 10004, isFollow: 0, isIndex: 3 }]])
    expect(w.emitted('offer')).toEqual([[501]])
    w.unmount()
  })

  it('opens the detail page from the content, and with the comment box from the comment counter', async () => {
    const world = feedWorld()
    const w = await card(listing)
    await w.find('.card-content').trigger('click')
    await w.findAll('.card-action')[1].trigger('click')
    // Both taps lead to the same page; focus=1 is what asks for the comment box.
    expect(await world.opened()).toEqual(['pages/community/index?Id=501', 'pages/community/index?focus=1&Id=501'])
    expect(w.find('.card-content').text()).toBe('张北坝上…')
    // With a comment_count of 0 the counter shows its word instead of a number.
    expect(w.findAll('.card-action')[1].text()).toBe('评论')
    w.unmount()
  })

  it('with noClickContent opens nothing and sends fix from the comment controls', async () => {
    const world = feedWorld()
    const w = await card({ ...listing, comment_list: [{ nickname: '老陈', content: '要一车' }], showComment: 1 }, { noClickContent: true })
    await w.find('.card-content').trigger('click')
    await w.findAll('.card-action')[1].trigger('click')
    await w.find('.card-comments').trigger('click')
    expect(await world.opened()).toEqual([])
    // Three taps give two fix events: the counter and the comment list send one each, and the
    // content tap sends none.
    expect(w.emitted('fix')).toEqual([[501], [501]])
    w.unmount()
  })

  // showRead alone decides whether the count is drawn. A read of 0 still shows as '0', and a read
  // of 128 stays hidden when showRead is 0 or missing.
  it.each([
    [{ showRead: 1, read: 128 }, '128'],
    [{ showRead: 1, read: 0 }, '0'],
    [{ showRead: 0, read: 128 }, null],
    [{ read: 128 }, null],
  ])('the read count beside the address for %j', async (extra, shown) => {
    feedWorld()
    const w = await card({ ...listing, ...extra })
    expect(w.find('.card-address-read').exists() ? w.find('.card-address-read').text() : null).toBe(shown)
    expect(w.find('.card-address-chip').exists()).toBe(true)
    w.unmount()
  })

  it('the address chip opens the map only at a finite point, and always makes a content tap', async () => {
    const world = feedWorld()
    const good = await card(listing)
    await good.find('.card-address-chip').trigger('click')
    const bad = await card({ ...listing, location: 'abc,def' })
    await bad.find('.card-address-chip').trigger('click')
    const none = await card({ ...listing, location: undefined })
    await none.find('.card-address-chip').trigger('click')
    // Of the three cards just the first has a usable point, and '114.71,41.15' arrives with its
    // halves named the right way round. Text that is not a number and a missing location make no
    // map call.
    expect(world.calls.filter((c) => c.method === 'openLocation').map((c) => c.args[0])).toEqual([{ latitude: 41.15, longitude: 114.71 }])
    expect(await world.opened()).toEqual(['pages/community/index?Id=501', 'pages/community/index?Id=501', 'pages/community/index?Id=501'])
    ;[good, bad, none].forEach((w) => w.unmount())
  })

  it('a follow tap without a login runs the login gate and sends nothing', async () => {
    const world = feedWorld()
    const w = await card(listing)
    await w.find('.card-follow').trigger('click')
    expect(w.emitted('clickFollow')).toBeUndefined()
    expect(world.calls.some((c) => c.service === 'oneTapLogin')).toBe(true)
    w.unmount()
  })

  it('sends the contact kinds of its bars', async () => {
    feedWorld()
    // These fields bring up two bars with a call and a chat control each, hence four events in
    // page order. The empty phone_type falls back to getphone.
    const w = await card({ ...listing, buttonX: 1, phone_type: '', purchaseT: 1 })
    for (const b of w.findAll('.card-bar > span')) await b.trigger('click')
    const kinds = (w.emitted('clickPhone') ?? []).map(([p]) => (p as { content: { name: string }; uid: unknown; obj: unknown }).content.name)
    expect(kinds).toEqual(['getphone', 'send', 'getphone', 'send'])
    expect((w.emitted('clickPhone')![0][0] as { uid: unknown; obj: unknown }).uid).toBe(10004)
    expect((w.emitted('clickPhone')![0][0] as { obj: unknown }).obj).toStrictEqual(w.props('info'))
    w.unmount()
  })

  it('the follow button reads isFollow and the bars read followed', async () => {
    feedWorld()
    // The two fields are set against each other and then swapped, so a button or bar that read the
    // wrong one would fail in one of the two states.
    const w = await card({ ...listing, isFollow: 1, followed: 0 }, { purchaseC: true })
    expect(w.find('.card-follow').exists()).toBe(false)
    expect(w.find('.card-bar-left').text()).toBe('加关注')
    await w.setProps({ info: { ...listing, isFollow: 0, followed: 1 } })
    expect(w.find('.card-follow').exists()).toBe(true)
    expect(w.find('.card-bar-left').text()).toBe('已关注')
    w.unmount()
  })

  it('draws class and style fields as attributes, never service text as markup', async () => {
    feedWorld()
    const w = await card({ ...listing, titles: [{ text: '<img src=x onerror=alert(1)>', class: 'text-red', style: 'color: red;' }] })
    const title = w.find('.card-title-line')
    expect(title.classes()).toContain('text-red')
    expect(title.attributes('style')).toContain('color: red')
    // The markup must come back letter for letter as text. Together with the missing img element
    // this shows that the title is not parsed as HTML.
    expect(title.text()).toBe('<img src=x onerror=alert(1)>')
    expect(title.find('img').exists()).toBe(false)
    w.unmount()
  })

  it('noData hides the action bar; show_share other than 1 hides the share control', async () => {
    feedWorld()
    const w = await card({ ...listing, show_share: 2 })
    // Three controls remain of the four, as the share control is gone.
    expect(w.findAll('.card-action')).toHaveLength(3)
    await w.setProps({ noData: true })
    expect(w.find('.card-actions').exists()).toBe(false)
    w.unmount()
  })

  it('noInfo leaves only the price regions and popups', async () => {
    feedWorld()
    const w = await card({ ...listing, noInfo: 1 })
    expect(w.find('.card-body').exists()).toBe(false)
    w.unmount()
  })
})
