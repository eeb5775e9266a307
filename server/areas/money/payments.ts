/**
 * Paying: the payment methods of each kind of payment, the WeChat Pay and Alipay parameters, the
 * payment-password check, the payment from the wallet balance, the pay state of a payment number,
 * the wallet balances and the wallet recharge.
 *
 * A payment number (`order_sn` of the paying calls) names one payable amount of one user. The
 * areas that keep orders register their payables (`acceptPayments` of the payables registry);
 * recharges are kept here. Every amount is reckoned in whole fen.
 *
 * A balance payment goes through only right after a passed payment-password check of the same
 * user; the check is used up by the payment it allows. Wrong passwords are counted, and after
 * too many the check is refused for a while. The platform payments have no provider here: their
 * parameters are stand-ins, and each carries a reference that the provider would report back once
 * the user has paid. The local test hooks take that report (`settlePlatformPayment`), and the web
 * stand-in of the payment sends it after a successful payment, so the order is paid as it would
 * be after the provider's notice to a real server.
 *
 * The platform's sheet reporting success is no proof of payment: the back-end may refuse the
 * notice (the order was cancelled or ran out of time meanwhile). So the paying screens ask the
 * pay state of the number afterwards, and only a paid one counts.
 *
 * | payment number | event | pay state |
 * |---|---|---|
 * | unpaid | balance payment after a passed password check | paid |
 * | unpaid | the provider's notice, for the same user and amount | paid |
 * | unpaid | a notice while the payable refuses (cancelled, too late, group full) | unpaid; the notice's refusal is its answer |
 * | paid | any further payment or notice | paid, nothing changes |
 */
import { randomBytes } from 'node:crypto'
import { looseEq } from '../../../src/api/conventions'
import { fenToYuan, toFen } from '../../../src/api/money'
import {
  PAY_METHOD,
  PAY_ORDER_TYPE,
  payOrderTypeOf,
  type AliPayOrderInfo,
  type PayMethod,
  PAY_STATE,
  type PayOrderType,
  type PayState,
  type RechargeOrder,
  type RechargePreset,
  type WxPayOrderInfo, alipayParams, checkPayPassword, createRechargeOrder, payMethods, payWithBalance, paymentState, rechargePresets, wechatPayParams } from '../../../src/api/money/payment'
import { PAY_PASSWORD_PATTERN } from '../../../src/api/accounts/security'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, text } from '../../core'
import { area, type User } from '../../state'
import { acceptPayments, paidOncePayable, payableOf, type Payable, type PayMethodValue } from './payables'
import { addUserDetailFields, hasPayPassword, payPasswordGuesses, verifyPayPassword } from '../accounts/security'
import { CHANGE_TYPE } from '../../../src/api/money/wallet'
import { balanceFen, moveBalance } from './ledger'
import { catchUp } from '../../catch-up'
import { img } from '../../images/names'

export { acceptPayments, type Payable, type PayableFinder, type PayMethodValue } from './payables'

export const PAY_METHOD_NAMES: Record<PayMethodValue, string> = { '1': '微信支付', '2': '支付宝支付', '3': '余额支付' }

// ---------------------------------------------------------------- the wallet

/** The user's wallet balance in whole fen (0 for a user without a wallet yet): the ledger's. */
export const walletBalanceFen = (userId: number): number => balanceFen(userId)

/** The user's wallet balance as the app shows it ("268.50"), once the orders that ended have given their refunds back. */
export function walletBalance(user: Pick<User, 'id'>): string {
  catchUp(user.id)
  return fenToYuan(walletBalanceFen(user.id))
}

// the user details carry the balance
addUserDetailFields((user) => ({ user_money: walletBalance(user) }))

/** What a balance payment of each kind says on the statement. */
const PAID_REMARK: Record<PayOrderType, string> = {
  [PAY_ORDER_TYPE.service]: '服务订单支付',
  [PAY_ORDER_TYPE.membership]: '开通会员',
  [PAY_ORDER_TYPE.recharge]: '余额充值',
  [PAY_ORDER_TYPE.servicePackage]: '购买服务套餐',
  [PAY_ORDER_TYPE.goods]: '商城订单支付',
}

// ---------------------------------------------------------------- payable numbers

/** The user's open payable of the kind, or the reason why there is none to pay. */
function openPayable(user: User, orderSn: unknown, orderType: unknown): Payable | string {
  const payable = payableOf(text(orderSn))
  if (!payable || payable.user_id !== user.id) return '订单不存在'
  if (orderType !== undefined && !looseEq(payable.order_type, text(orderType))) return '订单类型错误'
  return payable.refusal || payable
}

interface Payments {
  /** user id → until when a passed payment-password check allows a balance payment */
  checks: Map<number, number>
  recharges: Map<string, Recharge>
  nextRecharge: number
  /** reference given to the provider → the platform payment it stands for */
  platform: Map<string, PlatformPayment>
}

