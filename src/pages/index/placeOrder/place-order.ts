/**
 * The order form's rules that are worth having apart from the screen: reading the spec
 * out of the query, the checks before "提交预约" and where a created order leads.
 */
import { looseEq } from '@/api/conventions'
import { isZeroAmount, toFen } from '@/api/money'
import { SERVICE_TYPE } from '@/api/booking/booking'
import { CASHIER_ROUTE, cashierQuery, type Address, type PayTicket, type SpecValue } from '@/api/booking/orders'

export const SUBMIT_SUCCESS_ROUTE = '/pages/index/submitSuccess/submitSuccess'

/**
 * The spec value from the query's `service_id`: the opener URI-encoded its JSON text,
 * the runtime has decoded the query once, so it is decoded here once more and read as JSON.
 * A value that is not JSON (a bare id written as text) is taken as it stands after decoding.
 */
export function readSpecValue(raw: string | undefined): SpecValue {
  if (!raw) return ''
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // a lone "%": the text as it came
  }
  try {
    const v: unknown = JSON.parse(text)
    // an id too long for a number stays the text it was
    if (typeof v === 'string' || (typeof v === 'number' && Number.isSafeInteger(v))) return v
  } catch {
    // not JSON
  }
  return text
}

/** An address record without any field stands for no address. */
export function hasAddressRecord(a: unknown): boolean {
  return typeof a === 'object' && a !== null && !Array.isArray(a) && Object.keys(a).length > 0
}

/** The member-discount line shows unless the amount is empty or the number 0. */
export function showsDiscount(v: unknown): boolean {
  return v !== '' && v !== 0 && v !== null && v !== undefined
}

export interface SubmitState {
  address: Partial<Address>
  doorTime: string
  num: number | ''
  agreed: boolean
  /** a flash sale or an activity: the quantity is not asked for */
  fixedQuantity: boolean
  card: boolean
}

/** The toast of the first check that fails before the creation, or null when all pass. */
export function submitRefusal(s: SubmitState): string | null {
  if (!s.address.aid) return '请选择地址'
  if (!s.doorTime) return '请选择预约时间'
  if (!s.card && !s.fixedQuantity && !(typeof s.num === 'number' && s.num > 0)) return '请选择数量'
  if (!s.agreed) return '请仔细阅读并勾选购买协议'
  return null
}

export type NextStep =
  | { kind: 'navigateTo' | 'redirectTo'; url: string; query?: Record<string, string | number> }
  | { kind: 'stay' }

/**
 * Where a created order leads. The amount to pay is the created order's own (`zhifujine`) when
 * the answer carries one, so that an order whose price never arrived on the form, or arrived
 * before a change, is never taken for paid; only without one the form's last price decides.
 */
export function nextStep(card: boolean, serviceType: unknown, payMoney: string, ticket: PayTicket): NextStep {
  if (card) return { kind: 'navigateTo', url: SUBMIT_SUCCESS_ROUTE }
  if (looseEq(serviceType, SERVICE_TYPE.bidding)) return { kind: 'redirectTo', url: SUBMIT_SUCCESS_ROUTE }
  if (!looseEq(serviceType, SERVICE_TYPE.fixed) && !looseEq(serviceType, SERVICE_TYPE.negotiated)) return { kind: 'stay' }
  const due = toFen(ticket?.zhifujine) !== null ? ticket.zhifujine : payMoney
  if (isZeroAmount(due)) return { kind: 'navigateTo', url: SUBMIT_SUCCESS_ROUTE }
  return { kind: 'redirectTo', url: CASHIER_ROUTE, query: cashierQuery(ticket, 1) }
}
