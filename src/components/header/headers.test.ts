/*
 * Checks the user headers in three steps: the pure decisions of header-logic, the four header
 * components mounted alone, and a header inside the list that hosts it. feedWorld() is set up
 * before the taps of a test that looks at opened pages, reports or toasts, and the stored userInfo
 * decides whether the viewer is a guest, the card's owner or someone else. Headers hand follows
 * and phone requests to their parent as events, so those are read from emitted(), while navigation
 * and reports are read from the world.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { feedWorld } from '@/test/feed-world'
import { headerName, scoreShown, v4Action } from './header-logic'
import userHeader from './userHeader.vue'
import userHeaderv2 from './userHeaderv2.vue'
import userHeaderv3 from './userHeaderv3.vue'
import userHeaderv4 from './userHeaderv4.vue'
import communityItem from '@/components/list-elements/communityItem.vue'

describe('names and counters', () => {
  // Sixteen characters are cut to the first fifteen plus ".", while exactly fifteen stay whole.
  // The uid is looked at before the name, so 老陈 with uid 0 shows nothing, not 匿名.
  it.each([
    ['一二三四五六七八九十一二三四五六', 1, '一二三四五六七八九十一二三四五.'],
    ['一二三四五六七八九十一二三四五', 1, '一二三四五六七八九十一二三四五'],
    ['', 1, '匿名'],
    ['老陈', 0, ''],
  ])('%j of uid %d shows %j', (name, uid, want) => {
    expect(headerName(name, uid)).toBe(want)
  })

  it('points show 50 more', () => {
    expect([scoreShown(0), scoreShown(7)]).toEqual(['50', '57'])
  })
})

describe('userHeader', () => {
  const card = { uid: 10001, nickname: '老陈果蔬批发', score: 0, extra: { data: 1, data_arr: [{ value: '3', name: '供应', url: '/pages/home/about' }] } }

  it('counters: 50 points, 0 follows; on another user\'s card they open nothing for a logged-in viewer', async () => {
    const world = feedWorld()
    // The viewer differs from the card's uid 10001; the next test changes just this number and the
    // same counters open pages.
    setStorageSync('userInfo', { uid: 10002 })
    const w = mount(userHeader, { props: { userInfo: card } })
    // The score of 0 is shown as 0 + 50. The card has no follow counts at all, and they must still
    // read 0.
    expect(w.findAll('.uh-counter').map((c) => c.text())).toEqual(['50积分', '0关注', '0粉丝'])
    await w.findAll('.uh-counter')[1].trigger('click')
    expect(await world.opened()).toEqual([])
  })

  it('on the own card the counters open the follow lists', async () => {
    const world = feedWorld()
    setStorageSync('userInfo', { uid: 10001 })
    const w = mount(userHeader, { props: { userInfo: card } })
    await w.findAll('.uh-counter')[1].trigger('click')
    await w.findAll('.uh-counter')[2].trigger('click')
    expect(await world.opened()).toEqual(['pages/user/follow?channel=follow', 'pages/user/follow?channel=followed'])
  })

  it('follow with a login sends the uid; the phone button sends getphone; a tile reports and opens', async () => {
    const world = feedWorld()
    setStorageSync('userInfo', { uid: 10002 })
    const w = mount(userHeader, { props: { userInfo: card } })
    // Picked by position: the follow button comes first and the phone button second, so swapping
    // them in the template breaks the assertions below.
    const [follow, phone] = w.findAll('.uh-small-button')
    await follow.trigger('click')
    await phone.trigger('click')
    await w.find('.tile').trigger('click')
    expect(w.emitted('clickFollow')).toEqual([[{ Id: 10001 }]])
    expect(w.emitted('buttonClick')).toEqual([[{ content: { name: 'getphone' } }]])
    // Three taps but one report: it comes from the tile, while follow and phone leave as events
    // without one.
    expect(await world.reports()).toEqual(['click_card_banner'])
    expect(await world.opened()).toEqual(['pages/home/about'])
  })
})

describe('the list headers', () => {
  it('v2 sends click with the uid, and "&st_type=ad" for a promoted user', async () => {
    const plain = mount(userHeaderv2, { props: { userInfo: { uid: 7, nickname: '老陈' } } })
    await plain.find('.uh2-name-box').trigger('click')
    const ad = mount(userHeaderv2, { props: { userInfo: { uid: 7, ad: 1 } } })
    await ad.find('.uh2-name-box').trigger('click')
    await ad.find('.uh2-promote').trigger('click')
    // The uid leaves as text, since v2ClickPayload may append a suffix to it.
    expect(plain.emitted('click')).toEqual([['7']])
    // A single click entry after two taps: the promote button sends clickPhone and must not let
    // its tap reach the name box's click as well.
    expect(ad.emitted('click')).toEqual([['7&st_type=ad']])
    expect(ad.emitted('clickPhone')).toEqual([[{ content: { name: 'vip' }, uid: 7, obj: { uid: 7, ad: 1 } }]])
  })

  it('v2: no identity row without identity_names; "账号"+uid without a signature; "立即联系" sends getphone', async () => {
    const w = mount(userHeaderv2, { props: { userInfo: { uid: 7 } } })
    expect(w.find('.uh2-identity').exists()).toBe(false)
    expect(w.find('.uh2-sign').text()).toBe('账号7')
    await w.find('.card-bar-right').trigger('click')
    expect(w.emitted('clickPhone')).toEqual([[{ content: { name: 'getphone' }, uid: 7 }]])
  })

  it('v3 follow: a guest gets the login gate and nothing is sent; the element is not marked before the service answers', async () => {
    const world = feedWorld()
    // Kept in a variable so that the last assertion can see whether the header wrote to the
    // element it was given.
    const el = { uid: 8, followed: 0 }
    const guest = mount(userHeaderv3, { props: { userInfo: el } })
    await guest.find('.card-follow').trigger('click')
    expect(guest.emitted('clickFollow')).toBeUndefined()
    expect(guest.emitted('click')).toBeUndefined()
    // The same mounted header is tapped again after the login was stored, so the login has to be
    // read at the tap and not once at mounting.
    expect(world.calls.some((c) => c.service === 'oneTapLogin')).toBe(true)
    setStorageSync('userInfo', { uid: 1 })
    await guest.find('.card-follow').trigger('click')
    expect(guest.emitted('clickFollow')).toEqual([[{ Id: 8 }]])
    expect(el.followed).toBe(0)
  })

  it('v3 follow: "关注成功" for 3000 ms without an icon once the page marks the follow the service took; a refusal shows nothing', async () => {
    const world = feedWorld()
    setStorageSync('userInfo', { uid: 1 })
    const w = mount(userHeaderv3, { props: { userInfo: { uid: 8, followed: 0 } } })
    await w.find('.card-follow').trigger('click')
    // refused: the page leaves the element as it was
    await flushPromises()
    // Filtered by title, so other toasts would not disturb the count.
    expect(world.feedback.toasts.filter((t) => t.title === '关注成功')).toEqual([])
    // accepted: the page's patch marks it followed, and the button goes
    await w.setProps({ userInfo: { uid: 8, followed: 1 } })
    await flushPromises()
    // The toast needs both halves: the tap made earlier and `followed` turning from 0 to 1
    // afterwards.
    expect(world.feedback.toasts.filter((t) => t.title === '关注成功')).toEqual([expect.objectContaining({ title: '关注成功', icon: 'none', duration: 3000 })])
    expect(w.find('.card-follow').exists()).toBe(false)
    // a follow marked by anything else is no toast of this header's
    await w.setProps({ userInfo: { uid: 8, followed: 0 } })
    await w.setProps({ userInfo: { uid: 8, followed: 1 } })
    // `followed` went from 0 to 1 once more, but with no tap before it, so the count stays at one.
    // The header must forget its tap once the toast was shown.
    expect(world.feedback.toasts.filter((t) => t.title === '关注成功')).toHaveLength(1)
  })

  // Going down the rows, the field that won is gone and the next one decides: type, then url, then
  // event, then uid. The uid stays in the first four rows to show that it comes last.
  it.each([
    [{ type: 'getphone', url: '/pages/home/about', uid: 9 }, 'phone'],
    [{ url: '/pages/home/about', uid: 9 }, 'url'],
    [{ event: { currentTarget: { dataset: { value: '/pages/home/about', type: 1 } } }, uid: 9 }, 'event'],
    [{ uid: 9 }, 'card'],
    [{}, 'none'],
  ])('v4 acts on %j by %s', (item, kind) => {
    expect(v4Action(item).kind).toBe(kind)
  })

  it('v4: a header with url and uid navigates to the url, not the card; every tap reports', async () => {
    const world = feedWorld()
    const w = mount(userHeaderv4, { props: { userInfo: { uid: 9, url: '/pages/home/about', buttons: [{ name: '打电话', type: 'getphone', uid: 9 }] } } })
    await w.find('.uh4-top').trigger('click')
    await w.find('.uh4-button').trigger('click')
    expect(await world.opened()).toEqual(['pages/home/about'])
    // `obj` is the tapped button's own record, not the user's, because v4Action is given the item
    // that was tapped.
    expect(w.emitted('clickPhone')).toEqual([[{ content: { name: 'getphone' }, uid: 9, obj: { name: '打电话', type: 'getphone', uid: 9 } }]])
    expect(await world.reports()).toEqual(['click_card_im', 'click_card_im'])
  })

  it('in the list, a header tap reports and opens the business card; its follow goes to the page', async () => {
    const world = feedWorld()
    setStorageSync('userInfo', { uid: 1 })
    const w = mount(communityItem, { props: { communityList: [{ show_type: 'user', show_type1: 'arr', uid: 7, buttonC: 1 }] } })
    await w.find('.uh2-name-box').trigger('click')
    await w.find('.uh2-right .card-follow').trigger('click')
    await flushPromises()
    expect(await world.opened()).toEqual(['pages/my/usercard?Id=7'])
    // Two taps, one report: the name tap is reported by the list, the follow is passed on without
    // one.
    expect(await world.reports()).toEqual(['click_card_usercard'])
    expect(w.emitted('clickFollow')).toEqual([[{ Id: 7 }]])
  })
})
