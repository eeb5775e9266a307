/**
 * The goods shop: the catalogue (goods cards and details, specs and SKUs, categories,
 * brands, reviews), the cart, the two checkouts and the hand-over of a new goods order to the
 * cashier. Shared by the shop screens and the local back-end. Ids travel as the server gives them
 * (text or number) and compare loosely; money is decimal text in yuan, reckoned in whole fen.
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import type { CategoryNode } from '../discovery/discovery-search'
import { looseEq } from '../conventions'
import { fenToYuan, toFen } from '../money'
import { PAY_ORDER_TYPE } from '../money/payment'

// ---------------------------------------------------------------- routes

export const SHOP_TAB_ROUTE = '/pages/tabBar/shoppingIndex/shoppingIndex'
export const SHOP_CLASSIFICATION_ROUTE = '/pages/newShop/shopClassification/shopClassification'
export const COMMODITY_LIST_ROUTE = '/pages/newShop/commodityList/commodityList'
export const GOODS_DETAILS_ROUTE = '/pages/newShop/goodsDetails/goodsDetails'
export const GOODS_REVIEWS_ROUTE = '/pages/newShop/evaluates/evaluates'
export const CART_ROUTE = '/pages/newShop/shoppingCart/shoppingCart'
export const BUY_NOW_ROUTE = '/pages/newShop/otherPay/otherPay'
export const CART_PAY_ROUTE = '/pages/newShop/cartPay/cartPay'
export const GOODS_ORDERS_ROUTE = '/pages/newShop/shopOrder/shopOrder'

// ---------------------------------------------------------------- goods

/** A goods item as the goods lists answer it (the shop tab, the cart's recommendations, the search). */
export interface GoodsCard {
  aid: string | number
  name: string
  thumb: string
  shop_price: string
  market_price: string
  sales_sum: number | string
}

/** One value of a spec group. */
interface GoodsSpecValue {
  id: string | number
  item: string
}

/** A spec group of a goods item, with its values in display order. */
export interface GoodsSpecGroup {
  name: string
  spec_value: GoodsSpecValue[]
}

/** One priced combination of one value from each spec group. */
export interface GoodsSku {
  sku_id: string | number
  /** the values' ids in group order, joined by `SKU_KEY_SEPARATOR` */
  key: string
  /** the values' texts, for display */
  key_name: string
  shop_price: string
  market_price: string
  stock: number | string
}

export const SKU_KEY_SEPARATOR = '_'

/** A review of a goods item. */
export interface GoodsReview {
  avatar: string
  nickname: string
  /** 0 to 5 */
  star: number | string
  create_time: string
  content: string
  thumb: string[]
  key_name: string
}

/** `post641987361d887` (get): one goods item with everything the goods details show. */
export interface GoodsDetailRequest {
  goods_id: string
}

export interface GoodsDetail {
  id: string | number
  name: string
  images: string[]
  thumb: string
  shop_price: string
  market_price: string
  sales_sum: number | string
  stock: number | string
  spec_list: GoodsSpecGroup[]
  /** a list, or a record keyed by each SKU's `key` */
  sku_list: GoodsSku[] | Record<string, GoodsSku>
  freight_explain: string
  body: string
  comment: GoodsReview[]
}

/** `post64184ac1cafc3` (post, paged): the goods search of the goods list. */
export interface GoodsSearchRequest {
  keyword: string
  /** "asc" or "desc" */
  order: SortDirection
  /** 1 comprehensive, 2 sales, 3 price */
  sort: GoodsSortField
  /** a goods category's `aid`; empty for every category */
  cid: string
  business_parameters: 'synthesize'
  max_price: string
  brand_id: string | number
  min_price: string
  goods_type: '0'
}

/** A brand of the goods list's filter (`post63e36c4963fb8`, get). */
export interface GoodsBrand {
  aid: string | number
  name: string
}

