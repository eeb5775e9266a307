/*
 * Exercises the tap guards and the modal dialog. The throttle and debounce tests move a fake clock
 * to the exact edges of their waiting times, while the lock test settles a check by hand to decide
 * when a chain ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { steer } from '@/runtime/platform/steer'
import { message } from './message'
import { antiShakeThrottle, debounce, resetUtilClocks, showModal, submitLock } from './utils'

beforeEach(() => {
  vi.useFakeTimers()
  // The clocks are module variables and outlive a test; a tap left from an earlier test could
  // otherwise block the first tap here.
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
    // The taps fall at 0, 600, 1200 and 2200 ms. Tap 3 is 1200 ms after the last run but is still
    // refused, since the refused tap 2 moved the clock too. Tap 4 comes exactly 1000 ms after tap
    // 3, which is enough.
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
    // An ignored tap doesn't restart the wait, so exactly 1500 ms after the allowed one the next
    // passes.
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

describe('submits with a check in front', () => {
  it('stay busy from the tap until the whole chain has ended, also when a step fails', async () => {
    const lock = submitLock()
    const sent: string[] = []
    let passCheck!: () => void
    let failCheck!: (e: unknown) => void
    const submit = lock(async (what: string) => {
      // Each chain that starts replaces both handles. The refused second tap never enters the
      // chain, so `passCheck` still belongs to the first.
      await new Promise<void>((resolve, reject) => ((passCheck = resolve), (failCheck = reject)))
      sent.push(what)
    })
    // another road of the same screen shares the lock
    const other = lock(async () => void sent.push('other'))
    const first = submit('first')
    await submit('second') // a tap during the slow check: nothing
    await other()
    passCheck()
    await first
    expect(sent).toEqual(['first'])
    const failing = submit('third')
    // The chain runs up to its first await as soon as it is called, so `failCheck` already belongs
    // to the third tap.
    failCheck(new Error('no answer'))
    await expect(failing).rejects.toThrow('no answer')
    // the lock is free again after a failure
    await other()
    expect(sent).toEqual(['first', 'other'])
  })
})
