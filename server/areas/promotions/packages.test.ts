/*
 * Drives service packages from the catalogue to the used card: listing by city, ordering, paying,
 * booking with a card and redeeming a card number. Each case starts at 10:00 on 1 June 2026 with
 * state reset, and the expected counts build on the seeded cards, uses and sales. Paying an order
 * and redeeming a number both end in a new card, whose number goes on from 7101. Payments from the
 * balance need a payment password set earlier in the same case.
 */
import { buyServicePackage, myPackageCards, packageCardUses, redeemPackageCard, servicePackageDetail, servicePackageList } from '../../../src/api/promotions/promotions'
import { alipayParams, checkPayPassword, payWithBalance, wechatPayParams } from '../../../src/api/money/payment'
import { setPayPassword } from '../../../src/api/accounts/security'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { PackageCard, PackageCardUse, PackageTicket, ServicePackage } from '../../../src/api/promotions/promotions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { E2E_HOME_USER } from '../discovery/home'
import { DEMO_CARDS, PACKAGE_PAY_SECONDS, cardForBooking, useCard } from './packages'
// package orders are paid through the payments area
import './index'
import { TEST_USER_ID, TEST_TOKEN, E2E_MINE_USER } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user
import '../accounts/mine' // seeds the user centre's test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

const cards = async (card_status: string, token = TEST_TOKEN) => (await call<PagedData<PackageCard>>(myPackageCards, { card_status, page: 1, page_size: 25 }, token)).data.data
/**
 * `city_name` stays empty on purpose: the server finds the city by its id among those of the
 * package.
 */
const buy = (city_id: string, token = TEST_TOKEN, aid = '8001') => call<PackageTicket>(buyServicePackage, { aid, city_id, city_name: '' }, token)

/** Pays a payment number from the test user's balance (500.00), after its payment password. */
async function payFromBalance(orderSn: string) {
  expect((await call(checkPayPassword, { pay_password: '135246' })).code).toBe(1)
  return call(payWithBalance, { order_sn: orderSn })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
  reset()
})
afterEach(() => vi.useRealTimers())

describe('the catalogue', () => {
  it('lists the packages of a city (all without one) and answers a detail with its uses', async () => {
    const list = async (city: string) => (await call<PagedData<ServicePackage>>(servicePackageList, { city, page: 1, page_size: 25 })).data.data.map((p) => p.aid)
    expect(await list('')).toEqual(['8001', '8002', '8003', '8009'])
    expect(await list('长沙市')).toEqual(['8001'])
    expect(await list('北京市')).toEqual(['8003'])
    const detail = (await call<ServicePackage>(servicePackageDetail, { aid: '8002' })).data
    // `number` is the uses of each item, not of the whole card: 8002 has two items with 2 uses
    // each, so its card would hold 4.
    expect(detail).toMatchObject({ number: '2', sale_num: '903', specs_name: [{ name: '挂机深度清洗' }, { name: '柜机深度清洗' }] })
    expect(await call(servicePackageDetail, { aid: '1' })).toMatchObject({ code: 0 })
  })
})

describe('buying', () => {
  it('needs a city the package is sold in; a paid order gives a card once and counts the sale', async () => {
    expect((await buy('')).msg).toBe('请选择服务城市')
    expect((await buy('110100')).msg).toBe('该套餐暂未在所选城市销售')
    const ticket = (await buy('430100')).data
    expect(ticket).toMatchObject({ zhifujine: '299.00', countdown: PACKAGE_PAY_SECONDS })
    // a payment number is its buyer's alone, and of its own kind
    expect((await call(wechatPayParams, { order_sn: ticket.zhifubianhao, wxpaytype: 'AppPay', order_config_id: 18 }, E2E_MINE_USER.token)).msg).toBe('订单不存在')
    // 16 is the type of membership orders and 18 that of package orders, so the buyer's own number
    // is refused under the wrong type.
    expect((await call(wechatPayParams, { order_sn: ticket.zhifubianhao, wxpaytype: 'AppPay', order_config_id: 16 })).msg).toBe('订单类型错误')

    expect((await call(setPayPassword, { set_pay_password: '135246' })).code).toBe(1)
    expect(await payFromBalance(ticket.zhifubianhao)).toMatchObject({ code: 1 })
    // The list is newest first, so the card just bought leads it. It has 4 uses for its single
    // item.
    expect((await cards('1'))[0]).toMatchObject({ aid: '7101', serviceproject_id: '2001', re_num: '4', effective_day: '180', card_status: '1' })
    expect((await call<ServicePackage>(servicePackageDetail, { aid: '8001' })).data.sale_num).toBe('1287')
    expect((await payFromBalance(ticket.zhifubianhao)).msg).toBe('订单已支付')
    // The new card joins the seeded 7001 and 7003; a second card from the repeated payment would
    // make four.
    expect(await cards('1')).toHaveLength(3)
  })

  it('a late order can no longer be paid', async () => {
    const ticket = (await buy('430100')).data
    // The deadline is 900 seconds after the order and only a later moment is late, so the clock
    // moves on by 901.
    vi.setSystemTime(Date.now() + (PACKAGE_PAY_SECONDS + 1) * 1000)
    expect((await call(alipayParams, { order_sn: ticket.zhifubianhao, order_config_id: 18 })).msg).toBe('订单已超时，请重新下单')
  })
})

