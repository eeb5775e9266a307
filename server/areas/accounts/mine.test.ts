import { userDetails } from '../../../src/api/accounts/security'
import { goodsOrderCounts, saveProfile, serviceOrderCounts } from '../../../src/api/accounts/mine'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { UserDetail } from '../../../src/api/accounts/mine'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { publicOrigin } from '../../core'
import { uploads } from '../../uploads'
import { serviceOrders, type StoredServiceOrder } from '../booking/booking-orders'
import '../booking/service-orders'
import { addGoodsOrder } from '../shop/goods-orders'
import { setMerchantApplication } from './mine'
import { TEST_TOKEN, E2E_MINE_USER } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = E2E_MINE_USER.token) => callEndpoint<T>(ep, params, token)

const detail = async (token?: string) => (await call<UserDetail>(userDetails, { user_id: 1 }, token)).data

beforeEach(() => reset())

describe('user details', () => {
  it('carry the profile, level and application fields of the token\'s user', async () => {
    expect(await detail()).toMatchObject({ id: 9601, gender: '1', suozaidi: '浙江省 杭州市 西湖区', _mobile: '139****9601', userlevel_id: 0, level: { name: '', levelid: 0 }, certified: '-1', joinin_state: 0 })
    expect(await detail(TEST_TOKEN)).toMatchObject({ id: 9001, userlevel_id: 2, level: { name: '黄金会员', levelid: 2 } })
    setMerchantApplication(9601, 3)
    expect((await detail()).joinin_state).toBe(3)
  })
})

describe('profile save', () => {
  // a picture the avatar upload stored, at the address the upload answered
  const good = { avatar: `${publicOrigin()}/upload/a1.png`, nickname: '小岚', gender: '2', suozaidi: '广东省 深圳市 南山区' }
  beforeEach(() => uploads.set('a1.png', { data: Buffer.from('png'), type: 'image/png' }))

  it.each([
    [{ avatar: '' }, '请上传头像'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址有误'],
    [{ avatar: 'https://evil.example/a1.png' }, '头像地址有误'],
    [{ avatar: `${publicOrigin()}/upload/never.png` }, '头像地址有误'],
    [{ nickname: ' ' }, '请输入昵称'],
    [{ nickname: '一二三四五六七' }, '昵称最多6个字'],
    [{ gender: '' }, '请选择性别'],
    [{ gender: '3' }, '请选择性别'],
    [{ suozaidi: '' }, '请选择所在地'],
  ])('refuses %o with "%s" and changes nothing', async (change, msg) => {
    expect(await call(saveProfile, { ...good, ...change })).toMatchObject({ code: 0, msg })
    expect(await detail()).toMatchObject({ nickname: E2E_MINE_USER.nickname, gender: '1' })
  })

  it('saves the four fields for the token\'s user only', async () => {
    expect(await call(saveProfile, { ...good, user_id: 9001 })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await detail()).toMatchObject(good)
    expect((await detail(TEST_TOKEN)).nickname).toBe('测试用户')
    expect((await call(saveProfile, good, '')).code).toBe(-1)
  })
})

describe('mine tab counts', () => {
  it('count the user\'s own service orders where they stand now; orders to pay count nowhere', async () => {
    const orders = serviceOrders().orders
    const seeded = (status: number, group = false) => orders.find((o) => o.user_id === 9001 && o.order_status === status && !!o.group_id === group)!
    const copy = (o: StoredServiceOrder, fields: Partial<StoredServiceOrder> = {}) => orders.push({ ...structuredClone(o), aid: String(900000 + orders.length), user_id: 9601, ...fields })
    for (const status of [10, 10, 45, 5]) copy(seeded(status))
    // a group order paid since it was last read has moved on to "拼团中" (its group has a place left)
    const unpaid = seeded(5, true)
    copy(unpaid, { deposit_amount: { ...unpaid.deposit_amount, pay_order_sn: 'PAY-COPY', pay_status: 1 } })
    // an order whose payment time ran out is cancelled, and counts nowhere
    copy(seeded(5), { pay_deadline: Date.now() - 1000 })
    expect((await call(serviceOrderCounts)).data).toEqual({ group_buying: 1, treat_orders: 2, treat_serve: 0, inservice: 0, treat_evaluate: 0, complete: 1 })
    expect((await call(serviceOrderCounts, {}, TEST_TOKEN)).data).toMatchObject({ group_buying: 1, inservice: 1 })
  })
})

describe('goods order counts', () => {
  it('count the user\'s own unpaid orders, and nobody else\'s', async () => {
    const before = (await call<Record<string, number>>(goodsOrderCounts, {}, TEST_TOKEN)).data
    expect((await call<Record<string, number>>(goodsOrderCounts)).data).toEqual({ treat_pay: 0, treat_deliver: 0, treat_receive: 0, treat_evaluate: 0 })
    const line = { goods_id: '1', sku_id: '1', goods_thumb: '', goods_name: '除螨吸尘器', sku_name: '标准版', shop_price: '299.00', num: 1 }
    const address = { receiver_name: '周岚', sex: '2', receiver_mobile: '13900009601', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路 1 号' }
    addGoodsOrder(9601, { lines: [line], address, remark: '', express_price: '0.00', coupon_money: '0.00' })
    expect((await call<Record<string, number>>(goodsOrderCounts)).data.treat_pay).toBe(1)
    expect((await call<Record<string, number>>(goodsOrderCounts, {}, TEST_TOKEN)).data).toEqual(before)
    // its time to pay runs out: it is closed, and no longer waits for payment
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 60_000 })
    try {
      expect((await call<Record<string, number>>(goodsOrderCounts)).data.treat_pay).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
