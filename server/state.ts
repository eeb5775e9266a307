import { AsyncLocalStorage } from 'node:async_hooks'

/** The local back-end's memory for one run: seeded at start and by every reset. */
export interface User {
  id: number
  mobile: string
  /** the login password; empty when none is set yet */
  password: string
  pay_password: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

export interface State {
  /** the test lane this memory belongs to; '' is the main memory */
  readonly lane: string
  users: User[]
  tokens: Map<string, number>
  /** the per-area memory that each handler module seeds */
  areas: Record<string, unknown>
}

// Test mode: the fixed test accounts and their tokens, codes in answers, the request log and the
// test hooks exist only while it is on. The back-end's entry switches it with the test hooks.
let testMode = false
export const isTestMode = (): boolean => testMode

// Browser tests may run side by side: each test worker names its own lane and gets a memory of its
// own, seeded like the main one. Requests without a lane use the main memory. Only a few lanes are
// kept; the one used least recently goes when another is needed.
export const MAX_LANES = 8
const fresh = (lane: string): State => ({ lane, users: [], tokens: new Map(), areas: {} })
const main: State = fresh('')
const lanes = new Map<string, State>()
const current = new AsyncLocalStorage<State>()
const active = (): State => current.getStore() ?? main

/** The memory of the running request's lane. */
export const state: State = new Proxy({} as State, {
  get: (_, k) => Reflect.get(active(), k),
  set: (_, k, v) => Reflect.set(active(), k, v),
})

type Seeder = (s: State) => void
const seeders: Seeder[] = []

/** Each handler module adds its seed; it runs now and on every reset. */
export function onSeed(fn: Seeder): void {
  seeders.push(fn)
  fn(state)
}

export function reset(): void {
  state.users = []
  state.tokens = new Map()
  state.areas = {}
  for (const fn of seeders) fn(state)
}

/**
 * A fixed account of the browser tests, signed in by its seeded token: seeded in test mode only,
 * so a server run for others has neither the account nor the token.
 */
export function seedTestUser(s: State, user: User, token: string): void {
  if (!testMode) return
  if (!s.users.some((u) => u.id === user.id)) s.users.push(user)
  s.tokens.set(token, user.id)
}

const dropped: Array<(lane: string) => void> = []
/** Runs fn with the name of each lane that is given up. */
export function onLaneDropped(fn: (lane: string) => void): void {
  dropped.push(fn)
}

function dropLane(lane: string): void {
  lanes.delete(lane)
  for (const fn of dropped) fn(lane)
}

/** Turns test mode on or off: the lanes go and the main memory is seeded again. */
export function setTestMode(on: boolean): void {
  testMode = on
  for (const lane of [...lanes.keys()]) dropLane(lane)
  current.run(main, reset)
}

/** Runs fn with the memory of a lane (created and seeded on first use); an empty lane is the main memory. */
export function inLane<T>(lane: string, fn: () => T): T {
  if (!lane) return current.run(main, fn)
  let s = lanes.get(lane)
  if (s) {
    // the most recently used lane goes to the end
    lanes.delete(lane)
    lanes.set(lane, s)
  } else {
    while (lanes.size >= MAX_LANES) dropLane(lanes.keys().next().value as string)
    s = fresh(lane)
    lanes.set(lane, s)
    current.run(s, reset)
  }
  return current.run(s, fn)
}

/** The names of the lanes kept now, least recently used first. */
export const laneNames = (): string[] => [...lanes.keys()]

export function area<T>(name: string, init: () => T): T {
  if (!Object.hasOwn(state.areas, name)) state.areas[name] = init()
  return state.areas[name] as T
}
