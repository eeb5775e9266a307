/**
 * Service orders after booking: the order tab's list with its filters, the order details, the
 * cancel reasons, cancelling, confirming completion, deleting, and collecting the order's worker.
 *
 * The orders are the booking area's store: the order form creates them there and the cashier pays
 * them by their payment numbers. This area seeds an order in every status for the test and demo
 * users and keeps what only the later life of an order has (the worker's quotes, the start and the
 * completion, the complaint and the invoice). The server alone moves an order on, by the order
 * states (service-order-states) with their status table; the groups are the groups area's. An
 * order is only ever shown to, and changed by, its own user.
 */
import { SERVICE_TYPE } from '../../../src/api/booking/booking'
import { looseEq } from '../../../src/api/conventions'
import type { Master } from '../../../src/api/discovery/home'
import { fenToYuan, toFen } from '../../../src/api/money'
import {
  ORDER_STATUS,
  QUOTE_KIND,
  type AcceptedBid,
  type GroupInfo,
  type OrNone,
  type OrderFilterOptions,
  type OrderWorker,
  type OrderWorkerInfo,
  type PayRecord,
  type QuotedPrice,
  type ReasonOption,
  type ServiceOrderDetail,
  type ServiceOrderRow, cancelServiceOrder, confirmServiceOrderCompletion, deleteServiceOrder, serviceOrderCancelReasons, serviceOrderDetail, serviceOrderFilters, serviceOrderList, toggleWorkerCollection } from '../../../src/api/booking/service-orders'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, own, paged, text } from '../../core'
import { area, onSeed, type User } from '../../state'
import { collectedWorkers } from './booking-orders'
import { groupById, groupSecondsLeft, groupState, paidMembers, placesLeft, startGroup } from './groups'
import { PAY_METHOD_NAMES } from '../money/payments'
import { seedLine } from '../money/ledger'
import { CHANGE_TYPE } from '../../../src/api/money/wallet'
import { findService, serviceProject, SHARE_BASE_URL } from './service-detail'
import { advance, close, paySecondsLeft } from './service-order-states'
import { isPaid, SEEDED_CONTACTS, serviceOrderOf, serviceOrders, type StoredPayRecord, type StoredServiceOrder } from './service-order-store'
import { workerDetails } from '../discovery/workers'
import { BOUGHT_FLASH_SALE } from '../discovery/discovery-lists'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

/**
 * Used for the seconds of the seeded quotes' times.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const DAY = 86_400_000

// ---------------------------------------------------------------- the later life of an order

interface OrderLife {
  /**
   * Empty until the worker has set out; otherwise the local time to the minute, without seconds.
   */
  departure_time: string
  over_photo: string[]
  over_notes: string
  quoted_price: QuotedPrice[]
  /** the complaint's aid; empty while the user has not complained */
  complaint: string
  /**
   * Turned on once and not turned off again while the order exists; baseOf answers it as 2
   * (applied) or 1 (not applied).
   */
  invoiced: boolean
}

/**
 * Keyed by the order's aid and kept apart from the order store, so deleting an order has to remove
 * its entry here as well.
 */
const lives = () => area<Map<string, OrderLife>>('service-orders', () => new Map())

/**
 * Creates the empty entry on first access, so even a read such as a label filter adds one. Callers
 * get the stored object itself: what they assign to it stays, and its arrays must be copied before
 * they go into an answer.
 */
function lifeOf(aid: string): OrderLife {
  const map = lives()
  let life = map.get(aid)
  if (!life) {
    life = { departure_time: '', over_photo: [], over_notes: '', quoted_price: [], complaint: '', invoiced: false }
    map.set(aid, life)
  }
  return life
}

// ---------------------------------------------------------------- statuses

const STATUS_NAMES: Record<string, string> = {
  '5': '待支付',
  '10': '待接单',
  '15': '已接单',
  '17': '退款处理中',
  '20': '待服务',
  '25': '待支付尾款',
  '30': '服务中',
  '35': '待确认完成',
  '40': '待评价',
  '45': '已完成',
  '50': '拼团中',
  '-1': '已取消',
}

/**
 * Number() lets the strict comparison hold whether the type is stored as a number or as text.
 */
const isBidding = (o: StoredServiceOrder) => Number(o.service_type) === SERVICE_TYPE.bidding
const statusOf = (o: StoredServiceOrder) => Number(o.order_status)
/**
 * Status 5 has two names: on a bidding order the user still has to choose a bid, on other orders a
 * payment is due. A status without an entry in the table gets the empty text rather than
 * undefined.
 */
