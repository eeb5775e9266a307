/*
 * Drives the app in a browser against a back-end whose answers can be delayed, replaced or failed
 * per endpoint, and checks what the user sees afterwards. Most tests arm backend.fault for a
 * single request, start an action, and use the call count to be sure the request has left before
 * they act again or go back. They then let late answers and timers run out through settled or
 * delaysPassed, and compare the route stack, texts or toast list. The fault has to be armed before
 * the request it targets but after earlier requests to the same endpoint, because one with times:
 * 1 is spent on the next matching call.
 */
import { serviceOrderCancelReasons, serviceOrderList } from '../src/api/booking/service-orders'
import { checkOwnPhoneCode, requestSmsCode, signInByPassword } from '../src/api/accounts/accounts'
import { unreadMessageCounts } from '../src/api/discovery/home'
import { bookingPrice, createServiceOrder } from '../src/api/booking/orders'
import { joinableStores } from '../src/api/onboarding/applications'
import { cityDistricts } from '../src/api/accounts/addresses'
import { rateServiceOrder } from '../src/api/booking/ratings'
import { serviceAreaCheck } from '../src/api/booking/booking'
import { paymentState } from '../src/api/money/payment'
import { applyForWithdrawal, savePayoutAccount, walletSummary } from '../src/api/money/wallet'
import { flashSalePurchaseCheck, servicesByFilter } from '../src/api/discovery/discovery'
import { userDetails } from '../src/api/accounts/security'
import type { APIRequestContext, Page } from '@playwright/test'
import type { AnyEndpoint } from '../src/api/endpoint'
import { test, expect, callAs, expectRoute, goBack, inApp, openRoute, pullDown, signInWithPassword, stack, storeSignIn, testSmsCode, toast, topPage, appQuiet, pastTapThrottle, type Backend } from './fixtures'
import { CHANGSHA, SIGNED_IN } from './order-fixtures'
import { MINE_USER } from './mine-fixtures'
import { USERS, openOver as openOverBase, signIn as signInApplicant, type } from './apply-fixtures'
import { typeDigits } from './signed-in-fixtures'

/**
 * A user on a poor network: slow answers that come after a later request, delayed steps of a screen
 * the user has left, a sign-in the back-end no longer knows, failing pages of a list, slow checks.
 */

const HOME = '/pages/tabBar/index/index'
const MINE = '/pages/tabBar/myss/myss'
const ORDER_TAB = '/pages/tabBar/order/order'
const LOGIN = '/pages/tabBar/login/login'
/**
 * Default lower screen for openOver. The home tab lies below it as well, so a screen opened over
 * it and then left gives the stack [HOME, UNDER].
 */
const UNDER = '/pages/index/news/news'

/**
 * nth counts from zero, so this is the badge of the fifth tab, the same item the tests tap to
 * reach the mine tab.
 */
const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')

/** Waits until `n` requests of the endpoint have reached the back-end and the app has had every answer. */
async function settled(page: Page, backend: Backend, ep: AnyEndpoint, n: number) {
  // n is the total number of calls recorded so far, not the number of new ones, and the match is
  // exact: if the app sends one too many, the poll keeps failing until it times out. A test with
  // an unknown number of earlier calls adds its own base, as the price test does with asked + 2.
  await expect.poll(async () => (await backend.calls(ep)).length).toBe(n)
  await appQuiet(page)
}

/**
 * Lets a screen's delayed steps come due: the app's own time runs past the longest delay a screen
 * takes before it navigates or reloads (the tests of a describe that calls this install the clock).
 */
async function delaysPassed(page: Page) {
  // Answers have to be in before the clock moves, since a screen may start its delayed step only
  // when the answer arrives; a timer set after the jump would not come due.
  await appQuiet(page)
  // Fires each timer due within the next 2500 ms of page time without waiting that long. It needs
  // page.clock.install to have run earlier in the test.
  await page.clock.runFor(2500)
  // The timers just fired may have sent requests or navigated, so the app has to settle again
  // before the caller reads the stack.
  await appQuiet(page)
}

