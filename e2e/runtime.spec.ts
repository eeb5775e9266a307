/*
 * Drives the app's router through the `__runtime` object on the window and checks the screens that
 * result. A test changes the page stack with a router call, a tap or a gesture, then reads it back
 * either from `pages()`, which gives paths and queries, or from the `data-route` of the top page
 * in the DOM. Stack reads directly after an awaited navigation are plain; results that arrive
 * later are polled.
 */
import { test, expect, inApp, openRoute, pullDown, topPage, nothingMore } from './fixtures'
import type { Page } from '@playwright/test'
import { RouteTable } from '../src/config/route-table'

type Rt = {
  navigateTo(u: string): Promise<boolean>
  redirectTo(u: string): Promise<boolean>
  reLaunch(u: string): Promise<boolean>
  switchTab(u: string): Promise<boolean>
  navigateBack(n: number): Promise<boolean>
  setTabBarBadge(i: number, t: string): void
  removeTabBarBadge(i: number): void
  pages(): Array<{ path: string; query: Record<string, string> }>
  refreshLog: string[]
}

/**
 * `fn` is turned into source text and run inside the page, so it cannot use variables of the test:
 * a path must be written out in the function, and `r` is its only input. The wait comes first
 * because the runtime may not be on the window yet right after `goto`.
 */
async function rt<T>(page: Page, fn: (r: Rt) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__runtime' in window)
  return page.evaluate(`(${fn.toString()})(window.__runtime)`) as Promise<T>
}
const paths = (page: Page) => rt(page, (r) => r.pages().map((p) => p.path))

test('opens on the home tab with tab 0 selected, and switches tabs', async ({ page, backend: _ }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
  const tabs = page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['首页', '分类', '商城', '订单', '我的'])
  await expect(tabs.nth(0)).toHaveClass(/is-active/)
  // a visitor's first show brings the new-user coupon over the tabs: closed first
  await page.getByTestId('coupon-close').click()
  // Tab 0 is tapped last, since it is already active at the start and a first tap on it would
  // prove no switch.
  for (const [i, route] of [
    [1, '/pages/tabBar/classify/classify'],
    [2, '/pages/tabBar/shoppingIndex/shoppingIndex'],
    [3, '/pages/tabBar/order/order'],
    [0, '/pages/tabBar/index/index'],
  ] as const) {
    await tabs.nth(i).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(tabs.nth(i)).toHaveClass(/is-active/)
  }
})

test('navigation kinds act on the stack; a Chinese query arrives unchanged', async ({ page, backend: _ }) => {
  await page.goto('/')
  await rt(page, (r) => r.navigateTo('/pages/index/news/news?type=1&serviceName=日常保洁'))
  expect(await paths(page)).toEqual(['/pages/tabBar/index/index', '/pages/index/news/news'])
  expect((await rt(page, (r) => r.pages()))[1]?.query).toEqual({ type: '1', serviceName: '日常保洁' })
  await expect(page.locator('.tab-bar')).toBeHidden()
  await rt(page, (r) => r.redirectTo('/pages/index/searchs/searchs'))
  expect(await paths(page)).toEqual(['/pages/tabBar/index/index', '/pages/index/searchs/searchs'])
  // A tab's path given to `navigateTo` does not go on top: the two screens on the stack are
  // replaced by the tab alone.
  await rt(page, (r) => r.navigateTo('/pages/tabBar/shoppingIndex/shoppingIndex'))
  expect(await paths(page)).toEqual(['/pages/tabBar/shoppingIndex/shoppingIndex'])
  await rt(page, (r) => r.navigateTo('/pages/index/searchs/searchs'))
  await rt(page, (r) => r.navigateBack(1))
  expect(await paths(page)).toEqual(['/pages/tabBar/shoppingIndex/shoppingIndex'])
  await expect(page.locator('.tab-bar')).toBeVisible()
  await rt(page, (r) => r.reLaunch('/pages/index/searchs/searchs'))
  expect(await paths(page)).toEqual(['/pages/index/searchs/searchs'])
  // With a single non-tab screen on the stack there is nothing to go back to, so one step back
  // lands on the home tab.
  await rt(page, (r) => r.navigateBack(1))
  expect(await paths(page)).toEqual(['/pages/tabBar/index/index'])
})

