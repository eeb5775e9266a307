/**
 * Saved records announce themselves: a save that succeeds calls `recordsChanged(kind)` whether
 * or not its screen is still on top (the user may have gone back while it was on its way), and
 * every screen that lists or shows records of that kind reloads them through
 * `onRecordsChanged(kind, reload)`. A covered screen reloads too, so it is fresh when uncovered.
 * The listener goes with the screen (or component) that set it up. (Goods orders and after-sales
 * announce themselves by their own page events, which their lists and the order detail follow.)
 */
import { onScopeDispose } from 'vue'
import { pageEvents } from '@/runtime/events'

export type RecordKind =
  | 'address'
  | 'payoutAccount'
  | 'profile'
  | 'invoice'
  | 'complaint'
  | 'rating'
  | 'feedback'
  | 'application'
  | 'password'

const eventOf = (kind: RecordKind) => `recordsChanged:${kind}`

export function recordsChanged(kind: RecordKind): void {
  pageEvents.emit(eventOf(kind))
}

/** Called in setup: `reload` runs on every save of the kind until the screen (or component) goes. */
export function onRecordsChanged(kinds: RecordKind | readonly RecordKind[], reload: () => void): void {
  const list = typeof kinds === 'string' ? [kinds] : kinds
  const handler = () => reload()
  for (const kind of list) pageEvents.on(eventOf(kind), handler)
  onScopeDispose(() => {
    for (const kind of list) pageEvents.off(eventOf(kind), handler)
  })
}
