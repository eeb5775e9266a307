/*
 * Drives the booking screens in a browser, from the order form through worker choice and bids to
 * the cashier or the submission result. Each test seeds the page first, opens a route, acts
 * through locators on the top screen, and then compares three things: what is shown, the router's
 * stack, and the parameters the back-end received. The API functions imported here are not called;
 * they are the keys under which requests are looked up or made to fail. Back-end state carries on
 * within a test, so a coupon spent or an order created in one step decides what later steps see.
 */
import { acceptWorkerBid, bookingDetails, bookingPrice, createServiceOrder, serviceOrderBids, usableBookingCoupons, workerChoiceList } from '../src/api/booking/orders'
import { addressDetail } from '../src/api/accounts/addresses'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, steerNow, topPage } from './fixtures'
import { HOME, NOW, chooseTime, expectRoute, expectToast, inApp, lastParams, seed, setBackendClock, stack } from './order-fixtures'

const ORDER = '/pages/index/placeOrder/placeOrder'
const MASTERS = '/pages/index/selectMaster/selectMaster'
const BIDS = '/pages/index/lookQuotation/lookQuotation'
const CASHIER = '/pages/index/cashier/cashier'
const RESULT = '/pages/index/submitSuccess/submitSuccess'
const ADDRESS_BOOK = '/pages/my/addressManagement/addressManagement'
const MASTER_DETAILS = '/pages/index/masterDetails/masterDetails'
const ORDER_TAB = '/pages/tabBar/order/order'

/**
 * Matches only inside a popup that is visible now, so a count of 0 means the panel has closed,
 * even if its markup is still in the page.
 */
const popup = (page: Page, testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)
/**
 * A Playwright locator is resolved again at each use. That is why a test can keep one `f`, go to
 * another screen and use it again after coming back, but must not use it for the form while
 * something else is on top.
 */
const form = (page: Page) => topPage(page)

/**
 * Waits for the service title to be filled before returning. Many tests go on to assert that an
 * element has count 0, which would pass at once on a form that has not loaded yet.
 */
async function openForm(page: Page, query: string) {
  await openRoute(page, `${ORDER}?${query}`)
  await expect(form(page).getByTestId('service-title')).not.toBeEmpty()
}

const timeField = (page: Page) => form(page).getByTestId('time-field').locator('input')

