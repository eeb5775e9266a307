/**
 * Pending is visible, never overwritten: a guard is per item, a late prefill fills only what the
 * user left alone, a submit sends the choice shown (or waits for it), a check waits for its data,
 * a save that lands after a back reloads the screens that show its record, a paid order reaches
 * its result after a failed pay-state check, and a view acts only on the record it shows.
 */
import type { Page } from '@playwright/test'
import { claimCouponById } from '../src/api/booking/booking'
import { deleteGoodsOrder, goodsOrderList, reviewGoodsOrder } from '../src/api/shop/goods-orders'
import { ROUTES as GOODS } from './goods-order-kit'
import { couponCentreList } from '../src/api/promotions/promotions'
import { addAddress, addressBook, addressDetail, updateAddress } from '../src/api/accounts/addresses'
import { workerList, workerSkillChips } from '../src/api/discovery/home'
import { groupJoinView } from '../src/api/booking/booking'
import { chooseTime } from './order-fixtures'
import { buyServicePackage } from '../src/api/promotions/promotions'
import { createServiceOrder } from '../src/api/booking/orders'
import { createRechargeOrder, payMethods, paymentState, wechatPayParams } from '../src/api/money/payment'
import { exchangePointsProduct } from '../src/api/promotions/points'
import { createGoodsOrder } from '../src/api/shop/shop'
import { payPasswordState, userDetails } from '../src/api/accounts/security'
import { openOver } from './signed-in-fixtures'
import { MINE_USER, push } from './mine-fixtures'
import { saveProfile } from '../src/api/accounts/mine'
import { workerApplication } from '../src/api/onboarding/applications'
import { uploadImage } from '../src/api/app/upload'
import { test, expect, answer, appQuiet, callAs, expectRoute, goBack, lastParams, openRoute, paramsOf, pullDown, storeSignIn, TEST_TOKEN, TEST_USER_ID, steerNow, toast, topPage, pastTapThrottle } from './fixtures'

/**
 * Signs in as the default test user before the first route is opened. Tests that need a chosen
 * city or another account call storeSignIn directly.
 */
const signIn = (page: Page) => storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } })

test.describe('a double-submit guard is per item', () => {
  test('coupon centre: a second coupon is claimed while the first claim is slow; a double tap on the first sends nothing', async ({ page, backend, request }) => {
    await signIn(page)
    await openRoute(page, '/pages/index/couponCenter/couponCenter')
    const coupon = (id: string) => topPage(page).locator(`[data-testid="coupon"][data-coupon="${id}"]`)
    await expect(coupon('651').getByRole('button', { name: '领取' })).toBeVisible()
    // times: 1 spends the delay on the first claim to arrive, so 651 hangs for 2.5 seconds while
    // the claim for 652 is answered at normal speed.
    await backend.fault({ key: claimCouponById, delayMs: 2500, times: 1 })
    const slow = page.waitForResponse((r) => r.url().includes(claimCouponById.path))
    await coupon('651').getByRole('button', { name: '领取' }).click()
    // The first claim has to be at the back-end before the next taps. Otherwise the single delay
    // could fall on 652, and the repeated tap would not be made during a pending claim.
    await expect.poll(async () => (await backend.calls(claimCouponById)).length).toBe(1)
    // This tap falls inside the pending claim. If it got through, 651 would appear twice in the
    // list of sent ids checked at the end.
    await coupon('651').getByRole('button', { name: '领取' }).click()
    await coupon('652').getByRole('button', { name: '领取' }).click()
    // the second coupon's claim answers while the first is still under way
    await expect(toast(page)).toHaveText('领取成功')
    // These two checks have to pass within the 2.5 second delay: 652 has already changed its
    // button while 651 still offers the claim, so an answer changes its own coupon and no other.
    await expect(coupon('652').getByRole('button', { name: '去使用' })).toBeVisible()
    await expect(coupon('651').getByRole('button', { name: '领取' })).toBeVisible()
    await slow
    await expect(coupon('651').getByRole('button', { name: '去使用' })).toBeVisible()
    // toEqual on the whole list fixes both number and order: three taps, two requests, 651 before
    // 652.
    expect(await paramsOf(backend, claimCouponById)).toEqual([{ id: '651' }, { id: '652' }])
    // the back-end holds both
    const centre = await callAs(request, TEST_TOKEN, couponCentreList, { method: 10, page: 1, page_size: 100 })
    // Ids and status go through String so that the comparison holds whether the back-end sends
    // numbers or strings. arrayContaining leaves room for other coupons the user already holds.
    const held = centre.data.data.filter((c) => String(c.status) === '1').map((c) => String(c.id))
    expect(held).toEqual(expect.arrayContaining(['651', '652']))
  })

  test('goods-order list: a second order is deleted while the first deletion is slow', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, '/pages/newShop/shopOrder/shopOrder?type=all')
    const card = (aid: string) => topPage(page).locator(`[data-testid="order-card"][data-aid="${aid}"]`)
    await expect(card('5011')).toBeVisible()
    // The fault is set once the list is on screen and applies to one deletion, so 5011 is the slow
    // one and 5012 overtakes it.
    await backend.fault({ key: deleteGoodsOrder, delayMs: 2500, times: 1 })
    await card('5011').getByRole('button', { name: '删除订单' }).click()
    // Waiting for the recorded call makes sure 5011 has used up the delay before 5012 is tapped.
    await expect.poll(async () => (await backend.calls(deleteGoodsOrder)).length).toBe(1)
    await card('5012').getByRole('button', { name: '删除订单' }).click()
    // 5012 goes first, and 5011 follows when its delayed deletion is answered. A list reload set
    // off by one deletion must not leave the other card on screen.
    await expect(card('5012')).toHaveCount(0)
    await expect(card('5011')).toHaveCount(0)
    await appQuiet(page)
    expect(await paramsOf(backend, deleteGoodsOrder)).toEqual([{ order_id: '5011' }, { order_id: '5012' }])
    // Three fits one load on opening and one after each of the two deletions. It is a lower bound,
    // so a further reload does not fail the test.
    expect((await backend.calls(goodsOrderList)).length).toBeGreaterThanOrEqual(3)
  })
})

