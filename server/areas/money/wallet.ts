/**
 * The wallet's books: balance and income statement lines, withdrawal records, the commission
 * earned through distribution, the payout accounts (at most one per kind and user) and the
 * withdrawal applications.
 *
 * The balance itself is kept by the payments area; commission is kept here, in whole fen. A
 * withdrawal goes through only right after a passed payment-password check of the same user (the
 * check is used up), to a bound payout account of the chosen kind, for an amount between the
 * minimum and what is available. Saving an Alipay or WeChat account needs a recent code check of
 * the user's own phone, which the save uses up.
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
import { dateTime, daysAgo } from '../../clock'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { area, onSeed } from '../../state'
import { endPhoneCheck, phoneCheckedRecently } from '../accounts/accounts'
import { changeWallet, takePayPasswordCheck, walletBalanceFen } from './payments'
import { addUserDetailFields } from '../accounts/security'
import { DEMO_USER_ID, TEST_USER_ID, E2E_MINE_USER } from '../../seed-ids'
import { img } from '../../images/names'

/** The smallest withdrawal, in whole fen. */
export const MIN_WITHDRAWAL_FEN = 1000
export const WITHDRAWAL_NOTE = '单笔最低提现10.00元，平台将在7个工作日内审核并打款'

type Book = 'balance' | 'income'

interface StoredLine extends WalletRecord {
  aid: number
  user_id: number
  book: Book
}

interface StoredWithdrawal extends WalletRecord {
  aid: number
  user_id: number
}

interface WalletBook {
  lines: StoredLine[]
  withdrawals: StoredWithdrawal[]
  /** user id → commission that can be withdrawn, in whole fen */
  commission: Map<number, number>
  /** user id → the invited users' count the wallet summary tells */
  invited: Map<number, number>
  /** "user id|kind" → the payout account */
  accounts: Map<string, PayoutAccount>
  next: number
}

const book = () => area<WalletBook>('wallet-book', () => ({ lines: [], withdrawals: [], commission: new Map(), invited: new Map(), accounts: new Map(), next: 1 }))

// ---------------------------------------------------------------- seed

/** [book, remark, change_type, money_type, amount, check_status, check_reason, days ago, clock time] */
type SeedLine = [Book, string, string, string, string, string, string, number, string]

// every seeded line lies within the last 30 days of the day the back-end starts, so the wallet's
// "近30天记录" and the statements read as a real user's recent books
const SEED_LINES: SeedLine[] = [
  ['balance', '余额充值', '1', '1', '500.00', '', '', 1, '16:12:36'],
  ['balance', '深度保洁服务', '2', '2', '199.00', '', '', 1, '14:30:05'],
  ['balance', '余额提现', '4', '2', '100.00', '1', '', 6, '09:00:12'],
  ['balance', '余额提现', '4', '2', '50.00', '3', '收款账户信息有误', 12, '16:45:00'],
  ['balance', '余额提现', '4', '2', '30.00', '3', '', 15, '11:20:40'],
  ['balance', '订单退款', '3', '1', '99.00', '', '', 19, '08:05:10'],
  ['balance', '家电清洗服务', '2', '2', '129.00', '', '', 24, '13:15:00'],
  ['balance', '余额充值', '1', '1', '200.00', '', '', 27, '19:02:33'],
  ['balance', '余额提现', '4', '2', '20.00', '2', '', 29, '10:00:00'],
  ['income', '邀请好友下单返佣', '11', '1', '12.50', '', '', 2, '18:20:00'],
  ['income', '佣金提现', '12', '2', '100.00', '1', '', 8, '09:30:00'],
  ['income', '佣金提现', '12', '2', '50.00', '3', '', 14, '10:10:10'],
  ['income', '佣金提现', '12', '2', '30.00', '3', '提现账户已注销', 20, '15:00:00'],
  ['income', '邀请好友下单返佣', '11', '1', '8.80', '', '', 27, '12:00:00'],
]

/** [change_type (the way it went), amount, check_status, days ago, clock time] */
const SEED_WITHDRAWALS: Array<[string, string, string, number, string]> = [
  ['提现到支付宝', '100.00', '1', 8, '09:30:00'],
  ['提现到银行卡', '50.00', '3', 14, '10:10:10'],
  ['提现到微信', '20.00', '2', 29, '10:00:00'],
]


/** The balance each seeded book starts from, for users the payments area has no balance for. */
const MINE_USER_BALANCE_FEN = 128850

function seedUser(b: WalletBook, userId: number, commissionFen: number, invited: number) {
  for (const [which, remark, change_type, money_type, change_money, check_status, check_reason, days, clock] of SEED_LINES) {
    b.lines.push({ aid: b.next++, user_id: userId, book: which, remark, change_type, money_type, change_money, check_status, check_reason, create_time: daysAgo(days, clock) })
  }
  for (const [change_type, change_money, check_status, days, clock] of SEED_WITHDRAWALS) {
    b.withdrawals.push({ aid: b.next++, user_id: userId, remark: change_type, change_type, money_type: MONEY_TYPE.out, change_money, check_status, check_reason: '', create_time: daysAgo(days, clock) })
  }
  b.commission.set(userId, commissionFen)
  b.invited.set(userId, invited)
}

