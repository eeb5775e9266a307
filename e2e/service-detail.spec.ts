/*
 * Walks the service detail screen, its group buying and the shared web page in a browser against
 * the test back-end, from opening a service to the order form or the cashier. A test usually
 * stores a sign-in and city with `seed`, opens a screen, taps through popups, and then compares
 * three things: what is drawn, the query of the top stack entry, and the parameters the back-end
 * last received. Faults set on the back-end delay or replace single answers and have to be in
 * place before the step that sends the request.
 */
import { claimCouponById, groupCheck, groupJoinView, openGroupPages, serviceAreaCheck, serviceDetail, serviceOpenGroups, storeCoupons, storeDiscountLabels, timeOptionSpecs } from '../src/api/booking/booking'
import { displaySwitch } from '../src/api/accounts/accounts'
import { bookingDetails, createServiceOrder } from '../src/api/booking/orders'
import { cancelServiceOrder, serviceOrderDetail, serviceOrderList } from '../src/api/booking/service-orders'
import type { Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, test, expect, expectRoute, lastParams, openRoute, stack, steerBefore, steerNow, toast, topPage, nothingMore } from './fixtures'
import { OTHER_USER, apiAs, chooseTime, payOnPlatformAs } from './order-fixtures'

const HOME = '/pages/tabBar/index/index'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const SHARE = '/pages/index/sharDetails/sharDetails'
const LOGIN = '/pages/tabBar/login/login'
const ORDER = '/pages/index/placeOrder/placeOrder'
const DOWNLOAD = '/pages/index/download/download'
/** the back-end's browser-test user */
const SIGNED_IN = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', nickname: '测试用户' } }
/**
 * The stored city feeds the service-area check: `text` goes out as `city`, the other three fields
 * under their own names.
 */
const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }
const CLEANING = { id: '2001', title: '日常保洁 2小时 · 全屋除尘拖地', category: '1' }
/** the seeded groups of the cleaning service, the soonest to end first */
const GROUPS = { soonest: '9103', open: '9101', full: '9105' }

/**
 * Matches only inside a visible popup of the top page. A count of 0 therefore means closed or
 * hidden, not necessarily removed from the DOM.
 */
const popup = (page: Page, testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)

/** The stored sign-in and city that a restarted app finds. */
async function seed(page: Page, { signedIn = true, city = CHANGSHA as object | null } = {}) {
  // An init script runs in each new document before the app's own scripts, so the app finds the
  // values at start. It writes but never clears: `signedIn: false` merely leaves the sign-in out
  // and would not remove one stored earlier.
  await page.addInitScript(
    ({ s, signedIn, city }) => {
      try {
        if (signedIn) {
          localStorage.setItem('secure:token', s.token)
          localStorage.setItem('app:userInfo', JSON.stringify(s.user))
        }
        if (city) localStorage.setItem('app:cityinfo', JSON.stringify(city))
      } catch {
        // about:blank has no storage
      }
    },
    { s: SIGNED_IN, signedIn, city },
  )
}

/**
 * Returns once the record's title is drawn, so that later steps do not act on an unfilled screen.
 * A service that does not exist has to be opened with `openRoute` instead, as its test does.
 */
async function openDetail(page: Page, query: string) {
  await openRoute(page, `${DETAIL}?${query}`)
  await expect(topPage(page).getByTestId('service-title')).not.toBeEmpty()
}

/**
 * `hasText` matches part of the text, so "3小时" finds the single-purchase entry as well as "3小时 ·
 * 拼团价", whichever list the open popup shows.
 */
const specItem = (page: Page, name: string) => popup(page, 'spec-popup').getByTestId('spec').filter({ hasText: name })

