/**
 * Complaints about service orders: the complaint form's submission, a complaint as my complaints
 * and the complaint detail read it, and the revoke and delete request. Shared by the screens and
 * the local back-end.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'

/** `post64df4bb4f1fc0` (guarded post): files a complaint about one service order. */
export interface ComplaintRequest {
  title: string
  content: string
  /** the uploaded photos' ids as the photo control gives them; empty when none */
  picture: string
  contacts: string
  /** "1" 先生, "2" 女士 */
  sex: string
  contacts_phone: string
  /** the `aid` of the service order complained about */
  serviceorder_id: string
}

export const COMPLAINT_TITLE_MAX = 50
export const COMPLAINT_CONTENT_MAX = 240
export const COMPLAINT_CONTACTS_MAX = 12
export const COMPLAINT_PHONE_MAX = 11
export const COMPLAINT_PHOTOS_MAX = 9

/** The forms of address of the contact person. */
export const COMPLAINT_SEX_TYPES = [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
] as const

/** `status` of a complaint: only pending (1) can be revoked; any other value can be deleted. */
export const COMPLAINT_PENDING = 1

/** A complaint as the server answers it. */
export interface Complaint {
  aid: string
  title: string
  content: string
  /** image addresses */
  picture: string[]
  contacts: string
  contacts_phone: string
  status: number | string
  status_name: string
  create_time: string
  /** the platform's result; the empty text while there is none */
  processing_results: string
}

/** A row of my complaints (`post64deead33a3ef`, get, paged, no fields of its own). */
export type ComplaintRow = Pick<Complaint, 'aid' | 'create_time' | 'status' | 'status_name' | 'title' | 'content' | 'picture'>

/** `post64df4c10c0643` (get): one complaint of the user. */
export interface ComplaintDetailRequest {
  aid: string
}

/** What `post64df50f8844f7` does with a complaint. */
export const COMPLAINT_ACTION = { revoke: 1, delete: 2 } as const
export type ComplaintAction = (typeof COMPLAINT_ACTION)[keyof typeof COMPLAINT_ACTION]

/** `post64df50f8844f7` (guarded post): revokes (1) or deletes (2) a complaint. */
export interface ComplaintActionRequest {
  aid: string
  type: ComplaintAction
}

/** The toast after a successful revoke or delete. */
export const COMPLAINT_ACTION_DONE: Record<ComplaintAction, string> = { 1: '撤销成功', 2: '删除成功' }

/** The delay between that toast and reloading (the list) or going back (the detail). */
export const COMPLAINT_AFTER_ACTION_MS = 500

export const MY_COMPLAINTS_ROUTE = '/pages/my/myComplaint/myComplaint'
export const COMPLAINT_DETAIL_ROUTE = '/pages/my/complaintDetaiuls/complaintDetaiuls'
export const COMPLAINT_SUCCESS_ROUTE = '/pages/my/complaintSuccess/complaintSuccess'
export const MINE_TAB_ROUTE = '/pages/tabBar/myss/myss'

/** Pending is 1, as a number or as text. */
export const isPendingComplaint = (status: unknown) => String(status ?? '').trim() === String(COMPLAINT_PENDING)

// ---------------------------------------------------------------- endpoints

export const submitComplaint = endpoint<ComplaintRequest, null>('post64df4bb4f1fc0')
export const myComplaints = endpoint<void, PagedData<ComplaintRow>>('post64deead33a3ef')
export const complaintDetail = endpoint<ComplaintDetailRequest, Complaint>('post64df4c10c0643')
export const revokeOrDeleteComplaint = endpoint<ComplaintActionRequest, null>('post64df50f8844f7')
