import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, type Backend } from './fixtures'
import { MINE_USER, answer, expectNoCall, expectRoute, goBack, lastParams, signIn, stack, toast } from './mine-fixtures'

const MINE = '/pages/tabBar/myss/myss'
const USER_KEY = 'post5c78c4772da97'
const SWITCH_KEY = 'post643e0feac967e'
const UNREAD_KEY = 'post64140908ca17c'
const SERVICE_COUNTS_KEY = 'post6586734285f8d'
const GOODS_COUNTS_KEY = 'post65864fabdbfb7'

const SHOW_KEYS = [USER_KEY, SERVICE_COUNTS_KEY, UNREAD_KEY, GOODS_COUNTS_KEY, SWITCH_KEY]
/** the requests of the tab's shows, in the order they went out */
const showCalls = async (backend: Backend) => (await backend.log()).map((l) => l.key).filter((k) => SHOW_KEYS.includes(k))

const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')
const gridEntry = (page: Page, label: string) =>
  topPage(page).getByTestId('grid-entry').filter({ has: page.getByTestId('grid-label').getByText(label, { exact: true }) })
const gridLabels = (page: Page) => topPage(page).getByTestId('grid-label').allInnerTexts()

async function openMine(page: Page) {
  await openRoute(page, MINE)
  await expect(topPage(page).locator('.mine')).toBeVisible()
}

/** Taps and expects one screen on top of the tab, then goes back to it. */
async function expectOpens(page: Page, tap: () => Promise<void>, path: string, query: Record<string, string> = {}) {
  await tap()
  await expectRoute(page, path)
  expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[MINE, {}], [path, query]])
  await goBack(page)
  await expectRoute(page, MINE)
}

