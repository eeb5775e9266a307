import { whenRequestsQuiet } from './pending'

/**
 * Start-up readiness: when the first screen is on show, and when start-up's own traffic (that
 * screen's requests and the pictures in view) has come, so that code start-up does not need can
 * follow it instead of competing with it.
 */
let markShown: () => void = () => {}
const firstShown = new Promise<void>((resolve) => (markShown = resolve))

/** The runtime calls this once the first screen has been asked for and is on show (or failed). */
export function markFirstScreenShown(): void {
  markShown()
}

/** Resolves once the first screen is on show; work that start-up does not wait for can follow it. */
export function firstScreenShown(): Promise<void> {
  return firstShown
}

/** Resolves after the next frame has been drawn (at once when the page is out of view, where none is). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** The longest that start-up's later work waits for the pictures in view. */
const PICTURES_WAIT_MS = 4000

/** Settles once every picture in view that is still loading (images and pictures set as a background) has loaded or failed. */
function picturesInView(): Promise<unknown> {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') return Promise.resolve()
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const loaded = (img: HTMLImageElement) => new Promise((done) => {
    img.addEventListener('load', done, { once: true })
    img.addEventListener('error', done, { once: true })
  })
  const waits: Promise<unknown>[] = []
  for (const img of document.images) if (!img.complete && inView(img)) waits.push(loaded(img))
  for (const el of document.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
    const url = /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
    if (!url || !inView(el)) continue
    // the same address as the one in flight: it answers when that one has come
    const probe = new Image()
    probe.src = url.replace(/\\(.)/g, '$1')
    if (!probe.complete) waits.push(loaded(probe))
  }
  if (!waits.length) return Promise.resolve()
  return Promise.race([Promise.all(waits), new Promise((done) => setTimeout(done, PICTURES_WAIT_MS))])
}

/**
 * Resolves once the first screen is on show, the requests it sent have answered, the frame that
 * draws their answers has gone (which is when its pictures are asked for) and the pictures in view
 * have come: code that start-up does not need loads then, behind the first screen's answers and
 * pictures instead of in front of them (a phone's browser opens only a few connections at a time).
 */
export function startupSettled(): Promise<void> {
  return firstShown
    .then(whenRequestsQuiet)
    .then(afterNextFrame)
    .then(picturesInView)
    .then(() => undefined)
}
