/*
 * Covers the moment publisher's rules as plain functions, with no transport or storage. It follows
 * a post from its kind's title and hint, through the checks before sending and the body built from
 * the form, to the reading of the reply. One complete form serves as the base, and each case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, momentBody, momentOutcome, momentProblem, placeOfUserTab, type MomentForm } from './moment-form'

/**
 * Mobile and idcard are filled although the kind is plain, so the body tests can see them blanked.
 */
const form = (extra: Partial<MomentForm> = {}): MomentForm => ({ content: '到货了', images: ['a', 'c'], mobile: '13900000000', idcard: '11010519491231002X', place: '新发地', agreed: true, uid: '', mtype: '', ...extra })

describe('moment kinds', () => {
  // A kind with an empty hint, such as hangqing, falls back to the page's default, which depends
  // on the copy flag. The toString row guards the own-property check: a bare lookup would find the
  // function inherited from Object.prototype.
  it.each([
    ['', false, '', '说说大家都关心的事情'],
    ['', true, '', '填写您要说的事情'],
    ['honesty', false, '诚信曝光', '描述你要曝光的信息！'],
    ['hangqing', true, '报价给客户', '填写您要说的事情'],
    ['price', false, '行情播报', '不同等级的价格\n货量如何\n'],
    ['note', false, '看货笔记', '说说大家都关心的事情'],
    ['supply', false, '发布货品', '货品标题'],
    ['toString', false, '', '说说大家都关心的事情'],
    ['别的', false, '', '说说大家都关心的事情'],
  ])('%j (copy %s): title %j, hint %j', (mtype, copy, title, hint) => {
    expect(kindOf(mtype, copy)).toEqual({ title, hint })
  })
})

describe('the checks before a post', () => {
  it.each([
    [{ content: '' }, '说点什么再发吧'],
    // the text is looked at before the agreement
    [{ content: '', agreed: false }, '说点什么再发吧'],
    [{ content: ' ', agreed: false }, '请确认《服务协议》和《隐私政策》'],
    [{ content: ' ' }, ''],
  ])('%j: %j', (extra, want) => {
    expect(momentProblem(form(extra))).toBe(want)
  })
})

describe('the body of "moments/create"', () => {
  it('carries the text, the pictures and the place for the logged-in user; the exposed person only for the honesty kind', () => {
    expect(momentBody(form(), '10002')).toEqual({ content: '到货了', image: ['a', 'c'], video: '', address: '新发地', uid: '10002', mobile: '', idcard: '', lat: 0, lng: 0, type: '' })
    expect(momentBody(form({ mtype: 'honesty' }), '10002')).toMatchObject({ mobile: '13900000000', idcard: '11010519491231002X', type: 'honesty' })
    expect(momentBody(form({ mtype: 'price' }), '10002')).toMatchObject({ mobile: '', idcard: '', type: 'price' })
  })

  it('for the query\'s user sends that uid and no place', () => {
    // The form still holds a place, so the empty address comes from the uid being set.
    expect(momentBody(form({ uid: '10001' }), '10090')).toMatchObject({ uid: '10001', address: '' })
  })
})

describe('replies', () => {
  it('read the place of "users/user_tab" and where a post leads', () => {
    expect(placeOfUserTab({ code: 0, data: { user_info: { location_str: '北京 丰台区' } } })).toBe('北京 丰台区')
    expect(placeOfUserTab({ code: 1, data: { user_info: { location_str: 'x' } } })).toBe('')
    expect(placeOfUserTab({ code: 0, data: { user_info: null } })).toBe('')
    expect(momentOutcome({ code: 0, data: { realtedStr: '/pages/community/index?Id=9' } })).toEqual({ ok: true, next: '/pages/community/index?Id=9' })
    expect(momentOutcome({ code: 0, data: null })).toEqual({ ok: true, next: '' })
    expect(momentOutcome({ code: 2, msg: '请输入内容', data: null })).toEqual({ ok: false, msg: '请输入内容' })
    // Without a reply there is no msg to show, so the fixed text takes its place.
    expect(momentOutcome(undefined)).toEqual({ ok: false, msg: '提交失败' })
  })
})
