/**
 * The endpoint table: every back-end endpoint the app knows, key to path. Paths are relative
 * to the API base (`API_BASE_URL`); only the API version segment enters them.
 *
 * A key "post" + 13 hex digits maps to "/<version>/<the same digits>"; the word "post" says
 * nothing of the request method. Six keys carry names of their own.
 *
 * The app's `apiUrls` holds the six named paths and computes every hex key's path when it is
 * read, so the first screen's code does not carry the list of some two hundred keys; the list
 * lives in api-keys.ts for the code that needs the whole table.
 */
import { API_VERSION } from './settings'
import type { HEX_KEYS } from './api-keys'

type HexApiKey = (typeof HEX_KEYS)[number]
type NamedApiKey =
  | 'postRecommentGoods'
  | 'numberOfShoppingCart'
  | 'publicUpdateAPP'
  | 'queryAutograph'
  | 'UPLOAD_IMAGE_URL'
  | 'GetVerifyCode'
export type ApiKey = HexApiKey | NamedApiKey
export type ApiUrls = Readonly<Record<ApiKey, string>>

/** The paths of the six keys with names of their own, for the API version segment `v` ("/m6211/"). */
export function namedPaths(v: string): Readonly<Record<NamedApiKey, string>> {
  return {
    postRecommentGoods: v + '5fd9a32379116',
    // the cart count has no endpoint of its own: the store loads the cart instead
    numberOfShoppingCart: '',
    publicUpdateAPP: v + '645ca1c709493',
    // the one endpoint outside the versioned segment
    queryAutograph: '/v1/6454d9663e508',
    UPLOAD_IMAGE_URL: v + '5d5fa8984f0c2',
    GetVerifyCode: v + '5b5bdc44796e8',
  }
}

const HEX_KEY = /^post[0-9a-f]{13}$/

/** The endpoint table of an API version: read-only; a name not of an endpoint key's form reads undefined. */
export function createApiUrls(apiVersion: string): ApiUrls {
  const v = '/' + apiVersion + '/'
  const named: Readonly<Record<string, string>> = namedPaths(v)
  return new Proxy(Object.freeze({}) as ApiUrls, {
    get(_, key) {
      if (typeof key !== 'string') return undefined
      if (Object.hasOwn(named, key)) return named[key]
      return HEX_KEY.test(key) ? v + key.slice('post'.length) : undefined
    },
  })
}

export const apiUrls: ApiUrls = createApiUrls(API_VERSION)
