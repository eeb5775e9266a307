// Builds the app and measures it against its performance goals, each printed with its figure and
// whether it holds (the README says how to read them); the run fails when a goal misses.
//   BENCH_RUNS      runs of each browser measure, medians reported (default 7)
//   BENCH_LH_RUNS   Lighthouse runs per page, the median run reported (default 3; 0 skips them)
//   BENCH_PORT      a fixed port for the bench's own server (refused when taken)
import { execSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { AppConfig } from '../src/config/routes'
import { gzipKb } from './check-budget'
import { startOwnServer } from './own-server'
import { scanPageLinks } from './page-links'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3)
const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const chromiumPath = findChromium() ?? undefined

const HOME = '/pages/tabBar/index/index'
/** the web pages that shared links open, with seeded records */
const WEB_PAGES = [
  '/pages/index/sharDetails/sharDetails?id=2001',
  '/pages/index/Sharecoupons/Sharecoupons?id=651',
  '/pages/index/download/download',
  '/pages/index/couponDownload/couponDownload?id=651',
]
/** screens a signed-out visitor can open, for the navigation and leak measures */
const SCREENS = [
  '/pages/index/couponCenter/couponCenter',
  '/pages/login/agreements/agreements',
  '/pages/login/policy/policy',
  '/pages/xtsz/aboutUs/aboutUs',
  '/pages/index/searchReasult/searchReasult?keyword=保洁',
  '/pages/index/serviceClassification/serviceClassification',
  '/pages/newShop/commodityList/commodityList',
  '/pages/newShop/goodsDetails/goodsDetails?id=1',
]
const MIX = [...SCREENS, '/pages/index/serviceDetails/serviceDetails?id=2001', '/pages/index/searchs/searchs', '/pages/index/seckillLists/seckillLists']

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const f1 = (n: number) => n.toFixed(1)

interface Goal {
  name: string
  figure: string
  limit: string
  holds: boolean
}
const goals: Goal[] = []
function goal(name: string, figure: string, limit: string, holds: boolean) {
  goals.push({ name, figure, limit, holds })
}

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_BENCH: '1' } })
  // served the same way as the app's own HTML (the same server, no compression: it is tiny)
  writeFileSync('dist/blank.html', '<!doctype html><html><head><meta charset="utf-8"></head><body><p>blank</p></body></html>')
  const server = await startOwnServer({ args: ['scripts/start.ts', '--dist'], port, env: { NODE_ENV: 'production' } })
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--enable-precise-memory-info'] })
    try {
      await startup(browser, server.base)
      await navigation(browser, server.base)
      await leaks(browser, server.base)
    } finally {
      await browser.close()
    }
    if (LH_RUNS > 0) await lighthouseFigures(server.base)
  } finally {
    await server.stop()
  }
  report()
}

const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
  return page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')!.startTime)
}

/** First start in a fresh browser profile each run: the home tab's content against a blank page. */
async function startup(browser: Browser, base: string) {
  const homeMs: number[] = []
  const blankMs: number[] = []
  let jsGzip = 0
  let jsSent = 0
  let scriptCount = 0
  for (let i = 0; i < RUNS; i++) {
    const blank = await browser.newContext(phone)
    const bp = await blank.newPage()
    await bp.goto(base + '/blank.html')
    blankMs.push(await firstPaint(bp))
    await blank.close()

    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const bodies = new Map<string, Promise<Buffer>>()
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') bodies.set(res.url(), res.body().catch(() => Buffer.alloc(0)))
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0)
    const t = await page.evaluate(() => ({
      content: performance.getEntriesByName('home-content')[0]!.startTime,
      shown: performance.getEntriesByName('home-drawn')[0]!.startTime,
    }))
    homeMs.push(t.content)
    if (i === 0) {
      // the scripts the home tab waited for: those that had arrived when it was shown
      const arrived = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'fetch' && e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at)
            .map((e) => ({ url: e.name, sent: (e as PerformanceResourceTiming).encodedBodySize })),
        t.shown,
      )
      for (const { url, sent } of arrived) {
        const body = await bodies.get(url)
        if (!body) continue
        jsGzip += gzipKb(body)
        jsSent += sent / 1024
        scriptCount++
      }
    }
    await context.close()
  }
  const ratio = median(homeMs) / median(blankMs)
  goal('first start: home content drawn / blank page', `${ratio.toFixed(2)}× (${f1(median(homeMs))} / ${f1(median(blankMs))} ms)`, '≤ 1.5×', ratio <= 1.5)
  goal('home tab JavaScript before it shows (gzip)', `${f1(jsGzip)} kB in ${scriptCount} files (${f1(jsSent)} kB sent, brotli)`, '≤ 70 kB', jsGzip <= 70)
}

