/**
 * The goods shop's catalogue: goods with their specs and SKUs, the category tree and the
 * shop tab's category strip, brands, the recommended goods, the goods search, the goods detail and
 * the goods reviews with their filter chips.
 *
 * Stock and sales change with orders, so the catalogue lives in the run's memory. The cart and the
 * goods orders read goods through `purchasable` and move stock with `takeStock` / `returnStock`;
 * the goods review adds a review with `addGoodsReview`.
 */
import { looseEq } from '../../../src/api/conventions'
import { fenToYuan, toFen } from '../../../src/api/money'
import {
  ALL_REVIEWS,
  SKU_KEY_SEPARATOR,
  type GoodsBrand,
  type GoodsCard,
  type GoodsDetail,
  type GoodsReview,
  type GoodsReviewFilter,
  type GoodsSku,
  type GoodsSpecGroup, goodsBrands, goodsCategoryTree, goodsDetail, goodsReviewFilters, goodsReviews, goodsTopCategories, recommendedGoods, searchGoods } from '../../../src/api/shop/shop'
import type { CategoryNode } from '../../../src/api/discovery/discovery-search'
import { serve, fail, ok, paged, text } from '../../core'
import { area, onSeed, seedTestUser } from '../../state'
import { SHOP_TEST_USER_ID, SHOP_TEST_TOKEN } from '../../seed-ids'
import { img } from '../../images/names'

// ---------------------------------------------------------------- a user of the shop's own tests

onSeed((s) => {
  seedTestUser(s, { id: SHOP_TEST_USER_ID, mobile: '13900009301', password: '', pay_password: '', nickname: '新来的买家', avatar: img('avatar-9301') }, SHOP_TEST_TOKEN)
})

// ---------------------------------------------------------------- categories and brands

const TREE: Array<[string, string, Array<[string, string]>, number]> = [
  // aid, name, children, number of adverts
  ['1', '家居日用', [['11', '收纳整理'], ['12', '床上用品'], ['13', '毛巾浴巾']], 2],
  ['2', '清洁用品', [['21', '清洁剂'], ['22', '拖把扫帚'], ['23', '垃圾袋']], 0],
  ['3', '厨房用品', [['31', '锅具'], ['32', '刀具砧板'], ['33', '保鲜收纳']], 1],
  ['4', '家电配件', [['41', '空调滤网'], ['42', '净水滤芯'], ['43', '吸尘器配件']], 1],
  ['5', '个护健康', [['51', '洗护用品'], ['52', '口腔护理']], 1],
  ['6', '母婴用品', [], 0],
]

/**
 * Builds the tree anew from `TREE` on each call, so an answer shares no objects with the table.
 * Adverts are paired with children by position, falling back to the first child and then to the
 * category itself: category 1 has two adverts, which open cid 11 and cid 12.
 */
function categoryTree(): CategoryNode[] {
  return TREE.map(([aid, name, children, ads]) => ({
    aid,
    name,
    thumb: img('goods-cat-' + aid),
    ad_list: Array.from({ length: ads }, (_, i) => ({
      thumb: img(`goods-cat-${aid}-ad-${i + 1}`),
      // each advert opens the goods of one of the category's children
      href: `/pages/newShop/commodityList/commodityList?cid=${children[i]?.[0] ?? children[0]?.[0] ?? aid}`,
    })),
    children: children.map(([caid, cname]) => ({ aid: caid, name: cname, thumb: img('goods-cat-' + caid) })),
  }))
}

/** The second-level categories under a top-level one, and the category itself. */
function categoryScope(cid: string): Set<string> {
  // Only top-level ids are looked up, so '2' gives 2, 21, 22 and 23, while '21' gives just itself.
  // An unknown id gives a set holding only that id, and the search then finds nothing.
  const top = TREE.find(([aid]) => aid === cid)
  return new Set([cid, ...(top ? top[2].map(([c]) => c) : [])])
}

/**
 * The `brand` of a seeded goods item refers to these `aid` values, and the search compares them as
 * strings.
 */
const BRANDS: GoodsBrand[] = [
  { aid: '1', name: '岚栖优选' },
  { aid: '2', name: '洁净家' },
  { aid: '3', name: '厨邦匠' },
  { aid: '4', name: '清风源' },
  { aid: '5', name: '暖居' },
]

// ---------------------------------------------------------------- goods

/** A spec group as seeded: its name and its values with their price differences in yuan. */
type SeedGroup = [string, Array<[string, string]>]

/**
 * One row of the seed table, with prices as yuan strings. `seedGoods` expands it into a
 * `StoredGoods` with its SKUs.
 */
