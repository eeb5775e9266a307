/*
 * Runs a table of service and goods orders from start to end and checks that what an order took
 * (balance, coupon, card use, flash-sale purchase, sales count, stock) comes back exactly once.
 * Each case goes through one shared body: take a snapshot with held(), start the order, compare a
 * second snapshot with the changes the case declares, end the order, then compare two more
 * snapshots with the first. The string that a case's start answers is handed to its end. Orders
 * are made and read through the endpoints as the test user, on a clock that the cases move by
 * hand.
 */
import { createServiceOrder, type PayTicket } from '../../../src/api/booking/orders'
import { cancelServiceOrder } from '../../../src/api/booking/service-orders'
import { serviceDetail, type ServiceProject } from '../../../src/api/booking/booking'
import { flashSalePurchaseCheck, type FlashSaleCheck } from '../../../src/api/discovery/discovery'
import { checkPayPassword, payWithBalance, wechatPayParams } from '../../../src/api/money/payment'
import { MY_COUPON_TABS, myCouponList, myPackageCards, type PackageCard, type UserCoupon } from '../../../src/api/promotions/promotions'
import { cancelGoodsOrder } from '../../../src/api/shop/goods-orders'
import { createGoodsOrder, goodsCheckoutCoupons, goodsDetail, type GoodsDetail, type GoodsPayTicket, type ShopCoupon } from '../../../src/api/shop/shop'
import type { PagedData, Params } from '../../../src/api/conventions'
import { userDetails } from '../../../src/api/accounts/security'
import { toFen } from '../../../src/api/money'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { loadAreas } from '../index'
import { hashPassword } from '../accounts/accounts'
import { moveBalance } from '../money/ledger'
import { settlePlatformPayment } from '../money/payments'
import { goodsOrdersOf } from '../shop/goods-orders'
import { serviceOrderByPaySn } from './service-order-store'
import { TEST_TOKEN, TEST_USER_ID } from '../../seed-ids'

const PASSWORD = '135790'
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}) => callEndpoint<T>(ep, params, TEST_TOKEN)
/**
 * One page of 100 stands for the whole list; an entry beyond it would look as if it were gone.
 */
const page = async <T>(ep: AnyEndpoint, params: Params) => (await call<PagedData<T>>(ep, { page: 1, page_size: 100, ...params })).data.data

beforeAll(loadAreas)
beforeEach(() => {
  // Only Date is faked, so promises and real timers still run and the awaits below cannot hang.
  // The clock is set before reset() so that anything dated during the reset already falls in 2030.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 9, 0, 0) })
  reset()
  // The password and the balance belong after reset(), which starts the state afresh for each
  // case.
  state.users.find((u) => u.id === TEST_USER_ID)!.pay_password = hashPassword(PASSWORD)
  moveBalance(TEST_USER_ID, 100_000, { type: '1', remark: '余额充值' })
})
afterEach(() => vi.useRealTimers())

/** What orders of the test user can hold, read as the screens read it (no order is read first). */
async function held() {
  const sales = async (aid: string) => Number((await call<ServiceProject>(serviceDetail, { aid })).data.sales_volume)
  const goods = (await call<GoodsDetail>(goodsDetail, { goods_id: '3005' })).data
  // Balance is in fen. The sales follow the order 2006, 2001, 2011, and the sales arrays in
  // ENDINGS must keep it.
  return {
    balance: toFen((await call<{ user_money: string }>(userDetails)).data.user_money),
    coupon: (await page<UserCoupon>(myCouponList, { type: MY_COUPON_TABS.usable, coupon_type: '' })).some((c) => c.id === '7101'),
    card: (await page<PackageCard>(myPackageCards, { card_status: '1' })).find((c) => c.aid === '7001')?.re_num,
    // a flash sale that has ended answers no purchase state
    flashSale: (await call<FlashSaleCheck>(flashSalePurchaseCheck, { skill_id: '801' })).data?.status ?? 0,
    sales: [await sales('2006'), await sales('2001'), await sales('2011')],
    stock: Number(goods.stock),
    shopCoupon: (await call<ShopCoupon[]>(goodsCheckoutCoupons)).data.some((c) => c.aid === '8102'),
  }
}
/**
 * Derived from held(), so a value added there can be named in ENDINGS at once, and a misspelt key
 * there fails type checking.
 */
type Held = Awaited<ReturnType<typeof held>>

/**
 * Answers the payment number, not the order's aid. The given fields come last and so override the
 * defaults.
 */
const book = async (fields: Params) => {
  const made = await call<PayTicket>(createServiceOrder, { serviceproject_id: '2006', num: 1, door_time: '2030-06-03 10:00', address_id: '601', order_type: '1', ...fields })
  // The second argument prints the server's message when the booking is refused.
  expect(made.code, made.msg).toBe(1)
  return made.data.zhifubianhao
}
/**
 * Answers the same number it was given, so that a case can chain book and pay and still hand the
 * number to its end.
 */
const pay = async (sn: string) => {
  await call(checkPayPassword, { pay_password: PASSWORD })
  expect((await call(payWithBalance, { order_sn: sn })).code).toBe(1)
  return sn
}
/** The user cancels, then taps again on a screen left open: the second one is refused. */
const cancelTwice = async (sn: string) => {
  // Cancelling takes the aid, while the cases carry the payment number, hence the lookup.
  const aid = serviceOrderByPaySn(sn)!.aid
  expect((await call(cancelServiceOrder, { aid, cancel_reason: '1' })).code).toBe(1)
  expect((await call(cancelServiceOrder, { aid, cancel_reason: '1' })).code).toBe(0)
}
/**
 * Counts from the faked now, so repeated calls add up: 25 * 60 minutes moves the clock by
 * 90,000,000 ms. It calls no endpoint, so an expiry has to show in the snapshots that follow.
 */