const statusName = (o: StoredServiceOrder) => (statusOf(o) === ORDER_STATUS.toPay && isBidding(o) ? '待选报价' : (STATUS_NAMES[String(statusOf(o))] ?? ''))
/** The user's orders, moved on, newest first. */
function ordersOf(userId: number): StoredServiceOrder[] {
  // filter makes a new array, so the sort below leaves the store's own order alone. Inside this
  // function the name own hides the imported helper.
  const own = serviceOrders().orders.filter((o) => o.user_id === userId)
  // Moved on before anything reads the status, so that the list's status filter and its rows see
  // the same, current status.
  for (const o of own) advance(o)
  // The times are text with the year first, so comparing them as text sorts by time. Orders of the
  // same second fall back to the higher aid.
  return own.sort((a, b) => b.create_time.localeCompare(a.create_time) || Number(b.aid) - Number(a.aid))
}

/**
 * The common way in for reads and changes that depend on the status: the order is moved on before
 * the caller looks at it. It gives undefined when the user has no such order, and callers answer
 * that as "not found".
 */
function orderOf(userId: number, aid: unknown): StoredServiceOrder | undefined {
  const o = serviceOrderOf(userId, aid)
  if (o) advance(o)
  return o
}

// ---------------------------------------------------------------- for the rating, complaint and invoice areas

export const serviceOrderBySn = (userId: number, orderSn: unknown): StoredServiceOrder | undefined =>
  serviceOrders().orders.find((o) => o.user_id === userId && o.order_sn === text(orderSn))

/** A rating of an order in status 40 completes it; answers why not otherwise. */
export function markServiceOrderRated(userId: number, aid: unknown): string | null {
  // The order is moved on first, so the check below judges the status it has now and not the one
  // last stored.
  const o = orderOf(userId, aid)
  if (!o) return '订单不存在'
  if (statusOf(o) !== ORDER_STATUS.toRate) return '该订单暂不能评价'
  o.order_status = ORDER_STATUS.completed
  return null
}

/** Records the order's complaint (statuses 35, 40 and 45, once); answers why not otherwise. */
export function markServiceOrderComplained(userId: number, aid: unknown, complaintId: string): string | null {
  const o = orderOf(userId, aid)
  if (!o) return '订单不存在'
  // The cast only satisfies the type of includes. At run time any status may arrive, and one such
  // as 20 is simply not in the list.
  if (![ORDER_STATUS.serviceDone, ORDER_STATUS.toRate, ORDER_STATUS.completed].includes(statusOf(o) as 35 | 40 | 45)) return '该订单暂不能投诉'
  const life = lifeOf(o.aid)
  if (life.complaint) return '该订单已投诉'
  life.complaint = complaintId
  return null
}

/** Forgets the order's complaint once it is deleted, so the order may be complained about again. */
export function unmarkServiceOrderComplained(userId: number, aid: unknown, complaintId: string): void {
  // Looked up without moving the order on, because the status plays no part in forgetting a
  // complaint.
  const o = serviceOrderOf(userId, aid)
  if (!o) return
  const life = lifeOf(o.aid)
  // Cleared only when the ids agree: if the order carries 3102, a call for 3101 changes nothing.
  if (life.complaint === complaintId) life.complaint = ''
}

/** Whether an invoice was applied for the user's order, as its row and details show it (which move it on first). */
export function serviceOrderInvoiced(userId: number, aid: unknown): boolean {
  // A missing order answers false, the same as an order without an application; callers cannot
  // tell the two apart here.
  const o = orderOf(userId, aid)
  return !!o && lifeOf(o.aid).invoiced
}

/** Records an invoice application for the order (statuses 40 and 45, once); answers why not otherwise. */
export function markServiceOrderInvoiced(userId: number, orderSn: unknown): string | null {
  const o = serviceOrderBySn(userId, orderSn)
  if (!o) return '订单不存在'
  // The lookup by order number does not move the order on, unlike orderOf, so it has to happen
  // here before the status is read.
  advance(o)
  if (![ORDER_STATUS.toRate, ORDER_STATUS.completed].includes(statusOf(o) as 40 | 45)) return '该订单暂不能开票'
  const life = lifeOf(o.aid)
  if (life.invoiced) return '该订单已申请发票'
  life.invoiced = true
  return null
}

// ---------------------------------------------------------------- the two shapes of an order

/** The worker's phone for the customer (made up, but the same every time). */
const workerPhone = (id: string) => '1387310' + id.replace(/\D/g, '').padStart(4, '0').slice(-4)

