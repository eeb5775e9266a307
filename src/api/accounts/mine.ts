/**
 * The user centre: the user's details as the whole app reads them, the counts behind the mine
 * tab, the message centre, the profile and the platform's customer service. Shared by the screens
 * and the local back-end. Flags, statuses and counts arrive as numbers or numeric texts and are
 * compared by value; money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { UserDetail as AccountDetail } from './security'

export type { UnreadCounts } from '../discovery/home'

// ---------------------------------------------------------------- the user's details

/** The membership level a user holds; both fields empty (or 0) when none. */
export interface UserLevel {
  name: string
  levelid: number | string
}

/**
 * The signed-in user's details (`post5c78c4772da97`, asked with `user_id`; the server answers the
 * token's user). Every screen that shows them asks for them itself: they are not kept in the store.
 */
export interface UserDetail extends AccountDetail {
  level?: Partial<UserLevel> | null
  /** the level held; 0 none */
  userlevel_id?: number | string
  /** when the membership ends */
  dengjidaoqishijian?: string
  /** "-1": never applied as a worker; any other value: an application exists */
  certified?: number | string
  /** the merchant application: 0 none, 1 waiting for review, 2 approved, 3 rejected */
  joinin_state?: number | string
  /** "0" not disclosed, "1" male, "2" female */
  gender?: string
  /** the user's location, a region text */
  suozaidi?: string
  /** the bound phone as the server gives it for display */
  _mobile?: string
  jifen?: number | string
  score?: number | string
  /** withdrawable distribution earnings, yuan */
  commission?: string
  /** the smallest amount a withdrawal may have, yuan */
  cash_fee?: string
  /** a note on withdrawal shown under the amount */
  withdrawal?: string
  account_wx?: number | string
  account_alipay?: number | string
  account_bank?: number | string
}

export const CERTIFIED_NEVER_APPLIED = '-1'

/** The merchant application states that open the review screen. */
export const MERCHANT_REVIEW_STATES = ['1', '2', '3'] as const

// ---------------------------------------------------------------- mine tab counts

/** `post6586734285f8d`: the user's service orders per status. */
export interface ServiceOrderCounts {
  group_buying: number | string
  treat_orders: number | string
  treat_serve: number | string
  inservice: number | string
  treat_evaluate: number | string
  complete: number | string
}

/** The order tab's `tab` of each count, left to right as the mine tab shows them. */
export const SERVICE_ORDER_ENTRIES: ReadonlyArray<{ label: string; tab: string; count: keyof ServiceOrderCounts }> = [
  { label: '拼团中', tab: '50', count: 'group_buying' },
  { label: '待接单', tab: '10', count: 'treat_orders' },
  { label: '待服务', tab: '20', count: 'treat_serve' },
  { label: '服务中', tab: '30', count: 'inservice' },
  { label: '待评价', tab: '40', count: 'treat_evaluate' },
  { label: '已完成', tab: '45', count: 'complete' },
]

/** `post65864fabdbfb7`: the user's goods orders per status; the mine tab keeps them only. */
export type GoodsOrderCounts = Record<string, number | string>

// ---------------------------------------------------------------- messages

/** Kinds of message: the `type` of the message list. */
export const MESSAGE_KIND = { notice: '1', serviceOrder: '2', goodsOrder: '3' } as const

/** `post65fe3edfd30e9`: the newest message and the unread count of each kind the centre shows. */
export interface InboxSummary {
  notice_title: string
  notice_num: number | string
  notice_time: string
  service_title: string
  service_num: number | string
  service_time: string
}

/** An item of the paged message list `post63a6b37b11702` (asked with `type`). */
export interface InboxMessage {
  aid: number | string
  title: string
  content: string
  create_time: string
  /** 1 read, 0 unread */
  is_read: number | string
  /** the order the message is about: a service order's `aid` (kind 2), a goods order's id (kind 3) */
  duixiangid: number | string
}

export interface InboxListRequest {
  type: string
}

/** `post63a6b8529a9b8` (get): one platform notice by its `aid`; reading it marks it read. */
export interface NoticeDetailRequest {
  aid: string
}

/** `post63a6b8529a9b8`: a platform notice. */
export interface NoticeDetail {
  title: string
  create_time: string
  /** HTML: shown only through the app's sanitiser */
  content: string
}

/** `post65fea687e3102`: marks a message read. */
export interface MarkReadRequest {
  message_id: number | string
}

// ---------------------------------------------------------------- profile

export const GENDER_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '保密', value: '0' },
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]

export const NICKNAME_MAX = 6

/** The nickname a new account starts with: "用户" and the last four digits of its phone, within `NICKNAME_MAX`. */
export const defaultNickname = (mobile: string): string => '用户' + mobile.slice(-4)

/** `post5cb54af125f1c`: saves the profile. */
export interface ProfileSaveRequest {
  avatar: string
  nickname: string
  gender: string
  suozaidi: string
}

// ---------------------------------------------------------------- customer service

/** `post6489213137b3a`: the platform's customer-service phone and working hours. */
export interface ServiceContact {
  customer_tel: string
  customer_time: string
}

// ---------------------------------------------------------------- endpoints

export const serviceOrderCounts = endpoint<void, ServiceOrderCounts>('post6586734285f8d')
export const goodsOrderCounts = endpoint<void, GoodsOrderCounts>('post65864fabdbfb7')
export const saveProfile = endpoint<ProfileSaveRequest, null>('post5cb54af125f1c')
export const customerServiceContact = endpoint<void, ServiceContact>('post6489213137b3a')
export const inboxSummary = endpoint<void, InboxSummary>('post65fe3edfd30e9')
export const inboxMessages = endpoint<InboxListRequest, PagedData<InboxMessage>>('post63a6b37b11702')
export const platformNoticeDetail = endpoint<NoticeDetailRequest, NoticeDetail>('post63a6b8529a9b8')
export const markInboxMessageRead = endpoint<MarkReadRequest, null>('post65fea687e3102')
