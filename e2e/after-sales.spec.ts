/*
 * Drives the after-sale screens of the shop in a browser: applying for a refund or return, the
 * list and detail of the records, sending the goods back and tracking the parcel. The tests steer
 * the back-end with one-off faults, then check both what the top screen shows and the parameters
 * the back-end received. A fault with `times: 1` is used up by the next call to its endpoint, so
 * it must be set right before the step it is meant for, and a repeat of that step gets the
 * ordinary answer. Faulted calls are recorded too, which is why some expected call lists hold the
 * same parameters twice. Where a screen leaves by timer, the test installs the page clock before
 * opening the screen and moves time by hand.
 */
import { afterSaleDetail, afterSaleList, afterSaleRefundAmount, applyForAfterSale, deleteAfterSale, goodsOrderList, goodsOrderReasons, refundableOrderLine, returnParcelTrack, revokeAfterSale, submitReturnShipment } from '../src/api/shop/goods-orders'
import { customerServiceContact } from '../src/api/accounts/mine'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, steerNow, topPage, type Backend, answerTo, appQuiet } from './fixtures'
import { ROUTES, expectNoCall, expectRoute, expectToast, goBack, ok, open, params, refusal, signIn, stack, toast } from './goods-order-kit'

/**
 * Limited to the visible picker so that a count of zero means closed, even if the closed popup
 * stays in the document.
 */
const picker = (page: Page) => page.locator('.quelto-picker:visible')
/**
 * Reads the texts once without retrying, and gives an empty list when no picker is visible.
 */
const pickerOptions = (page: Page) => picker(page).locator('.van-picker-column__item').allInnerTexts()
/**
 * The exact match keeps longer texts that contain the same characters, such as 提交成功, from being
 * taken for the button.
 */
const submit = (page: Page) => topPage(page).getByText('提交', { exact: true })
const bar = (page: Page) => topPage(page).getByTestId('bottom-bar')
const barButtons = (page: Page) => bar(page).locator('button').allInnerTexts()

/**
 * Picks an option of the open picker, confirms it and returns once the picker is gone, so that the
 * next row can be tapped at once. The option goes into an anchored pattern unescaped. The
 * full-width brackets in 退款（无需退货） are plain characters there, but an option with ASCII brackets, a
 * dot or a plus would need escaping.
 */
async function choose(page: Page, option: string) {
  const item = { hasText: new RegExp(`^${option}$`) }
  // The event goes straight to the element, without a scroll or a check that the item can be hit,
  // so items outside the visible part of the column can be chosen as well.
  await picker(page).locator('.van-picker-column__item', item).first().dispatchEvent('click')
  // The confirm button takes whatever is selected at that moment, so the selection has to be in
  // place before it is tapped.
  await expect(picker(page).locator('.van-picker-column__item--selected', item)).toHaveCount(1)
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toHaveCount(0)
}

/** The platform's phone, which another area of the back-end answers. */
const contact = (backend: Backend) => backend.fault({ key: customerServiceContact, body: ok({ customer_tel: '400-800-1234', work_time: '9:00-18:00' }) })

