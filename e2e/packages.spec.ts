/*
 * Follows purchases and card use through the browser: membership, service packages with their
 * checkout, package cards, card redemption and activity services. A purchase request creates an
 * order whose number, amount and type travel in the route to a payment screen, which sends them on
 * to the payment endpoints, so many checks compare the page stack with the logged parameters.
 * Screens that are done with are replaced and not covered, and the stack checks guard that too.
 * Replies prepared with answer have to be set before the request they are meant for and then run
 * out. The seeded users differ in wallet and membership, so the user signed in decides which
 * branch a test takes.
 */
import { payPasswordState, setPayPassword, userDetails } from '../src/api/accounts/security'
import { activityServiceList, buyMembership, buyServicePackage, memberLevels, myPackageCards, packageCardUses, redeemPackageCard, servicePackageDetail, servicePackageList } from '../src/api/promotions/promotions'
import { alipayParams, checkPayPassword, payMethods, payWithBalance, wechatPayParams } from '../src/api/money/payment'
import { adSlotItems } from '../src/api/discovery/home'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, expectNoCall } from './fixtures'
import { PLAIN_USER, answer, api, expectRoute, goBack, lastParams, pullDown, signIn, stack, toast } from './promo-fixtures'
import { typeDigits } from './signed-in-fixtures'

const MEMBER = '/pages/my/member/member'
const MEMBER_RESULT = '/pages/my/submitSuccess/submitSuccess'
const CASHIER = '/pages/index/cashier/cashier'
const MINE_TAB = '/pages/tabBar/myss/myss'

/** A swipe by hand across the carousel: to the next card (-1 leftwards) or the previous one. */
async function swipe(page: Page, direction: -1 | 1) {
  // The box is null when the carousel is not visible, so the caller must have the cards on screen
  // first.
  const box = (await topPage(page).getByTestId('carousel').boundingBox())!
  const y = box.y + 100
  const from = box.x + box.width / 2
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Six steps of 25 pixels make a drag of 150. Moving in steps lets the carousel see a drag under
  // way: from x 200 leftwards it passes 175, 150 and so on down to 50.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + direction * i * 25, y)
  await page.mouse.up()
}

/**
 * The card in view is told by its class, as the other cards are in the page at the same time.
 */
const current = (page: Page) => topPage(page).locator('[data-testid="carousel-card"].is-current')

