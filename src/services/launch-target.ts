/**
 * The launch arguments: the app's share pages, and the platform's own links, open it through its
 * URL scheme with `path` and the query of the screen it names, for example
 *   ?path=/pages/index/serviceDetails/serviceDetails&id=<aid>&promoterID=<group or empty>
 *   ?path=/pages/index/couponCenter/couponCenter
 *   ?path=/pages/my/activiList/activiList&activity_id=<activity>
 * Only the screens of `LAUNCH_ROUTES` open, each with the query fields it takes: values are
 * percent-decoded and must be of their field's form (ids are digits; an empty `promoterID` means
 * no group); a field the link lacks, or leaves empty, is left out; a field the screen needs is
 * there or nothing opens. Any other link opens nothing.
 */

const DIGITS = /^\d{1,18}$/
/** a yuan amount with at most two decimals */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

interface Field {
  readonly form: RegExp
  /** the screen reads nothing without it: a link lacking it opens nothing */
  readonly needed?: true
  /** passed on also when empty (an empty `promoterID` means "no group") */
  readonly keepEmpty?: true
}

const id: Field = { form: DIGITS, needed: true }
const optionalId: Field = { form: DIGITS }
const GOODS_FIELDS = { goods_id: optionalId, activity_id: optionalId, sku_id: optionalId, bargain_id: optionalId }
const NONE = {}

/** The screens a launch link may name, with the query fields each takes, in the order they are passed on. */
export const LAUNCH_ROUTES: Readonly<Record<string, Readonly<Record<string, Field>>>> = {
  '/pages/index/serviceDetails/serviceDetails': { id, promoterID: { form: DIGITS, keepEmpty: true } },
  // the shared-coupon page's link; the screen ignores the goods fields
  '/pages/index/couponCenter/couponCenter': GOODS_FIELDS,
  '/pages/index/couponsDetails/couponsDetails': { id },
  '/pages/my/activiList/activiList': { activity_id: optionalId },
  '/pages/my/myCoupon/myCoupon': NONE,
  '/pages/my/member/member': NONE,
  '/pages/my/signIn/signIn': NONE,
  '/pages/integral/pointsMall/pointsMall': NONE,
  '/pages/integral/pointsProductDetails/pointsProductDetails': { id },
  // the points-order screens drawn with sample values: only a link names them
  '/pages/integral/toPaid/toPaid': NONE,
  '/pages/integral/toShipped/toShipped': NONE,
  '/pages/integral/toReceived/toReceived': NONE,
  '/pages/integral/pointsCompleted/pointsCompleted': NONE,
  '/pages/integral/pointsCancelled/pointsCancelled': NONE,
  // result screens no screen of the app opens: the platform's notices about a withdrawal and a cancellation link to them
  '/pages/my/application/application': { withdrawal_id: id, money: { form: AMOUNT, needed: true } },
  '/pages/xtsz/accountCancellationSubmission/accountCancellationSubmission': { type: id },
  // the store information form: the application edits the same fields in a step of its own
  '/pages/shopSettle/informationShops/informationShops': NONE,
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

/** The launch arguments' values by name; null when the text cannot be read. */
function launchQuery(args: string): Map<string, string> | null {
  const at = args.indexOf('?')
  if (at < 0) return null
  const end = args.indexOf('?', at + 1)
  const part = args.slice(at + 1, end < 0 ? undefined : end)
  if (!part) return null
  const map = new Map<string, string>()
  for (const piece of part.split('&')) {
    const [rawKey = '', rawValue = ''] = piece.split('=')
    const key = decoded(rawKey)
    const value = decoded(rawValue)
    if (key === null || value === null) return null
    if (key) map.set(key, value)
  }
  return map
}

function query(pairs: Array<[string, string]>): string {
  return pairs.length ? '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&') : ''
}

/** The route the launch arguments name, with its checked query (encoded); null when they open nothing. */
export function launchTarget(args: string): string | null {
  const map = launchQuery(args)
  if (!map) return null
  const path = map.get('path') ?? ''
  const fields = Object.hasOwn(LAUNCH_ROUTES, path) ? LAUNCH_ROUTES[path] : undefined
  if (!fields) return null
  const pairs: Array<[string, string]> = []
  for (const [name, field] of Object.entries(fields)) {
    const value = map.get(name)
    if (value === undefined || (value === '' && !field.keepEmpty)) {
      if (field.needed) return null
      continue
    }
    if (value !== '' && !field.form.test(value)) return null
    pairs.push([name, value])
  }
  return path + query(pairs)
}
