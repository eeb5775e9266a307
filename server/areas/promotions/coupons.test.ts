/*
 * Runs the coupon endpoints and the coupon store's own functions against state that is seeded
 * again for each test on a fixed day. Requests go through `call`, whose token decides which user
 * asks. Steps inside a test build on each other: a claim, a redemption or a used coupon changes
 * what later lists, counts and refusals show, so their order matters.
 */
import { couponCentreList, myCouponCounts, myCouponList, redeemCouponCode } from '../../../src/api/promotions/promotions'
import { claimCouponById } from '../../../src/api/booking/booking'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { Coupon, CouponCounts, UserCoupon } from '../../../src/api/promotions/promotions'
import type { PagedData } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { userFromToken } from '../../core'
import { reset } from '../../state'
import { COUPON_CODES, claimCoupon, unusedCoupons, useCoupon } from './coupons'
import { E2E_HOME_USER } from '../discovery/home'
// the claim endpoint is the service detail's
import '../booking/service-detail'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * The default token applies only when the argument is left out, so an empty string really asks as
 * a visitor.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

const redeem = (code: string, token = TEST_TOKEN) => call(redeemCouponCode, { coupon_code: code }, token)
const mine = async (type: string, token = TEST_TOKEN) => (await call<PagedData<UserCoupon>>(myCouponList, { type, coupon_type: '', page: 1, page_size: 100 }, token)).data.data
const counts = async (token = TEST_TOKEN) => (await call<CouponCounts>(myCouponCounts, { coupon_type: '' }, token)).data

beforeEach(() => {
  // a fixed day: the seeded coupons run from it
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 5 is June, as months count from 0. The clock is set before the coupons are seeded, since
  // their end dates are computed from today.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
  reset()
})
afterEach(() => vi.useRealTimers())

describe('the coupon centre', () => {
  it('lists the platform\'s coupons only, marks the ones the user holds, and pages them', async () => {
    const page1 = (await call<PagedData<Coupon>>(couponCentreList, { method: '10', page: 1, page_size: 25 })).data
    // 6 named platform offers plus 22 generated ones make 28, so a page of 25 leaves 3 for the
    // second.
    expect(page1.total).toBe(28)
    expect(page1.data.every((c) => c.status === '0')).toBe(true)
    expect(page1.data.map((c) => c.id)).not.toContain('601')
    expect(await call(claimCouponById, { id: '651' })).toMatchObject({ code: 1 })
    const after = (await call<PagedData<Coupon>>(couponCentreList, { method: '10', page: 1, page_size: 25 })).data.data
    expect(after.find((c) => c.id === '651')?.status).toBe('1')
    // a coupon that only a code gives, and one that has ended, cannot be claimed by its id
    expect(await call(claimCouponById, { id: '662' })).toMatchObject({ code: 0, msg: '该优惠券仅限兑换码领取' })
    // Coupon 602 runs 365 days from 1 June 2026, to 23:59:59 on 1 June 2027, so by the next
    // morning it has expired.
    vi.setSystemTime(new Date(2027, 5, 2, 10, 0, 0))
    // a sign-in left unused for a year has ended: a user signed in at that time asks
    expect(await call(claimCouponById, { id: '602' }, E2E_HOME_USER.token)).toMatchObject({ code: 0, msg: '优惠券不存在或已失效' })
    // Coupon 651 runs 60 days, so with the later date it would be missing from the visitor's list.
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
    // a visitor holds nothing
    const visitor = (await call<PagedData<Coupon>>(couponCentreList, { method: '10', page: 1, page_size: 25 }, '')).data.data
    expect(visitor.find((c) => c.id === '651')?.status).toBe('0')
  })
})

describe('coupon codes', () => {
  it('gives each user a shared code\'s coupon once; a one-off code only to its first user', async () => {
    expect(await redeem('')).toMatchObject({ code: 0, msg: '兑换码不能为空' })
    expect(await redeem('nope')).toMatchObject({ code: 0, msg: '兑换码不存在或已失效' })
    // The handler upper-cases the code before looking it up, and a success clears the count of
    // wrong guesses.
    expect(await redeem(COUPON_CODES.everyone.toLowerCase())).toMatchObject({ code: 1 })
    expect(await redeem(COUPON_CODES.everyone)).toMatchObject({ code: 0, msg: '您已兑换过该兑换码' })
    expect(await redeem(COUPON_CODES.everyone, E2E_HOME_USER.token)).toMatchObject({ code: 1 })

    expect(await redeem(COUPON_CODES.oneOff, E2E_HOME_USER.token)).toMatchObject({ code: 1 })
    expect(await redeem(COUPON_CODES.oneOff)).toMatchObject({ code: 0, msg: '该兑换码已被使用' })
    // This is the test user's third miss since that success, below the five that lock redemption.
    expect(await redeem(COUPON_CODES.usedUp)).toMatchObject({ code: 0, msg: '该兑换码已被使用' })
    expect((await redeem(COUPON_CODES.everyone, '')).code).toBe(-1)
  })
})

describe('my coupons', () => {
  it('splits usable from used and expired, counts both, and follows claims, codes and orders', async () => {
    expect(await counts()).toEqual({ available_num: 4, noavailable_num: 2 })
    // Holdings are listed in reverse, so the used one, seeded last, precedes the expired one.
    expect((await mine('5')).map((c) => [c.status, c.status_name])).toEqual([
      [3, '已使用'],
      [4, '已过期'],
    ])
    const user = userFromToken(TEST_TOKEN)!
    expect(claimCoupon(user, '601')).toBeNull()
    await redeem(COUPON_CODES.everyone)
    // the store's coupon carries its store; an order uses a coupon up
    const usable = await mine('2')
    expect(usable.slice(0, 2).map((c) => [c.id, c.store_name])).toEqual([
      ['661', ''],
      ['601', '岚栖优家保洁服务中心'],
    ])
    useCoupon(TEST_USER_ID, '7101')
    expect(unusedCoupons(TEST_USER_ID).map((c) => c.id)).not.toContain('7101')
    // Claiming 601 and redeeming 661 raise the usable coupons from 4 to 6; using 7101 moves one
    // across, giving 5 and 3.
    expect(await counts()).toEqual({ available_num: 5, noavailable_num: 3 })
    expect(await counts(E2E_HOME_USER.token)).toEqual({ available_num: 0, noavailable_num: 0 })
    expect((await call(myCouponList, { type: '3' })).code).toBe(0)
  })

  it('the given coupons run out within months of today, and the expired one ended lately', async () => {
    // The T makes the date parse as local time. Coupons end at 23:59:59 and now is 10:00, so one
    // given 45 days is about 45.58 days away and rounds to 46.
    const days = (end: string) => Math.round((new Date(end.replace(' ', 'T')).getTime() - Date.now()) / 86_400_000)
    const usable = (await mine('2')).map((c) => days(c.end_time))
    expect(usable.length).toBe(4)
    expect(usable.filter((d) => d <= 0 || d > 366)).toEqual([])
    const ended = (await mine('5')).find((c) => c.status === 4)!
    expect(days(ended.end_time)).toBeLessThan(0)
    expect(days(ended.end_time)).toBeGreaterThan(-60)
  })
})
