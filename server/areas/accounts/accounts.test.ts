/*
 * Drives the account endpoints through `callEndpoint` and checks both their answers and the state
 * they leave behind: tokens, users, bindings. Nearly every test starts from the seeded demo
 * accounts, and `reset` runs before each test, so one test's changes do not reach the next. The
 * back-end's clock is moved by hand to pass send limits and expiry times. SMS codes are read from
 * the captured console line, because the answer holds none without `is_test` 1. Many steps depend
 * on order: a sign-in or code comes first, then the call that uses it up, then a repeat that must
 * fail.
 */
import { articleDetail, bindWechatPhone, registerAccount, reportPushClient, requestSmsCode, resetLoginPassword, setFirstPasswordByCode, signInByPassword, signInBySmsCode, signInByWechat, withdrawCancellation } from '../../../src/api/accounts/accounts'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import type { SignInAnswer } from '../../../src/api/accounts/accounts'
import { callEndpoint } from '../../call-endpoint'
import { userFromToken } from '../../core'
import { advanceClock, setNow } from '../../clock'
import { reset, setTestMode, state } from '../../state'
import { DEMO, authorizeWechat, markCancellationPending, userByMobile, type WechatId } from './accounts'
import './articles'
import { DEMO_USER_ID } from '../../seed-ids'

/**
 * With no token the call is made as a visitor who is not signed in, which the `authed` endpoints
 * refuse.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token)

/** Sends a code and reads it from the server's console line (a minute after any code before it). */
async function smsCode(mobile: string, type: string): Promise<string> {
  // The server sends a phone one code a minute, so without this step a second code for the same
  // phone in one test would be refused. The minute also counts against any ticket or code the test
  // already holds.
  advanceClock(60 * 1000)
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  // `is_test` 0 keeps the code out of the answer even in test mode, which the empty `data` below
  // confirms.
  const answer = await call(requestSmsCode, { is_test: 0, mobile, accountType: 'phone', type })
  expect(answer.code).toBe(1)
  expect(answer.data).toEqual({})
  const line = String(log.mock.calls.at(-1)?.[0])
  log.mockRestore()
  expect(line).toMatch(new RegExp(`^\\[sms\\] ${mobile} purpose ${type} code \\d{4}$`))
  // Codes are padded to four digits, so the last four characters are the whole code even when it
  // starts with zeros, such as 0042.
  return line.slice(-4)
}

/**
 * The `string` type is needed: `DEMO` is `as const`, so the default alone would narrow the
 * parameter to that one literal and the wrong passwords below would not compile.
 */
const signInWithPassword = (mobile: string, password: string = DEMO.password) =>
  call<SignInAnswer>(signInByPassword, { mobile, password, user_type: '1' })

beforeEach(() => reset())

describe('password sign-in', () => {
  it('answers the user with a fresh token, and never the password hash', async () => {
    const answer = await signInWithPassword(DEMO.withPassword)
    expect(answer.code).toBe(1)
    const info = answer.data.userinfo
    expect(info).toMatchObject({ mobile: DEMO.withPassword, phone: DEMO.withPassword })
    // Looks through the whole answer, not just known fields, for the hash prefix as well as the
    // plain demo password.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|abc123/)
    expect(userFromToken(info.user_token)?.mobile).toBe(DEMO.withPassword)
  })

  it('keeps passwords only as scrypt hashes', () => {
    // The parts are the kind, a hex salt and the derived key; 32 key bytes make the 64 hex digits.
    expect(userByMobile(DEMO.withPassword)?.password).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]{64}$/)
  })

  // The order of the server's checks decides the code: a missing password answers 400 before
  // anything is compared, while -999 comes only after the password proved right.
  it.each([
    ['wrong password', DEMO.withPassword, 'abc124', 0],
    ['no login password yet', DEMO.withoutPassword, 'abc123', 400],
    ['pending cancellation', DEMO.pendingCancellation, 'abc123', -999],
    ['unknown account', '13900000009', 'abc123', 0],
  ])('%s answers code %s and no token', async (_, mobile, password, code) => {
    const answer = await signInWithPassword(mobile, password)
    expect(answer.code).toBe(code)
    expect(state.tokens.size).toBe(0)
  })
})

