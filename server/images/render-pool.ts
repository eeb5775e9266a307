/**
 * The image store's drawing threads: rendering a picture takes tens of milliseconds, which the
 * server's own thread must not spend while other requests wait. A few threads draw one picture
 * at a time each; the drawings waiting for them are bounded, and a drawing asked for beyond
 * that is refused at once (the store answers 503, and the browser asks again later).
 */
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import type { RenderAnswer } from './render-worker'

/** Threads that draw: a share of the machine's cores, at least one. */
export const DRAWING_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1))
/** Drawings waiting or being drawn at one time; another one is refused. */
export const DRAWINGS_QUEUED_MAX = 32
/** A thread with nothing to draw for this long stops, and gives its memory back. */
export const THREAD_IDLE_MS = 3000

interface Job {
  id: number
  drawing: string
  done: (png: Buffer) => void
  failed: (e: Error) => void
}

interface Thread {
  worker: Worker
  job: Job | null
  idle?: ReturnType<typeof setTimeout>
}

const threads: Thread[] = []
const waiting: Job[] = []
let queued = 0
let nextId = 1

function startThread(): Thread {
  const worker = new Worker(new URL('./render-boot.mjs', import.meta.url), { execArgv: [] })
  // the threads never keep the process alive by themselves
  worker.unref()
  const thread: Thread = { worker, job: null }
  worker.on('message', (answer: RenderAnswer) => {
    const job = thread.job
    thread.job = null
    if (job && job.id === answer.id) finish(job, 'png' in answer ? Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength) : new Error(answer.error))
    next(thread)
  })
  const lost = (e: unknown) => {
    const i = threads.indexOf(thread)
    if (i < 0) return
    threads.splice(i, 1)
    if (thread.job) finish(thread.job, e instanceof Error ? e : new Error('drawing thread stopped'))
    thread.job = null
    // another thread takes over what waits
    if (waiting.length) next(startThread())
  }
  worker.on('error', lost)
  worker.on('exit', lost)
  threads.push(thread)
  return thread
}

function finish(job: Job, result: Buffer | Error): void {
  queued -= 1
  if (result instanceof Error) job.failed(result)
  else job.done(result)
}

function next(thread: Thread): void {
  clearTimeout(thread.idle)
  const job = waiting.shift()
  if (!job) {
    thread.idle = setTimeout(() => {
      const i = threads.indexOf(thread)
      if (i >= 0) threads.splice(i, 1)
      void thread.worker.terminate()
    }, THREAD_IDLE_MS)
    thread.idle.unref()
    return
  }
  thread.job = job
  thread.worker.postMessage({ id: job.id, drawing: job.drawing })
}

/** The PNG of a drawing, drawn by a thread; null (at once) when too many drawings wait already. */
export function renderOffThread(drawing: string): Promise<Buffer> | null {
  if (queued >= DRAWINGS_QUEUED_MAX) return null
  queued += 1
  return new Promise<Buffer>((done, failed) => {
    waiting.push({ id: nextId++, drawing, done, failed })
    const idle = threads.find((t) => !t.job) ?? (threads.length < DRAWING_THREADS ? startThread() : undefined)
    if (idle) next(idle)
  })
}

/** Drawings waiting or being drawn now. */
export const drawingsQueued = (): number => queued
