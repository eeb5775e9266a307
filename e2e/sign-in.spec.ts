/*
 * Drives the account screens in a browser: sign-in by password, SMS code and WeChat, registration,
 * setting or resetting a password, and the article pages linked from them. The tests fill in the
 * top page, then check the toast, the route and the requests logged by the backend fixture. A type
 * of 1 in the query is carried from screen to screen and decides where a sign-in ends: the home
 * tab with it, one screen back without it. SMS codes are fetched through the request fixture for a
 * phone and a purpose, and that purpose has to match the screen using the code.
 */
import { articleDetail, bindWechatPhone, displaySwitch, registerAccount, reportPushClient, requestSmsCode, resetLoginPassword, setFirstPasswordByCode, signInByPassword, signInBySmsCode, signInByWechat, withdrawCancellation } from '../src/api/accounts/accounts'
import { siteRecord } from '../src/api/accounts/security'
import type { Page } from '@playwright/test'
import { test, expect, callAs, expectNoCall, expectRoute, openRoute, steerBefore, toast, topPage, testSmsCode, answerTo, appQuiet, nothingMore } from './fixtures'

const LOGIN = '/pages/tabBar/login/login'
const CODE_LOGIN = '/pages/login/ccddLogin/ccddLogin'
const REGISTER = '/pages/login/registers/registers'
const FORGET = '/pages/login/forgetPassword/forgetPassword'
const BIND = '/pages/login/bindMobilePhone/bindMobilePhone'
const HOME = '/pages/tabBar/index/index'
/**
 * Shared by password sign-in, registration and WeChat sign-in, which all refuse with this same
 * text while the box is not ticked.
 */
const AGREEMENT = '请先阅读并同意《用户协议》与《隐私政策》'

/**
 * Reads the app's page stack, bottom page first, so at(-1) is the screen on show. It is a single
 * read without retry: wait with expectRoute before calling it.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __runtime: { pages(): Array<{ path: string; query: Record<string, string> }> } }).__runtime.pages())

/**
 * The last argument is the purpose of the code: '1' for registering, '2' for setting a first
 * password, '3' for signing in and '5' for binding a phone. It is the same value as the type in
 * the SMS request.
 */
const smsCode = testSmsCode

/**
 * fill replaces what a field held, but the checkbox click toggles. Calling this twice on one
 * screen with tick left at true would take the tick off again.
 */
async function fillSignIn(page: Page, mobile: string, password: string, tick = true) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  if (tick) await screen.getByRole('checkbox').click()
}

