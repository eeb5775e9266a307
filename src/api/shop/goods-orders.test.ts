/*
 * Checks the rules that turn the status, kind, waybill and flags of orders and after-sales into
 * labels, buttons, routes and progress blocks. The tests hand plain values straight to the
 * functions and call no endpoint, and they share no state, so they can run in any order. Values
 * come partly as numbers and partly as numeric texts, because both forms must give the same
 * answer. The order of buttons matters too: the arrays are compared element by element.
 */
import { describe, expect, it } from 'vitest'
import { in_array } from '@/services/page-helpers'
import {
  afterSaleDetailActions,
  afterSaleListLabel,
  afterSaleProgress,
  detailAmountRow,
  detailHeader,
  kindOptions,
  lineListAfterSaleButtons,
  lineRefundTarget,
  orderButtons,
  orderListAmountLabel,
  orderListLabel,
  orderTabAfterSaleButtons,
} from './goods-orders'

describe('goods-order statuses', () => {
  it('labels each status in the list and the detail', () => {
    const rows: Array<[unknown, string, string, string, number]> = [
      // status, list label, list amount label, detail title, picture
      [0, '待付款', '应付款', '订单待付款', 512],
      ['1', '待发货', '实付款', '订单待发货', 513],
      [2, '待收货', '实付款', '订单待收货', 514],
      [3, '待评价', '实付款', '订单待评价', 515],
      [4, '已完成', '实付款', '订单已完成', 516],
      [-1, '交易关闭', '应付款', '订单已关闭', 0],
      ['-2', '交易关闭', '实付款', '', 0],
      [-3, '交易关闭', '实付款', '', 0],
      [6, '交易关闭', '实付款', '', 0],
      [7, '', '实付款', '', 512],
      [9, '', '实付款', '', 0],
    ]
    for (const [status, label, amount, title, picture] of rows) {
      // The closed statuses are matched through the passed `in_array` before the number table is
      // consulted, so -1, "-2", -3 and 6 share one label.
      expect(orderListLabel(status, in_array), String(status)).toBe(label)
      expect(orderListAmountLabel(status), String(status)).toBe(amount)
      // `toMatchObject` compares only the title and the picture, so the subline is not checked for
      // these rows.
      expect(detailHeader(status, 'wechat'), String(status)).toMatchObject({ title, picture })
    }
    expect(detailHeader(0, 'offline_pay')).toEqual({ title: '', sub: '', picture: 0 })
    // The blank check has to come first: `numOf('')` is 0, which would otherwise label an order
    // without a status "待付款".
    expect(orderListLabel('', in_array)).toBe('')
  })

  it('picks the detail amount row by comparing the status with 1, and hides it at 7', () => {
    const order = { payable_money: '10.00', real_money: '9.00' }
    // -2 is below 1, so the detail says "应付款", while the list label for the same status is "实付款".
    expect(detailAmountRow({ ...order, status: -2 })).toEqual({ label: '应付款', money: '10.00' })
    expect(detailAmountRow({ ...order, status: 0 })).toEqual({ label: '应付款', money: '10.00' })
    expect(detailAmountRow({ ...order, status: 6 })).toEqual({ label: '实付款', money: '9.00' })
    // Status 7 is tested before the comparison; otherwise 7 >= 1 would show `real_money`.
    expect(detailAmountRow({ ...order, status: 7 })).toBeNull()
  })

  it('shows the flagged buttons in the list\'s and the detail\'s orders, numbers counting like "1"', () => {
    const all = {
      apply_invoice: 1,
      view_invoice: '1',
      view_logistics: '1',
      delete_order: '1',
      cancel_order: '1',
      apply_refund: '1',
      go_pay: '1',
      remind_send: '1',
      confirm_receive: '1',
      evaluate: '1',
      remind_already: '1',
    }
    expect(orderButtons(all, 'list').map((b) => b.text)).toEqual(['申请发票', '查看发票', '查看物流', '删除订单', '取消订单', '申请售后', '去付款', '提醒发货', '确认收货', '评价', '已提醒'])
    // The detail's own order leaves out `apply_refund`, so eleven flags give ten buttons. The
    // status argument 1 is what lets "提醒发货" through.
    expect(orderButtons(all, 'detail', 1).map((b) => b.text)).toEqual(['取消订单', '查看物流', '删除订单', '申请发票', '查看发票', '去付款', '提醒发货', '已提醒', '确认收货', '评价'])
    expect(orderButtons({ remind_send: '1' }, 'detail', 2)).toEqual([])
    expect(orderButtons({ go_pay: '1', cancel_order: '0', evaluate: 'yes', delete_order: '' }, 'list')).toEqual([{ flag: 'go_pay', text: '去付款', primary: true }])
    expect(orderButtons(undefined, 'list')).toEqual([])
  })

  it('sends a line to its single after-sale while its list flag is 0 or empty, to its list otherwise', () => {
    // The cast lets the number 0 pass the declared text type while the function still receives a
    // real number.
    const line = (view_refund_list: unknown) => ({ aid: '61', refund_btn: { apply_refund: '0', view_refund: '1', refund_id: 70, view_refund_list: view_refund_list as string } })
    expect(lineRefundTarget(line(0))).toEqual({ route: '/pages/newShop/detailsRefund/detailsRefund', query: { id: '70' } })
    expect(lineRefundTarget(line(''))).toEqual({ route: '/pages/newShop/detailsRefund/detailsRefund', query: { id: '70' } })
    // The list route is keyed by the line's `aid` (61), not by `refund_id` (70).
    expect(lineRefundTarget(line('1'))).toEqual({ route: '/pages/newShop/refundList/refundList', query: { order_goods_id: '61' } })
  })
})

