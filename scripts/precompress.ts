// A production build writes each text file of dist/ beside itself compressed, once: brotli (.br)
// and gzip (.gz) at their highest levels. The server then sends the smaller of the forms the
// browser accepts without compressing anything per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** smaller files gain nothing worth a second request form */
const MIN_BYTES = 1024

function compressFile(file: string): void {
  const body = readFileSync(file)
  if (body.length < MIN_BYTES) return
  writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
  writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
}

export function compressDir(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) compressDir(path)
    else if (COMPRESSIBLE.test(name)) compressFile(path)
  }
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      compressDir(outDir)
    },
  }
}

/** The encoding to send: brotli or gzip when the browser takes it and the build wrote it. */
export function pickEncoding(accept: string | undefined, has: (enc: 'br' | 'gzip') => boolean): 'br' | 'gzip' | null {
  const taken = new Set(
    (accept ?? '')
      .split(',')
      .map((p) => p.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name!.trim().toLowerCase()),
  )
  for (const enc of ['br', 'gzip'] as const) if ((taken.has(enc) || taken.has('*')) && has(enc)) return enc
  return null
}
