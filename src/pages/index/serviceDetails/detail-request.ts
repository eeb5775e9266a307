import { apiUrls } from '@/config/apiUrls'
import type { Params } from '@/api/conventions'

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

export interface DetailRequest {
  method: 'GET' | 'POST'
  path: string
  params?: Params
}

/** The service record, by the query and the signed-in user's id ('' signed out). */
export const detailRequest = (q: DetailQuery, userId: string): DetailRequest => ({
  method: 'GET',
  path: apiUrls.post6393ec0f9bafd,
  params: { fid: q.aid, aid: q.id, seckill_id: q.is_kill, user_id: userId },
})
/** The open-group pages of the carousel, two groups a page. */
export const groupPagesRequest = (serviceId: string): DetailRequest => ({ method: 'POST', path: apiUrls.post6703b0ffd6ccd, params: { arr_num: '2', aid: serviceId } })
/** Every open group of the service. */
export const allGroupsRequest = (serviceId: string): DetailRequest => ({ method: 'POST', path: apiUrls.post670e3876e63ad, params: { aid: serviceId } })
/** The display switch. */
export const switchRequest = (): DetailRequest => ({ method: 'GET', path: apiUrls.post643e0feac967e })

/** What a first load and show of the screen send, in their order (the groups only with the query's service). */
export function firstRequests(q: DetailQuery, userId: string): DetailRequest[] {
  return [detailRequest(q, userId), ...(q.id ? [groupPagesRequest(q.id), allGroupsRequest(q.id)] : []), switchRequest()]
}
