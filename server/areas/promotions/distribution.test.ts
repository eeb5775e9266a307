/*
 * Checks the invitation summary, the invitee list, the poster and the records the share pages
 * read, by calling their endpoints on state reset before each test. One endpoint answers both the
 * summary and the list, depending on whether `list` is sent, so the two must agree on the number
 * of invitees.
 */
import { appDownloadLinks, distributionSummary, invitePoster, sharedCoupon } from '../../../src/api/promotions/distribution'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { DistributionSummary, InvitePoster, Invitee } from '../../../src/api/promotions/distribution'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import './distribution'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token, 'GET')

beforeEach(() => reset())

describe('distribution', () => {
  it('counts the seeded invitees and every user who registered with the code, in the summary and the list', async () => {
    // Added straight to the shared state, as a registration with the code would leave it. The 2099
    // date sorts it ahead of the seeded invitees, which makes it `list[0]`.
    state.users.push({ id: 20001, mobile: '13700000001', password: '', pay_password: '', nickname: '新用户0001', avatar: '', inviter_id: TEST_USER_ID, create_time: '2099-01-01 08:00:00' })
    const summary = (await call<DistributionSummary>(distributionSummary)).data
    const list = (await call<PagedData<Invitee>>(distributionSummary, { list: '1', page: 1, page_size: 25 })).data.data
    // Two seeded invitees plus the one just added give 3; both counts come from the same list.
    expect(summary).toMatchObject({ last_count: 3, team_number: 3, leijishouyi: '120.00' })
    expect(list[0]).toEqual({ nickname: '新用户0001', avatar: '', recommend_type: '邀请码注册', create_time: '2099-01-01 08:00:00' })
    expect(list).toHaveLength(3)
    expect(await call(distributionSummary, { list: '2' })).toMatchObject({ code: 0 })
    expect((await call(distributionSummary, {}, 'nobody')).code).toBe(-1)
  })

  it('the poster is the signed-in user\'s own, its link carrying the invitation code', async () => {
    const poster = (await call<InvitePoster>(invitePoster)).data
    expect(poster.url).toBe(`/images/invite-poster-${TEST_USER_ID}.png`)
    // A user without a stored code gets LQ plus the id in upper-case base 36, so id 36 would give
    // LQ10.
    expect(poster.filepath).toMatch(/^https:\/\/.+download\/download\?invite_code=LQ[0-9A-Z]+$/)
  })
})

describe('share web pages', () => {
  it('a shared coupon is read by its id without a sign-in; an unknown or missing id is refused', async () => {
    expect(await call(sharedCoupon, { id: '651' }, '')).toMatchObject({
      code: 1,
      data: { id: '651', name: '全场通用满减券', money: '10', min_money_name: '满99可用', share_poster: '/images/coupon-poster-651.png' },
    })
    // Both ids match no offer, so the lookup finds no record to share.
    expect((await call(sharedCoupon, { id: '' }, '')).code).not.toBe(1)
    expect((await call(sharedCoupon, { id: '12' }, '')).code).not.toBe(1)
  })

  it('the download addresses are https', async () => {
    const links = (await call<Record<string, string>>(appDownloadLinks, {}, '')).data
    for (const url of Object.values(links)) expect(url).toMatch(/^https:\/\//)
  })
})
