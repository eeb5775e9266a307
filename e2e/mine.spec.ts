/*
 * Drives the mine tab, the message centre, the profile and the customer-service screen in a
 * browser and checks them against the local back-end. A test usually stores a sign-in and prepares
 * one-off replies first, since the screens send their requests as soon as they show. It then opens
 * a route and taps. Results are read from three places: the visible top page, the page stack with
 * its queries, and the back-end's log of calls. Replies prepared with answer are used up, by
 * default after one request, and then the seeded data answers again, which is how one test can
 * cover a refusal and the success after it.
 */
import { userDetails } from '../src/api/accounts/security'
import { displaySwitch } from '../src/api/accounts/accounts'
import { unreadMessageCounts } from '../src/api/discovery/home'
import { customerServiceContact, goodsOrderCounts, inboxMessages, inboxSummary, markInboxMessageRead, platformNoticeDetail, saveProfile, serviceOrderCounts } from '../src/api/accounts/mine'
import { uploadImage } from '../src/api/app/upload'
import type { AnyEndpoint } from '../src/api/endpoint'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, seedTime, steerBefore, steerNow, topPage, nothingMore, type Backend } from './fixtures'
import { MINE_USER, answer, expectNoCall, expectRoute, goBack, lastParams, signIn, stack, toast } from './mine-fixtures'

const MINE = '/pages/tabBar/myss/myss'

/**
 * Serves both as the filter for the log and as the expected set, so an endpoint added to the tab's
 * shows has to be added here before the tests notice it.
 */
const SHOWS = [userDetails, serviceOrderCounts, unreadMessageCounts, goodsOrderCounts, displaySwitch]
/** the endpoints the tab's shows asked, in the order they went out */
const showCalls = async (backend: Backend) => (await backend.log()).flatMap((l) => SHOWS.filter((ep) => ep.key === l.key))
/**
 * Gives two endpoint lists the same order before they are compared, because requests sent side by
 * side reach the log in no fixed order.
 */
const byKey = (a: AnyEndpoint, b: AnyEndpoint) => a.key.localeCompare(b.key)

/**
 * The fifth item of the tab bar, index 4, is the mine tab. It is looked up from the whole page and
 * not from the top page.
 */
const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')
/**
 * Finds an entry by its whole label, so a label that is part of a longer one cannot match the
 * wrong entry.
 */
const gridEntry = (page: Page, label: string) =>
  topPage(page).getByTestId('grid-entry').filter({ has: page.getByTestId('grid-label').getByText(label, { exact: true }) })
/**
 * Reads the labels once and does not wait for them, so a caller first has to wait for something
 * that shows the grid has settled.
 */
const gridLabels = (page: Page) => topPage(page).getByTestId('grid-label').allInnerTexts()

/**
 * Opens the tab as the sole page of the stack, which expectOpens relies on. The loops below call
 * it again for a fresh start on each row.
 */
async function openMine(page: Page) {
  await openRoute(page, MINE)
  await expect(topPage(page).locator('.mine')).toBeVisible()
}

/** Taps and expects one screen on top of the tab, then goes back to it. */
async function expectOpens(page: Page, tap: () => Promise<void>, path: string, query: Record<string, string> = {}) {
  await tap()
  await expectRoute(page, path)
  // Compares the whole stack with exact queries, so a screen pushed twice, a replaced tab or an
  // extra parameter fails here.
  expect((await stack(page)).map((p) => [p.path, p.query])).toEqual([[MINE, {}], [path, query]])
  // Returning here lets calls follow one another: the next one again starts from a stack that
  // holds just the tab.
  await goBack(page)
  await expectRoute(page, MINE)
}

