/*
 * Runs the goods shop's client endpoints through `callEndpoint` against the server's shared
 * `state`, and checks both the answers and the stock, orders and wallet behind them. The seeded
 * data is reset before each test, so the ids, prices and counts written here are those of the
 * seed, and the order of steps matters only within a test. The cases go from browsing goods,
 * through the cart and the pure pricing functions, to checkout, where an order is previewed,
 * created, then paid, cancelled or left to expire. Amounts are decimal strings in yuan at the
 * endpoints and whole fen inside the server, so 74.80 in an answer is 7480 in the wallet.
 */
import { addToCart, buyNowPreview, cartCheckoutPreview, cartLines, changeCartLineQuantity, changeCartLineSku, checkGoodsCoupon, createGoodsOrder, deleteCartLines, goodsCheckoutCoupons, goodsCheckoutTotal, goodsDetail, goodsReviewFilters, goodsReviews, searchGoods } from '../../../src/api/shop/shop'
import { alipayParams, checkPayPassword, payWithBalance } from '../../../src/api/money/payment'
import { cancelGoodsOrder } from '../../../src/api/shop/goods-orders'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { CartLine, CheckoutPreview, GoodsCard, GoodsDetail, GoodsPayTicket, GoodsReview, GoodsReviewFilter, ShopCoupon } from '../../../src/api/shop/shop'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { hashPassword } from '../accounts/accounts'
import { E2E_ADDRESS_USER } from '../accounts/addresses'
import { priceOrder, splitRegion } from './goods-orders-create'
import { orderLines } from './goods-orders'
import { walletBalanceFen } from '../money/payments'
import { goodsById } from './shop'
import './cart'
import { TEST_USER_ID, TEST_TOKEN, SHOP_TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * An omitted or undefined token falls back to the test user. The refusal table under checkout
 * relies on this, because most of its rows have no token. An empty string is passed on as it is.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * `p` is spread last, so a test names only the filters it cares about. The page size of 100 keeps
 * the results on one page, and the empty token shows that searching needs no sign-in.
 */
const search = async (p: Params) => (await call<PagedData<GoodsCard>>(searchGoods, { keyword: '', order: 'desc', sort: 1, cid: '', max_price: '', min_price: '', brand_id: '', goods_type: '0', page: 1, page_size: 100, ...p }, '')).data.data
const cart = async (token = TEST_TOKEN) => (await call<CartLine[]>(cartLines, {}, token)).data
/**
 * Returns a plain number read at the time of the call, so a value kept before an action can be
 * compared with a fresh one after it. An unknown goods or SKU id throws here.
 */
const skuStock = (goods: string, sku: string) => goodsById(goods)!.skus.find((s) => s.sku_id === sku)!.stock
const orderOf = (sn: string) => orderLines().find((x) => x.order.order_sn === sn)!.order

// Real timers come back first because the expiry test at the end installs a fake clock and does
// not remove it itself. The reset undoes the orders, cart changes, used coupons and password that
// a test leaves behind.
beforeEach(() => {
  vi.useRealTimers()
  reset()
})

describe('catalogue', () => {
  it('searches by word, category (a top category takes its children), brand and price, and sorts both ways', async () => {
    expect((await search({ keyword: '清洁' })).map((g) => g.aid)).toEqual(['3001', '3003', '3103'])
    // Goods of both the parent category and its children count here: category 3 gives six items,
    // while its child 31 gives just two of them.
    const kitchen = await search({ cid: '3' })
    expect(kitchen.length).toBe(6)
    expect(kitchen.every((g) => ['3013', '3014', '3015', '3016', '3017', '3018'].includes(String(g.aid)))).toBe(true)
    expect((await search({ cid: '31' })).map((g) => g.aid)).toEqual(['3013', '3014'])
    expect((await search({ brand_id: '3' })).map((g) => g.aid)).toEqual(['3013', '3014', '3015'])
    const mid = await search({ min_price: '40', max_price: '60' })
    expect(mid.every((g) => Number(g.shop_price) >= 40 && Number(g.shop_price) <= 60)).toBe(true)
    const bySalesUp = (await search({ sort: 2, order: 'asc' })).map((g) => Number(g.sales_sum))
    // The array is copied before sorting because `sort` works in place. Without the copy the list
    // would be compared with itself and would pass in any order.
    expect(bySalesUp).toEqual([...bySalesUp].sort((a, b) => a - b))
    const byPriceDown = (await search({ sort: 3, order: 'desc' })).map((g) => Number(g.shop_price))
    expect(byPriceDown).toEqual([...byPriceDown].sort((a, b) => b - a))
    // an off-shelf item is found nowhere
    expect((await search({ keyword: '搪瓷' })).length).toBe(0)
  })

  it('answers the detail with SKUs and the latest two reviews; an off-shelf item fails', async () => {
    const d = (await call<GoodsDetail>(goodsDetail, { goods_id: '3001' })).data
    expect(d.spec_list.map((g) => g.name)).toEqual(['规格', '香型'])
    // If `sku_list` is not an array the expression gives false, which also fails the comparison
    // with 6.
    expect(Array.isArray(d.sku_list) && d.sku_list.length).toBe(6)
    expect(d.comment).toHaveLength(2)
    expect(d.comment[0]!.create_time >= d.comment[1]!.create_time).toBe(true)
    expect(await call(goodsDetail, { goods_id: '3028' })).toMatchObject({ code: 0, msg: '商品已下架' })
  })

  it('counts the review chips and filters by them; no chip lists all, an unknown one fails', async () => {
    const chips = (await call<GoodsReviewFilter[]>(goodsReviewFilters, { goods_id: '3001' })).data
    const count = (name: string) => Number(chips.find((c) => c.type_name === name)!.type_count)
    expect(count('all')).toBe(32)
    // Good, medium and bad split the 32 reviews without overlap. The img chip is counted apart,
    // since a review with pictures also has a star rating.
    expect(count('good') + count('medium') + count('bad')).toBe(32)
    const page = async (star_type: string) => (await call<PagedData<GoodsReview>>(goodsReviews, { goods_id: '3001', star_type, page: 1, page_size: 100 })).data
    expect((await page('bad')).data.every((r) => Number(r.star) <= 2)).toBe(true)
    expect((await page('img')).data.length).toBe(count('img'))
    expect((await page('')).data.length).toBe(32)
    expect(await call(goodsReviews, { goods_id: '3001', star_type: 'worst' })).toMatchObject({ code: 0, msg: '筛选条件错误' })
    // The answer for these goods is an empty list, not a set of chips with zero counts.
    expect((await call<GoodsReviewFilter[]>(goodsReviewFilters, { goods_id: '3005' })).data).toEqual([])
  })
})

describe('cart', () => {
  it('adds up one line per goods and spec, within the stock, and needs a spec where there are some', async () => {
    const add = (goods_id: string, sku_id: string, num: unknown) => call(addToCart, { goods_id, sku_id, num }, SHOP_TEST_TOKEN)
    expect(await add('3001', '', 1)).toMatchObject({ code: 0, msg: '请选择规格' })
    expect(await add('3001', '999', 1)).toMatchObject({ code: 0, msg: '商品规格不存在' })
    expect(await add('3001', '300106', 1)).toMatchObject({ code: 0, msg: '商品已售罄' })
    expect(await add('3001', '300101', 0)).toMatchObject({ code: 0 })
    expect(await add('3001', '300101', 2)).toMatchObject({ code: 1 })
    expect(await add('3001', '300101', 3)).toMatchObject({ code: 1 })
    expect(await add('3005', '', 1)).toMatchObject({ code: 1 })
    const lines = await cart(SHOP_TEST_TOKEN)
    // Adding 2 and then 3 of the same spec gives one line of 5. The line added last comes first.
    expect(lines.map((l) => [l.goods_id, l.sku_id, l.num])).toEqual([
      ['3005', '', 1],
      ['3001', '300101', 5],
    ])
    const stock = skuStock('3001', '300101')
    // The stock limit covers what the cart already holds: the line has 5, so this asks for stock +
    // 5, although the number sent would fit by itself. The message names the whole stock, not the
    // part still free.
    expect(await add('3001', '300101', stock)).toMatchObject({ code: 0, msg: `库存不足，最多可购买${stock}件` })
  })

  it('marks sold-out and off-shelf lines and refuses to change them', async () => {
    const lines = await cart()
    // This local `state` hides the imported one inside the test. The codes are 0 for a line that
    // can be ordered, 1 for sold out and 2 for off the shelf.
    const state = Object.fromEntries(lines.map((l) => [l.goods_id, Number(l.is_valid)]))
    expect(state).toMatchObject({ '3001': 0, '3027': 1, '3028': 2 })
    const off = lines.find((l) => l.goods_id === '3028')!
    expect(await call(changeCartLineQuantity, { aid: off.aid, num: 2 })).toMatchObject({ code: 0, msg: '商品已下架' })
  })

  it("changes only the user's own lines; a spec change prices by the SKU and joins a line of the same SKU", async () => {
    const [line] = (await cart()).filter((l) => l.goods_id === '3001')
    // Another user's line is answered as not existing, the same as an unknown id would look to the
    // caller.
    expect(await call(changeCartLineQuantity, { aid: line!.aid, num: 3 }, SHOP_TEST_TOKEN)).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await call(changeCartLineQuantity, { aid: line!.aid, num: 0 })).toMatchObject({ code: 0 })
    expect(await call(changeCartLineQuantity, { aid: line!.aid, num: 3 })).toMatchObject({ code: 1 })

    await call(addToCart, { goods_id: '3001', sku_id: '300101', num: 1 })
    // The 3 pieces sent join the line of 1 just added for SKU 300101, which leaves one line of 4.
    // The price of 0.01 sent along is ignored, and the line shows the SKU's 19.90.
    const change = await call(changeCartLineSku, { aid: line!.aid, goods_id: '3001', sku_id: '300101', sku_name: '单瓶装 柠檬', shop_price: '0.01', num: 3 })
    expect(change).toMatchObject({ code: 1 })
    const after = (await cart()).filter((l) => l.goods_id === '3001')
    expect(after.map((l) => [l.sku_id, l.num, l.shop_price])).toEqual([['300101', 4, '19.90']])
  })

  it('deletes the listed lines of the user only', async () => {
    const ids = (await cart()).map((l) => String(l.aid))
    // The same two ids are sent under both tokens, and only the owner's call succeeds.
    expect(await call(deleteCartLines, { id: ids.slice(0, 2).join(',') }, SHOP_TEST_TOKEN)).toMatchObject({ code: 0 })
    expect(await call(deleteCartLines, { id: '' })).toMatchObject({ code: 0, msg: '请选择要删除的商品' })
    expect(await call(deleteCartLines, { id: ids.slice(0, 2).join(',') })).toMatchObject({ code: 1 })
    expect((await cart()).map((l) => String(l.aid))).toEqual(ids.slice(2))
  })
})

