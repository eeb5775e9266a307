/*
 * Drives the goods-order screens in a browser (list, detail, review and tracking) and checks what
 * the user sees against what the app sent to the back-end. A test opens a route as the signed-in
 * test user, acts through locators scoped to the top page, then reads the recorded calls with
 * `params` or `backend.calls`. `backend.fault` replaces answers where a test needs a refusal, a
 * delay or a state the seed lacks, so it has to be set before the action that triggers the call.
 * Tests about delays install a page clock before opening and step it by hand. Exact counts and ids
 * rest on the seeded orders, so a changed seed breaks them.
 */
import { customerServiceContact, markInboxMessageRead } from '../src/api/accounts/mine'
import { afterSaleList, cancelGoodsOrder, deleteGoodsOrder, goodsOrderDetail, goodsOrderList, goodsOrderTracking, goodsOrderReasons, reviewGoodsOrder } from '../src/api/shop/goods-orders'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, steerNow, topPage } from './fixtures'
import { ROUTES, answer, expectNoCall, expectRoute, expectToast, goBack, ok, open, runtimeBack, params, refusal, stack, toast } from './goods-order-kit'

const card = (page: Page, aid: string) => topPage(page).locator(`[data-testid="order-card"][data-aid="${aid}"]`)
/**
 * `allInnerTexts` reads once without retrying. Wait for the card to settle first, or wrap the call
 * in `expect.poll` when the buttons are about to change.
 */
