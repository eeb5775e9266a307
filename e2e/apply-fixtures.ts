import type { APIRequestContext, Page } from '@playwright/test'
import { callAs, expect, expectRoute, openRoute, stack, toast, topPage } from './fixtures'
import type { AnyEndpoint } from '../src/api/endpoint'

export { answer, expectRoute, lastParams, pullDown, stack, toast } from './fixtures'

/** The onboarding users the back-end seeds (server/areas/onboarding/applications.ts). */
export const USERS = {
  fresh: { id: 9701, token: 'e2e-apply-9701' },
  rejected: { id: 9702, token: 'e2e-apply-9702' },
  pending: { id: 9703, token: 'e2e-apply-9703' },
  approved: { id: 9704, token: 'e2e-apply-9704' },
} as const
type Who = (typeof USERS)[keyof typeof USERS]

export const MINE = '/pages/tabBar/myss/myss'
/** a finished screen without requests of its own, opened under the tested one */
export const BASE = '/pages/xtsz/aboutUs/aboutUs'

/** Starts the app signed in as the user, in 长沙市, with pictures picked without a file dialog. */
export async function signIn(page: Page, who: Who) {
  await page.addInitScript(
    ([token, id]) => {
      try {
        localStorage.setItem('secure:token', token as string)
        localStorage.setItem('app:userInfo', JSON.stringify({ id, mobile: '1390000' + String(id) }))
        localStorage.setItem('app:cityinfo', JSON.stringify({ text: '长沙市', lat: '', lng: '' }))
        localStorage.setItem('__steer', JSON.stringify({ 'media.choose': 'sample' }))
      } catch {
        // about:blank has no storage
      }
    },
    [who.token, who.id] as const,
  )
}
export const byId = (page: Page, id: string) => topPage(page).getByTestId(id)
/** The input inside the kit field of the test id. */
export const fieldInput = (page: Page, id: string) => byId(page, id).locator('input')

export async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

export const paths = async (page: Page) => (await stack(page)).map((p) => p.path)

/** Opens a route on top of the one shown. */
async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(u), url)
  await expectRoute(page, url.split('?')[0]!)
}

/** Opens the screen on top of the plain base screen. */
export async function openOver(page: Page, url: string) {
  await openRoute(page, BASE)
  await expectRoute(page, BASE)
  await push(page, url)
}

export const back = (page: Page) => topPage(page).locator('.account-title-bar__back').click()

/** Opens the mine tab and taps its grid entry. */
export async function fromMine(page: Page, label: string) {
  await openRoute(page, MINE)
  await expectRoute(page, MINE)
  await topPage(page).getByTestId('grid-entry').filter({ hasText: label }).click()
}

/** Calls the back-end as the user, in the test's lane. */
export const api = <E extends AnyEndpoint>(request: APIRequestContext, who: Who, ep: E, data: object = {}) => callAs(request, who.token, ep, data)

/** Records every emission of the page event from now on, as a screen below a picker hears it. */
export async function listen(page: Page, name: string) {
  await page.evaluate(async (n) => {
    const load = (p: string) => import(/* @vite-ignore */ p)
    const { pageEvents } = (await load('/src/runtime/index.ts')) as { pageEvents: { on(n: string, h: (p: unknown) => void): void } }
    const w = window as unknown as { __heard?: unknown[] }
    w.__heard ??= []
    pageEvents.on(n, (p) => w.__heard!.push(p))
  }, name)
}
export const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard?: unknown[] }).__heard ?? [])

/** Types into the kit input (or text area) of the test id, replacing its text. */
export async function type(page: Page, id: string, value: string) {
  const el = byId(page, id)
  const field = (await el.evaluate((n) => n.tagName)) === 'TEXTAREA' || (await el.evaluate((n) => n.tagName)) === 'INPUT' ? el : el.locator('input, textarea').first()
  await field.fill(value)
}

/** The confirm of the picker that is open. */
export async function confirmPicker(page: Page) {
  await page.locator('.quelto-picker:visible').getByTestId('picker-confirm').click()
  await expect(page.locator('.quelto-picker:visible')).toHaveCount(0)
}

/** A picture frame shows an uploaded picture (not its placeholder). */
export async function expectPicture(page: Page, id: string, filled: boolean) {
  await expect(byId(page, id)).toHaveAttribute('data-filled', filled ? '1' : '0')
}

/** Taps the picture frame and waits for its picture. */
export async function upload(page: Page, id: string) {
  await byId(page, id).click()
  await expectPicture(page, id, true)
}

/** Taps the button of the test id and sees the toast. */
export async function tapAndSee(page: Page, button: string, text: string) {
  await byId(page, button).click()
  await expect(toast(page)).toHaveText(text)
}
