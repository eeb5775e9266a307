// Fails when the home tab's script passes its budget: the JavaScript a start must load before the
// home tab shows (the entry and the home tab's files that index.html asks for beside it), counted
// gzipped as the server sends it. Run after `vite build`: tsx scripts/check-budget.ts
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const HOME_BUDGET_KB = 70

/** The home tab's script files named by a built index.html: the entry, then the home tab's own. */
export function homeScripts(html: string): string[] {
  const entry = [...html.matchAll(/<script type="module"[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]!)
  const table = /var t=(\{.*?\}),h=location/.exec(html)
  const first = table ? ((JSON.parse(table[1]!) as Record<string, string[]>)[''] ?? []) : []
  return [...entry, ...first.filter((f) => f.endsWith('.js'))]
}

export function gzipKb(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length / 1024
}

function main() {
  const dist = join(process.cwd(), 'dist')
  const files = homeScripts(readFileSync(join(dist, 'index.html'), 'utf8'))
  if (files.length < 2) {
    console.error('check-budget: index.html names no home tab files; build the app first')
    process.exitCode = 1
    return
  }
  const sizes = files.map((f) => ({ f, kb: gzipKb(readFileSync(join(dist, f))) }))
  const total = sizes.reduce((a, s) => a + s.kb, 0)
  const line = `home tab JavaScript: ${total.toFixed(1)} kB gzip in ${files.length} files (budget ${HOME_BUDGET_KB} kB)`
  if (total > HOME_BUDGET_KB) {
    console.error(`${line}: over budget\n` + sizes.map((s) => `  ${s.kb.toFixed(1).padStart(6)} kB  ${s.f}`).join('\n'))
    process.exitCode = 1
  } else {
    console.log(line)
  }
}

// run as a script, not when a test imports it
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
