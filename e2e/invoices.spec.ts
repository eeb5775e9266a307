/*
 * Tests the form that applies for an invoice and the screen that shows one, both signed in and
 * both opened over another screen, so that a finished application has somewhere to return to. The
 * form tests take real orders from the back-end and follow an application through its toast, the
 * app event, the return and the recorded request. The detail tests mostly steer the answer, so
 * that states the seeded orders may not offer can be shown.
 */
import { serviceOrderList } from '../src/api/booking/service-orders'
import { applyForInvoice, orderInvoice } from '../src/api/booking/invoices'
import { goodsOrderList } from '../src/api/shop/goods-orders'
import { articleDetail } from '../src/api/accounts/accounts'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, steerNow, topPage, nothingMore } from './fixtures'
import { api, expectNoCall, expectRoute, expectToast, openOver as openOverUnder, signIn, toast, UNDER } from './signed-in-fixtures'

const APPLY = '/pages/my/applyInvoic/applyInvoic'
const DETAIL = '/pages/my/fapiao/fapiao'
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
const header = (page: Page, name: string) => topPage(page).getByRole('radio', { name })
/**
 * The label is matched as a part of the row's text, so the value beside it does not matter for
 * finding the row.
 */
const row = (page: Page, label: string) => topPage(page).getByTestId('invoice-details').locator('.invoice__row', { hasText: label })

/** The test user's service orders, as the order tab lists them. */
async function serviceOrders(request: APIRequestContext) {
  // Asks the back-end directly, past the app. Only the first page of up to 100 orders is read, so
  // an order beyond that would not be found. The inner data is the list inside the answer's page.
  const page = await api(request, serviceOrderList, { order_status: '0', search_time: 0, search_type: 0, search_label: 0, page: 1, page_size: 100 })
  return page.data.data
}

/** Opens an invoice screen on top of another screen, as the order screens do. */
async function openOver(page: Page, target: string) {
  await openOverUnder(page, target)
  await expectRoute(page, target.split('?')[0]!)
}

/** Records, for each `shenqingchengg` the app sends, the screen on top at that moment. */
async function listenForApplied(page: Page) {
  await page.evaluate(async () => {
    const { pageEvents } = (await import(/* @vite-ignore */ '/src/runtime/events.ts' as string)) as { pageEvents: { on(n: string, h: () => void): void } }
    const w = window as unknown as { __applied: string[]; __runtime: { pages(): Array<{ path: string }> } }
    w.__applied = []
    pageEvents.on('shenqingchengg', () => w.__applied.push(w.__runtime.pages().at(-1)!.path))
  })
}
const applied = (page: Page) => page.evaluate(() => (window as unknown as { __applied: string[] }).__applied)

