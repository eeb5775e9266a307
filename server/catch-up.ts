/**
 * Orders that move on with time (a payment window that runs out, a group that ends) are moved on
 * by their area whenever they are read, and give back what they held as they end. An area that
 * lists what orders hold (coupons, package-card uses, group places, the balance a refund goes
 * back to) first asks the order areas to
 * bring the user's orders up to date, so that an order that ended unread has given its holdings
 * back before they are shown or used.
 */

// wiring set once at import by the order areas (not state: it holds no data of a run)
const steps: Array<(userId: number) => void> = []

/** An order area moves the user's orders on by what happened since they were last read. */
export function catchUpWith(fn: (userId: number) => void): void {
  steps.push(fn)
}

const running = { now: false }

/** Brings the user's orders up to date before what they hold is read (once: not again from within). */
export function catchUp(userId: number | undefined): void {
  if (userId === undefined || running.now) return
  running.now = true
  try {
    for (const fn of steps) fn(userId)
  } finally {
    running.now = false
  }
}
