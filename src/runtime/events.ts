/** The page-event channel shared by every screen: emit, on, once, off. */
type PageEventHandler = (payload?: unknown) => void

/**
 * One set per event name: the same handler added twice with `on` is called once per emit.
 */
const listeners = new Map<string, Set<PageEventHandler>>()

function on(name: string, handler: PageEventHandler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

function once(name: string, handler: PageEventHandler): void {
  const wrapper: PageEventHandler = (payload) => {
    // Removed before the handler runs, so an emit of the same event from inside it does not call
    // it again.
    off(name, wrapper)
    handler(payload)
  }
  onceOriginals.set(wrapper, handler)
  on(name, wrapper)
}

/**
 * Lets `off` find a once listener by the function its caller passed.
 */
const onceOriginals = new WeakMap<PageEventHandler, PageEventHandler>()

/** Without a handler every listener of the event is removed. */
function off(name: string, handler?: PageEventHandler): void {
  const set = listeners.get(name)
  if (!set) return
  if (!handler) {
    listeners.delete(name)
    return
  }
  for (const h of [...set]) {
    if (h === handler || onceOriginals.get(h) === handler) set.delete(h)
  }
  if (set.size === 0) listeners.delete(name)
}

function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // Loops over a copy, so a listener added during the emit waits for the next one; a listener that
  // throws stops the rest.
  for (const h of [...set]) h(payload)
}

function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

export const pageEvents = { emit, on, once, off, listenerCount }