test.describe('mine tab', () => {
  test('signed out: only the display switch is asked, the sign-in card, the banner, the tab badge left alone', async ({ page, backend }) => {
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('login-card')).toContainText('请登录')
    await expect(mine.getByTestId('member-banner')).toContainText('开通会员特权享受到独家的折扣优惠立即开通')
    // showCalls drops what is not in SHOWS, so this says that of those five endpoints just the
    // switch was asked; other requests do not count. It polls because the request can reach the
    // log after the screen is visible.
    await expect.poll(() => showCalls(backend)).toEqual([displaySwitch])
    await expect(badge(page)).toHaveCount(0)
    await expect(mine.getByTestId('order-entry')).toHaveText(['拼团中', '待接单', '待服务', '服务中', '待评价', '已完成'])
    // The full grid has eleven entries. The reduced mode tested further down leaves nine, without
    // the first two.
    expect(await gridLabels(page)).toEqual(['师傅入驻', '商家入驻', '服务套餐', '地址管理', '我的消息', '家政优惠券', '分享', '意见反馈', '联系平台', '我的投诉', '设置'])
    // Contacting the platform needs no sign-in, so this entry opens its screen and does not lead
    // to the login.
    await expectOpens(page, () => gridEntry(page, '联系平台').click(), '/pages/my/contactCustomerService/contactCustomerService')
    await mine.getByTestId('login-card').click()
    await expectRoute(page, '/pages/tabBar/login/login')
    // Checks the top of the stack alone; what lies beneath the login is left open.
    expect((await stack(page)).at(-1)).toEqual({ path: '/pages/tabBar/login/login', query: {} })
  })

  test('signed in: the five requests of every show, the card, the counts and the unread badge', async ({ page, backend }) => {
    await signIn(page)
    // Mixes numbers, a numeric string, a zero and a value above 99 to cover how counts are shown.
    // The replies have to be in place before openMine, as the first show uses them.
    await answer(backend, serviceOrderCounts, { code: 1, data: { group_buying: 1, treat_orders: 2, treat_serve: 0, inservice: 3, treat_evaluate: '4', complete: 120 } })
    // This one count feeds two places, the tab badge and the message entry of the grid, and both
    // are checked below.
    await answer(backend, unreadMessageCounts, { code: 1, data: { no_read_num: '7' } })
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expect(mine.getByTestId('avatar')).toHaveAttribute('src', /avatar-9601\.png$/)
    const counts = mine.getByTestId('order-entry').locator('.quelto-message-num')
    // Six entries give five badges: treat_serve is 0 and shows none, the string '4' shows as 4,
    // and 120 is cut to 99+.
    await expect(counts).toHaveText(['1', '2', '3', '4', '99+'])
    await expect(badge(page)).toHaveText('7')
    await expect(gridEntry(page, '我的消息').locator('.quelto-message-num')).toHaveText('7')
    // all five, once each (they go out side by side, so they may arrive in any order)
    expect((await showCalls(backend)).sort(byKey)).toEqual([...SHOWS].sort(byKey))
    // The stored id is the number 9601, but the log holds the parameter as text, hence the
    // conversion.
    expect(await lastParams(backend, userDetails)).toEqual({ user_id: String(MINE_USER.user.id) })

    // every show asks again; an unread count of 0 is still handed to the badge (which then shows none).
    // The home tab's first show, on the way, asks for the count too
    await answer(backend, unreadMessageCounts, { code: 1, data: { no_read_num: 0 } }, 2)
    // Going to the first tab and back to the fifth is what makes the mine tab show a second time.
    await page.locator('.tab-bar__item').nth(0).click()
    await page.locator('.tab-bar__item').nth(4).click()
    // Waits for the second round of requests, so that the badge check below concerns the new count
    // and not the earlier 7.
    await expect.poll(async () => (await backend.calls(userDetails)).length).toBe(2)
    await expect(badge(page)).toHaveCount(0)
    // Two shows, two requests: the visit to the home tab in between does not ask for the goods
    // order counts.
    expect((await backend.calls(goodsOrderCounts)).length).toBe(2)
  })

  test('the card opens the profile, the chip the membership, the shortcuts and the grid their screens', async ({ page, backend: _ }) => {
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    // Waits for the signed-in card, as the profile card and the level chip are tapped right after
    // it.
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
      // The first entry alone carries a query, type 1; the default of expectOpens makes the other
      // ten prove that theirs is empty.
      await expectOpens(page, () => gridEntry(page, label).click(), path, label === '师傅入驻' ? { type: '1' } : {})
    }
  })

  test('the order entries restart at the order tab with their status', async ({ page, backend: _ }) => {
    await signIn(page)
    // Pairs a position in the row of order entries with the tab value expected in the route; -1
    // stands for the link to all orders. Index 3, for example, is 服务中 and must arrive as tab 30.
    // The last step is 45, not 50, since 50 belongs to the first entry.
    for (const [index, tab] of [[-1, '0'], [0, '50'], [1, '10'], [2, '20'], [3, '30'], [4, '40'], [5, '45']] as const) {
      // The tab has to be opened anew on each pass, because the tap before it left no mine tab to
      // go back to.
      await openMine(page)
      const mine = topPage(page)
      if (index < 0) await mine.getByTestId('all-orders').click()
      else await mine.getByTestId('order-entry').nth(index).click()
      await expectRoute(page, '/pages/tabBar/order/order')
      // A stack of exactly one page shows that the order tab replaced the mine tab and was not
      // pushed over it.
      expect(await stack(page)).toEqual([{ path: '/pages/tabBar/order/order', query: { tab } }])
    }
  })

  test('the application states decide what the onboarding entries open', async ({ page, backend }) => {
    await signIn(page)
    // Builds a details reply around the two state fields. The nickname x differs from the seeded
    // one, so its appearance proves that this reply was used.
    const detail = (fields: Record<string, unknown>) => ({ code: 1, data: { id: 9601, nickname: 'x', avatar: '', userlevel_id: 1, ...fields } })
    // Each row gives the worker state, the merchant state and the screen each entry must open. For
    // the worker, -1 leads to the form and 0, 1 and 3 to the examination screen. For the merchant,
    // 0 leads to the form, 1, 2 and 3 to the reviewed screen, and 4 opens nothing. Numbers and
    // numeric strings are mixed because both must be understood.
    for (const [certified, joinin, worker, merchant] of [
      ['3', 2, '/pages/my/examines/examines', '/pages/shopSettle/revieweds/revieweds'],
      [-1, '1', '/pages/my/improveDataes/improveDataes', '/pages/shopSettle/revieweds/revieweds'],
      ['0', 3, '/pages/my/examines/examines', '/pages/shopSettle/revieweds/revieweds'],
      ['1', '0', '/pages/my/examines/examines', '/pages/shopSettle/settlementMerchants/settlementMerchants'],
      ['1', 4, '/pages/my/examines/examines', null],
    ] as const) {
      // Three replies cover one row: the first show of the tab and the two returns to it, since it
      // asks for the details again on each show. With fewer, the seeded record would decide the
      // later tap.
      await answer(backend, userDetails, detail({ certified, joinin_state: joinin }), 3)
      await openMine(page)
      await expect(topPage(page).getByTestId('nickname')).toHaveText('x')
      // These records carry userlevel_id 1, and with them the banner offering membership is
      // absent.
      await expect(topPage(page).getByTestId('member-banner')).toHaveCount(0)
      // The query type 1 belongs to the application form, so it is expected just in the row with
      // -1.
      await expectOpens(page, () => gridEntry(page, '师傅入驻').click(), worker, certified === -1 ? { type: '1' } : {})
      if (merchant) await expectOpens(page, () => gridEntry(page, '商家入驻').click(), merchant)
      else {
        await gridEntry(page, '商家入驻').click()
        await nothingMore(page)
        // One page in the stack means the tap on the merchant entry led nowhere.
        expect(await stack(page)).toHaveLength(1)
      }
    }
  })

  test('the display switch: the entries show until it answers 1, then the reduced mode hides them', async ({ page, backend }) => {
    await signIn(page)
    // Holds the switch's answer back for 1.5 seconds, which leaves time to see the screen as it is
    // before the answer. The fault takes a raw body, so the reply is turned into text here.
    await backend.fault({ key: displaySwitch, delayMs: 1500, body: JSON.stringify({ code: 1, msg: '', data: { switch: '1' } }), times: 1 })
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    await expect(mine.getByTestId('member-banner')).toBeVisible()
    // Still before the delayed answer: banner and distribution shortcut are there. A screen that
    // hid them until it knew better would fail here.
    await expect(mine.locator('.mine__shortcut')).toHaveText(['我的钱包', '分销中心', '师傅排行'])
    // This check retries until the banner is gone, so it also marks the moment the answer has been
    // applied for the checks after it.
    await expect(mine.getByTestId('member-banner')).toHaveCount(0)
    await expect(mine.locator('.mine__shortcut')).toHaveText(['我的钱包', '师傅排行'])
    // Reading the labels without waiting is fine at this point, as the line before it has already
    // seen the reduced mode.
    expect(await gridLabels(page)).toEqual(['服务套餐', '地址管理', '我的消息', '家政优惠券', '分享', '意见反馈', '联系平台', '我的投诉', '设置'])
  })

  test('a failed request toasts its message; the others go on and the screen keeps what it showed', async ({ page, backend }) => {
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    // Prepared after the first show has loaded, so the failure hits the second show and there is a
    // nickname on screen to keep.
    await answer(backend, userDetails, { code: 0, msg: '用户信息获取失败' })
    await page.locator('.tab-bar__item').nth(0).click()
    await page.locator('.tab-bar__item').nth(4).click()
    await expect(toast(page)).toHaveText('用户信息获取失败')
    await expect(mine.getByTestId('nickname')).toHaveText(MINE_USER.user.nickname)
    // two shows of the mine tab, and the home tab's content load in between
    await expect.poll(async () => (await backend.calls(displaySwitch)).length).toBe(3)
    // The goods order counts were asked on both shows, so the failed details request did not hold
    // back the others.
    expect((await backend.calls(goodsOrderCounts)).length).toBe(2)
    await expectNoCall(page, backend, inboxSummary)
  })
})

