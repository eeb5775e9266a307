import * as stackOps from './stack'
import { refreshLog } from './refresh'
import { requestChatShare, shareMenuOfTop } from './share'
import { setTabBarBadge, removeTabBarBadge, tabBadges } from './tabbar'
import { whenRequestsQuiet } from './pending'

/** Development builds only: lets developers and browser tests drive the runtime from the console. */
export function exposeForDevelopment() {
  const w = window as unknown as Record<string, unknown>
  w.__runtime = {
    ...stackOps,
    setTabBarBadge,
    removeTabBarBadge,
    tabBadges,
    refreshLog,
    shareMenu: shareMenuOfTop,
    requestChatShare,
    requestsQuiet: whenRequestsQuiet,
    pages: () => stackOps.getCurrentPages().map((p) => ({ path: p.path, query: p.query })),
  }
}
