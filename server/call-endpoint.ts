/** The unit tests' way in: runs an endpoint's handler as a request carrying the token would. */
import type { IncomingMessage } from 'node:http'
import type { ApiResponse, Params } from '../src/api/conventions'
import { apiUrls, type ApiKey } from '../src/config/apiUrls'
import { handlerFor, userFromToken } from './core'

export async function callEndpoint<T = unknown>(key: ApiKey, params: Params = {}, token = '', method: 'GET' | 'POST' = 'POST'): Promise<ApiResponse<T>> {
  const found = handlerFor(apiUrls[key])
  if (!found) throw new Error('no handler for ' + key)
  const ctx = { method, path: apiUrls[key], key, params, token, user: userFromToken(token), req: {} as IncomingMessage }
  return (await found.handler(ctx)) as ApiResponse<T>
}
