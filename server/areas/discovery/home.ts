/**
 * Home and service discovery: ad slots, the category grid, the search ticker, notices, the
 * new-user coupon teaser, the service catalogue with its stores (lists filtered by `city_name`),
 * the featured reviews, the unread count (the message centre's) and the position reports.
 *
 * The catalogue is exported for the other service lists of this back-end.
 */
import { adSlotItems, flashSaleStrip, homeCategoryGrid, homeNotices, homeSearchWords, newUserCouponTeaser, popularServices, recommendedServices, reportPosition, reputationCards, reputationDetail, unreadMessageCounts } from '../../../src/api/discovery/home'
import type {
  AdItem,
  CategoryEntry,
  CategoryPage,
  CouponTeaser,
  FlashSaleItem,
  PopularItem,
  ReputationCard,
  ReputationDetail,
  SearchWord,
  ServiceListItem,
  UnreadCounts,
} from '../../../src/api/discovery/home'
import { authed, serve, fail, ok, own, paged } from '../../core'
import { area, onSeed, seedTestUser, type User } from '../../state'
import { platformNotices, unreadMessages } from '../accounts/messages'
import { img } from '../../images/names'

/** the activity the home tab's banner advertises */
const SUMMER_ACTIVITY = '5'

// ---------------------------------------------------------------- seed records

export interface Store {
  /**
   * Services point here through `usermerchant_id`; 0 is kept free, as services without a store
   * carry it.
   */
  aid: number
  store_name: string
  store_logo: string
  store_moblie: string
  /**
   * Also copied into `cities` of the cleaning store's further services, so it must be spelled
   * exactly as the `city_name` values that lists are filtered by.
   */
  city: string
  address: string
}

/** A catalogue service: the list record plus the cities it is offered in (none: everywhere). */
export interface CatalogueService extends ServiceListItem {
  /**
   * `inCategory` starts its climb here unless the category tree assigns the service to a
   * sub-category.
   */
  servicecategory_id: string
  cities: string[]
  /** shown on the home tab's recommended list */
  recommended: boolean
  /**
   * Independent of `recommended`: service 2013 is popular only, 2003 recommended only.
   */
  popular: boolean
}

/**
 * A card plus what only the detail page shows. A field added here also reaches the card list
 * unless `reputationCards` strips it.
 */
export interface ReputationEntry extends ReputationCard {
  evaluate_star: number
  pictures: string[]
}

/**
 * The mutable state of this area, created by `seedArea` and reached through `home()`.
 */
interface HomeArea {
  /**
   * Keyed by the ad slot's id as text, the form `adSlotItems` looks it up in.
   */
  ads: Record<string, AdItem[]>
  categories: CategoryEntry[]
  searchWords: SearchWord[]
  teaser: CouponTeaser
  stores: Store[]
  /**
   * Not fixed after `seedArea`: the discovery lists append the cleaning range on seeding. The
   * order matters, since sorted lists fall back on it for equal keys.
   */
  services: CatalogueService[]
  reputation: ReputationEntry[]
  /** user id → the last reported position */
  positions: Map<number, { lng: number; lat: number; time: number }>
}

/**
 * Templates for the seed: `seedArea` copies each record, so changes to a store in the area's state
 * do not reach this constant.
 */
const STORES: Store[] = [
  { aid: 101, store_name: '岚栖优家保洁服务中心', store_logo: img('store-101'), store_moblie: '0731-88886601', city: '长沙市', address: '岳麓区麓谷大道 668 号' },
  { aid: 102, store_name: '净享家政（上海）有限公司', store_logo: img('store-102'), store_moblie: '021-62238870', city: '上海市', address: '静安区共和新路 1898 号' },
  { aid: 103, store_name: '安心到家家电维修服务部', store_logo: img('store-103'), store_moblie: '027-85561230', city: '武汉市', address: '江汉区建设大道 568 号' },
  { aid: 104, store_name: '暖心月嫂母婴护理中心', store_logo: img('store-104'), store_moblie: '010-64471259', city: '北京市', address: '朝阳区望京街 10 号' },
]

/**
 * The ids double as `servicecategory_id` of the services and as second-level ids of the discovery
 * category tree, so renumbering one means changing all three. The array order is the order of the
 * grid.
 */
