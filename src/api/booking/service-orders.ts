/**
 * Service orders after booking: the order tab's list row and the order details' record, their two
 * payments, the worker's quotes and surcharges, the statuses, the cancel reasons and the order
 * tab's filters. Shared by the order screens and the local back-end.
 *
 * Ids are texts (a number is used as its text); money is decimal text in yuan; countdowns are
 * whole seconds left; times are texts shown as they come; statuses, types and flags arrive as
 * numbers or as decimal text and compare by value.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { ServiceType } from './booking'

// ---------------------------------------------------------------- statuses

/** `order_status` of a service order. */
export const ORDER_STATUS = {
  /** to pay; a bidding order waits here for bids */
  toPay: 5,
  /** waiting for a worker to take the order */
  waiting: 10,
  taken: 15,
  held: 17,
  toServe: 20,
  /** the second payment is due */
  secondPayment: 25,
  inService: 30,
  /** the worker is done; the user confirms */
  serviceDone: 35,
  toRate: 40,
  completed: 45,
  /** the group is still forming */
  grouping: 50,
  cancelled: -1,
} as const

type ServiceOrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** The order tab's status tabs, left to right; the value travels as `order_status` ("0" all). */
export const ORDER_STATUS_TABS = [
  { value: '0', title: '全部' },
  { value: '50', title: '拼团中' },
  { value: '10', title: '待接单' },
  { value: '20', title: '待服务' },
  { value: '30', title: '服务中' },
  { value: '40', title: '待评价' },
  { value: '45', title: '已完成' },
] as const

// ---------------------------------------------------------------- records

/** One payment of a service order: the first (`deposit_amount`) or the second (`two_amount`). */
export interface PayRecord {
  /** the payment's own number, which the cashier pays */
  pay_order_sn: string
  pay_money: string
  /** 0 (or empty) not paid, any other value paid */
  pay_status: number | string
  pay_time: string
  zhifufangshi_name: string
}

/** `order_type` of a quote entry. */
export const QUOTE_KIND = { quote: 2, surcharge: 3 } as const

/** A worker's quote or surcharge on an order. */
export interface QuotedPrice {
  create_time: string
  /** 2 a quote, 3 a surcharge */
  order_type: number | string
  zhifuzhuangtai_name: string
  image: string[]
  descr: string
  pay_money: string
}

/** The worker who took an order, as the list row shows it. */
export interface OrderWorker {
  avatar: string
  nickname: string
  /** 0 to 5 */
  fuwuxingji: number | string
  mobile: string
}

/** The worker as the order details show it. */
export interface OrderWorkerInfo extends OrderWorker {
  /** when the worker set off; empty before */
  departure_time: string
}

/** The contact and address of an order. */
interface OrderAddressInfo {
  contacts: string
  /** "1" 先生, "2" 女士 */
  sex: string
  telephone: string
  address: string
}

/** The bid the user accepted on a bidding order. */
export interface AcceptedBid {
  bidding_price: string
  bidding_remark: string
  binding_image: string[]
}

/** A member of a group buy as the order details show it. */
interface GroupMemberInfo {
  avatar: string
  /** 1 the member who started the group; a number or its text */
  is_full: number | string
}

export interface GroupInfo {
  /** 1 formed, 0 still forming; a number or its text */
  is_group: number | string
  /** members still missing */
  join_number: number | string
  /** seconds until the group closes */
  countdown: number | string
  group_user: GroupMemberInfo[]
}

/** A record without fields (`{}`) stands for "none": no worker yet, no accepted bid, no group. */
export type OrNone<T> = T | Partial<T>

/** What both shapes of an order carry for its actions. */
export interface ServiceOrderBase {
  aid: string
  order_sn: string
  order_status: ServiceOrderStatus | number | string
  /** the server's name of the status, shown as the status */
  order_status_name: string
  service_type: ServiceType | number | string
  serviceproject_id: string
  serviceproject_biaoti: string
  serviceproject_photo: string
  door_time: string
  /** seconds left to pay an order in status 5 */
  countdown: number | string
  deposit_amount: PayRecord
  two_amount: PayRecord
  /** empty text for an order outside a group */
  group_id: string
  /** the aid of the order's complaint; 0 or empty when none */
  is_complaint: string | number
  /** 1 while no invoice was applied for */
  invoice: number | string
}