test.describe('a paged list shows each record once', () => {
  test('address book: an address added from another phone between two pages does not show a row twice', async ({ page, backend, request }) => {
    // Adds an address by calling the back-end directly, so the open page is not told of it. The
    // number n goes into the name, which lets the test tell the added rows apart later.
    const add = (n: number) =>
      callAs(request, TEST_TOKEN, addAddress, {
        real_name: `住户${n}`,
        sex: '1',
        mobile: '13900009001',
        address_code: '湖南省长沙市岳麓区',
        detail: `枫林三路 ${n} 号`,
        province: '湖南省',
        city: '长沙市',
        district: '岳麓区',
        is_default: '0',
      })
    // The adds run one after another and each must answer code 1. With the two seeded addresses
    // that makes 30 records, enough to need a second page at 25 rows a page.
    for (let n = 1; n <= 28; n++) expect((await add(n)).code).toBe(1)
    await signIn(page)
    await openRoute(page, '/pages/my/addressManagement/addressManagement')
    const rows = topPage(page).getByTestId('address-item')
    await expect(rows).toHaveCount(25)
    // another phone adds one: it goes to the top of page 1, pushing row 25 onto page 2
    expect((await add(29)).code).toBe(1)
    // The wait is set up before the scroll, so a quick answer cannot be missed, and it looks at
    // the page parameter so that a page 1 answer does not satisfy it. After the 29th add there are
    // 31 records, so page 2 holds positions 26 to 31: six rows, the first of them already shown as
    // row 25. 25 + 6 - 1 gives the 30 rows expected below.
    const second = page.waitForResponse((r) => r.url().includes(addressBook.path) && new URL(r.url()).searchParams.get('page') === '2')
    await rows.last().scrollIntoViewIfNeeded()
    // The wheel movement follows the scroll to the last row so that the list really reaches its
    // end and asks for the next page.
    await page.mouse.wheel(0, 4000)
    await second
    await appQuiet(page)
    // 2 seeded + 28 added were there when the list started: each once, the new one not yet
    await expect(rows).toHaveCount(30)
    const names = await rows.locator('.address-book__name').allInnerTexts()
    // A Set drops repeated names, so equal sizes mean no name occurs twice. The row count alone
    // would not show a repeated row that hid a missing one.
    expect(new Set(names).size).toBe(names.length)
    // The exact list also rules out a silent reload of page 1 and a request for a page 3.
    expect((await paramsOf(backend, addressBook)).map((p) => p.page)).toEqual(['1', '2'])
  })
})