test.describe('membership', () => {
  test('a member\'s card; the tick comes first; the level in view is bought and the cashier takes the screen\'s place', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('会员权益')
    await expect(screen.getByTestId('level-name')).toHaveText('黄金会员')
    await expect(screen.getByTestId('level-until')).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}/)
    // This screen asks for the details without a user id, unlike the mine tab, which sends one.
    expect(await lastParams(backend, userDetails)).toEqual({})
    await expect(screen.getByTestId('carousel-card')).toHaveCount(3)
    // The carousel starts at the first level, not at the level the user already holds, which is
    // 黄金会员.
    await expect(current(page)).toContainText('白银会员')
    await expect(current(page)).toContainText('自购买之日起，1年内有效')
    await expect(current(page)).toContainText('￥99.00价值￥398.00')

    await screen.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('请先阅读并同意《会员购买协议》')
    // The missing tick stops the purchase in the app itself, before a request goes out.
    expect(await backend.calls(buyMembership)).toHaveLength(0)

    // two swipes on, and the circle brings the first back after the last
    await swipe(page, -1)
    // Waits for the card to arrive before the next swipe, so that the second drag starts from a
    // settled carousel.
    await expect(current(page)).toContainText('黄金会员')
    await swipe(page, -1)
    await expect(current(page)).toContainText('钻石会员')
    // every card's lines take the colour of the level in view
    await expect(screen.locator('.member__level-name').first()).toHaveCSS('color', 'rgb(106, 90, 205)')
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    await expectRoute(page, CASHIER)
    // Level 3 is the card reached after two swipes, so the purchase follows the card in view and
    // not the first one.
    expect(await lastParams(backend, buyMembership)).toEqual({ userlevel_id: '3' })
    const pages = await stack(page)
    // The membership screen must be gone from the stack; otherwise going back from the cashier
    // would show it with an order already made.
    expect(pages.map((p) => p.path)).not.toContain(MEMBER)
    // The order number starts with HY and the type is 16 for a membership; a package purchase
    // further down has TC and 18.
    expect(pages.at(-1)?.query).toEqual({ money: '399.00', order_sn: expect.stringMatching(/^HY\d+/), order_type: '16' })
    // The route brings no countdown with it, and the cashier shows none.
    await expect(topPage(page).getByTestId('cashier-countdown')).toHaveCount(0)

    // paid: the result screen, whose only way on is the mine tab
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, MEMBER_RESULT)
    const result = topPage(page)
    await expect(result.locator('.account-title-bar__title')).toHaveText('购买会员')
    // No back control, since the cashier of a paid order is not a place to return to.
    await expect(result.locator('.account-title-bar__back')).toHaveCount(0)
    await expect(result).toContainText('会员购买成功')
    await result.getByTestId('result-button').click()
    await expectRoute(page, MINE_TAB)
  })

  test('without membership: "非会员" and no validity; a swipe back wraps to the last level', async ({ page, backend }) => {
    // This user has no membership and, as the recharge test below shows, an empty wallet.
    await signIn(page, PLAIN_USER)
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    await expect(screen.getByTestId('level-name')).toHaveText('非会员')
    await expect(screen.getByTestId('level-until')).toHaveCount(0)
    await expect(screen.getByTestId('carousel-card')).toHaveCount(3)
    // Dragging to the right from the first card must bring the last one, the other direction of
    // the circle.
    await swipe(page, 1)
    await expect(current(page)).toContainText('钻石会员')
    // a refused purchase keeps the tick and the screen
    await answer(backend, buyMembership, { code: 0, msg: '会员等级已下架' })
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('会员等级已下架')
    await expectRoute(page, MEMBER)
    // The tick is still set after the refusal, so the user can try again without agreeing a second
    // time.
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('an empty level list: ticked, "立即购买" sends nothing; the agreement link opens on top', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, memberLevels, { code: 1, data: [] })
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    // The level held comes from the user's details and not from the list of levels, so it shows
    // although that list is empty.
    await expect(screen.getByTestId('level-name')).toHaveText('黄金会员')
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    // With the tick set, the missing level is the sole reason left for sending nothing.
    await expectNoCall(page, backend, buyMembership)
    await screen.getByRole('link', { name: '《会员购买协议》' }).click()
    await expectRoute(page, '/pages/login/memberPurchase/memberPurchase')
  })
})

const PACKAGES = '/pages/my/servicePackage/servicePackage'
const PACKAGE = '/pages/my/cardDetails/cardDetails'
const CITY_PICKER = '/pages/my/optionCity/optionCity'
const CHECKOUT = '/pages/my/payCar/payCar'
const CARD_RESULT = '/pages/my/cardSuccess/cardSuccess'
const CARDS = '/pages/my/packageRecord/packageRecord'
const REDEEM_CARD = '/pages/my/cardRedemption/cardRedemption'
const ORDER_FORM = '/pages/index/placeOrder/placeOrder'
/**
 * A city in the form the app stores it; handed to signIn, it is there before the first screen
 * opens.
 */
const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }

/** Buys package 8001 in 长沙市 on its detail and lands on its checkout. */
async function toCheckout(page: Page) {
  // Starts from the list and not from the detail, so that list and detail lie under the checkout.
  // The tests that go back or look at the end of the stack depend on this.
  await openRoute(page, PACKAGES)
  // On the list this button merely opens the detail. The button of the same name on the detail is
  // the one that buys.
  await topPage(page).locator('[data-testid="package"][data-aid="8001"]').getByRole('button', { name: '立即抢购' }).click()
  await expectRoute(page, PACKAGE)
  // The city comes first because the detail refuses to buy without one.
  await topPage(page).getByTestId('city-row').click()
  await expectRoute(page, CITY_PICKER)
  await topPage(page).getByTestId('package-city').filter({ hasText: '长沙市' }).click()
  await expectRoute(page, PACKAGE)
  await topPage(page).getByRole('button', { name: '立即抢购' }).click()
  await expectRoute(page, CHECKOUT)
}

/**
 * Matches part of the accessible name, as a method may carry more text than its name, such as the
 * remaining balance.
 */