test.describe('invoice application', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a service order: the checks in order, the tax number only for a company, then one application and back', async ({ page, backend, request }) => {
    // The test needs an order whose invoice field is 1, the state that still allows an
    // application; its last check expects that value to have changed. Number accepts the fields as
    // text or as numbers.
    const order = (await serviceOrders(request)).find((o) => Number(o.order_status) === 45 && Number(o.invoice) === 1)!
    await openOver(page, `${APPLY}?order_sn=${order.order_sn}`)
    await listenForApplied(page)
    await expect(topPage(page).getByTestId('invoice-for')).toHaveText('服务详情')
    await expect(header(page, '个人')).toHaveAttribute('aria-checked', 'true')
    await expect(field(page, '请输入企业单位税号')).toHaveCount(0)

    // Each row names the field to fill, the text to type and the message expected before typing.
    // The ten-digit mobile number ends the complaint about an empty field, so the next submit
    // reports its format; the eleventh digit then lets the check move on to the mail address.
    const steps: Array<[string, string, string]> = [
      ['请输入发票抬头', '王小明', '发票抬头不能为空'],
      ['请输入联系方式', '1390000900', '联系方式不能为空'],
      ['请输入联系方式', '13900009001', '联系方式格式不正确'],
      ['请输入电子邮箱', 'xiaoming@', '电子邮箱不能为空'],
      ['请输入电子邮箱', 'xiaoming@example.com', '电子邮箱格式不正确'],
    ]
    for (const [placeholder, typed, shown] of steps) {
      await submit(page).click()
      await expectToast(page, shown)
      await field(page, placeholder).fill(typed)
    }
    // a company needs its tax number
    await header(page, '企业').click()
    await expect(header(page, '企业')).toHaveAttribute('aria-checked', 'true')
    await submit(page).click()
    await expectToast(page, '公司税号不能为空')
    // Filled in on purpose before switching back to a person: the request below must still carry
    // an empty duty_number.
    await field(page, '请输入企业单位税号').fill('91330106MA2KD8XQ3L')
    // back to a person: the tax number is no longer asked for, and not sent
    await header(page, '个人').click()
    await expect(field(page, '请输入企业单位税号')).toHaveCount(0)
    // Six submits have been refused by now, five in the loop and one for the tax number, and none
    // may have reached the back-end.
    await expectNoCall(page, backend, applyForInvoice)

    // The delay keeps the first request open while the second click of the double click arrives.
    // Without it, the form might already be gone and the test would not show that one application
    // is sent.
    await backend.fault({ key: applyForInvoice, delayMs: 300, times: 1 })
    await submit(page).dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    await expectRoute(page, UNDER)
    // The event was sent once, and the form was still the top screen at that moment, so it comes
    // before the return.
    expect(await applied(page)).toEqual([APPLY])
    expect((await backend.calls(applyForInvoice)).map((l) => l.params)).toEqual([
      {
        header_type: '1',
        type: '1',
        name: '王小明',
        duty_number: '',
        drawer_mobile: '13900009001',
        email: 'xiaoming@example.com',
        order_sn: order.order_sn,
        invoice_type: '',
      },
    ])
    // the order now offers its invoice
    expect(Number((await serviceOrders(request)).find((o) => o.order_sn === order.order_sn)!.invoice)).not.toBe(1)
  })

  test('a goods order sends invoice_type 2; a refused application keeps the form and sends no event', async ({ page, backend, request }) => {
    const goods = (await api(request, goodsOrderList, { type: 'all', page: 1, page_size: 100 })).data.data
    // Status 3 is the state of goods order this test applies for; if there is none, reading its
    // order_sn fails the test.
    const received = goods.find((o) => Number(o.status) === 3)!
    await openOver(page, `${APPLY}?order_sn=${received.order_sn}&invoice_type=2`)
    await listenForApplied(page)
    await expect(topPage(page).getByTestId('invoice-for')).toHaveText('商品详情')
    await header(page, '企业').click()
    await field(page, '请输入发票抬头').fill('杭州云栖科技有限公司')
    await field(page, '请输入企业单位税号').fill('91330106MA2KD8XQ3L')
    await field(page, '请输入联系方式').fill('13900009001')
    await field(page, '请输入电子邮箱').fill('caiwu@yunqi-tech.cn')

    // Used up by the first submit, so the second one reaches the back-end's own answer with the
    // same form contents.
    await backend.fault({ key: applyForInvoice, body: JSON.stringify({ code: 0, msg: '开票服务维护中', data: null }), times: 1 })
    await submit(page).click()
    await expectToast(page, '开票服务维护中')
    await expectRoute(page, APPLY)
    await expect(field(page, '请输入发票抬头')).toHaveValue('杭州云栖科技有限公司')
    expect(await applied(page)).toEqual([])

    await submit(page).click()
    await expectRoute(page, UNDER)
    // A single entry, from the second submit: the refused one added nothing.
    expect(await applied(page)).toEqual([APPLY])
    expect((await backend.calls(applyForInvoice)).at(-1)!.params).toMatchObject({ header_type: '2', duty_number: '91330106MA2KD8XQ3L', invoice_type: '2' })
  })
})

