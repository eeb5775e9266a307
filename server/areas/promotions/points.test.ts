/*
 * Drives the points mall through its endpoints, as the app's API module declares them, and then
 * compares the answers with the ledger's own balance. The bare imports matter: loading an area is
 * what registers its endpoints and seeded lines, and the signed-in test user comes from one of
 * them. Small helpers wrap the calls, so a test reads as an exchange or a list by tab. The
 * expected values lean on the seeds in points.ts, so changing an order, price or status there
 * changes what these tests must expect.
 */
import { confirmPointsOrderReceipt, deletePointsOrder, exchangePointsProduct, pointsLedgerEntries, pointsOrderDetail, pointsOrderList, pointsProductDetail, remindPointsOrderShipment } from '../../../src/api/promotions/points'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { PointsLedgerEntry, PointsOrder, PointsProduct } from '../../../src/api/promotions/points'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { E2E_NO_ADDRESS_USER } from '../accounts/addresses'
import { pointsOf } from './points-ledger'
import './points'
import './check-in'
import '../accounts/addresses'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * The list sits two levels down: the answer's data is a page, and the page's data holds the rows.
 * A page size of 100 keeps all seeded rows on page one, so lengths can be compared; params spread
 * last may override it.
 */
const page = async <T>(ep: AnyEndpoint, params: Params = {}) => (await call<PagedData<T>>(ep, { page: 1, page_size: 100, ...params })).data.data
const orders = (dingdanzhuangtai: string) => page<PointsOrder>(pointsOrderList, { dingdanzhuangtai })
const ledger = (biandongleixing: string) => page<PointsLedgerEntry>(pointsLedgerEntries, { biandongleixing })
/**
 * Address 601 belongs to the test user. The default applies only when the argument is left out, so
 * an explicit empty string still reaches the endpoint as "no address".
 */
const exchange = (integralgoods_id: string, address_id = '601', token = TEST_TOKEN) => call(exchangePointsProduct, { integralgoods_id, address_id }, token)
const product = async (aid: string) => (await call<PointsProduct>(pointsProductDetail, { aid })).data

// The tests spend points, move orders on and delete them, while their expectations name seeded ids
// and counts. Without the reset, the first exchange would leave 600 of the 1280 points and a fifth
// order for the next test.
beforeEach(() => reset())

describe('exchange', () => {
  it('spends the points, records the spending and starts an order waiting for shipment with the address copied', async () => {
    const before = pointsOf(TEST_USER_ID)
    const p = await product('301')
    const answer = await exchange('301')
    expect(answer).toMatchObject({ code: 1, data: { jifen: p.integral, xianjin: '0.00' } })
    expect(pointsOf(TEST_USER_ID)).toBe(before - Number(p.integral))
    // The filter and the entry use different codes: "3" asks for spendings, while each spending
    // carries type "2". The amount is listed without its sign, so −680 shows as 680. The new line
    // comes first because its time is the latest.
    expect((await ledger('3'))[0]).toMatchObject({ biandongleixing: '2', change_score: p.integral, change_type_name: '积分兑换' })
    // A seeded order is also waiting for shipment, so the new one is picked by its order number.
    // The list record carries no address or status name, hence the detail call that follows.
    const made = (await orders('10')).find((o) => o.dingdanbianhao === (answer.data as { dingdanbianhao: string }).dingdanbianhao)!
    const detail = (await call<PointsOrder>(pointsOrderDetail, { aid: made.aid })).data
    expect(detail).toMatchObject({ dingdanzhuangtai: '10', dingdanzhuangtai_name: '待发货', integralgoods_name: p.name, address: { shouhuoren: '周敏', sex: '2', shoujihao: '13900009001' } })
    expect(detail.address!.xiangxidizhi).toContain('湖南省长沙市岳麓区')
  })

  it.each([
    ['too few points', '324', '601', '积分不足，无法兑换'],
    ['an address of another user', '301', '603', '请选择可用的地址'],
    ['no address', '301', '', '请选择可用的地址'],
    ['an unknown product', '999', '601', '商品不存在或已下架'],
  ])('refuses %s and spends nothing', async (_, goods, address, msg) => {
    // the test user holds 1280 points: the dinnerware set costs 1680
    const before = pointsOf(TEST_USER_ID)
    // Counted before the attempt, so that a refusal which still stored an order would show up
    // below.
    const count = (await orders('0')).length
    expect(await exchange(goods, address)).toMatchObject({ code: 0, msg })
    expect(pointsOf(TEST_USER_ID)).toBe(before)
    expect(await orders('0')).toHaveLength(count)
  })

  it('needs a signed-in user', async () => {
    expect((await exchange('301', '601', 'nobody')).code).toBe(-1)
    // The address is checked before the points, so this message comes back whatever the user's
    // balance is.
    expect((await exchange('301', '', E2E_NO_ADDRESS_USER.token)).msg).toBe('请选择可用的地址')
  })
})

