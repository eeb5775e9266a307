/*
 * Drives the rating form of a service order and the list of ratings through a real page over
 * seeded data. Each test seeds first, opens a route with its query, acts on the top screen by test
 * ids, and compares what is drawn with the parameters the back-end recorded for the call. Prepared
 * answers stand in where a refusal or unusual rows are needed; held or delayed replies make the
 * states in between visible. The first two tests rate different orders, because an order takes one
 * rating only.
 */
import { rateServiceOrder, serviceRatingHeader, serviceRatingList } from '../src/api/booking/ratings'
import { serviceOrderDetail } from '../src/api/booking/service-orders'
import type { Page } from '@playwright/test'
import { test, expect, holdNext, openRoute, topPage } from './fixtures'
import { FIRST_ORDER, HOME, answer, expectRoute, expectToast, lastParams, pickPictures, seed, stack } from './order-fixtures'

const FORM = '/pages/index/evaluate/evaluate'
const LIST = '/pages/index/userEvaluation/userEvaluation'
/** the seed's 10th order, served by 陈美华 (four stars), waits for its rating */
const TO_RATE = String(FIRST_ORDER + 9)
/** the seed's 11th order waits for its rating too */
const TO_RATE_TOO = String(FIRST_ORDER + 10)

/**
 * Stars are counted by their data-lit mark inside one block, so the worker's own stars and the
 * score being given can be told apart on the same form.
 */
const lit = (page: Page, testId: string) => topPage(page).getByTestId(testId).locator('[data-lit="1"]')
const ratings = (page: Page) => topPage(page).getByTestId('rating')

/**
 * The worker's name is filled from the order's detail, so waiting for it means that call has been
 * answered before a test reads its parameters. An order that fails to load must be opened with
 * openRoute instead, since its name stays empty.
 */
async function openForm(page: Page, id: string) {
  await openRoute(page, `${FORM}?id=${id}`)
  await expect(topPage(page).getByTestId('worker-name')).not.toBeEmpty()
}

