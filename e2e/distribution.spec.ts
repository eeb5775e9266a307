import { articleDetail, displaySwitch } from '../src/api/accounts/accounts'
import { distributionSummary, invitePoster } from '../src/api/promotions/distribution'
import { incomeRecords } from '../src/api/money/wallet'
import { homeWorkers } from '../src/api/discovery/home'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, paramsOf, seedTime, steerBefore, topPage, answerTo, appQuiet, nothingMore, type Backend } from './fixtures'
import { PLAIN_USER, answer, expectRoute, goBack, lastParams, popup, pullDown, shares, signIn, stack, toast } from './promo-fixtures'
import { push } from './mine-fixtures'

/**
 * These paths serve both to open a screen and to compare with its data-route attribute, so they
 * carry no query; a query is checked separately on the page stack.
 */
const SHARE = '/pages/my/shareApp/shareApp'
const DISTRIBUTION = '/pages/my/myDistribution/myDistribution'
const PROMOTER = '/pages/my/promoter/promoter'
const INVITATION = '/pages/my/myInvitation/myInvitation'
const WITHDRAW = '/pages/qbgl/immediateWithdrawal/immediateWithdrawal'
const STATEMENT = '/pages/my/incomeDetailed/incomeDetailed'
const OTHER = '/pages/index/news/news'

/**
 * toHaveCSS compares the computed style, which the browser gives in rgb() form, so the colours are
 * written that way. Red marks money coming in, dark money going out.
 */
const RED = 'rgb(227, 29, 26)'
const DARK = 'rgb(51, 51, 51)'

/** The home tab under the opened screen has loaded its content, the display switch among it. */
const homeLoaded = (backend: Backend) => expect.poll(() => backend.calls(homeWorkers).then((c) => c.length)).toBe(1)

// ---------------------------------------------------------------- share poster

async function openShare(page: Page) {
  await openRoute(page, SHARE)
  // The picture has its address only once the poster request has answered, so a caller may tap
  // share or save straight away. A test whose poster fails must open the route itself, or it would
  // wait here in vain.
  await expect(topPage(page).getByTestId('poster')).toHaveAttribute('src', /invite-poster-9001\.png$/)
}