test.describe('service detail', () => {
  test('a home card opens it with id, serviceName and category; the title follows the record', async ({ page, backend }) => {
    await openRoute(page, HOME)
    const home = topPage(page)
    await home.getByTestId('coupon-close').click()
    // the detail answers late, so the first title is the card's name
    await backend.fault({ key: serviceDetail, delayMs: 800, times: 1 })
    await home.locator(`[data-testid="service-card"][data-aid="${CLEANING.id}"]`).click()
    await expectRoute(page, DETAIL)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, serviceName: CLEANING.title, aid: CLEANING.category })
    const screen = topPage(page)
    await expect(screen.getByTestId('detail-bar-title')).toHaveText(CLEANING.title)
    // one bar, the screen's own; the route's title stays the window's
    await expect(screen.locator('.default-bar')).toHaveCount(0)
    await expect(page).toHaveTitle(CLEANING.title)
    await expect(screen.getByTestId('service-title')).toHaveText(CLEANING.title)
    // The names shift between route and request: the route's `id` (2001) is sent as `aid`, and the
    // route's `aid`, the category (1), is sent as `fid`. `user_id` is empty because nobody is
    // signed in here.
    expect(await lastParams(backend, serviceDetail)).toEqual({ fid: CLEANING.category, aid: CLEANING.id, seckill_id: '', user_id: '' })
    // coupons and labels follow with the record's store; groups and the switch come with the show
    expect(await lastParams(backend, storeCoupons)).toEqual({ method: '2', user_id: '', status: '1', usermerchant_id: '101' })
    expect(await lastParams(backend, storeDiscountLabels)).toEqual({ user_id: '', usermerchant_id: '101' })
    expect(await lastParams(backend, openGroupPages)).toEqual({ arr_num: '2', aid: CLEANING.id })
    expect(await backend.calls(displaySwitch)).not.toHaveLength(0)
    // the sections: store with its stars, packages, reviews, details
    await expect(screen.getByTestId('store-stars').locator('[data-filled="1"]')).toHaveCount(4)
    await expect(screen.getByTestId('package')).toHaveCount(2)
    await expect(screen.getByTestId('review')).toHaveCount(3)
    await expect(screen.getByTestId('details')).toContainText('服务须知')
    await screen.getByTestId('detail-back').click()
    await expectRoute(page, HOME)
  })

  test('opened by category alone, it asks for the category and uses the answered service', async ({ page, backend }) => {
    await seed(page)
    await openDetail(page, 'aid=12')
    expect(await lastParams(backend, serviceDetail)).toMatchObject({ fid: '12', aid: '' })
    const screen = topPage(page)
    await expect(screen.getByTestId('service-title')).toHaveText('室内甲醛检测与治理 · 100平米内')
    // one bar, the screen's own; the route's title stays the window's
    await expect(screen.locator('.default-bar')).toHaveCount(0)
    await expect(page).toHaveTitle('室内甲醛检测与治理 · 100平米内')
    // no reviews: no block and no link to them
    await expect(screen.getByTestId('reviews')).toHaveCount(0)
    await expect(screen.getByTestId('reviews-all')).toHaveCount(0)
    // the groups and the area check name the answered service
    await expect.poll(() => lastParams(backend, serviceOpenGroups)).toEqual({ aid: '2013' })
    await screen.getByTestId('buy-alone').click()
    await expect(toast(page)).toHaveText('该服务暂未开通长沙市，敬请期待')
    expect(await lastParams(backend, serviceAreaCheck)).toMatchObject({ fid: '2013', usermerchant_id: '102' })
    await screen.getByTestId('store-block').click()
    await expectRoute(page, '/pages/index/storeDetails/storeDetails')
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '102' })
  })

  test('choosing a spec: the check, the chooser and the order form', async ({ page, backend }) => {
    await seed(page)
    // The two flash-sale parameters do nothing visible on this screen; they are here to be found
    // again in the order form's query below.
    await openDetail(page, `id=${CLEANING.id}&serviceName=${CLEANING.title}&is_kill=801&seckill_ids=1`)
    const screen = topPage(page)
    await screen.getByTestId('buy-alone').click()
    await expect(popup(page, 'spec-popup')).toBeVisible()
    expect(await lastParams(backend, serviceAreaCheck)).toEqual({ city: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23, fid: CLEANING.id, usermerchant_id: '101' })
    // no discount: the member hint shows
    await expect(popup(page, 'member-hint')).toContainText('成为尊享会员优先派单，会员折扣等你领')

    // Confirming without a choice must leave the popup open with a message, so the user can still
    // choose.
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择规格')
    await expect(popup(page, 'spec-popup')).toBeVisible()
    // a second tap on the chosen entry clears it
    await specItem(page, '3小时').click()
    await expect(specItem(page, '3小时')).toHaveClass(/is-chosen/)
    await specItem(page, '3小时').click()
    await expect(popup(page, 'spec-popup').locator('.is-chosen')).toHaveCount(0)
    // a choice survives closing the popup by its mask
    await specItem(page, '3小时').click()
    // The click goes near the corner of the mask, since its centre may lie under the popup.
    // `last()` takes the uppermost mask if several are open.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
    await expect(popup(page, 'spec-popup')).toBeHidden()
    await screen.getByTestId('buy-alone').click()
    await expect(specItem(page, '3小时')).toHaveClass(/is-chosen/)

    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, ORDER)
    // Here `service_id` is the chosen spec, not the service: 12 stands for the 3-hour single
    // purchase, while `id` stays 2001. `order_types` is 1 for buying alone and 3 in the group
    // tests.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, type: '1', is_kill: '801', service_id: '12', order_types: '1', seckill_ids: '1' })
    // back again, the choice is gone
    await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
    await expectRoute(page, DETAIL)
    await screen.getByTestId('buy-alone').click()
    await expect(popup(page, 'spec-popup')).toBeVisible()
    await expect(popup(page, 'spec-popup').locator('.is-chosen')).toHaveCount(0)
  })

  test('each spec popup keeps its own choice: one left in the single-purchase popup never goes out from the group popup', async ({ page, backend }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}`)
    const screen = topPage(page)
    await screen.getByTestId('buy-alone').click()
    await specItem(page, '4小时').click()
    // Closing by the mask keeps the 4-hour choice in the single-purchase popup, which is the
    // leftover the group popup must not pick up.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
    await expect(popup(page, 'spec-popup')).toBeHidden()

    await screen.getByTestId('start-group').click()
    // The array fixes the number and order of entries as well as their text, so a single-purchase
    // spec mixed into the group list would fail here.
    await expect(popup(page, 'spec-popup').getByTestId('spec')).toHaveText([/2小时 · 拼团价/, /3小时 · 拼团价/])
    await expect(popup(page, 'spec-popup').locator('.is-chosen')).toHaveCount(0)
    // This is the decisive tap: had the 4-hour choice leaked over, the order form would open
    // instead of the message.
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择规格')
    await expectRoute(page, DETAIL)
    await specItem(page, '3小时').click()
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, ORDER)
    expect((await stack(page)).at(-1)?.query).toMatchObject({ service_id: '22', order_types: '3' })
    await expect(topPage(page).getByTestId('service-spec')).toHaveText('规格：3小时 · 拼团价')
    await expect(topPage(page).getByTestId('service-price')).toHaveText('￥119.00/次')
    // Compares the whole list of calls, so it also proves that the form asked for its details
    // once. The spec is the text "22" in the route and the number 22 in the request.
    expect((await backend.calls(bookingDetails)).map((c) => c.params.service_id)).toEqual([22])
  })

  test('a double tap on "确定" opens the order form once and says nothing of a missing spec', async ({ page, backend: _ }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}`)
    await topPage(page).getByTestId('buy-alone').click()
    await specItem(page, '3小时').click()
    // The second click arrives while the first is already leading away. It must neither open
    // another form nor find the choice cleared and complain about a missing spec.
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).dblclick()
    await expectRoute(page, ORDER)
    await nothingMore(page)
    expect(await toast(page).allTextContents()).toEqual([])
    // A form opened twice would show as a second entry for the order route at the end of this
    // list.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, DETAIL, ORDER])
  })

  test('a service that does not exist: the message, an empty state and no road into the order form', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, `${DETAIL}?id=99999&serviceName=已下架的服务`)
    await expect(toast(page)).toHaveText('服务不存在或已下架')
    const screen = topPage(page)
    await expect(screen.getByTestId('detail-empty')).toHaveText('暂无服务信息')
    await expect(screen.getByTestId('buy-alone')).toBeDisabled()
    // The button is disabled, and an ordinary click would wait for it to become enabled until it
    // timed out. `force` skips that wait, so the test can show that even a tap that gets through
    // starts nothing.
    await screen.getByTestId('buy-alone').click({ force: true })
    await expectRoute(page, DETAIL)
    expect(await backend.calls(serviceAreaCheck)).toHaveLength(0)
    // Coupons are asked for with the store of the record, and without a record there is no store
    // to name.
    expect(await backend.calls(storeCoupons)).toHaveLength(0)
  })

  test('the display switch hides the member hint; a service without specs goes straight on', async ({ page, backend }) => {
    await seed(page)
    // A switch value of "1" takes the hint away; the test before this one sees it with the
    // back-end's usual answer. The fault has to be set before the screen opens.
    await backend.fault({ key: displaySwitch, body: JSON.stringify({ code: 1, msg: '', data: { switch: '1' } }) })
    await openDetail(page, `id=${CLEANING.id}`)
    await topPage(page).getByTestId('buy-alone').click()
    await expect(popup(page, 'spec-popup')).toBeVisible()
    await expect(popup(page, 'member-hint')).toHaveCount(0)

    // specs by time option: the first spec's option is asked for
    await openDetail(page, 'id=2004')
    await expect.poll(() => lastParams(backend, timeOptionSpecs)).toEqual({ serviceproject_id: '2004', tid: '1' })

    await openDetail(page, 'id=2011')
    // With no spec to choose, the tap passes the area check and opens the form without a popup in
    // between.
    await topPage(page).getByTestId('buy-alone').click()
    await expectRoute(page, ORDER)
    // Values that are missing travel as empty strings and are not left out: `service_id`,
    // `is_kill` and `seckill_ids` are all present and empty.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '2011', type: '1', is_kill: '', service_id: '', order_types: '1', seckill_ids: '' })
  })

  test('the service-area check: signed out opens the sign-in screen; a refusal shows its message', async ({ page, backend }) => {
    await seed(page, { signedIn: false })
    await openDetail(page, `id=${CLEANING.id}`)
    await topPage(page).getByTestId('buy-alone').click()
    await expectRoute(page, LOGIN)
    await expect(toast(page)).toHaveCount(0)
    // The sign-in screen is pushed on top of the detail, which stays beneath it. The road through
    // the member hint differs: it clears the stack, as a later test shows.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, DETAIL, LOGIN])

    // a city the service is not offered in: the message, and nothing opens
    await seed(page)
    await openDetail(page, 'id=2002')
    await topPage(page).getByTestId('buy-alone').click()
    await expect(toast(page)).toHaveText('该服务暂未开通长沙市，敬请期待')
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // the request layer holds back a second check while one is under way
    await backend.fault({ key: serviceAreaCheck, delayMs: 500, times: 1 })
    // The refusal above already counted as a call, so the test measures growth from here: two taps
    // may add exactly one.
    const before = (await backend.calls(serviceAreaCheck)).length
    await topPage(page).getByTestId('buy-alone').click()
    await topPage(page).getByTestId('buy-alone').click()
    await expect(toast(page)).toHaveText('该服务暂未开通长沙市，敬请期待')
    expect(await backend.calls(serviceAreaCheck)).toHaveLength(before + 1)
  })

  test('signed out: "领取", "分享" and "成为会员" lead to the sign-in screen', async ({ page, backend }) => {
    await seed(page, { signedIn: false })
    await openDetail(page, `id=${CLEANING.id}`)
    const screen = topPage(page)
    await screen.getByTestId('coupon-row').click()
    await popup(page, 'coupon-popup').getByRole('button', { name: '领取' }).first().click()
    await expect(toast(page)).toHaveText('未登录，请先登录')
    await expectRoute(page, LOGIN)
    expect(await backend.calls(claimCouponById)).toHaveLength(0)

    // The sign-in screen is on top by now, so the detail is opened afresh before the next control
    // is tried.
    await openDetail(page, `id=${CLEANING.id}`)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toHaveText('请先登录再进行分享')
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    await expectRoute(page, LOGIN)

    // a check that lets the visitor on (a server of its own mind) reaches the member hint: it restarts at the sign-in screen
    await openDetail(page, `id=${CLEANING.id}`)
    // Without this answer a signed-out visitor is sent to sign in by the area check and never sees
    // the popup that holds the member hint. It serves one call, and code 1 means the check passed.
    await backend.fault({ key: serviceAreaCheck, body: JSON.stringify({ code: 1, msg: '', data: null }), times: 1 })
    await topPage(page).getByTestId('buy-alone').click()
    await popup(page, 'member-hint').getByRole('button', { name: '成为会员' }).click()
    await expectRoute(page, LOGIN)
    // The detail is gone from the stack: the hint replaces everything with the sign-in screen
    // where the other controls push it on top.
    expect((await stack(page)).map((p) => p.path)).toEqual([LOGIN])
  })

  test('claiming coupons signed in reloads the list; claiming the last one closes the popup', async ({ page, backend }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}`)
    const screen = topPage(page)
    await expect(screen.getByTestId('coupon-label')).toHaveText(['满99可用', '满199可用'])
    await screen.getByTestId('coupon-row').click()
    const cards = popup(page, 'coupon-popup').getByTestId('coupon-card')
    await expect(cards).toHaveCount(2)
    // the store's coupons run for a year from today
    const end = new Date(Date.now() + 365 * 86_400_000)
    // `getMonth` counts from 0, hence the + 1, and months and days are padded to two digits: 5
    // March 2030 gives "2030-03-05". The parts are read in the local time of the test process.
    const day = [end.getFullYear(), end.getMonth() + 1, end.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    await expect(cards.first()).toContainText(`有效期至：${day} 23:59:59`)

    // a double tap claims once
    await backend.fault({ key: claimCouponById, delayMs: 400, times: 1 })
    const claim = cards.first().getByRole('button', { name: '领取' })
    await claim.click()
    await claim.click()
    await expect(toast(page)).toHaveText('领取成功')
    expect(await backend.calls(claimCouponById)).toHaveLength(1)
    expect(await lastParams(backend, claimCouponById)).toEqual({ id: '601' })
    // The claimed coupon leaves both places that show it, the popup's cards and the labels on the
    // screen. Coupon 601 was the first card, so the label left over is the one for 199.
    await expect(cards).toHaveCount(1)
    await expect(screen.getByTestId('coupon-label')).toHaveText(['满199可用'])

    await cards.first().getByRole('button', { name: '领取' }).click()
    await expect(popup(page, 'coupon-popup')).toHaveCount(0)
    // With no coupon left the row itself goes too, so there is no way to open an empty popup.
    await expect(screen.getByTestId('coupon-row')).toHaveCount(0)
  })

  test('share: the popup closes when the share has ended', async ({ page, backend: _ }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}`)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(popup(page, 'share-popup')).toBeVisible()
    await popup(page, 'share-popup').getByRole('button', { name: '朋友圈' }).click()
    await expect(popup(page, 'share-popup')).toHaveCount(0)
  })
})

