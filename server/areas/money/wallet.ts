/**
 * The wallet: the balance and income statements, the withdrawal records, the commission figures,
 * the payout accounts (at most one per kind and user) and the withdrawal applications.
 *
 * The balance, the commission and their lines are the money ledger's (ledger.ts); this area reads
 * them and seeds the wallet history of the seeded users. A withdrawal goes through only right
 * after a passed payment-password check of the same user (the check is used up), to a bound payout
 * account of the chosen kind, for an amount between the minimum and what is available. Saving an
 * Alipay or WeChat account needs a recent code check of the user's own phone, which the save uses
 * up.
 */
import type { Params } from '../../../src/api/conventions'
import { fenToYuan, toFen } from '../../../src/api/money'
import {
  BANK_TEXT_MAX,
  CHANGE_TYPE,
  MONEY_TYPE,
  PAYOUT_KINDS,
  REAL_NAME_MAX,
  WITHDRAWAL_SOURCE,
  maskCardNumber,
  type EarningsSummary,
  type PayoutAccount,
  type PayoutKind,
  type PayoutKinds,
  type WalletRecord,
  type WithdrawalMethod, applyForWithdrawal, balanceRecords, incomeRecords, payoutAccount, payoutKinds, savePayoutAccount, walletSummary, withdrawalMethods, withdrawalRecords } from '../../../src/api/money/wallet'
import { OWN_PHONE_CODE } from '../../../src/api/accounts/security'
import { dateTime, daysAgo, now } from '../../clock'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { area, onSeed } from '../../state'
import { endPhoneCheck, phoneCheckedRecently } from '../accounts/accounts'
import { takePayPasswordCheck, walletBalanceFen } from './payments'
import { commissionFen, linesOf, move, moveCommission, seedLine, withdrawalLinesOf, type Book, type LedgerLine, type Movement } from './ledger'
import { addUserDetailFields } from '../accounts/security'
import { catchUp } from '../../catch-up'
import { isOwnPicture } from '../../pictures'
import { DEMO_LEAVING_USER_ID, DEMO_USER_ID, TEST_USER_ID, E2E_MINE_USER } from '../../seed-ids'
import { img } from '../../images/names'

export { commissionFen } from './ledger'

/** The smallest withdrawal, in whole fen. */
export const MIN_WITHDRAWAL_FEN = 1000
export const WITHDRAWAL_NOTE = '单笔最低提现10.00元，平台将在7个工作日内审核并打款'

interface WalletArea {
  /** "user id|kind" → the payout account */
  accounts: Map<string, PayoutAccount>
  next: number
}
const wallet = () => area<WalletArea>('wallet-accounts', () => ({ accounts: new Map(), next: 1 }))

// ---------------------------------------------------------------- seed

const METHOD_NAMES: Record<PayoutKind, string> = { wx: '微信', alipay: '支付宝', bank: '银行卡' }

/** A seeded wallet movement: [book, kind, amount in fen (negative: out), days ago, clock time, the withdrawal's way out, its review, the refusal's reason]. */
type SeedMove = [Book, LedgerLine['change_type'], number, number, string, PayoutKind?, string?, string?]

const T = CHANGE_TYPE
// the seeded users' wallet history besides their orders paid from the balance (their areas seed
// those); every line lies within the last 30 days of the day the back-end starts, so the wallet's
// "近30天记录" and the statements read as a real user's recent books
const SEED_MOVES: SeedMove[] = [
  ['balance', T.recharge, 50000, 1, '16:12:36'],
  ['balance', T.balanceWithdrawal, -10000, 6, '09:00:12', 'alipay', '1'],
  ['balance', T.balanceWithdrawal, -5000, 12, '16:45:00', 'bank', '3', '收款账户信息有误'],
  ['balance', T.balanceWithdrawalReturned, 5000, 11, '10:30:00'],
  ['balance', T.balanceWithdrawal, -3000, 15, '11:20:40', 'wx', '3'],
  ['balance', T.balanceWithdrawalReturned, 3000, 14, '09:12:05'],
  ['balance', T.recharge, 20000, 27, '19:02:33'],
  ['balance', T.balanceWithdrawal, -2000, 29, '10:00:00', 'wx', '2'],
  ['commission', T.commission, 1250, 2, '18:20:00'],
  ['commission', T.commissionWithdrawal, -10000, 8, '09:30:00', 'alipay', '1'],
  ['commission', T.commissionWithdrawal, -5000, 14, '10:10:10', 'bank', '3'],
  ['commission', T.commissionWithdrawalReturned, 5000, 13, '15:40:00'],
  ['commission', T.commissionWithdrawal, -3000, 20, '15:00:00', 'wx', '3', '提现账户已注销'],
  ['commission', T.commissionWithdrawalReturned, 3000, 19, '11:00:00'],
  ['commission', T.commission, 880, 27, '12:00:00'],
]

