// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { PICTURE_PAIRS, PICTURES, pictureOf, type BackdropLook } from '../../src/config/pictures'
import { JPG_PICTURES } from '../../src/config/picture-files'
import { home } from '../areas/discovery/home'
import { loadAreas } from '../areas'
import { cachedImageBytes, drawingOf, imageFile, limitImageCache, STORE_BUSY } from './index'
import { img } from './names'
import { DRAWINGS_QUEUED_MAX } from './render-pool'
import { contrast as ratio, rgb } from './draw'
import { hash, kindOf } from './photos'
import { pointsProductById } from '../areas/promotions/points'
import { findService } from '../areas/booking/service-detail'

/**
 * The app's own source folder, which the first test below reads as plain text to find the picture
 * numbers written in it.
 */
const root = join(import.meta.dirname, '..', '..', 'src')

/**
 * Walks a folder depth first and gives the paths of its .vue and .ts files. Test files are left
 * out, so a number written in a test counts neither as a use nor as a bypass.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const NUMBERS = Object.keys(PICTURES).map(Number)

/** The drawing with every colour and opacity taken out: what is left is the shape. */
const shapeOf = (n: number) =>
  drawingOf(n + '.png')!
    .replace(/#[0-9a-fA-F]{3,8}\b/g, 'C')
    .replace(/(opacity|stroke-opacity)="[^"]*"/g, '')

describe('the picture table', () => {
  it('knows every picture number the screens ask for, and the screens ask only through the helper', () => {
    const missing: string[] = []
    const bypass: string[] = []
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8')
      // The pattern takes the whole argument text, with one level of inner parentheses, so a
      // choice such as picture(isOn(x) ? 333 : 334) yields both numbers. Numbers of two or three
      // digits are checked; a plain variable holds none and passes.
      for (const call of text.matchAll(/\b(?:picture|staticPicture)\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)) {
        for (const n of call[1]!.matchAll(/\b\d{2,3}\b/g)) if (!pictureOf(Number(n[0]))) missing.push(`${file}: ${n[0]}`)
      }
      // a number glued to the image base by hand
      if (/STATIC_URL\s*\+\s*['"`]?\d|\$\{STATIC_URL\}\d|STATIC_URL\s*\+\s*\w+\s*\+\s*['"]\.png/.test(text)) bypass.push(file)
    }
    // Offenders are gathered first and compared with an empty list, so one failing run names them
    // together with their files.
    expect(missing).toEqual([])
    expect(bypass).toEqual([])
  })

  it('gives each picture a role and a look the image store can draw', async () => {
    for (const n of NUMBERS) {
      expect(pictureOf(n)!.what.length, String(n)).toBeGreaterThan(5)
      // The files are asked for one after another, so the drawing queue does not fill and
      // STORE_BUSY cannot come back in place of a Buffer. A number of the ".jpg" list is asked for
      // by that ending, yet its bytes must carry the PNG signature too.
      const png = (await imageFile(`${n}.${JPG_PICTURES.has(n) ? 'jpg' : 'png'}`)) as Buffer
      expect(png.subarray(1, 4).toString('latin1'), String(n)).toBe('PNG')
    }
  })

  it('keeps the helper’s ".jpg" numbers those of the table', () => {
    const jpg = NUMBERS.filter((n) => (PICTURES as Record<number, { ext?: string }>)[n]!.ext === 'jpg')
    // The default sort compares numbers as text. That is enough here, because both sides are
    // sorted the same way and equality alone counts.
    expect([...JPG_PICTURES].sort()).toEqual(jpg.sort())
  })

  it('tells the states of a pair apart by shape, not only by tint', () => {
    for (const pair of PICTURE_PAIRS) {
      // Two states that differ in tint alone give the same string here, so the set ends up smaller
      // than the pair.
      const shapes = pair.map(shapeOf)
      expect(new Set(shapes).size, pair.join('/')).toBe(pair.length)
    }
  })

  it('keeps the text that screens write on a background readable (4.5:1 on every stop)', () => {
    const backdrops = NUMBERS.map((n) => [n, pictureOf(n)!.look] as const).filter((e): e is readonly [number, BackdropLook] => e[1].kind === 'backdrop')
    // Without this floor, a filter that matched nothing would let the loop below pass with no
    // check made.
    expect(backdrops.length).toBeGreaterThan(10)
    for (const [n, look] of backdrops) for (const c of look.colors) expect(ratio(look.text, c), `${n} ${c}`).toBeGreaterThanOrEqual(4.5)
  })

  it('makes a usable coupon look active and a used one spent', () => {
    const usable = pictureOf(333)!.look as BackdropLook
    const spent = pictureOf(334)!.look as BackdropLook
    expect(usable.spent).toBeFalsy()
    expect(spent.spent).toBe(true)
    // the usable ticket carries the accent; the spent one is all greys
    const tinted = (drawing: string) => [...drawing.matchAll(/#[0-9A-Fa-f]{6}\b/g)].some((m) => Math.max(...rgb(m[0])) - Math.min(...rgb(m[0])) > 40)
    // A colour counts as tinted when its strongest and weakest channels lie more than 40 apart:
    // #E31D1A gives 227 - 26 = 201, a pure grey gives 0.
    expect(tinted(drawingOf('333.png')!)).toBe(true)
    expect(tinted(drawingOf('334.png')!)).toBe(false)
    expect(drawingOf('333.png')).not.toEqual(drawingOf('334.png'))
  })
})

describe('the seeded photos', () => {
  beforeAll(loadAreas)

  it('draws every catalogue service in a picture of its own, after its subject', () => {
    const services = home().services
    // Services may share a subject and its icon; what photo() takes from the name's hash still has
    // to keep their drawings apart. Names not given out would be null here, and two nulls would
    // shrink the set.
    const drawings = services.map((s) => drawingOf(`service-${s.aid}.png`)!)
    expect(new Set(drawings).size).toBe(services.length)
    const air = services.find((s) => s.service_title.includes('空调'))!
    const nurse = services.find((s) => s.service_title.includes('月嫂'))!
    expect(drawingOf(`service-${air.aid}.png`)).not.toEqual(drawingOf(`service-${nurse.aid}.png`))
  })

  it('gives every home category a picture of its own, and a service its subject before its extras', () => {
    const categories = home().categories
    // Icons are compared, not drawings: two categories with the same icon would still differ in
    // tilt or dots, and the clash would go unseen.
    const icons = categories.map((c) => kindOf(c.name, c.aid).icon)
    expect(new Set(icons).size, icons.join(' ')).toBe(categories.length)
    // a nanny who also cleans is shown as a nanny, not as floor cleaning
    expect(kindOf(findService('2009')!.service_title, 'x').icon).toBe(kindOf('住家保姆', 'y').icon)
  })

  it('draws each points-mall product after what it is, not a picture picked by chance', () => {
    // a title of no known subject gets a look picked by the seed: two seeds of different picks tell it
    const [a, b] = ['seed-a', 'seed-c']
    // Guards the check below: if both seeds led to the same fallback, a product without a known
    // subject would look like a recognised one.
    expect(hash(a) % 6).not.toBe(hash(b) % 6)
    const names = Array.from({ length: 28 }, (_, i) => pointsProductById(String(301 + i))!.name)
    // Kinds are compared by reference. A subject's Kind is built once when the module loads, so a
    // recognised title returns the same object for both seeds.
    expect(names.filter((name) => kindOf(name, a) !== kindOf(name, b))).toEqual([])
    expect(drawingOf('points-goods-301.png')).not.toEqual(drawingOf('points-goods-302.png'))
  })

  it('answers avatars, posters and documents as PNG, and refuses names that are no file', async () => {
    // the seeds give out these names; a poster's and a document's are given when a screen asks for them
    img('invite-poster-9001')
    img('merchant-licence-9')
    for (const name of ['avatar-u1.png', 'invite-poster-9001.png', 'merchant-licence-9.png', 'qrcode-alipay-9601.png', 'pay-wechat.png']) {
      expect(((await imageFile(name)) as Buffer).subarray(1, 4).toString('latin1'), name).toBe('PNG')
    }
    // Three of these fail the file name pattern; 9999.png fits it but has no entry in the picture
    // table.
    for (const name of ['../secret.png', 'x.svg', '9999.png', 'a b.png']) expect(await imageFile(name), name).toBeNull()
  })

  it('draws no name that nobody was given: it is no file, at no cost', async () => {
    // The last three are names that plain objects inherit, so a lookup by bare property access
    // would find something for them. They fit the file name pattern and must still be refused.
    for (const name of ['invite-poster-nobody.png', 'service-999999.png', 'constructor.png', '__proto__.png', 'toString.png']) {
      expect(drawingOf(name), name).toBeNull()
      expect(await imageFile(name), name).toBeNull()
    }
  })

  it('draws off the server’s thread, and refuses at once what is more than its queue takes', async () => {
    const names = Array.from({ length: DRAWINGS_QUEUED_MAX + 8 }, (_, i) => img(`invite-poster-queue${i}`).slice('/images/'.length))
    // the server's thread stays free while the threads draw: a timer of 5 ms is never held up long
    let worst = 0
    let last = performance.now()
    const tick = setInterval(() => {
      const t = performance.now()
      worst = Math.max(worst, t - last)
      last = t
    }, 5)
    try {
      // All the calls are made in one synchronous pass, before any finished drawing can free a
      // place in the queue. That is why exactly the 8 surplus names are refused.
      const answers = await Promise.all(names.map((n) => imageFile(n)))
      expect(answers.filter((a) => a === STORE_BUSY)).toHaveLength(8)
      expect(answers.filter((a) => a instanceof Buffer)).toHaveLength(DRAWINGS_QUEUED_MAX)
    } finally {
      clearInterval(tick)
    }
    expect(worst).toBeLessThan(100)
    // a file asked for twice while it is drawn is drawn once
    const [a, b] = await Promise.all([imageFile('avatar-u2.png'), imageFile('avatar-u2.png')])
    // toBe compares identity: the second call finds the first one's pending promise, so both
    // receive the same Buffer.
    expect(a).toBe(b)
  }, 30_000)

  it('keeps the rendered files within a size, however many names are asked for', async () => {
    // the same rule as the full store's, on a smaller one: every name draws a poster of some 30 kB
    const limit = 3 * 1024 * 1024
    // Setting the limit evicts nothing by itself; files kept by earlier tests go, oldest first,
    // once a new one needs the room.
    limitImageCache(limit)
    try {
      for (let i = 0; i < 160; i++) await imageFile(img(`invite-poster-load${i}`).slice('/images/'.length))
      // 160 posters of about 30 kB make some 4.8 MB, more than the 3 MiB allowed, so eviction must
      // have run. The lower bound shows that it drops no more than it needs to.
      expect(cachedImageBytes()).toBeGreaterThan(limit * 0.8)
      expect(cachedImageBytes()).toBeLessThanOrEqual(limit)
      // the latest stay
      expect(await imageFile('invite-poster-load159.png')).toBe(await imageFile('invite-poster-load159.png'))
    } finally {
      // The limit is shared by the whole module, so it is restored even when an expectation above
      // fails.
      limitImageCache()
    }
  }, 30_000)

  it('draws each withdrawal method as its brand, like the payout-account rows', () => {
    const methods = ['wx', 'alipay', 'bank'].map((m) => drawingOf(`withdraw-${m}.png`)!)
    expect(new Set(methods).size).toBe(3)
    expect(methods[0]).toContain('#07C160')
    expect(methods[1]).toContain('#1677FF')
    // #F3F6FA is the page colour of documentPicture: a method drawn as a sheet of paper would
    // contain it.
    for (const m of methods) expect(m).not.toContain('#F3F6FA')
  })
})