test.describe('group buying', () => {
  test('a started group: only paid members fill it; the list, the join view and the order screens agree until it forms', async ({ page, request, backend: _ }) => {
    // This service has no specs, so starting a group skips the chooser and `service_id` stays
    // empty in the order form's query.
    const DRAIN = { id: '2011', title: '管道疏通' }
    const TAB = '/pages/tabBar/order/order'
    const DETAILS = '/pages/index/orderDetails/orderDetails'
    await seed(page)
    await openDetail(page, `id=${DRAIN.id}`)
    // the test user's own unpaid group of this service is listed nowhere
    await expect(topPage(page).getByTestId('group-block')).toHaveCount(0)
    await topPage(page).getByTestId('start-group').click()
    await expectRoute(page, ORDER)
    expect((await stack(page)).at(-1)?.query).toMatchObject({ id: DRAIN.id, order_types: '3', service_id: '' })
    await chooseTime(page, '明天（排单紧）', '10:00')
    await topPage(page).getByRole('button', { name: '增加' }).click()
    await topPage(page).getByTestId('agreement').click()
    await topPage(page).getByTestId('submit').click()
    await expectRoute(page, '/pages/index/cashier/cashier')
    // The outcome of the payment has to be fixed before "确认支付" is tapped, as that tap starts it.
    await steerNow(page, { 'payment.result': 'success' })
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, '/pages/index/submitSuccess/submitSuccess')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, TAB)
    const row = topPage(page).getByTestId('order-row').first()
    await expect(row.getByTestId('order-status')).toHaveText('拼团中')
    // The status check above has already waited for this row, so the attribute can be read at
    // once.
    const aid = (await row.getAttribute('data-aid'))!
    const order = await apiAs(request, SIGNED_IN.token, serviceOrderDetail, { aid })
    // The row names only the order. The group's id comes from the order detail and is needed to
    // find the group in the service's list and to let the other user join it.
    const group = order.data.group_id

    /** what the order details, the service detail's lists and its join view say of the group */
    async function expectPlaces(left: number) {
      // Each call opens both screens anew, so the numbers come from the back-end and not from an
      // earlier view. With `left` = 1 the order must say "还差1人拼成" and the join view "仅剩1个名额". The
      // browser ends on the service detail with the join view open.
      await openRoute(page, `${DETAILS}?aid=${aid}`)
      await expect(topPage(page).getByTestId('group-block')).toContainText(`拼团中，还差${left}人拼成`)
      await expect(topPage(page).getByTestId('status-header')).toHaveText('拼团中')
      await openDetail(page, `id=${DRAIN.id}`)
      const listed = topPage(page).getByTestId('group-block').locator(`[data-group="${group}"]`)
      await listed.getByRole('button', { name: '去拼团' }).click()
      await expect(popup(page, 'join-view')).toContainText(new RegExp(`仅剩${left}个名额`))
    }
    await expectPlaces(1)

    // another user joins and does not pay: nothing moves; cancelling gives nothing back because nothing was taken
    const join = () =>
      apiAs(request, OTHER_USER.token, createServiceOrder, {
        serviceproject_id: DRAIN.id,
        num: 1,
        door_time: '2030-06-01 10:00',
        address_id: OTHER_USER.address,
        order_type: '3',
        group_id: group,
      })
    // The other user acts through the API with a token of their own, while the page remains signed
    // in as the starter. Every call of `join` places a new order in the same group.
    const unpaid = await join()
    expect(unpaid.code).toBe(1)
    // Still one place left although an order now exists: a place is taken by paying, not by
    // ordering.
    await expectPlaces(1)
    const rows = await apiAs(request, OTHER_USER.token, serviceOrderList, { order_status: '0' })
    // Status 0 lists the joiner's unpaid orders, and the first one is cancelled. If cancelling
    // handed back a place that was never taken, the next check would read 2 in place of 1.
    expect((await apiAs(request, OTHER_USER.token, cancelServiceOrder, { aid: rows.data.data[0]!.aid, cancel_reason: '1' })).code).toBe(1)
    await expectPlaces(1)

    // a joiner who pays fills the last place: the group is formed and every member's order goes on
    const paid = await join()
    // `zhifubianhao` from the answer to the new order is what the payment is made against; only
    // with that does the group gain its member.
    expect(await payOnPlatformAs(request, OTHER_USER.token, paid.data.zhifubianhao)).toEqual({ ok: true, msg: '支付成功' })
    await openRoute(page, `${DETAILS}?aid=${aid}`)
    await expect(topPage(page).getByTestId('group-block')).toContainText('拼团成功')
    await expect(topPage(page).getByTestId('status-header')).toHaveText('待接单')
    // The two are the starter and the joiner who paid; the cancelled order has left no member
    // behind.
    await expect(topPage(page).getByTestId('group-member')).toHaveCount(2)
    await openDetail(page, `id=${DRAIN.id}`)
    await expect(topPage(page).getByTestId('group-block')).toHaveCount(0)
    // A formed group is refused to newcomers in two ways: it is no longer listed, and the check
    // turns down anyone who still holds its id.
    expect((await apiAs(request, SIGNED_IN.token, groupCheck, { aid: DRAIN.id, group_id: group })).msg).toBe('该拼团人数已满')
  })

  test('"发起拼团" chooses a group spec and never carries a group', async ({ page, backend: _ }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}&promoterID=${GROUPS.open}`)
    await topPage(page).getByTestId('start-group').click()
    await expect(popup(page, 'spec-popup').getByTestId('spec')).toHaveText([/2小时 · 拼团价/, /3小时 · 拼团价/])
    await specItem(page, '2小时').click()
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, ORDER)
    // The address carries group 9101, yet the query has no `groupID`. `toEqual` compares the whole
    // object, so a group slipping through would fail the test; `toMatchObject` would overlook it.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, type: '1', is_kill: '', service_id: '21', order_types: '3' })
  })

  test('a listed group: its join view, from the carousel and from the all-groups popup', async ({ page, backend }) => {
    await seed(page)
    await openDetail(page, `id=${CLEANING.id}`)
    const screen = topPage(page)
    const block = screen.getByTestId('group-block')
    await expect(block).toContainText('热门团购，即刻参与，立享优惠……')
    const first = block.locator(`[data-group="${GROUPS.soonest}"]`)
    await expect(first).toContainText('拼团即将结束')
    // The countdown starts at about 30 minutes, so either 00:30:00 or something like 00:29:58 may
    // be on screen when it is read.
    await expect(first.locator('.quelto-countdown')).toHaveText(/^00:(29|30):\d\d$/)
    await first.getByRole('button', { name: '去拼团' }).click()
    const view = popup(page, 'join-view')
    await expect(view).toContainText('参与赵**的拼团')
    await expect(view).toContainText(/仅剩2个名额，剩余00:\d\d:\d\d结束/)
    await expect(view.getByTestId('member')).toHaveText(['团长'])
    // The app's screen names the starter, the service and the group. The shared web page, tested
    // further down, sends the same request without `group_id`.
    expect(await lastParams(backend, groupJoinView)).toEqual({ promoter_id: '8103', aid: CLEANING.id, group_id: GROUPS.soonest })
    await view.getByRole('button', { name: '参与拼团' }).click()
    await expect(view).toHaveCount(0)
    // the service has group specs: the chooser joins the viewed group
    await specItem(page, '3小时').click()
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, ORDER)
    // Spec 22 is the 3-hour group price, and `groupID` is what separates joining this group from
    // starting a new one.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, type: '1', is_kill: '', service_id: '22', order_types: '3', groupID: GROUPS.soonest })
    // joining from the join view runs neither check
    expect(await backend.calls(serviceAreaCheck)).toHaveLength(0)
    expect(await backend.calls(groupCheck)).toHaveLength(0)

    await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
    await expectRoute(page, DETAIL)
    // `screen` is a locator and is looked up again at each use, so after going back it finds the
    // detail on top once more.
    await screen.getByTestId('groups-all').click()
    const all = popup(page, 'groups-popup')
    await expect(all).toContainText('全部拼团')
    await expect(all.getByTestId('group-row')).toHaveCount(3)
    // a group that ended meanwhile: the message, and the popup stays
    await backend.fault({ key: groupJoinView, body: JSON.stringify({ code: 0, msg: '该拼团已结束或已满员', data: null }), times: 1 })
    await all.locator(`[data-group="${GROUPS.open}"]`).getByRole('button', { name: '去拼团' }).click()
    await expect(toast(page)).toHaveText('该拼团已结束或已满员')
    await expect(all).toBeVisible()
    // The fault was good for one call, so the same button now gets the true answer: the list
    // closes and the join view takes its place.
    await all.locator(`[data-group="${GROUPS.open}"]`).getByRole('button', { name: '去拼团' }).click()
    await expect(all).toHaveCount(0)
    await expect(popup(page, 'join-view')).toContainText('参与张**的拼团')
    await expect(popup(page, 'join-view').getByTestId('member')).toHaveCount(2)
  })

  test('the carousel turns only when the first page holds more than one group; an empty first page leaves the heading', async ({ page, backend }) => {
    await seed(page)
    // The page's clock is replaced before the screen opens, so that the carousel's timer runs on
    // it. From then on the timer moves with `runFor`, without real waiting.
    await page.clock.install()
    await openDetail(page, `id=${CLEANING.id}`)
    const carousel = topPage(page).getByTestId('group-block').locator('.home-swiper__item')
    await expect(carousel.first()).not.toHaveAttribute('aria-hidden')
    await page.clock.runFor(5100)
    // A missing `aria-hidden` marks the item in view, so within 5100 ms the carousel has moved
    // from the first item to the second.
    await expect(carousel.nth(1)).not.toHaveAttribute('aria-hidden')

    const one = { aid: '1', user_id: '2', avatar: '/images/a.png', nickname: '甲**', countdown: 60 }
    // Two pages with one group each make two groups in all, but the first page holds just one.
    // That count decides, so the carousel must stand still for the same 5100 ms in which it turned
    // above.
    await backend.fault({ key: openGroupPages, body: JSON.stringify({ code: 1, msg: '', data: [{ types: [one] }, { types: [{ ...one, aid: '3' }] }] }), times: 1 })
    await openDetail(page, `id=${CLEANING.id}`)
    await page.clock.runFor(5100)
    await expect(carousel.first()).not.toHaveAttribute('aria-hidden')

    // A first page without groups is not the same as no block: the heading with "查看全部" stays and
    // no row is drawn under it.
    await backend.fault({ key: openGroupPages, body: JSON.stringify({ code: 1, msg: '', data: [{ types: [] }] }), times: 1 })
    await openDetail(page, `id=${CLEANING.id}`)
    await expect(topPage(page).getByTestId('group-block')).toContainText('查看全部')
    await expect(topPage(page).getByTestId('group-block').getByTestId('group-row')).toHaveCount(0)
  })

  test('a shared group through the launch link: "去拼团" checks the area and the group, then joins it', async ({ page, backend }) => {
    await seed(page)
    // The launch link has to be in place before the page loads, because the app acts on it while
    // starting.
    await steerBefore(page, { launchArgs: `lanqianjia://?path=${DETAIL}&id=${CLEANING.id}&promoterID=${GROUPS.open}` })
    await page.goto('/')
    await expectRoute(page, DETAIL)
    // `path` in the link picks the screen and is used up; the remaining parameters become that
    // screen's query.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, promoterID: GROUPS.open })
    const screen = topPage(page)
    await expect(screen.getByTestId('float-join')).toBeVisible()
    await screen.getByTestId('join-shared').click()
    await expect(popup(page, 'spec-popup')).toBeVisible()
    expect(await lastParams(backend, groupCheck)).toEqual({ group_id: GROUPS.open })
    await specItem(page, '2小时').click()
    await popup(page, 'spec-popup').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, ORDER)
    // The group comes from the launch link and the spec, 21, from the chooser; the order form
    // receives both.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, type: '1', is_kill: '', service_id: '21', order_types: '3', groupID: GROUPS.open })
  })

  test('the floating "去拼团" for a full group shows the refusal and opens nothing', async ({ page, backend: _ }) => {
    await seed(page)
    // The order of events matters here: the group is checked before the chooser opens, so a full
    // group ends in the message and the user never picks a spec in vain.
    await openDetail(page, `id=${CLEANING.id}&promoterID=${GROUPS.full}`)
    await topPage(page).getByTestId('float-join').click()
    await expect(toast(page)).toHaveText('该拼团人数已满')
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await expectRoute(page, DETAIL)
  })
})

