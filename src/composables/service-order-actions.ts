/**
 * What a service order offers its user, by its status and service type: which buttons a bar holds
 * and in what order (the order tab's rows and the order details' bar differ a little), their labels
 * and looks, and the screens the buttons open with their queries.
 *
 * Statuses and types compare by value: 5 and "5" are one status.
 */
import { looseEq } from '@/api/conventions'
import { CASHIER_ROUTE, SERVICE_ORDER_PAY_TYPE } from '@/api/booking/orders'
import type { ServiceOrderBase } from '@/api/booking/service-orders'
import { looseIn } from '@/services/loose'
import type { QueryValues } from '@/services/router'

export type OrderScreen = 'tab' | 'details'

export type OrderAction =
  | 'delete'
  | 'service'
  | 'cancel'
  | 'bids'
  | 'pay'
  | 'payTwo'
  | 'complete'
  | 'complaint'
  | 'rate'
  | 'viewRating'
  | 'invoice'
  | 'invite'

type ActionFacts = Pick<ServiceOrderBase, 'order_status' | 'service_type'>

const BIDDING = 3
const isBidding = (o: ActionFacts) => looseEq(o.service_type, BIDDING)
const at = (o: ActionFacts, ...statuses: number[]) => looseIn(o.order_status, statuses)

const SHOWS: Record<OrderAction, (o: ActionFacts) => boolean> = {
  delete: (o) => at(o, 45, -1),
  service: () => true,
  cancel: (o) => at(o, 5, 10, 15, 50),
  bids: (o) => at(o, 5) && isBidding(o),
  pay: (o) => at(o, 5) && !isBidding(o),
  payTwo: (o) => at(o, 25),
  complete: (o) => at(o, 35),
  complaint: (o) => at(o, 35, 40, 45),
  rate: (o) => at(o, 40),
  viewRating: (o) => at(o, 45),
  invoice: (o) => at(o, 40, 45),
  invite: (o) => at(o, 50),
}

/** Left to right. The tab's delete is an icon at the left end; customer service is in every row. */
const TAB_ORDER: OrderAction[] = ['delete', 'service', 'cancel', 'bids', 'pay', 'payTwo', 'complaint', 'complete', 'rate', 'viewRating', 'invoice', 'invite']
/** Left to right; customer service is a block of the screen instead. */
const DETAILS_ORDER: OrderAction[] = ['cancel', 'delete', 'complaint', 'payTwo', 'complete', 'viewRating', 'rate', 'bids', 'pay', 'invoice', 'invite']

/** The buttons of the order's bar, left to right; null when the details show no bar at all (status 30). */
export function barActions(order: ActionFacts, screen: OrderScreen): OrderAction[] | null {
  if (screen === 'details' && at(order, 30)) return null
  return (screen === 'tab' ? TAB_ORDER : DETAILS_ORDER).filter((a) => SHOWS[a](order))
}

const PRIMARY: ReadonlySet<OrderAction> = new Set(['pay', 'payTwo', 'complete', 'rate', 'viewRating', 'invoice', 'invite'])
export const isPrimary = (a: OrderAction) => PRIMARY.has(a)

/** Whether the order has a complaint: its id is there and neither empty nor 0. */
export function hasComplaint(isComplaint: unknown): boolean {
  if (isComplaint === undefined || isComplaint === null) return false
  const v = String(isComplaint).trim()
  return v !== '' && !looseEq(v, 0)
}

/** Whether an invoice may still be applied for (`invoice` 1). */
export const invoiceOpen = (invoice: unknown) => looseEq(invoice, 1)

/** Whether a record has any field (a worker, an accepted bid or a group that is there). */
export function hasFields(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0
}

export function actionLabel(a: OrderAction, order: Pick<ServiceOrderBase, 'is_complaint' | 'invoice'>, screen: OrderScreen): string {
  switch (a) {
    case 'delete':
      return screen === 'tab' ? '' : '删除订单'
    case 'service':
      return '联系客服'
    case 'cancel':
      return '取消订单'
    case 'bids':
      return '查看报价'
    case 'pay':
    case 'payTwo':
      return '去支付'
    case 'complete':
      return '确认完成'
    case 'complaint':
      return hasComplaint(order.is_complaint) ? '查看投诉' : '投诉'
    case 'rate':
      return '去评价'
    case 'viewRating':
      return '查看评价'
    case 'invoice':
      return invoiceOpen(order.invoice) ? '申请发票' : '查看发票'
    case 'invite':
      return '邀请好友'
  }
}

// ---------------------------------------------------------------- where the buttons lead

export { CASHIER_ROUTE }
export const ORDER_DETAILS_ROUTE = '/pages/index/orderDetails/orderDetails'
export const BIDS_ROUTE = '/pages/index/lookQuotation/lookQuotation'
export const RATE_ROUTE = '/pages/index/evaluate/evaluate'
export const RATING_ROUTE = '/pages/index/userEvaluation/userEvaluation'
export const COMPLAINT_ROUTE = '/pages/my/complaint/complaint'
export const COMPLAINT_DETAIL_ROUTE = '/pages/my/complaintDetaiuls/complaintDetaiuls'
export const INVOICE_APPLY_ROUTE = '/pages/my/applyInvoic/applyInvoic'
export const INVOICE_DETAIL_ROUTE = '/pages/my/fapiao/fapiao'
export const CUSTOMER_SERVICE_ROUTE = '/pages/my/contactCustomerService/contactCustomerService'

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The cashier's query for the first payment, in the cashier's order of fields. */
export function firstPaymentQuery(money: unknown, countdown: unknown, paySn: unknown) {
  return { money: asText(money), countdown: asText(countdown), order_sn: asText(paySn), order_type: SERVICE_ORDER_PAY_TYPE, syccessType: 1 }
}

/** The cashier's query for the second payment: no countdown. */
export function secondPaymentQuery(money: unknown, paySn: unknown) {
  return { money: asText(money), order_sn: asText(paySn), order_type: SERVICE_ORDER_PAY_TYPE, syccessType: 2 }
}

/** The complaint detail when the order has a complaint, else the complaint form. */
export function complaintTarget(order: Pick<ServiceOrderBase, 'aid' | 'order_sn' | 'is_complaint'>): [string, QueryValues] {
  return hasComplaint(order.is_complaint)
    ? [COMPLAINT_DETAIL_ROUTE, { id: asText(order.is_complaint).trim() }]
    : [COMPLAINT_ROUTE, { aid: order.aid, order_sn: order.order_sn }]
}

/** The invoice application while one may be made, else the invoice detail. */
export function invoiceTarget(invoice: unknown, orderSn: string): [string, QueryValues] {
  return [invoiceOpen(invoice) ? INVOICE_APPLY_ROUTE : INVOICE_DETAIL_ROUTE, { order_sn: orderSn }]
}
