/*
 * Checks which form values count as not filled in, and how a list of rules turns the first such
 * value into a toast and a false answer. The first table calls fieldFails directly, with and
 * without zero allowed; the later ones go through fields_check and compare the recorded toasts as
 * well. Recording starts inside each case, so a toast from one row cannot count in another.
 */
import { describe, expect, it } from 'vitest'
import { recordFeedback } from '@/test/harness'
import { fieldFails, fields_check } from './form-check'

// Texts are judged by the number they read as: "0.0" and "00" count as 0, "-1.0" as -1. "-10" is
// another number and "0a" is none, so both pass. Allowing zero changes only the rows that read as
// 0; missing, blank and -1 rows fail either way.
describe('fieldFails', () => {
  // value, fails without is_can_zero, fails with it
  it.each([
    ['a name', '老陈', false, false],
    ['missing', undefined, true, true],
    ['null', null, true, true],
    ['an empty text', '', true, true],
    ['blanks only', '   ', true, true],
    ['a tab and a newline', '\t\n', true, true],
    ['the text "0"', '0', true, false],
    ['"0" with blanks', ' 0 ', true, false],
    ['"0.0"', '0.0', true, false],
    ['the number 0', 0, true, false],
    ['the text "-1"', '-1', true, true],
    ['the number -1', -1, true, true],
    ['"-1.0"', '-1.0', true, true],
    ['"00"', '00', true, false],
    ['"-10"', '-10', false, false],
    ['"1"', '1', false, false],
    ['a phone number', '13800138001', false, false],
    ['"0a"', '0a', false, false],
    ['"零"', '零', false, false],
    ['an empty list', [], true, true],
    ['a list', ['x'], false, false],
    ['false', false, false, false],
  ])('%s', (_name, value, fails, failsWithZero) => {
    expect(fieldFails(value)).toBe(fails)
    expect(fieldFails(value, true)).toBe(failsWithZero)
  })
})

describe('fields_check', () => {
  const rules = [
    { fields: 'name', msg: '请填写联系人' },
    { fields: 'tel', msg: '请填写联系电话' },
    { fields: 'content', msg: '请填写内容' },
  ]

  // Rules run in list order and stop at the first failure. In the first row all three fields fail,
  // yet only the text for name is shown.
  it.each([
    [{ name: '0', tel: '', content: '' }, '请填写联系人'],
    [{ name: '-1', tel: '1', content: 'x' }, '请填写联系人'],
    [{ name: '老陈', tel: '  ', content: 'x' }, '请填写联系电话'],
    [{ name: '老陈', tel: 'wx_chen', content: '0' }, '请填写内容'],
  ])('%j: toasts only the first failure', (values, msg) => {
    const log = recordFeedback()
    expect(fields_check(values, rules)).toBe(false)
    expect(log.toasts).toEqual([{ title: msg, icon: 'none', duration: 3000 }])
  })

  it('a rule allowing zero lets "0" through but never "-1"', () => {
    const log = recordFeedback()
    // is_can_zero is given as the number 1 here and as true further down; fields_check takes its
    // truthiness.
    expect(fields_check({ n: '0' }, [{ fields: 'n', msg: 'm', is_can_zero: 1 }])).toBe(true)
    expect(fields_check({ n: '-1' }, [{ fields: 'n', msg: 'm', is_can_zero: 1 }])).toBe(false)
    // Two checks share this log, and only the one with "-1" may have added a toast.
    expect(log.toasts).toHaveLength(1)
  })
})

describe('fields_check with its toasts', () => {
  const rules = [
    { fields: 'name', msg: '请填写联系人' },
    { fields: 'tel', msg: '请填写联系电话' },
    { fields: 'content', msg: '请填写内容' },
  ]

  // A null in the last column means that all rules pass and no toast appears. A field absent from
  // the values is read as undefined and fails like an empty one.
  it.each([
    ['all filled', { name: 'a', tel: '138', content: 'x' }, null],
    ['a missing field', { name: 'a', content: 'x' }, '请填写联系电话'],
    ['an empty text', { name: '', tel: '1', content: 'x' }, '请填写联系人'],
    ['an empty list', { name: 'a', tel: '1', content: [] }, '请填写内容'],
    ['the text "0"', { name: 'a', tel: '0', content: 'x' }, '请填写联系电话'],
    ['the number 0', { name: 'a', tel: 0, content: 'x' }, '请填写联系电话'],
    ['-1', { name: 'a', tel: '1', content: -1 }, '请填写内容'],
    ['null', { name: null, tel: '1', content: 'x' }, '请填写联系人'],
    ['the first failure only', {}, '请填写联系人'],
  ])('%s', (_n, values, msg) => {
    const log = recordFeedback()
    expect(fields_check(values, rules)).toBe(msg === null)
    expect(log.toasts).toEqual(msg === null ? [] : [{ title: msg, icon: 'none', duration: 3000 }])
  })

  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['-1', -1, false],
    ['"-1"', '-1', false],
  ])('with is_can_zero, %s passes: %s', (_n, v, ok) => {
    recordFeedback()
    expect(fields_check({ n: v }, [{ fields: 'n', msg: 'm', is_can_zero: true }])).toBe(ok)
  })
})
