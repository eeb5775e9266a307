/**
 * Goods orders: the user's orders with their lines, the actions each status allows, cancelling,
 * deleting, the reminder to ship, confirming receipt, the review, the cancel and after-sale
 * reasons and the order's parcel tracking. Unpaid orders are payable at the cashier (kind 19).
 *
 * The checkout puts its new orders in with `addGoodsOrder`; the after-sale area reads and
 * changes lines through `orderLines` and tells this area what each line's after-sales allow
 * through `useLineRefunds`. Every amount is reckoned in whole fen.
 */
import { fenToYuan, toFen } from '../../../src/api/money'
import { looseEq } from '../../../src/api/conventions'
import {
  COURIER_COMPANIES,
  GOODS_PAY_ORDER_TYPE,
  REASON_TYPE,
  REVIEW_CONTENT_MAX,
  REVIEW_PICTURES_MAX,
  TAB_STATUSES,
  type BtnList,
  type DeliveryInfo,
  type GoodsOrder,
  type GoodsOrderLine,
  type LineRefundButtons,
  type ParcelTrack,
  type ReasonOption,
  type TrackEvent, cancelGoodsOrder, confirmGoodsOrderReceipt, deleteGoodsOrder, goodsOrderDetail, goodsOrderList, goodsOrderTracking, goodsOrderReasons, remindGoodsOrderShipment, reviewGoodsOrder } from '../../../src/api/shop/goods-orders'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, own, paged, text } from '../../core'
