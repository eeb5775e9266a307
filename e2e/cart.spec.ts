/*
 * Browser tests that drive the shop's cart, its two checkouts and the payment result screen, and
 * compare what the screen shows with the requests that reach the back-end. A test signs in, opens
 * a route and works through locators scoped to the top page; the API functions imported from the
 * source serve as keys for reading recorded calls and for setting up delayed or refused answers.
 * Amounts, counts and ids in the assertions rest on the seeded data, so a changed seed price
 * breaks several sums at once. Within a long test the quantities, ticks and coupons set early
 * carry into the later totals.
 */
import { buyNowPreview, cartCheckoutPreview, cartLines, changeCartLineQuantity, changeCartLineSku, checkGoodsCoupon, createGoodsOrder, deleteCartLines, goodsCheckoutTotal } from '../src/api/shop/shop'
import type { Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, test, expect, expectRoute, lastParams, openRoute, paramsOf, stack, storeSignIn, toast, topPage } from './fixtures'
import { api } from './signed-in-fixtures'

const CART = '/pages/newShop/shoppingCart/shoppingCart'
const CART_PAY = '/pages/newShop/cartPay/cartPay'
const BUY_NOW = '/pages/newShop/otherPay/otherPay'
const CASHIER = '/pages/index/cashier/cashier'
const RESULT = '/pages/newShop/paymentResults/paymentResults'
const ORDERS = '/pages/newShop/shopOrder/shopOrder'
const SHOP_TAB = '/pages/tabBar/shoppingIndex/shoppingIndex'
const HOME = '/pages/tabBar/index/index'
const ADDRESS_BOOK = '/pages/my/addressManagement/addressManagement'
/** the test user, whose cart, addresses and shop coupons the back-end seeds */
const BUYER = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } }
/** a user with an empty cart, no address and no coupon */
const NEWCOMER = { token: 'e2e-shop-9301', user: { id: 9301, mobile: '13900009301' } }

/**
 * Code 0 marks an answer as refused, and `msg` is the text the tests then expect in the toast. It
 * is a string because the fault replaces the response body with it.
 */
const refusal = (msg: string) => JSON.stringify({ code: 0, msg, data: null })
/**
 * Matches by contained text, so a name must occur in one cart line only; otherwise Playwright's
 * strict mode fails the single-element steps built on it.
 */
const line = (page: Page, name: string) => topPage(page).getByTestId('cart-line').filter({ hasText: name })

const signIn = (page: Page, who = BUYER) => storeSignIn(page, who)

