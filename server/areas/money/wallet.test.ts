/*
 * Runs the wallet endpoints in process through `callEndpoint`, with no network between them, and
 * compares replies with figures worked out from the seeded books. Small helpers wrap the calls for
 * the seeded user. The tests go through statements, payout accounts, withdrawals and commission
 * figures, and often read a second endpoint to confirm what the first one stored. The back-end's
 * state is shared, so it is seeded afresh before each test, and tests about dates fake the clock
 * first and then seed again. Saving a payout picture account and applying for a withdrawal each
 * depend on an earlier check that is spent on use, so the order of calls matters.
 */
import { userDetails } from '../../../src/api/accounts/security'
import { applyForWithdrawal, balanceRecords, incomeRecords, payoutAccount, savePayoutAccount, walletSummary, withdrawalRecords } from '../../../src/api/money/wallet'
import { checkPayPassword } from '../../../src/api/money/payment'
import { checkOwnPhoneCode } from '../../../src/api/accounts/accounts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { UserDetail } from '../../../src/api/accounts/mine'
import type { EarningsSummary, WalletRecord } from '../../../src/api/money/wallet'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { publicOrigin } from '../../core'
import { uploads } from '../../uploads'
import { testSmsCode } from '../../test-sms'
import { addCommission } from './wallet'
import { TEST_TOKEN, E2E_MINE_USER } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user
import '../accounts/mine' // seeds the user centre's test user
import '../booking/service-orders' // seeds the orders paid from the balance

const TOKEN = E2E_MINE_USER.token

/**
 * Replies carry `code` 1 for success and 0 for a refusal, with the reason in `msg`. `T` is only
 * the caller's claim about the type of `data`; nothing checks it at run time.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = TOKEN) => callEndpoint<T>(ep, params, token)

const detail = async (token: string = TOKEN) => (await call<UserDetail>(userDetails, {}, token)).data
const summary = async () => (await call<EarningsSummary>(walletSummary)).data
/**
 * Reads one page. The statements tested here have at most 10 seeded lines, so 25 takes them whole;
 * a seed that grew past 25 would be cut and the length checks would mislead. `params` comes last
 * so that a test can override the paging.
 */
const lines = async (ep: AnyEndpoint, params: Params = {}) => (await call<PagedData<WalletRecord>>(ep, { page: 1, page_size: 25, ...params })).data.data
/**
 * Returns the reply instead of asserting on it, so a test can also send a wrong password and look
 * at the refusal.
 */
const verify = (pay_password: string = E2E_MINE_USER.payPassword) => call(checkPayPassword, { pay_password })
/**
 * The defaults form an application that passes once the password is verified: exactly the 10.00
 * minimum, from commission (`type` '1'), to the Alipay account bound by the seed. A test overrides
 * just the field it is about.
 */
const withdraw = (fields: Params) => call(applyForWithdrawal, { account_type: 'alipay', cash_fee: '10.00', type: '1', ...fields })

/** A passed code check of the user's own phone, as the payout-account screens do it first. */
async function checkPhone() {
  const code = await testSmsCode(E2E_MINE_USER.mobile, '3')
  // Asserted here so that a failed check shows up at its cause and not later as a refused save.
  // The `type` has to be the one the code was requested for.
  expect((await call(checkOwnPhoneCode, { mobile: E2E_MINE_USER.mobile, code, type: '3' })).code).toBe(1)
}

// Withdrawals, bound accounts and unused checks would otherwise carry over into the next test, and
// the fixed figures such as 1288.50 and 356.80 would no longer hold.
beforeEach(() => reset())

