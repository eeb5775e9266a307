/**
 * The rules of the withdrawal screen: what the amount field keeps of a typed text, what can be
 * withdrawn in each mode, and what "提交" does with the form as it stands. Amounts are compared in
 * whole fen; a figure that is missing or unreadable counts as 0.
 */
import { looseEq } from '@/api/conventions'
import { toFen } from '@/api/money'
import type { UserDetail } from '@/api/accounts/mine'
import { flagNotSet, flagSet, type PasswordState } from '@/api/accounts/security'
import { WITHDRAWAL_SOURCE } from '@/api/money/wallet'

/** The longest leading part of the text that reads as digits, one "." and at most two decimals. */
export function amountPart(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

type Detail = Partial<Pick<UserDetail, 'commission' | 'user_money' | 'cash_fee' | 'account_wx' | 'account_alipay' | 'account_bank'>>

/** What the mode can withdraw: commission for "1", the balance otherwise ("" until the details came). */
export function availableOf(isApply: string, detail: Detail): string {
  const figure = isApply === WITHDRAWAL_SOURCE.commission ? detail.commission : detail.user_money
  return figure === undefined || figure === null ? '' : String(figure)
}

/** Whether "全部" is offered: only in the two modes that name what they withdraw. */
export const offersAll = (isApply: string): boolean => isApply === WITHDRAWAL_SOURCE.commission || isApply === WITHDRAWAL_SOURCE.balance

const fen = (amount: unknown): number => toFen(amount) ?? 0

export const PAYOUT_FLAGS = { wx: 'account_wx', alipay: 'account_alipay', bank: 'account_bank' } as const
export type PayoutCode = keyof typeof PAYOUT_FLAGS

export type SubmitStep =
  | { kind: 'refuse'; text: string; clearAmount?: boolean }
  | { kind: 'unbound'; method: PayoutCode }
  | { kind: 'noPassword' }
  | { kind: 'password' }
  | { kind: 'nothing' }

export interface SubmitForm {
  amount: string
  isApply: string
  /** the chosen method's code; empty while none is chosen */
  method: string
  agreed: boolean
  detail: Detail
  passwordState: Partial<PasswordState>
}

/** What "提交" does: the first failed check in order, else the binding offer, the password setup or the password entry. */
export function submitStep(form: SubmitForm): SubmitStep {
  const amount = form.amount.trim()
  if (amount === '') return { kind: 'refuse', text: '请输入提现金额' }
  const amountFen = toFen(amount)
  if (amountFen === null || amountFen <= 0) return { kind: 'refuse', text: '请输入正确金额' }
  const minimum = form.detail.cash_fee ?? ''
  if (amountFen < fen(minimum)) return { kind: 'refuse', text: `提现金额不能小于${minimum}元` }
  if (amountFen > fen(availableOf(form.isApply, form.detail))) return { kind: 'refuse', text: '余额不足，请重新输入金额', clearAmount: true }
  if (!form.method) return { kind: 'refuse', text: '请选择提现方式' }
  if (!form.agreed) return { kind: 'refuse', text: '请阅读并勾选《提现协议》' }
  if (!(form.method in PAYOUT_FLAGS)) return { kind: 'nothing' }
  const method = form.method as PayoutCode
  const flag = form.detail[PAYOUT_FLAGS[method]] ?? ''
  if (flagNotSet(flag)) return { kind: 'unbound', method }
  if (!flagSet(flag)) return { kind: 'nothing' }
  // a password state that has not arrived counts as not set
  const falg = form.passwordState.falg === undefined ? '' : form.passwordState.falg
  return flagNotSet(falg) ? { kind: 'noPassword' } : { kind: 'password' }
}

/** Whether the amount left in the field reads below zero (the field's blur check). */
export const isNegative = (amount: string): boolean => amount.trim() !== '' && Number(amount) < 0

/** The method's name on the application result screen: WeChat and Alipay only. */
export function methodName(code: string): string {
  if (looseEq(code, 'wx')) return '微信'
  if (looseEq(code, 'alipay')) return '支付宝'
  return ''
}
