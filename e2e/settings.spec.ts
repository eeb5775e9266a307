/*
 * Drives the settings screens in a browser against a backend fixture: the hub, changing or first
 * setting a login password, the payment password, the about page and the permission cards. A test
 * signs a demo user in over the API, plants the result in browser storage, opens screens by route
 * or by tapping, then checks the toasts, the page stack and the calls the backend logged. Planted
 * storage, steered platform values and faulted answers are read while a page loads, so they have
 * to be set before the page that needs them opens. Sign-outs are checked down to storage and a
 * stack holding only the login page, and password changes by signing in again with the new
 * password.
 */
import { checkOwnPhoneCode, displaySwitch, resetLoginPassword, signInByPassword, signInBySmsCode } from '../src/api/accounts/accounts'
import { changeLoginPassword, changePayPassword, loginPasswordState, setFirstLoginPassword, setPayPassword, siteRecord, userDetails } from '../src/api/accounts/security'
import { latestAppVersion } from '../src/api/app/app-update'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, callAs, expectNoCall, expectRoute, openRoute, stack, steerBefore, toast, topPage, testSmsCode, nothingMore } from './fixtures'
import type { AnyEndpoint } from '../src/api/endpoint'
import { typeDigits } from './signed-in-fixtures'

/**
 * The stack checks compare these paths whole and in order, which tells a screen that was pushed
 * from one that replaced its predecessor.
 */
const MINE = '/pages/tabBar/myss/myss'
const HUB = '/pages/xtsz/system/system'
const LOGIN = '/pages/tabBar/login/login'
const CHOICE = '/pages/xtsz/changePwd/changePwd'
const OLD_PWD = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const PAY_CHECK = '/pages/xtsz/changePassword/changePassword'
const PAY_NEW = '/pages/xtsz/paySetPassword/paySetPassword'
const PAY_CONFIRM = '/pages/xtsz/confirmNewPassword/confirmNewPassword'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

/**
 * The first account signs in with a password and finds two ways to change it on the choice screen.
 * The second signs in by SMS code and finds one row there, for setting a first password.
 */
const WITH_PASSWORD = '13800000001'
const WITHOUT_PASSWORD = '13800000002'

/**
 * Matches a row by its whole label on the top page only, since pages lower in the stack may stay
 * in the document. The label goes into the pattern unescaped, so brackets or dots in it would act
 * as pattern characters.
 */
const row = (page: Page, label: string) => topPage(page).locator('.settings-row', { has: page.locator('.settings-row__label', { hasText: new RegExp(`^${label}$`) }) })

/** A toast with the text; the next one replaces it. */
async function expectToast(page: Page, text: string) {
  // The assertion retries and compares the complete text, so a toast still showing an earlier
  // message is waited out. Two steps in a row that expect the same text cannot be told apart by
  // it.
  await expect(toast(page)).toHaveText(text)
}

/** Posts to the endpoint signed out. */
const post = <E extends AnyEndpoint>(request: APIRequestContext, ep: E, data: object) => callAs(request, '', ep, data)

/**
 * The default type is the one the app sends with its own phone check, asserted further down as
 * type '3'. Signing in by code relies on the same default.
 */
const smsCode = (request: APIRequestContext, mobile: string, type = '3') => testSmsCode(request, mobile, type)

/** Signs a demo user in and hands the app the sign-in the way a restarted app finds it. */
async function signIn(page: Page, request: APIRequestContext, mobile = WITH_PASSWORD): Promise<void> {
  // The route in depends on the number: the account without a password has to come in by SMS code,
  // and any other number is assumed to have the password abc123.
  const answer =
    mobile === WITHOUT_PASSWORD
      ? await post(request, signInBySmsCode, { mobile, code: await smsCode(request, mobile), user_type: '1' })
      : await post(request, signInByPassword, { mobile, password: 'abc123', user_type: '1' })
  // Stops here when the sign-in is refused, before the user record is read from an answer that may
  // not carry one.
  expect(answer.code).toBe(1)
  // The token is stored under its own key as plain text, and the remaining fields become the JSON
  // user record, so the record holds no copy of the token.
  const { user_token, ...user } = answer.data.userinfo
  // An init script runs in each new document before the app's own scripts, so the app finds the
  // sign-in at start-up. It does nothing for a page already loaded: call signIn before the
  // openRoute that needs the user.
  await page.addInitScript(
    ([token, record]) => {
      try {
        // The script runs again on each later load in the tab. The mark in sessionStorage outlives
        // those loads, so a user who has signed out is not quietly signed in again by the restart.
        if (sessionStorage.getItem('e2e-signed-in')) return
        sessionStorage.setItem('e2e-signed-in', '1')
        localStorage.setItem('secure:token', token)
        localStorage.setItem('app:userInfo', record)
      } catch {
        // about:blank has no storage
      }
    },
    [user_token, JSON.stringify(user)] as const,
  )
}

