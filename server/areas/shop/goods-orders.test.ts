/*
 * Calls the goods-order endpoints as an app would and checks both their answers and the state they
 * leave behind. Orders come from the seed, addressed by their position in it, or are put in
 * directly with `addGoodsOrder`. Actions change the stored order, so a test's calls depend on
 * their order: an order must be cancelled before it can be deleted, and shipped before receipt is
 * confirmed. The payment and review tests also follow the effect outside the orders, into the
 * wallet balance and the reviews of the goods.
 */
import { cancelGoodsOrder, confirmGoodsOrderReceipt, deleteGoodsOrder, goodsOrderDetail, goodsOrderList, goodsOrderTracking, remindGoodsOrderShipment, reviewGoodsOrder } from '../../../src/api/shop/goods-orders'
import { goodsReviews } from '../../../src/api/shop/shop'
import { checkPayPassword, payWithBalance } from '../../../src/api/money/payment'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { GoodsOrder } from '../../../src/api/shop/goods-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { uploads } from '../../uploads'
import './after-sales'
import { hashPassword } from '../accounts/accounts'
import { walletBalanceFen } from '../money/payments'
import { FIRST_ORDER, FOREIGN_ORDER, addGoodsOrder, refundFenFor } from './goods-orders'
import { DEMO_USER_ID, TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * Speaks for the signed-in test user unless a token is given; an empty token stands for a caller
 * who is not signed in.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * A page of 25 holds all 15 seeded orders, so the lengths and orderings checked below are not cut
 * by paging.
 */
const list = async (type: string) => (await call<PagedData<GoodsOrder>>(goodsOrderList, { type, page: 1, page_size: 25 })).data.data
const detail = (order_id: string) => call<GoodsOrder>(goodsOrderDetail, { order_id, order_type: '3' })
/**
 * Turns a position in `SEEDS` into an order id, so `seeded(0)` is "5001" and `seeded(14)` is
 * "5015". Inserting a seed in the middle shifts the meaning of every later number used here.
 */
const seeded = (n: number) => String(FIRST_ORDER + n)

// Tests cancel, pay and review the seeded orders, so each needs a new seed. The uploads are a
// store of their own and are cleared separately.
beforeEach(() => {
  reset()
  uploads.clear()
})

describe('the order list', () => {
  it('lists each tab by status, newest first, every order of its own user only', async () => {
    const all = await list('all')
    // One for each entry of `SEEDS`; the demo user's order is stored as well but filtered out by
    // user id.
    expect(all).toHaveLength(15)
    expect(all.map((o) => o.aid)).not.toContain(FOREIGN_ORDER)
    const sorted = [...all].sort((a, b) => b.create_time.localeCompare(a.create_time))
    expect(all.map((o) => o.aid)).toEqual(sorted.map((o) => o.aid))
    for (const [type, status] of [
      ['unpay', 0],
      ['unship', 1],
      ['unreceive', 2],
      ['finish', 3],
      ['evaluate', 4],
    ] as const) {
      const tab = await list(type)
      // `every` is true for an empty list, so without this check a tab that found nothing would
      // pass.
      expect(tab.length).toBeGreaterThan(0)
      expect(tab.every((o) => o.status === status)).toBe(true)
    }
    // an empty type lists everything, a piece count in the list form
    expect(await list('')).toHaveLength(15)
    // Order 1 holds 2 towels and 1 cleaner, so the list form counts 3 pieces, where the detail
    // form would give an amount.
    expect(all.find((o) => o.aid === seeded(1))!.goods_total).toBe(3)
    expect(await call(goodsOrderDetail, { order_id: FOREIGN_ORDER })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await call(goodsOrderList, { type: 'all' }, '')).code).toBe(-1)
  })

  it('offers the actions of each status', async () => {
    // Reduces the button list to the sorted names of those switched on, so the expected arrays
    // must be in alphabetical order.
    const flags = async (n: number) =>
      Object.entries((await detail(seeded(n))).data!.btn_list)
        .filter(([, v]) => v === '1')
        .map(([k]) => k)
        .sort()
    expect(await flags(0)).toEqual(['cancel_order', 'go_pay'])
    // This order is marked as paid offline, which leaves cancelling but takes away the way to the
    // cashier.
    expect(await flags(2)).toEqual(['cancel_order'])
    expect(await flags(3)).toEqual(['apply_refund', 'remind_send'])
    expect(await flags(4)).toEqual(['apply_refund', 'remind_already'])
    expect(await flags(6)).toEqual(['apply_invoice', 'apply_refund', 'evaluate', 'view_logistics'])
    expect(await flags(7)).toEqual(['apply_invoice', 'apply_refund', 'delete_order', 'view_logistics'])
    // its only line's return is still being handled
    expect(await flags(8)).toEqual(['delete_order', 'view_invoice', 'view_logistics'])
    // Statuses -1, -2, -3 and 6 are all ended orders: deleting is all they allow.
    for (const n of [10, 11, 12, 13]) expect(await flags(n)).toEqual(['delete_order'])
    // Status 7 has no case of its own in `btnListOf` and lies outside the 1 to 4 range in which
    // after-sales can be applied for.
    expect(await flags(14)).toEqual([])
  })
})