const CENTRE = '/pages/my/newInfo/newInfo'
/**
 * One list screen serves the kinds of message. The type in its route picks the kind and the title:
 * 1 gives 平台公告, 2 gives 服务订单, and 3 leaves the title empty.
 */
const LIST = '/pages/index/news/news'
const NOTICE = '/pages/index/newDetails/newDetails'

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
    // the notice of yesterday evening; the last message on the order booked just before the back-end started
    await expect(entries.getByTestId('inbox-time')).toHaveText([seedTime(1, '18:00'), /^\d{4}-\d\d-\d\d \d\d:\d\d$/])
    // These agree with the lists opened in the next two tests: four unread notices, and two unread
    // among the three order messages.
    await expect(entries.locator('.quelto-message-num')).toHaveText(['4', '2'])
    expect(await lastParams(backend, inboxSummary)).toEqual({})

    await entries.nth(1).click()
    await expectRoute(page, LIST)
    // The entries stand in the order of their types, so the second opens type 2 and the first,
    // below, type 1.
    expect((await stack(page)).at(-1)).toEqual({ path: LIST, query: { type: '2' } })
    await goBack(page)
    await expectRoute(page, CENTRE)
    // The second summary request comes from the return itself, as nothing else was tapped on the
    // centre.
    await expect.poll(async () => (await backend.calls(inboxSummary)).length).toBe(2)
    await entries.nth(0).click()
    await expectRoute(page, LIST)
    expect((await stack(page)).at(-1)).toEqual({ path: LIST, query: { type: '1' } })

    // a failed reload toasts and keeps what was shown
    await answer(backend, inboxSummary, { code: 0, msg: '消息加载失败' })
    await goBack(page)
    await expect(toast(page)).toHaveText('消息加载失败')
    // The titles from the last good load must still be there, so a failed reload may not clear the
    // list first.
    await expect(entries.getByTestId('inbox-title')).toHaveText(['系统升级维护通知', '报价即将截止'])
  })

  test('notices: read labels, the detail, and the list from its first page again on return', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, LIST + '?type=1')
    await expect(barTitle(page)).toHaveText('平台公告')
    await expect(messages(page)).toHaveCount(4)
    await expect(messages(page).first()).toContainText('系统升级维护通知')
    await expect(messages(page).first()).toContainText('本周日凌晨2:00至4:00系统升级维护')
    await expect(messages(page).first()).toContainText(seedTime(1, '18:00'))
    await expect(messages(page).getByTestId('read-label')).toHaveText(['未读', '未读', '未读', '未读'])
    await expect(topPage(page).locator('.vo-empty')).toContainText('已加载全部数据')
    // Four notices fit in one page of 25, which is why the footer already reports that everything
    // is loaded.
    expect(await lastParams(backend, inboxMessages)).toMatchObject({ type: '1', page: '1', page_size: '25' })

    await messages(page).nth(2).click()
    await expectRoute(page, NOTICE)
    // The third row is notice 3002. The route calls it id, while the request for the detail,
    // checked below, sends the same value as aid.
    expect((await stack(page)).at(-1)).toEqual({ path: NOTICE, query: { id: '3002' } })
    const notice = topPage(page)
    await expect(notice.getByTestId('notice-title')).toHaveText('平台服务费调整说明')
    // The first argument of seedTime counts days back, so this notice is twenty days old at half
    // past nine.
    await expect(notice).toContainText(seedTime(20, '09:30'))
    await expect(notice.locator('.notice__content strong, .notice__content p').first()).toContainText('即日起，深度保洁')
    expect(await lastParams(backend, platformNoticeDetail)).toEqual({ aid: '3002' })

    // Leaves through the screen's own back control, so that control is tested along with the
    // return.
    await notice.locator('.discovery-bar__back').click()
    await expectRoute(page, LIST)
    // The second load asks for page 1 again; a list that went on where it stopped would have asked
    // for page 2.
    await expect.poll(async () => (await backend.calls(inboxMessages)).map((c) => c.params.page)).toEqual(['1', '1'])
    // Just the third label changes, the row that was opened above.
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
    // The order goes along as aid, and the message id travels with it so that the order detail can
    // mark the message.
    expect((await stack(page)).at(-1)?.query).toEqual({ aid: '880003', message_id: '3111' })
    // the order detail marks the message read; back on the list, reloaded from its first page, it says so
    await expect.poll(async () => (await backend.calls(markInboxMessageRead)).map((c) => c.params)).toEqual([{ message_id: '3111' }])
    await goBack(page)
    await expectRoute(page, LIST)
    // The first label has changed and the other two are as before; the third was read from the
    // start.
    await expect(messages(page).getByTestId('read-label')).toHaveText(['已读', '未读', '已读'])

    await openRoute(page, LIST + '?type=3')
    await expect(barTitle(page)).toHaveText('')
    await expect(messages(page)).toHaveCount(1)
    await messages(page).first().click()
    await expectRoute(page, '/pages/newShop/shopDetailes/shopDetailes')
    // A goods message names its order order_id, not aid as a service order message does, and still
    // hands over its own id.
    expect((await stack(page)).at(-1)?.query).toEqual({ order_id: 'GO880003', message_id: '3112' })

    // an odd read flag shows no label; a kind without messages only the footer's empty state
    await answer(backend, inboxMessages, { code: 1, data: { data: [{ aid: 1, title: '其他', content: '', create_time: '', is_read: 5, duixiangid: '' }], current_page: 1, last_page: 1, per_page: 25, total: 1 } })
    await openRoute(page, LIST)
    await expect(messages(page)).toHaveCount(1)
    await expect(messages(page).getByTestId('read-label')).toHaveCount(0)
    // A route without a type sends an empty one; the parameter is not left out.
    expect(await lastParams(backend, inboxMessages)).toMatchObject({ type: '' })
    // Kept so that the whole stack can be compared after the tap, whatever lies under the list.
    const before = await stack(page)
    await messages(page).first().click()
    await nothingMore(page)
    expect(await stack(page)).toEqual(before)
    await openRoute(page, LIST + '?type=9')
    await expect(topPage(page).locator('.vo-empty')).toContainText('暂无数据')
    await expect(messages(page)).toHaveCount(0)
  })
})

