/*
 * Runs the back-end's limits on SMS sends, wrong guesses, sign-ins and table sizes, mostly through
 * real endpoint calls. Time passes by `advanceClock`, so waits of minutes or days cost nothing.
 * The areas are loaded once before the first call, and the state is reset before each test because
 * the limits keep their counts in that state. Calls made directly have an empty client key; the
 * tests of client budgets wrap theirs in `asClient`. The table tests also write to `ExpiringTable`
 * itself.
 */
import { registerAccount, requestSmsCode, signInByPassword, signInBySmsCode } from '../src/api/accounts/accounts'
import { changeLoginPassword, userDetails } from '../src/api/accounts/security'
import { checkPayPassword } from '../src/api/money/payment'
import { redeemCouponCode, redeemPackageCard } from '../src/api/promotions/promotions'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse, Params } from '../src/api/conventions'
import type { SignInAnswer } from '../src/api/accounts/accounts'
import type { AnyEndpoint } from '../src/api/endpoint'
import { loadAreas } from './areas'
import { CLIENT_SMS_PER_HOUR, DEMO, SMS_PER_MINUTE } from './areas/accounts/accounts'
import { COUPON_CODES } from './areas/promotions/coupons'
import { DEMO_CARDS } from './areas/promotions/packages'
import { callEndpoint } from './call-endpoint'
import { advanceClock } from './clock'
import { asClient, CLIENT_MISSES_PER_HOUR, clientKey, ExpiringTable, limitTables, TABLE_FULL } from './limits'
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

beforeAll(loadAreas)
beforeEach(() => {
  // the codes sent go to the console
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Without this, sends and misses counted by one test would still hold back the same demo phones
  // in the next.
  reset()
})

/** A phone of nobody's (so any caller may have a registration code sent to it). */
const phone = (n: number) => '137' + String(n).padStart(8, '0')
/**
 * Type '1' takes phones without an account, so a test can use as many different numbers as it
 * needs, where the default type '3' refuses an unregistered one.
 */
const register = (mobile: string) => send(mobile, '1')

