/**
 * Booking a service order: the booking details, the price and the usable coupons of the order
 * form, the visit address, the worker choice, the creation of the order, and the bids on a
 * bidding order with their acceptance.
 *
 * Every amount is worked out here in whole fen from the catalogue's prices; the app's fields
 * only say what is booked. The orders live in the service-order store for the later order
 * screens, and move on by the order states (service-order-states); the groups they start or join
 * are the groups area's. The services and stores are the home area's catalogue, the workers the
 * workers area's.
 *
 * A visit time is one the visit-time popup offers: a half hour from 08:00 to 18:00 that has not
 * passed, or the popup's "立即出发", which is the moment the form was opened.
 */
import { SERVICE_TYPE, type ServiceProjectSpec, type ServiceType } from '../../../src/api/booking/booking'
import type { Params } from '../../../src/api/conventions'
import { fenToYuan, toFen } from '../../../src/api/money'
import {
  NOTES_MAX,
  PHOTOS_MAX,
  type BookingDetails,
  type MasterBid,
  type OrderPrice,
  type PayTicket,
  type UserCoupon,
  type WorkerChoiceRow,
  VISIT_HOURS, acceptWorkerBid, bookingDetails, bookingPrice, createServiceOrder, serviceOrderBids, usableBookingCoupons, workerChoiceList } from '../../../src/api/booking/orders'
import { ORDER_STATUS } from '../../../src/api/booking/service-orders'
import { now as clockNow } from '../../clock'
import { authed, serve, fail, ok, own, paged, text } from '../../core'
import { area, onSeed, type User } from '../../state'
import { addressesOf } from '../accounts/addresses'
import { REGION_MAX } from '../../../src/api/accounts/addresses'
import { isMember } from '../promotions/member-levels'
import { uploadedPhotos } from './order-photos'
import { countFlashSalePurchasesWith, flashSaleSecondsLeft } from '../discovery/discovery-lists'
import { type CatalogueService } from '../discovery/home'
import { workerRows } from '../discovery/workers'
import { activityPrice } from '../promotions/activities'
import { unusedCoupons, useCoupon } from '../promotions/coupons'
import { cardForBooking, useCard, type StoredCard } from '../promotions/packages'
import { groupById, joinRefusal, startGroup } from './groups'
import { findService, serviceProject } from './service-detail'
import { acceptBid, advance, bidRefusal, openFirstPayment, paySecondsLeft } from './service-order-states'
import { dateTime, emptyPay, isPaid, SEEDED_CONTACTS, serviceOrderOf, serviceOrders, type StoredBid, type StoredServiceOrder } from './service-order-store'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

export { serviceOrderOf, serviceOrders, type StoredPayRecord, type StoredServiceOrder } from './service-order-store'

// ---------------------------------------------------------------- seed records

/** A coupon the user holds (the coupons area's): what the usable list and the price read. */
interface HeldCoupon {
  id: string
  coupon_name: string
  money: string
  minFen: number
  end_time: string
  /** the store it is valid in; 0 every store */
  store: number
}

interface BookingArea {
  /** user id → the worker ids the user collected */
  collected: Map<number, Set<string>>
}

const booking = () =>
  area<BookingArea>('booking-orders', () => ({
    collected: new Map([
      [TEST_USER_ID, new Set(['5001', '5004'])],
      [DEMO_USER_ID, new Set(['5001'])],
    ]),
  }))

/** The workers a user collected (the worker choice's "收藏"). */
export function collectedWorkers(userId: number): Set<string> {
  const map = booking().collected
  let set = map.get(userId)
  if (!set) map.set(userId, (set = new Set()))
  return set
}

// ---------------------------------------------------------------- the catalogue as it is booked

/** The spec value as the form sends it: a bare id, its text, or its JSON text. */
function specId(v: unknown): string {
  const raw = text(v)
  if (raw.startsWith('"') && raw.endsWith('"')) return raw.slice(1, -1).trim()
  return raw
}

