/*
 * Checks that points prices, order statuses and courtesy codes give the same result as numbers or
 * as text.
 */
import { describe, expect, it } from 'vitest'
import { courtesyTitle, pointsEnough, pointsOrderAction } from './points'

describe('points rules', () => {
  // A missing, blank or non-numeric figure counts as 0, so 'abc' against '5' passes as 0 <= 5.
  it.each([
    [100, 100, true],
    ['99', 100, true],
    [101, '100', false],
    [0, 0, true],
    [100, undefined, false],
    [undefined, 1, true],
    ['abc', '5', true],
    [5, '', false],
  ])('price %s against balance %s: enough %s', (integral, score, enough) => {
    expect(pointsEnough(integral, score)).toBe(enough)
  })

  it('an order status offers its action by value; any other status none', () => {
    expect(pointsOrderAction(10)?.button).toBe('提醒发货')
    expect(pointsOrderAction(' 15')?.request('7')).toEqual({ aid: '7' })
    expect(pointsOrderAction('25')).toMatchObject({ button: '删除订单', method: 'get', leaves: true })
    expect(pointsOrderAction('10')?.request('7')).toEqual({ integralorder_id: '7' })
    // 'toString' is inherited by the action table, so only an own-key lookup yields null here.
    for (const other of ['20', '-1', '', null, 'toString']) expect(pointsOrderAction(other)).toBeNull()
  })

  it('courtesy titles', () => {
    expect([1, '2', '0', undefined].map(courtesyTitle)).toEqual(['先生', '女士', '', ''])
  })
})
