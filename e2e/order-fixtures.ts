import { wechatPayParams } from '../src/api/money/payment'
import type { APIRequestContext, Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, callAs, expect, inApp, storeSignIn, toast, topPage } from './fixtures'

export { answer, expectRoute, inApp, lastParams, stack } from './fixtures'

/** The back-end's browser-test user, with its addresses, coupons, a package card and an order in every status. */
export const SIGNED_IN = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', phone: '13900009001', nickname: '测试用户' } }
export const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }
/** 2024-05-01 10:10:30 in the phone's time */
export const NOW = new Date(2024, 4, 1, 10, 10, 30)
/** The test user's first seeded service order; the seed's n-th order is this + n - 1. */
export const FIRST_ORDER = 870001
export const HOME = '/pages/tabBar/index/index'
export const MINE_TAB = '/pages/tabBar/myss/myss'

/** The stored sign-in and city that a restarted app finds, on a phone clock set to `NOW`, which the back-end's visit-time rule shares. */
export async function seed(page: Page) {
  await page.clock.install({ time: NOW })
  await setBackendClock(page, NOW)
  await storeSignIn(page, SIGNED_IN, CHANGSHA)
}

/** The back-end checks the visit times that the phone offers against this moment (this test's lane only). */
export async function setBackendClock(page: Page, at: Date) {
  await page.request.post('/__test/clock', { data: { now: at.getTime() } })
}

/** Shows the toast and lets it go, so that it lies over nothing afterwards. */
export async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await page.clock.runFor(3000)
  await expect(toast(page)).toBeHidden()
}

/** Opens a route on top of the one shown, as a tap elsewhere in the app would. */
export const push = (page: Page, url: string) => inApp(page, '(router, runtime, url) => router.navigateTo(url)', url)
export const goBack = (page: Page) => inApp(page, '(router) => router.navigateBack(1)')

/** Picks `count` small pictures in the file dialog that the photo control opens on `tap`. */
export async function pickPictures(page: Page, count: number, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: png })))
}

/** Another user with addresses (605 its default) and no payment password, for the second member of a group. */
export const OTHER_USER = { token: 'e2e-address-9201', address: '605' }

/** Calls an endpoint as the user of the token, as that user's app would. */
export const apiAs = callAs

/** Pays a payment number by WeChat Pay as the user of the token: the parameters, then the provider's notice. */
export async function payOnPlatformAs(request: APIRequestContext, token: string, orderSn: string, orderType = 13) {
  const params = await apiAs(request, token, wechatPayParams, { order_sn: orderSn, order_config_id: orderType, wxpaytype: 'AppPay' })
  expect(params.code).toBe(1)
  const notice = await request.post('/__test/payment-notice', { data: { reference: params.data.prepayid } })
  return (await notice.json()) as { ok: boolean; msg: string }
}

/** Chooses a visit time in the order form's visit-time popup. */
export async function chooseTime(page: Page, day: string, time: string) {
  const popup = (testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)
  await topPage(page).getByTestId('time-row').click()
  await popup('after-time-day').filter({ hasText: day }).click()
  await popup('after-time-time').filter({ hasText: time }).click()
  await expect(popup('after-time-popup')).toHaveCount(0)
}