/** `post641ae5b3d5bba` (get): the filter chips of one goods item's reviews; none for goods without reviews. */
export interface GoodsReviewFiltersRequest {
  goods_id: string
}

/** A filter chip of the reviews list (`post641ae5b3d5bba`). */
export interface GoodsReviewFilter {
  /** sent as `star_type` */
  type_name: string
  type_title: string
  type_count: number | string
}

/** `post641ad7c486389` (post, paged): the reviews of a goods item under a filter. */
export interface GoodsReviewsRequest {
  goods_id: string
  user_id: string | number
  /** "all" or a chip's `type_name` */
  star_type: string
}

export const ALL_REVIEWS = 'all'

// ---------------------------------------------------------------- the goods list's sorting and filter

export type GoodsSortField = 1 | 2 | 3
type SortDirection = 'asc' | 'desc'

export interface GoodsSort {
  sort: GoodsSortField
  order: SortDirection
}

export const INITIAL_SORT: GoodsSort = { sort: 1, order: 'desc' }

/**
 * The sort after a tap on a sort label: "综合" (1) keeps the direction; "销量" (2) and "价格" (3)
 * flip it, whichever field was current before.
 */
export function tapSort(current: GoodsSort, field: GoodsSortField): GoodsSort {
  if (field === 1) return { sort: 1, order: current.order }
  return { sort: field, order: current.order === 'desc' ? 'asc' : 'desc' }
}

/** The leading whole number of a typed price ("9.8" → 9); null when it has none. */
function wholePart(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : null
}

/**
 * The price range as "确认" applies it: when both prices have a whole part and the highest's is
 * smaller than the lowest's, the two whole parts change places; otherwise both stay as typed.
 */
export function confirmPriceRange(min: string, max: string): { min: string; max: string } {
  const lo = wholePart(min)
  const hi = wholePart(max)
  if (lo !== null && hi !== null && hi < lo) return { min: String(hi), max: String(lo) }
  return { min, max }
}

// ---------------------------------------------------------------- choosing a SKU

/** The SKUs as a list, whichever form the server sent. */
export function skuListOf(skus: unknown): GoodsSku[] {
  if (Array.isArray(skus)) return skus.filter((s): s is GoodsSku => !!s && typeof s === 'object')
  if (skus && typeof skus === 'object') return Object.values(skus as Record<string, GoodsSku>).filter((s) => !!s && typeof s === 'object')
  return []
}

/** A count from the server as a whole number; anything unreadable (the empty text too) is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The value ids of a SKU's key, by group position. */
export function skuKeyParts(sku: Pick<GoodsSku, 'key'>): string[] {
  return String(sku.key ?? '').split(SKU_KEY_SEPARATOR)
}

/** The chosen value ids (by group position; '' for none) make a key once every group has one. */
export function keyOfChoice(choice: readonly string[], groups: number): string | null {
  if (groups === 0 || choice.length < groups) return null
  const parts = choice.slice(0, groups)
  return parts.every((p) => p !== '') ? parts.join(SKU_KEY_SEPARATOR) : null
}

export function skuByKey(skus: readonly GoodsSku[], key: string): GoodsSku | undefined {
  return skus.find((s) => String(s.key) === key)
}

export function skuById(skus: readonly GoodsSku[], skuId: unknown): GoodsSku | undefined {
  if (skuId === '' || skuId === undefined || skuId === null) return undefined
  return skus.find((s) => looseEq(s.sku_id, skuId))
}

/**
 * Whether value `valueId` of group `group` can be chosen with the other groups' choices: some SKU
 * in stock has that value there and agrees with every other group that has a choice.
 */
export function isChoosable(skus: readonly GoodsSku[], choice: readonly string[], group: number, valueId: unknown): boolean {
  const want = String(valueId)
  return skus.some((sku) => {
    if (countOf(sku.stock) <= 0) return false
    const parts = skuKeyParts(sku)
    if (parts[group] !== want) return false
    return choice.every((c, g) => g === group || c === '' || c === undefined || parts[g] === c)
  })
}

