import { inApp, openRoute, storeSignIn, test, expect } from './fixtures'
import { ROUTE_SAMPLES } from './route-samples'
import { screenFaults, settle, trackRequests } from './screen-checks'
import { SIGNED_IN } from './order-fixtures'

// Every route opens, signed out and signed in, without a page error, a picture that did not
// load, or anything wider than the screen. The routes run in four slices so lanes share them.
const SLICES = 4
const slice = (i: number) => ROUTE_SAMPLES.filter((_, k) => k % SLICES === i)

test.describe.configure({ mode: 'parallel' })

for (const signedIn of [false, true]) {
  for (let i = 0; i < SLICES; i++) {
    test(`every route ${signedIn ? 'signed in' : 'signed out'}, slice ${i + 1} of ${SLICES}`, async ({ page }) => {
      test.setTimeout(150_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      const failedPictures: string[] = []
      page.on('response', (r) => {
        if (r.request().resourceType() === 'image' && r.status() >= 400) failedPictures.push(`${r.status()} ${r.url()}`)
      })
      const pending = trackRequests(page)
      if (signedIn) await storeSignIn(page, SIGNED_IN)
      await openRoute(page, '/pages/tabBar/index/index')
      await expect(page.locator('.page-host').first()).toBeAttached()

      const found: string[] = []
      for (const { target } of slice(i)) {
        errors.length = 0
        failedPictures.length = 0
        await inApp(page, '(router, runtime, url) => router.reLaunch(url)', target)
        await settle(page, pending)
        const faults = [...errors.map((e) => `page error: ${e}`), ...failedPictures.map((p) => `picture failed: ${p}`), ...(await screenFaults(page))]
        for (const f of faults) found.push(`${target}: ${f}`)
      }
      expect(found).toEqual([])
    })
  }
}

test('the home tab’s search ticker rolls inside its pill', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/index/index')
  const word = page.getByTestId('ticker-word').first()
  await expect(word).toBeAttached()
  const box = await page.locator('.home-header__ticker').evaluate((el) => {
    const pill = el.closest('.home-header__bar')!.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    return { clips: getComputedStyle(el).overflow === 'hidden', inside: r.top >= pill.top && r.bottom <= pill.bottom && r.left >= pill.left && r.right <= pill.right }
  })
  expect(box).toEqual({ clips: true, inside: true })
})

test('a toast is opaque enough to read over the payment digits', async ({ page }) => {
  await storeSignIn(page, SIGNED_IN)
  await openRoute(page, '/pages/index/cashier/cashier?money=99.00&order_sn=SO000000&order_type=13&syccessType=1')
  await expect(page.locator('.page-host').first()).toBeAttached()
  await page.evaluate(async (path) => {
    const load = (p: string) => import(/* @vite-ignore */ p) as Promise<{ message: { info(t: string): void } }>
    ;(await load(path)).message.info('支付密码错误，请重新输入')
  }, '/src/services/message.ts')
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveText('支付密码错误，请重新输入')
  const alpha = await toast.evaluate((el) => {
    const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)
    const parts = m ? m[1]!.split(',').map(Number) : []
    return parts.length === 4 ? parts[3]! : 1
  })
  expect(alpha).toBeGreaterThanOrEqual(0.9)
})
