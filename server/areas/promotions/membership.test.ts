/*
 * Runs membership purchases through their endpoints and checks what they leave behind: the user's
 * level and its end, the balance and the price of a booking. Each case starts at noon on 28
 * February 2026 with state reset, so end dates can be written out in full. A purchase places an
 * order, checks the payment password and pays from the balance; only the payment changes the
 * level. Other cases write a level straight into the store, to start from a chosen running or
 * ended membership.
 */
import { buyMembership, memberLevels } from '../../../src/api/promotions/promotions'
import { setPayPassword, userDetails } from '../../../src/api/accounts/security'
import { checkPayPassword, payWithBalance } from '../../../src/api/money/payment'
import { bookingPrice } from '../../../src/api/booking/orders'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { OrderPrice } from '../../../src/api/booking/orders'
import type { MemberLevel, MemberPurchaseTicket, MembershipDetail } from '../../../src/api/promotions/promotions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { E2E_HOME_USER } from '../discovery/home'
import { membershipEnd } from './membership'
import { grantLevel, levelOf, setUserLevel } from './member-levels'
// membership orders are paid through the payments area
import './index'
// the user details carry the level
import '../accounts/mine'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = E2E_HOME_USER.token) => callEndpoint<T>(ep, params, token)

beforeEach(() => {
  // Only `Date` is faked, so real timers behind an awaited call still fire. The clock is set
  // before `reset()` because the seeds count from the current time: the test user's gold
  // membership then ends on 2027-02-28.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 1, 28, 12, 0, 0))
  reset()
})
afterEach(() => vi.useRealTimers())

