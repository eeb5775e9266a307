/**
 * The paying steps that the cashier, the recharge screen and the checkouts that pay the same way
 * share: loading the payer's details (for the balance), loading the payment methods of a kind of
 * payment, paying a payment number on the platform (its parameters from the server, then WeChat
 * Pay or Alipay, then the back-end's pay state of the number), and the balance road (recharge or
 * password first, then the password check and the balance payment).
 *
 * A platform payment that went through but whose pay-state check had no answer (no network, a
 * 500, a refusal) leaves its number unsettled: the back-end may hold it as paid. The next tap on
 * any paying screen, and the next show of a screen that pays the number (`usePaidOnShow`), ask
 * the pay state again before anything else; a paid number goes to its result, and it is never
 * paid on the platform a second time until the back-end has said it is not paid.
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
import { onShow, useLatest, usePageVisit } from '@/runtime'
import { usePending } from '@/composables/use-pending'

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

export interface PayerBalance {
  /** the balance shown (decimal text; empty while none is known) */
  readonly value: string
  /** the balance a check reads: waits for the one on its way, asks again when none has come; null when none could be had (the user was told) */
  current(): Promise<string | null>
}

/**
 * The payer's wallet balance on a paying screen: read when the screen first shows and again each
 * time it shows again, since the way back from a recharge leads here. Only the latest answer
 * counts. Called in the screen's setup.
 */
export function usePayerBalance(): PayerBalance {
  const store = useAppStateStore()
  const latest = useLatest()
  const pending = usePending()
  const userData = ref<Partial<UserDetail>>({})
  let known = false
  const load = () =>
    pending.track(
      'user',
      latest('user', loadUserDetail(store.userInfo.id)).then(
        (detail) => {
          if (!detail) return
          userData.value = detail
          known = true
        },
        () => undefined,
      ),
    )
  onShow(() => void load())
  const money = () => userData.value.user_money
  const shown = computed(() => (typeof money() === 'string' || typeof money() === 'number' ? String(money()) : ''))
  async function current(): Promise<string | null> {
    await pending.settled()
    if (!known) {
      void load()
      await pending.settled()
    }
    return known ? shown.value : null
  }
  return {
    get value() {
      return shown.value
    },
    current,
  }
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
 * the payment was cancelled or failed (the platform call has told the user). A number left
 * unsettled by an earlier payment is settled first (see `settlePending`): paid, it resolves true
 * without paying again; still unknown, false.
 */
export async function payOnPlatform(provider: PlatformProvider, orderSn: string, orderType: string | number, guarded: boolean): Promise<boolean> {
  // a payment of the number that went through before, unconfirmed: its state first, never a second payment
  const pending = await settlePending(orderSn, orderType)
  if (pending !== 'clear') return pending === 'paid'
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
  const state = await payStateOf(orderSn, orderType, false)
  if (state === 'unknown') unsettled.add(numberKey(orderSn, orderType))
  return state === 'paid'
}

/**
 * What the back-end says of the number: 'unknown' when it said nothing clear (no answer, or a
 * refusal, whose message is shown); 'unpaid' with its message shown unless `quiet`.
 */
async function payStateOf(orderSn: string, orderType: string | number, quiet: boolean): Promise<'paid' | 'unpaid' | 'unknown'> {
  const request: PayStateRequest = { order_sn: orderSn, order_config_id: orderType }
  const got = await answerOf(http.get(paymentState, { ...request }))
  if (!got) return 'unknown'
  if (looseEq(got.data?.pay_status, PAY_STATE.paid)) return 'paid'
  if (!quiet) message.alert(got.msg)
  return 'unpaid'
}

/** Whether the back-end has taken the payment of the number; otherwise its answer is shown. */
export async function isPaid(orderSn: string, orderType: string | number): Promise<boolean> {
  return (await payStateOf(orderSn, orderType, false)) === 'paid'
}

/** The numbers paid on the platform whose pay state is not known (their check had no clear answer). */
const unsettled = new Set<string>()
/** the second checks of unsettled numbers under way, shared by a tap and a show that ask together */
const rechecks = new Map<string, Promise<'paid' | 'unpaid' | 'unknown'>>()
const numberKey = (orderSn: string, orderType: string | number) => `${String(orderType)}/${orderSn}`

/**
 * Settles a number left unsettled by an earlier payment before anything else is done with it:
 * 'clear' when nothing is pending or the back-end now says it is not paid (it may be paid
 * again); 'paid' once the back-end says it is paid (to the one caller that goes on to the
 * result); 'wait' when its state is still not known, or another caller has taken the 'paid'.
 */
export async function settlePending(orderSn: string, orderType: string | number): Promise<'clear' | 'paid' | 'wait'> {
  const key = numberKey(orderSn, orderType)
  if (!unsettled.has(key)) return 'clear'
  let check = rechecks.get(key)
  if (!check) {
    check = payStateOf(orderSn, orderType, true).finally(() => rechecks.delete(key))
    rechecks.set(key, check)
  }
  const state = await check
  if (state === 'unknown') return 'wait'
  if (state === 'unpaid') {
    unsettled.delete(key)
    return 'clear'
  }
  return unsettled.delete(key) ? 'paid' : 'wait'
}

/**
 * A paying screen's tap on "确认支付" settles its number first (see `settlePending`): true when the
 * screen may go on to pay; a number the back-end now holds as paid calls `paid` (the result
 * screen) while `here()` still says the screen is in view.
 */
export async function goOnPaying(orderSn: string, orderType: string | number, here: () => boolean, paid: () => void): Promise<boolean> {
  const pending = await settlePending(orderSn, orderType)
  if (pending === 'paid' && here()) paid()
  return pending === 'clear'
}

/**
 * A paying screen's next show asks again for the pay state of its number when a payment of it was
 * left unsettled, and calls `paid` (the result screen) when the back-end now says it is paid,
 * while the screen is still the one in view. Called in the screen's setup.
 */
export function usePaidOnShow(number: () => { orderSn: string; orderType: string | number }, paid: () => void) {
  const visit = usePageVisit()
  onShow(async () => {
    const { orderSn, orderType } = number()
    if (!orderSn) return
    const here = visit()
    if ((await settlePending(orderSn, orderType)) === 'paid' && here()) paid()
  })
}

/** Test helper: forget the unsettled numbers. */
export function resetPayingState(): void {
  unsettled.clear()
  rechecks.clear()
}

/** Where the balance road goes next: recharge first, set a payment password first, or the password entry. */
export type BalanceStep = 'recharge' | 'setup' | 'entry'

/**
 * The balance road up to the password: an amount above the balance (one not loaded counts as
 * nothing) asks to recharge; otherwise the payment-password state decides. Null when the state
 * could not be had (the user was told, or a guarded request was suppressed).
 */
export async function balanceStep(money: string, payer: PayerBalance, guarded: boolean): Promise<BalanceStep | null> {
  const balance = await payer.current()
  if (balance === null) return null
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
