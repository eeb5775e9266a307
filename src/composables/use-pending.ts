/**
 * What a screen is still waiting for: the details of a choice the user has made (an address
 * picked in the address book, a coupon being checked) and the data a check reads (the balance,
 * the password state). A screen hands each such load to `track` under a key; `busy` and
 * `pending(key)` let it show that something is on its way, and a submit first awaits
 * `settled()`, which holds the loading indicator (taps blocked) until every load tracked so far,
 * and any tracked meanwhile, has answered; the submit then reads what the screen shows.
 * Called in the screen's (or component's) setup.
 */
import { computed, reactive } from 'vue'
import { ui } from '@/runtime/platform/ui'

export interface Pending {
  /** tracks `work` under `key` (a later work of the key takes its place) and gives it back */
  track<T>(key: string, work: Promise<T>): Promise<T>
  /** anything is on its way */
  readonly busy: boolean
  /** a work of the key is on its way */
  pending(key: string): boolean
  /** resolves once nothing tracked is on its way, under the loading indicator while it waits */
  settled(): Promise<void>
  /** a submit's first step: waits as `settled` does; false for a repeated tap while it waits */
  ready(): Promise<boolean>
}

export function usePending(): Pending {
  /** the keys on their way, each with the ticket of its latest work */
  const keys = reactive(new Map<string, number>())
  const works = new Set<Promise<unknown>>()
  let tickets = 0

  function track<T>(key: string, work: Promise<T>): Promise<T> {
    const mine = ++tickets
    keys.set(key, mine)
    works.add(work)
    const done = () => {
      works.delete(work)
      if (keys.get(key) === mine) keys.delete(key)
    }
    work.then(done, done)
    return work
  }

  async function settled(): Promise<void> {
    if (works.size === 0) return
    ui.showLoading()
    try {
      while (works.size > 0) await Promise.allSettled([...works])
    } finally {
      ui.hideLoading()
    }
  }

  let waiting = false
  async function ready(): Promise<boolean> {
    if (waiting) return false
    waiting = true
    try {
      await settled()
    } finally {
      waiting = false
    }
    return true
  }

  const busy = computed(() => keys.size > 0)
  return {
    track,
    get busy() {
      return busy.value
    },
    pending: (key) => keys.has(key),
    settled,
    ready,
  }
}