test.describe('mine tab', () => {
  test('signed out: only the display switch is asked, the sign-in card, the banner, the tab badge left alone', async ({ page, backend }) => {
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('login-card')).toContainText('请登录')
    await expect(mine.getByTestId('member-banner')).toContainText('开通会员特权享受到独家的折扣优惠立即开通')
    await expect.poll(() => showCalls(backend)).toEqual([SWITCH_KEY])
    await expect(badge(page)).toHaveCount(0)
    await expect(mine.getByTestId('order-entry')).toHaveText(['拼团中', '待接单', '待服务', '服务中', '待评价', '已完成'])
    expect(await gridLabels(page)).toEqual(['师傅入驻', '商家入驻', '服务套餐', '地址管理', '我的消息', '家政优惠券', '分享', '意见反馈', '联系平台', '我的投诉', '设置'])
    await expectOpens(page, () => gridEntry(page, '联系平台').click(), '/pages/my/contactCustomerService/contactCustomerService')
    await mine.getByTestId('login-card').click()
    await expectRoute(page, '/pages/tabBar/login/login')
    expect((await stack(page)).at(-1)).toEqual({ path: '/pages/tabBar/login/login', query: {} })
  })

  test('signed in: the five requests of every show, the card, the counts and the unread badge', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, SERVICE_COUNTS_KEY, { code: 1, data: { group_buying: 1, treat_orders: 2, treat_serve: 0, inservice: 3, treat_evaluate: '4', complete: 120 } })
    await answer(backend, UNREAD_KEY, { code: 1, data: { no_read_num: '7' } })
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expect(mine.getByTestId('avatar')).toHaveAttribute('src', /avatar-9601\.png$/)
    const counts = mine.getByTestId('order-entry').locator('.quelto-message-num')
    await expect(counts).toHaveText(['1', '2', '3', '4', '99+'])
    await expect(badge(page)).toHaveText('7')
    await expect(gridEntry(page, '我的消息').locator('.quelto-message-num')).toHaveText('7')
    expect(await showCalls(backend)).toEqual(SHOW_KEYS)
    expect(await lastParams(backend, USER_KEY)).toEqual({ user_id: String(MINE_USER.user.id) })

    // every show asks again; an unread count of 0 is still handed to the badge (which then shows none)
    await answer(backend, UNREAD_KEY, { code: 1, data: { no_read_num: 0 } })
    await page.locator('.tab-bar__item').nth(0).click()
    await page.locator('.tab-bar__item').nth(4).click()
    await expect.poll(async () => (await backend.calls(USER_KEY)).length).toBe(2)
    await expect(badge(page)).toHaveCount(0)
    expect((await backend.calls(GOODS_COUNTS_KEY)).length).toBe(2)
  })

  test('the card opens the profile, the chip the membership, the shortcuts and the grid their screens', async ({ page, backend: _ }) => {
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expectOpens(page, () => mine.getByTestId('profile-card').click(), '/pages/my/myInformation/myInformation')
    await expectOpens(page, () => mine.getByTestId('level-chip').click(), '/pages/my/member/member')
    await expectOpens(page, () => mine.getByTestId('member-banner').click(), '/pages/my/member/member')
    for (const [label, path] of [
      ['我的钱包', '/pages/my/myWallet/myWallet'],
      ['分销中心', '/pages/my/myDistribution/myDistribution'],
      ['师傅排行', '/pages/index/rankingList/rankingList'],
    ] as const) {
      await expectOpens(page, () => mine.locator('.mine__shortcut', { hasText: label }).click(), path)
    }
    for (const [label, path] of [
      ['师傅入驻', '/pages/my/improveDataes/improveDataes'],
      ['商家入驻', '/pages/shopSettle/settlementMerchants/settlementMerchants'],
      ['服务套餐', '/pages/my/servicePackage/servicePackage'],
      ['地址管理', '/pages/my/addressManagement/addressManagement'],
      ['我的消息', '/pages/my/newInfo/newInfo'],
      ['家政优惠券', '/pages/index/couponCenter/couponCenter'],
      ['分享', '/pages/my/shareApp/shareApp'],
      ['意见反馈', '/pages/xtsz/feedBack/feedBack'],
      ['联系平台', '/pages/my/contactCustomerService/contactCustomerService'],
      ['我的投诉', '/pages/my/myComplaint/myComplaint'],
      ['设置', '/pages/xtsz/system/system'],
    ] as const) {
      await expectOpens(page, () => gridEntry(page, label).click(), path, label === '师傅入驻' ? { type: '1' } : {})
    }
  })

  test('the order entries restart at the order tab with their status', async ({ page, backend: _ }) => {
    await signIn(page)
    for (const [index, tab] of [[-1, '0'], [0, '50'], [1, '10'], [2, '20'], [3, '30'], [4, '40'], [5, '45']] as const) {
      await openMine(page)
      const mine = topPage(page)
      if (index < 0) await mine.getByTestId('all-orders').click()
      else await mine.getByTestId('order-entry').nth(index).click()
      await expectRoute(page, '/pages/tabBar/order/order')
      expect(await stack(page)).toEqual([{ path: '/pages/tabBar/order/order', query: { tab } }])
    }
  })

  test('the application states decide what the onboarding entries open', async ({ page, backend }) => {
    await signIn(page)
    const detail = (fields: Record<string, unknown>) => ({ code: 1, data: { id: 9601, nickname: 'x', avatar: '', userlevel_id: 1, ...fields } })
    for (const [certified, joinin, worker, merchant] of [
      ['3', 2, '/pages/my/examines/examines', '/pages/shopSettle/revieweds/revieweds'],
      [-1, '1', '/pages/my/improveDataes/improveDataes', '/pages/shopSettle/revieweds/revieweds'],
      ['0', 3, '/pages/my/examines/examines', '/pages/shopSettle/revieweds/revieweds'],
      ['1', '0', '/pages/my/examines/examines', '/pages/shopSettle/settlementMerchants/settlementMerchants'],
      ['1', 4, '/pages/my/examines/examines', null],
    ] as const) {
      await answer(backend, USER_KEY, detail({ certified, joinin_state: joinin }), 3)
      await openMine(page)
      await expect(topPage(page).getByTestId('nickname')).toHaveText('x')
      await expect(topPage(page).getByTestId('member-banner')).toHaveCount(0)
      await expectOpens(page, () => gridEntry(page, '师傅入驻').click(), worker, certified === -1 ? { type: '1' } : {})
      if (merchant) await expectOpens(page, () => gridEntry(page, '商家入驻').click(), merchant)
      else {
        await gridEntry(page, '商家入驻').click()
        await page.waitForTimeout(300)
        expect(await stack(page)).toHaveLength(1)
      }
    }
  })

  test('the display switch: the entries show until it answers 1, then the reduced mode hides them', async ({ page, backend }) => {
    await signIn(page)
    await backend.fault({ key: SWITCH_KEY, delayMs: 1500, body: JSON.stringify({ code: 1, msg: '', data: { switch: '1' } }), times: 1 })
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expect(mine.getByTestId('member-banner')).toBeVisible()
    await expect(mine.locator('.mine__shortcut')).toHaveText(['我的钱包', '分销中心', '师傅排行'])
    await expect(mine.getByTestId('member-banner')).toHaveCount(0)
    await expect(mine.locator('.mine__shortcut')).toHaveText(['我的钱包', '师傅排行'])
    expect(await gridLabels(page)).toEqual(['服务套餐', '地址管理', '我的消息', '家政优惠券', '分享', '意见反馈', '联系平台', '我的投诉', '设置'])
  })

  test('a failed request toasts its message; the others go on and the screen keeps what it showed', async ({ page, backend }) => {
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await answer(backend, USER_KEY, { code: 0, msg: '用户信息获取失败' })
    await page.locator('.tab-bar__item').nth(0).click()
    await page.locator('.tab-bar__item').nth(4).click()
    await expect(toast(page)).toHaveText('用户信息获取失败')
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expect.poll(async () => (await backend.calls(SWITCH_KEY)).length).toBe(2)
    expect((await backend.calls(GOODS_COUNTS_KEY)).length).toBe(2)
    await expectNoCall(page, backend, 'post65fe3edfd30e9')
  })
})

