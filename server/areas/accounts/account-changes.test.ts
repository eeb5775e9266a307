// @vitest-environment node
import { checkOwnPhoneCode, signInByPassword, signInBySmsCode } from '../../../src/api/accounts/accounts'
import { accountCancellationReasons, changeBoundPhone, feedbackHistory, requestAccountCancellation, sendFeedback } from '../../../src/api/accounts/account-changes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import type { SignInAnswer } from '../../../src/api/accounts/accounts'
import type { FeedbackItem, PhoneChangeAnswer } from '../../../src/api/accounts/account-changes'
import { callEndpoint } from '../../call-endpoint'
import { userFromToken } from '../../core'
import { setNow } from '../../clock'
import { reset } from '../../state'
import { testSmsCode } from '../../test-sms'
import { uploads } from '../../uploads'
import { DEMO, userByMobile } from './accounts'
import { cancellationsOf } from './account-changes'

/**
 * The request header, the public origin and the picture addresses are all built from this one
 * value. If they differed, stored pictures could be taken for pictures from elsewhere.
 */
const HOST = '127.0.0.1:5173'

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token, 'POST', { headers: { host: HOST } })

const smsCode = testSmsCode

/**
 * Works only for an account whose password is the demo one. The number is a parameter because the
 * phone-change test signs in again under the new number.
 */
async function signIn(mobile: string = DEMO.withPassword): Promise<string> {
  const answer = await call<SignInAnswer>(signInByPassword, { mobile, password: DEMO.password, user_type: '1' })
  expect(answer.code).toBe(1)
  return answer.data.userinfo.user_token
}

/**
 * Requests a code for purpose 4 and spends it at once. Nothing is returned: the back-end remembers
 * the check, and the later phone change depends on that memory.
 */
async function checkCurrentPhone(token: string, mobile: string = DEMO.withPassword) {
  const answer = await call(checkOwnPhoneCode, { mobile, code: await smsCode(mobile, '4'), type: '4' }, token)
  expect(answer.code).toBe(1)
}

/**
 * Without a code, one is requested for the new number under purpose 5. A given code is passed on
 * as it is and no SMS is requested, which suits the cases that have no token or a malformed
 * number.
 */
const bind = async (token: string, mobile: string, code?: string) =>
  call<PhoneChangeAnswer>(changeBoundPhone, { mobile, code: code ?? (await smsCode(mobile, '5')), type: '5', user_type: '1' }, token)

/**
 * Puts an entry straight into the upload store, without an upload request, and returns the address
 * under which the handler should recognise it. The data is a single letter, so only the name and
 * the declared type resemble a picture.
 */
function storeUpload(name: string): string {
  uploads.set(name, { data: Buffer.from('x'), type: 'image/png' })
  return `http://${HOST}/upload/${name}`
}

beforeEach(() => {
  reset()
  // The uploads are a store of their own, cleared here so that a picture from one test cannot make
  // another test's address valid.
  uploads.clear()
  // stored pictures are addressed at the back-end's public origin
  process.env.PUBLIC_ORIGIN = 'http://' + HOST
})
afterEach(() => {
  // Deleted rather than set to undefined, because Node would store that as the text 'undefined'.
  delete process.env.PUBLIC_ORIGIN
  vi.useRealTimers()
})

