/*
 * Checks that the balance, commission and points shown to a user equal the sums of their statement
 * lines, and that a movement of money or points writes just the lines expected of it. `books`
 * reads the figures and the statements through the endpoints, and the tests compare a reading
 * before an act with one after it, with money in whole fen. The areas load once; the state, the
 * tokens and the payment passwords are set afresh before each test. Inside one test the state
 * carries on, so the moves build on one another.
 */
import { userDetails } from '../../../src/api/accounts/security'
import { createServiceOrder } from '../../../src/api/booking/orders'
import { cancelServiceOrder } from '../../../src/api/booking/service-orders'
import { alipayParams, checkPayPassword, createRechargeOrder, payWithBalance, wechatPayParams, type RechargeOrder } from '../../../src/api/money/payment'
import { applyForWithdrawal, balanceRecords, incomeRecords, walletSummary, type EarningsSummary, type WalletRecord } from '../../../src/api/money/wallet'
import { buyMembership, buyServicePackage, checkInToday, type MemberPurchaseTicket, type PackageTicket } from '../../../src/api/promotions/promotions'
import { exchangePointsProduct, pointsLedgerEntries, type PointsLedgerEntry } from '../../../src/api/promotions/points'
import { goodsOrderDetail, type GoodsOrder } from '../../../src/api/shop/goods-orders'
import { toFen } from '../../../src/api/money'
import type { UserDetail } from '../../../src/api/accounts/mine'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { loadAreas } from '../index'
import { hashPassword } from '../accounts/accounts'
import { serviceOrders } from '../booking/service-order-store'
import { SEED_POINTS } from '../promotions/points-ledger'
import { settlePlatformPayment } from './payments'
import { SEED_BALANCES, SEED_COMMISSION, reviewWithdrawal, signedFen, withdrawalLinesOf } from './ledger'
import { addCommission } from './wallet'
import { DEMO_LEAVING_USER_ID, DEMO_NO_PASSWORD_USER_ID, DEMO_USER_ID, E2E_MINE_USER, TEST_TOKEN, TEST_USER_ID } from '../../seed-ids'

const PASSWORD = '135790'
/**
 * Without a token the call is made as the test user; the other users' tests must pass theirs.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)
/**
 * Reads a single page of 100 lines, so the sums are complete only while a statement has no more
 * than that.
 */
const all = async <T>(ep: AnyEndpoint, params: Params, token: string) => (await call<PagedData<T>>(ep, { page: 1, page_size: 100, ...params }, token)).data.data

/**
 * The token each user calls with, by user id. The seeded-books test adds entries for users not
 * named here, and they stay for the tests after it.
 */
const TOKENS: Record<number, string> = {
  [TEST_USER_ID]: TEST_TOKEN,
  [E2E_MINE_USER.id]: E2E_MINE_USER.token,
  [DEMO_USER_ID]: 'ledger-demo',
  [DEMO_NO_PASSWORD_USER_ID]: 'ledger-demo-2',
  [DEMO_LEAVING_USER_ID]: 'ledger-demo-3',
}

/** What every screen reads of the user's books, and the sums of the statements behind them. */
async function books(userId: number) {
  // The user must already have an entry in TOKENS that is also registered in `state.tokens`; the
  // `!` only quiets the type check.
  const token = TOKENS[userId]!
  const sum = (lines: Array<Pick<WalletRecord, 'money_type' | 'change_money'>>) => lines.reduce((n, l) => n + signedFen(l), 0)
  const balanceLines = await all<WalletRecord>(balanceRecords, { change_type: '0', start_time: '' }, token)
  const incomeLines = await all<WalletRecord>(incomeRecords, { money_type: '0' }, token)
  const points = await all<PointsLedgerEntry>(pointsLedgerEntries, { biandongleixing: '1' }, token)
  const detail = (await call<UserDetail & { commission: string }>(userDetails, {}, token)).data
  const summary = (await call<EarningsSummary>(walletSummary, {}, token)).data
  // A points line of kind '1' adds its change_score and any other kind subtracts it. `wallet` and
  // `waiting` come from the wallet summary, the other shown figures from the user details, so a
  // mismatch between the two endpoints shows up as well.
  return {
    balanceLines,
    statement: sum(balanceLines),
    income: sum(incomeLines),
    points: points.reduce((n, l) => n + (l.biandongleixing === '1' ? 1 : -1) * Number(l.change_score), 0),
    // the wallet, the mine tab and the cashier, the distribution centre, the points screens
    shown: { wallet: toFen(summary.huiyuanyue), details: toFen(detail.user_money), commission: toFen(detail.commission), waiting: toFen(summary.leijishouyi), jifen: Number(detail.jifen) },
  }
}

