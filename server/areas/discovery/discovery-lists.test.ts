/*
 * Checks the public discovery lists through their endpoints: flash sales and who bought them,
 * services by filter, and store details. Before every test the clock is set to a fixed moment and
 * the state is seeded again, in that order, because seeded times are counted from the current
 * time. Tests then move the clock forward to let sales end. The purchase check also needs the
 * service orders and the test user, which is why their areas are imported for their effect alone.
 */
import { flashSaleList, flashSalePurchaseCheck, merchantStore, servicesByFilter } from '../../../src/api/discovery/discovery'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { FlashSaleCheck, FlashSaleListItem, MerchantStore } from '../../../src/api/discovery/discovery'
import type { ServiceListItem } from '../../../src/api/discovery/home'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { BOUGHT_FLASH_SALE } from './discovery-lists'
// who bought a flash sale is the service orders'
import '../booking/service-orders'
import { E2E_HOME_USER, home } from './home'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * Signed out unless a token is given, as these lists are open to everyone.
 */
const call = <T>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token)

const flashSales = async (params: Params = {}) => (await call<PagedData<FlashSaleListItem>>(flashSaleList, params)).data
const services = async (params: Params) => (await call<PagedData<ServiceListItem>>(servicesByFilter, params)).data
/**
 * The user id goes in as a plain parameter beside the token, so a test can let the two disagree.
 */
const check = (skill_id: string, token = '', user_id?: number) => call<FlashSaleCheck>(flashSalePurchaseCheck, { skill_id, user_id }, token)

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so awaited calls still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T08:00:00'))
  reset()
})
afterEach(() => vi.useRealTimers())

describe('flash-sale list', () => {
  it('lists the running flash sales of the city, the soonest to end first; an ended one drops out', async () => {
    const all = await flashSales()
    // Countdowns are in seconds from the fixed start, and the array also fixes the order.
    expect(all.data.map((s) => [s.seckill_id, s.countdown_timer])).toEqual([
      ['804', 45 * 60],
      ['801', 135 * 60],
      ['802', 340 * 60],
      ['803', 26 * 3600],
      ['805', 27.5 * 3600],
    ])
    expect((await flashSales({ city_name: '长沙市' })).data.map((s) => s.seckill_id)).not.toContain('803')

    // Exactly the 45 minutes that sale 804 had left, so this tests the boundary: at zero it is
    // already gone.
    vi.setSystemTime(Date.now() + 45 * 60_000)
    const later = await flashSales()
    expect(later.data.map((s) => s.seckill_id)).toEqual(['801', '802', '803', '805'])
    // Sale 801 had 135 minutes, less the 45 that passed.
    expect(later.data[0]?.countdown_timer).toBe(90 * 60)
  })
})

describe('flash-sale purchase check', () => {
  // Only the token decides who is asking: naming the buyer in the request changes nothing, signed
  // in or not.
  it.each([
    ['the buyer by the token', TEST_TOKEN, undefined, 1],
    ['another signed-in user', E2E_HOME_USER.token, undefined, 0],
    ['a signed-out request that names the buyer', '', TEST_USER_ID, 0],
    ['another user who names the buyer', E2E_HOME_USER.token, TEST_USER_ID, 0],
  ])('%s', async (_, token, userId, status) => {
    const answer = await check(BOUGHT_FLASH_SALE, token, userId)
    // Not having bought is a successful answer with status 0, not a failure.
    expect(answer.code).toBe(1)
    expect(answer.data.status).toBe(status)
  })

  it('refuses unknown and ended flash sales', async () => {
    expect(await check('999', TEST_TOKEN)).toMatchObject({ code: 0, msg: '该秒杀活动不存在' })
    // One minute past the end of sale 804, which has to be told apart from a sale that does not
    // exist.
    vi.setSystemTime(Date.now() + 46 * 60_000)
    expect(await check('804', TEST_TOKEN)).toMatchObject({ code: 0, msg: '该秒杀活动已结束' })
  })
})

describe('service list', () => {
  it("pages a store's services by 25; an empty or non-positive store names none", async () => {
    // 26 services are one more than a page holds, so the second page has a single entry.
    const first = await services({ usermerchant_id: '101', page: 1, page_size: 25 })
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 26 })
    expect(first.data).toHaveLength(25)
    const second = await services({ usermerchant_id: '101', page: 2, page_size: 25 })
    expect(second.data).toHaveLength(1)
    // Both pages together must hold this store alone; the id is asked for as text and answered as
    // a number.
    expect(new Set([...first.data, ...second.data].map((s) => s.usermerchant_id))).toEqual(new Set([101]))
    // An id that names no store must give nothing, rather than dropping the filter and listing
    // every service.
    for (const id of ['', '0', '-1', 'abc']) expect((await services({ usermerchant_id: id })).total).toBe(0)
  })

  it('"is_index" 2 is the full recommended list, for every city', async () => {
    const list = await services({ is_index: '2', page: 1, page_size: 25 })
    // Compared as arrays, so the order has to agree with the seeded list too.
    expect(list.data.map((s) => s.aid)).toEqual(home().services.filter((s) => s.recommended).map((s) => s.aid))
    // These two fields serve the server's own selection and must not appear in the answer.
    expect(list.data.every((s) => !('cities' in s) && !('recommended' in s))).toBe(true)
  })
})

describe('store details', () => {
  it('answers the store with its backdrop, hours, address and rating; an unknown store fails', async () => {
    const answer = await call<MerchantStore>(merchantStore, { partner_id: '101' })
    expect(answer.data).toMatchObject({
      aid: '101',
      store_name: '岚栖优家保洁服务中心',
      store_address: '长沙市岳麓区麓谷大道 668 号',
      business_hours: '08:00',
      end_time: '20:00',
      store_star: 4.9,
    })
    expect(answer.data.store_backdrop).toHaveLength(4)
    // A store without pictures still answers an empty array, whereas an unknown store is refused.
    expect((await call<MerchantStore>(merchantStore, { partner_id: '104' })).data.store_backdrop).toEqual([])
    expect(await call(merchantStore, { partner_id: '9' })).toMatchObject({ code: 0, msg: '店铺不存在或已关闭' })
  })
})
