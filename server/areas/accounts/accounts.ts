/**
 * Accounts: users and their passwords, sign-ins, SMS codes per phone and purpose, the display
 * switch, pending cancellations and their withdrawal, WeChat sign-in and bindings, invitation
 * codes and push client ids.
 *
 * - Passwords are kept as scrypt hashes; wrong ones lock the account's password for a while.
 * - SMS codes are printed on this server's console (there is no SMS gateway here); only in test
 *   mode does a request with `is_test` 1 also get its code in the answer. Sends are limited per
 *   phone, and wrong codes lock the phone's code checks for a while.
 * - The WeChat sign-in trusts only the identity behind a one-time authorisation code, never the
 *   ids a request names; WeChat's authorisation is played here by a stand-in (see
 *   `authorizeWechatStandIn`). An identity without a bound phone gets a one-time bind ticket.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { looseEq, type ApiResponse, type Params } from '../../../src/api/conventions'
import {
  CUSTOMER_USER_TYPE,
  LOGIN_PASSWORD_PATTERN,
  MOBILE_PATTERN,
  NO_LOGIN_PASSWORD,
  NO_PHONE_BOUND,
  PENDING_CANCELLATION,
  SMS_CODE_TTL_MS,
  VERIFY_CODE_TYPES,
  WECHAT_APP,
  type DisplaySwitch,
  type SignInAnswer,
  type UserInfo,
  type VerifyCodeAnswer,
  type VerifyCodeType,
  type WechatBindTicket, bindWechatPhone, checkOwnPhoneCode, displaySwitch, registerAccount, reportPushClient, requestSmsCode, resetLoginPassword, setFirstPasswordByCode, signInByPassword, signInBySmsCode, signInByWechat, withdrawCancellation } from '../../../src/api/accounts/accounts'
import { defaultNickname } from '../../../src/api/accounts/mine'
import { authed, endSessions, serve, fail, ok, SESSIONS_FULL, startSession } from '../../core'
import { now as clock, nowDateTime } from '../../clock'
import { currentClient, guessLimit, laneTable, sendLimit, TABLE_FULL, userGuessKey, type ExpiringTable } from '../../limits'
import { area, isTestMode, onSeed, state, type User } from '../../state'
import { DEMO_USER_ID, DEMO_NO_PASSWORD_USER_ID, DEMO_LEAVING_USER_ID, PUBLIC_DEMO_USER_IDS } from '../../seed-ids'
import { img } from '../../images/names'

// ---------------------------------------------------------------- demo data

/** The demo accounts, written in the README. */
export const DEMO = {
  password: 'abc123',
  /** signs in with its password; bound to the WeChat identity `wechatBound` */
  withPassword: '13800000001',
  /** has no login password yet: a password sign-in answers 400 */
  withoutPassword: '13800000002',
  /** has asked for its cancellation: a sign-in answers -999 */
  pendingCancellation: '13800000003',
  wechatBound: { openid: 'oWx-demo-bound-0001', unionid: 'uWx-demo-bound-0001' },
  /** a WeChat identity without a bound phone: the WeChat sign-in answers 3 */
  // the identity that the web stand-in of WeChat answers unless a test steers another
  wechatUnbound: { openid: 'wx-open-standin', unionid: 'wx-union-standin' },
  inviteCode: 'LQJ2024',
} as const

interface SentCode {
  code: string
  expires: number
}

/** A WeChat user as WeChat's authorisation answers it. */
export interface WechatId {
  openid: string
  unionid: string
}

interface WechatIdentity extends WechatId {
  userId: number
}

/** A one-time authorisation code or bind ticket and the WeChat user behind it. */
interface WechatGrant {
  identity: WechatId
  expires: number
}

interface Accounts {
  /** phones whose credentials were just verified by a sign-in that answered -999 → until when */
  revocable: Map<string, number>
  /** ids of users with a pending cancellation */
  pendingCancellation: Set<number>
  wechat: WechatIdentity[]
  /** invitation code → inviting user's id */
  inviteCodes: Map<string, number>
  /** user id → the device's push client id */
  pushClients: Map<number, { client_id: string; client_type: number }>
  displaySwitch: DisplaySwitch
  /** "user id|purpose" → until when the user's own phone counts as checked */
  phoneChecks: Map<string, number>
}

