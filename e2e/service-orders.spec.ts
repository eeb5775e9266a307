/*
 * Takes orders through the order tab and the order details: listing, filtering, paying,
 * cancelling, confirming, deleting, rating links and sharing. Each step is checked on the top
 * screen and, where it matters, against the requests the back end recorded. The tests lean on the
 * seeded orders in `ORDER`, one for each situation, and on `answer`, which plants a canned reply
 * that must be in place before the tap that asks for it. Showing a screen again loads it again, so
 * request counts are often compared with a number read just before the step.
 */
import { cancelServiceOrder, confirmServiceOrderCompletion, deleteServiceOrder, serviceOrderCancelReasons, serviceOrderDetail, serviceOrderFilters, serviceOrderList, toggleWorkerCollection } from '../src/api/booking/service-orders'
import { unreadMessageCounts } from '../src/api/discovery/home'
import { groupCheck } from '../src/api/booking/booking'
import { markInboxMessageRead } from '../src/api/accounts/mine'
import { wechatPayParams } from '../src/api/money/payment'
import type { Locator, Page } from '@playwright/test'
import type { AnyEndpoint } from '../src/api/endpoint'
import { TEST_TOKEN, TEST_USER_ID, test, expect, openRoute, pullDown, signInWithPassword, steerNow, storeSignIn, topPage, type Backend, appQuiet, nothingMore } from './fixtures'
import { answer, expectRoute, goBack, lastParams, push, stack, toast } from './mine-fixtures'

const TAB = '/pages/tabBar/order/order'
const DETAILS = '/pages/index/orderDetails/orderDetails'
const CASHIER = '/pages/index/cashier/cashier'
const LOGIN = '/pages/tabBar/login/login'
const HUB = '/pages/my/myOrder/myOrder'

/** The test user's seeded orders (the back-end's service-orders area). */
const ORDER = {
  toPay: '870001',
  groupToPay: '870002',
  waiting: '870003',
  taken: '870004',
  held: '870005',
  toServe: '870006',
  second: '870007',
  inService: '870008',
  done: '870009',
  toRate: '870010',
  completed: '870012',
  complained: '870013',
  grouping: '870014',
  cancelledGroup: '870015',
  cancelled: '870016',
  /** the booking area's bidding order, waiting for bids */
  bidding: '880001',
} as const

/**
 * Shared by both payments of the row below. The second one overrides the payment number with a
 * blank.
 */
const unpaid = { pay_order_sn: 'PAY1', pay_money: '89.00', pay_status: 0, pay_time: '', zhifufangshi_name: '' }
/** A list row to pay, as the back-end could answer it. */
const PAY_ROW = {
  aid: '1',
  order_sn: 'SO1',
  order_status: 5,
  order_status_name: '待支付',
  service_type: 1,
  serviceproject_id: '2006',
  serviceproject_biaoti: '洗衣机清洗 · 滚筒波轮通用',
  serviceproject_photo: '/images/service-2006.png',
  door_time: '2030-01-01 10:00',
  countdown: 600,
  deposit_amount: unpaid,
  two_amount: { ...unpaid, pay_order_sn: '' },
  group_id: '',
  is_complaint: 0,
  invoice: 1,
  address: { address: '湖南省长沙市岳麓区麓谷街道' },
  jiedanren: {},
  total_amount: '89.00',
}

const signIn = (page: Page) => storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', nickname: '测试用户' } })

/**
 * Both attributes must sit on the same element, so the match is the row itself and not something
 * inside it that carries the same id.
 */
const row = (page: Page, aid: string) => topPage(page).locator(`[data-testid="order-row"][data-aid="${aid}"]`)
/**
 * `exact` matters because button names contain one another: a loose match for "投诉" would also find
 * "查看投诉".
 */
const button = (scope: Locator, name: string) => scope.getByTestId('order-actions').getByRole('button', { name, exact: true })
/**
 * Limited to visible popups, since a closed one may remain in the DOM. That lets `toHaveCount(0)`
 * mean "closed" throughout the tests.
 */
const popup = (page: Page, testId: string) => topPage(page).locator(`.van-popup:visible [data-testid="${testId}"]`)
const statusTab = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title, exact: true })
const calls = async (backend: Backend, ep: AnyEndpoint) => (await backend.calls(ep)).length

async function openTab(page: Page, query = '') {
  await openRoute(page, TAB + query)
  // Waits for a footer that says the list has ended or is empty. After this the first load is
  // complete and its request can be read without polling.
  await expect(topPage(page).locator('.vo-empty[data-state="all"], .vo-empty[data-state="empty"]')).toBeVisible()
}

async function openDetails(page: Page, query: string) {
  await openRoute(page, `${DETAILS}?${query}`)
  await expect(topPage(page).getByTestId('info-row').first()).toBeVisible()
}

async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
}

