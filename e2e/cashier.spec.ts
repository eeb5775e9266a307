/*
 * Browser tests for the cashier, the payment password setup and the recharge screen, checked
 * against recorded requests and the back-end's own data. Helpers book an unpaid order through the
 * API and turn its answer into the cashier's query; the test then picks a method, steers how the
 * simulated provider ends and follows the app to its result screen. Cases that stop before a
 * payment, or answer it with a fault, use made-up order numbers instead. Calls add up within a
 * test, so the expected lists and lengths cover everything since its start. The order of setup
 * matters: a password is set before the balance is used, and the clock is installed before the
 * cashier opens.
 */
import { createServiceOrder, type PayTicket } from '../src/api/booking/orders'
import { checkOwnPhoneCode, requestSmsCode } from '../src/api/accounts/accounts'
import { payPasswordState, setPayPassword, userDetails } from '../src/api/accounts/security'
import { createGoodsOrder } from '../src/api/shop/shop'
import { alipayParams, checkPayPassword, createRechargeOrder, payMethods, payWithBalance, paymentState, wechatPayParams } from '../src/api/money/payment'
import { cancelServiceOrder, serviceOrderList } from '../src/api/booking/service-orders'
import { cancelGoodsOrder, goodsOrderList } from '../src/api/shop/goods-orders'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openRoute, stack, steerNow, topPage, pastTapThrottle } from './fixtures'
import { api, expectNoCall, expectRoute, expectToast, openOver, signIn, TEST_PHONE as PHONE, toast, typeDigits, UNDER } from './signed-in-fixtures'

const CASHIER = '/pages/index/cashier/cashier'
const SETUP = '/pages/index/payment/payment'
const SETUP_CONFIRM = '/pages/index/paymentPassword/paymentPassword'
const RECHARGE = '/pages/index/recharge/recharge'
const RECHARGE_RESULT = '/pages/index/postRecharge/postRecharge'
const ORDER_TAB = '/pages/tabBar/order/order'
/** the tab under every screen opened from an address */
const HOME = '/pages/tabBar/index/index'
/**
 * Six digits, as the entry demands. The balance test types 246813 first, so the wrong password
 * differs in the last digit alone.
 */
const PASSWORD = '246810'

const dialog = (page: Page, name: string) => topPage(page).getByRole('dialog', { name })
/**
 * The name becomes a regular expression, so part of a row's label is enough and the balance
 * printed in it does not matter. It also lets '.' stand for any row when a test expects none.
 */
const method = (page: Page, name: string) => topPage(page).getByRole('radio', { name: new RegExp(name) })
const confirmPay = (page: Page) => topPage(page).getByRole('button', { name: '确认支付' })

/** A new unpaid service order of the test user, booked alone (89.00 before the member price). */
async function bookServiceOrder(request: APIRequestContext): Promise<PayTicket> {
  // Booked through the API and not the screens, so a cashier test does not depend on the booking
  // pages.
  const answer = await api(request, createServiceOrder, {
    serviceproject_id: '2006',
    specs_id: '',
    num: 1,
    door_time: '2030-06-01 10:00',
    notes: '',
    tupian: '',
    address_id: '601',
    lingqu_id: '',
    jiedanren: '',
    seckill_id: '',
    city_name: '',
    card_id: '',
    activity_id: '',
    order_type: '1',
    group_id: '',
  })
  // Fails here when the booking is refused, instead of later at a cashier opened with missing
  // values.
  expect(answer.code).toBe(1)
  return answer.data
}

/** Gives the test user a payment password the way the settings do: after a check of the own phone. */
async function givePayPassword(request: APIRequestContext) {
  // The answer to the code request contains the code itself, which the next step hands back. The
  // password is set last, once the phone check has passed.
  const sent = await api(request, requestSmsCode, { is_test: 1, mobile: PHONE, accountType: 'phone', type: '3' })
  expect((await api(request, checkOwnPhoneCode, { mobile: PHONE, code: sent.data.code, type: '3' })).code).toBe(1)
  expect((await api(request, setPayPassword, { set_pay_password: PASSWORD })).code).toBe(1)
}

/**
 * Gives the amount as a string with two decimals, such as '500.00', straight from the back-end and
 * independent of what the cashier shows.
 */
const balanceOf = async (request: APIRequestContext) => (await api(request, userDetails, { user_id: 9001 })).data.user_money