/** What is booked, as the details, the price and the creation all read it from their fields. */
interface Booking {
  service: CatalogueService
  type: ServiceType
  spec: ServiceProjectSpec | null
  /** whether the service has specs to choose from for this kind of booking */
  hasSpecs: boolean
  kind: 'seckill' | 'activity' | 'card' | 'group' | 'plain'
  unitFen: number
  /** the member price in percent of the order amount; 100 none */
  memberPercent: number
  card: StoredCard | null
}

function readBooking(user: User | null, params: Params, serviceField: string, specField: string): Booking | string {
  const service = findService(params[serviceField])
  if (!service) return '服务不存在或已下架'
  const project = serviceProject(service)
  const group = text(params.order_type) === '3'
  const specs = group ? project.pt_specs : project.specs
  // a join books the group's own spec, whatever the form had chosen
  const joined = group && text(params.group_id) ? groupById(params.group_id) : undefined
  const wanted = joined?.spec || specId(params[specField])
  const spec = wanted ? (specs.find((x) => x.specs_id === wanted) ?? null) : null
  if (wanted && !spec) return '该规格不存在'
  const single = toFen(spec?.price ?? service.deposit_money) ?? 0
  // a discount of "9.5" is 9.5 tenths of the price; only for a membership that has not ended
  const tenths = Math.round(Number(project.discount) * 10)
  const memberPercent = user && isMember(user.id) && tenths > 0 && tenths < 100 ? tenths : 100
  const base = { service, type: Number(project.service_type) as ServiceType, spec, hasSpecs: specs.length > 0, memberPercent: 100, card: null }

  const cardId = text(params.card_id)
  if (cardId) {
    const card = cardForBooking(user?.id, cardId, service.aid)
    if (typeof card === 'string') return card
    return { ...base, kind: 'card', unitFen: single, card }
  }
  const seckill = text(params.seckill_id)
  if (seckill) {
    if (seckill !== service.seckill_id) return '该服务没有此秒杀活动'
    if (flashSaleSecondsLeft(seckill) <= 0) return '秒杀活动已结束'
    return { ...base, kind: 'seckill', unitFen: toFen(service.seckill_price) ?? single }
  }
  const activityId = text(params.activity_id)
  if (activityId) {
    const price = activityPrice(activityId, service.aid)
    if (price === undefined) return '活动不存在或已结束'
    return { ...base, kind: 'activity', unitFen: toFen(price) ?? single }
  }
  if (group) {
    const groupFen = toFen(spec?.price ?? project.group_amount)
    if (String(project.group_status) !== '1' || groupFen === null) return '该服务暂不支持拼团'
    return { ...base, kind: 'group', unitFen: groupFen, memberPercent }
  }
  return { ...base, kind: 'plain', unitFen: single, memberPercent }
}

/** A flash sale, an activity and a card booking take one visit; other bookings the quantity. */
function quantity(b: Booking, v: unknown): number | null {
  if (b.kind === 'seckill' || b.kind === 'activity' || b.kind === 'card') return 1
  const raw = text(v)
  if (raw === '') return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : NaN
}

interface Quote {
  orderFen: number
  discountFen: number
  couponFen: number
  payFen: number
  coupon: HeldCoupon | null
}

/** The coupons the user holds and has not used yet. */
const heldCoupons = (user: User): HeldCoupon[] => unusedCoupons(user.id)

const usableOn = (c: HeldCoupon, b: Booking, orderFen: number) =>
  c.end_time >= dateTime(new Date()) && c.minFen <= orderFen && (c.store === 0 || c.store === Number(b.service.usermerchant_id))

/** The amounts of a booking, in fen; a text when the coupon cannot be used. */
export function quote(b: Booking, num: number, user: User, couponId: string): Quote | string {
  const none = { discountFen: 0, couponFen: 0, coupon: null }
  if (b.type === SERVICE_TYPE.bidding) return { ...none, orderFen: 0, payFen: 0 }
  const orderFen = b.unitFen * num
  if (b.kind === 'card') return { ...none, orderFen, payFen: 0 }
  const discountFen = orderFen - Math.round((orderFen * b.memberPercent) / 100)
  let coupon: HeldCoupon | null = null
  let couponFen = 0
  if (couponId) {
    coupon = heldCoupons(user).find((c) => c.id === couponId) ?? null
    if (!coupon || b.kind === 'seckill' || b.kind === 'activity' || !usableOn(coupon, b, orderFen)) return '该优惠券不可用'
    couponFen = Math.min(toFen(coupon.money) ?? 0, orderFen - discountFen)
  }
  return { orderFen, discountFen, couponFen, payFen: orderFen - discountFen - couponFen, coupon }
}

