/*
 * Calls the account and article handlers in process, without an HTTP server, and asserts on the
 * numeric code, the message and the shared in-memory state they leave behind. A test looks a
 * handler up by its key, hands it built params and, where a code is needed, first requests one and
 * reads it from the captured console line. State carries from call to call inside a test, so the
 * order of the steps matters; it is reset before each test. The articles module is imported only
 * for its side effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { ApiResponse, Params } from '../../src/api/conventions'
import type { SignInAnswer } from '../../src/api/accounts'
import { apiUrls, type ApiKey } from '../../src/config/apiUrls'
import { handlerFor, userFromToken } from '../core'
import { reset, state } from '../state'
import { DEMO, markCancellationPending, userByMobile } from './accounts'
import './articles'

/**
 * The user is looked up from the token at the moment of the call, so a token that has been ended
 * in the meantime reaches the handler as a null user. T is only a cast: nothing checks the shape
 * of the data. The request is an empty object, so a handler that reads a header from it would
 * throw here.
 */
async function call<T = unknown>(key: ApiKey, params: Params = {}, token = ''): Promise<ApiResponse<T>> {
  const found = handlerFor(apiUrls[key])
  if (!found) throw new Error('no handler for ' + key)
  return (await found.handler({
    method: 'POST',
    path: apiUrls[key],
    key,
    params,
    token,
    user: userFromToken(token),
    req: {} as IncomingMessage,
  })) as ApiResponse<T>
}

/** Sends a code and reads it from the server's console line. */
async function smsCode(mobile: string, type: string): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const answer = await call('GetVerifyCode', { is_test: 0, mobile, accountType: 'phone', type })
  expect(answer.code).toBe(1)
  expect(answer.data).toEqual({})
  // Takes the last line logged, so earlier output does no harm. If nothing was logged, this
  // becomes the text 'undefined', which fails the pattern below with a readable message.
  const line = String(log.mock.calls.at(-1)?.[0])
  log.mockRestore()
  expect(line).toMatch(new RegExp(`^\\[sms\\] ${mobile} purpose ${type} code \\d{4}$`))
  // The pattern has just proved that the line ends in exactly four digits. The code stays a
  // string, so one such as 0427 keeps its leading zero.
  return line.slice(-4)
}

const signInWithPassword = (mobile: string, password: string = DEMO.password) =>
  call<SignInAnswer>('post5c78dbfd977cf', { mobile, password, user_type: '1' })

beforeEach(() => reset())

describe('password sign-in', () => {
  it('answers the user with a fresh token, and never the password hash', async () => {
    const answer = await signInWithPassword(DEMO.withPassword)
    expect(answer.code).toBe(1)
    const info = answer.data.userinfo
    expect(info).toMatchObject({ mobile: DEMO.withPassword, phone: DEMO.withPassword })
    // Searches the whole serialised answer, so a hash or the plain password is found however
    // deeply it is nested.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|abc123/)
    expect(userFromToken(info.user_token)?.mobile).toBe(DEMO.withPassword)
  })

  it('keeps passwords only as scrypt hashes', () => {
    expect(userByMobile(DEMO.withPassword)?.password).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]{64}$/)
  })

  // A wrong password and an unknown account share code 0, while a missing password and a pending
  // cancellation have codes of their own. The token count covers the whole store, so it proves a
  // refusal only because the reset leaves no tokens.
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
    expect((await call('post65af32616116b', { mobile })).code).not.toBe(1)
    // a wrong password verifies nothing
    expect((await signInWithPassword(mobile, 'wrong1')).code).toBe(0)
    expect((await call('post65af32616116b', { mobile })).code).not.toBe(1)
    // Still a refusal, but the credentials matched, and that match is what lets the same
    // withdrawal call succeed on the next line after failing twice above.
    expect((await signInWithPassword(mobile)).code).toBe(-999)
    expect((await call('post65af32616116b', { mobile })).code).toBe(1)
    expect((await signInWithPassword(mobile)).code).toBe(1)
  })

  it('keeps the SMS code valid for the sign-in that follows the withdrawal', async () => {
    const mobile = DEMO.pendingCancellation
    const code = await smsCode(mobile, '3')
    // Reuses one code for all three sign-ins, which traces its life: -999 leaves it unspent, 1
    // spends it, and the third attempt gets 0.
    const signIn = () => call('post5c78dca45ebc1', { mobile, code, user_type: '1' })
    expect((await signIn()).code).toBe(-999)
    expect((await call('post65af32616116b', { mobile })).code).toBe(1)
    expect((await signIn()).code).toBe(1)
    // and used up by it
    expect((await signIn()).code).toBe(0)
  })

  it('a cancellation asked for later ends the sign-ins', async () => {
    const token = (await signInWithPassword(DEMO.withPassword)).data.userinfo.user_token
    // Changes the stored user directly instead of going through a request, so the test covers only
    // the effect on the existing token and on the next sign-in.
    markCancellationPending(userByMobile(DEMO.withPassword)!)
    expect(userFromToken(token)).toBeNull()
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(-999)
  })
})