interface SeedGoods {
  /**
   * A number because the seeded stock is computed from it; the stored goods carry it as a string.
   */
  aid: number
  name: string
  /**
   * A second-level category id; `categoryScope` widens a top-level choice so that these goods are
   * still found.
   */
  cid: string
  brand: string
  /**
   * The price of the combination whose spec values all have a difference of 0; other combinations
   * add to it.
   */
  price: string
  market: string
  sales: number
  /**
   * Left out for goods without a choice of specs: they get no SKUs and hold their stock
   * themselves.
   */
  groups?: SeedGroup[]
  /** combinations without stock, as value positions joined by "_" ("2_1") */
  empty?: string[]
  /**
   * How many gallery images to name; 3 when left out.
   */
  pictures?: number
  /** the SKU ids in combination order, where they are fixed already (goods of seeded orders) */
  skuIds?: string[]
  /** no stock at all */
  soldOut?: boolean
  /**
   * The goods stay in the catalogue and can be found by id, but lists leave them out, and the
   * detail and `purchasable` refuse them.
   */
  offShelf?: boolean
}

/**
 * The position of a row becomes its `weight`, so inserting or moving rows changes the
 * comprehensive order. Ids must be unique, because `goodsById` takes the first match.
 */
const SEED_GOODS: SeedGoods[] = [
  { aid: 3001, name: '多效厨房重油污清洁剂 500ml', cid: '21', brand: '2', price: '19.90', market: '29.90', sales: 3620, groups: [['规格', [['单瓶装', '0'], ['两瓶装', '16.00'], ['四瓶装', '45.00']]], ['香型', [['柠檬', '0'], ['无香', '0']]]], empty: ['2_1'] },
  { aid: 3002, name: '浴室玻璃除垢喷雾 450ml', cid: '21', brand: '2', price: '15.90', market: '25.00', sales: 2210, groups: [['规格', [['单瓶装', '0'], ['三瓶装', '28.00']]]] },
  { aid: 3003, name: '地板清洁片 30片装', cid: '21', brand: '4', price: '12.80', market: '19.90', sales: 5120, groups: [['香型', [['茉莉', '0'], ['海洋', '0'], ['青柠', '0']]]] },
  { aid: 3004, name: '可替换头免手洗平板拖把', cid: '22', brand: '1', price: '59.00', market: '89.00', sales: 1340, groups: [['款式', [['标准款', '0'], ['加大款', '20.00']]], ['颜色', [['雾蓝', '0'], ['浅灰', '0']]]] },
  { aid: 3005, name: '加厚抽绳垃圾袋 100只', cid: '23', brand: '4', price: '9.90', market: '15.90', sales: 8860, pictures: 1 },
  { aid: 3006, name: '伸缩静电除尘掸', cid: '22', brand: '1', price: '16.80', market: '26.00', sales: 980 },
  { aid: 3007, name: '分格抽屉收纳盒 4件套', cid: '11', brand: '1', price: '39.90', market: '59.00', sales: 1870, groups: [['颜色', [['奶白', '0'], ['燕麦', '0']]]] },
  { aid: 3008, name: '真空压缩收纳袋 8件套', cid: '11', brand: '5', price: '45.00', market: '69.00', sales: 1120, groups: [['规格', [['8件套', '0'], ['12件套', '18.00']]]] },
  { aid: 3009, name: '新疆长绒棉四件套', cid: '12', brand: '5', price: '299.00', market: '459.00', sales: 430, groups: [['花色', [['素雅灰', '0'], ['樱花粉', '0'], ['墨绿格', '0']]], ['尺寸', [['1.8m床', '0'], ['2.0m床', '40.00']]]] },
  { aid: 3010, name: '大豆纤维夏凉被', cid: '12', brand: '5', price: '169.00', market: '239.00', sales: 690, groups: [['尺寸', [['150x200cm', '0'], ['200x230cm', '40.00']]]] },
  { aid: 3011, name: '长绒棉毛巾 3条装', cid: '13', brand: '5', price: '39.90', market: '59.90', sales: 2650, groups: [['颜色', [['米白', '0'], ['浅灰', '0'], ['雾蓝', '0']]]] },
  { aid: 3012, name: '吸水速干大浴巾', cid: '13', brand: '5', price: '49.00', market: '79.00', sales: 1530 },
  { aid: 3013, name: '麦饭石不粘炒锅', cid: '31', brand: '3', price: '169.00', market: '299.00', sales: 760, groups: [['尺寸', [['30cm', '0'], ['32cm', '20.00']]], ['锅盖', [['无锅盖', '0'], ['可视锅盖', '15.00']]]] },
  { aid: 3014, name: '304不锈钢汤锅 24cm', cid: '31', brand: '3', price: '139.00', market: '199.00', sales: 410 },
  { aid: 3015, name: '德式不锈钢刀具三件套', cid: '32', brand: '3', price: '129.00', market: '199.00', sales: 520 },
  { aid: 3016, name: '竹制双面砧板', cid: '32', brand: '1', price: '49.90', market: '69.90', sales: 980, groups: [['尺寸', [['中号', '0'], ['大号', '15.00']]]] },
  { aid: 3017, name: '耐热玻璃保鲜盒 5件套', cid: '33', brand: '1', price: '69.00', market: '99.00', sales: 1460 },
  { aid: 3018, name: '食品级加厚保鲜袋 200只', cid: '33', brand: '4', price: '11.90', market: '18.00', sales: 4320, groups: [['规格', [['小号', '0'], ['中号', '2.00'], ['大号', '4.00']]]] },
  { aid: 3019, name: '空调防尘过滤网 通用款', cid: '41', brand: '2', price: '25.00', market: '39.00', sales: 870, groups: [['尺寸', [['小号(1-1.5匹)', '0'], ['大号(2-3匹)', '10.00']]]] },
  { aid: 3020, name: '前置净水器替换滤芯', cid: '42', brand: '2', price: '88.00', market: '128.00', sales: 640, groups: [['型号', [['PP棉滤芯', '0'], ['活性炭滤芯', '30.00']]]] },
  { aid: 3021, name: '吸尘器海帕滤网 2只装', cid: '43', brand: '2', price: '35.00', market: '52.00', sales: 390 },
  { aid: 3022, name: '氨基酸洗发水 500ml', cid: '51', brand: '4', price: '59.00', market: '89.00', sales: 2980, groups: [['功效', [['控油蓬松', '0'], ['柔顺修护', '0']]]] },
  { aid: 3023, name: '植物精萃沐浴露 750ml', cid: '51', brand: '4', price: '45.90', market: '68.00', sales: 2410 },
  { aid: 3024, name: '软毛护龈牙刷 4支装', cid: '52', brand: '4', price: '19.90', market: '29.90', sales: 5210 },
  { aid: 3025, name: '便携家用冲牙器', cid: '52', brand: '5', price: '199.00', market: '299.00', sales: 360, groups: [['颜色', [['珍珠白', '0'], ['薄荷绿', '0']]]] },
  { aid: 3026, name: '婴儿手口湿巾 80抽x6包', cid: '51', brand: '4', price: '36.90', market: '49.90', sales: 3340 },
  { aid: 3027, name: '静音香薰加湿器', cid: '11', brand: '5', price: '129.00', market: '169.00', sales: 210, soldOut: true },
  { aid: 3028, name: '复古搪瓷烧水壶', cid: '31', brand: '3', price: '79.00', market: '109.00', sales: 150, offShelf: true },
  // the goods of the seeded goods orders
  { aid: 3101, name: '纯棉加厚洗脸毛巾 柔软吸水 家用三条装', cid: '13', brand: '5', price: '39.90', market: '59.90', sales: 1980, groups: [['颜色', [['浅灰色', '0'], ['米白色', '0']]], ['规格', [['三条装', '0']]]], skuIds: ['31011', '31012'] },
  { aid: 3102, name: '免手洗平板拖把 家用懒人拖地神器', cid: '22', brand: '1', price: '89.00', market: '129.00', sales: 860, groups: [['款式', [['标准款 含2块拖布', '0'], ['豪华款 含4块拖布', '30.00']]]], skuIds: ['31021', '31022'] },
  { aid: 3103, name: '厨房重油污清洁剂 500ml', cid: '21', brand: '2', price: '19.90', market: '26.90', sales: 2760, groups: [['香型', [['柠檬香型', '0'], ['无香型', '0']]]], skuIds: ['31031', '31032'] },
  { aid: 3104, name: '加厚橡胶家务手套 防滑耐用', cid: '22', brand: '4', price: '12.50', market: '19.90', sales: 3150, groups: [['尺码', [['M码 两双装', '0'], ['L码 两双装', '0']]]], skuIds: ['31041', '31042'] },
  { aid: 3105, name: '手持无线吸尘器 大吸力 家用车载两用', cid: '43', brand: '2', price: '399.00', market: '599.00', sales: 280, groups: [['颜色', [['象牙白', '0'], ['星空灰', '0']]]], skuIds: ['31051', '31052'] },
  { aid: 3106, name: '加厚垃圾袋 点断式 100只', cid: '23', brand: '4', price: '9.90', market: '14.90', sales: 4010, groups: [['规格', [['45*50cm', '0'], ['60*70cm', '3.00']]]], skuIds: ['31061', '31062'] },
  { aid: 3107, name: '不锈钢厨房置物架 免打孔', cid: '11', brand: '1', price: '129.00', market: '189.00', sales: 540, groups: [['规格', [['双层 60cm', '0'], ['三层 60cm', '40.00']]]], skuIds: ['31071', '31072'] },
]