test.describe('after-sale application', () => {
  test('from an order line: only a refund before shipping, the checks in order, the reason as text, then back past the detail', async ({ page, backend }) => {
    await open(page, ROUTES.list + '?type=all')
    const card = topPage(page).locator('[data-testid="order-card"][data-aid="5004"]')
    await card.getByRole('button', { name: '申请售后' }).click()
    await expectRoute(page, ROUTES.detail)
    await topPage(page).getByTestId('order-line').first().getByRole('button', { name: '申请售后' }).click()
    await expectRoute(page, ROUTES.apply)
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('免手洗平板拖把 家用懒人拖地神器')
    await expect(topPage(page).getByTestId('number-box-value')).toHaveText('1')
    await expect(topPage(page)).toContainText('退款金额：¥89.00')
    // the reasons first without the kind, then with the line's kind
    await expect.poll(async () => (await params(backend, goodsOrderReasons)).filter((p) => p.type === '1').map((p) => p.goods_type)).toEqual(['', '1'])

    // Each submit is made with one more field filled than the last, so the toasts prove the order
    // of the checks: kind, then reason, then description.
    await submit(page).click()
    await expectToast(page, '请选择售后类型')
    await topPage(page).getByTestId('kind-row').click()
    expect(await pickerOptions(page)).toEqual(['退款（无需退货）'])
    await choose(page, '退款（无需退货）')
    await submit(page).click()
    await expectToast(page, '请选择退款原因')
    await topPage(page).getByTestId('reason-row').click()
    expect(await pickerOptions(page)).toEqual(['不想要了', '商品信息拍错', '未按约定时间发货', '其他原因'])
    await choose(page, '未按约定时间发货')
    await submit(page).click()
    await expectToast(page, '请填写退款说明')
    await expectNoCall(page, backend, applyForAfterSale)

    const text = topPage(page).getByTestId('refund-content')
    // One character over the limit: 801 are filled in, 800 stay, and the counter follows the text
    // that was kept.
    await text.fill('字'.repeat(801))
    await expect(text).toHaveValue('字'.repeat(800))
    await expect(topPage(page).getByTestId('content-count')).toHaveText('800/800')
    await text.fill('三天了还没发货，不要了')

    // The first submit is refused and must leave the user on the form with the text intact. The
    // same form is then sent again below and accepted, with nothing typed anew.
    await backend.fault({ key: applyForAfterSale, body: refusal('该商品暂不可申请售后'), times: 1 })
    await submit(page).click()
    await expectToast(page, '该商品暂不可申请售后')
    await expectRoute(page, ROUTES.apply)
    await expect(text).toHaveValue('三天了还没发货，不要了')

    // Counted just before the submit that succeeds, so that the list loads made on the way to this
    // screen do not count towards the two expected after it.
    const listLoads = (await backend.calls(goodsOrderList)).length
    await submit(page).click()
    await expectToast(page, '提交成功')
    await expectRoute(page, ROUTES.list)
    // The detail and the application are both gone from the stack, so going back from the list
    // leads home and not into a form already sent.
    expect((await stack(page)).map((p) => p.path)).toEqual([ROUTES.home, ROUTES.list])
    // The last call is the one compared, because the refused attempt was recorded before it.
    expect((await params(backend, applyForAfterSale)).at(-1)).toEqual({
      order_id: '5004',
      goods_id: '3102',
      sku_id: '31021',
      num: 1,
      refund_type: '1',
      refund_reason: '未按约定时间发货',
      refund_picture: '',
      refund_content: '三天了还没发货，不要了',
    })
    // told while covered, and shown again
    expect((await backend.calls(goodsOrderList)).length).toBeGreaterThanOrEqual(listLoads + 2)
    await expect(card.getByTestId('order-buttons').locator('button')).toHaveText(['提醒发货'])
  })

  test('a shipped line offers a return too; the quantity stays in its bounds and the amount shown is that of the quantity on screen', async ({ page, backend }) => {
    await open(page, ROUTES.apply + '?aid=6007')
    const value = topPage(page).getByTestId('number-box-value')
    const amount = topPage(page).getByTestId('price').last()
    await expect(value).toHaveText('3')
    // The line holds three pieces at 9.90, so the form opens at its upper bound with 3 × 9.90 =
    // 29.70 and the plus button disabled.
    await expect(amount).toHaveText('¥29.70')
    await expect(topPage(page).getByRole('button', { name: '增加' })).toHaveAttribute('aria-disabled', 'true')

    // a late answer for 2 must not replace the one for 1
    await backend.fault({ key: afterSaleRefundAmount, delayMs: 1200, times: 1 })
    // the answers in the order they come: the one for 1, then the late one for 2
    const late = answerTo(page, afterSaleRefundAmount, 2)
    // Two taps go from 3 to 1. The delay is spent on the request for 2, while the request for 1 is
    // answered at once and overtakes it. If the late answer were applied, 19.80 would stand beside
    // quantity 1.
    await topPage(page).getByRole('button', { name: '减少' }).click()
    await topPage(page).getByRole('button', { name: '减少' }).click()
    await expect(value).toHaveText('1')
    await expect(amount).toHaveText('¥9.90')
    // The amount is already right before the late answer lands, so checking it only then would
    // prove nothing. The test waits for that answer, lets the app settle and looks again.
    await late
    await appQuiet(page)
    await expect(amount).toHaveText('¥9.90')
    await expect(topPage(page).getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'true')
    // One request for the opening quantity and one for each tap, in the order they were sent and
    // not in the order they were answered.
    expect((await params(backend, afterSaleRefundAmount)).map((p) => p.num)).toEqual([3, 2, 1])

    await openRoute(page, ROUTES.apply + '?aid=6010')
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('纯棉加厚洗脸毛巾 柔软吸水 家用三条装')
    await topPage(page).getByTestId('kind-row').click()
    expect(await pickerOptions(page)).toEqual(['退款（无需退货）', '退货退款'])
    await choose(page, '退货退款')
    await expect(topPage(page).getByTestId('kind-row').locator('input')).toHaveValue('退货退款')
    await topPage(page).getByTestId('reason-row').click()
    expect((await pickerOptions(page))[0]).toBe('商品质量问题')
  })

  test('a kind or reason picked before the line has loaded is dropped when the line does not offer it', async ({ page, backend }) => {
    // the mop line has not shipped: a refund only, with the refund-only reasons
    for (const [kind, reason, keptKind, keptReason] of [
      ['退货退款', '商品质量问题', '', ''],
      ['退款（无需退货）', '不想要了', '退款（无需退货）', '不想要了'],
    ] as const) {
      // Holds the line back for 4.5 seconds, which leaves time to pick a kind and a reason while
      // the form does not yet know what the line offers. Both kinds are on offer until then.
      await backend.fault({ key: refundableOrderLine, delayMs: 4500, times: 1 })
      await open(page, ROUTES.apply + '?aid=6005')
      await topPage(page).getByTestId('kind-row').click()
      expect(await pickerOptions(page)).toEqual(['退款（无需退货）', '退货退款'])
      await choose(page, kind)
      await topPage(page).getByTestId('reason-row').click()
      await choose(page, reason)
      const kindField = topPage(page).getByTestId('kind-row').locator('input')
      const reasonField = topPage(page).getByTestId('reason-row').locator('input')
      await expect(kindField).toHaveValue(kind)
      await expect(reasonField).toHaveValue(reason)

      // The goods name appears with the loaded line, so it marks the moment from which the picks
      // are judged. Its timeout has to stay above the delay set at the top of the loop.
      await expect(topPage(page).getByTestId('goods-name')).toHaveText('免手洗平板拖把 家用懒人拖地神器', { timeout: 8000 })
      await expect(kindField).toHaveValue(keptKind)
      await expect(reasonField).toHaveValue(keptReason)
    }
    // The form still holds the kept picks of the second round. That the submit gets as far as the
    // description check shows that kind and reason count as chosen and are not merely displayed.
    await submit(page).click()
    await expectToast(page, '请填写退款说明')
  })

  test('a line that cannot be claimed shows the message and keeps the card empty at quantity 1', async ({ page, backend }) => {
    await open(page, ROUTES.apply + '?aid=6014')
    await expectToast(page, '该商品暂不可申请售后')
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('')
    await expect(topPage(page).getByTestId('number-box-value')).toHaveText('1')
    // Without a claimable line there is nothing to price, so the amount is not even asked for.
    expect(await backend.calls(afterSaleRefundAmount)).toHaveLength(0)
  })
})

