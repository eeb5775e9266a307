/**
 * Home and service discovery: the home tab's content, the current city, the position report,
 * workers with their rankings and the featured reviews. Shared by the screens and the local
 * back-end. Ids are texts unless said otherwise; money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'

// ---------------------------------------------------------------- ads

/** One item of an ad slot (`post636e02b419726`, asked with `operationadstype_id`). */
export interface AdItem {
  thumb: string
  /** what a tap opens (an app route or an https address) */
  href: string
}

/** Ad slots by use. */
export const AD_SLOT = {
  homeBanner: '1',
  shopBanner: '9',
  homeMember: '14',
  homePromotion: '15',
  cardRedemption: '16',
} as const

export interface AdListRequest {
  operationadstype_id: string
}

// ---------------------------------------------------------------- services

/** A service as the service lists answer it, shown by the service card. */
export interface ServiceListItem {
  aid: string
  service_title: string
  picture: string
  /** the wide picture of the home recommended list */
  top_img: string
  server_type_name: string
  sales_volume: number | string
  store_name: string
  /** the offering store's id; above 0 only when a store offers the service */
  usermerchant_id: number | string
  deposit_money: string
  unit_name: string
  scribe_money: string
  servicecategory_id?: string
  seckill_id?: string
  countdown_timer?: number
  seckill_price?: string
}

/** Flash-sale strip item of the home tab. */
export type FlashSaleItem = Pick<ServiceListItem, 'aid' | 'picture' | 'service_title'> & { seckill_price: string; seckill_id: string }
/** Popular strip item of the home tab. */
export type PopularItem = Pick<ServiceListItem, 'aid' | 'picture' | 'service_title' | 'deposit_money'>

export interface CityFilterRequest {
  city_name: string
}

export interface StripRequest extends CityFilterRequest {
  /** "1" the home strip, "2" the full list */
  is_index: string
}

// ---------------------------------------------------------------- category grid

export interface CategoryEntry {
  aid: string
  name: string
  icon: string
  /** "1" opens the sub-category screen, "2" the service detail */
  jump_page: string | number
}

/** One swipe page of the category grid. */
export interface CategoryPage {
  types: CategoryEntry[]
}

export interface CategoryGridRequest {
  /** entries per page */
  arr_num: string
  is_show: string
}

// ---------------------------------------------------------------- small home records

export interface SearchWord {
  service_title: string
}

export interface Notice {
  aid: string
  title: string
  create_time?: string
}

/** The new-user coupon teaser; an answer without fields shows no popup. */
export interface CouponTeaser {
  thumb: string
  count_money: string
  remark: string
}

/** A featured review as the home tab's reputation section shows it. */
export interface ReputationCard {
  pj_id: string
  kb_id: string
  appraise_img: string
  evaluation_description: string
  avatar: string
  nickname: string
}

/** The unread counts behind the mine tab's badge. */
export interface UnreadCounts {
  no_read_num: number | string
}

// ---------------------------------------------------------------- the current city

/** The current city; stored whole under `cityinfo` and sent as the page event `cityinfo`. */
export interface CityInfo {
  /** the city's name (the province's when the place has no city); sent as `city_name` */
  text: string
  /** only when the home tab located the user */
  district?: string
  /** GCJ-02 */
  lat?: number | string
  lng?: number | string
}

export const CITY_KEY = 'cityinfo'
export const INVITE_CODE_KEY = 'INVITE_CODE'
/** 1 once the home tab's network wait has seen a network */
export const NETWORK_SEEN_KEY = 'wangluo'
/** 1 once the re-location timer has ticked; "" after a show stopped it */
export const RELOCATION_KEY = 'intervalId1'

/** A stored or sent value that is a city record. */
export function isCityInfo(v: unknown): v is CityInfo {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as CityInfo).text === 'string'
}

/** The position report of a signed-in user (`post64f2ad15ea5b5`). */
export interface PositionReport {
  lng: number | string
  lat: number | string
}

// ---------------------------------------------------------------- workers

interface Skill {
  name: string
}

/** A worker of the home tab's worker strip. */
export interface HomeWorker {
  user_id: string
  avatar: string
  nickname: string
  category: Skill[]
}

/** A skill chip of the worker list. */
export interface SkillChip {
  aid: string
  name: string
}

/** A row of the worker list (`post683532daf12aa`, paged, `cid` = the chosen chip ids joined by ","). */
export interface MasterRow extends HomeWorker {
  age: number | string
  order_count: number | string
  /** 0 to 5 */
  start_count: number | string
}

export interface MasterListRequest {
  cid: string
}

export interface MasterReview {
  user_avatar: string
  user_nickname: string
  /** 0 to 5 */
  evaluate_star: number | string
  create_time: string
  evaluate_content: string
  evaluate_picture: string[]
}

/** `post648866569adfb` (get): one worker's detail by the worker's `user_id`. */
export interface WorkerDetailRequest {
  user_id: string
}

/** A worker with the detail fields (`post648866569adfb`). */
export interface Master extends MasterRow {
  suozaichengshi: string
  store_name: string
  /** the company's phone number */
  store_moblie: string
  remark: string
  pictures: string[]
  certificates: string[]
  serviceevaluate: MasterReview[]
}

/** A row of the worker ranking (`post63db2b8498cb3`), in ranking order. */
export interface RankingRow {
  avatar: string
  nickname: string
  /** 0 to 5 */
  fuwuxingji: number | string
  order_num: number | string
}

// ---------------------------------------------------------------- reputation

export interface ReputationRequest {
  pj_id: string
  kb_id: string
}

/** A featured review in full (`post666c061db360d`). */
export interface ReputationDetail {
  avatar: string
  nickname: string
  /** 0 to 5 */
  evaluate_star: number | string
  evaluation_description: string
  appraise_img: string[]
}

// ---------------------------------------------------------------- endpoints

export const adSlotItems = endpoint<AdListRequest, AdItem[]>('post636e02b419726')
export const homeCategoryGrid = endpoint<CategoryGridRequest, CategoryPage[]>('post63db758410801')
export const homeSearchWords = endpoint<void, SearchWord[]>('post6413ba72827d6')
export const homeNotices = endpoint<void, Notice[]>('post6580167ff2d1e')
export const newUserCouponTeaser = endpoint<void, CouponTeaser>('post65fa7f72c12b0')
export const recommendedServices = endpoint<CityFilterRequest, ServiceListItem[]>('post661c7cc786700')
export const flashSaleStrip = endpoint<StripRequest, FlashSaleItem[]>('post64dc77e6c635f')
export const popularServices = endpoint<StripRequest, PagedData<ServiceListItem>>('post64e01fe930bcf')
export const reputationCards = endpoint<void, ReputationCard[]>('post64054abe6c15d')
export const reputationDetail = endpoint<ReputationRequest, ReputationDetail>('post666c061db360d')
export const unreadMessageCounts = endpoint<void, UnreadCounts>('post64140908ca17c')
export const reportPosition = endpoint<PositionReport, null>('post64f2ad15ea5b5')
export const workerSkillChips = endpoint<void, SkillChip[]>('post683520d61ceb3')
export const workerList = endpoint<MasterListRequest, PagedData<MasterRow>>('post683532daf12aa')
export const workerDetail = endpoint<WorkerDetailRequest, Master>('post648866569adfb')
export const homeWorkers = endpoint<void, HomeWorker[]>('post68351c685225b')
export const workerRanking = endpoint<void, RankingRow[]>('post63db2b8498cb3')
