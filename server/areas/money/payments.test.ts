/*
 * Drives the payment endpoints through `callEndpoint`, as the seeded test user unless another
 * token is given, and checks the answer together with what moved: the wallet balance and the list
 * of settled payments. Most cases pay numbers from a small registry set up below, so an amount is
 * chosen by writing it into the number; service orders and recharges go through their real areas.
 * A balance payment needs a password check first, while a platform payment needs its parameters
 * fetched first, because they carry the reference that `settlePlatformPayment` takes. Fixtures are
 * rebuilt before each test.
 */
import { alipayParams, checkPayPassword, createRechargeOrder, payMethods, payWithBalance, paymentState, rechargePresets, wechatPayParams } from '../../../src/api/money/payment'
import { createServiceOrder } from '../../../src/api/booking/orders'
import { userDetails } from '../../../src/api/accounts/security'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { PayMethod, RechargeOrder } from '../../../src/api/money/payment'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { hashPassword } from '../accounts/accounts'
// the service orders register their payment numbers
import '../booking/booking-orders'
import { acceptPayments, settlePlatformPayment, walletBalance, walletBalanceFen, type Payable } from './payments'
import { DEMO_USER_ID, TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

const PASSWORD = '135790'
const testUser = () => state.users.find((u) => u.id === TEST_USER_ID)!

/** Payment numbers of this test file: "T-<fen>" owed by the test user, kind 19. */
const settled: string[] = []
/**
 * Keeps one payable object per number, so that `paid` and `refusal` survive between calls. With a
 * fresh object on every lookup, a settled number would look unpaid again.
 */
const open = new Map<string, Payable>()
// Runs once as the file loads, since the registry is a plain list that `acceptPayments` appends
// to. The finder answers null for foreign numbers, which lets the lookup go on to the service
// orders and recharges.
acceptPayments((sn) => {
  // The digits are whole fen: "T-1999" owes 1999 fen, that is 19.99 yuan.
  const m = /^T-(\d+)$/.exec(sn)
  if (!m) return null
  let p = open.get(sn)
  if (!p) {
    const payable: Payable = {
      user_id: TEST_USER_ID,
      order_type: 19,
      amountFen: Number(m[1]),
      paid: false,
      refusal: '',
      // Has no guard against a second run, unlike `paidOncePayable`: a double settlement would
      // show as an extra entry in `settled`. Setting `refusal` matters as much as `paid`, because
      // it is what the paying calls refuse on.
      settle: (method) => {
        settled.push(`${sn}:${method}`)
        payable.paid = true
        payable.refusal = '订单已支付'
      },
    }
    open.set(sn, (p = payable))
  }
  return p
})

const check = (pay_password: unknown) => call(checkPayPassword, { pay_password })
const payFromBalance = (order_sn: string) => call(payWithBalance, { order_sn })

// `open` and `settled` are variables of this file and not kept in an `area`, so they are emptied
// here by hand. The password is written after the reset, to the user as looked up then.
beforeEach(() => {
  reset()
  open.clear()
  settled.length = 0
  testUser().pay_password = hashPassword(PASSWORD)
})

describe('balance payment', () => {
  it('needs a passed password check right before, used up by one payment, and reckons in fen', async () => {
    expect(walletBalance(testUser())).toBe('500.00')
    // The password check is looked at before the payment number, so this message comes first
    // whatever the number is.
    expect(await payFromBalance('T-1999')).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    expect(await check('135791')).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(await payFromBalance('T-1999')).toMatchObject({ code: 0, msg: '请先验证支付密码' })

    expect((await check(PASSWORD)).code).toBe(1)
    expect(await payFromBalance('T-1999')).toMatchObject({ code: 1 })
    expect(walletBalanceFen(TEST_USER_ID)).toBe(50000 - 1999)
    // The entry ends in the method, here 3 for the balance.
    expect(settled).toEqual(['T-1999:3'])
    // the check served that payment; a paid number is refused even after a new check
    expect((await payFromBalance('T-1')).msg).toBe('请先验证支付密码')
    await check(PASSWORD)
    expect((await payFromBalance('T-1999')).msg).toBe('订单已支付')
    expect(settled).toHaveLength(1)
  })

  it('refuses an amount above the balance and leaves everything as it was; the exact balance goes', async () => {
    await check(PASSWORD)
    expect((await payFromBalance('T-50001')).msg).toBe('余额不足')
    expect(walletBalanceFen(TEST_USER_ID)).toBe(50000)
    // A new check is needed although nothing was paid: the refused attempt had already used up the
    // first one.
    await check(PASSWORD)
    // The ledger refuses a move that would end below zero: 50000 - 50001 = -1 fails, 50000 - 50000
    // = 0 passes.
    expect((await payFromBalance('T-50000')).code).toBe(1)
    expect(walletBalance(testUser())).toBe('0.00')
  })

  it('answers only the owner of a payment number', async () => {
    const other = state.users.find((u) => u.id === DEMO_USER_ID)!
    other.pay_password = hashPassword(PASSWORD)
    const token = 'other-user-token'
    state.tokens.set(token, other.id)
    expect((await call(checkPayPassword, { pay_password: PASSWORD }, token)).code).toBe(1)
    // A foreign number gets the same answer as one that does not exist, so the answer does not
    // tell that it belongs to someone else.
    expect((await call(payWithBalance, { order_sn: 'T-100' }, token)).msg).toBe('订单不存在')
    expect(settled).toEqual([])
  })

  it('checks the password only for a user who has one, as six digits, and locks after five misses', async () => {
    testUser().pay_password = ''
    expect((await check(PASSWORD)).msg).toBe('您还未设置支付密码')
    testUser().pay_password = hashPassword(PASSWORD)
    // The number 123456 is refused for not being a string. These malformed entries return before a
    // miss is counted, so the five misses below start from zero.
    for (const wrong of ['', '12345', '1234567', 123456, '12345a']) expect((await check(wrong)).msg).toBe('请输入六位数支付密码')
    // Fakes the clock alone and leaves the timers real, so that asynchronous calls are not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (let i = 0; i < 4; i++) expect((await check('000000')).msg).toBe('支付密码错误')
      expect((await check('000000')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
      // The lock is read before the password is verified, so even the right one is refused
      // meanwhile.
      expect((await check(PASSWORD)).msg).toBe('支付密码错误次数过多，请15分钟后再试')
      vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1)
      expect((await check(PASSWORD)).code).toBe(1)
      // a check is good for a few minutes only
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
      expect((await payFromBalance('T-100')).msg).toBe('请先验证支付密码')
    } finally {
      vi.useRealTimers()
    }
  })

  it('never pays a recharge from the balance', async () => {
    // The recharge is created first because its number comes from the server; the refusal is by
    // order kind, before any balance is touched.
    const order = (await call<RechargeOrder>(createRechargeOrder, { payable_money: '30', product_id: '', pay_type: 1 })).data
    await check(PASSWORD)
    expect((await payFromBalance(order.order_sn)).msg).toBe('充值不能使用余额支付')
    expect(walletBalanceFen(TEST_USER_ID)).toBe(50000)
  })
})

describe('payment methods and platform parameters', () => {
  it('offers the balance for every kind but the recharge, and refuses an unknown kind', async () => {
    const values = async (type: unknown) => (await call<PayMethod[]>(payMethods, { type })).data.map((m) => String(m.value))
    // The kinds are 13 for a service order and 17 for a recharge; they may come as text or as a
    // number.
    expect(await values('13')).toEqual(['1', '2', '3'])
    expect(await values(19)).toEqual(['1', '2', '3'])
    expect(await values('17')).toEqual(['1', '2'])
    expect((await call(payMethods, { type: '12' })).msg).toBe('支付类型错误')
  })

  it('answers parameters only for an open payment number of the user and its kind', async () => {
    const wx = (order_sn: string, order_config_id: unknown) => call(wechatPayParams, { order_sn, order_config_id, wxpaytype: 'AppPay' })
    const ali = (order_sn: string, order_config_id: unknown) => call(alipayParams, { order_sn, order_config_id })
    expect((await wx('T-100', 19)).data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
    // 100 fen is written out in yuan for Alipay: "1.00".
    expect(String((await ali('T-100', '19')).data)).toContain('total_amount=1.00')
    expect((await wx('T-100', 13)).msg).toBe('订单类型错误')
    expect((await ali('NO-SUCH', 19)).msg).toBe('订单不存在')
    expect((await call(wechatPayParams, { order_sn: 'T-100', order_config_id: 19, wxpaytype: 'JSAPI' })).msg).toBe('支付方式错误')
    expect((await call(wechatPayParams, { order_sn: 'T-100', order_config_id: 19, wxpaytype: 'AppPay' }, 'no-such-token')).code).toBe(-1)
  })
})

describe("the provider's notice of a platform payment", () => {
  const wxRef = async (order_sn: string, token = TEST_TOKEN) =>
    (await call<{ prepayid: string }>(wechatPayParams, { order_sn, order_config_id: 19, wxpaytype: 'AppPay' }, token)).data.prepayid
  // Alipay's parameters are one query string, and the reference sits in `passback_params`; for
  // WeChat Pay it is the `prepayid`.
  const aliRef = async (order_sn: string) => new URLSearchParams((await call<string>(alipayParams, { order_sn, order_config_id: 19 })).data).get('passback_params')!

  it('settles the payment of a reference the server gave out, by its method, once', async () => {
    const wx = await wxRef('T-100')
    const ali = await aliRef('T-200')
    expect(settlePlatformPayment(wx)).toEqual({ ok: true, msg: '支付成功' })
    expect(settlePlatformPayment(ali).ok).toBe(true)
    expect(settled).toEqual(['T-100:1', 'T-200:2'])
    // a repeated notice changes nothing
    expect(settlePlatformPayment(wx)).toMatchObject({ ok: true })
    expect(settled).toHaveLength(2)
    // Platform payments settle the order without touching the wallet.
    expect(walletBalanceFen(TEST_USER_ID)).toBe(50000)
  })

  it('ignores references it never gave out', async () => {
    await wxRef('T-100')
    // A payment number is no reference, and neither is a made-up value with the right prefix.
    for (const ref of ['', 'T-100', 'wx0000', undefined, 42]) expect(settlePlatformPayment(ref)).toMatchObject({ ok: false, msg: '支付单不存在' })
    expect(settled).toEqual([])
  })

  it('pays a payable once, whichever way was tried first', async () => {
    // the user opened WeChat Pay, went back, then paid by Alipay
    const wx = await wxRef('T-300')
    const ali = await aliRef('T-300')
    expect(settlePlatformPayment(ali).ok).toBe(true)
    // Both references were given out while the number was open. The second notice finds the
    // payable refusing, so it is taken without settling.
    expect(settlePlatformPayment(wx)).toMatchObject({ ok: false, msg: '订单已支付' })
    // paid from the balance before the provider's notice came
    const late = await wxRef('T-400')
    await check(PASSWORD)
    expect((await payFromBalance('T-400')).code).toBe(1)
    expect(settlePlatformPayment(late)).toMatchObject({ ok: false, msg: '订单已支付' })
    expect(settled).toEqual(['T-300:2', 'T-400:3'])
  })

  it('settles a service order and a recharge the way their own payments do', async () => {
    const booked = await call<{ zhifubianhao: string }>(createServiceOrder, {
      serviceproject_id: '2006',
      num: 1,
      door_time: '2030-06-01 10:00',
      address_id: '601',
      order_type: '1',
    })
    expect(booked.code).toBe(1)
    const sn = booked.data.zhifubianhao
    const ref = (await call<{ prepayid: string }>(wechatPayParams, { order_sn: sn, order_config_id: 13, wxpaytype: 'AppPay' })).data.prepayid
    expect(settlePlatformPayment(ref).ok).toBe(true)
    expect((await call(wechatPayParams, { order_sn: sn, order_config_id: 13, wxpaytype: 'AppPay' })).msg).toBe('订单已支付')

    const recharge = (await call<RechargeOrder>(createRechargeOrder, { payable_money: '100.00', product_id: '2', pay_type: 2 })).data
    const aliText = (await call<string>(alipayParams, { order_sn: recharge.order_sn, order_config_id: 17 })).data
    const reference = new URLSearchParams(aliText).get('passback_params')
    expect(settlePlatformPayment(reference).ok).toBe(true)
    expect(settlePlatformPayment(reference).ok).toBe(true)
    // Preset 2 costs 100.00 and credits 102.00, so the wallet gains 10200 fen, once, despite the
    // second notice.
    expect(walletBalanceFen(TEST_USER_ID)).toBe(50000 + 10200)
  })
})

describe('the pay state of a payment number', () => {
  const payState = (order_sn: string, order_config_id: unknown = 19, token = TEST_TOKEN) =>
    call<{ pay_status: number }>(paymentState, { order_sn, order_config_id }, token)
  const wxRefOf = async (order_sn: string) => (await call<{ prepayid: string }>(wechatPayParams, { order_sn, order_config_id: 19, wxpaytype: 'AppPay' })).data.prepayid

  // Each row acts between fetching the reference and asking the pay state, then gives the expected
  // state and message.
  it.each([
    ['unpaid, no notice yet', (): void => {}, 0, '暂未收到支付结果，请稍后在订单中查看'],
    [
      'the notice taken',
      (ref: string): void => {
        settlePlatformPayment(ref)
      },
      1,
      '支付成功',
    ],
    [
      'the notice refused: the payable was closed while the sheet was open',
      (ref: string): void => {
        // Closes the payable after the reference was handed out; closed earlier, it would have
        // been refused parameters altogether.
        open.get('T-500')!.refusal = '订单已取消'
        settlePlatformPayment(ref)
      },
      0,
      '订单已取消，款项将原路退回',
    ],
  ] as const)('%s → %s', async (_, happen, pay_status, msg) => {
    happen(await wxRefOf('T-500'))
    // An unpaid number is still a successful answer, code 1, so `pay_status` has to be read.
    expect(await payState('T-500')).toMatchObject({ code: 1, msg, data: { pay_status } })
  })

  it('answers only the owner, for the kind of the number', async () => {
    await wxRefOf('T-500')
    expect((await payState('T-500', 13)).msg).toBe('订单类型错误')
    expect((await payState('NO-SUCH')).msg).toBe('订单不存在')
    state.tokens.set('other-user-token', DEMO_USER_ID)
    expect((await payState('T-500', 19, 'other-user-token')).msg).toBe('订单不存在')
    expect((await payState('T-500', 19, '')).code).toBe(-1)
  })
})

describe('recharge', () => {
  const create = (payable_money: unknown, product_id = '', pay_type: unknown = '1') => call<RechargeOrder>(createRechargeOrder, { payable_money, product_id, pay_type })

  it('takes an amount above zero with two decimals at most and WeChat Pay or Alipay', async () => {
    // "0" and "0.00" fit the amount pattern but come to zero fen; "123456789" has nine digits
    // where eight are allowed.
    for (const bad of ['', '0', '0.00', '-5', '1.234', 'abc', '1e3', '123456789']) expect((await create(bad)).msg).toBe('请输入正确金额')
    expect((await create('30', '', '3')).msg).toBe('请选择充值方式')
    expect((await create('30', '99')).msg).toBe('充值套餐不存在')
    const made = await create('30.5', '', 2)
    expect(made).toMatchObject({ code: 1, data: { payable_money: '30.50', order_sn: expect.stringMatching(/^CZ\d+$/) } })
    expect((await create('99999999')).data.payable_money).toBe('99999999.00')
  })

  it('answers the presets; a preset whose amount was typed over recharges the typed amount', async () => {
    const presets = await call<Array<{ aid: string; payable_money: string }>>(rechargePresets)
    expect(presets.data.map((p) => p.payable_money)).toContain('100.00')
    expect((await create('100.00', '2')).data.payable_money).toBe('100.00')
    // Preset 2 belongs to 100.00, so typing 30 drops its bonus and 30.00 is owed.
    expect((await create('30', '2')).data.payable_money).toBe('30.00')
  })
})

it('the user detail carries the wallet balance', async () => {
  expect((await call<{ user_money: string }>(userDetails, { user_id: 1 })).data.user_money).toBe('500.00')
})
