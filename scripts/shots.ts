// The screenshot gallery: every route of the route table at 375×812, signed out and signed in
// with the first demo account, one PNG a screen and one contact sheet (index.html and
// contact-sheet.png) to look at them all at once.
//
//   npm run shots                 writes shots/
//   npm run shots -- --out DIR    writes DIR/
//
// It starts an app server of its own (development build, local back-end) on a free port and
// stops it however the run ends.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { CUSTOMER_USER_TYPE, signInByPassword } from '../src/api/accounts/accounts'
import { findChromium } from '../e2e/chromium'
import { ROUTE_SAMPLES } from '../e2e/route-samples'
import { screenFaults, settle, trackRequests } from '../e2e/screen-checks'
import { withOwnServer } from './own-server'

const DEMO = { mobile: '13800000001', password: 'abc123' }

const args = process.argv.slice(2)
const outAt = args.indexOf('--out')
const out = resolve(outAt >= 0 && args[outAt + 1] ? args[outAt + 1]! : 'shots')

interface Shot {
  state: 'signed-out' | 'signed-in'
  target: string
  file: string
  faults: string[]
}

async function signInDemo(base: string): Promise<{ token: string; user: unknown }> {
  const res = await fetch(base + '/api' + signInByPassword.path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, password: DEMO.password, user_type: CUSTOMER_USER_TYPE }),
  })
  const answer = (await res.json()) as { code: number; msg: string; data?: { userinfo?: { user_token?: string } } }
  const user = answer.data?.userinfo
  if (answer.code !== 1 || !user?.user_token) throw new Error(`the demo sign-in failed: ${answer.msg}`)
  return { token: user.user_token, user }
}

// the cropper takes only pictures the phone holds (blob:, file:) or https ones: the sample hands it a store picture as a blob
const CROPPER = '/pages/quelto-built-in/image-cropping/image-cropping'
const pagePicture = (page: Page, file: string) => page.evaluate(async (f) => URL.createObjectURL(await (await fetch(f)).blob()), file)

async function shootAll(page: Page, state: Shot['state'], shots: Shot[]): Promise<void> {
  // tsx keeps function names with a helper that the functions sent to the page need there too
  await page.addInitScript('window.__name = (f) => f')
  const pending = trackRequests(page)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/tabBar/index/index')
  await page.waitForFunction(() => '__app' in window && '__runtime' in window)
  // the home tab shows its content once it has seen the network
  await page.waitForSelector('.home-header', { timeout: 5000 }).catch(() => undefined)
  let n = 0
  for (const { path, target } of ROUTE_SAMPLES) {
    errors.length = 0
    // a toast outlives its screen: the next shot waits until the one left over has gone
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.getClientRects().length > 0), null, { timeout: 5000 }).catch(() => undefined)
    const address = path === CROPPER ? `${path}?myImgUrl=${await pagePicture(page, '/images/avatar-u1.png')}` : target
    await page.evaluate((url) => (window as unknown as { __app: { router: { reLaunch(u: string): Promise<boolean> } } }).__app.router.reLaunch(url), address)
    await settle(page, pending)
    const file = `${state}/${String(++n).padStart(3, '0')}-${path.split('/').slice(2, 4).join('-')}.png`
    await page.screenshot({ path: join(out, file) })
    shots.push({ state, target, file, faults: [...errors.map((e) => 'page error: ' + e), ...(await screenFaults(page))] })
    if (process.stdout.isTTY) process.stdout.write(`\r${state}: ${n}/${ROUTE_SAMPLES.length}`)
  }
  if (process.stdout.isTTY) process.stdout.write('\n')
}

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function contactSheet(shots: Shot[]): string {
  const section = (state: Shot['state'], title: string) =>
    `<h2>${title}</h2><div class="grid">` +
    shots
      .filter((s) => s.state === state)
      .map(
        (s) =>
          `<figure${s.faults.length ? ' class="fault"' : ''}><a href="${s.file}"><img src="${s.file}" alt="" loading="lazy"></a><figcaption>${escape(s.target)}${s.faults.map((f) => `<br><b>${escape(f)}</b>`).join('')}</figcaption></figure>`,
      )
      .join('') +
    `</div>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>岚栖安家 · 全部页面</title><style>
body{font:12px/1.4 sans-serif;margin:16px;background:#f4f4f4}h2{margin:16px 0 8px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px}
figure{margin:0;background:#fff;padding:4px;border-radius:6px}figure.fault{outline:3px solid #e31d1a}
img{width:100%;display:block;border:1px solid #ddd}figcaption{word-break:break-all;color:#555;margin-top:4px}b{color:#e31d1a;font-weight:normal}
</style></head><body><h1>全部页面 (${ROUTE_SAMPLES.length} × 2)</h1>${section('signed-out', '未登录')}${section('signed-in', `已登录 (${DEMO.mobile})`)}</body></html>`
}

async function main(): Promise<void> {
  await rm(out, { recursive: true, force: true })
  await mkdir(join(out, 'signed-out'), { recursive: true })
  await mkdir(join(out, 'signed-in'), { recursive: true })
  const shots: Shot[] = []
  await withOwnServer({ args: ['scripts/start.ts'], env: { E2E: '1' } }, async (server) => {
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] })
    try {
      const device = { baseURL: server.base, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
      const out1 = await browser.newContext(device)
      await shootAll(await out1.newPage(), 'signed-out', shots)
      await out1.close()

      const who = await signInDemo(server.base)
      const in1 = await browser.newContext(device)
      await in1.addInitScript(
        ([token, user]) => {
          try {
            localStorage.setItem('secure:token', token)
            localStorage.setItem('app:userInfo', user)
          } catch {
            // a page without storage
          }
        },
        [who.token, JSON.stringify(who.user)] as const,
      )
      await shootAll(await in1.newPage(), 'signed-in', shots)
      await in1.close()

      await writeFile(join(out, 'index.html'), contactSheet(shots))
      const sheet = await browser.newPage({ viewport: { width: 1600, height: 1000 } })
      await sheet.goto('file://' + join(out, 'index.html'))
      await sheet.evaluate(() =>
        Promise.all(
          [...document.images].map((i) => {
            i.loading = 'eager'
            return i.complete ? null : new Promise((r) => (i.onload = i.onerror = r))
          }),
        ),
      )
      await sheet.screenshot({ path: join(out, 'contact-sheet.png'), fullPage: true })
    } finally {
      await browser.close()
    }
  })
  const faulty = shots.filter((s) => s.faults.length)
  console.log(`${shots.length} screens in ${out}/ (contact sheet: index.html, contact-sheet.png)${faulty.length ? `; ${faulty.length} with faults, marked red` : ''}`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