describe('statements', () => {
  // Puts the real date back even when an assertion fails halfway, so a faked day can't leak into
  // later tests.
  afterEach(() => vi.useRealTimers())

  it('filter the balance lines by kind and month, the income lines by direction, the withdrawals by days', async () => {
    // the seeded books run back from the day the back-end starts
    vi.useFakeTimers({ now: new Date('2024-06-10T08:00:00'), toFake: ['Date'] })
    // The `beforeEach` has already seeded with the real date, and a line's date is fixed when it
    // is seeded, so the books must be built again under the faked clock.
    reset()
    // '0' means no filter by kind. The 10 lines are the opening recharge, the eight balance moves
    // of the seed and the service package paid from the balance.
    expect(await lines(balanceRecords, { change_type: '0', start_time: '' })).toHaveLength(10)
    expect((await lines(balanceRecords, { change_type: '1' })).map((l) => l.create_time)).toEqual(['2024-06-09 16:12:36', '2024-05-14 19:02:33', '2024-05-12 08:30:00'])
    // The fourth seeded balance withdrawal, 100.00 six days back, falls on 2024-06-04 and so drops
    // out of the May filter.
    expect((await lines(balanceRecords, { change_type: '4', start_time: '2024-05' })).map((l) => [l.change_money, l.check_status, l.check_reason])).toEqual([
      ['50.00', '3', '收款账户信息有误'],
      ['30.00', '3', ''],
      ['20.00', '2', ''],
    ])
    // a refused withdrawal comes back with a line of its own
    expect((await lines(balanceRecords, { change_type: '5' })).map((l) => [l.remark, l.money_type, l.change_money])).toEqual([
      ['提现失败退回', '1', '50.00'],
      ['提现失败退回', '1', '30.00'],
    ])
    // the test user's orders paid from the balance are its consumption lines
    const consumption = (await call<PagedData<WalletRecord>>(balanceRecords, { page: 1, page_size: 25, change_type: '2' }, TEST_TOKEN)).data.data
    // Sorted as text so that the check doesn't depend on booking times. The six amounts add up to
    // 992.85, the sum that the test user's opening recharge is calculated to cover.
    expect(consumption.map((l) => `${l.remark} ${l.change_money}`).sort()).toEqual(['商城订单支付 19.80', '商城订单支付 488.00', '商城订单支付 89.00', '服务订单支付 109.00', '服务订单支付 227.05', '服务订单支付 60.00'])
    expect(consumption.every((l) => l.money_type === '2' && l.order_sn)).toBe(true)
    // The month filter takes exactly `YYYY-MM`, so a full or unpadded date is refused instead of
    // matching nothing.
    expect((await call(balanceRecords, { start_time: '2024-4-1' })).code).toBe(0)
    expect((await lines(incomeRecords, { money_type: '2' })).every((l) => l.change_type === '12')).toBe(true)
    // The opening commission plus the seven commission moves of the seed.
    expect(await lines(incomeRecords, { money_type: '0' })).toHaveLength(8)
    // Both ends of the range count: the 100.00 lies on 2024-06-02 and the last 50.00 on
    // 2024-05-27. The list mixes withdrawals from both books, and `change_type` holds the way out
    // as text here, not a code.
    expect((await lines(withdrawalRecords, { start_time: '2024-05-27', end_time: '2024-06-02' })).map((l) => [l.change_type, l.change_money])).toEqual([
      ['提现到支付宝', '100.00'],
      ['提现到银行卡', '50.00'],
      ['提现到银行卡', '50.00'],
    ])
    // Four withdrawals from the balance and three from commission.
    expect(await lines(withdrawalRecords, {})).toHaveLength(7)
  })

  it('are all of the last 30 days, whatever the day', async () => {
    // One moment just after midnight following a short February, one just before midnight at the
    // end of a year: the places where counting days back is easiest to get wrong.
    for (const now of ['2025-03-01T00:30:00', '2026-12-31T23:30:00']) {
      // Only `Date` is faked; real timers keep running, so awaited calls can still finish.
      vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
      reset()
      const today = new Date(now)
      // Midnight at the start of the day 30 days back. The `Date` constructor carries a day number
      // below 1 into the month before.
      const oldest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30)
      const times = [
        ...(await lines(balanceRecords, {})),
        ...(await lines(incomeRecords, { money_type: '0' })),
        ...(await lines(withdrawalRecords, {})),
      ].map((l) => new Date(l.create_time.replace(' ', 'T')))
      // The second argument puts the clock under test in the failure message, as the loop would
      // otherwise hide which one failed.
      expect(times.every((t) => t >= oldest && t < today), now).toBe(true)
    }
  })
})

