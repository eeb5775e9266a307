import { describe, expect, it } from 'vitest'
import { homeScripts } from './check-budget'
import { routesIn, scanPageLinks } from './page-links'
import { preloadScript } from './first-screen-preload'

describe('page links', () => {
  it('reads route paths in every form the sources write them, once each', () => {
    expect(routesIn(`open('/pages/index/news/news?type=1'); x = "pages/my/member/member"; \`/pages/index/news/news\`; '/pages/a/b/c'`)).toEqual([
      '/pages/index/news/news',
      '/pages/my/member/member',
    ])
  })

  // a page places <far-card> (components/shop/far-card/, beside another file of that folder),
  // which places <inner-row> (components/kit/inner-row/); <van-button> is no component of ours
  const fixture = 'scripts/fixtures/page-links/src'

  it('follows the tags of a page to their components in any folder under src/components, and the tags of those', () => {
    const links = scanPageLinks(fixture)
    expect(links['/pages/a/one/one']!.sort()).toEqual(['/pages/a/three/three', '/pages/a/two/two', '/pages/b/four/four'])
    expect(links['/pages/b/four/four']).toEqual(['/pages/a/three/three'])
    expect(links['/pages/a/two/two']).toEqual([])
  })

  it('finds the home tab links of its own file, its folder and its components, and only pages that exist', () => {
    const links = scanPageLinks('src')
    const home = links['/pages/tabBar/index/index']!
    expect(home).toEqual(expect.arrayContaining(['/pages/index/serviceDetails/serviceDetails', '/pages/tabBar/login/login', '/pages/my/selectCity/selectCity', '/pages/index/shopList/shopList']))
    expect(home).not.toContain('/pages/tabBar/index/index')
    const all = new Set(Object.keys(links))
    expect(all.size).toBe(158)
    for (const list of Object.values(links)) for (const p of list) expect(all.has(p), p).toBe(true)
  })
})

describe('the first screen of a build', () => {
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
    new Function('document', 'location', preloadScript(table, '/'))(doc, { hash })
    expect(links.map((l) => l.href)).toEqual(files)
    expect(links.map((l) => l.rel)).toEqual(files.map((f) => (f.endsWith('.css') ? 'stylesheet' : 'modulepreload')))
  })
})