onSeed(() => {
  const b = book()
  seedUser(b, E2E_MINE_USER.id, 35680, 6)
  seedUser(b, TEST_USER_ID, 12000, 2)
  seedUser(b, DEMO_USER_ID, 5000, 1)
  changeWallet(E2E_MINE_USER.id, MINE_USER_BALANCE_FEN)
  b.accounts.set(`${E2E_MINE_USER.id}|alipay`, { real_name: '周岚', qrcode_url: img('qrcode-alipay-9601') })
})

// ---------------------------------------------------------------- helpers for other areas

/** The user's withdrawable commission in whole fen. */
export const commissionFen = (userId: number): number => book().commission.get(userId) ?? 0

/** Books commission earned (a distribution order), with its statement line. */
export function addCommission(userId: number, fen: number, remark: string): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  const b = book()
  b.commission.set(userId, commissionFen(userId) + fen)
  b.lines.push({ aid: b.next++, user_id: userId, book: 'income', remark, change_type: CHANGE_TYPE.commission, money_type: MONEY_TYPE.in, change_money: fenToYuan(fen), check_status: '', check_reason: '', create_time: dateTime(new Date()) })
}

/** The commission the user's lines booked today, this month and last month, in whole fen. */
function commissionBooked(userId: number): { day: number; month: number; lastMonth: number } {
  const today = dateTime(new Date())
  const first = new Date()
  first.setDate(1)
  first.setMonth(first.getMonth() - 1)
  const lastMonth = dateTime(first).slice(0, 7)
  const sum = { day: 0, month: 0, lastMonth: 0 }
  for (const l of book().lines) {
    if (l.user_id !== userId || l.book !== 'income' || l.change_type !== CHANGE_TYPE.commission || l.money_type !== MONEY_TYPE.in) continue
    const fen = toFen(l.change_money) ?? 0
    if (l.create_time.slice(0, 10) === today.slice(0, 10)) sum.day += fen
    if (l.create_time.slice(0, 7) === today.slice(0, 7)) sum.month += fen
    else if (l.create_time.slice(0, 7) === lastMonth) sum.lastMonth += fen
  }
  return sum
}

/** The summary of the wallet and of distribution: the figures are those of the commission lines. */
export function earningsOf(userId: number): EarningsSummary {
  const e = commissionBooked(userId)
  return {
    huiyuanyue: fenToYuan(walletBalanceFen(userId)),
    leijishouyi: fenToYuan(commissionFen(userId)),
    day_money: fenToYuan(e.day),
    month_money: fenToYuan(e.month),
    last_month_money: fenToYuan(e.lastMonth),
    last_count: book().invited.get(userId) ?? 0,
  }
}

const accountOf = (userId: number, kind: PayoutKind) => book().accounts.get(`${userId}|${kind}`)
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

const newestFirst = (a: WalletRecord & { aid: number }, b: WalletRecord & { aid: number }) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid
const record = ({ remark, change_type, money_type, change_money, check_status, check_reason, create_time }: WalletRecord): WalletRecord => ({
  remark,
  change_type,
  money_type,
  change_money,
  check_status,
  check_reason,
  create_time,
})
const linesOf = (userId: number, which: Book) => book().lines.filter((l) => l.user_id === userId && l.book === which)

serve(walletSummary, authed(({ user }) => ok(earningsOf(user.id))))

serve(balanceRecords,
  authed(({ params, user }) => {
    const kind = text(params.change_type)
    const month = text(params.start_time)
    if (month && !/^\d{4}-\d{2}$/.test(month)) return fail('筛选时间有误')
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
    const lines = linesOf(user.id, 'income')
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
    const inRange = (w: StoredWithdrawal) => !from || (w.create_time.slice(0, 10) >= from && w.create_time.slice(0, 10) <= to)
    return ok(paged(book().withdrawals.filter((w) => w.user_id === user.id && inRange(w)).sort(newestFirst).map(record), params))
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

const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/images\/[\w.-]+)$/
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
  if (!qrcode_url || !PICTURE.test(qrcode_url)) return '请上传收款二维码'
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
    book().accounts.set(`${user.id}|${kind}`, account)
    return ok(null, '绑定成功')
  }),
)

// ---------------------------------------------------------------- withdrawal

const METHOD_NAMES: Record<PayoutKind, string> = { wx: '微信', alipay: '支付宝', bank: '银行卡' }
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
    const b = book()
    const commission = source === WITHDRAWAL_SOURCE.commission
    if (commission) {
      if (fen > commissionFen(user.id)) return fail('可提现佣金不足')
      b.commission.set(user.id, commissionFen(user.id) - fen)
    } else if (!changeWallet(user.id, -fen)) {
      return fail('余额不足')
    }
    const create_time = dateTime(new Date())
    const change_money = fenToYuan(fen)
    const line = { change_money, money_type: MONEY_TYPE.out, check_status: '1', check_reason: '', create_time }
    b.lines.push({
      aid: b.next++,
      user_id: user.id,
      book: commission ? 'income' : 'balance',
      remark: commission ? '佣金提现' : '余额提现',
      change_type: commission ? CHANGE_TYPE.commissionWithdrawal : CHANGE_TYPE.balanceWithdrawal,
      ...line,
    })
    b.withdrawals.push({ aid: b.next++, user_id: user.id, remark: '提现到' + METHOD_NAMES[kind], change_type: '提现到' + METHOD_NAMES[kind], ...line })
    return ok(null, '提现申请已提交')
  }),
)