describe('SMS sends', () => {
  it('one per phone a minute, whatever the purpose', async () => {
    expect((await send(DEMO.withPassword)).code).toBe(1)
    advanceClock(59 * 1000)
    // 59 of the 60 seconds have passed, so the refusal names 1 second. The purpose differs from
    // the first send, which shows that the count belongs to the phone alone.
    expect(await send(DEMO.withPassword, '2')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    // another phone is not held up
    expect((await send(DEMO.withoutPassword)).code).toBe(1)
    // This completes the minute. A send exactly `perMs` old is outside the period, because the
    // limit keeps times strictly later than `t - perMs`.
    advanceClock(1000)
    expect((await send(DEMO.withPassword, '2')).code).toBe(1)
  })

  it('ten per phone a day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send(DEMO.withPassword)).code).toBe(1)
      // A step of one minute gets past the limit per minute, so the daily count is what refuses
      // the eleventh send.
      advanceClock(MINUTE)
    }
    expect(await send(DEMO.withPassword)).toMatchObject({ code: 0, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    // The loop already used 10 minutes. The rest brings the clock to 24 hours after the first
    // send, which leaves the period and frees one place.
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

/**
 * Each row holds the test's name, the word for the secret that opens the refusal message, and a
 * set-up that returns the two tries. Both `it.each` blocks below run every row, so a new guess
 * limit is covered by adding a row.
 */
const GUESSES: Array<[string, string, () => Promise<Guessing>]> = [
  ['the password sign-in', '密码', async () => ({ wrong: () => passwordSignIn('abc124'), right: () => passwordSignIn(DEMO.password) })],
  [
    'the login-password change with the old one',
    '密码',
    async () => {
      // The token is taken inside the set-up, so running the set-up again after a reset gives the
      // change a new sign-in. A successful `right` also replaces the demo password, which the
      // reset has to undo before the next set-up signs in.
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
      // The wrong code steps aside to '0001' if the real one happens to be '0000'. `right` fetches
      // a code when it is called, so it does not depend on the set-up's code after the clock has
      // moved.
      return { wrong: () => signIn(code === '0000' ? '0001' : '0000'), right: async () => signIn(await testSmsCode(mobile, '3')) }
    },
  ],
  [
    'the payment password',
    '支付密码',
    async () => {
      const check = (pay_password: string) => call(checkPayPassword, { pay_password }, E2E_MINE_USER.token)
      // '000000' must differ from this user's payment password, or the wrong try would succeed and
      // clear the count.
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
    // Four misses stay under the default `max` of 5 and must get the ordinary error; the fifth
    // sets `lockedUntil` and already answers with the lock message.
    for (let i = 0; i < 4; i++) expect((await wrong()).msg).not.toMatch(/次数过多/)
    expect(await wrong()).toMatchObject({ code: 0, msg: locked })
    // The pattern accepts any number of minutes from 0 to 19, so time spent on making the right
    // try does not matter. A right secret is refused too, and the lock stays.
    expect((await right()).msg).toMatch(new RegExp(`^${what}错误次数过多，请1?\\d分钟后再试$`))
    advanceClock(15 * MINUTE)
    expect((await right()).code).toBe(1)
  })

  it.each(GUESSES)('%s: a right try starts the count again, and a reset lifts a lock', async (_, what, setUp) => {
    let { wrong, right } = await setUp()
    for (let i = 0; i < 4; i++) await wrong()
    // four misses spread over more than the lock time do not add up
    advanceClock(15 * MINUTE + 1)
    // The earlier four began more than 15 minutes ago, so `miss` starts a new count and these
    // reach 4. Added up, they would have reached 5 on the first of them, and the right try below
    // would be refused.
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
    // Three misses at the sign-in and two here make five. With separate counts, neither would
    // reach the lock and the right password would pass.
    for (let i = 0; i < 2; i++) await call(changeLoginPassword, { security_code: 'abc124', password: 'xyz789', password_code: 'xyz789' }, token)
    expect((await passwordSignIn(DEMO.password)).msg).toBe('密码错误次数过多，请15分钟后再试')
    // the message counts the minutes left, rounded up
    advanceClock(14 * MINUTE)
    // At most 60 seconds of the lock remain, which rounds up to 1 minute.
    expect((await passwordSignIn(DEMO.password)).msg).toBe('密码错误次数过多，请1分钟后再试')
  })
})

describe('sign-ins', () => {
  it('end after 30 days without use; each use keeps them going', async () => {
    const kept = await signedIn()
    const idle = await signedIn()
    const me = (token: string) => call(userDetails, {}, token)
    advanceClock(29 * 24 * 60 * MINUTE)
    // This call is itself a use: it renews `kept` on day 29, while `idle` stays unused since its
    // sign-in.
    expect((await me(kept)).code).toBe(1)
    advanceClock(24 * 60 * MINUTE + 1)
    // `idle` is now 30 days and 1 ms without use, `kept` just over one day. The answer code -1
    // marks a sign-in that has ended.
    expect((await me(idle)).code).toBe(-1)
    expect((await me(kept)).code).toBe(1)
    advanceClock(30 * 24 * 60 * MINUTE + 1)
    expect((await me(kept)).code).toBe(-1)
  })

  it('a user keeps at most 20; a new one ends the one used least recently', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 21; i++) {
      tokens.push(await signedIn())
      // The second between sign-ins gives each token its own time of last use, so the first is
      // clearly the oldest when the 21st comes.
      advanceClock(1000)
    }
    const me = (token: string) => call(userDetails, {}, token)
    expect((await me(tokens[0]!)).code).toBe(-1)
    expect((await me(tokens[1]!)).code).toBe(1)
    expect((await me(tokens[20]!)).code).toBe(1)
  })
})

describe('the limit tables', () => {
  it('never drop a record that still counts; a full table refuses new keys until records run out', () => {
    const t = new ExpiringTable<number>(3)
    for (const k of ['a', 'b', 'c']) expect(t.set(k, 1, Date.now() + MINUTE)).toBe(true)
    expect(t.set('d', 1, Date.now() + MINUTE)).toBe(false)
    // a key it has may be written again
    expect(t.set('a', 2, Date.now() + 2 * MINUTE)).toBe(true)
    expect([t.get('a'), t.get('b'), t.get('c'), t.get('d')]).toEqual([2, 1, 1, undefined])
    advanceClock(MINUTE)
    // b and c ran out: the sweep at the next write makes room, a stays
    expect(t.set('d', 1, Date.now() + 2 * MINUTE)).toBe(true)
    expect(t.size).toBe(2)
    expect(t.get('a')).toBe(2)
  })

  it('cost the same to write full as empty: no write scans the table', () => {
    const time = (t: ExpiringTable<number>) => {
      const start = performance.now()
      for (let i = 0; i < 5000; i++) t.set('new' + i, i, Date.now() + MINUTE)
      return performance.now() - start
    }
    const full = new ExpiringTable<number>()
    for (let i = 0; i < full.max; i++) full.set('k' + i, i, Date.now() + MINUTE)
    // A first run whose time is thrown away, so that warming up the code is not counted in
    // `empty`.
    time(new ExpiringTable<number>())
    const empty = time(new ExpiringTable<number>())
    // a scan of the full table at each write would take seconds here
    expect(time(full)).toBeLessThan(Math.max(50, empty * 10))
    expect(full.size).toBe(full.max)
  })

  it('keep the throttle and the lock of a phone through a flood of other phones, and refuse the flood instead', async () => {
    // A table takes its size when it is created, so the reset must follow to have the tables made
    // anew with 40 places. The `finally` block restores the default in the same order.
    limitTables(40)
    reset()
    try {
      const victim = DEMO.withPassword
      expect((await send(victim)).code).toBe(1)
      const wrong = () => call(signInBySmsCode, { mobile: victim, code: 'xxxx', user_type: '1' })
      for (let i = 0; i < 5; i++) await wrong()
      let refused = 0
      // Sixty new phones cannot all fit beside the victim's record in 40 places. Those without
      // room get `TABLE_FULL`, and no unexpired record makes way for them.
      for (let i = 0; i < 60; i++) {
        const answer = await register(phone(i))
        if (answer.msg === TABLE_FULL) refused++
      }
      expect(refused).toBeGreaterThan(0)
      expect((await send(victim)).msg).toMatch(/^验证码发送过于频繁/)
      expect((await wrong()).msg).toBe('验证码错误次数过多，请15分钟后再试')
      // once the flood's records run out (a day for the sends), new phones get codes again
      advanceClock(24 * 60 * MINUTE)
      expect((await register(phone(99))).code).toBe(1)
    } finally {
      limitTables()
      reset()
    }
  })
})

describe('budgets of a client and of everyone', () => {
  // `asClient` keeps the key in async storage, so it still applies after the awaits inside the
  // endpoint.
  const from = <T>(address: string, fn: () => Promise<T>) => asClient(address, fn)

  it('a client gets so many codes an hour, to any phones; other clients are not held up', async () => {
    // A different phone each time keeps the limits per phone out of play, so the client's own
    // budget is what runs out.
    for (let i = 0; i < CLIENT_SMS_PER_HOUR; i++) expect((await from('203.0.113.7', () => register(phone(i)))).code, String(i)).toBe(1)
    expect(await from('203.0.113.7', () => register(phone(500)))).toMatchObject({ code: 0, msg: '当前网络获取验证码过于频繁，请60分钟后再试' })
    expect((await from('203.0.113.8', () => register(phone(500)))).code).toBe(1)
    // one line's IPv6 network is one client
    for (let i = 0; i < CLIENT_SMS_PER_HOUR; i++) await from(`2001:db8:1:2::${i + 1}`, () => register(phone(600 + i)))
    // This address shares its first four groups, 2001:db8:1:2, with those above, so it falls under
    // the same /64 key.
    expect((await from('2001:db8:1:2:ffff::9', () => register(phone(700)))).msg).toMatch(/^当前网络获取验证码过于频繁/)
    advanceClock(60 * MINUTE)
    expect((await from('203.0.113.7', () => register(phone(501)))).code).toBe(1)
  })

  it('a client gets so many wrong guesses an hour, over any phones and secrets', async () => {
    const phones = Array.from({ length: 8 }, (_, i) => phone(i))
    for (const p of phones) await from('198.51.100.1', () => register(p))
    const guess = (address: string, mobile: string) => from(address, () => call(registerAccount, { mobile, password: 'abc123', code: 'xxxx' }))
    let misses = 0
    // The counter stops the 4 × 8 tries at 30. Each phone gets at most four misses, one short of
    // its own lock, and `phones[7]` gets three, so the next refusal comes from the client's
    // budget.
    for (let round = 0; round < 4; round++) for (const p of phones) if (misses++ < CLIENT_MISSES_PER_HOUR) expect((await guess('198.51.100.9', p)).msg).toBe('验证码错误')
    expect((await guess('198.51.100.9', phones[7]!)).msg).toBe('当前网络尝试次数过多，请60分钟后再试')
    // the password sign-in of the same client too
    expect((await from('198.51.100.9', () => passwordSignIn('abc124'))).msg).toMatch(/^当前网络尝试次数过多/)
    // Another address is still allowed to try the same phone: this is its fourth miss, not a lock.
    expect((await guess('198.51.100.10', phones[7]!)).msg).toBe('验证码错误')
  })

  it('everyone together gets so many codes a minute', async () => {
    // The shift and the mask spread `i` over two address parts, so 300 gives 10.0.1.44. With a new
    // phone and a new client each time, the shared budget is the one that fills.
    for (let i = 0; i < SMS_PER_MINUTE; i++) expect((await from(`10.0.${i >> 8}.${i & 255}`, () => register(phone(i)))).code).toBe(1)
    expect(await from('10.9.9.9', () => register(phone(999)))).toMatchObject({ code: 0, msg: expect.stringMatching(/^验证码发送繁忙，请\d+秒后再试$/) })
    advanceClock(MINUTE)
    expect((await from('10.9.9.9', () => register(phone(999)))).code).toBe(1)
  })

  it('knows a client by its address, an IPv6 one by its network', () => {
    expect(clientKey('::ffff:203.0.113.7')).toBe('203.0.113.7')
    // Leading zeros are stripped, with '0000' becoming '0', and the last four groups are dropped,
    // so both give 2001:db8:0:12::/64.
    expect(clientKey('2001:db8:0:12::1')).toBe(clientKey('2001:0db8:0000:0012:ffff:1:2:3'))
    expect(clientKey('2001:db8:0:12::1')).not.toBe(clientKey('2001:db8:0:13::1'))
    // Nothing stands left of '::' and one group right of it, so seven zeros are filled in and the
    // first four groups are all '0'.
    expect(clientKey('::1')).toBe('0:0:0:0::/64')
  })
})

describe('only a redemption clears a guess count', () => {
  it.each([
    ['card', '卡密', (pw: string) => call(redeemPackageCard, { code: DEMO_CARDS.cleaning.code, password: pw }, TEST_TOKEN), () => call(redeemPackageCard, { code: DEMO_CARDS.redeemed.code, password: DEMO_CARDS.redeemed.password }, TEST_TOKEN)],
    ['coupon code', '兑换码', () => call(redeemCouponCode, { coupon_code: 'NOSUCH01' }, TEST_TOKEN), () => call(redeemCouponCode, { coupon_code: COUPON_CODES.usedUp }, TEST_TOKEN)],
  ] as const)('a used %s between wrong guesses counts as a miss', async (_, what, wrong, used) => {
    // Wrong and used tries alternate, so the fifth try, at `i` = 4, locks only if the used ones
    // count as well. If they cleared the count, it would never reach five. The two card calls name
    // different cards, yet their misses add up.
    for (let i = 0; i < 12; i++) {
      const answer = await (i % 2 ? used() : wrong('000000'))
      if (i >= 4) {
        expect(answer.msg, String(i)).toBe(`${what}错误次数过多，请15分钟后再试`)
        return
      }
    }
    throw new Error('never locked')
  })
})