test.describe('password sign-in', () => {
  test('checks the fields in order, the tick last, each with its toast and no request', async ({ page, backend }) => {
    await openRoute(page, LOGIN + '?type=1')
    const screen = topPage(page)
    const button = screen.getByRole('button', { name: '登录', exact: true })
    // Each row gets one check further than the row before: no phone, a phone of 7 digits, no
    // password, letters without a digit, and at last valid fields with the box unticked. The order
    // of the rows is the order of the checks.
    for (const [mobile, password, tick, text] of [
      ['', '', false, '手机号不能为空'],
      ['1380000', '', false, '请输入正确的手机号'],
      ['13800000001', '', false, '请输入密码(6~12位字母+数字)'],
      ['13800000001', 'abcdef', false, '请输入正确密码(6~12位字母+数字)'],
      ['13800000001', 'abc123', false, AGREEMENT],
    ] as const) {
      await fillSignIn(page, mobile, password, tick)
      await button.click()
      await expect(toast(page)).toHaveText(text)
      // the toast lies over the button until it goes
      await expect(toast(page)).toBeHidden()
    }
    // Covers all five rows at once, since the log has been running since the start of the test.
    await expectNoCall(page, backend, signInByPassword)
  })

  test('a double tap sends one request and, opened with type=1, lands on the home tab signed in', async ({ page, backend }) => {
    await openRoute(page, LOGIN + '?type=1')
    // Holds the first answer for 400 ms so that the second tap falls while the request is still
    // under way. With a quick answer the screen could be gone before it.
    await backend.fault({ key: signInByPassword, delayMs: 400, times: 1 })
    await fillSignIn(page, '13800000001', 'abc123')
    const button = topPage(page).getByRole('button', { name: '登录', exact: true })
    await button.click()
    await button.click()
    await expectRoute(page, HOME)
    expect(await backend.calls(signInByPassword)).toHaveLength(1)
    // the push client id is reported for the new sign-in
    await expect.poll(async () => (await backend.calls(reportPushClient)).map((l) => [l.signedIn, l.params.client_id])).toEqual([[true, 'standin-client-id']])
    // The sign-in screen must not remain under the home tab, or going back would lead to it.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME])
  })

  test('opened on top without type it goes back one screen; restarted at it, it shows the home tab', async ({ page, backend: _ }) => {
    // openRoute leaves the home tab below the sign-in screen, so one step back and the home tab
    // are the same place here.
    await openRoute(page, LOGIN)
    await fillSignIn(page, '13800000001', 'abc123')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, HOME)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME])

    // a restart at the sign-in screen leaves nothing below it
    await page.evaluate((url) => (window as unknown as { __runtime: { reLaunch(u: string): Promise<boolean> } }).__runtime.reLaunch(url), LOGIN)
    await expectRoute(page, LOGIN)
    // With the sign-in screen alone on the stack there is nothing to go back to. The sign-in after
    // this has to open the home tab itself.
    expect((await stack(page)).map((p) => p.path)).toEqual([LOGIN])
    await fillSignIn(page, '13800000001', 'abc123')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, HOME)
  })

  test('a pending cancellation opens the popup without a toast; "否" sends nothing, "是" withdraws and signs in', async ({ page, backend }) => {
    await openRoute(page, LOGIN + '?type=1')
    // This account's right password is answered with a pending cancellation instead of a sign-in.
    await fillSignIn(page, '13800000003', 'abc123')
    const button = topPage(page).getByRole('button', { name: '登录', exact: true })
    await button.click()
    const popup = page.locator('.revoke-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('该账号已申请注销')
    await expect(popup).toContainText('是否撤销注销？')
    // The answer is not a plain success, yet it must not be shown as an error: the popup takes the
    // place of the toast.
    await expect(toast(page)).toHaveCount(0)
    // a tap on the mask does nothing
    await page.mouse.click(20, 20)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '否' }).click()
    await expect(popup).toBeHidden()
    await expectNoCall(page, backend, withdrawCancellation)
    // Saying no leaves the one attempt that opened the popup; it does not try again.
    expect(await backend.calls(signInByPassword)).toHaveLength(1)

    // The fields and the tick are still in place after the popup closes, so the button can be
    // tapped again without filling anything in.
    await button.click()
    await popup.getByRole('button', { name: '是' }).click()
    await expect(popup).toBeHidden()
    await expectRoute(page, HOME)
    expect(await backend.calls(withdrawCancellation)).toHaveLength(1)
    const signIns = await backend.calls(signInByPassword)
    // The first tap, the second tap and the one the app sends by itself after the withdrawal.
    expect(signIns).toHaveLength(3)
    // Index 2 is that automatic sign-in. It has to follow the withdrawal after a pause, and 900 ms
    // is the least gap accepted between the two logged times.
    expect(signIns[2]!.time - (await backend.calls(withdrawCancellation))[0]!.time).toBeGreaterThanOrEqual(900)
  })

  test('an account without a login password is sent to set one, with the phone filled in', async ({ page, backend, request }) => {
    await openRoute(page, LOGIN + '?type=1')
    await fillSignIn(page, '13800000002', 'abc123')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('您还未设置登录密码')
    await expectRoute(page, FORGET)
    const screen = topPage(page)
    // The same screen serves two purposes. type=newset gives it the title for setting a password,
    // and without it the title is "找回密码".
    await expect(screen.locator('.account-title-bar__title')).toHaveText('设置密码')
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    expect((await stack(page)).at(-1)?.query).toEqual({ type: 'newset', account: '13800000002' })

    // set it, come back, sign in with it
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13800000002', '2'))
    // The code must be asked for with purpose '2'; the query's type also decides which request the
    // submit sends, as the two counts below show.
    await screen.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('home88')
    await screen.getByPlaceholder('再次确认密码(6~12位字母+数字)').fill('home88')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('密码设置成功，请登录')
    await expectRoute(page, LOGIN)
    expect(await backend.calls(setFirstPasswordByCode)).toHaveLength(1)
    // Both requests set a password by code, so the counts are needed to tell that the
    // first-password one was used and not the reset.
    expect(await backend.calls(resetLoginPassword)).toHaveLength(0)
    const login = topPage(page)
    // Only the password is typed anew. The phone and the tick come from the first attempt, because
    // the sign-in screen waited on the stack underneath.
    await login.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('home88')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, HOME)
  })

  test('with the display switch at 1 the quick sign-in is hidden and the agreement row stays', async ({ page, backend }) => {
    await openRoute(page, LOGIN)
    // Seen once with the ordinary switch, so that its absence later is the work of the switch and
    // not of a wrong text.
    await expect(topPage(page).getByText('快捷登录')).toBeVisible()
    // The switch comes as the string "1" here, while the shop tests answer with the number 1.
    await backend.fault({ key: displaySwitch, status: 200, body: JSON.stringify({ code: 1, msg: '', data: { switch: '1' } }) })
    // The wait is set up before the route opens and awaited later; set up afterwards, it could
    // miss an answer that had already come.
    const switched = answerTo(page, displaySwitch)
    await openRoute(page, LOGIN)
    await expect(topPage(page).getByText('已阅读并同意')).toBeVisible()
    await switched
    // A check that something is absent passes at once on a screen that has not finished. The
    // answer has to be in and the app settled before the count of 0 means anything.
    await appQuiet(page)
    await expect(topPage(page).getByText('快捷登录')).toHaveCount(0)
  })
})