describe('order actions', () => {
  it('cancels an unpaid order with a known reason only, after which it can be deleted but not paid', async () => {
    expect((await call(cancelGoodsOrder, { order_id: seeded(0), return_id: '' })).msg).toBe('请选择取消原因')
    // The status is checked before the reason, so a valid reason is sent here to show that the
    // status alone refuses it.
    expect((await call(cancelGoodsOrder, { order_id: seeded(3), return_id: 1 })).msg).toBe('订单当前状态不可取消')
    expect((await call(cancelGoodsOrder, { order_id: seeded(0), return_id: '2' })).code).toBe(1)
    const closed = (await detail(seeded(0))).data!
    expect(closed.status).toBe(-1)
    expect(closed.btn_list).toEqual({ delete_order: '1' })
    expect((await call(deleteGoodsOrder, { order_id: seeded(1) })).msg).toBe('订单当前状态不可删除')
    expect((await call(deleteGoodsOrder, { order_id: seeded(0) })).code).toBe(1)
    // Deleting only sets a flag on the stored order; the lookup skips flagged orders, hence the
    // same answer as for an unknown id.
    expect((await detail(seeded(0))).msg).toBe('订单不存在')
  })

  it('reminds once, confirms receipt only of a shipped order, and never reaches another user\'s order', async () => {
    expect((await call(remindGoodsOrderShipment, { order_id: seeded(3) })).code).toBe(1)
    expect((await call(remindGoodsOrderShipment, { order_id: seeded(3) })).msg).toBe('您已提醒过商家，请耐心等待')
    expect((await detail(seeded(3))).data!.btn_list.remind_already).toBe('1')
    // A reminder leaves the status at 1, and receipt needs status 2.
    expect((await call(confirmGoodsOrderReceipt, { order_id: seeded(3) })).msg).toBe('订单当前状态不可确认收货')
    expect((await call(confirmGoodsOrderReceipt, { order_id: seeded(5) })).code).toBe(1)
    expect((await detail(seeded(5))).data!.status).toBe(3)
    // These handlers look the order up by id and user before checking anything else, so a foreign
    // order gives the same message whatever its status.
    for (const ep of [cancelGoodsOrder, deleteGoodsOrder, remindGoodsOrderShipment, confirmGoodsOrderReceipt, goodsOrderTracking] as const) {
      expect((await call(ep, { order_id: FOREIGN_ORDER, return_id: 1 })).msg).toBe('订单不存在')
    }
  })

  it('tracks the parcel of a shipped order; an unshipped one has no events', async () => {
    const shipped = (await call<{ data: unknown[]; express_no: string }>(goodsOrderTracking, { order_id: seeded(5), order_goods_express_id: '' })).data
    // The seed gives this parcel 4 of the 5 events, leaving out the newest, the signature on
    // delivery.
    expect(shipped.data).toHaveLength(4)
    expect(shipped.express_no).not.toBe('')
    expect((await call<{ data: unknown[] }>(goodsOrderTracking, { order_id: seeded(3), order_goods_express_id: '' })).data.data).toEqual([])
  })
})