test.describe('a view acts only on the record it shows', () => {
  /** the cleaning service and two of its open groups: 9103 started by 赵**, 9101 by 张** */
  const CLEANING = '2001'
  // The city stored along with the sign-in for the group tests below.
  const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }
  // Both pages run the same scenario; they differ in their route and in the labels of the view and
  // join buttons.
  for (const [where, route, view, join] of [
    ['service detail', '/pages/index/serviceDetails/serviceDetails', '去拼团', '参与拼团'],
    ['shared service page', '/pages/index/sharDetails/sharDetails', '去拼单', '参与拼单'],
  ] as const) {
    test(`${where}: a slow view of the first group tapped never replaces the second; the join books the group shown`, async ({ page, backend }) => {
      await storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } }, CHANGSHA)
      await openRoute(page, `${route}?id=${CLEANING}`)
      // Vant hides a closed popup instead of removing it from the page, so the :visible filter is
      // needed to avoid matching one that was opened earlier.
      const popup = (testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)
      await topPage(page).getByTestId('groups-all').click()
      const all = popup('groups-popup')
      await expect(all.getByTestId('group-row')).toHaveCount(3)
      // Set after the group list is open and good for one request, so the view of 9103 is delayed
      // by 2 seconds and the view of 9101 is not.
      await backend.fault({ key: groupJoinView, delayMs: 2000, times: 1 })
      const slow = page.waitForResponse((r) => r.url().includes(groupJoinView.path))
      await all.locator('[data-group="9103"]').getByRole('button', { name: view }).click()
      // The request for 9103 must have taken the delay before 9101 is tapped, or the two answers
      // would not come back in reverse order.
      await expect.poll(async () => (await backend.calls(groupJoinView)).length).toBe(1)
      await all.locator('[data-group="9101"]').getByRole('button', { name: view }).click()
      const shown = popup('join-view')
      await expect(shown).toContainText('张**')
      // the first group's view answers now: it is dropped
      await slow
      // Lets the app settle before the popup is read again. Checking at once could pass simply
      // because a late answer had not been drawn yet.
      await appQuiet(page)
      await expect(shown).toContainText('张**')
      await expect(shown).not.toContainText('赵**')
      await shown.getByRole('button', { name: join }).click()
      // On the service detail page the join first asks for a specification; the shared page goes
      // straight to the order form.
      if (where === 'service detail') {
        await popup('spec-popup').getByTestId('spec').filter({ hasText: '2小时' }).click()
        await popup('spec-popup').getByRole('button', { name: '确定' }).click()
      }
      await expectRoute(page, '/pages/index/placeOrder/placeOrder')
      const form = topPage(page)
      // The order form needs a time, a raised quantity and the accepted agreement before the
      // submit, whichever page the join came from.
      await chooseTime(page, '明天（排单紧）', '10:00')
      await form.getByRole('button', { name: '增加' }).click()
      await form.getByTestId('agreement').click()
      await form.getByTestId('submit').click()
      await expectRoute(page, '/pages/index/cashier/cashier')
      // The booking has to carry the id of the group on display. A view that showed 9101 but kept
      // 9103 for the join would pass the text checks above and fail here.
      expect(await lastParams(backend, createServiceOrder)).toMatchObject({ group_id: '9101', order_type: '3' })
    })
  }

  test('worker list: a reload of the chips that drops the chosen chip un-chooses it and lists all workers again', async ({ page, backend, request }) => {
    // This test runs without a sign-in, and the direct calls below pass an empty token for the
    // same reason.
    await openRoute(page, '/pages/index/auntieList/auntieList')
    const screen = topPage(page)
    const rows = screen.getByTestId('worker-row')
    const chip = (name: string) => screen.getByTestId('chip').filter({ hasText: name })
    await expect(rows).toHaveCount(10)
    await chip('月嫂').click()
    await chip('育儿嫂').click()
    await expect(rows).toHaveCount(2)
    // The chosen chips travel as one comma-joined list of ids. 月嫂 is 15 and 育儿嫂 is 16, as the
    // later request with 16 alone shows.
    expect((await lastParams(backend, workerList))?.cid).toBe('15,16')

    // the chips come back without 月嫂 (taken off meanwhile): the list keeps only 育儿嫂
    const chips = (await callAs(request, '', workerSkillChips)).data
    // The replacement is the back-end's own chip list minus one entry, so the remaining chips keep
    // their real ids. The list is read before it is overridden, because the second override below
    // filters the same copy.
    await answer(backend, workerSkillChips, { code: 1, data: chips.filter((c) => c.name !== '月嫂') })
    await pullDown(page)
    await expect(chip('月嫂')).toHaveCount(0)
    // Polled, because the list can be asked again only after the new chips have arrived and the
    // missing one has been dropped from the choice.
    await expect.poll(async () => (await lastParams(backend, workerList))?.cid).toBe('16')
    await expect(chip('育儿嫂')).toHaveAttribute('data-selected', '1')
    // The expected number of rows is asked from the back-end with the same filter, so it follows
    // the seed data instead of being written down here.
    const nannies = (await callAs(request, '', workerList, { cid: '16', page: 1, page_size: 25 })).data.data.length
    await expect(rows).toHaveCount(nannies)

    // and without 育儿嫂 as well: no chip is left chosen, and every worker is listed
    await answer(backend, workerSkillChips, { code: 1, data: chips.filter((c) => c.name !== '月嫂' && c.name !== '育儿嫂') })
    await pullDown(page)
    await expect(chip('育儿嫂')).toHaveCount(0)
    await expect.poll(async () => (await lastParams(backend, workerList))?.cid).toBe('')
    // Back to the 10 rows seen on opening, which shows that the filter is gone from the list and
    // not just from the chips.
    await expect(rows).toHaveCount(10)
    await expect(screen.locator('[data-testid="chip"][data-selected="1"]')).toHaveCount(0)
  })
})