/**
 * A SKU with its live stock, which `takeStock` and `returnStock` change in place.
 */
export interface StoredSku extends GoodsSku {
  sku_id: string
  stock: number
}

/**
 * The live record of a goods item. `goodsById` and `purchasable` hand out this very object, so
 * writing to it changes the catalogue for the whole run.
 */
export interface StoredGoods {
  aid: string
  name: string
  cid: string
  brand_id: string
  thumb: string
  images: string[]
  /**
   * The base price. Cards, the price filter and the price sort use it, even where a SKU costs
   * more: goods 3009 count as 299.00 although the 2.0m size costs 339.00.
   */
  shop_price: string
  market_price: string
  /**
   * Starts at the seeded figure and grows through `addSales`.
   */
  sales_sum: number
  /** the stock of goods without specs; with SKUs, the sum of theirs */
  stock: number
  spec_list: GoodsSpecGroup[]
  skus: StoredSku[]
  on_sale: boolean
  /** the order of the comprehensive sort */
  weight: number
  freight_explain: string
  body: string
}

/**
 * Display text only: the 99 yuan threshold and the 8 yuan fee are not read from it as numbers, so
 * a change of the freight rule has to be made in this wording as well.
 */
export const FREIGHT_EXPLAIN = '全场商品满99元包邮，不满99元收取运费8元。\n付款后48小时内发货（节假日顺延），默认发中通或韵达快递，不支持指定快递。\n生鲜、定制类商品除外。'

