/**
 * Goods orders and their after-sales, shared by the goods-order screens and the local back-end:
 * the records as the server answers them, the status and kind tables, the action flags and the
 * rules that pick labels, buttons and progress blocks from them.
 *
 * Flags, statuses, kinds and counts arrive as numbers or numeric texts and compare by value:
 * "1" equals 1, and the empty text counts as 0. Money is decimal text in yuan.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { PictureNo } from '../../config/pictures'
import { looseEq } from '../conventions'

// ---------------------------------------------------------------- values as the server sends them

/** A status, kind or count by value: the empty text (and an absent value) is 0; other non-numbers are NaN. */
export function numOf(v: unknown): number {
  if (v === undefined || v === null) return 0
  if (typeof v === 'number') return v
  const s = String(v).trim()
  return s === '' ? 0 : Number(s)
}

/** A flag is on when it equals "1" (the number 1 too); any other value, or none, is off. */
export const flagOn = (v: unknown): boolean => looseEq(v, 1)

/** Whether a text field holds nothing (absent, null or the empty text). */
const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v) === ''

// ---------------------------------------------------------------- goods orders

/** `order_type` of the order detail request on the goods-order detail screen. */
export const GOODS_DETAIL_ORDER_TYPE = '3'
/** The cashier's `order_type` of a goods order. */
export const GOODS_PAY_ORDER_TYPE = 19
export const GOODS_CASHIER_ROUTE = '/pages/index/cashier/cashier'

type GoodsOrderStatus = 0 | 1 | 2 | 3 | 4 | -1 | -2 | -3 | 6 | 7

export const GOODS_ORDER_STATUS = {
  toPay: 0,
  toShip: 1,
  toReceive: 2,
  toRate: 3,
  completed: 4,
  closed: -1,
  closedUnpaid: -2,
  closedRefunded: -3,
  closedAfterSale: 6,
  special: 7,
} as const satisfies Record<string, GoodsOrderStatus>

/** How an order was paid. */
type GoodsPayType = 'wechat' | 'alipay' | 'balance' | 'offline_pay' | ''

export const PAY_TYPE_NAMES: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  offline_pay: '线下支付',
}

/** The after-sale flags of one order line. */
export interface LineRefundButtons {
  /** "1": an after-sale can be applied for */
  apply_refund: string | number
  /** "1": the line has after-sale records to view */
  view_refund: string | number
  /** the after-sale to open */
  refund_id: string | number
  /** 0 or empty: open the single after-sale `refund_id`; any other value: the line's list */
  view_refund_list: string | number
}

export interface GoodsOrderLine {
  aid: string
  goods_id: string
  sku_id?: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
  /** the line's after-sale; 0 or less when it has none (such lines are not rated) */
  refund_id: number | string
  refund_btn: LineRefundButtons
}

export type ButtonFlag =
  | 'apply_invoice'
  | 'view_invoice'
  | 'view_logistics'
  | 'delete_order'
  | 'cancel_order'
  | 'apply_refund'
  | 'go_pay'
  | 'remind_send'
  | 'confirm_receive'
  | 'evaluate'
  | 'remind_already'

/** The actions the server allows now: a button shows when its flag is "1". */
export type BtnList = Partial<Record<ButtonFlag, string | number>>

export interface DeliveryInfo {
  receiver_name: string
  /** "1" shows "先生", any other value "女士" */
  sex: string | number
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  /** the buyer's note; empty when none */
  remark: string
  /** freight in yuan; 0 means free delivery */
  express_price: string
}

export interface GoodsOrder {
  aid: string
  order_sn: string
  status: GoodsOrderStatus | number | string
  /** the lines in the list answer */
  goods?: GoodsOrderLine[]
  /** the lines in the detail answer */
  order_goods_list?: GoodsOrderLine[]
  /** list: the number of pieces; detail: the goods amount in yuan */
  goods_total: number | string
  payable_money: string
  real_money: string
  coupon_money: string
  cancel_surplus_second: number | string
  receive_surplus_time: number | string
  pay_type: GoodsPayType | string
  pay_status: string
  create_time: string
  pay_time: string
  order_info: DeliveryInfo
  btn_list: BtnList
}