test.describe('share poster', () => {
  test('shows the poster and the rules; a share goes out per target with the poster\'s texts and keeps the popup open', async ({ page, backend }) => {
    await signIn(page)
    await openShare(page)
    const screen = topPage(page)
    await expect(screen.getByTestId('title-bar')).toContainText('分享')
    const rules = screen.getByTestId('share-rules')
    await expect(rules).toContainText('规则提示')
    await expect(rules).toContainText('邀请好友注册并完成首单')
    // Comparing the whole list also proves that the request went out exactly once.
    expect(await paramsOf(backend, articleDetail)).toEqual([{ aid: '3' }])
    expect(await paramsOf(backend, invitePoster)).toEqual([{}])
    // the screen's own and the home tab's beneath it
    await homeLoaded(backend)
    expect(await paramsOf(backend, displaySwitch)).toEqual([{}, {}])

    // a tap on the poster shows it full screen
    await screen.getByTestId('poster').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /invite-poster-9001\.png$/)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Counted only after homeLoaded: a request of the home tab still on its way could raise the
    // total and fail the comparison after the shares.
    const before = (await backend.log()).length
    await screen.getByRole('button', { name: '立即分享' }).click()
    const sheet = popup(page, 'share-popup')
    await expect(sheet).toContainText('分享至')
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await sheet.getByRole('button', { name: '微信朋友圈' }).click()
    await expect(sheet).toBeVisible()
    // the share service loads with its first use
    await expect.poll(async () => ((await shares(page)) as Array<Record<string, unknown>>).map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    const sent = (await shares(page)) as Array<Record<string, unknown>>
    // Takes the scene out of both shares, so that the comparison covers every other field. The
    // scenes themselves were checked by the poll above.
    const [{ scene: _f, ...first }, { scene: _s, ...second }] = sent as [Record<string, unknown>, Record<string, unknown>]
    // Once both are equal, the checks on the first share hold for the second as well.
    expect(second).toEqual(first)
    expect(first).toMatchObject({ provider: 'weixin', type: 0, title: '测试用户邀请您体验岚栖安家上门服务', summary: expect.stringContaining('日常保洁') })
    // The pattern ends at the parameter's name: the link must carry an invite code, but its value
    // is left open.
    expect(first.href).toMatch(/shareweb\/#\/pages\/index\/download\/download\?invite_code=/)
    expect(first.imageUrl).toMatch(/invite-poster-9001\.png$/)
    // sharing asks the server nothing
    expect((await backend.log()).length).toBe(before)

    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await screen.getByRole('button', { name: '立即分享' }).click()
    await expect(sheet).toBeVisible()
    // The sheet has two ways to close: the cancel button was the first, and this tap at a bare
    // page position above the sheet is the second.
    await page.mouse.click(180, 100)
    await expect(sheet).toBeHidden()
  })

  test.describe('the display switch', () => {
    // Only 1 hides the rules, as a number or as a string. Any other value in the table, null
    // included, leaves them shown.
    for (const [value, shown] of [
      [1, false],
      ['1', false],
      [0, true],
      ['2', true],
      [null, true],
    ] as const) {
      // JSON.stringify keeps the titles of 1 and "1" apart; Playwright does not accept two tests
      // with the same title in one group.
      test(`switch ${JSON.stringify(value)}: the rules are ${shown ? 'shown' : 'hidden'}, and shown until the answer comes`, async ({ page, backend }) => {
        await signIn(page)
        // the home tab under the screen asks for the switch too, at once
        await backend.fault({ key: displaySwitch, delayMs: 1200, times: 2, body: JSON.stringify({ code: 1, msg: '', data: { switch: value } }) })
        // Set up before the screen opens, because only responses arriving after this call are
        // counted. It resolves with the second one, when the home tab and the screen have both
        // been answered.
        const answered = answerTo(page, displaySwitch, 2)
        await openShare(page)
        const rules = topPage(page).getByTestId('share-rules')
        // Has to pass inside the 1200 ms delay, while no answer has come yet.
        await expect(rules).toBeVisible()
        await expect.poll(() => backend.calls(displaySwitch).then((c) => c.length)).toBe(2)
        await answered
        // The response arrives before the screen has acted on it. Without this wait the "shown"
        // cases would pass on the block that was there from the start, whatever the answer did.
        await appQuiet(page)
        await expect(rules).toHaveCount(shown ? 1 : 0)
      })
    }

    test('coming back to the screen asks for the switch again and applies it; poster and rules are not reloaded', async ({ page, backend }) => {
      await signIn(page)
      await openShare(page)
      await expect(topPage(page).getByTestId('share-rules')).toBeVisible()
      // The answer queued next serves a single request. If the home tab had yet to ask for the
      // switch, it could use that answer up and the return to the screen would get the seeded one.
      await homeLoaded(backend)
      await answer(backend, displaySwitch, { code: 1, data: { switch: 1 } })
      await push(page, OTHER)
      await expectRoute(page, OTHER)
      await goBack(page)
      await expectRoute(page, SHARE)
      await expect(topPage(page).getByTestId('share-rules')).toHaveCount(0)
      // Three in all: the screen's and the home tab's on opening, and one more on coming back.
      expect(await backend.calls(displaySwitch)).toHaveLength(3)
      expect(await backend.calls(invitePoster)).toHaveLength(1)
      expect(await backend.calls(articleDetail)).toHaveLength(1)
    })
  })

  test.describe('saving the poster', () => {
    for (const { name, steer, said } of [
      { name: 'saved', steer: {}, said: '图片已保存' },
      { name: 'the album refuses it', steer: { 'media.save': 'fail' }, said: '保存失败' },
      { name: 'the download fails', steer: { 'media.download': { fail: true } }, said: '保存失败' },
      { name: 'the download answers 404', steer: { 'media.download': { status: 404 } }, said: null },
    ]) {
      test(`${name}: the indicator closes${said ? ` and "${said}" shows` : ' and nothing is said'}`, async ({ page, backend: _ }) => {
        await signIn(page)
        // This adds a script that runs before the app's own, so it takes effect only for a page
        // opened afterwards.
        await steerBefore(page, steer)
        await openShare(page)
        // hold the poster's download a moment, so the indicator can be seen
        await page.route('**/images/invite-poster-9001.png', async (route) => {
          await new Promise((r) => setTimeout(r, 600))
          await route.continue()
        })
        await topPage(page).getByRole('button', { name: '保存图片到相册' }).click()
        // Looked for only in the cases that leave the download unsteered, "saved" and "the album
        // refuses it", where the held request keeps the indicator up.
        if (!('media.download' in steer)) await expect(toast(page)).toHaveText('二维码下载中')
        if (said) await expect(toast(page)).toHaveText(said)
        else {
          // A count of zero could be met in the moment before a late toast appears, so the tap's
          // consequences are given time to finish first.
          await nothingMore(page)
          await expect(toast(page)).toHaveCount(0)
        }
      })
    }

    test('the album permission refused: nothing is downloaded', async ({ page, backend: _ }) => {
      await signIn(page)
      await steerBefore(page, { 'permission.photos': 'denied' })
      await openShare(page)
      // Counting begins after openShare has seen the poster's address, so the number stands for
      // requests made from here on. The handler lets them through and only observes.
      let fetched = 0
      await page.route('**/images/invite-poster-9001.png', (route) => {
        fetched++
        return route.continue()
      })
      await topPage(page).getByRole('button', { name: '保存图片到相册' }).click()
      await expect(toast(page)).toHaveText('授权失败')
      // The plain expect below reads the counter once and does not retry, so a download that
      // starts late must get its chance before it.
      await nothingMore(page)
      expect(fetched).toBe(0)
    })

    test('a poster that did not load: saving says "保存失败", sharing carries empty texts', async ({ page, backend: _b }) => {
      await signIn(page)
      // Queued before the route opens, since the poster is asked for on opening. openShare is not
      // used here because it waits for a poster address that never comes.
      await answer(_b, invitePoster, { code: 0, msg: '海报生成失败' })
      await openRoute(page, SHARE)
      await expect(toast(page)).toHaveText('海报生成失败')
      // The negated pattern accepts a missing src as well as an empty one.
      await expect(topPage(page).getByTestId('poster')).not.toHaveAttribute('src', /.+/)
      await topPage(page).getByRole('button', { name: '保存图片到相册' }).click()
      await expect(toast(page)).toHaveText('保存失败')
      await topPage(page).getByRole('button', { name: '立即分享' }).click()
      await popup(page, 'share-popup').getByRole('button', { name: '微信好友' }).click()
      // An exact comparison: title, summary and imageUrl must be absent or undefined, which
      // toEqual treats alike, while href is present as an empty string.
      await expect.poll(() => shares(page)).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: '' }])
    })
  })

  test('failed rules and switch: the message shows, the box stays empty and the rules block stays', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, articleDetail, { code: 0, msg: '文章不存在' })
    await answer(backend, displaySwitch, { code: 0, msg: '配置读取失败' })
    await openShare(page)
    // Two requests fail and their order is not fixed, so either message may be the one on view.
    await expect(toast(page)).toHaveText(/文章不存在|配置读取失败/)
    const rules = topPage(page).getByTestId('share-rules')
    await expect(rules).toBeVisible()
    await expect(rules.locator('.share-app__rules-box')).toHaveText('')
  })
})