/**
 * Expands a seed row: spec values get ids, each combination of values becomes a SKU, and the stock
 * follows from fixed arithmetic, so the same table gives the same catalogue each time.
 */
function seedGoods(g: SeedGoods, index: number): StoredGoods {
  const aid = String(g.aid)
  const groups = g.groups ?? []
  // A value id is the goods id, then the group and the value counted from 1: the first value of
  // the second group of goods 3001 is 300121. With ten or more values in a group the digits would
  // no longer separate clearly.
  const spec_list: GoodsSpecGroup[] = groups.map(([name, values], gi) => ({
    name,
    spec_value: values.map(([item], vi) => ({ id: `${aid}${gi + 1}${vi + 1}`, item })),
  }))
  // Prices are added up in whole fen, which avoids the rounding errors of decimal yuan;
  // `fenToYuan` turns the result back into a string.
  const baseFen = toFen(g.price) ?? 0
  const marketFen = toFen(g.market) ?? 0
  const skus: StoredSku[] = []
  // every combination of one value from each group, the first group varying slowest
  const walk = (gi: number, picked: number[]) => {
    // One value has been picked from each group, so the combination is complete and becomes a SKU.
    if (gi === groups.length) {
      // The differences of the picked values add up: goods 3013 in 32cm with the lid cost 20.00 +
      // 15.00 more, so 169.00 becomes 204.00.
      const delta = picked.reduce((sum, vi, k) => sum + (toFen(groups[k]![1][vi]![1]) ?? 0), 0)
      // Positions count from 0 in group order, the form used by `empty`: "2_1" of goods 3001 is
      // the third pack size with the second scent.
      const position = picked.join('_')
      // `skus.length` is read before the push, so it is this SKU's index from 0. It picks the
      // fixed id or builds one (300101 is the first of goods 3001), and it varies the stock
      // between 30 and 119: for that SKU 21007 % 90 is 37, giving 67.
      skus.push({
        sku_id: g.skuIds?.[skus.length] ?? `${aid}${String(skus.length + 1).padStart(2, '0')}`,
        key: picked.map((vi, k) => spec_list[k]!.spec_value[vi]!.id).join(SKU_KEY_SEPARATOR),
        key_name: picked.map((vi, k) => groups[k]![1][vi]![0]).join(' '),
        shop_price: fenToYuan(baseFen + delta),
        market_price: fenToYuan(marketFen + delta),
        stock: g.soldOut || g.empty?.includes(position) ? 0 : 30 + ((g.aid * 7 + skus.length * 13) % 90),
      })
      return
    }
    // Each branch gets its own copy of the picks, so sibling values don't disturb one another.
    // Goods 3001 yield 0_0, 0_1, 1_0, 1_1, 2_0, 2_1; `skuIds` and generated ids depend on this
    // order.
    groups[gi]![1].forEach((_, vi) => walk(gi + 1, [...picked, vi]))
  }
  // Without this check, goods without groups would get one SKU with an empty key, and buyers would
  // be asked for a spec that doesn't exist.
  if (groups.length) walk(0, [])
  const pictures = g.pictures ?? 3
  // With SKUs the stock is their sum. Without, it lies between 60 and 160 by the last digit of the
  // id: goods 3006 get 60 + 1 * 25 = 85.
  return {
    aid,
    name: g.name,
    cid: g.cid,
    brand_id: g.brand,
    thumb: img(`goods-${aid}`),
    images: Array.from({ length: pictures }, (_, i) => img(`goods-${aid}-${i + 1}`)),
    shop_price: g.price,
    market_price: g.market,
    sales_sum: g.sales,
    stock: groups.length ? skus.reduce((n, s) => n + s.stock, 0) : g.soldOut ? 0 : 60 + (g.aid % 5) * 25,
    spec_list,
    skus,
    on_sale: !g.offShelf,
    weight: index,
    freight_explain: FREIGHT_EXPLAIN,
    body: `<p>${g.name}，精选好物，品质保障。</p><p><img src="${img(`goods-${aid}-body-1`)}"></p><p>七天无理由退换（已拆封的个护、清洁类商品除外）。</p>`,
  }
}

