/*
 * Opens a list of app screens in a browser and runs axe over the page that shows, failing with
 * readable rule and element names when it finds something. The first loop looks for serious and
 * critical findings; the second runs a handful of naming and structure rules on screens with drawn
 * controls. Both keep the same order: start tracking requests, store a sign-in where needed, open
 * the route, wait until the page is attached and its requests have settled, then analyse.
 */
import AxeBuilder from '@axe-core/playwright'
import { openRoute, storeSignIn, test, expect } from './fixtures'
import { SIGNED_IN } from './order-fixtures'
import { settle, trackRequests } from './screen-checks'

// The entry screens, the sign-in screen, the cashier and the four web pages that shared links
// open pass an accessibility check with no serious or critical finding.
const SCREENS: Array<{ name: string; target: string; signedIn?: boolean; ready?: string; web?: true }> = [
  { name: 'home tab', target: '/pages/tabBar/index/index', ready: '[data-testid="ticker-word"]' },
  { name: 'sign-in screen', target: '/pages/tabBar/login/login' },
  { name: 'cashier', target: '/pages/index/cashier/cashier?money=99.00&order_sn=SO000000&order_type=13&syccessType=1', signedIn: true },
  { name: 'shared-service page', target: '/pages/index/sharDetails/sharDetails?id=2001&serviceName=日常保洁', ready: '[data-testid="group-row"]', web: true },
  { name: 'shared-coupon page', target: '/pages/index/Sharecoupons/Sharecoupons?id=651', web: true },
  { name: 'download page', target: '/pages/index/download/download', web: true },
  { name: 'coupon download page', target: '/pages/index/couponDownload/couponDownload?id=651', web: true },
]

// No test changes a value another one reads here, so Playwright may spread them over several
// workers.
test.describe.configure({ mode: 'parallel' })

for (const s of SCREENS) {
  test(`the ${s.name} has no serious accessibility finding`, async ({ page }) => {
    // Tracking starts before the route opens, so requests sent during the page load are seen too.
    const pending = trackRequests(page)
    if (s.signedIn) await storeSignIn(page, SIGNED_IN)
    await openRoute(page, s.target)
    await expect(page.locator('.page-host').first()).toBeAttached()
    if (s.ready) await expect(page.locator(s.ready).first()).toBeAttached()
    await settle(page, pending)
    // Pages hidden by an inline display: none are left out, so a covered screen can't add findings
    // to the one under test.
    const { violations } = await new AxeBuilder({ page }).include('.page-host:not([style*="display: none"])').analyze()
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`)
    // Comparing strings instead of a count puts the rule and up to five of its elements into the
    // failure message.
    expect(serious).toEqual([])
    if (s.web) {
      // a web page that a shared link opens lets the reader zoom
      const zoom = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze()
      expect(zoom.violations.map((v) => v.id)).toEqual([])
    }
  })
}

// Controls drawn from pictures and spans carry the names a screen reader reads out: picture
// pickers, ticks and switches, and tabs sit in their list.
const NAMED_CONTROLS = ['aria-command-name', 'aria-toggle-field-name', 'aria-required-parent', 'button-name', 'image-alt']
const CONTROL_SCREENS = [
  '/pages/my/improveDataes/improveDataes',
  '/pages/shopSettle/informationAuthentications/informationAuthentications',
  '/pages/shopSettle/informationShops/informationShops',
  '/pages/shopSettle/settlementMerchants/settlementMerchants',
  '/pages/my/addAddress/addAddress',
  '/pages/my/skill/skill',
  '/pages/qbgl/immediateWithdrawal/immediateWithdrawal',
  '/pages/my/balanceDetails/balanceDetails',
  '/pages/newShop/shopOrder/shopOrder',
]

for (const target of CONTROL_SCREENS) {
  // Index 3 is the screen's folder: '/pages/my/skill/skill' splits into '', 'pages', 'my',
  // 'skill', 'skill'.
  test(`every control of ${target.split('/')[3]} has a name and its place`, async ({ page }) => {
    const pending = trackRequests(page)
    await storeSignIn(page, SIGNED_IN)
    await openRoute(page, target)
    await expect(page.locator('.page-host').first()).toBeAttached()
    await settle(page, pending)
    // There is no impact filter here, so even a minor finding of these rules fails the test.
    const { violations } = await new AxeBuilder({ page }).include('.page-host:not([style*="display: none"])').withRules(NAMED_CONTROLS).analyze()
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}`)).toEqual([])
  })
}
