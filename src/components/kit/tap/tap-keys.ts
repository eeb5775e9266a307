/**
 * What `v-tap` does, loaded beside the first screen (see ./tap): it makes an element a control,
 * Enter and Space activate such controls, the arrows, Home and End move through a group of radios
 * or tabs.
 */
const NATIVE = /^(A|BUTTON|INPUT|SELECT|TEXTAREA|SUMMARY)$/
const FIELD = 'input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[contenteditable="true"]'
const GROUP = '[role="radiogroup"],[role="tablist"]'
const MOVES_IN_GROUP = /^(radio|tab)$/

/** the elements whose tab stop, and whose role, the directive gave */
const ownStop = new WeakSet<Element>()
const ownRole = new WeakSet<Element>()

export function apply(el: HTMLElement, role: string | undefined, on: unknown): void {
  const field = on !== false && !!el.querySelector(FIELD)
  if (on === false || field) {
    el.dataset.tap = field ? 'field' : 'off'
    if (ownStop.delete(el)) el.removeAttribute('tabindex')
    if (ownRole.delete(el)) el.removeAttribute('role')
    return
  }
  el.dataset.tap = ''
  if (NATIVE.test(el.tagName)) return
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', role || 'button')
    ownRole.add(el)
  }
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = 0
    ownStop.add(el)
  }
  const group = MOVES_IN_GROUP.test(el.getAttribute('role')!) && el.closest(GROUP)
  if (group) queueGroup(group)
}

const pendingGroups = new Set<Element>()
function queueGroup(group: Element): void {
  if (pendingGroups.size === 0) queueMicrotask(rove)
  pendingGroups.add(group)
}

/** roles that act like buttons when they sit on a plain element, whoever drew it */
const ACTS = /^(button|link|radio|checkbox|tab|switch|option|menuitem|menuitemradio|menuitemcheckbox)$/

function choices(group: Element): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"],[role="tab"]')].filter((c) => c.closest(GROUP) === group)
}
const chosen = (c: Element) => c.getAttribute('aria-checked') === 'true' || c.getAttribute('aria-selected') === 'true'
const disabled = (c: Element) => c.getAttribute('aria-disabled') === 'true'

/** only the chosen choice of a group (else its first) is a tab stop: the arrows reach the others */
function rove(): void {
  for (const group of pendingGroups) {
    const list = choices(group)
    const stop = list.find(chosen) ?? list.find((c) => !disabled(c)) ?? list[0]
    for (const c of list) if (ownStop.has(c)) c.tabIndex = c === stop ? 0 : -1
  }
  pendingGroups.clear()
}

/** the control a key on `target` acts on: a marked element, or a plain element with a control's role */
function controlOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || NATIVE.test(target.tagName) || target.isContentEditable) return null
  if (target.dataset.tap === 'field' || target.dataset.tap === 'off') return null
  if (target.dataset.tap === '' || ACTS.test(target.getAttribute('role') ?? '')) return target
  return null
}

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }
let spaceOn: HTMLElement | null = null

function onKeyDown(e: KeyboardEvent): void {
  const el = controlOf(e.target)
  if (!el || e.altKey || e.ctrlKey || e.metaKey) return
  const role = el.getAttribute('role') ?? ''
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (e.key === ' ' && role !== 'link') {
    // Space acts when it is let go, as on a native button, and never scrolls the screen
    e.preventDefault()
    spaceOn = el
  } else if (MOVES_IN_GROUP.test(role) && (e.key in NEXT || e.key === 'Home' || e.key === 'End')) {
    const group = el.closest(GROUP)
    if (!group) return
    const list = choices(group).filter((c) => !disabled(c))
    if (!list.length) return
    e.preventDefault()
    const at = list.indexOf(el)
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? list.length - 1 : (at + NEXT[e.key]! + list.length) % list.length
    const next = list[to]!
    next.focus()
    if (!chosen(next)) next.click()
  }
}

function onKeyUp(e: KeyboardEvent): void {
  if (e.key !== ' ' || !spaceOn) return
  const el = spaceOn
  spaceOn = null
  if (e.target === el) {
    e.preventDefault()
    el.click()
  }
}


let listening = false
/** Listens on the document, once. */
export function listen(): void {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onKeyDown)
  document.addEventListener('keyup', onKeyUp)
}
