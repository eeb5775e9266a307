/**
 * After-sales of goods-order lines: the records with their progress, the application with its
 * refundable quantity and amount, revoking, the return parcel, deleting and the return tracking.
 *
 * A record moves here only by the user's own steps (apply, revoke, register the return parcel,
 * delete); every other status is the merchant's and comes from the seed. What a line's records
 * allow (how many units may still be claimed, whether a new application may be made) is worked
 * out here and handed to the goods-order area, which shows it as the line's flags.
 */
import { fenToYuan } from '../../../src/api/money'
import { looseEq } from '../../../src/api/conventions'
import { MOBILE_PATTERN } from '../../../src/api/accounts/accounts'
import {
  COURIER_COMPANIES,
  PAY_TYPE_NAMES,
  REFUND_CONTENT_MAX,
  REFUND_PICTURES_MAX,
  RETURN_PICTURES_MAX,
  RETURN_REMARK_MAX,
  WAYBILL_MAX,
  type AfterSale,
  type AfterSaleListItem,
  type RefundableLine,
  type TrackEvent, afterSaleDetail, afterSaleList, afterSaleRefundAmount, applyForAfterSale, deleteAfterSale, refundableOrderLine, returnParcelTrack, revokeAfterSale, submitReturnShipment } from '../../../src/api/shop/goods-orders'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { area } from '../../state'
import { uploads } from '../../uploads'
import {
  FIRST_ORDER,
  afterSaleReasons,
  ago,
  dateTime,
  findLine,
  findOrder,
  isUploaded,
  lineGoods,
  orderLines,
  paidAndOpen,
  refundFenFor,
  trackOf,
  useLineRefunds,
  type LineRefunds,
  type StoredLine,
  type StoredOrder,
} from './goods-orders'
import { TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

/**
 * One application for one order line, as kept in the store. It holds ids of the order and line,
 * not copies of them, so goods name, SKU and price are looked up in the order whenever a record is
 * shown.
 */
export interface StoredAfterSale {
  aid: string
  order_sn: string
  user_id: number
  order_id: string
  order_goods_id: string
  /**
   * 1 refund only, 2 return and refund, 3 exchange. The kind decides how the statuses from 1 up
   * are read.
   */
  refund_type: 1 | 2 | 3
  /**
   * -2 revoked, -1 rejected, 0 waiting for approval. From 1 up it counts the progress: 4 means
   * refunded for kinds 1 and 2, while an exchange has shipped at 4 and is finished at 5.
   */
  status: number
  num: number
  /**
   * Worked out once when the record is made and kept in fen; it becomes a yuan text only in the
   * answer.
   */
  refundFen: number
  refund_reason: string
  refund_content: string
  /** the photos' addresses */
  pictures: string[]
  create_time: string
  /**
   * Empty until the return parcel is registered. Revoking, the status title and the tracking all
   * depend on whether it is filled.
   */
  express_no: string
  express_company_id: string
  /** the contact phone given with the return parcel */
  return_mobile?: string
  remark: string
  img: string[]
  /** the return parcel's tracking so far */
  events: TrackEvent[]
  refund_time: string
  refund_reject: string
  cancel_time: string
  /**
   * Deleting only hides the record from the user. It stays in the store because its units must
   * still count against the line.
   */
  deleted: boolean
}

interface AfterSalesArea {
  records: StoredAfterSale[]
  next: number
}

/**
 * Fetched on each use and not held in a module constant, so that after a state reset the handlers
 * work on freshly seeded records.
 */
const store = () => area<AfterSalesArea>('after-sales', seed)

/** Where returned goods go. */
export const RETURN_ADDRESS = { receiver_name: '岚栖售后中心', receiver_mobile: '13816668888', receiver_address: '上海市浦东新区川沙路 1688 号 岚栖家居售后仓 3 号门（请勿到付）' }

/** Whether a record still binds the line (open or done, not rejected or revoked). */
const claims = (r: StoredAfterSale) => r.status >= 0
/** Whether a record is still being handled: no new application until it ends. */
export function isOpen(r: Pick<StoredAfterSale, 'refund_type' | 'status'>): boolean {
  // An exchange has one step more than a refund, so status 4 is still open for kind 3 but finished
  // for kinds 1 and 2.
  return r.refund_type === 3 ? r.status >= 0 && r.status <= 4 : r.status >= 0 && r.status <= 3
}

/**
 * Includes deleted records on purpose; callers that show records must filter them out themselves.
 */
const recordsOfLine = (lineId: string) => store().records.filter((r) => r.order_goods_id === lineId)

/** What a line's after-sales allow now. */
export function lineRefunds(order: StoredOrder, line: StoredLine): LineRefunds {
  const all = recordsOfLine(line.aid)
  // Deleted records count here as well. If a line of 2 had 1 unit refunded and that record was
  // then deleted, only 1 unit can still be claimed; skipping deleted ones would let the same unit
  // be refunded twice.
  const claimed = all.filter(claims).reduce((n, r) => n + r.num, 0)
  const canRefundNum = Math.max(0, line.num - claimed)
  // Ids are numeric strings and are sorted as numbers, since as text "10000" would come before
  // "9999".
  const shown = all.filter((r) => !r.deleted).sort((a, b) => Number(a.aid) - Number(b.aid))
  const active = all.filter(claims).sort((a, b) => Number(a.aid) - Number(b.aid))
  // A free unit is not enough to apply. On a line of 3 with 1 unit under review, `canRefundNum` is
  // 2 but `canApply` is false until that record ends. `activeId` is the newest record that claims
  // units, or empty when there is none.
  return {
    canRefundNum,
    canApply: paidAndOpen(order) && canRefundNum > 0 && !all.some(isOpen),
    recordIds: shown.map((r) => r.aid),
    activeId: active[active.length - 1]?.aid ?? '',
  }
}

// This module already imports from the goods-order area, so it registers the function there at
// load time; an import in the other direction would make a cycle.
useLineRefunds(lineRefunds)

/** 1 while the goods have not been shipped (refund only), 2 once they have (a return is possible too). */
export const canRefundTypeOf = (order: StoredOrder): 1 | 2 => (order.status === 1 ? 1 : 2)

const KIND_TITLES: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }

/** The server's label of a status. */
export function statusTitle(r: Pick<StoredAfterSale, 'refund_type' | 'status' | 'express_no'>): string {
  // Rejected, revoked and waiting read the same for all kinds, so they are settled before the kind
  // is looked at.
  if (r.status === -1) return '已拒绝'
  if (r.status === -2) return '已撤销'
  if (r.status === 0) return '待审核'
  if (r.refund_type === 1) return r.status === 4 ? '已退款' : '待退款'
  // Registering the parcel leaves the status at 1, so the waybill alone tells "to be sent back"
  // from "waiting for the merchant to receive". A status outside the table gives an empty title.
  if (r.refund_type === 2) return ({ 1: r.express_no ? '待商家收货' : '待寄回', 2: '待商家收货', 3: '商家已收货', 4: '已退款' } as Record<number, string>)[r.status] ?? ''
  return ({ 1: '待寄回', 2: '待发货', 3: '待发货', 4: '已发货', 5: '已完成' } as Record<number, string>)[r.status] ?? ''
}

function found(userId: number, id: unknown): { record: StoredAfterSale; order: StoredOrder; line: StoredLine } | null {
  // Unknown, deleted and other users' records all end in null, so callers can answer them alike.
  // Every step on a single record goes through this check of ownership.
  const aid = text(id)
  const record = store().records.find((r) => r.aid === aid && r.user_id === userId && !r.deleted)
  if (!record) return null
  // The record stores only the line's id; the order and line are found again by it, and a record
  // whose line is gone counts as not found.
  const hit = orderLines().find((x) => x.line.aid === record.order_goods_id)
  return hit ? { record, ...hit } : null
}

function listItem(r: StoredAfterSale, line: StoredLine): AfterSaleListItem {
  return {
    aid: r.aid,
    order_sn: r.order_sn,
    refund_type: r.refund_type,
    refund_type_title: KIND_TITLES[r.refund_type] ?? '',
    status: r.status,
    status_title: statusTitle(r),
    express_no: r.express_no,
    goods_thumb: line.goods_thumb,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    shop_price: line.shop_price,
    num: r.num,
  }
}

