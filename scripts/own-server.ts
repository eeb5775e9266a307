// Starts the app's server for a script's own use (the benchmark, the screenshot gallery) and makes
// sure it goes again: the server runs in a process group of its own, started straight with node
// (no npx or shell in between), and the whole group is stopped on a normal end, on an error and on
// Ctrl-C. A port that something else already holds is refused, so a script never measures a
// server it did not start.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface OwnServer {
  readonly port: number
  readonly base: string
  readonly pid: number
  /** stops the server's whole process group and waits until it has gone */
  stop(): Promise<void>
}

interface OwnServerOptions {
  /** the script and its arguments, run with tsx: ['scripts/start.ts', '--dist'] */
  args: string[]
  /** a fixed port (refused when taken); without one a free port is picked */
  port?: number
  host?: string
  env?: Record<string, string>
  /** how long the server may take to say that it listens on its address */
  readyTimeoutMs?: number
}

/** Answers whether the port can be listened on now. */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

/** A port nothing listens on at the moment. */
function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const addr = probe.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      probe.close(() => resolve(port))
    })
  })
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group has gone already
  }
}

const running = new Set<ChildProcess>()
let exitHooked = false
function hookExit(): void {
  if (exitHooked) return
  exitHooked = true
  // 'exit' runs synchronously: the signal goes out, the group goes on its own
  process.on('exit', () => {
    for (const c of running) killGroup(c, 'SIGKILL')
  })
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(sig, () => {
      for (const c of running) killGroup(c, 'SIGKILL')
      process.exit(sig === 'SIGINT' ? 130 : 143)
    })
  }
}

export async function startOwnServer(opts: OwnServerOptions): Promise<OwnServer> {
  const host = opts.host ?? '127.0.0.1'
  const port = opts.port ?? (await freePort(host))
  if (!(await portIsFree(port, host))) {
    throw new Error(`port ${port} is already taken: stop what listens there, or choose another port`)
  }
  hookExit()
  const child = spawn(process.execPath, ['--import', 'tsx', ...opts.args], {
    cwd: root,
    env: { ...process.env, ...opts.env, PORT: String(port), HOST: host },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  running.add(child)
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  void gone.then(() => running.delete(child))

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) {
      killGroup(child, 'SIGKILL')
      return
    }
    killGroup(child, 'SIGTERM')
    const late = setTimeout(() => killGroup(child, 'SIGKILL'), 3000)
    await gone
    clearTimeout(late)
    // whatever the server started itself goes with it
    killGroup(child, 'SIGKILL')
  }

  // ready once our own child says it listens on our port
  const base = `http://${host}:${port}`
  let output = ''
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the server did not start within ${opts.readyTimeoutMs ?? 60_000} ms:\n${output}`)), opts.readyTimeoutMs ?? 60_000)
      const onData = (b: Buffer) => {
        output += b.toString()
        if (output.includes(`${base}/`)) {
          clearTimeout(timer)
          resolve()
        }
      }
      child.stdout!.on('data', onData)
      child.stderr!.on('data', (b: Buffer) => (output += b.toString()))
      child.once('exit', (code, signal) => {
        clearTimeout(timer)
        reject(new Error(`the server ended before it listened (${signal ?? code}):\n${output}`))
      })
    })
  } catch (e) {
    await stop()
    throw e
  }
  // keep draining its output so it never blocks on a full pipe
  child.stdout!.resume()
  child.stderr!.resume()
  return { port, base, pid: child.pid!, stop }
}

/** Runs fn with a server of its own and stops that server however fn ends. */
export async function withOwnServer<T>(opts: OwnServerOptions, fn: (server: OwnServer) => Promise<T>): Promise<T> {
  const server = await startOwnServer(opts)
  try {
    return await fn(server)
  } finally {
    await server.stop()
  }
}
