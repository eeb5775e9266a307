/*
 * Drives the lock with chains the test can hold open or make fail, to check which taps run, which
 * stay silent and which show the busy toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BUSY_TEXT } from '@/services/http'
import { message } from '@/services/message'
import { itemLock } from './item-lock'

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(message, 'info').mockImplementation(() => {})
})

describe('one chain at a time, per item', () => {
  it('a double tap on the running row does nothing; a tap on another row says so; after the chain both run again', async () => {
    let release = () => {}
    const ran: string[] = []
    const tap = itemLock()(
      (id: string) => id,
      async (id: string) => {
        ran.push(id)
        await new Promise<void>((r) => (release = r))
      },
    )
    const first = tap('a')
    await tap('a')
    expect(toast).not.toHaveBeenCalled()
    await tap('b')
    expect(toast).toHaveBeenCalledExactlyOnceWith(BUSY_TEXT)
    expect(ran).toEqual(['a'])
    release()
    await first
    // The chain starts synchronously, so `release` already belongs to this second run when the
    // next line calls it.
    const next = tap('b')
    release()
    await next
    expect(ran).toEqual(['a', 'b'])
  })

  it('a chain that fails frees the lock', async () => {
    const tap = itemLock()((n: number) => n, () => Promise.reject(new Error('no')))
    await expect(tap(1)).rejects.toThrow('no')
    // A lock still held would make this second tap resolve silently instead of rejecting.
    await expect(tap(1)).rejects.toThrow('no')
  })
})