import { area, onSeed, type User } from '../../state'
import { uploads } from '../../uploads'
import { acceptPayments, type PayMethodValue } from '../money/payments'
import { seedLine } from '../money/ledger'
import { CHANGE_TYPE } from '../../../src/api/money/wallet'
import { addGoodsReview } from './shop'
import { defaultAddressOf } from '../accounts/addresses'
import { TEST_USER_ID, DEMO_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

export { dateTime }

/** Seconds an order may stay unpaid; seconds a shipped order waits for the automatic receipt. */
export const PAY_WINDOW_SECONDS = 1800
export const RECEIVE_WINDOW_SECONDS = 10 * 86400

// ---------------------------------------------------------------- the store

export interface StoredLine {
  aid: string
  goods_id: string
  sku_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  reviewed: boolean
}

export interface StoredOrder {
  aid: string
  order_sn: string
  user_id: number
  status: number
  lines: StoredLine[]
  couponFen: number
  freightFen: number
  /** the amount to pay: goods + freight − coupon */
  payableFen: number
  /** the amount paid (0 until paid) */
  realFen: number
  /** ms: until when the order can be paid */
  payUntil: number
  /** ms: when receipt is confirmed automatically (shipped orders) */
  receiveUntil: number
  pay_type: string
  pay_status: string
  create_time: string
  pay_time: string
  delivery: DeliveryInfo
  reminded: boolean
  invoiced: boolean
  deleted: boolean
  /** the parcel, once shipped */
  parcel: { courier: string; express_no: string; events: TrackEvent[] } | null
}

interface GoodsOrdersArea {
  orders: StoredOrder[]
  nextOrder: number
  nextLine: number
}

const store = () => area<GoodsOrdersArea>('goods-orders', seed)

/** The after-sale state of one order line, as the after-sale area works it out. */
export interface LineRefunds {
  /** units that can still be claimed */
  canRefundNum: number
  /** whether a new application may be made now */
  canApply: boolean
  /** the after-sales of the line still on record (not deleted), newest last */
  recordIds: string[]
  /** the newest after-sale that is not closed (0 when none): such a line is not rated */
  activeId: string
}

type LineRefundsOf = (order: StoredOrder, line: StoredLine) => LineRefunds

const noRefunds: LineRefundsOf = (order, line) => ({ canRefundNum: line.num, canApply: paidAndOpen(order), recordIds: [], activeId: '' })
// wiring set once at import by the after-sale area (not state: it holds no data of a run)
const refundsWiring: { of: LineRefundsOf } = { of: noRefunds }

/** The after-sale area tells this one what a line's after-sales allow. */
export function useLineRefunds(fn: LineRefundsOf): void {
  refundsWiring.of = fn
}

/** Whether after-sales can be applied for on the order at all: paid and not closed. */
export function paidAndOpen(order: StoredOrder): boolean {
  return order.status >= 1 && order.status <= 4
}

/** The user's order (not deleted) by its `aid`. */
export function findOrder(userId: number, orderId: unknown): StoredOrder | null {
  const id = text(orderId)
  return store().orders.find((o) => o.aid === id && o.user_id === userId && !o.deleted) ?? null
}

/** The user's order line by its `aid`, with its order. */
export function findLine(userId: number, lineId: unknown): { order: StoredOrder; line: StoredLine } | null {
  const id = text(lineId)
  if (!id) return null
  for (const order of store().orders) {
    if (order.user_id !== userId || order.deleted) continue
    const line = order.lines.find((l) => l.aid === id)
    if (line) return { order, line }
  }
  return null
}

/** The user's orders (not deleted), with the unpaid ones whose time ran out closed first. */
export function goodsOrdersOf(userId: number): StoredOrder[] {
  expireUnpaid()
  return store().orders.filter((o) => o.user_id === userId && !o.deleted)
}

/** Every line of every order, for the after-sale area's lookups. */
export function orderLines(): Array<{ order: StoredOrder; line: StoredLine }> {
  return store().orders.flatMap((order) => order.lines.map((line) => ({ order, line })))
}

export const goodsFenOf = (order: Pick<StoredOrder, 'lines'>): number => order.lines.reduce((sum, l) => sum + (toFen(l.shop_price) ?? 0) * l.num, 0)

/**
 * What `n` units of a line refund: the line's share of what was paid for goods (its amount less
 * its part of the coupon, shared by amount), pro rata to the units; freight is not refunded.
 */
export function refundFenFor(order: Pick<StoredOrder, 'lines' | 'couponFen'>, line: Pick<StoredLine, 'shop_price' | 'num'>, n: number): number {
  const goodsFen = goodsFenOf(order)
  const lineFen = (toFen(line.shop_price) ?? 0) * line.num
  if (goodsFen <= 0 || line.num <= 0 || n <= 0) return 0
  const couponShare = Math.floor((Math.min(order.couponFen, goodsFen) * lineFen) / goodsFen)
  return Math.floor(((lineFen - couponShare) * Math.min(n, line.num)) / line.num)
}

// ---------------------------------------------------------------- what each status allows

function lineButtons(order: StoredOrder, line: StoredLine): { refund_id: string; refund_btn: LineRefundButtons } {
  const r = refundsWiring.of(order, line)
  const latest = r.recordIds[r.recordIds.length - 1] ?? ''
  return {
    refund_id: r.activeId || '0',
    refund_btn: {
      apply_refund: r.canApply ? '1' : '0',
      view_refund: r.recordIds.length > 0 ? '1' : '0',
      refund_id: latest || '0',
      view_refund_list: r.recordIds.length > 1 ? '1' : '0',
    },
  }
}

export function btnListOf(order: StoredOrder): BtnList {
  const on: BtnList = {}
  const canApply = order.lines.some((l) => refundsWiring.of(order, l).canApply)
  switch (order.status) {
    case 0:
      on.cancel_order = '1'
      if (order.pay_type !== 'offline_pay') on.go_pay = '1'
      break
    case 1:
      if (order.reminded) on.remind_already = '1'
      else on.remind_send = '1'
      break
    case 2:
      on.view_logistics = '1'
      on.confirm_receive = '1'
      break
    case 3:
      on.view_logistics = '1'
      on.evaluate = '1'
      break
    case 4:
      on.view_logistics = '1'
      on.delete_order = '1'
      break
    case -1:
    case -2:
    case -3:
    case 6:
      on.delete_order = '1'
      break
    default:
      break
  }
  if (order.status === 3 || order.status === 4) {
    if (order.invoiced) on.view_invoice = '1'
    else on.apply_invoice = '1'
  }
  if (canApply) on.apply_refund = '1'
  return on
}

const secondsLeft = (until: number) => Math.max(0, Math.floor((until - Date.now()) / 1000))

/** The goods of a line as the order and after-sale answers give them. */
export const lineGoods = (line: StoredLine) => ({
  goods_id: line.goods_id,
  sku_id: line.sku_id,
  goods_thumb: line.goods_thumb,
  goods_name: line.goods_name,
  sku_name: line.sku_name,
  shop_price: line.shop_price,
  num: line.num,
})

function lineRecord(order: StoredOrder, line: StoredLine): GoodsOrderLine {
  return { aid: line.aid, ...lineGoods(line), ...lineButtons(order, line) }
}

/** An order as the list (`goods`, `goods_total` a count) or the detail (`order_goods_list`, `goods_total` an amount) answers it. */
export function orderRecord(order: StoredOrder, form: 'list' | 'detail'): GoodsOrder {
  const lines = order.lines.map((l) => lineRecord(order, l))
  const base: GoodsOrder = {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    goods_total: form === 'list' ? order.lines.reduce((n, l) => n + l.num, 0) : fenToYuan(goodsFenOf(order)),
    payable_money: fenToYuan(order.payableFen),
    real_money: fenToYuan(order.realFen),
    coupon_money: fenToYuan(order.couponFen),
    cancel_surplus_second: order.status === 0 ? secondsLeft(order.payUntil) : 0,
    receive_surplus_time: order.status === 2 ? secondsLeft(order.receiveUntil) : 0,
    pay_type: order.pay_type,
    pay_status: order.pay_status,
    create_time: order.create_time,
    pay_time: order.pay_time,
    order_info: { ...order.delivery },
    btn_list: btnListOf(order),
  }
  return form === 'list' ? { ...base, goods: lines } : { ...base, order_goods_list: lines }
}

/** Closes unpaid orders whose time to pay has run out (checked whenever orders are read). */
function expireUnpaid(): void {
  const now = Date.now()
  for (const o of store().orders) if (o.status === 0 && o.pay_type !== 'offline_pay' && o.payUntil <= now) o.status = -1
}

// ---------------------------------------------------------------- new orders from the checkout

export interface NewGoodsOrderLine {
  goods_id: string | number
  sku_id: string | number
  goods_thumb: string
  goods_name: string
  sku_name: string
  /** unit price, yuan */
  shop_price: string
  num: number
}

export interface NewGoodsOrder {
  lines: NewGoodsOrderLine[]
  address: Pick<DeliveryInfo, 'receiver_name' | 'sex' | 'receiver_mobile' | 'province' | 'city' | 'district' | 'receiver_address'>
  remark: string
  /** yuan */
  express_price: string
  /** yuan; "0.00" without a coupon */
  coupon_money: string
}

export interface NewGoodsOrderTicket {
  aid: string
  order_sn: string
  payable_money: string
  /** seconds left to pay */
  timeout: number
}

function orderSn(n: number, at: Date): string {
  return dateTime(at).replace(/\D/g, '').slice(0, 12) + String(n).padStart(6, '0')
}

/**
 * Puts a new unpaid goods order of the user into the store and answers what the cashier needs.
 * The amount to pay is worked out here: goods + freight − coupon, never below zero. Throws on
 * lines without goods or with amounts that are not amounts.
 */
export function addGoodsOrder(userId: number, order: NewGoodsOrder): NewGoodsOrderTicket {
  const s = store()
  if (!order.lines.length) throw new Error('an order needs goods')
  const lines: StoredLine[] = order.lines.map((l) => {
    const price = toFen(l.shop_price)
    if (price === null || price < 0 || !Number.isInteger(l.num) || l.num < 1) throw new Error('bad goods line')
    return {
      aid: String(s.nextLine++),
      goods_id: String(l.goods_id),
      sku_id: String(l.sku_id),
      goods_thumb: l.goods_thumb,
      goods_name: l.goods_name,
      sku_name: l.sku_name,
      shop_price: fenToYuan(price),
      num: l.num,
      reviewed: false,
    }
  })
  const freightFen = toFen(order.express_price) ?? 0
  const couponFen = Math.max(0, toFen(order.coupon_money) ?? 0)
  const goodsFen = goodsFenOf({ lines })
  const now = new Date()
  const stored: StoredOrder = {
    aid: String(s.nextOrder),
    order_sn: orderSn(s.nextOrder++, now),
    user_id: userId,
    status: 0,
    lines,
    couponFen,
    freightFen,
    payableFen: Math.max(0, goodsFen + freightFen - couponFen),
    realFen: 0,
    payUntil: now.getTime() + PAY_WINDOW_SECONDS * 1000,
    receiveUntil: 0,
    pay_type: '',
    pay_status: '',
    create_time: dateTime(now),
    pay_time: '',
    delivery: { ...order.address, remark: order.remark, express_price: fenToYuan(freightFen) },
    reminded: false,
    invoiced: false,
    deleted: false,
    parcel: null,
  }
  s.orders.push(stored)
  return { aid: stored.aid, order_sn: stored.order_sn, payable_money: fenToYuan(stored.payableFen), timeout: PAY_WINDOW_SECONDS }
}

/** A goods order by its number, for the invoice screens: whose it is, its status and the amount paid. */
export function goodsOrderBySn(orderSn: string): { user_id: number; status: number; real_money: string; invoiced: boolean } | null {
  // an unpaid order whose time ran out is closed before anyone reads what it holds
  expireUnpaid()
  const o = store().orders.find((x) => x.order_sn === orderSn && !x.deleted)
  return o ? { user_id: o.user_id, status: o.status, real_money: fenToYuan(o.realFen), invoiced: o.invoiced } : null
}

/** Records that the order's invoice was applied for ("查看发票" from then on). */
export function markGoodsOrderInvoiced(orderSn: string): boolean {
  const o = store().orders.find((x) => x.order_sn === orderSn && !x.deleted)
  if (!o) return false
  o.invoiced = true
  return true
}

const PAY_TYPE_OF_METHOD: Record<PayMethodValue, string> = { '1': 'wechat', '2': 'alipay', '3': 'balance' }

acceptPayments((orderSn) => {
  expireUnpaid()
  const o = store().orders.find((x) => x.order_sn === orderSn && !x.deleted)
  if (!o) return null
  return {
    user_id: o.user_id,
    order_type: GOODS_PAY_ORDER_TYPE,
    amountFen: o.payableFen,
    paid: o.status > 0,
    refusal: o.status === 0 ? (o.pay_type === 'offline_pay' ? '订单已线下支付' : '') : o.status < 0 ? '订单已关闭' : '订单已支付',
    settle(method) {
      if (o.status !== 0) return
      o.status = 1
      o.realFen = o.payableFen
      o.pay_type = PAY_TYPE_OF_METHOD[method] ?? ''
      o.pay_status = 'paid'
      o.pay_time = dateTime(new Date())
    },
  }
})

// ---------------------------------------------------------------- reasons

export const CANCEL_REASONS: readonly ReasonOption[] = [
  { aid: 1, reason: '不想要了' },
  { aid: 2, reason: '地址信息填写错误' },
  { aid: 3, reason: '商品选错/多选' },
  { aid: 4, reason: '商品降价了' },
  { aid: 5, reason: '其他原因' },
]

const REFUND_ONLY_REASONS: readonly ReasonOption[] = [
  { aid: 11, reason: '不想要了' },
  { aid: 12, reason: '商品信息拍错' },
  { aid: 13, reason: '未按约定时间发货' },
  { aid: 14, reason: '其他原因' },
]

const RETURN_REASONS: readonly ReasonOption[] = [
  { aid: 21, reason: '商品质量问题' },
  { aid: 22, reason: '收到商品破损' },
  { aid: 23, reason: '商品与描述不符' },
  { aid: 24, reason: '少件/漏发' },
]

/** The after-sale reasons of a line's kind: refund-only reasons, and for returns the goods' faults as well. */
export function afterSaleReasons(goodsType: unknown): ReasonOption[] {
  return looseEq(goodsType, 1) ? [...REFUND_ONLY_REASONS] : [...RETURN_REASONS, ...REFUND_ONLY_REASONS]
}

serve(goodsOrderReasons, (ctx) => {
  const type = text(ctx.params.type)
  if (type === REASON_TYPE.cancel) return ok([...CANCEL_REASONS])
  if (type === REASON_TYPE.afterSale) return ok(afterSaleReasons(ctx.params.goods_type))
  return fail('参数错误')
})

// ---------------------------------------------------------------- the list and the detail

serve(goodsOrderList,
  authed((ctx) => {
    expireUnpaid()
    const statuses = own(TAB_STATUSES, text(ctx.params.type)) ?? 'all'
    const mine = store()
      .orders.filter((o) => o.user_id === ctx.user.id && !o.deleted)
      .filter((o) => statuses === 'all' || statuses.includes(o.status))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || Number(b.aid) - Number(a.aid))
    const page = paged(mine, ctx.params)
    return ok({ ...page, data: page.data.map((o) => orderRecord(o, 'list')) })
  }),
)

