/**
 * Promotions and loyalty: coupons on offer and held, membership levels, service packages with
 * their cards, activity services and the daily check-in. Shared by the screens and the local
 * back-end. Ids are texts; money is decimal text in yuan; flags arrive as numbers or as decimal
 * text and compare by value (`looseEq`).
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { Coupon as StoreCouponRecord } from '../booking/booking'
import type { UserCoupon as UsableCoupon } from '../booking/orders'

// ---------------------------------------------------------------- coupons on offer

/**
 * A coupon on offer for claiming. The service detail's popup reads the fields of the store
 * coupon; the coupon centre adds the share and held flags, the detail the poster and share card.
 */
export interface Coupon extends StoreCouponRecord {
  /** "1": may be shared */
  is_share: string | number
  /** "1": the signed-in user already holds it */
  status: string | number
  /** the coupon's poster (the detail and the shared-coupon pages) */
  share_poster?: string
  /** base of the share link (the detail only) */
  share_url?: string
  /** picture of the share card (the detail only) */
  share_image?: string
}

/** `post68351401c2bd3` (paged, get): the coupons of the coupon centre. */
export interface CouponCentreRequest {
  /** "10": the platform's coupons on offer */
  method: string
}

export const COUPON_CENTRE_METHOD = '10'

/** `post6838171e4f953` (get): the settings every coupon share link is built from. */
export interface CouponShareSettings {
  share_url: string
  share_image: string
}

/** `post685d17f15ba9b` (get): one coupon on offer with all its fields. */
export interface CouponDetailRequest {
  aid: string
}

/** `post64dedc85c1e82` (guarded post): redeems a coupon code; the answer's `msg` is shown on success too. */
export interface CouponCodeRequest {
  coupon_code: string
  coupon_type?: string
}

/** The path of the shared-coupon web page behind `share_url`, before the coupon's id. */
const COUPON_SHARE_PATH = 'shareconpun/#/pages/index/Sharecoupons/Sharecoupons?id='

/** A coupon's share link: the base, the shared-coupon page's route and the coupon's id, encoded whole. */
export const couponShareLink = (shareUrl: string | undefined, id: string): string => (shareUrl ?? '') + COUPON_SHARE_PATH + encodeURIComponent(id)

// ---------------------------------------------------------------- coupons held

/** A coupon the user holds. The order form reads the fields of the usable coupon only. */
export interface UserCoupon extends UsableCoupon {
  /** the threshold as a label ("满50可用") */
  min_conten: string
  content: string
  /** the store it is bound to; empty when none */
  store_name: string
  /** 1 usable; above 2 unusable (3 used, 4 expired) */
  status: number | string
  /** the label of an unusable coupon's state */
  status_name: string
}

export const USER_COUPON_STATUS = { usable: 1, used: 3, expired: 4 } as const

/** The tabs of my coupons, sent as `type`. */
export const MY_COUPON_TABS = { usable: '2', unusable: '5' } as const

/** `post64198610a95ca` (paged, post): the user's coupons of one tab. */
export interface MyCouponsRequest {
  type: string
  coupon_type: string
}

/** `post64dedd6614c78` (get): how many coupons each tab holds, of one `coupon_type` (empty: of every type). */
export interface CouponCountsRequest {
  coupon_type: string
}

/** `post64dedd6614c78`: how many coupons each tab holds. */
export interface CouponCounts {
  available_num: number | string
  noavailable_num: number | string
}

/** Which card a held coupon is drawn as: usable (1), unusable (above 2) or none (anything else). */
export function userCouponLook(status: unknown): 'usable' | 'unusable' | null {
  const n = Number(status)
  if (status === '' || status === null || status === undefined || !Number.isFinite(n)) return null
  if (n === 1) return 'usable'
  return n > 2 ? 'unusable' : null
}

// ---------------------------------------------------------------- membership

/** A membership level on sale (`post636dc24bbf63d`, get, a list). */
export interface MemberLevel {
  /** sent as `userlevel_id` */
  aid: string
  name: string
  tupian: string
  /** the text colour of the card lines while this level is in focus */
  color: string
  /** years a purchase stays valid */
  youxiaoshichang: string
  goumaijine: string
  /** the stated value of the benefits */
  empirical: string
  content: string
}

/** What the user detail adds about the membership. */
export interface MembershipDetail {
  level: { name: string; levelid: number | string }
  /** 0 for a user without membership */
  userlevel_id: number | string
  /** the end date of the membership; empty without one */
  dengjidaoqishijian: string
}

/** `post63db833520b85` (guarded post): buys a level. */
export interface MemberPurchaseRequest {
  userlevel_id: string
}

/** The membership form of the payment ticket. */
export interface MemberPurchaseTicket {
  zhifujine: string
  dingdanbianhao: string
}

// ---------------------------------------------------------------- service packages

/** A service package on sale. The list answers the first six fields; `picture` is one URL there. */
export interface ServicePackage {
  aid: string
  service_meal_name: string
  subtitle: string
  /** the list: the cover; the detail: the gallery */
  picture: string | string[]
  meal_price: string
  scribe_money: string
  sale_num?: string
  specs_name?: Array<{ name: string }>
  /** uses included for each entry of `specs_name` */
  number?: string
  /** rich text */
  service_details?: string
}

/** `post653368ba77641` (paged, post): the packages of the city. */
export interface PackageListRequest {
  city: string
}

