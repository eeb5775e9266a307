// The production build served as for other people (test hooks off, also when NODE_ENV does not say
// production): it runs under its Content-Security-Policy without a violation, and the back-end
// hands out no test conveniences.
import { userDetails } from '../src/api/accounts/security'
import { existsSync } from 'node:fs'
import { test as base, expect, type Page } from '@playwright/test'
import { startOwnServer, type OwnServer } from '../scripts/own-server'
import { WECHAT_STANDIN_AUTHORIZE, requestSmsCode, signInByWechat } from '../src/api/accounts/accounts'
import { TEST_TOKEN, callAs } from './fixtures'

const test = base.extend<object, { production: OwnServer }>({
  production: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // the build alone turns test mode off: a demo host started without NODE_ENV is as safe
      const server = await startOwnServer({ args: ['scripts/start.ts', '--dist'], env: { NODE_ENV: 'development' } })
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

test.skip(!existsSync('dist/index.html'), 'the production build is missing: run `npm run build` first')

/** Collects the page's security-policy violations and console errors from its first script on. */
async function watchViolations(page: Page): Promise<{ violations: () => Promise<string[]>; errors: string[] }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return { violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations), errors }
}

const visible = (page: Page) => page.locator('.page-host:visible')
const route = (page: Page) => visible(page).getAttribute('data-route')

test('the production build runs its roads under its security policy without a violation', async ({ browser, production }) => {
  const context = await browser.newContext({ baseURL: production.base, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const watch = await watchViolations(page)

  const home = await page.goto('/')
  const headers = home!.headers()
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['content-security-policy']).toContain("object-src 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')

  // the home tab with its pictures, then the sign-in and the demo account's password sign-in
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
  await expect(visible(page).locator('img').first()).toBeVisible()
  await page.getByTestId('coupon-popup').getByRole('button', { name: '立即注册' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/tabBar/login/login')
  // the WeChat stand-in plays the demo user without a bound phone: the binding opens
  await visible(page).getByRole('checkbox').click()
  await visible(page).getByRole('button', { name: '微信登录' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/login/bindMobilePhone/bindMobilePhone')
  await visible(page).getByRole('button', { name: '返回' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/tabBar/login/login')
  // the server's rich text keeps the layout of its style attributes
  await visible(page).getByText('《用户协议》').click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/login/agreements/agreements')
  const styled = visible(page).locator('.rich-text [style]').first()
  await expect(styled).toBeVisible()
  expect(await styled.evaluate((el) => (el as HTMLElement).style.length)).toBeGreaterThan(0)
  await visible(page).getByRole('button', { name: '返回' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/tabBar/login/login')
  await visible(page).getByPlaceholder('请输入手机号').fill('13800000001')
  await visible(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
  await visible(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
  // a shared page opened from its address
  await page.goto('about:blank')
  await page.goto('/#/pages/index/sharDetails/sharDetails?id=1')
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/index/sharDetails/sharDetails')
  await expect(visible(page).getByText('打开APP')).toBeVisible()
  expect(await route(page)).toBe('/pages/index/sharDetails/sharDetails')

  expect(await watch.violations()).toEqual([])
  expect(watch.errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([])
  await context.close()
})

test('a production back-end hands out no code, takes no test token or named identity, and has no test hooks', async ({ playwright, production }) => {
  const api = await playwright.request.newContext({ baseURL: production.base })
  expect(await callAs(api, '', requestSmsCode, { is_test: 1, mobile: '13800000001', accountType: 'phone', type: '3' })).toMatchObject({ code: 1, data: {} })
  expect((await callAs(api, TEST_TOKEN, userDetails)).code).toBe(-1)
  expect((await callAs(api, '', signInByWechat, { openid: 'oWx-demo-bound-0001', unionid: 'uWx-demo-bound-0001', type: 'wx_app', user_type: '1' })).code).toBe(0)
  // the WeChat stand-in plays only the public demo users
  expect((await api.post(WECHAT_STANDIN_AUTHORIZE, { data: { openId: 'oWx-someone', unionId: 'uWx-someone' } })).status()).toBe(403)
  expect((await api.post(WECHAT_STANDIN_AUTHORIZE, { data: { openId: 'oWx-demo-bound-0001', unionId: 'uWx-demo-bound-0001' } })).status()).toBe(200)
  // the hooks' addresses are only the app's pages here
  for (const path of ['/__test/log', '/__test/reset']) {
    const res = path.endsWith('log') ? await api.get(path) : await api.post(path, { data: {} })
    expect(res.headers()['content-type']).toMatch(/^text\/html/)
  }
  await api.dispose()
})
