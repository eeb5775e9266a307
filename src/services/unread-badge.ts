import { removeTabBarBadge, setTabBarBadge } from '@/runtime'

/** The tab whose badge shows the unread messages: the mine tab. */
export const MINE_TAB = 4

/** Shows the unread count on the mine tab; 0 or no count shows no badge at all. */
export function showUnreadBadge(count: unknown): void {
  const n = typeof count === 'number' || typeof count === 'string' ? String(count).trim() : ''
  if (n === '' || Number(n) === 0) removeTabBarBadge(MINE_TAB)
  else setTabBarBadge(MINE_TAB, n)
}
