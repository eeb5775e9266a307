/*
 * Drives the points screens in a browser: the mall, a product, the confirmation, the result, the
 * order records, the ledger and the sample orders. Each test signs in, opens a route, acts on the
 * top screen and then checks both what is drawn and what the `backend` fixture logged. The
 * functions imported from `src/api` are not called directly here; they act as keys that name an
 * endpoint when a test counts its calls, reads its parameters or replaces its reply. A replaced or
 * delayed reply has to be in place before the step that triggers the request. Many call counts are
 * absolute, so an extra request added to a screen's opening will shift them.
 */
import { articleDetail } from '../src/api/accounts/accounts'
import { userDetails } from '../src/api/accounts/security'
import { confirmPointsOrderReceipt, deletePointsOrder, exchangePointsProduct, pointsLedgerEntries, pointsOrderDetail, pointsOrderList, pointsProductDetail, pointsProductList, remindPointsOrderShipment } from '../src/api/promotions/points'
import { addressDetail } from '../src/api/accounts/addresses'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, appQuiet, nothingMore } from './fixtures'
import { api } from './signed-in-fixtures'
import { answer, expectRoute, goBack, lastParams, popup, pullDown, signIn, stack, toast } from './promo-fixtures'

/**
 * These are bare paths without a query: tests append `?id=` themselves, and the page stack is
 * compared by path alone, so a query written in here would break both uses.
 */
const MALL = '/pages/integral/pointsMall/pointsMall'
const PRODUCT = '/pages/integral/pointsProductDetails/pointsProductDetails'
const LEDGER = '/pages/integral/pointsDetails/pointsDetails'
const CONFIRM = '/pages/integral/pointConfirmatOrder/pointConfirmatOrder'
const RESULT = '/pages/integral/integralSuccess/integralSuccess'
const RECORDS = '/pages/integral/exchangeRecords/exchangeRecords'
const ORDER = '/pages/integral/redemptDetails/redemptDetails'
const ADDRESS_BOOK = '/pages/my/addressManagement/addressManagement'
const CHECK_IN = '/pages/my/signIn/signIn'

/** The test user: 1280 points, addresses 601 (default, 周敏) and 602 (周建华); 28 products, 301 costs 680. */
const NO_ADDRESS_USER = { token: 'e2e-address-9202', user: { id: 9202, mobile: '13900009202', phone: '13900009202' } }

/**
 * Pushes a screen through the app's own runtime, on top of the one already open, so that `goBack`
 * has somewhere to return to. The callback runs inside the browser and cannot see variables of the
 * test, which is why the URL is handed over as an argument.
 */
const runtimeNavigate = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(u), url)
/**
 * Finds an order by its id rather than by its position. The locator is resolved again at each use,
 * so it still points at the right card after the list has reloaded.
 */
const card = (page: Page, aid: string) => topPage(page).locator(`[data-testid="points-order"][data-order="${aid}"]`)

