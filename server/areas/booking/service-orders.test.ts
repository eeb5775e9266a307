/*
 * Drives the service-order endpoints as the seeded test user and checks the list, the details, the
 * user's actions and the moves the server makes by itself. Cases pick a seeded order by its
 * status, sometimes change its stored record directly, then read it through an endpoint, because
 * reading is what moves an order on. State is reset before each case, so a test may cancel, delete
 * or pay orders freely.
 */
import { cancelServiceOrder, confirmServiceOrderCompletion, deleteServiceOrder, serviceOrderCancelReasons, serviceOrderDetail, serviceOrderList, toggleWorkerCollection } from '../../../src/api/booking/service-orders'
import { groupCheck } from '../../../src/api/booking/booking'
import { createServiceOrder } from '../../../src/api/booking/orders'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { ServiceOrderDetail, ServiceOrderRow } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { serviceOrders } from './booking-orders'
import { walletBalanceFen } from '../money/payments'
import { markServiceOrderRated } from './service-orders'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * Signed in by default; a case that needs a signed-out call passes '' explicitly.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * A query that filters nothing out. `list` spreads its own params over it, so each case names only
 * the filter it is about.
 */
const ALL = { order_status: '0', search_time: 0, search_type: 0, search_label: 0 }
const list = async (params: Params = {}, token = TEST_TOKEN) => (await call<PagedData<ServiceOrderRow>>(serviceOrderList, { ...ALL, ...params }, token)).data.data
const detail = async (aid: string) => (await call<ServiceOrderDetail>(serviceOrderDetail, { aid })).data
/** the test user's seeded order in a status (the first one listed, newest first) */
const seeded = async (status: number, extra: (r: ServiceOrderRow) => boolean = () => true) => (await list()).find((r) => r.order_status === status && extra(r))!
/**
 * Returns the live record, not a copy: what a test writes to it is what the server reads next. The
 * assertion hides a miss, so an unknown `aid` surfaces as an error at the first property used.
 */
const stored = (aid: string) => serviceOrders().orders.find((o) => o.aid === aid)!

beforeEach(() => reset())
// Runs even after a failed case, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('holds an order of every status for the test user, newest first, and none of another user', async () => {
    const rows = await list()
    // Comparing sets ignores repeats, which the seed has: status 5 covers a plain, a group and a
    // bidding order.
    expect(new Set(rows.map((r) => r.order_status))).toEqual(new Set([5, 10, 15, 17, 20, 25, 30, 35, 40, 45, 50, -1]))
    const times = rows.map((r) => stored(r.aid).create_time)
    // Sorts a copy because sort and reverse work in place; on `times` itself both sides would be
    // the same array and the check would pass for any order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.every((r) => stored(r.aid).user_id === TEST_USER_ID)).toBe(true)
    // every seeded order, the one waiting for bids too, is booked for someone at an address
    expect(rows.filter((r) => !stored(r.aid).address_info.address || !stored(r.aid).address_info.contacts).map((r) => r.aid)).toEqual([])
    expect((await call(serviceOrderList, ALL, '')).code).toBe(-1)
  })

  it('narrows by status tab and by the three filters; 0 and an unknown tab are taken as they are', async () => {
    expect((await list({ order_status: '40' })).map((r) => r.order_status)).toEqual([40, 40])
    expect(await list({ order_status: '99' })).toEqual([])
    expect((await list({ search_type: '3' })).every((r) => r.service_type === 3)).toBe(true)
    // For these rows `is_complaint` holds an id instead of 0. Sorting keeps the check independent
    // of the row order.
    expect((await list({ search_label: '2' })).map((r) => r.is_complaint).sort()).toEqual(['3101', '3102'])
    expect((await list({ search_label: '1' })).every((r) => r.group_id !== '')).toBe(true)
    const lastWeek = await list({ search_time: '1' })
    expect(lastWeek.length).toBeGreaterThan(0)
    // Together the two bounds show that the time filter keeps some orders and removes others,
    // without fixing a number that depends on the seed dates.
    expect(lastWeek.length).toBeLessThan((await list()).length)
  })

  it('a row carries the worker only once one took the order, and what its actions need', async () => {
    // Status 5 alone would be ambiguous, so the predicate excludes group and bidding orders.
    const toPay = await seeded(5, (r) => r.service_type === 1 && r.group_id === '')
    expect(toPay).toMatchObject({ jiedanren: {}, total_amount: '89.00', invoice: 1, is_complaint: 0 })
    // The payment window is 15 minutes, or 900 seconds; asking for more than 800 leaves room for
    // the time passed since seeding.
    expect(Number(toPay.countdown)).toBeGreaterThan(800)
    expect(toPay.deposit_amount.pay_order_sn).not.toBe('')
    const served = await seeded(30)
    expect(served.jiedanren).toMatchObject({ nickname: '周国强', fuwuxingji: 3 })
    expect((served.jiedanren as { mobile: string }).mobile).toMatch(/^1\d{10}$/)
  })
})

