/*
 * Checks how paged cuts a list: the size asked for is held between 1 and 100, with 25 for an
 * unusable one, and offset and last page follow from the size so held.
 */
import { describe, expect, it } from 'vitest'
import { paged } from './core'

/**
 * Each item equals its index, so a page's content shows where it starts.
 */
const items = Array.from({ length: 250 }, (_, i) => i)

describe('a page of a list', () => {
  // "0" and "abc" both become falsy and give 25, whereas -5 is truthy and is raised to 1.
  it.each([
    ['far above the cap', '1000', 100],
    ['just above the cap', '101', 100],
    ['the cap itself', '100', 100],
    ['just below the cap', '99', 99],
    ['a number rather than a text', 7, 7],
    ['none', undefined, 25],
    ['zero', '0', 25],
    ['no number', 'abc', 25],
    ['a negative size', '-5', 1],
  ])('asked with %s (%s) holds %s items at the most', (_name, page_size, size) => {
    const page = paged(items, { page: '1', page_size })
    expect(page.per_page).toBe(size)
    expect(page.data).toEqual(items.slice(0, size))
    expect(page.last_page).toBe(Math.ceil(items.length / size))
    expect(page.total).toBe(250)
  })

  it('counts its offset and the last page with the capped size', () => {
    // The size 500 becomes 100, so page 3 starts at 200 and holds the last 50 items; page 4 starts
    // at 300 and is empty.
    const third = paged(items, { page: 3, page_size: 500 })
    expect(third).toMatchObject({ current_page: 3, last_page: 3, per_page: 100, total: 250 })
    expect(third.data).toEqual(items.slice(200))
    expect(paged(items, { page: 4, page_size: 500 }).data).toEqual([])
  })
})
