import { describe, expect, it } from 'vitest'
import { firstPictures } from './first-request'
import type { HttpReply } from '@/model/records'

const reply = (data: unknown) => ({ data: { code: 0, data }, statusCode: 200, header: {} }) as unknown as HttpReply

describe('the pictures warmed with the first reply', () => {
  it.each([
    ['the first five elements without start4', { info: [{ images: ['a'] }, 'x', { images: ['b', 'c'] }, {}, { images: 'd' }, { images: ['late'] }] }, ['a', 'b', 'c']],
    ['the first start4 elements', { start4: 1, info: [{ images: ['a'] }, { images: ['b'] }] }, ['a']],
    ['at most twelve', { info: [{ images: Array.from({ length: 20 }, (_, i) => `p${i}`) }] }, Array.from({ length: 12 }, (_, i) => `p${i}`)],
    ['nothing from a reply without a list', null, []],
  ])('%s', (_, data, pictures) => {
    expect(firstPictures(reply(data))).toEqual(pictures)
  })
})