/**
 * Clicking a row further down makes Playwright scroll it into view, so the screen may be anywhere
 * when a refresh is wanted.
 */
async function pullToRefresh(page: Page) {
  // a pull starts only at the top of the screen
  await topPage(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
}

/** Taps, expects that screen on top with that query, and goes back. */
async function expectOpens(page: Page, tap: () => Promise<void>, path: string, query: Record<string, string> = {}) {
  await tap()
  await expectRoute(page, path)
  // The whole query is compared, so an extra parameter fails the check, and the default `{}` means
  // the screen must open without any. Matchers such as `expect.stringMatching` can stand in for
  // single values.
  expect((await stack(page)).at(-1)).toEqual({ path, query })
  await goBack(page)
}

test.describe('order tab', () => {
  test('signed out: the filters alone are asked, the empty list and the sign-in prompt; a sign-in brings the list', async ({ page, backend }) => {
    await openTab(page)
    await expect(topPage(page).getByTestId('order-row')).toHaveCount(0)
    // The filters are asked apart from the list, and `openTab` does not wait for them, hence the
    // poll.
    await expect.poll(() => calls(backend, serviceOrderFilters)).toBe(1)
    for (const ep of [serviceOrderList, serviceOrderCancelReasons, unreadMessageCounts]) expect(await calls(backend, ep)).toBe(0)

    await topPage(page).getByRole('button', { name: '您还没有登录，去登录' }).click()
    await expectRoute(page, LOGIN)
    // This is another account than the one `signIn` stores, so the list that appears holds
    // different orders.
    await signInWithPassword(page, '13800000001', 'abc123')
    await expectRoute(page, TAB)
    // the demo user's own orders
    await expect(row(page, '870101')).toBeVisible()
    await expect(topPage(page).getByTestId('login-prompt')).toHaveCount(0)
    // The reasons were not asked while signed out, so this one request came from the show after
    // the sign-in.
    expect(await calls(backend, serviceOrderCancelReasons)).toBe(1)
  })

  test('every show loads the list, the reasons and the badge; a pull-down the list only; status tabs and filters narrow it', async ({ page, backend }) => {
    await signIn(page)
    // Planted before the tab opens, because the badge is requested as part of the first show.
    await answer(backend, unreadMessageCounts, { code: 1, data: { no_read_num: 6 } })
    await openTab(page)
    // These are the raw request values, so they are strings. `0` in a filter stands for "全部".
    expect(await lastParams(backend, serviceOrderList)).toEqual({ order_status: '0', search_time: '0', search_type: '0', search_label: '0', page: '1', page_size: '25' })
    await expect(page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')).toHaveText('6')
    await expect(statusTab(page, '全部')).toHaveAttribute('aria-selected', 'true')

    // a status-5 order of a fixed price: time left and amount; a bidding one: neither
    await expect(row(page, ORDER.toPay).getByTestId('order-pay-line')).toContainText(/距支付剩余\s*00:1\d:\d\d\s*待支付\s*￥89\.00/)
    await expect(row(page, ORDER.bidding).getByTestId('order-pay-line')).toHaveCount(0)
    await expect(row(page, ORDER.bidding).getByTestId('order-type')).toHaveText('竞价')

    await pullToRefresh(page)
    await expect.poll(() => calls(backend, serviceOrderList)).toBe(2)
    // An unwanted request could still be on its way when the list's second call is seen. Waiting
    // for quiet first makes the unchanged counts of 1 meaningful.
    await appQuiet(page)
    expect([await calls(backend, serviceOrderCancelReasons), await calls(backend, unreadMessageCounts)]).toEqual([1, 1])

    await statusTab(page, '待评价').click()
    await expect(statusTab(page, '待评价')).toHaveAttribute('aria-selected', 'true')
    // The tab's title maps to a status code on the wire: "待评价" sends 40, and "已完成" further down
    // sends 45.
    await expect.poll(async () => (await lastParams(backend, serviceOrderList))?.order_status).toBe('40')
    await expect(topPage(page).getByTestId('order-status')).toHaveText(['待评价', '待评价'])

    // chips chosen without "确定" wait for the next reload
    await topPage(page).getByTestId('filter-open').click()
    const drawer = popup(page, 'filter-drawer')
    await drawer.getByTestId('filter-search_type').getByRole('radio', { name: '议价' }).click()
    await drawer.getByTestId('filter-search_label').getByRole('radio', { name: '已投诉' }).click()
    // The point near the left edge lies on the mask and not on the drawer, so this closes the
    // drawer without confirming.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 400 } })
    await expect(drawer).toHaveCount(0)
    // Read after the drawer has closed. The count after the pull-down must be exactly one higher.
    const before = await calls(backend, serviceOrderList)
    await pullToRefresh(page)
    await expect.poll(() => calls(backend, serviceOrderList)).toBe(before + 1)
    // The choice was kept although it was never confirmed: "议价" and "已投诉" both travel as `2`, next
    // to the status of the selected tab.
    expect(await lastParams(backend, serviceOrderList)).toMatchObject({ order_status: '40', search_type: '2', search_label: '2' })

    // "重置" then the mask: no reload; the next tab change sends 0 for all three
    await topPage(page).getByTestId('filter-open').click()
    await drawer.getByRole('button', { name: '重置' }).click()
    // One "全部" in each of the three groups: time, type and label.
    await expect(drawer.getByRole('radio', { name: '全部', checked: true })).toHaveCount(3)
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 400 } })
    await expect(drawer).toHaveCount(0)
    // Gives a late request time to appear before the count is compared with `before + 1`, the
    // value it had before the reset.
    await nothingMore(page)
    expect(await calls(backend, serviceOrderList)).toBe(before + 1)
    await statusTab(page, '已完成').click()
    await expect.poll(async () => (await lastParams(backend, serviceOrderList))?.order_status).toBe('45')
    expect(await lastParams(backend, serviceOrderList)).toMatchObject({ search_time: '0', search_type: '0', search_label: '0' })

    // "确定" reloads with the choice and closes the drawer
    await topPage(page).getByTestId('filter-open').click()
    await drawer.getByTestId('filter-search_time').getByRole('radio', { name: '近30天' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toHaveCount(0)
    await expect.poll(async () => (await lastParams(backend, serviceOrderList))?.search_time).toBe('2')

    // another screen and back: the same status tab, loaded again with the reasons and the badge
    await push(page, HUB)
    await expectRoute(page, HUB)
    await topPage(page).getByText('家政订单').click()
    await expectRoute(page, TAB)
    await expect.poll(() => calls(backend, serviceOrderCancelReasons)).toBe(2)
    expect(await lastParams(backend, serviceOrderList)).toMatchObject({ order_status: '45', search_time: '2' })
    await expect(statusTab(page, '已完成')).toHaveAttribute('aria-selected', 'true')
  })

  test('a restart with a status tab starts on it; a value outside the tabs is sent as it is', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page, '?tab=40')
    await expect(statusTab(page, '待评价')).toHaveAttribute('aria-selected', 'true')
    // Checks every list request so far: a first load with status 0, corrected afterwards to 40,
    // would show up as a second entry.
    expect((await backend.calls(serviceOrderList)).map((c) => c.params.order_status)).toEqual(['40'])

    await openTab(page, '?tab=99')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveCount(0)
    // No tab is highlighted for 99, yet the value is neither dropped nor replaced by 0 before it
    // is sent.
    expect(await lastParams(backend, serviceOrderList)).toMatchObject({ order_status: '99' })
  })

  test('rows: the bars by status, the worker line with its phone, the body opens the details', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    const bar = (aid: string) => row(page, aid).getByTestId('order-actions').locator('button')
    // Given an array, `toHaveText` requires exactly these buttons in this order, so an additional
    // or missing button fails too.
    await expect(bar(ORDER.bidding)).toHaveText(['联系客服', '取消订单', '查看报价'])
    await expect(bar(ORDER.toPay)).toHaveText(['联系客服', '取消订单', '去支付'])
    await expect(bar(ORDER.second)).toHaveText(['联系客服', '去支付'])
    await expect(bar(ORDER.done)).toHaveText(['联系客服', '投诉', '确认完成'])
    await expect(bar(ORDER.toRate)).toHaveText(['联系客服', '投诉', '去评价', '申请发票'])
    await expect(bar(ORDER.complained)).toHaveText(['联系客服', '查看投诉', '查看评价', '查看发票'])
    await expect(bar(ORDER.grouping)).toHaveText(['联系客服', '取消订单', '邀请好友'])
    await expect(bar(ORDER.inService)).toHaveText(['联系客服'])
    // Finished and cancelled orders carry the delete control on the row, apart from the action
    // bar. An order that still waits for its rating has none.
    for (const aid of [ORDER.completed, ORDER.cancelled]) await expect(row(page, aid).getByTestId('order-delete')).toBeVisible()
    await expect(row(page, ORDER.toRate).getByTestId('order-delete')).toHaveCount(0)

    const worker = row(page, ORDER.inService).getByTestId('order-worker')
    await expect(worker).toContainText('周国强')
    // Three lit stars out of five stand for a worker rated 3.
    expect(await worker.getByTestId('star').evaluateAll((els) => els.map((e) => e.getAttribute('data-lit')))).toEqual(['1', '1', '1', '0', '0'])
    // The call is read from the device module's log inside the page. Importing the module by its
    // served path should give the instance the app already uses, and the `as string` keeps
    // TypeScript from resolving that path. The poll covers the moment until the call is logged.
    await worker.getByTestId('order-call').click()
    await expect
      .poll(() => page.evaluate(async () => (await import('/src/runtime/platform/device.ts' as string)).deviceLog.calls as string[]))
      .toEqual(['13873105008'])
    // The phone control sits in a row whose body opens the details, so the tap must not pass
    // through to it.
    await expectRoute(page, TAB)

    // a status-5 order with a worker: no phone icon
    const toPayWithWorker = {
      ...PAY_ROW,
      jiedanren: { avatar: '/images/worker-5001.png', nickname: '张秀兰', fuwuxingji: 5, mobile: '13873105001' },
    }
    // The row does include a mobile number, so the absent phone icon follows from the order's
    // status and not from missing data.
    await answer(backend, serviceOrderList, { code: 1, data: { data: [toPayWithWorker], current_page: 1, last_page: 1, per_page: 25, total: 1 } })
    await pullToRefresh(page)
    await expect(topPage(page).getByTestId('order-row')).toHaveCount(1)
    await expect(row(page, '1').getByTestId('order-worker')).toBeVisible()
    await expect(row(page, '1').getByTestId('order-call')).toHaveCount(0)

    // The canned list served one request. This pull-down brings the seeded orders back, which the
    // next steps need.
    await pullToRefresh(page)
    await expect(row(page, ORDER.toServe)).toBeVisible()
    await expectOpens(page, () => row(page, ORDER.toServe).getByTestId('order-body').click(), DETAILS, { aid: ORDER.toServe })
    await expectOpens(page, () => button(row(page, ORDER.grouping), '邀请好友').click(), DETAILS, { aid: ORDER.grouping })
  })

  test('cancel: the first reason is chosen, a refusal keeps the popup, a success reloads and clears the choice', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    await button(row(page, ORDER.waiting), '取消订单').click()
    const cancel = popup(page, 'cancel-popup')
    await expect(cancel.getByTestId('cancel-reason')).toHaveCount(6)
    // The first reason is preselected, so a user could confirm at once. The test picks another one
    // to prove that the choice is what gets sent.
    await expect(cancel.getByRole('radio', { checked: true })).toHaveText('计划有变，暂时不需要了')
    await cancel.getByRole('radio', { name: '已找到其他服务' }).click()

    await answer(backend, cancelServiceOrder, { code: 0, msg: '订单已派单，请联系客服取消' })
    await cancel.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '订单已派单，请联系客服取消')
    // After the refusal the popup keeps its choice as well. The second "确定" below is pressed
    // without choosing again and still sends reason 4.
    await expect(cancel).toBeVisible()

    // Taken after the refusal, so the single reload counted below belongs to the accepted
    // cancellation.
    const lists = await calls(backend, serviceOrderList)
    await cancel.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '取消订单成功')
    await expect(cancel).toHaveCount(0)
    expect(await lastParams(backend, cancelServiceOrder)).toEqual({ aid: ORDER.waiting, cancel_reason: '4' })
    await expect.poll(() => calls(backend, serviceOrderList)).toBe(lists + 1)
    await expect(row(page, ORDER.waiting).getByTestId('order-status')).toHaveText('已取消')

    // right after: no reason chosen, nothing sent
    await button(row(page, ORDER.grouping), '取消订单').click()
    // The success cleared the choice and the list's reload does not select the first reason again,
    // so the popup for the next order opens with nothing chosen.
    await expect(cancel.getByRole('radio', { checked: true })).toHaveCount(0)
    await cancel.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请选择取消原因')
    // Two requests in all, the refused one and the accepted one. The attempt without a reason was
    // stopped on the screen.
    expect(await calls(backend, cancelServiceOrder)).toBe(2)
  })

  test('confirm and delete: the mask keeps the dialog, a refusal keeps it open, a success closes it and reloads', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    await button(row(page, ORDER.done), '确认完成').click()
    const confirm = popup(page, 'complete-dialog')
    await expect(confirm).toContainText('如您已验收完成请点击“确认”。')
    // The corner is on the mask, outside the dialog. On this tab such a tap leaves the dialog
    // open, unlike on the details screen.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(confirm).toBeVisible()
    await answer(backend, confirmServiceOrderCompletion, { code: 0, msg: '师傅尚未提交完成' })
    await confirm.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '师傅尚未提交完成')
    await expect(confirm).toBeVisible()
    // The dialog stayed open after the refusal, so the same button can be pressed again. This time
    // the back end's own answer arrives.
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(confirm).toHaveCount(0)
    await expect(row(page, ORDER.done).getByTestId('order-status')).toHaveText('待评价')
    expect(await lastParams(backend, confirmServiceOrderCompletion)).toEqual({ aid: ORDER.done })

    await row(page, ORDER.completed).getByTestId('order-delete').click()
    const del = popup(page, 'delete-dialog')
    await expect(del).toContainText('确定要删除该订单吗？')
    await del.getByRole('button', { name: '取消' }).click()
    await expect(del).toHaveCount(0)
    // "取消" left the order in place, so the row can be used again. `del` is a locator and resolves
    // to the newly opened dialog.
    await row(page, ORDER.completed).getByTestId('order-delete').click()
    await del.getByRole('button', { name: '确定' }).click()
    await expect(row(page, ORDER.completed)).toHaveCount(0)
    expect(await lastParams(backend, deleteServiceOrder)).toEqual({ aid: ORDER.completed })
    // A successful delete is silent: the missing row is the only sign of it.
    await expect(toast(page)).toHaveCount(0)
  })

  test('paying: at once for a single order, after the group check for a group order, the second payment without countdown', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    await button(row(page, ORDER.toPay), '去支付').click()
    await expectRoute(page, CASHIER)
    const first = (await stack(page)).at(-1)!.query
    // Fixes the names of the parameters and their order, including the spelling `syccessType`,
    // which the cashier's address carries.
    expect(Object.keys(first)).toEqual(['money', 'countdown', 'order_sn', 'order_type', 'syccessType'])
    // The payment number ends in the order's id and the number of the payment: `PAY8700011` is
    // order 870001, payment 1. The second payment further down is `PAY8700072` with `syccessType`
    // 2.
    expect(first).toMatchObject({ money: '89.00', order_sn: 'PAY8700011', order_type: '13', syccessType: '1' })
    // Checked only against a lower bound, because the time left shrinks while the test runs.
    expect(Number(first.countdown)).toBeGreaterThan(800)
    expect(await calls(backend, groupCheck)).toBe(0)
    await goBack(page)

    // The refusal must stop the way to the cashier, and the message comes from the answer. The
    // next press is checked again and passes.
    await answer(backend, groupCheck, { code: 0, msg: '该拼团已结束' })
    await button(row(page, ORDER.groupToPay), '去支付').click()
    await expectToast(page, '该拼团已结束')
    await expectRoute(page, TAB)
    await button(row(page, ORDER.groupToPay), '去支付').click()
    await expectRoute(page, CASHIER)
    expect((await stack(page)).at(-1)!.query).toMatchObject({ money: '45.00', order_sn: 'PAY8700021', syccessType: '1' })
    // The check is asked with the service's id, 2011, and the group's id, not with the order's id
    // 870002.
    expect(await lastParams(backend, groupCheck)).toMatchObject({ aid: '2011', group_id: expect.stringMatching(/^\d+$/) })
    await goBack(page)

    // The full comparison in `expectOpens` also proves that no `countdown` is passed for a second
    // payment.
    await expectOpens(page, () => button(row(page, ORDER.second), '去支付').click(), CASHIER, {
      money: '810.00',
      order_sn: 'PAY8700072',
      order_type: '13',
      syccessType: '2',
    })
  })

  test('WeChat Pay: a cancelled payment leaves the order to pay, a made one shows it paid on the tab and the details', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    // Used for both attempts and starts from the order's row, so the tab has to be on top each
    // time it is called.
    const pay = async () => {
      await button(row(page, ORDER.toPay), '去支付').click()
      await expectRoute(page, CASHIER)
      await topPage(page).getByRole('radio', { name: /微信支付/ }).click()
      await topPage(page).getByRole('button', { name: '确认支付' }).click()
    }
    // Sets the outcome of the simulated payment. It must happen before `pay`, which runs through
    // to the confirming tap.
    await steerNow(page, { 'payment.result': 'cancel' })
    await pay()
    await expectToast(page, '取消支付')
    await goBack(page)
    await expectRoute(page, TAB)
    // One load from opening the tab and one from coming back to it. The status is read after the
    // second, so it is not the old row that still says "待支付".
    await expect.poll(() => calls(backend, serviceOrderList)).toBe(2)
    await expect(row(page, ORDER.toPay).getByTestId('order-status')).toHaveText('待支付')

    await steerNow(page, { 'payment.result': 'success' })
    await pay()
    await expectRoute(page, '/pages/index/submitSuccess/submitSuccess')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, TAB)
    await expect(row(page, ORDER.toPay).getByTestId('order-status')).toHaveText('待接单')
    // The tap on "查看订单" led back to the tab, where the row has to lose the payment line and the
    // pay button along with the old status.
    await expect(row(page, ORDER.toPay).getByTestId('order-pay-line')).toHaveCount(0)
    await expect(button(row(page, ORDER.toPay), '去支付')).toHaveCount(0)

    await row(page, ORDER.toPay).getByTestId('order-body').click()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('status-header')).toHaveText('待接单')
    await expect(topPage(page).getByTestId('info-row').filter({ hasText: '支付方式' })).toHaveText(/微信支付$/)
    // only the made payment asked for parameters that were then reported paid
    expect((await backend.calls(wechatPayParams)).map((l) => l.params.order_sn)).toEqual(['PAY8700011', 'PAY8700011'])
  })

  // Playwright sets up a fixture only when a test names it, so `backend` is listed here though the
  // body never uses it.
  test('the other buttons open their screens with the order', async ({ page, backend: _ }) => {
    await signIn(page)
    await openTab(page)
    await expectOpens(page, () => button(row(page, ORDER.bidding), '查看报价').click(), '/pages/index/lookQuotation/lookQuotation', { id: ORDER.bidding })
    await expectOpens(page, () => button(row(page, ORDER.toRate), '去评价').click(), '/pages/index/evaluate/evaluate', { id: ORDER.toRate })
    // The order number ends in the order's id. The cast is there because the query is typed as
    // plain strings while a matcher is passed.
    await expectOpens(page, () => button(row(page, ORDER.toRate), '投诉').click(), '/pages/my/complaint/complaint', { aid: ORDER.toRate, order_sn: expect.stringMatching(/^SO\d+870010$/) as unknown as string })
    await expectOpens(page, () => button(row(page, ORDER.toRate), '申请发票').click(), '/pages/my/applyInvoic/applyInvoic', { order_sn: expect.stringMatching(/870010$/) as unknown as string })
    // The complaint screen gets the complaint's own id, 3102, and not the order's id 870013.
    await expectOpens(page, () => button(row(page, ORDER.complained), '查看投诉').click(), '/pages/my/complaintDetaiuls/complaintDetaiuls', { id: '3102' })
    await expectOpens(page, () => button(row(page, ORDER.complained), '查看发票').click(), '/pages/my/fapiao/fapiao', { order_sn: expect.stringMatching(/870013$/) as unknown as string })
    await expectOpens(page, () => button(row(page, ORDER.complained), '查看评价').click(), '/pages/index/userEvaluation/userEvaluation', { id: ORDER.complained, type: '1' })
    await expectOpens(page, () => button(row(page, ORDER.toPay), '联系客服').click(), '/pages/my/contactCustomerService/contactCustomerService')
  })
})

