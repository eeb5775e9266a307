/**
 * The money ledger: every user's two books, the wallet balance and the commission, and their
 * statement lines. This is the one place where either figure changes: a move changes the figure
 * and writes its line (kind, amount, direction, the back-end's time, the order it belongs to) in
 * the same step, so the statements always explain the figures. Nothing else in the back-end
 * writes a balance, a commission or a line.
 *
 * | movement | book | kind (`change_type`) | direction |
 * |---|---|---|---|
 * | recharge (the provider's notice) | balance | 1 recharge | in |
 * | balance payment of any payable (first or second payment, goods, membership, package) | balance | 2 consumption | out |
 * | refund of a balance payment (cancellation, group failure) | balance | 3 refund | in |
 * | withdrawal application | balance / commission | 4 / 12, under review | out |
 * | withdrawal refused | balance / commission | 5 / 13, and the application's line marked refused | in |
 * | commission earned | commission | 11 | in |
 *
 * The seeded users start with their seeded figures (`SEED_BALANCES`, the commission the wallet
 * seeds), and the areas that seed their history (recharges, withdrawals, orders paid from the
 * balance) write its lines with `seedLine`, which moves nothing: the seeded figures already hold
 * them. A test of the whole back-end checks that every seeded user's lines add up to the figures.
 */
import { fenToYuan, toFen } from '../../../src/api/money'
import { CHANGE_TYPE, MONEY_TYPE, type WalletRecord } from '../../../src/api/money/wallet'
import { nowDateTime } from '../../clock'
import { area } from '../../state'
import { DEMO_LEAVING_USER_ID, DEMO_NO_PASSWORD_USER_ID, DEMO_USER_ID, E2E_MINE_USER, TEST_USER_ID } from '../../seed-ids'

export type Book = 'balance' | 'commission'
export type ChangeType = (typeof CHANGE_TYPE)[keyof typeof CHANGE_TYPE]

/** A statement line as the ledger keeps it. */
export interface LedgerLine extends WalletRecord {
  aid: number
  user_id: number
  book: Book
  change_type: ChangeType
  /** the order (payment number, recharge or withdrawal) the movement belongs to; empty for none */
  order_sn: string
  /** a withdrawal's way out ("支付宝"), for the withdrawal statement; empty otherwise */
  method: string
}

/** What a move writes besides its amount. */
export interface Movement {
  type: ChangeType
  remark: string
  order_sn?: string
  /** a withdrawal: its way out and its review state ("1" under review) */
  method?: string
  check_status?: string
  check_reason?: string
}

/** The balance each seeded user's books come to as each run starts, in whole fen. */
export const SEED_BALANCES: ReadonlyArray<[number, number]> = [
  [TEST_USER_ID, 50000],
  [DEMO_USER_ID, 26850],
  [DEMO_NO_PASSWORD_USER_ID, 0],
  [DEMO_LEAVING_USER_ID, 1200],
  [E2E_MINE_USER.id, 128850],
]

/** The commission each seeded user's income statement comes to, in whole fen. */
export const SEED_COMMISSION: ReadonlyArray<[number, number]> = [
  [E2E_MINE_USER.id, 35680],
  [TEST_USER_ID, 12000],
  [DEMO_USER_ID, 5000],
]

interface Ledger {
  figures: Record<Book, Map<number, number>>
  lines: LedgerLine[]
  next: number
}

const ledger = () =>
  area<Ledger>('money-ledger', () => ({
    figures: { balance: new Map(SEED_BALANCES), commission: new Map(SEED_COMMISSION) },
    lines: [],
    next: 1,
  }))

/** The user's figure in a book, in whole fen (0 for a user without one yet). */
export const figureFen = (userId: number, book: Book): number => ledger().figures[book].get(userId) ?? 0
export const balanceFen = (userId: number): number => figureFen(userId, 'balance')
export const commissionFen = (userId: number): number => figureFen(userId, 'commission')

function lineOf(userId: number, book: Book, fen: number, m: Movement, at: string): LedgerLine {
  const l = ledger()
  const line: LedgerLine = {
    aid: l.next++,
    user_id: userId,
    book,
    remark: m.remark,
    change_type: m.type,
    money_type: fen >= 0 ? MONEY_TYPE.in : MONEY_TYPE.out,
    change_money: fenToYuan(Math.abs(fen)),
    check_status: m.check_status ?? '',
    check_reason: m.check_reason ?? '',
    create_time: at,
    order_sn: m.order_sn ?? '',
    method: m.method ?? '',
  }
  l.lines.push(line)
  return line
}

/**
 * Moves `deltaFen` (negative: out) in the user's book and writes its line, in one step. Answers
 * the line, or null (and nothing moves) when the book would drop below zero or the amount is no
 * whole, non-zero number of fen.
 */
export function move(userId: number, book: Book, deltaFen: number, m: Movement): LedgerLine | null {
  if (!Number.isSafeInteger(deltaFen) || deltaFen === 0) return null
  const next = figureFen(userId, book) + deltaFen
  if (next < 0) return null
  ledger().figures[book].set(userId, next)
  return lineOf(userId, book, deltaFen, m, nowDateTime())
}

export const moveBalance = (userId: number, deltaFen: number, m: Movement): LedgerLine | null => move(userId, 'balance', deltaFen, m)
export const moveCommission = (userId: number, deltaFen: number, m: Movement): LedgerLine | null => move(userId, 'commission', deltaFen, m)

/** A seeded line of the user's history at `at`: the seeded figure already holds it, so nothing moves. */
export function seedLine(userId: number, book: Book, deltaFen: number, m: Movement, at: string): LedgerLine {
  return lineOf(userId, book, deltaFen, m, at)
}

/** The user's lines of a book, oldest first. */
export const linesOf = (userId: number, book: Book): LedgerLine[] => ledger().lines.filter((l) => l.user_id === userId && l.book === book)

/** The user's withdrawal applications (both books), oldest first. */
export const withdrawalLinesOf = (userId: number): LedgerLine[] =>
  ledger().lines.filter((l) => l.user_id === userId && (l.change_type === CHANGE_TYPE.balanceWithdrawal || l.change_type === CHANGE_TYPE.commissionWithdrawal))

/** What a line adds to its book, in whole fen. */
export const signedFen = (l: Pick<WalletRecord, 'money_type' | 'change_money'>): number => (String(l.money_type) === MONEY_TYPE.out ? -1 : 1) * (toFen(l.change_money) ?? 0)

export const WITHDRAWAL_REFUSED = '3'
export const WITHDRAWAL_PASSED = '2'
const UNDER_REVIEW = '1'

/**
 * The platform's review of a withdrawal under review: passed, or refused with its reason, when the
 * amount goes back to its book with a line of its own. A withdrawal is reviewed once; answers
 * false for any other line.
 */
export function reviewWithdrawal(userId: number, aid: number, passed: boolean, reason = '', at = nowDateTime()): boolean {
  const w = withdrawalLinesOf(userId).find((l) => l.aid === aid)
  if (!w || w.check_status !== UNDER_REVIEW) return false
  w.check_status = passed ? WITHDRAWAL_PASSED : WITHDRAWAL_REFUSED
  w.check_reason = passed ? '' : reason
  if (passed) return true
  const fen = toFen(w.change_money) ?? 0
  ledger().figures[w.book].set(userId, figureFen(userId, w.book) + fen)
  const type = w.book === 'balance' ? CHANGE_TYPE.balanceWithdrawalReturned : CHANGE_TYPE.commissionWithdrawalReturned
  lineOf(userId, w.book, fen, { type, remark: '提现失败退回', order_sn: w.order_sn }, at)
  return true
}
