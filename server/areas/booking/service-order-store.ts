/**
 * The service orders of this run, as the booking, the order screens, the groups and the payments
 * read them. The booking area creates them, the order states move them (see service-order-states),
 * and the later screens add what only an order's later life has.
 */
import { dateTime } from '../../clock'
import { text } from '../../core'
import { area } from '../../state'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

export { dateTime }

export interface StoredPayRecord {
  pay_order_sn: string
  pay_money: string
  /** 0 not paid, 1 paid */
  pay_status: number
  pay_time: string
  zhifufangshi_name: string
}

export interface StoredBid {
  bidding_id: string
  /** the bidding worker's user id */
  worker_id: string
  bidding_price: string
  bidding_remark: string
  binding_image: string[]
}

/** A service order as this back-end keeps it (field names as the order screens read them). */
export interface StoredServiceOrder {
  aid: string
  order_sn: string
  user_id: number
  /** see the status table of the order states */
  order_status: number
  service_type: number
  /** 1 alone, 3 group buy */
  order_type: number
  serviceproject_id: string
  serviceproject_biaoti: string
  serviceproject_photo: string
  specs_id: string
  specs_name: string
  num: number
  door_time: string
  create_time: string
  /** when the service started; empty before */
  start_time: string
  notes: string
  photo: string[]
  address_info: { contacts: string; sex: string; telephone: string; address: string }
  /** the worker's user id; empty while nobody took the order */
  jiedanren: string
  order_money: string
  discount_ratio: string
  coupon_money: string
  /** the first payment's amount */
  retainer: string
  lingqu_id: string
  seckill_id: string
  activity_id: string
  card_id: string
  group_id: string
  city_name: string
  /** when the first payment is due (ms since the epoch); 0 when nothing is to pay */
  pay_deadline: number
  /** the first payment: the booking's, or (a bidding order) the accepted bid's; no number before one is due */
  deposit_amount: StoredPayRecord
  two_amount: StoredPayRecord
  /** the bids a bidding order got, and the one the user accepted */
  bids: StoredBid[]
  bidding: StoredBid | null
  /** why the order was cancelled; empty while it is not */
  cancel_reason: string
}

interface OrdersArea {
  orders: StoredServiceOrder[]
  nextOrder: number
  nextPay: number
  nextBid: number
}

/** The service orders of this run, newest last. */
export const serviceOrders = () => area<OrdersArea>('serviceOrders', () => ({ orders: [], nextOrder: 880101, nextPay: 5001, nextBid: 9001 }))

export const serviceOrderOf = (userId: number, aid: unknown): StoredServiceOrder | undefined =>
  serviceOrders().orders.find((o) => o.aid === text(aid) && o.user_id === userId)

/** The order that a payment number belongs to (its first or its second payment). */
export function serviceOrderByPaySn(sn: unknown): StoredServiceOrder | undefined {
  const wanted = text(sn)
  if (!wanted) return undefined
  return serviceOrders().orders.find((o) => o.deposit_amount.pay_order_sn === wanted || o.two_amount.pay_order_sn === wanted)
}

/** The orders of a group buy. */
export const groupOrders = (groupId: string): StoredServiceOrder[] => (groupId ? serviceOrders().orders.filter((o) => o.group_id === groupId) : [])

export const emptyPay = (): StoredPayRecord => ({ pay_order_sn: '', pay_money: '0.00', pay_status: 0, pay_time: '', zhifufangshi_name: '' })

/** A new payment number. */
export function nextPaySn(): string {
  return 'PAY' + dateTime(new Date()).replace(/\D/g, '').slice(0, 8) + String(serviceOrders().nextPay++)
}

export const isPaid = (r: StoredPayRecord) => !!Number(r.pay_status)

type Contact = StoredServiceOrder['address_info']

/** Who the seeded orders of each seeded user are booked for, and where. */
export const SEEDED_CONTACTS: Record<number, Contact> = {
  [TEST_USER_ID]: { contacts: '周敏', sex: '2', telephone: '13900009001', address: '湖南省长沙市岳麓区麓谷街道 枫林三路 88 号 麓谷小镇 6 栋 1202' },
  [DEMO_USER_ID]: { contacts: '张婷', sex: '2', telephone: '13800000001', address: '上海市静安区共和新路 2000 弄 5 号 1601 室' },
}