/** A row of the order tab's list (`post63942c7d93a37`). */
export interface ServiceOrderRow extends ServiceOrderBase {
  address: { address: string }
  jiedanren: OrNone<OrderWorker>
  /** the amount to pay in status 5 */
  total_amount: string
}

/** The order details' record (`post63a0176598251`). */
export interface ServiceOrderDetail extends ServiceOrderBase {
  /** 1 booked alone, 3 a group buy */
  order_type: number | string
  serviceproject_aid: string
  specs_name: string
  num: number | string
  create_time: string
  start_time: string
  notes: string
  photo: string[]
  over_photo: string[]
  over_notes: string
  address_info: OrderAddressInfo
  /** the worker's user id; empty while nobody took the order */
  jiedanren: string
  jiedanren_info: OrNone<OrderWorkerInfo>
  /** 1 the user collected the worker */
  is_collection: number | string
  /** the booked amount: the deposit of a negotiated-price order, else the service amount */
  retainer: string
  level_service_money: string
  /** the member discount as an amount */
  discount_ratio: string
  coupon_money: string
  payable_money: string
  /** the amount the cashier shows for the payment due */
  service_money: string
  quoted_price: QuotedPrice[]
  bidding: OrNone<AcceptedBid>
  group_info: OrNone<GroupInfo>
  share_title: string
  share_url: string
  share_content: string
}

// ---------------------------------------------------------------- requests

/** `post63942c7d93a37` (get, paged): the user's service orders. */
export interface ServiceOrderListRequest {
  /** a status tab's value; "0" all */
  order_status: string
  search_time: string | number
  search_type: string | number
  search_label: string | number
}

/** `post63a0176598251` (get). */
export interface ServiceOrderDetailRequest {
  aid: string
}

/** A reason for cancelling (`post63a5069232b22`), labelled under both names the screens read. */
export interface ReasonOption {
  aid: string
  reason: string
  quxiaoyuanyin: string
}

/** `post63946c3695c49` (guarded post). */
export interface CancelOrderRequest {
  aid: string
  /** the chosen reason's `aid`, as the reason list gave it */
  cancel_reason: string | number
}

/** `post63945ab2014ef` confirms completion, `post63a03271a4758` deletes (guarded posts). */
export interface OrderIdRequest {
  aid: string
}

/** One choice of a filter of the order tab. */
interface FilterOption {
  aid: string
  name: string
}

/** `post653a0b0bbe30b` (get): the order tab's filters. */
export interface OrderFilterOptions {
  search_time: FilterOption[]
  search_type: FilterOption[]
  search_label: FilterOption[]
}

/** `post636caf10164ce` (guarded get): collects the worker, or un-collects a collected one. */
export interface CollectWorkerRequest {
  master_id: string
}

// ---------------------------------------------------------------- endpoints

export const serviceOrderFilters = endpoint<void, OrderFilterOptions>('post653a0b0bbe30b')
export const serviceOrderCancelReasons = endpoint<void, ReasonOption[]>('post63a5069232b22')
export const serviceOrderList = endpoint<ServiceOrderListRequest, PagedData<ServiceOrderRow>>('post63942c7d93a37')
export const serviceOrderDetail = endpoint<ServiceOrderDetailRequest, ServiceOrderDetail>('post63a0176598251')
export const cancelServiceOrder = endpoint<CancelOrderRequest, null>('post63946c3695c49')
export const confirmServiceOrderCompletion = endpoint<OrderIdRequest, null>('post63945ab2014ef')
export const deleteServiceOrder = endpoint<OrderIdRequest, null>('post63a03271a4758')
export const toggleWorkerCollection = endpoint<CollectWorkerRequest, null>('post636caf10164ce')
