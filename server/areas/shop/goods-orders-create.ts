/**
 * Goods checkout: the shop coupons, the buy-now and cart previews, the coupon check, the payable
 * total and the creation of a goods order, which the cashier then takes as a payment of kind 19.
 *
 * The server prices every order from its own catalogue: whatever amounts the app sends are
 * ignored. Freight is free from 99 yuan of goods, otherwise 8 yuan. A shop coupon takes its amount
 * off goods and freight when the goods reach its threshold; it is used up by the order and comes
 * back when the order is closed unpaid. Creating an order takes its pieces out of stock and its
 * lines out of the cart, and puts it into the goods orders, which keep and move it from then on
 * (payment, cancelling, the payment window). What became of an order is read back from there:
 * a closed unpaid one returns its stock and its coupon, a paid one counts as sold.
 *
 * The coupon rule lives in `priceOrder`, and every request of a checkout prices exactly the lines
 * being bought, so the check, the total and the order always agree:
 *
 * | request | lines priced |
 * |---|---|
 * | coupon check, total | the named cart lines; else the goods item with its spec (`sku_id`) and quantity |
 * | order creation | the named cart lines; else the preview's lines sent back |
 */
import { fenToYuan, toFen } from '../../../src/api/money'
import { GOODS_ORDER_STATUS } from '../../../src/api/shop/goods-orders'
import {
  CART_LINE_STATE,
  GOODS_ORDER_KIND,
  REMARK_MAX,
  splitCartIds,
  type CheckoutLine,
  type CheckoutPreview,
  type GoodsPayTicket,
  type ShopCoupon, buyNowPreview, cartCheckoutPreview, checkGoodsCoupon, createGoodsOrder, goodsCheckoutCoupons, goodsCheckoutTotal } from '../../../src/api/shop/shop'
import { authed, serve, fail, ok, text } from '../../core'
import { area, type User } from '../../state'
import { addressOf } from '../accounts/addresses'
import { cartLinesByIds, lineState, quantityOf, removeCartLines } from './cart'
import { addGoodsOrder, dateTime, goodsOrderBySn, type NewGoodsOrder } from './goods-orders'
import { addSales, beforeCatalogueRead, purchasable, returnStock, takeStock, type Purchasable } from './shop'
import { payableOf } from '../money/payables'
import { TEST_USER_ID } from '../../seed-ids'

/** Goods from this amount (whole fen) travel free. */
export const FREE_SHIPPING_FEN = 9900
export const FREIGHT_FEN = 800
/** The most goods lines one order takes. */
const MAX_LINES = 50
/**
 * What one account's unpaid orders may hold, as a shop's purchase limit: so many pieces of one
 * goods item (in one order, and in all its unpaid orders together), and so many unpaid orders.
 */
export const UNPAID_CAPS = { piecesPerGoods: 20, orders: 10 } as const

// ---------------------------------------------------------------- pricing

export interface PricedLine {
  priceFen: number
  num: number
}

export interface CouponTerms {
  moneyFen: number
  /** the least goods amount it needs */
  minFen: number
}

export interface OrderPrice {
  goodsFen: number
  expressFen: number
  couponFen: number
  /** goods and freight less the coupon, never below zero */
  payableFen: number
  pieces: number
}

/** The order's amounts in whole fen; a text when the coupon's threshold is not reached. */
export function priceOrder(lines: readonly PricedLine[], coupon?: CouponTerms): OrderPrice | string {
  let goodsFen = 0
  let pieces = 0
  for (const l of lines) {
    goodsFen += l.priceFen * l.num
    pieces += l.num
  }
  const expressFen = goodsFen >= FREE_SHIPPING_FEN ? 0 : FREIGHT_FEN
  if (coupon && goodsFen < coupon.minFen) return `未满${fenToYuan(coupon.minFen)}元，不能使用该优惠券`
  const couponFen = coupon ? coupon.moneyFen : 0
  return { goodsFen, expressFen, couponFen, payableFen: Math.max(0, goodsFen + expressFen - couponFen), pieces }
}

// ---------------------------------------------------------------- shop coupons

interface StoredShopCoupon {
  aid: string
  user_id: number
  coupon_name: string
  miaoshu: string
  money: string
  /** the least goods amount, yuan */
  min: string
  end_time: string
  /** the order that used it; empty while it is free */
  used_by: string
}

/** What a new order took: its pieces and its coupon, until the order is paid or closed. */
interface Reservation {
  order_sn: string
  lines: Array<{ goods_id: string; sku_id: string; num: number }>
  coupon_id: string
}

