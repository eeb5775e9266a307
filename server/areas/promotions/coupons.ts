/**
 * Coupons: every coupon on offer (the platform's in the coupon centre, the stores' on the service
 * detail), the coupons each user holds (claimed, redeemed by code, or given), the coupon codes,
 * and which held coupons an order has used. This is the one coupon store: the service detail
 * claims through `claimCoupon`, the order form prices with `unusedCoupons` and marks a coupon
 * used with `useCoupon`.
 *
 * A held coupon is usable while it is not used and its `end_time` has not passed. The user is
 * always the token's.
 */
import { looseEq } from '../../../src/api/conventions'
import type { Coupon as StoreCouponRecord } from '../../../src/api/booking/booking'
import { toFen } from '../../../src/api/money'
import {
  COUPON_CENTRE_METHOD,
  MY_COUPON_TABS,
  USER_COUPON_STATUS,
  type Coupon,
  type CouponCounts,
  type CouponShareSettings,
  type UserCoupon, couponCentreList, couponDetail, couponShareSettings, myCouponCounts, myCouponList, redeemCouponCode } from '../../../src/api/promotions/promotions'
import { dateOf, dateTime } from '../../clock'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { guessLimit, userGuessKey } from '../../limits'
import { area, type User } from '../../state'
import { storeById } from '../discovery/home'
import { catchUp } from '../../catch-up'
import { DEMO_USER_ID, TEST_USER_ID, DEMO_NO_PASSWORD_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

/** The last second of the day `days` days from today. */
export const endOfDayIn = (days: number) => dateOf(new Date(Date.now() + days * 86_400_000)) + ' 23:59:59'

/** Base of the coupon share links (the web build that shared links open). */
export const COUPON_SHARE_BASE = 'https://share.lanqianjia.example/'
export const COUPON_SHARE_IMAGE = img('coupon-share')

// ---------------------------------------------------------------- records

/** A coupon of a store as the service detail's popup lists it (store 0: the platform's own). */
export interface StoreCoupon extends StoreCouponRecord {
  usermerchant_id: number
}

/** A coupon on offer, as this back-end keeps it. */
export interface CouponOffer extends StoreCoupon {
  is_share: string
  /** listed in the coupon centre (a platform coupon); false for the ones only a code gives */
  listed: boolean
  /** "1" service coupons, "2" goods coupons */
  coupon_type: string
}

/** A coupon a user holds. */
export interface HeldCoupon {
  /** the holding's id: the offer's id for a claimed or redeemed coupon */
  id: string
  user_id: number
  /** the offer it came from; empty for a coupon given to the user */
  offer: string
  coupon_name: string
  money: string
  /** the least order amount it needs, in fen; 0 none */
  minFen: number
  min_conten: string
  content: string
  /** the store it is valid in; 0 every store */
  store: number
  end_time: string
  coupon_type: string
  used: boolean
}

interface CouponCode {
  offer: string
  /** a one-off code: the first user who redeems it uses it up */
  once: boolean
  redeemedBy: Set<number>
}

interface CouponArea {
  offers: CouponOffer[]
  holdings: HeldCoupon[]
  codes: Map<string, CouponCode>
}

// ---------------------------------------------------------------- seed records

const storeOffer = (id: string, store: number, name: string, content: string, money: string, min: string, end_time: string): CouponOffer => ({
  id,
  usermerchant_id: store,
  name,
  content,
  money,
  min_money_name: min,
  end_time,
  is_share: '0',
  listed: false,
  coupon_type: '1',
})

/** [id, name, content, money, threshold label, days valid, shareable] */
const PLATFORM_OFFERS: Array<[string, string, string, string, string, number, boolean]> = [
  ['651', '全场通用满减券', '平台所有上门服务通用', '10', '满99可用', 60, true],
  ['652', '新人无门槛券', '注册新用户专享，下单直接抵扣', '5', '无门槛', 30, true],
  ['653', '家电清洗专享券', '空调、油烟机、洗衣机清洗可用', '20', '满159可用', 45, false],
  ['654', '深度保洁立减券', '深度保洁、开荒保洁可用', '30', '满299可用', 90, true],
  ['655', '月嫂服务立减券', '金牌月嫂、育儿嫂服务可用', '200', '满5000可用', 120, false],
  ['656', '周末保洁特惠券', '周末预约日常保洁可用', '15', '满129可用', 20, true],
]

/** More platform coupons, so that the coupon centre has a second page. */
const MORE_OFFERS = ['管道疏通', '擦玻璃', '收纳整理', '冰箱清洁', '甲醛治理', '养老护理', '搬家服务', '洗衣机清洗', '开荒保洁', '育儿嫂', '住家保姆', '油烟机拆洗', '空调清洗', '日常保洁', '卫生间清洁', '厨房清洁', '地板打蜡', '沙发清洗', '窗帘清洗', '床垫除螨', '地毯清洗', '家具保养']

function seedOffers(): CouponOffer[] {
  const platform = PLATFORM_OFFERS.map(
    ([id, name, content, money, min, days, share]): CouponOffer => ({
      ...storeOffer(id, 0, name, content, money, min, endOfDayIn(days)),
      is_share: share ? '1' : '0',
      listed: true,
    }),
  )
  const more = MORE_OFFERS.map((service, i): CouponOffer => ({
    ...storeOffer(String(671 + i), 0, `${service}体验券`, `${service}服务可用`, String(5 + (i % 4) * 5), `满${59 + i * 10}可用`, endOfDayIn(30 + i)),
    is_share: i % 2 ? '1' : '0',
    listed: true,
  }))
  return [
    ...platform,
    ...more,
    // the stores' coupons, claimed on the service detail
    storeOffer('601', 101, '保洁新客券', '限日常保洁类服务使用', '10', '满99可用', endOfDayIn(365)),
    storeOffer('602', 101, '保洁满减券', '全店服务通用', '30', '满199可用', endOfDayIn(365)),
    storeOffer('603', 102, '深度保洁券', '限深度保洁使用', '20', '满200可用', endOfDayIn(300)),
    storeOffer('604', 103, '家电清洗券', '空调、油烟机清洗可用', '15', '满79可用', endOfDayIn(270)),
    // only a coupon code gives these
    { ...storeOffer('661', 0, '兑换专享券', '兑换码专享，平台服务通用', '15', '满100可用', endOfDayIn(60)), listed: false },
    { ...storeOffer('662', 0, '会员答谢券', '会员答谢活动专享', '50', '满300可用', endOfDayIn(90)), listed: false },
  ]
}

/** [holding id, name, money, least amount, days to its end (from today), content, used] given to the test and demo users. */
const GIVEN: Array<[number, string, string, string, number, string, boolean]> = [
  [0, '满50减10元服务券', '10.00', '50.00', 45, '平台服务通用', false],
  [1, '无门槛5元券', '5.00', '0.00', 30, '平台服务通用', false],
  [2, '满300减50元服务券', '50.00', '300.00', 90, '平台服务通用', false],
  [3, '新人免单券', '100.00', '0.00', 180, '新用户首单可用', false],
  [4, '限时服务券', '20.00', '100.00', -15, '限时活动期间服务可用', false],
  [5, '周年庆满减券', '15.00', '80.00', 120, '周年庆活动专享', true],
]

function seedHoldings(): HeldCoupon[] {
  const out: HeldCoupon[] = []
  for (const [u, user_id] of [TEST_USER_ID, DEMO_USER_ID].entries()) {
    for (const [i, coupon_name, money, min, days, content, used] of GIVEN) {
      const minFen = toFen(min) ?? 0
      out.push({
        id: String(7101 + u * 10 + i),
        user_id,
        offer: '',
        coupon_name,
        money,
        minFen,
        min_conten: minFen > 0 ? `满${min.replace(/\.00$/, '')}可用` : '无门槛',
        content,
        store: 0,
        end_time: endOfDayIn(days),
        coupon_type: '1',
        used,
      })
    }
  }
  return out
}

/** Coupon codes of this run: the demo codes are in the README. */
export const COUPON_CODES = { everyone: 'LQAJ8888', oneOff: 'VIP2024', usedUp: 'USED0001' } as const

const coupons = () =>
  area<CouponArea>('coupons', () => ({
    offers: seedOffers(),
    holdings: seedHoldings(),
    codes: new Map([
      [COUPON_CODES.everyone, { offer: '661', once: false, redeemedBy: new Set<number>() }],
      [COUPON_CODES.oneOff, { offer: '662', once: true, redeemedBy: new Set<number>() }],
      [COUPON_CODES.usedUp, { offer: '662', once: true, redeemedBy: new Set<number>([DEMO_NO_PASSWORD_USER_ID]) }],
    ]),
  }))

// ---------------------------------------------------------------- holding

const now = () => dateTime(new Date())
const expired = (endTime: string) => endTime < now()
const offerById = (id: unknown) => coupons().offers.find((c) => c.id === text(id))
const holdingsOf = (userId: number) => coupons().holdings.filter((h) => h.user_id === userId)
const holdsOffer = (userId: number, offerId: string) => holdingsOf(userId).some((h) => h.offer === offerId)

/** The threshold of an offer, from its label "满99可用"; none: 0. */
const thresholdFen = (label: string) => toFen(/满\s*(\d+(?:\.\d+)?)/.exec(label)?.[1] ?? '0') ?? 0

function hold(user: User, offer: CouponOffer): void {
  coupons().holdings.push({
    id: offer.id,
    user_id: user.id,
    offer: offer.id,
    coupon_name: offer.name,
    money: offer.money,
    minFen: thresholdFen(offer.min_money_name),
    min_conten: offer.min_money_name,
    content: offer.content,
    store: offer.usermerchant_id,
    end_time: offer.end_time,
    coupon_type: offer.coupon_type,
    used: false,
  })
}

/** The store's coupons that the user (or a visitor) can still claim. */
export function claimable(storeId: unknown, user: User | null): StoreCoupon[] {
  const id = text(storeId)
  return coupons().offers.filter((c) => String(c.usermerchant_id) === id && c.usermerchant_id !== 0 && !expired(c.end_time) && !(user && holdsOffer(user.id, c.id)))
}

/** Gives the user the coupon on offer; answers why not, or null once the user holds it. */
export function claimCoupon(user: User, couponId: unknown): string | null {
  const offer = offerById(couponId)
  if (!offer || expired(offer.end_time)) return '优惠券不存在或已失效'
  // the platform's coupons that the centre does not list come with a coupon code only
  if (offer.usermerchant_id === 0 && !offer.listed) return '该优惠券仅限兑换码领取'
  if (holdsOffer(user.id, offer.id)) return '您已领取过该优惠券'
  hold(user, offer)
  return null
}

/** The coupons on offer that the user holds. */
export const claimedCoupons = (user: User): StoreCoupon[] => coupons().offers.filter((c) => holdsOffer(user.id, c.id))

/** The user's coupons not used yet (expired ones included: the caller checks the date), once the orders that ended have given theirs back. */
export function unusedCoupons(userId: number): HeldCoupon[] {
  catchUp(userId)
  return holdingsOf(userId).filter((h) => !h.used)
}

/** Marks the user's coupon used by an order. */
export function useCoupon(userId: number, holdingId: string): void {
  const h = holdingsOf(userId).find((x) => x.id === holdingId)
  if (h) h.used = true
}

/** Gives the coupon of a cancelled order back to the user, usable again while it has not ended. */
export function releaseCoupon(userId: number, holdingId: string): void {
  const h = holdingsOf(userId).find((x) => x.id === holdingId)
  if (h) h.used = false
}

// ---------------------------------------------------------------- the coupon centre

const centreRecord = (c: CouponOffer, user: User | null): Coupon => ({
  id: c.id,
  name: c.name,
  content: c.content,
  money: c.money,
  min_money_name: c.min_money_name,
  end_time: c.end_time,
  is_share: c.is_share,
  status: user && holdsOffer(user.id, c.id) ? '1' : '0',
})

serve(couponCentreList, ({ params, user }) => {
  if (text(params.method) !== COUPON_CENTRE_METHOD) return ok(paged([], params))
  const list = coupons()
    .offers.filter((c) => c.listed && c.usermerchant_id === 0 && !expired(c.end_time))
    .map((c) => centreRecord(c, user))
  return ok(paged(list, params))
})

serve(couponShareSettings, () => {
  const settings: CouponShareSettings = { share_url: COUPON_SHARE_BASE, share_image: COUPON_SHARE_IMAGE }
  return ok(settings)
})

/** A coupon on offer as its detail shows it to the user (or a visitor), with what sharing it needs; null when there is none. */
export function couponRecord(id: unknown, user: User | null): Coupon | null {
  const c = offerById(id)
  if (!c) return null
  return {
    ...centreRecord(c, user),
    share_poster: img('coupon-poster-' + c.id),
    share_url: COUPON_SHARE_BASE,
    share_image: COUPON_SHARE_IMAGE,
  }
}

serve(couponDetail, ({ params, user }) => {
  const detail = couponRecord(params.aid, user)
  return detail ? ok(detail) : fail('优惠券不存在或已失效')
})

/** Unknown coupon codes per user: five lock the redemption for a while. */
const couponCodeGuesses = guessLimit('coupon-code', '兑换码')

// a coupon code gives its coupon once to each user; a one-off code only to the first
serve(redeemCouponCode,
  authed(({ params, user }) => {
    const raw = text(params.coupon_code)
    if (!raw) return fail('兑换码不能为空')
    const guessKey = userGuessKey(user.id)
    const locked = couponCodeGuesses.refusal(guessKey)
    if (locked) return fail(locked)
    const code = coupons().codes.get(raw.toUpperCase())
    const offer = code ? offerById(code.offer) : undefined
    if (!code || !offer || expired(offer.end_time)) return fail(couponCodeGuesses.miss(guessKey) || '兑换码不存在或已失效')
    // only a redemption clears the count: a used code between wrong guesses counts as one of them
    const used = code.redeemedBy.has(user.id) ? '您已兑换过该兑换码' : code.once && code.redeemedBy.size > 0 ? '该兑换码已被使用' : ''
    if (used) return fail(couponCodeGuesses.miss(guessKey) || used)
    if (holdsOffer(user.id, offer.id)) return fail('您已拥有该优惠券')
    couponCodeGuesses.clear(guessKey)
    code.redeemedBy.add(user.id)
    hold(user, offer)
    return ok(null, `兑换成功，已获得${offer.name}`)
  }),
)

// ---------------------------------------------------------------- my coupons

function statusOf(h: HeldCoupon): { status: number; status_name: string } {
  if (h.used) return { status: USER_COUPON_STATUS.used, status_name: '已使用' }
  if (expired(h.end_time)) return { status: USER_COUPON_STATUS.expired, status_name: '已过期' }
  return { status: USER_COUPON_STATUS.usable, status_name: '' }
}

/** The user's coupons of the type ("" every type), each with its state, newest first. */
function myCoupons(userId: number, couponType: unknown): UserCoupon[] {
  catchUp(userId)
  const type = text(couponType)
  return holdingsOf(userId)
    .filter((h) => !type || looseEq(h.coupon_type, type))
    .reverse()
    .map((h) => ({
      id: h.id,
      money: h.money,
      coupon_name: h.coupon_name,
      end_time: h.end_time,
      min_conten: h.min_conten,
      content: h.content,
      store_name: h.store ? (storeById(h.store)?.store_name ?? '') : '',
      ...statusOf(h),
    }))
}

serve(myCouponList,
  authed(({ params, user }) => {
    const tab = text(params.type)
    if (tab !== MY_COUPON_TABS.usable && tab !== MY_COUPON_TABS.unusable) return fail('参数错误')
    const usable = tab === MY_COUPON_TABS.usable
    const list = myCoupons(user.id, params.coupon_type).filter((c) => (c.status === USER_COUPON_STATUS.usable) === usable)
    return ok(paged(list, params))
  }),
)

serve(myCouponCounts,
  authed(({ params, user }) => {
    const list = myCoupons(user.id, params.coupon_type)
    const usable = list.filter((c) => c.status === USER_COUPON_STATUS.usable).length
    const counts: CouponCounts = { available_num: usable, noavailable_num: list.length - usable }
    return ok(counts)
  }),
)
