import type { Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, callAs, storeSignIn, topPage } from './fixtures'
import type { AnyEndpoint } from '../src/api/endpoint'

export { answer, expectRoute, goBack, lastParams, pullDown, stack, toast } from './fixtures'

/** The back-end's browser-test user: a member with coupons, package cards and a check-in streak. */
const TEST_USER = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', phone: '13900009001', nickname: '测试用户' } }
/** A user the home area seeds: no membership, no coupons, no cards. */
export const PLAIN_USER = { token: 'e2e-home-9101', user: { id: 9101, mobile: '13900009101', phone: '13900009101', nickname: '用户9101' } }

export const popup = (page: Page, testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)

/** The stored sign-in (and city) that a restarted app finds. */
export const signIn = (page: Page, who: { token: string; user: object } = TEST_USER, city: object | null = null) => storeSignIn(page, who, city)

/** What the WeChat stand-in was asked to share. */
export const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares?: unknown[] }).__shares ?? [])

/** Calls the back-end directly as the signed-in test user (in the test's own lane). */
export const api = <E extends AnyEndpoint>(request: import('@playwright/test').APIRequestContext, ep: E, data: object, token = TEST_USER.token) => callAs(request, token, ep, data)
