import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { checkEveryRoute } from './route-walk'

// Every route of the route table, signed out and signed in, over the whole document (the tab
// bar, sheets and toasts included): no serious or critical accessibility finding, every element
// that reacts to a tap is a control that the keyboard reaches, with a role and a name, and the
// screen is the one main landmark with its title as the one first-level heading.
// The routes run in four slices so lanes share them.

/** The document's serious and critical findings, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`)
}

/**
 * The visible elements with a tap listener (Vue's on the element, or the `v-tap` mark)
 * that are no control: no tab stop, no role or no name. Native controls are controls by nature;
 * a row around a form field leaves it to the field; a mask, a toast, an element whose listener
 * only keeps taps from what lies behind (`data-tap-guard`) and one that reacts to no tap in its
 * use (`v-tap="false"`) are no controls. Reads the
 * names as axe does (axe is on the page after `axeFindings`).
 */
function tapFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Axe = { setup(n: Node): void; teardown(): void; commons: { text: { accessibleText(el: Element): string } } }
    const axe = (window as unknown as { axe: Axe }).axe
    const NATIVE = /^(A|BUTTON|INPUT|SELECT|TEXTAREA|LABEL|SUMMARY|OPTION)$/
    // Vue keeps an element's listeners under a symbol of its own
    const listens = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return !!key && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]?.onClick
    }
    const faults: string[] = []
    // one main landmark, the screen, with one heading of the first level
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter((m) => m.getClientRects().length)
    const h1 = mains.flatMap((m) => [...m.querySelectorAll('h1')].filter((h) => h.getClientRects().length))
    if (mains.length !== 1 || h1.length !== 1) faults.push(`${mains.length} main landmarks, ${h1.length} first-level headings`)
    axe.setup(document)
    try {
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        if (!listens(el) && el.dataset.tap === undefined) continue
        if (NATIVE.test(el.tagName) || el.dataset.tap === 'field' || el.dataset.tap === 'off' || el.hasAttribute('data-tap-guard') || el.matches('.van-overlay, .van-toast, .home-swiper')) continue
        if (!el.getClientRects().length || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue
        const role = el.getAttribute('role')
        const roving = (role === 'radio' || role === 'tab') && el.closest('[role="radiogroup"],[role="tablist"]')
        const missing = [
          el.tabIndex < 0 && !roving ? 'no tab stop' : '',
          role ? '' : 'no role',
          axe.commons.text.accessibleText(el).trim() ? '' : 'no name',
        ].filter(Boolean)
        if (missing.length) {
          const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
          faults.push(`${missing.join(', ')}: ${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
        }
      }
    } finally {
      axe.teardown()
    }
    return faults
  })
}

checkEveryRoute('accessibility of every route', (page) => async () => [...(await axeFindings(page)), ...(await tapFaults(page))], 240_000)
