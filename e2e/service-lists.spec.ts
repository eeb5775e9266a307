/*
 * Drives the service lists, flash sales and store details in a browser and checks both what the
 * top screen shows and which requests the back end received. A test usually opens a route, waits
 * on the list footer or a card count, and then reads the recorded calls with the endpoint objects
 * from `src/api` as keys. Canned answers go through `backend.fault` and must be planted before the
 * request they are meant for. The stored city sits in the page's localStorage, so a list picks it
 * up at its next load, not when it is written.
 */
import { flashSaleList, flashSalePurchaseCheck, merchantStore, servicesByFilter } from '../src/api/discovery/discovery'
import { popularServices } from '../src/api/discovery/home'
import type { Page } from '@playwright/test'
import { TEST_TOKEN, TEST_USER_ID, test, expect, expectRoute, openRoute, paramsOf, pullDown, storeSignIn, toast, topPage, type StackPage } from './fixtures'

const SELECTED = '/pages/index/selectedList/selectedList'
const POPULAR = '/pages/index/activityLists/activityLists'
const SECKILL = '/pages/index/seckillLists/seckillLists'
const SHOP = '/pages/index/shopList/shopList'
const STORE = '/pages/index/storeDetails/storeDetails'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const LOGIN = '/pages/tabBar/login/login'
/** the back-end's test user, who bought flash sale 802 already */
const BUYER = { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', nickname: '测试用户' } }

/**
 * Its `data-state` tells how far a list has got: `more` while pages remain, `all` after the last
 * one, `empty` when there is nothing. The tests wait on it before they count requests.
 */
const footer = (page: Page) => topPage(page).locator('.vo-empty')
const cards = (page: Page) => topPage(page).getByTestId('list-card')

const signIn = (page: Page) => storeSignIn(page, BUYER)

/**
 * Writes to the storage of the page that is open, so it must run after `openRoute`. Nothing on the
 * screen reacts to it, which is why the tests follow it with a pull-down.
 */
async function storeCity(page: Page, text: string) {
  await page.evaluate((t) => localStorage.setItem('app:cityinfo', JSON.stringify({ text: t })), text)
}

/** The query the screen on top was opened with. */
async function openedWith(page: Page): Promise<Record<string, string>> {
  const pages = await page.evaluate(() => (window as unknown as { __runtime: { pages(): StackPage[] } }).__runtime.pages())
  // The last entry of the runtime's stack is the screen on top. A missing query becomes `{}`, so a
  // comparison fails with a readable difference instead of throwing.
  return pages[pages.length - 1]?.query ?? {}
}

/** Back one screen, as the screen's back control does (the detail screen is not ours). */
async function back(page: Page) {
  await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
}

async function scrollToEnd(page: Page) {
  // Scrolls the screen's own element, because that element is the scroller, not the window.
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}


test.describe('service lists', () => {
  test('the recommended list: one GET without a city, cards to the detail and the store, no store row without a store', async ({ page, backend }) => {
    await openRoute(page, SELECTED)
    await expect(topPage(page).getByText('服务精选列表')).toBeVisible()
    await expect(footer(page)).toHaveAttribute('data-state', 'all')
    await expect(footer(page)).toHaveText('已加载全部数据')
    const calls = await backend.calls(servicesByFilter)
    // Comparing the whole array proves two things: there was one request, and it carried no
    // `city_name`. `backend.calls` gives page numbers as strings, while `paramsOf` gives them as
    // numbers in the checks further down.
    expect(calls.map((c) => [c.method, c.params])).toEqual([['GET', { is_index: '2', page: '1', page_size: '25' }]])

    const card = cards(page).first()
    await expect(card).toContainText('日常保洁 2小时 · 全屋除尘拖地')
    await expect(card).toContainText('￥99.00/次')
    await expect(card.getByTestId('service-type')).toHaveText('一口价')
    await expect(topPage(page).locator('[data-aid="2006"]').getByTestId('store-row')).toHaveCount(0)

    // "立即抢购" has no action of its own: it opens the detail like the card
    await card.getByTestId('buy').click()
    await expectRoute(page, DETAIL)
    expect(await openedWith(page)).toEqual({ id: '2001', serviceName: '日常保洁 2小时 · 全屋除尘拖地' })
    await back(page)
    await expectRoute(page, SELECTED)

    await card.getByTestId('store-row').click()
    await expectRoute(page, SHOP)
    // 25 is one full page. Store 101 has 26 services, so the last one is not loaded yet.
    await expect(topPage(page).getByTestId('service-card')).toHaveCount(25)
    // Looks for one matching entry, not the whole array, because the recommended list has already
    // called the same endpoint.
    expect(await paramsOf(backend, servicesByFilter)).toContainEqual({ usermerchant_id: '101', page: 1, page_size: 25 })
    // back to the list as it was: showing it again asks nothing
    await topPage(page).getByTestId('bar-back').click()
    await expectRoute(page, SELECTED)
    // The two calls are the recommended list's first page and the store's first page. A reload on
    // return would make it three.
    expect(await backend.calls(servicesByFilter)).toHaveLength(2)
  })

  test('the popular list reads the stored city at each start: none at first, the new one after a pull-down', async ({ page, backend }) => {
    await openRoute(page, POPULAR)
    await expect(footer(page)).toHaveAttribute('data-state', 'all')
    await storeCity(page, '上海市')
    await pullDown(page)
    // the home tab under the list asks the same endpoint for its own strip (is_index 1)
    const listCalls = async () => (await paramsOf(backend, popularServices)).filter((p) => p.is_index === '2')
    // The new request may be recorded a little after the gesture ends, so the count is polled
    // before both entries are read.
    await expect.poll(async () => (await listCalls()).length).toBe(2)
    const [first, second] = await listCalls()
    expect(first).toEqual({ is_index: '2', page: 1, page_size: 25 })
    expect(second).toEqual({ is_index: '2', city_name: '上海市', page: 1, page_size: 25 })
    // the new first page replaces the list: 上海 has no 长沙-only service
    await expect(footer(page)).toHaveAttribute('data-state', 'all')
    await expect(topPage(page).locator('[data-aid="2010"]')).toHaveCount(0)
    // This service has to be present, so the check cannot pass on a list that is merely cleared
    // for the reload. It backs up the absence checked just before it.
    await expect(topPage(page).locator('[data-aid="2013"]')).toHaveCount(1)
  })

  test("a store's services load by pages of 25 at the bottom; the footer follows; the type badge opens the detail", async ({ page, backend }) => {
    await openRoute(page, SHOP + '?aid=101')
    // one bar, the screen's own; the route's title stays the window's
    await expect(page).toHaveTitle('店铺服务列表')
    const shopCards = topPage(page).getByTestId('service-card')
    await expect(shopCards).toHaveCount(25)
    // With 26 services, page 1 brings 25 and leaves one, so the footer still says `more`. Page 2
    // brings the 26th and ends the list.
    await expect(footer(page)).toHaveAttribute('data-state', 'more')
    await expect(topPage(page).getByText('岚栖优家保洁服务中心')).toBeVisible()
    await expect(shopCards.first()).toContainText('销量12860')
    await expect(shopCards.first().getByTestId('scribe')).toHaveText('128.00')
    await expect(shopCards.getByTestId('store-row')).toHaveCount(0)

    await scrollToEnd(page)
    await expect(shopCards).toHaveCount(26)
    await expect(footer(page)).toHaveText('已加载全部数据')
    // A second scroll at the end must not ask for page 3. The exact list of store and page pairs
    // below would show such a request.
    await scrollToEnd(page)
    expect((await paramsOf(backend, servicesByFilter)).map((p) => [p.usermerchant_id, p.page])).toEqual([
      ['101', 1],
      ['101', 2],
    ])

    await shopCards.first().locator('.sg-card__type').click()
    await expectRoute(page, DETAIL)
    expect(await openedWith(page)).toEqual({ id: '2001', serviceName: '日常保洁 2小时 · 全屋除尘拖地' })
  })

  test('a store without services shows the empty footer', async ({ page }) => {
    await openRoute(page, SHOP + '?aid=999')
    // `empty` is a state apart from `all`: a list that ended after some rows and a list that never
    // had a row carry different texts.
    await expect(footer(page)).toHaveAttribute('data-state', 'empty')
    await expect(footer(page)).toHaveText('暂无数据')
  })
})

test.describe('flash sales', () => {
  test('a countdown reaching zero restarts the list, and the ended flash sale drops out', async ({ page, backend, request }) => {
    // The fake clock has to be in place before the screen opens, or the countdowns would start on
    // real timers that `runFor` cannot move.
    await page.clock.install()
    await openRoute(page, SECKILL)
    await expect(cards(page)).toHaveCount(5)
    const first = cards(page).first()
    await expect(first).toContainText('管道疏通')
    // Accepts 44 or 45 minutes, since the countdown may have ticked before the text is read.
    await expect(first.getByTestId('time-left')).toHaveText(/^仅剩00:4[45]:\d\d$/)
    await expect(first.getByTestId('store-row')).toHaveCount(0)
    await expect(first.getByTestId('service-type')).toHaveCount(0)

    // the server's clock does not move with the page's: the next answer is the one after the end
    const [call] = await backend.calls(flashSaleList)
    // Repeats the recorded request outside the page to get a real answer, then takes flash sale
    // 804 out of it and corrects the total from 5 to 4. The rest of the answer stays as the back
    // end gave it.
    const answer = await (await request.post('/api' + call!.path, { data: {} })).json()
    answer.data.data = answer.data.data.filter((s: { seckill_id: string }) => s.seckill_id !== '804')
    answer.data.total = answer.data.data.length
    // Must be planted before the clock runs, because the restart sends its request during
    // `runFor`.
    await backend.fault({ key: flashSaleList, body: JSON.stringify(answer), times: 1 })

    // 45 minutes is enough for the first countdown, which started at 00:45 or just under, to reach
    // zero. The others have time left, so a single restart is expected.
    await page.clock.runFor(45 * 60 * 1000)
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).toContainText('日常保洁')
    const calls = await paramsOf(backend, flashSaleList)
    expect(calls.filter((p) => p.page === 1)).toHaveLength(2) // the load and the restart
    // the rebuilt countdowns start from the new answer
    await expect(cards(page).first().getByTestId('time-left')).toHaveText(/^仅剩02:1[45]:\d\d$/)
  })

  // Guards against a loop: if a countdown that starts at zero counted as one that reached zero,
  // each answer would trigger the next request.
  test('a flash sale that arrives already ended restarts nothing', async ({ page, backend }) => {
    const body = {
      code: 1,
      msg: 'ok',
      data: {
        data: [{ aid: '2011', seckill_id: '804', countdown_timer: 0, service_title: '管道疏通', picture: '/images/a.png', deposit_money: '60.00', scribe_money: '88.00', unit_name: '次', usermerchant_id: 0 }],
        current_page: 1,
        last_page: 1,
        per_page: 25,
        total: 1,
      },
    }
    await backend.fault({ key: flashSaleList, body: JSON.stringify(body) })
    await page.clock.install()
    await openRoute(page, SECKILL)
    await expect(cards(page).getByTestId('time-left')).toHaveText('仅剩00:00:00')
    await page.clock.runFor(5000)
    expect(await backend.calls(flashSaleList)).toHaveLength(1)
  })

  test('"立即抢购" checks the purchase first; a card opens the flash sale without the check', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, SECKILL)
    await storeCity(page, '长沙市')
    await pullDown(page)
    // Waits until the newest request carries the city. The count below then belongs to the
    // narrowed list, 4 cards where the list without a city has 5.
    await expect.poll(async () => (await paramsOf(backend, flashSaleList)).at(-1)?.city_name).toBe('长沙市')
    await expect(cards(page)).toHaveCount(4)

    // bought already: the toast, and the list stays
    const bought = topPage(page).locator('[data-aid="2004"]')
    // The delay keeps the first check pending while the second click of the double click arrives.
    // The single recorded request below shows that this click was ignored.
    await backend.fault({ key: flashSalePurchaseCheck, delayMs: 300, times: 1 })
    await bought.getByTestId('buy').dblclick()
    await expect(toast(page)).toHaveText('您已购买过该秒杀，不能重复购买')
    await expectRoute(page, SECKILL)
    expect(await paramsOf(backend, flashSalePurchaseCheck)).toEqual([{ user_id: 9001, skill_id: '802' }])

    // not bought: the detail of the flash sale
    await topPage(page).locator('[data-aid="2001"]').getByTestId('buy').click()
    await expectRoute(page, DETAIL)
    // `is_kill` carries the flash sale's own id, 801, while `id` stays the service's id, 2001.
    // Both are needed to open the right detail.
    expect(await openedWith(page)).toEqual({ id: '2001', is_kill: '801', serviceName: '日常保洁 2小时 · 全屋除尘拖地', seckill_ids: '1' })
    await back(page)
    await expectRoute(page, SECKILL)

    // the card itself: no check
    await bought.locator('.list-card__title').click()
    await expectRoute(page, DETAIL)
    expect(await openedWith(page)).toMatchObject({ id: '2004', is_kill: '802', seckill_ids: '1' })
    // The two checks came from the two buy buttons. A tap on the card that also ran the check
    // would make it three.
    expect(await backend.calls(flashSalePurchaseCheck)).toHaveLength(2)
  })

  test('signed out the check goes without a user and the answer decides; a refused check opens nothing', async ({ page, backend }) => {
    await openRoute(page, SECKILL)
    const card = topPage(page).locator('[data-aid="2004"]')
    // Replaces one answer only, so the second press of the same button gets the back end's own
    // reply.
    await backend.fault({ key: flashSalePurchaseCheck, body: JSON.stringify({ code: 0, msg: '活动太火爆了，请稍后再试', data: null }), times: 1 })
    await card.getByTestId('buy').click()
    await expect(toast(page)).toHaveText('活动太火爆了，请稍后再试')
    await expectRoute(page, SECKILL)

    await card.getByTestId('buy').click()
    // Flash sale 802 is the one the test user has bought, but this request names no user, so the
    // back end lets it pass and the detail opens.
    await expectRoute(page, DETAIL)
    expect(await paramsOf(backend, flashSalePurchaseCheck)).toEqual([{ skill_id: '802' }, { skill_id: '802' }])
  })
})

