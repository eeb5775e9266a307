/** Runs `fn` when the browser is next idle, and at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 1)
}
