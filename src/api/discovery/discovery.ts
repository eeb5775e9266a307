/**
 * Service lists, flash sales and stores: the records that only these screens and their endpoints
 * share. The list items themselves are `ServiceListItem` (./home). Ids are texts unless said
 * otherwise; money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { CityFilterRequest, ServiceListItem } from './home'
import type { ServiceFilterRequest } from './discovery-search'

// ---------------------------------------------------------------- service lists

/** The filters of the paged service list (`post63db794652122`); an absent filter does not narrow it. */
export type ServiceListRequest = {
  /** "2": the full list of recommended services */
  is_index?: string
  /** only the services of this store (`MerchantStore.aid`); sent empty it names no store */
  usermerchant_id?: string
  city_name?: string
}

// ---------------------------------------------------------------- flash sales

/** An item of the flash-sale list (`post6583afd9059d1`, paged, filtered by `city_name`). */
export interface FlashSaleListItem extends ServiceListItem {
  seckill_id: string
  /** whole seconds left until the flash sale ends */
  countdown_timer: number
}

/**
 * The purchase check before a flash sale opens (`post6839661a2a32c`). The back-end judges the
 * signed-in user by the token; `user_id` is sent as the app knows it and not trusted.
 */
export interface FlashSaleCheckRequest {
  user_id?: number | string
  skill_id: string
}

export interface FlashSaleCheck {
  /** "1" (text or number): this user has bought this flash sale already */
  status: number | string
}

// ---------------------------------------------------------------- stores

/** A merchant's store (`post641b0ae793987`, asked with `partner_id` = the store's `aid`). */
export interface MerchantStore {
  /** the same value as the services' `usermerchant_id` */
  aid: string
  store_name: string
  store_logo: string
  /** picture addresses of the backdrop carousel */
  store_backdrop: string[]
  store_address: string
  /** opening and closing time, as the server writes them ("08:00", "20:30") */
  business_hours: string
  end_time: string
  /** the rating out of five */
  store_star: number | string
}

export interface StoreDetailRequest {
  partner_id: string
}

/** A store record with every field empty, as the store details start. */
export const emptyStore = (): MerchantStore => ({
  aid: '',
  store_name: '',
  store_logo: '',
  store_backdrop: [],
  store_address: '',
  business_hours: '',
  end_time: '',
  store_star: '',
})

// ---------------------------------------------------------------- endpoints

export const flashSaleList = endpoint<CityFilterRequest, PagedData<FlashSaleListItem>>('post6583afd9059d1')
export const flashSalePurchaseCheck = endpoint<FlashSaleCheckRequest, FlashSaleCheck>('post6839661a2a32c')
export const servicesByFilter = endpoint<ServiceFilterRequest, PagedData<ServiceListItem>>('post63db794652122')
export const merchantStore = endpoint<StoreDetailRequest, MerchantStore>('post641b0ae793987')