describe('the order details', () => {
  it('answers only the user\'s own orders', async () => {
    const own = await seeded(10)
    expect((await call(serviceOrderDetail, { aid: own.aid }, '')).code).toBe(-1)
    // Another user's order is answered as not existing, so the reply does not reveal that it is
    // there.
    const demo = serviceOrders().orders.find((o) => o.user_id !== TEST_USER_ID)!
    expect(await call(serviceOrderDetail, { aid: demo.aid })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await call(serviceOrderDetail, { aid: '' })).code).toBe(0)
  })

  it('shows the group, the accepted bid, the quotes and the amounts as the order stands', async () => {
    const grouping = await detail((await seeded(50)).aid)
    expect(grouping.group_info).toMatchObject({ is_group: '0', join_number: 1 })
    // One of the two places is taken and the other open, which agrees with a `join_number` of 1.
    expect((grouping.group_info as { group_user: unknown[] }).group_user).toEqual([expect.objectContaining({ is_full: '1' }), expect.objectContaining({ is_full: '0' })])
    expect(grouping.share_url).toContain('promoterID=' + grouping.group_id)

    const bid = await detail((await seeded(15)).aid)
    expect(bid.bidding).toMatchObject({ bidding_price: '5200.00' })
    expect(bid.is_collection).toBe(1)
    const waiting = await detail((await seeded(5, (r) => r.service_type === 3)).aid)
    // The stored bid is null until one is accepted, but the answer carries an empty object, as it
    // does for the missing worker.
    expect(waiting.bidding).toEqual({})
    expect(waiting.jiedanren_info).toEqual({})

    const second = await detail((await seeded(25)).aid)
    expect(second.quoted_price.map((q) => q.order_type)).toEqual([2, 3])
    expect(second).toMatchObject({ service_money: '810.00', retainer: '100.00', payable_money: '100.00' })
    const member = await detail((await seeded(20)).aid)
    // The member discount comes off the first payment: 239.00 minus 11.95 leaves 227.05, which is
    // both the level price and the amount payable.
    expect(member).toMatchObject({ retainer: '239.00', discount_ratio: '11.95', level_service_money: '227.05', payable_money: '227.05' })
  })
})

describe('actions', () => {
  it('cancels an order in 5, 10, 15 or 50 with a known reason, and gives a balance payment back', async () => {
    const reasons = (await call<Array<{ aid: string; reason: string; quxiaoyuanyin: string }>>(serviceOrderCancelReasons)).data
    expect(reasons[0]!.reason).toBe(reasons[0]!.quxiaoyuanyin)
    const paidByBalance = await seeded(20)
    // Status 20 lies outside the cancellable states, so even a valid reason is refused.
    expect((await call(cancelServiceOrder, { aid: paidByBalance.aid, cancel_reason: '1' })).msg).toBe('当前订单状态不能取消')

    const waiting = await seeded(10)
    // A refusal for a blank reason must leave the order untouched, since the next call cancels the
    // same one successfully. The third attempt fails because the order is then already in -1.
    expect((await call(cancelServiceOrder, { aid: waiting.aid, cancel_reason: '' })).msg).toBe('请选择取消原因')
    expect((await call(cancelServiceOrder, { aid: waiting.aid, cancel_reason: '1' })).code).toBe(1)
    expect((await detail(waiting.aid)).order_status).toBe(-1)
    expect((await call(cancelServiceOrder, { aid: waiting.aid, cancel_reason: '1' })).code).toBe(0)

    const order = stored((await seeded(50)).aid)
    // Only a paid record whose method is the wallet is refunded to the balance, so the method name
    // is set before cancelling. The balance is compared before and after, which keeps the seeded
    // amount out of the check; 5900 fen is 59.00 yuan.
    order.deposit_amount.zhifufangshi_name = '余额支付'
    const before = walletBalanceFen(TEST_USER_ID)
    expect((await call(cancelServiceOrder, { aid: order.aid, cancel_reason: '2' })).code).toBe(1)
    expect(walletBalanceFen(TEST_USER_ID) - before).toBe(5900)
  })

  it('confirms only a finished service and deletes only completed or cancelled orders', async () => {
    const toRate = await seeded(40)
    expect((await call(confirmServiceOrderCompletion, { aid: toRate.aid })).code).toBe(0)
    const done = await seeded(35)
    expect((await call(confirmServiceOrderCompletion, { aid: done.aid })).code).toBe(1)
    expect((await detail(done.aid)).order_status).toBe(40)

    // The order confirmed just above is now in 40, waiting for its rating, and so cannot be
    // deleted yet.
    expect((await call(deleteServiceOrder, { aid: done.aid })).msg).toBe('当前订单不能删除')
    const count = (await list()).length
    // Runs one deletion after another, each looking up its order in a fresh list. The two removals
    // account for the `count - 2` below.
    for (const status of [45, -1]) expect((await call(deleteServiceOrder, { aid: (await seeded(status)).aid })).code).toBe(1)
    expect(await list()).toHaveLength(count - 2)
  })

  it('collects the worker and un-collects a collected one; an unknown worker is refused', async () => {
    const order = await detail((await seeded(30)).aid)
    expect(order.is_collection).toBe(0)
    // The same endpoint collects and un-collects, so the outcome depends on the current state: it
    // starts from 0, goes to 1 and then back. The message is what tells the two directions apart.
    expect((await call(toggleWorkerCollection, { master_id: order.jiedanren })).msg).toBe('收藏成功')
    expect((await detail(order.aid)).is_collection).toBe(1)
    expect((await call(toggleWorkerCollection, { master_id: order.jiedanren })).msg).toBe('已取消收藏')
    expect((await call(toggleWorkerCollection, { master_id: '1' })).code).toBe(0)
  })

  it('a rating completes an order waiting for it, once', async () => {
    const toRate = await seeded(40)
    expect(markServiceOrderRated(TEST_USER_ID, toRate.aid)).toBeNull()
    // The first rating already moved the order from 40 to 45, so the second finds nothing waiting
    // and returns a reason instead of null.
    expect(markServiceOrderRated(TEST_USER_ID, toRate.aid)).toBe('该订单暂不能评价')
    expect((await detail(toRate.aid)).order_status).toBe(45)
  })
})