// ---------------------------------------------------------------- reviews

export interface StoredReview extends GoodsReview {
  /**
   * Seeded reviews are numbered per goods ("3001-1") and added ones run as "new-1", so the two
   * kinds can't collide.
   */
  aid: string
  goods_id: string
  /**
   * Kept on the stored review only; `publicReview` leaves it out of answers.
   */
  user_id: number
  star: number
}

const NAMES = ['林**', '晴天小熊', '陈女士', '老周', '豆豆妈妈', '王**', '一颗柠檬', '阿杰', '苏苏', '匿名用户']
/**
 * Stars and text are kept in pairs so that a rating agrees with its wording.
 */
const CONTENTS: Array<[number, string]> = [
  [5, '东西很好用，包装也很严实，物流两天就到了，会回购的。'],
  [5, '质量超出预期，家里人都说好，客服回复也很及时。'],
  [4, '整体不错，性价比挺高，就是快递稍微慢了一点。'],
  [5, '第二次买了，一如既往的好，推荐给邻居了。'],
  [3, '一般般吧，和描述差不多，没有特别惊喜。'],
  [4, '做工细致，用了一周感觉挺好，后续再追评。'],
  [2, '收到有一点磕碰，联系客服给补偿了，希望下次注意包装。'],
  [5, '颜值高又实用，活动价入手很划算。'],
  [1, '和图片色差有点大，不太满意。'],
]

/** Reviews per goods as seeded; goods not named have none. */
const REVIEW_COUNTS: Record<string, number> = { '3001': 32, '3004': 4, '3009': 3, '3011': 2, '3013': 6, '3022': 5 }

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Cycles through names, texts and SKUs by index, so the seeded reviews and the chip counts are the
 * same on each run.
 */
function seedReviews(goods: StoredGoods[]): StoredReview[] {
  const out: StoredReview[] = []
  for (const g of goods) {
    const n = REVIEW_COUNTS[g.aid] ?? 0
    for (let i = 0; i < n; i++) {
      // The goods id shifts the starting point, so that goods don't all open with the same text:
      // 3001 % 9 is 4, so its first review is the three-star one.
      const [star, content] = CONTENTS[(i + Number(g.aid)) % CONTENTS.length]!
      // For goods without SKUs this stays undefined and the review gets an empty `key_name`.
      const sku = g.skus.length ? g.skus[i % g.skus.length]! : undefined
      // newest first: review 0 is the latest
      const day = 28 - (i % 28)
      // Goes back one month after every 28 reviews: the 29th review of goods 3001 falls on
      // 2024-05-28. Beyond 168 reviews for one goods item the month would drop below 1.
      const month = 6 - Math.floor(i / 28)
      // The time parts are zero-padded because `reviewsOf` sorts `create_time` as a string. Every
      // third review, starting with the first, gets two pictures.
      out.push({
        aid: `${g.aid}-${i + 1}`,
        goods_id: g.aid,
        user_id: 20000 + i,
        avatar: img(`avatar-r${(i % 6) + 1}`),
        nickname: NAMES[i % NAMES.length]!,
        star,
        create_time: `2024-${pad(month)}-${pad(day)} ${pad(9 + (i % 12))}:${pad((i * 7) % 60)}:00`,
        content,
        thumb: i % 3 === 0 ? [img(`review-${g.aid}-${i + 1}-1`), img(`review-${g.aid}-${i + 1}-2`)] : [],
        key_name: sku ? sku.key_name : '',
      })
    }
  }
  return out
}