/**
 * The id is passed beside the record because the phone is built from it: "5004" gives the fixed
 * seven digits followed by 5004. Shorter ids are padded with zeros and longer ones keep their last
 * four digits, so the length stays eleven.
 */
const workerRecord = (id: string, w: Master): OrderWorker => ({ avatar: w.avatar, nickname: w.nickname, fuwuxingji: w.start_count, mobile: workerPhone(id) })

/**
 * Names its fields one by one instead of spreading, so a field added to the stored record does not
 * reach the client by itself.
 */
const payRecord = (r: StoredPayRecord): PayRecord => ({
  pay_order_sn: r.pay_order_sn,
  pay_money: r.pay_money,
  pay_status: r.pay_status,
  pay_time: r.pay_time,
  zhifufangshi_name: r.zhifufangshi_name,
})

/** What the user owes now: the second payment while it is due, else the first. */
const moneyDue = (o: StoredServiceOrder) => (statusOf(o) === ORDER_STATUS.secondPayment ? o.two_amount.pay_money : o.deposit_amount.pay_money)

/**
 * The fields that a list row and the details have in common; rowOf and detailOf spread them and
 * add their own. The order must have been moved on before, since status, name and countdown are
 * read as they stand. is_complaint is the complaint's aid or the number 0, and the countdown is 0
 * outside status 5.
 */
function baseOf(o: StoredServiceOrder) {
  const life = lifeOf(o.aid)
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    order_status: statusOf(o),
    order_status_name: statusName(o),
    service_type: Number(o.service_type),
    serviceproject_id: o.serviceproject_id,
    serviceproject_biaoti: o.serviceproject_biaoti,
    serviceproject_photo: o.serviceproject_photo,
    door_time: o.door_time,
    countdown: statusOf(o) === ORDER_STATUS.toPay ? paySecondsLeft(o) : 0,
    deposit_amount: payRecord(o.deposit_amount),
    two_amount: payRecord(o.two_amount),
    group_id: o.group_id,
    is_complaint: life.complaint || 0,
    invoice: life.invoiced ? 2 : 1,
  }
}

/**
 * Here jiedanren is the worker's record, or an empty object without a known worker, while in the
 * details the same key holds the worker's id and the record is under jiedanren_info. total_amount
 * is the first payment alone, after discount and coupon; a second payment is not added.
 */
function rowOf(o: StoredServiceOrder): ServiceOrderRow {
  const w = workerDetails(o.jiedanren)
  return {
    ...baseOf(o),
    address: { address: o.address_info.address },
    jiedanren: w ? workerRecord(o.jiedanren, w) : {},
    total_amount: o.deposit_amount.pay_money,
  }
}

/** The order's group as the groups area answers it: the same places left as the lists and the join view. */
function groupInfoOf(o: StoredServiceOrder): OrNone<GroupInfo> {
  const g = o.group_id ? groupById(o.group_id) : undefined
  // An empty object stands for "no group", both for an order without a group id and for a group
  // that is not found.
  if (!g) return {}
  // Any state other than formed counts as not yet a group, so is_group is "0" then and the
  // countdown comes from the group.
  const done = groupState(g) === 'formed'
  return {
    is_group: done ? '1' : '0',
    join_number: placesLeft(g),
    countdown: done ? 0 : groupSecondsLeft(g),
    group_user: paidMembers(g).map((m) => ({ avatar: m.avatar, is_full: m.id === g.starter.id ? '1' : '0' })),
  }
}

function shareOf(o: StoredServiceOrder, info: OrNone<GroupInfo>) {
  // Testing for the key tells a real group from the empty object and narrows the type. The three
  // texts stay present but empty, so the answer keeps its shape.
  if (!('is_group' in info)) return { share_title: '', share_url: '', share_content: '' }
  return {
    share_title: `我在拼「${o.serviceproject_biaoti}」，还差${info.join_number}人成团，快来一起拼吧`,
    share_url: `${SHARE_BASE_URL}shareweb/#/pages/index/Sharecoupons/Sharecoupons?id=${o.serviceproject_id}&promoterID=${o.group_id}`,
    share_content: '好友拼团价更实惠，专业师傅上门服务',
  }
}

/**
 * Expects an order already moved on. Arrays and nested objects are copied on the way out, so that
 * changing the answer cannot change the store.
 */