describe('withdrawing a pending cancellation', () => {
  it('needs a sign-in that verified the credentials just before', async () => {
    const mobile = DEMO.pendingCancellation
    // No sign-in has opened the withdrawal window yet, so its end counts as 0, which is already
    // past.
    expect((await call(withdrawCancellation, { mobile })).code).not.toBe(1)
    // a wrong password verifies nothing
    expect((await signInWithPassword(mobile, 'wrong1')).code).toBe(0)
    expect((await call(withdrawCancellation, { mobile })).code).not.toBe(1)
    // This refusal is also what opens the window: right credentials on a pending account let its
    // phone withdraw for five minutes.
    expect((await signInWithPassword(mobile)).code).toBe(-999)
    expect((await call(withdrawCancellation, { mobile })).code).toBe(1)
    expect((await signInWithPassword(mobile)).code).toBe(1)
  })

  it('keeps the SMS code valid for the sign-in that follows the withdrawal', async () => {
    const mobile = DEMO.pendingCancellation
    const code = await smsCode(mobile, '3')
    const signIn = () => call(signInBySmsCode, { mobile, code, user_type: '1' })
    // While the cancellation is pending the code is checked without being used up, otherwise the
    // user would need a second SMS after withdrawing.
    expect((await signIn()).code).toBe(-999)
    expect((await call(withdrawCancellation, { mobile })).code).toBe(1)
    expect((await signIn()).code).toBe(1)
    // and used up by it
    expect((await signIn()).code).toBe(0)
  })

  it('a cancellation asked for later ends the sign-ins', async () => {
    const token = (await signInWithPassword(DEMO.withPassword)).data.userinfo.user_token
    // Marking the account ends its sessions at once, so the token taken above stops working
    // without a sign-out.
    markCancellationPending(userByMobile(DEMO.withPassword)!)
    expect(userFromToken(token)).toBeNull()
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(-999)
  })
})

describe('SMS codes', () => {
  it('are checked with their purpose and used once', async () => {
    const mobile = DEMO.withPassword
    const code = await smsCode(mobile, '2')
    // a code for the password reset does not sign in
    expect((await call(signInBySmsCode, { mobile, code, user_type: '1' })).msg).toBe('请先获取验证码')
    // The purpose is part of the key a code is stored under, so the reset code was not found at
    // all rather than counted as a wrong guess. Signing in needs its own code with purpose 3.
    const signInCode = await smsCode(mobile, '3')
    expect((await call(signInBySmsCode, { mobile, code: signInCode, user_type: '1' })).code).toBe(1)
    expect((await call(signInBySmsCode, { mobile, code: signInCode, user_type: '1' })).msg).toBe('请先获取验证码')
  })

  it('expire after five minutes', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    try {
      const code = await smsCode(DEMO.withPassword, '3')
      // One second past five minutes. An expired code stays in the table for a while longer, which
      // is why the answer says it expired instead of asking for a first code.
      vi.setSystemTime(new Date('2024-05-01T08:05:01Z'))
      expect((await call(signInBySmsCode, { mobile: DEMO.withPassword, code, user_type: '1' })).msg).toBe('验证码已过期，请重新获取')
    } finally {
      vi.useRealTimers()
    }
  })

  // These are all refused before a code is generated, so nothing is printed and the phone's send
  // limit is not touched.
  it.each([
    ['registration for a registered phone', DEMO.withPassword, '1', '该手机号已注册，请直接登录'],
    ['a reset for an unknown phone', '13900000009', '2', '该手机号未注册'],
    ['a malformed phone', '1380000', '3', '手机号格式不正确'],
    ['an unknown purpose', DEMO.withPassword, '9', '验证码类型错误'],
  ])('refuses %s', async (_, mobile, type, msg) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const answer = await call(requestSmsCode, { is_test: 0, mobile, accountType: 'phone', type })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(log).not.toHaveBeenCalled()
  })

})

describe('password reset and first set', () => {
  // The trailing underscore keeps the imported `reset` visible. Both endpoints check a code of
  // purpose 2, and the repeated password is sent equal so that this check never causes a refusal
  // here.
  const reset_ = (ep: typeof resetLoginPassword | typeof setFirstPasswordByCode, account: string, code: string, password = 'new456') =>
    call(ep, { password, account, code, type: '2', account_type: 'mobile', user_type: '1', againPassword: password })

  it('needs a valid code for that very phone', async () => {
    const codeForOther = await smsCode(DEMO.withoutPassword, '2')
    // The code is right, but it was stored under the other phone, so none is found for this one.
    expect((await reset_(resetLoginPassword, DEMO.withPassword, codeForOther)).code).toBe(0)
    expect((await reset_(resetLoginPassword, DEMO.withPassword, '')).code).toBe(0)
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(1)
  })

  it('sets the new password and ends the old sign-ins', async () => {
    const token = (await signInWithPassword(DEMO.withPassword)).data.userinfo.user_token
    const code = await smsCode(DEMO.withPassword, '2')
    expect((await reset_(resetLoginPassword, DEMO.withPassword, code)).code).toBe(1)
    // Setting a password ends the user's sessions, so a token from before the reset is dead.
    expect(userFromToken(token)).toBeNull()
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(0)
    expect((await signInWithPassword(DEMO.withPassword, 'new456')).code).toBe(1)
  })

  it('first set only for an account without a password', async () => {
    const code = await smsCode(DEMO.withPassword, '2')
    // The existing password is noticed before the code is checked, so this message appears even
    // though the code is valid.
    expect((await reset_(setFirstPasswordByCode, DEMO.withPassword, code)).msg).toBe('该账号已设置登录密码，请直接登录')
    const code2 = await smsCode(DEMO.withoutPassword, '2')
    expect((await reset_(setFirstPasswordByCode, DEMO.withoutPassword, code2)).code).toBe(1)
    expect((await signInWithPassword(DEMO.withoutPassword, 'new456')).code).toBe(1)
  })
})