test.describe('invoice detail', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  // Builds a successful answer for an issued company invoice. The overrides are spread last and
  // win, so a test names only the fields that differ; an empty object leaves the issued invoice as
  // it is.
  const invoiceBody = (over: Record<string, unknown>) =>
    JSON.stringify({
      code: 1,
      msg: '',
      data: {
        status: 2,
        status_name: '已开票',
        invoice_money: '1280.50',
        content: '家政服务费（深度保洁）',
        header_type: '2',
        name: '杭州云栖科技有限公司',
        duty_number: '91330106MA2KD8XQ3L',
        create_time: '2030-05-01 10:00:00',
        make_time: '2030-05-03 15:30:00',
        invoice_img: '/images/invoice-e2e.png',
        ...over,
      },
    })

  test('by status: the times, the second step\'s mark, the download and the picture', async ({ page, backend }) => {
    // Each row pairs overrides with what must show. The status comes once as text and twice as a
    // number, and the void invoice has neither a time row nor a mark on its second step.
    const cases: Array<[Record<string, unknown>, { times: string[]; mark: string | null; download: boolean }]> = [
      [{}, { times: ['开票时间'], mark: '133.png', download: true }],
      [{ status: '1', status_name: '待开票', make_time: '', invoice_img: '' }, { times: ['申请时间'], mark: '564.png', download: false }],
      [{ status: 3, status_name: '已作废' }, { times: [], mark: null, download: false }],
    ]
    for (const [over, want] of cases) {
      await backend.fault({ key: orderInvoice, body: invoiceBody(over), times: 1 })
      await openOver(page, `${DETAIL}?order_sn=SN-E2E`)
      await expect(topPage(page).getByTestId('invoice-status')).toHaveText(String(over.status_name ?? '已开票'))
      await expect(topPage(page).getByTestId('invoice-expected')).toHaveText('预计发票金额：￥1280.50')
      await expect(row(page, '开票金额')).toContainText('¥1280.50')
      await expect(row(page, '公司税号')).toContainText('91330106MA2KD8XQ3L')
      // Both labels are checked for each status, so a time row that should not be there fails as
      // well.
      for (const label of ['开票时间', '申请时间']) await expect(row(page, label)).toHaveCount(want.times.includes(label) ? 1 : 0)
      const mark = topPage(page).getByTestId('invoice-step-2')
      // The dot is escaped and the end anchored, so only the file name counts and not the folder
      // before it. Without a mark, a missing src and an empty one both pass.
      if (want.mark) await expect(mark).toHaveAttribute('src', new RegExp(want.mark.replace('.', '\\.') + '$'))
      else await expect(mark).not.toHaveAttribute('src', /./)
      await expect(topPage(page).getByRole('button', { name: '下载发票' })).toHaveCount(want.download ? 1 : 0)
      await expect(topPage(page).getByTestId('invoice-image')).toHaveCount(want.download ? 1 : 0)
    }
    expect((await backend.calls(orderInvoice)).map((l) => l.params)).toEqual(Array(3).fill({ order_sn: 'SN-E2E' }))
  })

  test('an issued seeded invoice saves its picture; a failed save shows nothing', async ({ page, request }) => {
    const issued = (await serviceOrders(request)).find((o) => Number(o.order_status) === 45 && Number(o.invoice) !== 1)!
    await openOver(page, `${DETAIL}?order_sn=${issued.order_sn}`)
    await expect(topPage(page).getByTestId('invoice-status')).toHaveText('已开票')
    await expect(row(page, '抬头类型')).toContainText('企业')
    await expect(topPage(page).getByTestId('invoice-image')).toHaveAttribute('src', /\/images\//)
    await topPage(page).getByRole('button', { name: '下载发票' }).click()
    await expectToast(page, '保存成功')
    // From here on saving fails. The wait after the second tap gives a wrong message time to
    // appear before its absence is checked.
    await steerNow(page, { 'media.save': 'fail' })
    await topPage(page).getByRole('button', { name: '下载发票' }).click()
    await nothingMore(page)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the notes show also when the invoice failed; an unknown header type shows no value and no tax number', async ({ page, backend }) => {
    await backend.fault({ key: orderInvoice, body: JSON.stringify({ code: 0, msg: '暂无发票信息', data: null }), times: 1 })
    await openOver(page, `${DETAIL}?order_sn=SN-NONE`)
    await expectToast(page, '暂无发票信息')
    const notes = topPage(page).getByRole('dialog', { name: '发票说明' })
    await topPage(page).getByRole('button', { name: '发票说明' }).click()
    await expect(notes).toContainText('每笔订单仅可开具一次发票')
    await notes.getByRole('button', { name: '关闭' }).click()
    await expect(notes).toBeHidden()
    // One request in all: the notes come from an article of their own, which is why they can show
    // although the invoice was refused.
    expect((await backend.calls(articleDetail)).map((l) => l.params)).toEqual([{ aid: '26' }])

    await backend.fault({ key: orderInvoice, body: invoiceBody({ header_type: '3' }), times: 1 })
    await openOver(page, `${DETAIL}?order_sn=SN-E2E`)
    await expect(row(page, '发票抬头')).toContainText('杭州云栖科技有限公司')
    // The row's whole text must equal its label, which means that the value beside it is empty.
    await expect(row(page, '抬头类型')).toHaveText('抬头类型')
    await expect(row(page, '公司税号')).toHaveCount(0)
    // the mask closes the notes too
    await topPage(page).getByRole('button', { name: '发票说明' }).click()
    await expect(notes).toBeVisible()
    // A click at a fixed point of the window goes to whatever lies on top there, which has to be
    // the mask and not the notes.
    await page.mouse.click(180, 80)
    await expect(notes).toBeHidden()
  })
})
