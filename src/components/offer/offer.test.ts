import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/app'
import { setStorageSync, removeStorageSync } from '@/runtime'
import { readOfferInfo } from '@/model/records'
import communityCard2 from './communityCard2.vue'
import communityCardp from './communityCardp.vue'
import { imageLayout, mapPoint, offerState } from './view'

describe('offer state by status and expiry', () => {
  it.each([
    [2, false, '已接收报价，可联系', '已接收报价，可联系', true],
    [2, true, '已接收报价，可联系', '已接收报价，可联系', true],
    [3, false, '买家拒绝报价', '买家拒绝报价', false],
    [3, true, '买家拒绝报价', '买家拒绝报价', false],
    [1, false, '等待买家回复', '等待买家回复', false],
    [1, true, '买家已采购，报价过期', '报价不被接受', false],
  ])('status %i, expired %s: card2 %j, cardp %j', (status, expire, card2, cardp, tappable) => {
    const offer = readOfferInfo({ status, price: 1 })
    expect(offerState(offer, expire, 'card2')).toEqual({ text: card2, tappable })
    expect(offerState(offer, expire, 'cardp')).toEqual({ text: cardp, tappable })
  })

  it.each([[{ status: 0 }], [{}], [{ status: 7 }], [{ status: 'x' }], [undefined]])('%j shows no state', (offer) => {
    expect(offerState(readOfferInfo(offer), true, 'card2')).toBeNull()
  })
})