test.describe('order form', () => {
  test('a fixed-price booking: checks in order, time, worker, quantity, coupon, remarks and photos, one order, the cashier', async ({ page, backend }) => {
    await seed(page)
    // the spec travels as URI-encoded JSON text, inside an address that is encoded once more
    await openForm(page, `id=2001&type=1&is_kill=&service_id=${encodeURIComponent(encodeURIComponent('"11"'))}&order_types=1&seckill_ids=`)
    const f = form(page)
    // The address carried the JSON text "11" with its quotes; the request must carry the bare 11,
    // which shows that both encodings and the JSON layer were undone.
    expect(await lastParams(backend, bookingDetails)).toMatchObject({ aid: '2001', service_id: '11', order_type: '1', city_name: '长沙市', user_id: 9001 })
    await expect(f.getByTestId('service-spec')).toHaveText('规格：2小时 · 60㎡以内')
    await expect(f.getByTestId('service-price')).toHaveText('￥99.00/次')
    await expect(f.getByTestId('address-who')).toHaveText('周敏(女士)13900009001')
    await expect(f.getByTestId('address-where')).toHaveText('湖南省长沙市岳麓区麓谷街道 枫林三路 88 号 麓谷小镇 6 栋 1202')
    // no member discount on this service; the number 0 hides the line
    await expect(f.getByTestId('order-money')).toHaveText('订单金额：￥99.00')
    await expect(f.getByTestId('discount-line')).toHaveCount(0)
    await expect(f.getByTestId('requote-note')).toHaveCount(0)

    // Each refused submit names only the first unmet condition, so the test meets them one at a
    // time: time, then quantity, then agreement. Changing the order of the checks in the form
    // changes which toast appears here.
    await f.getByTestId('submit').click()
    await expectToast(page, '请选择预约时间')
    await chooseTime(page, '明天（排单紧）', '09:00')
    await expect(timeField(page)).toHaveValue('2024-05-02 09:00')
    await f.getByTestId('submit').click()
    await expectToast(page, '请选择数量')
    await f.getByRole('button', { name: '增加' }).click()
    await expect(f.getByTestId('number-box-value')).toHaveText('1')
    expect(await lastParams(backend, bookingPrice)).toMatchObject({ num: 1, specs_id: '11', lingqu_id: '' })
    await f.getByTestId('submit').click()
    await expectToast(page, '请仔细阅读并勾选购买协议')
    // None of the three refused submits may have reached the back-end; this must be read before
    // the agreement is ticked and the real submit follows.
    expect(await backend.calls(createServiceOrder)).toHaveLength(0)
    await f.getByTestId('agreement').click()

    // the worker, from the worker choice
    await f.getByTestId('master-row').click()
    await expectRoute(page, MASTERS)
    // An exact comparison, unlike the partial matches used for request parameters: one extra or
    // missing value in the address of the worker choice fails the test.
    expect((await stack(page)).at(-1)?.query).toEqual({ fid: '1', usermerchant_id: '101', aid: '2001', address_id: '601' })
    const first = topPage(page).getByTestId('worker-card').first()
    await expect(first.getByTestId('worker-name')).toHaveText('张秀兰')
    await first.getByTestId('worker-confirm').click()
    await expectRoute(page, ORDER)
    await expect(f.getByTestId('master-name')).toHaveText('张秀兰')

    // a coupon: the price follows it and the panel closes; a quantity change drops it again
    await f.getByTestId('coupon-row').click()
    await popup(page, 'coupon').filter({ hasText: '无门槛5元券' }).click()
    await expect(popup(page, 'coupon-panel')).toHaveCount(0)
    await expect(f.getByTestId('coupon-value')).toHaveText('-￥5.00')
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥94.00')
    // One unit at 99.00 less the 5.00 coupon gave 94.00. The second unit must give 2 x 99.00 =
    // 198.00 with no coupon deducted, and the price request must carry an empty lingqu_id. Picking
    // the 10.00 coupon afterwards gives 188.00, the amount the cashier receives below.
    await f.getByRole('button', { name: '增加' }).click()
    await expect(f.getByTestId('coupon-value')).toHaveText('请选择优惠券')
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥198.00')
    expect(await lastParams(backend, bookingPrice)).toMatchObject({ num: 2, lingqu_id: '' })
    // The list of usable coupons is asked for with the new quantity too, not just the price.
    expect(await lastParams(backend, usableBookingCoupons)).toMatchObject({ aid: '2001', num: 2 })
    await f.getByTestId('coupon-row').click()
    await popup(page, 'coupon').filter({ hasText: '满50减10元服务券' }).click()
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥188.00')

    await f.getByTestId('notes').fill('厨房油污比较重，请带上专用清洁剂')
    await steerNow(page, { 'media.choose': 'sample' })
    await f.getByTestId('photo-add').click()
    await expect(f.getByTestId('photo')).toHaveCount(1)

    // a double tap sends one order
    await backend.fault({ key: createServiceOrder, delayMs: 300, times: 1 })
    await f.getByTestId('submit').dblclick()
    await expectRoute(page, CASHIER)
    const creations = await backend.calls(createServiceOrder)
    expect(creations).toHaveLength(1)
    const sent = creations[0]!.params
    expect(sent).toMatchObject({
      serviceproject_id: '2001',
      specs_id: '11',
      num: 2,
      door_time: '2024-05-02 09:00',
      notes: '厨房油污比较重，请带上专用清洁剂',
      address_id: '601',
      lianxiren: '周敏',
      lianxidianhua: '13900009001',
      jiedanren: '5001',
      lingqu_id: '7101',
      order_type: '1',
      shifoujiaji: false,
      lat: '',
      lng: '',
      is_timer_service: '',
    })
    // On this path the photo goes out as a bare value of 16 hex digits; the package card test
    // further down expects a list of upload addresses instead.
    expect(String(sent.tupian)).toMatch(/^[0-9a-f]{16}$/)
    // the cashier took the form's place
    const pages = await stack(page)
    // With the form gone from the stack, going back from the cashier leads home and not to a form
    // that could be submitted a second time.
    expect(pages.map((p) => p.path)).toEqual([HOME, CASHIER])
    expect(pages[1]!.query).toMatchObject({ money: '188.00', countdown: '900', order_type: '13', syccessType: '1' })
    expect(pages[1]!.query.order_sn).toMatch(/^PAY\d+$/)
  })

  test('without an address: the checks stop at it; an address from the book, a worker kept across it, cleared, and "立即出发"', async ({ page, backend }) => {
    await seed(page)
    // A successful answer with an empty list stands for a user who has no address. It applies
    // once, so the later request for address 602 gets the real record.
    await backend.fault({ key: addressDetail, body: JSON.stringify({ code: 1, msg: '', data: [] }), times: 1 })
    await openForm(page, 'id=2011&type=1&order_types=1')
    const f = form(page)
    await expect(f.getByTestId('address-row')).toHaveText('请选择地址')
    await f.getByTestId('master-row').click()
    await expectToast(page, '请先选择地址')
    await expectRoute(page, ORDER)
    await f.getByTestId('submit').click()
    await expectToast(page, '请选择地址')
    expect(await backend.calls(createServiceOrder)).toHaveLength(0)

    // the address book (not built here) hands back the chosen address as it does: event, then back
    const fromBook = (aid: string) =>
      inApp(page, `(router, runtime, aid) => { runtime.pageEvents.emit('selectAddress', aid); return router.navigateBack(1) }`, aid)
    await f.getByTestId('address-row').click()
    await expectRoute(page, ADDRESS_BOOK)
    expect((await stack(page)).at(-1)?.query).toEqual({ type: '1' })
    await fromBook('602')
    await expectRoute(page, ORDER)
    await expect(f.getByTestId('address-who')).toHaveText('周建华(先生)13900009002')
    expect(await lastParams(backend, addressDetail)).toEqual({ address_id: '602' })

    await f.getByTestId('master-row').click()
    await expectRoute(page, MASTERS)
    await topPage(page).getByTestId('sort-tab').filter({ hasText: '收藏' }).click()
    await expect(topPage(page).getByTestId('worker-name')).toHaveText(['张秀兰', '陈美华'])
    // nth counts from 0, so this takes the second of the two favourites, 陈美华, whose name must
    // survive the change of address below.
    await topPage(page).getByTestId('worker-confirm').nth(1).click()
    await expectRoute(page, ORDER)
    await f.getByTestId('address-row').click()
    await fromBook('601')
    await expect(f.getByTestId('address-who')).toHaveText('周敏(女士)13900009001')
    await expect(f.getByTestId('master-name')).toHaveText('陈美华')
    await f.getByTestId('master-clear').click()
    await expect(f.getByTestId('master-name')).toHaveText('请选择服务人员')
    await expect(f.getByTestId('master-clear')).toHaveCount(0)
    // The tap on the clear button must not count as a tap on the worker row as well, which would
    // have opened the worker choice.
    await expectRoute(page, ORDER)

    // "立即出发" is the moment the form opened, whenever it is chosen
    await page.clock.runFor(5 * 60_000)
    await chooseTime(page, '今天（排单紧）', '立即出发')
    await expect(timeField(page)).toHaveValue('2024-05-01 10:10')
    await f.getByRole('button', { name: '增加' }).click()
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, CASHIER)
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ door_time: '2024-05-01 10:10', jiedanren: '', address_id: '601', num: 1 })
  })

  test('a visit time that passed while the form stayed open is refused with a clear message; a later one books', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2011&type=1&order_types=1')
    const f = form(page)
    await f.getByRole('button', { name: '增加' }).click()
    await f.getByTestId('agreement').click()
    // an hour later on the phone and at the back-end; the popup still offers what it built at opening
    await page.clock.runFor(60 * 60_000)
    // The page's clock and the back-end's are separate, so both have to move. If only the page's
    // moved, 10:30 would still lie ahead for the back-end and the first order would go through.
    await setBackendClock(page, new Date(NOW.getTime() + 60 * 60_000))
    await chooseTime(page, '今天（排单紧）', '10:30')
    await f.getByTestId('submit').click()
    await expectToast(page, '预约时间已过，请重新选择')
    await expectRoute(page, ORDER)
    await chooseTime(page, '今天（排单紧）', '11:30')
    await f.getByTestId('submit').click()
    await expectRoute(page, CASHIER)
    // Both times appear among the calls, so the refusal of 10:30 came from the back-end's answer
    // and not from a check in the form. The form has to survive that answer and send again with
    // the new time.
    expect((await backend.calls(createServiceOrder)).map((c) => c.params.door_time)).toEqual(['2024-05-01 10:30', '2024-05-01 11:30'])
  })

  test('nothing to pay: the submission result opens on top, offers no way back, and the form behind it stays filled in', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2001&type=1&is_kill=&service_id=11&order_types=1&seckill_ids=')
    const f = form(page)
    await f.getByRole('button', { name: '增加' }).click()
    await f.getByTestId('coupon-row').click()
    await popup(page, 'coupon').filter({ hasText: '新人免单券' }).click()
    // The coupon is worth 100.00 and the order 99.00; the amount to pay stops at 0.00 and does not
    // become -1.00. The coupon line checked later still shows the full 100.00.
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥0.00')
    await chooseTime(page, '后天', '14:00')
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, RESULT)
    // Here the form stays in the stack under the result, while a bidding order replaces it. The
    // steps after this depend on the form still being there.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, ORDER, RESULT])
    const result = topPage(page)
    await expect(result.getByText('支付成功')).toBeVisible()
    await expect(result.getByText('等待师傅接单')).toBeVisible()
    // Names match by substring unless exact is set, so without it '返回首页' would be counted as a
    // back button and this check would fail.
    await expect(result.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
    await expect(result.getByRole('button')).toHaveText(['查看订单', '返回首页'])
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ lingqu_id: '7104', num: 1 })

    // The result has no button that leads back, so the test uses the router to uncover the form.
    await inApp(page, '(router) => router.navigateBack(1)')
    await expectRoute(page, ORDER)
    await expect(timeField(page)).toHaveValue('2024-05-03 14:00')
    await expect(f.getByTestId('coupon-value')).toHaveText('-￥100.00')
    // the coupon went with the first order: the server refuses, and the form stays as it was
    await f.getByTestId('submit').click()
    await expectToast(page, '该优惠券不可用')
    await expectRoute(page, ORDER)
    // The second submit did reach the back-end and was refused there; the form does not itself
    // know that its coupon has been used.
    expect(await backend.calls(createServiceOrder)).toHaveLength(2)
    await expect(timeField(page)).toHaveValue('2024-05-03 14:00')
    // the used coupon is gone from the next booking
    await openForm(page, 'id=2001&type=1&service_id=11&order_types=1')
    await form(page).getByTestId('coupon-row').click()
    // Of the three coupons picked in these tests, the one for a free order is spent, which leaves
    // two.
    await expect(popup(page, 'coupon')).toHaveCount(2)
  })

  test('a bidding service: no worker, price, amounts or coupon; created, the result replaces the form', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2009&type=3&is_kill=&service_id=&order_types=1&seckill_ids=')
    const f = form(page)
    await expect(f.getByTestId('service-price')).toHaveText('竞价订单无需支付')
    await expect(f.getByTestId('requote-note')).toHaveText('师傅上门后根据实际需维修情况进行再报价')
    // These absences mean something only because the price text above has already been seen, which
    // proves that the form is drawn.
    for (const id of ['master-row', 'order-money', 'pay-money', 'coupon-row', 'discount-line']) await expect(f.getByTestId(id)).toHaveCount(0)
    await chooseTime(page, '明天（排单紧）', '08:00')
    await f.getByRole('button', { name: '增加' }).click()
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, RESULT)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, RESULT])
    // Hiding the amounts is not enough: for a bidding service the form must not ask for a price at
    // all, even after the quantity changes.
    expect(await backend.calls(bookingPrice)).toHaveLength(0)
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ serviceproject_id: '2009', num: 1, jiedanren: '' })
    await expect(topPage(page).getByText('等待师傅接单')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, HOME)
  })

  test('prices: the member discount, a negotiated service, and a price that never came still leads to the cashier', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2002&type=1&service_id=31&order_types=1')
    const f = form(page)
    await f.getByRole('button', { name: '增加' }).click()
    // The two lines have to add up: 227.05 to pay plus 11.95 discount makes an order amount of
    // 239.00.
    await expect(f.getByTestId('discount-line')).toHaveText('会员优惠：-￥11.95')
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥227.05')

    await openForm(page, 'id=2003&type=2&order_types=1')
    await expect(form(page).getByTestId('requote-note')).toBeVisible()
    await expect(form(page).getByTestId('pay-money')).toBeVisible()

    // the form's price failed both times: the order's own amount decides, so it is not taken for paid
    const pricedBefore = (await backend.calls(bookingPrice)).length
    await backend.fault({ key: bookingPrice, status: 500, times: 2 })
    await openForm(page, 'id=2011&type=1&order_types=1')
    await form(page).getByRole('button', { name: '增加' }).click()
    await expect.poll(async () => (await backend.calls(bookingPrice)).length).toBe(pricedBefore + 2)
    // The text is compared whole, so the amount must be blank and not 0.00. A missing price read
    // as zero would send the user to the paid result; the 60.00 checked below comes from the
    // created order instead.
    await expect(form(page).getByTestId('pay-money')).toHaveText('实付金额￥')
    await chooseTime(page, '明天（排单紧）', '10:00')
    await form(page).getByTestId('agreement').click()
    await form(page).getByTestId('submit').click()
    await expectRoute(page, CASHIER)
    expect((await stack(page)).at(-1)?.query).toMatchObject({ money: '60.00', syccessType: '1' })
  })

  test('a flash sale and an activity: one visit, no coupon, no quantity asked', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2001&type=1&is_kill=801&service_id=11&order_types=1&seckill_ids=1')
    let f = form(page)
    await expect(f.getByTestId('quantity')).toHaveCount(0)
    await expect(f.getByTestId('coupon-row')).toHaveCount(0)
    await expect(f.getByTestId('pay-money')).toHaveText('实付金额￥69.90')
    // The value 801 arrives in the address as is_kill but leaves as seckill_id. The quantity is
    // sent as an empty string, not as 1, and the price is 69.90 where the same service normally
    // costs 99.00.
    expect(await lastParams(backend, bookingPrice)).toMatchObject({ seckill_id: '801', is_skill: '1', num: '' })
    await chooseTime(page, '明天（排单紧）', '10:00')
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, CASHIER)
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ num: '', seckill_id: '801' })
    expect((await stack(page)).at(-1)?.query).toMatchObject({ money: '69.90' })

    await openForm(page, 'id=2001&activity_id=901')
    f = form(page)
    // The number between 共 and 次 is blank, in keeping with the empty num that the order sends
    // below.
    await expect(f.getByTestId('quantity')).toHaveText('共次')
    await expect(f.getByRole('button', { name: '增加' })).toHaveCount(0)
    await expect(f.getByTestId('coupon-row')).toHaveCount(0)
    await chooseTime(page, '明天（排单紧）', '10:00')
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, CASHIER)
    // This address has no order_types, and the parameter still goes out, as an empty string.
    expect(await lastParams(backend, createServiceOrder)).toMatchObject({ num: '', activity_id: '901', order_type: '' })
    expect((await stack(page)).at(-1)?.query).toMatchObject({ money: '79.00' })
  })

  test('a package card: no prices or quantity, only address, time and agreement checked, the card path', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, 'id=2001&card_id=7001&cardType=1')
    const f = form(page)
    for (const id of ['service-price', 'quantity', 'order-money', 'pay-money', 'coupon-row', 'requote-note']) await expect(f.getByTestId(id)).toHaveCount(0)
    await f.getByTestId('submit').click()
    await expectToast(page, '请选择预约时间')
    await chooseTime(page, '明天（排单紧）', '16:30')
    await f.getByTestId('submit').click()
    await expectToast(page, '请仔细阅读并勾选购买协议')
    await f.getByTestId('agreement').click()
    await steerNow(page, { 'media.choose': 'sample' })
    await f.getByTestId('photo-add').click()
    await expect(f.getByTestId('photo')).toHaveCount(1)
    await f.getByTestId('submit').click()
    await expectRoute(page, RESULT)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, ORDER, RESULT])
    const sent = (await lastParams(backend, createServiceOrder))!
    expect(sent).toMatchObject({ card_id: '7001', seckill_id: '', door_time: '2024-05-02 16:30' })
    // The keys must be absent altogether. The flash sale and the activity send num as an empty
    // string, so checking for an empty value would not tell the two kinds of request apart.
    expect(sent).not.toHaveProperty('num')
    expect(sent).not.toHaveProperty('order_type')
    expect(sent.tupian).toEqual([expect.stringMatching(/\/upload\/[0-9a-f]{16}\.png$/)])
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, ORDER_TAB)
  })
})