test.describe('cart', () => {
  test('sold-out and off-shelf lines are marked and locked; quick taps and a refusal leave the stepper, the total and the back-end agreed; ticked lines are totalled and checked out', async ({ page, backend, request }) => {
    await signIn(page)
    await openRoute(page, CART)
    // Five seeded lines: the two locked ones below, the cleaner, the bin bags and the bedding.
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(5)
    for (const name of ['复古搪瓷烧水壶', '静音香薰加湿器']) {
      await expect(line(page, name).getByTestId('cart-overlay')).toBeVisible()
      await expect(line(page, name).getByRole('button', { name: '增加' })).toHaveAttribute('aria-disabled', 'true')
      // the locked tick is told disabled; a tap on it all the same changes nothing
      await expect(line(page, name).getByTestId('cart-check')).toBeDisabled()
      // `force` skips Playwright's wait for an enabled element; without it the click would hang on
      // the disabled tick until the timeout.
      await line(page, name).getByTestId('cart-check').click({ force: true })
      await expect(line(page, name).getByTestId('cart-check')).toHaveAttribute('aria-checked', 'false')
    }
    // These goods have no spec to change, so their line offers no spec button.
    await expect(line(page, '加厚抽绳垃圾袋').getByTestId('cart-sku')).toHaveCount(0)

    const cleaner = line(page, '多效厨房重油污清洁剂')
    const plus = cleaner.getByRole('button', { name: '增加' })
    // Reads the quantity through the API and not from the page, so a stepper that merely looks
    // right cannot satisfy it. A line that is gone gives undefined, which fails the comparison.
    const backendNum = async () => (await api(request, cartLines)).data.find((l) => l.aid === '5001')?.num
    await expect(cleaner.getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'false')
    // two quick taps while the first change is slow: the second goes out after it, and the back-end ends on the stepper
    await backend.fault({ key: changeCartLineQuantity, delayMs: 600, times: 1 })
    // The seeded quantity is 2, so the taps must take the stepper to 3 and then 4.
    await plus.click()
    await plus.click()
    await expect(cleaner.getByTestId('number-box-value')).toHaveText('4')
    // Polled, since the second request leaves only after the delayed first one. The exact list
    // also proves the order and that no extra request went out.
    await expect.poll(async () => (await paramsOf(backend, changeCartLineQuantity)).map((p) => p.num)).toEqual(['3', '4'])
    await expect.poll(backendNum).toBe(4)
    expect(await lastParams(backend, changeCartLineQuantity)).toEqual({ aid: '5001', num: '4' })
    // a refused change puts the line back to the back-end's quantity
    await backend.fault({ key: changeCartLineQuantity, body: refusal('库存不足'), times: 1 })
    // This tap would make 5; after the refusal the stepper must show 4 again, the last quantity
    // the back-end accepted.
    await plus.click()
    await expect(toast(page)).toHaveText('库存不足')
    // a refusal is read out as one
    await expect(page.locator('[data-announce="alert"]')).toHaveText('库存不足')
    await expect(cleaner.getByTestId('number-box-value')).toHaveText('4')
    expect(await backendNum()).toBe(4)

    // Cleaner 4 × 35.90 = 143.60 plus one pack of bags at 9.90 gives 153.50. The number on "结算"
    // adds up quantities, not lines: 4 + 1 = 5.
    await cleaner.getByTestId('cart-check').click()
    await line(page, '加厚抽绳垃圾袋').getByTestId('cart-check').click()
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('￥153.50')
    await expect(topPage(page).getByTestId('cart-settle')).toHaveText('结算(5)')
    // Ticking all adds the single bedding set, 5 + 1 = 6. The two locked lines stay out of the
    // count.
    await topPage(page).getByTestId('cart-all').click()
    await expect(topPage(page).getByTestId('cart-settle')).toHaveText('结算(6)')
    // With everything ticked, the second tap unticks it all, which is why "结算" then asks for a
    // choice instead of leaving the cart.
    await topPage(page).getByTestId('cart-all').click()
    await topPage(page).getByTestId('cart-settle').click()
    await expect(toast(page)).toHaveText('请选择要结算的商品')
    await line(page, '加厚抽绳垃圾袋').getByTestId('cart-check').click()
    await topPage(page).getByTestId('cart-settle').click()
    await expectRoute(page, CART_PAY)
    // Only the bags were ticked again, so the checkout gets that one line id and nothing left over
    // from the earlier ticks.
    expect((await stack(page)).at(-1)!.query).toEqual({ shoppingCart_id: '5002' })
  })

  test('"结算" while a quantity change is under way: the checkout shows and the order charges the quantity on the stepper', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CART)
    const cleaner = line(page, '多效厨房重油污清洁剂')
    await cleaner.getByTestId('cart-check').click()
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('￥71.80')
    // The delay keeps the change from 2 to 3 unanswered while "结算" is tapped. A checkout loaded
    // from the old quantity would show x2 and 71.80 instead of x3 and 3 × 35.90 = 107.70.
    await backend.fault({ key: changeCartLineQuantity, delayMs: 800, times: 1 })
    await cleaner.getByRole('button', { name: '增加' }).click()
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('￥107.70')
    await topPage(page).getByTestId('cart-settle').click()
    await expectRoute(page, CART_PAY)
    const pay = topPage(page)
    await expect(pay.getByTestId('checkout-goods')).toContainText('x3')
    await expect(pay.getByTestId('footer-total')).toHaveText('￥107.70')
    await pay.getByTestId('submit-order').click()
    await expectRoute(page, CASHIER)
    // The amount handed to the cashier comes after the order is created, so this checks what is
    // charged and not just what the checkout displayed.
    expect((await stack(page)).at(-1)!.query).toMatchObject({ money: '107.70', order_type: '19' })
  })

  test('a spec change opens on the line, a refusal keeps the popup, a success reloads the lines', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CART)
    const sheets = line(page, '新疆长绒棉四件套')
    await sheets.getByTestId('cart-sku').click()
    const popup = page.getByTestId('specs-popup')
    // Opened from the cart, the popup has the single button "确认", and the line's present specs are
    // already checked.
    await expect(popup).toHaveAttribute('data-mode', 'confirm')
    await expect(popup.locator('.specs-popup__button')).toHaveText(['确认'])
    await expect(popup.getByRole('radio', { checked: true })).toHaveText(['素雅灰', '1.8m床'])
    // Picking another value changes the price in the popup straight away, but the cart line is not
    // touched until the change is confirmed.
    await popup.getByTestId('spec-value').filter({ hasText: '2.0m床' }).click()
    await expect(popup.getByTestId('specs-price')).toHaveText('339.00')

    // The refusal applies to one call, so the same button pressed a second time succeeds. The
    // choice of 2.0m has to survive in between, because the test does not pick it again.
    await backend.fault({ key: changeCartLineSku, body: refusal('修改失败'), times: 1 })
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('修改失败')
    await expect(popup.getByRole('radio', { checked: true })).toHaveText(['素雅灰', '2.0m床'])
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    // The request carries the name and price of the new spec along with its id, and keeps the
    // line's quantity of 1.
    expect(await lastParams(backend, changeCartLineSku)).toEqual({ aid: '5003', goods_id: '3009', sku_id: '300902', sku_name: '素雅灰 2.0m床', shop_price: '339.00', num: '1' })
    await expect(sheets.getByTestId('cart-sku')).toContainText('素雅灰 2.0m床')
    await expect(sheets.getByTestId('cart-price')).toHaveText('339.00')
  })

  test('edit mode deletes the ticked lines through a guarded request and returns to check mode', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CART)
    await topPage(page).getByTestId('cart-manage').click()
    await expect(topPage(page).getByTestId('cart-manage')).toHaveText('完成')
    // Deleting with nothing ticked must end in a hint and send no request; the exact list of calls
    // at the end would show one.
    await topPage(page).getByTestId('cart-delete').click()
    await expect(toast(page)).toHaveText('请选择要删除的商品')
    // These are the two lines that cannot be ticked for checkout. Edit mode has to let them be
    // ticked, or a buyer could never remove them.
    await line(page, '复古搪瓷烧水壶').getByTestId('cart-check').click()
    await line(page, '静音香薰加湿器').getByTestId('cart-check').click()
    // The double click tries to delete twice. One entry in the recorded calls, with both ids
    // joined by a comma, shows that the second click was swallowed.
    await topPage(page).getByTestId('cart-delete').dblclick()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(topPage(page).getByTestId('cart-manage')).toHaveText('管理')
    // 5 − 2 = 3 lines remain.
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(3)
    expect(await paramsOf(backend, deleteCartLines)).toEqual([{ id: '5005,5004' }])
  })

  test('an empty cart shows its own words, "管理" and the recommendations; "去挑选好货" switches to the shop tab', async ({ page }) => {
    // The other user has lines in the cart, so this screen needs the one without any.
    await signIn(page, NEWCOMER)
    await openRoute(page, CART)
    await expect(topPage(page).getByTestId('cart-empty')).toContainText('您的购物车还没有商品，快去挑选吧')
    await expect(topPage(page).getByTestId('cart-manage')).toHaveText('管理')
    await expect(topPage(page).getByTestId('cart-recommend').getByTestId('goods-card')).toHaveCount(25)
    await topPage(page).getByRole('button', { name: '去挑选好货' }).click()
    await expectRoute(page, SHOP_TAB)
  })
})