describe('the review', () => {
  const comment = (entries: unknown[]) => JSON.stringify(entries)
  // `over` is spread last, so a case replaces just the field it wants to spoil in an otherwise
  // valid entry.
  const entry = (order_goods_id: string, over: Record<string, unknown> = {}) => ({ order_goods_id, star: 5, content: '很好用', images: [], thumb: [], is_anonymous: false, ...over })

  it('takes one entry for every line without an after-sale, then completes the order', async () => {
    const order = (await detail(seeded(6))).data!
    const [free, withRefund] = order.order_goods_list!
    expect(Number(free!.refund_id)).toBeLessThanOrEqual(0)
    expect(Number(withRefund!.refund_id)).toBeGreaterThan(0)
    const submit = (goods_comment: string) => call(reviewGoodsOrder, { order_id: order.aid, goods_comment })
    // The whole submission is checked before any line is marked as reviewed, so one order can
    // serve all the refusals. With one rateable line, an empty list fails the final count, while a
    // repeated line fails at its second entry.
    for (const [bad, msg] of [
      ['not json', '评价内容有误'],
      [comment([]), '请评价全部商品'],
      [comment([entry(withRefund!.aid)]), '评价的商品有误'],
      [comment([entry(free!.aid, { content: '   ' })]), '请输入您的评价'],
      [comment([entry(free!.aid, { star: 0 })]), '请选择评分'],
      [comment([entry(free!.aid, { thumb: ['nope'] })]), '图片有误'],
      [comment([entry(free!.aid), entry(free!.aid)]), '评价的商品有误'],
    ] as const) {
      expect((await submit(bad)).msg, bad).toBe(msg)
    }
    // One entry completes a two-line order because the line with an active after-sale is not
    // rateable.
    expect((await submit(comment([entry(free!.aid, { content: '  好  ' })]))).code).toBe(1)
    expect((await detail(order.aid)).data!.status).toBe(4)
    expect((await submit(comment([entry(free!.aid)]))).msg).toBe('订单当前状态不可评价')
  })

  it('puts the review among the goods reviews, newest first, an anonymous one without the name', async () => {
    const reviews = async (goods_id: string) =>
      (await call<PagedData<Record<string, unknown>>>(goodsReviews, { goods_id, user_id: TEST_USER_ID, star_type: 'all', page: 1, page_size: 25 })).data.data
    const user = state.users.find((u) => u.id === TEST_USER_ID)!
    for (const [is_anonymous, nickname] of [
      [true, '匿名用户'],
      [false, user.nickname],
    ] as const) {
      // Submitting moves the order to status 4, so the second round needs it seeded again.
      reset()
      // The upload is stored under its file name, while the review sends the id "beef01", the part
      // before the dot; the stored review then holds the full path.
      uploads.set('beef01.png', { data: Buffer.from('x'), type: 'image/png' })
      const order = (await detail(seeded(6))).data!
      const free = order.order_goods_list!.find((l) => Number(l.refund_id) <= 0)!
      const before = (await reviews(free.goods_id)).length
      const goods_comment = comment([entry(free.aid, { star: 3, content: ' 洗了两次不掉毛 ', thumb: ['beef01'], is_anonymous })])
      expect((await call(reviewGoodsOrder, { order_id: order.aid, goods_comment })).code).toBe(1)
      const after = await reviews(free.goods_id)
      expect(after).toHaveLength(before + 1)
      // The spaces around the content survive: trimming only decides whether it is empty.
      expect(after[0]).toMatchObject({ nickname, star: 3, content: ' 洗了两次不掉毛 ', thumb: ['/upload/beef01.png'], key_name: free.sku_name })
    }
  })
})

