/**
 * The goods cart of each user: its lines, adding goods, changing a line's quantity or
 * spec and deleting lines. A line shows the goods' current price and stock; goods sold
 * out or taken off the shelf stay in the cart, marked by `is_valid`, and cannot be changed or
 * ordered. The checkout reads and clears lines through `cartLinesOf` and `removeCartLines`.
 */
import { CART_LINE_STATE, splitCartIds, type CartLine, addToCart, cartLines, changeCartLineQuantity, changeCartLineSku, deleteCartLines } from '../../../src/api/shop/shop'
import { fenToYuan } from '../../../src/api/money'
import { authed, serve, fail, ok, text } from '../../core'
import { area } from '../../state'
import { goodsById, purchasable, type StoredGoods } from './shop'
import { TEST_USER_ID } from '../../seed-ids'

export interface StoredCartLine {
  aid: string
  user_id: number
  goods_id: string
  /** empty for goods without specs */
  sku_id: string
  num: number
}

interface CartArea {
  lines: StoredCartLine[]
  next: number
}

const SEED: Array<[number, string, string, number]> = [
  // user, goods, sku, quantity
  [TEST_USER_ID, '3001', '300103', 2],
  [TEST_USER_ID, '3005', '', 1],
  [TEST_USER_ID, '3009', '300901', 1],
  [TEST_USER_ID, '3027', '', 1],
  [TEST_USER_ID, '3028', '', 1],
]

const cart = () =>
  area<CartArea>('cart', () => ({
    lines: SEED.map(([user_id, goods_id, sku_id, num], i) => ({ aid: String(5001 + i), user_id, goods_id, sku_id, num })),
    next: 5001 + SEED.length,
  }))

/** A whole quantity of at least 1; null for anything else. */
export function quantityOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,6}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

export const cartLinesOf = (userId: number): StoredCartLine[] => cart().lines.filter((l) => l.user_id === userId)

/** The user's lines of an id list; null when an id is not a line of the user's. */
export function cartLinesByIds(userId: number, ids: unknown): StoredCartLine[] | null {
  const wanted = splitCartIds(ids)
  const mine = cartLinesOf(userId)
  const found = wanted.map((id) => mine.find((l) => l.aid === id))
  return found.every((l): l is StoredCartLine => !!l) ? [...new Set(found)] : null
}

export function removeCartLines(userId: number, aids: readonly string[]): void {
  const c = cart()
  c.lines = c.lines.filter((l) => l.user_id !== userId || !aids.includes(l.aid))
}

/** Whether the line can be bought as it stands: 0 on sale, 1 sold out, 2 off the shelf. */
export function lineState(line: Pick<StoredCartLine, 'goods_id' | 'sku_id'>): number {
  const goods = goodsById(line.goods_id)
  if (!goods || !goods.on_sale) return CART_LINE_STATE.offShelf
  const p = purchasable(line.goods_id, line.sku_id)
  if (typeof p === 'string') return CART_LINE_STATE.offShelf
  return p.stock > 0 ? CART_LINE_STATE.onSale : CART_LINE_STATE.soldOut
}

function publicLine(line: StoredCartLine): CartLine {
  const goods = goodsById(line.goods_id) as StoredGoods | undefined
  const p = purchasable(line.goods_id, line.sku_id)
  const sku = typeof p === 'string' ? goods?.skus.find((s) => s.sku_id === line.sku_id) : p.sku
  return {
    aid: line.aid,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_thumb: goods?.thumb ?? '',
    goods_name: goods?.name ?? '',
    sku_name: sku?.key_name ?? '',
    shop_price: typeof p === 'string' ? (sku?.shop_price ?? goods?.shop_price ?? '0.00') : fenToYuan(p.priceFen),
    num: line.num,
    stock: typeof p === 'string' ? 0 : p.stock,
    is_valid: lineState(line),
  }
}

/** The most pieces a line may hold: its stock, which every change must respect. */
function tooMany(stock: number, n: number): string {
  return n > stock ? (stock > 0 ? `库存不足，最多可购买${stock}件` : '商品已售罄') : ''
}

// the cart's lines, newest first
serve(cartLines,
  authed(({ user }) => ok(cartLinesOf(user.id).reverse().map(publicLine))),
)

// add to cart: the same goods and spec add up on one line
serve(addToCart,
  authed(({ params, user }) => {
    const n = quantityOf(params.num)
    if (n === null) return fail('请选择购买数量')
    const p = purchasable(params.goods_id, params.sku_id)
    if (typeof p === 'string') return fail(p)
    const sku_id = p.sku?.sku_id ?? ''
    const existing = cartLinesOf(user.id).find((l) => l.goods_id === p.goods.aid && l.sku_id === sku_id)
    const problem = tooMany(p.stock, (existing?.num ?? 0) + n)
    if (problem) return fail(problem)
    if (existing) existing.num += n
    else {
      const c = cart()
      c.lines.push({ aid: String(c.next++), user_id: user.id, goods_id: p.goods.aid, sku_id, num: n })
    }
    return ok(null, '添加成功')
  }),
)

const ownLine = (userId: number, aid: unknown) => cartLinesOf(userId).find((l) => l.aid === text(aid))

serve(changeCartLineQuantity,
  authed(({ params, user }) => {
    const line = ownLine(user.id, params.aid)
    if (!line) return fail('购物车商品不存在')
    const n = quantityOf(params.num)
    if (n === null) return fail('请选择购买数量')
    const p = purchasable(line.goods_id, line.sku_id)
    if (typeof p === 'string') return fail(p)
    const problem = tooMany(p.stock, n)
    if (problem) return fail(problem)
    line.num = n
    return ok(null)
  }),
)

// a new spec: the price is the SKU's own, whatever the app sent; a line of the same
// spec takes the quantity over
serve(changeCartLineSku,
  authed(({ params, user }) => {
    const line = ownLine(user.id, params.aid)
    if (!line) return fail('购物车商品不存在')
    if (text(params.goods_id) !== line.goods_id) return fail('商品不存在')
    const n = quantityOf(params.num)
    if (n === null) return fail('请选择购买数量')
    const p = purchasable(line.goods_id, params.sku_id)
    if (typeof p === 'string') return fail(p)
    const sku_id = p.sku?.sku_id ?? ''
    const twin = cartLinesOf(user.id).find((l) => l !== line && l.goods_id === line.goods_id && l.sku_id === sku_id)
    const problem = tooMany(p.stock, n + (twin?.num ?? 0))
    if (problem) return fail(problem)
    if (twin) {
      twin.num += n
      removeCartLines(user.id, [line.aid])
    } else {
      line.sku_id = sku_id
      line.num = n
    }
    return ok(null, '修改成功')
  }),
)

serve(deleteCartLines,
  authed(({ params, user }) => {
    if (!splitCartIds(params.id).length) return fail('请选择要删除的商品')
    const lines = cartLinesByIds(user.id, params.id)
    if (!lines) return fail('购物车商品不存在')
    removeCartLines(
      user.id,
      lines.map((l) => l.aid),
    )
    return ok(null, '删除成功')
  }),
)