test.describe('checkout', () => {
  test('cart road: coupon choice and its cancel, the order with the cart lines, the cashier, WeChat Pay, the result and the orders', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CART)
    await line(page, '多效厨房重油污清洁剂').getByTestId('cart-check').click()
    await line(page, '新疆长绒棉四件套').getByTestId('cart-check').click()
    await topPage(page).getByTestId('cart-settle').click()
    await expectRoute(page, CART_PAY)
    const pay = topPage(page)
    await expect(pay.getByTestId('checkout-goods')).toHaveCount(2)
    // Two cleaners at 71.80 and one bedding set at 299.00 make 370.80; free delivery adds nothing.
    await expect(pay.getByTestId('goods-amount')).toHaveText('¥370.80')
    await expect(pay.getByTestId('freight')).toHaveText('包邮')
    await expect(pay.getByTestId('footer-total')).toHaveText('￥370.80')
    // The first preview goes out without an address, and the back-end's default one, 601, appears
    // in the later total request. The ids do not follow the order of ticking: the cleaner, 5001,
    // was ticked first but stands last.
    expect(await lastParams(backend, cartCheckoutPreview)).toEqual({ cart_ids: '5003,5001', address_id: '' })

    await pay.getByTestId('coupon-row').click()
    const sheet = page.getByTestId('coupon-popup')
    await expect(sheet.getByTestId('coupon-threshold')).toHaveText(['满99元可用', '无门槛', '满300元可用'])
    // The third coupon needs 300 yuan, which 370.80 reaches. It takes off 50.00 and leaves 320.80.
    await sheet.getByTestId('coupon-button').nth(2).click()
    await expect(sheet).toBeHidden()
    expect(await lastParams(backend, checkGoodsCoupon)).toEqual({ cart_ids: '5003,5001', goods_id: '', num: '', aid: '8103' })
    await expect(pay.getByTestId('coupon-deduction')).toHaveText('-¥50.00')
    await expect(pay.getByTestId('coupon-arrow')).toHaveCount(0)
    await expect(pay.getByTestId('footer-total')).toHaveText('￥320.80')
    expect(await lastParams(backend, goodsCheckoutTotal)).toEqual({ goods_id: '', cart_ids: '5003,5001', num: '', aid: '8103', address_id: '601' })

    await pay.getByTestId('coupon-row').click()
    // While a coupon is applied every button reads "取消", so the first one cancels it although the
    // third coupon was the one chosen.
    await expect(sheet.getByTestId('coupon-button')).toHaveText(['取消', '取消', '取消'])
    await sheet.getByTestId('coupon-button').first().click()
    await expect(pay.getByTestId('coupon-hint')).toHaveText('请选择优惠券')
    await expect(pay.getByTestId('footer-total')).toHaveText('￥370.80')
    await pay.getByTestId('coupon-row').click()
    // After the cancel the same button applies the first coupon, 8101, which takes off 10.00:
    // 370.80 − 10.00 = 360.80.
    await sheet.getByTestId('coupon-button').first().click()
    await expect(pay.getByTestId('footer-total')).toHaveText('￥360.80')

    await pay.getByPlaceholder('建议留言前先与商家沟通确认').fill('周末送货')
    // A double click must create one order; the length check below would find a second.
    await pay.getByTestId('submit-order').dblclick()
    await expectRoute(page, CASHIER)
    const created = await paramsOf(backend, createGoodsOrder)
    expect(created).toHaveLength(1)
    // `payable_money` is the amount before the coupon, 370.80, sent next to the coupon id. The
    // cashier then gets the reduced 360.80.
    expect(created[0]).toMatchObject({ order_type: '3', address_id: '601', coupon_id: '8101', payable_money: '370.80', remark: '周末送货', cart_ids: '5003,5001' })
    expect((created[0]!.order_goods as unknown[]).length).toBe(2)
    const cashier = (await stack(page)).at(-1)!.query
    // The countdown varies from run to run, so it is matched as a whole number above zero with no
    // leading zero.
    expect(cashier).toMatchObject({ money: '360.80', countdown: expect.stringMatching(/^[1-9]\d*$/), order_type: '19' })
    // The checkout is gone from the stack, so going back from the cashier leads to the cart and
    // not to an order already placed.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, CART, CASHIER])

    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, RESULT)
    expect((await stack(page)).at(-1)!.query).toEqual({ pay_type: '1', order_sn: cashier.order_sn })
    await expect(topPage(page).getByTestId('pay-method')).toHaveText('支付方式：微信支付')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, ORDERS)
    // The orders screen has taken the place of the result, and no cashier is left underneath, so
    // one step back reaches the cart.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, CART, ORDERS])
    await expect(topPage(page).getByText('新疆长绒棉四件套').first()).toBeVisible()

    // the ordered lines have left the cart
    await page.evaluate(() => (window as unknown as { __app: { router: { navigateBack(n: number): Promise<boolean> } } }).__app.router.navigateBack(1))
    await expectRoute(page, CART)
    await expect(topPage(page).getByTestId('cart-line')).toHaveCount(3)
  })

  test('buy-now road: a refused coupon is not kept, a kept one survives a picked address, which reloads address, goods and total', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, `${BUY_NOW}?good_id=3001&sku_id=300103&buy_num=2&address_id=`)
    // The locator is looked up anew at each use, so it still fits after the trip to the address
    // book and back.
    const pay = topPage(page)
    await expect(pay.getByTestId('address-who')).toHaveText('周敏(女士)13900009001')
    await expect(pay.getByTestId('freight')).toHaveText('￥8.00')
    // Goods 2 × 35.90 = 71.80 plus 8.00 freight make 79.80.
    await expect(pay.getByTestId('footer-total')).toHaveText('￥79.80')
    expect(await lastParams(backend, buyNowPreview)).toEqual({ goods_id: '3001', sku_id: '300103', number: '2', address_id: '' })

    await pay.getByTestId('coupon-row').click()
    const sheet = page.getByTestId('coupon-popup')
    // The number of total requests so far; the refused coupon must not add one, since there is
    // nothing new to work out.
    const totals = (await backend.calls(goodsCheckoutTotal)).length
    // This coupon needs 99 yuan and the goods come to 71.80. The popup stays open with "使用" on
    // each button, so nothing counts as applied.
    await sheet.getByTestId('coupon-button').first().click()
    await expect(toast(page)).toHaveText('未满99.00元，不能使用该优惠券')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('coupon-button')).toHaveText(['使用', '使用', '使用'])
    expect(await backend.calls(goodsCheckoutTotal)).toHaveLength(totals)
    // The second coupon has no threshold: 79.80 − 5.00 = 74.80.
    await sheet.getByTestId('coupon-button').nth(1).click()
    await expect(pay.getByTestId('coupon-deduction')).toHaveText('-￥5.00')
    await expect(pay.getByTestId('coupon-arrow')).toBeVisible()
    await expect(pay.getByTestId('footer-total')).toHaveText('￥74.80')

    await pay.getByTestId('checkout-address').click()
    await expectRoute(page, ADDRESS_BOOK)
    await topPage(page).getByTestId('address-item').filter({ hasText: '周建华' }).click()
    await expectRoute(page, BUY_NOW)
    await expect(pay.getByTestId('address-who')).toHaveText('周建华(先生)13900009002')
    // Polled, because the new total is requested only once the checkout is showing again. It must
    // carry both the kept coupon 8102 and the picked address 602.
    await expect.poll(() => lastParams(backend, goodsCheckoutTotal)).toEqual({ sku_id: '300103', goods_id: '3001', cart_ids: '', num: '2', aid: '8102', address_id: '602' })
    expect(await lastParams(backend, buyNowPreview)).toMatchObject({ address_id: '602' })
    await expect(pay.getByTestId('coupon-deduction')).toHaveText('-￥5.00')

    // the cashier takes the creation's answer as it stands
    await backend.fault({ key: createGoodsOrder, body: JSON.stringify({ code: 1, msg: '下单成功', data: { order_sn: 'SP-T1', payable_money: '74.80', timeout: 321 } }), times: 1 })
    await pay.getByTestId('submit-order').click()
    await expectRoute(page, CASHIER)
    // As on the cart road, the amount sent is the one before the coupon, 79.80, while the cashier
    // opens with the answer's 74.80.
    expect(await lastParams(backend, createGoodsOrder)).toMatchObject({ address_id: '602', coupon_id: '8102', payable_money: '79.80', remark: '' })
    expect((await stack(page)).at(-1)!.query).toEqual({ money: '74.80', countdown: '321', order_sn: 'SP-T1', order_type: '19' })
  })

  test('without any address: "添加收货地址", no coupons, and the order is not sent; a refused creation keeps the screen', async ({ page, backend }) => {
    await signIn(page, NEWCOMER)
    // The user has no default address for the back-end to fill in, so the empty `address_id` stays
    // without one.
    await openRoute(page, `${BUY_NOW}?good_id=3005&sku_id=&buy_num=1&address_id=`)
    const pay = topPage(page)
    await expect(pay.getByTestId('address-add')).toHaveText('添加收货地址')
    await expect(pay.getByTestId('checkout-goods')).toHaveCount(1)
    await pay.getByTestId('submit-order').click()
    await expect(toast(page)).toHaveText('请选择可用的地址')
    // The hint alone would not prove that the order was held back, so the recorded calls are
    // checked too.
    expect(await backend.calls(createGoodsOrder)).toHaveLength(0)
    await pay.getByTestId('coupon-row').click()
    await expect(page.getByTestId('coupons-empty')).toBeVisible()
    await page.getByTestId('coupon-close').click()

    // The same test goes on as the user with an address, so that submitting gets as far as the
    // back-end and its refusal.
    await signIn(page)
    await backend.fault({ key: createGoodsOrder, body: refusal('商品库存不足'), times: 1 })
    await openRoute(page, `${BUY_NOW}?good_id=3005&sku_id=&buy_num=1&address_id=`)
    // the address block shows before its answer: wait for the default address itself
    await expect(pay.getByTestId('address-who')).toHaveText('周敏(女士)13900009001')
    await pay.getByTestId('submit-order').click()
    await expect(toast(page)).toHaveText('商品库存不足')
    await expectRoute(page, BUY_NOW)
  })
})