interface CheckoutArea {
  coupons: StoredShopCoupon[]
  /** the orders not yet paid or closed when last looked at */
  open: Reservation[]
}

const SEED_COUPONS: Array<[string, string, string, string]> = [
  // name, description, amount, threshold
  ['商城满99减10元券', '全场商品可用，特价商品除外', '10.00', '99.00'],
  ['商城无门槛5元券', '全场商品可用', '5.00', '0.00'],
  ['家居节满300减50元券', '全场商品可用，每单限用一张', '50.00', '300.00'],
]

const checkout = () =>
  area<CheckoutArea>('goodsCheckout', () => ({
    coupons: SEED_COUPONS.map(([coupon_name, miaoshu, money, min], i) => ({
      aid: String(8101 + i),
      user_id: TEST_USER_ID,
      coupon_name,
      miaoshu,
      money,
      min,
      end_time: '2030-12-31 23:59:59',
      used_by: '',
    })),
    open: [],
  }))

/**
 * Looks at the open orders again: one closed before payment gives back its pieces and its coupon,
 * a paid one counts its pieces as sold. An order no longer found (deleted) is left alone.
 */
export function settleReservations(): void {
  const c = checkout()
  c.open = c.open.filter((r) => {
    const order = goodsOrderBySn(r.order_sn)
    if (!order || order.status === GOODS_ORDER_STATUS.toPay) return !!order
    if (order.status === GOODS_ORDER_STATUS.closed) {
      for (const l of r.lines) returnStock(l.goods_id, l.sku_id, l.num)
      const coupon = c.coupons.find((x) => x.used_by === r.order_sn)
      if (coupon) coupon.used_by = ''
    } else if (order.status > 0) {
      for (const l of r.lines) addSales(l.goods_id, l.num)
    }
    return false
  })
}

beforeCatalogueRead(settleReservations)

const usable = (c: StoredShopCoupon, now: Date) => !c.used_by && c.end_time >= dateTime(now)

const threshold = (c: StoredShopCoupon) => ((toFen(c.min) ?? 0) > 0 ? `满${Number(c.min)}元可用` : '无门槛')

const publicCoupon = (c: StoredShopCoupon): ShopCoupon => ({
  aid: c.aid,
  money: c.money,
  coupon_name: c.coupon_name,
  miaoshu: c.miaoshu,
  time: c.end_time,
  // both checkouts show the threshold; they read different fields of it
  min_order_money: threshold(c),
  min_money_name: threshold(c),
})

/** The user's usable coupon by id; a text when there is none by that id. */
function couponOf(user: User, aid: unknown): StoredShopCoupon | string {
  settleReservations()
  const id = text(aid)
  const c = checkout().coupons.find((x) => x.user_id === user.id && x.aid === id)
  if (!c) return '优惠券不存在'
  if (c.used_by) return '优惠券已使用'
  if (!usable(c, new Date())) return '优惠券已过期'
  return c
}

const termsOf = (c: StoredShopCoupon): CouponTerms => ({ moneyFen: toFen(c.money) ?? 0, minFen: toFen(c.min) ?? 0 })

serve(goodsCheckoutCoupons,
  authed(({ user }) => {
    settleReservations()
    const now = new Date()
    return ok(
      checkout()
        .coupons.filter((c) => c.user_id === user.id && usable(c, now))
        .map(publicCoupon),
    )
  }),
)

// ---------------------------------------------------------------- the goods being ordered

interface OrderItem extends Purchasable {
  num: number
  /** the cart line it comes from; empty for buy now */
  cartId: string
}

/** The user's cart lines of an id list as order items; a text when one cannot be ordered. */
function itemsOfCart(user: User, ids: unknown): OrderItem[] | string {
  if (!splitCartIds(ids).length) return '请选择要结算的商品'
  const lines = cartLinesByIds(user.id, ids)
  if (!lines) return '购物车商品不存在'
  if (lines.length > MAX_LINES) return '一次最多结算50种商品'
  const items: OrderItem[] = []
  for (const line of lines) {
    const p = purchasable(line.goods_id, line.sku_id)
    if (typeof p === 'string' || lineState(line) !== CART_LINE_STATE.onSale) return '所选商品中有已售罄或已下架的商品，请重新选择'
    if (p.stock < line.num) return `${p.goods.name}库存不足`
    items.push({ ...p, num: line.num, cartId: line.aid })
  }
  return items
}