const priceOf = (q: Quote): OrderPrice => ({
  pay_money: fenToYuan(q.payFen),
  order_money: fenToYuan(q.orderFen),
  discount_ratio: q.discountFen > 0 ? fenToYuan(q.discountFen) : 0,
})

// ---------------------------------------------------------------- the order form

serve(bookingDetails,
  authed(({ params, user }) => {
    const b = readBooking(user, params, 'aid', 'service_id')
    if (typeof b === 'string') return fail(b)
    const details: BookingDetails = {
      aid: b.service.aid,
      service_title: b.service.service_title,
      serviceproject_picture: b.service.picture,
      specs_info: { aid: b.spec?.specs_id ?? '', name: b.spec?.name ?? '' },
      deposit_money: fenToYuan(b.unitFen),
      unit_name: b.service.unit_name,
      metering_unit_name: b.service.unit_name,
      service_type: b.type,
      servicecategory_id: b.service.servicecategory_id,
      usermerchant_id: b.service.usermerchant_id,
    }
    return ok(details)
  }),
)

serve(bookingPrice,
  authed(({ params, user }) => {
    const b = readBooking(user, params, 'serviceproject_id', 'specs_id')
    if (typeof b === 'string') return fail(b)
    const num = quantity(b, params.num)
    if (Number.isNaN(num)) return fail('请选择正确的数量')
    const q = quote(b, num ?? 1, user, text(params.lingqu_id))
    return typeof q === 'string' ? fail(q) : ok(priceOf(q))
  }),
)

serve(usableBookingCoupons,
  authed(({ params, user }) => {
    // the form asks without saying how it books: a group spec is priced as a group booking
    const project = findService(params.aid)
    const groupSpec = !!project && serviceProject(project).pt_specs.some((x) => x.specs_id === specId(params.specs_id))
    const b = readBooking(user, { aid: params.aid, specs_id: params.specs_id, order_type: groupSpec ? '3' : '1' }, 'aid', 'specs_id')
    if (typeof b === 'string') return fail(b)
    const num = quantity(b, params.num)
    const orderFen = b.unitFen * (num && !Number.isNaN(num) ? num : 1)
    const list: UserCoupon[] = heldCoupons(user)
      .filter((c) => usableOn(c, b, orderFen))
      .map((c) => ({ id: c.id, money: c.money, coupon_name: c.coupon_name, end_time: c.end_time }))
    return ok(list)
  }),
)

// ---------------------------------------------------------------- workers

/** A worker's distance from a place in hundreds of metres (made up, but the same every time). */
function distanceOf(workerId: string, place: string): number {
  const w = Number(workerId.replace(/\D/g, '')) || 0
  const p = Number(place.replace(/\D/g, '')) || 0
  return 5 + ((w * 37 + p * 11) % 95)
}
const distanceText = (hm: number) => `${Math.floor(hm / 10)}.${hm % 10}km`

const bySort: Record<string, (a: WorkerChoiceRow & { far: number }, b: WorkerChoiceRow & { far: number }) => number> = {
  '2': (a, b) => Number(b.start_count) - Number(a.start_count),
  '3': (a, b) => a.far - b.far,
  '4': (a, b) => Number(b.order_count) - Number(a.order_count),
}

