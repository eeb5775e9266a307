/*
 * Calls the service detail, store coupon and service-area endpoints the way the app does, through
 * the handlers that importing './service-detail' registers. Seeded services, stores and coupons
 * supply the expected values. The state is reset before each case, so a coupon claimed in one test
 * is unclaimed again in the next.
 */
import { claimCouponById, serviceAreaCheck, serviceDetail, storeCoupons, storeDiscountLabels } from '../../../src/api/booking/booking'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { Coupon, ServiceProject } from '../../../src/api/booking/booking'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import './service-detail'
import { TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * The token defaults to blank, so a call is signed out unless the case passes TEST_TOKEN.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token)

beforeEach(() => reset())

describe('service detail', () => {
  it('answers the service by aid before the category, and a category alone by its first service', async () => {
    const both = await call<ServiceProject>(serviceDetail, { aid: '2003', fid: '1' })
    expect(both.data).toMatchObject({ aid: '2003', service_type: 2, usermerchant_id: 101, group_status: '0' })
    // A blank `aid` counts as absent, so category 12 decides and its first service, 2013, answers.
    const byCategory = await call<ServiceProject>(serviceDetail, { aid: '', fid: '12' })
    expect(byCategory.data.aid).toBe('2013')
    expect(await call(serviceDetail, { aid: '99999' })).toMatchObject({ code: 0, msg: '服务不存在或已下架' })
  })

  it('prices a flash sale only for its own flash-sale id', async () => {
    // 801 is the flash-sale id of service 2001 itself, so 69.90 applies; 802 does not match it and
    // leaves the ordinary 99.00.
    expect((await call<ServiceProject>(serviceDetail, { aid: '2001', seckill_id: '801' })).data.deposit_money).toBe('69.90')
    expect((await call<ServiceProject>(serviceDetail, { aid: '2001', seckill_id: '802' })).data.deposit_money).toBe('99.00')
  })
})

describe('store coupons', () => {
  const list = async (token = '') => (await call<Coupon[]>(storeCoupons, { method: '2', status: '1', usermerchant_id: '101' }, token)).data.map((c) => c.id)

  it('a claim needs a user, happens once, and drops the coupon from that user\'s list and labels', async () => {
    expect(await list()).toEqual(['601', '602'])
    expect((await call(claimCouponById, { id: '601' })).code).toBe(-1)
    expect(await call(claimCouponById, { id: '601' }, TEST_TOKEN)).toMatchObject({ code: 1 })
    expect(await call(claimCouponById, { id: '601' }, TEST_TOKEN)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await call(claimCouponById, { id: '999' }, TEST_TOKEN)).toMatchObject({ code: 0, msg: '优惠券不存在或已失效' })
    expect(await list(TEST_TOKEN)).toEqual(['602'])
    // The claim belongs to the test user alone, so a signed-out visitor still sees both coupons.
    expect(await list()).toEqual(['601', '602'])
    expect((await call(storeDiscountLabels, { usermerchant_id: '101' }, TEST_TOKEN)).data).toEqual([{ min_money_name: '满199可用' }])
  })
})

describe('service-area check', () => {
  // The signed-out row uses a city and service that pass when signed in, so only the missing token
  // can cause its -999.
  it.each([
    ['signed out', '', { city: '长沙市', fid: '2001' }, -999],
    ['no city', TEST_TOKEN, { city: '', fid: '2001' }, 0],
    ['a city the service is not offered in', TEST_TOKEN, { city: '长沙市', fid: '2002' }, 0],
    ['an unknown service', TEST_TOKEN, { city: '长沙市', fid: '' }, 0],
    ['a service offered everywhere', TEST_TOKEN, { city: '长沙市', fid: '2001' }, 1],
    ['a service of the city', TEST_TOKEN, { city: '上海市', fid: '2002' }, 1],
  ])('%s → %s', async (_, token, params, code) => {
    expect((await call(serviceAreaCheck, params, token)).code).toBe(code)
  })
})
