/*
 * Checks the rating endpoints from the outside: an order is rated, then read back through the
 * order detail, the order's own rating list and its service's list. The refusals are checked by
 * message, and for bad fields also by the order still waiting. The last part compares a service's
 * praise rate and chip counts with the lists they describe. Each test starts from freshly reset
 * state, with a second user signed in for the ownership checks.
 */
import { rateServiceOrder, serviceRatingHeader, serviceRatingList } from '../../../src/api/booking/ratings'
import { serviceOrderDetail } from '../../../src/api/booking/service-orders'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { RatingHeader, ServiceEvaluation } from '../../../src/api/booking/ratings'
import type { ServiceOrderDetail } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import './ratings'
import { SEEDED_ORDER_BASE } from './service-orders'
import { DEMO_USER_ID, TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const OTHER = 'other-user-token'

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token, 'GET')

/**
 * Seeded orders are numbered from 1 here: order(10) is the base plus 9.
 */
const order = (n: number) => String(SEEDED_ORDER_BASE[TEST_USER_ID]! + n - 1)
/**
 * The defaults form a valid rating, so a test that changes one field is refused for that field
 * alone.
 */
const rate = (aid: string, params: Params = {}, token = TEST_TOKEN) =>
  call(rateServiceOrder, { serviceorder_id: aid, evaluate_star: 4, evaluate_content: '', evaluate_picture: '', anonymous: false, ...params }, token)
const listOf = async (params: Params, token = TEST_TOKEN) =>
  (await call<PagedData<ServiceEvaluation>>(serviceRatingList, { serviceproject_id: '', order_id: '', type: '0', page: 1, page_size: 100, ...params }, token)).data

beforeEach(() => {
  reset()
  // Set after reset(), so that the second user's token is in the state the test uses.
  state.tokens.set(OTHER, DEMO_USER_ID)
})

describe('rating an order', () => {
  it('completes an order that waits for its rating, once, and shows the rating with the order and its service', async () => {
    const aid = order(10)
    const service = (await call<ServiceOrderDetail>(serviceOrderDetail, { aid })).data.serviceproject_id
    expect((await rate(aid, { evaluate_content: '很好' })).code).toBe(1)
    expect((await call<ServiceOrderDetail>(serviceOrderDetail, { aid })).data.order_status).toBe(45)
    expect(await rate(aid)).toMatchObject({ code: 0, msg: '该订单暂不能评价' })
    const own = await listOf({ order_id: aid })
    // Exactly one rating is expected. The handler opens the ratings store before it completes the
    // order; opened afterwards, the store would also seed a five-star rating for this order and
    // the list would hold two.
    expect(own.data).toEqual([expect.objectContaining({ user_nickname: '测试用户', evaluate_star: 4, evaluate_content: '很好', reply: '' })])
    // Ratings made on orders come before the seeded ones, newest first, so the new one is at index
    // 0.
    expect((await listOf({ serviceproject_id: service })).data[0]).toMatchObject({ evaluate_content: '很好' })
    // the order's rating alone is its user's
    expect((await listOf({ order_id: aid }, OTHER)).data).toEqual([])
  })

  it.each([
    ['a score of 0', { evaluate_star: 0 }, '请选择评分'],
    ['a score of 4.5', { evaluate_star: 4.5 }, '请选择评分'],
    ['a text over 240 characters', { evaluate_content: '好'.repeat(241) }, '评价内容最多240个字'],
    ['a photo that was never uploaded', { evaluate_picture: 'abc' }, '图片已失效，请重新上传'],
  ])('refuses %s and leaves the order waiting', async (_, params, msg) => {
    expect(await rate(order(10), params)).toMatchObject({ code: 0, msg })
    // Status 40 remains because the fields are checked before the order is marked as rated.
    expect((await call<ServiceOrderDetail>(serviceOrderDetail, { aid: order(10) })).data.order_status).toBe(40)
  })

  it("refuses an order in another status and another user's order", async () => {
    expect(await rate(order(9))).toMatchObject({ code: 0, msg: '该订单暂不能评价' })
    // Orders are looked up by user, so another user's order is answered like one that does not
    // exist.
    expect(await rate(order(10), {}, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('an anonymous rating hides the name', async () => {
    await rate(order(10), { anonymous: true })
    // The stored rating keeps its user's id, so its owner still finds it by order.
    expect((await listOf({ order_id: order(10) })).data[0]!.user_nickname).toBe('匿名用户')
  })
})

describe('the ratings of a service', () => {
  it('counts each chip over the whole list, and a chip keeps what its count says', async () => {
    const head = (await call<RatingHeader>(serviceRatingHeader, { serviceproject_id: '2001' })).data
    // Service 2001 has 31 seeded ratings. Three rounds of the pool give 21 good ones and the 31st
    // has 4 stars, so 22 / 31 = 70.97%, rounded to 71%.
    expect(head.good_radio).toBe('71%')
    for (const chip of head.num) {
      // Reads the number at the end of the label: "好评(22)" gives 22.
      const count = Number(/\((\d+)\)$/.exec(chip.name)![1])
      expect((await listOf({ serviceproject_id: '2001', type: chip.aid })).total).toBe(count)
    }
    expect((await call<RatingHeader>(serviceRatingHeader, { serviceproject_id: '' })).data).toEqual({ good_radio: '', num: [] })
    // An unknown service is refused, unlike the empty one above.
    expect((await call(serviceRatingHeader, { serviceproject_id: '999999' })).code).toBe(0)
  })
})