test.describe('order details', () => {
  test('from a message: every show loads the order and marks the message read; from the tab nothing is marked', async ({ page, backend }) => {
    await signIn(page)
    await openDetails(page, `aid=${ORDER.second}&message_id=3102`)
    // Marking the message is a request of its own that `openDetails` does not wait for, so it is
    // polled.
    await expect.poll(() => calls(backend, markInboxMessageRead)).toBe(1)
    expect(await lastParams(backend, markInboxMessageRead)).toEqual({ message_id: '3102' })
    expect(await lastParams(backend, serviceOrderDetail)).toEqual({ aid: ORDER.second })
    expect(await calls(backend, serviceOrderCancelReasons)).toBe(1)

    await expectOpens(page, () => button(topPage(page).getByTestId('action-bar'), '去支付').click(), CASHIER, {
      money: '810.00',
      order_sn: 'PAY8700072',
      order_type: '13',
      syccessType: '2',
    })
    await expect.poll(() => calls(backend, markInboxMessageRead)).toBe(2)
    // Coming back from the cashier shows the screen again: the order is loaded and the message
    // marked a second time, while the cancel reasons are kept from the first show.
    expect([await calls(backend, serviceOrderDetail), await calls(backend, serviceOrderCancelReasons)]).toEqual([2, 1])

    await pullToRefresh(page)
    await expect.poll(() => calls(backend, serviceOrderDetail)).toBe(3)

    await openDetails(page, `aid=${ORDER.toServe}`)
    // Still 2, which covers both the pull-down above and this opening without a `message_id`:
    // neither marks anything.
    expect(await calls(backend, markInboxMessageRead)).toBe(2)
  })

  test('without an order: the message, an empty screen', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, DETAILS)
    await expectToast(page, '订单不存在')
    // The request is sent even without an id, with a blank `aid`, and the message on screen
    // belongs to the failed load.
    expect(await lastParams(backend, serviceOrderDetail)).toEqual({ aid: '' })
    // These two rows remain with their labels and no values. The other information rows do not
    // appear for a missing order.
    await expect(topPage(page).getByTestId('info-row')).toHaveText(['订单编号', '下单时间'])
  })

  test('a formed group with its flags as numbers: "拼团成功", the members and the starter marked', async ({ page, backend }) => {
    await signIn(page)
    // The flags are numbers here, so the screen must not depend on their being strings. `is_full:
    // 1` marks the starter, so the first member reads "团长" and the second shows no text.
    const group_info = { is_group: 1, join_number: 0, countdown: 0, group_user: [{ avatar: '/images/avatar-1.png', is_full: 1 }, { avatar: '/images/avatar-2.png', is_full: 0 }] }
    await answer(backend, serviceOrderDetail, { code: 1, data: { aid: '1', order_sn: 'SO1', order_status: 20, order_status_name: '待服务', order_type: 3, group_id: '7', group_info } })
    await openDetails(page, 'aid=1')
    const group = topPage(page).getByTestId('group-block')
    await expect(group).toContainText('拼团成功')
    await expect(group).not.toContainText('拼团中')
    await expect(group.getByTestId('group-member')).toHaveText(['团长', ''])
  })

  test('the sections by status: header, group, worker, bid, quotes, completion, information and the bar', async ({ page, backend: _ }) => {
    await signIn(page)
    // A locator is resolved at each use, so this one can be made before the first screen opens and
    // follows each order opened below.
    const screen = topPage(page)
    const bar = screen.getByTestId('action-bar')

    await openDetails(page, `aid=${ORDER.second}`)
    await expect(screen.getByTestId('status-header')).toHaveText('待支付尾款')
    await expect(screen.getByTestId('address-contact')).toHaveText('周敏(女士) 13900009001')
    await expect(screen.getByTestId('booked-amount')).toHaveText('定金金额￥100.00')
    await expect(screen.getByTestId('quote')).toHaveCount(2)
    // `[\s\S]*` lets the pattern run over line breaks between the labels and the amount.
    await expect(screen.getByTestId('quote').nth(1)).toContainText(/加价[\s\S]*备注[\s\S]*师傅加价：￥60\.00/)
    await expect(screen.getByTestId('bid-block')).toHaveCount(0)
    await expect(bar.getByRole('button')).toHaveText(['去支付'])

    await openDetails(page, `aid=${ORDER.grouping}`)
    const group = screen.getByTestId('group-block')
    // The hours are matched as 10 to 19 and the rest is left open, since the group's countdown is
    // running.
    await expect(group).toContainText(/拼团中，还差\s*1\s*人拼成，剩：\s*1\d:\d\d:\d\d\s*拼团结束/)
    await expect(group.getByTestId('group-member')).toHaveCount(2)
    await expect(group.getByTestId('group-member').first()).toContainText('团长')
    await expect(screen.getByTestId('worker-block')).toHaveCount(0)
    await expect(bar.getByRole('button')).toHaveText(['取消订单', '邀请好友'])
    await expect(screen.getByTestId('info-row')).not.toContainText(['上门时间'])

    await openDetails(page, `aid=${ORDER.taken}`)
    await expect(screen.getByTestId('bid-block')).toContainText(/可住家，擅长湘菜和老人日常照护[\s\S]*师傅报价：￥5200\.00/)
    await expect(screen.getByTestId('worker-collect')).toHaveText('已收藏')

    await openDetails(page, `aid=${ORDER.held}`)
    // This status has neither header nor buttons, yet the bar itself is drawn. The order in
    // service below differs: there the bar is absent.
    await expect(screen.getByTestId('status-header')).toHaveCount(0)
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('button')).toHaveCount(0)

    await openDetails(page, `aid=${ORDER.inService}`)
    await expect(screen.getByTestId('action-bar')).toHaveCount(0)
    // The space reserved for the bar has to go with it, or the page would end in a blank strip.
    await expect(screen.locator('.od-bar-space')).toHaveCount(0)

    await openDetails(page, `aid=${ORDER.toServe}`)
    await expect(screen.getByTestId('member-price')).toHaveText('会员价￥227.05')
    // Each label is anchored at the start of its row, so the array fixes which seven rows exist
    // and in what order, while their values stay open.
    await expect(screen.getByTestId('info-row')).toHaveText(['订单编号', '下单时间', '上门时间', '支付时间', '折扣金额', '支付金额', '支付方式'].map((l) => new RegExp('^' + l)))
    await expect(screen.getByTestId('completion')).toHaveCount(0)

    await openDetails(page, `aid=${ORDER.complained}`)
    await expect(screen.getByTestId('completion')).toContainText('家具已按要求摆放')
    // On this screen deleting is a button in the bar. On the tab it is a separate control on the
    // row, and the bar starts with "联系客服".
    await expect(bar.getByRole('button')).toHaveText(['删除订单', '查看投诉', '查看评价', '查看发票'])

    await openDetails(page, `aid=${ORDER.cancelledGroup}`)
    // The order belongs to a group but is cancelled, so the group block is left out.
    await expect(screen.getByTestId('group-block')).toHaveCount(0)
    await expect(bar.getByRole('button')).toHaveText(['删除订单'])
  })

  test('worker, service card and customer service; collecting reloads the order', async ({ page, backend }) => {
    await signIn(page)
    await openDetails(page, `aid=${ORDER.inService}`)
    const screen = topPage(page)
    await expect(screen.getByTestId('worker-collect')).toHaveText('收藏')
    const loads = await calls(backend, serviceOrderDetail)
    await screen.getByTestId('worker-collect').click()
    await expect(screen.getByTestId('worker-collect')).toHaveText('已收藏')
    expect(await lastParams(backend, toggleWorkerCollection)).toEqual({ master_id: '5008' })
    // No poll is needed: once the text has changed, the reload has already been requested.
    expect(await calls(backend, serviceOrderDetail)).toBe(loads + 1)
    await expectRoute(page, DETAILS)

    // The worker is collected by now, so this tap asks to undo it. The refusal must leave "已收藏" as
    // it was and show the message from the answer.
    await answer(backend, toggleWorkerCollection, { code: 0, msg: '操作太频繁' })
    await screen.getByTestId('worker-collect').click()
    await expectToast(page, '操作太频繁')
    await expect(screen.getByTestId('worker-collect')).toHaveText('已收藏')

    await expectOpens(page, () => screen.getByTestId('worker-block').click(), '/pages/index/masterDetails/masterDetails', { id: '5008' })
    await expectOpens(page, () => screen.getByTestId('service-card').click(), '/pages/index/serviceDetails/serviceDetails', { id: '2005', serviceName: '油烟机拆洗 · 高温蒸汽去油污' })
    await expectOpens(page, () => screen.getByTestId('customer-service').click(), '/pages/my/contactCustomerService/contactCustomerService')
  })

  test('cancel keeps the reason; confirm and delete close before they send; a delete goes back to the reloaded tab', async ({ page, backend }) => {
    await signIn(page)
    await openTab(page)
    // Goes in through the tab's row, as a user would, and not by opening the details address
    // directly.
    await row(page, ORDER.waiting).getByTestId('order-body').click()
    await expectRoute(page, DETAILS)
    const screen = topPage(page)
    const bar = screen.getByTestId('action-bar')

    await button(bar, '取消订单').click()
    const cancel = popup(page, 'cancel-popup')
    await cancel.getByRole('radio', { name: '预约时间填写错误' }).click()
    await cancel.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '取消订单成功')
    await expect(cancel).toHaveCount(0)
    await expect(screen.getByTestId('status-header')).toHaveText('已取消')
    expect(await lastParams(backend, cancelServiceOrder)).toEqual({ aid: ORDER.waiting, cancel_reason: '2' })

    await openDetails(page, `aid=${ORDER.done}`)
    // `bar` was made for the first order and now points at the bar of this one.
    await button(bar, '确认完成').click()
    const confirm = popup(page, 'complete-dialog')
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    // Here the mask does close the dialog, so it has to be opened again before confirming.
    await expect(confirm).toHaveCount(0)
    await button(bar, '确认完成').click()
    await answer(backend, confirmServiceOrderCompletion, { code: 0, msg: '师傅尚未提交完成' })
    await confirm.getByRole('button', { name: '确认' }).click()
    // The dialog closes before the request is answered and stays closed after the refusal. On the
    // tab it would still be open, so here a second try starts from the bar again.
    await expect(confirm).toHaveCount(0)
    await expectToast(page, '师傅尚未提交完成')
    await button(bar, '确认完成').click()
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(screen.getByTestId('status-header')).toHaveText('待评价')

    // Puts the tab beneath the details screen, because a successful delete goes back one screen
    // and is expected to land there.
    await openTab(page)
    await row(page, ORDER.cancelled).getByTestId('order-body').click()
    await expectRoute(page, DETAILS)
    // Read while the details are on top. Returning to the tab adds one load, and the deleted order
    // must be missing from it.
    const lists = await calls(backend, serviceOrderList)
    await button(bar, '删除订单').click()
    await popup(page, 'delete-dialog').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, TAB)
    await expect.poll(() => calls(backend, serviceOrderList)).toBe(lists + 1)
    await expect(row(page, ORDER.cancelled)).toHaveCount(0)
  })

  test('a group order to pay passes the group check; a forming group is shared and the popup closes after the share', async ({ page, backend }) => {
    await signIn(page)
    await openDetails(page, `aid=${ORDER.groupToPay}`)
    await button(topPage(page).getByTestId('action-bar'), '去支付').click()
    await expectRoute(page, CASHIER)
    expect((await stack(page)).at(-1)!.query).toMatchObject({ money: '45.00', order_sn: 'PAY8700021', order_type: '13', syccessType: '1' })
    // No refusal is planted here, so the single check passes and the tap goes straight on to the
    // cashier.
    expect(await calls(backend, groupCheck)).toBe(1)

    await openDetails(page, `aid=${ORDER.grouping}`)
    await button(topPage(page).getByTestId('action-bar'), '邀请好友').click()
    const share = popup(page, 'share-popup')
    await expect(share).toContainText('分享到')
    // Even a share the user cancels must close the popup, so closing depends on the share having
    // ended and not on its success.
    await steerNow(page, { 'wechat.share': 'cancel' })
    await share.getByRole('button', { name: '朋友圈' }).click()
    await expect(share).toHaveCount(0)
  })
})
