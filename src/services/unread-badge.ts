import { getActivePinia } from 'pinia'
import { removeTabBarBadge, setTabBarBadge } from '@/runtime'
import { useAppStateStore } from './store'

/** The tab whose badge shows the unread messages: the mine tab. */
export const MINE_TAB = 4

/**
 * Shows the unread count on the mine tab; 0 or no count shows no badge at all. A count that
 * answers after a sign-out (asked while signed in) shows nothing: the signed-out app has no badge.
 */
export function showUnreadBadge(count: unknown): void {
  const n = typeof count === 'number' || typeof count === 'string' ? String(count).trim() : ''
  const signedOut = !!getActivePinia() && useAppStateStore().token === ''
  if (n === '' || Number(n) === 0 || signedOut) removeTabBarBadge(MINE_TAB)
  else setTabBarBadge(MINE_TAB, n)
}