const method = (page: Page, name: string) => topPage(page).getByRole('radio', { name: new RegExp(name) })
const confirmPay = (page: Page) => topPage(page).getByRole('button', { name: '确认支付' })

test.describe('service packages', () => {
  test('the list of the stored city; a card opens its detail; back reloads the list from its first page', async ({ page, backend }) => {
    // The undefined keeps the default user, so that just the city is added.
    await signIn(page, undefined, CHANGSHA)
    await openRoute(page, PACKAGES)
    const screen = topPage(page)
    // One package for this city; the next test finds four when no city is stored.
    await expect(screen.getByTestId('package')).toHaveCount(1)
    // The page numbers arrive here as numbers, while the card lists further down send theirs as
    // strings. The comparison is strict about that.
    expect(await lastParams(backend, servicePackageList)).toEqual({ city: '长沙市', page: 1, page_size: 25 })
    const card = screen.locator('[data-testid="package"][data-aid="8001"]')
    await expect(card).toContainText('日常保洁4次卡 · 每月一次')
    await expect(card).toContainText('￥299.00')
    await expect(card).toContainText('服务总价值￥396.00')
    await card.click()
    await expectRoute(page, PACKAGE)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '8001' })
    await goBack(page)
    await expectRoute(page, PACKAGES)
    // The second request is caused by the return, and the buttons below it are tapped after the
    // reload.
    await expect.poll(async () => (await backend.calls(servicePackageList)).length).toBe(2)
    await screen.getByRole('button', { name: '次卡兑换' }).click()
    await expectRoute(page, REDEEM_CARD)
    await goBack(page)
    await topPage(page).getByRole('button', { name: '我的套餐' }).click()
    await expectRoute(page, CARDS)
  })

  test('without a stored city every package is listed, asked with an empty city', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, PACKAGES)
    await expect(topPage(page).getByTestId('package')).toHaveCount(4)
    // The city is sent as an empty string and not left out, and the back-end then lists packages
    // of every city.
    expect(await lastParams(backend, servicePackageList)).toMatchObject({ city: '' })
  })

  test('the detail: a city first; the chosen city travels with the purchase and the checkout opens on top', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, `${PACKAGE}?id=8001`)
    const screen = topPage(page)
    await expect(screen.getByTestId('package-name')).toHaveText('日常保洁4次卡 · 每月一次')
    // one bar, the screen's own; the route's title stays the window's
    await expect(screen.locator('.default-bar')).toHaveCount(0)
    // The heading on the screen and the window's title differ on purpose of this check: one reads
    // 套餐详情, the other 次卡套餐详情.
    await expect(page).toHaveTitle('次卡套餐详情')
    await expect(screen.locator('.package-detail__title')).toHaveText('套餐详情')
    await expect(screen.getByTestId('gallery-picture')).toHaveCount(3)
    await expect(screen.locator('.package-detail__prices')).toHaveText('￥299.00服务总价值￥396.00已售1286单')
    await expect(screen.getByTestId('package-item')).toHaveText(['日常保洁 2小时4次'])
    await expect(screen.locator('.rich-text')).toContainText('使用须知')
    await expect(screen.getByTestId('city-row')).toHaveText(/服务城市：请选择城市/)

    await screen.getByRole('button', { name: '立即抢购' }).click()
    await expect(toast(page)).toHaveText('请选择服务城市')
    // Without a city no order may be made, so the check has to come before the request.
    expect(await backend.calls(buyServicePackage)).toHaveLength(0)

    await screen.getByTestId('city-row').click()
    await expectRoute(page, CITY_PICKER)
    expect((await stack(page)).at(-1)).toEqual({ path: CITY_PICKER, query: { id: '8001' } })
    await topPage(page).getByTestId('package-city').filter({ hasText: '武汉市' }).click()
    await expectRoute(page, PACKAGE)
    await expect(screen.getByTestId('city-row')).toHaveText(/服务城市：武汉市/)
    // Returning from the picker loads the detail again. The chosen city has to survive that, which
    // the purchase below confirms.
    await expect.poll(async () => (await backend.calls(servicePackageDetail)).length).toBe(2)

    await screen.getByRole('button', { name: '立即抢购' }).click()
    await expectRoute(page, CHECKOUT)
    // The picker hands back both code and name, and the purchase sends both along with the
    // package.
    expect(await lastParams(backend, buyServicePackage)).toEqual({ aid: '8001', city_id: '420100', city_name: '武汉市' })
    const first = (await stack(page)).at(-1)?.query
    // The checkout's route spells its key orde_sn, unlike the cashier's order_sn, so the two
    // screens cannot share a route query. The countdown of 900 is in seconds, a quarter of an
    // hour.
    expect(first).toEqual({ money: '299.00', countdown: '900', orde_sn: expect.stringMatching(/^TC\d+/), order_type: '18' })
    // back, and a new tap makes a new order with the city kept
    await goBack(page)
    await expect(screen.getByTestId('city-row')).toHaveText(/武汉市/)
    await screen.getByRole('button', { name: '立即抢购' }).click()
    await expectRoute(page, CHECKOUT)
    // Each purchase creates an order of its own; reusing the first number would pay an order the
    // user had left.
    expect((await stack(page)).at(-1)?.query.orde_sn).not.toBe(first?.orde_sn)
  })

  test('a failed detail keeps an empty record: no gallery, and the picker opens with an empty id', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, servicePackageDetail, { code: 0, msg: '套餐不存在或已下架' })
    await openRoute(page, `${PACKAGE}?id=8001`)
    // The toast also shows that the failed reply has arrived, so the missing gallery below is the
    // result and not a moment during loading.
    await expect(toast(page)).toHaveText('套餐不存在或已下架')
    const screen = topPage(page)
    await expect(screen.getByTestId('gallery')).toHaveCount(0)
    // the picker opens with the empty id of the empty record
    await screen.getByTestId('city-row').click()
    await expectRoute(page, CITY_PICKER)
    expect((await stack(page)).at(-1)).toEqual({ path: CITY_PICKER, query: { id: '' } })
  })
})

