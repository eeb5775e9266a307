// The screens each screen links to, read from the sources at build time: a screen's own file,
// the other files of its folder and the components its views place (and theirs). The app
// fetches the code of these screens while it is idle, so that a tap on a link opens at once.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LINKS_ID = 'virtual:page-links'
const RESOLVED = '\0' + PAGE_LINKS_ID

const ROUTE = /\/?pages\/([A-Za-z0-9_-]+)\/([A-Za-z0-9_-]+)\/\2\b/g
const TAG = /<([a-z][a-z0-9]*(?:-[a-z0-9]+)+)/g

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
    .map((f) => join(dir, f))
}

/**
 * The folder of every component under `dir`, by its tag: the component resolver names a component
 * by its file, wherever it lies under src/components, so `<quelto-input>` is the folder that holds
 * quelto-input.vue.
 */
export function componentFolders(dir: string): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name))
      else if (e.name.endsWith('.vue')) out.set(e.name.slice(0, -4), d)
    }
  }
  if (existsSync(dir)) walk(dir)
  return out
}

/** Route paths ("/pages/a/n/n") mentioned in `text`, in the order they first appear. */
export function routesIn(text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(ROUTE)) {
    const path = `/pages/${m[1]}/${m[2]}/${m[2]}`
    if (!out.includes(path)) out.push(path)
  }
  return out
}

/** For every page under `srcDir`/pages, the other pages its sources name. */
export function scanPageLinks(srcDir: string): Record<string, string[]> {
  const pagesDir = join(srcDir, 'pages')
  const componentsDir = join(srcDir, 'components')
  const known = new Set<string>()
  for (const area of readdirSync(pagesDir)) {
    if (!statSync(join(pagesDir, area)).isDirectory()) continue
    for (const name of readdirSync(join(pagesDir, area))) {
      if (existsSync(join(pagesDir, area, name, name + '.vue'))) known.add(`/pages/${area}/${name}/${name}`)
    }
  }
  const folders = componentFolders(componentsDir)
  const componentText = new Map<string, string>()
  const textOfComponent = (tag: string): string => {
    let text = componentText.get(tag)
    if (text === undefined) {
      const dir = folders.get(tag)
      text = (dir ? filesOf(dir) : [])
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n')
      componentText.set(tag, text)
    }
    return text
  }
  const links: Record<string, string[]> = {}
  for (const path of known) {
    const seen = new Set<string>()
    const texts: string[] = []
    const visit = (text: string) => {
      texts.push(text)
      for (const m of text.matchAll(TAG)) {
        const tag = m[1]!
        if (seen.has(tag)) continue
        seen.add(tag)
        visit(textOfComponent(tag))
      }
    }
    for (const f of filesOf(join(srcDir, path.split('/').slice(1, 4).join('/')))) visit(readFileSync(f, 'utf8'))
    links[path] = routesIn(texts.join('\n')).filter((p) => p !== path && known.has(p))
  }
  return links
}

/**
 * The table written compactly: `routes`, every page's path, and `links`, per page the indexes
 * of the pages it links to.
 */
export function pageLinksModule(links: Record<string, string[]>): string {
  const routes = Object.keys(links)
  const index = new Map(routes.map((r, i) => [r, i]))
  const lists = routes.map((r) => links[r]!.map((p) => index.get(p)!))
  return `export const routes = ${JSON.stringify(routes)}\nexport const links = ${JSON.stringify(lists)}\n`
}

/** Serves the table as `virtual:page-links`. */
export function pageLinks(srcDir: string): Plugin {
  return {
    name: 'page-links',
    resolveId: (id) => (id === PAGE_LINKS_ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? pageLinksModule(scanPageLinks(srcDir)) : null),
  }
}