test.describe('worker choice', () => {
  const workers = (page: Page) => topPage(page).getByTestId('worker-name')

  test('sorts and search send the field as it stands; stars by the rating; a reload empties the list; details choose nobody', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, `${MASTERS}?fid=1&usermerchant_id=101&aid=2001&address_id=601`)
    const s = topPage(page)
    await expect(workers(page)).toHaveCount(10)
    // Counts the lit stars within the card that contains the given name, so the number follows
    // that worker's rating and not the card's position in the list.
    const lit = (name: string) => s.getByTestId('worker-card').filter({ hasText: name }).locator('[data-lit="1"]')
    await expect(lit('赵丽娟')).toHaveCount(3)
    await expect(lit('郑淑珍')).toHaveCount(0)
    expect(await lastParams(backend, workerChoiceList)).toMatchObject({ sort_field: '1', fid: '1', address_id: '601', aid: '2001', usermerchant_id: '101', keyword: '' })

    await s.getByTestId('keyword').locator('input').fill('张')
    // The search button has not been tapped: changing the sort alone must pick up whatever is
    // typed in the field.
    await s.getByTestId('sort-tab').filter({ hasText: '好评优先' }).click()
    await expect(workers(page)).toHaveText(['张秀兰'])
    expect(await lastParams(backend, workerChoiceList)).toMatchObject({ sort_field: '2', keyword: '张' })
    await s.getByTestId('keyword').locator('input').fill('')
    await s.getByTestId('search').click()
    await expect(workers(page)).toHaveCount(10)

    // The delay leaves 800 ms in which the list can be seen empty. With a fast answer the old and
    // new lists, both of 10 workers, could not be told apart.
    await backend.fault({ key: workerChoiceList, delayMs: 800, times: 1 })
    await s.getByTestId('sort-tab').filter({ hasText: '距离优先' }).click()
    await expect(workers(page)).toHaveCount(0)
    await expect(workers(page)).toHaveCount(10)
    // the nearest to the chosen address first
    await expect(workers(page).first()).toHaveText('周国强')
    await expect(s.getByTestId('worker-distance').first()).toHaveText('距离1.2km')

    // Starts recording masterID events before the details are opened. Returning true confirms that
    // the listener was installed, so the empty record at the end means no worker was chosen and
    // not that nobody was listening.
    const heard = await inApp(page, `(router, runtime) => { window.__heard = []; runtime.pageEvents.on('masterID', (p) => window.__heard.push(p)); return true }`)
    expect(heard).toBe(true)
    await s.getByTestId('worker-info').first().click()
    await expectRoute(page, MASTER_DETAILS)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '5008' })
    await inApp(page, '(router) => router.navigateBack(1)')
    await expectRoute(page, MASTERS)
    await expect(workers(page)).toHaveCount(10)
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([])
  })
})

