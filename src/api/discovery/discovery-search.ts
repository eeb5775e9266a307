/**
 * Service discovery by category and by search: the service category tree, the category and
 * search lists, the discovery words, the hot list and the hot ranking. Shared by the screens
 * and the local back-end. Ids are texts; money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { AdItem, CityFilterRequest, ServiceListItem } from './home'
import type { ServiceListRequest } from './discovery'

// ---------------------------------------------------------------- the category tree

/**
 * One node of a category tree (`post63e4bbbda555d`; the goods tree has the same form).
 * Asked with nothing: the top-level nodes, each with `children` and `ad_list`.
 * Asked with `pid`: that node's children as a flat list (`aid`, `name`, `thumb`).
 */
export interface CategoryNode {
  aid: string
  name: string
  /** the picture of second-level nodes and sub-categories */
  thumb?: string
  children?: CategoryNode[]
  /** adverts shown above a top-level node's second-level categories */
  ad_list?: AdItem[]
}

export type CategoryChildrenRequest = {
  pid: string
}

// ---------------------------------------------------------------- the category lists (paged)

/** `post63db794652122` narrowed to the services anywhere below a category (`type`, a category id). */
export type ServiceFilterRequest = ServiceListRequest & { type?: string }

/** `post6522661d9bed7`: services of one sub-category. */
export type SubCategoryServicesRequest = {
  servicecategory_id: string
  city_name?: string
}

/** `post63f733482e656`: services of one category narrowed by a keyword. */
export type CategorySearchRequest = {
  aid: string
  keyword: string
  city_name?: string
}

// ---------------------------------------------------------------- search

/** A discovery word (`post6413b4f0c19b3`); each call answers the next batch. */
export interface DiscoveryWord {
  name: string
}

/** A row of the hot list (`post6413b42868ec8`). */
export interface HotSearchRow {
  aid: string
  service_title: string
  /** "1" when set */
  is_hot: string
  is_new: string
}

export const SORT_FIELDS = ['sort', 'sales_volume', 'deposit_money'] as const
export type SortField = (typeof SORT_FIELDS)[number]
export type SortType = 'desc' | 'asc'

/** `post63e30cc795dca`, paged: services whose title holds the word, in the city, sorted. */
export type SearchResultRequest = {
  biaoti: string
  /** the signed-in user's id; the server goes by the token */
  user_id?: string | number
  sort_field: SortField
  sort_type: SortType
  city_name?: string
}

/** The hot ranking's head picture (`post64e0357be345a`); its rows (`post641560290d8e9`, paged, `city_name`) are `ServiceListItem`s. */
export interface HeadPicture {
  thumb: string
}

// ---------------------------------------------------------------- endpoints

export const serviceCategoryTree = endpoint<CategoryChildrenRequest | void, CategoryNode[]>('post63e4bbbda555d')
export const subCategoryServices = endpoint<SubCategoryServicesRequest, PagedData<ServiceListItem>>('post6522661d9bed7')
export const categoryServiceSearch = endpoint<CategorySearchRequest, PagedData<ServiceListItem>>('post63f733482e656')
export const discoveryWords = endpoint<void, DiscoveryWord[]>('post6413b4f0c19b3')
export const hotSearches = endpoint<void, HotSearchRow[]>('post6413b42868ec8')
export const serviceSearchResults = endpoint<SearchResultRequest, PagedData<ServiceListItem>>('post63e30cc795dca')
export const hotRankingHead = endpoint<void, HeadPicture>('post64e0357be345a')
export const hotRanking = endpoint<CityFilterRequest, PagedData<ServiceListItem>>('post641560290d8e9')
