/**
 * The points mall: the products on offer, the points ledger, exchanges and the exchange orders.
 *
 * The points themselves and their lines are the points ledger's (points-ledger.ts): an exchange
 * spends there, so the points and their lines move together, and the ledger screen lists its lines.
 * This area seeds the exchanges of the seeded orders and the seeded users' earlier rewards there.
 *
 * An exchange needs the product, one of the user's own addresses and enough points; the order
 * starts waiting for shipment (10). Shipping happens outside the app; the user reminds while it
 * waits, confirms the receipt of a shipped order (15 → 25) and deletes a completed one. The user
 * is always the token's.
 */
import type { Params } from '../../../src/api/conventions'
import {
  LEDGER_KIND,
  POINTS_ORDER_STATUS,
  type PointsExchangeAnswer,
  type PointsLedgerEntry,
  type PointsOrder,
  type PointsProduct, confirmPointsOrderReceipt, deletePointsOrder, exchangePointsProduct, pointsLedgerEntries, pointsOrderDetail, pointsOrderList, pointsProductDetail, pointsProductList, remindPointsOrderShipment } from '../../../src/api/promotions/points'
import { daysAgo, nowDateTime } from '../../clock'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { area, onSeed } from '../../state'
import { addressOf } from '../accounts/addresses'
import { movePoints, pointsLines, pointsOf, seedPoints } from './points-ledger'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

// ---------------------------------------------------------------- products

/** [name, points, description] */
const PRODUCTS: Array<[string, number, string]> = [
  ['304不锈钢真空保温杯 500ml', 680, '双层真空隔热，12 小时保温保冷，一键开盖防漏设计。'],
  ['家用加厚收纳箱 三只装', 450, '透明可视加厚材质，衣物杂物分类收纳，可叠放。'],
  ['厨房多用途清洁湿巾 80抽', 120, '去油污不伤手，灶台、油烟机表面日常擦拭。'],
  ['天然竹纤维洗碗布 10片', 90, '不沾油、易清洗、速干不发霉。'],
  ['浓缩洗衣凝珠 52颗', 320, '三腔合一，洁净护色留香，冷水速溶。'],
  ['电动声波牙刷', 1580, '五档清洁模式，智能定时，一次充电续航 30 天。'],
  ['不粘麦饭石炒锅 32cm', 1260, '少油烟不粘锅，燃气电磁炉通用。'],
  ['除螨抑菌洗衣液 2kg', 260, '深层洁净，温和配方，适合婴幼儿衣物。'],
  ['抽纸 3层120抽 12包', 210, '原生木浆，柔韧亲肤，家庭常备。'],
  ['多功能电煮锅 1.8L', 990, '煮面、火锅、蒸煮一锅多用，宿舍家庭皆宜。'],
  ['硅藻泥吸水地垫', 180, '秒速吸水，防滑速干，浴室门口必备。'],
  ['玻璃清洁刮水器套装', 150, '双面擦窗，伸缩长杆，高处玻璃轻松清洁。'],
  ['懒人旋转拖把', 580, '免手洗脱水，360° 旋转，地板瓷砖通用。'],
  ['保鲜盒 玻璃款 五件套', 520, '耐热玻璃，可微波可冷冻，密封防漏。'],
  ['空气净化香薰机', 880, '静音加湿，七彩夜灯，定时断电。'],
  ['一次性手套 100只', 60, '食品级材质，厨房清洁、处理食材更卫生。'],
  ['抑菌洗手液 补充装 三袋', 140, '绵密泡沫，温和洁净，抑菌率 99%。'],
  ['家用工具箱 12件套', 760, '螺丝刀、扳手、卷尺一应俱全，日常维修好帮手。'],
  ['真丝眼罩', 240, '柔滑透气，遮光助眠，出行午休适用。'],
  ['乳胶枕 护颈款', 1380, '天然乳胶，回弹支撑，贴合颈椎曲线。'],
  ['便携榨汁杯', 640, '无线充电，六叶刀头，30 秒出汁。'],
  ['衣物除毛器', 200, '充电款，六叶刀网，毛衣起球一键清理。'],
  ['马桶清洁凝胶 6支', 110, '一贴持久清香，抑制水垢，免刷洗。'],
  ['陶瓷餐具套装 16头', 1680, '釉下彩工艺，健康无铅，可进洗碗机。'],
  ['防滑衣架 20只', 130, '植绒防滑，超薄省空间，衣物不变形。'],
  ['智能感应垃圾桶 12L', 920, '挥手感应开盖，防异味，静音缓降。'],
  ['除湿防霉盒 10盒', 170, '强效吸湿，衣柜鞋柜防潮防霉。'],
  ['电热水壶 1.7L', 560, '304 内胆，自动断电，防干烧。'],
]

