/*
 * Drives the money screens of the app in a browser against the back-end and checks them from both
 * sides, by what the top screen shows and by the parameters the back-end logged. Each test signs
 * in, arms any scripted answers or delays, opens a route and then acts and asserts in turn; the
 * arming comes before the step that sends the request, because an answer covers one call and later
 * calls get the back-end's own data again. The screens build on each other: statements of records,
 * the accounts money is paid out to, the withdrawal that needs such an account and a payment
 * password, and its result screen. Expected amounts such as 1288.50 and 356.80 rest on the seeded
 * data of the test user.
 */
import { applyForWithdrawal, balanceRecords, incomeRecords, payoutAccount, payoutKinds, savePayoutAccount, walletSummary, withdrawalMethods, withdrawalRecords } from '../src/api/money/wallet'
import { articleDetail, checkOwnPhoneCode, requestSmsCode } from '../src/api/accounts/accounts'
import { payPasswordState, userDetails } from '../src/api/accounts/security'
import { checkPayPassword } from '../src/api/money/payment'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, callAs, nothingMore, openRoute, paramsOf, pastTapThrottle, seedTime, steerBefore, topPage, testSmsCode } from './fixtures'
import { MINE_USER, answer, expectRoute, goBack, lastParams, push, signIn, stack, toast } from './mine-fixtures'
import { typeDigits } from './signed-in-fixtures'

const WALLET = '/pages/my/myWallet/myWallet'
const BALANCE = '/pages/my/balanceDetails/balanceDetails'
const INCOME = '/pages/my/incomeDetailed/incomeDetailed'
const WITHDRAWALS = '/pages/qbgl/withdrawalDetail/withdrawalDetail'

/**
 * These helpers build locators, which Playwright resolves afresh at each use, so one kept in a
 * variable goes on working after the screen has changed or reloaded.
 */
const lines = (page: Page) => topPage(page).getByTestId('record-line')
const remarks = (page: Page) => lines(page).locator('.record-line__remark')
const tab = (page: Page, name: string) => topPage(page).getByTestId('sort-tab').filter({ hasText: name })
const footer = (page: Page) => topPage(page).locator('.vo-empty')
/**
 * Calls the app's own pull hook inside the page instead of imitating the gesture with touch
 * events.
 */
const pullDown = (page: Page) => page.evaluate(() => (window as unknown as { __app: { pullDown(): void } }).__app.pullDown())