const buttonTexts = (page: Page, aid: string) => card(page, aid).getByTestId('order-buttons').locator('button').allInnerTexts()
/**
 * `exact` is needed because a plain name matches any tab whose name contains it.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const popup = (page: Page) => topPage(page).getByTestId('cancel-popup')
const reason = (page: Page, text: string) => popup(page).getByRole('radio', { name: text })

test.describe('goods-order list', () => {
  test('lists every status with its label, amount and buttons, and each tab asks for its orders', async ({ page, backend }) => {
    await open(page, ROUTES.list + '?type=all')
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    // Waiting for all 15 seeded orders, 5001 to 5015, also proves that orders of an unknown status
    // such as 5015 still get a card.
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(15)
    // The total's wording depends on whether money was paid, not on the status label: 5011 and
    // 5012 both read 交易关闭, but 5011 closed unpaid and says 应付款 while 5012 closed after payment and
    // says 实付款. Status 7 of order 5015 has no label and no buttons.
    for (const [aid, label, total, buttons] of [
      ['5001', '待付款', '共1件商品 应付款¥399.00', ['取消订单', '去付款']],
      ['5002', '待付款', '共3件商品 应付款¥99.70', ['取消订单', '去付款']],
      ['5004', '待发货', '共3件商品 实付款¥114.00', ['申请售后', '提醒发货']],
      ['5005', '待发货', '共3件商品 实付款¥29.70', ['申请售后', '已提醒']],
      ['5006', '待收货', '共2件商品 实付款¥488.00', ['查看物流', '确认收货']],
      ['5007', '待评价', '共2件商品 实付款¥65.70', ['申请发票', '查看物流', '申请售后', '评价']],
      ['5009', '已完成', '共2件商品 实付款¥19.80', ['查看发票', '查看物流', '删除订单']],
      ['5011', '交易关闭', '共1件商品 应付款¥33.80', ['删除订单']],
      ['5012', '交易关闭', '共1件商品 实付款¥20.50', ['删除订单']],
      ['5014', '交易关闭', '共1件商品 实付款¥47.90', ['删除订单']],
      ['5015', '', '共1件商品 实付款¥89.00', []],
    ] as const) {
      await expect(card(page, aid).getByTestId('order-status'), aid).toHaveText(label)
      await expect(card(page, aid).getByTestId('order-total'), aid).toHaveText(total)
      // This one-time read can follow directly because the two retrying checks above have already
      // waited for the card's content.
      expect(await buttonTexts(page, aid), aid).toEqual(buttons)
    }
    // `all` is the footer's state with every row shown; a tab without rows gives `empty`, as the
    // next test checks.
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'all')

    await tab(page, '待收货').click()
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(1)
    await tab(page, '已完成').click()
    // The three completed orders are 5008, 5009 and 5010.
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(3)
    await tab(page, '退款/售后').click()
    await expect(topPage(page).getByTestId('after-sale-card')).toHaveCount(14)
    const first = topPage(page).locator('[data-testid="after-sale-card"][data-aid="7014"]')
    await expect(first.getByTestId('after-sale-kind')).toHaveText('退款')
    await expect(first.getByTestId('after-sale-status')).toHaveText('已退款')
    expect(await first.locator('button').allInnerTexts()).toEqual(['删除订单', '查看详情'])
    const sentBack = topPage(page).locator('[data-testid="after-sale-card"][data-aid="7003"]')
    await expect(sentBack.getByTestId('after-sale-kind')).toHaveText('退货退款')
    expect(await sentBack.locator('button').allInnerTexts()).toEqual(['查看详情', '查看物流'])
    const exchange = topPage(page).locator('[data-testid="after-sale-card"][data-aid="7010"]')
    await expect(exchange.getByTestId('after-sale-kind')).toHaveText('换货')
    expect(await exchange.locator('button').allInnerTexts()).toEqual(['查看详情'])

    // The type values do not follow the tab names: 已完成 asks for `evaluate`, and 待评价 asks for
    // `finish` in the next test. The after-sale tab adds no entry here because it calls another
    // endpoint.
    expect((await params(backend, goodsOrderList)).map((p) => p.type)).toEqual(['all', 'unreceive', 'evaluate'])
    // One call with just the paging keys, so this tab sends no type. It must be checked before the
    // deletion below, whose reload adds a second call.
    expect((await params(backend, afterSaleList)).map((p) => Object.keys(p).sort())).toEqual([['page', 'page_size']])

    // deleting a finished after-sale from its card reloads the tab
    await first.getByRole('button', { name: '删除订单' }).click()
    await expectToast(page, '删除成功')
    await expect(topPage(page).getByTestId('after-sale-card')).toHaveCount(13)
    // the card opens the after-sale; the return's tracking opens with its aid
    await sentBack.getByRole('button', { name: '查看物流' }).click()
    await expectRoute(page, ROUTES.returnTrack)
    // The parameter is called `order_id` but carries the after-sale's aid, 7003, not the aid of
    // order 5006 it belongs to.
    expect((await stack(page)).at(-1)?.query).toEqual({ order_id: '7003' })
  })

  test('opened without a tab: the orders are asked for with an empty type and no tab is marked; an empty tab shows the empty state', async ({ page, backend }) => {
    await open(page, ROUTES.list)
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(15)
    await expect(topPage(page).locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
    expect((await params(backend, goodsOrderList))[0]).toMatchObject({ type: '' })
    // `times: 1` limits the empty page to the tab tap, so the pull further down gets the real
    // answer.
    await backend.fault({ key: goodsOrderList, body: ok({ data: [], current_page: 1, last_page: 1, per_page: 25, total: 0 }), times: 1 })
    await tab(page, '待评价').click()
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    // a pull reloads the tab
    await page.evaluate(() => (window as unknown as { __app: { pullDown(): void } }).__app.pullDown())
    // The real tab holds one order, 5007, so seeing its card proves the pull asked again instead
    // of keeping the empty answer.
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(1)
    expect((await params(backend, goodsOrderList)).map((p) => p.type)).toEqual(['', 'finish', 'finish'])
  })

  test('cancel: a reason is needed, a failure keeps the popup, success closes it and toasts 300 ms later with the reload', async ({ page, backend }) => {
    // The fake clock has to be in place before the page loads, or the app's timers would run on
    // real time and could not be stepped.
    await page.clock.install()
    await open(page, ROUTES.list + '?type=unpay')
    // Orders 5001, 5002 and 5003 are the unpaid ones.
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(3)
    await card(page, '5002').getByRole('button', { name: '取消订单' }).click()
    await expect(popup(page)).toBeVisible()
    // no tap reached the card underneath
    await expectRoute(page, ROUTES.list)
    await popup(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '请选择取消原因')
    // The toast alone would not prove that the request was held back, so the recorded calls are
    // checked too.
    await expectNoCall(page, backend, cancelGoodsOrder)

    await reason(page, '商品选错/多选').click()
    // The refusal is used up by the first confirm; the second one below reaches the back-end and
    // really cancels the order.
    await backend.fault({ key: cancelGoodsOrder, body: refusal('订单已发货，无法取消'), times: 1 })
    await popup(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '订单已发货，无法取消')
    await expect(popup(page)).toBeVisible()
    await expect(reason(page, '商品选错/多选')).toHaveAttribute('aria-checked', 'true')

    // Taken before the confirm that succeeds, so that `listCalls + 1` further down stands for the
    // one reload it causes.
    const listCalls = (await backend.calls(goodsOrderList)).length
    // The refusal's toast must be gone first, or the check for no toast at 250 ms would see the
    // old one.
    await expect(toast(page)).toHaveCount(0)
    // The clock can only be paused at a time it has not passed yet. The page's clock follows real
    // time until here, so five seconds ahead leaves room.
    await page.clock.pauseAt(Date.now() + 5000)
    await popup(page).getByText('确定', { exact: true }).click()
    // closed at once (its leaving transition waits for the paused clock)
    await expect(topPage(page).locator('.quelto-popup', { has: page.getByTestId('cancel-popup') })).toHaveAttribute('data-shown', '0')
    // The reason travels as its numeric id, 3 for 商品选错/多选, while the order id stays a string.
    expect((await params(backend, cancelGoodsOrder)).at(-1)).toEqual({ order_id: '5002', return_id: 3 })
    // The two steps bracket the 300 ms delay: nothing may show at 250 ms, and the toast must be
    // there at 350 ms.
    await page.clock.runFor(250)
    await expect(toast(page)).toHaveCount(0)
    await page.clock.runFor(100)
    await expectToast(page, '取消成功')
    // Polling runs in the test process on real time, so it works while the page's clock stands
    // still.
    await expect.poll(async () => (await backend.calls(goodsOrderList)).length).toBe(listCalls + 1)
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(2)
    await page.clock.resume()

    // another order's popup starts with no reason chosen
    await card(page, '5001').getByRole('button', { name: '取消订单' }).click()
    await expect(popup(page).locator('[aria-checked="true"]')).toHaveCount(0)
  })

  test('reasons that failed to load: their message shows, the popup lists none and "确定" asks for one', async ({ page, backend }) => {
    // Set before opening, because the reasons load with the list and not when the popup opens; the
    // toast below appears before any button is tapped.
    await backend.fault({ key: goodsOrderReasons, body: refusal('原因加载失败'), times: 1 })
    await open(page, ROUTES.list + '?type=unpay')
    await expectToast(page, '原因加载失败')
    await card(page, '5001').getByRole('button', { name: '取消订单' }).click()
    await expect(popup(page).getByRole('radio')).toHaveCount(0)
    await popup(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '请选择取消原因')
    await expectNoCall(page, backend, cancelGoodsOrder)
  })

  test('remind, confirm and delete act at once and reload; "已提醒" does nothing; the other buttons open their screens', async ({ page, backend }) => {
    await open(page, ROUTES.list + '?type=all')
    await card(page, '5004').getByRole('button', { name: '提醒发货' }).click()
    await expectToast(page, '提醒成功')
    // Polled because the label changes with the reload, which may end after the toast appears.
    await expect.poll(() => buttonTexts(page, '5004')).toEqual(['申请售后', '已提醒'])
    await card(page, '5004').getByRole('button', { name: '已提醒' }).click()
    // A tap on a card opens its detail, so staying on the list shows that the tap on 已提醒 did not
    // fall through to the card.
    await expectRoute(page, ROUTES.list)

    await card(page, '5006').getByRole('button', { name: '确认收货' }).click()
    await expectToast(page, '收货成功')
    await expect(card(page, '5006').getByTestId('order-status')).toHaveText('待评价')

    await card(page, '5011').getByRole('button', { name: '删除订单' }).click()
    await expectToast(page, '删除成功')
    await expect(card(page, '5011')).toHaveCount(0)
    expect(await params(backend, deleteGoodsOrder)).toEqual([{ order_id: '5011' }])

    // Order numbers and remaining seconds differ from run to run, so the queries are matched by
    // shape while their other values stay exact.
    const digits = expect.stringMatching(/^\d+$/)
    // The rows depend on the steps above. Order 5006 is already received here, and it still offers
    // 查看物流 because orders to rate keep that button.
    for (const [aid, button, route, query] of [
      ['5001', '去付款', ROUTES.cashier, { money: '399.00', countdown: digits, order_sn: digits, order_type: '19' }],
      ['5004', '申请售后', ROUTES.detail, { order_id: '5004' }],
      ['5007', '评价', ROUTES.review, { id: '5007' }],
      ['5006', '查看物流', ROUTES.track, { order_id: '5006' }],
      ['5007', '申请发票', '/pages/my/applyInvoic/applyInvoic', { order_sn: digits, invoice_type: '2' }],
      ['5009', '查看发票', '/pages/my/fapiao/fapiao', { order_sn: digits }],
    ] as const) {
      await card(page, aid).getByRole('button', { name: button }).click()
      await expectRoute(page, route)
      const q = (await stack(page)).at(-1)!.query
      expect(q).toEqual(query)
      // 89000 seconds is 24 h 43 min 20 s, so the cashier must receive the full time left of more
      // than a day, not the remainder within a day.
      if (button === '去付款') expect(Number(q.countdown)).toBeGreaterThan(89000)
      // Some of these screens lack the app's own title bar, so `goBack` would find no button on
      // them.
      await runtimeBack(page)
      await expectRoute(page, ROUTES.list)
    }
    // every return to the list reloads its tab
    expect((await params(backend, goodsOrderList)).length).toBeGreaterThanOrEqual(10)
  })
})

test.describe('goods-order detail', () => {
  /** The real detail of an order with some fields changed, answered once. */
  async function fakeDetail(page: Page, request: import('@playwright/test').APIRequestContext, backend: import('./fixtures').Backend, aid: string, change: Record<string, unknown>) {
    // The merge is shallow: a key in `change` replaces the whole top-level field. To alter one
    // value inside `order_info`, pass a full copy of it, as the freight case does with
    // `express_price`.
    const real = await answer(request, goodsOrderDetail, { order_id: aid })
    await backend.fault({ key: goodsOrderDetail, body: ok({ ...real, ...change }), times: 1 })
  }

  test('shows status, countdown, address, lines, amounts and information; statuses change the blocks', async ({ page, backend, request }) => {
    const block = () => topPage(page).getByTestId('status-block')
    await page.clock.install()
    // 86400 seconds is exactly one day, which gives 1天00:00:00; one tick later the day part drops
    // to zero.
    await fakeDetail(page, request, backend, '5002', { cancel_surplus_second: 86400, coupon_money: '5.00' })
    await open(page, ROUTES.detail + '?order_id=5002')
    await expect(block().getByTestId('status-title')).toHaveText('订单待付款')
    await expect(block().getByTestId('status-sub')).toHaveText('剩余时间：1天00:00:00')
    await expect(block().getByTestId('status-picture')).toHaveAttribute('src', /512\.png$/)
    await page.clock.runFor(1000)
    // the form follows the loaded value
    await expect(block().getByTestId('status-sub')).toHaveText('剩余时间：0天23:59:59')
    const d = topPage(page)
    await expect(d.getByTestId('address-block')).toContainText('测试用户(先生) 13900009001')
    await expect(d.getByTestId('address-block')).toContainText('上海市上海市浦东新区张江路 368 弄 5 号 1202 室')
    await expect(d.getByTestId('order-line')).toHaveCount(2)
    await expect(d.getByTestId('amount-goods')).toHaveText('商品总额¥99.70')
    await expect(d.getByTestId('amount-coupon')).toHaveText('优惠券-¥5.00')
    await expect(d.getByTestId('amount-freight')).toHaveText('运费包邮')
    // The amount to pay stays 99.70 although a 5.00 coupon was put into the answer: the screen
    // shows the back-end's figure and does not subtract the coupon itself.
    await expect(d.getByTestId('amount-pay')).toHaveText('应付款¥99.70')
    await expect(d.getByTestId('info-block')).toContainText('订单备注无')
    await expect(d.getByTestId('pay-type')).toHaveCount(0)
    expect(await d.getByTestId('order-buttons').last().locator('button').allInnerTexts()).toEqual(['取消订单', '去付款'])
    await page.clock.resume()

    // A null title means an empty title element, while a null sub-line or amount means the element
    // is absent. An order loaded with 86399 seconds shows 23:59:59 without a day part, unlike the
    // one above that counted down to that value. 90061 is 86400 + 3600 + 60 + 1, hence 1天01:01:01.
    for (const [aid, change, title, sub, picture, amount] of [
      ['5002', { cancel_surplus_second: 86399 }, '订单待付款', '剩余时间：23:59:59', true, '应付款¥99.70'],
      ['5003', {}, null, null, false, '应付款¥129.00'],
      ['5006', { receive_surplus_time: 90061 }, '订单待收货', '还剩1天01:01:01自动确认', true, '实付款¥488.00'],
      ['5007', {}, '订单待评价', '您的评价将会给其他买家参考', true, '实付款¥65.70'],
      ['5011', {}, '订单已关闭', null, false, '应付款¥33.80'],
      ['5015', {}, null, null, true, null],
    ] as const) {
      await fakeDetail(page, request, backend, aid, change)
      await openRoute(page, ROUTES.detail + '?order_id=' + aid)
      // Waits for the loaded detail first, because the checks for absent elements below would pass
      // at once on a screen that has nothing yet.
      await expect(d.getByTestId('amount-goods'), aid).not.toHaveText('商品总额¥0.00')
      if (title) await expect(block().getByTestId('status-title'), aid).toHaveText(title)
      else await expect(block().getByTestId('status-title'), aid).toHaveText('')
      if (sub) await expect(block().getByTestId('status-sub'), aid).toHaveText(sub)
      else await expect(block().getByTestId('status-sub'), aid).toHaveCount(0)
      await expect(block().getByTestId('status-picture'), aid).toHaveCount(picture ? 1 : 0)
      if (amount) await expect(d.getByTestId('amount-pay'), aid).toHaveText(amount)
      else await expect(d.getByTestId('amount-pay'), aid).toHaveCount(0)
    }
    // a paid order: freight, the payment rows; an offline order names its way of paying
    await fakeDetail(page, request, backend, '5004', { order_info: { ...(await answer(request, goodsOrderDetail, { order_id: '5004' })).order_info, express_price: '8.00' } })
    await openRoute(page, ROUTES.detail + '?order_id=5004')
    await expect(d.getByTestId('amount-freight')).toHaveText('运费¥8.00')
    await expect(d.getByTestId('info-block')).toContainText('订单备注工作日白天送货，放门口即可')
    await expect(d.getByTestId('pay-type')).toHaveText('支付方式微信支付')
    // The coupon row is left out without a coupon, not shown as zero.
    await expect(d.getByTestId('amount-coupon')).toHaveCount(0)
    await openRoute(page, ROUTES.detail + '?order_id=5003')
    await expect(d.getByTestId('pay-type')).toHaveText('支付方式线下支付')
  })

  test('marks the message read on every show; without a message it never does; lines lead to their after-sales and goods', async ({ page, backend }) => {
    // Set without `times`, unlike the one-shot faults elsewhere, because this test marks the
    // message five times.
    await backend.fault({ key: markInboxMessageRead, body: ok(null) })
    await open(page, ROUTES.detail + '?order_id=5008&message_id=88')
    await expect(topPage(page).getByTestId('order-line')).toHaveCount(3)
    const line = (i: number) => topPage(page).getByTestId('order-line').nth(i)
    expect(await line(0).locator('button').allInnerTexts()).toEqual(['申请售后', '查看售后详情'])
    expect(await line(2).locator('button').allInnerTexts()).toEqual(['查看售后详情'])
    await expect.poll(async () => (await params(backend, markInboxMessageRead)).length).toBe(1)
    expect((await params(backend, markInboxMessageRead))[0]).toEqual({ message_id: '88' })

    for (const [i, button, route, query] of [
      [0, '查看售后详情', ROUTES.lineList, { order_goods_id: '6012' }],
      [1, '查看售后详情', ROUTES.afterSale, { id: '7007' }],
      [0, '申请售后', ROUTES.apply, { aid: '6012' }],
    ] as const) {
      await backend.fault({ key: customerServiceContact, body: ok({ customer_tel: '400-800-1234' }) })
      await line(i).getByRole('button', { name: button }).click()
      await expectRoute(page, route)
      expect((await stack(page)).at(-1)?.query).toEqual(query)
      await goBack(page)
      await expectRoute(page, ROUTES.detail)
    }
    await line(1).getByTestId('goods-row').click()
    await expectRoute(page, ROUTES.goods)
    expect((await stack(page)).at(-1)?.query).toEqual({ shop_id: '3104' })
    await runtimeBack(page)
    // Five shows: the first opening, three returns from the table's screens and the return from
    // the goods screen. The detail itself is loaded as often.
    await expect.poll(async () => (await params(backend, markInboxMessageRead)).length).toBe(5)
    expect((await backend.calls(goodsOrderDetail)).length).toBe(5)

    await openRoute(page, ROUTES.detail + '?order_id=5008')
    await expect(topPage(page).getByTestId('order-line')).toHaveCount(3)
    // Waiting for the sixth detail load first gives the new screen time to act, so that the
    // unchanged count of five below means something.
    await expect.poll(async () => (await backend.calls(goodsOrderDetail)).length).toBe(6)
    expect(await backend.calls(markInboxMessageRead)).toHaveLength(5)
  })

  test('actions tell the list: confirm reloads here, delete leaves 500 ms later; the cancel popup keeps its choice', async ({ page, backend }) => {
    await page.clock.install()
    await open(page, ROUTES.list + '?type=all')
    await card(page, '5006').click()
    await expectRoute(page, ROUTES.detail)
    const bar = () => topPage(page).getByTestId('order-buttons').last()
    await bar().getByRole('button', { name: '确认收货' }).click()
    await expectToast(page, '收货成功')
    await expect(topPage(page).getByTestId('status-title')).toHaveText('订单待评价')
    // the list heard of it while covered
    expect((await params(backend, goodsOrderList)).length).toBe(2)

    await goBack(page)
    await card(page, '5011').click()
    await expect(topPage(page).getByTestId('status-title')).toHaveText('订单已关闭')
    // Paused before the tap, so the 500 ms wait starts on a still clock: the detail must remain at
    // 450 ms and be gone at 550 ms.
    await page.clock.pauseAt(Date.now() + 5000)
    await bar().getByRole('button', { name: '删除订单' }).click()
    await expectToast(page, '删除成功')
    await page.clock.runFor(450)
    await expectRoute(page, ROUTES.detail)
    await page.clock.runFor(100)
    await expectRoute(page, ROUTES.list)
    await page.clock.resume()
    await expect(card(page, '5011')).toHaveCount(0)

    await card(page, '5001').click()
    await bar().getByRole('button', { name: '取消订单' }).click()
    await reason(page, '不想要了').click()
    // `exact` keeps out texts that merely contain 取消.
    await popup(page).getByText('取消', { exact: true }).click()
    await expect(popup(page)).toBeHidden()
    await bar().getByRole('button', { name: '取消订单' }).click()
    // Closing the popup does not clear the choice for the same order, so the confirm below goes
    // through without choosing again and sends reason id 1.
    await expect(reason(page, '不想要了')).toHaveAttribute('aria-checked', 'true')
    await popup(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '取消成功')
    await expect(topPage(page).getByTestId('status-title')).toHaveText('订单已关闭')
    expect((await params(backend, cancelGoodsOrder)).at(-1)).toEqual({ order_id: '5001', return_id: 1 })
  })

  test('a failed load shows the message and keeps the screen empty', async ({ page, backend }) => {
    await backend.fault({ key: goodsOrderDetail, body: refusal('订单不存在'), times: 1 })
    await open(page, ROUTES.detail + '?order_id=5001')
    await expectToast(page, '订单不存在')
    // The title element itself is missing here, unlike an unknown status, which renders it with
    // empty text.
    await expect(topPage(page).getByTestId('status-title')).toHaveCount(0)
    await expect(topPage(page).getByTestId('order-buttons')).toHaveCount(0)
  })
})