/** The settings hub opened from the mine tab, as a user reaches it. */
async function openHub(page: Page) {
  // Loading the mine tab first gives the stack a bottom page. The tests count on [mine, hub] as
  // the start, and the payment flow ends by returning to that bottom page.
  await openRoute(page, MINE)
  // Navigates inside the running app. Opening the hub by address would load a new document and
  // lose the mine page beneath it.
  await page.evaluate((url) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(url), HUB)
  await expectRoute(page, HUB)
}

const back = (page: Page) => topPage(page).locator('.account-title-bar__back').click()

test.describe('settings hub', () => {
  // Playwright sets up a fixture when a test names it, so `backend: _` asks for the backend
  // although the body never reads it.
  test('shows the user\'s states and each row opens its screen with no query', async ({ page, backend: _, request }) => {
    await signIn(page, request)
    await openHub(page)
    // This account has a login password but no payment password yet, hence "修改" on one row and
    // "设置" on the other.
    await expect(row(page, '修改密码')).toBeVisible()
    await expect(row(page, '设置支付密码')).toBeVisible()
    await expect(topPage(page).getByTestId('bound-phone')).toHaveText(WITH_PASSWORD)
    await expect(topPage(page).getByTestId('app-version')).toHaveText('9.5.5')
    await expect(topPage(page).getByTestId('cache-size')).toHaveText('0B')
    for (const [label, route] of [
      ['修改密码', CHOICE],
      ['绑定手机', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'],
      ['权限管理', '/pages/xtsz/PermissionSettings/PermissionSettings'],
      ['设置支付密码', PAY_CHECK],
      ['用户协议', '/pages/login/agreements/agreements'],
      ['隐私政策', '/pages/login/policy/policy'],
      ['关于我们', ABOUT],
      ['注销账号', '/pages/xtsz/cancelAccount/cancelAccount'],
    ] as const) {
      // Each pass starts and ends on the hub with the same two pages in the stack, so the rows do
      // not depend on their order.
      await row(page, label).click()
      await expectRoute(page, route)
      // The stack is read once, without retrying, so the wait for the route has to come first.
      // Comparing the queries too catches a row that passes the phone or any other value in the
      // address.
      expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[MINE, {}], [HUB, {}], [route, {}]])
      await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
      await expectRoute(page, HUB)
    }
  })

  test('labels: not set while the states are missing or failed, none for a null flag, set for "1"', async ({ page, backend, request }) => {
    await signIn(page, request)
    // With `times: 1` only the first call to each endpoint fails. The next one reaches the normal
    // answer, which is what lets the labels recover later in this test.
    await backend.fault([
      { key: loginPasswordState, body: JSON.stringify({ code: 0, msg: '状态查询失败', data: null }), times: 1 },
      { key: userDetails, status: 500, times: 1 },
    ])
    await openHub(page)
    // The account does have a password; the row falls back to "设置" because its state could not be
    // loaded.
    await expect(row(page, '设置密码')).toBeVisible()
    await expect(row(page, '设置支付密码')).toBeVisible()
    // still opens the choice, which loads the state itself
    await row(page, '设置密码').click()
    await expectRoute(page, CHOICE)
    // The title reads "修改密码" although the tapped row said "设置密码": the choice made the second state
    // call, and the single fault was already used up.
    await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('修改密码')
    await back(page)
    await expectRoute(page, HUB)
    // Back on the hub the row has dropped the fallback label and agrees with the choice screen.
    await expect(row(page, '修改密码')).toBeVisible()

    // These faults have no `times`, so they also answer the repeated loads that follow.
    await backend.fault([
      { key: loginPasswordState, body: JSON.stringify({ code: 1, msg: '', data: { falg: null } }) },
      { key: userDetails, body: JSON.stringify({ code: 1, msg: '', data: { is_pay_password: '1' } }) },
    ])
    // Opens the app afresh so the hub starts from the new answers; the sign-in is still in
    // localStorage from the first load.
    await openHub(page)
    // The flag arrives as the string '1', not a number, and still has to count as set.
    await expect(row(page, '修改支付密码')).toBeVisible()
    // Found by position, because `row` looks for a label and a null flag leaves this one empty.
    // The row must still open the choice when tapped.
    const first = topPage(page).locator('.settings-row').first()
    await expect(first.locator('.settings-row__label')).toHaveText('')
    await first.click()
    await expectRoute(page, CHOICE)
  })

  test('sign-out: "取消" and the mask keep the user; "确定" signs out locally, also after failed loads', async ({ page, backend, request }) => {
    await signIn(page, request)
    // Both state calls fail for the whole test, so signing out is shown not to depend on either of
    // them having loaded.
    await backend.fault([
      { key: userDetails, status: 500 },
      { key: loginPasswordState, status: 500 },
    ])
    await openHub(page)
    await expectToast(page, '服务器错误(500)')
    // Waits for the load error to go. Otherwise the check after sign-out that no toast exists
    // could trip over this older message.
    await expect(toast(page)).toBeHidden()
    const popup = page.getByTestId('logout-popup')
    const bar = topPage(page).getByRole('button', { name: '退出登录' })
    await bar.click()
    await expect(popup).toContainText('提示')
    await expect(popup).toContainText('确定退出当前账号？')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await bar.click()
    // A point near the left edge, beside the popup box, so the click lands on the mask.
    await page.mouse.click(20, 300)
    await expect(popup).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeTruthy()

    // The log length is taken just before the sign-out, so the later slice holds only what came
    // after it: with 12 entries before, it starts at the 13th. Calls to displaySwitch are filtered
    // out, so they may happen without failing the test.
    const before = (await backend.log()).length
    await bar.click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, LOGIN)
    // Login is the only page left, so going back cannot return to a signed-in screen.
    expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[LOGIN, { type: '1' }]])
    expect(await page.evaluate(() => [localStorage.getItem('secure:token'), localStorage.getItem('app:userInfo')])).toEqual([null, null])
    await expect(toast(page)).toHaveCount(0)
    // nothing went to the server
    expect((await backend.log()).slice(before).filter((l) => l.key !== displaySwitch.key)).toEqual([])
  })

  test('clearing the cache asks first and keeps the sign-in; a burst of update taps asks once', async ({ page, backend, request }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install()
    await signIn(page, request)
    // 3 * 1024 * 1024 bytes is exactly 3 in units of 1024 * 1024, shown with two decimals as
    // 3.00MB. The value is steered before the hub opens because the hub reads it on loading.
    await steerBefore(page, { 'package.cacheSize': 3 * 1024 * 1024 })
    await openHub(page)
    const size = topPage(page).getByTestId('cache-size')
    await expect(size).toHaveText('3.00MB')
    await row(page, '清除缓存').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要清除本地缓存？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('缓存清理完成!')
    await expect(size).toHaveText('0B')
    // Clearing the cache must not empty localStorage as a whole, since the token lives there too.
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeTruthy()

    // the launch check has asked once already
    await expect.poll(async () => (await backend.calls(latestAppVersion)).length).toBe(1)
    const update = row(page, '检查更新')
    await update.click()
    await update.click()
    await update.click()
    await expect(toast(page)).toHaveText('当前已是最新版本')
    // One call from the launch plus one for the three quick taps makes 2; a call for each tap
    // would make 4.
    expect(await backend.calls(latestAppVersion)).toHaveLength(2)
    // Moves the clock a second on, so the next tap counts as a new request and not as part of the
    // burst.
    await page.clock.fastForward(1000)

    // a newer package offered with its notes
    const newer = { type: 2, version: 956, version_name: '9.5.6', url: 'https://dl.example.com/app.apk', readme: '修复了已知问题', is_force: 0 }
    // Only one answer is replaced, so the offer belongs to the next tap alone.
    await backend.fault({ key: latestAppVersion, body: JSON.stringify({ code: 1, msg: '', data: newer }), times: 1 })
    await update.click()
    await expect(dialog).toContainText('更新提示')
    await expect(dialog).toContainText('修复了已知问题')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The third call is the tap that brought the offer; declining it asks nothing further.
    expect(await backend.calls(latestAppVersion)).toHaveLength(3)
  })
})