/** The stepper's maximum: a purchase limit that reads as a number other than 0, else the stock (empty: 0). */
export function stepperMax(limit: unknown, stock: unknown): number {
  const l = typeof limit === 'number' ? limit : typeof limit === 'string' && limit.trim() !== '' ? Number(limit) : NaN
  if (Number.isFinite(l) && l !== 0) return l
  return countOf(stock)
}

// ---------------------------------------------------------------- the cart

/** `is_valid` of a cart line. */
export const CART_LINE_STATE = { onSale: 0, soldOut: 1, offShelf: 2 } as const

/** One line of the user's cart (`post62b981f24a040`, get, answers the list). */
export interface CartLine {
  /** the cart-line id */
  aid: string | number
  goods_id: string | number
  /** empty for goods without specs */
  sku_id: string | number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  stock: number | string
  /** 0 on sale, 1 sold out, 2 off the shelf */
  is_valid: number | string
}

/** `post62b996b0120bf` (get): adds goods to the cart. */
export interface AddToCartRequest {
  goods_id: string
  num: number
  sku_id: string | number
}

/** `post62cf8cc5678f0` (get): a line's new quantity. */
export interface CartNumberRequest {
  aid: string | number
  num: number
}

/** `post62cf89c460a19` (get): a line's new spec (and quantity). */
export interface CartSkuRequest {
  aid: string | number
  goods_id: string | number
  sku_id: string | number
  sku_name: string
  shop_price: string
  num: number
}

/** `post62b9854aa2c4e` (guarded get): deletes the lines of the id list. */
export interface CartDeleteRequest {
  id: string
}

/** How the cart writes a list of line ids: joined by ",". */
const CART_IDS_SEPARATOR = ','

export function joinCartIds(ids: ReadonlyArray<string | number>): string {
  return ids.map(String).join(CART_IDS_SEPARATOR)
}

