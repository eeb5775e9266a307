/**
 * The focus of a sheet or dialog: while it is open the focus is inside it (the box itself first,
 * so its name is read; Tab and Shift+Tab wrap around its controls), Escape closes it where the
 * caller allows, and once it is closed the focus goes back to the control that opened it. Sheets
 * opened over one another nest: only the top one takes the keys.
 */
const TABBABLE = 'a[href],button,input,select,textarea,[tabindex],[contenteditable="true"]'

interface Hold {
  box: HTMLElement
  opener: Element | null
  escape?: () => void
}
const holds: Hold[] = []

function tabbable(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  )
}

const shows = (el: Element) => el.getClientRects().length > 0

function onKeyDown(e: KeyboardEvent): void {
  // a sheet of a screen that is covered now (it stays open below) holds nothing
  const top = [...holds].reverse().find((h) => shows(h.box))
  if (!top || e.defaultPrevented) return
  if (e.key === 'Escape') {
    if (!top.escape) return
    e.preventDefault()
    e.stopPropagation()
    top.escape()
    return
  }
  if (e.key !== 'Tab') return
  const list = tabbable(top.box)
  const active = document.activeElement
  const inside = active instanceof Node && top.box.contains(active)
  if (!list.length) {
    e.preventDefault()
    top.box.focus()
    return
  }
  const first = list[0]!
  const last = list[list.length - 1]!
  if (!inside || (e.shiftKey && (active === first || active === top.box)) || (!e.shiftKey && active === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

/**
 * Holds the focus in `box` from now until the returned release is called; `escape`, when given,
 * is what Escape does (close it); `opener` is where the focus goes back to (what had it before).
 * The box needs no tab stop of its own: it gets `tabindex="-1"`.
 */
export function holdFocus(box: HTMLElement, escape?: () => void, opener: Element | null = document.activeElement): () => void {
  const hold: Hold = { box, opener, escape }
  if (!holds.length) {
    document.addEventListener('keydown', onKeyDown, true)
  }
  holds.push(hold)
  box.tabIndex = -1
  if (shows(box) && !box.contains(document.activeElement)) box.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    const at = holds.indexOf(hold)
    const wasTop = at === holds.length - 1
    if (at >= 0) holds.splice(at, 1)
    if (!holds.length) {
      document.removeEventListener('keydown', onKeyDown, true)
    }
    // back to what opened it, when the focus is still in the box or lost with it
    const active = document.activeElement
    const lost = !active || active === document.body || box.contains(active)
    if (!wasTop || !lost) return
    const opener = hold.opener
    if (opener instanceof HTMLElement && opener.isConnected && opener.getClientRects().length > 0) opener.focus({ preventScroll: true })
    else holds[holds.length - 1]?.box.focus({ preventScroll: true })
  }
}

/**
 * Gives a dialog box its name from its title element: the element marked `data-dialog-title`, else
 * the first heading or element whose class names a title. Returns false when there is none.
 */
export function nameByTitle(box: HTMLElement): boolean {
  const title = box.querySelector<HTMLElement>('[data-dialog-title]') ?? box.querySelector<HTMLElement>('h1,h2,h3,[class*="title"]')
  if (!title || !title.textContent?.trim()) return false
  if (!title.id) title.id = 'dialog-title-' + Math.random().toString(36).slice(2, 10)
  box.setAttribute('aria-labelledby', title.id)
  box.removeAttribute('aria-label')
  return true
}

/** vant's props for the mask of a sheet or dialog: the mask is no control of its own (Escape closes what a tap on it would) */
export const QUIET_MASK = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as object
