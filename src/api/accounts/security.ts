/**
 * Account security: whether the user has a login or payment password, the requests that set and
 * change them, the user details that the settings read, and the site record of the about screen.
 * Shared by the settings screens and the local back-end.
 */
import { endpoint } from '../endpoint'
import type { UserDetail as MineUserDetail } from './mine'
import { looseEq } from '../conventions'

/**
 * Whether a password is set. `falg` is the server's own spelling. "1" (or 1): set; 0, "0" or the
 * empty text: not set. Any other value (a null) is neither.
 */
export interface PasswordState {
  falg: number | string | null
}

export const emptyPasswordState = (): PasswordState => ({ falg: '' })

/** The flag says "set". */
export const flagSet = (flag: unknown): boolean => looseEq(flag, '1')

/** The flag says "not set"; the empty text of a state not loaded yet counts as not set. */
export const flagNotSet = (flag: unknown): boolean => flag === '' || looseEq(flag, 0)

/** The signed-in user's details (asked with `user_id`; the server answers the token's user). */
export interface UserDetail {
  id: number
  mobile: string
  phone: string
  nickname: string
  avatar: string
  /** "1": a payment password is set; 0: none */
  is_pay_password: number | string
  /** the wallet balance, yuan */
  user_money: string
  [field: string]: unknown
}

export interface UserDetailRequest {
  user_id: number | string
}

/** The site record of the platform, asked with `aid` "1". */
export interface AppInfo {
  project_name: string
  copyright_info: string
  /** the website filing number */
  record_number: string
  /** the filing record's web page */
  record_url: string
}

export interface AppInfoRequest {
  aid: '1'
}

/** The purpose of an SMS code sent to the signed-in user's own phone. */
export const OWN_PHONE_CODE = '3'

/** First login password of the signed-in user; the own phone was checked just before. */
export interface FirstPasswordRequest {
  new_password: string
  /** the confirmation */
  password: string
}

/** A new login password after the check of the own phone. */
export interface PhonePasswordChangeRequest {
  password: string
  /** the user's own phone */
  account: string
  account_type: 'mobile'
  user_type: string
}

/** A new login password after the old one. */
export interface OldPasswordChangeRequest {
  /** the current password */
  security_code: string
  password: string
  /** the confirmation */
  password_code: string
}

/** A payment password: six digits. */
export const PAY_PASSWORD_PATTERN = /^\d{6}$/

export interface PayPasswordSetRequest {
  set_pay_password: string
}

export interface PayPasswordChangeRequest {
  pay_password: string
}

// ---------------------------------------------------------------- endpoints

export const loginPasswordState = endpoint<void, PasswordState>('post65a489a276295')
export const payPasswordState = endpoint<void, PasswordState>('post64ed572598eeb')
export const userDetails = endpoint<Partial<UserDetailRequest>, MineUserDetail>('post5c78c4772da97')
export const siteRecord = endpoint<AppInfoRequest, AppInfo>('post63ec8b1e9b32b')
export const setFirstLoginPassword = endpoint<FirstPasswordRequest, null>('post65a491d2c168a')
export const changeLoginPassword = endpoint<OldPasswordChangeRequest, null>('post5da9ab4c4c7af')
export const setPayPassword = endpoint<PayPasswordSetRequest, null>('post5f69e0271835d')
export const changePayPassword = endpoint<PayPasswordChangeRequest, null>('post64f31870bb817')