/** Chooses a column option of the open picker (options off screen included) and confirms. */
async function pickMonth(page: Page, year: string, month: string) {
  // Matches the visible picker only, so a closed one left in the document is not picked up.
  const picker = page.locator('.quelto-picker:visible')
  await expect(picker).toContainText('请选择')
  const columns = picker.locator('.van-picker-column')
  for (const [column, option] of [[0, year], [1, month]] as const) {
    // Anchored at both ends, so the whole text of an item has to equal the option.
    const item = { hasText: new RegExp(`^${option}$`) }
    // A dispatched event needs no scrolling and no hit test, which a real click would fail on an
    // option outside the column's visible window.
    await columns.nth(column).locator('.van-picker-column__item', item).dispatchEvent('click')
    // Waits until the column has taken the choice; confirming earlier could send the month that
    // was selected before.
    await expect(columns.nth(column).locator('.van-picker-column__item--selected', item)).toHaveCount(1)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
}

test.describe('wallet', () => {
  test('the balance and the latest records; recharge and the full statement open on top; every show reloads', async ({ page, backend }) => {
    await signIn(page)
    // Opened directly by its route, so the first load of summary and records comes from this show
    // alone.
    await openRoute(page, WALLET)
    const wallet = topPage(page)
    await expect(wallet.getByTestId('balance')).toHaveText('1288.50')
    await expect(wallet).toContainText('可提现余额（元）')
    await expect(lines(page)).toHaveCount(10)
    // The values are compared as text here, whereas `paramsOf` on the income statement further
    // down yields numbers for the page fields.
    expect(await lastParams(backend, balanceRecords)).toEqual({ page: '1', page_size: '25' })
    // the review tags of balance withdrawals, "消费" under consumptions, no reason rows on the wallet
    await expect(lines(page).nth(1)).toContainText('消费')
    // An array compares number, order and text together: four of the ten lines carry a tag, and
    // the others must have none.
    await expect(lines(page).getByTestId('record-tag')).toHaveText(['审核中', '审核失败', '审核失败', '审核成功'])
    await expect(lines(page).getByTestId('record-reason')).toHaveCount(0)
    await expect(lines(page).first().getByTestId('record-money')).toHaveAttribute('data-direction', 'in')
    await expect(lines(page).nth(1).getByTestId('record-money')).toHaveAttribute('data-direction', 'out')
    // the direction reads in the sign too, not by colour alone
    await expect(lines(page).first().getByTestId('record-money')).toHaveText(/^\+\d+\.\d\d$/)
    await expect(lines(page).nth(1).getByTestId('record-money')).toHaveText(/^-\d+\.\d\d$/)
    await expect(footer(page)).toContainText('已加载全部数据')

    await wallet.getByText('充值', { exact: true }).click()
    await expectRoute(page, '/pages/index/recharge/recharge')
    expect((await stack(page)).at(-1)).toEqual({ path: '/pages/index/recharge/recharge', query: {} })
    // Armed before going back, because it is the return to the wallet that fetches the summary.
    // The change from 1288.50 to 1388.50 is what proves the reload.
    await answer(backend, walletSummary, { code: 1, data: { huiyuanyue: '1388.50' } })
    await goBack(page)
    await expect(wallet.getByTestId('balance')).toHaveText('1388.50')
    // Two calls are the first show and this return. The records load apart from the summary, so
    // the count is polled and not read once.
    await expect.poll(async () => (await backend.calls(balanceRecords)).length).toBe(2)

    await wallet.getByTestId('all-records').click()
    await expectRoute(page, BALANCE)
    expect((await stack(page)).at(-1)).toEqual({ path: BALANCE, query: {} })
    // a failed summary toasts and keeps the balance shown
    await answer(backend, walletSummary, { code: 0, msg: '钱包信息获取失败' })
    await goBack(page)
    await expect(toast(page)).toHaveText('钱包信息获取失败')
    // 1388.50 is the last amount that loaded successfully; falling back to 1288.50 or to an empty
    // text would fail here.
    await expect(wallet.getByTestId('balance')).toHaveText('1388.50')
  })

  test('balance statement: tabs and a month filter each keep the other; clearing the month; a pull reloads nothing', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, BALANCE)
    await expect(lines(page)).toHaveCount(10)
    // `toMatchObject` leaves the page fields out of the comparison. The first tab sends type 0,
    // and no month goes out as an empty `start_time`, not as a missing key.
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '0', start_time: '' })
    // a refused withdrawal shows its reason only when it has one
    await expect(lines(page).getByTestId('record-reason')).toHaveText(['驳回原因：收款账户信息有误'])

    await tab(page, '充值记录').click()
    await expect(remarks(page)).toHaveText(['余额充值', '余额充值', '余额充值'])
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '1', start_time: '' })

    // the picker opens at the current month: "确认" at once picks it
    const thisMonth = seedTime(0, '').slice(0, 7)
    await topPage(page).getByTestId('month-filter').click()
    const picker = page.locator('.quelto-picker:visible')
    // The month has the form YYYY-MM, so 2024-05 splits into 2024 for the first column and 05 for
    // the second.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([thisMonth.slice(0, 4), thisMonth.slice(5)])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).getByTestId('picked-month')).toHaveText('筛选时间：' + thisMonth)
    // Setting a filter has to keep the tab's type and start again at page 1.
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '1', start_time: thisMonth, page: '1' })

    // the month of yesterday's lines (the seeded books run back from the back-end's first day)
    const month = seedTime(1, '').slice(0, 7)
    // Keeps the remarks whose age in days falls in the chosen month, so the expectation holds on
    // whatever day the data was seeded. Seeded on 28 May, yesterday gives May: 1 and 27 days back
    // are 27 and 1 May and stay, 29 days back is 29 April and drops out. The parameter `lines`
    // hides the locator helper of that name.
    const ofMonth = (lines: Array<[string, number]>) => lines.filter(([, days]) => seedTime(days, '').startsWith(month)).map(([remark]) => remark)
    await topPage(page).getByTestId('month-filter').click()
    // This month differs from the one picked before only when the data was seeded on the first of
    // a month, when yesterday belongs to the previous one.
    await pickMonth(page, month.slice(0, 4), month.slice(5))
    await expect(topPage(page).getByTestId('picked-month')).toHaveText('筛选时间：' + month)
    await expect(remarks(page)).toHaveText(ofMonth([['余额充值', 1], ['余额充值', 27], ['余额充值', 29]]))
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '1', start_time: month, page: '1' })

    await tab(page, '消费记录').click()
    // The list can rightly be empty: seeded on 3 June, the month is June but five days back is 29
    // May. An empty array then asserts that no line is shown.
    await expect(remarks(page)).toHaveText(ofMonth([['购买服务套餐', 5]]))
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '2', start_time: month })

    await topPage(page).getByTestId('clear-month').click()
    await expect(topPage(page).getByTestId('picked-month')).toHaveCount(0)
    // The tab survives the clearing, so the purchase is listed whatever month it falls in, and no
    // `ofMonth` is needed.
    await expect(remarks(page)).toHaveText(['购买服务套餐'])
    expect(await lastParams(backend, balanceRecords)).toMatchObject({ change_type: '2', start_time: '' })

    // Compared with a count taken just before the pull, so that adding a filter step above does
    // not break the check.
    const before = (await backend.calls(balanceRecords)).length
    await pullDown(page)
    await nothingMore(page)
    expect(await backend.calls(balanceRecords)).toHaveLength(before)

    // a month without records shows only the footer's empty state
    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, '2023', '12')
    await expect(footer(page)).toContainText('暂无数据')
    // Checked after the footer's text, which shows that the answer for the empty month has
    // arrived.
    await expect(lines(page)).toHaveCount(0)
  })

  test('income statement: tags and failure reasons of commission withdrawals; tabs and pulls reload', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, INCOME)
    await expect(lines(page)).toHaveCount(8)
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(await paramsOf(backend, incomeRecords)).toEqual([{ money_type: '0', page: 1, page_size: 25 }])
    await expect(lines(page).getByTestId('record-tag')).toHaveText(['审核中', '审核失败', '审核失败'])
    // a refused withdrawal without a reason still shows the row
    await expect(lines(page).getByTestId('record-reason')).toHaveText(['失败原因：', '失败原因：提现账户已注销'])
    await expect(lines(page).locator('.record-line__word')).toHaveCount(0)

    await tab(page, '提现记录').click()
    // Three withdrawals here and five lines under the income tab make up the eight of the first
    // tab.
    await expect(lines(page)).toHaveCount(3)
    await tab(page, '收入记录').click()
    // a refused withdrawal comes back as income of its own
    await expect(remarks(page)).toHaveText(['邀请好友下单返佣', '提现失败退回', '提现失败退回', '邀请好友下单返佣', '邀请好友下单返佣'])
    // The 50.00 and 30.00 are the returned amounts of the two refused withdrawals, signed as
    // income like the commissions around them.
    await expect(lines(page).getByTestId('record-money')).toHaveText(['+12.50', '+50.00', '+30.00', '+8.80', '+435.50'])
    await pullDown(page)
    // One entry for each load in order: the opening, the withdrawal tab, the income tab, and the
    // pull, which repeats the type of the tab in use.
    await expect.poll(async () => (await paramsOf(backend, incomeRecords)).map((p) => p.money_type)).toEqual(['0', '2', '1', '1'])
  })

  test('withdrawal statement: way, time, signed amount and review; a range of days filters it, clearing shows all', async ({ page, backend }) => {
    // Set before the app opens, so that the calendar offers May 2024, the month of the days picked
    // below. A fixed time holds the date still while timers go on running, so toasts and popups
    // still come and go.
    await page.clock.setFixedTime(new Date('2024-05-25T10:00:00'))
    await signIn(page)
    // The three records cover the ways the fields can arrive: `money_type` 2 as text gives a
    // minus, 1 as a number gives a plus, and an empty one gives no sign. `check_status` 1 and 3
    // read as under review and refused, and an empty one shows no review text.
    await answer(backend, withdrawalRecords, {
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
    // the range's answer too, so that the days picked in May 2024 have a line
    await answer(backend, withdrawalRecords, {
      code: 1,
      data: { data: [{ change_type: '提现到银行卡', money_type: '2', change_money: '50.00', check_status: '3', create_time: '2024-05-15 10:10:10' }], current_page: 1, last_page: 1 },
    })
    await expect(rows.getByTestId('withdrawal-money')).toHaveText(['-100.00', '+20.00', '8.00'])
    await expect(rows.locator('.withdrawal-line__review')).toHaveText(['审核中', '审核失败', ''])
    // The way and the time are separate pieces of the row, and their text is joined without a
    // space when compared.
    await expect(rows.first()).toContainText('提现到支付宝2024-05-21 09:30:00')

    await topPage(page).getByTestId('range-filter').click()
    const calendar = page.locator('.quelto-calendar:visible')
    // More than one month in the calendar can have a day 10; `first()` takes the earliest one,
    // which the range asserted below shows to be in May 2024.
    await calendar.locator('.van-calendar__day', { hasText: /^10$/ }).first().click()
    await calendar.locator('.van-calendar__day', { hasText: /^15/ }).first().click()
    // The second day completes the range and closes the calendar; there is no confirm button to
    // press.
    await expect(calendar).toHaveCount(0)
    await expect(topPage(page).getByTestId('picked-range')).toHaveText('筛选时间：2024-05-10 至 2024-05-15')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('提现到银行卡')
    // The single row above is a scripted answer and says nothing about filtering. That the range
    // is really asked for shows only in these parameters.
    expect(await lastParams(backend, withdrawalRecords)).toMatchObject({ start_time: '2024-05-10', end_time: '2024-05-15', page: '1' })

    await topPage(page).getByTestId('clear-range').click()
    await expect(topPage(page).getByTestId('picked-range')).toHaveCount(0)
    // Both scripted answers are used up, so these seven lines are the back-end's own.
    await expect(rows).toHaveCount(7)
    // An exact comparison: without a range both time fields are left out altogether, unlike the
    // balance statement, which sends an empty `start_time`.
    expect(await lastParams(backend, withdrawalRecords)).toEqual({ page: '1', page_size: '25' })
  })
})

