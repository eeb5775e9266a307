import type { Page } from '@playwright/test'
import { openRoute, test, expect } from './fixtures'
import { checkEveryRoute } from './route-walk'

/**
 * Tap targets of every route, signed out and signed in, over the whole document (the tab bar
 * and open popups too): every visible control is at least 24 × 24 px, and a screen's main
 * actions (the buttons of a bar fixed at the bottom of the screen, and the buttons that span at
 * least half the screen's width) are at least 44 × 44 px.
 *
 * A control is a button, a link, a form field, an element with a control's role or a tab stop,
 * or the outermost element under a pointer cursor (the mark of a tappable element). As WCAG's
 * target-size rule allows, a link or button inside a sentence (drawn inline, with other text in
 * the same line) is exempt, as are disabled controls. A field drawn invisibly over its own
 * control (a picker's native input) is measured by that control.
 */
const SMALL = 24
const MAIN = 44

interface Finding {
  what: string
  size: string
  need: number
}

function findTooSmall(page: Page): Promise<Finding[]> {
  return page.evaluate(
    ({ small, main }) => {
      const ROLES = 'button,link,checkbox,radio,tab,switch,menuitem,menuitemradio,menuitemcheckbox,option,slider,spinbutton,combobox,searchbox,textbox'
      const CONTROL = ['button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[tabindex]:not([tabindex="-1"])', ...ROLES.split(',').map((r) => `[role="${r}"]`)].join(',')
      const width = window.innerWidth
      const height = window.innerHeight
      const shown = (el: Element): boolean => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e)
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false
        }
        return true
      }
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
        const text = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('alt') || '').replace(/\s+/g, ' ').trim().slice(0, 16)
        return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
      }
      /** A control inside a sentence: drawn inline, with text of its own block around it. */
      const inSentence = (el: Element): boolean => {
        if (getComputedStyle(el).display !== 'inline') return false
        const block = el.parentElement
        if (!block) return false
        const own = (el.textContent ?? '').trim().length
        return (block.textContent ?? '').trim().length > own
      }
      const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer'
      const candidates = new Set<Element>()
      for (const el of document.querySelectorAll(CONTROL)) candidates.add(el)
      for (const el of document.querySelectorAll('body *')) {
        if (pointer(el) && !(el.parentElement && pointer(el.parentElement))) candidates.add(el)
      }
      const found: Array<{ what: string; size: string; need: number }> = []
      for (const el of candidates) {
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue
        if (!shown(el)) continue
        let target: Element = el
        const r0 = el.getBoundingClientRect()
        if (el.matches('input,select,textarea') && (getComputedStyle(el).opacity === '0' || r0.width < 2 || r0.height < 2)) {
          target = el.closest('label,[role]') ?? el
          if (target === el) continue
        }
        const r = target.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        if (inSentence(target)) continue
        // the page itself and the scroll regions are no tap targets to measure
        if (r.width >= width - 1 && r.height >= height / 2) continue
        const fixedBar = (() => {
          for (let e: Element | null = target; e && e !== document.body; e = e.parentElement) {
            const s = getComputedStyle(e)
            if (s.position === 'fixed' || s.position === 'sticky') {
              const b = e.getBoundingClientRect()
              return b.bottom >= height - 2 && b.height < height / 3 && !e.closest('.tab-bar')
            }
          }
          return false
        })()
        const isButton = target.matches('button,[role="button"]')
        const need = isButton && (fixedBar || r.width >= width / 2) ? main : small
        if (r.width < need - 0.5 || r.height < need - 0.5) found.push({ what: name(target), size: `${Math.round(r.width)}×${Math.round(r.height)}`, need })
      }
      return found
    },
    { small: SMALL, main: MAIN },
  )
}

checkEveryRoute('tap targets of every route', (page) => async () => (await findTooSmall(page)).map((f) => `${f.what} is ${f.size}, under ${f.need}×${f.need}`))

test('the check finds a control that shrinks below its size', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  const tick = page.locator('.page-host:visible').getByRole('checkbox').first()
  await expect(tick).toBeVisible()
  expect(await findTooSmall(page)).toEqual([])
  await tick.evaluate((el: HTMLElement) => {
    el.style.setProperty('padding', '0', 'important')
    el.style.setProperty('width', '16px', 'important')
    el.style.setProperty('height', '16px', 'important')
    el.style.setProperty('min-width', '0', 'important')
    el.style.setProperty('min-height', '0', 'important')
  })
  expect((await findTooSmall(page)).map((f) => `${f.size} ${f.need}`)).toContainEqual('16×16 24')
})
