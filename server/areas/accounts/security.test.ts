/*
 * Drives the password endpoints through callEndpoint with tokens from real sign-ins, and reads the
 * stored user record only to confirm what an endpoint wrote. Phone-gated cases follow one path: a
 * test SMS code is fetched, checkOwnPhoneCode records the check for the signed-in user, and the
 * next successful password change uses that check up. Refusals are told apart by their message, so
 * the order in which an endpoint tests its conditions matters here.
 */
import { checkOwnPhoneCode, resetLoginPassword, signInByPassword, signInBySmsCode } from '../../../src/api/accounts/accounts'
import { changeLoginPassword, changePayPassword, loginPasswordState, payPasswordState, setFirstLoginPassword, setPayPassword, userDetails } from '../../../src/api/accounts/security'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { SignInAnswer } from '../../../src/api/accounts/accounts'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { userFromToken } from '../../core'
import { reset } from '../../state'
import { testSmsCode } from '../../test-sms'
import { DEMO, userByMobile } from './accounts'
import { verifyPayPassword } from './security'

/**
 * The token defaults to empty, which is how the sign-in calls go out; everything behind a sign-in
 * passes one.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token)

/**
 * Signs in by password and returns the new token. The answer's code is asserted here, so a failed
 * sign-in shows up at once and not as a puzzling refusal later.
 */
async function signIn(mobile: string = DEMO.withPassword, password: string = DEMO.password): Promise<string> {
  const answer = await call<SignInAnswer>(signInByPassword, { mobile, password, user_type: '1' })
  expect(answer.code).toBe(1)
  return answer.data.userinfo.user_token
}

/** Sends a code of purpose 3 to the phone and checks it as the signed-in user. */
async function checkOwnPhone(token: string, mobile: string = DEMO.withPassword): Promise<void> {
  // Type 3 is used both to send the code and to check it, and the check is recorded for the
  // token's user, so the token and the phone must belong together.
  expect((await call(checkOwnPhoneCode, { mobile, code: await testSmsCode(mobile, '3'), type: '3' }, token)).code).toBe(1)
}

// The tests overwrite the demo users' passwords, so each one needs the seeded records back.
beforeEach(() => reset())

