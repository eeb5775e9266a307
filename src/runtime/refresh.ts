import { routeByPath } from '@/config/routes'
import { callHooks, type PageEntry } from './page'
import { whenSettled } from './pending'
import { topEntry } from './stack'

/** The routes whose pull-down reload ran, in order (read by development tools). */
export const refreshLog: string[] = []

/** Starts a pull-down reload on a page whose route enables it; ends once its requests answered. */
export async function runPullDownRefresh(entry: PageEntry): Promise<void> {
  if (routeByPath(entry.path)?.style.enablePullDownRefresh !== true) return
  if (entry.refreshing.value) return
  entry.refreshing.value = true
  refreshLog.push(entry.path)
  entry.scrollTo?.(0)
  try {
    await whenSettled(() => callHooks(entry, 'pullDownRefresh'))
  } finally {
    entry.refreshing.value = false
  }
}

export function startPullDownRefresh(): Promise<void> {
  const top = topEntry.value
  return top ? runPullDownRefresh(top) : Promise.resolve()
}

export function stopPullDownRefresh(): void {
  const top = topEntry.value
  if (top) top.refreshing.value = false
}