test.describe('a payment that went through always reaches its result', () => {
  // Reads the pay state straight from the back-end by order number and order type. It asks the
  // same endpoint as the page does, so a test that counts those calls has to count them before
  // using this.
  const payState = async (request: import('@playwright/test').APIRequestContext, sn: string, type: number) =>
    (await callAs(request, TEST_TOKEN, paymentState, { order_sn: sn, order_config_id: type })).data.pay_status

  test('package checkout: the pay-state check answers 500; the next tap asks it again and the paid package shows its result, paid once', async ({ page, backend, request }) => {
    // The order is created through the API, and the page is opened with the amount, countdown and
    // order number from that answer, so the test starts at the payment step.
    const ticket = (await callAs(request, TEST_TOKEN, buyServicePackage, { aid: '8001', city_id: '420100', city_name: '武汉市' })).data
    await signIn(page)
    // This route takes the order number as orde_sn, while the cashier in the next test takes it as
    // order_sn. The type 18 must match the one given to payState below.
    await openOver(page, `/pages/my/payCar/payCar?money=${ticket.zhifujine}&countdown=${ticket.countdown}&orde_sn=${ticket.zhifubianhao}&order_type=18`)
    await expectRoute(page, '/pages/my/payCar/payCar')
    // One failure only: the check after the first payment gets the 500, and the check made by the
    // second tap reaches the real back-end.
    await backend.fault({ key: paymentState, status: 500, times: 1 })
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('服务器错误(500)')
    await appQuiet(page)
    await expectRoute(page, '/pages/my/payCar/payCar')
    // The order is already paid at this point. The tap must ask for the state again and not start
    // another payment.
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, '/pages/my/cardSuccess/cardSuccess')
    // One request for payment parameters over two taps means one payment. The two state checks are
    // the failed one and the one that found the order paid.
    expect(await backend.calls(wechatPayParams)).toHaveLength(1)
    expect(await backend.calls(paymentState)).toHaveLength(2)
    // the back-end holds the order as paid, from the one platform payment
    expect(await payState(request, ticket.zhifubianhao, 18)).toBe(1)
  })

  test('cashier: the pay-state check gets an answer that is none; the cashier shown again asks it and goes to the booking result', async ({ page, backend, request }) => {
    // The booking is created with order_type '1', its kind of booking, whereas the cashier route
    // and payState use 13 for the same order. The two values are not interchangeable.
    const ticket = (
      await callAs(request, TEST_TOKEN, createServiceOrder, {
        serviceproject_id: '2006', specs_id: '', num: 1, door_time: '2030-06-01 10:00', notes: '', tupian: '', address_id: '601', lingqu_id: '',
        jiedanren: '', seckill_id: '', city_name: '', card_id: '', activity_id: '', order_type: '1', group_id: '',
      })
    ).data
    await signIn(page)
    await openOver(page, `/pages/index/cashier/cashier?money=${ticket.zhifujine}&countdown=${ticket.countdown}&order_sn=${ticket.zhifubianhao}&order_type=13&syccessType=1`)
    await expectRoute(page, '/pages/index/cashier/cashier')
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    // (a dropped connection would be tried again by the browser itself: a body that is no answer)
    await backend.fault({ key: paymentState, body: '<html>bad gateway</html>', times: 1 })
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('服务器错误!')
    await appQuiet(page)
    await expectRoute(page, '/pages/index/cashier/cashier')
    // a screen over the cashier and back: its next show finds the order paid
    await page.evaluate(() => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo('/pages/index/news/news'))
    await expectRoute(page, '/pages/index/news/news')
    // No button is tapped after the return: being shown again is what has to trigger the state
    // check and the move to the result.
    await goBack(page)
    await expectRoute(page, '/pages/index/submitSuccess/submitSuccess')
    expect(await backend.calls(wechatPayParams)).toHaveLength(1)
    expect(await payState(request, ticket.zhifubianhao, 13)).toBe(1)
  })

  test('recharge: the pay-state check answers 500; the next tap asks it again and shows the result, with no second recharge', async ({ page, backend, request }) => {
    // The balance is compared before and after, so the test does not depend on how much the user
    // starts with.
    const balance = async () => (await callAs(request, TEST_TOKEN, userDetails, { user_id: TEST_USER_ID })).data.user_money
    const before = await balance()
    // The clock is installed before the app loads, so that the app's timers and dates run on it
    // from the start.
    await page.clock.install()
    await signIn(page)
    await openOver(page, '/pages/index/recharge/recharge')
    await expectRoute(page, '/pages/index/recharge/recharge')
    // The anchor and the escaped dot pin the choice to the preset that begins with exactly
    // 100.00元; a label such as 2100.00元 would not match.
    await topPage(page).getByRole('radio', { name: /^100\.00元/ }).click()
    await backend.fault({ key: paymentState, status: 500, times: 1 })
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expect(toast(page)).toHaveText('服务器错误(500)')
    await appQuiet(page)
    await expectRoute(page, '/pages/index/recharge/recharge')
    // Both taps hit the same button, so the throttle interval has to pass first, or the second tap
    // could be swallowed and no state check made.
    await pastTapThrottle(page)
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expectRoute(page, '/pages/index/postRecharge/postRecharge')
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：100.00元')
    expect(await backend.calls(createRechargeOrder)).toHaveLength(1)
    expect(await backend.calls(wechatPayParams)).toHaveLength(1)
    // credited once: the 100.00 preset with its bonus of 2.00
    expect(Math.round((Number(await balance()) - Number(before)) * 100)).toBe(10200)
  })
})