/**
 * What each seeded user brought in before the moves above (a first recharge and the commission
 * earned earlier), so that the books come to the ledger's seeded figures: [user, recharge, commission].
 */
const OPENINGS: Array<[number, number, number]> = [
  // 500.00 after the moves and 992.85 of service and goods orders paid from the balance
  [TEST_USER_ID, 91285, 19870],
  // 268.50 after the moves and 396.05 of service orders paid from the balance
  [DEMO_USER_ID, 8455, 12870],
  // 1288.50 after the moves and a service package of 299.00 paid from the balance
  [E2E_MINE_USER.id, 100750, 43550],
]

const REMARKS: Partial<Record<LedgerLine['change_type'], string>> = {
  [T.recharge]: '余额充值',
  [T.balanceWithdrawal]: '余额提现',
  [T.balanceWithdrawalReturned]: '提现失败退回',
  [T.commission]: '邀请好友下单返佣',
  [T.commissionWithdrawal]: '佣金提现',
  [T.commissionWithdrawalReturned]: '提现失败退回',
}

const withdrawalSn = (userId: number, seq: number) => `TX${userId}${String(seq).padStart(4, '0')}`

function seedWallet(userId: number, recharge: number, commission: number): void {
  const moves: SeedMove[] = [['balance', T.recharge, recharge, 29, '08:30:00'], ['commission', T.commission, commission, 28, '20:05:00'], ...SEED_MOVES]
  let seq = 0
  let lastWithdrawal = ''
  for (const [book, type, fen, days, clock, kind, check_status, check_reason] of moves) {
    const withdrawal = type === T.balanceWithdrawal || type === T.commissionWithdrawal
    if (withdrawal) lastWithdrawal = withdrawalSn(userId, ++seq)
    const m: Movement = { type, remark: REMARKS[type] ?? '', order_sn: withdrawal || type === T.balanceWithdrawalReturned || type === T.commissionWithdrawalReturned ? lastWithdrawal : '' }
    if (withdrawal) Object.assign(m, { method: kind ? METHOD_NAMES[kind] : '', check_status, check_reason })
    seedLine(userId, book, fen, m, daysAgo(days, clock))
  }
}

onSeed(() => {
  for (const [userId, recharge, commission] of OPENINGS) seedWallet(userId, recharge, commission)
  seedLine(DEMO_LEAVING_USER_ID, 'balance', 1200, { type: T.recharge, remark: '余额充值' }, daysAgo(20, '14:00:00'))
  wallet().accounts.set(`${E2E_MINE_USER.id}|alipay`, { real_name: '周岚', qrcode_url: img('qrcode-alipay-9601') })
})

// ---------------------------------------------------------------- helpers for other areas

/** Books commission earned (a distribution order), with its statement line. */
export function addCommission(userId: number, fen: number, remark: string, order_sn = ''): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  moveCommission(userId, fen, { type: CHANGE_TYPE.commission, remark, order_sn })
}

/** The users a user has invited, as the distribution area counts them (wired once at import). */
const invitees: { count: (userId: number) => number } = { count: () => 0 }
export function countInviteesWith(fn: (userId: number) => number): void {
  invitees.count = fn
}

/** The commission the user's lines booked today, this month and last month, in whole fen. */
function commissionBooked(userId: number): { day: number; month: number; lastMonth: number } {
  const today = dateTime(new Date(now()))
  const first = new Date(now())
  first.setDate(1)
  first.setMonth(first.getMonth() - 1)
  const lastMonth = dateTime(first).slice(0, 7)
  const sum = { day: 0, month: 0, lastMonth: 0 }
  for (const l of linesOf(userId, 'commission')) {
    if (l.change_type !== CHANGE_TYPE.commission || l.money_type !== MONEY_TYPE.in) continue
    const fen = toFen(l.change_money) ?? 0
    if (l.create_time.slice(0, 10) === today.slice(0, 10)) sum.day += fen
    if (l.create_time.slice(0, 7) === today.slice(0, 7)) sum.month += fen
    else if (l.create_time.slice(0, 7) === lastMonth) sum.lastMonth += fen
  }
  return sum
}

