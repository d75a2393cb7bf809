/*
 * Checks how the readers turn loosely typed data into fixed shapes, feeding each a literal and
 * comparing the whole result. Null means the input as a whole is refused; a single bad field is
 * dropped or takes a default instead. The cases share no state.
 */
import { describe, it, expect } from 'vitest'
import { asDotEntries, asLoginFrom, bannerSlides, iconNavItems, readAgentInfo, readLinkEvent, readUserInfo } from './index'

describe('record readers', () => {
  it.each([
    [{ uid: 5, token: 7, nickname: { a: 1 } }, { uid: 5, token: '7' }],
    [{ uid: '12', mobile: '138' }, { uid: '12', mobile: '138' }],
    [{ uid: '  ' }, null],
    [{ token: 'x' }, null],
    [[{ uid: 1 }], null],
    ['{"uid":1}', null],
  ])('a stored user %j reads as %j', (raw, want) => expect(readUserInfo(raw)).toEqual(want))

  it('a device record needs its device id', () => {
    // 0 is falsy yet a valid id, so a plain truthiness check in the reader would fail here.
    expect(readAgentInfo({ agentId: 0 })).toEqual({ agentId: 0 })
    expect(readAgentInfo({ agentId: '' })).toBeNull()
    expect(readAgentInfo({ agentId: {} })).toBeNull()
  })

  // A fractional type is cut (2.7 gives 2), but '1abc' gives -1, not the 1 that parseInt would
  // find.
  it.each([
    [{ currentTarget: { dataset: { value: 12, type: '1' } } }, { value: '12', type: 1 }],
    [{ currentTarget: { dataset: { value: '/pages/x', type: 2.7 } } }, { value: '/pages/x', type: 2 }],
    [{ currentTarget: { dataset: { value: {}, type: '1abc' } } }, { value: '', type: -1 }],
    [{ currentTarget: null }, { value: '', type: -1 }],
    [null, { value: '', type: -1 }],
  ])('the link %j reads as %j', (e, want) => expect(readLinkEvent(e)).toEqual(want))

  it('badge entries take counts as numbers and a whole index only', () => {
    // Index 1.5 becomes -1 instead of being cut to 1, so it can't pass for entry 1.
    expect(asDotEntries([{ index: '1', num: '3', dot: true }, { index: 1.5, num: null }, 'x'])).toEqual([
      { index: 1, num: 3, dot: 0, num2: 0, dot2: 0 },
      { index: -1, num: 0, dot: 0, num2: 0, dot2: 0 },
    ])
    expect(asDotEntries({ 0: {} })).toBeNull()
  })

  it('the code login page set-up takes flags as 1 or true only', () => {
    const reply = (d: unknown) => ({ data: { code: 0, data: d } })
    expect(asLoginFrom(reply({ popup_login: '1', exchange: '0', popup_login_title: 5 }))).toEqual({ popup_login: true, popup_login_title: '5', exchange: false, closeMsg: '' })
    expect(asLoginFrom(reply(null))).toEqual({ popup_login: false, popup_login_title: '', exchange: false, closeMsg: '' })
    // A non-zero code gives null, while code 0 with null data still gives the defaults.
    expect(asLoginFrom({ data: { code: 1, data: {} } })).toBeNull()
  })

  it('banner slides and nav items take their defaults', () => {
    // The slide without `img` is left out, as is the null.
    expect(bannerSlides([{ img: 'a.png', value: 3, type: 1 }, { event_value: 'x' }, null])).toEqual([{ image: 'a.png', value: '3', type: 1 }])
    expect(iconNavItems([{ name: 7 }])).toEqual([{ name: '7', images_url: '', bg_color: '#fff', event_type: '', event_value: '' }])
    expect(iconNavItems('x')).toEqual([])
  })
})