test.describe('rating form', () => {
  test('the score, the text, photos and anonymity go out as entered; a refusal keeps them; the rating then shows alone', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, TO_RATE)
    const f = topPage(page)
    // The id from the address goes out as `aid` here, but as `serviceorder_id` when the rating is
    // sent.
    expect(await lastParams(backend, serviceOrderDetail)).toEqual({ aid: TO_RATE })
    await expect(f.getByTestId('worker-name')).toHaveText('陈美华')
    await expect(lit(page, 'worker-stars')).toHaveCount(4)
    await expect(lit(page, 'score')).toHaveCount(5)
    // Choosing four stars and then two checks that a lower choice puts stars out again, not just
    // that a higher one lights more.
    await f.getByRole('radio', { name: '4星' }).click()
    await f.getByRole('radio', { name: '2星' }).click()
    await expect(lit(page, 'score')).toHaveCount(2)

    // the text stops at 240 characters
    await f.getByTestId('content').fill('很满意'.repeat(90))
    // Three characters repeated 90 times make 270, so 30 are cut off.
    await expect(f.getByTestId('count')).toHaveText('240/240')
    await f.getByTestId('content').fill('收纳很用心，就是到得晚了一点')
    await expect(f.getByTestId('count')).toHaveText('14/240')

    // nine photos take the add tile away; deleting one brings it back
    await pickPictures(page, 9, () => f.getByTestId('photo-add').click())
    await expect(f.getByTestId('photo')).toHaveCount(9)
    await expect(f.getByTestId('photo-add')).toHaveCount(0)
    // nth counts from zero, so this deletes the fourth photo; the eight left are the number
    // expected after the refusal and in the sent rating.
    await f.getByTestId('photo-delete').nth(3).click()
    await expect(f.getByTestId('photo')).toHaveCount(8)
    await expect(f.getByTestId('photo-add')).toHaveCount(1)
    await f.getByTestId('anonymous').click()

    // The refusal is used up by the next submit; the one after it reaches the back-end's normal
    // reply.
    await answer(backend, rateServiceOrder, { code: 0, msg: '评价失败，请稍后再试' })
    await f.getByTestId('submit').click()
    await expectToast(page, '评价失败，请稍后再试')
    await expectRoute(page, FORM)
    await expect(lit(page, 'score')).toHaveCount(2)
    await expect(f.getByTestId('photo')).toHaveCount(8)

    // The delay keeps the first request open while the second click of the double click lands, so
    // a form that sends twice would be caught.
    await backend.fault({ key: rateServiceOrder, delayMs: 300, times: 1 })
    await f.getByTestId('submit').dblclick()
    await expectRoute(page, HOME)
    // The first recorded call is the refused one; dropping it leaves what the double click sent,
    // which must be a single call.
    const sent = (await backend.calls(rateServiceOrder)).slice(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.params).toMatchObject({ serviceorder_id: TO_RATE, evaluate_star: 2, evaluate_content: '收纳很用心，就是到得晚了一点', anonymous: true })
    // The photos travel as one comma-joined string, so they are counted by splitting it.
    expect(String(sent[0]!.params.evaluate_picture).split(',')).toHaveLength(8)

    // the order's own rating, without praise rate or chips
    await openRoute(page, `${LIST}?id=${TO_RATE}&type=1`)
    await expect(ratings(page)).toHaveCount(1)
    const r = ratings(page).first()
    await expect(r.getByTestId('rating-name')).toHaveText('匿名用户')
    await expect(r.locator('[data-lit="1"]')).toHaveCount(2)
    await expect(r.getByTestId('thumb')).toHaveCount(8)
    await expect(r.getByTestId('rating-reply')).toHaveCount(0)
    await expect(topPage(page).getByTestId('good-rate')).toHaveCount(0)
    await expect(topPage(page).getByTestId('chip')).toHaveCount(0)
    // An order's ratings are asked for by `order_id` with an empty service id; the header call
    // still goes out, with an empty service id too.
    expect(await lastParams(backend, serviceRatingList)).toMatchObject({ order_id: TO_RATE, serviceproject_id: '', type: '0' })
    expect(await lastParams(backend, serviceRatingHeader)).toEqual({ serviceproject_id: '' })
  })

  test('an untouched form sends five stars and nothing else; a rated order cannot be rated again', async ({ page, backend }) => {
    await seed(page)
    await openForm(page, TO_RATE_TOO)
    await topPage(page).getByTestId('submit').click()
    await expectRoute(page, HOME)
    // toEqual compares the whole parameter object, so a field added to the request fails here as
    // well.
    expect(await lastParams(backend, rateServiceOrder)).toEqual({ serviceorder_id: TO_RATE_TOO, evaluate_star: 5, evaluate_content: '', evaluate_picture: '', anonymous: false })

    // The form still opens for the order rated just above; the refusal comes only on submit.
    await openForm(page, TO_RATE_TOO)
    await topPage(page).getByTestId('submit').click()
    await expectToast(page, '该订单暂不能评价')
    expect((await stack(page)).at(-1)?.path).toBe(FORM)
  })

  test('an order that fails to load leaves the worker block empty and the form usable', async ({ page, backend }) => {
    await seed(page)
    // Only the detail's reply is prepared. The message after the submit is the back-end's own
    // answer for order 999.
    await answer(backend, serviceOrderDetail, { code: 0, msg: '订单不存在' })
    await openRoute(page, `${FORM}?id=999`)
    await expectToast(page, '订单不存在')
    await expect(topPage(page).getByTestId('worker-name')).toBeEmpty()
    await expect(lit(page, 'worker-stars')).toHaveCount(0)
    await topPage(page).getByTestId('submit').click()
    await expectToast(page, '订单不存在')
  })
})

