import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, type Backend } from './fixtures'
import { answer, expectRoute, goBack, lastParams, signIn, stack, toast } from './mine-fixtures'

const WALLET = '/pages/my/myWallet/myWallet'
const BALANCE = '/pages/my/balanceDetails/balanceDetails'
const INCOME = '/pages/my/incomeDetailed/incomeDetailed'
const WITHDRAWALS = '/pages/qbgl/withdrawalDetail/withdrawalDetail'
const SUMMARY_KEY = 'post63a40c3de3261'
const BALANCE_KEY = 'post636dfee37deef'
const INCOME_KEY = 'post64e09c6e03ab3'
const WITHDRAWALS_KEY = 'post636f481b67084'

const lines = (page: Page) => topPage(page).getByTestId('record-line')
const remarks = (page: Page) => lines(page).locator('.record-line__remark')
const tab = (page: Page, name: string) => topPage(page).getByTestId('sort-tab').filter({ hasText: name })
const footer = (page: Page) => topPage(page).locator('.vo-empty')
const pullDown = (page: Page) => page.evaluate(() => (window as unknown as { __app: { pullDown(): void } }).__app.pullDown())
const paramsOf = async (backend: Backend, key: string) => (await backend.calls(key)).map((c) => c.params)

/** Chooses a column option of the open picker (options off screen included) and confirms. */
async function pickMonth(page: Page, year: string, month: string) {
  const picker = page.locator('.quelto-picker:visible')
  await expect(picker).toContainText('请选择')
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
  await page.waitForTimeout(300)
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
}

