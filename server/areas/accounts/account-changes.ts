/**
 * Account changes of the signed-in user: a new bound phone, a cancellation request, feedback and
 * its history. The user always comes from the token.
 *
 * - A new phone is bound only while the phone bound now counts as checked (the code check with
 *   purpose 4) and with a right code sent to the new phone (purpose 5); the check is used up by
 *   the change.
 * - A cancellation request is kept for review; the account is marked pending, which ends its
 *   sign-ins, and its next sign-in answers -999.
 * - Feedback carries one to nine pictures stored by this server's upload endpoint.
 */
import { looseEq, type Params } from '../../../src/api/conventions'
import { CUSTOMER_USER_TYPE } from '../../../src/api/accounts/accounts'
import {
  CANCEL_REASON_MAX,
  CURRENT_PHONE_CODE,
  FEEDBACK_BODY_MAX,
  FEEDBACK_PICTURES_MAX,
  NEW_PHONE_CODE,
  type CancelReason,
  type FeedbackItem,
  type FeedbackType,
  type PhoneChangeAnswer, accountCancellationReasons, changeBoundPhone, feedbackHistory, feedbackTypes, requestAccountCancellation, sendFeedback } from '../../../src/api/accounts/account-changes'
import { daysAgo, nowDateTime } from '../../clock'
import { authed, serve, fail, ok, paged, publicOrigin } from '../../core'
import { area, onSeed } from '../../state'
import { uploads } from '../../uploads'
import { checkSmsCode, demoAccountRefusal, endPhoneCheck, isMobile, markCancellationPending, phoneCheckedRecently, userByMobile, userInfoOf } from './accounts'
import { DEMO_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

interface CancellationRecord {
  userId: number
  cancel_type: string
  cancel_reason: string
  create_time: string
}

interface StoredFeedback extends FeedbackItem {
  userId: number
}

interface AccountChanges {
  cancellations: CancellationRecord[]
  /** newest first */
  feedback: StoredFeedback[]
}

const changes = () => area<AccountChanges>('account-changes', () => ({ cancellations: [], feedback: [] }))

export const CANCEL_REASONS: readonly CancelReason[] = [
  { aid: 1, name: '不再使用该平台' },
  { aid: 2, name: '需要更换账号' },
  { aid: 3, name: '担心隐私或账号安全' },
  { aid: 4, name: '服务体验不满意' },
  { aid: 5, name: '其他原因' },
]

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { aid: 1, title: '功能建议' },
  { aid: 2, title: '服务问题' },
  { aid: 3, title: '订单支付' },
  { aid: 4, title: '其他' },
]

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const chars = (s: string) => [...s].length

// ---------------------------------------------------------------- bound phone