test('the package detail and the card redemption offer the share menu and answer a chat share with their own route', async ({ page, backend: _ }) => {
  type Rt = { shareMenu(): unknown; requestChatShare(): unknown }
  // Sends the function to the page as source text and calls it there with the app's runtime. It
  // therefore cannot use variables of the test; whatever it needs has to come through its
  // parameter.
  const rt = <T>(fn: (r: Rt) => T) => page.evaluate(`(${fn.toString()})(window.__runtime)`) as Promise<T>
  await signIn(page)
  // One route with a query and one without: the shared path must keep the first one's id and add
  // no stray question mark to the second.
  for (const [route, query, path] of [
    [PACKAGE, '?id=8001', '/pages/my/cardDetails/cardDetails?id=8001'],
    [REDEEM_CARD, '', '/pages/my/cardRedemption/cardRedemption'],
  ] as const) {
    await openRoute(page, route + query)
    await expectRoute(page, route)
    expect(await rt((r) => r.shareMenu())).toEqual({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
    // The path is the screen's own with its query, so whoever opens the shared card gets the same
    // package.
    expect(await rt((r) => r.requestChatShare())).toEqual({ title: '岚栖安家-数字家政平台', path })
  }
  // a screen that offers no menu is never asked
  await openRoute(page, PACKAGES)
  await expectRoute(page, PACKAGES)
  // This screen offers no menu, so a share request gets null and not a default card.
  expect(await rt((r) => r.requestChatShare())).toBeNull()
})

test.describe('package checkout', () => {
  test('WeChat Pay from the start; paid, the result replaces the checkout and "查看套餐" replaces the result', async ({ page, backend }) => {
    await signIn(page)
    await toCheckout(page)
    const screen = topPage(page)
    await expect(screen.getByTestId('checkout-amount')).toHaveText('￥299.00')
    // Accepts minutes 14 and 15, because 900 seconds start as 15:00 and the first tick already
    // makes it 14:59.
    await expect(screen.getByTestId('checkout-countdown')).toHaveText(/支付剩余时间：00:1[45]:\d\d/)
    await expect(method(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await expect(method(page, '余额支付')).toContainText('（剩余余额：500.00）')
    // Read before paying, as the checkout and its query are gone from the stack once the result
    // shows.
    const sn = (await stack(page)).at(-1)?.query.orde_sn
    await confirmPay(page).click()
    await expectRoute(page, CARD_RESULT)
    // The order type of the route is sent on as order_config_id, and the number from orde_sn
    // becomes order_sn.
    expect(await lastParams(backend, wechatPayParams)).toEqual({ order_sn: sn, wxpaytype: 'AppPay', order_config_id: '18' })
    const result = topPage(page)
    await expect(result.locator('.account-title-bar__title')).toHaveText('支付成功')
    await expect(result.locator('.account-title-bar__back')).toHaveCount(0)
    await result.getByRole('button', { name: '查看套餐' }).click()
    await expectRoute(page, CARDS)
    // Checkout and result have both been replaced, so going back from the cards leads to the
    // package detail and not into a paid order.
    expect((await stack(page)).map((p) => p.path).slice(-3)).toEqual([PACKAGES, PACKAGE, CARDS])
  })

  test('a method list without WeChat Pay still asks for WeChat Pay; a cancelled Alipay stays on the checkout', async ({ page, backend }) => {
    await signIn(page)
    // Leaves WeChat Pay out of the offered methods, so nothing on screen stands for the method
    // chosen at the start.
    await answer(backend, payMethods, { code: 1, data: [{ value: 2, name: '支付宝支付', image: '' }, { value: 3, name: '余额支付', image: '' }] })
    await toCheckout(page)
    await confirmPay(page).click()
    // No method was tapped, and the request still goes to WeChat Pay: the preset choice does not
    // depend on the list.
    await expect.poll(async () => (await backend.calls(wechatPayParams)).length).toBe(1)
    await expectRoute(page, CARD_RESULT)
    // The result took the checkout's place, so one step back is the detail, where the city is
    // still chosen and a new order can be made.
    await goBack(page)
    await topPage(page).getByRole('button', { name: '立即抢购' }).click()
    await expectRoute(page, CHECKOUT)
    // Sets the outcome of the next payment while the page is open. It replaces the whole steering
    // object, so settings made earlier would be lost.
    await page.evaluate(() => ((window as unknown as { __steer: Record<string, unknown> }).__steer = { 'payment.result': 'cancel' }))
    await method(page, '支付宝').click()
    await confirmPay(page).click()
    await expect(toast(page)).toHaveText('取消支付')
    expect(await lastParams(backend, alipayParams)).toMatchObject({ order_config_id: '18' })
    // A cancelled payment leaves the order unpaid, so the checkout stays open for another try.
    await expectRoute(page, CHECKOUT)
  })

  test('balance: too little asks to recharge; no password asks to set one; the password is checked, then the card is there', async ({ page, backend, request }) => {
    // Installed before the first screen loads, so that the test can jump over the waiting time
    // between taps later on.
    await page.clock.install()
    await signIn(page)
    // One cent below the price of 299.00, the closest balance that must still be refused.
    await answer(backend, userDetails, { code: 1, data: { user_money: '298.99' } })
    await toCheckout(page)
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await expect(topPage(page).getByRole('dialog', { name: '提示' })).toContainText('您的余额不足，是否需要充值？')
    // The balance is compared first; whether a payment password exists does not matter while the
    // money is short.
    expect(await backend.calls(payPasswordState)).toHaveLength(0)
    // the mask closes the prompt
    await page.mouse.click(20, 60)
    // Closing through the mask counts as declining, so the recharge screen does not open.
    await expect(topPage(page).getByRole('dialog')).toHaveCount(0)

    // the exact amount goes on: no password yet
    await goBack(page)
    // Exactly the price must be enough. The reply is set before the new checkout opens, as that is
    // where the balance is read.
    await answer(backend, userDetails, { code: 1, data: { user_money: '299.00' } })
    await topPage(page).getByRole('button', { name: '立即抢购' }).click()
    await expectRoute(page, CHECKOUT)
    await method(page, '余额支付').click()
    await confirmPay(page).click()
    await expect(topPage(page).getByRole('dialog', { name: '提示' })).toContainText('您还没设置支付密码，请先设置')
    await topPage(page).getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/pages/index/payment/payment')
    // Sets the password through the endpoint and not on the setup screen, which is outside this
    // test. The code check makes sure that the rest does not run without one.
    expect((await api(request, setPayPassword, { set_pay_password: '135246' })).code).toBe(1)
    await goBack(page)

    // the next tap asks for the state again and opens the entry
    await confirmPay(page).click()
    await expect(topPage(page).getByRole('dialog', { name: '请输入密码' })).toBeVisible()
    // One request led to the setup prompt and one to this entry. The tap with too little balance
    // made none, and the first answer was not kept.
    expect(await backend.calls(payPasswordState)).toHaveLength(2)
    const entry = topPage(page).getByRole('dialog', { name: '请输入密码' })
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入支付密码')
    // Three digits separate the two messages: an empty entry is asked for a password, a short one
    // for six digits.
    await typeDigits(page, '135')
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入六位数支付密码')
    // A short password keeps the entry open so that it can be completed.
    await expect(entry).toBeVisible()
    await entry.getByRole('button', { name: '取消' }).click()
    await confirmPay(page).click()
    // past the tap throttle of the entry's "确定"
    await page.clock.fastForward(2000)
    await typeDigits(page, '135246')
    // a payment refused after the check: the digits have served, the next entry is empty
    await answer(backend, payWithBalance, { code: 0, msg: '订单已失效' })
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('订单已失效')
    await expect(entry).toBeHidden()
    await page.clock.fastForward(2000)
    await confirmPay(page).click()
    // The digits of the refused payment must not remain, so six empty boxes are expected before
    // they are typed again.
    await expect(entry.getByTestId('digit-box')).toHaveText(['', '', '', '', '', ''])
    await typeDigits(page, '135246')
    await entry.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, CARD_RESULT)
    // The log masks the passwords, so this compares the number of checks and the parameter name,
    // not the digits.
    expect((await backend.calls(checkPayPassword)).map((c) => c.params)).toEqual([{ pay_password: '***' }, { pay_password: '***' }, { pay_password: '***' }])
    // One payment was refused and one went through; the entries that were empty or too short never
    // reached this endpoint.
    expect(await backend.calls(payWithBalance)).toHaveLength(2)
    await topPage(page).getByRole('button', { name: '查看套餐' }).click()
    // The user starts with two usable cards, as the card test below shows; the third is the one
    // just bought, and it comes first with its four uses untouched.
    await expect(topPage(page).getByTestId('card')).toHaveCount(3)
    await expect(topPage(page).getByTestId('card').first()).toContainText('剩余次数：4次')
  })
})

test('package checkout: too little balance leads to the recharge; back on the checkout, the new balance goes on to the password', async ({ page, backend }) => {
  // a user with an empty wallet
  await signIn(page, PLAIN_USER)
  // The purchase itself works with an empty wallet; the balance matters first at the payment.
  await toCheckout(page)
  await expect(method(page, '余额支付')).toContainText('（剩余余额：0.00）')
  await method(page, '余额支付').click()
  await confirmPay(page).click()
  await topPage(page).getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, '/pages/index/recharge/recharge')
  // With 300 the wallet just covers the price of 299.00.
  await topPage(page).getByPlaceholder('0.00').fill('300')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await expectRoute(page, '/pages/index/postRecharge/postRecharge')
  await topPage(page).locator('.account-title-bar__back').click()
  // Going back from the screen after the recharge skips the recharge form and lands on the
  // checkout with its order.
  await expectRoute(page, CHECKOUT)
  // The checkout must load the balance again when it shows; with the old 0.00 the next tap would
  // ask for a recharge again.
  await expect(method(page, '余额支付')).toContainText('（剩余余额：300.00）')
  await confirmPay(page).click()
  // no payment password yet: the setup prompt, not the recharge again
  await expect(topPage(page).getByRole('dialog', { name: '提示' })).toContainText('您还没设置支付密码，请先设置')
  // The first tap stopped at the balance, so this single request belongs to the second.
  expect(await backend.calls(payPasswordState)).toHaveLength(1)
})

test.describe('package cards', () => {
  test('usable, expired and used tabs; a usable card books through the order form', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CARDS)
    const screen = topPage(page)
    await expect(screen.getByTestId('sort-tab')).toHaveText(['可用套餐', '失效套餐', '套餐记录'])
    await expect(screen.getByTestId('card')).toHaveCount(2)
    // The tab is sent as card_status, 1 for usable cards and 2 for expired ones.
    expect(await lastParams(backend, myPackageCards)).toEqual({ card_status: '1', page: '1', page_size: '25' })
    // a used-up card still offers the booking
    const usedUp = screen.locator('[data-testid="card"][data-aid="7003"]')
    await expect(usedUp).toContainText('剩余次数：0次')
    await expect(usedUp.getByRole('button', { name: '立即预约' })).toBeVisible()

    await screen.getByTestId('sort-tab').nth(1).click()
    await expect(screen.getByTestId('card')).toHaveCount(1)
    await expect(screen.getByTestId('expired')).toHaveText('已失效')
    // An expired card must not offer a booking, unlike the used-up card on the first tab.
    await expect(screen.getByRole('button', { name: '立即预约' })).toHaveCount(0)
    expect(await lastParams(backend, myPackageCards)).toMatchObject({ card_status: '2' })

    await screen.getByTestId('sort-tab').nth(2).click()
    await expect(screen.getByTestId('use')).toHaveCount(5)
    // The third tab lists uses and not cards. It has an endpoint of its own and sends no
    // card_status.
    expect(await lastParams(backend, packageCardUses)).toEqual({ page: '1', page_size: '25' })
    await expect(screen.getByTestId('use').first()).toContainText('日常保洁4次卡 · 每月一次')
    await expect(screen.getByTestId('use').first()).toContainText('使用时间：')

    await screen.getByTestId('sort-tab').nth(0).click()
    await screen.locator('[data-testid="card"][data-aid="7001"]').getByRole('button', { name: '立即预约' }).click()
    await expectRoute(page, ORDER_FORM)
    // The order form gets the service as id and the card apart from it as card_id, so the booking
    // is charged to card 7001.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '2001', card_id: '7001', cardType: '1' })
  })

  test('an expired-tab card not marked expired shows no label', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CARDS)
    // Waits for the first tab's own load. A reply prepared before that would be used up there and
    // not on the expired tab.
    await expect(topPage(page).getByTestId('card')).toHaveCount(2)
    // The card is listed on the expired tab, but its own status is 1. The label has to follow the
    // card's status and not the tab.
    const card = { aid: '1', serviceproject_id: '2001', picture: '', service_meal_name: '卡', money: '1.00', re_num: '1', effective_day: '30', card_status: '1' }
    await answer(backend, myPackageCards, { code: 1, data: { data: [card], current_page: 1, last_page: 1, per_page: 25, total: 1 } })
    await topPage(page).getByTestId('sort-tab').nth(1).click()
    await expect(topPage(page).getByTestId('card')).toHaveCount(1)
    await expect(topPage(page).getByTestId('expired')).toHaveCount(0)
  })
})

