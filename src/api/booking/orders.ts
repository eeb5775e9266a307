/**
 * Booking a service order: the order form's requests (booking details, price, usable coupons, the
 * visit address, the creation), the worker choice, the bids on a bidding order and the payment
 * ticket that the creation and an accepted bid answer for the cashier. Shared by the screens and
 * the local back-end. Ids are texts (a number is used as its text); money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { ServiceType } from './booking'

// ---------------------------------------------------------------- the order form

/**
 * The chosen spec as the order form's query carries it: JSON text, URI-encoded by the
 * opener. A spec id arrives as a bare number; empty when the service has none.
 */
export type SpecValue = string | number

/** `post659fb8cc84cc0` (post): what is being booked. */
export interface BookingDetailsRequest {
  aid: string
  service_id: SpecValue
  seckill_id: string
  activity_id: string
  card_id: string
  order_type: string
  group_id: string
  city_name: string
  user_id: string | number
}

export interface BookingDetails {
  aid: string
  service_title: string
  serviceproject_picture: string
  /** the chosen spec; `aid` empty when none */
  specs_info: { aid: string; name: string }
  /** the price shown */
  deposit_money: string
  unit_name: string
  /** the unit of the quantity */
  metering_unit_name: string
  service_type: ServiceType | string
  servicecategory_id: string
  usermerchant_id: string | number
}

/** `post657bebdc7a9a5` (post): the price of the order as it stands. */
export interface PriceRequest {
  serviceproject_id: string
  lingqu_id: string
  num: number | ''
  specs_id: SpecValue
  seckill_id: string
  city_name: string
  activity_id: string
  order_type: string
  group_id: string
  is_skill: string
}

export interface OrderPrice {
  /** the amount to pay */
  pay_money: string
  /** the order amount before discounts */
  order_money: string
  /** the member discount as an amount (not a ratio); the number 0 when none applies */
  discount_ratio: string | number
}

/** `post64f2a63ea3e20` (post): the user's coupons usable on the order. */
export interface UsableCouponRequest {
  aid: string
  specs_id: SpecValue
  num: number | ''
}

/** A coupon the user holds, usable on the order being booked. */
export interface UserCoupon {
  /** sent as `lingqu_id` */
  id: string
  money: string
  coupon_name: string
  end_time: string
}

/** `post636fd7826b3ee` (get): one address of the user; an empty `address_id` asks for the default. */
export interface AddressRequest {
  address_id: string
}

/** An address of the user's address book; an answer without any field stands for no address. */
export interface Address {
  aid: string
  real_name: string
  /** "1" 先生, "2" 女士 */
  sex: string
  mobile: string
  /** the region as text */
  address_code: string
  /** the street address */
  detail: string
}

/** `post639404a14fb99` (guarded post): creates the service order. */
export interface CreateOrderRequest {
  serviceproject_id: string
  specs_id: SpecValue
  /** the quantity; left out by a package-card booking */
  num?: number | ''
  /** "YYYY-MM-DD HH:mm" */
  door_time: string
  notes: string
  /** the uploaded photos' ids joined by ","; a package-card booking sends the photo addresses */
  tupian: string | string[]
  address_id: string
  lianxiren: string
  lianxidianhua: string
  dizhi: string
  lingqu_id: string
  /** the chosen worker's user id; empty when none */
  jiedanren: string
  seckill_id: string
  city_name: string
  card_id: string
  activity_id: string
  /** left out by a package-card booking */
  order_type?: string
  group_id: string
  shifoujiaji: boolean
  lat: string
  lng: string
  is_timer_service: string
  timer_service_day: string
  timer_service_interval: string
}

/** The most remarks an order takes. */
export const NOTES_MAX = 240

/**
 * The visit times the order form's visit-time popup offers, and the back-end takes: every
 * `step` minutes from `start` to `end` on each of `days` days, today included, and today the
 * moment the form was opened ("立即出发").
 */