describe('SMS codes', () => {
  it('are checked with their purpose, are used once and give out after five misses', async () => {
    const mobile = DEMO.withPassword
    const code = await smsCode(mobile, '2')
    // a code for the password reset does not sign in
    expect((await call('post5c78dca45ebc1', { mobile, code, user_type: '1' })).msg).toBe('请先获取验证码')
    const signInCode = await smsCode(mobile, '3')
    // The wrong code must differ from the real one, which may itself be 0000; in that case 0001 is
    // typed.
    const wrong = signInCode === '0000' ? '0001' : '0000'
    // Four misses leave the code alive. The fifth, on the next line, gives it up with another
    // message, and after that even the right code is refused.
    for (let i = 0; i < 4; i++) expect((await call('post5c78dca45ebc1', { mobile, code: wrong, user_type: '1' })).msg).toBe('验证码错误')
    expect((await call('post5c78dca45ebc1', { mobile, code: wrong, user_type: '1' })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await call('post5c78dca45ebc1', { mobile, code: signInCode, user_type: '1' })).code).toBe(0)
  })

  it('expire after five minutes', async () => {
    // The clock is frozen before the code is requested, so it is issued at 08:00:00. The jump to
    // 08:05:01 makes it 301 seconds old, one second over the limit.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') })
    try {
      const code = await smsCode(DEMO.withPassword, '3')
      vi.setSystemTime(new Date('2024-05-01T08:05:01Z'))
      expect((await call('post5c78dca45ebc1', { mobile: DEMO.withPassword, code, user_type: '1' })).msg).toBe('验证码已过期，请重新获取')
    } finally {
      // Runs even when an assertion fails, so the frozen date does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it.each([
    ['registration for a registered phone', DEMO.withPassword, '1', '该手机号已注册，请直接登录'],
    ['a reset for an unknown phone', '13900000009', '2', '该手机号未注册'],
    ['a malformed phone', '1380000', '3', '手机号格式不正确'],
    ['an unknown purpose', DEMO.withPassword, '9', '验证码类型错误'],
  ])('refuses %s', async (_, mobile, type, msg) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const answer = await call('GetVerifyCode', { is_test: 0, mobile, accountType: 'phone', type })
    expect(answer).toMatchObject({ code: 0, msg })
    // The console line stands for the sent SMS, so a silent log shows that the refusal came before
    // any code went out.
    expect(log).not.toHaveBeenCalled()
  })

  it('answers the code itself only to a test request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const answer = await call<{ code: string }>('GetVerifyCode', { is_test: 1, mobile: DEMO.withPassword, accountType: 'phone', type: '3' })
    expect(answer.data.code).toMatch(/^\d{4}$/)
  })
})