test.describe('points mall', () => {
  test('balance, rules and grid; every return and pull asks for the balance and the first page again; the bottom loads page 2', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MALL)
    const screen = topPage(page)
    await expect(screen.getByTestId('balance')).toHaveText('1280')
    // The mock user sees 28 products, so a page size of 25 leaves exactly 3 for the second page.
    await expect(screen.getByTestId('product')).toHaveCount(25)
    // The name ends in "500ml" and the price follows in a neighbouring element; the text of both
    // is joined without a space, giving "500ml680积分".
    await expect(screen.getByTestId('product').first()).toContainText('304不锈钢真空保温杯 500ml680积分')
    // The article behind the rules is already requested when the screen opens, before the popup is
    // touched. The count at the end of this test relies on that.
    expect((await backend.calls(articleDetail)).map((l) => l.params)).toEqual([{ aid: '13' }])
    expect(await lastParams(backend, userDetails)).toEqual({ user_id: '9001' })
    expect(await lastParams(backend, pointsProductList)).toEqual({ page: '1', page_size: '25' })

    await screen.getByRole('button', { name: '积分规则' }).click()
    await expect(popup(page, 'rules-popup')).toContainText('积分规则')
    await expect(popup(page, 'rules-popup').locator('.rich-text')).not.toBeEmpty()
    await popup(page, 'rules-popup').getByRole('button', { name: '关闭' }).click()
    // Wait until the popup has gone, otherwise it could still cover the grid and take the wheel
    // movement that follows.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)

    // Bringing the last card into view is not relied on to reach the end of the scroll area; the
    // wheel step then pushes past it so that the next page is requested. 25 + 3 gives the 28
    // cards, and the list then reports that nothing is left.
    await screen.getByTestId('product').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(screen.getByTestId('product')).toHaveCount(28)
    await expect(screen.locator('.vo-empty')).toHaveAttribute('data-state', 'all')

    // the check-in screen asks for the user detail too, without a user id
    const mallAsks = async () => (await backend.calls(userDetails)).filter((l) => l.params.user_id === '9001').length
    for (const [name, route] of [
      ['积分明细', LEDGER],
      ['兑换记录', RECORDS],
      ['去签到', CHECK_IN],
    ] as const) {
      // Counted anew in each round, so the check is for one more request per return, whatever the
      // earlier rounds added.
      const before = await mallAsks()
      await screen.getByTestId('entry').filter({ hasText: name }).click()
      await expectRoute(page, route)
      await goBack(page)
      await expectRoute(page, MALL)
      // The request goes out some time after the route has changed, so the count is polled instead
      // of read once.
      await expect.poll(mallAsks).toBe(before + 1)
      // After the first return this drops from 28 to 25, which shows that the grid starts over
      // with page 1 and neither keeps the second page nor appends to it.
      await expect(screen.getByTestId('product')).toHaveCount(25)
      expect(await lastParams(backend, pointsProductList)).toEqual({ page: '1', page_size: '25' })
    }

    // Set after the loop, because it applies to a single request and one of the returns above
    // would have used it up. The reply holds `jifen` and no `score`, so the 960 shown here comes
    // from `jifen`; the product tests below feed `score` instead.
    await backend.fault({ key: userDetails, body: JSON.stringify({ code: 1, msg: '', data: { jifen: 960 } }), times: 1 })
    // The pull gesture needs the list at its top.
    await screen.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect(screen.getByTestId('balance')).toHaveText('960')
    // the rules come with the screen only
    expect(await backend.calls(articleDetail)).toHaveLength(1)
  })

  test('a failed balance keeps the one shown; an empty grid shows the empty state', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MALL)
    const screen = topPage(page)
    await expect(screen.getByTestId('balance')).toHaveText('1280')
    // The replies are swapped after the first load, so the 1280 on the screen stems from a good
    // answer. Leaving and returning then makes the mall ask again and meet the failure.
    await answer(backend, userDetails, { code: 0, msg: '用户信息获取失败' })
    await answer(backend, pointsProductList, { code: 1, data: { data: [], current_page: 1, last_page: 1, per_page: 25, total: 0 } })
    await runtimeNavigate(page, LEDGER)
    await goBack(page)
    // The toast has to be awaited first: 1280 is on the screen all along, so checking it earlier
    // would pass before the failed reply had arrived.
    await expect(toast(page)).toHaveText('用户信息获取失败')
    await expect(screen.getByTestId('balance')).toHaveText('1280')
    await expect(screen.locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
  })
})