describe('pricing', () => {
  // Free freight starts at exactly 9900 fen. Below it 800 is added: 2 × 1990 = 3980, and 3980 +
  // 800 = 4780. In the coupon row 2 × 4990 = 9980 ships free, and 9980 - 1000 = 8980. In the last
  // row 100 + 800 - 10000 is negative, so 0 is payable. `toMatchObject` compares just the fields a
  // row lists.
  it.each([
    ['free from 99.00 of goods', [{ priceFen: 9900, num: 1 }], undefined, { goodsFen: 9900, expressFen: 0, payableFen: 9900 }],
    ['8.00 freight below', [{ priceFen: 1990, num: 2 }], undefined, { goodsFen: 3980, expressFen: 800, payableFen: 4780 }],
    ['a coupon off goods and freight', [{ priceFen: 4990, num: 2 }], { moneyFen: 1000, minFen: 9900 }, { goodsFen: 9980, couponFen: 1000, payableFen: 8980 }],
    ['never below zero', [{ priceFen: 100, num: 1 }], { moneyFen: 10000, minFen: 0 }, { payableFen: 0 }],
  ])('%s', (_, lines, coupon, expected) => {
    expect(priceOrder(lines, coupon)).toMatchObject(expected)
  })

  it('refuses a coupon whose threshold the goods miss, freight not counted', () => {
    // With freight the sum would be 9500 + 800 = 10300 and pass the 9900 threshold, so this input
    // tells the two rules apart. A refusal comes back as the message string in place of the price
    // object, so callers must check the type.
    expect(priceOrder([{ priceFen: 9500, num: 1 }], { moneyFen: 1000, minFen: 9900 })).toBe('未满99.00元，不能使用该优惠券')
  })

  it('splits a region text into its parts', () => {
    expect(splitRegion('湖南省长沙市岳麓区')).toEqual({ province: '湖南省', city: '长沙市', district: '岳麓区' })
    // A municipality has no separate city level, so the city stays empty and the municipality
    // becomes the province.
    expect(splitRegion('上海市静安区')).toEqual({ province: '上海市', city: '', district: '静安区' })
  })
})

