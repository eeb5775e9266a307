/*
 * Drives the after-sale endpoints as a signed-in user would and checks the answers, the refusal
 * texts and the flags that the goods-order detail shows for the same line. The state is reset
 * before each test, so every test starts from the seeded orders and records and finds them by
 * their position in the seed. Within a test the steps build on each other: an application, a
 * revocation or a waybill changes what the next call may do. Results are therefore read back
 * through the endpoints after a step instead of being taken from earlier answers.
 */
import { afterSaleDetail, afterSaleList, afterSaleRefundAmount, applyForAfterSale, deleteAfterSale, goodsOrderDetail, refundableOrderLine, returnParcelTrack, revokeAfterSale, submitReturnShipment } from '../../../src/api/shop/goods-orders'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { AfterSale, GoodsOrder, ParcelTrack, RefundableLine } from '../../../src/api/shop/goods-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { uploads } from '../../uploads'
import { FIRST_AFTER_SALE } from './after-sales'
import { FIRST_ORDER } from './goods-orders'
import { DEMO_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * `n` is the order's position in the seed. The order is fetched anew on each call, so its lines
 * carry the refund flags of that moment.
 */
const order = async (n: number) => (await call<GoodsOrder>(goodsOrderDetail, { order_id: String(FIRST_ORDER + n) })).data
const record = async (id: string) => (await call<AfterSale>(afterSaleDetail, { id })).data
const records = async (params: Params = {}) => (await call<PagedData<AfterSale>>(afterSaleList, { ...params, page: 1, page_size: 25 })).data.data
/**
 * Seeded records are numbered in the order of `AFTER_SALE_SEEDS`, so position 1 is record 7002.
 * Moving an entry in that list changes which record a test gets.
 */
const seededRecord = (n: number) => String(FIRST_AFTER_SALE + n)

// The uploads are cleared on their own, so a picture id registered by one test is unknown again in
// the next.
beforeEach(() => {
  reset()
  uploads.clear()
})

describe('applying', () => {
  it('applies for a refund of an unshipped line: kind, quantity, amount and reason checked, then the line waits for it', async () => {
    // a paid order not yet shipped; its mop line (89.00) has no after-sale
    const delivered = await order(3)
    const line = delivered.order_goods_list![0]!
    expect(line.refund_btn).toMatchObject({ apply_refund: '1', view_refund: '0' })
    const info = (await call<RefundableLine>(refundableOrderLine, { order_goods_id: line.aid })).data
    expect(info).toMatchObject({ can_refund_num: 1, can_refund_type: 1, shop_price: '89.00' })
    expect((await call<{ refund_money: string }>(afterSaleRefundAmount, { order_goods_id: line.aid, num: 1 })).data.refund_money).toBe('89.00')
    expect((await call(afterSaleRefundAmount, { order_goods_id: line.aid, num: 2 })).msg).toBe('退款数量有误')

    // `over` is spread last, so each case below spoils one field of an otherwise valid
    // application. The line is named by goods and SKU, because that is how the handler looks it
    // up.
    const apply = (over: Params) =>
      call(applyForAfterSale, {
        order_id: info.order_id,
        goods_id: info.goods_id,
        sku_id: info.sku_id,
        num: 1,
        refund_type: '1',
        refund_reason: '不想要了',
        refund_picture: '',
        refund_content: '买重复了',
        ...over,
      })
    // A refused application stores nothing, so the same line can serve all the cases in turn. The
    // quality reason is refused because the reasons on offer depend on whether the order has
    // shipped, and 801 characters is one over the limit of 800.
    for (const [over, msg] of [
      [{ refund_type: '2' }, '商品未发货，仅支持退款'],
      [{ refund_type: '' }, '请选择售后类型'],
      [{ num: 0 }, '退款数量有误'],
      [{ refund_reason: '商品质量问题' }, '请选择退款原因'],
      [{ refund_content: '  ' }, '请填写退款说明'],
      [{ refund_content: '字'.repeat(801) }, '退款说明最多800字'],
      [{ refund_picture: 'abc' }, '图片有误，请重新上传'],
      [{ sku_id: '0' }, '订单商品不存在'],
    ] as const) {
      expect((await apply(over)).msg, JSON.stringify(over)).toBe(msg)
    }
    // The upload is keyed by its file name, while the application sends the bare id `cafe01`; the
    // record then shows the full path with the extension.
    uploads.set('cafe01.png', { data: Buffer.from('x'), type: 'image/png' })
    const made = await apply({ refund_picture: 'cafe01' })
    expect(made.code).toBe(1)
    const id = (made.data as { aid: string }).aid
    expect(await record(id)).toMatchObject({ status: 0, refund_type: 1, refund_money: '89.00', refund_reason: '不想要了', refund_picture: ['/upload/cafe01.png'], allow_reapply: '0' })
    const after = (await order(3)).order_goods_list![0]!
    expect(after.refund_btn).toMatchObject({ apply_refund: '0', view_refund: '1', refund_id: id, view_refund_list: '0' })
    // The new record claims the line's single unit (1 - 1 = 0 left) and is still open, and either
    // of these alone blocks another application.
    expect((await apply({})).msg).toBe('该商品暂不可申请售后')
    expect((await call(refundableOrderLine, { order_goods_id: line.aid })).msg).toBe('该商品暂不可申请售后')
  })

  it('revoking frees the line again and offers a new application; a second record makes the line open its list', async () => {
    const line = (await order(3)).order_goods_list![1]!
    // the gloves line has a submitted refund
    expect(line.refund_btn).toMatchObject({ apply_refund: '0', view_refund: '1', view_refund_list: '0' })
    const id = String(line.refund_btn.refund_id)
    // Status 0 is still being handled; a record must be closed or finished before it can go.
    expect((await call(deleteAfterSale, { id })).msg).toBe('售后处理中，暂不可删除')
    expect((await call(revokeAfterSale, { id })).code).toBe(1)
    expect(await record(id)).toMatchObject({ status: -2, allow_reapply: '1' })
    expect((await record(id)).cancel_time).not.toBe('')
    expect((await call(revokeAfterSale, { id })).msg).toBe('当前售后状态不可撤销')
    const info = (await call<RefundableLine>(refundableOrderLine, { order_goods_id: line.aid })).data
    // The seeded record had claimed the whole line of 2. Once revoked it claims nothing, so 2 - 0
    // = 2 units are free again.
    expect(info.can_refund_num).toBe(2)
    // Spreading `info` supplies the order, goods and SKU ids that the handler needs to find the
    // line.
    const made = await call(applyForAfterSale, { ...info, num: 2, refund_type: '1', refund_reason: '其他原因', refund_picture: '', refund_content: '再次申请' })
    expect(made.code).toBe(1)
    // The revoked record still counts as visible, so the line now has two records and leads to a
    // list instead of a single one.
    expect((await order(3)).order_goods_list![1]!.refund_btn).toMatchObject({ view_refund: '1', view_refund_list: '1' })
    expect(await records({ order_goods_id: line.aid })).toHaveLength(2)
    // the revoked record may now be deleted; the line's list then holds one again
    expect((await call(deleteAfterSale, { id })).code).toBe(1)
    expect((await order(3)).order_goods_list![1]!.refund_btn).toMatchObject({ view_refund_list: '0' })
  })
})

describe('the return parcel', () => {
  it('registers a waybill for an approved return only, with a known courier; then it cannot be revoked and can be tracked', async () => {
    // kind 2 at status 1, no waybill yet
    const id = seededRecord(1)
    expect(await record(id)).toMatchObject({ refund_type: 2, status: 1, express_no: '' })
    const send = (over: Params) => call(submitReturnShipment, { id, express_company_id: '1', express_no: 'YD1234567890', mobile: '13800138000', remark: '', img: '', ...over })
    // The accepted waybill has 12 characters; the one refused for its length has 16. `YD 12` is
    // short enough but fails on the space, since only letters and digits are allowed.
    for (const [over, msg] of [
      [{ express_no: '' }, '请输入买家发货运单号'],
      [{ express_no: 'YD12345678901234' }, '物流单号有误'],
      [{ express_no: 'YD 12' }, '物流单号有误'],
      [{ express_company_id: '99' }, '请选择物流公司'],
      [{ mobile: '' }, '请填写联系方式'],
      [{ mobile: '1380013' }, '请填写正确的联系方式'],
      [{ remark: '字'.repeat(241) }, '退换说明最多240字'],
    ] as const) {
      expect((await send(over)).msg).toBe(msg)
    }
    // Tracking before any waybill is registered succeeds with an empty answer and is not an error.
    expect((await call<ParcelTrack>(returnParcelTrack, { id })).data).toMatchObject({ express_no: '', data: [] })
    expect((await send({})).code).toBe(1)
    expect(await record(id)).toMatchObject({ status: 1, express_no: 'YD1234567890' })
    // The status is still 1, which could otherwise be revoked; the registered waybill is what
    // blocks it now.
    expect((await call(revokeAfterSale, { id })).msg).toBe('当前售后状态不可撤销')
    const track = (await call<ParcelTrack>(returnParcelTrack, { id })).data
    expect(track).toMatchObject({ ShipperCode: '韵达快递', express_no: 'YD1234567890' })
    expect(track.data).toHaveLength(1)
    // only a return at status 1 takes a waybill
    expect((await call(submitReturnShipment, { id: seededRecord(0), express_company_id: '1', express_no: 'YD1', remark: '', img: '' })).msg).toBe('当前售后状态不可填写寄回信息')
  })
})

describe('the records', () => {
  it('lists the user\'s records newest first with the server\'s titles, and keeps them from other users', async () => {
    const all = await records()
    expect(all.length).toBeGreaterThanOrEqual(14)
    // Newest is judged by record number. The ids are strings, so they are compared as numbers.
    expect(all.map((r) => Number(r.aid))).toEqual([...all.map((r) => Number(r.aid))].sort((a, b) => b - a))
    expect(all.find((r) => r.aid === seededRecord(0))).toMatchObject({ status_title: '待审核', refund_type_title: '仅退款' })
    expect(await record(seededRecord(6))).toMatchObject({ status: -1, refund_reject: '商品已使用，不符合退货条件', allow_reapply: '1' })
    expect(await record(seededRecord(5))).toMatchObject({ status: 4, refund_pay_type_title: '支付宝支付' })
    // A second token for another user; the seeded records belong to the test user alone.
    state.tokens.set('other', DEMO_USER_ID)
    expect((await call<PagedData<AfterSale>>(afterSaleList, {}, 'other')).data.data).toEqual([])
    // Another user's record gets the same answer as one that does not exist, so the reply does not
    // tell the two apart.
    for (const ep of [afterSaleDetail, revokeAfterSale, deleteAfterSale, returnParcelTrack] as const) {
      expect((await call(ep, { id: seededRecord(0) }, 'other')).msg).toBe('售后记录不存在')
    }
  })

  it('deletes only closed or finished records', async () => {
    // By position the statuses are 0, 2 and 3 for the refused ones, then -2, 4, -1 and 5 for those
    // that may go.
    for (const [n, ok] of [
      [0, false],
      [2, false],
      [8, false],
      [4, true],
      [5, true],
      [6, true],
      [7, true],
    ] as const) {
      expect((await call(deleteAfterSale, { id: seededRecord(n) })).code === 1, String(n)).toBe(ok)
    }
    expect((await call(afterSaleDetail, { id: seededRecord(4) })).msg).toBe('售后记录不存在')
  })
})
