/*
 * Checks that screens left open don't carry one account's data over to the next one that signs in.
 * The usual course is to store a sign-in for the first account, open a screen on top of a plain
 * one, let a request answer -1, sign in as the second account on the screen that appears, and
 * return to the old screen. Expected values are mostly read straight from the back-end with each
 * account's own token, so they follow its data. Further groups check that typed secrets are
 * emptied and that the coupon popup stays away after a sign-in.
 */
import { signInByPassword } from '../src/api/accounts/accounts'
import { saveProfile } from '../src/api/accounts/mine'
import { userDetails } from '../src/api/accounts/security'
import { addressDetail } from '../src/api/accounts/addresses'
import { walletSummary } from '../src/api/money/wallet'
import { newUserCouponTeaser } from '../src/api/discovery/home'
import { distributionSummary } from '../src/api/promotions/distribution'
import { redeemPackageCard } from '../src/api/promotions/promotions'
import { createGoodsOrder } from '../src/api/shop/shop'
import { goodsOrderList } from '../src/api/shop/goods-orders'
import { submitWorkerApplication, workerApplication } from '../src/api/onboarding/applications'
import type { APIRequestContext, Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, answer, appQuiet, callAs, type Backend, expect, expectRoute, inApp, lastParams, openRoute, seedTime, signInWithPassword, stack, steerBefore, storeSignIn, test, toast, topPage } from './fixtures'
import { MINE_USER } from './mine-fixtures'
import { USERS } from './apply-fixtures'

/**
 * A screen belongs to the account it was loaded for: after a sign-in ends (here a -1 answer) and
 * another account signs in, every screen on the stack shows, holds and sends that account's
 * records only, and the back-end keeps each account's own.
 */

const LOGIN = '/pages/tabBar/login/login'
/**
 * A plain screen put beneath the one under test, so that the latter is reached by a push and has a
 * page of its own below it.
 */
const UNDER = '/pages/xtsz/aboutUs/aboutUs'
const PROFILE = '/pages/my/myInformation/myInformation'
const BUY_NOW = '/pages/newShop/otherPay/otherPay'
const CASHIER = '/pages/index/cashier/cashier'
const WALLET = '/pages/my/myWallet/myWallet'
const FORM = '/pages/my/improveDataes/improveDataes'
const STATE = '/pages/my/examines/examines'
const MINE = '/pages/tabBar/myss/myss'
const CARDS = '/pages/my/cardRedemption/cardRedemption'
const SECOND = { mobile: '13800000001', password: 'abc123', id: 10001 }
/**
 * The body used to end a sign-in; its msg is also the toast text the tests wait for.
 */
const SIGN_IN_ENDED = { code: -1, msg: '登录失效，请重新登录' }

/**
 * What storeSignIn needs: a token and a user record with at least an id.
 */
type Who = { token: string; user: { id: number } & Record<string, unknown> }
const A_BUYER: Who = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } }

/** The second account's token, from a sign-in of its own at the back-end (as its other phone would). */
async function secondToken(request: APIRequestContext): Promise<string> {
  const body = await callAs(request, '', signInByPassword, { mobile: SECOND.mobile, password: SECOND.password, user_type: '1' })
  expect(body.code).toBe(1)
  return body.data.userinfo.user_token
}

/** Opens `url` on top of a plain screen, as a tap elsewhere would. */
async function openOver(page: Page, url: string) {
  await openRoute(page, UNDER)
  await expectRoute(page, UNDER)
  // The navigation is passed as source text, with the url as a separate argument, and runs against
  // the app's own router. The page is pushed without a reload, so the screens below stay alive.
  await inApp(page, '(router, runtime, url) => router.navigateTo(url)', url)
  // The route is compared by path alone: '/pages/my/fapiao/fapiao?order_sn=…' is cut at the
  // question mark.
  await expectRoute(page, url.split('?')[0]!)
}

/** The next request to `ep` answers -1; `act` sends it; the sign-in screen then covers the screen and the second account signs in there. */
async function signInEndsThenSecondSignsIn(page: Page, backend: Backend, ep: Parameters<typeof answer>[1], act: () => Promise<unknown>) {
  // The answer has to be in place before act runs, or the request would get its normal reply and
  // the sign-in would not end. Where the app goes after the second sign-in is left to the caller
  // to check.
  await answer(backend, ep, SIGN_IN_ENDED)
  await act()
  await expect(toast(page)).toHaveText(SIGN_IN_ENDED.msg)
  await expectRoute(page, LOGIN)
  await signInWithPassword(page, SECOND.mobile, SECOND.password)
}

