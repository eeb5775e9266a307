/*
 * Checks how links between screens are read from source text, and which files a start of the app
 * asks for first. The link tests begin with the two text readers and go on to the whole scan, over
 * a small fixture tree and then over the real src, so a change to the app's pages can fail them
 * too. The last group puts one small table through preloadScript, reads the result as part of a
 * page and also runs it.
 */
import { describe, expect, it } from 'vitest'
import { homeScripts } from './check-budget'
import { importsIn, routesIn, scanPageLinks } from './page-links'
import { preloadScript } from './first-screen-preload'

describe('page links', () => {
  it('reads route paths in every form the sources write them, once each', () => {
    // The query is cut off, a missing leading slash is added and the second mention of news is
    // dropped. '/pages/a/b/c' is no route, because the last two segments must be equal.
    expect(routesIn(`open('/pages/index/news/news?type=1'); x = "pages/my/member/member"; \`/pages/index/news/news\`; '/pages/a/b/c'`)).toEqual([
      '/pages/index/news/news',
      '/pages/my/member/member',
    ])
  })

  // a/one places <far-card> (components/shop/far-card/, beside another file of that folder), which
  // places <inner-row> (components/kit/inner-row/) and imports services/go; <van-button> is no
  // component of ours. b/five imports a composable that imports the next one (and back), a type
  // only and a table of config/; b/six loads a component file by a dynamic import.
  const fixture = 'scripts/fixtures/page-links/src'
  const links = scanPageLinks(fixture)

  it('follows the tags of a page to their components in any folder under src/components, and the tags of those', () => {
    expect(links['/pages/b/four/four']).toEqual(['/pages/a/three/three'])
    expect(links['/pages/a/one/one']).toEqual(expect.arrayContaining(['/pages/a/two/two', '/pages/b/four/four', '/pages/a/three/three']))
    expect(links['/pages/a/two/two']).toEqual([])
  })

  it('follows the modules that pages and components import, transitively, but no type-only import and no table', () => {
    expect(links['/pages/a/one/one']!.sort()).toEqual(['/pages/a/three/three', '/pages/a/two/two', '/pages/b/five/five', '/pages/b/four/four'])
    expect(links['/pages/b/five/five']!.sort()).toEqual(['/pages/a/three/three', '/pages/b/six/six'])
    // Routes are collected, not walked: b/five names b/six, and b/six reaches b/four, yet b/four
    // is not in the list of b/five above.
    expect(links['/pages/b/six/six']).toEqual(['/pages/b/four/four'])
  })

  it('reads the imports that bring code, in every form the sources write them', () => {
    const text = [
      `import { a,\n  b } from '@/x/one'`,
      `import '../two.css'`,
      `import type { T } from './three'`,
      `import Four, { type U } from "./four.vue"`,
      `export { five } from './five'`,
      `export * from './six'`,
      `const seven = () => import('@/x/seven.vue')`,
      `import { ref } from 'vue'`,
    ].join('\n')
    // 'vue' and the stylesheet are still listed here; it is scanPageLinks that drops specifiers
    // which lead to no .vue or .ts file of src.
    expect(importsIn(text)).toEqual(['@/x/one', '../two.css', './four.vue', './five', './six', '@/x/seven.vue', 'vue'])
  })

  it('finds the home tab links of its own file, its folder and its components, and only pages that exist', () => {
    const links = scanPageLinks('src')
    const home = links['/pages/tabBar/index/index']!
    expect(home).toEqual(expect.arrayContaining(['/pages/index/serviceDetails/serviceDetails', '/pages/tabBar/login/login', '/pages/my/selectCity/selectCity', '/pages/index/shopList/shopList']))
    expect(home).not.toContain('/pages/tabBar/index/index')
    const all = new Set(Object.keys(links))
    // One key for each page folder that holds a .vue file of its own name, so adding or removing
    // such a page changes this number.
    expect(all.size).toBe(158)
    for (const list of Object.values(links)) for (const p of list) expect(all.has(p), p).toBe(true)
  })

  it('counts a route written in a composable: the list screens that open the service detail through one link to it', () => {
    const links = scanPageLinks('src')
    for (const name of ['classificationList', 'classify', 'searchList', 'searchReasult', 'serviceClassification', 'shopList']) {
      expect(links[`/pages/index/${name}/${name}`], name).toContain('/pages/index/serviceDetails/serviceDetails')
    }
  })
})

describe('the first screen of a build', () => {
  // The '' entry serves a start without a hash and, as the news case below shows, a route that has
  // no entry of its own.
  const table = { '': ['assets/home.css', 'assets/home.js', 'assets/swiper.js'], '/pages/index/download/download': ['assets/download.js'] }
  const html = `<head><meta charset="UTF-8" />\n<script>${preloadScript(table, '/')}</script><script type="module" crossorigin src="/assets/index-1.js"></script></head>`

  it('the budget counts the entry and the home tab files index.html asks for', () => {
    expect(homeScripts(html)).toEqual(['assets/index-1.js', 'assets/home.js', 'assets/swiper.js'])
  })

  it.each([
    ['', ['/assets/home.css', '/assets/home.js', '/assets/swiper.js']],
    ['#/pages/index/download/download?x=1', ['/assets/download.js']],
    ['#/pages/index/news/news', ['/assets/home.css', '/assets/home.js', '/assets/swiper.js']],
  ])('a start at %j asks for its own screen files', (hash, files) => {
    const links: Array<{ rel: string; href: string; crossOrigin: string | null }> = []
    const doc = { head: { appendChild: (l: (typeof links)[number]) => links.push(l) }, createElement: () => ({ rel: '', href: '', crossOrigin: null }) }
    // The parameters shadow the globals of the same names, so the script runs without a browser
    // and its links land in the array.
    new Function('document', 'location', preloadScript(table, '/'))(doc, { hash })
    expect(links.map((l) => l.href)).toEqual(files)
    expect(links.map((l) => l.rel)).toEqual(files.map((f) => (f.endsWith('.css') ? 'stylesheet' : 'modulepreload')))
  })
})
