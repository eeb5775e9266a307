/**
 * The launch arguments: the app's share pages open it through its URL scheme with
 *   ?path=/pages/index/serviceDetails/serviceDetails&id=<aid>&promoterID=<group or empty>
 *   ?path=/pages/index/couponCenter/couponCenter
 * Only these two routes open, with their own parameters: values are percent-decoded and must be
 * digits (an empty `promoterID` means no group); a parameter the link lacks is left out. Any
 * other link opens nothing.
 */
const SERVICE_DETAIL = '/pages/index/serviceDetails/serviceDetails'
const COUPON_CENTRE = '/pages/index/couponCenter/couponCenter'
const GOODS_PARAMS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

const DIGITS = /^\d{1,18}$/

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

/** The route the launch arguments name, with its checked query; null when they open nothing. */
export function launchTarget(args: string): string | null {
  const map = launchQuery(args)
  if (!map) return null
  const path = map.get('path')
  if (path === SERVICE_DETAIL) {
    const id = map.get('id') ?? ''
    if (!DIGITS.test(id)) return null
    const pairs: Array<[string, string]> = [['id', id]]
    const promoter = map.get('promoterID')
    if (promoter !== undefined) {
      if (promoter !== '' && !DIGITS.test(promoter)) return null
      pairs.push(['promoterID', promoter])
    }
    return SERVICE_DETAIL + query(pairs)
  }
  if (path === COUPON_CENTRE) {
    const pairs: Array<[string, string]> = []
    for (const name of GOODS_PARAMS) {
      const v = map.get(name)
      if (v === undefined || v === '') continue
      if (!DIGITS.test(v)) return null
      pairs.push([name, v])
    }
    return COUPON_CENTRE + query(pairs)
  }
  return null
}