/**
 * Values go into the address unescaped, so they must not contain characters such as & or #. The
 * cashier opens over another page, which gives its way back somewhere to lead.
 */
async function openCashier(page: Page, query: Record<string, string | number>) {
  await openOver(page, CASHIER + '?' + Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&'))
  await expectRoute(page, CASHIER)
}

/**
 * Maps the booking's answer to the cashier's query for a service order, type 13. `syccessType`
 * decides the result screen: '1' ends at submitSuccess, '3' at paySuccess.
 */
const cashierOf = (t: PayTicket, syccessType = '1') => ({ money: t.zhifujine, countdown: t.countdown, order_sn: t.zhifubianhao, order_type: 13, syccessType })

/** A new unpaid goods order of the test user: two sets of the dearer bedding (678.00). */
async function bookGoodsOrder(request: APIRequestContext) {
  // `payable_money` goes out empty, so callers take the amount to pay from the answer. 678.00 is
  // above the user's 500.00 balance, which the recharge test relies on.
  const answer = await api(request, createGoodsOrder, {
    order_type: '3',
    address_id: '601',
    order_goods: [{ goods_id: '3009', sku_id: '300902', number: 2 }],
    coupon_id: '',
    payable_money: '',
    remark: '',
  })
  expect(answer.code).toBe(1)
  return answer.data
}

test.describe('cashier', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  // Both providers run the same test. `extra` holds the parameters one of them sends beyond the
  // common two; `as const` keeps each row's own types.
  for (const [name, ep, extra] of [
    ['微信支付', wechatPayParams, { wxpaytype: 'AppPay' }],
    ['支付宝支付', alipayParams, {}],
  ] as const) {
    test(`${name}: a cancelled or failed payment leaves the cashier as it was, a made one opens the result`, async ({ page, backend, request }) => {
      const ticket = await bookServiceOrder(request)
      await openCashier(page, cashierOf(ticket))
      // The amount comes from the ticket, since the member price makes it differ from the list
      // price of 89.00.
      await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('￥' + ticket.zhifujine)
      await expect(topPage(page).getByText('应付￥' + ticket.zhifujine)).toBeVisible()
      // nothing is chosen at first
      await confirmPay(page).click()
      await expectToast(page, '请选择支付方式')
      await method(page, name).click()
      await expect(method(page, name)).toHaveAttribute('aria-checked', 'true')
      // a second tap on the chosen row keeps it
      await method(page, name).click()
      await expect(method(page, name)).toHaveAttribute('aria-checked', 'true')

      // Each round makes one request for payment parameters. The chosen method has to stay,
      // because the later successful payment does not choose it again.
      for (const [result, text] of [
        ['cancel', '取消支付'],
        ['fail', '支付失败'],
      ] as const) {
        await steerNow(page, { 'payment.result': result })
        await confirmPay(page).click()
        await expectToast(page, text)
        await expectRoute(page, CASHIER)
        await expect(method(page, name)).toHaveAttribute('aria-checked', 'true')
      }
      // a quick double tap pays once
      await steerNow(page, { 'payment.result': 'success', 'payment.delayMs': 400 })
      // The 400 ms delay holds the first payment open while the second tap arrives.
      await confirmPay(page).click()
      await confirmPay(page).click()
      await expectRoute(page, '/pages/index/submitSuccess/submitSuccess')
      const calls = await backend.calls(ep)
      // One call for the cancelled try, one for the failed and one for the double tap; a fourth
      // would mean it had paid twice.
      expect(calls).toHaveLength(3)
      expect(calls[2]!.params).toEqual({ order_sn: ticket.zhifubianhao, order_config_id: '13', ...extra })
      // the cashier replaced itself
      expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER, '/pages/index/submitSuccess/submitSuccess'])
      expect(await backend.calls(payWithBalance)).toHaveLength(0)
    })
  }

  test('a payment the back-end does not take is never shown as paid: the order was cancelled while the WeChat Pay sheet was open', async ({ page, backend, request }) => {
    // Both kinds of order take the same road through the cashier but are booked, cancelled and
    // read through different calls, so each entry brings its own three functions.
    const roads = [
      {
        kind: 'service order',
        open: async () => cashierOf(await bookServiceOrder(request)),
        cancel: async () => {
          // The first row is taken to be the order just booked. Cancelling needs the row's `aid`,
          // which the payment ticket is not used for.
          const row = (await api(request, serviceOrderList, { order_status: '0' })).data.data[0]!
          expect((await api(request, cancelServiceOrder, { aid: row.aid, cancel_reason: '1' })).code).toBe(1)
        },
        // Reads the same list after the cancel, so the filter '0' must still return a cancelled
        // order for the status of −1 to be seen.
        stateAfter: async () => (await api(request, serviceOrderList, { order_status: '0' })).data.data[0]!.order_status,
        cancelled: -1,
      },
      {
        kind: 'goods order',
        open: async () => {
          const t = await bookGoodsOrder(request)
          // The goods order names its fields differently from the service ticket, so `cashierOf`
          // does not fit: `timeout` becomes the countdown and the type is 19.
          return { money: t.payable_money, countdown: t.timeout, order_sn: t.order_sn, order_type: 19 }
        },
        cancel: async () => {
          const order = (await api(request, goodsOrderList, { type: 'all' })).data.data[0]!
          expect((await api(request, cancelGoodsOrder, { order_id: order.aid, return_id: 1 })).code).toBe(1)
        },
        stateAfter: async () => (await api(request, goodsOrderList, { type: 'all' })).data.data[0]!.status,
        cancelled: -1,
      },
    ]
    for (const road of roads) {
      // The order is booked here, just before its own payment, and not while the table is built.
      await openCashier(page, await road.open())
      await method(page, '微信支付').click()
      // The provider will report success, but only after 1.5 seconds, which leaves time to cancel
      // the order behind the open sheet.
      await steerNow(page, { 'payment.result': 'success', 'payment.delayMs': 1500 })
      await confirmPay(page).click()
      // while the sheet is open the order goes away; the provider's notice is then refused
      await expect.poll(async () => (await backend.calls(wechatPayParams)).length).toBeGreaterThan(0)
      await road.cancel()
      // The toast has to promise the money back, and the cashier must stay, even though the
      // provider itself reported success.
      await expect(toast(page)).toHaveText(/款项将原路退回$/)
      await expectRoute(page, CASHIER)
      // Compared together with the kind, so that a failure message names the road it belongs to.
      expect([road.kind, await road.stateAfter()]).toEqual([road.kind, road.cancelled])
      await steerNow(page, { 'payment.delayMs': 0 })
    }
    // the cashier asked the back-end each time, and it said so
    expect((await backend.calls(paymentState)).map((l) => l.params.order_config_id)).toEqual(['13', '19'])
  })

  test('after a recharge the cashier shows the new balance; a failed balance payment asks for the six digits again', async ({ page, backend, request }) => {
    // the recharge and the balance payment share the tap throttle: the test moves the app's time past it
    await page.clock.install()
    // Set before the cashier opens, so that after the recharge the balance payment goes on to the
    // entry and not to the password setup.
    await givePayPassword(request)
    const order = await bookGoodsOrder(request)
    await openCashier(page, { money: order.payable_money, countdown: order.timeout, order_sn: order.order_sn, order_type: 19 })
    await expect(method(page, '余额支付')).toContainText('（剩余余额：500.00）')
    await method(page, '余额支付').click()
    // 500.00 does not cover 678.00, so the tap leads to the recharge question instead of the
    // password.
    await confirmPay(page).click()
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, RECHARGE)

    // a preset, then an amount typed over it: the tile is no longer marked and no preset goes out
    const tile = topPage(page).getByRole('radio', { name: /^200\.00元/ })
    await tile.click()
    await expect(tile).toHaveAttribute('aria-checked', 'true')
    await topPage(page).getByPlaceholder('0.00').fill('300')
    await expect(tile).toHaveAttribute('aria-checked', 'false')
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expectRoute(page, RECHARGE_RESULT)
    // The preset of 200.00 was chosen first, yet `product_id` is empty. A leftover id would go out
    // next to a different amount.
    expect((await backend.calls(createRechargeOrder)).map((l) => l.params)).toEqual([{ payable_money: '300', product_id: '', pay_type: 1 }])
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：300.00元')
    // 500.00 + 300.00 = 800.00, which covers the order.
    expect(await balanceOf(request)).toBe('800.00')

    // back on the cashier: the balance as it is now, and the password entry instead of the recharge
    await topPage(page).locator('.account-title-bar__back').click()
    await expectRoute(page, CASHIER)
    await expect(method(page, '余额支付')).toContainText('（剩余余额：800.00）')
    await confirmPay(page).click()
    const entry = dialog(page, '请输入密码')
    await expect(entry).toBeVisible()
    await typeDigits(page, PASSWORD)
    // Set up after the digits are typed, to refuse the one balance payment that the next
    // confirmation sends.
    await backend.fault({ key: payWithBalance, body: JSON.stringify({ code: 0, msg: '支付失败，请稍后再试', data: null }), times: 1 })
    // the tap throttle is shared with "立即充值" a moment ago
    await pastTapThrottle(page)
    await entry.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '支付失败，请稍后再试')
    await expectRoute(page, CASHIER)
    await confirmPay(page).click()
    await expect(entry).toBeVisible()
    // A payment that failed after the password was accepted empties the entry, whereas a wrong
    // password leaves its digits standing.
    await expect(entry.getByTestId('digit-box')).toHaveText(['', '', '', '', '', ''])
    await entry.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入支付密码')
    // The fault is used up, so the same password now pays: 800.00 − 678.00 = 122.00.
    await typeDigits(page, PASSWORD)
    await pastTapThrottle(page)
    await entry.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/pages/newShop/paymentResults/paymentResults')
    expect(await balanceOf(request)).toBe('122.00')
  })

  test('balance: the password is checked first; a wrong one shows the server\'s message, the right one pays once', async ({ page, backend, request }) => {
    await givePayPassword(request)
    const ticket = await bookServiceOrder(request)
    // Read before anything is paid, as the starting point for the subtraction at the end.
    const before = await balanceOf(request)
    await openCashier(page, cashierOf(ticket, '3'))
    await expect(method(page, '余额支付')).toContainText(`（剩余余额：${before}）`)
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    const entry = dialog(page, '请输入密码')
    await expect(entry).toBeVisible()

    await entry.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入支付密码')
    // Five digits are refused with their own message. The next digit completes 246813, a
    // full-length but wrong password, which gets as far as the back-end.
    await typeDigits(page, '24681')
    await entry.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入六位数支付密码')
    await typeDigits(page, '3')
    await expect(entry.getByTestId('digit-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
    await entry.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '支付密码错误')
    await expect(entry).toBeVisible()
    await expect(entry.getByTestId('digit-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
    // The wrong password must stop at the check; no payment request may have gone out yet.
    expect(await backend.calls(payWithBalance)).toHaveLength(0)

    // Replaces the last digit, turning 246813 into 246810.
    await typeDigits(page, '0', 1)
    // Slows the check so that the second click of the double click lands while it is still under
    // way.
    await backend.fault({ key: checkPayPassword, delayMs: 300, times: 1 })
    await entry.getByRole('button', { name: '确定' }).dblclick()
    await expectRoute(page, '/pages/index/paySuccess/paySuccess')
    // One check for the wrong password and one for the right one, so the double click added none.
    // The recorded values are masked, which is why both look the same.
    expect((await backend.calls(checkPayPassword)).map((l) => l.params)).toEqual([{ pay_password: '***' }, { pay_password: '***' }])
    expect((await backend.calls(payWithBalance)).map((l) => l.params)).toEqual([{ order_sn: ticket.zhifubianhao }])
    // Whole cents avoid binary fractions: 0.29 × 100 gives 28.999…, which rounding turns into 29.
    // Subtracting the decimal values directly could miss an equal result.
    const cents = (v: string) => Math.round(Number(v) * 100)
    expect(cents(await balanceOf(request))).toBe(cents(before) - cents(ticket.zhifujine))

    // the bid-payment result: no request, "查看订单" switches to the order tab
    await expect(topPage(page).getByText('报价支付成功')).toBeVisible()
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, ORDER_TAB)
  })

  test('balance without a payment password: the setup in two steps, the first entry in memory only, then the entry', async ({ page, backend }) => {
    // No order is booked for this number; the test ends at the password entry and never pays.
    await openCashier(page, { money: '10.00', order_sn: 'PAY-NONE', order_type: 13, syccessType: '1' })
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, SETUP)
    await expect(topPage(page).getByText('设置支付密码')).toBeVisible()
    const next = topPage(page).getByRole('button', { name: '下一步' })
    await next.click()
    await expectToast(page, '请输入支付密码')
    // Five digits keep the first screen in place; one more makes 112233, the entry the second
    // screen has to match.
    await typeDigits(page, '11223')
    await next.click()
    await expectToast(page, '请输入6位支付密码')
    await typeDigits(page, '3')
    await next.click()
    await expectRoute(page, SETUP_CONFIRM)
    await expect(topPage(page).getByText('请再次输入支付密码')).toBeVisible()
    const save = topPage(page).getByRole('button', { name: '保存' })
    await save.click()
    await expectToast(page, '请输入支付密码')
    // Differs from the first entry in the last digit. The mismatch must be caught on the screen,
    // with no request to set the password.
    await typeDigits(page, '112234')
    await save.click()
    await expectToast(page, '两次密码输入不一致')
    await expectNoCall(page, backend, setPayPassword)

    // the first entry travels in no query and sits in no storage
    expect((await stack(page)).map((p) => p.query)).toEqual([{}, {}, expect.objectContaining({ order_sn: 'PAY-NONE' }), {}, {}])
    // Both storages and the address are joined into one string, so a single check covers every
    // place the digits might have been left.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    expect(stored).not.toContain('112233')

    // Swaps the final 4 for a 3, giving 112233 again, equal to the first entry.
    await typeDigits(page, '3', 1)
    await save.click()
    // Saving closes both setup screens and returns to the waiting cashier, where the balance
    // method is still chosen.
    await expectRoute(page, CASHIER)
    expect((await backend.calls(setPayPassword)).map((l) => l.params)).toEqual([{ set_pay_password: '***' }])
    // the next balance payment asks the state again and shows the entry
    await confirmPay(page).click()
    await expect(dialog(page, '请输入密码')).toBeVisible()
    // One request before the setup and one after it. With the first answer kept, the cashier would
    // ask for the setup again.
    expect(await backend.calls(payPasswordState)).toHaveLength(2)
    await dialog(page, '请输入密码').getByRole('button', { name: '取消' }).click()
    await expect(dialog(page, '请输入密码')).toBeHidden()
  })

  test('balance: the exact balance goes on to the password, one fen more asks to recharge', async ({ page, backend }) => {
    await openCashier(page, { money: '500.00', order_sn: 'PAY-X', order_type: 19 })
    await expect(method(page, '余额支付')).toContainText('（剩余余额：500.00）')
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    // A balance equal to the amount counts as enough, so the flow moves on to the next question,
    // the missing password.
    await expect(dialog(page, '提示')).toContainText('您还没设置支付密码，请先设置')
    await dialog(page, '提示').getByRole('button', { name: '取消' }).click()
    await expect(dialog(page, '提示')).toBeHidden()

    await openCashier(page, { money: '500.01', order_sn: 'PAY-X', order_type: 19 })
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await expect(dialog(page, '提示')).toContainText('您的余额不足，是否需要充值？')
    // Still the one request from the first half: the balance is compared first, and a shortage
    // ends the flow before the password state is asked.
    expect(await backend.calls(payPasswordState)).toHaveLength(1)
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, RECHARGE)
    // going back shows the cashier as it was
    await topPage(page).locator('.account-title-bar__back').click()
    await expectRoute(page, CASHIER)
    await expect(method(page, '余额支付')).toHaveAttribute('aria-checked', 'true')
    await expect(dialog(page, '提示')).toBeHidden()
  })

  test('a balance check waits for the user detail on its way and asks again for one that failed; failed methods leave nothing to choose', async ({ page, backend }) => {
    // Both answers fail at the first opening only; the later openings in this test get the real
    // methods.
    await backend.fault([
      { key: userDetails, body: JSON.stringify({ code: 0, msg: '用户信息获取失败', data: null }), times: 1 },
      { key: payMethods, body: JSON.stringify({ code: 0, msg: '支付方式获取失败', data: null }), times: 1 },
    ])
    await openCashier(page, { money: '0.01', order_sn: 'PAY-X', order_type: 13 })
    // '.' matches any label, so this means there is no method row at all.
    await expect(method(page, '.')).toHaveCount(0)
    await confirmPay(page).click()
    await expect(toast(page)).toHaveText('请选择支付方式')

    // the detail is slow: the tap waits for it, and the balance of 500.00 goes on to the password
    await backend.fault({ key: userDetails, delayMs: 2500, times: 1 })
    // 2.5 seconds is long enough for the taps below to come before the balance is known. Treating
    // it as zero would wrongly ask for a recharge.
    await openCashier(page, { money: '0.01', order_sn: 'PAY-X', order_type: 13 })
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await expect(dialog(page, '提示')).toContainText('您还没设置支付密码，请先设置')
    await dialog(page, '提示').getByRole('button', { name: '取消' }).click()

    // the detail failed: the tap asks it again first
    const asked = (await backend.calls(userDetails)).length
    await backend.fault({ key: userDetails, status: 500, times: 1 })
    await openCashier(page, { money: '0.01', order_sn: 'PAY-X', order_type: 13 })
    await expect.poll(async () => (await backend.calls(userDetails)).length).toBe(asked + 1)
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await expect(dialog(page, '提示')).toContainText('您还没设置支付密码，请先设置')
    // One request failed while the cashier opened, and the tap made one more, hence two above the
    // count taken before.
    expect((await backend.calls(userDetails)).length).toBe(asked + 2)
  })

  test('the result screen follows syccessType, then the order type; the goods result gets the method', async ({ page, backend }) => {
    for (const [query, target] of [
      [{ syccessType: '2' }, '/pages/index/quotationSuccess/quotationSuccess'],
      [{ order_type: 18 }, '/pages/my/cardSuccess/cardSuccess'],
      [{ order_type: 16 }, '/pages/my/submitSuccess/submitSuccess'],
      [{ order_type: 13 }, '/pages/newShop/paymentResults/paymentResults'],
    ] as const) {
      // Both the provider's parameters and the payment state are answered here, so the made-up
      // order counts as paid without existing in the back-end.
      await backend.fault([
        { key: alipayParams, body: JSON.stringify({ code: 1, msg: '', data: 'stand-in' }), times: 1 },
        { key: paymentState, body: JSON.stringify({ code: 1, msg: '支付成功', data: { pay_status: 1 } }), times: 1 },
      ])
      // `query` is spread last, so its `order_type` replaces the 13, as with 18 for the card
      // result. The row with just a `syccessType` keeps 13 and still lands on its own screen.
      await openCashier(page, { money: '9.90', order_sn: 'SN-77', order_type: 13, ...query })
      await method(page, '支付宝支付').click()
      await confirmPay(page).click()
      await expectRoute(page, target)
    }
    // The last row ends at the goods result, which names the method itself and therefore needs
    // `pay_type`, 2 for Alipay.
    expect((await stack(page)).at(-1)?.query).toEqual({ pay_type: '2', order_sn: 'SN-77' })
  })

  // Naming `backend` makes Playwright set that fixture up, although the test does not use its
  // value.
  test('the countdown: zero at opening goes back, a count that runs out stays payable, none shows no row', async ({ page, backend: _ }) => {
    await page.clock.install()
    // Three seconds run down to 00:00:00 under the controlled clock. Two more must neither go
    // below zero nor leave the cashier.
    await openCashier(page, { money: '9.90', order_sn: 'SN-1', order_type: 13, syccessType: '1', countdown: 3 })
    const row = topPage(page).getByTestId('cashier-countdown')
    await expect(row).toHaveText('支付剩余时间：00:00:03')
    await page.clock.runFor(3000)
    await expect(row).toHaveText('支付剩余时间：00:00:00')
    await page.clock.runFor(2000)
    await expectRoute(page, CASHIER)
    await method(page, '微信支付').click()
    await expect(confirmPay(page)).toBeVisible()

    await openCashier(page, { money: '9.90', order_sn: 'SN-1', order_type: 16 })
    await expect(topPage(page).getByTestId('cashier-countdown')).toHaveCount(0)

    // a time that had run out before the cashier opened, also one below zero
    for (const countdown of ['0', '-5']) {
      // Opened without `openCashier`, because that helper waits for the cashier to stay on top,
      // and here it closes itself.
      await openOver(page, CASHIER + '?money=9.90&order_sn=SN-1&order_type=13&countdown=' + countdown)
      await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER])
    }
  })
})

