import { isSuccess } from '@/api/conventions'
import { unreadMessageCounts, type UnreadCounts } from '@/api/discovery/home'
import { removeTabBarBadge, setTabBarBadge } from '@/runtime/tabbar'
import { http, type Reply } from './http'

/** The tab whose badge shows the unread messages: the mine tab. */
export const MINE_TAB = 4

/** Shows the unread count on the mine tab; 0 or no count shows no badge at all. */
function showUnreadBadge(count: unknown): void {
  const n = typeof count === 'number' || typeof count === 'string' ? String(count).trim() : ''
  if (n === '' || Number(n) === 0) removeTabBarBadge(MINE_TAB)
  else setTabBarBadge(MINE_TAB, n)
}

let asked = 0

/**
 * Asks the signed-in user's unread counts, as every tab does when it is shown. The badge follows
 * only the answer of the latest ask, whichever tab asked, and never one that answers after a
 * sign-out (the request layer drops it). The tab reads the reply for its own count.
 */
export function askUnreadCounts(): Promise<Reply<UnreadCounts>> {
  const mine = ++asked
  const request = http.get(unreadMessageCounts)
  request.then(
    ({ data }) => {
      if (mine === asked && isSuccess(data)) showUnreadBadge(data.data?.no_read_num)
    },
    () => undefined,
  )
  return request
}
