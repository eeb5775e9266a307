/**
 * The wallet: statement lines, the balance and earnings summary, payout accounts and withdrawal
 * applications. Shared by the screens and the local back-end. Codes arrive as numbers or texts and
 * are compared by value; money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'

// ---------------------------------------------------------------- statements

/** One statement line (balance records, income records and withdrawal records). */
export interface WalletRecord {
  /** the line's own number */
  aid?: number | string
  remark: string
  /** the movement: "2" consumption, "4" balance withdrawal, "12" commission withdrawal; the withdrawal records carry a text */
  change_type: string | number
  /** "1" in, "2" out */
  money_type: string | number
  change_money: string
  /** review of a withdrawal: "1" under review, "2" passed, "3" refused */
  check_status: string | number
  check_reason: string
  create_time: string
  /** the order the movement belongs to (a payment, recharge or withdrawal number); empty for none */
  order_sn?: string
}

/**
 * The kinds of movement: a recharge, a balance payment, a refund to the balance, a balance
 * withdrawal and a refused one coming back; commission earned, withdrawn and a refused withdrawal
 * coming back.
 */
export const CHANGE_TYPE = {
  recharge: '1',
  consumption: '2',
  refund: '3',
  balanceWithdrawal: '4',
  balanceWithdrawalReturned: '5',
  commission: '11',
  commissionWithdrawal: '12',
  commissionWithdrawalReturned: '13',
} as const
export const MONEY_TYPE = { in: '1', out: '2' } as const

/** The review tags of withdrawal lines, by `check_status`. */
export const CHECK_STATUS_TEXT: Readonly<Record<string, string>> = { '1': '审核中', '2': '审核成功', '3': '审核失败' }

/** `post636dfee37deef` (get, paged): `change_type` "0" all, "1" recharges, "2" consumptions; `start_time` a month ("YYYY-MM") or "". */
export interface BalanceRecordsRequest {
  change_type?: string
  start_time?: string
}

/** `post64e09c6e03ab3` (post, paged): `money_type` "0" all, "1" income, "2" withdrawals. */
export interface IncomeRecordsRequest {
  money_type: string
}

/** `post636f481b67084` (get, paged): the withdrawals, of a range of days ("YYYY-MM-DD") when both ends are given, else all. */
export interface WithdrawalRecordsRequest {
  start_time?: string
  end_time?: string
}

/** The wallet summary `post63a40c3de3261` and the distribution summary `post63b7cb4a57224`. */
export interface EarningsSummary {
  /** the withdrawable balance */
  huiyuanyue: string
  /** commission waiting to be withdrawn */
  leijishouyi: string
  day_money: string
  month_money: string
  last_month_money: string
  /** users the user has invited */
  last_count: number | string
}

// ---------------------------------------------------------------- payout accounts

export type PayoutKind = 'alipay' | 'wx' | 'bank'
export const PAYOUT_KINDS: readonly PayoutKind[] = ['alipay', 'wx', 'bank']

/** `post657bef436b8f0` (get): the kinds of payout account on offer; any `type` but "1" answers none. */
export interface PayoutKindsRequest {
  type: '1'
}

/** `post657bef436b8f0`: the kinds of payout account the platform offers. */
export interface PayoutKinds {
  type: string[]
}

/** `post636cbb376d5d8` (get): the user's payout account of one kind; a kind not saved yet answers empty fields. */
export interface PayoutAccountRequest {
  account_type: PayoutKind
}

/** A payout account of the user: at most one of each kind (`post636cbb376d5d8`). */
export interface PayoutAccount {
  real_name: string
  /** Alipay and WeChat: the uploaded picture of the collection code */
  qrcode_url?: string
  /** bank card: the card number, answered masked (`maskCardNumber`); empty while none is bound */
  account?: string
  bank_name?: string
  bank_address?: string
}

export const REAL_NAME_MAX = 50
export const BANK_TEXT_MAX = 200
export const CARD_NUMBER_MAX = 19

/** `post636cc0cc8d6cc`: saves the Alipay or WeChat account (after the bound phone's code check). */
export interface QrcodeAccountSaveRequest {
  account_type: 'alipay' | 'wx'
  real_name: string
  qrcode_url: string
}

/**
 * `post636cc0cc8d6cc`: saves the bank card. `account` goes only with a newly typed number; without
 * it the card keeps the number it has (a card that has none yet needs one).
 */
export interface BankAccountSaveRequest {
  account_type: 'bank'
  real_name: string
  yonghuleixing: '0'
  account?: string
  bank_name: string
  bank_address: string
}

/** A card number as the back-end answers it: only its last four digits show ("**** **** **** 6789"). */
export function maskCardNumber(account: string): string {
  return account ? '**** **** **** ' + account.slice(-4) : ''
}

/** What the card-number field keeps of a typed or pasted text: its digits, at most 19. */
export const cardDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, CARD_NUMBER_MAX)

// ---------------------------------------------------------------- withdrawal

/** `post657bbcf03af01` (get): the ways to withdraw; any `type` but "1" answers none. */
export interface WithdrawalMethodsRequest {
  type: '1'
}

/** An item of `post657bbcf03af01`: a way to withdraw. */
export interface WithdrawalMethod {
  method_code: string
  method_name: string
  image: string
}

/** What a withdrawal takes: "1" commission, "2" the balance. */
export const WITHDRAWAL_SOURCE = { commission: '1', balance: '2' } as const

/** `post636e4ff0626ef`: a withdrawal application, sent only after the payment password passed its check. */
export interface WithdrawalRequest {
  account_type: string
  /** the amount to withdraw, yuan */
  cash_fee: string
  type: string
}

// ---------------------------------------------------------------- endpoints

export const walletSummary = endpoint<void, EarningsSummary>('post63a40c3de3261')
export const balanceRecords = endpoint<BalanceRecordsRequest, PagedData<WalletRecord>>('post636dfee37deef')
export const incomeRecords = endpoint<IncomeRecordsRequest, PagedData<WalletRecord>>('post64e09c6e03ab3')
export const withdrawalRecords = endpoint<WithdrawalRecordsRequest, PagedData<WalletRecord>>('post636f481b67084')
export const payoutKinds = endpoint<PayoutKindsRequest, PayoutKinds>('post657bef436b8f0')
export const payoutAccount = endpoint<PayoutAccountRequest, PayoutAccount>('post636cbb376d5d8')
export const savePayoutAccount = endpoint<QrcodeAccountSaveRequest | BankAccountSaveRequest, null>('post636cc0cc8d6cc')
export const withdrawalMethods = endpoint<WithdrawalMethodsRequest, WithdrawalMethod[]>('post657bbcf03af01')
export const applyForWithdrawal = endpoint<WithdrawalRequest, null>('post636e4ff0626ef')