test.describe('after-sale list of a line', () => {
  test('labels and buttons by status; deletion after a confirmation, a failure keeps the popup; logistics and detail open on top', async ({ page, backend }) => {
    await contact(backend)
    await open(page, ROUTES.lineList + '?order_goods_id=6012')
    const cards = topPage(page).getByTestId('after-sale-card')
    await expect(cards).toHaveCount(2)
    const refunded = cards.nth(0)
    await expect(refunded.getByTestId('kind-chip')).toHaveText('仅退款')
    await expect(refunded.getByTestId('after-sale-label')).toHaveText('售后已完成')
    expect(await refunded.locator('button').allInnerTexts()).toEqual(['查看详情', '删除订单', '查看物流'])
    await expect(cards.nth(1).getByTestId('after-sale-label')).toHaveText('售后关闭')
    expect(await cards.nth(1).locator('button').allInnerTexts()).toEqual(['查看详情', '删除订单'])
    expect(await params(backend, afterSaleList)).toEqual([{ order_goods_id: '6012', page: 1, page_size: 25 }])

    await refunded.getByRole('button', { name: '查看物流' }).click()
    await expectRoute(page, ROUTES.returnTrack)
    // The parameter is called `order_id` but carries the id of the after-sale record, here 7006,
    // and not that of the order or the order line.
    expect((await stack(page)).at(-1)?.query).toEqual({ order_id: '7006' })
    await goBack(page)
    // coming back reloads nothing
    expect(await backend.calls(afterSaleList)).toHaveLength(1)

    const popup = topPage(page).getByTestId('delete-popup')
    await cards.nth(1).getByRole('button', { name: '删除订单' }).click()
    await expect(popup).toContainText('确定删除订单？')
    await expectRoute(page, ROUTES.lineList)
    // The refusal leaves the popup open and both cards in place, so the second tap on confirm
    // repeats the deletion without opening the popup again. That gives two calls for 7005, and the
    // card goes with the second.
    await backend.fault({ key: deleteAfterSale, body: refusal('删除失败'), times: 1 })
    await popup.getByText('确定', { exact: true }).click()
    await expectToast(page, '删除失败')
    await expect(popup).toBeVisible()
    await expect(cards).toHaveCount(2)
    await popup.getByText('确定', { exact: true }).click()
    await expectToast(page, '删除成功')
    await expect(cards).toHaveCount(1)
    expect(await params(backend, deleteAfterSale)).toEqual([{ id: '7005' }, { id: '7005' }])

    await cards.nth(0).click()
    await expectRoute(page, ROUTES.afterSale)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '7006' })

    // A line without any after-sale record has to end in the empty state.
    await openRoute(page, ROUTES.lineList + '?order_goods_id=6005')
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
  })

  test('a kind-3 record waits for its return first and for review once its waybill is in; a revocation on the detail reloads the list', async ({ page, backend }) => {
    await contact(backend)
    await backend.fault({
      key: afterSaleList,
      body: ok({
        data: [
          { aid: '7010', order_sn: 'SH1', refund_type: 3, refund_type_title: '换货', status: 1, status_title: '待寄回', express_no: '', goods_thumb: '', goods_name: '马桶刷', sku_name: '白', shop_price: '25.80', num: 1 },
          { aid: '7011', order_sn: 'SH2', refund_type: '3', refund_type_title: '换货', status: '1', status_title: '待审核', express_no: 'ZT1', goods_thumb: '', goods_name: '毛巾', sku_name: '灰', shop_price: '39.90', num: 1 },
          { aid: '7012', order_sn: 'SH3', refund_type: 1, refund_type_title: '仅退款', status: 2, status_title: '待退款', express_no: '', goods_thumb: '', goods_name: '垃圾袋', sku_name: '45', shop_price: '9.90', num: 1 },
        ],
        current_page: 1,
        last_page: 1,
        per_page: 25,
        total: 3,
      }),
      times: 1,
    })
    // The faulted answer serves this first load alone. It mixes numbers and strings for kind and
    // status, and the first two records differ in their waybill: 7010 has none and reads 待寄回, 7011
    // has one and reads 待审核.
    await open(page, ROUTES.lineList + '?order_goods_id=6006')
    const cards = topPage(page).getByTestId('after-sale-card')
    await expect(cards.getByTestId('after-sale-label')).toHaveText(['待寄回', '待审核', '待退款'])
    await expect(cards.getByTestId('kind-chip')).toHaveCount(1)
    expect(await cards.nth(2).locator('button').allInnerTexts()).toEqual(['查看详情', '查看物流'])

    // the real list of the line: its submitted refund, revoked on the detail
    await openRoute(page, ROUTES.lineList + '?order_goods_id=6006')
    await expect(cards.getByTestId('after-sale-label')).toHaveText(['待审核'])
    await cards.nth(0).click()
    await expectRoute(page, ROUTES.afterSale)
    await bar(page).getByRole('button', { name: '撤销申请' }).click()
    await expect(topPage(page).getByTestId('revoke-popup')).toContainText('撤销申请成功')
    // The three loads are the faulted one, the real one and the reload caused by the revocation.
    // Waiting for the third before going back proves that the revocation triggers it and not the
    // return to the list.
    await expect.poll(async () => (await backend.calls(afterSaleList)).length).toBe(3)
    await topPage(page).getByTestId('revoke-popup').getByRole('button', { name: '关闭' }).click()
    await goBack(page)
    await expect(cards.getByTestId('after-sale-label')).toHaveText(['售后关闭'])
  })
})

