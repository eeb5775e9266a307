// The first screen's files load beside the entry script, not after it: a production build writes
// into index.html a small script that reads the address and asks at once for the code and styles
// of the screen a start opens (the home tab, or the web page a shared link names). Without it
// the browser learns of them only once the entry script has run, one round trip later.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

interface FirstScreen {
  /** the route that opens it ("" for a start without a web page's address) */
  route: string
  /** the source files whose chunks it needs, relative to the project (src/pages/...) */
  modules: string[]
}

type ChunkMeta = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }

function chunkOf(bundle: OutputBundle, module: string): ChunkMeta | undefined {
  for (const out of Object.values(bundle)) {
    if (out.type === 'chunk' && out.facadeModuleId?.replaceAll('\\', '/').endsWith('/' + module)) return out as ChunkMeta
  }
  return undefined
}

/** The files a screen needs: its chunks with everything they import statically, and their styles. */
function filesOf(bundle: OutputBundle, modules: string[], skip: Set<string>): string[] {
  const js: string[] = []
  const css: string[] = []
  const visit = (file: string) => {
    if (skip.has(file) || js.includes(file)) return
    const chunk = bundle[file] as ChunkMeta | undefined
    if (!chunk || chunk.type !== 'chunk') return
    js.push(file)
    for (const dep of chunk.imports) visit(dep)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(sheet)) css.push(sheet)
  }
  for (const m of modules) {
    const chunk = chunkOf(bundle, m)
    if (chunk) visit(chunk.fileName)
  }
  return [...css, ...js]
}

/** The script: route → files; an address that names none of the routes takes the "" entry. */
export function preloadScript(table: Record<string, string[]>, base: string): string {
  return `(function(){var t=${JSON.stringify(table)},h=location.hash.slice(1).split('?')[0],l=t[h]||t[""]||[],d=document.head;for(var i=0;i<l.length;i++){var e=document.createElement("link"),f=l[i];e.rel=/\\.css$/.test(f)?"stylesheet":"modulepreload";e.crossOrigin="";e.href=${JSON.stringify(base)}+f;d.appendChild(e)}})()`
}

export function firstScreenPreload(screens: FirstScreen[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        // the entry and what it imports statically are in the page already
        const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)
        const skip = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
        const table: Record<string, string[]> = {}
        for (const s of screens) table[s.route] = filesOf(bundle, s.modules, skip)
        // right after the charset: before the entry's style sheet, which an inline script would wait for
        const script = `<script>${preloadScript(table, base)}</script>`
        return /<meta charset[^>]*>/i.test(html) ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${script}`) : html.replace(/<head>/i, `<head>${script}`)
      },
    },
  }
}