test.describe('product detail', () => {
  // Balance and price come as numbers or as strings, and must be compared as numbers: as text,
  // "100" sorts before "99" and the second case would be refused. An equal balance is enough, and
  // a balance of 0 is printed as 0 rather than left blank.
  for (const [score, integral, bar] of [
    [100, 100, '立即兑换'],
    ['100', '99', '立即兑换'],
    [99, '100', '积分不足(当前积分：99)'],
    [0, 1, '积分不足(当前积分：0)'],
  ] as const) {
    test(`balance ${score} against price ${integral}: "${bar}"`, async ({ page, backend }) => {
      await signIn(page)
      await answer(backend, userDetails, { code: 1, data: { score } })
      // An empty `atlas` also means that the screen has to draw without any gallery slide.
      await answer(backend, pointsProductDetail, { code: 1, data: { aid: '301', name: '保温杯', integral, atlas: [], describe: '' } })
      await openRoute(page, `${PRODUCT}?id=301`)
      await expect(topPage(page).getByTestId('product-name')).toHaveText('保温杯')
      await expect(topPage(page).getByTestId('exchange-bar')).toHaveText(bar)
    })
  }

  test('the gallery counts its slides; until the balance arrives the bar says "积分不足" with none', async ({ page, backend }) => {
    await signIn(page)
    // Holds back the balance alone, once, for 1.5 seconds. The product arrives first, which leaves
    // time to see the bar without a number.
    await backend.fault({ key: userDetails, delayMs: 1500, times: 1 })
    await openRoute(page, `${PRODUCT}?id=301`)
    const screen = topPage(page)
    await expect(screen.getByTestId('product-name')).toHaveText('304不锈钢真空保温杯 500ml')
    await expect(screen.getByTestId('gallery-count')).toHaveText('1/3')
    await expect(screen.getByTestId('exchange-bar')).toHaveText('积分不足(当前积分：)')
    // The same element is checked twice on purpose: this assertion retries until the delayed
    // balance of 1280 arrives and covers the price of 680.
    await expect(screen.getByTestId('exchange-bar')).toHaveText('立即兑换')
    expect(await lastParams(backend, pointsProductDetail)).toEqual({ aid: '301' })
    expect(await lastParams(backend, userDetails)).toEqual({ user_id: '9001' })
  })
})

