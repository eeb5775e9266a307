import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage } from './fixtures'
import { PLAIN_USER, answer, expectRoute, lastParams, signIn, stack, toast } from './promo-fixtures'

const MEMBER = '/pages/my/member/member'
const MEMBER_RESULT = '/pages/my/submitSuccess/submitSuccess'
const CASHIER = '/pages/index/cashier/cashier'
const MINE_TAB = '/pages/tabBar/myss/myss'
const LEVELS = 'post636dc24bbf63d'
const BUY_LEVEL = 'post63db833520b85'
const USER_DETAIL = 'post5c78c4772da97'

/** A swipe by hand across the carousel: to the next card (-1 leftwards) or the previous one. */
async function swipe(page: Page, direction: -1 | 1) {
  const box = (await topPage(page).getByTestId('carousel').boundingBox())!
  const y = box.y + 100
  const from = box.x + box.width / 2
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + direction * i * 25, y)
  await page.mouse.up()
}

const current = (page: Page) => topPage(page).locator('[data-testid="carousel-card"].is-current')

test.describe('membership', () => {
  test('a member\'s card; the tick comes first; the level in view is bought and the cashier takes the screen\'s place', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('会员权益')
    await expect(screen.getByTestId('level-name')).toHaveText('黄金会员')
    await expect(screen.getByTestId('level-until')).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}/)
    expect(await lastParams(backend, USER_DETAIL)).toEqual({})
    await expect(screen.getByTestId('carousel-card')).toHaveCount(3)
    await expect(current(page)).toContainText('白银会员')
    await expect(current(page)).toContainText('自购买之日起，1年内有效')
    await expect(current(page)).toContainText('￥99.00价值￥398.00')

    await screen.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('请先阅读并同意《会员购买协议》')
    expect(await backend.calls(BUY_LEVEL)).toHaveLength(0)

    // two swipes on, and the circle brings the first back after the last
    await swipe(page, -1)
    await expect(current(page)).toContainText('黄金会员')
    await swipe(page, -1)
    await expect(current(page)).toContainText('钻石会员')
    // every card's lines take the colour of the level in view
    await expect(screen.locator('.member__level-name').first()).toHaveCSS('color', 'rgb(106, 90, 205)')
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    await expectRoute(page, CASHIER)
    expect(await lastParams(backend, BUY_LEVEL)).toEqual({ userlevel_id: '3' })
    const pages = await stack(page)
    expect(pages.map((p) => p.path)).not.toContain(MEMBER)
    expect(pages.at(-1)?.query).toEqual({ money: '399.00', order_sn: expect.stringMatching(/^HY\d+/), order_type: '16' })
    await expect(topPage(page).getByTestId('cashier-countdown')).toHaveCount(0)

    // paid: the result screen, whose only way on is the mine tab
    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, MEMBER_RESULT)
    const result = topPage(page)
    await expect(result.locator('.account-title-bar__title')).toHaveText('购买会员')
    await expect(result.locator('.account-title-bar__back')).toHaveCount(0)
    await expect(result).toContainText('会员购买成功')
    await result.getByTestId('result-button').click()
    await expectRoute(page, MINE_TAB)
  })

  test('without membership: "非会员" and no validity; a swipe back wraps to the last level', async ({ page, backend }) => {
    await signIn(page, PLAIN_USER)
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    await expect(screen.getByTestId('level-name')).toHaveText('非会员')
    await expect(screen.getByTestId('level-until')).toHaveCount(0)
    await expect(screen.getByTestId('carousel-card')).toHaveCount(3)
    await swipe(page, 1)
    await expect(current(page)).toContainText('钻石会员')
    // a refused purchase keeps the tick and the screen
    await answer(backend, BUY_LEVEL, { code: 0, msg: '会员等级已下架' })
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('会员等级已下架')
    await expectRoute(page, MEMBER)
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  test('an empty level list: ticked, "立即购买" sends nothing; the agreement link opens on top', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, LEVELS, { code: 1, data: [] })
    await openRoute(page, MEMBER)
    const screen = topPage(page)
    await expect(screen.getByTestId('level-name')).toHaveText('黄金会员')
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '立即购买' }).click()
    await page.waitForTimeout(300)
    expect(await backend.calls(BUY_LEVEL)).toHaveLength(0)
    await screen.getByRole('link', { name: '《会员购买协议》' }).click()
    await expectRoute(page, '/pages/login/memberPurchase/memberPurchase')
  })
})