serve(goodsOrderDetail,
  authed((ctx) => {
    expireUnpaid()
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    return order ? ok(orderRecord(order, 'detail')) : fail('订单不存在')
  }),
)

// ---------------------------------------------------------------- order actions

serve(cancelGoodsOrder,
  authed((ctx) => {
    expireUnpaid()
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 0) return fail('订单当前状态不可取消')
    if (!CANCEL_REASONS.some((r) => looseEq(r.aid, text(ctx.params.return_id)))) return fail('请选择取消原因')
    order.status = -1
    return ok(null, '取消成功')
  }),
)

serve(deleteGoodsOrder,
  authed((ctx) => {
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    if (!looseEq(btnListOf(order).delete_order, 1)) return fail('订单当前状态不可删除')
    order.deleted = true
    return ok(null, '删除成功')
  }),
)

serve(remindGoodsOrderShipment,
  authed((ctx) => {
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 1) return fail('订单当前状态不可提醒发货')
    if (order.reminded) return fail('您已提醒过商家，请耐心等待')
    order.reminded = true
    return ok(null, '提醒成功')
  }),
)

serve(confirmGoodsOrderReceipt,
  authed((ctx) => {
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('订单当前状态不可确认收货')
    order.status = 3
    return ok(null, '收货成功')
  }),
)