export function splitCartIds(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(CART_IDS_SEPARATOR)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export const isOnSale = (line: Pick<CartLine, 'is_valid'>): boolean => countOf(line.is_valid) === CART_LINE_STATE.onSale

/** The amount and the number of pieces of the lines, in whole fen while adding up. */
export function cartTotals(lines: ReadonlyArray<Pick<CartLine, 'shop_price' | 'num'>>): { totalPrice: string; totalNumber: number } {
  let fen = 0
  let pieces = 0
  for (const l of lines) {
    const n = countOf(l.num)
    fen += (toFen(l.shop_price) ?? 0) * n
    pieces += n
  }
  return { totalPrice: fenToYuan(fen), totalNumber: pieces }
}

// ---------------------------------------------------------------- the checkouts

/** A coupon the user can apply at a goods checkout (`post6583cf7d3a52d`, get, answers the list). */
export interface ShopCoupon {
  aid: string
  money: string
  coupon_name: string
  miaoshu: string
  time: string
  min_order_money: string
  min_money_name: string
}

/** One goods line of a checkout's preview. */
export interface CheckoutLine {
  goods_id: string | number
  sku_id: string | number
  thumb: string
  name: string
  key_name: string
  shop_price: string
  number: number
}

/** What a checkout shows before the order is created. */
export interface CheckoutPreview {
  goods: CheckoutLine[]
  goods_price: string
  express_price: string
  number: number
  /** goods and freight, before any coupon */
  payable_money: string
}

/** `post62ba581c43bf9` (post): the buy-now preview. */
export interface BuyNowPreviewRequest {
  goods_id: string
  sku_id: string
  number: string
  address_id: string
}

/** `post62b98b4592119` (post): the cart-checkout preview. */
export interface CartPreviewRequest {
  cart_ids: string
  address_id: string
}

/** `post6583fa47058fd` (get): whether a coupon applies to the goods being ordered. */
export interface CouponCheckRequest {
  cart_ids: string
  goods_id: string
  /** buy now: the chosen spec, so the check prices the goods as the total does */
  sku_id?: string
  num: string
  aid: string
}

/** `post658548a798f58` (get): the payable total with the chosen coupon; answers the amount itself. */
export interface CheckoutTotalRequest {
  sku_id?: string
  goods_id: string
  cart_ids: string
  num: string
  /** the chosen coupon's `aid`; empty when none */
  aid: string
  address_id: string
}

/** `order_type` of a goods order's creation. */
export const GOODS_ORDER_KIND = '3'

/** `post62c803a711123` (guarded post): creates the goods order. */
export interface GoodsOrderCreateRequest {
  order_type: typeof GOODS_ORDER_KIND
  address_id: string
  order_goods: CheckoutLine[]
  coupon_id: string
  payable_money: string
  remark: string
  /** the cart checkout only */
  cart_ids?: string
}

/** What the creation answers for the cashier. */
export interface GoodsPayTicket {
  order_sn: string
  payable_money: string
  /** seconds left to pay */
  timeout: number | string
}

export const REMARK_MAX = 200

/** The cashier's query for a new goods order. */
export function goodsCashierQuery(ticket: GoodsPayTicket) {
  return { money: ticket.payable_money, countdown: ticket.timeout, order_sn: ticket.order_sn, order_type: PAY_ORDER_TYPE.goods }
}

/** The payment method's name on the goods payment result; nothing for an unknown method. */
export function payMethodName(payType: unknown): string {
  if (looseEq(payType, 1)) return '微信支付'
  if (looseEq(payType, 2)) return '支付宝支付'
  if (looseEq(payType, 3)) return '余额支付'
  return ''
}

// ---------------------------------------------------------------- endpoints

export const goodsTopCategories = endpoint<void, CategoryNode[]>('post63e36d0b9f651')
export const goodsCategoryTree = endpoint<void, CategoryNode[]>('post645c493638fbb')
export const goodsBrands = endpoint<void, GoodsBrand[]>('post63e36c4963fb8')
export const recommendedGoods = endpoint<void, PagedData<GoodsCard>>('post6459bde8ae548')
export const searchGoods = endpoint<GoodsSearchRequest, PagedData<GoodsCard>>('post64184ac1cafc3')
export const goodsDetail = endpoint<GoodsDetailRequest, GoodsDetail>('post641987361d887')
export const goodsReviewFilters = endpoint<GoodsReviewFiltersRequest, GoodsReviewFilter[]>('post641ae5b3d5bba')
export const goodsReviews = endpoint<GoodsReviewsRequest, PagedData<GoodsReview>>('post641ad7c486389')
export const cartLines = endpoint<void, CartLine[]>('post62b981f24a040')
export const addToCart = endpoint<AddToCartRequest, null>('post62b996b0120bf')
export const changeCartLineQuantity = endpoint<CartNumberRequest, null>('post62cf8cc5678f0')
export const changeCartLineSku = endpoint<CartSkuRequest, null>('post62cf89c460a19')
export const deleteCartLines = endpoint<CartDeleteRequest, null>('post62b9854aa2c4e')
export const goodsCheckoutCoupons = endpoint<void, ShopCoupon[]>('post6583cf7d3a52d')
export const buyNowPreview = endpoint<BuyNowPreviewRequest, CheckoutPreview>('post62ba581c43bf9')
export const cartCheckoutPreview = endpoint<CartPreviewRequest, CheckoutPreview>('post62b98b4592119')
export const checkGoodsCoupon = endpoint<CouponCheckRequest, null>('post6583fa47058fd')
export const goodsCheckoutTotal = endpoint<CheckoutTotalRequest, string>('post658548a798f58')
export const createGoodsOrder = endpoint<GoodsOrderCreateRequest, GoodsPayTicket>('post62c803a711123')