test.describe('exchange', () => {
  test('mall → product → confirm with a picked address → result → records; back lands on the product, not reloaded', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, MALL)
    await topPage(page).getByTestId('product').first().click()
    await expectRoute(page, PRODUCT)
    await topPage(page).getByRole('button', { name: '立即兑换' }).click()
    await expectRoute(page, CONFIRM)
    const screen = topPage(page)
    // Nothing has been picked yet, so this is the user's default address, 601.
    await expect(screen.getByTestId('address')).toContainText('周敏(女士)13900009001')
    await expect(screen.getByTestId('points-line')).toHaveText('-680积分')
    await expect(screen.getByTestId('points-total')).toHaveText('合计:680积分')
    expect(await lastParams(backend, addressDetail)).toEqual({ address_id: '' })

    await screen.getByTestId('address').click()
    await expectRoute(page, ADDRESS_BOOK)
    // The last entry of the stack is the screen on top. With this query, a tap on an address
    // returns to the confirmation and hands over the choice.
    expect((await stack(page)).at(-1)?.query).toEqual({ type: '1' })
    await topPage(page).getByTestId('address-item').filter({ hasText: '周建华' }).click()
    await expectRoute(page, CONFIRM)
    await expect(screen.getByTestId('address')).toContainText('周建华(先生)13900009002')
    // The pick is looked up by its id, so the confirmation loads 602 afresh from the backend.
    expect(await lastParams(backend, addressDetail)).toEqual({ address_id: '602' })

    await screen.getByRole('button', { name: '立即兑换' }).click()
    await expectRoute(page, RESULT)
    // The order must carry the picked address 602; 601 here would mean that the default had won
    // over the choice.
    expect(await lastParams(backend, exchangePointsProduct)).toEqual({ integralgoods_id: '301', address_id: '602' })
    // The result takes the place of the confirmation in the stack, so going back cannot land on a
    // form whose order has already been sent.
    expect((await stack(page)).map((p) => p.path).slice(-3)).toEqual([MALL, PRODUCT, RESULT])
    await expect(topPage(page)).toContainText('支付成功')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, RECORDS)
    await expect(topPage(page).getByTestId('points-order').first()).toContainText('待发货')
    await expect(topPage(page).getByTestId('points-order').first()).toContainText('304不锈钢真空保温杯 500ml')

    await goBack(page)
    // One step back from the records reaches the product, so the records replaced the result
    // screen in the same way.
    await expectRoute(page, PRODUCT)
    // One request belongs to the product screen and one to the confirmation, which loads the
    // product itself. A reload on the way back would make it three.
    expect(await backend.calls(pointsProductDetail)).toHaveLength(2)
  })

  // The fixture is named although the test never uses its value, because naming it is what makes
  // Playwright set it up. The underscore marks it as unused.
  test('a balance exactly equal to the price buys the product; the mall then shows nothing left', async ({ page, request, backend: _ }) => {
    // 1280 points less 680 and 450 leave 150, the price of the window wiper set
    for (const product of ['301', '302']) expect((await api(request, exchangePointsProduct, { integralgoods_id: product, address_id: '601' })).code).toBe(1)
    // Signing in comes after the two exchanges made through the API, so the mall's first request
    // already returns 150.
    await signIn(page)
    await openRoute(page, MALL)
    await expect(topPage(page).getByTestId('balance')).toHaveText('150')
    await topPage(page).getByTestId('product').filter({ hasText: '玻璃清洁刮水器套装' }).click()
    await expectRoute(page, PRODUCT)
    await expect(topPage(page).getByTestId('exchange-bar')).toHaveText('立即兑换')
    await topPage(page).getByRole('button', { name: '立即兑换' }).click()
    await expectRoute(page, CONFIRM)
    await expect(topPage(page).getByTestId('points-total')).toHaveText('合计:150积分')
    await topPage(page).getByRole('button', { name: '立即兑换' }).click()
    await expectRoute(page, RESULT)
    // Two steps back, result to product and product to mall. Returning to the mall asks for the
    // balance again, which is how 150 - 150 = 0 gets on the screen.
    await goBack(page)
    await goBack(page)
    await expectRoute(page, MALL)
    await expect(topPage(page).getByTestId('balance')).toHaveText('0')
    // Reads the balance from the backend too, so the 0 is not just what the screen believes.
    expect((await api(request, userDetails, { user_id: 9001 })).data.score).toBe(0)
  })

  test('a user without addresses sees "添加收货地址" and is stopped before sending', async ({ page, backend }) => {
    await signIn(page, NO_ADDRESS_USER)
    await openRoute(page, `${CONFIRM}?id=301`)
    const screen = topPage(page)
    await expect(screen.getByTestId('address')).toHaveText('添加收货地址')
    await screen.getByRole('button', { name: '立即兑换' }).click()
    // The toast is awaited before counting, which proves that the tap was handled. The zero calls
    // then mean that it was stopped in the app and not refused by the backend.
    await expect(toast(page)).toHaveText('请选择可用的地址')
    expect(await backend.calls(exchangePointsProduct)).toHaveLength(0)
  })

  test('a refusal for too few points shows the server\'s message and stays; a second tap while one is under way sends nothing', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, `${CONFIRM}?id=324`)
    const screen = topPage(page)
    // Wait for the address before tapping. Without one the app stops the tap itself with a
    // different toast, and the backend's refusal would never be seen.
    await expect(screen.getByTestId('address')).toContainText('周敏')
    await screen.getByRole('button', { name: '立即兑换' }).click()
    await expect(toast(page)).toHaveText('积分不足，无法兑换')
    await expectRoute(page, CONFIRM)

    // Keeps the next exchange under way for 800 ms, long enough for both taps below to fall into
    // it.
    await backend.fault({ key: exchangePointsProduct, delayMs: 800, times: 1 })
    const button = screen.getByRole('button', { name: '立即兑换' })
    // `dispatchEvent` fires the click at once, without the checks that `click()` makes, such as
    // waiting for a disabled button. The second tap therefore really arrives while the first
    // request is open.
    await button.dispatchEvent('click')
    await button.dispatchEvent('click')
    await expect(toast(page)).toHaveText('积分不足，无法兑换')
    // One call from the first refusal and one from the pair of taps; three would mean that the
    // second tap got through.
    expect(await backend.calls(exchangePointsProduct)).toHaveLength(2)
  })
})