test.describe('goods review', () => {
  test('rates every line without an after-sale: blank texts refused, texts sent as typed, photos to the limit, back 500 ms after', async ({ page, backend }) => {
    await page.clock.install()
    await open(page, ROUTES.list + '?type=finish')
    await card(page, '5007').getByRole('button', { name: '评价' }).click()
    await expectRoute(page, ROUTES.review)
    const blocks = topPage(page).getByTestId('review-block')
    // the brush line has an after-sale and is not rated
    await expect(blocks).toHaveCount(1)
    await expect(blocks.getByTestId('goods-name')).toHaveText('纯棉加厚洗脸毛巾 柔软吸水 家用三条装')
    const submit = topPage(page).getByText('提交', { exact: true })
    // Text of spaces alone counts as blank, although the spaces around real text are kept when it
    // is sent, as the last submit shows.
    await blocks.getByTestId('review-content').fill('   ')
    await submit.click()
    await expectToast(page, '请输入您的评价')
    await expectNoCall(page, backend, reviewGoodsOrder)

    const stars = blocks.getByTestId('review-star')
    await stars.nth(2).click()
    // Tapping the third star lights it and those before it, and the sent entry then carries `star:
    // 3`.
    await expect(stars.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).resolves.toEqual(['1', '1', '1', '0', '0'])
    await steerNow(page, { 'media.choose': 'sample' })
    for (let i = 1; i <= 6; i++) {
      await blocks.getByTestId('photo-add').click()
      // Waiting for the new photo before the next tap keeps the six additions from overlapping.
      await expect(blocks.getByTestId('photo')).toHaveCount(i)
    }
    // Six photos are the limit: the add button goes away and returns once one is deleted, which
    // leaves five to send.
    await expect(blocks.getByTestId('photo-add')).toHaveCount(0)
    await blocks.getByRole('button', { name: '删除图片' }).first().click()
    await expect(blocks.getByTestId('photo-add')).toHaveCount(1)
    await blocks.getByTestId('review-anonymous').click()
    await expect(blocks.getByTestId('review-anonymous')).toHaveAttribute('aria-checked', 'true')
    await blocks.getByTestId('review-content').fill('  很柔软，吸水好  ')

    await backend.fault({ key: reviewGoodsOrder, body: refusal('评价失败，请稍后再试'), times: 1 })
    await submit.click()
    await expectToast(page, '评价失败，请稍后再试')
    await expectRoute(page, ROUTES.review)

    await page.clock.pauseAt(Date.now() + 5000)
    // Nothing is entered again after the refusal, so this submit also proves that the failed one
    // kept stars, photos and text.
    await submit.click()
    await expectToast(page, '评论成功')
    const sent = (await params(backend, reviewGoodsOrder)).at(-1)!
    expect(sent.order_id).toBe('5007')
    // The entries travel as one JSON string inside the request, so they must be parsed before they
    // can be compared.
    const entries = JSON.parse(String(sent.goods_comment)) as Array<Record<string, unknown>>
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ order_goods_id: '6010', star: 3, content: '  很柔软，吸水好  ', is_anonymous: true })
    // Six photos less the deleted one; `images` and `thumb` must have the same length.
    expect((entries[0]!.images as string[]).length).toBe(5)
    expect((entries[0]!.thumb as string[]).length).toBe(5)
    await page.clock.runFor(450)
    await expectRoute(page, ROUTES.review)
    await page.clock.runFor(100)
    await expectRoute(page, ROUTES.list)
    await page.clock.resume()
    // the order is done: it leaves the tab to rate
    await expect(card(page, '5007')).toHaveCount(0)
  })

  test('"提交" before the order has loaded does nothing', async ({ page, backend }) => {
    // The three-second delay keeps the order from being there when the button is tapped.
    await backend.fault({ key: goodsOrderDetail, delayMs: 3000, times: 1 })
    await open(page, ROUTES.review + '?id=5007')
    await topPage(page).getByText('提交', { exact: true }).click()
    await expectNoCall(page, backend, reviewGoodsOrder)
    // Nor may the blank-text message appear, since there is no line to rate yet.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('order tracking', () => {
  test('shows the head and the events joined by a line but the last; no events show the empty state with its text; a failure keeps the head empty', async ({ page, backend }) => {
    await open(page, ROUTES.track + '?order_id=5006')
    const events = topPage(page).getByTestId('track-event')
    await expect(events).toHaveCount(4)
    await expect(topPage(page).getByTestId('track-head')).toContainText('物流公司：韵达快递')
    // The class marks the line to the next event, so the last of the four has none.
    expect(await events.evaluateAll((els) => els.map((e) => e.classList.contains('is-joined')))).toEqual([true, true, true, false])
    // The express id is sent as an empty string when the route does not name one.
    expect(await params(backend, goodsOrderTracking)).toEqual([{ order_id: '5006', order_goods_express_id: '' }])
    await expect(topPage(page).getByTestId('track-empty')).toHaveCount(0)

    // A single event is also the last one, so it must stand without a line.
    await backend.fault({ key: goodsOrderTracking, body: ok({ logo: '', OrderCode: 'A1', ShipperCode: '顺丰速运', express_no: 'SF1', data: [{ context: '已揽收', time: '2025-01-01 10:00:00' }] }), times: 1 })
    await openRoute(page, ROUTES.track + '?order_id=5006')
    await expect(events).toHaveCount(1)
    expect(await events.evaluateAll((els) => els.map((e) => e.classList.contains('is-joined')))).toEqual([false])

    // Order 5004 has not been shipped, so its real answer has no events.
    await openRoute(page, ROUTES.track + '?order_id=5004')
    await expect(topPage(page).getByTestId('track-empty')).toHaveText('查询无结果，请隔段时间再查')

    await backend.fault({ key: goodsOrderTracking, body: refusal('物流信息不存在'), times: 1 })
    await openRoute(page, ROUTES.track + '?order_id=5006')
    await expectToast(page, '物流信息不存在')
    // The three labels remain with nothing after them, and the empty state shows as it does for an
    // answer without events.
    await expect(topPage(page).getByTestId('track-head')).toHaveText('订单编号：物流公司：物流单号：')
    await expect(topPage(page).getByTestId('track-empty')).toBeVisible()
  })
})

// The `backend` fixture is named though unused because Playwright sets up just the fixtures a test
// asks for.
test('signed out, the goods orders open the sign-in screen', async ({ page, backend: _ }) => {
  // Uses `openRoute` directly, since the kit's `open` would sign in first and then expect the
  // list.
  await openRoute(page, ROUTES.list + '?type=all')
  await expectRoute(page, '/pages/tabBar/login/login')
})
