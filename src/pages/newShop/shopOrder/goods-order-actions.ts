/**
 * What the goods-order list and the goods-order detail share: the cancel reasons, the guarded
 * order actions and the screens an order button opens.
 */
import { apiUrls } from '@/config/apiUrls'
import { isSuccess } from '@/api/conventions'
import {
  GOODS_CASHIER_ROUTE,
  GOODS_ORDER_DETAIL_ROUTE,
  GOODS_PAY_ORDER_TYPE,
  GOODS_REVIEW_ROUTE,
  ORDER_TRACK_ROUTE,
  REASON_TYPE,
  type ButtonFlag,
  type GoodsOrder,
  type ReasonOption,
} from '@/api/shop/goods-orders'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { router } from '@/services/router'

export const INVOICE_APPLY_ROUTE = '/pages/my/applyInvoic/applyInvoic'
export const INVOICE_ROUTE = '/pages/my/fapiao/fapiao'
/** `invoice_type` of a goods order's invoice. */
export const GOODS_INVOICE_TYPE = 2

/** The cancel reasons; null when they could not be had (the user has been told). */
export async function loadCancelReasons(): Promise<ReasonOption[] | null> {
  try {
    const reply = await http.get<ReasonOption[]>(apiUrls.post641ae6544d2d5, { type: REASON_TYPE.cancel })
    if (!isSuccess(reply.data)) {
      message.info(reply.data.msg)
      return null
    }
    return Array.isArray(reply.data.data) ? reply.data.data : []
  } catch {
    return null
  }
}

/**
 * Sends one guarded order action; true on success. A failure shows the server's message; a
 * request that ends without an answer (a repeat, no network) does nothing.
 */
export async function sendOrderAction(path: string, params: Record<string, unknown>): Promise<boolean> {
  const reply = await http.dbPost(path, params)
  if (!reply) return false
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return false
  }
  return true
}

export const orderActionPaths = {
  cancel: apiUrls.post62cb8b8438141,
  remove: apiUrls.post6447c3b69f234,
  remind: apiUrls.post62bec4f86725d,
  confirm: apiUrls.post64218bff49e61,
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
