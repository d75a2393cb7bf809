// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { bodyOf, idNum, numOrText, pageOf, positiveId, positiveInt, textOnly, trimmed, wholeNum } from './route-helpers.ts'
import type { ServiceEnv } from './types.ts'

describe('what routes read from a request', () => {
  it.each([
    ['a record', { uid: 7 }, { uid: 7 }],
    ['a list', [1, 2], {}],
    ['no body', null, {}],
    ['a text', 'uid=7', {}],
  ])('takes the body of %s as a record', async (_, body, want) => {
    const app = new Hono<ServiceEnv>()
    // The middleware puts each value straight into the context under 'body', so `bodyOf` meets it
    // unparsed, including the null and the bare text that must come out as {}.
    app.use(async (c, next) => {
      c.set('body', body)
      await next()
    })
    app.get('/', (c) => c.json(bodyOf(c)))
    expect(await (await app.request('/')).json()).toEqual(want)
  })

  it.each([
    [12, 12],
    [' 12 ', 12],
    ['', NaN],
    [undefined, NaN],
    ['12abc', NaN],
    [null, NaN],
  ])('reads the id %j as %d, a missing one matching no row', (raw, want) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, though NaN === NaN
    // is false; that inequality is what keeps a missing id from matching a row.
    expect(idNum(raw)).toBe(want)
  })

  // '12.5' separates the three readers: `wholeNum` rejects the fraction as NaN, `positiveId` turns
  // that NaN into 0, and `positiveInt` cuts it to 12.
  it.each([
    // raw, whole number, positive id, positive whole part
    [12, 12, 12, 12],
    [' 12 ', 12, 12, 12],
    ['12.5', NaN, 0, 12],
    [-3, -3, 0, 0],
    [0, 0, 0, 0],
    ['', NaN, 0, 0],
    [true, NaN, 0, 0],
    [[7], NaN, 0, 0],
  ])('reads %j as the whole number %d, the id %d and the count %d', (raw, whole, id, count) => {
    expect(wholeNum(raw)).toBe(whole)
    expect(positiveId(raw)).toBe(id)
    expect(positiveInt(raw)).toBe(count)
  })

  it('takes a text only as text where a number is no answer', () => {
    expect([textOnly(' 是 '), textOnly(5), textOnly(null)]).toEqual(['是', '', ''])
    // a price comes as a number or as text, and keeps its kind
    expect([numOrText(3.5), numOrText(' 3.5 '), numOrText(null)]).toEqual([3.5, '3.5', ''])
  })

  it('trims form texts and pages lists from 1, a broken page number being the first', () => {
    expect([trimmed('  葱 '), trimmed(5), trimmed({})]).toEqual(['葱', '5', ''])
    const rows = Array.from({ length: 25 }, (_, i) => i)
    expect(pageOf(rows, 3)).toEqual([20, 21, 22, 23, 24])
    expect(pageOf(rows, 'x')).toEqual(pageOf(rows, 1))
    // Without the clamp to page 1, -2 would slice from -30 to -20 and return only the first five
    // of the 25 rows.
    expect(pageOf(rows, -2)).toEqual(rows.slice(0, 10))
  })
})