describe('checkout', () => {
  // The payable amount of 0.01 is deliberately wrong, as is the unit price in `buyLine`. An order
  // that shows the real amounts therefore proves that the server priced it itself.
  const create = (p: Params, token = TEST_TOKEN) =>
    call<GoodsPayTicket>(createGoodsOrder, { order_type: '3', address_id: '601', coupon_id: '', payable_money: '0.01', remark: '', order_goods: [], ...p }, token)
  const buyLine = (goods_id: string, sku_id: string, number: number) => ({ goods_id, sku_id, number, shop_price: '0.01', name: 'x', thumb: '', key_name: '' })

  it('prices a buy-now order itself, takes the stock, and pays it from the balance', async () => {
    const preview = (await call<CheckoutPreview>(buyNowPreview, { goods_id: '3001', sku_id: '300103', number: 2, address_id: '' })).data
    // 2 × 35.90 = 71.80 is under 99.00, so 8.00 freight is added, making 79.80. Coupon 8102 then
    // takes 5.00 off the order below, giving 74.80.
    expect(preview).toMatchObject({ goods_price: '71.80', express_price: '8.00', number: 2, payable_money: '79.80' })
    const stock = skuStock('3001', '300103')
    const made = await create({ order_goods: [buyLine('3001', '300103', 2)], coupon_id: '8102', remark: '  请放门口  ' })
    expect(made).toMatchObject({ code: 1, data: { payable_money: '74.80' } })
    expect(Number(made.data.timeout)).toBeGreaterThan(0)
    // The stock is taken when the order is created, while it is still unpaid.
    expect(skuStock('3001', '300103')).toBe(stock - 2)
    const order = orderOf(made.data.order_sn)
    expect(order).toMatchObject({ status: 0, couponFen: 500, delivery: { remark: '请放门口', receiver_name: '周敏', province: '湖南省', city: '长沙市', district: '岳麓区' } })
    expect(order.lines.map((l) => [l.goods_id, l.sku_id, l.shop_price, l.num])).toEqual([['3001', '300103', '35.90', 2]])

    // the coupon is used up
    expect(await create({ order_goods: [buyLine('3005', '', 1)], coupon_id: '8102' })).toMatchObject({ code: 0, msg: '优惠券已使用' })
    const coupons = (await call<ShopCoupon[]>(goodsCheckoutCoupons)).data
    expect(coupons.map((c) => c.aid)).toEqual(['8101', '8103'])

    state.users.find((u) => u.id === TEST_USER_ID)!.pay_password = hashPassword('135790')
    const before = walletBalanceFen(TEST_USER_ID)
    // `payWithBalance` sends just the order number, so the payment password is checked in this
    // separate call first.
    expect(await call(checkPayPassword, { pay_password: '135790' })).toMatchObject({ code: 1 })
    expect(await call(payWithBalance, { order_sn: made.data.order_sn })).toMatchObject({ code: 1 })
    expect(walletBalanceFen(TEST_USER_ID)).toBe(before - 7480)
    // `order` was fetched before the payment, so this holds only while paying updates the stored
    // order in place and does not replace it.
    expect(order).toMatchObject({ status: 1, pay_type: 'balance', realFen: 7480 })
    // the sale counts once the catalogue is read again
    expect((await call<GoodsDetail>(goodsDetail, { goods_id: '3001' })).data.sales_sum).toBe(3622)
  })

  it('orders the cart lines from the cart, ignoring what the app sends, and clears them', async () => {
    const lines = (await cart()).filter((l) => Number(l.is_valid) === 0)
    const ids = lines.map((l) => l.aid).join(',')
    const preview = (await call<CheckoutPreview>(cartCheckoutPreview, { cart_ids: ids, address_id: '' })).data
    // The goods pass 99.00, so freight is free. Coupon 8103 takes 50.00 off, and 380.70 - 50.00 =
    // 330.70 is expected from both the total and the order.
    expect(preview).toMatchObject({ number: 4, goods_price: '380.70', express_price: '0.00' })
    const total = await call(goodsCheckoutTotal, { goods_id: '', cart_ids: ids, num: '', aid: '8103', address_id: '601' })
    expect(total).toMatchObject({ code: 1, data: '330.70' })
    // The 99 pieces in `order_goods` contradict the cart on purpose. Once `cart_ids` is given, the
    // lines come from the cart.
    const made = await create({ cart_ids: ids, coupon_id: '8103', order_goods: [buyLine('3005', '', 99)] })
    expect(made).toMatchObject({ code: 1, data: { payable_money: '330.70' } })
    expect(orderOf(made.data.order_sn).lines.map((l) => [l.goods_id, l.num])).toEqual(
      lines.map((l) => [l.goods_id, l.num]),
    )
    expect((await cart()).map((l) => l.goods_id)).toEqual(['3028', '3027'])
    // a sold-out line cannot be ordered
    expect(await create({ cart_ids: (await cart()).map((l) => l.aid).join(',') })).toMatchObject({ code: 0 })
  })

  // The first and last rows share address 605. It belongs to the other user, so it fails for the
  // test user, but passes with that user's token and lets the coupon check be the one that
  // refuses.
  it.each<[string, Params, string, string?]>([
    ['an address of another user', { address_id: '605' }, '请选择可用的地址'],
    ['no address', { address_id: '' }, '请选择可用的地址'],
    ['a remark over 200 characters', { remark: '好'.repeat(201) }, '留言最多200个字'],
    ['more than the stock', { order_goods: [{ goods_id: '3005', sku_id: '', number: 100000 }] }, '库存不足'],
    ['the threshold missed', { coupon_id: '8101', order_goods: [{ goods_id: '3005', sku_id: '', number: 1 }] }, '未满99.00元，不能使用该优惠券'],
    ["another user's coupon", { coupon_id: '8101', address_id: '605' }, '优惠券不存在', E2E_ADDRESS_USER.token],
  ])('refuses an order with %s', async (_, p, msg, token) => {
    const answer = await create({ order_goods: [buyLine('3009', '300901', 1)], ...p }, token)
    expect(answer.code).toBe(0)
    expect(answer.msg).toContain(msg)
  })

  // One piece of 300901 misses the 300.00 threshold, while two pieces, or one of the dearer
  // 300902, reach it. The check must therefore use both the chosen SKU's price and the quantity.
  it.each([
    ['goods below the threshold', { goods_id: '3005', sku_id: '', num: 1, aid: '8101' }, '未满99.00元，不能使用该优惠券'],
    ['the cheaper spec below it', { goods_id: '3009', sku_id: '300901', num: 1, aid: '8103' }, '未满300.00元，不能使用该优惠券'],
    ['the dearer spec reaching it', { goods_id: '3009', sku_id: '300902', num: 1, aid: '8103' }, '可以使用'],
    ['the cheaper spec twice', { goods_id: '3009', sku_id: '300901', num: 2, aid: '8103' }, '可以使用'],
    ['the cart lines as they stand', { cart_ids: '5003', aid: '8101' }, '可以使用'],
  ])('the coupon check prices exactly the lines being bought: %s', async (_, p, msg) => {
    expect((await call(checkGoodsCoupon, { cart_ids: '', goods_id: '', num: '', ...p })).msg).toBe(msg)
    // the total agrees with the check
    const total = await call(goodsCheckoutTotal, { cart_ids: '', goods_id: '', num: '', address_id: '', ...p })
    // Both endpoints get the same lines and coupon, and the total must succeed exactly when the
    // check calls the coupon usable.
    expect(total.code === 1).toBe(msg === '可以使用')
  })

  it('checks a coupon against the goods, and a cancelled order gives back stock and coupon', async () => {
    const stock = skuStock('3009', '300901')
    const made = await create({ order_goods: [buyLine('3009', '300901', 1)], coupon_id: '8101' })
    const order = orderOf(made.data.order_sn)
    expect(skuStock('3009', '300901')).toBe(stock - 1)
    expect(await call(cancelGoodsOrder, { order_id: order.aid, return_id: 1 })).toMatchObject({ code: 1 })
    // The detail is requested between the cancellation and the stock comparison, so the test shows
    // the stock restored after a catalogue read, not at the instant of cancelling.
    expect((await call<GoodsDetail>(goodsDetail, { goods_id: '3009' })).code).toBe(1)
    expect(skuStock('3009', '300901')).toBe(stock)
    expect((await call<ShopCoupon[]>(goodsCheckoutCoupons)).data.map((c) => c.aid)).toContain('8101')
    expect(await call(alipayParams, { order_sn: order.order_sn, order_config_id: 19 })).toMatchObject({ code: 0, msg: '订单已关闭' })
  })

  it("refuses the payment once the order's time to pay has run out, and gives the stock back", async () => {
    // The clock is fixed before the order is made, so its time to pay is counted from a known
    // moment.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') })
    // These goods have no specs, so the stock is read from the goods themselves and not from a
    // SKU.
    const stock = goodsById('3005')!.stock
    const made = await create({ order_goods: [buyLine('3005', '', 1)] })
    // This runs before the clock moves, so the refusal comes from ownership and not from expiry.
    expect(await call(alipayParams, { order_sn: made.data.order_sn, order_config_id: 19 }, E2E_ADDRESS_USER.token)).toMatchObject({ code: 0, msg: '订单不存在' })
    // `timeout` is in seconds, so it is multiplied by 1000, and one more second puts the clock
    // past the limit.
    vi.setSystemTime(new Date(Date.now() + Number(made.data.timeout) * 1000 + 1000))
    expect(await call(alipayParams, { order_sn: made.data.order_sn, order_config_id: 19 })).toMatchObject({ code: 0, msg: '订单已关闭' })
    // The search result is not used. Nobody cancels the order here; the stock is compared after
    // this catalogue read.
    await search({})
    expect(goodsById('3005')!.stock).toBe(stock)
  })
})