test.describe('after-sale detail', () => {
  test('the progress, extra block and actions by kind and status', async ({ page, backend }) => {
    await contact(backend)
    await signIn(page)
    const d = () => topPage(page)
    const reached = () => d().getByTestId('step').evaluateAll((els) => els.map((e) => e.getAttribute('data-reached')).join(''))
    // Each row gives the record id, the reached flags of the steps, the progress title, the extra
    // block, the service type and the bar buttons. `1100` means four steps with the first two
    // reached, and `100` three steps with one reached. An empty string stands for a progress block
    // with a title but no steps, as for the rejected 7007, while null means that the block is
    // absent.
    for (const [id, steps, title, extra, service, buttons] of [
      ['7002', '1100', '请寄回商品', 'return-address', '退款退货', ['撤销申请', '寄回信息']],
      ['7003', '1110', '请等待商家退款', 'return-address', '退款退货', ['查看物流']],
      ['7009', '1110', '请等待商家退款', 'return-address', '退款退货', []],
      ['7012', '1111', '售后已完成', 'refund-made', '退款退货', ['删除订单']],
      ['7001', '100', '请等待商家处理', null, '退款', ['撤销申请']],
      ['7004', '110', '请等待商家处理', null, '退款', ['撤销申请']],
      ['7006', '111', '售后已完成', 'refund-made', '退款', ['删除订单']],
      ['7007', '', '售后拒绝', null, '退款退货', ['删除订单', '重新发起']],
      ['7010', null, null, null, '退款退货', ['撤销申请']],
      ['7008', null, null, null, '退款退货', ['删除订单']],
    ] as const) {
      await openRoute(page, ROUTES.afterSale + '?id=' + id)
      await expect(d().getByTestId('service-type'), id).toHaveText('服务类型' + service)
      if (title === null) await expect(d().getByTestId('progress'), id).toHaveCount(0)
      else {
        await expect(d().getByTestId('progress-title'), id).toHaveText(title)
        expect(await reached(), id).toBe(steps)
      }
      // Both blocks are checked for every record, so one that shows up where it does not belong
      // fails as surely as one that is absent.
      for (const block of ['return-address', 'refund-made']) await expect(d().getByTestId(block), id).toHaveCount(block === extra ? 1 : 0)
      expect(await barButtons(page), id).toEqual(buttons)
      await expect(bar(page), id).toContainText('联系平台')
    }
    // the last record shown: the refund that was made
    await openRoute(page, ROUTES.afterSale + '?id=7012')
    await expect(d().getByTestId('refund-made')).toContainText('退款金额¥9.90')
    await expect(d().getByTestId('refund-made')).toContainText('退款账户微信支付')
    await expect(d().getByTestId('refund-pictures')).toHaveCount(0)
    await openRoute(page, ROUTES.afterSale + '?id=7007')
    await expect(d().getByTestId('progress')).toContainText('拒绝原因:商品已使用，不符合退货条件')
    await expect(d().getByTestId('refund-pictures').locator('img')).toHaveCount(1)
    await d().getByRole('button', { name: '重新发起' }).click()
    await expectRoute(page, ROUTES.apply)
    // Starting again leads to the application for the order line, 6013, and not for the rejected
    // record, 7007.
    expect((await stack(page)).at(-1)?.query).toEqual({ aid: '6013' })
    // every show fetches the record and the phone
    expect((await backend.calls(afterSaleDetail)).length).toBe(12)
    expect((await backend.calls(customerServiceContact)).length).toBe(12)
  })

  test('revoke shows its popup and the record closed; delete leaves half a second later; "联系平台" dials the platform', async ({ page, backend }) => {
    await contact(backend)
    // Installed before the app opens so that the timers it sets later can be held and stepped.
    await page.clock.install()
    await open(page, ROUTES.lineList + '?order_goods_id=6011')
    await topPage(page).getByTestId('after-sale-card').click()
    await expectRoute(page, ROUTES.afterSale)

    await backend.fault({ key: revokeAfterSale, body: refusal('商家已处理，无法撤销'), times: 1 })
    await bar(page).getByRole('button', { name: '撤销申请' }).click()
    await expectToast(page, '商家已处理，无法撤销')
    await expect(topPage(page).getByTestId('progress-title')).toHaveText('请等待商家处理')

    await bar(page).getByRole('button', { name: '撤销申请' }).click()
    const popup = topPage(page).getByTestId('revoke-popup')
    await expect(popup).toContainText('系统提示')
    await expect(popup).toContainText('撤销申请成功')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(topPage(page).getByTestId('progress-title')).toHaveText('售后关闭')
    await expect(topPage(page).getByTestId('progress')).toContainText('撤销时间')
    expect(await barButtons(page)).toEqual(['删除订单', '重新发起'])
    expect(await params(backend, revokeAfterSale)).toEqual([{ id: '7004' }, { id: '7004' }])

    // Makes the dialling fail, which turns the tap into a toast that the test can see.
    await steerNow(page, { 'device.call': 'fail' })
    await bar(page).getByText('联系平台').click()
    await expectToast(page, '唤起拨号失败,请确认已开通相关权限')

    // The previous toast has to be gone before the clock is paused, because with time standing
    // still it would not go away by itself. The pause point lies five seconds ahead because the
    // clock can only be moved forward.
    await expect(toast(page)).toHaveCount(0)
    await page.clock.pauseAt(Date.now() + 5000)
    await bar(page).getByRole('button', { name: '删除订单' }).click()
    await expectToast(page, '删除成功')
    // The two steps enclose the half second: at 450 ms the detail is still shown, at 550 ms the
    // list is.
    await page.clock.runFor(450)
    await expectRoute(page, ROUTES.afterSale)
    await page.clock.runFor(100)
    await expectRoute(page, ROUTES.lineList)
    await page.clock.resume()
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
  })

  test('a failed fetch shows its message and nothing of a record', async ({ page, backend }) => {
    await contact(backend)
    await backend.fault({ key: afterSaleDetail, body: refusal('售后记录不存在'), times: 1 })
    await open(page, ROUTES.afterSale + '?id=7001')
    await expectToast(page, '售后记录不存在')
    await expect(topPage(page).getByTestId('refund-info')).toHaveCount(0)
    expect(await barButtons(page)).toEqual([])
  })
})

