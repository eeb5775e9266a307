// The screens each screen links to, read from the sources at build time: a screen's own file,
// the other files of its folder, the components its views place (and theirs) and the modules all
// of these import (and theirs). The app fetches the code of these screens while it is idle, so
// that a tap on a link opens at once.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LINKS_ID = 'virtual:page-links'
const RESOLVED = '\0' + PAGE_LINKS_ID

const ROUTE = /\/?pages\/([A-Za-z0-9_-]+)\/([A-Za-z0-9_-]+)\/\2\b/g
const TAG = /<([a-z][a-z0-9]*(?:-[a-z0-9]+)+)/g
/** `import … from '…'`, `import '…'`, `export … from '…'` and `import('…')`; type-only imports bring no code */
const IMPORT = /\b(?:import|export)(?!\s+type\s)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?['"]([^'"\n]+)['"]|\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g
const SOURCE = /\.(vue|ts)$/

/**
 * The layers whose modules are tables rather than screens' code (the route table, the app
 * configuration, the records and their route names, the runtime's page loaders): a screen that
 * imports one name from them links to none of the other routes they list.
 */
const TABLES = ['config', 'api', 'runtime']

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => SOURCE.test(f) && !f.endsWith('.test.ts'))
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

/** The import specifiers of a module's text that bring code (type-only imports left out). */
export function importsIn(text: string): string[] {
  return [...text.matchAll(IMPORT)].map((m) => (m[1] ?? m[2])!)
}

interface SourceFile {
  routes: string[]
  tags: string[]
  imports: string[]
}

/** For every page under `srcDir`/pages, the other pages its sources name. */
export function scanPageLinks(srcDir: string): Record<string, string[]> {
  const src = resolve(srcDir)
  const pagesDir = join(src, 'pages')
  const known = new Set<string>()
  for (const area of readdirSync(pagesDir)) {
    if (!statSync(join(pagesDir, area)).isDirectory()) continue
    for (const name of readdirSync(join(pagesDir, area))) {
      if (existsSync(join(pagesDir, area, name, name + '.vue'))) known.add(`/pages/${area}/${name}/${name}`)
    }
  }
  const folders = componentFolders(join(src, 'components'))
  const tables = TABLES.map((t) => join(src, t) + sep)

  /** the source file a specifier of `from` names, when it is one of ours and no table */
  const resolveImport = (from: string, spec: string): string | undefined => {
    let base: string
    if (spec.startsWith('@/')) base = join(src, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return undefined
    if (relative(src, base).startsWith('..') || tables.some((t) => base.startsWith(t))) return undefined
    for (const f of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
      if (SOURCE.test(f) && existsSync(f) && statSync(f).isFile()) return f
    }
    return undefined
  }

  // each file is read and parsed once, however many pages reach it
  const parsed = new Map<string, SourceFile>()
  const fileOf = (path: string): SourceFile => {
    let file = parsed.get(path)
    if (!file) {
      const text = readFileSync(path, 'utf8')
      const imports: string[] = []
      for (const spec of importsIn(text)) {
        const target = resolveImport(path, spec)
        if (target) imports.push(target)
      }
      file = { routes: routesIn(text), tags: [...new Set([...text.matchAll(TAG)].map((m) => m[1]!))], imports }
      parsed.set(path, file)
    }
    return file
  }

  const listed = new Map<string, string[]>()
  const componentFiles = (dir: string): string[] => {
    let files = listed.get(dir)
    if (!files) listed.set(dir, (files = filesOf(dir)))
    return files
  }

  const links: Record<string, string[]> = {}
  for (const path of known) {
    const seenFiles = new Set<string>()
    const found = new Set<string>()
    const visit = (f: string) => {
      if (seenFiles.has(f)) return
      seenFiles.add(f)
      const file = fileOf(f)
      for (const r of file.routes) found.add(r)
      for (const tag of file.tags) {
        const dir = folders.get(tag)
        if (dir) componentFiles(dir).forEach(visit)
      }
      file.imports.forEach(visit)
    }
    filesOf(join(src, path.split('/').slice(1, 4).join('/'))).forEach(visit)
    links[path] = [...found].filter((p) => p !== path && known.has(p))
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