serve(workerChoiceList,
  authed(({ params, user }) => {
    const sort = text(params.sort_field) || '1'
    const keyword = text(params.keyword)
    const place = text(params.address_id)
    const collected = collectedWorkers(user.id)
    const rows = workerRows()
      .filter((w) => sort !== '5' || collected.has(w.user_id))
      .filter((w) => !keyword || w.nickname.includes(keyword))
      .map((w) => ({
        id: w.user_id,
        avatar: w.avatar,
        nickname: w.nickname,
        order_count: w.order_count,
        start_count: w.start_count,
        far: distanceOf(w.user_id, place),
        distance: '',
      }))
    const sorter = own(bySort, sort)
    if (sorter) rows.sort(sorter)
    const list: WorkerChoiceRow[] = rows.map(({ far, ...r }) => ({ ...r, distance: distanceText(far) }))
    return ok(paged(list, params))
  }),
)

// ---------------------------------------------------------------- creating an order

const DOOR_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const hm = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))
/** How long the popup's "立即出发" (the moment the form was opened) stays a visit time. */
const NOW_ENTRY_MS = 15 * 60_000

/** Why the visit time cannot be booked at `now`; null when the visit-time popup offers it. */
export function doorTimeRefusal(v: string, now = clockNow()): string | null {
  const m = DOOR_TIME.exec(v)
  if (!m) return '请选择预约时间'
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return '请选择预约时间'
  const at = date.getTime()
  const today = new Date(now)
  const firstToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() + hm(VISIT_HOURS.start) * 60_000
  // "立即出发" is offered once the day's first visit time has passed, at any hour
  if (now > firstToday && Math.abs(at - now) <= NOW_ENTRY_MS) return null
  if (at <= now) return '预约时间已过，请重新选择'
  const minutes = h * 60 + mi
  const [start, end] = [hm(VISIT_HOURS.start), hm(VISIT_HOURS.end)]
  if (minutes < start || minutes > end || (minutes - start) % VISIT_HOURS.step !== 0) return `请选择${VISIT_HOURS.start}-${VISIT_HOURS.end}之间的预约时间`
  return null
}

export function ticketOf(order: StoredServiceOrder): PayTicket {
  return {
    zhifubianhao: order.deposit_amount.pay_order_sn,
    zhifujine: order.deposit_amount.pay_money,
    countdown: paySecondsLeft(order),
  }
}

/** Who bids on a new bidding order here, in percent of the order's single price, and with what remark. */
const BIDDERS: Array<[string, number, string]> = [
  ['5002', 100, '含上门费，材料另计'],
  ['5005', 92, ''],
  ['5009', 108, '可当天上门，自带工具'],
  ['5001', 96, '十二年经验，做完满意再付款'],
]

/** Workers bid on a new bidding order at once here, each around the order's single price. */
function seedBids(order: StoredServiceOrder, singleFen: number, workerIds: string[]): StoredBid[] {
  const store = serviceOrders()
  return BIDDERS.filter(([id]) => workerIds.includes(id))
    .map(([worker_id, percent, bidding_remark]) => ({
      bidding_id: String(store.nextBid++),
      worker_id,
      bidding_price: fenToYuan(Math.round((Math.max(singleFen, 100) * order.num * percent) / 100)),
      bidding_remark,
      binding_image: bidding_remark ? [img(`bid-${worker_id}`)] : [],
    }))
}

function newOrder(userId: number, b: Booking, fields: Partial<StoredServiceOrder>): StoredServiceOrder {
  const seq = serviceOrders().nextOrder++
  const now = new Date()
  return {
    aid: String(seq),
    order_sn: 'SO' + dateTime(now).replace(/\D/g, '') + String(seq).slice(-4),
    user_id: userId,
    order_status: 5,
    service_type: b.type,
    order_type: b.kind === 'group' ? 3 : 1,
    serviceproject_id: b.service.aid,
    serviceproject_biaoti: b.service.service_title,
    serviceproject_photo: b.service.picture,
    specs_id: b.spec?.specs_id ?? '',
    specs_name: b.spec?.name ?? '',
    num: 1,
    door_time: '',
    create_time: dateTime(now),
    start_time: '',
    notes: '',
    photo: [],
    address_info: { contacts: '', sex: '', telephone: '', address: '' },
    jiedanren: '',
    order_money: '0.00',
    discount_ratio: '0.00',
    coupon_money: '0.00',
    retainer: '0.00',
    lingqu_id: '',
    seckill_id: '',
    activity_id: '',
    card_id: '',
    group_id: '',
    city_name: '',
    pay_deadline: 0,
    deposit_amount: emptyPay(),
    two_amount: emptyPay(),
    bids: [],
    bidding: null,
    cancel_reason: '',
    ...fields,
  }
}