/** Counts the toasts the app shows from now on. */
async function countToasts(page: Page) {
  // The app must be up before its message service is patched. Call this after openRoute: a fresh
  // page load would discard both the patched function and the list on window.
  await page.waitForFunction(() => '__runtime' in window)
  await page.evaluate(async () => {
    // The browser keeps one instance of a module per URL, so this import yields the same message
    // object the app uses, and changing it here changes it for the app. The cast to string keeps
    // TypeScript from resolving a path that exists just on the dev server.
    const { message } = (await import(/* @vite-ignore */ '/src/services/message.ts' as string)) as { message: { info(t: unknown): void } }
    const w = window as unknown as { __toasts: string[] }
    // Starts from an empty list. Call the helper once per page load: a second call would wrap the
    // wrapper, and each toast would then be pushed twice.
    w.__toasts = []
    const show = message.info.bind(message)
    message.info = (t: unknown) => {
      w.__toasts.push(String(t))
      // Passes the text on to the real function, so the toast still appears and checks through
      // toast(page) keep working beside the count.
      show(t)
    }
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Opens a screen on top of a plain one, as the screen that leads to it would. */
async function openOver(page: Page, target: string, under = UNDER) {
  // Two steps are needed to get a real stack: the lower screen is opened by route, then the target
  // is pushed by the app's own router, so that going back has somewhere to land.
  await openRoute(page, under)
  await expectRoute(page, under)
  await inApp(page, '(router, runtime, url) => router.navigateTo(url)', target)
  // The route is compared without its query: '/pages/a/a?id=1' becomes '/pages/a/a'. Waiting here
  // also means topPage in the caller refers to the target and not to the lower screen.
  await expectRoute(page, target.split('?')[0]!)
}

test.describe('the latest request wins', () => {
  test('the order form: with the price of 2 slow, "+" to 3 shows and charges the amounts of 3', async ({ page, backend }) => {
    await storeSignIn(page, SIGNED_IN, CHANGSHA)
    // The service id is encoded twice: '"11"' becomes %2211%22 and then %252211%2522. One decoding
    // on the way in therefore still leaves an encoded value for the next.
    await openRoute(page, `/pages/index/placeOrder/placeOrder?id=2001&type=1&is_kill=&service_id=${encodeURIComponent(encodeURIComponent('"11"'))}&order_types=1&seckill_ids=`)
    const form = topPage(page)
    await expect(form.getByTestId('service-title')).not.toBeEmpty()
    const plus = form.getByRole('button', { name: '增加' })
    await plus.click()
    // Waiting for the amount of one piece means the earlier price requests are answered, so the
    // count read next is a stable base and the fault cannot be spent on one of them.
    await expect(form.getByTestId('pay-money')).toHaveText('实付金额￥99.00')
    const asked = (await backend.calls(bookingPrice)).length
    await backend.fault({ key: bookingPrice, delayMs: 1200, times: 1 })
    await plus.click()
    // The request for 2 must have left before the next tap. Otherwise the two taps could fall
    // together, and there would be no slow older answer to arrive late.
    await expect.poll(async () => (await backend.calls(bookingPrice)).length).toBe(asked + 1)
    await plus.click()
    // Three pieces at 99.00 make 297.00. This amount shows while the answer for 2 is still held
    // back; had that answer been applied later, the form would fall to 198.00 beside a quantity of
    // 3.
    await expect(form.getByTestId('pay-money')).toHaveText('实付金额￥297.00')
    // the answer for 2 comes last and changes nothing
    await settled(page, backend, bookingPrice, asked + 2)
    await expect(form.getByTestId('number-box-value')).toHaveText('3')
    await expect(form.getByTestId('pay-money')).toHaveText('实付金额￥297.00')
    await expect(form.getByTestId('order-money')).toHaveText('订单金额：￥297.00')
  })

  test("the store picker: an earlier word's slow search never replaces the stores of the word typed since", async ({ page, backend }) => {
    await signInApplicant(page, USERS.fresh)
    await openOverBase(page, '/pages/my/storeReview/storeReview')
    const stores = topPage(page).getByTestId('store')
    await expect(stores).toHaveCount(4)
    // Armed after the four stores are shown, so the delay falls on the search for the first word
    // and not on the load that opens the screen.
    await backend.fault({ key: joinableStores, delayMs: 1200, times: 1 })
    await type(page, 'store-search', '家')
    // Call 1 was the opening load and call 2 is the slow search. Typing the second word before
    // call 2 has left could replace the first search instead of racing it.
    await expect.poll(async () => (await backend.calls(joinableStores)).length).toBe(2)
    await type(page, 'store-search', '净享')
    await expect(stores).toHaveCount(1)
    await expect(stores).toContainText('净享家政')
    // Three calls: the opening load and one per word. The same two checks are repeated after this
    // line because the first pair may pass before the slow answer has arrived.
    await settled(page, backend, joinableStores, 3)
    await expect(stores).toHaveCount(1)
    await expect(stores).toContainText('净享家政')
  })

  test("the service regions: a city change shows that city's districts, not the slow ones of the city before", async ({ page, backend }) => {
    await storeSignIn(page, SIGNED_IN, CHANGSHA)
    // Armed before the screen opens, since the districts of the stored city are requested on
    // opening and that first request is the one to be slow.
    await backend.fault({ key: cityDistricts, delayMs: 1500, times: 1 })
    await openRoute(page, '/pages/my/regions/regions')
    await expect.poll(async () => (await backend.calls(cityDistricts)).length).toBe(1)
    // the city picker hands back another city
    await inApp(page, "(router, runtime, city) => runtime.pageEvents.emit('cityinfo', city)", { text: '上海市' })
    const districts = topPage(page).getByTestId('district')
    await expect(districts.filter({ hasText: '黄浦区' })).toHaveCount(1)
    await settled(page, backend, cityDistricts, 2)
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('上海市')
    await expect(districts.filter({ hasText: '黄浦区' })).toHaveCount(1)
    // 岳麓区 is a district of Changsha, the city stored at the start. It would show up here if the
    // late first answer had been added to, or put in place of, the Shanghai list.
    await expect(districts.filter({ hasText: '岳麓区' })).toHaveCount(0)
  })
})

// The tests here share one shape: start something that ends in a delayed or awaited navigation,
// change the stack before it comes due, let the time pass, and compare the whole stack. Comparing
// paths from the bottom up catches a step back too many as well as a screen opened or replaced by
// mistake.
test.describe("a screen's timers belong to the screen", () => {
  // the app's time, so a test can run it past a screen's delayed steps
  test.beforeEach(({ page }) => page.clock.install())

  test('the invoice application: back while "提交成功" shows leaves the order details open; the lists still hear of it', async ({ page, request }) => {
    await storeSignIn(page, SIGNED_IN)
    // Reads the orders straight from the API with the user's token, outside the page, to find one
    // that fits without relying on a fixed order number.
    const orders = await request.post('/api' + serviceOrderList.path, {
      data: { order_status: '0', search_time: 0, search_type: 0, search_label: 0, page: 1, page_size: 100 },
      headers: { 'user-token': SIGNED_IN.token },
    })
    const rows = ((await orders.json()) as { data: { data: Array<{ order_sn: string; order_status: unknown; invoice: unknown }> } }).data.data
    // The fields are typed unknown, so Number lets '45' and 45 both match. The non-null assertion
    // relies on the seed holding such an order; with none, building the route below throws.
    const order = rows.find((o) => Number(o.order_status) === 45 && Number(o.invoice) === 1)!
    await openOver(page, `/pages/my/applyInvoic/applyInvoic?order_sn=${order.order_sn}`)
    await page.evaluate(async () => {
      const { pageEvents } = (await import(/* @vite-ignore */ '/src/runtime/events.ts' as string)) as { pageEvents: { on(n: string, h: () => void): void } }
      const w = window as unknown as { __applied: number }
      w.__applied = 0
      // Counts the event inside the page, on the same pageEvents object the app uses. The handler
      // does not belong to the form, so it still hears an event sent after that screen has closed.
      pageEvents.on('shenqingchengg', () => w.__applied++)
    })
    const apply = topPage(page)
    await apply.getByPlaceholder('请输入发票抬头').fill('王小明')
    await apply.getByPlaceholder('请输入联系方式').fill('13900009001')
    await apply.getByPlaceholder('请输入电子邮箱').fill('xiaoming@example.com')
    await apply.getByRole('button', { name: '提交' }).click()
    // The toast marks the moment between the accepted submit and the screen's own delayed step;
    // going back now leaves that step pending.
    await expect(toast(page)).toHaveText('提交成功')
    await goBack(page)
    await expectRoute(page, UNDER)
    await delaysPassed(page)
    await expectRoute(page, UNDER)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER])
    // Exactly one: zero would mean that leaving cancelled the notice to the lists along with the
    // navigation, and two that it was sent twice.
    expect(await page.evaluate(() => (window as unknown as { __applied: number }).__applied)).toBe(1)
  })

  test('a step that waits for an answer: back from the rating form, the service detail or the cashier before it comes leaves the screen below as it is', async ({ page, backend, request }) => {
    await storeSignIn(page, SIGNED_IN)
    const DETAILS = '/pages/index/orderDetails/orderDetails'
    const asUser = <E extends AnyEndpoint>(ep: E, data: object) => callAs(request, SIGNED_IN.token, ep, data)
    // the seed's tenth order waits for its rating
    await openOver(page, `${DETAILS}?aid=870010`)
    await inApp(page, '(router, runtime, url) => router.navigateTo(url)', '/pages/index/evaluate/evaluate?id=870010')
    await expect(topPage(page).getByTestId('worker-name')).not.toBeEmpty()
    // The answer is held for 800 ms, so the screen is left while the rating is still on its way,
    // and whatever follows the answer runs without its screen.
    await backend.fault({ key: rateServiceOrder, delayMs: 800, times: 1 })
    await topPage(page).getByTestId('submit').click()
    await goBack(page)
    await settled(page, backend, rateServiceOrder, 1)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER, DETAILS])

    // a slow service-area check: the road into the order form ends with its screen
    await storeSignIn(page, SIGNED_IN, CHANGSHA)
    await openOver(page, '/pages/index/serviceDetails/serviceDetails?id=2011')
    // The button has to be enabled before the fault and the tap, otherwise the tap would come
    // before the detail is ready to start the area check.
    await expect(topPage(page).getByTestId('buy-alone')).toBeEnabled()
    await backend.fault({ key: serviceAreaCheck, delayMs: 800, times: 1 })
    await topPage(page).getByTestId('buy-alone').click()
    await goBack(page)
    await settled(page, backend, serviceAreaCheck, 1)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER])

    // paid on the platform, the back-end's pay state slow: the result never takes the place of the screen below
    const ticket = await asUser(createServiceOrder, {
      serviceproject_id: '2006',
      num: 1,
      door_time: '2030-06-01 10:00',
      address_id: '601',
      order_type: '1',
    })
    // The amount and the payment number come from the order just created, so the cashier works on
    // a real unpaid order and the order list can confirm the payment afterwards.
    await openOver(page, `/pages/index/cashier/cashier?money=${ticket.data.zhifujine}&order_sn=${ticket.data.zhifubianhao}&order_type=13&syccessType=1`)
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await backend.fault({ key: paymentState, delayMs: 800, times: 1 })
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    // Once the state request has left, the payment step is over and just the answer is
    // outstanding. Going back earlier would test leaving before the payment instead.
    await expect.poll(async () => (await backend.calls(paymentState)).length).toBe(1)
    await goBack(page)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER])
    // the payment itself counts: the order waits for its worker
    const rows = await asUser(serviceOrderList, { order_status: '0' })
    // Reads the first row, so it depends on the list putting the newest order first.
    expect(rows.data.data[0]!.order_status).toBe(10)
  })

  test('the withdrawal: back while the application is under way, it still counts and the distribution centre is not replaced', async ({ page, backend }) => {
    const DISTRIBUTION = '/pages/my/myDistribution/myDistribution'
    await storeSignIn(page, MINE_USER)
    await openOver(page, '/pages/qbgl/immediateWithdrawal/immediateWithdrawal?is_apply=1', DISTRIBUTION)
    const form = topPage(page)
    await expect(form.getByTestId('method').filter({ hasText: '支付宝' })).toBeVisible()
    await form.getByTestId('amount').locator('input').fill('50')
    await form.getByTestId('method').filter({ hasText: '支付宝' }).click()
    await form.getByTestId('agree').click()
    await form.getByText('提交', { exact: true }).click()
    await typeDigits(page, MINE_USER.payPassword)
    // Armed just before the confirming tap. The poll after that tap makes sure the application has
    // been sent before the user leaves; otherwise nothing would be under way.
    await backend.fault({ key: applyForWithdrawal, delayMs: 800, times: 1 })
    await form.getByRole('dialog', { name: '请输入密码' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await backend.calls(applyForWithdrawal)).length).toBe(1)
    await goBack(page)
    await expectRoute(page, DISTRIBUTION)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, DISTRIBUTION])
    // The first call carries the form's values as strings, with the 50 typed above as '50', which
    // shows that leaving did not change or empty what was sent.
    expect((await backend.calls(applyForWithdrawal))[0]!.params).toEqual({ account_type: 'alipay', cash_fee: '50', type: '1' })
  })

  test('the own-phone code check: back while the check is under way, the next step never takes the place of the screen below', async ({ page, backend, request }) => {
    await storeSignIn(page, MINE_USER)
    await openOver(page, '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode')
    const code = await testSmsCode(request, MINE_USER.user.phone, '3')
    await typeDigits(page, code)
    await backend.fault({ key: checkOwnPhoneCode, delayMs: 800, times: 1 })
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(async () => (await backend.calls(checkOwnPhoneCode)).length).toBe(1)
    await goBack(page)
    await settled(page, backend, checkOwnPhoneCode, 1)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER])
  })

  test('the flash-sale check: back while it is under way, no service detail opens over the screen below', async ({ page, backend }) => {
    const SECKILL = '/pages/index/seckillLists/seckillLists'
    // This test does not sign in, so the lower screen has to be one that signed-out users may see.
    const under = '/pages/index/selectedList/selectedList'
    await openOver(page, SECKILL, under)
    await backend.fault({ key: flashSalePurchaseCheck, delayMs: 800, times: 1 })
    await topPage(page).locator('[data-aid="2001"]').getByTestId('buy').click()
    await expect.poll(async () => (await backend.calls(flashSalePurchaseCheck)).length).toBe(1)
    await goBack(page)
    await expectRoute(page, under)
    await settled(page, backend, flashSalePurchaseCheck, 1)
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, under])
  })

  test('the sign-in screen: left while the sign-in is under way, the sign-in counts and the screen below stays', async ({ page, backend }) => {
    const under = '/pages/index/selectedList/selectedList'
    await openOver(page, LOGIN, under)
    await backend.fault({ key: signInByPassword, delayMs: 800, times: 1 })
    await signInWithPassword(page, '13800000001', 'abc123')
    await expect.poll(async () => (await backend.calls(signInByPassword)).length).toBe(1)
    await goBack(page)
    await expectRoute(page, under)
    // The stored token is written when the delayed answer is handled, after the screen has gone.
    // Its presence shows that leaving dropped the navigation but kept the sign-in itself.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:token'))).not.toBeNull()
    await delaysPassed(page)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, under])
  })

  test('the profile: a screen opened over it before its step back is never closed by it', async ({ page }) => {
    await storeSignIn(page, MINE_USER)
    await openOver(page, '/pages/my/myInformation/myInformation')
    const profile = topPage(page)
    await expect(profile.getByTestId('region-row')).toBeVisible()
    await profile.getByPlaceholder('请输入昵称').fill('岚栖小周')
    await profile.getByText('保存', { exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功')
    // Pushes another screen while the profile's step back is still pending. A step that simply
    // closed whatever is on top would now close this one.
    await inApp(page, '(router) => router.navigateTo("/pages/xtsz/aboutUs/aboutUs")')
    await expectRoute(page, '/pages/xtsz/aboutUs/aboutUs')
    await delaysPassed(page)
    await expectRoute(page, '/pages/xtsz/aboutUs/aboutUs')
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, UNDER, '/pages/my/myInformation/myInformation', '/pages/xtsz/aboutUs/aboutUs'])
  })

  test('the sign-in screen: left before "您还未设置登录密码" leads on, it opens nothing', async ({ page, backend }) => {
    // a screen open to signed-out users
    const under = '/pages/index/selectedList/selectedList'
    await openOver(page, LOGIN, under)
    // The body replaces the back-end's answer for one call. Code 400 with no data is the case in
    // which the screen shows the toast below and then prepares to lead on.
    await backend.fault({ key: signInByPassword, body: JSON.stringify({ code: 400, msg: '', data: null }), times: 1 })
    await signInWithPassword(page, '13800000001', 'abc123')
    await expect(toast(page)).toHaveText('您还未设置登录密码')
    await goBack(page)
    await expectRoute(page, under)
    await delaysPassed(page)
    await expectRoute(page, under)
  })
})

