/*
 * Pins how a typed recharge amount is cut, how the cashier's query becomes texts, and which values
 * name a kind of payment.
 */
import { describe, expect, it } from 'vitest'
import { amountPrefix, cashierRequestOf, payOrderTypeOf } from './payment'

describe('the typed recharge amount', () => {
  // Extra decimals are cut, not rounded: "12.345" keeps "12.34". A text with no leading amount,
  // such as "-3", gives the empty text.
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['abc', ''],
    ['.5', '.5'],
    ['100.', '100.'],
    ['-3', ''],
    ['1e5', '1'],
  ])('%s keeps %s', (typed, kept) => {
    expect(amountPrefix(typed)).toBe(kept)
  })
})

describe('the cashier query', () => {
  it('copies the keys that are there as texts and leaves the others empty', () => {
    // The countdown 0 must survive as "0", since only null and undefined count as absent.
    expect(cashierRequestOf({ money: '9.90', order_sn: 'SN-1', order_type: 13, countdown: 0, other: 'x' })).toEqual({
      money: '9.90',
      countdown: '0',
      order_sn: 'SN-1',
      order_type: '13',
      syccessType: '',
    })
  })

  it('names a kind of payment by value, text or number', () => {
    expect([payOrderTypeOf('17'), payOrderTypeOf(19), payOrderTypeOf('14'), payOrderTypeOf('')]).toEqual([17, 19, null, null])
  })
})