const CATEGORIES: Array<[string, string, string]> = [
  // aid, name, jump_page
  ['1', '日常保洁', '1'],
  ['2', '深度保洁', '1'],
  ['3', '开荒保洁', '1'],
  ['4', '家电清洗', '1'],
  ['5', '家电维修', '1'],
  ['6', '月嫂', '1'],
  ['7', '育儿嫂', '1'],
  ['8', '住家保姆', '1'],
  ['9', '养老护理', '1'],
  ['10', '管道疏通', '1'],
  ['11', '搬家服务', '1'],
  ['12', '甲醛治理', '2'],
  ['13', '收纳整理', '1'],
  ['14', '玻璃清洗', '1'],
]

/**
 * Compact form of a catalogue service; `seedArea` turns it into the full record, deriving pictures
 * from `aid` and the store name from `store`.
 */
interface ServiceSeed {
  aid: string
  title: string
  type: string
  sales: number
  /**
   * 0 means no store: the name then becomes empty, and a store's service list never includes the
   * service.
   */
  store: number
  /**
   * Yuan as decimal text; the price sort parses it into whole fen, so '8.50' counts as 850, and
   * text it cannot parse counts as 0.
   */
  price: string
  unit: string
  scribe: string
  category: string
  /**
   * The array itself goes into the catalogue record, not a copy, so altering a service's cities in
   * place would also alter this seed.
   */
  cities: string[]
  recommended?: boolean
  popular?: boolean
  /**
   * The id needs an entry in the flash-sale schedule of the discovery lists. Without one the
   * seconds left come out as 0 and the paged flash-sale list drops the service.
   */
  seckill?: { id: string; price: string }
}

/**
 * The `aid` values are referred to elsewhere: the category tree assigns services to sub-categories
 * by them, and adverts link to 2001 and 2004. The cleaning range skips any `aid` already present
 * here.
 */
const SERVICES: ServiceSeed[] = [
  { aid: '2001', title: '日常保洁 2小时 · 全屋除尘拖地', type: '一口价', sales: 12860, store: 101, price: '99.00', unit: '次', scribe: '128.00', category: '1', cities: [], recommended: true, popular: true, seckill: { id: '801', price: '69.90' } },
  { aid: '2002', title: '深度保洁 4小时 · 厨卫重点清洁', type: '一口价', sales: 6421, store: 102, price: '239.00', unit: '次', scribe: '299.00', category: '2', cities: ['上海市'], recommended: true, popular: true },
  { aid: '2003', title: '新房开荒保洁 · 按面积计价', type: '议价', sales: 2315, store: 101, price: '8.50', unit: '平方米', scribe: '12.00', category: '3', cities: ['长沙市', '武汉市'], recommended: true },
  { aid: '2004', title: '空调清洗 · 挂机深度杀菌除味', type: '一口价', sales: 9987, store: 103, price: '79.00', unit: '台', scribe: '99.00', category: '4', cities: [], recommended: true, popular: true, seckill: { id: '802', price: '49.00' } },
  { aid: '2005', title: '油烟机拆洗 · 高温蒸汽去油污', type: '一口价', sales: 7710, store: 103, price: '129.00', unit: '台', scribe: '168.00', category: '4', cities: ['上海市', '武汉市'], recommended: true, popular: true, seckill: { id: '803', price: '99.00' } },
  { aid: '2006', title: '洗衣机清洗 · 滚筒波轮通用', type: '一口价', sales: 3102, store: 0, price: '89.00', unit: '台', scribe: '119.00', category: '4', cities: [], recommended: true },
  { aid: '2007', title: '金牌月嫂 26天 · 产后母婴全程护理', type: '议价', sales: 486, store: 104, price: '12800.00', unit: '26天', scribe: '15800.00', category: '6', cities: ['北京市', '上海市'], recommended: true, popular: true },
  { aid: '2008', title: '育儿嫂 · 0-3岁宝宝早教陪护', type: '议价', sales: 732, store: 104, price: '6800.00', unit: '月', scribe: '7800.00', category: '7', cities: ['北京市'], recommended: true },
  { aid: '2009', title: '住家保姆 · 做饭保洁一站式', type: '竞价', sales: 1290, store: 0, price: '5500.00', unit: '月', scribe: '6500.00', category: '8', cities: [], recommended: true },
  { aid: '2010', title: '居家养老护理 · 专业护工上门', type: '一口价', sales: 905, store: 101, price: '199.00', unit: '天', scribe: '260.00', category: '9', cities: ['长沙市'], recommended: true, popular: true },
  { aid: '2011', title: '管道疏通 · 马桶下水道 30分钟上门', type: '一口价', sales: 5623, store: 103, price: '60.00', unit: '次', scribe: '88.00', category: '10', cities: [], recommended: true, seckill: { id: '804', price: '39.90' } },
  { aid: '2012', title: '同城搬家 · 小面包车 2名师傅', type: '议价', sales: 1876, store: 0, price: '299.00', unit: '车', scribe: '380.00', category: '11', cities: ['长沙市', '上海市'], recommended: true },
  { aid: '2013', title: '室内甲醛检测与治理 · 100平米内', type: '一口价', sales: 640, store: 102, price: '599.00', unit: '次', scribe: '899.00', category: '12', cities: ['上海市'], popular: true },
  { aid: '2014', title: '衣橱收纳整理 · 整理师上门 4小时', type: '一口价', sales: 1088, store: 102, price: '368.00', unit: '次', scribe: '458.00', category: '13', cities: ['上海市', '北京市'], recommended: true },
  { aid: '2015', title: '擦玻璃 · 高层外窗安全清洁', type: '一口价', sales: 2433, store: 101, price: '15.00', unit: '扇', scribe: '20.00', category: '14', cities: [], recommended: true, seckill: { id: '805', price: '9.90' } },
  { aid: '2016', title: '冰箱除味清洁 · 双开门冰箱', type: '一口价', sales: 1566, store: 0, price: '109.00', unit: '台', scribe: '139.00', category: '4', cities: ['武汉市'], popular: true },
]

