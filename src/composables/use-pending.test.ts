/*
 * Drives `usePending` with promises the test settles by hand, so its state can be read between one
 * answer and the next. The tests follow the ticket kept per key, then the wait under the loading
 * indicator, then the gate `ready` puts before a submit. Spies replace the platform's indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { ui } from '@/runtime/platform/ui'
import { usePending } from './use-pending'

/**
 * The promise constructor runs its callback at once, so `resolve` and `reject` are set before
 * `later` returns.
 */
function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('what a screen still waits for', () => {
  it('busy per key until the latest work of the key has answered; an earlier one ending frees nothing', async () => {
    const p = usePending()
    const first = later<string>()
    const second = later<string>()
    void p.track('address', first.promise)
    void p.track('address', second.promise)
    expect([p.busy, p.pending('address'), p.pending('coupon')]).toEqual([true, true, false])
    // This work holds ticket 1 while the key already holds 2, so its end leaves the key pending.
    first.resolve('A')
    await first.promise
    expect(p.pending('address')).toBe(true)
    second.resolve('B')
    await second.promise
    expect([p.busy, p.pending('address')]).toEqual([false, false])
  })

  it('settled waits under the loading indicator for every work, failed ones and ones tracked meanwhile', async () => {
    const shown = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    const hidden = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
    const p = usePending()
    const failing = later<void>()
    const meanwhile = later<void>()
    void p.track('user', failing.promise).catch(() => undefined)
    let done = false
    // `settled` takes its snapshot of works here, before 'password' is tracked; the later work is
    // caught by the next pass of its loop.
    const waited = p.settled().then(() => (done = true))
    void p.track('password', meanwhile.promise)
    failing.reject(new Error('no answer'))
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    meanwhile.resolve()
    await waited
    expect([shown.mock.calls.length, hidden.mock.calls.length, p.busy]).toEqual([1, 1, false])
    // nothing on its way: no indicator at all
    await p.settled()
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('ready lets one tap through once everything has come; a repeated tap while it waits gets false', async () => {
    vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
    const p = usePending()
    const address = later<void>()
    void p.track('address', address.promise)
    const first = p.ready()
    // `waiting` was set synchronously by the first call, so this one gets false without waiting
    // for the address.
    const repeat = p.ready()
    address.resolve()
    expect([await first, await repeat]).toEqual([true, false])
    expect(await p.ready()).toBe(true)
  })
})