describe('orders', () => {
  it('filter by tab: "20" lists the completed orders, and none of another user', async () => {
    // Newest first: the seeds lie 3, 11, 27 and 38 days back. The cancelled order (-1) shows only
    // under "0" among the tabs used here.
    expect((await orders('0')).map((o) => o.dingdanzhuangtai)).toEqual(['10', '15', '25', '-1'])
    expect((await orders('20')).map((o) => o.dingdanzhuangtai)).toEqual(['25'])
    // Ids count up in seed order across both users, so 5 is the demo user's first order. It
    // exists, but the lookup also compares the user.
    expect(await call(pointsOrderDetail, { aid: '5' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('each action runs only in its status: remind 10, receive 15 → 25, delete 25', async () => {
    // All three ids are read before any action. Looked up after the receipt, "25" would find the
    // order just received, 11 days old, ahead of the one completed 27 days ago.
    const byStatus = async (s: string) => (await orders('0')).find((o) => o.dingdanzhuangtai === s)!.aid
    const waiting = await byStatus('10')
    const shipped = await byStatus('15')
    const done = await byStatus('25')
    // The refusals run first and must leave the statuses alone, since the successful calls below
    // need them unchanged. The reminder names its order in integralorder_id, the other actions in
    // aid.
    expect(await call(remindPointsOrderShipment, { integralorder_id: shipped })).toMatchObject({ code: 0 })
    expect(await call(remindPointsOrderShipment, { integralorder_id: waiting })).toMatchObject({ code: 1, msg: '已提醒商家发货' })
    expect(await call(confirmPointsOrderReceipt, { aid: waiting })).toMatchObject({ code: 0 })
    expect(await call(deletePointsOrder, { aid: shipped })).toMatchObject({ code: 0 })

    expect(await call(confirmPointsOrderReceipt, { aid: shipped })).toMatchObject({ code: 1, msg: '收货成功' })
    expect((await call<PointsOrder>(pointsOrderDetail, { aid: shipped })).data).toMatchObject({ dingdanzhuangtai: '25', dingdanzhuangtai_name: '已完成' })
    expect(await call(deletePointsOrder, { aid: done })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await orders('20')).map((o) => o.aid)).toEqual([shipped])
    // another user's order is not found
    expect(await call(deletePointsOrder, { aid: '6' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('ledger', () => {
  it('"1" lists every change newest first, "2" the gains, "3" the spendings; another value nothing', async () => {
    const all = await ledger('1')
    const gains = await ledger('2')
    const spendings = await ledger('3')
    // Holds because no line has a change of zero, which would fall under neither filter.
    expect(all).toHaveLength(gains.length + spendings.length)
    expect(gains.every((l) => l.biandongleixing === '1') && spendings.every((l) => l.biandongleixing === '2')).toBe(true)
    // The times are text with the largest unit first, so plain string order is also time order.
    expect(all.map((l) => l.create_time)).toEqual([...all.map((l) => l.create_time)].sort().reverse())
    // Nothing in points.ts writes this remark; it has to come from another area imported above.
    expect(gains.map((l) => l.change_type_name)).toContain('每日签到')
    expect(await ledger('9')).toEqual([])
  })
})
