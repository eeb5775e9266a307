import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResponse } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'

const h = vi.hoisted(() => ({
  testMode: false,
  post: vi.fn<(endpoint: AnyEndpoint, params: Record<string, unknown>) => Promise<{ data: ApiResponse }>>(),
  info: vi.fn<(text: string) => void>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return {
    ...real,
    get SMS_TEST_MODE() {
      return h.testMode
    },
  }
})
vi.mock('@/services/http', () => ({ http: { post: h.post } }))
vi.mock('@/services/message', () => ({ message: { info: h.info, alert: h.info } }))
vi.mock('@/runtime/platform/ui', () => ({ ui: { showLoading: h.showLoading, hideLoading: h.hideLoading } }))

import Sender from './quelto-send-verification-code.vue'
import { requestSmsCode } from '@/api/accounts/accounts'

const answer = (code: number | string, msg = '', data: unknown = {}) => Promise.resolve({ data: { code, msg, data } })

const mounted: Array<{ unmount(): void }> = []
function place(props: Record<string, unknown> = {}) {
  return track(mount(Sender, { props: { phone: '13800000001', type: '3', beforeText: '获取验证码', afterText: '后重新获取', ...props } }))
}
function track<T extends { unmount(): void }>(w: T): T {
  mounted.push(w)
  return w
}

async function tap(w: ReturnType<typeof place>) {
  await w.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  h.testMode = false
  h.post.mockImplementation(() => answer(1, '发送成功'))
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('quelto-send-verification-code', () => {
  it.each([
    ['an empty phone', '', '请输入账号'],
    ['a malformed phone', '1380000', '请输入正确账号'],
  ])('checks %s before it sends', async (_, phone, toast) => {
    const w = place({ phone })
    await tap(w)
    expect(h.info).toHaveBeenCalledWith(toast)
    expect(h.post).not.toHaveBeenCalled()
  })

  it('an empty check text skips that check', async () => {
    const w = place({ phone: '', emptyeText: '', validateText: '' })
    await tap(w)
    expect(h.info).not.toHaveBeenCalledWith('请输入账号')
    expect(h.post).toHaveBeenCalledTimes(1)
  })

  it('sends the fields in order, parameter last, then counts 60 seconds down', async () => {
    const w = place({ parameter: { type: '9', scene: 'x' } })
    await tap(w)
    expect(h.showLoading).toHaveBeenCalledWith('发送中...')
    const [endpoint, fields] = h.post.mock.calls[0]!
    expect(endpoint).toBe(requestSmsCode)
    expect(Object.entries(fields)).toEqual([
      ['is_test', 0],
      ['mobile', '13800000001'],
      ['accountType', 'phone'],
      ['type', '9'],
      ['scene', 'x'],
    ])
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.info).toHaveBeenLastCalledWith('验证码发送成功')
    expect(w.text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s后重新获取')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.text()).toBe('1s后重新获取')
    // a tap 59 s after the send does nothing; after 60 s it sends again
    await tap(w)
    expect(h.post).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await tap(w)
    expect(h.post).toHaveBeenCalledTimes(2)
  })

  it('still checks the account during the countdown', async () => {
    const w = place()
    await tap(w)
    await w.setProps({ phone: '' })
    await tap(w)
    expect(h.info).toHaveBeenLastCalledWith('请输入账号')
    expect(h.post).toHaveBeenCalledTimes(1)
  })

  it('a refused send shows the message and starts no countdown', async () => {
    h.post.mockImplementation(() => answer(0, '该手机号未注册'))
    const w = place()
    await tap(w)
    expect(h.info).toHaveBeenCalledWith('该手机号未注册')
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await tap(w)
    expect(h.post).toHaveBeenCalledTimes(2)
  })

  it('a send without an answer is silent and can be tried again at once', async () => {
    h.post.mockImplementation(() => Promise.reject(new Error('offline')))
    const w = place()
    await tap(w)
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.info).not.toHaveBeenCalled()
    await tap(w)
    expect(h.post).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the request is on its way sends nothing', async () => {
    let release: () => void = () => {}
    h.post.mockImplementation(() => new Promise((r) => (release = () => r({ data: { code: 1, msg: '', data: {} } }))))
    const w = place()
    await tap(w)
    await tap(w)
    expect(h.post).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(w.text()).toBe('60s后重新获取')
  })

  it('stops its countdown when it is removed', async () => {
    const w = place()
    await tap(w)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when removed while the request is on its way', async () => {
    let release: () => void = () => {}
    h.post.mockImplementation(() => new Promise((r) => (release = () => r({ data: { code: 1, msg: '', data: {} } }))))
    const w = place()
    await tap(w)
    w.unmount()
    release()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('in test mode asks for a test code and shows it', async () => {
    h.testMode = true
    h.post.mockImplementation(() => answer(1, '', { code: '4821' }))
    const w = place()
    await tap(w)
    expect(h.post.mock.calls[0]![1].is_test).toBe(1)
    expect(h.info).toHaveBeenLastCalledWith('4821')
    // a back-end that keeps its codes to itself answers none
    h.post.mockImplementation(() => answer(1, '', {}))
    await tap(place())
    expect(h.info).toHaveBeenLastCalledWith('验证码发送成功')
  })

  it('with auto off a tap only emits handle', async () => {
    const w = place({ auto: false })
    await tap(w)
    expect(w.emitted('handle')).toHaveLength(1)
    expect(h.post).not.toHaveBeenCalled()
  })
})