const accounts = () =>
  area<Accounts>('accounts', () => ({
    revocable: new Map(),
    pendingCancellation: new Set(),
    wechat: [],
    inviteCodes: new Map(),
    pushClients: new Map(),
    displaySwitch: { switch: 0 },
    phoneChecks: new Map(),
  }))

/** "phone|purpose" → the last code sent; kept a while after it ran out, to say so */
const sentCodes = laneTable<SentCode>('sms-codes')
/** WeChat authorisation codes not exchanged yet */
const wechatCodes = laneTable<WechatGrant>('wechat-codes')
/** bind tickets of WeChat users without a bound phone, not used yet */
const bindTickets = laneTable<WechatGrant>('wechat-bind-tickets')

const REVOCATION_WINDOW_MS = 5 * 60 * 1000
const PHONE_CHECK_WINDOW_MS = 10 * 60 * 1000
const WECHAT_CODE_TTL_MS = 5 * 60 * 1000
const BIND_TICKET_TTL_MS = 10 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** SMS codes per phone: one a minute (the sender counts 60 seconds down) and ten a day. */
const smsSends = sendLimit('sms', [
  { count: 1, perMs: 60 * 1000, message: '验证码发送过于频繁，请{s}秒后再试' },
  { count: 10, perMs: DAY_MS, message: '该手机号今日获取验证码次数已达上限，请明天再试' },
])
/** SMS codes one client may have sent in an hour, to any phones. */
export const CLIENT_SMS_PER_HOUR = 30
const clientSmsSends = sendLimit('sms-by-client', [{ count: CLIENT_SMS_PER_HOUR, perMs: 60 * 60 * 1000, message: '当前网络获取验证码过于频繁，请{m}分钟后再试' }])
/** SMS codes the back-end sends in a minute, to everyone. */
export const SMS_PER_MINUTE = 120
const allSmsSends = sendLimit('sms-all', [{ count: SMS_PER_MINUTE, perMs: 60 * 1000, message: '验证码发送繁忙，请{s}秒后再试' }])
const EVERYONE = '*'
/** Wrong SMS codes per phone, whatever their purpose. */
const codeGuesses = guessLimit('sms-code', '验证码')
/** Wrong login passwords per user: the password sign-in and the change with the old password. */
export const loginPasswordGuesses = guessLimit('login-password', '密码')

// ---------------------------------------------------------------- passwords

const SCRYPT_KEYLEN = 32