// ---------------------------------------------------------------- distribution centre

const line = (i: number, money_type: string | number) => ({ remark: `返佣记录${i}`, change_money: `${i}.00`, money_type, create_time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` })
/**
 * Builds a first page whose last page number is given apart from its lines: page1(first, 2)
 * announces a second page, page1([], 1) an empty statement that ends at once.
 */
const page1 = (lines: unknown[], last: number) => ({ code: 1, data: { data: lines, current_page: 1, last_page: last, per_page: 25, total: lines.length } })

test.describe('distribution centre', () => {
  test('figures, the statement lines by direction and the links out; going back reloads nothing', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, DISTRIBUTION)
    const screen = topPage(page)
    await expect(screen.getByTestId('title-bar')).toContainText('我的分销')
    await expect(screen.getByTestId('earnings')).toContainText('待提现收益(元)')
    await expect(screen.getByTestId('waiting')).toHaveText('120.00')
    // the figures are the seeded commission lines' (12.50 two days back, 8.80 27 and 198.70 28 days back)
    const lastMonth = new Date()
    // The day goes to the 1st before the month steps back. From 31 March, going back a month
    // directly would give 31 February, which rolls over into March again. In January, setMonth(-1)
    // lands in December of the year before.
    lastMonth.setDate(1)
    lastMonth.setMonth(lastMonth.getMonth() - 1)
    // The first seven characters of a seeded time are its year and month, as in "2024-06".
    const inMonth = (days: number, key: string) => seedTime(days, '12:00:00').slice(0, 7) === key
    // Adds up in cents, so no binary fractions creep in. On 20 June the lines fall on 18 June, 24
    // May and 23 May: this month gets 1250, shown as 12.50, and last month 880 + 19870 = 20750,
    // shown as 207.50. On 30 June all three fall in June and give 220.00.
    const booked = (key: string) => (inMonth(2, key) ? 1250 : 0) + (inMonth(27, key) ? 880 : 0) + (inMonth(28, key) ? 19870 : 0)
    const thisKey = seedTime(0, '12:00:00').slice(0, 7)
    const lastKey = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}`
    // Today's figure can be fixed at 0.00 because the newest commission line is two days old. The
    // other two depend on the day the test runs.
    await expect(screen.getByTestId('month')).toHaveText(['今日返佣(¥)0.00', `本月返佣(¥)${(booked(thisKey) / 100).toFixed(2)}`, `上月返佣(¥)${(booked(lastKey) / 100).toFixed(2)}`])
    await expect(screen.getByTestId('invited')).toHaveText('我的邀请：2人')
    await expect(screen.getByText('近30天记录')).toBeVisible()
    const rows = screen.getByTestId('record')
    await expect(rows).toHaveCount(8)
    await expect(rows.first()).toContainText('邀请好友下单返佣')
    await expect(rows.first()).toContainText(seedTime(2, '18:20:00'))
    // The array fixes number, order and sign together: money in has a plus, money out a minus, and
    // the lines of 27 and 28 days back come last.
    await expect(screen.getByTestId('record-money')).toHaveText(['+12.50', '-100.00', '+50.00', '-50.00', '+30.00', '-30.00', '+8.80', '+198.70'])
    await expect(screen.getByTestId('record-money').nth(0)).toHaveCSS('color', RED)
    await expect(screen.getByTestId('record-money').nth(1)).toHaveCSS('color', DARK)
    await expect(screen.locator('.vo-empty')).toHaveText('已加载全部数据')
    expect(await paramsOf(backend, distributionSummary)).toEqual([{}])
    expect(await paramsOf(backend, incomeRecords)).toEqual([{ money_type: '0', page: 1, page_size: 25 }])

    // the arrows are decoration
    await screen.locator('img[src$="/350.png"]').click()
    await screen.locator('img[src$="/351.png"]').click()
    await expectRoute(page, DISTRIBUTION)

    // the withdrawal first: the two other screens read the same endpoints
    for (const [tap, route, query] of [
      [screen.getByText('提现', { exact: true }), WITHDRAW, { is_apply: '1' }],
      [screen.locator('img[src$="/18.png"]'), WITHDRAW, { is_apply: '1' }],
      [screen.getByText('查看详情'), PROMOTER, {}],
      [screen.getByText('查看全部'), STATEMENT, {}],
    ] as const) {
      // The locators in the table are looked up anew at each tap, so they still work after the
      // screen was left and returned to.
      await tap.click()
      await expectRoute(page, route)
      expect((await stack(page)).at(-1)?.query).toEqual(query)
      await goBack(page)
      await expectRoute(page, DISTRIBUTION)
      // The counts are totals, so exactly one proves that coming back reloaded nothing. That holds
      // only until the promoter or statement screen adds its own requests.
      if (route === WITHDRAW) {
        expect(await backend.calls(distributionSummary)).toHaveLength(1)
        expect(await backend.calls(incomeRecords)).toHaveLength(1)
      }
    }
  })

  test('a statement longer than a page grows at the bottom; a numeric money_type 2 is money out; an empty count shows "我的邀请：人"', async ({ page, backend }) => {
    await signIn(page)
    // Mixes the forms a figure can take: a string, an empty string, a number and a half cent. An
    // empty amount is drawn as 0.00, an empty count as nothing at all.
    await answer(backend, distributionSummary, { code: 1, data: { leijishouyi: '8.5', day_money: '', month_money: '1.005', last_month_money: 3, last_count: '' } })
    const first = Array.from({ length: 25 }, (_, i) => line(i + 1, i === 0 ? 2 : '1'))
    // Each answer serves one request and they are used in order: the opening request gets page 1,
    // the one sent at the bottom gets page 2. Both must be queued before the route opens.
    await backend.fault([
      { key: incomeRecords, times: 1, body: JSON.stringify(page1(first, 2)) },
      { key: incomeRecords, times: 1, body: JSON.stringify({ code: 1, msg: '', data: { data: [line(26, '2'), line(27, '1')], current_page: 2, last_page: 2, per_page: 25, total: 27 } }) },
    ])
    await openRoute(page, DISTRIBUTION)
    const screen = topPage(page)
    await expect(screen.getByTestId('invited')).toHaveText('我的邀请：人')
    await expect(screen.getByTestId('waiting')).toHaveText('8.50')
    // 1.005 is stored as slightly less than that in binary, so a bare toFixed(2) would give 1.00.
    // Expecting 1.01 pins down that the screen rounds the decimal value.
    await expect(screen.getByTestId('month')).toHaveText(['今日返佣(¥)0.00', '本月返佣(¥)1.01', '上月返佣(¥)3.00'])
    await expect(screen.getByTestId('record')).toHaveCount(25)
    await expect(screen.getByTestId('record-money').first()).toHaveCSS('color', DARK)
    await expect(screen.getByTestId('record-money').nth(1)).toHaveCSS('color', RED)

    // Brings the last line into view and then wheels on, so the list reaches its very end and asks
    // for more.
    await screen.getByTestId('record').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(screen.getByTestId('record')).toHaveCount(27)
    await expect(screen.getByTestId('record-money').nth(25)).toHaveCSS('color', DARK)
    await expect(screen.getByTestId('record-money').nth(26)).toHaveCSS('color', RED)
    // Each page was asked for once, in order; a repeated or skipped page would show up here.
    expect((await paramsOf(backend, incomeRecords)).map((p) => p?.page)).toEqual([1, 2])
    await expect(screen.locator('.vo-empty')).toHaveText('已加载全部数据')
  })

  test('no lines: the empty footer under the heading; a failed summary shows its message and zero figures', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, distributionSummary, { code: 0, msg: '统计暂不可用' })
    await answer(backend, incomeRecords, page1([], 1))
    await openRoute(page, DISTRIBUTION)
    const screen = topPage(page)
    await expect(toast(page)).toHaveText('统计暂不可用')
    await expect(screen.locator('.vo-empty')).toContainText('暂无数据')
    await expect(screen.getByTestId('record')).toHaveCount(0)
    // The toast was awaited first, so the failed answer has already arrived and this is not just
    // the figure from before loading.
    await expect(screen.getByTestId('waiting')).toHaveText('0.00')
    await expect(screen.getByTestId('invited')).toHaveText('我的邀请：人')
  })
})