export function afterSaleRecord(r: StoredAfterSale, order: StoredOrder, line: StoredLine): AfterSale {
  // Marks records whose money went back. An exchange at status 4 has only been shipped, so it
  // shows no refund time or pay type.
  const done = r.status === 4 && r.refund_type !== 3
  // `allow_reapply` looks at the whole line, not just this record: once a revoked record has been
  // followed by a new open application, the old one answers '0' again.
  return {
    ...listItem(r, line),
    goods_id: line.goods_id,
    order_goods_id: line.aid,
    refund_reason: r.refund_reason,
    create_time: r.create_time,
    refund_picture: [...r.pictures],
    ...RETURN_ADDRESS,
    refund_money: fenToYuan(r.refundFen),
    refund_pay_type_title: done ? (PAY_TYPE_NAMES[order.pay_type] ?? '原支付账户') : '',
    refund_time: done ? r.refund_time : '',
    refund_reject: r.refund_reject,
    cancel_time: r.cancel_time,
    allow_reapply: r.status < 0 && lineRefunds(order, line).canApply ? '1' : '0',
  }
}

/** The addresses of uploaded pictures named by a comma-joined id text; null when one is unknown. */
export function picturesOf(ids: unknown, max: number): string[] | null {
  // Blank pieces are dropped, so "a,,b" gives two ids and an empty text gives an empty list.
  // Pictures are optional, which is why callers must tell an empty list from null.
  const list = text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > max) return null
  const out: string[] = []
  for (const id of list) {
    if (!isUploaded(id)) return null
    // Upload names carry an extension, so id `cafe01` matches `cafe01.png` by the part before the
    // first dot. The `!` relies on `isUploaded` having accepted the id just above.
    const name = [...uploads.keys()].find((n) => n.split('.')[0] === id)!
    out.push('/upload/' + name)
  }
  return out
}

// ---------------------------------------------------------------- the records

serve(afterSaleList,
  authed((ctx) => {
    const lineId = text(ctx.params.order_goods_id)
    // Indexed once, so each row finds its line without another search. The `!` below holds because
    // a record is only ever created from an existing order line, both by the seed and by an
    // application.
    const lines = new Map(orderLines().map((x) => [x.line.aid, x.line]))
    const mine = store()
      .records.filter((r) => r.user_id === ctx.user.id && !r.deleted && (!lineId || r.order_goods_id === lineId))
      .sort((a, b) => Number(b.aid) - Number(a.aid))
    // Paging comes before the conversion, so only the rows of the requested page are built.
    const page = paged(mine, ctx.params)
    return ok({ ...page, data: page.data.map((r) => listItem(r, lines.get(r.order_goods_id)!)) })
  }),
)

serve(afterSaleDetail,
  authed((ctx) => {
    const hit = found(ctx.user.id, ctx.params.id)
    return hit ? ok(afterSaleRecord(hit.record, hit.order, hit.line)) : fail('售后记录不存在')
  }),
)

// ---------------------------------------------------------------- applying

function refundableLine(userId: number, lineId: unknown): { order: StoredOrder; line: StoredLine; refunds: LineRefunds } | string {
  // A string result is the refusal text to show, an object is the line with its current allowance;
  // callers tell them apart with `typeof`. Quantity and amount requests share this check, so both
  // refuse a line for the same reasons.
  const hit = findLine(userId, lineId)
  if (!hit) return '订单商品不存在'
  const refunds = lineRefunds(hit.order, hit.line)
  if (!refunds.canApply) return '该商品暂不可申请售后'
  return { ...hit, refunds }
}

serve(refundableOrderLine,
  authed((ctx) => {
    const hit = refundableLine(ctx.user.id, ctx.params.order_goods_id)
    if (typeof hit === 'string') return fail(hit)
    const { order, line, refunds } = hit
    const answer: RefundableLine = {
      order_id: order.aid,
      ...lineGoods(line),
      can_refund_num: refunds.canRefundNum,
      can_refund_type: canRefundTypeOf(order),
    }
    return ok(answer)
  }),
)