serve(changeBoundPhone,
  authed(({ params, user, token }) => {
    const demo = demoAccountRefusal(user)
    if (demo) return fail(demo)
    const mobile = text(params.mobile)
    if (text(params.type) !== NEW_PHONE_CODE) return fail('验证码类型错误')
    if (!looseEq(params.user_type, CUSTOMER_USER_TYPE)) return fail('用户类型错误')
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    if (!phoneCheckedRecently(user.id, CURRENT_PHONE_CODE)) return fail('请先验证当前绑定的手机号')
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (userByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    const why = checkSmsCode(mobile, NEW_PHONE_CODE, text(params.code))
    if (why) return fail(why)
    user.mobile = mobile
    user.phone = mobile
    endPhoneCheck(user.id, CURRENT_PHONE_CODE)
    const answer: PhoneChangeAnswer = { userinfo: userInfoOf(user, token) }
    return ok(answer, '修改成功')
  }),
)

// ---------------------------------------------------------------- cancellation

serve(accountCancellationReasons, () => ok(CANCEL_REASONS.map((r) => ({ ...r }))))

serve(requestAccountCancellation,
  authed(({ params, user }) => {
    const demo = demoAccountRefusal(user)
    if (demo) return fail(demo)
    const cancel_type = text(params.cancel_type)
    const cancel_reason = text(params.cancel_reason)
    if (!CANCEL_REASONS.some((r) => looseEq(r.aid, cancel_type))) return fail('请选择注销原因')
    if (!cancel_reason) return fail('请填写注销原因')
    if (chars(cancel_reason) > CANCEL_REASON_MAX) return fail(`注销原因不能超过${CANCEL_REASON_MAX}个字`)
    changes().cancellations.push({ userId: user.id, cancel_type, cancel_reason, create_time: nowDateTime() })
    markCancellationPending(user)
    return ok(null, '注销申请已提交')
  }),
)

/** The cancellation requests kept for review (for tests and other areas). */
export const cancellationsOf = (userId: number): CancellationRecord[] => changes().cancellations.filter((c) => c.userId === userId)

// ---------------------------------------------------------------- feedback

serve(feedbackTypes, () => ok(FEEDBACK_TYPES.map((t) => ({ ...t }))))

/** A picture address that this server's upload endpoint handed out (its public origin, a stored file). */
function isUploadedPicture(address: unknown, origin: string): address is string {
  if (typeof address !== 'string') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const name = /^\/upload\/([\w.-]+)$/.exec(url.pathname)?.[1]
  return url.origin === origin && !url.search && !!name && uploads.has(name)
}

function pictures(params: Params): string[] | null {
  const thumb = params.thumb
  if (!Array.isArray(thumb) || thumb.length === 0 || thumb.length > FEEDBACK_PICTURES_MAX) return null
  const origin = new URL(publicOrigin()).origin
  return thumb.every((t) => isUploadedPicture(t, origin)) ? (thumb as string[]) : null
}

serve(sendFeedback,
  authed(({ params, user }) => {
    const type = FEEDBACK_TYPES.find((t) => looseEq(t.aid, text(params.type)))
    const body = text(params.body)
    if (!type) return fail('反馈类型不能为空')
    if (!body) return fail('反馈内容不能为空')
    if (chars(body) > FEEDBACK_BODY_MAX) return fail(`反馈内容不能超过${FEEDBACK_BODY_MAX}个字`)
    if (!Array.isArray(params.thumb) || params.thumb.length === 0) return fail('请上传图片')
    const thumb = pictures(params)
    if (!thumb) return fail('图片有误，请重新上传')
    changes().feedback.unshift({
      userId: user.id,
      user_avatar: user.avatar,
      body,
      thumb,
      type: type.title,
      create_time: nowDateTime(),
      is_replay: '0',
      replay: '',
    })
    return ok(null, '反馈成功')
  }),
)

serve(feedbackHistory,
  authed(({ params, user }) => {
    const mine = changes()
      .feedback.filter((f) => f.userId === user.id)
      .map(({ userId: _, ...item }): FeedbackItem => ({ ...item, thumb: [...item.thumb] }))
    return ok(paged(mine, params))
  }),
)

// ---------------------------------------------------------------- seed

onSeed(() => {
  const c = changes()
  // the demo account 13800000001 has sent feedback before: one answered, one not yet
  const userId = DEMO_USER_ID
  const avatar = img(`avatar-${userId}`)
  c.feedback.push(
    {
      userId,
      user_avatar: avatar,
      body: '预约保洁时选不了周末下午的时间段，希望能增加更多可选时间。',
      thumb: [img('feedback-10001-1')],
      type: '功能建议',
      create_time: daysAgo(9, '19:20:05'),
      is_replay: '0',
      replay: '',
    },
    {
      userId,
      user_avatar: avatar,
      body: '上次深度保洁的阿姨很细心，但迟到了半小时，也没有提前电话通知。',
      thumb: [img('feedback-10001-2'), img('feedback-10001-3')],
      type: '服务问题',
      create_time: daysAgo(24, '10:02:41'),
      is_replay: '1',
      replay: '非常抱歉给您带来不便，我们已提醒服务人员准时上门并提前联系，感谢您的反馈。',
    },
  )
})