describe('the server moves an order on', () => {
  it('a paid group order waits for its group; the group check lets its member pay until then', async () => {
    const row = await seeded(5, (r) => r.group_id !== '')
    const check = (token = TEST_TOKEN) => call(groupCheck, { aid: row.serviceproject_id, group_id: row.group_id }, token)
    expect((await check()).code).toBe(1)
    const order = stored(row.aid)
    // Marks the payment as taken without going through the cashier. The status stays 5 until the
    // detail request below moves the order on, to 50 and not 10 because the group still has an
    // open place.
    order.deposit_amount.pay_status = 1
    expect((await detail(row.aid)).order_status).toBe(50)
    // The same check that let the member pay now refuses, since a paid order holds a place in the
    // group.
    expect((await check()).msg).toBe('您已参与该拼团')
  })

  it('a paid first payment hands a bidding order to its worker, a paid second payment starts the service', async () => {
    const bidding = stored((await seeded(5, (r) => r.service_type === 3)).aid)
    // Once paid, a bidding order goes straight to 15 with the accepted bid's worker, skipping the
    // waiting state that an ordinary order enters.
    bidding.deposit_amount.pay_status = 1
    expect((await detail(bidding.aid)).order_status).toBe(15)
    const second = await seeded(25)
    stored(second.aid).two_amount.pay_status = 1
    const now = await detail(second.aid)
    expect(now.order_status).toBe(30)
    // The start time is stamped in the same step that moves the order from 25 to 30.
    expect(now.start_time).not.toBe('')
  })

  it('an unpaid order whose payment window ran out is cancelled', async () => {
    const row = await seeded(5, (r) => r.service_type === 1 && r.group_id === '')
    // Sixteen minutes is just past the 15-minute window. Only Date is faked, so promises and
    // timers in the call keep running normally. The row is picked before the clock jumps, while
    // the order is still in 5.
    vi.useFakeTimers({ now: Date.now() + 16 * 60_000, toFake: ['Date'] })
    expect((await detail(row.aid)).order_status).toBe(-1)
  })

  it('an order the order form creates shows in the list at once', async () => {
    const created = await call<{ zhifubianhao: string }>(createServiceOrder, {
      serviceproject_id: '2006',
      specs_id: '',
      num: 1,
      door_time: '2030-06-01 10:00',
      notes: '',
      tupian: '',
      address_id: '601',
      lingqu_id: '',
      jiedanren: '',
      seckill_id: '',
      city_name: '',
      card_id: '',
      activity_id: '',
      order_type: '1',
      group_id: '',
    })
    expect(created.code).toBe(1)
    // The new order comes first because the list is newest first. Matching its payment number with
    // the one returned at creation proves that this row is the created order and not a seeded one.
    expect((await list())[0]).toMatchObject({ door_time: '2030-06-01 10:00', order_status: 5, deposit_amount: { pay_order_sn: created.data.zhifubianhao } })
  })
})