test.describe('a screen belongs to the account it was loaded for', () => {
  test('profile: a -1 on 保存, another account signs in and comes back: it shows and saves that account only', async ({ page, backend, request }) => {
    await storeSignIn(page, MINE_USER)
    await openOver(page, PROFILE)
    const profile = topPage(page)
    await expect(profile.getByTestId('phone')).toHaveText('139****9601')
    // An edit that isn't saved yet. It must neither stay in the field nor be sent for the second
    // account.
    await profile.getByTestId('nickname-input').locator('input').fill('第一个的新名')

    // The locator is used again after the sign-in, so the checks below look at the screen the app
    // returned to.
    await signInEndsThenSecondSignsIn(page, backend, saveProfile, () => profile.getByText('保存', { exact: true }).click())
    await expectRoute(page, PROFILE)
    const second = await secondToken(request)
    // The second account's record as the back-end holds it, read before the save and used both for
    // the fields shown and for the values sent.
    const own = (await callAs(request, second, userDetails, {})).data
    await expect(profile.getByTestId('phone')).toHaveText(String(own._mobile))
    await expect(profile.getByTestId('nickname-input').locator('input')).toHaveValue(String(own.nickname))
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', String(own.avatar))
    await expect(profile.getByTestId('region-row').locator('input')).toHaveValue(String(own.suozaidi))

    await profile.getByText('保存', { exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功')
    // Saving without touching a field has to send the second account's own values. The gender is
    // compared as a string, since that is how the form sends it.
    expect(await lastParams(backend, saveProfile)).toEqual({ avatar: own.avatar, nickname: own.nickname, gender: String(own.gender), suozaidi: own.suozaidi })
    // each account keeps its own record: the first one's edit never landed
    const after = (await callAs(request, second, userDetails, {})).data
    expect([after.nickname, after.avatar, after.suozaidi]).toEqual([own.nickname, own.avatar, own.suozaidi])
    // Read with the first account's token: the refused save must not have changed its name or
    // picture.
    const first = (await callAs(request, MINE_USER.token, userDetails, {})).data
    expect([first.nickname, first.avatar]).toEqual([MINE_USER.user.nickname, expect.stringMatching(/avatar-9601\.png$/)])
  })

  test('buy now: after a -1 on the order and another sign-in the checkout shows and sends that account’s address', async ({ page, backend, request }) => {
    await storeSignIn(page, A_BUYER)
    await openOver(page, `${BUY_NOW}?good_id=3001&sku_id=300103&buy_num=1&address_id=`)
    const pay = topPage(page)
    await expect(pay.getByTestId('address-who')).toHaveText('周敏(女士)13900009001')

    await signInEndsThenSecondSignsIn(page, backend, createGoodsOrder, () => pay.getByTestId('submit-order').click())
    await expectRoute(page, BUY_NOW)
    const second = await secondToken(request)
    const own = (await callAs(request, second, addressDetail, { address_id: '' })).data as Record<string, unknown>
    expect(own.aid).toBeTruthy()
    // The text has the form name(title)mobile, as in 周敏(女士)13900009001 above. The title in
    // brackets may be anything, while name and mobile must be the second account's and fill the
    // whole text.
    await expect(pay.getByTestId('address-who')).toHaveText(new RegExp(`^${String(own.real_name)}\\(.*\\)${String(own.mobile)}$`))
    // A function, not a value, so that the first account's order total can be read both before and
    // after the second one submits.
    const firstOrders = async () => (await callAs(request, TEST_TOKEN, goodsOrderList, { type: '', page: 1, page_size: 25 })).data.total
    const before = await firstOrders()

    await pay.getByTestId('submit-order').click()
    await expectRoute(page, CASHIER)
    // The address id has to be the second account's; the one loaded for the first account would
    // send the goods to the wrong person.
    expect(await lastParams(backend, createGoodsOrder)).toMatchObject({ address_id: String(own.aid) })
    // the order is the second account's; the first one has no new order
    expect(await firstOrders()).toBe(before)
  })

  test('worker application: the "重新提交" form of the first account reloads for the second, which sends nothing of the first', async ({ page, backend, request }) => {
    const rejected = { token: USERS.rejected.token, user: { id: USERS.rejected.id, mobile: '13900009702' } }
    await storeSignIn(page, rejected)
    await openRoute(page, MINE)
    await expectRoute(page, MINE)
    // The form is reached through the mine tab and the rejected state, as a user would, so it
    // opens filled with the first account's application.
    await topPage(page).getByTestId('grid-entry').filter({ hasText: '师傅入驻' }).click()
    await expectRoute(page, STATE)
    await page.getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, FORM)
    const form = topPage(page)
    await expect(form.getByTestId('name').locator('input')).toHaveValue('张丽华')
    await form.getByTestId('agree').click()

    await signInEndsThenSecondSignsIn(page, backend, submitWorkerApplication, () => form.getByTestId('submit').click())
    await expectRoute(page, FORM)
    const second = await secondToken(request)
    const own = (await callAs(request, second, workerApplication, { user_id: SECOND.id })).data as unknown as Record<string, unknown> | null
    // The second account may have no application at all, in which case own is null and the fields
    // have to be empty.
    await expect(form.getByTestId('name').locator('input')).toHaveValue(String(own?.name ?? ''))
    await expect(form.getByTestId('store-name').locator('input')).toHaveValue(String(own?.store_name ?? ''))
    // The count is taken after the refused attempt. The next submit has to end in a toast without
    // raising it, so nothing left from the first account, such as the ticked agreement, can carry
    // the form through.
    const sent = (await backend.calls(submitWorkerApplication)).length
    await form.getByTestId('submit').click()
    await expect(toast(page)).toBeVisible()
    expect(await backend.calls(submitWorkerApplication)).toHaveLength(sent)

    // each account keeps its own application
    const first = (await callAs(request, rejected.token, workerApplication, { user_id: rejected.user.id })).data
    expect(first).toMatchObject({ name: '张丽华', status: '3' })
    // Still equal to what was read before the submit, including when that was null.
    expect((await callAs(request, second, workerApplication, { user_id: SECOND.id })).data).toEqual(own)
  })

  // Each entry names a screen, the test id of one figure on it, and a function that reads the same
  // figure from the back-end for a given token, converted to the text the screen shows.
  for (const road of [
    { name: 'check-in', url: '/pages/my/signIn/signIn', id: 'points', figure: async (r: APIRequestContext, t: string) => String((await callAs(r, t, userDetails, {})).data.jifen) },
    { name: 'membership', url: '/pages/my/member/member', id: 'level-name', figure: async (r: APIRequestContext, t: string) => String(((await callAs(r, t, userDetails, {})).data.level as { name?: string } | undefined)?.name || '非会员') },
    { name: 'distribution centre', url: '/pages/my/myDistribution/myDistribution', id: 'waiting', figure: async (r: APIRequestContext, t: string) => String((await callAs(r, t, distributionSummary, {})).data.leijishouyi) },
  ]) {
    test(`${road.name}: left below a screen whose load answers -1, it shows the second account’s figure when a back reaches it`, async ({ page, backend, request }) => {
      await storeSignIn(page, A_BUYER)
      await openOver(page, road.url)
      const screen = topPage(page)
      const first = await road.figure(request, TEST_TOKEN)
      await expect(screen.getByTestId(road.id)).toHaveText(first)

      // The wallet is opened on top and its load gets the -1, so the screen under test isn't the
      // one that fails. It lies below while the account changes and sends nothing itself.
      await signInEndsThenSecondSignsIn(page, backend, walletSummary, () => inApp(page, '(router, runtime, url) => router.navigateTo(url)', WALLET))
      await expectRoute(page, WALLET)
      const second = await secondToken(request)
      const own = (await callAs(request, second, walletSummary, {})).data
      await expect(topPage(page).getByTestId('balance')).toHaveText(String(own.huiyuanyue))
      const figure = await road.figure(request, second)
      // Guards the test itself: if both accounts had the same figure, the check after the back
      // would pass even for a screen that never reloaded.
      expect(figure).not.toBe(first)
      await inApp(page, '(router) => router.navigateBack(1)')
      await expectRoute(page, road.url)
      await expect(screen.getByTestId(road.id)).toHaveText(figure)
      // The sign-in screen and the wallet are gone from the stack, and what is left is the order
      // in which the pages were opened.
      expect((await stack(page)).map((p) => p.path)).toEqual(['/pages/tabBar/index/index', UNDER, road.url])
    })
  }
})

test.describe('held secrets', () => {
  test('a card password is emptied by a -1; what else was typed stays when the same account signs in again', async ({ page, backend, request }) => {
    const token = await secondToken(request)
    // The same account is stored here and signs in again later. That is the difference from the
    // tests above, where a change of account has to replace the contents.
    await storeSignIn(page, { token, user: { id: SECOND.id, mobile: SECOND.mobile } })
    await openOver(page, CARDS)
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入卡号').fill('LQ20240001')
    await screen.getByPlaceholder('请输入卡密码').fill('864213')
    await answer(backend, redeemPackageCard, SIGN_IN_ENDED)
    await screen.getByRole('button', { name: '兑换', exact: true }).click()
    await expect(toast(page)).toHaveText(SIGN_IN_ENDED.msg)
    await expectRoute(page, LOGIN)
    await signInWithPassword(page, SECOND.mobile, SECOND.password)
    await expectRoute(page, CARDS)
    await expect(screen.getByPlaceholder('请输入卡号')).toHaveValue('LQ20240001')
    // The card number stays and the password goes, although both were typed in the same form.
    await expect(screen.getByPlaceholder('请输入卡密码')).toHaveValue('')
    // Coming back after the sign-in must not repeat the redemption; one call means that only the
    // refused one was sent.
    expect(await backend.calls(redeemPackageCard)).toHaveLength(1)
  })
})

test('a sign-out empties the passwords still typed: a password change signs out before its restart', async ({ page, backend: _ }) => {
  const token = await secondToken(page.request)
  await storeSignIn(page, { token, user: { id: SECOND.id, mobile: SECOND.mobile } })
  // Installed before the app opens, so that the timers it starts are under the test's control and
  // runFor can move them on later.
  await page.clock.install()
  await openOver(page, '/pages/xtsz/changePwdOldCode/changePwdOldCode')
  const screen = topPage(page)
  const fields = screen.locator('input')
  await fields.nth(0).fill(SECOND.password)
  await fields.nth(1).fill('abc456')
  await fields.nth(2).fill('abc456')
  await screen.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('修改成功,请重新登录')
  // signed out, the restart still to come: nothing typed is left
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull()
  // The three fields have to be there still. Together with the null token this places the checks
  // between the sign-out and the restart.
  await expect(fields).toHaveCount(3)
  for (const i of [0, 1, 2]) await expect(fields.nth(i)).toHaveValue('')
  // Moves the page's clock on by 600 ms, which fires the timer behind the restart without a real
  // wait.
  await page.clock.runFor(600)
  await expectRoute(page, LOGIN)
})

test.describe('the new-user coupon popup is for signed-out visitors only', () => {
  const DETAIL = '/pages/index/serviceDetails/serviceDetails'
  const HOME = '/pages/tabBar/index/index'

  for (const road of [
    { name: 'its teaser answered before the sign-in', teaserDelayMs: 0 },
    { name: 'its teaser answered after the sign-in', teaserDelayMs: 4000 },
  ]) {
    // The two runs differ in when the teaser's answer arrives. A late one reaches an app that is
    // already signed in, so checking the sign-in state only when the request is sent would not be
    // enough.
    test(`a start at a shared link, a sign-in on the way, then the home tab: no popup (${road.name})`, async ({ page, backend }) => {
      // A delay of 0 means no fault at all; 4000 holds back the one answer so that it can arrive
      // after the sign-in.
      if (road.teaserDelayMs) await backend.fault({ key: newUserCouponTeaser, delayMs: road.teaserDelayMs, times: 1 })
      // The app is started with a link to the detail screen, so the launch arguments have to be
      // set before the page is loaded.
      await steerBefore(page, { launchArgs: `lanqianjia://?path=${DETAIL}&id=12` })
      await page.goto('/')
      await expectRoute(page, DETAIL)
      // the home tab beneath asked for the teaser while nobody was signed in
      await expect.poll(async () => (await backend.calls(newUserCouponTeaser)).map((c) => c.signedIn)).toEqual([false])
      // In the run without a delay the teaser's answer must have arrived before the sign-in
      // starts, or both runs could end up testing the same order.
      if (!road.teaserDelayMs) await appQuiet(page)

      // Sharing needs an account, so the tap leads to the sign-in screen.
      await topPage(page).getByRole('button', { name: '分享' }).click()
      await expectRoute(page, LOGIN)
      await signInWithPassword(page, SECOND.mobile, SECOND.password)
      await expectRoute(page, DETAIL)
      await inApp(page, '(router) => router.navigateBack(1)')
      await expectRoute(page, HOME)
      // Waits until the app has nothing left to do, since a popup that is merely late would also
      // count as hidden.
      await appQuiet(page)
      await expect(topPage(page).getByTestId('login-bar')).toHaveCount(0)
      await expect(page.getByTestId('coupon-popup')).toBeHidden()
    })
  }
})

test.describe('a screen whose query names a record of the first account', () => {
  // each screen opened for a record of the first account, a text of that record, the button it
  // offers for it, and the back-end's refusal when the second account asks for the same id (the
  // seed gives every account a complaint 3102 of its own: the second one is shown its own)
  for (const road of [
    { name: 'service order details', url: '/pages/index/orderDetails/orderDetails?aid=870001', mark: /SO\d{8}870001/, action: '去支付', refusal: '订单不存在' },
    { name: 'goods-order details', url: '/pages/newShop/shopDetailes/shopDetailes?order_id=5004', mark: /\d{14}5004/, action: '提醒发货', refusal: '订单不存在' },
    { name: 'after-sale details', url: '/pages/newShop/detailsRefund/detailsRefund?id=7001', mark: /SH\d{8}7001/, action: '撤销申请', refusal: '售后记录不存在' },
    { name: 'points order', url: '/pages/integral/redemptDetails/redemptDetails?id=4', mark: /JF\d+0004/, action: null, refusal: '订单不存在' },
    { name: 'complaint detail', url: '/pages/my/complaintDetaiuls/complaintDetaiuls?id=3102', mark: '13900009001', action: null, refusal: null },
    { name: 'invoice detail', url: `/pages/my/fapiao/fapiao?order_sn=SO${seedTime(40, '00:00:00').slice(0, 10).replace(/-/g, '')}870013`, mark: '杭州云栖科技有限公司', action: '下载发票', refusal: '暂无发票信息' },
  ]) {
    // The record id stays in the url while the account changes, so the reload asks for the same id
    // with the other account's token.
    test(`${road.name}: reloaded for the second account, it shows the refusal or that account's own record, nothing of the first`, async ({ page, backend }) => {
      await storeSignIn(page, A_BUYER)
      await openOver(page, road.url)
      const screen = topPage(page)
      // Proves that the mark really shows for the first account; without this the later check that
      // it is absent could pass on a mark that never appears.
      await expect(screen).toContainText(road.mark)
      if (road.action) await expect(screen.getByRole('button', { name: road.action })).toBeVisible()

      await signInEndsThenSecondSignsIn(page, backend, walletSummary, () => inApp(page, '(router, runtime, url) => router.navigateTo(url)', WALLET))
      await expectRoute(page, WALLET)
      await inApp(page, '(router) => router.navigateBack(1)')
      await expectRoute(page, road.url.split('?')[0]!)
      // With a refusal the server's message has to show. The complaint has none, so there the
      // second account's phone number is expected on its own record.
      if (road.refusal) await expect(toast(page)).toHaveText(road.refusal)
      else await expect(screen).toContainText(SECOND.mobile)
      // The checks for absence come after the app has settled, so that a late answer can't bring
      // the first account's record back unnoticed.
      await appQuiet(page)
      await expect(screen).not.toContainText(road.mark)
      await expect(screen).not.toContainText('13900009001')
      // The button has to go as well, or the second account could act on a record that isn't its
      // own.
      if (road.action) await expect(screen.getByRole('button', { name: road.action })).toHaveCount(0)
    })
  }
})
