/**
 * Accounts: the signed-in user's record, the sign-in, registration, password and phone-binding
 * requests, the SMS-code service, the display switch and the numbered articles. Shared by the
 * sign-in screens and the local back-end.
 */
import { endpoint } from '../endpoint'
import type { PhonePasswordChangeRequest } from './security'

/** The signed-in user as every sign-in answer returns it (under `data.userinfo`). */
export interface UserInfo {
  /** stored as the store's token; an empty token means signed out */
  user_token: string
  id: number
  /** the phone number as screens show it */
  mobile: string
  /** the phone number given to the SMS-code sender and to the code check */
  phone: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

export interface SignInAnswer {
  userinfo: UserInfo
}

/** A mainland mobile number. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/** A login password: 6 to 12 letters and digits, at least one of each. */
export const LOGIN_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

/** Answer codes that the sign-in screens handle themselves. */
export const PENDING_CANCELLATION = -999
export const NO_LOGIN_PASSWORD = 400
export const NO_PHONE_BOUND = 3

/** The user type every sign-in of this app sends: a resident (customer). */
export const CUSTOMER_USER_TYPE = '1'
/** The third-party kind of the WeChat app sign-in and binding. */
export const WECHAT_APP = 'wx_app'

export interface PasswordSignInRequest {
  mobile: string
  password: string
  user_type: string
}

export interface SmsSignInRequest {
  mobile: string
  code: string
  user_type: string
}

/** Withdraws the pending cancellation of the account whose credentials were just verified. */
export interface RevocationRequest {
  mobile: string
}

export interface WechatSignInRequest {
  unionid: string
  openid: string
  type: string
  user_type: string
  /** WeChat's one-time authorisation code: the server signs in the user it was given to */
  code: string
}

/**
 * Where the local back-end plays WeChat's authorisation for the WeChat layer's web stand-in: a
 * JSON post of the stand-in's user (`openId`, `unionId`) answers `{ code }`, a one-time code.
 */
export const WECHAT_STANDIN_AUTHORIZE = '/wechat-standin/authorize'

/** The payload of a WeChat sign-in answered with `NO_PHONE_BOUND`: the phone binding sends the ticket. */
export interface WechatBindTicket {
  /** one-time: names the WeChat user to bind without trusting the ids a request carries */
  bind_ticket: string
}

export interface BindPhoneRequest {
  unionid: string
  account: string
  code: string
  code_type: string
  openid: string
  invite_code: string
  account_type: string
  third_type: string
  /** the ticket of the WeChat sign-in that asked for the binding */
  bind_ticket: string
}

export interface RegisterRequest {
  mobile: string
  code: string
  password: string
}

/** Finding back a forgotten password and setting the first one send the same fields. */
export interface PasswordResetRequest {
  password: string
  account: string
  code: string
  /** always the purpose of the code: "2" */
  type: string
  account_type: string
  user_type: string
  againPassword: string
}

/** Report of the device's push client id: `client_type` 1 Android, 2 iOS. */
export interface PushClientRequest {
  client_id: string
  client_type: 1 | 2
}

/** The display switch: `switch` 1 (number or text) means reduced display. */
export interface DisplaySwitch {
  switch: number | string
}

/**
 * Purposes of an SMS code: 1 registration, 2 forgotten or first-set password, 3 SMS-code sign-in
 * and checks of the signed-in user's own phone, 4 the current phone before a change, 5 binding a phone.
 */
export type VerifyCodeType = '1' | '2' | '3' | '4' | '5'
export const VERIFY_CODE_TYPES: readonly VerifyCodeType[] = ['1', '2', '3', '4', '5']

export interface VerifyCodeRequest {
  /** 1 asks for a test code, which the answer carries; only a local back-end in test mode honours it */
  is_test: 0 | 1
  mobile?: string
  user_email?: string
  accountType: string
  type: string
  [field: string]: unknown
}

export interface VerifyCodeAnswer {
  /** the code sent, only in an answer to a test request */
  code?: string
}

/** How long a sent SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** The code check of the signed-in user's own phone (purposes 3 and 4). */
export interface CodeCheckRequest {
  mobile: string
  code: string
  type: string
}

/** One numbered rich-text article. */
export interface Article {
  aid: string
  title: string
  /** HTML: shown only through the app's sanitiser */
  body: string
  create_time: string
}

export interface ArticleRequest {
  aid: string
}

/** The article numbers in use. */
export const ARTICLE = {
  userAgreement: '1',
  privacyPolicy: '2',
  shareRules: '3',
  cancellationNotice: '6',
  servicePurchase: '9',
  merchantOnboarding: '11',
  withdrawal: '12',
  pointsRules: '13',
  workerOnboarding: '15',
  invoiceNotes: '26',
  membershipPurchase: '27',
  licences: '28',
} as const

export function emptyArticle(): Article {
  return { aid: '', title: '', body: '', create_time: '' }
}

// ---------------------------------------------------------------- endpoints

export const requestSmsCode = endpoint<VerifyCodeRequest, VerifyCodeAnswer>('GetVerifyCode')
export const checkOwnPhoneCode = endpoint<CodeCheckRequest, null>('post5f6db4db8abcf')
export const signInByPassword = endpoint<PasswordSignInRequest, SignInAnswer>('post5c78dbfd977cf')
export const signInBySmsCode = endpoint<SmsSignInRequest, SignInAnswer>('post5c78dca45ebc1')
export const withdrawCancellation = endpoint<RevocationRequest, null>('post65af32616116b')
// sent at launch: declared with the other launch requests
export { displaySwitch } from '../app/launch'
export const signInByWechat = endpoint<WechatSignInRequest, SignInAnswer>('post5d7660a421e69')
export const bindWechatPhone = endpoint<BindPhoneRequest, SignInAnswer>('post5d7757d28d076')
export const registerAccount = endpoint<RegisterRequest, SignInAnswer>('post5cad9f63e4f94')
export const resetLoginPassword = endpoint<PasswordResetRequest | PhonePasswordChangeRequest, null>('post5caeeba9866aa')
export const setFirstPasswordByCode = endpoint<PasswordResetRequest, null>('post658241f239298')
export const reportPushClient = endpoint<PushClientRequest, null>('post6655424618774')
export const articleDetail = endpoint<ArticleRequest, Article>('post636c78ae2216b')
