/**
 * The points mall: products bought with points, the points ledger, exchange orders and their
 * actions. Shared by the screens and the local back-end. Ids and status codes are texts as the
 * server gives them and compare by value ("10" equals 10); points are whole numbers.
 */
import { endpoint, type AnyEndpoint, type RequestOf } from '../endpoint'
import type { PagedData } from '../conventions'

// ---------------------------------------------------------------- products

/** A product that can be exchanged for points. The list answers the first four fields. */
export interface PointsProduct {
  aid: string
  name: string
  /** the cover picture */
  tupian: string
  /** the price in points */
  integral: number | string
  /** the gallery pictures (the detail only) */
  atlas?: string[]
  /** rich text (the detail only) */
  describe?: string
}

/** `post63c6016ec0317` (get): one product. */
export interface PointsProductRequest {
  aid: string
}

/** The points rules article. */
export const POINTS_RULES_ARTICLE = '13'

/** A points figure as a number; one that has not arrived (or is no number) counts as 0. */
function pointsValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whether the balance is enough for the price: at least the price, as the back-end takes the exchange. */
export const pointsEnough = (integral: unknown, score: unknown): boolean => pointsValue(integral) <= pointsValue(score)

// ---------------------------------------------------------------- the ledger

/** One change of the user's points (`post63c60ec237c3f`, paged, get). */
export interface PointsLedgerEntry {
  /** "1" a gain, "2" a spending */
  biandongleixing: string | number
  change_score: number | string
  change_type_name: string
  create_time: string
}

export const LEDGER_KIND = { gain: '1', spending: '2' } as const

/** The ledger's filter, sent as `biandongleixing`: not the kinds of the entries. */
export const LEDGER_TABS = [
  { name: '全部', value: '1' },
  { name: '收入记录', value: '2' },
  { name: '支出记录', value: '3' },
] as const

export interface PointsLedgerRequest {
  biandongleixing: string
}

// ---------------------------------------------------------------- exchange

/** `post63c646aa78a62` (guarded post): exchanges the product, delivered to the address. */
export interface PointsExchangeRequest {
  integralgoods_id: string
  address_id: string
}

export interface PointsExchangeAnswer {
  dingdanbianhao: string
  jifen: number | string
  xianjin: string
}

// ---------------------------------------------------------------- orders

/** The order's own copy of the delivery address. */
interface PointsOrderAddress {
  shouhuoren: string
  /** "1" 先生, "2" 女士 */
  sex: string | number
  shoujihao: string
  xiangxidizhi: string
}

/** An order made by exchanging points. The list answers the first six fields. */
export interface PointsOrder {
  aid: string
  dingdanbianhao: string
  dingdanzhuangtai: string | number
  integralgoods_name: string
  integralgoods_tupian: string
  jifen: number | string
  dingdanzhuangtai_name?: string
  create_time?: string
  address?: PointsOrderAddress
}

export const POINTS_ORDER_STATUS = { toShip: '10', toReceive: '15', completed: '25' } as const

/** The list's tabs, sent as `dingdanzhuangtai`; the completed tab asks with "20". */
export const POINTS_ORDER_TABS = [
  { name: '全部', value: '0' },
  { name: '待发货', value: '10' },
  { name: '待收货', value: '15' },
  { name: '已完成', value: '20' },
] as const

export interface PointsOrderListRequest {
  dingdanzhuangtai: string
}

/** `post63c65c6030bc5` (get) one order; `post63d9db9e28e5c` (guarded post) confirms its receipt, `post648975e8d31c2` (guarded get) deletes it. */
export interface PointsOrderRequest {
  /** the order's `aid` */
  aid: string
}

/** `post63da0d854be17` (guarded post): reminds the merchant to ship the order. */
export interface ShipmentReminderRequest {
  /** the order's `aid` */
  integralorder_id: string
}