function detailOf(o: StoredServiceOrder, user: User): ServiceOrderDetail {
  const life = lifeOf(o.aid)
  const w = workerDetails(o.jiedanren)
  // The departure time travels with the worker's record, so an order whose worker is not found
  // shows neither.
  const worker: OrNone<OrderWorkerInfo> = w ? { ...workerRecord(o.jiedanren, w), departure_time: life.departure_time } : {}
  // Amounts are added and subtracted in fen and turned back into yuan at the end, which avoids
  // rounding errors of decimal fractions. A text that toFen answers with null counts as 0.
  const orderFen = toFen(o.order_money) ?? 0
  const discountFen = toFen(o.discount_ratio) ?? 0
  // Adds up only the payments made. The seeded order in status 25 has paid 100.00 and still owes
  // 810.00, so payable_money is 100.00; the one with 50.00 and 270.00 both paid shows 320.00.
  const paidFen = [o.deposit_amount, o.two_amount].reduce((sum, r) => sum + (isPaid(r) ? (toFen(r.pay_money) ?? 0) : 0), 0)
  const bid: OrNone<AcceptedBid> = o.bidding
    ? { bidding_price: o.bidding.bidding_price, bidding_remark: o.bidding.bidding_remark, binding_image: [...o.bidding.binding_image] }
    : {}
  // Worked out once, so the places left in group_info and in the share title are the same number.
  const group = groupInfoOf(o)
  // level_service_money takes off the discount but not the coupon: 239.00 with a discount of 11.95
  // gives 227.05. service_money is the amount due by status, so it changes from the first payment
  // to the second in status 25.
  return {
    ...baseOf(o),
    order_type: Number(o.order_type),
    serviceproject_aid: o.serviceproject_id,
    specs_name: o.specs_name,
    num: o.num,
    create_time: o.create_time,
    start_time: o.start_time,
    notes: o.notes,
    photo: [...o.photo],
    over_photo: [...life.over_photo],
    over_notes: life.over_notes,
    address_info: { ...o.address_info },
    jiedanren: o.jiedanren,
    jiedanren_info: worker,
    is_collection: o.jiedanren && collectedWorkers(user.id).has(o.jiedanren) ? 1 : 0,
    retainer: o.order_money,
    level_service_money: fenToYuan(orderFen - discountFen),
    discount_ratio: o.discount_ratio,
    coupon_money: o.coupon_money,
    payable_money: fenToYuan(paidFen),
    service_money: moneyDue(o),
    quoted_price: life.quoted_price.map((q) => ({ ...q, image: [...q.image] })),
    bidding: bid,
    group_info: group,
    ...shareOf(o, group),
  }
}

// ---------------------------------------------------------------- the order tab's filters

const ALL = { aid: '0', name: '全部' }
/**
 * The aids are the values the list request sends back: those of search_time are the keys of
 * WITHIN_DAYS, those of search_label the keys of LABELS, and those of search_type are compared
 * with service_type directly. An option added here needs its counterpart there.
 */
const FILTERS: OrderFilterOptions = {
  search_time: [ALL, { aid: '1', name: '近7天' }, { aid: '2', name: '近30天' }, { aid: '3', name: '近3个月' }],
  search_type: [ALL, { aid: '1', name: '一口价' }, { aid: '2', name: '议价' }, { aid: '3', name: '竞价' }],
  search_label: [ALL, { aid: '1', name: '拼团订单' }, { aid: '2', name: '已投诉' }, { aid: '3', name: '已申请发票' }],
}

const WITHIN_DAYS: Record<string, number> = { '1': 7, '2': 30, '3': 90 }

/**
 * The tests for complaint and invoice read the order's later life, not the stored order.
 */
const LABELS: Record<string, (o: StoredServiceOrder) => boolean> = {
  '1': (o) => Number(o.order_type) === 3,
  '2': (o) => lifeOf(o.aid).complaint !== '',
  '3': (o) => lifeOf(o.aid).invoiced,
}

/** A filter value: 0, "0" and the empty text mean every order. */
const choice = (v: unknown) => (text(v) === '' || text(v) === '0' ? '' : text(v))

/**
 * The filters are joined by "and"; one that is absent lets the order through. The order must
 * already be moved on.
 */
function matches(o: StoredServiceOrder, params: Record<string, unknown>, now = Date.now()): boolean {
  // No status in the table is 0, so reading 0 as "every order" hides none of them.
  const status = choice(params.order_status)
  if (status && !looseEq(statusOf(o), status)) return false
  // Looks at the table's own keys only, so a value such as "constructor" finds nothing. An unknown
  // time value then sets no limit, and the other filters still apply.
  const days = own(WITHIN_DAYS, choice(params.search_time))
  // Both sides are text of the same form, so this compares times. For "1" the limit lies seven
  // times 24 hours before now, and an order made exactly at the limit stays in.
  if (days && o.create_time < dateTime(new Date(now - days * DAY))) return false
  const type = choice(params.search_type)
  if (type && !looseEq(o.service_type, type)) return false
  const label = choice(params.search_label)
  // Unlike an unknown time, an unknown label matches no order: the lookup gives undefined, which
  // counts as a failed test.
  if (label && !own(LABELS, label)?.(o)) return false
  return true
}