/**
 * Service orders one account may leave unpaid at a time, of every kind (flash sales and groups,
 * which hold a place, among them): enough for a household, too few to hoard.
 */
export const UNPAID_SERVICE_ORDERS_MAX = 10

/** Why the user may not leave another service order unpaid; empty when it may. */
function unpaidRefusal(userId: number): string {
  let unpaid = 0
  for (const o of serviceOrders().orders) {
    if (o.user_id !== userId) continue
    advance(o)
    if (Number(o.order_status) === ORDER_STATUS.toPay) unpaid++
  }
  return unpaid >= UNPAID_SERVICE_ORDERS_MAX ? `您有${unpaid}个待付款订单，请先支付或取消后再下单` : ''
}

serve(createServiceOrder,
  authed(({ params, user }) => {
    const b = readBooking(user, params, 'serviceproject_id', 'specs_id')
    if (typeof b === 'string') return fail(b)
    // a flash sale, an activity and a package card book the service as their opener names it
    if (b.hasSpecs && !b.spec && (b.kind === 'plain' || b.kind === 'group')) return fail('请选择服务规格')
    const address = addressesOf(user.id).find((x) => x.aid === text(params.address_id))
    if (!address) return fail('请选择地址')
    const doorTime = text(params.door_time)
    const late = doorTimeRefusal(doorTime)
    if (late) return fail(late)
    const num = quantity(b, params.num)
    if (num === null || Number.isNaN(num)) return fail('请选择数量')
    // the city the form was opened in, as the city picker or the location names it
    if ([...text(params.city_name)].length > REGION_MAX) return fail('城市信息有误')
    const notes = typeof params.notes === 'string' ? params.notes : ''
    if ([...notes].length > NOTES_MAX) return fail(`备注最多${NOTES_MAX}个字`)
    // the ids of this run's uploads, or (a card booking) their addresses
    const photo = uploadedPhotos(params.tupian, PHOTOS_MAX)
    if (!photo) return fail('图片已失效，请重新上传')
    const workers = workerRows()
    const workerId = b.type === SERVICE_TYPE.bidding ? '' : text(params.jiedanren)
    if (workerId && !workers.some((w) => w.user_id === workerId)) return fail('服务人员不存在')
    const q = quote(b, num, user, text(params.lingqu_id))
    if (typeof q === 'string') return fail(q)
    const hoarding = unpaidRefusal(user.id)
    if (hoarding) return fail(hoarding)
    let groupId = ''
    if (b.kind === 'group') {
      const wanted = text(params.group_id)
      if (wanted) {
        // a join holds no place until it is paid: the group only has to take it now
        const refusal = joinRefusal(wanted, user, b.service.aid)
        if (refusal) return fail(refusal)
        groupId = wanted
      } else groupId = startGroup(b.service.aid, user, { spec: b.spec?.specs_id ?? '' }).aid
    }

    const order = newOrder(user.id, b, {
      num,
      door_time: doorTime,
      notes,
      photo,
      address_info: { contacts: address.real_name, sex: address.sex, telephone: address.mobile, address: address.address_code + address.detail },
      jiedanren: workerId,
      order_money: fenToYuan(q.orderFen),
      discount_ratio: fenToYuan(q.discountFen),
      coupon_money: fenToYuan(q.couponFen),
      retainer: fenToYuan(q.payFen),
      lingqu_id: q.coupon?.id ?? '',
      seckill_id: b.kind === 'seckill' ? b.service.seckill_id : '',
      activity_id: b.kind === 'activity' ? text(params.activity_id) : '',
      card_id: b.card?.aid ?? '',
      group_id: groupId,
      city_name: text(params.city_name),
    })
    // a bidding order waits for bids with nothing to pay; the others pay now, or nothing at all
    if (b.type === SERVICE_TYPE.bidding) order.bids = seedBids(order, b.unitFen, workers.map((w) => w.user_id))
    else openFirstPayment(order, fenToYuan(q.payFen), q.payFen > 0)
    if (q.coupon) useCoupon(user.id, q.coupon.id)
    if (b.card) useCard(b.card)
    serviceOrders().orders.push(order)
    return ok(ticketOf(order), '下单成功')
  }),
)