test.describe('login password', () => {
  test('with the old password: local checks in order, the server\'s message for a wrong one, then sign-out and restart', async ({ page, backend, request }) => {
    await signIn(page, request)
    await openHub(page)
    await row(page, '修改密码').click()
    await expectRoute(page, CHOICE)
    await expect(topPage(page).locator('.settings-row__label')).toHaveText(['旧密码验证修改', '手机号验证修改'])
    await row(page, '旧密码验证修改').click()
    await expectRoute(page, OLD_PWD)
    const screen = topPage(page)
    const fields = [screen.getByPlaceholder('请输入当前密码'), screen.getByPlaceholder('请输入新密码'), screen.getByPlaceholder('请再次输入新密码')]
    await expect(fields[0]!).toBeFocused()
    const done = screen.getByRole('button', { name: '完成' })
    // Each entry gets one check further than the one before: presence, then format, field by
    // field, and last the two comparisons. The seventh breaks both comparisons, as abc123 equals
    // the old password and differs from xyz789, and its message shows that the old password is
    // compared first.
    for (const [values, text] of [
      [['', '', ''], '请输入旧密码'],
      [['abcdef', '', ''], '请输入正确的旧密码(6~12位字母+数字)'],
      [['abc123', '', ''], '请输入新密码'],
      [['abc123', '123456', ''], '请输入正确的新密码(6~12位字母+数字)'],
      [['abc123', 'abc123', ''], '请输入确认密码'],
      [['abc123', 'abc123', 'abc'], '请输入正确的确认密码(6~12位字母+数字)'],
      [['abc123', 'abc123', 'xyz789'], '旧密码与新密码不能一致'],
      [['abc123', 'xyz789', 'xyz788'], '新密码与确认新密码不一致'],
    ] as const) {
      // `fill` replaces what a field held, so no value from the previous entry carries over.
      for (const [i, v] of values.entries()) await fields[i]!.fill(v)
      await done.click()
      await expectToast(page, text)
    }
    await expectNoCall(page, backend, changeLoginPassword)
    // at most 12 characters
    await fields[1]!.fill('')
    // Typed key by key as a user would: of the 13 characters the final 7 is dropped and 12 remain.
    await fields[1]!.pressSequentially('abcdef1234567')
    await expect(fields[1]!).toHaveValue('abcdef123456')

    // abc124 is well formed and merely wrong, so it passes the local checks and the refusal comes
    // from the server.
    for (const [i, v] of ['abc124', 'xyz789', 'xyz789'].entries()) await fields[i]!.fill(v)
    await done.click()
    await expectToast(page, '原密码错误')
    await expectRoute(page, OLD_PWD)
    // The entries survive a refusal, so the user corrects one field and does not start over.
    await expect(fields[0]!).toHaveValue('abc124')

    await fields[0]!.fill('abc123')
    await done.click()
    await expect(toast(page)).toHaveText('修改成功,请重新登录')
    // signed out at once, the restart follows
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull()
    await expectRoute(page, LOGIN)
    expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[LOGIN, { type: '1' }]])
    // Two calls were logged, the refused one and this one, so the last is taken. The log masks the
    // values, which leaves the field names as the thing being checked.
    const sent = (await backend.calls(changeLoginPassword)).at(-1)!.params
    expect(sent).toEqual({ security_code: '***', password: '***', password_code: '***' })
    // The only proof that the new password was really stored: the server accepts it from outside
    // the app.
    expect((await post(request, signInByPassword, { mobile: WITH_PASSWORD, password: 'xyz789', user_type: '1' })).code).toBe(1)
  })

  // Both roads share the phone check and the form layout. They differ in the account, the labels,
  // the screen after the check and the endpoint that stores the password, so each entry becomes a
  // test of its own.
  for (const road of [
    { name: 'change by phone', mobile: WITH_PASSWORD, title: '修改密码', row: '手机号验证修改', next: '/pages/xtsz/changePwdPhone/changePwdPhone', endpoint: resetLoginPassword, done: '修改成功，请重新登录' },
    { name: 'first set', mobile: WITHOUT_PASSWORD, title: '设置密码', row: '手机号验证设置', next: '/pages/xtsz/firstSetPassword/firstSetPassword', endpoint: setFirstLoginPassword, done: '设置成功，请重新登录' },
  ] as const) {
    test(`${road.name}: the own phone's code, then the new password; no code in any route`, async ({ page, backend, request }) => {
      await signIn(page, request, road.mobile)
      await openHub(page)
      await row(page, road.title).click()
      await expectRoute(page, CHOICE)
      await expect(topPage(page).locator('.account-title-bar__title')).toHaveText(road.title)
      // The row for changing by old password is offered only to the account that has one.
      await expect(topPage(page).locator('.settings-row')).toHaveCount(road.mobile === WITH_PASSWORD ? 2 : 1)
      await row(page, road.row).click()
      const check = topPage(page)
      await expect(check).toContainText('我们要对您绑定的手机号进行验证：')
      await expect(check).toContainText(road.mobile)
      const next = check.getByRole('button', { name: '下一步' })
      await next.click()
      await expectToast(page, '请输入验证码')
      // Two digits are enough to pass the empty check but not to be a valid code, so the message
      // changes from "请输入验证码" to "验证码不正确".
      await typeDigits(page, '12')
      await next.click()
      await expectToast(page, '验证码不正确')
      await check.getByRole('button', { name: '获取验证码' }).click()
      // Only the end of the label is matched, because the seconds in front of it keep counting
      // down.
      await expect(check.getByRole('button', { name: /后重新获取$/ })).toBeVisible()
      // the code that the sender asked for (the test reads a fresh one for the same phone)
      const code = await smsCode(request, road.mobile)
      // The 2 stands for the digits of "12" still in the boxes, which have to go before the real
      // code is entered.
      await typeDigits(page, code, 2)
      await next.click()
      // The stack comparison below takes the whole query of this screen: it may hold the mobile
      // and nothing else, so a code passed along in the address would fail it.
      await expectRoute(page, road.next)
      const checkSent = (await backend.calls(checkOwnPhoneCode)).at(-1)!.params
      // Checks just these two fields and lets the call carry others, such as the code itself.
      expect(checkSent).toMatchObject({ mobile: road.mobile, type: '3' })
      // the check was replaced: back returns to the choice
      expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[MINE, {}], [HUB, {}], [CHOICE, {}], [road.next, { mobile: road.mobile }]])

      const form = topPage(page)
      await expect(form.getByPlaceholder('请输入新密码')).toBeFocused()
      const finish = form.getByRole('button', { name: '完成' })
      await form.getByPlaceholder('请输入新密码').fill('home88')
      // Differs from home88 in the last character only, so both entries are well formed and the
      // mismatch is the one thing left to report.
      await form.getByPlaceholder('请再次输入新密码').fill('home89')
      await finish.click()
      await expectToast(page, '新密码与确认密码不一致')
      await form.getByPlaceholder('请再次输入新密码').fill('home88')
      await finish.click()
      await expect(toast(page)).toHaveText(road.done)
      await expectRoute(page, LOGIN)
      expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[LOGIN, { type: '1' }]])
      // Exactly one call shows that the mismatch was stopped in the app and that finishing sent
      // the password once.
      expect(await backend.calls(road.endpoint)).toHaveLength(1)
      expect((await post(request, signInByPassword, { mobile: road.mobile, password: 'home88', user_type: '1' })).code).toBe(1)
    })
  }

  test('a new-password screen without a fresh check shows the server\'s message and keeps the user', async ({ page, backend: _, request }) => {
    await signIn(page, request)
    // Opens the form directly, with the mobile it would normally get from the check. The form
    // accepts that and sends the password, so it is the server that insists on the check.
    await openRoute(page, `/pages/xtsz/changePwdPhone/changePwdPhone?mobile=${WITH_PASSWORD}`)
    const form = topPage(page)
    await form.getByPlaceholder('请输入新密码').fill('home88')
    await form.getByPlaceholder('请再次输入新密码').fill('home88')
    await form.getByRole('button', { name: '完成' }).click()
    await expectToast(page, '请先验证手机号')
    // A refused change must not run the sign-out that follows a successful one.
    expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeTruthy()
  })
})

