/*
 * Walks through the complaint screens in a browser: the form, the page shown after filing, the
 * user's list and the detail of one complaint. The tests seed the page before they open a route,
 * then compare what is on screen with the requests the backend received and, where navigation
 * matters, with the page stack. The list ties the flows together: the page after filing leads to
 * it, the detail returns to it, and coming back loads it again. Fixed answers and faults have to
 * be set before the load or tap they are meant for.
 */
import { complaintDetail, myComplaints, revokeOrDeleteComplaint, submitComplaint } from '../src/api/booking/complaints'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, steerNow, topPage } from './fixtures'
import { FIRST_ORDER, HOME, MINE_TAB, SIGNED_IN, answer, expectRoute, expectToast, goBack, lastParams, push, seed, stack } from './order-fixtures'

const FORM = '/pages/my/complaint/complaint'
const SUBMITTED = '/pages/my/complaintSuccess/complaintSuccess'
const MINE = '/pages/my/myComplaint/myComplaint'
const DETAIL = '/pages/my/complaintDetaiuls/complaintDetaiuls'
/** the seed's 9th order: served, awaiting the user's confirmation, not complained about */
const SERVED = String(FIRST_ORDER + 8)

/**
 * The test id sits on a wrapper, so the input inside it is what gets filled or read. The content
 * box is filled through its own test id instead.
 */
const field = (page: Page, id: string) => topPage(page).getByTestId(id).locator('input')
const cards = (page: Page) => topPage(page).getByTestId('complaint')
/**
 * Matches by contained text, so one title must not be part of another: "投诉1" would also pick a
 * card titled "投诉10".
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

/**
 * Leaves the phone, the form of address and the photo alone, so a form filled this way is sent
 * with the prefilled phone, sex "1" and an empty picture.
 */
async function fillForm(page: Page) {
  await field(page, 'title').fill('师傅未按约定时间上门')
  await topPage(page).getByTestId('content').fill('约好上午九点，师傅十一点才到，也没有提前打电话。')
  await field(page, 'contacts').fill('周女士')
}

