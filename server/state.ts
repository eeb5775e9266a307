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
  users: User[]
  tokens: Map<string, number>
  /** the per-area memory that each handler module seeds */
  areas: Record<string, unknown>
}

// Browser tests may run side by side: each test worker names its own lane and gets a memory of its
// own, seeded like the main one. Requests without a lane use the main memory.
const main: State = { users: [], tokens: new Map(), areas: {} }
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

/** Runs fn with the memory of a lane (created and seeded on first use); an empty lane is the main memory. */
export function inLane<T>(lane: string, fn: () => T): T {
  if (!lane) return fn()
  let s = lanes.get(lane)
  if (!s) {
    s = { users: [], tokens: new Map(), areas: {} }
    lanes.set(lane, s)
    current.run(s, reset)
  }
  return current.run(s, fn)
}

export function area<T>(name: string, init: () => T): T {
  if (!(name in state.areas)) state.areas[name] = init()
  return state.areas[name] as T
}
