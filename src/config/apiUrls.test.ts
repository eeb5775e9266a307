/*
 * Holds two sources of the same paths against each other: the app's `apiUrls` and the full table
 * that `endpointTable` builds from the key list. The full table is checked first, against literal
 * paths and the hex pattern, and then serves as the yardstick for `apiUrls`, under the default
 * version and under another one. The last test covers unknown names and attempted writes.
 */
import { describe, it, expect } from 'vitest'
import { apiUrls, createApiUrls, type ApiKey } from './apiUrls'
import { endpointTable, isApiKey } from './api-keys'

/**
 * Written out in full because these names hold no digits from which a path could be derived.
 */
const NAMED: Record<string, string> = {
  postRecommentGoods: '/m6211/5fd9a32379116',
  numberOfShoppingCart: '',
  publicUpdateAPP: '/m6211/645ca1c709493',
  queryAutograph: '/v1/6454d9663e508',
  UPLOAD_IMAGE_URL: '/m6211/5d5fa8984f0c2',
  GetVerifyCode: '/m6211/5b5bdc44796e8',
}

describe('endpoint table', () => {
  it('holds 220 keys: the six named ones and "post" + 13 hex digits → /m6211/<digits>', () => {
    const table = endpointTable()
    const keys = Object.keys(table)
    expect(keys).toHaveLength(220)
    for (const key of keys) {
      if (key in NAMED) continue
      expect(key).toMatch(/^post[0-9a-f]{13}$/)
      expect(table[key as ApiKey]).toBe('/m6211/' + key.slice(4))
    }
    for (const [key, path] of Object.entries(NAMED)) expect(table[key as ApiKey]).toBe(path)
  })

  it("the app's table gives every key the whole table's path", () => {
    for (const [key, path] of Object.entries(endpointTable())) expect(apiUrls[key as ApiKey]).toBe(path)
  })

  it('keys that stood twice yield their one path', () => {
    expect(apiUrls.post63e4bbbda555d).toBe('/m6211/63e4bbbda555d')
    expect(apiUrls.post6427d125edfc5).toBe('/m6211/6427d125edfc5')
    expect(apiUrls.post6427dbbacba58).toBe('/m6211/6427dbbacba58')
  })

  it('a changed API version changes every path but queryAutograph and numberOfShoppingCart', () => {
    const other = createApiUrls('x9')
    const whole = endpointTable('x9')
    // The keys come from the full table, and those whose path is the same under both versions
    // remain; `queryAutograph` is among them because it sits under '/v1/' whatever the version.
    const unchanged = (Object.keys(whole) as ApiKey[]).filter((k) => other[k] === apiUrls[k])
    expect(unchanged.sort()).toEqual(['numberOfShoppingCart', 'queryAutograph'])
    for (const k of Object.keys(whole) as ApiKey[]) expect(other[k]).toBe(whole[k])
    expect(other.GetVerifyCode).toBe('/x9/5b5bdc44796e8')
  })

  it('knows no other key and cannot be changed', () => {
    expect(isApiKey('post0000000000000')).toBe(false)
    expect(isApiKey('toString')).toBe(false)
    expect(isApiKey('publicUpdateAPP')).toBe(true)
    // Names found on every object's prototype, a key that is too short and one in capitals must
    // all give undefined, not a made-up path.
    for (const name of ['toString', 'constructor', '__proto__', 'post123', 'POST6528B23FF39A1', 'then']) {
      expect((apiUrls as Record<string, unknown>)[name]).toBeUndefined()
    }
    // The cast gets the write past the type checker, so what is tested is the refusal at run time.
    expect(() => {
      ;(apiUrls as Record<string, string>).publicUpdateAPP = '/x'
    }).toThrow(TypeError)
    expect(() => {
      ;(endpointTable() as Record<string, string>).publicUpdateAPP = '/x'
    }).toThrow(TypeError)
    expect(apiUrls.publicUpdateAPP).toBe('/m6211/645ca1c709493')
  })
})