const REVIEWERS: Array<[string, string]> = [
  ['林女士', img('avatar-u1')],
  ['王先生', img('avatar-u2')],
  ['陈小姐', img('avatar-u3')],
  ['周阿姨', img('avatar-u4')],
  ['刘先生', img('avatar-u5')],
  ['赵女士', img('avatar-u6')],
]

/**
 * Text and stars. The position in the list decides the ids, the reviewer and the number of
 * pictures, so inserting an entry in the middle shifts all of these for the later ones; append
 * instead.
 */
const REVIEW_TEXTS: Array<[string, number]> = [
  ['阿姨特别细心，厨房的油污处理得很干净，连灶台缝隙都擦到了，下次还约她。', 5],
  ['师傅准时上门，空调拆洗前后拍照给我看，洗完出风没有异味了，价格也透明。', 5],
  ['开荒保洁两个人做了一整天，玻璃和地面都很亮，就是开始前沟通时间稍长。', 4],
  ['月嫂很专业，宝宝作息调整得很好，还教了我不少护理知识，全家都很满意。', 5],
  ['下水道堵了半天，师傅半小时就到了，十分钟疏通好，还帮忙把地面清理了。', 4],
  ['收纳师把衣柜按季节分类整理，找衣服方便多了，空间也腾出来一大块。', 5],
]

