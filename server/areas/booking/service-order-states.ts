/**
 * The states of a service order: the one place where the back-end moves an order on, so that the
 * order tab, the order details, the cashier and the group lists read the same answer. The order
 * areas call `advance` before they read an order; the payments reach the orders through the
 * payable registered here.
 *
 * | status | event | next |
 * |---|---|---|
 * | (new) | created, bidding service | 5, waiting for bids; nothing to pay and no payment number until a bid is accepted |
 * | (new) | created with an amount to pay | 5, payable for 15 minutes |
 * | (new) | created with nothing to pay | as if its first payment were taken at once (below) |
 * | 5 | a bid accepted (bidding, unpaid) | 5, the bid's payment payable for 15 minutes; accepting again replaces it |
 * | 5 | first payment taken, bidding | 15, the bid's worker takes the order |
 * | 5 | first payment taken, group order | 50; 10 for the whole group once every place is paid |
 * | 5 | first payment taken, alone | 10 |
 * | 5 | payment window ran out (not bidding) | -1, "超时未支付，订单已自动取消" |
 * | 5 | its group formed or ended without it (unpaid) | -1 |
 * | 50 | the group formed | 10 |
 * | 50 | the group ended first | -1, a balance payment goes back |
 * | 5, 10, 15, 50 | cancelled by the user | -1, a balance payment goes back; an unpaid order frees nothing (it held no place) |
 *
 * Every cancellation (by the user, a timeout or its group) gives back what the booking took, once:
 * a balance payment (with its statement line), the coupon, usable again, the package card's use,
 * the flash-sale purchase (only a paid order counts as one) and the service's sale.
 * | 25 | second payment taken | 30 |
 * | 35 | completion confirmed | 40 |
 * | 40 | rated | 45 |
 * | 45, -1 | deleted | gone |
 *
 * A payment is refused while the order is paid, cancelled, out of time, or (a group order) while
 * its group is formed or ended; the groups area holds the group rules.
 */
import { SERVICE_TYPE } from '../../../src/api/booking/booking'
import { toFen } from '../../../src/api/money'
import { PAY_ORDER_TYPE } from '../../../src/api/money/payment'
import { ORDER_STATUS } from '../../../src/api/booking/service-orders'
import { acceptPayments } from '../money/payables'
import { PAY_METHOD_NAMES } from '../money/payments'
import { moveBalance } from '../money/ledger'
import { CHANGE_TYPE } from '../../../src/api/money/wallet'
import { releaseCoupon } from '../promotions/coupons'
import { returnCardUse } from '../promotions/packages'
import { formIfFull, groupById, groupPayRefusal, groupState } from './groups'
import { findService } from './service-detail'
import { dateTime, emptyPay, isPaid, nextPaySn, serviceOrderByPaySn, serviceOrders, type StoredBid, type StoredServiceOrder } from './service-order-store'
import { catchUpWith } from '../../catch-up'

/** Seconds an order, or an accepted bid, may wait for its payment. */
export const PAY_WINDOW_SECONDS = 15 * 60

const isBidding = (o: StoredServiceOrder) => Number(o.service_type) === SERVICE_TYPE.bidding
const statusOf = (o: StoredServiceOrder) => Number(o.order_status)

export const paySecondsLeft = (o: StoredServiceOrder, now = Date.now()) => (o.pay_deadline > 0 ? Math.max(0, Math.ceil((o.pay_deadline - now) / 1000)) : 0)

/** Gives back what the user paid from the wallet, with its line; platform payments go back the platform's way. */
function refund(o: StoredServiceOrder): void {
  for (const r of [o.deposit_amount, o.two_amount]) {
    const fen = toFen(r.pay_money) ?? 0
    if (isPaid(r) && r.zhifufangshi_name === PAY_METHOD_NAMES['3'] && fen > 0) moveBalance(o.user_id, fen, { type: CHANGE_TYPE.refund, remark: '服务订单退款', order_sn: r.pay_order_sn })
  }
}

/**
 * Cancels the order, giving back a balance payment, its coupon and its package card's use; a
 * cancelled order gives nothing back a second time.
 */
export function close(o: StoredServiceOrder, reason: string): void {
  if (statusOf(o) === ORDER_STATUS.cancelled) return
  o.order_status = ORDER_STATUS.cancelled
  o.cancel_reason = reason
  if (isPaid(o.deposit_amount)) countSale(o, -1)
  refund(o)
  if (o.lingqu_id) releaseCoupon(o.user_id, o.lingqu_id)
  if (o.card_id) returnCardUse(o.user_id, o.card_id)
}

/** The service's "已售" counts the visits of its paid orders: one more paid, one fewer cancelled after its payment. */
function countSale(o: StoredServiceOrder, sign: 1 | -1): void {
  const service = findService(o.serviceproject_id)
  if (service) service.sales_volume = Math.max(0, (Number(service.sales_volume) || 0) + sign * (Number(o.num) || 1))
}

