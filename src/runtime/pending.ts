/**
 * Collects the requests that a pull-down reload starts, so the refresh indicator ends
 * by itself once they have all answered.
 */
let collector: Set<Promise<unknown>> | null = null

let inFlight = 0
let quiet: Array<() => void> = []

/** Resolves once no request of the request layer is open (at once when none is). */
export function whenRequestsQuiet(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => quiet.push(resolve))
}

export function trackPending<T>(p: Promise<T>): Promise<T> {
  inFlight++
  const done = () => {
    if (--inFlight > 0) return
    const waiting = quiet
    quiet = []
    for (const w of waiting) w()
  }
  p.then(done, done)
  if (collector) {
    const c = collector
    const settled = p.then(
      () => undefined,
      () => undefined,
    )
    c.add(settled)
    void settled.then(() => c.delete(settled))
  }
  return p
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0))

/** Runs `start` and resolves when it and every request it started (also after awaits) have settled. */
export async function whenSettled(start: () => unknown[], limitMs = 60000): Promise<void> {
  const set = new Set<Promise<unknown>>()
  const prev = collector
  collector = set
  const began = Date.now()
  try {
    const results = start()
    for (const r of results) {
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        const s = (r as Promise<unknown>).then(
          () => undefined,
          () => undefined,
        )
        set.add(s)
        void s.then(() => set.delete(s))
      }
    }
    // keep collecting while anything is open; a reload may chain a second request after the first
    for (;;) {
      await tick()
      if (set.size === 0) {
        await tick()
        if (set.size === 0) break
      }
      if (Date.now() - began > limitMs) break
      await Promise.race([Promise.all([...set]), new Promise((r) => setTimeout(r, 200))])
    }
  } finally {
    if (collector === set) collector = prev
  }
}
