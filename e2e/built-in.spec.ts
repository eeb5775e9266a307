import { test, expect, inApp, openRoute, steerNow, topPage, nothingMore } from './fixtures'
import type { Page } from '@playwright/test'

/*
 * The built-in screens, driven the way their callers drive them: a test opens the home tab,
 * then plays the opening screen inside the page through the app's own modules (the development
 * server serves them by path, so `import()` hands back the very instances the app runs on):
 * it listens for `image-cropping-success` and opens the route through the router.
 */

const CROPPER = '/pages/quelto-built-in/image-cropping/image-cropping'
const WEB_VIEW = '/pages/quelto-built-in/web-view/web-view'
const VIDEO = '/pages/quelto-built-in/playVideo/playVideo'

declare global {
  interface Window {
    /** what the playing opener's listeners received */
    __once: unknown[]
    __all: unknown[]
  }
}

/** A 400 x 400 picture, red on its left half and blue on its right, as a blob: address. */
async function testPicture(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 400
    c.height = 400
    const g = c.getContext('2d')!
    g.fillStyle = '#ff0000'
    g.fillRect(0, 0, 200, 400)
    g.fillStyle = '#0000ff'
    g.fillRect(200, 0, 200, 400)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    return URL.createObjectURL(blob)
  })
}

/** The opener: listens once (as the profile screen does) and to every event, then opens the cropper. */
async function openCropper(page: Page, query: string) {
  await inApp(
    page,
    `(router, runtime, q) => {
      window.__once = []; window.__all = []
      runtime.pageEvents.on('image-cropping-success', (p) => window.__all.push(p))
      runtime.pageEvents.once('image-cropping-success', (p) => window.__once.push(p))
      return router.navigateTo(${JSON.stringify(CROPPER)} + '?' + q)
    }`,
    query,
  )
  await expect(topPage(page)).toHaveAttribute('data-route', CROPPER)
}

/** Width, height and the share of red pixels of a cropped picture. */
async function measure(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const bmp = await createImageBitmap(await (await fetch(p)).blob())
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const g = c.getContext('2d')!
    g.drawImage(bmp, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let red = 0
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 2]! < 60) red++
    return { width: bmp.width, height: bmp.height, red: red / (d.length / 4) }
  }, path)
}

/** True once the cropper has drawn the picture inside its box (a point near its centre is no longer dark). */
function pictureShown(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="cropper-canvas"]')
    const g = c?.getContext('2d')
    if (!c || !g) return false
    const [r, b] = g.getImageData(Math.floor(c.width * 0.4), Math.floor(c.height / 2), 1, 1).data
    return (r ?? 0) > 150 || (b ?? 0) > 150
  })
}

