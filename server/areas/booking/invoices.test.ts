/*
 * Applies for invoices on seeded service and goods orders through the endpoints and reads them
 * back, both directly and from the order lists. Orders are picked from those lists by status
 * instead of by fixed ids, so the tests rely on the seed holding an order in each status they look
 * for. The state is reset before each test, which lets several of them apply for the same
 * completed order.
 */
import { serviceOrderList } from '../../../src/api/booking/service-orders'
import { goodsOrderList } from '../../../src/api/shop/goods-orders'
import { applyForInvoice, orderInvoice } from '../../../src/api/booking/invoices'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { GoodsOrder } from '../../../src/api/shop/goods-orders'
import type { Invoice } from '../../../src/api/booking/invoices'
import type { ServiceOrderRow } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import './invoices'
import { DEMO_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * Calls are made as the test user unless a token is given; a call without a signed-in user must
 * pass an empty token explicitly.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * One page of 100 is meant to hold the user's orders of every status, because the tests search
 * these rows for several statuses.
 */
const serviceRows = async () =>
  (await call<PagedData<ServiceOrderRow>>(serviceOrderList, { order_status: '0', search_time: 0, search_type: 0, search_label: 0, page: 1, page_size: 100 })).data.data
const goodsRows = async () => (await call<PagedData<GoodsOrder>>(goodsOrderList, { type: 'all', page: 1, page_size: 100 })).data.data

const person = { header_type: '1', type: '1', name: '王小明', duty_number: '', drawer_mobile: '13900009001', email: 'xiaoming@example.com' }
const company = { ...person, header_type: '2', name: '杭州云栖科技有限公司', duty_number: '91330106MA2KD8XQ3L' }
/**
 * order_sn and invoice_type come after the spread, so they win over fields of the same name in
 * bill. An empty invoice_type stands for a service order, '2' for a goods order.
 */
const apply = (order_sn: string, bill: Params, invoice_type = '', token = TEST_TOKEN) => call(applyForInvoice, { ...bill, order_sn, invoice_type }, token)
const invoiceOf = (order_sn: string, token = TEST_TOKEN) => call<Invoice>(orderInvoice, { order_sn }, token)

/** a signed-in user who is not the orders' owner */
const OTHER_TOKEN = 'invoice-test-other'

beforeEach(() => {
  reset()
  state.tokens.set(OTHER_TOKEN, DEMO_USER_ID)
})

describe('a service order', () => {
  it('is invoiced once it is done, once, for what was paid, and the order then shows the invoice', async () => {
    const rows = await serviceRows()
    // Status 45 is a completed order, and invoice 1 means that none has been applied for yet;
    // after a successful application the value must differ from 1.
    const done = rows.find((r) => Number(r.order_status) === 45 && Number(r.invoice) === 1)!
    const open = rows.find((r) => Number(r.order_status) === 10)!
    expect((await apply(open.order_sn, person)).msg).toBe('该订单暂不能开票')
    expect((await invoiceOf(done.order_sn)).msg).toBe('暂无发票信息')

    // A personal invoice carries no tax number: the one sent here must be dropped, which the empty
    // duty_number below confirms.
    expect((await apply(done.order_sn, { ...person, duty_number: 'typed-before' })).code).toBe(1)
    expect((await apply(done.order_sn, person)).msg).toBe('该订单已申请发票')
    const shown = await invoiceOf(done.order_sn)
    expect(shown.data).toMatchObject({ status: 1, status_name: '待开票', header_type: '1', name: '王小明', duty_number: '', make_time: '', invoice_img: '' })
    expect(shown.data.invoice_money).toMatch(/^\d+\.\d\d$/)
    // The list is fetched again because done is a copy from before the application.
    expect(Number((await serviceRows()).find((r) => r.aid === done.aid)!.invoice)).not.toBe(1)
  })

  it('seeded as invoiced has its invoice: issued once completed, waiting before', async () => {
    const rows = (await serviceRows()).filter((r) => Number(r.invoice) !== 1)
    // Keys the invoices by order status. If two invoiced orders share a status, the later row
    // replaces the earlier one.
    const byStatus = Object.fromEntries(await Promise.all(rows.map(async (r) => [Number(r.order_status), (await invoiceOf(r.order_sn)).data] as const)))
    expect(byStatus[45]).toMatchObject({ status: 2, status_name: '已开票', header_type: '2' })
    expect(byStatus[45]!.invoice_img).toMatch(/^\/images\//)
    expect(byStatus[45]!.make_time).not.toBe('')
    expect(byStatus[40]).toMatchObject({ status: 1, make_time: '', invoice_img: '' })
  })
})

describe('a goods order', () => {
  it('is invoiced once received, with invoice_type 2, and the list then offers the invoice', async () => {
    const rows = await goodsRows()
    const received = rows.find((r) => Number(r.status) === 3)!
    const shipped = rows.find((r) => Number(r.status) === 2)!
    expect((await apply(shipped.order_sn, person, '2')).msg).toBe('该订单暂不能开票')
    // a goods order is not a service order
    expect((await apply(received.order_sn, person)).msg).toBe('订单不存在')
    expect((await apply(received.order_sn, company, '2')).code).toBe(1)
    // The lookup sends no invoice_type, so the order number alone has to find a goods order's
    // invoice as well.
    expect((await invoiceOf(received.order_sn)).data).toMatchObject({ status: 1, header_type: '2', duty_number: '91330106MA2KD8XQ3L', invoice_money: received.real_money })
    expect((await goodsRows()).find((r) => r.aid === received.aid)!.btn_list).toMatchObject({ view_invoice: '1' })
  })
})

it('answers only the order\'s own user', async () => {
  const done = (await serviceRows()).find((r) => Number(r.order_status) === 45 && Number(r.invoice) === 1)!
  expect((await apply(done.order_sn, person, '', OTHER_TOKEN)).msg).toBe('订单不存在')
  // The owner can still apply after the other user's attempt, so that refused attempt did not use
  // up the order's single application.
  expect((await apply(done.order_sn, person)).code).toBe(1)
  expect((await invoiceOf(done.order_sn, OTHER_TOKEN)).code).not.toBe(1)
  // An empty token is answered with -1, apart from the refusal another signed-in user gets.
  expect((await invoiceOf(done.order_sn, '')).code).toBe(-1)
})

// Each row spoils an otherwise valid personal application and names the message expected for it.
// The 51-character title probes the length limit, and the mobile number 1390000900 is one digit
// short.
it.each([
  [{ name: '' }, '发票抬头不能为空'],
  [{ name: '票'.repeat(51) }, '发票抬头过长'],
  [{ header_type: '2', duty_number: '' }, '公司税号不能为空'],
  [{ header_type: '2', duty_number: '12-34' }, '公司税号格式不正确'],
  [{ drawer_mobile: '' }, '联系方式不能为空'],
  [{ drawer_mobile: '1390000900' }, '联系方式格式不正确'],
  [{ email: '' }, '电子邮箱不能为空'],
  [{ email: 'xiaoming@' }, '电子邮箱格式不正确'],
  [{ header_type: '3' }, '请选择抬头类型'],
  [{ type: '2' }, '发票类型错误'],
])('refuses the application %o: %s', async (change, msg) => {
  const done = (await serviceRows()).find((r) => Number(r.order_status) === 45 && Number(r.invoice) === 1)!
  expect((await apply(done.order_sn, { ...person, ...change })).msg).toBe(msg)
  // A refused application must leave no invoice behind.
  expect((await invoiceOf(done.order_sn)).code).not.toBe(1)
})
