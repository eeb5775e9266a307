/**
 * Service detail: the detail of every catalogue service (the home area's catalogue, by `aid`, or
 * by category), the time-option specs, the coupons of the stores with their claims and the
 * service-area check. The group buys of a service are the groups area's.
 *
 * The user is always the token's; a `user_id` field names nobody. The coupons and their claims
 * are the coupons area's.
 */
import {
  SERVICE_TYPE,
  type Coupon,
  type DiscountLabel,
  type ServicePackage,
  type ServiceProject,
  type ServiceProjectSpec,
  type ServiceReview,
  type ServiceType,
  type TimeOptionSpec, claimCouponById, serviceAreaCheck, serviceDetail, storeCoupons, storeDiscountLabels, timeOptionSpecs } from '../../../src/api/booking/booking'
import { authed, serve, fail, ok, own } from '../../core'
import { claimable, claimCoupon } from '../promotions/coupons'
import { home, storeById, type CatalogueService } from '../discovery/home'
import { img } from '../../images/names'

/**
 * Normalises a request value to a string: strings are trimmed, numbers become decimal text (2003
 * gives '2003'), and anything else, undefined included, becomes '', which the callers here treat
 * as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Base of the service share links (the web build that shared links open). */
export const SHARE_BASE_URL = 'https://share.lanqianjia.example/'

// ---------------------------------------------------------------- seed records

/** What a service's detail adds to its catalogue record; absent fields take the defaults below. */
interface DetailSeed {
  describe?: string
  /**
   * A count, not a list: 3 on service 2001 yields the names service-2001, service-2001-2 and
   * service-2001-3. Absent means one picture.
   */
  pictures?: number
  spec_type?: number
  specs?: ServiceProjectSpec[]
  pt_specs?: ServiceProjectSpec[]
  /** the group price; a service with one can be group-bought */
  group_amount?: string
  discount?: string
  tuijian?: ServicePackage[]
  /**
   * Positions in REVIEWS, counted from 0; a position with no review behind it is dropped from the
   * answer.
   */
  reviews?: number[]
}

/**
 * Leaves the `time_id` key out entirely when none is given, rather than carrying it as undefined.
 */
const spec = (specs_id: string, name: string, price: string, time_id?: string): ServiceProjectSpec =>
  time_id === undefined ? { specs_id, name, price } : { specs_id, name, price, time_id }

/**
 * `n` only selects the picture name, so 1 gives package-1; the amounts are passed through as
 * written and nothing checks that they add up.
 */
const pack = (n: number, service_title: string, chajia: string, youhuijine: string, estimate_money: string): ServicePackage => ({
  service_title,
  chajia,
  youhuijine,
  estimate_money,
  picture: img('package-' + n),
})

/**
 * Keyed by the catalogue's `aid`. A service without an entry is still answered, with the defaults
 * that serviceProject fills in.
 */
const DETAILS: Record<string, DetailSeed> = {
  '2001': {
    describe: '专业保洁师上门，客厅卧室除尘、地面清洁、厨卫表面擦拭，自带工具',
    pictures: 3,
    specs: [spec('11', '2小时 · 60㎡以内', '99.00'), spec('12', '3小时 · 90㎡以内', '139.00'), spec('13', '4小时 · 120㎡以内', '179.00')],
    pt_specs: [spec('21', '2小时 · 拼团价', '79.00'), spec('22', '3小时 · 拼团价', '119.00')],
    group_amount: '79.00',
    tuijian: [pack(1, '保洁4次卡 · 每月一次', '96', '300.00', '396.00'), pack(2, '保洁12次卡 · 每周一次', '388', '800.00', '1188.00')],
    reviews: [0, 1, 2],
  },
  '2002': {
    describe: '厨房油污、卫生间水垢重点处理，全屋死角深度清洁',
    pictures: 2,
    specs: [spec('31', '4小时 · 两居室', '239.00'), spec('32', '6小时 · 三居室', '339.00')],
    discount: '9.5',
    reviews: [3],
  },
  '2004': {
    describe: '拆洗滤网、高温蒸汽清洗蒸发器，杀菌除味，出风更清新',
    pictures: 3,
    spec_type: 4,
    specs: [spec('41', '挂机 1台', '79.00', '1'), spec('42', '挂机 2台', '149.00', '1'), spec('43', '柜机 1台', '129.00', '1')],
    group_amount: '59.00',
    reviews: [4],
  },
  '2011': {
    describe: '马桶、地漏、下水道疏通，30分钟快速上门，不通不收费',
    group_amount: '45.00',
  },
}

