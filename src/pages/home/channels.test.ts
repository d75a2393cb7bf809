/*
 * Checks `HomeChannels` without mounting the page: picks and replies go in, and the next query,
 * the title and the share path come out. The channel also passes through storage, which `pick`
 * writes and `open` reads.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { INDEX_CHANNEL_KEY, readHomeExtra } from './home'
import { HomeChannels } from './channels'

describe('the channels of the home feed', () => {
  it('a tab or sub tab that is not there changes nothing; a picked one is the next ask', () => {
    const v = new HomeChannels()
    // `pickSub(0)` fails because no reply has brought a sub tab row yet.
    expect([v.pick(-1), v.pick(99), v.pickSub(0)]).toEqual([false, false, false])
    expect(v.pick(4)).toBe(true)
    expect([v.channel, v.swiperCurrent, getStorageSync(INDEX_CHANNEL_KEY)]).toEqual(['purchase', 4, 'purchase'])
    v.take(readHomeExtra({ subTab: { show: 1, list: [{ name: '红皮' }, { name: '黄皮' }] } }), '7')
    expect(v.pickSub(1)).toBe(true)
    expect(v.query(2)).toEqual({ page: 2, channel: 'purchase', word: '黄皮', identity: 0, location_id: 0 })
  })

  it('a reply without a title or share names the tab and shares the word, the channel and the user', () => {
    const v = new HomeChannels()
    setStorageSync(INDEX_CHANNEL_KEY, 'price4')
    v.open({ word: '土豆' })
    v.take(readHomeExtra({}), '10001')
    // The title's 土豆 is the name of tab 3; the path's is the encoded search word.
    expect([v.title, v.share().path, v.tabOf('price4')]).toEqual(['Tarnelo土豆信息', '/pages/home/index?word=%E5%9C%9F%E8%B1%86&channel=price4&orgid=10001&', 3])
  })
})