/** A quantity as sent: a whole number from 1 to `max`; null otherwise. */
function quantity(v: unknown, max: number): number | null {
  // An empty text becomes 0 and fails the lower bound; letters become NaN and "1.5" is no integer,
  // so both are refused too.
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

serve(afterSaleRefundAmount,
  authed((ctx) => {
    const hit = refundableLine(ctx.user.id, ctx.params.order_goods_id)
    if (typeof hit === 'string') return fail(hit)
    // The limit is what is left on the line, not what was bought: with 3 bought and 1 already
    // claimed, 2 passes and 3 is refused.
    const n = quantity(ctx.params.num, hit.refunds.canRefundNum)
    if (n === null) return fail('退款数量有误')
    return ok({ refund_money: fenToYuan(refundFenFor(hit.order, hit.line, n)) })
  }),
)

serve(applyForAfterSale,
  authed((ctx) => {
    const p = ctx.params
    const order = findOrder(ctx.user.id, p.order_id)
    if (!order) return fail('订单不存在')
    // The application names goods and SKU, not a line id, and an order may hold several matching
    // lines. The first that still allows an application is taken, so a busy line does not block
    // its twin.
    const matching = order.lines.filter((l) => l.goods_id === text(p.goods_id) && l.sku_id === text(p.sku_id))
    if (!matching.length) return fail('订单商品不存在')
    const line = matching.find((l) => lineRefunds(order, l).canApply)
    if (!line) return fail('该商品暂不可申请售后')
    const refunds = lineRefunds(order, line)
    const kind = Number(text(p.refund_type))
    // Exchanges cannot be applied for here; records of kind 3 come from the seed.
    if (kind !== 1 && kind !== 2) return fail('请选择售后类型')
    // Goods that have not left the warehouse cannot be sent back, so a return needs a shipped
    // order.
    if (kind === 2 && canRefundTypeOf(order) === 1) return fail('商品未发货，仅支持退款')
    const n = quantity(p.num, refunds.canRefundNum)
    if (n === null) return fail('退款数量有误')
    const reason = text(p.refund_reason)
    // The reason must match one on offer exactly, and the offer differs between unshipped and
    // shipped orders.
    if (!afterSaleReasons(canRefundTypeOf(order)).some((r) => r.reason === reason)) return fail('请选择退款原因')
    // Trimming serves only the blank check; the text is stored as sent. Its length is counted in
    // code points, so a character made of two UTF-16 units counts once.
    const content = typeof p.refund_content === 'string' ? p.refund_content : ''
    if (!content.trim()) return fail('请填写退款说明')
    if ([...content].length > REFUND_CONTENT_MAX) return fail(`退款说明最多${REFUND_CONTENT_MAX}字`)
    const pictures = picturesOf(p.refund_picture, REFUND_PICTURES_MAX)
    if (!pictures) return fail('图片有误，请重新上传')
    // Nothing has been changed up to here, so a refused application neither uses up a number nor
    // leaves a partial record.
    const s = store()
    const aid = String(s.next++)
    // The amount is computed here from the order and is not read from the request. The serial is
    // "SH", the first 8 characters of the order's number and the record id, which keeps it unique.
    s.records.push({
      aid,
      order_sn: 'SH' + order.order_sn.slice(0, 8) + aid,
      user_id: ctx.user.id,
      order_id: order.aid,
      order_goods_id: line.aid,
      refund_type: kind,
      status: 0,
      num: n,
      refundFen: refundFenFor(order, line, n),
      refund_reason: reason,
      refund_content: content,
      pictures,
      create_time: dateTime(new Date()),
      express_no: '',
      express_company_id: '',
      remark: '',
      img: [],
      events: [],
      refund_time: '',
      refund_reject: '',
      cancel_time: '',
      deleted: false,
    })
    return ok({ aid }, '提交成功')
  }),
)

// ---------------------------------------------------------------- the user's steps on a record

serve(revokeAfterSale,
  authed((ctx) => {
    const hit = found(ctx.user.id, ctx.params.id)
    if (!hit) return fail('售后记录不存在')
    const r = hit.record
    // A user may withdraw before or after approval, but not once a parcel is on its way; the
    // waybill check matters because the status stays at 1 after shipping.
    if (!((r.status === 0 || r.status === 1) && !r.express_no)) return fail('当前售后状态不可撤销')
    // A negative status stops the record from claiming units, which frees the line for a new
    // application without further bookkeeping.
    r.status = -2
    r.cancel_time = dateTime(new Date())
    return ok(null, '撤销成功')
  }),
)

serve(submitReturnShipment,
  authed((ctx) => {
    const p = ctx.params
    const hit = found(ctx.user.id, p.id)
    if (!hit) return fail('售后记录不存在')
    const r = hit.record
    // Only an approved return takes a parcel, and this is checked before any field, so a wrong
    // record is reported ahead of wrong input.
    if (!(r.refund_type === 2 && r.status === 1)) return fail('当前售后状态不可填写寄回信息')
    const waybill = text(p.express_no)
    if (!waybill) return fail('请输入买家发货运单号')
    // The empty case was answered above with its own text; this one covers waybills that are too
    // long or hold anything but Latin letters and digits.
    if (waybill.length > WAYBILL_MAX || !/^[A-Za-z0-9]+$/.test(waybill)) return fail('物流单号有误')
    const courier = COURIER_COMPANIES.find((c) => looseEq(c.aid, text(p.express_company_id)))
    if (!courier) return fail('请选择物流公司')
    const mobile = text(p.mobile)
    if (!mobile) return fail('请填写联系方式')
    if (!MOBILE_PATTERN.test(mobile)) return fail('请填写正确的联系方式')
    const remark = typeof p.remark === 'string' ? p.remark : ''
    if ([...remark].length > RETURN_REMARK_MAX) return fail(`退换说明最多${RETURN_REMARK_MAX}字`)
    const img = picturesOf(p.img, RETURN_PICTURES_MAX)
    if (!img) return fail('图片有误，请重新上传')
    // Written only after all checks, so a refusal leaves the record as it was. The status is left
    // at 1 because receiving the parcel is the merchant's step; calling again while it is still 1
    // replaces the waybill and its details.
    r.express_no = waybill
    r.express_company_id = courier.aid
    r.return_mobile = mobile
    r.remark = remark
    r.img = img
    // The list is replaced, not extended, so it never mixes events of two different waybills.
    r.events = [{ context: `【上海市】${courier.name}快递员已揽收，运单号 ${waybill}`, time: dateTime(new Date()) }]
    return ok(null, '提交成功')
  }),
)

serve(deleteAfterSale,
  authed((ctx) => {
    const hit = found(ctx.user.id, ctx.params.id)
    if (!hit) return fail('售后记录不存在')
    const r = hit.record
    // Closed records (-1, -2) and those from status 4 up may go; 0 to 3 are refused.
    if (!(r.status < 0 || r.status >= 4)) return fail('售后处理中，暂不可删除')
    // Only the flag is set. Removing the record would give its refunded units back to the line.
    r.deleted = true
    return ok(null, '删除成功')
  }),
)

serve(returnParcelTrack,
  authed((ctx) => {
    const hit = found(ctx.user.id, ctx.params.id)
    if (!hit) return fail('售后记录不存在')
    const r = hit.record
    const courier = COURIER_COMPANIES.find((c) => c.aid === r.express_company_id)
    // Without a waybill the tracking gets null and answers with an empty number and no events.
    return ok(trackOf(r.order_sn, r.express_no ? { courier: courier?.name ?? '', express_no: r.express_no, events: r.events } : null))
  }),
)

// ---------------------------------------------------------------- seed

const at = ago

interface Seed {
  /** position of the order in the goods-order seed, and of the line in it */
  order: number
  line: number
  kind: 1 | 2 | 3
  status: number
  /**
   * When left out, `seed` chooses the quantity from the kind, the status and the order.
   */
  num?: number
  reason: string
  waybill?: string
  reject?: string
  /**
   * How many photos the record shows; none when left out.
   */
  pictures?: number
  daysAgo: number
}

/** The test user's after-sales: every kind through its statuses, closed ones included. */
export const AFTER_SALE_SEEDS: readonly Seed[] = [
  { order: 3, line: 1, kind: 1, status: 0, reason: '不想要了', daysAgo: 0 },
  { order: 5, line: 0, kind: 2, status: 1, reason: '商品质量问题', pictures: 2, daysAgo: 1 },
  { order: 5, line: 1, kind: 2, status: 2, reason: '商品与描述不符', waybill: 'YD4318862210', daysAgo: 2 },
  { order: 6, line: 1, kind: 1, status: 1, reason: '商品信息拍错', daysAgo: 2 },
  { order: 7, line: 0, kind: 1, status: -2, reason: '不想要了', daysAgo: 9 },
  { order: 7, line: 0, kind: 1, status: 4, reason: '商品信息拍错', daysAgo: 8 },
  { order: 7, line: 1, kind: 2, status: -1, reason: '收到商品破损', reject: '商品已使用，不符合退货条件', pictures: 1, daysAgo: 7 },
  { order: 7, line: 2, kind: 3, status: 5, reason: '商品质量问题', daysAgo: 6 },
  { order: 8, line: 0, kind: 2, status: 3, reason: '少件/漏发', waybill: 'SF1405528831', daysAgo: 5 },
  { order: 9, line: 0, kind: 3, status: 1, reason: '商品质量问题', daysAgo: 4 },
  { order: 9, line: 1, kind: 3, status: 2, reason: '收到商品破损', waybill: 'ZT7731920045', daysAgo: 4 },
  { order: 9, line: 2, kind: 2, status: 4, reason: '商品与描述不符', waybill: 'YT2208761193', daysAgo: 3 },
  { order: 9, line: 3, kind: 3, status: 4, reason: '商品质量问题', waybill: 'JD0099812273', daysAgo: 3 },
  { order: 13, line: 0, kind: 1, status: 4, reason: '未按约定时间发货', daysAgo: 14 },
]

/**
 * Records are numbered upwards from here, and the tests address them as this value plus the
 * position in the list above.
 */
export const FIRST_AFTER_SALE = 7001

/**
 * Events run from newest to oldest. The delivery falls one day after the pickup, and the lower
 * bound keeps a parcel of today at 0 instead of a negative day.
 */
const RETURN_EVENTS = (courier: string, waybill: string, daysAgo: number): TrackEvent[] => [
  { context: '【上海市】快件已送达岚栖售后中心，签收人：售后仓', time: at(Math.max(0, daysAgo - 1), 9, 40) },
  { context: '【上海市】快件已到达【川沙营业部】', time: at(daysAgo, 2, 15) },
  { context: `【上海市】${courier}快递员已揽收，运单号 ${waybill}`, time: at(daysAgo, 8, 2) },
]

function seed(): AfterSalesArea {
  const s: AfterSalesArea = { records: [], next: FIRST_AFTER_SALE }
  const lines = orderLines()
  for (const sd of AFTER_SALE_SEEDS) {
    const orderId = String(FIRST_ORDER + sd.order)
    const hit = lines.filter((x) => x.order.aid === orderId)[sd.line]
    // A skipped entry uses no number, so the records after it would move down by one and no longer
    // match their positions.
    if (!hit) continue
    const { order, line } = hit
    // An explicit quantity wins. Otherwise a finished refund without return takes a single unit
    // unless the order's status is 6, so a line of several units keeps some to claim; in the
    // remaining cases the record covers the whole line.
    const num = sd.num ?? (sd.kind === 1 && sd.status === 4 && order.status !== 6 ? 1 : line.num)
    // A fixed choice from the waybill text, so each seeding gives the same courier: for
    // `YD4318862210` it is 89 + 12 = 101, modulo the number of companies. The letters are not read
    // as a courier code.
    const courier = sd.waybill ? COURIER_COMPANIES[(sd.waybill.charCodeAt(0) + sd.waybill.length) % COURIER_COMPANIES.length]! : null
    const aid = String(s.next++)
    // `refund_time` is filled for any kind at status 4, but `afterSaleRecord` hides it for
    // exchanges. Tracking events exist only where the seed names a waybill.
    s.records.push({
      aid,
      order_sn: 'SH' + order.order_sn.slice(0, 8) + aid,
      user_id: TEST_USER_ID,
      order_id: order.aid,
      order_goods_id: line.aid,
      refund_type: sd.kind,
      status: sd.status,
      num,
      refundFen: refundFenFor(order, line, num),
      refund_reason: sd.reason,
      refund_content: '收到后发现问题，麻烦尽快处理，谢谢。',
      pictures: Array.from({ length: sd.pictures ?? 0 }, (_, i) => img(`refund-${aid}-${i + 1}`)),
      create_time: at(sd.daysAgo, 10 + (sd.order % 9), 20 + sd.line),
      express_no: sd.waybill ?? '',
      express_company_id: courier?.aid ?? '',
      remark: '',
      img: [],
      events: courier && sd.waybill ? RETURN_EVENTS(courier.name, sd.waybill, sd.daysAgo) : [],
      refund_time: sd.status === 4 ? at(Math.max(0, sd.daysAgo - 1), 16, 30) : '',
      refund_reject: sd.reject ?? '',
      cancel_time: sd.status === -2 ? at(sd.daysAgo, 1, 5) : '',
      deleted: false,
    })
  }
  return s
}
