import { topEntry } from './stack'
import { usePageEntry, type PageEntry } from './page'
import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** The menus a screen can offer in the runtime's share menu. */
type ShareMenu = 'shareAppMessage' | 'shareTimeline'

interface ShareMenuOptions {
  withShareTicket?: boolean
  menus?: ShareMenu[]
}

/** What a screen answers when the runtime asks what to send to a chat. */
interface ChatShareRecord {
  title: string
  /** route path with its query, reopening the same content */
  path: string
}

type ShareHandler = () => ChatShareRecord

const menus = new WeakMap<PageEntry, ShareMenuOptions>()
const handlers = new WeakMap<PageEntry, ShareHandler[]>()

/** Asks the runtime to offer its share menu on the calling screen (call it in setup, or later for the shown one). */
export function showShareMenu(options: ShareMenuOptions = {}): void {
  const entry = (getCurrentInstance() ? usePageEntry() : undefined) ?? topEntry.value
  if (!entry) return
  menus.set(entry, { withShareTicket: !!options.withShareTicket, menus: options.menus ?? ['shareAppMessage'] })
}

/** Registers the screen's answer to the runtime's request for a chat-share record. */
export function onShareAppMessage(fn: ShareHandler): void {
  const entry = usePageEntry()
  if (!entry) return
  const list = handlers.get(entry) ?? []
  list.push(fn)
  handlers.set(entry, list)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The share menu the top screen offers, if any. */
export function shareMenuOfTop(): ShareMenuOptions | null {
  const top = topEntry.value
  return (top && menus.get(top)) ?? null
}

/**
 * The runtime's request to the shown screen for a chat-share record (what the platform's menu does
 * when the user picks "send to a chat"): null when the screen offers no menu or no answer.
 */
export function requestChatShare(): ChatShareRecord | null {
  const top = topEntry.value
  if (!top || !menus.has(top)) return null
  const list = handlers.get(top) ?? []
  const fn = list[list.length - 1]
  if (!fn) return null
  try {
    return fn()
  } catch (e) {
    console.error(e)
    return null
  }
}
