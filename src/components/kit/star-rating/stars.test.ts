/*
 * Checks how ratings become five booleans: fractions round down, 7 stops at five, and negative or
 * non-numeric input fills none.
 */
import { describe, expect, it } from 'vitest'
import { filledStars } from './stars'

describe('filledStars', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3.5, 3],
    [4.99, 4],
    [5, 5],
    [7, 5],
    ['4', 4],
    ['2.0', 2],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-1, 0],
  ])('rating %j fills %i stars, always from the first', (rating, filled) => {
    const stars = filledStars(rating)
    expect(stars).toHaveLength(5)
    expect(stars.filter(Boolean)).toHaveLength(filled)
    // The count alone would also accept a gap.
    expect(stars.slice(0, filled).every(Boolean)).toBe(true)
  })
})
