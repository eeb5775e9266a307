/**
 * Service lists, flash sales and stores: the paged service list with its filters, the flash-sale
 * list with each flash sale's end time, the purchase check before a flash sale opens, and the
 * store details. The services and stores themselves are the home area's catalogue; this area adds
 * the store details, the flash-sale schedule and the rest of the 长沙 cleaning store's range of
 * services. Who bought a flash sale is the service orders': only a paid order that was not
 * cancelled (and so refunded) counts, so an order cancelled unpaid, by the user or by its time,
 * leaves the flash sale open to the user again.
 */
import { flashSaleList, flashSalePurchaseCheck, merchantStore, servicesByFilter } from '../../../src/api/discovery/discovery'
import type { FlashSaleCheck, FlashSaleListItem, MerchantStore } from '../../../src/api/discovery/discovery'
import type { ServiceListItem } from '../../../src/api/discovery/home'
import { serve, fail, ok, paged } from '../../core'
import { area, onSeed } from '../../state'
import { inCategory } from './discovery-search'
import { home, listItem, servicesIn, storeById, type CatalogueService } from './home'
import { img } from '../../images/names'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// ---------------------------------------------------------------- seed records

interface StoreDetail {
  backdrop: number
  opens: string
  closes: string
  star: number
}

/** What the store details show beyond the catalogue's store record, by store id. */
const STORE_DETAILS: Record<number, StoreDetail> = {
  101: { backdrop: 4, opens: '08:00', closes: '20:00', star: 4.9 },
  102: { backdrop: 3, opens: '08:30', closes: '21:00', star: 4.6 },
  103: { backdrop: 1, opens: '09:00', closes: '18:30', star: 4.2 },
  104: { backdrop: 0, opens: '07:00', closes: '22:00', star: 3.8 },
}

/** How long each flash sale runs from the start of the run, by `seckill_id`, in minutes. */
const FLASH_SALE_MINUTES: Record<string, number> = {
  '801': 135,
  '802': 340,
  '803': 26 * 60,
  '804': 45,
  '805': 27 * 60 + 30,
}

/** The flash sale the demo account (and the browser tests' user) bought already: a seeded paid order of each holds it. */
export const BOUGHT_FLASH_SALE = '802'

/** The cleaning store's further services: [aid, title, type, sales, price, unit, list price, category]. */
const CLEANING_RANGE: Array<[string, string, string, number, string, string, string, string]> = [
  ['2101', '厨房深度清洁 · 灶台油烟重点处理', '一口价', 1820, '159.00', '次', '199.00', '2'],
  ['2102', '卫生间深度清洁 · 除垢除霉', '一口价', 1533, '129.00', '次', '169.00', '2'],
  ['2103', '日常保洁 3小时 · 两居室适用', '一口价', 4310, '139.00', '次', '169.00', '1'],
  ['2104', '日常保洁 4小时 · 三居室适用', '一口价', 3675, '179.00', '次', '219.00', '1'],
  ['2105', '钟点工 · 按小时计费', '一口价', 8920, '45.00', '小时', '55.00', '1'],
  ['2106', '布艺沙发清洗 · 三人位', '一口价', 962, '199.00', '套', '260.00', '2'],
  ['2107', '床垫除螨 · 紫外线深层杀菌', '一口价', 1204, '99.00', '张', '139.00', '2'],
  ['2108', '地毯清洗 · 按面积计价', '议价', 388, '18.00', '平方米', '25.00', '2'],
  ['2109', '窗帘拆洗 · 上门拆装', '一口价', 741, '12.00', '米', '16.00', '2'],
  ['2110', '木地板打蜡保养 · 按面积计价', '一口价', 455, '9.00', '平方米', '12.00', '2'],
  ['2111', '瓷砖美缝 · 环保材料', '议价', 276, '20.00', '米', '28.00', '3'],
  ['2112', '别墅装修后开荒保洁', '议价', 98, '15.00', '平方米', '20.00', '3'],
  ['2113', '空置房保洁 · 出租前整理', '一口价', 615, '199.00', '套', '249.00', '3'],
  ['2114', '阳台清洁 · 含推拉窗轨道', '一口价', 834, '69.00', '次', '89.00', '14'],
  ['2115', '整屋擦玻璃 · 三居室内外窗', '一口价', 1127, '189.00', '套', '239.00', '14'],
  ['2116', '办公室保洁 · 100平米内', '一口价', 392, '229.00', '次', '280.00', '1'],
  ['2117', '商铺保洁 · 开业前大扫除', '议价', 167, '299.00', '次', '360.00', '3'],
  ['2118', '年终大扫除 · 两人4小时', '一口价', 2586, '368.00', '次', '458.00', '2'],
  ['2119', '全屋消毒杀菌 · 母婴家庭适用', '一口价', 903, '159.00', '次', '199.00', '2'],
  ['2120', '冰箱深度清洁 · 除味除菌', '一口价', 1311, '89.00', '台', '119.00', '4'],
  ['2121', '宠物家庭保洁 · 除毛除味', '一口价', 648, '149.00', '次', '189.00', '1'],
  ['2122', '衣物熨烫 · 上门取送', '一口价', 527, '8.00', '件', '10.00', '13'],
]
const CLEANING_STORE = 101