export function hashPassword(plain: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(plain, salt, SCRYPT_KEYLEN).toString('hex')}`
}

export function verifyPassword(plain: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(plain, salt, expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function hasPassword(user: User): boolean {
  return user.password !== ''
}

/** Sets a user's login password and ends the user's other sign-ins. */
export function setPassword(user: User, plain: string): void {
  user.password = hashPassword(plain)
  endSessions(user.id)
}

// the demo password is hashed once per run, not at every reset
let demoHash = ''
const demoPasswordHash = () => (demoHash ||= hashPassword(DEMO.password))

// ---------------------------------------------------------------- formats

export const isMobile = (v: unknown): v is string => typeof v === 'string' && MOBILE_PATTERN.test(v)
export const isLoginPassword = (v: unknown): v is string => typeof v === 'string' && LOGIN_PASSWORD_PATTERN.test(v)
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// ---------------------------------------------------------------- users and tokens

export const userByMobile = (mobile: string): User | undefined => state.users.find((u) => u.mobile === mobile)

/** The user record as the app gets it: never the password hashes. */
export function userInfoOf(user: User, token: string): UserInfo {
  return {
    user_token: token,
    id: user.id,
    mobile: user.mobile,
    phone: typeof user.phone === 'string' ? user.phone : user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    invite_code: typeof user.invite_code === 'string' ? user.invite_code : '',
  }
}

/** Starts a sign-in for the user and answers the record with its new token. */
export function signIn(user: User, msg = '登录成功'): ApiResponse<SignInAnswer> | ApiResponse {
  const token = startSession(user.id)
  return token ? ok({ userinfo: userInfoOf(user, token) }, msg) : fail(SESSIONS_FULL)
}

/** The refusal of a change to a public demo account's credentials or its cancellation; empty in test mode. */
export const DEMO_ACCOUNT_FIXED = '演示账号不可修改'
export const demoAccountRefusal = (user: User): string => (PUBLIC_DEMO_USER_IDS.has(user.id) && !isTestMode() ? DEMO_ACCOUNT_FIXED : '')

let nextUserId = 10100

function createUser(mobile: string, passwordHash: string, inviterId?: number): User {
  const id = nextUserId++
  const user: User = {
    id,
    mobile,
    phone: mobile,
    password: passwordHash,
    pay_password: '',
    nickname: defaultNickname(mobile),
    avatar: img('avatar-default'),
    invite_code: inviteCodeFor(id),
    inviter_id: inviterId ?? 0,
    create_time: nowDateTime(),
  }
  state.users.push(user)
  accounts().inviteCodes.set(user.invite_code as string, id)
  return user
}

function inviteCodeFor(id: number): string {
  return 'LQ' + id.toString(36).toUpperCase()
}

// ---------------------------------------------------------------- pending cancellations

export function markCancellationPending(user: User): void {
  accounts().pendingCancellation.add(user.id)
  endSessions(user.id)
}

export const isCancellationPending = (user: User): boolean => accounts().pendingCancellation.has(user.id)

/** A sign-in whose credentials were right, for an account waiting for its cancellation. */
function answerPending(user: User): ApiResponse {
  accounts().revocable.set(user.mobile, clock() + REVOCATION_WINDOW_MS)
  return fail('该账号已申请注销', PENDING_CANCELLATION)
}

// ---------------------------------------------------------------- SMS codes

const codeKey = (mobile: string, type: string) => mobile + '|' + type

function isVerifyCodeType(v: string): v is VerifyCodeType {
  return (VERIFY_CODE_TYPES as readonly string[]).includes(v)
}

/** Why a code for this phone and purpose may not be sent; empty when it may. */
function refusal(mobile: string, type: VerifyCodeType): string {
  const registered = !!userByMobile(mobile)
  if (type === '1') return registered ? '该手机号已注册，请直接登录' : ''
  if (type === '5') return ''
  return registered ? '' : '该手机号未注册'
}

/** Sends a code (to the console) unless the phone has had too many; answers the code or the refusal. */
export function sendSmsCode(mobile: string, type: VerifyCodeType): { code: string } | { refusal: string } {
  const client = currentClient()
  const key = codeKey(mobile, type)
  const refusal =
    smsSends.refusal(mobile) || (client && clientSmsSends.refusal(client)) || allSmsSends.refusal(EVERYONE) || (sentCodes().hasRoom(key) ? '' : TABLE_FULL)
  if (refusal) return { refusal }
  smsSends.take(mobile)
  if (client) clientSmsSends.take(client)
  allSmsSends.take(EVERYONE)
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  const expires = clock() + SMS_CODE_TTL_MS
  sentCodes().set(key, { code, expires }, expires + SMS_CODE_TTL_MS)
  // the local back-end's stand-in for an SMS gateway
  console.log(`[sms] ${mobile} purpose ${type} code ${code}`)
  return { code }
}

/**
 * Checks a code for a phone and purpose; empty when right, else the message. A right code is used
 * up when `use` is set. Too many wrong codes for a phone void its code and lock its checks.
 */
export function checkSmsCode(mobile: string, type: VerifyCodeType, code: string, use = true): string {
  const locked = codeGuesses.refusal(mobile)
  if (locked) return locked
  const codes = sentCodes()
  const key = codeKey(mobile, type)
  const sent = codes.get(key)
  if (!sent) return '请先获取验证码'
  if (clock() > sent.expires) {
    codes.delete(key)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    const lock = codeGuesses.miss(mobile)
    if (lock) codes.delete(key)
    return lock || '验证码错误'
  }
  codeGuesses.clear(mobile)
  if (use) codes.delete(key)
  return ''
}

/** True while the signed-in user's own phone counts as checked for this purpose (code check). */
export function phoneCheckedRecently(userId: number, type: VerifyCodeType): boolean {
  return (accounts().phoneChecks.get(userId + '|' + type) ?? 0) > clock()
}

/** Ends the check of the user's own phone for this purpose: each check serves one change. */
export function endPhoneCheck(userId: number, type: VerifyCodeType): void {
  accounts().phoneChecks.delete(userId + '|' + type)
}

serve(requestSmsCode, ({ params }) => {
  const type = text(params.type)
  if (!isVerifyCodeType(type)) return fail('验证码类型错误')
  if (text(params.accountType) === 'email' || params.user_email !== undefined) return fail('暂不支持邮箱验证码')
  const mobile = text(params.mobile)
  if (!mobile) return fail('请输入手机号')
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  const why = refusal(mobile, type)
  if (why) return fail(why)
  const sent = sendSmsCode(mobile, type)
  if ('refusal' in sent) return fail(sent.refusal)
  // only a test run may read the code from the answer; otherwise it goes to the console alone
  const answer: VerifyCodeAnswer = isTestMode() && looseEq(params.is_test, 1) ? { code: sent.code } : {}
  return ok(answer, '验证码发送成功')
})

// the code check of the signed-in user's own phone
serve(checkOwnPhoneCode,
  authed(({ params, user }) => {
    const type = text(params.type)
    if (type !== '3' && type !== '4') return fail('验证码类型错误')
    if (text(params.mobile) !== user.phone && text(params.mobile) !== user.mobile) return fail('手机号与当前账号不一致')
    const why = checkSmsCode(user.mobile, type, text(params.code), false)
    if (why) return fail(why)
    accounts().phoneChecks.set(user.id + '|' + type, clock() + PHONE_CHECK_WINDOW_MS)
    return ok(null, '验证成功')
  }),
)

// ---------------------------------------------------------------- sign-in

function customerOnly(params: Params): string {
  return looseEq(params.user_type, CUSTOMER_USER_TYPE) ? '' : '用户类型错误'
}

// password sign-in
serve(signInByPassword, ({ params }) => {
  const mobile = text(params.mobile)
  const password = typeof params.password === 'string' ? params.password : ''
  const wrongType = customerOnly(params)
  if (wrongType) return fail(wrongType)
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  const user = userByMobile(mobile)
  if (!user) return fail('账号不存在，请先注册')
  if (!hasPassword(user)) return fail('您还未设置登录密码', NO_LOGIN_PASSWORD)
  const guessKey = userGuessKey(user.id)
  const locked = loginPasswordGuesses.refusal(guessKey)
  if (locked) return fail(locked)
  if (!verifyPassword(password, user.password)) return fail(loginPasswordGuesses.miss(guessKey) || '账号或密码错误')
  loginPasswordGuesses.clear(guessKey)
  if (isCancellationPending(user)) return answerPending(user)
  return signIn(user)
})

// SMS-code sign-in
serve(signInBySmsCode, ({ params }) => {
  const mobile = text(params.mobile)
  const wrongType = customerOnly(params)
  if (wrongType) return fail(wrongType)
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  const user = userByMobile(mobile)
  if (!user) return fail('该手机号未注册')
  // the code stays valid for the repeat after a withdrawn cancellation
  const pending = isCancellationPending(user)
  const why = checkSmsCode(mobile, '3', text(params.code), !pending)
  if (why) return fail(why)
  if (pending) return answerPending(user)
  return signIn(user)
})

// withdraws a pending cancellation: only right after a sign-in verified this account's credentials
serve(withdrawCancellation, ({ params }) => {
  const mobile = text(params.mobile)
  const { revocable, pendingCancellation } = accounts()
  const until = revocable.get(mobile) ?? 0
  const user = userByMobile(mobile)
  if (!user || until < clock()) return fail('请先验证账号后再撤销注销')
  revocable.delete(mobile)
  pendingCancellation.delete(user.id)
  return ok(null, '已撤销注销申请')
})

// the display switch
serve(displaySwitch, () => ok(accounts().displaySwitch))

// ---------------------------------------------------------------- WeChat

const grantLive = (g: WechatGrant) => g.expires >= clock()

/** A new grant for the identity; empty when the table has no room for one. */
function grant(table: ExpiringTable<WechatGrant>, identity: WechatId, ttl: number): string {
  const key = randomBytes(16).toString('hex')
  const expires = clock() + ttl
  return table.set(key, { identity: { openid: identity.openid, unionid: identity.unionid }, expires }, expires + 1) ? key : ''
}

/** The identity behind a grant that has not run out; `take` uses it up. */
function identityOf(table: ExpiringTable<WechatGrant>, key: string, take: boolean): WechatId | null {
  const g = key ? table.get(key) : undefined
  if (!g) return null
  if (take || !grantLive(g)) table.delete(key)
  return grantLive(g) ? g.identity : null
}

/** WeChat's side of an authorisation: a one-time code for the user, which the sign-in exchanges. */
export function authorizeWechat(identity: WechatId): string {
  return grant(wechatCodes(), identity, WECHAT_CODE_TTL_MS)
}

/** The exchange of an authorisation code for the user it was given to; a code works once. */
export function exchangeWechatCode(code: string): WechatId | null {
  return identityOf(wechatCodes(), code, true)
}

const WECHAT_ID = /^[\w-]{1,64}$/
const sameWechatId = (a: WechatId, b: WechatId) => a.openid === b.openid && a.unionid === b.unionid

/**
 * The web stand-in of WeChat's authorisation: the browser has no WeChat user, so the stand-in
 * plays one. Outside test mode it plays only the public demo identities of the README (the
 * unbound one unless the bound one is asked for); in test mode a test may name any identity.
 * Answers the authorisation code, or null when the identity asked for is not one it plays.
 */
export function authorizeWechatStandIn(asked: unknown): string | null {
  const a = (asked && typeof asked === 'object' ? asked : {}) as Record<string, unknown>
  const named = a.openId !== undefined || a.unionId !== undefined
  const identity: WechatId = named ? { openid: text(a.openId), unionid: text(a.unionId) } : DEMO.wechatUnbound
  if (!WECHAT_ID.test(identity.openid) || !WECHAT_ID.test(identity.unionid)) return null
  const demo = [DEMO.wechatBound, DEMO.wechatUnbound].some((d) => sameWechatId(d, identity))
  if (!demo && !isTestMode()) return null
  return authorizeWechat(identity)
}

// WeChat app sign-in: the user is the one behind the authorisation code; the ids sent along are
// what the platform's own back-end may read, and are not trusted here
serve(signInByWechat, ({ params }) => {
  if (text(params.type) !== WECHAT_APP) return fail('微信授权信息有误')
  const wrongType = customerOnly(params)
  if (wrongType) return fail(wrongType)
  const identity = exchangeWechatCode(text(params.code))
  if (!identity) return fail('微信授权已失效，请重新登录')
  const bound = accounts().wechat.find((w) => w.unionid === identity.unionid)
  const user = bound && state.users.find((u) => u.id === bound.userId)
  if (!user) {
    const ticket = grant(bindTickets(), identity, BIND_TICKET_TTL_MS)
    if (!ticket) return fail(TABLE_FULL)
    const answer: WechatBindTicket = { bind_ticket: ticket }
    return fail('未绑定手机号', NO_PHONE_BOUND, answer)
  }
  if (isCancellationPending(user)) return fail('该账号已申请注销', PENDING_CANCELLATION)
  return signIn(user)
})

// binds a phone to the WeChat user behind the bind ticket and signs the user in
serve(bindWechatPhone, ({ params }) => {
  const mobile = text(params.account)
  if (text(params.third_type) !== WECHAT_APP) return fail('微信授权信息有误')
  const ticket = text(params.bind_ticket)
  const { wechat, inviteCodes } = accounts()
  const identity = identityOf(bindTickets(), ticket, false)
  if (!identity) return fail('绑定已失效，请重新微信登录')
  if (!isMobile(mobile)) return fail('手机号格式不正确')
  if (wechat.some((w) => w.unionid === identity.unionid)) return fail('该微信已绑定手机号，请直接登录')
  const existing = userByMobile(mobile)
  if (existing && wechat.some((w) => w.userId === existing.id)) return fail('该手机号已绑定其他微信')
  if (existing && isCancellationPending(existing)) return fail('该账号已申请注销', PENDING_CANCELLATION)
  const demo = existing && demoAccountRefusal(existing)
  if (demo) return fail(demo)
  const why = checkSmsCode(mobile, '5', text(params.code))
  if (why) return fail(why)
  bindTickets().delete(ticket)
  const user = existing ?? createUser(mobile, '', inviteCodes.get(text(params.invite_code)))
  // outside test mode everyone who reaches the server plays the stand-in's one unbound identity:
  // kept bound, it would sign the next person's WeChat sign-in in as this user
  if (isTestMode() || !sameWechatId(identity, DEMO.wechatUnbound)) wechat.push({ ...identity, userId: user.id })
  return signIn(user, '绑定成功')
})

// registration
serve(registerAccount, ({ params }) => {
  const mobile = text(params.mobile)
  const password = params.password
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  if (!isLoginPassword(password)) return fail('请输入正确密码(6~12位字母+数字)')
  if (userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  const why = checkSmsCode(mobile, '1', text(params.code))
  if (why) return fail(why)
  return signIn(createUser(mobile, hashPassword(password)), '注册成功')
})

/** Finding back a forgotten password, or setting the first one: a valid code for that phone first. */
function resetPassword(params: Params, firstSet: boolean): ApiResponse {
  const mobile = text(params.account)
  const password = params.password
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  if (!isLoginPassword(password)) return fail('请输入正确密码(6~12位字母+数字)')
  if (password !== params.againPassword) return fail('密码与确认密码不一致')
  const user = userByMobile(mobile)
  if (!user) return fail('该手机号未注册')
  const demo = demoAccountRefusal(user)
  if (demo) return fail(demo)
  if (firstSet && hasPassword(user)) return fail('该账号已设置登录密码，请直接登录')
  const why = checkSmsCode(mobile, '2', text(params.code))
  if (why) return fail(why)
  setPassword(user, password)
  return ok(null, firstSet ? '密码设置成功，请登录' : '密码重置成功，请登录')
}

/** A signed-in user's new login password, right after the code check of the own phone. */
function changeAfterPhoneCheck(user: User, params: Params): ApiResponse {
  const demo = demoAccountRefusal(user)
  if (demo) return fail(demo)
  const password = params.password
  const account = text(params.account)
  if (account !== user.mobile && account !== user.phone) return fail('手机号与当前账号不一致')
  if (!isLoginPassword(password)) return fail('请输入正确密码(6~12位字母+数字)')
  if (!phoneCheckedRecently(user.id, '3')) return fail('请先验证手机号')
  endPhoneCheck(user.id, '3')
  setPassword(user, password)
  return ok(null, '修改成功')
}

// the forgotten-password reset carries a code of purpose 2; a signed-in change follows the own-phone check
serve(resetLoginPassword, ({ params, user }) =>
  user && text(params.type) !== '2' ? changeAfterPhoneCheck(user, params) : resetPassword(params, false),
)
serve(setFirstPasswordByCode, ({ params }) => resetPassword(params, true))

// the device's push client id, for the signed-in user
serve(reportPushClient,
  authed(({ params, user }) => {
    const client_id = text(params.client_id)
    if (!client_id) return fail('缺少推送标识')
    accounts().pushClients.set(user.id, { client_id, client_type: Number(params.client_type) === 1 ? 1 : 2 })
    return ok(null)
  }),
)

/** The push client id last reported for a user (for the messages area). */
export function pushClientOf(userId: number): { client_id: string; client_type: number } | undefined {
  return accounts().pushClients.get(userId)
}

// ---------------------------------------------------------------- seed

onSeed((s) => {
  nextUserId = 10100
  const a = accounts()
  const seedUser = (id: number, mobile: string, nickname: string, withPassword: boolean): User => {
    const user: User = {
      id,
      mobile,
      phone: mobile,
      password: withPassword ? demoPasswordHash() : '',
      pay_password: '',
      nickname,
      avatar: img(`avatar-${id}`),
      invite_code: id === DEMO_USER_ID ? DEMO.inviteCode : inviteCodeFor(id),
      inviter_id: 0,
      create_time: '2024-03-18 09:30:00',
    }
    s.users.push(user)
    a.inviteCodes.set(user.invite_code as string, id)
    return user
  }
  const main = seedUser(DEMO_USER_ID, DEMO.withPassword, '张女士', true)
  seedUser(DEMO_NO_PASSWORD_USER_ID, DEMO.withoutPassword, '李先生', false)
  const leaving = seedUser(DEMO_LEAVING_USER_ID, DEMO.pendingCancellation, '王阿姨', true)
  a.pendingCancellation.add(leaving.id)
  a.wechat.push({ ...DEMO.wechatBound, userId: main.id })
})
