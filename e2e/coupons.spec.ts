/*
 * Covers three coupon screens in a browser: the centre, where coupons are listed, claimed,
 * redeemed and shared, the detail of one coupon, and the user's own coupons in two tabs. Many
 * checks count backend calls to tell which action reloads what, and the counts run on from the
 * opening of the page, so adding or moving a step changes the later numbers. Faults and fixed
 * answers are set before the load they are meant for. Tests without signIn run signed out on
 * purpose, to see whether the app or the server turns the user away.
 */
import { couponCentreList, couponDetail, couponShareSettings, myCouponCounts, myCouponList, redeemCouponCode } from '../src/api/promotions/promotions'
import { claimCouponById } from '../src/api/booking/booking'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage } from './fixtures'
import { PLAIN_USER, answer, expectRoute, lastParams, popup, pullDown, shares, signIn, stack, toast } from './promo-fixtures'

const CENTRE = '/pages/index/couponCenter/couponCenter'
const DETAIL = '/pages/index/couponsDetails/couponsDetails'
const MINE = '/pages/my/myCoupon/myCoupon'
const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/tabBar/login/login'
const SHARE_BASE = 'https://share.lanqianjia.example/'
/**
 * The expected share link is the base, this path and the coupon id joined as plain text, so the id
 * comes last.
 */
const SHARE_PATH = 'shareconpun/#/pages/index/Sharecoupons/Sharecoupons?id='

/** 651 shareable and on offer, 653 not shareable; 28 platform coupons in all. */
const card = (page: Page, id: string) => topPage(page).locator(`[data-testid="coupon"][data-coupon="${id}"]`)

/**
 * Opens the centre and waits for a full first page of 25 coupons. A test that wants a different
 * list has to set that answer afterwards, or this wait fails. Calling it again in the same test
 * loads the list and the share settings anew.
 */
async function openCentre(page: Page) {
  await openRoute(page, CENTRE)
  await expect(topPage(page).getByTestId('coupon')).toHaveCount(25)
}

