import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { steer } from '@/runtime/platform/steer'
import { message } from './message'
import { antiShakeThrottle, debounce, resetUtilClocks, showModal } from './utils'

beforeEach(() => {
  vi.useFakeTimers()
  resetUtilClocks()
  vi.spyOn(message, 'info').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  delete steer().modalAnswer
})

describe('debounce with the immediate flag', () => {
  it('runs the first tap at once, nothing within 1000 ms of the previous tap, and again after', () => {
    const runs: number[] = []
    // every tap hands over a new function, as the settings hub does
    const tap = (n: number) => debounce(() => runs.push(n), 1000, true)
    tap(1)
    vi.advanceTimersByTime(600)
    tap(2)
    vi.advanceTimersByTime(600)
    tap(3) // 600 ms after tap 2: still too close
    vi.advanceTimersByTime(1000)
    tap(4)
    expect(runs).toEqual([1, 4])
  })

  it('without the flag runs the last function once the taps pause', () => {
    const runs: number[] = []
    debounce(() => runs.push(1), 300)
    debounce(() => runs.push(2), 300)
    vi.advanceTimersByTime(299)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([2])
  })
})

describe('antiShakeThrottle', () => {
  it('lets the first of two quick taps through and ignores the second with a toast', () => {
    expect(antiShakeThrottle()).toBe(false)
    expect(antiShakeThrottle()).toBe(true)
    expect(message.info).toHaveBeenCalledWith('点击过快，请稍后再试')
    vi.advanceTimersByTime(1500)
    expect(antiShakeThrottle()).toBe(false)
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('%s reaches success and the answer', async (answer, confirm) => {
    steer().modalAnswer = answer
    const success = vi.fn()
    await expect(showModal({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启', success })).resolves.toBe(confirm)
    expect(success).toHaveBeenCalledWith({ confirm, cancel: !confirm })
  })
})