interface StoredProduct extends PointsProduct {
  integral: number
  atlas: string[]
  describe: string
  /** on offer; an ended product stays readable by the orders that hold it */
  onOffer: boolean
}

function seedProducts(): StoredProduct[] {
  return PRODUCTS.map(([name, integral, line], i) => {
    const aid = String(301 + i)
    return {
      aid,
      name,
      tupian: img(`points-goods-${aid}`),
      integral,
      atlas: [1, 2, 3].map((n) => img(`points-goods-${aid}-${n}`)),
      describe: `<p>${line}</p><p><img src="${img(`points-goods-${aid}-desc`)}" alt=""></p><p>积分兑换商品不支持退换，兑换后 7 个工作日内发货。</p>`,
      onOffer: true,
    }
  })
}

// ---------------------------------------------------------------- orders and older ledger lines

interface StoredOrder extends Required<PointsOrder> {
  user_id: number
  integralgoods_id: string
}

interface PointsArea {
  products: StoredProduct[]
  orders: StoredOrder[]
  next: number
}

export const POINTS_STATUS_NAME: Readonly<Record<string, string>> = {
  [POINTS_ORDER_STATUS.toShip]: '待发货',
  [POINTS_ORDER_STATUS.toReceive]: '待收货',
  [POINTS_ORDER_STATUS.completed]: '已完成',
  '-1': '已取消',
}

/** [user, product index, status, days ago, clock time] */
const SEED_ORDERS: Array<[number, number, string, number, string]> = [
  [TEST_USER_ID, 0, POINTS_ORDER_STATUS.toShip, 3, '10:20:31'],
  [TEST_USER_ID, 4, POINTS_ORDER_STATUS.toReceive, 11, '19:02:11'],
  [TEST_USER_ID, 8, POINTS_ORDER_STATUS.completed, 27, '08:45:00'],
  [TEST_USER_ID, 2, '-1', 38, '13:30:12'],
  [DEMO_USER_ID, 1, POINTS_ORDER_STATUS.toShip, 9, '09:00:00'],
  [DEMO_USER_ID, 3, POINTS_ORDER_STATUS.completed, 49, '16:12:40'],
]

const SEED_RECEIVERS: Record<number, PointsOrder['address']> = {
  [TEST_USER_ID]: { shouhuoren: '周敏', sex: '2', shoujihao: '13900009001', xiangxidizhi: '湖南省长沙市岳麓区麓谷街道 枫林三路 88 号 麓谷小镇 6 栋 1202' },
  [DEMO_USER_ID]: { shouhuoren: '张婷', sex: '2', shoujihao: '13800000001', xiangxidizhi: '上海市静安区共和新路 2000 弄 5 号 1601 室' },
}

function seed(): PointsArea {
  const products = seedProducts()
  const a: PointsArea = { products, orders: [], next: 1 }
  for (const [user_id, index, status, days, clock] of SEED_ORDERS) {
    a.orders.push(orderOf(a, user_id, products[index]!, SEED_RECEIVERS[user_id]!, status, daysAgo(days, clock)))
  }
  return a
}