const CENTRE = '/pages/my/newInfo/newInfo'
const LIST = '/pages/index/news/news'
const NOTICE = '/pages/index/newDetails/newDetails'
const SUMMARY_KEY = 'post65fe3edfd30e9'
const LIST_KEY = 'post63a6b37b11702'
const NOTICE_KEY = 'post63a6b8529a9b8'

const messages = (page: Page) => topPage(page).getByTestId('message')
const barTitle = (page: Page) => topPage(page).locator('.account-title-bar__title')

test.describe('message centre', () => {
  test('the two kinds with their counts, newest titles and times; a tap opens the kind, coming back reloads', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, CENTRE)
    const centre = topPage(page)
    await expect(barTitle(page)).toHaveText('消息中心')
    const entries = centre.getByTestId('inbox-entry')
    await expect(entries.getByTestId('inbox-title')).toHaveText(['系统升级维护通知', '报价即将截止'])
    await expect(entries.getByTestId('inbox-time')).toHaveText(['2024-06-12 18:00', '2024-05-02 09:00'])
    await expect(entries.locator('.quelto-message-num')).toHaveText(['4', '2'])
    expect(await lastParams(backend, SUMMARY_KEY)).toEqual({})

    await entries.nth(1).click()
    await expectRoute(page, LIST)
    expect((await stack(page)).at(-1)).toEqual({ path: LIST, query: { type: '2' } })
    await goBack(page)
    await expectRoute(page, CENTRE)
    await expect.poll(async () => (await backend.calls(SUMMARY_KEY)).length).toBe(2)
    await entries.nth(0).click()
    await expectRoute(page, LIST)
    expect((await stack(page)).at(-1)).toEqual({ path: LIST, query: { type: '1' } })

    // a failed reload toasts and keeps what was shown
    await answer(backend, SUMMARY_KEY, { code: 0, msg: '消息加载失败' })
    await goBack(page)
    await expect(toast(page)).toHaveText('消息加载失败')
    await expect(entries.getByTestId('inbox-title')).toHaveText(['系统升级维护通知', '报价即将截止'])
  })

  test('notices: read labels, the detail, and the list from its first page again on return', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, LIST + '?type=1')
    await expect(barTitle(page)).toHaveText('平台公告')
    await expect(messages(page)).toHaveCount(4)
    await expect(messages(page).first()).toContainText('系统升级维护通知')
    await expect(messages(page).first()).toContainText('6月15日凌晨2:00至4:00系统升级维护')
    await expect(messages(page).first()).toContainText('2024-06-12 18:00')
    await expect(messages(page).getByTestId('read-label')).toHaveText(['未读', '未读', '未读', '未读'])
    await expect(topPage(page).locator('.vo-empty')).toContainText('已加载全部数据')
    expect(await lastParams(backend, LIST_KEY)).toMatchObject({ type: '1', page: '1', page_size: '25' })

    await messages(page).nth(2).click()
    await expectRoute(page, NOTICE)
    expect((await stack(page)).at(-1)).toEqual({ path: NOTICE, query: { id: '3002' } })
    const notice = topPage(page)
    await expect(notice.getByTestId('notice-title')).toHaveText('平台服务费调整说明')
    await expect(notice).toContainText('2024-05-20 09:30')
    await expect(notice.locator('.notice__content strong, .notice__content p').first()).toContainText('自2024年6月1日起')
    expect(await lastParams(backend, NOTICE_KEY)).toEqual({ aid: '3002' })

    await notice.locator('.discovery-bar__back').click()
    await expectRoute(page, LIST)
    await expect.poll(async () => (await backend.calls(LIST_KEY)).map((c) => c.params.page)).toEqual(['1', '1'])
    await expect(messages(page).getByTestId('read-label')).toHaveText(['未读', '未读', '已读', '未读'])
  })

  test('order messages open their order detail with the message; goods messages the goods order; other kinds nothing', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, LIST + '?type=2')
    await expect(barTitle(page)).toHaveText('服务订单')
    await expect(messages(page)).toHaveCount(3)
    await expect(messages(page).getByTestId('read-label')).toHaveText(['未读', '未读', '已读'])
    await messages(page).first().click()
    await expectRoute(page, '/pages/index/orderDetails/orderDetails')
    expect((await stack(page)).at(-1)?.query).toEqual({ aid: '880003', message_id: '3111' })

    await openRoute(page, LIST + '?type=3')
    await expect(barTitle(page)).toHaveText('')
    await expect(messages(page)).toHaveCount(1)
    await messages(page).first().click()
    await expectRoute(page, '/pages/newShop/shopDetailes/shopDetailes')
    expect((await stack(page)).at(-1)?.query).toEqual({ order_id: 'GO880003', message_id: '3112' })

    // an odd read flag shows no label; a kind without messages only the footer's empty state
    await answer(backend, LIST_KEY, { code: 1, data: { data: [{ aid: 1, title: '其他', content: '', create_time: '', is_read: 5, duixiangid: '' }], current_page: 1, last_page: 1, per_page: 25, total: 1 } })
    await openRoute(page, LIST)
    await expect(messages(page)).toHaveCount(1)
    await expect(messages(page).getByTestId('read-label')).toHaveCount(0)
    expect(await lastParams(backend, LIST_KEY)).toMatchObject({ type: '' })
    const before = await stack(page)
    await messages(page).first().click()
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual(before)
    await openRoute(page, LIST + '?type=9')
    await expect(topPage(page).locator('.vo-empty')).toContainText('暂无数据')
    await expect(messages(page)).toHaveCount(0)
  })
})
