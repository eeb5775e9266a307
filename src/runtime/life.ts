import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageEntry, type PageEntry } from './page'
import { topEntry } from './stack'

/**
 * Two rules that tie a screen's asynchronous work to the screen:
 *
 * - "Only the latest of these counts" (`useLatest`, `latestOf`): every request handed in under a
 *   key supersedes the earlier ones of the same key; an answer that arrives for a superseded
 *   request, or for a screen that has gone, is dropped: its promise rejects with the quiet
 *   `DroppedAnswer` (like a request the user was already told about), so the code after its
 *   `await` never runs, its `finally` does, and the screen keeps what the later request shows.
 * - "A screen's timers belong to the screen" (`usePageTimer`): a delayed step runs only while its
 *   screen is still the top screen and has not been covered or closed since the step was set. The
 *   same holds for a step that waits for an answer instead of a timer (`usePageVisit`).
 *
 * They find their screen from the component that calls them in `setup`; called outside `setup`
 * (at the start of a tap handler) they take the screen on top, which is the one tapped.
 */

/** Runs `request` as the latest of `key`: resolves or rejects as it does, unless superseded or gone. */
export type Latest = <T>(key: string, request: Promise<T>) => Promise<T>

/** The answer of a request that a later one of its kind superseded, or of a screen that has gone. */
export class DroppedAnswer extends Error {
  /** nothing to tell the user: silenced like a request failure the user has seen */
  readonly quiet = true
  constructor() {
    super('a later request of this kind counts')
  }
}

export function isDroppedAnswer(e: unknown): e is DroppedAnswer {
  return e instanceof DroppedAnswer
}

function screenOf(): PageEntry | null {
  if (getCurrentInstance()) return usePageEntry() ?? topEntry.value
  return topEntry.value
}

/** A keyed "latest" that belongs to no screen (app-wide state such as the tab bar's badge). */
export function latestOf(alive: () => boolean = () => true): Latest {
  const tickets = new Map<string, number>()
  return <T>(key: string, request: Promise<T>): Promise<T> => {
    const mine = (tickets.get(key) ?? 0) + 1
    tickets.set(key, mine)
    const current = () => tickets.get(key) === mine && alive()
    return request.then(
      (value) => (current() ? value : Promise.reject(new DroppedAnswer())),
      (reason: unknown) => Promise.reject(current() ? reason : new DroppedAnswer()),
    )
  }
}

/** A keyed "latest" of the calling screen: answers that come after the screen has gone are dropped too. */
export function useLatest(): Latest {
  const entry = screenOf()
  return latestOf(() => !entry || !entry.unloaded)
}

/**
 * Marks a visit of the calling screen: the answer to `visit()`, asked later, says whether the
 * screen is still the top screen and has been neither covered nor closed since the mark was
 * taken. A step that follows a slow answer (a back or a redirect after a submission) runs only
 * then, so the screen the user went back to is never closed or replaced by it.
 */
export function usePageVisit(): () => () => boolean {
  const entry = screenOf()
  return () => {
    const away = entry?.away ?? 0
    return () => !entry || (!entry.unloaded && entry.away === away && topEntry.value === entry)
  }
}

export interface PageTimer {
  /** runs `step` `ms` later if the screen is still on top then; answers a function that cancels it */
  (step: () => unknown, ms: number): () => void
  /** cancels every step still waiting */
  clear(): void
}

/** The delayed steps of the calling screen (a back, a redirect, a reload, a repeated request). */
export function usePageTimer(): PageTimer {
  const visit = usePageVisit()
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const id of waiting) clearTimeout(id)
    waiting.clear()
  }
  const timer = ((step: () => unknown, ms: number) => {
    const here = visit()
    const id = setTimeout(() => {
      waiting.delete(id)
      if (!here()) return
      void step()
    }, ms)
    waiting.add(id)
    return () => {
      clearTimeout(id)
      waiting.delete(id)
    }
  }) as PageTimer
  timer.clear = clear
  if (getCurrentInstance()) onBeforeUnmount(clear)
  return timer
}