/** Specs of the time options of the services whose specs depend on one. */
const TIME_OPTIONS: Record<string, Record<string, TimeOptionSpec[]>> = {
  '2004': {
    '1': [
      { aid: '411', name: '工作日 · 挂机 1台', price: '79.00' },
      { aid: '412', name: '工作日 · 柜机 1台', price: '129.00' },
    ],
    '2': [
      { aid: '421', name: '周末 · 挂机 1台', price: '89.00' },
      { aid: '422', name: '周末 · 柜机 1台', price: '139.00' },
    ],
  },
}

/**
 * The order matters, because DETAILS refers to these by position: inserting one at the front would
 * shift the reviews of every service that has some. Add new ones at the end.
 */
const REVIEWS: ServiceReview[] = [
  { avatar: img('avatar-r1'), nickname: '林女士', star: 5, evaluate_content: '阿姨很准时，做事麻利，地板擦得很亮，下次还约。', evaluate_picture: [img('review-s1-a'), img('review-s1-b')] },
  { avatar: img('avatar-r2'), nickname: '王先生', star: 4, evaluate_content: '整体不错，厨房台面处理得很干净，就是到得稍晚了十分钟。', evaluate_picture: [] },
  { avatar: img('avatar-r3'), nickname: '陈小姐', star: 3, evaluate_content: '服务态度好，卫生间角落还可以再仔细一点。', evaluate_picture: [img('review-s3-a')] },
  { avatar: img('avatar-r4'), nickname: '周阿姨', star: 5, evaluate_content: '深度保洁很到位，油烟机和灶台焕然一新。', evaluate_picture: [img('review-s4-a'), img('review-s4-b'), img('review-s4-c')] },
  { avatar: img('avatar-r5'), nickname: '刘先生', star: 5, evaluate_content: '空调洗完出风没有异味了，师傅还讲解了日常保养方法。', evaluate_picture: [img('review-s5-a')] },
]

/** Store ratings, by store id. */
const STORE_STARS: Record<number, number> = { 101: 4.9, 102: 4.6, 103: 4.2, 104: 3.8 }

// ---------------------------------------------------------------- services

const SERVICE_TYPES: Record<string, ServiceType> = { 一口价: SERVICE_TYPE.fixed, 议价: SERVICE_TYPE.negotiated, 竞价: SERVICE_TYPE.bidding }

/** A catalogue service by its `aid`, or else the first one of the category `fid`. */
export function findService(aid: unknown, fid?: unknown): CatalogueService | undefined {
  const services = home().services
  const id = text(aid)
  // A given `aid` settles the answer alone: an unknown one returns undefined and does not fall
  // back to the category, so '99999' is refused even if a valid `fid` comes with it.
  if (id) return services.find((s) => s.aid === id)
  const category = text(fid)
  // The catalogue's order decides which service stands for its category. With both values blank
  // there is no match.
  return category ? services.find((s) => s.servicecategory_id === category) : undefined
}

/**
 * Joins the HTML blocks into one string. Without a seeded description this shows the service
 * title, while the `describe` field of serviceProject falls back to a general sentence instead.
 */
function detailsHtml(s: CatalogueService, seed: DetailSeed): string {
  return [
    `<p><strong>服务内容</strong></p>`,
    `<p>${seed.describe ?? s.service_title}</p>`,
    `<p><img src="${img(`detail-${s.aid}`)}" alt=""></p>`,
    `<p><strong>服务须知</strong></p>`,
    `<ul><li>请提前 1 天预约上门时间</li><li>服务人员均已实名认证并持证上岗</li><li>服务不满意可在 24 小时内申请售后</li></ul>`,
  ].join('')
}

/**
 * Merges the catalogue record, which holds prices, sales and store id, with the optional seed.
 * Sales and prices are read from the catalogue at each call, so a sale counted by the order states
 * shows in the next answer.
 */