test.describe('bids', () => {
  test('a bidding order booked in the app waits for bids unpaid; the accepted bid is paid at the cashier and its worker takes the order', async ({ page, backend: _ }) => {
    await seed(page)
    await openForm(page, 'id=2009&type=3&is_kill=&service_id=&order_types=1&seckill_ids=')
    const f = form(page)
    await chooseTime(page, '明天（排单紧）', '08:00')
    await f.getByRole('button', { name: '增加' }).click()
    await f.getByTestId('agreement').click()
    await f.getByTestId('submit').click()
    await expectRoute(page, RESULT)
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, ORDER_TAB)

    // the newest order: waiting for bids, nothing paid, no worker, "查看报价" and no "去支付"
    const row = topPage(page).getByTestId('order-row').first()
    await expect(row.getByTestId('order-status')).toHaveText('待选报价')
    await expect(row.getByTestId('order-type')).toHaveText('竞价')
    await expect(row.getByTestId('order-worker')).toHaveCount(0)
    await expect(row.getByTestId('order-pay-line')).toHaveCount(0)
    await expect(row.getByTestId('order-actions').getByRole('button', { name: '去支付' })).toHaveCount(0)
    await row.getByTestId('order-actions').getByRole('button', { name: '查看报价' }).click()
    await expectRoute(page, BIDS)
    const bids = topPage(page)
    await expect(bids.getByTestId('worker-card')).toHaveCount(4)
    const worker = (await bids.getByTestId('worker-name').first().textContent())!
    // The greedy pattern removes everything up to the last ￥ and any spaces after it:
    // '师傅报价:￥5060.00' becomes '5060.00', the form in which the cashier's address carries the
    // amount. Name and price are read from the screen so that later screens can be compared with
    // the bid actually taken.
    const price = (await bids.getByTestId('bid-price').first().textContent())!.replace(/^.*￥\s*/, '')
    await bids.getByTestId('worker-confirm').first().click()
    await expectRoute(page, CASHIER)
    expect((await stack(page)).at(-1)!.query).toMatchObject({ money: price, order_type: '13', syccessType: '3' })

    await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, '/pages/index/paySuccess/paySuccess')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, ORDER_TAB)
    await expect(row.getByTestId('order-status')).toHaveText('已接单')
    await expect(row.getByTestId('order-worker')).toContainText(worker)
    await expect(row.getByTestId('order-actions').getByRole('button', { name: '查看报价' })).toHaveCount(0)
    await row.getByTestId('order-body').click()
    // The order details use a full-width colon where the bid card has a plain one, so the two
    // labels cannot share one constant.
    await expect(topPage(page).getByTestId('bid-block')).toContainText('师傅报价：￥' + price)
    await expect(topPage(page).getByTestId('worker-block')).toContainText(worker)
    // accepting again is refused now that the bid is paid
    const aid = (await stack(page)).at(-1)!.query.aid
    await openRoute(page, `${BIDS}?id=${aid}`)
    // Picks the last bid, whereas the first was the one accepted, so the refusal covers the
    // order's other bids too.
    await topPage(page).getByTestId('worker-confirm').last().click()
    await expectToast(page, '该订单已不能选择报价')
  })

  test('the bids of a bidding order: sorts with empty lng and lat, details accept nothing, a refusal stays, an acceptance goes to the cashier', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, `${BIDS}?id=880001`)
    const b = topPage(page)
    await expect(b.getByTestId('bid-notice')).toHaveText('已有师傅抢单报价，请选择师傅')
    await expect(b.getByTestId('worker-card')).toHaveCount(4)
    await expect(b.getByTestId('bid-price').first()).toHaveText('师傅报价:￥5060.00')
    expect(await lastParams(backend, serviceOrderBids)).toMatchObject({ order_id: '880001', lng: '', lat: '', sort_field: '1' })

    // Slows the reload down so that the moment when the notice is gone can be observed; the four
    // cards come back afterwards.
    await backend.fault({ key: serviceOrderBids, delayMs: 800, times: 1 })
    await b.getByTestId('sort-tab').filter({ hasText: '距离优先' }).click()
    await expect(b.getByTestId('bid-notice')).toHaveCount(0)
    await expect(b.getByTestId('worker-card')).toHaveCount(4)
    expect(await lastParams(backend, serviceOrderBids)).toMatchObject({ lng: '', lat: '', sort_field: '3' })
    await expect(b.getByTestId('worker-name').first()).toHaveText('李建国')

    await b.getByTestId('worker-info').first().click()
    await expectRoute(page, MASTER_DETAILS)
    await inApp(page, '(router) => router.navigateBack(1)')
    await expectRoute(page, BIDS)
    expect(await backend.calls(acceptWorkerBid)).toHaveLength(0)

    // Code 0 marks a refusal, where the other prepared answers use 1 for success, and its message
    // must reach the user as it is. The fault applies once, so the second tap on the same bid gets
    // the back-end's own answer.
    await backend.fault({ key: acceptWorkerBid, body: JSON.stringify({ code: 0, msg: '该报价已失效', data: null }), times: 1 })
    await b.getByTestId('worker-confirm').first().click()
    await expectToast(page, '该报价已失效')
    await expectRoute(page, BIDS)
    await expect(b.getByTestId('worker-card')).toHaveCount(4)

    await b.getByTestId('worker-confirm').first().click()
    await expectRoute(page, CASHIER)
    const pages = await stack(page)
    expect(pages.map((p) => p.path)).toEqual([HOME, CASHIER])
    // The amount shows which bid was accepted: 5500.00 belongs to the first card after sorting by
    // distance, while the first card in the initial order asked 5060.00.
    expect(pages[1]!.query).toMatchObject({ money: '5500.00', countdown: '900', order_type: '13', syccessType: '3' })
    expect(await lastParams(backend, acceptWorkerBid)).toMatchObject({ order_id: '880001' })
  })

  test('an order without bids shows only the empty footer', async ({ page, backend }) => {
    await seed(page)
    // A successful answer holding a single page with no rows, so the footer must show its empty
    // state and not an error or a further page to load.
    const empty = { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, per_page: 25, total: 0 } }
    await backend.fault({ key: serviceOrderBids, body: JSON.stringify(empty), times: 1 })
    await openRoute(page, `${BIDS}?id=880001`)
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(topPage(page).getByTestId('bid-notice')).toHaveCount(0)
  })
})

test('the second-payment result goes back one screen or on to the order tab', async ({ page }) => {
  await seed(page)
  await openRoute(page, '/pages/index/quotationSuccess/quotationSuccess')
  const r = topPage(page)
  await expect(r.getByText('支付成功')).toHaveCount(2)
  await r.getByRole('button', { name: '返回', exact: true }).click()
  await expectRoute(page, HOME)
  // The first way out has closed the screen, so it has to be opened again to try the second.
  await openRoute(page, '/pages/index/quotationSuccess/quotationSuccess')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, ORDER_TAB)
})
