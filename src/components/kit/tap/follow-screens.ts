/**
 * The focus follows the screens: a screen that comes on top takes the focus the screen before had
 * (its control is hidden now), and gets back the control it had itself when it is uncovered. A
 * screen that draws its title in no bar gets it as a heading only assistive technology reads (the
 * style sheet drops it where a title bar of the screen's own has its `h1`). Installed with `v-tap`.
 */
import { nextTick, watch } from 'vue'
import { topEntry } from '@/runtime/stack'

/** the control each screen had last */
const lastFocus = new WeakMap<Element, HTMLElement>()
function onFocusIn(e: FocusEvent): void {
  const host = e.target instanceof HTMLElement && e.target.closest('.page-host')
  if (host) lastFocus.set(host, e.target as HTMLElement)
}

function onShown(host: HTMLElement, moved: boolean): void {
  if (!host.querySelector('.default-bar')) {
    const name = host.querySelector(':scope > .page-host__name') ?? host.insertBefore(document.createElement('h1'), host.firstChild)
    name.className = 'sr-only page-host__name'
    // the name, not text: the screen's text stays what it draws
    name.setAttribute('aria-label', host.getAttribute('aria-label') ?? document.title)
  }
  const active = document.activeElement
  if (!moved || host.contains(active)) return
  const back = lastFocus.get(host)
  if (back?.isConnected && host.contains(back)) back.focus({ preventScroll: true })
  else if (active && active !== document.body) host.focus({ preventScroll: true })
}

export function followScreens(): void {
  document.addEventListener('focusin', onFocusIn)
  let was: unknown = null
  watch(
    () => [topEntry.value, topEntry.value?.title.value] as const,
    ([entry]) => {
      const moved = entry !== was
      was = entry
      void nextTick(() => {
        const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
        if (host) onShown(host, moved)
      })
    },
    { immediate: true, flush: 'post' },
  )
}
