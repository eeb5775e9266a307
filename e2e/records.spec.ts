/*
 * These browser tests check money, unread counts and flash-sale purchases from two sides: what the
 * pages show and what the back end answers to direct calls. Each test signs in first, opens a page
 * by its route, acts on it, and then compares figures before and after. The recharge and badge
 * tests use the account from the mine fixtures, while the flash-sale test uses the buyer. Steps
 * within a test build on each other, so a later figure such as 1390.50 holds only after the
 * earlier payment went through.
 */
import { createServiceOrder, type PayTicket } from '../src/api/booking/orders'
import { serviceOrderList } from '../src/api/booking/service-orders'
import { flashSalePurchaseCheck } from '../src/api/discovery/discovery'
import { unreadMessageCounts } from '../src/api/discovery/home'
import { wechatPayParams } from '../src/api/money/payment'
import { balanceRecords } from '../src/api/money/wallet'
import { userDetails } from '../src/api/accounts/security'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, callAs, openRoute, steerNow, topPage } from './fixtures'
import { MINE_USER, expectRoute, goBack, signIn as signInMine, toast } from './mine-fixtures'
import { api, signIn as signInBuyer } from './signed-in-fixtures'

// The back-end's figures come from its records: a recharge is a statement line, the unread badge
// counts the messages, and only a paid order holds a flash sale.

const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')
/**
 * The locator is built against whichever page is on top at the time of the call, so the same
 * helper reads the wallet's lines first and the full statement's lines later.
 */
const lines = (page: Page) => topPage(page).getByTestId('record-line')

test.describe('a recharge', () => {
  test('paid by WeChat Pay raises the balance by a line of its own, on the wallet and the statement alike', async ({ page, request }) => {
    await signInMine(page)
    await openRoute(page, '/pages/my/myWallet/myWallet')
    const wallet = topPage(page)
    await expect(wallet.getByTestId('balance')).toHaveText('1288.50')
    // count() reads once and does not retry. The check that it is above zero ensures the later
    // before + 1 is measured against a list that had already loaded.
    const before = await lines(page).count()
    expect(before).toBeGreaterThan(0)

    await wallet.getByText('充值', { exact: true }).click()
    await expectRoute(page, '/pages/index/recharge/recharge')
    // the 100.00 preset credits 102.00
    await topPage(page).getByRole('radio', { name: /^100\.00元/ }).click()
    // The payment outcome has to be set before the button is pressed, because the press starts the
    // payment that uses it.
    await steerNow(page, { 'payment.result': 'success' })
    await topPage(page).getByRole('button', { name: '立即充值' }).click()
    await expectRoute(page, '/pages/index/postRecharge/postRecharge')
    await expect(topPage(page).getByTestId('recharge-money')).toHaveText('充值金额：100.00元')

    await goBack(page)
    await expectRoute(page, '/pages/my/myWallet/myWallet')
    // 1288.50 + 102.00 = 1390.50: the balance grows by the credited amount, while the result page
    // above shows the 100.00 that was paid.
    await expect(wallet.getByTestId('balance')).toHaveText('1390.50')
    await expect(lines(page)).toHaveCount(before + 1)
    await expect(lines(page).first()).toContainText('余额充值')
    await expect(lines(page).first().getByTestId('record-money')).toHaveText('+102.00')
    await expect(lines(page).first().getByTestId('record-money')).toHaveAttribute('data-direction', 'in')

    await wallet.getByTestId('all-records').click()
    await expectRoute(page, '/pages/my/balanceDetails/balanceDetails')
    await expect(lines(page).first()).toContainText('余额充值')
    await expect(lines(page).first().getByTestId('record-money')).toHaveText('+102.00')

    // the statement explains the balance every screen shows
    const statement = (await callAs(request, MINE_USER.token, balanceRecords, { change_type: '0', start_time: '', page: 1, page_size: 100 })).data.data
    // Adds up in whole fen so that decimal fractions cannot drift: a line of 102.00 becomes 10200,
    // and a money_type of 2 is subtracted. String() lets the type arrive as a number or as text.
    // Only one page of 100 lines is requested, so the account's whole history has to fit in it for
    // the sum to equal the balance.
    const sum = statement.reduce((fen, l) => fen + (String(l.money_type) === '2' ? -1 : 1) * Math.round(Number(l.change_money) * 100), 0)
    expect(sum).toBe(139050)
    expect((await callAs(request, MINE_USER.token, userDetails, {})).data.user_money).toBe('1390.50')
  })
})