const PROFILE = '/pages/my/myInformation/myInformation'
const CROPPER = '/pages/quelto-built-in/image-cropping/image-cropping'

const sheetItems = (page: Page) => page.locator('.van-action-sheet__item')
/**
 * Limits the match to an open picker. That keeps the gender and region pickers apart and lets a
 * count of zero mean that the picker has closed.
 */
const picker = (page: Page) => page.locator('.quelto-picker:visible')

/** True once the cropper has drawn its picture (a point near the middle is no longer dark). */
const cropperReady = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="cropper-canvas"]')
    const g = c?.getContext('2d')
    // Before the canvas exists the answer is false and not an error, so the poll simply tries
    // again.
    if (!c || !g) return false
    // Reads one pixel, the middle one, and keeps the red part of its four colour values.
    const [r] = g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
    // Colour values run from 0 to 255, so above 150 means the bright picture has replaced the dark
    // ground.
    return (r ?? 0) > 150
  })

/** Picks a picture from the album through the sheet, crops it and comes back to the profile. */
async function cropFromAlbum(page: Page) {
  // Needs the media choice steered to the sample before the page opens, as both tests that choose
  // from the album do.
  await topPage(page).getByTestId('avatar-row').click()
  await sheetItems(page).filter({ hasText: '从手机相册选择' }).click()
  await expectRoute(page, CROPPER)
  // Confirming before the picture is drawn would crop an empty canvas.
  await expect.poll(() => cropperReady(page)).toBe(true)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  // Being back on the profile does not mean that the upload is done, so the caller waits for the
  // new avatar address itself.
  await expectRoute(page, PROFILE)
}

