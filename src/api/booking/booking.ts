/**
 * Service booking: the bookable service with its specs, the store's coupons, the
 * service-area check, group buys, and the query every road from the service detail hands to the
 * order form. Shared by the screens and the local back-end. Ids are texts (a number is used as its
 * text); money is decimal text in yuan; flags and types arrive as numbers or as decimal text and
 * compare by value.
 */
import { endpoint } from '../endpoint'

// ---------------------------------------------------------------- services

/** How a service is priced and booked. */
export type ServiceType = 1 | 2 | 3

export const SERVICE_TYPE = {
  /** "一口价": fixed price, paid at booking */
  fixed: 1,
  /** "议价": a deposit at booking, the worker quotes again on site */
  negotiated: 2,
  /** "竞价": nothing paid at booking, workers bid */
  bidding: 3,
} as const

/** The label of each service type in the order screens. */
export const SERVICE_TYPE_LABELS: Readonly<Record<ServiceType, string>> = { 1: '一口价', 2: '议价', 3: '竞价' }

/** One spec of a service, for buying alone (`specs`) or in a group (`pt_specs`). */
export interface ServiceProjectSpec {
  /** the chosen value of a spec popup; the order form's `service_id` */
  specs_id: string
  name: string
  price: string
  /** the time option of a service whose specs depend on one (`spec_type` 4) */
  time_id?: string
}

/** `spec_type` of a service whose specs depend on a time option. */
export const TIME_DEPENDENT_SPECS = 4

interface ServiceStoreInfo {
  store_logo: string
  store_name: string
  /** 0 to 5 */
  store_star: number | string
}

/** A featured package shown on the service detail. */
export interface ServicePackage {
  service_title: string
  /** the most it saves */
  chajia: string
  /** the package price */
  youhuijine: string
  /** the price without the package, shown crossed out */
  estimate_money: string
  picture: string
}

/** One of a service's latest reviews. */
export interface ServiceReview {
  avatar: string
  nickname: string
  /** 1 to 5 */
  star: number | string
  evaluate_content: string
  evaluate_picture: string[]
}

/** A bookable service as its detail answers it (`post6393ec0f9bafd`). */
export interface ServiceProject {
  aid: string
  service_title: string
  describe: string
  /** the gallery */
  picture: string[]
  deposit_money: string
  unit_name: string
  scribe_money: string
  sales_volume: number | string
  service_type: ServiceType | string
  spec_type: number | string
  specs: ServiceProjectSpec[]
  pt_specs: ServiceProjectSpec[]
  /** "1": the service can be group-bought at `group_amount` */
  group_status: string | number
  group_amount: string
  /** the member discount; 0 (or empty) means none */
  discount: number | string
  /** the offering store; above 0 only when a store offers the service */
  usermerchant_id: number | string
  store_info: ServiceStoreInfo
  tuijian: ServicePackage[]
  evaluate: ServiceReview[]
  /** rich text (HTML) */
  service_details: string
  /** base of the share link */
  share_url: string
  share_content: string
  cover: string
}

export interface ServiceDetailRequest {
  /** a category: the server answers a service of it when `aid` is empty */
  fid: string
  aid: string
  /** the flash sale the screen was opened for, else empty */
  seckill_id: string
  user_id: string
}

/** A spec of a time option (`post65dd32bb4cbf8`, asked with `serviceproject_id` and `tid`). */
export interface TimeOptionSpec {
  aid: string
  name: string
  price: string
}

export interface TimeOptionRequest {
  serviceproject_id: string
  tid: string
}

// ---------------------------------------------------------------- the store's coupons

/** A coupon of a store as the coupon popup shows it (`post641960f31d0f4`). */
export interface Coupon {
  id: string
  name: string
  content: string
  money: string
  /** the threshold text ("满100可用") */
  min_money_name: string
  end_time: string
}

export interface StoreCouponRequest {
  /** "2": the coupons of one store */
  method: string
  user_id: string
  /** "1": coupons the user can still claim */
  status: string
  usermerchant_id: string
}

/** A discount label of the store (`post64ec4c1637f1b`), shown as a chip in the coupon row. */
export interface DiscountLabel {
  min_money_name: string
}

