/**
 * What can be paid: every kind of payable order (service orders, goods orders, membership,
 * packages, recharges) registers a finder here that answers the payable behind a payment number.
 * The payment area pays through this registry and never imports the areas that keep the orders,
 * so the imports point one way: the order areas to the payment area, not back.
 *
 * A payable's own state answers the pay state that every screen reads (`paid`), and why it
 * cannot be paid now (`refusal`).
 */
import { PAY_METHOD, type PayOrderType } from '../../../src/api/money/payment'

/** A method's value as the payment records keep it. */
export type PayMethodValue = (typeof PAY_METHOD)[keyof typeof PAY_METHOD]

/** What is owed on a payment number, and what paying it does. */
export interface Payable {
  user_id: number
  order_type: PayOrderType
  /** the amount due in whole fen */
  amountFen: number
  /** the back-end has taken the payment */
  paid: boolean
  /** why it cannot be paid now (already paid, cancelled, too late); empty when it can */
  refusal: string
  /** records the payment, made by the method; runs once */
  settle(method: PayMethodValue): void
}

export type PayableFinder = (orderSn: string) => Payable | null

const finders: PayableFinder[] = []

/** Makes the payment numbers of an area's orders payable (called once by each area as it loads). */
export function acceptPayments(find: PayableFinder): void {
  finders.push(find)
}

/** The payable behind a payment number, of whichever area it is. */
export function payableOf(orderSn: string): Payable | null {
  if (!orderSn) return null
  for (const find of finders) {
    const found = find(orderSn)
    if (found) return found
  }
  return null
}

export interface PaidOnceOrder {
  user_id: number
  amountFen: number
  paid: boolean
}

/**
 * A payable over an order record that keeps its own paid flag (membership, packages, recharges):
 * refused once paid, settled only once. `onPaid` runs when the order is first paid; `refusal` is
 * why an unpaid order cannot be paid now.
 */
export function paidOncePayable(order: PaidOnceOrder, orderType: PayOrderType, onPaid: () => void, refusal = ''): Payable {
  return {
    user_id: order.user_id,
    order_type: orderType,
    amountFen: order.amountFen,
    paid: order.paid,
    refusal: order.paid ? '订单已支付' : refusal,
    settle() {
      if (order.paid) return
      order.paid = true
      onPaid()
    },
  }
}