test.describe('a sign-in the back-end no longer knows', () => {
  // The app finds a stored token and user and treats them as a sign-in, until the back-end answers
  // -1 to a request that carries the token.
  const DEAD = { token: 'e2e-gone-7777', user: { id: 7777, mobile: '13900007777', nickname: '旧用户' } }

  test('the mine tab: one message, the signed-out face, guarded taps open the sign-in screen, a sign-in comes back', async ({ page, backend }) => {
    await storeSignIn(page, DEAD)
    // the home tab's own ask for the unread count answers after the tab's requests
    await backend.fault({ key: unreadMessageCounts, delayMs: 1500, times: 1 })
    await openRoute(page, HOME)
    // Patched after the page has loaded and before the tap, so the list holds each message that
    // the tab's failing requests cause.
    await countToasts(page)
    await page.locator('.tab-bar__item').nth(4).click()
    const mine = topPage(page)
    await expect(mine.getByTestId('login-card')).toContainText('请登录')
    await expect(toast(page)).toHaveText('登录失效，请重新登录')
    // The delayed unread count is still on its way when the first toast appears. Reading the list
    // before it has answered could miss a second message.
    await appQuiet(page)
    // four requests of the user answered -1: one sign-out, one message
    expect(await toasts(page)).toEqual(['登录失效，请重新登录'])
    expect(await page.evaluate(() => [localStorage.getItem('secure:token'), localStorage.getItem('app:userInfo')])).toEqual([null, null])
    await expect(badge(page)).toHaveCount(0)

    await mine.getByText('我的钱包', { exact: true }).click()
    await expectRoute(page, LOGIN)
    await signInWithPassword(page, '13800000001', 'abc123')
    // The sign-in returns to the tab that was tapped from, not to the wallet the tap was meant
    // for.
    await expectRoute(page, MINE)
    await expect(mine.getByTestId('login-card')).toHaveCount(0)
    await expect(mine.getByTestId('nickname')).not.toBeEmpty()
    // Calls made with the dead token are in the record too, so the last one is checked: it has to
    // be the reload that follows the new sign-in.
    expect((await backend.calls(userDetails)).at(-1)?.signedIn).toBe(true)
  })

  test('a screen that needs a sign-in: the sign-in screen covers it once, and a sign-in comes back to it', async ({ page, backend }) => {
    const WALLET = '/pages/my/myWallet/myWallet'
    await storeSignIn(page, DEAD)
    // the home tab asks for the unread count at once: its -1 comes after the tap
    await backend.fault({ key: unreadMessageCounts, delayMs: 1500, times: 1 })
    await openRoute(page, HOME)
    await countToasts(page)
    // the stored token still counts as a sign-in on the tap: the wallet opens, and its loads answer -1
    await inApp(page, `(router) => router.navigateTo(${JSON.stringify(WALLET)})`)
    await expectRoute(page, LOGIN)
    // The sign-in screen stands once above the wallet although several loads may fail, and the
    // wallet stays beneath it, which is what lets the sign-in come back to it.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, WALLET, LOGIN])
    await appQuiet(page)
    expect(await toasts(page)).toEqual(['登录失效，请重新登录'])
    await signInWithPassword(page, '13800000001', 'abc123')
    await expectRoute(page, WALLET)
    await expect(topPage(page).getByTestId('balance')).not.toBeEmpty()
    expect((await backend.calls(walletSummary)).at(-1)?.signedIn).toBe(true)
    // Read again after the sign-in: still the single message from before, so returning to the
    // wallet raised no further toast.
    expect(await toasts(page)).toEqual(['登录失效，请重新登录'])
  })

  test('the order tab: its requests all answer -1 at once; one message, then the sign-in prompt', async ({ page, backend }) => {
    await storeSignIn(page, DEAD)
    // the home tab's own ask for the unread count answers after the tab's requests
    await backend.fault({ key: unreadMessageCounts, delayMs: 1500, times: 1 })
    await openRoute(page, HOME)
    await countToasts(page)
    // Holding the three requests for the same 300 ms makes their -1 answers arrive close together,
    // the case in which each could raise its own message and sign-out.
    for (const ep of [serviceOrderList, serviceOrderCancelReasons, unreadMessageCounts]) await backend.fault({ key: ep, delayMs: 300, times: 1 })
    await page.locator('.tab-bar__item').nth(3).click()
    await expectRoute(page, ORDER_TAB)
    await expect(topPage(page).getByTestId('login-prompt')).toBeVisible()
    await appQuiet(page)
    expect(await toasts(page)).toEqual(['登录失效，请重新登录'])
    // Being signed out ends in the state 'empty' and not 'failed', so the list offers no retry
    // that would be bound to fail again.
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
  })

  test('the home tab: the location bar of a user gives way to the login bar', async ({ page }) => {
    await storeSignIn(page, DEAD)
    await openRoute(page, HOME)
    const home = topPage(page)
    await expect(home.getByTestId('login-bar')).toBeVisible()
    await expect(home.getByTestId('location-bar')).toHaveCount(0)
    await expect(badge(page)).toHaveCount(0)
    await home.getByTestId('login-bar').getByRole('button', { name: '去登录' }).click()
    await expectRoute(page, LOGIN)
  })
})

