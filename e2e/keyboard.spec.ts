import type { Locator, Page } from '@playwright/test'
import { signInByPassword } from '../src/api/accounts/accounts'
import { test, expect, expectRoute, openRoute, topPage } from './fixtures'
import { seed } from './order-fixtures'

// Three everyday roads finished with the keyboard alone: from the first screen on, no clicks and
// no typed addresses; what is announced on the way is read from the live regions and the dialogs'
// names.

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/tabBar/login/login'
const MINE = '/pages/tabBar/myss/myss'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const ORDER = '/pages/index/placeOrder/placeOrder'
const CASHIER = '/pages/index/cashier/cashier'
const AGREEMENT_TOAST = '请先阅读并同意《用户协议》与《隐私政策》'

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  await expect(target).toBeVisible()
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`${max} presses of ${back ? 'Shift+Tab' : 'Tab'} never reached ${target}`)
}

/** The text the polite live region (or, for a failure, the assertive one) reads out. */
const announced = (page: Page, kind: 'status' | 'alert' = 'status') => page.locator(`[data-announce="${kind}"]`)

test('signing in with a password', async ({ page, backend }) => {
  await openRoute(page, HOME)
  // signed out, the home tab greets with its gift: a dialog named by its title, that has the
  // focus and closes on Escape
  const gift = page.getByRole('dialog')
  await expect(gift).toBeFocused()
  await expect(gift).toHaveAccessibleName(/新人注册专享服务礼包/)
  await page.keyboard.press('Escape')
  await expect(gift).toBeHidden()
  // the tab bar comes last: Shift+Tab reaches it from the top
  await tabTo(page, page.getByRole('button', { name: '我的' }), { back: true })
  await page.keyboard.press('Enter')
  await expectRoute(page, MINE)
  await tabTo(page, topPage(page).getByTestId('login-card'))
  await page.keyboard.press('Enter')
  await expectRoute(page, LOGIN)

  const login = topPage(page)
  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13800000001')
  await page.keyboard.press('Tab')
  await expect(login.getByPlaceholder('请输入密码(6~12位字母+数字)')).toBeFocused()
  await page.keyboard.type('abc123')
  // the button without the agreement ticked: refused, and said
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await tabTo(page, submit)
  await page.keyboard.press('Enter')
  await expect(announced(page)).toHaveText(AGREEMENT_TOAST)
  // the tick is named by what it agrees to; Space ticks it
  const tick = login.getByRole('checkbox', { name: '已阅读并同意《用户协议》与《隐私政策》' })
  await tabTo(page, tick, { back: true })
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  await tabTo(page, submit, { back: true })
  await page.keyboard.press('Enter')
  await expectRoute(page, MINE)
  expect(await backend.calls(signInByPassword)).toHaveLength(1)
})

test('booking a service from the home tab up to the cashier', async ({ page, backend: _ }) => {
  await seed(page)
  await openRoute(page, HOME)
  // a card of the recommended services opens its details
  const card = topPage(page).getByTestId('service-card').first()
  const service = (await card.getAttribute('aria-label')) ?? ''
  await tabTo(page, card, { max: 200 })
  await page.keyboard.press('Enter')
  await expectRoute(page, DETAIL)
  await tabTo(page, topPage(page).getByTestId('buy-alone'))
  await page.keyboard.press('Enter')

  // the spec sheet takes the focus, named by its title; the arrows choose a spec
  const sheet = page.getByRole('dialog', { name: '请选择您需要的服务' })
  await expect(sheet).toBeFocused()
  const specs = sheet.getByRole('radiogroup', { name: '服务规格' }).getByRole('radio')
  // one tab stop for the group: the first spec, as none is chosen yet
  await tabTo(page, specs.first())
  await page.keyboard.press('ArrowRight')
  await expect(specs.nth(1)).toBeFocused()
  await expect(specs.nth(1)).toBeChecked()
  await tabTo(page, sheet.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expectRoute(page, ORDER)

  // the order form: the address is the stored one; the time from its sheet; one more; the tick
  const form = topPage(page)
  await expect(form.getByTestId('service-title')).toHaveText(service)
  await expect(form.getByTestId('address-who')).not.toBeEmpty()
  await tabTo(page, form.getByTestId('time-row'))
  await page.keyboard.press('Enter')
  const times = page.getByRole('dialog', { name: '选择时间' })
  await expect(times).toBeFocused()
  // the days are tabs: the chosen one is the tab stop, the arrows move on
  await tabTo(page, times.getByRole('tab', { selected: true }))
  await page.keyboard.press('ArrowDown')
  await expect(times.getByRole('tab', { name: '明天（排单紧）' })).toBeFocused()
  await expect(times.getByRole('tab', { name: '明天（排单紧）' })).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, times.getByRole('radio').first())
  await page.keyboard.press('Space')
  await expect(times).toBeHidden()
  await expect(form.getByTestId('time-field').locator('input')).toHaveValue(/^2024-05-02 /)
  await tabTo(page, form.getByRole('button', { name: '增加' }))
  await page.keyboard.press('Enter')
  await tabTo(page, form.getByTestId('agreement'))
  await page.keyboard.press('Space')
  await tabTo(page, form.getByTestId('submit'))
  await page.keyboard.press('Enter')
  await expectRoute(page, CASHIER)
})