test.describe('a late prefill never replaces what the user typed or chose', () => {
  test('worker application "重新提交": a name typed and a photo uploading before the stored application arrives are kept and submitted', async ({ page, backend, request }) => {
    const rejected = { id: 9702, token: 'e2e-apply-9702' }
    await storeSignIn(page, { token: rejected.token, user: { id: rejected.id, mobile: '13900009702' } })
    await openRoute(page, '/pages/my/examines/examines')
    await expect(topPage(page).getByTestId('state')).toHaveAttribute('data-state', '3')
    // Set only after the state screen has loaded, so the delay is left for the form's own request
    // for the stored application.
    await backend.fault({ key: workerApplication, delayMs: 2500, times: 1 })
    await topPage(page).getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, '/pages/my/improveDataes/improveDataes')
    const form = topPage(page)
    // Typed while the stored application is still 2.5 seconds away, so the prefill finds this
    // field already changed by the user.
    await form.getByTestId('name').locator('input').fill('李娜')
    // a photo uploads while the stored application is on its way, and lands after it
    await steerNow(page, { 'media.choose': 'sample' })
    // The upload takes 4 seconds from a start later than the application request, which takes 2.5,
    // so the prefill arrives in the middle of the upload.
    await backend.fault({ key: uploadImage, delayMs: 4000, times: 1 })
    const uploaded = page.waitForResponse((r) => r.url().includes(uploadImage.path))
    await form.getByTestId('hand-card').click()
    // The store name was never typed, so its appearance proves the prefill has been applied. Only
    // after that does the check on the typed name mean anything.
    await expect(form.getByTestId('store-name').locator('input')).toHaveValue('岚栖优家保洁服务中心')
    await expect(form.getByTestId('name').locator('input')).toHaveValue('李娜')
    // The path comes from the upload's own answer and is compared with the picture on the form and
    // with the stored record, so an older photo from the stored application cannot pass.
    const path = ((await (await uploaded).json()) as { data: { path: string } }).data.path
    await expect(form.getByTestId('hand-card').locator('img')).toHaveAttribute('src', path)
    await form.getByTestId('agree').click()
    await form.getByTestId('submit').click()
    await expectRoute(page, '/pages/my/examines/examines')
    // the back-end holds the typed name and the new photo, and the stored rest
    const stored = (await callAs(request, rejected.token, workerApplication, { user_id: rejected.id })).data
    // One record mixes both sources: typed name and new photo beside the prefilled store name.
    // Status 1 replaces the 3 seen before the resubmission.
    expect(stored).toMatchObject({ name: '李娜', hand_card: path, store_name: '岚栖优家保洁服务中心', status: '1' })
  })

  test('address edit: a name typed before the stored address arrives is kept; the rest is filled and saved', async ({ page, backend, request }) => {
    await signIn(page)
    // The form asks for the address as it opens, so the delay has to be in place before the route
    // is opened.
    await backend.fault({ key: addressDetail, delayMs: 2000, times: 1 })
    const stored = page.waitForResponse((r) => r.url().includes(addressDetail.path))
    await openOver(page, '/pages/my/editAddress/editAddress?id=601')
    await expectRoute(page, '/pages/my/editAddress/editAddress')
    const form = topPage(page)
    await form.getByTestId('form-name').locator('input').fill('周敏敏')
    await stored
    // A filled detail field marks the moment the prefill has been applied; checking the name
    // earlier would prove nothing.
    await expect(form.getByTestId('form-detail')).not.toHaveValue('')
    await expect(form.getByTestId('form-name').locator('input')).toHaveValue('周敏敏')
    await expect(form.getByTestId('form-mobile').locator('input')).toHaveValue('13900009001')
    await form.getByTestId('form-save').click()
    await expect(toast(page)).toHaveText('修改成功')
    // The request must carry the typed name together with the mobile number that came from the
    // stored address, which the user never touched.
    expect(await lastParams(backend, updateAddress)).toMatchObject({ aid: '601', real_name: '周敏敏', mobile: '13900009001' })
    const book = (await callAs(request, TEST_TOKEN, addressBook, { page: 1, page_size: 25 })).data.data
    expect(book.find((a) => a.aid === '601')).toMatchObject({ real_name: '周敏敏', mobile: '13900009001' })
  })
})