export const VISIT_HOURS = { start: '08:00', end: '18:00', step: 30, days: 15 } as const
/** The most photos an order takes. */
export const PHOTOS_MAX = 9

// ---------------------------------------------------------------- paying

/** What an order-creating call answers so that the new order can be paid at once. */
export interface PayTicket {
  /** the payment number: the cashier's `order_sn` */
  zhifubianhao: string
  /** the amount to pay: the cashier's `money` */
  zhifujine: string
  /** seconds left to pay */
  countdown: number | string
}

/** `PayOrderType` of a service order. */
export const SERVICE_ORDER_PAY_TYPE = 13

/** Which payment of a service order the cashier takes: 1 the first, 2 a re-quote, 3 an accepted bid. */
type SyccessType = 1 | 2 | 3

export const CASHIER_ROUTE = '/pages/index/cashier/cashier'

/** The cashier's query for paying a ticket of a service order. */
export function cashierQuery(ticket: PayTicket, syccessType: SyccessType) {
  return {
    money: ticket.zhifujine,
    countdown: ticket.countdown,
    order_sn: ticket.zhifubianhao,
    order_type: SERVICE_ORDER_PAY_TYPE,
    syccessType,
  }
}

// ---------------------------------------------------------------- worker choice

/** Sort values of the worker choice (`sort_field`); 5 lists the user's collected workers. */
export const WORKER_SORTS = [
  { value: '1', name: '综合' },
  { value: '2', name: '好评优先' },
  { value: '3', name: '距离优先' },
  { value: '4', name: '次数优先' },
  { value: '5', name: '收藏' },
] as const

/** `post63bbc31f5a22b` (post, paged): the workers on offer for the booking. */
export interface WorkerChoiceRequest {
  sort_field: string
  fid: string
  address_id: string
  aid: string
  usermerchant_id: string
  keyword: string
}

/** A worker row of the worker choice; every value is shown as received. */
export interface WorkerChoiceRow {
  /** the worker's user id */
  id: string
  avatar: string
  nickname: string
  order_count: number | string
  start_count: number | string
  distance: string
}

export const KEYWORD_MAX = 50

/** The page event `masterID`: the chosen worker, from the worker choice to the order form. */
export interface ChosenMaster {
  id: string
  name: string
}

export const MASTER_EVENT = 'masterID'
export const SELECT_ADDRESS_EVENT = 'selectAddress'

// ---------------------------------------------------------------- bids

/** Sort values of the bids (`sort_field`). */
export const BID_SORTS = WORKER_SORTS.slice(0, 4)

/** `post64df2413f26d3` (get, paged): the bids on a bidding order. */
export interface BidListRequest {
  order_id: string
  lng: string
  lat: string
  sort_field: string
}

/** One worker's bid on a bidding order. */
export interface MasterBid extends WorkerChoiceRow {
  /** the bid's id, sent when it is accepted */
  bidding_id: string
  bidding_price: string
}

/** `post64df33d0d0d3a` (guarded post): accepts a bid; answers a `PayTicket`. */
export interface AcceptBidRequest {
  order_id: string
  bidding_id: string
}

// ---------------------------------------------------------------- endpoints

export const bookingDetails = endpoint<BookingDetailsRequest, BookingDetails>('post659fb8cc84cc0')
export const bookingPrice = endpoint<PriceRequest, OrderPrice>('post657bebdc7a9a5')
export const usableBookingCoupons = endpoint<UsableCouponRequest, UserCoupon[]>('post64f2a63ea3e20')
export const createServiceOrder = endpoint<CreateOrderRequest, PayTicket>('post639404a14fb99')
export const workerChoiceList = endpoint<WorkerChoiceRequest, PagedData<WorkerChoiceRow>>('post63bbc31f5a22b')
export const serviceOrderBids = endpoint<BidListRequest, PagedData<MasterBid>>('post64df2413f26d3')
export const acceptWorkerBid = endpoint<AcceptBidRequest, PayTicket>('post64df33d0d0d3a')