type RuntimeWindow = Window & {
  __runtime: { navigateTo(u: string): Promise<boolean>; navigateBack(n: number): Promise<boolean>; pages(): Array<{ path: string }> }
}

/** One navigation: from the call to the frame that shows its result. */
function timed(page: Page, kind: 'push' | 'pop', url = ''): Promise<number> {
  return page.evaluate(
    async ([k, u]) => {
      const rt = (window as unknown as RuntimeWindow).__runtime
      const t0 = performance.now()
      await (k === 'push' ? rt.navigateTo(u!) : rt.navigateBack(1))
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      return performance.now() - t0
    },
    [kind, url] as const,
  )
}

async function openHome(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(base + '/')
  await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0 && '__runtime' in window)
  return page
}

/** Push and pop medians, the first visit of screens not fetched yet, and the idle fetch of the home tab's links. */
async function navigation(browser: Browser, base: string) {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
  const chunkOf = (route: string) => manifest[`src${route.split('?')[0]}.vue`]?.file
  const links = scanPageLinks('src')
  const tabs = AppConfig.tabBar.list.map((t) => '/' + t.pagePath)
  const reachable = [...new Set([...(links[HOME] ?? []), ...tabs])].filter((r) => r !== HOME)
  const firstVisits = SCREENS.filter((s) => !reachable.includes(s.split('?')[0]!))

  const context = await browser.newContext(phone)
  const page = await openHome(context, base)
  // the idle fetch of what the home tab links to, then the table of every other screen
  await page.waitForTimeout(3000)
  const fetched = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1))))
  const missing = reachable.filter((r) => !fetched.has(chunkOf(r) ?? '?'))
  goal('screens the home tab links to, fetched while idle', `${reachable.length - missing.length} of ${reachable.length}${missing.length ? ' (missing ' + missing.join(', ') + ')' : ''}`, 'all', missing.length === 0)

  const first: number[] = []
  const push: number[] = []
  const pop: number[] = []
  for (let i = 0; i < Math.max(RUNS, firstVisits.length); i++) {
    const url = firstVisits[i % firstVisits.length]!
    if (i < firstVisits.length) first.push(await timed(page, 'push', url))
    else push.push(await timed(page, 'push', url))
    pop.push(await timed(page, 'pop'))
    // a loaded screen again
    push.push(await timed(page, 'push', url))
    pop.push(await timed(page, 'pop'))
  }
  await context.close()
  goal('push of a screen whose code has loaded (median)', `${f1(median(push))} ms`, '≤ 16 ms', median(push) <= 16)
  goal('first visit of a screen (median)', `${f1(median(first))} ms over ${first.length} screens`, '≤ 50 ms', median(first) <= 50)
  goal('pop (median)', `${f1(median(pop))} ms`, '≤ 16 ms', median(pop) <= 16)
}

