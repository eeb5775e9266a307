/**
 * Inviting and distribution: each user's invitation poster, the commission summary with the
 * users the user brought in, and the two records the share web pages read: a shared coupon and
 * the app's download addresses.
 *
 * Commission and its figures are the wallet's (`earningsOf`); the invited users are the ones this
 * area seeds plus every user who registered with the user's invitation code. The shared coupon is
 * the coupon detail's record (`couponRecord`), read from the one coupon store.
 */
import { looseEq } from '../../../src/api/conventions'
import { INVITEE_LIST, type AppDownloadLinks, type DistributionSummary, type InvitePoster, type Invitee, appDownloadLinks, distributionSummary, invitePoster, sharedCoupon } from '../../../src/api/promotions/distribution'
import type { Coupon } from '../../../src/api/promotions/promotions'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { daysAgo } from '../../clock'
import { area, state, type User } from '../../state'
import { COUPON_SHARE_BASE, couponRecord } from './coupons'
import { countInviteesWith, earningsOf } from '../money/wallet'
import { DEMO_USER_ID, TEST_USER_ID, E2E_MINE_USER } from '../../seed-ids'
import { img } from '../../images/names'

/** How a user who registered with an invitation code was recommended. */
export const BY_INVITE_CODE = '邀请码注册'

interface SeededInvitee extends Invitee {
  inviter: number
}

/** [inviter, nickname, way, registered days before today, at] */
const SEED: Array<[number, string, string, number, string]> = [
  [TEST_USER_ID, '陈阿姨', '海报邀请', 11, '10:12:08'],
  [TEST_USER_ID, '刘先生', '链接分享', 32, '18:40:51'],
  [E2E_MINE_USER.id, '赵女士', '海报邀请', 5, '09:15:22'],
  [E2E_MINE_USER.id, '孙先生', '链接分享', 13, '20:03:47'],
  [E2E_MINE_USER.id, '周阿姨', '海报邀请', 21, '14:26:10'],
  [E2E_MINE_USER.id, '吴女士', '邀请码注册', 34, '11:08:35'],
  [E2E_MINE_USER.id, '郑先生', '链接分享', 46, '16:51:02'],
  [E2E_MINE_USER.id, '王女士', '海报邀请', 63, '08:42:19'],
  [DEMO_USER_ID, '李阿姨', '海报邀请', 24, '12:00:00'],
]

const seeded = () =>
  area<SeededInvitee[]>('distribution-invitees', () =>
    SEED.map(([inviter, nickname, recommend_type, days, clock], i) => ({ inviter, nickname, avatar: img(`invitee-${i + 1}`), recommend_type, create_time: daysAgo(days, clock) })),
  )

/** The users the user brought in, the newest first. */
export function inviteesOf(userId: number): Invitee[] {
  const registered: Invitee[] = state.users
    .filter((u) => looseEq(u.inviter_id, userId))
    .map((u) => ({ nickname: u.nickname, avatar: u.avatar, recommend_type: BY_INVITE_CODE, create_time: text(u.create_time) }))
  const own = seeded()
    .filter((s) => s.inviter === userId)
    .map(({ nickname, avatar, recommend_type, create_time }) => ({ nickname, avatar, recommend_type, create_time }))
  return [...registered, ...own].sort((a, b) => b.create_time.localeCompare(a.create_time))
}

// the wallet summary's "我的邀请" counts the same users
countInviteesWith((userId) => inviteesOf(userId).length)

// ---------------------------------------------------------------- the poster

/** The user's invitation code; a seeded user without one gets the code registration would give. */
const inviteCodeOf = (user: User) => (typeof user.invite_code === 'string' && user.invite_code ? user.invite_code : 'LQ' + user.id.toString(36).toUpperCase())

serve(invitePoster,
  authed(({ user }) => {
    const poster: InvitePoster = {
      url: img(`invite-poster-${user.id}`),
      filepath: `${COUPON_SHARE_BASE}shareweb/#/pages/index/download/download?invite_code=${encodeURIComponent(inviteCodeOf(user))}`,
      title: `${user.nickname || '好友'}邀请您体验岚栖安家上门服务`,
      content: '日常保洁、家电清洗、月嫂保姆，线上预约师傅上门，新人领券立减。',
    }
    return ok(poster)
  }),
)

// ---------------------------------------------------------------- summary and invitees

serve(distributionSummary,
  authed(({ params, user }) => {
    const invitees = inviteesOf(user.id)
    if (params.list !== undefined) {
      if (text(params.list) !== INVITEE_LIST) return fail('列表类型错误')
      return ok(paged(invitees, params))
    }
    const summary: DistributionSummary = { ...earningsOf(user.id), last_count: invitees.length, team_number: invitees.length }
    return ok(summary)
  }),
)

// ---------------------------------------------------------------- the share web pages

export const APP_DOWNLOADS: Readonly<AppDownloadLinks> = {
  ios_urls: 'https://download.lanqianjia.example/ios/',
  android_urls: 'https://download.lanqianjia.example/android/lanqianjia.apk',
}

serve(appDownloadLinks, () => ok({ ...APP_DOWNLOADS }))

// the shared coupon as the coupon detail gives it; a visitor has no sign-in
serve(sharedCoupon, ({ params, user }) => {
  const c = couponRecord(text(params.id), user)
  if (!c) return fail('优惠券不存在或已失效')
  const shared: Partial<Coupon> = { id: c.id, name: c.name, content: c.content, money: c.money, min_money_name: c.min_money_name, end_time: c.end_time, share_poster: c.share_poster }
  return ok(shared)
})