/** The seeded users' rewards before their exchanges: [user, points, what for, days ago, clock time]. */
const SEED_REWARDS: Array<[number, number, string, number, string]> = [
  [TEST_USER_ID, 500, '新人注册奖励', 90, '09:30:00'],
  [TEST_USER_ID, 1880, '周年庆活动奖励', 70, '10:00:00'],
  [TEST_USER_ID, 100, '邀请好友奖励', 61, '15:20:00'],
  [DEMO_USER_ID, 500, '新人注册奖励', 120, '11:00:00'],
  [DEMO_USER_ID, 600, '周年庆活动奖励', 70, '10:00:00'],
]


function orderOf(a: PointsArea, user_id: number, p: StoredProduct, address: NonNullable<PointsOrder['address']>, status: string, time: string): StoredOrder {
  const aid = String(a.next++)
  return {
    aid,
    user_id,
    integralgoods_id: p.aid,
    dingdanbianhao: 'JF' + time.replace(/\D/g, '').slice(0, 12) + aid.padStart(4, '0'),
    dingdanzhuangtai: status,
    dingdanzhuangtai_name: POINTS_STATUS_NAME[status] ?? '',
    integralgoods_name: p.name,
    integralgoods_tupian: p.tupian,
    jifen: p.integral,
    create_time: time,
    address: { ...address },
  }
}

const points = () => area<PointsArea>('points', seed)

// the seeded exchanges (a cancelled one given back) and rewards are on the ledger, which the seeded points hold
onSeed(() => {
  for (const o of points().orders) {
    seedPoints(o.user_id, -Number(o.jifen), { kind: 'exchange', remark: '积分兑换', order_sn: o.dingdanbianhao }, o.create_time)
    if (text(o.dingdanzhuangtai) === '-1') seedPoints(o.user_id, Number(o.jifen), { kind: 'refund', remark: '兑换订单取消退回', order_sn: o.dingdanbianhao }, o.create_time.slice(0, 11) + '14:02:00')
  }
  for (const [userId, change, remark, days, clock] of SEED_REWARDS) seedPoints(userId, change, { kind: 'reward', remark }, daysAgo(days, clock))
})

const productById = (aid: unknown) => points().products.find((p) => p.aid === text(aid))
/** A points-mall product by id, as the image store names its photos after it. */
export const pointsProductById = productById
const orderOfUser = (userId: number, aid: unknown) => points().orders.find((o) => o.user_id === userId && o.aid === text(aid))

// ---------------------------------------------------------------- products

serve(pointsProductList,
  authed(({ params }) => {
    const items: PointsProduct[] = points()
      .products.filter((p) => p.onOffer)
      .map(({ aid, name, tupian, integral }) => ({ aid, name, tupian, integral }))
    return ok(paged(items, params))
  }),
)

serve(pointsProductDetail,
  authed(({ params }) => {
    const p = productById(params.aid)
    if (!p || !p.onOffer) return fail('商品不存在或已下架')
    const { aid, name, tupian, integral, atlas, describe } = p
    const record: PointsProduct = { aid, name, tupian, integral, atlas: [...atlas], describe }
    return ok(record)
  }),
)

// ---------------------------------------------------------------- the ledger

/** The ledger filter: "1" all, "2" gains, "3" spendings; anything else lists nothing. */
export function ledgerOf(userId: number, filter: string): PointsLedgerEntry[] {
  const lines = pointsLines(userId).filter((l) => (filter === '1' ? true : filter === '2' ? l.change > 0 : filter === '3' ? l.change < 0 : false))
  return lines.map((l) => ({
    biandongleixing: l.change > 0 ? LEDGER_KIND.gain : LEDGER_KIND.spending,
    change_score: Math.abs(l.change),
    change_type_name: l.remark,
    create_time: l.time,
  }))
}

serve(pointsLedgerEntries,
  authed(({ params, user }) => ok(paged(ledgerOf(user.id, text(params.biandongleixing)), params))),
)

// ---------------------------------------------------------------- exchange