test.describe('SMS-code sender', () => {
  test('asks for an account, counts 60 seconds down and only then sends again', async ({ page, backend }) => {
    // The clock has to be in place before the page loads, so that the countdown's timers run on
    // it.
    await page.clock.install({ time: new Date('2024-05-01T08:00:00') })
    await openRoute(page, CODE_LOGIN + '?type=1')
    const screen = topPage(page)
    const sender = screen.locator('.quelto-send-verification-code')
    await expect(sender).toHaveText('获取验证码')
    // from here on time moves only when the test moves it (taps then skip the wait for a still frame)
    await page.clock.pauseAt(new Date('2024-05-01T08:01:00'))
    // No phone has been typed, so the tap ends in a toast and no request; the log further down
    // starts with the next tap.
    await sender.click({ force: true })
    await expect(toast(page)).toHaveText('请输入账号')
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await sender.click({ force: true })
    // The countdown begins at 60 once the send has been accepted.
    await expect(sender).toHaveText('60s后重新获取')
    await expect(toast(page)).toHaveText('验证码发送成功')
    // The sender passes purpose '3' because it stands on the sign-in screen.
    expect((await backend.calls(requestSmsCode)).map((l) => l.params)).toEqual([{ is_test: 0, mobile: '13800000001', accountType: 'phone', type: '3' }])
    // 60 less 59 leaves the last second, the latest moment at which a tap must still be ignored.
    await page.clock.runFor(59_000)
    await expect(sender).toHaveText('1s后重新获取')
    await sender.click({ force: true })
    // Gives a request that should not happen the time to show up in the log before it is counted.
    await nothingMore(page)
    expect(await backend.calls(requestSmsCode)).toHaveLength(1)
    // The 60th second brings the first label back. The unchanged count after it shows that the
    // sender does not send again by itself.
    await page.clock.runFor(1000)
    await expect(sender).toHaveText('获取验证码')
    expect(await backend.calls(requestSmsCode)).toHaveLength(1)
    // the back-end allows a phone one code a minute: its clock moves on with the page's
    await backend.advanceClock(60_000)
    await sender.click({ force: true })
    // The full countdown starts over; nothing is left from the first round.
    await expect(sender).toHaveText('60s后重新获取')
    expect(await backend.calls(requestSmsCode)).toHaveLength(2)
  })

  test("a refused send shows the server's message and starts no countdown", async ({ page, backend }) => {
    await openRoute(page, CODE_LOGIN)
    const screen = topPage(page)
    // A phone without an account, which the back-end refuses to send a sign-in code to.
    await screen.getByPlaceholder('请输入手机号').fill('13900000009')
    const sender = screen.locator('.quelto-send-verification-code')
    await sender.click()
    await expect(toast(page)).toHaveText('该手机号未注册')
    await expect(sender).toHaveText('获取验证码')
    // A second tap straight away must reach the back-end. A countdown started in spite of the
    // refusal would swallow it and the count would stay at 1.
    await sender.click()
    await expect.poll(async () => (await backend.calls(requestSmsCode)).length).toBe(2)
  })
})