test.describe('a choice whose details are loading is what a submit sends', () => {
  // Each row gives the route, the test id of its address block, the label of its submit button and
  // the endpoint that must receive the address.
  for (const [where, route, addressBlock, submit, endpoint] of [
    ['points order', '/pages/integral/pointConfirmatOrder/pointConfirmatOrder?id=301', 'address', '立即兑换', exchangePointsProduct],
    ['buy-now checkout', '/pages/newShop/otherPay/otherPay?good_id=3001&sku_id=300103&buy_num=2&address_id=', 'checkout-address', '提交订单', createGoodsOrder],
  ] as const) {
    test(`${where}: an address picked while its details load shows as on its way, and the submit sends it`, async ({ page, backend }) => {
      await signIn(page)
      await openRoute(page, route)
      const screen = topPage(page)
      await expect(screen.getByTestId(addressBlock)).toContainText('周敏(女士)13900009001')
      await screen.getByTestId(addressBlock).click()
      await expectRoute(page, '/pages/my/addressManagement/addressManagement')
      // The order screen has already loaded its first address and the address book is open, so
      // this delay is used by the details of the address picked next.
      await backend.fault({ key: addressDetail, delayMs: 2500, times: 1 })
      await topPage(page).getByTestId('address-item').filter({ hasText: '周建华' }).click()
      // The expected route is the path alone, so the query is cut off; the first part of a split
      // exists for any string, which is what the non-null mark tells the compiler.
      await expectRoute(page, route.split('?')[0]!)
      await expect(screen.getByTestId('address-pending')).toBeVisible()
      // The old address stays on display while the new one loads. A submit that read the displayed
      // record would send the old id in place of 602.
      await expect(screen.getByTestId(addressBlock)).toContainText('周敏(女士)')
      // the submit waits for the picked address, then sends it (and the next screen follows)
      await screen.getByRole('button', { name: submit }).click()
      await expect.poll(async () => (await backend.calls(endpoint)).length).toBe(1)
      expect(await lastParams(backend, endpoint)).toMatchObject({ address_id: '602' })
    })
  }

  test('order form: an address picked while its details load is the one the booking sends', async ({ page, backend }) => {
    await storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } }, { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 })
    await openRoute(page, '/pages/index/placeOrder/placeOrder?id=2006&type=1&is_kill=&service_id=&order_types=1')
    const form = topPage(page)
    await expect(form.getByTestId('address-row')).toContainText('周敏(女士)13900009001')
    // Time, quantity and agreement are set before leaving for the address book, and the form is
    // submitted right after the return, so they must survive the trip.
    await chooseTime(page, '明天（排单紧）', '10:00')
    await form.getByRole('button', { name: '增加' }).click()
    await form.getByTestId('agreement').click()
    await form.getByTestId('address-row').click()
    await expectRoute(page, '/pages/my/addressManagement/addressManagement')
    await backend.fault({ key: addressDetail, delayMs: 2500, times: 1 })
    await topPage(page).getByTestId('address-item').filter({ hasText: '周建华' }).click()
    await expectRoute(page, '/pages/index/placeOrder/placeOrder')
    await expect(form.getByTestId('address-pending')).toBeVisible()
    await form.getByTestId('submit').click()
    await expect.poll(async () => (await backend.calls(createServiceOrder)).length).toBe(1)
    // The booking also carries the contact name and phone of the picked address. An id changed
    // early with the old contact left in place would fail here.
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ address_id: '602', lianxiren: '周建华', lianxidianhua: '13900009002' })
  })
})