// a flash sale is bought by a paid order that was not cancelled (a cancellation after payment refunds it)
countFlashSalePurchasesWith((userId, seckillId) =>
  serviceOrders().orders.some((o) => {
    if (o.user_id !== userId || o.seckill_id !== seckillId) return false
    advance(o)
    return isPaid(o.deposit_amount) && Number(o.order_status) !== ORDER_STATUS.cancelled
  }),
)

// ---------------------------------------------------------------- bids

const bidSorts: Record<string, (a: MasterBid & { far: number }, b: MasterBid & { far: number }) => number> = {
  ...bySort,
  '1': (a, b) => (toFen(a.bidding_price) ?? 0) - (toFen(b.bidding_price) ?? 0),
}

serve(serviceOrderBids,
  authed(({ params, user }) => {
    const order = serviceOrderOf(user.id, params.order_id)
    if (!order || order.service_type !== SERVICE_TYPE.bidding) return fail('订单不存在')
    const workers = workerRows()
    const rows = order.bids.flatMap((bid) => {
      const w = workers.find((x) => x.user_id === bid.worker_id)
      if (!w) return []
      const far = distanceOf(w.user_id, order.aid)
      return [{ id: w.user_id, bidding_id: bid.bidding_id, avatar: w.avatar, nickname: w.nickname, order_count: w.order_count, start_count: w.start_count, distance: distanceText(far), bidding_price: bid.bidding_price, far }]
    })
    const sorter = own(bidSorts, text(params.sort_field))
    if (sorter) rows.sort(sorter)
    const list: MasterBid[] = rows.map(({ far: _far, ...r }) => r)
    return ok(paged(list, params))
  }),
)

// accepting a bid (again, while the order is unpaid, replaces the earlier choice) opens its payment
serve(acceptWorkerBid,
  authed(({ params, user }) => {
    const order = serviceOrderOf(user.id, params.order_id)
    if (!order || order.service_type !== SERVICE_TYPE.bidding) return fail('订单不存在')
    const refusal = bidRefusal(order)
    if (refusal) return fail(refusal)
    const bid = order.bids.find((x) => x.bidding_id === text(params.bidding_id))
    if (!bid) return fail('该报价不存在')
    acceptBid(order, bid)
    return ok(ticketOf(order), '已选择师傅报价')
  }),
)

// ---------------------------------------------------------------- seeded orders

/** The seeded bidding orders with bids waiting to be accepted, by user. */
export const SEEDED_BIDDING_ORDERS: Record<number, string> = { [TEST_USER_ID]: '880001', [DEMO_USER_ID]: '880002' }

onSeed(() => {
  const service = findService('2009')
  if (!service) return
  const b: Booking = { service, type: SERVICE_TYPE.bidding, spec: null, hasSpecs: false, kind: 'plain', unitFen: toFen(service.deposit_money) ?? 0, memberPercent: 100, card: null }
  // booked 40 minutes before the seeding, for a visit five days on: it reads as an order of today
  const now = new Date()
  const created = dateTime(new Date(now.getTime() - 40 * 60_000))
  const door = dateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5, 9, 0)).slice(0, 16)
  for (const [userId, aid] of Object.entries(SEEDED_BIDDING_ORDERS)) {
    const order = newOrder(Number(userId), b, { aid, order_sn: 'SO' + created.replace(/\D/g, '').slice(0, 8) + aid, door_time: door, create_time: created, address_info: { ...SEEDED_CONTACTS[Number(userId)]! } })
    order.bids = seedBids(order, b.unitFen, BIDDERS.map(([id]) => id))
    serviceOrders().orders.push(order)
  }
})
