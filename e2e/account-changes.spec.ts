/*
 * Walks the bound-phone change, the account cancellation and the feedback screens in a browser,
 * and checks both what the user sees and which requests reached the test back-end. A test first
 * plants a sign-in with an init script, so this has to happen before the first route is opened. It
 * then moves through the screens by their own buttons. The recorded calls of an endpoint add up
 * over a test, so an expected count includes attempts that were refused earlier. Faults set on the
 * back-end apply to a limited number of answers and are used either to refuse a request or to hold
 * it open while a second tap is made.
 */
import { checkOwnPhoneCode, requestSmsCode, signInByPassword } from '../src/api/accounts/accounts'
import { changeBoundPhone, feedbackHistory, requestAccountCancellation, sendFeedback } from '../src/api/accounts/account-changes'
import type { APIRequestContext, Page } from '@playwright/test'
import { TEST_TOKEN, test, expect, callAs, expectNoCall, expectRoute, openRoute, signInWithPassword, stack, steerBefore, toast, topPage, testSmsCode } from './fixtures'

const HOME = '/pages/tabBar/index/index'
const MINE = '/pages/tabBar/myss/myss'
const LOGIN = '/pages/tabBar/login/login'
const PHONE_CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const NEW_PHONE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const NOTICE = '/pages/xtsz/cancelAccount/cancelAccount'
const REASON = '/pages/xtsz/reasonForAccountCancellation/reasonForAccountCancellation'
const RISK = '/pages/xtsz/accountCancellationRisk/accountCancellationRisk'
const SUBMITTED = '/pages/xtsz/accountCancellationSubmission/accountCancellationSubmission'
const FEEDBACK = '/pages/xtsz/feedBack/feedBack'
const HISTORY = '/pages/xtsz/feedBackDetail/feedBackDetail'
const MAIN = { mobile: '13800000001', password: 'abc123' }

/**
 * Gives null when no token is stored, which is how the tests recognise a signed-out app.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token'))
/**
 * A missing record is read as the text 'null', so JSON.parse returns null instead of failing on a
 * missing value.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:userInfo') ?? 'null') as Record<string, unknown> | null)

const smsCode = testSmsCode

/** Signs the account in at the back-end and hands the app the sign-in, as a restarted app finds it. */
async function signedIn(page: Page, request: APIRequestContext, mobile = MAIN.mobile) {
  const body = await callAs(request, '', signInByPassword, { mobile, password: MAIN.password, user_type: '1' })
  expect(body.code).toBe(1)
  // The token is taken out of the user record because the two are stored under separate keys; the
  // record written to app:userInfo doesn't contain it.
  const { user_token, ...user } = body.data.userinfo
  await page.addInitScript(
    ([token, record]) => {
      try {
        // An init script runs again on every page load. The mark in sessionStorage lets it write
        // only once per tab, so a reload after a sign-out or a phone change doesn't bring the old
        // token and record back.
        if (!sessionStorage.getItem('e2e-signed-in')) {
          sessionStorage.setItem('e2e-signed-in', '1')
          localStorage.setItem('secure:token', token)
          localStorage.setItem('app:userInfo', record)
        }
      } catch {
        // about:blank has no storage
      }
    },
    [user_token, JSON.stringify(user)] as const,
  )
  // Returned so that a test can later compare it with the token the app still holds.
  return user_token
}