async function pickerChoose(page: Page, option: string) {
  // The anchors make the option match as a whole. The text goes into the pattern unchanged, so it
  // must not hold characters with a meaning there.
  const item = { hasText: new RegExp(`^${option}$`) }
  await picker(page).locator('.van-picker-column__item', item).first().click()
  // Waits until the column has taken over the tapped option; confirming earlier could hand back
  // the one selected before.
  await expect(picker(page).locator('.van-picker-column__item--selected', item)).toHaveCount(1)
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(picker(page)).toHaveCount(0)
}

test.describe('profile', () => {
  test('shows the details; a cropped album picture is uploaded at once but only "保存" sends the profile; the tab then shows it', async ({ page, backend }) => {
    await signIn(page)
    // Makes the app take a sample picture in place of one chosen by hand. It has to be set before
    // the page is opened.
    await steerBefore(page, { 'media.choose': 'sample' })
    await openMine(page)
    await topPage(page).getByTestId('profile-card').click()
    await expectRoute(page, PROFILE)
    const profile = topPage(page)
    await expect(profile.getByTestId('phone')).toHaveText('139****9601')
    await expect(profile.locator('input').nth(0)).toHaveValue(MINE_USER.user.nickname)
    await expect(profile.getByTestId('gender-row').locator('input')).toHaveValue('男')
    await expect(profile.getByTestId('region-row').locator('input')).toHaveValue('浙江省 杭州市 西湖区')
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /avatar-9601\.png$/)

    // a user with an avatar gets three entries; the album picture goes to the cropper with its type
    await profile.getByTestId('avatar-row').click()
    await expect(sheetItems(page)).toHaveText(['修改头像', '拍照', '从手机相册选择'])
    await sheetItems(page).filter({ hasText: '从手机相册选择' }).click()
    await expectRoute(page, CROPPER)
    // The picked picture travels as a blob address with its file type. The last profile test shows
    // that an avatar already on the server goes without the type.
    expect((await stack(page)).at(-1)?.query).toEqual({ rectHeight: '200', rectWidth: '200', fileType: 'png', myImgUrl: expect.stringMatching(/^blob:/) })
    await expect.poll(() => cropperReady(page)).toBe(true)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, PROFILE)
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /\/upload\//)
    // The avatar on screen is already the uploaded one, yet the profile has not been sent.
    expect(await backend.calls(saveProfile)).toHaveLength(0)

    // a nickname stops at six characters; the gender picker starts at the current one
    await profile.getByTestId('nickname-input').locator('input').fill('')
    // Types seven characters one by one, of which the last must be refused. The field was emptied
    // first because the seeded nickname is itself six characters long and would leave no room.
    await profile.getByTestId('nickname-input').locator('input').pressSequentially('岚栖新昵称超长')
    await expect(profile.getByTestId('nickname-input').locator('input')).toHaveValue('岚栖新昵称超')
    await profile.getByTestId('gender-row').click()
    await expect(picker(page)).toContainText('选择性别')
    await pickerChoose(page, '女')
    await expect(profile.getByTestId('gender-row').locator('input')).toHaveValue('女')

    await profile.getByText('保存', { exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expectRoute(page, MINE)
    const [save] = await backend.calls(saveProfile)
    // The save sends the label 女 as code 2 and the region as one string with spaces. The exact
    // comparison also rules out further fields, such as the phone number.
    expect(save?.params).toEqual({ avatar: expect.stringMatching(/\/upload\//), nickname: '岚栖新昵称超', gender: '2', suozaidi: '浙江省 杭州市 西湖区' })
    // The tab asks for the details again when it shows, so the new nickname here has been through
    // the back-end.
    await expect(topPage(page).getByTestId('nickname')).toHaveText('岚栖新昵称超')
    await expect(topPage(page).getByTestId('avatar')).toHaveAttribute('src', /\/upload\//)
  })

  test('an empty profile: the placeholder, two sheet entries, and the checks in their order until it saves', async ({ page, backend }) => {
    await signIn(page)
    await steerBefore(page, { 'media.choose': 'sample' })
    // An empty record makes the checks on saving trip one after another: avatar, nickname, gender,
    // region.
    await answer(backend, userDetails, { code: 1, data: { id: 9601, avatar: '', nickname: '', gender: '', suozaidi: '', _mobile: '139****9601' } })
    await openRoute(page, PROFILE)
    const profile = topPage(page)
    await expect(profile.getByTestId('phone')).toHaveText('139****9601')
    // An empty gender is displayed as 保密, but it is not a choice yet: saving below still asks for
    // one.
    await expect(profile.getByTestId('gender-row').locator('input')).toHaveValue('保密')
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /734\.png$/)
    const save = profile.getByText('保存', { exact: true })
    await save.click()
    await expect(toast(page)).toHaveText('请上传头像')

    await profile.getByTestId('avatar-row').click()
    // Without an avatar there is nothing to edit, so the entry 修改头像 is missing.
    await expect(sheetItems(page)).toHaveText(['拍照', '从手机相册选择'])
    await page.locator('.van-action-sheet__cancel').click()
    // The sheet must be gone before cropFromAlbum opens it again, or its entries could be matched
    // while it closes.
    await expect(sheetItems(page)).toHaveCount(0)
    await cropFromAlbum(page)
    // Saving before the uploaded address has arrived would trip the avatar check once more.
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /\/upload\//)
    await save.click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await profile.getByTestId('nickname-input').locator('input').fill('小岚')
    await save.click()
    await expect(toast(page)).toHaveText('请选择性别')
    await profile.getByTestId('gender-row').click()
    // Picking the option that is already displayed turns the empty gender into code 0, which the
    // save at the end sends.
    await pickerChoose(page, '保密')
    await save.click()
    await expect(toast(page)).toHaveText('请选择所在地')
    await profile.getByTestId('region-row').click()
    await expect(picker(page)).toContainText('选择地址')
    // Confirms the region picker without moving it, which takes its first entry, in 北京市.
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(profile.getByTestId('region-row').locator('input')).toHaveValue(/^北京市/)
    // Four refused saves so far, and none of them reached the back-end.
    expect(await backend.calls(saveProfile)).toHaveLength(0)

    await answer(backend, saveProfile, { code: 0, msg: '昵称包含敏感词' })
    await save.click()
    await expect(toast(page)).toHaveText('昵称包含敏感词')
    await expectRoute(page, PROFILE)
    // The prepared refusal is used up, so the same tap with the same fields now gets the
    // back-end's own answer.
    await save.click()
    await expect(toast(page)).toHaveText('修改成功')
    expect((await backend.calls(saveProfile)).at(-1)?.params).toMatchObject({ nickname: '小岚', gender: '0', suozaidi: expect.stringMatching(/^北京市/) })
  })

  test('the current avatar goes to the cropper as it is; leaving the cropper changes nothing; a refused camera stops at once', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, PROFILE)
    const profile = topPage(page)
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /avatar-9601\.png$/)
    await profile.getByTestId('avatar-row').click()
    await sheetItems(page).filter({ hasText: '修改头像' }).click()
    await expectRoute(page, CROPPER)
    // The avatar goes by its address on the server and without a file type, unlike a picture from
    // the album.
    expect((await stack(page)).at(-1)?.query).toEqual({ rectHeight: '200', rectWidth: '200', myImgUrl: '/images/avatar-9601.png' })
    await goBack(page)
    await expectRoute(page, PROFILE)
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /avatar-9601\.png$/)
    // Leaving the cropper without confirming must not upload the untouched picture.
    await expectNoCall(page, backend, uploadImage)

    // Changes the permission while the page is open; steerBefore would be too late here.
    await steerNow(page, { 'permission.camera': 'denied' })
    await profile.getByTestId('avatar-row').click()
    await expect(toast(page)).toHaveText('授权失败')
    await expect(sheetItems(page)).toHaveCount(0)
  })
})