test.describe('SMS-code sign-in and registration', () => {
  test('type survives switching between the sign-in, SMS and registration screens; registering lands on the home tab', async ({
    page,
    backend,
    request,
  }) => {
    // The walk goes password, SMS code, registration, password, registration. That loads the SMS
    // screen once and registration twice, which gives the three site records expected below.
    await openRoute(page, LOGIN + '?type=1')
    await topPage(page).getByRole('link', { name: '验证码登录' }).click()
    await expectRoute(page, CODE_LOGIN)
    await topPage(page).getByRole('link', { name: '注册账号' }).click()
    await expectRoute(page, REGISTER)
    await topPage(page).getByRole('link', { name: '登录' }).click()
    await expectRoute(page, LOGIN)
    await topPage(page).getByRole('link', { name: '注册账号' }).click()
    await expectRoute(page, REGISTER)
    const pages = await stack(page)
    // Five screens were visited but two are on the stack: these screens replace one another, so
    // going back from any of them leads to the home tab and not through the whole walk.
    expect(pages.map((p) => p.path)).toEqual([HOME, REGISTER])
    expect(pages[1]!.query).toEqual({ type: '1' })
    // the code sign-in and registration fetch the site record when they load; the password sign-in does not
    await expect.poll(async () => (await backend.calls(siteRecord)).map((c) => c.params)).toEqual([{ aid: '1' }, { aid: '1' }, { aid: '1' }])

    const screen = topPage(page)
    await screen.getByPlaceholder('请输入手机号').fill('13712345678')
    // The phone is right and the code is missing, so the code is what the toast asks for.
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13712345678', '1'))
    await screen.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('clean2024')
    // Code and password are in order now, which leaves the agreement as the last thing to be
    // refused.
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText(AGREEMENT)
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '注册' }).click()
    await expectRoute(page, HOME)
    const [registration] = await backend.calls(registerAccount)
    // Sorted because the order of the keys does not matter. The registration carries these three
    // fields and no others, so the tick and the type stay in the app.
    expect(Object.keys(registration!.params).sort()).toEqual(['code', 'mobile', 'password'])
    // Registering counts as signing in: the push client is reported without a separate sign-in.
    await expect.poll(async () => (await backend.calls(reportPushClient)).length).toBe(1)
  })

  test('signs in with an SMS code and goes back to the screen that asked', async ({ page, backend, request }) => {
    await openRoute(page, CODE_LOGIN)
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    // A code of two digits is refused on the screen. The single request counted at the end belongs
    // to the second attempt.
    await screen.getByPlaceholder('请输入验证码').fill('12')
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请输入正确的验证码')
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13800000001', '3'))
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // Opened without type, so this is a step back to the home tab on which the screen was opened.
    await expectRoute(page, HOME)
    expect(await backend.calls(signInBySmsCode)).toHaveLength(1)
  })
})

