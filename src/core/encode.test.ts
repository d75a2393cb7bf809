/*
 * Checks that encodeValue percent-encodes text and numbers, gives '' for an object and survives
 * broken surrogate pairs.
 */
import { expect, it } from 'vitest'
import { encodeValue } from './encode'

it('encodes outside values without throwing on a lone surrogate', () => {
  expect(encodeValue('a&b=c')).toBe('a%26b%3Dc')
  expect(encodeValue(12)).toBe('12')
  expect(encodeValue({})).toBe('')
  // U+FFFD takes the place of the lone half, and its UTF-8 bytes are EF BF BD.
  expect(encodeValue('x\uD800y')).toBe('x%EF%BF%BDy')
  expect(encodeValue('\uDC00')).toBe('%EF%BF%BD')
  expect(encodeValue('😀')).toBe(encodeURIComponent('😀'))
})
