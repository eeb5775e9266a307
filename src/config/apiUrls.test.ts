import { describe, it, expect } from 'vitest'
import { apiUrls, createApiUrls, isApiKey, type ApiKey } from './apiUrls'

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
    const keys = Object.keys(apiUrls)
    expect(keys).toHaveLength(220)
    for (const key of keys) {
      if (key in NAMED) continue
      expect(key).toMatch(/^post[0-9a-f]{13}$/)
      expect(apiUrls[key as ApiKey]).toBe('/m6211/' + key.slice(4))
    }
    for (const [key, path] of Object.entries(NAMED)) expect(apiUrls[key as ApiKey]).toBe(path)
  })

  it('keys that stood twice yield their one path', () => {
    expect(apiUrls.post63e4bbbda555d).toBe('/m6211/63e4bbbda555d')
    expect(apiUrls.post6427d125edfc5).toBe('/m6211/6427d125edfc5')
    expect(apiUrls.post6427dbbacba58).toBe('/m6211/6427dbbacba58')
  })

  it('a changed API version changes every path but queryAutograph and numberOfShoppingCart', () => {
    const other = createApiUrls('x9')
    const unchanged = (Object.keys(apiUrls) as ApiKey[]).filter((k) => other[k] === apiUrls[k])
    expect(unchanged.sort()).toEqual(['numberOfShoppingCart', 'queryAutograph'])
    expect(other.GetVerifyCode).toBe('/x9/5b5bdc44796e8')
  })

  it('knows no other key and cannot be changed', () => {
    expect(isApiKey('post0000000000000')).toBe(false)
    expect(isApiKey('toString')).toBe(false)
    expect(isApiKey('publicUpdateAPP')).toBe(true)
    expect((apiUrls as Record<string, string>).post0000000000000).toBeUndefined()
    expect(() => {
      ;(apiUrls as Record<string, string>).publicUpdateAPP = '/x'
    }).toThrow(TypeError)
  })
})