// Importing the areas registers their endpoints, so this has to finish before the first call.
beforeAll(loadAreas)

// The reset comes first, so that the tokens and passwords are written into the state the test will
// use.
beforeEach(() => {
  reset()
  for (const [id, token] of Object.entries(TOKENS)) state.tokens.set(token, Number(id))
  // Only the two users who pay or withdraw here need a payment password. The hash is stored, while
  // the tests send the plain PASSWORD to checkPayPassword.
  for (const u of state.users) if (u.id === TEST_USER_ID || u.id === E2E_MINE_USER.id) u.pay_password = hashPassword(PASSWORD)
})

describe('the seeded books', () => {
  it('of every seeded user: the statements add up to the figures every screen shows', async () => {
    const users = state.users.map((u) => u.id)
    // Makes sure the users named in TOKENS are really seeded, so the loop below covers them;
    // further seeded users are allowed.
    expect(users).toEqual(expect.arrayContaining(Object.keys(TOKENS).map(Number)))
    for (const userId of users) {
      // Gives a user without a fixed token one of their own. It is registered here because
      // beforeEach has already run.
      TOKENS[userId] ??= `ledger-${userId}`
      state.tokens.set(TOKENS[userId]!, userId)
      const b = await books(userId)
      // The seed tables are lists of [user id, figure]; a user without an entry is expected to
      // have 0 and statements that add up to 0.
      const balance = SEED_BALANCES.find(([id]) => id === userId)?.[1] ?? 0
      const commission = SEED_COMMISSION.find(([id]) => id === userId)?.[1] ?? 0
      const points = SEED_POINTS.find(([id]) => id === userId)?.[1] ?? 0
      expect([b.statement, b.income, b.points], `user ${userId}`).toEqual([balance, commission, points])
      expect(b.shown, `user ${userId}`).toEqual({ wallet: balance, details: balance, commission, waiting: commission, jifen: points })
    }
  })

  it('list every seeded order paid from the balance under its payment number', async () => {
    const { balanceLines } = await books(TEST_USER_ID)
    // An order can be paid in two parts, each with its own payment number, so both parts are
    // looked at and only those paid from the balance are kept.
    const paid = serviceOrders()
      .orders.filter((o) => o.user_id === TEST_USER_ID)
      .flatMap((o) => [o.deposit_amount, o.two_amount])
      .filter((r) => r.pay_status === 1 && r.zhifufangshi_name === '余额支付')
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(paid.length).toBeGreaterThan(0)
    // Expects exactly one line per payment, so a missing line and a double one both fail. The
    // amounts are compared as text, without conversion.
    for (const r of paid) expect(balanceLines.filter((l) => l.order_sn === r.pay_order_sn).map((l) => [l.change_type, l.change_money])).toEqual([['2', r.pay_money]])
  })
})