test.describe('a check waits for the data it reads', () => {
  test('withdrawal: 提交 before the details and the password state have come waits for them; a failed one is asked again', async ({ page, backend }) => {
    await storeSignIn(page, { token: MINE_USER.token, user: MINE_USER.user })
    await openRoute(page, '/pages/my/myDistribution/myDistribution')
    await expectRoute(page, '/pages/my/myDistribution/myDistribution')
    // The faults are set after the previous screen has loaded, so its requests cannot use them up.
    // One answer is slow and the other fails once, which covers both ways of not being ready.
    await backend.fault([
      { key: userDetails, delayMs: 2500, times: 1 },
      { key: payPasswordState, status: 500, times: 1 },
    ])
    await push(page, '/pages/qbgl/immediateWithdrawal/immediateWithdrawal?is_apply=1')
    await expectRoute(page, '/pages/qbgl/immediateWithdrawal/immediateWithdrawal')
    const screen = topPage(page)
    const amount = screen.getByTestId('amount').locator('input')
    await screen.getByTestId('method').filter({ hasText: '支付宝' }).click()
    await screen.getByTestId('agree').click()
    await amount.fill('100')
    // Tapped while the details are still delayed. Judging the amount or the password now would
    // mean judging data that has not come.
    await screen.getByText('提交', { exact: true }).click()
    // neither "余额不足" nor "您还没设置密码": the password entry, with the amount as typed
    await expect(screen.getByRole('dialog', { name: '请输入密码' })).toBeVisible()
    await expect(amount).toHaveValue('100')
    await expect(screen.getByRole('dialog', { name: '提示' })).toHaveCount(0)
    // Two calls are the one that got the 500 and one retry; more would mean the screen kept
    // asking.
    expect((await backend.calls(payPasswordState)).length).toBe(2)
  })

  test('recharge: 立即充值 before the methods have come waits for them and pays by the first one', async ({ page, backend }) => {
    await signIn(page)
    await backend.fault({ key: payMethods, delayMs: 2000, times: 1 })
    await openOver(page, '/pages/index/recharge/recharge')
    await expectRoute(page, '/pages/index/recharge/recharge')
    await topPage(page).getByRole('radio', { name: /^100\.00元/ }).click()
    // no method shown yet
    await expect(topPage(page).getByText('微信支付')).toHaveCount(0)
    // No method is picked by the test. The single tap has to outlast the 2 second delay and still
    // lead to one recharge order and one payment.
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expectRoute(page, '/pages/index/postRecharge/postRecharge')
    expect(await backend.calls(createRechargeOrder)).toHaveLength(1)
    expect(await backend.calls(wechatPayParams)).toHaveLength(1)
  })
})