test.describe('recharge', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  async function openRecharge(page: Page) {
    await openOver(page, RECHARGE)
    await expectRoute(page, RECHARGE)
  }
  const field = (page: Page) => topPage(page).getByPlaceholder('0.00')
  const submit = (page: Page) => topPage(page).getByRole('button', { name: '立即充值' })

  test('a preset fills the amount and pays by the first method; the result shows the server\'s amount', async ({ page, backend }) => {
    await openRecharge(page)
    // Unlike the cashier, this screen starts with the first method chosen. Balance is not offered,
    // as it is what is being topped up.
    await expect(method(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await expect(method(page, '余额支付')).toHaveCount(0)
    await topPage(page).getByRole('radio', { name: /^100\.00元/ }).click()
    await expect(field(page)).toHaveValue('100.00')

    await steerNow(page, { 'payment.result': 'cancel' })
    await submit(page).click()
    await expectToast(page, '取消支付')
    await expectRoute(page, RECHARGE)

    await steerNow(page, { 'payment.result': 'success', 'payment.delayMs': 300 })
    // The second tap comes while the first payment is held open for 300 ms and must not create
    // another order.
    await submit(page).click()
    await submit(page).click()
    await expectRoute(page, RECHARGE_RESULT)
    const orders = await backend.calls(createRechargeOrder)
    // every passed tap creates a new recharge order: the cancelled one and the paid one
    expect(orders.map((l) => l.params)).toEqual([
      { payable_money: '100.00', product_id: '2', pay_type: 1 },
      { payable_money: '100.00', product_id: '2', pay_type: 1 },
    ])
    const params = (await backend.calls(wechatPayParams)).map((l) => l.params)
    expect(params).toHaveLength(2)
    // Recharge orders use type 17 with the provider, where the service orders use 13 and the goods
    // orders 19.
    expect(params[1]).toMatchObject({ order_config_id: '17', wxpaytype: 'AppPay' })
    await expect(topPage(page).getByTestId('recharge-method')).toHaveText('充值方式：微信')
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：100.00元')
    await expect(topPage(page).getByText('充值成功')).toBeVisible()
  })

  test('the typed amount: two decimals at most, above zero, and sent as typed with no preset', async ({ page, backend }) => {
    await openRecharge(page)
    await submit(page).click()
    await expectToast(page, '请输入充值金额')
    // Typed key by key, so the field handles each character as it comes: the third decimal, 5, is
    // dropped and 12.34 stays.
    await field(page).pressSequentially('12.345')
    await expect(field(page)).toHaveValue('12.34')
    await expectToast(page, '小数点后保留两位')
    await field(page).fill('')
    await field(page).pressSequentially('0.00')
    await submit(page).click()
    await expectToast(page, '请输入正确金额')
    // An amount of zero is refused, and the field is left with a plain 0 in place of 0.00.
    await expect(field(page)).toHaveValue('0')
    await expectNoCall(page, backend, createRechargeOrder)

    await field(page).fill('')
    // Sent as the typed '30.5', while the result screen shows 30.50, so the two decimals are added
    // after the request.
    await field(page).pressSequentially('30.5')
    await method(page, '支付宝支付').click()
    await submit(page).click()
    await expectRoute(page, RECHARGE_RESULT)
    expect((await backend.calls(createRechargeOrder)).map((l) => l.params)).toEqual([{ payable_money: '30.5', product_id: '', pay_type: 2 }])
    expect((await backend.calls(alipayParams)).map((l) => l.params)).toEqual([{ order_config_id: '17', order_sn: expect.stringMatching(/^CZ/) }])
    await expect(topPage(page).getByTestId('recharge-method')).toHaveText('充值方式：支付宝')
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：30.50元')
  })

  test('no methods: nothing to pay with; a refused order shows the server\'s message', async ({ page, backend }) => {
    // A successful but empty list, as opposed to a failed request. Even with an amount chosen,
    // there is no method to pay by.
    await backend.fault({ key: payMethods, body: JSON.stringify({ code: 1, msg: '', data: [] }), times: 1 })
    await openRecharge(page)
    await topPage(page).getByRole('radio', { name: /^50\.00元/ }).click()
    await submit(page).click()
    await expectToast(page, '请选择充值方式')

    // Opened again to load the real methods, since the empty list was meant for one call.
    await openRecharge(page)
    await backend.fault({ key: createRechargeOrder, body: JSON.stringify({ code: 0, msg: '充值功能维护中', data: null }), times: 1 })
    await field(page).pressSequentially('20')
    await submit(page).click()
    await expectToast(page, '充值功能维护中')
    await expectRoute(page, RECHARGE)
    // The order is refused before the provider is involved, so no payment parameters may be
    // requested.
    expect(await backend.calls(wechatPayParams)).toHaveLength(0)
  })

  test('the result screen names only WeChat Pay and Alipay', async ({ page, backend: _ }) => {
    // An unknown `pay_id` leaves the method blank, but the amount from the address is still shown.
    await openRoute(page, RECHARGE_RESULT + '?pay_id=9&money=8.00')
    await expect(topPage(page).getByTestId('recharge-method')).toHaveText('充值方式：')
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：8.00元')
  })
})