const later = (minutes: number) => vi.setSystemTime(Date.now() + minutes * 60_000)

// A key that a case leaves out must not change while the order runs. The unpaid cases without a
// card therefore also check that a booking alone adds nothing to the sales.
describe('every way an order ends gives back what it held, once', () => {
  /** [the order and how it ends, what it holds while it runs, starts it (answers its payment number), ends it] */
  const ENDINGS: Array<[string, Partial<Record<keyof Held, unknown>>, () => Promise<string>, (sn: string) => Promise<unknown>]> = [
    ['a coupon order, cancelled unpaid by the user', { coupon: false }, () => book({ lingqu_id: '7101' }), cancelTwice],
    ['a coupon order that ran out of time unread', { coupon: false }, () => book({ lingqu_id: '7101' }), async () => later(16)],
    ['a coupon order paid from the balance, cancelled', { coupon: false, balance: -7900, sales: [1, 0, 0] }, async () => pay(await book({ lingqu_id: '7101' })), cancelTwice],
    ['a package-card booking, cancelled', { card: -1, sales: [0, 1, 0] }, () => book({ serviceproject_id: '2001', card_id: '7001' }), cancelTwice],
    ['a flash-sale order, cancelled unpaid: it never counted as a purchase', {}, () => book({ serviceproject_id: '2001', seckill_id: '801' }), cancelTwice],
    ['a flash-sale order that ran out of time unread', {}, () => book({ serviceproject_id: '2001', seckill_id: '801' }), async () => later(16)],
    ['a flash-sale order paid, then cancelled', { flashSale: 1, balance: -6990, sales: [0, 1, 0] }, async () => pay(await book({ serviceproject_id: '2001', seckill_id: '801' })), cancelTwice],
    ['a paid group order whose group ended before it formed', { balance: -4500, sales: [0, 0, 1] }, async () => pay(await book({ serviceproject_id: '2011', order_type: '3' })), async () => later(25 * 60)],
    [
      "a coupon order cancelled while the platform's sheet was open: the late notice pays nothing",
      { coupon: false },
      async () => {
        const sn = await book({ lingqu_id: '7101' })
        // The reference must be fetched before the order is cancelled, as it is when the payment
        // sheet is already open.
        const ref = (await call<{ prepayid: string }>(wechatPayParams, { order_sn: sn, order_config_id: 13, wxpaytype: 'AppPay' })).data.prepayid
        return `${sn} ${ref}`
      },
      async (both) => {
        // A start answers one string, so the order number and the payment reference travel joined
        // by a space and are split here.
        const [sn, ref] = both.split(' ') as [string, string]
        await cancelTwice(sn)
        // The snapshots after this step also show that the refused notice left the balance alone.
        expect(settlePlatformPayment(ref)).toMatchObject({ ok: false, msg: '订单已取消' })
      },
    ],
    [
      'a goods order with a shop coupon, cancelled unpaid',
      { stock: -2, shopCoupon: false },
      async () => (await call<GoodsPayTicket>(createGoodsOrder, { order_type: '3', address_id: '601', coupon_id: '8102', remark: '', order_goods: [{ goods_id: '3005', sku_id: '', number: 2 }] })).data.order_sn,
      async (sn) => {
        // The checkout answers the order number, but cancelling needs the aid.
        const aid = goodsOrdersOf(TEST_USER_ID).find((o) => o.order_sn === sn)!.aid
        expect((await call(cancelGoodsOrder, { order_id: aid, return_id: 1 })).code).toBe(1)
        expect((await call(cancelGoodsOrder, { order_id: aid, return_id: 1 })).code).toBe(0)
      },
    ],
    [
      'a goods order with a shop coupon that ran out of time unread',
      { stock: -2, shopCoupon: false },
      async () => (await call<GoodsPayTicket>(createGoodsOrder, { order_type: '3', address_id: '601', coupon_id: '8102', remark: '', order_goods: [{ goods_id: '3005', sku_id: '', number: 2 }] })).data.order_sn,
      async () => later(31),
    ],
  ]

  it.each(ENDINGS)('%s', async (_, holds, start, end) => {
    const before = await held()
    const sn = await start()
    const during = await held()
    // Starts from a copy of the first snapshot, so that only the declared keys differ from it.
    const expected = { ...before }
    for (const [key, change] of Object.entries(holds) as Array<[keyof Held, unknown]>) {
      // A number is a difference and keeps the type of the old value: a card count of '5' with -1
      // becomes '4', a stock of 50 with -2 becomes 48. An array is added place by place: [12, 30,
      // 8] with [0, 1, 0] gives [12, 31, 8]. Anything else, such as coupon: false, replaces the
      // old value. If the card were missing, the sum would be NaN and the case would fail.
      const was = before[key]
      ;(expected as Record<string, unknown>)[key] =
        typeof change === 'number' ? (typeof was === 'string' ? String(Number(was) + change) : Number(was) + change) : Array.isArray(change) ? (was as number[]).map((n, i) => n + (change[i] as number)) : change
    }
    expect(during).toEqual(expected)
    await end(sn)
    // Compared with the snapshot from before the order, so giving back too little and giving back
    // twice both fail here.
    expect(await held()).toEqual(before)
    // and given back once: reading everything again changes nothing
    expect(await held()).toEqual(before)
  })
})