test.describe('bound-phone change', () => {
  test('checks the current phone, binds the new one, keeps the token and lands on the mine tab', async ({ page, backend, request }) => {
    const token = await signedIn(page, request)
    // Collects console output, page errors, failed requests and requests outside /api/. Nothing is
    // printed unless the final route check of this test fails.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.type() + ' ' + m.text()))
    page.on('pageerror', (e) => logs.push('pageerror ' + e.message))
    page.on('requestfailed', (r) => logs.push('reqfail ' + r.url()))
    page.on('request', (r) => { if (!r.url().includes('/api/')) logs.push('req ' + r.url()) })
    await openRoute(page, PHONE_CHECK)
    const check = topPage(page)
    await expect(check.locator('.account-title-bar__title')).toHaveText('验证绑定手机')
    await expect(check).toContainText('当前手机：13800000001')
    const next = check.getByRole('button', { name: '下一步' })
    // The empty field and the three-digit code are both stopped on the screen; the expectNoCall
    // below proves that neither attempt reached the server.
    await next.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await check.getByPlaceholder('请输入验证码').fill('123')
    await next.click()
    await expect(toast(page)).toHaveText('请输入4位验证码')
    await expectNoCall(page, backend, checkOwnPhoneCode)

    // the sender asks for a current-phone code for the bound number
    await check.locator('.quelto-send-verification-code').click()
    await expect(check.locator('.quelto-send-verification-code')).toHaveText('60s后重新获取')
    // The exact list shows that one request was sent, for the bound number and with type '4'. The
    // new number uses type '5' further down, and smsCode has to ask for the same type to read the
    // matching code.
    expect((await backend.calls(requestSmsCode)).map((l) => l.params)).toEqual([{ is_test: 0, mobile: MAIN.mobile, accountType: 'phone', type: '4' }])
    await check.getByPlaceholder('请输入验证码').fill(await smsCode(request, MAIN.mobile, '4'))
    // The answer is held back for 400 ms so that the second of the two clicks below falls while
    // the first request is still open. Without the delay the screen could already have changed and
    // the double tap would test nothing.
    await backend.fault({ key: checkOwnPhoneCode, delayMs: 400, times: 1 })
    await next.click()
    await next.click()
    await expectRoute(page, NEW_PHONE)
    // Two clicks, one call: the screen has to ignore a tap while its check is running.
    expect(await backend.calls(checkOwnPhoneCode)).toHaveLength(1)
    // the check screen was replaced, and no code travels in the route
    expect(await stack(page)).toEqual([
      { path: HOME, query: {} },
      { path: NEW_PHONE, query: {} },
    ])

    const fresh = topPage(page)
    await expect(fresh.locator('.account-title-bar__title')).toHaveText('绑定新手机')
    await expect(fresh.getByPlaceholder('请输入手机号')).toBeFocused()
    const bind = fresh.getByRole('button', { name: '立即绑定' })
    // The three refusals come in a fixed order: no number, a number of the wrong form (seven
    // digits here), then a missing code. Each step repairs just the fault reported before it, so
    // the next toast proves that the earlier check passed.
    await bind.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await fresh.getByPlaceholder('请输入手机号').fill('1391111')
    await bind.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await fresh.getByPlaceholder('请输入手机号').fill('13911112222')
    await bind.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await expectNoCall(page, backend, changeBoundPhone)

    // the sender sends to the number in the field at the moment of the tap
    await fresh.locator('.quelto-send-verification-code').click()
    // Polled, because the click returns before the request has been recorded. The last call is
    // taken since the list still holds the earlier one for the current phone.
    await expect.poll(async () => (await backend.calls(requestSmsCode)).at(-1)?.params).toMatchObject({ mobile: '13911112222', type: '5' })
    const code = await smsCode(request, '13911112222', '5')
    // a wrong code is refused: the store keeps the old record, the user stays here
    await fresh.getByPlaceholder('请输入验证码').fill(code === '0000' ? '0001' : '0000')
    await bind.click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expectRoute(page, NEW_PHONE)
    expect((await storedUser(page))?.mobile).toBe(MAIN.mobile)

    await fresh.getByPlaceholder('请输入验证码').fill(code)
    await bind.click()
    await expect(toast(page)).toHaveText('修改成功')
    // a quick tap while the success toast shows sends nothing more
    await bind.click({ timeout: 400 }).catch(() => undefined)
    // On failure the last 40 log entries and the page stack are printed, and the error is thrown
    // again so that the test still fails.
    try { await expectRoute(page, MINE) } catch (e) { console.log(logs.slice(-40).join('\n')); console.log(JSON.stringify(await stack(page))); throw e }
    // One call with the wrong code and one with the right code. A request from the tap during the
    // toast would make it three.
    expect(await backend.calls(changeBoundPhone)).toHaveLength(2)
    // The mine tab is the only page left, so a back can't return to the form that has just been
    // used.
    expect((await stack(page)).map((p) => p.path)).toEqual([MINE])
    expect(await storedToken(page)).toBe(token)
    expect(await storedUser(page)).toMatchObject({ mobile: '13911112222', phone: '13911112222' })

    // the next check asks for a code for the new number
    await openRoute(page, PHONE_CHECK)
    await expect(topPage(page)).toContainText('当前手机：13911112222')
  })

  test('a new number bound without the current-phone check is refused by the server', async ({ page, backend, request }) => {
    await signedIn(page, request)
    await openRoute(page, NEW_PHONE)
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入手机号').fill('13911112222')
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13911112222', '5'))
    await screen.getByRole('button', { name: '立即绑定' }).click()
    await expect(toast(page)).toHaveText('请先验证当前绑定的手机号')
    await expectRoute(page, NEW_PHONE)
    // The call was made, so the refusal comes from the server's answer and not from a check on the
    // screen.
    expect(await backend.calls(changeBoundPhone)).toHaveLength(1)
  })
})

