/*
 * Checks the task popup logic as plain functions: a raw reply or a button tap goes in together
 * with a state, and the steps that come back are compared as data. The state is the other result,
 * because takeTaskReply, loginCheck and actOn change the object they are given; each case
 * therefore starts from a fresh one. No step is carried out here, since runSteps is not called.
 */
import { describe, expect, it } from 'vitest'
import { actOn, clickSteps, emptyTaskState, loginCheck, takeTaskReply } from './tasks'

/**
 * Two layers: the outer data is what the request resolves with, the inner code and data are the
 * envelope that gets unpacked. Only code 0 is acted on, so a case passes 1 or 2 for a refusal.
 */
const reply = (data: unknown, code = 0) => ({ data: { code, data } })

describe('taking a "task/get" reply', () => {
  // State carries over between the two replies. The first stores the picture but has no prompt
  // part, so loginCheck does not run; the second brings product_info, and its check finds the
  // stored picture.
  it('a picture alone waits for a later check; a prompt part runs the check', () => {
    const s = emptyTaskState()
    expect(takeTaskReply(s, reply({ popup_image: { type: 1, image: '/p.svg' } }), true)).toEqual([])
    expect(takeTaskReply(s, reply({ product_info: { id: 1 } }), true)).toEqual([{ kind: 'openImage' }])
  })

  // The parts are stored one at a time, login_info last, so the first two checks still see no
  // login and a single step comes out.
  it('product, identity and login info run the check three times; the login acts once unless next keeps it', () => {
    const parts = { product_info: {}, identity_info: {}, login_info: { action: 1, full: 1 } }
    expect(takeTaskReply(emptyTaskState(), reply(parts), true)).toEqual([{ kind: 'login', full: true }])
    const kept = takeTaskReply(emptyTaskState(), reply({ ...parts, product_info: undefined, identity_info: undefined, login_info: { action: 1, next: 1 } }), true)
    expect(kept).toEqual([{ kind: 'login', full: false }])
  })

  it('a login prompt with a url opens the page, not the login, and nothing before consent', () => {
    const s = emptyTaskState()
    // Without consent the part is still stored and only its steps are held back, so the later
    // loginCheck can act on it. Afterwards action takes the value of next, which is absent here,
    // hence false.
    expect(takeTaskReply(s, reply({ login_info: { action: 1, url: '/pages/home/about' } }), false)).toEqual([])
    expect(loginCheck(s, true)).toEqual([{ kind: 'open', url: '/pages/home/about' }])
    expect(s.login_info?.action).toBe(false)
  })

  // All three rows must stop before the state is touched: an accepted reply assigns notice even
  // when it has none, which would wipe the one set here.
  it.each([
    ['a refusal', reply({ button: 'x' }, 1)],
    ['no data', reply(null)],
    ['no envelope', { data: '<html>' }],
  ])('%s changes nothing', (_n, res) => {
    const s = emptyTaskState()
    s.notice = { notice: 'n', button: 'b', page: '' }
    expect(takeTaskReply(s, res, true)).toEqual([])
    expect(s.notice).not.toBeNull()
  })

  // The two parts follow different rules: notice is replaced by each accepted reply, popup_info
  // only by one with action2 set. So the second reply clears the bar and brings the popup at once.
  it('the notice bar shows with a button and hides without; a popup is taken only while open', () => {
    const s = emptyTaskState()
    takeTaskReply(s, reply({ button: '去完善', notice: '完善资料', popup_info: { action2: 0, text: 'x' } }), true)
    expect([s.notice, s.popup_info]).toEqual([{ notice: '完善资料', button: '去完善', page: '' }, null])
    takeTaskReply(s, reply({ notice: 'only text', popup_info: { action2: 1, text: '订阅', buttons: [{ button: '好' }] } }), true)
    expect([s.notice, s.popup_info?.text, s.popup_info?.buttons.map((b) => b.button)]).toEqual([null, '订阅', ['好']])
  })
})

describe('acting on a popup button', () => {
  const open = () => {
    const s = emptyTaskState()
    takeTaskReply(s, reply({ popup_info: { action2: 1, follow: 1, follow_list: [{ uid: 1 }], task: 'follow_all', buttons: [{ button: '关注' }] } }), true)
    s.area_text = '洋葱'
    return s
  }

  // actOn tests for the login before it clears action2; in the other order the popup would be gone
  // when the user comes back logged in.
  it('a login button while logged out starts the login and leaves the popup open', () => {
    const s = open()
    expect(actOn(s, { login: true, item: {} }, false)).toEqual([{ kind: 'login', full: false }])
    expect(s.popup_info?.action2).toBe(true)
  })

  it('a button with a url closes the popup and opens the page without reporting', () => {
    const s = open()
    expect(actOn(s, { url: '/pages/home/about', item: { url: '/pages/home/about' } }, true)).toEqual([{ kind: 'open', url: '/pages/home/about' }])
    expect(s.popup_info?.action2).toBe(false)
  })

  it('the follow variant reports the whole popup record with the typed text', () => {
    const s = open()
    const [step] = actOn(s, { item: s.popup_info!.item }, true)
    expect(step).toEqual({ kind: 'report', item: expect.objectContaining({ follow_list: [{ uid: 1 }], task: 'follow_all', area_text: '洋葱' }) })
  })
})

// The order of the steps is fixed by clickSteps, not by the reply's keys, and follow_popup returns
// before the rest is looked at, so its msg is dropped.
describe('a "task/click" reply', () => {
  it.each([
    ['follow_popup with msg asks only for the follow popup', { follow_popup: 1, msg: 'x' }, [{ kind: 'ask', type: 'follow' }]],
    ['return reopens', { return: 1 }, [{ kind: 'reopen' }]],
    ['msg without msg_time stays 4000 ms', { msg: '好' }, [{ kind: 'toast', msg: '好', ms: 4000 }]],
    ['msg_time is kept', { msg: '好', msg_time: 2500 }, [{ kind: 'toast', msg: '好', ms: 2500 }]],
    [
      'url, reurl, return and msg in turn',
      { url: '/a', reurl: '/b', return: 1, msg: 'm' },
      [{ kind: 'open', url: '/a' }, { kind: 'relaunch', url: '/b' }, { kind: 'reopen' }, { kind: 'toast', msg: 'm', ms: 4000 }],
    ],
  ])('%s', (_n, data, steps) => {
    expect(clickSteps(reply(data))).toEqual(steps)
  })

  it('a refusal does nothing', () => {
    expect(clickSteps(reply({ msg: 'x' }, 2))).toEqual([])
  })
})