export function serviceProject(s: CatalogueService, seckillId = ''): ServiceProject {
  const seed = DETAILS[s.aid] ?? {}
  // Only a positive store id is looked up. No store, or an id that finds none, ends as
  // `usermerchant_id` 0 with a blank `store_info`, so the client gets the same shape either way.
  const store = Number(s.usermerchant_id) > 0 ? storeById(s.usermerchant_id) : undefined
  // All three conditions are needed: the blank check stops a request without an id from matching a
  // service whose own `seckill_id` is blank, and the price check keeps the ordinary deposit when
  // the sale has no price. With 2001, id 801 passes and 802 does not.
  const flashSale = seckillId !== '' && seckillId === s.seckill_id && !!s.seckill_price
  // Several fields are derived: a seeded `group_amount` sets `group_status`, so 2001 with '79.00'
  // gets '1' and 2003, which has no seed, gets '0'. An unknown `server_type_name` counts as fixed
  // price.
  return {
    aid: s.aid,
    service_title: s.service_title,
    describe: seed.describe ?? '平台认证服务人员上门，服务标准透明，售后有保障',
    picture: Array.from({ length: seed.pictures ?? 1 }, (_, i) => img(i === 0 ? 'service-' + s.aid : `service-${s.aid}-${i + 1}`)),
    deposit_money: flashSale ? (s.seckill_price ?? s.deposit_money) : s.deposit_money,
    unit_name: s.unit_name,
    scribe_money: s.scribe_money,
    sales_volume: s.sales_volume,
    service_type: SERVICE_TYPES[s.server_type_name] ?? SERVICE_TYPE.fixed,
    spec_type: seed.spec_type ?? 1,
    specs: seed.specs ?? [],
    pt_specs: seed.pt_specs ?? [],
    group_status: seed.group_amount ? '1' : '0',
    group_amount: seed.group_amount ?? '',
    discount: seed.discount ?? '0',
    usermerchant_id: store ? store.aid : 0,
    store_info: store ? { store_logo: store.store_logo, store_name: store.store_name, store_star: STORE_STARS[store.aid] ?? 5 } : { store_logo: '', store_name: '', store_star: 0 },
    tuijian: seed.tuijian ?? [],
    evaluate: (seed.reviews ?? []).map((i) => REVIEWS[i]).filter((r): r is ServiceReview => !!r),
    service_details: detailsHtml(s, seed),
    share_url: SHARE_BASE_URL,
    share_content: seed.describe ?? s.service_title,
    cover: img('service-' + s.aid),
  }
}

serve(serviceDetail, ({ params }) => {
  const s = findService(params.aid, params.fid)
  return s ? ok(serviceProject(s, text(params.seckill_id))) : fail('服务不存在或已下架')
})

// Looks up the service first, then its time option. A miss at either level is a success with an
// empty list, not a failure; service 2004 with option '2' gives specs 421 and 422.
serve(timeOptionSpecs, ({ params }) => ok(own(own(TIME_OPTIONS, text(params.serviceproject_id)) ?? {}, text(params.tid)) ?? []))

// ---------------------------------------------------------------- coupons (kept by the coupons area)

serve(storeCoupons, ({ params, user }) =>
  ok(claimable(params.usermerchant_id, user).map(({ usermerchant_id: _s, ...coupon }): Coupon => coupon)),
)

// Uses the same claimable list as the coupons endpoint, so a label disappears together with its
// coupon once the user has claimed it. Labels are not merged when two coupons share one.
serve(storeDiscountLabels, ({ params, user }) =>
  ok(claimable(params.usermerchant_id, user).map((c): DiscountLabel => ({ min_money_name: c.min_money_name }))),
)

serve(claimCouponById,
  authed(({ user, params }) => {
    // claimCoupon both makes the claim and reports on it: a text is the reason for refusing, and
    // an empty result means the coupon is now the user's.
    const refusal = claimCoupon(user, params.id)
    return refusal ? fail(refusal) : ok(null, '领取成功')
  }),
)

// ---------------------------------------------------------------- the service-area check

serve(serviceAreaCheck, ({ params, user }) => {
  // The checks run from sign-in to city to service to coverage, and the first that fails decides
  // the message. Sign-in is tested here rather than through `authed` because this endpoint answers
  // -999, where the claim endpoint answers -1.
  if (!user) return fail('请先登录', -999)
  const city = text(params.city)
  if (!city) return fail('请先选择您所在的城市')
  // Here `fid` carries a service's `aid`, not a category as in the detail endpoint, so it goes in
  // as the first argument and no category lookup takes place.
  const s = findService(params.fid)
  if (!s) return fail('服务不存在或已下架')
  // An empty city list means offered everywhere, so 2001 accepts any city that is not blank.
  // Otherwise the name must match an entry exactly: 2002 accepts 上海市 and refuses 长沙市.
  if (s.cities.length > 0 && !s.cities.includes(city)) return fail('该服务暂未开通' + city + '，敬请期待')
  return ok(null, '当前城市可预约')
})
