// Builds the app and measures it in headless Chromium:
// the JavaScript loaded before the home tab shows (gzip), the time to the home tab drawn next to
// a blank page served the same way, and a push and a pop of a screen; each the median of several runs.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { startOwnServer } from './own-server'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// a fixed port only when asked for; it is refused when something else holds it
const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_BENCH: '1' } })
writeFileSync('dist/blank.html', '<!doctype html><html><head><meta charset="utf-8"></head><body><p>blank</p></body></html>')

async function main() {
  const server = await startOwnServer({ args: ['scripts/start.ts', '--dist'], port, env: { NODE_ENV: 'production' } })
  try {
    await measure(server.base)
  } finally {
    await server.stop()
  }
}

async function measure(base: string) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const homeMs: number[] = []
  const blankMs: number[] = []
  const pushMs: number[] = []
  const popMs: number[] = []
  let jsGzip = 0
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const scripts = new Map<string, Promise<Buffer>>()
      page.on('response', (res) => {
        // a body not read before the page moves on is gone; such a script is not the home tab's
        if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body().catch(() => Buffer.alloc(0)))
      })
      await page.goto(base + '/')
      await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0)
      const drawn = await page.evaluate(() => {
        const mark = performance.getEntriesByName('home-content')[0] ?? performance.getEntriesByName('home-drawn')[0]
        return mark ? mark.startTime : performance.now()
      })
      homeMs.push(drawn)
      if (i === 0) {
        // the scripts that had arrived when the home tab's content was drawn (the coupon popup and
        // the like load after it)
        const arrived = new Set(
          await page.evaluate((at) => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd <= at).map((e) => e.name), drawn),
        )
        let total = 0
        for (const [url, body] of scripts) if (arrived.has(url)) total += gzipSync(await body).length
        jsGzip = total / 1024
      }
      await page.waitForFunction(() => '__runtime' in window)
      // a plain script: the bundler's helpers must not leak into the page
      const times = (await page.evaluate(`(async () => {
        const rt = window.__runtime
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
        const t0 = performance.now()
        await rt.navigateTo('/pages/index/news/news')
        await frame()
        const t1 = performance.now()
        await rt.navigateBack(1)
        await frame()
        const t2 = performance.now()
        return { push: t1 - t0, pop: t2 - t1 }
      })()`)) as { push: number; pop: number }
      pushMs.push(times.push)
      popMs.push(times.pop)
      await page.goto(base + '/blank.html')
      blankMs.push(await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? performance.now()))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const f = (n: number) => n.toFixed(1)
  console.log(`home tab JavaScript before it shows: ${f(jsGzip)} kB gzip (limit 100)`)
  console.log(`home tab drawn: ${f(median(homeMs))} ms   blank page: ${f(median(blankMs))} ms   (median of ${RUNS})`)
  console.log(`push a screen: ${f(median(pushMs))} ms   pop: ${f(median(popMs))} ms`)
  if (jsGzip > 100) process.exitCode = 1
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
