/**
 * The endpoints a start asks before its first screen's code has loaded (see `sendFirstScreenAhead`):
 * the display switch, the first requests of the service detail's web copy, and those of the shared
 * coupon and download pages. The first script sends them, so they are declared here, apart from
 * their domains' records: the first script then carries these descriptors and nothing else of
 * those files. Each domain file re-exports its own, and everyone else names them from there.
 */
import { endpoint } from '../endpoint'
import type { DisplaySwitch } from '../accounts/accounts'
import type { GroupBuy, GroupBuyPage, GroupPagesRequest, OpenGroupsRequest, ServiceDetailRequest, ServiceProject } from '../booking/booking'
import type { AppDownloadLinks, SharedCouponRequest } from '../promotions/distribution'
import type { Coupon } from '../promotions/promotions'

export const displaySwitch = endpoint<void, DisplaySwitch>('post643e0feac967e')
export const serviceDetail = endpoint<ServiceDetailRequest, ServiceProject>('post6393ec0f9bafd')
export const openGroupPages = endpoint<GroupPagesRequest, GroupBuyPage[]>('post6703b0ffd6ccd')
export const serviceOpenGroups = endpoint<OpenGroupsRequest, GroupBuy[]>('post670e3876e63ad')
export const appDownloadLinks = endpoint<void, AppDownloadLinks>('post6717463928b84')
export const sharedCoupon = endpoint<SharedCouponRequest, Partial<Coupon>>('post683832635ca81')