test.describe('customer service', () => {
  test('signed out too: the number and hours, and a call to the number', async ({ page, backend }) => {
    await openRoute(page, '/pages/my/contactCustomerService/contactCustomerService')
    const screen = topPage(page)
    await expect(screen.locator('.account-title-bar__title')).toHaveText('联系客服')
    await expect(screen.getByTestId('customer-tel')).toHaveText('400-826-5533')
    await expect(screen.getByTestId('customer-time')).toHaveText('工作时间：周一至周日 08:00-21:00')
    await screen.getByText('拨打电话').click()
    // Loads the app's device module inside the page to read the numbers dialled. The cast to
    // string keeps the type checker from resolving a path that the browser loads.
    const calls = () => page.evaluate(async () => (await import('/src/runtime/platform/device.ts' as string)).deviceLog.calls as string[])
    await expect.poll(calls).toEqual(['400-826-5533'])

    await answer(backend, customerServiceContact, { code: 0, msg: '客服信息获取失败' })
    await openRoute(page, '/pages/my/contactCustomerService/contactCustomerService')
    await expect(toast(page)).toHaveText('客服信息获取失败')
    // The screen was opened again, so a failed request leaves the number empty and does not bring
    // back the earlier one.
    await expect(screen.getByTestId('customer-tel')).toHaveText('')
    await screen.getByText('拨打电话').click()
    await nothingMore(page)
    // An empty log shows two things: an empty number is not dialled, and the reopened screen
    // started with a new log, without the call made above.
    expect(await calls()).toEqual([])
  })
})