/** Moves the order on by what happened since it was last read. */
export function advance(o: StoredServiceOrder, now = Date.now()): void {
  const status = statusOf(o)
  const g = o.group_id ? groupById(o.group_id) : undefined
  if (status === ORDER_STATUS.toPay) {
    if (isPaid(o.deposit_amount)) {
      // the first payment was taken: the order leaves "待支付" once, here
      countSale(o, 1)
      if (isBidding(o)) {
        o.order_status = ORDER_STATUS.taken
        o.jiedanren = o.bidding?.worker_id ?? o.jiedanren
      } else if (g) {
        o.order_status = formIfFull(g, now) ? ORDER_STATUS.waiting : ORDER_STATUS.grouping
      } else {
        o.order_status = ORDER_STATUS.waiting
      }
      return
    }
    if (g) {
      const s = groupState(g, now)
      if (s === 'formed') return close(o, '拼团人数已满，订单已自动取消')
      if (s === 'ended') return close(o, '拼团未成功，订单已自动取消')
    }
    if (!isBidding(o) && o.pay_deadline > 0 && now > o.pay_deadline) close(o, '超时未支付，订单已自动取消')
  } else if (status === ORDER_STATUS.secondPayment && isPaid(o.two_amount)) {
    o.order_status = ORDER_STATUS.inService
    o.start_time ||= dateTime(new Date(now))
  } else if (status === ORDER_STATUS.grouping) {
    if (!g || formIfFull(g, now)) o.order_status = ORDER_STATUS.waiting
    else if (groupState(g, now) === 'ended') close(o, '拼团未成功，订单已自动取消')
  }
}

// an order that ran out of time or lost its group unread gives back what it held before another area reads it
catchUpWith((userId) => {
  for (const o of serviceOrders().orders) if (o.user_id === userId) advance(o)
})

/** The first payment of a new order: due now, or (nothing to pay) taken at once. */
export function openFirstPayment(o: StoredServiceOrder, amount: string, toPay: boolean): void {
  o.order_status = ORDER_STATUS.toPay
  o.pay_deadline = toPay ? Date.now() + PAY_WINDOW_SECONDS * 1000 : 0
  o.deposit_amount = { ...emptyPay(), pay_order_sn: nextPaySn(), pay_money: amount, pay_status: toPay ? 0 : 1 }
  advance(o)
}

/** Why a bid cannot be accepted now; null when it can. */
export function bidRefusal(o: StoredServiceOrder): string | null {
  advance(o)
  return isBidding(o) && statusOf(o) === ORDER_STATUS.toPay && !isPaid(o.deposit_amount) ? null : '该订单已不能选择报价'
}

/** Accepts the bid: its price becomes the order's, payable from now on. */
export function acceptBid(o: StoredServiceOrder, bid: StoredBid): void {
  o.bidding = bid
  o.retainer = bid.bidding_price
  o.order_money = bid.bidding_price
  o.pay_deadline = Date.now() + PAY_WINDOW_SECONDS * 1000
  o.deposit_amount = { ...emptyPay(), pay_order_sn: nextPaySn(), pay_money: bid.bidding_price }
}

function payRefusal(o: StoredServiceOrder, first: boolean, now = Date.now()): string {
  if (isPaid(first ? o.deposit_amount : o.two_amount)) return '订单已支付'
  // why, before the order moves on by it
  const why =
    statusOf(o) === ORDER_STATUS.cancelled
      ? '订单已取消'
      : (first && o.group_id && groupPayRefusal(o.group_id)) ||
        (first && o.pay_deadline > 0 && now > o.pay_deadline ? (isBidding(o) ? '报价支付已超时，请重新选择报价' : '订单已超时，请重新下单') : '')
  advance(o, now)
  if (why) return why
  if (statusOf(o) !== (first ? ORDER_STATUS.toPay : ORDER_STATUS.secondPayment)) return '订单状态已变更'
  return ''
}

// service orders: the first payment (a booking or an accepted bid) and the second one
acceptPayments((orderSn) => {
  const order = serviceOrderByPaySn(orderSn)
  if (!order) return null
  const first = order.deposit_amount.pay_order_sn === orderSn
  const record = first ? order.deposit_amount : order.two_amount
  return {
    user_id: order.user_id,
    order_type: PAY_ORDER_TYPE.service,
    amountFen: toFen(record.pay_money) ?? 0,
    paid: isPaid(record),
    refusal: payRefusal(order, first),
    settle(method) {
      if (isPaid(record)) return
      record.pay_status = 1
      record.pay_time = dateTime(new Date())
      record.zhifufangshi_name = PAY_METHOD_NAMES[method]
      advance(order)
    },
  }
})
