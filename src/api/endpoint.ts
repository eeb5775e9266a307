/**
 * A back-end endpoint by name: its key in the endpoint table, its path, and (for the type checker
 * only) the record it is asked with and the record its answer carries. Screens send through a
 * descriptor, the local back-end registers its handler on it, and the tests name it; the key and
 * the path are what goes over the wire.
 *
 *   export const bookingDetails = endpoint<BookingDetailsRequest, BookingDetails>('post659fb8cc84cc0')
 */
import { apiUrls, type ApiKey } from '../config/apiUrls'
import type { Params } from './conventions'

declare const request: unique symbol
declare const answer: unique symbol

export interface Endpoint<Req = Params, Res = unknown> {
  readonly key: ApiKey
  /** the path under the API base ("/m6211/659fb8cc84cc0") */
  readonly path: string
  readonly [request]?: Req
  readonly [answer]?: Res
}

/** Any endpoint, whatever its records. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<any, any>
/** The request record of an endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RequestOf<E> = E extends Endpoint<infer Req, any> ? Req : never
/** The record an endpoint's answer carries in `data`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerData<E> = E extends Endpoint<any, infer Res> ? Res : never

/* @__NO_SIDE_EFFECTS__ */
export function endpoint<Req = Params, Res = unknown>(key: ApiKey): Endpoint<Req, Res> {
  return Object.freeze({ key, path: apiUrls[key] })
}
