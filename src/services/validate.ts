import { LOGIN_PASSWORD_PATTERN, MOBILE_PATTERN } from '@/api/accounts/accounts'
import { isIdCardNumber } from '@/api/accounts/identity'
/**
 * Form rules. `validate(value, rule, argument?)` is true when the value passes the rule. A form
 * tests `require` first (with its "不能为空"-style message) and the format rule after it.
 */
type Rule = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard' | 'email' | 'card'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Present and not empty: a text that is not blank, a number, a non-empty list or record, true. */
function present(v: unknown): boolean {
  if (v === undefined || v === null) return false
  if (typeof v === 'string') return v.trim() !== ''
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v === 'boolean') return v
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v).length > 0
  return true
}

export function validate(value: unknown, rule: Rule | string, argument?: string | number): boolean {
  const v = text(value)
  switch (rule) {
    case 'require':
      return present(value)
    case 'phone':
      // a mainland mobile number
      return MOBILE_PATTERN.test(v)
    case 'password':
      // 6 to 12 letters and digits, at least one of each
      return LOGIN_PASSWORD_PATTERN.test(v)
    case 'captcha':
      return /^\d{4}$/.test(v)
    case 'length': {
      const n = Number(argument)
      return Number.isInteger(n) && [...v].length === n
    }
    case 'idcard':
      return isIdCardNumber(v)
    case 'email':
      return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(v)
    case 'card':
      // a bank card number: 15 to 19 digits
      return /^\d{15,19}$/.test(v)
    default:
      return false
  }
}