describe('payout accounts', () => {
  it('answer an empty form for a kind not bound yet, and flag the bound kinds in the details', async () => {
    expect((await call(payoutAccount, { account_type: 'wx' })).data).toEqual({ real_name: '', qrcode_url: '' })
    expect((await call(payoutAccount, { account_type: 'alipay' })).data).toMatchObject({ real_name: '周岚' })
    expect((await call(payoutAccount, { account_type: 'card' })).code).toBe(0)
    // A bound kind is flagged with the string '1', an unbound one with the number 0. The 356.80 is
    // the opening 435.50 plus 12.50 and 8.80 earned, less the 100.00 withdrawn; the refused
    // withdrawals and their returns cancel out.
    expect(await detail()).toMatchObject({ account_alipay: '1', account_wx: 0, account_bank: 0, cash_fee: '10.00', commission: '356.80' })
  })

  it('save an Alipay or WeChat account only right after a check of the own phone, which the save uses up', async () => {
    uploads.set('abc.png', { data: Buffer.from('png'), type: 'image/png' })
    const wx = { account_type: 'wx', real_name: '周岚', qrcode_url: `${publicOrigin()}/upload/abc.png` }

    expect(await call(savePayoutAccount, wx)).toMatchObject({ code: 0, msg: '请先验证绑定手机号' })
    await checkPhone()
    expect((await call(savePayoutAccount, wx)).code).toBe(1)
    expect((await detail()).account_wx).toBe('1')
    // The first save ended the phone check, so even changing an account that is already bound
    // needs a new one.
    expect(await call(savePayoutAccount, { ...wx, real_name: '周小岚' })).toMatchObject({ code: 0, msg: '请先验证绑定手机号' })
    // the other user has no account of their own
    expect((await detail(TEST_TOKEN)).account_wx).toBe(0)
    // a collection code of another site is no upload of this server's
    await checkPhone()
    // The fields are examined before the phone check is looked at, so this refusal names the
    // picture and doesn't use up the check.
    expect(await call(savePayoutAccount, { ...wx, qrcode_url: 'https://evil.example/abc.png' })).toMatchObject({ code: 0, msg: '请上传收款二维码' })
  })

  it.each([
    [{ real_name: '' }, '持卡人姓名不能为空'],
    [{ account: '6222 0212 3456 7890' }, '银行卡号格式不正确'],
    [{ account: '62220212345678901234' }, '银行卡号格式不正确'],
    [{ bank_name: '' }, '请输入正确的银行名称'],
    [{ bank_address: '' }, '请输入正确的开户行'],
  ])('refuse a bank card with %o: "%s"', async (change, msg) => {
    const card = { account_type: 'bank', yonghuleixing: '0', real_name: '周岚', account: '6222021234567890123', bank_name: '中国工商银行', bank_address: '杭州西湖支行' }
    // Each case spoils one field of a valid card, so the message can come from that rule alone. A
    // number must be 15 to 19 digits without spaces; the second one has 20.
    expect(await call(savePayoutAccount, { ...card, ...change })).toMatchObject({ code: 0, msg })
    // A bank card is saved without a phone check, unlike the other two kinds.
    expect((await call(savePayoutAccount, card)).code).toBe(1)
    expect((await call(payoutAccount, { account_type: 'bank' })).data).toMatchObject({ account: '**** **** **** 0123' })
  })

  it('answer a bank card masked, and keep its number when a save sends none', async () => {
    const card = { account_type: 'bank', yonghuleixing: '0', real_name: '周岚', bank_name: '中国工商银行', bank_address: '杭州西湖支行' }
    // a card without a number yet needs one
    expect(await call(savePayoutAccount, card)).toMatchObject({ code: 0, msg: '银行卡号格式不正确' })
    expect((await call(savePayoutAccount, { ...card, account: '6222021234567890123' })).code).toBe(1)
    // With no `account` sent, the stored number is used and validated again, while the other
    // fields are replaced.
    expect((await call(savePayoutAccount, { ...card, bank_name: '中国建设银行' })).code).toBe(1)
    expect((await call(payoutAccount, { account_type: 'bank' })).data).toEqual({ real_name: '周岚', account: '**** **** **** 0123', bank_name: '中国建设银行', bank_address: '杭州西湖支行' })
    // the masked text is no number to save
    expect(await call(savePayoutAccount, { ...card, account: '**** **** **** 0123' })).toMatchObject({ code: 0, msg: '银行卡号格式不正确' })
  })
})