/** What an order in one status offers: its label in the list and its one action. */
interface PointsOrderAction<E extends AnyEndpoint = AnyEndpoint> {
  label: string
  button: string
  endpoint: E
  method: 'get' | 'post'
  /** the request of the action for the order's id */
  request: (aid: string) => RequestOf<E>
  done: string
  /** after success the detail goes back instead of reloading */
  leaves: boolean
}

/** How long a success toast stays before the list or detail reloads (or the detail leaves). */
export const AFTER_ACTION_MS = 500

/** The courtesy title of a `sex` value: "1" 先生, "2" 女士, anything else none. */
export function courtesyTitle(sex: unknown): string {
  const s = String(sex ?? '').trim()
  return s === '1' ? '先生' : s === '2' ? '女士' : ''
}

// ---------------------------------------------------------------- routes

export const POINTS_ROUTES = {
  mall: '/pages/integral/pointsMall/pointsMall',
  product: '/pages/integral/pointsProductDetails/pointsProductDetails',
  ledger: '/pages/integral/pointsDetails/pointsDetails',
  confirm: '/pages/integral/pointConfirmatOrder/pointConfirmatOrder',
  result: '/pages/integral/integralSuccess/integralSuccess',
  records: '/pages/integral/exchangeRecords/exchangeRecords',
  order: '/pages/integral/redemptDetails/redemptDetails',
  checkIn: '/pages/my/signIn/signIn',
  addressBook: '/pages/my/addressManagement/addressManagement',
} as const

// ---------------------------------------------------------------- endpoints

export const pointsProductList = endpoint<void, PagedData<PointsProduct>>('post63c60100c6090')
export const pointsProductDetail = endpoint<PointsProductRequest, PointsProduct>('post63c6016ec0317')
export const pointsLedgerEntries = endpoint<PointsLedgerRequest, PagedData<PointsLedgerEntry>>('post63c60ec237c3f')
export const exchangePointsProduct = endpoint<PointsExchangeRequest, PointsExchangeAnswer>('post63c646aa78a62')
export const pointsOrderList = endpoint<PointsOrderListRequest, PagedData<PointsOrder>>('post63c6584847e9e')
export const pointsOrderDetail = endpoint<PointsOrderRequest, PointsOrder>('post63c65c6030bc5')
export const remindPointsOrderShipment = endpoint<ShipmentReminderRequest, null>('post63da0d854be17')
export const confirmPointsOrderReceipt = endpoint<PointsOrderRequest, null>('post63d9db9e28e5c')
export const deletePointsOrder = endpoint<PointsOrderRequest, null>('post648975e8d31c2')

// ---------------------------------------------------------------- order actions (below the endpoints they send to)

/** An action whose request is checked against its endpoint's. */
const orderAction = <E extends AnyEndpoint>(action: PointsOrderAction<E>): PointsOrderAction => action

const ACTIONS: Readonly<Record<string, PointsOrderAction>> = {
  [POINTS_ORDER_STATUS.toShip]: orderAction({
    label: '待发货',
    button: '提醒发货',
    endpoint: remindPointsOrderShipment,
    method: 'post',
    request: (aid) => ({ integralorder_id: aid }),
    done: '已提醒商家发货',
    leaves: false,
  }),
  [POINTS_ORDER_STATUS.toReceive]: orderAction({
    label: '待收货',
    button: '确认收货',
    endpoint: confirmPointsOrderReceipt,
    method: 'post',
    request: (aid) => ({ aid }),
    done: '收货成功',
    leaves: false,
  }),
  [POINTS_ORDER_STATUS.completed]: orderAction({
    label: '已完成',
    button: '删除订单',
    endpoint: deletePointsOrder,
    method: 'get',
    request: (aid) => ({ aid }),
    done: '删除成功',
    leaves: true,
  }),
}

/** The action of an order's status; none for any other status. */
export function pointsOrderAction(status: unknown): PointsOrderAction | null {
  const key = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return Object.hasOwn(ACTIONS, key) ? ACTIONS[key]! : null
}