/** 200 push/pop pairs over a mix of screens: the heap, timers, listeners and nodes before and after. */
async function leaks(browser: Browser, base: string) {
  const context = await browser.newContext(phone)
  // timers the page keeps pending or running
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    const live = new Set<unknown>()
    const st = window.setTimeout.bind(window)
    const ct = window.clearTimeout.bind(window)
    const si = window.setInterval.bind(window)
    const ci = window.clearInterval.bind(window)
    w.setTimeout = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = st(
        (...a: unknown[]) => {
          live.delete(id)
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a)
        },
        ms,
        ...args,
      )
      live.add(id)
      return id
    }
    w.clearTimeout = (id?: number) => {
      live.delete(id)
      ct(id)
    }
    w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args)
      live.add(id)
      return id
    }
    w.clearInterval = (id?: number) => {
      live.delete(id)
      ci(id)
    }
    w.__liveTimers = () => live.size
  })
  const page = await openHome(context, base)
  const cdp = await context.newCDPSession(page)
  const measure = async () => {
    await page.waitForTimeout(2500)
    // the browser's own timing buffers are not the app's memory
    await page.evaluate(() => {
      performance.clearResourceTimings()
      performance.clearMarks()
      performance.clearMeasures()
    })
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
    // the carousels' own timers come and go with each turn: the fewest of a few looks
    let timers = Infinity
    for (let i = 0; i < 8; i++) {
      timers = Math.min(timers, (await page.evaluate('window.__liveTimers()')) as number)
      await page.waitForTimeout(150)
    }
    return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, timers }
  }
  const pairs = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await page.evaluate(async (u) => {
        const rt = (window as unknown as RuntimeWindow).__runtime
        await rt.navigateTo(u)
        await rt.navigateBack(1)
      }, MIX[i % MIX.length]!)
    }
  }
  // a warm-up of 200 pairs: what stays by design (every screen's code, the engine's compiled code and caches)
  // is there before the count starts
  await pairs(200)
  const before = await measure()
  await pairs(200)
  const after = await measure()
  await context.close()
  const growth = after.heap / before.heap - 1
  goal('200 push/pop pairs: JavaScript heap', `${f1(before.heap / 1048576)} → ${f1(after.heap / 1048576)} MB (${(growth * 100).toFixed(1)}%)`, '≤ +10%', growth <= 0.1)
  goal(
    '200 push/pop pairs: timers, listeners, nodes left behind',
    `timers ${before.timers} → ${after.timers}, listeners ${before.listeners} → ${after.listeners}, nodes ${before.nodes} → ${after.nodes}`,
    'none',
    after.timers <= before.timers && after.listeners <= before.listeners && after.nodes <= before.nodes,
  )
}

interface LhFigures {
  score: number
  fcp: number
  lcp: number
  cls: number
  tbt: number
  si: number
}

/** Lighthouse's mobile preset (Slow 4G, 4× CPU, a phone's screen) on the home tab and the four web pages. */
async function lighthouseFigures(base: string) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
  try {
    for (const target of ['', ...WEB_PAGES]) {
      const url = base + '/' + (target ? '#' + target : '')
      const runs: LhFigures[] = []
      for (let i = 0; i < LH_RUNS; i++) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const lhr = result?.lhr
        if (!lhr) continue
        const a = lhr.audits
        const num = (k: string) => a[k]?.numericValue ?? NaN
        runs.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcp: num('first-contentful-paint'),
          lcp: num('largest-contentful-paint'),
          cls: num('cumulative-layout-shift'),
          tbt: num('total-blocking-time'),
          si: num('speed-index'),
        })
      }
      // the run with the median score, as Lighthouse's own advice goes
      const m = [...runs].sort((x, y) => x.score - y.score)[Math.floor(runs.length / 2)]
      const name = target ? target.split('?')[0]!.split('/').pop()! : 'home tab'
      if (!m) {
        goal(`Lighthouse ${name}`, 'no result', '', false)
        continue
      }
      goal(`Lighthouse ${name}: performance`, `${m.score} (FCP ${f1(m.fcp / 1000)} s, SI ${f1(m.si / 1000)} s)`, '≥ 90', m.score >= 90)
      goal(`Lighthouse ${name}: largest contentful paint`, `${(m.lcp / 1000).toFixed(2)} s`, '≤ 2.5 s', m.lcp <= 2500)
      goal(`Lighthouse ${name}: cumulative layout shift`, m.cls.toFixed(3), '≤ 0.05', m.cls <= 0.05)
      goal(`Lighthouse ${name}: total blocking time`, `${Math.round(m.tbt)} ms`, '≤ 200 ms', m.tbt <= 200)
    }
  } finally {
    chrome.kill()
  }
}

function report() {
  const width = Math.max(...goals.map((g) => g.name.length))
  const fig = Math.max(...goals.map((g) => g.figure.length))
  console.log('')
  for (const g of goals) console.log(`${g.holds ? 'ok  ' : 'MISS'}  ${g.name.padEnd(width)}  ${g.figure.padEnd(fig)}  ${g.limit}`)
  const missed = goals.filter((g) => !g.holds).length
  console.log(`\n${goals.length - missed} of ${goals.length} goals hold`)
  if (missed) process.exitCode = 1
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
