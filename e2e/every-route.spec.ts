/*
 * Watches pages for faults while every route is walked, then checks two details of appearance on
 * their own: the home ticker's clipping and a toast's opacity. For the walk, listeners gather
 * errors as they happen, and the function handed back reports them together with the screen's own
 * faults.
 */
import { openRoute, storeSignIn, test, expect } from './fixtures'
import { SIGNED_IN } from './order-fixtures'
import { checkEveryRoute } from './route-walk'
import { screenFaults } from './screen-checks'

// Every route opens, signed out and signed in, without a page error, a picture that did not
// load, or anything wider than the screen. The routes run in four slices so lanes share them.
checkEveryRoute('every route', (page) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const failedPictures: string[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failedPictures.push(`${r.status()} ${r.url()}`)
  })
  return async () => {
    const faults = [...errors.map((e) => `page error: ${e}`), ...failedPictures.map((p) => `picture failed: ${p}`), ...(await screenFaults(page))]
    // Emptied after each report, so a fault is not reported twice. The arrays are cleared in place
    // because the listeners keep pushing to these same ones.
    errors.length = 0
    failedPictures.length = 0
    return faults
  }
})

test('the home tab’s search ticker rolls inside its pill', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/index/index')
  const word = page.getByTestId('ticker-word').first()
  await expect(word).toBeAttached()
  // Both boxes are measured in one call, so a layout change cannot come between them.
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
    // The path arrives as an argument and is imported in the browser, from the development server.
    const load = (p: string) => import(/* @vite-ignore */ p) as Promise<{ message: { info(t: string): void } }>
    ;(await load(path)).message.info('支付密码错误，请重新输入')
  }, '/src/services/message.ts')
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveText('支付密码错误，请重新输入')
  const alpha = await toast.evaluate((el) => {
    const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)
    const parts = m ? m[1]!.split(',').map(Number) : []
    // A fully opaque colour is given as rgb() with three parts and counts as 1; "rgba(0, 0, 0,
    // 0.9)" has four and gives 0.9, which just passes.
    return parts.length === 4 ? parts[3]! : 1
  })
  expect(alpha).toBeGreaterThanOrEqual(0.9)
})
