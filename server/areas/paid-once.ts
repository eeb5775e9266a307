/**
 * Payables over an order record that keeps its own paid flag (membership, packages, recharges):
 * refused once paid, settled only once.
 */
import type { PayOrderType } from '../../src/api/payment'
import type { Payable } from './payments'

export interface PaidOnceOrder {
  user_id: number
  amountFen: number
  paid: boolean
}

/** `onPaid` runs when the order is first paid; `refusal` is why an unpaid order cannot be paid now. */
export function paidOncePayable(order: PaidOnceOrder, orderType: PayOrderType, onPaid: () => void, refusal = ''): Payable {
  return {
    user_id: order.user_id,
    order_type: orderType,
    amountFen: order.amountFen,
    refusal: order.paid ? '订单已支付' : refusal,
    settle() {
      if (order.paid) return
      order.paid = true
      onPaid()
    },
  }
}