describe('image layout by count', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i}.jpg?x=1`)
  it.each([
    [0, null],
    [1, { kind: 'one', shown: ['https://img.example.com/0.jpg?x=1'] }],
    [2, { kind: 'two', shown: urls(2).map((u) => u + '&w=280&h=280') }],
    [3, { kind: 'grid', shown: urls(3).map((u) => u + '&w=200&h=200') }],
    [4, { kind: 'grid', shown: urls(4).map((u) => u + '&w=200&h=200') }],
  ])('%i pictures', (n, layout) => {
    expect(imageLayout(urls(n))).toEqual(layout)
  })
})

describe('map point of the address chip', () => {
  it.each([
    ['102.71,25.04', { lng: 102.71, lat: 25.04 }],
    [' 102.71 , 25.04 ', { lng: 102.71, lat: 25.04 }],
    ['', null],
    ['102.71', null],
    ['102.71,', null],
    ['abc,25', null],
    ['Infinity,25', null],
    ['1e999,25', null],
  ])('%j', (location, point) => {
    expect(mapPoint(location)).toEqual(point)
  })
})

const request = { id: 88, uid: 10002, portrait: 'p.png', nickname: '李姐鲜果采购', time: '1小时前', content: '求购土豆二十吨，要求二两以上', short_content: '求购土豆二十吨', images: ['a.jpg'], address: '昆明', video: '' }
const card2 = { ...request, Id: 88, isTop: 1, userGroupId: 1, offer: { status: 2, price: '0.9' }, unit: '斤', location: '102.71,25.04', read_count: 36, offer_count: 0 }
const cardp = { id: 701, offer: { status: 1, price: 0.88 }, unit: '斤', expire: 1, isFollow: 1, isTop: 0, userGroupId: 3, location: 'x,y', minfo: request }

describe('communityCard2', () => {
  it('draws the request, its offer line and the footer; a zero offer count is not lit', () => {
    const w = mount(communityCard2, { props: { info: card2, myList: true, noHeaderGo: true, noContentGo: true } })
    expect(w.find('.offer-card-nickname').classes()).toContain('offer-card-nickname--grey')
    expect(w.find('.offer-card-top').text()).toBe('置顶')
    expect(w.find('.offer-card-content').text()).toBe('求购土豆二十吨')
    expect(w.find('.offer-card-offer').text()).toBe('报价 :0.9/斤')
    expect(w.find('.offer-card-state').text()).toBe('已接收报价，可联系')
    expect(w.findAll('.offer-card-count').map((c) => c.text())).toEqual(['36', '0'])
    expect(w.find('.offer-card-count--lit').exists()).toBe(false)
  })

  it('content rules: empty content shows nothing, isShowAll 1 the full text; an offer without unit ends in a bare "/"', () => {
    expect(mount(communityCard2, { props: { info: { ...card2, content: '' } } }).find('.offer-card-content').text()).toBe('')
    expect(mount(communityCard2, { props: { info: card2, isShowAll: 1 } }).find('.offer-card-content').text()).toBe('求购土豆二十吨，要求二两以上')
    const bare = mount(communityCard2, { props: { info: { ...card2, unit: undefined, offer: { status: 0, price: 1 } } } })
    expect(bare.find('.offer-card-offer').text()).toBe('报价 :1/')
    expect(bare.find('.offer-card-state').exists()).toBe(false)
  })

  it('the quote button hides for the author, as the user stored at creation; with nobody stored it shows', () => {
    expect(mount(communityCard2, { props: { info: card2 } }).find('.offer-card-quote').text()).toBe('报价')
    setStorageSync('userInfo', { uid: 10002 })
    const own = mount(communityCard2, { props: { info: card2 } })
    expect(own.find('.offer-card-quote').exists()).toBe(false)
    expect(mount(communityCard2, { props: { info: { ...card2, uid: 1, isFollow: 1 } } }).find('.offer-card-quote').text()).toBe('已报价')
    expect(mount(communityCard2, { props: { info: { ...card2, uid: 1 }, isHiddenB: true } }).find('.offer-card-quote').exists()).toBe(false)
  })

  it('quote and accept check the login at the tap: the gate without a user, the event with one', async () => {
    const login = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const w = mount(communityCard2, { props: { info: card2, isIndex: 4 } })
    await w.find('.offer-card-quote').trigger('click')
    await w.find('.offer-card-state').trigger('click')
    expect(login).toHaveBeenCalledTimes(2)
    expect(w.emitted('clickFollow')).toBeUndefined()
    setStorageSync('userInfo', { uid: 10001 })
    await w.find('.offer-card-quote').trigger('click')
    await w.find('.offer-card-state').trigger('click')
    expect(w.emitted('clickFollow')).toEqual([[{ Id: '88', isFollow: false, isIndex: 4 }]])
    expect(w.emitted('clickAction')).toEqual([[{ Uid: '10002', Id: '88' }]])
    // the buttons do not count as taps on the card
    expect(w.emitted('kickAll')).toBeUndefined()
  })

  it('a tap on the card or the offer count sends kickAll with the element; the chip opens the map only at a valid point', async () => {
    const map = vi.spyOn(getApp(), 'open_location').mockImplementation(() => undefined)
    const w = mount(communityCard2, { props: { info: card2, myList: true, noHeaderGo: true, noContentGo: true } })
    await w.find('.offer-card-content').trigger('click')
    await w.findAll('.offer-card-count')[1].trigger('click')
    expect(w.emitted('kickAll')).toEqual([[card2], [card2]])
    await w.find('.offer-card-address').trigger('click')
    expect(map).toHaveBeenCalledWith(102.71, 25.04, undefined, '昆明')
    await mount(communityCard2, { props: { info: { ...card2, location: '' } } }).find('.offer-card-address').trigger('click')
    expect(map).toHaveBeenCalledTimes(1)
  })
})

describe('communityCardp', () => {
  it('draws the answered request from minfo and the price as my offer', () => {
    const w = mount(communityCardp, { props: { info: cardp, isHiddenB: true } })
    expect(w.find('.offer-card-nickname').text()).toBe('李姐鲜果采购')
    expect(w.find('.offer-card-nickname').classes()).not.toContain('offer-card-nickname--grey')
    expect(w.find('.offer-card-offer').text()).toBe('我的报价: 0.88 元/斤')
    expect(w.find('.offer-card-state').text()).toBe('报价不被接受')
    expect(w.find('.offer-card-quote').exists()).toBe(false)
    expect(w.find('.offer-card-images--one img').attributes('src')).toBe('a.jpg')
  })

  it('header and content taps send the element; the accepted state sends the buyer of minfo; a bad point opens no map', async () => {
    setStorageSync('userInfo', { uid: 10001 })
    const map = vi.spyOn(getApp(), 'open_location').mockImplementation(() => undefined)
    const w = mount(communityCardp, { props: { info: { ...cardp, offer: { status: 2, price: 1 } } } })
    await w.find('.offer-card-author').trigger('click')
    await w.find('.offer-card-content').trigger('click')
    await w.find('.offer-card-state').trigger('click')
    await w.find('.offer-card-address').trigger('click')
    expect(w.emitted('clickHeader')?.[0][0]).toMatchObject({ id: 701 })
    expect(w.emitted('clickContent')?.[0][0]).toMatchObject({ id: 701 })
    expect(w.emitted('clickAction')).toEqual([[{ Uid: '10002', Id: '701' }]])
    expect(map).not.toHaveBeenCalled()
    removeStorageSync('userInfo')
  })

  it('states that are not accepted cannot be tapped', async () => {
    setStorageSync('userInfo', { uid: 10001 })
    const w = mount(communityCardp, { props: { info: cardp } })
    await w.find('.offer-card-state').trigger('click')
    expect(w.emitted('clickAction')).toBeUndefined()
  })
})
