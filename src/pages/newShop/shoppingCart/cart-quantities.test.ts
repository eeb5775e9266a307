/*
 * Drives the cart's quantity queue against a simulated back-end whose answers the test releases by
 * hand, so taps can fall before or between them. `harness` records what was sent, shown and
 * reported, and its back-end quantity moves only on an accepted change. Answers are released
 * oldest first, and one must be waiting whenever `answer` is called.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/shop/shop'
import { useCartQuantities, type ChangeResult } from './cart-quantities'

/** A back-end that answers each change when the test says so, keeping the last quantity it took. */
function harness(start = 2) {
  const sent: number[] = []
  const waiting: Array<(r: ChangeResult) => void> = []
  const shown: number[] = []
  const events: string[] = []
  let backend = start
  const q = useCartQuantities({
    send: (_aid, num) => {
      sent.push(num)
      return new Promise<ChangeResult>((resolve) =>
        waiting.push((r) => {
          // Taken on the answer, not on the send, so a refusal or a missing answer leaves the old
          // quantity.
          if (r.ok) backend = num
          resolve(r)
        }),
      )
    },
    show: (_aid, num) => shown.push(num),
    refused: (msg) => events.push('toast ' + msg),
    reload: () => events.push('reload'),
  })
  // Seeds the confirmed quantity; without it a refusal would have nothing to put back.
  q.known([{ aid: '1', num: start } as CartLine])
  const answer = async (r: ChangeResult = { ok: true }) => {
    waiting.shift()!(r)
    // The timeout lets pending promise steps run, so the next change has gone out before the test
    // looks.
    await new Promise((r) => setTimeout(r))
  }
  return { q, sent, shown, events, answer, backend: () => backend }
}

describe('cart quantities', () => {
  it('two quick taps while the first is under way: the second goes out after it, and the back-end ends on what is shown', async () => {
    const h = harness(2)
    h.q.change('1', 3)
    h.q.change('1', 4)
    expect(h.sent).toEqual([3])
    await h.answer()
    expect(h.sent).toEqual([3, 4])
    await h.answer()
    expect(h.backend()).toBe(4)
    expect(h.shown.at(-1)).toBe(4)
    expect(h.q.settling()).toBe(false)
  })

  it('many taps send the first and then only the latest; a tap back to the sent quantity sends nothing more', async () => {
    const h = harness(1)
    for (const n of [2, 3, 4, 5]) h.q.change('1', n)
    await h.answer()
    await h.answer()
    // 3 and 4 were overwritten by 5 while 2 was under way.
    expect(h.sent).toEqual([2, 5])
    h.q.change('1', 6)
    h.q.change('1', 7)
    h.q.change('1', 6)
    await h.answer()
    // The latest quantity is 6 again, equal to the one just sent, so the loop ends and 7 never
    // goes out.
    expect(h.sent).toEqual([2, 5, 6])
    expect(h.backend()).toBe(6)
    expect(h.q.settling()).toBe(false)
  })

  it('a refusal puts the back-end\'s quantity back, drops the taps behind it and toasts', async () => {
    const h = harness(2)
    h.q.change('1', 3)
    h.q.change('1', 4)
    await h.answer({ ok: false, msg: '库存不足，最多可购买2件' })
    expect(h.sent).toEqual([3])
    expect(h.shown.at(-1)).toBe(2)
    expect(h.events).toEqual(['toast 库存不足，最多可购买2件'])
    expect(h.backend()).toBe(2)
  })

  it('no answer: the lines are asked for again', async () => {
    const h = harness(2)
    h.q.change('1', 3)
    await h.answer({ ok: null })
    expect(h.events).toEqual(['reload'])
  })

  it('settles only once the last quantity set has answered, also when it was set while the first was under way', async () => {
    const h = harness(2)
    let settled = false
    await h.q.settled()
    h.q.change('1', 3)
    // Asked for before the second tap, yet it covers 4 too, because one run sends both.
    void h.q.settled().then(() => (settled = true))
    h.q.change('1', 4)
    await h.answer()
    expect([settled, h.sent]).toEqual([false, [3, 4]])
    await h.answer()
    expect([settled, h.backend()]).toEqual([true, 4])
  })

  it('a list that answers while a change is under way keeps the quantity the user set', async () => {
    const h = harness(2)
    h.q.change('1', 3)
    // The line is busy, so the listed 2 is replaced by 3 and is not recorded as confirmed.
    expect(h.q.known([{ aid: '1', num: 2 } as CartLine])[0]!.num).toBe(3)
    await h.answer()
    expect(h.q.known([{ aid: '1', num: 3 } as CartLine])[0]!.num).toBe(3)
  })
})