test.describe('coupon centre', () => {
  test('lists page by page with the share settings; a claim reloads from the first page and turns the coupon to "去使用"', async ({ page, backend }) => {
    await signIn(page)
    await openCentre(page)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('我的优惠券')
    // The centre sends its page and page size as strings, while the user's own list sends numbers.
    // The comparison is strict about that.
    expect(await lastParams(backend, couponCentreList)).toEqual({ method: '10', page: '1', page_size: '25' })
    expect(await backend.calls(couponShareSettings)).toHaveLength(1)
    await expect(card(page, '651')).toContainText('全场通用满减券')
    await expect(card(page, '651')).toContainText('有效期至：')
    await expect(card(page, '651').getByRole('button')).toHaveText(['查看详情', '分享', '领取'])
    await expect(card(page, '653').getByRole('button')).toHaveText(['查看详情', '领取'])

    // the rest comes at the bottom; a claim starts again from page 1
    await screen.getByTestId('coupon').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // The second page adds the remaining 3 coupons to the first 25.
    await expect(screen.getByTestId('coupon')).toHaveCount(28)
    await card(page, '651').getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    // Dropping from 28 back to 25 is what proves the list started again at page 1; changing just
    // the claimed card would have left 28.
    await expect(screen.getByTestId('coupon')).toHaveCount(25)
    await expect(card(page, '651').getByRole('button')).toHaveText(['查看详情', '分享', '去使用'])
    expect((await backend.calls(claimCouponById)).map((c) => c.params)).toEqual([{ id: '651' }])

    // "去使用" switches to the home tab and claims nothing
    await card(page, '651').getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, HOME)
    expect(await backend.calls(claimCouponById)).toHaveLength(1)
  })

  test('a refused claim shows the server\'s message and reloads nothing; a signed-out claim gets the server\'s answer', async ({ page, backend }) => {
    // No sign-in here: the claim is still sent, and the refusal comes from the server. The user
    // stays on the centre, and the list count stays at the one load from opening.
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('登录失效，请重新登录')
    await expectRoute(page, CENTRE)
    expect(await backend.calls(couponCentreList)).toHaveLength(1)
  })

  test('redeem: an empty box sends nothing; the server words both outcomes; only a success reloads the list', async ({ page, backend }) => {
    await signIn(page)
    await openCentre(page)
    const screen = topPage(page)
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换码不能为空')
    // The empty box is caught on the page, before any request.
    expect(await backend.calls(redeemCouponCode)).toHaveLength(0)

    const box = screen.getByPlaceholder('请输入兑换码')
    await box.fill('NOSUCHCODE')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换码不存在或已失效')
    expect(await backend.calls(couponCentreList)).toHaveLength(1)

    await box.fill('LQAJ8888')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换成功，已获得兑换专享券')
    // Polls because the reload follows the success message. The count goes from 1 to 2, the
    // refused code before it having added nothing.
    await expect.poll(async () => (await backend.calls(couponCentreList)).length).toBe(2)
    await expect(box).toHaveValue('LQAJ8888')
    // the code travels only in the request body (the log hides it), with no coupon type here
    expect(await lastParams(backend, redeemCouponCode)).toEqual({ coupon_code: '***' })
  })

  test('share: signed in, the card comes from the share settings and the popup closes when the share returns', async ({ page }) => {
    await signIn(page)
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '分享' }).click()
    await expect(popup(page, 'share-popup')).toBeVisible()
    await popup(page, 'share-popup').getByRole('button', { name: '微信好友' }).click()
    // The popup has to be gone before the next card is tapped, as it would otherwise lie over the
    // list.
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    await card(page, '656').getByRole('button', { name: '分享' }).click()
    await popup(page, 'share-popup').getByRole('button', { name: '朋友圈' }).click()
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    // Shares come back in the order they were made. The scene separates a friend (WXSceneSession)
    // from the timeline (WXSceneTimeline); title, summary and link id follow the coupon, while the
    // image is the same for both.
    expect(await shares(page)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '全场通用满减券', href: SHARE_BASE + SHARE_PATH + '651', summary: '平台所有上门服务通用', imageUrl: '/images/coupon-share.png' },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '周末保洁特惠券', href: SHARE_BASE + SHARE_PATH + '656', summary: '周末预约日常保洁可用', imageUrl: '/images/coupon-share.png' },
    ])
  })

  test('share waits for the share settings: a slow load is awaited, a failed one says so and loads again on the next tap', async ({ page, backend }) => {
    await signIn(page)
    // Slows the settings but not the list, so the share button can be tapped while they are still
    // loading. The loading sign must show, and the popup must then open without a second tap.
    await backend.fault({ key: couponShareSettings, delayMs: 1500, times: 1 })
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.app-loading')).toBeVisible()
    await expect(popup(page, 'share-popup')).toBeVisible()
    await popup(page, 'share-popup').getByRole('button', { name: '微信好友' }).click()
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    const hrefs = async () => ((await shares(page)) as Array<{ href: string }>).map((s) => s.href)
    expect(await hrefs()).toEqual([SHARE_BASE + SHARE_PATH + '651'])

    // a failed load: the tap says so and asks again; the next answer lets the share go
    await backend.fault({ key: couponShareSettings, body: JSON.stringify({ code: 0, msg: '分享配置获取失败', data: null }), times: 2 })
    await openCentre(page)
    await expect(toast(page)).toHaveText('分享配置获取失败')
    await card(page, '656').getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toHaveText('分享配置获取失败')
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    await card(page, '656').getByRole('button', { name: '分享' }).click()
    await popup(page, 'share-popup').getByRole('button', { name: '朋友圈' }).click()
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    // Holds the new link alone: the record of shares begins afresh when the centre is opened
    // again.
    expect(await hrefs()).toEqual([SHARE_BASE + SHARE_PATH + '656'])
    // One slow load, a failed one on opening, a failed one on the first tap and a good one on the
    // second make four.
    expect(await backend.calls(couponShareSettings)).toHaveLength(4)

    // settings without a link base share nothing
    await answer(backend, couponShareSettings, { code: 1, data: { share_url: '', share_image: '' } })
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toHaveText('暂无链接')
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    expect(await hrefs()).toEqual([])
  })

  test('share signed out: the hint, then the sign-in screen 500 ms later; back from it the centre reloads', async ({ page, backend }) => {
    // The clock has to be replaced before the page opens, so that the delay before the sign-in
    // screen runs on the controlled clock.
    await page.clock.install()
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toHaveText('请先登录再进行分享')
    // 400 ms is short of the 500 ms delay, so the centre is still there; another 200 ms makes 600
    // and the sign-in screen is open.
    await page.clock.runFor(400)
    await expectRoute(page, CENTRE)
    await page.clock.runFor(200)
    await expectRoute(page, LOGIN)
    // The empty query shows that the coupon is not passed along to the sign-in screen.
    expect((await stack(page)).at(-1)).toEqual({ path: LOGIN, query: {} })
    await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
    await expectRoute(page, CENTRE)
    await expect.poll(async () => (await backend.calls(couponCentreList)).length).toBe(2)
    // Coming back loads the settings a second time along with the list, but the interrupted share
    // does not resume by itself.
    expect(await backend.calls(couponShareSettings)).toHaveLength(2)
    await expect(popup(page, 'share-popup')).toHaveCount(0)
  })

  test('a pull reloads the list only; an empty list keeps the redeem bar usable', async ({ page, backend }) => {
    await signIn(page)
    await openCentre(page)
    // Set after openCentre, which waits for 25 coupons; the pull is the load that receives this
    // empty list.
    await answer(backend, couponCentreList, { code: 1, data: { data: [], current_page: 1, last_page: 1, per_page: 25, total: 0 } })
    await pullDown(page)
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    expect(await backend.calls(couponShareSettings)).toHaveLength(1)
    await topPage(page).getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换码不能为空')
  })
})

