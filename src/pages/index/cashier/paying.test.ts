/*
 * Runs payOnPlatform and settlePending with the HTTP service, the platform payment and the
 * messages replaced. Each case queues the answers per endpoint, then reads which endpoints were
 * asked, in what order, and how often the platform was called. The queues, the log, the call count
 * and the paying module's own unsettled numbers outlive a case, so all are emptied before the next
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alipayParams, paymentState, wechatPayParams } from '@/api/money/payment'
import type { AnyEndpoint } from '@/api/endpoint'

/** What the back-end answers each endpoint, in turn: a record, or null for no answer at all. */
const answers = new Map<AnyEndpoint, Array<object | null>>()
const sent: AnyEndpoint[] = []
const reply = (ep: AnyEndpoint) => {
  sent.push(ep)
  // Each request uses up one answer; an empty queue answers like a scripted null, with undefined.
  const next = answers.get(ep)?.shift()
  return next === null || next === undefined ? Promise.resolve(undefined) : Promise.resolve({ data: next })
}
// Mock factories are hoisted above the imports, so the arrows matter: they read `reply` and
// `platform` only when called, once both exist.
vi.mock('@/services/http', () => ({
  http: { get: (ep: AnyEndpoint) => reply(ep), post: (ep: AnyEndpoint) => reply(ep), dbGet: (ep: AnyEndpoint) => reply(ep), dbPost: (ep: AnyEndpoint) => reply(ep) },
}))
const platform = vi.fn(async () => {})
vi.mock('@/services/page-helpers', () => ({ requestPaymentWx: () => platform(), requestPaymentAli: () => platform() }))
vi.mock('@/services/message', () => ({ message: { info: vi.fn(), alert: vi.fn() } }))

const { payOnPlatform, resetPayingState, settlePending } = await import('./paying')

const params = { code: 1, msg: '', data: { appid: 'wx' } }
/**
 * "Not paid" also carries code 1: it is a clear answer, unlike a refusal, and so settles the
 * number.
 */
const state = (paid: boolean) => ({ code: 1, msg: paid ? '支付成功' : '订单未支付', data: { pay_status: paid ? 1 : 0 } })
const whenAsked = (ep: AnyEndpoint, ...list: Array<object | null>) => answers.set(ep, [...(answers.get(ep) ?? []), ...list])

beforeEach(() => {
  answers.clear()
  sent.length = 0
  platform.mockClear()
  resetPayingState()
})

describe('a platform payment whose pay-state check got no answer', () => {
  it('the next tap asks the pay state first and, paid, reaches the result without paying again', async () => {
    whenAsked(wechatPayParams, params)
    // The null meets the check after the platform payment and leaves "18/SN1" unsettled; the paid
    // state answers the second tap, which returns before asking for parameters.
    whenAsked(paymentState, null, state(true))
    expect(await payOnPlatform('wxpay', 'SN1', 18, true)).toBe(false)
    expect(await payOnPlatform('wxpay', 'SN1', 18, true)).toBe(true)
    expect(sent).toEqual([wechatPayParams, paymentState, paymentState])
    expect(platform).toHaveBeenCalledTimes(1)
  })

  it('still unknown: nothing is paid; once the back-end says "not paid", the next tap pays again (with any provider)', async () => {
    whenAsked(wechatPayParams, params)
    // In turn: no answer after the WeChat payment, a refusal at the second tap (still unknown, so
    // false), "not paid" at the third, which frees the number, and "paid" after the Alipay
    // payment.
    whenAsked(paymentState, null, { code: 0, msg: '服务器繁忙', data: null }, state(false), state(true))
    whenAsked(alipayParams, params)
    expect(await payOnPlatform('wxpay', 'SN2', 13, true)).toBe(false)
    // The key holds the order type and number but not the provider, so switching to Alipay does
    // not get past the pending check.
    expect(await payOnPlatform('alipay', 'SN2', 13, true)).toBe(false)
    expect(platform).toHaveBeenCalledTimes(1)
    expect(await payOnPlatform('alipay', 'SN2', 13, true)).toBe(true)
    expect(sent).toEqual([wechatPayParams, paymentState, paymentState, paymentState, alipayParams, paymentState])
    expect(platform).toHaveBeenCalledTimes(2)
  })

  it('a show and a tap that settle together ask once, and only one of them goes on to the result', async () => {
    whenAsked(wechatPayParams, params)
    whenAsked(paymentState, null, state(true))
    await payOnPlatform('wxpay', 'SN3', 19, true)
    // The second call finds the first one's check under way and awaits the same promise. Whichever
    // resumes first deletes the key and gets 'paid'; the other finds it gone and gets 'wait'.
    const both = await Promise.all([settlePending('SN3', 19), settlePending('SN3', 19)])
    expect(both.sort()).toEqual(['paid', 'wait'])
    // One check followed the payment, the other is the shared one.
    expect(sent.filter((ep) => ep === paymentState)).toHaveLength(2)
    // settled: another number, or this one again, has nothing pending
    expect(await settlePending('SN3', 19)).toBe('clear')
    expect(await settlePending('SN3', 13)).toBe('clear')
  })

  it('a payment that was answered (paid or not) leaves nothing pending', async () => {
    whenAsked(wechatPayParams, params, params)
    // An unpaid answer never enters the unsettled set, so the second payment starts without a
    // recheck.
    whenAsked(paymentState, state(false), state(true))
    expect(await payOnPlatform('wxpay', 'SN4', 17, false)).toBe(false)
    expect(await settlePending('SN4', 17)).toBe('clear')
    expect(await payOnPlatform('wxpay', 'SN4', 17, false)).toBe(true)
    expect(platform).toHaveBeenCalledTimes(2)
  })
})
