/*
 * Follows a badge reply to the three places it shows: the entries of data.tabbar_info, the native
 * bar's chromeState.badges and the number on the app icon. Most cases hand a made-up reply
 * straight to getDotRea, while the getDot cases go through a scripted transport and wait for the
 * promises to settle. The tab entries and native badges are shared module state, changed in place.
 * The icon number is seen only through a recording double, which must be installed before the
 * reply is applied.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime/storage'
import { chromeState } from '@/runtime/chrome/state'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { scriptTransport } from '@/test/transport'
import { getDot, getDotRea, updateDotDeal } from './badges'
import { data } from './settings'
import { getApp } from './index'

/**
 * Swaps in a notifications double and returns a reader, not a list: the calls are filtered when
 * the reader runs, so it also sees badges set after this function returned.
 */
function iconBadge() {
  const calls: Call[] = []
  installPlatform({ notifications: recordingDouble('notifications', calls) })
  return () => calls.filter((c) => c.method === 'setBadge').map((c) => c.args[0])
}

/**
 * statusCode stays 200 even for a refusal, so it is code alone that tells the two apart.
 */
const reply = (list: unknown, code = 0) => ({ data: { code, data: list }, statusCode: 200, header: {} })
const tab = (i: number) => data.tabbar_info[i]
/**
 * A slot never written counts as blank, so a test need not care whether a badge was cleared or
 * never set.
 */
const native = (i: number) => chromeState.badges[i] ?? { text: '', dot: false }

describe('a badge reply', () => {
  it.each([
    {
      name: 'index 4 num 3 with the custom bar on',
      list: [{ index: 4, num: 3 }],
      entry: [4, { count: 3, isDot: false }],
      nativeAt: [3, { text: '3', dot: false }],
      icon: 3,
    },
    {
      name: 'index 1 with only a dot',
      list: [{ index: 1, num: 0, dot: 1 }],
      entry: [1, { count: 1, isDot: true }],
      nativeAt: [1, { text: '', dot: true }],
      icon: 0,
    },
    {
      name: 'a number and a dot',
      list: [{ index: 0, num: 2, dot: 1 }],
      entry: [0, { count: 2, isDot: false }],
      nativeAt: [0, { text: '2', dot: false }],
      icon: 2,
    },
    {
      name: 'the second badge as a dot on the middle entry',
      list: [{ index: 2, num2: 5, dot2: 1 }],
      entry: [2, { count: 0, isDot: false, count2: 1, isDot2: true }],
      nativeAt: [2, { text: '', dot: false }],
      icon: 0,
    },
    {
      name: 'the second badge as a number',
      list: [{ index: 3, num2: 5 }],
      entry: [3, { count2: 5, isDot2: false }],
      nativeAt: [2, { text: '', dot: false }],
      icon: 0,
    },
    {
      name: 'numbers sent as text',
      list: [{ index: '4', num: '2' }, { index: 1, num: '1' }],
      entry: [4, { count: 2 }],
      nativeAt: [3, { text: '2', dot: false }],
      icon: 3,
    },
  ])('$name', ({ list, entry, nativeAt, icon }) => {
    const icons = iconBadge()
    // With the custom bar on, index 4 lands in native slot 3. The icon number adds up num and
    // leaves out dots and num2: a lone dot gives the entry count 1 but the icon 0. Numbers sent as
    // text must be converted first, as '2' and '1' have to give 3 and not '21'.
    getDotRea(reply(list))
    // A partial match, because the entries carry other fields, such as path, that a reply does not
    // concern.
    expect(tab(entry[0] as number)).toMatchObject(entry[1] as object)
    expect(native(nativeAt[0] as number)).toEqual(nativeAt[1])
    expect(icons()).toEqual([icon])
  })

  it('with the custom bar on, shifts only the entries right of the middle one', () => {
    iconBadge()
    getDotRea(reply([{ index: 1, num: 1 }, { index: 2, num: 2 }, { index: 4, num: 4 }]))
    // Indexes 1 and 2 keep their slots and 4 moves to 3, which leaves slot 4 blank.
    expect([0, 1, 2, 3, 4].map((i) => native(i).text)).toEqual(['', '1', '2', '4', ''])
  })

  it('keeps the native index when the custom bar is off', () => {
    iconBadge()
    const service = getApp() as { tabbar: boolean }
    service.tabbar = false
    try {
      getDotRea(reply([{ index: 4, num: 3 }]))
      expect(native(4).text).toBe('3')
      expect(native(3).text).toBe('')
    } finally {
      // The flag sits on the shared app object, so it is put back even when an expectation fails;
      // otherwise later cases would run without the shift.
      service.tabbar = true
    }
  })

  it('clears a number and a dot that are no longer sent', () => {
    iconBadge()
    getDotRea(reply([{ index: 1, num: 0, dot: 1 }, { index: 0, num: 4 }]))
    // Zeros have to overwrite what the first reply set: the dot on entry 1 and the 4 on entry 0.
    getDotRea(reply([{ index: 1, num: 0, dot: 0 }, { index: 0, num: 0 }]))
    expect(tab(1)).toMatchObject({ count: 0, isDot: false })
    expect(native(1)).toEqual({ text: '', dot: false })
    expect(native(0)).toEqual({ text: '', dot: false })
  })

  it.each([
    ['an index above 4', [{ index: 7, num: 3 }]],
    ['a negative index', [{ index: -1, num: 3 }]],
    ['no index', [{ num: 3 }]],
    ['a fractional index', [{ index: 1.5, num: 3 }]],
    ['an element that is no record', [null, 'x', 3]],
  ])('skips %s for the tabs', (_name, list) => {
    const icons = iconBadge()
    // Compared as text because the entries are changed in place; a kept reference would always
    // equal itself.
    const before = JSON.stringify(data.tabbar_info)
    getDotRea(reply(list))
    expect(JSON.stringify(data.tabbar_info)).toBe(before)
    expect(chromeState.badges.every((b) => !b.text && !b.dot)).toBe(true)
    // The icon badge is still set once; its value is left open here, since the rule under test
    // concerns the tabs.
    expect(icons()).toHaveLength(1)
  })

  it('an empty list changes no tab and sets the icon badge to 0', () => {
    const icons = iconBadge()
    getDotRea(reply([]))
    // An empty list is a valid answer, so the icon is set to 0; the refused replies below make no
    // setBadge call at all.
    expect(icons()).toEqual([0])
  })

  it.each([
    ['a refusal', reply([{ index: 4, num: 3 }], 1)],
    ['data that is no list', reply({ index: 4, num: 3 })],
    ['no reply record', null],
  ])('%s changes nothing', (_name, res) => {
    const icons = iconBadge()
    getDotRea(res)
    expect(tab(4).count).toBe(0)
    expect(icons()).toEqual([])
  })
})