/** The summary of the wallet and of distribution: the ledger's figures and those of the commission lines. */
export function earningsOf(userId: number): EarningsSummary {
  catchUp(userId)
  const e = commissionBooked(userId)
  return {
    huiyuanyue: fenToYuan(walletBalanceFen(userId)),
    leijishouyi: fenToYuan(commissionFen(userId)),
    day_money: fenToYuan(e.day),
    month_money: fenToYuan(e.month),
    last_month_money: fenToYuan(e.lastMonth),
    last_count: invitees.count(userId),
  }
}

const accountOf = (userId: number, kind: PayoutKind) => wallet().accounts.get(`${userId}|${kind}`)
const isKind = (v: string): v is PayoutKind => (PAYOUT_KINDS as readonly string[]).includes(v)

addUserDetailFields((user) => ({
  commission: fenToYuan(commissionFen(user.id)),
  cash_fee: fenToYuan(MIN_WITHDRAWAL_FEN),
  withdrawal: WITHDRAWAL_NOTE,
  account_wx: accountOf(user.id, 'wx') ? '1' : 0,
  account_alipay: accountOf(user.id, 'alipay') ? '1' : 0,
  account_bank: accountOf(user.id, 'bank') ? '1' : 0,
}))

// ---------------------------------------------------------------- statements

const newestFirst = (a: LedgerLine, b: LedgerLine) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid
const record = ({ aid, remark, change_type, money_type, change_money, check_status, check_reason, create_time, order_sn }: LedgerLine): WalletRecord => ({
  aid,
  remark,
  change_type,
  money_type,
  change_money,
  check_status,
  check_reason,
  create_time,
  order_sn,
})

serve(walletSummary, authed(({ user }) => ok(earningsOf(user.id))))

serve(balanceRecords,
  authed(({ params, user }) => {
    const kind = text(params.change_type)
    const month = text(params.start_time)
    if (month && !/^\d{4}-\d{2}$/.test(month)) return fail('筛选时间有误')
    catchUp(user.id)
    const lines = linesOf(user.id, 'balance')
      .filter((l) => !kind || kind === '0' || text(l.change_type) === kind)
      .filter((l) => !month || l.create_time.startsWith(month))
      .sort(newestFirst)
    return ok(paged(lines.map(record), params))
  }),
)

serve(incomeRecords,
  authed(({ params, user }) => {
    const direction = text(params.money_type)
    const lines = linesOf(user.id, 'commission')
      .filter((l) => !direction || direction === '0' || text(l.money_type) === direction)
      .sort(newestFirst)
    return ok(paged(lines.map(record), params))
  }),
)

const DAY = /^\d{4}-\d{2}-\d{2}$/

// optionally of a range of days, both ends included
serve(withdrawalRecords,
  authed(({ params, user }) => {
    const from = text(params.start_time)
    const to = text(params.end_time) || from
    if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return fail('筛选时间有误')
    const inRange = (w: LedgerLine) => !from || (w.create_time.slice(0, 10) >= from && w.create_time.slice(0, 10) <= to)
    const list = withdrawalLinesOf(user.id)
      .filter(inRange)
      .sort(newestFirst)
      .map((w) => ({ ...record(w), remark: '提现到' + w.method, change_type: '提现到' + w.method }))
    return ok(paged(list, params))
  }),
)

// ---------------------------------------------------------------- payout accounts

serve(payoutKinds,
  authed(({ params }) => {
    const kinds: PayoutKinds = { type: text(params.type) === '1' ? [...PAYOUT_KINDS] : [] }
    return ok(kinds)
  }),
)

/** The form of a kind that nobody has saved yet. */
const emptyAccount = (kind: PayoutKind): PayoutAccount =>
  kind === 'bank' ? { real_name: '', account: '', bank_name: '', bank_address: '' } : { real_name: '', qrcode_url: '' }

// a bank card's number never goes back whole: the form shows it masked and sends a new one only
serve(payoutAccount,
  authed(({ params, user }) => {
    const kind = text(params.account_type)
    if (!isKind(kind)) return fail('账户类型错误')
    const found = { ...(accountOf(user.id, kind) ?? emptyAccount(kind)) }
    if (kind === 'bank') found.account = maskCardNumber(found.account ?? '')
    return ok(found)
  }),
)