test.describe('card redemption', () => {
  test('checks the number first, then the password; a refusal keeps the fields; a redemption opens the cards over it', async ({ page, backend }) => {
    // Needed to step through the delay between the success message and the move to the cards.
    await page.clock.install()
    await signIn(page)
    await openRoute(page, REDEEM_CARD)
    const screen = topPage(page)
    await expect(screen.getByTestId('banner')).toHaveAttribute('src', /banner-card/)
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('请输入兑换卡号')
    await screen.getByPlaceholder('请输入卡号').fill('LQ20240001')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('请输入卡密')
    // Both empty-field checks happen in the app, so nothing has been sent so far.
    expect(await backend.calls(redeemPackageCard)).toHaveLength(0)

    await screen.getByPlaceholder('请输入卡密码').fill('111111')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('卡号或卡密错误')
    // A wrong password keeps the card number, so just the password has to be typed again.
    await expect(screen.getByPlaceholder('请输入卡号')).toHaveValue('LQ20240001')

    await screen.getByPlaceholder('请输入卡密码').fill('864213')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换成功')
    await page.clock.runFor(450)
    // About 450 milliseconds after the message the form is still there, and 100 more bring the
    // cards. The move thus comes after roughly half a second, which leaves time to read the
    // message.
    await expectRoute(page, REDEEM_CARD)
    await page.clock.runFor(100)
    await expectRoute(page, CARDS)
    await expect(topPage(page).getByTestId('card')).toHaveCount(3)
    // Number and password are both masked in the log, so this confirms that they were sent under
    // these names, not their values.
    expect(await lastParams(backend, redeemPackageCard)).toEqual({ code: '***', password: '***' })
    await goBack(page)
    // The cards were opened on top and did not replace the form, so its fields are still filled
    // after going back.
    await expect(topPage(page).getByPlaceholder('请输入卡号')).toHaveValue('LQ20240001')
    await expect(topPage(page).getByPlaceholder('请输入卡密码')).toHaveValue('864213')
  })

  test('a slot without items shows no banner and redemption still works', async ({ page, backend }) => {
    await signIn(page)
    // the home tab under the screen asks for its three slots too, at once
    await answer(backend, adSlotItems, { code: 1, data: [] }, 4)
    await openRoute(page, REDEEM_CARD)
    const screen = topPage(page)
    await expect(screen.getByPlaceholder('请输入卡号')).toBeVisible()
    await expect(screen.getByTestId('banner')).toHaveCount(0)
    await screen.getByPlaceholder('请输入卡号').fill('LQ20230099')
    await screen.getByPlaceholder('请输入卡密码').fill('246810')
    await screen.getByRole('button', { name: '兑换' }).click()
    // A card already redeemed gets its own message, which also shows that the request went out
    // without the banner.
    await expect(toast(page)).toHaveText('该卡已被兑换')
  })
})