test.describe('ratings list', () => {
  test('a service: praise rate and chips, pages, a chip reloads from the first page, photos preview', async ({ page, backend }) => {
    await seed(page)
    // Holding the list's first reply lets the loading state be seen, while the header with its
    // rate and chips is already drawn.
    const release = await holdNext(page, serviceRatingList)
    await openRoute(page, `${LIST}?serviceproject_id=2001`)
    const l = topPage(page)
    await expect(l.getByTestId('good-rate')).toHaveText('好评率：71%')
    // Good, middling and bad add up to the total, 22 + 3 + 6 = 31, and 22 of 31 gives the 71%
    // above. The chip for ratings with pictures cuts across these groups.
    await expect(l.getByTestId('chip')).toHaveText(['全部(31)', '好评(22)', '中评(3)', '差评(6)', '有图(15)'])
    await expect(l.locator('.vo-empty')).toHaveAttribute('data-state', 'loading')
    release()
    // A page holds 25 rows, so the wheel below has to bring the remaining 6 to reach 31.
    await expect(ratings(page)).toHaveCount(25)
    expect(await lastParams(backend, serviceRatingList)).toMatchObject({ serviceproject_id: '2001', order_id: '', type: '0' })
    await expect(l.getByTestId('chip').first()).toHaveAttribute('data-selected', '1')
    await ratings(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(ratings(page)).toHaveCount(31)
    await expect(l.locator('.vo-empty')).toHaveAttribute('data-state', 'all')

    // a reply shows only where there is one
    const replied = ratings(page).filter({ hasText: '王先生' }).first()
    await expect(replied.getByTestId('rating-reply')).toHaveText('平台回复：感谢您的反馈，我们会提醒师傅合理安排行程。')
    await expect(ratings(page).filter({ hasText: '林女士' }).first().getByTestId('rating-reply')).toHaveCount(0)

    // With the chip's reply held back, the old rows must already be gone before the new ones
    // arrive.
    const releaseChip = await holdNext(page, serviceRatingList)
    await l.getByTestId('chip').filter({ hasText: '有图' }).click()
    await expect(ratings(page)).toHaveCount(0)
    releaseChip()
    await expect(ratings(page)).toHaveCount(15)
    await expect(l.getByTestId('chip').nth(4)).toHaveAttribute('data-selected', '1')
    // The chip at index 4 sends type '4', and the page returns to '1' although the second page had
    // been loaded before.
    expect(await lastParams(backend, serviceRatingList)).toMatchObject({ type: '4', page: '1' })
    // no cancelling of the chosen chip
    await l.getByTestId('chip').nth(4).click()
    await expect(l.getByTestId('chip').nth(4)).toHaveAttribute('data-selected', '1')

    const withThree = ratings(page).filter({ hasText: '周阿姨' }).first()
    // The second thumbnail of three opens the preview at its own place, hence 2 / 3.
    await withThree.getByTestId('thumb').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // Paging and changing the chip reload the list only; the header is asked for once.
    expect(await backend.calls(serviceRatingHeader)).toHaveLength(1)
  })

  test('stars by the score, as received; a refused header shows its message', async ({ page, backend }) => {
    await seed(page)
    const row = (star: unknown, name: string) => ({ user_avatar: '', user_nickname: name, create_time: '2024-04-01 10:00:00', evaluate_star: star, evaluate_content: '', evaluate_picture: [], reply: '' })
    const rows = [row(0, '零分'), row('4.5', '四点五'), row(3, '三分'), row(7, '七分')]
    await answer(backend, serviceRatingList, { code: 1, data: { data: rows, current_page: 1, last_page: 1, per_page: 25, total: 4 } })
    await answer(backend, serviceRatingHeader, { code: 0, msg: '服务不存在' })
    await openRoute(page, `${LIST}?id=1&type=1`)
    await expectToast(page, '服务不存在')
    // A half star is not lit, so 4.5 gives four, and a score of 7 stops at five. All four rows are
    // drawn although the header was refused.
    for (const [name, n] of [['零分', 0], ['四点五', 4], ['三分', 3], ['七分', 5]] as const) {
      await expect(ratings(page).filter({ hasText: name }).locator('[data-lit="1"]')).toHaveCount(n)
    }
  })
})
