/**
 * What the order details show of an order, section by section, by its status, service type and
 * fields. Statuses and flags compare by value; amounts are tested against 0 in whole fen.
 */
import { looseEq } from '@/api/conventions'
import { toFen } from '@/api/money'
import type { ServiceOrderDetail } from '@/api/booking/service-orders'
import { looseIn } from '@/services/loose'
import { hasFields } from '@/composables/service-order-actions'

export type DetailRecord = Partial<ServiceOrderDetail>

const status = (o: DetailRecord) => Number(o.order_status)
const above0 = (amount: unknown) => (toFen(amount) ?? 0) > 0
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export const showsStatusHeader = (o: DetailRecord) => !looseEq(o.order_status, 17)
export const showsGroup = (o: DetailRecord) => looseEq(o.order_type, 3) && !looseEq(o.order_status, -1)
export const showsWorker = (o: DetailRecord) => hasFields(o.jiedanren_info)
export const showsBid = (o: DetailRecord) => looseEq(o.service_type, 3) && status(o) >= 15
export const showsCompletion = (o: DetailRecord) => looseIn(o.order_status, [35, 40, 45])
export const showsMemberPrice = (o: DetailRecord) => above0(o.discount_ratio)

/** "先生" or "女士" after the contact's name; nothing for any other value. */
export function sexTitle(sex: unknown): string {
  if (looseEq(sex, 1)) return '先生'
  if (looseEq(sex, 2)) return '女士'
  return ''
}

/** The rows of "订单信息", in their order, each only under its condition. */
export function infoRows(o: DetailRecord): Array<[label: string, value: string]> {
  const rows: Array<[string, string]> = [
    ['订单编号', String(o.order_sn ?? '')],
    ['下单时间', String(o.create_time ?? '')],
  ]
  const worker = hasFields(o.jiedanren_info) ? o.jiedanren_info : undefined
  const first = o.deposit_amount
  const later = status(o) > 5
  if (filled(worker?.departure_time)) rows.push(['上门时间', String(worker?.departure_time)])
  if (filled(o.start_time)) rows.push(['服务时间', String(o.start_time)])
  if (filled(first?.pay_time)) rows.push(['支付时间', String(first?.pay_time)])
  if (later && above0(o.coupon_money)) rows.push(['优惠金额', '￥' + String(o.coupon_money)])
  if (later && above0(o.discount_ratio)) rows.push(['折扣金额', '￥' + String(o.discount_ratio)])
  if (filled(first?.pay_status) && !looseEq(first?.pay_status, 0)) rows.push(['支付金额', '￥' + String(o.payable_money ?? '')])
  if (filled(first?.zhifufangshi_name)) rows.push(['支付方式', String(first?.zhifufangshi_name)])
  return rows
}
