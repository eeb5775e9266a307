/**
 * Account security: the login- and payment-password states, the first login password, the change
 * with the old password, the payment password, the user details and the platform's site record.
 *
 * The user is always the token's. A new login password after a phone check, and a replaced
 * payment password, need that check of the user's own phone (purpose 3) to be recent, and use it
 * up. Payment passwords are kept as scrypt
 * hashes like login passwords and never appear in an answer or on the console.
 */
import type { Params } from '../../../src/api/conventions'
import {
  OWN_PHONE_CODE,
  PAY_PASSWORD_PATTERN,
  type AppInfo,
  type PasswordState,
  type UserDetail, changeLoginPassword, changePayPassword, loginPasswordState, payPasswordState, setFirstLoginPassword, setPayPassword, siteRecord, userDetails } from '../../../src/api/accounts/security'
import { authed, serve, fail, ok } from '../../core'
import { guessLimit, userGuessKey } from '../../limits'
import type { User } from '../../state'
import { demoAccountRefusal, endPhoneCheck, hasPassword, hashPassword, isLoginPassword, loginPasswordGuesses, phoneCheckedRecently, setPassword, verifyPassword } from './accounts'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isPayPassword = (v: unknown): v is string => typeof v === 'string' && PAY_PASSWORD_PATTERN.test(v)

export const hasPayPassword = (user: User): boolean => user.pay_password !== ''

/** Wrong payment passwords per user, wherever the payment password is checked. */
export const payPasswordGuesses = guessLimit('pay-password', '支付密码')

/** Whether the typed payment password is the user's (false while none is set). */
export function verifyPayPassword(user: User, plain: unknown): boolean {
  return hasPayPassword(user) && isPayPassword(plain) && verifyPassword(plain, user.pay_password)
}

const stateOf = (set: boolean): PasswordState => ({ falg: set ? '1' : 0 })

/** The site record that the about screen shows. */
export const SITE: AppInfo = {
  project_name: '岚栖安家',
  copyright_info: 'Copyright © 2024 岚栖安家 版权所有',
  record_number: '浙ICP备2024031875号-1',
  record_url: 'https://beian.miit.gov.cn/',
}

type DetailFields = (user: User) => Record<string, unknown>
const detailFields: DetailFields[] = []

/** Lets an area answer its own fields of the user details; the account's own fields below always win. */
export function addUserDetailFields(fields: DetailFields): void {
  detailFields.push(fields)
}

function userDetailOf(user: User): UserDetail {
  return {
    ...Object.assign({}, ...detailFields.map((fields) => fields(user))),
    id: user.id,
    mobile: user.mobile,
    phone: typeof user.phone === 'string' ? user.phone : user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    is_pay_password: hasPayPassword(user) ? '1' : 0,
  }
}

const STALE_CHECK = '验证已失效，请重新验证手机号'

/**
 * Stores a payment password. Replacing one needs a recent check of the user's own phone; the
 * first one needs only the sign-in (the cashier sets it without a phone check). A check is used up.
 */
function storePayPassword(user: User, plain: unknown, done: string) {
  const demo = demoAccountRefusal(user)
  if (demo) return fail(demo)
  if (!isPayPassword(plain)) return fail('请输入6位数字支付密码')
  const checked = phoneCheckedRecently(user.id, OWN_PHONE_CODE)
  if (hasPayPassword(user) && !checked) return fail(STALE_CHECK)
  if (checked) endPhoneCheck(user.id, OWN_PHONE_CODE)
  user.pay_password = hashPassword(plain)
  return ok(null, done)
}

function newLoginPassword(params: Params, field: string, confirmation: string): string {
  if (!isLoginPassword(params[field])) return '请输入正确的新密码(6~12位字母+数字)'
  if (params[field] !== params[confirmation]) return '新密码与确认密码不一致'
  return ''
}

// the login-password state
serve(loginPasswordState,
  authed(({ user }) => ok(stateOf(hasPassword(user)))),
)

// the payment-password state
serve(payPasswordState,
  authed(({ user }) => ok(stateOf(hasPayPassword(user)))),
)

// the signed-in user's details; a `user_id` in the request is not looked at
serve(userDetails,
  authed(({ user }) => ok(userDetailOf(user))),
)

// the platform's site record
serve(siteRecord, ({ params }) => (text(params.aid) === '1' ? ok(SITE) : fail('信息不存在')))

// the first login password of a signed-in user without one
serve(setFirstLoginPassword,
  authed(({ params, user }) => {
    const demo = demoAccountRefusal(user)
    if (demo) return fail(demo)
    if (hasPassword(user)) return fail('您已设置登录密码')
    const why = newLoginPassword(params, 'new_password', 'password')
    if (why) return fail(why)
    if (!phoneCheckedRecently(user.id, OWN_PHONE_CODE)) return fail(STALE_CHECK)
    endPhoneCheck(user.id, OWN_PHONE_CODE)
    setPassword(user, text(params.new_password))
    return ok(null, '设置成功')
  }),
)

// a new login password with the old one
serve(changeLoginPassword,
  authed(({ params, user }) => {
    const demo = demoAccountRefusal(user)
    if (demo) return fail(demo)
    if (!hasPassword(user)) return fail('您还未设置登录密码')
    const old = text(params.security_code)
    const guessKey = userGuessKey(user.id)
    const locked = loginPasswordGuesses.refusal(guessKey)
    if (locked) return fail(locked)
    if (!old || !verifyPassword(old, user.password)) return fail(loginPasswordGuesses.miss(guessKey) || '原密码错误')
    loginPasswordGuesses.clear(guessKey)
    const why = newLoginPassword(params, 'password', 'password_code')
    if (why) return fail(why)
    if (params.password === old) return fail('旧密码与新密码不能一致')
    setPassword(user, text(params.password))
    return ok(null, '修改成功')
  }),
)

// the first payment password
serve(setPayPassword,
  authed(({ params, user }) => (hasPayPassword(user) ? fail('您已设置支付密码') : storePayPassword(user, params.set_pay_password, '设置成功'))),
)

// a new payment password
serve(changePayPassword,
  authed(({ params, user }) => storePayPassword(user, params.pay_password, '修改成功')),
)
