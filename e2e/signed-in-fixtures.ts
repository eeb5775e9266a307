import type { APIRequestContext, Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, callAs, expect, expectRoute, openRoute, storeSignIn, toast, topPage } from './fixtures'
import type { AnyEndpoint } from '../src/api/endpoint'

export { expectNoCall, expectRoute, toast } from './fixtures'

/** The phone of the back-end's signed-in test user. */
export const TEST_PHONE = '13900009001'

/** a plain screen that the tests open first, as the screens that open the tested one would be */
export const UNDER = '/pages/index/news/news'

export async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

/** Starts the app with the test user signed in, as a past sign-in leaves it. */
export const signIn = (page: Page) => storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: TEST_PHONE } })

/** Calls the back-end as the test user. */
export const api = <E extends AnyEndpoint>(request: APIRequestContext, ep: E, data: object = {}) => callAs(request, TEST_TOKEN, ep, data)

/** Opens a screen on top of `UNDER`, once that one is shown. */
export async function openOver(page: Page, target: string) {
  await openRoute(page, UNDER)
  await expectRoute(page, UNDER)
  await page.evaluate((url) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(url), target)
}

/** Types into the digit entry of the visible screen or popup, after deleting `erase` digits from its end. */
export async function typeDigits(page: Page, digits: string, erase = 0) {
  await topPage(page).locator('.quelto-digital-password:visible').click()
  await page.keyboard.press('End')
  for (let i = 0; i < erase; i++) await page.keyboard.press('Backspace')
  await page.keyboard.type(digits)
}
