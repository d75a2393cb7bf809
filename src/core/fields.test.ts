/*
 * Pins how the field readers treat outside values: what they accept, what they convert, and which
 * fallback comes back for the rest.
 */
import { describe, expect, it } from 'vitest'
import { flag, idText, int, list, listOf, num, numOrNull, optText, record, sameId, text, textList } from './fields'

describe('field readers', () => {
  // The last entry shows that objects are not coerced through toString. Because true is in the
  // list and flag reads it as set, flag is checked outside the loop.
  const odd = [undefined, null, {}, [], true, NaN, Infinity, { toString: () => '1' }]

  it.each([
    ['text', 'abc', 'abc'],
    ['text keeps blanks', ' a ', ' a '],
    ['number as text', 12.5, '12.5'],
  ])('text: %s', (_n, v, want) => expect(text(v)).toBe(want))

  it('text, number and flag readers fall back on anything odd', () => {
    for (const v of odd) {
      expect(text(v, 'd')).toBe('d')
      expect(num(v, 7)).toBe(7)
      expect(numOrNull(v)).toBeNull()
      expect(idText(v)).toBe('')
      expect(optText(v)).toBeUndefined()
    }
    expect(flag(undefined)).toBe(false)
  })

  // Number alone would read '' as 0 and '0x10' as 16, so the text must match a decimal pattern
  // first. '1e999' does match, but converts to Infinity and is turned down by the finite check.
  it.each([
    [3, 3],
    ['3', 3],
    [' -2.5 ', -2.5],
    ['1e3', 1000],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['1e999', null],
    [-Infinity, null],
  ])('numOrNull(%j) is %j', (v, want) => expect(numOrNull(v)).toBe(want))

  it('int cuts fractions toward zero', () => {
    expect(int('7.9')).toBe(7)
    // Rounding down would give -8 here; Math.trunc gives -7.
    expect(int(-7.9)).toBe(-7)
    expect(int('x', 4)).toBe(4)
  })

  it.each([
    [12, '12'],
    [' 12 ', '12'],
    ['abc', 'abc'],
    [12.0, '12'],
  ])('idText(%j) is %j', (v, want) => expect(idText(v)).toBe(want))

  it('ids compare as text, and an empty id matches nothing', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('12', ' 12')).toBe(true)
    expect(sameId(12, 13)).toBe(false)
    // Two missing ids must not count as the same record, so an empty id is rejected before the
    // comparison.
    expect(sameId('', '')).toBe(false)
    expect(sameId(null, undefined)).toBe(false)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    ['yes', false],
    [{}, false],
  ])('flag(%j) is %j', (v, want) => expect(flag(v)).toBe(want))

  it('lists and records take only their own shape', () => {
    expect(list([1, 2])).toEqual([1, 2])
    expect(list({ 0: 1, length: 1 })).toEqual([])
    expect(record([1])).toEqual({})
    expect(record(null)).toEqual({})
    expect(record({ a: 1 })).toEqual({ a: 1 })
    // The reader gives 2, null and 4, and listOf leaves the null out.
    expect(listOf([1, 'x', 2], (el) => (typeof el === 'number' ? el * 2 : null))).toEqual([2, 4])
    expect(textList(['a', 3, null, {}])).toEqual(['a', '3'])
  })
})