describe('every movement is a statement line', () => {
  // Confirms the payment password before asking for the payment. The payment's answer is handed
  // back unchecked; in the moves below, the written lines show whether it went through.
  const payFromBalance = async (order_sn: string, token = TEST_TOKEN) => {
    expect((await call(checkPayPassword, { pay_password: PASSWORD }, token)).code).toBe(1)
    return call(payWithBalance, { order_sn }, token)
  }
  // Creates a recharge order, fetches the payment parameters and settles it as the provider's
  // notice would. The line is expected to hold amount and bonus together: 2000 yuan with preset 6
  // gives 220000 fen, so 200 yuan is bonus, while 30.5 yuan without a preset gives 3050.
  const recharge = async (payable_money: string, product_id: string, pay_type: '1' | '2') => {
    const order = (await call<RechargeOrder>(createRechargeOrder, { payable_money, product_id, pay_type })).data
    const ep = pay_type === '1' ? wechatPayParams : alipayParams
    const answer = await call<{ prepayid: string } | string>(ep, { order_sn: order.order_sn, order_config_id: 17, wxpaytype: 'AppPay' })
    // The reference for settling sits in different places: Alipay answers with a query string that
    // carries it as passback_params, WeChat Pay with an object that has a prepayid.
    const reference = typeof answer.data === 'string' ? new URLSearchParams(answer.data).get('passback_params') : answer.data.prepayid
    expect(settlePlatformPayment(reference).ok).toBe(true)
    // the provider's notice again changes nothing
    settlePlatformPayment(reference)
    // The order number, not the provider's reference, is what the statement line carries.
    return order.order_sn
  }
  // Books an order without paying it and returns the number of its first payment, by which
  // orderOfPay finds the order again.
  const book = async () =>
    (await call<{ zhifubianhao: string }>(createServiceOrder, { serviceproject_id: '2006', num: 1, door_time: '2030-06-01 10:00', address_id: '601', order_type: '1' })).data.zhifubianhao
  const orderOfPay = (sn: string) => serviceOrders().orders.find((o) => o.deposit_amount.pay_order_sn === sn)!

  /** [what happens, the act (answers the number the line carries), the lines it writes: kind, signed fen] */
  const MOVES: Array<[string, () => Promise<string>, Array<[string, number]>]> = [
    ['a recharge by WeChat Pay, with its preset bonus', () => recharge('2000', '6', '1'), [['1', 220000]]],
    ['a recharge by Alipay', () => recharge('30.5', '', '2'), [['1', 3050]]],
    ['a service order paid from the balance', async () => { const sn = await book(); await payFromBalance(sn); return sn }, [['2', -8900]]],
    [
      'a paid service order cancelled, then cancelled again',
      async () => {
        const sn = await book()
        await payFromBalance(sn)
        // Cancelling takes the order's own id, while paying takes the payment number, hence the
        // lookup.
        const aid = orderOfPay(sn).aid
        expect((await call(cancelServiceOrder, { aid, cancel_reason: '1' })).code).toBe(1)
        // The second cancel must be refused, so that the 8900 fen come back once and the two lines
        // add up to 0.
        expect((await call(cancelServiceOrder, { aid, cancel_reason: '1' })).code).toBe(0)
        return sn
      },
      [['2', -8900], ['3', 8900]],
    ],
    ['the second payment of a service order', async () => { const sn = 'PAY8700072'; await payFromBalance(sn); return sn }, [['2', -81000]]],
    [
      'a goods order paid from the balance',
      async () => {
        // The payment needs the order number, which is read from the order's details by its id.
        const sn = (await call<GoodsOrder>(goodsOrderDetail, { order_id: '5002', order_type: '3' })).data.order_sn
        await payFromBalance(sn)
        return sn
      },
      [['2', -9970]],
    ],
    ['a membership paid from the balance', async () => { const sn = (await call<MemberPurchaseTicket>(buyMembership, { userlevel_id: '3' })).data.dingdanbianhao; await payFromBalance(sn); return sn }, [['2', -39900]]],
    ['a service package paid from the balance', async () => { const sn = (await call<PackageTicket>(buyServicePackage, { aid: '8001', city_id: '430100' })).data.zhifubianhao; await payFromBalance(sn); return sn }, [['2', -29900]]],
    [
      'a notice for a service order cancelled before it came',
      async () => {
        const sn = await book()
        // The parameters are fetched while the order is still open, so a reference exists that can
        // arrive after the cancellation.
        const ref = (await call<{ prepayid: string }>(wechatPayParams, { order_sn: sn, order_config_id: 13, wxpaytype: 'AppPay' })).data.prepayid
        await call(cancelServiceOrder, { aid: orderOfPay(sn).aid, cancel_reason: '1' })
        // The late notice is turned down, and since nothing was paid from the balance, no line is
        // expected.
        expect(settlePlatformPayment(ref).ok).toBe(false)
        return sn
      },
      [],
    ],
  ]

  it('moves the balance exactly by the lines it writes, and every screen reads the same figure', async () => {
    // The moves run in order on one state, so the order of MOVES matters: the recharges add 223050
    // fen before the payments take a net 169670. Comparing before with after keeps each check free
    // of the earlier moves.
    for (const [what, act, expected] of MOVES) {
      const before = await books(TEST_USER_ID)
      const sn = await act()
      const after = await books(TEST_USER_ID)
      // the statement lists the newest first
      const added = after.balanceLines.slice(0, after.balanceLines.length - before.balanceLines.length)
      // Both sides are sorted because the statement has the newest line first while MOVES lists
      // lines as they happen. `expected` is copied, as `sort` would change the table itself.
      expect(added.map((l) => [l.change_type, signedFen(l)]).sort(), what).toEqual([...expected].sort())
      // `every` is true for an empty list, so the move without lines passes here; the check above
      // has already made sure that nothing was added.
      expect(added.every((l) => l.order_sn === sn), what).toBe(true)
      expect(after.statement - before.statement, what).toBe(expected.reduce((n, [, fen]) => n + fen, 0))
      expect(after.shown.wallet, what).toBe(after.statement)
      expect(after.shown.details, what).toBe(after.statement)
    }
  })

  it('books a withdrawal under review, and a refusal gives the amount back with its own line, once', async () => {
    const token = E2E_MINE_USER.token
    const before = await books(E2E_MINE_USER.id)
    // Remembers the withdrawals that were there from the seed, so that the two made below can be
    // told apart by id.
    const seeded = new Set(withdrawalLinesOf(E2E_MINE_USER.id).map((l) => l.aid))
    // Type '2' draws on the balance and type '1' on the commission, so both books are covered. The
    // password is confirmed again before each application.
    for (const [type, cash_fee] of [['2', '50.00'], ['1', '20.00']]) {
      expect((await call(checkPayPassword, { pay_password: PASSWORD }, token)).code).toBe(1)
      expect((await call(applyForWithdrawal, { account_type: 'alipay', cash_fee, type }, token)).code).toBe(1)
    }
    const applied = await books(E2E_MINE_USER.id)
    // The amount leaves the books on application, before any decision: 50.00 yuan is -5000 fen on
    // the balance and 20.00 yuan is -2000 on the commission.
    expect([applied.statement - before.statement, applied.income - before.income]).toEqual([-5000, -2000])
    const open = withdrawalLinesOf(E2E_MINE_USER.id).filter((l) => !seeded.has(l.aid))
    expect(open.map((l) => l.check_status)).toEqual(['1', '1'])
    for (const w of open) {
      // `false` refuses the withdrawal. The repeat must return false, or the amount would be given
      // back twice.
      expect(reviewWithdrawal(E2E_MINE_USER.id, w.aid, false, '账户信息有误')).toBe(true)
      expect(reviewWithdrawal(E2E_MINE_USER.id, w.aid, false, '账户信息有误')).toBe(false)
    }
    // A commission of 600 fen added after the refusals must show on top of the restored figure,
    // hence `before.income + 600` below.
    addCommission(E2E_MINE_USER.id, 600, '邀请好友下单返佣')
    const refused = await books(E2E_MINE_USER.id)
    expect([refused.statement, refused.income]).toEqual([before.statement, before.income + 600])
    expect(refused.shown).toMatchObject({ wallet: refused.statement, commission: refused.income, waiting: refused.income })
    // Newest first: the line giving the 50.00 back, then the withdrawal itself, now with status
    // '3' and the reason. The commission withdrawal is not among them, as it belongs to the income
    // statement.
    expect(refused.balanceLines.slice(0, 2).map((l) => [l.change_type, l.check_status, l.check_reason])).toEqual([
      ['5', '', ''],
      ['4', '3', '账户信息有误'],
    ])
  })

  it('moves the points by their lines: a check-in and an exchange', async () => {
    const before = await books(TEST_USER_ID)
    // The points earned are taken from the answer, so the test does not depend on how much a
    // check-in gives.
    const earned = (await call<{ integral: number }>(checkInToday)).data.integral
    expect((await call(exchangePointsProduct, { integralgoods_id: '301', address_id: '601' })).code).toBe(1)
    // too few points left: nothing moves
    expect((await call(exchangePointsProduct, { integralgoods_id: '324', address_id: '601' })).code).toBe(0)
    const after = await books(TEST_USER_ID)
    // 680 is the price of product 301. The refused exchange of 324 must leave no trace in the
    // difference.
    expect(after.points - before.points).toBe(earned - 680)
    expect(after.shown.jifen).toBe(after.points)
  })
})