test('a forgotten password with two different passwords shows the mismatch and sends nothing', async ({ page, backend }) => {
  await openRoute(page, LOGIN)
  await topPage(page).getByRole('link', { name: '忘记密码' }).click()
  await expectRoute(page, FORGET)
  const screen = topPage(page)
  await expect(screen.locator('.account-title-bar__title')).toHaveText('找回密码')
  // Reached from the link, the screen has no account in its query and starts empty, unlike the
  // set-password case.
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('')
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  // This need not be a code that was really sent: the mismatch is found before anything goes to
  // the back-end.
  await screen.getByPlaceholder('请输入验证码').fill('1234')
  await screen.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc456')
  // Differs from the first password in the last digit alone. Both have the right form, so the
  // comparison is the check that fails.
  await screen.getByPlaceholder('再次确认密码(6~12位字母+数字)').fill('abc457')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('密码与确认密码不一致')
  await expectNoCall(page, backend, resetLoginPassword)
  await screen.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, LOGIN)
})

/** a toast that blocks the screen while it shows */
const MASKED_TOAST = /^(?!.*app-toast--passive).*app-toast/

test.describe('WeChat sign-in', () => {
  test('an identity without a phone binds one with the stored invitation code and ends on the home tab', async ({ page, backend, request }) => {
    // opened without type: the binding still ends on the home tab
    await openRoute(page, LOGIN)
    const screen = topPage(page)
    // The box is not ticked yet, so the tap ends in the agreement toast before the WeChat step.
    await screen.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText(AGREEMENT)
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('未绑定手机号,前去绑定')
    // the screen is blocked while the toast shows
    await expect(toast(page)).toHaveClass(MASKED_TOAST)
    await expectRoute(page, BIND)
    // The binding screen gets the identity through its query. Its type is 1 although the sign-in
    // screen had none, and that sends the binding to the home tab.
    expect((await stack(page)).at(-1)?.query).toEqual({ openid: 'wx-open-standin', source: '1', unionid: 'wx-union-standin', type: '1' })

    const bind = topPage(page)
    // Seven digits fail on the screen with the binding's own wording, which differs from the
    // sign-in screen's toast for the same slip.
    await bind.getByPlaceholder('请输入手机号').fill('1391234')
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    await bind.getByPlaceholder('请输入手机号').fill('13912345678')
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13912345678', '5'))
    // as the home tab keeps it after an invitation link (the home tab loaded here had none)
    await page.evaluate(() => localStorage.setItem('app:INVITE_CODE', JSON.stringify('LQJ2024')))
    // The invitation code was stored while this screen was already open, so it has to be read at
    // submit time to reach the request below.
    await bind.getByRole('button', { name: '提交' }).click()
    await expectRoute(page, HOME)
    // the sign-in carried WeChat's one-time code, the binding the ticket it answered (both kept out of the log)
    const [signIn] = await backend.calls(signInByWechat)
    expect(signIn!.params).toEqual({ unionid: 'wx-union-standin', openid: 'wx-open-standin', type: 'wx_app', user_type: '1', code: '***' })
    const [call] = await backend.calls(bindWechatPhone)
    // toMatchObject leaves the remaining fields open, such as the SMS code, which changes from run
    // to run.
    expect(call!.params).toMatchObject({ invite_code: 'LQJ2024', account: '13912345678', third_type: 'wx_app', openid: 'wx-open-standin', bind_ticket: '***' })

    // from now on that WeChat user signs in at once
    await openRoute(page, LOGIN + '?type=1')
    // A fresh sign-in screen starts unticked, so the agreement has to be accepted again even for a
    // known identity.
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('登录成功')
    await expectRoute(page, HOME)
  })

  test('a WeChat sign-in or binding that only names an identity signs nobody in', async ({ request, backend: _ }) => {
    // Posts straight to the back-end without a page, so the refusals below are the server's own
    // and not checks made by a screen.
    const post = (ep: typeof signInByWechat | typeof bindWechatPhone, data: object) => callAs(request, '', ep, data)
    // the demo account's bound identity, named without WeChat's code
    expect(await post(signInByWechat, { openid: 'oWx-demo-bound-0001', unionid: 'uWx-demo-bound-0001', type: 'wx_app', user_type: '1' })).toMatchObject({ code: 0, data: null })
    // A code really issued for this phone and purpose, so that a wrong code cannot be the reason
    // for the refusals.
    const code = await smsCode(request, '13912345678', '5')
    const bind = { unionid: 'wx-union-standin', openid: 'wx-open-standin', account: '13912345678', code, code_type: '5', invite_code: '', account_type: 'mobile', third_type: 'wx_app' }
    // Everything but the ticket is in place, and the answer is still 0.
    expect((await post(bindWechatPhone, bind)).code).toBe(0)
    // A ticket of 32 characters that no WeChat sign-in handed out is refused like a missing one.
    expect((await post(bindWechatPhone, { ...bind, bind_ticket: 'f'.repeat(32) })).code).toBe(0)
  })

  test('a bound identity signs in at once; a refused WeChat sign-in leaves the screen as it is', async ({ page, backend }) => {
    // Has to be set before the page opens, as the name says; the later change is written into the
    // running page instead.
    await steerBefore(page, { 'wechat.login': 'cancel' })
    await openRoute(page, CODE_LOGIN + '?type=1')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    // Cancelling in WeChat yields no identity to send, so the back-end must not hear of it.
    await expectNoCall(page, backend, signInByWechat)
    await expectRoute(page, CODE_LOGIN)

    await page.evaluate(() => {
      ;(window as unknown as { __steer: Record<string, unknown> }).__steer['wechat.login'] = { openId: 'oWx-demo-bound-0001', unionId: 'uWx-demo-bound-0001' }
    })
    // The tick from before the cancelled attempt still counts. The tap goes through to WeChat
    // without the agreement toast.
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('登录成功')
    // The pattern's lookahead fails if app-toast--passive stands anywhere in the class. "app-toast
    // app-toast--passive" is refused and "app-toast" alone passes.
    await expect(toast(page)).toHaveClass(MASKED_TOAST)
    await expectRoute(page, HOME)
  })
})

