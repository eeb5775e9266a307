/** The unit tests' way in: runs an endpoint's handler as a request carrying the token would. */
import type { IncomingMessage } from 'node:http'
import type { ApiResponse, Params } from '../src/api/conventions'
import type { AnyEndpoint } from '../src/api/endpoint'
import { cleanParams, handlerFor, userFromToken } from './core'

/** What a request carries besides its parameters: its headers and, for a multipart upload, its body. */
export interface RequestExtras {
  headers?: Record<string, string>
  raw?: Buffer
}

export async function callEndpoint<T = unknown>(
  ep: AnyEndpoint,
  params: Params = {},
  token = '',
  method: 'GET' | 'POST' = 'POST',
  { headers = {}, raw }: RequestExtras = {},
): Promise<ApiResponse<T>> {
  const found = handlerFor(ep.path)
  if (!found) throw new Error('no handler for ' + ep.key)
  const req = { headers } as unknown as IncomingMessage
  const ctx = { method, path: ep.path, key: ep.key, params: cleanParams(params), token, user: userFromToken(token), req, raw }
  return (await found.handler(ctx)) as ApiResponse<T>
}
