/*
 * Feeds small partial order records to the section predicates and to infoRows, then compares the
 * plain results. Statuses and flags come both as numbers and as numeric strings, since the rules
 * compare by value. The row tests mostly spread one shared base record and override just the
 * fields their condition depends on.
 */
import { describe, expect, it } from 'vitest'
import { infoRows, sexTitle, showsBid, showsCompletion, showsGroup, showsMemberPrice, showsStatusHeader, showsWorker, type DetailRecord } from './order-details'

const paidFirst = { pay_order_sn: 'P1', pay_money: '89.00', pay_status: 1, pay_time: '2024-05-01 10:00:00', zhifufangshi_name: '微信支付' }
/**
 * Keeps the labels in row order and drops the values, so a test on which rows appear does not
 * depend on their amounts.
 */
const labels = (o: DetailRecord) => infoRows(o).map(([label]) => label)

describe('the sections of the order details', () => {
  it('the accepted bid shows for a bidding order from status 15 upward by value', () => {
    // The comparison is numeric: '15' becomes 15 and passes, while -1 stays below the limit.
    expect([5, 10, '15', 17, 20, 50, -1].map((s) => showsBid({ service_type: 3, order_status: s }))).toEqual([false, false, true, true, true, true, false])
    expect(showsBid({ service_type: 1, order_status: 20 })).toBe(false)
  })

  it('the group block needs a group order in any status but -1; the header hides at 17; completion at 35 to 45', () => {
    expect(showsGroup({ order_type: '3', order_status: 50 })).toBe(true)
    expect(showsGroup({ order_type: 3, order_status: '-1' })).toBe(false)
    expect(showsGroup({ order_type: 1, order_status: 50 })).toBe(false)
    expect([17, '17', 20].map((s) => showsStatusHeader({ order_status: s }))).toEqual([false, false, true])
    expect([30, 35, 40, '45', 50].map((s) => showsCompletion({ order_status: s }))).toEqual([false, true, true, true, false])
  })

  it('a worker record with any field shows, even an empty one; without fields it does not', () => {
    expect(showsWorker({ jiedanren_info: {} })).toBe(false)
    expect(showsWorker({ jiedanren_info: { nickname: '' } })).toBe(true)
    expect(showsWorker({})).toBe(false)
  })

  it('the member price shows only for a discount above zero', () => {
    // '0.01' is one fen, the smallest amount that counts as above zero.
    expect(['0', '0.00', '', undefined, 'abc', '0.01'].map((d) => showsMemberPrice({ discount_ratio: d }))).toEqual([false, false, false, false, false, true])
  })

  it('the contact title follows sex 1 or 2 only', () => {
    expect([1, '1', '2', '', '0', undefined].map(sexTitle)).toEqual(['先生', '先生', '女士', '', '', ''])
  })
})

describe('the order information', () => {
  const base: DetailRecord = { order_sn: 'SO1', create_time: '2024-05-01 09:00:00', coupon_money: '10.00', discount_ratio: '5.00', payable_money: '74.00' }

  it('shows every row in order once the order is under way and paid', () => {
    const o: DetailRecord = { ...base, order_status: 20, jiedanren_info: { departure_time: '2024-05-02 08:00' } as never, start_time: '2024-05-02 09:00', deposit_amount: paidFirst }
    // Comparing the whole array checks the order too. The amount row copies payable_money, 74.00,
    // and not the 89.00 of the first payment.
    expect(infoRows(o)).toEqual([
      ['订单编号', 'SO1'],
      ['下单时间', '2024-05-01 09:00:00'],
      ['上门时间', '2024-05-02 08:00'],
      ['服务时间', '2024-05-02 09:00'],
      ['支付时间', '2024-05-01 10:00:00'],
      ['优惠金额', '￥10.00'],
      ['折扣金额', '￥5.00'],
      ['支付金额', '￥74.00'],
      ['支付方式', '微信支付'],
    ])
  })

  it('keeps the discount rows out at status 5 and -1, and for amounts of zero', () => {
    // The limit is exclusive: 5 > 5 is false, so the coupon of 10.00 and the discount of 5.00 stay
    // out.
    expect(labels({ ...base, order_status: 5 })).toEqual(['订单编号', '下单时间'])
    expect(labels({ ...base, order_status: '-1' })).toEqual(['订单编号', '下单时间'])
    // Status 10 passes the limit, so here the zero amounts alone keep the rows out.
    expect(labels({ ...base, order_status: 10, coupon_money: '0.00', discount_ratio: '0' })).toEqual(['订单编号', '下单时间'])
  })

  it('the amount paid needs a first payment whose state is neither 0 nor empty', () => {
    // 0 and '0' fail the comparison with 0, whereas '' already fails as not filled.
    for (const pay_status of [0, '0', '']) expect(labels({ ...base, deposit_amount: { ...paidFirst, pay_status, pay_time: '', zhifufangshi_name: '' } })).not.toContain('支付金额')
    expect(labels({ ...base, deposit_amount: { ...paidFirst, pay_status: 2 } })).toContain('支付金额')
    // A missing status becomes NaN, and NaN > 5 is false.
    expect(labels({ order_sn: 'SO1' })).toEqual(['订单编号', '下单时间'])
  })
})