/** One goods item with its spec and quantity; a text when it cannot be ordered. */
function itemOfGoods(goodsId: unknown, skuId: unknown, num: unknown): OrderItem | string {
  const n = quantityOf(num)
  if (n === null) return '请选择购买数量'
  const p = purchasable(goodsId, skuId)
  if (typeof p === 'string') return p
  if (p.stock < n) return p.stock > 0 ? `库存不足，最多可购买${p.stock}件` : '商品已售罄'
  return { ...p, num: n, cartId: '' }
}

const checkoutLine = (i: OrderItem): CheckoutLine => ({
  goods_id: i.goods.aid,
  sku_id: i.sku?.sku_id ?? '',
  thumb: i.goods.thumb,
  name: i.goods.name,
  key_name: i.keyName,
  shop_price: fenToYuan(i.priceFen),
  number: i.num,
})

function previewOf(items: OrderItem[]): CheckoutPreview {
  const price = priceOrder(items.map((i) => ({ priceFen: i.priceFen, num: i.num }))) as OrderPrice
  return {
    goods: items.map(checkoutLine),
    goods_price: fenToYuan(price.goodsFen),
    express_price: fenToYuan(price.expressFen),
    number: price.pieces,
    payable_money: fenToYuan(price.goodsFen + price.expressFen),
  }
}

/** An address id of the request, when given, must be one of the user's. */
const badAddress = (user: User, id: unknown) => (text(id) && !addressOf(user.id, id) ? '地址不存在' : '')

serve(buyNowPreview,
  authed(({ params, user }) => {
    const wrong = badAddress(user, params.address_id)
    if (wrong) return fail(wrong)
    const item = itemOfGoods(params.goods_id, params.sku_id, params.number)
    return typeof item === 'string' ? fail(item) : ok(previewOf([item]))
  }),
)

serve(cartCheckoutPreview,
  authed(({ params, user }) => {
    const wrong = badAddress(user, params.address_id)
    if (wrong) return fail(wrong)
    const items = itemsOfCart(user, params.cart_ids)
    return typeof items === 'string' ? fail(items) : ok(previewOf(items))
  }),
)

/** The items of a checkout request: the cart lines when it names some, else the one goods item. */
const itemsOf = (user: User, params: Record<string, unknown>): OrderItem[] | string => {
  if (text(params.cart_ids)) return itemsOfCart(user, params.cart_ids)
  const item = itemOfGoods(params.goods_id, params.sku_id, params.num)
  return typeof item === 'string' ? item : [item]
}

// whether the coupon applies to exactly the lines being bought: the cart lines, or the one
// goods item with its spec and quantity, as the total and the creation price them
serve(checkGoodsCoupon,
  authed(({ params, user }) => {
    const coupon = couponOf(user, params.aid)
    if (typeof coupon === 'string') return fail(coupon)
    const items = itemsOf(user, params)
    if (typeof items === 'string') return fail(items)
    const price = priceOrder(items, termsOf(coupon))
    return typeof price === 'string' ? fail(price) : ok(null, '可以使用')
  }),
)

serve(goodsCheckoutTotal,
  authed(({ params, user }) => {
    const items = itemsOf(user, params)
    if (typeof items === 'string') return fail(items)
    let terms: CouponTerms | undefined
    if (text(params.aid)) {
      const coupon = couponOf(user, params.aid)
      if (typeof coupon === 'string') return fail(coupon)
      terms = termsOf(coupon)
    }
    const price = priceOrder(items, terms)
    return typeof price === 'string' ? fail(price) : ok(fenToYuan(price.payableFen))
  }),
)

// ---------------------------------------------------------------- the order

/** "湖南省长沙市岳麓区" → its province, city and district, as far as the text names them. */
export function splitRegion(region: string): { province: string; city: string; district: string } {
  const m = /^(.+?(?:省|自治区|特别行政区|市))?(.+?(?:市|自治州|地区|盟))?(.+?(?:区|县|市|旗))?$/.exec(region.trim())
  return { province: m?.[1] ?? '', city: m?.[2] ?? '', district: m?.[3] ?? '' }
}

/** The buy-now order's lines as the app sends them back from the preview. */
function itemsOfOrderGoods(raw: unknown): OrderItem[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请选择要购买的商品'
  if (raw.length > MAX_LINES) return '一次最多结算50种商品'
  const items: OrderItem[] = []
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') return '商品信息错误'
    const e = entry as Record<string, unknown>
    const item = itemOfGoods(e.goods_id, e.sku_id, e.number)
    if (typeof item === 'string') return item
    items.push(item)
  }
  return items
}