describe('membership', () => {
  it('the end of a membership counts its years from the day of purchase', () => {
    expect(membershipEnd(1, new Date(2026, 1, 28))).toBe('2027-02-28 23:59:59')
    expect(membershipEnd(3, new Date(2026, 5, 1))).toBe('2029-06-01 23:59:59')
  })

  it('a paid purchase gives the level to the user details, once; an unknown level is refused', async () => {
    expect((await call(buyMembership, { userlevel_id: '9' })).msg).toBe('会员等级不存在')
    const levels = (await call<MemberLevel[]>(memberLevels)).data
    expect(levels.map((l) => [l.aid, l.goumaijine])).toEqual([
      ['1', '99.00'],
      ['2', '199.00'],
      ['3', '399.00'],
    ])
    // The default token of `call` is the home user's, who has no seeded level; the purchase below
    // is the test user's.
    const before = (await call<MembershipDetail>(userDetails)).data
    expect(before).toMatchObject({ level: { name: '', levelid: 0 }, userlevel_id: 0 })

    // the test user pays from its balance after setting and checking a payment password
    const ticket = (await call<MemberPurchaseTicket>(buyMembership, { userlevel_id: '3' }, TEST_TOKEN)).data
    expect(ticket.zhifujine).toBe('399.00')
    expect((await call(setPayPassword, { set_pay_password: '135246' }, TEST_TOKEN)).code).toBe(1)
    // Each attempt passes the password check first, so the refusal of the second one is about the
    // order itself.
    const pay = async () => {
      await call(checkPayPassword, { pay_password: '135246' }, TEST_TOKEN)
      return call(payWithBalance, { order_sn: ticket.dingdanbianhao }, TEST_TOKEN)
    }
    expect(await pay()).toMatchObject({ code: 1 })
    const after = (await call<MembershipDetail & { user_money: string }>(userDetails, {}, TEST_TOKEN)).data
    // the seeded year still runs, so the years bought are added to its end
    expect(after).toMatchObject({ level: { name: '钻石会员', levelid: 3 }, userlevel_id: 3, dengjidaoqishijian: '2030-02-28 23:59:59', user_money: '101.00' })
    expect((await pay()).msg).toBe('订单已支付')
  })

  it('the member discount and the user details follow the user\'s own level and end with it', async () => {
    // service 2002 gives members 9.5 tenths of its price
    const price = async () => (await call<OrderPrice>(bookingPrice, { serviceproject_id: '2002', specs_id: '31', num: 1, lingqu_id: '' }, TEST_TOKEN)).data
    // Members pay 95% of 239.00: 11.95 comes off and 227.05 is left.
    const seeded = await price()
    expect(seeded).toMatchObject({ order_money: '239.00', discount_ratio: '11.95', pay_money: '227.05' })
    // The dates compare as text: with the same first ten characters, the longer '2027-02-28
    // 23:59:59' sorts after the bare day.
    expect((await call<MembershipDetail>(userDetails, {}, TEST_TOKEN)).data.dengjidaoqishijian >= '2027-02-28').toBe(true)

    // An ended level stays in the store. `isMember` compares its end with the current time on
    // every call, so yesterday's date is enough to stop the discount.
    setUserLevel(TEST_USER_ID, { name: '黄金会员', levelid: 2, until: '2026-02-27 23:59:59' })
    expect(await price()).toMatchObject({ discount_ratio: 0, pay_money: '239.00' })
    // the user details no longer show the ended level
    expect((await call<MembershipDetail>(userDetails, {}, TEST_TOKEN)).data).toMatchObject({ level: { name: '', levelid: 0 }, userlevel_id: 0, dengjidaoqishijian: '' })
    setUserLevel(TEST_USER_ID, null)
    expect(await price()).toMatchObject({ discount_ratio: 0, pay_money: '239.00' })
    // The last day counts in full: at noon the end, 23:59:59 today, is still ahead. Silver gets
    // the same 11.95 as gold did.
    setUserLevel(TEST_USER_ID, { name: '白银会员', levelid: 1, until: '2026-02-28 23:59:59' })
    expect((await price()).discount_ratio).toBe('11.95')
  })

  it('a bought level runs from the end of a running membership, from today once it has ended', () => {
    // `grantLevel` starts from the running end, 2026-06-30, and adds one year. The record is
    // replaced as a whole, so the silver months left over become gold ones.
    setUserLevel(TEST_USER_ID, { name: '白银会员', levelid: 1, until: '2026-06-30 23:59:59' })
    grantLevel(TEST_USER_ID, { name: '黄金会员', levelid: 2 }, 1)
    expect(levelOf(TEST_USER_ID)).toEqual({ name: '黄金会员', levelid: 2, until: '2027-06-30 23:59:59' })
    // A membership that ended yesterday adds nothing: two years count from the frozen today,
    // 2026-02-28.
    setUserLevel(TEST_USER_ID, { name: '白银会员', levelid: 1, until: '2026-02-27 23:59:59' })
    grantLevel(TEST_USER_ID, { name: '白银会员', levelid: 1 }, 2)
    expect(levelOf(TEST_USER_ID)?.until).toBe('2028-02-28 23:59:59')
  })

  it('a lower level than the running one is refused, when ordered and when paid; the running level stays', async () => {
    expect((await call(setPayPassword, { set_pay_password: '135246' }, TEST_TOKEN)).code).toBe(1)
    const pay = async (order_sn: string) => {
      await call(checkPayPassword, { pay_password: '135246' }, TEST_TOKEN)
      return call(payWithBalance, { order_sn }, TEST_TOKEN)
    }
    const buy = (userlevel_id: string) => call<MemberPurchaseTicket>(buyMembership, { userlevel_id }, TEST_TOKEN)
    // the test user's gold membership runs for a year from the seeding
    const held = levelOf(TEST_USER_ID)!
    expect(await buy('1')).toMatchObject({ code: 0, msg: `您当前是黄金会员，有效期至${held.until.slice(0, 10)}，不能购买较低等级的白银会员` })
    // a silver member orders silver and gold; once gold is paid, the silver order cannot be paid
    setUserLevel(TEST_USER_ID, { name: '白银会员', levelid: 1, until: '2026-06-30 23:59:59' })
    // Both orders are accepted because the check compares with the running silver level: 1 and 2
    // are each at least 1. Ordering alone changes no level.
    const silver = (await buy('1')).data.dingdanbianhao
    const gold = (await buy('2')).data.dingdanbianhao
    expect((await pay(gold)).code).toBe(1)
    expect(levelOf(TEST_USER_ID)).toEqual({ name: '黄金会员', levelid: 2, until: '2028-06-30 23:59:59' })
    // `membershipPayable` works out the refusal again when the order is looked up for payment, so
    // an order accepted earlier can still be turned down: level 1 is now below the running 2.
    expect(await pay(silver)).toMatchObject({ code: 0, msg: '您当前是黄金会员，有效期至2028-06-30，不能购买较低等级的白银会员' })
    // 500.00 less 199.00 for gold is 301.00, so the refused silver order took no money.
    expect((await call<MembershipDetail & { user_money: string }>(userDetails, {}, TEST_TOKEN)).data).toMatchObject({ level: { name: '黄金会员', levelid: 2 }, dengjidaoqishijian: '2028-06-30 23:59:59', user_money: '301.00' })
  })
})