// ---------------------------------------------------------------- memory

interface Catalogue {
  goods: StoredGoods[]
  /**
   * The reviews of all goods in one list; `reviewsOf` picks out those of one item.
   */
  reviews: StoredReview[]
  /**
   * The number for the next added review's id; it only goes up.
   */
  nextReview: number
}

// wiring set once at import (it holds no data of a run): what brings stock and sales up to date
// before goods are read
const readHooks: Array<() => void> = []
/**
 * An object rather than a plain flag, set while the hooks run.
 */
const reading = { busy: false }

/** Runs `fn` before goods are read (the checkout settles the orders it knows about). */
export function beforeCatalogueRead(fn: () => void): void {
  // Hooks run in the order they were added and are not removed, so registering the same function
  // twice runs it twice.
  readHooks.push(fn)
}

/**
 * Called first by the handlers and by `purchasable`, wherever stock or sales matter to the result.
 */
function upToDate(): void {
  // A hook may itself read goods through `purchasable`, which comes back here; without this exit
  // the two would call each other endlessly.
  if (reading.busy) return
  reading.busy = true
  try {
    for (const fn of readHooks) fn()
  } finally {
    // Reset even when a hook throws; otherwise each later read would skip the hooks and show old
    // stock. The error itself still reaches the caller.
    reading.busy = false
  }
}

const catalogue = () =>
  area<Catalogue>('shopCatalogue', () => {
    // `map` passes the row index as the second argument, which becomes `weight`. Goods come before
    // reviews because a review takes its `key_name` from a SKU.
    const goods = SEED_GOODS.map(seedGoods)
    return { goods, reviews: seedReviews(goods), nextReview: 1 }
  })

/**
 * Also finds goods that are off the shelf, so callers check `on_sale` where it matters. It doesn't
 * run the read hooks.
 */
export const goodsById = (id: unknown): StoredGoods | undefined => {
  const key = text(id)
  return key ? catalogue().goods.find((g) => g.aid === key) : undefined
}

/** Stock of goods without SKUs, or the sum of the SKUs' stock. */
const totalStock = (g: StoredGoods): number => (g.skus.length ? g.skus.reduce((n, s) => n + s.stock, 0) : g.stock)

/** A goods item (with its SKU) that can be bought, with its unit price; or why it cannot. */
export interface Purchasable {
  goods: StoredGoods
  sku: StoredSku | undefined
  /**
   * The unit price in whole fen, taken from the SKU where there is one.
   */
  priceFen: number
  /**
   * The stock at the moment of the call; it doesn't follow later changes, unlike `goods` and
   * `sku`.
   */
  stock: number
  keyName: string
}

/**
 * A string result is the message for the user, so callers must test for it before using the
 * object. Being sold out is no refusal here: the item comes back with stock 0, and `takeStock`
 * decides on the quantity.
 */
export function purchasable(goodsId: unknown, skuId: unknown): Purchasable | string {
  upToDate()
  const goods = goodsById(goodsId)
  if (!goods) return '商品不存在'
  if (!goods.on_sale) return '商品已下架'
  const skuKey = text(skuId)
  if (!goods.skus.length) {
    // For goods without specs, "0" counts as no SKU, just like an empty id.
    if (skuKey && skuKey !== '0') return '商品规格不存在'
    return { goods, sku: undefined, priceFen: toFen(goods.shop_price) ?? 0, stock: goods.stock, keyName: '' }
  }
  if (!skuKey) return '请选择规格'
  // Searched only within these goods, so the SKU id of another item is refused.
  const sku = goods.skus.find((s) => s.sku_id === skuKey)
  if (!sku) return '商品规格不存在'
  return { goods, sku, priceFen: toFen(sku.shop_price) ?? 0, stock: sku.stock, keyName: sku.key_name }
}

/** Takes `n` pieces out of stock; false (and nothing taken) when there are not enough. */
export function takeStock(p: Pick<Purchasable, 'goods' | 'sku'>, n: number): boolean {
  // With a SKU, its own stock decides; the sum on the goods may be higher because of other
  // combinations.
  const holder = p.sku ?? p.goods
  // Checked against the live stock before anything is written, so a refusal changes nothing.
  // Fractions, zero and negative amounts are refused too; a negative one would otherwise add
  // stock.
  if (!Number.isSafeInteger(n) || n <= 0 || holder.stock < n) return false
  holder.stock -= n
  // Keeps the sum on the goods in step with the SKU just changed.
  if (p.sku) p.goods.stock = totalStock(p.goods)
  return true
}