function seedArea(): HomeArea {
  // An id without a store, such as 0, gives an empty name instead of failing the seed.
  const storeName = (id: number) => STORES.find((s) => s.aid === id)?.store_name ?? ''
  // Fills in every optional seed field, so that filters can test `seckill_id`, `recommended` and
  // `popular` directly. A service without a flash sale gets empty texts and a countdown of 0.
  const services: CatalogueService[] = SERVICES.map((s) => ({
    aid: s.aid,
    service_title: s.title,
    picture: img('service-' + s.aid),
    top_img: img('service-wide-' + s.aid),
    server_type_name: s.type,
    sales_volume: s.sales,
    store_name: storeName(s.store),
    usermerchant_id: s.store,
    deposit_money: s.price,
    unit_name: s.unit,
    scribe_money: s.scribe,
    servicecategory_id: s.category,
    seckill_id: s.seckill?.id ?? '',
    seckill_price: s.seckill?.price ?? '',
    countdown_timer: s.seckill ? 6 * 3600 : 0,
    cities: s.cities,
    recommended: !!s.recommended,
    popular: !!s.popular,
  }))
  // Both ids run in step with the index: the first review is 3001 with 61, the second 3002 with
  // 62. The detail endpoint needs the matching pair.
  const reputation: ReputationEntry[] = REVIEW_TEXTS.map(([text, star], i) => {
    // The remainder lets reviewers repeat if there are ever more texts than reviewers; with six of
    // each, every reviewer appears once.
    const [nickname, avatar] = REVIEWERS[i % REVIEWERS.length]!
    // Gives the reviews 1, 2, 3, 1, 0 and 3 pictures in turn. Index 4 is left without any, which
    // makes its card fall back to the default image while its detail answers an empty list.
    const pictures = i === 4 ? [] : [img(`review-${i + 1}-a`), img(`review-${i + 1}-b`), img(`review-${i + 1}-c`)].slice(0, 1 + (i % 3))
    return {
      pj_id: String(3001 + i),
      kb_id: String(61 + i),
      appraise_img: pictures[0] ?? img('review-default'),
      evaluation_description: text,
      avatar,
      nickname,
      evaluate_star: star,
      pictures,
    }
  })
  return {
    ads: {
      // every advert links somewhere: the coupon centre, the points mall, the summer activity
      '1': [
        { thumb: img('banner-home-1'), href: '/pages/index/couponCenter/couponCenter' },
        { thumb: img('banner-home-2'), href: '/pages/integral/pointsMall/pointsMall' },
        { thumb: img('banner-home-3'), href: `/pages/my/activiList/activiList?activity_id=${SUMMER_ACTIVITY}` },
      ],
      '9': [
        { thumb: img('banner-shop-1'), href: '/pages/newShop/goodsDetails/goodsDetails?shop_id=3001' },
        { thumb: img('banner-shop-2'), href: '/pages/newShop/commodityList/commodityList?cid=2' },
      ],
      '14': [
        { thumb: img('banner-member'), href: '/pages/my/member/member' },
        { thumb: img('banner-member-2'), href: '/pages/my/member/member' },
      ],
      '15': [
        { thumb: img('promotion-1'), href: '/pages/index/seckillLists/seckillLists' },
        { thumb: img('promotion-2'), href: '/pages/index/activityLists/activityLists' },
        { thumb: img('promotion-3'), href: '/pages/index/serviceDetails/serviceDetails?id=2004' },
      ],
      '16': [{ thumb: img('banner-card'), href: '/pages/my/servicePackage/servicePackage' }],
    },
    categories: CATEGORIES.map(([aid, name, jump_page]) => ({ aid, name, icon: img('category-' + aid), jump_page })),
    searchWords: ['日常保洁', '空调清洗', '油烟机清洗', '开荒保洁', '月嫂'].map((service_title) => ({ service_title })),
    teaser: { thumb: img('coupon-popup'), count_money: '50', remark: '新人注册专享服务礼包' },
    stores: STORES.map((s) => ({ ...s })),
    services,
    reputation,
    positions: new Map(),
  }
}

/**
 * Call this at each use and do not hold on to the result across a reset, or the code would go on
 * working with the old state.
 */
export const home = () => area<HomeArea>('home', seedArea)

/** The user the home road's browser tests sign in by seeding its token. */
export const E2E_HOME_USER = { id: 9101, mobile: '13900009101', token: 'e2e-home-9101' } as const

// Registered with the seeding step, so the test user belongs to the seeded state and not to
// whatever a test does first.
onSeed((s) => {
  const user: User = {
    id: E2E_HOME_USER.id,
    mobile: E2E_HOME_USER.mobile,
    phone: E2E_HOME_USER.mobile,
    password: '',
    pay_password: '',
    nickname: '用户9101',
    avatar: img('avatar-9101'),
    invite_code: 'LQ9101',
  }
  // Ties the fixed token to this user, so a test can act as signed in without going through a
  // login.
  seedTestUser(s, user, E2E_HOME_USER.token)
})

// ---------------------------------------------------------------- helpers

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Services offered in the city; an empty city means no filter. */
export function servicesIn(city: unknown): CatalogueService[] {
  // Anything but text or a number becomes an empty name, so a request without `city_name` gets the
  // whole catalogue.
  const name = text(city)
  // For 上海市 this keeps 2001, which has no cities, and 2002, which lists it, but drops 2003,
  // offered in 长沙市 and 武汉市. The name must match in full. The result is a new array, but its
  // records are the stored ones.
  return home().services.filter((s) => !name || s.cities.length === 0 || s.cities.includes(name))
}

/** The record as the lists answer it, without the catalogue's own fields. */
export function listItem(s: CatalogueService): ServiceListItem {
  // A new catalogue-only field must be named here too, or the rest pattern carries it into every
  // list answer. `servicecategory_id` is not removed and does go out.
  const { cities: _c, recommended: _r, popular: _p, ...item } = s
  return item
}

/**
 * Compares as text, so 101 and '101' find the same store. Service records with store 0 get
 * undefined, which callers have to handle.
 */
export const storeById = (id: unknown): Store | undefined => home().stores.find((s) => String(s.aid) === text(id))

// ---------------------------------------------------------------- endpoints