test('reLaunch delivers a tab its query; switchTab keeps a loaded tab as it is', async ({ page, backend: _ }) => {
  await page.goto('/')
  await rt(page, (r) => r.reLaunch('/pages/tabBar/order/order?tab=50'))
  expect(await rt(page, (r) => r.pages())).toEqual([{ path: '/pages/tabBar/order/order', query: { tab: '50' } }])
  await rt(page, (r) => r.navigateTo('/pages/index/searchs/searchs'))
  await rt(page, (r) => r.switchTab('/pages/tabBar/order/order?tab=0'))
  // The query is still `tab=50` from the `reLaunch`; the `tab=0` handed to `switchTab` is dropped
  // because that tab is already loaded.
  expect(await rt(page, (r) => r.pages())).toEqual([{ path: '/pages/tabBar/order/order', query: { tab: '50' } }])
})

test('the pull gesture reaches the reload only on routes that enable it', async ({ page, backend: _ }) => {
  await openRoute(page, '/pages/index/searchs/searchs')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/searchs/searchs')
  await pullDown(page, 150)
  // An empty log read straight after the gesture would prove nothing, so this wait stands between
  // the two.
  await nothingMore(page)
  expect(await rt(page, (r) => r.refreshLog)).toEqual([])
  await rt(page, (r) => r.navigateTo('/pages/my/skill/skill'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/skill/skill')
  await pullDown(page, 150)
  await expect.poll(() => rt(page, (r) => r.refreshLog)).toEqual(['/pages/my/skill/skill'])
  await expect(topPage(page).locator('.pull-indicator')).toHaveAttribute('data-refreshing', '0')
})

test('a badge on tab 4 is set and removed by index', async ({ page, backend: _ }) => {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  await rt(page, (r) => r.setTabBarBadge(4, '3'))
  await expect(page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')).toHaveText('3')
  // read as the tab's name with the count after it, not "3我的"
  await expect(page.locator('.tab-bar__item').nth(4)).toHaveAccessibleName('我的, 3 条未读')
  await rt(page, (r) => r.removeTabBarBadge(4))
  await expect(page.getByTestId('tab-badge')).toHaveCount(0)
  await expect(page.locator('.tab-bar__item').nth(4)).toHaveAccessibleName('我的')
  // the navigation is named, and the tab in view is the current one
  const nav = page.getByRole('navigation', { name: '主导航' })
  await expect(nav.locator('[aria-current="page"]')).toHaveAccessibleName('首页')
  // (the router, not a tap: the new-user popup may cover the bar of a signed-out visitor)
  await inApp(page, "(router) => router.switchTab('/pages/tabBar/classify/classify')")
  await expect(nav.locator('[aria-current="page"]')).toHaveAccessibleName('分类')
})

test('every route opens from its #/ address', async ({ page, backend: _ }) => {
  test.setTimeout(180_000)
  const login = '/pages/tabBar/login/login'
  for (const row of RouteTable) {
    // The extra query must not keep a route from opening; the comparison below looks at the path
    // without it.
    await openRoute(page, row.path + '?probe=1')
    // a screen for signed-in users shows the sign-in screen instead
    await expect
      .poll(async () => {
        const top = await rt(page, (r) => r.pages().at(-1)?.path)
        return top === row.path || top === login
      }, { message: row.path })
      .toBe(true)
    // The stack and the DOM have to agree: exactly one host is visible, showing the route itself
    // or the sign-in screen.
    await expect(page.locator(`.page-host:visible[data-route="${row.path}"], .page-host:visible[data-route="${login}"]`)).toHaveCount(1)
  }
})

test("the browser's back closes the top screen and keeps the address", async ({ page, backend: _ }) => {
  await page.goto('/')
  await rt(page, (r) => r.navigateTo('/pages/index/news/news?type=1'))
  // Read after the push, so the last line compares the address of the opened screen with the one
  // left once the stack has shrunk.
  const before = page.url()
  await page.goBack()
  await expect.poll(() => paths(page)).toEqual(['/pages/tabBar/index/index'])
  expect(page.url()).toBe(before)
})