describe('WeChat sign-in and phone binding', () => {
  /** a WeChat sign-in as the app sends it: the ids it names and an authorisation code */
  const wx = (named: WechatId, code: string) => call<SignInAnswer>(signInByWechat, { ...named, type: 'wx_app', user_type: '1', code })
  /** a sign-in with a fresh code for the identity */
  const wxAs = (id: WechatId) => wx(id, authorizeWechat(id))
  // The ticket comes in the data of the answer with code 3, given when the identity has no bound
  // phone.
  const ticketOf = (answer: { data: unknown }) => (answer.data as { bind_ticket: string }).bind_ticket
  // The server binds the identity behind `bind_ticket`; the ids in `named` are sent along only to
  // show that they have no effect.
  const bind = (account: string, code: string, bind_ticket: string, named: WechatId = DEMO.wechatUnbound, invite_code = '') =>
    call<SignInAnswer>(bindWechatPhone, {
      ...named,
      account,
      code,
      code_type: '5',
      invite_code,
      account_type: 'mobile',
      third_type: 'wx_app',
      bind_ticket,
    })

  // The codes come from functions so that they are issued inside the test, after `reset`, and not
  // while this table is built. The forged one has the shape of a real code, 32 hex digits.
  it.each([
    ['a good code for the bound identity', (): string => authorizeWechat(DEMO.wechatBound), DEMO.wechatBound, 1],
    ['the bound identity named with no code', (): string => '', DEMO.wechatBound, 0],
    ['the bound identity named with a forged code', (): string => 'f'.repeat(32), DEMO.wechatBound, 0],
    ['the bound identity named with a code for the unbound one', (): string => authorizeWechat(DEMO.wechatUnbound), DEMO.wechatBound, 3],
    ['any ids with a code for the bound identity', (): string => authorizeWechat(DEMO.wechatBound), { openid: 'x', unionid: 'y' }, 1],
  ] as const)('%s: answers %s', async (_, code, named, expected) => {
    const answer = await wx(named, code())
    expect(answer.code).toBe(expected)
    if (expected === 1) expect(answer.data.userinfo.mobile).toBe(DEMO.withPassword)
    else expect(state.tokens.size).toBe(0)
  })

  it('takes a code once and only while it is fresh', async () => {
    const code = authorizeWechat(DEMO.wechatBound)
    expect((await wx(DEMO.wechatBound, code)).code).toBe(1)
    expect(await wx(DEMO.wechatBound, code)).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' })
    const late = authorizeWechat(DEMO.wechatBound)
    // One millisecond past the five minutes; at exactly five minutes the code would still be
    // accepted.
    advanceClock(5 * 60 * 1000 + 1)
    expect((await wx(DEMO.wechatBound, late)).code).toBe(0)
  })

  it('binds the identity behind the ticket, with the inviter, after which it signs in', async () => {
    const mobile = '13912345678'
    const ticket = ticketOf(await wxAs(DEMO.wechatUnbound))
    expect(ticket).toMatch(/^[0-9a-f]{32}$/)
    // No code was sent to this phone, so the binding fails. The ticket is only looked up at that
    // point and deleted after the code check, so the same ticket still works below.
    expect((await bind(mobile, '1234', ticket, DEMO.wechatUnbound, DEMO.inviteCode)).code).toBe(0)
    // the ids named in the binding are not the ones bound
    const answer = await bind(mobile, await smsCode(mobile, '5'), ticket, DEMO.wechatBound, DEMO.inviteCode)
    expect(answer.code).toBe(1)
    // The invitation code is resolved to the inviting user's id. The empty password means the new
    // account cannot sign in by password until a first one is set.
    expect(userByMobile(mobile)).toMatchObject({ inviter_id: DEMO_USER_ID, password: '' })
    expect((await wxAs(DEMO.wechatUnbound)).data.userinfo.mobile).toBe(mobile)
    expect((await wxAs(DEMO.wechatBound)).data.userinfo.mobile).toBe(DEMO.withPassword)
  })

  it('outside test mode a binding of the stand-in identity that everyone plays signs in but stays unkept', async () => {
    // Test mode off is what makes the server skip storing this identity's binding; with it on, the
    // second WeChat sign-in would answer 1.
    setTestMode(false)
    try {
      const mobile = '13912345678'
      const ticket = ticketOf(await wxAs(DEMO.wechatUnbound))
      expect((await bind(mobile, await smsCode(mobile, '5'), ticket)).data.userinfo.mobile).toBe(mobile)
      // the next person's WeChat sign-in is not this user's: it asks for a phone of its own
      expect((await wxAs(DEMO.wechatUnbound)).code).toBe(3)
      // and the same phone binds again, with a code
      const again = ticketOf(await wxAs(DEMO.wechatUnbound))
      // The phone already has a user from the first binding, so that user is signed in again and
      // no second one is created.
      expect((await bind(mobile, await smsCode(mobile, '5'), again)).data.userinfo.mobile).toBe(mobile)
      expect((await wxAs(DEMO.wechatBound)).data.userinfo.mobile).toBe(DEMO.withPassword)
    } finally {
      // Later tests change the demo accounts, which the server refuses outside test mode, so the
      // switch goes back even if an expectation fails.
      setTestMode(true)
    }
  })

  it.each([
    ['no ticket', async () => ''],
    ['a forged ticket', async () => 'f'.repeat(32)],
    [
      'a used ticket',
      async () => {
        // Another identity is used up here, so that `wechatUnbound` stays unbound for the last
        // check of the test.
        const used = ticketOf(await wxAs({ openid: 'wx-open-other', unionid: 'wx-union-other' }))
        expect((await bind('13911110000', await smsCode('13911110000', '5'), used)).code).toBe(1)
        return used
      },
    ],
    [
      'a ticket past its time',
      async () => {
        const ticket = ticketOf(await wxAs(DEMO.wechatUnbound))
        advanceClock(10 * 60 * 1000 + 1)
        return ticket
      },
    ],
  ])('refuses a binding with %s', async (_, ticketFor) => {
    const ticket = await ticketFor()
    const mobile = '13912345678'
    const answer = await bind(mobile, await smsCode(mobile, '5'), ticket)
    expect(answer).toMatchObject({ code: 0, msg: '绑定已失效，请重新微信登录' })
    // The ticket is checked before the phone and its code, so a valid SMS code does not help and
    // no account is created.
    expect(userByMobile(mobile)).toBeUndefined()
    expect((await wxAs(DEMO.wechatUnbound)).code).toBe(3)
  })
})