serve(adSlotItems, ({ params }) => ok(own(home().ads, text(params.operationadstype_id)) ?? []))

serve(homeCategoryGrid, ({ params }) => {
  // Missing, unreadable or zero sizes become 10, negative ones 1, and large ones stop at 50. The
  // lower bound matters: a step of zero or less would keep the loop below from ever ending.
  const size = Math.max(1, Math.min(50, Number(params.arr_num) || 10))
  const entries = home().categories
  const pages: CategoryPage[] = []
  // The last page holds the remainder: 14 categories at 10 a page give pages of 10 and 4.
  for (let i = 0; i < entries.length; i += size) pages.push({ types: entries.slice(i, i + size) })
  return ok(pages)
})

serve(homeSearchWords, () => ok(home().searchWords))

// the ticker shows the message centre's platform notices, so a tap opens the notice itself
serve(homeNotices, () => ok(platformNotices()))

serve(newUserCouponTeaser, () => ok(home().teaser))

// Filtering has to come before `listItem`, which removes the `recommended` flag. The answer is the
// full list, without paging.
serve(recommendedServices, ({ params }) => ok(servicesIn(params.city_name).filter((s) => s.recommended).map(listItem)))

// Builds a short record for the strip, in catalogue order; only `is_index` 1 limits it to six
// rows.
serve(flashSaleStrip, ({ params }) => {
  const items: FlashSaleItem[] = servicesIn(params.city_name)
    .filter((s) => s.seckill_id)
    .map((s) => ({ aid: s.aid, picture: s.picture, service_title: s.service_title, seckill_price: s.seckill_price ?? '', seckill_id: s.seckill_id ?? '' }))
  return ok(text(params.is_index) === '1' ? items.slice(0, 6) : items)
})

// the home strip reads `picture`, `service_title` and `deposit_money`; the full list the whole record
serve(popularServices, ({ params }) => {
  // `popular` is read before `listItem` takes it away, and paging comes last, so that it works on
  // the filtered list.
  const items: PopularItem[] = servicesIn(params.city_name).filter((s) => s.popular).map(listItem)
  return ok(paged(items, params))
})

// Leaves out the stars and the picture list, which only the detail answers; the card keeps its
// single `appraise_img`.
serve(reputationCards, () => ok(home().reputation.map(({ evaluate_star: _s, pictures: _p, ...card }): ReputationCard => card)))

serve(reputationDetail, ({ params }) => {
  // Both ids must belong to the same review: 3001 with 61 is found, 3001 with 62 is not.
  const entry = home().reputation.find((r) => r.pj_id === text(params.pj_id) && r.kb_id === text(params.kb_id))
  if (!entry) return fail('该口碑不存在或已下架')
  // Here `appraise_img` is the whole list of pictures, while on the card the same name holds one
  // image. The list may be empty, and no default image is put in.
  const detail: ReputationDetail = {
    avatar: entry.avatar,
    nickname: entry.nickname,
    evaluate_star: entry.evaluate_star,
    evaluation_description: entry.evaluation_description,
    appraise_img: entry.pictures,
  }
  return ok(detail)
})

// `authed` supplies the user, so the count is tied to the signed-in account and not to a request
// field.
serve(unreadMessageCounts,
  authed(({ user }) => {
    // the signed-in user's unread messages of the message centre: reading one lowers it
    const counts: UnreadCounts = { no_read_num: unreadMessages(user.id) }
    return ok(counts)
  }),
)

/**
 * Reads a number or numeric text within plus or minus `limit`, and answers null for the rest.
 * Blank text is ruled out first because `Number('')` is 0, which would pass as a real coordinate.
 * With a limit of 180, '112.9' gives 112.9 and 181 gives null.
 */
const coordinate = (v: unknown, limit: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

serve(reportPosition,
  authed(({ user, params }) => {
    const lng = coordinate(params.lng, 180)
    const lat = coordinate(params.lat, 90)
    // Compared with null on purpose: 0 is a valid longitude or latitude, and a plain truth test
    // would refuse it. One bad value rejects the report, leaving the earlier position in place.
    if (lng === null || lat === null) return fail('定位信息有误')
    // Keeps one position per user: a new report replaces the last one, with no history. The time
    // is this back-end's clock, in milliseconds, not one sent by the device.
    home().positions.set(user.id, { lng, lat, time: Date.now() })
    return ok(null, '位置已更新')
  }),
)

/** The last position a user reported (for other areas and tests). */
export const lastPosition = (userId: number) => home().positions.get(userId)
