// The public demo accounts outside test mode (the test hooks off, as a server run for others):
// everyone may use them, nobody may take them.
import { bindWechatPhone, resetLoginPassword, setFirstPasswordByCode, signInByPassword, signInByWechat, WECHAT_APP } from '../../../src/api/accounts/accounts'
import { changeLoginPassword, changePayPassword, setFirstLoginPassword, setPayPassword, userDetails } from '../../../src/api/accounts/security'
import { changeBoundPhone, requestAccountCancellation } from '../../../src/api/accounts/account-changes'
import { goodsOrderDetail, type GoodsOrder } from '../../../src/api/shop/goods-orders'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse, Params } from '../../../src/api/conventions'
import type { SignInAnswer } from '../../../src/api/accounts/accounts'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { startSession, SESSIONS_MAX } from '../../core'
import { asClient } from '../../limits'
import { reset, setTestMode, state } from '../../state'
import { loadAreas } from '..'
import { authorizeWechat, DEMO, DEMO_ACCOUNT_FIXED, hashPassword } from './accounts'
import { DEMO_NO_PASSWORD_USER_ID } from '../../seed-ids'
import { FOREIGN_ORDER } from '../shop/goods-orders'

await loadAreas()

const call = (ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint(ep, params, token)
const signIn = (password: string = DEMO.password, mobile: string = DEMO.withPassword) => call(signInByPassword, { mobile, password, user_type: '1' }) as Promise<ApiResponse<SignInAnswer>>
const tokenOf = async (answer: Promise<ApiResponse<SignInAnswer>>) => (await answer).data.userinfo.user_token
const from = <T>(address: string, fn: () => Promise<T>) => asClient(address, fn)
const signedIn = async (token: string) => (await call(userDetails, {}, token)).code === 1

/** Every change of a demo account's credentials, and its cancellation, as a visitor would send it. */
async function changes(): Promise<Array<[string, ApiResponse]>> {
  const token = await tokenOf(signIn())
  const noPassword = startSession(DEMO_NO_PASSWORD_USER_ID)
  const wechat = await call(signInByWechat, { type: WECHAT_APP, user_type: '1', code: authorizeWechat(DEMO.wechatUnbound) })
  const ticket = (wechat.data as { bind_ticket: string }).bind_ticket
  return [
    ['the change with the old password', await call(changeLoginPassword, { security_code: DEMO.password, password: 'xyz789', password_code: 'xyz789' }, token)],
    ['the change after a phone check', await call(resetLoginPassword, { account: DEMO.withPassword, password: 'xyz789', againPassword: 'xyz789', code: '1234', type: '3' }, token)],
    ['the forgotten-password reset', await call(resetLoginPassword, { account: DEMO.withPassword, password: 'xyz789', againPassword: 'xyz789', code: '1234', type: '2' })],
    ['the first password by a code', await call(setFirstPasswordByCode, { account: DEMO.withoutPassword, password: 'xyz789', againPassword: 'xyz789', code: '1234' })],
    ['the first password of a signed-in user', await call(setFirstLoginPassword, { new_password: 'xyz789', password: 'xyz789' }, noPassword)],
    ['the first payment password', await call(setPayPassword, { set_pay_password: '123456' }, token)],
    ['a new payment password', await call(changePayPassword, { pay_password: '123456' }, token)],
    ['a new bound phone', await call(changeBoundPhone, { mobile: '13700000009', code: '1234', type: '5', user_type: '1' }, token)],
    ['a WeChat binding', await call(bindWechatPhone, { account: DEMO.withoutPassword, third_type: WECHAT_APP, bind_ticket: ticket, code: '1234' })],
    ['the cancellation', await call(requestAccountCancellation, { cancel_type: '1', cancel_reason: '不再使用' }, token)],
  ]
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setTestMode(false)
})
afterAll(() => setTestMode(true))

describe('outside test mode', () => {
  it('refuses every change of a demo account’s credentials and its cancellation', async () => {
    for (const [what, answer] of await changes()) expect(answer, what).toMatchObject({ code: 0, msg: DEMO_ACCOUNT_FIXED })
    // the next visitor signs in as before
    expect((await signIn()).code).toBe(1)
  })

  it('keeps the sign-ins of each visitor apart: a visitor’s 21st ends only that visitor’s oldest', async () => {
    const other = await from('203.0.113.2', () => tokenOf(signIn()))
    const mine: string[] = []
    for (let i = 0; i < 21; i++) mine.push(await from('203.0.113.1', () => tokenOf(signIn())))
    expect(await signedIn(other)).toBe(true)
    expect(await signedIn(mine[0]!)).toBe(false)
    expect(await signedIn(mine[20]!)).toBe(true)
  })

  it('locks a demo account’s password for the visitor who guessed wrong, not for the others', async () => {
    for (let i = 0; i < 5; i++) await from('203.0.113.1', () => signIn('abc124'))
    expect((await from('203.0.113.1', () => signIn())).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await from('203.0.113.2', () => signIn())).code).toBe(1)
  })

  it('locks a real account after five wrong passwords, from wherever they came', async () => {
    const mobile = '13700000001'
    state.users.push({ id: 20001, mobile, password: hashPassword('abc123'), pay_password: '', nickname: '真实用户', avatar: '' })
    for (let i = 0; i < 5; i++) await from(`203.0.113.${10 + i}`, () => signIn('abc124', mobile))
    expect((await from('203.0.113.99', () => signIn('abc123', mobile))).msg).toBe('密码错误次数过多，请15分钟后再试')
  })

  it('keeps a bounded store of sign-ins: a full one ends the oldest demo sign-in, never a real one', async () => {
    const demo = await from('203.0.113.1', () => tokenOf(signIn()))
    for (let i = state.tokens.size; i < SESSIONS_MAX; i++) state.tokens.set('filler' + i, 20001)
    const mobile = '13700000001'
    state.users.push({ id: 20001, mobile, password: hashPassword('abc123'), pay_password: '', nickname: '真实用户', avatar: '' })
    expect((await signIn('abc123', mobile)).code).toBe(1)
    expect(await signedIn(demo)).toBe(false)
    // no demo sign-in is left to end: the next one waits
    expect((await signIn('abc123', mobile)).msg).toBe('当前登录人数过多，请稍后再试')
    reset()
  })
})

describe('the demo user’s records', () => {
  it('send its seeded goods order to its own address, not another account’s', async () => {
    const order = (await call(goodsOrderDetail, { order_id: FOREIGN_ORDER }, await tokenOf(signIn()))) as ApiResponse<GoodsOrder>
    expect(order.data.order_info).toMatchObject({ receiver_name: '张婷', receiver_mobile: DEMO.withPassword, province: '上海市', district: '静安区' })
  })
})

describe('in test mode', () => {
  it('lets the tests change the demo accounts as before', async () => {
    setTestMode(true)
    for (const [what, answer] of await changes()) expect(answer.msg, what).not.toBe(DEMO_ACCOUNT_FIXED)
  })
})