test.describe('points ledger', () => {
  test('tabs ask with "1", "2", "3"; a gain, a spending and an unknown kind are drawn apart', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, LEDGER)
    const screen = topPage(page)
    await expect(screen.getByTestId('ledger-line').first()).toContainText('每日签到')
    await screen.getByRole('tab', { name: '收入记录' }).click()
    // Wait until the second tab's request is logged before replacing the reply, so that the
    // prepared lines go to the third tab and the order "1", "2", "3" below holds.
    await expect.poll(async () => (await lastParams(backend, pointsLedgerEntries))?.biandongleixing).toBe('2')
    await answer(backend, pointsLedgerEntries, {
      code: 1,
      data: {
        data: [
          { biandongleixing: '1', change_score: 5, change_type_name: '每日签到', create_time: '2024-06-01 08:00:00' },
          { biandongleixing: 2, change_score: '680', change_type_name: '积分兑换', create_time: '2024-06-01 09:00:00' },
          { biandongleixing: '0', change_score: 9, change_type_name: '其他', create_time: '2024-06-01 10:00:00' },
        ],
        current_page: 1,
        last_page: 1,
      },
    })
    await screen.getByRole('tab', { name: '支出记录' }).click()
    await expect(screen.getByTestId('ledger-line')).toHaveCount(3)
    expect((await backend.calls(pointsLedgerEntries)).map((l) => l.params.biandongleixing)).toEqual(['1', '2', '3'])
    // Three lines but two scores: a line of unknown kind has no score element. Checking against a
    // list also fixes the number of matches, so a third score would fail it. Kind "1" as a string
    // gives +5 and kind 2 as a number gives -680.
    const scores = screen.getByTestId('ledger-line').locator('[data-testid="ledger-score"]')
    await expect(scores).toHaveText(['+5', '-680'])
    await expect(scores.nth(0)).toHaveClass(/is-gain/)
    await expect(scores.nth(1)).toHaveClass(/is-spending/)
    // For kind "0" the time follows the label directly, and its score of 9 does not appear between
    // them.
    await expect(screen.getByTestId('ledger-line').nth(2)).toContainText('积分：2024-06-01 10:00:00其他')

    await answer(backend, pointsLedgerEntries, { code: 1, data: { data: [], current_page: 1, last_page: 1 } })
    await pullDown(page)
    await expect(screen.locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    // A pull starts again at page 1 but must stay on the chosen tab, hence kind "3".
    expect(await lastParams(backend, pointsLedgerEntries)).toMatchObject({ biandongleixing: '3', page: '1' })
  })
})

