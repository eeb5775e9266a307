/*
 * Pins two rules of paged lists and guarded requests with tables of cases: when a page counts as
 * the last, and which text identifies a request by path and item.
 */
import { describe, expect, it } from 'vitest'
import { guardKey, isLastPage, type PagedData } from './conventions'

/**
 * The cast lets a case pass page numbers as texts or leave them undefined, as a server answer
 * might; of the items only their count matters.
 */
const page = (items: number, current: unknown, last: unknown) => ({ data: Array.from({ length: items }, (_, i) => i), current_page: current, last_page: last }) as unknown as Partial<PagedData>

describe('the last page of a paged list', () => {
  // With 25 asked, 24 items end the list before `last_page` 9 is read. Undefined page numbers
  // become NaN, so a full page without them counts as not last.
  it.each<[string, Partial<PagedData> | null, boolean]>([
    ['fewer items than asked, although last_page says more', page(24, 2, 9), true],
    ['an empty page under a last_page that says more', page(0, 1, 3), true],
    ['a full page whose current_page reaches last_page', page(25, 3, 3), true],
    ['a full page past last_page', page(25, 4, 3), true],
    ['page numbers as texts', page(25, '3', '3'), true],
    ['a full page before last_page', page(25, 2, 3), false],
    ['a full page without page numbers', page(25, undefined, undefined), false],
    ['no page record', null, true],
    ['a page record without its items', { current_page: 1, last_page: 4 }, true],
  ])('%s', (_case, record, last) => {
    expect(isLastPage(record, 25)).toBe(last)
  })
})

describe('the guard key of a guarded request', () => {
  // Item 0 must keep its own key, so a plain falsy check in `guardKey` would break the last case.
  it.each<[string, Parameters<typeof guardKey>[1], string]>([
    ['no item: the endpoint alone', undefined, '/m6211/claim'],
    ['a null item', null, '/m6211/claim'],
    ['an empty item', '', '/m6211/claim'],
    ['an item id', '651', '/m6211/claim#651'],
    ['a numeric id, as its text', 651, '/m6211/claim#651'],
    ['item 0 is an item', 0, '/m6211/claim#0'],
  ])('%s', (_case, item, key) => {
    expect(guardKey('/m6211/claim', item)).toBe(key)
  })

  it('two items of one endpoint, or one item of two endpoints, never share a key', () => {
    const keys = [guardKey('/a', 1), guardKey('/a', 2), guardKey('/b', 1), guardKey('/a')]
    // A set drops duplicates, so any two equal keys would make its size less than 4.
    expect(new Set(keys).size).toBe(keys.length)
  })
})