// ---------------------------------------------------------------- cancel reasons

const REASONS: Array<[string, string]> = [
  ['1', '计划有变，暂时不需要了'],
  ['2', '预约时间填写错误'],
  ['3', '服务地址或联系方式填错了'],
  ['4', '已找到其他服务'],
  ['5', '师傅迟迟未联系我'],
  ['6', '其他原因'],
]

/**
 * The same text goes out under two keys, so a reader of either one finds it.
 */
const reasonOptions = (): ReasonOption[] => REASONS.map(([aid, reason]) => ({ aid, reason, quxiaoyuanyin: reason }))

/**
 * Widened to number[] so that includes accepts any status. From 20 on, and while a refund is under
 * way (17), cancelling is refused.
 */
const CANCELLABLE: readonly number[] = [ORDER_STATUS.toPay, ORDER_STATUS.waiting, ORDER_STATUS.taken, ORDER_STATUS.grouping]
/**
 * Only orders with nothing left to happen; an order in refund (17) or waiting for a rating (40) is
 * kept.
 */
const DELETABLE: readonly number[] = [ORDER_STATUS.completed, ORDER_STATUS.cancelled]

// ---------------------------------------------------------------- endpoints

serve(serviceOrderFilters, () => ok(structuredClone(FILTERS)))

serve(serviceOrderCancelReasons, () => ok(reasonOptions()))

serve(serviceOrderList,
  authed(({ params, user }) => {
    // Filtered before paging, so the total and the page count are those of the matching orders.
    const list = ordersOf(user.id).filter((o) => matches(o, params))
    const page = paged(list, params)
    // Rows are built after paging, so workers and payments are only worked out for the orders on
    // this page.
    return ok({ ...page, data: page.data.map(rowOf) })
  }),
)

serve(serviceOrderDetail,
  authed(({ params, user }) => {
    const o = orderOf(user.id, params.aid)
    return o ? ok(detailOf(o, user)) : fail('订单不存在')
  }),
)

serve(cancelServiceOrder,
  authed(({ params, user }) => {
    const o = orderOf(user.id, params.aid)
    if (!o) return fail('订单不存在')
    // Checked before the reason, so an order that is too far along gets this answer even if the
    // reason is wrong too.
    if (!CANCELLABLE.includes(statusOf(o))) return fail('当前订单状态不能取消')
    const reason = REASONS.find(([aid]) => aid === text(params.cancel_reason))
    if (!reason) return fail('请选择取消原因')
    // The reason's text is handed on, not its number, in line with the seeded orders, which hold
    // texts as well.
    close(o, reason[1])
    return ok(null, '取消订单成功')
  }),
)

serve(confirmServiceOrderCompletion,
  authed(({ params, user }) => {
    const o = orderOf(user.id, params.aid)
    if (!o) return fail('订单不存在')
    if (statusOf(o) !== ORDER_STATUS.serviceDone) return fail('当前订单状态不能确认完成')
    // Status 40 is what markServiceOrderRated waits for, and from here on an invoice can be
    // applied for.
    o.order_status = ORDER_STATUS.toRate
    return ok(null, '确认完成')
  }),
)

serve(deleteServiceOrder,
  authed(({ params, user }) => {
    const o = orderOf(user.id, params.aid)
    if (!o) return fail('订单不存在')
    if (!DELETABLE.includes(statusOf(o))) return fail('当前订单不能删除')
    const store = serviceOrders().orders
    // Removes from the live array in place, by identity. It relies on orderOf giving the stored
    // object: for a copy indexOf would be -1, and splice would then take the last order of the
    // store.
    store.splice(store.indexOf(o), 1)
    // Without this the quotes, complaint and invoice mark would outlive the order under its aid.
    lives().delete(o.aid)
    return ok(null, '删除成功')
  }),
)

serve(toggleWorkerCollection,
  authed(({ params, user }) => {
    const id = text(params.master_id)
    if (!id || !(workerDetails(id))) return fail('师傅不存在')
    const mine = collectedWorkers(user.id)
    // delete tells whether the worker was in the set, so a single call both tests and removes. The
    // set is changed in place, and detailOf reads the same one for is_collection.
    if (mine.delete(id)) return ok(null, '已取消收藏')
    mine.add(id)
    return ok(null, '收藏成功')
  }),
)