/** A payment handed to WeChat Pay or Alipay, waiting for the provider's report. */
interface PlatformPayment {
  user_id: number
  order_sn: string
  method: PayMethodValue
  /** the amount the provider was asked for, in whole fen */
  amountFen: number
  /** the report has been taken */
  done: boolean
  /** why the report did not pay; empty while none came or it paid */
  refused: string
}

interface Recharge {
  user_id: number
  amountFen: number
  /** what the wallet receives */
  creditFen: number
  paid: boolean
}

const payments = () => area<Payments>('payments', () => ({ checks: new Map(), recharges: new Map(), nextRecharge: 1, platform: new Map() }))

// recharges, paid on the platform only
acceptPayments((orderSn) => {
  const r = payments().recharges.get(orderSn)
  if (!r) return null
  return paidOncePayable(r, PAY_ORDER_TYPE.recharge, () => {
    moveBalance(r.user_id, r.creditFen, { type: CHANGE_TYPE.recharge, remark: '余额充值', order_sn: orderSn })
  })
})

// ---------------------------------------------------------------- payment methods

const METHODS: Record<PayMethodValue, PayMethod> = {
  '1': { value: 1, name: PAY_METHOD_NAMES['1'], image: img('pay-wechat') },
  '2': { value: 2, name: PAY_METHOD_NAMES['2'], image: img('pay-alipay') },
  '3': { value: 3, name: PAY_METHOD_NAMES['3'], image: img('pay-balance') },
}

/** A recharge is paid on the platform only; everything else also from the balance. */
const methodsOf = (type: PayOrderType): PayMethod[] =>
  type === PAY_ORDER_TYPE.recharge ? [METHODS['1'], METHODS['2']] : [METHODS['1'], METHODS['2'], METHODS['3']]

serve(payMethods, ({ params }) => {
  const type = payOrderTypeOf(text(params.type))
  return type === null ? fail('支付类型错误') : ok(methodsOf(type))
})

// ---------------------------------------------------------------- platform payments

const nonce = () => randomBytes(16).toString('hex')

/** Remembers what the provider is asked to take under `reference`. */
function handOver(reference: string, user: User, orderSn: unknown, method: PayMethodValue, payable: Payable): void {
  payments().platform.set(reference, { user_id: user.id, order_sn: text(orderSn), method, amountFen: payable.amountFen, done: false, refused: '' })
}

/**
 * Takes the provider's report that the payment under `reference` was made, and settles it the way
 * a balance payment settles. Only a reference this server gave out counts, for the open payable of
 * the same user and amount; a report is taken once, and one for a payable that was paid meanwhile
 * (by another method or another reference) changes nothing.
 */
export function settlePlatformPayment(reference: unknown): { ok: boolean; msg: string } {
  const p = payments().platform.get(text(reference))
  if (!p) return { ok: false, msg: '支付单不存在' }
  if (p.done) return { ok: true, msg: '已处理' }
  const payable = payableOf(p.order_sn)
  if (!payable || payable.user_id !== p.user_id) return { ok: false, msg: '订单不存在' }
  if (payable.amountFen !== p.amountFen) return { ok: false, msg: '支付金额不符' }
  p.done = true
  if (payable.refusal) {
    // the provider took the money for a payable that could not be paid: it goes back its way
    p.refused = payable.refusal
    return { ok: false, msg: payable.refusal }
  }
  payable.settle(p.method)
  return { ok: true, msg: '支付成功' }
}

/** Why the last platform payment of the number did not pay; empty when none was refused. */
function refusedNotice(userId: number, orderSn: string): string {
  let why = ''
  for (const p of payments().platform.values()) if (p.user_id === userId && p.order_sn === orderSn && p.refused) why = p.refused
  return why
}

// the pay state of a payment number, as every paying screen reads it after the platform's sheet
serve(paymentState,
  authed(({ params, user }) => {
    const orderSn = text(params.order_sn)
    const payable = payableOf(orderSn)
    if (!payable || payable.user_id !== user.id) return fail('订单不存在')
    if (params.order_config_id !== undefined && !looseEq(payable.order_type, text(params.order_config_id))) return fail('订单类型错误')
    if (payable.paid) return ok<PayState>({ pay_status: PAY_STATE.paid }, '支付成功')
    const refused = refusedNotice(user.id, orderSn)
    const msg = refused ? `${refused}，款项将原路退回` : '暂未收到支付结果，请稍后在订单中查看'
    return ok<PayState>({ pay_status: PAY_STATE.unpaid }, msg)
  }),
)

serve(wechatPayParams,
  authed(({ params, user }) => {
    if (text(params.wxpaytype) !== 'AppPay') return fail('支付方式错误')
    const payable = openPayable(user, params.order_sn, params.order_config_id)
    if (typeof payable === 'string') return fail(payable)
    const info: WxPayOrderInfo = {
      appid: 'wx-standin-app',
      partnerid: 'standin-merchant',
      prepayid: 'wx' + nonce(),
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: nonce().toUpperCase(),
    }
    handOver(info.prepayid, user, params.order_sn, PAY_METHOD.wechat, payable)
    return ok(info)
  }),
)

