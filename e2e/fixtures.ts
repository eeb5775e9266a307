import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import type { Fault, LogLine } from '../server/app'

export type { Fault, LogLine }

/** The local back-end's test hooks. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post('/__test/reset')
  }
  async log(): Promise<LogLine[]> {
    return (await (await this.request.get('/__test/log')).json()) as LogLine[]
  }
  /** requests that reached an endpoint key, in order */
  async calls(key: string): Promise<LogLine[]> {
    return (await this.log()).filter((l) => l.key === key)
  }
  async fault(f: Fault | Fault[]) {
    await this.request.post('/__test/fault', { data: f })
  }
}

/** Opens a route from its #/ address (development server: every route). */
export async function openRoute(page: Page, target: string) {
  // a new document each time: a hash change alone would not restart the app
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#' + (target.startsWith('/') ? target : '/' + target))
}

/** Sets web stand-in behaviour before the app starts (see src/runtime/platform/steer.ts). */
export async function steerBefore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    const w = window as unknown as { __steer?: Record<string, unknown> }
    w.__steer = { ...(w.__steer ?? {}), ...v }
  }, values)
}

/** Changes web stand-in behaviour while the app runs. */
export async function steerNow(page: Page, values: Record<string, unknown>) {
  await page.evaluate((v) => {
    const w = window as unknown as { __steer?: Record<string, unknown> }
    w.__steer = { ...(w.__steer ?? {}), ...v }
  }, values)
}

/** The visible screen (the top page of the stack). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

export const test = base.extend<{ backend: Backend }>({
  // each worker talks to its own lane of the back-end's memory, so workers run side by side
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, 'x-e2e-lane': 'w' + testInfo.parallelIndex })
  },
  backend: async ({ request }, use) => {
    const b = new Backend(request)
    await b.reset()
    await use(b)
  },
})

export { expect }
