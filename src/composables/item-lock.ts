/**
 * One chain at a time on a list whose rows lead somewhere (a check, then the next screen): a tap
 * on the row whose chain is running is a double tap and does nothing; a tap on another row while
 * it runs is held back and says so, the same way a guarded request for other parameters does.
 */
import { BUSY_TEXT } from '@/services/http'
import { message } from '@/services/message'

export function itemLock() {
  /** the item whose chain is running; null while none runs */
  let running: string | null = null
  return <A extends unknown[]>(itemOf: (...args: A) => string | number, chain: (...args: A) => Promise<unknown>) =>
    async (...args: A): Promise<void> => {
      const item = String(itemOf(...args))
      if (running !== null) {
        if (running !== item) message.info(BUSY_TEXT)
        return
      }
      running = item
      try {
        await chain(...args)
      } finally {
        running = null
      }
    }
}