serve(alipayParams,
  authed(({ params, user }) => {
    const payable = openPayable(user, params.order_sn, params.order_config_id)
    if (typeof payable === 'string') return fail(payable)
    // the provider hands passback_params back with its report of the payment
    const reference = 'ali' + nonce()
    const fields = new URLSearchParams({
      app_id: 'standin-alipay-app',
      method: 'alipay.trade.app.pay',
      out_trade_no: text(params.order_sn),
      total_amount: fenToYuan(payable.amountFen),
      passback_params: reference,
      timestamp: dateTime(new Date()),
      sign: nonce(),
    })
    handOver(reference, user, params.order_sn, PAY_METHOD.alipay, payable)
    const info: AliPayOrderInfo = fields.toString()
    return ok(info)
  }),
)

// ---------------------------------------------------------------- the payment password

/** How long a passed check lets the balance payment follow. */
const CHECK_TTL_MS = 5 * 60 * 1000

/** Uses up a recent passed payment-password check of the user; false when there is none. */
export function takePayPasswordCheck(userId: number): boolean {
  const checks = payments().checks
  const until = checks.get(userId) ?? 0
  checks.delete(userId)
  return until >= Date.now()
}

serve(checkPayPassword,
  authed(({ params, user }) => {
    if (!hasPayPassword(user)) return fail('您还未设置支付密码')
    const plain = params.pay_password
    if (typeof plain !== 'string' || !PAY_PASSWORD_PATTERN.test(plain)) return fail('请输入六位数支付密码')
    const locked = payPasswordGuesses.refusal(user.id)
    if (locked) return fail(locked)
    if (!verifyPayPassword(user, plain)) return fail(payPasswordGuesses.miss(user.id) || '支付密码错误')
    payPasswordGuesses.clear(user.id)
    payments().checks.set(user.id, Date.now() + CHECK_TTL_MS)
    return ok(null, '验证成功')
  }),
)

serve(payWithBalance,
  authed(({ params, user }) => {
    if (!takePayPasswordCheck(user.id)) return fail('请先验证支付密码')
    const payable = openPayable(user, params.order_sn, undefined)
    if (typeof payable === 'string') return fail(payable)
    if (payable.order_type === PAY_ORDER_TYPE.recharge) return fail('充值不能使用余额支付')
    const sn = text(params.order_sn)
    // nothing to take (a zero amount) pays without a line; a line only for money that moved
    if (payable.amountFen > 0 && !moveBalance(user.id, -payable.amountFen, { type: CHANGE_TYPE.consumption, remark: PAID_REMARK[payable.order_type], order_sn: sn })) return fail('余额不足')
    payable.settle(PAY_METHOD.balance)
    return ok(null, '支付成功')
  }),
)

// ---------------------------------------------------------------- recharge

export const RECHARGE_PRESETS: readonly RechargePreset[] = [
  { aid: '1', payable_money: '50.00', real_arrival_money: '50.00' },
  { aid: '2', payable_money: '100.00', real_arrival_money: '102.00' },
  { aid: '3', payable_money: '200.00', real_arrival_money: '210.00' },
  { aid: '4', payable_money: '500.00', real_arrival_money: '530.00' },
  { aid: '5', payable_money: '1000.00', real_arrival_money: '1080.00' },
  { aid: '6', payable_money: '2000.00', real_arrival_money: '2200.00' },
]

/** A typed amount: digits with at most two decimals, above zero and below a hundred million yuan. */
const AMOUNT = /^\d{1,8}(?:\.\d{1,2})?$/

serve(rechargePresets, authed(() => ok(RECHARGE_PRESETS)))

serve(createRechargeOrder,
  authed(({ params, user }) => {
    const raw = text(params.payable_money)
    const amountFen = AMOUNT.test(raw) ? (toFen(raw) ?? 0) : 0
    if (amountFen <= 0) return fail('请输入正确金额')
    const method = text(params.pay_type)
    if (method !== PAY_METHOD.wechat && method !== PAY_METHOD.alipay) return fail('请选择充值方式')
    const productId = text(params.product_id)
    const preset = productId ? RECHARGE_PRESETS.find((p) => p.aid === productId) : undefined
    if (productId && !preset) return fail('充值套餐不存在')
    // a preset's bonus applies to its own amount; any other amount is credited as it is
    const creditFen = preset && toFen(preset.payable_money) === amountFen ? (toFen(preset.real_arrival_money) ?? amountFen) : amountFen
    const a = payments()
    const order_sn = 'CZ' + dateTime(new Date()).replace(/\D/g, '') + String(a.nextRecharge++).padStart(4, '0')
    a.recharges.set(order_sn, { user_id: user.id, amountFen, creditFen, paid: false })
    const answer: RechargeOrder = { order_sn, payable_money: fenToYuan(amountFen) }
    return ok(answer, '下单成功')
  }),
)
