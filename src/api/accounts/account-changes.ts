/**
 * Account changes of a signed-in user: moving the account to another phone, asking for the
 * account's cancellation, and feedback with its history. Shared by the settings screens and the
 * local back-end.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { UserInfo } from './accounts'

/** Binds a new phone to the signed-in account; the current phone must have been checked first. */
export interface PhoneChangeRequest {
  mobile: string
  /** the code sent to the new phone */
  code: string
  /** the purpose of that code: "5" */
  type: string
  user_type: string
}

/** The user record with the new number; the sign-in token stays as it was. */
export interface PhoneChangeAnswer {
  userinfo: UserInfo
}

/** The purpose of the code that checks the phone bound now, and of the new phone's code. */
export const CURRENT_PHONE_CODE = '4'
export const NEW_PHONE_CODE = '5'

/** A reason to choose when asking for the account's cancellation. */
export interface CancelReason {
  aid: number | string
  name: string
}

export interface CancellationRequest {
  /** the chosen reason's `aid` */
  cancel_type: string
  /** the user's own words */
  cancel_reason: string
}

/** Longest reason text and feedback text the forms take. */
export const CANCEL_REASON_MAX = 240
export const FEEDBACK_BODY_MAX = 240
/** Most pictures a feedback carries; at least one is required. */
export const FEEDBACK_PICTURES_MAX = 9

export interface FeedbackType {
  aid: number | string
  title: string
}

export interface FeedbackRequest {
  body: string
  /** the uploaded pictures' addresses, as the upload endpoint answered them */
  thumb: string[]
  /** the chosen feedback type's `aid` */
  type: string | number
}

/** One earlier feedback of the signed-in user, with the platform's reply. */
export interface FeedbackItem {
  user_avatar: string
  body: string
  thumb: string[]
  /** the feedback type's label */
  type: string
  create_time: string
  /** "1" when the platform has replied */
  is_replay: string
  replay: string
}

// ---------------------------------------------------------------- endpoints

export const changeBoundPhone = endpoint<PhoneChangeRequest, PhoneChangeAnswer>('post5f6c915d69d1f')
export const accountCancellationReasons = endpoint<void, CancelReason[]>('post637c458b131e3')
export const requestAccountCancellation = endpoint<CancellationRequest, null>('post637c4d70d3aa8')
export const feedbackTypes = endpoint<void, FeedbackType[]>('post636dbfbfd7b81')
export const sendFeedback = endpoint<FeedbackRequest, null>('post636dc0bcb5991')
export const feedbackHistory = endpoint<void, PagedData<FeedbackItem>>('post636dc7436d54d')