describe('password reset and first set', () => {
  // Reset and first set take the same params and differ only in the key. The password is also sent
  // as its own repetition, so the two match in each test here.
  const reset_ = (key: 'post5caeeba9866aa' | 'post658241f239298', account: string, code: string, password = 'new456') =>
    call(key, { password, account, code, type: '2', account_type: 'mobile', user_type: '1', againPassword: password })

  it('needs a valid code for that very phone', async () => {
    const codeForOther = await smsCode(DEMO.withoutPassword, '2')
    expect((await reset_('post5caeeba9866aa', DEMO.withPassword, codeForOther)).code).toBe(0)
    expect((await reset_('post5caeeba9866aa', DEMO.withPassword, '')).code).toBe(0)
    // The old password still works, so neither refused attempt changed the account.
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(1)
  })

  it('sets the new password and ends the old sign-ins', async () => {
    const token = (await signInWithPassword(DEMO.withPassword)).data.userinfo.user_token
    const code = await smsCode(DEMO.withPassword, '2')
    expect((await reset_('post5caeeba9866aa', DEMO.withPassword, code)).code).toBe(1)
    expect(userFromToken(token)).toBeNull()
    expect((await signInWithPassword(DEMO.withPassword)).code).toBe(0)
    expect((await signInWithPassword(DEMO.withPassword, 'new456')).code).toBe(1)
  })

  it('first set only for an account without a password', async () => {
    const code = await smsCode(DEMO.withPassword, '2')
    // The code is fresh and has the right purpose, so the refusal comes from the password the
    // account already has.
    expect((await reset_('post658241f239298', DEMO.withPassword, code)).msg).toBe('该账号已设置登录密码，请直接登录')
    const code2 = await smsCode(DEMO.withoutPassword, '2')
    expect((await reset_('post658241f239298', DEMO.withoutPassword, code2)).code).toBe(1)
    expect((await signInWithPassword(DEMO.withoutPassword, 'new456')).code).toBe(1)
  })
})

describe('WeChat sign-in and phone binding', () => {
  const wx = (id: { openid: string; unionid: string }) => call<SignInAnswer>('post5d7660a421e69', { ...id, type: 'wx_app', user_type: '1' })
  // The WeChat identity is the same in each call; only the phone, the code and the inviter vary.
  // That is why a second bind can meet an identity that is already bound.
  const bind = (account: string, code: string, invite_code = '') =>
    call<SignInAnswer>('post5d7757d28d076', {
      ...DEMO.wechatUnbound,
      account,
      code,
      code_type: '5',
      invite_code,
      account_type: 'mobile',
      third_type: 'wx_app',
    })

  it('signs in a bound identity and answers 3 for an unbound one', async () => {
    expect((await wx(DEMO.wechatBound)).data.userinfo.mobile).toBe(DEMO.withPassword)
    expect((await wx(DEMO.wechatUnbound)).code).toBe(3)
  })

  it('binds a new phone with the inviter, after which the identity signs in', async () => {
    const mobile = '13912345678'
    expect((await bind(mobile, '1234', DEMO.inviteCode)).code).toBe(0)
    // The argument is awaited first, so the code has been issued before the bind runs. The refused
    // attempt above left the identity unbound, otherwise this would fail.
    const answer = await bind(mobile, await smsCode(mobile, '5'), DEMO.inviteCode)
    expect(answer.code).toBe(1)
    expect(userByMobile(mobile)).toMatchObject({ inviter_id: 10001, password: '' })
    expect((await wx(DEMO.wechatUnbound)).data.userinfo.mobile).toBe(mobile)
    // Uses a newly sent code, so the answer is about the identity being bound and not about a
    // spent code.
    expect((await bind(mobile, await smsCode(mobile, '5'))).msg).toBe('该微信已绑定手机号，请直接登录')
  })
})

describe('registration and the token user', () => {
  it('registers with a code, and the push report belongs to the token user', async () => {
    const mobile = '13711112222'
    const code = await smsCode(mobile, '1')
    const answer = await call<SignInAnswer>('post5cad9f63e4f94', { mobile, code, password: 'pass12' })
    expect(answer.code).toBe(1)
    const token = answer.data.userinfo.user_token
    // A user_id in the params does not replace a sign-in: the same params get -1 without a token
    // and 1 with one.
    expect((await call('post6655424618774', { client_id: 'cid-1', client_type: 1, user_id: 10001 })).code).toBe(-1)
    expect((await call('post6655424618774', { client_id: 'cid-1', client_type: 1, user_id: 10001 }, token)).code).toBe(1)
  })
})

describe('articles', () => {
  it('answers an article by its number, and an unknown number with a message', async () => {
    for (const aid of ['1', '2', '3', '6', '9', '11', '12', '13', '15', '26', '27', '28']) {
      const answer = await call<{ aid: string; body: string }>('post636c78ae2216b', { aid })
      expect(answer.code).toBe(1)
      // Compared strictly with a string, so an aid answered as a number would fail.
      expect(answer.data.aid).toBe(aid)
      expect(answer.data.body.length).toBeGreaterThan(50)
    }
    expect(await call('post636c78ae2216b', { aid: '99' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
