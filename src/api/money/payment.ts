/**
 * Paying: the cashier's query, the kinds of payment, the payment methods, the WeChat Pay and
 * Alipay parameters, the payment-password check, the payment from the wallet balance, and the
 * wallet recharge. Shared by the paying screens (the cashier, the recharge, the checkouts that pay
 * with the same endpoints) and the local back-end. Money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import { looseEq } from '../conventions'

export { CASHIER_ROUTE } from '../booking/orders'

// ---------------------------------------------------------------- kinds of payment

/**
 * The kind of a payment: the cashier's `order_type`, `order_config_id` of the payment parameters,
 * `type` of the payment methods. 13 service order, 16 membership, 17 wallet recharge, 18 service
 * package, 19 goods order.
 */
export type PayOrderType = 13 | 16 | 17 | 18 | 19

export const PAY_ORDER_TYPE = { service: 13, membership: 16, recharge: 17, servicePackage: 18, goods: 19 } as const satisfies Record<string, PayOrderType>

const PAY_ORDER_TYPES: readonly PayOrderType[] = Object.values(PAY_ORDER_TYPE)

/** The kind of payment a value names (13 and "13" alike); null for any other value. */
export function payOrderTypeOf(v: unknown): PayOrderType | null {
  return PAY_ORDER_TYPES.find((t) => looseEq(t, v)) ?? null
}

// ---------------------------------------------------------------- the cashier

/**
 * The cashier's route query; every value a text, an absent key the empty text.
 * - `money`: the amount to pay;
 * - `countdown`: seconds left to pay (absent for membership purchases and second payments);
 * - `order_sn`: the payment number;
 * - `order_type`: a `PayOrderType`;
 * - `syccessType`: service orders only, which payment this is: "1" the first payment of a booking,
 *   "2" the second payment after a re-quote, "3" the payment of an accepted bid.
 */
export interface CashierRequest {
  money: string
  countdown: string
  order_sn: string
  order_type: string
  syccessType: string
}

const CASHIER_FIELDS = ['money', 'countdown', 'order_sn', 'order_type', 'syccessType'] as const satisfies readonly (keyof CashierRequest)[]

/** The cashier's fields from a query: each present key copied, every other one the empty text. */
export function cashierRequestOf(query: Partial<Record<string, unknown>>): CashierRequest {
  const out = { money: '', countdown: '', order_sn: '', order_type: '', syccessType: '' }
  for (const k of CASHIER_FIELDS) {
    const v = query[k]
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  return out
}

// ---------------------------------------------------------------- payment methods

/** `value` of a payment method: 1 WeChat Pay, 2 Alipay, 3 wallet balance (a number or a text). */
export const PAY_METHOD = { wechat: '1', alipay: '2', balance: '3' } as const

/** One payment method offered for a kind of payment. */
export type PayMethod = {
  value: number | string
  name: string
  /** the icon's address */
  image: string
}

/** `post6539e3dfc1fd0` (get): the methods offered for a kind of payment; answers `PayMethod[]`. */
export interface PayMethodsRequest {
  type: number | string
}

// ---------------------------------------------------------------- platform payments

export const WX_PAY_TYPE = 'AppPay'

/** `post62e335233b477` (guarded post at the cashier): the WeChat Pay parameters of a payment number. */
export interface WxPayParamsRequest {
  order_sn: string
  order_config_id: number | string
  wxpaytype: typeof WX_PAY_TYPE
}

/** What WeChat Pay's app payment takes; handed whole to the platform. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** `post62e342a23919c` (guarded post at the cashier): the Alipay parameters of a payment number. */
export interface AliPayParamsRequest {
  order_config_id: number | string
  order_sn: string
}

/** Alipay's app payment takes the signed order text as it is. */
export type AliPayOrderInfo = string

// ---------------------------------------------------------------- the pay state

/**
 * `post6b37a5a07349f` (get): whether the back-end has taken the payment of a payment number. The
 * paying screens ask it once the platform's sheet reports success: only a paid number counts, an
 * unpaid one's `msg` says why (the notice was refused, or has not come yet).
 */
export interface PayStateRequest {
  order_sn: string
  order_config_id: number | string
}

export const PAY_STATE = { unpaid: 0, paid: 1 } as const

export interface PayState {
  pay_status: (typeof PAY_STATE)[keyof typeof PAY_STATE]
}

// ---------------------------------------------------------------- the wallet balance

/** `post5f64a4d364b44` (post): checks the payment password; code 1 when it is right. */
export interface PayPasswordCheckRequest {
  /** six digits */
  pay_password: string
}

/**
 * `post63aaabee10832` (post): pays a payment number from the wallet balance; code 1 when paid.
 * The server takes it only right after a passed payment-password check of the same user.
 */
export interface BalancePayRequest {
  order_sn: string
}

// ---------------------------------------------------------------- recharge

/** One preset amount of the recharge screen (`post636f522d2dbe9`, get, answers a list). */
export type RechargePreset = {
  /** sent as `product_id` when chosen */
  aid: string
  /** the amount to pay */
  payable_money: string
  /** the amount credited to the wallet */
  real_arrival_money: string
}

/** `post636f632a12277` (post): creates a recharge order, paid at once by WeChat Pay or Alipay. */
export interface RechargeOrderRequest {
  payable_money: string
  /** the chosen preset's `aid`; empty when none */
  product_id: string
  /** the method's `value`: 1 or 2 */
  pay_type: number | string
}

export interface RechargeOrder {
  /** the payment number of the recharge */
  order_sn: string
  payable_money: string
}

/** The recharge amount field takes at most this many characters. */
export const RECHARGE_INPUT_MAX = 8

/** The longest leading part of a typed amount: digits, at most one point, at most two decimals. */
export function amountPrefix(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

// ---------------------------------------------------------------- endpoints

export const payMethods = endpoint<PayMethodsRequest, PayMethod[]>('post6539e3dfc1fd0')
export const paymentState = endpoint<PayStateRequest, PayState>('post6b37a5a07349f')
export const wechatPayParams = endpoint<WxPayParamsRequest, WxPayOrderInfo>('post62e335233b477')
export const alipayParams = endpoint<AliPayParamsRequest, AliPayOrderInfo>('post62e342a23919c')
export const checkPayPassword = endpoint<PayPasswordCheckRequest, null>('post5f64a4d364b44')
export const payWithBalance = endpoint<BalancePayRequest, null>('post63aaabee10832')
export const rechargePresets = endpoint<void, RechargePreset[]>('post636f522d2dbe9')
export const createRechargeOrder = endpoint<RechargeOrderRequest, RechargeOrder>('post636f632a12277')
