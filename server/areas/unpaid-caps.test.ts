// What one account's unpaid orders may hold: the goods orders' pieces per item and count, the
// service orders' count (flash sales and groups among them).
import { createServiceOrder } from '../../src/api/booking/orders'
import { cancelServiceOrder } from '../../src/api/booking/service-orders'
import { createGoodsOrder } from '../../src/api/shop/shop'
import { cancelGoodsOrder } from '../../src/api/shop/goods-orders'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../src/api/conventions'
import type { PayTicket } from '../../src/api/booking/orders'
import type { GoodsPayTicket } from '../../src/api/shop/shop'
import type { AnyEndpoint } from '../../src/api/endpoint'
import { callEndpoint } from '../call-endpoint'
import { reset } from '../state'
import { loadAreas } from '.'
import { UNPAID_SERVICE_ORDERS_MAX } from './booking/booking-orders'
import { UNPAID_CAPS } from './shop/goods-orders-create'
import { serviceOrders } from './booking/service-order-store'
import { orderLines } from './shop/goods-orders'
import { goodsById } from './shop/shop'
import { TEST_TOKEN } from '../seed-ids'

/**
 * The token is the same for every call, so all orders made here add up on one account.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}) => callEndpoint<T>(ep, params, TEST_TOKEN)

// callEndpoint throws for a path without a handler, so the areas have to be loaded before the
// first test calls one.
await loadAreas()

beforeEach(() => {
  // A test may leave the date faked, so the real clock comes back before the state is reset.
  vi.useRealTimers()
  reset()
})

describe('goods orders', () => {
  /** A goods item without specs and with stock enough for every case. */
  const goods = ['3001', '3002', '3003', '3004', '3005', '3006', '3007', '3008'].find((id) => {
    // An item without specs can be ordered with an empty sku_id, and stock of three times the cap
    // keeps a refusal from being about stock.
    const g = goodsById(id)
    return g && g.skus.length === 0 && g.stock >= 3 * UNPAID_CAPS.piecesPerGoods
  })!
  const order = (number: number) =>
    call<GoodsPayTicket>(createGoodsOrder, { order_type: '3', address_id: '601', coupon_id: '', remark: '', order_goods: [{ goods_id: goods, sku_id: '', number }] })
  // The pay ticket names an order by its order_sn while the cancel endpoint takes its aid, hence
  // the lookup.
  const cancel = (sn: string) => call(cancelGoodsOrder, { order_id: orderLines().find((x) => x.order.order_sn === sn)!.order.aid, return_id: 1 })
  // The pattern is anchored at its end only, so any text may stand before the limit.
  const capped = expect.stringMatching(new RegExp(`最多购买${UNPAID_CAPS.piecesPerGoods}件，待付款订单中的件数计算在内$`))

  it('hold so many pieces of one item, in one order and in all unpaid orders together', async () => {
    // The `!` after find only quiets the type checker; this is where a missing item shows.
    expect(goods).toBeDefined()
    expect((await order(UNPAID_CAPS.piecesPerGoods + 1)).msg).toEqual(capped)
    // This leaves room for exactly five pieces. With a cap of 20, 15 are held, so 6 more would
    // make 21 and are refused, while 5 more make 20 and pass.
    const first = await order(UNPAID_CAPS.piecesPerGoods - 5)
    expect(first.code).toBe(1)
    expect((await order(6)).msg).toEqual(capped)
    expect((await order(5)).code).toBe(1)
    // a cancelled order holds nothing any more
    expect((await cancel(first.data.order_sn)).code).toBe(1)
    // Only the order of five is still held, so this one fills the cap exactly again.
    expect((await order(UNPAID_CAPS.piecesPerGoods - 5)).code).toBe(1)
  })

  it('are so many unpaid at a time; one past its payment window counts no more', async () => {
    // One piece per order lets the number of orders reach its cap without the piece cap refusing
    // first; the index as message tells which order failed.
    for (let i = 0; i < UNPAID_CAPS.orders; i++) expect((await order(1)).code, String(i)).toBe(1)
    expect((await order(1)).msg).toBe(`您有${UNPAID_CAPS.orders}笔待付款订单，请先支付或取消后再下单`)
    // Only Date is faked, so timers and promises go on working. The jump of 31 minutes puts all
    // orders made above past their payment window.
    vi.useFakeTimers({ now: Date.now() + 31 * 60 * 1000, toFake: ['Date'] })
    expect((await order(1)).code).toBe(1)
  })
})

describe('service orders', () => {
  // The given fields are spread last, so they replace the defaults.
  const book = (fields: Params = {}) =>
    call<PayTicket>(createServiceOrder, { serviceproject_id: '2006', num: 1, door_time: '2030-06-01 10:00', address_id: '601', order_type: '1', ...fields })

  it('are so many unpaid at a time, of every kind', async () => {
    const made: string[] = []
    // the test user has unpaid orders of its own already
    for (;;) {
      // How many orders fit depends on those already seeded, so the loop books until it is refused
      // instead of counting to the cap.
      const answer = await book()
      if (answer.code !== 1) {
        expect(answer.msg).toBe(`您有${UNPAID_SERVICE_ORDERS_MAX}个待付款订单，请先支付或取消后再下单`)
        break
      }
      made.push(serviceOrders().orders.find((o) => o.deposit_amount.pay_order_sn === answer.data.zhifubianhao)!.aid)
      // Without this bound, a back-end that never refused would keep the loop running for ever.
      expect(made.length).toBeLessThanOrEqual(UNPAID_SERVICE_ORDERS_MAX)
    }
    // A refusal at the very first booking would also end the loop, and made[0] would then be
    // undefined below.
    expect(made.length).toBeGreaterThan(0)
    // a group start is one of them too
    expect((await book({ order_type: '3', serviceproject_id: '2011' })).msg).toMatch(/待付款订单/)
    // Cancelling one order frees one place, which the next booking takes.
    expect((await call(cancelServiceOrder, { aid: made[0], cancel_reason: '1' })).code).toBe(1)
    expect((await book()).code).toBe(1)
  })
})