test.describe('paged lists', () => {
  const SELECTED = '/pages/index/selectedList/selectedList'
  const footer = (page: Page) => topPage(page).locator('.vo-empty')
  const cards = (page: Page) => topPage(page).getByTestId('list-card')

  test('a failed first page says so and loads on a tap; a failed pull-down keeps the list; a good one replaces it', async ({ page, backend, request }) => {
    // The first request gets a 502 whose body is not JSON, so the list has to cope with an answer
    // it cannot parse as well as with the status.
    await backend.fault({ key: servicesByFilter, status: 502, body: 'bad gateway', times: 1 })
    await openRoute(page, SELECTED)
    await expect(footer(page)).toHaveAttribute('data-state', 'failed')
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await footer(page).getByTestId('list-retry').click()
    await expect(footer(page)).toHaveAttribute('data-state', 'all')
    // Taken as the base for the later checks. It must be above zero, or "the list is kept" would
    // hold for an empty list too.
    const shown = await cards(page).count()
    expect(shown).toBeGreaterThan(0)

    // A different kind of failure from the first: the answer is well-formed but carries code 0,
    // and its msg is the text expected in the toast. The 600 ms leave time to look at the list
    // during the reload.
    await backend.fault({ key: servicesByFilter, delayMs: 600, body: JSON.stringify({ code: 0, msg: '列表加载失败', data: null }), times: 1 })
    await pullDown(page)
    // while the reload is under way the items stay in view
    await expect.poll(async () => (await backend.calls(servicesByFilter)).length).toBe(3)
    await expect(cards(page)).toHaveCount(shown)
    await expect(toast(page)).toHaveText('列表加载失败')
    await expect(cards(page)).toHaveCount(shown)
    await expect(footer(page)).toHaveAttribute('data-state', 'failed')

    // a reload that succeeds replaces the items with its first page, once that has come
    const first = ((await (await request.get(`/api${servicesByFilter.path}?is_index=2&page=1&page_size=25`)).json()) as { data: { data: unknown[] } }).data.data[0]
    // One real item presented as the whole result: current_page equals last_page, so the footer
    // should end in 'all' and the list should shrink to a single card.
    const page1 = { data: [first], current_page: 1, last_page: 1, per_page: 25, total: 1 }
    await backend.fault({ key: servicesByFilter, delayMs: 600, body: JSON.stringify({ code: 1, msg: '', data: page1 }), times: 1 })
    await pullDown(page)
    // Call 1 failed, 2 was the retry, 3 the failed pull-down, 4 the test's own direct request for
    // the item, and 5 is this reload.
    await expect.poll(async () => (await backend.calls(servicesByFilter)).length).toBe(5)
    await expect(cards(page)).toHaveCount(shown)
    await expect(cards(page)).toHaveCount(1)
    await expect(footer(page)).toHaveAttribute('data-state', 'all')
  })
})