describe('withdrawal', () => {
  it('needs a passed payment-password check for every application', async () => {
    expect(await withdraw({})).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    // A wrong password leaves no passed check behind, so the application that follows is still
    // refused.
    expect((await verify('000000')).code).toBe(0)
    expect(await withdraw({})).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    expect((await verify()).code).toBe(1)
    expect((await withdraw({})).code).toBe(1)
    expect(await withdraw({})).toMatchObject({ code: 0, msg: '请先验证支付密码' })
  })

  it.each([
    [{ type: '' }, '提现类型错误'],
    [{ account_type: 'wx' }, '请先绑定微信账户'],
    [{ cash_fee: '9.99' }, '提现金额不能小于10.00元'],
    [{ cash_fee: '0.5.0' }, '请输入正确金额'],
    [{ cash_fee: '.' }, '请输入正确金额'],
    [{ cash_fee: '-20' }, '请输入正确金额'],
    [{ cash_fee: '356.81' }, '可提现佣金不足'],
    [{ cash_fee: '1288.51', type: '2' }, '余额不足'],
  ])('refuses %o with "%s" and takes nothing', async (change, msg) => {
    // The password check is taken before anything else is looked at; without it each case would
    // answer with the password message. A refused application spends it too.
    await verify()
    expect(await withdraw(change)).toMatchObject({ code: 0, msg })
    // The last two cases ask for one fen more than is available, and neither book may change by
    // even a partial amount.
    expect(await summary()).toMatchObject({ huiyuanyue: '1288.50', leijishouyi: '356.80' })
  })

  it('reads an amount with a bare trailing dot, as the amount field leaves it', async () => {
    await verify()
    expect((await withdraw({ cash_fee: '12.', type: '2' })).code).toBe(1)
    // "12." is read as 12.00, and 1288.50 − 12.00 = 1276.50.
    expect(await summary()).toMatchObject({ huiyuanyue: '1276.50' })
  })

  it('takes commission or the balance, to the cent, and books a line under review in both statements', async () => {
    await verify()
    // The entire commission: an amount equal to what is available is allowed and leaves 0.00.
    expect((await withdraw({ cash_fee: '356.80' })).code).toBe(1)
    await verify()
    // A leading zero and a single decimal are accepted: "0288.5" is 28850 fen, leaving 100000 of
    // 128850.
    expect((await withdraw({ cash_fee: '0288.5', type: '2' })).code).toBe(1)
    expect(await summary()).toMatchObject({ huiyuanyue: '1000.00', leijishouyi: '0.00' })
    expect((await lines(incomeRecords, { money_type: '2' }))[0]).toMatchObject({ change_type: '12', change_money: '356.80', check_status: '1' })
    expect((await lines(balanceRecords, { change_type: '0' }))[0]).toMatchObject({ change_type: '4', change_money: '288.50', check_status: '1' })
    // Both may be booked within the same second; the higher `aid` then decides, which puts the
    // later balance withdrawal first.
    expect((await lines(withdrawalRecords)).slice(0, 2).map((l) => [l.change_type, l.change_money])).toEqual([
      ['提现到支付宝', '288.50'],
      ['提现到支付宝', '356.80'],
    ])
  })
})

describe('the commission figures', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    // the seeded commission lines lie 2, 27 and 28 days back: 12.50, 8.80 and 435.50
    ['mid-month', '2026-06-15T12:00:00', { day_money: '0.00', month_money: '12.50', last_month_money: '444.30' }],
    ['the first of a month', '2027-01-01T12:00:00', { day_money: '0.00', month_money: '0.00', last_month_money: '456.80' }],
    ['last month in the year before', '2027-01-20T12:00:00', { day_money: '0.00', month_money: '12.50', last_month_money: '444.30' }],
  ])('are those of the lines booked today, this month and last month (%s)', async (_, at, figures) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })
    reset()
    // For 2026-06-15 the lines fall on 13 June, 19 May and 18 May, giving 12.50 this month and
    // 8.80 + 435.50 = 444.30 last month. On 2027-01-01 all three fall in December, giving 456.80.
    // Returned withdrawals are not counted as earnings.
    expect(await summary()).toMatchObject(figures)
    // Called directly, as another area would on a distribution order; the amount is in whole fen,
    // so 600 is 6.00.
    addCommission(E2E_MINE_USER.id, 600, '邀请好友下单返佣')
    const after = await summary()
    expect(after.day_money).toBe('6.00')
    // Adding yuan as floating-point numbers can be off by a tiny fraction, hence the comparison by
    // closeness.
    expect(Number(after.month_money)).toBeCloseTo(Number(figures.month_money) + 6)
  })
})