type Touch = { x: number; y: number }
/** Moves fingers over the screen through the browser's touch input (drag: one finger, pinch: two). */
async function gesture(page: Page, from: Touch[], to: Touch[], steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  const at = (k: number) => from.map((f, id) => ({ id, x: f.x + ((to[id]!.x - f.x) * k) / steps, y: f.y + ((to[id]!.y - f.y) * k) / steps }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= steps; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('image cropping', () => {
  test('a confirmed crop reaches the opener as a 300 x 150 picture, then false; the screen closes', async ({ page, backend: _ }) => {
    await openRoute(page, '/pages/tabBar/index/index')
    const picture = await testPicture(page)
    await openCropper(page, `rectWidth=300&rectHeight=150&myImgUrl=${picture}`)
    await expect(topPage(page).getByRole('button', { name: '重新选择' })).toBeVisible()
    await expect.poll(() => pictureShown(page)).toBe(true)
    await page.screenshot({ path: 'test-results/cropper.png' })

    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
    const once = await page.evaluate(() => window.__once)
    expect(once).toEqual([{ name: 'cropping.png', path: expect.stringMatching(/^blob:/) }])
    expect(await page.evaluate(() => window.__all)).toEqual([once[0], false])
    const out = await measure(page, (once[0] as { path: string }).path)
    expect(out).toMatchObject({ width: 300, height: 150 })
    // the box sat over the middle of the picture
    expect(out.red).toBeCloseTo(0.5, 1)
  })

  test('dragging moves and pinching zooms the picture under the box', async ({ page, backend: _ }) => {
    await openRoute(page, '/pages/tabBar/index/index')
    const picture = await testPicture(page)
    await openCropper(page, `rectWidth=300&rectHeight=150&fileType=png&myImgUrl=${picture}`)
    await expect.poll(() => pictureShown(page)).toBe(true)
    // the box is 300 x 150 in the middle of the 375 x 762 canvas; the picture fills the width
    await gesture(page, [{ x: 200, y: 400 }], [{ x: 100, y: 400 }])
    await gesture(
      page,
      [
        { x: 137.5, y: 381 },
        { x: 237.5, y: 381 },
      ],
      [
        { x: 87.5, y: 381 },
        { x: 287.5, y: 381 },
      ],
    )
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
    const [payload] = (await page.evaluate(() => window.__once)) as Array<{ path: string }>
    const out = await measure(page, payload!.path)
    // dragged left to the picture's right edge (red 120 of 320 px), then zoomed 2x: red 40 of 160 px
    expect(out).toMatchObject({ width: 300, height: 150 })
    expect(out.red).toBeCloseTo(0.25, 1)
  })

  test('leaving without cropping sends false once', async ({ page, backend: _ }) => {
    await openRoute(page, '/pages/tabBar/index/index')
    const picture = await testPicture(page)
    await openCropper(page, `myImgUrl=${picture}`)
    await inApp(page, '(router) => router.navigateBack(1)')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
    expect(await page.evaluate(() => [window.__once, window.__all])).toEqual([[false], [false]])
  })

  test('a picture over plain http is not loaded; "重新选择" loads another', async ({ page, backend: _ }) => {
    await openRoute(page, '/pages/tabBar/index/index')
    await openCropper(page, 'myImgUrl=http://127.0.0.1:5179/images/1.png')
    await nothingMore(page)
    expect(await pictureShown(page)).toBe(false)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('请先选择图片')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await page.evaluate(() => window.__all)).toEqual([])

    await steerNow(page, { 'media.choose': 'sample' })
    await topPage(page).getByRole('button', { name: '重新选择' }).click()
    await expect.poll(() => pictureShown(page)).toBe(true)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/index/index')
    expect(await page.evaluate(() => window.__all)).toEqual([{ name: 'cropping.png', path: expect.stringMatching(/^blob:/) }, false])
  })
})

/** The address of a route as the router writes it: the sender's encoded value, encoded once more. */
const routed = (route: string, key: string, address: string) => `${route}?${key}=${encodeURIComponent(encodeURIComponent(address))}`

test.describe('web view', () => {
  test('shows an https page in a sandboxed frame, its address decoded exactly once', async ({ page, backend: _ }) => {
    const address = 'https://pages.example.com/notice?q=%2541&lang=zh'
    await page.route('https://pages.example.com/**', (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="font:20px sans-serif"><h1>活动说明</h1></body>' }),
    )
    await openRoute(page, routed(WEB_VIEW, 'webPath', address))
    const frame = topPage(page).locator('iframe[data-testid="web-view"]')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
    await expect(page.frameLocator('iframe[data-testid="web-view"]').locator('h1')).toHaveText('活动说明')
    // the page fills the screen under the default bar
    const box = (await frame.boundingBox())!
    expect([Math.round(box.y), Math.round(box.y + box.height), Math.round(box.width)]).toEqual([44, 812, 375])
  })

  for (const address of ['http://pages.example.com/notice', 'javascript:alert(document.cookie)', 'JavaScript:alert(1)', '//pages.example.com/x']) {
    test(`shows nothing for ${address}`, async ({ page, backend: _ }) => {
      await openRoute(page, routed(WEB_VIEW, 'webPath', address))
      await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    })
  }

  test('shows nothing without webPath', async ({ page, backend: _ }) => {
    await openRoute(page, WEB_VIEW)
    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})

test.describe('video', () => {
  test('plays a local video full-screen, turned to landscape', async ({ page, backend: _ }) => {
    await openRoute(page, '/pages/tabBar/index/index')
    // a short clip recorded from a canvas
    const clip = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 320
      c.height = 180
      const g = c.getContext('2d')!
      const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm' })
      const parts: Blob[] = []
      rec.ondataavailable = (e) => parts.push(e.data)
      const stopped = new Promise((r) => (rec.onstop = r))
      rec.start()
      await new Promise<void>((done) => {
        let n = 0
        const timer = setInterval(() => {
          g.fillStyle = '#1e6fd9'
          g.fillRect(0, 0, 320, 180)
          g.fillStyle = '#ffd400'
          g.fillRect((n * 4) % 280, 60, 40, 60)
          if (++n > 40) {
            clearInterval(timer)
            done()
          }
        }, 40)
      })
      rec.stop()
      await stopped
      return URL.createObjectURL(new Blob(parts, { type: 'video/webm' }))
    })
    await inApp(page, `(router, runtime, src) => router.navigateTo(${JSON.stringify(VIDEO)} + '?src=' + encodeURIComponent(src))`, clip)
    const video = topPage(page).locator('video[data-testid="video-player"]')
    await expect(video).toHaveAttribute('src', clip)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
    const box = (await video.boundingBox())!
    // turned by 90 degrees: upright on screen it spans the whole screen's height
    expect(Math.round(box.width)).toBe(375)
    expect(Math.round(box.height)).toBe(812)
    await page.screenshot({ path: 'test-results/video.png' })
  })

  for (const src of ['http://media.example.com/a.mp4', 'javascript:alert(1)', 'file:///etc/passwd']) {
    test(`plays nothing for ${src}`, async ({ page, backend: _ }) => {
      await openRoute(page, routed(VIDEO, 'src', src))
      await expect(topPage(page)).toHaveAttribute('data-route', VIDEO)
      await expect(topPage(page).locator('video')).toHaveCount(0)
    })
  }
})