// ---------------------------------------------------------------- seeded orders

/** The first seeded order id of each user. */
export const SEEDED_ORDER_BASE: Record<number, number> = { [TEST_USER_ID]: 870001, [DEMO_USER_ID]: 870101 }

type PaidBy = '1' | '2' | '3'

/**
 * Describes an order relative to the moment of seeding, so the seeds do not grow old. Money is
 * text in yuan; an absent field leaves the order's matching value empty, zero or at its default.
 */
interface SeedOrder {
  status: number
  service: string
  spec?: string
  /**
   * Defaults to 1 and does not multiply the amount: 158.00 for two units is the whole price.
   */
  num?: number
  /** the booked amount (a negotiated-price order: its deposit) */
  amount: string
  /**
   * An amount in yuan, taken off the booked amount together with the coupon, although the order
   * stores it as discount_ratio.
   */
  discount?: string
  coupon?: string
  /** how the first payment was made; absent: unpaid */
  paidBy?: PaidBy
  daysAgo: number
  /** days from today and the time of the visit */
  door: [number, string]
  worker?: string
  notes?: string
  photos?: number
  /** a group order: the group's size, members besides the user, hours left */
  group?: [number, number, number]
  /**
   * The accepted bid. Its worker is taken from the worker field, so that has to be set too.
   */
  bid?: { price: string; remark: string; images: number }
  quotes?: Array<{ kind: 2 | 3; money: string; state: string; descr: string; images: number }>
  /** the second payment and how it was made */
  second?: { money: string; paidBy?: PaidBy }
  departed?: boolean
  started?: boolean
  over?: { photos: number; notes: string }
  complaint?: string
  invoiced?: boolean
  cancelReason?: string
  /** bought in this flash sale, at its price */
  seckill?: string
}

const SEEDS: SeedOrder[] = [
  { status: 5, service: '2006', amount: '89.00', daysAgo: 0, door: [2, '10:00'], notes: '家里是滚筒洗衣机，麻烦带上专用清洁剂', photos: 1 },
  { status: 5, service: '2011', amount: '45.00', daysAgo: 0, door: [1, '15:00'], group: [2, 0, 20] },
  { status: 10, service: '2004', spec: '挂机 1台', num: 2, amount: '158.00', coupon: '10.00', paidBy: '1', daysAgo: 1, door: [3, '09:00'] },
  {
    status: 15,
    service: '2009',
    amount: '5200.00',
    paidBy: '2',
    daysAgo: 3,
    door: [5, '09:00'],
    worker: '5004',
    bid: { price: '5200.00', remark: '可住家，擅长湘菜和老人日常照护', images: 2 },
  },
  { status: 17, service: '2015', num: 6, amount: '90.00', paidBy: '1', daysAgo: 4, door: [1, '14:00'], worker: '5009' },
  { status: 20, service: '2002', spec: '4小时 · 两居室', amount: '239.00', discount: '11.95', paidBy: '3', daysAgo: 2, door: [1, '16:00'], worker: '5006', departed: true },
  {
    status: 25,
    service: '2003',
    amount: '100.00',
    paidBy: '1',
    daysAgo: 5,
    door: [0, '09:00'],
    worker: '5009',
    quotes: [
      { kind: 2, money: '850.00', state: '待支付', descr: '按实际面积 100㎡ 计价，含玻璃与厨卫清洁', images: 2 },
      { kind: 3, money: '60.00', state: '待支付', descr: '', images: 0 },
    ],
    second: { money: '810.00' },
    departed: true,
    started: true,
  },
  { status: 30, service: '2005', amount: '129.00', paidBy: '1', daysAgo: 3, door: [0, '09:00'], worker: '5008', departed: true, started: true },
  {
    status: 35,
    service: '2011',
    amount: '60.00',
    paidBy: '3',
    daysAgo: 6,
    door: [-1, '19:00'],
    worker: '5005',
    departed: true,
    started: true,
    over: { photos: 2, notes: '主下水管已疏通，建议每月使用一次管道疏通剂' },
  },
  { status: 40, service: '2010', num: 3, amount: '597.00', paidBy: '2', daysAgo: 10, door: [-6, '08:00'], worker: '5004', started: true, over: { photos: 1, notes: '' } },
  {
    status: 40,
    service: '2014',
    amount: '368.00',
    paidBy: '1',
    daysAgo: 12,
    door: [-9, '13:00'],
    worker: '5006',
    started: true,
    over: { photos: 2, notes: '衣物已按季节分类收纳' },
    complaint: '3101',
    invoiced: true,
  },
  { status: 45, service: '2016', amount: '109.00', paidBy: '3', daysAgo: 20, door: [-18, '10:30'], worker: '5002', started: true, over: { photos: 1, notes: '' } },
  {
    status: 45,
    service: '2012',
    amount: '50.00',
    paidBy: '1',
    daysAgo: 40,
    door: [-38, '08:30'],
    worker: '5005',
    quotes: [{ kind: 2, money: '320.00', state: '已支付', descr: '两居室搬家，含 5 楼无电梯搬运', images: 1 }],
    second: { money: '270.00', paidBy: '1' },
    started: true,
    over: { photos: 1, notes: '家具已按要求摆放' },
    complaint: '3102',
    invoiced: true,
  },
  { status: 50, service: '2004', spec: '挂机 1台', amount: '59.00', paidBy: '1', daysAgo: 0, door: [2, '10:00'], group: [3, 1, 18] },
  { status: -1, service: '2011', amount: '45.00', daysAgo: 15, door: [-13, '15:00'], group: [2, 0, -30], cancelReason: '拼团未成功，订单已自动取消' },
  { status: -1, service: '2013', amount: '599.00', paidBy: '1', daysAgo: 50, door: [-45, '09:30'], cancelReason: '计划有变，暂时不需要了' },
  // the running air-conditioner flash sale, bought and paid: its purchase check says "bought"
  { status: 10, service: '2004', spec: '挂机 1台', amount: '49.00', paidBy: '1', daysAgo: 0, door: [1, '09:00'], seckill: BOUGHT_FLASH_SALE },
]

