import type { APIRequestContext, Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, callAs, expect, expectRoute, openRoute, storeSignIn, toast, topPage } from './fixtures'
import type { AnyEndpoint } from '../src/api/endpoint'

export { expectNoCall, expectRoute, paramsOf as params, stack, toast } from './fixtures'

/**
 * What the goods-order and after-sale browser tests share: the signed-in test user, the seeded
 * ids of the back-end's goods-order and after-sale areas, and small steps.
 *
 * Seeded orders of the test user (`aid`: status): 5001 unpaid (a day and more to pay), 5002
 * unpaid, 5003 unpaid paid offline, 5004 to ship (lines 6005 mop, 6006 gloves with a refund at
 * 7001), 5005 to ship and reminded, 5006 to receive (6008 with return 7002 approved, 6009 with
 * return 7003 sent back), 5007 to rate (6010 free, 6011 with refund 7004), 5008 completed (6012
 * with 7005 revoked and 7006 refunded, 6013 with 7007 rejected, 6014 with exchange 7008 done),
 * 5009 completed and invoiced, 5010 completed (exchanges 7010, 7011, 7013; return 7012 done),
 * 5011 closed, 5012 and 5013 closed after payment, 5014 closed by an after-sale, 5015 status 7.
 */
export const ROUTES = {
  home: '/pages/tabBar/index/index',
  list: '/pages/newShop/shopOrder/shopOrder',
  detail: '/pages/newShop/shopDetailes/shopDetailes',
  review: '/pages/newShop/evaluation/evaluation',
  apply: '/pages/newShop/serviceApply/serviceApply',
  lineList: '/pages/newShop/refundList/refundList',
  afterSale: '/pages/newShop/detailsRefund/detailsRefund',
  returnForm: '/pages/newShop/returnInformation/returnInformation',
  couriers: '/pages/newShop/chooseLogisticsCompany/chooseLogisticsCompany',
  track: '/pages/newShop/logisticsCheck/logisticsCheck',
  returnTrack: '/pages/newShop/refundLogisticsCheck/refundLogisticsCheck',
  cashier: '/pages/index/cashier/cashier',
  goods: '/pages/newShop/goodsDetails/goodsDetails',
} as const

export const ok = (data: unknown, msg = '') => JSON.stringify({ code: 1, msg, data })
export const refusal = (msg: string) => JSON.stringify({ code: 0, msg, data: null })

export async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
}

/** The test user signed in the way a restarted app finds it. */
export const signIn = (page: Page) => storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } })

/** Signs in and opens the route (over the home tab). */
export async function open(page: Page, route: string) {
  await signIn(page)
  await openRoute(page, route)
  await expectRoute(page, route.split('?')[0]!)
}

/** An endpoint's answer as the test user gets it now. */
export async function answer<E extends AnyEndpoint>(request: APIRequestContext, ep: E, data: object) {
  return (await callAs(request, TEST_TOKEN, ep, data)).data
}

export const goBack = (page: Page) => topPage(page).locator('.account-title-bar__back').click()

/** Back one screen as the phone's back button does (for screens without our title bar). */
export const runtimeBack = (page: Page) => page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
