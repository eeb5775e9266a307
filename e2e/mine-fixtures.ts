import type { Page } from '@playwright/test'
import { storeSignIn } from './fixtures'

export { answer, expectNoCall, expectRoute, goBack, lastParams, stack, toast } from './fixtures'

/** The user the user-centre area of the local back-end seeds (payment password 258025). */
export const MINE_USER = { token: 'e2e-mine-9601', user: { id: 9601, mobile: '13900009601', phone: '13900009601', nickname: '用户9601' }, payPassword: '258025' }

/** Signs the seeded user in the way a restarted app finds a sign-in: the store's persisted token and record. */
export const signIn = (page: Page, user: Record<string, unknown> = MINE_USER.user) => storeSignIn(page, { token: MINE_USER.token, user })

/** Opens a route on top of the one shown, as a tap elsewhere in the app would. */
export async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(u), url)
}