test.describe('payment password', () => {
  test('set: phone check, six digits handed over in memory, a mismatch, then three screens back; then a change', async ({ page, backend, request }) => {
    await signIn(page, request)
    await openHub(page)
    await row(page, '设置支付密码').click()
    await expectRoute(page, PAY_CHECK)
    const check = topPage(page)
    await expect(check).toContainText(`当前手机：${WITH_PASSWORD}`)
    const next = check.getByRole('button', { name: '下一步' })
    const codeField = check.getByPlaceholder('请输入验证码')
    // The order is empty, then non-digits, then length. "12a4" has four characters and still gets
    // the format message, and "123" is all digits and fails on length alone.
    for (const [value, text] of [
      ['', '请输入验证码'],
      ['12a4', '请输入正确的验证码'],
      ['123', '请输入4位验证码'],
    ] as const) {
      await codeField.fill(value)
      await next.click()
      await expectToast(page, text)
    }
    await expectNoCall(page, backend, checkOwnPhoneCode)
    await codeField.fill(await smsCode(request, WITH_PASSWORD))
    await next.click()
    await expectRoute(page, PAY_NEW)
    // The phone check is gone from the stack: the new-password screen took its place, so back
    // leads to the hub.
    expect((await stack(page)).map((p) => p.path)).toEqual([MINE, HUB, PAY_NEW])

    await typeDigits(page, '12345')
    // Gives a wrong early move time to show itself; without it, the route check would pass before
    // the app had reacted to the fifth digit.
    await nothingMore(page)
    await expectRoute(page, PAY_NEW)
    // The sixth digit alone opens the confirmation, with no button in between.
    await page.keyboard.type('6')
    await expectRoute(page, PAY_CONFIRM)
    expect((await stack(page)).at(-1)).toEqual({ path: PAY_CONFIRM, query: {} })
    // the entry is in no storage and no address
    const everywhere = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    expect(everywhere).not.toContain('123456')

    const submit = topPage(page).getByRole('button', { name: '提交' })
    // Five digits bring the length message. Adding "1" then makes 654321, which is complete but
    // differs from 123456 and so brings the mismatch message.
    await typeDigits(page, '65432')
    await submit.click()
    await expectToast(page, '请输入6位数字支付密码')
    await typeDigits(page, '1')
    // filling the sixth box submits nothing
    await expectNoCall(page, backend, setPayPassword)
    await submit.click()
    await expectToast(page, '新密码与确认新密码不一致')
    await expectNoCall(page, backend, setPayPassword)
    // The 6 clears the whole wrong entry before the matching one is typed.
    await typeDigits(page, '123456', 6)
    await submit.click()
    await expect(toast(page)).toHaveText('设置成功')
    await expectRoute(page, MINE)
    // The stack was mine, hub, new password, confirmation; three screens back leaves mine alone.
    expect((await stack(page)).map((p) => p.path)).toEqual([MINE])
    // One call in all, so neither the short entry nor the mismatch was sent.
    expect((await backend.calls(setPayPassword)).map((l) => l.params)).toEqual([{ set_pay_password: '***' }])
    expect(await backend.calls(changePayPassword)).toHaveLength(0)

    // now set: the hub offers the change, which posts the change endpoint
    await page.evaluate((url) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(url), HUB)
    await row(page, '修改支付密码').click()
    await topPage(page).getByPlaceholder('请输入验证码').fill(await smsCode(request, WITH_PASSWORD))
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectRoute(page, PAY_NEW)
    await typeDigits(page, '246810')
    await expectRoute(page, PAY_CONFIRM)
    // back to the entry, whose boxes are still filled; a new sixth digit hands over the new entry
    await back(page)
    await expectRoute(page, PAY_NEW)
    await expect(topPage(page).getByTestId('digit-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
    // Replaces only the last box: 246810 loses its 0 and becomes 246812.
    await typeDigits(page, '2', 1)
    await expectRoute(page, PAY_CONFIRM)
    // Confirms with the corrected entry. If the confirmation still held the first one, 246810,
    // this would end in the mismatch message.
    await typeDigits(page, '246812')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expectRoute(page, MINE)
    expect((await backend.calls(changePayPassword)).map((l) => l.params)).toEqual([{ pay_password: '***' }])
  })

  test('a confirmation opened with nothing handed over refuses every entry', async ({ page, backend, request }) => {
    await signIn(page, request)
    await openRoute(page, PAY_CONFIRM)
    // A full six digits gets past the length check, so the refusal can only come from comparing
    // with an entry that was never handed over.
    await typeDigits(page, '000000')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expectToast(page, '新密码与确认新密码不一致')
    await expectNoCall(page, backend, setPayPassword)
  })
})

test.describe('about and permissions', () => {
  test('about shows the site record and the version; the licences and back do not reload the record; the filing opens its page', async ({ page, backend }) => {
    // Makes the app open outside links in a browser window, which the test can catch as a popup.
    await steerBefore(page, { 'device.openLink': 'window' })
    // Set on the context and not on the page, because the popup is a page of its own. The stubbed
    // answer also keeps the test off the public site.
    await page.context().route('https://beian.miit.gov.cn/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>备案</p>' }))
    await openRoute(page, ABOUT)
    const about = topPage(page)
    await expect(about).toContainText('岚栖安家')
    await expect(about).toContainText('当前版本9.5.5')
    await expect(about).toContainText('Copyright © 2024 岚栖安家 版权所有')
    await row(page, '证照信息').click()
    await expectRoute(page, '/pages/login/filings/filings')
    await back(page)
    await expectRoute(page, ABOUT)
    // Still one call after the filings page and back: the about page was kept in the stack and not
    // loaded again.
    expect(await backend.calls(siteRecord)).toHaveLength(1)
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a popup that opens at once.
    const popup = page.waitForEvent('popup')
    await about.getByText(/^备案号：/).click()
    await expect(await popup).toHaveURL('https://beian.miit.gov.cn/')
  })

  test('a failed site record leaves the foot empty; the permission cards read "已开启" whatever the system says', async ({ page, backend, request }) => {
    await backend.fault({ key: siteRecord, body: JSON.stringify({ code: 0, msg: '站点信息获取失败', data: null }) })
    await openRoute(page, ABOUT)
    await expect(toast(page)).toHaveText('站点信息获取失败')
    // The pattern finds the line by its beginning, and the exact text then shows that nothing
    // follows the label.
    await expect(topPage(page).getByText(/^备案号：/)).toHaveText('备案号：')
    // The version is still shown, so it does not depend on the site record.
    await expect(topPage(page)).toContainText('当前版本9.5.5')

    // A page is already open here; the sign-in takes effect with the next openRoute.
    await signIn(page, request)
    await steerBefore(page, { 'permission.location': 'denied', 'permission.camera': 'denied' })
    await openRoute(page, '/pages/xtsz/PermissionSettings/PermissionSettings')
    const cards = topPage(page).getByTestId('permission-card')
    // `all()` takes the cards present at that moment without waiting, so the count has to settle
    // first or the loop below could check too few.
    await expect(cards).toHaveCount(3)
    await expect(cards.locator('.permission-card__name')).toHaveText(['位置信息', '相机权限', '存储权限'])
    for (const card of await cards.all()) await expect(card).toContainText('已开启')
  })
})