test.describe('a save that lands after a back reloads the screens that show its record', () => {
  test('address edit: back at once while the save is slow; the address book and the points order below show the saved address', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, '/pages/integral/pointConfirmatOrder/pointConfirmatOrder?id=301')
    const order = topPage(page)
    await expect(order.getByTestId('address')).toContainText('周敏(女士)13900009001')
    await order.getByTestId('address').click()
    await expectRoute(page, '/pages/my/addressManagement/addressManagement')
    const book = topPage(page)
    // The opening bracket is part of the match: 周敏( does not occur in 周敏敏(, so the old and the new
    // name can be told apart in the checks below.
    await book.getByTestId('address-item').filter({ hasText: '周敏(' }).getByTestId('address-edit').click()
    await expectRoute(page, '/pages/my/editAddress/editAddress')
    const form = topPage(page)
    // Waits for the stored name before typing, because here the prefill must be finished and only
    // the save is meant to be slow.
    await expect(form.getByTestId('form-name').locator('input')).toHaveValue('周敏')
    await form.getByTestId('form-name').locator('input').fill('周敏敏')
    await backend.fault({ key: updateAddress, delayMs: 2000, times: 1 })
    const saved = page.waitForResponse((r) => r.url().includes(updateAddress.path))
    await form.getByTestId('form-save').click()
    await goBack(page)
    await expectRoute(page, '/pages/my/addressManagement/addressManagement')
    // The old name right after the back shows that the save has not landed yet, so the change seen
    // later comes from the save and not from the return to the screen.
    await expect(book.getByTestId('address-item').filter({ hasText: '周敏(' })).toBeVisible()
    await saved
    await expect(toast(page)).toHaveText('修改成功')
    await expect(book.getByTestId('address-item').filter({ hasText: '周敏敏(' })).toBeVisible()
    await goBack(page)
    await expectRoute(page, '/pages/integral/pointConfirmatOrder/pointConfirmatOrder')
    // The order screen lies two levels below the form and never sent the save itself, yet it must
    // show the new name too.
    await expect(order.getByTestId('address')).toContainText('周敏敏(女士)13900009001')
  })

  test('goods review: back at once while the save is slow; the order detail below drops its review button', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, GOODS.detail + '?order_id=5007')
    const detail = topPage(page)
    await detail.getByTestId('order-buttons').getByRole('button', { name: '评价' }).click()
    await expectRoute(page, GOODS.review)
    const review = topPage(page)
    await review.getByTestId('review-content').fill('很柔软')
    await backend.fault({ key: reviewGoodsOrder, delayMs: 2000, times: 1 })
    // Set up before the tap, so the answer is caught even though the test leaves the review screen
    // first.
    const saved = page.waitForResponse((r) => r.url().includes(reviewGoodsOrder.path))
    await review.getByText('提交', { exact: true }).click()
    await goBack(page)
    await expectRoute(page, GOODS.detail)
    // The button is still there while the save is pending. Without this check, its absence below
    // could come from a detail screen that never showed it again.
    await expect(detail.getByTestId('order-buttons').getByRole('button', { name: '评价' })).toBeVisible()
    await saved
    await expect(toast(page)).toHaveText('评论成功')
    await expect(detail.getByTestId('order-buttons').getByRole('button', { name: '评价' })).toHaveCount(0)
  })

  test('profile: back at once while the save is slow; the mine tab below shows the saved nickname', async ({ page, backend }) => {
    await storeSignIn(page, { token: MINE_USER.token, user: MINE_USER.user })
    await openRoute(page, '/pages/tabBar/myss/myss')
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await mine.getByTestId('profile-card').click()
    await expectRoute(page, '/pages/my/myInformation/myInformation')
    const profile = topPage(page)
    const nickname = profile.getByTestId('nickname-input').locator('input')
    // The field must hold the stored nickname before it is overwritten, so that a prefill still on
    // its way plays no part in this test.
    await expect(nickname).toHaveValue(MINE_USER.user.nickname)
    await nickname.fill('新昵称')
    await backend.fault({ key: saveProfile, delayMs: 2000, times: 1 })
    const saved = page.waitForResponse((r) => r.url().includes(saveProfile.path))
    await profile.getByText('保存', { exact: true }).click()
    await goBack(page)
    await expectRoute(page, '/pages/tabBar/myss/myss')
    // The tab shows the old nickname on return. The new one may appear only once the delayed save
    // has been answered, with no further action by the user.
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await saved
    await expect(mine.getByTestId('nickname')).toHaveText('新昵称')
  })
})
