import type { Page } from '@playwright/test'
import { inApp, openRoute, storeSignIn, test, expect } from './fixtures'
import { SIGNED_IN } from './order-fixtures'
import { ROUTE_SAMPLES } from './route-samples'
import { settle, trackRequests } from './screen-checks'

const SLICES = 4

/**
 * Checks every route of the route table, signed out and signed in, in four slices so lanes share
 * them. Each test opens the routes of its slice in turn, from the home tab, lets each settle and
 * keeps what the check finds there; it fails on any finding. `watch` runs once a test before the
 * first screen (to listen to the page) and gives the check of one route.
 */
export function checkEveryRoute(title: string, watch: (page: Page) => (target: string) => Promise<string[]>, timeoutMs = 150_000): void {
  test.describe.configure({ mode: 'parallel' })
  for (const signedIn of [false, true]) {
    for (let i = 0; i < SLICES; i++) {
      test(`${title} ${signedIn ? 'signed in' : 'signed out'}, slice ${i + 1} of ${SLICES}`, async ({ page }) => {
        test.setTimeout(timeoutMs)
        const check = watch(page)
        const pending = trackRequests(page)
        if (signedIn) await storeSignIn(page, SIGNED_IN)
        await openRoute(page, '/pages/tabBar/index/index')
        await expect(page.locator('.page-host').first()).toBeAttached()
        const found: string[] = []
        for (const { target } of ROUTE_SAMPLES.filter((_, k) => k % SLICES === i)) {
          await inApp(page, '(router, runtime, url) => router.reLaunch(url)', target)
          await settle(page, pending)
          for (const f of await check(target)) found.push(`${target}: ${f}`)
        }
        expect([...new Set(found)]).toEqual([])
      })
    }
  }
}