test.describe('coupon detail', () => {
  test('opens from "查看详情" on its poster; a claim loads it again and offers "去使用"; the share card is its own', async ({ page, backend }) => {
    await signIn(page)
    await openCentre(page)
    await card(page, '651').getByRole('button', { name: '查看详情' }).click()
    await expectRoute(page, DETAIL)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '651' })
    const screen = topPage(page)
    // The route carries the coupon as id, but the request sends it as aid.
    expect(await lastParams(backend, couponDetail)).toEqual({ aid: '651' })
    await expect(screen.getByTestId('coupon-card')).toContainText('全场通用满减券')
    await expect(screen.getByTestId('coupon-card')).toContainText('满99可用')
    // The computed background holds a full address, so the pattern matches just the file name.
    await expect(screen.getByTestId('coupon-detail')).toHaveCSS('background-image', /coupon-poster-651\.png/)
    await expect(screen.getByTestId('detail-bar').getByRole('button')).toHaveText(['分享', '领取'])

    await screen.getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(screen.getByTestId('detail-bar').getByRole('button')).toHaveText(['分享', '去使用'])
    // One load on opening and one after the claim; the second is what turns "领取" into "去使用".
    expect(await backend.calls(couponDetail)).toHaveLength(2)

    // A further load of the detail would get this answer without data, so the share card expected
    // below has to come from what is already on the page.
    await answer(backend, couponDetail, { code: 1 })
    await screen.getByRole('button', { name: '分享' }).click()
    await popup(page, 'share-popup').getByRole('button', { name: '朋友圈' }).click()
    await expect(popup(page, 'share-popup')).toHaveCount(0)
    expect(await shares(page)).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '全场通用满减券', href: SHARE_BASE + SHARE_PATH + '651', summary: '平台所有上门服务通用', imageUrl: '/images/coupon-share.png' },
    ])
    await screen.getByRole('button', { name: '去使用' }).click()
    await expectRoute(page, HOME)
  })

  test.describe('by its flags', () => {
    const detail = { id: '9', name: '测试券', content: '说明', money: '8', min_money_name: '无门槛', end_time: '2030-01-01', share_poster: '', share_url: 'https://x.example/', share_image: '' }
    // Flags arrive as numbers or strings. is_share of "1" shows the share button, while 0 and "2"
    // do not; a status of 1 or "1" offers "去使用" and "0" offers "领取". So "1" with status 1 gives
    // both "分享" and "去使用".
    for (const [flags, buttons] of [
      [{ is_share: 0, status: '1' }, ['去使用']],
      [{ is_share: '1', status: 1 }, ['分享', '去使用']],
      [{ is_share: '2', status: '0' }, ['领取']],
    ] as const) {
      test(`is_share ${flags.is_share}, status ${flags.status}: ${buttons.join(' ')}`, async ({ page, backend }) => {
        await answer(backend, couponDetail, { code: 1, data: { ...detail, ...flags } })
        await openRoute(page, `${DETAIL}?id=9`)
        await expect(topPage(page).getByTestId('coupon-card')).toContainText('测试券')
        // The spread turns the readonly tuple made by as const into a plain array.
        await expect(topPage(page).getByTestId('detail-bar').getByRole('button')).toHaveText([...buttons])
      })
    }
  })

  test('a failed load leaves it empty with "领取" for the query\'s coupon, which signed out gets the server\'s answer', async ({ page, backend }) => {
    await answer(backend, couponDetail, { code: 0, msg: '优惠券不存在或已失效' })
    await openRoute(page, `${DETAIL}?id=651`)
    await expect(toast(page)).toHaveText('优惠券不存在或已失效')
    const screen = topPage(page)
    await expect(screen.getByTestId('coupon-card')).toHaveCount(0)
    await screen.getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('登录失效，请重新登录')
    // With no detail loaded, the id in the claim can come only from the route's query.
    expect(await lastParams(backend, claimCouponById)).toEqual({ id: '651' })
  })
})

