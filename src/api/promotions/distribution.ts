/**
 * Inviting and distribution: the invitation poster and its share texts, the commission summary,
 * the users one has brought in, and the two share web pages' records (a shared coupon and the
 * app's download addresses). Shared by the screens and the local back-end. Money is decimal text
 * in yuan.
 */
import { endpoint } from '../endpoint'
import type { EarningsSummary } from '../money/wallet'

// ---------------------------------------------------------------- the share poster

/** `post63a6ca64aa13a` (get): the signed-in user's poster and what a share of it carries. */
export interface InvitePoster {
  /** the poster picture */
  url: string
  /** the link a share carries */
  filepath: string
  title: string
  content: string
}

/** The share rules article. */
export const SHARE_RULES_ARTICLE = '3'

// ---------------------------------------------------------------- distribution

/**
 * `post63b7cb4a57224` (get). Asked with no fields it answers the summary; asked with `list`
 * ("1", the users the user brought in) and the paging fields it answers a page of them.
 */
export interface DistributionSummary extends EarningsSummary {
  /** the users the user has recommended, as the promoter statistics show it */
  team_number: number | string
}

export interface InviteeListRequest {
  list: typeof INVITEE_LIST
}

export const INVITEE_LIST = '1'

/** A user brought in by the signed-in user. */
export interface Invitee {
  nickname: string
  avatar: string
  /** how the user was recommended, shown as it comes */
  recommend_type: string
  /** when the user registered */
  create_time: string
}

// ---------------------------------------------------------------- the share web pages

/** `post683832635ca81` (get): the coupon of a shared link. */
export interface SharedCouponRequest {
  id: string
}

/** `post6717463928b84` (get, no fields): the app's download addresses, empty when there is none. */
export interface AppDownloadLinks {
  ios_urls: string
  android_urls: string
}

/** The app's URL scheme and the route a shared coupon opens in the app (no coupon, no inviter). */
const APP_SCHEME = 'lanqianjia://'
const SHARED_COUPON_APP_ROUTE = '/pages/index/couponCenter/couponCenter'
export const sharedCouponLaunchLink = (): string => APP_SCHEME + '?path=' + SHARED_COUPON_APP_ROUTE

/** How long after "打开APP" the install hint shows. */
export const INSTALL_HINT_MS = 2000

export const COUPON_DOWNLOAD_ROUTE = '/pages/index/couponDownload/couponDownload'

// ---------------------------------------------------------------- endpoints

export const invitePoster = endpoint<void, InvitePoster>('post63a6ca64aa13a')
export const distributionSummary = endpoint<void, DistributionSummary>('post63b7cb4a57224')
// sent at launch: declared with the other launch requests
export { appDownloadLinks, sharedCoupon } from '../app/launch'