// ---------------------------------------------------------------- the review

interface ReviewInput {
  order_goods_id: string
  star: number
  content: string
  thumb: string[]
  is_anonymous: boolean
}

/** The review entries of `goods_comment`, or why they cannot be taken. */
export function parseReview(order: StoredOrder, goodsComment: unknown): ReviewInput[] | string {
  let list: unknown
  try {
    list = JSON.parse(typeof goodsComment === 'string' ? goodsComment : '')
  } catch {
    return '评价内容有误'
  }
  if (!Array.isArray(list)) return '评价内容有误'
  const rateable = order.lines.filter((l) => !l.reviewed && !refundsWiring.of(order, l).activeId)
  if (!rateable.length) return '暂无可评价的商品'
  const out: ReviewInput[] = []
  for (const raw of list) {
    const e = (raw ?? {}) as Record<string, unknown>
    const lineId = text(e.order_goods_id)
    if (!rateable.some((l) => l.aid === lineId) || out.some((x) => x.order_goods_id === lineId)) return '评价的商品有误'
    const star = Number(e.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return '请选择评分'
    const content = typeof e.content === 'string' ? e.content : ''
    if (!content.trim()) return '请输入您的评价'
    if ([...content].length > REVIEW_CONTENT_MAX) return `评价内容最多${REVIEW_CONTENT_MAX}字`
    const thumb = Array.isArray(e.thumb) ? e.thumb.map(text) : []
    if (thumb.length > REVIEW_PICTURES_MAX || thumb.some((id) => !isUploaded(id))) return '图片有误'
    out.push({ order_goods_id: lineId, star, content, thumb, is_anonymous: e.is_anonymous === true || looseEq(e.is_anonymous, 1) })
  }
  if (out.length !== rateable.length) return '请评价全部商品'
  return out
}

/** The address of a picture uploaded in this run, by its id; empty when there is none. */
function uploadedPath(id: string): string {
  if (!id) return ''
  for (const name of uploads.keys()) if (name.split('.')[0] === id) return '/upload/' + name
  return ''
}

/** Whether an id names a picture uploaded in this run. */
export const isUploaded = (id: string): boolean => uploadedPath(id) !== ''

const ANONYMOUS_AVATAR = img('avatar-default')

/** The name and picture a review shows: the reviewer's own, or none when it was made anonymously. */
const reviewerOf = (user: User, anonymous: boolean) =>
  anonymous ? { nickname: '匿名用户', avatar: ANONYMOUS_AVATAR } : { nickname: user.nickname, avatar: user.avatar }

serve(reviewGoodsOrder,
  authed((ctx) => {
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    if (order.status !== 3) return fail('订单当前状态不可评价')
    const entries = parseReview(order, ctx.params.goods_comment)
    if (typeof entries === 'string') return fail(entries)
    const now = dateTime(new Date())
    for (const e of entries) {
      const line = order.lines.find((l) => l.aid === e.order_goods_id)
      if (!line) continue
      line.reviewed = true
      // the review joins the goods' own reviews, which the goods details and the reviews list show
      addGoodsReview({
        goods_id: line.goods_id,
        user_id: ctx.user.id,
        ...reviewerOf(ctx.user, e.is_anonymous),
        star: e.star,
        content: e.content,
        thumb: e.thumb.map(uploadedPath),
        key_name: line.sku_name,
        create_time: now,
      })
    }
    order.status = 4
    return ok(null, '评论成功')
  }),
)

// ---------------------------------------------------------------- parcel tracking

export const COURIER_LOGO = img('courier-logo')

export function trackOf(orderSn: string, parcel: { courier: string; express_no: string; events: TrackEvent[] } | null): ParcelTrack {
  return {
    logo: COURIER_LOGO,
    OrderCode: orderSn,
    ShipperCode: parcel?.courier ?? '',
    express_no: parcel?.express_no ?? '',
    data: parcel ? parcel.events.map((e) => ({ ...e })) : [],
  }
}

serve(goodsOrderTracking,
  authed((ctx) => {
    const order = findOrder(ctx.user.id, ctx.params.order_id)
    if (!order) return fail('订单不存在')
    const which = text(ctx.params.order_goods_express_id)
    // an order ships as one parcel here; an unknown parcel number finds nothing
    if (which && which !== order.aid) return fail('物流信息不存在')
    return ok(trackOf(order.order_sn, order.parcel))
  }),
)

// ---------------------------------------------------------------- seed

/** A time of the seed: so many days, hours and minutes before now. */
export const ago = (days: number, hours: number, minutes: number) => dateTime(new Date(Date.now() - ((days * 24 + hours) * 60 + minutes) * 60000))
const SEED_TIME = ago

const GOODS = {
  towel: { goods_id: '3101', sku_id: '31011', goods_thumb: img('goods-3101'), goods_name: '纯棉加厚洗脸毛巾 柔软吸水 家用三条装', sku_name: '浅灰色 三条装', shop_price: '39.90' },
  mop: { goods_id: '3102', sku_id: '31021', goods_thumb: img('goods-3102'), goods_name: '免手洗平板拖把 家用懒人拖地神器', sku_name: '标准款 含2块拖布', shop_price: '89.00' },
  cleaner: { goods_id: '3103', sku_id: '31031', goods_thumb: img('goods-3103'), goods_name: '厨房重油污清洁剂 500ml', sku_name: '柠檬香型', shop_price: '19.90' },
  gloves: { goods_id: '3104', sku_id: '31041', goods_thumb: img('goods-3104'), goods_name: '加厚橡胶家务手套 防滑耐用', sku_name: 'M码 两双装', shop_price: '12.50' },
  vacuum: { goods_id: '3105', sku_id: '31051', goods_thumb: img('goods-3105'), goods_name: '手持无线吸尘器 大吸力 家用车载两用', sku_name: '象牙白', shop_price: '399.00' },
  bags: { goods_id: '3106', sku_id: '31061', goods_thumb: img('goods-3106'), goods_name: '加厚垃圾袋 点断式 100只', sku_name: '45*50cm', shop_price: '9.90' },
  rack: { goods_id: '3107', sku_id: '31071', goods_thumb: img('goods-3107'), goods_name: '不锈钢厨房置物架 免打孔', sku_name: '双层 60cm', shop_price: '129.00' },
  brush: { goods_id: '3108', sku_id: '31081', goods_thumb: img('goods-3108'), goods_name: '马桶刷套装 无死角清洁', sku_name: '北欧白', shop_price: '25.80' },
} as const

const HOME_ADDRESS: Omit<DeliveryInfo, 'remark' | 'express_price'> = {
  receiver_name: '测试用户',
  sex: '1',
  receiver_mobile: '13900009001',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  receiver_address: '张江路 368 弄 5 号 1202 室',
}

function events(courier: string, count: number): TrackEvent[] {
  const all: TrackEvent[] = [
    { context: '【上海市】已签收，签收人凭取货码签收，感谢使用' + courier, time: SEED_TIME(0, 2, 18) },
    { context: '【上海市】快件已到达【浦东张江营业部】，快递员正在派件', time: SEED_TIME(0, 9, 55) },
    { context: '【上海市】快件已从【上海转运中心】发出，下一站【浦东张江营业部】', time: SEED_TIME(1, 1, 29) },
    { context: '【杭州市】快件已从【杭州转运中心】发出', time: SEED_TIME(1, 13, 48) },
    { context: '【杭州市】商家已发货，快件已揽收', time: SEED_TIME(2, 6, 10) },
  ]
  return all.slice(all.length - count)
}

interface Seed {
  status: number
  items: Array<[keyof typeof GOODS, number]>
  create_time: string
  pay_type?: string
  pay_status?: string
  reminded?: boolean
  invoiced?: boolean
  couponFen?: number
  /** seconds left to pay (unpaid orders) */
  payUntilSeconds?: number
  /** how many tracking events the parcel has come through (shipped orders) */
  parcelEvents?: number
  /** where it goes: the test user's home unless given */
  receiver?: typeof HOME_ADDRESS
}

/** The test user's orders: every status, with shipped orders carrying lines that have after-sales. */
const SEEDS: Seed[] = [
  { status: 0, items: [['vacuum', 1]], payUntilSeconds: 90000, pay_type: '', create_time: SEED_TIME(0, 9, 12) },
  { status: 0, items: [['towel', 2], ['cleaner', 1]], payUntilSeconds: 1500, create_time: SEED_TIME(0, 10, 40) },
  { status: 0, items: [['rack', 1]], pay_type: 'offline_pay', pay_status: 'offline_pay', create_time: SEED_TIME(1, 11, 2) },
  { status: 1, items: [['mop', 1], ['gloves', 2]], pay_type: 'wechat', create_time: SEED_TIME(1, 14, 20) },
  { status: 1, items: [['bags', 3]], pay_type: 'alipay', reminded: true, create_time: SEED_TIME(2, 9, 33) },
  { status: 2, items: [['vacuum', 1], ['mop', 1]], pay_type: 'balance', create_time: SEED_TIME(3, 16, 8), parcelEvents: 4 },
  { status: 3, items: [['towel', 1], ['brush', 1]], pay_type: 'wechat', create_time: SEED_TIME(6, 12, 45), parcelEvents: 5 },
  { status: 4, items: [['cleaner', 2], ['gloves', 1], ['rack', 1]], pay_type: 'alipay', create_time: SEED_TIME(12, 19, 3), parcelEvents: 5, couponFen: 1000 },
  { status: 4, items: [['bags', 2]], pay_type: 'balance', invoiced: true, create_time: SEED_TIME(20, 8, 15), parcelEvents: 1 },
  { status: 4, items: [['brush', 1], ['towel', 1], ['bags', 1], ['mop', 1]], pay_type: 'wechat', create_time: SEED_TIME(25, 20, 26), parcelEvents: 5 },
  { status: -1, items: [['brush', 1]], create_time: SEED_TIME(4, 21, 30) },
  { status: -2, items: [['gloves', 1]], pay_type: 'wechat', create_time: SEED_TIME(8, 13, 13) },
  { status: -3, items: [['cleaner', 1]], pay_type: 'alipay', create_time: SEED_TIME(9, 18, 48) },
  { status: 6, items: [['towel', 1]], pay_type: 'wechat', create_time: SEED_TIME(15, 10, 0) },
  { status: 7, items: [['mop', 1]], pay_type: 'balance', create_time: SEED_TIME(18, 7, 56) },
]

/** The first order `aid` of the seed; order n of `SEEDS` is `FIRST_ORDER + n`, its lines follow on from `FIRST_LINE`. */
export const FIRST_ORDER = 5001
export const FIRST_LINE = 6001
/** Another user's order, which the test user must never reach. */
export const FOREIGN_ORDER = '5900'
export const FOREIGN_USER = DEMO_USER_ID

function seed(): GoodsOrdersArea {
  const s: GoodsOrdersArea = { orders: [], nextOrder: FIRST_ORDER, nextLine: FIRST_LINE }
  const now = Date.now()
  const build = (userId: number, sd: Seed): StoredOrder => {
    const lines = sd.items.map(([g, num]) => ({ ...GOODS[g], aid: String(s.nextLine++), num, reviewed: sd.status === 4 }))
    const freightFen = lines.length === 1 && lines[0]!.num === 1 && goodsFenOf({ lines }) < 5000 ? 800 : 0
    const couponFen = sd.couponFen ?? 0
    const payableFen = Math.max(0, goodsFenOf({ lines }) + freightFen - couponFen)
    const paid = sd.status >= 1 || sd.status === -2 || sd.status === -3 || sd.status === 6
    const aid = String(s.nextOrder)
    return {
      aid,
      order_sn: sd.create_time.replace(/\D/g, '') + aid.slice(-4),
      user_id: userId,
      status: sd.status,
      lines,
      couponFen,
      freightFen,
      payableFen,
      realFen: paid ? payableFen : 0,
      payUntil: sd.status === 0 ? now + (sd.payUntilSeconds ?? PAY_WINDOW_SECONDS) * 1000 : 0,
      receiveUntil: sd.status === 2 ? now + RECEIVE_WINDOW_SECONDS * 1000 - 3 * 3600 * 1000 : 0,
      pay_type: sd.pay_type ?? '',
      pay_status: sd.pay_status ?? (paid ? 'paid' : ''),
      create_time: sd.create_time,
      pay_time: paid ? sd.create_time.replace(/:\d\d$/, ':59') : '',
      delivery: { ...(sd.receiver ?? HOME_ADDRESS), remark: sd.status === 1 ? '工作日白天送货，放门口即可' : '', express_price: fenToYuan(freightFen) },
      reminded: sd.reminded ?? false,
      invoiced: sd.invoiced ?? false,
      deleted: false,
      parcel: sd.parcelEvents ? { courier: COURIER_COMPANIES[0]!.name, express_no: `43${aid}8812${aid.slice(-2)}`, events: events(COURIER_COMPANIES[0]!.name, sd.parcelEvents) } : null,
    }
  }
  for (const sd of SEEDS) {
    s.orders.push(build(TEST_USER_ID, sd))
    s.nextOrder++
  }
  s.nextOrder = Number(FOREIGN_ORDER)
  // the demo user's order goes to the demo user's own default address
  const home = defaultAddressOf(FOREIGN_USER)!
  const receiver = { receiver_name: home.real_name, sex: home.sex, receiver_mobile: home.mobile, province: home.province, city: home.city, district: home.district, receiver_address: home.detail }
  s.orders.push(build(FOREIGN_USER, { status: 2, items: [['vacuum', 1]], pay_type: 'wechat', create_time: SEED_TIME(2, 10, 10), parcelEvents: 2, receiver }))
  s.nextOrder = Number(FOREIGN_ORDER) + 1
  return s
}

// the seeded orders paid from the balance are on their user's statement (the seeded balance holds them)
onSeed(() => {
  for (const o of store().orders) {
    if (o.pay_type === 'balance' && o.realFen > 0) seedLine(o.user_id, 'balance', -o.realFen, { type: CHANGE_TYPE.consumption, remark: '商城订单支付', order_sn: o.order_sn }, o.pay_time)
  }
})