serve(exchangePointsProduct,
  authed(({ params, user }) => {
    const p = productById(params.integralgoods_id)
    if (!p || !p.onOffer) return fail('商品不存在或已下架')
    const address = addressOf(user.id, params.address_id)
    if (!address) return fail('请选择可用的地址')
    const a = points()
    if (pointsOf(user.id) < p.integral) return fail('积分不足，无法兑换')
    const receiver = { shouhuoren: address.real_name, sex: address.sex, shoujihao: address.mobile, xiangxidizhi: address.address_code + address.detail }
    const order = orderOf(a, user.id, p, receiver, POINTS_ORDER_STATUS.toShip, nowDateTime())
    // enough points are left (checked above): the spending and its line go with the order
    movePoints(user.id, -p.integral, { kind: 'exchange', remark: '积分兑换', order_sn: order.dingdanbianhao })
    a.orders.push(order)
    const answer: PointsExchangeAnswer = { dingdanbianhao: order.dingdanbianhao, jifen: p.integral, xianjin: '0.00' }
    return ok(answer, '兑换成功')
  }),
)

// ---------------------------------------------------------------- orders

/** The list filter: "0" all, "10", "15", and "20" the completed orders (25). */
function matchesFilter(o: StoredOrder, filter: string): boolean {
  const status = text(o.dingdanzhuangtai)
  if (filter === '0') return true
  if (filter === '20') return status === POINTS_ORDER_STATUS.completed
  return filter !== '' && status === filter
}

const listRecord = (o: StoredOrder): PointsOrder => ({
  aid: o.aid,
  dingdanbianhao: o.dingdanbianhao,
  dingdanzhuangtai: o.dingdanzhuangtai,
  integralgoods_name: o.integralgoods_name,
  integralgoods_tupian: o.integralgoods_tupian,
  jifen: o.jifen,
})

function detailRecord(o: StoredOrder): PointsOrder {
  const { user_id: _u, integralgoods_id: _g, ...rest } = o
  return { ...rest, address: { ...o.address } }
}

serve(pointsOrderList,
  authed(({ params, user }) => {
    const filter = text(params.dingdanzhuangtai)
    const list = points()
      .orders.filter((o) => o.user_id === user.id && matchesFilter(o, filter))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || Number(b.aid) - Number(a.aid))
      .map(listRecord)
    return ok(paged(list, params))
  }),
)

const NO_ORDER = '订单不存在'

serve(pointsOrderDetail,
  authed(({ params, user }) => {
    const o = orderOfUser(user.id, params.aid)
    return o ? ok(detailRecord(o)) : fail(NO_ORDER)
  }),
)

/** The user's order in the status an action needs, or why the action cannot run. */
function orderFor(userId: number, params: Params, field: string, status: string, refusal: string): StoredOrder | string {
  const o = orderOfUser(userId, params[field])
  if (!o) return NO_ORDER
  return text(o.dingdanzhuangtai) === status ? o : refusal
}

function setStatus(o: StoredOrder, status: string) {
  o.dingdanzhuangtai = status
  o.dingdanzhuangtai_name = POINTS_STATUS_NAME[status] ?? ''
}

serve(remindPointsOrderShipment,
  authed(({ params, user }) => {
    const o = orderFor(user.id, params, 'integralorder_id', POINTS_ORDER_STATUS.toShip, '当前订单状态不可提醒发货')
    if (typeof o === 'string') return fail(o)
    return ok(null, '已提醒商家发货')
  }),
)

serve(confirmPointsOrderReceipt,
  authed(({ params, user }) => {
    const o = orderFor(user.id, params, 'aid', POINTS_ORDER_STATUS.toReceive, '当前订单状态不可确认收货')
    if (typeof o === 'string') return fail(o)
    setStatus(o, POINTS_ORDER_STATUS.completed)
    return ok(null, '收货成功')
  }),
)

serve(deletePointsOrder,
  authed(({ params, user }) => {
    const o = orderFor(user.id, params, 'aid', POINTS_ORDER_STATUS.completed, '只能删除已完成的订单')
    if (typeof o === 'string') return fail(o)
    const a = points()
    a.orders = a.orders.filter((x) => x !== o)
    return ok(null, '删除成功')
  }),
)