/** `post6447c3b69f234` deletes one order, `post62bec4f86725d` reminds its shipment, `post64218bff49e61` confirms its receipt (guarded posts). */
export interface GoodsOrderIdRequest {
  order_id: string
}

/** `post62c92b9d5ada3` (post): one order with its lines. */
export interface GoodsOrderDetailRequest extends GoodsOrderIdRequest {
  /** sent by the detail screen, not by the review screen; the back-end does not read it */
  order_type?: typeof GOODS_DETAIL_ORDER_TYPE
}

/** `post62cb8b8438141` (guarded post): cancels an unpaid order for one of the cancel reasons. */
export interface GoodsOrderCancelRequest extends GoodsOrderIdRequest {
  /** the chosen reason's `aid`, as the reason list gave it */
  return_id: string | number
}

/** The tabs of the goods-order list: text and `type`. */
export const GOODS_ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpay' },
  { name: '待发货', value: 'unship' },
  { name: '待收货', value: 'unreceive' },
  { name: '待评价', value: 'finish' },
  { name: '已完成', value: 'evaluate' },
  { name: '退款/售后', value: '6' },
] as const

/** `post62c8f31da5eaa` (post, paged): the user's orders of one tab (an order tab's `value`; any other lists all). */
export interface GoodsOrderListRequest {
  type: string
}

/** The tab that lists after-sale records instead of orders. */
export const AFTER_SALE_TAB = '6'

/** The statuses each order tab lists (the after-sales tab lists no orders). */
export const TAB_STATUSES: Record<string, readonly number[] | 'all'> = {
  all: 'all',
  unpay: [0],
  unship: [1],
  unreceive: [2],
  finish: [3],
  evaluate: [4],
}

/** The four closed statuses, as the list tests them with `in_array`. */
const CLOSED_STATUS_LIST = '6,-1,-2,-3'