describe('registration and the token user', () => {
  it('registers with a code, and the push report belongs to the token user', async () => {
    const mobile = '13711112222'
    const code = await smsCode(mobile, '1')
    const answer = await call<SignInAnswer>(registerAccount, { mobile, code, password: 'pass12' })
    expect(answer.code).toBe(1)
    const token = answer.data.userinfo.user_token
    expect((await call(reportPushClient, { client_id: 'cid-1', client_type: 1, user_id: 10001 })).code).toBe(-1)
    // The endpoint stores the push id under the user of the token; the `user_id` sent along is not
    // read.
    expect((await call(reportPushClient, { client_id: 'cid-1', client_type: 1, user_id: 10001 }, token)).code).toBe(1)
  })

  it("dates the new account by the back-end's clock, which a browser test may have set", async () => {
    const mobile = '13711113333'
    const code = await smsCode(mobile, '1')
    // Only `Date` is faked, so real timers keep running. The system date is set to March 2026 to
    // differ from the back-end's clock, which shows which of the two dates the account.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 8, 0, 0), toFake: ['Date'] })
    try {
      // The code was sent at the real time, so on this earlier clock it has not expired and
      // registration still accepts it. Months count from 0, so 4 is May.
      setNow(new Date(2024, 4, 1, 10, 10, 30).getTime())
      expect((await call(registerAccount, { mobile, code, password: 'pass12' })).code).toBe(1)
      expect(userByMobile(mobile)?.create_time).toBe('2024-05-01 10:10:30')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('articles', () => {
  it('answers an article by its number, and an unknown number with a message', async () => {
    for (const aid of ['1', '2', '3', '6', '9', '11', '12', '13', '15', '26', '27', '28']) {
      const answer = await call<{ aid: string; body: string }>(articleDetail, { aid })
      expect(answer.code).toBe(1)
      expect(answer.data.aid).toBe(aid)
      // A length floor catches an article that is registered but has next to no text.
      expect(answer.data.body.length).toBeGreaterThan(50)
    }
    expect(await call(articleDetail, { aid: '99' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
