/*
 * Checks telAddress both by its exact text and by parsing it as a URL, where an unescaped "#"
 * would show up as a hash.
 */
import { describe, it, expect } from 'vitest'
import { telAddress } from './browser'

describe('the tel: address', () => {
  it.each([
    ['138 0013 8001', 'tel:13800138001'],
    ['010-1234567#8', 'tel:010-1234567%238'],
    ['(010)12345678;ext=12', 'tel:(010)12345678;ext=12'],
  ])('of %s is %s, and the browser reads it as a call to that number', (n, want) => {
    expect(telAddress(n)).toBe(want)
    const u = new URL(telAddress(n))
    expect([u.protocol, u.hash]).toEqual(['tel:', ''])
  })
})