/** Puts pieces back into stock (an order cancelled before payment). */
export function returnStock(goodsId: unknown, skuId: unknown, n: number): void {
  const goods = goodsById(goodsId)
  // Unknown goods and unusable amounts are ignored silently. Goods off the shelf do get their
  // pieces back.
  if (!goods || !Number.isSafeInteger(n) || n <= 0) return
  const sku = goods.skus.find((s) => s.sku_id === text(skuId))
  if (sku) sku.stock += n
  else if (!goods.skus.length) goods.stock += n
  // Recomputed from the SKUs; for goods without any, this leaves the stock as just set.
  goods.stock = totalStock(goods)
}

/** Counts paid pieces as sold. */
export function addSales(goodsId: unknown, n: number): void {
  const goods = goodsById(goodsId)
  // Touches only the sales figure; stock is moved separately by `takeStock`.
  if (goods && Number.isSafeInteger(n) && n > 0) goods.sales_sum += n
}

/**
 * A review as handed in, without an id; `addGoodsReview` assigns that.
 */
export interface NewGoodsReview {
  goods_id: string
  user_id: number
  nickname: string
  avatar: string
  star: number
  content: string
  thumb: string[]
  key_name: string
  /**
   * Must have the seeded form "2024-06-28 09:00:00", since reviews are ordered by comparing these
   * strings.
   */
  create_time: string
}

/** Adds a review to a goods item (newest first in its lists). */
export function addGoodsReview(review: NewGoodsReview): StoredReview {
  const c = catalogue()
  // The spread copies only the top level, so the `thumb` array remains shared with the caller's
  // object.
  const stored: StoredReview = { ...review, aid: `new-${c.nextReview++}` }
  // Placed in front because the sort in `reviewsOf` is stable: of two reviews with the same time,
  // the one added later comes first.
  c.reviews.unshift(stored)
  return stored
}

// ---------------------------------------------------------------- answers

const card = (g: StoredGoods): GoodsCard => ({
  aid: g.aid,
  name: g.name,
  thumb: g.thumb,
  shop_price: g.shop_price,
  market_price: g.market_price,
  sales_sum: g.sales_sum,
})

/**
 * Names the fields to show one by one, so a field added to `StoredReview` stays internal until it
 * is listed here.
 */
const publicReview = (r: StoredReview): GoodsReview => ({
  avatar: r.avatar,
  nickname: r.nickname,
  star: r.star,
  create_time: r.create_time,
  content: r.content,
  thumb: [...r.thumb],
  key_name: r.key_name,
})

/**
 * `filter` returns a new array, so sorting it leaves the stored order alone. Comparing strings
 * gives time order because the dates run from year to second with padded digits.
 */
const reviewsOf = (goodsId: string) =>
  catalogue()
    .reviews.filter((r) => r.goods_id === goodsId)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))

/** How many reviews the goods details show. */
const DETAIL_REVIEWS = 2

/**
 * Copies the nested lists, so changing the answer can't alter the catalogue. SKUs without stock
 * are included with stock 0. It doesn't check `on_sale`; the handler does that first.
 */
export function goodsDetailOf(g: StoredGoods): GoodsDetail {
  return {
    id: g.aid,
    name: g.name,
    images: [...g.images],
    thumb: g.thumb,
    shop_price: g.shop_price,
    market_price: g.market_price,
    sales_sum: g.sales_sum,
    stock: totalStock(g),
    spec_list: g.spec_list.map((s) => ({ name: s.name, spec_value: s.spec_value.map((v) => ({ ...v })) })),
    sku_list: g.skus.map((s) => ({ ...s })),
    freight_explain: g.freight_explain,
    body: g.body,
    comment: reviewsOf(g.aid).slice(0, DETAIL_REVIEWS).map(publicReview),
  }
}

/**
 * Sold-out goods still count as on sale. The result is a new array, which the search may sort in
 * place.
 */
const onSale = () => catalogue().goods.filter((g) => g.on_sale)

// the shop tab's strip: the top-level goods categories
serve(goodsTopCategories, () => ok(categoryTree().map(({ aid, name, thumb }) => ({ aid, name, thumb }))))

// the category browser: the whole tree
serve(goodsCategoryTree, () => ok(categoryTree()))

serve(goodsBrands, () => ok(BRANDS.map((b) => ({ ...b }))))