const tooLong = (v: string, max: number) => [...v].length > max

/** The account to store from a save's fields, or why it can't be saved. */
function accountFrom(kind: PayoutKind, params: Params, stored: PayoutAccount | undefined): PayoutAccount | string {
  const real_name = text(params.real_name)
  if (kind === 'bank') {
    // no number sent: the card keeps the one it has
    const account = text(params.account) || (stored?.account ?? '')
    const bank_name = text(params.bank_name)
    const bank_address = text(params.bank_address)
    if (!real_name) return '持卡人姓名不能为空'
    if (tooLong(real_name, REAL_NAME_MAX)) return '持卡人姓名过长'
    if (!bank_name || tooLong(bank_name, BANK_TEXT_MAX)) return '请输入正确的银行名称'
    if (!/^\d{15,19}$/.test(account)) return '银行卡号格式不正确'
    if (!bank_address || tooLong(bank_address, BANK_TEXT_MAX)) return '请输入正确的开户行'
    return { real_name, account, bank_name, bank_address }
  }
  const qrcode_url = text(params.qrcode_url)
  if (!qrcode_url || !isOwnPicture(qrcode_url)) return '请上传收款二维码'
  if (!real_name) return '请输入真实姓名'
  if (tooLong(real_name, REAL_NAME_MAX)) return '真实姓名过长'
  return { real_name, qrcode_url }
}

serve(savePayoutAccount,
  authed(({ params, user }) => {
    const kind = text(params.account_type)
    if (!isKind(kind)) return fail('账户类型错误')
    const account = accountFrom(kind, params, accountOf(user.id, kind))
    if (typeof account === 'string') return fail(account)
    if (kind !== 'bank') {
      if (!phoneCheckedRecently(user.id, OWN_PHONE_CODE)) return fail('请先验证绑定手机号')
      endPhoneCheck(user.id, OWN_PHONE_CODE)
    }
    wallet().accounts.set(`${user.id}|${kind}`, account)
    return ok(null, '绑定成功')
  }),
)

// ---------------------------------------------------------------- withdrawal

const METHODS: WithdrawalMethod[] = (['wx', 'alipay', 'bank'] as const).map((code) => ({ method_code: code, method_name: METHOD_NAMES[code], image: img(`withdraw-${code}`) }))

serve(withdrawalMethods,
  authed(({ params }) => ok(text(params.type) === '1' ? METHODS.map((m) => ({ ...m })) : [])),
)

// what the amount field lets through: digits with at most two decimals, a bare leading or trailing dot included ("12.", ".5")
const AMOUNT = /^(?=\.?\d)\d{0,8}(?:\.\d{0,2})?$/

serve(applyForWithdrawal,
  authed(({ params, user }) => {
    if (!takePayPasswordCheck(user.id)) return fail('请先验证支付密码')
    const source = text(params.type)
    if (source !== WITHDRAWAL_SOURCE.commission && source !== WITHDRAWAL_SOURCE.balance) return fail('提现类型错误')
    const kind = text(params.account_type)
    if (!isKind(kind)) return fail('请选择提现方式')
    if (!accountOf(user.id, kind)) return fail(`请先绑定${METHOD_NAMES[kind]}账户`)
    const raw = text(params.cash_fee)
    const fen = AMOUNT.test(raw) ? (toFen(raw) ?? 0) : 0
    if (fen <= 0) return fail('请输入正确金额')
    if (fen < MIN_WITHDRAWAL_FEN) return fail(`提现金额不能小于${fenToYuan(MIN_WITHDRAWAL_FEN)}元`)
    const commission = source === WITHDRAWAL_SOURCE.commission
    const book: Book = commission ? 'commission' : 'balance'
    const order_sn = 'TX' + dateTime(new Date(now())).replace(/\D/g, '') + String(wallet().next++).padStart(4, '0')
    const moved = move(user.id, book, -fen, {
      type: commission ? CHANGE_TYPE.commissionWithdrawal : CHANGE_TYPE.balanceWithdrawal,
      remark: commission ? '佣金提现' : '余额提现',
      order_sn,
      method: METHOD_NAMES[kind],
      check_status: '1',
    })
    if (!moved) return fail(commission ? '可提现佣金不足' : '余额不足')
    return ok(null, '提现申请已提交')
  }),
)
