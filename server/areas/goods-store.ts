/**
 * The goods orders of every user, as the checkout creates them and the goods-order screens read
 * and move them. Money is decimal text in yuan; `status` is the goods-order status (0 to pay,
 * 1 to ship, 2 to receive, 3 to rate, 4 completed, -1 closed before payment, and the after-sale
 * closures -2, -3 and 6).
 */
import type { GoodsPayType } from '../../src/api/goods-orders'
import { area } from '../state'

/** One goods line of an order, with the price it was ordered at. */
export interface StoredGoodsOrderLine {
  /** the line's id */
  aid: string
  goods_id: string
  /** empty for goods without specifications */
  sku_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
}

/** The delivery address as the order keeps it. */
export interface StoredOrderAddress {
  address_id: string
  receiver_name: string
  /** "1" 先生, "2" 女士 */
  sex: string
  receiver_mobile: string
  /** the region text of the address book ("湖南省长沙市岳麓区") */
  region: string
  province: string
  city: string
  district: string
  receiver_address: string
}

export interface StoredGoodsOrder {
  aid: string
  order_sn: string
  user_id: number
  status: number
  lines: StoredGoodsOrderLine[]
  /** the goods amount */
  goods_money: string
  express_price: string
  /** the shop coupon used; empty when none */
  coupon_id: string
  coupon_money: string
  /** goods and freight less the coupon */
  payable_money: string
  /** what was paid; empty before payment */
  real_money: string
  pay_type: GoodsPayType
  /** "1" once paid */
  pay_status: string
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  pay_time: string
  /** epoch milliseconds after which an unpaid order can no longer be paid */
  pay_deadline: number
  address: StoredOrderAddress
  remark: string
}

interface GoodsOrdersArea {
  orders: StoredGoodsOrder[]
  next: number
}

const store = () => area<GoodsOrdersArea>('goodsOrders', () => ({ orders: [], next: 1 }))

/** A new order id, unique in the run. */
export function nextGoodsOrderId(): string {
  return String(70000 + store().next++)
}

/** Keeps a new goods order; the newest comes first in `goodsOrdersOf`. */
export function addGoodsOrder(order: StoredGoodsOrder): StoredGoodsOrder {
  store().orders.push(order)
  return order
}

/** The user's goods orders, newest first. */
export const goodsOrdersOf = (userId: number): StoredGoodsOrder[] =>
  store()
    .orders.filter((o) => o.user_id === userId)
    .reverse()

/** The user's goods order by its id; undefined when it is not the user's. */
export const goodsOrderOf = (userId: number, aid: unknown): StoredGoodsOrder | undefined =>
  store().orders.find((o) => o.user_id === userId && o.aid === String(aid ?? ''))

/** Any user's goods order by its number (the payment side checks the owner). */
export const goodsOrderBySn = (orderSn: unknown): StoredGoodsOrder | undefined => {
  const sn = String(orderSn ?? '')
  return sn ? store().orders.find((o) => o.order_sn === sn) : undefined
}

/** Removes an order of the user's (a deleted order); false when there was none. */
export function removeGoodsOrder(userId: number, aid: unknown): boolean {
  const s = store()
  const before = s.orders.length
  s.orders = s.orders.filter((o) => !(o.user_id === userId && o.aid === String(aid ?? '')))
  return s.orders.length < before
}