test.describe('points orders', () => {
  test('the list: labels and actions by status; a reminder and a receipt toast and reload 500 ms later; "已完成" asks with "20"', async ({ page, backend }) => {
    // the app's time, so the test can run it past the reload's delay
    await page.clock.install()
    // The clock goes in before the app is opened, so that timers set by the screens run on it.
    await signIn(page)
    await openRoute(page, RECORDS)
    const screen = topPage(page)
    await expect(screen.getByTestId('points-order')).toHaveCount(4)
    await expect(card(page, '1').getByTestId('order-status')).toHaveText('待发货')
    await expect(card(page, '1').getByRole('button')).toHaveText(['查看详情', '提醒发货'])
    await expect(card(page, '2').getByRole('button')).toHaveText(['查看详情', '确认收货'])
    await expect(card(page, '3').getByRole('button')).toHaveText(['查看详情', '删除订单'])
    // a cancelled order: no label, no action
    await expect(card(page, '4').getByTestId('order-status')).toHaveText('')
    await expect(card(page, '4').getByRole('button')).toHaveText(['查看详情'])

    await card(page, '1').getByRole('button', { name: '提醒发货' }).click()
    await expect(toast(page)).toHaveText('已提醒商家发货')
    expect(await lastParams(backend, remindPointsOrderShipment)).toEqual({ integralorder_id: '1' })
    // The installed clock keeps ticking by itself, so the reload after 500 ms arrives without
    // being pushed. Waiting for it here keeps it from mixing with the receipt's reload below.
    await expect.poll(async () => (await backend.calls(pointsOrderList)).length).toBe(2)

    await card(page, '2').getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page)).toHaveText('收货成功')
    expect(await lastParams(backend, confirmPointsOrderReceipt)).toEqual({ aid: '2' })
    // The new status can be drawn only after the list has been loaded again, so the third request
    // is certain to be logged by the next line.
    await expect(card(page, '2').getByTestId('order-status')).toHaveText('已完成')
    expect(await backend.calls(pointsOrderList)).toHaveLength(3)

    await answer(backend, remindPointsOrderShipment, { code: 0, msg: '操作太频繁，请稍后再试' })
    await card(page, '1').getByRole('button', { name: '提醒发货' }).click()
    await expect(toast(page)).toHaveText('操作太频繁，请稍后再试')
    // past the delay after which a reminder that worked reloads the list
    await page.clock.runFor(700)
    await appQuiet(page)
    // Still three: a refused reminder shows its message and does not reload the list.
    expect(await backend.calls(pointsOrderList)).toHaveLength(3)

    await screen.getByRole('tab', { name: '已完成' }).click()
    // Order 3 was completed from the start and order 2 became so through the receipt above.
    await expect(screen.getByTestId('points-order')).toHaveCount(2)
    // The first load, the reminder's reload and the receipt's reload ask with "0", and the tab
    // adds "20".
    expect((await backend.calls(pointsOrderList)).map((l) => l.params.dingdanzhuangtai)).toEqual(['0', '0', '0', '20'])
  })

  test('the detail: receiver, product and copy; a deletion goes back 500 ms later and the list keeps its old card', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, RECORDS)
    await card(page, '3').getByTestId('order-goods').click()
    await expectRoute(page, ORDER)
    const screen = topPage(page)
    await expect(screen.getByTestId('status-line')).toHaveText('已完成')
    await expect(screen.getByTestId('receiver')).toContainText('周敏(女士)13900009001')
    await expect(screen.getByTestId('paid-points')).toHaveText('会员积分-210积分')
    const sn = (await screen.getByTestId('order-sn').textContent())!
    await screen.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // Importing the module inside the page yields the instance the app itself has loaded, so its
    // log holds what the copy button wrote. The cast to `string` keeps TypeScript from resolving a
    // path that exists only on the dev server.
    const copied = await page.evaluate(async () => (await import('/src/runtime/platform/device.ts' as string)).deviceLog.copied as string[])
    expect(copied).toEqual([sn])

    // Must come before the deletion, since the timer that leads back is set after it and has to
    // run on this clock.
    await page.clock.install()
    await screen.getByRole('button', { name: '删除订单' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    expect(await lastParams(backend, deletePointsOrder)).toEqual({ aid: '3' })
    // 400 ms falls short of the 500 ms delay, so the detail is still open; another 200 ms makes
    // 600 and passes it.
    await page.clock.runFor(400)
    await expectRoute(page, ORDER)
    await page.clock.runFor(200)
    await expectRoute(page, RECORDS)
    // The deleted order stays visible because returning does not reload the list, as the single
    // list request confirms.
    await expect(card(page, '3')).toBeVisible()
    expect(await backend.calls(pointsOrderList)).toHaveLength(1)
  })

  test('a receipt on the detail reloads it with the next status; an unknown status shows only the server\'s label', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, `${ORDER}?id=2`)
    const screen = topPage(page)
    await expect(screen.getByTestId('status-line')).toHaveText('待收货')
    await screen.getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page)).toHaveText('收货成功')
    await expect(screen.getByTestId('status-line')).toHaveText('已完成')
    await expect(screen.getByTestId('order-bar').getByRole('button')).toHaveText(['删除订单'])
    // The first request opens the detail, and the second is the reload after the receipt that
    // turns the status to completed.
    expect((await backend.calls(pointsOrderDetail)).map((l) => l.params)).toEqual([{ aid: '2' }, { aid: '2' }])

    await openRoute(page, `${ORDER}?id=4`)
    await expect(topPage(page).getByTestId('status-line')).toHaveText('已取消')
    // An order of this status offers no action here, just as its card in the list has nothing
    // beyond the detail button.
    await expect(topPage(page).getByTestId('order-bar').getByRole('button')).toHaveCount(0)
  })
})