test.describe('submits with a check in front', () => {
  test('the Alipay account: a second tap during a slow code check sends nothing and goes back once', async ({ page, backend, request }: { page: Page; backend: Backend; request: APIRequestContext }) => {
    // The clock is installed here because this describe has no hook for it, and delaysPassed
    // relies on it.
    await page.clock.install()
    const KINDS = '/pages/qbgl/bindAccount/bindAccount'
    await storeSignIn(page, MINE_USER)
    await openRoute(page, KINDS)
    await expectRoute(page, KINDS)
    await inApp(page, '(router) => router.navigateTo("/pages/qbgl/bindAlipays/bindAlipays")')
    const screen = topPage(page)
    // The name is filled in by the app after opening; waiting for it keeps the form from being
    // submitted half loaded.
    await expect(screen.getByTestId('name-input').locator('input')).toHaveValue('周岚')
    const res = await request.post('/api' + requestSmsCode.path, { data: { is_test: 1, mobile: MINE_USER.user.mobile, accountType: 'phone', type: '3' } })
    await screen.getByTestId('code-input').locator('input').fill(((await res.json()) as { data: { code: string } }).data.code)
    // Longer than the delays elsewhere, so that the second tap, which first has to wait out the
    // tap throttle, still falls inside the check.
    await backend.fault({ key: checkOwnPhoneCode, delayMs: 2000, times: 1 })
    const submit = screen.getByText('提交', { exact: true })
    await submit.click()
    await expect.poll(async () => (await backend.calls(checkOwnPhoneCode)).length).toBe(1)
    // past the tap throttle, still inside the check
    await pastTapThrottle(page)
    // A tap within the throttle would be swallowed there and say nothing about the submit itself.
    // This one gets through, so the form has to ignore it because a check is already running.
    await submit.click()
    await expect(toast(page)).toHaveText('绑定支付宝成功')
    await expectRoute(page, KINDS)
    await delaysPassed(page)
    // Checked again after the delays: a second step back, from a repeated submit, would by now
    // have closed this screen as well.
    await expectRoute(page, KINDS)
    expect(await backend.calls(checkOwnPhoneCode)).toHaveLength(1)
    // One check and one save together show that the second tap neither repeated the check nor
    // queued another save behind it.
    expect(await backend.calls(savePayoutAccount)).toHaveLength(1)
  })

  test('the card redemption: a refused card password is cleared, the card number stays', async ({ page }) => {
    await storeSignIn(page, SIGNED_IN)
    await openRoute(page, '/pages/my/cardRedemption/cardRedemption')
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入卡号').fill('LQ20240001')
    await screen.getByPlaceholder('请输入卡密码').fill('111111')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('卡号或卡密错误')
    // The same text must also reach the page's alert announcer, an element separate from the
    // visible toast.
    await expect(page.locator('[data-announce="alert"]')).toHaveText('卡号或卡密错误')
    await expect(screen.getByPlaceholder('请输入卡密码')).toHaveValue('')
    // Keeping the number means that just the password has to be typed again; a reset of the whole
    // form would fail here.
    await expect(screen.getByPlaceholder('请输入卡号')).toHaveValue('LQ20240001')
  })
})