test.describe('complaint form', () => {
  test('checks in order, then files once and leads on to my complaints and the mine tab', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, `${FORM}?aid=${SERVED}&order_sn=SO20240425${SERVED}`)
    const f = topPage(page)
    await expect(field(page, 'order-sn')).toHaveValue(`SO20240425${SERVED}`)
    await expect(field(page, 'phone')).toHaveValue(SIGNED_IN.user.phone)
    await expect(f.getByRole('radio', { name: '先生' })).toHaveAttribute('aria-checked', 'true')

    // Pairs the message expected now with the input that cures it. The loop submits, sees the
    // message and then applies the cure, so a message can appear only once the earlier fields are
    // filled. For the phone that means two rounds: empty first, then "1370000" as a bad format.
    // The last cure is not followed by a submit, which is why no request has gone out after the
    // loop.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入投诉标题', () => field(page, 'title').fill('师傅未按约定时间上门')],
      ['请输入投诉内容', () => f.getByTestId('content').fill('约好上午九点，师傅十一点才到，也没有提前打电话。')],
      ['请输入联系人', () => field(page, 'contacts').fill('周女士')],
      ['请输入联系方式', () => field(page, 'phone').fill('1370000')],
      ['联系方式格式不正确', () => field(page, 'phone').fill('13700001234')],
    ]
    // The form opens with the user's phone filled in; without clearing it the "请输入联系方式" step would
    // never come up.
    await field(page, 'phone').fill('')
    for (const [text, next] of steps) {
      await f.getByTestId('submit').click()
      await expectToast(page, text)
      await next()
    }
    expect(await backend.calls(submitComplaint)).toHaveLength(0)
    // the form of address cannot be cleared
    await f.getByRole('radio', { name: '女士' }).click()
    await f.getByRole('radio', { name: '女士' }).click()
    await expect(f.getByRole('radio', { name: '女士' })).toHaveAttribute('aria-checked', 'true')
    // Decides what the media chooser returns, so it has to run before the tap that opens the
    // chooser.
    await steerNow(page, { 'media.choose': 'sample' })
    await f.getByTestId('photo-add').click()
    await expect(f.getByTestId('photo')).toHaveCount(1)

    // Holds the first request open for 300 ms so that the second click of the double click lands
    // while it is still pending. A single recorded call then proves that this click sent nothing.
    await backend.fault({ key: submitComplaint, delayMs: 300, times: 1 })
    await f.getByTestId('submit').dblclick()
    await expectRoute(page, SUBMITTED)
    const sent = await backend.calls(submitComplaint)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.params).toMatchObject({
      title: '师傅未按约定时间上门',
      contacts: '周女士',
      sex: '2',
      contacts_phone: '13700001234',
      serviceorder_id: SERVED,
    })
    // The picture is sent as a string of 16 lowercase hex digits, checked by its shape and not by
    // a fixed value.
    expect(String(sent[0]!.params.picture)).toMatch(/^[0-9a-f]{16}$/)
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, FORM, SUBMITTED])
    // the user's own phone stays as it was, and the next form starts with it again
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('app:userInfo'))) ?? '{}').phone).toBe(SIGNED_IN.user.phone)

    const s = topPage(page)
    await expect(s.getByText('您的投诉已提交，平台会尽快核实相关情况并与您取得联系，请您注意接听电话')).toBeVisible()
    await expect(s.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
    await s.getByRole('button', { name: '查看投诉' }).click()
    await expectRoute(page, MINE)
    // The list takes the place of the page shown after filing instead of lying on top of it, so
    // the stack stays three deep.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, FORM, MINE])
    await expect(cards(page).first().getByTestId('complaint-title')).toHaveText('师傅未按约定时间上门')
    await expect(cards(page).first().getByTestId('complaint-status')).toHaveText('待处理')
    await expect(cards(page).first().getByTestId('revoke')).toBeVisible()

    // Files against the same order a second time. The backend refuses it, and the form has to stay
    // open with its input kept.
    await push(page, `${FORM}?aid=${SERVED}&order_sn=SO20240425${SERVED}`)
    await expectRoute(page, FORM)
    // Waits for the prefilled phone, because fillForm does not touch that field and the submit
    // needs it.
    await expect(field(page, 'phone')).toHaveValue(SIGNED_IN.user.phone)
    await fillForm(page)
    await topPage(page).getByTestId('submit').click()
    await expectToast(page, '该订单已投诉')
    await expectRoute(page, FORM)
    await expect(field(page, 'contacts')).toHaveValue('周女士')
  })

  test('without an order number nothing goes out; without the order id the server hears an empty one', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, FORM)
    await expect(field(page, 'order-sn')).toHaveAttribute('placeholder', '请选择')
    await expect(field(page, 'order-sn')).not.toBeEditable()
    await fillForm(page)
    await topPage(page).getByTestId('submit').click()
    await expectToast(page, '请选择投诉订单')
    expect(await backend.calls(submitComplaint)).toHaveLength(0)

    // The order number alone satisfies the form's own check, so the request does go out, with an
    // empty serviceorder_id, and the refusal comes from the backend.
    await openRoute(page, `${FORM}?order_sn=SO2024`)
    await fillForm(page)
    await topPage(page).getByTestId('submit').click()
    await expectToast(page, '订单不存在')
    expect(await lastParams(backend, submitComplaint)).toMatchObject({ serviceorder_id: '', picture: '', sex: '1' })
    await expectRoute(page, FORM)
  })

  test('the back control of my complaints lands on the mine tab', async ({ page }) => {
    await seed(page)
    await openRoute(page, MINE)
    await expect(cards(page)).toHaveCount(2)
    // Button names match by substring unless exact is set.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expectRoute(page, MINE_TAB)
  })
})