describe('bound-phone change', () => {
  it('binds a new phone after the current one was checked, keeps the token and uses the check up', async () => {
    const token = await signIn()
    await checkCurrentPhone(token)
    const answer = await bind(token, '13911112222')
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { mobile: '13911112222', phone: '13911112222', user_token: token } } })
    expect(userFromToken(token)?.mobile).toBe('13911112222')
    expect(userByMobile(DEMO.withPassword)).toBeUndefined()
    // the new number signs in with the old password; a second change needs a new check
    expect(await signIn('13911112222')).toBeTruthy()
    // The token is still valid and the code is fresh, so what is missing is the check: the first
    // change consumed it.
    expect((await bind(token, '13933334444')).msg).toBe('请先验证当前绑定的手机号')
  })

  // The second column says whether the current phone is checked first. An undefined code means a
  // real one is requested, so those refusals cannot be blamed on the code.
  it.each([
    ['without a check of the current phone', false, '13911112222', undefined, '请先验证当前绑定的手机号'],
    ['with a wrong code of the new phone', true, '13911112222', 'wrong', '验证码错误'],
    ['to a number another account holds', true, DEMO.withoutPassword, undefined, '该手机号已被其他账号绑定'],
    ['to the number bound now', true, DEMO.withPassword, undefined, '新手机号不能与当前手机号相同'],
    ['to a malformed number', true, '1391111', '1234', '请输入正确的手机号'],
  ])('refuses a change %s and leaves the account as it was', async (_n, checked, mobile, code, msg) => {
    const token = await signIn()
    if (checked) await checkCurrentPhone(token)
    // "wrong": a code is sent, and one that differs from it is typed
    const typed = code === 'wrong' ? String((Number(await smsCode(mobile, '5')) + 1) % 10000).padStart(4, '0') : code
    const answer = await bind(token, mobile, typed)
    expect(answer).toMatchObject({ code: 0, msg })
    expect(userFromToken(token)?.mobile).toBe(DEMO.withPassword)
  })

  it('needs a sign-in', async () => {
    expect((await bind('', '13911112222', '1234')).code).toBe(-1)
  })
})

describe('cancellation request', () => {
  it('is kept for review, ends the sign-in and makes the next sign-in answer -999', async () => {
    const token = await signIn()
    const reasons = await call<Array<{ aid: number; name: string }>>(accountCancellationReasons)
    const reason = reasons.data[0]!
    // The text holds &, #, % and spaces, characters that a careless encoding or decoding step
    // would alter. It must be stored exactly as typed.
    const answer = await call(requestAccountCancellation, { cancel_type: String(reason.aid), cancel_reason: '搬家了 & 不再需要 #1 100%' }, token)
    expect(answer.code).toBe(1)
    const user = userByMobile(DEMO.withPassword)!
    expect(cancellationsOf(user.id)).toMatchObject([{ cancel_type: String(reason.aid), cancel_reason: '搬家了 & 不再需要 #1 100%' }])
    expect(userFromToken(token)).toBeNull()
    // The password is right, so -999 comes from the pending cancellation and not from a failed
    // check.
    const again = await call(signInByPassword, { mobile: DEMO.withPassword, password: DEMO.password, user_type: '1' })
    expect(again.code).toBe(-999)
  })

  // Each row breaks one rule and keeps the other field valid. The blank text is three spaces, so a
  // plain test for emptiness would let it through, and 241 characters is one over the limit.
  it.each([
    ['an unknown reason', { cancel_type: '99', cancel_reason: '不用了' }, '请选择注销原因'],
    ['a blank text', { cancel_type: '1', cancel_reason: '   ' }, '请填写注销原因'],
    ['a text over 240 characters', { cancel_type: '1', cancel_reason: '字'.repeat(241) }, '注销原因不能超过240个字'],
  ])('refuses %s and keeps the user signed in', async (_n, params, msg) => {
    const token = await signIn()
    expect(await call(requestAccountCancellation, params, token)).toMatchObject({ code: 0, msg })
    expect(userFromToken(token)).not.toBeNull()
  })
})