test.describe('the unread badge', () => {
  test('counts the unread messages of the centre, and reading one lowers it on the next ask', async ({ page, backend }) => {
    await signInMine(page)
    await openRoute(page, '/pages/tabBar/myss/myss')
    // Matches the entry by its exact label. The locator is resolved again at each use, so it still
    // works after the walk through the message pages and back.
    const messagesEntry = topPage(page).getByTestId('grid-entry').filter({ has: page.getByTestId('grid-label').getByText('我的消息', { exact: true }) })
    // four notices and two order messages, none of them read
    await expect(badge(page)).toHaveText('6')
    await expect(messagesEntry.locator('.quelto-message-num')).toHaveText('6')

    await messagesEntry.click()
    await expectRoute(page, '/pages/my/newInfo/newInfo')
    await topPage(page).getByTestId('inbox-entry').first().click()
    await expectRoute(page, '/pages/index/news/news')
    await topPage(page).getByTestId('message').first().click()
    await expectRoute(page, '/pages/index/newDetails/newDetails')
    await expect(topPage(page).getByTestId('notice-title')).toHaveText('系统升级维护通知')

    // Taken before going back, so that any higher number later proves a fresh request for the
    // counts was made on the way.
    const asked = (await backend.calls(unreadMessageCounts)).length
    // Unwinds the three pages in reverse order of opening. Waiting for each route keeps the next
    // step back from firing before the previous one has finished.
    for (const route of ['/pages/index/news/news', '/pages/my/newInfo/newInfo', '/pages/tabBar/myss/myss']) {
      await goBack(page)
      await expectRoute(page, route)
    }
    // The request goes out some time after the page returns, so the call log is polled instead of
    // read once. Only then does a badge of 5, one less than 6, show the new answer.
    await expect.poll(async () => (await backend.calls(unreadMessageCounts)).length).toBeGreaterThan(asked)
    await expect(badge(page)).toHaveText('5')
    await expect(messagesEntry.locator('.quelto-message-num')).toHaveText('5')
  })
})

test.describe('a flash sale', () => {
  const SECKILL = '/pages/index/seckillLists/seckillLists'
  const DETAIL = '/pages/index/serviceDetails/serviceDetails'
  const buy = (page: Page) => topPage(page).locator('[data-aid="2001"]').getByTestId('buy')

  // Opens the list afresh for each attempt and leaves the outcome to the caller: either the detail
  // page opens, or a toast refuses and the list stays.
  async function tryToBuy(page: Page) {
    await openRoute(page, SECKILL)
    await buy(page).click()
  }

  // Asks the back end directly whether the signed-in buyer holds flash sale 801, the same id the
  // booking below uses. A status of 0 means no purchase counts.
  const bought = async (request: APIRequestContext) => (await api(request, flashSalePurchaseCheck, { skill_id: '801' })).data.status

  test('booked and cancelled can be bought again; only a paid order that stands counts as a purchase', async ({ page, request }) => {
    await signInBuyer(page)
    // the buyer books the morning cleaning's flash sale and leaves it unpaid
    const booked = await api(request, createServiceOrder, { serviceproject_id: '2001', seckill_id: '801', num: 1, door_time: '2030-06-01 10:00', address_id: '601', order_type: '1' })
    // The server's message is passed along so that a refused booking reports its reason in the
    // failure.
    expect(booked.code, booked.msg).toBe(1)
    const ticket: PayTicket = booked.data
    expect(await bought(request)).toBe(0)
    await tryToBuy(page)
    await expectRoute(page, DETAIL)

    // paid on the platform: now it is a purchase
    const ref = (await api(request, wechatPayParams, { order_sn: ticket.zhifubianhao, order_config_id: 13, wxpaytype: 'AppPay' })).data.prepayid
    // Reports the payment as settled, using the prepay id just issued for this order as the
    // reference. Without this step the order stays unpaid and the next attempt would open the
    // detail page again.
    expect((await (await request.post('/__test/payment-notice', { data: { reference: ref } })).json()).ok).toBe(true)
    await tryToBuy(page)
    await expect(toast(page)).toHaveText('您已购买过该秒杀，不能重复购买')
    await expectRoute(page, SECKILL)

    // the buyer cancels the paid order on the order tab: the payment goes back, and the flash sale is open again
    const orders = (await api(request, serviceOrderList, { order_status: '0', search_time: '0', search_type: '0', search_label: '0', page: 1, page_size: 50 })).data.data
    // The ticket carries a payment number while the rows on the page are keyed by aid, so the
    // order is looked up by that number. It has to be among the 50 orders requested, or reading
    // aid throws.
    const aid = orders.find((o) => o.deposit_amount.pay_order_sn === ticket.zhifubianhao)!.aid
    await openRoute(page, '/pages/tabBar/order/order')
    const row = topPage(page).locator(`[data-testid="order-row"][data-aid="${aid}"]`)
    await row.getByTestId('order-actions').getByRole('button', { name: '取消订单', exact: true }).click()
    // Restricted to the visible popup, so that a hidden one elsewhere in the page is not matched.
    const popup = topPage(page).locator('.van-popup:visible [data-testid="cancel-popup"]')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('取消订单成功')
    await expect(row.getByTestId('order-status')).toHaveText('已取消')

    // Back to 0 although the order was once paid: a cancelled order no longer counts, and the list
    // lets the buyer through to the detail page again.
    expect(await bought(request)).toBe(0)
    await tryToBuy(page)
    await expectRoute(page, DETAIL)
  })
})