test.describe('wallet', () => {
  test('the balance and the latest records; recharge and the full statement open on top; every show reloads', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, WALLET)
    const wallet = topPage(page)
    await expect(wallet.getByTestId('balance')).toHaveText('1288.50')
    await expect(wallet).toContainText('可提现余额（元）')
    await expect(lines(page)).toHaveCount(9)
    expect(await lastParams(backend, BALANCE_KEY)).toEqual({ page: '1', page_size: '25' })
    // the review tags of balance withdrawals, "消费" under consumptions, no reason rows on the wallet
    await expect(lines(page).nth(1)).toContainText('消费')
    await expect(lines(page).getByTestId('record-tag')).toHaveText(['审核中', '审核失败', '审核失败', '审核成功'])
    await expect(lines(page).getByTestId('record-reason')).toHaveCount(0)
    await expect(lines(page).first().getByTestId('record-money')).toHaveAttribute('data-direction', 'in')
    await expect(lines(page).nth(1).getByTestId('record-money')).toHaveAttribute('data-direction', 'out')
    await expect(footer(page)).toContainText('已加载全部数据')

    await wallet.getByText('充值', { exact: true }).click()
    await expectRoute(page, '/pages/index/recharge/recharge')
    expect((await stack(page)).at(-1)).toEqual({ path: '/pages/index/recharge/recharge', query: {} })
    await answer(backend, SUMMARY_KEY, { code: 1, data: { huiyuanyue: '1388.50' } })
    await goBack(page)
    await expect(wallet.getByTestId('balance')).toHaveText('1388.50')
    await expect.poll(async () => (await backend.calls(BALANCE_KEY)).length).toBe(2)

    await wallet.getByTestId('all-records').click()
    await expectRoute(page, BALANCE)
    expect((await stack(page)).at(-1)).toEqual({ path: BALANCE, query: {} })
    // a failed summary toasts and keeps the balance shown
    await answer(backend, SUMMARY_KEY, { code: 0, msg: '钱包信息获取失败' })
    await goBack(page)
    await expect(toast(page)).toHaveText('钱包信息获取失败')
    await expect(wallet.getByTestId('balance')).toHaveText('1388.50')
  })

  test('balance statement: tabs and a month filter each keep the other; clearing the month; a pull reloads nothing', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, BALANCE)
    await expect(lines(page)).toHaveCount(9)
    expect(await lastParams(backend, BALANCE_KEY)).toMatchObject({ change_type: '0', start_time: '' })
    // a refused withdrawal shows its reason only when it has one
    await expect(lines(page).getByTestId('record-reason')).toHaveText(['驳回原因：收款账户信息有误'])

    await tab(page, '充值记录').click()
    await expect(remarks(page)).toHaveText(['余额充值', '余额充值'])
    expect(await lastParams(backend, BALANCE_KEY)).toMatchObject({ change_type: '1', start_time: '' })

    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, '2024', '05')
    await expect(topPage(page).getByTestId('picked-month')).toHaveText('筛选时间：2024-05')
    await expect(remarks(page)).toHaveText(['余额充值'])
    expect(await lastParams(backend, BALANCE_KEY)).toMatchObject({ change_type: '1', start_time: '2024-05', page: '1' })

    await tab(page, '消费记录').click()
    await expect(remarks(page)).toHaveText(['深度保洁服务'])
    expect(await lastParams(backend, BALANCE_KEY)).toMatchObject({ change_type: '2', start_time: '2024-05' })

    await topPage(page).getByTestId('clear-month').click()
    await expect(topPage(page).getByTestId('picked-month')).toHaveCount(0)
    await expect(remarks(page)).toHaveText(['深度保洁服务', '家电清洗服务'])
    expect(await lastParams(backend, BALANCE_KEY)).toMatchObject({ change_type: '2', start_time: '' })

    const before = (await backend.calls(BALANCE_KEY)).length
    await pullDown(page)
    await page.waitForTimeout(400)
    expect(await backend.calls(BALANCE_KEY)).toHaveLength(before)

    // a month without records shows only the footer's empty state
    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, '2023', '12')
    await expect(footer(page)).toContainText('暂无数据')
    await expect(lines(page)).toHaveCount(0)
  })

  test('income statement: tags and failure reasons of commission withdrawals; tabs and pulls reload', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, INCOME)
    await expect(lines(page)).toHaveCount(5)
    expect(await paramsOf(backend, INCOME_KEY)).toEqual([{ money_type: '0', page: 1, page_size: 25 }])
    await expect(lines(page).getByTestId('record-tag')).toHaveText(['审核中', '审核失败', '审核失败'])
    // a refused withdrawal without a reason still shows the row
    await expect(lines(page).getByTestId('record-reason')).toHaveText(['失败原因：', '失败原因：提现账户已注销'])
    await expect(lines(page).locator('.record-line__word')).toHaveCount(0)

    await tab(page, '提现记录').click()
    await expect(lines(page)).toHaveCount(3)
    await tab(page, '收入记录').click()
    await expect(remarks(page)).toHaveText(['邀请好友下单返佣', '邀请好友下单返佣'])
    await expect(lines(page).getByTestId('record-money')).toHaveText(['12.50', '8.80'])
    await pullDown(page)
    await expect.poll(async () => (await paramsOf(backend, INCOME_KEY)).map((p) => p.money_type)).toEqual(['0', '2', '1', '1'])
  })

  test('withdrawal statement: way, time, signed amount and review; a range of days filters it, clearing shows all', async ({ page, backend }) => {
    await page.clock.setFixedTime(new Date('2024-05-25T10:00:00'))
    await signIn(page)
    await answer(backend, WITHDRAWALS_KEY, {
      code: 1,
      data: {
        data: [
          { change_type: '提现到支付宝', money_type: '2', change_money: '100.00', check_status: '1', create_time: '2024-05-21 09:30:00' },
          { change_type: '平台退回', money_type: 1, change_money: '20.00', check_status: '3', create_time: '2024-05-16 09:30:00' },
          { change_type: '提现到微信', money_type: '', change_money: '8.00', check_status: '', create_time: '2024-05-10 09:30:00' },
        ],
        current_page: 1,
        last_page: 1,
      },
    })
    await openRoute(page, WITHDRAWALS)
    const rows = topPage(page).getByTestId('withdrawal-line')
    await expect(rows).toHaveCount(3)
    await expect(rows.getByTestId('withdrawal-money')).toHaveText(['-100.00', '+20.00', '8.00'])
    await expect(rows.locator('.withdrawal-line__review')).toHaveText(['审核中', '审核失败', ''])
    await expect(rows.first()).toContainText('提现到支付宝2024-05-21 09:30:00')

    await topPage(page).getByTestId('range-filter').click()
    const calendar = page.locator('.quelto-calendar:visible')
    await calendar.locator('.van-calendar__day', { hasText: /^10$/ }).first().click()
    await calendar.locator('.van-calendar__day', { hasText: /^15/ }).first().click()
    await expect(calendar).toHaveCount(0)
    await expect(topPage(page).getByTestId('picked-range')).toHaveText('筛选时间：2024-05-10 至 2024-05-15')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('提现到银行卡')
    expect(await lastParams(backend, WITHDRAWALS_KEY)).toMatchObject({ start_time: '2024-05-10', end_time: '2024-05-15', page: '1' })

    await topPage(page).getByTestId('clear-range').click()
    await expect(topPage(page).getByTestId('picked-range')).toHaveCount(0)
    await expect(rows).toHaveCount(3)
    expect(await lastParams(backend, WITHDRAWALS_KEY)).toEqual({ page: '1', page_size: '25' })
  })
})
