import { displaySwitch } from '@/api/app/launch'
import { AD_SLOT, CITY_KEY, NETWORK_SEEN_KEY, isCityInfo, adSlotItems, flashSaleStrip, homeCategoryGrid, homeNotices, homeSearchWords, homeWorkers, newUserCouponTeaser, popularServices, recommendedServices, reputationCards, unreadMessageCounts } from '@/api/discovery/home'
import type { Params } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'
import { startsAtHome } from '@/runtime/app'
import { storage } from '@/runtime/platform/storage'
import { network } from '@/runtime/platform/network'
import { sendAhead, sendPlanned, type PlannedRequest, type Reply } from '@/services/http'

/**
 * The requests of the home tab's content load, one per loader, and the order in which the content
 * load starts them. A start that opens the home tab sends them ahead, while the tab's code is
 * still being set up, so its first show finds the answers on their way or in.
 */

/** entries per page of the category grid, as the grid asks for them */
export const GRID_PAGE = 10

export type HomeRequest = PlannedRequest

const get = (endpoint: AnyEndpoint, params?: Params): HomeRequest => ({ method: 'GET', endpoint, params })
const post = (endpoint: AnyEndpoint, params?: Params): HomeRequest => ({ method: 'POST', endpoint, params })

/** Each loader's request; `city` is the `text` of the screen's `CityInfo`. */
export const homeRequest = {
  banners: () => get(adSlotItems, { operationadstype_id: AD_SLOT.homeBanner }),
  promotions: () => get(adSlotItems, { operationadstype_id: AD_SLOT.homePromotion }),
  member: () => get(adSlotItems, { operationadstype_id: AD_SLOT.homeMember }),
  grid: () => get(homeCategoryGrid, { arr_num: String(GRID_PAGE), is_show: '1' }),
  ticker: () => get(homeSearchWords),
  notices: () => get(homeNotices),
  teaser: () => get(newUserCouponTeaser),
  recommended: (city: string) => post(recommendedServices, { city_name: city }),
  reputation: () => get(reputationCards),
  unread: () => get(unreadMessageCounts),
  flash: (city: string) => post(flashSaleStrip, { is_index: '1', city_name: city }),
  popular: (city: string) => post(popularServices, { is_index: '1', city_name: city }),
  switch: () => get(displaySwitch),
  workers: () => get(homeWorkers),
} satisfies Record<string, (city: string) => HomeRequest>

export type HomeSection = keyof typeof homeRequest

/** The loaders of a content load in the order it starts them: the coupon teaser signed out only, the unread counts signed in only. */
export function contentSections(signedIn: boolean): HomeSection[] {
  return [
    'banners',
    'promotions',
    'member',
    'grid',
    'ticker',
    'notices',
    ...(signedIn ? [] : (['teaser'] as const)),
    'recommended',
    'reputation',
    ...(signedIn ? (['unread'] as const) : []),
    'flash',
    'popular',
    'switch',
    'workers',
  ]
}

export function send<T>(r: HomeRequest): Promise<Reply<T>> {
  return sendPlanned<T>(r)
}

/** The city the first show reads from storage, as the screen's `CityInfo` `text`. */
function storedCity(): string {
  const stored = storage.get(CITY_KEY)
  return isCityInfo(stored) ? stored.text : ''
}

let contentStarted = false
/** The home tab's content load has started: from now on its requests go out as it sends them. */
export function contentLoadStarted(): void {
  contentStarted = true
}

/**
 * At launch, when the start opens the home tab and its first show will load at once (a network has
 * been seen before, or there is one now): the content load's requests go out ahead, as that show
 * will send them. A start without a network sends nothing: its show waits for one.
 */
export async function sendContentAhead(signedIn: boolean): Promise<void> {
  if (!startsAtHome()) return
  if (!storage.get(NETWORK_SEEN_KEY) && (await network.type().catch(() => 'none' as const)) === 'none') return
  // the tab was quicker than the network's answer: it sends its own
  if (contentStarted) return
  const city = storedCity()
  for (const section of contentSections(signedIn)) {
    const r = homeRequest[section](city)
    sendAhead(r)
  }
}
