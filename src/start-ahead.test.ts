import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as app from '@/runtime/app'
import { http, resetHttpState } from '@/services/http'
import { sendFirstScreenAhead } from './start-ahead'

vi.mock('@/runtime/app', async (original) => ({ ...(await original<typeof import('@/runtime/app')>()), startsAtHome: vi.fn(() => false), startAddress: vi.fn(() => null) }))

const sent = () => vi.mocked(fetch).mock.calls.map(([url, init]) => `${init?.method} ${String(url).replace(/^.*\/api\/m6211\//, '')}${init?.body ? ' ' + String(init.body) : ''}`)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpState()
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: {} }))))
})
afterEach(() => vi.unstubAllGlobals())

describe('a start at a shared link sends its page\'s first requests ahead', () => {
  it.each([
    ['/pages/index/Sharecoupons/Sharecoupons?id=651', ['GET 683832635ca81?id=651']],
    ['/pages/index/couponDownload/couponDownload', ['GET 683832635ca81?id=', 'GET 6717463928b84']],
    ['/pages/index/download/download', ['GET 6717463928b84']],
    [
      '/pages/index/sharDetails/sharDetails?id=2001&serviceName=%E4%BF%9D%E6%B4%81',
      ['GET 6393ec0f9bafd?fid=&aid=2001&seckill_id=&user_id=9', 'POST 6703b0ffd6ccd {"arr_num":"2","aid":"2001"}', 'POST 670e3876e63ad {"aid":"2001"}', 'GET 643e0feac967e'],
    ],
    ['/pages/index/sharDetails/sharDetails?aid=4', ['GET 6393ec0f9bafd?fid=4&aid=&seckill_id=&user_id=9', 'GET 643e0feac967e']],
    ['/pages/index/news/news', []],
  ])('%s', async (address, expected) => {
    vi.mocked(app.startAddress).mockReturnValue(address)
    sendFirstScreenAhead({ token: '', userInfo: { id: 9 } })
    expect(sent()).toEqual(expected)
    // the page's own request takes the answer: nothing more goes out
    if (address.includes('Sharecoupons')) {
      await http.get('/m6211/683832635ca81', { id: '651' })
      expect(fetch).toHaveBeenCalledTimes(1)
    }
  })
})