// recommended goods: everything on sale, best sellers first
serve(recommendedGoods, ({ params }) => {
  // Needed before sorting, since newly counted sales can change the ranking.
  upToDate()
  // Goods with equal sales fall back to `weight`, which keeps the order fixed from page to page.
  // Sorting comes before paging so that the ranking covers all goods.
  return ok(paged([...onSale()].sort((a, b) => b.sales_sum - a.sales_sum || a.weight - b.weight).map(card), params))
})

/** A typed price bound in whole fen; null when empty or unreadable. */
const bound = (v: unknown): number | null => {
  const t = text(v)
  return t ? toFen(t) : null
}

serve(searchGoods, ({ params }) => {
  upToDate()
  const keyword = text(params.keyword).toLowerCase()
  const cid = text(params.cid)
  const brand = text(params.brand_id)
  const lo = bound(params.min_price)
  const hi = bound(params.max_price)
  const sort = text(params.sort) || '1'
  const asc = text(params.order) === 'asc'
  // An unknown sort is refused; only an empty one falls back to the comprehensive order.
  if (!['1', '2', '3'].includes(sort)) return fail('排序方式错误')
  // Null means no category was chosen, and the filter below then lets all categories through.
  const scope = cid ? categoryScope(cid) : null
  // The conditions all have to hold, and an empty one is skipped. Both price bounds are inclusive
  // and are compared in fen with the base price.
  const found = onSale().filter((g) => {
    if (keyword && !g.name.toLowerCase().includes(keyword)) return false
    if (scope && !scope.has(g.cid)) return false
    if (brand && g.brand_id !== brand) return false
    const price = toFen(g.shop_price) ?? 0
    if (lo !== null && price < lo) return false
    if (hi !== null && price > hi) return false
    return true
  })
  // The number to sort by: sales for '2', base price for '3', seed position for '1'.
  const by = (g: StoredGoods) => (sort === '2' ? g.sales_sum : sort === '3' ? (toFen(g.shop_price) ?? 0) : g.weight)
  // the comprehensive order reads as a rank: "desc" is the usual order
  const dir = sort === '1' ? (asc ? -1 : 1) : asc ? 1 : -1
  // Only the main key is reversed by `dir`; ties keep the seed order either way. With sort '1' and
  // no order given, `dir` is 1 and goods 3001 lead; with sort '2' it is -1 and the highest sales
  // come first.
  found.sort((a, b) => (by(a) - by(b)) * dir || a.weight - b.weight)
  return ok(paged(found.map(card), params))
})

serve(goodsDetail, ({ params }) => {
  upToDate()
  const g = goodsById(params.goods_id)
  if (!g) return fail('商品不存在')
  // Tells goods off the shelf apart from unknown ones: 3028 gets this message, an id outside the
  // catalogue the one above.
  if (!g.on_sale) return fail('商品已下架')
  return ok(goodsDetailOf(g))
})

// ---------------------------------------------------------------- review filters

const FILTERS: Array<[string, string, (r: StoredReview) => boolean]> = [
  [ALL_REVIEWS, '全部', () => true],
  ['good', '好评', (r) => r.star >= 4],
  ['medium', '中评', (r) => r.star === 3],
  ['bad', '差评', (r) => r.star <= 2],
  ['img', '有图', (r) => r.thumb.length > 0],
]

// Works for goods off the shelf too, as only their existence is checked.
serve(goodsReviewFilters, ({ params }) => {
  const g = goodsById(params.goods_id)
  if (!g) return fail('商品不存在')
  const all = reviewsOf(g.aid)
  // Goods without reviews get no chips at all rather than five with a count of 0.
  if (!all.length) return ok([])
  // The chips overlap, so their counts don't add up to the total. The four seeded reviews of goods
  // 3004 have 5, 1, 5 and 5 stars, two of them with pictures: all 4, good 3, medium 0, bad 1,
  // pictures 2.
  const chips: GoodsReviewFilter[] = FILTERS.map(([type_name, type_title, keep]) => ({ type_name, type_title, type_count: all.filter(keep).length }))
  return ok(chips)
})

serve(goodsReviews, ({ params }) => {
  const g = goodsById(params.goods_id)
  if (!g) return fail('商品不存在')
  // no chip chosen (the chosen one tapped again) lists every review
  const type = text(params.star_type) || ALL_REVIEWS
  // Uses the same table as the chips, so a list holds the reviews its chip counted.
  const filter = FILTERS.find(([name]) => looseEq(name, type))
  if (!filter) return fail('筛选条件错误')
  // Filters before paging, so the pages cover only matching reviews, newest first.
  return ok(paged(reviewsOf(g.aid).filter(filter[2]).map(publicReview), params))
})