test.describe('sample points orders', () => {
  for (const [route, status, buttons] of [
    ['toPaid', '待支付', ['取消订单', '去付款']],
    ['toShipped', '待发货', ['提醒发货']],
    ['toReceived', '待收货', ['确认收货']],
    ['pointsCompleted', '已完成', ['删除订单']],
    ['pointsCancelled', '已取消', ['删除订单']],
  ] as const) {
    test(`${route}: "${status}" with the sample values; its buttons and "复制" send and change nothing; back goes one screen`, async ({ page, backend }) => {
      await signIn(page)
      // Gives the sample screen something beneath it, so that the return at the end can be checked
      // to go back exactly one screen.
      await openRoute(page, '/pages/index/news/news')
      await expectRoute(page, '/pages/index/news/news')
      await runtimeNavigate(page, `/pages/integral/${route}/${route}?id=77`)
      const screen = topPage(page)
      await expect(screen.getByTestId('status-line')).toHaveText(status)
      // Requests from opening the screens must be finished before the log is measured, or a late
      // one would be counted against the buttons.
      await page.waitForLoadState('networkidle')
      await expect(screen.getByTestId('sample-price')).toHaveText('50积分+200元')
      await expect(screen.getByTestId('sample-paid')).toHaveText('￥149.00')
      await expect(screen.getByTestId('order-info')).toContainText('2018101902315')
      await expect(screen.getByTestId('home-tag')).toHaveCount(route === 'toPaid' ? 1 : 0)
      // Takes the whole log, not one endpoint, so a request of any kind after this point shows up
      // in the slice below.
      const before = (await backend.log()).length
      // The cancel button is left out because it opens a popup, which would cover the other
      // buttons; it has its own test below.
      for (const name of buttons.filter((b) => b !== '取消订单')) await screen.getByRole('button', { name }).click()
      await screen.getByRole('button', { name: '复制' }).click()
      await nothingMore(page)
      await expect(toast(page)).toHaveCount(0)
      expect((await backend.log()).slice(before)).toEqual([])
      // The same buttons must still be there after the taps, which shows that no tap moved the
      // order to another status.
      await expect(screen.getByTestId('order-bar').getByRole('button')).toHaveText([...buttons])
      await screen.getByRole('button', { name: '返回' }).click()
      await expectRoute(page, '/pages/index/news/news')
    })
  }

  test('the cancel-reason popup: the mask does not close it; a choice stays; a second tap clears it', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, '/pages/integral/toPaid/toPaid')
    const screen = topPage(page)
    await expect(screen.getByTestId('status-line')).toHaveText('待支付')
    await page.waitForLoadState('networkidle')
    const before = (await backend.log()).length
    await screen.getByRole('button', { name: '取消订单' }).click()
    const sheet = popup(page, 'cancel-popup')
    const reasons = sheet.getByTestId('cancel-reason')
    await expect(reasons).toHaveText(['不喜欢了', '不想要了', '其他'])
    // The first reason is already chosen when the popup opens for the first time.
    await expect(sheet.locator('[aria-checked="true"]')).toHaveText('不喜欢了')
    // This point lies on the mask above the sheet, where a tap would normally dismiss a popup.
    await page.mouse.click(180, 100)
    await expect(sheet).toBeVisible()

    await reasons.filter({ hasText: '其他' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await screen.getByRole('button', { name: '取消订单' }).click()
    // The popup remembers the confirmed reason when it is opened again and does not fall back to
    // the first one.
    await expect(sheet.locator('[aria-checked="true"]')).toHaveText('其他')
    await reasons.filter({ hasText: '其他' }).click()
    // Tapping the chosen reason again clears it, so having no reason selected is a valid state.
    await expect(sheet.locator('[aria-checked="true"]')).toHaveCount(0)
    // Searched inside the sheet, because names match by substring and the page's own "取消订单" button
    // would match as well.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // Opening, choosing, confirming and cancelling all stay within the screen: even a confirmed
    // reason sends no request.
    expect((await backend.log()).slice(before)).toEqual([])
  })
})
