import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { displaySwitch } from '@/api/accounts/accounts'
import { openGroupPages, serviceDetail, serviceOpenGroups } from '@/api/booking/booking'
import { appDownloadLinks, sharedCoupon } from '@/api/promotions/distribution'
import * as app from '@/runtime/app'
import { http, resetHttpState } from '@/services/http'
import { sendFirstScreenAhead } from './start-ahead'

vi.mock('@/runtime/app', async (original) => ({ ...(await original<typeof import('@/runtime/app')>()), startsAtHome: vi.fn(() => false), startAddress: vi.fn(() => null) }))

const sent = () => vi.mocked(fetch).mock.calls.map(([url, init]) => `${init?.method} ${String(url).replace(/^.*\/api\//, '/')}${init?.body ? ' ' + String(init.body) : ''}`)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpState()
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: {} }))))
})
afterEach(() => vi.unstubAllGlobals())

describe('a start at a shared link sends its page\'s first requests ahead', () => {
  it.each([
    ['/pages/index/Sharecoupons/Sharecoupons?id=651', [`GET ${sharedCoupon.path}?id=651`]],
    ['/pages/index/couponDownload/couponDownload', [`GET ${sharedCoupon.path}?id=`, `GET ${appDownloadLinks.path}`]],
    ['/pages/index/download/download', [`GET ${appDownloadLinks.path}`]],
    [
      '/pages/index/sharDetails/sharDetails?id=2001&serviceName=%E4%BF%9D%E6%B4%81',
      [
        `GET ${serviceDetail.path}?fid=&aid=2001&seckill_id=&user_id=9`,
        `POST ${openGroupPages.path} {"arr_num":"2","aid":"2001"}`,
        `POST ${serviceOpenGroups.path} {"aid":"2001"}`,
        `GET ${displaySwitch.path}`,
      ],
    ],
    ['/pages/index/sharDetails/sharDetails?aid=4', [`GET ${serviceDetail.path}?fid=4&aid=&seckill_id=&user_id=9`, `GET ${displaySwitch.path}`]],
    ['/pages/index/news/news', []],
  ])('%s', async (address, expected) => {
    vi.mocked(app.startAddress).mockReturnValue(address)
    sendFirstScreenAhead({ token: '', userInfo: { id: 9 } })
    expect(sent()).toEqual(expected)
    // the page's own request takes the answer: nothing more goes out
    if (address.includes('Sharecoupons')) {
      await http.get(sharedCoupon, { id: '651' })
      expect(fetch).toHaveBeenCalledTimes(1)
    }
  })
})
