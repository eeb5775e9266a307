/**
 * Ratings of service orders: what the rating form sends, a rating as the ratings list returns it,
 * and the ratings header of a service (praise rate and filter chips). Shared by the screens and
 * the local back-end.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'

/** `post639462ba6048b` (guarded post): rates one order. */
export interface RateOrderRequest {
  /** the rated order's `aid` */
  serviceorder_id: string
  /** 1 to 5 */
  evaluate_star: number
  /** at most `RATING_TEXT_MAX` characters; may be empty */
  evaluate_content: string
  /** the uploaded photos' ids as the photo control gives them; empty when none */
  evaluate_picture: string
  anonymous: boolean
}

export const RATING_TEXT_MAX = 240
export const RATING_PHOTOS_MAX = 9
/** The score an untouched rating form sends. */
export const RATING_START_SCORE = 5

/** `ServiceEvaluation`: one rating as the ratings list returns it. */
export interface ServiceEvaluation {
  user_avatar: string
  user_nickname: string
  /** shown as received */
  create_time: string
  evaluate_star: number | string
  evaluate_content: string
  evaluate_picture: string[]
  /** the platform's reply; the empty text when none */
  reply: string
}

/** `post6393f56c84ece` (get, paged): the ratings of a service, or of one order. */
export interface RatingListRequest {
  serviceproject_id: string
  /** one order's `aid`; empty for a whole service */
  order_id: string
  /** the chosen filter chip's `aid`; "0" all */
  type: string
}

/** A filter chip of the ratings list. */
export interface RatingFilter {
  aid: string
  name: string
}

/** `post6507ebe91cbe2` (get): the header of one service's ratings; an empty `serviceproject_id` answers an empty header. */
export interface RatingHeaderRequest {
  serviceproject_id: string
}

/** `post6507ebe91cbe2` (get): the ratings header of a service. */
export interface RatingHeader {
  /** the praise rate as display text */
  good_radio: string
  num: RatingFilter[]
}

/** The filter value of "all ratings". */
export const ALL_RATINGS = '0'

// ---------------------------------------------------------------- endpoints

export const serviceRatingList = endpoint<RatingListRequest, PagedData<ServiceEvaluation>>('post6393f56c84ece')
export const serviceRatingHeader = endpoint<RatingHeaderRequest, RatingHeader>('post6507ebe91cbe2')
export const rateServiceOrder = endpoint<RateOrderRequest, null>('post639462ba6048b')
