/*
 * Checks the shop's pure helpers for sorting, price range, SKU choice, quantity limit and cart
 * totals with literal data, so no endpoint is called. Most cases are independent, but the sorting
 * test feeds each result into the next tap. The SKU tests share one small stock table whose keys
 * join a size and a colour.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, confirmPriceRange, INITIAL_SORT, isChoosable, keyOfChoice, skuListOf, stepperMax, tapSort, type GoodsSku, type GoodsSort } from './shop'

describe('sorting the goods list', () => {
  it('flips one direction on "销量" and "价格", keeps it on "综合"', () => {
    // Order matters: each row starts from the state the previous row left. The tap on 3 gives asc
    // because the preceding tap on 1 kept desc.
    const taps: Array<[1 | 2 | 3, GoodsSort]> = [
      [2, { sort: 2, order: 'asc' }],
      [2, { sort: 2, order: 'desc' }],
      [1, { sort: 1, order: 'desc' }],
      [3, { sort: 3, order: 'asc' }],
      [2, { sort: 2, order: 'desc' }],
      [1, { sort: 1, order: 'desc' }],
    ]
    let state = INITIAL_SORT
    for (const [field, expected] of taps) {
      state = tapSort(state, field)
      expect(state).toEqual(expected)
    }
  })
})

describe('the price range on "确认"', () => {
  // Only whole parts are compared: 9.8 and 9.2 both read as 9 and stay as typed, while 12.5 and
  // 3.9 read as 12 and 3, so they swap and lose their decimals.
  it.each([
    ['300', '100', '100', '300'],
    ['9.8', '9.2', '9.8', '9.2'],
    ['12.5', '3.9', '3', '12'],
    ['', '100', '', '100'],
    ['100', '', '100', ''],
    ['abc', '5', 'abc', '5'],
    ['5', '50', '5', '50'],
  ])('lowest %j, highest %j become %j and %j', (min, max, lo, hi) => {
    expect(confirmPriceRange(min, max)).toEqual({ min: lo, max: hi })
  })
})

describe('choosing a SKU', () => {
  const sku = (key: string, stock: number | string): GoodsSku => ({ sku_id: key, key, key_name: key, shop_price: '1.00', market_price: '2.00', stock })
  // sizes a1 a2, colours b1 b2; a2 with b2 has no stock
  const skus = [sku('a1_b1', 3), sku('a1_b2', '5'), sku('a2_b1', 1), sku('a2_b2', 0)]

  it('greys out a value that leads to no SKU in stock with the other choices', () => {
    expect(isChoosable(skus, ['', ''], 1, 'b2')).toBe(true)
    expect(isChoosable(skus, ['a2', ''], 1, 'b2')).toBe(false)
    expect(isChoosable(skus, ['', 'b2'], 0, 'a2')).toBe(false)
    // the group's own choice does not count against its other values
    expect(isChoosable(skus, ['a1', 'b2'], 0, 'a2')).toBe(false)
    // Group 0 is skipped in the comparison, so a1 doesn't block a2; a2_b1 matches b1 and has 1 in
    // stock.
    expect(isChoosable(skus, ['a1', 'b1'], 0, 'a2')).toBe(true)
  })

  it('makes a key only once every group has a value', () => {
    expect(keyOfChoice(['a1', ''], 2)).toBeNull()
    expect(keyOfChoice(['a1', 'b2'], 2)).toBe('a1_b2')
    // With no groups, an every() check alone would pass and give an empty key, hence the separate
    // guard for 0.
    expect(keyOfChoice([], 0)).toBeNull()
  })

  it('reads the SKUs as a list or a record keyed by key', () => {
    expect(skuListOf({ a1_b1: skus[0], a1_b2: skus[1] })).toEqual([skus[0], skus[1]])
    expect(skuListOf(null)).toEqual([])
  })

  it.each<[unknown, unknown, number]>([
    ['', 8, 8],
    [0, '8', 8],
    ['3', 8, 3],
    ['', '', 0],
    ['', 0, 0],
  ])('a limit %j and a stock %j bound the stepper at %j', (limit, stock, max) => {
    expect(stepperMax(limit, stock)).toBe(max)
  })
})

describe('cart totals', () => {
  it('adds the lines in whole fen and counts their pieces', () => {
    // In fen: 10 × 3 + 20 × 1 + 3590 × 4 = 14410, and 3 + 1 + 4 = 8 pieces.
    expect(cartTotals([{ shop_price: '0.10', num: 3 }, { shop_price: '0.20', num: 1 }, { shop_price: '35.90', num: 4 }])).toEqual({ totalPrice: '144.10', totalNumber: 8 })
    expect(cartTotals([])).toEqual({ totalPrice: '0.00', totalNumber: 0 })
  })
})