const KINDS_PAGE = '/pages/qbgl/bindAccount/bindAccount'
const ALIPAY = '/pages/qbgl/bindAlipays/bindAlipays'
const WECHAT = '/pages/qbgl/bindWechat/bindWechat'
const BANK = '/pages/qbgl/bindBankCard/bindBankCard'

/** A fresh code of the bound phone, asked for in test mode so the test can read it. */
const smsCode = (request: APIRequestContext) => testSmsCode(request, MINE_USER.user.mobile, '3')

/** Opens a screen on top of the kinds menu, as the withdrawal's binding offers do. */
async function openOverMenu(page: Page, url: string) {
  await openRoute(page, KINDS_PAGE)
  await expectRoute(page, KINDS_PAGE)
  // Waits for the menu to finish loading before another screen covers it. A successful binding
  // later returns to this menu, so it has to lie underneath.
  await expect(topPage(page).getByTestId('kind')).toHaveCount(3)
  await push(page, url)
  await expectRoute(page, url)
}

test.describe('payout accounts', () => {
  test('the kinds menu: the offered kinds in a fixed order, each opening its screen', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, KINDS_PAGE)
    const kinds = topPage(page).getByTestId('kind')
    await expect(kinds).toHaveText(['绑定支付宝', '绑定微信', '绑定银行卡'])
    expect(await lastParams(backend, payoutKinds)).toEqual({ type: '1' })
    for (const [i, path] of [ALIPAY, WECHAT, BANK].entries()) {
      // The expected paths are listed in the order of the titles above, so the index ties each
      // title to its screen.
      await kinds.nth(i).click()
      await expectRoute(page, path)
      expect((await stack(page)).at(-1)).toEqual({ path, query: {} })
      await goBack(page)
      await expectRoute(page, KINDS_PAGE)
    }
    // Still one call after three returns: the menu loads once when opened and not on every show,
    // unlike the wallet.
    expect(await backend.calls(payoutKinds)).toHaveLength(1)

    // The first case sends bank before alipay with an unknown kind between them; the menu must
    // reorder the two and drop the unknown one. A missing `type` and a failed call both leave the
    // menu empty.
    for (const [body, shown] of [
      [{ code: 1, data: { type: ['bank', 'foo', 'alipay'] } }, ['绑定支付宝', '绑定银行卡']],
      [{ code: 1, data: { type: ['bank'] } }, ['绑定银行卡']],
      [{ code: 1, data: {} }, []],
      [{ code: 0, msg: '暂未开放提现' }, []],
    ] as const) {
      await answer(backend, payoutKinds, body)
      // Opened anew for each case, because coming back to the menu would not ask for the kinds
      // again.
      await openRoute(page, KINDS_PAGE)
      await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('绑定账户')
      if (body.code === 0) await expect(toast(page)).toHaveText('暂未开放提现')
      await expect(kinds).toHaveText([...shown])
    }
  })

  test('Alipay: the bound account ready to change; the checks in order; a wrong code saves nothing; a right one saves once', async ({ page, backend, request }) => {
    // the submit's tap throttle: the test moves the app's time past it
    await page.clock.install()
    await signIn(page)
    // Steered before the screen opens, so that tapping the picture further down ends in an
    // uploaded file with no file chooser to operate.
    await steerBefore(page, { 'media.choose': 'sample' })
    await openOverMenu(page, ALIPAY)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('绑定支付宝')
    await expect(screen.getByTestId('bound-mobile')).toHaveText(MINE_USER.user.mobile)
    await expect(screen.getByTestId('name-input').locator('input')).toHaveValue('周岚')
    await expect(screen.getByTestId('qrcode')).toHaveAttribute('src', /qrcode-alipay-9601\.png$/)
    await expect(screen).toContainText('第二步：上传支付宝收款二维码')
    await expect(screen).toContainText('第三步：填写支付宝真实姓名')
    expect(await lastParams(backend, payoutAccount)).toEqual({ account_type: 'alipay' })

    const submit = screen.getByText('提交', { exact: true })
    const code = screen.getByTestId('code-input').locator('input')
    // From here each step repairs what the last message named and so reaches the next check: the
    // code, its length, the picture, the name. Picture and name are filled from the bound account,
    // so the test has to empty them to see their messages.
    await submit.click()
    await expect(toast(page)).toHaveText('验证码不能为空')
    await code.fill('12')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入正确的验证码')
    await code.fill('12345')
    // The field cuts 12345 to four digits, which also gets the form past the check on the code's
    // length.
    await expect(code).toHaveValue('1234')
    await screen.getByTestId('qrcode-delete').click()
    // Deleting puts the placeholder picture back, the same one that an unbound kind starts with.
    await expect(screen.getByTestId('qrcode')).toHaveAttribute('src', /276\.png$/)
    await submit.click()
    await expect(toast(page)).toHaveText('请上传收款二维码')
    await screen.getByTestId('qrcode').click()
    await expect(screen.getByTestId('qrcode')).toHaveAttribute('src', /\/upload\//)
    await screen.getByTestId('name-input').locator('input').fill('')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入真实姓名')
    await screen.getByTestId('name-input').locator('input').fill('周小岚')
    // The refusals so far were decided on the screen, without asking the back-end about the code.
    expect(await backend.calls(checkOwnPhoneCode)).toHaveLength(0)

    // a code that was never sent: the check says why and nothing is saved
    await submit.click()
    // This submit passes the screen's own checks, so the message comes from the back-end's check
    // of the code.
    await expect(toast(page)).toHaveText('请先获取验证码')
    expect(await backend.calls(savePayoutAccount)).toHaveLength(0)

    await screen.getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    expect(await lastParams(backend, requestSmsCode)).toMatchObject({ mobile: MINE_USER.user.mobile, type: '3', accountType: 'phone' })
    // The helper asks for a code of its own, with the same type 3 as the screen's request, and it
    // is that code which gets typed.
    await code.fill(await smsCode(request))
    // The clock is under the test's control, so the throttle started by the previous submit does
    // not run out by waiting.
    await pastTapThrottle(page)
    await submit.click()
    await submit.click()
    await expect(toast(page)).toHaveText('绑定支付宝成功')
    await expectRoute(page, KINDS_PAGE)
    // One call for the code that was never sent and one for the right code, so the second of the
    // two quick taps made none.
    expect(await backend.calls(checkOwnPhoneCode)).toHaveLength(2)
    const saves = await backend.calls(savePayoutAccount)
    // the log hides every field named like a code
    expect(saves.map((s) => s.params)).toEqual([{ real_name: '周小岚', account_type: 'alipay', qrcode_url: '***' }])
    expect((await lastParams(backend, checkOwnPhoneCode))?.mobile).toBe(MINE_USER.user.mobile)
    // Read back through the API, because the masked log cannot tell whether the uploaded picture's
    // address was stored.
    const stored = await request.get('/api' + payoutAccount.path + '?account_type=alipay', { headers: { 'user-token': MINE_USER.token } })
    expect(((await stored.json()) as { data: unknown }).data).toEqual({ real_name: '周小岚', qrcode_url: expect.stringMatching(/\/upload\//) })
  })

  test('WeChat: an unbound kind starts empty with the placeholder; a refused save keeps the form', async ({ page, backend, request }) => {
    // the submit's tap throttle: the test moves the app's time past it
    await page.clock.install()
    await signIn(page)
    await steerBefore(page, { 'media.choose': 'sample' })
    await openOverMenu(page, WECHAT)
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('绑定微信')
    await expect(screen).toContainText('第二步：上传微信收款二维码')
    await expect(screen.getByTestId('qrcode')).toHaveAttribute('src', /276\.png$/)
    // There is nothing to delete while only the placeholder is shown.
    await expect(screen.getByTestId('qrcode-delete')).toHaveCount(0)
    await expect(screen.getByTestId('name-input').locator('input')).toHaveValue('')
    expect(await lastParams(backend, payoutAccount)).toEqual({ account_type: 'wx' })

    await screen.getByTestId('qrcode').click()
    await expect(screen.getByTestId('qrcode')).toHaveAttribute('src', /\/upload\//)
    await screen.getByTestId('name-input').locator('input').fill('周岚')
    await screen.getByText('获取验证码').click()
    await screen.getByTestId('code-input').locator('input').fill(await smsCode(request))
    // Covers the next save only; the second submit below reaches the back-end itself and succeeds.
    await answer(backend, savePayoutAccount, { code: 0, msg: '该收款码已被其他账号绑定' })
    await screen.getByText('提交', { exact: true }).click()
    await expect(toast(page)).toHaveText('该收款码已被其他账号绑定')
    await expectRoute(page, WECHAT)
    await expect(screen.getByTestId('name-input').locator('input')).toHaveValue('周岚')
    // Without this step the second submit would fall within the throttle of the first and do
    // nothing. The code is not typed again, as the refused save kept the form.
    await pastTapThrottle(page)
    await screen.getByText('提交', { exact: true }).click()
    await expect(toast(page)).toHaveText('绑定微信成功')
    await expectRoute(page, KINDS_PAGE)
  })

  test('bank card: the checks in order, digits only up to nineteen, one guarded save; a bound card shows masked and keeps its number', async ({ page, backend }) => {
    await signIn(page)
    await openOverMenu(page, BANK)
    const screen = topPage(page)
    const field = (name: string) => screen.getByTestId(name).locator('input')
    const submit = screen.getByText('提交', { exact: true })
    await expect(field('real_name')).toHaveValue('')
    expect(await lastParams(backend, payoutAccount)).toEqual({ account_type: 'bank' })
    // Each row fills one field and names the complaint that follows, the first submitting the
    // untouched form. Eleven digits are refused as a wrong format. Twenty are cut to nineteen and
    // accepted, so the complaint moves on to the branch.
    for (const [name, value, next] of [
      ['', '', '持卡人姓名不能为空'],
      ['real_name', '周岚', '银行名称不能为空'],
      ['bank_name', '中国工商银行', '银行卡号不能为空'],
      ['account', '62220212345', '银行卡号格式不正确'],
      ['account', '62220212345678901234', '开户行不能为空'],
    ] as const) {
      if (name) await field(name).fill(value)
      await submit.click()
      await expect(toast(page)).toHaveText(next)
    }
    await expect(field('account')).toHaveValue('6222021234567890123')
    // what is not a digit does not stay in the field, typed or pasted
    await field('account').fill('6222 0212-3456a7890123')
    // The space, the hyphen and the letter are dropped, and the nineteen digits left are the same
    // number as before.
    await expect(field('account')).toHaveValue('6222021234567890123')
    await field('bank_address').fill('杭州西湖支行')
    expect(await backend.calls(savePayoutAccount)).toHaveLength(0)
    // Holds the first save open for 400 ms, so that the second tap lands while it is still
    // running. Without the delay the screen might already have closed.
    await backend.fault({ key: savePayoutAccount, delayMs: 400, times: 1 })
    await submit.click()
    await submit.click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expectRoute(page, KINDS_PAGE)
    const saves = await backend.calls(savePayoutAccount)
    // The list has one entry, so the second tap saved nothing. A bank card also sends
    // `yonghuleixing`, which the Alipay save does not, and this form asks for no phone code.
    expect(saves.map((s) => s.params)).toEqual([
      { real_name: '周岚', yonghuleixing: '0', account_type: 'bank', account: '6222021234567890123', bank_name: '中国工商银行', bank_address: '杭州西湖支行' },
    ])
    // the bound card comes back masked, as a hint over an empty field
    await push(page, BANK)
    // `screen` is resolved at each use, so the same `field` helper now finds the inputs of the
    // newly opened screen.
    await expect(field('real_name')).toHaveValue('周岚')
    await expect(field('account')).toHaveValue('')
    // Only the last four digits of 6222021234567890123 come back.
    await expect(field('account')).toHaveAttribute('placeholder', '**** **** **** 0123')
    await expect(screen.getByText('6222021234567890123')).toHaveCount(0)
    // another bank without a new number: the number stays out of the request and the card keeps it
    await field('bank_name').fill('中国建设银行')
    await submit.click()
    await expect(toast(page)).toHaveText('绑定成功')
    // `account` has to be left out, not sent empty; an empty text would fail this comparison.
    expect((await backend.calls(savePayoutAccount)).at(-1)!.params).toEqual({ real_name: '周岚', yonghuleixing: '0', account_type: 'bank', bank_name: '中国建设银行', bank_address: '杭州西湖支行' })
    await expectRoute(page, KINDS_PAGE)
    await push(page, BANK)
    // The same last digits after reopening show that the save without a number did not wipe the
    // stored one.
    await expect(field('account')).toHaveAttribute('placeholder', '**** **** **** 0123')
    // a new number replaces it
    await field('account').fill('6217000010001234567')
    await submit.click()
    await expect(toast(page)).toHaveText('绑定成功')
    expect((await backend.calls(savePayoutAccount)).at(-1)!.params).toMatchObject({ account: '6217000010001234567' })
  })
})

const DISTRIBUTION = '/pages/my/myDistribution/myDistribution'
const WITHDRAW = '/pages/qbgl/immediateWithdrawal/immediateWithdrawal'
const EXAMINE = '/pages/my/Examine/Examine'

const amountField = (page: Page) => topPage(page).getByTestId('amount').locator('input')
const methodRow = (page: Page, name: string) => topPage(page).getByTestId('method').filter({ hasText: name })
const dialog = (page: Page, name: string) => topPage(page).getByRole('dialog', { name })
const submitButton = (page: Page) => topPage(page).getByText('提交', { exact: true })

/** The withdrawal opened from the distribution centre, as its "提现" does. */
async function openWithdrawal(page: Page, query = '?is_apply=1') {
  await openRoute(page, DISTRIBUTION)
  await expectRoute(page, DISTRIBUTION)
  // With the default query the withdrawal draws on the commission; an empty query opens it on the
  // balance instead.
  await push(page, WITHDRAW + query)
  await expectRoute(page, WITHDRAW)
  // The ways load after the screen appears, so callers can pick one as soon as this returns. It
  // also means the helper cannot be used where that list fails to load.
  await expect(methodRow(page, '支付宝')).toBeVisible()
}

async function submitExpecting(page: Page, text: string) {
  await submitButton(page).click()
  // The assertion retries until the text matches, so a different toast left from the step before
  // only delays it.
  await expect(toast(page)).toHaveText(text)
}

test.describe('withdrawal', () => {
  test('commission: the amount rules and the checks in order, a wrong password is cleared from the entry, a right one applies once', async ({ page, backend }) => {
    // the submit's tap throttle: the test moves the app's time past it
    await page.clock.install()
    await signIn(page)
    await openWithdrawal(page)
    const screen = topPage(page)
    await expect(amountField(page)).toHaveAttribute('placeholder', '账户余额356.80')
    await expect(screen.getByTestId('withdrawal-note')).toHaveText('单笔最低提现10.00元，平台将在7个工作日内审核并打款')
    expect(await lastParams(backend, withdrawalMethods)).toEqual({ type: '1' })

    // The amounts probe each limit by a hair: 0.005 is cut to 0.00, which is no valid amount, 9.99
    // is a cent under the minimum of 10.00, and 356.81 a cent over the commission of 356.80.
    await amountField(page).fill('0.005')
    await expect(toast(page)).toHaveText('小数点后保留两位')
    await expect(amountField(page)).toHaveValue('0.00')
    await submitExpecting(page, '请输入正确金额')
    await amountField(page).fill('')
    await submitExpecting(page, '请输入提现金额')
    await amountField(page).fill('9.99')
    await submitExpecting(page, '提现金额不能小于10.00元')
    await amountField(page).fill('356.81')
    await submitExpecting(page, '余额不足，请重新输入金额')
    // Only the amount beyond the commission empties the field, so the next step starts from a
    // blank one.
    await expect(amountField(page)).toHaveValue('')
    // Fills in the whole commission, the largest amount that passes the check which has just
    // refused 356.81.
    await screen.getByText('全部', { exact: true }).click()
    await expect(amountField(page)).toHaveValue('356.80')
    await submitExpecting(page, '请选择提现方式')
    await methodRow(page, '支付宝').click()
    await expect(methodRow(page, '支付宝')).toHaveAttribute('aria-checked', 'true')
    await submitExpecting(page, '请阅读并勾选《提现协议》')
    await screen.getByTestId('agree').click()
    await submitButton(page).click()

    const entry = dialog(page, '请输入密码')
    await expect(entry).toBeVisible()
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入支付密码')
    await typeDigits(page, '111111')
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付密码错误')
    await expect(entry).toBeVisible()
    // The entry stays open with its six boxes empty, so the right password can be typed without
    // deleting the wrong one.
    await expect(entry.getByTestId('digit-box')).toHaveText(['', '', '', '', '', ''])
    expect(await backend.calls(applyForWithdrawal)).toHaveLength(0)

    await typeDigits(page, MINE_USER.payPassword)
    // Slows the password check by 300 ms, so that both clicks of the double click fall before its
    // answer.
    await backend.fault({ key: checkPayPassword, delayMs: 300, times: 1 })
    await pastTapThrottle(page)
    await entry.getByRole('button', { name: '确定' }).dblclick()
    await expectRoute(page, EXAMINE)
    // One check for the wrong password and one for the right one; the second click of the pair
    // added none.
    expect(await backend.calls(checkPayPassword)).toHaveLength(2)
    expect((await backend.calls(applyForWithdrawal)).map((c) => c.params)).toEqual([{ account_type: 'alipay', cash_fee: '356.80', type: '1' }])
    // The review screen took the withdrawal's place in the stack, so going back cannot reach a
    // form that was already sent.
    expect((await stack(page)).map((p) => p.path)).toEqual(['/pages/tabBar/index/index', DISTRIBUTION, EXAMINE])

    // the review screen, whose back control returns past the withdrawal it replaced
    const review = topPage(page)
    await expect(review.locator('.account-title-bar__title')).toHaveText('审核')
    await expect(review).toContainText('待处理')
    await expect(review).toContainText('申请提交成功，平台将在7个工作日之内将提现金额支付到您的账户请注意查收')
    await review.getByText('返回个人中心').click()
    await expectRoute(page, '/pages/tabBar/myss/myss')
  })

  test('an unbound way offers its binding; once bound, the same "提交" goes on with the form kept', async ({ page, backend, request }) => {
    await signIn(page)
    await openWithdrawal(page)
    await amountField(page).fill('50')
    await methodRow(page, '微信').click()
    await topPage(page).getByTestId('agree').click()
    await submitButton(page).click()
    const offer = topPage(page).getByTestId('unbound-popup')
    await expect(offer).toHaveText(/还未绑定微信,是否前往绑定\?/)
    await offer.getByText('取消').click()
    // Declining leaves the form as it was, so another way can be chosen and submitted at once.
    await expect(offer).toBeHidden()
    await methodRow(page, '银行卡').click()
    await submitButton(page).click()
    await expect(offer).toHaveText(/还未绑定银行卡,是否前往绑定\?/)
    await offer.getByText('确定').click()
    await expectRoute(page, BANK)

    // the card is bound elsewhere meanwhile; coming back reloads the details
    const card = { account_type: 'bank', yonghuleixing: '0', real_name: '周岚', account: '6222021234567890123', bank_name: '中国工商银行', bank_address: '杭州西湖支行' }
    // Binds the card straight through the API, so the withdrawal screen can learn of it only by
    // loading the details again.
    expect((await callAs(request, MINE_USER.token, savePayoutAccount, card)).code).toBe(1)
    await goBack(page)
    await expectRoute(page, WITHDRAW)
    // Waits for the second load, made on return; submitting before it could still act on the old
    // details and offer the binding again.
    await expect.poll(async () => (await backend.calls(userDetails)).length).toBe(2)
    await expect(amountField(page)).toHaveValue('50')
    await submitButton(page).click()
    await expect(dialog(page, '请输入密码')).toBeVisible()
  })

  test('without a payment password the prompt leads to the setup; back again, "提交" asks for the password', async ({ page, backend }) => {
    await signIn(page)
    // Reports no payment password for the opening load only. The load on return gets the
    // back-end's own state, in which the test user has one, so nothing has to be set on the setup
    // screen.
    await answer(backend, payPasswordState, { code: 1, data: { falg: 0 } })
    await openWithdrawal(page)
    await amountField(page).fill('20')
    await methodRow(page, '支付宝').click()
    await topPage(page).getByTestId('agree').click()
    await submitButton(page).click()
    const prompt = dialog(page, '提示')
    await expect(prompt).toContainText('您还没设置密码，请先设置')
    await prompt.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/pages/index/payment/payment')
    expect((await stack(page)).at(-1)).toEqual({ path: '/pages/index/payment/payment', query: {} })
    await goBack(page)
    await expectRoute(page, WITHDRAW)
    // The submit below depends on this second answer; before it the prompt could come up again.
    await expect.poll(async () => (await backend.calls(payPasswordState)).length).toBe(2)
    await submitButton(page).click()
    await expect(dialog(page, '请输入密码')).toBeVisible()
  })

  test('opened without is_apply: the balance, no "全部", an empty type; the password of a refused application is typed afresh', async ({ page, backend }) => {
    await signIn(page)
    await openWithdrawal(page, '')
    // The same amount as the balance on the wallet, not the commission of 356.80.
    await expect(amountField(page)).toHaveAttribute('placeholder', '账户余额1288.50')
    await expect(topPage(page).getByText('全部', { exact: true })).toHaveCount(0)
    await amountField(page).fill('1000')
    await methodRow(page, '支付宝').click()
    await topPage(page).getByTestId('agree').click()
    await submitButton(page).click()
    const entry = dialog(page, '请输入密码')
    await typeDigits(page, MINE_USER.payPassword)
    await entry.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提现类型错误')
    await expect(entry).toBeHidden()
    // The password was accepted and the application went out with an empty type, so the refusal
    // comes from the back-end. The amount is sent as typed, without added decimals.
    expect((await backend.calls(applyForWithdrawal)).map((c) => c.params)).toEqual([{ account_type: 'alipay', cash_fee: '1000', type: '' }])
    await expectRoute(page, WITHDRAW)
    await submitButton(page).click()
    await expect(entry).toBeVisible()
    // The refused application closed the entry, and opening it again must not bring back the
    // password typed before.
    await expect(entry.getByTestId('digit-box')).toHaveText(['', '', '', '', '', ''])
  })

  test('the links: the account kinds, the agreement, the rules popup; a failed list of ways stops at the way', async ({ page, backend }) => {
    await signIn(page)
    await openWithdrawal(page)
    const screen = topPage(page)
    await screen.getByTestId('bar-bind').click()
    await expectRoute(page, KINDS_PAGE)
    await goBack(page)
    await screen.getByText('绑定提现账户').click()
    await expectRoute(page, KINDS_PAGE)
    await goBack(page)
    await screen.getByText('《提现协议》').click()
    await expectRoute(page, '/pages/my/withdrawalAgreement/withdrawalAgreement')
    await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('提现协议')
    await expect(topPage(page)).toContainText('单笔提现金额不低于 10 元')
    await goBack(page)
    await screen.getByTestId('rules-icon').click()
    const rules = dialog(page, '提现规则')
    await expect(rules).toContainText('单笔提现金额不低于 10 元')
    // This point lies outside the popup's panel, and a click there closes it. It is a fixed
    // position, so another viewport or popup size may need another point.
    await page.mouse.click(20, 780)
    await expect(rules).toBeHidden()
    // The agreement screen and the rules popup show the same article, and each loads it for
    // itself.
    expect((await backend.calls(articleDetail)).map((c) => c.params.aid)).toEqual(['12', '12'])

    await answer(backend, withdrawalMethods, { code: 0, msg: '提现方式获取失败' })
    // Opened directly and not through `openWithdrawal`, which would wait for an Alipay row that
    // cannot appear when the list fails.
    await openRoute(page, WITHDRAW + '?is_apply=1')
    await expect(toast(page)).toHaveText('提现方式获取失败')
    // The failed list does not hold up the rest: the commission still loads and an amount can be
    // entered.
    await expect(amountField(page)).toHaveAttribute('placeholder', '账户余额356.80')
    await amountField(page).fill('20')
    await submitExpecting(page, '请选择提现方式')
  })
})

test.describe('withdrawal result', () => {
  // Each id from the address is shown as a name; the bank has an empty one, so its line ends right
  // after the label.
  for (const [id, shown] of [
    ['wx', '微信'],
    ['alipay', '支付宝'],
    ['bank', ''],
  ] as const) {
    // Playwright sets up a fixture only for a test that names it, so `backend` is asked for here
    // although its value is not used.
    test(`withdrawal_id ${id} shows "${shown}"`, async ({ page, backend: _ }) => {
      await signIn(page)
      await openRoute(page, `/pages/my/application/application?withdrawal_id=${id}&money=88.50`)
      await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('提现结果')
      await expect(topPage(page)).toContainText('提交申请成功')
      await expect(topPage(page).getByTestId('result-method')).toHaveText(`提现方式：${shown}`)
      // The amount is taken from the address, where `money=88.50` becomes 88.50 followed by the
      // currency unit.
      await expect(topPage(page).getByTestId('result-money')).toHaveText('提现金额：88.50元')
    })
  }
})
