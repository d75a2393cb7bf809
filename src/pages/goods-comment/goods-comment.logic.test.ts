/*
 * Checks how a review summary from the service becomes an average text and a set of score bars,
 * including zero, missing and broken values.
 */
import { describe, expect, it } from 'vitest'
import { readUserReviewList } from '@/model/records'
import { scoreBars } from './goods-comment'

/**
 * Shares are given from five stars down, so `rating(50, 0, 50)` means 5星 50, 4星 0 and 3星 50.
 */
const rating = (...portions: number[]) => portions.map((portion, i) => ({ name: `${5 - i}星`, portion }))

describe('the score summary', () => {
  // An average of zero or none draws no bars, whatever the shares say. A style belongs to the
  // position in the rating: broken or zero shares are skipped without moving the later ones up, so
  // a third entry is 'secondary' even when it is the only bar.
  it.each([
    ['avg 0', { avg: 0, rating: rating(50, 50) }, '0.0', []],
    ['avg missing', { rating: rating(100) }, '0.0', []],
    ['avg "0.0"', { avg: '0.0', rating: rating(100) }, '0.0', []],
    ['avg as text', { avg: '4.5', rating: rating(50, 50, 0, 0, 0) }, '4.5', ['danger', 'warning']],
    ['a share of 0 draws no bar and the next keeps its own style', { avg: 3, rating: rating(50, 0, 50, 0, 0) }, '3', ['danger', 'secondary']],
    ['the fifth is success', { avg: 1, rating: rating(0, 0, 0, 0, 100) }, '1', ['success']],
    ['a broken share', { avg: 4, rating: [{ name: 'x', portion: 'abc' }, null, { name: '4星', portion: 250 }] }, '4', ['secondary']],
  ])('%s', (_n, data, avg, styles) => {
    const s = readUserReviewList(data)
    expect(s.avg).toBe(avg)
    expect(scoreBars(s).map((b) => b.style)).toEqual(styles)
  })

  it('a bar is as wide as its share, at most 100', () => {
    // A share of 250 is cut to 100.
    expect(scoreBars(readUserReviewList({ avg: 4, rating: [{ name: '5星', portion: 250 }] }))).toEqual([{ name: '5星', portion: 100, style: 'danger' }])
  })
})
