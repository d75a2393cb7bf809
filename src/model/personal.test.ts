/*
 * Runs the masks on sample values and compares the exact text, covering short, empty, spaced and
 * already masked input.
 */
import { describe, expect, it } from 'vitest'
import { maskCard, maskIdNumber, maskName, maskPhone } from './personal'

describe('personal numbers are drawn masked', () => {
  // Masking twice changes nothing: 18 characters keep 3 and 4 around 11 stars.
  it.each([
    [maskName, '张三', '张*'],
    [maskName, '阿依古丽·买买提', '阿*******'],
    [maskName, '张', '张'],
    [maskName, '', ''],
    [maskIdNumber, '11010519491231002X', '110***********002X'],
    [maskIdNumber, '110***********002X', '110***********002X'],
    [maskCard, '6222 0216 0200 4218 837', '***************8837'],
    [maskPhone, '13800138001', '138****8001'],
  ])('%o %s -> %s', (mask, raw, shown) => {
    expect(mask(raw)).toBe(shown)
  })
})
