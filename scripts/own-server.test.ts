// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { describe, expect, it } from 'vitest'
import { portIsFree, startOwnServer, withOwnServer, type OwnServer } from './own-server'

/**
 * Signal 0 delivers nothing; the call only tests whether the pid exists and throws when it does
 * not.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** The other member of the server's process group: the child the fixture started. */
async function helperPid(server: OwnServer): Promise<number> {
  expect(await (await fetch(server.base + '/')).text()).toBe('tiny')
  // The server is spawned detached, so its pid is also its group's id. The newline that ends the
  // output leaves an empty entry, which Number turns into 0 and the find below skips.
  const pids = execFileSync('ps', ['-o', 'pid=', '-g', String(server.pid)]).toString().split('\n').map((l) => Number(l.trim()))
  return pids.find((p) => p && p !== server.pid) ?? 0
}

const args = ['scripts/fixtures/tiny-server.ts']

describe('a script’s own server', () => {
  it.each([
    ['a normal end', async (fn: (s: OwnServer) => Promise<void>) => withOwnServer({ args }, fn)],
    [
      'a thrown error',
      async (fn: (s: OwnServer) => Promise<void>) =>
        expect(
          withOwnServer({ args }, async (s) => {
            // The checks in fn run while the server is up. If one fails, its message differs from
            // the one expected below, so the test still fails.
            await fn(s)
            throw new Error('measuring failed')
          }),
        ).rejects.toThrow('measuring failed'),
    ],
  ])('leaves nothing listening and no child behind after %s', async (_, run) => {
    let seen: { port: number; pid: number; helper: number } | null = null
    await run(async (s) => {
      seen = { port: s.port, pid: s.pid, helper: await helperPid(s) }
      // This must come before alive(): pid 0 would address the test's own process group and count
      // as alive.
      expect(seen.helper).toBeGreaterThan(0)
      expect(alive(seen.helper)).toBe(true)
    })
    const { port, pid, helper } = seen!
    // stop() has awaited the server's exit by now, so port and pid are checked at once, while the
    // helper below is polled.
    expect(await portIsFree(port)).toBe(true)
    expect(alive(pid)).toBe(false)
    // the helper may take a moment to go after its group's signal
    await expect.poll(() => alive(helper), { timeout: 3000 }).toBe(false)
  }, 30_000)

  it('refuses a port that something else holds, naming it', async () => {
    const other: Server = createServer()
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()))
    const port = (other.address() as { port: number }).port
    try {
      await expect(startOwnServer({ args, port })).rejects.toThrow(`port ${port} is already taken`)
    } finally {
      other.close()
    }
  })
})