test.describe('shared-service web page', () => {
  /** the addresses the page handed the window to */
  function schemeRequests(page: Page): string[] {
    // The listener hears only requests made after it is attached, so this is called before the
    // screen opens. The returned array goes on filling, which is why the tests poll it and do not
    // read it once.
    const seen: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith('lanqianjia:')) seen.push(r.url())
    })
    return seen
  }

  test('"打开APP" sets the launch link and hints 2 s after every tap', async ({ page, backend: _ }) => {
    const seen = schemeRequests(page)
    // Installed before the screen opens, so the two-second wait for the hint runs on the
    // controlled clock.
    await page.clock.install()
    await openRoute(page, `${SHARE}?id=${CLEANING.id}&aid=${CLEANING.category}&is_kill=801&promoterID=${GROUPS.open}&serviceName=${CLEANING.title}`)
    const screen = topPage(page)
    await expect(screen.getByTestId('service-title')).toHaveText(CLEANING.title)
    await expect(screen.getByTestId('wechat-shadow')).toHaveCount(0)
    // a web page: no buy, share or service controls
    for (const text of ['单独购买', '发起拼团', '分享', '客服']) await expect(screen.getByText(text, { exact: true })).toHaveCount(0)

    await screen.getByRole('button', { name: '打开APP' }).click()
    // The link passes on the service and the group alone; the category, the flash-sale id and the
    // name from this page's address are left behind.
    await expect.poll(() => seen).toEqual([`lanqianjia://?path=${DETAIL}&id=${CLEANING.id}&promoterID=${GROUPS.open}`])
    const hint = '请检查是否已安装应用，如果已安装请等待跳转。'
    // The two steps bracket the delay: nothing at 1900 ms, the hint at 2100 ms.
    await page.clock.runFor(1900)
    await expect(toast(page)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page)).toHaveText(hint)
    // Lets the first hint run out, so that the one seen after the second tap is new and not left
    // over.
    await page.clock.runFor(3000)
    await expect(toast(page)).toHaveCount(0)
    // the browser holds pointer input while it offers the unclaimed scheme to the system: the second tap is dispatched
    await screen.getByRole('button', { name: '打开APP' }).dispatchEvent('click')
    await expect.poll(() => seen.length).toBe(2)
    await page.clock.runFor(2100)
    await expect(toast(page)).toHaveText(hint)
  })

  test('without a group the launch link ends with an empty promoterID', async ({ page, backend: _ }) => {
    const seen = schemeRequests(page)
    await openRoute(page, `${SHARE}?id=35`)
    await topPage(page).getByRole('button', { name: '打开APP' }).click()
    // The key stays in the link with nothing after the equals sign; it is not dropped when no
    // group is known.
    await expect.poll(() => seen).toEqual([`lanqianjia://?path=${DETAIL}&id=35&promoterID=`])
  })

  test('"去拼单" asks for the join view by its starter alone; "参与拼单" books the group with its own spec, through the order form to the cashier', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, `${SHARE}?id=${CLEANING.id}`)
    const block = topPage(page).getByTestId('group-block')
    await expect(block).toContainText('这些人刚刚购买成功，可直接参与拼单')
    await block.locator(`[data-group="${GROUPS.soonest}"]`).getByRole('button', { name: '去拼单' }).click()
    const view = popup(page, 'join-view')
    await expect(view).toContainText('参与赵**的拼单')
    await expect(view.getByTestId('member')).toHaveText(['拼主'])
    // The comparison is exact, so a `group_id` in this request would fail the test, although the
    // listed row does know its group.
    expect(await lastParams(backend, groupJoinView)).toEqual({ promoter_id: '8103', aid: CLEANING.id })
    await view.getByRole('button', { name: '参与拼单' }).click()
    // no spec chooser, whatever the service's group specs
    await expectRoute(page, ORDER)
    // `service_id` is empty because nobody chose a spec; the form has to learn it from the group.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: CLEANING.id, type: '1', is_kill: '', service_id: '', order_types: '3', groupID: GROUPS.soonest })
    // the form shows and books the group's spec, which nothing on the page chose
    const form = topPage(page)
    await expect(form.getByTestId('service-spec')).toHaveText('规格：2小时 · 拼团价')
    await expect(form.getByTestId('service-price')).toHaveText('￥79.00/次')
    await chooseTime(page, '明天（排单紧）', '10:00')
    await form.getByRole('button', { name: '增加' }).click()
    await form.getByTestId('agreement').click()
    await form.getByTestId('submit').click()
    await expectRoute(page, '/pages/index/cashier/cashier')
    // The empty spec of the route has become 21 in the order, the 2-hour group price shown on the
    // form.
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ specs_id: '21', group_id: GROUPS.soonest, order_type: '3' })
    // The cashier asks for the same 79.00 that the form showed, so the price seen is the price
    // booked.
    expect((await stack(page)).at(-1)?.query).toMatchObject({ money: '79.00', order_type: '13', syccessType: '1' })
  })

  test('a signed-out visitor: "领取" and "参与拼单" lead to the sign-in screen', async ({ page, backend }) => {
    // No `seed` here: the visitor has neither a sign-in nor a stored city.
    await openRoute(page, `${SHARE}?id=${CLEANING.id}`)
    const screen = topPage(page)
    await screen.getByTestId('coupon-row').click()
    await popup(page, 'coupon-popup').getByRole('button', { name: '领取' }).first().click()
    await expect(toast(page)).toHaveText('未登录，请先登录')
    await expectRoute(page, LOGIN)
    // The sign-in is asked for before any claim is sent, so the back-end must not have heard of
    // one.
    expect(await backend.calls(claimCouponById)).toHaveLength(0)

    await openRoute(page, `${SHARE}?id=${CLEANING.id}`)
    await topPage(page).getByTestId('group-block').getByRole('button', { name: '去拼单' }).first().click()
    // The visitor may look at the join view signed out; it is joining that needs the sign-in, and
    // the order form does not open.
    await popup(page, 'join-view').getByRole('button', { name: '参与拼单' }).click()
    await expectRoute(page, LOGIN)
  })

  test.describe('inside WeChat', () => {
    // The `MicroMessenger` token in the user agent marks WeChat's built-in browser. The setting
    // holds for this group of tests and leaves the ones above on the normal agent.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64' })

    test('the overlay shows from load; "打开APP" only asks for a browser, "下载APP" still opens the download page', async ({ page, backend: _ }) => {
      const seen = schemeRequests(page)
      await openRoute(page, `${SHARE}?id=${CLEANING.id}`)
      const screen = topPage(page)
      await expect(screen.getByTestId('wechat-shadow')).toBeVisible()
      await screen.getByRole('button', { name: '打开APP' }).click()
      await expect(toast(page)).toHaveText('请在浏览器中打开此链接')
      await nothingMore(page)
      // Listening began before the screen opened, so this covers both the load and the tap: inside
      // WeChat the launch link is never tried.
      expect(seen).toEqual([])
      await screen.getByRole('button', { name: '下载APP' }).click()
      await expectRoute(page, DOWNLOAD)
    })
  })
})