test.describe('store details', () => {
  test('the store with its carousel, hours and address; "店铺服务" passes the answered store id; a picture opens the preview', async ({ page, backend }) => {
    // Needed here because the store details are behind the sign-in guard, which the last test of
    // this group shows.
    await signIn(page)
    await openRoute(page, STORE + '?id=101')
    const screen = topPage(page)
    await expect(screen.getByTestId('store-name')).toHaveText('岚栖优家保洁服务中心')
    await expect(screen.getByTestId('backdrop-counter')).toHaveText('1/4')
    await expect(screen.getByTestId('store-hours')).toHaveText('营业时间08:00-20:00')
    await expect(screen.getByTestId('store-address')).toHaveText('店铺地址长沙市岳麓区麓谷大道 668 号')
    expect(await paramsOf(backend, merchantStore)).toEqual([{ partner_id: '101' }])

    await screen.getByTestId('backdrop').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The preview writes its index with spaces, `1 / 4`, while the screen's own counter reads
    // `1/4`.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 4')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // the answer, not the query, names the store
    const other = { code: 1, msg: 'ok', data: { aid: '102', store_name: '净享家政（上海）有限公司', store_logo: '', store_backdrop: ['/images/b1.png'], store_address: '', business_hours: '', end_time: '', store_star: 4 } }
    await backend.fault({ key: merchantStore, body: JSON.stringify(other), times: 1 })
    await openRoute(page, STORE + '?id=101')
    // Waiting for `1/1` makes sure the replaced answer is on screen before the tap. Otherwise the
    // tap could still use the earlier store.
    await expect(topPage(page).getByTestId('backdrop-counter')).toHaveText('1/1')
    await topPage(page).getByTestId('store-services').click()
    await expectRoute(page, SHOP)
    await expect(topPage(page).getByText('净享家政（上海）有限公司')).toBeVisible()
    expect((await paramsOf(backend, servicesByFilter)).at(-1)?.usermerchant_id).toBe('102')
  })

  test('a store without pictures reads 1/0; a failed load toasts and stays empty', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, STORE + '?id=104')
    await expect(topPage(page).getByTestId('store-name')).toHaveText('暖心月嫂母婴护理中心')
    // The position starts at 1 whatever the number of pictures, so an empty carousel reads `1/0`.
    await expect(topPage(page).getByTestId('backdrop-counter')).toHaveText('1/0')

    await openRoute(page, STORE + '?id=77')
    await expect(toast(page)).toHaveText('店铺不存在或已关闭')
    await expect(topPage(page).getByTestId('backdrop-counter')).toHaveText('1/0')
    await expect(topPage(page).getByTestId('store-name')).toHaveText('')
    // After the failed load there is no answered store id to pass on, so the tap opens nothing and
    // no service list is requested.
    await topPage(page).getByTestId('store-services').click()
    await expectRoute(page, STORE)
    expect(await backend.calls(servicesByFilter)).toHaveLength(0)
  })

  test('signed out, the store details meet the sign-in guard; the store services are open', async ({ page }) => {
    await openRoute(page, SHOP + '?aid=103')
    await expect(topPage(page).getByTestId('service-card').first()).toBeVisible()
    await openRoute(page, STORE + '?id=103')
    await expectRoute(page, LOGIN)
  })
})
