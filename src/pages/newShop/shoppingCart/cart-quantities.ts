/**
 * Keeps the cart's quantities in step with the back-end under quick taps: one change per line is
 * under way at a time, and the latest quantity the user set goes out once the one before has
 * answered, so the back-end always ends on what the stepper shows. A refused change puts the line
 * back to the back-end's quantity; a change that got no answer leaves the back-end's quantity
 * unknown, so the lines are asked for again.
 */
import type { CartLine } from '@/api/shop/shop'

export type ChangeResult = { ok: true } | { ok: false; msg: string } | { ok: null }

export interface CartQuantityHooks {
  /** sends one quantity change */
  send(aid: string, num: number): Promise<ChangeResult>
  /** shows the line with this quantity */
  show(aid: string, num: number): void
  /** a refusal to show */
  refused(msg: string): void
  /** the back-end's quantities are unknown: ask for the lines again */
  reload(): void
}

export function useCartQuantities(hooks: CartQuantityHooks) {
  /** the back-end's quantity of each line, as last known */
  const confirmed = new Map<string, number>()
  /** the quantity the user set last, for lines with a change under way or waiting */
  const latest = new Map<string, number>()
  const busy = new Set<string>()
  /** the lines' changes under way, each until its last quantity has answered */
  const running = new Map<string, Promise<void>>()

  /** The lines of a list answer, with the quantity the user set on lines whose change is still under way. */
  function known(lines: CartLine[]): CartLine[] {
    return lines.map((l) => {
      const aid = String(l.aid)
      const wanted = latest.get(aid)
      if (busy.has(aid) && wanted !== undefined) return { ...l, num: wanted }
      confirmed.set(aid, Number(l.num))
      return l
    })
  }

  async function run(aid: string) {
    busy.add(aid)
    try {
      let sent: number | undefined
      for (let num = latest.get(aid); num !== undefined && num !== sent; num = latest.get(aid)) {
        sent = num
        if (num === confirmed.get(aid)) continue
        const result = await hooks.send(aid, num)
        if (result.ok) {
          confirmed.set(aid, num)
        } else if (result.ok === false) {
          const back = confirmed.get(aid)
          if (back !== undefined) hooks.show(aid, back)
          hooks.refused(result.msg)
          break
        } else {
          hooks.reload()
          break
        }
      }
    } finally {
      busy.delete(aid)
      latest.delete(aid)
    }
  }

  /** The user set the line's quantity. */
  function change(aid: string | number, num: number) {
    const id = String(aid)
    latest.set(id, num)
    hooks.show(id, num)
    if (busy.has(id)) return
    const done = run(id).finally(() => running.delete(id))
    running.set(id, done)
  }

  /** Whether a change of any line is under way. */
  const settling = () => busy.size > 0

  /** Resolves once no change of any line is under way: the back-end then holds what the lines show. */
  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running.values()])
  }

  return { known, change, settling, settled }
}