/** The user's orders still waiting for payment, each with what it holds; an order past its payment window holds nothing. */
function unpaidReservations(userId: number): Reservation[] {
  const mine = (r: Reservation) => goodsOrderBySn(r.order_sn)?.user_id === userId
  // asking for the payable closes an order whose payment window has run out
  for (const r of checkout().open) if (mine(r)) payableOf(r.order_sn)
  settleReservations()
  return checkout().open.filter(mine)
}

/** Why the user may not hold these items in one more unpaid order; empty when it may. */
function hoardingRefusal(user: User, items: readonly OrderItem[]): string {
  const unpaid = unpaidReservations(user.id)
  if (unpaid.length >= UNPAID_CAPS.orders) return `您有${unpaid.length}笔待付款订单，请先支付或取消后再下单`
  const held = new Map<string, number>()
  for (const r of unpaid) for (const l of r.lines) held.set(l.goods_id, (held.get(l.goods_id) ?? 0) + l.num)
  for (const i of items) {
    const pieces = (held.get(i.goods.aid) ?? 0) + i.num
    held.set(i.goods.aid, pieces)
    if (pieces > UNPAID_CAPS.piecesPerGoods) return `${i.goods.name}最多购买${UNPAID_CAPS.piecesPerGoods}件，待付款订单中的件数计算在内`
  }
  return ''
}

serve(createGoodsOrder,
  authed(({ params, user }) => {
    if (text(params.order_type) !== GOODS_ORDER_KIND) return fail('订单类型错误')
    const address = addressOf(user.id, params.address_id)
    if (!address) return fail('请选择可用的地址')
    const remark = typeof params.remark === 'string' ? params.remark.trim() : ''
    if ([...remark].length > REMARK_MAX) return fail(`留言最多${REMARK_MAX}个字`)
    const fromCart = !!text(params.cart_ids)
    const items = fromCart ? itemsOfCart(user, params.cart_ids) : itemsOfOrderGoods(params.order_goods)
    if (typeof items === 'string') return fail(items)
    // the same goods twice in one order must still fit the stock
    const wanted = new Map<string, number>()
    for (const i of items) {
      const k = i.goods.aid + '|' + (i.sku?.sku_id ?? '')
      wanted.set(k, (wanted.get(k) ?? 0) + i.num)
      if ((wanted.get(k) ?? 0) > i.stock) return fail(`${i.goods.name}库存不足`)
    }
    const hoarding = hoardingRefusal(user, items)
    if (hoarding) return fail(hoarding)
    let coupon: StoredShopCoupon | undefined
    if (text(params.coupon_id)) {
      const found = couponOf(user, params.coupon_id)
      if (typeof found === 'string') return fail(found)
      coupon = found
    }
    const price = priceOrder(items, coupon && termsOf(coupon))
    if (typeof price === 'string') return fail(price)

    const region = splitRegion(address.address_code)
    const order: NewGoodsOrder = {
      lines: items.map((i) => ({
        goods_id: i.goods.aid,
        sku_id: i.sku?.sku_id ?? '',
        goods_thumb: i.goods.thumb,
        goods_name: i.goods.name,
        sku_name: i.keyName,
        shop_price: fenToYuan(i.priceFen),
        num: i.num,
      })),
      address: {
        receiver_name: address.real_name,
        sex: address.sex,
        receiver_mobile: address.mobile,
        province: address.province || region.province,
        city: address.city || region.city,
        district: address.district || region.district,
        receiver_address: address.detail,
      },
      remark,
      express_price: fenToYuan(price.expressFen),
      coupon_money: fenToYuan(price.couponFen),
    }
    const made = addGoodsOrder(user.id, order)
    for (const i of items) takeStock(i, i.num)
    if (coupon) coupon.used_by = made.order_sn
    checkout().open.push({
      order_sn: made.order_sn,
      lines: items.map((i) => ({ goods_id: i.goods.aid, sku_id: i.sku?.sku_id ?? '', num: i.num })),
      coupon_id: coupon?.aid ?? '',
    })
    if (fromCart)
      removeCartLines(
        user.id,
        items.map((i) => i.cartId),
      )
    const ticket: GoodsPayTicket = { order_sn: made.order_sn, payable_money: made.payable_money, timeout: made.timeout }
    return ok(ticket, '下单成功')
  }),
)