/**
 * Takes the date from the shifted moment and the time from the text: seeded on 2024-05-01, [2,
 * "10:00"] becomes "2024-05-03 10:00". The result has no seconds.
 */
const dayAt = (now: number, days: number, hm: string) => dateTime(new Date(now + days * DAY)).slice(0, 10) + ' ' + hm

/**
 * Whether paidBy is given decides the whole record: without it the status is 0 and both time and
 * method are empty.
 */
function payOf(sn: string, money: string, paidBy: PaidBy | undefined, when: string): StoredPayRecord {
  return paidBy
    ? { pay_order_sn: sn, pay_money: money, pay_status: 1, pay_time: when, zhifufangshi_name: PAY_METHOD_NAMES[paidBy] }
    : { pay_order_sn: sn, pay_money: money, pay_status: 0, pay_time: '', zhifufangshi_name: '' }
}

/** A stand-in member of a seeded group. */
const member = (id: number) => ({ id, nickname: '拼团用户', avatar: img('avatar-' + id) })

/**
 * Besides returning the order it starts the group, if there is one, and fills the order's later
 * life. An unknown service returns null before any of that happens.
 */
function seedOrder(userId: number, aid: string, s: SeedOrder, index: number, now: number): StoredServiceOrder | null {
  const service = findService(s.service)
  if (!service) return null
  // Seven minutes per position keep orders of the same day apart, so among them the list shows the
  // earlier seed first.
  const created = new Date(now - s.daysAgo * DAY - index * 7 * 60_000)
  const createTime = dateTime(created)
  // Three minutes after the booking, and used for the second payment as well. A paid seed at
  // position 0 with daysAgo 0 would be paid in the future.
  const paidAt = dateTime(new Date(created.getTime() + 3 * 60_000))
  const couponFen = toFen(s.coupon ?? '0') ?? 0
  const discountFen = toFen(s.discount ?? '0') ?? 0
  // What the first payment asks for: 158.00 with a coupon of 10.00 leaves 148.00.
  const payFen = (toFen(s.amount) ?? 0) - couponFen - discountFen
  let groupId = ''
  if (s.group) {
    // Negative hours, as in [2, 0, -30], make a group whose time has already run out.
    const [size, others, hours] = s.group
    const standIns = Array.from({ length: others }, (_, k) => member(8300 + index * 10 + k))
    const g = startGroup(s.service, { ...member(userId), nickname: SEEDED_CONTACTS[userId]?.contacts ?? '' }, { size, hours, standIns })
    groupId = g.aid
  }
  const worker = s.worker ?? ''
  const bid = s.bid ? { bidding_id: aid + '1', worker_id: worker, bidding_price: s.bid.price, bidding_remark: s.bid.remark, binding_image: Array.from({ length: s.bid.images }, (_, k) => img(`bid-${aid}-${k + 1}`)) } : null
  // The order number is made of the creation day and the aid: 870001 booked on 2024-05-01 gives
  // SO20240501870001. order_money keeps the booked amount while retainer and the first payment
  // hold the reduced one. An unpaid order has 14 minutes left, counted from seeding and not from
  // its creation time.
  const order: StoredServiceOrder = {
    aid,
    order_sn: 'SO' + createTime.replace(/\D/g, '').slice(0, 8) + aid,
    user_id: userId,
    order_status: s.status,
    service_type: Number(serviceProject(service).service_type),
    order_type: s.group ? 3 : 1,
    serviceproject_id: service.aid,
    serviceproject_biaoti: service.service_title,
    serviceproject_photo: service.picture,
    specs_id: '',
    specs_name: s.spec ?? '',
    num: s.num ?? 1,
    door_time: dayAt(now, s.door[0], s.door[1]),
    create_time: createTime,
    start_time: '',
    notes: s.notes ?? '',
    photo: Array.from({ length: s.photos ?? 0 }, (_, k) => img(`order-${aid}-${k + 1}`)),
    address_info: { ...(SEEDED_CONTACTS[userId] ?? { contacts: '', sex: '', telephone: '', address: '' }) },
    jiedanren: worker,
    order_money: s.amount,
    discount_ratio: fenToYuan(discountFen),
    coupon_money: fenToYuan(couponFen),
    retainer: fenToYuan(payFen),
    lingqu_id: '',
    seckill_id: s.seckill ?? '',
    activity_id: '',
    card_id: '',
    group_id: groupId,
    city_name: '',
    pay_deadline: s.status === ORDER_STATUS.toPay ? now + (15 * 60 - 60) * 1000 : 0,
    deposit_amount: payOf(`PAY${aid}1`, fenToYuan(payFen), s.paidBy, paidAt),
    two_amount: s.second ? payOf(`PAY${aid}2`, s.second.money, s.second.paidBy, paidAt) : payOf('', '0.00', undefined, ''),
    bids: bid ? [bid] : [],
    bidding: bid,
    cancel_reason: s.cancelReason ?? '',
  }
  const life = lifeOf(aid)
  // door_time has no seconds; with "T" and ":00" it becomes a date and time that is read as local
  // time.
  const door = new Date(order.door_time.replace(' ', 'T') + ':00')
  // For a visit at 16:00 this is 15:20; slice cuts off the seconds.
  if (s.departed) life.departure_time = dateTime(new Date(door.getTime() - 40 * 60_000)).slice(0, 16)
  if (s.started) order.start_time = dateTime(new Date(door.getTime() + 5 * 60_000))
  if (s.over) {
    life.over_photo = Array.from({ length: s.over.photos }, (_, k) => img(`over-${aid}-${k + 1}`))
    life.over_notes = s.over.notes
  }
  // Seconds from 10 upwards give the quotes different times in the order listed, such as 09:00:10
  // and 09:00:11.
  life.quoted_price = (s.quotes ?? []).map((q, k) => ({
    create_time: order.door_time + ':' + pad(10 + k),
    order_type: q.kind === 2 ? QUOTE_KIND.quote : QUOTE_KIND.surcharge,
    zhifuzhuangtai_name: q.state,
    image: Array.from({ length: q.images }, (_, n) => img(`quote-${aid}-${k + 1}-${n + 1}`)),
    descr: q.descr,
    pay_money: q.money,
  }))
  life.complaint = s.complaint ?? ''
  life.invoiced = !!s.invoiced
  return order
}

onSeed(() => {
  const store = serviceOrders()
  const now = Date.now()
  for (const [userId, base] of Object.entries(SEEDED_ORDER_BASE)) {
    SEEDS.forEach((s, i) => {
      // The two bases lie 100 apart, so up to 100 seeds fit before the users' aids would meet.
      const order = seedOrder(Number(userId), String(base + i), s, i, now)
      // A skipped seed leaves a gap; the orders after it keep their aids.
      if (!order) return
      store.orders.push(order)
      // a payment from the balance is on the user's statement (the seeded balance holds it)
      for (const r of [order.deposit_amount, order.two_amount]) {
        const fen = toFen(r.pay_money) ?? 0
        // The statement line is negative, is dated at the payment and carries the payment's number
        // instead of the order's. The seeded 227.05 from the balance becomes -22705 fen.
        if (isPaid(r) && r.zhifufangshi_name === PAY_METHOD_NAMES['3'] && fen > 0) seedLine(order.user_id, 'balance', -fen, { type: CHANGE_TYPE.consumption, remark: '服务订单支付', order_sn: r.pay_order_sn }, r.pay_time)
      }
    })
  }
})
