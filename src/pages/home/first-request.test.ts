import { describe, expect, it } from 'vitest'
import { firstPictures } from './first-request'
import type { HttpReply } from '@/model/records'

const reply = (data: unknown) => ({ data: { code: 0, data }, statusCode: 200, header: {} }) as unknown as HttpReply

describe('the pictures warmed with the first reply', () => {
  it.each([
    ['the first five elements without start4 on the follow channel', 'follow', { info: [{ images: ['a'] }, 'x', { images: ['b', 'c'] }, {}, { images: 'd' }, { images: ['late'] }] }, ['a', 'b', 'c']],
    ['the first start4 elements', 'price', { start4: 1, info: [{ images: ['a'] }, { images: ['b'] }] }, ['a']],
    ['at most twelve', 'price', { info: [{ images: Array.from({ length: 20 }, (_, i) => `p${i}`) }] }, Array.from({ length: 12 }, (_, i) => `p${i}`)],
    ['the first three elsewhere', 'price', { info: [{ images: ['a'] }, {}, {}, { images: ['late'] }] }, ['a']],
    ['nothing from a reply without a list', 'price', null, []],
  ])('%s', (_, channel, data, pictures) => {
    expect(firstPictures(reply(data), channel)).toEqual(pictures)
  })
})