test.describe('payment result', () => {
  test('the method by pay_type and the phone time, taken again after a second; "返回首页" restarts at the shop tab', async ({ page }) => {
    await signIn(page)
    // An unknown `pay_type` such as 9 leaves the label without a method name.
    for (const [payType, shown] of [
      ['2', '支付方式：支付宝支付'],
      ['9', '支付方式：'],
    ]) {
      await openRoute(page, `${RESULT}?pay_type=${payType}&order_sn=SP1`)
      await expect(topPage(page).getByTestId('pay-method')).toHaveText(shown!)
    }

    await page.clock.install({ time: new Date('2026-05-01T09:30:00') })
    // Opened after the clock is installed, so the app runs on the controlled time. The result is
    // then entered through the app's own router, without a page load.
    await openRoute(page, SHOP_TAB)
    await expectRoute(page, SHOP_TAB)
    await page.clock.pauseAt(new Date('2026-05-01T09:31:00'))
    await page.evaluate((url) => (window as unknown as { __app: { router: { navigateTo(u: string): Promise<boolean> } } }).__app.router.navigateTo(url), `${RESULT}?pay_type=3&order_sn=SP1`)
    await expectRoute(page, RESULT)
    await expect(topPage(page).getByTestId('pay-method')).toHaveText('支付方式：余额支付')
    const time = topPage(page).getByTestId('pay-time')
    await expect(time).toHaveText(/^支付时间：2026-05-01\s*09:31:00$/)
    // Moves the paused clock on by one second and fires the timers due in it, so the time shown
    // must go from 09:31:00 to 09:31:01.
    await page.clock.runFor(1000)
    await expect(time).toHaveText(/^支付时间：2026-05-01\s*09:31:01$/)

    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, SHOP_TAB)
    // A stack with a single entry shows a restart: there is no way back to the result.
    expect((await stack(page)).map((p) => p.path)).toEqual([SHOP_TAB])
  })
})
