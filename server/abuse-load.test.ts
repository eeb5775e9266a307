// @vitest-environment node
// The back-end as others run it (test hooks off), in a process of its own on loopback, under the
// floods an outsider can send without an account: codes to unknown phones with wrong guesses,
// pictures of made-up names and first draws, uploads without a token. Meanwhile a cheap request
// must stay quick; afterwards the memory must come back and the limits of a phone set before the
// flood must still hold. Bounded in requests and in time.
import { Agent, request } from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerAccount, requestSmsCode, signInBySmsCode } from '../src/api/accounts/accounts'
import { displaySwitch } from '../src/api/app/launch'
import { uploadImage } from '../src/api/app/upload'
import { PICTURES } from '../src/config/pictures'
import { JPG_PICTURES } from '../src/config/picture-files'
import type { AnyEndpoint } from '../src/api/endpoint'
import { startOwnServer, type OwnServer } from '../scripts/own-server'

/** How long the flood lasts, and the most requests each of its senders makes. */
const FLOOD_MS = 4000
const PER_SENDER = 400
/** How much more memory the server may keep after the flood than before it. */
const RSS_MARGIN = 80 * 1024 * 1024

const VICTIM = '13800000001'
// Linux answers on every 127.x.y.z: the flood comes from many addresses, as from many machines
const manyAddresses = process.platform === 'linux'
const addressOf = (i: number) => (manyAddresses ? `127.${1 + ((i >> 16) & 127)}.${(i >> 8) & 255}.${i & 255 || 1}` : '127.0.0.1')

let server: OwnServer
const agents = new Map<string, Agent>()
const agentFor = (local: string) => {
  let a = agents.get(local)
  if (!a) agents.set(local, (a = new Agent({ keepAlive: true, maxSockets: 4, localAddress: local })))
  return a
}

interface Answer {
  status: number
  body: string
  ms: number
}

function ask(path: string, opts: { method?: string; body?: string | Buffer; headers?: Record<string, string>; from?: string } = {}): Promise<Answer> {
  const started = performance.now()
  return new Promise((resolve) => {
    const body = opts.body === undefined ? undefined : Buffer.isBuffer(opts.body) ? opts.body : Buffer.from(opts.body)
    const req = request(
      server.base + path,
      {
        method: opts.method ?? (body ? 'POST' : 'GET'),
        agent: agentFor(opts.from ?? '127.0.0.1'),
        headers: { ...(body ? { 'content-type': 'application/json', 'content-length': String(body.length) } : {}), ...opts.headers },
      },
      (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString(), ms: performance.now() - started }))
        res.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }))
      },
    )
    // an answer and a closed connection before the whole body went is what a refusal looks like
    req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }))
    req.end(body)
  })
}

const api = (ep: AnyEndpoint, data: object, from?: string) => ask('/api' + ep.path, { body: JSON.stringify(data), from })
const msgOf = (a: Answer) => (JSON.parse(a.body) as { msg: string }).msg

function rssOf(pid: number): number {
  if (existsSync(`/proc/${pid}/status`)) return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)]).toString().trim()) * 1024
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

beforeAll(async () => {
  server = await startOwnServer({ args: ['scripts/load-server.ts'], env: { NODE_ENV: 'production' } })
}, 60_000)

afterAll(async () => {
  for (const a of agents.values()) a.destroy()
  await server?.stop()
})

describe('the back-end under an outsider’s flood', () => {
  it('stays quick, gives its memory back and keeps the limits it had', async () => {
    // the victim's phone: a code sent, and locked by five wrong ones
    expect((await api(requestSmsCode, { mobile: VICTIM, type: '3', accountType: 'phone' })).status).toBe(200)
    const wrong = () => api(signInBySmsCode, { mobile: VICTIM, code: 'xxxx', user_type: '1' })
    for (let i = 0; i < 5; i++) await wrong()
    const locked = '验证码错误次数过多，请15分钟后再试'
    expect(msgOf(await wrong())).toBe(locked)

    // warm: the drawing threads are up, the cheap request has been answered once
    const numbered = Object.keys(PICTURES).map((n) => `${n}.${JPG_PICTURES.has(Number(n)) ? 'jpg' : 'png'}`)
    await Promise.all(numbered.slice(0, 8).map((n) => ask('/images/' + n)))
    const cheap = () => api(displaySwitch, {})
    for (let i = 0; i < 20; i++) await cheap()
    const before = rssOf(server.pid)

    const end = Date.now() + FLOOD_MS
    const counts = { codes: 0, pictures: 0, notFound: 0, busy: 0, uploads: 0, uploadsRefused: 0 }
    const sender = async (n: number, one: (i: number) => Promise<void>) => {
      for (let i = 0; i < PER_SENDER && Date.now() < end; i++) await one(n * PER_SENDER + i)
    }
    const big = Buffer.alloc(19 * 1024 * 1024)
    const senders = [
      // codes to phones nobody has, each with a wrong guess, from ever new addresses
      ...Array.from({ length: 10 }, (_, n) =>
        sender(n, async (i) => {
          const mobile = '136' + String(i).padStart(8, '0')
          await api(requestSmsCode, { mobile, type: '1', accountType: 'phone' }, addressOf(i))
          await api(registerAccount, { mobile, password: 'abc123', code: '0000' }, addressOf(i))
          counts.codes++
        }),
      ),
      // pictures by names nobody was given, and every numbered picture for its first draw
      ...Array.from({ length: 8 }, (_, n) =>
        sender(n, async (i) => {
          const name = i % 4 === 0 ? numbered[(i / 4) % numbered.length]! : `invite-poster-flood${i}.png`
          const a = await ask('/images/' + name, { from: addressOf(i) })
          counts.pictures++
          if (a.status === 404) counts.notFound++
          if (a.status === 503) counts.busy++
        }),
      ),
      // uploads of 19 MB without a token
      ...Array.from({ length: 6 }, (_, n) =>
        sender(n, async (i) => {
          const a = await ask('/api' + uploadImage.path, { method: 'POST', body: big, headers: { 'content-type': 'multipart/form-data; boundary=x' }, from: addressOf(i) })
          counts.uploads++
          if (a.status === 0 || a.body.includes('"code":-1')) counts.uploadsRefused++
        }),
      ),
    ]
    const latencies: number[] = []
    const probe = (async () => {
      while (Date.now() < end) {
        latencies.push((await cheap()).ms)
        await new Promise((r) => setTimeout(r, 20))
      }
    })()
    await Promise.all([...senders, probe])

    // the cheap request stayed quick while the flood went on
    expect(latencies.length).toBeGreaterThan(20)
    expect(median(latencies)).toBeLessThan(50)
    // the flood reached the server, and nobody's name was drawn
    expect(counts.codes).toBeGreaterThan(100)
    expect(counts.notFound).toBeGreaterThan(counts.pictures / 2)
    expect(counts.uploadsRefused).toBe(counts.uploads)

    // the memory comes back once the flood has gone
    let after = rssOf(server.pid)
    for (let i = 0; i < 40 && after > before + RSS_MARGIN; i++) {
      await new Promise((r) => setTimeout(r, 250))
      after = rssOf(server.pid)
    }
    expect(after - before).toBeLessThan(RSS_MARGIN)

    // the victim's phone is still throttled and still locked
    expect(msgOf(await api(requestSmsCode, { mobile: VICTIM, type: '3', accountType: 'phone' }))).toMatch(/^验证码发送过于频繁/)
    expect(msgOf(await wrong())).toBe(locked)
  }, 45_000)
})