// ---------------------------------------------------------------- promoter statistics and the invitation list

test.describe('invited users', () => {
  test('promoter statistics: the count and the table; a pull loads both again', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, PROMOTER)
    const screen = topPage(page)
    await expect(screen.getByTestId('title-bar')).toContainText('推广人统计')
    await expect(screen.getByTestId('team-number')).toHaveText('2')
    await expect(screen.getByText('推荐人数')).toBeVisible()
    await expect(screen.getByRole('columnheader')).toHaveText(['姓名', '邀请方式', '加入时间'])
    await expect(screen.getByTestId('team-row')).toHaveCount(2)
    // The cells are compared in the order of the column headings: name, way of invitation, time of
    // joining.
    await expect(screen.getByTestId('team-row').first().getByRole('cell')).toHaveText(['陈阿姨', '海报邀请', seedTime(11, '10:12:08')])
    await expect(screen.locator('.vo-empty')).toHaveText('已加载全部数据')

    await pullDown(page)
    // The count and the table each ask this endpoint, so opening makes two requests and the pull
    // two more.
    await expect.poll(() => backend.calls(distributionSummary).then((c) => c.length)).toBe(4)
    // Still two rows: the reload replaces the list; appending would have made four.
    await expect(screen.getByTestId('team-row')).toHaveCount(2)
  })

  test('the invitation list: avatar, name, "注册成功" and the time; a pull lists from the first page', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, INVITATION)
    const screen = topPage(page)
    await expect(screen.getByTestId('title-bar')).toContainText('我的邀请')
    const rows = screen.getByTestId('invitee')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('陈阿姨')
    await expect(rows.first()).toContainText('注册成功')
    await expect(rows.first()).toContainText(seedTime(11, '10:12:08'))
    await expect(rows.first().locator('img')).toHaveAttribute('src', /invitee-1\.png$/)
    // The list flag and the page number go out as strings here. Other parameters may be present,
    // since toMatchObject checks only those named.
    expect(await lastParams(backend, distributionSummary)).toMatchObject({ list: '1', page: '1' })

    await pullDown(page)
    // This screen sends a single request per load, so one for opening and one for the pull.
    await expect.poll(() => backend.calls(distributionSummary).then((c) => c.length)).toBe(2)
    await expect(rows).toHaveCount(2)
  })

  test('a user who invited nobody sees the empty footer on both screens', async ({ page, backend: _ }) => {
    await signIn(page, PLAIN_USER)
    await openRoute(page, PROMOTER)
    await expect(topPage(page).getByTestId('team-number')).toHaveText('0')
    await expect(topPage(page).locator('.vo-empty')).toContainText('暂无数据')
    // openRoute loads a new document, so the app starts afresh and the sign-in has to carry over
    // to this second screen.
    await openRoute(page, INVITATION)
    await expect(topPage(page).locator('.vo-empty')).toContainText('暂无数据')
    await expect(topPage(page).getByTestId('invitee')).toHaveCount(0)
  })
})