describe('feedback', () => {
  it('stores a feedback with uploaded pictures and answers it first in the history', async () => {
    const token = await signIn()
    const picture = storeUpload('a1.png')
    expect((await call(sendFeedback, { type: 2, body: '师傅迟到了', thumb: [picture] }, token)).code).toBe(1)
    const history = await call<PagedData<FeedbackItem>>(feedbackHistory, { page: 1, page_size: 25 }, token)
    // The demo account starts with two feedbacks, so the new one makes three. It comes first, and
    // the single '1' among the flags belongs to an older entry.
    expect(history.data.total).toBe(3)
    expect(history.data.data[0]).toMatchObject({ body: '师傅迟到了', thumb: [picture], type: '服务问题', is_replay: '0' })
    expect(history.data.data.map((f) => f.is_replay)).toEqual(['0', '0', '1'])
  })

  // The letter A stands for a stored picture. The table is built before any test runs, when no
  // upload exists yet, so the real address is filled in inside the test.
  it.each([
    ['no type', { body: '建议', thumb: ['A'] }, '反馈类型不能为空'],
    ['a blank text', { type: 1, body: ' ', thumb: ['A'] }, '反馈内容不能为空'],
    ['no picture', { type: 1, body: '建议', thumb: [] }, '请上传图片'],
    ['a picture from elsewhere', { type: 1, body: '建议', thumb: ['https://elsewhere.example/upload/a1.png'] }, '图片有误，请重新上传'],
    ['a picture that was never uploaded', { type: 1, body: '建议', thumb: [`http://${HOST}/upload/none.png`] }, '图片有误，请重新上传'],
    ['ten pictures', { type: 1, body: '建议', thumb: Array(10).fill('A') }, '图片有误，请重新上传'],
  ])('refuses a feedback with %s', async (_n, params, msg) => {
    const token = await signIn()
    const picture = storeUpload('a1.png')
    const thumb = (params.thumb as string[]).map((t) => (t === 'A' ? picture : t))
    expect(await call(sendFeedback, { ...params, thumb }, token)).toMatchObject({ code: 0, msg })
    // Still the two feedbacks the account started with, so the refused one was not stored.
    expect((await call<PagedData<FeedbackItem>>(feedbackHistory, {}, token)).data.total).toBe(2)
  })

  it('answers each user only their own history', async () => {
    // the account without a password signs in with an SMS code
    const code = await smsCode(DEMO.withoutPassword, '3')
    const sms = await call<SignInAnswer>(signInBySmsCode, { mobile: DEMO.withoutPassword, code, user_type: '1' })
    const other = sms.data.userinfo.user_token
    // An empty list here shows that the two starting feedbacks are tied to the other account and
    // not shown to whoever is signed in.
    expect((await call<PagedData<FeedbackItem>>(feedbackHistory, {}, other)).data).toMatchObject({ data: [], total: 0 })
    expect((await call(feedbackHistory, {}, '')).code).toBe(-1)
  })
})

describe("the back-end's clock, which a browser test may have set,", () => {
  it.each([
    [
      'dates a cancellation request',
      async (token: string) => {
        await call(requestAccountCancellation, { cancel_type: '1', cancel_reason: '不用了' }, token)
        // With nothing stored this gives undefined, so the test fails on the comparison of dates
        // and not on a property access.
        return cancellationsOf(userByMobile(DEMO.withPassword)!.id)[0]?.create_time
      },
    ],
    [
      'dates a feedback',
      async (token: string) => {
        await call(sendFeedback, { type: 1, body: '时间', thumb: [storeUpload('t1.png')] }, token)
        const history = await call<PagedData<FeedbackItem>>(feedbackHistory, { page: 1, page_size: 25 }, token)
        // Found by its text, so the result does not depend on where a feedback dated 2024 lands in
        // the order.
        return history.data.data.find((f) => f.body === '时间')?.create_time
      },
    ],
  ])('%s', async (_name, stampOf) => {
    const token = await signIn()
    // Two clocks are set apart on purpose: the system date is 1 March 2026 (months count from
    // zero) and the back-end's clock is 1 May 2024, 10:10:30. A handler that read the system date
    // would stamp 2026 and fail. Only Date is faked, so real timers keep running for the awaited
    // calls.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 8, 0, 0), toFake: ['Date'] })
    setNow(new Date(2024, 4, 1, 10, 10, 30).getTime())
    expect(await stampOf(token)).toBe('2024-05-01 10:10:30')
  })
})
