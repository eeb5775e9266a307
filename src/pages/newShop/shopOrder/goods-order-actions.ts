/**
 * What the goods-order list and the goods-order detail share: the cancel reasons, the guarded
 * order actions and the screens an order button opens.
 */
import type { AnyEndpoint, RequestOf } from '@/api/endpoint'
import {
  GOODS_CASHIER_ROUTE,
  GOODS_ORDER_DETAIL_ROUTE,
  GOODS_PAY_ORDER_TYPE,
  GOODS_REVIEW_ROUTE,
  ORDER_TRACK_ROUTE,
  REASON_TYPE,
  type ButtonFlag,
  type GoodsOrder,
  type ReasonOption, cancelGoodsOrder, confirmGoodsOrderReceipt, deleteGoodsOrder, goodsOrderReasons, remindGoodsOrderShipment } from '@/api/shop/goods-orders'
import { http } from '@/services/http'
import { answerOf } from '@/services/answer'
import { router } from '@/services/router'

export const INVOICE_APPLY_ROUTE = '/pages/my/applyInvoic/applyInvoic'
export const INVOICE_ROUTE = '/pages/my/fapiao/fapiao'
/** `invoice_type` of a goods order's invoice. */
export const GOODS_INVOICE_TYPE = 2

/** The cancel reasons; null when they could not be had (the user has been told). */
export async function loadCancelReasons(): Promise<ReasonOption[] | null> {
  const got = await answerOf(http.get(goodsOrderReasons, { type: REASON_TYPE.cancel }))
  if (!got) return null
  return Array.isArray(got.data) ? got.data : []
}

/**
 * Sends one guarded order action, guarded per order (or after-sale) `item`; true on success. A
 * failure shows the server's message; a request that ends without an answer (a repeat, no
 * network) does nothing.
 */
export async function sendOrderAction<E extends AnyEndpoint>(action: E, params: RequestOf<E>, item: string | number): Promise<boolean> {
  return (await answerOf(http.dbPost(action, params, { item }))) !== undefined
}

export const orderActions = {
  cancel: cancelGoodsOrder,
  remove: deleteGoodsOrder,
  remind: remindGoodsOrderShipment,
  confirm: confirmGoodsOrderReceipt,
} as const

/**
 * Opens the screen of a navigating button; false for a button that acts on the order instead
 * (cancel, delete, remind, confirm) or does nothing ("已提醒"). `reviewId` is the order id the
 * review opens with.
 */
export function openOrderTarget(flag: ButtonFlag, order: Pick<GoodsOrder, 'aid' | 'order_sn' | 'payable_money' | 'cancel_surplus_second'>, reviewId = order.aid): boolean {
  switch (flag) {
    case 'apply_invoice':
      void router.navigateTo(INVOICE_APPLY_ROUTE, { order_sn: order.order_sn, invoice_type: GOODS_INVOICE_TYPE })
      return true
    case 'view_invoice':
      void router.navigateTo(INVOICE_ROUTE, { order_sn: order.order_sn })
      return true
    case 'view_logistics':
      void router.navigateTo(ORDER_TRACK_ROUTE, { order_id: order.aid })
      return true
    case 'apply_refund':
      void router.navigateTo(GOODS_ORDER_DETAIL_ROUTE, { order_id: order.aid })
      return true
    case 'go_pay':
      void router.navigateTo(GOODS_CASHIER_ROUTE, {
        money: order.payable_money,
        countdown: String(order.cancel_surplus_second ?? ''),
        order_sn: order.order_sn,
        order_type: GOODS_PAY_ORDER_TYPE,
      })
      return true
    case 'evaluate':
      void router.navigateTo(GOODS_REVIEW_ROUTE, { id: reviewId })
      return true
    default:
      return false
  }
}