describe('after-sale statuses', () => {
  it('labels the after-sale list by status, kind and waybill', () => {
    const rows: Array<[number, number, string, string]> = [
      // kind, status, waybill, label
      [1, 0, '', '待审核'],
      [2, 1, '', '待寄回'],
      [1, 1, 'YD1', '待退款'],
      [3, 1, '', '待寄回'],
      [3, 1, 'YD1', '待审核'],
      [2, 2, 'YD1', '待退款'],
      [3, 2, '', '待发货'],
      [2, 3, 'YD1', '商家已收货'],
      [3, 3, '', ''],
      [1, 4, '', '售后已完成'],
      [3, 4, '', '已发货'],
      [2, 5, '', ''],
      [3, 5, '', '售后完成'],
      [2, -1, '', '售后关闭'],
      [3, -2, '', '售后关闭'],
      [4, 0, '', ''],
    ]
    // The message names kind, status and waybill, so a failing row can be told apart within the
    // loop.
    for (const [kind, status, express_no, label] of rows) expect(afterSaleListLabel({ refund_type: kind, status, express_no }), `${kind}/${status}/${express_no}`).toBe(label)
  })

  it('offers each screen the actions of the status', () => {
    expect(orderTabAfterSaleButtons(2)).toEqual(['detail', 'logistics'])
    for (const s of [4, 5, -1, -2]) expect(orderTabAfterSaleButtons(s)).toEqual(['delete', 'detail'])
    for (const s of [0, 1, 3]) expect(orderTabAfterSaleButtons(s)).toEqual(['detail'])
    expect(lineListAfterSaleButtons(1)).toEqual(['detail'])
    expect(lineListAfterSaleButtons('2')).toEqual(['detail', 'logistics'])
    // Delete and logistics come from two separate conditions here: 4 meets both, 5 only `n > 1`,
    // and -1 only the delete one.
    expect(lineListAfterSaleButtons(4)).toEqual(['detail', 'delete', 'logistics'])
    expect(lineListAfterSaleButtons(5)).toEqual(['detail', 'logistics'])
    expect(lineListAfterSaleButtons(-1)).toEqual(['detail', 'delete'])

    const detail = (refund_type: number, status: number, express_no = '', allow_reapply = '0') => afterSaleDetailActions({ refund_type, status, express_no, allow_reapply })
    expect(detail(2, 0)).toEqual(['revoke'])
    expect(detail(2, 1)).toEqual(['revoke', 'sendBack'])
    // A registered waybill takes away the revoke action, but sending back depends on kind and
    // status alone and stays.
    expect(detail(2, 1, 'YD1')).toEqual(['sendBack'])
    expect(detail(2, 2, 'YD1')).toEqual(['logistics'])
    expect(detail(2, 3, 'YD1')).toEqual([])
    expect(detail(1, 2)).toEqual([])
    expect(detail(3, 1)).toEqual(['revoke'])
    expect(detail(3, 2)).toEqual([])
    expect(detail(3, 5)).toEqual(['delete'])
    // Reapplying follows its flag whatever the status, and comes after delete.
    expect(detail(1, -2, '', '1')).toEqual(['delete', 'reapply'])
    expect(detail(1, -1)).toEqual(['delete'])
  })

  it('picks the progress block by kind and status', () => {
    const block = (kind: number, status: number) => {
      // A null block passes through `&&` unchanged, so the same helper serves the `toBeNull`
      // checks.
      const b = afterSaleProgress(kind, status)
      return b && [b.steps.length, b.reached, b.title, b.extra]
    }
    expect(block(2, 0)).toEqual([4, 1, '请等待商家处理', ''])
    expect(block(2, 1)).toEqual([4, 2, '请寄回商品', 'address'])
    expect(block(2, 2)).toEqual([4, 3, '请等待商家退款', 'address'])
    expect(block(2, 3)).toEqual(block(2, 2))
    expect(block(2, 4)).toEqual([4, 4, '售后已完成', 'refund'])
    expect(block(1, 0)).toEqual([3, 1, '请等待商家处理', ''])
    // For a plain refund the steps reached are status + 1, so 1 gives 2 of 3.
    expect(block(1, 1)).toEqual([3, 2, '请等待商家处理', ''])
    expect(block(1, 4)).toEqual([3, 3, '售后已完成', 'refund'])
    // The two negative statuses are handled before the kind, so even an exchange gets a closed
    // block with no steps.
    expect(block(3, -2)).toEqual([0, 0, '售后关闭', 'revoked'])
    expect(block(1, -1)).toEqual([0, 0, '售后拒绝', 'rejected'])
    for (const [k, s] of [[3, 0], [3, 1], [3, 4], [3, 5], [1, 2], [1, 3], [1, 5], [2, 5]] as const) expect(block(k, s), `${k}/${s}`).toBeNull()
  })

  it('offers a return only where the line allows it', () => {
    expect(kindOptions(1).map((o) => o.value)).toEqual(['1'])
    expect(kindOptions('2').map((o) => o.name)).toEqual(['退款（无需退货）', '退货退款'])
    // A line that has not loaded has an empty value, which is not equal to 1, so both kinds are
    // offered.
    expect(kindOptions('')).toHaveLength(2)
  })
})