/** `post64ec4c1637f1b` (get): the discount labels of the coupons the store still offers the user. */
export interface DiscountLabelsRequest {
  /** sent as the app knows it ('' signed out); the back-end takes the user from the token */
  user_id: string
  usermerchant_id: string
}

export interface CouponClaimRequest {
  id: string
}

// ---------------------------------------------------------------- the service-area check

/** The service-area check (`post6667fbafcf73f`): the stored city record, the service and its store. */
export interface ServiceAreaCheckRequest {
  city: string
  district: string
  lng: string | number
  lat: string | number
  /** the service */
  fid: string
  usermerchant_id: string
}

/** The answer code of the service-area check for a signed-out user: the screen opens the sign-in screen. */
export const AREA_CHECK_SIGNED_OUT = -999

// ---------------------------------------------------------------- group buys

/** One open group. */
export interface GroupBuy {
  /** the group id: `group_id` in requests, `groupID` into the order form, `promoterID` in shared links */
  aid: string
  /** the user who started the group; sent as `promoter_id` */
  user_id: string
  avatar: string
  nickname: string
  /** seconds until the group ends */
  countdown: number
}

/** One page of the open-groups carousel: at most `arr_num` groups. */
export interface GroupBuyPage {
  types: GroupBuy[]
}

export interface GroupPagesRequest {
  arr_num: string
  /** the service */
  aid: string
}

/** `post670e3876e63ad` (post): every open group of a service, for the all-groups popup. */
export interface OpenGroupsRequest {
  /** the service */
  aid: string
}

interface GroupMember {
  avatar: string
  /** "1" marks the starter */
  is_owner: string | number
}

/** The join view of one group (`post670e043d3cb46`). */
export interface GroupJoinView {
  /** the starter's name */
  nickname: string
  /** places left */
  join_number: number | string
  /** seconds until the group ends */
  countdown: number | string
  group: GroupMember[]
}

export interface GroupJoinViewRequest {
  promoter_id: string
  /** the service */
  aid: string
  /** the group; the shared-service web page sends none (the starter's open group of the service) */
  group_id?: string
}

/** The group check (`post6719fc63b2ad3`) before joining a group or paying a group order. */
export interface GroupCheckRequest {
  /** absent for an order record without one: the check then goes out without it */
  group_id: string | undefined
  /** the service, sent by the order screens */
  aid?: string
}

// ---------------------------------------------------------------- into the order form

export const PLACE_ORDER_ROUTE = '/pages/index/placeOrder/placeOrder'

/** `order_types` of the order form. */
export const ORDER_TYPES = { alone: '1', group: '3' } as const

/** The query every road from the service detail opens the order form with; values as they stand. */
export type PlaceOrderQuery = {
  /** the service's `aid` */
  id: string
  /** its `ServiceType` */
  type: string
  /** the flash sale the detail was opened for, else empty */
  is_kill: string
  /** the chosen spec's `specs_id`, else empty */
  service_id: string
  order_types: (typeof ORDER_TYPES)[keyof typeof ORDER_TYPES]
  /** buying alone: "1" when the detail was opened from a flash-sale list */
  seckill_ids?: string
  /** joining a group: the group id */
  groupID?: string
}

// ---------------------------------------------------------------- endpoints

// sent at launch: declared with the other launch requests
export { serviceDetail, openGroupPages, serviceOpenGroups } from '../app/launch'
export const timeOptionSpecs = endpoint<TimeOptionRequest, TimeOptionSpec[]>('post65dd32bb4cbf8')
export const storeCoupons = endpoint<StoreCouponRequest, Coupon[]>('post641960f31d0f4')
export const storeDiscountLabels = endpoint<DiscountLabelsRequest, DiscountLabel[]>('post64ec4c1637f1b')
export const serviceAreaCheck = endpoint<ServiceAreaCheckRequest, null>('post6667fbafcf73f')
export const claimCouponById = endpoint<CouponClaimRequest, null>('post64196d6a86d0d')
export const groupJoinView = endpoint<GroupJoinViewRequest, GroupJoinView>('post670e043d3cb46')
export const groupCheck = endpoint<GroupCheckRequest, null>('post6719fc63b2ad3')