const ACTIVITY = '/pages/my/activiList/activiList'

test.describe('activity services', () => {
  test('without an activity the default one is listed; "立即下单" opens the order form under the card\'s activity', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, ACTIVITY)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('活动列表')
    await expect(screen.getByTestId('activity-service')).toHaveCount(8)
    // A route without an activity falls back to activity 5; the next test shows that an empty one
    // does not.
    expect(await lastParams(backend, activityServiceList)).toEqual({ activity_id: '5', page: '1', page_size: '25' })
    const first = screen.getByTestId('activity-service').first()
    await expect(first).toContainText('超12860人选')
    await expect(first.getByTestId('activity-price')).toHaveText('￥79.00')
    await expect(first.getByTestId('original-price')).toHaveText('￥99.00')
    await expect(first).toContainText('120分钟')
    await first.getByRole('button', { name: '立即下单' }).click()
    await expectRoute(page, ORDER_FORM)
    // The order form gets the activity together with the service, so the order can be made at the
    // activity's price.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '2001', activity_id: '5' })
    // back: the list as it was, not reloaded
    await goBack(page)
    await expect(screen.getByTestId('activity-service')).toHaveCount(8)
    // Still one request after the return, unlike the package list, which loads again.
    expect(await backend.calls(activityServiceList)).toHaveLength(1)
  })

  test('an empty activity_id is sent as it is; the card\'s own activity, whole, and prices as the server sends them', async ({ page, backend }) => {
    await signIn(page)
    // The activity id holds an ampersand and an equals sign, which would split a route query if
    // they were not encoded. The two prices differ in form, with and without decimals.
    const item = { serviceproject_id: '2011', activity_id: '902&a=b', picture: '', service_title: '很长很长的服务名称'.repeat(4), sales_volume: 3, describe: '说明', activity_price: '49.90', original_price: '60', server_time: 45 }
    await answer(backend, activityServiceList, { code: 1, data: { data: [item], current_page: 1, last_page: 1, per_page: 25, total: 1 } })
    // The parameter is present but empty. That must not count as missing, or the default activity
    // 5 would be asked for.
    await openRoute(page, `${ACTIVITY}?activity_id=`)
    const screen = topPage(page)
    await expect(screen.getByTestId('activity-price')).toHaveText('￥49.90')
    // The original price comes as 60 and is shown with two decimals.
    await expect(screen.getByTestId('original-price')).toHaveText('￥60.00')
    expect(await lastParams(backend, activityServiceList)).toMatchObject({ activity_id: '' })
    await screen.getByRole('button', { name: '立即下单' }).click()
    await expectRoute(page, ORDER_FORM)
    // The card's own activity is passed on and not the empty one of the route. It arrives in one
    // piece, with no extra parameter b.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '2011', activity_id: '902&a=b' })
    // a pull starts again from the first page: this activity has no services
    await goBack(page)
    await pullDown(page)
    // The prepared reply served the first load, so the pull gets the back-end's own empty list,
    // which replaces the card.
    await expect(screen.locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(screen.getByTestId('activity-service')).toHaveCount(0)
  })
})