describe('cards', () => {
  it('sorts usable from expired; a card books only its own service while it is valid and has uses', async () => {
    // The status depends on the date alone: 7003 has no uses left but still counts as usable, 100
    // days into its 365.
    expect((await cards('1')).map((c) => [c.aid, c.re_num])).toEqual([
      ['7003', '0'],
      ['7001', '3'],
    ])
    // 7004 was given 120 days ago and is valid for 90, so it is expired with 2 uses left.
    expect((await cards('2')).map((c) => c.aid)).toEqual(['7004'])
    expect(await cards('1', E2E_HOME_USER.token)).toEqual([])

    // A card for another service and a card of another user get the same answer as a card number
    // that does not exist.
    expect(cardForBooking(TEST_USER_ID, '7001', '2004')).toBe('次卡不存在')
    expect(cardForBooking(E2E_HOME_USER.id, '7001', '2001')).toBe('次卡不存在')
    expect(cardForBooking(TEST_USER_ID, '7003', '2011')).toBe('次卡剩余次数不足')
    expect(cardForBooking(TEST_USER_ID, '7004', '2002')).toBe('次卡已过期')
    const card = cardForBooking(TEST_USER_ID, '7001', '2001')
    if (typeof card === 'string') throw new Error(card)
    // `cardForBooking` hands out the stored card itself, not a copy, so taking a use off it shows
    // in the next listing: 3 becomes 2.
    useCard(card)
    expect((await cards('1')).find((c) => c.aid === '7001')?.re_num).toBe('2')
    const uses = (await call<PagedData<PackageCardUse>>(packageCardUses, { page: 1, page_size: 25 })).data
    // Five seeded uses belong to this user, four of 7003 and one of 7001, and the booking above
    // adds the sixth. The demo user's use is left out.
    expect(uses.total).toBe(6)
    expect(uses.data[0]?.card_name).toBe('日常保洁4次卡 · 每月一次')
  })

  it('redeems a card number once; wrong passwords are counted and lock redemption for a while', async () => {
    const redeem = (code: string, password: string, token = TEST_TOKEN) => call(redeemPackageCard, { code, password }, token)
    // An empty password is refused before the guesses are looked at, so it does not count as a
    // miss.
    expect((await redeem(DEMO_CARDS.cleaning.code, '')).msg).toBe('请输入卡密')
    expect((await redeem(DEMO_CARDS.redeemed.code, DEMO_CARDS.redeemed.password)).msg).toBe('该卡已被兑换')
    expect(await redeem(DEMO_CARDS.cleaning.code, DEMO_CARDS.cleaning.password)).toMatchObject({ code: 1 })
    expect((await cards('1')).map((c) => c.aid)).toContain('7101')
    // Misses are counted per user, so this is the home user's first, although the test user has
    // already tried a used card.
    expect((await redeem(DEMO_CARDS.cleaning.code, DEMO_CARDS.cleaning.password, E2E_HOME_USER.token)).msg).toBe('该卡已被兑换')

    // the used card counted as the first miss: three wrong passwords more make four
    for (let i = 0; i < 3; i++) expect((await redeem(DEMO_CARDS.drains.code, '000000', E2E_HOME_USER.token)).msg).toBe('卡号或卡密错误')
    // the fifth miss, an unknown card number too, locks at once
    expect((await redeem('NOSUCH', '1', E2E_HOME_USER.token)).msg).toBe('卡密错误次数过多，请15分钟后再试')
    // The lock is checked before the card number, so even the right password is refused while it
    // lasts.
    expect((await redeem(DEMO_CARDS.drains.code, DEMO_CARDS.drains.password, E2E_HOME_USER.token)).msg).toBe('卡密错误次数过多，请15分钟后再试')
    // Sixteen minutes pass the 15 minute lock. The wrong guesses left the card itself unredeemed,
    // so it can still be used.
    vi.setSystemTime(Date.now() + 16 * 60 * 1000)
    expect(await redeem(DEMO_CARDS.drains.code, DEMO_CARDS.drains.password, E2E_HOME_USER.token)).toMatchObject({ code: 1 })
  })
})