/** `post653383d0d6f4a` (get): one package on sale by its `aid`. */
export interface PackageDetailRequest {
  aid: string
}

// the cities of a package and the city picker's page event are the address book's (./addresses)

/** `post65336d93cb982` (guarded post): creates the purchase order of a package in a city. */
export interface PackagePurchaseRequest {
  aid: string
  city_id: string
  city_name: string
}

/** The package purchase's payment ticket. */
export interface PackageTicket {
  zhifubianhao: string
  zhifujine: string
  /** seconds left to pay */
  countdown: number | string
}

/** The package checkout's query: the cashier's, with the order number under `orde_sn`. */
export interface PackageCheckoutQuery {
  money: string
  countdown: string
  orde_sn: string
  order_type: string
}

export const PACKAGE_CHECKOUT_ROUTE = '/pages/my/payCar/payCar'
export const PACKAGE_RESULT_ROUTE = '/pages/my/cardSuccess/cardSuccess'
export const PACKAGE_CARDS_ROUTE = '/pages/my/packageRecord/packageRecord'

/** `post6537654e85245` (get, paged): the user's cards of one `card_status` (a `CARD_STATUS` value; empty: the usable ones). */
export interface PackageCardsRequest {
  card_status: string
}

/** A card the user holds (`post6537654e85245`). */
export interface PackageCard {
  /** sent as `card_id` when the card books */
  aid: string
  serviceproject_id: string
  picture: string
  service_meal_name: string
  money: string
  /** uses left */
  re_num: string
  /** validity in days */
  effective_day: string
  /** "1" usable, "2" expired */
  card_status: string
}

export const CARD_STATUS = { usable: '1', expired: '2' } as const

/** One use of a card (`post6537871117482`, paged, get). */
export interface PackageCardUse {
  picture: string
  card_name: string
  create_time: string
}

/** `post6544b42378213` (guarded post): redeems a card by its number and password. */
export interface CardRedeemRequest {
  code: string
  password: string
}

// ---------------------------------------------------------------- activity services

/** `post654987c259268` (get, paged): the services of one activity. */
export interface ActivityServicesRequest {
  activity_id: string
}

/** One service of an activity (`post654987c259268`). */
export interface ActivityService {
  serviceproject_id: string
  activity_id: string
  picture: string
  service_title: string
  sales_volume: number
  describe: string
  activity_price: string
  original_price: string
  /** minutes */
  server_time: number
}

/** The activity listed when a link names none. */
export const DEFAULT_ACTIVITY_ID = '5'

// ---------------------------------------------------------------- daily check-in

/** Today's check-in state (`post63c602eb3451f`). */
export interface CheckInState {
  /** consecutive check-in days */
  days: number | string
  /** 0 not yet today, 1 already */
  is_sign1: number | string
  /** the points of today's check-in */
  integral: number | string
}

/** One day of the seven-day strip (`post63d9c53695d24`). */
export interface CheckInDay {
  continuous_days: number | string
  integral: number | string
  /** "0" not collected, "1" collected */
  is_sign: number | string
}

/** What the user detail adds about the points. */
export interface PointsDetail {
  /** the points, shown by the check-in and the points mall */
  jifen: number
  /** the same points, as the points product detail tests them */
  score: number
}

/** The title of a chat share of a package or the card redemption. */
export const CHAT_SHARE_TITLE = '岚栖安家-数字家政平台'

// ---------------------------------------------------------------- endpoints

export const activityServiceList = endpoint<ActivityServicesRequest, PagedData<ActivityService>>('post654987c259268')
export const couponCentreList = endpoint<CouponCentreRequest, PagedData<Coupon>>('post68351401c2bd3')
export const couponShareSettings = endpoint<void, CouponShareSettings>('post6838171e4f953')
export const couponDetail = endpoint<CouponDetailRequest, Coupon>('post685d17f15ba9b')
export const redeemCouponCode = endpoint<CouponCodeRequest, null>('post64dedc85c1e82')
export const myCouponList = endpoint<MyCouponsRequest, PagedData<UserCoupon>>('post64198610a95ca')
export const myCouponCounts = endpoint<CouponCountsRequest, CouponCounts>('post64dedd6614c78')
export const memberLevels = endpoint<void, MemberLevel[]>('post636dc24bbf63d')
export const buyMembership = endpoint<MemberPurchaseRequest, MemberPurchaseTicket>('post63db833520b85')
export const servicePackageList = endpoint<PackageListRequest, PagedData<ServicePackage>>('post653368ba77641')
export const servicePackageDetail = endpoint<PackageDetailRequest, ServicePackage>('post653383d0d6f4a')
export const buyServicePackage = endpoint<PackagePurchaseRequest, PackageTicket>('post65336d93cb982')
export const myPackageCards = endpoint<PackageCardsRequest, PagedData<PackageCard>>('post6537654e85245')
export const packageCardUses = endpoint<void, PagedData<PackageCardUse>>('post6537871117482')
export const redeemPackageCard = endpoint<CardRedeemRequest, null>('post6544b42378213')
export const checkInDays = endpoint<void, CheckInDay[]>('post63d9c53695d24')
export const checkInStatus = endpoint<void, CheckInState>('post63c602eb3451f')
export const checkInToday = endpoint<void, { integral: number }>('post63c60ad96c5b9')