test.describe('account cancellation', () => {
  test('notice, reason and risk screens end signed out at the sign-in screen; the next sign-in answers -999', async ({ page, backend, request }) => {
    await signedIn(page, request)
    await openRoute(page, NOTICE)
    const notice = topPage(page)
    await expect(notice.locator('.account-title-bar__title')).toHaveText('注销账号')
    await expect(notice.locator('.rich-text')).toContainText('注销后果')
    await notice.getByRole('link', { name: '填写注销申请' }).click()
    await expectRoute(page, REASON)

    const form = topPage(page)
    const next = form.getByRole('button', { name: '下一步' })
    await next.click()
    await expect(toast(page)).toHaveText('请选择注销原因')
    const reason = form.getByRole('radio', { name: '服务体验不满意' })
    await reason.click()
    await expect(reason).toHaveAttribute('aria-checked', 'true')
    await expect(reason.locator('img')).toHaveAttribute('src', /133\.png$/)
    // a second tap keeps it chosen
    await reason.click()
    await expect(reason).toHaveAttribute('aria-checked', 'true')
    await expect(form.getByRole('radio', { checked: true })).toHaveCount(1)
    await next.click()
    await expect(toast(page)).toHaveText('请填写注销原因')
    // The text holds characters with a meaning in a URL (&, #, %, =, ?) and spaces. It travels to
    // the risk screen in the query, so it comes back whole only if it is encoded and decoded once
    // each way.
    const words = '搬家 & 换城市 #2 100% a=b?c'
    await form.getByPlaceholder('请输入').fill(words)
    await next.click()
    await expectRoute(page, RISK)
    expect((await stack(page)).at(-1)?.query).toEqual({ cancel_type: '4', cancel_reason: words })

    // back to the form: the choice and the text are still there
    await topPage(page).getByText('返回', { exact: true }).click()
    await expectRoute(page, REASON)
    await expect(form.getByPlaceholder('请输入')).toHaveValue(words)
    await next.click()
    await expectRoute(page, RISK)

    const risk = topPage(page)
    await expect(risk).toContainText('注销须知')
    await expect(risk).toContainText('点击下方按钮，即表示你已阅读并了解以上风险')
    const popup = page.locator('.cancel-risk__popup')
    await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await expectNoCall(page, backend, requestAccountCancellation)

    // a refused request keeps the user signed in, with the popup open
    await backend.fault({ key: requestAccountCancellation, status: 200, body: JSON.stringify({ code: 0, msg: '您有未完成的订单，暂不能注销', data: null }), times: 1 })
    await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('您有未完成的订单，暂不能注销')
    await expect(popup).toBeVisible()
    expect(await storedToken(page)).toBeTruthy()

    // a double tap sends once
    await backend.fault({ key: requestAccountCancellation, delayMs: 400, times: 1 })
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 1000 }).catch(() => undefined)
    await expectRoute(page, LOGIN)
    // The sign-in screen replaces the whole stack, so no screen of the signed-out account can be
    // reached by going back.
    expect(await stack(page)).toEqual([{ path: LOGIN, query: { type: '1' } }])
    const sent = await backend.calls(requestAccountCancellation)
    // The first entry is the refused request, the second the delayed one. The double tap would
    // show up as a third.
    expect(sent.map((l) => l.params)).toEqual([
      { cancel_type: '4', cancel_reason: words },
      { cancel_type: '4', cancel_reason: words },
    ])
    expect(await storedToken(page)).toBeNull()
    expect(await storedUser(page)).toBeNull()

    // the account now waits for its cancellation
    await signInWithPassword(page, MAIN.mobile, MAIN.password)
    await expect(page.locator('.revoke-popup')).toContainText('该账号已申请注销')
  })

  // The backend fixture is named although the body doesn't use it, because Playwright sets up the
  // fixtures a test asks for.
  test('the submitted screen shows its body only for type 1 and signs out from it', async ({ page, request, backend: _ }) => {
    await signedIn(page, request)
    await openRoute(page, SUBMITTED + '?type=2')
    await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('注销账号')
    await expect(topPage(page).getByText('注销申请提交成功！')).toHaveCount(0)
    // the square at the bar's left leads to the mine tab
    await topPage(page).getByRole('button', { name: '我的' }).click()
    await expectRoute(page, MINE)
    await openRoute(page, SUBMITTED + '?type=1')
    await expect(topPage(page).getByText('注销申请提交成功！')).toBeVisible()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expectRoute(page, LOGIN)
    expect(await stack(page)).toEqual([{ path: LOGIN, query: { type: '1' } }])
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('feedback', () => {
  test('checks type, text and pictures in order, sends once and shows the feedback first in the history', async ({ page, backend, request }) => {
    // The picture chooser is steered before the app opens, so that the add button yields a sample
    // picture without a file dialog.
    await steerBefore(page, { 'media.choose': 'sample' })
    await signedIn(page, request)
    await openRoute(page, FEEDBACK)
    const form = topPage(page)
    await expect(form.locator('.account-title-bar__title')).toHaveText('我要反馈')
    const submit = form.getByRole('button', { name: '提交' })
    // Type, text and picture are reported missing one at a time in this order, and none of these
    // attempts sends a request.
    await submit.click()
    await expect(toast(page)).toHaveText('反馈类型不能为空')

    const type = form.getByRole('radio', { name: '服务问题' })
    await type.click()
    await expect(type).toHaveAttribute('aria-checked', 'true')
    // a second tap clears the choice
    await type.click()
    await expect(type).toHaveAttribute('aria-checked', 'false')
    await type.click()
    await submit.click()
    await expect(toast(page)).toHaveText('反馈内容不能为空')
    await form.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('阿姨迟到了半小时')
    await submit.click()
    await expect(toast(page)).toHaveText('请上传图片')
    await expectNoCall(page, backend, sendFeedback)

    await form.getByRole('button', { name: '添加图片' }).click()
    await expect(form.getByTestId('feedback-picture')).toHaveCount(1)
    // Kept to compare with the address sent as thumb and with the one the history shows.
    const picture = await form.getByTestId('feedback-picture').locator('img').getAttribute('src')
    expect(picture).toMatch(/\/upload\/[0-9a-f]+\.png$/)

    // a refused submission keeps what was typed and picked
    await backend.fault({ key: sendFeedback, status: 200, body: JSON.stringify({ code: 0, msg: '提交失败，请稍后重试', data: null }), times: 1 })
    await submit.click()
    await expect(toast(page)).toHaveText('提交失败，请稍后重试')
    await expect(form.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题')).toHaveValue('阿姨迟到了半小时')
    await expect(form.getByTestId('feedback-picture')).toHaveCount(1)

    // Holds the accepted request open for 400 ms, so that the second click meets a submission
    // still under way.
    await backend.fault({ key: sendFeedback, delayMs: 400, times: 1 })
    await submit.click()
    await submit.click()
    await expect(toast(page)).toHaveText('反馈成功')
    // a quick tap while the success toast shows sends nothing more
    await submit.click({ timeout: 400 }).catch(() => undefined)
    await expectRoute(page, HOME)
    const sent = await backend.calls(sendFeedback)
    // The refused submission and the accepted one. Index 1 is therefore the accepted one, and its
    // type is the number 2, not a string.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.params).toEqual({ body: '阿姨迟到了半小时', thumb: [picture], type: 2 })

    await openRoute(page, FEEDBACK)
    await topPage(page).getByRole('link', { name: '反馈记录' }).click()
    await expectRoute(page, HISTORY)
    const history = topPage(page)
    await expect(history.locator('.account-title-bar__title')).toHaveText('历史反馈')
    const items = history.getByTestId('feedback-item')
    // The new feedback comes first, followed by two others; nth counts from zero, so nth(2) below
    // is the last of the three.
    await expect(items).toHaveCount(3)
    await expect(items.first()).toContainText('阿姨迟到了半小时')
    await expect(items.first()).toContainText('反馈类型：服务问题')
    await expect(items.first().locator('.feedback-history__pictures img')).toHaveAttribute('src', picture!)
    // only the replied feedback shows a reply
    await expect(history.getByText('平台回复：', { exact: false })).toHaveCount(1)
    await expect(items.nth(2)).toContainText('平台回复：非常抱歉给您带来不便')
    await expect(history.locator('.vo-empty')).toHaveAttribute('data-state', 'all')
  })

  test('the add tile goes at nine pictures and comes back when one is removed', async ({ page, request, backend: _ }) => {
    await steerBefore(page, { 'media.choose': 'sample' })
    await signedIn(page, request)
    await openRoute(page, FEEDBACK)
    const form = topPage(page)
    const add = form.getByRole('button', { name: '添加图片' })
    // Waiting for the count in every round keeps a click from overtaking the previous picture, so
    // a failure shows at which of the nine it happened.
    for (let n = 1; n <= 9; n++) {
      await add.click()
      await expect(form.getByTestId('feedback-picture')).toHaveCount(n)
    }
    // A locator is looked up anew at each use, so the same one can find no tile here and the
    // returned tile after the removal.
    await expect(add).toHaveCount(0)
    await form.getByRole('button', { name: '删除图片' }).first().click()
    await expect(form.getByTestId('feedback-picture')).toHaveCount(8)
    await expect(add).toBeVisible()
  })

  test('a user without earlier feedback sees the empty footer', async ({ page, backend }) => {
    // the back-end's test user has sent no feedback
    await page.addInitScript((token) => {
      try {
        // Only the token is stored, with no user record and no once-only mark. It is written again
        // at each page load, which does no harm because this test never signs out.
        localStorage.setItem('secure:token', token)
      } catch {
        // about:blank has no storage
      }
    }, TEST_TOKEN)
    await openRoute(page, HISTORY)
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(topPage(page).getByTestId('feedback-item')).toHaveCount(0)
    // The exact list also shows that no second page is asked for after the empty first one. The
    // paging values are sent as strings.
    expect((await backend.calls(feedbackHistory)).map((l) => l.params)).toEqual([{ page: '1', page_size: '25' }])
  })
})