describe('new orders and payment', () => {
  it('adds a payable order whose amount is goods + freight − coupon, in fen', async () => {
    const ticket = addGoodsOrder(TEST_USER_ID, {
      lines: [
        { goods_id: 1, sku_id: 2, goods_thumb: '/images/x.png', goods_name: '测试商品', sku_name: '红色', shop_price: '0.10', num: 3 },
        { goods_id: 3, sku_id: 4, goods_thumb: '/images/y.png', goods_name: '测试商品二', sku_name: '蓝色', shop_price: '0.20', num: 1 },
      ],
      address: { receiver_name: '王先生', sex: '1', receiver_mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路 1 号' },
      remark: '',
      express_price: '8.00',
      coupon_money: '0.30',
    })
    // In fen: 3 × 10 + 1 × 20 = 50 of goods, plus 800 freight, less 30 coupon, gives 820.
    expect(ticket).toMatchObject({ payable_money: '8.20', timeout: 1800 })
    const first = (await list('unpay'))[0]!
    expect(first.order_sn).toBe(ticket.order_sn)
    expect(first.payable_money).toBe('8.20')
    const d = (await detail(ticket.aid)).data!
    expect(d.goods_total).toBe('0.50')
    expect(d.order_info).toMatchObject({ express_price: '8.00', receiver_name: '王先生' })
    // The countdown starts at 1800 and is rounded down, so the bound leaves some seconds for a
    // slow run.
    expect(Number(d.cancel_surplus_second)).toBeGreaterThan(1790)
    // another user cannot see it
    state.tokens.set('other', DEMO_USER_ID)
    expect((await call(goodsOrderDetail, { order_id: ticket.aid }, 'other')).msg).toBe('订单不存在')
  })

  it('is paid at the cashier from the balance once, after which it waits to be shipped; a closed order is refused', async () => {
    state.users.find((u) => u.id === TEST_USER_ID)!.pay_password = hashPassword('135790')
    const order = (await detail(seeded(1))).data!
    const before = walletBalanceFen(TEST_USER_ID)
    // The password is checked again before each attempt, so the refusals below come from the order
    // and not from the password.
    const pay = async (order_sn: string) => {
      expect((await call(checkPayPassword, { pay_password: '135790' })).code).toBe(1)
      return call(payWithBalance, { order_sn })
    }
    expect((await pay(order.order_sn)).code).toBe(1)
    // Two towels at 39.90 and a cleaner at 19.90 make 99.70, with no freight or coupon, so 9970
    // fen leave the wallet.
    expect(walletBalanceFen(TEST_USER_ID)).toBe(before - 9970)
    const paid = (await detail(seeded(1))).data!
    expect(paid).toMatchObject({ status: 1, pay_type: 'balance', real_money: '99.70' })
    expect(paid.pay_time).not.toBe('')
    expect(paid.btn_list).toMatchObject({ remind_send: '1', apply_refund: '1' })
    expect((await pay(order.order_sn)).msg).toBe('订单已支付')
    expect((await pay((await detail(seeded(10))).data!.order_sn)).msg).toBe('订单已关闭')
    // Neither refused attempt took money.
    expect(walletBalanceFen(TEST_USER_ID)).toBe(before - 9970)
  })

  it('shares the coupon among lines by amount when working out a refund', () => {
    const order = { couponFen: 1000, lines: [{ shop_price: '30.00', num: 2 }, { shop_price: '40.00', num: 1 }] } as never
    // line 1 is 60 of 100: its coupon share is 6.00, so 1 of 2 units refunds 27.00
    expect(refundFenFor(order, { shop_price: '30.00', num: 2 }, 1)).toBe(2700)
    expect(refundFenFor(order, { shop_price: '30.00', num: 2 }, 2)).toBe(5400)
    // 40 of 100 carries 4.00 of the coupon, leaving 36.00. With the 54.00 of the first line, the
    // full refunds add up to 90.00, the goods less the coupon.
    expect(refundFenFor(order, { shop_price: '40.00', num: 1 }, 1)).toBe(3600)
  })
})
