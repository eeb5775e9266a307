/**
 * The paying steps that the cashier, the recharge screen and the checkouts that pay the same way
 * share: loading the payer's details (for the balance), loading the payment methods of a kind of
 * payment, paying a payment number on the platform (its parameters from the server, then WeChat
 * Pay or Alipay, then the back-end's pay state of the number), and the balance road (recharge or
 * password first, then the password check and the balance payment).
 */
import { computed, ref } from 'vue'
import { looseEq } from '@/api/conventions'
import type { AnyEndpoint, RequestOf } from '@/api/endpoint'
import { toFen } from '@/api/money'
import {
  PAY_STATE,
  WX_PAY_TYPE,
  type PayStateRequest,
  type BalancePayRequest,
  type PayMethod,
  type PayMethodsRequest,
  type PayPasswordCheckRequest,
  alipayParams,
  checkPayPassword,
  payMethods,
  payWithBalance,
  paymentState,
  wechatPayParams,
} from '@/api/money/payment'
import { flagNotSet, type UserDetail, payPasswordState, userDetails } from '@/api/accounts/security'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { requestPaymentAli, requestPaymentWx } from '@/services/page-helpers'
import { useAppStateStore } from '@/services/store'
import { onShow, useLatest } from '@/runtime'

/** A request of the endpoint, sent as a guarded one where `guarded`, and its answer as `answerOf` reads it. */
function ask<E extends AnyEndpoint>(method: 'get' | 'post', guarded: boolean, ep: E, params?: RequestOf<E>) {
  if (method === 'get') return answerOf(guarded ? http.dbGet(ep, params) : http.get(ep, params))
  return answerOf(guarded ? http.dbPost(ep, params) : http.post(ep, params))
}

/** The user's details, with the balance; null when there are none (a refusal was shown). */
export async function loadUserDetail(userId: string | number | undefined): Promise<Partial<UserDetail> | null> {
  const got = await answerOf(http.get(userDetails, { user_id: userId ?? '' }))
  if (!got) return null
  return got.data && typeof got.data === 'object' ? got.data : null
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
  const got = await answerOf(http.get(payMethods, { ...request }))
  if (!got) return null
  return Array.isArray(got.data) ? got.data : []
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
  const got =
    provider === 'wxpay'
      ? await ask('post', guarded, wechatPayParams, { order_sn: orderSn, order_config_id: orderType, wxpaytype: WX_PAY_TYPE })
      : await ask('post', guarded, alipayParams, { order_config_id: orderType, order_sn: orderSn })
  if (!got) return false
  try {
    await (provider === 'wxpay' ? requestPaymentWx : requestPaymentAli)(got.data)
  } catch {
    return false
  }
  return isPaid(orderSn, orderType)
}

/** Whether the back-end has taken the payment of the number; otherwise its answer is shown. */
export async function isPaid(orderSn: string, orderType: string | number): Promise<boolean> {
  const request: PayStateRequest = { order_sn: orderSn, order_config_id: orderType }
  const got = await answerOf(http.get(paymentState, { ...request }))
  if (!got) return false
  if (looseEq(got.data?.pay_status, PAY_STATE.paid)) return true
  message.info(got.msg)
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
  const got = await ask('get', guarded, payPasswordState)
  if (!got) return null
  const data = got.data
  return flagNotSet(data && typeof data === 'object' ? (data.falg ?? null) : null) ? 'setup' : 'entry'
}

/**
 * Checks the typed payment password, then pays the number from the balance; `checked` runs in
 * between (the entry closes). True once paid; a refusal shows the server's message.
 */
export async function payFromBalance(password: string, orderSn: string, checked: () => void): Promise<boolean> {
  const check: PayPasswordCheckRequest = { pay_password: password }
  if (!(await answerOf(http.post(checkPayPassword, { ...check })))) return false
  checked()
  const pay: BalancePayRequest = { order_sn: orderSn }
  return !!(await answerOf(http.post(payWithBalance, { ...pay })))
}