describe('login password', () => {
  it('a change with the old password needs the right one, and ends the sign-in', async () => {
    const token = await signIn()
    const change = (old: string, password = 'xyz789', confirmation = password) =>
      call(changeLoginPassword, { security_code: old, password, password_code: confirmation }, token)
    // The old password is verified before the new one is looked at, so this refusal says nothing
    // about xyz789.
    expect(await change('abc124')).toMatchObject({ code: 0, msg: '原密码错误' })
    // The confirmation defaults to the new password, so the format and match checks pass and only
    // the comparison with the old password can refuse.
    expect(await change('abc123', 'abc123')).toMatchObject({ code: 0, msg: '旧密码与新密码不能一致' })
    expect(await change('abc123', 'xyz789', 'xyz788')).toMatchObject({ code: 0, msg: '新密码与确认密码不一致' })
    // The refused attempts above must have changed nothing: the same token and the same old
    // password still work here.
    expect((await change('abc123')).code).toBe(1)
    expect(userFromToken(token)).toBeNull()
    expect((await call(signInByPassword, { mobile: DEMO.withPassword, password: 'xyz789', user_type: '1' })).code).toBe(1)
  })

  it('a change by phone needs a fresh check of the own phone, used once, and refuses another account', async () => {
    const token = await signIn()
    const change = (account: string, t = token) => call(resetLoginPassword, { password: 'xyz789', account, account_type: 'mobile', user_type: '1' }, t)
    expect(await change(DEMO.withPassword)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    await checkOwnPhone(token)
    // A refusal for another account must not use up the phone check, because the next call
    // succeeds on that same check.
    expect(await change(DEMO.pendingCancellation)).toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    expect((await change(DEMO.withPassword)).code).toBe(1)
    // the check served that change; the new sign-in must check again
    expect((await change(DEMO.withPassword, await signIn(DEMO.withPassword, 'xyz789'))).msg).toBe('请先验证手机号')
  })

  it('the first password only for a user without one, after the phone check', async () => {
    // This is the live record in the state, so its password field below shows what the endpoint
    // stored.
    const user = userByMobile(DEMO.withoutPassword)!
    // without a login password the user signs in with an SMS code
    const code = await testSmsCode(user.mobile, '3')
    const signedIn = (await call<SignInAnswer>(signInBySmsCode, { mobile: user.mobile, code, user_type: '1' })).data.userinfo.user_token
    const first = () => call(setFirstLoginPassword, { new_password: 'xyz789', password: 'xyz789' }, signedIn)
    // An unset password is the number 0 and a set one the string '1'. toEqual tells the two types
    // apart, so the mixed form is part of the answer's contract.
    expect((await call(loginPasswordState, {}, signedIn)).data).toEqual({ falg: 0 })
    // Signing in with an SMS code does not count as a check of the own phone; that takes a
    // separate call to checkOwnPhoneCode.
    expect((await first()).msg).toBe('验证已失效，请重新验证手机号')
    await checkOwnPhone(signedIn, user.mobile)
    expect((await first()).code).toBe(1)
    expect(user.password).toMatch(/^scrypt\$/)
    const again = await signIn(user.mobile, 'xyz789')
    expect((await call(loginPasswordState, {}, again)).data).toEqual({ falg: '1' })
    // The phone is checked afresh so that a missing check cannot be the reason for the refusal
    // that follows.
    await checkOwnPhone(again, user.mobile)
    expect((await call(setFirstLoginPassword, { new_password: 'xyz780', password: 'xyz780' }, again)).msg).toBe('您已设置登录密码')
  })
})

describe('payment password', () => {
  it('is set once, kept hashed, and replaced only after a check of the own phone', async () => {
    const token = await signIn()
    const user = userByMobile(DEMO.withPassword)!
    expect((await call<{ is_pay_password: unknown }>(userDetails, { user_id: 1 }, token)).data.is_pay_password).toBe(0)
    expect((await call(setPayPassword, { set_pay_password: '12345' }, token)).msg).toBe('请输入6位数字支付密码')
    expect((await call(setPayPassword, { set_pay_password: '123456' }, token)).code).toBe(1)
    // The stored form is a scheme name, a hex part and 64 hex digits, which is 32 bytes of hash.
    expect(user.pay_password).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]{64}$/)
    expect(verifyPayPassword(user, '123456')).toBe(true)
    expect((await call(payPasswordState, {}, token)).data).toEqual({ falg: '1' })
    // the detail answers the token's user, whatever user_id says, and never a hash
    const detail = await call(userDetails, { user_id: 10002 }, token)
    expect(detail.data).toMatchObject({ id: user.id, is_pay_password: '1' })
    // The whole answer is searched as text, so a hash in any field at any depth would be found.
    expect(JSON.stringify(detail)).not.toMatch(/scrypt/)

    expect((await call(changePayPassword, { pay_password: '654321' }, token)).msg).toBe('验证已失效，请重新验证手机号')
    await checkOwnPhone(token)
    // setPayPassword refuses before it reaches storePayPassword, so the phone check survives for
    // the change on the next line.
    expect((await call(setPayPassword, { set_pay_password: '654321' }, token)).msg).toBe('您已设置支付密码')
    expect((await call(changePayPassword, { pay_password: '654321' }, token)).code).toBe(1)
    expect(verifyPayPassword(user, '654321')).toBe(true)
    expect(verifyPayPassword(user, '123456')).toBe(false)
  })

  it('needs a signed-in user for every endpoint of the area', async () => {
    // Empty params are enough, since the token is judged before any field is read. The code -1
    // marks a missing sign-in, while ordinary refusals answer 0.
    for (const ep of [loginPasswordState, payPasswordState, userDetails, setFirstLoginPassword, changeLoginPassword, setPayPassword, changePayPassword] as const) {
      expect((await call(ep, {}, 'no-such-token')).code).toBe(-1)
    }
  })
})