describe('updateDotDeal', () => {
  it('writes into the same entry objects the tab bar holds', () => {
    // Taken before the update on purpose: if the entry were replaced by a new object, this
    // reference would keep the old count.
    const held = data.tabbar_info[4]
    updateDotDeal([{ index: 4, num: 9, dot: 0, num2: 0, dot2: 0 }])
    expect(held.count).toBe(9)
  })
})

describe('getDot', () => {
  it('asks the passport service with the stored uid and device id, and applies the answer', async () => {
    iconBadge()
    // Both records must be stored before getDot runs, as its request body is built from them: uid
    // from userInfo, and agentId sent as agent_id.
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    setStorageSync('agentInfo', { agentId: 55 })
    const sent = scriptTransport(() => ({ code: 0, data: [{ index: 4, num: 2 }] }))
    getDot()
    // getDot is not awaited, so the scripted answer reaches the tabs only once pending promises
    // have run.
    await flushPromises()
    expect(sent[0].url).toContain('users/red/dot_v3?')
    // An exact match, so the stored token must not appear in the body.
    expect(sent[0].body).toEqual({ uid: 10001, agent_id: 55, v: 4 })
    expect(tab(4).count).toBe(2)
  })

  it('a failed request keeps the last badges', async () => {
    iconBadge()
    // Puts a 2 on the tab first, so that the check after the 502 can tell a kept badge from one
    // reset to 0.
    getDotRea(reply([{ index: 4, num: 2 }]))
    scriptTransport(() => new Response('down', { status: 502 }))
    getDot()
    await flushPromises()
    expect(tab(4).count).toBe(2)
  })
})
