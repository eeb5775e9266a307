/**
 * The paying steps that the cashier, the recharge screen and the checkouts that pay the same way
 * share: loading the payer's details (for the balance), loading the payment methods of a kind of
 * payment, paying a payment number on the platform (its parameters from the server, then WeChat
 * Pay or Alipay, then the back-end's pay state of the number), and the balance road (recharge or
 * password first, then the password check and the balance payment).
 */
import { computed, ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { isSuccess, looseEq } from '@/api/conventions'
import { toFen } from '@/api/money'
import {
  PAY_STATE,
  WX_PAY_TYPE,
  type AliPayParamsRequest,
  type PayState,
  type PayStateRequest,
  type BalancePayRequest,
  type PayMethod,
  type PayMethodsRequest,
  type PayPasswordCheckRequest,
  type WxPayParamsRequest,
} from '@/api/money/payment'
import { flagNotSet, type PasswordState, type UserDetail } from '@/api/accounts/security'
import { http, type Reply } from '@/services/http'
import { message } from '@/services/message'
import { requestPaymentAli, requestPaymentWx } from '@/services/page-helpers'
import { useAppStateStore } from '@/services/store'
import { onShow, useLatest } from '@/runtime'

/** The user's details, with the balance; null when there are none (a refusal was shown). */
export async function loadUserDetail(userId: string | number | undefined): Promise<Partial<UserDetail> | null> {
  let reply: Reply<UserDetail>
  try {
    reply = await http.get<UserDetail>(apiUrls.post5c78c4772da97, { user_id: userId })
  } catch {
    return null
  }
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return null
  }
  return reply.data.data && typeof reply.data.data === 'object' ? reply.data.data : null
}

/**
 * The payer's wallet balance on a paying screen (decimal text; empty while none is known): read
 * when the screen first shows and again each time it shows again, since the way back from a
 * recharge leads here. Only the latest answer counts. Called in the screen's setup.
 */
export function usePayerBalance() {
  const store = useAppStateStore()
  const latest = useLatest()
  const userData = ref<Partial<UserDetail>>({})
  onShow(async () => {
    const detail = await latest('user', loadUserDetail(store.userInfo.id))
    if (detail) userData.value = detail
  })
  const money = () => userData.value.user_money
  return computed(() => (typeof money() === 'string' || typeof money() === 'number' ? String(money()) : ''))
}

/** The methods offered for the kind of payment; null when there is no list (the user was told). */
export async function loadPayMethods(type: string | number): Promise<PayMethod[] | null> {
  const request: PayMethodsRequest = { type }
  let reply: Reply<PayMethod[]>
  try {
    reply = await http.get<PayMethod[]>(apiUrls.post6539e3dfc1fd0, { ...request })
  } catch {
    // no answer: the request layer has told the user
    return null
  }
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return null
  }
  return Array.isArray(reply.data.data) ? reply.data.data : []
}

export type PlatformProvider = 'wxpay' | 'alipay'

/**
 * Pays the payment number of the kind on the platform: asks for the provider's parameters (as a
 * guarded request where `guarded`) and hands their payload whole to the platform payment. The
 * platform's sheet reporting success is no proof: the back-end may have refused the provider's
 * notice (the order was cancelled or ran out of time meanwhile), so its pay state of the number
 * is asked then. Resolves true only once the back-end says the number is paid; false when the
 * server refused or said it is not paid (its message shown), when there was no answer, or when
 * the payment was cancelled or failed (the platform call has told the user).
 */
export async function payOnPlatform(provider: PlatformProvider, orderSn: string, orderType: string | number, guarded: boolean): Promise<boolean> {
  const [path, params]: [string, WxPayParamsRequest | AliPayParamsRequest] =
    provider === 'wxpay'
      ? [apiUrls.post62e335233b477, { order_sn: orderSn, order_config_id: orderType, wxpaytype: WX_PAY_TYPE }]
      : [apiUrls.post62e342a23919c, { order_config_id: orderType, order_sn: orderSn }]
  let reply: Reply | undefined
  try {
    reply = guarded ? await http.dbPost(path, { ...params }) : await http.post(path, { ...params })
  } catch {
    return false
  }
  if (!reply) return false
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return false
  }
  try {
    await (provider === 'wxpay' ? requestPaymentWx : requestPaymentAli)(reply.data.data)
  } catch {
    return false
  }
  return isPaid(orderSn, orderType)
}

/** Whether the back-end has taken the payment of the number; otherwise its answer is shown. */
export async function isPaid(orderSn: string, orderType: string | number): Promise<boolean> {
  const request: PayStateRequest = { order_sn: orderSn, order_config_id: orderType }
  let reply: Reply<PayState>
  try {
    reply = await http.get<PayState>(apiUrls.post6b37a5a07349f, { ...request })
  } catch {
    return false
  }
  const answer = reply.data
  if (isSuccess(answer) && looseEq(answer.data?.pay_status, PAY_STATE.paid)) return true
  message.info(answer.msg)
  return false
}

/** Where the balance road goes next: recharge first, set a payment password first, or the password entry. */
export type BalanceStep = 'recharge' | 'setup' | 'entry'

/**
 * The balance road up to the password: an amount above the balance (one not loaded counts as
 * nothing) asks to recharge; otherwise the payment-password state decides. Null when the state
 * could not be had (the user was told, or a guarded request was suppressed).
 */
export async function balanceStep(money: string, balance: string, guarded: boolean): Promise<BalanceStep | null> {
  if ((toFen(money) ?? 0) > (toFen(balance) ?? 0)) return 'recharge'
  let reply: Reply<PasswordState> | undefined
  try {
    reply = guarded ? await http.dbGet<PasswordState>(apiUrls.post64ed572598eeb) : await http.get<PasswordState>(apiUrls.post64ed572598eeb)
  } catch {
    return null
  }
  if (!reply) return null
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return null
  }
  const data = reply.data.data
  return flagNotSet(data && typeof data === 'object' ? (data.falg ?? null) : null) ? 'setup' : 'entry'
}

/**
 * Checks the typed payment password, then pays the number from the balance; `checked` runs in
 * between (the entry closes). True once paid; a refusal shows the server's message.
 */
export async function payFromBalance(password: string, orderSn: string, checked: () => void): Promise<boolean> {
  try {
    const check: PayPasswordCheckRequest = { pay_password: password }
    const passed = await http.post(apiUrls.post5f64a4d364b44, { ...check })
    if (!isSuccess(passed.data)) {
      message.info(passed.data.msg)
      return false
    }
    checked()
    const pay: BalancePayRequest = { order_sn: orderSn }
    const paid = await http.post(apiUrls.post63aaabee10832, { ...pay })
    if (!isSuccess(paid.data)) {
      message.info(paid.data.msg)
      return false
    }
    return true
  } catch {
    // no answer: the request layer has told the user
    return false
  }
}
