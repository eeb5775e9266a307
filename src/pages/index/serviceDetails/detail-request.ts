import { displaySwitch, openGroupPages, serviceDetail, serviceOpenGroups } from '@/api/app/launch'
import type { AnyEndpoint } from '@/api/endpoint'
import type { OpenGroupsRequest } from '@/api/booking/booking'
import type { PlannedRequest } from '@/services/http'

/**
 * The query of the service detail screen and its web copy, and the requests their first load and
 * show send: one place for both screens and for a start at the shared page, which sends them ahead
 * while the page's code is still on its way.
 */
export interface DetailQuery {
  /** the service's `aid` */
  id: string
  /** a category */
  aid: string
  /** a flash sale */
  is_kill: string
  seckill_ids: string
  serviceName: string
  /** a group to join */
  promoterID: string
}

const QUERY_KEYS = ['id', 'aid', 'is_kill', 'seckill_ids', 'serviceName', 'promoterID'] as const

export function readQuery(q: Record<string, string | undefined>): DetailQuery {
  const out = {} as DetailQuery
  for (const k of QUERY_KEYS) out[k] = typeof q[k] === 'string' ? q[k] : ''
  return out
}

/** A planned request that keeps its endpoint's descriptor, and with it the record its answer carries. */
export interface DetailRequest<E extends AnyEndpoint = AnyEndpoint> extends PlannedRequest {
  endpoint: E
}

/** The service record, by the query and the signed-in user's id ('' signed out). */
export const detailRequest = (q: DetailQuery, userId: string): DetailRequest<typeof serviceDetail> => ({
  method: 'GET',
  endpoint: serviceDetail,
  params: { fid: q.aid, aid: q.id, seckill_id: q.is_kill, user_id: userId },
})
/** The open-group pages of the carousel, two groups a page. */
export const groupPagesRequest = (serviceId: string): DetailRequest<typeof openGroupPages> => ({ method: 'POST', endpoint: openGroupPages, params: { arr_num: '2', aid: serviceId } })
/** Every open group of the service. */
export const allGroupsRequest = (serviceId: string): DetailRequest<typeof serviceOpenGroups> => ({ method: 'POST', endpoint: serviceOpenGroups, params: { aid: serviceId } satisfies OpenGroupsRequest })
/** The display switch. */
export const switchRequest = (): DetailRequest<typeof displaySwitch> => ({ method: 'GET', endpoint: displaySwitch })

/** What a first load and show of the screen send, in their order (the groups only with the query's service). */
export function firstRequests(q: DetailQuery, userId: string): DetailRequest[] {
  return [detailRequest(q, userId), ...(q.id ? [groupPagesRequest(q.id), allGroupsRequest(q.id)] : []), switchRequest()]
}