interface ListsArea {
  /** seckill_id → when it ends (ms since the epoch) */
  flashSaleEnds: Map<string, number>
}

const lists = () => area<ListsArea>('discovery-lists', () => ({ flashSaleEnds: new Map() }))

// wiring set once at import by the service orders (not state: it holds no data of a run)
const purchases: { bought: (userId: number, seckillId: string) => boolean } = { bought: () => false }

/** The service orders tell whether a user holds a paid, not cancelled order of a flash sale. */
export function countFlashSalePurchasesWith(fn: (userId: number, seckillId: string) => boolean): void {
  purchases.bought = fn
}

onSeed(() => {
  const a = lists()
  const now = Date.now()
  for (const [id, minutes] of Object.entries(FLASH_SALE_MINUTES)) a.flashSaleEnds.set(id, now + minutes * 60_000)

  const store = storeById(CLEANING_STORE)
  const catalogue = home().services
  for (const [aid, title, type, sales, price, unit, scribe, category] of CLEANING_RANGE) {
    if (catalogue.some((s) => s.aid === aid)) continue
    catalogue.push({
      aid,
      service_title: title,
      picture: img('service-' + aid),
      top_img: img('service-wide-' + aid),
      server_type_name: type,
      sales_volume: sales,
      store_name: store?.store_name ?? '',
      usermerchant_id: CLEANING_STORE,
      deposit_money: price,
      unit_name: unit,
      scribe_money: scribe,
      servicecategory_id: category,
      seckill_id: '',
      seckill_price: '',
      countdown_timer: 0,
      cities: store ? [store.city] : [],
      recommended: false,
      popular: false,
    })
  }
})

// ---------------------------------------------------------------- flash sales

/** Whole seconds until the flash sale ends; 0 once it has ended or when there is none. */
export function flashSaleSecondsLeft(seckillId: unknown): number {
  const end = lists().flashSaleEnds.get(text(seckillId))
  return end === undefined ? 0 : Math.max(0, Math.ceil((end - Date.now()) / 1000))
}

function flashSaleItem(s: CatalogueService): FlashSaleListItem {
  return { ...listItem(s), seckill_id: s.seckill_id ?? '', countdown_timer: flashSaleSecondsLeft(s.seckill_id) }
}

// the running flash sales of the city, the soonest to end first; an ended one drops out
serve(flashSaleList, ({ params }) => {
  const items = servicesIn(params.city_name)
    .filter((s) => s.seckill_id)
    .map(flashSaleItem)
    .filter((s) => s.countdown_timer > 0)
    .sort((a, b) => a.countdown_timer - b.countdown_timer)
  return ok(paged(items, params))
})

// the user is the token's; a `user_id` field names nobody
serve(flashSalePurchaseCheck, ({ params, user }) => {
  const id = text(params.skill_id)
  if (!lists().flashSaleEnds.has(id)) return fail('该秒杀活动不存在')
  if (flashSaleSecondsLeft(id) <= 0) return fail('该秒杀活动已结束')
  const bought = !!user && purchases.bought(user.id, id)
  const answer: FlashSaleCheck = { status: bought ? 1 : 0 }
  return ok(answer)
})

// ---------------------------------------------------------------- service lists

/** The catalogue narrowed by the list filters that the request carries. */
function filteredServices(params: Record<string, unknown>): ServiceListItem[] {
  let items = servicesIn(params.city_name)
  // a store's list names a store: an empty or non-positive id names none
  if ('usermerchant_id' in params) {
    const store = text(params.usermerchant_id)
    items = Number(store) > 0 ? items.filter((s) => String(s.usermerchant_id) === store) : []
  }
  if (text(params.is_index) === '2') items = items.filter((s) => s.recommended)
  // a top-level category: its services and those of the categories below it
  if ('type' in params) items = items.filter((s) => inCategory(s, params.type))
  return items.map(listItem)
}

serve(servicesByFilter, ({ params }) => ok(paged(filteredServices(params), params)))

// ---------------------------------------------------------------- stores

serve(merchantStore, ({ params }) => {
  const store = storeById(params.partner_id)
  const detail = store && STORE_DETAILS[store.aid]
  if (!store || !detail) return fail('店铺不存在或已关闭')
  const record: MerchantStore = {
    aid: String(store.aid),
    store_name: store.store_name,
    store_logo: store.store_logo,
    store_backdrop: Array.from({ length: detail.backdrop }, (_, i) => img(`store-${store.aid}-backdrop-${i + 1}`)),
    store_address: store.city + store.address,
    business_hours: detail.opens,
    end_time: detail.closes,
    store_star: detail.star,
  }
  return ok(record)
})
