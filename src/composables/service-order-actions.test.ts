/*
 * Pins down the rules for service orders as tables: which buttons a status and service type give
 * on each screen, how they are labelled, and where they lead. The first group goes through
 * `barActions` and `actionLabel` together, so a failing row may come from the selection, the order
 * or the label. The second checks the route and query builders, where ids and flags may come as
 * strings, numbers or nothing.
 */
import { describe, expect, it } from 'vitest'
import { actionLabel, barActions, complaintTarget, firstPaymentQuery, hasComplaint, invoiceTarget, isPrimary, secondPaymentQuery, type OrderScreen } from './service-order-actions'

/**
 * Without extras the order has no complaint (0) and an open invoice (1). The tab's delete is an
 * icon with an empty label, so `|| a` puts the action's name `delete` in its place and the button
 * stays visible in the expected list.
 */
const labels = (order_status: number | string, service_type: number | string, screen: OrderScreen, extra: { is_complaint?: unknown; invoice?: unknown } = {}) => {
  const order = { order_status, service_type, is_complaint: (extra.is_complaint ?? 0) as string, invoice: (extra.invoice ?? 1) as number }
  const bar = barActions(order, screen)
  return bar && bar.map((a) => actionLabel(a, order, screen) || a)
}

describe('the bars by status and service type', () => {
  it.each([
    [5, 3, ['联系客服', '取消订单', '查看报价'], ['取消订单', '查看报价']],
    [5, 1, ['联系客服', '取消订单', '去支付'], ['取消订单', '去支付']],
    ['5', '2', ['联系客服', '取消订单', '去支付'], ['取消订单', '去支付']],
    [10, 1, ['联系客服', '取消订单'], ['取消订单']],
    [15, 3, ['联系客服', '取消订单'], ['取消订单']],
    [25, 3, ['联系客服', '去支付'], ['去支付']],
    [30, 1, ['联系客服'], null],
    [35, 1, ['联系客服', '投诉', '确认完成'], ['投诉', '确认完成']],
    [40, 1, ['联系客服', '投诉', '去评价', '申请发票'], ['投诉', '去评价', '申请发票']],
    [45, 1, ['delete', '联系客服', '投诉', '查看评价', '申请发票'], ['删除订单', '投诉', '查看评价', '申请发票']],
    [50, 1, ['联系客服', '取消订单', '邀请好友'], ['取消订单', '邀请好友']],
    [-1, 1, ['delete', '联系客服'], ['删除订单']],
    ['-1', 3, ['delete', '联系客服'], ['删除订单']],
    [20, 1, ['联系客服'], []],
    [17, 3, ['联系客服'], []],
    ['', 1, ['联系客服'], []],
  ])('status %s, type %s', (status, type, tab, details) => {
    expect(labels(status, type, 'tab')).toEqual(tab)
    // On the details, status 30 gives null, no bar at all, while a status without buttons, such as
    // 20, gives an empty one.
    expect(labels(status, type, 'details')).toEqual(details)
  })

  it('a complaint and an applied invoice change the labels, not the buttons', () => {
    expect(labels(45, 1, 'details', { is_complaint: '3101', invoice: 2 })).toEqual(['删除订单', '查看投诉', '查看评价', '查看发票'])
    // `??` in the helper keeps the empty string, so this order's invoice is not 1 and the label
    // becomes 查看发票.
    expect(labels(40, 1, 'tab', { is_complaint: '0', invoice: '' })).toEqual(['联系客服', '投诉', '去评价', '查看发票'])
    expect(labels(40, 1, 'tab', { invoice: '1' })).toContain('申请发票')
  })

  it('paying, confirming, rating and invoices are the primary buttons', () => {
    expect(['pay', 'payTwo', 'complete', 'rate', 'viewRating', 'invoice', 'invite'].every((a) => isPrimary(a as never))).toBe(true)
    expect(['delete', 'service', 'cancel', 'bids', 'complaint'].some((a) => isPrimary(a as never))).toBe(false)
  })
})

describe('where the buttons lead', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
    [0, false],
    ['0', false],
    ['3101', true],
    [7, true],
  ])('a complaint id of %j is a complaint: %s', (v, yes) => {
    expect(hasComplaint(v)).toBe(yes)
    expect(complaintTarget({ aid: '8', order_sn: 'SO1', is_complaint: v as string })).toEqual(
      yes ? ['/pages/my/complaintDetaiuls/complaintDetaiuls', { id: String(v) }] : ['/pages/my/complaint/complaint', { aid: '8', order_sn: 'SO1' }],
    )
  })

  it('the invoice application while invoice is 1, else the invoice detail', () => {
    expect(invoiceTarget(1, 'SO1')).toEqual(['/pages/my/applyInvoic/applyInvoic', { order_sn: 'SO1' }])
    expect(invoiceTarget('1', 'SO1')[0]).toBe('/pages/my/applyInvoic/applyInvoic')
    for (const v of [2, '', 0, undefined]) expect(invoiceTarget(v, 'SO1')[0]).toBe('/pages/my/fapiao/fapiao')
  })

  it('the cashier gets the first payment with its countdown and the second without, in its order of fields', () => {
    // Entries are compared because `toEqual` on plain objects ignores the order of keys, which
    // matters here. The countdown 840 comes out as the text '840'.
    expect(Object.entries(firstPaymentQuery('89.00', 840, 'PAY1'))).toEqual([
      ['money', '89.00'],
      ['countdown', '840'],
      ['order_sn', 'PAY1'],
      ['order_type', 13],
      ['syccessType', 1],
    ])
    expect(Object.entries(secondPaymentQuery('810.00', 'PAY2'))).toEqual([
      ['money', '810.00'],
      ['order_sn', 'PAY2'],
      ['order_type', 13],
      ['syccessType', 2],
    ])
  })
})
