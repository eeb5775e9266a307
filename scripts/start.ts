// Serves the app and the local back-end on one origin.
//   npm start                  development: any route opens from its #/ address
//   tsx scripts/start.ts --dist   the production build from dist/
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { apiMiddleware, loadAreas } from '../server/app'
import { pickEncoding } from './precompress'
import { inlineScriptHashes, setSecurityHeaders } from '../server/headers'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const useDist = args.includes('--dist')
const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'

// test mode (the hooks, codes in answers, the fixed test accounts) belongs to the development
// server alone: a production build served for others never has it, whatever NODE_ENV says
const api = apiMiddleware({ testHooks: !useDist && process.env.NODE_ENV !== 'production' })

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}

const exists = async (file: string) => stat(file).then((s) => s.isFile(), () => false)

async function serveDist(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) {
  const dist = join(root, 'dist')
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)
  let file = normalize(join(dist, pathname))
  const asset = pathname.startsWith('/assets/')
  if (!file.startsWith(dist + sep) && file !== dist) file = join(dist, 'index.html')
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    // a hashed file that is not there is missing: the page must not get HTML in its place
    if (asset) {
      res.writeHead(404, { 'cache-control': 'no-cache' }).end()
      return
    }
    file = join(dist, 'index.html')
  }
  // the build wrote every text file compressed beside itself; nothing is compressed per request
  const present = { br: await exists(file + '.br'), gzip: await exists(file + '.gz') }
  const encoding = pickEncoding(req.headers['accept-encoding'], (e) => present[e])
  const body = await readFile(encoding === 'br' ? file + '.br' : encoding === 'gzip' ? file + '.gz' : file)
  const hashed = file.includes(`${sep}assets${sep}`)
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    // hashed names change with their content: a year and never asked again; anything else (the
    // HTML above all) is asked again every time, so a new build is seen at once
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  }
  if (encoding) headers['content-encoding'] = encoding
  res.writeHead(200, headers)
  res.end(body)
}

async function main() {
  await loadAreas()
  const server = createServer()
  let vite: import('vite').ViteDevServer | null = null
  if (!useDist) {
    const { createServer: createVite } = await import('vite')
    // browser tests run against a fixed tree: no file watching, so no reloads while they run
    const frozen = process.env.E2E === '1'
    vite = await createVite({ root, server: { middlewareMode: true, hmr: { server }, ...(frozen ? { watch: null } : {}) }, appType: 'spa' })
  }
  // the build's HTML carries one inline script (the first screen's preloads): its policy allows that one
  const scriptHashes = useDist ? inlineScriptHashes(await readFile(join(root, 'dist', 'index.html'), 'utf8').catch(() => '')) : undefined
  server.on('request', (req, res) => {
    setSecurityHeaders(res, useDist, scriptHashes)
    api(req, res, () => {
      if (vite) vite.middlewares(req, res)
      else serveDist(req, res).catch(() => res.writeHead(500).end())
    })
  })
  server.listen(port, host, () => {
    console.log(`App and local back-end: http://${host}:${port}/${useDist ? ' (production build)' : ''}`)
  })
  const stop = () => {
    void vite?.close()
    server.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
