import { requestSmsCode, signInByPassword, signInBySmsCode } from '../src/api/accounts/accounts'
import { changeLoginPassword, userDetails } from '../src/api/accounts/security'
import { checkPayPassword } from '../src/api/money/payment'
import { redeemCouponCode, redeemPackageCard } from '../src/api/promotions/promotions'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse, Params } from '../src/api/conventions'
import type { SignInAnswer } from '../src/api/accounts/accounts'
import type { AnyEndpoint } from '../src/api/endpoint'
import { loadAreas } from './areas'
import { DEMO } from './areas/accounts/accounts'
import { COUPON_CODES } from './areas/promotions/coupons'
import { DEMO_CARDS } from './areas/promotions/packages'
import { callEndpoint } from './call-endpoint'
import { advanceClock } from './clock'
import { reset } from './state'
import { testSmsCode } from './test-sms'
import { TEST_TOKEN, E2E_MINE_USER } from './seed-ids'

const MINUTE = 60 * 1000
const call = (ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint(ep, params, token)
const send = (mobile: string, type = '3') => call(requestSmsCode, { is_test: 0, mobile, accountType: 'phone', type })
const passwordSignIn = (password: string) => call(signInByPassword, { mobile: DEMO.withPassword, password, user_type: '1' })
async function signedIn(): Promise<string> {
  return ((await passwordSignIn(DEMO.password)) as ApiResponse<SignInAnswer>).data.userinfo.user_token
}

beforeAll(async () => {
  await loadAreas()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
beforeEach(() => reset())

describe('SMS sends', () => {
  it('one per phone a minute, whatever the purpose', async () => {
    expect((await send(DEMO.withPassword)).code).toBe(1)
    advanceClock(59 * 1000)
    expect(await send(DEMO.withPassword, '2')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    // another phone is not held up
    expect((await send(DEMO.withoutPassword)).code).toBe(1)
    advanceClock(1000)
    expect((await send(DEMO.withPassword, '2')).code).toBe(1)
  })

  it('ten per phone a day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send(DEMO.withPassword)).code).toBe(1)
      advanceClock(MINUTE)
    }
    expect(await send(DEMO.withPassword)).toMatchObject({ code: 0, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    advanceClock(24 * 60 * MINUTE - 10 * MINUTE)
    expect((await send(DEMO.withPassword)).code).toBe(1)
  })

  it('a refused send is not counted, and a reset starts the limits again', async () => {
    expect((await send('13900000009')).msg).toBe('该手机号未注册')
    expect((await send(DEMO.withPassword)).code).toBe(1)
    expect((await send(DEMO.withPassword)).code).toBe(0)
    reset()
    expect((await send(DEMO.withPassword)).code).toBe(1)
  })
})

interface Guessing {
  /** a wrong guess, and the right one; set up anew after a reset */
  wrong: () => Promise<ApiResponse>
  right: () => Promise<ApiResponse>
}

const GUESSES: Array<[string, string, () => Promise<Guessing>]> = [
  ['the password sign-in', '密码', async () => ({ wrong: () => passwordSignIn('abc124'), right: () => passwordSignIn(DEMO.password) })],
  [
    'the login-password change with the old one',
    '密码',
    async () => {
      const token = await signedIn()
      const change = (old: string) => call(changeLoginPassword, { security_code: old, password: 'xyz789', password_code: 'xyz789' }, token)
      return { wrong: () => change('abc124'), right: () => change(DEMO.password) }
    },
  ],
  [
    'the SMS-code sign-in',
    '验证码',
    async () => {
      const mobile = DEMO.withPassword
      const code = await testSmsCode(mobile, '3')
      const signIn = (c: string) => call(signInBySmsCode, { mobile, code: c, user_type: '1' })
      return { wrong: () => signIn(code === '0000' ? '0001' : '0000'), right: async () => signIn(await testSmsCode(mobile, '3')) }
    },
  ],
  [
    'the payment password',
    '支付密码',
    async () => {
      const check = (pay_password: string) => call(checkPayPassword, { pay_password }, E2E_MINE_USER.token)
      return { wrong: () => check('000000'), right: () => check(E2E_MINE_USER.payPassword) }
    },
  ],
  [
    'the card redemption',
    '卡密',
    async () => {
      const redeem = (password: string) => call(redeemPackageCard, { code: DEMO_CARDS.cleaning.code, password }, TEST_TOKEN)
      return { wrong: () => redeem('000000'), right: () => redeem(DEMO_CARDS.cleaning.password) }
    },
  ],
  [
    'the coupon code',
    '兑换码',
    async () => {
      const redeem = (coupon_code: string) => call(redeemCouponCode, { coupon_code }, TEST_TOKEN)
      return { wrong: () => redeem('NOSUCH01'), right: () => redeem(COUPON_CODES.everyone) }
    },
  ],
]

describe('guesses', () => {
  it.each(GUESSES)('%s: the fifth wrong try locks for 15 minutes, also the right one', async (_, what, setUp) => {
    const { wrong, right } = await setUp()
    const locked = `${what}错误次数过多，请15分钟后再试`
    for (let i = 0; i < 4; i++) expect((await wrong()).msg).not.toMatch(/次数过多/)
    expect(await wrong()).toMatchObject({ code: 0, msg: locked })
    expect((await right()).msg).toMatch(new RegExp(`^${what}错误次数过多，请1?\\d分钟后再试$`))
    advanceClock(15 * MINUTE)
    expect((await right()).code).toBe(1)
  })

  it.each(GUESSES)('%s: a right try starts the count again, and a reset lifts a lock', async (_, what, setUp) => {
    let { wrong, right } = await setUp()
    for (let i = 0; i < 4; i++) await wrong()
    // four misses spread over more than the lock time do not add up
    advanceClock(15 * MINUTE + 1)
    for (let i = 0; i < 4; i++) await wrong()
    expect((await right()).code).toBe(1)
    reset()
    ;({ wrong, right } = await setUp())
    for (let i = 0; i < 5; i++) await wrong()
    expect((await right()).msg).toMatch(/次数过多/)
    reset()
    expect((await (await setUp()).right()).code, what).toBe(1)
  })

  it('wrong login passwords count together for the sign-in and the change', async () => {
    const token = await signedIn()
    for (let i = 0; i < 3; i++) await passwordSignIn('abc124')
    for (let i = 0; i < 2; i++) await call(changeLoginPassword, { security_code: 'abc124', password: 'xyz789', password_code: 'xyz789' }, token)
    expect((await passwordSignIn(DEMO.password)).msg).toBe('密码错误次数过多，请15分钟后再试')
    // the message counts the minutes left, rounded up
    advanceClock(14 * MINUTE)
    expect((await passwordSignIn(DEMO.password)).msg).toBe('密码错误次数过多，请1分钟后再试')
  })
})

describe('sign-ins', () => {
  it('end after 30 days without use; each use keeps them going', async () => {
    const kept = await signedIn()
    const idle = await signedIn()
    const me = (token: string) => call(userDetails, {}, token)
    advanceClock(29 * 24 * 60 * MINUTE)
    expect((await me(kept)).code).toBe(1)
    advanceClock(24 * 60 * MINUTE + 1)
    expect((await me(idle)).code).toBe(-1)
    expect((await me(kept)).code).toBe(1)
    advanceClock(30 * 24 * 60 * MINUTE + 1)
    expect((await me(kept)).code).toBe(-1)
  })

  it('a user keeps at most 20; a new one ends the one used least recently', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 21; i++) {
      tokens.push(await signedIn())
      advanceClock(1000)
    }
    const me = (token: string) => call(userDetails, {}, token)
    expect((await me(tokens[0]!)).code).toBe(-1)
    expect((await me(tokens[1]!)).code).toBe(1)
    expect((await me(tokens[20]!)).code).toBe(1)
  })
})
