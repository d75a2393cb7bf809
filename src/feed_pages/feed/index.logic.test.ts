/*
 * Runs the pure channel look-up on plain state objects, first against the built-in tabs and then
 * against tabs read from a reply. The second test feeds the state left by the first miss back in,
 * so `load_channel` is what links the two steps.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_IN_TABS, START_TAB, lookUpChannel, readTabs } from './index'

const start = { list: BUILT_IN_TABS, swiperCurrent: START_TAB, channel: '', load_channel: '' }

describe('the channel look-up', () => {
  it.each([
    ['no channel changes nothing', '', START_TAB, '', ''],
    ['purchase selects 采购', 'purchase', 2, 'purchase', ''],
    ['follow selects 关注', 'follow', 0, 'follow', ''],
    ['a channel no tab carries is loaded and kept; 推荐 stays highlighted', 'supply', START_TAB, 'supply', 'supply'],
  ])('%s', (_n, c, index, channel, kept) => {
    expect(lookUpChannel(start, c)).toEqual({ list: BUILT_IN_TABS, swiperCurrent: index, channel, load_channel: kept })
  })

  it('once the service\'s tabs carry the kept channel, its tab is selected', () => {
    const waiting = lookUpChannel(start, 'supply')
    // The bare string stands last, so it cannot shift `supply` away from index 3.
    const tabs = readTabs([{ name: '关注', value: 'follow' }, { name: '推荐', value: 'hot2' }, { name: '采购', value: 'purchase' }, { name: '供应', value: 'supply' }, 'x'])
    expect(lookUpChannel({ ...waiting, list: tabs }, waiting.load_channel)).toMatchObject({ swiperCurrent: 3, channel: 'supply', load_channel: '' })
  })
})
