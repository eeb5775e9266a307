import { appDownloadLinks, sharedCoupon } from '@/api/app/launch'
import { splitTarget } from '@/config/routes'
import { startAddress, startsAtHome } from '@/runtime/app'
import { sendContentAhead } from '@/pages/tabBar/index/home-requests'
import { firstRequests, readQuery } from '@/pages/index/serviceDetails/detail-request'
import { sendAhead, type PlannedRequest } from '@/services/http'

/**
 * A start sends its first screen's first requests ahead, at launch: the home tab's content load,
 * or what the web page of a shared link asks for when it loads. The screen, once its code is in
 * and it shows, takes their answers (see `sendAhead`): on a slow network the answers are then
 * on their way while the code still loads.
 */
const coupon = (query: Record<string, string>): PlannedRequest => ({ method: 'GET', endpoint: sharedCoupon, params: { id: query.id ?? '' } })
const downloadLinks: PlannedRequest = { method: 'GET', endpoint: appDownloadLinks }

const WEB_PAGE_REQUESTS: Record<string, (query: Record<string, string>, userId: string) => PlannedRequest[]> = {
  '/pages/index/sharDetails/sharDetails': (query, userId) => firstRequests(readQuery(query), userId),
  '/pages/index/Sharecoupons/Sharecoupons': (query) => [coupon(query)],
  '/pages/index/couponDownload/couponDownload': (query) => [coupon(query), downloadLinks],
  '/pages/index/download/download': () => [downloadLinks],
}

/** At launch, with the store restored: the first screen's first requests. */
export function sendFirstScreenAhead(user: { token: string; userInfo?: { id?: unknown } }): void {
  if (startsAtHome()) {
    void sendContentAhead(user.token !== '')
    return
  }
  const address = startAddress()
  if (!address) return
  const { path, query } = splitTarget(address)
  const id = user.userInfo?.id
  const userId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  for (const r of WEB_PAGE_REQUESTS[path]?.(query, userId) ?? []) sendAhead(r)
}