test('an article shows its body with the script in it removed', async ({ page, backend: _ }) => {
  await openRoute(page, LOGIN)
  await topPage(page).getByRole('link', { name: '《隐私政策》' }).click()
  await expectRoute(page, '/pages/login/policy/policy')
  await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('隐私政策')
  await expect(topPage(page).locator('.rich-text')).toContainText('我们如何收集和使用您的个人信息')

  await openRoute(page, '/pages/login/filings/filings')
  const body = topPage(page).locator('.rich-text')
  // Waits until the article is drawn. Counting scripts on an empty body would give 0 as well and
  // prove nothing.
  await expect(body).toContainText('营业执照')
  await expect(body.locator('script')).toHaveCount(0)
  // The image stays and loses just its onerror attribute, so the cleaning works on attributes too
  // and does not simply drop the element.
  await expect(body.locator('img')).toHaveCount(1)
  expect(await body.locator('img').getAttribute('onerror')).toBeNull()
  // The flag would be on window if the article's script had run; undefined means that nothing set
  // it.
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
  await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('证照信息')
})

test('the purchase agreement draws its own title', async ({ page, backend }) => {
  await openRoute(page, '/pages/login/shangmen/shangmen')
  await expect(topPage(page).locator('.account-title-bar__title')).toHaveText('购买协议')
  await expect(topPage(page).locator('.rich-text')).toContainText('服务时间')
  // One article request with a fixed id. It can be read without polling because the body awaited
  // above comes from its answer.
  expect((await backend.calls(articleDetail)).map((l) => l.params)).toEqual([{ aid: '9' }])
})
