import type { Locator, Page } from '@playwright/test'
import { signInByPassword } from '../src/api/accounts/accounts'
import { addToCart } from '../src/api/shop/shop'
import { test, expect, expectRoute, openRoute, storeSignIn, toast, topPage } from './fixtures'
import { SIGNED_IN, seed } from './order-fixtures'

// Three everyday roads finished with the keyboard alone: from the first screen on, no clicks and
// no typed addresses; what is announced on the way is read from the live regions and the dialogs'
// names.

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/tabBar/login/login'
const MINE = '/pages/tabBar/myss/myss'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const ORDER = '/pages/index/placeOrder/placeOrder'
const CASHIER = '/pages/index/cashier/cashier'
const SHOP_TAB = '/pages/tabBar/shoppingIndex/shoppingIndex'
const GOODS = '/pages/newShop/goodsDetails/goodsDetails'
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
  await expect(toast(page)).toBeHidden()
  // the tick is named by what it agrees to; Space ticks it
  const tick = login.getByRole('checkbox', { name: '已阅读并同意《用户协议》与《隐私政策》' })
  await tabTo(page, tick, { back: true })
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  // a wrong password: the server's refusal is read out at once, as an alert
  const password = login.getByPlaceholder('请输入密码(6~12位字母+数字)')
  await tabTo(page, password, { back: true })
  await page.keyboard.press('End')
  await page.keyboard.press('Backspace')
  await page.keyboard.type('4')
  await tabTo(page, submit)
  await page.keyboard.press('Enter')
  await expect(toast(page)).toBeVisible()
  await expect(announced(page, 'alert')).toHaveText((await toast(page).textContent())!.trim())
  await expect(announced(page)).toBeEmpty()
  await tabTo(page, password, { back: true })
  await page.keyboard.press('End')
  await page.keyboard.press('Backspace')
  await page.keyboard.type('3')
  await tabTo(page, submit)
  await page.keyboard.press('Enter')
  await expectRoute(page, MINE)
  expect(await backend.calls(signInByPassword)).toHaveLength(2)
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

  // the sheet of service options (规格) takes the focus, named by its title; the arrows choose an option
  const sheet = page.getByRole('dialog', { name: '请选择您需要的服务' })
  await expect(sheet).toBeFocused()
  const specs = sheet.getByRole('radiogroup', { name: '服务规格' }).getByRole('radio')
  // one tab stop for the group: the first option, as none is chosen yet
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

test('adding goods to the cart', async ({ page, backend }) => {
  await storeSignIn(page, SIGNED_IN)
  await openRoute(page, HOME)
  await tabTo(page, page.getByRole('button', { name: '商城' }), { back: true })
  await page.keyboard.press('Enter')
  await expectRoute(page, SHOP_TAB)
  const card = topPage(page).getByTestId('goods-card').first()
  await tabTo(page, card, { max: 200 })
  await page.keyboard.press('Enter')
  await expectRoute(page, GOODS)

  const details = topPage(page)
  // the name once the goods have come (an empty one would match every line of the cart)
  await expect(details.getByTestId('goods-name')).not.toBeEmpty()
  const name = (await details.getByTestId('goods-name').textContent())!.trim()
  expect(name).not.toBe('')
  await tabTo(page, details.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeFocused()
  // each option group (规格) is a radio group: its first value is the tab stop; Space chooses it
  const groups = sheet.getByRole('radiogroup')
  for (let g = 0; g < (await groups.count()); g++) {
    const first = groups.nth(g).getByRole('radio').first()
    await tabTo(page, first)
    await page.keyboard.press('Space')
    await expect(first).toBeChecked()
  }
  await tabTo(page, sheet.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  await expect(announced(page)).toHaveText('添加成功')
  await expect(sheet).toBeHidden()
  // the focus is back on what opened the sheet
  await expect(details.getByRole('button', { name: '加入购物车' })).toBeFocused()
  expect(await backend.calls(addToCart)).toHaveLength(1)

  // the cart shows the goods
  await tabTo(page, details.getByRole('button', { name: '购物车', exact: true }))
  await page.keyboard.press('Enter')
  await expect(topPage(page).getByTestId('cart-line').filter({ hasText: name })).toHaveCount(1)
})
