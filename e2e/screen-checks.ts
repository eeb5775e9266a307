/**
 * What a person would see wrong on a screen at a glance: a picture that did not load and
 * anything that sticks out of the phone's width. Shared by the every-route check and the
 * screenshot gallery.
 */
import type { Page } from '@playwright/test'

/** Waits until the screen's requests have answered, its pictures have loaded and no toast is fading, at most `maxMs`. */
export async function settle(page: Page, pending: () => number, maxMs = 4000): Promise<void> {
  const end = Date.now() + maxMs
  let quietSince = 0
  while (Date.now() < end) {
    const busy =
      pending() > 0 ||
      (await page
        .evaluate(
          () =>
            [...document.querySelectorAll('img')].some((img) => img.getAttribute('src') && !img.complete) ||
            // a toast fading in or out is read half drawn
            [...document.querySelectorAll('.van-toast')].some((t) => t.getAnimations({ subtree: true }).length > 0),
        )
        .catch(() => true))
    if (busy) quietSince = 0
    else if (!quietSince) quietSince = Date.now()
    else if (Date.now() - quietSince >= 250) return
    await page.waitForTimeout(50)
  }
}

/** Counts the requests in flight on a page, so `settle` knows when the screen is quiet. */
export function trackRequests(page: Page): () => number {
  let n = 0
  page.on('request', () => n++)
  const done = () => (n = Math.max(0, n - 1))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => n
}

/** The faults the visible screen shows: pictures that did not load or are drawn without an address, and boxes wider than the screen. */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const width = window.innerWidth
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`
    for (const img of document.querySelectorAll('img')) {
      const src = img.getAttribute('src')
      if (img.closest('[style*="display: none"]')) continue
      if (!src) {
        // a record without a picture must not draw a broken-picture mark
        if (img.offsetWidth > 4 && getComputedStyle(img).visibility !== 'hidden') faults.push(`picture without an address drawn: ${name(img)}`)
        continue
      }
      if (img.complete && img.naturalWidth === 0) faults.push(`picture did not load: ${src}`)
    }
    const clipped = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (/(hidden|auto|scroll|clip)/.test(s.overflowX)) {
          const r = p.getBoundingClientRect()
          if (r.left >= -1 && r.right <= width + 1) return true
        }
      }
      return false
    }
    for (const el of (host ?? document.body).querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if ((r.right > width + 1 || r.left < -1) && !clipped(el)) {
        const s = getComputedStyle(el)
        if (s.visibility === 'hidden' || s.position === 'fixed') {
          if (s.visibility === 'hidden' || r.left >= width || r.right <= 0) continue
        }
        faults.push(`wider than the screen: ${name(el)} (${Math.round(r.left)}…${Math.round(r.right)})`)
        if (faults.length > 20) break
      }
    }
    return faults
  })
}