/** The list card's status label; the empty text for a value without one. */
export function orderListLabel(status: unknown, inArray: (v: unknown, list: string) => boolean): string {
  if (isBlank(status)) return ''
  if (inArray(status, CLOSED_STATUS_LIST)) return '交易关闭'
  const n = numOf(status)
  return ({ 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' } as Record<number, string>)[n] ?? ''
}

/** The word before the list card's amount (the amount is always `payable_money`). */
export function orderListAmountLabel(status: unknown): string {
  const n = numOf(status)
  return n === 0 || n === -1 ? '应付款' : '实付款'
}

type DetailSubline = 'payCountdown' | 'receiveCountdown' | 'rateHint' | ''

interface DetailHeader {
  title: string
  sub: DetailSubline
  /** the status picture's number; 0 for none */
  picture: PictureNo | 0
}

/** The status block of the detail screen; an empty title and no picture make an empty block. */
export function detailHeader(status: unknown, payType: unknown): DetailHeader {
  const none: DetailHeader = { title: '', sub: '', picture: 0 }
  switch (numOf(status)) {
    case 0:
      return payType === 'offline_pay' ? none : { title: '订单待付款', sub: 'payCountdown', picture: 512 }
    case 1:
      return { title: '订单待发货', sub: '', picture: 513 }
    case 2:
      return { title: '订单待收货', sub: 'receiveCountdown', picture: 514 }
    case 3:
      return { title: '订单待评价', sub: 'rateHint', picture: 515 }
    case 4:
      return { title: '订单已完成', sub: '', picture: 516 }
    case -1:
      return { title: '订单已关闭', sub: '', picture: 0 }
    case 7:
      return { title: '', sub: '', picture: 512 }
    default:
      return none
  }
}

/** The seconds from which the payment countdown shows days. */
export const DAY_SECONDS = 86400

/** The detail's amount row: "应付款" with `payable_money` below status 1, "实付款" with `real_money` from 1; none at status 7. */
export function detailAmountRow(order: Pick<GoodsOrder, 'status' | 'payable_money' | 'real_money'>): { label: string; money: string } | null {
  const n = numOf(order.status)
  if (n === 7) return null
  return n < 1 ? { label: '应付款', money: order.payable_money } : { label: '实付款', money: order.real_money }
}

/**
 * Whether the detail's information block shows the three payment rows: for a paid order (status
 * above 0), and for an order whose payment is recorded as made offline.
 */
export function showsPaymentRows(order: Pick<GoodsOrder, 'status' | 'pay_status'>): boolean {
  return numOf(order.status) > 0 || order.pay_status === 'offline_pay'
}

interface OrderButton {
  flag: ButtonFlag
  text: string
  primary: boolean
}

const BUTTON_TEXTS: Record<ButtonFlag, string> = {
  apply_invoice: '申请发票',
  view_invoice: '查看发票',
  view_logistics: '查看物流',
  delete_order: '删除订单',
  cancel_order: '取消订单',
  apply_refund: '申请售后',
  go_pay: '去付款',
  remind_send: '提醒发货',
  confirm_receive: '确认收货',
  evaluate: '评价',
  remind_already: '已提醒',
}

const PRIMARY: ReadonlySet<ButtonFlag> = new Set(['go_pay', 'remind_send', 'confirm_receive', 'evaluate', 'remind_already'])

const LIST_ORDER: readonly ButtonFlag[] = [
  'apply_invoice',
  'view_invoice',
  'view_logistics',
  'delete_order',
  'cancel_order',
  'apply_refund',
  'go_pay',
  'remind_send',
  'confirm_receive',
  'evaluate',
  'remind_already',
]

const DETAIL_ORDER: readonly ButtonFlag[] = [
  'cancel_order',
  'view_logistics',
  'delete_order',
  'apply_invoice',
  'view_invoice',
  'go_pay',
  'remind_send',
  'remind_already',
  'confirm_receive',
  'evaluate',
]

/** The order's buttons in the list's or the detail's order; the detail offers "提醒发货" only at status 1. */
export function orderButtons(btnList: BtnList | null | undefined, where: 'list' | 'detail', status?: unknown): OrderButton[] {
  const flags = btnList ?? {}
  return (where === 'list' ? LIST_ORDER : DETAIL_ORDER)
    .filter((f) => flagOn(flags[f]))
    .filter((f) => where === 'list' || f !== 'remind_send' || numOf(status) === 1)
    .map((flag) => ({ flag, text: BUTTON_TEXTS[flag], primary: PRIMARY.has(flag) }))
}

/** Where a line's "查看售后详情" leads: the single after-sale, or the line's list of them. */
export function lineRefundTarget(line: Pick<GoodsOrderLine, 'aid' | 'refund_btn'>): { route: string; query: Record<string, string> } {
  const btn = line.refund_btn
  if (numOf(btn?.view_refund_list) === 0) return { route: AFTER_SALE_DETAIL_ROUTE, query: { id: String(btn?.refund_id ?? '') } }
  return { route: AFTER_SALE_LIST_ROUTE, query: { order_goods_id: String(line.aid) } }
}

/** A cancel or after-sale reason. */
export interface ReasonOption {
  aid: string | number
  reason: string
}

/** `type` of the goods reasons request. */
export const REASON_TYPE = { afterSale: '1', cancel: '2' } as const

/** `post641ae6544d2d5` (get): the cancel reasons, or the after-sale reasons of a line's kind. */
export interface GoodsReasonsRequest {
  type: (typeof REASON_TYPE)[keyof typeof REASON_TYPE]
  /** with the after-sale reasons: the line's `can_refund_type`, empty before the line has loaded */
  goods_type?: string | number
}

// ---------------------------------------------------------------- after-sales

export const AFTER_SALE_DETAIL_ROUTE = '/pages/newShop/detailsRefund/detailsRefund'
const AFTER_SALE_LIST_ROUTE = '/pages/newShop/refundList/refundList'
export const AFTER_SALE_APPLY_ROUTE = '/pages/newShop/serviceApply/serviceApply'
export const RETURN_FORM_ROUTE = '/pages/newShop/returnInformation/returnInformation'
export const COURIER_PICKER_ROUTE = '/pages/newShop/chooseLogisticsCompany/chooseLogisticsCompany'
export const ORDER_TRACK_ROUTE = '/pages/newShop/logisticsCheck/logisticsCheck'
export const RETURN_TRACK_ROUTE = '/pages/newShop/refundLogisticsCheck/refundLogisticsCheck'
export const GOODS_ORDER_DETAIL_ROUTE = '/pages/newShop/shopDetailes/shopDetailes'
export const GOODS_REVIEW_ROUTE = '/pages/newShop/evaluation/evaluation'
export const GOODS_DETAILS_ROUTE = '/pages/newShop/goodsDetails/goodsDetails'

/** 1 refund only, 2 return and refund, 3 exchange. */
type AfterSaleType = 1 | 2 | 3
/** 0 submitted, 1 approved, 2 sent back / replacement to ship, 3 received, 4 refunded / shipped, 5 exchanged, -1 rejected, -2 revoked. */
type AfterSaleStatus = 0 | 1 | 2 | 3 | 4 | 5 | -1 | -2

export interface AfterSale {
  aid: string
  order_sn: string
  refund_type: AfterSaleType | number | string
  refund_type_title: string
  status: AfterSaleStatus | number | string
  status_title: string
  /** waybill of the return parcel; empty until the user registers the return shipment */
  express_no: string
  goods_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
  order_goods_id: string
  refund_reason: string
  create_time: string
  refund_picture: string[]
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  refund_reject: string
  cancel_time: string
  /** "1" when a new application may be made for the same order line */
  allow_reapply: string
}

/** The fields the list endpoint answers. */
export type AfterSaleListItem = Pick<
  AfterSale,
  'aid' | 'order_sn' | 'refund_type' | 'refund_type_title' | 'status' | 'status_title' | 'express_no' | 'goods_thumb' | 'goods_name' | 'sku_name' | 'shop_price' | 'num'
>

/** `post6427d125edfc5` (post, paged): the user's after-sales, or those of one order line. */
export interface AfterSaleListRequest {
  /** the order line's `aid`; absent: every after-sale of the user */
  order_goods_id?: string
}

/** `post6427d6b5d3599` (post) one after-sale; `post6427d9581deed` revokes it, `post6427dbbacba58` deletes it (guarded posts); `post6447c1b701129` (post) tracks its return parcel. */
export interface AfterSaleIdRequest {
  /** the after-sale's `aid` */
  id: string
}

/** The kind's badge on the order list's after-sales tab. */
export function afterSaleKindBadge(kind: unknown): string {
  return ({ 1: '退款', 2: '退货退款', 3: '换货' } as Record<number, string>)[numOf(kind)] ?? ''
}

/** "服务类型" on the after-sale detail. */
export const afterSaleServiceType = (kind: unknown): string => (numOf(kind) === 1 ? '退款' : '退款退货')

/** The status label of the after-sale list (per line); the empty text where the table has none. */
export function afterSaleListLabel(record: Pick<AfterSale, 'refund_type' | 'status' | 'express_no'>): string {
  const kind = numOf(record.refund_type)
  const status = numOf(record.status)
  const waybill = !isBlank(record.express_no)
  if (kind !== 1 && kind !== 2 && kind !== 3) return ''
  if (status < 0) return '售后关闭'
  const exchange = kind === 3
  switch (status) {
    case 0:
      return '待审核'
    case 1:
      return waybill ? (exchange ? '待审核' : '待退款') : '待寄回'
    case 2:
      return exchange ? '待发货' : '待退款'
    case 3:
      return exchange ? '' : '商家已收货'
    case 4:
      return exchange ? '已发货' : '售后已完成'
    case 5:
      return exchange ? '售后完成' : ''
    default:
      return ''
  }
}

type AfterSaleCardButton = 'detail' | 'delete' | 'logistics'

/** The buttons of an after-sale card on the order list's after-sales tab, in their order. */
export function orderTabAfterSaleButtons(status: unknown): AfterSaleCardButton[] {
  const n = numOf(status)
  if (n === 2) return ['detail', 'logistics']
  if (n === 4 || n === 5 || n < 0) return ['delete', 'detail']
  return ['detail']
}

/** The buttons of an after-sale card on one line's after-sale list, in their order. */
export function lineListAfterSaleButtons(status: unknown): AfterSaleCardButton[] {
  const n = numOf(status)
  const out: AfterSaleCardButton[] = ['detail']
  if (n === 4 || n < 0) out.push('delete')
  if (n > 1) out.push('logistics')
  return out
}

export type DetailAction = 'revoke' | 'sendBack' | 'logistics' | 'delete' | 'reapply'

/** The after-sale detail's bottom-bar actions after "联系平台", in their order. */
export function afterSaleDetailActions(record: Pick<AfterSale, 'refund_type' | 'status' | 'express_no' | 'allow_reapply'>): DetailAction[] {
  const kind = numOf(record.refund_type)
  const status = numOf(record.status)
  const out: DetailAction[] = []
  if ((status === 0 || status === 1) && isBlank(record.express_no)) out.push('revoke')
  if (kind === 2 && status === 1) out.push('sendBack')
  if (kind === 2 && status === 2) out.push('logistics')
  if (status < 0 || status >= 4) out.push('delete')
  if (flagOn(record.allow_reapply)) out.push('reapply')
  return out
}

type ProgressExtra = 'address' | 'refund' | 'revoked' | 'rejected' | ''

interface ProgressBlock {
  /** the step names; none for a closed after-sale */
  steps: readonly string[]
  /** how many steps are reached */
  reached: number
  title: string
  lines: readonly string[]
  extra: ProgressExtra
}

const RETURN_STEPS = ['提交申请', '商家审核', '寄回商品', '退款完成'] as const
const REFUND_STEPS = ['提交申请', '商家审核', '退款完成'] as const
const WAIT_FIRST = '您已成功发起退款申请，请耐心等待商家处理。'
const REFUND_WAIT = [WAIT_FIRST, '商家同意，系统将退款给您 如商家拒绝，您可以修改申请后再次发起，商家会重新处理。'] as const

/** The detail's progress block by kind and status; null where the detail shows none (every exchange). */
export function afterSaleProgress(kindValue: unknown, statusValue: unknown): ProgressBlock | null {
  const kind = numOf(kindValue)
  const status = numOf(statusValue)
  if (status === -2) return { steps: [], reached: 0, title: '售后关闭', lines: ['您已撤销本次退款申请，如有问题未解决，您可重新发起申请'], extra: 'revoked' }
  if (status === -1) return { steps: [], reached: 0, title: '售后拒绝', lines: ['商家已拒绝您的申请'], extra: 'rejected' }
  if (kind === 2) {
    switch (status) {
      case 0:
        return {
          steps: RETURN_STEPS,
          reached: 1,
          title: '请等待商家处理',
          lines: [WAIT_FIRST, '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。', '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。'],
          extra: '',
        }
      case 1:
        return {
          steps: RETURN_STEPS,
          reached: 2,
          title: '请寄回商品',
          lines: ['商家已同意退货申请，请寄回商品并提交物流信息。', '未与商家协商一致，请勿使用到到付或平邮，以免商家拒收。', '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。'],
          extra: 'address',
        }
      case 2:
      case 3:
        return {
          steps: RETURN_STEPS,
          reached: 3,
          title: '请等待商家退款',
          lines: ['商品已寄回，请等待商家收货并退款', '如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。'],
          extra: 'address',
        }
      case 4:
        return { steps: RETURN_STEPS, reached: 4, title: '售后已完成', lines: [], extra: 'refund' }
      default:
        return null
    }
  }
  if (kind === 1) {
    if (status === 0 || status === 1) return { steps: REFUND_STEPS, reached: status + 1, title: '请等待商家处理', lines: REFUND_WAIT, extra: '' }
    if (status === 4) return { steps: REFUND_STEPS, reached: 3, title: '售后已完成', lines: [], extra: 'refund' }
  }
  return null
}

// ---------------------------------------------------------------- the application

/** `post64258181598c7` (post): an order line as the application loads it. */
export interface RefundableLineRequest {
  /** the order line's `aid` */
  order_goods_id: string
}

/** `post64257c480b1a1` (post): the refund for so many units of the line. */
export interface RefundAmountRequest extends RefundableLineRequest {
  num: number
}

/** `post64258181598c7`: the order line as the application loads it. */
export interface RefundableLine {
  order_id: string
  goods_id: string
  sku_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
  /** the most units that can still be claimed */
  can_refund_num: number | string
  /** 1 refund only; 2 return and refund also possible */
  can_refund_type: number | string
}

interface KindOption {
  name: string
  value: string
}

const REFUND_ONLY: KindOption = { name: '退款（无需退货）', value: '1' }
const RETURN_AND_REFUND: KindOption = { name: '退货退款', value: '2' }

/** The kinds a line offers: refund only for `can_refund_type` 1, both otherwise (also before the line has loaded). */
export function kindOptions(canRefundType: unknown): KindOption[] {
  return looseEq(canRefundType, 1) ? [REFUND_ONLY] : [REFUND_ONLY, RETURN_AND_REFUND]
}

export const REFUND_CONTENT_MAX = 800
export const REFUND_PICTURES_MAX = 9

/** `post64219b8235a5e` (guarded post): a new after-sale. */
export interface AfterSaleApplication {
  order_id: string
  goods_id: string
  sku_id: string
  num: number
  refund_type: string
  /** the reason's text, not its id */
  refund_reason: string
  /** the uploaded photos' ids as the images-upload control joins them; empty when none */
  refund_picture: string
  refund_content: string
}

// ---------------------------------------------------------------- return shipping

export interface CourierChoice {
  logistics_id: string
  logistics_name: string
}

export interface CourierCompany {
  aid: string
  name: string
}

/** The courier companies the return shipping form offers; the back-end accepts these ids. */
export const COURIER_COMPANIES: readonly CourierCompany[] = [
  { aid: '1', name: '韵达快递' },
  { aid: '2', name: '顺丰速运' },
  { aid: '3', name: '中通快递' },
  { aid: '4', name: '圆通速递' },
  { aid: '5', name: '申通快递' },
  { aid: '6', name: '京东物流' },
  { aid: '7', name: '中国邮政EMS' },
  { aid: '8', name: '极兔速递' },
  { aid: '9', name: '德邦快递' },
]

export const WAYBILL_MAX = 15
export const CONTACT_PHONE_MAX = 11
export const RETURN_REMARK_MAX = 240
export const RETURN_PICTURES_MAX = 9

/** `post6427dab6182fa` (guarded post): the return parcel of an approved return. */
export interface ReturnShipment {
  id: string
  express_company_id: string
  express_no: string
  /** the contact phone for the parcel, as the form asks for it */
  mobile: string
  remark: string
  img: string
}

// ---------------------------------------------------------------- parcel tracking

export interface TrackEvent {
  context: string
  time: string
}

export interface ParcelTrack {
  logo: string
  OrderCode: string
  ShipperCode: string
  express_no: string
  data: TrackEvent[]
}

/** `post6421827328ff0` (post): the parcel of a shipped order. */
export interface GoodsOrderTrackRequest extends GoodsOrderIdRequest {
  /** the parcel; empty for the order's one parcel */
  order_goods_express_id: string
}

// ---------------------------------------------------------------- reviews

/** One line's rating as the review submission carries it (`goods_comment` is the JSON text of a list of these). */
export interface ReviewEntry {
  /** the rated order line's `aid` */
  order_goods_id: string
  star: number
  content: string
  /** the photos' addresses as shown */
  images: string[]
  /** the photos' uploaded ids, the same photos in the same order */
  thumb: string[]
  is_anonymous: boolean
}

/** `post64218d79d9401` (guarded post): rates every rateable line of an order. */
export interface GoodsOrderReviewRequest extends GoodsOrderIdRequest {
  /** the JSON text of a `ReviewEntry[]` */
  goods_comment: string
}

export const REVIEW_CONTENT_MAX = 500
export const REVIEW_PICTURES_MAX = 6

/** Whether a line can be rated: it has no after-sale (`refund_id` 0 or less, or empty). */
export const isRateable = (line: Pick<GoodsOrderLine, 'refund_id'>): boolean => !(numOf(line.refund_id) > 0)

// ---------------------------------------------------------------- page events

/** A goods order changed: the goods-order list reloads its orders. */
export const ORDER_CHANGED_EVENT = 'shenqingchengg'
/** An after-sale changed: the order list's after-sales tab and the after-sale list reload. */
export const AFTER_SALE_CHANGED_EVENT = 'shenqingchenggss'
/** The courier picker answers the return shipping form. */
export const COURIER_EVENT = 'logistics'
/** The payload both change events carry; listeners ignore it. */
export const CHANGE_PAYLOAD = 'shenqingchengg'

// ---------------------------------------------------------------- endpoints

export const goodsOrderReasons = endpoint<GoodsReasonsRequest, ReasonOption[]>('post641ae6544d2d5')
export const goodsOrderList = endpoint<GoodsOrderListRequest, PagedData<GoodsOrder>>('post62c8f31da5eaa')
export const goodsOrderDetail = endpoint<GoodsOrderDetailRequest, GoodsOrder>('post62c92b9d5ada3')
export const cancelGoodsOrder = endpoint<GoodsOrderCancelRequest, null>('post62cb8b8438141')
export const deleteGoodsOrder = endpoint<GoodsOrderIdRequest, null>('post6447c3b69f234')
export const remindGoodsOrderShipment = endpoint<GoodsOrderIdRequest, null>('post62bec4f86725d')
export const confirmGoodsOrderReceipt = endpoint<GoodsOrderIdRequest, null>('post64218bff49e61')
export const reviewGoodsOrder = endpoint<GoodsOrderReviewRequest, null>('post64218d79d9401')
export const goodsOrderTracking = endpoint<GoodsOrderTrackRequest, ParcelTrack>('post6421827328ff0')
export const afterSaleList = endpoint<AfterSaleListRequest, PagedData<AfterSaleListItem>>('post6427d125edfc5')
export const afterSaleDetail = endpoint<AfterSaleIdRequest, AfterSale>('post6427d6b5d3599')
export const refundableOrderLine = endpoint<RefundableLineRequest, RefundableLine>('post64258181598c7')
export const afterSaleRefundAmount = endpoint<RefundAmountRequest, { refund_money: string }>('post64257c480b1a1')
export const applyForAfterSale = endpoint<AfterSaleApplication, { aid: string }>('post64219b8235a5e')
export const revokeAfterSale = endpoint<AfterSaleIdRequest, null>('post6427d9581deed')
export const submitReturnShipment = endpoint<ReturnShipment, null>('post6427dab6182fa')
export const deleteAfterSale = endpoint<AfterSaleIdRequest, null>('post6427dbbacba58')
export const returnParcelTrack = endpoint<AfterSaleIdRequest, ParcelTrack>('post6447c1b701129')