test.describe('my complaints and the detail', () => {
  test('revoke, then delete on the list; a thumbnail previews without opening; the detail deletes and goes back', async ({ page, backend }) => {
    await seed(page)
    await openRoute(page, MINE)
    const pending = () => card(page, '师傅收纳时弄坏了衣柜拉手')
    const done = () => card(page, '搬家时多收了楼层费')
    await expect(cards(page)).toHaveCount(2)
    await expect(pending().getByTestId('complaint-status')).toHaveText('待处理')
    await expect(pending().getByTestId('delete')).toHaveCount(0)
    await expect(done().getByTestId('revoke')).toHaveCount(0)
    await expect(done().getByTestId('delete')).toBeVisible()

    // Taps the second of two thumbnails. "2 / 2" shows that the preview starts at the tapped
    // picture, and the unchanged route shows that the tap did not also open the card.
    await pending().getByTestId('thumb').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await expectRoute(page, MINE)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // the pending complaint in its detail: no result yet, it can be revoked
    await pending().click()
    await expectRoute(page, DETAIL)
    const d = topPage(page)
    await expect(d.getByTestId('status')).toHaveText('待处理')
    await expect(d.getByTestId('contacts-phone')).toHaveText('13900009001')
    await expect(d.getByTestId('result')).toHaveCount(0)
    await expect(d.getByTestId('action')).toHaveText('撤销投诉')
    // coming back reloads the list
    const shown = (await backend.calls(myComplaints)).length
    await goBack(page)
    await expectRoute(page, MINE)
    await expect.poll(async () => (await backend.calls(myComplaints)).length).toBe(shown + 1)

    const listed = (await backend.calls(myComplaints)).length
    await pending().getByTestId('revoke').click()
    await expectToast(page, '撤销成功')
    // One endpoint serves both actions: type 1 revokes and type 2 deletes. Complaint 3101 goes
    // through both in turn, as the revoked card then offers deletion.
    expect(await lastParams(backend, revokeOrDeleteComplaint)).toEqual({ aid: '3101', type: 1 })
    await expect.poll(async () => (await backend.calls(myComplaints)).length).toBe(listed + 1)
    await expect(pending().getByTestId('complaint-status')).toHaveText('已撤销')
    await pending().getByTestId('delete').click()
    await expectToast(page, '删除成功')
    await expect(pending()).toHaveCount(0)
    expect(await lastParams(backend, revokeOrDeleteComplaint)).toEqual({ aid: '3101', type: 2 })

    // the other one from its detail: the result shows; deleting goes back to a list without it
    await done().getByTestId('detail').click()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).getByTestId('result')).toHaveText('处理结果：经核实，楼层费已包含在报价中，多收的 50 元已原路退回，并对师傅进行了提醒。')
    // Makes the first delete fail. The detail must stay open so that the same button can be tapped
    // again, and this time the backend deletes the complaint.
    await answer(backend, revokeOrDeleteComplaint, { code: 0, msg: '网络繁忙，请稍后再试' })
    await topPage(page).getByTestId('action').click()
    await expectToast(page, '网络繁忙，请稍后再试')
    await expectRoute(page, DETAIL)
    await topPage(page).getByTestId('action').click()
    await expectToast(page, '删除成功')
    await expectRoute(page, MINE)
    // The seed had two complaints and both are now deleted, so the list shows its empty state.
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
  })

  test('a status of 1 or "1" is pending; any other offers deletion; an empty result shows no row', async ({ page, backend }) => {
    await seed(page)
    // Takes the status as unknown so that numbers and strings can be mixed, and leaves picture
    // empty so that no thumbnail may appear.
    const row = (aid: string, status: unknown) => ({ aid, create_time: '2024-04-01 10:00:00', status, status_name: '状态' + aid, title: '投诉' + aid, content: '', picture: [] })
    const rows = [row('1', 1), row('2', '1'), row('3', 2), row('4', '')]
    await answer(backend, myComplaints, { code: 1, data: { data: rows, current_page: 1, last_page: 1, per_page: 25, total: 4 } })
    await openRoute(page, MINE)
    // Statuses 1 and "1" give a revoke button and no delete button; 2 and the empty string give
    // the reverse.
    for (const [aid, pending] of [['1', true], ['2', true], ['3', false], ['4', false]] as const) {
      const c = card(page, '投诉' + aid)
      await expect(c.getByTestId('revoke')).toHaveCount(pending ? 1 : 0)
      await expect(c.getByTestId('delete')).toHaveCount(pending ? 0 : 1)
      await expect(c.getByTestId('thumb')).toHaveCount(0)
    }
    // Has to be set before the card is tapped, since that tap loads the detail. An empty
    // processing_results must drop the result row altogether instead of showing a bare label.
    await answer(backend, complaintDetail, { code: 1, data: { ...row('4', ''), contacts: '周女士', contacts_phone: '13900009001', processing_results: '' } })
    await card(page, '投诉4').click()
    await expect(topPage(page).getByTestId('status')).toHaveText('状态4')
    await expect(topPage(page).getByTestId('result')).toHaveCount(0)
    await expect(topPage(page).getByTestId('action')).toHaveText('删除投诉')
  })
})