test.describe('return shipping', () => {
  test('the checks in order, the courier from the picker (undone too), then back to the detail with the waybill in', async ({ page, backend }) => {
    await contact(backend)
    await page.clock.install()
    await open(page, ROUTES.afterSale + '?id=7002')
    await bar(page).getByRole('button', { name: '寄回信息' }).click()
    await expectRoute(page, ROUTES.returnForm)
    // The form gets the goods to show through the route, so the query must carry the picture,
    // name, variant, price and quantity beside the record id.
    expect((await stack(page)).at(-1)?.query).toEqual({ aid: '7002', thumb: '/images/goods-3105.png', name: '手持无线吸尘器 大吸力 家用车载两用', sku_name: '象牙白', price: '399.00', num: '1' })
    const form = topPage(page)
    await expect(form.getByTestId('goods-name')).toHaveText('手持无线吸尘器 大吸力 家用车载两用')

    const waybill = form.getByTestId('waybill').locator('input')
    const phone = form.getByTestId('contact-phone').locator('input')
    await submit(page).click()
    await expectToast(page, '请输入买家发货运单号')
    // Sixteen characters are typed and the field keeps fifteen, dropping the last digit.
    await waybill.pressSequentially('YD12345678901234')
    await expect(waybill).toHaveValue('YD1234567890123')
    await submit(page).click()
    await expectToast(page, '请选择物流公司')

    const courierRow = form.getByTestId('courier-row')
    await courierRow.click()
    await expectRoute(page, ROUTES.couriers)
    const company = (name: string) => topPage(page).getByRole('radio', { name })
    // The second tap takes the choice back. Returning then has to leave the row empty, and the
    // submit stops at the courier check once more.
    await company('韵达快递').click()
    await company('韵达快递').click()
    await expect(company('韵达快递')).toHaveAttribute('aria-checked', 'false')
    await goBack(page)
    await expectRoute(page, ROUTES.returnForm)
    await expect(courierRow.locator('input')).toHaveValue('')
    await submit(page).click()
    await expectToast(page, '请选择物流公司')

    await courierRow.click()
    await company('顺丰速运').click()
    await goBack(page)
    await expect(courierRow.locator('input')).toHaveValue('顺丰速运')
    // The waybill typed earlier must survive both trips to the courier screen.
    await expect(waybill).toHaveValue('YD1234567890123')
    await submit(page).click()
    await expectToast(page, '请填写联系方式')
    // Twelve digits are typed and eleven stay. The seven digits filled in next fit the field but
    // fail the number check, which is a separate message from the one for an empty field.
    await phone.pressSequentially('138001380001')
    await expect(phone).toHaveValue('13800138000')
    await phone.fill('1380013')
    await submit(page).click()
    await expectToast(page, '请填写正确的联系方式')
    await phone.fill('13800138000')
    await form.getByTestId('return-remark').locator('input').fill('字'.repeat(241))
    await expect(form.getByTestId('return-remark').locator('input')).toHaveValue('字'.repeat(240))
    // Emptied again after the 240 character limit is shown, which is why the remark in the request
    // below is an empty string.
    await form.getByTestId('return-remark').locator('input').fill('')
    await expectNoCall(page, backend, submitReturnShipment)

    await backend.fault({ key: submitReturnShipment, body: refusal('物流单号有误'), times: 1 })
    await submit(page).click()
    await expectToast(page, '物流单号有误')
    await expectRoute(page, ROUTES.returnForm)

    await expect(toast(page)).toHaveCount(0)
    await page.clock.pauseAt(Date.now() + 5000)
    await submit(page).click()
    await expectToast(page, '提交成功')
    expect((await params(backend, submitReturnShipment)).at(-1)).toEqual({ id: '7002', express_company_id: '2', express_no: 'YD1234567890123', mobile: '13800138000', remark: '', img: '' })
    // As with the deletion, the form stays for 450 ms after the success toast and has given way to
    // the detail by 550 ms.
    await page.clock.runFor(450)
    await expectRoute(page, ROUTES.returnForm)
    await page.clock.runFor(100)
    await expectRoute(page, ROUTES.afterSale)
    await page.clock.resume()
    // the record as the server has it now: still to send back, no longer revocable
    await expect(topPage(page).getByTestId('progress-title')).toHaveText('请寄回商品')
    // The title is the same before and after the shipment, so it cannot tell whether the fresh
    // record has arrived. The bar can, since 撤销申请 disappears from it, and therefore it is polled.
    await expect.poll(() => barButtons(page)).toEqual(['寄回信息'])

    await openRoute(page, ROUTES.returnTrack + '?order_id=7002')
    await expect(topPage(page).getByTestId('track-head')).toContainText('物流单号：YD1234567890123')
    await expect(topPage(page).getByTestId('track-event')).toHaveCount(1)
  })
})

test.describe('return tracking', () => {
  test('the events of the returned parcel; a return not yet sent shows the empty picture alone', async ({ page, backend }) => {
    await open(page, ROUTES.returnTrack + '?order_id=7003')
    const events = topPage(page).getByTestId('track-event')
    await expect(events).toHaveCount(3)
    // Each event but the last is joined to the one after it, so three events give two joins.
    expect(await events.evaluateAll((els) => els.map((e) => e.classList.contains('is-joined')))).toEqual([true, true, false])
    // The route's `order_id` is sent to the back-end as `id`.
    expect(await params(backend, returnParcelTrack)).toEqual([{ id: '7003' }])
    await openRoute(page, ROUTES.returnTrack + '?order_id=7001')
    await expect(topPage(page).getByTestId('track-empty')).toBeVisible()
    // The picture has to stand alone, without any text beside it.
    await expect(topPage(page).getByTestId('track-empty')).toHaveText('')
  })
})