test.describe('my coupons', () => {
  test('two tabs with their counts; a tab change reloads only the list; a redeem reloads both', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MINE)
    const screen = topPage(page)
    const tabs = screen.getByTestId('sort-tab')
    await expect(tabs).toHaveText(['可使用优惠券(4)', '不可使用优惠券(2)'])
    await expect(screen.getByTestId('my-coupon')).toHaveCount(4)
    await expect(screen.locator('[data-look="usable"]').last()).toContainText('满50减10元服务券')
    await expect(screen.getByTestId('status-name')).toHaveCount(0)
    // The first tab asks for type "2" and the second for type "5". Without a coupon_type in the
    // route, an empty string is sent.
    expect(await lastParams(backend, myCouponList)).toEqual({ type: '2', coupon_type: '', page: 1, page_size: 25 })
    expect(await lastParams(backend, myCouponCounts)).toEqual({ coupon_type: '' })

    await tabs.nth(1).click()
    await expect(screen.locator('[data-look="unusable"]')).toHaveCount(2)
    await expect(screen.getByTestId('status-name')).toHaveText(['已使用', '已过期'])
    expect(await lastParams(backend, myCouponList)).toMatchObject({ type: '5' })
    // Still the one request from opening: the tab change fetched a list but no counts.
    expect(await backend.calls(myCouponCounts)).toHaveLength(1)

    await screen.getByPlaceholder('请输入兑换码').fill('LQAJ8888')
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('兑换成功，已获得兑换专享券')
    // Redeeming from the second tab raises the first tab's count from 4 to 5, while the list
    // reloads for the tab in view, still type "5".
    await expect(tabs).toHaveText(['可使用优惠券(5)', '不可使用优惠券(2)'])
    expect(await lastParams(backend, myCouponList)).toMatchObject({ type: '5' })
    expect(await lastParams(backend, redeemCouponCode)).toEqual({ coupon_code: '***', coupon_type: '' })
    // a refused code reloads nothing
    await screen.getByRole('button', { name: '兑换' }).click()
    await expect(toast(page)).toHaveText('您已兑换过该兑换码')
    // One request from opening and one from the successful redeem.
    expect(await backend.calls(myCouponCounts)).toHaveLength(2)
  })

  test('a card by its status: 1 usable, 3 and up unusable with its label, 2 none; the store only when named', async ({ page, backend }) => {
    const row = (id: string, status: number | string, store_name = '') => ({ id, money: '10', coupon_name: '券' + id, end_time: '2030-01-01', min_conten: '无门槛', content: '', store_name, status, status_name: '状态' + id })
    // Four rows give three cards: a (1) is usable, b ("2") is left out, and c ("3") and d (6) are
    // unusable. That makes two status labels, and one store name because a alone has one.
    await answer(backend, myCouponList, { code: 1, data: { data: [row('a', 1, '岚栖优家'), row('b', '2'), row('c', '3'), row('d', 6)], current_page: 1, last_page: 1, per_page: 25, total: 4 } })
    await signIn(page, PLAIN_USER)
    await openRoute(page, `${MINE}?coupon_type=1`)
    const screen = topPage(page)
    await expect(screen.getByTestId('my-coupon')).toHaveCount(3)
    await expect(screen.getByTestId('my-coupon').locator('.my-coupons__name')).toHaveText(['券a', '券c', '券d'])
    await expect(screen.getByTestId('status-name')).toHaveText(['状态c', '状态d'])
    await expect(screen.getByTestId('store-name')).toHaveText(['岚栖优家'])
    // The type in the route's query is passed on as the string "1".
    expect(await lastParams(backend, myCouponCounts)).toEqual({ coupon_type: '1' })
    // this user holds none: the empty tab keeps its counts
    await screen.getByTestId('sort-tab').nth(1).click()
    await expect(screen.locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(screen.getByTestId('sort-tab')).toHaveText(['可使用优惠券(0)', '不可使用优惠券(0)'])
  })
})
